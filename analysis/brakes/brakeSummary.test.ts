/*
 * Pins the numbers and the tie and fallback rules of the brake summary, using small hand-made
 * event lists. A shared factory fills in a complete event, so a test names just the fields that
 * matter to it. Most checks use a partial match, which leaves the other summary fields free to
 * change.
 */
import { describe, expect, it } from 'vitest';
import { summarizeBrakeEvents } from './brakeSummary';
import type { RideBrakeEvent } from './brakeEvent';

/**
 * The overrides are spread last, so they replace the defaults, even with an explicit undefined.
 */
function brake(extra: Partial<RideBrakeEvent>): RideBrakeEvent {
  return {
    timestamp: '2026-05-01T10:00:00.000Z',
    type: 'front',
    intensity: 'light',
    startTime: '2026-05-01T10:00:00.000Z',
    endTime: '2026-05-01T10:00:01.000Z',
    duration: 1000,
    peakIntensity: 0.5,
    averageIntensity: 0.3,
    confidence: 80,
    technique: 'progressive',
    brakeBalance: 'balanced',
    isRejectedAsHandlebar: false,
    ...extra,
  };
}

describe('summarizeBrakeEvents', () => {
  it.each([
    { name: 'no list', events: undefined },
    { name: 'an empty list', events: [] },
  ])('says "No brake events recorded" for $name', ({ events }) => {
    expect(summarizeBrakeEvents(events)).toEqual({ hasData: false, totalEvents: 0, message: 'No brake events recorded' });
  });

  // The intensities average 0.35, which rounds to 0.4 at one decimal. The durations are 400, 1250
  // and the default 1000, so their mean of 883.33 becomes 883. Each share is rounded by itself, so
  // the three add up to 99.
  it('counts types with rounded shares, averages and extremes', () => {
    const summary = summarizeBrakeEvents([
      brake({ type: 'front', averageIntensity: 0.24, confidence: 70, duration: 400 }),
      brake({ type: 'rear', averageIntensity: 0.31, confidence: 91, duration: 1250 }),
      brake({ type: 'both', averageIntensity: 0.5, confidence: 88 }),
    ]);
    expect(summary).toMatchObject({
      hasData: true,
      totalEvents: 3,
      typeDistribution: { front: 1, rear: 1, both: 1, frontPercentage: 33, rearPercentage: 33, bothPercentage: 33 },
      avgIntensity: 0.4,
      avgConfidence: 83,
      avgDuration: 883,
      longestEvent: 1250,
      shortestEvent: 400,
    });
  });

  // The cast gets undefined past the type. The event still counts in the mean, (0 + 600) / 2 =
  // 300, and sets the minimum.
  it('counts a missing duration as 0', () => {
    const summary = summarizeBrakeEvents([brake({ duration: undefined as unknown as number }), brake({ duration: 600 })]);
    expect(summary).toMatchObject({ avgDuration: 300, shortestEvent: 0 });
  });

  it.each([
    { name: 'equal light and heavy make heavy dominant', intensities: ['light', 'heavy'], dominant: 'heavy' },
    { name: 'a majority wins', intensities: ['heavy', 'light', 'light'], dominant: 'light' },
  ] as const)('$name', ({ intensities, dominant }) => {
    const summary = summarizeBrakeEvents(intensities.map((intensity) => brake({ intensity })));
    expect(summary).toMatchObject({ insights: { dominantIntensity: dominant } });
  });

  // A feathered technique adds to no counter, while the event itself is still summarized.
  it('leaves values outside the listed kinds out of the distributions', () => {
    const summary = summarizeBrakeEvents([brake({ technique: 'feathered', brakeBalance: 'rear_biased' })]);
    expect(summary).toMatchObject({
      techniqueDistribution: { progressive: 0, abrupt: 0, modulated: 0, trail: 0, emergency: 0 },
      balanceDistribution: { rear_biased: 1 },
      insights: { dominantBalance: 'rear_biased' },
    });
  });
});
