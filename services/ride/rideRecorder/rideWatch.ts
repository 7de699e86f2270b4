/**
 * What a recording watches beside its points: the brake, lever and frame
 * trackers, the crash-detection log and the helmet, the device's position and
 * keep-awake, the running-mode recorders, and the ride card that follows the
 * ride. Started with the recording, finished at its stop into what the store
 * keeps of them.
 */
import type { DevicePosition } from '../../../platform/device/deviceServices';
import { storedLeverEvents } from '../../../sensors/levers/leverService';
import type { LinkSnapshot } from '../../../sensors/link';
import type { FrameLiveData } from '../../../sensors/liveRecords';
import { HelmetPeak, type RidePosition } from '../../../sensors/recording/ridePoint';
import { SENSOR_ROLES, type SensorRole } from '../../../sensors/sensorRole';
import type { ImpactSummary, StoredBrakeEvent } from '../../../store/types';
import type { ImpactLogEntry } from '../../sos/impactLog';
import type { FrameEvent, FrameEventProcessor, RideLocation } from '../rideTrackers';
import { buildFrameSummary, buildImpactSummary, type FrameSummary } from '../rideSummaries';
import type { RideRecorderDeps } from './rideState';

const CARD_TICK_MS = 1000;
const KEEP_AWAKE_TAG = 'ride';

/** What the store keeps of the trackers and the crash log, worked out at the stop. */
export interface RideFindings {
  brakeEvents: StoredBrakeEvent[];
  brakeSummary: Record<string, unknown> | null;
  frameSummary: FrameSummary | null;
  impactData: ImpactSummary | null;
}

function connectedRoles(live: Readonly<LinkSnapshot>): SensorRole[] {
  return SENSOR_ROLES.filter((role) => live.sensors[role] !== undefined);
}

function sameRoles(a: readonly SensorRole[], b: readonly SensorRole[]): boolean {
  return a.length === b.length && a.every((role, i) => role === b[i]);
}

export class RideWatch {
  /** The latest position the device gave, carried by every point after it. */
  position: RidePosition | null = null;
  startLocation: { latitude: number; longitude: number } | null = null;
  /** The helmet's readings between two points, from every sample. */
  readonly helmet = new HelmetPeak();
  private readonly frameProcessor: FrameEventProcessor;
  private readonly frameEvents: FrameEvent[] = [];
  private readonly impactEntries: ImpactLogEntry[] = [];
  private lastFrameRecord: FrameLiveData | null;
  private lastBrakeState: unknown = null;
  private roles: SensorRole[];
  private lastCardTickMs: number;
  private stopWatching: Array<() => void> = [];

  /** Starts everything a recording beginning at `startMs` watches. */
  constructor(
    private readonly deps: RideRecorderDeps,
    startMs: number,
  ) {
    const { device, trackers } = deps;
    device()
      .activateKeepAwake(KEEP_AWAKE_TAG)
      .catch((error: unknown) => console.warn('⚠️ Keep-awake failed:', error));
    const link = deps.link();
    this.roles = connectedRoles(link.getLiveState());
    deps.rideCard.start(startMs, this.roles);

    trackers.brakes.startTracking();
    trackers.levers.resetRide();
    link.takeLeverCapture();
    link.setLeverCapture(true);
    if (deps.isRunningMode) {
      deps.imu.start();
      deps.kicks.start();
      // A runner's landings last a frame or two: the points take every leg frame, not the latest at each tick.
      link.takeLegCapture();
      link.setLegCapture(true);
    }
    this.frameProcessor = trackers.newFrameEventProcessor();
    this.lastFrameRecord = link.getLiveState().frameData;
    this.lastCardTickMs = startMs;

    this.stopWatching.push(
      device().watchPosition((position) => this.onPosition(position)),
      deps.impacts.on('entry', (entry) => this.impactEntries.push(entry)),
      deps.helmet.on('sample', (sample) => this.helmet.add(sample)),
      link.subscribe(() => this.onLinkChange()),
    );
  }

  /** Hands the trackers the brake states and frame records that are new since the last tick. */
  observe(live: Readonly<LinkSnapshot>): void {
    const { trackers } = this.deps;
    const location: RideLocation | null = this.position;
    const brake = trackers.brakeStateOf(live);
    if (brake && brake.state !== this.lastBrakeState) {
      this.lastBrakeState = brake.state;
      trackers.brakes.processBrakeData(brake.state, brake.context, location, live.frameData);
    }
    const record = live.frameData;
    if (record && record !== this.lastFrameRecord) {
      this.lastFrameRecord = record;
      const events = this.frameProcessor.processFrame(record, live.liveValues.front ?? 0, live.liveValues.rear ?? 0, location);
      for (const event of events) this.frameEvents.push(event);
    }
  }

  /** The ride card's tick, once a second of the ride. */
  tickCard(now: number): void {
    if (now - this.lastCardTickMs < CARD_TICK_MS) return;
    this.lastCardTickMs = now;
    this.deps.rideCard.tick(this.position);
  }

  /** Stops everything the recording watched and answers what the store keeps of it. */
  finish(endMs: number): RideFindings {
    const { trackers, device } = this.deps;
    this.unwatch();
    trackers.brakes.stopTracking();
    trackers.levers.finishRide(endMs);
    this.deps.link().setLeverCapture(false);
    if (this.deps.isRunningMode) {
      this.deps.link().setLegCapture(false);
      this.deps.kicks.stop();
      this.deps.imu.stop();
    }
    this.deps.rideCard.stop();
    device()
      .deactivateKeepAwake(KEEP_AWAKE_TAG)
      .catch((error: unknown) => console.warn('⚠️ Keep-awake release failed:', error));
    return {
      brakeEvents: [...trackers.brakes.brakeEvents, ...storedLeverEvents(trackers.levers.events)],
      brakeSummary: trackers.brakes.getBrakeEventSummary(),
      frameSummary: buildFrameSummary(this.frameEvents),
      impactData: buildImpactSummary(this.impactEntries),
    };
  }

  /** Stops the listeners alone (the recorder is disposed). */
  unwatch(): void {
    for (const stop of this.stopWatching) stop();
    this.stopWatching = [];
  }

  private onPosition(position: DevicePosition): void {
    const p: RidePosition = { latitude: position.latitude, longitude: position.longitude };
    if (position.altitude !== undefined) p.altitude = position.altitude;
    if (position.speed !== undefined) p.speed = position.speed;
    this.position = p;
    this.startLocation ??= { latitude: p.latitude, longitude: p.longitude };
    this.deps.rideCard.tick({ latitude: position.latitude, longitude: position.longitude, accuracy: position.accuracy });
    if (this.deps.isRunningMode) {
      if (position.speed !== undefined) this.deps.kicks.setSpeed(position.speed, position.timestamp);
      this.deps.kicks.setPosition(position.latitude, position.longitude, position.timestamp);
    }
  }

  private onLinkChange(): void {
    const roles = connectedRoles(this.deps.link().getLiveState());
    if (sameRoles(roles, this.roles)) return;
    this.roles = roles;
    this.deps.rideCard.setSensors(roles);
  }
}
