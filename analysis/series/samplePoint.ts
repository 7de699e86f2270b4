import type { Timestamp } from './timestamps';

export interface Vector3 {
  x: number;
  y: number;
  z: number;
}

/** One reading of the frame sensor carried by a point. */
export interface FrameImuSample {
  accel: Vector3;
  gyro?: Vector3;
  angle?: { roll: number; pitch: number; yaw?: number };
  /** Milliseconds since the epoch. */
  timestamp?: number;
}

/**
 * One sample of a session's point list, as far as the engines read it. Every
 * field but `timestamp` may be absent. The speed is in the unit its source
 * wrote (see `GpsSpeedUnit`), so engines read it only through a series.
 */
export interface SamplePoint {
  timestamp: Timestamp;
  /** Fork and shock acceleration, g (the left and right leg in running mode). */
  front_z?: number | null;
  rear_z?: number | null;
  /** Potentiometer travel, mm. */
  fork_mm?: number | null;
  shock_mm?: number | null;
  /** Brake lever rotation rates, deg/s. */
  brake_gyro?: number | null;
  brakefront_gyro?: number | null;
  heart_rate?: number | null;
  /** Decimal degrees. */
  latitude?: number | null;
  longitude?: number | null;
  /** Metres. */
  altitude?: number | null;
  gps_speed?: number | null;
  frame_imu?: FrameImuSample | null;
}

/** The unit of a point list's `gps_speed`: m/s in live recordings, km/h in Quellon imports. */
export type GpsSpeedUnit = 'm/s' | 'km/h';

/** The speed unit of a session by where its points come from. */
export function gpsSpeedUnitOf(dataSource: string | null | undefined): GpsSpeedUnit {
  return dataSource === 'quellon' ? 'km/h' : 'm/s';
}
