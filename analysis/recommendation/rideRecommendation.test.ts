/*
 * Pins down how measured travel, bottom-outs and recorded pressure turn into a verdict, a first
 * piece of advice, a confidence score and a display card. Most cases pass small metrics and setup
 * literals to analyzeRideAndRecommend; the card cases then hand its result to
 * buildRecommendationCard along with the same metrics. Texts are compared in full, with the rules'
 * sentences in real English and other keys echoed together with their values, so a changed wording
 * or a changed input both show up. The shared fixtures are never altered, so the cases do not
 * depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { analyzeRideAndRecommend, buildRecommendationCard, calculateConfidence, type RideAxleMetrics, type RideSetup } from './rideRecommendation';
import i18n from '../../i18n';
import type { Translate } from './translate';

/**
 * Fixed to English, so the expected sentences do not depend on the language active while the tests
 * run.
 */
const english = i18n.getFixedT('en');
// The rules' own explanation and reasoning read in English; other keys come back as given, with their values.
const t: Translate = (key, values) =>
  key.startsWith('analreco.ride.') ? english(key, values as Record<string, string | number>) : values && typeof values === 'object' ? `${key} ${JSON.stringify(values)}` : key;
/**
 * With 100 mm available, the millimetres passed in are also the percentage, so metrics(92) means
 * 92% travel. The utilization is NaN so that a case cannot pass by reading it in place of the
 * measurement. `extra` is spread last and overrides the rest.
 */
const metrics = (travelPct: number | undefined, bottomOuts = 0, extra: Partial<RideAxleMetrics> = {}): RideAxleMetrics => ({
  measuredMaxTravelMm: travelPct,
  availableTravelMm: 100,
  utilizationPercent: Number.NaN,
  bottomOuts,
  maxImpact: 3,
  efficiency: 72.5,
  ...extra,
});
/**
 * Names no suspension system and is treated as air. 80 psi is the base for the expected targets.
 */
const air: RideSetup = { forkPressure: 80 };

describe('analyzeRideAndRecommend with the default thresholds (60, 70-85, 92, 2, 4)', () => {
  // Both outer edges belong to the milder verdict: 60 is not yet too stiff and 92 is still
  // perfect. The step grows with the distance from the window: 59.9 and 56 take 5 psi off, 50
  // takes 7; 92.1 adds 5 and 95.5 adds 7. Undefined travel leaves nothing to judge and asks for a
  // pressure range test.
  it.each([
    [60, 'GOOD_WITH_IMPROVEMENT', 'low', 'REDUCE_PRESSURE', 3],
    [59.9, 'TOO_STIFF', 'high', 'REDUCE_PRESSURE', 5],
    [50, 'TOO_STIFF', 'high', 'REDUCE_PRESSURE', 7],
    [56, 'TOO_STIFF', 'high', 'REDUCE_PRESSURE', 5],
    [92, 'PERFECT_SETUP', 'none', 'MAINTAIN_SETUP', undefined],
    [92.1, 'TOO_SOFT', 'high', 'INCREASE_PRESSURE', 5],
    [95.5, 'TOO_SOFT', 'high', 'INCREASE_PRESSURE', 7],
    [undefined, 'NEEDS_MORE_DATA', 'medium', 'TEST_PRESSURE_RANGE', undefined],
  ])('travel %s %%: %s', (travel, issue, severity, action, step) => {
    const recommendation = analyzeRideAndRecommend(metrics(travel), air, 'front', t);
    expect(recommendation).toMatchObject({ issue, severity, primaryMetric: 'utilization', suspensionType: 'front' });
    expect(recommendation.recommendations).toHaveLength(1);
    const [first] = recommendation.recommendations;
    expect(first.action).toBe(action);
    expect(first.pressureChange).toBe(step);
    // Rows without a step have no target to check. For the others the action gives the direction,
    // so 50% travel leads from 80 to 73 psi.
    if (step) expect(first.targetPressure).toBe(action === 'REDUCE_PRESSURE' ? 80 - step : 80 + step);
  });

  it('writes the window texts and the pressure values into the action', () => {
    const perfect = analyzeRideAndRecommend(metrics(92), air, 'front', t);
    expect(perfect.explanation).toBe('Measured travel 92% is inside the physical travel window 70-92%, with 0 bottom-outs.');
    const stiff = analyzeRideAndRecommend(metrics(50), air, 'front', t);
    // The whole object is compared, so an additional field with a value would fail the case. The
    // detail shows exactly which values were handed to the translation.
    expect(stiff.recommendations[0]).toEqual({
      action: 'REDUCE_PRESSURE',
      detail: 'analreco.actions.reduce_pressure_detail {"pressureChange":7,"currentPressure":80,"targetPressure":73}',
      reasoning: 'Measured travel is below the physical target (50%); reduce spring support and re-check physical travel.',
      priority: 'high',
      currentPressure: 80,
      targetPressure: 73,
      pressureChange: 7,
      expectedEffect: 'analreco.finetune.more_travel',
    });
  });

  it('falls back to the utilization when the available travel is 0', () => {
    // Dividing 150 mm by 0 would give Infinity and read as far too soft. The 75% utilization has
    // to take over, and it lies inside the window.
    const recommendation = analyzeRideAndRecommend(metrics(undefined, 0, { measuredMaxTravelMm: 150, availableTravelMm: 0, utilizationPercent: 75 }), air, 'front', t);
    expect(recommendation.issue).toBe('PERFECT_SETUP');
    expect(recommendation.explanation).toContain('75%');
  });

  it('gives no numbers without a recorded pressure, and counts 0 psi as recorded', () => {
    // No pressure numbers may appear here, since toEqual rejects additional defined fields. The
    // priority also drops to medium, from the high that the same travel gets with a known
    // pressure.
    expect(analyzeRideAndRecommend(metrics(50), { forkPressure: null }, 'front', t).recommendations[0]).toEqual({
      action: 'REDUCE_PRESSURE',
      detail: 'analreco.actions.reduce_pressure_progressive',
      reasoning: 'analreco.actions.pressure_unknown_start_5psi',
      priority: 'medium',
    });
    expect(analyzeRideAndRecommend(metrics(65), {}, 'rear', t).recommendations[0]).toMatchObject({ action: 'TEST_PRESSURE_RANGE', priority: 'info' });
    // A pressure of 0 must not be mistaken for a missing one, as a plain truth test would do. At
    // 95% travel the step is 5, so the target is 0 + 5. The rear end reads shockPressure, not
    // forkPressure.
    expect(analyzeRideAndRecommend(metrics(95), { shockPressure: 0 }, 'rear', t).recommendations[0]).toMatchObject({ currentPressure: 0, targetPressure: 5 });
  });

  it('advises preload or a stiffer spring on a coil spring, and still the 3 psi step below the ideal window', () => {
    // The pressure is filled in on purpose, so the spring advice must come from the suspension
    // system and not from a missing pressure.
    const coil = { suspensionSystem: 'spring', forkPressure: 80 };
    expect(analyzeRideAndRecommend(metrics(50), coil, 'front', t).recommendations[0]).toMatchObject({ action: 'REDUCE_COMPRESSION', detail: 'analreco.spring.reduce_preload' });
    expect(analyzeRideAndRecommend(metrics(94), coil, 'front', t).recommendations[0]).toMatchObject({ action: 'INCREASE_PRESSURE', detail: 'analreco.spring.stiffer_spring' });
    expect(analyzeRideAndRecommend(metrics(65), coil, 'front', t).recommendations[0]).toMatchObject({ action: 'REDUCE_PRESSURE', pressureChange: 3, targetPressure: 77 });
  });
});

describe('analyzeRideAndRecommend: a reading on a band edge', () => {
  // 57.6 / 60 × 100 is 96.00000000000001 in binary; the rider measured exactly the 96 % enduro maximum.
  const enduro = { shockPressure: 180, discipline: 'Enduro' };
  // The enduro window runs from 65% to 96%, both included. 57.6 of 60 and 172.8 of 180 are 96%,
  // while 57.7 of 60 is 96.17% and too soft. 39 of 60 is exactly 65%, while 38.9 is 64.83% and too
  // stiff.
  it.each([
    [57.6, 60, 'PERFECT_SETUP'],
    [57.7, 60, 'TOO_SOFT'],
    [172.8, 180, 'PERFECT_SETUP'],
    [39, 60, 'GOOD_WITH_IMPROVEMENT'],
    [38.9, 60, 'TOO_STIFF'],
  ])('%s mm of %s mm: %s', (measured, available, issue) => {
    const recommendation = analyzeRideAndRecommend(metrics(undefined, 0, { measuredMaxTravelMm: measured, availableTravelMm: available }), enduro, 'rear', t);
    expect(recommendation.issue).toBe(issue);
  });
});

describe('a travel use from the analysis with binary noise', () => {
  // What the analysis gives for 147.20000000000002 mm of 160: the 92 % top of the default window, a hair above it.
  const noisy = (147.20000000000002 / 160) * 100;
  // A null measurement sends the analysis to the utilization, which carries the noise. The
  // efficiency has noise of its own for the card case.
  const m = metrics(undefined, 0, { measuredMaxTravelMm: null, utilizationPercent: noisy, efficiency: 80.00000000000001 });

  it('is judged on the edge it lies on, so the text and the verdict agree', () => {
    // Guards the fixture itself: if the value were not really above 92, the verdict below would
    // prove nothing.
    expect(noisy).toBeGreaterThan(92);
    const recommendation = analyzeRideAndRecommend(m, air, 'front', t);
    expect(recommendation.issue).toBe('PERFECT_SETUP');
    expect(recommendation.explanation).toBe('Measured travel 92% is inside the physical travel window 70-92%, with 0 bottom-outs.');
  });

  it('reaches the card as whole percents', () => {
    const card = buildRecommendationCard(analyzeRideAndRecommend(m, air, 'front', t), m, { duration: 40 }, t);
    // Numbers are compared exactly, so 80.00000000000001 would fail; the card has to round and not
    // just pass the values on.
    expect(card.metrics).toEqual({ efficiency: 80, utilization: 92, bottomOuts: 0 });
    expect(`${card.metrics.utilization}%`).toBe('92%');
  });
});

describe('analyzeRideAndRecommend: bottom-outs', () => {
  it('judges exactly the accepted count by travel alone', () => {
    // Two is the default accepted count, so it does not raise a bottom-out verdict, and 80% travel
    // lies inside the window.
    expect(analyzeRideAndRecommend(metrics(80, 2), air, 'front', t).issue).toBe('PERFECT_SETUP');
  });

  it('reports 3 bottom-outs without any travel as critical with a 3 psi step', () => {
    // Written out without the helper so that the travel fields are absent altogether. The sentence
    // then names no percentage, and the step is 3 psi where the 96% cases below get 5.
    const recommendation = analyzeRideAndRecommend({ utilizationPercent: Number.NaN, bottomOuts: 3, maxImpact: 3, efficiency: 70 }, air, 'front', t);
    expect(recommendation).toMatchObject({ issue: 'BOTTOMING_OUT', severity: 'critical', primaryMetric: 'bottomOuts', explanation: '3 bottom-outs detected.' });
    expect(recommendation.recommendations[0]).toMatchObject({
      pressureChange: 3,
      priority: 'high',
      reasoning: 'Bottom-outs detected (3); add spring support first and re-check at similar effort.',
    });
  });

  // Severity and priority climb separately: the second bottom-out raises the priority to critical,
  // the third the severity. The sentence also switches from "bottom-out" to "bottom-outs" after
  // one. An impact of exactly 4 does not yet bring up the harsh-impact text.
  it.each([
    [1, 'high', 'high', 'Near-full physical travel (96%) with 1 bottom-out.'],
    [2, 'high', 'critical', 'Near-full physical travel (96%) with 2 bottom-outs.'],
    [3, 'critical', 'critical', '3 bottom-outs detected at 96% measured travel.'],
  ])('XC, %s bottom-outs at 96 %%: severity %s, priority %s, 5 psi', (bottomOuts, severity, priority, explanation) => {
    const recommendation = analyzeRideAndRecommend(metrics(96, bottomOuts, { maxImpact: 4 }), { ...air, discipline: 'XC' }, 'front', t);
    expect(recommendation).toMatchObject({ severity, explanation });
    expect(recommendation.recommendations[0]).toMatchObject({ priority, pressureChange: 5 });
  });

  it('calls a harsh impact critical, and says when the pressure is not recorded', () => {
    const harsh = analyzeRideAndRecommend(metrics(80, 3, { maxImpact: 5.55 }), {}, 'front', t);
    // 5.55 lies slightly below its decimal value in binary, so a plain toFixed(1) would give 5.5.
    // The expected 5.6 needs rounding that respects the decimal form.
    expect(harsh).toMatchObject({ severity: 'critical', explanation: 'Harsh bottom-out impact detected (5.6G) with 3 bottom-outs.' });
    expect(harsh.recommendations[0]).toEqual({
      action: 'INCREASE_PRESSURE',
      detail: 'analreco.actions.increase_pressure_progressive',
      reasoning: 'Bottom-outs detected (3) but current pressure is not recorded.',
      priority: 'high',
    });
    // Five bottom-outs raise the priority to critical, where three in the case above stay at high.
    // On a spring the advice is a stiffer spring, even with no pressure recorded.
    const coil = analyzeRideAndRecommend(metrics(80, 5), { suspensionSystem: 'spring' }, 'front', t);
    expect(coil.recommendations[0]).toMatchObject({ detail: 'analreco.spring.stiffer_spring', priority: 'critical', reasoning: 'Bottom-outs detected (5) at 80% measured travel. Increase spring support and re-check.' });
  });
});

describe('calculateConfidence', () => {
  // Durations of 5 and 10 score the same 45 when the rest is equal. Once travel is measured the
  // score is far higher, and the 45 row with two bottom-outs reaches 100.
  it.each([
    [10, 'varied', undefined, 0, 45],
    [20, undefined, 150, 1, 95],
    [45, undefined, 150, 2, 100],
    [5, 'varied', undefined, 0, 45],
  ])('duration %s, %s terrain, measured %s, %s bottom-outs: %s', (duration, terrainVariety, measured, bottomOuts, score) => {
    expect(calculateConfidence(metrics(undefined, bottomOuts, { measuredMaxTravelMm: measured }), { duration, terrainVariety })).toBe(score);
  });
});

describe('buildRecommendationCard', () => {
  it('packs a bottom-out recommendation with its values and icon', () => {
    // The values sit on rounding edges: efficiency 72.5 must become 73, utilization 95.5 must
    // become 96 and the impact 4.25 must read "4.3".
    const m = metrics(96, 3, { maxImpact: 4.25, utilizationPercent: 95.5 });
    const card = buildRecommendationCard(analyzeRideAndRecommend(m, air, 'rear', t), m, { duration: 40 }, t);
    expect(card).toMatchObject({
      severity: 'critical',
      title: 'analreco.card.title_bottomout',
      summary: 'analreco.card.summary_bottomout {"suspensionType":"analreco.card.suspension_rear","bottomOuts":3,"maxImpact":"4.3","efficiency":73}',
      icon: '🚨',
      metrics: { efficiency: 73, utilization: 96, bottomOuts: 3 },
      confidenceScore: 100,
      suspensionType: 'rear',
    });
  });

  it('packs a ride without travel data with a summary that takes no values', () => {
    const m = metrics(undefined);
    const card = buildRecommendationCard(analyzeRideAndRecommend(m, air, 'front', t), m, { duration: 40 }, t);
    expect(card).toMatchObject({ title: 'analreco.card.title_needs_data', summary: 'analreco.card.summary_needs_data', icon: '📋' });
    expect(card.actions.map((a) => a.action)).toEqual(['TEST_PRESSURE_RANGE']);
  });

  it.each([
    ['TOO_STIFF', '🔒'],
    ['TOO_SOFT', '💨'],
    ['PERFECT_SETUP', '✅'],
    ['GOOD_WITH_IMPROVEMENT', '👍'],
    ['EFFICIENT_BUT_UNDERUSED', '📊'],
    ['DAMPING_MISMATCH', '\u2699\uFE0F'],
  ] as const)('shows %s with %s', (issue, icon) => {
    // The recommendation is built by hand with a fixed severity, so the icon can depend on the
    // issue alone. This also covers EFFICIENT_BUT_UNDERUSED and DAMPING_MISMATCH, which none of
    // the analysis cases above produce.
    const card = buildRecommendationCard({ issue, severity: 'low', primaryMetric: 'efficiency', suspensionType: 'front', explanation: '', recommendations: [] }, metrics(80), { duration: 40 }, t);
    expect(card.icon).toBe(icon);
  });
});
