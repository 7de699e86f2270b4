import { getKeyValueStore } from '../../platform/storage';
import { isObject } from '../../store/valueChecks';

export const SOS_EMERGENCY_CONTACTS_KEY = 'sos_emergency_contacts';
export const CRASH_DETECTION_CONSENT_KEY = 'crash_detection_consent';

/** The two numbers alerted after a crash; `contact2` is empty when there is none. */
export interface EmergencyContacts {
  contact1: string;
  contact2: string;
}

/** The stored contacts; empty ones when absent or unreadable. */
export async function loadEmergencyContacts(): Promise<EmergencyContacts> {
  try {
    const text = await getKeyValueStore().getItem(SOS_EMERGENCY_CONTACTS_KEY);
    const parsed: unknown = text ? JSON.parse(text) : null;
    if (!isObject(parsed)) return { contact1: '', contact2: '' };
    const { contact1, contact2 } = parsed;
    return { contact1: typeof contact1 === 'string' ? contact1 : '', contact2: typeof contact2 === 'string' ? contact2 : '' };
  } catch (error) {
    console.warn('⚠️ [SOS] could not read the emergency contacts:', error);
    return { contact1: '', contact2: '' };
  }
}

export async function saveEmergencyContacts(contacts: EmergencyContacts): Promise<void> {
  await getKeyValueStore().setItem(SOS_EMERGENCY_CONTACTS_KEY, JSON.stringify(contacts));
}

export async function hasCrashDetectionConsent(): Promise<boolean> {
  try {
    return !!(await getKeyValueStore().getItem(CRASH_DETECTION_CONSENT_KEY));
  } catch {
    return false;
  }
}

/** Stores the consent with the time it was given. */
export async function storeCrashDetectionConsent(nowMs: number): Promise<void> {
  await getKeyValueStore().setItem(CRASH_DETECTION_CONSENT_KEY, new Date(nowMs).toISOString());
}
