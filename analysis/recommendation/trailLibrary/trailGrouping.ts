/**
 * Every stored session grouped by the trail it was ridden on: by trail id,
 * else trail name (as names are matched, `trailNameKey`), else start position within 100 m, joined transitively.
 * Older sessions carry only a venue or location text, or nothing.
 */
import type { GpsPointView, RecommendationSession } from '../sessionRecord';
import { calculateDistance, firstUsableFix, type GpsPoint } from '../sessionRelation';
import { recordOf } from '../values';
import { roundHalfUp } from '../../numeric';
import { trailNameKey } from '../../trailName';
import type { PointView } from '../../series/sampleColumns';

/** A stored session as the trail library reads it. */
export interface TrailSession extends RecommendationSession {
  venue?: unknown;
  /** A free text, or (older records) a record with a `name`. */
  location?: string | null;
  /**
   * The first usable position of the session's point list, when the store
   * read it in place of the list; the lists themselves are then left out.
   */
  firstFix?: GpsPoint | null;
}

/** `id:…`, `name:…`, `venue:…`, `gps:…:…` or `session:…`, with `#2`, `#3` for a later group deriving a key already taken. */
export type TrailKey = string;

const blankToNone = (value: unknown): string | undefined => {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
};

const trailIdOf = (s: TrailSession) => blankToNone(s.trailId);
const trailNameOf = (s: TrailSession) => blankToNone(s.trailName);

/** The venue text when it is not empty, else the location text (untrimmed; empty when neither is a text). */
export function venueOrLocation(session: TrailSession): string {
  if (typeof session.venue === 'string' && session.venue !== '') return session.venue;
  const location: unknown = session.location;
  if (typeof location === 'string') return location;
  const name = recordOf(location)?.name;
  return typeof name === 'string' ? name : '';
}

const inBounds = (lat: number, lon: number) => Number.isFinite(lat) && Number.isFinite(lon) && Math.abs(lat) <= 90 && Math.abs(lon) <= 180;

const NUMBER = '(-?\\d+\\.?\\d*)';
// Tried in this order, each on its leftmost match anywhere in the text.
const TEXT_FORMS = [
  new RegExp(`${NUMBER},\\s*${NUMBER}`),
  new RegExp(`${NUMBER}\\s+${NUMBER}`),
  new RegExp(`lat: *${NUMBER} *[,;] *lon: *${NUMBER}`, 'i'),
];

/** A position written in a venue or location text ("gps_45.9_6.87", "near 45.9, 6.87", "lat: 45.9; lon: 6.87"), or null. */
export function positionFromText(textValue: string): GpsPoint | null {
  if (textValue === '') return null;
  if (textValue.startsWith('gps_')) {
    const parts = textValue.split('_');
    if (parts.length === 3) {
      // Each part read from its longest leading numeric prefix; this form has no minimum magnitude.
      const lat = Number.parseFloat(parts[1]);
      const lon = Number.parseFloat(parts[2]);
      if (inBounds(lat, lon)) return { lat, lon };
    }
  }
  for (const form of TEXT_FORMS) {
    const match = form.exec(textValue);
    if (!match) continue;
    const lat = Number(match[1]);
    const lon = Number(match[2]);
    if (inBounds(lat, lon) && Math.abs(lat) > 0.001) return { lat, lon };
  }
  return null;
}

/**
 * A session's position: the first usable point of its points (`data`, or
 * `sampleData` only when `data` is absent: an empty `data` list is not
 * replaced by the preview), else one written in its venue or location text.
 */
export function trailPosition(session: TrailSession): GpsPoint | null {
  let fix: GpsPoint | null;
  if (session.firstFix !== undefined) fix = session.firstFix;
  else {
    const points: PointView<GpsPointView> | readonly GpsPointView[] | null | undefined = session.data ?? session.sampleData;
    fix = points ? firstUsableFix(points as PointView<GpsPointView>) : null;
  }
  return fix ?? positionFromText(venueOrLocation(session));
}

/**
 * Which sessions' positions can change the grouping: a session with a trail id
 * is joined by its id alone, a named one by its name unless some session has
 * neither. The others' positions may be left unread without changing a group.
 */
export function positionMatters(sessions: readonly TrailSession[]): (session: TrailSession) => boolean {
  const anyUnnamed = sessions.some((s) => trailIdOf(s) === undefined && trailNameOf(s) === undefined);
  return (session) => trailIdOf(session) === undefined && (anyUnnamed || trailNameOf(session) === undefined);
}

/** Sessions less than this far apart, neither with a trail id and not both named, ride one trail. */
const SAME_PLACE_KM = 0.1;

/** A disjoint-set forest with path compression. */
function disjointSet(size: number) {
  const parent = Int32Array.from({ length: size }, (_, i) => i);
  const find = (i: number): number => {
    let root = i;
    while (parent[root] !== root) root = parent[root];
    while (parent[i] !== root) {
      const next = parent[i];
      parent[i] = root;
      i = next;
    }
    return root;
  };
  const join = (a: number, b: number) => {
    const ra = find(a);
    const rb = find(b);
    // The smaller index stays the root, so a group is found by its first member.
    if (ra !== rb) parent[Math.max(ra, rb)] = Math.min(ra, rb);
  };
  return { find, join };
}

/** The position on a thousandth of a degree, halves up; minus zero written "0". */
const thousandths = (degrees: number) => {
  const value = roundHalfUp(degrees * 1000);
  return String(value === 0 ? 0 : value);
};

function keyOf(members: readonly TrailSession[], positions: ReadonlyMap<TrailSession, GpsPoint | null>): TrailKey | null {
  for (const s of members) {
    const id = trailIdOf(s);
    if (id !== undefined) return `id:${id}`;
  }
  for (const s of members) {
    const name = trailNameOf(s);
    if (name !== undefined) return `name:${trailNameKey(name)}`;
  }
  for (const s of members) {
    const venue = venueOrLocation(s).trim();
    if (venue !== '') return `venue:${venue.toLowerCase()}`;
  }
  for (const s of members) {
    const position = positions.get(s);
    if (position) return `gps:${thousandths(position.lat)}:${thousandths(position.lon)}`;
  }
  return null;
}

/**
 * The sessions (newest first) as an ordered map from trail key to members:
 * members keep the input order, groups follow their newest member. Pairs are
 * compared once each (quadratic), positions worked out once per session.
 */
export function groupSessionsByTrail<S extends TrailSession>(sessions: readonly S[]): Map<TrailKey, S[]> {
  const n = sessions.length;
  const positions = new Map<TrailSession, GpsPoint | null>();
  const ids: (string | undefined)[] = [];
  const names: (string | undefined)[] = [];
  for (const s of sessions) {
    positions.set(s, trailPosition(s));
    ids.push(trailIdOf(s));
    const name = trailNameOf(s);
    names.push(name === undefined ? undefined : trailNameKey(name));
  }
  const set = disjointSet(n);
  for (let i = 0; i < n; i++) {
    for (let j = i + 1; j < n; j++) {
      if (set.find(i) === set.find(j)) continue;
      if (ids[i] !== undefined || ids[j] !== undefined) {
        if (ids[i] === ids[j]) set.join(i, j);
        continue;
      }
      if (names[i] !== undefined && names[j] !== undefined) {
        if (names[i] === names[j]) set.join(i, j);
        continue;
      }
      const a = positions.get(sessions[i]);
      const b = positions.get(sessions[j]);
      if (a && b && calculateDistance(a.lat, a.lon, b.lat, b.lon) < SAME_PLACE_KM) set.join(i, j);
    }
  }
  const groups = new Map<number, S[]>();
  for (let i = 0; i < n; i++) {
    const root = set.find(i);
    const members = groups.get(root);
    if (members) members.push(sessions[i]);
    else groups.set(root, [sessions[i]]);
  }
  const result = new Map<TrailKey, S[]>();
  const put = (key: TrailKey, members: S[]) => {
    let unique = key;
    for (let suffix = 2; result.has(unique); suffix++) unique = `${key}#${suffix}`;
    result.set(unique, members);
  };
  for (const members of groups.values()) {
    const key = keyOf(members, positions);
    if (key !== null) put(key, members);
    else for (const member of members) put(`session:${member.id}`, [member]);
  }
  return result;
}

/** A trail's name: its first trail name, else trail id, else the first venue or location text given, else `fallback`. */
export function getTrailDisplayName(members: readonly TrailSession[], fallback: string): string {
  for (const s of members) {
    const name = trailNameOf(s);
    if (name !== undefined) return name;
  }
  for (const s of members) {
    const id = trailIdOf(s);
    if (id !== undefined) return id;
  }
  for (const s of members) {
    const venue = venueOrLocation(s);
    if (venue !== '') return venue.trim() === '' ? fallback : venue.trim();
  }
  return fallback;
}
