import { getHostBridge } from '../bridge';
import { BridgeCredentialStore } from './bridgeCredentials';
import type { SecureCredentialStore } from './types';

export type { SecureCredential, SecureCredentialOptions, SecureCredentialStore } from './types';
export { MemoryCredentialStore } from './memory';

// Undefined until chosen: the host's store inside the desktop window, none elsewhere.
let current: SecureCredentialStore | null | undefined;

/** The secure credential store: the host's inside the desktop window, else the one installed, else null. */
export function getSecureCredentialStore(): SecureCredentialStore | null {
  if (current === undefined) {
    const bridge = getHostBridge();
    current = bridge ? new BridgeCredentialStore(bridge) : null;
  }
  return current;
}

/** Installs (or, with null, removes) the secure credential store, for tests. */
export function installSecureCredentialStore(next: SecureCredentialStore | null): void {
  current = next;
}
