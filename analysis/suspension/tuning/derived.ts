/** The quantities every tuning rule derives the same way from the ride's analysis and setup. */
import { roundHalfUp } from '../../numeric';
import { withDefault, type Translate } from '../../recommendation/translate';
import type { SyncSpike } from '../../core/types';
import type { TuningAxleMetrics, TuningSetup } from './tuningTypes';

const FORK_FALLBACK_MM = 120;
const SHOCK_FALLBACK_MM = 60;

export const forkTravelOf = (setup: TuningSetup) => setup.forkTravel || FORK_FALLBACK_MM;
export const shockTravelOf = (setup: TuningSetup) => setup.shockTravel || SHOCK_FALLBACK_MM;

/** Average travel as a whole percentage of the full travel. */
export function plainTravelUse(front: TuningAxleMetrics, rear: TuningAxleMetrics, setup: TuningSetup): { front: number; rear: number } {
  return {
    front: roundHalfUp((front.avgTravel / forkTravelOf(setup)) * 100),
    rear: roundHalfUp((rear.avgTravel / shockTravelOf(setup)) * 100),
  };
}

/** The travel a rider can use before the last part of the stroke, mm. */
export function usableTravel(setup: TuningSetup): { front: number; rear: number } {
  return { front: 0.875 * forkTravelOf(setup), rear: 0.99 * shockTravelOf(setup) };
}

/** Average travel as a whole percentage of the usable travel. */
export function usableTravelUse(front: TuningAxleMetrics, rear: TuningAxleMetrics, setup: TuningSetup): { front: number; rear: number } {
  const usable = usableTravel(setup);
  return { front: roundHalfUp((front.avgTravel / usable.front) * 100), rear: roundHalfUp((rear.avgTravel / usable.rear) * 100) };
}

export function meanSyncDelay(spikes: readonly Pick<SyncSpike, 'delayMs'>[]): number {
  if (spikes.length === 0) return 0;
  let sum = 0;
  for (const spike of spikes) sum += spike.delayMs;
  return sum / spikes.length;
}

export interface CurrentSettings {
  frontRebound: number;
  rearRebound: number;
  forkLowSpeedCompression: number;
  forkPressure: number;
  shockPressure: number;
}

export function currentSettings(setup: TuningSetup): CurrentSettings {
  return {
    frontRebound: setup.forkLSR ?? setup.forkRebound ?? 0,
    rearRebound: setup.shockLSR ?? setup.shockRebound ?? 0,
    forkLowSpeedCompression: setup.forkLSC ?? setup.forkCompression ?? 0,
    forkPressure: setup.forkPressure ?? 0,
    shockPressure: setup.shockPressure ?? 0,
  };
}

/** "front fork" or "rear shock", looked up and written in lower case for use inside a sentence. */
export function componentName(t: Translate, isRear: boolean): string {
  const name = isRear ? withDefault(t, 'tuning.rearShock', 'Rear shock') : withDefault(t, 'tuning.frontFork', 'Front fork');
  return name.toLocaleLowerCase();
}

/** A signed whole number: "+3", "-4", "0". */
export function signed(value: number): string {
  return value > 0 ? `+${value}` : `${value}`;
}
