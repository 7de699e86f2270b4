import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HostBridge } from '../../platform/bridge/types';
import { BridgeCredentialStore } from '../../platform/credentials/bridgeCredentials';
import { MemoryCredentialStore } from '../../platform/credentials/memory';
import type { SecureCredentialStore } from '../../platform/credentials/types';
import { ChannelRegistry } from '../channels';
import { registerCredentialChannels } from './channels';
import { FileCredentialStore } from './fileCredentialStore';
import { CREDENTIAL_FILE, KeyringCredentialStore, openCredentialStore, type KeyringEntry, type KeyringEntryOptions, type KeyringModule } from './keyringCredentialStore';

const folders: string[] = [];
/**
 * Makes a fresh folder per call and records it for the cleanup below, so stores in different tests
 * never meet in one file.
 */
function folder(): string {
  const made = mkdtempSync(join(tmpdir(), 'korvane-credentials-'));
  folders.push(made);
  return made;
}
afterEach(() => {
  // splice(0) empties the list while handing out its folders, so the next cleanup does not go over
  // them again.
  for (const made of folders.splice(0)) rmSync(made, { recursive: true, force: true });
});

/**
 * A keyring binding as the system's behaves: entries by service and account,
 * a missing one read as null and refused on delete. On Linux it falls back to
 * the kernel keyring unless an entry asks for the Secret Service, and fails
 * when that one is asked for and none runs.
 */
function fakeKeyring({ secretService = true } = {}): KeyringModule & { entries: Map<string, string> } {
  // Shared by all entries of one fake keyring, so a value outlives the Entry object that wrote it,
  // and tests can plant or inspect raw values.
  const entries = new Map<string, string>();
  class Entry implements KeyringEntry {
    private readonly key: string;
    constructor(service: string, account: string, options?: KeyringEntryOptions) {
      // Fails at construction, before any read or write, and only when the Secret Service is asked
      // for by name. A caller that leaves the option out gets a working entry even with
      // secretService false.
      if (options?.linux?.store === 'secret-service' && !secretService) throw new Error('Platform failure: DBus error: no session bus');
      // The NUL character separates the two parts, so different service and account pairs cannot
      // run together into one key. Tests that plant an entry must build the same key.
      this.key = `${service}\u0000${account}`;
    }
    getPassword() {
      return entries.get(this.key) ?? null;
    }
    setPassword(password: string) {
      entries.set(this.key, password);
    }
    deletePassword() {
      // Map.delete returns false for a missing key, which becomes the refusal. The contract
      // removes a credential twice, so the keyring store has to absorb this error.
      if (!entries.delete(this.key)) throw new Error('No matching entry found in secure storage');
      return true;
    }
  }
  return { Entry, entries };
}

/**
 * Joins a bridge straight to a registry in the same process. Requests pass through the real
 * channel handlers and their field checks, but payloads are not serialised on the way.
 */
function bridgeOver(store: SecureCredentialStore): HostBridge {
  const registry = new ChannelRegistry();
  registerCredentialChannels(registry, store);
  const sender = { emit: () => undefined, isAlive: () => true };
  return {
    invoke: <T>(channel: string, payload?: unknown) => registry.invoke(channel, payload, sender) as Promise<T>,
    on: () => () => undefined,
    serverOrigin: 'http://127.0.0.1:1',
  };
}

/**
 * Factories rather than instances: each test calls one and starts from an empty store.
 */
const implementations: Array<[string, () => SecureCredentialStore]> = [
  ['memory', () => new MemoryCredentialStore()],
  ['the private file', () => new FileCredentialStore(join(folder(), CREDENTIAL_FILE))],
  ['the system keyring', () => new KeyringCredentialStore(fakeKeyring())],
  ['the bridge to the host\'s file', () => new BridgeCredentialStore(bridgeOver(new FileCredentialStore(join(folder(), CREDENTIAL_FILE))))],
];

describe.each(implementations)('the credential store contract over %s', (_name, make) => {
  it('keeps one entry per service, replaced whole, removed once, and answers null for none', async () => {
    const store = make();
    expect(await store.getCredential('id_token')).toBeNull();
    await store.setCredential('id_token', 'eyJ.a.b', { service: 'id_token' });
    await store.setCredential('user_data', '{"username":"Léa ✓"}', { service: 'user_data' });
    await store.setCredential('id_token', 'eyJ.c.d', { service: 'id_token' });
    expect(await store.getCredential('id_token')).toEqual({ account: 'id_token', password: 'eyJ.c.d' });
    expect(await store.getCredential('user_data')).toEqual({ account: 'user_data', password: '{"username":"Léa ✓"}' });
    await store.removeCredential('id_token');
    // The second removal finds nothing and must still resolve.
    await store.removeCredential('id_token');
    expect(await store.getCredential('id_token')).toBeNull();
    expect(await store.getCredential('user_data')).not.toBeNull();
  });

  it('loses no entry when several are set at once', async () => {
    const store = make();
    // The four writes start without waiting for each other. A store that reads, changes and
    // rewrites one shared file would lose entries here if those rounds overlapped.
    await Promise.all(['a', 'b', 'c', 'd'].map((name) => store.setCredential(name, `secret-${name}`, { service: name })));
    const read = await Promise.all(['a', 'b', 'c', 'd'].map((name) => store.getCredential(name)));
    expect(read.map((entry) => entry?.password)).toEqual(['secret-a', 'secret-b', 'secret-c', 'secret-d']);
  });
});

describe('the host\'s credential store', () => {
  it('keeps its file open to the rider alone and refuses a damaged one instead of replacing it', async () => {
    const path = join(folder(), CREDENTIAL_FILE);
    const store = new FileCredentialStore(path);
    await store.setCredential('refresh_token', 'r-1', { service: 'refresh_token' });
    // The mask keeps the permission bits and drops the file type bits that stat also reports;
    // 0o600 is read and write for the owner only.
    expect(statSync(path).mode & 0o777).toBe(0o600);
    // Cut off in the middle, so it does not parse. Writing must reject as well as reading:
    // starting again from an empty file would discard the entries already there.
    writeFileSync(path, '{"refresh_token": {"account": "refresh_token"');
    await expect(store.getCredential('refresh_token')).rejects.toThrow();
    await expect(store.setCredential('x', 'y', { service: 'x' })).rejects.toThrow();
  });

  // Every text is valid JSON, so parsing alone does not catch it. The first two are not objects,
  // the third has no password and the fourth has a number for one.
  it.each(['null', '"secret"', '{"account":"refresh_token"}', '{"account":"refresh_token","password":7}'])('refuses a keyring entry of ours that holds %s', async (text) => {
    const keyring = fakeKeyring();
    // Planted under the fake's own key: service, NUL, account. The service name carries a prefix,
    // while the keyring account is the same fixed word whatever credential is stored.
    keyring.entries.set('Korvane/refresh_token\u0000korvane', text);
    await expect(new KeyringCredentialStore(keyring).getCredential('refresh_token')).rejects.toThrow('A keyring entry of ours is damaged');
  });

  // The rows fail at different moments: while loading the binding, on the first write, and on
  // making an entry. The kernel keyring row passes only if the store asks for the Secret Service
  // explicitly, since the fake would otherwise answer.
  it.each([
    ['the binding is not installed', () => Promise.reject(new Error("Cannot find package '@napi-rs/keyring'")), FileCredentialStore],
    ['the binding has no prebuilt binary for this machine', () => Promise.reject(new Error('Cannot find native binding')), FileCredentialStore],
    ['the binding has no keyring behind it', async () => ({ Entry: class { getPassword() { return null; } setPassword() { throw new Error('no secret service'); } deletePassword() { return false; } } }), FileCredentialStore],
    ['the binding cannot even make an entry', async () => ({ Entry: class { constructor() { throw new Error('Platform secure storage failure'); } } }), FileCredentialStore],
    ['a keyring answers', async () => fakeKeyring(), KeyringCredentialStore],
    // As on a Linux session without a Secret Service: the kernel keyring would answer, and forget at logout.
    ['only the kernel keyring would answer', async () => fakeKeyring({ secretService: false }), FileCredentialStore],
  ])('when %s, it uses the right store and says which once at start', async (_name, loadKeyring, kind) => {
    const log = vi.fn();
    const dataDir = folder();
    const store = await openCredentialStore({ dataDir, loadKeyring, log });
    expect(store).toBeInstanceOf(kind);
    expect(log).toHaveBeenCalledTimes(1);
    // The one message must also tell where credentials go: the keyring, or the full path of the
    // file.
    expect(log.mock.calls[0][0]).toContain(kind === KeyringCredentialStore ? 'system keyring' : join(dataDir, CREDENTIAL_FILE));
  });

  it('keeps a login in the file when no keyring answers, and in the keyring once one does', async () => {
    const dataDir = folder();
    const onCi = await openCredentialStore({ dataDir, loadKeyring: () => Promise.reject(new Error('no binding')), log: () => undefined });
    await onCi.setCredential('refresh_token', 'r-1', { service: 'refresh_token' });
    // Read through a second store on the same path, which shows that the login reached the disk
    // and not just the first store's memory.
    expect(await new FileCredentialStore(join(dataDir, CREDENTIAL_FILE)).getCredential('refresh_token')).toEqual({ account: 'refresh_token', password: 'r-1' });
    const keyring = fakeKeyring();
    // A new data folder, so the login saved in the file above cannot influence this half.
    const onDesktop = await openCredentialStore({ dataDir: folder(), loadKeyring: async () => keyring, log: () => undefined });
    await onDesktop.setCredential('refresh_token', 'r-2', { service: 'refresh_token' });
    // Only our entry stays: the start's probe went again.
    expect([...keyring.entries.values()]).toEqual([JSON.stringify({ account: 'refresh_token', password: 'r-2' })]);
  });

  it('finds the keyring binding installed with the app', async () => {
    // An optional dependency: it installs wherever its prebuilt binary exists, as on this machine.
    const binding: unknown = await import('@napi-rs/keyring');
    expect(typeof (binding as { Entry?: unknown }).Entry).toBe('function');
    const log = vi.fn();
    // No loader is passed, so the default one runs. Either store is accepted, because a machine
    // may have the binding but no keyring behind it; only a missing package fails the test.
    await openCredentialStore({ dataDir: folder(), log });
    expect(log.mock.calls[0][0]).not.toContain('Cannot find package');
  });
});
