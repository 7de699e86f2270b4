/**
 * The rider names the program already knows, for assigning a session to the
 * rider who rode it: the rider profiles' names and the names stored in the
 * sessions' setups, each without a trailing "Profile".
 */
import { loadRiderProfiles, type RiderProfile } from '../../store/riderProfiles';
import { loadAllSessions } from '../../store/sessionStorage';
import type { SessionRecord } from '../../store/types';

const PROFILE_SUFFIX = /\s*'?s?\s*profile$/i;

/**
 * The name without a trailing "Profile" (any letter case) and what may stand
 * directly before it: blanks, an apostrophe, a letter s, blanks. "John's
 * Profile", "Johns Profile" and "John Profile" all give "John"; the name
 * "Profile" itself stays as it is.
 */
export function stripProfileSuffix(name: string): string {
  const stripped = name.replace(PROFILE_SUFFIX, '').trim();
  return stripped === '' ? name : stripped;
}

export interface RiderNameSources {
  loadRiderProfiles(): Promise<readonly Pick<RiderProfile, 'name' | 'setup'>[]>;
  loadAllSessions(): Promise<readonly Pick<SessionRecord, 'setup'>[]>;
}

const STORE_SOURCES: RiderNameSources = { loadRiderProfiles, loadAllSessions };

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const orEmpty = <T>(read: Promise<readonly T[]>) => read.catch(() => [] as readonly T[]);

/**
 * Every known name once (the first form met, letter case ignored), profiles
 * before sessions, sorted by the locale's rules. A source that cannot be read counts as empty.
 */
export async function collectRiderNames(sources: RiderNameSources = STORE_SOURCES): Promise<string[]> {
  const [profiles, sessions] = await Promise.all([orEmpty(sources.loadRiderProfiles()), orEmpty(sources.loadAllSessions())]);
  const names: string[] = [];
  for (const profile of profiles) {
    // A setup's rider name counts even when empty: the profile then names no rider.
    names.push(text(profile.setup?.riderName) ?? profile.name);
  }
  for (const session of sessions) {
    const setup = (session.setup ?? {}) as Record<string, unknown>;
    for (const field of ['riderName', 'subRiderName']) {
      const name = text(setup[field]);
      if (name !== undefined) names.push(name.trim());
    }
  }
  const seen = new Set<string>();
  const kept: string[] = [];
  for (const raw of names) {
    if (raw.trim() === '') continue;
    const name = stripProfileSuffix(raw);
    const key = name.toLowerCase();
    if (seen.has(key)) continue;
    seen.add(key);
    kept.push(name);
  }
  return kept.sort(new Intl.Collator().compare);
}
