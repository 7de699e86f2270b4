import type { BleCharacteristic, BleDevice } from '../../platform/ble/types';
import type { ForkPotLine } from '../forkPotentiometer';
import type {
  BatteryEntry,
  CompressionVelocityReading,
  FrameLiveData,
  HelmetRecord,
  LeverRecord,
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
  };
}

/** Per-role decoder settings, changed through the link's setters. */
export interface SensorSettings {
  frontFlip: boolean;
  frontMountAxis: 'Y' | 'Z';
  rearFlip: boolean;
  frontLowerInverted: boolean;
  rearLowerInverted: boolean;
}

/** One entry of the lever capture: "f" fork gyro, "b" rear lever, "bf" front lever. */
export interface LeverCaptureEntry {
  r: 'f' | 'b' | 'bf';
  ts: number;
  g: [number, number, number];
  /** Lever pull 0..1 rounded to 0.001, or -1 when no calibrated lever answers. */
  p?: number;
}
