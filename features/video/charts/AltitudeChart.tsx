/*
 * Plots the altitudes of two sides against a common vertical range, so their heights can be
 * compared directly. Each point list is first reduced to its finite altitudes; the lowest and
 * highest of both lists then set the scale for the curves and the two axis labels. The readings in
 * the header look up each side's altitude at the cursor. Filtering, range and paths are memoised,
 * and a move of the cursor renews only the readings and the cursor line.
 */
import { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { useWorkspaceTheme } from '../workspace/palette';
import { ChartHeader, ChartPlot, CursorLine, GridLines, SideReadings } from './ChartFrame';
import type { TimelineChartProps } from './SpeedChart';
import { SIDE2_DASH, stripPath, valueAt, type SidePlacement } from './stripGeometry';

export interface AltitudeChartProps extends TimelineChartProps {
  data1: ReadonlyArray<{ altitude?: number | null }>;
  data2: ReadonlyArray<{ altitude?: number | null }>;
  sync1Ms: number;
  sync2Ms: number;
  dur1Ms?: number;
  dur2Ms?: number;
}

const HEIGHT = 58;
const BASE_Y = 42;
/**
 * The highest altitude lies at y = 10 and the lowest at y = 42, which leaves room for a label
 * above and below the curve.
 */
const SPAN_Y = 32;

/** The finite altitudes of a side, in order: the list laid over its duration. */
export function finiteAltitudes(points: ReadonlyArray<{ altitude?: number | null }>): Float64Array {
  const out: number[] = [];
  // Null, missing and non-finite altitudes are dropped without leaving a gap, so later values move
  // up: 100, null, 120 becomes 100, 120.
  for (const { altitude } of points) if (typeof altitude === 'number' && Number.isFinite(altitude)) out.push(altitude);
  return Float64Array.from(out);
}

/** Both sides' altitudes on one range, shown while they hold two finite altitudes together. */
export const AltitudeChart = memo(function AltitudeChart({ data1, data2, sync1Ms, sync2Ms, dur1Ms = 0, dur2Ms = 0, progress, maxTimelineMs, width, onSeek }: AltitudeChartProps) {
  const { t } = useTranslation();
  const { palette } = useWorkspaceTheme();
  const length = Math.max(1, maxTimelineMs);
  const alt1 = useMemo(() => finiteAltitudes(data1), [data1]);
  const alt2 = useMemo(() => finiteAltitudes(data2), [data2]);
  // With no altitudes at all this stays at Infinity and -Infinity. Those values never reach the
  // drawing, since the component then returns null.
  const [lowest, highest] = useMemo(() => {
    let low = Number.POSITIVE_INFINITY;
    let high = Number.NEGATIVE_INFINITY;
    for (const list of [alt1, alt2]) for (const a of list) [low, high] = [Math.min(low, a), Math.max(high, a)];
    return [low, high];
  }, [alt1, alt2]);
  // At least 1 m, so a flat track does not divide by zero and runs along the base line instead.
  const range = Math.max(1, highest - lowest);
  const one: SidePlacement = { offsetMs: sync1Ms, durationMs: dur1Ms };
  const two: SidePlacement = { offsetMs: sync2Ms, durationMs: dur2Ms };
  // For a range of 200 to 400 m, 300 m gives 42 - 0.5 * 32 = 26. No clamp is needed for the listed
  // altitudes, as the range is taken from them.
  const y = (a: number) => BASE_Y - ((a - lowest) / range) * SPAN_Y;
  // y closes over lowest and range, so both are dependencies: a change in side 2's altitudes can
  // rescale side 1's curve too.
  const path1 = useMemo(() => stripPath(alt1, one, { width, maxTimelineMs: length }, y), [alt1, sync1Ms, dur1Ms, width, length, lowest, range]);
  const path2 = useMemo(() => stripPath(alt2, two, { width, maxTimelineMs: length }, y), [alt2, sync2Ms, dur2Ms, width, length, lowest, range]);
  // Two altitudes are enough in total, be it both on one side or one on each. The check follows
  // the hooks so that their order stays fixed.
  if (alt1.length + alt2.length < 2) return null;
  // A null reading is left out by SideReadings, so a side without a finite altitude at the cursor
  // shows no text.
  const reading = (list: Float64Array, side: SidePlacement, color: string) => {
    const a = valueAt(list, progress, side, length);
    return Number.isFinite(a) ? { text: `${Math.round(a)} m`, color } : null;
  };
  const title = t('videocompare.altitude', 'ALTITUDE');
  return (
    <div data-testid="altitude-chart">
      <ChartHeader title={title}>
        <SideReadings values={[reading(alt1, one, palette.s1), reading(alt2, two, palette.s2)]} />
      </ChartHeader>
      <ChartPlot width={width} height={HEIGHT} label={title} onSeek={onSeek}>
        <GridLines ys={[0.25, 0.5, 0.75].map((f) => BASE_Y - f * SPAN_Y)} width={width} />
        <text x={2} y={BASE_Y - SPAN_Y - 2} fontSize={8} fill={palette.tert}>{`${Math.round(highest)} m`}</text>
        <text x={2} y={BASE_Y + 10} fontSize={8} fill={palette.tert}>{`${Math.round(lowest)} m`}</text>
        {path1 && <path d={path1} fill="none" stroke={palette.s1} strokeWidth={1.5} />}
        {path2 && <path d={path2} fill="none" stroke={palette.s2} strokeWidth={1.5} strokeDasharray={SIDE2_DASH} />}
        <CursorLine progress={progress} width={width} height={HEIGHT} />
      </ChartPlot>
    </div>
  );
});
