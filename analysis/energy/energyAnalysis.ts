/*
 * Scores how well one axle handled a ride and packs everything a view of it needs. One series
 * feeds the axle metrics, the baseline and the impact counts; the metrics and the setup then give
 * a single overall score. The class split, loss, zones, rating and texts all follow from that
 * score, so a change to its scale moves the thresholds of each of them. The random source touches
 * the scatter points alone and leaves the figures as they are.
 */
import { createSeededRandom, type RandomSource } from '../../platform/random';
import { analyzeFrontSuspension, analyzeRearSuspension } from '../advice/axleAnalysis';
import { calculateBaselineZ } from '../core/baseline';
import { countImpactsEnhanced } from '../core/impacts';
import type { AxleSuspensionMetrics, ImpactCounts } from '../core/types';
import { scoreEfficiency, setupDeviationPenalty } from './efficiencyScore';
import { generateEnhancedRecommendations } from './enhancedRecommendations';
import { drawEnergyPoints } from './energyPoints';
import { detectVehicleType } from './setupTargets';
import { readMissingAsZero } from '../series/sessionSeries';
import type { ClassEfficiencies, EnergyAbsorptionAnalysis, EnergyRating, EnergySetup, EnergyZone, Translate } from './types';

/** Seed of the illustrative points for a caller without a session; one with a session passes `randomForSession`. */
export const DEFAULT_ENERGY_SEED = 'energy-points';

const NO_IMPACTS: ImpactCounts = { small: 0, medium: 0, large: 0, total: 0 };

const zone = (efficiency: number, count: number, range: EnergyZone['range']): EnergyZone => ({ efficiency, count, range });

/**
 * The result for a series without samples. Its metrics are null and it carries no enhanced
 * recommendations, so a caller has to allow for both. The counts are copied so that changing one
 * result can't alter the shared constant.
 */
function emptyAnalysis(t: Translate): EnergyAbsorptionAnalysis {
  return {
    points: [],
    efficiency: { overall: 0, light: 0, medium: 0, large: 0, extreme: 0 },
    energyLoss: { total: 0, percentage: 0, mainCause: t('energy.analysis.no_data') },
    zones: { sag: zone(0, 0, '0-25%'), active: zone(0, 0, '25-50%'), deep: zone(0, 0, '50%+') },
    recommendation: t('energy.analysis.no_data_available'),
    rating: 'Poor',
    coreAnalysis: { metrics: null, impactCounts: { ...NO_IMPACTS } },
  };
}

const percentRange = (x: number) => Math.min(100, Math.max(0, x));

/**
 * Bounds are inclusive: exactly 80 is Excellent and 79.9 is Good. The first two steps match those
 * of recommendationKey, so change them together or the rating and the text will disagree.
 */
function ratingOf(overall: number): EnergyRating {
  return overall >= 80 ? 'Excellent' : overall >= 65 ? 'Good' : overall >= 45 ? 'Fair' : 'Poor';
}

/**
 * The bottom-outs and the travel matter only between 45 and 80, and there only below 65.
 * Bottom-outs go first: a score of 50 with four of them asks for big-hit changes even when little
 * travel was used.
 */
function recommendationKey(overall: number, bottomOuts: number, travelUsed: number): string {
  if (overall >= 80) return 'energy.recommendations.excellent_efficiency';
  if (overall >= 65) return 'energy.recommendations.good_efficiency';
  if (overall >= 45) {
    if (bottomOuts > 3) return 'energy.recommendations.improve_big_hits';
    return travelUsed < 65 ? 'energy.recommendations.improve_small_bump' : 'energy.recommendations.moderate_efficiency';
  }
  return 'energy.recommendations.poor_efficiency';
}

/**
 * The order sets the priority, as several causes can hold at once. Six bottom-outs hide an untimed
 * response, and an untimed response hides unused travel. An undefined response is not "N/A" and
 * falls through to the travel check.
 */
function mainCauseKey(bottomOuts: number, response: AxleSuspensionMetrics['avgResponse'] | undefined, travelUsed: number): string {
  if (bottomOuts > 5) return 'energy.causes.bottom_out_risk';
  if (response === 'N/A') return 'energy.causes.insufficient_lsc';
  if (travelUsed < 65) return 'energy.causes.underutilized';
  return 'energy.causes.balanced_setup';
}

/**
 * How well one axle turned a ride's impacts into controlled travel: an efficiency
 * score of 15–98, its split by impact class and travel zone, the main cause of
 * the loss, texts from `t`, and illustrative points drawn from `random`.
 */
export function calculateIndividualEnergyAnalysis(
  input: ArrayLike<number> | null | undefined,
  isRear: boolean,
  setup: EnergySetup | null | undefined,
  measuredMaxTravel: number | null | undefined,
  t: Translate,
  random: RandomSource = createSeededRandom(DEFAULT_ENERGY_SEED),
): EnergyAbsorptionAnalysis {
  const axleSetup = setup ?? {};
  const vehicleType = detectVehicleType(axleSetup);
  if (!input || input.length === 0) return emptyAnalysis(t);
  const values = readMissingAsZero(input);

  // Null and undefined both end as undefined, while a measured 0 stays a measurement.
  const measured = measuredMaxTravel ?? undefined;
  const metrics = isRear
    ? analyzeRearSuspension(values, axleSetup.shockTravel ?? 60, axleSetup, measured)
    : analyzeFrontSuspension({ values, fallbackTravel: axleSetup.forkTravel ?? 120, setup: axleSetup, oringUsedMm: measured });
  const impactCounts = countImpactsEnhanced(values, calculateBaselineZ(values), isRear ? 'rear' : 'front');
  const bottomOuts = metrics.bottomOuts ?? 0;

  // A zero travel in the setup is read as missing, so the shares stay finite.
  const isBike = vehicleType === 'mtb';
  const referenceTravel = isRear ? axleSetup.shockTravel || (isBike ? 60 : 120) : axleSetup.forkTravel || (isBike ? 160 : 300);
  // Taking 140 of 160 mm gives 87.5 %. Without a measurement the share is 0, which costs 15 points
  // in the score and can name under-use as the main cause.
  const travelUsed = measured != null ? (measured / referenceTravel) * 100 : 0;
  const overall = scoreEfficiency({
    travelUsed,
    bottomOuts,
    peakImpact: metrics.maxImpact ?? 0,
    avgTravelShare: ((metrics.avgTravel ?? 0) / referenceTravel) * 100,
    response: metrics.avgResponse,
    setupPenalty: setupDeviationPenalty(axleSetup, isRear),
  });

  // Bottom-outs already lowered the overall score; here they weigh again on the harder classes. An
  // overall of 60 with four bottom-outs gives light 65, medium 60, large 48 and extreme 40. The
  // clamp matters at both ends: 98 would make light 103, and 15 with five bottom-outs would make
  // extreme −10.
  const classes: ClassEfficiencies = {
    light: percentRange(overall + 5),
    medium: percentRange(overall),
    large: percentRange(overall - 3 * bottomOuts),
    extreme: percentRange(overall - 5 * bottomOuts),
  };
  // The score stays within 15 to 98, so the loss lies between 2 and 85. The total below is that
  // share of the impact count, not a physical energy: 30 % of 20 impacts is 6.
  const percentage = 100 - overall;
  return {
    points: drawEnergyPoints(impactCounts, classes, random),
    efficiency: { overall, ...classes },
    energyLoss: {
      total: (percentage * impactCounts.total) / 100,
      percentage,
      mainCause: t(mainCauseKey(bottomOuts, metrics.avgResponse, travelUsed)),
    },
    zones: {
      sag: zone(classes.light, impactCounts.small, '0-25%'),
      active: zone(classes.medium, impactCounts.medium, '25-50%'),
      deep: zone(classes.large, impactCounts.large, '50%+'),
    },
    recommendation: t(recommendationKey(overall, bottomOuts, travelUsed)),
    rating: ratingOf(overall),
    coreAnalysis: { metrics, impactCounts },
    enhancedRecommendations: generateEnhancedRecommendations(metrics, impactCounts, overall, bottomOuts, isRear, vehicleType, t),
  };
}
