/*
 * Shows the wheel speed and the frame acceleration of a session, with its jumps and impacts as
 * clickable events. Speed and IMU data are each optional: a card appears only for data that
 * exists, and a note replaces the tab when both are absent. The charts and event lists share the
 * window passed in, so one window bar serves them all; it sits in the speed card, or in the
 * acceleration card when there is no speed.
 */
import { useMemo } from 'react';
import { QUELLON_ANALYSIS, type QuellonTelemetry } from '../../analysis/quellon';
import { clockAt, topOf } from './displaySeries';
import { formatClock, formatDistance } from './format';
import { GroupedBarChart } from './GroupedBarChart';
import { DASHBOARD_COLORS as C } from './palette';
import { TelemetryTraceChart } from './TelemetryTraceChart';
import type { TelemetryWindow } from './telemetryWindow';
import { DashboardCard, EmptyNote, EventChipList, Note, StatRow, StatTile, Subtitle, TelemetryWindowBar } from './widgets';

/**
 * The position is the impact level, 0 to 3. The colours below, the thresholds in IMPACT_G and the
 * bars of impactCounts are matched by the same position, so a change of order or length has to be
 * made in all of them.
 */
export const IMPACT_LEVEL_NAMES = ['Light', 'Medium', 'Hard', 'Severe'] as const;
export const IMPACT_LEVEL_COLORS = ['#94A3B8', C.acc, C.warn, C.danger] as const;

/** Markers of the jumps' starts and of the hard and severe impacts. */
export function frameMarkers(imu: NonNullable<QuellonTelemetry['imu']>) {
  // Level 2 and up means Hard and Severe; a level 1 impact gets no marker. Jumps are listed before
  // impacts, so the result is not in time order.
  return [...imu.jumps.map((j) => ({ idx: j.startIdx, color: C.primary })), ...imu.impacts.filter((i) => i.level >= 2).map((i) => ({ idx: i.idx, color: C.danger }))];
}

export function QuellonFrameTab({ analysis, win }: { analysis: QuellonTelemetry; win: TelemetryWindow }) {
  const { speed, imu, hz } = analysis;
  // The array is kept between renders because TelemetryTraceChart prepares its dense series again
  // whenever the array identity changes.
  const speedSeries = useMemo(() => (speed ? [{ data: speed.series, color: C.speed, fill: true }] : []), [speed]);
  const magSeries = useMemo(() => (imu ? [{ data: imu.accMag, color: C.acc }] : []), [imu]);
  const markers = useMemo(() => (imu ? frameMarkers(imu) : []), [imu]);
  const jumps = useMemo(() => (imu?.jumps ?? []).map((j) => ({ idx: j.startIdx, label: `${clockAt(j.startIdx, hz)} · ${j.airtimeS}s air`, color: C.primary })), [imu, hz]);
  // The impacts are copied before sorting, since sort works in place and would reorder the list
  // inside the shared analysis. The chips therefore run from the strongest down, not by time, and
  // stop at 15.
  const hardest = useMemo(
    () =>
      [...(imu?.impacts ?? [])]
        .sort((a, b) => b.peakG - a.peakG)
        .slice(0, 15)
        .map((i) => ({ idx: i.idx, label: `${i.peakG} g · ${clockAt(i.idx, hz)}`, color: IMPACT_LEVEL_COLORS[i.level] })),
    [imu, hz],
  );
  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on every render.
  if (!speed && !imu) return <EmptyNote text="No wheel speed or IMU data in this session" />;
  const { AIR_G, AIR_MIN_S, IMPACT_G } = QUELLON_ANALYSIS;
  // The axis top is the peak rounded up to a whole g, but at least 2, which keeps the 1 g rest
  // line away from the edge: 3.2 g gives 4, and 1.4 g gives 2.
  const gTop = imu ? Math.max(2, Math.ceil(imu.maxG)) : 2;
  return (
    <>
      {speed ? (
        <DashboardCard title="WHEEL SPEED">
          <StatRow>
            <StatTile label="MAX" value={`${speed.maxKmh} km/h`} color={C.speed} />
            <StatTile label="AVG MOVING" value={`${speed.avgMovingKmh} km/h`} />
            <StatTile label="DISTANCE" value={formatDistance(speed.distanceM)} />
            <StatTile label="MOVING" value={formatClock(speed.movingS)} />
          </StatRow>
          <TelemetryWindowBar win={win} />
          <TelemetryTraceChart win={win} height={150} yMin={0} yMax={topOf(speed.maxKmh, 10, 10)} yUnit="km/h" series={speedSeries} />
        </DashboardCard>
      ) : null}
      {imu ? (
        <>
          <DashboardCard title="FRAME ACCELERATION">
            <StatRow>
              <StatTile label="MAX" value={`${imu.maxG} g`} color={C.acc} />
              <StatTile label="IMPACTS" value={String(imu.impacts.length)} />
              <StatTile label="JUMPS" value={String(imu.jumps.length)} />
              <StatTile label="LONGEST AIR" value={`${imu.longestAirS}s`} />
              <StatTile label="MAX ROTATION" value={`${imu.maxRotationDps}°/s`} />
            </StatRow>
            {speed ? null : <TelemetryWindowBar win={win} />}
            <TelemetryTraceChart
              win={win}
              height={160}
              yMin={0}
              yMax={gTop}
              yTicks={[0, 1, gTop]}
              yUnit="g"
              hLines={[
                { y: 1, color: C.textDim },
                { y: AIR_G, color: C.primary },
              ]}
              series={magSeries}
              markers={markers}
            />
            <Note text={`|acceleration| of the frame (1 g at rest, any mounting orientation). Below ${AIR_G} g for ${AIR_MIN_S}s or more = airborne.`} />
            {jumps.length > 0 ? <Subtitle text="JUMPS" /> : null}
            <EventChipList items={jumps} win={win} spanS={2} />
          </DashboardCard>
          <DashboardCard title="IMPACTS">
            <GroupedBarChart height={130} groups={[{ label: 'Impacts (|a| − 1 g)', color: C.acc, values: imu.impactCounts }]} xLabels={IMPACT_LEVEL_NAMES.map((name, i) => `${name} >${IMPACT_G[i]}g`)} xUnit="" />
            <Subtitle text="HARDEST" />
            <EventChipList items={hardest} win={win} spanS={0.5} />
          </DashboardCard>
        </>
      ) : null}
    </>
  );
}
