/*
 * Checks the pressure diagnosis of a single ride and the conclusions drawn from several: whether a
 * change worked, whether rides at one pressure agree, which range suits the axle and what the
 * rider's weight suggests. Rides come from the snapshot fixture with a few fields overridden, so
 * each case depends on the fixture's defaults for everything else. A recording translator supplies
 * the English texts and keeps the keys asked for, while some tests pass their own callback to see
 * the raw values. A null result means that there is nothing to judge or report, as distinct from
 * an unknown status.
 */
import { describe, expect, it } from 'vitest';
import {
  diagnoseBalance,
  diagnoseDamping,
  diagnosePressure,
  inferPressureRange,
  inferWeightPrior,
  isCoilShock,
  measureSessionConsistency,
  pressureSeverity,
  roundPressureStep,
  validatePressureChange,
} from './pressureDiagnosis';
import type { RecommendationSetup } from './sessionRecord';
import { recordingTranslate, snapshot } from './testing/fixtures';

// Enduro: travel min 65, max 96, 2 bottom-outs accepted; fork 160 mm at 90 psi.
const fork = (measuredFront: number | null, frontBottomOuts = 0) => snapshot('s', 0, { measuredFront, frontBottomOuts });

describe('roundPressureStep and pressureSeverity', () => {
  // Steps are multiples of 5 psi, held to 25 psi either way. Halves round upward and not away from
  // zero: 12.5 becomes 15, but -12.5 becomes -10.
  it.each([
    [12.5, 15],
    [-12.5, -10],
    [-30, -25],
    [31, 25],
  ])('step of %s: %s', (delta, step) => {
    expect(roundPressureStep(delta)).toBe(step);
  });

  // The sign plays no part. A step of 5 is still mild, 15 is moderate and 20 is already severe.
  it.each([
    [0, 'mild'],
    [-5, 'mild'],
    [15, 'moderate'],
    [-20, 'severe'],
  ])('severity of %s: %s', (delta, severity) => {
    expect(pressureSeverity(delta)).toBe(severity);
  });
});

describe('diagnosePressure', () => {
  // Below the 65 % minimum the advised release grows with the shortfall: 5 psi at 60 %, 10 at 50
  // %, 20 at 30 % and 25 at 10 %. Three bottom-outs exceed the accepted two and add 5 psi,
  // whatever the travel says. Without an O-ring value, too many bottom-outs are still enough for
  // too-low, but an acceptable number proves nothing, so the status is unknown and not dialed.
  it.each([
    ['O-ring 80 mm (50 %)', 80, 0, 'too-high', -10, 'moderate'],
    ['O-ring 96 mm (60 %)', 96, 0, 'too-high', -5, 'mild'],
    ['O-ring 48 mm (30 %)', 48, 0, 'too-high', -20, 'severe'],
    ['O-ring 16 mm (10 %)', 16, 0, 'too-high', -25, 'severe'],
    ['130 mm (81 %) with 3 bottom-outs', 130, 3, 'too-low', 5, 'mild'],
    ['157 mm (98 %) with 3 bottom-outs', 157, 3, 'too-low', 5, 'mild'],
    ['157 mm with 2 bottom-outs', 157, 2, 'dialed', 0, 'mild'],
    ['130 mm with 2 bottom-outs', 130, 2, 'dialed', 0, 'mild'],
    ['no O-ring value and 3 bottom-outs', null, 3, 'too-low', 5, 'mild'],
    ['no O-ring value and 2 bottom-outs', null, 2, 'unknown', 0, 'mild'],
  ] as const)('%s: %s %s psi, %s', (_name, measured, bottomOuts, status, delta, severity) => {
    // The fork fixture stands at 90 psi, so the target is always 90 plus the step after rounding
    // and limiting.
    const diagnosis = diagnosePressure('front', fork(measured, bottomOuts), recordingTranslate());
    expect(diagnosis).toMatchObject({ status, recommendedDelta: delta, recommendedTarget: 90 + delta, severity });
  });

  it('says the step it advises, after the 25 psi limit, never a larger one', () => {
    const diagnosis = diagnosePressure('front', fork(16), recordingTranslate())!;
    expect(diagnosis.reasoning[0]).toBe('O-ring used 10% of travel, below the 65% minimum. Reduce pressure by about 25 psi and retest.');
    const values: Record<string, unknown>[] = [];
    // The callback keeps the options of each lookup and returns the key as its text; the comma
    // operator discards the number that push returns. This shows the figures before they are put
    // into a sentence: 16 of 160 mm is 10 %, and pct, used and spec are passed as strings while
    // step and min are numbers.
    diagnosePressure('front', fork(16), (key, options) => (values.push(options as Record<string, unknown>), key));
    expect(values[0]).toMatchObject({ step: 25, pct: '10', min: 65, used: '16', spec: '160' });
  });

  it('writes the texts of the other cases with their figures', () => {
    const t = recordingTranslate();
    // 157 of 160 mm is 98.1 %, yet two bottom-outs are within the accepted level, so nearly full
    // travel alone does not call for more pressure.
    expect(diagnosePressure('front', fork(157, 2), t)?.reasoning[0]).toBe(
      'O-ring reached 98% of travel without excessive bottom-outs. Full travel use is acceptable; leave pressure unchanged.',
    );
    expect(diagnosePressure('front', fork(null, 3), t)?.reasoning[0]).toBe('3 bottom-outs were recorded, above the accepted level. Add 5 psi and retest.');
    expect(diagnosePressure('front', fork(130, 3), t)?.reasoning[0]).toBe(
      'O-ring used 81% of travel and bottom-outs are above the accepted level. Add 5 psi and retest.',
    );
  });

  it('skips the shock of a coil shock and an axle without pressure', () => {
    const t = recordingTranslate();
    // A coil shock is recognised by its model name or by the stored suspension system, either one
    // being enough.
    expect(diagnosePressure('rear', snapshot('s', 0, { changes: { shockModel: 'Fox DHX2' } }), t)).toBeNull();
    expect(diagnosePressure('rear', snapshot('s', 0, { changes: { shockSuspensionSystem: 'coil' } }), t)).toBeNull();
    expect(diagnosePressure('front', snapshot('s', 0, { changes: { forkPressure: null } }), t)).toBeNull();
    // The unchanged fixture does get a rear diagnosis, which proves that the nulls above come from
    // the overridden fields.
    expect(diagnosePressure('rear', snapshot('s', 0), t)?.status).toBe('dialed');
  });

  it('stops at a hardware ceiling: too low, severe, no change, upgrade text only when the model has options', () => {
    const t = recordingTranslate();
    // At the ceiling the ride is still too low, but more air is not the answer: the delta stays 0
    // and the target remains the present 200 psi.
    const shock = snapshot('s', 0, { changes: { shockModel: 'Fox Float DPS', shockTokens: 3, shockPressure: 200 } });
    expect(diagnosePressure('rear', shock, t)).toMatchObject({ status: 'too-low', severity: 'severe', recommendedDelta: 0, recommendedTarget: 200 });
    // The keys are checked before the same translator is used again for the fork below. Their
    // order is also the order of the texts: the ceiling first, then the upgrade options.
    expect(t.keys).toEqual(['coaching.engine.pressure.hardwareCeiling', 'coaching.engine.pressure.upgradeOptions']);
    const fork32 = snapshot('s', 0, { changes: { forkModel: 'Fox 32', forkTokens: 3, forkPressure: 190 } });
    // This fork reaches its ceiling too, but its model has no upgrade options, so the ceiling text
    // stands alone.
    expect(diagnosePressure('front', fork32, t)?.reasoning).toHaveLength(1);
  });
});

describe('isCoilShock', () => {
  // Model names arrive as display names or with underscores, and some have accented letters; all
  // of these forms must be recognised. The last row guards against taking an air shock for a coil
  // one.
  it.each([
    ['Push 11-6', true],
    ['cane_creek_db_coil', true],
    ['Öhlins TTX 22', true],
    ['Float X2', false],
  ])('%s: %s', (model, coil) => {
    expect(isCoilShock(snapshot('s', 0, { changes: { shockModel: model } }))).toBe(coil);
  });
});

describe('validatePressureChange', () => {
  // Builds one side of a pressure change. The earlier ride goes in first and the later one second,
  // since the direction of the change decides what counts as the expected response.
  const at = (psi: number, measuredFront: number | null, frontBottomOuts = 0) =>
    snapshot('s', 0, { changes: { forkPressure: psi }, measuredFront, frontBottomOuts });

  // A difference of 1 psi is not treated as a change. When bottom-outs rise by two the change
  // counts as overshot, and the next step goes 5 psi back the other way: -5 after an increase, +5
  // after a decrease. With no O-ring values and no bottom-outs there is nothing to compare, so the
  // data are insufficient.
  it.each([
    ['90 → 91 psi', at(90, 120), at(91, 140), 'no-change', false, undefined],
    ['90 → 85 psi with travel +5 mm', at(90, 120), at(85, 125), 'confirmed', false, undefined],
    ['90 → 95 psi, travel +2 mm, bottom-outs 2 → 4', at(90, 120, 2), at(95, 122, 4), 'overshot', true, -5],
    ['90 → 85 psi, bottom-outs 1 → 3', at(90, 120, 1), at(85, 121, 3), 'overshot', true, 5],
    ['90 → 95 psi without O-ring values', at(90, null), at(95, null), 'insufficient-data', false, undefined],
    ['90 → 95 psi, travel +1 mm, bottom-outs unchanged', at(90, 120), at(95, 121), 'confirmed', false, undefined],
  ])('%s: %s', (_name, previous, current, result, continueAdjusting, nextDelta) => {
    const validation = validatePressureChange('front', previous, current, recordingTranslate());
    expect(validation).toMatchObject({ result, continueAdjusting });
    // Checked on its own so that a result without nextDelta passes in the same way as one where it
    // is undefined.
    expect(validation?.nextDelta).toBe(nextDelta);
  });

  it('passes the travel change to a translated text after a leading space', () => {
    const values: Record<string, unknown>[] = [];
    validatePressureChange('front', at(90, 120), at(85, 125), (key, options) => (values.push({ key, ...(options as object) }), key));
    // The psi value carries no sign, while the travel text does: 125 - 120 gives +5 mm. Its
    // leading space lets a translation append it directly after a sentence.
    expect(values.at(-1)).toMatchObject({ key: 'coaching.engine.validation.confirmed', psi: 5, travelStr: ' O-ring travel changed +5 mm.' });
    expect(validatePressureChange('front', at(90, 120), at(85, 125), recordingTranslate())?.summary).toBe(
      'The 5 psi lower change produced the expected O-ring/bottom-out response.',
    );
  });

  it('reports the change of impacts per metre, and needs both pressures', () => {
    const previous = { ...at(90, 120), impacts: 100, distance: 5000 };
    const current = { ...at(85, 125), impacts: 90, distance: 6000 };
    // Impacts are divided by distance so that rides of different length can be compared: 90 / 6000
    // = 0.015 against 100 / 5000 = 0.02, a change of -0.005 per metre.
    expect(validatePressureChange('front', previous, current, recordingTranslate())?.impactsDelta).toBeCloseTo(0.015 - 0.02, 10);
    expect(validatePressureChange('front', { ...previous, forkPressure: undefined }, current, recordingTranslate())).toBeNull();
  });
});

describe('measureSessionConsistency', () => {
  const rideAt = (psi: number, travel: number, p95: number) =>
    snapshot('s', 0, { changes: { forkPressure: psi }, measuredFront: travel, stress: { compressionP95: p95 } });

  it('finds three same-pressure rides consistent with high confidence', () => {
    // The figures called variance are standard deviations over all rides, dividing by their
    // number. Travel of 120, 124 and 122 mm deviates by -2, 2 and 0, so the root of 8 / 3 gives
    // 1.6; the compression values give 81.6, rounded to 82. The ride at 92 psi still counts as the
    // same pressure as those at 90.
    expect(measureSessionConsistency('front', [rideAt(90, 120, 900), rideAt(92, 124, 1000), rideAt(90, 122, 1100)])).toEqual({
      consistent: true, confidence: 'high', deepVariance: 0, travelVariance: 1.6, compVariance: 82, sessionCount: 3,
    });
  });

  it('gives at best medium for two rides and leaves out a ride 6 psi away', () => {
    expect(measureSessionConsistency('front', [rideAt(90, 120, 900), rideAt(90, 124, 950)]).confidence).toBe('medium');
    // Only one ride is left once the other is excluded by pressure, and a single ride cannot show
    // agreement, so confidence is low.
    expect(measureSessionConsistency('front', [rideAt(84, 120, 900), rideAt(90, 124, 950)])).toMatchObject({ confidence: 'low', sessionCount: 1 });
  });

  it('flags a travel spread above 10 mm and a compression spread above 400 mm/s', () => {
    // Both limits are passed only narrowly: the travel deviation is about 12.5 mm and the
    // compression deviation about 411 mm/s. Since both exceed their limits together, this case
    // does not show that either one alone would be enough.
    const spread = measureSessionConsistency('front', [rideAt(90, 100, 500), rideAt(90, 130, 1500), rideAt(90, 120, 900)]);
    expect(spread).toMatchObject({ consistent: false, confidence: 'low', noteKey: 'coaching.engine.consistency.inconsistent' });
  });
});

describe('inferPressureRange', () => {
  const rideAt = (psi: number, measuredFront: number, frontBottomOuts = 0) => snapshot('s', 0, { changes: { forkPressure: psi }, measuredFront, frontBottomOuts });

  it('brackets the dialed pressures between the too-low and too-high ones', () => {
    // The first two rides use about 80 % of the travel and are dialed; their mean of 90 is the
    // optimum. The ride at 100 psi uses only 50 % and is too high, and the one at 80 psi has three
    // bottom-outs and is too low, so the range must lie between those two.
    const snapshots = [rideAt(88, 130), rideAt(92, 128), rideAt(100, 80), rideAt(80, 140, 3)];
    expect(inferPressureRange('front', snapshots)).toEqual({ min: 85, max: 95, optimal: 90, confidence: 'high', sessionCount: 4 });
  });

  it('spans 20 psi either side when every ride was dialed', () => {
    // With no failing ride on either side nothing limits the range, so it becomes 90 - 20 to 90 +
    // 20, and confidence stays low in spite of three good rides.
    expect(inferPressureRange('front', [rideAt(90, 130), rideAt(90, 128), rideAt(90, 126)])).toEqual({
      min: 70, max: 110, optimal: 90, confidence: 'low', sessionCount: 3,
    });
  });

  it('needs three diagnosed rides and a dialed one', () => {
    expect(inferPressureRange('front', [rideAt(90, 130), rideAt(90, 128)])).toBeNull();
    // Three rides are enough in number, but each uses only 50 % of the travel and is too high, so
    // there is no dialed pressure to build a range around.
    expect(inferPressureRange('front', [rideAt(90, 80), rideAt(95, 80), rideAt(100, 80)])).toBeNull();
  });
});

describe('inferWeightPrior', () => {
  // The overrides are spread last, so a test can replace the weight, discipline or travels of the
  // standard rider.
  const rider = (changes: RecommendationSetup) =>
    snapshot('s', 0, { changes: { riderWeight: 75, discipline: 'enduro', forkTravel: 170, shockTravel: 57.5, ...changes } });

  it('gives the ranges of a 75 kg enduro rider on a 170 mm fork and a 57.5 mm stroke', () => {
    // Each delta leads to the middle of its range: 85 - 55 = 30 for the fork and 180 - 220 = -40
    // for the shock. They are not held to the 25 psi limit that applies to the steps above.
    const prior = inferWeightPrior(rider({ forkPressure: 55, shockPressure: 220 }), recordingTranslate());
    expect(prior).toMatchObject({
      weightKg: 75,
      forkRange: { min: 74, max: 95, mid: 85 },
      shockRange: { min: 164, max: 198, mid: 180 },
      forkStatus: 'too-low',
      shockStatus: 'too-high',
      forkDelta: 30,
      shockDelta: -40,
      confidence: 'high',
    });
    expect(prior?.reasoning).toEqual([
      'Fork pressure 55 psi is below the weight-based starting range (74-95 psi).',
      'Shock pressure 220 psi is above the weight-based starting range (164-198 psi).',
    ]);
  });

  // 60 psi lies below the fork range of 74 to 95, yet it is not reported, so a pressure must be
  // clearly outside before the prior speaks up. The other rows use 40 psi, which is reported for a
  // 75 kg rider, so their null comes from the weight alone.
  it.each([
    ['fork at 60 psi and shock in range', { forkPressure: 60, shockPressure: 180 }],
    ['a weight of 25 kg', { riderWeight: 25, forkPressure: 40 }],
    ['a weight of 210 kg', { riderWeight: 210, forkPressure: 40 }],
    ['no weight', { riderWeight: undefined, forkPressure: 40 }],
  ])('gives nothing for %s', (_name, changes) => {
    expect(inferWeightPrior(rider(changes), recordingTranslate())).toBeNull();
  });

  it('uses the exact discipline names only', () => {
    // The same rider gets a minimum of 74 when the discipline is exactly enduro. The longer name
    // is not matched to it, and the result moves to 77.
    const enduroRace = inferWeightPrior(rider({ discipline: 'Enduro race', forkPressure: 40 }), recordingTranslate());
    // 0.95 × 84 = 79.8 → 80, minus 3 for the 170 mm fork.
    expect(enduroRace?.forkRange.min).toBe(77);
  });

  it('reports the fork of a coil bike and leaves its shock out', () => {
    // 500 psi would lie far above any range given here, so the unknown status shows that a coil
    // shock is never judged by its pressure. The fork at 40 psi keeps the result from being null.
    const prior = inferWeightPrior(rider({ forkPressure: 40, shockModel: 'DB Coil IL', shockPressure: 500 }), recordingTranslate());
    expect(prior).toMatchObject({ shockRange: { min: 0, max: 0, mid: 0 }, shockStatus: 'unknown', forkStatus: 'too-low' });
  });

  it('judges a pressure of 0 as not entered and rates confidence by the travels known', () => {
    // The shock at 100 psi is far below its range and keeps the result from being null, so the
    // handling of the fork's zeros can be seen. With one of the two travels unknown, confidence
    // falls from high to medium.
    const prior = inferWeightPrior(rider({ forkPressure: 0, shockPressure: 100, forkTravel: 0 }), recordingTranslate());
    expect(prior).toMatchObject({ forkStatus: 'unknown', forkDelta: 0, shockStatus: 'too-low', confidence: 'medium' });
  });
});

describe('neutral damping and balance', () => {
  it('gives unknown verdicts with no deltas', () => {
    // The whole object is compared, so a new field with a value, or a verdict other than unknown,
    // fails here. The unknown verdicts go together with balanceOk being true.
    expect(diagnoseDamping('front', snapshot('s', 0), recordingTranslate())).toEqual({
      reboundStatus: 'unknown', reboundSeverity: 'ok', reboundReasoning: [], compressionStatus: 'unknown', compressionSeverity: 'ok',
      compressionReasoning: [], balanceOk: true, isGranular: false,
    });
    // The deep-zone figures of both axles are still passed on although no verdict is given and no
    // axle is named for adjustment.
    expect(diagnoseBalance(snapshot('s', 0), recordingTranslate())).toMatchObject({ status: 'unknown', frontDeep: 15, rearDeep: 15, axleToAdjust: null });
  });
});
