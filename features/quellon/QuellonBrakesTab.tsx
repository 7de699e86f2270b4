/*
 * Shows braking from the analysed front and rear channels: figures for each side, a shared trace
 * with event chips, and fork dive. Either sensor may be missing, in which case its part is left
 * out; with neither, a note replaces the whole tab. The trace and the chips take the same
 * telemetry window, so both work on one time range.
 */
import { useMemo } from 'react';
import { QUELLON_ANALYSIS, type BrakeChannelAnalysis, type QuellonTelemetry } from '../../analysis/quellon';
import { clockAt } from './displaySeries';
import { DASHBOARD_COLORS as C } from './palette';
import { TelemetryTraceChart } from './TelemetryTraceChart';
import type { TelemetryWindow } from './telemetryWindow';
import { ChartLegend, DashboardCard, EmptyNote, EventChipList, Note, StatRow, StatTile, Subtitle, TelemetryWindowBar } from './widgets';

/**
 * Formats figures already computed in the analysis and calculates nothing itself, apart from
 * counting the events. The caller must check that the side exists first.
 */
function Side({ name, side, color }: { name: string; side: BrakeChannelAnalysis; color: string }) {
  return (
    <>
      <Subtitle text={name} color={color} />
      <StatRow>
        <StatTile label="TIME ON" value={`${side.timePct}%`} sub={`${side.totalS}s`} color={color} />
        <StatTile label="EVENTS" value={String(side.events.length)} />
        <StatTile label="AVG WHEN ON" value={`${side.avgWhenOnPct}%`} />
        <StatTile label="MAX" value={`${side.maxPct}%`} />
        <StatTile label="LONGEST" value={`${side.longestS}s`} />
      </StatRow>
    </>
  );
}

/**
 * Adds the plus sign that number formatting omits: 12 gives "+12mm", -3 gives "-3mm" and 0 gives
 * "0mm".
 */
const signed = (mm: number) => `${mm > 0 ? '+' : ''}${mm}mm`;

export function QuellonBrakesTab({ analysis, win }: { analysis: QuellonTelemetry; win: TelemetryWindow }) {
  const { front, rear, frontSharePct, bothPct, dive } = analysis.brakes;
  const hz = analysis.hz;
  // Merges both wheels into one list ordered by start sample. Front events starting at 500 and
  // 4000 with a rear one at 2000 come out as F, R, F; on equal starts the front chip stays first
  // because the sort is stable. The sort works in place, but on the newly built array, so the
  // analysis keeps its own order.
  const events = useMemo(
    () =>
      [
        ...(front?.events ?? []).map((e) => ({ idx: e.startIdx, label: `F ${clockAt(e.startIdx, hz)} · ${e.durationS}s`, color: C.brakeF })),
        ...(rear?.events ?? []).map((e) => ({ idx: e.startIdx, label: `R ${clockAt(e.startIdx, hz)} · ${e.durationS}s`, color: C.brakeR })),
      ].sort((a, b) => a.idx - b.idx),
    [front, rear, hz],
  );
  // A missing sensor adds no entry, so the chart gets one or two series rather than an empty
  // placeholder.
  const series = useMemo(
    () => [...(rear ? [{ data: rear.series, color: C.brakeR, fill: true }] : []), ...(front ? [{ data: front.series, color: C.brakeF, fill: true }] : [])],
    [front, rear],
  );
  // This return has to stay below the memo hooks, since React needs the same hooks to run in the
  // same order on each render.
  if (!front && !rear) return <EmptyNote text="No brake sensor data in this session" />;
  // The front share is compared with null, so a real share of 0% still gets its tile. The dive
  // limits are strict: a dive of exactly 15 mm or a deep share of exactly 20% keeps the normal
  // colour.
  return (
    <>
      <DashboardCard title="BRAKING">
        {front ? <Side name="FRONT" side={front} color={C.brakeF} /> : null}
        {rear ? <Side name="REAR" side={rear} color={C.brakeR} /> : null}
        <StatRow>
          {frontSharePct !== null ? <StatTile label="FRONT SHARE" value={`${frontSharePct}%`} sub="of braking effort" /> : null}
          <StatTile label="BOTH ON" value={`${bothPct}%`} sub="of session" />
        </StatRow>
      </DashboardCard>
      <DashboardCard
        title="BRAKE TRACE"
        right={
          <ChartLegend
            items={[
              ['Front', C.brakeF],
              ['Rear', C.brakeR],
            ]}
          />
        }
      >
        <TelemetryWindowBar win={win} />
        <TelemetryTraceChart win={win} yMin={0} yMax={100} yTicks={[0, 50, 100]} yUnit="%" hLines={[{ y: QUELLON_ANALYSIS.BRAKE_ON_PCT, color: C.textDim }]} series={series} />
        <EventChipList items={events} win={win} spanS={10} />
      </DashboardCard>
      {dive ? (
        <DashboardCard title="BRAKE DIVE (FORK)">
          <StatRow>
            <StatTile label="FORK BRAKING" value={`${dive.forkAvgBrakingMm}mm`} color={C.brakeF} />
            <StatTile label="FORK FREE" value={`${dive.forkAvgFreeMm}mm`} />
            <StatTile label="DIVE" value={signed(dive.diveMm)} color={dive.diveMm > 15 ? C.warn : C.dark} />
            <StatTile label="DEEP WHILE BRAKING" value={`${dive.deepWhileBrakingPct}%`} color={dive.deepWhileBrakingPct > 20 ? C.danger : C.dark} />
          </StatRow>
          <Note text="Average fork position with the front brake on vs off. A large dive or a high DEEP share while braking points to too little LSC or air pressure." />
        </DashboardCard>
      ) : null}
    </>
  );
}
