import { z } from 'zod';
import { getKeyValueStore } from '../platform/storage';
import { asStored, type StoredKind } from '../platform/storage/gate';
import type { BrakePressureProfile } from '../sensors/brakePressure';
import { getStorageKey, requireUserContext } from './userContext';

/** How hard the rider pulls the levers is the rider's own: the key is scoped by user. */
export const BRAKE_PRESSURE_PROFILE_KEY = 'brake_pressure_profile';

const level = z.looseObject({
  threshold: z.number(),
  maxThreshold: z.number(),
  confidence: z.number(),
  avgFront: z.number(),
  avgRear: z.number(),
  avgDifferential: z.number(),
});

export const BRAKE_PRESSURE_PROFILE: StoredKind<BrakePressureProfile> = {
  name: 'brake pressure profile',
  version: '1',
  schema: asStored<BrakePressureProfile>(
    z.looseObject({
      light: level,
      medium: level,
      heavy: level,
      differential: z.looseObject({ light: z.number(), medium: z.number(), heavy: z.number() }),
      calibrationDate: z.string(),
      version: z.literal('1.0'),
    }),
  ),
};

/** Keeps the rider's profile, replacing the earlier one; false when there is no rider to keep it for or the store failed. */
export async function saveBrakePressureProfile(profile: BrakePressureProfile): Promise<boolean> {
  const context = await requireUserContext('saving the brake pressure profile');
  if (!context) return false;
  try {
    await getKeyValueStore().setItem(getStorageKey(BRAKE_PRESSURE_PROFILE_KEY, context.userId), JSON.stringify(profile));
    return true;
  } catch (error) {
    console.error('❌ Failed to save the brake pressure profile:', error);
    return false;
  }
}

