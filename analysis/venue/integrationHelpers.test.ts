import { afterEach, describe, expect, it, vi } from 'vitest';
import { progressionStatusFrom, sessionAnalysisFrom, smartRecommendationsFrom, type IntelligenceReading } from './integrationHelpers';
import { session } from './testing/venueFixtures';

const intel: IntelligenceReading = { hasEnoughData: true, setupEvolution: [], activityAnalysis: null };

afterEach(() => vi.restoreAllMocks());

describe('the generators', () => {
  it('hand a failure back under its label and print nothing', () => {
    const printed = vi.spyOn(console, 'error');
    expect(progressionStatusFrom(intel, null)).toEqual({ value: null, failure: { label: 'Timeline data generation failed:', error: expect.any(TypeError) } });
    expect(printed).not.toHaveBeenCalled();
  });

  it.each([
    ['the analysis without a ride', () => sessionAnalysisFrom(null, intel)],
    ['the recommendations without enough data', () => smartRecommendationsFrom(session(), { ...intel, hasEnoughData: false })],
    ['the status without an intelligence', () => progressionStatusFrom(null, session())],
  ])('answer null without a failure for %s', (_case, generate) => {
    expect(generate()).toEqual({ value: null, failure: null });
  });
});
