/**
 * The rider's record from the profile service (above all: is this the
 * rider's first connection), fetched after every sign-in, and the rider's
 * user id read from the id token. The record's members live inside the
 * scope's user profile data, merged in and taken out by themselves, so
 * storing it never erases the nickname, user name or e-mail kept there.
 */
import { z } from 'zod';
import i18n from '../../i18n';
import { showAlert } from '../../platform/alert';
import { readFamily } from '../../platform/storage/storedEntry';
import { getCurrentUser, getUserProfileData, removeUserProfileDataFields, storeUserProfileData, USER_PROFILES_DATA } from '../../store/userContext';
import { fetchWithinOrigin } from '../../platform/http/ownOriginFetch';
import { DEFAULT_REMOTE_TIMEOUT_MS } from '../remote/remoteRequest';
import { getFreshIdToken } from './riderToken';
import type { Navigator } from './authTypes';
import { jwtClaims } from './jwt';

/** The profile service's application name for this app. */
export const PROFILE_APP = 'telemetry';

export interface ProfileApiRecord {
  profileItems: unknown[];
  isFirstConnection: boolean;
  fetchedAt: number;
}

const RECORD_FIELDS = ['profileItems', 'isFirstConnection', 'fetchedAt'] as const;
const TABS = '/(tabs)';

const PROFILE_REPLY = z.looseObject({ Items: z.array(z.unknown()).optional() });
const FIRST_CONNECTION = z.looseObject({ firstconnexion: z.looseObject({ S: z.string().optional() }).optional() });
const STORED_RECORD = z.object({ profileItems: z.array(z.unknown()), isFirstConnection: z.boolean(), fetchedAt: z.number() });

/** The claims of a JWT, or null (logged) when it cannot be read. */
export function decodeJWT(token: string): Record<string, unknown> | null {
  const claims = jwtClaims(token);
  if (!claims) console.error('Error decoding JWT:', 'the token has no readable claims');
  return claims;
}

/** The `sub` claim of an id token (the rider's user id), or null. */
export function subjectOf(idToken: string): string | null {
  const sub = decodeJWT(idToken)?.sub;
  return typeof sub === 'string' && sub !== '' ? sub : null;
}

/** First connection when the service knows no item, when the first has no `firstconnexion`, or when it says "true". */
export function profileRecordOf(items: unknown[], fetchedAt: number): ProfileApiRecord {
  if (items.length === 0) return { profileItems: [], isFirstConnection: true, fetchedAt };
  const first = FIRST_CONNECTION.safeParse(items[0]);
  const flag = first.success ? first.data.firstconnexion : undefined;
  return { profileItems: items, isFirstConnection: flag === undefined || flag.S === 'true', fetchedAt };
}

export async function storeProfileData(record: ProfileApiRecord): Promise<void> {
  try {
    await storeUserProfileData({ ...record });
  } catch (error) {
    console.error('❌ Failed to store profile data:', error);
  }
}

export async function getStoredProfileData(): Promise<ProfileApiRecord | null> {
  try {
    const stored = STORED_RECORD.safeParse(await getUserProfileData());
    return stored.success ? stored.data : null;
  } catch (error) {
    console.error('❌ Failed to retrieve profile data:', error);
    return null;
  }
}

export async function clearProfileData(): Promise<void> {
  try {
    await removeUserProfileDataFields(RECORD_FIELDS);
  } catch (error) {
    console.error('❌ Failed to clear profile data:', error);
  }
}

export async function clearProfileDataForUser(userId: string): Promise<void> {
  try {
    await removeUserProfileDataFields(RECORD_FIELDS, userId);
  } catch (error) {
    console.error('❌ Failed to clear profile data for user:', error);
  }
}

/** Reads the current user, the record and every profile entry; reports nothing but a failure. */
export async function debugProfile(): Promise<void> {
  try {
    await getCurrentUser();
    await getStoredProfileData();
    await readFamily(USER_PROFILES_DATA);
  } catch (error) {
    console.error('❌ Profile debug failed:', error);
  }
}

/**
 * Fetches and stores the rider's record; whatever the outcome the navigator
 * lands on the tab bar, and a failure shows the error dialog and answers null.
 */
export async function request3DProfile(address: string, userId: string, navigator: Navigator, timeoutMs = DEFAULT_REMOTE_TIMEOUT_MS): Promise<ProfileApiRecord | null> {
  try {
    if (!address) throw new Error('The profile service address (PROFILE_API_URL) is not configured');
    const token = await getFreshIdToken();
    const response = await fetchWithinOrigin(address, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify({ id: userId, userid: userId, username: '', appli: PROFILE_APP }),
      // Covers the body too, so a silent service still lands the rider on the tab bar.
      signal: AbortSignal.timeout(timeoutMs),
    });
    if (!response.ok) throw new Error(`HTTP error! status: ${response.status}`);
    const record = profileRecordOf(PROFILE_REPLY.parse(await response.json()).Items ?? [], Date.now());
    await storeProfileData(record);
    navigator.replace(TABS);
    return record;
  } catch (error) {
    console.error(`❌ Profile fetch error for user ${userId}:`, error);
    void showAlert(i18n.t('account.profileErrorTitle'), i18n.t('account.profileErrorMessage'));
    navigator.replace(TABS);
    return null;
  }
}
