/**
 * What the analysis screen's panels take that the screen state holds in
 * another form: the ride's positions for the segments and the share card,
 * travel positions for the histogram, velocity-position points for the
 * balance card, what the suspension intelligence reads of the session, and
 * an axle's metrics with the windowed profiles of the shown range, and where
 * the acceleration traces rest.
 */
import { calculateBaselineZ, calculateVelocityPositionData, type SuspensionSetup, type VelocityPositionPoint } from '../../../analysis/suspensionUtils_Analysis';
import type { UnifiedDistributionFigures } from '../../../analysis/recommendation/patternDetectors';
import type { PortableAxleMetrics } from '../../../analysis/screen/axlePipeline';
import type { AxleChartSeries } from '../../../analysis/screen/chartSeries';
import type { AnalysisScreenState } from '../../../services/analysis/screen/analysisScreenState';
import type { IntelligenceSession } from '../../../services/intelligence/suspensionIntelligenceController';
import type { CardPoint } from '../share/shareCardModel';

const EMPTY = new Float64Array(0);

/** The ride's positions per sample (NaN where a sample has none). */
export function trackOf(state: AnalysisScreenState): { latitude: Float64Array; longitude: Float64Array } {
  const channels = state.samples?.channels;
  return { latitude: channels?.latitude ?? EMPTY, longitude: channels?.longitude ?? EMPTY };
}

const SHARE_POINTS = 2000;

/** Points for the share card: every k-th sample (at most about 2000) with the last, positions absent as none. */
export function sharePointsOf(state: AnalysisScreenState): CardPoint[] {
  const samples = state.samples;
  if (!samples || samples.length === 0) return [];
  const { latitude, longitude } = samples.channels;
  const step = Math.max(1, Math.ceil(samples.length / SHARE_POINTS));
  const indices: number[] = [];
  for (let i = 0; i < samples.length; i += step) indices.push(i);
  if (indices[indices.length - 1] !== samples.length - 1) indices.push(samples.length - 1);
  return indices.map((i) => {
    const lat = latitude?.[i];
    const lon = longitude?.[i];
    const located = Number.isFinite(lat) && Number.isFinite(lon);
    return { timestamp: samples.timeMs[i], latitude: located ? lat : null, longitude: located ? lon : null };
  });
}

/** The travel of an axle's samples in % of its travel, for the position histogram. */
export function travelPositionsOf(travel: Float64Array | null, axleTravel: number): Array<{ position: number }> {
  if (!travel || !(axleTravel > 0)) return [];
  const step = Math.max(1, Math.ceil(travel.length / 20000));
  const out: Array<{ position: number }> = [];
  for (let i = 0; i < travel.length; i += step) out.push({ position: Math.min(100, Math.max(0, (travel[i] / axleTravel) * 100)) });
  return out;
}

/** An axle's velocity-position points from its acceleration trace, as the core analysis gives them. */
export function velocityPointsOf(trace: Float64Array | undefined, setup: SuspensionSetup, isRear: boolean, measuredMax: number | null, rate: number): VelocityPositionPoint[] {
  if (!trace || trace.length < 2) return [];
  return calculateVelocityPositionData(trace, calculateBaselineZ(trace), setup, isRear, measuredMax, Number.isFinite(rate) && rate > 0 ? rate : 100);
}

/** The ride the AI requests are about; they read its stored record themselves. */
export function intelligenceSessionOf(state: AnalysisScreenState): IntelligenceSession | null {
  return state.record ? { id: state.record.id, title: state.title } : null;
}

/** The numeric fields of a stored setup (numeric texts read as numbers), for the cards that read figures. */
export function numericSetupOf(setup: Readonly<Record<string, unknown>> | undefined): Record<string, number> {
  const out: Record<string, number> = {};
  for (const [field, value] of Object.entries(setup ?? {})) {
    const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
    if (Number.isFinite(number)) out[field] = number;
  }
  return out;
}

/** The potentiometer channels as the telemetry panel reads them, one point per sample. */
export function potentiometerPointsOf(state: AnalysisScreenState): Array<{ timestamp: number; fork_mm?: number; shock_mm?: number }> {
  const samples = state.samples;
  if (!samples) return [];
  const { fork_mm: fork, shock_mm: shock } = samples.channels;
  return Array.from({ length: samples.length }, (_, i) => ({
    timestamp: samples.timeMs[i],
    ...(fork && Number.isFinite(fork[i]) ? { fork_mm: fork[i] } : {}),
    ...(shock && Number.isFinite(shock[i]) ? { shock_mm: shock[i] } : {}),
  }));
}

/** The sample nearest a time (ms, ascending times), held within the samples; 0 without any. */
export function sampleIndexAt(times: ArrayLike<number>, timeMs: number): number {
  let lo = 0;
  let hi = times.length - 1;
  if (hi < 0 || !Number.isFinite(timeMs)) return 0;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (times[mid] < timeMs) lo = mid + 1;
    else hi = mid;
  }
  return lo > 0 && timeMs - times[lo - 1] <= times[lo] - timeMs ? lo - 1 : lo;
}

const finiteOf = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

/**
 * An axle's stored travel distribution as the unified recommendation reads
 * it: the travel used, the time in the sag and deep zones (%) and the mean
 * travel in % of the axle's travel; none when the ride has not stored one.
 */
export function distributionFiguresOf(stored: unknown, axleTravel: number | undefined): UnifiedDistributionFigures | null {
  if (typeof stored !== 'object' || stored === null) return null;
  const d = stored as { utilizationPercent?: unknown; avgTravel?: unknown; zoneTimes?: { sag?: unknown; deep?: unknown } | null };
  const avgTravel = finiteOf(d.avgTravel);
  return {
    utilization: finiteOf(d.utilizationPercent),
    sagZoneTime: finiteOf(d.zoneTimes?.sag),
    deepTravelTime: finiteOf(d.zoneTimes?.deep),
    avgPosition: avgTravel !== undefined && axleTravel && axleTravel > 0 ? (avgTravel / axleTravel) * 100 : undefined,
  };
}

/**
 * An axle's metrics on screen with the ride and stress profiles of the chart
 * series, the windows the sag charts draw; the metrics as they are until the
 * series of the shown range are there.
 */
export function withWindowProfiles(metrics: PortableAxleMetrics | null, series: AxleChartSeries | null | undefined): PortableAxleMetrics | null {
  if (!metrics || !series) return metrics;
  return { ...metrics, windowedProfile: series.windowedProfile, windowedStress: series.windowedStress };
}

const CENTRE_BIN_G = 0.01;
const CENTRE_SPAN_G = 16;
const CENTRE_STEP_G = 0.5;

/**
 * Where the acceleration traces rest over the range, in g: the median of the
 * shown axles' samples, on the half-g grid of the scale slider, so a range of
 * ± a few tenths of a g keeps a fork resting near +1 g on the plot. One pass
 * over a histogram of 0.01 g bins within ±16 g (the sensors' span); 0 without samples.
 */
export function traceCentreG(traces: readonly (ArrayLike<number> | undefined)[], range: { start: number; end: number }): number {
  const bins = new Uint32Array(Math.round((2 * CENTRE_SPAN_G) / CENTRE_BIN_G) + 1);
  let count = 0;
  for (const values of traces) {
    if (!values) continue;
    for (let i = Math.max(0, range.start); i <= Math.min(values.length - 1, range.end); i++) {
      const v = values[i];
      if (!Number.isFinite(v)) continue;
      const bin = Math.round((Math.max(-CENTRE_SPAN_G, Math.min(CENTRE_SPAN_G, v)) + CENTRE_SPAN_G) / CENTRE_BIN_G);
      bins[bin]++;
      count++;
    }
  }
  if (count === 0) return 0;
  let seen = 0;
  let bin = 0;
  while (bin < bins.length - 1 && seen + bins[bin] <= count / 2) seen += bins[bin++];
  const median = bin * CENTRE_BIN_G - CENTRE_SPAN_G;
  return Math.round(median / CENTRE_STEP_G) * CENTRE_STEP_G;
}
