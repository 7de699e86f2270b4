import { describe, expect, it } from 'vitest';
import { deleteOutcome, deleteQuestion, importedTold, importRefusalMessage, importUploadTold, renameTold, rowBusy, titleDraft, visibilityRefusal } from './sessionActionsModel';

/** Keys and values as they are asked for, so the cases read the rule rather than a translation. */
const t = (key: string, values?: Record<string, string | number>) => (values ? `${key} ${JSON.stringify(values)}` : key);

describe('what the session actions tell the rider', () => {
  it.each([
    ['the yes/no box has no title', 'yesNo', { title: '', yes: 'sessions.delete.yes', no: 'sessions.delete.no' }],
    ['the alert is titled, with Delete and Cancel', 'alert', { title: 'sessions.delete.title', yes: 'sessions.delete.delete', no: 'sessions.delete.cancel' }],
  ] as const)('deletion question: %s', (_case, confirm, expected) => {
    const asked = deleteQuestion(confirm, 'Morning', t);
    expect(asked).toMatchObject(expected);
    expect(asked.question).toBe('sessions.delete.question {"sessionTitle":"Morning"}\n\nsessions.delete.cannotUndo');
  });

  it.each([
    ['deleted, named', { success: true, message: 'ignored' }, { mode: 'success', message: 'sessions.alerts.deleted {"sessionTitle":"Morning"}' }],
    ["refused, in the store's words", { success: false, message: 'AWS deletion failed' }, { mode: 'error', message: 'AWS deletion failed' }],
    ['refused without words', { success: false, message: '' }, { mode: 'error', message: 'sessions.alerts.deleteFailedMessage' }],
  ] as const)('deletion outcome: %s', (_case, result, outcome) => {
    expect(deleteOutcome(result, 'Morning', t)).toEqual(outcome);
  });

  it('a rename names the new title, a refusal gives the reason', () => {
    expect(renameTold({ success: true, message: '' }, 'Col', t)).toEqual({ title: 'sessions.alerts.success', message: 'sessions.alerts.renamed {"newTitle":"Col"}' });
    expect(renameTold({ success: false, message: 'No session' }, 'Col', t)).toEqual({ title: 'sessions.alerts.error', message: 'No session' });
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
    expect(importUploadTold(upload, t)).toEqual({ title: '', message });
  });

  it('an import kept here says whether it was a Quellon run; a refused CSV says what it lacks', () => {
    expect([importedTold('quellon', t).message, importedTold('json', t).message]).toEqual(['sessions.alerts.importedCsv', 'sessions.alerts.imported']);
    expect(importRefusalMessage('quellon', { reason: 'notQuellon', titleLine: false, missingColumns: ['Time', 'Suspension 1'] }, t)).toBe('sessions.alerts.importNotQuellonColumns {"count":2,"columns":"Time, Suspension 1"}');
    expect(importRefusalMessage('json', { reason: 'noReadings' }, t)).toBe('sessions.alerts.importRefused');
    expect(importRefusalMessage('json', { reason: 'alreadyImported', title: 'Morning' }, t)).toBe('sessionImport.alreadyStored {"title":"Morning"}');
  });

  it.each([
    ['no rider', null, 'sessions.alerts.noUser'],
    ['a guest', { isAnonymous: true }, 'sessions.alerts.signInForVisibility'],
    ['a signed-in rider', { isAnonymous: false }, null],
  ] as const)('a visibility change by %s', (_case, user, message) => {
    expect(visibilityRefusal(user, t)?.message ?? null).toBe(message);
  });
});

describe('when a row takes an action', () => {
  it('is busy while it is deleted or its visibility changes', () => {
    expect([rowBusy('a', new Set(['a']), new Set()), rowBusy('a', new Set(), new Set(['a'])), rowBusy('a', new Set(['b']), new Set(['b']))]).toEqual([true, true, false]);
  });

  it('keeps 100 characters of a typed title', () => {
    expect(titleDraft('x'.repeat(120))).toHaveLength(100);
  });
});
