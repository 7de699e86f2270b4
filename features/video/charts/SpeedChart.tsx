/*
 * Draws two speed series against one vertical scale and one timeline, and prints both speeds at
 * the cursor. The scale comes from both series together, so equal heights mean equal speeds.
 * Curves are rebuilt when data, placement, width or scale change, whereas the readings are looked
 * up again as the progress moves. The timeline props declared here are also the base for the other
 * strips' props.
 */
import { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { useWorkspaceTheme } from '../workspace/palette';
import { ChartHeader, ChartPlot, CursorLine, GridLines, SideReadings } from './ChartFrame';
import { SIDE2_DASH, stripPath, topOf, valueAt, type SidePlacement } from './stripGeometry';

export interface TimelineChartProps {
  /** 0 to 1 on the comparison timeline. */
  progress: number;
  /**
   * The length that progress refers to: at 60000, a progress of 0.25 stands for 15 s.
   */
  maxTimelineMs: number;
  width: number;
  onSeek?: (fraction: number) => void;
}

export interface SpeedChartProps extends TimelineChartProps {
  speed1: ArrayLike<number>;
  speed2: ArrayLike<number>;
  sync1Ms: number;
  sync2Ms: number;
  dur1Ms?: number;
  dur2Ms?: number;
  title?: string;
}

const HEIGHT = 56;
const ZERO_Y = 40;
/**
 * Full scale lies at y = 12 and zero at y = 40. The scale label sits just above the top grid line.
 */
const SPAN_Y = 28;

/**
 * toFixed would print "NaN" or "Infinity" for a non-finite speed, so a dash is shown instead.
 */
const formatSpeed = (kmh: number) => (Number.isFinite(kmh) ? `${kmh.toFixed(1)} km/h` : '—');

/** Both sides' speeds (km/h) on one scale, side 2 dashed, with each side's speed at the cursor. */
export const SpeedChart = memo(function SpeedChart({ speed1, speed2, sync1Ms, sync2Ms, dur1Ms = 0, dur2Ms = 0, progress, maxTimelineMs, width, onSeek, title }: SpeedChartProps) {
  const { t } = useTranslation();
  const { palette } = useWorkspaceTheme();
  const length = Math.max(1, maxTimelineMs);
  const one: SidePlacement = { offsetMs: sync1Ms, durationMs: dur1Ms };
  const two: SidePlacement = { offsetMs: sync2Ms, durationMs: dur2Ms };
  // y divides by this value, so it has to stay above 0 even when both series are empty or hold
  // only zeros.
  const scale = useMemo(() => topOf(1, speed1, speed2), [speed1, speed2]);
  // At a scale of 40, a speed of 20 gives 40 - 0.5 * 28 = 26. Negative and non-finite speeds fall
  // on the zero line, and speeds above the scale stop at its top.
  const y = (v: number) => ZERO_Y - (Math.min(scale, Math.max(0, Number.isFinite(v) ? v : 0)) / scale) * SPAN_Y;
  // The scale is a dependency because y closes over it; a faster run on side 2 flattens side 1's
  // curve as well.
  const path1 = useMemo(() => stripPath(speed1, one, { width, maxTimelineMs: length }, y), [speed1, sync1Ms, dur1Ms, width, length, scale]);
  const path2 = useMemo(() => stripPath(speed2, two, { width, maxTimelineMs: length }, y), [speed2, sync2Ms, dur2Ms, width, length, scale]);
  const heading = title ?? t('videocompare.speedChart', 'SPEED');
  return (
    <div data-testid="speed-chart">
      <ChartHeader title={heading}>
        <SideReadings
          values={[
            { text: formatSpeed(valueAt(speed1, progress, one, length)), color: palette.s1 },
            { text: formatSpeed(valueAt(speed2, progress, two, length)), color: palette.s2 },
          ]}
        />
      </ChartHeader>
      <ChartPlot width={width} height={HEIGHT} label={heading} onSeek={onSeek}>
        <GridLines ys={[0.25, 0.5, 0.75, 1].map((f) => ZERO_Y - f * SPAN_Y)} width={width} />
        <line x1={0} x2={width} y1={ZERO_Y} y2={ZERO_Y} stroke={palette.zero} strokeWidth={1} />
        <text x={2} y={ZERO_Y - SPAN_Y - 2} fontSize={8} fill={palette.tert}>{`${Math.round(scale)} km/h`}</text>
        {path1 && <path d={path1} fill="none" stroke={palette.s1} strokeWidth={1.5} />}
        {path2 && <path d={path2} fill="none" stroke={palette.s2} strokeWidth={1.5} strokeDasharray={SIDE2_DASH} />}
        <CursorLine progress={progress} width={width} height={HEIGHT} dotY={ZERO_Y} />
      </ChartPlot>
    </div>
  );
});
