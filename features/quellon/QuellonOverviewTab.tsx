/*
 * Sums up a session in tiles, two charts and a list of its channels. The tiles read figures
 * already worked out for the whole session, so they stay the same when the shared window moves,
 * while both charts follow it. A channel that was not recorded drops its tile or its series. The
 * raw record is needed only for the channel names and units in the last card.
 */
import { useMemo } from 'react';
import type { QuellonTelemetry } from '../../analysis/quellon';
import type { HighResData } from '../../services/quellon/quellonDashboard';
import { overviewEvents, percentOfTravel } from './displaySeries';
import { formatClock, formatCount, formatDistance } from './format';
import { DASHBOARD_COLORS as C } from './palette';
import { TelemetryTraceChart } from './TelemetryTraceChart';
import type { TelemetryWindow } from './telemetryWindow';
import { ChartLegend, DashboardCard, EventChipList, StatRow, StatTile, TelemetryWindowBar, mono } from './widgets';

export function QuellonOverviewTab({ analysis: t, win, record }: { analysis: QuellonTelemetry; win: TelemetryWindow; record: HighResData }) {
  // One list feeds both the chart markers and the chips, so a chip and its marker line agree on
  // sample and colour.
  const events = useMemo(() => overviewEvents(t), [t]);
  // Fork and shock are plotted as a percentage of their own travel, which lets two different
  // strokes share the fixed 0 to 100 axis.
  const travel = useMemo(
    () => [...(t.shock ? [{ data: percentOfTravel(t.shock), color: C.shock }] : []), ...(t.fork ? [{ data: percentOfTravel(t.fork), color: C.fork }] : [])],
    [t],
  );
  const markers = useMemo(() => events.map((e) => ({ idx: e.idx, color: e.color })), [events]);
  const { front, rear } = t.brakes;
  // Percent and km/h share one axis here, so 45 km/h is drawn at the height of 45 % braking. The
  // speed line has no fill and a wider stroke, which sets it apart from the filled brake areas.
  const speedBrakes = useMemo(
    () => [
      ...(rear ? [{ data: rear.series, color: C.brakeR, fill: true }] : []),
      ...(front ? [{ data: front.series, color: C.brakeF, fill: true }] : []),
      ...(t.speed ? [{ data: t.speed.series, color: C.speed, width: 1.6 }] : []),
    ],
    [t, front, rear],
  );
  // The wheel sensor takes precedence over GPS, and the sub text tells the reader which one was
  // used. With neither, the value is null and the tile is left out.
  const distance = t.speed ? { value: t.speed.distanceM, sub: 'wheel sensor' } : t.gps ? { value: t.gps.distanceM, sub: 'GPS' } : null;
  // The fallback applies only when there is no wheel speed value. A measured maximum of 0 is kept
  // and shown as 0 km/h; undefined, when both sources are absent, hides the tile.
  const maxSpeed = t.speed?.maxKmh ?? t.gps?.maxSpeedKmh;
  const avgMoving = t.speed?.avgMovingKmh ?? t.gps?.avgMovingSpeedKmh;
  // The window bar sits in the travel card but also moves the speed and brake chart, as both get
  // the same window. The fork and shock tiles change colour as soon as one bottom-out is counted.
  // In the channel list an absent or empty unit becomes a dash.
  return (
    <>
      <DashboardCard title="SESSION">
        <StatRow>
          <StatTile label="DURATION" value={formatClock(t.durationS)} />
          {distance ? <StatTile label="DISTANCE" value={formatDistance(distance.value)} sub={distance.sub} /> : null}
          {maxSpeed !== undefined ? <StatTile label="MAX SPEED" value={`${maxSpeed} km/h`} color={C.speed} /> : null}
          {avgMoving !== undefined ? <StatTile label="AVG MOVING" value={`${avgMoving} km/h`} /> : null}
          {t.gps ? <StatTile label="ELEVATION" value={`↓${t.gps.elevLossM} ↑${t.gps.elevGainM} m`} color={C.gps} /> : null}
          {t.fork ? <StatTile label="FORK MAX" value={`${t.fork.summary.maxPct}%`} sub={`${t.fork.bottomOuts.count} B/O`} color={t.fork.bottomOuts.count > 0 ? C.deep : C.fork} /> : null}
          {t.shock ? <StatTile label="SHOCK MAX" value={`${t.shock.summary.maxPct}%`} sub={`${t.shock.bottomOuts.count} B/O`} color={t.shock.bottomOuts.count > 0 ? C.deep : C.shock} /> : null}
          {front ? <StatTile label="FRONT BRAKE" value={`${front.timePct}%`} sub={`${front.events.length} events`} color={C.brakeF} /> : null}
          {rear ? <StatTile label="REAR BRAKE" value={`${rear.timePct}%`} sub={`${rear.events.length} events`} color={C.brakeR} /> : null}
          {t.imu ? <StatTile label="MAX G" value={`${t.imu.maxG} g`} color={C.acc} /> : null}
          {t.imu ? <StatTile label="JUMPS" value={String(t.imu.jumps.length)} sub={t.imu.jumps.length > 0 ? `longest ${t.imu.longestAirS}s` : undefined} /> : null}
        </StatRow>
      </DashboardCard>
      <DashboardCard
        title="SUSPENSION TRAVEL %"
        right={
          <ChartLegend
            items={[
              ['Fork', C.fork],
              ['Shock', C.shock],
            ]}
          />
        }
      >
        <TelemetryWindowBar win={win} />
        <TelemetryTraceChart win={win} yMin={0} yMax={100} yTicks={[0, 50, 100]} yUnit="%" series={travel} markers={markers} />
        <EventChipList items={events} win={win} />
      </DashboardCard>
      {t.speed || front || rear ? (
        <DashboardCard
          title="SPEED & BRAKES"
          right={
            <ChartLegend
              items={[
                ['Speed', C.speed],
                ['Front', C.brakeF],
                ['Rear', C.brakeR],
              ]}
            />
          }
        >
          <TelemetryTraceChart win={win} height={140} yMin={0} yMax={100} yTicks={[0, 50, 100]} yUnit="% · km/h" series={speedBrakes} />
        </DashboardCard>
      ) : null}
      <DashboardCard title="CHANNELS">
        <div style={{ ...mono, fontSize: 11, display: 'grid', gridTemplateColumns: 'minmax(0, 1fr) auto', rowGap: 3, columnGap: 12 }}>
          {Object.keys(record.channels).map((name) => (
            <Row key={name} name={name} value={record.units[name] || '—'} />
          ))}
          <Row name="gps fixes" value={t.gps ? `${formatCount(t.gps.idx.length)} · ${t.gps.fixRateHz} Hz` : 'none'} />
          <Row name="sample rate" value={`${t.hz} Hz · ${formatCount(t.samples)} samples`} />
        </div>
      </DashboardCard>
    </>
  );
}

/**
 * The fragment matters: both spans become direct cells of the parent's two-column grid. A wrapping
 * element would take one cell and break the alignment. The name is cut with an ellipsis when its
 * column is too narrow.
 */
function Row({ name, value }: { name: string; value: string }) {
  return (
    <>
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{name}</span>
      <span style={{ color: C.textDim, textAlign: 'right' }}>{value}</span>
    </>
  );
}
