/*
 * Looks up two rides by id in a scored list and feeds both results to the change text, the same
 * path the debrief card's figures take. Where a ride is missing or has no axle scored, the score
 * is undefined and the change is null.
 */
import { describe, expect, it } from 'vitest';
import { ride, scoredOf } from '../../analysis/debrief/testing/debriefFixtures';
import { rideScore, scoreChange } from './debriefCardView';

describe('the debrief card’s score and change', () => {
  const newest = ride('n', 1);
  const previous = ride('p', 0);
  const unscored = { front: null, rear: null };
  it.each([
    ['both rides scored', [scoredOf(newest, 62), scoredOf(previous, 47)], 62, { text: '+15', up: true }],
    ['a newest ride with no axle scored', [scoredOf(previous, 47), scoredOf(newest, 0, unscored)], undefined, null],
    ['a previous ride with no axle scored', [scoredOf(newest, 58), scoredOf(previous, 0, unscored)], 58, null],
    ['a newest ride scored on its fork alone', [scoredOf(newest, 70, { rear: null }), scoredOf(previous, 72)], 70, { text: '-2', up: false }],
    ['a ride not among the scored', [scoredOf(previous, 47)], undefined, null],
  ] as const)('%s', (_name, scored, score, change) => {
    const shown = rideScore(scored, 'n');
    expect(shown).toBe(score);
    if (shown !== undefined) expect(shown).toBeGreaterThanOrEqual(0);
    // 62 against 47 gives "+15" up, and 70 against 72 gives "-2" down.
    expect(scoreChange(shown, rideScore(scored, 'p'))).toEqual(change);
  });
});
