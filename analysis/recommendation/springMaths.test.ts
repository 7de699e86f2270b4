/*
 * Pins the coil spring rules to exact numbers and sentences, so a changed factor, threshold or
 * wording fails here. The functions are called with plain values and small setup objects, and only
 * the mixed setup note needs a translator. Most expected results can be worked out by hand from
 * the factors in the functions.
 */
import { describe, expect, it } from 'vitest';
import {
  calculateOptimalPreloadRange,
  calculateOptimalSpringRate,
  convertPressureToSpringRate,
  convertSpringRateToEquivalentPressure,
  generateMixedSetupNote,
  generatePreloadRecommendations,
  generateSpringRateRecommendations,
  hasMixedSuspensionSetup,
  validateSpringSetup,
} from './springMaths';
import { englishDefaults } from './translate';

describe('spring rate and preload maths', () => {
  it('gives the rate of a 75 kg rider', () => {
    // 7.5 × 75 = 562.5 rounds up to 563, and 4.5 × 75 = 337.5 rounds up to 338.
    expect(calculateOptimalSpringRate(75, true)).toBe(563);
    expect(calculateOptimalSpringRate(75, false)).toBe(338);
  });

  // At 75 kg the optimum is the plain base of 4 or 3 clicks. At 40 kg the rear gives 3 × 40 / 75 =
  // 1.6, rounded to 2, and the lower end is held at 1 instead of 0.
  it.each([
    [75, false, { optimal: 4, min: 2, max: 7 }],
    [75, true, { optimal: 3, min: 1, max: 6 }],
    [40, true, { optimal: 2, min: 1, max: 5 }],
    [280, false, { optimal: 15, min: 13, max: 12 }],
  ])('preload range for %s kg (rear %s)', (weight, isRear, range) => {
    expect(calculateOptimalPreloadRange(undefined, weight, isRear)).toEqual(range);
  });

  it('converts roughly between air and coil', () => {
    // Each result is the first argument times an axle factor: 2.8 and 2.2 towards coil, 0.36 and
    // 0.45 towards air. The 75 kg plays no part.
    expect(convertPressureToSpringRate(200, 75, true)).toBe(560);
    expect(convertPressureToSpringRate(100, 75, false)).toBe(220);
    expect(convertSpringRateToEquivalentPressure(500, 75, true)).toBe(180);
    expect(convertSpringRateToEquivalentPressure(400, 75, false)).toBe(180);
  });
});

describe('validateSpringSetup', () => {
  it('warns of a soft spring and a missing preload on a coil shock', () => {
    // 350 is 213 below the optimum of 563, more than the allowed 30 percent (168.9). The warnings
    // are compared in the order they are pushed.
    expect(validateSpringSetup({ shockSpringRate: 350, riderWeight: 75 }, true)).toEqual({
      valid: false,
      warnings: [
        'Spring rate may be too soft for 75kg rider (current: 350, recommended: 563 lbs/in)',
        'Preload setting not specified - assuming default values',
      ],
    });
  });

  // For the stiff spring, 500 is 162 above 338 where 101.4 is allowed. A stored rate of 0 counts
  // as specified but is not compared with the optimum. The air fork returns early, otherwise it
  // would collect both missing-value warnings.
  it.each([
    ['a stiff spring and excessive preload', { forkSpringRate: 500, forkPreload: 13, riderWeight: 75 }, ['Spring rate may be too stiff for 75kg rider (current: 500, recommended: 338 lbs/in)', 'Excessive preload (>12 clicks) - consider stiffer spring rate']],
    ['negative preload and no rate', { forkPreload: -1 }, ['Negative preload detected - check spring installation', 'Spring rate not specified - recommendations may be inaccurate']],
    ['a stored rate of 0', { forkSpringRate: 0, forkPreload: 4 }, []],
    ['an air fork', { forkPressure: 90 }, []],
  ])('front with %s', (_name, setup, warnings) => {
    expect(validateSpringSetup(setup, false)).toEqual({ valid: warnings.length === 0, warnings });
  });
});

describe('generateSpringRateRecommendations', () => {
  it('adds 25 per bottom-out and 4 per point of travel above 85', () => {
    // 2 × 25 = 50 plus 4 × (95 - 85) = 40 raises 450 by 90. The priority stays high because travel
    // only lifts it from low.
    expect(generateSpringRateRecommendations(450, 75, 95, 2, true)).toEqual({
      recommendedRate: 540,
      reasoning: '2 bottom-outs detected. High travel usage (95%). Adjust from 450 to 540 lbs/in.',
      priority: 'high',
    });
  });

  // 50 percent travel takes off 3 × (65 - 50) = 45. Four bottom-outs add 100 and pass the limit of
  // three for critical, while 70 and 80 percent travel change nothing.
  it.each([
    [450, 70, 0, { recommendedRate: 450, reasoning: 'Current spring rate 450 lbs/in is appropriate', priority: 'low' }],
    [undefined, 70, 0, { recommendedRate: 563, reasoning: 'Recommended spring rate for 75kg rider', priority: 'medium' }],
    [450, 50, 0, { recommendedRate: 405, reasoning: 'Low travel usage (50%). Adjust from 450 to 405 lbs/in.', priority: 'medium' }],
    [450, 80, 4, { recommendedRate: 550, reasoning: '4 bottom-outs detected. Adjust from 450 to 550 lbs/in.', priority: 'critical' }],
  ])('rate %s, travel %s%%, %s bottom-outs', (rate, utilization, bottomOuts, expected) => {
    expect(generateSpringRateRecommendations(rate, 75, utilization, bottomOuts, true)).toEqual(expected);
  });
});

describe('generatePreloadRecommendations', () => {
  // Without a preload the front starts from 4 clicks and the rear from 3. Five bottom-outs would
  // add 10 clicks but are held to 6, giving 9. The front at 8 reaches 12, and ending above 10
  // makes it critical even with two bottom-outs.
  it.each([
    ['rear, no preload, 5 bottom-outs', undefined, 80, 5, true, { recommendedPreload: 9, reasoning: '5 bottom-outs detected. Increase preload by 6 clicks.', priority: 'critical' }],
    [
      'front at 8 with 2 bottom-outs',
      8, 80, 2, false,
      { recommendedPreload: 12, reasoning: '2 bottom-outs detected. Increase preload by 4 clicks. Consider stiffer spring rate instead of maximum preload.', priority: 'critical' },
    ],
    ['front, travel 95 %', undefined, 95, 0, false, { recommendedPreload: 6, reasoning: 'High travel usage (95%). Increase preload by 2 clicks.', priority: 'medium' }],
    ['front, travel 50 %', undefined, 50, 0, false, { recommendedPreload: 2, reasoning: 'Low travel usage (50%). Reduce preload by 2 clicks.', priority: 'medium' }],
    ['rear at 5, travel 75.5 %', 5, 75.5, 0, true, { recommendedPreload: 5, reasoning: 'Current preload 5 clicks is appropriate for 76% travel usage.', priority: 'low' }],
  ])('%s', (_name, preload, utilization, bottomOuts, isRear, expected) => {
    // The two undefined arguments are the spring rate and the weight, which do not influence the
    // advice.
    expect(generatePreloadRecommendations(preload, undefined, undefined, utilization, bottomOuts, isRear)).toEqual(expected);
  });
});

describe('mixed setups', () => {
  it('finds an air fork with a coil shock and names both', () => {
    // The system says air, yet the shock's own spring rate makes that axle count as coil, while
    // the fork stays air.
    const setup = { suspensionSystem: 'air', shockSpringRate: 450 };
    expect(hasMixedSuspensionSetup(setup)).toBe(true);
    expect(generateMixedSetupNote(setup, englishDefaults)).toBe('Mixed setup detected: AIR fork, SPRING shock. Recommendations are system-specific.');
  });

  it('counts a bike with only a shock rate and no system as coil on both axles', () => {
    expect(hasMixedSuspensionSetup({ shockSpringRate: 450 })).toBe(false);
    expect(generateMixedSetupNote({ shockSpringRate: 450 }, englishDefaults)).toBeUndefined();
    expect(hasMixedSuspensionSetup(undefined)).toBe(false);
  });
});
