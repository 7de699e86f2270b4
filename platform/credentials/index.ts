/** Options a secure credential store may honour when it keeps a password. */
export interface SecureCredentialOptions {
  /** Entry name: one entry per service. */
  service: string;
  /** Ask for the device passcode before the entry is read. */
  accessControl?: 'devicePasscode';
  /** Keep the entry in hardware-backed storage. */
  securityLevel?: 'hardware';
  /** Wrap the entry with an RSA key. */
  storage?: 'rsa';
}

export interface SecureCredential {
  account: string;
  password: string;
}

/** The operating system's credential store, where the platform has one. */
export interface SecureCredentialStore {
  getCredential(service: string): Promise<SecureCredential | null>;
  setCredential(account: string, password: string, options: SecureCredentialOptions): Promise<void>;
  removeCredential(service: string): Promise<void>;
}

let current: SecureCredentialStore | null = null;

/** The secure credential store, or null: the desktop window has none, so callers fall back. */
export function getSecureCredentialStore(): SecureCredentialStore | null {
  return current;
}

/** Installs (or, with null, removes) the secure credential store, for hosts that offer one and for tests. */
export function installSecureCredentialStore(next: SecureCredentialStore | null): void {
  current = next;
}
