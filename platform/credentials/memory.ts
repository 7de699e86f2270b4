import type { SecureCredential, SecureCredentialOptions, SecureCredentialStore } from './types';

/** A credential store that lives as long as the page or the test: nothing reaches a disk. */
export class MemoryCredentialStore implements SecureCredentialStore {
  readonly entries = new Map<string, SecureCredential>();

  async getCredential(service: string): Promise<SecureCredential | null> {
    const entry = this.entries.get(service);
    return entry ? { ...entry } : null;
  }

  async setCredential(account: string, password: string, options: SecureCredentialOptions): Promise<void> {
    this.entries.set(options.service, { account, password });
  }

  async removeCredential(service: string): Promise<void> {
    this.entries.delete(service);
  }
}
