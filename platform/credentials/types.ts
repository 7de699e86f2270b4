/**
 * The operating system's credential store: small secrets (login tokens,
 * protection keys) kept apart from the key-value store.
 *
 * The contract every implementation keeps:
 * - one entry per `service` name; a `setCredential` replaces the entry of its
 *   `options.service` whole, account and password together;
 * - `getCredential` answers null for a name never set or removed, and throws
 *   only when the store cannot answer (locked, unreachable), never for "none";
 * - `removeCredential` of a name not set does nothing;
 * - names and passwords are any texts; nothing is logged.
 */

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
