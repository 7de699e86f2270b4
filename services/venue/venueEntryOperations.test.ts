/** The engine's one-call runs: the whole report needs two useful rides, the coaching none; failures are logged and passed on. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { planned } from '../../analysis/venue/testing/venueFixtures';
import { annecyRides } from '../../analysis/venue/testing/venueRides';
import { generateEnhancedSuspensionIntelligence, generateSuspensionIntelligence } from './venueEntryOperations';

/**
 * A fixed clock in place of the `Date.now` default, so nothing the engine derives from the time
 * can change with the day the tests run.
 */
const now = () => Date.parse('2024-06-01T10:00:00.000Z');
const next = planned({ date: '2024-06-08', location: 'Annecy' });

beforeEach(() => {
  // Keeps the logged failures out of the test output and doubles as the spy that the first test
  // reads.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the entry operations', () => {
  it('fail below two useful rides with the count found, and log it', async () => {
    // One ride gives an evolution of one entry, below the minimum of 2. The check throws
    // synchronously, but inside the async `logged`, so the caller gets a rejected promise after
    // the log line is written.
    await expect(generateSuspensionIntelligence(annecyRides().slice(0, 1), next, {}, 'annecy', undefined, now)).rejects.toThrow('Need at least 2 sessions for intelligence (found 1)');
    expect(console.error).toHaveBeenCalledWith('❌ Enhanced suspension intelligence generation failed:', expect.any(Error));
  });

  it('give the English report with insight keys when no translation is given, or the translated texts', async () => {
    // With `t` undefined the insights go through `echo`, which returns the key itself, while the
    // headings fall back to English.
    const keys = await generateSuspensionIntelligence(annecyRides(), next, { forkPressure: 86 }, 'annecy', undefined, now);
    expect(keys).toContain('    💡 learningInsights.suspension.travelPattern.finding');
    expect(keys.startsWith('🏆 Next Session: Annecy (2024-06-08)')).toBe(true);
    // The guillemets mark whatever went through the translator, so the report's headings and its
    // insights can both be recognised as translated.
    const translated = await generateSuspensionIntelligence(annecyRides(), next, { forkPressure: 86 }, 'annecy', (key) => `«${key}»`, now);
    expect(translated).toContain('«learningInsights.suspension.travelPattern.finding»');
    expect(translated.startsWith('🏆 «venueEngine.report.nextSession»\n📊 «venueEngine.report.recommendedSetup»')).toBe(true);
  });

  it('coach one ride with no minimum of rides, the same text twice', async () => {
    const [ride] = annecyRides();
    // The empty list would fail the two-ride check of the report; this run has no such check and
    // coaches the ride handed in separately.
    const result = await generateEnhancedSuspensionIntelligence([], ride, 'annecy', now);
    expect(result.activityAnalysis.status).toBe('under-active');
    expect(result.formattedOutput).toBe(result.fullIntelligence);
    expect(result.formattedOutput.split('\n').slice(0, 3)).toEqual(['🔧 Front Activity: 58.0% (Target 70-85%)', '❌ Slightly under-active', '📊 Decrease fork pressure by 6 PSI (from 80 to 74 PSI)']);
  });
});
