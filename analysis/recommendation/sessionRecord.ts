/**
 * What the recommendation engines read of a stored session. The store's
 * records fit these shapes; since they are stored JSON, every figure is read
 * through the checks of `values.ts` before a rule uses it.
 */
import type { EquipmentSetup } from './equipmentProfiles';
import { finite, recordOf } from './values';
import type { PointView } from '../series/sampleColumns';

/** The setup of a ride or a rider profile, as far as the engines read it. */
export interface RecommendationSetup extends EquipmentSetup {
  riderName?: string | null;
  subRiderName?: string | null;
  /** kg */
  riderWeight?: number | null;
  discipline?: string | null;
  terrain?: string | null;
  /** Whole bike: "spring" for a coil spring, "air" for air. */
  suspensionSystem?: string | null;
  forkCartridgeType?: string | null;
  shockCartridgeType?: string | null;
  pressureUnit?: string | null;
  /** mm */
  forkTravel?: number | null;
  /** Shock stroke, mm. */
  shockTravel?: number | null;
  forkRebound?: number | null;
  forkCompression?: number | null;
  shockRebound?: number | null;
  shockCompression?: number | null;
  forkLSC?: number | null;
  forkHSC?: number | null;
  forkLSR?: number | null;
  forkHSR?: number | null;
  shockLSC?: number | null;
  shockHSC?: number | null;
  shockLSR?: number | null;
  shockHSR?: number | null;
  forkReboundRange?: number | null;
  forkCompressionRange?: number | null;
  forkLSCRange?: number | null;
  forkHSCRange?: number | null;
  forkLSRRange?: number | null;
  forkHSRRange?: number | null;
  shockReboundRange?: number | null;
  shockCompressionRange?: number | null;
  shockLSCRange?: number | null;
  shockHSCRange?: number | null;
  shockLSRRange?: number | null;
  shockHSRRange?: number | null;
  /** Mid-speed compression, on the dampers that have it. */
  forkMSCRange?: number | null;
  shockMSCRange?: number | null;
  forkCompressionPercent?: number | null;
  shockCompressionPercent?: number | null;
  forkReboundPercent?: number | null;
  shockReboundPercent?: number | null;
  /** mm */
  forkSag?: number | null;
  shockSag?: number | null;
  rearSag?: number | null;
  coilSag?: number | null;
  /** Coil spring rates, lb/in. */
  forkSpringRate?: number | null;
  shockSpringRate?: number | null;
  rearSpringRate?: number | null;
  coilSpringRate?: number | null;
  forkPreload?: number | null;
  shockPreload?: number | null;
  rearPreload?: number | null;
  coilPreload?: number | null;
  /** Spring rates the rider owns; stored data may hold anything here. */
  availableSpringRates?: unknown;
  /** psi */
  frontTirePressure?: number | null;
  rearTirePressure?: number | null;
  sessionNumber?: number | null;
}

/** The per-axle figures of the session statistics that the engines read. */
export interface AxleStatsView {
  /** Other stored fields pass through unread. */
  readonly [field: string]: unknown;
  bottomOuts?: number;
  maxImpact?: number;
  /** ms, or "N/A" when no timing could be measured. */
  avgResponse?: number | string;
  avgRecovery?: number | string;
}

export interface SessionStatsView {
  impacts?: number;
  /** Metres. */
  distance?: number;
  /** "mm:ss". */
  duration?: string;
  frontMetrics?: AxleStatsView | null;
  rearMetrics?: AxleStatsView | null;
  /** Percent. */
  frontActivity?: number;
  rearActivity?: number;
}

/**
 * Whether a stored duration text tells how long the ride was: not absent, not
 * empty, and not the "00:00" that statistics made without the ride's samples
 * hold (a cloud ride's listing may carry it), which tells nothing.
 */
export function isKnownDuration(duration: unknown): duration is string {
  return typeof duration === 'string' && duration !== '' && duration !== '00:00';
}

interface BandView {
  median?: number;
  p95?: number;
}

export interface DampingZonesView {
  /** Other stored fields pass through unread. */
  readonly [field: string]: unknown;
  lsc?: BandView;
  hsc?: BandView;
  lsr?: BandView;
  hsr?: BandView;
  avgLSC?: number;
  avgHSC?: number;
  avgLSR?: number;
  avgHSR?: number;
}

/** The ride summary of one axle's windowed analysis. */
export interface WindowedRideView {
  /** Other stored fields pass through unread. */
  readonly [field: string]: unknown;
  dampingZones?: DampingZonesView | null;
  sagMedian?: number;
  activeMedian?: number;
  deepMedian?: number;
  stability?: number;
  bottomOuts?: number;
  compressionMedian?: number;
  reboundMedian?: number;
  velocityBalance?: number;
  /** Older records. */
  velocitySkew?: { median?: number } | null;
}

/** The stress summary of one axle's windowed analysis. */
export interface WindowedStressView {
  /** Other stored fields pass through unread. */
  readonly [field: string]: unknown;
  sagP90?: number;
  deepP90?: number;
  velocityP90?: number;
  /** Older records hold a record with a total. */
  bottomOuts?: number | { total?: number } | null;
  stability?: number;
  compressionMedian?: number;
  compressionP95?: number;
  reboundMedian?: number;
  reboundP95?: number;
  compressionRMS?: number;
  reboundRMS?: number;
  peakAsymmetry?: number;
  velocityBalance?: number;
  velocitySkew?: { median?: number } | null;
  dampingZones?: DampingZonesView | null;
}

export interface WindowedAxleView {
  /** Other stored fields pass through unread. */
  readonly [field: string]: unknown;
  ride?: WindowedRideView | null;
  stress?: WindowedStressView | null;
}

export interface AnalysisResultsView {
  energyEfficiency?: { frontOverall?: number | null; rearOverall?: number | null } | null;
  impactAnalysis?: { front?: { total?: number } | null; rear?: { total?: number } | null } | null;
  windowedMetrics?: { front?: WindowedAxleView | null; rear?: WindowedAxleView | null } | null;
}

/** A point of a session's samples, as far as the location rules read it. */
export interface GpsPointView {
  /** Other stored fields pass through unread. */
  readonly [field: string]: unknown;
  latitude?: number | null;
  longitude?: number | null;
}

/** A stored session as the engines read it. */
export interface RecommendationSession {
  id: string;
  /** ISO 8601 text or milliseconds since the epoch. */
  timestamp?: string | number | null;
  title?: string | null;
  trailId?: string | null;
  trailName?: string | null;
  location?: string | null;
  setup?: RecommendationSetup | null;
  sessionStats?: SessionStatsView | null;
  analysisResults?: AnalysisResultsView | null;
  /** Maximum travel shown by the O-ring after the ride, mm; absent or null when not entered. */
  measuredFrontMaxTravel?: number | null;
  measuredRearMaxTravel?: number | null;
  /** The rider's feedback form, read with `sessionFeedbackOf`. */
  sessionFeedback?: unknown;
  data?: PointView<GpsPointView> | null;
  sampleData?: readonly GpsPointView[] | null;
  /** The forecast service's reply, or the older flat forms; read with `parseWeatherData`. */
  weather?: unknown;
  weatherStart?: unknown;
  weatherData?: unknown;
  sessionNumber?: number | null;
  discipline?: string | null;
  terrain?: string | null;
}

import type { Axle } from '../core/setup';

export type { Axle };

/** The windowed summaries of one axle of a session. */
export function windowedAxle(session: RecommendationSession, axle: Axle): WindowedAxleView | undefined {
  return session.analysisResults?.windowedMetrics?.[axle] ?? undefined;
}

/** The statistics metrics of one axle of a session. */
export function axleStats(session: RecommendationSession, axle: Axle): AxleStatsView | undefined {
  const stats = session.sessionStats;
  return (axle === 'front' ? stats?.frontMetrics : stats?.rearMetrics) ?? undefined;
}

/** Whether an analysis stored an axle's metrics on the session: until then its stored counts are 0, not measured. */
export function isAnalysedSession(session: Pick<RecommendationSession, 'sessionStats'>): boolean {
  return Boolean(session.sessionStats?.frontMetrics || session.sessionStats?.rearMetrics);
}

/** The ride's impacts, both axles together, once it is analysed; none before. */
export function analysedImpacts(session: Pick<RecommendationSession, 'sessionStats'>): number | undefined {
  return isAnalysedSession(session) ? (finite(session.sessionStats?.impacts) ?? 0) : undefined;
}

/** A stress count stored as a number, or (older records) as a record with a total. */
export function stressBottomOutCount(stress: { readonly bottomOuts?: unknown } | null | undefined): number | undefined {
  const value = stress?.bottomOuts;
  const older = recordOf(value);
  return older ? finite(older.total) : finite(value);
}

/** An axle's counts as the ride's page shows them. */
export interface AxleCounts {
  impacts: number;
  bottomOuts: number;
}

interface StoredAxleCountsView {
  readonly impacts?: unknown;
  readonly bottomOuts?: unknown;
}

/** What the counts read of a stored session: the statistics and the windowed summary, whatever their stored types. */
export interface StoredCountsView {
  sessionStats?: {
    frontMetrics?: StoredAxleCountsView | null;
    rearMetrics?: StoredAxleCountsView | null;
    frontImpacts?: unknown;
    rearImpacts?: unknown;
  } | null;
  analysisResults?: {
    windowedMetrics?: { readonly front?: unknown; readonly rear?: unknown } | null;
  } | null;
}

/** Whether a stored record holds a windowed summary of either axle, as the first opening of a ride stores it. */
export function hasWindowedSummary(session: StoredCountsView): boolean {
  const summary = session.analysisResults?.windowedMetrics;
  return (['front', 'rear'] as const).some((axle) => {
    const stored = recordOf(summary?.[axle]);
    return Boolean(stored?.ride || stored?.stress);
  });
}

/**
 * An axle's bottom-outs as the ride's page shows them: the count of the
 * stored windowed stress summary, which every opening after the first reads,
 * else the axle metrics' own.
 */
export function shownBottomOuts(stress: unknown, metricsBottomOuts: unknown): number {
  return stressBottomOutCount(recordOf(stress)) ?? finite(metricsBottomOuts) ?? 0;
}

/**
 * The impacts and bottom-outs the ride's page shows for an axle, read from
 * what its analysis stored (the shown metrics, the windowed summary); none
 * for an axle no analysis stored, as on a ride never opened. Every screen
 * that counts a ride's impacts or bottom-outs reads them here.
 */
export function storedAxleCounts(session: StoredCountsView, axle: Axle): AxleCounts | undefined {
  const stats = session.sessionStats;
  const metrics = axle === 'front' ? stats?.frontMetrics : stats?.rearMetrics;
  if (!metrics) return undefined;
  return {
    impacts: finite(metrics.impacts) ?? finite(axle === 'front' ? stats?.frontImpacts : stats?.rearImpacts) ?? 0,
    bottomOuts: shownBottomOuts(recordOf(session.analysisResults?.windowedMetrics?.[axle])?.stress, metrics.bottomOuts),
  };
}
