/*
 * Drives a planned session store that has a fixed clock and a switchable rider, and compares what
 * its calls return with the JSON left in the key-value store. The seed and stored helpers bypass
 * the session store, so a test can plant records of the wrong kind and see exactly what a load or
 * a change wrote back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getKeyValueStore, installStorage } from '../../platform/storage';
import { MemoryDocumentStore, MemoryKeyValueStore } from '../../platform/storage/memory';
import { createPlannedSessionStore, type PlannedSession } from './plannedSessions';

// Local noon, 15 June 2027.
const NOW = new Date(2027, 5, 15, 12, 0).getTime();
/**
 * Read through a closure on each call, so a test can switch riders without building another store.
 */
let user: string | null = 'u1';
const store = createPlannedSessionStore({ now: () => NOW, currentUserId: async () => user });
const ride = (id: string, date: string, extra: Partial<PlannedSession> = {}): PlannedSession => ({ id, date, title: id, difficulty: 'moderate', duration: 120, createdAt: '', updatedAt: '', ...extra });
/**
 * An absent entry comes back as null and a written empty list as [], which lets tests tell
 * "nothing written" from "emptied".
 */
const stored = async (key = 'planned_sessions_u1') => JSON.parse((await getKeyValueStore().getItem(key)) ?? 'null') as PlannedSession[] | null;
const seed = (list: unknown, key = 'planned_sessions_u1') => getKeyValueStore().setItem(key, JSON.stringify(list));

beforeEach(() => {
  user = 'u1';
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('loading', () => {
  it('a first load is empty and writes nothing', async () => {
    expect(await store.loadAllPlannedSessions()).toEqual([]);
    // A load writes only when pruning removed something, so the entry stays absent.
    expect(await getKeyValueStore().getItem('planned_sessions_u1')).toBeNull();
  });

  it('an empty text is an empty list: it loads as one and an added ride replaces it', async () => {
    await getKeyValueStore().setItem('planned_sessions_u1', '');
    expect(await store.loadAllPlannedSessions()).toEqual([]);
    await store.addPlannedSession(ride('new', '2027-06-20'));
    expect((await stored())?.map((session) => session.id)).toEqual(['new']);
  });

  it('prunes rides more than 30 days past, and writes the kept list back', async () => {
    // The cut-off is local noon on 16 May, 30 days before NOW. A bare date parses as midnight UTC,
    // so in a UTC zone 17 May is the earliest date kept.
    await seed([ride('old', '2027-05-06'), ride('edge', '2027-05-17'), ride('tomorrow', '2027-06-16')]);
    expect((await store.loadAllPlannedSessions()).map((session) => session.id)).toEqual(['edge', 'tomorrow']);
    expect((await stored())?.map((session) => session.id)).toEqual(['edge', 'tomorrow']);
  });

  it.each<[string, unknown]>([
    ['a number', 1_781_000_000_000],
    ['an object', { day: '2027-06-20' }],
    ['a text that is no date', 'soon'],
    ['none', undefined],
  ])('keeps a ride whose date is %s, as it was stored', async (_case, date) => {
    const unread = { ...ride('unread', ''), date };
    // The old ride is there to force a write: pruning it rewrites the list, so the unread ride
    // must survive being stored again, not just being loaded. Its date parses to NaN, which is
    // never less than the cut-off.
    await seed([unread, ride('old', '2027-05-06'), ride('tomorrow', '2027-06-16')]);
    expect((await store.loadAllPlannedSessions()).map((session) => session.id)).toEqual(['unread', 'tomorrow']);
    expect(await stored()).toEqual([unread, ride('tomorrow', '2027-06-16')]);
  });

  it('stores the rides a write does not aim at as they were, and an updated one with only what it sets', async () => {
    // The title and duration are of the wrong kind and read as an empty title and no duration, yet
    // the stored text must keep them through both the pruning write and the update.
    const titled = { ...ride('titled', '2027-06-20'), title: { en: 'Laps' }, duration: '2h' };
    const other = { ...ride('other', '2027-06-21'), title: 5, notes: ['bring pads'] };
    await seed([ride('old', '2027-05-06'), titled, other]);
    await store.loadAllPlannedSessions();
    expect(await stored()).toEqual([titled, other]);
    await store.updatePlannedSession('titled', { location: 'Les Gets' });
    expect(await stored()).toEqual([{ ...titled, location: 'Les Gets', updatedAt: new Date(NOW).toISOString() }, other]);
  });

  it('a stored text that is not a list reads as empty, but no change writes over it', async () => {
    await getKeyValueStore().setItem('planned_sessions_u1', '{"broken":');
    expect(await store.loadAllPlannedSessions()).toEqual([]);
    // The load above turns the failed read into an empty list, but a change lets it raise before
    // its write is reached, so the stored text stays.
    await expect(store.addPlannedSession(ride('new', '2027-06-20'))).rejects.toThrow();
    expect(await getKeyValueStore().getItem('planned_sessions_u1')).toBe('{"broken":');
  });

  it('keeps each rider’s list, the anonymous one apart', async () => {
    user = null;
    await store.addPlannedSession(ride('guest', '2027-06-20'));
    expect((await stored('planned_sessions_anonymous'))?.map((session) => session.id)).toEqual(['guest']);
    user = 'u1';
    expect(await store.loadAllPlannedSessions()).toEqual([]);
  });

  it('a ride added during a pruning load is kept', async () => {
    // The pruning write lands late, after the add would have written without the lock.
    const memory = new MemoryKeyValueStore();
    // Inherits everything from memory except setItem, so both objects work on the same entries.
    const slow: MemoryKeyValueStore = Object.create(memory);
    let writes = 0;
    slow.setItem = async (key, value) => {
      // Only the first write waits. Without the lock, the add could finish during these 30 ms and
      // the late pruning write would then put back a list without it.
      if (writes++ === 0) await new Promise((resolve) => setTimeout(resolve, 30));
      return memory.setItem(key, value);
    };
    installStorage({ keyValue: slow, documents: new MemoryDocumentStore() });
    // Seeded through memory, not slow, so that this write does not use up the one delay.
    await memory.setItem('planned_sessions_u1', JSON.stringify([ride('old', '2027-01-01'), ride('kept', '2027-06-20')]));
    await Promise.all([store.loadAllPlannedSessions(), store.addPlannedSession(ride('added', '2027-06-21'))]);
    expect((await stored())?.map((session) => session.id)).toEqual(['kept', 'added']);
  });
});

describe('changes', () => {
  it('updates and deletes every record of an id, and writes even when none matched', async () => {
    // Ids are not required to be unique: update and delete act on each record that matches, here
    // two.
    await seed([ride('a', '2027-06-20'), ride('a', '2027-06-21'), ride('b', '2027-06-22')]);
    const updated = await store.updatePlannedSession('a', { title: 'Laps' });
    expect(updated.filter((session) => session.title === 'Laps')).toHaveLength(2);
    expect(updated[0].updatedAt).toBe(new Date(NOW).toISOString());
    expect((await store.deletePlannedSession('a')).map((session) => session.id)).toEqual(['b']);
    // With the entry gone, the [] found at the end can only come from the update, which writes its
    // result even when no ride matched.
    await getKeyValueStore().removeItem('planned_sessions_u1');
    expect(await store.updatePlannedSession('missing', { title: 'x' })).toEqual([]);
    expect(await stored()).toEqual([]);
  });
});

describe('queries', () => {
  beforeEach(async () => {
    // Stored out of date order on purpose, so the expected ids show that only the upcoming query
    // sorts. No ride is older than the cut-off, so loading prunes none.
    await seed([
      ride('late', '2027-06-30', { location: 'Les Gets' }),
      ride('first', '2027-06-01', { location: 'Morzine Avoriaz' }),
      ride('past', '2027-06-14'),
      ride('today', '2027-06-15', { location: 'Châtel' }),
      ride('july', '2027-07-01'),
    ]);
  });

  // The calls are wrapped in functions because the table is built before beforeEach has seeded the
  // list. Dates are compared as text, which works because year-month-day sorts in calendar order.
  it.each([
    ['for a date', () => store.getPlannedSessionsForDate('2027-06-30'), ['late']],
    ['in June, both ends included', () => store.getPlannedSessionsInRange('2027-06-01', '2027-06-30'), ['late', 'first', 'past', 'today']],
    ['upcoming in date order', () => store.getUpcomingPlannedSessions(), ['today', 'late', 'july']],
    ['by place in capitals', () => store.getPlannedSessionsByLocation('MORZINE'), ['first']],
    ['by an empty place', () => store.getPlannedSessionsByLocation(''), ['late', 'first', 'today']],
  ])('%s', async (_case, query, ids) => {
    expect((await query()).map((session) => session.id)).toEqual(ids);
  });
});
