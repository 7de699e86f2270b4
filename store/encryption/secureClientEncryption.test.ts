/*
 * Exercises how SimpleSafeStorage turns data into protected text with a key per user, and where
 * that key is kept. Without a credential store the key goes to the in-memory key-value store;
 * tests that need the other path install a FakeCredentialStore first. The installed store is
 * shared state, so it is cleared around every test. Tests that inspect or alter an envelope open
 * the text with the user's own key, which getUserKey must return unchanged each time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  installSecureCredentialStore,
  type SecureCredential,
  type SecureCredentialOptions,
  type SecureCredentialStore,
} from '../../platform/credentials';
import { memoryStores } from '../../platform/testing';
import { SimpleSafeStorage, type ProtectionEnvelope } from './secureClientEncryption';

/**
 * Keeps credentials in a map by service name, so a second write for the same service replaces the
 * first. Two switches make it misbehave: one refuses writes with access control, the other makes
 * reads throw.
 */
class FakeCredentialStore implements SecureCredentialStore {
  readonly entries = new Map<string, SecureCredential>();
  /**
   * The options of every write attempt in order, refused ones included.
   */
  readonly calls: SecureCredentialOptions[] = [];
  refuseHardened = false;
  /**
   * How many of the next reads throw. It counts down, so the store recovers by itself.
   */
  failReads = 0;

  async getCredential(service: string): Promise<SecureCredential | null> {
    if (this.failReads > 0) {
      this.failReads--;
      throw new Error('keychain locked');
    }
    // null means that no key exists, while a throw means that the store could not tell. Key
    // handling has to keep the two apart: the first calls for a new key, the second must not.
    return this.entries.get(service) ?? null;
  }
  async setCredential(account: string, password: string, options: SecureCredentialOptions): Promise<void> {
    // Recorded before the refusal, so that a test can see the attempt that failed as well as the
    // retry.
    this.calls.push(options);
    if (this.refuseHardened && options.accessControl) throw new Error('no passcode set');
    this.entries.set(options.service, { account, password });
  }
  async removeCredential(service: string): Promise<void> {
    this.entries.delete(service);
  }
}

/**
 * The first eight characters, a1b2c3d4, are what the envelope carries as its userId.
 */
const USER = 'a1b2c3d4-0000-4000-8000-000000000001';
/**
 * The note holds a word that tests can look for in the protected text or change inside the
 * envelope.
 */
const DATA = { id: 's1', points: [1, 2, 3], note: 'Col du Galibier' };

beforeEach(() => {
  // The desktop window without a host keeps no credential store.
  installSecureCredentialStore(null);
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// Leaves no fake store installed after the last test either.
afterEach(() => installSecureCredentialStore(null));

/** Opens a protected text, lets `change` edit the envelope, and closes it again with the same key. */
async function tamper(protectedText: string, change: (envelope: ProtectionEnvelope) => void): Promise<string> {
  // The key already exists by now, so this returns the one that the text was made with.
  const key = await SimpleSafeStorage.getUserKey(USER);
  const envelope = JSON.parse(SimpleSafeStorage.simpleDeobfuscate(protectedText, key)) as ProtectionEnvelope;
  change(envelope);
  // Closing with the right key makes the outer layer open normally, so it is the checks on the
  // envelope that must refuse the change.
  return SimpleSafeStorage.simpleObfuscate(JSON.stringify(envelope), key);
}

describe('protect and unprotect', () => {
  it('round-trips for the same user, with the key kept in the key-value store on the desktop', async () => {
    const text = await SimpleSafeStorage.protect(DATA, USER);
    // Six base-36 characters, a colon, then Base64. The word check after it shows that the note is
    // not readable as it stands.
    expect(text).toMatch(/^[0-9a-z]{6}:[A-Za-z0-9+/=]+$/);
    expect(text).not.toContain('Galibier');
    expect(await SimpleSafeStorage.unprotect(text, USER)).toEqual(DATA);
    // 64 hex digits, which is 32 bytes of key.
    expect(memoryStores().keyValue.entries.get(`simple_key_${USER}`)).toMatch(/^[0-9a-f]{64}$/);
  });

  it.each([
    {
      // With its own key the other user reads garbage; with the same key the envelope's id still refuses it.
      name: 'another user holding the same key',
      // Copying the key lets the text open for the second user. Its id begins with ffffffff rather
      // than a1b2c3d4, so the refusal comes from the id in the envelope.
      run: async (t: string) => {
        await memoryStores().keyValue.setItem('simple_key_ffffffff-other', await SimpleSafeStorage.getUserKey(USER));
        return SimpleSafeStorage.unprotect(t, 'ffffffff-other');
      },
      error: 'Data belongs to different user',
    },
    { name: 'another user with its own key', run: async (t: string) => SimpleSafeStorage.unprotect(t, 'ffffffff-other'), error: 'Failed to unprotect data' },
    {
      name: 'a changed data character',
      // Changes one letter of the data and leaves the rest of the envelope alone, so the recorded
      // check value no longer fits.
      run: async (t: string) =>
        SimpleSafeStorage.unprotect(await tamper(t, (e) => (e.data = e.data.replace('Galibier', 'Galibiez'))), USER),
      error: 'Data integrity check failed',
    },
    {
      name: 'an unknown version',
      run: async (t: string) => SimpleSafeStorage.unprotect(await tamper(t, (e) => (e.version = 'simple-v2')), USER),
      error: 'Unsupported data version: simple-v2',
    },
    { name: 'text without ":"', run: async () => SimpleSafeStorage.unprotect('abcdefQUJD', USER), error: 'Invalid encrypted data format' },
  ])('refuses $name', async ({ run, error }) => {
    const text = await SimpleSafeStorage.protect(DATA, USER);
    // The text is opened twice: once to check the common prefix, once to check the particular
    // cause behind it.
    await expect(run(text)).rejects.toThrow(`Failed to unprotect data: `);
    await expect(run(text)).rejects.toThrow(error);
  });

  it('cannot protect characters beyond code 255', async () => {
    // 'Ł' has code 321. Protecting must fail openly here, as cutting codes down to one byte would
    // store text that cannot be restored.
    await expect(SimpleSafeStorage.protect({ name: 'Łódź 🚵' }, USER)).rejects.toThrow(/^Failed to protect data: /);
  });

  it('never writes the key into a log line', async () => {
    const error = vi.spyOn(console, 'error');
    const text = await SimpleSafeStorage.protect(DATA, USER);
    // Opening with the wrong user forces the failure path, where log lines are written; both
    // errors and warnings are then searched for the key.
    await expect(SimpleSafeStorage.unprotect(text, 'ffffffff-other')).rejects.toThrow();
    const key = memoryStores().keyValue.entries.get(`simple_key_${USER}`) as string;
    const logged = [...error.mock.calls, ...vi.mocked(console.warn).mock.calls].flat().map(String).join('\n');
    expect(logged).not.toContain(key);
  });
});

describe('key storage', () => {
  it('keeps the key in the secure store when one exists, with the hardened options first', async () => {
    const store = new FakeCredentialStore();
    installSecureCredentialStore(store);
    const key = await SimpleSafeStorage.getUserKey(USER);
    // The service name contains the user id, which gives each user an entry of their own.
    expect(store.entries.get(`BikeSessionStorage_${USER}`)).toEqual({ account: USER, password: key });
    expect(store.calls[0]).toMatchObject({ accessControl: 'devicePasscode', securityLevel: 'hardware', storage: 'rsa' });
    // The key must not be left in the key-value store as well.
    expect(memoryStores().keyValue.entries.has(`simple_key_${USER}`)).toBe(false);
    expect(await SimpleSafeStorage.getUserKey(USER)).toBe(key);
  });

  // Each case returns a function that arms the failure later, because the key and a first text
  // have to exist before the read fails.
  it.each([
    ['the secure store', () => {
      const store = new FakeCredentialStore();
      installSecureCredentialStore(store);
      return () => (store.failReads = 1);
    }],
    ['the key-value store', () => {
      const kv = memoryStores().keyValue;
      return () => vi.spyOn(kv, 'getItem').mockRejectedValueOnce(new Error('database is locked'));
    }],
  ])('keeps the key when one read of %s fails, so older texts stay readable', async (_store, arrange) => {
    const failNextRead = arrange();
    const text = await SimpleSafeStorage.protect(DATA, USER);
    const key = await SimpleSafeStorage.getUserKey(USER);
    failNextRead();
    // Protecting must reject here. Treating the failed read as a missing key would create and
    // store a new one, and the first text could no longer be opened.
    await expect(SimpleSafeStorage.protect({ other: 1 }, USER)).rejects.toThrow('Failed to protect data');
    expect(await SimpleSafeStorage.getUserKey(USER)).toBe(key);
    expect(await SimpleSafeStorage.unprotect(text, USER)).toEqual(DATA);
  });

  it('retries without the hardened options when the secure store refuses them', async () => {
    const store = new FakeCredentialStore();
    store.refuseHardened = true;
    installSecureCredentialStore(store);
    expect(await SimpleSafeStorage.storeKeyInKeychain(USER, 'k')).toBe(true);
    // Two attempts in this order: with the passcode requirement, then without any access control,
    // shown as null.
    expect(store.calls.map((c) => c.accessControl ?? null)).toEqual(['devicePasscode', null]);
  });

  it('marks the envelope with the store that holds the key', async () => {
    const key = await SimpleSafeStorage.getUserKey(USER);
    const plain = await SimpleSafeStorage.protect(DATA, USER);
    expect(JSON.parse(SimpleSafeStorage.simpleDeobfuscate(plain, key))).toMatchObject({ version: 'simple-v1', userId: 'a1b2c3d4' });
    installSecureCredentialStore(new FakeCredentialStore());
    // A user without a key yet, so the key is created while the credential store is installed and
    // the envelope is marked for it.
    const secured = await SimpleSafeStorage.protect(DATA, 'b-user');
    const securedKey = await SimpleSafeStorage.getUserKey('b-user');
    expect(JSON.parse(SimpleSafeStorage.simpleDeobfuscate(secured, securedKey))).toMatchObject({
      version: 'keychain-v1',
      securityMethod: 'keychain',
    });
  });

  it('fails with "Failed to store encryption key" when no store takes the key', async () => {
    // No credential store is installed in this test, so the key-value store is the last place
    // left. A key that could not be stored must not be handed out, since texts made with it would
    // be lost.
    vi.spyOn(memoryStores().keyValue, 'setItem').mockRejectedValue(new Error('disk full'));
    await expect(SimpleSafeStorage.getUserKey(USER)).rejects.toThrow('Failed to store encryption key');
  });

  it('deletes the key so that old texts can no longer be read', async () => {
    const text = await SimpleSafeStorage.protect(DATA, USER);
    expect(await SimpleSafeStorage.deleteUserKey(USER)).toBe(true);
    expect(memoryStores().keyValue.entries.has(`simple_key_${USER}`)).toBe(false);
    // The text itself is untouched; losing its key is enough to make it unreadable.
    await expect(SimpleSafeStorage.unprotect(text, USER)).rejects.toThrow();
  });

  it('passes its own self-test', async () => {
    expect(await SimpleSafeStorage.test(USER)).toBe(true);
  });
});

describe('simpleChecksum', () => {
  // The sum starts at 0 and is written in base 36: 97 = 2 * 36 + 25 gives "2p", and 3105 = 2 *
  // 1296 + 14 * 36 + 9 gives "2e9".
  it.each([
    { text: '', checksum: '0' },
    // h = 97, then 97 ^ 0 = 97.
    { text: 'a', checksum: (97).toString(36) },
    // 'ab' = 97*31+98 = 3105; 3105 >>> 16 = 0.
    { text: 'ab', checksum: (3105).toString(36) },
  ])('of "$text" is $checksum', ({ text, checksum }) => {
    expect(SimpleSafeStorage.simpleChecksum(text)).toBe(checksum);
  });

  // Ten thousand characters push the running value far past 32 bits. A negative result would show
  // as a minus sign, which the pattern does not allow, and the added 'y' shows that the end of a
  // long text still counts.
  it('wraps to 32 bits on long texts and stays non-negative', () => {
    const long = 'x'.repeat(10_000);
    expect(SimpleSafeStorage.simpleChecksum(long)).toMatch(/^[0-9a-z]+$/);
    expect(SimpleSafeStorage.simpleChecksum(long)).not.toBe(SimpleSafeStorage.simpleChecksum(`${long}y`));
  });
});
