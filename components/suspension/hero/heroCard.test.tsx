// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import i18n from '../../../i18n';
import { ride } from '../../../analysis/recommendation/testing/fixtures';
import '../../providers/translations';
import type { ApplyPayload } from './heroModel';
import { WindowedCoachingHeroCard } from './WindowedCoachingHeroCard';

// The i18n instance is shared by the tests, so the language is set back to English each time;
// otherwise the French of the last test would carry over to any test run after it, whose queries
// look for English text.
afterEach(async () => {
  cleanup();
  await act(() => i18n.changeLanguage('en'));
});

// 150 psi is far above the range for 75 kg, and a 100 mm maximum on 160 mm travel is low use.
const earlier = ride('earlier', 0, { measuredFront: 120, frontBottomOuts: 1 });
const current = ride('now', 3, { changes: { forkPressure: 150 }, measuredFront: 100, frontBottomOuts: 3 });
/**
 * The current ride is listed among the related ones, as the card's props ask, which is why the
 * ranking below has two rows.
 */
const related = [{ session: earlier }, { session: current }];

describe('coaching hero card', () => {
  it('gives the verdict, the weight check and its change, and applies the suggested pressure', () => {
    // Collects the payloads so that both their number and their content can be checked.
    const applied: ApplyPayload[] = [];
    render(<WindowedCoachingHeroCard session={current} relatedSessions={related} onApply={(payload) => applied.push(payload)} />);
    const verdict = screen.getByTestId('hero-verdict');
    expect(verdict.dataset.severity).toBe('warning');
    expect(within(verdict).getByText('Pressure too high', { selector: 'strong' })).toBeTruthy();
    expect(within(verdict).getByText(/Your fork runs 150 psi/)).toBeTruthy();
    expect(within(verdict).getByText('Bottom-outs to watch: 3')).toBeTruthy();
    // Only the end of the text is matched, which leaves the test independent of the exact score
    // difference.
    expect(screen.getByTestId('score-delta').textContent).toMatch(/% vs last run$/);
    const weight = screen.getByTestId('weight-prior');
    expect(within(weight).getByText('75 kg')).toBeTruthy();
    // 150 psi lies beyond the expected range, and the needle is expected at the far right end of
    // the scale, less half its own width.
    expect((within(weight).getByTestId('needle') as HTMLElement).style.left).toBe('calc(100% - 2px)');
    expect(screen.getByTestId('priority-line').textContent).toContain('150 psi');
    fireEvent.click(screen.getByRole('button', { name: /Apply suggested setup/ }));
    expect(applied).toHaveLength(1);
    expect(applied[0].axle).toBe('front');
    // The exact suggestion is left open; what matters is that a pressure judged too high leads to
    // a lower one.
    expect(applied[0].pressure).toBeLessThan(150);
  });

  it('switches to the shock and shows the history of the trail', () => {
    render(<WindowedCoachingHeroCard session={current} relatedSessions={related} />);
    // No `onApply` is passed here, so the apply row must be missing even though the same ride gave
    // a suggestion in the test above.
    expect(screen.queryByRole('button', { name: /Apply suggested setup/ })).toBeNull();
    // The switch exists only because no `axle` prop is given; the label checked next proves that
    // the whole card moved to the shock.
    fireEvent.click(screen.getByRole('button', { name: /Rear/ }));
    expect(within(screen.getByTestId('hero-verdict')).getByText('Shock · this ride')).toBeTruthy();
    // The history section is closed at first, so its content is not in the document before this
    // click.
    fireEvent.click(screen.getByRole('button', { name: /Ride history/ }));
    const history = screen.getByTestId('session-evolution');
    expect(within(history).getByText('Current')).toBeTruthy();
    expect(within(history).getByText('Shock PSI')).toBeTruthy();
    // The first button inside the panel is its header; the ranking rows are not rendered until it
    // is pressed.
    fireEvent.click(within(screen.getByTestId('best-setup')).getAllByRole('button')[0]);
    expect(screen.getAllByTestId('ranking-row')).toHaveLength(2);
  });

  it('speaks French', async () => {
    // Wrapped in `act` so that React handles any updates caused by the language change before the
    // test goes on.
    await act(() => i18n.changeLanguage('fr'));
    // Passing the axle fixes the card on the fork, so the French fork sentence can be expected
    // without using the switch.
    render(<WindowedCoachingHeroCard session={current} relatedSessions={related} axle="front" />);
    expect(within(screen.getByTestId('hero-verdict')).getByText('Pression trop élevée', { selector: 'strong' })).toBeTruthy();
    expect(screen.getByText(/Votre fourche est à 150 psi/)).toBeTruthy();
  });
});
