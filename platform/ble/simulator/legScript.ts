/**
 * What two simulated leg sensors feel during a football session, one minute
 * after another: standing, running strides at a cadence (the right leg half a
 * stride after the left), a stop, play with passes and strong strikes of
 * either foot between jogging strides, a juggling series, dribbling touches
 * at a run, and standing again. Strides swing the shin and land a little
 * later; a kick swings harder and meets the ball at the peak of its swing.
 */

export type LegSide = 'left' | 'right';

/** What a leg sensor reads: accelerations in g (gravity on y) and rotation rates in deg/s. */
export interface LegAxes {
  ax: number;
  ay: number;
  az: number;
  gx: number;
  gy: number;
  gz: number;
}

interface LegEvent {
  /** Ms into the cycle. */
  at: number;
  /** A swing's peak rotation (deg/s), or an impact's peak above gravity (g). */
  kind: 'swing' | 'impact';
  size: number;
}

export const LEG_CYCLE_MS = 60_000;
const SWING_HALF_MS = 60;
const IMPACT_HALF_MS = 15;
/** A stride lands this long after its swing's peak. */
const LANDING_AFTER_MS = 250;

interface Play {
  fromMs: number;
  toMs: number;
  /** Strides a minute of each leg. */
  perMinute: number;
  swingDps: number;
  landingG: number;
}

const STRIDES: readonly Play[] = [
  { fromMs: 6000, toMs: 20_000, perMinute: 85, swingDps: 380, landingG: 3.5 },
  { fromMs: 21_500, toMs: 36_000, perMinute: 70, swingDps: 300, landingG: 2.5 },
  { fromMs: 46_000, toMs: 56_000, perMinute: 80, swingDps: 260, landingG: 2.8 },
];

/** Kicks of the play: time, foot, swing rate and ball contact (g above gravity). */
const KICKS: ReadonlyArray<{ at: number; leg: LegSide; dps: number; contactG: number }> = [
  { at: 23_500, leg: 'left', dps: 800, contactG: 5 },
  { at: 26_500, leg: 'right', dps: 850, contactG: 5 },
  { at: 29_500, leg: 'left', dps: 1500, contactG: 8 },
  { at: 32_500, leg: 'right', dps: 780, contactG: 5 },
  { at: 35_000, leg: 'right', dps: 1450, contactG: 8 },
  // Dribbling touches of the right foot, light and regular.
  { at: 48_000, leg: 'right', dps: 420, contactG: 4 },
  { at: 49_300, leg: 'right', dps: 430, contactG: 4 },
  { at: 50_600, leg: 'right', dps: 415, contactG: 4 },
  { at: 51_900, leg: 'right', dps: 425, contactG: 4 },
];

/** Juggling touches, standing: alternate feet every 0.6 s with a soft contact. */
const JUGGLES = { fromMs: 37_000, count: 12, everyMs: 600, dps: 520, contactG: 2.2 } as const;

function eventsOf(leg: LegSide): LegEvent[] {
  const events: LegEvent[] = [];
  const kicks = KICKS.filter((k) => k.leg === leg);
  for (const play of STRIDES) {
    const period = 60_000 / play.perMinute;
    for (let at = play.fromMs + (leg === 'right' ? period / 2 : 0); at < play.toMs; at += period) {
      // A kick takes the place of the stride it falls on.
      if (kicks.some((k) => Math.abs(k.at - at) < period / 2)) continue;
      events.push({ at, kind: 'swing', size: play.swingDps }, { at: at + LANDING_AFTER_MS, kind: 'impact', size: play.landingG });
    }
  }
  for (const kick of kicks) events.push({ at: kick.at, kind: 'swing', size: kick.dps }, { at: kick.at, kind: 'impact', size: kick.contactG });
  for (let i = leg === 'left' ? 0 : 1; i < JUGGLES.count; i += 2) {
    const at = JUGGLES.fromMs + i * JUGGLES.everyMs;
    events.push({ at, kind: 'swing', size: JUGGLES.dps }, { at, kind: 'impact', size: JUGGLES.contactG });
  }
  return events.sort((a, b) => a.at - b.at);
}

/** The two legs' motion; any instant can be asked for in any order. */
export class LegScript {
  private readonly originMs: number;
  private readonly events: Record<LegSide, LegEvent[]> = { left: eventsOf('left'), right: eventsOf('right') };

  constructor(options: { originMs?: number } = {}) {
    this.originMs = options.originMs ?? 0;
  }

  at(leg: LegSide, nowMs: number): LegAxes {
    const t = (((nowMs - this.originMs) % LEG_CYCLE_MS) + LEG_CYCLE_MS) % LEG_CYCLE_MS;
    // A standing leg still sways a little.
    const sway = Math.sin((2 * Math.PI * t) / 1700 + (leg === 'left' ? 0 : 1));
    let swing = 15 + 5 * sway;
    let impact = 0;
    for (const e of this.events[leg]) {
      const d = Math.abs(e.at - t);
      if (e.kind === 'swing' && d < SWING_HALF_MS) swing = Math.max(swing, e.size * (1 - d / SWING_HALF_MS));
      if (e.kind === 'impact' && d < IMPACT_HALF_MS) impact = Math.max(impact, e.size * Math.cos((Math.PI / 2) * (d / IMPACT_HALF_MS)));
    }
    return { ax: 0.03 * sway + 0.2 * impact, ay: 1 + impact, az: 0.02 * sway, gx: 0.1 * swing, gy: 0.05 * swing, gz: swing };
  }
}
