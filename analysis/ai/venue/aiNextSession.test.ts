/*
 * Checks the next-ride plan from stored rides to finished record, using small hand-built sessions
 * so that each expected figure can be worked out by hand. The first block covers the facts drawn
 * from the rides, the second the prompt written from those facts, and the third the values read
 * back out of an answer text. No model is called: answers are literal strings, so the cases pin
 * down parsing and fallbacks alone. Ride lists stand newest first, which matters wherever the code
 * takes the oldest rides from the end of a list.
 */
import { describe, expect, it } from 'vitest';
import {
  buildNextSessionPrompt,
  defaultNextRide,
  extractWeatherConsiderations,
  findBestVenueSession,
  gatherNextSessionFacts,
  guessDiscipline,
  nextVenueRecommendationOf,
  readNextSessionValues,
  sessionsOfPlace,
  summarizeFeedbackPatterns,
  summarizeSatisfactionTrends,
} from './aiNextSession';
import { session } from '../../venue/testing/venueFixtures';

/**
 * Puts feedback on a fixture ride. The rating is typed unknown so that a case can pass an unset
 * value such as an empty string, and the tags come last because few cases need them.
 */
const rated = (rating: unknown, extra: Parameters<typeof session>[0] = {}, tags: string[] = []) => ({ ...session(extra), sessionFeedback: { overallRating: rating, tags } });

describe('the facts of the place', () => {
  // The rating of 5 alone adds (5 / 5) * 100 * 0.4 = 40 points, which lifts the weakly measured
  // ride above the unrated ones, whose combined score is just their telemetry score. Equal rides
  // keep the earlier one because a later ride must score strictly higher to replace it.
  it('picks the best ride by telemetry and rating, the first of equals', () => {
    const strong = session({ id: 'strong', frontActivity: 90, frontTravel: 160 });
    const loved = rated(5, { id: 'loved', frontActivity: 10 });
    const twin = session({ id: 'twin', frontActivity: 90, frontTravel: 160 });
    const best = findBestVenueSession([strong, twin, loved]);
    expect(best?.session.id).toBe('loved');
    expect(best?.combinedScore).toBeCloseTo(0.6 * best!.telemetryScore + 40, 10);
    expect(findBestVenueSession([strong, twin])?.session.id).toBe('strong');
    expect(findBestVenueSession([])).toBeUndefined();
  });

  // The ride without feedback is left out of the mean, while the one with an empty rating counts
  // as 0: (4 + 0) / 2 = 2. "slow" occurs once and falls below the minimum of two.
  it('averages ratings (unset as 0) and keeps tags given twice, in first-seen order', () => {
    const patterns = summarizeFeedbackPatterns([rated(4, {}, ['harsh', 'divey']), rated('', {}, ['divey', 'harsh', 'slow']), session()]);
    expect(patterns).toEqual({ averageRating: 2, commonIssues: [{ tag: 'harsh', frequency: 2 }, { tag: 'divey', frequency: 2 }] });
    expect(summarizeFeedbackPatterns([session()])).toBeUndefined();
  });

  // Eleven rides are rated, so the newest, rated 1, drops out and the mean is (5 * 5 + 5 * 3) / 10
  // = 4. Only ratings of 4 or more become preferred setups, and a shock pressure of 0 counts as
  // unset and is omitted. In the last check the unrated ride does not help to reach three.
  it('takes satisfaction from the ten oldest rated rides and needs three', () => {
    const newestFirst = [rated(1), ...Array.from({ length: 10 }, (_, i) => rated(i < 5 ? 5 : 3, { fork: 90 + i, shock: 0 }))];
    const trends = summarizeSatisfactionTrends(newestFirst);
    expect(trends?.averageSatisfaction).toBe(4);
    expect(trends?.preferredSetups).toHaveLength(5);
    expect(trends?.preferredSetups[0]).toEqual({ setup: { forkPressure: 90 }, rating: 5 });
    expect(summarizeSatisfactionTrends([rated(5), rated(4), session()])).toBeUndefined();
  });

  // Fewer than five rides give no guess. No row sets a duration, so the fallback of 60 applies and
  // passes the "under 90" test; the fork pressure then decides, since 95 is above 90 and 80 is
  // not.
  it.each<[string, Parameters<typeof session>[0][], string]>([
    ['four rides', [{}, {}, {}, {}], 'Unknown'],
    ['five short rides at a high pressure', Array.from({ length: 5 }, () => ({ fork: 95 })), 'XC'],
    ['five rides with no duration or pressure (60 min, 100 psi)', Array.from({ length: 5 }, () => ({})), 'XC'],
    ['five short rides at a low pressure', Array.from({ length: 5 }, () => ({ fork: 80 })), 'Enduro'],
  ])('guesses the discipline: %s', (_case, figures, guess) => {
    expect(guessDiscipline(figures.map((f) => session(f)))).toBe(guess);
  });

  // "12:30" converts to NaN, and every comparison with NaN is false, so the result is "Enduro"
  // even at 95 psi, where a numeric short duration would give "XC". A mean of 200 fails the "under
  // 90" test and passes the "over 180" one.
  it('guesses "Enduro" when the oldest rides carry minutes-and-seconds durations, and "DH" for long numeric ones', () => {
    const withDuration = (duration: unknown) => Array.from({ length: 5 }, () => ({ ...session({ fork: 95 }), sessionStats: { duration } }));
    expect(guessDiscipline(withDuration('12:30'))).toBe('Enduro');
    expect(guessDiscipline(withDuration(200))).toBe('DH');
  });

  // An empty city is treated like a missing one, so ride "d" joins "c" when no location is given.
  it('matches the place by city in any case, and a ride without a location only to rides without a city', () => {
    const rides = [session({ id: 'a', city: 'Morzine' }), session({ id: 'b', city: 'morzine' }), session({ id: 'c' }), session({ id: 'd', city: '' })];
    expect(sessionsOfPlace(rides, 'MORZINE').map((s) => s.id)).toEqual(['a', 'b']);
    expect(sessionsOfPlace(rides, undefined).map((s) => s.id)).toEqual(['c', 'd']);
  });
});

describe('the prompt', () => {
  // Shared by the whole block and only read. The venue id wins over the city, and the timestamp
  // ends up in the forecast's fetchedAt.
  const next = defaultNextRide('morzine', 'Annecy', '2024-06-01T10:00:00.000Z');

  // The expected text relies on the key order of the forecast literal, because the prompt embeds
  // it as JSON. It stops after the condition, which keeps the timestamp out of the comparison.
  it('plans for the venue with the default forecast without a planned ride', () => {
    expect(next).toMatchObject({ location: 'morzine', weatherForecast: { condition: 'Variable conditions', temperature: { min: 15, max: 20, unit: 'C' }, windDirection: 'Variable' } });
    expect(defaultNextRide('', undefined, 'x').location).toBe('Current Venue');
    expect(buildNextSessionPrompt({}, gatherNextSessionFacts([], next, null), next)).toContain('## Session Context\nVenue: morzine\nWeather: {"temperature":{"min":15,"max":20,"unit":"C"},"condition":"Variable conditions"');
  });

  it('writes unset values as "?" and the basic cartridge lines', () => {
    const prompt = buildNextSessionPrompt({ forkPressure: 92, forkModel: 'Fox 36', forkTravel: 160 }, gatherNextSessionFacts([], next, null), next);
    expect(prompt).toContain('## COMPLETE CURRENT SETUP\nWeight: Unknown\nFork: Fox 36 (160mm)\nShock: Unknown');
    expect(prompt).toContain('**Current Settings:**\nFork: 92PSI, ? rebound clicks\nShock: ?PSI, ? rebound clicks');
    expect(prompt).toContain('Fork Type: Basic cartridge (rebound only)\n\nShock Type: Basic cartridge (rebound only)');
    expect(prompt).toContain('No venue history available');
    expect(prompt).toContain('**Fork Pressure:** [X] PSI (current: 92)');
    expect(prompt).not.toContain('**Tire Pressure:**');
    expect(prompt.endsWith('CRITICAL: Use rider weight for calculations. Trust user feedback over telemetry. Provide exact PSI/click values. Use cartridge-specific capabilities.')).toBe(true);
  });

  // Only the first ride is at the place, but trends and discipline read the whole stored list: two
  // rated rides are below the three needed, and three rides are below five. A single low-speed
  // value is enough to switch the fork to the advanced lines, with the other shown as "?".
  it('writes the best ride without feedback with N/A, and two rated rides give no trends', () => {
    const place = [session({ city: 'morzine', fork: 88, shock: 190 }), rated(4, { city: 'elsewhere' }), rated(5, { city: 'elsewhere' })];
    const prompt = buildNextSessionPrompt({ forkLSC: 3 }, gatherNextSessionFacts(place, next, null), next);
    expect(prompt).toContain('1 sessions at venue\nBest session: 0.0 score (telemetry: 0.0, user: N/A/5)\nBest setup: Fork 88PSI, Shock 190PSI\nTravel used: Fork ?mm, Shock ?mm\nUser felt: N/A\n\nNo feedback patterns');
    expect(prompt).toContain('## RIDER PROFILE\nDiscipline: Unknown\n\n');
    expect(prompt).toContain('Advanced Fork: LSR:?, LSC:3');
    expect(prompt).toContain('**Advanced Fork Damping:**\nLSR: [X] clicks, LSC: [X] clicks');
  });

  // The current ride is passed separately, so its feedback appears even though no ride is stored.
  // The missing rear rating becomes "N/A".
  it('carries the current ride\'s feedback with its notes quoted', () => {
    const current = { ...session(), sessionFeedback: { overallRating: 4, frontSuspensionRating: 3, tags: ['harsh'], notes: 'Too firm' } };
    expect(buildNextSessionPrompt({}, gatherNextSessionFacts([], next, current), next)).toContain(
      '## CURRENT SESSION FEEDBACK\nUser rated current session: 4/5\nFront: 3/5, Rear: N/A/5\nTags: ["harsh"]\nNotes: "Too firm"',
    );
  });
});

describe('reading the plan back', () => {
  // Pressures not found in the answer are the current ones times 1.05 (160 gives 168, 90 gives
  // 94.5 and so 95), whereas rebounds are taken over unscaled and unrounded. In the travel row,
  // the first pattern wants the number after "pressure", which skips 160. In the last row "fork
  // ... psi" stands before "front pressure" in the pattern list, so 88 wins although 70 comes
  // first in the text.
  it.each<[string, string, Record<string, unknown>, Record<string, number>]>([
    ['the answer format', '**Fork Pressure:** 92 PSI (current: 85)\n**Shock Rebound:** 7 clicks (current: 8)', { shockPressure: 160 }, { forkPressure: 92, shockPressure: 168, shockRebound: 7 }],
    ['the number the pattern singles out, not the travel', 'Fork (160mm) pressure 92 psi', {}, { forkPressure: 92 }],
    ['no shock pressure anywhere', 'Nothing to change.', {}, { forkPressure: 85, shockPressure: 200, forkRebound: 12, shockRebound: 8 }],
    ['0 counts as not found', 'Fork rebound: 0 clicks', { forkRebound: 9 }, { forkRebound: 9 }],
    ['x1.05 rounded half up', 'Nothing.', { forkPressure: 90, shockPressure: 170 }, { forkPressure: 95, shockPressure: 179 }],
    ['a rebound taken over unchanged', 'Nothing.', { forkRebound: 9.5 }, { forkRebound: 9.5 }],
    ['the rear fallback pattern', 'Rear rebound at 6', {}, { shockRebound: 6 }],
    ['the first pattern decides before a later one', 'front pressure 70 psi\nfork: 88 psi', {}, { forkPressure: 88 }],
  ])('%s', (_case, answer, setup, expected) => {
    // A partial match lets each row name just the values it is about.
    expect(readNextSessionValues(answer, setup)).toMatchObject(expected);
  });

  // Results follow the pattern order of temperature, rain, cold and heat, not the order of the
  // text. Each passage ends at its closing keyword, hence "degree" without its "s".
  it('lists the weather passages pattern by pattern', () => {
    expect(extractWeatherConsiderations('Rain means less tyre pressure.\nTemperature of 5 degrees\nHot days: open damping\ncold: faster rebound')).toEqual([
      'Temperature of 5 degree',
      'Rain means less tyre pressure',
      'cold: faster rebound',
      'Hot days: open damping',
    ]);
  });

  // Both scores depend on the flag alone; the answer's content does not move them.
  it('gives confidence 85 and performance 80 with rides at the place, else 70 and 75; "Unknown" without a location', () => {
    expect(nextVenueRecommendationOf('x', {}, { location: 'morzine' }, true)).toMatchObject({ venue: 'morzine', confidence: 85, expectedPerformance: 80, reasoning: 'x' });
    expect(nextVenueRecommendationOf('x', {}, {}, false)).toMatchObject({ venue: 'Unknown', confidence: 70, expectedPerformance: 75 });
  });
});
