/**
 * A ride from start to stored session: the recording clock that builds one
 * point per 10 ms from the latest live state (`ridePoints.ts`), the checkpoint
 * that keeps the flushed points on disk (`rideCheckpoint.ts`), the trackers
 * and the ride card (`rideWatch.ts`), and at the end the hand-over to the
 * session store (`rideHandOver.ts`). This class holds the phases the screen
 * reads. One shared object for the screen process, so a recording outlives
 * the screen that shows it.
 */
import { sampleColumnsOf } from '../../../analysis/series/sampleColumns';
import { IS_RUNNING } from '../../../config/appMode';
import type { CancelTimer } from '../../../platform/clock';
import { getDeviceServices } from '../../../platform/device/deviceServices';
import { imuRecorder } from '../../../sensors/imuRecorder';
import { getRideClock, getSensorLink, helmetDataEmitter, type LinkSnapshot } from '../../../sensors/link';
import type { FrameLiveData } from '../../../sensors/liveRecords';
import { sosEvents } from '../../../sensors/link/sosEvents';
import type { RecoverableRecording } from '../../../sensors/recording/recordingCheckpoint';
import { rideCard as sharedRideCard } from '../../../sensors/rideCard';
import { liveKicks } from '../../../sensors/running/liveKicks';
import { saveSession } from '../../../store/sessionSave';
import type { SessionPoint } from '../../../store/types';
import { impactLog as sharedImpactLog } from '../../sos/impactLog';
import { LiveDisplay, type LiveDisplaySnapshot } from '../liveDisplay';
import { liveRideTrackers } from '../liveRideTrackers';
import { discardCheckpoint, findInterruptedRide, recoveryToFinalise, removeSavedCheckpoint, startCheckpoint, writeCurrentRide } from './rideCheckpoint';
import { handOverRide, settleTrail, totalTravelOfRider } from './rideHandOver';
import { POINT_INTERVAL_MS, RidePoints } from './ridePoints';
import { IDLE_STATE, type FinalisationResult, type RideLink, type RideRecorderDeps, type RideState, type SaveOutcome, type TotalTravel } from './rideState';
import { RideWatch, type RideFindings } from './rideWatch';

const DISPLAY_PUBLISH_MS = 100;
/** The counters of a running recording reach the screen at most this often. */
const COUNTERS_PUBLISH_MS = 500;

/** One recording, from start to the answer of the store. */
interface Recording {
  id: string;
  startMs: number;
  points: RidePoints;
  watch: RideWatch;
  lastCountersMs: number;
  /** Set at stop. */
  findings: RideFindings | null;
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
    const link: () => RideLink = deps.link ?? getSensorLink;
    const clock = deps.clock ?? getRideClock();
    this.deps = {
      clock,
      link,
      device: deps.device ?? getDeviceServices,
      rideCard: deps.rideCard ?? sharedRideCard,
      imu: deps.imu ?? imuRecorder,
      kicks: deps.kicks ?? liveKicks,
      // The levers of the link this recorder reads, not of whichever link is shared.
      trackers: deps.trackers ?? liveRideTrackers(() => link().leverService, () => clock.now()),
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

  /** The total travel of the active rider profile, or the default setup's; null when the profiles could not be read. */
  totalTravel(): Promise<TotalTravel | null> {
    return totalTravelOfRider();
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
    const found = await findInterruptedRide();
    if (found === 'failed') {
      this.setState({ phase: 'idle', problem: 'recovery-check-failed' });
    } else if (found) {
      this.recovered = found;
      this.setState({ phase: 'recovering', recovery: { startedAt: found.meta.startedAt, points: found.points.length } });
    } else {
      this.setState({ phase: 'idle' });
    }
  }

  /** Opens the finalisation of the interrupted ride. */
  finishRecovery(): void {
    const found = this.recovered;
    if (this.state.phase !== 'recovering' || !found) return;
    this.setState({ phase: 'finalising', recovery: null, toFinalise: recoveryToFinalise(found) });
  }

  async discardRecovery(): Promise<void> {
    if (this.state.phase !== 'recovering') return;
    await discardCheckpoint();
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

    const startMs = this.deps.clock.now();
    const id = `ride_${startMs}`;
    const meta = await startCheckpoint(id, startMs);
    if (this.state.phase !== 'idle') return false;

    const watch = new RideWatch(this.deps, startMs);
    this.recording = { id, startMs, points: new RidePoints(startMs, meta), watch, lastCountersMs: startMs, findings: null };
    writeCurrentRide({ id, isActive: true, startTime: new Date(startMs).toISOString(), backgroundLocations: [] });
    this.playSound('tick');
    this.display.startRide();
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
    recording.findings = recording.watch.finish(endMs);
    writeCurrentRide({ id: recording.id, isActive: false, endTime: new Date(endMs).toISOString() });
    this.stopSamplerIfUnused();
    this.playSound('tone');
    recording.points.flushAll();
    const { startLocation } = recording.watch;
    this.setState({
      phase: 'finalising',
      pointsRecorded: recording.points.pointsBuilt,
      pointsWaiting: recording.points.unstoredPoints,
      droppedIn: true,
      toFinalise: { kind: 'ride', hasGPS: startLocation !== null, startLocation, pointCount: recording.points.pointsBuilt },
    });
  }

  /** A ride that holds nothing to store is dropped with its checkpoint. */
  async discardFinalisation(): Promise<void> {
    if (this.state.phase !== 'finalising') return;
    await this.recording?.points.idle();
    await discardCheckpoint();
    this.recording = null;
    this.recovered = null;
    this.setState({ ...IDLE_STATE, lastSavedId: this.state.lastSavedId });
  }

  /** The dialog was cancelled: the ride stays on disk and is offered again at the next start. */
  async cancelFinalisation(): Promise<void> {
    if (this.state.phase !== 'finalising') return;
    await this.recording?.points.idle();
    this.recording = null;
    this.recovered = null;
    this.setState({ phase: 'idle', toFinalise: null, pointsWaiting: 0 });
  }

  /** The dialog was confirmed: the ride goes to the store, and only once it is stored is the checkpoint removed. */
  async confirmFinalisation(result: FinalisationResult): Promise<SaveOutcome> {
    const toFinalise = this.state.toFinalise;
    if (this.state.phase !== 'finalising' || !toFinalise) return { id: null, trailFailure: null };
    this.setState({ phase: 'saving', problem: null });
    const { trail, trailFailure } = await settleTrail(result.trail, toFinalise.startLocation);
    const recording = toFinalise.kind === 'ride' ? this.recording : null;
    const outcome = await handOverRide({
      save: this.deps.save,
      samples: async () => (recording ? recording.points.recordedSamples() : sampleColumnsOf<SessionPoint>(this.recovered?.points ?? [])),
      findings: recording ? recording.findings : null,
      result,
      trail,
    });
    if (outcome.kind !== 'saved') {
      this.setState({ phase: 'finalising', problem: outcome.kind === 'failed' ? 'save-failed' : 'nothing-to-save' });
      return { id: null, trailFailure };
    }
    await removeSavedCheckpoint();
    this.recording = null;
    this.recovered = null;
    this.setState({ ...IDLE_STATE, lastSavedId: outcome.id });
    return { id: outcome.id, trailFailure };
  }

  /** Stops listening (tests). */
  dispose(): void {
    this.unsubscribeSos();
    this.sampler?.();
    this.sampler = null;
    this.recording?.watch.unwatch();
    this.listeners.clear();
    this.displayListeners.clear();
  }

  // --- inside

  /** An SOS alert ends the ride at once and stores it as it stands, without measured travel or trail. */
  private async endForSos(): Promise<void> {
    await this.stop();
    await this.confirmFinalisation({ measuredFrontMaxTravel: null, measuredRearMaxTravel: null, trail: { kind: 'none' } });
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
    const { points, watch } = recording;
    watch.observe(live);
    const inputs = { live, frame, helmet: watch.helmet.take(), position: watch.position, legFrames: link.takeLegCapture() };
    const dropInNow = points.recordDue(now, inputs, () => link.takeLeverCapture());
    watch.tickCard(now);
    // Counted at every tick, told to the screen a few times a second.
    if (dropInNow || now - recording.lastCountersMs >= COUNTERS_PUBLISH_MS) {
      recording.lastCountersMs = now;
      this.setState({ pointsRecorded: points.pointsBuilt, pointsWaiting: points.unstoredPoints, droppedIn: points.droppedIn });
    }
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

/** Whether a ride is being recorded, finalised or stored: what loading the window again would cut short. */
export function isRideInProgress(): boolean {
  const phase = shared?.getState().phase;
  return phase === 'recording' || phase === 'finalising' || phase === 'saving';
}
