import { getSecureCredentialStore } from '../../platform/credentials';
import { z } from 'zod';
import { getKeyValueStore } from '../../platform/storage';
import { admitJson, asStored, type StoredKind } from '../../platform/storage/gate';
import { isObject } from '../../platform/storage/valueChecks';

/**
 * Per-user protected storage: the data's JSON travels in an envelope with a
 * checksum and the user's short id, scrambled with a per-user key.
 *
 * This keeps data from being read by a casual look, not from an attacker: the
 * scrambling is a keyed XOR, and where no secure credential store exists the
 * key sits in the same key-value store as the data. The key itself is never
 * logged or returned in a message.
 */

const KEY_BYTES = 32;
const TAG_LENGTH = 6;
/** Position mask multiplier of the scrambling; both directions use it. */
const POSITION_MULTIPLIER = 7;
const KEY_VALUE_MARKER = 'key-value-store';

export interface ProtectionEnvelope {
  data: string;
  checksum: string;
  timestamp: number;
  version: string;
  userId: string;
  securityMethod: string;
}

/**
 * The envelope as the gate admits it: every field `unprotect` relies on is
 * text (the data's JSON, its checksum, the version and the short user id);
 * the version family "v1" is the only one there is.
 */
const ENVELOPE_VERSION = 'v1';
export const PROTECTION_ENVELOPE: StoredKind<ProtectionEnvelope> = {
  name: 'protection envelope',
  version: ENVELOPE_VERSION,
  schema: asStored<ProtectionEnvelope>(z.looseObject({ data: z.string(), checksum: z.string(), version: z.string(), userId: z.string() })),
  versionOf: (value) => {
    const version = isObject(value) ? value.version : undefined;
    return typeof version === 'string' && version.includes(ENVELOPE_VERSION) ? ENVELOPE_VERSION : String(version);
  },
};

export interface SecurityInfo {
  keychainAvailable: boolean;
  securityLevel: string;
  description: string;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Where the user's key is kept when there is no secure store. */
export function keyValueKeyOf(userId: string): string {
  return `simple_key_${userId}`;
}

function randomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  globalThis.crypto.getRandomValues(bytes);
  return bytes;
}

function randomTag(): string {
  return Array.from(randomBytes(TAG_LENGTH), (byte) => (byte % 36).toString(36)).join('');
}

/** Scrambling is its own inverse: the same XORs undo it. */
function xorWithKey(text: string, key: string): string {
  let out = '';
  for (let n = 0; n < text.length; n++) {
    const mask = (n * POSITION_MULTIPLIER) % 256;
    out += String.fromCharCode(text.charCodeAt(n) ^ key.charCodeAt(n % key.length) ^ mask);
  }
  return out;
}

export class SimpleSafeStorage {
  static readonly SERVICE_NAME = 'BikeSessionStorage';

  private static serviceOf(userId: string): string {
    return `${SimpleSafeStorage.SERVICE_NAME}_${userId}`;
  }

  static isKeychainAvailable(): boolean {
    return getSecureCredentialStore() !== null;
  }

  /** 32 random bytes as 64 lowercase hexadecimal characters. */
  static generateSecureKey(): string {
    return Array.from(randomBytes(KEY_BYTES), (byte) => byte.toString(16).padStart(2, '0')).join('');
  }

  /**
   * The key in the secure store, or null when the store answers that it has
   * none. A read that fails throws: answering "no key" would make a new key
   * and replace the one everything protected so far needs.
   */
  static async getUserKeyFromKeychain(userId: string): Promise<string | null> {
    const store = getSecureCredentialStore();
    if (!store) return null;
    try {
      const credential = await store.getCredential(SimpleSafeStorage.serviceOf(userId));
      return credential?.password ?? null;
    } catch (error) {
      console.error('❌ Failed to read key from secure store:', errorText(error));
      throw new Error(`Could not read the protection key: ${errorText(error)}`);
    }
  }

  static async storeKeyInKeychain(userId: string, key: string): Promise<boolean> {
    const store = getSecureCredentialStore();
    if (!store) return false;
    const service = SimpleSafeStorage.serviceOf(userId);
    try {
      await store.setCredential(userId, key, {
        service,
        accessControl: 'devicePasscode',
        securityLevel: 'hardware',
        storage: 'rsa',
      });
      return true;
    } catch (error) {
      console.warn('⚠️ Secure store refused the hardened options, retrying without them:', errorText(error));
    }
    try {
      await store.setCredential(userId, key, { service });
      return true;
    } catch (error) {
      console.warn('⚠️ Failed to store key in secure store:', errorText(error));
      return false;
    }
  }

  /** The user's key; a new one is made only when both stores answer that they hold none. */
  static async getUserKey(userId: string): Promise<string> {
    const fromKeychain = await SimpleSafeStorage.getUserKeyFromKeychain(userId);
    if (fromKeychain) return fromKeychain;
    const kv = getKeyValueStore();
    const stored = await kv.getItem(keyValueKeyOf(userId));
    if (stored) return stored;

    const key = SimpleSafeStorage.generateSecureKey();
    if (await SimpleSafeStorage.storeKeyInKeychain(userId, key)) return key;
    try {
      await kv.setItem(keyValueKeyOf(userId), key);
      return key;
    } catch (error) {
      console.error('❌ Failed to store key anywhere:', errorText(error));
      throw new Error('Failed to store encryption key');
    }
  }

  static simpleObfuscate(text: string, key: string): string {
    return `${randomTag()}:${btoa(xorWithKey(text, key))}`;
  }

  static simpleDeobfuscate(text: string, key: string): string {
    try {
      const parts = text.split(':');
      if (parts.length !== 2 || !parts[0] || !parts[1]) throw new Error('Invalid encrypted data format');
      return xorWithKey(atob(parts[1]), key);
    } catch (error) {
      throw new Error(`Deobfuscation failed: ${errorText(error)}`);
    }
  }

  /** 31-multiplier hash of the UTF-16 code units, folded, in base 36. */
  static simpleChecksum(text: string): string {
    let h = 0;
    for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
    h = (h ^ (h >>> 16)) | 0;
    return Math.abs(h).toString(36);
  }

  static async protect(data: unknown, userId: string): Promise<string> {
    try {
      const key = await SimpleSafeStorage.getUserKey(userId);
      const json = JSON.stringify(data);
      const keychain = SimpleSafeStorage.isKeychainAvailable();
      const envelope: ProtectionEnvelope = {
        data: json,
        checksum: SimpleSafeStorage.simpleChecksum(json),
        timestamp: Date.now(),
        version: keychain ? 'keychain-v1' : 'simple-v1',
        userId: userId.substring(0, 8),
        securityMethod: keychain ? 'keychain' : KEY_VALUE_MARKER,
      };
      return SimpleSafeStorage.simpleObfuscate(JSON.stringify(envelope), key);
    } catch (error) {
      console.error('❌ Protection failed:', errorText(error));
      throw new Error(`Failed to protect data: ${errorText(error)}`);
    }
  }

  static async unprotect(protectedText: string, userId: string): Promise<unknown> {
    try {
      const key = await SimpleSafeStorage.getUserKey(userId);
      const admitted = admitJson(PROTECTION_ENVELOPE, SimpleSafeStorage.simpleDeobfuscate(protectedText, key));
      if (!admitted.ok) {
        throw new Error(admitted.reason === 'version' ? `Unsupported data version: ${admitted.error.replace(/^.*version /, '')}` : admitted.error);
      }
      const envelope = admitted.value;
      if (envelope.userId !== userId.substring(0, 8)) throw new Error('Data belongs to different user');
      if (SimpleSafeStorage.simpleChecksum(envelope.data) !== envelope.checksum) {
        throw new Error('Data integrity check failed');
      }
      return JSON.parse(envelope.data);
    } catch (error) {
      console.error('❌ Unprotection failed:', errorText(error));
      throw new Error(`Failed to unprotect data: ${errorText(error)}`);
    }
  }

  static getSecurityInfo(): SecurityInfo {
    const keychain = SimpleSafeStorage.isKeychainAvailable();
    return {
      keychainAvailable: keychain,
      securityLevel: keychain ? 'keychain' : KEY_VALUE_MARKER,
      description: keychain
        ? 'The protection key is kept in the system credential store.'
        : 'The protection key is kept in the app’s own storage, beside the data.',
    };
  }

  /** Protects a sample session record and checks that it comes back unchanged. */
  static async test(userId: string): Promise<boolean> {
    const sample = {
      id: 'sample-session',
      title: 'Sample ride',
      timestamp: new Date().toISOString(),
      sessionStats: { duration: '12:34', distance: 4200, maxSpeed: 41.5 },
    };
    try {
      const restored = await SimpleSafeStorage.unprotect(await SimpleSafeStorage.protect(sample, userId), userId);
      return JSON.stringify(restored) === JSON.stringify(sample);
    } catch (error) {
      console.error('❌ Protected storage self-test failed:', errorText(error));
      return false;
    }
  }

  static async deleteUserKey(userId: string): Promise<boolean> {
    let ok = true;
    const store = getSecureCredentialStore();
    if (store) {
      try {
        await store.removeCredential(SimpleSafeStorage.serviceOf(userId));
      } catch (error) {
        console.warn('⚠️ Failed to remove key from secure store:', errorText(error));
        ok = false;
      }
    }
    try {
      await getKeyValueStore().removeItem(keyValueKeyOf(userId));
    } catch (error) {
      console.warn('⚠️ Failed to remove stored key:', errorText(error));
      ok = false;
    }
    return ok;
  }
}
