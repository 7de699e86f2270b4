/*
 * Draws the hits chart, the velocity histogram and the front/rear scatter as SVG, from figures
 * already worked out. Each chart takes its outer size, subtracts the margins with `plotOf`, builds
 * scales from data to pixels, and passes `FrameAndGrid` ticks that are already in pixels. SVG
 * paints in document order, so the sequence of elements decides what covers what: tints come
 * before the frame or bars, data marks later. `memo` skips a redraw while the props keep the same
 * references.
 */
import { memo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ChartSvg, linearMap } from '../../../components/charts';
import { HISTOGRAM_BINS, HIT_CLASSES, type HitsChart, type Scatter, type VelocityHistogram } from '../../../analysis/screen/sagFigures';
import { HISTOGRAM_MARGINS, QUADRANTS, SAG_MARGINS, hitsColumns, hitsTickLabel, scatterPointColor, thousandsLabel, type SagMargins } from './sagCharts';

/**
 * The keys smooth, active and technical double as the hit classes: the hits chart looks its fill
 * up with `SAG_COLORS[pass]`, so a class added to `HIT_CLASSES` needs a colour here.
 */
export const SAG_COLORS = {
  smooth: '#94A3B8',
  active: '#2563EB',
  technical: '#DC2626',
  rebound: '#16A34A',
  bottomOut: '#D97706',
  p90: '#EA580C',
  frame: '#1E293B',
  grid: '#D1D5DB',
} as const;

/**
 * The edges of the drawing area in SVG pixels. Y grows downwards, so top is the smaller number:
 * 600 by 240 with `SAG_MARGINS` gives left 52, right 582, top 32, bottom 200.
 */
interface Plot {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

const plotOf = (width: number, height: number, m: SagMargins): Plot => ({ left: m.left, right: width - m.right, top: m.top, bottom: height - m.bottom });

/**
 * `at` is a pixel position, already passed through the chart's scale, not a data value.
 */
interface Tick {
  at: number;
  label: string;
}

/** The frame, the grid lines and tick marks of the ticks inside the plot, their labels and the axis titles. */
function FrameAndGrid({ plot, height, xTicks, yTicks, xTitle, yTitle, yLabelRight }: { plot: Plot; height: number; xTicks: Tick[]; yTicks: Tick[]; xTitle: string; yTitle: string; yLabelRight?: number }) {
  // Min and max make the order of the two edges irrelevant. The pixel of slack keeps a tick that
  // lands on the frame but is pushed just past it by floating-point rounding.
  const inside = (v: number, a: number, b: number) => v >= Math.min(a, b) - 1 && v <= Math.max(a, b) + 1;
  const xs = xTicks.filter((t) => inside(t.at, plot.left, plot.right));
  const ys = yTicks.filter((t) => inside(t.at, plot.top, plot.bottom));
  // Both the y title's position and the centre of its rotation, so the turned text stays centred
  // on the plot's height.
  const middle = (plot.top + plot.bottom) / 2;
  return (
    <g>
      {xs.map((t, k) => (
        <g key={`x${k}`}>
          <line x1={t.at} x2={t.at} y1={plot.top} y2={plot.bottom} stroke={SAG_COLORS.grid} strokeWidth={0.7} />
          <line x1={t.at} x2={t.at} y1={plot.bottom} y2={plot.bottom + 4} stroke={SAG_COLORS.frame} strokeWidth={1} />
          <line x1={t.at} x2={t.at} y1={plot.top - 4} y2={plot.top} stroke={SAG_COLORS.frame} strokeWidth={1} />
          <text x={t.at} y={plot.bottom + 6} fontSize={9} textAnchor="middle" dominantBaseline="hanging" fill="#334155">
            {t.label}
          </text>
        </g>
      ))}
      {ys.map((t, k) => (
        <g key={`y${k}`}>
          <line x1={plot.left} x2={plot.right} y1={t.at} y2={t.at} stroke={SAG_COLORS.grid} strokeWidth={0.7} />
          <line x1={plot.left - 4} x2={plot.left} y1={t.at} y2={t.at} stroke={SAG_COLORS.frame} strokeWidth={1} />
          <line x1={plot.right} x2={plot.right + 4} y1={t.at} y2={t.at} stroke={SAG_COLORS.frame} strokeWidth={1} />
          <text x={yLabelRight ?? plot.left - 6} y={t.at} fontSize={9} textAnchor="end" dominantBaseline="middle" fill="#334155">
            {t.label}
          </text>
        </g>
      ))}
      <rect x={plot.left} y={plot.top} width={plot.right - plot.left} height={plot.bottom - plot.top} fill="none" stroke={SAG_COLORS.frame} strokeWidth={1.2} />
      <text x={7} y={middle} fontSize={9} textAnchor="middle" dominantBaseline="middle" fill="#334155" transform={`rotate(-90 7 ${middle})`}>
        {yTitle}
      </text>
      <text x={(plot.left + plot.right) / 2} y={height - 2} fontSize={9} textAnchor="middle" fill="#334155" style={{ whiteSpace: 'pre' }}>
        {xTitle}
      </text>
    </g>
  );
}

/**
 * The compression velocity of each window that is not idle, bottom-outs
 * banded, with the 50th and 90th percentiles; windows that share a pixel
 * share a column, drawn as their largest hit of each class.
 */
export const HitsChartSvg = memo(function HitsChartSvg({ chart, width, height }: { chart: HitsChart; width: number; height: number }) {
  const { t } = useTranslation();
  const plot = plotOf(width, height, SAG_MARGINS);
  const n = chart.count;
  // With no windows the domain becomes 0 to 1, since a domain of zero width has no usable scale.
  const x = linearMap([0, Math.max(n, 1)], [plot.left, plot.right]);
  const y = linearMap([0, chart.top], [plot.bottom, plot.top]);
  // The whole pixels of the plot's width are the column limit, at least one because `hitsColumns`
  // divides by it. A chart 600 wide allows 530 columns.
  const columns = hitsColumns(chart, Math.max(1, Math.floor(plot.right - plot.left)));
  // The column's share of the width less a one-pixel gap, but never under one pixel. For 530
  // pixels, 100 windows give 5.3 − 1 = 4.3; 1000 windows pair up in 500 columns, where 1.06 − 1 is
  // raised to 1. With no windows there are no columns, so the division by n is not reached.
  const barWidth = (c: number) => Math.max(((columns.from[c + 1] - columns.from[c]) * (plot.right - plot.left)) / n - 1, 1);
  const bands: ReactNode[] = [];
  for (let c = 0; c < columns.count; c++) {
    // The band runs the full height of the plot and one pixel past the bar on either side, so a
    // bottom-out stays visible even behind a tall bar.
    if (columns.bottomOut[c]) bands.push(<rect key={`b${c}`} x={x(columns.from[c]) - 1} y={plot.top} width={barWidth(c) + 2} height={plot.bottom - plot.top} fill={SAG_COLORS.bottomOut} fillOpacity={0.18} />);
  }
  // The bars of one class over all columns. `k` must be the class's index in `HIT_CLASSES`,
  // because `peak` stores one full run of columns per class: with 500 columns, class 2 starts at
  // index 1000.
  const bars = (k: number) => {
    const drawn: ReactNode[] = [];
    for (let c = 0; c < columns.count; c++) {
      const v = columns.peak[k * columns.count + c];
      // NaN marks a column without a hit of this class, which is different from a hit of speed 0,
      // so the test cannot be a comparison with zero.
      if (Number.isNaN(v)) continue;
      // A hit above the axis is cut at the top edge instead of running out of the plot.
      const top = y(Math.min(v, chart.top));
      drawn.push(<rect key={c} x={x(columns.from[c])} y={top} width={barWidth(c)} height={Math.max(0, plot.bottom - top)} />);
    }
    return drawn;
  };
  // A percentile line across the plot with its rounded value near the right end. The white stroke
  // is painted before the fill, giving the label a halo that keeps it readable over bars.
  const line = (value: number, color: string, width: number, opacity: number, label: string) => (
    <g>
      <line x1={plot.left} x2={plot.right} y1={y(value)} y2={y(value)} stroke={color} strokeWidth={width} strokeOpacity={opacity} />
      <text x={plot.right - 52} y={y(value) - 3} fontSize={9} fill={color} stroke="#FFFFFF" strokeWidth={3} paintOrder="stroke">
        {`${label} ${Math.round(value)}`}
      </text>
    </g>
  );
  // The classes are drawn in `HIT_CLASSES` order, so where they share a column a later class
  // overlays an earlier one, and the partial opacity lets the covered bar show through. The
  // percentile lines come last, above every bar.
  return (
    <ChartSvg width={width} height={height} label={t('sag.chart.hits.label')}>
      <FrameAndGrid
        plot={plot}
        height={height}
        xTicks={chart.xTicks.map((i) => ({ at: x(i), label: String(i + 1) }))}
        yTicks={chart.yTicks.map((v) => ({ at: y(v), label: hitsTickLabel(v) }))}
        xTitle={t('sag.axis.windowIndex')}
        yTitle={t('sag.axis.compVelocity')}
      />
      {bands}
      {HIT_CLASSES.map((pass, k) => (
        <g key={pass} fill={SAG_COLORS[pass]} fillOpacity={pass === 'smooth' ? 0.45 : pass === 'active' ? 0.75 : 0.85}>
          {bars(k)}
        </g>
      ))}
      {line(chart.p50, SAG_COLORS.active, 1, 0.5, 'P50')}
      {line(chart.p90, SAG_COLORS.p90, 1.5, 0.9, 'P90')}
    </ChartSvg>
  );
});

/** Compression speeds to the right of the centre, rebound to the left, in 24 bins up the plot. */
export const VelocityHistogramSvg = memo(function VelocityHistogramSvg({ histogram, width, height }: { histogram: VelocityHistogram; width: number; height: number }) {
  const { t } = useTranslation();
  const plot = plotOf(width, height, HISTOGRAM_MARGINS);
  const y = linearMap([0, histogram.max], [plot.bottom, plot.top]);
  // Zero count lies on this line; both directions get the same half width and the same `peak`, so
  // their bars can be compared by length.
  const centre = (plot.left + plot.right) / 2;
  const half = (plot.right - plot.left) / 2;
  // The height of one bin. At 240 high the plot has 168 pixels, which makes 7 for each of 24 bins.
  const band = (plot.bottom - plot.top) / HISTOGRAM_BINS;
  // Scales a count so that one equal to `peak` fills the half less one pixel. At 600 wide the half
  // is 269, so half the peak gives 133.5. It is called only for counts above zero, which keeps
  // empty bins from dividing by a zero peak.
  const length = (count: number) => Math.max(0, (count / histogram.peak) * half - 1);
  const bars: ReactNode[] = [];
  for (let i = 0; i < HISTOGRAM_BINS; i++) {
    // Bin 0 sits at the bottom, hence i + 1 bands up to reach a bar's top edge. One pixel is left
    // free above and below: with 7-pixel bands bin 0 starts at 194 and is 5 high, ending at 199
    // over the edge at 200.
    const top = plot.bottom - (i + 1) * band + 1;
    const h = Math.max(0, band - 2);
    if (histogram.compression[i] > 0) bars.push(<rect key={`c${i}`} x={centre + 1} y={top} width={length(histogram.compression[i])} height={h} fill={SAG_COLORS.technical} fillOpacity={0.7} />);
    if (histogram.rebound[i] > 0) {
      // A rect grows to the right from its x, so a bar going left needs its length first to find
      // where it starts.
      const l = length(histogram.rebound[i]);
      bars.push(<rect key={`r${i}`} x={centre - 1 - l} y={top} width={l} height={h} fill={SAG_COLORS.rebound} fillOpacity={0.7} />);
    }
  }
  const rebound = t('sag.legend.rebound');
  const compression = t('sag.legend.compression');
  return (
    <ChartSvg width={width} height={height} label={t('sag.chart.velohist.label')}>
      <FrameAndGrid
        plot={plot}
        height={height}
        xTicks={[]}
        yTicks={histogram.ticks.map((v) => ({ at: y(v), label: thousandsLabel(v) }))}
        xTitle={`← ${rebound}      ${t('sag.legend.count')}      ${compression} →`}
        yTitle={t('sag.axis.velocity')}
        yLabelRight={40}
      />
      <line x1={centre} x2={centre} y1={plot.top} y2={plot.bottom} stroke={SAG_COLORS.frame} strokeWidth={1.5} strokeOpacity={0.22} />
      {bars}
      <text x={plot.left + 4} y={plot.top - 8} fontSize={9} fill={SAG_COLORS.rebound}>{`← ${rebound}`}</text>
      <text x={plot.right - 4} y={plot.top - 8} fontSize={9} fill={SAG_COLORS.technical} textAnchor="end">{`${compression} →`}</text>
    </ChartSvg>
  );
});

/** Front against rear velocity of the samples active on both axles, with the quadrants tinted and captioned. */
export const CompRebScatterSvg = memo(function CompRebScatterSvg({ scatter, width, height }: { scatter: Scatter; width: number; height: number }) {
  const { t } = useTranslation();
  const plot = plotOf(width, height, SAG_MARGINS);
  const { max } = scatter;
  // The domain is symmetric, so zero falls in the middle of the plot. Rear velocity runs along x
  // and front velocity up y, the same assignment `scatterPointColor` relies on.
  const x = linearMap([-max, max], [plot.left, plot.right]);
  const y = linearMap([-max, max], [plot.bottom, plot.top]);
  const cx = x(0);
  const cy = y(0);
  // Clamps a speed beyond the axis to its edge, so an outlier is drawn on the border rather than
  // lost: with a max of 2000, 2600 is drawn at 2000.
  const held = (v: number) => Math.max(-max, Math.min(max, v));
  // Each box is left, top, right, bottom in pixels, divided at the zero lines. The y scale is
  // flipped, so the top boxes hold positive front velocity and the right ones positive rear
  // velocity.
  const quadrantBox = { topLeft: [plot.left, plot.top, cx, cy], topRight: [cx, plot.top, plot.right, cy], bottomLeft: [plot.left, cy, cx, plot.bottom], bottomRight: [cx, cy, plot.right, plot.bottom] } as const;
  return (
    <ChartSvg width={width} height={height} label={t('sag.chart.compreb.label')}>
      {QUADRANTS.map((q) => {
        const [x1, y1, x2, y2] = quadrantBox[q.key];
        return <rect key={q.key} x={x1} y={y1} width={x2 - x1} height={y2 - y1} fill={q.color} fillOpacity={q.key.endsWith('Right') ? 0.07 : 0.06} />;
      })}
      <FrameAndGrid
        plot={plot}
        height={height}
        xTicks={scatter.ticks.map((v) => ({ at: x(v), label: thousandsLabel(v) }))}
        yTicks={scatter.ticks.map((v) => ({ at: y(v), label: thousandsLabel(v) }))}
        xTitle={t('sag.axis.rearVelocity')}
        yTitle={t('sag.axis.frontVelocity')}
      />
      <line x1={plot.left} x2={plot.right} y1={cy} y2={cy} stroke={SAG_COLORS.frame} strokeWidth={1} strokeOpacity={0.3} />
      <line x1={cx} x2={cx} y1={plot.top} y2={plot.bottom} stroke={SAG_COLORS.frame} strokeWidth={1} strokeOpacity={0.3} />
      {QUADRANTS.map((q) => {
        // The caption is centred across the box just under its top edge, so the bottom edge is not
        // needed. Captions come in a second pass so that the grid does not run over them.
        const [x1, y1, x2] = quadrantBox[q.key];
        return (
          <text key={q.key} x={(x1 + x2) / 2} y={y1 + 12} fontSize={8} textAnchor="middle" fill={q.color} fillOpacity={0.75}>
            {q.caption}
          </text>
        );
      })}
      <g fillOpacity={0.6}>
        {scatter.points.map((p, k) => (
          <circle key={k} cx={x(held(p.x))} cy={y(held(p.y))} r={1.5} fill={scatterPointColor(p)} />
        ))}
      </g>
    </ChartSvg>
  );
});
