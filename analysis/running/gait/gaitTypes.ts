/** The records of the running gait engine; plain data, ready to be stored as JSON. */

export type GaitLeg = 'left' | 'right';

export type RunningZone = 'rest' | 'walk' | 'jog' | 'run' | 'sprint';

export const RUNNING_ZONES: readonly RunningZone[] = ['rest', 'walk', 'jog', 'run', 'sprint'];

/** The zones in which the athlete is really moving. */
export const MOVING_ZONES: readonly RunningZone[] = ['jog', 'run', 'sprint'];

export const isMovingZone = (zone: RunningZone): boolean => zone === 'jog' || zone === 'run' || zone === 'sprint';

/** One ground contact of one foot. */
export interface GaitContact {
  /** Sample index of the peak. */
  idx: number;
  /** Absolute acceleration at the peak, g. */
  val: number;
  leg: GaitLeg;
  /** (|val − before| + |val − after|) / val, from the samples beside the peak. */
  sharpness: number;
}

export interface CadencePoint {
  /** End of the cadence window, whole seconds. */
  timeSec: number;
  /** Contacts per minute of the counted leg. */
  cadenceSpm: number;
  /** Mean contact peak of both legs in the window, g. */
  avgImpactG: number;
  zone: RunningZone;
}

export interface ActivitySegment {
  startIdx: number;
  endIdx: number;
  startSec: number;
  endSec: number;
  zone: RunningZone;
  cadenceSpm: number;
  avgImpact: number;
  asymmetryPct: number;
}

export interface FatigueSegment {
  /** The part's start in whole seconds and "s". */
  label: string;
  left: number;
  right: number;
}

export type DecelSeverity = 'high' | 'moderate' | 'mild';

/** A stop: a gap between contacts too long for running and too short for standing. */
export interface DecelEvent {
  idx: number;
  timeSec: number;
  durationMs: number;
  severity: DecelSeverity;
}

export interface AlternationWindow {
  timeSec: number;
  /** 0 … 1: the share of neighbouring contacts of the window that change leg. */
  score: number;
}

export interface RegularityPoint {
  timeSec: number;
  /** CV in percent of the ten previous same-foot intervals, one decimal. */
  cv: number;
}

export interface ZoneLandingQuality {
  zone: RunningZone;
  leftCV: number | null;
  rightCV: number | null;
  leftScore: number | null;
  rightScore: number | null;
  leftCount: number;
  rightCount: number;
}

/** The full result of the gait core; recomputed on demand, never stored. */
export interface RunningGaitMetrics {
  leftLoadPct: number;
  rightLoadPct: number;
  symmetryPct: number;
  hasLeft: boolean;
  hasRight: boolean;
  hasBoth: boolean;
  avgImpactLeft: number;
  avgImpactRight: number;
  impactDelta: number;
  totalContacts: number;
  hardImpacts: number;
  leftImpacts: GaitContact[];
  rightImpacts: GaitContact[];
  allImpacts: GaitContact[];
  avgFlightMs: number;
  minFlightMs: number;
  maxFlightMs: number;
  fatigueIndex: number;
  asymDrift: number;
  segments: FatigueSegment[];
  cadencePoints: CadencePoint[];
  avgCadence: number;
  dominantZone: RunningZone;
  activitySegments: ActivitySegment[];
  sprintSegs: ActivitySegment[];
  landingQualityLeft: number | null;
  landingQualityRight: number | null;
  zoneLandingQuality: ZoneLandingQuality[];
  sharpnessSegments: FatigueSegment[];
  avgSharpLeft: number;
  avgSharpRight: number;
  leftCV: number | null;
  rightCV: number | null;
  avgCV: number;
  leftRegularity: RegularityPoint[];
  rightRegularity: RegularityPoint[];
  avgLeftInterval: number;
  avgRightInterval: number;
  decelEvents: DecelEvent[];
  highDecelCount: number;
  moderateDecelCount: number;
  altWindows: AlternationWindow[];
  avgAltScore: number;
  limpEvents: number;
  durationSec: number;
  sampleCount: number;
  accelBursts: number;
  sprintEfforts: number;
  totalExplosiveEfforts: number;
  decelLeftPct: number;
  decelRightPct: number;
  directionChanges: number;
  codPerMin: number;
  mechLoad: number;
  agilityIndex: number;
}

export type SymmetryGrade = 'excellent' | 'good' | 'moderate' | 'asymmetric';

/** The condensed record kept on a session as `analysisResults.running`. */
export interface RunningAnalysis {
  calculatedAt: string;
  meta: { durationSec: number; sampleCount: number; sampleRate: number; hasLeft: boolean; hasRight: boolean };
  symmetry: { score: number; leftLoadPct: number; rightLoadPct: number; grade: SymmetryGrade } | null;
  impact: { leftAvg: number; rightAvg: number; delta: number; totalContacts: number; hardContacts: number; hardContactPct: number };
  flight: { avgMs: number; minMs: number; maxMs: number };
  cadence: { avgSpm: number; minSpm: number; maxSpm: number; dominantZone: RunningZone };
  fatigue: { index: number; asymDrift: number; segments: FatigueSegment[] };
  landingQuality: {
    leftScore: number | null;
    rightScore: number | null;
    leftSharpness: number;
    rightSharpness: number;
    byZone: Array<{ zone: RunningZone; leftScore: number | null; rightScore: number | null; leftCV: number | null; rightCV: number | null }>;
  };
  strideRegularity: { leftCV: number | null; rightCV: number | null; avgCV: number; leftAvgIntervalMs: number; rightAvgIntervalMs: number };
  deceleration: { total: number; high: number; moderate: number; mild: number; events: Array<{ timeSec: number; durationMs: number; severity: DecelSeverity }> };
  gaitAlternation: { avgScore: number; limpWindows: number } | null;
  activityZones: { restSec: number; walkSec: number; jogSec: number; runSec: number; sprintSec: number; sprintCount: number; highIntensitySec: number };
  footballLoad: {
    accelBursts: number;
    sprintEfforts: number;
    totalExplosiveEfforts: number;
    highLoadDecels: number;
    decelLeftPct: number;
    decelRightPct: number;
    directionChanges: number;
    codPerMin: number;
    mechLoad: number;
    agilityIndex: number;
  };
}
