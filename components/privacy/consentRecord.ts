import { getKeyValueStore } from '../../platform/storage';

/** One record per installation, not per rider. */
export const PRIVACY_CONSENT_KEY = 'korvane_privacy_consent';

/** Version of the privacy statement; a record of another version asks again. */
export const PRIVACY_STATEMENT_VERSION = '1.0';

export interface PrivacyConsentRecord {
  accepted: boolean;
  version: string;
  /** ISO 8601 in UTC with milliseconds. */
  timestamp: string;
}

/** The stored answer to the current statement, or null when it has not been answered. Throws when the store fails. */
export async function readCurrentConsent(): Promise<boolean | null> {
  const stored = await getKeyValueStore().getItem(PRIVACY_CONSENT_KEY);
  if (stored === null) return null;
  const record = JSON.parse(stored) as Partial<PrivacyConsentRecord> | null;
  if (record?.version !== PRIVACY_STATEMENT_VERSION || typeof record.accepted !== 'boolean') return null;
  return record.accepted;
}

export async function writeConsent(accepted: boolean, now: Date = new Date()): Promise<void> {
  const record: PrivacyConsentRecord = { accepted, version: PRIVACY_STATEMENT_VERSION, timestamp: now.toISOString() };
  await getKeyValueStore().setItem(PRIVACY_CONSENT_KEY, JSON.stringify(record));
}

export async function removeConsent(): Promise<void> {
  await getKeyValueStore().removeItem(PRIVACY_CONSENT_KEY);
}
