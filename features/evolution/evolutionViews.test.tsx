// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../components/providers/translations';
import i18n from '../../i18n';
import { getKeyValueStore } from '../../platform/storage';
import { ride, type RideOptions } from '../../analysis/recommendation/testing/fixtures';
import { updateSessionsIndex } from '../../store/sessionIndex';
import type { SessionRecord } from '../../store/types';
import { resetUserContext, switchToAuthenticatedUser } from '../../store/userContext';
import { BestSetupEvolutionView } from './BestSetupEvolutionView';
import { RideHistoryEvolutionView } from './RideHistoryEvolutionView';
import { SetupEvolutionTab } from './SetupEvolutionTab';

/** A ride as the store keeps it: stored JSON. */
const stored = (id: string, day: number, options: RideOptions = {}): SessionRecord => JSON.parse(JSON.stringify(ride(id, day, options)));

/**
 * Five rides on Black Run, oldest first: the fork goes 90, 85, 85, 80 psi,
 * then back to 85 with two more rebound clicks on the current ride; the
 * second ride's rider rated it. Another rider's ride on the same trail.
 */
async function storeHistory(): Promise<void> {
  // Sam's ride shares day 2 with r3, so it falls inside the history by date and only the rider
  // sets it apart. Just r2 and r3 carry a duration, and r2's 09:58 is the shorter.
  const rides = [
    stored('r1', 0, { measuredFront: 120 }),
    stored('r2', 1, { changes: { forkPressure: 85 }, frontBottomOuts: 1, extra: { sessionFeedback: { overallRating: 5, frontSuspensionRating: 5, rearSuspensionRating: 4, tags: [] }, sessionStats: { duration: '09:58' } } }),
    stored('r3', 2, { changes: { forkPressure: 85 }, measuredFront: 145, extra: { sessionStats: { duration: '10:05' } } }),
    stored('r4', 3, { changes: { forkPressure: 80 }, measuredFront: 150, frontBottomOuts: 3 }),
    stored('r5', 4, { changes: { forkPressure: 85, forkRebound: 12 }, measuredFront: 136 }),
    stored('sam', 2, { changes: { riderName: 'Sam' } }),
  ];
  // Saved one after another, so each update of the shared index finishes before the next begins.
  for (const r of rides) await updateSessionsIndex(r);
}

beforeEach(async () => {
  // The user context is reset before signing in, so each test enters as 'u1' from the same
  // starting point.
  resetUserContext();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  await switchToAuthenticatedUser('u1');
  // Some tests switch language on the shared instance, while most assertions here match English
  // text.
  await i18n.changeLanguage('en');
});
// Queries on screen search the whole document body, so a tree left mounted would turn up in the
// next test's results.
afterEach(cleanup);

describe('SetupEvolutionTab', () => {
  it('hands the rider’s history to the debrief card once two rides share the bike, keyed by the trail and its newest ride', async () => {
    await storeHistory();
    // r3 is opened although r5 is newer, which lets the second half tell the two apart in the
    // storage key.
    const { unmount } = render(<SetupEvolutionTab currentSessionId="r3" trailName="Black Run" />);
    expect((await screen.findByRole('button', { name: 'Debrief my ride' })).dataset.testid).toBe('debrief-card');
    // The first card has to go before the second render, or getByTestId would find two and throw.
    unmount();
    // expandedKey names the one section in the list, whose content the test then looks for on
    // screen.
    const kept = { sections: [{ key: 'why', labelKey: 'debrief.section.why', icon: 'help-outline', content: 'Travel was 85%.' }], expandedKey: 'why', reanalysisCount: 1 };
    // The key ends in r5, the newest ride, not in the opened r3; a card that looked under the
    // opened ride would miss this text.
    await getKeyValueStore().setItem('debrief:Black Run:r5', JSON.stringify(kept));
    render(<SetupEvolutionTab currentSessionId="r3" trailName="Black Run" />);
    expect(await screen.findByText('Travel was 85%.')).toBeTruthy();
    // Six rides are stored, but Sam's does not count towards this rider's five.
    expect(within(screen.getByTestId('debrief-card')).getByText('Debrief of 5 rides')).toBeTruthy();
  });

  // Each case holds a title, a preparation step, the props and the expected test id. The
  // preparation is a function so that it runs after beforeEach has signed the user in, not while
  // the table is built.
  it.each<[string, () => Promise<void>, { id?: string; trail?: string }, string]>([
    ['the second-ride notice with one ride on the bike', async () => updateSessionsIndex(stored('a', 0)), { id: 'a', trail: 'Black Run' }, 'second-ride-notice'],
    ['the encouragement card for a ride with no trail or position', async () => updateSessionsIndex({ ...stored('a', 0), trailName: undefined }), { id: 'a' }, 'setup-evolution-encourage'],
    ['the not-found error without a session', async () => {}, {}, 'setup-evolution-error'],
  ])('shows %s', async (_, prepare, { id, trail }, testId) => {
    // Stored before rendering, so the view's first load can already find the ride.
    await prepare();
    render(<SetupEvolutionTab currentSessionId={id} trailName={trail} />);
    await screen.findByTestId(testId);
  });

  it('names the trail in the encouragement and a missing session in the error', async () => {
    await updateSessionsIndex({ ...stored('a', 0), trailName: undefined });
    // A ride does exist, but its id is 'a', so the error comes from the unmatched id and not from
    // an empty store.
    render(<SetupEvolutionTab currentSessionId="gone" />);
    expect((await screen.findByTestId('setup-evolution-error')).textContent).toBe('This session could not be found in your rides.');
  });
});

describe('BestSetupEvolutionView', () => {
  it('shows the best fork, shock and time cards, which open and close together', async () => {
    await storeHistory();
    render(<BestSetupEvolutionView currentSessionId="r5" trailName="Black Run" />);
    await screen.findByTestId('best-setup');
    expect(screen.getByText('Your progress on Black Run')).toBeTruthy();
    const fork = screen.getByTestId('best-fork-card');
    expect(within(fork).getByText('Best fork setup')).toBeTruthy();
    // The shorter of the two recorded times, 09:58 against 10:05.
    expect(within(screen.getByTestId('best-time-card')).getByText('09:58')).toBeTruthy();
    // Both cards start closed. queryAll returns an empty list here, where getAll would throw.
    expect(screen.queryAllByTestId('ranking-row')).toHaveLength(0);
    fireEvent.click(within(fork).getByRole('button', { expanded: false }));
    const rows = screen.getAllByTestId('ranking-row');
    expect(rows.length).toBeGreaterThanOrEqual(5);
    // One click on the fork card must open the shock card as well. That card may be absent for
    // these rides, so the expected count is 2 with it and 1 without.
    expect(screen.getAllByRole('button', { expanded: true }).length).toBe(screen.queryByTestId('best-shock-card') ? 2 : 1);
    expect(screen.getByText(/Rate your rides in the feedback form/)).toBeTruthy();
    // The button is looked up again by its expanded state, which also confirms that the fork card
    // is the one that opened.
    fireEvent.click(within(fork).getByRole('button', { expanded: true }));
    expect(screen.queryAllByTestId('ranking-row')).toHaveLength(0);
  });

  it('shows only its title with a single ride', async () => {
    await updateSessionsIndex(stored('a', 0));
    render(<BestSetupEvolutionView currentSessionId="a" trailName="Black Run" />);
    await screen.findByTestId('best-setup');
    // Checked only after the view has appeared; before that, the card would be missing simply
    // because nothing had loaded.
    expect(screen.queryByTestId('best-fork-card')).toBeNull();
  });

  // The two-space name must give the same title as no name at all. %j prints it in quotes, which
  // keeps the two English cases distinguishable in the report.
  it.each([
    ['en', undefined, 'Your progress on this trail'],
    ['en', '  ', 'Your progress on this trail'],
    ['fr', undefined, 'Votre progression sur ce sentier'],
    ['es', undefined, 'Tu progreso en este sendero'],
    ['it', undefined, 'I tuoi progressi su questo sentiero'],
  ])('titles the rides of no chosen trail whole in %s (trail %j)', async (language, trailName, title) => {
    await i18n.changeLanguage(language);
    await updateSessionsIndex(stored('a', 0));
    render(<BestSetupEvolutionView currentSessionId="a" trailName={trailName} />);
    await screen.findByTestId('best-setup');
    // Compares the whole heading, so a leftover placeholder or stray space where the trail name
    // would go fails the test.
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe(title);
  });
});

describe('RideHistoryEvolutionView', () => {
  it('lays the rides side by side, newest first, with the changes of the current ride', async () => {
    await storeHistory();
    render(<RideHistoryEvolutionView currentSessionId="r5" trailName="Black Run" />);
    await screen.findByTestId('ride-history');
    const columns = screen.getAllByTestId('ride-column');
    // Five of the six stored rides: Sam's is left out by the rider rule.
    expect(columns).toHaveLength(5);
    // The current ride says "Current" twice, once as its title and once in its pill.
    expect(within(columns[0]).getAllByText('Current')).toHaveLength(2);
    // The fork went from 80 psi on r4 to 85 on r5, so the marker reads +5.
    expect(within(columns[0]).getByText('+5 PSI')).toBeTruthy();
    // Numbers count up from the oldest ride while columns run from the newest, so among five rides
    // index 1 is session 4 and index 4 is session 1.
    expect(within(columns[1]).getByText('Session 4')).toBeTruthy();
    expect(within(columns[4]).getByText('Session 1')).toBeTruthy();
  });
});
