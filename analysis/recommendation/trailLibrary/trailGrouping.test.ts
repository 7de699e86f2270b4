/*
 * Pins which sessions count as one trail, under which key, in what order, and what name the trail
 * is shown by. Sessions can join by id, by name or by nearby start, and the grouping cases compare
 * the keys and member ids that result. Further cases cover where a start position is read from, in
 * points or in free text. The last block ties both together: positions that positionMatters rules
 * out can stay unread without changing a group.
 */
import { describe, expect, it } from 'vitest';
import { getTrailDisplayName, groupSessionsByTrail, positionFromText, positionMatters, trailPosition, type TrailSession } from './trailGrouping';

const at = (lat: number, lon: number) => [{ latitude: lat, longitude: lon }];
/**
 * Sets an empty data list by default, which blocks the fall back to sampleData; a case that needs
 * the preview has to build its session without this helper.
 */
const s = (id: string, fields: Partial<TrailSession> = {}): TrailSession => ({ id, data: [], ...fields });
// 0.0009° of latitude is about 100 m.
const NORTH_80M = 45 + 0.08 / 111.195;
/**
 * About 0.00108° north, just beyond the 100 m limit, while NORTH_80M at about 0.00072° lies within
 * it.
 */
const NORTH_120M = 45 + 0.12 / 111.195;

/**
 * Turns the groups into nested arrays, so the comparisons also fix the order of groups and of
 * members.
 */
const grouped = (sessions: TrailSession[]) => [...groupSessionsByTrail(sessions)].map(([key, members]) => [key, members.map((m) => m.id)]);

describe('groupSessionsByTrail', () => {
  // The expected keys show the precedence id, name, venue text, position, then the session itself.
  // A gps key holds thousandths of a degree: 0.52341 gives 523 and -0.45589 gives -456. The pair
  // 80 m apart is keyed by its first member, as the second would round to 45001. Equal venue texts
  // do not join sessions, so the Morzine groups need the suffixes #2 and #3 to stay separate
  // entries.
  it.each<[string, TrailSession[], (string | string[])[][]]>([
    ['no sessions', [], []],
    [
      'ids equal after trimming join, and the id wins over differing names',
      [s('a', { trailId: 'T1 ', trailName: 'Alpha' }), s('b', { trailId: 'T1', trailName: 'Beta' })],
      [['id:T1', ['a', 'b']]],
    ],
    ['ids differ in letter case: apart', [s('a', { trailId: 't1' }), s('b', { trailId: 'T1' })], [['id:t1', ['a']], ['id:T1', ['b']]]],
    [
      'an id never joins a session without one, even with the same name and start',
      [s('a', { trailId: 'T1', trailName: 'Alpha', data: at(45, 6) }), s('b', { trailName: 'Alpha', data: at(45, 6) })],
      [['id:T1', ['a']], ['name:alpha', ['b']]],
    ],
    [
      'names equal ignoring case and blanks join; the key is lower case',
      [s('a', { trailName: 'Les Arcs ' }), s('b', { trailName: 'les arcs' })],
      [['name:les arcs', ['a', 'b']]],
    ],
    ['names with runs of spaces as one join', [s('a', { trailName: 'Bourg  Noire' }), s('b', { trailName: 'Bourg Noire' })], [['name:bourg noire', ['a', 'b']]]],
    [
      'two different names are not joined by their positions',
      [s('a', { trailName: 'Alpha', data: at(45, 6) }), s('b', { trailName: 'Beta', data: at(45, 6) })],
      [['name:alpha', ['a']], ['name:beta', ['b']]],
    ],
    [
      'an unnamed session within 100 m of both joins two names transitively',
      [s('a', { trailName: 'Alpha', data: at(45, 6) }), s('b', { trailName: 'Beta', data: at(NORTH_80M, 6) }), s('c', { data: at(45 + 0.04 / 111.195, 6) })],
      [['name:alpha', ['a', 'b', 'c']]],
    ],
    ['80 m apart: one group', [s('a', { data: at(45, 6) }), s('b', { data: at(NORTH_80M, 6) })], [['gps:45000:6000', ['a', 'b']]]],
    ['120 m apart: two groups', [s('a', { data: at(45, 6) }), s('b', { data: at(NORTH_120M, 6) })], [['gps:45000:6000', ['a']], ['gps:45001:6000', ['b']]]],
    ['the gps key rounds halves up and writes thousandths', [s('a', { data: at(0.52341, -0.45589) })], [['gps:523:-456', ['a']]]],
    ['a minus zero is written 0', [s('a', { firstFix: { lat: -0, lon: 6.2 } })], [['gps:0:6200', ['a']]]],
    [
      'a venue text keys the group in lower case, before its position',
      [s('a', { venue: 'Bike Park', data: at(45, 6) }), s('b', { data: at(45, 6) })],
      [['venue:bike park', ['a', 'b']]],
    ],
    [
      'nothing to go by: each member on its own session key, in place',
      [s('x', { trailName: 'First' }), s('a'), s('b'), s('y', { trailName: 'Last' })],
      [['name:first', ['x']], ['session:a', ['a']], ['session:b', ['b']], ['name:last', ['y']]],
    ],
    [
      'two groups deriving one key keep their own entries, the later with a suffix',
      [s('a', { venue: 'Morzine' }), s('b', { venue: 'morzine' }), s('c', { venue: 'MORZINE' })],
      [['venue:morzine', ['a']], ['venue:morzine#2', ['b']], ['venue:morzine#3', ['c']]],
    ],
  ])('%s', (_, sessions, expected) => {
    expect(grouped(sessions)).toEqual(expected);
  });

  it('groups follow their newest member and members keep the input order', () => {
    // The sessions carry no times, so newest means first in the input: B comes before A because n1
    // leads.
    const sessions = [s('n1', { trailName: 'B' }), s('n2', { trailName: 'A' }), s('n3', { trailName: 'b' }), s('n4', { trailName: 'a' })];
    expect(grouped(sessions)).toEqual([['name:b', ['n1', 'n3']], ['name:a', ['n2', 'n4']]]);
  });

  it('gives the same groups whatever the order in which the pairs join', () => {
    // c joins a and b only through the unnamed d, found last.
    const sessions = [s('a', { trailName: 'A', data: at(45, 6) }), s('b', { trailName: 'B', data: at(NORTH_80M, 6) }), s('c', { trailName: 'A' }), s('d', { data: at(45 + 0.04 / 111.195, 6) })];
    // a and c share a name, and d, about 40 m from both a and b, brings b in. The key takes the
    // name of the first member.
    expect(grouped(sessions)).toEqual([['name:a', ['a', 'b', 'c', 'd']]]);
  });
});

describe('trail positions', () => {
  // In the out-of-bounds case 95.1 exceeds 90° of latitude, so the comma pair is refused; the
  // leftmost blank-separated pair is then 6 and 45.5, not 45.5 and 6.2.
  it.each<[string, string, { lat: number; lon: number } | null]>([
    ['gps form', 'gps_45.5_6.2', { lat: 45.5, lon: 6.2 }],
    ['gps form with trailing letters on a part', 'gps_45.5x_6.2', { lat: 45.5, lon: 6.2 }],
    ['gps form of four parts, no pattern matches', 'gps_45.5_6.2_x', null],
    ['leftmost comma pair inside a longer text', 'Near 45.92, 6.87 then 46.1, 7.2', { lat: 45.92, lon: 6.87 }],
    ['blank-separated pair', 'spot 45.92 6.87', { lat: 45.92, lon: 6.87 }],
    ['labelled with a semicolon', 'lat: 45.5; lon: 6.2', { lat: 45.5, lon: 6.2 }],
    ['labelled, latitude too small', 'lat: 0.0005, lon: 6.2', null],
    ['a comma pair out of bounds passes to the next pattern', '95.1, 6 45.5 6.2', { lat: 6, lon: 45.5 }],
    ['empty', '', null],
  ])('%s', (_, textValue, expected) => {
    expect(positionFromText(textValue)).toEqual(expected);
  });

  // A first fix goes before the points, and the points before the texts. An invalid point lets the
  // search go on to the venue, and an empty venue lets it go on to the location.
  it.each<[string, TrailSession, { lat: number; lon: number } | null]>([
    ['an invalid point (latitude 0.0005) passes to the venue text', s('a', { data: at(0.0005, 6), venue: 'gps_45.5_6.2' }), { lat: 45.5, lon: 6.2 }],
    ['an empty data list does not fall back to the preview', s('a', { data: [], sampleData: at(45, 6) }), null],
    ['without data, the preview serves', { id: 'a', sampleData: at(45, 6) }, { lat: 45, lon: 6 }],
    ['the venue is used when not empty, else the location', s('a', { venue: '', location: '45.1, 6.1' }), { lat: 45.1, lon: 6.1 }],
    ['a first fix read by the store stands for the points', s('a', { firstFix: { lat: 44, lon: 5 }, data: at(45, 6) }), { lat: 44, lon: 5 }],
  ])('%s', (_, session, expected) => {
    expect(trailPosition(session)).toEqual(expected);
  });
});

describe('getTrailDisplayName', () => {
  // A name on any member is preferred to an id on an earlier one. A venue of blanks ends the
  // search although it trims to nothing, so neither the location nor the next member's venue is
  // used.
  it.each<[string, TrailSession[], string]>([
    ['the first trail name, letter case kept', [s('a', { trailName: ' Les Arcs ' }), s('b', { trailName: 'les arcs' })], 'Les Arcs'],
    ['a later member’s name beats an earlier id', [s('a', { trailId: 'T1' }), s('b', { trailName: 'Named' })], 'Named'],
    ['else the trail id', [s('a', { trailId: ' T1 ' })], 'T1'],
    ['else the first venue text', [s('a', { venue: ' Morzine ' })], 'Morzine'],
    ['a venue of blanks is non-empty: the fallback, later members not searched', [s('a', { venue: '   ', location: 'Place' }), s('b', { venue: 'Other' })], 'Mon 1 Jan'],
    ['nothing: the fallback', [s('a')], 'Mon 1 Jan'],
  ])('%s', (_, members, expected) => {
    expect(getTrailDisplayName(members, 'Mon 1 Jan')).toBe(expected);
  });

  it('a venue of blanks with a place-name location gives no venue key', () => {
    expect(grouped([s('a', { venue: '  ', location: 'Place' })])).toEqual([['session:a', ['a']]]);
  });
});

describe('positionMatters', () => {
  const named = [s('a', { trailId: 'T', data: at(45, 6) }), s('b', { trailName: 'Alpha', data: at(45, 6) }), s('c', { trailName: 'Beta', data: at(NORTH_80M, 6) })];
  // Lies about 40 m from the starts of b and c, so it can bridge their two names; a stays apart
  // because it has an id.
  const unnamed = s('d', { data: at(45 + 0.04 / 111.195, 6) });

  // The answer depends on the whole list: adding one unnamed session makes the positions of b and
  // c matter too, since they can now be joined through it.
  it.each<[string, TrailSession[], string[]]>([
    ['ids and names alone: no position is read', named, []],
    ['with an unnamed session: every session without an id', [...named, unnamed], ['b', 'c', 'd']],
  ])('%s', (_, sessions, expected) => {
    expect(sessions.filter(positionMatters(sessions)).map((x) => x.id)).toEqual(expected);
  });

  it.each([
    ['named', named],
    ['with an unnamed session', [...named, unnamed]],
  ])('leaving the other positions unread changes no group (%s)', (_, sessions) => {
    const matters = positionMatters(sessions);
    // Clears both the points and the first fix of sessions whose position is said not to matter.
    // With d present only a is cleared; without it, all three are.
    const unread = sessions.map((x) => (matters(x) ? x : { ...x, data: undefined, firstFix: null }));
    expect(grouped(unread)).toEqual(grouped(sessions));
  });
});
