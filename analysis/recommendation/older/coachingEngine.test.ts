/*
 * Pins the numeric behaviour of the older coaching engine, from snapshot conversion and terrain
 * through pressure verdicts to balance. The cases start from one synthetic ride and override just
 * the fields under test, so each expected value follows from a few visible numbers. Most calls
 * pass a lookup that returns the key itself and so check which rule fired; the English defaults
 * are used where the wording or rounding matters. Expected pressure steps depend on the thresholds
 * for the enduro discipline and the terrain, so a change in that table can move these results
 * without any edit to the engine.
 */
import { describe, expect, it } from 'vitest';
import type { TrailBaseline } from '../trailLibrary/trailBaseline';
import { englishDefaults } from '../translate';
import { ride } from '../testing/fixtures';
import {
  classifyTerrain,
  diagnoseBalance,
  diagnosePressure,
  inferPressureRange,
  inferWeightPrior,
  measureSessionConsistency,
  sessionDataToCoachingSnapshot,
  validatePressureStep,
  type OlderCoachingSnapshot,
} from './coachingEngine';

/** The second ride of a series on an enduro rough trail: a 160 mm fork at 90 psi. */
function snap(fields: Partial<OlderCoachingSnapshot> = {}): OlderCoachingSnapshot {
  // The base ride supplies discipline, equipment and other required fields. The front zone
  // medians, sag percentile and O-ring reading are then cleared, so a case has no front evidence
  // except what it passes in. The overrides are spread last and win over both.
  const base = sessionDataToCoachingSnapshot(ride('s', 1, { changes: { terrain: 'rough', shockPressure: undefined } }));
  return {
    ...base,
    sessionNumber: 2,
    forkPressure: 90,
    forkTravel: 160,
    measuredFrontMaxTravel: null,
    frontSagMedian: undefined,
    frontActiveMedian: undefined,
    frontDeepMedian: undefined,
    frontSagP90: undefined,
    frontBottomOuts: 0,
    ...fields,
  };
}

const keysOf = (reasons: string[], t: (key: string) => string) => reasons.map(t);
/**
 * Returning the key lets a case assert which rule spoke and in what order, without depending on
 * the sentence or its numbers.
 */
const keyLookup = (key: string) => key;

describe('sessionDataToCoachingSnapshot', () => {
  it('leaves the coil fields out', () => {
    const snapshot = sessionDataToCoachingSnapshot(ride('c', 0, { changes: { shockSpringRate: 450, shockSuspensionSystem: 'coil' } }));
    // The check uses the in operator, so a coil field that is present but undefined would still
    // fail. The conversion has to drop the keys, not blank them.
    for (const field of ['forkSuspensionSystem', 'shockSuspensionSystem', 'shockSpringRate', 'shockPreload', 'availableSpringRates', 'shockSag']) expect(field in snapshot).toBe(false);
    expect(snapshot.forkPressure).toBe(90);
  });
});

describe('classifyTerrain', () => {
  // Row two has deep 6 and active 45, which passes the technical test because deep is at least 5.
  // Row three leaves 100 - 10 - 20 - 3 = 67 percent of rest, enough for smooth. Row four is just
  // as active as a technical ride but has no deep value, so it falls through to trail.
  it.each<[Partial<OlderCoachingSnapshot>, string, string]>([
    [{ frontDeepMedian: 16 }, 'rough', 'large-compressions'],
    [{ frontDeepMedian: 6, frontActiveMedian: 45, frontCompressionP95: 900 }, 'technical', 'medium-hits'],
    [{ frontSagMedian: 10, frontActiveMedian: 20, frontDeepMedian: 3, frontCompressionP95: 500 }, 'smooth', 'small-bumps'],
    [{ frontActiveMedian: 50, frontCompressionP95: undefined }, 'trail', 'small-bumps'],
  ])('%j is %s with %s', (fields, terrain, impacts) => {
    expect(classifyTerrain('front', snap(fields))).toEqual({ terrain, impacts, descriptionKey: `coaching.engine.terrain.${terrain}` });
  });
});

describe('diagnosePressure (older)', () => {
  // Reduces a diagnosis to status, step, severity, target and short reason keys. The guard passes
  // null through unchanged, which is what the row without a pressure expects.
  const key = (fields: Partial<OlderCoachingSnapshot>) => {
    const d = diagnosePressure('front', snap(fields), keyLookup);
    return d && [d.status, d.recommendedDelta, d.severity, d.recommendedTarget, d.reasoning.map((k) => k.replace('coaching.engine.pressure.', ''))];
  };

  // With 160 mm of travel, 158 mm is 98.75 percent, 140 mm is 87.5, 120 mm is 75 and 80 mm is 50,
  // so these rows visit the bands from above the maximum down to below the minimum. Rows without
  // an O-ring value exercise the fallback on sag and deep time. The order of the reason keys is
  // part of the expectation.
  it.each<[string, Partial<OlderCoachingSnapshot>, unknown]>([
    ['158 mm, deep 2 %, one bottom-out', { measuredFrontMaxTravel: 158, frontDeepMedian: 2, frontBottomOuts: 1 }, ['dialed', 0, 'mild', 90, ['isolatedBigHit']]],
    ['158 mm, deep 25 %, four bottom-outs', { measuredFrontMaxTravel: 158, frontDeepMedian: 25, frontBottomOuts: 4 }, ['too-low', 10, 'moderate', 100, ['genuinelyTooSoft']]],
    ['158 mm, deep 10 %, three bottom-outs', { measuredFrontMaxTravel: 158, frontDeepMedian: 10, frontBottomOuts: 3 }, ['too-low', 5, 'mild', 95, ['idealTravelButBOs']]],
    ['140 mm, no bottom-out', { measuredFrontMaxTravel: 140 }, ['dialed', 0, 'mild', 90, ['oringIdeal']]],
    ['140 mm and five bottom-outs on the first ride', { measuredFrontMaxTravel: 140, frontBottomOuts: 5, sessionNumber: 1 }, ['dialed', 0, 'mild', 90, ['oringIdeal', 'bottomOutsSingleSession']]],
    ['120 mm with sag 35 %', { measuredFrontMaxTravel: 120, frontSagMedian: 35 }, ['too-high', -5, 'mild', 85, ['belowIdeal', 'sagTooHigh']]],
    ['120 mm with sag 20 %', { measuredFrontMaxTravel: 120, frontSagMedian: 20 }, ['dialed', 0, 'mild', 90, ['belowIdealSmooth']]],
    ['80 mm', { measuredFrontMaxTravel: 80 }, ['too-high', -10, 'moderate', 80, ['tooStiff']]],
    ['no O-ring, sag 35 % and deep 2 %', { frontSagMedian: 35, frontDeepMedian: 2 }, ['too-high', -5, 'mild', 85, ['sagTooHigh']]],
    ['no O-ring, sag 10 %', { frontSagMedian: 10 }, ['too-low', 5, 'mild', 95, ['sagTooLow']]],
    ['no O-ring, sag 20 % and deep 10 %', { frontSagMedian: 20, frontDeepMedian: 10 }, ['dialed', 0, 'mild', 90, ['sagOk']]],
    ['no O-ring, sag or deep value', {}, ['dialed', 0, 'mild', 90, ['unknown']]],
    ['no pressure', { forkPressure: 0 }, null],
    ['a sag P90 of 40 % on a dialed verdict', { measuredFrontMaxTravel: 140, frontSagP90: 40 }, ['dialed', 0, 'mild', 90, ['oringIdeal', 'sagP90High']]],
    ['a sag P90 of 40 % on a too-low verdict', { frontSagMedian: 10, frontSagP90: 40 }, ['too-low', 5, 'mild', 95, ['sagTooLow']]],
  ])('%s', (_, fields, expected) => {
    expect(key(fields)).toEqual(expected);
  });

  // 16 of 160 mm is 10 percent, 52 points under the minimum of 62. Half of that is 26, which
  // rounds to 25 in steps of five.
  it('takes the steps of the smooth enduro row: a gap of 52 gives the 25 psi limit', () => {
    const d = diagnosePressure('front', snap({ terrain: 'smooth', measuredFrontMaxTravel: 16 }), englishDefaults);
    expect(d).toMatchObject({ status: 'too-high', recommendedDelta: -25, severity: 'severe', utilizationPct: 10 });
    expect(d?.reasoning).toEqual(['Travel at 10%, well below minimum (62%). Spring too stiff.']);
    // 1 mm is 0.625 percent and would give a step of -30, so this case shows the clamp at work,
    // where the 16 mm case reaches 25 by rounding alone.
    expect(diagnosePressure('front', snap({ terrain: 'smooth', measuredFrontMaxTravel: 1 }), englishDefaults)?.recommendedDelta).toBe(-25);
  });

  it('excuses the bottom-outs a trail baseline calls normal', () => {
    // The engine reads nothing but the flags of a baseline, so a cast partial object is enough
    // here. Without the normal flag the same three bottom-outs give a too-low verdict with +5 psi,
    // as the pressure table above shows.
    const flags = { frontBONormal: true, frontBOHigherThanUsual: false } as TrailBaseline['flags'];
    const d = diagnosePressure('front', snap({ measuredFrontMaxTravel: 158, frontDeepMedian: 10, frontBottomOuts: 3, trailBaseline: { flags } as TrailBaseline }), keyLookup);
    expect(d?.status).toBe('dialed');
    expect(d?.reasoning).toEqual(['coaching.engine.pressure.fullTravelUse']);
  });

  it('stops at the hardware ceiling', () => {
    const snapshot = snap();
    // Equipment and fork are copied at both levels before the flag is set, so the change stays in
    // this snapshot and cannot reach objects that other cases might share. The snapshot has no
    // O-ring or sag value, yet a verdict is still expected because the ceiling is checked first.
    snapshot.equipment = { ...snapshot.equipment, fork: { ...snapshot.equipment.fork, atHardwareCeiling: true } };
    expect(diagnosePressure('front', snapshot, keyLookup)).toMatchObject({ status: 'too-low', severity: 'severe', recommendedDelta: 0, recommendedTarget: 90 });
  });

  it('writes the English defaults with whole numbers', () => {
    // 158 of 160 mm is 98.75 percent and has to print as 99.
    expect(diagnosePressure('front', snap({ measuredFrontMaxTravel: 158, frontDeepMedian: 2, frontBottomOuts: 1 }), englishDefaults)?.reasoning).toEqual([
      'Peak travel (99%) reflects a single big hit — typical riding was mid-stroke. Setup is handling the terrain.',
    ]);
  });
});

describe('validatePressureStep', () => {
  const pair = (before: Partial<OlderCoachingSnapshot>, after: Partial<OlderCoachingSnapshot>) => validatePressureStep('front', snap(before), snap(after), englishDefaults);

  // In the 86 psi row all four signs are good: O-ring up by 5 mm, one bottom-out fewer, deep at
  // most 15 and sag inside 12 to 32. Sag 35 loses one sign, which still confirms but asks for
  // another -5 psi. Three more bottom-outs exceed the allowed two and mean overshot. In the last
  // row the unchanged bottom-out count is the single good sign, one short of the two needed.
  it.each<[string, Partial<OlderCoachingSnapshot>, Partial<OlderCoachingSnapshot>, string, boolean, number | undefined]>([
    ['90 → 91 psi', {}, { forkPressure: 91 }, 'no-change', false, undefined],
    ['90 → 86 psi, O-ring +5, one bottom-out less, deep 12, sag 20', { measuredFrontMaxTravel: 130, frontBottomOuts: 2 }, { forkPressure: 86, measuredFrontMaxTravel: 135, frontBottomOuts: 1, frontDeepMedian: 12, frontSagMedian: 20 }, 'confirmed', false, undefined],
    ['the same with sag 35', { measuredFrontMaxTravel: 130, frontBottomOuts: 2 }, { forkPressure: 86, measuredFrontMaxTravel: 135, frontBottomOuts: 1, frontDeepMedian: 12, frontSagMedian: 35 }, 'confirmed', true, -5],
    ['90 → 95 psi with bottom-outs 1 → 4', { frontBottomOuts: 1 }, { forkPressure: 95, frontBottomOuts: 4 }, 'overshot', true, -5],
    ['90 → 95 psi, O-ring −2, nothing else', { measuredFrontMaxTravel: 130 }, { forkPressure: 95, measuredFrontMaxTravel: 128 }, 'insufficient-data', false, undefined],
  ])('%s: %s', (_, before, after, result, more, next) => {
    const v = pair(before, after);
    expect([v?.result, v?.continueAdjusting, v?.nextDelta]).toEqual([result, more, next]);
  });

  it('carries every delta and writes the O-ring change into the summary', () => {
    // The earlier ride has no deep value and neither ride has an active value, so both deltas must
    // be null instead of 0.
    const v = pair({ measuredFrontMaxTravel: 130, frontBottomOuts: 2, frontSagMedian: 25 }, { forkPressure: 86, measuredFrontMaxTravel: 135, frontBottomOuts: 1, frontDeepMedian: 12, frontSagMedian: 20 });
    expect(v).toMatchObject({ pressureDelta: -4, travelDelta: 5, bottomOutsDelta: -1, deepZoneDelta: null, sagDelta: -5, activeDelta: null });
    expect(v?.summary).toBe('The 4 psi lower change is confirmed. O-ring +5 mm.');
    expect(validatePressureStep('front', snap({ forkPressure: 0 }), snap(), englishDefaults)).toBeNull();
  });
});

describe('inferWeightPrior (older)', () => {
  // Rider weight, shock travel and shock pressure are fixed so that the shock sits inside its
  // range, and a case then moves one axle out of range at a time.
  const prior = (fields: Partial<OlderCoachingSnapshot>) => inferWeightPrior(snap({ riderWeight: 80, shockTravel: 60, shockPressure: 200, ...fields }), keyLookup);

  it('finds the ranges of an 80 kg enduro rider and judges a fork at 130 psi too high', () => {
    // A fork is too high above 110 + 15 = 125 psi, so 130 qualifies, and the delta runs to the
    // middle of the range: 100 - 130 = -30. Its own diagnosis is dialed merely for lack of data,
    // and that does not excuse it because no sag was measured.
    expect(prior({ forkPressure: 130 })).toMatchObject({
      forkRange: { min: 88, max: 110, mid: 100 },
      shockRange: { min: 179, max: 216, mid: 200 },
      forkStatus: 'too-high',
      shockStatus: 'in-range',
      forkDelta: -30,
      reasoning: ['coaching.engine.weightPrior.forkTooHigh'],
    });
  });

  it('keeps a fork in range when its own diagnosis is dialed on a measured sag, and gives nothing with both in range', () => {
    // Sag 20 with deep 10 makes the diagnosis dialed on real evidence, so 130 psi is accepted. The
    // second call is null for the plainer reason that 100 psi lies inside the range.
    expect(prior({ forkPressure: 130, frontSagMedian: 20, frontDeepMedian: 10 })).toBeNull();
    expect(prior({ forkPressure: 100 })).toBeNull();
  });

  it('adds the no-travel reason, and judges a shock even on a coil setup', () => {
    expect(prior({ forkPressure: 130, forkTravel: undefined })?.reasoning.at(-1)).toBe('coaching.engine.weightPrior.noTravel');
    // 120 psi is under 179 - 15 = 164. Rear sag is cleared so that a dialed diagnosis cannot
    // excuse the shock.
    expect(prior({ forkPressure: 100, shockPressure: 120, rearSagMedian: undefined })?.shockStatus).toBe('too-low');
  });
});

describe('inferPressureRange and measureSessionConsistency (older)', () => {
  const at = (forkPressure: number, fields: Partial<OlderCoachingSnapshot>) => snap({ forkPressure, ...fields });
  // These three sets are known to produce the verdicts they are named after at 160 mm of travel:
  // 87.5 percent used, 50 percent used, and 98.75 percent with repeated bottom-outs.
  const dialed = { measuredFrontMaxTravel: 140 };
  const tooHigh = { measuredFrontMaxTravel: 80 };
  const tooLow = { measuredFrontMaxTravel: 158, frontDeepMedian: 10, frontBottomOuts: 3 };

  it.each<[string, OlderCoachingSnapshot[], unknown]>([
    ['dialed at 88 and 92, too high at 100, too low at 80', [at(88, dialed), at(92, dialed), at(100, tooHigh), at(80, tooLow)], { optimal: 90, min: 85, max: 95, confidence: 'high', sessionCount: 4 }],
    ['too low at 96, too high at 90, dialed at 93', [at(96, tooLow), at(90, tooHigh), at(93, dialed)], { optimal: 93, min: 101, max: 101, confidence: 'medium', sessionCount: 3 }],
    ['no dialed ride', [at(96, tooLow), at(90, tooHigh), at(93, tooHigh)], null],
    ['two rides', [at(88, dialed), at(92, dialed)], null],
  ])('%s', (_, snapshots, range) => {
    expect(inferPressureRange('front', snapshots)).toEqual(range);
  });

  it('measures the spread of deep time at one pressure', () => {
    // Deep times of 10, 20 and 30 have a population standard deviation of about 8.165, reported as
    // 8.2 and above the limit of 5. All three pressures lie within 5 psi of the newest, 94.
    const snapshots = [90, 92, 94].map((p, i) => at(p, { frontDeepMedian: 10 * (i + 1) }));
    expect(measureSessionConsistency('front', snapshots)).toEqual({ consistent: false, confidence: 'medium', deepVariance: 8.2, travelVariance: 0, compVariance: 0, sessionCount: 3, noteKey: 'coaching.engine.consistency.inconsistent' });
    // 88 is 6 psi away from the newest ride at 94, so the newest ride is counted alone.
    expect(measureSessionConsistency('front', [at(88, {}), at(94, {})]).sessionCount).toBe(1);
  });
});

describe('diagnoseBalance (older)', () => {
  const balance = (fields: Partial<OlderCoachingSnapshot>) => diagnoseBalance(snap(fields), keyLookup);

  // The rows fix the limits as inclusive: a difference of 10 already names a softer end and 20 is
  // already severe. Sag 10 together with a velocity balance of 1.4 holds two causes and becomes
  // combined. In the rear row both sags are in band and the rear has three more bottom-outs, which
  // points to terrain.
  it.each<[string, Partial<OlderCoachingSnapshot>, unknown]>([
    ['front 25 %, rear 10 %', { frontDeepMedian: 25, rearDeepMedian: 10, frontSagMedian: 20, rearSagMedian: 20 }, { status: 'front-too-soft', severity: 'mild', delta: 15, cause: 'unknown', axleToAdjust: 'front' }],
    ['front soft on a low sag and a slow rebound', { frontDeepMedian: 25, rearDeepMedian: 10, frontSagMedian: 10, frontVelocityBalance: 1.4 }, { status: 'front-too-soft', cause: 'combined', axleToAdjust: 'front', direction: 'increase' }],
    ['rear 30 %, front 5 %, three rear bottom-outs', { frontDeepMedian: 5, rearDeepMedian: 30, frontSagMedian: 20, rearSagMedian: 20, rearBottomOuts: 3, frontBottomOuts: 0 }, { status: 'rear-too-soft', severity: 'severe', cause: 'terrain', delta: -25 }],
    ['a difference of exactly 10', { frontDeepMedian: 20, rearDeepMedian: 10 }, { status: 'front-too-soft', severity: 'mild' }],
    ['a difference of exactly 20', { frontDeepMedian: 30, rearDeepMedian: 10 }, { severity: 'severe' }],
    ['a slow rebound alone', { frontDeepMedian: 30, rearDeepMedian: 10, frontVelocityBalance: 1.4 }, { cause: 'damping', axleToAdjust: null, direction: null }],
    ['a difference of 9', { frontDeepMedian: 19, rearDeepMedian: 10 }, { status: 'balanced', severity: 'ok' }],
    ['no rear deep time', { frontDeepMedian: 19, rearDeepMedian: undefined }, { status: 'unknown', frontDeep: 19, rearDeep: 0, delta: 0 }],
  ])('%s', (_, fields, expected) => {
    // A partial match, so fields a row does not list are left unchecked.
    expect(balance(fields)).toMatchObject(expected as object);
  });

  it('asks for more front pressure as its second reason on a combined cause', () => {
    expect(keysOf(balance({ frontDeepMedian: 25, rearDeepMedian: 10, frontSagMedian: 10, frontVelocityBalance: 1.4 }).reasoning, keyLookup)).toEqual([
      'coaching.engine.balance.frontTooSoft',
      'coaching.engine.balance.increaseFrontPressure',
    ]);
  });
});
