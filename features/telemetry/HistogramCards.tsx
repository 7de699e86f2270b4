/*
 * Draws the bar charts of a channel: step speeds, time spent at each position, stroke lengths, and
 * a small speed chart for the damper card. The speed charts plot bins that come ready in the
 * telemetry, while the dwell and stroke cards bin the corrected points themselves and memoise the
 * result. Each chart follows the same path: a plot rectangle is cut from the size, a scale is
 * taken from the counts, and the grid, bars and axis are placed inside that rectangle. Where
 * compression and rebound are paired, they share one scale so that their bars can be compared.
 */
import { useMemo } from 'react';
import type { ZoneKey } from '../../analysis/potentiometer';
import { barScale, BinBars, binSlot, ChartSvg, HorizontalGrid, plotRect } from '../../components/charts';
import { CHART_COLORS, dwellBins, rejectSpikes, speedBands, strokeBins, strokeLengths, ZONE_COLORS, zoneOf } from './channelCharts';
import type { ChannelCardProps } from './TravelChartCard';
import { useCardWidth } from './cardLayout';
import { card, cardTitle, chartBleed, DIM } from './telemetryStyles';

/**
 * Shares of the plot height at which grid lines are drawn. Multiplied by the scale, they also give
 * the count labels.
 */
const QUARTERS = [0.25, 0.5, 0.75, 1];

/**
 * Items are pairs of label and colour. The label doubles as the React key, so labels must differ
 * within one legend.
 */
function Legend({ items }: { items: ReadonlyArray<[string, string]> }) {
  return (
    <span style={{ display: 'inline-flex', gap: 10, marginLeft: 10, fontSize: 10, fontWeight: 400 }}>
      {items.map(([label, color]) => (
        <span key={label} style={{ color }}>
          ■ {label}
        </span>
      ))}
    </span>
  );
}

function CardTitle({ title, legend }: { title: string; legend?: ReadonlyArray<[string, string]> }) {
  return (
    <h3 style={cardTitle}>
      {title}
      {legend ? <Legend items={legend} /> : null}
    </h3>
  );
}

/**
 * Shared by the speed and stroke cards. The colours are the ones used for the bars, which keeps
 * the legend true if the palette changes.
 */
const COMP_REB: ReadonlyArray<[string, string]> = [
  ['Compression', CHART_COLORS.compression],
  ['Rebound', CHART_COLORS.rebound],
];

/** Compression and rebound step speeds in 18 bins of 50 mm/s on one scale. */
export function VelocityHistogramCard({ telemetry, height = 180 }: ChannelCardProps) {
  const width = useCardWidth();
  const plot = plotRect(width, height, { left: 36, right: 10, top: 10, bottom: 28 });
  // Taken over both directions. With a scale each, a small rebound count could stand as high as a
  // large compression count.
  const scale = barScale(telemetry.velHistComp, telemetry.velHistReb);
  // The axis labels are placed from the compression bins alone, so both histograms need the same
  // number of bins to line up with them.
  const bins = telemetry.velHistComp.length;
  // Grid labels are rounded counts: a scale of 10 gives 3, 5, 8 and 10, because 2.5 and 7.5 round
  // up. Speed labels stand at the start of every third bin, so bin 3 reads 150 and bin 15 reads
  // 750. The factor 50 is the bin width in mm/s and must change together with the binning.
  return (
    <section style={card} aria-label="VELOCITY HISTOGRAM">
      <CardTitle title="VELOCITY HISTOGRAM" legend={COMP_REB} />
      <div style={chartBleed}>
        <ChartSvg width={width} height={height} label="Velocity histogram">
          <HorizontalGrid plot={plot} at={QUARTERS} labels={QUARTERS.map((q) => String(Math.round(q * scale)))} />
          <BinBars counts={telemetry.velHistComp} plot={plot} scale={scale} color={CHART_COLORS.compression} share={0.48} />
          <BinBars counts={telemetry.velHistReb} plot={plot} scale={scale} color={CHART_COLORS.rebound} offset={0.5} share={0.48} />
          <line x1={plot.left} x2={plot.left + plot.width} y1={plot.top + plot.height} y2={plot.top + plot.height} stroke="#94A3B8" />
          {[0, 3, 6, 9, 12, 15].map((bin) => (
            <text key={bin} x={binSlot(bin, bins, plot).x} y={height - 14} fontSize={9} fill={DIM}>
              {bin * 50}
            </text>
          ))}
          <text x={plot.left + plot.width} y={height - 2} fontSize={9} fill={DIM} textAnchor="end">
            mm/s
          </text>
        </ChartSvg>
      </div>
    </section>
  );
}

/** Samples per millimetre of travel, frozen ones included, coloured by zone. */
export function PositionDwellCard({ telemetry, height = 160 }: ChannelCardProps) {
  const width = useCardWidth();
  const travel = telemetry.zoneBoundaries.totalTravel;
  // The binning is repeated when the telemetry object is replaced, not when its points are changed
  // in place, so a new analysis has to arrive as a new object.
  const bins = useMemo(() => dwellBins(telemetry.correctedPts, travel), [telemetry, travel]);
  const plot = plotRect(width, height, { left: 36, right: 10, top: 10, bottom: 28 });
  // A bin's index serves directly as its position in millimetres, which holds because each bin is
  // 1 mm wide. Other bin widths would need a conversion here, or the bars would take the colour of
  // the wrong zone.
  const zoneOfBin = (mm: number): ZoneKey => zoneOf(mm, telemetry.zoneBoundaries);
  // Without points or bins the card keeps its title and leaves out the chart. The grid lines carry
  // no counts here; the bars show how the positions compare with each other.
  return (
    <section style={card} aria-label="POSITION DWELL (mm)">
      <CardTitle title="POSITION DWELL (mm)" />
      {telemetry.correctedPts.length === 0 || bins.length === 0 ? null : (
        <div style={chartBleed}>
          <ChartSvg width={width} height={height} label="Position dwell">
            <HorizontalGrid plot={plot} at={QUARTERS} />
            <BinBars counts={bins} plot={plot} scale={barScale(bins)} color={(mm) => ZONE_COLORS[zoneOfBin(mm)]} minWidth={1} />
            <TravelTicks plot={plot} travel={travel} />
            <text x={plot.left + plot.width / 2} y={height - 2} fontSize={9} fill={DIM} textAnchor="middle">
              mm travel
            </text>
          </ChartSvg>
        </div>
      )}
    </section>
  );
}

/** Ticks at 0, the quarters (rounded) and the travel under a plot whose width spans the travel. */
export function TravelTicks({ plot, travel }: { plot: ReturnType<typeof plotRect>; travel: number }) {
  // For a travel of 170 the marks are 0, 43, 85, 128 and 170, as 42.5 and 127.5 round up.
  const marks = [0, Math.round(travel / 4), Math.round(travel / 2), Math.round((3 * travel) / 4), travel];
  const base = plot.top + plot.height;
  return (
    <g>
      <line x1={plot.left} x2={plot.left + plot.width} y1={base} y2={base} stroke="#94A3B8" />
      {marks.map((mm, i) => {
        // The tick is placed from the rounded mark and so stands exactly where its printed number
        // belongs, at 43 and not at 42.5. A travel of 0 would divide by zero, so all ticks then
        // fall on the left edge. The marks are then equal as well, which is why the index is the
        // key below. The first and last labels are anchored inwards to stay within the plot.
        const x = plot.left + (travel > 0 ? (mm / travel) * plot.width : 0);
        return (
          <g key={i}>
            <line x1={x} x2={x} y1={base} y2={base + 4} stroke="#94A3B8" />
            <text x={x} y={base + 14} fontSize={9} fill={DIM} textAnchor={i === 0 ? 'start' : i === marks.length - 1 ? 'end' : 'middle'}>
              {mm}
            </text>
          </g>
        );
      })}
    </g>
  );
}

/** Lengths of the strokes between turns, in 10 mm bins, compression beside rebound. */
export function StrokeLengthCard({ telemetry, height = 190 }: ChannelCardProps) {
  const width = useCardWidth();
  const travel = telemetry.zoneBoundaries.totalTravel;
  // Spikes are removed before strokes are measured, since a false jump could otherwise count as
  // movement. Both directions are split and binned in one memo, so they come from the same set of
  // kept points.
  const bins = useMemo(() => {
    const strokes = strokeLengths(rejectSpikes(telemetry.correctedPts).kept, travel);
    return { compression: strokeBins(strokes.compression, travel), rebound: strokeBins(strokes.rebound, travel) };
  }, [telemetry, travel]);
  // The top margin leaves room for the "count" label above the axis labels.
  const plot = plotRect(width, height, { left: 36, right: 10, top: 20, bottom: 30 });
  const scale = barScale(bins.compression, bins.rebound);
  // A turn needs at least three points, one on either side of it, so with fewer the card shows its
  // title alone. The bars take 46% of a slot and rebound starts at 52%, which leaves a gap between
  // the two directions.
  return (
    <section style={card} aria-label="STROKE LENGTH DISTRIBUTION">
      <CardTitle title="STROKE LENGTH DISTRIBUTION" legend={COMP_REB} />
      {telemetry.correctedPts.length < 3 ? null : (
        <div style={chartBleed}>
          <ChartSvg width={width} height={height} label="Stroke length distribution">
            <HorizontalGrid plot={plot} at={QUARTERS} labels={QUARTERS.map((q) => String(Math.round(q * scale)))} />
            <BinBars counts={bins.compression} plot={plot} scale={scale} color={CHART_COLORS.compression} share={0.46} minWidth={1} />
            <BinBars counts={bins.rebound} plot={plot} scale={scale} color={CHART_COLORS.rebound} offset={0.52} share={0.46} minWidth={1} />
            <TravelTicks plot={plot} travel={travel} />
            <text x={plot.left + plot.width / 2} y={height - 2} fontSize={9} fill={DIM} textAnchor="middle">
              stroke length mm
            </text>
            <text x={4} y={plot.top} fontSize={9} fill={DIM} dominantBaseline="hanging">
              count
            </text>
          </ChartSvg>
        </div>
      )}
    </section>
  );
}

/**
 * Both arrays must have the same length and the same bin limits, because the bands and slots are
 * worked out from compBins alone.
 */
export interface DamperVelocityChartProps {
  compBins: readonly number[];
  rebBins: readonly number[];
  width: number;
  height: number;
}

/** A small velocity histogram with the low- and high-speed bands behind the bars. */
export function DamperVelocityChart({ compBins, rebBins, width, height }: DamperVelocityChartProps) {
  const plot = plotRect(width, height, { left: 4, right: 4, top: 4, bottom: 14 });
  const bins = compBins.length;
  // The band limits follow from the number of bins, so the shading adapts if the histogram gets
  // more or fewer of them.
  const { lowBins, highFrom } = speedBands(bins);
  const scale = barScale(compBins, rebBins);
  const low = binSlot(0, bins, plot);
  // The low band starts at the first slot and is lowBins slots wide. The high band starts at slot
  // highFrom and runs to the right edge of the plot. Bins between the two, if there are such, stay
  // unshaded.
  const high = binSlot(highFrom, bins, plot);
  const base = plot.top + plot.height;
  // The bands are drawn before the bars because SVG paints in document order; placed later, they
  // would tint the bars.
  return (
    <ChartSvg width={width} height={height} label="Velocity distribution">
      <rect x={low.x} y={plot.top} width={low.width * lowBins} height={plot.height} fill={CHART_COLORS.lowSpeed} fillOpacity={0.06} />
      <rect x={high.x} y={plot.top} width={plot.left + plot.width - high.x} height={plot.height} fill={CHART_COLORS.highSpeed} fillOpacity={0.06} />
      <BinBars counts={compBins} plot={plot} scale={scale} color={CHART_COLORS.compression} share={0.48} />
      <BinBars counts={rebBins} plot={plot} scale={scale} color={CHART_COLORS.rebound} offset={0.5} share={0.48} />
      <line x1={plot.left} x2={plot.left + plot.width} y1={base} y2={base} stroke="#94A3B8" />
      <text x={plot.left} y={height - 2} fontSize={8} fill={CHART_COLORS.lowSpeed}>
        LS
      </text>
      <text x={high.x} y={height - 2} fontSize={8} fill={CHART_COLORS.highSpeed}>
        HS
      </text>
      <text x={plot.left + plot.width} y={height - 2} fontSize={8} fill={DIM} textAnchor="end">
        mm/s
      </text>
    </ChartSvg>
  );
}

/** The same cards under the names the Quellon panels give them. */
export const VelocityHistogramPanel = VelocityHistogramCard;
export const PositionDwellPanel = PositionDwellCard;
