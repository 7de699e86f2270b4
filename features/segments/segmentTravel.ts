/** The detection run of the auto segment view, and the texts of its list (pure). */
import { formatFixed, roundHalfUp } from '../../analysis/numeric';
import type { SamplePoint } from '../../analysis/series/samplePoint';
import type { RiderSetupFields } from '../../analysis/setup/riderSetup';
import { autoDetectSegments, DEFAULT_AUTO_SEGMENT_CONFIG, type AutoSegment, type AutoSegmentMetrics, type AutoSegmentPoint } from '../../analysis/suspensionAutoTagger';
import { calculateBaselineZ, estimateTravelFromDeviation, estimateTravelFromDeviationRear } from '../../analysis/suspensionUtils';

export interface ListedSegmentMetrics extends AutoSegmentMetrics {
  frontBottomOut: boolean;
  rearBottomOut: boolean;
}

export interface ListedSegment extends AutoSegment {
  metrics: ListedSegmentMetrics;
}

export interface SegmentRunInput {
  session: readonly SamplePoint[] | null | undefined;
  valuesFront?: readonly number[] | null;
  valuesRear?: readonly number[] | null;
  sessionSetup?: RiderSetupFields | null;
  measuredFrontMaxTravel?: number | null;
  measuredRearMaxTravel?: number | null;
}

const gOf = (v: unknown) => (typeof v === 'number' && !Number.isNaN(v) ? v : 0);

/** Largest |value − baseline| over values[start..end]; null when the stretch holds none. */
function peakDeviation(values: readonly number[], baseline: number, start: number, end: number): number | null {
  let peak: number | null = null;
  for (let i = start; i <= Math.min(end, values.length - 1); i++) peak = Math.max(peak ?? 0, Math.abs(values[i] - baseline));
  return peak;
}

interface AxleEstimate {
  values: readonly number[] | null | undefined;
  measured: number | null | undefined;
  travel: number;
  estimate: typeof estimateTravelFromDeviation;
  label: 'front' | 'rear';
}

/**
 * The segments of a session, with each axle's travel read again from its
 * acceleration peak when the session has a measured maximum, and segments that
 * reach 98 % of it re-typed as bottom-outs. Throws when there are no points.
 */
export function detectListedSegments(input: SegmentRunInput): ListedSegment[] {
  if (!input.session) throw new Error('No session points to analyse');
  const setup = input.sessionSetup ?? {};
  const scan: AutoSegmentPoint[] = input.session.map((p) => ({
    front_z: gOf(p.front_z),
    rear_z: gOf(p.rear_z),
    timestamp: p.timestamp,
    latitude: p.latitude,
    longitude: p.longitude,
    altitude: p.altitude,
  }));
  const segments = autoDetectSegments(scan, setup, DEFAULT_AUTO_SEGMENT_CONFIG);
  const axles: AxleEstimate[] = [
    { values: input.valuesFront, measured: input.measuredFrontMaxTravel, travel: setup.forkTravel || 120, estimate: estimateTravelFromDeviation, label: 'front' },
    { values: input.valuesRear, measured: input.measuredRearMaxTravel, travel: setup.shockTravel || 60, estimate: estimateTravelFromDeviationRear, label: 'rear' },
  ];
  const baselines = axles.map((axle) => calculateBaselineZ(axle.values ?? []));
  const listed = segments.map((segment): ListedSegment => {
    const metrics: ListedSegmentMetrics = { ...segment.metrics, frontBottomOut: false, rearBottomOut: false };
    axles.forEach((axle, k) => {
      if (axle.measured == null || !axle.values) return;
      try {
        const peak = peakDeviation(axle.values, baselines[k], segment.startIndex, segment.endIndex);
        if (peak === null) return;
        const travel = axle.estimate(peak, axle.travel, setup, axle.measured, undefined);
        if (axle.label === 'front') {
          metrics.frontAvgTravel = travel;
          metrics.frontBottomOut = travel >= 0.98 * axle.measured;
        } else {
          metrics.rearAvgTravel = travel;
          metrics.rearBottomOut = travel >= 0.98 * axle.measured;
        }
      } catch (error) {
        console.error(`Error calculating ${axle.label} travel:`, error);
      }
    });
    const bottomOut = metrics.frontBottomOut || metrics.rearBottomOut;
    return { ...segment, type: bottomOut ? 'bottom_out' : segment.type, confidence: bottomOut ? 0.95 : segment.confidence, metrics };
  });
  return listed.sort((a, b) => a.startIndex - b.startIndex);
}

/** "{travel}mm ({share})", the share of the measured maximum or "N/A"; "N/A" alone without a travel. */
export function travelText(travel: number | undefined, measured: number | null | undefined): string {
  if (!travel) return 'N/A';
  const share = measured ? `${roundHalfUp((travel / measured) * 100)}%` : 'N/A';
  return `${travel}mm (${share})`;
}

/** Seconds to one decimal, "N/A" for a duration that is missing, 0 or not a number. */
export function durationText(duration: number | undefined): string {
  return duration && Number.isFinite(duration) ? formatFixed(duration / 1000, 1) : 'N/A';
}

export function impactText(g: number | undefined): string {
  return g === undefined ? 'N/A' : formatFixed(g, 1);
}
