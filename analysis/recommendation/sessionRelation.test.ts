/*
 * Checks how rides are grouped by rider, bike and trail. Small builders make sessions holding just
 * the fields a case needs, and the cases go from the parsing helpers up to the functions built on
 * them: names before rider keys, signatures before the majority vote, GPS points and distance
 * before the trail rules. The last group runs the whole chain, where relation picks the sessions
 * and the timestamp sorts them. Expected lists are compared in order, so they check sorting as
 * well as membership.
 */
import { describe, expect, it } from 'vitest';
import {
  areSessionsRelated,
  bikeSignature,
  calculateDistance,
  extractGPSFromLocationString,
  extractGPSFromSession,
  findRelatedSessions,
  getOtherBikeIds,
  getRiderDisplayName,
  getRiderKey,
  loadRelatedSessions,
  normalizeRiderName,
} from './sessionRelation';
import type { RecommendationSession } from './sessionRecord';

const session = (id: string, extra: Partial<RecommendationSession> = {}): RecommendationSession => ({ id, ...extra });
/**
 * The leading 0,0 point is rejected as unusable, so a session built with this helper gives its
 * position only if the search goes on to the second point.
 */
const at = (lat: number, lon: number) => ({ data: [{ latitude: 0, longitude: 0 }, { latitude: lat, longitude: lon }] });
// 0.1 km is about 0.000899° of latitude.
const METRES_90 = 0.00081;
/**
 * One degree of latitude is about 111.19 km, so 0.00099° is about 110 m and 0.00081° about 90 m:
 * one on each side of the 0.1 km limit.
 */
const METRES_110 = 0.00099;

describe('rider identity', () => {
  // A name that is nothing but the suffix would strip to an empty string, so the trimmed original
  // is kept. Blank and absent names give null instead, which lets the caller fall through to the
  // next name.
  it.each([
    ["Rider1's profile", 'Rider1'],
    ['Rider1’s PROFILE ', 'Rider1'],
    ['Rider1 `s Profile', 'Rider1'],
    ["'s profile", "'s profile"],
    ['  Sam ', 'Sam'],
    ['   ', null],
    [undefined, null],
  ])('normalizeRiderName(%s) = %s', (name, expected) => {
    expect(normalizeRiderName(name)).toBe(expected);
  });

  it('keys the sub-rider before the rider, lower case, "default" when unnamed', () => {
    expect(getRiderKey(session('a', { setup: { riderName: "Rider1's profile" } }))).toBe('rider1');
    expect(getRiderDisplayName(session('a', { setup: { riderName: "Rider1's profile" } }))).toBe('Rider1');
    expect(getRiderKey(session('a', { setup: { riderName: 'Ann', subRiderName: 'Tom' } }))).toBe('tom');
    expect(getRiderKey(session('a'))).toBe('default');
    expect(getRiderDisplayName(session('a'))).toBeNull();
  });
});

describe('bike identity', () => {
  const bike = (id: string, forkTravel?: number, shockTravel?: number) => session(id, { setup: { forkTravel, shockTravel } });

  // A shock travel of 57.5 rounds half up to 58. A travel of 0 counts as unknown, so with no fork
  // travel either there is no signature at all.
  it.each([
    [160, 57.5, '160|58'],
    [160, undefined, '160|?'],
    [undefined, 0, null],
  ])('fork %s and shock %s: %s', (fork, shock, expected) => {
    expect(bikeSignature(bike('a', fork, shock))).toBe(expected);
  });

  it('puts the minority bike aside', () => {
    // "160|58" is counted five times and "150|58" three times, so the three sessions with the
    // lower count are returned.
    const sessions = [...['a', 'b', 'c', 'd', 'e'].map((id) => bike(id, 160, 57.5)), ...['x', 'y', 'z'].map((id) => bike(id, 150, 57.5))];
    expect([...getOtherBikeIds(sessions)]).toEqual(['x', 'y', 'z']);
  });

  it('breaks a tie with the current session, else the first in the list', () => {
    // Both signatures count two. The third session is on the 150 mm fork, so passing it as current
    // makes that bike the majority; without it, the signature met first in the list wins.
    const sessions = [bike('a', 160, 57.5), bike('b', 160, 57.5), bike('c', 150, 57.5), bike('d', 150, 57.5)];
    expect([...getOtherBikeIds(sessions, sessions[2])]).toEqual(['a', 'b']);
    expect([...getOtherBikeIds(sessions)]).toEqual(['c', 'd']);
  });

  it('has no other bike with one signature, and never counts a session without one', () => {
    expect(getOtherBikeIds([bike('a', 160, 57.5), bike('b', 160, 57.5), bike('c')]).size).toBe(0);
    // The signatures "160|58" and "150|?" differ, so another bike is found here, yet the session
    // with neither travel stays out of the result.
    expect([...getOtherBikeIds([bike('a', 160, 57.5), bike('b', 150), bike('c')])]).not.toContain('c');
  });
});

describe('location', () => {
  it('takes the first usable point of the full points, else of the preview', () => {
    expect(extractGPSFromSession(session('a', at(45.9, 6.87)))).toEqual({ lat: 45.9, lon: 6.87 });
    expect(extractGPSFromSession(session('a', { data: [], sampleData: [{ latitude: 45.9, longitude: 6.87 }] }))).toEqual({ lat: 45.9, lon: 6.87 });
    // Neither point is usable: 0.0005 lies within 0.001 of zero, and 95 is beyond the 90° limit of
    // latitude.
    expect(extractGPSFromSession(session('a', { data: [{ latitude: 0.0005, longitude: 6.87 }, { latitude: 95, longitude: 6 }] }))).toBeNull();
  });

  it.each([
    ['gps_45.9_6.87', { lat: 45.9, lon: 6.87 }],
    ['45.9, 6.87', { lat: 45.9, lon: 6.87 }],
    ['45.9 6.87', { lat: 45.9, lon: 6.87 }],
    ['Lat: 45.9; Lon: 6.87', { lat: 45.9, lon: 6.87 }],
    ['0.0005, 6.87', null],
    ['Chamonix', null],
    ['', null],
  ])('extractGPSFromLocationString(%s)', (location, expected) => {
    expect(extractGPSFromLocationString(location)).toEqual(expected);
  });

  it('measures the great-circle distance', () => {
    expect(calculateDistance(45, 6, 46, 6)).toBeCloseTo(111.19, 2);
  });
});

describe('areSessionsRelated', () => {
  // The rows follow the order of the rules. Trail ids decide as soon as one side has one, then
  // names if both sides have one, and distance counts only when neither rule gave a verdict. Equal
  // GPS points therefore don't join sessions whose ids or names differ.
  it.each([
    ['different trail ids, same GPS', { trailId: 'a', ...at(45.9, 6.87) }, { trailId: 'b', ...at(45.9, 6.87) }, false],
    ['equal trail ids', { trailId: 'a' }, { trailId: 'a' }, true],
    ['a trail id on one side only', { trailId: 'a', trailName: 'x' }, { trailName: 'x' }, false],
    ['names differing in case and spaces', { trailName: ' Black Run' }, { trailName: 'black run ' }, true],
    ['names with runs of spaces as one', { trailName: 'Bourg  Noire' }, { trailName: 'Bourg Noire' }, true],
    ['names made of spaces', { trailName: '  ' }, { trailName: ' ' }, false],
    ['different names at the same place', { trailName: 'A', ...at(45.9, 6.87) }, { trailName: 'B', ...at(45.9, 6.87) }, false],
    ['one name only, 90 m apart', { trailName: 'A', ...at(45.9, 6.87) }, at(45.9 + METRES_90, 6.87), true],
    ['110 m apart', at(45.9, 6.87), at(45.9 + METRES_110, 6.87), false],
  ])('%s: %s', (_name, a, b, expected) => {
    expect(areSessionsRelated(session('a', a), session('b', b))).toBe(expected);
  });

  it('gives the fallback point to the current session only', () => {
    const current = session('c');
    const near = session('n', at(45.9, 6.87));
    // The current session has no points of its own, so this point, 90 m from the other ride,
    // stands in for them. A session with another id gets no such help and stays without a
    // position.
    const fallback = { latitude: 45.9 + METRES_90, longitude: 6.87 };
    expect(areSessionsRelated(near, current, current, fallback)).toBe(true);
    expect(areSessionsRelated(near, session('other'), current, fallback)).toBe(false);
  });
});

describe('loadRelatedSessions', () => {
  it('keeps the current session and those of its trail, newest first', async () => {
    // A missing timestamp counts as the epoch, which puts that ride last, and times given as text
    // or as milliseconds sort together. The third argument names a trail but has no effect.
    const current = session('c', { trailName: 'Black Run', timestamp: '2025-05-03T10:00:00Z' });
    const sessions = [
      session('old', { trailName: 'black run', timestamp: '2025-05-01T10:00:00Z' }),
      current,
      session('elsewhere', { trailName: 'Red Run', timestamp: '2025-05-04T10:00:00Z' }),
      session('undated', { trailName: 'Black Run' }),
      session('new', { trailName: 'Black Run', timestamp: Date.parse('2025-05-05T10:00:00Z') }),
    ];
    expect((await loadRelatedSessions(sessions, current, 'ignored')).map((s) => s.id)).toEqual(['new', 'c', 'old', 'undated']);
  });

  it('relates by GPS with the fallback point when the current session has none', () => {
    const current = session('c', { timestamp: '2025-05-03T10:00:00Z' });
    const sessions = [session('near', { ...at(45.9, 6.87), timestamp: '2025-05-01T10:00:00Z' }), session('far', at(46.5, 6.87)), current];
    expect(findRelatedSessions(sessions, current, { latitude: 45.9, longitude: 6.87 }).map((s) => s.id)).toEqual(['c', 'near']);
    // Without a fallback the current session has no position to compare, so it is kept by its id
    // alone.
    expect(findRelatedSessions(sessions, current).map((s) => s.id)).toEqual(['c']);
  });
});
