/*
 * Draws sample-indexed data for the visible window and turns clicks back into sample indexes.
 * DenseTimeline renders the full-rate series, while this component builds two SVG layers for it:
 * bands, ticks, lines and markers below, and point series, axes, time labels and the playback
 * cursor above. Both layers take their coordinates from the same plot rectangle and window, which
 * is what keeps them in line with each other. A press runs the mapping in reverse and reports the
 * sample to the caller.
 */
import { useMemo, type MouseEvent } from 'react';
import { DenseTimeline, type DenseSeries } from '../../components/charts/dense/DenseTimeline';
import { formatClock } from './format';
import { DASHBOARD_COLORS, withOpacity } from './palette';
import type { TelemetryWindow } from './telemetryWindow';
import { inWindow, sampleAtPress, TRACE_INSET, tracePlot, xOfSample, yOfValue } from './traceGeometry';
import { useChartWidth } from './useChartWidth';

/**
 * One value per recorded sample: the array position is the sample index that the window, markers
 * and cursor also use.
 */
export interface TraceSeries {
  data: ArrayLike<number>;
  color: string;
  fill?: boolean;
  width?: number;
}

/**
 * Points at a lower rate than the recording, such as GPS altitude. The two arrays run in parallel:
 * values[k] belongs to sample idx[k].
 */
export interface SparseSeries {
  idx: ArrayLike<number>;
  values: ArrayLike<number | null | undefined>;
  color: string;
}

export interface TelemetryTraceChartProps {
  win: TelemetryWindow;
  height?: number;
  yMin: number;
  yMax: number;
  series: readonly TraceSeries[];
  sparse?: readonly SparseSeries[];
  bands?: ReadonlyArray<{ lo: number; hi: number; color: string; opacity?: number }>;
  hLines?: ReadonlyArray<{ y: number; color: string }>;
  markers?: ReadonlyArray<{ idx: number; color: string }>;
  yTicks?: readonly number[];
  yUnit?: string;
  /**
   * A sample index, not seconds. No line is drawn when it is left out or lies outside the window.
   */
  cursorIdx?: number;
  /**
   * Without a handler, presses are ignored and the pointer keeps its default shape.
   */
  onSeek?: (sample: number) => void;
  /** Charts with one key move their hover cursors together. */
  cursorKey?: string;
}

/**
 * Full-rate series inside the shared window, drawn per pixel column from
 * their envelope on the dense timeline (so an hour never draws millions of
 * points), with bands, ticks, lines, markers, point series and the playback
 * cursor in SVG on the same pixels.
 */
export function TelemetryTraceChart({
  win,
  height = 170,
  yMin,
  yMax,
  series,
  sparse = [],
  bands = [],
  hLines = [],
  markers = [],
  yTicks,
  yUnit,
  cursorIdx,
  onSeek,
  cursorKey,
}: TelemetryTraceChartProps) {
  // The same width sets the plot, the wrapper and the timeline; a different one in any of them
  // would shift the SVG against the traces.
  const width = useChartWidth();
  const plot = tracePlot(width, height);
  const { start, end, hz } = win;
  // Without given ticks the axis gets its two ends and the middle, so 0 to 70 is labelled 0, 35
  // and 70. The tick values are also React keys, so they have to differ.
  const ticks = yTicks ?? [yMin, (yMin + yMax) / 2, yMax];
  // Depends on the identity of the series array, so callers should pass a memoised one. A filled
  // series gets its own colour at a tenth of the opacity.
  const dense = useMemo<DenseSeries[]>(
    () => series.map((s, i) => ({ label: `s${i}`, values: s.data, color: s.color, width: s.width ?? 1.2, fill: s.fill ? withOpacity(s.color, 0.1) : undefined })),
    [series],
  );
  // Higher values lie further up, at a smaller y. That is why a band below starts at its hi value
  // and takes its height from lo minus hi in pixels.
  const y = (v: number) => yOfValue(plot, v, yMin, yMax);
  const x = (i: number) => xOfSample(plot, i, start, end);
  const right = plot.left + plot.width;
  const bottom = plot.top + plot.height;

  // The ticks enter the dependencies as joined text because the default ticks are a new array on
  // every render; this compares them by content.
  const underlay = useMemo(() => {
    // Markers of one colour are collected into a single path, which keeps the number of SVG
    // elements at the number of colours. Two markers at x 50 and 80 in a plot from 10 to 150 give
    // "M50,10V150M80,10V150".
    const markerPaths = new Map<string, string>();
    for (const m of markers) {
      if (!inWindow(m.idx, start, end)) continue;
      const mx = x(m.idx);
      markerPaths.set(m.color, `${markerPaths.get(m.color) ?? ''}M${mx},${plot.top}V${bottom}`);
    }
    return (
      <>
        {bands.map((b, i) => (
          <rect key={`b${i}`} x={plot.left} width={plot.width} y={y(b.hi)} height={Math.max(0, y(b.lo) - y(b.hi))} fill={b.color} opacity={b.opacity ?? 0.07} />
        ))}
        {ticks.map((t) => (
          <g key={`t${t}`}>
            <line x1={plot.left} x2={right} y1={y(t)} y2={y(t)} stroke={DASHBOARD_COLORS.grid} strokeWidth={1} />
            <text x={plot.left - 4} y={y(t) + 3} fontSize={9} fill={DASHBOARD_COLORS.textDim} textAnchor="end">
              {Math.round(t)}
            </text>
          </g>
        ))}
        {hLines.map((l, i) => (
          <line key={`h${i}`} x1={plot.left} x2={right} y1={y(l.y)} y2={y(l.y)} stroke={l.color} strokeWidth={1} opacity={0.5} />
        ))}
        {[...markerPaths].map(([color, d]) => (
          <path key={color} d={d} stroke={color} strokeWidth={1.5} opacity={0.8} fill="none" />
        ))}
      </>
    );
    // Drawn again only when what it shows changes.
  }, [bands, ticks.join(','), hLines, markers, start, end, width, height, yMin, yMax]);

  const sparsePaths = useMemo(
    () =>
      sparse.map((s) => {
        // An empty path means no point has been accepted yet, so the first one is written with M
        // and the later ones with L, as in "M40.0,90.5L52.3,88.0".
        let d = '';
        for (let k = 0; k < s.idx.length; k++) {
          const v = s.values[k];
          // A missing or non-finite value is skipped without ending the line, so the points on
          // either side of a gap are joined directly.
          if (!inWindow(s.idx[k], start, end, true) || typeof v !== 'number' || !Number.isFinite(v)) continue;
          d += `${d ? 'L' : 'M'}${x(s.idx[k]).toFixed(1)},${y(v).toFixed(1)}`;
        }
        return { d, color: s.color };
      }),
    [sparse, start, end, width, height, yMin, yMax],
  );

  // The three labels give the time at the start, middle and end of the window: samples 0 to 6000
  // at 500 Hz stand for 0, 6 and 12 seconds. The cursor comes last, so it is painted over the
  // point series.
  const overlay = (
    <>
      {sparsePaths.map((p, i) => (p.d ? <path key={`p${i}`} d={p.d} stroke={p.color} strokeWidth={1.8} fill="none" /> : null))}
      <line x1={plot.left} x2={plot.left} y1={plot.top} y2={bottom} stroke={DASHBOARD_COLORS.axis} strokeWidth={1} />
      <line x1={plot.left} x2={right} y1={bottom} y2={bottom} stroke={DASHBOARD_COLORS.axis} strokeWidth={1} />
      {yUnit ? (
        <text x={plot.left + 3} y={plot.top + 9} fontSize={9} fill={DASHBOARD_COLORS.textDim}>
          {yUnit}
        </text>
      ) : null}
      {[
        [start, plot.left, 'start'],
        [(start + end) / 2, plot.left + plot.width / 2, 'middle'],
        [end, right, 'end'],
      ].map(([sample, tx, anchor]) => (
        <text key={String(anchor)} x={Number(tx)} y={height - 4} fontSize={9} fill={DASHBOARD_COLORS.textDim} textAnchor={anchor as 'start' | 'middle' | 'end'}>
          {formatClock(Number(sample) / hz)}
        </text>
      ))}
      {cursorIdx !== undefined && inWindow(cursorIdx, start, end) ? (
        <line data-testid="trace-cursor" x1={x(cursorIdx)} x2={x(cursorIdx)} y1={plot.top} y2={bottom} stroke={DASHBOARD_COLORS.dark} strokeWidth={1} />
      ) : null}
    </>
  );

  const press = (event: MouseEvent<HTMLDivElement>) => {
    if (!onSeek) return;
    // The press arrives in viewport coordinates; subtracting the left edge of the box gives the
    // chart's own pixels, which the plot is measured in.
    const box = event.currentTarget.getBoundingClientRect();
    const sample = sampleAtPress(plot, event.clientX - box.left, start, end);
    // Compared with null because sample 0 is a valid target that a plain truth test would drop.
    if (sample !== null) onSeek(sample);
  };

  // The timeline gets a window of at least one sample, so an empty one with start and end at 0 is
  // passed as 0 to 1.
  return (
    <div onClick={press} style={{ background: DASHBOARD_COLORS.card, cursor: onSeek ? 'pointer' : 'default', width }} data-testid="trace-chart">
      <DenseTimeline
        series={dense}
        rateHz={hz}
        width={width}
        height={height}
        window={{ from: start, to: Math.max(start + 1, end) }}
        yRange={[yMin, yMax]}
        cursorKey={cursorKey}
        inset={TRACE_INSET}
        underlay={underlay}
        overlay={overlay}
      />
    </div>
  );
}
