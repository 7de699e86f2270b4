// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import i18n from '../../components/providers/translations';
import { LANGUAGE_CODES } from '../../i18n/languages';
import { tableTranslators } from '../../i18n/testing/tableTranslators';
import { setAlertPresenter, type AlertRequest } from '../../platform/alert';
import { sessionLoadSentence } from '../../services/analysis/sessionLoadReason';
import { UNLOADABLE_RIDES } from '../../services/analysis/testing/unloadableRides';
import { analyzeSession } from '../../analysis/sessionAnalysisLogic';
import { openOnScreen } from '../../services/analysis/screen/testing/openOnScreen';
import { simulatedRide } from '../../services/analysis/screen/testing/simulatedRide';
import { loadSession } from '../../services/sessions/storedSessions';
import { importSessionData } from '../../store/sessionImport';
import { resetUserContext, switchToAnonymousUser } from '../../store/userContext';
import { SessionComparisonView } from './SessionComparisonView';

/** A ride without GPS whose page's bottom-outs (its stored summary's) differ from its metrics' own. */
async function importRide(id: string, title: string, seed: string): Promise<void> {
  // The measured travels (160 and 60) are set apart from those of the setup (120 and 40), and the
  // seed lets two rides differ. Without GPS the view leaves out its route cards.
  const file = { id, title, timestamp: '2026-04-01T09:00:00.000Z', setup: { forkTravel: 120, shockTravel: 40 }, measuredFrontMaxTravel: 160, measuredRearMaxTravel: 60, data: simulatedRide({ seconds: 40, seed, gps: false }) };
  // Stops here with the ride's title, rather than later with a title missing from the picker.
  if (!(await importSessionData(JSON.stringify(file)))) throw new Error(`${title} was not imported`);
}

/**
 * Goes through the picker as a user would: opens the slot, clicks the ride's title inside the
 * dialog, then waits until the choice has settled.
 */
async function pick(slot: string, title: string): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: slot }));
  const picker = await screen.findByRole('dialog');
  fireEvent.click(await within(picker).findByText(title));
  await screen.findByText(title, { selector: 'span' }, { timeout: 10_000 });
  // The picker's rows show their titles in spans as well, so the title alone does not prove that
  // the dialog has gone. The next pick looks for a dialog again and must not meet this one.
  await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), { timeout: 10_000 });
}

/** The two values of a summary card, as shown. */
const cardValues = (label: string) => [...(screen.getByText(label).parentElement?.querySelectorAll('span') ?? [])].map((span) => span.textContent ?? '').filter((text) => text.startsWith('● ')).map((text) => text.slice(2));

// Each test starts with a reset user context and the anonymous user, and with the console's log
// and warnings muted.
beforeEach(async () => {
  resetUserContext();
  await switchToAnonymousUser();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// Unmounts the rendered trees, so the queries on the screen of a later test do not find this one's
// buttons.
afterEach(cleanup);

describe('the comparison’s counts', () => {
  // Opens one of two imported rides on its page, takes the counts from there and expects the same
  // numbers on the comparison's cards. The ride that was never opened has no stored summary and
  // shows a dash.
  it('are those of each ride’s own page, for both axles, and "—" for a ride never opened', async () => {
    await importRide('opened-ride', 'Opened laps', 's8');
    await importRide('unopened-ride', 'Unopened laps', 's6');
    // Has to come before the view is rendered, because this opening is what stores the summary the
    // cards are compared with.
    const page = (await openOnScreen('opened-ride')).getState();
    // The page's overview reads the bottom-outs of the summary its first opening stored.
    const stored = page.record?.analysisResults?.windowedMetrics as { [axle in 'front' | 'rear']?: { stress?: { bottomOuts?: number } } } | undefined;
    // The two counts have different sources: the impacts come from the page's metrics, the
    // bottom-outs from the stored summary.
    const shown = {
      fork: { impacts: page.front.metrics?.impacts, bottomOuts: stored?.front?.stress?.bottomOuts },
      shock: { impacts: page.rear.metrics?.impacts, bottomOuts: stored?.rear?.stress?.bottomOuts },
    };
    // The ride's own analysis, which the tab runs too, counts other bottom-outs than its page shows.
    const own = analyzeSession((await loadSession('opened-ride')) as Parameters<typeof analyzeSession>[0]);
    // Keeps the test meaningful. If both ways of counting gave the same numbers, cards showing the
    // tab's own analysis would pass as well.
    expect([own.front?.bottomOuts, own.rear?.bottomOuts]).not.toEqual([shown.fork.bottomOuts, shown.shock.bottomOuts]);

    render(
      <MemoryRouter>
        <SessionComparisonView />
      </MemoryRouter>,
    );
    await pick('Session 1', 'Opened laps');
    await pick('Session 2', 'Unopened laps');
    // The first value belongs to the first slot. The helper strips the leading dot, so the plain
    // number remains to compare.
    expect(cardValues('Fork impacts')).toEqual([String(shown.fork.impacts), '—']);
    expect(cardValues('Shock impacts')).toEqual([String(shown.shock.impacts), '—']);
    expect(cardValues('Fork bottom-outs')).toEqual([String(shown.fork.bottomOuts), '—']);
    expect(cardValues('Shock bottom-outs')).toEqual([String(shown.shock.bottomOuts), '—']);
  }, 30_000);
});

describe('a pick that cannot be loaded', () => {
  // The expected texts come from these translators by language code, not from the instance the
  // view itself uses.
  const translators = tableTranslators();
  // The language is shared by all tests of the file, and others look buttons up by their English
  // names.
  afterEach(async () => {
    await act(async () => {
      await i18n.changeLanguage('en');
    });
  });

  // Runs once for each pair of language and unloadable ride. The ride's name is a separate element
  // because the test's title is filled from the arguments in order: first the code, then the name.
  it.each(LANGUAGE_CODES.flatMap((code) => UNLOADABLE_RIDES.map((ride) => [code, ride.name, ride] as const)))('is told in %s, for a ride %s, by the sentence of its reason alone', async (code, _name, ride) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await act(async () => {
      await i18n.changeLanguage(code);
    });
    const title = `Picked ${code}`;
    await ride.store(title);
    const alerts: AlertRequest[] = [];
    // Records the request and answers with 0, so no real dialog is needed. The returned function
    // takes the presenter away again.
    const remove = setAlertPresenter(async (request) => (alerts.push(request), 0));
    try {
      render(
        <MemoryRouter>
          <SessionComparisonView />
        </MemoryRouter>,
      );
      fireEvent.click(screen.getByRole('button', { name: translators[code]('compareTab.session1') }));
      fireEvent.click(await within(await screen.findByRole('dialog')).findByText(title));
      // Loading runs asynchronously, so the alert is awaited; the length of one also fails when a
      // second alert has been raised by then.
      await vi.waitFor(() => expect(alerts).toHaveLength(1), { timeout: 10_000 });
      expect(alerts[0]).toMatchObject({ title: translators[code]('sessions.alerts.error'), message: sessionLoadSentence(translators[code], ride.reason) });
    } finally {
      // Runs after a failed expectation too, so this presenter does not collect the alerts of the
      // next case.
      remove();
    }
  });
});
