/** The older twin's texts: the same engine speaking through the interface translation under `nextSession.` keys, and its one difference in the report. */
import { describe, expect, it } from 'vitest';
import type { Translate } from '../recommendation/translate';
import { analyzeActivityBasedCoaching, generateActivityCoachingOutput } from './activityCoaching';
import { generateFormattedOutput } from './formattedOutput';
import { generateLearningInsights } from './learningInsights';
import { analyzeSetupEvolution, recognizePatterns } from './venueEvolution';
import { buildVenueHistory } from './venueIdentity';
import { ENGLISH_VENUE_TEXTS, olderTwinTexts } from './venueTexts';
import { analyzeWeatherCorrelations, predictPerformance } from './weatherPrediction';
import { at, session } from './testing/venueFixtures';

/**
 * Echoes the key, followed by the values as JSON when there are any, so an expected string pins
 * both: `atLeastSessions` with 2 and 1 ends in `{"count":2,"found":1}`, and a value passed under
 * another name fails the test.
 */
const keyed: Translate = (key, values) => (typeof values === 'object' ? `${key}${JSON.stringify(values)}` : key);
const TWIN = olderTwinTexts(keyed);

describe('the older twin’s texts', () => {
  it('speaks the history and the coaching through its keys', () => {
    const ride = session({ city: 'Annecy', fork: 85, frontActivity: 72 });
    // One ride is found where two are needed. The ride names a city, so the missing session is the
    // single requirement listed.
    expect(buildVenueHistory(ride, [ride], TWIN).missingRequirements).toEqual(['nextSession.atLeastSessions{"count":2,"found":1}']);
    const text = generateActivityCoachingOutput(analyzeActivityBasedCoaching(ride, [], undefined, '6/1/2024', TWIN), TWIN);
    expect(text.split('\n').slice(0, 3)).toEqual([
      'nextSession.frontActivity{"activity":"72.0","status":"nextSession.optimal"}',
      '✅ nextSession.optimal',
      'nextSession.maintainPressure{"pressure":85}',
    ]);
  });

  it('shows a front travel of 0 as "?mm", where the engine prints 0.0mm', () => {
    const points = [at(45.9, 6.1)];
    const rides = [
      session({ city: 'Annecy', fork: 85, efficiency: 70, frontTravel: 0, rearTravel: 18, frontActivity: 55, rearActivity: 55, points }),
      session({ city: 'Annecy', fork: 86, efficiency: 72, frontTravel: 40, frontActivity: 60, rearActivity: 60, points }),
    ];
    // Runs the whole chain with one provider and picks the first ride's line by its front activity
    // of 55; the second ride has 60, so it cannot match.
    const firstRideLine = (texts: typeof TWIN) => {
      const evolution = analyzeSetupEvolution(rides, texts, { timeZone: 'UTC' });
      const correlation = analyzeWeatherCorrelations(evolution);
      // Months count from 0 in `Date.UTC`, so this is 1 June 2024, a week before the planned day;
      // fixing it keeps the result independent of the clock.
      const prediction = predictPerformance({ date: '2024-06-08', location: 'Annecy' }, evolution, {}, correlation, Date.UTC(2024, 5, 1));
      const insights = generateLearningInsights(evolution, recognizePatterns(evolution, texts), keyed, texts);
      return generateFormattedOutput(prediction, evolution, insights, texts).split('\n').find((l) => l.includes('55.0act'));
    };
    // A travel of 0 is a number, so the engine formats it; the twin's `suspensionPartByPresence`
    // makes the same 0 count as absent.
    expect(firstRideLine(ENGLISH_VENUE_TEXTS)).toContain(', 0.0mm 55.0act ');
    expect(firstRideLine(TWIN)).toContain(', ?mm 55.0act ');
  });
});
