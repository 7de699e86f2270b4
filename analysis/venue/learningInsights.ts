/**
 * What the rider is told of a venue's evolution and patterns: the sweet spots
 * and travel findings, the suspension insight texts and the one change to try next.
 */
import type { Translate } from '../recommendation/translate';
import { fixed } from './venueFormat';
import {
  entryHasSuspensionData,
  findSetupSuspensionCorrelations,
  frontTravelOf,
  frontUtilizationOf,
  getParameterUnit,
  getSetupValue,
  type OptimalSetupRange,
  type VenuePatterns,
  type VenueSetupEvolutionEntry,
} from './venueEvolution';
import { isSet, mean } from './venueSession';
import type { TunedParameter } from './venueSession';
import type { VenueTexts } from './venueTexts';

export type FindingSource = 'setup' | 'efficiency' | 'suspension';

/**
 * The texts arrive already worded through the translated word set, so nothing downstream has to
 * format them. Confidence is in points: the values set in this module are 70 and at most 90, while
 * sweet spots carry over the confidence of their range.
 */
export interface VenueKeyFinding {
  title: string;
  finding: string;
  evidence: string;
  impact: string;
  confidence: number;
  dataSource: FindingSource[];
}

/**
 * As built here, 'overall' comes with 'maintain' and a gain of 0, while a named parameter comes
 * with a direction to move it. expectedGain is capped at 5.
 */
export interface VenueNextOptimization {
  parameter: TunedParameter | 'overall';
  direction: 'increase' | 'decrease' | 'maintain';
  reasoning: string;
  expectedGain: number;
  confidence: number;
}

export interface VenueLearningInsights {
  optimalRanges: OptimalSetupRange[];
  keyFindings: VenueKeyFinding[];
  suspensionInsights: {
    travelOptimization: string;
    activityTrends: string;
    impactManagement: string;
    utilizationAnalysis: string;
    setupCorrelations: string[];
  };
  nextOptimization: VenueNextOptimization;
}

/**
 * Findings come out in a fixed order: the sweet spots in the order of the learned ranges, then
 * front travel, then fork utilization. With too little evidence the list is simply empty.
 */
function keyFindings(evolution: readonly VenueSetupEvolutionEntry[], patterns: VenuePatterns, t: Translate, texts: VenueTexts): VenueKeyFinding[] {
  const words = texts.keyFindings(t);
  const findings: VenueKeyFinding[] = [];
  for (const range of patterns.optimalRanges) {
    // Both limits are strict, so a confidence of exactly 60 or a gain of exactly 2 is dropped.
    // Writing the test as a negation also drops a confidence that is NaN.
    if (!(range.confidence > 60 && isSet(range.performanceGain) && range.performanceGain > 2)) continue;
    // A gain of exactly 5 still reads as medium impact; 5.1 reads as high.
    findings.push({
      title: words.sweetSpotTitle(range.parameter),
      finding: words.sweetSpotFinding(range.optimal, getParameterUnit(range.parameter, texts), fixed(range.performanceGain, 1)),
      evidence: words.basedOnSessions(range.evidenceCount),
      impact: range.performanceGain > 5 ? words.impactHigh : words.impactMedium,
      confidence: range.confidence,
      dataSource: ['setup', 'efficiency'],
    });
  }
  // This outer gate covers both suspension findings. Each one then counts again, since an entry
  // can have suspension data without the particular figure it needs.
  if (evolution.filter(entryHasSuspensionData).length >= 3) {
    const travelled = evolution.filter((e) => isSet(frontTravelOf(e)) && isSet(e.performance.efficiency));
    if (travelled.length >= 3) {
      // Efficiency is only required to be present; the average is of front travel alone.
      // Confidence grows by 15 per ride: three give 45, six reach the cap of 90.
      findings.push({
        title: words.travelPatternTitle,
        finding: words.travelPatternFinding(fixed(mean(travelled.map((e) => frontTravelOf(e) as number)), 1)),
        evidence: words.basedOnSuspensionSessions(travelled.length),
        impact: words.travelPatternImpact,
        confidence: Math.min(90, 15 * travelled.length),
        dataSource: ['suspension', 'efficiency'],
      });
    }
    const utilised = evolution.filter((e) => isSet(frontUtilizationOf(e)));
    if (utilised.length >= 3) {
      const average = mean(utilised.map((e) => frontUtilizationOf(e) as number));
      findings.push({
        title: words.utilizationTitle,
        finding: words.utilizationFinding(fixed(average, 1)),
        evidence: words.basedOnTravelSessions(utilised.length),
        impact: words.utilizationImpact(average > 80),
        confidence: 70,
        dataSource: ['suspension', 'setup'],
      });
    }
  }
  return findings;
}

/** The one change to try next: more pressure on a bottoming fork, a move towards a learned optimum, or nothing. */
export function determineEnhancedNextOptimization(evolution: readonly VenueSetupEvolutionEntry[], patterns: VenuePatterns, texts: VenueTexts): VenueNextOptimization {
  // Has to come first, because the last entry read below would be undefined for an empty
  // evolution.
  if (evolution.length === 0) return { parameter: 'overall', direction: 'maintain', reasoning: texts.noOptimizationData, expectedGain: 0, confidence: 0 };
  // The entries must be ordered oldest first, since the last one is taken as the current setup.
  const latest = evolution[evolution.length - 1];
  const utilization = frontUtilizationOf(latest);
  // Checked before any learned range, so a fork above 90 gets this advice whatever its efficiency.
  // Exactly 90 falls through.
  if (isSet(utilization) && (utilization as number) > 90) {
    return { parameter: 'forkPressure', direction: 'increase', reasoning: texts.highUtilizationIncrease(fixed(utilization as number, 1)), expectedGain: 3, confidence: 75 };
  }
  const efficiency = latest.performance.efficiency;
  if (isSet(efficiency) && (efficiency as number) < 80) {
    // The first range out of tolerance wins, not the one furthest off, so the order of
    // optimalRanges sets the priority.
    for (const range of patterns.optimalRanges) {
      const current = getSetupValue(latest.setup, range.parameter);
      if (current === undefined || !isSet(range.optimal)) continue;
      const distance = Math.abs(current - range.optimal);
      // A fifth of the range's width counts as close enough: a range of 80 to 90 tolerates 2
      // either side of its optimum.
      const tolerance = 0.2 * (range.range[1] - range.range[0]);
      if (distance <= tolerance) continue;
      // With optimum 85 and tolerance 2, a current value of 88 is 3 away and gives a gain of 2 * 3
      // / 2 = 3, downwards; 90 reaches the cap of 5. A range of no width has tolerance 0 and gets
      // 5 directly instead of a division by zero.
      return {
        parameter: range.parameter,
        direction: current > range.optimal ? 'decrease' : 'increase',
        reasoning: texts.moveTowardsOptimal(range.optimal, getParameterUnit(range.parameter, texts)),
        expectedGain: tolerance === 0 ? 5 : Math.min(5, (2 * distance) / tolerance),
        confidence: range.confidence,
      };
    }
  }
  return { parameter: 'overall', direction: 'maintain', reasoning: texts.maintainCurrent, expectedGain: 0, confidence: 70 };
}

/** The insights of a venue; the weather correlation is accepted and changes nothing. */
export function generateLearningInsights(evolution: readonly VenueSetupEvolutionEntry[], patterns: VenuePatterns, t: Translate, texts: VenueTexts): VenueLearningInsights {
  const { suspensionPatterns } = patterns;
  // The ranges are handed on as the same array, not a copy, so a change to either shows in both.
  // Without activity correlations, activityTrends is an empty text.
  return {
    optimalRanges: patterns.optimalRanges,
    keyFindings: keyFindings(evolution, patterns, t, texts),
    suspensionInsights: {
      travelOptimization: suspensionPatterns.travelOptimization,
      activityTrends: suspensionPatterns.activityCorrelations.join('; '),
      impactManagement: suspensionPatterns.impactReduction,
      utilizationAnalysis: suspensionPatterns.utilizationAnalysis,
      setupCorrelations: findSetupSuspensionCorrelations(evolution, texts),
    },
    nextOptimization: determineEnhancedNextOptimization(evolution, patterns, texts),
  };
}
