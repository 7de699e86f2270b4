// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import i18n from '../../components/providers/translations';
import { LANGUAGE_CODES } from '../../i18n/languages';
import { tableTranslators } from '../../i18n/testing/tableTranslators';
import type { PointView } from '../../analysis/series/sampleColumns';
import type { SessionPoint } from '../../store/types';
import type { SessionRecord } from '../../store/types';
import { SessionListCard } from './SessionListCard';
import { LIVE_LIST } from './sessionsListVariant';

/**
 * Vitest moves `vi.mock` above the imports, so what its factory uses has to be created by
 * `vi.hoisted` to exist by then.
 */
const stored = vi.hoisted(() => ({ loads: [] as string[] }));
// Each read is recorded by id and gives two points 42 minutes apart, from which the row works out
// its duration.
vi.mock('../../services/sessions/storedSessions', () => ({
  loadSession: async (id: string) => {
    stored.loads.push(id);
    return { data: [{ timestamp: '2024-05-01T10:00:00.000Z' }, { timestamp: '2024-05-01T10:42:00.000Z' }] };
  },
}));

/** The rows' observers, told by the test how much of their row is in view. */
const observers: Array<{ callback: IntersectionObserverCallback; element: Element | null }> = [];
/**
 * Takes the place of the browser's observer. It puts its callback in the shared `observers` list
 * when created and notes the element when told to observe, so that `showRow` can report any
 * visible share without a real layout.
 */
class FakeIntersectionObserver {
  private readonly own: { callback: IntersectionObserverCallback; element: Element | null };
  constructor(callback: IntersectionObserverCallback) {
    this.own = { callback, element: null };
    observers.push(this.own);
  }
  observe(element: Element) {
    this.own.element = element;
  }
  disconnect() {
    // A disconnected observer leaves the list, so `showRow` no longer calls it.
    observers.splice(observers.indexOf(this.own), 1);
  }
}
/**
 * Tells every registered row the same visible share, from 0 to 1. `act` lets React finish the
 * resulting updates before the test goes on.
 */
const showRow = (ratio: number) =>
  act(() => {
    for (const { callback, element } of observers) callback([{ intersectionRatio: ratio, target: element } as IntersectionObserverEntry], {} as IntersectionObserver);
  });

// Rows are unmounted first, while the fake timers and the stubbed observer are still in place.
// `loads` is emptied rather than replaced because the mock holds on to that same array.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  stored.loads.length = 0;
});

/**
 * Has neither statistics nor points, so a duration can only come from the points a row loads or
 * finds in the cache.
 */
const ride = (visibility: 'public' | 'private'): SessionRecord => ({ id: 'ride-1', title: 'Morning', timestamp: '2024-05-01T10:00:00.000Z', visibility });

/**
 * Renders one row with harmless defaults. `changes` is spread last, so a test can override any
 * prop; only the press and toggle spies are returned.
 */
function card(session: SessionRecord, changes: Partial<Parameters<typeof SessionListCard>[0]> = {}) {
  const calls = { press: vi.fn(), toggle: vi.fn() };
  render(
    <SessionListCard
      session={session}
      variant={LIVE_LIST}
      onPress={calls.press}
      onLongPress={vi.fn()}
      onExport={vi.fn()}
      onDelete={vi.fn()}
      onVisibilityToggle={calls.toggle}
      sessionDataCache={new Map()}
      {...changes}
    />,
  );
  return calls;
}

describe('the visibility badge of a session row', () => {
  it.each([
    ['a private ride offers to make it public', 'private', 'Make public', 'Private · Make public'],
    ['a public ride offers to make it private', 'public', 'Make private', 'Public · Make private'],
  ] as const)('%s, without opening the ride', (_, visibility, action, title) => {
    const calls = card(ride(visibility));
    const badge = screen.getByRole('button', { name: action });
    expect(badge.getAttribute('title')).toBe(title);
    // The badge sits inside a row that can itself be pressed, so both events are sent and neither
    // may open the ride.
    fireEvent.pointerDown(badge);
    fireEvent.click(badge);
    expect(calls.toggle).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ id: 'ride-1', visibility }));
    expect(calls.press).not.toHaveBeenCalled();
  });

  it('waits while the visibility is being changed', () => {
    card(ride('private'), { isTogglingVisibility: true });
    expect((screen.getByRole('button', { name: 'Make public' }) as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('a row loads its ride only once it stays in view', () => {
  // The timers and the observer are replaced before the row is rendered, so that it picks up the
  // fakes from its first effect on.
  const setUp = (cache = new Map<string, PointView<SessionPoint>>()) => {
    vi.useFakeTimers();
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    card(ride('private'), { sessionDataCache: cache });
    return cache;
  };

  it('loads a row left in view for the dwell, once, and shows the ride it read', async () => {
    const cache = setUp();
    // Two stays of 200 ms with a moment out of view between them: the second must not read the
    // ride again.
    showRow(1);
    await act(() => vi.advanceTimersByTimeAsync(200));
    showRow(0);
    showRow(1);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(stored.loads).toEqual(['ride-1']);
    expect(cache.has('ride-1')).toBe(true);
    expect(screen.getByText('42min')).toBeTruthy();
  });

  it.each([
    ['a row that flies past', [1, 0]],
    ['a row barely in view', [0.1]],
  ])('%s loads nothing', async (_name, ratios) => {
    // The first row leaves before any time has passed, the second shows only a tenth of itself.
    // The 500 ms that follow are longer than the test above needs for a load.
    setUp();
    for (const ratio of ratios) showRow(ratio);
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(stored.loads).toEqual([]);
  });

  it('shows a ride already read without reading it again', async () => {
    // The cached points are an hour apart and the mocked read gives 42 minutes, so "1h" proves
    // which of the two was shown.
    setUp(new Map([['ride-1', [{ timestamp: '2024-05-01T10:00:00.000Z' }, { timestamp: '2024-05-01T11:00:00.000Z' }]]]));
    showRow(1);
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(stored.loads).toEqual([]);
    expect(screen.getByText('1h')).toBeTruthy();
  });
});

describe('the duration of a row', () => {
  const translators = tableTranslators();
  // Crosses every language with both cases, so a language added to LANGUAGE_CODES is tested
  // without a change here.
  it.each(
    LANGUAGE_CODES.flatMap((code) =>
      [
        ['a ride listed without a duration or points', {}],
        ['a cloud ride listed with the "00:00" of statistics made without samples', { sessionStats: { duration: '00:00' } }],
      ].map(([name, changes]) => [code, name, changes] as const),
    ),
  )('reads as unknown in %s: %s', async (code, _name, changes) => {
    await act(async () => {
      await i18n.changeLanguage(code);
    });
    try {
      card({ ...ride('private'), ...(changes as Partial<SessionRecord>) });
      expect(screen.getByTestId('row-duration').textContent?.trim()).toBe(translators[code]('sessions.row.durationUnknown'));
      if (code !== 'en') expect(screen.getByTestId('row-duration').textContent).not.toContain('N/A');
    } finally {
      // The row is still mounted at this point, as cleanup runs later, so the switch back to
      // English can render it again and needs `act`.
      await act(async () => {
        await i18n.changeLanguage('en');
      });
    }
  });
});
