/**
 * The setup advisor over a full-rate fork analysis. Its rule table is the
 * potentiometer advisor's; only the shock target differs: a stored pressure
 * of 0 is no pressure to step from.
 */
import {
  buildForkRecommendations,
  buildShockRecommendations as shockSteps,
  capConfidence,
  setupRecommendationsOf,
  stepTarget,
  type SetupRecommendation,
  type SetupRecommendationSet,
} from '../potentiometer/advisor';
import type { RiderSetupFields } from '../setup/riderSetup';
import type { SuspensionChannelAnalysis } from './types';

export type { RecommendationKind, RecommendationTarget, SetupRecommendation, SetupRecommendationSet } from '../potentiometer/advisor';
export { buildForkRecommendations, capConfidence };

/** The current value moved by the delta, held within 0 and the range (at or above 0 without one); null without a current value. */
export const stepSetting = stepTarget;

const fromStoredPressure = (item: SetupRecommendation): SetupRecommendation => (item.currentVal ? item : { ...item, targetVal: null });

/** Zero or one shock item, from the setup's static sag alone. */
export function buildShockRecommendations(setup: RiderSetupFields | null | undefined): SetupRecommendation[] {
  return shockSteps(setup).map(fromStoredPressure);
}

/** Fork and shock items with their counts, or null without a fork analysis; fork items are no surer than the data. */
export function buildSetupRecommendations(fork: SuspensionChannelAnalysis | null, setup: RiderSetupFields | null | undefined): SetupRecommendationSet | null {
  const set = setupRecommendationsOf(fork, setup);
  return set && { ...set, shock: set.shock.map(fromStoredPressure) };
}
