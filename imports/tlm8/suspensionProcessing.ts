import type { DecodedTlm8, Tlm8Wt901Sample } from './tlm8File';

export interface AxleFilterConfig {
  enabled: boolean;
  medianWindow: number;
  movingAverageWindow: number;
}

/** How the hub's WT901 records become fork and shock accelerations. */
export interface SuspensionProcessingConfig {
  front: { flipSign: boolean; mountAxis: 'Z' | 'Y'; filter: AxleFilterConfig };
  rear: { flipSign: boolean; filter: AxleFilterConfig };
  /** Kept with the config; the frame's values are not filtered. */
  frame: { filterEnabled: boolean };
}

/** Shared and frozen: a caller that changes a config works on `copyProcessingConfig` of it. */
export const DEFAULT_SUSPENSION_PROCESSING_CONFIG: Readonly<SuspensionProcessingConfig> = Object.freeze({
  front: Object.freeze({ flipSign: false, mountAxis: 'Z' as const, filter: Object.freeze({ enabled: false, medianWindow: 1, movingAverageWindow: 1 }) }),
  rear: Object.freeze({ flipSign: false, filter: Object.freeze({ enabled: false, medianWindow: 1, movingAverageWindow: 1 }) }),
  frame: Object.freeze({ filterEnabled: false }),
});

/** A copy whose records are all copies, so changing it never touches the original. */
export function copyProcessingConfig(config: Readonly<SuspensionProcessingConfig>): SuspensionProcessingConfig {
  return {
    front: { ...config.front, filter: { ...config.front.filter } },
    rear: { ...config.rear, filter: { ...config.rear.filter } },
    frame: { ...config.frame },
  };
}

interface ProcessedSample {
  timestampUs: number;
  /** The unwrapped hub time of the record (see `Tlm8Timed`). */
  hubTimeUs: number;
  /** Index of the record in the decoded `wt901` list. */
  sourceIndex: number;
  ax: number;
  ay: number;
  az: number;
  roll: number;
  pitch: number;
  yaw: number;
}

export interface ProcessedAxleSample extends ProcessedSample {
  rawAxisValue: number;
  /** g */
  derivedAccelG: number;
  /** g */
  filteredAccelG: number;
  orientationAvailable: boolean;
}

export interface ProcessedFrameSample extends ProcessedSample {
  gx: number;
  gy: number;
  gz: number;
  isDecelerating: boolean;
  isLeaning: boolean;
  leanAngle: number;
  verticalG: number;
  terrainRoughness: number;
}

export interface ProcessedSuspensionTelemetry {
  source: DecodedTlm8;
  front: ProcessedAxleSample[];
  rear: ProcessedAxleSample[];
  frame: ProcessedFrameSample[];
  config: SuspensionProcessingConfig;
}

/** WT901 frame type of a data frame; other frames carry no motion. */
export const WT901_DATA_FRAME = 0x61;
const ORIENTATION_THRESHOLD_DEG = 0.01;
const RAD = Math.PI / 180;

const hasOrientation = (s: Tlm8Wt901Sample) => Math.abs(s.roll) > ORIENTATION_THRESHOLD_DEG || Math.abs(s.pitch) > ORIENTATION_THRESHOLD_DEG;

/** The vertical acceleration of a front sensor: the mount axis projected through roll and pitch, when the sensor reports them. */
function frontVertical(s: Tlm8Wt901Sample, mountAxis: 'Z' | 'Y', oriented: boolean): number {
  if (!oriented) return mountAxis === 'Y' ? s.ay : s.az;
  const roll = s.roll * RAD;
  const pitch = s.pitch * RAD;
  const cosPitch = Math.cos(pitch);
  return mountAxis === 'Y'
    ? -Math.sin(pitch) * s.ax + Math.cos(roll) * cosPitch * s.ay + Math.sin(roll) * cosPitch * s.az
    : -Math.sin(pitch) * s.ax + Math.sin(roll) * cosPitch * s.ay + Math.cos(roll) * cosPitch * s.az;
}

/** An odd window of at least 1: a value that is not a finite number counts as 1, an even one is raised by one. */
function oddWindow(window: number): number {
  if (!Number.isFinite(window)) return 1;
  const whole = Math.max(1, Math.round(window));
  return whole % 2 === 0 ? whole + 1 : whole;
}

/** Each value replaced by the median (upper middle) or mean of its window, which is cut short at both ends. */
function slidingFilter(values: Float64Array, window: number, kind: 'median' | 'mean'): Float64Array {
  const size = oddWindow(window);
  if (size === 1 || values.length <= 1) return values;
  const half = Math.floor(size / 2);
  const out = new Float64Array(values.length);
  const scratch = new Float64Array(size);
  for (let i = 0; i < values.length; i += 1) {
    const from = Math.max(0, i - half);
    const to = Math.min(values.length - 1, i + half);
    if (kind === 'mean') {
      let sum = 0;
      for (let j = from; j <= to; j += 1) sum += values[j];
      out[i] = sum / (to - from + 1);
    } else {
      const count = to - from + 1;
      const sorted = scratch.subarray(0, count);
      sorted.set(values.subarray(from, to + 1));
      sorted.sort();
      out[i] = sorted[Math.floor(count / 2)];
    }
  }
  return out;
}

function applyFilter(samples: ProcessedAxleSample[], filter: AxleFilterConfig): void {
  if (!filter.enabled) return;
  const values = Float64Array.from(samples, (s) => s.derivedAccelG);
  const filtered = slidingFilter(slidingFilter(values, filter.medianWindow, 'median'), filter.movingAverageWindow, 'mean');
  for (let i = 0; i < samples.length; i += 1) samples[i].filteredAccelG = filtered[i];
}

function axleSample(s: Tlm8Wt901Sample, sourceIndex: number, value: number, oriented: boolean): ProcessedAxleSample {
  return {
    timestampUs: s.timestampUs,
    hubTimeUs: s.hubTimeUs,
    sourceIndex,
    ax: s.ax,
    ay: s.ay,
    az: s.az,
    roll: s.roll,
    pitch: s.pitch,
    yaw: s.yaw,
    rawAxisValue: value,
    derivedAccelG: value,
    filteredAccelG: value,
    orientationAvailable: oriented,
  };
}

/**
 * Fork and shock vertical accelerations and the frame's states from the WT901
 * data records, by the hub's sensor slot (0 front, 1 rear, 2 frame), in file order.
 */
export function processSuspensionTelemetry(
  decoded: DecodedTlm8,
  config: Readonly<SuspensionProcessingConfig> = DEFAULT_SUSPENSION_PROCESSING_CONFIG,
): ProcessedSuspensionTelemetry {
  const front: ProcessedAxleSample[] = [];
  const rear: ProcessedAxleSample[] = [];
  const frame: ProcessedFrameSample[] = [];
  const { wt901 } = decoded;
  for (let i = 0; i < wt901.length; i += 1) {
    const s = wt901[i];
    if (s.packetType !== WT901_DATA_FRAME) continue;
    const oriented = hasOrientation(s);
    if (s.role === 0) {
      const value = frontVertical(s, config.front.mountAxis, oriented);
      front.push(axleSample(s, i, config.front.flipSign ? -value : value, oriented));
    } else if (s.role === 1) {
      rear.push(axleSample(s, i, config.rear.flipSign ? -s.ay : s.ay, oriented));
    } else if (s.role === 2) {
      frame.push({
        timestampUs: s.timestampUs,
        hubTimeUs: s.hubTimeUs,
        sourceIndex: i,
        ax: s.ax,
        ay: s.ay,
        az: s.az,
        gx: s.gx,
        gy: s.gy,
        gz: s.gz,
        roll: s.roll,
        pitch: s.pitch,
        yaw: s.yaw,
        isDecelerating: s.ax < -1.5,
        isLeaning: Math.abs(s.roll) > 15,
        leanAngle: s.roll,
        verticalG: s.az,
        terrainRoughness: Math.min(Math.abs(s.az - 1) / 5, 1),
      });
    }
  }
  applyFilter(front, config.front.filter);
  applyFilter(rear, config.rear.filter);
  return { source: decoded, front, rear, frame, config: copyProcessingConfig(config) };
}
