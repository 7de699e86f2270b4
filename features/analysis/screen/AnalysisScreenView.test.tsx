// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import i18n from '../../../components/providers/translations';
import { LANGUAGE_CODES } from '../../../i18n/languages';
import { tableTranslators } from '../../../i18n/testing/tableTranslators';
import { getKeyValueStore } from '../../../platform/storage';
import { sessionLoadSentence } from '../../../services/analysis/sessionLoadReason';
import { UNLOADABLE_RIDES } from '../../../services/analysis/testing/unloadableRides';
import { TRAVEL_DIALOG_HIDDEN_KEY } from '../../../store/settings';
import { resetUserContext, switchToAnonymousUser } from '../../../store/userContext';
import { AnalysisScreenView } from './AnalysisScreenView';

/**
 * Indexed by language code below, so the expected sentence is built apart from the i18n instance
 * whose language the test switches.
 */
const translators = tableTranslators();

beforeEach(async () => {
  resetUserContext();
  await switchToAnonymousUser();
  // Marks the travel dialog as declined, the setting the screen reads before it offers the dialog
  // by itself.
  await getKeyValueStore().setItem(TRAVEL_DIALOG_HIDDEN_KEY, 'true');
  for (const method of ['warn', 'log', 'error'] as const) vi.spyOn(console, method).mockImplementation(() => undefined);
});
afterEach(async () => {
  cleanup();
  // The cases share one i18n instance, so the language goes back to English before the next one
  // starts.
  await act(async () => {
    await i18n.changeLanguage('en');
  });
});

describe('a ride page over a ride that cannot be loaded', () => {
  // Crosses the languages with the rides: two languages and three rides would give six cases. Code
  // and name come first in the tuple because the title's two %s take them in that order.
  it.each(LANGUAGE_CODES.flatMap((code) => UNLOADABLE_RIDES.map((ride) => [code, ride.name, ride] as const)))('reads in %s, for a ride %s, the sentence of its reason and nothing of the store', async (code, _name, ride) => {
    await act(async () => {
      await i18n.changeLanguage(code);
    });
    const id = await ride.store(`Ride ${code}`);
    // The header calls useNavigate, which throws outside a router, hence the memory router around
    // the view.
    const router = createMemoryRouter([{ path: '/analysis', element: <AnalysisScreenView sessionId={id} source={null} /> }], { initialEntries: ['/analysis'] });
    render(<RouterProvider router={router} />);
    const failure = await screen.findByTestId('load-failure', {}, { timeout: 15_000 });
    // The whole text is compared, so a stray storage message beside the sentence fails the case.
    expect(failure.textContent).toBe(sessionLoadSentence(translators[code], ride.reason));
  });
});
