import type { BleCharacteristic, BleDevice } from '../../platform/ble/types';
import type { ForkPotLine } from '../forkPotentiometer';
import type { FrameCalibration } from '../frame/frameCalibStore';
import type {
  BatteryEntry,
  BrakeContextState,
  BrakeDetectionState,
  CompressionVelocityReading,
  FrameLiveData,
  HelmetRecord,
  LeverRecord,
  SteeringState,
  Vector3,
} from '../liveRecords';
import type { SensorRole } from '../sensorRole';

/** A connected role: the device, where commands go and where data comes from. */
export interface SensorEntry {
  device: BleDevice;
  /** The command characteristic, or the data characteristic for a role without one. */
  writeChar: BleCharacteristic;
  readChar: BleCharacteristic;
}

export type RoleMap<T> = Partial<Record<SensorRole, T>>;

/** Offset-corrected raw counts of a role in raw mode. */
export interface RawAxes extends Vector3 {
  timestamp: number;
}

/** The live state of the link as the screens read it. */
export interface LinkSnapshot {
  sensors: RoleMap<SensorEntry>;
  liveValues: RoleMap<number>;
  batteryLevels: RoleMap<BatteryEntry>;
  heartRate: number | null;
  forkReading: ForkPotLine | null;
  helmetData: HelmetRecord | null;
  frontLowerReading: CompressionVelocityReading | null;
  rearLowerReading: CompressionVelocityReading | null;
  rearLever: LeverRecord;
  frontLever: LeverRecord;
  frameData: FrameLiveData | null;
  /** The lever brake detection and its riding context. */
  brakeState: BrakeDetectionState | null;
  brakeContext: BrakeContextState | null;
  steering: SteeringState | null;
  /** The connected frame sensor's stored calibration. */
  frameCalibration: FrameCalibration | null;
  /** Filled only in raw mode. */
  rawAxes: RoleMap<RawAxes>;
  /** In the running mode, the rotation rate (deg/s, all axes) of each leg sensor's latest frame. */
  legRotation: { front?: number; rear?: number };
}

export function emptyLever(): LeverRecord {
  return { gyro: 0, timestamp: 0 };
}

export function emptySnapshot(): LinkSnapshot {
  return {
    sensors: {},
    liveValues: {},
    batteryLevels: {},
    heartRate: null,
    forkReading: null,
    helmetData: null,
    frontLowerReading: null,
    rearLowerReading: null,
    rearLever: emptyLever(),
    frontLever: emptyLever(),
    frameData: null,
    brakeState: null,
    brakeContext: null,
    steering: null,
    frameCalibration: null,
    rawAxes: {},
    legRotation: {},
  };
}

/** Per-role decoder settings, changed through the link's setters. */
export interface SensorSettings {
  frontFlip: boolean;
  frontMountAxis: 'Y' | 'Z';
  rearFlip: boolean;
  frontLowerInverted: boolean;
  rearLowerInverted: boolean;
  /** Data frames pass on as raw counts, less each role's offsets. */
  rawMode?: boolean;
  rawOffsets?: RoleMap<Vector3>;
}

/** One entry of the lever capture: "f" fork gyro, "b" rear lever, "bf" front lever. */
export interface LeverCaptureEntry {
  r: 'f' | 'b' | 'bf';
  ts: number;
  g: [number, number, number];
  /** Lever pull 0..1 rounded to 0.001, or -1 when no calibrated lever answers. */
  p?: number;
}

/** One frame of a leg sensor as a recorded point keeps it: its live value (g) and rotation rate (deg/s). */
export interface LegSample {
  z: number;
  rot: number;
}

/** The frames of both leg sensors since the capture was last taken, in the order they came. */
export interface LegCapture {
  front: LegSample[];
  rear: LegSample[];
}
