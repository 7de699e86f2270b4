import { roundHalfUp } from '../analysis/numeric/rounding';
import { realClock, type Clock } from '../platform/clock';
import type { RawImuCapture, RawImuLeg } from './rawImuCapture';
import { WT901_ANGLE_FULL_SCALE_DEG } from './wt901Frames';

export type ImuLeg = 'left' | 'right';

/** Frames past this much recording time are dropped and the capture marked truncated. */
export const IMU_MAX_MINUTES = 20;
/** The rate the capture states; frames are kept as they arrive, never resampled. */
export const IMU_SAMPLE_RATE_HZ = 100;
const MAX_ELAPSED_MS = IMU_MAX_MINUTES * 60_000;

const UNITS: RawImuCapture['units'] = { t: 'ms', acc: 'mg', gyro: '0.1dps', angle: '0.1deg' };

/** The three angles of a WT901 data frame in degrees: signed 16-bit little-endian at offsets 14, 16 and 18. */
export function readAnglesWT901(bytes: Uint8Array, offset: number): { roll: number; pitch: number; yaw: number } {
  const angle = (at: number) => ((((bytes[offset + at] | (bytes[offset + at + 1] << 8)) << 16) >> 16) / 32768) * WT901_ANGLE_FULL_SCALE_DEG;
  return { roll: angle(14), pitch: angle(16), yaw: angle(18) };
}

function emptyLeg(): RawImuLeg {
  return { t: [], ax: [], ay: [], az: [], gx: [], gy: [], gz: [], roll: [], pitch: [], yaw: [] };
}

/** Where the WT901 decoder hands a leg sensor's frames. */
export interface ImuSink {
  push(leg: ImuLeg, timeMs: number, ax: number, ay: number, az: number, gx: number, gy: number, gz: number, roll: number, pitch: number, yaw: number): void;
}

/**
 * Full-resolution capture of the two leg sensors of a run, for up to 20
 * minutes, in fixed integer units (mg, 0.1 deg/s, 0.1 deg). The session store
 * claims the finished capture through `peek` and `take` when it saves the run.
 */
export class ImuRecorder implements ImuSink {
  readonly maxMinutes = IMU_MAX_MINUTES;
  readonly sampleRateHz = IMU_SAMPLE_RATE_HZ;
  private on = false;
  private startedAt = 0;
  private truncated = false;
  private legs: Partial<Record<ImuLeg, RawImuLeg>> = {};
  private result: RawImuCapture | null = null;

  constructor(private readonly clock: Clock = realClock) {}

  /** Begins a new recording; an unclaimed capture of the last one is discarded. */
  start(): void {
    this.legs = {};
    this.result = null;
    this.truncated = false;
    this.startedAt = this.clock.now();
    this.on = true;
  }

  stop(): void {
    if (!this.on) return;
    this.on = false;
    const { left, right } = this.legs;
    this.result =
      left || right
        ? {
            version: 1,
            startedAt: this.startedAt,
            sampleRateHz: this.sampleRateHz,
            units: { ...UNITS },
            truncated: this.truncated,
            ...(left ? { left } : {}),
            ...(right ? { right } : {}),
          }
        : null;
    this.legs = {};
  }

  isRecording(): boolean {
    return this.on;
  }

  /** The finished capture, left in place. */
  peek(): RawImuCapture | null {
    return this.result;
  }

  /** Stops a running recording, then hands the capture over and forgets it. */
  take(): RawImuCapture | null {
    this.stop();
    const taken = this.result;
    this.result = null;
    return taken;
  }

  push(leg: ImuLeg, timeMs: number, ax: number, ay: number, az: number, gx: number, gy: number, gz: number, roll: number, pitch: number, yaw: number): void {
    if (!this.on) return;
    const elapsed = timeMs - this.startedAt;
    if (elapsed > MAX_ELAPSED_MS) {
      this.truncated = true;
      return;
    }
    const record = (this.legs[leg] ??= emptyLeg());
    record.t.push(roundHalfUp(elapsed));
    record.ax.push(roundHalfUp(1000 * ax));
    record.ay.push(roundHalfUp(1000 * ay));
    record.az.push(roundHalfUp(1000 * az));
    record.gx.push(roundHalfUp(10 * gx));
    record.gy.push(roundHalfUp(10 * gy));
    record.gz.push(roundHalfUp(10 * gz));
    record.roll.push(roundHalfUp(10 * roll));
    record.pitch.push(roundHalfUp(10 * pitch));
    record.yaw.push(roundHalfUp(10 * yaw));
  }
}

/** The program's one recorder: the ride screen starts it, the link feeds it, the store claims its capture. */
export const imuRecorder = new ImuRecorder();
