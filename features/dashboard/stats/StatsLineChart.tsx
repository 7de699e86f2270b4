/*
 * Draws one series of numbers as a line in an SVG, with an optional red cursor. The data goes
 * through statsScale for the vertical range and statsPoints for coordinates, and the cursor line
 * gets its x from statsX, which also places the points, so the two line up. Nothing is kept
 * between renders.
 */
import { useTranslation } from 'react-i18next';
import { ChartSvg, Dot, Polyline, Segment, useWindowWidth } from '../../../components/charts';
import { CHART_MARGIN, MAX_DOTTED_VALUES, statsPoints, statsScale, statsX } from './statsLineModel';

export interface StatsLineChartProps {
  data: readonly number[];
  height?: number;
  strokeColor?: string;
  cursorIndex?: number;
  metricType?: string;
  /** The drawing's width; the window less 40 points when not given. */
  width?: number;
}

const CURSOR = '#FF0000';

/** One series, oldest on the left, with a red cursor on the period shown; no axes, no input of its own. */
export function StatsLineChart({ data, height = 200, strokeColor = '#FF6B35', cursorIndex, metricType = 'generic', width }: StatsLineChartProps) {
  const { t } = useTranslation();
  const windowWidth = useWindowWidth();
  const w = width ?? Math.max(0, windowWidth - 40);
  const points = statsPoints(data, statsScale(data, metricType), w, height);
  // A missing or negative index means no cursor, while 0 is valid and marks the oldest value.
  const cursor = cursorIndex !== undefined && cursorIndex >= 0 ? cursorIndex : null;
  // The 0 is a placeholder that is not drawn, since the cursor's line and dot both require a
  // cursor.
  const cursorX = cursor === null ? 0 : statsX(cursor, data.length, w);
  return (
    <ChartSvg width={w} height={height} label={t('dashboardScreen.weeklyStats.chart')}>
      <Polyline points={points} color={strokeColor} width={2.5} />
      {data.length <= MAX_DOTTED_VALUES &&
        points.map((p, i) => (i === cursor ? <Dot key={i} x={p.x} y={p.y} r={5} color={CURSOR} /> : <Dot key={i} x={p.x} y={p.y} r={3} color={strokeColor} />))}
      {cursor !== null && <Segment x1={cursorX} y1={CHART_MARGIN} x2={cursorX} y2={height - CHART_MARGIN} color={CURSOR} width={2} />}
      {cursor !== null && cursor < points.length && <Dot x={points[cursor].x} y={points[cursor].y} r={5} color={CURSOR} />}
    </ChartSvg>
  );
}
