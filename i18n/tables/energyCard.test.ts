import { describe, expect, it } from 'vitest';
import { LANGUAGE_CODES } from '../languages';
import { lookupKey } from '../mergeTables';
import tables from './energyCard';

// Keys the energy card builds from a value, which the literal-key scan cannot see.
const BUILT_KEYS = [
  ...['high', 'medium', 'low'].map((p) => `energy.priority.${p}`),
  ...['light', 'medium', 'large', 'extreme'].flatMap((c) => [`energy.impact_types.${c}`, `energy.explanation.colors.${c}`]),
];

describe('energy card texts', () => {
  it.each(LANGUAGE_CODES)('hold the keys built from values in %s', (language) => {
    for (const key of BUILT_KEYS) expect(typeof lookupKey(tables[language] ?? {}, key), key).toBe('string');
  });
});
