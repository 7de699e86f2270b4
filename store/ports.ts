/**
 * What the store needs of modules above it: the sign-in client's token, the
 * rider's profile, the raw sensor recorder and the helper threads. Each port starts "not
 * connected" (no token, no profile, no capture); the program connects the real
 * ones once at start, so the store never imports them.
 */
import type { RawImuCapture } from '../sensors/rawImuCapture';
import type { PointListHelpers } from './pointListPieces';

/** The recorder's finished capture: `peek` leaves it there, `take` hands it over and forgets it. */
export interface RawImuSource {
  peek(): RawImuCapture | null;
  take(): RawImuCapture | null;
}

export interface StorePorts {
  /** The signed-in rider's identity token, or null. */
  riderToken(): Promise<string | null>;
  /** The nickname of the rider's profile, or null. */
  profileNickname(): Promise<string | null>;
  rawImu: RawImuSource;
  /** Starts helper threads that read a long point list in pieces, for one read; null where there are none (the list is read on this thread). */
  pointListHelpers: (() => PointListHelpers) | null;
}

const NOT_CONNECTED: StorePorts = {
  riderToken: async () => null,
  profileNickname: async () => null,
  rawImu: { peek: () => null, take: () => null },
  pointListHelpers: null,
};

let ports: StorePorts = NOT_CONNECTED;

/** Connects the given ports; the rest keep what they had. */
export function connectStorePorts(connected: Partial<StorePorts>): void {
  ports = { ...ports, ...connected };
}

/** Back to "not connected", for tests. */
export function disconnectStorePorts(): void {
  ports = NOT_CONNECTED;
}

export function storePorts(): StorePorts {
  return ports;
}
