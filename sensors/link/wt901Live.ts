import { roundToDecimals } from '../../analysis/numeric/rounding';
import { AutoVertical } from '../autoVertical';
import type { DecodeCounters } from '../decodeCounters';
import type { FrameLiveData, HelmetSample } from '../liveRecords';
import type { Wt901Role } from '../sensorRole';
import { batteryFromRegisterReply, scanWt901Notification, type Wt901DataFrame } from '../wt901Frames';
import { CompressionIntegrator, FORK_ZONES, SHOCK_ZONES } from './compression';
import type { Leg } from './legFrameEmitter';
import type { LeverCaptureEntry, LinkSnapshot, SensorSettings } from './liveState';

const HELMET_GATE_MS = 200;
const FRAME_GATE_MS = 100;
const FRAME_HISTORY = 50;
const STILL_RATE_DPS = 15;
const AXIS_LOCK_STILL_MS = 1500;
const LEVER_DEADBAND_DPS = 12;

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
  private stillWatch: StillWatch | null = null;

  constructor(private readonly host: Wt901Host) {}

  /** Decodes one notification of a role received at `now`; a malformed part is skipped and counted, never thrown. */
  decode(bytes: Uint8Array, role: Wt901Role, now: number): void {
    scanWt901Notification(
      bytes,
      (packet) => {
        if (packet.kind === 'data') this.onData(packet, role, now);
        else {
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
    if (role === 'frame') this.frameHistory = [];
    else if (role === 'front_lower') this.forkCompression.reset();
    else if (role === 'rear_lower') this.shockCompression.reset();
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
    this.addCapture('f', now, f);
    const m = Math.hypot(f.gx, f.gy, f.gz);
    this.watchStill('front', m);
    this.host.emitLegFrame('left', now, f);
    if (this.host.isRunningMode) this.host.recordLegFrame('left', now, f);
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
    this.watchStill('rear', Math.hypot(f.gx, f.gy, f.gz));
    this.host.emitLegFrame('right', now, f);
    if (this.host.isRunningMode) this.host.recordLegFrame('right', now, f);
    let value: number;
    if (this.host.isRunningMode) {
      value = this.rearVertical.update(f.ax, f.ay, f.az, now);
    } else {
      value = this.host.settings.rearFlip ? -f.ay : f.ay;
    }
    this.setLive('rear', value);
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
    // No calibrated lever service answers yet, so the pull is reported as unknown.
    this.addCapture(role === 'brake' ? 'b' : 'bf', now, f, -1);
    const gyro = Math.abs(f.gz) < LEVER_DEADBAND_DPS ? 0 : f.gz;
    const record = { gyro, timestamp: now };
    if (role === 'brake') this.host.live.rearLever = record;
    else this.host.live.frontLever = record;
    this.host.changed();
  }

  private onFrame(f: Wt901DataFrame, now: number): void {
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
    this.frameHistory.push(record);
    if (this.frameHistory.length > FRAME_HISTORY) this.frameHistory.shift();
    if (now - this.lastFrameMs < FRAME_GATE_MS) return;
    this.lastFrameMs = now;
    this.host.live.frameData = record;
  }
}
