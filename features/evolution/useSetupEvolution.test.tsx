// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../../components/providers/translations';
import type { EvolutionLoad } from '../../services/evolution/loadSetupEvolution';
import type { SessionWithFullData } from '../../store/types';

/** Each load waits until the test answers it. */
const pending: { id: string | null | undefined; answer(load: EvolutionLoad): void }[] = [];
// Vitest lifts this call above the imports. That works because the factory touches the pending
// list only when a load is called, by which time the list exists. A promise runs its executor at
// once, so the entry is there as soon as the hook has called the loader.
vi.mock('../../services/evolution/loadSetupEvolution', () => ({
  loadSetupEvolution: (id: string | null | undefined) => new Promise<EvolutionLoad>((answer) => pending.push({ id, answer })),
}));

/**
 * Imported here, after the pending list is set up, so that the hook gets the mocked loader.
 */
const { useSetupEvolution } = await import('./useSetupEvolution');

const entriesOf = (id: string): EvolutionLoad => ({
  kind: 'entries',
  entries: [{ session: { id } as SessionWithFullData, isLatest: true, deltas: {}, weather: null, differentBike: false }],
});
const RULES = { rider: 'exact', bike: 'axleTravel' } as const;

// The list is emptied in place because the mock holds this same array. Each test can then count
// its loads from index 0.
afterEach(() => {
  cleanup();
  pending.length = 0;
});

describe('useSetupEvolution', () => {
  // The hook numbers its loads: the first is 1, the cleanup on the change of id raises the counter
  // to 2, and the second load is 3. When the answer for "a" comes last, its 1 no longer equals 3
  // and it is dropped.
  it('lets only the latest load set the state, whatever order the loads end in', async () => {
    const { result, rerender } = renderHook(({ id }) => useSetupEvolution({ currentSessionId: id }, RULES), { initialProps: { id: 'a' } });
    rerender({ id: 'b' });
    expect(pending.map((p) => p.id)).toEqual(['a', 'b']);
    await act(async () => pending[1].answer(entriesOf('b')));
    await act(async () => pending[0].answer(entriesOf('a')));
    expect(result.current.loading).toBe(false);
    expect(result.current.entries.map((e) => e.session.id)).toEqual(['b']);
  });

  it('clears the error of an earlier load when a new one starts', async () => {
    const { result, rerender } = renderHook(({ id }) => useSetupEvolution({ currentSessionId: id }, RULES), { initialProps: { id: 'gone' } });
    await act(async () => pending[0].answer({ kind: 'error', errorKey: 'evolution.error.session_not_found' }));
    expect(result.current.errorKey).toBe('evolution.error.session_not_found');
    rerender({ id: 'a' });
    // Checked before the second load is answered: the error has to go when the load starts, not
    // when it ends.
    expect(result.current).toMatchObject({ loading: true, errorKey: null });
    await act(async () => pending[1].answer(entriesOf('a')));
    expect(result.current).toMatchObject({ loading: false, errorKey: null });
    expect(result.current.entries).toHaveLength(1);
  });

  it('loads again when the position changes, not when the trail name does', async () => {
    const { rerender } = renderHook(({ gps, name }) => useSetupEvolution({ currentSessionId: 'a', trailName: name, gpsLocation: gps }, RULES), {
      initialProps: { gps: { latitude: 45.9, longitude: 6.1 }, name: 'Black Run' },
    });
    // The position is a new object with equal numbers. The effect compares latitude and longitude,
    // not the object, so a host that builds the position on every render starts no extra load.
    rerender({ gps: { latitude: 45.9, longitude: 6.1 }, name: 'Red Run' });
    expect(pending).toHaveLength(1);
    // One changed coordinate is enough for a second load.
    rerender({ gps: { latitude: 45.91, longitude: 6.1 }, name: 'Red Run' });
    expect(pending).toHaveLength(2);
  });
});
