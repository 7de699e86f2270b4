/**
 * Sessions of the public feed as the community screens read them. They are
 * other riders' data: each field is checked where a page arrives, a field of
 * the wrong type counts as absent and an entry without an id is dropped, so
 * the screens never meet a value of a type they do not expect.
 */
import { z } from 'zod';

export interface FeedSamplePoint {
  timestamp?: number | string;
  latitude?: number;
  longitude?: number;
  altitude?: number;
  front_z?: number;
  rear_z?: number;
}

export interface FeedSessionStats {
  duration?: string | number;
  distance?: number;
  impacts?: number;
  frontActivity?: number;
  rearActivity?: number;
}

export interface FeedSession {
  id: string;
  title?: string;
  username?: string;
  userid?: string;
  setup?: Record<string, unknown> & { riderName?: string };
  city?: string;
  trailName?: string;
  timestamp?: string | number;
  appMode?: string;
  likes?: number;
  likedBy?: string[];
  hasGPS?: boolean;
  visibility?: string;
  hasSuspensionData?: boolean;
  hasHeartRateData?: boolean;
  tags?: string[];
  sampleData?: FeedSamplePoint[];
  sessionStats?: FeedSessionStats;
}

const finite = z.number().finite();
const timeValue = z.union([finite, z.string()]);
const textList = z.array(z.unknown()).transform((list) => list.filter((entry): entry is string => typeof entry === 'string'));
const OBJECT = z.record(z.string(), z.unknown());

const POINT_FIELDS = { timestamp: timeValue, latitude: finite, longitude: finite, altitude: finite, front_z: finite, rear_z: finite };
const STATS_FIELDS = { duration: z.union([z.string(), finite]), distance: finite, impacts: finite, frontActivity: finite, rearActivity: finite };

/** Keeps the fields of `value` that pass their schema; null when `value` is no plain object. */
function pick<T>(value: unknown, fields: Record<string, z.ZodType>): T | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const source = value as Record<string, unknown>;
  const kept: Record<string, unknown> = {};
  for (const [name, schema] of Object.entries(fields)) {
    if (source[name] === undefined) continue;
    const checked = schema.safeParse(source[name]);
    if (checked.success) kept[name] = checked.data;
  }
  return kept as T;
}

const POINTS = z.array(z.unknown()).transform((list) => list.map((point) => pick<FeedSamplePoint>(point, POINT_FIELDS) ?? {}));
const STATS = OBJECT.transform((stats) => pick<FeedSessionStats>(stats, STATS_FIELDS) ?? {});
const SETUP = OBJECT.transform(({ riderName, ...rest }) => (typeof riderName === 'string' ? { ...rest, riderName } : rest));

const SESSION_FIELDS: Record<keyof FeedSession, z.ZodType> = {
  id: z.string().min(1),
  title: z.string(),
  username: z.string(),
  userid: z.string(),
  setup: SETUP,
  city: z.string(),
  trailName: z.string(),
  timestamp: timeValue,
  appMode: z.string(),
  likes: finite,
  likedBy: textList,
  hasGPS: z.boolean(),
  visibility: z.string(),
  hasSuspensionData: z.boolean(),
  hasHeartRateData: z.boolean(),
  tags: textList,
  sampleData: POINTS,
  sessionStats: STATS,
};

/** The checked session, or null for an entry that is no object or has no id (`sessionId` stands in for a missing `id`). */
export function feedSessionOf(value: unknown): FeedSession | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const source = value as Record<string, unknown>;
  const withId = source.id === undefined && typeof source.sessionId === 'string' ? { ...source, id: source.sessionId } : source;
  const session = pick<Partial<FeedSession>>(withId, SESSION_FIELDS);
  return session && typeof session.id === 'string' ? (session as FeedSession) : null;
}

/** The entries of a page that are sessions, in the order received. */
export function feedSessionsOf(list: readonly unknown[]): FeedSession[] {
  return list.map(feedSessionOf).filter((session): session is FeedSession => session !== null);
}

export { isValidGpsPoint } from '../../analysis/community/feedClusters';
