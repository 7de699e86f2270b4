import type { RunningZone } from './gaitTypes';

/**
 * A contact is an excursion strictly above this (g). The leg series carry
 * gravity (about 1 g standing) and the sway of the swing (up to about 1.5 g);
 * a walking heel strike reaches about 2 g on the shin.
 */
export const CONTACT_THRESHOLD_G = 1.8;

/** A contact above this (g) is hard: a sprint's landing or a stamp, about three times a jog's. */
export const HARD_IMPACT_G = 6;

/** Cadence is counted over this many seconds: ten seconds give one leg's rate to 6 contacts a minute. */
export const CADENCE_WINDOW_S = 10;

/** Eight equal parts: the asymmetry drift then runs from the first part to the last. */
export const FATIGUE_SEGMENT_COUNT = 8;

/**
 * Zone bands of one leg's contacts per minute (half the step rate): walking
 * below 60 a minute, or a jog's rate with landings too soft for running
 * (under 2.2 g); jogging below 80; running below 92; above that a sprint,
 * once the landings are a sprint's (3.5 g or more), else running.
 */
export const ZONE_BANDS = {
  walkBelowSpm: 60,
  softLandingG: 2.2,
  jogBelowSpm: 80,
  runBelowSpm: 92,
  sprintMinImpactG: 3.5,
} as const;

/** The zone of one cadence window whose counted leg has at least one contact. */
export function classifyRunningZone(cadenceSpm: number, avgImpactG: number): RunningZone {
  if (cadenceSpm < ZONE_BANDS.walkBelowSpm) return 'walk';
  if (cadenceSpm < ZONE_BANDS.jogBelowSpm) return avgImpactG < ZONE_BANDS.softLandingG ? 'walk' : 'jog';
  if (cadenceSpm < ZONE_BANDS.runBelowSpm) return 'run';
  return avgImpactG >= ZONE_BANDS.sprintMinImpactG ? 'sprint' : 'run';
}
