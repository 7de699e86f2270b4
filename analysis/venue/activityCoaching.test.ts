/**
 * Fork-pressure coaching from suspension activity: the learned range, the
 * status, the pressure decision and its floors, dead zone, sweet spot,
 * weather, readiness and the coaching text, byte for byte.
 */
import { describe, expect, it } from 'vitest';
import {
  analyzeActivityBasedCoaching,
  assessActivityStatus,
  assessFeatureReadiness,
  calculateOptimalActivityPressure,
  calculateOptimalActivityRange,
  calculateSweetSpotRange,
  calculateWeatherAdjustment,
  detectDeadZone,
  detectSystematicTesting,
  generateActivityCoachingOutput,
  generatePressureRecommendation,
  recommendationTarget,
  type ActivityHistoryEntry,
  type OptimalActivityRange,
} from './activityCoaching';
import { analyzeSetupEvolution } from './venueEvolution';
import { ENGLISH_VENUE_TEXTS as TEXTS } from './venueTexts';
import { pressureSearchRides } from './testing/venueRides';
import { session } from './testing/venueFixtures';

/**
 * Overrides are spread last, so a test names just the fields it cares about. The default
 * efficiency of 0 keeps a row out of the efficiency ranking and out of the sweet spot unless a
 * test sets one.
 */
const row = (f: Partial<ActivityHistoryEntry>): ActivityHistoryEntry => ({
  sessionId: 'r',
  date: '1/1/2024',
  forkPressure: 80,
  shockPressure: 190,
  frontActivity: 70,
  rearActivity: 70,
  overallActivity: 70,
  efficiency: 0,
  temperature: 18,
  impacts: 0,
  ...f,
});
const rows = (list: Partial<ActivityHistoryEntry>[]) => list.map(row);
/**
 * The target is the midpoint here, whereas a learned range can have its target off centre once a
 * bound is clamped. The confidence of 60 is a filler that the status, recommendation and readiness
 * functions don't read.
 */
const range = (low: number, high: number): OptimalActivityRange => ({ range: [low, high], target: (low + high) / 2, confidence: 60 });
const weatherAt = (temp_c: number) => ({ current: { temp_c } });

describe('the optimal activity range', () => {
  it.each<[string, Partial<ActivityHistoryEntry>[], OptimalActivityRange]>([
    ['fewer than 3 rows', [{}, {}], { range: [70, 85], target: 77.5, confidence: 30 }],
    ['no efficiency, odd count', [60, 70, 90].map((a) => ({ overallActivity: a })), { range: [62.5, 77.5], target: 70, confidence: 50 }],
    ['no efficiency, even count takes the upper middle', [60, 90, 70, 80].map((a) => ({ overallActivity: a })), { range: [72.5, 87.5], target: 80, confidence: 50 }],
  ])('%s', (_case, history, expected) => {
    // The middle is taken at index floor(n / 2) of the sorted activities: index 1 of 60, 70, 90 is
    // 70, and index 2 of 60, 70, 80, 90 is 80. The range is then 7.5 points to either side.
    expect(calculateOptimalActivityRange(rows(history))).toEqual(expected);
  });

  it('widens the best third of ten rows to 15 points', () => {
    // The first three rows get efficiencies 90, 89 and 88 and the rest 43 to 49, so the best three
    // are 74, 78 and 80. Their mean is 77.33 and their spread of 6 is widened to 15. Confidence
    // would be 60 + 30 + 20 = 110 and is capped at 95.
    const activities = [74, 78, 80, 50, 52, 54, 56, 58, 60, 62];
    const history = rows(activities.map((a, i) => ({ overallActivity: a, efficiency: i < 3 ? 90 - i : 40 + i })));
    const { range: [low, high], target, confidence } = calculateOptimalActivityRange(history);
    expect(target).toBeCloseTo(77.3333, 4);
    expect(low).toBeCloseTo(69.8333, 4);
    expect(high).toBeCloseTo(84.8333, 4);
    expect(confidence).toBe(95);
  });

  it.each([
    [0, 'unknown'],
    [70, 'optimal'],
    [85, 'optimal'],
    [69.9, 'under-active'],
    [85.1, 'over-active'],
  ])('activity %s is %s within 70 to 85', (activity, status) => {
    // Both bounds belong to the range, and 0 means "not measured" rather than "far too low", which
    // is why it isn't under-active.
    expect(assessActivityStatus(activity, range(70, 85))).toBe(status);
  });
});

describe('the pressure decision', () => {
  // The last row's 90 psi differs from the 85 passed as the current pressure below, so the
  // expected values show which of the two is used.
  const history = rows([{ forkPressure: 80, shockPressure: 190, frontActivity: 55 }, { forkPressure: 90, shockPressure: 200, frontActivity: 60 }]);
  // Against 70 to 85: 68 is 2 points off, giving 1 psi, raised to 2; 56 is 14 off, giving 7; 20 is
  // 50 off, giving 25, cut to 10; 95 is 10 above, giving 5.
  it.each<[string, number, string, string, number, number, number]>([
    ['optimal keeps the last row’s fork pressure', 78, 'optimal', 'maintain', 0, 90, 90],
    ['unknown keeps it', 0, 'unknown', 'maintain', 0, 90, 90],
    ['slightly under-active softens by the 2 psi minimum', 68, 'under-active', 'decrease', 2, 90, 88],
    ['further under softens by half a psi per point', 56, 'under-active', 'decrease', 7, 90, 83],
    ['far under softens by at most 10 psi', 20, 'under-active', 'decrease', 10, 90, 80],
    ['over-active stiffens', 95, 'over-active', 'increase', 5, 90, 95],
  ])('%s', (_case, front, status, action, amount, fromValue, toValue) => {
    // The cast only satisfies the compiler, because the table types its statuses as plain strings;
    // the real status of each case is what reaches the function.
    const decided = generatePressureRecommendation(85, front, range(70, 85), status as 'optimal', history);
    expect(decided).toMatchObject({ parameter: 'forkPressure', action, amount, fromValue, toValue });
  });

  it('starts from the current fork pressure without history', () => {
    expect(generatePressureRecommendation(85, 72, range(70, 85), 'optimal', [])).toMatchObject({ fromValue: 85, toValue: 85, reasoning: 'Activity at 72.0% is within optimal range' });
  });

  // The fork would land on 55 and the shock on 140, so their floors of 60 and 150 take over. The
  // increase is plain addition.
  it.each([
    ['forkPressure', 65, 'decrease', 10, 60],
    ['shockPressure', 160, 'decrease', 20, 150],
    ['forkPressure', 65, 'increase', 10, 75],
  ] as const)('a %s change from %s (%s %s) goes to %s, never below its floor', (parameter, from, action, amount, to) => {
    expect(recommendationTarget(parameter, { fork: from, shock: from }, action, amount).toValue).toBe(to);
  });
});

describe('dead zone, sweet spot, weather and readiness', () => {
  it('finds the softer step that lost more than 5 points of activity', () => {
    // From 75 to 70 psi activity rises from 58 to 60, so that pair is no drop. From 80 to 75 it
    // falls from 66 to 58, 8 points, and the softer pressure of the pair, 75, is reported.
    const history = rows([70, 75, 80, 85].map((p, i) => ({ forkPressure: p, overallActivity: [60, 58, 66, 70][i] })));
    expect(detectDeadZone(history, TEXTS)).toMatchObject({ threshold: 75, activityAtThreshold: 58, description: 'Going softer than 75 PSI reduced activity to 58.0%' });
    // The same drop is still among these three rows, but fewer than four are too few to judge.
    expect(detectDeadZone(history.slice(0, 3), TEXTS)).toBeUndefined();
  });

  it('covers the fork pressures of the rides with good activity and efficiency', () => {
    // The third ride has the best efficiency but an activity of 60, so it is left out. It still
    // counts towards the minimum of three rows. The two others give confidence 2 × 20 = 40 and a
    // midpoint of 85.
    const history = rows([
      { forkPressure: 80, overallActivity: 75, efficiency: 75 },
      { forkPressure: 90, overallActivity: 80, efficiency: 72 },
      { forkPressure: 70, overallActivity: 60, efficiency: 90 },
    ]);
    expect(calculateSweetSpotRange(history, 'forkPressure', TEXTS)).toEqual({
      parameter: 'forkPressure',
      range: [80, 90],
      confidence: 40,
      evidenceCount: 2,
      nextTryValue: 85,
      reasoning: 'Based on 2 sessions with good activity and efficiency',
    });
  });

  // Three rows are the least the adjustment accepts, and their average of 18 makes each difference
  // easy to read: 25 is +7, so -0.6 × 7 = -4.2 becomes -4, and 13.75 is -4.25, so 2.55 becomes 3.
  // A reading of 0 counts as no reading, since 18 degrees of difference would otherwise give a
  // change.
  const eighteen = rows([{ temperature: 18 }, { temperature: 18 }, { temperature: 18 }]);
  it.each<[string, number, number | undefined, boolean | undefined]>([
    ['7 degrees warmer', 25, -4, true],
    ['exactly 3 degrees warmer', 21, undefined, undefined],
    ['3.5 degrees cooler', 14.5, 2, false],
    ['4.25 degrees cooler', 13.75, 3, false],
    ['a reading of 0 degrees', 0, undefined, undefined],
  ])('weather: %s', (_case, today, adjustment, alert) => {
    const adjusted = calculateWeatherAdjustment(weatherAt(today), eighteen, TEXTS);
    expect(adjusted?.pressureAdjustment).toBe(adjustment);
    expect(adjusted?.alert).toBe(alert);
  });

  it('is ready for bigger features with a steady activity in range, and only in range', () => {
    // The spread of 78, 80, 82 is about 1.63, so consistency is about 96.7. The score 0.8 × 80 +
    // 0.4 × 96.7 comes to about 102.7 and is capped at 95.
    const history = rows([78, 80, 82].map((a) => ({ overallActivity: a })));
    expect(assessFeatureReadiness(80, range(70, 85), history, TEXTS)).toMatchObject({
      currentFeatureReadiness: 95,
      suggestedFeatureProgression: 'Ready for bigger drops and jumps',
      activityOptimizationLevel: 'Advanced',
      readyForBiggerFeatures: true,
    });
    expect(assessFeatureReadiness(90, range(70, 85), history, TEXTS)).toBeUndefined();
  });

  // The average steps are 5, 0 and 20 psi; only the first lies strictly between 2 and 10.
  it.each([
    [[70, 75, 80, 85, 90], true],
    [[80, 80, 80, 80, 80], false],
    [[70, 90, 70, 90], false],
  ])('systematic testing over fork pressures %j: %s', (pressures, systematic) => {
    expect(detectSystematicTesting(rows(pressures.map((p) => ({ forkPressure: p }))))).toBe(systematic);
  });

  // In the first case 72 and 80 lie in the 70 to 85 band, so forks 85 and 90 average 87.5, rounded
  // to 88. In the second none do, and the single most active ride is used. The third has too few
  // sessions.
  it.each<[number[], number[], { forkPressure: number; expectedActivity: number; confidence: number } | undefined]>([
    [[80, 85, 90, 95], [65, 72, 80, 90], { forkPressure: 88, expectedActivity: 76, confidence: 60 }],
    [[80, 85, 90], [60, 62, 90], { forkPressure: 90, expectedActivity: 90, confidence: 35 }],
    [[80, 85], [72, 74], undefined],
  ])('optimal activity pressure over %j psi', (pressures, activities, expected) => {
    const sessions = pressures.map((fork, i) => session({ fork, frontActivity: activities[i] }));
    expect(calculateOptimalActivityPressure(sessions)).toEqual(expected);
  });
});

describe('the coaching text', () => {
  // The date labels the current ride's history row and plays no part in the calculations.
  const TODAY = '6/22/2024';

  it('is three lines and two empty ones for a lone optimal ride', () => {
    const alone = session({ fork: 85, frontActivity: 72 });
    const text = generateActivityCoachingOutput(analyzeActivityBasedCoaching(alone, [], undefined, TODAY, TEXTS), TEXTS);
    // The text ends in two line feeds because the two empty separator lines are joined even when
    // no section follows them.
    expect(text).toBe('🔧 Front Activity: 72.0% (Optimal)\n✅ Optimal range\n📊 Maintain current pressure at 85 PSI\n\n');
  });

  it('writes a ride without activity as unknown, keeping the pressure', () => {
    const idle = session({ fork: 85, frontActivity: 0 });
    const text = generateActivityCoachingOutput(analyzeActivityBasedCoaching(idle, [], undefined, TODAY, TEXTS), TEXTS);
    expect(text.split('\n').slice(0, 3)).toEqual(['🔧 Front Activity: 0.0% (Target 70-85%)', '❓ Unknown', '📊 Maintain current pressure at 85 PSI']);
  });

  it('pins the whole coaching of a fork-pressure search on a warm day', () => {
    // The fourth ride is passed as the current one and not as an entry. It becomes the fourth
    // history row, which is just enough for the dead zone search.
    const [p1, p2, p3, p4] = pressureSearchRides();
    const evolution = analyzeSetupEvolution([p1, p2, p3], TEXTS);
    const text = generateActivityCoachingOutput(analyzeActivityBasedCoaching(p4, evolution, p4.weather, TODAY, TEXTS), TEXTS);
    // The next try is the midpoint 82.5 rounded up to 83, and 5.8 degrees warmer gives -3.48,
    // rounded to -3. The variation selectors are written as escapes because they are invisible in
    // source, yet the comparison is exact.
    expect(text).toBe(
      [
        '🔧 Front Activity: 80.0% (Optimal)',
        '✅ Optimal range',
        '📊 Maintain current pressure at 85 PSI',
        '',
        '⚠\u{FE0F} Dead Zone Detected: Going softer than 75 PSI reduced activity to 58.0%',
        '🎯 Sweet Spot Range: 80-85 PSI',
        '📊 Try 83 PSI next session',
        '',
        '🏆 Pro Insight: Suspension "dead zone" detected - going too soft reduces efficiency',
        '🌡\u{FE0F} Weather Alert: 5.8°C warmer than venue average',
        '❄\u{FE0F} Consider decreasing pressure by 3 PSI for thermal expansion',
        '🎯 Confidence Check: Setup ready for bigger features you may have avoided',
        '💡 Optimal activity on current features suggests you can confidently hit larger drops/jumps',
      ].join('\n'),
    );
  });

  it('advises the softer fork for an under-active ride', () => {
    const [p1, p2, p3] = pressureSearchRides();
    // The status is judged on the mean of both axles, 51, but the step comes from the front alone:
    // (58 - 50) × 0.5 = 4 psi.
    const soft = session({ fork: 85, shock: 190, efficiency: 50, frontActivity: 50, rearActivity: 52 });
    const evolution = analyzeSetupEvolution([p1, p2, p3], TEXTS);
    const text = generateActivityCoachingOutput(analyzeActivityBasedCoaching(soft, evolution, undefined, TODAY, TEXTS), TEXTS);
    expect(text.split('\n').slice(0, 3)).toEqual(['🔧 Front Activity: 50.0% (Target 58-74%)', '❌ Slightly under-active', '📊 Decrease fork pressure by 4 PSI (from 85 to 81 PSI)']);
  });
});
