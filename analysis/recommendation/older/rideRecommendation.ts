/**
 * The older per-ride recommendation engine: it decides on the axle's energy
 * efficiency and its travel use in fixed bands, judges bottom-outs with an
 * air-spring progression check and an impact classification, checks the
 * pressure against the rider's weight and appends damping timing advice.
 * Every explanation is a translated text. Nothing in the program calls it.
 */
import { cardOf, type ActionCode, type ActionPriority, type RecommendationCardData, type RideConditions, type RideIssue, type RideSeverity } from '../rideRecommendation';
import type { Axle } from '../sessionRecord';
import type { Translate, TranslateValues } from '../translate';
import { clamp, edgeSafePercent, finite } from '../values';
import { ceilDecimal, formatFixed, roundHalfUp } from '../../numeric';

export { analyzeEvolutionPattern, shouldUseEvolutionDiagnosticInstead } from './evolutionPattern';

/**
 * Adds to the shared codes the three this engine also gives, so its actions need their own type
 * when they are put on a card.
 */
export type OlderActionCode = ActionCode | 'SAVE_SETUP' | 'ADD_VOLUME_SPACER' | 'INCREASE_REBOUND';

/**
 * Code, texts and priority are present on each action; the optional fields depend on which builder
 * made it. A reader has to expect a pressure action without any pressures, as when none was
 * recorded.
 */
export interface OlderRecommendationAction {
  action: OlderActionCode;
  detail: string;
  reasoning: string;
  priority: ActionPriority;
  currentPressure?: number;
  targetPressure?: number;
  /**
   * A size without a sign; the direction follows from the action code and from the target. The
   * fixed-step actions, such as the 5 psi fine-tuning, leave it out.
   */
  pressureChange?: number;
  expectedEffect?: string;
  /**
   * How many clicks to move, not the position to end at.
   */
  clicks?: number;
  currentSpacers?: number;
  /**
   * The total after the change, not the number to add.
   */
  targetSpacers?: number;
  /** ms */
  compressionTime?: number;
  /**
   * For a time out of range this is the nearer edge of the range; for a time in range it repeats
   * the measured value.
   */
  targetCompressionTime?: number;
  reboundTime?: number;
  targetReboundTime?: number;
  /** Percent. */
  efficiencyValue?: number;
  /**
   * Set together with the efficiency on the maintain actions of the timing advice, unrounded.
   */
  utilizationValue?: number;
}

/**
 * What the caller gets for one axle. The order of the recommendations carries meaning: the
 * verdict's own actions come first, the timing advice last.
 */
export interface OlderRideRecommendation {
  issue: RideIssue;
  severity: RideSeverity;
  primaryMetric: 'efficiency' | 'utilization' | 'bottomOuts';
  suspensionType: string;
  explanation: string;
  recommendations: OlderRecommendationAction[];
}

/** One axle of one ride, as the older rules read it. */
export interface OlderRideAxleMetrics {
  /** Percent. */
  efficiency: number;
  utilizationPercent: number;
  /**
   * Anything above 0 takes the decision away from the efficiency and travel use bands.
   */
  bottomOuts: number;
  /** g */
  maxImpact: number;
  impactCount: number;
  /** Percent of the ride with suspension activity. */
  activity: number;
  /** mm */
  avgTravel: number;
  /**
   * Read together with the average travel as a ratio, so both need the same unit.
   */
  maxTravel: number;
  /** Percent of the time in the sag and active zones. */
  sagZoneTime: number;
  activeZoneTime: number;
  /** Average compression and rebound times, ms; absent when not measured. */
  avgResponse?: number | null;
  /**
   * Drives both the timing advice and, below 80 ms, the quick-recovery sign of a damping mismatch.
   */
  avgRecovery?: number | null;
}

/** The setup fields the older rules read, for both axles. */
export interface OlderRideSetup {
  /**
   * Lets click, spacer and range fields be looked up by a composed name such as forkLSC or
   * shockTokens. They are typed unknown, so a value has to pass through the number check before
   * use.
   */
  readonly [field: string]: unknown;
  forkPressure?: number | null;
  shockPressure?: number | null;
  suspensionSystem?: string | null;
  /**
   * Together with the suspension system one of the two fields without an axle prefix: both axles
   * read the same value.
   */
  riderWeight?: number | null;
}

type Rating = 'excellent' | 'good' | 'acceptable' | 'poor' | 'critical';
type Band = 'underused' | 'optimal' | 'high' | 'excessive';

/**
 * Lower edges belong to the better rating: 90 is excellent, 80 good, 70 acceptable, 50 poor. The
 * checks run from the top down, so their order matters.
 */
const ratingOf = (efficiency: number): Rating =>
  efficiency >= 90 ? 'excellent' : efficiency >= 80 ? 'good' : efficiency >= 70 ? 'acceptable' : efficiency >= 50 ? 'poor' : 'critical';
/**
 * Upper edges belong to the lower band: 70 is underused and 85 still optimal. A value such as 94.5
 * is already excessive, since the input is not rounded first.
 */
const bandOf = (use: number): Band => (use <= 70 ? 'underused' : use <= 85 ? 'optimal' : use <= 94 ? 'high' : 'excessive');

/** The axle's setup values: its own field names with the "fork" or "shock" prefix. */
class AxleSetup {
  constructor(
    private readonly setup: OlderRideSetup,
    readonly front: boolean,
  ) {}

  private raw(name: string): unknown {
    // For the front axle the name Tokens reads forkTokens, for the rear shockTokens. The rest of
    // the engine can therefore use one set of names for both axles.
    return this.setup[`${this.front ? 'fork' : 'shock'}${name}`];
  }

  /** A click or spacer value that is there; absent (or null) otherwise. */
  value(name: string): number | undefined {
    return finite(this.raw(name));
  }

  has(name: string): boolean {
    // Compares with undefined instead of testing for truth, because 0 clicks is a real setting and
    // means the adjuster exists.
    return this.value(name) !== undefined;
  }

  /** An absent click counts as 0 in arithmetic. */
  count(name: string): number {
    // An adjuster that was not recorded therefore looks fully open to the limit checks. Callers
    // that must tell the two apart use has or value.
    return this.value(name) ?? 0;
  }

  /**
   * The number of clicks the adjuster offers, read from a field such as forkLSCRange. Without one,
   * 12 is taken for plain rebound, 15 for plain compression and 20 for the low- and high-speed
   * adjusters.
   */
  range(name: 'LSR' | 'HSR' | 'LSC' | 'HSC' | 'Rebound' | 'Compression'): number {
    const fallback = name === 'Rebound' ? 12 : name === 'Compression' ? 15 : 20;
    return finite(this.raw(`${name}Range`)) ?? fallback;
  }

  /** A recorded pressure is present and not 0. */
  get pressure(): number | undefined {
    // Treating 0 like a missing value sends the builders to their texts without numbers instead of
    // calculating a step from nothing.
    const p = this.value('Pressure');
    return p === undefined || p === 0 ? undefined : p;
  }

  /**
   * Matches the exact value 'spring'; any other value, also a missing one, is handled as an air
   * spring.
   */
  get coil(): boolean {
    return this.setup.suspensionSystem === 'spring';
  }
}

/**
 * Built once per call and handed to each rule. The rules compare the unrounded numbers in m, so a
 * travel use of 70.4 is already optimal although the texts show 70.
 */
interface Context {
  m: OlderRideAxleMetrics;
  axle: AxleSetup;
  riderWeight?: number;
  t: Translate;
  /** Efficiency and travel use rounded, as the texts show them. */
  eff: number;
  use: number;
  /**
   * The strongest impact as text with one decimal, for the explanations; comparisons use the
   * number in m.
   */
  impact: string;
}

type Action = OlderRecommendationAction;

/** The pressure the rider's weight suggests, and whether the recorded one lies within 15 % of it. */
function weightCheck(c: Context): { within: boolean; text: string } {
  const { t } = c;
  const weight = c.riderWeight;
  // Without a weight there is nothing to compare, so the check reports "within" and no weight note
  // is added. The returned text still says that the weight is missing.
  if (weight === undefined || weight === 0) return { within: true, text: t('analreco.weight.no_weight') };
  const pressure = c.axle.pressure;
  if (pressure === undefined) return { within: true, text: t('analreco.weight.no_pressure') };
  // A 75 weight suggests 75 for the fork and 25 for the shock.
  const suggested = c.axle.front ? weight : weight / 3;
  const difference = Math.abs(pressure - suggested);
  // The tolerance is measured on the suggested value, not on the recorded one, and its edge counts
  // as within: for 75 it is 11.25 either way, so 63.75 to 86.25 passes.
  if (difference <= 0.15 * suggested) return { within: true, text: t('analreco.weight.within_range', { currentPressure: pressure, riderWeight: weight }) };
  return {
    within: false,
    text: t('analreco.weight.outside_range', {
      riderWeight: weight,
      suggestedPressure: roundHalfUp(suggested),
      currentPressure: pressure,
      percentDiff: roundHalfUp((difference / suggested) * 100),
      direction: pressure > suggested ? 'higher' : 'lower',
    }),
  };
}

/**
 * Turns a failed weight check into one extra action without pressures. Callers append it after the
 * spring advice, so the calculated step stays first in the list.
 */
function weightNote(c: Context): Action[] {
  if (weightCheck(c).within) return [];
  return [{ action: 'REDUCE_PRESSURE', detail: c.t('analreco.weight.note'), reasoning: c.t('analreco.weight.doesnt_match_standard'), priority: 'medium' }];
}

/**
 * Rounds first and limits afterwards, so the result stays within the bounds. A formula that comes
 * out small or negative still gives the lower bound as the step.
 */
const stepOf = (raw: number, low: number, high: number) => clamp(roundHalfUp(raw), low, high);

/**
 * Returns the action fields and, under values, the same figures for the text. Callers take values
 * out by destructuring and spread the rest, which keeps values itself off the action. The change
 * is passed as a positive number and the direction sets its sign.
 */
function pressureStep(pressure: number, change: number, direction: 1 | -1) {
  const target = pressure + direction * change;
  return { currentPressure: pressure, targetPressure: target, pressureChange: change, values: { pressureChange: change, currentPressure: pressure, targetPressure: target } };
}

/**
 * Advice for an axle that is too stiff. It tries the coil spring first, then an unrecorded
 * pressure, and calculates a step only when a pressure is there.
 */
function softerActions(c: Context): Action[] {
  const { axle, t, m } = c;
  if (axle.coil) {
    const preload = axle.value('Preload');
    // Preload can be backed off only if there is some, so 0 falls through to the spring rate.
    if (preload !== undefined && preload > 0) {
      return [{ action: 'REDUCE_COMPRESSION', detail: t('analreco.spring.reduce_preload'), reasoning: t('analreco.spring.reduce_preload_reason'), priority: 'high', expectedEffect: t('analreco.spring.reduce_preload_effect') }];
    }
    if (axle.has('SpringRate')) {
      return [{ action: 'REDUCE_PRESSURE', detail: t('analreco.spring.lighter_spring'), reasoning: t('analreco.spring.lighter_spring_reason'), priority: 'high', expectedEffect: t('analreco.spring.lighter_spring_effect') }];
    }
    return [{ action: 'REDUCE_PRESSURE', detail: t('analreco.spring.consult_spring_chart'), reasoning: t('analreco.spring.too_stiff_for_weight'), priority: 'high' }];
  }
  const pressure = axle.pressure;
  // Without a starting pressure no target can be given, so the action carries texts only and a
  // lower priority than the calculated step.
  if (pressure === undefined) {
    return [{ action: 'REDUCE_PRESSURE', detail: t('analreco.actions.reduce_pressure_progressive'), reasoning: t('analreco.actions.pressure_unknown_start_5psi'), priority: 'medium' }];
  }
  // Both shortfalls add to the step, measured from 85 % efficiency and 80 % travel use. For an
  // efficient but underused axle at 92/60 it is −2.8 + 6 = 3.2, rounded to 3 and lifted to the
  // floor of 5.
  const { values, ...step } = pressureStep(pressure, stepOf(0.4 * (85 - m.efficiency) + 0.3 * (80 - m.utilizationPercent), 5, 25), -1);
  const actions: Action[] = [
    {
      action: 'REDUCE_PRESSURE',
      ...step,
      detail: t('analreco.actions.reduce_pressure_detail', values),
      reasoning: t('analreco.actions.reduce_pressure_reasoning'),
      priority: 'high',
      expectedEffect: t('analreco.actions.reduce_pressure_effect', { efficiency: c.eff }),
    },
  ];
  // Many impacts with little movement point to compression damping as well as pressure, but the
  // advice needs an adjuster on record. Both limits are strict: 50 impacts or 60 % activity do not
  // count.
  if ((axle.has('Compression') || axle.has('LSC')) && m.impactCount > 50 && m.activity < 60) {
    actions.push({ action: 'REDUCE_COMPRESSION', clicks: 2, detail: t('analreco.actions.reduce_compression_2clicks'), reasoning: t('analreco.actions.reduce_compression_high_impacts'), priority: 'medium' });
  }
  return actions;
}

/**
 * The counterpart for an axle that is too soft, with the same order of coil, unknown pressure and
 * calculated step.
 */
function firmerActions(c: Context): Action[] {
  const { axle, t, m } = c;
  if (axle.coil) {
    // Here any recorded preload will do, even 0, because it is to be raised; the softening side
    // needs a value above 0.
    if (axle.has('Preload')) {
      return [{ action: 'REDUCE_COMPRESSION', detail: t('analreco.spring.increase_preload'), reasoning: t('analreco.spring.increase_preload_reason'), priority: 'high', expectedEffect: t('analreco.spring.increase_preload_effect') }];
    }
    if (axle.has('SpringRate')) {
      return [{ action: 'INCREASE_PRESSURE', detail: t('analreco.spring.stiffer_spring'), reasoning: t('analreco.spring.stiffer_spring_reason'), priority: 'high', expectedEffect: t('analreco.spring.stiffer_spring_effect') }];
    }
    return [{ action: 'INCREASE_PRESSURE', detail: t('analreco.spring.consult_spring_chart'), reasoning: t('analreco.spring.too_soft_for_weight'), priority: 'high' }];
  }
  const pressure = axle.pressure;
  if (pressure === undefined) {
    return [{ action: 'INCREASE_PRESSURE', detail: t('analreco.actions.increase_pressure_progressive'), reasoning: t('analreco.actions.pressure_unknown_start_10psi'), priority: 'high' }];
  }
  // Here the travel used beyond 80 % weighs more, at 0.5. An axle at 45/95 gives 16 + 7.5 = 23.5,
  // rounded to 24 and limited to 20.
  const { values, ...step } = pressureStep(pressure, stepOf(0.4 * (85 - m.efficiency) + 0.5 * (m.utilizationPercent - 80), 5, 20), 1);
  const actions: Action[] = [
    {
      action: 'INCREASE_PRESSURE',
      ...step,
      detail: t('analreco.actions.increase_pressure_detail', values),
      reasoning: t('analreco.actions.increase_pressure_reasoning'),
      priority: 'high',
      expectedEffect: t('analreco.actions.increase_pressure_effect', { efficiency: c.eff }),
    },
  ];
  // Suggests the first spacer only. An unrecorded count is taken as 0, so an axle without spacer
  // data gets this advice too.
  if (m.utilizationPercent > 92 && axle.count('Tokens') === 0) {
    actions.push({
      action: 'ADD_VOLUME_SPACER',
      currentSpacers: 0,
      targetSpacers: 1,
      detail: t('analreco.actions.add_spacer_endstroke'),
      reasoning: t('analreco.actions.add_spacer_92percent_reasoning'),
      priority: 'medium',
    });
  }
  return actions;
}

/**
 * Small corrections for a ride that is already good. It ends in at most one action, and the exits
 * before the band check keep the setup as it is.
 */
function fineTuneActions(c: Context): Action[] {
  const { axle, t, m } = c;
  const pressure = axle.pressure;
  const both = { efficiency: c.eff, utilization: c.use };
  const maintain = (reasoning: string): Action[] => [{ action: 'MAINTAIN_SETUP', detail: t('analreco.actions.maintain_setup'), reasoning, priority: 'info' }];
  if (pressure === undefined) return maintain(t('analreco.actions.maintain_setup_reasoning'));
  // An excellent rating starts at 90, so each ride that comes here with one stops at this line.
  // The 5 psi changes are left to efficiencies from 80 to 85.
  if (m.efficiency > 85) return maintain(t('analreco.actions.maintain_setup_reasoning', both));
  const band = bandOf(m.utilizationPercent);
  if (band === 'underused') {
    return [
      {
        action: 'REDUCE_PRESSURE',
        currentPressure: pressure,
        targetPressure: pressure - 5,
        detail: t('analreco.finetune.reduce_5psi'),
        reasoning: t('analreco.finetune.underused_reasoning', both),
        priority: 'low',
        expectedEffect: t('analreco.finetune.more_travel'),
      },
    ];
  }
  // Covers travel use above 85 and up to 94. Optimal and excessive use both go on to the maintain
  // action below.
  if (band === 'high') {
    return [
      {
        action: 'INCREASE_PRESSURE',
        currentPressure: pressure,
        targetPressure: pressure + 5,
        detail: t('analreco.finetune.increase_5psi'),
        reasoning: t('analreco.finetune.high_usage_reasoning', both),
        priority: 'low',
        expectedEffect: t('analreco.finetune.more_support'),
      },
    ];
  }
  return maintain(t('analreco.actions.maintain_setup_reasoning', both));
}

/**
 * Used for a perfect setup without bottom-outs. The controlled bottom-out verdict builds its own
 * save action, with another reason and an expected effect.
 */
const saveAction = (t: Translate): Action => ({ action: 'SAVE_SETUP', detail: t('analreco.actions.save_setup'), reasoning: t('analreco.actions.save_setup_reasoning'), priority: 'info' });

/**
 * The recommended figure is the number of spacers to add, not the total. The none case lacks it,
 * so the compiler makes callers check the kind first.
 */
type Progression = { kind: 'severe' | 'moderate'; current: number; recommended: number } | { kind: 'none'; current: number };

/** The air-spring progression check: a high pressure that still bottoms out wants volume spacers. */
function progressionCheck(c: Context): Progression {
  const current = c.axle.count('Tokens');
  const pressure = c.axle.pressure;
  // Without a pressure the check cannot tell anything, so the impact classification takes over.
  if (pressure === undefined) return { kind: 'none', current };
  // Shocks have higher limits than forks: high starts at 200 instead of 180, very high at 220
  // instead of 200. The cap on spacers is lower, 3 instead of 4.
  const high = pressure >= (c.axle.front ? 180 : 200);
  const veryHigh = pressure >= (c.axle.front ? 200 : 220);
  const cap = c.axle.front ? 4 : 3;
  if (!high) return { kind: 'none', current };
  // Poor efficiency together with deep travel use makes a high pressure severe. A fork at 205 psi
  // with 6 g and no spacer gets 3; with 3 spacers already in, the cap of 4 leaves 1.
  if (c.m.efficiency < 75 && c.m.utilizationPercent > 90) {
    const target = Math.min(cap, current + (veryHigh && c.m.maxImpact > 5 ? 3 : 2));
    return { kind: 'severe', current, recommended: target - current };
  }
  // One spacer, or 0 once the cap is reached. A count above the cap makes the figure negative,
  // which callers rule out by asking for more than 0.
  return { kind: 'moderate', current, recommended: Math.min(current + 1, cap) - current };
}

/**
 * A verdict before the timing advice is added. Its actions are kept under another name because
 * they are only the first part of the final recommendations.
 */
type Verdict = Pick<OlderRideRecommendation, 'issue' | 'severity' | 'primaryMetric' | 'explanation'> & { actions: Action[] };

/**
 * Decides any ride with a bottom-out. Spacers come first when the pressure is high and there is
 * room for them; otherwise the impact class is asked. A high pressure with the spacers at their
 * cap therefore ends in the impact rules.
 */
function bottomOutVerdict(c: Context): Verdict {
  const { t, m, axle } = c;
  const pressure = axle.pressure;
  const check = progressionCheck(c);
  // A check other than none implies a recorded pressure, so the last condition mainly tells the
  // compiler that the pressure is a number below.
  if (check.kind === 'severe' && check.recommended > 0 && pressure !== undefined) {
    // The target is the sum of what is fitted and what is added. The pressure drop that follows is
    // a fixed 15 psi, however many spacers are added.
    const targetSpacers = check.current + check.recommended;
    return {
      issue: 'BOTTOMING_OUT',
      severity: 'critical',
      primaryMetric: 'bottomOuts',
      explanation: t('analreco.bottomout.spring_curve_detected', { currentPressure: pressure, bottomOuts: m.bottomOuts, efficiency: c.eff }),
      actions: [
        {
          action: 'ADD_VOLUME_SPACER',
          currentSpacers: check.current,
          targetSpacers,
          detail: t('analreco.bottomout.add_spacers_critical', { tokensToAdd: check.recommended, targetSpacers }),
          reasoning: t('analreco.spring_curve.severe', { currentPressure: pressure, bottomOuts: m.bottomOuts, efficiency: c.eff }),
          priority: 'critical',
          expectedEffect: t('analreco.bottomout.spacers_effect'),
        },
        {
          action: 'REDUCE_PRESSURE',
          currentPressure: pressure,
          targetPressure: pressure - 15,
          detail: t('analreco.bottomout.reduce_after_spacers'),
          reasoning: t('analreco.bottomout.reduce_after_spacers_reason'),
          priority: 'high',
          expectedEffect: t('analreco.bottomout.reduce_after_spacers_effect'),
        },
      ],
    };
  }
  // Reached with a high pressure when efficiency or travel use does not make it severe, even on a
  // very efficient ride. The drop is 10 psi here and has no expected effect.
  if (check.kind === 'moderate' && check.recommended > 0 && pressure !== undefined) {
    const targetSpacers = check.current + 1;
    return {
      issue: 'BOTTOMING_OUT',
      severity: 'high',
      primaryMetric: 'bottomOuts',
      explanation: t('analreco.spring_curve.moderate'),
      actions: [
        {
          action: 'ADD_VOLUME_SPACER',
          currentSpacers: check.current,
          targetSpacers,
          detail: t('analreco.bottomout.add_one_spacer', { targetSpacers }),
          reasoning: t('analreco.spring_curve.moderate'),
          priority: 'high',
          expectedEffect: t('analreco.bottomout.one_spacer_effect'),
        },
        {
          action: 'REDUCE_PRESSURE',
          currentPressure: pressure,
          targetPressure: pressure - 10,
          detail: t('analreco.bottomout.then_reduce_10psi'),
          reasoning: t('analreco.bottomout.spacer_allows_reduction'),
          priority: 'medium',
        },
      ],
    };
  }
  return impactVerdict(c);
}

type ImpactClass = 'controlled' | 'harsh' | 'wallowing' | 'progression';

/**
 * Sorts a bottom-out by efficiency, strongest impact and travel use. The first match wins, and the
 * last two lines catch what the combined conditions leave over, so the order must stay.
 */
function classifyImpact(m: OlderRideAxleMetrics): ImpactClass {
  const { efficiency: e, maxImpact: g, utilizationPercent: u } = m;
  // An efficient axle that touches the end gently is left alone. At exactly 5 g this does not
  // match, and neither do the conditions asking for more than 5.
  if (e >= 90 && g < 5) return 'controlled';
  if (e < 80 && g > 5 && u > 85) return 'harsh';
  if (e < 80 && g < 5 && u > 90) return 'wallowing';
  // Must come before the plain impact check below: an axle at 88/97 with 6 g matches both, and
  // would otherwise be called harsh and get less pressure instead of a spacer.
  if (e >= 85 && g > 5 && u > 95) return 'progression';
  // Catches hard hits that missed the combined conditions, such as 88/80 with 6 g. Between 5 and
  // 5.5 g such a ride falls to wallowing.
  if (g > 5.5) return 'harsh';
  return 'wallowing';
}

/**
 * Turns the impact class into a verdict. The harsh and wallowing classes each have a form without
 * numbers for an unrecorded pressure, with the same issue and severity as the calculated one.
 */
function impactVerdict(c: Context): Verdict {
  const { t, m, axle } = c;
  const pressure = axle.pressure;
  const kind = classifyImpact(m);
  if (kind === 'controlled') {
    return {
      issue: 'PERFECT_SETUP',
      severity: 'none',
      primaryMetric: 'efficiency',
      explanation: t('analreco.bottomout.controlled_perfect', { efficiency: c.eff, bottomOuts: m.bottomOuts, maxImpact: c.impact }),
      actions: [{ action: 'SAVE_SETUP', detail: t('analreco.actions.save_setup'), reasoning: t('analreco.bottomout.optimal_controlled'), priority: 'info', expectedEffect: t('analreco.actions.save_setup_effect') }],
    };
  }
  if (kind === 'harsh') {
    const explanation = t('analreco.bottomout.harsh_stiff_explanation', { bottomOuts: m.bottomOuts, maxImpact: c.impact, efficiency: c.eff });
    if (pressure === undefined) {
      return {
        issue: 'TOO_STIFF',
        severity: 'critical',
        primaryMetric: 'bottomOuts',
        explanation,
        actions: [{ action: 'REDUCE_PRESSURE', detail: t('analreco.bottomout.reduce_15_25_psi'), reasoning: t('analreco.bottomout.too_stiff_harsh'), priority: 'critical' }],
      };
    }
    // A harsh class means more than 5 g, so the impact adds more than 3 psi. With 60 % efficiency
    // and 8 g the step is 12.5 + 12 = 24.5, rounded to 25; with 88 % and 6 g it is 4.5, lifted to
    // the floor of 15.
    const { values, ...step } = pressureStep(pressure, stepOf(0.5 * (85 - m.efficiency) + Math.max(0, 3 * (m.maxImpact - 4)), 15, 30), -1);
    return {
      issue: 'TOO_STIFF',
      severity: 'critical',
      primaryMetric: 'bottomOuts',
      explanation,
      actions: [
        {
          action: 'REDUCE_PRESSURE',
          ...step,
          detail: t('analreco.bottomout.reduce_harsh_stiff', values),
          reasoning: t('analreco.bottomout.reduce_harsh_stiff_reason', { maxImpact: c.impact, efficiency: c.eff }),
          priority: 'critical',
          expectedEffect: t('analreco.bottomout.reduce_harsh_stiff_effect', { improvementPercent: roundHalfUp(85 - m.efficiency) }),
        },
      ],
    };
  }
  // An efficient axle that runs out of travel hard needs support near the end of the stroke. Below
  // two spacers one is added; from two on, a little pressure is the remedy.
  if (kind === 'progression') {
    const spacers = axle.count('Tokens');
    const actions: Action[] = [];
    if (spacers < 2) {
      actions.push({
        action: 'ADD_VOLUME_SPACER',
        currentSpacers: spacers,
        targetSpacers: spacers + 1,
        detail: t('analreco.bottomout.add_spacer_progression', { targetSpacers: spacers + 1 }),
        reasoning: t('analreco.bottomout.needs_progression_reason', { efficiency: c.eff, maxImpact: c.impact }),
        priority: 'high',
        expectedEffect: t('analreco.bottomout.progressive_endstroke'),
      });
      // For a fork above 180 psi with fewer than two spacers the progression check has already
      // answered, so this extra drop is reached by shocks above 180 and below 200 psi.
      if (pressure !== undefined && pressure > 180) {
        actions.push({
          action: 'REDUCE_PRESSURE',
          currentPressure: pressure,
          targetPressure: pressure - 5,
          detail: t('analreco.bottomout.reduce_5psi_with_spacer'),
          reasoning: t('analreco.bottomout.spacer_allows_pressure_drop'),
          priority: 'medium',
        });
      }
    } else if (pressure !== undefined) {
      // Two psi for each bottom-out, at most 5: one gives 2, two give 4, three or more give 5.
      // Without a recorded pressure this branch is skipped and the list of actions stays empty.
      const change = Math.min(5, 2 * m.bottomOuts);
      actions.push({
        action: 'INCREASE_PRESSURE',
        currentPressure: pressure,
        targetPressure: pressure + change,
        pressureChange: change,
        detail: t('analreco.bottomout.slight_increase', { pressureChange: change }),
        reasoning: t('analreco.bottomout.spacers_installed_good_efficiency', { spacers, efficiency: c.eff }),
        priority: 'medium',
      });
    }
    return {
      issue: 'BOTTOMING_OUT',
      severity: 'medium',
      primaryMetric: 'bottomOuts',
      explanation: t('analreco.bottomout.progression_needed', {
        bottomOuts: m.bottomOuts,
        maxImpact: c.impact,
        efficiency: c.eff,
        recommendation: 'Add volume spacers for progression',
      }),
      actions,
    };
  }
  // What is left is the wallowing class, including rides that matched no condition, so it has no
  // check of its own.
  const explanation = t('analreco.bottomout.soft_wallowing_explanation', { bottomOuts: m.bottomOuts, efficiency: c.eff, utilization: c.use });
  if (pressure === undefined) {
    return {
      issue: 'TOO_SOFT',
      severity: 'high',
      primaryMetric: 'bottomOuts',
      explanation,
      actions: [{ action: 'INCREASE_PRESSURE', detail: t('analreco.bottomout.increase_10_15_psi'), reasoning: t('analreco.bottomout.too_soft_lacking_support'), priority: 'high' }],
    };
  }
  // The same formula as for a soft axle without bottom-outs, but with a floor of 10. At 70/92 it
  // gives 6 + 6 = 12; at 95/97 it gives −4 + 8.5 = 4.5, lifted to 10.
  const { values, ...step } = pressureStep(pressure, stepOf(0.4 * (85 - m.efficiency) + 0.5 * (m.utilizationPercent - 80), 10, 20), 1);
  return {
    issue: 'TOO_SOFT',
    severity: 'high',
    primaryMetric: 'bottomOuts',
    explanation,
    actions: [
      {
        action: 'INCREASE_PRESSURE',
        ...step,
        detail: t('analreco.bottomout.increase_soft_wallowing', values),
        reasoning: t('analreco.bottomout.soft_wallowing_reason', { efficiency: c.eff }),
        priority: 'high',
        expectedEffect: t('analreco.bottomout.soft_wallowing_effect', { efficiency: roundHalfUp(85 - m.efficiency) }),
      },
    ],
  };
}

/**
 * Rounds up, so that a small overshoot still gives one click: 151 ms is 0.05 of a compression step
 * and becomes 1.
 */
const ceilClicks = (x: number) => ceilDecimal(x);

interface AdviceKeys {
  detailKey: string;
  reasoningKey: string;
  effectKey: string;
}

/**
 * The optimal texts have no effect key because a maintain action carries no expected effect.
 */
type SideKeys = Record<'fine' | 'plain', Record<'slow' | 'fast', AdviceKeys>> & { optimal: Omit<AdviceKeys, 'effectKey'> };

/** The texts of the timing advice: per side, the low-speed adjuster or the plain clicks, too slow or too fast; and the time in range. */
const TIMING_KEYS = {
  compression: {
    fine: {
      slow: { detailKey: 'analreco.damping.lsc_too_slow', reasoningKey: 'analreco.damping.lsc_too_slow_reason', effectKey: 'analreco.damping.lsc_too_slow_effect' },
      fast: { detailKey: 'analreco.damping.lsc_too_fast', reasoningKey: 'analreco.damping.lsc_too_fast_reason', effectKey: 'analreco.damping.lsc_too_fast_effect' },
    },
    plain: {
      slow: { detailKey: 'analreco.damping.compression_too_slow', reasoningKey: 'analreco.damping.compression_too_slow_reason', effectKey: 'analreco.damping.compression_too_slow_effect' },
      fast: { detailKey: 'analreco.damping.compression_too_fast', reasoningKey: 'analreco.damping.compression_too_fast_reason', effectKey: 'analreco.damping.compression_too_fast_effect' },
    },
    optimal: { detailKey: 'analreco.damping.compression_optimal', reasoningKey: 'analreco.damping.compression_optimal_reason' },
  },
  rebound: {
    fine: {
      slow: { detailKey: 'analreco.damping.lsr_too_slow', reasoningKey: 'analreco.damping.lsr_too_slow_reason', effectKey: 'analreco.damping.lsr_too_slow_effect' },
      fast: { detailKey: 'analreco.damping.lsr_too_fast', reasoningKey: 'analreco.damping.lsr_too_fast_reason', effectKey: 'analreco.damping.lsr_too_fast_effect' },
    },
    plain: {
      slow: { detailKey: 'analreco.damping.rebound_too_slow', reasoningKey: 'analreco.damping.rebound_too_slow_reason', effectKey: 'analreco.damping.rebound_too_slow_effect' },
      fast: { detailKey: 'analreco.damping.rebound_too_fast', reasoningKey: 'analreco.damping.rebound_too_fast_reason', effectKey: 'analreco.damping.rebound_too_fast_effect' },
    },
    optimal: { detailKey: 'analreco.damping.rebound_optimal', reasoningKey: 'analreco.damping.rebound_optimal_reason' },
  },
} as const satisfies Record<'compression' | 'rebound', SideKeys>;

/** Compression and rebound advice from the measured response and recovery times. */
function timingActions(c: Context): Action[] {
  const { axle, t, m } = c;
  const response = finite(m.avgResponse);
  const recovery = finite(m.avgRecovery);
  const anyClicks = ['LSC', 'HSC', 'Compression', 'LSR', 'HSR', 'Rebound'].some((name) => axle.has(name));
  // Needs at least one measured time and at least one recorded adjuster of either kind. Each side
  // below then checks its own time and adjusters.
  if ((response === undefined && recovery === undefined) || !anyClicks) return [];
  const actions: Action[] = [];
  // Builds the action for a time within range. The text gets the rounded time, while the fields
  // keep the measured one as both current and target value.
  const maintain = (side: 'compression' | 'rebound', time: number): Action => {
    const rounded = roundHalfUp(time);
    const times = side === 'compression' ? { compressionTime: time, targetCompressionTime: time } : { reboundTime: time, targetReboundTime: time };
    return {
      action: 'MAINTAIN_SETUP',
      detail: t(TIMING_KEYS[side].optimal.detailKey, side === 'compression' ? { compressionTime: rounded } : { reboundTime: rounded }),
      reasoning: t(TIMING_KEYS[side].optimal.reasoningKey),
      priority: 'info',
      ...times,
      efficiencyValue: m.efficiency,
      utilizationValue: m.utilizationPercent,
    };
  };
  // Builds the action for a time out of range. The extra fields are spread last, so one with the
  // same name would replace what is set here.
  const advice = (code: OlderActionCode, keys: AdviceKeys, clicks: number, priority: ActionPriority, timeValues: TranslateValues, fields: Partial<Action>): Action => ({
    action: code,
    clicks,
    detail: t(keys.detailKey, { clicks }),
    reasoning: t(keys.reasoningKey, timeValues),
    priority,
    expectedEffect: t(keys.effectKey),
    ...fields,
  });

  // One low- or high-speed value is enough to treat the side as finely adjustable, although only
  // the low-speed clicks are checked and changed below.
  const fineCompression = axle.has('LSC') || axle.has('HSC');
  if (response !== undefined && (fineCompression || axle.has('Compression'))) {
    const compressionClicks = axle.value('Compression');
    if (response > 150 || response < 80) {
      const slow = response > 150;
      const target = slow ? 150 : 80;
      // The adjuster must have room to move: clicks above 0 when the time is too slow, below the
      // range when it is too fast. If only HSC is recorded, LSC counts as 0, so a slow time cannot
      // use it.
      const useFine = fineCompression && (slow ? axle.count('LSC') > 0 : axle.count('LSC') < axle.range('LSC'));
      // The plain clicks step in when the fine adjuster is absent or has no room in that
      // direction. If neither can move, no compression advice is added.
      const usePlain = !useFine && compressionClicks !== undefined && (slow ? compressionClicks > 0 : compressionClicks < axle.range('Compression'));
      if (useFine || usePlain) {
        const range = useFine ? axle.range('LSC') : axle.range('Compression');
        // One click per 20 ms too slow or per 15 ms too fast, limited to a share of the range. At
        // 400 ms and a range of 20 that is 13 clicks, cut to 0.3 × 20 = 6.
        const clicks = slow ? Math.min(ceilClicks((response - 150) / 20), ceilClicks(0.3 * range)) : Math.min(ceilClicks((80 - response) / 15), ceilClicks(0.25 * range));
        const keys = TIMING_KEYS.compression[useFine ? 'fine' : 'plain'][slow ? 'slow' : 'fast'];
        // Both directions carry the same action code; the text keys and the priority tell slow
        // from fast.
        actions.push(advice('REDUCE_COMPRESSION', keys, clicks, slow ? 'high' : 'medium', { compressionTime: roundHalfUp(response), targetCompressionTime: target }, { compressionTime: response, targetCompressionTime: target }));
      }
    } else {
      actions.push(maintain('compression', response));
    }
  }
  // The rebound side works like the compression side, with 100 to 200 ms as the range and its
  // edges included. It runs independently, so one ride can get an action for each.
  const fineRebound = axle.has('LSR') || axle.has('HSR');
  if (recovery !== undefined && (fineRebound || axle.has('Rebound'))) {
    const reboundClicks = axle.value('Rebound');
    if (recovery > 200 || recovery < 100) {
      const slow = recovery > 200;
      const target = slow ? 200 : 100;
      const useFine = fineRebound && (slow ? axle.count('LSR') > 0 : axle.count('LSR') < axle.range('LSR'));
      const usePlain = !useFine && reboundClicks !== undefined && (slow ? reboundClicks > 0 : reboundClicks < axle.range('Rebound'));
      if (useFine || usePlain) {
        const range = useFine ? axle.range('LSR') : axle.range('Rebound');
        // One click per 25 ms too slow or per 20 ms too fast. With plain rebound and its default
        // range of 12, 500 ms gives 12 clicks, cut to 0.3 × 12 = 3.6, rounded up to 4.
        const clicks = slow ? Math.min(ceilClicks((recovery - 200) / 25), ceilClicks(0.3 * range)) : Math.min(ceilClicks((100 - recovery) / 20), ceilClicks(0.25 * range));
        const keys = TIMING_KEYS.rebound[useFine ? 'fine' : 'plain'][slow ? 'slow' : 'fast'];
        actions.push(advice('INCREASE_REBOUND', keys, clicks, slow ? 'high' : 'medium', { reboundTime: roundHalfUp(recovery), targetReboundTime: target }, { reboundTime: recovery, targetReboundTime: target }));
      }
    } else {
      actions.push(maintain('rebound', recovery));
    }
  }
  return actions;
}

type Adjustment = AdviceKeys & { code: OlderActionCode; priority: ActionPriority };

/** The click changes of a damping mismatch, each with its code, priority and texts. */
const ADJUSTMENTS = {
  lsrUp: { code: 'INCREASE_REBOUND', priority: 'high', detailKey: 'analreco.damping_adj.slow_lsr', reasoningKey: 'analreco.damping_adj.packing_reason', effectKey: 'analreco.damping_adj.return_to_sag' },
  hsrUp: { code: 'INCREASE_REBOUND', priority: 'medium', detailKey: 'analreco.damping_adj.slow_hsr', reasoningKey: 'analreco.damping_adj.bounces_big_hits', effectKey: 'analreco.damping_adj.control_big_hits' },
  lscDown: { code: 'REDUCE_COMPRESSION', priority: 'high', detailKey: 'analreco.damping_adj.reduce_lsc', reasoningKey: 'analreco.damping_adj.too_much_resistance', effectKey: 'analreco.damping_adj.small_bump_sensitivity' },
  hscUp: { code: 'REDUCE_COMPRESSION', priority: 'medium', detailKey: 'analreco.damping_adj.increase_hsc', reasoningKey: 'analreco.damping_adj.dives_big_hits', effectKey: 'analreco.damping_adj.control_compression_big_hits' },
  reboundUp: { code: 'INCREASE_REBOUND', priority: 'high', detailKey: 'analreco.damping_adj.slow_rebound', reasoningKey: 'analreco.damping_adj.packing_basic', effectKey: 'analreco.damping_adj.return_sag_basic' },
  compressionDown: { code: 'REDUCE_COMPRESSION', priority: 'high', detailKey: 'analreco.damping_adj.reduce_compression', reasoningKey: 'analreco.damping_adj.high_impacts_low_activity', effectKey: 'analreco.damping_adj.react_faster' },
  compressionUp: { code: 'REDUCE_COMPRESSION', priority: 'high', detailKey: 'analreco.damping_adj.increase_compression', reasoningKey: 'analreco.damping_adj.dives_too_much', effectKey: 'analreco.damping_adj.midstroke_support_basic' },
} as const satisfies Record<string, Adjustment>;

/** Click changes for a ride whose travel use is fine but whose efficiency is poor. */
function dampingAdjustments(c: Context): Action[] {
  const { axle, m, t } = c;
  // Packing here means little time in the sag zone and much in the active zone; both limits are
  // strict.
  const packing = m.sagZoneTime < 40 && m.activeZoneTime > 50;
  // The cast is needed because the check through finite does not narrow the type of the field
  // itself.
  const quickRecovery = finite(m.avgRecovery) !== undefined && (m.avgRecovery as number) < 80;
  // Stricter than the similar check in the softening advice, which asks for more than 50 impacts
  // and less than 60 % activity.
  const harsh = m.impactCount > 60 && m.activity < 55;
  // With 150 mm of maximum travel, an average above 90 mm counts as deep.
  const deep = m.avgTravel > 0.6 * m.maxTravel && m.efficiency < 75;
  // As soon as one fine adjuster is recorded, the plain rebound and compression clicks are
  // ignored, even if no fine change results.
  const fine = ['LSR', 'HSR', 'LSC', 'HSC'].some((name) => axle.has(name));
  const basic = axle.has('Rebound') || axle.has('Compression');
  // Collects pairs of adjustment and clicks; the texts are looked up at the end. The order of the
  // pushes becomes the order of the advice, rebound before compression.
  const steps: [keyof typeof ADJUSTMENTS, number][] = [];
  // Gives only the number of clicks, as a share of the range. The direction comes from the
  // adjustment it is paired with, so it also serves the compression reduction.
  const up = (name: 'LSR' | 'HSR' | 'HSC' | 'Rebound' | 'Compression', share: number) => ceilClicks(share * axle.range(name));
  if (fine) {
    if (packing || quickRecovery) {
      if (packing && axle.count('LSR') < axle.range('LSR')) steps.push(['lsrUp', up('LSR', 0.1)]);
      // Can follow the low-speed change, so a packing axle that also recovers in under 80 ms and
      // takes more than 4 g gets both, if both adjusters have room.
      if (quickRecovery && m.maxImpact > 4 && axle.count('HSR') < axle.range('HSR')) steps.push(['hsrUp', up('HSR', 0.15)]);
    }
    if (harsh || deep) {
      // Needs clicks to take off, so an LSC of 0 or one that is not recorded gives no step here.
      if (harsh && axle.count('LSC') > 0) steps.push(['lscDown', ceilClicks(0.15 * axle.range('LSC'))]);
      if (deep && m.maxImpact > 5 && axle.count('HSC') < axle.range('HSC')) steps.push(['hscUp', up('HSC', 0.1)]);
    }
  } else if (basic) {
    if ((packing || quickRecovery) && axle.count('Rebound') < axle.range('Rebound')) steps.push(['reboundUp', up('Rebound', 0.15)]);
    // The plain compression adjuster can go only one way at a time. Harshness is checked first and
    // wins; the deep-travel change is tried when this one does not apply.
    if (harsh && axle.count('Compression') > 0) steps.push(['compressionDown', up('Compression', 0.15)]);
    else if (deep && axle.count('Compression') < axle.range('Compression')) steps.push(['compressionUp', up('Compression', 0.1)]);
  }
  // Covers a ride without any of the signs, a setup without clicks, and adjusters that are already
  // at their end. The verdict thus has at least one action.
  if (steps.length === 0) {
    return [{ action: 'TEST_PRESSURE_RANGE', detail: t('analreco.actions.test_pressure_range'), reasoning: t('analreco.actions.test_pressure_reasoning'), priority: 'low' }];
  }
  return steps.map(([kind, clicks]): Action => {
    const { code, priority, detailKey, reasoningKey, effectKey } = ADJUSTMENTS[kind];
    return { action: code, clicks, detail: t(detailKey, { clicks }), reasoning: t(reasoningKey), priority, expectedEffect: t(effectKey) };
  });
}

/** The recommendation of one axle. */
export function analyzeRideAndRecommend(raw: OlderRideAxleMetrics, setup: OlderRideSetup, axle: Axle, t: Translate): OlderRideRecommendation {
  // A travel use a binary hair above a band edge is judged on the edge.
  const metrics = { ...raw, utilizationPercent: edgeSafePercent(raw.utilizationPercent) };
  // All rules read the edge-safe travel use from here. A recorded value such as 85.00000000000001
  // would otherwise leave the optimal band.
  const c: Context = {
    m: metrics,
    axle: new AxleSetup(setup, axle === 'front'),
    riderWeight: finite(setup.riderWeight),
    t,
    eff: roundHalfUp(metrics.efficiency),
    use: roundHalfUp(metrics.utilizationPercent),
    impact: formatFixed(metrics.maxImpact, 1),
  };
  const both = { efficiency: c.eff, utilization: c.use };
  const rating = ratingOf(metrics.efficiency);
  const band = bandOf(metrics.utilizationPercent);
  // Weak means an efficiency below 70. The branches below split it by band: underused is too
  // stiff, optimal a damping mismatch, and the rest too soft.
  const weak = rating === 'poor' || rating === 'critical';
  const heavy = band === 'high' || band === 'excessive';
  let verdict: Verdict;
  // Comes first, so a single bottom-out overrides the bands, even for a ride that would otherwise
  // be perfect.
  if (metrics.bottomOuts > 0) verdict = bottomOutVerdict(c);
  else if (weak && band === 'underused') {
    // The weight check is used twice: its text goes into the explanation in any case, while the
    // note becomes an action only if the pressure is outside the tolerance.
    verdict = { issue: 'TOO_STIFF', severity: 'high', primaryMetric: 'efficiency', explanation: t('analreco.issue.too_stiff', { ...both, weightNote: weightCheck(c).text }), actions: [...softerActions(c), ...weightNote(c)] };
  } else if (weak && band === 'optimal') {
    verdict = { issue: 'DAMPING_MISMATCH', severity: 'medium', primaryMetric: 'efficiency', explanation: t('analreco.issue.damping_mismatch', both), actions: dampingAdjustments(c) };
  } else if (weak) {
    // Only high and excessive travel use are left for a weak rating here, so the firmer step
    // starts from an efficiency below 70 and a use above 85.
    verdict = { issue: 'TOO_SOFT', severity: 'high', primaryMetric: 'efficiency', explanation: t('analreco.issue.too_soft', both), actions: firmerActions(c) };
  } else if (rating === 'excellent' && band === 'optimal') {
    verdict = { issue: 'PERFECT_SETUP', severity: 'none', primaryMetric: 'efficiency', explanation: t('analreco.issue.perfect_setup', { ...both, weightReasoning: weightCheck(c).text }), actions: [saveAction(t)] };
  } else if (rating === 'excellent' && band === 'underused') {
    // Gets the same softening advice as a stiff axle. Because the efficiency is at least 90, its
    // part of the pressure formula is negative and keeps the step small.
    verdict = { issue: 'EFFICIENT_BUT_UNDERUSED', severity: 'medium', primaryMetric: 'utilization', explanation: t('analreco.issue.efficient_underused', both), actions: [...softerActions(c), ...weightNote(c)] };
  } else if ((rating === 'excellent' && heavy) || rating === 'good') {
    // Takes a good rating in any band, but an excellent one only with heavy use, since the two
    // branches above have taken its other bands.
    verdict = { issue: 'GOOD_WITH_IMPROVEMENT', severity: 'low', primaryMetric: 'efficiency', explanation: t('analreco.issue.good_with_improvement', both), actions: fineTuneActions(c) };
  } else {
    // What remains is an acceptable rating, 70 up to but not including 80, without bottom-outs. It
    // gives no actions, so the final list can be empty.
    verdict = { issue: 'NEEDS_MORE_DATA', severity: 'low', primaryMetric: 'efficiency', explanation: t('analreco.issue.needs_more_data'), actions: [] };
  }
  // The timing advice is appended to every verdict, including a perfect one, so a save action can
  // be followed by click changes.
  return {
    issue: verdict.issue,
    severity: verdict.severity,
    primaryMetric: verdict.primaryMetric,
    suspensionType: axle,
    explanation: verdict.explanation,
    recommendations: [...verdict.actions, ...timingActions(c)],
  };
}

/** 50 to 100: short rides, consistent terrain and few impacts lower it; bottom-outs and clear efficiencies raise it. */
export function calculateConfidence(metrics: Pick<OlderRideAxleMetrics, 'impactCount' | 'bottomOuts' | 'efficiency'>, conditions: RideConditions): number {
  // Penalties and bonuses are summed first and limited at the end, so a bonus can make up for a
  // penalty. A 10-minute ride with 50 impacts and one bottom-out scores 100 − 30 + 15 = 85.
  let score = 100;
  if (conditions.duration < 15) score -= 30;
  else if (conditions.duration < 30) score -= 15;
  if (conditions.terrainVariety === 'consistent') score -= 10;
  // The two steps exclude each other: 19 impacts cost 20, 20 to 39 cost 10, and 40 or more cost
  // nothing.
  if (metrics.impactCount < 20) score -= 20;
  else if (metrics.impactCount < 40) score -= 10;
  if (metrics.bottomOuts > 0) score += 15;
  if (metrics.efficiency < 50 || metrics.efficiency > 95) score += 10;
  // The sum can run from 40 to 125, so both limits are needed.
  return clamp(score, 50, 100);
}

/** The card of the current engine, with this engine's confidence. */
export function buildRecommendationCard(
  recommendation: OlderRideRecommendation,
  metrics: OlderRideAxleMetrics,
  conditions: RideConditions,
  t: Translate,
): RecommendationCardData<OlderRecommendationAction> {
  // The score is calculated here and passed in, so the metrics and conditions must belong to the
  // same ride as the recommendation.
  return cardOf(recommendation, metrics, calculateConfidence(metrics, conditions), t);
}
