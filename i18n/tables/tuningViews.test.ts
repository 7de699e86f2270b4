/*
 * Checks the tuning view texts from two sides. The first test runs the real tuning rules with a
 * recording translator, then looks up each requested key in all four languages; the second
 * compares the French, Spanish and Italian trees with the English one. Together they catch a key
 * the rules need but the table lacks, a slot no rule fills, and a translation that drifted from
 * the English.
 */
import { describe, expect, it } from 'vitest';
import type { Translate } from '../../analysis/recommendation/translate';
import { geniusInsights } from '../../analysis/suspension/tuning/geniusRules';
import { oneClickSetups, perfectBalanceSetups } from '../../analysis/suspension/tuning/oneClickRules';
import { frequencyGeniusInsights, professionalTuningAnalysis } from '../../analysis/suspension/tuning/frequencyTuning';
import { tuningSuggestions } from '../../analysis/suspension/tuning/suggestionRules';
import type { DampingAdjusterModel, TuningAxleMetrics } from '../../analysis/suspension/tuning/tuningTypes';
import { lookupKey } from '../mergeTables';
import tables from './tuningViews';

const LANGUAGES = ['en', 'fr', 'es', 'it'] as const;
/**
 * Slots are compared as a set, so one used twice in a text counts once. match gives null when a
 * text has no slot, hence the empty fallback.
 */
const places = (text: string) => new Set(text.match(/{{\w+}}/g) ?? []);

/**
 * Turns a nested tree into [dotted key, text] pairs by carrying the path down the recursion: { a:
 * { b: 'x' } } becomes [['a.b', 'x']].
 */
function flatten(tree: object, prefix = ''): [string, string][] {
  return Object.entries(tree).flatMap(([key, value]) =>
    typeof value === 'string' ? [[`${prefix}${key}`, value] as [string, string]] : flatten(value as object, `${prefix}${key}.`));
}

/** Every key the rules ask for over rides that take their branches, with the values passed. */
function ruleKeys(): Map<string, Set<string>> {
  const keys = new Map<string, Set<string>>();
  // Stands in for the real translator and records the option names passed with each key.
  // defaultValue is left out because it is the fallback text, not a value to insert.
  const t: Translate = (key, options) => {
    const names = typeof options === 'object' ? Object.keys(options).filter((n) => n !== 'defaultValue') : [];
    // Names add up over repeated calls, since different branches may ask for the same key with
    // different values.
    keys.set(key, new Set([...(keys.get(key) ?? []), ...names]));
    return typeof options === 'object' && typeof options.defaultValue === 'string' ? options.defaultValue : key;
  };
  const axle = (avgTravel: number, more: Partial<TuningAxleMetrics> = {}): TuningAxleMetrics => ({ avgTravel, impacts: 300, bottomOuts: 2, activity: 50, avgResponse: 300, ...more });
  const setup = { forkTravel: 160, shockTravel: 60, forkPressure: 90, shockPressure: 170, forkLSC: 4 };
  const spikes = [{ delayMs: 400 }, { delayMs: 400 }, { delayMs: 400 }];
  const adjusters: DampingAdjusterModel[] = [
    { forkCompression: 'single', shockCompression: 'single', forkRebound: 'single', shockRebound: 'single' },
    { forkCompression: 'high-low', shockCompression: 'high-low', forkRebound: 'high-low', shockRebound: 'high-low' },
    { forkCompression: 'none', shockCompression: 'none', forkRebound: 'none', shockRebound: 'none' },
  ];
  // Set beside the setup's 160 and 60, the pairs are shallow (20 and 10), nearly full (150 and 58)
  // and half way (80 and 30, with no bottom-outs). With two efficiencies that makes 6 rides, and
  // 36 tuningSuggestions calls over three adjuster models and two click directions.
  for (const [front, rear] of [[axle(20), axle(10)], [axle(150), axle(58)], [axle(80, { impacts: 60, bottomOuts: 0 }), axle(30, { bottomOuts: 0 })]]) {
    for (const efficiency of [50, 80]) {
      const ride = { front, rear, syncSpikes: spikes, setup, efficiency, t };
      geniusInsights(ride);
      oneClickSetups(ride);
      perfectBalanceSetups(ride);
      for (const model of adjusters) {
        for (const sign of [1, -1]) {
          const clicks = { combined: 2 * sign, highSpeed: 2 * sign, lowSpeed: sign };
          tuningSuggestions({ ...ride, syncSpikes: [], adjusters: model, compression: { front: clicks, rear: clicks }, rebound: { front: clicks, rear: clicks } });
        }
      }
      // Only the last two bands take the given energy: bands(90) yields 10, 10, 90, 90 and
      // bands(10) yields 10 throughout, so the front far exceeds the rear in impacts and chatter.
      const bands = (energy: number) => (['body', 'terrain', 'impacts', 'chatter'] as const).map((key, i) => ({ key, lowHz: 1, highHz: 2, frontEnergy: i < 2 ? 10 : energy }));
      frequencyGeniusInsights({ front, rear, setup, efficiency, frontBands: bands(90), rearBands: bands(10), t });
    }
  }
  // At 100 Hz this is 30 seconds of a roughly 8 Hz wave between 0.4 and 1.6, with 3 added at every
  // 97th sample.
  const trace = Float64Array.from({ length: 3000 }, (_, i) => 1 + 0.6 * Math.sin(i / 2) + (i % 97 === 0 ? 3 : 0));
  professionalTuningAnalysis({ frontTrace: trace, rearTrace: trace, front: axle(50), rear: axle(20), syncSpikes: [], setup, rateHz: 100, t });
  return keys;
}

describe('tuning view texts', () => {
  it('hold every key the rules ask for, in every language, with only the values they are given', () => {
    const keys = ruleKeys();
    // Without this floor the loops below would pass with nothing checked if the rules stopped
    // asking for keys.
    expect(keys.size).toBeGreaterThan(80);
    for (const language of LANGUAGES) {
      for (const [key, names] of keys) {
        // A counted key may live as its plural forms only.
        const text = lookupKey(tables[language], key) ?? lookupKey(tables[language], `${key}_other`);
        expect(typeof text, `${language}: ${key}`).toBe('string');
        // slice strips the braces, turning '{{window}}' into 'window'. The check runs one way: a
        // text may leave out a value it is given.
        for (const place of places(String(text))) expect(names.has(place.slice(2, -2)), `${language}: ${key} ${place}`).toBe(true);
      }
    }
  });

  it.each(['fr', 'es', 'it'] as const)('%s uses the same values as the English text of each key', (language) => {
    const english = new Map(flatten(tables.en));
    const other = flatten(tables[language]);
    // Sorting makes key order irrelevant, while a missing or extra key fails, plural forms
    // included. It must run before the next line, which relies on every key having an English
    // text.
    expect(other.map(([key]) => key).sort()).toEqual([...english.keys()].sort());
    for (const [key, text] of other) expect([...places(text)].sort(), key).toEqual([...places(english.get(key)!)].sort());
  });
});
