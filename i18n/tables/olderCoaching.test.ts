/*
 * Drives the older coaching engine with translators that record what it asks for, so its table is
 * checked from both sides: no key lies unused and no text is shown broken. `snap` builds the
 * snapshots, and `calls` feeds them to the engine and keeps the lookups that belong to this table.
 * The first test holds the English table against the defaults written in the engine, the second
 * scans the shown texts of each language.
 */
import { describe, expect, it } from 'vitest';
import { diagnoseBalance, inferWeightPrior, sessionDataToCoachingSnapshot, validatePressureStep, type OlderCoachingSnapshot } from '../../analysis/recommendation/older/coachingEngine';
import { ride } from '../../analysis/recommendation/testing/fixtures';
import { fillPlaces, type TranslateValues } from '../../analysis/recommendation/translate';
import { LANGUAGE_CODES, type LanguageCode } from '../languages';
import { leafKeys, shownTextFaults, tableTranslators, type TableTranslate } from '../testing/tableTranslators';
import tables from './olderCoaching';

/**
 * The fields are spread last, so a field passed as undefined still replaces the default:
 * `forkTravel: undefined` removes the 160, which is how the weight ranges reach their text for a
 * missing fork travel.
 */
const snap = (fields: Partial<OlderCoachingSnapshot>): OlderCoachingSnapshot => ({
  ...sessionDataToCoachingSnapshot(ride('s', 1, { changes: { shockPressure: undefined } })),
  sessionNumber: 2,
  forkPressure: 90,
  forkTravel: 160,
  ...fields,
});

const translators = tableTranslators();
/**
 * The engine also asks for keys that other tables hold; those are translated as usual but not
 * recorded.
 */
const OWN_KEYS = new Set(leafKeys(tables.en));

interface Call {
  key: string;
  english?: string;
  values: TranslateValues;
  shown: string;
}

/** The older engine's lookups of this table's keys, over rides that reach each of them. */
function calls(language: LanguageCode): Call[] {
  const found: Call[] = [];
  const t: TableTranslate = (key, options) => {
    const shown = translators[language](key, options);
    const values = typeof options === 'object' ? options : {};
    // The engine gives its default either as a bare string or as `defaultValue` among the options.
    // With neither, this becomes the text "undefined", which the English comparison then reports.
    if (OWN_KEYS.has(key)) found.push({ key, english: typeof options === 'string' ? options : String(values.defaultValue), values, shown });
    return shown;
  };
  validatePressureStep('front', snap({ measuredFrontMaxTravel: 130, frontBottomOuts: 2 }), snap({ forkPressure: 86, measuredFrontMaxTravel: 135, frontBottomOuts: 1, frontDeepMedian: 12, frontSagMedian: 20 }), t);
  inferWeightPrior(snap({ riderWeight: 80, shockTravel: 60, shockPressure: 200, forkPressure: 130, forkTravel: undefined, measuredFrontMaxTravel: null, frontSagMedian: undefined, frontDeepMedian: undefined }), t);
  diagnoseBalance(snap({ frontDeepMedian: 19, rearDeepMedian: 10 }), t);
  diagnoseBalance(snap({ frontDeepMedian: 30, rearDeepMedian: 10, frontVelocityBalance: 1.4 }), t);
  diagnoseBalance(snap({ frontDeepMedian: 10, rearDeepMedian: 30, rearVelocityBalance: 1.4 }), t);
  diagnoseBalance(snap({ frontDeepMedian: 5, rearDeepMedian: 30, frontSagMedian: 20, rearSagMedian: 20, rearBottomOuts: 3, frontBottomOuts: 0 }), t);
  return found;
}

describe('the older coaching engine’s texts', () => {
  it('are each asked for, and read in English as the engine’s own defaults', () => {
    const english = calls('en');
    // Compares a list of unasked keys with an empty one, so a failure names the keys that no ride
    // reaches.
    expect([...OWN_KEYS].filter((key) => !english.some((call) => call.key === key))).toEqual([]);
    // The default still has its places open, so it gets the values of the same call before it is
    // compared.
    for (const { key, english: fallback, values, shown } of english) expect(shown, key).toBe(fillPlaces(fallback ?? '', values));
  });

  it.each(LANGUAGE_CODES)('read whole in %s: every place filled, no key shown', (language) => {
    expect(calls(language).flatMap(({ shown }) => shownTextFaults(shown, language))).toEqual([]);
  });
});
