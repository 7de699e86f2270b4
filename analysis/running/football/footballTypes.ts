/** The records of the football engine: its input, its tuning values and its result, plain data. */
import type { GaitLeg } from '../gait/gaitTypes';
import type { AttackSide, PitchConfig, PitchFrame } from '../pitch/pitch';

/**
 * From slowest to fastest. Each zone above rest has an inclusive lower bound, and rest is what
 * remains below the walk bound: by the default speeds 19.8 km/h is already hsr and 1.9 km/h is
 * rest.
 */
export type FootballZone = 'rest' | 'walk' | 'jog' | 'run' | 'hsr' | 'sprint';

/**
 * Slowest first, the reverse of the order in which the classifiers search, where the first bound
 * reached wins.
 */
export const FOOTBALL_ZONES: readonly FootballZone[] = ['rest', 'walk', 'jog', 'run', 'hsr', 'sprint'];

/**
 * Fixes need not be evenly spaced: `extractGpsFixes` drops a position equal to the last one kept,
 * so a standing player can leave a gap. Without readable timestamps `t` comes from the point's
 * index divided by the sample rate.
 */
export interface GpsFix {
  /** Seconds from the session start. */
  t: number;
  /**
   * Degrees, as is `lon`; `extractGpsFixes` skips a point where both are 0.
   */
  lat: number;
  lon: number;
  /** m/s from the device, or null. */
  speed: number | null;
  /** Metres, or null. */
  accuracy: number | null;
}

/**
 * Every key is required here, while callers pass a `Partial`. The overlay is one level deep, so a
 * caller who changes one bound of a nested record must supply that record in full.
 */
export interface FootballConfig {
  impactThreshG: number;
  impactMinGapS: number;
  /**
   * A contact is hard only above this value; one of exactly 6 g at the default does not count.
   */
  hardImpactG: number;
  /**
   * The span around the centre second, which is added to it: 10 means five seconds on either side,
   * eleven in all.
   */
  imuZoneWindowS: number;
  /** Lower bounds (steps a minute, both legs) of the step-based zones above rest. */
  imuZoneSpm: Readonly<Record<Exclude<FootballZone, 'rest'>, number>>;
  /** The step-based hsr and sprint also need a mean step peak of at least this (g), else they are run. */
  imuFastMinG: number;
  stillRmsG: number;
  /**
   * Metres a step. Rest needs an entry here, unlike in the bounds, because a second with a few
   * steps below the walk bound is still rest.
   */
  stepLengthM: Readonly<Record<FootballZone, number>>;
  /**
   * Milliseconds, unlike the gaps whose names end in S. A gap of 300 ms is 60000 / 300 = 200 steps
   * a minute.
   */
  sprintMaxStepMs: number;
  sprintMinG: number;
  sprintMinSteps: number;
  accelMaxStepMs: number;
  accelMinG: number;
  accelMinSteps: number;
  stopMinGapS: number;
  stopMaxGapS: number;
  stopMovingSpm: number;
  altWindowSteps: number;
  altBreakScore: number;
  gpsMaxAccuracyM: number;
  /**
   * In m/s, whereas the speed zones are in km/h: 12 m/s is 43.2 km/h.
   */
  gpsMaxSpeedMs: number;
  gpsMaxGapS: number;
  gpsMinMovingMs: number;
  /**
   * A share from 0 to 1. Below it the distance is a step estimate and no heat map is built.
   */
  gpsMinCoverage: number;
  /** Lower bounds of the speed zones above rest, km/h. */
  speedZonesKmh: Readonly<Record<Exclude<FootballZone, 'rest'>, number>>;
  accelThreshMs2: number;
  codMinSpeedMs: number;
  codMinAngleDeg: number;
  codRefractoryS: number;
  swingPeakMinDps: number;
  swingPeakMinGapS: number;
  gyroSatDps: number;
  kickContactWindowS: number;
  kickMinContactG: number;
  kickMinDps: number;
  shotMinDps: number;
  kickNeighbourMaxS: number;
  kickNeighbours: number;
  kickRatio: number;
  kickRequirePlant: boolean;
  kickPlantBeforeS: number;
  kickPlantAfterS: number;
  kickRefractoryS: number;
  kickRecoveryS: number;
  kickRecoveryRatio: number;
  kickOtherLegS: number;
  rhythmSimilar: number;
  rhythmMaxGapS: number;
  rhythmMinSwings: number;
  jugMinDps: number;
  jugMinContactG: number;
  jugDedupS: number;
  jugMaxGapS: number;
  jugMinCount: number;
  jugMinMedGapS: number;
  jugMaxSpeedMs: number;
  dribbleMaxGapS: number;
  dribbleMinSpm: number;
  dribbleMinTouches: number;
  dribbleStandOut: number;
  dribbleMaxRatio: number;
  shotMaxDistM: number;
  shotAwaySpeedMs: number;
  halfTimeMinS: number;
  /**
   * With `heatRows` this sets the cell size: 105 m of length over 21 columns gives 5 m.
   */
  heatCols: number;
  heatRows: number;
}

export interface FootballInput {
  /**
   * Values in g, gravity included. A leg without data is an empty series, not a missing field, and
   * the two lengths may differ.
   */
  leftAccel: ArrayLike<number>;
  rightAccel: ArrayLike<number>;
  /**
   * Left out by `buildFootballInput` when the leg is off or no point holds a rotation reading.
   */
  leftGyro?: ArrayLike<number>;
  rightGyro?: ArrayLike<number>;
  /**
   * `buildFootballInput` sets this only from 11 fixes up; fewer leave the session without GPS.
   */
  gps?: GpsFix[];
  /**
   * Samples a second, shared by both legs; the analysis takes 100 when it is absent.
   */
  sampleRate?: number;
  config?: Partial<FootballConfig>;
  pitchConfig?: PitchConfig;
  /** A frame already built; used only without `pitchConfig`, and then no attacked side is known. */
  pitch?: PitchFrame;
}

export type KickType = 'pass' | 'strong' | 'touch' | 'long_pass' | 'shot';

export interface FootballKick {
  t: number;
  leg: GaitLeg;
  type: KickType;
  peakDps: number;
  powerIndex: number;
  ratio: number;
  saturated: boolean;
  /**
   * Optional, like the distance to goal, because placement runs only with usable GPS and a known
   * pitch frame.
   */
  pitchPos?: { u: number; v: number };
  distToGoalM?: number;
}

export interface JuggleSeries {
  startSec: number;
  endSec: number;
  count: number;
  left: number;
  right: number;
}

export interface StepBurst {
  startSec: number;
  endSec: number;
}

/**
 * The only difference from a step burst is the peak speed, so a reader of the mixed sprint list
 * can tell them apart by `peakKmh`.
 */
export interface GpsSprint extends StepBurst {
  peakKmh: number;
}

export interface HalfSummary {
  startSec: number;
  endSec: number;
  durationSec: number;
  distanceM: number;
  metersPerMin: number;
  highIntensitySec: number;
  highIntensityPerMin: number;
  sprints: number;
  passes: number;
  touches: number;
  longPasses: number;
  shots: number;
  strongUnclassified: number;
  /**
   * Null when no attacked side is known, as with a session that has no `pitchConfig`.
   */
  attack: AttackSide | null;
}

export interface FootballHeatmap {
  mode: 'pitch' | 'bbox';
  cols: number;
  rows: number;
  /** Seconds per cell, row after row (row = v, column = u). */
  cells: number[];
  max: number;
  lengthM: number;
  widthM: number;
}

/**
 * Null means a value could not be determined, which differs from a count of 0; keep the two apart
 * when showing the result.
 */
export interface FootballAnalysis {
  calculatedAt: string;
  meta: { durationSec: number; sampleRate: number; sampleCount: number; hasLeft: boolean; hasRight: boolean; hasLeftGyro: boolean; hasRightGyro: boolean; gpsUsable: boolean };
  distance: { totalM: number; metersPerMin: number; source: 'gps' | 'imu_estimate' };
  speed: { topKmh: number | null; avgMovingKmh: number | null };
  /**
   * `gpsSec` and `imuSec` add up to the session's duration, so zones can come from both sources
   * within one session.
   */
  zones: { seconds: Record<FootballZone, number>; highIntensitySec: number; source: { gpsSec: number; imuSec: number } };
  /**
   * One entry a second, the index being the second, so its length equals `durationSec`.
   */
  timeline: Array<{ zone: FootballZone; spm: number; speedKmh: number | null }>;
  efforts: {
    sprintCount: number;
    sprints: Array<GpsSprint | StepBurst>;
    sprintSource: 'gps' | 'imu';
    /**
     * Null without usable GPS, as there is no leg-based counterpart to fall back on.
     */
    hsrEfforts: number | null;
    accelerations: number;
    decelerations: number;
    accelSource: 'gps' | 'imu';
    imuSprintBursts: StepBurst[];
    imuAccelBursts: number;
    hardStops: { count: number; leftPct: number; rightPct: number };
  };
  /**
   * `count` is the GPS figure when there is one, else that of the legs; both originals are kept
   * beside it. `imuCount` needs both legs.
   */
  directionChanges: { count: number; perMin: number; source: 'gps' | 'imu'; gpsCount: number | null; imuCount: number | null };
  kicks: {
    available: boolean;
    events: FootballKick[];
    total: number;
    passes: number;
    touches: number;
    juggles: number;
    juggleSeries: JuggleSeries[];
    longPasses: number;
    shots: number;
    strongUnclassified: number;
    left: number;
    right: number;
    preferredFoot: GaitLeg | null;
    weakFootPct: number | null;
    maxPowerIndex: number | null;
    saturatedCount: number;
  };
  /**
   * The contacts are always counts, but the three percentages are null unless both legs were
   * recorded.
   */
  legs: { leftContacts: number; rightContacts: number; hardContacts: number; symmetryPct: number | null; leftLoadPct: number | null; rightLoadPct: number | null };
  load: { totalImpactLoad: number; impactLoadPerMin: number };
  halves: {
    detected: boolean;
    halfTime: { startSec: number; endSec: number } | null;
    first: HalfSummary;
    second: HalfSummary | null;
    distanceDropPct: number | null;
    highIntensityDropPct: number | null;
  };
  heatmap: FootballHeatmap | null;
  /**
   * Null without usable GPS; otherwise a zone may be missing, so check each before using it.
   */
  calibration: { stepLengthM: Partial<Record<FootballZone, number>> | null };
  /**
   * Coverage is rounded to two decimals after the usability test: 0.496 shows as 0.5 although it
   * fell short of the default bound. Read `meta.gpsUsable` for the decision.
   */
  quality: { gpsCoverage: number; gpsValidPoints: number; gpsRejectedPoints: number; gyroSaturatedKicks: number };
}
