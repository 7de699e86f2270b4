/**
 * One view of the current rider's profile (user name, display name, e-mail)
 * for a guest and a signed-in rider alike: a guest's from the local profile
 * data alone, a rider's through the cloud profile functions that keep the
 * local copy and the cloud in step. Every operation answers a result.
 */
import { getCachedCurrentUser, getCurrentUser, getUserProfileData, storeUserProfileData, clearUserProfileData } from '../../store/userContext';
import type { UserContext, UserProfileData } from '../../store/types';
import type { RemoteFailureKind } from '../remote/remoteFailure';
import { cloudUrl, failureText, NO_USER_CONTEXT, refusal } from './cloudApi';
import {
  autoSyncUserProfileOnAuthentication,
  getUserProfileWithSync,
  NICKNAME_MAX,
  NICKNAME_MIN,
  syncUserProfileFromAWS,
  updateUserNicknameCompletely,
} from './cloudProfile';

const HEALTH_TIMEOUT_MS = 5000;
const ANONYMOUS = 'Anonymous';

/**
 * The three required texts are empty strings when unknown, so a screen can show them without a
 * null check. A guest's profile from `getUserProfile` has no `userId`.
 */
export interface UserProfile {
  userId?: string;
  username: string;
  nickname: string;
  email: string;
  createdAt?: string;
  updatedAt?: string;
  lastUpdated?: string;
}

/**
 * `message` is filled on success and failure alike. `source` is set by `getUserProfile` alone, so
 * a refresh or a merged update leaves it out.
 */
export interface UserProfileResult {
  success: boolean;
  message: string;
  failure?: RemoteFailureKind;
  data?: UserProfile;
  source?: 'local' | 'default' | 'aws';
}

/**
 * Stored and synced profile fields are not trusted to be strings; a value of another type counts
 * as absent, and the caller picks the default.
 */
const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/**
 * The cached user is taken first, and the awaited lookup runs only when the cache gives null or
 * undefined.
 */
async function currentUser(): Promise<UserContext | null> {
  return getCachedCurrentUser() ?? (await getCurrentUser());
}

/**
 * Shared ending of the outer catch blocks: the error goes to the console under `log`, while the
 * result carries what `refusal` makes of it, so callers get an answer instead of a rejected
 * promise.
 */
function failed(prefix: string, log: string, error: unknown): UserProfileResult {
  console.error(log, error);
  return { success: false, ...refusal(prefix, error) };
}

/**
 * A guest is answered before the synchronising call, so no cloud profile function runs for one. A
 * rider's loaded data is copied field by field into the result, with the id taken from the current
 * user and not from the loaded profile.
 */
export async function getUserProfile(): Promise<UserProfileResult> {
  try {
    const user = await currentUser();
    if (!user) return { success: false, message: NO_USER_CONTEXT };
    if (user.isAnonymous) {
      const local = await getUserProfileData();
      // The nickname decides: a guest with a stored user name but an empty or missing nickname
      // still gets the default profile. After `initializeUserProfile` the nickname is "Anonymous",
      // so the same names then come back with source `local`.
      if (local?.nickname) {
        const data = { username: local.username || ANONYMOUS, nickname: local.nickname, email: local.email ?? '' };
        return { success: true, data, source: 'local', message: 'Anonymous profile loaded from local storage' };
      }
      return { success: true, data: { username: ANONYMOUS, nickname: ANONYMOUS, email: '' }, source: 'default', message: 'Using default anonymous profile' };
    }
    const loaded = await getUserProfileWithSync();
    // A success without profile data is answered as a failure, since there is nothing to build the
    // profile from.
    if (!loaded.success || !loaded.profileData) return { success: false, message: loaded.message || 'Failed to get profile' };
    const profile: UserProfileData = loaded.profileData;
    const data: UserProfile = {
      userId: user.userId,
      username: text(profile.username) ?? '',
      nickname: text(profile.nickname) ?? '',
      email: text(profile.email) ?? '',
      createdAt: text(profile.createdAt),
      updatedAt: text(profile.updatedAt),
      lastUpdated: text(profile.lastUpdated),
    };
    return { success: true, data, source: loaded.source, message: loaded.message };
  } catch (error) {
    return failed('Failed to get profile: ', '❌ Failed to get user profile:', error);
  }
}

export { NICKNAME_MAX, NICKNAME_MIN };

/** What is wrong with a display name: it must hold 2 to 30 UTF-16 units after trimming. */
export function nicknameProblem(nickname: string): 'empty' | 'tooShort' | 'tooLong' | null {
  // Trimming comes first, so a name of spaces is `empty` and not `tooShort`, and outer spaces
  // never count towards the maximum.
  const name = nickname.trim();
  if (name === '') return 'empty';
  if (name.length < NICKNAME_MIN) return 'tooShort';
  return name.length > NICKNAME_MAX ? 'tooLong' : null;
}

/** The service's refusal of a display name, or null when it may be sent. */
export function nicknameRefusal(nickname: string): string | null {
  // The cases cover each result of `nicknameProblem` without a default branch, so under strict
  // null checks a new kind of problem stops compiling here until it gets its own text.
  switch (nicknameProblem(nickname)) {
    case 'empty':
      return 'Nickname cannot be empty';
    case 'tooShort':
      return `Nickname must be at least ${NICKNAME_MIN} characters long`;
    case 'tooLong':
      return `Nickname cannot be longer than ${NICKNAME_MAX} characters`;
    case null:
      return null;
  }
}

/**
 * The name is checked before anything is stored or sent, for guests and riders alike, and the
 * trimmed form is what gets passed on.
 */
export async function updateUserNickname(nickname: string): Promise<UserProfileResult> {
  try {
    const user = await currentUser();
    if (!user) return { success: false, message: NO_USER_CONTEXT };
    // This constant hides the imported `refusal` inside the try block; the catch below still
    // reaches the imported one through `failed`.
    const refusal = nicknameRefusal(nickname);
    if (refusal) return { success: false, message: refusal };
    const name = nickname.trim();
    if (user.isAnonymous) {
      // A storage error is caught here so that the guest gets a message about local saving; it
      // does not reach the outer catch.
      try {
        await storeUserProfileData({ nickname: name });
        return { success: true, message: 'Nickname updated locally' };
      } catch (error) {
        console.error('❌ Failed to save nickname for anonymous user:', error);
        return { success: false, message: 'Failed to save nickname locally' };
      }
    }
    const changed = await updateUserNicknameCompletely(name);
    // `failure` is added only when the cloud part names a kind, so a success has no such key and
    // exact comparisons of the result hold.
    return { success: changed.success, message: changed.message || 'Failed to update nickname', ...(changed.failure ? { failure: changed.failure } : {}) };
  } catch (error) {
    return failed('Failed to update nickname: ', '❌ Failed to update nickname:', error);
  }
}

/**
 * Reads the profile from the cloud without the local fallback of a normal load, which is why a
 * guest is turned away.
 */
export async function refreshUserProfile(): Promise<UserProfileResult> {
  try {
    const user = await currentUser();
    if (!user) return { success: false, message: NO_USER_CONTEXT };
    if (user.isAnonymous) return { success: false, message: 'Cannot refresh profile for anonymous user' };
    const synced = await syncUserProfileFromAWS();
    // A sync can succeed and still find no profile; that too is a failure here, with the sync's
    // own message, such as "No profile found on AWS".
    if (!synced.success || !synced.profileFound || !synced.profileData) return { success: false, message: synced.message || 'Failed to refresh profile' };
    const profile = synced.profileData;
    const data: UserProfile = {
      userId: user.userId,
      username: text(profile.username) ?? '',
      nickname: text(profile.nickname) ?? '',
      email: text(profile.email) ?? '',
      createdAt: text(profile.createdAt),
      updatedAt: text(profile.updatedAt),
    };
    return { success: true, data, message: 'Profile refreshed from AWS' };
  } catch (error) {
    return failed('Failed to refresh profile: ', '❌ Failed to refresh user profile:', error);
  }
}

/**
 * For a guest this writes the anonymous names without looking for a nickname already stored; for a
 * rider it hands over to the sync that belongs to signing in.
 */
export async function initializeUserProfile(): Promise<UserProfileResult> {
  try {
    const user = await currentUser();
    if (!user) return { success: false, message: NO_USER_CONTEXT };
    if (user.isAnonymous) {
      await storeUserProfileData({ username: ANONYMOUS, nickname: ANONYMOUS });
      return { success: true, message: 'Anonymous profile initialized' };
    }
    const synced = await autoSyncUserProfileOnAuthentication();
    return { success: synced.success, message: synced.message || 'Failed to initialize profile' };
  } catch (error) {
    return failed('Failed to initialize profile: ', '❌ Failed to initialize user profile:', error);
  }
}

/**
 * There are two ways through: a change of the nickname alone takes the checked route of
 * `updateUserNickname`, while other changes are merged over the stored profile and saved locally
 * first.
 */
export async function upsertUserProfile(changes: Partial<UserProfile>): Promise<UserProfileResult> {
  try {
    const user = await currentUser();
    if (!user) return { success: false, message: NO_USER_CONTEXT };
    const names = Object.keys(changes);
    // An empty nickname does not count here, so `{ nickname: '' }` goes to the merge below, as
    // does a nickname that comes with another field.
    if (names.length === 1 && names[0] === 'nickname' && changes.nickname) {
      const updated = await updateUserNickname(changes.nickname);
      // The nickname update returns no profile data, so the profile is read again to give the
      // caller the complete one.
      return updated.success ? getUserProfile() : updated;
    }
    const current = (await getUserProfileData()) ?? {};
    // Later members win: changes replace stored values, but the user id comes from the current
    // user and the user name from the stored profile, so neither can be altered through `changes`.
    const merged: UserProfileData = { ...current, ...changes, userId: user.userId, username: current.username };
    await storeUserProfileData(merged);
    if (!user.isAnonymous && changes.nickname) await updateUserNicknameCompletely(changes.nickname);
    const data: UserProfile = { ...merged, username: text(merged.username) ?? '', nickname: text(merged.nickname) ?? '', email: text(merged.email) ?? '', userId: user.userId };
    return { success: true, data, message: 'Profile updated successfully' };
  } catch (error) {
    return failed('Failed to update profile: ', '❌ Failed to upsert user profile:', error);
  }
}

/**
 * Works on the locally kept profile data, the same way for a guest and a rider, and needs a
 * current user even though the clearing call takes no id.
 */
export async function deleteUserProfile(): Promise<UserProfileResult> {
  try {
    if (!(await currentUser())) return { success: false, message: NO_USER_CONTEXT };
    await clearUserProfileData();
    return { success: true, message: 'Profile deleted successfully' };
  } catch (error) {
    return failed('Failed to delete profile: ', '❌ Failed to delete user profile:', error);
  }
}

/**
 * Asks whether a server answers, not whether the request succeeded, and sends no token. A network
 * error or the time-out rejects `fetch` and is reported as unreachable.
 */
export async function checkProfileAPIHealth(): Promise<{ healthy: boolean; message: string }> {
  try {
    const response = await fetch(cloudUrl('/health'), { method: 'GET', headers: { 'Content-Type': 'application/json' }, signal: AbortSignal.timeout(HEALTH_TIMEOUT_MS) });
    // Any status below 500 shows that the service replied: a 404 counts as healthy, a 503 does
    // not.
    if (response.status >= 500) return { healthy: false, message: `API returned server error: ${response.status}` };
    return { healthy: true, message: `API is reachable (Status: ${response.status})` };
  } catch (error) {
    console.error('❌ Profile API health check failed:', error);
    return { healthy: false, message: `API unreachable: ${failureText(error)}` };
  }
}
