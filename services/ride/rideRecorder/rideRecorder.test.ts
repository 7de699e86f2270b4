/*
 * Runs the ride recorder against simulated sensors, in-memory storage and a virtual clock, from
 * start through stop and the closing dialog to the arguments the store receives. Each test builds
 * a fresh world, connects sensors, moves the clock by hand and then reads the recorder's state,
 * the checkpoint folder or the save spy. Because time only passes when a test advances it, point
 * counts are exact: a ride of n ms gives floor(n / 10) + 1 points. Other groups compare gait and
 * lever results with what the simulator played, and replace the recorder over unchanged storage to
 * test recovery. Storage is installed globally, so one world has to be finished with before the
 * next is made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSensorWorld, SIMULATED_IDS, type SimulatedCentral } from '../../../platform/ble/simulator';
import { VirtualClock } from '../../../platform/clock/virtual';
import { DESKTOP_DEVICE_SERVICES, type DevicePosition, type DeviceServices } from '../../../platform/device/deviceServices';
import { EventEmitter } from '../../../platform/events/emitter';
import { getKeyValueStore, installStorage } from '../../../platform/storage';
import { MemoryDocumentStore, MemoryKeyValueStore } from '../../../platform/storage/memory';
import { expectConsole } from '../../../platform/testing/console';
import type { LeverCalibration } from '../../../sensors/levers/leverCalibrator';
import { saveLeverCalib } from '../../../sensors/levers/leverCalibStore';
import type { HelmetEvents } from '../../../sensors/link/helmetEmitter';
import { SensorLink } from '../../../sensors/link/sensorLink';
import type { SosEvents } from '../../../sensors/link/sosEvents';
import type { RecordedPoint } from '../../../sensors/recording/recordedPoint';
import { RideCard } from '../../../sensors/rideCard';
import type { SensorRole } from '../../../sensors/sensorRole';
import { saveSession } from '../../../store/sessionSave';
import { loadSession } from '../../../store/sessionStorage';
import type { SessionPoint } from '../../../store/types';
import { resetUserContext, switchToAuthenticatedUser } from '../../../store/userContext';
import type { ImpactLogEvents } from '../../sos/impactLog';
import { FaultyDocuments } from '../../../sensors/recording/testing/faultyDocuments';
import { getFullRideForFinalize } from '../../../sensors/recording/recordingCheckpoint';
import { CURRENT_RIDE_SESSION_KEY, DROP_IN_AFTER_MS, RideRecorder, type RideRecorderDeps, type SaveSessionPort } from '.';
import { liveRideTrackers } from '../liveRideTrackers';
import { computeRunningGaitMetrics } from '../../../analysis/running/gait/gaitMetrics';

/**
 * Virtual time starts here, so ride ids and timestamps can be predicted: a ride started without
 * connecting a sensor gets the id `ride_` followed by this number.
 */
const T0 = 1_700_000_000_000;

/**
 * The handles a test needs on one simulated setup. `recorder` is replaced by `restart()`, so a
 * test that keeps the old reference is holding a disposed recorder.
 */
interface World {
  clock: VirtualClock;
  sim: SimulatedCentral;
  link: SensorLink;
  recorder: RideRecorder;
  save: ReturnType<typeof vi.fn<SaveSessionPort>>;
  /**
   * Points of the latest save call, including one the store answered with null; an empty list when
   * save was never called.
   */
  saved: () => SessionPoint[];
  sos: EventEmitter<SosEvents>;
  impacts: EventEmitter<ImpactLogEvents>;
  imu: { start: ReturnType<typeof vi.fn>; stop: ReturnType<typeof vi.fn> };
  documents: FaultyDocuments;
  /**
   * Listeners currently watching the position. A test plays the location service by calling them,
   * and nothing is delivered otherwise.
   */
  positions: Array<(position: DevicePosition) => void>;
  restart(): RideRecorder;
  dispose(): void;
}

/**
 * The world of the running test, kept here so that the cleanup reaches it even when an assertion
 * throws halfway. It is reset before each test, so one that makes no world does not dispose its
 * predecessor's a second time.
 */
let world: World | null = null;
afterEach(() => world?.dispose());
beforeEach(() => {
  world = null;
});

/**
 * Wires a real link, ride card and recorder to the simulator. By default the save port is a spy
 * answering `session_1`, so nothing reaches the session store; pass `save` to go through a real
 * one. It replaces the installed storage, so anything a test wants stored beforehand has to be
 * written after this call.
 */
function makeWorld(options: { isRunningMode?: boolean; save?: SaveSessionPort; ownTrackers?: boolean } = {}): World {
  const clock = new VirtualClock(T0);
  const sim = createSensorWorld({ clock });
  const link = new SensorLink({ central: sim, clock, foregroundState: () => 'active', isRunningMode: options.isRunningMode ?? false });
  // The wrapper lets a test make chosen reads or writes fail while the documents underneath stay
  // intact.
  const documents = new FaultyDocuments(new MemoryDocumentStore());
  installStorage({ keyValue: new MemoryKeyValueStore(), documents });
  const sos = new EventEmitter<SosEvents>();
  const impacts = new EventEmitter<ImpactLogEvents>();
  const positions: Array<(position: DevicePosition) => void> = [];
  const device: DeviceServices = {
    ...DESKTOP_DEVICE_SERVICES,
    // The returned function takes out this listener alone, so another watcher registered meanwhile
    // keeps receiving positions.
    watchPosition: (listener) => {
      positions.push(listener);
      return () => positions.splice(positions.indexOf(listener), 1);
    },
  };
  const card = new RideCard({ clock, device: () => device, sos });
  const save = vi.fn<SaveSessionPort>(options.save ?? (async () => 'session_1'));
  const imu = { start: vi.fn(), stop: vi.fn() };
  const recorders: RideRecorder[] = [];
  // The clock, link, device and emitters are the same objects the world exposes; a recorder with
  // its own would not notice what a test emits or how far it advances time.
  const deps: Partial<RideRecorderDeps> = {
    clock,
    link: () => link,
    device: () => device,
    rideCard: card,
    imu,
    // Left out, the recorder makes its own over the link it is given.
    ...(options.ownTrackers ? {} : { trackers: liveRideTrackers(() => link.leverService, () => clock.now()) }),
    isRunningMode: options.isRunningMode ?? false,
    save,
    sos,
    helmet: new EventEmitter<HelmetEvents>(),
    impacts,
  };
  // Stands for the app being started again: the old recorder is disposed before the new one
  // exists, so two never record side by side, while storage, link and clock carry over. What the
  // new recorder knows of an earlier ride therefore comes from storage.
  const restart = () => {
    recorders.at(-1)?.dispose();
    const recorder = new RideRecorder(deps);
    recorders.push(recorder);
    return recorder;
  };
  const w: World = {
    clock,
    sim,
    link,
    recorder: restart(),
    save,
    // The store is handed the columns the recording built; the checks read them back as points.
    saved: () => (save.mock.lastCall?.[0]?.slice() ?? []) as SessionPoint[],
    sos,
    impacts,
    imu,
    documents,
    positions,
    // Assigns as well as returns, so `w.recorder` follows the newest recorder.
    restart: () => (w.recorder = restart()),
    // Recorders go first, while the card and link they use still exist. A recorder already
    // disposed by a restart is disposed again here, so its `dispose` has to bear being repeated.
    dispose() {
      recorders.forEach((r) => r.dispose());
      card.dispose();
      link.dispose();
      sim.shutdown();
    },
  };
  world = w;
  return w;
}

/**
 * Connects the roles one after another, each costing 5 s of virtual time. Four roles therefore put
 * the start of the ride at T0 + 20,000.
 */
async function connect(w: World, ...roles: SensorRole[]): Promise<void> {
  for (const role of roles) {
    const id = role === 'fork_potentiometer' ? SIMULATED_IDS.fork : SIMULATED_IDS.wt901(role as Parameters<typeof SIMULATED_IDS.wt901>[0]);
    const device = w.sim.devices.find((d) => d.id === id);
    // The promise is kept and awaited only after the clock has moved: a wait on virtual time
    // cannot end while nobody advances it.
    const done = w.link.connectSensor(device!, role);
    await w.clock.advance(5000);
    await done;
  }
}

/** The runner's two shin sensors: the left leg on the front role, the right on the rear. */
async function connectLegs(w: World): Promise<void> {
  // `connect` derives the simulated device from the role, but here the two differ: the device is
  // chosen by the leg it is mounted on and then given a bike role.
  for (const [mount, role] of [['left_leg', 'front'], ['right_leg', 'rear']] as const) {
    const done = w.link.connectSensor(w.sim.devices.find((d) => d.id === SIMULATED_IDS.wt901(mount))!, role);
    await w.clock.advance(5000);
    await done;
  }
}

/**
 * A dialog confirmed with nothing filled in: no measured travel and no trail. The store then
 * receives null for each of these.
 */
const NO_ANSWERS = { measuredFrontMaxTravel: null, measuredRearMaxTravel: null, trail: { kind: 'none' } } as const;

function times(points: readonly SessionPoint[]): number[] {
  return points.map((p) => Date.parse(String(p.timestamp)));
}

/** Consecutive points 10 ms apart, without a gap or a repeat. */
function onTheGrid(points: readonly SessionPoint[]): boolean {
  const t = times(points);
  return t.every((value, i) => i === 0 || value - t[i - 1] === 10);
}

describe('recording a ride', () => {
  it('records one point per 10 ms from the live sensors, flushes it in chunks, and hands the whole ride to the store', async () => {
    const w = makeWorld();
    await connect(w, 'front', 'rear', 'frame', 'fork_potentiometer');
    expect(await w.recorder.start()).toBe(true);
    expect(w.recorder.getState()).toMatchObject({ phase: 'recording', crashSafe: true });
    // Points 0 to 1000 are due after 10 s. Batches of 200 fill at points 199, 399, 599, 799 and
    // 999, which leaves point 1000 alone in the tail.
    await w.clock.advance(10_000);
    // Five batches of two seconds are in the checkpoint; the rest waits as the tail.
    expect((await w.documents.list('recording_temp')).filter((n) => n.startsWith('chunk_'))).toHaveLength(5);
    await w.recorder.stop();
    expect(w.recorder.getState()).toMatchObject({ phase: 'finalising', toFinalise: { kind: 'ride', hasGPS: false, startLocation: null } });
    const outcome = await w.recorder.confirmFinalisation({ measuredFrontMaxTravel: 121.5, measuredRearMaxTravel: 44, trail: { kind: 'existing', id: 't1', name: 'Les Arcs', city: 'Bourg' } });
    expect(outcome).toEqual({ id: 'session_1', trailFailure: null });

    const points = w.saved();
    // 10,000 / 10 intervals plus the point at time zero. The last one was still in the tail at the
    // stop, so a lost tail would show as 1000.
    expect(points.length).toBe(1001);
    expect(times(points)[0]).toBe(T0 + 20_000);
    expect(onTheGrid(points)).toBe(true);
    const p = points[500] as RecordedPoint;
    // Compares key order as well as presence. Without a delivered position the location keys are
    // left out altogether rather than stored as null.
    expect(Object.keys(p)).toEqual(['timestamp', 'front_z', 'rear_z', 'brake_gyro', 'brakefront_gyro', 'lev', 'frame_imu', 'frame_data', 'fork_mm', 'fork_pct']);
    // Many distinct values show that the points follow the moving sensor; one live value repeated
    // over the whole ride would pass the count and grid checks above.
    expect(new Set(points.map((q) => q.front_z)).size).toBeGreaterThan(100);
    expect(p.frame_imu).toMatchObject({ accel: expect.any(Object), gyro: expect.any(Object), angle: expect.any(Object) });
    // Only the fork potentiometer is connected, so entries carry the tag `f` alone. A point
    // without `lev` fails too, since undefined is not true.
    expect(p.lev?.every((entry) => entry[0] === 'f')).toBe(true);
    expect(p.latitude).toBeUndefined();
    const args = w.save.mock.lastCall!;
    // After the samples come setup, two nulls, front and rear travel, brake events, brake summary,
    // frame summary, trail id, name and city, and impact data. The port is positional, so this
    // list is what catches two swapped arguments of the same type.
    expect(args.slice(1)).toEqual([{}, null, null, 121.5, 44, [], null, expect.anything(), 't1', 'Les Arcs', 'Bourg', null]);
    // No lever is connected, so no brake event; the frame sensor's own detectors saw the simulated trail's brakings.
    const frameEvents = args[8] as { totalEvents: number; byType: Record<string, number> };
    expect(frameEvents.byType.brake).toBeGreaterThan(0);
    expect(frameEvents.totalEvents).toBe(Object.values(frameEvents.byType).reduce((a, b) => a + b, 0));
    // The folder may go only once the store has answered with an id, which it has by now.
    expect(await w.documents.list('recording_temp')).toEqual([]);
    expect(w.recorder.getState()).toMatchObject({ phase: 'idle', lastSavedId: 'session_1' });
  });

  it('records zeros without sensors, which the store would refuse: the ride is offered for discarding, not saved', async () => {
    const w = makeWorld();
    await w.recorder.start();
    await w.clock.advance(1000);
    await w.recorder.stop();
    expect(await w.recorder.confirmFinalisation(NO_ANSWERS)).toEqual({ id: null, trailFailure: null });
    expect(w.save).not.toHaveBeenCalled();
    expect(w.recorder.getState()).toMatchObject({ phase: 'finalising', problem: 'nothing-to-save' });
    // Save was never called, so the ride is read back from the checkpoint. One second gives 101
    // points, too few to fill a batch of 200; they are on disk because the stop flushes the tail
    // whatever its size.
    const points = await getFullRideForFinalize<SessionPoint>([]);
    expect(points).toHaveLength(101);
    expect(points[50]).toEqual({ timestamp: expect.any(String), front_z: 0, rear_z: 0, brake_gyro: 0, brakefront_gyro: 0, frame_imu: null, frame_data: 0 });
    await w.recorder.discardFinalisation();
    expect(await w.documents.list('recording_temp')).toEqual([]);
    expect(w.recorder.getState().phase).toBe('idle');
  });

  it('keeps every point exactly once when a flush fails on the way', async () => {
    const w = makeWorld();
    await connect(w, 'front');
    await w.recorder.start();
    await w.clock.advance(3000);
    // The first batch was already written at 1.99 s. The second fills at 3.99 s and meets the
    // failure, so its 200 points have to wait for a later attempt.
    w.documents.fail('writeText', (name) => name.includes('/chunk_'), 2);
    expectConsole('warn', 'Recording checkpoint write failed; 200 points wait in memory');
    await w.clock.advance(4000);
    // Counts batches handed over but not yet on disk. The 101 points from 600 to 700 are still in
    // the tail at 7 s and are not part of it.
    expect(w.recorder.getState().pointsWaiting).toBe(0);
    await w.recorder.stop();
    await w.recorder.confirmFinalisation(NO_ANSWERS);
    // 7,000 / 10 + 1 points. A batch dropped after the failure would lower the count, and one
    // written twice would raise it and break the 10 ms grid.
    expect(w.saved()).toHaveLength(701);
    expect(onTheGrid(w.saved())).toBe(true);
  });

  it('carries the positions the location service delivers, and its first as the start location', async () => {
    const w = makeWorld();
    await w.recorder.start();
    await w.clock.advance(100);
    w.positions.forEach((deliver) => deliver({ latitude: 45.5, longitude: 6.8, altitude: 1800, speed: 4.2, accuracy: 5, timestamp: T0 + 100 }));
    await w.clock.advance(100);
    await w.recorder.stop();
    expect(w.recorder.getState().toFinalise).toMatchObject({ hasGPS: true, startLocation: { latitude: 45.5, longitude: 6.8 } });
    await w.recorder.confirmFinalisation(NO_ANSWERS);
    // A position applies from the next tick on and is not filled in backwards, so the first point,
    // built before the delivery, has none while the last does.
    expect(w.saved()[0].latitude).toBeUndefined();
    expect(w.saved().at(-1)).toMatchObject({ latitude: 45.5, longitude: 6.8, altitude: 1800, gps_speed: 4.2 });
  });

  it('marks the ride active in current_ride_session while it records, and inactive after', async () => {
    const w = makeWorld();
    await w.recorder.start();
    // The recorder does not wait for the marker to be written, so the clock moves one step before
    // it is read.
    await w.clock.advance(10);
    expect(JSON.parse((await getKeyValueStore().getItem(CURRENT_RIDE_SESSION_KEY))!)).toMatchObject({ id: `ride_${T0}`, isActive: true });
    await w.recorder.stop();
    expect(JSON.parse((await getKeyValueStore().getItem(CURRENT_RIDE_SESSION_KEY))!)).toMatchObject({ id: `ride_${T0}`, isActive: false });
  });

  it.each([
    [true, 1, 1],
    [false, 0, 0],
  ])('in running mode %s starts and stops the leg recorder', async (isRunningMode, starts, stops) => {
    const w = makeWorld({ isRunningMode });
    await w.recorder.start();
    await w.clock.advance(50);
    await w.recorder.stop();
    expect(w.imu.start).toHaveBeenCalledTimes(starts);
    expect(w.imu.stop).toHaveBeenCalledTimes(stops);
  });

  it('in running mode every point carries both legs\' rotation rates beside their accelerations', async () => {
    const w = makeWorld({ isRunningMode: true });
    await connectLegs(w);
    await w.recorder.start();
    await w.clock.advance(3000);
    await w.recorder.stop();
    await w.recorder.confirmFinalisation(NO_ANSWERS);
    const points = w.saved();
    expect(points.length).toBeGreaterThan(200);
    expect(points.every((p) => typeof p.front_gyro === 'number' && typeof p.rear_gyro === 'number')).toBe(true);
    // The smallest rate over the whole run is above zero, so not even the first points fall back
    // to an empty reading.
    expect(Math.min(...points.map((p) => p.front_gyro as number))).toBeGreaterThan(0);
  });

  it('stores the ride at once, without travel or trail, when an SOS alert comes during the recording', async () => {
    const w = makeWorld();
    await connect(w, 'rear');
    await w.recorder.start();
    await w.clock.advance(2000);
    const window = { tMs: [-10, 0, 10], g: [0.1, 12.5, 3], rot: [10, 800, 200] };
    const candidate = { id: 'i1', triggerTime: T0 + 1, classification: 'crash', score: 11, severity: 60, confidence: 0.93, peakG: 12.5, peakRot: 800, orientChange: 85, gate: 'pass' as const, saturated: false, blockedByGate: false, window };
    // Impact entries have to arrive before the alert, because the save it triggers takes the
    // findings as they stand at that moment.
    w.impacts.emit('entry', { t: T0 + 1, type: 'candidate', data: candidate });
    w.impacts.emit('entry', { t: T0 + 2, type: 'crash', data: { id: 'i1' } });
    w.impacts.emit('entry', { t: T0 + 3, type: 'suspect', data: { speedBefore: 14 } });
    w.impacts.emit('entry', { t: T0 + 4, type: 'sos_sent' });
    w.sos.emit('sosActive', true);
    // Nobody calls `stop` or confirms a dialog here; the alert alone ends the ride. The step only
    // gives the asynchronous save time to finish.
    await w.clock.advance(10);
    expect(w.save).toHaveBeenCalledTimes(1);
    const args = w.save.mock.lastCall!;
    // Index 4 is the front travel and index 9 the trail id, both questions the dialog would have
    // asked.
    expect(args[4]).toBeNull();
    expect(args[9]).toBeNull();
    // Each timeline entry keeps its data, and the counts of the helmet card come with them.
    expect(args[12]).toEqual({
      totalEvents: 1,
      events: [candidate],
      timeline: [
        { t: T0 + 1, type: 'candidate', data: candidate },
        { t: T0 + 2, type: 'crash', data: { id: 'i1' } },
        { t: T0 + 3, type: 'suspect', data: { speedBefore: 14 } },
        { t: T0 + 4, type: 'sos_sent' },
      ],
      crashes: 1,
      suspects: 1,
      blockedByGate: 0,
      sosSent: 1,
      maxPeakG: 12.5,
      maxRotation: 800,
      maxPeakGSaturated: false,
    });
    expect(w.recorder.getState().phase).toBe('idle');
  });
});

describe("a run's strides", () => {
  /** Records 40 s of the simulated legs, the clock driven as `drive` says, and reads the strides of the stored run. */
  async function strides(drive: (w: World) => Promise<void>) {
    const w = makeWorld({ isRunningMode: true });
    await connectLegs(w);
    await w.recorder.start();
    await drive(w);
    await w.recorder.stop();
    await w.recorder.confirmFinalisation(NO_ANSWERS);
    const points = w.saved();
    // The left leg was connected as front and the right as rear, so `front_z` is the left signal.
    // The rate of 100 Hz matches one point every 10 ms; a wrong rate would scale every interval.
    const m = computeRunningGaitMetrics(Float64Array.from(points, (p) => p.front_z ?? 0), Float64Array.from(points, (p) => p.rear_z ?? 0), 100);
    // The first world is closed before a test builds its second. Clearing the variable keeps the
    // cleanup from disposing the same world twice.
    w.dispose();
    world = null;
    return {
      contacts: [m.leftImpacts.length, m.rightImpacts.length],
      cv: [m.leftCV, m.rightCV],
      intervalMs: [m.avgLeftInterval, m.avgRightInterval],
      flightMs: m.avgFlightMs,
      cadence: m.avgCadence,
    };
  }

  const RUN_MS = 40_000;
  const bothLegs = (w: World, values: number) => {
    // The run has 40,000 / 10 = 4,000 frames per leg; in fours that makes 1,000 notifications, so
    // the bundling lasts for the whole run.
    for (const mount of ['left_leg', 'right_leg'] as const) w.sim.bundleNotifications(SIMULATED_IDS.wt901(mount), values, RUN_MS / 10 / values);
  };

  it.each<[string, (w: World) => Promise<void>]>([
    ['a radio that brings four frames in each notification', (w) => (bothLegs(w, 4), w.clock.advance(RUN_MS))],
    ['a busy machine whose timers come every 25 ms', (w) => w.clock.advanceBusy(RUN_MS, 25)],
    ['a busy machine whose timers come every 50 ms', (w) => w.clock.advanceBusy(RUN_MS, 50)],
  ])('read the same over %s as on a quiet machine', async (_, drive) => {
    const quiet = await strides((w) => w.clock.advance(RUN_MS));
    // Both legs' strides of a jog are there to measure.
    expect(quiet.contacts.every((n) => n > 30)).toBe(true);
    // The comparison below would also hold between two runs without strides, both null. These
    // checks make sure there is something to compare.
    expect(quiet.cv.every((cv) => cv !== null && cv > 0)).toBe(true);
    // Exact equality, not a tolerance: late timers or bundled frames must not shift a single
    // contact by even one sample.
    expect(await strides(drive)).toEqual(quiet);
  });
});

describe('the lever pulls of a ride', () => {
  // What the calibration learns of the simulated levers: they turn about z by 20° at a full pull, and feel the bar as the fork does.
  const CALIBRATION: LeverCalibration = { bias: [0, 0, 0], R: [1, 0, 0, 0, 1, 0, 0, 0, 1], lag: 0, refQuality: 1, hinge: [0, 0, 1], fullDeg: 20, savedAt: 0 };

  // Uses the real session store, so the events are checked as they are read back. The world comes
  // first because it installs the storage the calibrations are written to, and these are in place
  // before the levers connect.
  async function storedWorld(options: { ownTrackers?: boolean } = {}): Promise<World> {
    const w = makeWorld({ save: saveSession, ...options });
    resetUserContext();
    await switchToAuthenticatedUser('u1');
    for (const role of ['brake', 'brake_front'] as const) await saveLeverCalib(SIMULATED_IDS.wt901(role), CALIBRATION);
    await connect(w, 'front', 'brake', 'brake_front');
    return w;
  }

  async function rideAndStore(w: World, ms: number) {
    await w.recorder.start();
    await w.clock.advance(ms);
    await w.recorder.stop();
    const { id } = await w.recorder.confirmFinalisation(NO_ANSWERS);
    // A ride that is not found reads as no events, the same as a ride without any.
    return (await loadSession(id ?? ''))?.brakeEvents ?? [];
  }

  it("are stored among its brake events, after the brake tracker's, each where its lever was pulled", async () => {
    const w = await storedWorld();
    const script = w.sim.script!;
    const rideStart = w.clock.now();
    const brakeEvents = await rideAndStore(w, 40_000);
    const first = brakeEvents.findIndex((e) => e.source === 'lever_sensor');
    // Above zero says two things: lever events exist (-1 otherwise), and at least one event of the
    // brake tracker stands before them.
    expect(first).toBeGreaterThan(0);
    // The brake tracker's events are timed by the ride's clock, however long the machine took to play it.
    for (const e of brakeEvents.slice(0, first)) {
      expect(e.source).toBeUndefined();
      expect(Date.parse(String(e.startTime))).toBeGreaterThanOrEqual(rideStart);
      expect(Date.parse(String(e.endTime))).toBeLessThanOrEqual(w.clock.now());
    }
    const lever = brakeEvents.slice(first);
    // From the first lever event to the end nothing else may follow, so the two sources form
    // separate blocks and are not interleaved by time.
    expect(lever.every((e) => e.source === 'lever_sensor')).toBe(true);
    for (const type of ['rear', 'front'] as const) expect(lever.filter((e) => e.type === type).length).toBeGreaterThanOrEqual(3);
    for (const e of lever) {
      const start = Date.parse(String(e.startTime));
      const end = Date.parse(String(e.endTime));
      expect(end - start).toBe(e.duration);
      expect(e.duration).toBeGreaterThanOrEqual(150);
      // Halfway through each event the rider holds that lever well past the quarter that opens an event.
      const motion = script.at((start + end) / 2);
      // The simulator's script is the reference: it is asked what the matching lever was doing at
      // the middle of the event, so swapped front and rear levers would show.
      expect(e.type === 'rear' ? motion.rearLeverPull : motion.frontLeverPull).toBeGreaterThan(0.2);
      expect(e.peakIntensity).toBeGreaterThan(25);
      expect(e.peakIntensity).toBeLessThanOrEqual(100);
    }
    // Within the lever block, front and rear pulls are merged in order of their start. `map` makes
    // a new array each time, so sorting the second leaves the first untouched.
    expect(lever.map((e) => Date.parse(String(e.startTime)))).toEqual(lever.map((e) => Date.parse(String(e.startTime))).sort((a, b) => a - b));
  });

  it('come from the levers of the link the recorder was given, with the trackers it makes itself', async () => {
    const w = await storedWorld({ ownTrackers: true });
    const lever = (await rideAndStore(w, 20_000)).filter((e) => e.source === 'lever_sensor');
    for (const type of ['rear', 'front'] as const) expect(lever.filter((e) => e.type === type).length).toBeGreaterThan(0);
  });

  it('are none for a ride with the bike parked, even right after a ride with pulls', async () => {
    const w = await storedWorld();
    expect((await rideAndStore(w, 20_000)).some((e) => e.source === 'lever_sensor')).toBe(true);
    // The same recorder rides again, so pulls left over from the first ride would turn up in the
    // second. The empty list also rules out events from the brake tracker.
    w.sim.script!.setRiderAction('still');
    expect(await rideAndStore(w, 10_000)).toEqual([]);
  });
});

describe('a ride that is not stored', () => {
  it('stays on disk when the save fails, and is offered after a restart with every point', async () => {
    const w = makeWorld();
    await connect(w, 'front');
    await w.recorder.start();
    // Time between two grid points adds none: floor(3005 / 10) = 300, so points 0 to 300 make 301.
    // The ride is also shorter than the 5 s drop-in, so it is recoverable only because the stop
    // marks it.
    await w.clock.advance(3005);
    await w.recorder.stop();
    w.save.mockResolvedValueOnce(null);
    expect(await w.recorder.confirmFinalisation(NO_ANSWERS)).toEqual({ id: null, trailFailure: null });
    expect(w.recorder.getState()).toMatchObject({ phase: 'finalising', problem: 'save-failed' });
    // Taken from the failed call, before the recovered ride is saved and replaces it as the latest
    // one.
    const recorded = w.saved();

    const next = w.restart();
    await next.checkForRecovery();
    expect(next.getState()).toMatchObject({ phase: 'recovering', recovery: { points: 301 } });
    next.finishRecovery();
    await next.confirmFinalisation({ measuredFrontMaxTravel: 100, measuredRearMaxTravel: null, trail: { kind: 'none' } });
    const args = w.save.mock.lastCall!;
    expect(args[0]?.slice()).toEqual(recorded);
    // The trackers ended with the old recorder, so a recovered ride has no brake events or
    // summaries. The travel comes from the new dialog and is kept.
    expect(args.slice(4, 9)).toEqual([100, null, [], null, null]);
    expect(args[12]).toBeNull();
    expect(await w.documents.list('recording_temp')).toEqual([]);
  });

  it('stays after a cancelled dialog, and the next start offers it instead of starting', async () => {
    const w = makeWorld();
    await w.recorder.start();
    await w.clock.advance(500);
    await w.recorder.stop();
    await w.recorder.cancelFinalisation();
    expect(w.recorder.getState().phase).toBe('idle');
    // False means that no recording began; the recorder has moved to offering the old ride
    // instead, and it must be finished or discarded before a start succeeds.
    expect(await w.recorder.start()).toBe(false);
    expect(w.recorder.getState()).toMatchObject({ phase: 'recovering', recovery: { points: 51 } });
    await w.recorder.discardRecovery();
    expect(await w.recorder.start()).toBe(true);
  });

  // At 4,000 ms two full batches have been handed to the checkpoint, yet without the drop-in mark
  // the ride is not offered. At 7,500 ms the mark was set at 5 s.
  it.each([
    ['before its drop-in is forgotten', DROP_IN_AFTER_MS - 1000, 'idle'],
    ['after its drop-in is offered', DROP_IN_AFTER_MS + 2500, 'recovering'],
  ])('interrupted %s', async (_name, rideMs, phase) => {
    const w = makeWorld();
    await w.recorder.start();
    await w.clock.advance(rideMs);
    const next = w.restart();
    await next.checkForRecovery();
    expect(next.getState().phase).toBe(phase);
  });

  it('refuses to start while the interrupted ride cannot be read, and keeps it', async () => {
    const w = makeWorld();
    await w.recorder.start();
    await w.clock.advance(DROP_IN_AFTER_MS + 2500);
    const next = w.restart();
    // Two reads fail, one for each `start` below, so the check after them reads the metadata
    // normally.
    w.documents.fail('readText', (name) => name.endsWith('meta.json'), 2);
    expectConsole('error', 'Could not check for an interrupted ride');
    expect(await next.start()).toBe(false);
    expect(next.getState()).toMatchObject({ phase: 'idle', problem: 'recovery-check-failed' });
    expect(await next.start()).toBe(false);
    await next.checkForRecovery();
    // What was flushed before the stop: three batches of two seconds.
    expect(next.getState()).toMatchObject({ phase: 'recovering', recovery: { points: 600 } });
  });
});

describe('live display', () => {
  it('keeps the recent values of connected sensors only, at most three seconds of them', async () => {
    const w = makeWorld();
    // Attached before connecting, so the window fills while the sensors come up.
    const detach = w.recorder.attach();
    await connect(w, 'front', 'fork_potentiometer');
    const display = w.recorder.getDisplay();
    // Three seconds at 100 Hz. The front sensor has streamed for longer than that by now, so older
    // values have been pushed out.
    expect(display.front).toHaveLength(300);
    expect(display.forkMm.length).toBeGreaterThan(100);
    // The maximum may exceed the window's largest value, because the peak can be older than the
    // values still shown.
    expect(display.forkMaxMm).toBeGreaterThanOrEqual(Math.max(...display.forkMm));
    expect(display.rear).toEqual([]);
    detach();
    expect(w.clock.pendingTimers).toBeGreaterThan(0);
  });
});
