/*
 * Runs fillPlaces on texts with known, missing and malformed places. Extra opening braces stay as
 * text, because the search moves on one character after a failed match, and an empty value still
 * fills its place.
 */
import { describe, expect, it } from 'vitest';
import { fillPlaces } from './translate';

describe('fillPlaces', () => {
  const values = { n: 3, name: 'Annecy', a_1: 'x', empty: '' };
  it.each([
    ['Session {{n}}', 'Session 3'],
    ['{{name}} ({{n}}) {{name}}', 'Annecy (3) Annecy'],
    ['no place', 'no place'],
    ['{{missing}} stays', '{{missing}} stays'],
    ['{{{n}}}', '{3}'],
    ['{{{{n}}', '{{3'],
    ['{{ n }} {{n-1}} {{}} {{n}', '{{ n }} {{n-1}} {{}} {{n}'],
    ['{{a_1}}{{empty}}|', 'x|'],
    ['{{é}} {{n}}', '{{é}} 3'],
    ['end {{', 'end {{'],
  ])('%j reads %j', (text, filled) => expect(fillPlaces(text, values)).toBe(filled));
});
