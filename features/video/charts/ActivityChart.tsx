/*
 * Draws two percent series as line strips on one shared timeline, with a cursor at the playback
 * position. Each series goes through stripPath, which places it by its side's offset and duration,
 * while a local y function turns percent into a height. The paths are memoised without the
 * progress, so moving the cursor redraws the cursor line but does not rebuild the curves.
 */
import { memo, useMemo } from 'react';
import { useWorkspaceTheme } from '../workspace/palette';
import { ChartHeader, ChartPlot, CursorLine, GridLines, SideReadings } from './ChartFrame';
import { SIDE2_DASH, stripPath, type SidePlacement } from './stripGeometry';

export interface ActivityChartProps {
  /** Percent, 0 to 100. */
  data1: ArrayLike<number>;
  data2: ArrayLike<number>;
  offset1Ms: number;
  offset2Ms: number;
  dur1Ms?: number;
  dur2Ms?: number;
  /** The timeline's length. */
  comparisonDurationMs: number;
  progress: number;
  width: number;
  title: string;
  onSeek?: (fraction: number) => void;
}

const HEIGHT = 60;
const BASE_Y = 52;
/**
 * With the base at 52, a value of 100 lands at y = 8, 50 at y = 30 and 0 on the base line.
 */
const SPAN_Y = 44;

/** Two sides' activity (or travel in percent) from 0 to 100, not shown when both are empty. */
export const ActivityChart = memo(function ActivityChart({ data1, data2, offset1Ms, offset2Ms, dur1Ms = 0, dur2Ms = 0, comparisonDurationMs, progress, width, title, onSeek }: ActivityChartProps) {
  const { palette } = useWorkspaceTheme();
  // At least 1 ms, so an empty timeline cannot lead to a division by zero.
  const length = Math.max(1, comparisonDurationMs);
  // Non-finite values count as 0 and the rest are clamped to 0..100, so 130 is drawn at the height
  // of 100 and the curve stays inside the plot.
  const y = (v: number) => BASE_Y - (Math.min(100, Math.max(0, Number.isFinite(v) ? v : 0)) / 100) * SPAN_Y;
  const one: SidePlacement = { offsetMs: offset1Ms, durationMs: dur1Ms };
  const two: SidePlacement = { offsetMs: offset2Ms, durationMs: dur2Ms };
  // The placement object is new on every render, so the dependencies name its fields instead. y
  // uses only module constants and needs no entry.
  const path1 = useMemo(() => stripPath(data1, one, { width, maxTimelineMs: length }, y), [data1, offset1Ms, dur1Ms, width, length]);
  const path2 = useMemo(() => stripPath(data2, two, { width, maxTimelineMs: length }, y), [data2, offset2Ms, dur2Ms, width, length]);
  // Returns after the hooks, because React needs the same hooks to run on every render.
  if (data1.length === 0 && data2.length === 0) return null;
  return (
    <div data-testid="activity-chart">
      <ChartHeader title={title}>
        <SideReadings values={[data1.length > 0 ? { text: 'S1', color: palette.s1 } : null, data2.length > 0 ? { text: 'S2', color: palette.s2 } : null]} separator=" " />
      </ChartHeader>
      <ChartPlot width={width} height={HEIGHT} label={title} onSeek={onSeek}>
        <GridLines ys={[0.25, 0.5, 0.75].map((f) => BASE_Y - f * SPAN_Y)} width={width} />
        <line x1={0} x2={width} y1={BASE_Y} y2={BASE_Y} stroke={palette.zero} strokeWidth={1} />
        {path1 && <path d={path1} fill="none" stroke={palette.s1} strokeWidth={1.2} />}
        {path2 && <path d={path2} fill="none" stroke={palette.s2} strokeWidth={1.2} strokeDasharray={SIDE2_DASH} />}
        <CursorLine progress={progress} width={width} height={HEIGHT} />
      </ChartPlot>
    </div>
  );
});
