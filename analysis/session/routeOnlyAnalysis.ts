/**
 * The lighter analysis of a stored session with the advice module's own axle
 * functions: axle metrics, frequency and intensity timelines and sync pairs.
 */
import { calculateBaselineZ } from '../core/baseline';
import { calculateIntensityTimeline } from '../core/intensityTimeline';
import { detectSuspensionSyncSpikes } from '../core/syncSpikes';
import { axleName, travelOf } from '../core/setup';
import type { AxleSuspensionMetrics, SyncSpike } from '../core/types';
import { analyzeFrontSuspension, analyzeRearSuspension } from '../advice/axleAnalysis';
import { segmentTimelineOf } from '../advice/timeline';
import { accelerationOf, type SessionSeries } from '../series/sessionSeries';
import { hasNonZero, sessionSeriesOf, suspensionSetupOf, type AnalysableSession } from './sessionInput';

/**
 * An axle whose trace is empty or all zero has null metrics and empty arrays here, so a reader can
 * tell a missing axle by its metrics. `setup` is the normalized record, including fields the
 * numeric view drops.
 */
export interface RouteOnlyAnalysis {
  frontMetrics: AxleSuspensionMetrics | null;
  rearMetrics: AxleSuspensionMetrics | null;
  frontActivity: number[];
  rearActivity: number[];
  frontIntensity: number[];
  rearIntensity: number[];
  frontTravel: number[];
  rearTravel: number[];
  syncSpikes: SyncSpike[];
  setup: Record<string, unknown>;
}

/**
 * The keys double as the list of fields `normalizeRouteSetup` turns into numbers, so adding one
 * here also makes that field numeric in its result.
 */
const ROUTE_DEFAULTS = {
  riderWeight: 75, forkTravel: 120, shockTravel: 60, forkRebound: 10, shockRebound: 5,
  forkPressure: 100, shockPressure: 160, forkCompression: 0, forkTokens: 0,
} as const;

const asNumber = (v: unknown, fallback: number): number => {
  // Numeric text counts: "82" gives 82, while "soft" becomes NaN and takes the fallback.
  const n = typeof v === 'number' ? v : Number(v);
  // `Number(null)` and `Number('')` are both 0, so blank fields are tested by value; otherwise an
  // unset rider weight would read 0 instead of 75. A real 0 is kept.
  return v === undefined || v === null || v === '' || Number.isNaN(n) ? fallback : n;
};

/**
 * The session's setup with its main figures as numbers. The shock's token
 * count goes under `shokTokens`, the key its readers use; `shockTokens` keeps
 * the session's own value.
 */
export function normalizeRouteSetup(setup: Record<string, unknown> | null | undefined): Record<string, unknown> {
  const s = setup ?? {};
  // The copy leaves the session's own setup unchanged and carries over fields outside the defaults
  // as they are.
  const out: Record<string, unknown> = { ...s };
  for (const [key, fallback] of Object.entries(ROUTE_DEFAULTS)) out[key] = asNumber(s[key], fallback);
  out.shokTokens = asNumber(s.shockTokens, 0);
  return out;
}

export function analyzeSessionRouteOnly(session: AnalysableSession, series: SessionSeries = sessionSeriesOf(session)): RouteOnlyAnalysis {
  const setup = normalizeRouteSetup(session.setup);
  // This has to follow the normalization: `suspensionSetupOf` drops text, so a stored fork travel
  // of "140" reaches the engines only because it is already the number 140.
  const numeric = suspensionSetupOf(setup);
  const axle = (trace: Float64Array, isRear: boolean) => {
    if (!hasNonZero(trace)) return null;
    const travel = travelOf(numeric, isRear, 120, 60);
    // A stored null becomes undefined, while a measured 0 would pass through as 0.
    const measured = (isRear ? session.measuredRearMaxTravel : session.measuredFrontMaxTravel) ?? undefined;
    // One baseline serves both timelines below, so activity and intensity are measured from the
    // same rest level.
    const baseline = calculateBaselineZ(trace);
    const metrics = isRear
      ? analyzeRearSuspension(trace, travel, numeric, measured)
      : analyzeFrontSuspension({ values: trace, fallbackTravel: travel, setup: numeric, oringUsedMm: measured });
    const frequency = segmentTimelineOf({ values: trace, baseline, nominalTravel: travel, setup: numeric, axle: axleName(isRear), measuredMax: measured }, 20);
    // The intensity mode's activity is the intensity timeline; its travel would repeat the frequency pass.
    const intensity = calculateIntensityTimeline(trace, baseline, 20);
    return { metrics, activity: frequency.activity, intensity, travel: frequency.travel };
  };
  // The traces are read outside `axle` because the sync check at the end needs both of them again,
  // and it runs only when neither axle came back null.
  const frontTrace = accelerationOf(series, 'front_z');
  const rearTrace = accelerationOf(series, 'rear_z');
  const front = axle(frontTrace, false);
  const rear = axle(rearTrace, true);
  return {
    frontMetrics: front?.metrics ?? null,
    rearMetrics: rear?.metrics ?? null,
    frontActivity: front?.activity ?? [],
    rearActivity: rear?.activity ?? [],
    frontIntensity: front?.intensity ?? [],
    rearIntensity: rear?.intensity ?? [],
    frontTravel: front?.travel ?? [],
    rearTravel: rear?.travel ?? [],
    syncSpikes: front && rear ? detectSuspensionSyncSpikes(frontTrace, rearTrace) : [],
    setup,
  };
}
