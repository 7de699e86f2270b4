import { CREDENTIAL_CHANNELS, type HostBridge } from '../bridge';
import type { SecureCredential, SecureCredentialOptions, SecureCredentialStore } from './types';

/** The host's credential store (the system keyring, or the rider's private file), reached over the bridge. */
export class BridgeCredentialStore implements SecureCredentialStore {
  constructor(private readonly bridge: HostBridge) {}

  getCredential(service: string): Promise<SecureCredential | null> {
    return this.bridge.invoke(CREDENTIAL_CHANNELS.get, { service });
  }

  setCredential(account: string, password: string, options: SecureCredentialOptions): Promise<void> {
    return this.bridge.invoke(CREDENTIAL_CHANNELS.set, { service: options.service, account, password });
  }

  removeCredential(service: string): Promise<void> {
    return this.bridge.invoke(CREDENTIAL_CHANNELS.remove, { service });
  }
}
