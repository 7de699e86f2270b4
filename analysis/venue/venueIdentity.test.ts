/*
 * Checks how a ride is tied to a venue and how rides of one venue are collected into a history.
 * The tables go from the single ride outwards: its identifier, whether its data is useful or
 * strictly valid, its completeness score, and the extracts read from it. The last group then feeds
 * whole lists of rides to buildVenueHistory, which depends on both the identifier and the
 * usefulness test. Rides come from the session fixture, where each case names only the figures it
 * cares about, and at builds a GPS point.
 */
import { describe, expect, it } from 'vitest';
import { at, session } from './testing/venueFixtures';
import {
  assessDataQuality,
  buildVenueHistory,
  checkValidGPSData,
  extractLocationData,
  extractSuspensionMetrics,
  extractWeatherData,
  getVenueIdentifier,
  hasAnyUsefulData,
  hasValidData,
} from './venueIdentity';
import { ENGLISH_VENUE_TEXTS } from './venueTexts';

describe('VenueId', () => {
  // A city gives a trimmed, lower-case identifier; otherwise the first set point gives "gps_",
  // latitude and longitude, each rounded to three decimals with halves up. That is why -33.8675
  // becomes -33.867 and 45.12349 becomes 45.123. The last rows fix what blocks an identifier: an
  // empty data list is not replaced by the preview, and a first set point that is no valid fix is
  // not replaced by a later one.
  it.each([
    ['a city with blanks around it', { city: '  Whistler ' }, 'whistler'],
    ['a city in capitals', { city: 'WHISTLER' }, 'whistler'],
    ['a city of white space falls through to GPS', { city: '   ', points: [at(45.12349, 6.5)] }, 'gps_45.123_6.5'],
    ['the half at the third decimal goes up', { points: [at(-33.8675, 151.207)] }, 'gps_-33.867_151.207'],
    ['−0.0005 rounds to 0, not −0.001', { points: [at(-0.0005, 7)] }, 'gps_0_7'],
    ['no trailing zeros', { points: [at(45.1, 6.54)] }, 'gps_45.1_6.54'],
    ['a point with latitude 0 is passed over', { points: [at(0, 6.5), at(45.9, 6.1)] }, 'gps_45.9_6.1'],
    ['an empty data list hides the preview', { points: [], samplePoints: [at(45.9, 6.1)] }, null],
    ['the preview without data', { samplePoints: [at(45.9, 6.1)] }, 'gps_45.9_6.1'],
    ['a latitude of 95 is no fix, so no identifier', { points: [at(95, 6.1)] }, null],
    ['a valid fix later, the first set point not numbers', { points: [at('45.9', '6.1'), at(46, 6)] }, null],
    ['no city and no points', {}, null],
  ])('%s', (_name, figures, id) => {
    expect(getVenueIdentifier(session(figures))).toBe(id);
  });

  it('is none for no session', () => {
    expect(getVenueIdentifier(null)).toBeNull();
  });

  // The limits of 90 and 180 degrees are themselves valid, and a point with latitude 0 is skipped
  // rather than judged. NaN, numbers out of range and numeric text are not valid.
  it.each([
    [[at(45, 6)], true],
    [[at(Number.NaN, 6)], false],
    [[at(45, 181)], false],
    [[at(0, 6), at(-90, -180)], true],
    [[at('45', '6')], false],
  ])('GPS validity of %j is %s', (points, valid) => {
    expect(checkValidGPSData(session({ points }))).toBe(valid);
  });
});

describe('useful data and strict validity', () => {
  // A pressure, an impact count or a measured travel is enough alone, while place and temperature
  // count only together. Zero is read as not set, so a temperature of exactly 0 or tuned settings
  // of 0 don't help.
  it.each([
    ['only a setup with the default pressures', { fork: 80, shock: 160 }, true],
    ['a tuned setting of 0 only', { tokens: 0, forkRebound: 0 }, false],
    ['a pressure that is text', { fork: 'eighty' }, false],
    ['only a city, no temperature', { city: 'Morzine' }, false],
    ['only a temperature, no place', { temp: 18 }, false],
    ['a city of white space and a temperature', { city: '  ', temp: 18 }, true],
    ['GPS and a temperature', { points: [at(45, 6)], temp: 12 }, true],
    ['a city and exactly 0 degrees', { city: 'Morzine', temp: 0 }, false],
    ['the start weather counts', { city: 'Morzine', startTemp: 9 }, true],
    ['an impact count alone', { impacts: 4 }, true],
    ['a NaN efficiency alone', { efficiency: Number.NaN }, false],
    ['a measured travel alone', { measuredRear: 52 }, true],
  ])('%s: %s', (_name, figures, useful) => {
    // Leaves the setup out unless the case names fork, tokens or forkRebound, so that a setup
    // supplied by the fixture can't make a ride useful. The spread comes last, which lets a case
    // override the flag.
    expect(hasAnyUsefulData(session({ noSetup: !('fork' in figures || 'tokens' in figures || 'forkRebound' in figures), ...figures }))).toBe(useful);
  });

  // Strict validity needs an efficiency together with a fork or a shock pressure above 0; either
  // half alone fails.
  it.each([
    [{ fork: 85, efficiency: 70 }, true],
    [{ shock: 190, efficiency: 70 }, true],
    [{ fork: 85 }, false],
    [{ fork: 0, shock: 0, efficiency: 70 }, false],
    [{ efficiency: 70, noSetup: true }, false],
  ])('strict validity of %j is %s', (figures, valid) => {
    expect(hasValidData(session(figures))).toBe(valid);
  });
});

describe('data quality', () => {
  const gps = [at(45, 6)];
  // The weights follow from the rows: metrics are worth 100 - 80 = 20, GPS 100 - 90 = 10 and
  // weather 100 - 85 = 15, which leaves 55 for setup and efficiency together.
  it.each([
    ['setup, efficiency, weather and GPS without metrics', { fork: 85, efficiency: 70, temp: 15, points: gps }, 80],
    ['the same with suspension metrics', { fork: 85, efficiency: 70, temp: 15, points: gps, frontTravel: 40 }, 100],
    ['setup, efficiency, metrics and weather', { fork: 85, efficiency: 70, temp: 15, frontActivity: 60 }, 90],
    ['setup, efficiency, metrics and GPS', { fork: 85, efficiency: 70, measuredFront: 120, points: gps }, 85],
    ['the impact count does not count as metrics', { impacts: 30 }, 0],
    ['a tuned setting without a pressure is no setup', { forkRebound: 8 }, 0],
  ])('%s: %i', (_name, figures, completeness) => {
    expect(assessDataQuality(session(figures)).completeness).toBe(completeness);
  });

  it('keeps its fields in order', () => {
    // Object.keys gives an array, and toEqual compares arrays in order, so moving a field in the
    // result makes this fail.
    expect(Object.keys(assessDataQuality(session({ fork: 85 })))).toEqual(['hasSetup', 'hasEfficiency', 'hasWeather', 'hasGPS', 'hasSuspensionMetrics', 'completeness']);
  });
});

describe('extracts of one session', () => {
  // Worked figures: 48 of 160 mm is 30 % utilisation, activities 60 and 70 average 65, and a
  // measured 150 against a nominal 160 gives -10. Impacts turn moderate above 20 and heavy above
  // 50. A group with nothing set is left out rather than filled with zeros.
  it.each([
    ['utilisation from the nominal travel', { frontTravel: 48, forkTravel: 160 }, { travel: { front: 48, rear: 0, frontMax: 0, rearMax: 0, frontUtilization: 30 } }],
    ['no utilisation without a fork travel', { frontTravel: 48, forkTravel: 0 }, { travel: { front: 48, rear: 0, frontMax: 0, rearMax: 0 } }],
    ['activity overall is the mean of both', { frontActivity: 60, rearActivity: 70 }, { activity: { front: 60, rear: 70, overall: 65 } }],
    ['or the one that is set', { rearActivity: 70 }, { activity: { front: 0, rear: 70, overall: 70 } }],
    ['21 impacts are moderate', { impacts: 21 }, { impacts: { total: 21, front: 0, rear: 0, severity: 'moderate' } }],
    ['51 impacts are heavy', { impacts: 51 }, { impacts: { total: 51, front: 0, rear: 0, severity: 'heavy' } }],
    ['20 impacts are light', { impacts: 20 }, { impacts: { total: 20, front: 0, rear: 0, severity: 'light' } }],
    ['measured travel against the setup', { measuredFront: 150, forkTravel: 160, shockTravel: 60 }, { measured: { frontMaxTravel: 150, vsSetup: { front: -10 } } }],
    ['measured travel without nominal travel', { measuredRear: 55 }, { measured: { rearMaxTravel: 55 } }],
    ['nothing set gives an empty snapshot', {}, {}],
  ])('%s', (_name, figures, snapshot) => {
    expect(extractSuspensionMetrics(session(figures))).toEqual(snapshot);
  });

  it('takes the location from the city as stored and the first set point', () => {
    // The venue text keeps its blanks, unlike the identifier, which is trimmed. The point at 0, 0
    // is passed over for the next one.
    expect(extractLocationData(session({ city: ' Morzine ', points: [at(0, 0), at(46.18, 6.7)] }))).toEqual({ venue: ' Morzine ', latitude: 46.18, longitude: 6.7 });
    expect(extractLocationData(session({}))).toBeUndefined();
  });

  it('takes the weather of the ride, else of its start, with "Unknown" for a missing condition', () => {
    expect(extractWeatherData(session({ temp: 17, humidity: 55, condition: 'Sunny' }))).toEqual({ temperature: 17, condition: 'Sunny', humidity: 55 });
    // toEqual ignores properties that are undefined, so this accepts a humidity that is absent or
    // undefined.
    expect(extractWeatherData(session({ startTemp: 9 }))).toEqual({ temperature: 9, condition: 'Unknown' });
    expect(extractWeatherData(session({}))).toBeUndefined();
  });
});

describe('venue history', () => {
  const texts = ENGLISH_VENUE_TEXTS;
  it('keeps the useful sessions of the reference venue, oldest first, equal times in store order', () => {
    // a is the newest but comes first in the store, while b and c share one time. The expected
    // order b, c, a therefore proves both the sort by time and that ties keep store order. The
    // three spellings of the city must all lead to "morzine".
    const a = session({ id: 'a', city: 'Morzine', fork: 80, at: '2024-05-03T10:00:00.000Z' });
    const b = session({ id: 'b', city: ' morzine', fork: 82, at: '2024-05-01T10:00:00.000Z' });
    const c = session({ id: 'c', city: 'MORZINE', fork: 84, at: '2024-05-01T10:00:00.000Z' });
    // Right venue but no setup or other useful figure, so it must not be counted.
    const useless = session({ id: 'u', city: 'Morzine', noSetup: true });
    const elsewhere = session({ id: 'x', city: 'Les Gets', fork: 80 });
    const history = buildVenueHistory(session({ city: 'Morzine' }), [a, useless, b, elsewhere, c], texts);
    expect(history.venueSessions.map((s) => s.id)).toEqual(['b', 'c', 'a']);
    expect(history).toMatchObject({ venue: 'morzine', totalSessions: 3, hasEnoughData: true, canEnableChampionship: true, sessionsNeeded: 0 });
  });

  it.each([
    ['one useful session', 1, ['At least 2 sessions with useful data at this venue (found 1)'], 1],
    ['two minimal sessions', 2, ['Warning: Limited data quality - predictions may be less reliable'], 0],
    ['none', 0, ['At least 2 sessions with useful data at this venue (found 0)'], 2],
  ])('%s', (_name, count, requirements, needed) => {
    // A fork pressure alone makes a ride useful but only "minimal" in the breakdown.
    const rides = Array.from({ length: count }, () => session({ city: 'Annecy', fork: 80 }));
    const history = buildVenueHistory(session({ city: 'Annecy' }), rides, texts);
    // Two rides satisfy the count, and what remains is a warning about their quality; below two,
    // the text names how many were found.
    expect(history.missingRequirements).toEqual(requirements);
    expect(history.sessionsNeeded).toBe(needed);
    expect(history.dataQualityBreakdown).toEqual({ complete: 0, partial: 0, minimal: count });
  });

  it('needs no warning with two partial sessions', () => {
    // An efficiency beside the setup lifts both rides above "minimal", so the quality warning goes
    // away.
    const rides = [session({ city: 'Annecy', fork: 80, efficiency: 70 }), session({ city: 'Annecy', fork: 80, efficiency: 72 })];
    expect(buildVenueHistory(rides[0], rides, texts).missingRequirements).toEqual([]);
  });

  it('gives the unknown-location result for a reference without place, without looking at the stored venues', () => {
    // The stored rides have no place either. Their missing identifiers must not be taken as equal
    // to the missing one of the reference, or rides from unknown places would form a venue.
    const stored = [session({ fork: 80 }), session({ fork: 82 })];
    expect(buildVenueHistory(session({}), stored, texts)).toEqual({
      venue: 'Unknown Location',
      totalSessions: 0,
      venueSessions: [],
      hasEnoughData: false,
      canEnableChampionship: false,
      sessionsNeeded: 2,
      missingRequirements: ['Valid venue location (GPS coordinates or city name)'],
      dataQualityBreakdown: { complete: 0, partial: 0, minimal: 0 },
    });
  });

  it('does not match a city session with a GPS session at the same spot', () => {
    // The city goes before GPS, so this ride is "morzine" while the other is "gps_46.18_6.7";
    // sharing the same point doesn't join them.
    const withCity = session({ city: 'Morzine', fork: 80, points: [at(46.18, 6.7)] });
    const withoutCity = session({ fork: 80, points: [at(46.18, 6.7)] });
    expect(buildVenueHistory(withoutCity, [withCity, withoutCity], texts).venueSessions).toEqual([withoutCity]);
  });

  it('places each ride of a blank city by its own first fix', () => {
    const here = session({ id: 'here', city: '  ', fork: 80, points: [at(46.18, 6.7)] });
    const there = session({ id: 'there', city: '  ', fork: 80, points: [at(45.9, 6.12)] });
    // 46.1801 and 6.7001 round to 46.18 and 6.7, the same identifier as the first ride, although
    // the raw coordinates differ.
    const again = session({ id: 'again', city: '  ', fork: 82, points: [at(46.1801, 6.7001)] });
    expect(buildVenueHistory(here, [there, here, again], texts).venueSessions.map((s) => s.id)).toEqual(['here', 'again']);
    // Taking the other ride as reference shows that the blank city itself is never what matches;
    // otherwise all three would be returned.
    expect(buildVenueHistory(there, [here, there, again], texts).venueSessions.map((s) => s.id)).toEqual(['there']);
  });
});
