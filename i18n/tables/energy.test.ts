/*
 * Checks the energy texts against the keys the analysis code really requests, not against a list
 * kept by hand. A fake translator records keys while the real analysis functions run over made-up
 * rides, and a few keys are added directly. The tests then look up the collected keys in each
 * language, first for presence and then for matching placeholders.
 */
import { describe, expect, it } from 'vitest';
import { calculateIndividualEnergyAnalysis, generateEnhancedRecommendations } from '../../analysis/energy';
import { lookupKey } from '../mergeTables';
import tables from './energy';

/** Every key the energy analysis asks for on a range of rides and recommendation paths. */
function keysUsed(): Set<string> {
  const keys = new Set<string>();
  // Returning the key gives the analysis a string to work with, as a real translation would, while
  // the set keeps a single copy of a key asked for many times.
  const t = (key: string) => {
    keys.add(key);
    return key;
  };
  const rest = Array<number>(30).fill(1);
  // Three shapes of ride: no samples at all, 61 samples with one small rise to 1.5 in the middle,
  // and 94 samples with two separate two-sample bumps at 4. The flat runs of 30 keep the bumps
  // apart from each other and from the ends.
  const rides = [[], [...rest, 1.5, ...rest], [...rest, 4, 4, ...rest, 4, 4, ...rest]];
  for (const values of rides) {
    for (const isRear of [false, true]) {
      // Both sides are tried with and without a measured value, so the three rides make 12 calls.
      // A text requested only when the value is null, or only for the rear, is recorded too.
      for (const measured of [null, 140]) calculateIndividualEnergyAnalysis(values, isRear, {}, measured, t);
    }
  }
  const counts = { small: 0, medium: 0, large: 0, total: 0 };
  // Each pair is an efficiency and a number of bottom-outs, from 90 with none to 40 with 12. Five
  // pairs on two sides make 10 calls; a new threshold in the recommendations may need a new pair
  // here to reach its texts.
  for (const [efficiency, bottomOuts] of [[90, 0], [60, 2], [40, 12], [75, 0], [30, 0]]) {
    for (const isRear of [false, true]) generateEnhancedRecommendations({ avgTravel: 10 }, counts, efficiency, bottomOuts, isRear, 'mtb', t);
  }
  // Added by hand so these texts are checked even if none of the calls above asks for them. A key
  // already recorded is not doubled, as the set ignores repeats.
  for (const key of ['improve_big_hits', 'improve_small_bump', 'moderate_efficiency', 'poor_efficiency']) keys.add(`energy.recommendations.${key}`);
  for (const key of ['bottom_out_risk', 'balanced_setup']) keys.add(`energy.causes.${key}`);
  return keys;
}

describe('energy texts', () => {
  it.each(['en', 'fr', 'es', 'it'] as const)('hold every key the analysis uses in %s', (language) => {
    // Testing for a string rejects a missing text and also a key that stops at a branch of the
    // tree. The second argument puts the key into the failure message, which the loop would
    // otherwise hide.
    for (const key of keysUsed()) expect(typeof lookupKey(tables[language], key), key).toBe('string');
  });

  // English is left out because it is the reference the others are compared with.
  it.each(['fr', 'es', 'it'] as const)('keep the interpolation names of the English texts in %s', (language) => {
    for (const key of keysUsed()) {
      // Sorting lets a translation place its slots in a different order, but repeats still count:
      // a slot used twice in English must appear twice. A text without slots gives an empty list
      // because match returns null. A missing text also gives an empty list, so the presence test
      // above is the one that reports it.
      const names = (text: unknown) => String(text).match(/{{\w+}}/g)?.sort() ?? [];
      expect(names(lookupKey(tables[language], key)), key).toEqual(names(lookupKey(tables.en, key)));
    }
  });
});
