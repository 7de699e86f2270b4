/*
 * Plots each compression and rebound pair as a dot against a diagonal where both speeds are equal.
 * The scales and the coloured dots come from the model for the same pairs, width and height, so
 * grid, diagonal and dots share one coordinate system. The legend is laid out by hand from
 * estimated text widths, since SVG text doesn't flow.
 */
import { useTranslation } from 'react-i18next';
import type { BalancePair } from '../../analysis/damping/dampingBalance';
import { ChartSvg, DotCloud, Segment } from '../charts';
import { AXIS_TOP, GRID_VALUES, INSET, SPEED_COLORS, balanceDots, balanceScales } from './balanceChartModel';

export interface BalanceScatterChartProps {
  pairs: readonly BalancePair[];
  width: number;
  height: number;
}

/**
 * Shared by the diagonal and its legend entry, which must match.
 */
const VIOLET = '#8B5CF6';

/** Compression against rebound speed of each pair, beside the line of perfect balance. */
export function BalanceScatterChart({ pairs, width, height }: BalanceScatterChartProps) {
  const { t } = useTranslation();
  // At 320 × 320, a speed of 40 gives x = 60 + 0.2 × 200 = 100, and a rebound of 50 gives y = 60 +
  // 0.75 × 200 = 210, as y grows downwards.
  const { x, y } = balanceScales(width, height);
  // Not every pair becomes a dot: pairs beyond 200 are left out and at most 500 are kept. Dots are
  // later grouped by exact colour into one path per SPEED_COLORS entry, so a dot of another colour
  // would not appear.
  const dots = balanceDots(pairs, width, height);
  const legend: Array<[string, string]> = [
    [SPEED_COLORS.low, t('damping.chart.speed_zones.low')],
    [SPEED_COLORS.mid, t('damping.chart.speed_zones.mid')],
    [SPEED_COLORS.high, t('damping.chart.speed_zones.high')],
  ];
  // One row, right-aligned above the plot; the chart font is monospace, about 6.2 px a character at size 10.
  const entries = [{ color: VIOLET, label: t('damping.chart.perfect_balance_line'), line: true }, ...legend.map(([color, label]) => ({ color, label, line: false }))];
  // 20 px for the marker before the text, then the text, then a gap of 14: a label of 10
  // characters takes 96.
  const widths = entries.map((entry) => 20 + entry.label.length * 6.2 + 14);
  // Starts far enough left for the row, its last gap included, to end at the right inset.
  let left = width - INSET - widths.reduce((sum, w) => sum + w, 0);
  // The callback advances left as it goes, so each item must copy its x before its own width is
  // added.
  const legendItems = entries.map((entry, i) => {
    const item = { ...entry, x: left };
    left += widths[i];
    return item;
  });
  return (
    <ChartSvg width={width} height={height} label={t('damping.chart.perfect_balance_line')}>
      {GRID_VALUES.map((v) => (
        <g key={v}>
          <Segment x1={x(v)} y1={y(0)} x2={x(v)} y2={y(AXIS_TOP)} color="#E5E7EB" />
          <Segment x1={x(0)} y1={y(v)} x2={x(AXIS_TOP)} y2={y(v)} color="#E5E7EB" />
          <text x={x(v)} y={y(0) + 16} fontSize={10} textAnchor="middle" fill="#6B7280">
            {v}
          </text>
          <text x={x(0) - 8} y={y(v) + 4} fontSize={10} textAnchor="end" fill="#6B7280">
            {v}
          </text>
        </g>
      ))}
      <Segment x1={x(0)} y1={y(0)} x2={x(AXIS_TOP)} y2={y(AXIS_TOP)} color={VIOLET} width={2} opacity={0.8} />
      {Object.values(SPEED_COLORS).map((color) => (
        <DotCloud key={color} points={dots.filter((dot) => dot.color === color)} r={2} color={color} opacity={0.5} />
      ))}
      <text x={width / 2} y={height - 12} fontSize={11} textAnchor="middle" fill="#374151">
        {t('damping.chart.compression_velocity_axis')}
      </text>
      <text transform={`translate(14 ${height / 2}) rotate(-90)`} fontSize={11} textAnchor="middle" fill="#374151">
        {t('damping.chart.rebound_velocity_axis')}
      </text>
      <g fontSize={10} fill="#374151">
        {legendItems.map((item) => (
          <g key={item.label} transform={`translate(${item.x} 22)`}>
            {item.line ? <Segment x1={0} y1={-3} x2={16} y2={-3} color={VIOLET} width={2} /> : <rect x={4} y={-8} width={8} height={8} rx={2} fill={item.color} />}
            <text x={20} y={0}>
              {item.label}
            </text>
          </g>
        ))}
      </g>
    </ChartSvg>
  );
}
