/**
 * Where the user-pool client keeps its own entries (the last signed-in user
 * and that user's tokens), in the secure credential store. It never fails:
 * a store that refuses is logged and answered with empty text or nothing.
 */
import { readSecureEntry, removeSecureEntry, writeSecureEntry } from '../secureEntries';

export const POOL_KEY_PREFIX = 'CognitoIdentityServiceProvider';

export interface PoolStorage {
  set(key: string, value: string): Promise<string>;
  get(key: string): Promise<string | null>;
  remove(key: string): Promise<void>;
  /** Removes every one of the given keys that belongs to the client. */
  clear(keys: readonly string[]): Promise<void>;
}

export const poolStorage: PoolStorage = {
  async set(key, value) {
    try {
      await writeSecureEntry(key, value);
      return value;
    } catch (error) {
      console.error('Error storing auth data:', error);
      return '';
    }
  },
  async get(key) {
    try {
      return await readSecureEntry(key);
    } catch (error) {
      console.error('Error retrieving auth data:', error);
      return '';
    }
  },
  async remove(key) {
    try {
      await removeSecureEntry(key);
    } catch (error) {
      console.error('Error removing auth data:', error);
    }
  },
  async clear(keys) {
    try {
      await Promise.all(keys.filter((key) => key.startsWith(POOL_KEY_PREFIX)).map((key) => removeSecureEntry(key)));
    } catch (error) {
      console.error('Error clearing auth data:', error);
    }
  },
};
