/** The championship engine: venue sessions through the anchor, the ranges of the best rides, the phase ladder, the journey and the primary recommendation. */
import { describe, expect, it } from 'vitest';
import {
  analyzeChampionshipSession,
  calculateOptimalSetupRanges,
  determineProgressionPhase,
  findVenueSessions,
  generatePrecisionRecommendations,
  generatePrimaryRecommendation,
  generateSessionIntelligence,
  getDefaultSetupRanges,
  getVenueJourney,
  buildVenueProfile,
} from './championshipEngine';
import { at, session, type SessionFigures } from '../venue/testing/venueFixtures';

/**
 * Length of one degree of latitude on a sphere of radius 6371 km, about 111.19 km. The fixtures
 * sit as close as 0.1 km to the 2 km limit, so this radius has to agree closely with the one
 * behind calculateGPSDistance.
 */
const KM_PER_DEGREE = (6371 * Math.PI) / 180;
/**
 * Moves along one meridian only, so the narrowing of longitude degrees at 45° never enters the
 * distance: 1.9 km becomes about 0.0171° of latitude.
 */
const north = (km: number) => at(45 + km / KM_PER_DEGREE, 6);
/** A ride whose preview sits `km` north of the venue's centre. */
const rideAt = (km: number, f: SessionFigures = {}) => session({ samplePoints: [north(km)], fork: 80, shock: 200, efficiency: 70, ...f });
/**
 * Fixes locale and time zone, so date texts such as 5/1/2024 do not depend on the machine running
 * the tests.
 */
const forms = { locale: 'en-US', timeZone: 'UTC' };

describe('the venue sessions of a name', () => {
  // The 1.9 km ride is kept despite its other city, and the 2.1 km ride is dropped despite the
  // same one. Once an anchor has a centre, a ride without GPS drops out too, even with the right
  // city name.
  it('take every ride within 2 km of the newest GPS ride of the city, whatever its city', () => {
    const anchor = rideAt(0, { id: 'anchor', city: 'Morzine' });
    const elsewhere = rideAt(1.9, { id: 'near', city: 'Les Gets' });
    const far = rideAt(2.1, { id: 'far', city: 'Morzine' });
    const noGps = session({ id: 'nogps', city: 'Morzine' });
    const ids = findVenueSessions([anchor, elsewhere, far, noGps], 'Morzine').map((s) => s.id);
    expect(ids).toEqual(['anchor', 'near']);
  });

  // In the first row the flag makes the ride the anchor, but no centre can be computed from it, so
  // the search goes back to city names. Each row holds a function, so the ride is built when its
  // case runs.
  it.each([
    ['an anchor valid only by its flag, without a point', () => ({ ...session({ id: 'a', city: 'Morzine' }), sessionStats: { hasValidGPS: true } }), ['a', 'b']],
    ['no GPS ride in the city', () => session({ id: 'a', city: 'Morzine' }), ['a', 'b']],
  ])('fall back to equal city names with %s', (_, anchor, expected) => {
    // The comparison is case-sensitive: 'morzine' is no match for 'Morzine', and the good GPS of
    // that ride does not bring it in.
    const sameCity = session({ id: 'b', city: 'Morzine' });
    const otherCity = rideAt(0, { id: 'c', city: 'morzine' });
    expect(findVenueSessions([anchor(), sameCity, otherCity], 'Morzine').map((s) => s.id)).toEqual(expected);
  });

  // All three rides share one point and one city, so only the rider filter can separate them;
  // 'anna' fails because names must match exactly.
  it('keep only the named rider, by the ride or its setup', () => {
    const rides = [rideAt(0, { id: 'a', city: 'X', riderName: 'Anna' }), rideAt(0, { id: 'b', city: 'X', setupRiderName: 'Anna' }), rideAt(0, { id: 'c', city: 'X', riderName: 'anna' })];
    expect(findVenueSessions(rides, 'X', 'Anna').map((s) => s.id)).toEqual(['a', 'b']);
  });

  // The generated name is looked up as a city, and no ride has that city. The venue therefore
  // counts 0 sessions, leaving out even the ride itself and the one recorded at the same point.
  it('give a ride without a city the venue "GPS_" and 8 characters of its id, with no sessions and the default ranges', () => {
    const ride = rideAt(0, { id: 'abcdefghijk' });
    const intelligence = generateSessionIntelligence(ride, [ride, rideAt(0, { city: 'X' })]);
    expect(intelligence.venueProfile).toMatchObject({ venueName: 'GPS_abcdefgh', sessionsAtVenue: 0, optimalSetupRanges: getDefaultSetupRanges() });
    const analysis = analyzeChampionshipSession([ride], 'abcdefghijk', undefined, forms);
    expect(analysis?.storyCard.story.narrative).toBe('Session 0 at GPS_abcdefgh. Learning the trail and exploring setup options. Current efficiency: 70%');
  });
});

describe('the optimal setup ranges', () => {
  // Efficiencies 60 to 69 go with forks 70 to 79. The best three hold 77, 78 and 79, so the median
  // is 78 and the confidence min(90, 30) * 3 / 10 = 9.
  it('take the median of the best 30 % with confidence by value count (10 usable with 3 forks give 9)', () => {
    const rides = Array.from({ length: 10 }, (_, i) => session({ efficiency: 60 + i, fork: 70 + i }));
    const ranges = calculateOptimalSetupRanges(rides);
    expect(ranges.frontPressure).toEqual({ optimal: 78, range: [77, 79], confidence: 9 });
    expect(ranges.tokens).toEqual({ recommended: 0, confidence: 70 });
    expect(ranges.tirePressure.front).toEqual({ optimal: 25, range: [22, 28], confidence: 60 });
  });

  // The scores are 90 - 20 = 70, 80 and 75, so the most efficient ride drops out. Forks 84 and 86
  // give 85 at 20 * 2 / 3, rounded to 13. A shock of 0 counts as unset, which leaves one value at
  // 10 * 1 / 3, rounded to 3.
  it('rank by efficiency less 2 per bottom-out, and with 3 usable average the two best (confidence 13)', () => {
    const rides = [
      session({ efficiency: 90, fork: 100, frontBottomOuts: 10, shock: 210 }),
      session({ efficiency: 80, fork: 84, shock: 200 }),
      session({ efficiency: 75, fork: 86, shock: 0 }),
    ];
    const ranges = calculateOptimalSetupRanges(rides);
    expect(ranges.frontPressure).toEqual({ optimal: 85, range: [84, 86], confidence: 13 });
    expect(ranges.rearPressure).toEqual({ optimal: 200, range: [200, 200], confidence: 3 });
    expect(ranges.rebound.rear).toEqual({ optimal: 0, range: [0, 0], confidence: 0 });
  });

  // Both lists stay below three usable rides: the first is one short, and in the second every ride
  // lacks either a positive numeric efficiency or a setup.
  it.each([
    ['2 usable rides', [session({ efficiency: 80 }), session({ efficiency: 70 })]],
    ['rides without efficiency or setup', [session({ efficiency: 0 }), session({ efficiency: Number.NaN }), session({ efficiency: 'x' }), session({ efficiency: 80, noSetup: true })]],
  ])('fall back to the defaults with %s', (_, rides) => {
    expect(calculateOptimalSetupRanges(rides)).toEqual(getDefaultSetupRanges());
  });
});

describe('the phase ladder', () => {
  const four = (efficiency: number) => Array.from({ length: 4 }, () => session({ efficiency }));
  // Rows sit on both sides of the strict limits: 80 and 75 do not pass their own limit. The first
  // row shows that the list length is tested before a high efficiency, and NaN fails each
  // comparison and ends in the last phase.
  it.each([
    [90, 3, 'discovery'],
    [86, 4, 'peak_performance'],
    [85.5, 20, 'peak_performance'],
    [82, 20, 'fine_tuning'],
    [80, 4, 'consistency_phase'],
    [76, 4, 'consistency_phase'],
    [75, 4, 'pressure_optimization'],
    [Number.NaN, 4, 'pressure_optimization'],
  ])('efficiency %s among %i rides gives %s', (efficiency, count, phase) => {
    const ride = session({ efficiency });
    // Only the length of the list matters to the ladder, so the fillers' own efficiencies are
    // arbitrary; the loop pads lists longer than five.
    const list = [ride, ...four(50)].slice(0, count);
    while (list.length < count) list.push(session({}));
    expect(determineProgressionPhase(ride, list)).toBe(phase);
  });
});

describe('the stored score, out of 1000, against the phase limits in per cent', () => {
  const stored = (overall: number) => ({ ...session({ fork: 80 }), sessionStats: { efficiency: { overall } } });
  // Neighbouring scores show that the phase uses the unrounded value while the card rounds it: 750
  // and 751 both read 75%, yet only 75.1 passes the limit of 75.
  it.each([
    [693, 'pressure_optimization', '69% efficiency'],
    [750, 'pressure_optimization', '75% efficiency'],
    [751, 'consistency_phase', '75% efficiency'],
    [800, 'consistency_phase', '80% efficiency'],
    [801, 'fine_tuning', '80% efficiency'],
    [850, 'fine_tuning', '85% efficiency'],
    [851, 'peak_performance', '85% efficiency'],
    [1000, 'peak_performance', '100% efficiency'],
  ])('a stored %i gives %s, its card reading %s', (overall, phase, subtitle) => {
    // An unreadable time keeps the date out of the subtitle, so the expected text is the
    // efficiency alone.
    const ride = { ...stored(overall), city: 'Finale', timestamp: 'not a time' };
    const list = [ride, stored(700), stored(700), stored(700)];
    expect(determineProgressionPhase(ride, list)).toBe(phase);
    // Four rides are needed because the first three cards are always discovery; index 3 is the
    // first card the efficiency can decide.
    const journey = getVenueJourney([ride, { ...ride, id: 'b' }, { ...ride, id: 'c' }, { ...ride, id: 'd' }], 'Finale');
    expect(journey?.progressionCards[3]).toMatchObject({ phase, subtitle, keyMetrics: { efficiency: overall / 10 } });
  });
});

describe('the venue journey', () => {
  it('gives three discovery cards with progress 20, 40, 60 for 3 rides, oldest first', () => {
    // The rides are built newest first, days 3, 2, 1, so the expected d1, d2, d3 proves the
    // sorting.
    const rides = [3, 2, 1].map((day) => rideAt(0, { id: `d${day}`, city: 'Finale', at: `2024-05-0${day}T10:00:00Z`, efficiency: 60 + day }));
    const journey = getVenueJourney(rides, 'Finale', undefined, forms);
    expect(journey?.progressionCards.map((c) => [c.sessionId, c.phase, c.visualData.progress, c.position])).toEqual([
      ['d1', 'discovery', 20, 0],
      ['d2', 'discovery', 40, 1],
      ['d3', 'discovery', 60, 2],
    ]);
    expect(journey?.progressionCards[0]).toMatchObject({ title: 'Trail Discovery', subtitle: '61% efficiency • 5/1/2024', story: { nextStep: 'Try 2 PSI pressure variations to find your sweet spot' } });
    expect(journey?.overallProgress).toEqual({ startEfficiency: 61, currentEfficiency: 63, bestEfficiency: 63, improvementRate: 0 });
  });

  it('gives none with 2 rides, and 0 efficiencies when no ride has one', () => {
    expect(getVenueJourney([rideAt(0, { city: 'F' }), rideAt(0, { city: 'F' })], 'F')).toBeNull();
    expect(generatePrecisionRecommendations([rideAt(0, { city: 'F' }), rideAt(0, { city: 'F' })], 'F', {})).toBeNull();
    // An efficiency of 0 counts as not measured, so all three progress figures fall back to 0
    // while the journey still gets its cards.
    const bare = [1, 2, 3].map(() => rideAt(0, { city: 'F', efficiency: 0, at: 'not a time' }));
    const journey = getVenueJourney(bare, 'F');
    expect(journey?.overallProgress).toMatchObject({ startEfficiency: 0, currentEfficiency: 0, bestEfficiency: 0 });
    expect(journey?.progressionCards[0].subtitle).toBe('0% efficiency');
  });
});

describe('the primary recommendation', () => {
  // The two best rides agree on 85 and 200.5 psi, each at confidence 13. The third ride is there
  // to reach the minimum of three; without it the defaults would apply.
  const ranges = calculateOptimalSetupRanges([session({ efficiency: 90, fork: 85, shock: 200.5 }), session({ efficiency: 80, fork: 85, shock: 200.5 }), session({ efficiency: 70 })]);
  const profile = buildVenueProfile([session({}), session({}), session({})], 'V');
  // A gap must exceed its tolerance: 87 is exactly 2 off and 205.5 exactly 5 off, so neither
  // changes. A fork of 0 is unset, and the optimum 200.5 is suggested as 201.
  it.each([
    [87, undefined, {}],
    [87.5, undefined, { forkPressure: 85 }],
    [0, undefined, {}],
    [undefined, 206, { shockPressure: 201 }],
    [undefined, 205.5, {}],
  ])('fork %s and shock %s change %j', (fork, shock, expected) => {
    expect(generatePrimaryRecommendation(ranges, { forkPressure: fork, shockPressure: shock }, profile).specificAction.setup).toEqual(expected);
  });

  it('joins the reasons, and takes its confidence from the lowest entry (never above 70)', () => {
    // Both pressures are off, by 10 and 50.5 psi, so both reasons appear, fork first.
    const rec = generatePrimaryRecommendation(ranges, { forkPressure: 95, shockPressure: 150 }, profile);
    expect(rec.specificAction).toMatchObject({
      reasoning: 'Front pressure: 85 PSI (13% confidence) • Rear pressure: 201 PSI (13% confidence)',
      expectedOutcome: 'Expected efficiency: 85% (±3%)',
      confidenceLevel: 13,
    });
    expect(rec.basedOn).toEqual({ sessions: 3, pattern: 'Optimal performance analysis', validation: '0.0% improvement rate' });
  });

  // The default tokens entry also stands at 30, so the lowest of 30, 30, 70, 30 and 70 is 30.
  it('compares with 80 and 200 psi at confidence 30 while the defaults hold', () => {
    const rec = generatePrimaryRecommendation(getDefaultSetupRanges(), { forkPressure: 90, shockPressure: 190 }, profile);
    expect(rec.specificAction.setup).toEqual({ forkPressure: 80, shockPressure: 200 });
    expect(rec.specificAction.confidenceLevel).toBe(30);
  });
});
