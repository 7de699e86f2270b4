/*
 * Checks the display model behind the weather panels: the pressure blocks, the hour badge and the
 * rows of the setup card. The cases call the model functions directly, with air corrections from
 * the real airPressureDelta, and compare finished texts and colours; no component is rendered. A
 * tiny translator stands in for i18next, so the expected strings are the English defaults in the
 * code, or the bare key where a text has none.
 */
import { describe, expect, it } from 'vitest';
import { airPressureDelta } from '../../analysis/weather/weatherAdvice';
import type { Translate } from '../../analysis/weather/translate';
import { hourBadge, specSections, suspensionBlock, tireBlock } from './weatherPanelModel';

/**
 * Returns the default text untouched and fills in no placeholders, so any number in an expected
 * line was already part of the text the model passed in.
 */
const english: Translate = (key, options) => {
  const fallback = options?.defaultValue;
  return typeof fallback === 'string' ? fallback : key;
};

describe('the fork and shock blocks', () => {
  // Air at 8 °C, cold enough that pressure has to be added; the cases below share this one
  // correction.
  const cold = airPressureDelta(8, english, 'en');
  // The two bar cases describe one fork: 5.5 bar is 79.77 psi, shown as 80, and the corrected 82
  // psi is about 5.65 bar, hence +2 and +0.15. Likewise +4.9 psi for the shock is about +0.34 bar.
  it.each([
    ['a coil shock shows a dash whatever the air', { shockSuspensionSystem: 'coil', shockPressure: 200 }, 'shock', 'psi', { value: '—', line: 'coil spring, no air' }],
    ['5.5 bar counts as 79.77 psi, plus the change, to 0.5 psi', { pressureUnit: 'bar', forkPressure: 5.5 }, 'fork', 'psi', { value: '82', unit: 'psi', line: 'Yours: 80 psi (+2)', color: '#2563EB' }],
    ['the same in bar', { pressureUnit: 'bar', forkPressure: 5.5 }, 'fork', 'bar', { value: '5.65', unit: 'bar', line: 'Yours: 5.5 bar (+0.15)' }],
    ['without a pressure the change alone, to add', {}, 'shock', 'psi', { value: '+4.9', unit: 'PSI', line: 'add at home', color: '#2563EB' }],
    ['in bar the change alone to 0.01 bar', {}, 'shock', 'bar', { value: '+0.34', unit: 'bar' }],
  ] as const)('%s', (_case, setup, part, unit, expected) => {
    // toMatchObject compares only the fields a case lists, which is why some leave out the unit or
    // the colour.
    expect(suspensionBlock(setup, part, cold, unit, english, 'en')).toMatchObject(expected);
  });

  it('a warm hour lets air out, and a change under 0.3 psi is shown as no change', () => {
    expect(suspensionBlock({}, 'fork', airPressureDelta(30, english, 'en'), 'psi', english, 'en')).toMatchObject({ value: '-1.6', line: 'let out at home', color: '#D97706' });
    // At 21.9 °C the correction is too small to show, so the value is a plain 0 in green, and the
    // line is the bare key because that text has no default.
    expect(suspensionBlock({}, 'fork', airPressureDelta(21.9, english, 'en'), 'psi', english, 'fr')).toMatchObject({ value: '0', line: 'weathersetup.pressure.suspAir', color: '#22C55E' });
  });
});

describe('tyre blocks and badges', () => {
  it('shows the pump value against the rider’s own, else as an estimate', () => {
    // The displayed pump value is rounded while pumpPsi and changePsi keep the decimals: 24.2 − 23
    // is 1.2, yet the block is expected to say 24 and +1.
    const wheel = { psi: 23, display: 23, pump: 24, pumpPsi: 24.2, source: 'rider' as const, modelDisplay: 22.5, current: 23, changePsi: 1.2 };
    expect(tireBlock(wheel, 'psi', english, 'en')).toEqual({ value: '24', unit: 'psi', line: 'Yours: 23 psi (+1)', color: '#2563EB' });
    expect(tireBlock({ ...wheel, source: 'model', current: undefined, changePsi: undefined }, 'psi', english, 'en').line).toBe('estimate for your setup');
  });

  // Today's hours show the hour alone, tomorrow's day goes through the translator, and any other
  // day label is put in front as it stands.
  it.each([
    [{ hourLabel: '14h', dayLabel: 'today' }, '14h'],
    [{ hourLabel: '09h', dayLabel: 'tomorrow' }, 'weathersetup.strip.tomorrow 09h'],
    [{ hourLabel: '09h', dayLabel: 'Sun 3' }, 'Sun 3 09h'],
  ])('the badge of %o is %s', (row, text) => {
    // The spread comes last to add the two labels under test; the other values merely complete the
    // row type.
    expect(hourBadge({ temperature: 10, humidity: 0, precipitation: 0, windSpeed: 0, windDir: '', condition: '', conditionCode: 1000, city: '', ...row }, english)).toBe(text);
  });
});

describe('the setup card', () => {
  it('drops rows without a value, marks the defaults it shows, and reads a coil shock', () => {
    // The setup omits weight, discipline and wheel size on purpose so that defaults appear, and
    // French gives the decimal comma in 2,4". shockTokens is set although the shock is a coil, and
    // the exact match on the Shock section proves that it is left out.
    const { sections, assumed } = specSections({ riderName: 'Léa', frontTireModel: 'Assegai', frontTireWidth: 62, rearTireInsert: true, rearInsertType: 'foam', shockSuspensionSystem: 'coil', shockSpringRate: 450, shockTokens: 2, forkLSC: 8, forkLSCRange: 16, forkCartridgeType: 'charger_rc' }, english, 'fr');
    expect(assumed).toBe(true);
    // Turns the sections into title, label and value, adding " *" to assumed rows, so one
    // comparison covers both the value and its mark.
    const byTitle = Object.fromEntries(sections.map((section) => [section.title, Object.fromEntries(section.rows.map((row) => [row.label, `${row.value}${row.assumed ? ' *' : ''}`]))]));
    expect(byTitle['Rider & bike']).toEqual({ Rider: 'Léa', Weight: '75 kg *', Discipline: 'Enduro *', Wheels: '29" *' });
    expect(byTitle['Tires & wheels']).toMatchObject({ 'Front tire': 'Assegai', 'Front width': '62 mm', 'Rear width': '2,4" *', 'Rear insert': 'Yes (foam)', 'Rim (internal)': '30 mm *', Tubeless: 'Yes *' });
    expect(byTitle.Fork).toEqual({ Damper: 'Charger RC', 'Compression LSC': '8 / 16' });
    expect(byTitle.Shock).toEqual({ 'Spring rate': '450 lb/in' });
  });

  // In the third case fox_36 is a fork key given as a shock model, so it stays as typed, while the
  // unknown damper kind only has its underscore turned into a space.
  it.each([
    ['catalogue keys as the catalogue names them', { forkModel: 'fox_36', forkCartridgeType: 'grip2', shockModel: 'fox_float_x2', shockCartridgeType: 'float_x2' }, { Model: 'Fox 36', Damper: 'GRIP2' }, { Model: 'Fox Float X2', Damper: 'Float X2' }],
    ['motocross keys from their own catalogue', { forkModel: 'mx_kyb_factory_48', shockModel: 'mx_kyb_factory_rear' }, { Model: 'KYB Factory 48' }, { Model: 'KYB Factory Rear Shock' }],
    ['typed models and unknown kinds as typed', { forkModel: 'My fork', forkCartridgeType: 'home_made', shockModel: 'fox_36' }, { Model: 'My fork', Damper: 'home made' }, { Model: 'fox_36' }],
    ['the sag in the millimetres the editor stores', { forkSag: 40, shockSag: 18 }, { Sag: '40 mm' }, { Sag: '18 mm' }],
  ])('the fork and shock rows show %s', (_case, setup, fork, shock) => {
    const { sections } = specSections(setup, english, 'en');
    // A missing section becomes an empty object, so the test fails with a readable mismatch
    // instead of a TypeError.
    const rows = (title: string) => Object.fromEntries((sections.find((section) => section.title === title)?.rows ?? []).map((row) => [row.label, row.value]));
    expect(rows('Fork')).toMatchObject(fork);
    expect(rows('Shock')).toMatchObject(shock);
  });
});
