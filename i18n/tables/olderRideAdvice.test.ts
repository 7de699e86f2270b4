/*
 * Runs a list of made-up rides through the older ride engine and checks the advice in each
 * language. `advice` wraps a translator so that one pass gives both the texts a rider would see
 * and the keys behind them. The first test uses the keys to find table entries that no ride
 * reaches, the second uses the texts to find open places, bare keys and leftover English words.
 * The last one goes past the list and asks for the weight text directly, above and below the
 * range. A new rule or table key therefore needs a ride that reaches it.
 */
import { describe, expect, it } from 'vitest';
import { analyzeRideAndRecommend, type OlderRideAxleMetrics, type OlderRideSetup } from '../../analysis/recommendation/older/rideRecommendation';
import { olderRideMetrics } from '../../analysis/recommendation/older/testing/olderRideMetrics';
import type { Axle } from '../../analysis/recommendation/sessionRecord';
import { LANGUAGE_CODES, type LanguageCode } from '../languages';
import { leafKeys, shownTextFaults, tableTranslators, type TableTranslate } from '../testing/tableTranslators';
import tables from './olderRideAdvice';

const ride = olderRideMetrics;
/**
 * Fixes the count at one bottom-out, so these rides differ only in efficiency, travel use, hardest
 * impact and setup. At 70 and 90, an impact of 6 serves as the harsh case, while the controlled
 * case has 92, 80 and 3.
 */
const bottomOut = (efficiency: number, use: number, maxImpact: number) => ride(efficiency, use, { bottomOuts: 1, maxImpact });
/**
 * Shares no field with `harsh`, so the two can be spread into one ride in either order without one
 * overwriting the other.
 */
const packing = { sagZoneTime: 30, activeZoneTime: 60 };
const harsh = { impactCount: 70, activity: 50 };

// Rides that reach every rule, fallback, adjuster and answer of the weight check.
const RIDES: ReadonlyArray<[string, OlderRideAxleMetrics, OlderRideSetup, Axle]> = [
  ['too stiff, 33 % above the weight, a busy axle', ride(65, 60, { impactCount: 51, activity: 59 }), { forkPressure: 100, riderWeight: 75, forkCompression: 8 }, 'front'],
  ['too stiff, below the weight', ride(65, 60), { forkPressure: 50, riderWeight: 75 }, 'front'],
  ['too stiff, within the weight range', ride(65, 60), { forkPressure: 75, riderWeight: 75 }, 'front'],
  ['too stiff, no pressure', ride(65, 60), { riderWeight: 75 }, 'front'],
  ['too stiff, no weight', ride(65, 60), { forkPressure: 100 }, 'front'],
  ['too stiff on a preloaded coil', ride(65, 60), { suspensionSystem: 'spring', shockPreload: 2 }, 'rear'],
  ['too stiff on a coil of known rate', ride(65, 60), { suspensionSystem: 'spring', shockSpringRate: 450 }, 'rear'],
  ['too stiff on an unknown coil', ride(65, 60), { suspensionSystem: 'spring' }, 'rear'],
  ['too soft on a coil with preload 0', ride(60, 93), { suspensionSystem: 'spring', shockPreload: 0 }, 'rear'],
  ['too soft on a coil of known rate', ride(60, 93), { suspensionSystem: 'spring', shockSpringRate: 450 }, 'rear'],
  ['too soft on an unknown coil', ride(60, 93), { suspensionSystem: 'spring' }, 'rear'],
  ['too soft past 92 % without spacers', ride(60, 93), { shockPressure: 200 }, 'rear'],
  ['too soft, no pressure', ride(60, 93), {}, 'rear'],
  ['a damping mismatch without clicks', ride(65, 80), {}, 'front'],
  ['a packing, harsh axle with fine adjusters', ride(65, 80, { ...packing, ...harsh, avgRecovery: 70, maxImpact: 6 }), { forkLSR: 5, forkHSR: 5, forkLSC: 6, forkHSC: 5 }, 'front'],
  ['a deep axle with high-speed compression', ride(65, 80, { avgTravel: 100, maxImpact: 6 }), { forkHSC: 5 }, 'front'],
  ['a packing, harsh axle with plain clicks', ride(65, 80, { ...packing, ...harsh }), { forkRebound: 4, forkCompression: 6 }, 'front'],
  ['a deep axle with plain clicks', ride(65, 80, { avgTravel: 100 }), { forkCompression: 6 }, 'front'],
  ['a perfect setup within the weight range', ride(92, 80), { forkPressure: 75, riderWeight: 75 }, 'front'],
  ['efficient but underused', ride(92, 60), { forkPressure: 100 }, 'front'],
  ['good, no pressure', ride(82, 80), {}, 'front'],
  ['good above 85 %', ride(88, 90), { forkPressure: 90 }, 'front'],
  ['good but underused', ride(82, 60), { forkPressure: 90 }, 'front'],
  ['good with a high travel use', ride(82, 90), { forkPressure: 90 }, 'front'],
  ['good with an excessive travel use', ride(82, 97), { forkPressure: 90 }, 'front'],
  ['acceptable', ride(75, 80), {}, 'front'],
  ['a severe spring curve', bottomOut(70, 92, 3), { forkPressure: 190, forkTokens: 1 }, 'front'],
  ['a moderate spring curve', bottomOut(92, 80, 3), { forkPressure: 185 }, 'front'],
  ['a controlled bottom-out', bottomOut(92, 80, 3), { forkPressure: 150 }, 'front'],
  ['a harsh bottom-out', bottomOut(70, 90, 6), { forkPressure: 150 }, 'front'],
  ['a harsh bottom-out, no pressure', bottomOut(70, 90, 6), {}, 'front'],
  ['a bottom-out wanting progression at 190 psi', bottomOut(88, 97, 6), { shockPressure: 190 }, 'rear'],
  ['a bottom-out wanting progression with two spacers', bottomOut(88, 97, 6), { forkPressure: 150, forkTokens: 2 }, 'front'],
  ['a wallowing bottom-out', bottomOut(70, 92, 3), { forkPressure: 150 }, 'front'],
  ['a wallowing bottom-out, no pressure', bottomOut(70, 92, 3), {}, 'front'],
  ['slow damping on fine adjusters', ride(75, 80, { avgResponse: 170, avgRecovery: 260 }), { forkLSC: 5, forkLSR: 8 }, 'front'],
  ['fast damping on fine adjusters', ride(75, 80, { avgResponse: 50, avgRecovery: 60 }), { forkLSC: 5, forkLSR: 8 }, 'front'],
  ['slow damping on plain clicks', ride(75, 80, { avgResponse: 170, avgRecovery: 260 }), { forkCompression: 5, forkRebound: 5 }, 'front'],
  ['fast damping on plain clicks', ride(75, 80, { avgResponse: 50, avgRecovery: 60 }), { forkCompression: 5, forkRebound: 5 }, 'front'],
  ['damping in range', ride(75, 80, { avgResponse: 120, avgRecovery: 150 }), { forkCompression: 5, forkRebound: 5 }, 'front'],
];

/**
 * Built once for the whole file and picked by language code; the recording of keys is added around
 * it in `advice`, so no test sees the keys of another.
 */
const translators = tableTranslators();

/** Every text a rider is shown for the rides, and every key the engine asked for. */
function advice(language: LanguageCode): { shown: string[]; asked: Set<string> } {
  // A set, because many rides ask for the same key and the test only needs to know whether it was
  // asked at all.
  const asked = new Set<string>();
  const lookup = translators[language];
  const t: TableTranslate = (key, options) => {
    // Noted before the lookup, so the key counts as asked whatever the translator returns for it.
    asked.add(key);
    return lookup(key, options);
  };
  // The first entry of each ride is skipped: it only tells the reader which case the ride stands
  // for and does not reach the engine or a failure message.
  const shown = RIDES.flatMap(([, metrics, setup, axle]) => {
    const r = analyzeRideAndRecommend(metrics, setup, axle, t);
    // An action without an expected effect gives an empty string, which the filter drops so that
    // only texts with content go on to the fault check.
    return [r.explanation, ...r.recommendations.flatMap((a) => [a.detail, a.reasoning, a.expectedEffect ?? ''])].filter(Boolean);
  });
  return { shown, asked };
}

// The weight check's direction and the progression advice arrive as English words.
const ENGLISH_VALUES = ['higher', 'lower', 'Add volume spacers'];

describe('the older ride engine’s texts', () => {
  it('are each asked for by some ride, the direction words through the weight text', () => {
    // One language is enough here, because the check looks at the recorded keys and not at the
    // wording.
    const { asked } = advice('en');
    // These keys are exempt from the recorded check, since the words come in through the weight
    // text; the last test looks for them in the finished explanation instead.
    const direction = 'analreco.weight.direction.';
    // Starts from the table's own keys, so keys the engine asks of other tables have no effect,
    // and a failure lists the entries left unasked.
    expect(leafKeys(tables.en).filter((key) => !key.startsWith(direction) && !asked.has(key))).toEqual([]);
  });

  it.each(LANGUAGE_CODES)('read whole in %s: every place filled, no key shown, no English word from the values', (language) => {
    // The language goes along with the word list because "higher" or "lower" is a fault in a
    // French text but belongs in an English one.
    expect(advice(language).shown.flatMap((text) => shownTextFaults(text, language, ENGLISH_VALUES))).toEqual([]);
  });

  it.each(LANGUAGE_CODES)('say in %s which way the pressure is off the weight range', (language) => {
    // Only the pressure varies between the two calls. For a weight of 75, a pressure of 75 is the
    // ride within range, so 100 lies a third above it (100 / 75 = 1.33) and 50 a third below (50 /
    // 75 = 0.67).
    const weightText = (forkPressure: number) => analyzeRideAndRecommend(ride(65, 60), { forkPressure, riderWeight: 75 }, 'front', translators[language]).explanation;
    // Read from the table, so a reworded translation does not need a change here.
    const words = tables[language].analreco.weight.direction;
    // The leading space makes the word start after a gap, so a match inside a longer word or at
    // the end of a dotted key does not count.
    expect(weightText(100)).toContain(` ${words.higher}`);
    expect(weightText(50)).toContain(` ${words.lower}`);
  });
});
