/*
 * Pins down the scoring of a single ride and the report over all rides of one venue. Fixture rides
 * carry just the fields a case needs, so the expected score can be added up from its efficiency,
 * setup, location and data parts. The cases sit at or near the thresholds, where a small change in
 * the rules would show. The report tests then build on those scores to check venue matching,
 * counts, rounding and the order of issues.
 */
import { describe, expect, it } from 'vitest';
import { sampleColumnsOf } from '../series/sampleColumns';
import { analyzeSessionsAtVenue, countValidGPSPoints, getValidationVenueIdentifier, hasValidSessionDataImproved, improvedHasValidSessionData, type ValidationSession } from './sessionValidation';
import { at, session } from './testing/venueFixtures';

/**
 * Each point is a fresh copy, so no two entries of a list share an object.
 */
const points = (n: number, point: object = { front_z: 1, rear_z: 1 }) => Array.from({ length: n }, () => ({ ...point }));
/**
 * Cuts the date from the UTC form, which keeps the report independent of the machine's time zone.
 */
const dateText = (ms: number) => new Date(ms).toISOString().slice(0, 10);

describe('scoring one ride', () => {
  // The scores add up as efficiency, setup, location and data: 30+20+20+15 = 85, 30+25+0+25 = 80,
  // 30+10+20+10 = 70, 0+0+20+0 = 20 and 30+20+20+0 = 70. The second and third show that a ride can
  // be usable without being valid, and the last that an empty data list still wins over the
  // preview.
  it.each<[string, ValidationSession, number, boolean, string[]]>([
    ['efficiency 85, a fork pressure, " Lakeside ", 60 points', session({ efficiency: 85, fork: 90, city: ' Lakeside ', points: points(60) }), 85, true, []],
    ['no location, everything else full', session({ efficiency: 85, fork: 90, shock: 200, points: points(500) }), 80, false, ['No valid location data (need city name or GPS coordinates)']],
    ['rebound only, 20 points: partial scores add no issue', session({ efficiency: 85, forkRebound: 8, city: 'x', points: points(20) }), 70, false, []],
    ['19 points, no efficiency, fork of 0', session({ fork: 0, city: 'x', points: points(19) }), 20, false, ['Missing or invalid efficiency data', 'No suspension setup data found', 'Insufficient suspension data (19 points, need at least 50)']],
    ['an empty data list beside a filled preview', session({ efficiency: 85, fork: 90, city: 'x', points: [], samplePoints: points(600) }), 70, false, ['Insufficient suspension data (0 points, need at least 50)']],
  ])('%s', (_case, ride, score, valid, issues) => {
    const result = hasValidSessionDataImproved(ride);
    expect(result).toMatchObject({ score, isValid: valid, issues, canUseForChampionship: score >= 70 });
  });

  it('names how the place was found', () => {
    expect(hasValidSessionDataImproved(session({ city: ' Lakeside ' })).details.location).toEqual({ valid: true, score: 20, method: 'City: Lakeside' });
    // Three fixes are the least that count as a place and ten lift the score from 15 to 18, so 5,
    // 12 and 2 cover the three outcomes.
    expect(hasValidSessionDataImproved(session({ points: points(5, at(45.1, 6.2)) })).details.location).toEqual({ valid: true, score: 15, method: 'GPS: 5 points (limited)' });
    expect(hasValidSessionDataImproved(session({ points: points(12, at(45.1, 6.2)) })).details.location).toEqual({ valid: true, score: 18, method: 'GPS: 12 points' });
    expect(hasValidSessionDataImproved(session({ points: points(2, at(45.1, 6.2)) })).details.location).toEqual({ valid: false, score: 0, method: '' });
  });

  it('counts no fix at latitude 0, longitude 0 or latitude 91, nor a text', () => {
    // Only the last point passes; each of the others breaks one condition.
    expect(countValidGPSPoints(session({ points: [at(0, 6), at(45, 0), at(91, 6), at('45', 6), at(45, 6)] }))).toBe(1);
  });

  it('reads points kept as columns alike', () => {
    // Each field is present in only half of the points, so the column reader has to tell absent
    // values from present ones to reach 30 and not 60.
    const list = [...points(30, { front_z: 1, ...at(45.1, 6.2) }), ...points(30, { rear_z: 1 })];
    const ride = { ...session({ efficiency: 85, fork: 90 }), data: sampleColumnsOf(list) };
    const result = hasValidSessionDataImproved(ride);
    expect(result.details.suspensionData.details).toMatchObject({ totalDataPoints: 60, frontSuspensionPoints: 30, rearSuspensionPoints: 30, hasMinimumData: true });
    expect(result.details.location.method).toBe('GPS: 30 points');
    expect(getValidationVenueIdentifier(ride)).toBe('gps_45.1_6.2');
  });

  it('gives the score test, not validity', () => {
    // This ride has no place, so isValid would be false, yet 30+25+0+25 = 80 passes the 70 needed.
    expect(improvedHasValidSessionData(session({ efficiency: 85, fork: 90, shock: 200, points: points(500) }))).toBe(true);
  });
});

describe('the venue report', () => {
  it('ranks the common issues by count, first met first, and rounds the mean score half up', () => {
    // Three spellings of one city must meet in one venue while the fourth ride stays out. Without
    // efficiency each scores 0+20+20+15 = 55.
    const rides = [
      session({ id: 'abcdefghij', city: 'Lakeside', fork: 90, points: points(60), title: '' }),
      session({ city: 'lakeside', fork: 90, points: points(60) }),
      session({ city: 'LAKESIDE ', fork: 90, points: points(60) }),
      session({ city: 'elsewhere', fork: 90, points: points(60) }),
    ];
    const report = analyzeSessionsAtVenue('abcdefghij', rides, dateText);
    expect(report.venue).toBe('lakeside');
    // The row shows the first eight characters of the id, though the lookup used all ten.
    expect(report.sessions.map((r) => r.id)[0]).toBe('abcdefgh');
    expect(report.sessions[0].title).toBe('Untitled');
    expect(report.summary).toEqual({ total: 3, valid: 0, usableForChampionship: 0, averageScore: 55, commonIssues: ['Missing or invalid efficiency data (3 sessions)'] });
  });

  it('writes "(1 sessions)" and keeps the order of first occurrence on equal counts', () => {
    // Each ride brings a different issue once, so only first-met order can decide between them.
    const rides = [session({ id: 'a', city: 'x', efficiency: 85, fork: 90 }), session({ city: 'x', efficiency: 85, fork: 0, points: points(60) })];
    expect(analyzeSessionsAtVenue('a', rides, dateText).summary.commonIssues).toEqual(['Insufficient suspension data (0 points, need at least 50) (1 sessions)', 'No suspension setup data found (1 sessions)']);
  });

  it('averages 85 and 70 to 78', () => {
    // The mean is 77.5, which tells rounding half up from cutting off. The second ride reaches
    // exactly 70, so it is usable but not valid.
    const rides = [session({ id: 'a', city: 'x', efficiency: 85, fork: 90, points: points(60) }), session({ city: 'x', efficiency: 85, forkRebound: 1, points: points(20) })];
    expect(analyzeSessionsAtVenue('a', rides, dateText).summary).toMatchObject({ averageScore: 78, valid: 1, usableForChampionship: 2 });
  });

  it.each([
    ['an unknown ride', 'missing', [session({ city: 'x' })], 'Session missing not found'],
    ['a ride without a place', 'p', [session({ id: 'p' })], 'No venue identifier found for current session'],
  ])('fails on %s', (_case, id, rides, message) => {
    // The call is wrapped in a function so that expect can catch the error.
    expect(() => analyzeSessionsAtVenue(id, rides, dateText)).toThrow(message);
  });
});
