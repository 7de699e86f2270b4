import { analyzeAxle, type AxleAnalysisVariant, type FrontAxleInput } from '../core/axleAnalysis';
import type { SuspensionSetup } from '../core/setup';
import type { AxleSuspensionMetrics } from '../core/types';
import { calculateActivity } from './activity';

// Extension travel is scaled by the baseline itself (in g, signed), not by the
// ride's largest drop; a negative baseline therefore reads above the sag.
export const ADVICE_VARIANT: AxleAnalysisVariant = {
  extensionTravel: (x, sag, _largestDrop, baseline) =>
    sag === 0 ? 0 : Math.max(0, sag - (-x / baseline) * sag),
  activity: calculateActivity,
};

export function analyzeFrontSuspension({ values, fallbackTravel, setup = {}, oringUsedMm }: FrontAxleInput): AxleSuspensionMetrics {
  return analyzeAxle(values, setup.forkTravel ?? fallbackTravel, setup, false, oringUsedMm, ADVICE_VARIANT);
}

export function analyzeRearSuspension(
  values: ArrayLike<number>,
  fallbackTravel: number,
  setup: SuspensionSetup = {},
  oringUsedMm?: number | null,
): AxleSuspensionMetrics {
  return analyzeAxle(values, setup.shockTravel ?? fallbackTravel, setup, true, oringUsedMm, ADVICE_VARIANT);
}
