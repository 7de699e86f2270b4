// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../components/providers/translations';
import { getKeyValueStore } from '../../platform/storage';
import { deleteMaintenanceRecord, MAINTENANCE_HISTORY_KEY, updateMaintenanceRecord } from '../../store/maintenanceHistory';
import { getStorageKey, resetUserContext, switchToAnonymousUser } from '../../store/userContext';
import { MaintenanceTracker } from './MaintenanceTracker';

// The test asks `getStorageKey` for its key after this setup, so the stored history and the
// tracker that reads it both belong to the anonymous user.
beforeEach(async () => {
  resetUserContext();
  await switchToAnonymousUser();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(cleanup);

/** The history as the tracker shows it, once it has loaded. */
async function shownHistory(): Promise<string[]> {
  // The tracker renders this test id only once loading is over, so waiting for it is enough.
  // `queryAllByTestId` then gives an empty list for an empty history, where `getAllByTestId` would
  // throw.
  render(<MaintenanceTracker />);
  await screen.findByTestId('maintenance-tracker');
  const records = screen.queryAllByTestId('history-record').map((row) => row.textContent ?? '');
  // Unmounts after the texts are taken, so the next call in the same test mounts a new tracker and
  // never finds two on the page.
  cleanup();
  return records;
}

describe('a stored service with members of the wrong kind', () => {
  it('is shown, and can be changed and removed', async () => {
    // A guest's history as a hand or an older build may leave it: a model name that is no text.
    const stored = [{ id: 'm1', date: '2026-05-01', component: 'fork', suspensionModelName: { x: 1 }, serviceType: 'lower_leg', cost: 80 }];
    // Written straight to the store, past the record functions, so the malformed member reaches
    // the tracker's own loading.
    await getKeyValueStore().setItem(getStorageKey(MAINTENANCE_HISTORY_KEY), JSON.stringify(stored));

    const [first] = await shownHistory();
    expect(first).toContain('Fork');
    expect(first).toContain('€80');

    expect(await updateMaintenanceRecord('m1', { suspensionModelName: 'fox_36' })).toBe(true);
    expect(await shownHistory()).toEqual([expect.stringContaining('Fox 36')]);

    expect(await deleteMaintenanceRecord('m1')).toBe(true);
    expect(await shownHistory()).toEqual([]);
  });
});
