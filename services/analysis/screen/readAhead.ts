/**
 * A ride read before its screen exists: when the window opens on the analysis
 * screen of a ride, its session worker starts reading and opening the ride at
 * once, while the screen's scripts load; the screen's engine then takes that
 * read (`workerEngines.ts`). Kept apart from the engines so the page's first
 * script stays small.
 */
import { connectEngineWorker, workersAvailable, type ConnectedEngines } from './engineWorkers';
import type { EngineLoad } from './engines';

/** The ride read ahead; it is for the rider the store names at start, which the screen checks before it takes the read. */
export interface ReadAhead {
  id: string;
  engines: ConnectedEngines;
  load: Promise<EngineLoad>;
  /** Hands the progress of bringing the ride up to date, from now on, to the screen that takes the read. */
  follow(onUpdate: ((fraction: number) => void) | undefined): void;
}

let pending: ReadAhead | null = null;

/** The route of the analysis screen and its parameter naming the ride (see app/analysis.tsx). */
const ANALYSIS_PATH = '/analysis';
const SESSION_PARAMETER = 'id';

/** When the window opens on the analysis screen of a ride, starts reading that ride; without workers it does nothing. */
export function openAddressedSessionAhead(address: { pathname: string; search: string }): void {
  const id = address.pathname === ANALYSIS_PATH ? new URLSearchParams(address.search).get(SESSION_PARAMETER) : null;
  if (!id || !workersAvailable() || pending) return;
  const engines = connectEngineWorker('analysis-session', 'stored');
  let follower: ((fraction: number) => void) | undefined;
  const load = engines.session.load(id, '', (fraction) => follower?.(fraction));
  load.catch(() => undefined);
  pending = { id, engines, load, follow: (onUpdate) => (follower = onUpdate) };
}

/** The read under way, handed to the one screen that takes it. */
export function takeReadAhead(): ReadAhead | null {
  const taken = pending;
  pending = null;
  return taken;
}
