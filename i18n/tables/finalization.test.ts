import { describe, expect, it } from 'vitest';
import { LANGUAGE_CODES } from '../languages';
import { buildLanguageTable } from '../tables';
import { BIKE_WORDS } from '../testing/bikeWords';

/** Every text of a subtree with its key, leaves only. */
function leaves(node: unknown, path: string): Array<[string, unknown]> {
  if (node === null || typeof node !== 'object') return [[path, node]];
  return Object.entries(node).flatMap(([key, child]) => leaves(child, `${path}.${key}`));
}

describe('the running build’s route step of the finish dialog', () => {
  // A bike text the running table does not replace shows as a trail, or as its key where the forms differ.
  it.each(LANGUAGE_CODES)('speaks of routes and runners in %s, with every hint a text', (language) => {
    const trail = (buildLanguageTable('running', language).table.sessionFinalization as Record<string, unknown>).trail;
    const texts = leaves(trail, 'sessionFinalization.trail');
    for (const key of ['privateHint.account', 'privateHint.guest', 'privateHint.device', 'publicHint', 'publicHintNoService', 'publicHintGuest']) {
      expect(typeof texts.find(([path]) => path === `sessionFinalization.trail.${key}`)?.[1], key).toBe('string');
    }
    expect(texts.filter(([, text]) => typeof text !== 'string' || BIKE_WORDS[language].test(text))).toEqual([]);
  });
});
