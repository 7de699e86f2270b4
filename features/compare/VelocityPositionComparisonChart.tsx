/*
 * Plots velocity against travel position as one dot cloud per session. Each series is thinned
 * first, the thinned pair sets the axes, and the dots that fall inside the plot area are drawn in
 * pixel coordinates. The visibility flags affect the dots and the stats line but not the axes, so
 * hiding a session leaves the scale where it was. When no axes can be made, the legend stays and
 * the chart is left out.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { formatCount } from '../../components/cards/countFormat';
import { ChartSvg, DotCloud, labelsThatFit, Segment } from '../../components/charts';
import { ChartLegend } from './ChartLegend';
import { LABEL_GAP, caption, figure, statsStyle, type VelocityChartProps } from './VelocityDistributionComparisonChart';
import { PLOT_INSET, colorWithAlpha, scatterAxes, thinSeries, wholeNumber } from './velocityChartsModel';

export interface VelocityPositionComparisonChartProps extends VelocityChartProps {
  /**
   * Reaches the dots as the alpha of their colour, not as a separate opacity.
   */
  pointOpacity?: number;
  /** Fixes the velocity axis at -800 to 1600. */
  showFullRange?: boolean;
}

/** Every velocity of the two sessions against the travel position where it occurred. */
export function VelocityPositionComparisonChart({
  data1,
  data2,
  title,
  width,
  height,
  color1 = '#22C55E',
  color2 = '#3B82F6',
  label1 = 'Session 1',
  label2 = 'Session 2',
  pointOpacity = 0.5,
  showFullRange = false,
}: VelocityPositionComparisonChartProps) {
  const { t, i18n } = useTranslation();
  const [visible, setVisible] = useState<[boolean, boolean]>([true, true]);
  // The thinned series serves both the axes and the dots, so the two agree on the data they cover.
  // It is memoised because the legend toggles re-render the component.
  const first = useMemo(() => thinSeries(data1), [data1]);
  const second = useMemo(() => thinSeries(data2), [data2]);
  // Takes both sessions whatever the legend says. The result can be empty, so each use below
  // checks it or sits inside the branch that did.
  const axes = useMemo(() => scatterAxes(first, second, showFullRange, width, height), [first, second, showFullRange, width, height]);

  const grouping = (n: number) => formatCount(n, i18n.language);
  // Uses the full lengths, so the number shown can be larger than the number of dots drawn.
  const stats = [
    visible[0] ? t('velocity.comparison.chart_stats', { label: label1, points: grouping(data1.length) }) : null,
    visible[1] ? t('velocity.comparison.chart_stats', { label: label2, points: grouping(data2.length) }) : null,
  ].filter((text): text is string => text !== null);
  // Needs axes as well as a visible session, because the velocity range is read from them.
  const statsLine =
    stats.length > 0 && axes ? `${stats.join(' | ')} | ${t('velocity.comparison.velocity_range', { min: wholeNumber(axes.velocityMin), max: wholeNumber(axes.velocityMax) })}` : '';
  // Matched to the position ticks by index; the empty array is never indexed, as the ticks are
  // drawn only when axes exist.
  const positionLabels = axes ? labelsThatFit(axes.positionTicks.map(axes.x), LABEL_GAP) : [];
  // Both borders count as inside, so a dot exactly on an axis line is kept. With the velocity axis
  // fixed at -800 to 1600, a sample of 2000 has no place in the plot and its dot could otherwise
  // land outside the frame. A NaN coordinate fails every comparison and is dropped as well.
  const inside = (x: number, y: number) => x >= PLOT_INSET && x <= width - PLOT_INSET && y >= PLOT_INSET && y <= height - PLOT_INSET;

  // There is no early return here: the title, legend and stats element render even without axes,
  // which differs from the distribution chart.
  return (
    <figure style={figure}>
      {title && <figcaption style={caption}>{title}</figcaption>}
      <ChartLegend
        entries={[
          { label: label1, color: color1, visible: visible[0], onToggle: () => setVisible(([a, b]) => [!a, b]) },
          { label: label2, color: color2, visible: visible[1], onToggle: () => setVisible(([a, b]) => [a, !b]) },
        ]}
      />
      {axes && (
        <ChartSvg width={width} height={height} label={title ?? t('velocity.charts.velocityTravelChart')}>
          {axes.velocityTicks.map((v) => {
            // Marks the zero region. Both limits are exclusive: a tick at 0 or 50 gets the heavy
            // line, one at 100 or -100 the light one.
            const strong = v > -100 && v < 100;
            return <Segment key={`v${v}`} x1={PLOT_INSET} y1={axes.y(v)} x2={width - PLOT_INSET} y2={axes.y(v)} color={strong ? '#6B7280' : '#E5E7EB'} width={strong ? 2 : 1} />;
          })}
          {axes.positionTicks.map((p) => (
            <Segment key={`p${p}`} x1={axes.x(p)} y1={PLOT_INSET} x2={axes.x(p)} y2={height - PLOT_INSET} color="#E5E7EB" />
          ))}
          {[
            { points: first, color: color1, shown: visible[0] },
            { points: second, color: color2, shown: visible[1] },
          ].map((session, s) => {
            // Returning null keeps the session's place in the list, so the other cloud keeps its
            // key.
            if (!session.shown) return null;
            // Holds pixel positions, filtered after scaling because the inside test works in
            // pixels.
            const drawn = [];
            for (const p of session.points) {
              const x = axes.x(p.position);
              const y = axes.y(p.velocity);
              if (inside(x, y)) drawn.push({ x, y });
            }
            // The second session is drawn later and lies over the first, so a translucent colour
            // is what lets overlapping dots show through.
            return <DotCloud key={s} points={drawn} r={1.2} color={colorWithAlpha(session.color, pointOpacity)} />;
          })}
          <Segment x1={PLOT_INSET} y1={PLOT_INSET} x2={PLOT_INSET} y2={height - PLOT_INSET} color="#374151" width={2} />
          <Segment x1={PLOT_INSET} y1={height - PLOT_INSET} x2={width - PLOT_INSET} y2={height - PLOT_INSET} color="#374151" width={2} />
          <g fontSize={10} fill="#374151">
            {axes.velocityTicks.map((v) => (
              <text key={`vl${v}`} x={PLOT_INSET - 4} y={axes.y(v) + 4} textAnchor="end">
                {v}
              </text>
            ))}
            {axes.positionTicks.map((p, i) =>
              positionLabels[i] ? (
                <text key={`pl${p}`} x={axes.x(p)} y={height - PLOT_INSET + 14} textAnchor="middle">
                  {p}%
                </text>
              ) : null,
            )}
            <text x={width / 2} y={height - 12} textAnchor="middle">
              {t('velocity.charts.suspension_travel_axis')}
            </text>
            <text transform={`translate(10 ${height / 2}) rotate(-90)`} textAnchor="middle">
              {t('velocity.charts.rebound_speed_compression_axis')}
            </text>
            <text x={width - PLOT_INSET - 6} y={PLOT_INSET + 14} textAnchor="end" fill="#DC2626">
              {t('velocity.charts.compression')}
            </text>
            <text x={width - PLOT_INSET - 6} y={height - PLOT_INSET - 8} textAnchor="end" fill="#2563EB">
              {t('velocity.charts.rebound')}
            </text>
          </g>
        </ChartSvg>
      )}
      <span data-testid="chart-stats" style={statsStyle}>
        {statsLine}
      </span>
    </figure>
  );
}
