import { useEffect, useMemo, useRef } from 'react';
import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import { CHART_FONT } from '../svg/ChartSvg';
import { denseTimelineData, type DenseWindow } from './denseData';

export interface DenseSeries {
  label: string;
  values: ArrayLike<number>;
  color: string;
  width?: number;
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
}

/** A long series drawn on a canvas (uPlot) from its per-pixel envelope, with a cursor in absolute sample indices. */
export function DenseTimeline({ series, rateHz, width, height, window, yRange, cursorKey, onCursor }: DenseTimelineProps) {
  const host = useRef<HTMLDivElement>(null);
  const plot = useRef<uPlot | null>(null);
  const cursorHandler = useRef(onCursor);
  cursorHandler.current = onCursor;

  const length = series.reduce((most, s) => Math.max(most, s.values.length), 0);
  const from = window?.from ?? 0;
  const to = window?.to ?? length;
  const prepared = useMemo(
    () => denseTimelineData(series.map((s) => s.values), rateHz, Math.max(1, Math.floor(width)), { from, to }),
    [series, rateHz, width, from, to],
  );
  const sampleOfPoint = useRef(prepared.sampleOfPoint);
  sampleOfPoint.current = prepared.sampleOfPoint;

  const low = yRange?.[0];
  const high = yRange?.[1];
  useEffect(() => {
    if (!host.current) return;
    const options: uPlot.Options = {
      width,
      height,
      legend: { show: false },
      cursor: { sync: cursorKey ? { key: cursorKey } : undefined, points: { show: false } },
      scales: { x: { time: false }, y: low !== undefined && high !== undefined ? { range: [low, high] } : {} },
      axes: [
        { font: `10px ${CHART_FONT}`, values: (_u, splits) => splits.map((s) => `${Math.round(s)}s`) },
        { font: `10px ${CHART_FONT}` },
      ],
      series: [{}, ...series.map((s) => ({ label: s.label, stroke: s.color, width: s.width ?? 1, points: { show: false } }))],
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
  }, [series.length, cursorKey, low, high]);

  useEffect(() => {
    plot.current?.setData(prepared.data);
  }, [prepared]);

  useEffect(() => {
    plot.current?.setSize({ width, height });
  }, [width, height]);

  return <div ref={host} style={{ width, height }} />;
}
