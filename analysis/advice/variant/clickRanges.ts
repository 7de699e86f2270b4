import { BRAND_ROWS, clickRangeTools } from '../clickRanges';

// Without the MX rows: MX models get the defaults or their brand's counts.
export const {
  suggestClickRanges,
  getClickRanges,
  getClickValues,
  syncPercentToClicks,
  syncClicksToPercent,
  initializeDefaultPercentages,
  applyPercentageRecommendation,
} = clickRangeTools(BRAND_ROWS);
