// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getKeyValueStore } from '../../platform/storage';
import type { ForkSdSession } from '../../sensors/link';
import { BLEContext, type BLEContextValue } from '../../components/providers/BLEContext';
import i18n from '../../components/providers/translations';
import { VerticalRulerView } from '../ruler/VerticalRulerView';
import { recordAlerts } from '../../components/testing/recordAlerts';
import { expectConsole } from '../../platform/testing/console';
import { Fork1000HzSessionsView } from './Fork1000HzSessionsView';

afterEach(cleanup);
/**
 * Index of the button that answers an alert: in the reset test 0 leaves the factor alone and 1
 * resets it. It is passed as a function, so a test can change it between two alerts.
 */
let answer = 0;
const alerts = recordAlerts(() => answer);

/**
 * Gives the view a router context without a browser address: one in-memory route at '/', which is
 * also where the router starts.
 */
function routed(element: ReactNode) {
  return render(<RouterProvider router={createMemoryRouter([{ path: '/', element }])} />);
}

/**
 * The context value holds nothing but the listing function, hence the cast through unknown; any
 * other member the view read would be undefined. The mock is returned so that a test can count its
 * calls.
 */
function withLink(list: () => Promise<ForkSdSession[]>) {
  const value = { listForkSdSessions: vi.fn(list) } as unknown as BLEContextValue;
  routed(
    <BLEContext.Provider value={value}>
      <Fork1000HzSessionsView />
    </BLEContext.Provider>,
  );
  return value.listForkSdSessions as ReturnType<typeof vi.fn>;
}

describe('1000 Hz sessions', () => {
  it('lists the card once on opening, searches, and keeps the last list when a refresh fails', async () => {
    // Read on each call of the list function, so the same mock answers on opening and rejects
    // after the flag is set.
    let fail = false;
    const list = withLink(async () => {
      if (fail) throw new Error('Fork unit not connected');
      return [
        { filename: 'a.csv', size: 1536 },
        { filename: 'c.txt', size: 4 },
        { filename: 'b.CSV', size: 1048576 },
      ];
    });
    await screen.findByText('b.CSV');
    // Each item's text has the file name before '1000 Hz', so the split leaves the name alone.
    // c.txt is dropped and b.CSV comes before a.csv.
    expect(screen.getAllByRole('listitem').map((item) => item.textContent?.split('1000 Hz')[0])).toEqual(['b.CSV', 'a.csv']);
    expect(screen.getByText('1000 Hz • 1.00 MB')).toBeTruthy();
    fireEvent.change(screen.getByPlaceholderText('Search 1000 Hz sessions...'), { target: { value: 'zz' } });
    expect(screen.getByText('No sessions found')).toBeTruthy();
    expect(screen.getByText('No sessions match "zz"')).toBeTruthy();
    // The search has to be cleared first, or the two items counted after the failed refresh would
    // still be hidden by 'zz'.
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    fail = true;
    expectConsole('error', 'Failed to list 1000 Hz SD sessions');
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0].title).toBe('SD Card');
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    // One call on opening and one for Refresh: typing and clearing a search work on the list
    // already loaded.
    expect(list).toHaveBeenCalledTimes(2);
  });

  it('tells the rider to connect the fork when the card has no recordings', async () => {
    // The card does answer with a file, but not a recording, so the view must judge emptiness
    // after filtering.
    withLink(async () => [{ filename: 'config.txt', size: 312 }]);
    expect(await screen.findByText('No 1000 Hz sessions found')).toBeTruthy();
    expect(screen.getByText('Connect the fork sensor and refresh the SD card.')).toBeTruthy();
  });
});

describe('vertical ruler page', () => {
  // The page's own texts are French; the other languages read their translations.
  beforeEach(async () => {
    await i18n.changeLanguage('fr');
  });
  afterEach(async () => {
    // The i18n instance is shared by the whole file, so English is restored for tests that look up
    // English texts.
    await i18n.changeLanguage('en');
  });

  it('steps the factor in the chosen mode, never below 0.100, and stores each change with three decimals', async () => {
    await getKeyValueStore().setItem('ruler_calibration_migrated_v1', 'true');
    // Stored before rendering because the view shows the stored factor on opening; '0.13' appears
    // as 0.130.
    await getKeyValueStore().setItem('ruler_calibration_factor', '0.13');
    routed(<VerticalRulerView />);
    await screen.findByText('0.130');
    fireEvent.click(screen.getByRole('button', { name: "Changer le mode d'ajustement" }));
    fireEvent.click(screen.getByRole('button', { name: "Changer le mode d'ajustement" }));
    expect(screen.getByText('Grossier (±0.05)')).toBeTruthy();
    // 0.130 less 0.05 would be 0.080, so the factor stops at 0.100. The next step up starts from
    // there and gives 0.150, not 0.130.
    fireEvent.click(screen.getByRole('button', { name: 'Diminuer la calibration' }));
    expect(screen.getByText('0.100')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Augmenter la calibration' }));
    await waitFor(async () => expect(await getKeyValueStore().getItem('ruler_calibration_factor')).toBe('0.150'));
    fireEvent.click(screen.getByRole('button', { name: "Changer le mode d'ajustement" }));
    expect(screen.getByText('Ultra (±0.001)')).toBeTruthy();
  });

  it('resets to 1.000 only after the rider confirms', async () => {
    await getKeyValueStore().setItem('ruler_calibration_migrated_v1', 'true');
    await getKeyValueStore().setItem('ruler_calibration_factor', '1.250');
    routed(<VerticalRulerView />);
    await screen.findByText('1.250');
    answer = 0;
    // The async act lets the work that follows the alert's answer finish, so the unchanged 1.250
    // is checked after the refusal was handled.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Réinitialiser la calibration' })));
    expect(screen.getByText('1.250')).toBeTruthy();
    answer = 1;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Réinitialiser la calibration' })));
    expect(alerts.map((a) => a.buttons.map((b) => b.text))).toEqual([['Annuler', 'Réinitialiser'], ['Annuler', 'Réinitialiser']]);
    expect(await screen.findByText('1.000')).toBeTruthy();
    expect(await getKeyValueStore().getItem('ruler_calibration_factor')).toBe('1.000');
  });
});
