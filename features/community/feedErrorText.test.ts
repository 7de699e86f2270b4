/*
 * Runs the feed's error banner over both lists, for a load that threw, one that failed, and one
 * that failed with a reason. English is compared word for word; the other languages are checked
 * for faults in the text, for leftover English and for two failures sharing a sentence.
 */
import { describe, expect, it } from 'vitest';
import { LANGUAGE_CODES } from '../../i18n/languages';
import { shownTextFaults, tableTranslators } from '../../i18n/testing/tableTranslators';
import type { FeedError } from '../../services/community/feedController';
import { feedErrorText } from './feedErrorText';

const CASES: ReadonlyArray<readonly [FeedError, string]> = [
  [{ list: 'sessions', threw: true }, 'Network error loading sessions'],
  [{ list: 'map', threw: true }, 'Network error loading map sessions'],
  [{ list: 'sessions', threw: false }, 'Failed to load sessions'],
  [{ list: 'map', threw: false }, 'Failed to load map sessions'],
  [{ list: 'sessions', threw: false, failure: 'timedOut' }, 'Failed to load sessions. The cloud service did not answer in time. Try again.'],
  [{ list: 'map', threw: false, failure: 'unreachable' }, 'Failed to load map sessions. The cloud service could not be reached. Check the connection and try again.'],
];

describe('the feed\'s error banner', () => {
  const translators = tableTranslators();
  it.each(CASES)('%j reads in English as "%s"', (error, english) => {
    expect(feedErrorText(error, translators.en)).toBe(english);
  });

  it.each(LANGUAGE_CODES.filter((code) => code !== 'en'))('reads in %s a sentence of its own for each failure', (code) => {
    const texts = CASES.map(([error]) => feedErrorText(error, translators[code]));
    expect(texts.flatMap((text) => shownTextFaults(text, code))).toEqual([]);
    // `texts` keeps the order of `CASES`, so index i pairs each translation with its own English
    // sentence; an equal pair means the text was left untranslated.
    expect(texts.filter((text, i) => text === CASES[i][1])).toEqual([]);
    // A set drops duplicates, so a smaller size means two failures read the same.
    expect(new Set(texts).size).toBe(CASES.length);
  });
});
