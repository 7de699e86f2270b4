/*
 * Pins down the cartridge module from catalogue to score. Model names are matched to catalogue
 * entries, a detected or chosen entry then fills in split click settings, and the scored analysis
 * reads the resulting setup. The expected values are literal, so a changed threshold, rounding or
 * wording shows up here.
 */
import { describe, expect, it } from 'vitest';
import { analyzeEnhancedSuspension, CARTRIDGE_LIST, cartridgeChoice, detectCartridgeFromModel, scoreColour, SUSPENSION_CARTRIDGES, upgradeExistingSetup, type CartridgeSetup } from './cartridgeSetup';

/**
 * Returns undefined for a name the catalogue lacks, so callers have to deal with that.
 */
const byName = (name: string) => CARTRIDGE_LIST.find((entry) => entry.name === name);

describe('the cartridge catalogue and its detection', () => {
  it('holds 11 cartridges of 5 brands, every range from 0', () => {
    expect(Object.keys(SUSPENSION_CARTRIDGES)).toEqual(['RockShox', 'Fox', 'Öhlins', 'DVO', 'Marzocchi']);
    expect(CARTRIDGE_LIST).toHaveLength(11);
    expect(CARTRIDGE_LIST.every((entry) => entry.reboundRange.min === 0 && entry.compressionRange.min === 0)).toBe(true);
  });

  // Several rows guard the order of matching: "Select+" must not be taken for "Select", and GRIP2
  // or GripX2 not for plain GRIP. The Fox 32 row yields FIT4 although its name contains GRIP. Case
  // and a missing space do not matter, and an empty or unknown model gives no cartridge.
  it.each([
    ['RockShox Lyrik Ultimate', 'Charger 2.1 RC2'],
    ['Pike Select+', 'Charger 2 RC2'],
    ['Pike Select', 'Charger RCT3'],
    ['Rockshox Pike', 'Charger RC'],
    ['Fox 38 GRIP2', 'GRIP2'],
    ['Float GripX2', 'GRIP X2'],
    ['Fox 36 Factory GRIP', 'GRIP'],
    ['Fox 32 Factory GRIP', 'FIT4'],
    ['Öhlins RXF36', 'TTX Air'],
    ['DVO Onyx', 'Diamond'],
    ['Marzocchi Bomber Z1', 'Standard'],
    ['', undefined],
    ['Manitou Mezzer', undefined],
  ])('%j gives %s', (model, name) => {
    expect(detectCartridgeFromModel(model)?.name).toBe(name);
  });
});

describe('the upgrade of a plain setup and the form\'s cartridge choice', () => {
  // Nine rebound clicks split into 5.4 and 3.6 and are expected as 5 and 3, so both parts round
  // down and the sum may lose a click. The unmatched shock gets no cartridge, and its existing
  // shockLSR is not carried into the result.
  it('splits a ZEB Ultimate\'s plain clicks 60/40 and 70/30', () => {
    const upgraded = upgradeExistingSetup({ forkModel: 'RockShox ZEB Ultimate', forkRebound: 9, forkCompression: 0, forkPlatform: 'Firm', shockModel: 'Manitou', shockLSR: 4 });
    expect(upgraded.forkCartridge?.name).toBe('Charger 2.1 RC2');
    expect(upgraded).toMatchObject({ forkLSR: 5, forkHSR: 3, forkLSC: 0, forkHSC: 0 });
    expect(upgraded).not.toHaveProperty('forkPlatform');
    expect(upgraded.shockCartridge).toBeUndefined();
    expect(upgraded).not.toHaveProperty('shockLSR');
  });

  it.each([
    ['GRIP X2', 'shock', { shockLSR: 7, shockHSR: 10, shockLSC: 5, shockHSC: 12 }],
    ['Charger RCT3', 'fork', { forkLSC: 4, forkHSC: 10, forkPlatform: 'Medium' }],
    ['Charger RC', 'fork', {}],
  ] as const)('%s chosen for the %s', (name, side, expected) => {
    const chosen = byName(name);
    // Fails with the name itself, and narrows the type for the calls below.
    if (!chosen) throw new Error(name);
    // Takes the cartridge out under its computed key, so the rest can be compared as the complete
    // set of defaults; Charger RC must leave none.
    const { [`${side}Cartridge`]: picked, ...defaults } = cartridgeChoice(side, chosen) as Record<string, unknown>;
    expect(picked).toBe(chosen);
    expect(defaults).toEqual(expected);
  });
});

describe('the scored analysis', () => {
  // Shared by the cases below, which spread it into a new object and override single fields. It
  // names no cartridge, so the plain clicks apply.
  const base: CartridgeSetup = { riderWeight: 75, discipline: 'Downhill', forkPressure: 80, forkRebound: 9, forkCompression: 0, shockPressure: 160, shockRebound: 0, shockCompression: 0 };

  // Scores are rounded to one decimal before comparison. The whole recommendations object is
  // compared, so a second suggestion would fail the test.
  it('scores the default setup 58.4, 62.8 and 60.6, a DH style and only the DH suggestion', () => {
    const analysis = analyzeEnhancedSuspension(base);
    expect([analysis.forkEfficiency, analysis.shockEfficiency, analysis.overallBalance].map((v) => Number(v.toFixed(1)))).toEqual([58.4, 62.8, 60.6]);
    expect(analysis.ridingStyleAnalysis).toEqual({ detectedStyle: 'DH', confidence: 0.9, characteristics: ['Stability-focused', 'Big hit absorption'] });
    expect(analysis.recommendations).toEqual({ type: 'simple', confidence: 0.7, suggestions: ['For DH: Focus on HSC/HSR for big hit control, LSC/LSR for traction'] });
  });

  // Compression clicks alone do not make the result advanced; low and high speed rebound together
  // do, and confidence rises from 0.7 to 0.9.
  it('a Charger 2 RC2 gets compression scores but stays simple; LSR with both rebound clicks makes it advanced', () => {
    const c2 = analyzeEnhancedSuspension({ ...base, forkCartridge: byName('Charger 2 RC2'), forkLSC: 1, forkHSC: 12 });
    expect(c2.forkLSCEfficiency).toBeDefined();
    expect(c2.recommendations.type).toBe('simple');
    expect(c2.recommendations.suggestions[0]).toBe('Fork LSC: Try 3-5 clicks for better pedaling platform');
    const full = analyzeEnhancedSuspension({ ...base, forkCartridge: byName('GRIP2'), forkLSR: 6, forkHSR: 10 });
    expect(full.recommendations).toMatchObject({ type: 'advanced', confidence: 0.9 });
  });

  // Read the rows as psi per kg. Fork 88 / 75 = 1.17 and 75 / 75 = 1.0 add no preference, while 91
  // / 75 = 1.21 reads as firm and 70 / 75 = 0.93 as plush. The firm row has the softest shock, 100
  // / 75 = 1.33, and still counts as firm.
  it.each([
    [88, 187.5, ['Efficiency-focused', 'Pedaling platform priority']],
    [75, 150, ['Efficiency-focused', 'Pedaling platform priority']],
    [91, 100, ['Efficiency-focused', 'Pedaling platform priority', 'Firm setup preference']],
    [70, 160, ['Efficiency-focused', 'Pedaling platform priority', 'Plush setup preference']],
  ])('fork %f psi and shock %f psi at 75 kg in XC', (forkPressure, shockPressure, characteristics) => {
    expect(analyzeEnhancedSuspension({ ...base, discipline: 'XC', forkPressure: forkPressure * 1, shockPressure }).ridingStyleAnalysis.characteristics).toEqual(characteristics);
  });

  // Both limits belong to the better colour: 80 and 60 are inclusive, and a tenth less drops a
  // step.
  it.each([
    [80, '#2E7D32'],
    [79.9, '#F57C00'],
    [60, '#F57C00'],
    [59.9, '#D32F2F'],
  ])('a score of %f is drawn %s', (score, colour) => {
    expect(scoreColour(score)).toBe(colour);
  });
});
