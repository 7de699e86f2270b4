/** A platform permission as the device reports it. */
export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

export interface PermissionAnswer {
  status: PermissionStatus;
  /** Whether the system would still show its request. */
  canAskAgain: boolean;
}

/** What the desktop answers for every permission: denied, and not to be asked again. */
export const DESKTOP_DENIED: Readonly<PermissionAnswer> = Object.freeze({ status: 'denied', canAskAgain: false });

export function unavailable(service: string): Error {
  return new Error(`${service} is not available on this device`);
}
