/**
 * A ride from start to stored session: the recording clock that builds one
 * point per 10 ms from the latest live state, the checkpoint that keeps the
 * flushed points on disk, the trackers and recorders of the ride, the ride
 * card, and at the end the hand-over to the session store. One shared object
 * for the screen process, so a recording outlives the screen that shows it.
 */
import { APP_MODE, IS_RUNNING } from '../../config/appMode';
import { realClock, type CancelTimer, type Clock } from '../../platform/clock';
import { getDeviceServices, type DevicePosition, type DeviceServices } from '../../platform/device/deviceServices';
import type { EventEmitter } from '../../platform/events/emitter';
import { getKeyValueStore } from '../../platform/storage';
import { imuRecorder } from '../../sensors/imuRecorder';
import { getSensorLink, helmetDataEmitter, type LinkSnapshot, type LeverCaptureEntry } from '../../sensors/link';
import type { HelmetEvents } from '../../sensors/link/helmetEmitter';
import { sosEvents, type SosEvents } from '../../sensors/link/sosEvents';
import { storedLeverEvents } from '../../sensors/levers/leverService';
import type { FrameLiveData } from '../../sensors/liveRecords';
import { CheckpointFlusher } from '../../sensors/recording/checkpointFlusher';
import type { RecordedPoint } from '../../sensors/recording/recordedPoint';
import {
  checkForRecoverableRecording,
  discardRecoverableRecording,
  finalizeRecordingCheckpoint,
  startRecordingCheckpoint,
  type RecoverableRecording,
} from '../../sensors/recording/recordingCheckpoint';
import { buildRidePoint, isHelmetSampleSaturated, type RidePosition } from '../../sensors/recording/ridePoint';
import { rideCard as sharedRideCard, type RideCard } from '../../sensors/rideCard';
import { liveKicks, type LiveKicks } from '../../sensors/running/liveKicks';
import { SENSOR_ROLES, type SensorRole } from '../../sensors/sensorRole';
import { getActiveRiderProfile } from '../../store/riderProfiles';
import { defaultRiderSetup } from '../../store/riderSetup';
import { describeRecordedData } from '../../store/sessionRecordParts';
import { saveSession } from '../../store/sessionSave';
import type { ImpactSummary, SessionPoint, StoredBrakeEvent } from '../../store/types';
import { getCurrentUser } from '../../store/userContext';
import { impactLog as sharedImpactLog, type ImpactLogEntry, type ImpactLogEvents } from '../sos/impactLog';
import { createTrail, type TrailRecord } from '../trails/trailCatalogue';
import { LiveDisplay, type LiveDisplaySnapshot } from './liveDisplay';
import { buildFrameSummary, buildImpactSummary, type FrameSummary } from './rideSummaries';
import { liveRideTrackers } from './liveRideTrackers';
import type { FrameEvent, FrameEventProcessor, RideLocation, RideTrackers } from './rideTrackers';

/** One point every 10 ms: the sensors stream at 100 Hz and the store keeps a 100 Hz series. */
export const POINT_INTERVAL_MS = 10;
/** A batch leaves memory for the checkpoint every 2 s of ride. */
export const FLUSH_POINTS = 200;
/** A recording becomes worth recovering once it has run this long (or when the rider stops it). */
export const DROP_IN_AFTER_MS = 5000;
/** After a stall of the timers (a sleeping machine), at most this many points are caught up; the rest is a gap. */
const MAX_CATCH_UP_POINTS = 100;
const DISPLAY_PUBLISH_MS = 100;
/** The counters of a running recording reach the screen at most this often. */
const COUNTERS_PUBLISH_MS = 500;
const CARD_TICK_MS = 1000;
export const CURRENT_RIDE_SESSION_KEY = 'current_ride_session';
const KEEP_AWAKE_TAG = 'ride';

export type RidePhase = 'idle' | 'checking' | 'recovering' | 'recording' | 'finalising' | 'saving';

/** What the finalisation dialog is shown for. */
export interface RideToFinalise {
  kind: 'ride' | 'recovery';
  hasGPS: boolean;
  startLocation: { latitude: number; longitude: number } | null;
  pointCount: number;
}

export interface RideState {
  phase: RidePhase;
  /** Wall-clock start of the recording, ms. */
  startedAtMs: number | null;
  pointsRecorded: number;
  /** Points handed to the checkpoint and not yet on disk. */
  pointsWaiting: number;
  /** False when the checkpoint could not be started: the ride lives in memory only. */
  crashSafe: boolean;
  droppedIn: boolean;
  toFinalise: RideToFinalise | null;
  /** The interrupted recording found on disk, while it is offered. */
  recovery: { startedAt: string; points: number } | null;
  lastSavedId: string | null;
  /** What went wrong last, for the screen to say: the recovery check failed, a save failed, or the ride holds nothing the store keeps. */
  problem: 'recovery-check-failed' | 'save-failed' | 'nothing-to-save' | null;
}

export type TrailChoice =
  | { kind: 'existing'; id: string; name: string; city?: string }
  | { kind: 'new'; name: string; visibility: 'public' | 'private' }
  | { kind: 'none' };

/** The finalisation dialog's answer. */
export interface FinalisationResult {
  measuredFrontMaxTravel: number | null;
  measuredRearMaxTravel: number | null;
  trail: TrailChoice;
}

export interface SaveOutcome {
  id: string | null;
  /** Set when a new trail was asked for and could not be created; the ride is saved without it. */
  trailError: string | null;
}

/** What the recorder reads of the sensor link. */
export interface RideLink {
  getLiveState(): Readonly<LinkSnapshot>;
  latestFrameRecord(): FrameLiveData | null;
  setLeverCapture(on: boolean): void;
  takeLeverCapture(): LeverCaptureEntry[];
  subscribe(listener: () => void): () => void;
}

export type SaveSessionPort = typeof saveSession;

export interface RideRecorderDeps {
  clock: Clock;
  link: () => RideLink;
  device: () => DeviceServices;
  rideCard: Pick<RideCard, 'start' | 'setSensors' | 'tick' | 'stop'>;
  imu: { start(): void; stop(): void };
  kicks: LiveKicks;
  trackers: RideTrackers;
  isRunningMode: boolean;
  save: SaveSessionPort;
  sos: EventEmitter<SosEvents>;
  helmet: EventEmitter<HelmetEvents>;
  impacts: EventEmitter<ImpactLogEvents>;
}

/** The total travel of fork and shock (mm) the dialog's "remaining" entries are measured against. */
export interface TotalTravel {
  forkMm: number;
  shockMm: number;
}

const IDLE_STATE: RideState = {
  phase: 'idle',
  startedAtMs: null,
  pointsRecorded: 0,
  pointsWaiting: 0,
  crashSafe: false,
  droppedIn: false,
  toFinalise: null,
  recovery: null,
  lastSavedId: null,
  problem: null,
};

function connectedRoles(live: Readonly<LinkSnapshot>): SensorRole[] {
  return SENSOR_ROLES.filter((role) => live.sensors[role] !== undefined);
}

function sameRoles(a: readonly SensorRole[], b: readonly SensorRole[]): boolean {
  return a.length === b.length && a.every((role, i) => role === b[i]);
}

function firstPosition(points: readonly SessionPoint[]): { latitude: number; longitude: number } | null {
  for (const p of points) {
    if (typeof p.latitude === 'number' && typeof p.longitude === 'number' && Number.isFinite(p.latitude) && Number.isFinite(p.longitude)) {
      return { latitude: p.latitude, longitude: p.longitude };
    }
  }
  return null;
}

/** The state of one recording, from start to the answer of the store. */
interface Recording {
  id: string;
  startMs: number;
  flusher: CheckpointFlusher<RecordedPoint>;
  tail: RecordedPoint[];
  nextIndex: number;
  frameProcessor: FrameEventProcessor;
  frameEvents: FrameEvent[];
  impactEntries: ImpactLogEntry[];
  position: RidePosition | null;
  startLocation: { latitude: number; longitude: number } | null;
  lastFrameRecord: FrameLiveData | null;
  lastBrakeState: unknown;
  helmetSaturated: boolean;
  roles: SensorRole[];
  lastCardTickMs: number;
  lastCountersMs: number;
  pointsBuilt: number;
  droppedIn: boolean;
  stopWatching: Array<() => void>;
  // Set at stop.
  brakeEvents: StoredBrakeEvent[];
  brakeSummary: Record<string, unknown> | null;
  frameSummary: FrameSummary | null;
  impactData: ImpactSummary | null;
}

export class RideRecorder {
  private readonly deps: RideRecorderDeps;
  private state: RideState = IDLE_STATE;
  private readonly listeners = new Set<() => void>();
  private readonly display = new LiveDisplay();
  private displaySnapshot: LiveDisplaySnapshot = this.display.snapshot();
  private readonly displayListeners = new Set<() => void>();
  private lastDisplayPublishMs = -Infinity;
  private sampler: CancelTimer | null = null;
  private viewers = 0;
  private recording: Recording | null = null;
  private checking: Promise<void> | null = null;
  /** The points of a ride found on disk, while it is offered or finalised. */
  private recovered: RecoverableRecording<SessionPoint> | null = null;
  private readonly unsubscribeSos: () => void;

  constructor(deps: Partial<RideRecorderDeps> = {}) {
    this.deps = {
      clock: deps.clock ?? realClock,
      link: deps.link ?? getSensorLink,
      device: deps.device ?? getDeviceServices,
      rideCard: deps.rideCard ?? sharedRideCard,
      imu: deps.imu ?? imuRecorder,
      kicks: deps.kicks ?? liveKicks,
      trackers: deps.trackers ?? liveRideTrackers(),
      isRunningMode: deps.isRunningMode ?? IS_RUNNING,
      save: deps.save ?? saveSession,
      sos: deps.sos ?? sosEvents,
      helmet: deps.helmet ?? helmetDataEmitter,
      impacts: deps.impacts ?? sharedImpactLog,
    };
    this.unsubscribeSos = this.deps.sos.on('sosActive', (active) => {
      if (active && this.state.phase === 'recording') void this.endForSos();
    });
  }

  // --- what the screen reads

  getState = (): RideState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getDisplay = (): LiveDisplaySnapshot => this.displaySnapshot;

  subscribeDisplay = (listener: () => void): (() => void) => {
    this.displayListeners.add(listener);
    return () => this.displayListeners.delete(listener);
  };

  /** A screen shows the live views: the sampler runs while one does or a recording runs. */
  attach(): () => void {
    this.viewers += 1;
    this.ensureSampler();
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.viewers -= 1;
      this.stopSamplerIfUnused();
    };
  }

  /** The total travel of the active rider profile, or the default setup's. */
  async totalTravel(): Promise<TotalTravel> {
    const defaults = defaultRiderSetup('', false);
    const setup = (await getActiveRiderProfile())?.setup;
    const positive = (value: unknown, fallback: number) => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : fallback);
    return { forkMm: positive(setup?.forkTravel, defaults.forkTravel), shockMm: positive(setup?.shockTravel, defaults.shockTravel) };
  }

  // --- opening, recovery

  /** Looks for an interrupted recording; one that is found is offered before anything else. A check under way is shared. */
  checkForRecovery(): Promise<void> {
    if (this.checking) return this.checking;
    if (this.state.phase !== 'idle') return Promise.resolve();
    this.checking = this.runRecoveryCheck().finally(() => {
      this.checking = null;
    });
    return this.checking;
  }

  private async runRecoveryCheck(): Promise<void> {
    this.setState({ phase: 'checking', problem: null });
    try {
      const found = await checkForRecoverableRecording<SessionPoint>();
      if (found) {
        this.recovered = found;
        this.setState({ phase: 'recovering', recovery: { startedAt: found.meta.startedAt, points: found.points.length } });
        return;
      }
      this.setState({ phase: 'idle' });
    } catch (error) {
      console.error('❌ Could not check for an interrupted ride:', error);
      this.setState({ phase: 'idle', problem: 'recovery-check-failed' });
    }
  }

  /** Opens the finalisation of the interrupted ride. */
  finishRecovery(): void {
    const found = this.recovered;
    if (this.state.phase !== 'recovering' || !found) return;
    const startLocation = firstPosition(found.points);
    this.setState({
      phase: 'finalising',
      recovery: null,
      toFinalise: { kind: 'recovery', hasGPS: startLocation !== null, startLocation, pointCount: found.points.length },
    });
  }

  async discardRecovery(): Promise<void> {
    if (this.state.phase !== 'recovering') return;
    try {
      await discardRecoverableRecording();
    } catch (error) {
      console.error('❌ Could not discard the interrupted ride:', error);
    }
    this.recovered = null;
    this.setState({ phase: 'idle', recovery: null });
  }

  // --- recording

  /**
   * Starts a recording, unless an interrupted one must be settled first: the
   * check runs again, and a ride found is offered instead. Resolves true when
   * the recording runs.
   */
  async start(): Promise<boolean> {
    if (this.checking) await this.checking;
    if (this.state.phase !== 'idle') return false;
    await this.checkForRecovery();
    if (this.state.phase !== 'idle' || this.state.problem === 'recovery-check-failed') return false;

    const { clock, device } = this.deps;
    const startMs = clock.now();
    const id = `ride_${startMs}`;
    let meta = null;
    try {
      meta = await startRecordingCheckpoint(id, new Date(startMs));
    } catch (error) {
      console.error('❌ The recording checkpoint could not be started; this ride is kept in memory only:', error);
    }
    if (this.state.phase !== 'idle') return false;

    device()
      .activateKeepAwake(KEEP_AWAKE_TAG)
      .catch((error: unknown) => console.warn('⚠️ Keep-awake failed:', error));
    const link = this.deps.link();
    const roles = connectedRoles(link.getLiveState());
    this.deps.rideCard.start(startMs, roles);

    const { trackers } = this.deps;
    trackers.brakes.startTracking();
    trackers.levers.resetRide();
    link.takeLeverCapture();
    link.setLeverCapture(true);
    if (this.deps.isRunningMode) {
      this.deps.imu.start();
      this.deps.kicks.start();
    }

    const recording: Recording = {
      id,
      startMs,
      flusher: new CheckpointFlusher<RecordedPoint>(meta),
      tail: [],
      nextIndex: 0,
      frameProcessor: trackers.newFrameEventProcessor(),
      frameEvents: [],
      impactEntries: [],
      position: null,
      startLocation: null,
      lastFrameRecord: link.getLiveState().frameData,
      lastBrakeState: null,
      helmetSaturated: false,
      roles,
      lastCardTickMs: startMs,
      lastCountersMs: startMs,
      pointsBuilt: 0,
      droppedIn: false,
      stopWatching: [],
      brakeEvents: [],
      brakeSummary: null,
      frameSummary: null,
      impactData: null,
    };
    recording.stopWatching.push(
      device().watchPosition((position) => this.onPosition(recording, position)),
      this.deps.impacts.on('entry', (entry) => recording.impactEntries.push(entry)),
      this.deps.helmet.on('sample', (sample) => {
        recording.helmetSaturated = isHelmetSampleSaturated(sample);
      }),
      link.subscribe(() => this.onLinkChange(recording)),
    );
    this.recording = recording;
    this.writeCurrentRide({ id, isActive: true, startTime: new Date(startMs).toISOString(), backgroundLocations: [] });
    this.playSound('tick');
    this.setState({
      ...IDLE_STATE,
      phase: 'recording',
      startedAtMs: startMs,
      crashSafe: meta !== null,
      lastSavedId: this.state.lastSavedId,
    });
    this.ensureSampler();
    return true;
  }

  /** Stops the recording and opens its finalisation. */
  async stop(): Promise<void> {
    const recording = this.recording;
    if (this.state.phase !== 'recording' || !recording) return;
    const endMs = this.deps.clock.now();
    this.endRecording(recording, endMs);
    this.playSound('tone');
    // The whole ride goes to the checkpoint, marked as worth recovering, so neither a cancel nor a failed save loses it.
    recording.flusher.markDropIn(new Date(recording.startMs).toISOString());
    recording.flusher.flush(recording.tail);
    recording.tail = [];
    this.setState({
      phase: 'finalising',
      pointsRecorded: recording.pointsBuilt,
      pointsWaiting: recording.flusher.unstoredPoints,
      droppedIn: true,
      toFinalise: { kind: 'ride', hasGPS: recording.startLocation !== null, startLocation: recording.startLocation, pointCount: recording.pointsBuilt },
    });
  }

  /** A ride that holds nothing to store is dropped with its checkpoint. */
  async discardFinalisation(): Promise<void> {
    if (this.state.phase !== 'finalising') return;
    await this.recording?.flusher.idle();
    try {
      await discardRecoverableRecording();
    } catch (error) {
      console.error('❌ Could not remove the recording folder:', error);
    }
    this.recording = null;
    this.recovered = null;
    this.setState({ ...IDLE_STATE, lastSavedId: this.state.lastSavedId });
  }

  /** The dialog was cancelled: the ride stays on disk and is offered again at the next start. */
  async cancelFinalisation(): Promise<void> {
    if (this.state.phase !== 'finalising') return;
    await this.recording?.flusher.idle();
    this.recording = null;
    this.recovered = null;
    this.setState({ phase: 'idle', toFinalise: null, pointsWaiting: 0 });
  }

  /** The dialog was confirmed: the ride goes to the store, and only once it is stored is the checkpoint removed. */
  async confirmFinalisation(result: FinalisationResult): Promise<SaveOutcome> {
    const toFinalise = this.state.toFinalise;
    if (this.state.phase !== 'finalising' || !toFinalise) return { id: null, trailError: null };
    this.setState({ phase: 'saving', problem: null });
    const { trail, trailError } = await this.settleTrail(result.trail, toFinalise.startLocation);
    const recording = toFinalise.kind === 'ride' ? this.recording : null;
    let id: string | null = null;
    try {
      const points: SessionPoint[] = recording ? await recording.flusher.fullRide([]) : (this.recovered?.points ?? []);
      const impactData = recording ? recording.impactData : null;
      // The store refuses a ride without sensor data; trying again would never change that.
      if (!describeRecordedData(points, impactData?.totalEvents ?? 0).meaningful) {
        this.setState({ phase: 'finalising', problem: 'nothing-to-save' });
        return { id: null, trailError };
      }
      const setup = (await getActiveRiderProfile())?.setup ?? {};
      id = await this.deps.save(
        points,
        setup,
        null,
        null,
        result.measuredFrontMaxTravel,
        result.measuredRearMaxTravel,
        recording ? recording.brakeEvents : [],
        recording ? recording.brakeSummary : null,
        recording ? recording.frameSummary : null,
        trail?.id ?? null,
        trail?.name ?? null,
        trail?.city ?? null,
        impactData,
      );
    } catch (error) {
      console.error('❌ Failed to save session:', error);
    }
    if (id === null) {
      this.setState({ phase: 'finalising', problem: 'save-failed' });
      return { id: null, trailError };
    }
    try {
      await finalizeRecordingCheckpoint();
    } catch (error) {
      console.warn('⚠️ The saved ride is stored; its recording folder could not be removed:', error);
    }
    this.recording = null;
    this.recovered = null;
    this.setState({ ...IDLE_STATE, lastSavedId: id });
    return { id, trailError };
  }

  /** Stops listening (tests). */
  dispose(): void {
    this.unsubscribeSos();
    this.sampler?.();
    this.sampler = null;
    this.recording?.stopWatching.forEach((stop) => stop());
    this.listeners.clear();
    this.displayListeners.clear();
  }

  // --- inside

  /** An SOS alert ends the ride at once and stores it as it stands, without measured travel or trail. */
  private async endForSos(): Promise<void> {
    await this.stop();
    await this.confirmFinalisation({ measuredFrontMaxTravel: null, measuredRearMaxTravel: null, trail: { kind: 'none' } });
  }

  private async settleTrail(choice: TrailChoice, start: RideToFinalise['startLocation']): Promise<{ trail: { id: string | null; name: string; city: string | null } | null; trailError: string | null }> {
    if (choice.kind === 'none') return { trail: null, trailError: null };
    if (choice.kind === 'existing') return { trail: { id: choice.id, name: choice.name, city: choice.city ?? null }, trailError: null };
    const user = await getCurrentUser();
    try {
      const anchor = start ? { startZone: { latitude: start.latitude, longitude: start.longitude } } : undefined;
      const created: TrailRecord = await createTrail(choice.name, user?.userId ?? '', choice.visibility, undefined, APP_MODE, anchor);
      return { trail: { id: created.id, name: created.name, city: created.city ?? null }, trailError: null };
    } catch (error) {
      console.error('❌ The new trail could not be created:', error);
      // The ride keeps the trail's name; only the catalogue entry is missing.
      return { trail: { id: null, name: choice.name.trim(), city: null }, trailError: error instanceof Error ? error.message : String(error) };
    }
  }

  private endRecording(recording: Recording, endMs: number): void {
    const { trackers, device } = this.deps;
    const link = this.deps.link();
    for (const stop of recording.stopWatching) stop();
    recording.stopWatching = [];
    trackers.brakes.stopTracking();
    trackers.levers.finishRide(endMs);
    link.setLeverCapture(false);
    if (this.deps.isRunningMode) {
      this.deps.kicks.stop();
      this.deps.imu.stop();
    }
    this.deps.rideCard.stop();
    device()
      .deactivateKeepAwake(KEEP_AWAKE_TAG)
      .catch((error: unknown) => console.warn('⚠️ Keep-awake release failed:', error));
    this.writeCurrentRide({ id: recording.id, isActive: false, endTime: new Date(endMs).toISOString() });
    recording.brakeEvents = [...trackers.brakes.brakeEvents, ...storedLeverEvents(trackers.levers.events)];
    recording.brakeSummary = trackers.brakes.getBrakeEventSummary();
    recording.frameSummary = buildFrameSummary(recording.frameEvents);
    recording.impactData = buildImpactSummary(recording.impactEntries);
    this.stopSamplerIfUnused();
  }

  private ensureSampler(): void {
    if (this.sampler) return;
    this.sampler = this.deps.clock.setInterval(() => this.sample(), POINT_INTERVAL_MS);
  }

  private stopSamplerIfUnused(): void {
    if (this.viewers > 0 || this.state.phase === 'recording' || !this.sampler) return;
    this.sampler();
    this.sampler = null;
  }

  /** One tick: the display buffers, and while recording the points due since the last tick. */
  private sample(): void {
    const now = this.deps.clock.now();
    const link = this.deps.link();
    const live = link.getLiveState();
    const frame = link.latestFrameRecord();
    this.display.push(live, frame);
    const recording = this.state.phase === 'recording' ? this.recording : null;
    if (recording) this.recordDue(recording, now, live, frame, link);
    if (now - this.lastDisplayPublishMs >= DISPLAY_PUBLISH_MS) {
      this.lastDisplayPublishMs = now;
      this.displaySnapshot = this.display.snapshot();
      for (const listener of [...this.displayListeners]) listener();
    }
  }

  private recordDue(recording: Recording, now: number, live: Readonly<LinkSnapshot>, frame: FrameLiveData | null, link: RideLink): void {
    this.observeTrackers(recording, live);
    const due = Math.floor((now - recording.startMs) / POINT_INTERVAL_MS);
    if (due - recording.nextIndex >= MAX_CATCH_UP_POINTS) recording.nextIndex = due - MAX_CATCH_UP_POINTS + 1;
    let built = 0;
    for (; recording.nextIndex <= due; recording.nextIndex++, built++) {
      recording.tail.push(
        buildRidePoint({
          timeMs: recording.startMs + recording.nextIndex * POINT_INTERVAL_MS,
          live,
          frame,
          lever: built === 0 ? link.takeLeverCapture() : [],
          helmetSaturated: recording.helmetSaturated,
          position: recording.position,
        }),
      );
      if (recording.tail.length >= FLUSH_POINTS) {
        recording.flusher.flush(recording.tail);
        recording.tail = [];
      }
    }
    let dropInNow = false;
    if (!recording.droppedIn && now - recording.startMs >= DROP_IN_AFTER_MS) {
      recording.droppedIn = true;
      dropInNow = true;
      recording.flusher.markDropIn(new Date(now).toISOString());
    }
    if (now - recording.lastCardTickMs >= CARD_TICK_MS) {
      recording.lastCardTickMs = now;
      this.deps.rideCard.tick(recording.position);
    }
    // Counted at every tick, told to the screen a few times a second.
    recording.pointsBuilt += built;
    if (dropInNow || now - recording.lastCountersMs >= COUNTERS_PUBLISH_MS) {
      recording.lastCountersMs = now;
      this.setState({ pointsRecorded: recording.pointsBuilt, pointsWaiting: recording.flusher.unstoredPoints, droppedIn: recording.droppedIn });
    }
  }

  /** Hands the trackers the brake states and frame records that are new since the last tick. */
  private observeTrackers(recording: Recording, live: Readonly<LinkSnapshot>): void {
    const { trackers } = this.deps;
    const location: RideLocation | null = recording.position;
    const brake = trackers.brakeStateOf(live);
    if (brake && brake.state !== recording.lastBrakeState) {
      recording.lastBrakeState = brake.state;
      trackers.brakes.processBrakeData(brake.state, brake.context, location, live.frameData);
    }
    const record = live.frameData;
    if (record && record !== recording.lastFrameRecord) {
      recording.lastFrameRecord = record;
      const events = recording.frameProcessor.processFrame(record, live.liveValues.front ?? 0, live.liveValues.rear ?? 0, location);
      for (const event of events) recording.frameEvents.push(event);
    }
  }

  private onPosition(recording: Recording, position: DevicePosition): void {
    const p: RidePosition = { latitude: position.latitude, longitude: position.longitude };
    if (position.altitude !== undefined) p.altitude = position.altitude;
    if (position.speed !== undefined) p.speed = position.speed;
    recording.position = p;
    recording.startLocation ??= { latitude: p.latitude, longitude: p.longitude };
    this.deps.rideCard.tick({ latitude: position.latitude, longitude: position.longitude, accuracy: position.accuracy });
    if (this.deps.isRunningMode) {
      if (position.speed !== undefined) this.deps.kicks.setSpeed(position.speed, position.timestamp);
      this.deps.kicks.setPosition(position.latitude, position.longitude, position.timestamp);
    }
  }

  private onLinkChange(recording: Recording): void {
    const roles = connectedRoles(this.deps.link().getLiveState());
    if (sameRoles(roles, recording.roles)) return;
    recording.roles = roles;
    this.deps.rideCard.setSensors(roles);
  }

  private writeCurrentRide(value: Record<string, unknown>): void {
    getKeyValueStore()
      .setItem(CURRENT_RIDE_SESSION_KEY, JSON.stringify(value))
      .catch((error: unknown) => console.warn(`⚠️ Could not write ${CURRENT_RIDE_SESSION_KEY}:`, error));
  }

  private playSound(sound: 'tick' | 'tone'): void {
    this.deps
      .device()
      .playSound(sound)
      .catch(() => false);
  }

  private setState(changes: Partial<RideState>): void {
    this.state = { ...this.state, ...changes };
    for (const listener of [...this.listeners]) listener();
  }
}

let shared: RideRecorder | null = null;

/** The program's one ride recorder, made on first use. */
export function getRideRecorder(): RideRecorder {
  shared ??= new RideRecorder();
  return shared;
}
