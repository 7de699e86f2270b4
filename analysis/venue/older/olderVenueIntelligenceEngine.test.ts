/** The older city venue engine: compression clicks by cartridge and terrain, tyre advice for the rider, the required weather record, the two examples. */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { exampleFortWilliamAnalysis, exampleLesGetsAnalysis, VenueIntelligenceEngine } from './olderVenueIntelligenceEngine';
import { session, type SessionFigures } from '../testing/venueFixtures';

/**
 * The overrides are spread last, so a test states only the figures it is about. No maximum impact
 * is set here, which leaves the terrain short of high.
 */
const ride = (f: SessionFigures = {}) => session({ city: 'Morzine', fork: 85, shock: 200, forkRebound: 8, shockRebound: 6, frontActivity: 40, rearActivity: 40, ...f });
/**
 * Three rides are enough for the engine to build a profile; the last test of the file shows a city
 * with two getting none.
 */
const three = (f: SessionFigures = {}) => [ride(f), ride(f), ride(f)];

/**
 * A new engine for each call keeps one case's profile out of the next. The analysis must run
 * first, because the recommendation reads the profile stored on the engine.
 */
function analysed(f: SessionFigures = {}) {
  const engine = new VenueIntelligenceEngine();
  engine.analyzeVenue('Morzine', three(f));
  return engine;
}

const dry = { current: { temp_c: 15, condition: { text: 'Sunny' } } };

describe('the advanced compression settings', () => {
  // The two sets mirror each other: high-impact terrain has the firmer high-speed clicks, and all
  // other terrain swaps high and low speed.
  const high = { forkHSC: 8, forkLSC: 6, shockHSC: 6, shockLSC: 4 };
  const other = { forkHSC: 6, forkLSC: 8, shockHSC: 4, shockLSC: 6 };
  // Only an intensity of exactly 'high' selects the first set, so extreme terrain at impact 5 gets
  // the same clicks as medium terrain at 2. An empty cartridge text counts as no cartridge.
  it.each([
    ['no cartridge', undefined, 3, undefined],
    ['a basic cartridge', 'basic', 3, undefined],
    ['an empty cartridge text', '', 3, undefined],
    ['an adjustable cartridge on high-impact terrain', 'grip2', 3, high],
    ['an adjustable cartridge on extreme terrain', 'grip2', 5, other],
    ['an adjustable cartridge on medium terrain', 'charger21_rc2', 2, other],
  ])('%s', (_, forkCartridgeType, maxImpact, expected) => {
    const engine = analysed({ frontMaxImpact: maxImpact, rearMaxImpact: maxImpact });
    const suspension = engine.generateVenueRecommendation('Morzine', { setup: { forkCartridgeType } }, dry)?.setupRecommendation.suspension;
    expect(suspension?.advanced).toEqual(expected);
    // toEqual treats a key holding undefined like a missing one, so this separately checks that
    // the key is not there at all.
    expect(Object.hasOwn(suspension ?? {}, 'advanced')).toBe(expected !== undefined);
  });

  it('keeps them through the rain click', () => {
    const suspension = analysed({ frontMaxImpact: 3, rearMaxImpact: 3 }).generateVenueRecommendation('Morzine', { setup: { forkCartridgeType: 'grip2' } }, { current: { condition: { text: 'Light rain' } } })
      ?.setupRecommendation.suspension;
    // Rain takes one click off each rebound, 8 to 7 and 6 to 5. Comparing the whole object shows
    // that the pressures and compression clicks stay as they were.
    expect(suspension).toEqual({ forkPressure: 85, shockPressure: 200, forkRebound: 7, shockRebound: 5, advanced: high });
  });
});

describe('the tyres', () => {
  it.each([
    // Downhill at 80 kg without inserts: 24/26 base, -1 for technical terrain, +1 at the rear; a rim warning per axle.
    ['a downhill rider without inserts', { discipline: 'Downhill', riderWeight: 80 }, 23, 26, ['🚨 DH sans insert: Risque élevé de dommage aux jantes - Insert fortement recommandé', '🚨 DH sans insert: Risque élevé de dommage aux jantes - Insert fortement recommandé']],
    // Enduro at 75 kg with a foam insert in front only: the front's warnings (none) come before the rear's.
    ['an enduro rider with a front insert', { discipline: 'Enduro', riderWeight: 75, frontTireInsert: true, frontInsertType: 'foam' }, 18, 24, ['💡 Sans insert: Attention aux impacts et pincements']],
  ])('follow the tyre advice for %s, not the venue’s recorded pressures', (_, setup, front, rear, warnings) => {
    // The recorded 30 and 32 psi differ from every expected pressure, so a recommendation taken
    // from the venue's own figures would fail here.
    const rec = analysed({ frontTirePressure: 30, rearTirePressure: 32 }).generateVenueRecommendation('Morzine', { setup }, dry);
    // The insert flag follows the share of rides at the venue with inserts, not the rider's setup:
    // it stays false even for the rider who has one in front.
    expect(rec?.setupRecommendation.tires).toEqual({ front: { pressure: front, insertRecommended: false }, rear: { pressure: rear, insertRecommended: false } });
    // The lists are joined front first and repeats are kept, which is why the downhill rider sees
    // the same text twice.
    expect(rec?.warnings).toEqual(warnings);
  });

  it('give both axles the venue’s most common front width and inserts when most riders there use them', () => {
    const engine = new VenueIntelligenceEngine();
    // Two of three rides have inserts, about 0.67 and above the 0.6 limit, and 2.5 is recorded
    // twice against 2.4 once. The pressures remain 23 and 26, since the rider's own setup has no
    // insert.
    engine.analyzeVenue('Morzine', [ride({ frontTireWidth: 2.4 }), ride({ frontTireWidth: 2.5, frontTireInsert: true }), ride({ frontTireWidth: 2.5, frontTireInsert: true })]);
    const { tires } = engine.generateVenueRecommendation('Morzine', { setup: { discipline: 'Downhill', riderWeight: 80 } }, dry)?.setupRecommendation ?? {};
    expect(tires).toEqual({ front: { pressure: 23, width: 2.5, insertRecommended: true }, rear: { pressure: 26, width: 2.5, insertRecommended: true } });
  });
});

describe('the weather record', () => {
  // A null and a missing current block must behave alike and leave the base setup untouched. At 30
  // °C the fork gains 5 psi and the shock 10, with rebound unchanged.
  it.each([
    ['without current conditions', {}, { forkPressure: 85, shockPressure: 200, forkRebound: 8, shockRebound: 6 }, false],
    ['with empty current conditions', { current: null }, { forkPressure: 85, shockPressure: 200, forkRebound: 8, shockRebound: 6 }, false],
    ['at 30 °C', { current: { temp_c: 30 } }, { forkPressure: 90, shockPressure: 210, forkRebound: 8, shockRebound: 6 }, true],
  ])('%s', (_, weather, suspension, hot) => {
    const rec = analysed().generateVenueRecommendation('Morzine', {}, weather);
    expect(rec?.setupRecommendation.suspension).toEqual(suspension);
    // The reasons form a list, so the whole entry has to match, including the invisible variation
    // selector after the thermometer, written as an escape to keep it visible.
    expect(rec?.reasoning.includes('🌡\u{FE0F} Hot conditions (30°C): +2 PSI adjustment for heat expansion')).toBe(hot);
  });

  it('gives no recommendation for a venue not analysed on the engine', () => {
    expect(new VenueIntelligenceEngine().generateVenueRecommendation('Morzine', {}, dry)).toBeNull();
  });
});

describe('the two examples', () => {
  // The spies sit on the prototype that all engines share. Left in place, they would carry earlier
  // calls into the next test, where calls[0] would be the wrong one.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('ask Les Gets for a sunny enduro recommendation without personal rides', () => {
    // The examples return nothing and create their own engine, so spying on the prototype is how
    // their arguments and results are seen. The real method still runs.
    const asked = vi.spyOn(VenueIntelligenceEngine.prototype, 'generateVenueRecommendation');
    exampleLesGetsAnalysis(three({ city: 'Les Gets', frontMaxImpact: 3, rearMaxImpact: 3 }));
    expect(asked).toHaveBeenCalledTimes(1);
    expect(asked.mock.calls[0]?.[2]).toEqual({ current: { temp_c: 22, humidity: 60, condition: { text: 'Sunny', code: 1000 } } });
    expect(asked.mock.calls[0]?.[3]).toBeUndefined();
    // 22 °C warms the fork by 1 psi and the shock by 2.
    expect(asked.mock.results[0]?.value).toMatchObject({ venue: 'Les Gets', setupRecommendation: { suspension: { forkPressure: 86, shockPressure: 202, advanced: { forkHSC: 8 } } } });
  });

  it('ask Fort William in light rain with the current user’s rides there as personal rides', () => {
    const asked = vi.spyOn(VenueIntelligenceEngine.prototype, 'generateVenueRecommendation');
    const mine = ride({ city: 'Fort William', riderName: 'currentUser', fork: 95, efficiency: 80 });
    // One ride fails the personal filter by city and three by rider name, leaving only `mine`.
    // That ride also counts towards the venue's own averages.
    const rides = [...three({ city: 'Fort William', riderName: 'someone' }), mine, ride({ city: 'Les Gets', riderName: 'currentUser' })];
    exampleFortWilliamAnalysis(rides);
    expect(asked.mock.calls[0]?.[3]).toEqual([mine]);
    // Four rides at 85, 85, 85, 95 psi average 87.5, rounded 88; the visit at 95 psi scored 80, so halfway: 92.
    expect(asked.mock.results[0]?.value).toMatchObject({
      setupRecommendation: { suspension: { forkPressure: 92, forkRebound: 7, shockRebound: 5, advanced: { forkHSC: 6 } }, tires: { front: { pressure: 23 }, rear: { pressure: 26 } } },
      reasoning: expect.arrayContaining(['👤 Personalized based on your 1 previous visits']),
    });
  });

  it.each([
    ['Les Gets', exampleLesGetsAnalysis],
    ['Fort William', exampleFortWilliamAnalysis],
  ])('ask %s for nothing when its rides give no profile', (city, example) => {
    const asked = vi.spyOn(VenueIntelligenceEngine.prototype, 'generateVenueRecommendation');
    // City names are matched with their case, so the upper-case ride does not count and two are
    // left, too few for a profile. The example then returns before asking for a recommendation.
    example([ride({ city }), ride({ city }), ride({ city: city.toUpperCase() })]);
    expect(asked).not.toHaveBeenCalled();
  });
});
