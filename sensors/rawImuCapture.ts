/** Leg record of a raw capture: ten lists of equal length, one entry per frame, in fixed integer units. */
export interface RawImuLeg {
  t: number[];
  ax: number[];
  ay: number[];
  az: number[];
  gx: number[];
  gy: number[];
  gz: number[];
  roll: number[];
  pitch: number[];
  yaw: number[];
}

/** Full-resolution capture of both leg sensors of a run. */
export interface RawImuCapture {
  version: 1;
  startedAt: number;
  sampleRateHz: number;
  units: { t: 'ms'; acc: 'mg'; gyro: '0.1dps'; angle: '0.1deg' };
  truncated: boolean;
  left?: RawImuLeg;
  right?: RawImuLeg;
}
