/*
 * Checks the wizard's rules as plain functions, from the choice of zero through sampling and
 * saving to the figures shown. Nothing is mocked, so the cases also pin the thresholds and
 * rounding of the calibration arithmetic underneath. Most cases share a zero of 410, and many a
 * sag of 40 mm and a travel of 160 mm.
 */
import { describe, expect, it } from 'vitest';
import { adcPerMmText, confirmation, gaugeLayout, samplingOutcome, samplingRefusal, savedAlert, savePress, setupMessage, writeRefusal, zeroAfterCalMin, zeroInUse } from './forkCalibrationWizardModel';

describe('the zero', () => {
  it.each([
    ["the unit's calibration first", 410, 900, 410],
    ['else the live reading', undefined, 900, 900],
    ['else 730', undefined, null, 730],
  ])('after CAL_MIN: %s', (_case, rawMin, raw, zero) => {
    expect(zeroAfterCalMin(rawMin, raw)).toBe(zero);
  });

  it("in use: the wizard's, else the calibration's, else 730 (a zero of 0 is a zero)", () => {
    // The first pair guards the use of `??`: with `||` a zero of 0 would fall through to 410.
    expect([zeroInUse(0, 410), zeroInUse(null, 410), zeroInUse(null, undefined)]).toEqual([0, 410, 730]);
  });
});

describe('sampling', () => {
  // The first two rows also carry the later problems, so they prove the order of the refusals and
  // not just their presence.
  it.each([
    ['not connected comes first', false, false, 'sag', 'Not connected'],
    ['then a unit sending no raw value', true, false, 'sag', 'Raw ADC not available'],
    ['then a setup without sag', true, true, 'sag', 'Setup incomplete'],
    ['nothing stops a ready unit', true, true, null, null],
  ] as const)('refusal: %s', (_case, connected, hasRaw, problem, title) => {
    expect(samplingRefusal(connected, hasRaw, problem && setupMessage(problem))?.title ?? null).toBe(title);
  });

  it('needs five samples, and carries the median at sag through to the travel', () => {
    // Four samples are one short. `toMatchObject` leaves the message text free to change.
    expect(samplingOutcome([1200, 1230, 1210, 1220], 410, 40, 160)).toMatchObject({ kind: 'tooFew', alert: { title: 'Sampling failed' } });
    // Median of an even count, rounded: (1220 + 1230) / 2 = 1225; 410 + (1225 − 410) / 40 × 160 = 3670.
    expect(samplingOutcome([1200, 1230, 1210, 1220, 1250, 1240], 410, 40, 160)).toEqual({ kind: 'done', rawAtSag: 1225, rawMax: 3670 });
  });
});

describe('saving', () => {
  // Coverage is the span above the zero against the whole ADC range: 1187 / 4095 is about 29 %,
  // 1229 / 4095 about 30 %. Measured against the 3685 counts left above 410, both would pass.
  it.each([
    ['a maximum at the zero is refused', 410, 'refused', 'Bad calibration'],
    ['4095 is written without asking', 4095, 'write', undefined],
    ['4096 asks to clamp, naming it', 4096, 'askClamp', 'RAW_MAX exceeds ADC ceiling'],
    ['29 % of the range is refused as low coverage', 410 + 1187, 'refused', 'Low coverage'],
    ['30 % is written', 410 + 1229, 'write', undefined],
  ] as const)('%s', (_case, rawMax, kind, title) => {
    const press = savePress(rawMax, 410);
    expect(press.kind).toBe(kind);
    // The check narrows the union, as a 'write' result has no `alert`.
    if (press.kind !== 'write') expect(press.alert.title).toBe(title);
  });

  // The last row pairs a sendable 3690 with a missing travel, so only the setup can cause that
  // refusal. 4096 is refused here although `savePress` offers to clamp it, so clamping has to come
  // before this check.
  it.each([
    ['a whole maximum in range', null, 3690, null],
    ['a maximum that is not whole', null, 3690.5, 'The calculated RAW_MAX cannot be sent to the unit.'],
    ['a maximum above the range', null, 4096, 'The calculated RAW_MAX cannot be sent to the unit.'],
    ['a setup without travel', 'travel', 3690, 'Your rider setup has no fork travel. Set the fork travel in your rider setup, then calibrate.'],
  ] as const)('the write refuses %s: %s', (_case, problem, rawMax, message) => {
    expect(writeRefusal(problem && setupMessage(problem), rawMax, 410)?.message ?? null).toBe(message);
  });

  it('says what was saved on four lines', () => {
    expect(savedAlert(410, 3690, 160)).toEqual({ title: '✓ Calibration saved', message: 'Zero: 410\nMax: 3690\nTravel: 160mm\nCoverage: 80%' });
  });
});

describe('what the steps show', () => {
  it('a maximum above the range is marked to be clamped; no travel gives no resolution', () => {
    // The span is 4590 counts: 4590 / 4095 gives 112 %, and 4590 / 160 gives 28.7 counts/mm.
    const above = confirmation(5000, 410, 160);
    expect(above.checks.map((c) => [c.pass, c.detail])).toEqual([
      [false, '5000 > 4095 — will be clamped'],
      [true, 'OK'],
      [true, '112%'],
      [true, '28.7 counts/mm'],
    ]);
    expect(confirmation(3690, 410, 0).resolution).toBe('—');
  });

  it('the adc/mm at sag needs a zero', () => {
    // (1230 − 410) / 40 = 20.5, padded to two decimals.
    expect([adcPerMmText(1230, 410, 40), adcPerMmText(1230, null, 40)]).toEqual(['20.50', '—']);
  });

  // Only the bar is clamped: 200 / 160 fills 100 but shows 125, and −5 / 160 fills 0 but shows −3.
  // A travel of 0 returns early, before any division.
  it.each([
    ['within the travel', 40, 160, 40, { fillPct: 25, sagPct: 25, shownPct: 25 }],
    ['beyond it the bar stays full, the figure does not', 200, 160, 40, { fillPct: 100, sagPct: 25, shownPct: 125 }],
    ['below zero the bar is empty', -5, 160, 40, { fillPct: 0, sagPct: 25, shownPct: -3 }],
    ['without a travel nothing is drawn', 40, 0, 40, { fillPct: 0, sagPct: 0, shownPct: 0 }],
  ])('the travel gauge %s', (_case, mm, travel, sag, layout) => {
    expect(gaugeLayout(mm, travel, sag)).toEqual(layout);
  });
});
