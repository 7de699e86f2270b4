/*
 * Draws one axle's velocity points as SVG, either as a filled histogram or as a scatter over
 * travel. Both charts follow the same path: memoised helpers reduce the points to bins or a
 * thinned set and choose the ticks, two linear maps turn data values into pixels inside a fixed
 * margin, and the marks are laid down in paint order, grid first. Both are wrapped in memo and key
 * their work on the identity of the data object, so new measurements must come as a new object;
 * columns changed in place would leave the old drawing.
 */
import { memo, useId, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { compressionTrend, decimatePoints, histogramVelocityTicks, percentageTicks, scatterScales } from '../../analysis/velocityPosition/velocityCharts';
import { buildVelocityHistogram, type VelocityPoints } from '../../analysis/velocityPosition/velocityDistribution';
import { ChartSvg, linearMap } from '../charts';

/**
 * Margin in pixels on all four sides of the plot, which also holds the tick labels and axis
 * titles. A 600 by 300 chart leaves a plot of 500 by 200, from x 50 to 550 and y 50 to 250.
 */
const M = 50;
const AXIS = '#334155';
const GRID = '#E5E7EB';
/**
 * Darker line for zero velocity: in the histogram for a tick of exactly 0, in the scatter for
 * velocity ticks whose magnitude is below 100.
 */
const GRID_ZERO = '#94A3B8';

export interface VelocityHistogramChartProps {
  data: VelocityPoints;
  title: string;
  width: number;
  height: number;
  color?: string;
  fillOpacity?: number;
}

/** The share of the points in 60 velocity bins, as an area over the velocity axis. */
export const VelocityHistogramChart = memo(function VelocityHistogramChart({ data, title, width, height, color = '#22C55E', fillOpacity = 0.6 }: VelocityHistogramChartProps) {
  const { t } = useTranslation();
  const bins = useMemo(() => buildVelocityHistogram(data, 60), [data]);
  // The tallest bin sets the percentage ticks. The reduce starts at 0, so an empty bin list gives
  // 0 instead of failing; this matters because the hooks here run before the check for no bins.
  const yTicks = useMemo(() => percentageTicks(bins.reduce((most, b) => Math.max(most, b.percentage), 0)), [bins]);
  const xTicks = useMemo(() => histogramVelocityTicks(bins), [bins]);
  // No bins means no figure at all, title included. It happens for velocities that are all equal,
  // and the return has to precede the reads of the first and last bin below.
  if (bins.length === 0) return null;
  const lo = bins[0].velocity;
  const hi = bins[bins.length - 1].velocity;
  // The first and last bins sit exactly on the left and right edges of the plot, so the area fills
  // its full width.
  const x = linearMap([lo, hi], [M, width - M]);
  // The pixel range runs from bottom to top because SVG y grows downwards: at height 300, 0% lands
  // on 250 and the last tick on 50. The last tick is the top of the scale, so it has to be at
  // least as high as the tallest bin for the area to stay inside.
  const y = linearMap([0, yTicks[yTicks.length - 1]], [height - M, M]);
  const bottom = height - M;
  // Starts on the baseline under the first bin, visits each bin from left to right, drops to the
  // baseline under the last one and closes. Without the two baseline points the fill would be cut
  // off along a slanted line between the end bins.
  const path = `M${x(lo)},${bottom}${bins.map((b) => `L${x(b.velocity)},${y(b.percentage)}`).join('')}L${x(hi)},${bottom}Z`;
  return (
    <figure style={{ margin: 0 }}>
      <figcaption style={captionStyle}>{title}</figcaption>
      <ChartSvg width={width} height={height} label={title}>
        <rect x={M} y={M} width={width - 2 * M} height={height - 2 * M} fill="#FFFFFF" />
        {yTicks.map((v) => (
          <line key={`h${v}`} x1={M} x2={width - M} y1={y(v)} y2={y(v)} stroke={v === 0 ? GRID_ZERO : GRID} strokeWidth={v === 0 ? 2 : 1} />
        ))}
        {xTicks.map((v) => (
          <line key={`v${v}`} x1={x(v)} x2={x(v)} y1={M} y2={bottom} stroke={v === 0 ? GRID_ZERO : GRID} strokeWidth={v === 0 ? 2 : 1} />
        ))}
        <path d={path} fill={color} fillOpacity={fillOpacity} stroke={color} strokeWidth={1.5} />
        <line x1={M} x2={M} y1={M} y2={bottom} stroke={AXIS} />
        <line x1={M} x2={width - M} y1={bottom} y2={bottom} stroke={AXIS} />
        {yTicks.map((v) => (
          <text key={`yl${v}`} x={M - 6} y={y(v)} fontSize={10} fill={AXIS} textAnchor="end" dominantBaseline="middle">{`${v}%`}</text>
        ))}
        {xTicks.map((v) => (
          <text key={`xl${v}`} x={x(v)} y={bottom + 14} fontSize={10} fill={AXIS} textAnchor="middle">
            {v}
          </text>
        ))}
        <text x={width / 2} y={height - 12} fontSize={10} fill={AXIS} textAnchor="middle">
          {t('velocity.charts.rebound_compression_axis')}
        </text>
        <text x={14} y={height / 2} fontSize={10} fill={AXIS} textAnchor="middle" transform={`rotate(-90 14 ${height / 2})`}>
          {t('velocity.charts.percentage_axis')}
        </text>
      </ChartSvg>
    </figure>
  );
});

export interface VelocityPositionScatterChartProps {
  data: VelocityPoints;
  title: string;
  width: number;
  height: number;
  color?: string;
  /**
   * Passed with forceDataRange to scatterScales, which settles the position and velocity ranges;
   * the component itself takes no decision from either flag.
   */
  showFullRange?: boolean;
  forceDataRange?: boolean;
  pointOpacity?: number;
  /** % of travel. */
  sagPercent?: number | null;
  suspensionType?: string;
}

/** Velocity against position of at most 2000 points, with the compression trend and the sag. */
export const VelocityPositionScatterChart = memo(function VelocityPositionScatterChart({
  data,
  title,
  width,
  height,
  color = '#22C55E',
  showFullRange = false,
  forceDataRange = false,
  pointOpacity = 0.5,
  sagPercent,
}: VelocityPositionScatterChartProps) {
  const { t } = useTranslation();
  // Thinned before anything else, so the scales and the trend are both worked out from the points
  // that can be drawn, and at most 2000 circles reach the page.
  const points = useMemo(() => decimatePoints(data, 2000), [data]);
  const scales = useMemo(() => scatterScales(points, showFullRange, forceDataRange), [points, showFullRange, forceDataRange]);
  const trend = useMemo(() => compressionTrend(points), [points]);
  const x = linearMap(scales.position, [M, width - M]);
  const y = linearMap(scales.velocity, [height - M, M]);
  // Tests pixels, not data values, and counts the plot's edges as inside. A NaN or infinite
  // coordinate fails the comparisons, so such a point gets no circle.
  const inside = (px: number, py: number) => px >= M && px <= width - M && py >= M && py <= height - M;
  const dots = [];
  // Reads position and velocity at the same index, so the two columns must stay aligned. The index
  // also serves as the React key.
  for (let i = 0; i < points.length; i++) {
    const px = x(points.position[i]);
    const py = y(points.velocity[i]);
    if (inside(px, py)) dots.push(<circle key={i} cx={px} cy={py} r={1.2} fill={color} fillOpacity={pointOpacity} />);
  }
  // Null, undefined, 0 and values outside the position range give no sag line. With a range of 0
  // to 60, a sag of 28 is drawn and one of 70 is not.
  const sagShown = typeof sagPercent === 'number' && sagPercent > 0 && sagPercent >= scales.position[0] && sagPercent <= scales.position[1];
  // Ticks rounded to their step may fall just outside the range: those draw nothing.
  const velocityTicks = scales.velocityTicks.filter((v) => v >= scales.velocity[0] && v <= scales.velocity[1]);
  // The trend line is drawn from 0 to 100% of travel even when the scale covers less, and this
  // clip trims it to the plot. The id is unique per instance, so several scatters on one page
  // don't pick up each other's clip rectangle.
  const clipId = useId();
  return (
    <figure style={{ margin: 0 }}>
      <figcaption style={captionStyle}>{title}</figcaption>
      <ChartSvg width={width} height={height} label={title}>
        <defs>
          <clipPath id={clipId}>
            <rect x={M} y={M} width={width - 2 * M} height={height - 2 * M} />
          </clipPath>
        </defs>
        {velocityTicks.map((v) => (
          <line key={`h${v}`} x1={M} x2={width - M} y1={y(v)} y2={y(v)} stroke={Math.abs(v) < 100 ? GRID_ZERO : GRID} strokeWidth={Math.abs(v) < 100 ? 2 : 1} />
        ))}
        {scales.positionTicks.map((p) => (
          <line key={`v${p}`} x1={x(p)} x2={x(p)} y1={M} y2={height - M} stroke={GRID} />
        ))}
        {sagShown && (
          <g data-testid="scatter-sag">
            <line x1={x(sagPercent)} x2={x(sagPercent)} y1={M} y2={height - M} stroke="#F59E0B" strokeWidth={1.5} />
            <text x={x(sagPercent) + 4} y={M + 12} fontSize={10} fill="#B45309">{`Sag ${Math.round(sagPercent)}%`}</text>
          </g>
        )}
        <line x1={M} x2={M} y1={M} y2={height - M} stroke={AXIS} />
        <line x1={M} x2={width - M} y1={height - M} y2={height - M} stroke={AXIS} />
        {dots}
        {trend && (
          <line x1={x(0)} x2={x(100)} y1={y(trend.intercept)} y2={y(trend.slope * 100 + trend.intercept)} stroke="#EAB308" strokeWidth={2} clipPath={`url(#${clipId})`} data-testid="scatter-trend" />
        )}
        {velocityTicks.map((v) => (
          <text key={`yl${v}`} x={M - 6} y={y(v)} fontSize={10} fill={AXIS} textAnchor="end" dominantBaseline="middle">
            {v}
          </text>
        ))}
        {scales.positionTicks.map((p) => (
          <text key={`xl${p}`} x={x(p)} y={height - M + 14} fontSize={10} fill={AXIS} textAnchor="middle">{`${p}%`}</text>
        ))}
        <text x={width / 2} y={height - 12} fontSize={10} fill={AXIS} textAnchor="middle">
          {t('velocity.charts.suspension_travel_axis')}
        </text>
        <text x={14} y={height / 2} fontSize={10} fill={AXIS} textAnchor="middle" transform={`rotate(-90 14 ${height / 2})`}>
          {t('velocity.charts.rebound_speed_compression_axis')}
        </text>
        <text x={width - M - 4} y={M + 12} fontSize={10} fill="#DC2626" textAnchor="end">
          {t('velocity.charts.compression')}
        </text>
        <text x={width - M - 4} y={height - M - 6} fontSize={10} fill="#2563EB" textAnchor="end">
          {t('velocity.charts.rebound')}
        </text>
      </ChartSvg>
    </figure>
  );
});

const captionStyle = { fontSize: 13, fontWeight: 700, color: '#111827', marginBottom: 4 } as const;
