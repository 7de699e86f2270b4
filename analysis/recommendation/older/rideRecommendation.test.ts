/*
 * Runs the older engine on made-up axle metrics and checks the verdict, the order of the actions
 * and their numbers. The translator is replaced by one that returns the key and its values, so an
 * expected string pins both the chosen text and the figures put into it. Metrics come from a
 * shared builder that takes efficiency and travel use, plus overrides for the fields a case
 * depends on. The cases go from the plain rule table through bottom-outs and damping timing to the
 * confidence score and the card. Many inputs sit on a threshold or one unit past it, so moving a
 * limit breaks a case here.
 */
import { describe, expect, it } from 'vitest';
import type { Axle } from '../sessionRecord';
import type { Translate } from '../translate';
import { analyzeRideAndRecommend, buildRecommendationCard, calculateConfidence, type OlderRideAxleMetrics, type OlderRideSetup } from './rideRecommendation';
import { olderRideMetrics } from './testing/olderRideMetrics';

/** The key with its values, so each case shows which text was asked for. */
const t: Translate = (key, values) => (values && typeof values === 'object' ? `${key} ${JSON.stringify(values)}` : key);
const metrics = olderRideMetrics;
/**
 * Reduces a result to its action codes in order, for cases where the choice of advice matters and
 * the numbers do not.
 */
const codes = (setup: OlderRideSetup, m: OlderRideAxleMetrics, axle: Axle = 'front') => analyzeRideAndRecommend(m, setup, axle, t).recommendations.map((a) => a.action);

describe('analyzeRideAndRecommend: the rule table', () => {
  // Columns are efficiency, travel use, issue, severity and primary metric. The pairs cover the
  // combinations of rating and band, such as 60/93 and 45/95, which reach the same verdict through
  // a poor and a critical rating.
  it.each<[number, number, string, string, string]>([
    [65, 60, 'TOO_STIFF', 'high', 'efficiency'],
    [65, 80, 'DAMPING_MISMATCH', 'medium', 'efficiency'],
    [60, 93, 'TOO_SOFT', 'high', 'efficiency'],
    [45, 95, 'TOO_SOFT', 'high', 'efficiency'],
    [92, 80, 'PERFECT_SETUP', 'none', 'efficiency'],
    [92, 60, 'EFFICIENT_BUT_UNDERUSED', 'medium', 'utilization'],
    [92, 90, 'GOOD_WITH_IMPROVEMENT', 'low', 'efficiency'],
    [82, 60, 'GOOD_WITH_IMPROVEMENT', 'low', 'efficiency'],
    [75, 80, 'NEEDS_MORE_DATA', 'low', 'efficiency'],
  ])('efficiency %s, travel use %s: %s', (efficiency, use, issue, severity, primaryMetric) => {
    expect(analyzeRideAndRecommend(metrics(efficiency, use), { forkPressure: 100 }, 'front', t)).toMatchObject({ issue, severity, primaryMetric, suspensionType: 'front' });
  });

  it.each<[number, string]>([
    // (52.7 / 62) × 100 as the analysis computes it: 85 % with binary noise, the top of the optimal band.
    [(52.7 / 62) * 100, 'PERFECT_SETUP'],
    [85.01, 'GOOD_WITH_IMPROVEMENT'],
  ])('judges a travel use of %s on the edge it lies on: %s', (use, issue) => {
    expect(analyzeRideAndRecommend(metrics(92, use), { forkPressure: 100 }, 'front', t).issue).toBe(issue);
  });

  // The step is 0.4 × (85 − 65) + 0.3 × (80 − 60) = 8 + 6 = 14, so 100 becomes 86. For a fork the
  // suggested pressure equals the rider's weight, 75, and a gap of 25 is beyond the tolerated
  // 11.25, which adds the second action.
  it('softens a stiff fork by the formula, then notes the weight mismatch', () => {
    const r = analyzeRideAndRecommend(metrics(65, 60), { forkPressure: 100, riderWeight: 75 }, 'front', t);
    expect(r.recommendations).toEqual([
      {
        action: 'REDUCE_PRESSURE',
        currentPressure: 100,
        targetPressure: 86,
        pressureChange: 14,
        detail: 'analreco.actions.reduce_pressure_detail {"pressureChange":14,"currentPressure":100,"targetPressure":86}',
        reasoning: 'analreco.actions.reduce_pressure_reasoning',
        priority: 'high',
        expectedEffect: 'analreco.actions.reduce_pressure_effect {"efficiency":65}',
      },
      { action: 'REDUCE_PRESSURE', detail: 'analreco.weight.note', reasoning: 'analreco.weight.doesnt_match_standard', priority: 'medium' },
    ]);
    // The weight text is itself a key with JSON values and is passed as a value of the
    // explanation, so its quotes are escaped by the second stringify. Removing the backslashes
    // makes the inner figures searchable.
    const explanation = r.explanation.replace(/\\/g, '');
    expect(explanation).toContain('"suggestedPressure":75,"currentPressure":100,"percentDiff":33,"direction":"higher"');
  });

  // The step is 0.4 × (85 − 60) + 0.5 × (93 − 80) = 16.5, rounded up to 17. The spacer follows
  // because travel use is above 92 and no spacer is recorded.
  it('firms up a soft shock by 17 psi and adds the first spacer', () => {
    const r = analyzeRideAndRecommend(metrics(60, 93), { shockPressure: 200 }, 'rear', t);
    expect(r.recommendations.map((a) => [a.action, a.targetPressure ?? a.targetSpacers])).toEqual([
      ['INCREASE_PRESSURE', 217],
      ['ADD_VOLUME_SPACER', 1],
    ]);
    // One spacer already fitted is enough to drop the spacer advice, while the pressure step
    // stays.
    expect(codes({ shockPressure: 200, shockTokens: 1 }, metrics(60, 93), 'rear')).toEqual(['INCREASE_PRESSURE']);
  });

  // Each setup leaves through a different early return of the softening advice. A pressure of 0
  // counts as not recorded, and without a rider weight no weight note is appended.
  it.each<[string, OlderRideSetup, string[]]>([
    ['preload on a coil spring', { suspensionSystem: 'spring', forkPreload: 2 }, ['analreco.spring.reduce_preload']],
    ['a known spring rate', { suspensionSystem: 'spring', forkSpringRate: 450 }, ['analreco.spring.lighter_spring']],
    ['nothing known about the spring', { suspensionSystem: 'spring' }, ['analreco.spring.consult_spring_chart']],
    ['no recorded air pressure', { forkPressure: 0 }, ['analreco.actions.reduce_pressure_progressive']],
  ])('softens with %s', (_, setup, details) => {
    expect(analyzeRideAndRecommend(metrics(65, 60), setup, 'front', t).recommendations.map((a) => a.detail)).toEqual(details);
  });

  // 51 impacts and 59 % activity lie just past the limits of 50 and 60, both of which are strict.
  it('adds two compression clicks off for a busy, inactive axle', () => {
    expect(codes({ forkPressure: 100, forkCompression: 8 }, metrics(65, 60, { impactCount: 51, activity: 59 }))).toEqual(['REDUCE_PRESSURE', 'REDUCE_COMPRESSION']);
  });

  it('tests a pressure range when a damping mismatch has no clicks to change', () => {
    expect(analyzeRideAndRecommend(metrics(65, 80), {}, 'front', t).recommendations).toEqual([
      { action: 'TEST_PRESSURE_RANGE', detail: 'analreco.actions.test_pressure_range', reasoning: 'analreco.actions.test_pressure_reasoning', priority: 'low' },
    ]);
  });

  // Sag time 30 and active time 60 mean packing, 70 impacts at 50 % activity mean harsh. Clicks
  // are a share of the default range, rounded up: 0.1 × 20 = 2 and 0.15 × 20 = 3 for the low-speed
  // adjusters, 0.15 × 12 = 1.8 → 2 and 0.15 × 15 = 2.25 → 3 for the plain ones.
  it('proposes click changes for a packing, harsh axle', () => {
    const m = metrics(65, 80, { sagZoneTime: 30, activeZoneTime: 60, impactCount: 70, activity: 50 });
    const fine = analyzeRideAndRecommend(m, { forkLSR: 5, forkLSC: 6 }, 'front', t).recommendations;
    expect(fine.map((a) => [a.detail.split(' ')[0], a.clicks])).toEqual([
      ['analreco.damping_adj.slow_lsr', 2],
      ['analreco.damping_adj.reduce_lsc', 3],
    ]);
    const basic = analyzeRideAndRecommend(m, { forkRebound: 4, forkCompression: 6 }, 'front', t).recommendations;
    expect(basic.map((a) => [a.detail.split(' ')[0], a.clicks])).toEqual([
      ['analreco.damping_adj.slow_rebound', 2],
      ['analreco.damping_adj.reduce_compression', 3],
    ]);
  });

  // An efficiency of 82 allows a change and 88 does not, because the limit is 85. A travel use of
  // 97 is past the band that asks for more pressure, so it keeps the setup.
  it('fine-tunes a good ride by 5 psi either way', () => {
    expect(analyzeRideAndRecommend(metrics(82, 60), { forkPressure: 90 }, 'front', t).recommendations[0]).toMatchObject({ action: 'REDUCE_PRESSURE', targetPressure: 85 });
    expect(analyzeRideAndRecommend(metrics(82, 90), { forkPressure: 90 }, 'front', t).recommendations[0]).toMatchObject({ action: 'INCREASE_PRESSURE', targetPressure: 95 });
    expect(analyzeRideAndRecommend(metrics(88, 90), { forkPressure: 90 }, 'front', t).recommendations[0].action).toBe('MAINTAIN_SETUP');
    expect(analyzeRideAndRecommend(metrics(82, 97), { forkPressure: 90 }, 'front', t).recommendations[0].action).toBe('MAINTAIN_SETUP');
  });

  // The pair 75/80 yields no actions of its own. A recovery of 150 ms lies within 100 to 200 and
  // brings the single maintain action, which needs a recorded rebound click.
  it('saves a perfect setup and gives only timing actions, possibly none, when more data is needed', () => {
    expect(codes({ forkPressure: 100 }, metrics(92, 80))).toEqual(['SAVE_SETUP']);
    expect(codes({ forkPressure: 100 }, metrics(75, 80))).toEqual([]);
    expect(codes({ forkPressure: 100, forkRebound: 5 }, metrics(75, 80, { avgRecovery: 150 }))).toEqual(['MAINTAIN_SETUP']);
  });
});

describe('analyzeRideAndRecommend: bottom-outs', () => {
  // One bottom-out is enough to leave the rule table. The default of 3 g stays below the 5 g limit
  // of the impact classes.
  const bo = (efficiency: number, use: number, maxImpact = 3) => metrics(efficiency, use, { bottomOuts: 1, maxImpact });

  // 190 psi is high for a fork, and 70 % efficiency with 92 % use makes it severe. Two spacers
  // would be added to the 3 present, but the cap of 4 leaves one, followed by the fixed drop of 15
  // psi.
  it('adds spacers up to the cap on a severe progression, then lowers the pressure', () => {
    const r = analyzeRideAndRecommend(bo(70, 92), { forkPressure: 190, forkTokens: 3 }, 'front', t);
    expect(r).toMatchObject({ issue: 'BOTTOMING_OUT', severity: 'critical', primaryMetric: 'bottomOuts' });
    expect(r.recommendations.map((a) => [a.action, a.currentSpacers ?? a.currentPressure, a.targetSpacers ?? a.targetPressure])).toEqual([
      ['ADD_VOLUME_SPACER', 3, 4],
      ['REDUCE_PRESSURE', 190, 175],
    ]);
    // At the cap the impact classification decides: harsh (efficiency below 80, no big hit): wallowing.
    expect(analyzeRideAndRecommend(bo(70, 92), { forkPressure: 190, forkTokens: 4 }, 'front', t).issue).toBe('TOO_SOFT');
  });

  // At 150 psi the progression check stays out, so the impact class decides; 185 psi brings the
  // spacer advice even at 92 % efficiency. Exactly 5 g is neither below nor above the 5 g limits,
  // so 95/97 falls through to the soft default.
  it.each<[number, number, number, number, string, string]>([
    [92, 80, 3, 150, 'PERFECT_SETUP', 'SAVE_SETUP'],
    [92, 80, 3, 185, 'BOTTOMING_OUT', 'ADD_VOLUME_SPACER'],
    [95, 97, 5, 150, 'TOO_SOFT', 'INCREASE_PRESSURE'],
    [70, 90, 6, 150, 'TOO_STIFF', 'REDUCE_PRESSURE'],
    [88, 97, 6, 150, 'BOTTOMING_OUT', 'ADD_VOLUME_SPACER'],
    [88, 80, 6, 150, 'TOO_STIFF', 'REDUCE_PRESSURE'],
  ])('efficiency %s, use %s, %s g at %s psi: %s', (efficiency, use, g, pressure, issue, first) => {
    const r = analyzeRideAndRecommend(bo(efficiency, use, g), { forkPressure: pressure }, 'front', t);
    expect(r.issue).toBe(issue);
    expect(r.recommendations[0].action).toBe(first);
  });

  // The formula gives 0.5 × 15 + 3 × 2 = 13.5, rounded to 14 and lifted to the floor of 15. The 15
  // in the effect text is a separate figure, 85 − 70.
  it('takes 15 to 30 psi off a harsh stiff axle', () => {
    const [action] = analyzeRideAndRecommend(bo(70, 90, 6), { forkPressure: 150 }, 'front', t).recommendations;
    expect(action).toMatchObject({ pressureChange: 15, targetPressure: 135 });
    expect(action.expectedEffect).toBe('analreco.bottomout.reduce_harsh_stiff_effect {"improvementPercent":15}');
  });
});

describe('damping timing', () => {
  // With 75/80 the verdict brings no actions, so whatever comes back was added by the timing
  // advice alone.
  const timing = (setup: OlderRideSetup, avgResponse?: number, avgRecovery?: number) =>
    analyzeRideAndRecommend(metrics(75, 80, { avgResponse, avgRecovery }), setup, 'front', t).recommendations;

  // 170 ms is 20 over the limit, one click per 20 ms; 50 ms is 30 under, one click per 15 ms. The
  // edges 150 and 80 themselves still count as in range.
  it.each<[number, string, number | undefined, string]>([
    [170, 'REDUCE_COMPRESSION', 1, 'high'],
    [50, 'REDUCE_COMPRESSION', 2, 'medium'],
    [150, 'MAINTAIN_SETUP', undefined, 'info'],
    [80, 'MAINTAIN_SETUP', undefined, 'info'],
  ])('compression time %s ms with LSC 5 of 20: %s, %s clicks', (time, code, clicks, priority) => {
    const [action] = timing({ forkLSC: 5 }, time);
    expect([action.action, action.clicks, action.priority]).toEqual([code, clicks, priority]);
  });

  // 60 ms over the limit at 25 ms per click is 2.4, rounded up to 3. The fields keep the measured
  // 150.4, while the text shows it rounded to 150.
  it('advises rebound clicks, and carries the times', () => {
    const [action] = timing({ forkLSR: 8 }, undefined, 260);
    expect(action).toMatchObject({ action: 'INCREASE_REBOUND', clicks: 3, reboundTime: 260, targetReboundTime: 200 });
    expect(action.reasoning).toBe('analreco.damping.lsr_too_slow_reason {"reboundTime":260,"targetReboundTime":200}');
    const [maintain] = timing({ forkRebound: 5 }, undefined, 150.4);
    expect(maintain).toMatchObject({ action: 'MAINTAIN_SETUP', reboundTime: 150.4, targetReboundTime: 150.4, efficiencyValue: 75, utilizationValue: 80 });
    expect(maintain.detail).toBe('analreco.damping.rebound_optimal {"reboundTime":150}');
  });

  // The last case has a slow compression time but a click value of 0, from which nothing can be
  // taken off.
  it('adds nothing without clicks, without times, or without an adjuster that can move', () => {
    expect(timing({}, 200, 300)).toEqual([]);
    expect(timing({ forkLSC: 5 })).toEqual([]);
    expect(timing({ forkCompression: 0 }, 200)).toEqual([]);
  });
});

describe('calculateConfidence and the card', () => {
  // The first row adds up to 100 − 30 − 10 − 20 = 40 and is lifted to 50, the second to 125 and is
  // cut to 100. The third loses 15 for the duration and 10 for the impacts.
  it.each([
    [10, 'consistent', 10, 0, 70, 50],
    [45, 'varied', 50, 1, 96, 100],
    [20, undefined, 30, 0, 60, 75],
  ])('duration %s, %s terrain, %s impacts, %s bottom-outs, efficiency %s: %s', (duration, terrainVariety, impactCount, bottomOuts, efficiency, score) => {
    expect(calculateConfidence({ impactCount, bottomOuts, efficiency }, { duration, terrainVariety })).toBe(score);
  });

  it("builds the current engine's card with this engine's confidence", () => {
    const m = metrics(92, 80);
    const card = buildRecommendationCard(analyzeRideAndRecommend(m, { forkPressure: 90 }, 'front', t), m, { duration: 20, terrainVariety: 'varied' }, t);
    // The current engine would give 60 here (no measured travel); this one 75.
    expect(card).toMatchObject({ title: 'analreco.card.title_perfect', confidenceScore: 75, severity: 'none', icon: '✅' });
    expect(card.actions[0].action).toBe('SAVE_SETUP');
  });
});
