/**
 * The rider's reference configuration: one setup the rider chose to keep as
 * the one to come back to, with the session it was ridden on. One per user.
 */
import { z } from 'zod';
import { asStored, type StoredKind } from '../platform/storage/gate';
import { getKeyValueStore } from '../platform/storage';
import { getStorageKey, requireUserContext } from './userContext';

export const REFERENCE_SETUP_KEY = 'reference_setup';

export interface ReferenceSetup {
  setup: Record<string, unknown>;
  sessionId: string | null;
  savedAt: string;
}

export const REFERENCE_SETUP: StoredKind<ReferenceSetup> = {
  name: 'reference setup',
  version: '1',
  schema: asStored<ReferenceSetup>(z.looseObject({ setup: z.record(z.string(), z.unknown()), savedAt: z.string() })),
};

/** Keeps the setup as the reference configuration; false when there is no user or the write fails. */
export async function saveReferenceSetup(setup: Readonly<Record<string, unknown>>, sessionId: string | null, now: Date = new Date()): Promise<boolean> {
  const context = await requireUserContext('saving the reference setup');
  if (!context) return false;
  try {
    const value: ReferenceSetup = { setup: { ...setup }, sessionId, savedAt: now.toISOString() };
    await getKeyValueStore().setItem(getStorageKey(REFERENCE_SETUP_KEY, context.userId), JSON.stringify(value));
    return true;
  } catch (error) {
    console.error('❌ Failed to save the reference setup:', error);
    return false;
  }
}
