/*
 * Draws the motion of a channel in two cards: speed against position as dots, and the change per
 * sample above the distance added up over the ride. Both start from the corrected points, derive
 * their data in a memo, and then map values to pixels with y turned over, since SVG counts
 * downwards. The incremental card removes spikes first and thins what it draws, but takes its
 * scales from the unthinned figures.
 */
import { useMemo } from 'react';
import { formatFixed } from '../../analysis/numeric';
import { ChartSvg, HorizontalGrid, linearMap, plotRect, Polyline } from '../../components/charts';
import { CHART_COLORS, incrementsOf, rejectSpikes, thinTo, velocityDots, xOfIndex } from './channelCharts';
import { TravelTicks } from './HistogramCards';
import type { ChannelCardProps } from './TravelChartCard';
import { useCardWidth } from './cardLayout';
import { card, cardTitle, chartBleed, DIM } from './telemetryStyles';

/**
 * The speed axis has this fixed top in mm/s whatever the ride contained, so two rides can be
 * compared by eye.
 */
const TOP_SPEED = 700;

/** About 400 dots of position against speed, compression and rebound apart. */
export function VelocityPositionCard({ telemetry, height = 180 }: ChannelCardProps) {
  const width = useCardWidth();
  const travel = telemetry.zoneBoundaries.totalTravel;
  // The sample rate is not listed as a dependency of its own: it is a field of telemetry, and a
  // new telemetry object already triggers the work.
  const dots = useMemo(() => velocityDots(telemetry.correctedPts, travel, telemetry.hz), [telemetry, travel]);
  const plot = plotRect(width, height, { left: 36, right: 10, top: 10, bottom: 28 });
  const x = linearMap([0, travel], [plot.left, plot.left + plot.width]);
  // The output range runs from bottom to top: 0 lands on the base line, 350 halfway up and 700 on
  // the top edge.
  const y = linearMap([0, TOP_SPEED], [plot.top + plot.height, plot.top]);
  // The grid takes shares of the plot height, so each speed is divided by the top: 200 becomes 200
  // / 700, about 0.29. The labels are written out separately and must follow the same order as
  // these speeds.
  return (
    <section style={card} aria-label="VELOCITY VS POSITION">
      <h3 style={cardTitle}>
        VELOCITY VS POSITION
        <span style={{ marginLeft: 10, fontSize: 10, fontWeight: 400 }}>
          <span style={{ color: CHART_COLORS.compression }}>● Comp</span> <span style={{ color: CHART_COLORS.rebound }}>● Reb</span>
        </span>
      </h3>
      <div style={chartBleed}>
        <ChartSvg width={width} height={height} label="Velocity against position">
          <HorizontalGrid plot={plot} at={[200, 400, 600].map((v) => v / TOP_SPEED)} labels={['200', '400', '600']} />
          {dots.map((dot, i) => (
            <circle key={i} cx={x(dot.position)} cy={y(dot.speed)} r={2.5} fill={dot.compression ? CHART_COLORS.compression : CHART_COLORS.rebound} fillOpacity={dot.opacity} />
          ))}
          <TravelTicks plot={plot} travel={travel} />
          <text x={plot.left + plot.width / 2} y={height - 2} fontSize={9} fill={DIM} textAnchor="middle">
            position mm
          </text>
          <text x={4} y={plot.top} fontSize={9} fill={DIM} dominantBaseline="hanging">
            mm/s
          </text>
        </ChartSvg>
      </div>
    </section>
  );
}

/**
 * Wider than the 36 px of the other cards, because the labels beside the axis carry a sign, two
 * decimals and a unit.
 */
const LEFT = 42;
const RIGHT = 10;
/**
 * The limit handed to thinTo for each of the two charts, which keeps the number of SVG elements
 * down on a long ride.
 */
const CHART_LIMIT = 500;

/** Per-sample steps of the potentiometer and the distance it travelled, over the ride. */
export function IncrementalChartsCard({ telemetry, height = 230 }: ChannelCardProps) {
  const width = useCardWidth();
  // Counts the corrected points before spikes are dropped, and so the x axis is laid out over the
  // whole series and not just over the kept part.
  const n = telemetry.correctedPts.length;
  const inc = useMemo(() => incrementsOf(rejectSpikes(telemetry.correctedPts).kept), [telemetry]);
  // Of the height, 54 px are set aside for the text around the charts and the rest is halved: 230
  // gives two charts of 88 px.
  const chartHeight = (height - 54) / 2;
  const plotWidth = width - LEFT - RIGHT;
  const x = (index: number) => xOfIndex(index, n, LEFT, plotWidth);
  // The lower limit of 0.01 here and for the total prevents a division by zero when the channel
  // never moved.
  const largest = Math.max(inc.largest, 0.01);
  const total = Math.max(inc.total, 0.01);
  const half = chartHeight / 2;
  // 5 px stay free at either end. With a chart of 88 px, half is 44, so a largest step of 2 mm
  // gives 39 / 2 = 19.5 px per mm: a step of +2 ends at y = 5 and one of -2 at y = 83.
  const stepScale = (half - 5) / largest;
  // The distance starts at the bottom edge and its full total ends 4 px below the top, so the 2 px
  // line isn't cut off: in a chart of 88 px the end lies at 88 - 84 = 4.
  const cumulative = thinTo(inc.cumulative, CHART_LIMIT, true).map((p) => ({ x: x(p.index), y: chartHeight - (p.total / total) * (chartHeight - 4) }));
  // A step needs two points, so with fewer the card shows only its headings. Positive steps are
  // drawn upwards from the middle line in the compression colour and the others downwards in the
  // rebound colour; a step of 0 has no length. The labels of the step chart print the limited
  // value, those of the distance chart the real total, so a motionless channel reads 0 mm.
  return (
    <section style={card} aria-label="INCREMENTAL CHARTS">
      <h3 style={{ ...cardTitle, marginBottom: 0 }}>INCREMENTAL CHARTS</h3>
      <div style={{ fontSize: 10, color: DIM, marginBottom: 6 }}>potentiometer Δ / sample</div>
      {n < 2 ? null : (
        <>
          <div style={{ fontSize: 9, color: DIM }}>INCREMENT / SAMPLE</div>
          <div style={chartBleed}>
            <ChartSvg width={width} height={chartHeight} label="Increment per sample">
              <HorizontalGrid plot={{ left: LEFT, top: 0, width: plotWidth, height: chartHeight }} at={[0.25, 0.75]} />
              <line x1={LEFT} x2={LEFT + plotWidth} y1={half} y2={half} stroke="#94A3B8" />
              {thinTo(inc.steps, CHART_LIMIT).map((s, i) => (
                <line key={i} x1={x(s.index)} x2={x(s.index)} y1={half} y2={half - s.step * stepScale} stroke={s.step > 0 ? CHART_COLORS.compression : CHART_COLORS.rebound} strokeWidth={1} />
              ))}
              <text x={LEFT - 4} y={6} fontSize={8} fill={DIM} textAnchor="end" dominantBaseline="hanging">{`+${formatFixed(largest, 2)} mm`}</text>
              <text x={LEFT - 4} y={half} fontSize={8} fill={DIM} textAnchor="end" dominantBaseline="middle">
                0
              </text>
              <text x={LEFT - 4} y={chartHeight - 2} fontSize={8} fill={DIM} textAnchor="end">{`-${formatFixed(largest, 2)} mm`}</text>
            </ChartSvg>
          </div>
          <div style={{ fontSize: 9, color: DIM, marginTop: 6 }}>CUMULATIVE DISTANCE</div>
          <div style={chartBleed}>
            <ChartSvg width={width} height={chartHeight} label="Cumulative distance">
              <HorizontalGrid plot={{ left: LEFT, top: 0, width: plotWidth, height: chartHeight }} at={[0.25, 0.5, 0.75]} />
              <Polyline points={cumulative} color={CHART_COLORS.ok} width={2} />
              <text x={LEFT + 4} y={4} fontSize={9} fill={DIM} dominantBaseline="hanging">{`${Math.round(inc.total)} mm`}</text>
              <text x={LEFT + plotWidth} y={chartHeight - 4} fontSize={9} fill={DIM} textAnchor="end">{`${Math.round(inc.total)} mm`}</text>
            </ChartSvg>
          </div>
        </>
      )}
    </section>
  );
}
