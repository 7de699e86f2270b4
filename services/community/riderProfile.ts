/**
 * Other riders' profiles as the community screens read them: the cloud's
 * record is other riders' data, so each field is checked where it arrives
 * (a field of the wrong type counts as absent), and a picture is shown only
 * from an https address on an admitted origin.
 */
import { z } from 'zod';
import { getExtra } from '../../config/extra';

export interface RiderProfile {
  id?: string;
  username?: string;
  nickname?: string;
  email?: string;
  createdAt?: string;
  profilepic?: string;
}

const FIELDS = ['id', 'username', 'nickname', 'email', 'createdAt', 'profilepic'] as const;
const TEXT = z.string();

/** The profile's readable fields; null for a value that is no object. */
export function riderProfileOf(value: unknown): RiderProfile | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const source = value as Record<string, unknown>;
  const profile: RiderProfile = {};
  for (const field of FIELDS) {
    const checked = TEXT.safeParse(source[field]);
    if (checked.success && checked.data !== '') profile[field] = checked.data;
  }
  return profile;
}

/** An origin is admitted for pictures when it is https, or the loopback (a test's own server). */
function admittedOrigin(address: string): string | null {
  try {
    const url = new URL(address);
    if (url.protocol === 'https:' || (url.protocol === 'http:' && (url.hostname === '127.0.0.1' || url.hostname === 'localhost'))) return url.origin;
  } catch {
    // not an address
  }
  return null;
}

/** The origins pictures may come from: the default avatar's and the profile pictures' settings. */
export function pictureOrigins(extra: Readonly<Record<string, unknown>>): string[] {
  return [extra.DEFAULT_AVATAR_URL, extra.PROFILE_PICTURE_URL]
    .map((value) => (typeof value === 'string' && value !== '' ? admittedOrigin(value) : null))
    .filter((origin): origin is string => origin !== null);
}

/** The address a rider's picture is drawn from: theirs when it lies on an admitted origin, else the default avatar (null when none is set). */
export function avatarAddress(profilepic: string | undefined): string | null {
  const extra = { DEFAULT_AVATAR_URL: getExtra('DEFAULT_AVATAR_URL'), PROFILE_PICTURE_URL: getExtra('PROFILE_PICTURE_URL') };
  const origins = pictureOrigins(extra);
  const fallback = extra.DEFAULT_AVATAR_URL !== '' && admittedOrigin(extra.DEFAULT_AVATAR_URL) ? extra.DEFAULT_AVATAR_URL : null;
  if (!profilepic) return fallback;
  const origin = admittedOrigin(profilepic);
  return origin && origins.includes(origin) ? profilepic : fallback;
}

/** The membership line: months from the join month to now by local calendar months; null without a readable join date. */
export function membershipLine(createdAt: string | undefined, now: Date): { key: 'joinedRecently' | 'monthsActive' | 'yearsActive'; count: number } | null {
  if (!createdAt) return null;
  const joined = new Date(createdAt);
  if (Number.isNaN(joined.getTime())) return null;
  const months = 12 * (now.getFullYear() - joined.getFullYear()) + (now.getMonth() - joined.getMonth());
  if (months < 1) return { key: 'joinedRecently', count: 0 };
  if (months < 12) return { key: 'monthsActive', count: months };
  return { key: 'yearsActive', count: Math.floor(months / 12) };
}
