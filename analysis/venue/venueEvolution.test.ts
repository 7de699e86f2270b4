/*
 * Pins how a venue's rides become a setup evolution and what is read out of it: change
 * descriptions, the performance ladder, optimal values, correlations and pattern texts. Rides are
 * written as short figure records, which the `session` fixture turns into sessions; the tests over
 * several rides then pass them through `analyzeSetupEvolution`, so filtering and sorting are
 * exercised along the way. The English texts are compared literally, so a changed wording fails
 * here as well as a changed number.
 */
import { describe, expect, it } from 'vitest';
import { session, type SessionFigures } from './testing/venueFixtures';
import {
  analyzeSetupEvolution,
  analyzeSuspensionPatterns,
  calculateCorrelation,
  calculateEnhancedPerformanceChange,
  calculateOptimalRanges,
  calculateSetupChanges,
  findCommonSetupFeatures,
  findOptimalValueWithSuspension,
  findSetupSuspensionCorrelations,
  formatChangesDescription,
  getParameterUnit,
  getSetupValue,
  type EvidencePoint,
} from './venueEvolution';
import { ENGLISH_VENUE_TEXTS } from './venueTexts';

const texts = ENGLISH_VENUE_TEXTS;
/**
 * The locale and time zone are fixed so that the expected dates do not depend on the machine
 * running the tests.
 */
const evolutionOf = (rides: SessionFigures[]) => analyzeSetupEvolution(rides.map((r) => session(r)), texts, { locale: 'en-US', timeZone: 'UTC' });

describe('change descriptions', () => {
  // A pressure or rebound part is written once either side has a delta, even a delta of 0, and an
  // absent side reads 0. Tokens differ: a delta of 0 drops the part, so 2 to 2 tokens ends as "no
  // changes". Settings are compared when both are finite numbers, which is why rebound 0 to 3
  // gives +3 although other steps treat 0 as unset.
  it.each([
    ['same pressures and rebound', { fork: 80, shock: 190, forkRebound: 8, shockRebound: 6 }, { fork: 80, shock: 190, forkRebound: 8, shockRebound: 6 }, '0/0 PSI, 0/0R'],
    ['fork 5 psi up, shock 10 psi down', { fork: 80, shock: 200 }, { fork: 85, shock: 190 }, '+5/-10 PSI'],
    ['shock sides absent are written 0', { fork: 80, forkRebound: 9 }, { fork: 85, forkRebound: 9 }, '+5/0 PSI, 0/0R'],
    ['one more token', { fork: 80, tokens: 1 }, { fork: 80, tokens: 2 }, '0/0 PSI, +1T'],
    ['a token change of 0 adds no part', { tokens: 2 }, { tokens: 2 }, 'no changes'],
    ['values are written without rounding', { fork: 80.25 }, { fork: 82 }, '+1.75/0 PSI'],
    ['a 0 setting is a value here', { forkRebound: 0 }, { forkRebound: 3 }, '+3/0R'],
  ])('%s: %s', (_name, before, now, description) => {
    // The table lists the earlier ride first, but the function takes the current one first;
    // swapping them would flip the signs.
    expect(calculateSetupChanges(session(now), session(before), texts).description).toBe(description);
  });

  // Two ways to the baseline: no earlier session at all, and an earlier one without a setup to
  // subtract.
  it('is the baseline without a previous session or when it has no setup', () => {
    expect(calculateSetupChanges(session({ fork: 85 }), null, texts)).toEqual({ fromPrevious: {}, description: 'baseline' });
    expect(calculateSetupChanges(session({ fork: 85 }), session({ noSetup: true }), texts)).toEqual({ fromPrevious: {}, description: 'baseline' });
  });

  it('has nothing to describe without changes', () => {
    expect(formatChangesDescription({}, texts)).toBe('no changes');
  });
});

describe('performance change ladder', () => {
  const change = (before: SessionFigures, now: SessionFigures) => calculateEnhancedPerformanceChange(session(now), session(before), texts);
  // Confidence is 30 per compared value, capped at 95, and an improvement needs more than half of
  // the compared values to have improved. Efficiency and impacts are the two that can improve, so
  // the same gains that win 2 of 2 are just 2 of 4 once both travels are compared, and no longer
  // count. The size comes from the efficiency change; when that is 0, an impact change beyond 10
  // makes it moderate, so −12 does and −8 does not.
  it.each([
    ['efficiency +3 and impacts −4', { efficiency: 60, impacts: 10 }, { efficiency: 63, impacts: 6 }, { isImprovement: true, magnitude: 'moderate', confidence: 60, basedOn: ['efficiency', 'impacts'] }],
    [
      'the same with both travels compared',
      { efficiency: 60, impacts: 10, frontTravel: 40, rearTravel: 20 },
      { efficiency: 63, impacts: 6, frontTravel: 42, rearTravel: 21 },
      { isImprovement: false, magnitude: 'moderate', confidence: 95, basedOn: ['efficiency', 'impacts', 'front travel', 'rear travel'] },
    ],
    ['an efficiency change of 0 with impacts −12', { efficiency: 60, impacts: 20 }, { efficiency: 60, impacts: 8 }, { magnitude: 'moderate', isImprovement: false }],
    ['an efficiency change of 0 with impacts −8', { efficiency: 60, impacts: 20 }, { efficiency: 60, impacts: 12 }, { magnitude: 'neutral' }],
    ['efficiency +6', { efficiency: 60 }, { efficiency: 66 }, { magnitude: 'major' }],
    ['efficiency −1', { efficiency: 60 }, { efficiency: 59 }, { magnitude: 'minor', isImprovement: false }],
    // The stored impact counts of 0 compare too: one of two improved is exactly a half, no improvement.
    ['efficiency +0.5', { efficiency: 60 }, { efficiency: 60.5 }, { magnitude: 'neutral', isImprovement: false, confidence: 60 }],
    ['zero impact counts compare', { impacts: 0 }, { impacts: 0 }, { impactsDelta: 0, basedOn: ['impacts'], magnitude: 'neutral', confidence: 30 }],
  ])('%s', (_name, before, now, expected) => {
    // Matches a subset, so a row names just the fields it is about; the `basedOn` lists are still
    // compared in full.
    expect(change(before, now)).toMatchObject(expected);
  });

  // A fork pressure is a setting, not a performance figure, and the text "many" is no finite
  // number, so the impact counts cannot be compared either.
  it('compares nothing when no figure is set on both', () => {
    expect(change({ fork: 80, impacts: 'many' }, { fork: 82 })).toEqual({ isImprovement: false, magnitude: 'unknown', confidence: 0, basedOn: [] });
  });

  // Front utilisation goes from 40 of 160 mm, 25 %, to 48 of 160 mm, 30 %, hence the delta of 5.
  it('keeps only the delta records that hold something', () => {
    const result = change({ frontActivity: 60, forkTravel: 160, frontTravel: 40 }, { frontActivity: 55, forkTravel: 160, frontTravel: 48 });
    expect(result).toMatchObject({ travelDelta: { front: 8 }, activityDelta: { front: -5 }, utilizationDelta: { front: 5 } });
    // The subset match above would let a rear value through; this one rejects it.
    expect(result?.utilizationDelta).toEqual({ front: 5 });
  });

  it('is none without a previous session', () => {
    expect(calculateEnhancedPerformanceChange(session({ efficiency: 60 }), null, texts)).toBeUndefined();
  });
});

describe('setup evolution', () => {
  // The rides are given out of order. The one without a setup is dropped before numbering, so the
  // late ride becomes number 2 and is compared with the early one: 85 − 80 gives +5.
  it('keeps the useful sessions oldest first, numbered, with the baseline first', () => {
    const evolution = evolutionOf([
      { id: 'late', at: '2024-05-03T10:00:00.000Z', fork: 85, forkRebound: 9 },
      { id: 'none', at: '2024-05-02T10:00:00.000Z', noSetup: true },
      { id: 'early', at: '2024-05-01T10:00:00.000Z', fork: 80, forkRebound: 9, temp: 14, condition: 'Sunny' },
    ]);
    expect(evolution.map((e) => [e.sessionId, e.sessionNumber, e.date, e.changes.description])).toEqual([
      ['early', 1, '5/1/2024', 'baseline'],
      ['late', 2, '5/3/2024', '+5/0 PSI, 0/0R'],
    ]);
    expect(evolution[0].improvement).toBeUndefined();
    expect(evolution[0].weather).toEqual({ temperature: 14, condition: 'Sunny' });
    // Neither ride has an efficiency, so the comparison rests on the impact counts alone.
    expect(evolution[1].improvement).toMatchObject({ magnitude: 'neutral', basedOn: ['impacts'] });
  });

  // A city by itself does not make a session useful.
  it('is empty without useful sessions', () => {
    expect(evolutionOf([{ noSetup: true }, { city: 'Annecy' }])).toEqual([]);
  });
});

describe('optimal value and confidence', () => {
  // All figures but the value and the efficiency are constant, so the ranking follows the
  // efficiency alone.
  const point = (value: number, efficiency: number): EvidencePoint => ({ value, efficiency, travel: 40, activity: 60, impacts: 10, utilization: 25 });
  // The best 30 % of the points are taken, rounded up: 1 of 3, 2 of 4, 2 of 6 and 3 of 10.
  // Confidence is that share in percent plus 10 per point, capped at 95: four points give 50 + 40
  // = 90, and ten would give 30 + 100. With the fourth point the best two are 90 and 88, so the
  // optimum is 89.
  it.each([
    ['three points, the one at 90 best', [point(80, 60), point(85, 65), point(90, 75)], { optimal: 90, range: [90, 90], confidence: 100 / 3 + 30 }],
    ['a fourth point', [point(80, 60), point(85, 65), point(90, 75), point(88, 70)], { optimal: 89, range: [88, 90], confidence: 90 }],
    ['six points', [60, 61, 62, 63, 64, 65].map((e, i) => point(80 + i, e)), { optimal: 84.5, range: [84, 85], confidence: 100 / 3 + 60 }],
    ['ten points take three', Array.from({ length: 10 }, (_, i) => point(70 + i, 50 + i)), { optimal: 78, range: [77, 79], confidence: 95 }],
  ])('%s', (_name, points, expected) => {
    const found = findOptimalValueWithSuspension(points);
    expect(found?.optimal).toBeCloseTo(expected.optimal, 12);
    expect(found?.range).toEqual(expected.range);
    expect(found?.confidence).toBeCloseTo(expected.confidence, 12);
  });

  // With equal scores the first point given wins, so the optimum is 80 and not the middle or
  // highest value.
  it('keeps the evolution order for equal scores, scores more than 100 impacts negatively, and needs three points', () => {
    const same = [point(80, 70), point(90, 70), point(85, 70)];
    expect(findOptimalValueWithSuspension(same)?.optimal).toBe(80);
    const rough = { value: 80, efficiency: 0, travel: 0, activity: 0, impacts: 150, utilization: 0 };
    const found = findOptimalValueWithSuspension([rough, point(85, 0), point(90, 0)]);
    // The rough point scores 0.2 × (100 − 150) = −10, without a floor at 0. The others score 18 +
    // 9 + 3.75 = 30.75, so the gain, best score minus worst, is 40.75.
    expect(found?.performanceGain).toBeCloseTo(0.2 * 140 + 0.15 * 85, 12);
    expect(findOptimalValueWithSuspension(same.slice(0, 2))).toBeUndefined();
  });

  // Impacts fall 30, 25, 20 as the value rises, which negated is a perfect rise, so 1. Activity
  // and utilisation do not vary and give 0.
  it('correlates the values with negated impacts, so fewer impacts at higher settings is positive', () => {
    const points = [80, 85, 90].map((value, i) => ({ value, efficiency: 70, travel: 40 + i, activity: 60, impacts: 30 - 5 * i, utilization: 25 }));
    expect(findOptimalValueWithSuspension(points)?.suspensionCorrelation).toEqual({ travel: 1, activity: 0, impacts: 1, utilization: 0 });
  });
});

describe('optimal ranges', () => {
  // The 85 psi ride qualifies through its activity and enters the score with an efficiency of 0.
  // Shock rebound is 0 on these rides, which counts as unset here, so it gets no range despite the
  // other evidence.
  it('takes only entries with the setting set and an efficiency or suspension data', () => {
    const evolution = evolutionOf([
      { fork: 80, shockRebound: 0, efficiency: 60 },
      { fork: 85, shockRebound: 0, frontActivity: 60 },
      { fork: 90, shockRebound: 0, efficiency: 70 },
      // A pressure without efficiency or suspension data gives no evidence point.
      { fork: 95 },
    ]);
    const ranges = calculateOptimalRanges(evolution);
    // Three points take the single best one, so the range collapses to the 90 psi of the most
    // efficient ride.
    expect(ranges.map((r) => [r.parameter, r.evidenceCount])).toEqual([['forkPressure', 3]]);
    expect(ranges[0]).toMatchObject({ optimal: 90, range: [90, 90] });
  });
});

describe('Pearson correlation', () => {
  // Without spread the denominator would be 0; the function returns 0 there instead of letting NaN
  // reach the texts.
  it.each([
    ['a list without spread', [80, 80, 80], [40, 45, 50], 0],
    ['different lengths', [1, 2, 3], [1, 2], 0],
    ['one value', [1], [2], 0],
    ['a perfect rise', [1, 2, 3], [2, 4, 6], 1],
    ['a perfect fall', [1, 2, 3], [6, 4, 2], -1],
  ])('%s', (_name, x, y, r) => {
    expect(calculateCorrelation(x, y)).toBeCloseTo(r, 12);
  });
});

describe('suspension patterns', () => {
  // One ride is below the minimum of two entries, so all four texts are the fixed requests for
  // more data, whatever that ride holds.
  it('gives the fixed texts with fewer than two pattern entries', () => {
    expect(analyzeSuspensionPatterns(evolutionOf([{ fork: 80, frontTravel: 40 }]), texts)).toEqual({
      travelOptimization: 'Need more suspension data for travel analysis',
      activityCorrelations: ['Insufficient data for activity correlation'],
      impactReduction: 'Need more impact data for analysis',
      utilizationAnalysis: 'Need more travel data for utilization analysis',
    });
  });

  // The second and third rides tie at 72.25 % efficiency; a later ride must be strictly better to
  // replace the best, so 45 mm stands. Activity averages 70, and just the ride at 80 lies above
  // it. Impacts average 13.3, leaving the rides with 12 and 8: their forks average 86 psi and
  // their shocks 197.5, written 198. No rear travel is recorded, hence the "?".
  it('writes the travel, activity, impact and utilisation texts', () => {
    const patterns = analyzeSuspensionPatterns(
      evolutionOf([
        { fork: 80, shock: 190, frontTravel: 42.25, efficiency: 70, frontActivity: 60, impacts: 20, forkTravel: 160 },
        { fork: 84, shock: 195, frontTravel: 45, efficiency: 72.25, frontActivity: 70, impacts: 12, forkTravel: 160 },
        { fork: 88, shock: 200, frontTravel: 48, efficiency: 72.25, frontActivity: 80, impacts: 8, forkTravel: 160 },
      ]),
      texts,
    );
    expect(patterns).toEqual({
      travelOptimization: 'Optimal front travel: 45.0mm (72.3% efficiency)',
      activityCorrelations: ['Average activity: 70.0', 'High activity sessions: 72.3% avg efficiency'],
      impactReduction: 'Low impact sessions (2) show: 86 PSI front, 198 PSI rear',
      utilizationAnalysis: 'Average utilization: 28.2% front, ?% rear',
    });
  });

  // Impacts average 14, so one ride lies below, and a shared setup needs at least two rides to
  // describe. Three entries are enough for the travel text by number, but none has an efficiency
  // to rank them by.
  it('names one low-impact session with "insufficient data"', () => {
    const patterns = analyzeSuspensionPatterns(evolutionOf([{ frontTravel: 40, impacts: 2 }, { frontTravel: 40, impacts: 20 }, { frontTravel: 40, impacts: 20 }]), texts);
    expect(patterns.impactReduction).toBe('Low impact sessions (1) show: insufficient data');
    expect(patterns.activityCorrelations).toEqual(['Need more activity data for correlation analysis']);
    expect(patterns.travelOptimization).toBe('No clear travel pattern identified');
  });

  it('falls back to the consistent setup approach without pressures', () => {
    expect(findCommonSetupFeatures(evolutionOf([{ forkRebound: 8 }, { forkRebound: 9 }]), texts)).toBe('consistent setup approach');
  });
});

describe('setup and suspension correlations', () => {
  // A correlation is reported when its size exceeds 0.3. Identical fork pressures give 0 for both,
  // hence the fallback line. In the second row the travel correlation is −1, written as the word
  // "negative" with its size. The impacts are negated before correlating, so falling impacts give
  // +1 and the "fewer impacts" wording.
  it.each([
    ['three entries at one fork pressure', [80, 80, 80], [40, 45, 50], [10, 8, 6], ['No strong setup-suspension correlations found yet']],
    ['pressure up, travel down, impacts down', [80, 85, 90], [50, 45, 40], [10, 8, 6], ['Pressure-travel correlation: negative (1.00)', 'Pressure reduces impacts: higher pressure = fewer impacts']],
  ])('%s', (_name, forks, travels, impacts, lines) => {
    const evolution = evolutionOf(forks.map((fork, i) => ({ fork, frontTravel: travels[i], impacts: impacts[i] })));
    expect(findSetupSuspensionCorrelations(evolution, texts)).toEqual(lines);
  });

  // The second ride has a pressure but no suspension data, so it does not count towards the three.
  it('needs three entries with suspension data', () => {
    expect(findSetupSuspensionCorrelations(evolutionOf([{ fork: 80, frontTravel: 40 }, { fork: 85 }]), texts)).toEqual(['Need more suspension data for correlation analysis']);
  });
});

describe('setup values and units', () => {
  // Unlike the change descriptions, this reading takes 0 as unset, as it does a value that is not
  // a number. Rider weight is set but is not one of the tuned parameters, so it is refused by
  // name.
  it.each([
    ['forkPressure', { forkPressure: 85 }, 85],
    ['forkRebound', { forkRebound: 0 }, undefined],
    ['forkTokens', { forkTokens: '' }, undefined],
    ['riderWeight', { riderWeight: 75 }, undefined],
  ])('getSetupValue %s', (parameter, setup, value) => {
    expect(getSetupValue(setup, parameter)).toBe(value);
  });

  // A name outside the tuned parameters gets an empty unit and raises no error.
  it.each([
    ['forkPressure', 'PSI'],
    ['shockRebound', 'clicks'],
    ['forkTokens', 'tokens'],
    ['riderWeight', ''],
  ])('the unit of %s is %j', (parameter, unit) => {
    expect(getParameterUnit(parameter, texts)).toBe(unit);
  });
});
