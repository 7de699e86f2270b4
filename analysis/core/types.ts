/** One velocity-position point: position in % of travel, velocity in % of travel per second (compression positive). */
export interface VelocityPositionPoint {
  position: number;
  velocity: number;
  timestamp: number;
}

export interface VelocityStats {
  average: number;
  maximum: number;
  p95: number;
}

export type DampingCharacter = 'balanced' | 'harsh' | 'overdamped' | 'underdamped' | 'plush';

export interface DampingCharacteristics {
  compressionVelocity: VelocityStats;
  reboundVelocity: VelocityStats;
  travelUsage: { average: number; maximum: number; mostUsed: number };
  dampingBalance: { compressionRebound: number; symmetry: number };
  characteristic: DampingCharacter;
}

export interface ImpactCounts {
  small: number;
  medium: number;
  large: number;
  total: number;
}

/** Per-axle result of the axle analysis; the windowed engine adds its profiles to the same record. */
export interface AxleSuspensionMetrics {
  activity: number;
  impacts: number;
  maxImpact: number;
  rawMaxImpact: number;
  avgTravel: number;
  avgActiveTravel: number;
  avgResponse: number | 'N/A';
  avgRecovery: number | 'N/A';
  bottomOuts: number;
  energyScore: number;
  velocityData: VelocityPositionPoint[];
  dampingCharacteristics: DampingCharacteristics;
}

export interface BottomOutValidation {
  isValid: boolean;
  recommendation: string;
  stats: {
    maxTravelUsed: number;
    utilizationRate: number;
    over90Percent: number;
    over95Percent: number;
    over98Percent: number;
  };
}

export interface TimelineStats {
  /** One per segment: activity 0–98 (frequency mode) or impact intensity 0–100. */
  activity: number[];
  /** One per segment: travel in mm (integer) at the segment's largest deviation. */
  travelSegmented: number[];
  /** One per sample: travel in mm against a rolling local level, with idle decay. */
  travel: Float64Array;
  /** One per sample: travel in mm against the fixed rest level. */
  travelRaw: Float64Array;
}

export interface MapStats {
  travel: number[];
  segmentIndices: number[];
}

export interface SyncSpike {
  frontIndex: number;
  rearIndex: number;
  frontValue: number;
  rearValue: number;
  delayMs: number;
  frontReboundSegment: number[];
  rearReboundSegment: number[];
}

/**
 * The metrics with fields added, as a new record. Unlike a spread it copies the
 * fields as they are defined, so the velocity data stays unbuilt until read.
 */
export function withMetricFields<M extends AxleSuspensionMetrics, F extends object>(metrics: M, fields: F): M & F {
  const out = Object.defineProperties({}, Object.getOwnPropertyDescriptors(metrics)) as M;
  return Object.assign(out, fields);
}
