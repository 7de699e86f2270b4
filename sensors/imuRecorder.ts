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

/**
 * The shared raw IMU recorder. Until the live capture lands it never holds a
 * capture; the session store reads it with `peek` and claims it with `take`
 * only once the capture is safely on disk.
 */
class ImuRecorder {
  private result: RawImuCapture | null = null;

  /** The finished capture, left in the recorder. */
  peek(): RawImuCapture | null {
    return this.result;
  }

  /** Hands the finished capture over and forgets it. */
  take(): RawImuCapture | null {
    const result = this.result;
    this.result = null;
    return result;
  }
}

export const imuRecorder = new ImuRecorder();
