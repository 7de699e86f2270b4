/** The city venue engine: the venue by exact city, the ranked pressure range, no-default base setup, rain and heat, personal rides. */
import { describe, expect, it } from 'vitest';
import { session, type SessionFigures } from './testing/venueFixtures';
import { VenueIntelligenceEngine } from './venueIntelligenceEngine';

/**
 * `f` is spread last, so a test's figures win over these defaults; an explicit undefined, as in
 * `fork: undefined`, also overrides and leaves the ride without that value.
 */
const usable = (f: SessionFigures = {}) => session({ city: 'Morzine', fork: 85, shock: 200, forkRebound: 8, shockRebound: 6, frontActivity: 0, rearActivity: 40, ...f });

describe('the venue profile', () => {
  it('takes the usable rides of the exact city: 3 of 4 give a low-quality profile, 2 rides give none', () => {
    const engine = new VenueIntelligenceEngine();
    // Four rides pass the minimum of 3, then the bare one fails `isUsable`; the 3 left are below
    // 8, hence "low".
    expect(engine.analyzeVenue('Morzine', [usable(), usable(), usable(), session({ city: 'Morzine' })])).toMatchObject({ totalSessions: 3, dataQuality: 'low', terrainCharacteristics: { enduranceLevel: 6 } });
    // The city is compared with strict equality, so lower case matches no ride.
    expect(engine.analyzeVenue('morzine', [usable(), usable(), usable()])).toBeNull();
    expect(engine.analyzeVenue('Les Gets', [usable({ city: 'Les Gets' }), usable({ city: 'Les Gets' })])).toBeNull();
    // A profile is stored only after both minimums are met, so the two null results leave no key
    // behind.
    expect(engine.getAnalyzedVenues()).toEqual(['Morzine']);
  });

  it('keeps the pressures of the fewest bottom-outs, then the best energy score', () => {
    // Five candidates keep ceil(0.3 × 5) = 2 rides: the two without bottom-outs, at 85 and 90. The
    // energy score puts 90 first, but the range is the lowest and highest kept pressure, so it
    // reads [85, 90].
    const rides = [80, 85, 90, 95, 100].map((fork, i) => usable({ fork, frontBottomOuts: [3, 0, 0, 1, 2][i] }));
    rides.forEach((r, i) => Object.assign(r.sessionStats.frontMetrics ?? {}, { energyScore: [70, 60, 80, 50, 50][i] }));
    expect(new VenueIntelligenceEngine().calculateOptimalPressureRange(rides, 'front')).toEqual([85, 90]);
  });
});

describe('the recommendation', () => {
  const engine = new VenueIntelligenceEngine();
  // Runs while the tests are collected, so the profile exists before the cases below share it.
  // Three bottom-outs a ride exceed the limit of 2 and open the spacer branch.
  engine.analyzeVenue('Morzine', [usable({ fork: undefined, frontBottomOuts: 3 }), usable({ fork: undefined, frontBottomOuts: 3 }), usable({ fork: undefined, frontBottomOuts: 3 })]);

  it('has no default pressure and spacers 0 when the fork bottoms out without any recorded', () => {
    // With no spacer counts recorded the branch gives 0, because `Math.max` of an empty list would
    // be −Infinity.
    expect(engine.generateVenueRecommendation('Morzine', {})?.setupRecommendation.suspension).toEqual({ forkPressure: 0, shockPressure: 200, forkRebound: 8, shockRebound: 6, tokens: 0 });
    expect(engine.generateVenueRecommendation('Nowhere', {})).toBeNull();
  });

  // The rain row takes one click off the base rebounds of 8 and 6.
  it.each([
    ['Light rain', 10, { forkRebound: 7, shockRebound: 5 }],
    ['Sunny', 30, { forkPressure: 5, shockPressure: 210 }],
  ])('adjusts for %s at %i °C', (condition, temp, expected) => {
    const rec = engine.generateVenueRecommendation('Morzine', {}, { current: { temp_c: temp, condition: { text: condition } } });
    expect(rec?.setupRecommendation.suspension).toMatchObject(expected);
    if (temp === 30) expect(rec?.reasoning).toContain('🌡\u{FE0F} Hot conditions (30°C): +2 PSI adjustment for heat expansion');
  });

  // One insert usage rate, compared with 0.6, sets both axles, so front inserts alone also
  // recommend one at the rear.
  it.each([
    ['no tyre pressure recorded', {}, { front: { pressure: 25, insertRecommended: false }, rear: { pressure: 27, insertRecommended: false } }],
    ['recorded pressures and inserts', { frontTirePressure: 22, rearTirePressure: 24, frontTireInsert: true }, { front: { pressure: 22, insertRecommended: true }, rear: { pressure: 24, insertRecommended: true } }],
  ])('takes the tyres from the venue’s rides with %s, without warnings', (_, figures, tires) => {
    const venue = new VenueIntelligenceEngine();
    venue.analyzeVenue('Morzine', [usable(figures), usable(figures), usable(figures)]);
    const rec = venue.generateVenueRecommendation('Morzine', { setup: { discipline: 'Downhill' } });
    expect(rec?.setupRecommendation.tires).toEqual(tires);
    expect(rec?.warnings).toEqual([]);
  });

  it('keeps rebounds of 0 at 0 in rain, and counts an empty personal list as no visit', () => {
    const dry = new VenueIntelligenceEngine();
    dry.analyzeVenue('X', [usable({ city: 'X', forkRebound: 0, shockRebound: 0 }), usable({ city: 'X', forkRebound: 0, shockRebound: 0 }), usable({ city: 'X', forkRebound: 0, shockRebound: 0 })]);
    // The condition is lower-cased before the search for "rain", and 0 − 1 is clamped to 0. An
    // empty list is still truthy, so the personal step runs, while the reasoning line needs a
    // length above 0.
    const rec = dry.generateVenueRecommendation('X', {}, { current: { condition: { text: 'Heavy RAIN' } } }, []);
    expect(rec?.setupRecommendation.suspension).toMatchObject({ forkRebound: 0, shockRebound: 0 });
    expect(rec?.reasoning.some((r) => r.startsWith('👤'))).toBe(false);
    expect(rec?.confidence).toBe(dry.calculateConfidence(dry.getVenueProfile('X')!, 0));
  });
});
