/**
 * Every key of the key-value store: its kind of value and the module that
 * owns it, in one table (`STORED_KEYS`), and the entries that two services
 * share. Rows of the store's own keys, of its settings and of the sensor
 * link's entries are built from the keys and kinds themselves; `keys.test.ts`
 * checks the rest against the entries their owners declare.
 */
import { z } from 'zod';
import { asStored, type StoredKind } from '../platform/storage/gate';
import { jsonForm, storedEntry } from '../platform/storage/storedEntry';

/**
 * The ride being recorded: written by the ride recorder when a recording
 * starts and ends, appended to by the background location task. Only these
 * fields are read; every other one is written back as it was.
 */
export interface ActiveRideSession {
  id?: string;
  isActive?: boolean;
  backgroundLocations?: unknown[];
  lastUpdateTime?: number;
  [field: string]: unknown;
}

const ACTIVE_RIDE_SESSION: StoredKind<ActiveRideSession> = {
  name: 'active ride session',
  version: '1',
  schema: asStored<ActiveRideSession>(
    z.looseObject({ id: z.string().optional(), isActive: z.boolean().optional(), backgroundLocations: z.array(z.unknown()).optional(), lastUpdateTime: z.number().optional() }),
  ),
};

export const CURRENT_RIDE_SESSION = storedEntry('current_ride_session', jsonForm(ACTIVE_RIDE_SESSION));
