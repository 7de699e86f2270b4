/*
 * Checks how one setup change reads on the card, which tone it gets, and what labels and
 * pictographs fall back to. A table feeds partial changes through `change` into both the text and
 * the tone function, so the two are held to the same input. Translation is replaced by small
 * lookup functions, which keeps the expected texts independent of any language file.
 */
import { describe, expect, it } from 'vitest';
import type { SetupChange } from '../recommendation/unifiedTexts';
import { categoryEmoji, parameterLabel, priorityEmoji, setupChangeTone, setupChangeValueText, valueLabel, type FallbackTranslate } from './unifiedCard';

/**
 * Returns the English words it is handed, so the expected texts are the fallbacks written in the
 * card's own code.
 */
const english: FallbackTranslate = (_key, text) => text;
const change = (fields: Partial<SetupChange>): SetupChange => ({ change: 0, reasoning: 'r', confidence: 'high', ...fields });

describe('the value text of a setup change', () => {
  // The spacer word follows the new value when both values are shown (0 → 1 is singular) and the
  // size of the step otherwise. `platform` is not among the parameters shown with values, so it
  // reads as a step in clicks although both values are given.
  it.each<[string, Partial<SetupChange> | undefined, string, string]>([
    ['pressure', { change: 10, currentValue: 180, newValue: 190 }, '180 → 190 PSI', 'increase'],
    ['pressure', { change: -5, currentValue: 90, newValue: 85, unit: 'psi' }, '90 → 85 psi', 'decrease'],
    ['tokens', { change: 1, currentValue: 1, newValue: 2 }, '1 → 2 spacers', 'increase'],
    ['tokens', { change: 1, currentValue: 0, newValue: 1 }, '0 → 1 spacer', 'increase'],
    ['tokens', { change: 1 }, '+1 spacer', 'increase'],
    ['tokens', { change: -2 }, '-2 spacers', 'decrease'],
    ['compression', { change: -2 }, '-2 clicks', 'decrease'],
    ['rebound', { change: 2, currentValue: 8, newValue: 10 }, '8 → 10', 'increase'],
    ['springRate', { change: 50, currentValue: 450, newValue: 500 }, '450 → 500 lbs/in', 'spring'],
    ['preload', { change: 1 }, '+1 clicks', 'increase'],
    ['preload', { change: 2, unit: 'turns' }, '+2 turns', 'increase'],
    ['platform', { change: 1, currentValue: 0, newValue: 1 }, '+1 clicks', 'increase'],
    ['pressure', { change: 0, currentValue: 90, newValue: 90 }, '', 'none'],
    ['pressure', undefined, '', 'none'],
  ])('%s %j reads %j in the %s colour', (parameter, fields, text, tone) => {
    // An undefined row stays undefined here, which lets the last row test a missing change rather
    // than a step of 0.
    const c = fields && change(fields);
    expect(setupChangeValueText(parameter, c, english)).toBe(text);
    expect(setupChangeTone(parameter, c)).toBe(tone);
  });

  it('translates the spacer and click words', () => {
    // Only the singular spacer key is translated, so both cases below need a step that picks a
    // word in this table.
    const t: FallbackTranslate = (key, text) => ({ 'recommendation.spacer': 'réducteur', 'recommendation.clicks': 'clics' })[key] ?? text;
    expect(setupChangeValueText('tokens', change({ change: 1 }), t)).toBe('+1 réducteur');
    expect(setupChangeValueText('rebound', change({ change: 3 }), t)).toBe('+3 clics');
  });
});

describe('the card\'s labels and pictographs', () => {
  it.each([
    ['safety', '🛡️', 'critical', '🚨'],
    ['setup_limitation', '📋', 'urgent', '📊'],
  ])('a %s category is %s and a %s priority %s', (category, categoryIcon, priority, priorityIcon) => {
    // The second row uses a category and a priority without an entry of their own, so it covers
    // the default pictographs.
    expect(categoryEmoji(category)).toBe(categoryIcon);
    expect(priorityEmoji(priority)).toBe(priorityIcon);
  });

  it('falls back to the value in capitals and the name with a capital', () => {
    expect(valueLabel('unified.priorities', 'urgent', english)).toBe('URGENT');
    expect(parameterLabel('springRate', english)).toBe('SpringRate');
  });
});
