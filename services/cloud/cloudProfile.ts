/**
 * The rider's cloud profile kept in step with the local profile data: the
 * nickname written locally then in the cloud, the cloud profile copied in,
 * and one view of the profile whichever holds it.
 */
import { z } from 'zod';
import {
  getAuthenticatedUsername,
  getCachedCurrentUser,
  getCurrentUser,
  getUserProfileData,
  storeUserNickname,
  storeUserProfileData,
} from '../../store/userContext';
import type { UserProfileData } from '../../store/types';
import { PROFILE_APP } from '../account/profileRecord';
import type { RemoteFailureKind } from '../remote/remoteFailure';
import { checkRider, cloudFailureKind, cloudFetch, cloudUrl, failureText, NO_USER_CONTEXT, refusal, textFailure } from './cloudApi';

/**
 * Both bounds are inclusive and count UTF-16 units of the trimmed name: "  Al  " counts 2 and
 * passes, "A" is refused, and a single emoji outside the basic plane already counts 2.
 */
export const NICKNAME_MIN = 2;
export const NICKNAME_MAX = 30;

/**
 * Tells the two writes apart, so a caller can see a half-done change: `localUpdated` true with
 * `awsUpdated` false means the device has the new name and the cloud did not confirm it.
 * `awsAttempted` false means no cloud write was due, as for a guest, or that the change ended
 * before one.
 */
export interface NicknameChangeResult {
  success: boolean;
  localUpdated: boolean;
  awsUpdated: boolean;
  awsAttempted: boolean;
  message: string;
  /**
   * Set only from the cloud step; a local write that fails leaves its text in `message` and no
   * kind here.
   */
  failure?: RemoteFailureKind;
}

const refusedNickname = (message: string): NicknameChangeResult => ({ success: false, localUpdated: false, awsUpdated: false, awsAttempted: false, message });

/**
 * Checks the rider and the name first, then writes locally, then in the cloud. The two writes fail
 * independently: each has its own catch that collects a text in `errors`, so a local failure does
 * not keep the cloud from being asked.
 */
export async function updateUserNicknameCompletely(nickname: string): Promise<NicknameChangeResult> {
  try {
    const rider = await checkRider();
    // Only a missing user stops here. A guest is also not `ok` but goes on, and gets the local
    // write alone.
    if (!rider.ok && rider.reason === 'none') return refusedNickname(NO_USER_CONTEXT);
    const name = nickname.trim();
    if (name === '') return refusedNickname('Nickname cannot be empty');
    if (name.length < NICKNAME_MIN || name.length > NICKNAME_MAX) return refusedNickname(`Nickname must be between ${NICKNAME_MIN} and ${NICKNAME_MAX} characters`);
    const errors: string[] = [];
    let localUpdated = false;
    try {
      await storeUserNickname(name);
      // The stored profile is spread first so its other fields survive and the new nickname wins.
      // If this second write throws, `localUpdated` stays false although the nickname itself was
      // already stored.
      await storeUserProfileData({ ...((await getUserProfileData()) ?? {}), nickname: name });
      localUpdated = true;
    } catch (error) {
      console.error('❌ Error updating nickname locally:', error);
      errors.push(`Local update error: ${failureText(error)}`);
    }
    const awsAttempted = rider.ok;
    let awsUpdated = false;
    let failure: RemoteFailureKind | undefined;
    if (rider.ok) {
      try {
        const response = await cloudFetch(cloudUrl('/Update_UserProfile'), 'POST', { appli: PROFILE_APP, userid: rider.user.userId, nickname: name });
        // Thrown to the catch just below, which takes both the text and the kind from the status.
        if (!response.ok) throw await textFailure(response);
        const reply = (await response.json()) as { success?: unknown; message?: unknown };
        // An OK status is not enough: only a literal `true` in the reply counts, so "true" or 1 is
        // treated as a refusal.
        awsUpdated = reply.success === true;
        if (!awsUpdated) {
          const message = typeof reply.message === 'string' && reply.message ? reply.message : 'Unknown error';
          console.warn(`⚠️ Failed to update nickname on AWS: ${message}`);
          errors.push(`AWS update failed: ${message}`);
          // Nothing was thrown on this path, so there is no error to derive a kind from and it is
          // named directly.
          failure = 'refused';
        }
      } catch (error) {
        console.error('❌ Error updating nickname on AWS:', error);
        errors.push(`AWS update error: ${failureText(error)}`);
        failure = cloudFailureKind(error);
      }
    }
    // A guest succeeds on the local write alone; a signed-in rider needs both.
    const success = localUpdated && (!awsAttempted || awsUpdated);
    const where = awsAttempted ? ' in both local storage and AWS' : ' in local storage';
    const message = success ? `Nickname updated successfully to "${name}"${where}` : `Nickname update partially failed: ${errors.join(', ')}`;
    return { success, localUpdated, awsUpdated, awsAttempted, message, ...(failure ? { failure } : {}) };
  } catch (error) {
    console.error('❌ Nickname update failed:', error);
    return refusedNickname(`Update failed: ${failureText(error)}`);
  }
}

export interface ProfileSyncResult {
  success: boolean;
  profileFound: boolean;
  localUpdated: boolean;
  message: string;
  failure?: RemoteFailureKind;
  profileData?: UserProfileData;
}

/**
 * Each attribute arrives wrapped, as in { nickname: { S: "Al" } }. One without `S` passes and
 * reads as absent, while a bare string in place of the wrapper fails the parse and is reported as
 * `unreadable`.
 */
const PROFILE_ITEM = z.record(z.string(), z.looseObject({ S: z.string().optional() }));
const PROFILE_REPLY = z.looseObject({ Items: z.array(PROFILE_ITEM).optional() });

/**
 * Failures come back as a result with `success` false instead of being thrown, so callers must
 * look at the flags.
 */
export async function syncUserProfileFromAWS(): Promise<ProfileSyncResult> {
  try {
    const rider = await checkRider();
    if (!rider.ok) {
      const message = rider.reason === 'none' ? NO_USER_CONTEXT : 'Cannot sync profile for anonymous user';
      return { success: false, profileFound: false, localUpdated: false, message };
    }
    const response = await cloudFetch(cloudUrl('/Get_UserProfile'), 'POST', { appli: PROFILE_APP, userid: rider.user.userId });
    // Having no profile is a valid answer, hence `success` true with `profileFound` false. It must
    // be tested before the general refusal, which would turn it into a failure.
    if (response.status === 404) return { success: true, profileFound: false, localUpdated: false, message: 'No profile found on AWS' };
    if (!response.ok) throw await textFailure(response);
    // Only the first item is used; a missing or empty `Items` leaves `item` undefined.
    const [item] = PROFILE_REPLY.parse(await response.json()).Items ?? [];
    if (!item) return { success: true, profileFound: false, localUpdated: false, message: 'No profile data found on AWS' };
    const text = (name: string) => item[name]?.S;
    // `??` falls back only when an attribute is absent: without a nickname the username stands in,
    // but a nickname stored as an empty text stays empty.
    const profileData: UserProfileData = {
      username: text('username') ?? '',
      nickname: text('nickname') ?? text('username') ?? '',
      email: text('email') ?? '',
      createdAt: text('createdAt') ?? '',
      updatedAt: text('updatedAt') ?? '',
    };
    await storeUserProfileData(profileData);
    return { success: true, profileFound: true, localUpdated: true, message: 'Profile synced successfully from AWS', profileData };
  } catch (error) {
    console.error('❌ Failed to sync profile from AWS:', error);
    return { success: false, profileFound: false, localUpdated: false, ...refusal('Sync failed: ', error) };
  }
}

export async function autoSyncUserProfileOnAuthentication(): Promise<{ success: boolean; profileSynced: boolean; message: string; failure?: RemoteFailureKind }> {
  try {
    const synced = await syncUserProfileFromAWS();
    // Both flags are needed, because a sync that found no profile also reports success.
    if (synced.success && synced.profileFound) return { success: true, profileSynced: true, message: 'Profile synced from AWS' };
    return { success: true, profileSynced: false, message: 'No profile found on AWS, using defaults' };
  } catch (error) {
    console.error('❌ Auto-sync profile after authentication failed:', error);
    return { success: false, profileSynced: false, ...refusal('Auto-sync failed: ', error) };
  }
}

/**
 * A failed load also carries the source `default`, but without `profileData`; check `success`
 * before reading the source.
 */
export interface ProfileLoadResult {
  success: boolean;
  profileData?: UserProfileData;
  source: 'local' | 'aws' | 'default';
  message: string;
  failure?: RemoteFailureKind;
}

/**
 * Tries the local profile, then the cloud, then a default built here, and stops at the first that
 * serves.
 */
export async function getUserProfileWithSync(): Promise<ProfileLoadResult> {
  try {
    const user = getCachedCurrentUser() ?? (await getCurrentUser());
    if (!user) return { success: false, source: 'default', message: NO_USER_CONTEXT };
    const local = await getUserProfileData();
    // A local nickname ends the search without a cloud request, so a newer cloud profile is not
    // noticed here.
    if (local?.nickname) return { success: true, profileData: local, source: 'local', message: 'Profile loaded from local storage' };
    if (!user.isAnonymous) {
      const synced = await syncUserProfileFromAWS();
      if (synced.profileFound && synced.profileData) return { success: true, profileData: synced.profileData, source: 'aws', message: 'Profile loaded from AWS and cached locally' };
    }
    // `||` also replaces an empty username, so the default nickname is never empty.
    const username = (await getAuthenticatedUsername()) || 'User';
    const profileData: UserProfileData = { username, nickname: username, email: '', lastUpdated: new Date().toISOString() };
    await storeUserProfileData(profileData);
    return { success: true, profileData, source: 'default', message: 'Using default profile data' };
  } catch (error) {
    console.error('❌ Failed to get user profile with sync:', error);
    return { success: false, source: 'default', ...refusal('Failed to get profile: ', error) };
  }
}
