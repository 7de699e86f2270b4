import { useWindowWidth } from '../../components/charts';

/** The dashboard's column is at most 820 px with 16 px of page and 12 px of card padding on each side. */
export const DASHBOARD_MAX_WIDTH = 820;
const CHART_MARGIN = 2 * 16 + 2 * 12 + 2;

/** The width in pixels a chart of the dashboard may take. */
export function useChartWidth(): number {
  return Math.max(160, Math.min(DASHBOARD_MAX_WIDTH, useWindowWidth()) - CHART_MARGIN);
}
