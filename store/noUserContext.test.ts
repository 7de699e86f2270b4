/*
 * Checks that session, import, export and profile operations give up without a user context. A
 * hook drops the context and makes reads of the key-value store fail. A table then pairs each
 * operation with the words expected in its error message and the neutral value it must resolve to,
 * and one shared test body also looks for stray writes in both stores. `getStorageStats` is tested
 * apart because it must answer without that message.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStores } from '../platform/testing';
import { importQuellonSession } from './quellonImport';
import { updateSessionsIndex } from './sessionIndex';
import { exportSessionData } from './sessionExport';
import { deleteHighResData, importSessionData, loadHighResData, setSessionAppMode, storeImportedSession } from './sessionImport';
import { saveSession } from './sessionSave';
import {
  deleteSession,
  getLastSession,
  getStorageStats,
  loadAllSessions,
  loadAllSessionsWithFirstFix,
  loadAllSessionsWithFullData,
  loadSession,
  loadSessionRecord,
  updateSessionMetadata,
} from './sessionStorage';
import { record, ridePoints } from './testing/fixtures';
import type { HighResData } from './types';
import {
  clearUserProfileData,
  getAuthenticatedUsername,
  getUserNickname,
  getUserProfileData,
  resetUserContext,
  storeUserNickname,
  storeUserProfileData,
} from './userContext';

// No context can be established: the store cannot even read the stored login.
beforeEach(() => {
  resetUserContext();
  const { keyValue } = memoryStores();
  // Only `getItem` is replaced. Writes still reach the in-memory store, so an operation that
  // wrongly went on to save would leave an entry to be found.
  vi.spyOn(keyValue, 'getItem').mockRejectedValue(new Error('store unavailable'));
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

const quellonText = '# Quellon Telemetry\nTime;Suspension 1\n0;10\n';
/**
 * The description on the record matches the data in `highRes` below: 1000 Hz, three samples and
 * the one channel `fork`. Keep the two in step when changing either.
 */
const withHighRes = record('a', 1, { highRes: { hz: 1000, samples: 3, channels: ['fork'] } });
const highRes: HighResData = { version: 1, source: 'quellon', startMs: 0, hz: 1000, samples: 3, channels: { fork: Float64Array.of(1, 2, 3) }, units: {} };

describe('without a user context', () => {
  // Calls are wrapped in functions so that they run inside the test, after the hook has taken the
  // context away. Some rows share their action words, such as `loadSession` and
  // `loadSessionRecord`, so the row name is what tells them apart in a failure.
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    ['saveSession', () => saveSession(ridePoints(10)), 'saving session', null],
    ['loadSession', () => loadSession('a'), 'loading session', null],
    ['loadAllSessions', () => loadAllSessions(), 'loading sessions', []],
    ['loadAllSessionsWithFullData', () => loadAllSessionsWithFullData(), 'loading sessions with full data', { readable: false }],
    ['loadAllSessionsWithFirstFix', () => loadAllSessionsWithFirstFix(), 'loading sessions with full data', { readable: false }],
    ['deleteSession', () => deleteSession('a'), 'deleting session', false],
    ['updateSessionMetadata', () => updateSessionMetadata('a', { title: 'x' }), 'updating session metadata', false],
    ['getLastSession', () => getLastSession(), 'getting last session', null],
    ['the index upsert', () => updateSessionsIndex(record('a', 1)), 'updating sessions index', undefined],
    ['importSessionData', () => importSessionData('{"id":"a","timestamp":"t","data":[{"timestamp":1,"front_z":1}]}'), 'importing session', null],
    ['the Quellon import', () => importQuellonSession(quellonText), 'importing Quellon session', null],
    ['storeUserProfileData', () => storeUserProfileData({ nickname: 'Ana' }), 'storing profile data', undefined],
    ['loadSessionRecord', () => loadSessionRecord('a'), 'loading session', null],
    ['exportSessionData', () => exportSessionData('a'), 'exporting session', null],
    ['storeImportedSession', () => storeImportedSession(withHighRes, ridePoints(10), highRes), 'storing imported session', null],
    ['setSessionAppMode', () => setSessionAppMode('a', 'MTB'), 'setting session mode', false],
    ['loadHighResData', () => loadHighResData(withHighRes), 'loading high-rate data', null],
    ['deleteHighResData', () => deleteHighResData(withHighRes), 'deleting high-rate data', undefined],
    ['getUserProfileData', () => getUserProfileData(), 'loading profile data', null],
    ['clearUserProfileData', () => clearUserProfileData(), 'clearing profile data', undefined],
    ['getUserNickname', () => getUserNickname(), 'loading nickname', null],
    ['storeUserNickname', () => storeUserNickname('Ana'), 'storing nickname', undefined],
    ['getAuthenticatedUsername', () => getAuthenticatedUsername(), 'loading authenticated username', null],
  ])('%s refuses and writes nothing', async (_name, operation, action, neutral) => {
    // Awaiting also proves that the operation resolves: a rejection would fail the test here, even
    // in the rows whose neutral value is undefined.
    expect(await operation()).toEqual(neutral);
    // The neutral value alone would not tell why an operation stopped; the message ties it to the
    // absent user.
    expect(console.error).toHaveBeenCalledWith(`❌ No user context available for ${action}`);
    const { keyValue, documents } = memoryStores();
    // Key-value entries and document files are kept apart, so both must be empty. This presumes
    // that they were empty when the test began.
    expect(keyValue.entries.size).toBe(0);
    expect(documents.files.size).toBe(0);
  });

  it('getStorageStats answers zeros without a message', async () => {
    expect(await getStorageStats()).toEqual({
      totalSessions: 0,
      activeSessions: 0,
      archivedSessions: 0,
      totalStorageBytes: 0,
      syncedSessions: 0,
      unsyncedSessions: 0,
    });
    // Rules out just the message about the context, in any wording that contains this text. An
    // error about the unreadable store would still be accepted.
    expect(console.error).not.toHaveBeenCalledWith(expect.stringContaining('No user context'));
  });
});
