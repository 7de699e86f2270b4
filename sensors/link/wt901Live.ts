import type { BrakingEvent, Vec3 } from '../../analysis/frame/frameBraking';
import { roundToDecimals } from '../../analysis/numeric/rounding';
import { AutoVertical } from '../autoVertical';
import { EnhancedBrakeDetector } from '../brakes/enhancedBrakeDetector';
import { LiveBrakeDetector } from '../brakes/liveBrakeDetection';
import type { DecodeCounters } from '../decodeCounters';
import { FrameBrakeStream } from '../frame/frameBrakeStream';
import { StillCapture, type StillCaptureResult } from '../frame/stillCapture';
import { LeverService } from '../levers/leverService';
import type { FrameLiveData, HelmetSample } from '../liveRecords';
import type { Wt901Role } from '../sensorRole';
import {
  batteryFromRegisterReply,
  scanWt901Notification,
  WT901_ACCEL_FULL_SCALE_G,
  WT901_RATE_FULL_SCALE_DPS,
  type Wt901DataFrame,
} from '../wt901Frames';
import { CompressionIntegrator, FORK_ZONES, SHOCK_ZONES } from './compression';
import type { Leg } from './legFrameEmitter';
import type { LegCapture, LeverCaptureEntry, LinkSnapshot, SensorSettings } from './liveState';

const HELMET_GATE_MS = 200;
const FRAME_GATE_MS = 100;
const FRAME_HISTORY = 50;
const STILL_RATE_DPS = 15;
const AXIS_LOCK_STILL_MS = 1500;
const LEVER_DEADBAND_DPS = 12;
const RAW_BUFFER_MAX = 3000;
const RAW_BUFFER_DROP = 1000;
const ACTIVITY_WINDOW_MS = 5000;

/** What the decoder writes into and tells about; owned by the link. */
export interface Wt901Host {
  readonly live: LinkSnapshot;
  readonly settings: SensorSettings;
  readonly isRunningMode: boolean;
  readonly counters: DecodeCounters;
  emitHelmetSample(sample: HelmetSample): void;
  emitLegFrame(leg: Leg, timeMs: number, frame: Wt901DataFrame): void;
  /** In running mode every leg frame is also recorded at full resolution. */
  recordLegFrame(leg: Leg, timeMs: number, frame: Wt901DataFrame): void;
  /** Something in `live` changed. */
  changed(): void;
  /** Where lever and fork rates go; a service of the decoder's own when none is given. */
  readonly levers?: LeverService;
  /** A live braking event of the frame sensor. */
  frameBraking?(event: BrakingEvent): void;
  /** The frame sensor's forward axis, once confirmed. */
  frameForward?(forward: Vec3): void;
  /** The current time, ms: the enhanced brake detector's windows are measured back from it. */
  now?(): number;
}

/** One entry of the frame sensor's raw buffer. */
export interface FrameRawEntry {
  ts: number;
  accel: { x: number; y: number; z: number };
  gyro: { x: number; y: number; z: number };
  angle: { roll: number; pitch: number; yaw: number };
}

/** Notifications and data frames of a role in the current 5 s window. */
interface Activity {
  since: number;
  count: number;
}

interface AxisLock {
  locked: boolean;
  stillSince: number;
  axis?: 'Y' | 'Z';
  sign: 1 | -1;
}

/** How still a fork or shock sensor stayed while it was being zeroed. */
export interface StillWatch {
  role: 'front' | 'rear';
  frames: number;
  maxRotation: number; // deg/s
}

/**
 * Turns WT901 notifications into the live state of their role: live values,
 * battery, the helmet, lower-sensor, frame and lever records, and the feeds
 * of the leg-sensor kick detection.
 */
export class Wt901LiveDecoder {
  private readonly frontVertical = new AutoVertical();
  private readonly rearVertical = new AutoVertical();
  private readonly forkCompression = new CompressionIntegrator(FORK_ZONES);
  private readonly shockCompression = new CompressionIntegrator(SHOCK_ZONES);
  private axisLock: AxisLock = { locked: false, stillSince: 0, sign: 1 };
  private lastHelmetMs = -Infinity;
  private lastFrameMs = -Infinity;
  private frameHistory: FrameLiveData[] = [];
  private capture: LeverCaptureEntry[] | null = null;
  private legCapture: LegCapture | null = null;
  private stillWatch: StillWatch | null = null;
  private stillCapture: StillCapture | null = null;
  private rawBuffer: FrameRawEntry[] = [];
  private readonly activity: Partial<Record<Wt901Role, Activity>> = {};
  readonly levers: LeverService;
  readonly brakes = new LiveBrakeDetector();
  readonly enhancedBrakes: EnhancedBrakeDetector;
  readonly frameStream: FrameBrakeStream;

  constructor(private readonly host: Wt901Host) {
    this.levers = host.levers ?? new LeverService();
    this.enhancedBrakes = new EnhancedBrakeDetector(host.now);
    this.frameStream = new FrameBrakeStream(
      (event) => host.frameBraking?.(event),
      (forward) => host.frameForward?.(forward),
    );
  }

  /** Decodes one notification of a role received at `now`; a malformed part is skipped and counted, never thrown. */
  decode(bytes: Uint8Array, role: Wt901Role, now: number): void {
    this.countActivity(role, now);
    scanWt901Notification(
      bytes,
      (packet) => {
        if (packet.kind === 'data') {
          this.countActivity(role, now);
          if (this.host.settings.rawMode && role !== 'helmet') this.onRawData(packet, role, now);
          else this.onData(packet, role, now);
        } else {
          const battery = batteryFromRegisterReply(packet);
          if (battery) {
            this.host.live.batteryLevels[role] = battery;
            this.host.changed();
          }
        }
      },
      this.host.counters,
    );
  }

  /** Called when a role connects: fresh trackers, and the fork's axis lock opens again. */
  onConnected(role: Wt901Role): void {
    if (role === 'front') {
      this.frontVertical.reset();
      this.axisLock = { locked: false, stillSince: 0, sign: 1 };
    } else if (role === 'rear') {
      this.rearVertical.reset();
    }
  }

  /** Called after a role's configuration writes and when it disconnects: drops what it gathered. */
  resetRole(role: Wt901Role): void {
    if (role === 'frame') {
      this.frameHistory = [];
      this.rawBuffer = [];
      this.frameStream.reset();
      this.brakes.clearSteering();
    } else if (role === 'front_lower') this.forkCompression.reset();
    else if (role === 'rear_lower') this.shockCompression.reset();
    else if (role === 'brake') this.brakes.clearLeverHistory('rear');
    else if (role === 'brake_front') this.brakes.clearLeverHistory('front');
  }

  /** A lever went away: its brake states and every lever history go too. */
  releaseLevers(): void {
    this.brakes.clearLevers();
    this.host.live.brakeState = null;
    this.host.live.brakeContext = null;
  }

  /** The frame sensor went away: its records, the steering and the braking stream start over. */
  releaseFrame(): void {
    const live = this.host.live;
    live.frameData = null;
    live.steering = null;
    live.brakeContext = null;
    this.resetRole('frame');
  }

  /** The frame sensor's recent readings, oldest first (at most 3000). */
  get frameRawBuffer(): readonly FrameRawEntry[] {
    return this.rawBuffer;
  }

  /** Notifications and data frames per role in its current 5 s window. */
  activityCounts(): Partial<Record<Wt901Role, number>> {
    const counts: Partial<Record<Wt901Role, number>> = {};
    for (const role of Object.keys(this.activity) as Wt901Role[]) counts[role] = this.activity[role]?.count ?? 0;
    return counts;
  }

  /** Starts gathering the frame sensor's readings to check that the bike stands still. */
  startStillCapture(): void {
    this.stillCapture = new StillCapture();
  }

  finishStillCapture(): StillCaptureResult | null {
    const capture = this.stillCapture;
    this.stillCapture = null;
    return capture ? capture.finish() : null;
  }

  private countActivity(role: Wt901Role, now: number): void {
    const entry = this.activity[role];
    if (!entry || now - entry.since >= ACTIVITY_WINDOW_MS) this.activity[role] = { since: now, count: 1 };
    else entry.count += 1;
  }

  /** The last frame records, oldest first (at most 50). */
  get frames(): readonly FrameLiveData[] {
    return this.frameHistory;
  }

  /** Starts counting the frames of a role and their largest rotation (a zero calibration). */
  startStillWatch(role: 'front' | 'rear'): void {
    this.stillWatch = { role, frames: 0, maxRotation: 0 };
  }

  finishStillWatch(): StillWatch | null {
    const watch = this.stillWatch;
    this.stillWatch = null;
    return watch;
  }

  private watchStill(role: 'front' | 'rear', rotation: number): void {
    const watch = this.stillWatch;
    if (!watch || watch.role !== role) return;
    watch.frames += 1;
    watch.maxRotation = Math.max(watch.maxRotation, rotation);
  }

  setLeverCapture(on: boolean): void {
    if (on) this.capture ??= [];
    else this.capture = null;
  }

  takeLeverCapture(): LeverCaptureEntry[] {
    if (!this.capture) return [];
    const taken = this.capture;
    this.capture = [];
    return taken;
  }

  /** While on, every frame of the two leg sensors is kept for the recorded points, however many come between two of them. */
  setLegCapture(on: boolean): void {
    if (on) this.legCapture ??= { front: [], rear: [] };
    else this.legCapture = null;
  }

  takeLegCapture(): LegCapture {
    const taken = this.legCapture ?? { front: [], rear: [] };
    if (this.legCapture) this.legCapture = { front: [], rear: [] };
    return taken;
  }

  private addCapture(r: LeverCaptureEntry['r'], now: number, f: Wt901DataFrame, pull?: number): void {
    if (!this.capture) return;
    const entry: LeverCaptureEntry = { r, ts: now, g: [roundToDecimals(f.gx, 1), roundToDecimals(f.gy, 1), roundToDecimals(f.gz, 1)] };
    if (pull !== undefined) entry.p = pull < 0 ? -1 : roundToDecimals(pull, 3);
    this.capture.push(entry);
  }

  private setLive(role: Wt901Role, value: number): void {
    this.host.live.liveValues[role] = value;
    this.host.changed();
  }

  private onData(f: Wt901DataFrame, role: Wt901Role, now: number): void {
    switch (role) {
      case 'helmet':
        return this.onHelmet(f, now);
      case 'front':
        return this.onFront(f, now);
      case 'rear':
        return this.onRear(f, now);
      case 'front_lower':
        return this.setLive(role, this.host.settings.frontLowerInverted ? -f.ay : f.ay);
      case 'rear_lower':
        return this.setLive(role, this.host.settings.rearLowerInverted ? -f.ay : f.ay);
      case 'brake':
      case 'brake_front':
        return this.onLever(f, role, now);
      case 'frame':
        return this.onFrame(f, now);
    }
  }

  private onHelmet(f: Wt901DataFrame, now: number): void {
    const sample: HelmetSample = { ax: f.ax, ay: f.ay, az: f.az, gx: f.gx, gy: f.gy, gz: f.gz, timestamp: now };
    this.host.emitHelmetSample(sample);
    if (now - this.lastHelmetMs < HELMET_GATE_MS) return;
    this.lastHelmetMs = now;
    this.host.live.helmetData = { ...sample, mx: 0, my: 0, mz: 0 };
    this.setLive('helmet', Math.hypot(f.ax, f.ay, f.az));
  }

  private onFront(f: Wt901DataFrame, now: number): void {
    this.levers.pushFork(now, [f.gx, f.gy, f.gz]);
    this.addCapture('f', now, f);
    const m = Math.hypot(f.gx, f.gy, f.gz);
    this.watchStill('front', m);
    this.host.emitLegFrame('left', now, f);
    if (this.host.isRunningMode) {
      this.host.recordLegFrame('left', now, f);
      this.host.live.legRotation.front = m;
    }
    const vertical = this.frontVertical.update(f.ax, f.ay, f.az, now);
    let value: number;
    if (this.host.isRunningMode) {
      value = vertical;
    } else {
      this.advanceAxisLock(m, now);
      const lock = this.axisLock;
      const axis = lock.axis ?? this.host.settings.frontMountAxis;
      value = (axis === 'Y' ? f.ay : f.az) * (lock.axis ? lock.sign : 1);
      if (this.host.settings.frontFlip) value = -value;
    }
    this.setLive('front', value);
    this.legCapture?.front.push({ z: value, rot: m });
    this.updateCompression('front_lower', value, now);
  }

  private advanceAxisLock(rotation: number, now: number): void {
    const lock = this.axisLock;
    if (lock.locked) return;
    if (rotation >= STILL_RATE_DPS) {
      lock.stillSince = 0;
      return;
    }
    if (lock.stillSince === 0) lock.stillSince = now;
    if (now - lock.stillSince < AXIS_LOCK_STILL_MS) return;
    const gravity = this.frontVertical.gravityAxis();
    if (gravity.axis === 'X') {
      console.warn('⚠️ Fork sensor: gravity on X axis — using the manual axis setting');
    } else {
      lock.axis = gravity.axis;
      lock.sign = gravity.sign;
    }
    lock.locked = true;
  }

  private onRear(f: Wt901DataFrame, now: number): void {
    const rotation = Math.hypot(f.gx, f.gy, f.gz);
    this.watchStill('rear', rotation);
    this.host.emitLegFrame('right', now, f);
    if (this.host.isRunningMode) {
      this.host.recordLegFrame('right', now, f);
      this.host.live.legRotation.rear = rotation;
    }
    let value: number;
    if (this.host.isRunningMode) {
      value = this.rearVertical.update(f.ax, f.ay, f.az, now);
    } else {
      value = this.host.settings.rearFlip ? -f.ay : f.ay;
    }
    this.setLive('rear', value);
    this.legCapture?.rear.push({ z: value, rot: rotation });
    this.updateCompression('rear_lower', value, now);
  }

  private updateCompression(lowerRole: 'front_lower' | 'rear_lower', crown: number, now: number): void {
    const live = this.host.live;
    if (!live.sensors[lowerRole]) return;
    const lower = live.liveValues[lowerRole] ?? 0;
    if (lowerRole === 'front_lower') live.frontLowerReading = this.forkCompression.update(crown, lower, now);
    else live.rearLowerReading = this.shockCompression.update(crown, lower, now);
  }

  private onLever(f: Wt901DataFrame, role: 'brake' | 'brake_front', now: number): void {
    const pull = this.levers.pushLever(role, now, [f.gx, f.gy, f.gz]);
    this.addCapture(role === 'brake' ? 'b' : 'bf', now, f, pull);
    this.leverRotation(role, f.gz, now);
  }

  /** The lever's rotation less its zero, into its record and the brake detection. */
  private leverRotation(role: 'brake' | 'brake_front', rate: number, now: number): void {
    const live = this.host.live;
    const zeroed = rate - this.levers.zeroOffsetDps(role);
    const gyro = Math.abs(zeroed) < LEVER_DEADBAND_DPS ? 0 : zeroed;
    const record = { gyro, timestamp: now };
    if (role === 'brake') live.rearLever = record;
    else live.frontLever = record;
    const detection =
      role === 'brake' ? this.brakes.detect(gyro, live.frontLever.gyro, now, 'rear_updated') : this.brakes.detect(live.rearLever.gyro, gyro, now, 'front_updated');
    live.brakeState = detection.state;
    live.liveValues.brake = detection.brake;
    if (detection.brakeFront !== undefined) live.liveValues.brake_front = detection.brakeFront;
    const frame = live.frameData;
    if (frame) {
      live.brakeContext = this.brakes.context(detection.state, frame, live.steering ?? undefined);
      this.enhancedBrakes.detectBrakeEvents(detection.state, frame, now);
    }
    this.host.changed();
  }

  private onFrame(f: Wt901DataFrame, now: number): void {
    this.frameStream.push(now / 1000, f.ax, f.ay, f.az, undefined, f.roll, f.pitch);
    this.stillCapture?.add(f.ax, f.ay, f.az, f.gx, f.gy, f.gz);
    this.rawBuffer.push({
      ts: now,
      accel: { x: roundToDecimals(f.ax, 3), y: roundToDecimals(f.ay, 3), z: roundToDecimals(f.az, 3) },
      gyro: { x: Math.round(f.gx), y: Math.round(f.gy), z: Math.round(f.gz) },
      angle: { roll: roundToDecimals(f.roll, 1), pitch: roundToDecimals(f.pitch, 1), yaw: roundToDecimals(f.yaw, 1) },
    });
    if (this.rawBuffer.length > RAW_BUFFER_MAX) this.rawBuffer.splice(0, RAW_BUFFER_DROP);
    this.setLive('frame', f.roll);
    const record: FrameLiveData = {
      accel: { x: f.ax, y: f.ay, z: f.az },
      gyro: { x: f.gx, y: f.gy, z: f.gz },
      angle: { roll: f.roll, pitch: f.pitch, yaw: f.yaw },
      timestamp: now,
      isDecelerating: f.ax < -1.5,
      isLeaning: Math.abs(f.roll) > 15,
      leanAngle: f.roll,
      verticalG: f.az,
      terrainRoughness: Math.min(Math.abs(f.az - 1) / 5, 1),
    };
    this.keepFrame(record);
    if (now - this.lastFrameMs < FRAME_GATE_MS) return;
    this.lastFrameMs = now;
    this.publishFrame(record, f.roll, now);
  }

  private keepFrame(record: FrameLiveData): void {
    this.frameHistory.push(record);
    if (this.frameHistory.length > FRAME_HISTORY) this.frameHistory.shift();
  }

  /** The frame record goes out, with a steering estimate while the fork reports. */
  private publishFrame(record: FrameLiveData, roll: number, now: number): void {
    const live = this.host.live;
    live.frameData = record;
    // The frame path offers the frame's own roll as the bar's.
    if ((live.liveValues.front ?? 0) !== 0) live.steering = this.brakes.steering(record, roll, now);
  }

  /** Raw mode: data frames as counts less the role's offsets, for every role but the helmet. */
  private onRawData(f: Wt901DataFrame, role: Wt901Role, now: number): void {
    const accel = WT901_ACCEL_FULL_SCALE_G / 32768;
    const rate = WT901_RATE_FULL_SCALE_DPS / 32768;
    const offsets = this.host.settings.rawOffsets?.[role];
    const x = Math.round(f.ax / accel) - (offsets?.x ?? 0);
    const y = Math.round(f.ay / accel) - (offsets?.y ?? 0);
    const z = Math.round(f.az / accel) - (offsets?.z ?? 0);
    const gx = Math.round(f.gx / rate);
    const gy = Math.round(f.gy / rate);
    const gz = Math.round(f.gz / rate);
    const live = this.host.live;
    switch (role) {
      case 'front':
      case 'rear':
        live.rawAxes = { ...live.rawAxes, [role]: { x, y, z, timestamp: now } };
        return this.setLive(role, z);
      case 'brake':
      case 'brake_front':
        live.rawAxes = { ...live.rawAxes, [role]: { x, y, z, timestamp: now } };
        return this.leverRotation(role, gz / 10, now);
      case 'frame': {
        live.rawAxes = { ...live.rawAxes, frame: { x, y, z, timestamp: now } };
        const record: FrameLiveData = {
          accel: { x: 0, y: 0, z: 0 },
          gyro: { x: gx / 100, y: gy / 100, z: gz / 100 },
          angle: { roll: f.roll, pitch: f.pitch, yaw: f.yaw },
          timestamp: now,
          isDecelerating: gx < -50,
          isLeaning: Math.abs(f.roll) > 15,
          leanAngle: f.roll,
          verticalG: 1,
          terrainRoughness: Math.min(Math.abs(gz) / 100, 1),
          position: { x, y, z },
          velocity: { x: gx, y: gy, z: gz },
        };
        this.setLive('frame', f.roll);
        this.keepFrame(record);
        return this.publishFrame(record, f.roll, now);
      }
      default:
        return;
    }
  }
}
