/*
 * Plays a session back on one cursor, a sample index that the map, the readout, the seek bar and
 * the charts all read. The cursor is moved by a timer while playing, or by the user through a
 * chart, the seek bar or an event, and those moves stop playback first. The visible window belongs
 * to the caller; an effect here moves it whenever the cursor leaves it. Series, markers and map
 * lines are derived from the analysis and memoised, since the cursor changes on every playback
 * step.
 */
import { useEffect, useMemo, useState } from 'react';
import { QUELLON_ANALYSIS, type QuellonTelemetry } from '../../analysis/quellon';
import { percentOfTravel, topOf } from './displaySeries';
import { formatClock, formatDistance, scaleOf } from './format';
import { DASHBOARD_COLORS as C } from './palette';
import { PlaybackSeekBar } from './PlaybackSeekBar';
import { frameMarkers } from './QuellonFrameTab';
import { TrackMapView } from '../../components/map/TrackMapView';
import { TelemetryTraceChart } from './TelemetryTraceChart';
import type { TelemetryWindow } from './telemetryWindow';
import {
  advancePlayback,
  brakeChannelHasBraking,
  brakeColorAt,
  brakeColorOf,
  buildTrackPolylines,
  effectiveMode,
  perFixValues,
  PLAYBACK_SPEEDS,
  PLAYBACK_STEP_MS,
  playerEvents,
  speedColorAt,
  speedColorOf,
  trackCursorCoord,
  trackRegion,
  type MapMode,
} from './trackModel';
import { ChartLegend, ColorRampLegend, DashboardCard, EventChipList, Note, SegmentedChoice, TelemetryWindowBar, mono } from './widgets';

/** Every channel's value at the cursor. */
export function CursorReadout({ analysis: t, idx }: { analysis: QuellonTelemetry; idx: number }) {
  // Only channels present in the analysis add a cell, so the row gets shorter with fewer sensors.
  // The label doubles as the React key and has to stay unique.
  const cells: Array<[label: string, value: string, color: string]> = [];
  // A sample outside the speed series shows a dash, while the channels below fall back to 0.
  if (t.speed) cells.push(['SPEED', `${t.speed.series[idx]?.toFixed(1) ?? '—'} km/h`, C.speed]);
  // The last entry is the colour of the velocity cell, the same one the velocity chart below uses
  // for that channel.
  for (const [name, ch, color, velColor] of [
    ['FORK', t.fork, C.fork, C.comp],
    ['SHOCK', t.shock, C.shock, C.reb],
  ] as const) {
    if (!ch) continue;
    const mm = ch.correctedPts[idx] ?? 0;
    // A total travel of 0 would make the division meaningless, so the share is then shown as 0 %.
    // With 160 mm of travel, a position of 80 mm reads "80mm · 50%".
    const travel = ch.zoneBoundaries.totalTravel;
    cells.push([name, `${Math.round(mm)}mm · ${travel > 0 ? Math.round((mm / travel) * 100) : 0}%`, color]);
    cells.push([`${name} VEL`, `${Math.round(ch.velocity[idx] ?? 0)} mm/s`, velColor]);
  }
  if (t.brakes.front) cells.push(['FRONT BRAKE', `${Math.round(t.brakes.front.series[idx] ?? 0)}%`, C.brakeF]);
  if (t.brakes.rear) cells.push(['REAR BRAKE', `${Math.round(t.brakes.rear.series[idx] ?? 0)}%`, C.brakeR]);
  if (t.imu) cells.push(['FRAME', `${(t.imu.accMag[idx] ?? 0).toFixed(2)} g`, C.acc]);
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, alignItems: 'baseline', margin: '8px 0' }} data-testid="cursor-readout">
      <span style={{ ...mono, fontSize: 13, fontWeight: 700, color: C.dark }} data-testid="cursor-clock">
        {formatClock(idx / t.hz)}
      </span>
      {cells.map(([label, value, color]) => (
        <div key={label} style={{ minWidth: 76 }}>
          <div style={{ ...mono, fontSize: 12, fontWeight: 700, color }}>{value}</div>
          <div style={{ ...mono, fontSize: 9, color: C.textDim }}>{label}</div>
        </div>
      ))}
    </div>
  );
}

const button = { ...mono, fontSize: 12, padding: '4px 10px', borderRadius: 8, border: `1px solid ${C.grid}`, background: '#fff', cursor: 'pointer' } as const;

/** The GPS (or SYNC) tab: the track map, the player with its readout and events, and six charts on one cursor. */
export function QuellonTrackTab({ analysis: t, win }: { analysis: QuellonTelemetry; win: TelemetryWindow }) {
  const [mode, setMode] = useState<MapMode>('route');
  // With follow on, the map is kept on the playback cursor; it has no effect on the charts.
  const [follow, setFollow] = useState(true);
  const [cursor, setCursorRaw] = useState(0);
  const [playing, setPlaying] = useState(false);
  // This is a position in PLAYBACK_SPEEDS, not the factor itself. The speed button steps through
  // the table and wraps to the first entry after the last.
  const [speedIndex, setSpeedIndex] = useState(2);
  // An empty recording gives 0 instead of -1, which keeps the clamp below in a valid order.
  const last = Math.max(0, t.samples - 1);
  // Rounds and clamps whatever a chart, the seek bar or an event asks for, so the cursor stays a
  // whole index within the recording. With 100 samples, 12.6 becomes 13, -3 becomes 0 and 250
  // becomes 99. The timer does not pass through here and relies on the result of advancePlayback.
  const setCursor = (i: number) => setCursorRaw(Math.min(last, Math.max(0, Math.round(i))));
  const factor = PLAYBACK_SPEEDS[speedIndex];

  // The timer exists only while playing. A new speed factor clears it and starts another, because
  // the callback keeps the factor it was created with.
  useEffect(() => {
    if (!playing) return;
    const timer = setInterval(() => {
      // The updater form gives each tick the latest cursor. Reading the cursor from the closure
      // would need it as a dependency, and the timer would then be restarted on every step.
      setCursorRaw((c) => {
        const next = advancePlayback(c, t.samples, t.hz, factor);
        // When advancePlayback reports the end, the state change runs the cleanup, which clears
        // the interval.
        if (!next.playing) setPlaying(false);
        return next.cursor;
      });
    }, PLAYBACK_STEP_MS);
    return () => clearInterval(timer);
  }, [playing, factor, t.samples, t.hz]);

  // Moves the window along when the cursor leaves it, keeping its span. The end is exclusive: with
  // a window from 1000 to 2000, a cursor at 1999 leaves it in place and one at 2000 moves it. A
  // span of 0 is left alone.
  useEffect(() => {
    if (win.spanS > 0 && (cursor < win.start || cursor >= win.end)) win.focus(cursor, win.spanS);
  }, [cursor, win]);

  const values = useMemo(() => perFixValues(t), [t]);
  // The chosen mode is kept as it is, and this is the mode the data allows. Everything drawn below
  // has to use this value, or the selector, the map and the legend could disagree.
  const shownMode = effectiveMode(mode, t);
  // This can be empty even when GPS data exists, so the map is shown only when both are there.
  const region = useMemo(() => trackRegion(t.gps), [t.gps]);
  // Route mode also takes the second branch of both choices and passes brake values, so
  // buildTrackPolylines has to go by the mode it is given. The cursor is not among the
  // dependencies, so a playback step that stays inside the window does not rebuild the lines.
  const polylines = useMemo(
    () =>
      t.gps
        ? buildTrackPolylines(t.gps, win, shownMode, shownMode === 'speed' ? values.speed : values.brake, shownMode === 'speed' ? speedColorOf(values.topSpeed) : brakeColorOf())
        : [],
    [t.gps, win.start, win.end, win.spanS, shownMode, values],
  );
  const events = useMemo(() => playerEvents(t), [t]);
  const frontCounts = brakeChannelHasBraking(t.brakes.front?.series);
  const rearCounts = brakeChannelHasBraking(t.brakes.rear?.series);
  // Names a channel that was recorded but shows no braking. A channel that is absent altogether
  // produces no note.
  const ignored = t.brakes.front && !frontCounts ? 'Front' : t.brakes.rear && !rearCounts ? 'Rear' : null;
  // Speed colouring is offered with a wheel sensor, or with at least two GPS fixes.
  const speedAllowed = Boolean(t.speed) || Boolean(t.gps && t.gps.idx.length > 1);

  const stop = () => setPlaying(false);
  // Playback stops before the jump, otherwise the timer would carry on from the new position.
  const seekTo = (i: number) => {
    stop();
    setCursor(i);
  };
  // Selects an event and brings it into view. From a span of 0 it zooms in to a span of 10. From a
  // narrower window it keeps the zoom and moves only when the event lies outside, so picking
  // neighbouring events does not shift the charts.
  const pick = (idx: number) => {
    stop();
    if (win.spanS === 0) win.focus(idx, 10);
    else if (idx < win.start || idx >= win.end) win.focus(idx, win.spanS);
    setCursor(idx);
  };
  // Pressing play at the last sample starts again from 0, since there is nothing left to play from
  // there. Pausing leaves the cursor where it is.
  const toggle = () => {
    if (!playing && cursor >= last) setCursor(0);
    setPlaying((p) => !p);
  };

  // An empty array stands for no suspension data and hides the whole card; the brake and velocity
  // cards work the same way.
  const travel = useMemo(() => [...(t.shock ? [{ data: percentOfTravel(t.shock), color: C.shock }] : []), ...(t.fork ? [{ data: percentOfTravel(t.fork), color: C.fork }] : [])], [t]);
  // Despite their name, the timestamps are used as sample indexes, the same unit as the cursor.
  const travelMarkers = useMemo(
    () => [...(t.fork?.bottomOuts.timestamps ?? []).map((idx) => ({ idx, color: C.deep })), ...(t.shock?.bottomOuts.timestamps ?? []).map((idx) => ({ idx, color: C.danger }))],
    [t],
  );
  const brakes = useMemo(
    () => [...(t.brakes.rear ? [{ data: t.brakes.rear.series, color: C.brakeR, fill: true }] : []), ...(t.brakes.front ? [{ data: t.brakes.front.series, color: C.brakeF, fill: true }] : [])],
    [t],
  );
  // Fork and shock share one scale, with an empty list standing in for an absent channel. The
  // chart runs from minus to plus this value, which puts zero in the middle and makes both
  // directions comparable.
  const velScale = useMemo(() => scaleOf([t.fork?.velocity ?? [], t.shock?.velocity ?? []], 200, 4000, 100), [t]);
  const velocities = useMemo(() => [...(t.shock ? [{ data: t.shock.velocity, color: C.reb }] : []), ...(t.fork ? [{ data: t.fork.velocity, color: C.comp }] : [])], [t]);
  const mag = useMemo(() => (t.imu ? [{ data: t.imu.accMag, color: C.acc }] : []), [t]);
  const magMarkers = useMemo(() => (t.imu ? frameMarkers(t.imu) : []), [t]);
  const speed = useMemo(() => (t.speed ? [{ data: t.speed.series, color: C.speed, fill: true }] : []), [t]);
  // Gives the axis range, ticks and points of the elevation chart, or null to hide the card.
  const elevation = useMemo(() => {
    const gps = t.gps;
    let anyAltitude = false;
    // The search ends at the first finite altitude, and one is enough to show the chart. Without
    // GPS data the loop does not run.
    for (let k = 0; gps && k < gps.altM.length && !anyAltitude; k++) anyAltitude = Number.isFinite(gps.altM[k]);
    if (!gps || !anyAltitude) return null;
    // The margin is a tenth of the height range but at least 5 m. Altitudes from 400 to 700 m give
    // an axis from 370 to 730, and a flat 500 m still gives 495 to 505 instead of a range of zero.
    // The ticks stay on the real lowest and highest values.
    const margin = Math.max(5, Math.round((gps.maxAltM - gps.minAltM) / 10));
    return { yMin: gps.minAltM - margin, yMax: gps.maxAltM + margin, ticks: [gps.minAltM, gps.maxAltM], sparse: [{ idx: gps.idx, values: gps.altM, color: C.gps }] };
  }, [t]);
  // Spread into every chart of this tab, so they share the window, the playback cursor, the seek
  // handler and the hover group.
  const common = { win, cursorIdx: cursor, onSeek: seekTo, cursorKey: 'quellon-track' };
  const gTop = t.imu ? Math.max(2, Math.ceil(t.imu.maxG)) : 2;

  // The map is keyed by the shown mode, so changing the mode mounts it anew, while moving the
  // cursor only updates its props. The seek bar's progress is divided by at least 1, which keeps a
  // recording of one sample or none at 0.
  return (
    <>
      <DashboardCard title="TRACK">
        {t.gps && region ? (
          <>
            <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap', marginBottom: 8 }}>
              <SegmentedChoice
                value={shownMode}
                onChange={setMode}
                options={[
                  { key: 'route', label: 'ROUTE' },
                  { key: 'speed', label: 'SPEED', disabled: !speedAllowed },
                  { key: 'brake', label: 'BRAKE', disabled: !frontCounts && !rearCounts },
                ]}
              />
              <SegmentedChoice
                value={follow ? 'follow' : 'free'}
                onChange={(k) => setFollow(k === 'follow')}
                options={[
                  { key: 'follow', label: 'FOLLOW' },
                  { key: 'free', label: 'FREE' },
                ]}
              />
            </div>
            <TrackMapView key={shownMode} polylines={polylines} region={region} cursorCoord={trackCursorCoord(t.gps, cursor)} followCursor={follow} />
            {shownMode === 'speed' ? <ColorRampLegend colorAt={speedColorAt} minLabel="0 km/h" maxLabel={`${values.topSpeed} km/h`} /> : null}
            {shownMode === 'brake' ? <ColorRampLegend colorAt={(f) => brakeColorAt(f * 100)} minLabel="released" maxLabel="100 %" /> : null}
            {ignored ? <Note text={`${ignored} brake channel ignored: no braking detected (sensor not connected?)`} /> : null}
            <div style={{ ...mono, fontSize: 11, marginTop: 6, color: C.dark }}>
              {formatDistance(t.gps.distanceM)} · ↓{t.gps.elevLossM} m ↑{t.gps.elevGainM} m · max {t.gps.maxSpeedKmh} km/h
            </div>
          </>
        ) : (
          <Note text="No GPS in this session — the channels below are still synced." />
        )}
      </DashboardCard>
      <DashboardCard title="PLAYBACK">
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <button type="button" aria-label={playing ? 'Pause' : 'Play'} style={button} onClick={toggle} data-testid="play">
            {playing ? '❚❚' : '▶'}
          </button>
          <button type="button" style={button} onClick={() => setSpeedIndex((i) => (i + 1) % PLAYBACK_SPEEDS.length)} data-testid="playback-speed">
            {factor}×
          </button>
          <PlaybackSeekBar
            progress={cursor / Math.max(1, last)}
            durationS={t.durationS}
            onSeek={(f) => {
              stop();
              // The bar reports a fraction of the recording. With 1000 samples the last index is
              // 999, so 0.5 gives 499.5, which setCursor rounds to 500.
              setCursor(f * last);
            }}
          />
        </div>
        <TelemetryWindowBar win={win} />
        <CursorReadout analysis={t} idx={cursor} />
        <EventChipList items={events} win={win} onPick={pick} />
      </DashboardCard>
      {travel.length > 0 ? (
        <DashboardCard
          title="SUSPENSION TRAVEL % · BOTTOM-OUTS"
          right={
            <ChartLegend
              items={[
                ['Fork', C.fork],
                ['Shock', C.shock],
              ]}
            />
          }
        >
          <TelemetryTraceChart {...common} height={140} yMin={0} yMax={100} yTicks={[0, 50, 100]} yUnit="%" series={travel} markers={travelMarkers} />
        </DashboardCard>
      ) : null}
      {brakes.length > 0 ? (
        <DashboardCard
          title="BRAKES %"
          right={
            <ChartLegend
              items={[
                ['Front', C.brakeF],
                ['Rear', C.brakeR],
              ]}
            />
          }
        >
          <TelemetryTraceChart {...common} height={110} yMin={0} yMax={100} yTicks={[0, 50, 100]} yUnit="%" series={brakes} hLines={[{ y: QUELLON_ANALYSIS.BRAKE_ON_PCT, color: C.textDim }]} />
        </DashboardCard>
      ) : null}
      {velocities.length > 0 ? (
        <DashboardCard
          title="SUSPENSION VELOCITY"
          right={
            <ChartLegend
              items={[
                ['Fork', C.comp],
                ['Shock', C.reb],
              ]}
            />
          }
        >
          <TelemetryTraceChart {...common} height={130} yMin={-velScale} yMax={velScale} yTicks={[-velScale, 0, velScale]} yUnit="mm/s" series={velocities} bands={[{ lo: -50, hi: 50, color: C.sag, opacity: 0.08 }]} />
        </DashboardCard>
      ) : null}
      {t.imu ? (
        <DashboardCard
          title="FRAME IMU · |acceleration|"
          right={
            <ChartLegend
              items={[
                ['Jump', C.primary],
                ['Hard impact', C.danger],
              ]}
            />
          }
        >
          <TelemetryTraceChart
            {...common}
            height={120}
            yMin={0}
            yMax={gTop}
            yTicks={[0, 1, gTop]}
            yUnit="g"
            series={mag}
            hLines={[
              { y: 1, color: C.textDim },
              { y: QUELLON_ANALYSIS.AIR_G, color: C.primary },
            ]}
            markers={magMarkers}
          />
        </DashboardCard>
      ) : null}
      {t.speed ? (
        <DashboardCard title="WHEEL SPEED">
          <TelemetryTraceChart {...common} height={110} yMin={0} yMax={topOf(t.speed.maxKmh, 10, 10)} yUnit="km/h" series={speed} />
        </DashboardCard>
      ) : null}
      {elevation ? (
        <DashboardCard title="ELEVATION">
          <TelemetryTraceChart {...common} height={110} yMin={elevation.yMin} yMax={elevation.yMax} yTicks={elevation.ticks} yUnit="m" series={[]} sparse={elevation.sparse} />
        </DashboardCard>
      ) : null}
    </>
  );
}
