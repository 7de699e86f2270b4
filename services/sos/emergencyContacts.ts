import { z } from 'zod';
import type { StoredKind } from '../../platform/storage/gate';
import { admitEntry, jsonForm, storedEntry, writeEntry } from '../../platform/storage/storedEntry';
import { CRASH_DETECTION_CONSENT_KEY, readSetting, writeSetting } from '../../store/settings';

export { CRASH_DETECTION_CONSENT_KEY } from '../../store/settings';
export const SOS_EMERGENCY_CONTACTS_KEY = 'sos_emergency_contacts';

/** The two numbers alerted after a crash; `contact2` is empty when there is none. */
export interface EmergencyContacts {
  contact1: string;
  contact2: string;
}

const NO_CONTACTS: EmergencyContacts = { contact1: '', contact2: '' };

// Each contact stands alone: one that is absent or not text reads as none.
const EMERGENCY_CONTACTS: StoredKind<EmergencyContacts> = {
  name: 'emergency contacts',
  version: '1',
  schema: z.object({ contact1: z.string().catch(''), contact2: z.string().catch('') }),
};

export const SOS_EMERGENCY_CONTACTS = storedEntry(SOS_EMERGENCY_CONTACTS_KEY, jsonForm(EMERGENCY_CONTACTS));

/** The stored contacts; empty ones when absent or unreadable. */
export async function loadEmergencyContacts(): Promise<EmergencyContacts> {
  try {
    const admitted = await admitEntry(SOS_EMERGENCY_CONTACTS);
    if (admitted?.ok) return admitted.value;
    if (admitted?.reason === 'json') console.warn('⚠️ [SOS] could not read the emergency contacts:', admitted.error);
    return { ...NO_CONTACTS };
  } catch (error) {
    console.warn('⚠️ [SOS] could not read the emergency contacts:', error);
    return { ...NO_CONTACTS };
  }
}

export async function saveEmergencyContacts(contacts: EmergencyContacts): Promise<void> {
  await writeEntry(SOS_EMERGENCY_CONTACTS, contacts);
}

export async function hasCrashDetectionConsent(): Promise<boolean> {
  try {
    return (await readSetting(CRASH_DETECTION_CONSENT_KEY)) !== null;
  } catch {
    return false;
  }
}

/** Stores the consent with the time it was given. */
export async function storeCrashDetectionConsent(nowMs: number): Promise<void> {
  await writeSetting(CRASH_DETECTION_CONSENT_KEY, new Date(nowMs).toISOString());
}
