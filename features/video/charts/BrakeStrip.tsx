/*
 * Shows one brake lever for two sides as coloured lanes on a common timeline. The series and
 * placement of each side are gathered in one list, and its order ties together the lanes, the
 * memoised columns and the memoised shares. Columns and shares depend on the recordings and the
 * layout, not on the progress, so a cursor move only looks up the current pull again and shifts
 * the cursor line.
 */
import { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { brakingShare } from '../workspace/telemetry/brakes';
import { NUMBER_FONT, useWorkspaceTheme } from '../workspace/palette';
import { brakeColumns } from './brakeLanes';
import { ChartHeader, ChartPlot, CursorLine, SideReadings } from './ChartFrame';
import type { TimelineChartProps } from './SpeedChart';
import { valueAt, type SidePlacement } from './stripGeometry';

export interface BrakeStripProps extends TimelineChartProps {
  title: string;
  series1: ArrayLike<number>;
  series2: ArrayLike<number>;
  sync1Ms: number;
  sync2Ms: number;
  dur1Ms: number;
  dur2Ms: number;
}

const HEIGHT = 38;
/**
 * Top edges of the lanes of side 1 and side 2. At 14 high they cover 3 to 17 and 21 to 35, with 4
 * between them, inside the height of 38.
 */
const LANES = [3, 21] as const;
const LANE_HEIGHT = 14;

/** One lever of both sides: the pull at the cursor, the share of the time on it, and each side's pulls coloured along its lane. */
export const BrakeStrip = memo(function BrakeStrip({ title, series1, series2, sync1Ms, sync2Ms, dur1Ms, dur2Ms, progress, maxTimelineMs, width, onSeek }: BrakeStripProps) {
  const { t } = useTranslation();
  const { palette, light } = useWorkspaceTheme();
  // Used both as the background of a lane and as an input to the column colours, so a switch of
  // theme has to rebuild the columns.
  const lane = light ? '#E5E9F0' : '#1A1F27';
  const length = Math.max(1, maxTimelineMs);
  // The index in this list also selects the lane, columns and share. A side without data is
  // therefore skipped while rendering and not filtered out, which would move side 2 into side 1's
  // lane.
  const sides: Array<{ series: ArrayLike<number>; place: SidePlacement; color: string }> = [
    { series: series1, place: { offsetMs: sync1Ms, durationMs: dur1Ms }, color: palette.s1 },
    { series: series2, place: { offsetMs: sync2Ms, durationMs: dur2Ms }, color: palette.s2 },
  ];
  // The list of sides is new on every render, so the dependencies name the values read from it.
  // The side colours are absent because brakeColumns does not receive them.
  const columns = useMemo(
    () => sides.map((side) => brakeColumns(side.series, side.place, width, length, lane)),
    [series1, series2, sync1Ms, sync2Ms, dur1Ms, dur2Ms, width, length, lane],
  );
  // Taken over each whole series, so these figures stay put while the cursor moves, unlike the
  // pull in the header.
  const shares = useMemo(() => [brakingShare(series1), brakingShare(series2)], [series1, series2]);
  return (
    <div data-testid="brake-strip">
      <ChartHeader title={title}>
        <SideReadings values={sides.map((side) => (side.series.length > 0 ? { text: `${Math.round(valueAt(side.series, progress, side.place, length))}%`, color: side.color } : null))} />
      </ChartHeader>
      <div style={{ display: 'flex', gap: 12, padding: '0 2px 2px', fontFamily: NUMBER_FONT, fontSize: 10 }}>
        {sides.map((side, i) =>
          side.series.length > 0 ? (
            <span key={i} style={{ color: side.color }}>
              {t('videocompare.brakeShare', { share: shares[i] })}
            </span>
          ) : null,
        )}
      </div>
      <ChartPlot width={width} height={HEIGHT} label={title} onSeek={onSeek}>
        {sides.map((side, i) =>
          side.series.length > 0 ? (
            <g key={i}>
              <rect x={0} y={LANES[i]} width={width} height={LANE_HEIGHT} fill={lane} />
              {columns[i].map((column, k) => (
                <rect key={k} x={column.x} y={LANES[i]} width={column.width} height={LANE_HEIGHT} fill={column.color} />
              ))}
              <rect x={0} y={LANES[i]} width={2} height={LANE_HEIGHT} fill={side.color} />
            </g>
          ) : null,
        )}
        <CursorLine progress={progress} width={width} height={HEIGHT} />
      </ChartPlot>
    </div>
  );
});
