import { useMemo } from 'react';
import { setupRecommendationsOf, type PotChannelAnalysis, type SetupRecommendationSet } from '../../analysis/potentiometer';
import type { RiderSetupFields } from '../../analysis/setup/riderSetup';

/** The advisor's steps for the fork analysis and setup; null without a fork analysis. */
export function useSetupRecommendations(fork: PotChannelAnalysis | null, setup: RiderSetupFields): SetupRecommendationSet | null {
  return useMemo(() => setupRecommendationsOf(fork, setup), [fork, setup]);
}
