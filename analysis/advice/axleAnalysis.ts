import { axleEntries, type AxleAnalysisVariant } from '../core/axleAnalysis';
import { calculateAdviceActivity } from './activity';

// Extension travel is scaled by the baseline itself (in g, signed), not by the
// ride's largest drop; a negative baseline therefore reads above the sag.
export const ADVICE_VARIANT: AxleAnalysisVariant = {
  extensionTravel: (x, sag, _largestDrop, baseline) =>
    sag === 0 ? 0 : Math.max(0, sag - (-x / baseline) * sag),
  activity: calculateAdviceActivity,
};

export const { analyzeFrontSuspension, analyzeRearSuspension } = axleEntries(ADVICE_VARIANT);
