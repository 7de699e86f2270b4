/*
 * Draws one channel's travel over the ride as a card: headline figures, percentiles, the trace on
 * its zone bands and a bar with each zone's share. The numbers come from the `PotChannelAnalysis`
 * passed in; the card only formats them and maps them to pixels. It builds an SVG underlay and
 * overlay with its own `x` and `y` mappings and hands them to `DenseTimeline` together with the
 * same width, height, inset and range, which is what keeps marks and trace aligned. The zone
 * boundaries, in millimetres, drive the bands, the percentile colours and the ranges in the legend
 * alike.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { roundToDecimals } from '../../analysis/numeric';
import { ZONE_KEYS, type PotChannelAnalysis } from '../../analysis/potentiometer';
import { linearMap } from '../../components/charts';
import { DenseTimeline, type PlotInset } from '../../components/charts/dense/DenseTimeline';
import { useCardWidth } from './cardLayout';
import { CHART_COLORS, travelGridLines, xOfIndex, ZONE_COLORS, zoneOf } from './channelCharts';
import { card, chartBleed, DIM, FORK_COLOR, figure, mono, SHOCK_COLOR, smallLabel } from './telemetryStyles';

/**
 * Selects the title and the colour, and serves as the label of the timeline's series.
 */
export type ChannelName = 'fork' | 'shock';

export interface ChannelCardProps {
  telemetry: PotChannelAnalysis;
  /**
   * Height of the whole chart in pixels, insets included: the card's default of 220 leaves 186 for
   * the plot.
   */
  height?: number;
}

/**
 * Pixels around the plot. The left 42 hold the millimetre labels and the bottom 24 the start and
 * end labels. `DenseTimeline` must get this same object, or the trace would shift against the
 * bands.
 */
const INSET: PlotInset = { left: 42, right: 12, top: 10, bottom: 24 };
const BAND_OPACITY = 0.07;

/** A millimetre figure as shown: at most one decimal, in its shortest form. */
export const shownMm = (mm: number) => String(roundToDecimals(mm, 1));

/**
 * Both limits are exclusive: 80 is still the warning colour and 60 still blue.
 */
function travelColor(pct: number): string {
  return pct > 80 ? CHART_COLORS.danger : pct > 60 ? CHART_COLORS.warning : '#2563EB';
}

/**
 * `value` arrives already formatted with its unit; the colour applies to it and not to the label.
 */
function Figure({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <div style={figure}>
      <span style={smallLabel}>{label}</span>
      <span style={{ ...mono, fontSize: 15, fontWeight: 700, color }}>{value}</span>
    </div>
  );
}

/** The channel's travel over the ride, on its zone bands, with frozen stretches and bottom-outs marked. */
export function TravelChartCard({ telemetry, height = 220, channel }: ChannelCardProps & { channel: ChannelName }) {
  // Renamed to `tr` because `t` is the telemetry in this component.
  const { t: tr } = useTranslation();
  const width = useCardWidth();
  const t = telemetry;
  const title = channel === 'fork' ? tr('channelCards.forkTravel') : tr('channelCards.shockTravel');
  const bounds = t.zoneBoundaries;
  // The full travel the analysis worked with. The scale, the clamp, the grid and the DEEP band all
  // use it, so they end at the same height.
  const travel = bounds.totalTravel;
  const n = t.correctedPts.length;
  // `useCardWidth` returns at least 120, so the plot is at least 66 pixels wide.
  const plotWidth = width - INSET.left - INSET.right;
  const bottom = height - INSET.bottom;
  // The range is reversed because SVG y grows downwards. At height 220 and travel 160, 0 mm lies
  // at 196, 80 mm at 103 and 160 mm at 10.
  const y = linearMap([0, travel], [bottom, INSET.top]);
  // Takes a sample index, not a time. With a width of 600 the plot is 546 wide, so index 50 of 101
  // samples lies at 42 + 273 = 315.
  const x = (index: number) => xOfIndex(index, n, INSET.left, plotWidth);
  // Has to be a six-digit hex colour: the series appends `14` to it as an alpha byte, 20 of 255 or
  // about 8 %, for the fill.
  const color = channel === 'fork' ? FORK_COLOR : SHOCK_COLOR;
  // A new series list makes the timeline take its envelope again, so it is kept across renders.
  const series = useMemo(() => [{ label: channel, values: t.correctedPts, color, width: 2, fill: `${color}14` }], [channel, t.correctedPts, color]);
  // Each row is zone, lower edge, upper edge and label height, in mm. Neighbours share an edge, so
  // the bands leave no gap. Labels sit midway, except SAG, which sits at `sagMm`. With edges at
  // 24, 40 and 128 and a travel of 160, the labels for EXT, ACTIVE and DEEP are at 12, 84 and 144.
  const bands: Array<[keyof typeof ZONE_COLORS, number, number, number]> = [
    ['EXT', 0, bounds.sagLo, bounds.sagLo / 2],
    ['SAG', bounds.sagLo, bounds.sagHi, bounds.sagMm],
    ['ACTIVE', bounds.sagHi, bounds.deepMm, (bounds.sagHi + bounds.deepMm) / 2],
    ['DEEP', bounds.deepMm, travel, (bounds.deepMm + travel) / 2],
  ];
  // Keeps a boundary outside the travel from being drawn beyond the plot: with a travel of 160,
  // 170 becomes 160 and -5 becomes 0.
  const clampMm = (mm: number) => Math.min(travel, Math.max(0, mm));

  // SVG paints in document order, so bands come first, then grid, boundary lines and labels. A
  // band's top is `y` of its upper edge, since `y` is reversed, and its height is the difference
  // to the lower edge. A band without extent gets no rectangle. The boundary lines take the colour
  // of EXT and SAG at their upper edges and of DEEP at its lower one.
  const underlay = (
    <g>
      {bands.map(([zone, from, to]) =>
        to > from ? (
          <rect key={zone} x={INSET.left} y={y(clampMm(to))} width={plotWidth} height={Math.max(0, y(clampMm(from)) - y(clampMm(to)))} fill={ZONE_COLORS[zone]} fillOpacity={BAND_OPACITY} />
        ) : null,
      )}
      {travelGridLines(travel).map((mm) => (
        <g key={mm}>
          <line x1={INSET.left} x2={INSET.left + plotWidth} y1={y(mm)} y2={y(mm)} stroke="#CBD5E1" strokeWidth={1} />
          <text x={INSET.left - 6} y={y(mm)} fontSize={9} fill={DIM} textAnchor="end" dominantBaseline="middle">
            {mm}
          </text>
        </g>
      ))}
      {([['EXT', bounds.sagLo], ['SAG', bounds.sagHi], ['DEEP', bounds.deepMm]] as const).map(([zone, mm]) => (
        <line key={zone} x1={INSET.left} x2={INSET.left + plotWidth} y1={y(clampMm(mm))} y2={y(clampMm(mm))} stroke={ZONE_COLORS[zone]} strokeOpacity={0.3} strokeWidth={1} />
      ))}
      {bands.map(([zone, , , middle]) => (
        <text key={zone} x={INSET.left + 6} y={y(clampMm(middle))} fontSize={8} fill={ZONE_COLORS[zone]} dominantBaseline="middle">
          {zone}
        </text>
      ))}
      <text x={4} y={INSET.top + 2} fontSize={8} fill={DIM} dominantBaseline="hanging">
        mm
      </text>
      <text x={INSET.left} y={height - 6} fontSize={9} fill={DIM}>
        {tr('channelCards.start')}
      </text>
      <text x={INSET.left + plotWidth} y={height - 6} fontSize={9} fill={DIM} textAnchor="end">
        {tr('channelCards.end')}
      </text>
    </g>
  );

  // `bottomOuts.timestamps` holds sample indices, as its use with `x` shows. The rings sit at 90 %
  // of the travel whatever the depth reached, 144 mm for a travel of 160. A frozen stretch is at
  // least 1 pixel wide, so a very short one stays visible on a long ride. The start indices and
  // the ring indices are also React keys and need to be unique within their lists.
  const overlay = (
    <g>
      {t.dataQuality.hasIssue
        ? t.dataQuality.stuckSegments.map((segment) => (
            <g key={segment.startIdx}>
              <rect x={x(segment.startIdx)} y={INSET.top} width={Math.max(1, x(segment.endIdx) - x(segment.startIdx))} height={bottom - INSET.top} fill={CHART_COLORS.frozen} fillOpacity={0.18} />
              <text x={x(segment.startIdx) + 2} y={INSET.top + 10} fontSize={8} fill="#475569">
                {tr('channelCards.stuck')}
              </text>
            </g>
          ))
        : null}
      {t.bottomOuts.timestamps.map((index) => (
        <circle key={index} cx={x(index)} cy={y(0.9 * travel)} r={5} fill="none" stroke={CHART_COLORS.bottomOut} strokeWidth={2} />
      ))}
    </g>
  );

  // Taken from the percentage and used for both maximum figures, so the millimetres and the
  // percentage never differ in colour.
  const maxColor = travelColor(t.summary.maxPct);
  // A percentile that is not finite is shown as a dash. `zoneOf` still accepts NaN: each of its
  // comparisons fails and it returns EXT, so the colour lookup holds.
  return (
    <section style={card} aria-label={title}>
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'flex-end', gap: 16, marginBottom: 8 }}>
        <h3 style={{ ...mono, fontSize: 13, margin: 0, flex: '1 1 auto' }}>{title}</h3>
        <Figure label={tr('channelCards.max')} value={`${shownMm(t.summary.maxMm)}mm`} color={maxColor} />
        <Figure label={tr('channelCards.avg')} value={`${t.summary.avgMm}mm`} color="#2563EB" />
        <Figure label={tr('channelCards.maxPct')} value={`${t.summary.maxPct}%`} color={maxColor} />
        <Figure label={tr('channelCards.deep')} value={`${t.travelDistribution.DEEP.pct}%`} color={CHART_COLORS.danger} />
        <Figure label={tr('channelCards.bottomOuts')} value={`${t.bottomOuts.count}×`} color={t.bottomOuts.count > 0 ? '#991B1B' : DIM} />
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 14, marginBottom: 6 }}>
        {(['p50', 'p75', 'p90', 'p95', 'p99'] as const).map((key) => (
          <span key={key} style={{ ...mono, fontSize: 11 }}>
            <span style={smallLabel}>{key.toUpperCase()} </span>
            <span style={{ color: ZONE_COLORS[zoneOf(t.percentiles[key], bounds)], fontWeight: 700 }}>{Number.isFinite(t.percentiles[key]) ? `${t.percentiles[key]}mm` : '—'}</span>
          </span>
        ))}
      </div>
      <div style={chartBleed}>
        <DenseTimeline series={series} rateHz={t.hz} width={width} height={height} yRange={[0, travel]} inset={INSET} underlay={underlay} overlay={overlay} />
      </div>
      <StrokeDistribution telemetry={t} />
    </section>
  );
}

/**
 * The bar and the legend read the same `travelDistribution`, in the order of `ZONE_KEYS`. In this
 * component `t` is the translation function, not the telemetry.
 */
function StrokeDistribution({ telemetry }: { telemetry: PotChannelAnalysis }) {
  const { t } = useTranslation();
  const b = telemetry.zoneBoundaries;
  // Rounded for display only. Neighbouring ranges round the same boundary, so their ends agree:
  // 24.4 and 39.6 give EXT 0–24mm and SAG 24–40mm. The total travel is printed unrounded.
  const ranges = {
    EXT: `0–${Math.round(b.sagLo)}mm`,
    SAG: `${Math.round(b.sagLo)}–${Math.round(b.sagHi)}mm`,
    ACTIVE: `${Math.round(b.sagHi)}–${Math.round(b.deepMm)}mm`,
    DEEP: `${Math.round(b.deepMm)}–${b.totalTravel}mm`,
  };
  // The percentages act as flex weights, so the segments fill the bar even when rounding makes
  // them add up to slightly less or more than 100. A zone at 0 gets no segment but keeps its
  // legend entry.
  return (
    <div style={{ marginTop: 10 }}>
      <div style={{ ...smallLabel, marginBottom: 4 }}>{t('channelCards.strokeDistribution')}</div>
      <div style={{ display: 'flex', height: 10, borderRadius: 5, overflow: 'hidden', background: '#F1F5F9' }}>
        {ZONE_KEYS.map((zone) =>
          telemetry.travelDistribution[zone].pct > 0 ? <div key={zone} style={{ flex: telemetry.travelDistribution[zone].pct, background: ZONE_COLORS[zone] }} /> : null,
        )}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', gap: 8, marginTop: 6 }}>
        {ZONE_KEYS.map((zone) => (
          <div key={zone} style={{ ...mono, fontSize: 10 }}>
            <span style={{ color: ZONE_COLORS[zone], fontWeight: 700 }}>{zone}</span> {telemetry.travelDistribution[zone].pct}%{' '}
            <span style={{ color: DIM }}>{ranges[zone]}</span>
          </div>
        ))}
      </div>
    </div>
  );
}
