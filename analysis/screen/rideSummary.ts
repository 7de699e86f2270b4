/**
 * What a measured-travel re-analysis writes onto the session besides the axle
 * metrics: each axle's travel distribution and suspension score, the balance
 * of the two axles and the stored windowed summary.
 */
import { travelOf, type SuspensionSetup } from '../core/setup';
import { roundToDecimals } from '../numeric';
import { buildWindowedMetrics, type WindowedMetrics } from '../session/windowedMetricsSummary';
import { calculateTravelDistribution, type TimeSource, type TravelZoneDistribution } from '../travelZones/travelDistribution';
import { rangeSagOf, type RangeAxle } from './axlePipeline';

/** An axle's travel distribution over the whole ride, with its average travel and measured maximum. */
export function axleTravelDistribution(
  axle: RangeAxle,
  setup: SuspensionSetup,
  isRear: boolean,
  measuredMax: number | null,
  clock: TimeSource,
): TravelZoneDistribution | null {
  return calculateTravelDistribution(
    {
      travelTimeline: axle.travelTimeline,
      maxTravel: travelOf(setup, isRear, 160, 57.5),
      measuredMax,
      sag: rangeSagOf(setup, isRear),
      isRear,
      actualAvgTravel: axle.metrics.avgTravel,
      actualMaxTravelUsed: measuredMax,
    },
    clock,
  );
}

/** The axle's suspension score: its energy efficiency score (15 to 98). */
export const suspensionScoreOf = (axle: RangeAxle): number => axle.efficiencyScore;

export type BalanceVerdict = 'balanced' | 'front-deeper' | 'rear-deeper';

export interface BikeBalance {
  /** Average travel in % of each axle's travel, one decimal. */
  frontTravelPercent: number;
  rearTravelPercent: number;
  /** Front minus rear, percentage points. */
  difference: number;
  verdict: BalanceVerdict;
  frontScore: number;
  rearScore: number;
  calculatedAt: string;
}

/** Within 10 points of travel use the two axles count as balanced. */
const BALANCED_POINTS = 10;

/** How the two axles use their travel against each other; none without both. */
export function bikeBalanceOf(front: RangeAxle | null, rear: RangeAxle | null, setup: SuspensionSetup, calculatedAt: string): BikeBalance | undefined {
  if (!front || !rear) return undefined;
  const percent = (axle: RangeAxle, isRear: boolean) => roundToDecimals((axle.metrics.avgTravel / travelOf(setup, isRear, 160, 57.5)) * 100, 1);
  const frontTravelPercent = percent(front, false);
  const rearTravelPercent = percent(rear, true);
  const difference = roundToDecimals(frontTravelPercent - rearTravelPercent, 1);
  const verdict: BalanceVerdict = Math.abs(difference) <= BALANCED_POINTS ? 'balanced' : difference > 0 ? 'front-deeper' : 'rear-deeper';
  return { frontTravelPercent, rearTravelPercent, difference, verdict, frontScore: suspensionScoreOf(front), rearScore: suspensionScoreOf(rear), calculatedAt };
}

/**
 * The stored windowed summary of a re-analysis, with each axle's score; an
 * axle without metrics is written with neither a ride nor a stress summary.
 */
export function reanalysisWindowedMetrics(front: RangeAxle | null, rear: RangeAxle | null, calculatedAt: string): WindowedMetrics {
  const built = buildWindowedMetrics(front?.metrics ?? null, rear?.metrics ?? null, calculatedAt, {
    ...(front ? { front: suspensionScoreOf(front) } : {}),
    ...(rear ? { rear: suspensionScoreOf(rear) } : {}),
  });
  const notComputed = { calculatedAt, ride: null, stress: null };
  return { front: built.front ?? notComputed, rear: built.rear ?? notComputed, calculatedAt };
}
