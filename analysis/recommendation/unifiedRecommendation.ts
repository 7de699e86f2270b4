/**
 * One setup recommendation per axle of an analysed ride: the pattern
 * detectors and the safety analysis joined with rule-based setup steps into a
 * headline, a priority, insights, setup changes, expected results and texts.
 * The basic variant advises relative steps; the advanced one works from the
 * rider's setup and carries current and new values.
 */
import {
  analyzeSafetyIssues,
  firstDetectedPattern,
  getSuspensionSystem,
  isSpringSetup,
  type DetectedPatterns,
  type PatternKey,
  type SafetyAnalysis,
  type UnifiedAxleInput,
  type UnifiedDistributionFigures,
} from './patternDetectors';
import type { RecommendationSetup } from './sessionRecord';
import { withDefault, type Translate } from './translate';
import {
  buildAdvancedSetupContext,
  noDecimals,
  rateAxle,
  recommendationSummary,
  verbalExplanation,
  type RecommendationSummary,
  type SetupChange,
  type SetupChanges,
  type SetupContext,
  type SlotName,
  type Variant,
  type VerbalExplanation,
} from './unifiedTexts';
import { finite, given } from './values';
import { roundHalfUp } from '../numeric';

/**
 * The level 'critical' comes only from criticalResult; primaryIssue grades the remaining cases
 * from 'high' down to 'low'.
 */
export type UnifiedPriority = 'critical' | 'high' | 'medium' | 'low';
export type UnifiedCategory = 'safety' | 'setup_limitation' | 'performance' | 'comfort' | 'optimization';

/**
 * Both exits of generate fill this shape. The critical exit leaves out detectedPattern, verbal and
 * summary, so a reader has to cope with their absence even when the priority is the highest one.
 */
export interface UnifiedRecommendationResult {
  primary: string;
  priority: UnifiedPriority;
  category: UnifiedCategory;
  suspensionType: 'front' | 'rear';
  suspensionSystem: string;
  insights: { energy?: string; distribution?: string; patterns?: string; safety?: string };
  /**
   * In a non-critical result a slot is present only if its step is 2 or more in size, so a missing
   * key means no advice for that adjuster.
   */
  setupChanges: SetupChanges;
  expectedResults: string[];
  confidence: 'high' | 'medium' | 'low';
  detectedPattern?: { type: PatternKey; description: string; confidence: string };
  verbal?: VerbalExplanation;
  summary?: RecommendationSummary;
  /**
   * Set only by the advanced variant, on the critical path as well as the normal one.
   */
  currentSetup?: SetupContext;
}

/**
 * What primaryIssue hands to generate: severity becomes the result's priority, while description
 * and metric are filled into the headline text.
 */
interface PrimaryIssue {
  category: UnifiedCategory;
  severity: UnifiedPriority;
  description: string;
  metric: string;
}

/** What an axle's setup holds for the rules: its figures as given, with a 75 kg rider and psi when the setup leaves those out. */
function axleSetup(setup: RecommendationSetup | undefined, isRear: boolean) {
  // Picks the fork or the shock field by axle, so the rules below can read one set of names for
  // both ends of the bike.
  const v = (fork: keyof RecommendationSetup, shock: keyof RecommendationSetup) => finite(setup?.[isRear ? shock : fork]);
  return {
    weight: given(setup?.riderWeight) ?? 75,
    pressure: v('forkPressure', 'shockPressure'),
    rate: v('forkSpringRate', 'shockSpringRate'),
    preload: v('forkPreload', 'shockPreload'),
    tokens: v('forkTokens', 'shockTokens'),
    compression: v('forkCompression', 'shockCompression'),
    rebound: v('forkRebound', 'shockRebound'),
    unit: setup?.pressureUnit || 'psi',
  };
}

type AxleSetup = ReturnType<typeof axleSetup>;

/** The four empty slots of the axle's spring type, in slot order. */
function emptySlots(coil: boolean): Record<string, SetupChange> {
  // A change of 0 marks a slot that no rule has touched; generate filters those out before the
  // result is built.
  const slot = (): SetupChange => ({ change: 0, reasoning: '', confidence: 'medium' });
  const names: SlotName[] = coil ? ['springRate', 'preload', 'compression', 'rebound'] : ['pressure', 'tokens', 'compression', 'rebound'];
  return Object.fromEntries(names.map((name) => [name, slot()]));
}

/** The pressure step with spacers: toward a weight-based target, more with bottom-outs. */
export function volumeSpacerPressure(p: number, weight: number, bottomOuts: number, isRear: boolean): { change: number; reasoning: string } {
  // The base is 2.4 PSI per kg at the front and 2.2 at the rear: an 80 kg rider gets 192 on the
  // fork and 176 on the shock.
  const base = roundHalfUp((isRear ? 2.2 : 2.4) * weight);
  // Each bottom-out lifts the target and the upper limit by 5. With a base of 192 and two
  // bottom-outs the target is 202 and the range runs from 182 to 212.
  const bonus = 5 * bottomOuts;
  const target = base + bonus;
  const low = base - 10;
  const high = base + 10 + bonus;
  // With the target at 202, a fork at 180 PSI gets +22. At or above the target the next line
  // leaves the pressure alone and the added spacers do the work.
  if (bottomOuts > 0 && p < target) return { change: target - p, reasoning: `Bottom-outs detected: Add spacers AND increase to ${target} PSI for ${weight}kg rider` };
  if (bottomOuts > 0) return { change: 0, reasoning: `Bottom-outs detected: Add spacers, maintain ${p} PSI` };
  // From here on there are no bottom-outs, so the bonus is 0 and high is base + 10. More than 30
  // over the base goes straight back to it: with a base of 192, 230 PSI gives -38.
  if (p > high + 20) return { change: base - p, reasoning: `Reduce to optimal pressure for ${weight}kg rider with spacers` };
  // Between 10 and 30 over the base the step goes only to the edge of the range: with a base of
  // 192, 210 PSI gives -8 and lands on 202.
  if (p > high) return { change: high - p, reasoning: `Reduce to optimal range for ${weight}kg rider (${low}-${high} PSI with spacers)` };
  if (p < low) return { change: base - p, reasoning: `Increase to optimal pressure for ${weight}kg rider with spacers` };
  // The order matters: both range checks have passed, so the pressure is within 10 of the base. A
  // gap of up to 3 counts as good, and a wider one, such as 186 against 192, gets the exact
  // difference of +6.
  if (Math.abs(base - p) <= 3) return { change: 0, reasoning: `Current pressure good for ${weight}kg rider with spacers` };
  return { change: base - p, reasoning: `Fine-tune to optimal pressure for ${weight}kg rider` };
}

/**
 * A pattern that is missing from the result counts the same as one that was checked and not
 * detected.
 */
const found = (patterns: DetectedPatterns, key: PatternKey) => !!patterns[key]?.detected;

/** The setup change set; in the advanced variant the slots also carry the current and the new value. */
function setupChangeSet(input: UnifiedAxleInput, isRear: boolean, safety: SafetyAnalysis, variant: Variant, t: Translate): Record<string, SetupChange> {
  // The pattern rules below run in order and each returns at once, so at most one pattern shapes
  // the changes. The general rules at the end are reached only when no pattern matching the spring
  // type was found.
  const setup = input.sessionSetup;
  // The spring type decides the slot names as well as the rules: a coil axle has springRate and
  // preload where an air axle has pressure and tokens, and setting a name of the other type would
  // add a fifth slot.
  const coil = isSpringSetup(setup, isRear);
  const s: AxleSetup = axleSetup(setup, isRear);
  const slots = emptySlots(coil);
  const patterns = safety.detectedPatterns;
  const advanced = variant === 'advanced';
  const noSetup = !setup;
  const bottomOuts = safety.bottomOuts;
  // Replaces the whole slot instead of merging into it. The basic variant drops the values
  // argument, so its slots hold only the step, the reasoning and the confidence.
  const set = (name: SlotName, change: number, reasoning: string, confidence: 'high' | 'medium', values?: Partial<SetupChange>) => {
    slots[name] = { change, reasoning, confidence, ...(advanced ? values : {}) };
  };
  // The value shown as current: the setup's, or, when there is no setup at all, the one the rule assumed to work out its step.
  const current = (value: number | undefined, fallback: number) => (noSetup ? fallback : value);
  const text = (key: string, english: string) => withDefault(t, key, english);

  if (coil && found(patterns, 'springRateNeeded')) {
    // The target rate is 7 lbs/in per kg at the rear and 4.5 at the front. An 80 kg rider on a 400
    // lbs/in shock spring gets a target of 560 and a step of +160; without a stored rate the step
    // is worked out from 450.
    const target = roundHalfUp((isRear ? 7 : 4.5) * s.weight);
    const rate = s.rate || 450;
    set('springRate', target - rate, text('unified.patterns.reasoning.spring_rate_needed', 'Current spring too soft for rider weight'), 'high', {
      currentValue: current(s.rate, 450), newValue: target, unit: 'lbs/in',
    });
    // The stiffer spring and the lower preload go together as one piece of advice. The new value
    // stops at 1 click; with no stored preload, 6 is assumed and the new value is 3.
    set('preload', -3, text('unified.patterns.reasoning.reduce_preload_with_spring', 'Reduce preload with stiffer spring'), 'high', {
      currentValue: current(s.preload, 6), newValue: Math.max(1, (s.preload || 6) - 3), unit: 'clicks',
    });
    return slots;
  }
  if (coil && found(patterns, 'preloadNeeded')) {
    // Two clicks per bottom-out, held between 2 and 4: one bottom-out gives 2, two give 4, and
    // three would give 6 but stay at 4. The lower bound also keeps the step large enough to pass
    // the filter in generate.
    const change = Math.min(4, Math.max(2, 2 * bottomOuts));
    set('preload', change, text('unified.patterns.reasoning.preload_needed', 'Increase preload for bottom-out protection'), 'high', {
      currentValue: current(s.preload, 3), newValue: (s.preload || 3) + change, unit: 'clicks',
    });
    return slots;
  }
  if (coil && found(patterns, 'springTooStiff')) {
    set('preload', -2, text('unified.patterns.reasoning.spring_too_stiff', 'Reduce preload - spring fighting terrain'), 'high', {
      currentValue: current(s.preload, 6), newValue: Math.max(1, (s.preload || 6) - 2), unit: 'clicks',
    });
    return slots;
  }
  if (!coil && found(patterns, 'volumeSpacerNeeded')) {
    // The pattern only fires with a given pressure.
    const p = s.pressure ?? 0;
    // The helper sees the real bottom-out count, so pressure rises along with the spacers when the
    // axle has bottomed out and is otherwise trimmed toward the weight-based base.
    const step = volumeSpacerPressure(p, s.weight, bottomOuts, isRear);
    set('tokens', 2, text('unified.patterns.reasoning.volume_spacer_needed', 'Linear spring needs progression'), 'high', {
      currentValue: s.tokens || 0, newValue: (s.tokens || 0) + 2,
    });
    // When the helper finds the pressure right, the change is 0 and generate drops this slot,
    // leaving the spacer step to stand alone.
    set('pressure', roundHalfUp(step.change), step.reasoning, 'high', { currentValue: p, newValue: roundHalfUp(p + step.change), unit: s.unit });
    return slots;
  }
  if (!coil && found(patterns, 'tooStiff')) {
    // A fixed step of 12 whatever the unit stored in the setup. Without a stored pressure the new
    // value is counted from 200, which gives 188.
    set('pressure', -12, text('unified.patterns.reasoning.too_stiff', 'Reduce pressure - suspension fighting terrain'), 'high', {
      currentValue: current(s.pressure, 200), newValue: (s.pressure || 200) - 12, unit: s.unit,
    });
    return slots;
  }
  // This rule and the next apply to coil and air alike, and come after the spring rules so that a
  // spring problem is dealt with before damping. They pass no values, so even the advanced slots
  // show only the relative step.
  if (found(patterns, 'blownThrough')) {
    set('compression', 5, text('unified.patterns.reasoning.blown_through', 'Add compression damping, not spring force'), 'high');
    return slots;
  }
  if (found(patterns, 'packingDown')) {
    set('rebound', -4, text('unified.patterns.reasoning.packing_down', 'Speed up rebound to prevent packing'), 'high');
    return slots;
  }

  // General rules: an axle that reaches them has no bottom-outs left to explain.
  const energy = input.energyAnalysis;
  const utilization = given(input.distributionAnalysis?.utilization);
  if (coil) {
    // Travel use from 60 to 85 leaves the preload alone, as does a missing figure. Below the band
    // 2 clicks come off; above it 3 go on.
    const change = utilization === undefined ? 0 : utilization < 60 ? -2 : utilization > 85 ? 3 : 0;
    if (change !== 0) {
      set('preload', change, text('unified.reasoning.spring_balanced_approach', 'Optimize preload for travel usage'), 'medium', {
        currentValue: current(s.preload, 3), newValue: (s.preload || 3) + change, unit: 'clicks',
      });
    }
  } else {
    const avgTravel = given(energy?.avgTravel);
    // Little average travel argues for less pressure and a lot of it for more. The limits at the
    // front, 24 and 90, are twice those at the rear, 12 and 45.
    const travelScore = avgTravel === undefined ? 0 : avgTravel < (isRear ? 12 : 24) ? -5 : avgTravel > (isRear ? 45 : 90) ? 5 : 0;
    const useScore = utilization === undefined ? 0 : utilization < 60 ? -8 : utilization > 85 ? 8 : 0;
    // Average travel weighs 60 percent and travel use 40. Scores of -5 and -8 give -3 - 3.2 =
    // -6.2, a step of -6; opposed scores of -5 and 8 give 0.2, which falls under the limit and
    // changes nothing.
    const balance = 0.6 * travelScore + 0.4 * useScore;
    // Either score is enough by itself, since travel alone gives exactly 3 and travel use alone
    // 3.2. Raising this limit even slightly would silence a lone travel score.
    if (Math.abs(balance) >= 3) {
      const change = roundHalfUp(balance);
      // Confidence is high when both scores agree, 5 against 8, or when average travel alone
      // speaks. Travel use alone leaves a gap of 8 and is rated medium.
      set('pressure', change, t('unified.reasoning.balanced_approach'), Math.abs(travelScore - useScore) <= 5 ? 'high' : 'medium', {
        currentValue: current(s.pressure, 200),
        newValue: s.pressure ? roundHalfUp(s.pressure + balance) : 200 + change,
        unit: s.unit,
      });
    }
  }
  const response = energy?.avgResponse;
  const reasons: string[] = [];
  let compression = 0;
  // The text 'N/A' counts as a slow response, just like a figure above 600, while an absent value
  // adds nothing. The typeof check keeps other strings out of the comparison.
  if (response === 'N/A' || (typeof response === 'number' && response > 600)) {
    compression += 3;
    reasons.push(t('unified.reasoning.improve_response'));
  }
  const deep = given(input.distributionAnalysis?.deepTravelTime);
  // Adds to the step for slow response: with both causes the compression goes up by 3 + 2 = 5
  // clicks and the reasoning joins both texts with a semicolon.
  if (deep !== undefined && deep > 25) {
    compression += 2;
    reasons.push(t('unified.reasoning.control_deep_travel'));
  }
  compression = Math.min(8, compression);
  if (compression >= 2) {
    set('compression', compression, reasons.join('; '), 'high', { currentValue: s.compression, newValue: (s.compression || 0) + compression, adjustmentType: 'clicks' });
  }
  const recovery = energy?.avgRecovery;
  // Same reading as for the response: 'N/A' counts as slow, an absent value does not. The new
  // value is not allowed below 0, so 2 clicks become 0, and with nothing stored 10 is assumed,
  // giving 7.
  if (recovery === 'N/A' || (typeof recovery === 'number' && recovery > 800)) {
    set('rebound', -3, t('unified.reasoning.improve_rebound_response'), 'medium', {
      currentValue: s.rebound, newValue: Math.max(0, (s.rebound || 10) - 3), adjustmentType: 'clicks',
    });
  }
  if (!coil && utilization !== undefined && utilization > 88) {
    set('tokens', 1, t('unified.reasoning.add_progression_prevent_bottomouts'), 'medium', { currentValue: current(s.tokens, 0), newValue: (s.tokens || 0) + 1 });
  }
  return slots;
}

/**
 * Checks the patterns in the same order as setupChangeSet, so the headline names the pattern that
 * produced the changes. Reordering one without the other would make the headline and the advice
 * disagree. When no pattern matches, the figures are tried one by one.
 */
function primaryIssue(input: UnifiedAxleInput, isRear: boolean, patterns: DetectedPatterns, t: Translate): PrimaryIssue {
  // The detector's own reason serves as the metric in the headline, and an empty text stands in
  // when it gives none.
  const issue = (category: UnifiedCategory, severity: UnifiedPriority, key: string, english: string, pattern: PatternKey): PrimaryIssue => ({
    category,
    severity,
    description: withDefault(t, key, english),
    metric: patterns[pattern]?.reason ?? '',
  });
  if (isSpringSetup(input.sessionSetup, isRear)) {
    if (found(patterns, 'springRateNeeded')) return issue('setup_limitation', 'high', 'unified.patterns.spring_rate_needed', 'Spring rate too soft for rider weight', 'springRateNeeded');
    if (found(patterns, 'preloadNeeded')) return issue('performance', 'medium', 'unified.patterns.preload_needed', 'Preload adjustment needed', 'preloadNeeded');
    if (found(patterns, 'springTooStiff')) return issue('performance', 'medium', 'unified.patterns.spring_too_stiff', 'Spring too stiff for terrain', 'springTooStiff');
  } else {
    if (found(patterns, 'volumeSpacerNeeded')) return issue('setup_limitation', 'high', 'unified.patterns.volume_spacer_needed', 'Linear spring limitation detected', 'volumeSpacerNeeded');
    if (found(patterns, 'tooStiff')) return issue('performance', 'medium', 'unified.patterns.too_stiff', 'Suspension too stiff for terrain', 'tooStiff');
  }
  if (found(patterns, 'blownThrough')) return issue('performance', 'medium', 'unified.patterns.blown_through', 'Damping insufficient for impacts', 'blownThrough');
  if (found(patterns, 'packingDown')) return issue('comfort', 'medium', 'unified.patterns.packing_down', 'Suspension packing down through travel', 'packingDown');

  // Energy efficiency is tested ahead of travel use and sag, so an axle weak in several respects
  // is headed by its efficiency. A value of 55 is medium and 39 is high; a missing figure moves on
  // to the next test.
  const efficiency = given(input.energyAnalysis?.efficiency);
  if (efficiency !== undefined && efficiency < 60) {
    return {
      category: 'performance',
      severity: efficiency < 40 ? 'high' : 'medium',
      description: t('unified.primary_issues.poor_energy_efficiency'),
      metric: t('unified.metrics.efficiency_percentage', { efficiency: noDecimals(efficiency) }),
    };
  }
  const utilization = given(input.distributionAnalysis?.utilization);
  // The upper limit here is 90, while the change rules already act above 85. An axle at 87 can
  // therefore get a pressure or preload step under a milder headline.
  if (utilization !== undefined && (utilization < 60 || utilization > 90)) {
    return {
      category: 'performance',
      severity: utilization < 50 ? 'high' : 'medium',
      description: t(utilization < 60 ? 'unified.primary_issues.travel_underutilization' : 'unified.primary_issues.excessive_travel_usage'),
      metric: t('unified.metrics.travel_used_percentage', { utilization: noDecimals(utilization) }),
    };
  }
  const sag = given(input.distributionAnalysis?.sagZoneTime);
  if (sag !== undefined && sag > 60) {
    return {
      category: 'comfort',
      severity: 'medium',
      description: t('unified.primary_issues.excessive_sag_time'),
      metric: t('unified.metrics.sag_zone_percentage', { sagTime: noDecimals(sag) }),
    };
  }
  // The last resort, which guarantees generate an issue even when both analyses are absent or all
  // their figures are in range.
  return { category: 'optimization', severity: 'low', description: t('unified.primary_issues.fine_tuning_opportunities'), metric: t('unified.metrics.minor_adjustments') };
}

/**
 * Builds the alarm result directly from the safety analysis. The pattern rules and the filter on
 * small steps are not applied, so these changes reach the caller as worked out here.
 */
function criticalResult(input: UnifiedAxleInput, isRear: boolean, safety: SafetyAnalysis, variant: Variant, t: Translate): UnifiedRecommendationResult {
  const system = getSuspensionSystem(input.sessionSetup);
  const { bottomOuts, utilization } = safety;
  // Steps grow with the bottom-outs up to a cap: two give +10 pressure and four or more give +20,
  // while preload and compression rise by 3 each and stop at 8 from the third one on.
  const setupChanges: SetupChanges =
    system === 'spring'
      ? { preload: { change: Math.min(3 * bottomOuts, 8), reasoning: withDefault(t, 'unified.safety.spring_preload_reasoning', 'Increase preload for bottom-out protection'), confidence: 'high' } }
      : { pressure: { change: Math.min(5 * bottomOuts, 20), reasoning: t('unified.safety.pressure_reasoning'), confidence: 'high' } };
  setupChanges.compression = { change: Math.min(3 * bottomOuts, 8), reasoning: t('unified.safety.compression_reasoning'), confidence: 'high' };
  // The concern is also part of a translation key further down, so every value it can take needs
  // its own text under unified.common_issues.
  const concern = safety.primaryConcern ?? 'bottom_outs';
  const insights: UnifiedRecommendationResult['insights'] = { safety: t('unified.safety.insight', { concern }) };
  if (bottomOuts > 0) insights.energy = t('unified.safety.energy_impact');
  if (utilization > 95) insights.distribution = t('unified.safety.distribution_impact');
  // The count in the headline is the number of bottom-outs or, when there were none, the rounded
  // travel use that the alarm then rests on.
  return {
    primary: t('unified.safety.primary', {
      suspensionName: t(isRear ? 'suspension.shock' : 'suspension.fork'),
      issue: t(`unified.common_issues.${concern}`),
      count: bottomOuts || roundHalfUp(utilization),
    }),
    priority: 'critical',
    category: 'safety',
    suspensionType: isRear ? 'rear' : 'front',
    suspensionSystem: system,
    insights,
    setupChanges,
    expectedResults: [t('unified.safety.result_1'), t('unified.safety.result_2'), t('unified.safety.result_3')],
    confidence: 'high',
    ...(variant === 'advanced' ? { currentSetup: buildAdvancedSetupContext(input.sessionSetup, isRear, t) } : {}),
  };
}

/**
 * Reads the sign of each kept step. Only pressure has a text for a decrease; a lowered preload
 * adds no line.
 */
function expectedResultsOf(changes: SetupChanges, t: Translate): string[] {
  const results: string[] = [];
  const pressure = changes.pressure?.change ?? 0;
  if (pressure > 0) results.push(t('unified.results.pressure_increase'));
  if (pressure < 0) results.push(t('unified.results.pressure_decrease'));
  if ((changes.springRate?.change ?? 0) > 0) results.push(withDefault(t, 'unified.results.spring_rate_upgrade', 'Improved support with appropriate spring rate'));
  if ((changes.preload?.change ?? 0) > 0) results.push(withDefault(t, 'unified.results.preload_increase', 'Better bottom-out protection with increased preload'));
  if ((changes.compression?.change ?? 0) > 0) results.push(t('unified.results.compression_increase'));
  if ((changes.tokens?.change ?? 0) > 0) results.push(t('unified.results.tokens_increase'));
  // The well-tuned text depends on there being no changes at all, not on the list being empty: a
  // lone rebound step returns an empty list.
  return Object.keys(changes).length === 0 ? [t('unified.results.well_tuned')] : results;
}

function generate(input: UnifiedAxleInput, isRear: boolean, t: Translate, variant: Variant): UnifiedRecommendationResult {
  // One evaluation of the patterns serves the alarm, the change rules, the issue and the result.
  const safety = analyzeSafetyIssues(input, isRear);
  // The alarm takes precedence over everything else; none of the code below runs for a critical
  // axle.
  if (safety.hasCriticalIssues) return criticalResult(input, isRear, safety, variant, t);

  const slots = setupChangeSet(input, isRear, safety, variant, t);
  // Drops the untouched slots and steps smaller than 2 in either direction. The texts, the
  // expected results and the returned changes all use this reduced set, so they cannot contradict
  // each other.
  const kept: SetupChanges = Object.fromEntries(Object.entries(slots).filter(([, c]) => Math.abs(c.change) >= 2));
  const issue = primaryIssue(input, isRear, safety.detectedPatterns, t);
  const first = firstDetectedPattern(safety.detectedPatterns);
  const insights: UnifiedRecommendationResult['insights'] = {};
  // Each insight appears only if its analysis was supplied; an axle with distribution data alone
  // carries no energy text.
  if (input.energyAnalysis) {
    insights.energy = t('unified.insights.energy', {
      efficiency: noDecimals(finite(input.energyAnalysis.efficiency)),
      activity: noDecimals(finite(input.energyAnalysis.activity)),
    });
  }
  if (input.distributionAnalysis) {
    insights.distribution = t('unified.insights.distribution', {
      utilization: noDecimals(finite(input.distributionAnalysis.utilization)),
      sagTime: noDecimals(finite(input.distributionAnalysis.sagZoneTime)),
    });
  }
  if (first) {
    insights.patterns = t('unified.insights.pattern_detected', { patternType: t(`unified.patterns.${first[0]}`, first[0]), confidence: first[1].confidence });
  }
  // One bundle for both text builders, so the explanation and the summary share the same rating
  // and the same kept changes.
  const texts = { rating: rateAxle(input), input, changes: kept, isRear, t };
  const system = getSuspensionSystem(input.sessionSetup);
  // Fewer than 100 samples, or no sample count, gives low confidence and anything else medium.
  // High confidence occurs only in the critical result.
  return {
    primary: t('unified.primary', { suspensionName: t(isRear ? 'suspension.shock' : 'suspension.fork'), issue: issue.description, metric: issue.metric }),
    priority: issue.severity,
    category: issue.category,
    suspensionType: isRear ? 'rear' : 'front',
    suspensionSystem: system,
    insights,
    setupChanges: kept,
    expectedResults: expectedResultsOf(kept, t),
    confidence: (finite(input.dataQuality?.sampleSize) ?? 0) < 100 ? 'low' : 'medium',
    ...(first ? { detectedPattern: { type: first[0], description: first[1].reason, confidence: first[1].confidence } } : {}),
    verbal: verbalExplanation(variant, texts),
    summary: recommendationSummary(variant, texts),
    ...(variant === 'advanced' ? { currentSetup: buildAdvancedSetupContext(input.sessionSetup, isRear, t) } : {}),
  };
}

/**
 * The variant decides only what is shown: a sessionSetup left in the input would still steer the
 * spring type and the steps here. The caller has to leave it out, as buildUnifiedRecommendations
 * does.
 */
export function generateBasicUnifiedRecommendation(input: UnifiedAxleInput, isRear: boolean, t: Translate): UnifiedRecommendationResult {
  return generate(input, isRear, t, 'basic');
}

/**
 * Adds current and new values to the slots that have them and attaches the description of the
 * rider's setup.
 */
export function generateAdvancedUnifiedRecommendation(input: UnifiedAxleInput, isRear: boolean, t: Translate): UnifiedRecommendationResult {
  return generate(input, isRear, t, 'advanced');
}

/** What the hooks read of an axle's energy analysis: its overall efficiency and its core axle metrics. */
export interface UnifiedEnergyAnalysis {
  efficiency?: { overall?: number | null } | null;
  coreAnalysis?: {
    metrics?: {
      bottomOuts?: number;
      avgResponse?: number | string;
      avgRecovery?: number | string;
      avgTravel?: number;
      activity?: number;
      maxImpact?: number;
    } | null;
  } | null;
}

export interface UnifiedRecommendations {
  frontRecommendation: UnifiedRecommendationResult | null;
  rearRecommendation: UnifiedRecommendationResult | null;
  /** The front recommendation, else the rear one, else null: true exactly when an axle has one. */
  hasRecommendations: UnifiedRecommendationResult | null;
}

export interface UnifiedAxleSources {
  energy?: UnifiedEnergyAnalysis | null;
  distribution?: UnifiedDistributionFigures | null;
  dataQuality?: { sampleSize?: number } | null;
}

/** The generator's input for one axle: energy figures only when the analysis carries its core metrics. */
export function unifiedAxleInput(sources: UnifiedAxleSources, setup?: RecommendationSetup | null): UnifiedAxleInput | null {
  // Efficiency sits beside coreAnalysis and not inside its metrics, so without metrics an overall
  // efficiency is ignored too.
  const metrics = sources.energy?.coreAnalysis?.metrics;
  const energyAnalysis = metrics
    ? {
        efficiency: finite(sources.energy?.efficiency?.overall),
        bottomOuts: metrics.bottomOuts,
        avgResponse: metrics.avgResponse,
        avgRecovery: metrics.avgRecovery,
        avgTravel: metrics.avgTravel,
        activity: metrics.activity,
        maxImpact: metrics.maxImpact,
      }
    : undefined;
  const distributionAnalysis = sources.distribution ?? undefined;
  // One of the two analyses is enough for a recommendation. With neither the axle gets null, and a
  // sample count alone does not change that.
  if (!energyAnalysis && !distributionAnalysis) return null;
  // Without a setup the sessionSetup key is left out, which setupChangeSet takes as its cue to
  // show the assumed values as current ones.
  return {
    energyAnalysis,
    distributionAnalysis,
    dataQuality: sources.dataQuality ?? undefined,
    ...(setup ? { sessionSetup: setup } : {}),
  };
}

/**
 * Both axles' recommendations of a screen. The basic variant passes no setup,
 * so it treats both axles as air springs; the advanced one passes the session's.
 */
export function buildUnifiedRecommendations(
  variant: Variant,
  front: UnifiedAxleSources,
  rear: UnifiedAxleSources,
  setup: RecommendationSetup | null | undefined,
  t: Translate,
): UnifiedRecommendations {
  const generator = variant === 'advanced' ? generateAdvancedUnifiedRecommendation : generateBasicUnifiedRecommendation;
  const axleSetupOf = variant === 'advanced' ? setup : undefined;
  const frontInput = unifiedAxleInput(front, axleSetupOf);
  const rearInput = unifiedAxleInput(rear, axleSetupOf);
  // An axle without analysis data skips the generator and stays null, independently of the other
  // axle.
  const frontRecommendation = frontInput ? generator(frontInput, false, t) : null;
  const rearRecommendation = rearInput ? generator(rearInput, true, t) : null;
  return { frontRecommendation, rearRecommendation, hasRecommendations: frontRecommendation ?? rearRecommendation };
}
