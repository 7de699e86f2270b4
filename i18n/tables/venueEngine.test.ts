/**
 * The venue engine's texts against this table: every key its texts can look
 * up, in every language, with the English default the engine carries and the
 * same places as the English text.
 */
import { describe, expect, it } from 'vitest';
import type { Translate, TranslateValues } from '../../analysis/recommendation/translate';
import { COMPARED_VALUES, venueTexts } from '../../analysis/venue/venueTexts';
import { LANGUAGE_CODES } from '../languages';
import { lookupKey } from '../mergeTables';
import { buildTables } from '../tables';

/** Each key the engine's texts look up, with its English default, found by calling every text with every choice it branches on. */
function engineLookups(): Map<string, string | undefined> {
  const seen = new Map<string, string | undefined>();
  const t: Translate = (key, options) => {
    seen.set(key, typeof options === 'object' ? (options as TranslateValues & { defaultValue?: string }).defaultValue : options);
    return key;
  };
  const texts = venueTexts(t);
  texts.keyFindings(t);
  const choices: unknown[] = [true, false, 'light', 'moderate', 'heavy', 'challenging', 'difficult', 'bigger', 'current', 'advanced', 'intermediate', 'developing', 'optimal', 'under-active', 'over-active', 'unknown', 'improvement', 'decline', 'stable', 'travel', 'impact', 'utilization', 'front', 'rear', ...COMPARED_VALUES];
  const probe = (value: unknown): void => {
    if (typeof value === 'function') {
      const text = value as (...args: unknown[]) => unknown;
      const arity = Math.max(1, text.length);
      for (let at = 0; at < arity; at++) {
        for (const choice of choices) {
          try {
            text(...Array.from({ length: arity }, (_, i) => (i === at ? choice : '1')));
          } catch {
            // A choice of another text's kind.
          }
        }
      }
    } else if (value && typeof value === 'object') Object.values(value).forEach(probe);
  };
  probe(texts);
  return seen;
}

const places = (text: unknown) => (typeof text === 'string' ? [...text.matchAll(/{{\s*(\w+)\s*}}/g)].map((m) => m[1]).sort() : null);

describe('the venue engine table', () => {
  const lookups = engineLookups();

  it('is looked up for the whole report, the reasons and the coaching', () => {
    expect([...lookups.keys()].filter((key) => key.startsWith('venueEngine.')).length).toBeGreaterThan(130);
  });

  it.each(['bike', 'running'] as const)('holds every key in all four languages, with the engine’s English and the same places (%s mode)', (mode) => {
    const { tables } = buildTables(mode);
    const faults: string[] = [];
    for (const [key, english] of lookups) {
      const en = lookupKey(tables.en, key);
      if (english !== undefined && en !== english) faults.push(`en:${key} differs from the engine's default`);
      for (const language of LANGUAGE_CODES) {
        const text = lookupKey(tables[language], key);
        if (typeof text !== 'string') faults.push(`${language}:${key} missing`);
        else if (JSON.stringify(places(text)) !== JSON.stringify(places(en))) faults.push(`${language}:${key} places ${places(text)} against ${places(en)}`);
      }
    }
    expect(faults).toEqual([]);
  });
});
