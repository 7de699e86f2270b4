import { describe, expect, it } from 'vitest';
import { PressureValidationEngine as engine, WeightConverter } from './weightPressureValidation';
import type { Translate } from './translate';

/** The key and its values, as the rider setup tab's lookup would receive them. */
const t: Translate = (key, values) => (values && typeof values === 'object' ? `${key} ${JSON.stringify(values)}` : key);

describe('WeightConverter', () => {
  // 72.5 × 2.20462 is 159.83, hence "159.8 lbs". A unit that isn't known is written as kilograms,
  // and 0 decimals are respected.
  it.each([
    [72.5, 'kg', 1, '72.5 kg'],
    [72.5, 'lbs', 1, '159.8 lbs'],
    [110, 'lbs', 1, '242.5 lbs'],
    [80, 'stone', 0, '80 kg'],
  ])('formatWeight(%s, %s, %s) = %s', (kg, unit, decimals, text) => {
    expect(WeightConverter.formatWeight(kg, unit, decimals)).toBe(text);
  });

  it('converts with its two separate constants and writes ranges', () => {
    // Ten decimals tell the two constants apart: dividing 100 by 2.20462 would give about 45.35929
    // and fail.
    expect(WeightConverter.toKg(100, 'lbs')).toBeCloseTo(45.3592, 10);
    expect(WeightConverter.fromKg(100, 'kg')).toBe(100);
    expect(WeightConverter.kgToLbs(1)).toBe(2.20462);
    expect(WeightConverter.formatWeightRange(50, 110, 'kg')).toBe('50-110 kg');
    // Pounds are rounded to whole numbers, 110.23 to 110 and 242.51 to 243, while kilograms in the
    // next check stay as given.
    expect(WeightConverter.formatWeightRange(50, 110, 'lbs')).toBe('110-243 lbs');
    expect(WeightConverter.formatWeightRange(50.25, 110, 'kg')).toBe('50.25-110 kg');
  });
});

// A short name such as 'Pike' maps to its full table key, but only as a whole: 'Pike Ultimate'
// becomes its own key and isn't cut down to the Pike. A finished key comes back unchanged.
describe('PressureValidationEngine.normalizeModelName', () => {
  it.each([
    ['RockShox Pike', 'rockshox_pike'],
    ['Pike', 'rockshox_pike'],
    ['Pike Ultimate', 'pike_ultimate'],
    ['Float X2', 'fox_float_x2'],
    ['DB Air', 'cane_creek_db_air'],
    ['TTX-22', 'ohlins_ttx22'],
    ['fox_36', 'fox_36'],
    ['Öhlins RXF36', 'hlins_rxf36'],
  ])('%s → %s', (model, key) => {
    expect(engine.normalizeModelName(model)).toBe(key);
  });
});

describe('PressureValidationEngine.validateForkPressure and validateShockPressure', () => {
  // The percent is measured from the limit that was passed, not from the middle of the band: 80
  // against 85 is 5 ÷ 85, or 5.9, shown as 6. For a fork, 13.0 % high is still a warning and 17.4
  // % an error. A weight of 110 kg already lies outside, so the top band excludes its upper end.
  it.each([
    ['75 kg, Pike at 80 psi: 5.9 % low', 'RockShox Pike', 75, 80, 'warning', 'medium', 'forkPressureTooLow', { current: 80, percent: 6 }, { min: 85, max: 105 }],
    ['90 kg, Pike at 130 psi: 13.0 % high', 'Pike', 90, 130, 'warning', 'medium', 'forkPressureTooHigh', { current: 130, percent: 13 }, { min: 95, max: 115 }],
    ['90 kg, Pike at 135 psi: 17.4 % high', 'Pike', 90, 135, 'error', 'high', 'forkPressureTooHigh', { current: 135, percent: 17 }, { min: 95, max: 115 }],
    ['75 kg, Pike at 65 psi: 23.5 % low', 'Pike', 75, 65, 'error', 'high', 'forkPressureTooLow', { current: 65, percent: 24 }, { min: 85, max: 105 }],
    ['110 kg: in no band', 'Pike', 110, 120, 'warning', 'medium', 'forkWeightOutsideRange', { weight: '110.0 kg', model: 'Pike' }, { min: 106, max: 172 }],
    ['49.9 kg: in no band', 'Pike', 49.9, 60, 'warning', 'medium', 'forkWeightOutsideRange', { weight: '49.9 kg', model: 'Pike' }, { min: 48, max: 78 }],
    ['a model not in the table', 'Pike Ultimate', 75, 90, 'info', 'low', 'forkModelNotInDatabase', { model: 'Pike Ultimate' }, { min: 72, max: 117 }],
  ] as const)('%s', (_name, model, weight, psi, type, severity, key, values, range) => {
    // The whole issue is compared, and the message holds the values as JSON, so their order
    // matters too: current comes before percent.
    expect(engine.validateForkPressure(model, weight, psi, t)).toEqual({
      type,
      component: 'fork',
      message: `tipssuspensionpressure.validation.${key} ${JSON.stringify(values)}`,
      recommendedRange: range,
      currentPressure: psi,
      severity,
    });
  });

  it('accepts a pressure on the band limits and writes the weight in pounds when asked', () => {
    // A pressure that passes yields undefined, not an issue of a milder type.
    expect(engine.validateForkPressure('Pike', 75, 85, t)).toBeUndefined();
    expect(engine.validateForkPressure('Pike', 75, 105, t)).toBeUndefined();
    expect(engine.validateShockPressure('rockshox_super_deluxe', 70, 150, t)).toBeUndefined();
    expect(engine.validateForkPressure('Pike', 110, 120, t, 'lbs')?.message).toContain('"weight":"242.5 lbs"');
  });

  it('judges the shock against its own limits: an error beyond 12 % high', () => {
    // 70 kg Float X2: 145-185 psi; 208 is 12.4 % high, 206 is 11.4 %.
    expect(engine.validateShockPressure('Float X2', 70, 208, t)).toMatchObject({ type: 'error', severity: 'high', component: 'shock' });
    // 21 ÷ 185 is 11.4 %, just under the limit. The shock limit is tighter than the fork's, where
    // 13.0 % remains a warning.
    expect(engine.validateShockPressure('Float X2', 70, 206, t)).toMatchObject({ type: 'warning', severity: 'medium' });
  });

  it.each([
    ['a fork model as the shock', 'shock', 'Pike', 200, { min: 223, max: 302 }],
    ['a shock model as the fork', 'fork', 'Float X2', 90, { min: 72, max: 117 }],
  ] as const)('reports %s as not in the database, with the general range, not a division by zero', (_name, component, model, psi, range) => {
    const issue = component === 'shock' ? engine.validateShockPressure(model, 75, psi, t) : engine.validateForkPressure(model, 75, psi, t);
    // The ranges belong to the axle asked about, not to the model: at 75 kg a shock gets 223 to
    // 302 and a fork 72 to 117.
    expect(issue).toMatchObject({ type: 'info', severity: 'low', recommendedRange: range });
    expect(issue?.message).toBe(`tipssuspensionpressure.validation.${component}ModelNotInDatabase {"model":"${model}"}`);
  });
});

describe('PressureValidationEngine.validatePressures', () => {
  // Without a weight no band can be chosen, so a single issue replaces both axle checks. It is
  // filed under the fork, with an empty range of 0 to 0.
  it('asks only for the rider weight when there is none', () => {
    expect(engine.validatePressures({ forkModel: 'Pike', forkPressure: 60, shockModel: 'Float X2', shockPressure: 100 }, t)).toEqual([
      { type: 'warning', component: 'fork', message: 'tipssuspensionpressure.validation.riderWeightRequired', recommendedRange: { min: 0, max: 0 }, currentPressure: 60, severity: 'medium' },
    ]);
  });

  it('tests each axle that has a model and a pressure, fork first', () => {
    const issues = engine.validatePressures({ riderWeight: 75, forkModel: 'Pike', forkPressure: 60, shockModel: 'Float X2', shockPressure: 100 }, t);
    // The fork's 60 psi is 25 below its minimum of 85, or 29 % low, which makes it an error.
    expect(issues.map((i) => [i.component, i.type])).toEqual([['fork', 'error'], ['shock', 'error']]);
    // A pressure of 0 counts as not entered, just like the absent shock pressure, so neither axle
    // is checked.
    expect(engine.validatePressures({ riderWeight: 75, forkModel: 'Pike', forkPressure: 0, shockModel: 'Float X2' }, t)).toEqual([]);
  });
});

describe('PressureValidationEngine lookups', () => {
  it('gives the baseline of the band, a general figure for an unknown model, nothing outside the bands', () => {
    // 95 lies midway between the 85 and 105 that bound this band.
    expect(engine.getBaselinePressure('Pike', 75, 'fork')).toBe(95);
    // A model known only for the other axle gives 0, unlike an unknown name, which gets a general
    // figure, and a weight outside the bands, which gives undefined.
    expect(engine.getBaselinePressure('Pike', 75, 'shock')).toBe(0);
    expect(engine.getBaselinePressure('Mystery', 75, 'fork')).toBe(90);
    expect(engine.getBaselinePressure('Mystery', 75, 'shock')).toBe(263);
    expect(engine.getBaselinePressure('Pike', 120, 'fork')).toBeUndefined();
  });

  it('writes the weight band of a rider and the span of a model', () => {
    // 75 kg falls in the band that starts at 75: the lower end belongs to the band.
    expect(engine.getWeightRangeForRider('Pike', 75, 'fork', 'kg')).toBe('75-85 kg');
    expect(engine.getWeightRangeForRider('Mystery', 75, 'fork', 'kg')).toBeUndefined();
    expect(engine.getSupportedWeightRange('Float X2', 'shock', 'lbs')).toBe('110-243 lbs');
    // With the model alone the shock is still found, and the span is written in kilograms.
    expect(engine.getSupportedWeightRange('Float X2')).toBe('50-110 kg');
  });

  it('lists the supported models in table order', () => {
    // toEqual compares arrays by position, so reordering the tables breaks this test even if no
    // model is lost.
    expect(engine.getSupportedModels()).toEqual({
      forks: ['rockshox_pike', 'rockshox_lyrik', 'rockshox_zeb', 'fox_36', 'fox_38', 'fox_40', 'ohlins_rxf36'],
      shocks: ['rockshox_super_deluxe', 'rockshox_deluxe', 'fox_float_dpx2', 'fox_float_x', 'fox_float_x2', 'ohlins_ttx22', 'cane_creek_db_air'],
    });
  });

  it('gives the general ranges of a 110 kg rider', () => {
    // The figures agree with 1.2 psi per kg, less 20 % and plus 30 %: 132 gives 105.6 and 171.6,
    // rounded to 106 and 172.
    expect(engine.getGeneralForkRange(110)).toEqual({ min: 106, max: 172 });
    // Here they agree with 3.5 psi per kg and 15 % either way: 385 gives 327.25 and 442.75.
    expect(engine.getGeneralShockRange(110)).toEqual({ min: 327, max: 443 });
  });
});
