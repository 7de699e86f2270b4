/**
 * The stored login: kept from a sign-in until sign-out, one per installation.
 * The four entries that carry tokens live in the secure credential store,
 * the other four in the key-value store; storing and clearing also switch
 * the session store between the rider's data and the guest scope.
 */
import { z } from 'zod';
import { realClock, type Clock } from '../../platform/clock';
import { anyTextSetting } from '../../platform/storage/settingKinds';
import {
  admitEntry,
  entryText,
  jsonForm,
  readEntries,
  readEntry,
  removeEntries,
  settingForm,
  storedEntry,
  writeEntries,
  writeEntry,
} from '../../platform/storage/storedEntry';
import { each, isBoolean, shape, textOr, withShapedMembers } from '../../platform/storage/memberShape';
import { initializeStorage, LOGIN_FLAG, LOGIN_USER_ID, switchToAnonymousUser, switchToAuthenticatedUser } from '../../store/userContext';
import type { AuthUser } from './authTypes';
import { readSecureEntry, removeSecureEntry, writeSecureEntry } from './secureEntries';

export interface UserPreferences {
  theme: string;
  units: string;
  language: string;
  notifications: { sessionReminders?: boolean; syncAlerts?: boolean; analysisReady?: boolean };
  privacy: { allowAnalytics?: boolean; shareData?: boolean };
}

/**
 * Also handed out by `getStoredSession` as the very same object when no preferences are stored, so
 * a caller must copy before changing anything in it.
 */
export const DEFAULT_PREFERENCES: UserPreferences = {
  theme: 'auto',
  units: 'metric',
  language: 'en',
  notifications: { sessionReminders: true, syncAlerts: true, analysisReady: true },
  privacy: { allowAnalytics: false, shareData: false },
};

/**
 * The token fields and `userId` are plain strings, so a missing entry is read back as an empty
 * string, while `userData` may be null. `preferences` may be left out when storing;
 * `getStoredSession` fills it in.
 */
export interface StoredAuthSession {
  userData: AuthUser | null;
  accessToken: string;
  idToken: string;
  refreshToken: string;
  userId: string;
  /** Milliseconds of the login; ignored by `storeSession`, which records the time of storing. */
  timestamp: number;
  preferences?: UserPreferences;
}

const USER_DATA = 'user_data';
const ACCESS_TOKEN = 'access_token';
const ID_TOKEN = 'id_token';
const REFRESH_TOKEN = 'refresh_token';
/**
 * Decides which keys `readSessionText` and `updateSessionValue` send to the secure store, and is
 * the list `removeAll` deletes from. A further secret entry has to be added here as well as in
 * `storeSession`, or it would be written to the key-value store through `updateSessionValue` and
 * outlive a sign-out.
 */
const SECURE_KEYS = new Set([USER_DATA, ACCESS_TOKEN, ID_TOKEN, REFRESH_TOKEN]);
/** 30 days: an older login is no longer valid for `hasValidSession`. */
export const SESSION_MAX_AGE_MS = 2_592_000_000;

/**
 * A field of the wrong kind falls back on its own: `{"username":5,"session":{}}` reads as an empty
 * username, no attributes and three empty tokens. One attribute that is not text empties the whole
 * attribute map. `session` itself has no fallback, so a record without it fails to parse.
 */
const AUTH_USER: z.ZodType<AuthUser> = z.object({
  username: z.string().catch(''),
  attributes: z.record(z.string(), z.string()).catch({}),
  session: z.object({ accessToken: z.string().catch(''), idToken: z.string().catch(''), refreshToken: z.string().catch('') }),
});
/** Each preference stands alone: one absent or of the wrong kind reads as its default, and costs the login nothing. */
const PREFERENCES = withShapedMembers<UserPreferences>(
  z.looseObject({}),
  shape({
    theme: textOr(DEFAULT_PREFERENCES.theme),
    units: textOr(DEFAULT_PREFERENCES.units),
    language: textOr(DEFAULT_PREFERENCES.language),
    notifications: { shape: shape(each(['sessionReminders', 'syncAlerts', 'analysisReady'], isBoolean)), fallback: () => ({ ...DEFAULT_PREFERENCES.notifications }) },
    privacy: { shape: shape(each(['allowAnalytics', 'shareData'], isBoolean)), fallback: () => ({ ...DEFAULT_PREFERENCES.privacy }) },
  }),
);

/** Milliseconds of the login as decimal text; read as an integer where it is used. */
export const LOGIN_TIMESTAMP = storedEntry('login_timestamp', settingForm(anyTextSetting()));
export const USER_PREFERENCES = storedEntry('user_preferences', jsonForm({ name: 'user preferences', version: '1', schema: PREFERENCES }));
/**
 * The list `removeAll` clears; an entry added to `storeSession` belongs here too, or it stays
 * behind after sign-out.
 */
const PLAIN_ENTRIES = [LOGIN_USER_ID, LOGIN_FLAG, LOGIN_TIMESTAMP, USER_PREFERENCES] as const;
/** `getSessionValue` and `updateSessionValue` pass the text of any key but the secure ones through as it is. */
const textEntry = (key: string) => storedEntry(key, settingForm(anyTextSetting()));

/**
 * An error with an empty message, or a thrown value that is no `Error`, reads as 'Unknown error',
 * so the `error` text given back by `storeSession` is never empty.
 */
const message = (error: unknown) => (error instanceof Error && error.message ? error.message : 'Unknown error');

/** The stored user record: absent and JSON null read as none. */
function userRecord(text: string | null): AuthUser | null {
  // `storeSession` writes a null `userData` as the text `null`, which is why the parsed value is
  // tested for null again. Broken JSON throws here, and `getStoredSession` then answers null for
  // the whole login.
  const parsed: unknown = text === null ? null : JSON.parse(text);
  return parsed === null ? null : AUTH_USER.parse(parsed);
}

async function readSessionText(key: string): Promise<string | null> {
  // The secure keys must be looked up in the store they were written to; asking the key-value
  // store for `id_token` would miss the token kept by `storeSession`.
  return SECURE_KEYS.has(key) ? readSecureEntry(key) : readEntry(textEntry(key));
}

export function createSessionManager(clock: Clock = realClock) {
  // The four secure removals run side by side and must all succeed before the key-value entries
  // go. A rejection is passed on to `clearSession`, which then skips the change of scope.
  async function removeAll(): Promise<void> {
    await Promise.all([...SECURE_KEYS].map((key) => removeSecureEntry(key)));
    await removeEntries(PLAIN_ENTRIES);
  }

  // Reads all entries at once and puts the login together from them. A failed read, unusable
  // preferences or a broken user record is logged and answered with null, so callers can't tell a
  // failure from being signed out. The age of the login is not looked at here; that is left to
  // `hasValidSession`.
  async function getStoredSession(): Promise<StoredAuthSession | null> {
    try {
      const [userData, accessToken, idToken, refreshToken, [userId, flag, timestamp], preferences] = await Promise.all([
        readSecureEntry(USER_DATA),
        readSecureEntry(ACCESS_TOKEN),
        readSecureEntry(ID_TOKEN),
        readSecureEntry(REFRESH_TOKEN),
        readEntries([LOGIN_USER_ID, LOGIN_FLAG, LOGIN_TIMESTAMP]),
        admitEntry(USER_PREFERENCES),
      ]);
      // The flag alone decides whether there is a login: tokens found without it are ignored, and
      // with it set a missing token merely reads as an empty string.
      if (!flag) return null;
      // Absent preferences pass this check and become the defaults below; an entry that was
      // refused goes to the catch, so the login reads as null.
      if (preferences?.ok === false) throw new Error(preferences.error);
      return {
        userData: userRecord(userData),
        accessToken: accessToken ?? '',
        idToken: idToken ?? '',
        refreshToken: refreshToken ?? '',
        userId: userId ?? '',
        timestamp: timestamp === null ? 0 : Number.parseInt(timestamp, 10) || 0,
        preferences: preferences?.value ?? DEFAULT_PREFERENCES,
      };
    } catch (error) {
      console.error('❌ Failed to retrieve session:', message(error));
      return null;
    }
  }

  // Does not reject when a removal fails: it logs and returns early, leaving the session store in
  // the scope it had. The switch to the guest scope comes after the entries are gone, and its own
  // failure does reach the caller.
  async function clearSession(): Promise<void> {
    try {
      await removeAll();
    } catch (error) {
      console.error('❌ Failed to clear session:', message(error));
      return;
    }
    await switchToAnonymousUser();
  }

  return {
    getStoredSession,
    clearSession,

    // Failures come back as a result and are not thrown, so a caller has to look at `success`;
    // `storeLogin`, for example, brings the guest's data over only when it is true.
    async storeSession(session: StoredAuthSession): Promise<{ success: true } | { success: false; error: string }> {
      try {
        // Secrets first, the login flag last: a store cut short leaves no half login behind.
        await writeSecureEntry(USER_DATA, JSON.stringify(session.userData));
        await writeSecureEntry(ACCESS_TOKEN, session.accessToken);
        await writeSecureEntry(ID_TOKEN, session.idToken);
        await writeSecureEntry(REFRESH_TOKEN, session.refreshToken);
        await writeEntries([
          entryText(LOGIN_USER_ID, session.userId),
          entryText(LOGIN_TIMESTAMP, String(clock.now())),
          entryText(USER_PREFERENCES, session.preferences ?? DEFAULT_PREFERENCES),
          entryText(LOGIN_FLAG, true),
        ]);
        // Comes after the writes, so the session store moves to the rider's data once the login is
        // kept. It sits inside the try, so a failed switch is also reported as `success: false`.
        await switchToAuthenticatedUser(session.userId);
        return { success: true };
      } catch (error) {
        console.error('❌ Failed to store session:', message(error));
        return { success: false, error: message(error) };
      }
    },

    // Settles the session store's scope at start. Storage is initialized before the login is read,
    // and a login without a user id counts as none. Whatever fails on the way, even the switch to
    // the rider, is logged and ends in the guest scope.
    async initializeSession(): Promise<{ isAuthenticated: boolean; userId: string | null }> {
      try {
        await initializeStorage();
        const stored = await getStoredSession();
        if (stored && stored.userId !== '') {
          await switchToAuthenticatedUser(stored.userId);
          return { isAuthenticated: true, userId: stored.userId };
        }
      } catch (error) {
        console.error('❌ Failed to initialize session:', message(error));
      }
      // Stands outside the try as the shared way out for no login and for failure, so a rejection
      // here reaches the caller.
      await switchToAnonymousUser();
      return { isAuthenticated: false, userId: null };
    },

    /** The 30-day rule: a login older than that is cleared; one without a readable time counts as valid. */
    async hasValidSession(): Promise<boolean> {
      try {
        const [flag, userId, timestamp] = await readEntries([LOGIN_FLAG, LOGIN_USER_ID, LOGIN_TIMESTAMP]);
        if (!flag || !userId) return false;
        // Reads the leading digits; absent or unreadable text gives NaN, which the finite check
        // below lets through as valid.
        const loggedInAt = timestamp === null ? Number.NaN : Number.parseInt(timestamp, 10);
        // The comparison is strict: a login aged exactly 2,592,000,000 ms still holds, and one
        // millisecond more clears it. A time ahead of the clock gives a negative age and holds as
        // well.
        if (Number.isFinite(loggedInAt) && clock.now() - loggedInAt > SESSION_MAX_AGE_MS) {
          // The answer is false even if the clearing fails, since `clearSession` logs a failed
          // removal and returns.
          await clearSession();
          return false;
        }
        return true;
      } catch (error) {
        console.error('❌ Failed to check session:', message(error));
        return false;
      }
    },

    async updateUserPreferences(changes: Partial<UserPreferences>): Promise<boolean> {
      try {
        const stored = await getStoredSession();
        if (!stored) return false;
        // The merge is one level deep: a group in `changes` replaces the stored group whole. With
        // `{ privacy: { shareData: true } }` the stored `allowAnalytics` is not carried over, so
        // pass complete groups.
        const merged = { ...(stored.preferences ?? DEFAULT_PREFERENCES), ...changes };
        await writeEntry(USER_PREFERENCES, merged);
        return true;
      } catch (error) {
        console.error('❌ Failed to update user preferences:', message(error));
        return false;
      }
    },

    async getSessionValue(key: string): Promise<string | null> {
      try {
        return await readSessionText(key);
      } catch (error) {
        console.error(`❌ Failed to get session value for key ${key}:`, message(error));
        return null;
      }
    },

    // A failed write is logged and the promise still resolves; the caller gets no sign of it.
    // Writing a token here changes that one entry and leaves the login flag and time as they were.
    async updateSessionValue(key: string, value: string): Promise<void> {
      try {
        if (SECURE_KEYS.has(key)) await writeSecureEntry(key, value);
        else await writeEntry(textEntry(key), value);
      } catch (error) {
        console.error(`❌ Failed to update session value for key ${key}:`, message(error));
      }
    },
  };
}

export type SessionManager = ReturnType<typeof createSessionManager>;

export const sessionManager: SessionManager = createSessionManager();
