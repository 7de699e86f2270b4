/**
 * The spring recommendation of one axle of one ride from two physical signals:
 * measured travel in percent of the axle's travel, and the bottom-out count,
 * against the discipline's bands. Efficiency and zone figures only appear in texts.
 */
import { getThresholds } from './thresholds';
import type { Axle } from './sessionRecord';
import type { Translate } from './translate';
import { edgeSafePercent, finite, percentOf } from './values';
import { formatFixedAwayFromZero, roundHalfUp } from '../numeric';

/**
 * CARD_TEXTS is a Record over this union, so a new issue does not compile until it has its card
 * texts there.
 */
export type RideIssue =
  | 'BOTTOMING_OUT'
  | 'NEEDS_MORE_DATA'
  | 'TOO_STIFF'
  | 'GOOD_WITH_IMPROVEMENT'
  | 'TOO_SOFT'
  | 'PERFECT_SETUP'
  | 'EFFICIENT_BUT_UNDERUSED'
  | 'DAMPING_MISMATCH';

export type RideSeverity = 'none' | 'low' | 'medium' | 'high' | 'critical';
export type ActionCode = 'INCREASE_PRESSURE' | 'REDUCE_PRESSURE' | 'REDUCE_COMPRESSION' | 'TEST_PRESSURE_RANGE' | 'MAINTAIN_SETUP';
export type ActionPriority = 'info' | 'low' | 'medium' | 'high' | 'critical';

/** One axle of one ride. */
export interface RideAxleMetrics {
  /** mm; absent when not measured. */
  measuredMaxTravelMm?: number | null;
  /**
   * Serves as the divisor only when it is finite and above 0; otherwise the travel percent falls
   * back to `utilizationPercent`.
   */
  availableTravelMm?: number | null;
  /** Percent, from the analysis. */
  utilizationPercent: number;
  bottomOuts: number;
  /** g */
  maxImpact: number;
  /** Percent. */
  efficiency: number;
}

/** The setup fields the rules read. */
export interface RideSetup {
  forkPressure?: number | null;
  shockPressure?: number | null;
  /**
   * Only the exact value 'spring' selects the coil advice; null, absent or any other text is
   * handled as an air spring.
   */
  suspensionSystem?: string | null;
  discipline?: string | null;
  terrain?: string | null;
}

export interface RideConditions {
  duration: number;
  terrainVariety?: string;
}

export interface RecommendationAction {
  action: ActionCode;
  detail: string;
  reasoning: string;
  priority: ActionPriority;
  /**
   * Set together with `targetPressure` and `pressureChange` or not at all: coil advice and advice
   * without a recorded pressure leave all three out.
   */
  currentPressure?: number;
  targetPressure?: number;
  /** Size of the step, always positive. */
  pressureChange?: number;
  expectedEffect?: string;
}

export interface RideRecommendation {
  issue: RideIssue;
  severity: RideSeverity;
  primaryMetric: 'utilization' | 'bottomOuts' | 'efficiency';
  suspensionType: string;
  explanation: string;
  recommendations: RecommendationAction[];
}

export interface RecommendationCardData<A = RecommendationAction> {
  severity: RideSeverity;
  title: string;
  summary: string;
  icon: string;
  /**
   * Whole percents. `utilization` comes from the analysis' `utilizationPercent`, so it can differ
   * from the percent in the explanation, which prefers measured travel.
   */
  metrics: { efficiency: number; utilization: number; bottomOuts: number };
  actions: A[];
  confidenceScore: number;
  suspensionType: string;
}

/** Measured travel over available travel; the analysis' utilization when either is missing. Edge-safe either way. */
export function rideTravelPercent(metrics: RideAxleMetrics): number | undefined {
  const measured = finite(metrics.measuredMaxTravelMm);
  const available = finite(metrics.availableTravelMm);
  // With 140 mm measured of 160 mm available this is about 87.5 percent. The test for more than 0
  // keeps a zero travel from becoming a divisor.
  if (measured !== undefined && available !== undefined && available > 0) return percentOf(measured, available);
  const utilization = finite(metrics.utilizationPercent);
  // Undefined means that neither source gave a finite number. The rules then decide on bottom-outs
  // alone, or ask for more data.
  return utilization === undefined ? undefined : edgeSafePercent(utilization);
}

type Step = Pick<RecommendationAction, 'currentPressure' | 'targetPressure' | 'pressureChange'>;

/**
 * raise(80, 5) gives current 80, target 85, change 5.
 */
const raise = (pressure: number, step: number): Step => ({ currentPressure: pressure, targetPressure: pressure + step, pressureChange: step });
/**
 * lower(80, 5) gives current 80, target 75 and a change of 5, not -5: the direction is carried by
 * the action code and the text.
 */
const lower = (pressure: number, step: number): Step => ({ currentPressure: pressure, targetPressure: pressure - step, pressureChange: step });
/**
 * The assertions hold because `raise` and `lower` fill all three fields; they are optional in
 * `Step` only because Pick keeps the optional marks of RecommendationAction.
 */
const stepValues = (s: Step) => ({ pressureChange: s.pressureChange!, currentPressure: s.currentPressure!, targetPressure: s.targetPressure! });

/** The recommendation of one axle. */
export function analyzeRideAndRecommend(metrics: RideAxleMetrics, setup: RideSetup, axle: Axle, t: Translate): RideRecommendation {
  const th = getThresholds(setup.discipline, setup.terrain);
  // `hi` is only printed in texts. The upper limit that decides is `th.travelMax`, so travel above
  // `hi` but not above that limit still counts as inside the window.
  const [lo, hi] = th.travelIdeal;
  const travel = rideTravelPercent(metrics);
  // Rounded for texts only; the rules compare the unrounded `travel`. Against a limit of 70, a
  // travel of 69.6 prints as 70 and is still below it. The empty text occurs only when travel is
  // unknown, and the branches that print `pct` require a known travel.
  const pct = travel === undefined ? '' : String(roundHalfUp(travel));
  const eff = roundHalfUp(metrics.efficiency);
  const n = metrics.bottomOuts;
  const stored = axle === 'front' ? setup.forkPressure : setup.shockPressure;
  // Null or absent is "not recorded"; 0 is a recorded pressure.
  const pressure = typeof stored === 'number' && Number.isFinite(stored) ? stored : undefined;
  const coil = setup.suspensionSystem === 'spring';
  // Wraps the one action of a branch. The axle becomes `suspensionType`, which `cardOf` later uses
  // to choose the front or rear wording.
  const result = (issue: RideIssue, severity: RideSeverity, explanation: string, action: RecommendationAction): RideRecommendation => ({
    issue,
    severity,
    primaryMetric: issue === 'BOTTOMING_OUT' ? 'bottomOuts' : 'utilization',
    suspensionType: axle,
    explanation,
    recommendations: [action],
  });

  // Texts are the caller's lookup of `analreco.ride.…` keys; a count of bottom-outs picks the word's plural.
  const explain = (name: string, values: Record<string, string | number> = {}) => t(`analreco.ride.explanation.${name}`, values);
  const reason = (name: string, values: Record<string, string | number> = {}) => t(`analreco.ride.reasoning.${name}`, values);

  // Bottom-outs are judged before travel. If this came later, a ride with too many of them but no
  // travel figure would end as NEEDS_MORE_DATA, and one with high travel as TOO_SOFT. A count
  // equal to `boAcceptable` passes on to the travel rules.
  if (n > th.boAcceptable) {
    const known = travel !== undefined;
    // The first match wins: an impact above 5.5 g, then nearly full travel with at most 2
    // bottom-outs, then the count alone. At 4 g and 97 percent, 2 bottom-outs give 'high' with the
    // near-full-travel text, while 3 give 'critical' with the detected-at text.
    const [severity, explanation]: [RideSeverity, string] =
      metrics.maxImpact > 5.5
        ? ['critical', explain('harshBottomOut', { count: n, maxImpact: formatFixedAwayFromZero(metrics.maxImpact, 1) })]
        : known && travel > 95 && n <= 2
          ? ['high', explain('nearFullTravel', { count: n, pct })]
          : [n >= 3 ? 'critical' : 'high', known ? explain('bottomOutsDetectedAt', { count: n, pct }) : explain('bottomOutsDetected', { count: n })];
    // Independent of the severity: a single hard impact can make the issue critical while the
    // action stays 'high', because this looks only at the count.
    const priority: ActionPriority = n > th.boWarning ? 'critical' : 'high';
    let action: RecommendationAction;
    // Tested before the pressure, so a pressure stored on a coil bike is not used here. The action
    // code is shared with air springs; the detail text is what speaks of a stiffer spring.
    if (coil) {
      action = {
        action: 'INCREASE_PRESSURE',
        detail: t('analreco.spring.stiffer_spring'),
        reasoning: known ? reason('coilBottomOutsAt', { bottomOuts: n, pct }) : reason('coilBottomOuts', { bottomOuts: n }),
        priority,
        expectedEffect: t('analreco.spring.stiffer_spring_effect'),
      };
    } else if (pressure !== undefined) {
      // Either sign of a stronger problem, a count above `boWarning` or travel above the maximum,
      // selects 5 instead of 3. From 80 the target is then 85, otherwise 83.
      const step = raise(pressure, n > th.boWarning || (travel !== undefined && travel > th.travelMax) ? 5 : 3);
      action = {
        action: 'INCREASE_PRESSURE',
        detail: t('analreco.actions.increase_pressure_detail', stepValues(step)),
        reasoning: known ? reason('airBottomOutsWith', { bottomOuts: n, pct }) : reason('airBottomOuts', { bottomOuts: n }),
        priority,
        ...step,
        expectedEffect: t('analreco.actions.increase_pressure_effect', { efficiency: eff }),
      };
    } else {
      // With no recorded pressure there is no target to compute, so the text advises a progressive
      // increase and the action carries no figures.
      action = {
        action: 'INCREASE_PRESSURE',
        detail: t('analreco.actions.increase_pressure_progressive'),
        reasoning: reason('bottomOutsNoPressure', { bottomOuts: n }),
        priority: 'high',
      };
    }
    return result('BOTTOMING_OUT', severity, explanation, action);
  }

  // Reached only when the bottom-outs are acceptable. Returning here also narrows `travel` to a
  // number for all the comparisons below.
  if (travel === undefined) {
    return result(
      'NEEDS_MORE_DATA',
      'medium',
      explain('travelMissing'),
      {
        action: 'TEST_PRESSURE_RANGE',
        detail: t('analreco.actions.maintain_setup'),
        reasoning: reason('recordTravel'),
        priority: 'info',
      },
    );
  }

  // The travel rules run from the lowest band upwards, and each relies on the earlier ones having
  // returned. Travel equal to `travelMin` is not too stiff and goes on to the next band.
  if (travel < th.travelMin) {
    const explanation = explain('belowMinimum', { pct, travelMin: th.travelMin });
    if (coil) {
      return result('TOO_STIFF', 'high', explanation, {
        action: 'REDUCE_COMPRESSION',
        detail: t('analreco.spring.reduce_preload'),
        reasoning: t('analreco.spring.reduce_preload_reason'),
        priority: 'high',
        expectedEffect: t('analreco.spring.reduce_preload_effect'),
      });
    }
    // Must come before `lower`, which needs a number to subtract from. The priority is 'medium'
    // here, against 'high' when a target can be given.
    if (pressure === undefined) {
      return result('TOO_STIFF', 'high', explanation, {
        action: 'REDUCE_PRESSURE',
        detail: t('analreco.actions.reduce_pressure_progressive'),
        reasoning: t('analreco.actions.pressure_unknown_start_5psi'),
        priority: 'medium',
      });
    }
    // Below 55 percent the step grows from 5 to 7: from a pressure of 80, travel of 50 percent
    // leads to 73, while 60 percent, if still under the minimum, leads to 75.
    const step = lower(pressure, travel < 55 ? 7 : 5);
    return result('TOO_STIFF', 'high', explanation, {
      action: 'REDUCE_PRESSURE',
      detail: t('analreco.actions.reduce_pressure_detail', stepValues(step)),
      reasoning: reason('belowTarget', { pct }),
      priority: 'high',
      ...step,
      expectedEffect: t('analreco.finetune.more_travel'),
    });
  }

  // Covers travel from `travelMin` up to, but not including, `lo`: usable, yet short of the ideal
  // window, hence the severity 'low'.
  if (travel < lo) {
    const explanation = explain('belowIdeal', { pct, lo, hi });
    if (pressure === undefined) {
      return result('GOOD_WITH_IMPROVEMENT', 'low', explanation, {
        action: 'TEST_PRESSURE_RANGE',
        detail: t('analreco.actions.maintain_setup'),
        reasoning: reason('travelOrPressureMissing'),
        priority: 'info',
      });
    }
    return result('GOOD_WITH_IMPROVEMENT', 'low', explanation, {
      action: 'REDUCE_PRESSURE',
      detail: t('analreco.finetune.reduce_5psi'),
      reasoning: reason('smallReduction', { pct, lo, hi }),
      priority: 'low',
      ...lower(pressure, 3),
      expectedEffect: t('analreco.finetune.more_travel'),
    });
  }

  // Strictly above the maximum, so travel equal to `travelMax` stays in the window. Bottom-outs
  // are within the accepted count here, so travel alone makes the case.
  if (travel > th.travelMax) {
    const explanation = explain('aboveMaximum', { pct, travelMax: th.travelMax });
    if (coil) {
      return result('TOO_SOFT', 'high', explanation, {
        action: 'INCREASE_PRESSURE',
        detail: t('analreco.spring.stiffer_spring'),
        reasoning: t('analreco.spring.stiffer_spring_reason'),
        priority: 'high',
        expectedEffect: t('analreco.spring.stiffer_spring_effect'),
      });
    }
    if (pressure === undefined) {
      return result('TOO_SOFT', 'high', explanation, {
        action: 'INCREASE_PRESSURE',
        detail: t('analreco.actions.increase_pressure_progressive'),
        reasoning: t('analreco.actions.pressure_unknown_start_10psi'),
        priority: 'high',
      });
    }
    // Mirrors the too-stiff step: 7 above 95 percent, otherwise 5. From 80, travel of 97 percent
    // gives a target of 87.
    const step = raise(pressure, travel > 95 ? 7 : 5);
    return result('TOO_SOFT', 'high', explanation, {
      action: 'INCREASE_PRESSURE',
      detail: t('analreco.actions.increase_pressure_detail', stepValues(step)),
      reasoning: reason('aboveTarget', { pct }),
      priority: 'high',
      ...step,
      expectedEffect: t('analreco.actions.increase_pressure_effect', { efficiency: eff }),
    });
  }

  // What remains is travel from `lo` to `travelMax`, both included, with an acceptable count. That
  // count may be above 0, which is why the text receives it.
  return result('PERFECT_SETUP', 'none', explain('insideWindow', { pct, lo, travelMax: th.travelMax, bottomOuts: n }), {
    action: 'MAINTAIN_SETUP',
    detail: t('analreco.actions.maintain_setup'),
    reasoning: reason('noChange'),
    priority: 'info',
  });
}

/** 40 to 100: short rides, varied terrain and a missing travel measurement lower it. */
export function calculateConfidence(metrics: RideAxleMetrics, conditions: RideConditions): number {
  let score = 100;
  // Only one of the two duration deductions applies: 10 costs 25, exactly 15 costs 10, and 30 or
  // more costs nothing.
  if (conditions.duration < 15) score -= 25;
  else if (conditions.duration < 30) score -= 10;
  if (conditions.terrainVariety === 'varied') score -= 5;
  // The loose comparison catches both null and undefined. A stored 0 counts as present.
  if (metrics.measuredMaxTravelMm == null || metrics.availableTravelMm == null) score -= 25;
  // Can only win back part of a deduction, since the cap holds a full score at 100. A ride of 10
  // on varied terrain without measured travel scores 100 - 25 - 5 - 25 = 45, or 50 with a
  // bottom-out.
  if (metrics.bottomOuts > 0) score += 5;
  return Math.min(100, Math.max(40, score));
}

/**
 * `title` and `summary` are key endings that `cardOf` puts after `analreco.card.`. `values` picks
 * the figures its summary receives, or returns undefined when the summary takes none.
 */
interface CardText {
  title: string;
  summary: string;
  icon: string;
  values: (v: { suspensionType: string; bottomOuts: number; maxImpact: string; efficiency: number; utilization: number }) => Record<string, string | number> | undefined;
}

const CARD_TEXTS: Record<RideIssue, CardText> = {
  BOTTOMING_OUT: { title: 'title_bottomout', summary: 'summary_bottomout', icon: '🚨', values: ({ suspensionType, bottomOuts, maxImpact, efficiency }) => ({ suspensionType, bottomOuts, maxImpact, efficiency }) },
  TOO_STIFF: { title: 'title_too_stiff', summary: 'summary_too_stiff', icon: '🔒', values: ({ suspensionType, efficiency, utilization }) => ({ suspensionType, efficiency, utilization }) },
  TOO_SOFT: { title: 'title_too_soft', summary: 'summary_too_soft', icon: '💨', values: ({ suspensionType, efficiency, utilization }) => ({ suspensionType, efficiency, utilization }) },
  PERFECT_SETUP: { title: 'title_perfect', summary: 'summary_perfect', icon: '✅', values: ({ efficiency, utilization }) => ({ efficiency, utilization }) },
  GOOD_WITH_IMPROVEMENT: { title: 'title_good', summary: 'summary_good', icon: '👍', values: ({ suspensionType, efficiency }) => ({ suspensionType, efficiency }) },
  EFFICIENT_BUT_UNDERUSED: { title: 'title_efficient_underused', summary: 'summary_efficient_underused', icon: '📊', values: ({ efficiency, utilization }) => ({ efficiency, utilization }) },
  DAMPING_MISMATCH: { title: 'title_damping', summary: 'summary_damping', icon: '\u2699\uFE0F', values: ({ efficiency, utilization }) => ({ efficiency, utilization }) },
  NEEDS_MORE_DATA: { title: 'title_needs_data', summary: 'summary_needs_data', icon: '📋', values: () => undefined },
};

/** What a card reads of a recommendation, whichever engine made it. */
export interface CardSource<A> {
  /**
   * Selects title, summary and icon in CARD_TEXTS; the severity is passed through without
   * affecting them.
   */
  issue: RideIssue;
  severity: RideSeverity;
  suspensionType: string;
  recommendations: A[];
}

/** The card of a recommendation with the confidence its engine gives. */
export function cardOf<A>(
  recommendation: CardSource<A>,
  metrics: Pick<RideAxleMetrics, 'efficiency' | 'utilizationPercent' | 'bottomOuts' | 'maxImpact'>,
  confidenceScore: number,
  t: Translate,
): RecommendationCardData<A> {
  // The fallback serves an issue that has no entry at run time, despite the type; without it,
  // reading `texts.values` would throw.
  const texts = CARD_TEXTS[recommendation.issue] ?? CARD_TEXTS.NEEDS_MORE_DATA;
  // All figures are formatted once here and each entry takes its own subset. A `suspensionType`
  // other than 'front' gets the rear wording.
  const values = texts.values({
    suspensionType: t(recommendation.suspensionType === 'front' ? 'analreco.card.suspension_front' : 'analreco.card.suspension_rear'),
    bottomOuts: metrics.bottomOuts,
    maxImpact: formatFixedAwayFromZero(metrics.maxImpact, 1),
    efficiency: roundHalfUp(metrics.efficiency),
    utilization: roundHalfUp(metrics.utilizationPercent),
  });
  return {
    severity: recommendation.severity,
    title: t(`analreco.card.${texts.title}`),
    summary: values ? t(`analreco.card.${texts.summary}`, values) : t(`analreco.card.${texts.summary}`),
    icon: texts.icon,
    // Shown to the rider as whole percents, like the summary: a raw 92.00000000000001 never reaches the card.
    metrics: { efficiency: roundHalfUp(metrics.efficiency), utilization: roundHalfUp(metrics.utilizationPercent), bottomOuts: metrics.bottomOuts },
    actions: recommendation.recommendations,
    confidenceScore,
    suspensionType: recommendation.suspensionType,
  };
}

/** The recommendation as a card record for display. */
export function buildRecommendationCard(
  recommendation: RideRecommendation,
  metrics: RideAxleMetrics,
  conditions: RideConditions,
  t: Translate,
): RecommendationCardData {
  // The confidence is computed from this ride's conditions here, because `cardOf` takes it
  // ready-made and so also serves engines that score differently.
  return cardOf(recommendation, metrics, calculateConfidence(metrics, conditions), t);
}
