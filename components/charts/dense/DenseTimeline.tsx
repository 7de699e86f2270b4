import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import { CHART_FONT } from '../svg/ChartSvg';
import { denseTimelineData, type DenseWindow } from './denseData';

export interface DenseSeries {
  label: string;
  values: ArrayLike<number>;
  color: string;
  width?: number;
  /** Fill between the line and the bottom of the value range. */
  fill?: string;
  /** The value the fill reaches down to (the bottom of the value range by default). */
  fillTo?: number;
  /** Join the line across columns without a value instead of breaking it. */
  spanGaps?: boolean;
}

/** The plot's margins inside the chart box, in px. */
export interface PlotInset {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface DenseTimelineProps {
  series: readonly DenseSeries[];
  rateHz: number;
  width: number;
  height: number;
  /** The samples drawn, absolute indices; the whole series when absent. */
  window?: DenseWindow;
  yRange?: readonly [number, number];
  /** Timelines with the same key move their cursors together. */
  cursorKey?: string;
  /** The absolute sample under the cursor, or null when it leaves the chart. */
  onCursor?: (sample: number | null) => void;
  /**
   * Draws the plot without axes inside these margins, with the first drawn
   * sample at the left edge and the last at the right edge, so that the
   * underlay and overlay (SVG in the chart box's pixels) line up with it.
   */
  inset?: PlotInset;
  /** SVG drawn behind the line (bands, grid lines, labels). */
  underlay?: ReactNode;
  /** SVG drawn over the line (markers). */
  overlay?: ReactNode;
  /** Off for a chart that draws its own cursor in the overlay: the canvas then shows none. */
  hoverCursor?: boolean;
}

/** A long series drawn on a canvas (uPlot) from its per-pixel envelope, with a cursor in absolute sample indices. */
export function DenseTimeline({ series, rateHz, width, height, window, yRange, cursorKey, onCursor, inset, underlay, overlay, hoverCursor = true }: DenseTimelineProps) {
  const host = useRef<HTMLDivElement>(null);
  const plot = useRef<uPlot | null>(null);
  const cursorHandler = useRef(onCursor);
  cursorHandler.current = onCursor;

  const length = series.reduce((most, s) => Math.max(most, s.values.length), 0);
  const from = window?.from ?? 0;
  const to = window?.to ?? length;
  const columns = Math.max(1, Math.floor(inset ? width - inset.left - inset.right : width));
  const prepared = useMemo(
    () => denseTimelineData(series.map((s) => s.values), rateHz, columns, { from, to }),
    [series, rateHz, columns, from, to],
  );
  const sampleOfPoint = useRef(prepared.sampleOfPoint);
  sampleOfPoint.current = prepared.sampleOfPoint;

  const low = yRange?.[0];
  const high = yRange?.[1];
  // An inset plot fixes its x range to the drawn samples, so a new range makes it again.
  const insetKey = inset ? `${inset.top},${inset.right},${inset.bottom},${inset.left},${from},${to},${rateHz}` : '';
  useEffect(() => {
    if (!host.current) return;
    const xRange: uPlot.Range.MinMax | undefined = inset ? [from / rateHz, Math.max(from + 1, to - 1) / rateHz] : undefined;
    const options: uPlot.Options = {
      width,
      height,
      legend: { show: false },
      cursor: {
        show: hoverCursor,
        sync: cursorKey ? { key: cursorKey } : undefined,
        points: { show: false },
        // Without its own cursor a drag on the canvas belongs to the chart's owner, not to a zoom.
        ...(hoverCursor ? {} : { drag: { x: false, y: false, setScale: false } }),
      },
      scales: { x: { time: false, ...(xRange ? { range: xRange } : {}) }, y: low !== undefined && high !== undefined ? { range: [low, high] } : {} },
      ...(inset ? { padding: [inset.top, inset.right, inset.bottom, inset.left] as uPlot.Padding } : {}),
      axes: inset
        ? [{ show: false }, { show: false }]
        : [
            { font: `10px ${CHART_FONT}`, values: (_u, splits) => splits.map((s) => `${Math.round(s)}s`) },
            { font: `10px ${CHART_FONT}` },
          ],
      series: [
        {},
        ...series.map((s) => ({
          label: s.label,
          stroke: s.color,
          width: s.width ?? 1,
          fill: s.fill,
          ...(s.fillTo !== undefined ? { fillTo: s.fillTo } : {}),
          spanGaps: s.spanGaps ?? false,
          cap: 'round' as const,
          points: { show: false },
        })),
      ],
      hooks: {
        setCursor: [
          (u) => {
            const index = u.cursor.idx;
            cursorHandler.current?.(index == null ? null : (sampleOfPoint.current[index] ?? null));
          },
        ],
      },
    };
    plot.current = new uPlot(options, prepared.data, host.current);
    return () => {
      plot.current?.destroy();
      plot.current = null;
    };
    // Made again only when its options change; data and size are pushed to it below.
  }, [series.length, cursorKey, low, high, insetKey, hoverCursor]);

  useEffect(() => {
    plot.current?.setData(prepared.data);
  }, [prepared]);

  useEffect(() => {
    plot.current?.setSize({ width, height });
  }, [width, height]);

  if (!underlay && !overlay) return <div ref={host} style={{ width, height }} />;
  const layer = { position: 'absolute', inset: 0, pointerEvents: 'none' } as const;
  return (
    <div style={{ position: 'relative', width, height }}>
      {underlay ? (
        <svg width={width} height={height} style={layer} fontFamily={CHART_FONT} aria-hidden="true">
          {underlay}
        </svg>
      ) : null}
      <div ref={host} style={{ position: 'absolute', inset: 0 }} />
      {overlay ? (
        <svg width={width} height={height} style={layer} fontFamily={CHART_FONT} aria-hidden="true">
          {overlay}
        </svg>
      ) : null}
    </div>
  );
}
