/*
 * Checks the brake analysis texts against the analysis code itself instead of a handwritten key
 * list. The advice and validation functions run with a recording translator, which collects the
 * keys they ask for and the names of the values they pass. One test fixes the number of distinct
 * keys, and the other looks up each key in each of the four languages and compares its
 * placeholders with those names. The feature table is imported directly, so neither the merge with
 * other files nor its conflicts play a part here.
 */
import { describe, expect, it } from 'vitest';
import { generateBrakeAdvice, generateBrakeSetupAdvice, validateBrakeData } from '../../analysis/suspensionUtils';
import { EMPTY_BRAKE_METRICS } from '../../analysis/brakes/leverMetrics';
import { lookupKey } from '../mergeTables';
import tables from './brakeAnalysis';

/** Every key and named value the brake analysis asks for, over metrics that take each branch. */
function keysUsed(): Map<string, string[]> {
  // Keyed by text key, so a key asked for by several cases counts once in the size.
  const keys = new Map<string, string[]>();
  // Answers with the key itself, so the analysis functions get a string back and run without a
  // loaded language.
  const t = (key: string, values?: Record<string, string | number>) => {
    // A call without values is stored as an empty list, which later demands a text with no
    // placeholders. When a key is asked for again, the names from the latest call replace the
    // earlier ones.
    keys.set(key, Object.keys(values ?? {}));
    return key;
  };
  // Three inputs for the validation: no samples, ten samples of 2000 and ten samples of 2. `fill`
  // is needed because `Array(10)` alone has only empty slots, which array methods such as `map`
  // skip.
  validateBrakeData([], [], t);
  validateBrakeData(Array<number>(10).fill(2000), [], t);
  validateBrakeData(Array<number>(10).fill(2), [], t);
  // Three brake events set these cases apart from the plain empty metrics, which go in as the
  // first case. Fields that a case does not name keep their value from `EMPTY_BRAKE_METRICS`.
  const base = { ...EMPTY_BRAKE_METRICS, brakeEvents: 3 };
  // The values sit far apart so that opposite advice is asked for: brake frequency 13, 1 and 5,
  // smoothness 30 and 90, average duration 1600 and 50, activity 90 and 10. A new threshold in the
  // advice code may need another case here, or its key goes unseen by both tests.
  const cases = [
    EMPTY_BRAKE_METRICS,
    { ...base, brakeFrequency: 13, emergencyBrakes: 2, trailBrakes: 3, smoothnessScore: 30, avgBrakeDuration: 1600, maxBrakeIntensity: 300, activity: 90, avgBrakeForce: 120 },
    { ...base, brakeFrequency: 1, smoothnessScore: 90, avgBrakeDuration: 50, activity: 10, emergencyBrakes: 4 },
    { ...base, brakeFrequency: 5 },
  ];
  // Each case goes through both generators with the same `t`, so their keys gather in one map.
  for (const metrics of cases) {
    // The returned advice is dropped; what counts is which keys `t` was asked for on the way.
    generateBrakeAdvice(metrics, null, null, t);
    generateBrakeSetupAdvice(metrics, null, t);
  }
  return keys;
}

describe('brake analysis texts', () => {
  // Guards the cases as much as the texts. The language test below loops over whatever was
  // collected, so it would still pass if a branch were no longer reached, or even with an empty
  // map; the fixed count makes such a loss visible. Adding or removing a key in the analysis means
  // changing this number too.
  it('cover all 22 keys the analysis gives', () => {
    expect(keysUsed().size).toBe(22);
  });

  // `as const` keeps the four codes as literal types, so `language` can index the table. Each
  // language is a test of its own, so a gap in one does not hide the results of the others.
  it.each(['en', 'fr', 'es', 'it'] as const)('hold every key with its named values in %s', (language) => {
    for (const [key, names] of keysUsed()) {
      // Gives undefined when a part of the path is absent and a tree when the key stops short of a
      // leaf; the string check below fails on both.
      const text = lookupKey(tables[language], key);
      // The second argument is the message shown on failure, so a failing run names the key at
      // fault.
      expect(typeof text, key).toBe('string');
      // A text "{{a}} of {{b}}" matches as "{{a}}" and "{{b}}", and cutting two characters from
      // each end leaves "a" and "b". A text without placeholders makes `match` return null, which
      // becomes an empty list. Both sides are sorted, so a translation may put its values in
      // another order, but using one placeholder twice fails because the passed names hold it
      // once. The pattern allows no spaces inside the braces.
      expect(String(text).match(/{{\w+}}/g)?.map((n) => n.slice(2, -2)).sort() ?? [], key).toEqual([...names].sort());
    }
  });
});
