// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../components/providers/translations';
import { getKeyValueStore, installStorage, type KeyValueStore } from '../../platform/storage';
import { MemoryDocumentStore } from '../../platform/storage/memory';
import { archiveKey, indexKey } from '../../store/sessionIndex';
import type { SessionRecord } from '../../store/types';
import { getCurrentUser, resetUserContext, switchToAnonymousUser } from '../../store/userContext';
import { LIVE_LIST, SessionsListView } from '.';

// 105 rides, "Many 104" the newest; "Many 0" is the oldest, on the eleventh page, and "Chatel" on the fifth.
const HISTORY: SessionRecord[] = Array.from({ length: 105 }, (_, i) => ({
  id: `many-${i}`,
  title: i === 60 ? 'Chatel bike park' : `Many ${i}`,
  timestamp: new Date(Date.UTC(2026, 3, 1) - (104 - i) * 86_400_000).toISOString(),
  appMode: 'MTB',
  sessionStats: { duration: '12:00' } as SessionRecord['sessionStats'],
}));

/** The rides as the store keeps them: the 20 newest in the index, the rest in the archive. */
async function storeHistory(): Promise<void> {
  const context = await getCurrentUser();
  if (!context) throw new Error('no user');
  const newestFirst = [...HISTORY].reverse();
  await getKeyValueStore().multiSet([
    [indexKey(context), JSON.stringify(newestFirst.slice(0, 20))],
    [archiveKey(context), JSON.stringify(newestFirst.slice(20))],
  ]);
}

const shownTitles = () => screen.queryAllByTestId('session-row').map((row) => row.querySelector('[role="button"]')?.getAttribute('aria-label'));
const search = (text: string) => fireEvent.change(screen.getByRole('searchbox'), { target: { value: text } });

async function openList(): Promise<void> {
  render(
    <MemoryRouter>
      <SessionsListView router={{ push: () => undefined }} variant={LIVE_LIST} />
    </MemoryRouter>,
  );
  await screen.findByText('10 of 105 sessions');
}

beforeEach(async () => {
  resetUserContext();
  await switchToAnonymousUser();
  await storeHistory();
  for (const method of ['warn', 'log', 'error'] as const) vi.spyOn(console, method).mockImplementation(() => undefined);
  // The list draws the rows that fit its box, which jsdom never lays out: a box that holds the first page short of its
  // end, and rows of a row's height (of none, the end is always near and every page is asked for at once).
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(1500);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(229);
});
afterEach(cleanup);

describe('the rides search', () => {
  it.each([
    ['the oldest ride, on the last page', 'Many 0', ['Many 0']],
    ['a ride on the fifth page', 'chatel', ['Chatel bike park']],
    ['rides on the first page and past it, newest first', 'Many 10', ['Many 104', 'Many 103', 'Many 102', 'Many 101', 'Many 100', 'Many 10']],
  ])('finds %s wherever it stands in the stored list', async (_case, text, titles) => {
    await openList();
    search(text);
    await waitFor(() => expect(shownTitles()).toEqual(titles));
    expect(screen.queryByText(/No sessions match/)).toBeNull();
  });

  it('says no ride matches only once every page has been looked through, and shows the first page again once emptied', async () => {
    await openList();
    search('Nowhere');
    await screen.findByText('No sessions match "Nowhere"');
    expect(shownTitles()).toEqual([]);
    search('');
    await screen.findByText('10 of 105 sessions');
    expect(shownTitles()).toHaveLength(10);
  });

  it('adds the pages that hold further matches as the rider reaches the end of the ones shown', async () => {
    await openList();
    // Many 1, 10 to 19 and 100 to 104: five on the first page, the rest spread over the pages after it.
    search('Many 1');
    await waitFor(() => expect(shownTitles().length).toBeGreaterThanOrEqual(10));
    const scroll = screen.getByTestId('sessions-scroll');
    await waitFor(() => {
      scroll.scrollTop = 100_000;
      fireEvent.scroll(scroll);
      // The rows near the end are drawn: the oldest matches, from the last pages.
      expect(shownTitles().slice(-3)).toEqual(['Many 11', 'Many 10', 'Many 1']);
    });
  });

  it('shows that it looks while the stored list is still being read, never that nothing matches', async () => {
    const held = holdReads();
    render(
      <MemoryRouter>
        <SessionsListView router={{ push: () => undefined }} variant={LIVE_LIST} />
      </MemoryRouter>,
    );
    search('Many 0');
    await screen.findByText('Searching sessions…');
    expect(screen.queryByText(/No sessions match/)).toBeNull();
    await act(async () => held.release());
    await waitFor(() => expect(shownTitles()).toEqual(['Many 0']));
    expect(screen.queryByText('Searching sessions…')).toBeNull();
  });
});

describe('the rides list under another screen', () => {
  /** A stand-in for the window's resize observers, told by hand what the list's box and rows measure. */
  class HandObserver {
    static all: HandObserver[] = [];
    readonly observed = new Set<Element>();
    constructor(private readonly callback: ResizeObserverCallback) {
      HandObserver.all.push(this);
    }
    observe(element: Element) {
      this.observed.add(element);
    }
    unobserve(element: Element) {
      this.observed.delete(element);
    }
    disconnect() {
      this.observed.clear();
    }
    /** Every element observed measures `height`, as the layout after a change of screen tells it. */
    measure(height: number) {
      const entries = [...this.observed].map((target) => ({ target, borderBoxSize: [{ blockSize: height, inlineSize: 800 }] }) as unknown as ResizeObserverEntry);
      if (entries.length > 0) this.callback(entries, this as unknown as ResizeObserver);
    }
  }

  it('keeps its first page when it comes back from a screen that hid it', async () => {
    HandObserver.all = [];
    vi.stubGlobal('ResizeObserver', HandObserver);
    try {
      await openList();
      const box = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get');
      const rows = () => HandObserver.all.filter((observer) => [...observer.observed].some((element) => element.hasAttribute('data-index')));
      const boxes = () => HandObserver.all.filter((observer) => !rows().includes(observer));
      // Hidden: the list's box and its rows measure nothing.
      box.mockReturnValue(0);
      act(() => [...boxes(), ...rows()].forEach((observer) => observer.measure(0)));
      // Shown again: the box is laid out before its rows are measured.
      box.mockReturnValue(1500);
      act(() => boxes().forEach((observer) => observer.measure(1500)));
      act(() => rows().forEach((observer) => observer.measure(229)));
      await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(screen.getByText('10 of 105 sessions')).toBeTruthy();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

/** The store with every read held until released, as a long history on a slow disk. */
function holdReads(): { release: () => void } {
  const store = getKeyValueStore();
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  const held: KeyValueStore = {
    getItem: async (key) => (await released, store.getItem(key)),
    multiGet: async (keys) => (await released, store.multiGet(keys)),
    setItem: (key, value) => store.setItem(key, value),
    removeItem: (key) => store.removeItem(key),
    getAllKeys: () => store.getAllKeys(),
    multiRemove: (keys) => store.multiRemove(keys),
    multiSet: (entries) => store.multiSet(entries),
  };
  installStorage({ keyValue: held, documents: new MemoryDocumentStore() });
  return { release };
}
