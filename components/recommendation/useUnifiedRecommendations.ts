/**
 * The fork and shock recommendations of a screen, kept between renders and
 * recomputed only when one of the inputs changes.
 */
import { useMemo } from 'react';
import type { UnifiedDistributionFigures } from '../../analysis/recommendation/patternDetectors';
import type { RecommendationSetup } from '../../analysis/recommendation/sessionRecord';
import type { Translate } from '../../analysis/recommendation/translate';
import {
  buildUnifiedRecommendations,
  type UnifiedEnergyAnalysis,
  type UnifiedRecommendations,
} from '../../analysis/recommendation/unifiedRecommendation';

type Energy = UnifiedEnergyAnalysis | null | undefined;
type Distribution = UnifiedDistributionFigures | null | undefined;
type DataQuality = { sampleSize?: number } | null | undefined;

/** Relative steps only: the setup is never read, so both axles count as air springs. */
export function useBasicUnifiedRecommendations(
  frontEnergy: Energy,
  rearEnergy: Energy,
  frontDistribution: Distribution,
  rearDistribution: Distribution,
  frontDataQuality: DataQuality,
  rearDataQuality: DataQuality,
  t: Translate,
): UnifiedRecommendations {
  return useMemo(
    () =>
      buildUnifiedRecommendations(
        'basic',
        { energy: frontEnergy, distribution: frontDistribution, dataQuality: frontDataQuality },
        { energy: rearEnergy, distribution: rearDistribution, dataQuality: rearDataQuality },
        undefined,
        t,
      ),
    [frontEnergy, rearEnergy, frontDistribution, rearDistribution, frontDataQuality, rearDataQuality, t],
  );
}

/** From the rider's setup: current and new values, and texts that quote the setup. */
export function useAdvancedUnifiedRecommendations(
  frontEnergy: Energy,
  rearEnergy: Energy,
  frontDistribution: Distribution,
  rearDistribution: Distribution,
  frontDataQuality: DataQuality,
  rearDataQuality: DataQuality,
  setup: RecommendationSetup | null | undefined,
  t: Translate,
): UnifiedRecommendations {
  return useMemo(
    () =>
      buildUnifiedRecommendations(
        'advanced',
        { energy: frontEnergy, distribution: frontDistribution, dataQuality: frontDataQuality },
        { energy: rearEnergy, distribution: rearDistribution, dataQuality: rearDataQuality },
        setup,
        t,
      ),
    [frontEnergy, rearEnergy, frontDistribution, rearDistribution, frontDataQuality, rearDataQuality, setup, t],
  );
}
