/*
 * Pins how the wizard's rules turn free text and stored setups into values and display lines.
 * Answers in several layouts go through `extractSetupValues`, where label matching, the low-speed
 * names, key order and unit conversion are checked. Plain setup objects then go through the two
 * line builders and the cartridge lookup. The functions take their input as arguments, so the
 * cases share nothing but the constant answer text and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { extractSetupValues, validateAxleLines, validateTireLines, wizardCartridgeInfo } from './setupWizard';

/** A baseline answer in the layout the baseline prompt asks for; the shock block's lines do not name the shock. */
const BASELINE = [
  '### 🎯 RECOMMENDED BASELINE SETUP',
  '#### FORK SETTINGS:',
  '- Air Pressure: 85 PSI',
  '- Volume Tokens: 2 tokens',
  '- Target Sag: 35mm (22%)',
  '- Rebound: 8 clicks from closed',
  '#### SHOCK SETTINGS:',
  '- Air Pressure: 190 PSI',
  '- Rebound: 10 clicks from closed',
  '#### TIRE PRESSURES:',
  '- Front: 24 PSI',
  '- Rear: 27 PSI',
].join('\n');

describe('the values read out of a baseline answer', () => {
  // Shock patterns need the word "Shock" earlier on the same line, so a heading above the values
  // does not count and the unnamed 190 PSI is never read. Fork patterns have no such anchor and
  // keep the first match, here 85.
  it.each<[string, string, Record<string, number>]>([
    ['the requested layout: fork and tyre values, no shock field', BASELINE, { forkPressure: 85, forkRebound: 8, forkTokens: 2, forkSag: 35, frontTirePressure: 24, rearTirePressure: 27 }],
    ['a line naming the shock before its label', `${BASELINE}\nShock Air Pressure: 200 PSI`, { forkPressure: 85, shockPressure: 200, forkRebound: 8, forkTokens: 2, forkSag: 35, frontTirePressure: 24, rearTirePressure: 27 }],
    ['a range, which gives no pressure', 'Air Pressure: 85-90 PSI\nRebound: 9 clicks', { forkRebound: 9 }],
    ['a decimal where whole clicks are asked', 'Rebound: 8.5 clicks\nCompression:\n 4 clicks', { forkCompression: 4 }],
    [
      'every rebound as LSR once "LSR" stands anywhere, for the shock too',
      'Fork LSR below.\nLow Speed Rebound (LSR): 7 clicks\nHigh Speed Rebound (HSR): 3 clicks\nShock Rebound: 11 clicks',
      { forkLSR: 7, shockLSR: 11, forkHSR: 3 },
    ],
    ['low-speed compression and its high-speed twin', 'Low Speed Compression (LSC): 6 clicks\nShock High Speed Compression (HSC): 2 clicks', { forkLSC: 6, forkHSC: 2, shockHSC: 2 }],
    ['a spring rate in lb/in as read, a preload as a decimal', 'Spring Rate: 450 lb/in\nPreload: 2.5 mm\nShock Spring Rate: 500 lb/in', { forkSpringRate: 450, shockSpringRate: 500, forkPreload: 2.5 }],
    ['nothing recognisable', 'Ride more and see.', {}],
  ])('%s', (_name, answer, values) => {
    expect(extractSetupValues(answer)).toEqual(values);
  });

  it('lists the values in the wizard\'s order; a fork field takes the first match anywhere, a shock line\'s too', () => {
    // The only sag line names the shock, yet `forkSag` is 15 as well, because the fork pattern
    // matches the label wherever it stands.
    expect(extractSetupValues('Rear: 27 PSI\nShock Sag: 15mm\nAir Pressure: 85 PSI\nFront Tire: 24 PSI')).toEqual({ forkPressure: 85, forkSag: 15, shockSag: 15, frontTirePressure: 24, rearTirePressure: 27 });
    // `toEqual` ignores key order, so the order is compared separately; it follows the wizard's
    // own list, not the answer, which starts with the rear tyre.
    expect(Object.keys(extractSetupValues('Rear: 27 PSI\nShock Sag: 15mm\nAir Pressure: 85 PSI\nFront Tire: 24 PSI'))).toEqual(['forkPressure', 'forkSag', 'shockSag', 'frontTirePressure', 'rearTirePressure']);
  });

  it.each<[string, number]>([
    ['8.5 N/mm', 49],
    ['9 n/mm', 51],
    ['52 N/mm', 297],
  ])('hands a rate of %s over in whole lb/in, the unit setups store', (rate, lbPerIn) => {
    // 8.5 N/mm is about 48.54 lb/in and rounds to 49. The lower-case row holds because the label
    // match and the unit check both ignore case.
    expect(extractSetupValues(`Spring Rate: ${rate}`).forkSpringRate).toBe(lbPerIn);
  });
});

describe('the validate step\'s summary', () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a coil fork without a rate: a question mark, labelled in lb/in', { suspensionSystem: 'spring' }, ['Spring Rate: ? lb/in']],
    ['a coil fork at 450 lb/in', { suspensionSystem: 'spring', forkSpringRate: 450, forkSag: 40 }, ['Spring Rate: 450 lb/in', 'Sag: 40mm']],
    ['an air fork with its adjusters', { forkPressure: 85, forkRebound: 8, forkHSC: 2, forkTokens: 1 }, ['Pressure: 85 PSI', 'Rebound: 8 clicks', 'HSC: 2 clicks', 'Tokens: 1']],
  ])('%s', (_name, setup, lines) => {
    // The headline is present even without a value, while an adjuster that is not set adds no
    // line.
    expect(validateAxleLines(setup, 'fork')).toEqual(lines);
  });

  it('lists the tyre pressures that are set', () => {
    // Unlike the axle headline, an unset tyre pressure gets no question mark, just no line.
    expect(validateTireLines({ rearTirePressure: 27 })).toEqual(['Rear: 27 PSI']);
    expect(validateTireLines({})).toEqual([]);
  });
});

describe('the cartridge entries sent with a request', () => {
  it('names the advanced cartridges only, and nothing when neither axle has one', () => {
    expect(wizardCartridgeInfo({ forkCartridgeType: 'basic', shockCartridgeType: '' })).toBeNull();
    const info = wizardCartridgeInfo({ forkCartridgeType: 'charger2_rc2', shockCartridgeType: 'basic' });
    // The shock key must be absent, not present with an undefined value; comparing the key list
    // tells the two apart.
    expect(Object.keys(info ?? {})).toEqual(['fork']);
    expect(info?.fork).not.toBeUndefined();
  });
});
