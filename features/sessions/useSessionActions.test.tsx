// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { Blob as NodeBlob } from 'node:buffer';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cloudForEachTest } from '../../e2e/fakes/cloudForTests';
import * as saveFile from '../../platform/files/saveTextFile';
import { chunksText } from '../../platform/storage';
import { updateSessionMetadata, loadAllSessions, loadSessionRecord } from '../../store/sessionStorage';
import { saveSession } from '../../store/sessionSave';
import { ridePoints } from '../../store/testing/fixtures';
import type { SessionRecord } from '../../store/types';
import { resetUserContext, switchToAnonymousUser, switchToAuthenticatedUser } from '../../store/userContext';
import '../../components/providers/translations';
import i18n from '../../i18n';
import { LANGUAGE_CODES } from '../../i18n/languages';
import { tableTranslators } from '../../i18n/testing/tableTranslators';
import { recordAlerts } from '../../components/testing/recordAlerts';
import { LIVE_LIST, LOCAL_LIST } from './sessionsListVariant';
import { useSessionActions } from './useSessionActions';

// Vitest hoists this above the imports, so the hook's modules load with the fake already in place.
// A renewal yields null, so a token the cloud refuses has no replacement and the refusal reaches
// the rider.
vi.mock('../../services/account/riderToken', () => ({ getFreshIdToken: async () => 'rider-token', renewIdToken: async () => null }));

const alerts = recordAlerts();
/**
 * Reduces the recorded alerts to title and message pairs. Tests compare the whole list, so an
 * extra, missing or reordered alert fails them as well.
 */
const shown = () => alerts.map((a) => [a.title, a.message]);
/**
 * Two calls with the same id give the same text, which is how a repeated import is staged. The
 * title turns up again in the message that refuses the duplicate.
 */
const exportedRide = (id = 'ride-1') => JSON.stringify({ id, timestamp: '2024-05-01T10:00:00.000Z', title: 'Morning', data: ridePoints(20) });
// The window's files can be read as streams; jsdom's Blob cannot, Node's can.
const file = (text: string) => new NodeBlob([text]) as unknown as Blob;
/**
 * The fallback applies to an empty title as well as a missing one; the deletion test below depends
 * on that.
 */
const titleOf = (session: SessionRecord) => session.title || 'Untitled Session';
let saved: Array<{ name: string; text: string }>;

/**
 * Renders the hook around a reload that only counts its calls, so what changed is read from the
 * store instead. Read `result.current` afresh after each `act`: callbacks such as `saveRename`
 * close over the state of the render that made them.
 */
function actions(variant = LIVE_LIST) {
  const reload = vi.fn(async () => {});
  const { result } = renderHook(() => useSessionActions(variant, reload, titleOf));
  return { result, reload };
}

// Each test starts as a guest with no saved files. The user context is reset before the switch, so
// a rider signed in by an earlier test does not carry over.
beforeEach(async () => {
  resetUserContext();
  await switchToAnonymousUser();
  saved = [];
  // Stands in for the download. The text may arrive whole or in chunks, and chunks are joined so a
  // test can parse the result. Returning the name matters: the hook takes an empty result for a
  // failed export.
  vi.spyOn(saveFile, 'saveTextFile').mockImplementation(async (name, text) => {
    saved.push({ name, text: typeof text === 'string' ? text : await chunksText(text) });
    return name;
  });
  // The failure paths log what they catch, and these tests take them on purpose.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('import of a picked file', () => {
  // Each row is a case name, the file's text, its name and the exact reason shown. Points are
  // counted from 1 for the rider: five good points and then one without a time make it point 6. In
  // the last row 1,500 points with two unusable readings each give the 3,000 left out, 1,500 per
  // field; the text '45.3' counts as no number although it looks like one.
  it.each([
    ['a file that is not JSON', 'not a session at all', 'broken.json', 'This file is not an export of this app: it does not read as JSON.'],
    ['JSON without an id', JSON.stringify({ timestamp: 1, data: ridePoints(5) }), 'ride.json', 'This file lacks an id, or a start time that reads as a date.'],
    ['a session without points', JSON.stringify({ id: 'x', timestamp: 1, data: [] }), 'ride.json', 'This file holds no data points.'],
    ['a timestamp that is not a date', JSON.stringify({ id: 'x', timestamp: 'last Sunday', data: ridePoints(5) }), 'ride.json', 'This file lacks an id, or a start time that reads as a date.'],
    ['an id that is neither text nor a number', JSON.stringify({ id: { name: 'x' }, timestamp: 1, data: ridePoints(5) }), 'ride.json', 'This file lacks an id, or a start time that reads as a date.'],
    ['points that are not a list', JSON.stringify({ id: 'x', timestamp: 1, data: 'front 0.5' }), 'ride.json', 'This file holds no data points.'],
    ['a point without a time', JSON.stringify({ id: 'x', timestamp: 1, data: [...ridePoints(5), { front_z: 0.5 }] }), 'ride.json', 'Point 6 of this file has no time.'],
    ['points that carry no readings', JSON.stringify({ id: 'x', timestamp: 1, data: [{ timestamp: 1 }, { timestamp: 2 }] }), 'ride.json', 'None of the points of this file holds a reading.'],
    [
      'points whose every reading is no number',
      JSON.stringify({ id: 'x', timestamp: 1, data: Array.from({ length: 1500 }, (_, i) => ({ timestamp: i * 10, front_z: 'NaN', fork_mm: '45.3' })) }),
      'ride.json',
      'None of the points of this file holds a reading.\n\n3,000 readings were not numbers and were left out: fork acceleration (1,500), fork travel in mm (1,500).',
    ],
  ])('%s is refused, saying why, and changes nothing', async (_case, text, name, why) => {
    // A ride is stored first, so the comparison afterwards can show that a refused import leaves
    // existing data alone as well as adding nothing.
    const before = await saveSession(ridePoints(50), {}, 'Annecy');
    const listed = await loadAllSessions();
    const { result, reload } = actions();
    await act(() => result.current.importSessionFile(file(text), name));
    expect(shown()).toEqual([['Import Failed ❌', why]]);
    expect(await loadAllSessions()).toEqual(listed);
    expect((await loadSessionRecord(before ?? ''))?.city).toBe('Annecy');
    // A refusal returns before the reload, since the list has not changed.
    expect(reload).not.toHaveBeenCalled();
    // The busy flag is cleared in a `finally` block, so a refusal must not leave the list looking
    // busy.
    expect(result.current.importing).toBe(false);
  });

  // Both lists give the same reason for the duplicate, but the local list's alerts have an empty
  // title because its messages are plain.
  it.each([
    ['the live list', LIVE_LIST, ['Import Successful! 📱', 'Session imported to your device.'], ['Import Failed ❌', 'This ride is already on this machine as “Morning”.']],
    ['the local list', LOCAL_LIST, ['', 'Session imported successfully.'], ['', 'This ride is already on this machine as “Morning”.']],
  ])('%s imports a session export once; the second import of the same file says the ride is already here', async (_case, variant, first, second) => {
    const { result, reload } = actions(variant);
    await act(() => result.current.importSessionFile(file(exportedRide()), 'ride-1_export.json'));
    // Must wait for the first import to end: the duplicate is recognised only once the first ride
    // is in the store.
    await act(() => result.current.importSessionFile(file(exportedRide()), 'ride-1_export.json'));
    expect(shown()).toEqual([first, second]);
    // One reload for two imports: the stored ride caused it, the refused one did not.
    expect(reload).toHaveBeenCalledTimes(1);
    expect((await loadAllSessions()).map((s) => s.id)).toEqual(['ride-1']);
  });

  it.each([
    ['the live list', LIVE_LIST, 'Import Successful! 📱', 'Session imported to your device.'],
    ['the local list', LOCAL_LIST, '', 'Session imported successfully.'],
  ])('%s imports an export whose fork travel is written as text, and says how many readings it left out', async (_case, variant, title, imported) => {
    const { result } = actions(variant);
    // All 20 fork travel values become text, such as '40' and '40.1', and the first two heart
    // rates become 'Infinity'. That is 20 + 2 = 22 readings left out, while the ride itself is
    // still stored and listed.
    const points = ridePoints(20).map((point, i) => ({ ...point, fork_mm: String(40 + i / 10), heart_rate: i < 2 ? 'Infinity' : 150 }));
    await act(() => result.current.importSessionFile(file(JSON.stringify({ id: 'ride-1', timestamp: '2024-05-01T10:00:00.000Z', data: points })), 'ride.json'));
    expect(shown()).toEqual([[title, `${imported}\n\n22 readings were not numbers and were left out: heart rate (2), fork travel in mm (20).`]]);
    expect((await loadAllSessions()).map((s) => s.id)).toEqual(['ride-1']);
  });

  it('a JSON export named .CSV is imported as JSON; a file that looks like CSV is told what it lacks, or that it was imported before', async () => {
    const { result } = actions();
    // A minimal run in the accepted layout: the marker line, two metadata lines, the column names
    // and two samples. The samples are 0.001 s apart, which is the 1000 Hz named in the success
    // message.
    const run = ['# Quellon Telemetry', '# Recording start;2024-05-01 10:20:30 UTC', '# Source file;col.quellon', 'Time [s];Suspension 1 [% stroke]', '0;10', '0.001;12'].join('\n');
    // The content decides the format, not the file name: JSON named .CSV goes in as JSON, and the
    // .txt file below is judged as CSV. An empty file and one with foreign columns are told which
    // columns are missing, whereas a file that opens with a different # line is told about its
    // first line. The last two calls import the same run twice, so order matters.
    await act(() => result.current.importSessionFile(file(exportedRide('ride-2')), 'RIDE.CSV'));
    await act(() => result.current.importSessionFile(file(''), 'empty.csv'));
    await act(() => result.current.importSessionFile(file('speed;cadence\n12;80'), 'other.csv'));
    await act(() => result.current.importSessionFile(file('  # not a quellon file\nTime [s];Suspension 2 [%]\n0;1'), 'ride.txt'));
    await act(() => result.current.importSessionFile(file(run), 'col.csv'));
    await act(() => result.current.importSessionFile(file(run), 'col.csv'));
    expect(shown()).toEqual([
      ['Import Successful! 📱', 'Session imported to your device.'],
      ['Import Failed ❌', 'Not a Quellon Telemetry CSV: the columns Time, Suspension 1 / Suspension 2 are missing.'],
      ['Import Failed ❌', 'Not a Quellon Telemetry CSV: the columns Time, Suspension 1 / Suspension 2 are missing.'],
      ['Import Failed ❌', 'Not a Quellon Telemetry CSV: its first line must read “# Quellon Telemetry”.'],
      ['Import Successful! 📱', 'Quellon session imported (1000 Hz data kept).'],
      ['Import Failed ❌', 'This run was already imported as “col”.'],
    ]);
  });

  // Vitest awaits an async `describe` while collecting tests, so the fake cloud is ready before
  // the tests inside are registered.
  describe('by a signed-in rider on the list that uploads it', async () => {
    const cloud = await cloudForEachTest();
    // Runs after the outer `beforeEach`, so the signed-in rider replaces the guest set up there; a
    // guest's import would never reach the cloud.
    beforeEach(async () => {
      await switchToAuthenticatedUser('rider-1');
    });

    // Its upload that goes through is the accounts end-to-end file's: jsdom's files cannot be sent by Node's fetch.
    it('is kept here when the cloud answers 500, and the rider hears that the upload failed and can be tried again', async () => {
      // Set before the import starts, because the upload runs inside `importSessionFile` and is
      // over when that call resolves.
      cloud.failNext('/api/sessions/sync', 500, 3);
      const { result } = actions(LOCAL_LIST);
      await act(() => result.current.importSessionFile(file(exportedRide('refused-upload')), 'refused-upload.json'));
      // One message covers both outcomes, the stored ride and the failed upload. A separate
      // success alert would make this list longer and fail the test.
      expect(shown()).toEqual([
        ['', 'The ride is imported, but its upload to the cloud failed. The cloud service refused the request. Try again later. Open the ride and press its cloud button to try again.'],
      ]);
      // The failed upload does not undo the import: the ride stays in the store, marked as not
      // synced.
      expect((await loadSessionRecord('refused-upload'))?.syncedToAWS).toBe(false);
    }, 15_000);
  });

  it('the local list takes JSON only and tells a guest in a plain message box', async () => {
    const { result } = actions(LOCAL_LIST);
    // The user is still the guest from the outer setup, so the import ends with the plain success
    // text and no word of an upload.
    await act(() => result.current.importSessionFile(file(exportedRide()), 'ride.json'));
    expect(shown()).toEqual([['', 'Session imported successfully.']]);
  });
});

describe('export', () => {
  it('saves the export under the session id and tells the rider the file name', async () => {
    // `saveSession` may return no id; the empty string only satisfies the type, and the file name
    // check below uses the real id.
    const id = (await saveSession(ridePoints(50), {}, 'Annecy')) ?? '';
    const { result } = actions();
    await act(() => result.current.shareSession({ id, timestamp: '' }));
    expect(saved.map((file) => file.name)).toEqual([`${id}_export.json`]);
    // The saved text is parsed back, so this shows that all 50 stored points reached the file and
    // that it is valid JSON.
    expect(JSON.parse(saved[0].text).data).toHaveLength(50);
    expect(shown()).toEqual([['Session exported', `Saved in your downloads folder as ${id}_export.json.`]]);
  });

  it('a session without its full data is not exported and opens no share', async () => {
    const { result } = actions();
    // No ride with this id was stored, so the export yields no file name and the hook reports a
    // failure without saving anything.
    await act(() => result.current.shareSession({ id: 'missing', timestamp: '' }));
    expect(saved).toEqual([]);
    expect(shown()).toEqual([['Error', 'Failed to export session data.']]);
  });
});

describe('rename and delete', () => {
  it('stores and announces the trimmed title; a blank title cannot be saved', async () => {
    const id = (await saveSession(ridePoints(50))) ?? '';
    const { result, reload } = actions();
    act(() => result.current.startRename({ id, timestamp: '', title: 'Old' }));
    // Saving a blank title returns early: the dialog keeps its target and no alert appears. The
    // wait for exactly one alert further down would fail if this attempt had raised one too.
    act(() => result.current.setRenameText('   '));
    act(() => result.current.saveRename());
    expect(result.current.rename.targetId).toBe(id);
    // Two spaces and 120 letters make 122 characters, and the draft is cut to 100 while typing,
    // before any save.
    act(() => result.current.setRenameText(`  ${'x'.repeat(120)}`));
    expect(result.current.rename.text).toHaveLength(100);
    act(() => result.current.setRenameText('  Col du Pré  '));
    // `saveRename` returns nothing to await, since the rename runs on after the dialog closes.
    // Waiting for its alert inside `act` lets the state updates that follow settle before the
    // checks.
    await act(async () => {
      result.current.saveRename();
      await vi.waitFor(() => expect(alerts).toHaveLength(1));
    });
    expect(result.current.rename.targetId).toBeNull();
    expect(shown()).toEqual([['Success', 'Session renamed to "Col du Pré".']]);
    expect((await loadSessionRecord(id))?.title).toBe('Col du Pré');
    expect(reload).toHaveBeenCalled();
  });

  it('deletes after the confirmation and reports it in the dialog', async () => {
    const id = (await saveSession(ridePoints(50))) ?? '';
    const { result, reload } = actions();
    // The empty title is replaced when the dialog opens, and the same fallback is carried through
    // to the success message, after the ride itself is gone.
    act(() => result.current.openDelete({ id, timestamp: '', title: '' }));
    expect(result.current.deleteDialog).toEqual({ sessionId: id, sessionTitle: 'Untitled Session', mode: 'confirm' });
    await act(() => result.current.confirmDeleteSession());
    expect(result.current.deleteDialog).toMatchObject({ mode: 'success', message: 'Session "Untitled Session" deleted successfully.' });
    // The id is removed once the deletion ends; while it remains, the row counts as busy and
    // cannot be renamed.
    expect(result.current.deletingIds.size).toBe(0);
    expect(await loadSessionRecord(id)).toBeNull();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('a synced session deleted here while no cloud is set up says so, the local deletion staying done', async () => {
    resetUserContext();
    await switchToAuthenticatedUser('u1');
    const id = (await saveSession(ridePoints(50))) ?? '';
    // Marks the ride as having a cloud copy, so that the deletion has a second part which can fail
    // after the local one.
    await updateSessionMetadata(id, { syncedToAWS: true });
    const { result, reload } = actions();
    act(() => result.current.openDelete({ id, timestamp: '', title: 'Synced' }));
    await act(() => result.current.confirmDeleteSession());
    expect(result.current.deleteDialog).toMatchObject({
      mode: 'error',
      message: 'The session is deleted from this machine, but its cloud copy could not be deleted. The cloud service is not set up: its address is missing from the settings.',
    });
    // A list that confirms in its own dialog reloads only on full success. The outcome here is an
    // error although the local copy is gone, so no reload is expected.
    expect(reload).not.toHaveBeenCalled();
    expect(await loadSessionRecord(id)).toBeNull();
  });

  // All three changes, rename, deletion and visibility, meet the same refusal here. The local part
  // of the first two must hold, and the reason must come from the translation tables.
  describe('of a synced ride whose cloud copy refuses the rider\'s sign-in', async () => {
    const cloud = await cloudForEachTest();
    const translators = tableTranslators();
    beforeEach(async () => {
      resetUserContext();
      await switchToAuthenticatedUser('u1');
      // Refuses every token. As the mocked renewal returns null, each cloud call ends as an
      // expired sign-in.
      cloud.acceptToken = () => false;
    });
    // The language is shared by the whole test file, so it goes back to English; the other tests
    // compare English sentences.
    afterEach(async () => {
      cloud.acceptToken = () => true;
      await i18n.changeLanguage('en');
    });
    // Returns the id of a stored ride that is marked as already in the cloud, so that changing it
    // also calls for a cloud change.
    const synced = async () => {
      const id = (await saveSession(ridePoints(50))) ?? '';
      await updateSessionMetadata(id, { syncedToAWS: true });
      return id;
    };

    // Expected texts are built from the table of the language under test, so a sentence left in
    // English or a raw service message fails for the other languages.
    it.each(LANGUAGE_CODES)('tells in %s what was kept here and why the cloud copy was not changed, never the service\'s words', async (code) => {
      await act(() => i18n.changeLanguage(code));
      const t = translators[code];
      const expired = t('remoteFailure.kind.signedOut');
      const renamed = await synced();
      const deleted = await synced();
      const { result } = actions();

      act(() => result.current.startRename({ id: renamed, timestamp: '', title: 'Old' }));
      act(() => result.current.setRenameText('Col du Pré'));
      // The rename's alert is awaited before the next action, which keeps the order of the alerts
      // checked below fixed.
      await act(async () => {
        result.current.saveRename();
        await vi.waitFor(() => expect(alerts).toHaveLength(1));
      });
      act(() => result.current.openDelete({ id: deleted, timestamp: '', title: 'Synced' }));
      await act(() => result.current.confirmDeleteSession());
      // Uses the renamed ride, because the other one no longer exists on this machine.
      await act(() => result.current.changeSessionVisibility(renamed, 'public'));

      // Two alerts for three actions: the live list reports the deletion in its dialog, which is
      // checked separately.
      expect(shown()).toEqual([
        [t('sessions.alerts.error'), t('sessions.alerts.renamedHereOnly', { reason: expired })],
        [t('sessions.alerts.error'), t('rideCloud.notice.visibilityFailed', { reason: expired })],
      ]);
      expect(result.current.deleteDialog).toMatchObject({ mode: 'error', message: t('sessions.alerts.deletedHereOnly', { reason: expired }) });
      expect((await loadSessionRecord(renamed))?.title).toBe('Col du Pré');
      expect(await loadSessionRecord(deleted)).toBeNull();
    });
  });
});
