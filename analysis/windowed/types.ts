/** Types of the windowed analysis engine (activity windows, analysis windows and their profile). */
import type { AxleSuspensionMetrics } from '../core/types';

export type ActivityClass = 'idle' | 'smooth' | 'active' | 'technical';

/** Answers true for a sample index that only idle activity windows cover. */
export type IdleLookup = (sampleIndex: number) => boolean;

export interface ActivityWindow {
  windowIndex: number;
  sampleStart: number;
  /** One past the last sample. */
  sampleEnd: number;
  /** Population standard deviation of the window, g, 4 decimals. */
  rms: number;
  /** Population variance, g², 4 decimals. */
  variance: number;
  stdDev: number;
  isIdle: boolean;
  activity: ActivityClass;
  /** 0 to 100. */
  confidence: number;
  description: string;
}

export interface ActivityBoundary {
  startWindow: number;
  endWindow: number;
  startSample: number;
  endSample: number;
  windowCount: number;
  sampleCount: number;
  avgRms: number;
  avgVariance: number;
  idleWindows: number;
  smoothWindows: number;
  activeWindows: number;
  technicalWindows: number;
  signature: string;
  confidence: number;
  description: string;
}

/** What a detection lacked, in the order the steps meet it: no window fits the series, too few windows for a run, no run found. */
export type ActivityShortfall = 'series-shorter-than-window' | 'too-few-windows' | 'no-boundary';

export interface ActivityDetection {
  activityWindows: ActivityWindow[];
  boundaries: ActivityBoundary[];
  bestBoundary: ActivityBoundary | null;
  recommendation: string;
  /** Empty when a best boundary was found. */
  shortfalls: ActivityShortfall[];
}

export interface ShaftVelocities {
  compressionVelocities: number[];
  reboundVelocities: number[];
}

export interface SensorOrientation {
  axis: 'y';
  inverted: boolean;
  normalizedValues: ArrayLike<number>;
}

export interface MicroWindow {
  windowIndex: number;
  sampleStart: number;
  sampleEnd: number;
  sampleCount: number;
}

export interface MicroWindowLayout {
  windowSizeSamples: number;
  overlapPercent: number;
  stride: number;
  windows: MicroWindow[];
}

export interface MicroWindowMetrics {
  windowIndex: number;
  sampleStart: number;
  sampleEnd: number;
  sampleCount: number;
  extensionPercent: number;
  sagPercent: number;
  activePercent: number;
  deepPercent: number;
  rmsVelocity: number;
  compressionVelocity: number;
  reboundVelocity: number;
  velocitySkew: number;
  bottomOutCount: number;
  impactCount: number;
  impactLight: number;
  impactMedium: number;
  impactHeavy: number;
  impactExtreme: number;
  impactWearScore: number;
  activity: ActivityClass;
  isActive: boolean;
  confidence: number;
  lscPercent: number;
  mscPercent: number;
  hscPercent: number;
  lsrPercent: number;
  msrPercent: number;
  hsrPercent: number;
  avgLSC: number;
  avgMSC: number;
  avgHSC: number;
  avgLSR: number;
  avgMSR: number;
  avgHSR: number;
}

export interface DistributionStats {
  median: number;
  q25: number;
  q75: number;
  p90: number;
  p95: number;
  p99: number;
  iqr: number;
  stability: number;
}

export type ProfileLabel = 'ride' | 'stress';

/** One axle's series as the window metrics read them, with the figures beside them; front and rear alike. */
export interface WindowSeries {
  /** g, one value per sample. */
  values: ArrayLike<number>;
  /** mm per sample. */
  travel: ArrayLike<number>;
  /** mm/s per sample, positive in compression. */
  velocities: ArrayLike<number>;
  /** g */
  baseline: number;
  /** mm */
  nominalTravel: number;
  /** mm */
  sag: number;
  activityWindows: ActivityWindow[];
}

export interface WindowedSuspensionProfile {
  windowMetrics: MicroWindowMetrics[];
  profile: ProfileLabel;
  filteredWindows: MicroWindowMetrics[];
  windowCount: number;
  sag: DistributionStats;
  active: DistributionStats;
  deep: DistributionStats;
  extension: DistributionStats;
  rmsVelocity: DistributionStats;
  compressionVelocity: DistributionStats;
  reboundVelocity: DistributionStats;
  velocitySkew: DistributionStats;
  dampingZones: {
    lsc: DistributionStats;
    hsc: DistributionStats;
    lsr: DistributionStats;
    hsr: DistributionStats;
    avgLSC: number;
    avgHSC: number;
    avgLSR: number;
    avgHSR: number;
  };
  bottomOuts: { total: number; perWindow: number; p90: number };
  impacts: {
    total: number;
    perWindow: number;
    p90: number;
    light: number;
    medium: number;
    heavy: number;
    extreme: number;
    wearScore: number;
  };
  stability: {
    sagStability: number;
    activeStability: number;
    velocityStability: number;
    overallStability: number;
  };
  rideComposition: {
    idle: number;
    smooth: number;
    active: number;
    technical: number;
    ridePercentage: number;
    stressPercentage: number;
  };
}

/** A profile's figures without its windows: what the screens read of it, small enough to cross threads at once. */
export type WindowedProfileSummary = Omit<WindowedSuspensionProfile, 'windowMetrics' | 'filteredWindows'>;

export interface TrimStabilityReport {
  isStable: boolean;
  overallVariance: number;
  sagVariance: number;
  activeVariance: number;
  velocityVariance: number;
  profileCount: number;
  trimsUsed: number;
  recommendation: string;
}

/** An axle's metrics with the windowed profiles added by the windowed axle analysis. */
export interface WindowedAxleMetrics extends AxleSuspensionMetrics {
  windowedProfile: WindowedSuspensionProfile;
  windowedStress: WindowedSuspensionProfile;
  trimStability?: TrimStabilityReport;
}
