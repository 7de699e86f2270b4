/*
 * Checks the wording of the two banner builders as plain functions, without rendering anything.
 * Each table row gives a sync result or state, the exact English text expected and the failure
 * flag; a null text stands for no banner at all. The refresh table goes through `fullSyncText`,
 * the sign-in table through `signInSyncText`, and both share the fixed English translator.
 */
import { describe, expect, it } from 'vitest';
import i18n from '../../i18n';
import type { Translate } from '../../analysis/recommendation/translate';
import type { FullSyncResult } from '../../services/cloud/fullSync';
import type { SignInSyncState } from '../../services/signInSync';
import { fullSyncText, signInSyncText } from './syncBannerModel';

/**
 * Bound to English, so the expected sentences hold whatever language i18n is currently set to.
 */
const english: Translate = (key, options) => String(i18n.getFixedT('en')(key, options as never));
const pulled = (newSessions: number) => ({ newSessions, alreadyLocal: 0, deletedSessions: 0, errors: [] });
/**
 * Carries both the service's raw text and a kind; only the kind may shape the banner, which the
 * pattern check below relies on.
 */
const refusedError = { sessionId: 'b', sessionNumber: 2, sessionTitle: 'B', error: 'Metadata sync failed: 500 {}', kind: 'refused' as const };

describe('the banner after a refresh', () => {
  // In the row with one of two refused, total 2 less synced 1 leaves 1 failed, and the first
  // error's kind picks the reason sentence.
  it.each<[string, FullSyncResult, string | null, boolean]>([
    ['a guest\'s pull that found nothing', { pull: pulled(0), upload: null }, null, false],
    ['nothing to send', { pull: pulled(0), upload: { success: true, synced: 0, total: 0, message: 'No sessions to sync' } }, null, false],
    ['a ride pulled and two sent', { pull: pulled(1), upload: { success: true, synced: 2, total: 2, errors: [], message: '' } }, '↓ 1 new session from cloud 2 rides uploaded to the cloud.', false],
    [
      'one of two refused',
      { pull: pulled(0), upload: { success: true, synced: 1, total: 2, errors: [refusedError], message: 'Synced 1/2 sessions individually' } },
      '1 ride uploaded to the cloud. 1 ride of 2 could not be uploaded. The cloud service refused the request. Try again later. Refresh the list to try again.',
      true,
    ],
    [
      'a sign-in that expired',
      { pull: pulled(0), upload: { success: false, message: 'No user context available', kind: 'signedOut' } },
      'Your sign-in has expired. Sign in again; nothing on this machine is lost.',
      true,
    ],
  ])('%s', (_case, result, text, failure) => {
    const banner = fullSyncText(result, english);
    // Compares the whole object, so a right text with a wrong failure flag fails too.
    expect(banner).toEqual(text === null ? null : { text, failure });
    // Never the service's own words.
    expect(banner?.text ?? '').not.toMatch(/Synced \d|Metadata sync|No user context/);
  });
});

describe('the banner after a sign-in', () => {
  // A carried count of 0 adds no sentence: the last row, with 0 carried and 0 uploaded, starts
  // straight at its one failed ride of 1.
  it.each<[string, SignInSyncState, string | null, boolean]>([
    ['nothing came and nothing went', { phase: 'idle' }, null, false],
    ['two rides came, the upload runs', { phase: 'uploading', carried: 2, done: 1, total: 2 }, '2 rides recorded as a guest are now in your account. Uploading rides to the cloud: 1 of 2…', false],
    ['one came and went up', { phase: 'done', carried: 1, uploaded: 1, failed: 0, total: 1, failure: null }, '1 ride recorded as a guest is now in your account. 1 ride uploaded to the cloud.', false],
    [
      'none came, one older ride timed out',
      { phase: 'done', carried: 0, uploaded: 0, failed: 1, total: 1, failure: 'timedOut' },
      '1 ride of 1 could not be uploaded. The cloud service did not answer in time. Try again. Refresh the list to try again.',
      true,
    ],
  ])('%s', (_case, state, text, failure) => {
    expect(signInSyncText(state, english)).toEqual(text === null ? null : { text, failure });
  });
});
