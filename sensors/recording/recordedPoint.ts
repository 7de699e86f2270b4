/** One lever capture entry as a point carries it: id ("b", "bf" or "f"), time in ms, the three rates in deg/s, and the pull (0 to 1, -1 uncalibrated; none for "f"). */
export type RecordedLeverEntry = [string, number, number, number, number] | [string, number, number, number, number, number];

/** The frame sensor's reading carried by a point. */
export type RecordedFrameImu = {
  accel: { x: number; y: number; z: number }; // g
  gyro: { x: number; y: number; z: number }; // deg/s
  angle: { roll: number; pitch: number; yaw: number }; // deg
  timestamp: number; // ms
};

/**
 * One point of a live recording: the latest value of every sensor at one tick
 * of the recording clock. The store, the imports and the analysis read these
 * names and units, so they never change.
 */
export type RecordedPoint = {
  /** Wall-clock time of the tick, ISO 8601. */
  timestamp: string;
  front_z: number; // g; the left leg in running mode
  rear_z: number; // g; the right leg in running mode
  front_gyro?: number; // deg/s, the left leg's rotation rate in running mode
  rear_gyro?: number; // deg/s, the right leg's
  front_lower_y?: number; // g
  rear_lower_y?: number; // g
  brake_gyro: number; // deg/s
  brakefront_gyro: number; // deg/s
  lev?: RecordedLeverEntry[];
  frame_imu: RecordedFrameImu | null;
  frame_data: number; // deg, frame roll
  heart_rate?: number; // beats per minute
  fork_mm?: number;
  fork_pct?: number;
  helmet_g?: number;
  helmet_rot?: number; // deg/s
  helmet_sat?: boolean;
  latitude?: number;
  longitude?: number;
  altitude?: number; // m
  gps_speed?: number; // m/s
};
