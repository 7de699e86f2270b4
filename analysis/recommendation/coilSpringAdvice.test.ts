/*
 * Tests the coil shock advice from the single-ride verdict up to the finished recommendation. The
 * `coil` helper builds snapshots that differ mainly in the rear O-ring reading, and pairs of them
 * stand for the newest ride and the comparable one before it. A translator from the fixtures lets
 * the cases compare the English default texts. The order of corrections is the main rule checked:
 * keep the setup until two rides agree, then adjust preload, then the spring rate, and ask for
 * confirmation when no concrete step is possible.
 */
import { describe, expect, it } from 'vitest';
import { buildCoilSpringAdvice, formatSpringRate, getCoilSpringStatus, getCoilTravelStatus, getDefaultSpringRates } from './coilSpringAdvice';
import type { RecommendationSetup } from './sessionRecord';
import { recordingTranslate, snapshot } from './testing/fixtures';

// Enduro (travel min 65, max 96) on a 57.5 mm stroke coil shock.
const coil = (measuredRear: number | null, changes: RecommendationSetup = {}) =>
  snapshot('s', 0, { measuredRear, changes: { shockModel: 'Cane Creek DB Coil IL', shockPressure: undefined, ...changes } });
/**
 * On a 57.5 mm stroke the band of 65 to 96 % runs from about 37.4 to 55.2 mm, so 34 and 35 mm fall
 * below it, 56 mm lies above it, and the 45 mm used in the cases is well inside at 78 %.
 */
const STIFF = 34; // 59 %
const STIFF_BEFORE = 35; // 61 %
const SOFT = 56; // 97 %

describe('coil verdicts', () => {
  it.each([
    [STIFF, 'too-stiff'],
    [45, 'in-range'],
    [SOFT, 'too-soft'],
    [null, 'unvalidated'],
  ])('O-ring %s mm on one ride: %s', (measured, status) => {
    expect(getCoilTravelStatus(coil(measured))).toBe(status);
  });

  it('judges an O-ring exactly on the maximum as in range, whatever the binary noise of the division', () => {
    // 57.6 / 60 × 100 is 96.00000000000001 in binary.
    expect(getCoilTravelStatus(coil(57.6, { shockTravel: 60 }))).toBe('in-range');
    // A tenth of a millimetre more is 96.17 %, so the allowance for binary noise must not hide a
    // real excess.
    expect(getCoilTravelStatus(coil(57.7, { shockTravel: 60 }))).toBe('too-soft');
  });

  it('needs two comparable rides out of the band the same way', () => {
    expect(getCoilSpringStatus(coil(STIFF), coil(STIFF_BEFORE))).toBe('too-stiff');
    expect(getCoilSpringStatus(coil(STIFF), coil(45))).toBe('unvalidated');
    expect(getCoilSpringStatus(coil(STIFF))).toBe('unvalidated');
    // Two rides out of the band in opposite directions contradict each other and confirm nothing.
    expect(getCoilSpringStatus(coil(SOFT), coil(STIFF))).toBe('unvalidated');
    // A newest ride inside the band settles the verdict alone, whatever the previous ride showed.
    expect(getCoilSpringStatus(coil(45), coil(STIFF))).toBe('ok');
  });

  it('gives no verdict on an air shock', () => {
    // The fixture's default shock is an air shock, so even a reading that would be too stiff on a
    // coil gives undefined, not 'unvalidated'.
    expect(getCoilSpringStatus(snapshot('s', 0, { measuredRear: STIFF }))).toBeUndefined();
    expect(buildCoilSpringAdvice(snapshot('s', 0), null, recordingTranslate())).toBeUndefined();
  });
});

describe('buildCoilSpringAdvice', () => {
  // Preload drops by one turn, rounded to half turns and held at 0: 1.3 becomes 0.3 and rounds to
  // 0.5, while 0.4 would go negative and ends at 0. The last two rows have no preload to remove
  // and no softer spring to offer, since 225 is the lowest rate and 46 mm lies between two
  // catalogue bands.
  it.each<[string, RecommendationSetup, object, string]>([
    ['preload 2 turns', { shockPreload: 2 }, { recommendedPreload: 1 }, 'Reduce coil preload from 2 to 1 turns and retest the O-ring.'],
    ['preload 1.3', { shockPreload: 1.3 }, { recommendedPreload: 0.5 }, 'Reduce coil preload from 1.3 to 0.5 turns and retest the O-ring.'],
    ['preload 0.4', { shockPreload: 0.4 }, { recommendedPreload: 0 }, 'Reduce coil preload from 0.4 to 0 turns and retest the O-ring.'],
    [
      'no preload and a 450 spring',
      { shockSpringRate: 450 },
      { recommendedSpringRate: 425, springRateDelta: -25 },
      'Change the spring from 450 lb/in (78.8 N/mm, 8.0 kg/mm) to 425 lb/in (74.4 N/mm, 7.6 kg/mm), then retest the O-ring.',
    ],
    ['a 225 spring, the softest of the catalogue', { shockPreload: 0, shockSpringRate: 225 }, {}, 'Confirm the spring rate and preload, then retest with the O-ring.'],
    ['a 46 mm stroke', { shockTravel: 46, shockSpringRate: 450 }, {}, 'Confirm the spring rate and preload, then retest with the O-ring.'],
  ])('too stiff twice with %s', (_name, changes, fields, action) => {
    const stroke = changes.shockTravel ?? 57.5;
    // Derives the O-ring reading from the stroke, so the 46 mm row is also at 59 and 61 % and
    // stays too stiff.
    const used = (pct: number) => (pct / 100) * stroke;
    const advice = buildCoilSpringAdvice(coil(used(59), changes), coil(used(61), changes), recordingTranslate());
    expect(advice).toMatchObject({ status: 'too-stiff', ...fields, action });
  });

  // Preload 3 is already at the cap, so the spring changes instead, and the duplicate 450 in the
  // list must not be offered as the next rate. Preload 2.5 would reach 3.5 and is capped at 3;
  // 1.75 gives 2.75, which rounds up to 3.
  it.each([
    ['preload 3 and an own catalogue', { shockPreload: 3, shockSpringRate: 450, availableSpringRates: [400, 450, 450, 500] }, { recommendedSpringRate: 500, springRateDelta: 50 }],
    ['preload 2.5', { shockPreload: 2.5 }, { recommendedPreload: 3 }],
    ['preload 1.75', { shockPreload: 1.75 }, { recommendedPreload: 3 }],
  ])('too soft twice with %s', (_name, changes, fields) => {
    expect(buildCoilSpringAdvice(coil(SOFT, changes), coil(57, changes), recordingTranslate())).toMatchObject({ status: 'too-soft', ...fields });
  });

  it('keeps the spring for now after a single ride out of the band, saying why', () => {
    const advice = buildCoilSpringAdvice(coil(STIFF, { shockPreload: 2, shockSpringRate: 450 }), coil(45), recordingTranslate());
    // `toEqual` covers the whole object, so a recommended rate or preload appearing here would
    // fail the case.
    expect(advice).toEqual({
      status: 'unvalidated',
      currentSpringRate: 450,
      currentPreload: 2,
      action: 'Keep the current spring rate for now and collect another comparable ride before changing the spring.',
      reasoning:
        'The rear O-ring maximum is below the discipline minimum, but one ride does not tell us how consistently the shock is using that little stroke. Active/deep-zone time is not reliable enough to estimate recurrence.',
    });
    expect(buildCoilSpringAdvice(coil(null), null, recordingTranslate())?.reasoning).toMatch(/^The rear O-ring travel cannot be validated/);
  });

  it('keeps the setup of a ride in the band', () => {
    expect(buildCoilSpringAdvice(coil(45), coil(STIFF), recordingTranslate())?.action).toBe(
      'Keep the current spring rate and preload and collect another comparable ride.',
    );
  });
});

describe('spring catalogues and labels', () => {
  // Both ends of a band belong to it, as 37.5 and 45 show. A stroke in a gap, beyond the last band
  // or NaN gives an empty list.
  it.each([
    [37.5, 11],
    [45, 11],
    [46, 0],
    [57.5, 16],
    [75, 10],
    [80, 0],
    [Number.NaN, 0],
  ])('stroke %s mm: %s default rates', (stroke, count) => {
    expect(getDefaultSpringRates(stroke)).toHaveLength(count);
  });

  it('writes a rate in three units', () => {
    expect(formatSpringRate(450)).toBe('450 lb/in (78.8 N/mm, 8.0 kg/mm)');
  });
});
