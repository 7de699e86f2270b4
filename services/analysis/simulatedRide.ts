/**
 * Rides of the sensor simulator's trail, for the analysis cards' own page: the
 * fork and shock lower sensors and both potentiometers sampled at a fixed rate,
 * stored through the session store like a recorded ride, and loaded back
 * analysed.
 */
import { sessionSeriesOf } from '../../analysis/session/sessionInput';
import { analyzeSession, type SessionAnalysisBundle } from '../../analysis/sessionAnalysisLogic';
import type { SessionSeries } from '../../analysis/series/sessionSeries';
import type { PointView } from '../../analysis/series/sampleColumns';
import { TrailScript } from '../../platform/ble/simulator';
import { saveSession } from '../../store/sessionSave';
import type { SessionPoint, SessionRecord, SessionSetup } from '../../store/types';
import { loadSessionForAnalysis } from './loadSessionForAnalysis';

export interface SimulatedRide {
  points: SessionPoint[];
  /** Largest fork and shock travel of the ride, mm: what the O-rings would show. */
  forkMaxMm: number;
  shockMaxMm: number;
}

/** `seconds` of the trail of `seed` at `rateHz`, starting at `startMs`. */
export function simulatedRide(seed: number, seconds: number, rateHz = 100, startMs = Date.UTC(2026, 4, 1, 9)): SimulatedRide {
  const script = new TrailScript({ seed, originMs: startMs });
  const n = Math.round(seconds * rateHz);
  const points: SessionPoint[] = new Array(n);
  let forkMaxMm = 0;
  let shockMaxMm = 0;
  for (let i = 0; i < n; i++) {
    const timestamp = startMs + Math.round((i * 1000) / rateHz);
    const m = script.at(timestamp);
    forkMaxMm = Math.max(forkMaxMm, m.forkTravelMm);
    shockMaxMm = Math.max(shockMaxMm, m.shockTravelMm);
    points[i] = { timestamp, front_z: 1 + m.frontAxleG, rear_z: 1 + m.rearAxleG, fork_mm: m.forkTravelMm, shock_mm: m.shockTravelMm };
  }
  return { points, forkMaxMm, shockMaxMm };
}

/** Stores a simulated ride as a session; resolves to its id, or null when the store refused it. */
export async function recordSimulatedRide(seed: number, seconds: number, setup: SessionSetup): Promise<string | null> {
  const ride = simulatedRide(seed, seconds);
  return saveSession(ride.points, setup, null, null, Math.round(ride.forkMaxMm), Math.round(ride.shockMaxMm));
}

export interface AnalysedSession {
  session: SessionRecord & { data: PointView<SessionPoint> };
  series: SessionSeries;
  bundle: SessionAnalysisBundle<SessionPoint>;
}

/** A stored session loaded and analysed in one call; a ride that cannot be loaded fails with a `SessionLoadError`. */
export async function loadAnalysedSession(id: string): Promise<AnalysedSession> {
  const { session } = await loadSessionForAnalysis({ id });
  const series = sessionSeriesOf(session);
  return { session, series, bundle: analyzeSession(session, series) };
}
