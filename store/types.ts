import type { PitchConfig } from '../analysis/running/pitch/pitch';
import type { AppMode } from '../config/appMode';
import type { RideBrakeEvent, StoredBrakeEvent } from '../analysis/brakes/brakeEvent';
import type { FrameAnalysisResult } from '../analysis/frame/frameAnalysis';
import type { AxleImpactAnalysis, BuiltAnalysisResults, ZoneResult } from '../analysis/recommendation/analysisResults';
import type { HighResData } from '../imports/quellon/highRes';
import type { QuellonBrakeState } from '../imports/quellon/quellonCsv';
import type { RawImuCapture } from '../sensors/rawImuCapture';
import type { FrameImuSample, Vector3 } from '../analysis/series/samplePoint';
import type { PointView, SampleColumns } from '../analysis/series/sampleColumns';
import type { StoredSamples } from './columns/columnFile';

/** Brake events are stored as the brake tracker records them, with the lever sensors' pulls beside them. */
export type { RideBrakeEvent, StoredBrakeEvent };
export type { AxleImpactAnalysis, ZoneResult };
export type { FrameImuSample, HighResData, QuellonBrakeState, Vector3 };

/** Whose data the store is reading and writing. */
export interface UserContext {
  /** The account's subject id, or the guest scope id for a guest. */
  userId: string;
  isAnonymous: boolean;
}

/** A JSON value as the store keeps it. */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** One sample of a session's point series; every field but `timestamp` is optional. */
export interface SessionPoint {
  /** ISO 8601 text or milliseconds since the epoch; readers accept both. */
  timestamp: string | number;
  front_z?: number | null;
  rear_z?: number | null;
  fork_mm?: number | null;
  shock_mm?: number | null;
  fork_pct?: number | null;
  shock_pct?: number | null;
  brake_gyro?: number | null;
  brakefront_gyro?: number | null;
  /** Lever capture entries: the lever id ("b", "bf" or "f"), then its time, three rates and pull. */
  lev?: Array<Array<string | number>> | null;
  brakeState?: QuellonBrakeState;
  frame_imu?: FrameImuSample | null;
  /** Frame roll in degrees. */
  frame_data?: number | null;
  front_lower_y?: number | null;
  rear_lower_y?: number | null;
  helmet_g?: number;
  helmet_rot?: number | null;
  helmet_sat?: boolean;
  heart_rate?: number | null;
  latitude?: number | null;
  longitude?: number | null;
  altitude?: number | null;
  /** m/s in live recordings, km/h in Quellon imports. */
  gps_speed?: number | null;
  accuracy?: number | null;
  timestampMs?: number;
  /** Any other numeric field a source adds travels along. */
  [extra: string]: unknown;
}

/** What a session record says of its high-rate block. */
export interface HighResSummary {
  hz: number;
  samples: number;
  channels: string[];
  storageKey?: string;
}


export interface ImpactSummary {
  totalEvents: number;
  [extra: string]: unknown;
}

export interface SessionIntent {
  purpose?: string;
  [extra: string]: unknown;
}

/** Ride setup as stored with a session: the rider's setup plus fields a source adds. */
export interface SessionSetup {
  riderName?: string;
  subRiderName?: string;
  quellon?: {
    device?: string;
    appVersion?: string;
    sourceFile?: string;
    forkChannel: number;
    frontBrakeChannel: number;
  };
  [field: string]: unknown;
}

export interface EfficiencyScores {
  overall: number;
  travelEfficiency: number;
  impactManagement: number;
  setupOptimization: number;
  consistency: number;
  performance: number;
  calculatedAt: string;
}

export interface SkillLevelSnapshot {
  level: number;
  name: string;
  scoreAtTime: number;
}

/**
 * Per-axle analysis results as stored on the statistics: the engine's compact
 * metrics (analysis `CompactAxleMetrics`), of which the store itself reads only these.
 */
export type StoredAxleMetrics = Record<string, unknown> & {
  impacts?: number;
  activity?: number;
  avgTravel?: number;
  rawMaxImpact?: number;
};

export interface SessionStats {
  /** "mm:ss"; minutes are not wrapped into hours. */
  duration: string;
  durationMs: number;
  /** Metres. */
  distance: number;
  /** km/h, 0.1. */
  averageSpeed: number;
  maxSpeed: number;
  /** Metres, whole. */
  elevationGain: number;
  hasValidGPS: boolean;
  hasAltitudeData: boolean;
  dataPoints: number;
  gpsPoints: number;
  altitudePoints: number;
  impacts: number;
  frontImpacts: number;
  rearImpacts: number;
  frontActivity: number;
  rearActivity: number;
  maxFrontTravel: number;
  maxRearTravel: number;
  frontAvgTravel: number;
  rearAvgTravel: number;
  frontMetrics?: StoredAxleMetrics;
  rearMetrics?: StoredAxleMetrics;
  measuredFrontMaxTravel?: number | null;
  measuredRearMaxTravel?: number | null;
  efficiency?: EfficiencyScores;
  newBadges?: string[];
  skillLevel?: SkillLevelSnapshot;
  /** Only in the statistics of an empty series. */
  intent?: SessionIntent | null;
}


/** The windowed ride summary of one axle (analysis `WindowedAxleSummary`), as far as the store and its exports read it. */
export type StoredWindowedAxleSummary = Record<string, unknown> & { ride?: Record<string, unknown> | null };

/** `analysisResults` as stored on a session: the energy summary, then what later analyses add. */
export interface AnalysisResults extends Partial<BuiltAnalysisResults> {
  travelDistribution?: { front: unknown; rear: unknown; calculatedAt: string };
  windowedMetrics?: Record<string, unknown> & { front?: StoredWindowedAxleSummary; rear?: StoredWindowedAxleSummary };
  /** The running gait result (`RunningAnalysis`) of a session recorded with the two leg sensors. */
  running?: unknown;
  bikeBalance?: unknown;
}

export interface GpsPosition {
  lat: number;
  lon: number;
}

/** One entry of `sessions_index` or `archived_sessions`. */
export interface SessionRecord {
  id: string;
  /** ISO 8601: start of the ride or moment of saving. */
  timestamp: string;
  title?: string;
  sampleData?: SessionPoint[];
  setup?: SessionSetup;
  city?: string | null;
  trailId?: string | null;
  trailName?: string | null;
  trailCity?: string | null;
  intent?: SessionIntent | null;
  riderName?: string | null;
  subRiderName?: string;
  nickname?: string;
  username?: string | null;
  syncedToAWS?: boolean;
  isCloudStub?: boolean;
  visibility?: string;
  modifiedAt?: string;
  sessionStats?: SessionStats;
  measuredFrontMaxTravel?: number | null;
  measuredRearMaxTravel?: number | null;
  hasSuspensionData?: boolean;
  hasGPSData?: boolean;
  hasHeartRateData?: boolean;
  hasHelmetData?: boolean;
  firstGpsPoint?: GpsPosition | null;
  impactData?: ImpactSummary | null;
  brakeEvents?: StoredBrakeEvent[];
  brakeAnalytics?: Record<string, unknown> | null;
  frameAnalysis?: FrameAnalysisResult | null;
  appMode?: AppMode;
  /** Where the player placed the pitch over this football session's track, handed to its next analysis. */
  pitchConfig?: PitchConfig;
  /** Data file name in the documents store, or for a cloud stub the cloud data path. */
  dataFilePath?: string;
  analysisResults?: AnalysisResults;
  weather?: unknown;
  weatherStart?: unknown;
  sessionFeedback?: unknown;
  setupRating?: unknown;
  setupTags?: unknown;
  tags?: unknown;
  dataSource?: string;
  sampleRateHz?: number;
  highRes?: HighResSummary | null;
  /** Id an imported file carried when it could not be kept as the id. */
  originalId?: string;
  [field: string]: unknown;
}

/** What a session's data file carries besides its samples. */
export interface SessionDataSide {
  brakeEvents: StoredBrakeEvent[];
  rawImu?: RawImuCapture;
  impactData: ImpactSummary | null;
  /** The impact summary an imported session carried, kept apart from the recorded one. */
  impactSummary?: ImpactSummary;
  metadata: {
    sessionId: string;
    intent: SessionIntent | null;
    savedAt: string;
    dataVersion: string;
  };
}

/** The data file of a session saved from a recording by earlier versions ("2.0"), in this field order. */
export interface SessionDataFile extends SessionDataSide {
  sessionPoints: SessionPoint[];
}

/** A session's samples as the loaders hand them over: columns, each point built only when asked for. */
export type SessionSamples = SampleColumns<SessionPoint>;

/** The data file in form "3.0": the samples' columns lie in the column file beside it, this header describes them. */
export interface SessionDataHeader extends SessionDataSide {
  samples: StoredSamples;
}

/** `session_data_<id>` entry: the points alone, or the points with the import's impact summary (written from columns as the points' JSON). */
export type FullDataEntry = PointView<SessionPoint> | { sessionPoints?: PointView<SessionPoint>; impactSummary?: ImpactSummary };

/** A record with its full data, as the loaders return it. */
export interface LoadedSession extends SessionRecord {
  data: SessionSamples;
  brakeEvents: StoredBrakeEvent[];
  brakeAnalytics: Record<string, unknown> | null;
  impactSummary?: ImpactSummary;
}

export interface SessionWithFullData extends LoadedSession {
  sessionData: SessionSamples;
}

export interface StorageStats {
  totalSessions: number;
  activeSessions: number;
  archivedSessions: number;
  totalStorageBytes: number;
  syncedSessions: number;
  unsyncedSessions: number;
}

/** Cached profile of the signed-in rider or guest (`user_profile_data`). */
export interface UserProfileData {
  username?: string;
  nickname?: string;
  email?: string;
  createdAt?: string;
  updatedAt?: string;
  userId?: string;
  lastUpdated?: string;
  [field: string]: unknown;
}
