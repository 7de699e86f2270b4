import { join } from 'node:path';
import { z } from 'zod';
import type { SecureCredential, SecureCredentialOptions, SecureCredentialStore } from '../../platform/credentials/types';
import { FileCredentialStore } from './fileCredentialStore';

/** What the keyring binding offers: one entry per service and account name. */
export interface KeyringEntry {
  getPassword(): string | null | undefined;
  setPassword(password: string): void;
  deletePassword(): boolean;
}

/** Which store an entry lives in; only Linux has a choice. */
export interface KeyringEntryOptions {
  linux?: { store?: 'secret-service' | 'keyutils' };
}

export interface KeyringModule {
  Entry: new (service: string, account: string, options?: KeyringEntryOptions) => KeyringEntry;
}

/** The binding to the system keyring (Secret Service, Keychain, Credential Manager); optional. */
const KEYRING_PACKAGE = '@napi-rs/keyring';
/** Every entry of ours sits under this service prefix, with one account name. */
const SERVICE_PREFIX = 'Korvane/';
const ACCOUNT = 'korvane';
export const CREDENTIAL_FILE = 'credentials.json';
const STORED_CREDENTIAL = z.looseObject({ account: z.string(), password: z.string() });
/**
 * On Linux, the desktop's Secret Service only. Left to itself the binding
 * falls back to the kernel keyring, which forgets its entries at logout and
 * answers some processes of a session and not others: a login kept there
 * would be gone at the next start. Where no Secret Service runs, the private
 * file is used instead. Ignored on other systems.
 */
const ENTRY_OPTIONS: KeyringEntryOptions = { linux: { store: 'secret-service' } };

function isKeyringModule(value: unknown): value is KeyringModule {
  return typeof (value as Partial<KeyringModule> | null)?.Entry === 'function';
}

/** The system keyring: each entry holds the account and password of one service as JSON. */
export class KeyringCredentialStore implements SecureCredentialStore {
  constructor(private readonly keyring: KeyringModule) {}

  private entry(service: string): KeyringEntry {
    return new this.keyring.Entry(`${SERVICE_PREFIX}${service}`, ACCOUNT, ENTRY_OPTIONS);
  }

  async getCredential(service: string): Promise<SecureCredential | null> {
    const text = this.entry(service).getPassword();
    if (text === null || text === undefined) return null;
    const parsed = STORED_CREDENTIAL.safeParse(JSON.parse(text));
    if (!parsed.success) throw new Error('A keyring entry of ours is damaged');
    return { account: parsed.data.account, password: parsed.data.password };
  }

  async setCredential(account: string, password: string, options: SecureCredentialOptions): Promise<void> {
    this.entry(options.service).setPassword(JSON.stringify({ account, password }));
  }

  async removeCredential(service: string): Promise<void> {
    try {
      this.entry(service).deletePassword();
    } catch (error) {
      // Deleting an entry the keyring never had is "nothing to do", not a failure.
      if ((await this.getCredential(service)) !== null) throw error;
    }
  }
}

export interface CredentialStoreOptions {
  dataDir: string;
  /** Loads the keyring binding; the default imports the package, which may be absent. */
  loadKeyring?: () => Promise<unknown>;
  log?: (line: string) => void;
}

/** A keyring that cannot keep, read back and remove an entry is not used. */
async function answeringKeyring(keyring: KeyringModule): Promise<KeyringCredentialStore> {
  const store = new KeyringCredentialStore(keyring);
  const probe = 'probe';
  await store.setCredential(ACCOUNT, probe, { service: probe });
  const read = await store.getCredential(probe);
  await store.removeCredential(probe);
  if (read?.password !== probe) throw new Error('the keyring did not give back what it was given');
  return store;
}

/**
 * The host's credential store: the system keyring where one answers, else a
 * file in the data folder open to the rider alone; which one is said once at start.
 * The binding is an optional dependency: a machine without its prebuilt
 * binary, or without a keyring service (as on CI), keeps the file.
 */
export async function openCredentialStore(options: CredentialStoreOptions): Promise<SecureCredentialStore> {
  const load = options.loadKeyring ?? (() => import(KEYRING_PACKAGE) as Promise<unknown>);
  const log = options.log ?? console.log;
  const file = join(options.dataDir, CREDENTIAL_FILE);
  let reason: string;
  try {
    const keyring = await load();
    if (!isKeyringModule(keyring)) throw new Error('the keyring binding has no Entry');
    const store = await answeringKeyring(keyring);
    log('🔐 Login tokens are kept in the system keyring.');
    return store;
  } catch (error) {
    reason = error instanceof Error ? error.message : String(error);
  }
  log(`ℹ️ No system keyring answered (${reason}); login tokens are kept in ${file}, readable by this user only.`);
  return new FileCredentialStore(file);
}
