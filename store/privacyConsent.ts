import { z } from 'zod';
import { getKeyValueStore } from '../platform/storage';
import { admitJson, type StoredKind } from '../platform/storage/gate';
import { isObject } from '../platform/storage/valueChecks';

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

/** A record of another version (or of none) answered another statement: it is refused, and the rider is asked again. */
export const PRIVACY_CONSENT: StoredKind<Pick<PrivacyConsentRecord, 'accepted'>> = {
  name: 'privacy consent',
  version: PRIVACY_STATEMENT_VERSION,
  schema: z.looseObject({ accepted: z.boolean() }),
  versionOf: (value) => (isObject(value) && typeof value.version === 'string' ? value.version : 'none'),
};

/**
 * The stored answer to the current statement, or null when it has not been
 * answered. Throws when the store fails or the record is not JSON.
 */
export async function readCurrentConsent(): Promise<boolean | null> {
  const stored = await getKeyValueStore().getItem(PRIVACY_CONSENT_KEY);
  if (stored === null) return null;
  const admitted = admitJson(PRIVACY_CONSENT, stored);
  if (admitted.ok) return admitted.value.accepted;
  if (admitted.reason === 'json') throw new Error(admitted.error);
  return null;
}

export async function writeConsent(accepted: boolean, now: Date = new Date()): Promise<void> {
  const record: PrivacyConsentRecord = { accepted, version: PRIVACY_STATEMENT_VERSION, timestamp: now.toISOString() };
  await getKeyValueStore().setItem(PRIVACY_CONSENT_KEY, JSON.stringify(record));
}

export async function removeConsent(): Promise<void> {
  await getKeyValueStore().removeItem(PRIVACY_CONSENT_KEY);
}
