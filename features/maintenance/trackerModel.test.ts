import { describe, expect, it } from 'vitest';
import { hoursText, wearColour } from './trackerModel';

describe('the wear card figures', () => {
  it.each([
    [0.75, '45min'],
    [2.5, '2.5h'],
    [0, '0min'],
    [1, '1.0h'],
  ])('%f hours read %s', (hours, text) => {
    expect(hoursText(hours)).toBe(text);
  });

  it.each([
    [71, '#F44336'],
    [70, '#FF9800'],
    [50, '#4CAF50'],
  ])('a wear of %i %% is drawn %s', (percent, colour) => {
    expect(wearColour(percent)).toBe(colour);
  });
});
