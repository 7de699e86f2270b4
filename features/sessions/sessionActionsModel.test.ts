/*
 * Checks the words the session actions give the rider by calling pure functions with made-up
 * results and comparing the titles and messages they return. Most cases pass the key-echoing `t`
 * below, so an expected value names the key chosen and the values handed to it, and a nested
 * reason is built with that same `t`. The left-out readings are checked against real translations
 * instead, which means switching the language of the shared i18n instance and putting English back
 * afterwards.
 */
import { describe, expect, it } from 'vitest';
import '../../components/providers/translations';
import i18n from '../../i18n';
import type { ImportRefusal } from '../../store/importOutcome';
import { deleteOutcome, deleteQuestion, importedTold, importRefusalMessage, importUploadTold, renameTold, rowBusy, titleDraft, visibilityFailed, visibilityRefusal, withLeftOut } from './sessionActionsModel';

/** Keys and values as they are asked for, so the cases read the rule rather than a translation. */
const t = (key: string, values?: Record<string, string | number>) => (values ? `${key} ${JSON.stringify(values)}` : key);

describe('what the session actions tell the rider', () => {
  it.each([
    ['the yes/no box has no title', 'yesNo', { title: '', yes: 'sessions.delete.yes', no: 'sessions.delete.no' }],
    ['the alert is titled, with Delete and Cancel', 'alert', { title: 'sessions.delete.title', yes: 'sessions.delete.delete', no: 'sessions.delete.cancel' }],
  ] as const)('deletion question: %s', (_case, confirm, expected) => {
    const asked = deleteQuestion(confirm, 'Morning', t);
    // The question is not part of this comparison; it is checked on its own below, because both
    // forms of the box carry the same one.
    expect(asked).toMatchObject(expected);
    expect(asked.question).toBe('sessions.delete.question {"sessionTitle":"Morning"}\n\nsessions.delete.cannotUndo');
  });

  // The reason as it should appear inside a longer message: the sentence of the failure's kind,
  // with the cloud's name as its service value. The echoing `t` keeps the inner key readable
  // within the outer one.
  const cloudSaid = (kind: string) => t(`remoteFailure.kind.${kind}`, { service: t('remoteFailure.service.cloud') });
  // A deletion in which nothing happened. Each case turns on only the flags it is about, so the
  // flags left false are part of what is tested.
  const deletion = { success: false, localDeleted: false, awsAttempted: false, awsDeleted: false } as const;
  it.each([
    ['deleted, named', { ...deletion, success: true, localDeleted: true }, { mode: 'success', message: 'sessions.alerts.deleted {"sessionTitle":"Morning"}' }],
    ['not deleted here', deletion, { mode: 'error', message: 'sessions.alerts.deleteFailedMessage' }],
    ['no rider on this machine', { ...deletion, noRider: true }, { mode: 'error', message: 'sessions.alerts.noUser' }],
    [
      'deleted here, the cloud unreachable',
      { ...deletion, localDeleted: true, awsAttempted: true, failure: 'unreachable' },
      { mode: 'error', message: t('sessions.alerts.deletedHereOnly', { reason: cloudSaid('unreachable') }) },
    ],
    [
      'deleted here, the cloud saying no without a kind',
      { ...deletion, localDeleted: true, awsAttempted: true },
      { mode: 'error', message: t('sessions.alerts.deletedHereOnly', { reason: cloudSaid('refused') }) },
    ],
  ] as const)('deletion outcome: %s, never the service\'s own words', (_case, result, outcome) => {
    // Success is looked at first, then a ride gone here but not from the cloud, and `noRider`
    // last. A cloud failure without a kind reads as 'refused', which is why that case expects the
    // refusal sentence.
    expect(deleteOutcome(result, 'Morning', t)).toEqual(outcome);
  });

  // A rename in which nothing was stored and no refusal was given; as it stands it leads to the
  // fallback message, renameNotStored.
  const change = { success: false, localUpdated: false, awsAttempted: false, awsUpdated: false } as const;
  it.each([
    ['renamed, named', { ...change, success: true, localUpdated: true }, 'sessions.alerts.success', 'sessions.alerts.renamed {"newTitle":"Col"}'],
    ['not stored here', change, 'sessions.alerts.error', 'sessions.alerts.renameNotStored'],
    ['no such ride here', { ...change, refusal: 'notFound' }, 'sessions.alerts.error', 'sessions.alerts.notOnMachine'],
    ['a title too long', { ...change, refusal: 'longTitle' }, 'sessions.alerts.error', 'sessions.alerts.titleTooLong'],
    ['no rider on this machine', { ...change, refusal: 'noRider' }, 'sessions.alerts.error', 'sessions.alerts.noUser'],
    ['renamed here, the sign-in expired', { ...change, localUpdated: true, awsAttempted: true, failure: 'signedOut' }, 'sessions.alerts.error', t('sessions.alerts.renamedHereOnly', { reason: cloudSaid('signedOut') })],
  ] as const)('rename outcome: %s, never the service\'s own words', (_case, result, title, message) => {
    // A refusal is looked up only once success and "renamed here, not on the cloud" are ruled out.
    // The new title appears in the success message alone.
    expect(renameTold(result, 'Col', t)).toEqual({ title, message });
  });

  it.each([
    ['the cloud timed out', { failure: 'timedOut' }, t('rideCloud.notice.visibilityFailed', { reason: cloudSaid('timedOut') })],
    ['no kind', {}, 'sessions.alerts.visibilityFailed'],
  ] as const)('visibility change that failed: %s', (_case, result, message) => {
    // Unlike a deletion or a rename, a missing kind is not read as a refusal here: the rider gets
    // the plain sentence without a reason.
    expect(visibilityFailed(result, t)).toEqual({ title: 'sessions.alerts.error', message });
  });

  it.each([
    ['a guest keeps it here', { kind: 'guest' }, 'sessions.alerts.importedPlain'],
    ['an upload that went through', { kind: 'uploaded', failure: null }, 'sessions.alerts.importedSynced'],
    [
      'an upload refused: why, as a sentence, never the service\'s own words',
      { kind: 'uploaded', failure: 'refused' },
      t('sessionImport.uploadFailed', { reason: t('remoteFailure.kind.refused', { service: t('remoteFailure.service.cloud') }) }),
    ],
    ['an upload of a ride whose data is missing', { kind: 'uploaded', failure: 'missingData' }, t('sessionImport.uploadFailed', { reason: 'cloudUpload.missingData' })],
    ['an upload that threw', { kind: 'threw' }, 'sessions.alerts.importedNotSynced'],
  ] as const)('an imported session on a list that uploads: %s', (_case, upload, message) => {
    // The title stays empty whatever became of the upload. A null `failure` means it went through,
    // and 'missingData' has a sentence of its own that does not name the cloud.
    expect(importUploadTold(upload, t)).toEqual({ title: '', message });
  });

  it('an import kept here says whether it was a Quellon run; a refused CSV says what it lacks', () => {
    expect([importedTold('quellon', t).message, importedTold('json', t).message]).toEqual(['sessions.alerts.importedCsv', 'sessions.alerts.imported']);
    // `count` is the number of missing columns, 2 here, and the columns are joined in the order
    // given. With an empty list the message would be importNotQuellonTitle.
    expect(importRefusalMessage('quellon', { reason: 'notQuellon', titleLine: false, missingColumns: ['Time', 'Suspension 1'] }, t)).toBe('sessions.alerts.importNotQuellonColumns {"count":2,"columns":"Time, Suspension 1"}');
    // The source picks the wording: the same refusal of a 'quellon' file would use
    // sessions.alerts.importAlreadyImported.
    expect(importRefusalMessage('json', { reason: 'alreadyImported', title: 'Morning' }, t)).toBe('sessionImport.alreadyStored {"title":"Morning"}');
  });

  // Typing the table as ImportRefusal pairs makes the compiler check each refusal's fields. The
  // point's index counts from 0 but the rider counts from 1, so index 0 is told as number 1. An
  // empty `leftOut` adds nothing to the noReadings sentence.
  it.each<[ImportRefusal, string]>([
    [{ reason: 'notJson' }, 'sessionImport.refused.notJson'],
    [{ reason: 'noIdOrTime' }, 'sessionImport.refused.noIdOrTime'],
    [{ reason: 'noPoints' }, 'sessionImport.refused.noPoints'],
    [{ reason: 'untimedPoint', index: 0 }, 'sessionImport.refused.untimedPoint {"number":1}'],
    [{ reason: 'noReadings', leftOut: [] }, 'sessionImport.refused.noReadings'],
    [{ reason: 'tooLarge' }, 'sessionImport.refused.tooLarge'],
    [{ reason: 'storeUnreadable' }, 'sessionImport.refused.storeUnreadable'],
    [{ reason: 'notStored' }, 'sessionImport.refused.notStored'],
    [{ reason: 'failed' }, 'sessions.alerts.importRefused'],
  ])('a refused JSON file says why: %j', (refusal, message) => {
    expect(importRefusalMessage('json', refusal, t)).toBe(message);
  });
});

describe('the readings an import left out, in the rider\'s language', () => {
  // Two channels of readings and two of weather, so both sentences are needed: 12 + 3600 = 3612
  // readings and 2 + 1 = 3 weather values.
  const leftOut = [
    { channel: 'heart_rate', count: 12 },
    { channel: 'fork_mm', count: 3600 },
    { channel: 'weather', count: 2 },
    { channel: 'weatherStart', count: 1 },
  ] as const;
  // Thousands as each language groups them: French with a narrow no-break space, Spanish and Italian not below 10,000.
  it.each([
    ['en', 'Session imported to your device.\n\n3,612 readings were not numbers and were left out: heart rate (12), fork travel in mm (3,600). 3 weather values were of the wrong kind and were left out: during the ride (2), at the start (1).'],
    ['fr', 'Sortie importée sur votre appareil.\n\n3\u202f612 mesures n\'étaient pas des nombres et ont été écartées : fréquence cardiaque (12), débattement de la fourche en mm (3\u202f600). 3 valeurs météo n\'étaient pas du bon type et ont été écartées : pendant la sortie (2), au départ (1).'],
    ['es', 'Salida importada en tu dispositivo.\n\n3612 lecturas no eran números y se han descartado: frecuencia cardiaca (12), recorrido de la horquilla en mm (3600). 3 valores del tiempo no eran del tipo correcto y se han descartado: durante la salida (2), al inicio (1).'],
    ['it', 'Uscita importata sul tuo dispositivo.\n\n3612 letture non erano numeri e sono state scartate: frequenza cardiaca (12), escursione della forcella in mm (3600). 3 valori meteo non erano del tipo giusto e sono stati scartati: durante l’uscita (2), alla partenza (1).'],
  ])('are counted by channel after the import\'s own words, the weather values after the readings, in %s', async (language, message) => {
    // The messages are built with `i18n.t`, which follows the current language, so the switch must
    // be finished before the first of them.
    await i18n.changeLanguage(language);
    try {
      expect(withLeftOut(importedTold('json', i18n.t).message, leftOut, i18n.t)).toBe(message);
      // A count of 1 must take the singular; the pattern lists the plural word of each of the four
      // languages.
      expect(withLeftOut('x', [{ channel: 'lev', count: 1 }], i18n.t)).not.toMatch(/readings|mesures|lecturas|letture/);
      // One weather value alone: singular again, and no sentence about readings, since a group
      // without entries adds none.
      expect(withLeftOut('x', [{ channel: 'weather', count: 1 }], i18n.t)).not.toMatch(/values|valeurs|valores|valori|readings|mesures|lecturas|letture/);
    } finally {
      // The instance is shared, so English comes back even when a check above fails; otherwise the
      // language would carry over to the tests that follow.
      await i18n.changeLanguage('en');
    }
  });

  it('adds nothing when none was left out', () => {
    // The message comes back as it was, without the blank line that would introduce the sentences.
    expect(withLeftOut('Session imported to your device.', [], t)).toBe('Session imported to your device.');
  });

  it.each([
    ['no rider', null, 'sessions.alerts.noUser'],
    ['a guest', { isAnonymous: true }, 'sessions.alerts.signInForVisibility'],
    ['a signed-in rider', { isAnonymous: false }, null],
  ] as const)('a visibility change by %s', (_case, user, message) => {
    // No refusal means the change may go ahead; `?? null` lets that case sit in the same table as
    // the messages.
    expect(visibilityRefusal(user, t)?.message ?? null).toBe(message);
  });
});

describe('when a row takes an action', () => {
  it('is busy while it is deleted or its visibility changes', () => {
    // The three rows are: being deleted, changing visibility, and idle while another row, 'b',
    // does both. Only the row's own id counts.
    expect([rowBusy('a', new Set(['a']), new Set()), rowBusy('a', new Set(), new Set(['a'])), rowBusy('a', new Set(['b']), new Set(['b']))]).toEqual([true, true, false]);
  });

  it('keeps 100 characters of a typed title', () => {
    expect(titleDraft('x'.repeat(120))).toHaveLength(100);
  });
});
