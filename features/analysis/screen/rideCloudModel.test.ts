/*
 * Checks the cloud line and the upload button's label against real translation tables. English
 * sentences are compared word for word, with the failure mark beside them. The other languages are
 * only checked for being translated and filled in.
 */
import { describe, expect, it } from 'vitest';
import i18n from '../../../i18n';
import type { Translate } from '../../../analysis/recommendation/translate';
import type { RideCloudNotice, RideCloudState } from '../../../services/analysis/screen/rideCloudController';
import { cloudButtonLabel, rideCloudLine } from './rideCloudModel';

/**
 * A translator fixed to English, whatever language the i18n instance is currently set to.
 */
const english: Translate = (key, options) => String(i18n.getFixedT('en')(key, options as never));
/**
 * An idle, private ride that is not synced and has no notice; each case overrides only what it is
 * about.
 */
const state = (changes: Partial<RideCloudState>): RideCloudState => ({ sessionId: 'r', synced: false, isPublic: false, busy: null, notice: null, ...changes });

describe('the ride cloud line', () => {
  // Columns are the case name, the state changes, the expected text and whether it counts as a
  // failure. In the second row a running upload hides the failure left by an earlier attempt.
  // Being asked to sign in is not a failure, while an expired sign-in during a visibility change
  // is.
  it.each<[string, Partial<RideCloudState>, string | null, boolean]>([
    ['nothing to say', {}, null, false],
    ['the upload runs', { busy: 'upload', notice: { kind: 'uploadFailed', failure: 'refused' } }, 'Uploading this ride to the cloud…', false],
    [
      'a refused upload',
      { notice: { kind: 'uploadFailed', failure: 'refused' } },
      'The upload failed. The cloud service refused the request. Try again later. Press the cloud button to try again.',
      true,
    ],
    [
      'a ride without its data',
      { notice: { kind: 'uploadFailed', failure: 'missingData' } },
      'The upload failed. This ride’s recorded data is not on this machine, so it cannot be uploaded. Press the cloud button to try again.',
      true,
    ],
    [
      'a public ride whose upload timed out',
      { notice: { kind: 'publishNeedsUpload', failure: 'timedOut' } },
      'A ride must be in the cloud to be public, and this one could not be uploaded. The cloud service did not answer in time. Try again. Press the padlock to try again.',
      true,
    ],
    ['a guest', { notice: { kind: 'signInToUpload' } }, 'Sign in to upload your rides to the cloud.', false],
    ['a refused visibility', { notice: { kind: 'visibilityFailed', failure: 'signedOut' } }, 'The visibility could not be changed. Your sign-in has expired. Sign in again; nothing on this machine is lost.', true],
  ])('%s', (_case, changes, text, failure) => {
    // A null text stands for no line at all, not for a line with empty text.
    expect(rideCloudLine(state(changes), english)).toEqual(text === null ? null : { text, failure });
  });

  // Holds one notice for each kind that rideCloudLine handles. A new kind has to be added here to
  // be covered in the other languages.
  const EVERY_NOTICE: RideCloudNotice[] = [
    { kind: 'signInToUpload' },
    { kind: 'signInToPublish' },
    { kind: 'uploaded' },
    { kind: 'uploadFailed', failure: 'unreachable' },
    { kind: 'publishNeedsUpload', failure: 'notConfigured' },
    { kind: 'visibilityFailed', failure: 'unreadable' },
  ];
  it.each(['fr', 'es', 'it'])('reads every notice and label in %s, none left in English or with a place unfilled', async (language) => {
    // A language's table is loaded when the interface first turns to it.
    await i18n.changeLanguage(language);
    // The table stays loaded after switching back, and the fixed translator below still reads the
    // tested language. The shared instance is thus left in English for other tests.
    await i18n.changeLanguage('en');
    const t: Translate = (key, options) => String(i18n.getFixedT(language)(key, options as never));
    for (const notice of EVERY_NOTICE) {
      const line = rideCloudLine(state({ notice }), t)?.text ?? '';
      // Catches a placeholder left unfilled, such as {{reason}}, and a raw key, which i18next
      // returns when it finds no translation.
      expect(line).not.toMatch(/\{\{|cloudUpload\.|rideCloud\.|remoteFailure\./);
      // i18next can fall back to another language for a missing key, so text identical to the
      // English counts as untranslated.
      expect(line).not.toBe(rideCloudLine(state({ notice }), english)?.text);
    }
    // The three states reach the three labels the button can have: upload, synced and uploading.
    for (const changes of [{}, { synced: true }, { busy: 'upload' as const }]) expect(cloudButtonLabel(state(changes), t)).not.toBe(cloudButtonLabel(state(changes), english));
  });
});
