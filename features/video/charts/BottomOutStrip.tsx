import { memo, useMemo } from 'react';
import { detectBottomOuts } from '../../../video/telemetry/bottomOuts';
import { useWorkspaceTheme } from '../workspace/palette';
import { ChartHeader, ChartPlot, CursorLine, SideReadings } from './ChartFrame';
import type { TimelineChartProps } from './SpeedChart';
import { xOfValue, type SidePlacement } from './stripGeometry';

export interface BottomOutStripProps extends TimelineChartProps {
  t1: ArrayLike<number>;
  t2: ArrayLike<number>;
  /** The travel each series is measured against, in its unit. */
  max1: number;
  max2: number;
  isRear: boolean;
  hz1?: number;
  hz2?: number;
  ratio1?: number;
  ratio2?: number;
  peak1?: boolean;
  peak2?: boolean;
  title: string;
  sync1Ms: number;
  sync2Ms: number;
  dur1Ms?: number;
  dur2Ms?: number;
}

const HEIGHT = 30;
const CENTRE = 15;

/** "count · max NN%": the events and the deepest value as a share of its travel (0 without a travel). */
export function peakSummary(events: number, series: ArrayLike<number>, travel: number): string {
  let deepest = 0;
  for (let i = 0; i < series.length; i += 1) if (series[i] > deepest) deepest = series[i];
  return `${events} · max ${travel > 0 ? Math.round((deepest / travel) * 100) : 0}%`;
}

/** Each side's bottom-outs as small bars on the timeline: side 1 above the line, side 2 below. */
export const BottomOutStrip = memo(function BottomOutStrip(props: BottomOutStripProps) {
  const { t1, t2, max1, max2, isRear, hz1 = 100, hz2 = 100, ratio1 = 0.9, ratio2 = 0.9, peak1 = false, peak2 = false, title, sync1Ms, sync2Ms, dur1Ms = 0, dur2Ms = 0, progress, maxTimelineMs, width, onSeek } = props;
  const { palette } = useWorkspaceTheme();
  // Travel series may hold a value a millisecond: found once per change of the inputs, never per cursor move.
  const events1 = useMemo(() => detectBottomOuts(t1, max1, isRear, hz1, ratio1, peak1), [t1, max1, isRear, hz1, ratio1, peak1]);
  const events2 = useMemo(() => detectBottomOuts(t2, max2, isRear, hz2, ratio2, peak2), [t2, max2, isRear, hz2, ratio2, peak2]);
  const length = Math.max(1, maxTimelineMs);
  const bars = useMemo(() => {
    const place = (events: number[], n: number, side: SidePlacement) => events.map((i) => xOfValue(i, n, side, { width, maxTimelineMs: length }));
    return [place(events1, t1.length, { offsetMs: sync1Ms, durationMs: dur1Ms }), place(events2, t2.length, { offsetMs: sync2Ms, durationMs: dur2Ms })];
  }, [events1, events2, t1, t2, sync1Ms, sync2Ms, dur1Ms, dur2Ms, width, length]);
  // Each summary walks its whole series: once per change of its inputs, not per cursor move.
  const summary1 = useMemo(() => (peak1 && t1.length > 0 ? peakSummary(events1.length, t1, max1) : null), [peak1, events1, t1, max1]);
  const summary2 = useMemo(() => (peak2 && t2.length > 0 ? peakSummary(events2.length, t2, max2) : null), [peak2, events2, t2, max2]);
  return (
    <div data-testid={isRear ? 'shock-bottom-outs' : 'fork-bottom-outs'}>
      <ChartHeader title={title}>
        <SideReadings values={[summary1 === null ? null : { text: summary1, color: palette.s1 }, summary2 === null ? null : { text: summary2, color: palette.s2 }]} separator="|" />
      </ChartHeader>
      <ChartPlot width={width} height={HEIGHT} label={title} onSeek={onSeek}>
        <line x1={0} x2={width} y1={CENTRE} y2={CENTRE} stroke={palette.zero} strokeWidth={1} />
        {bars[0].map((x, k) => (
          <rect key={`a${k}`} x={x - 2} y={CENTRE - 10} width={4} height={10} rx={1} fill={palette.s1} data-testid="bottom-out-1" />
        ))}
        {bars[1].map((x, k) => (
          <rect key={`b${k}`} x={x - 2} y={CENTRE} width={4} height={10} rx={1} fill={palette.s2} data-testid="bottom-out-2" />
        ))}
        <CursorLine progress={progress} width={width} height={HEIGHT} dotY={CENTRE} />
      </ChartPlot>
    </div>
  );
});
