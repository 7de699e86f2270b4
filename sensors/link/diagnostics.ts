import type { SensorRole } from '../sensorRole';

/** Notifications per role since the last tick, and when the window went to the background. */
export interface DiagnosticsState {
  counts: Partial<Record<SensorRole, number>>;
  lastTickMs: number;
  backgroundSinceMs: number | null;
}

/**
 * One diagnostics tick: while the window is in the background it logs how much
 * data each role still delivers, and once back it logs how long it was away.
 * The counts start again at every tick.
 */
export function logDiagnostics(state: DiagnosticsState, foreground: string, nowMs: number): void {
  const active = foreground === 'active';
  if (!active && state.backgroundSinceMs === null) state.backgroundSinceMs = nowMs;
  const elapsedS = (nowMs - state.lastTickMs) / 1000;
  state.lastTickMs = nowMs;
  if (!active) {
    const away = state.backgroundSinceMs !== null ? ` · in background for ${Math.round((nowMs - state.backgroundSinceMs) / 1000)} s` : '';
    const roles = Object.entries(state.counts).filter(([, count]) => (count ?? 0) > 0);
    const data =
      roles.length === 0
        ? 'NO DATA'
        : roles.map(([role, count]) => `${role} ${count} (${elapsedS > 0 ? Math.round((count ?? 0) / elapsedS) : 0}/s)`).join(' · ');
    console.warn(`[BG-DIAG] 📶 app=${foreground}${away} · last ${elapsedS.toFixed(0)} s: ${data}`);
  } else if (state.backgroundSinceMs !== null) {
    console.log(`[BG-DIAG] 📱 back on screen after ${Math.round((nowMs - state.backgroundSinceMs) / 1000)} s in background`);
    state.backgroundSinceMs = null;
  }
  state.counts = {};
}
