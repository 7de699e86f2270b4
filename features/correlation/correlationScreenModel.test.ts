/*
 * Checks the screen model's pure functions: parsing of the session text, the colour steps and the
 * number texts.
 */
import { describe, expect, it, vi } from 'vitest';
import { coefficientColour, coefficientText, parseSessionsData, percentText } from './correlationScreenModel';

describe('deep correlation screen model', () => {
  it.each([
    ['a list', '[{"id":"a"},{"id":"b"}]', 2],
    ['JSON that is no list', '{"id":"a"}', 0],
    ['no JSON', 'oops', 0],
  ])('%s gives %d sessions', (_, text, count) => {
    // Text that is no JSON is logged by the parser; the mock keeps that out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(parseSessionsData(text)).toHaveLength(count);
  });

  // The steps are strict, so exactly 0.3 falls through to grey.
  it.each([
    [0.75, '#4CAF50'],
    [-0.75, '#F44336'],
    [0.6, '#8BC34A'],
    [-0.6, '#FF7043'],
    [0.4, '#FFC107'],
    [-0.4, '#FF9800'],
    [0.3, '#9E9E9E'],
  ])('coefficient %d is drawn %s', (r, colour) => expect(coefficientColour(r)).toBe(colour));

  it('number texts', () => {
    expect([coefficientText(0.8123), coefficientText(-0.5), percentText(0.4567, 1), percentText(0.734, 0)]).toEqual(['+0.812', '-0.500', '45.7%', '73%']);
  });
});
