import { impactMagnitude, rotationMagnitude } from '../crash/impactTypes';
import type { LeverCaptureEntry, LinkSnapshot } from '../link/liveState';
import type { LegPointSamples } from './legStreams';
import type { FrameLiveData, HelmetSample } from '../liveRecords';
import { WT901_ACCEL_FULL_SCALE_G } from '../wt901Frames';
import type { RecordedLeverEntry, RecordedPoint } from './recordedPoint';

/** The largest acceleration a WT901 can report; a sample at it was clipped. */
const HELMET_CLIP_G = (WT901_ACCEL_FULL_SCALE_G * 32767) / 32768;

/** A position of the location service, as a point carries it. */
export interface RidePosition {
  latitude: number;
  longitude: number;
  altitude?: number;
  /** m/s */
  speed?: number;
}

export interface RidePointInputs {
  /** Wall-clock time of the tick, ms. */
  timeMs: number;
  live: Readonly<LinkSnapshot>;
  /** The newest frame record, at the sensor's full rate. */
  frame: FrameLiveData | null;
  /** Lever capture entries gathered since the previous point. */
  lever: readonly LeverCaptureEntry[];
  /** The helmet's strongest reading since the previous tick (the last one when none came since); null before any. */
  helmet: HelmetReading | null;
  position: RidePosition | null;
  /** The leg sensors' frames of this point, while their every frame is captured; else their latest live values. */
  legs?: LegPointSamples;
}

/** What a point keeps of the helmet: impact in g with gravity removed, rotation in deg/s, and whether an axis was clipped. */
export interface HelmetReading {
  g: number;
  rot: number;
  saturated: boolean;
}

/** True when any axis of a helmet sample sits at the sensor's full scale. */
export function isHelmetSampleSaturated(sample: HelmetSample): boolean {
  return Math.abs(sample.ax) >= HELMET_CLIP_G || Math.abs(sample.ay) >= HELMET_CLIP_G || Math.abs(sample.az) >= HELMET_CLIP_G;
}

/**
 * The helmet's readings between two points, from every sample at the full
 * rate: the largest impact and rotation, and whether any sample was clipped,
 * so a blow shorter than a point's 10 ms is kept. Between samples the last
 * reading holds.
 */
export class HelmetPeak {
  private pending: HelmetReading | null = null;
  private last: HelmetReading | null = null;

  add(sample: HelmetSample): void {
    const g = impactMagnitude(sample.ax, sample.ay, sample.az);
    const rot = rotationMagnitude(sample.gx, sample.gy, sample.gz);
    const saturated = isHelmetSampleSaturated(sample);
    const pending = this.pending;
    if (!pending) this.pending = { g, rot, saturated };
    else {
      if (g > pending.g) pending.g = g;
      if (rot > pending.rot) pending.rot = rot;
      if (saturated) pending.saturated = true;
    }
  }

  /** The reading of the tick: the peaks since the previous one, or the last when no sample came. */
  take(): HelmetReading | null {
    if (this.pending) {
      this.last = this.pending;
      this.pending = null;
    }
    return this.last;
  }
}

function leverEntry(entry: LeverCaptureEntry): RecordedLeverEntry {
  const [gx, gy, gz] = entry.g;
  return entry.p === undefined ? [entry.r, entry.ts, gx, gy, gz] : [entry.r, entry.ts, gx, gy, gz, entry.p];
}

/**
 * One recorded point from the latest live state: every field holds the last
 * value known at the tick. Constant work; reads only what it writes.
 */
export function buildRidePoint(inputs: RidePointInputs): RecordedPoint {
  const { live, frame, position, legs } = inputs;
  const { sensors, liveValues, legRotation } = live;
  const front = legs?.front;
  const rear = legs?.rear;
  // Built in the order of the recorded point's table, so stored files read alike.
  const point = {
    timestamp: new Date(inputs.timeMs).toISOString(),
    front_z: front ? front.z : (liveValues.front ?? 0),
    rear_z: rear ? rear.z : (liveValues.rear ?? 0),
  } as RecordedPoint;
  const frontRotation = front ? front.rot : legRotation.front;
  const rearRotation = rear ? rear.rot : legRotation.rear;
  if (sensors.front && frontRotation !== undefined) point.front_gyro = frontRotation;
  if (sensors.rear && rearRotation !== undefined) point.rear_gyro = rearRotation;
  if (sensors.front_lower) point.front_lower_y = liveValues.front_lower ?? 0;
  if (sensors.rear_lower) point.rear_lower_y = liveValues.rear_lower ?? 0;
  point.brake_gyro = liveValues.brake ?? 0;
  point.brakefront_gyro = liveValues.brake_front ?? 0;
  if (inputs.lever.length > 0) point.lev = inputs.lever.map(leverEntry);
  point.frame_imu =
    sensors.frame && frame
      ? {
          accel: { x: frame.accel.x, y: frame.accel.y, z: frame.accel.z },
          gyro: { x: frame.gyro.x, y: frame.gyro.y, z: frame.gyro.z },
          angle: { roll: frame.angle.roll, pitch: frame.angle.pitch, yaw: frame.angle.yaw },
          timestamp: frame.timestamp,
        }
      : null;
  point.frame_data = liveValues.frame ?? 0;
  if (sensors.heart_rate && live.heartRate !== null) point.heart_rate = live.heartRate;
  if (sensors.fork_potentiometer && live.forkReading) {
    point.fork_mm = live.forkReading.mm;
    point.fork_pct = live.forkReading.pct;
  }
  if (sensors.helmet && inputs.helmet) {
    point.helmet_g = inputs.helmet.g;
    point.helmet_rot = inputs.helmet.rot;
    point.helmet_sat = inputs.helmet.saturated;
  }
  if (position) {
    point.latitude = position.latitude;
    point.longitude = position.longitude;
    if (position.altitude !== undefined) point.altitude = position.altitude;
    if (position.speed !== undefined) point.gps_speed = position.speed;
  }
  return point;
}
