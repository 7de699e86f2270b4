/*
 * Draws two sessions' velocity histograms as overlapping filled outlines on shared axes. Each
 * session's samples are binned once per data array, the bins of both give the axes, and the axes'
 * x and y functions turn every bin into a pixel point for the fill and the stroke. The pair of
 * visibility flags, flipped from the legend, feeds the axes, the shapes and the stats line alike.
 * The props type, label gap and styles declared here are also used by the scatter chart of the
 * same two sessions.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { formatCount } from '../../components/cards/countFormat';
import type { VelocityPositionPoint } from '../../analysis/suspensionUtils';
import { ChartSvg, labelsThatFit, FilledArea, PathStroke, Segment } from '../../components/charts';
import { ChartLegend } from './ChartLegend';
import { PLOT_INSET, buildVelocityHistogram, distributionAxes, wholeNumber, type HistogramBin } from './velocityChartsModel';

/**
 * Props common to both velocity charts. The number in a name ties a session's data, colour and
 * label together, and that session's visibility flag sits at index 0 or 1.
 */
export interface VelocityChartProps {
  data1: readonly VelocityPositionPoint[];
  data2: readonly VelocityPositionPoint[];
  title?: string;
  width: number;
  height: number;
  color1?: string;
  color2?: string;
  label1?: string;
  label2?: string;
}

export interface VelocityDistributionComparisonChartProps extends VelocityChartProps {
  /**
   * Applies to the filled areas only; the outline strokes are drawn without it, so the shape stays
   * readable at a low value.
   */
  fillOpacity?: number;
}

/** Each session's velocity histogram as a filled outline on one velocity axis. */
export function VelocityDistributionComparisonChart({
  data1,
  data2,
  title,
  width,
  height,
  color1 = '#22C55E',
  color2 = '#3B82F6',
  label1 = 'Session 1',
  label2 = 'Session 2',
  fillOpacity = 0.4,
}: VelocityDistributionComparisonChartProps) {
  const { t, i18n } = useTranslation();
  const [visible, setVisible] = useState<[boolean, boolean]>([true, true]);
  // Keyed on the array's identity: a legend toggle re-renders without binning again, but a caller
  // that passes a new array on each render loses that benefit.
  const first = useMemo(() => buildVelocityHistogram(data1), [data1]);
  const second = useMemo(() => buildVelocityHistogram(data2), [data2]);
  // Must stay below the hooks, since React needs the same hooks in the same order on each render.
  // One empty session is enough to render nothing, legend included.
  if (data1.length === 0 || data2.length === 0) return null;

  // Kept in a constant because both the no-spread message and the full chart show it. Each toggle
  // flips its own flag from the previous state, so both sessions can be hidden at once.
  const legend = (
    <ChartLegend
      entries={[
        { label: label1, color: color1, visible: visible[0], onToggle: () => setVisible(([a, b]) => [!a, b]) },
        { label: label2, color: color2, visible: visible[1], onToggle: () => setVisible(([a, b]) => [a, !b]) },
      ]}
    />
  );
  // Samples can exist and still yield no bins. Leaving here also protects the outline code below,
  // which reads the first and last bin without checking.
  if (first.length === 0 || second.length === 0) {
    return (
      <figure style={figure}>
        {title && <figcaption style={caption}>{title}</figcaption>}
        {legend}
        <p style={{ margin: 0, color: '#6B7280', fontSize: 13 }}>{t('velocity.comparison.no_spread')}</p>
      </figure>
    );
  }

  const axes = distributionAxes(first, second, visible, width, height);
  // Pixel height of 0 percent, the floor shared by the fills and the closed outlines.
  const base = axes.y(0);
  // Runs parallel to the velocity ticks by index. A tick whose label does not fit loses only the
  // text; its grid line is still drawn.
  const written = labelsThatFit(axes.velocityTicks.map(axes.x), LABEL_GAP);
  // Adds a floor point under the first and the last bin, so 3 bins give 5 points. The fill cuts
  // those two off again with slice(1, -1), because it is given the floor separately as baseY.
  const outline = (bins: readonly HistogramBin[]) => [
    { x: axes.x(bins[0].velocity), y: base },
    ...bins.map((b) => ({ x: axes.x(b.velocity), y: axes.y(b.percentage) })),
    { x: axes.x(bins[bins.length - 1].velocity), y: base },
  ];
  const sessions = [
    { bins: first, color: color1, shown: visible[0] },
    { bins: second, color: color2, shown: visible[1] },
  ];
  const grouping = (n: number) => formatCount(n, i18n.language);
  // Counts the raw samples, not the bins. A hidden session drops out of the line.
  const stats = [
    visible[0] ? t('velocity.comparison.chart_stats', { label: label1, points: grouping(data1.length) }) : null,
    visible[1] ? t('velocity.comparison.chart_stats', { label: label2, points: grouping(data2.length) }) : null,
  ].filter((text): text is string => text !== null);
  // With both sessions hidden the range disappears too, rather than standing alone.
  const statsLine = stats.length > 0 ? `${stats.join(' | ')} | ${t('velocity.comparison.range', { min: wholeNumber(axes.low), max: wholeNumber(axes.high) })}` : '';

  return (
    <figure style={figure}>
      {title && <figcaption style={caption}>{title}</figcaption>}
      {legend}
      <ChartSvg width={width} height={height} label={title ?? t('velocity.charts.distributionChart')}>
        {axes.percentTicks.map((p) => (
          <Segment key={`p${p}`} x1={PLOT_INSET} y1={axes.y(p)} x2={width - PLOT_INSET} y2={axes.y(p)} color={p === 0 ? '#9CA3AF' : '#E5E7EB'} width={p === 0 ? 2 : 1} />
        ))}
        {axes.velocityTicks.map((v) => (
          <Segment key={`v${v}`} x1={axes.x(v)} y1={PLOT_INSET} x2={axes.x(v)} y2={height - PLOT_INSET} color={v === 0 ? '#6B7280' : '#E5E7EB'} width={v === 0 ? 2 : 1} />
        ))}
        {sessions.map((s, i) => (s.shown ? <FilledArea key={`f${i}`} points={outline(s.bins).slice(1, -1)} baseY={base} color={s.color} opacity={fillOpacity} /> : null))}
        {sessions.map((s, i) => {
          // Strokes have their own pass after both fills, because SVG paints in document order and
          // the second fill would otherwise cover the first outline.
          if (!s.shown) return null;
          const points = outline(s.bins);
          // Z joins the last floor point to the first, so the stroke also runs along the zero
          // line.
          return <PathStroke key={`s${i}`} d={`M${points.map((p) => `${p.x},${p.y}`).join('L')}Z`} color={s.color} width={2} />;
        })}
        <Segment x1={PLOT_INSET} y1={PLOT_INSET} x2={PLOT_INSET} y2={height - PLOT_INSET} color="#374151" width={2} />
        <Segment x1={PLOT_INSET} y1={height - PLOT_INSET} x2={width - PLOT_INSET} y2={height - PLOT_INSET} color="#374151" width={2} />
        <g fontSize={10} fill="#374151">
          {axes.percentTicks.map((p) => (
            <text key={`pl${p}`} x={PLOT_INSET - 4} y={axes.y(p) + 4} textAnchor="end">
              {p}%
            </text>
          ))}
          {axes.velocityTicks.map((v, i) =>
            written[i] ? (
              <text key={`vl${v}`} x={axes.x(v) - String(v).length * 3} y={height - PLOT_INSET + 14}>
                {v}
              </text>
            ) : null,
          )}
          <text x={width / 2} y={height - 12} textAnchor="middle">
            {t('velocity.charts.rebound_compression_axis')}
          </text>
          <text transform={`translate(10 ${height / 2}) rotate(-90)`} textAnchor="middle">
            {t('velocity.charts.percentage_axis')}
          </text>
        </g>
      </ChartSvg>
      <span data-testid="chart-stats" style={statsStyle}>
        {statsLine}
      </span>
    </figure>
  );
}

/** Closest two axis labels may stand, px. */
export const LABEL_GAP = 40;
/**
 * These constants are initialised after the component is declared, which works because the
 * component reads them only while rendering, once the module has loaded.
 */
export const figure = { margin: 0, display: 'grid', gap: 6 } as const;
export const caption = { fontWeight: 700, fontSize: 15 } as const;
/**
 * The minimum height holds the row open when the stats line is empty, so hiding both sessions does
 * not shift the layout.
 */
export const statsStyle = { fontSize: 12, color: '#6B7280', minHeight: 16 } as const;
