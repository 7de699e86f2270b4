/**
 * The rides a rider plans ahead: one list per rider in the key-value store,
 * rides more than 30 days past pruned on every load (one whose date cannot be
 * read is kept). Every read-modify-write
 * of a list (the pruning load too) runs under that list's lock, so a ride
 * added while a load prunes is never lost; a change whose read fails raises
 * instead of writing a new list over the stored one.
 */
import { z } from 'zod';
import { utcDateText } from '../../analysis/weather/calendarDates';
import type { StoredKind } from '../../platform/storage/gate';
import { each, finite, isText, oneOf, shape, textOr, withShapedMembers } from '../../platform/storage/memberShape';
import { entryFamily, jsonListForm, readAdmittedEntry } from '../../platform/storage/storedEntry';
import { withKeyLock, writeStoredList } from '../../store/keyLock';
import { listedEntries, UNREADABLE_LISTING, type StoredListing } from '../../store/storedListing';
import { getCurrentUser } from '../../store/userContext';

export interface PlannedWeatherForecast {
  temperature: { min: number; max: number; unit: 'C' };
  condition: string;
  precipitation: number;
  humidity: number;
  windSpeed: number;
  windDirection: string;
  fetchedAt: string;
}

export interface PlannedSession {
  id: string;
  /** Year-month-day. */
  date: string;
  title: string;
  location?: string;
  difficulty: string;
  /** Minutes. */
  duration: number;
  notes?: string;
  createdAt: string;
  updatedAt: string;
  trailId?: string;
  trailName?: string;
  /** Hours:minutes; "09:00" when missing. */
  time?: string;
  weatherForecast?: PlannedWeatherForecast;
  [field: string]: unknown;
}

const FORECAST = shape({
  temperature: shape({ min: finite, max: finite, unit: oneOf('C') }),
  condition: isText,
  precipitation: finite,
  humidity: finite,
  windSpeed: finite,
  windDirection: isText,
  fetchedAt: isText,
});

export const PLANNED_SESSION: StoredKind<PlannedSession> = {
  name: 'planned session',
  version: '1',
  // Only the id is relied on here: a record with a date that is not a date is kept, not refused;
  // any other member of the wrong kind reads as absent, a title as none.
  schema: withShapedMembers<PlannedSession>(
    z.looseObject({ id: z.string() }),
    shape({
      title: textOr(''),
      ...each(['date', 'location', 'difficulty', 'notes', 'createdAt', 'updatedAt', 'trailId', 'trailName', 'time'], isText),
      duration: finite,
      weatherForecast: FORECAST,
    }),
  ),
};

export const PLANNED_SESSIONS_PREFIX = 'planned_sessions_';

const PLANNED_LIST = jsonListForm(PLANNED_SESSION);
/** Keyed by the rider's id, or "anonymous"; an empty text is an empty list, as an absent one. */
export const PLANNED_SESSIONS = entryFamily(`${PLANNED_SESSIONS_PREFIX}<userId>`, {
  ...PLANNED_LIST,
  admitText: (text) => (text === '' ? { ok: true, value: [] } : PLANNED_LIST.admitText(text)),
});
const PRUNE_DAYS = 30;

export interface PlannedSessionStoreOptions {
  now?: () => number;
  currentUserId?: () => Promise<string | null>;
}

export function createPlannedSessionStore(options: PlannedSessionStoreOptions = {}) {
  const now = options.now ?? Date.now;
  const currentUserId = options.currentUserId ?? (async () => (await getCurrentUser())?.userId ?? null);

  async function key(): Promise<string> {
    return `${PLANNED_SESSIONS_PREFIX}${(await currentUserId()) || 'anonymous'}`;
  }

  /**
   * The list without rides dated before the cut-off: 30 calendar days back in
   * local time, the time of day kept. A ride whose date cannot be read is
   * kept as stored: nothing says it is past.
   */
  function pruned(list: readonly PlannedSession[]): PlannedSession[] {
    const at = new Date(now());
    const cutOff = new Date(at.getFullYear(), at.getMonth(), at.getDate() - PRUNE_DAYS, at.getHours(), at.getMinutes(), at.getSeconds(), at.getMilliseconds()).getTime();
    return list.filter((session) => !(Date.parse(session.date) < cutOff));
  }

  /** Reads and prunes a list, holding its lock; the pruned list is written back when something went. */
  async function readPruned(listKey: string): Promise<PlannedSession[]> {
    const stored = (await readAdmittedEntry(PLANNED_SESSIONS.under(listKey))) ?? [];
    const kept = pruned(stored);
    if (kept.length !== stored.length) await writeStoredList(PLANNED_SESSION, listKey, kept);
    return kept;
  }

  /** The rider's plans, pruned, or that they could not be read (then told, never shown as none). */
  async function loadPlannedListing(): Promise<StoredListing<PlannedSession>> {
    try {
      const listKey = await key();
      return { readable: true, entries: await withKeyLock(listKey, () => readPruned(listKey)) };
    } catch (error) {
      console.error('Failed to load planned sessions:', error);
      return UNREADABLE_LISTING;
    }
  }

  async function loadAllPlannedSessions(): Promise<PlannedSession[]> {
    return listedEntries(await loadPlannedListing());
  }

  async function saveAllPlannedSessions(list: PlannedSession[]): Promise<PlannedSession[]> {
    try {
      const listKey = await key();
      await withKeyLock(listKey, () => writeStoredList(PLANNED_SESSION, listKey, list));
      return list;
    } catch (error) {
      console.error('Failed to save planned sessions:', error);
      throw error;
    }
  }

  async function change(logText: string, apply: (list: PlannedSession[]) => PlannedSession[]): Promise<PlannedSession[]> {
    try {
      const listKey = await key();
      return await withKeyLock(listKey, async () => {
        const next = apply(await readPruned(listKey));
        await writeStoredList(PLANNED_SESSION, listKey, next);
        return next;
      });
    } catch (error) {
      console.error(logText, error);
      throw error;
    }
  }

  const addPlannedSession = (session: PlannedSession) => change('Failed to add planned session:', (list) => [...list, session]);

  const updatePlannedSession = (id: string, changes: Partial<PlannedSession>) =>
    change('Failed to update planned session:', (list) => list.map((session) => (session.id === id ? { ...session, ...changes, updatedAt: new Date(now()).toISOString() } : session)));

  const deletePlannedSession = (id: string) => change('Failed to delete planned session:', (list) => list.filter((session) => session.id !== id));

  async function reading(logText: string, pick: (list: PlannedSession[]) => PlannedSession[]): Promise<PlannedSession[]> {
    try {
      return pick(await loadAllPlannedSessions());
    } catch (error) {
      console.error(logText, error);
      return [];
    }
  }

  const getPlannedSessionsForDate = (date: string) => reading('Failed to get sessions for date:', (list) => list.filter((session) => session.date === date));

  const getPlannedSessionsInRange = (start: string, end: string) => reading('Failed to get sessions in range:', (list) => list.filter((session) => session.date >= start && session.date <= end));

  const getUpcomingPlannedSessions = () =>
    reading('Failed to get upcoming sessions:', (list) => {
      const today = utcDateText(now());
      // Array sort is stable: rides of one day keep their stored order.
      return list.filter((session) => session.date >= today).sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
    });

  const getPlannedSessionsByLocation = (place: string) =>
    reading('Failed to get sessions by location:', (list) => {
      const wanted = place.toLowerCase();
      return list.filter((session) => typeof session.location === 'string' && session.location.toLowerCase().includes(wanted));
    });

  return {
    loadPlannedListing,
    loadAllPlannedSessions,
    saveAllPlannedSessions,
    addPlannedSession,
    updatePlannedSession,
    deletePlannedSession,
    getPlannedSessionsForDate,
    getPlannedSessionsInRange,
    getUpcomingPlannedSessions,
    getPlannedSessionsByLocation,
  };
}

export const {
  loadPlannedListing,
  loadAllPlannedSessions,
  saveAllPlannedSessions,
  addPlannedSession,
  updatePlannedSession,
  deletePlannedSession,
  getPlannedSessionsForDate,
  getPlannedSessionsInRange,
  getUpcomingPlannedSessions,
  getPlannedSessionsByLocation,
} = createPlannedSessionStore();
