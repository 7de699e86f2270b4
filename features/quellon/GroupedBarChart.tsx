/*
 * Draws grouped counts as an SVG bar chart with a legend above it. The measured width and the
 * groups go into groupedBars, which returns the plot area, the scale and the bar rectangles; the
 * component only places these and adds grid, axis and labels.
 */
import { ChartSvg } from '../../components/charts';
import { DASHBOARD_COLORS } from './palette';
import { groupedBars } from './traceGeometry';
import { useChartWidth } from './useChartWidth';

/**
 * The values hold one count per bin, in the order of xLabels. The label also serves as the React
 * key in the legend, so it must be unique within a chart.
 */
export interface BarGroup {
  label: string;
  color: string;
  values: readonly number[];
}

/** Binned counts side by side per bin, one bar per group, on a scale from 0 to the largest value. */
export function GroupedBarChart({ groups, xLabels, height = 150, xUnit }: { groups: readonly BarGroup[]; xLabels: readonly string[]; height?: number; xUnit: string }) {
  const width = useChartWidth();
  // Here top is the value at full plot height, slot the width of one bin, and labelEvery the step
  // between printed labels: with 3, bins 0, 3 and 6 are labelled.
  const { plot, top, slot, bars, labelEvery } = groupedBars(width, height, groups);
  const bottom = plot.top + plot.height;
  return (
    <div>
      <div style={{ display: 'flex', gap: 12, flexWrap: 'wrap', fontSize: 11, color: DASHBOARD_COLORS.textDim, marginBottom: 4 }}>
        {groups.map((g) => (
          <span key={g.label} style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
            <span style={{ width: 8, height: 8, borderRadius: 4, background: g.color }} />
            {g.label}
          </span>
        ))}
      </div>
      <ChartSvg width={width} height={height} label={groups.map((g) => g.label).join(', ')} background={DASHBOARD_COLORS.card}>
        {[0.5, 1].map((f) => {
          // SVG y grows downwards, so heights are subtracted from the zero line. With bottom 110
          // and a plot height of 100 the lines lie at 60 and 10, and a top of 7 labels them 4 and
          // 7.
          const gy = bottom - f * plot.height;
          return (
            <g key={f}>
              <line x1={plot.left} x2={plot.left + plot.width} y1={gy} y2={gy} stroke={DASHBOARD_COLORS.grid} />
              <text x={plot.left - 3} y={gy + 3} fontSize={9} textAnchor="end" fill={DASHBOARD_COLORS.textDim}>
                {Math.round(top * f)}
              </text>
            </g>
          );
        })}
        {bars.map((b) => (
          <rect key={`${b.group}-${b.bin}`} x={b.x} y={b.y} width={b.width} height={b.height} fill={groups[b.group].color} opacity={0.8} />
        ))}
        <line x1={plot.left} x2={plot.left + plot.width} y1={bottom} y2={bottom} stroke={DASHBOARD_COLORS.axis} />
        {xLabels.map((label, i) =>
          i % labelEvery === 0 ? (
            <text key={i} x={plot.left + i * slot + slot / 2} y={bottom + 12} fontSize={9} textAnchor="middle" fill={DASHBOARD_COLORS.textDim}>
              {label}
            </text>
          ) : null,
        )}
        <text x={width - 2} y={height - 2} fontSize={9} textAnchor="end" fill={DASHBOARD_COLORS.textDim}>
          {xUnit}
        </text>
      </ChartSvg>
    </div>
  );
}
