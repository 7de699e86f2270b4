/*
 * Checks the trail library's scoring, rider grouping and trail listing through its exported
 * functions, mostly on rides made by the `ride` fixture. Small helpers vary one thing at a time:
 * the day, the bike, the rider or the trail name. The early suites pin the single rules, such as
 * which bike counts and how ratings become a score, and the last suite runs whole session lists
 * through grouping, scoring and ordering. Many expectations depend on the order of the input,
 * because equal scores and equal counts are settled by list position or by the newest timestamp.
 */
import { describe, expect, it } from 'vitest';
import { ride } from '../testing/fixtures';
import type { RecommendationSession, WindowedAxleView } from '../sessionRecord';
import {
  buildRiderGroups,
  buildTrailLibrary,
  findFastestSession,
  findOtherBikeSessions,
  getAxleBottomOuts,
  librarySubjectiveScore,
  OLDER_LIBRARY,
  scoreTrailSessions,
} from './trailLibrary';

/**
 * Options for `ride` that override both setup travels. The suites pass 170 and 160 to make a ride
 * count as a second bike beside the fixture's default one.
 */
const bike = (fork: number, shock: number) => ({ changes: { forkTravel: fork, shockTravel: shock } });
const ids = (list: readonly { id: string }[]) => list.map((s) => s.id);
/**
 * A larger `day` is a newer session: day 2 is 3 January 2026 UTC, with id `d2` unless one is
 * given.
 */
const on = (day: number, fork: number | null, shock: number | null, id = `d${day}`): RecommendationSession => ({
  id,
  timestamp: new Date(Date.UTC(2026, 0, 1 + day)).toISOString(),
  setup: { forkTravel: fork, shockTravel: shock },
});

describe('findOtherBikeSessions', () => {
  // In the tie case both bikes have 2 rides. The 160/150 key is counted first and leads, then
  // 170/160 equals its count and takes over because day 4 is the newest ride, so `d1` and `d2` are
  // marked. In the last case the session without travels has no key and is skipped, while a fork
  // travel alone still makes a key that can lose.
  it.each<[string, RecommendationSession[], string[]]>([
    ['one bike: none', [on(2, 160, 150), on(1, 160, 150)], []],
    ['the minority bike', [on(5, 160, 150), on(4, 160, 150), on(3, 160, 150), on(2, 170, 160), on(1, 170, 160)], ['d2', 'd1']],
    ['a tie goes to the newest session’s bike', [on(1, 160, 150), on(2, 160, 150), on(4, 170, 160), on(3, 170, 160)], ['d1', 'd2']],
    ['the newest by time, not by place in the list', [on(1, 170, 160), on(9, 160, 150), on(2, 170, 160), on(3, 160, 150)], ['d1', 'd2']],
    ['a tie of two bikes that are not the newest: the first to occur', [on(9, 180, 170), on(9, 180, 170), on(9, 180, 170), on(1, 160, 150), on(2, 160, 150), on(3, 170, 160), on(4, 170, 160), on(5, 180, 170)], ['d1', 'd2', 'd3', 'd4']],
    ['sessions without a bike key are never marked', [on(3, null, null), on(2, 160, 150), on(1, 170, null)], ['d1']],
  ])('%s', (_, sessions, expected) => {
    // Only membership matters here, so both sides are sorted before they are compared.
    expect([...findOtherBikeSessions(sessions)].sort()).toEqual(expected.sort());
  });
});

describe('scoreTrailSessions', () => {
  // The reversed copy is the numbering list; the tests using this helper never look at the
  // numbers.
  const scores = (sessions: RecommendationSession[]) => scoreTrailSessions(sessions, [...sessions].reverse(), { language: 'en' });

  // The majority bike is found over all sessions before the median filter runs. `o2` is the newest
  // ride, but its bike has 2 rides against 5, and recency only settles equal counts.
  it('scores sessions with a ride median above 0 only, and drops the minority bike', () => {
    const noMedians = ride('flat', 5, { ride: { sagMedian: 0, activeMedian: 0, deepMedian: 0 } });
    const deepOnly = ride('deep', 4, { ride: { sagMedian: 0, activeMedian: 0, deepMedian: 3 } });
    const main = [ride('m3', 3), ride('m2', 2), ride('m1', 1)];
    const other = [ride('o2', 6, bike(170, 160)), ride('o1', 0, bike(170, 160))];
    expect(ids(scores([noMedians, deepOnly, ...main, ...other]).map((s) => s.session)).sort()).toEqual(['deep', 'm1', 'm2', 'm3']);
  });

  it('scores the fork alone when only it is measured', () => {
    const [fork] = scores([ride('f', 1, { measuredRear: null })]);
    expect(fork).toMatchObject({ rearScore: null, focusedAxle: 'front' });
    // Exact equality holds because the mean of one already rounded score, rounded again, is that
    // same score.
    expect(fork.combinedScore).toBe(fork.frontScore);
  });

  // The numbering list is separate from the scored one: `b` is first in it and gets 1, while `a`
  // is not found and falls back to 0.
  it('numbers sessions by their place in the list given, 0 when absent', () => {
    const a = ride('a', 2);
    const b = ride('b', 1);
    const scored = scoreTrailSessions([a, b], [b], { language: 'en' });
    expect(scored.map((s) => [s.session.id, s.sessionNumber])).toEqual([['a', 0], ['b', 1]]);
  });

  // Ties are broken by list position, not by timestamp, so the newer ride leads only because the
  // caller lists it first.
  it('keeps the newer of equal scores first', () => {
    expect(ids(scores([ride('newer', 2), ride('older', 1)]).map((s) => s.session))).toEqual(['newer', 'older']);
  });

  it('writes the local date and two-digit time', () => {
    const [scored] = scoreTrailSessions([{ ...ride('a', 0), timestamp: 1_767_225_600_000 }], [], { language: 'en' });
    // The hour depends on the machine's time zone, so only the shape is checked, with or without
    // AM or PM.
    expect(scored.date).toMatch(/^\d+\/\d+\/\d{4} \d{2}:\d{2}( [AP]M)?$/);
  });
});

describe('librarySubjectiveScore', () => {
  // A field that is absent is skipped, but a stored null is averaged in as 0: ratings 4 and null
  // give a mean of 2, so 40. Ratings 5, 4 and 3 give 4, so 80, and 9 would give 180 but is clamped
  // to 100. Tags without a rating give null, not 0.
  it.each<[unknown, number | null]>([
    [undefined, null],
    [{ tags: ['frontHarsh'] }, null],
    [{ overallRating: 4 }, 80],
    [{ overallRating: 4, frontSuspensionRating: null }, 40],
    [{ overallRating: 5, frontSuspensionRating: 4, rearSuspensionRating: 3, tags: ['bottomedOut'] }, 80],
    [{ overallRating: 9 }, 100],
  ])('feedback %o: %s', (feedback, expected) => {
    expect(librarySubjectiveScore({ id: 'a', sessionFeedback: feedback })).toBe(expected);
  });
});

describe('buildRiderGroups', () => {
  // The rider name is merged into `changes` last, so travels passed through `bike` are kept beside
  // it.
  const as = (name: string, day: number, options: Parameters<typeof ride>[2] = {}) => ride(`${name}${day}`, day, { ...options, changes: { ...options.changes, riderName: name } });

  // Sam occurs first in the list but comes second, since groups are ordered by best score. The
  // shown name is that of `alex2`, the best ride of its group.
  it('groups riders by their normalised key, best first, with the best session’s name', () => {
    const sessions = [as('Sam', 3, { measuredFront: 60 }), as('alex', 2), as("Alex's profile", 1, { measuredFront: 100 })];
    const groups = buildRiderGroups(sessions);
    expect(groups.map((g) => [g.riderKey, g.riderDisplayName, ids(g.sessions)])).toEqual([
      ['alex', 'alex', ['alex2', "Alex's profile1"]],
      ['sam', 'Sam', ['Sam3']],
    ]);
    // A missing second score becomes infinity, which nothing exceeds, so a null there fails the
    // test instead of passing unnoticed.
    expect(groups[0].bestScore).toBeGreaterThan(groups[1].bestScore ?? Number.POSITIVE_INFINITY);
  });

  it('keeps minority-bike sessions in the group but never makes one its best', () => {
    // The 170/160 bike has 1 ride against 2 and is passed over when the best is chosen. The other
    // two score alike, and a later ride replaces the best only with a strictly higher score, so
    // `Sam2` stays.
    const sessions = [as('Sam', 3, { ...bike(170, 160), measuredFront: 150 }), as('Sam', 2, { measuredFront: 60 }), as('Sam', 1, { measuredFront: 60 })];
    const [group] = buildRiderGroups(sessions);
    expect(ids(group.sessions)).toEqual(['Sam3', 'Sam2', 'Sam1']);
    expect(group.bestSession.id).toBe('Sam2');
  });

  // An undefined `rules` argument selects the default live rules.
  it.each([
    ['live: any windowed summary', undefined, ['a1', 'b2', 'c3']],
    ['older: a sag or active median above 0', OLDER_LIBRARY, ['a1']],
  ])('%s', (_, rules, expected) => {
    // Replacing `analysisResults` whole removes the fixture's ride medians, so only the stress
    // summary can admit this ride.
    const stressOnly = { ...ride('b2', 2), analysisResults: { windowedMetrics: { front: { ride: null, stress: { bottomOuts: 1 } } } } };
    const deepOnly = ride('c3', 3, { ride: { sagMedian: 0, activeMedian: 0, deepMedian: 5 } });
    const groups = buildRiderGroups([ride('a1', 1), stressOnly, deepOnly], rules);
    expect(groups.flatMap((g) => ids(g.sessions)).sort()).toEqual(expected);
  });

  it('older: names kept as stored tell riders apart', () => {
    const groups = buildRiderGroups([as('Alex', 3), as('alex', 2), as("Alex's profile", 1)], OLDER_LIBRARY);
    expect(groups.map((g) => g.riderDisplayName).sort()).toEqual(['Alex', "Alex's profile", 'alex']);
  });
});

describe('findFastestSession and getAxleBottomOuts', () => {
  const timed = (id: string, duration?: string): RecommendationSession => ({ id, sessionStats: duration === undefined ? undefined : { duration } });

  // Texts are compared character by character: "1" sorts before "9", so "100:00" beats "99:00".
  // The comparison is strict, which leaves a tie with the first listed.
  it.each<[string, RecommendationSession[], string | null]>([
    ['"00:00" first', [timed('a', '12:30'), timed('b', '00:00')], 'b'],
    ['100 minutes sort before 99 by character order', [timed('a', '99:00'), timed('b', '100:00')], 'b'],
    ['ties to the first listed; empty texts skipped', [timed('e', ''), timed('a', '05:00'), timed('b', '05:00')], 'a'],
    ['none with a duration', [timed('a'), timed('b', '')], null],
  ])('%s', (_, sessions, expected) => {
    expect(findFastestSession(sessions)?.id ?? null).toBe(expected);
  });

  // The stress count wins when it is usable, a null one falls back to the ride summary, and no
  // count at all stays undefined instead of becoming 0.
  it.each<[WindowedAxleView, number | undefined]>([
    [{ ride: { bottomOuts: 2 }, stress: { bottomOuts: 5 } }, 5],
    [{ ride: { bottomOuts: 2 }, stress: { bottomOuts: null } }, 2],
    [{ stress: { bottomOuts: { total: 3 } } }, 3],
    [{ ride: {} }, undefined],
  ])('bottom-outs of %o: %s', (windowed, expected) => {
    expect(getAxleBottomOuts({ id: 'a', analysisResults: { windowedMetrics: { rear: windowed } } }, 'rear')).toBe(expected);
  });
});

describe('buildTrailLibrary', () => {
  const named = (trailName: string, id: string, day: number, options: Parameters<typeof ride>[2] = {}) => ({ ...ride(id, day, options), trailName });

  it('lists trails with a scored session, the most recently ridden first', () => {
    // The newest ride of all, but with every median at 0 it is not scored, so its trail yields no
    // entry.
    const unscorable = named('Flat', 'f', 9, { ride: { sagMedian: 0, activeMedian: 0, deepMedian: 0 } });
    const sessions = [unscorable, named('B', 'b2', 5), named('A', 'a1', 7), named('B', 'b1', 1)];
    const { entries } = buildTrailLibrary(sessions, 'en');
    expect(entries.map((e) => [e.trailKey, e.sessionCount, e.lastRiddenTs])).toEqual([
      ['name:a', 1, Date.parse(sessions[2].timestamp as string)],
      ['name:b', 2, Date.parse(sessions[1].timestamp as string)],
    ]);
  });

  // The last ride is taken over all members, so `o2` on day 9 sets it even though its bike loses 2
  // to 3 and is left out of the scores.
  it('counts minority-bike sessions in the count and the last ride, not in the scores', () => {
    const sessions = [named('T', 'o2', 9, bike(170, 160)), named('T', 'o1', 8, bike(170, 160)), named('T', 'm3', 3), named('T', 'm2', 2), named('T', 'm1', 1)];
    const [entry] = buildTrailLibrary(sessions, 'en').entries;
    expect(entry).toMatchObject({ sessionCount: 5, lastRiddenTs: Date.parse(sessions[0].timestamp as string) });
    expect(['m3', 'm2', 'm1']).toContain(entry.bestSession.id);
  });

  // Without a rating the confidence is low whatever was measured; with one, the number of axles
  // decides between high and medium.
  it.each<[string, Parameters<typeof ride>[2], string]>([
    ['rated, both axles', { extra: { sessionFeedback: { overallRating: 4 } } }, 'high'],
    ['rated, fork only', { measuredRear: null, extra: { sessionFeedback: { overallRating: 4 } } }, 'medium'],
    ['not rated', {}, 'low'],
  ])('confidence when %s: %s', (_, options, expected) => {
    const [entry] = buildTrailLibrary([named('T', 'a', 1, options)], 'en').entries;
    expect(entry.confidence).toBe(expected);
  });

  it('names a trail without a name by its best session’s long date in the interface language', () => {
    const session = { ...ride('a', 0), trailName: undefined, timestamp: '2026-03-04T12:00:00.000Z' };
    // The expected text is formatted the same way at run time, so the test holds in any time zone.
    expect(buildTrailLibrary([session], 'fr').entries[0].trailName).toBe(new Date(session.timestamp).toLocaleDateString('fr', { weekday: 'short', day: 'numeric', month: 'short', year: 'numeric' }));
  });

  it('counts a timestamp that does not parse as time 0 instead of failing the load', () => {
    const sessions = [named('T', 'bad', 0, { extra: { timestamp: 'not a date' } }), named('U', 'good', 1)];
    const { entries } = buildTrailLibrary(sessions, 'en');
    expect(entries.map((e) => [e.trailName, e.lastRiddenTs])).toEqual([
      ['U', Date.parse(sessions[1].timestamp as string)],
      ['T', 0],
    ]);
    // Time 0 is formatted in the local zone, so the date shown depends on the machine.
    expect(entries[1].lastRidden).toBe(new Date(0).toLocaleDateString('en'));
  });

  // A guest's imported rides whose setup names no travel: the ride's page reads them against 160 mm and 60 mm.
  const noTravel = { changes: { forkTravel: undefined, shockTravel: undefined }, measuredFront: 150, measuredRear: 50 };
  // The same rides with those travels written out, as the reference the scores above must equal.
  const withPageTravel = { changes: { forkTravel: 160, shockTravel: 60 }, measuredFront: 150, measuredRear: 50 };

  it('scores rides whose setup names no travel on the travel their page reads, never 0', () => {
    const [entry] = buildTrailLibrary([named('Bourg Noire', 'b2', 2, noTravel), named('Bourg Noire', 'b1', 1, noTravel)], 'en').entries;
    const [explicit] = buildTrailLibrary([named('Bourg Noire', 'b2', 2, withPageTravel), named('Bourg Noire', 'b1', 1, withPageTravel)], 'en').entries;
    expect(entry.bestScore).toBeGreaterThan(0);
    expect(entry).toMatchObject({ bestScore: explicit.bestScore, focusedAxle: 'both' });
    expect(entry.riderGroups[0].bestScore).toBe(explicit.riderGroups[0].bestScore);
  });

  // These rides keep their positive medians, so they pass the filter and get a null score. Null
  // sorts as -1, below even a real 0, which puts the newer `u` after `s`.
  it('lists rides no score can be given for without a score, after the scored ones, and no trail of them alone', () => {
    const unmeasured = { measuredFront: null, measuredRear: null };
    const [mixed] = buildTrailLibrary([named('T', 'u', 3, unmeasured), named('T', 's', 1)], 'en').entries;
    expect(scoreTrailSessions(mixed.allSessions, mixed.allSessions, { language: 'en' }).map((s) => [s.session.id, s.combinedScore === null])).toEqual([
      ['s', false],
      ['u', true],
    ]);
    // A trail of such rides alone has nothing to rank: it is left out of the library rather than scored 0.
    expect(buildTrailLibrary([named('U', 'u2', 2, unmeasured), named('U', 'u1', 1, unmeasured), named('T', 's', 1)], 'en').entries.map((e) => e.trailName)).toEqual(['T']);
  });

  // With no id, name, place text or position to build a key from, each member gets an entry under
  // its own session id.
  it('keeps sessions without trail data on their own session keys', () => {
    const lone = { ...ride('lone', 1), trailName: undefined };
    expect(buildTrailLibrary([lone], 'en').entries.map((e) => e.trailKey)).toEqual(['session:lone']);
  });
});
