/** The next planned ride of a venue: its precedence, the coordinate readings and the ride made up without one. */
import { describe, expect, it } from 'vitest';
import { findNextPlannedSession, generatedNextSession, getFirstValidGpsPoint, parseLocationCoordinates } from './nextPlannedSession';
import { at, planned, session } from './testing/venueFixtures';

/**
 * Ten in the morning UTC, so a plan dated with this same day reads as midnight, ten hours earlier,
 * and no longer counts as upcoming.
 */
const NOW = Date.parse('2024-06-01T10:00:00.000Z');

describe('parseLocationCoordinates', () => {
  // The four-part identifier skips the gps_ branch, which wants exactly three parts, and then
  // matches no written form because underscores separate its numbers. The out-of-range one ends
  // the same way after its range check fails. '0.0005, 6.1' does match the comma form, but its
  // latitude is within 0.001 of zero.
  it.each<[string, string | null | undefined, { latitude: number; longitude: number } | undefined]>([
    ['nothing', undefined, undefined],
    ['a gps_ identifier', 'gps_46.185_6.71', { latitude: 46.185, longitude: 6.71 }],
    ['a gps_ identifier out of range', 'gps_95_6.71', undefined],
    ['a gps_ identifier of four parts, read by the patterns', 'gps_46.1_6.7_x', undefined],
    ['comma separated', 'Trail head 46.18, 6.70', { latitude: 46.18, longitude: 6.7 }],
    ['blank separated', '-33.86 151.2', { latitude: -33.86, longitude: 151.2 }],
    ['lat: and lon:', 'LAT: 45.5 ; Lon:6.25', { latitude: 45.5, longitude: 6.25 }],
    ['degree signs', '45.9° 6.1°', { latitude: 45.9, longitude: 6.1 }],
    ['too near zero', '0.0005, 6.1', undefined],
    ['a longitude out of range', '45, 200', undefined],
    ['a name', 'Morzine Bike Park', undefined],
  ])('%s', (_case, text, expected) => {
    expect(parseLocationCoordinates(text)).toEqual(expected);
  });

  it('reads the first valid point of the data, else of the preview', () => {
    // The first point is refused for its zero latitude and the second because its latitude is
    // text, which is not converted.
    expect(getFirstValidGpsPoint(session({ points: [at(0, 6), at('46', 6), at(46.2, 6.3)] }))).toEqual({ latitude: 46.2, longitude: 6.3 });
    // An empty points list still counts as the session's data, so the preview is not consulted; it
    // is used only when points are absent, as in the next check.
    expect(getFirstValidGpsPoint(session({ points: [], samplePoints: [at(46.2, 6.3)] }))).toBeUndefined();
    expect(getFirstValidGpsPoint(session({ samplePoints: [at(46.2, 6.3)] }))).toEqual({ latitude: 46.2, longitude: 6.3 });
  });
});

describe('findNextPlannedSession', () => {
  // Starts exactly on the position named by 'gps_46.185_6.71', so it serves both as a nearby
  // reference for a named venue and as a ride at the gps_ venue.
  const near = session({ points: [at(46.185, 6.71)] });
  // The plans are listed out of date order where order matters, so the sort is tested too.
  // Position margins: '46.189, 6.713' is 0.004 and 0.003 degrees from the gps_ venue, inside
  // 0.005; '46.18, 6.70' is 0.005 and 0.01 from the reference ride, inside 0.02. For 'gps_x_y'
  // both coordinates become NaN, and every comparison with NaN is false, so no plan is close.
  it.each<[string, ReturnType<typeof planned>[], string, ReturnType<typeof session> | null, string | undefined]>([
    ['nothing upcoming', [planned({ id: 'past', date: '2024-05-31', location: 'morzine' })], 'morzine', null, undefined],
    ['today as a bare date is past midnight UTC', [planned({ id: 'today', date: '2024-06-01', location: 'morzine' })], 'morzine', null, undefined],
    [
      'an exact name on a later date beats a containing name on an earlier one',
      [planned({ id: 'park', date: '2024-06-03', location: 'Morzine Bike Park' }), planned({ id: 'exact', date: '2024-06-09', location: 'MORZINE' })],
      'morzine',
      null,
      'exact',
    ],
    ['a location containing the venue', [planned({ id: 'park', date: '2024-06-03', location: 'Morzine Bike Park' })], 'morzine', null, 'park'],
    ['the earliest date first, as text', [planned({ id: 'b', date: '2024-06-10', location: 'Les Gets' }), planned({ id: 'a', date: '2024-06-04', location: 'Les Gets' })], 'les gets', null, 'a'],
    ['coordinates near the reference ride', [planned({ id: 'coords', date: '2024-06-03', location: '46.18, 6.70' })], 'morzine', near, 'coords'],
    ['coordinates within 0.005 of a gps_ venue', [planned({ id: 'coords', date: '2024-06-03', location: '46.189, 6.713' })], 'gps_46.185_6.71', null, 'coords'],
    [
      'a named place when the reference ride is at the gps_ venue',
      [planned({ id: 'gps', date: '2024-06-02', location: 'gps_1_1' }), planned({ id: 'named', date: '2024-06-05', location: 'Anywhere' })],
      'gps_46.185_6.71',
      near,
      'named',
    ],
    ['a gps_ venue whose parts are not numbers', [planned({ id: 'coords', date: '2024-06-03', location: '46.18, 6.70' })], 'gps_x_y', null, undefined],
    ['an unreadable date', [planned({ id: 'bad', date: 'soon', location: 'morzine' })], 'morzine', null, undefined],
  ])('%s', (_case, plans, venue, reference, expected) => {
    // Comparing by id lets a case without a match expect undefined.
    expect(findNextPlannedSession(plans, venue, reference, NOW)?.id).toBe(expected);
  });

  it('makes up a ride for the next UTC day at the venue', () => {
    // Half past eleven at night plus 24 hours is still 2 June in UTC; a local date could differ by
    // time zone. The id ends in the given time in milliseconds, not that of the next day. Only the
    // listed fields are compared.
    expect(generatedNextSession('annecy', Date.parse('2024-06-01T23:30:00.000Z'))).toMatchObject({
      id: 'fallback_annecy_1717284600000',
      title: 'Next Session at annecy',
      date: '2024-06-02',
      location: 'annecy',
      weatherForecast: { temperature: { min: 15, max: 20, unit: 'C' }, condition: 'Partly cloudy', humidity: 60, windSpeed: 10, windDirection: 'SW' },
    });
  });
});
