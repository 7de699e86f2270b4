/*
 * Pins the scores of a ride with hand-computed totals. The threshold cases feed plain numbers to
 * the two scoring curves, then the axle and session cases build rides and check the rounded sum of
 * travel, bottom-out and feedback points. Objective and subjective scores are checked side by side
 * because the same stars and tags feed both, with different weights.
 */
import { describe, expect, it } from 'vitest';
import { getAxleIntent, scoreBottomOuts, scoreSession, scoreSessionAxle, scoreTravelUse } from './sessionScoring';
import { getThresholds } from './thresholds';
import { ride } from './testing/fixtures';

const enduro = getThresholds('Enduro');

describe('scoreTravelUse and scoreBottomOuts (Enduro: ideal 75-90, min 65, max 96, 2 accepted, 4 warning)', () => {
  // Below the band the slope runs from 65 to 75: 70 is halfway, so 45 − 5/10 × 45 = 22.5. Above it
  // the slope runs from 90 to 96, so 93 is also halfway. Past either end the result is clamped to
  // 0.
  it.each([
    [70, 22.5],
    [75, 45],
    [90, 45],
    [93, 22.5],
    [65, 0],
    [100, 0],
    [Number.NaN, 0],
    [undefined, 0],
  ])('travel use %s%% gives %s points', (p, points) => {
    expect(scoreTravelUse(p, enduro)).toBeCloseTo(points, 10);
  });

  it('gives 0 above an ideal band that ends at the maximum', () => {
    // The upper slope has no width here, so the score drops from 45 to 0 at the maximum instead of
    // dividing by zero.
    const mxRough = getThresholds('mx', 'rough');
    expect(scoreTravelUse(101, mxRough)).toBe(0);
    expect(scoreTravelUse(100, mxRough)).toBe(45);
  });

  // Three is halfway between accepted and warning: 20 − 1/2 × 10 = 15. Each one past four costs 5
  // more. An unknown count earns nothing, unlike a count of zero.
  it.each([
    [2, 20],
    [3, 15],
    [4, 10],
    [5, 5],
    [6, 0],
    [undefined, 0],
  ])('%s bottom-outs give %s points', (n, points) => {
    expect(scoreBottomOuts(n, enduro)).toBe(points);
  });
});

describe('scoreSessionAxle', () => {
  // O-ring 112 mm of 160 (70 %), 3 bottom-outs.
  const base = ride('s', 0, { measuredFront: 112, frontBottomOuts: 3 });

  it('adds travel, bottom-out and feedback points: 22.5 + 15 + 32.4 rounds to 70', () => {
    // Feedback is 4 × 28/5 = 22.4 for the fork, 5 × 7/5 = 7 overall and 3 for the positive tag.
    // The subjective score is 4.5 of 5 stars, 90 %, plus 5 for the tag.
    const withFeedback = { ...base, sessionFeedback: { overallRating: 5, frontSuspensionRating: 4, tags: ['perfectSetup'] } };
    expect(scoreSessionAxle(withFeedback, 'front')).toEqual({ obj: 70, subj: 95 });
  });

  it('scores a ride without feedback at most 65, with no subjective score', () => {
    // 22.5 + 15 = 37.5, which rounds up to 38. The next ride uses 130 of 160 mm, inside the band,
    // and gets the full 45 + 20.
    expect(scoreSessionAxle(base, 'front')).toEqual({ obj: 38, subj: null });
    expect(scoreSessionAxle(ride('s', 0, { measuredFront: 130 }), 'front').obj).toBe(65);
  });

  it('takes off feedback points and subjective percent for negative tags of the axle', () => {
    // One of the three tags counts against the front axle, so the sum is 22.5 + 15 + 10.4 = 47.9.
    const harsh = { ...base, sessionFeedback: { overallRating: 3, frontSuspensionRating: 2, tags: ['frontHarsh', 'rearHarsh', 'frontTooFastRebound'] } };
    // 11.2 + 4.2 − 5 feedback points; subjective (2+3)/2/5×100 − 8.
    expect(scoreSessionAxle(harsh, 'front')).toEqual({ obj: 48, subj: 42 });
  });

  it('gates an axle without measured travel', () => {
    expect(scoreSessionAxle(ride('s', 0, { measuredFront: null }), 'front')).toEqual({ obj: 0, subj: null });
  });

  // The ride's page shows 150 mm / 160 mm and 50 mm / 60 mm for a setup that names no travel: the score reads the same.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['0', 0],
    ['not a number', Number.NaN],
  ])('scores an axle whose setup travel is %s against the travel the ride’s page reads', (_case, travel) => {
    const named = ride('s', 0, { changes: { forkTravel: 160, shockTravel: 60 }, measuredFront: 150, measuredRear: 50 });
    const unnamed = ride('s', 0, { changes: { forkTravel: travel, shockTravel: travel }, measuredFront: 150, measuredRear: 50 });
    for (const axle of ['front', 'rear'] as const) {
      // Rules out two zero scores passing as equal in the comparison below.
      expect(scoreSessionAxle(unnamed, axle).obj).toBeGreaterThan(0);
      expect(scoreSessionAxle(unnamed, axle)).toEqual(scoreSessionAxle(named, axle));
    }
  });

  it('scores an axle without windowed metrics with 0 bottom-out points, though the intent leaves it out', () => {
    const bare = { ...ride('s', 0, { measuredFront: 130 }), analysisResults: undefined };
    expect(getAxleIntent(bare)).toEqual({ hasFront: false, hasRear: false });
    expect(scoreSessionAxle(bare, 'front').obj).toBe(45);
  });

  it('reads an older stress count stored as a record', () => {
    const older = ride('s', 0, { measuredFront: 130, stress: { bottomOuts: { total: 5 } } });
    expect(scoreSessionAxle(older, 'front').obj).toBe(50);
  });
});

describe('scoreSession', () => {
  it('averages the scorable axles and names them', () => {
    // Front scores 45 + 20 = 65 and rear 20.7 + 20, rounded to 41; their mean is 53. Each axle is
    // rounded before averaging.
    const both = ride('s', 0, { measuredFront: 130, measuredRear: 40 });
    // Rear: 40 of 57.5 is 69.6 %: 45 − 5.4/10 × 45 = 20.7 travel points.
    expect(scoreSessionAxle(both, 'rear').obj).toBe(41);
    expect(scoreSession(both)).toEqual({ obj: 53, subj: null, focusedAxle: 'both' });
    expect(scoreSession(ride('s', 0, { measuredRear: null })).focusedAxle).toBe('front');
    expect(scoreSession(ride('s', 0, { measuredFront: null, measuredRear: null }))).toEqual({ obj: 0, subj: null, focusedAxle: 'none' });
  });

  it('judges the session from all three ratings and every counted tag', () => {
    // The mean of 4, 5 and 3 stars is 80 %. Two tags count as negative and one as positive; the
    // fourth changes nothing.
    const rated = { ...ride('s', 0), sessionFeedback: { overallRating: 4, frontSuspensionRating: 5, rearSuspensionRating: 3, tags: ['smoothRide', 'rearTooSoft', 'bottomedOut', 'fastSections'] } };
    // 80 − 16 + 5
    expect(scoreSession(rated).subj).toBe(69);
    expect(scoreSession({ ...ride('s', 0), sessionFeedback: { tags: [] } }).subj).toBeNull();
  });
});
