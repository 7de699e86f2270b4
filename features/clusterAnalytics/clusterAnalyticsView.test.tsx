// @vitest-environment jsdom
/** The cluster screen's states over an engine answering at once: the error record, the view mode starting afresh, the setup lines shown, the cut average. */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import i18n from '../../components/providers/translations';
import { LANGUAGE_CODES } from '../../i18n/languages';
import { tableTranslators } from '../../i18n/testing/tableTranslators';
import { computeClusterAnalysis } from '../../analysis/clusters/clusterEngine';
import type { ClusterEngine } from '../../services/venue/clusterAnalytics';
import { ClusterAnalyticsView } from './ClusterAnalyticsView';
import { statTime } from './clusterViewModel';

// Unmounts what the last test rendered, so that the next test's lookups by test id can't match two
// screens at once.
afterEach(cleanup);

/**
 * Months count from 0 in Date.UTC, so 5 is June. Ride times and the analysis both use this
 * instant, which keeps the results independent of the machine's clock.
 */
const NOW = Date.UTC(2026, 5, 30);
/**
 * Each ride falls one day (86,400,000 ms) before NOW. The id joins rider and duration, so two
 * rides of one rider need different durations to stay distinct. Fields given in setup are spread
 * last and override the defaults.
 */
const ride = (rider: string, duration: string, setup: Record<string, unknown> = {}) => ({
  id: `${rider}-${duration}`,
  timestamp: new Date(NOW - 86_400_000).toISOString(),
  city: 'Finale',
  setup: { riderName: rider, riderWeight: 75, forkPressure: 80, shockPressure: 200, ...setup },
  sessionStats: { duration, averageSpeed: 20 },
});
/**
 * Runs the real analysis with NOW as its clock. Being async, it resolves after the first render,
 * so the tests wait with findByTestId before they read the screen.
 */
const engine: ClusterEngine = { analyzeCluster: async (sessions, profile, weather) => computeClusterAnalysis(sessions, profile, weather, NOW) };
const show = (sessions: ReturnType<typeof ride>[]) => render(<ClusterAnalyticsView sessions={sessions} onClose={vi.fn()} onApplyRecommendation={vi.fn()} engine={engine} />);

describe('ClusterAnalyticsView', () => {
  const translators = tableTranslators();
  it.each(LANGUAGE_CODES)('tells in %s a list without a usable ride in the language', async (code) => {
    await i18n.changeLanguage(code);
    // The tests share one i18n instance, so English is restored even when the expectation throws;
    // later tests look for English text.
    try {
      show([]);
      expect((await screen.findByTestId('cluster-error')).textContent).toContain(translators[code]('clusterView.errors.noValidData'));
    } finally {
      await i18n.changeLanguage('en');
    }
  });

  it('starts the leaderboard at the best times again after another tab', async () => {
    // Three rides by two riders: all sessions gives three rows, best times one per rider, so two.
    // The mark #3 therefore tells the two modes apart.
    show([ride('Ana', '10:00'), ride('Ana', '12:00'), ride('Bo', '11:00')]);
    await screen.findByTestId('cluster-analytics');
    fireEvent.click(screen.getByTestId('cluster-mode-allSessions'));
    expect(screen.getByTestId('cluster-list').textContent).toContain('#3');
    fireEvent.click(screen.getByTestId('cluster-tab-weather'));
    fireEvent.click(screen.getByTestId('cluster-tab-leaderboard'));
    expect(screen.getByTestId('cluster-mode-bestTimes').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByTestId('cluster-list').textContent).not.toContain('#3');
  });

  // With both fork settings present only the LSC line is expected; a rebound of 0 gets no line at
  // all.
  it.each([
    [{ forkLSC: 10, forkCompression: 8 }, ['Fork LSC: 10 clicks'], ['Fork compression']],
    [{ shockRebound: 0 }, [], ['Shock rebound', 'Fork LSC', 'Fork compression']],
  ])('shows the setup lines of %j (no profile: the first ride’s setup)', async (setup, shown, hidden) => {
    show([ride('Ana', '10:00', setup)]);
    await screen.findByTestId('cluster-analytics');
    fireEvent.click(screen.getByTestId('cluster-tab-recommendations'));
    const card = screen.getByTestId('cluster-recommended-setup').textContent ?? '';
    for (const line of shown) expect(card).toContain(line);
    for (const line of hidden) expect(card).not.toContain(line);
    expect(screen.getByTestId('cluster-panel-recommendations').textContent).toContain('Confidence: 50%');
  });

  // Nine decimals are cut to four, while one decimal or no decimal point leaves the text as it is.
  it.each([
    ['12:25.333333333', '12:25.3333'],
    ['12:5.5', '12:5.5'],
    ['1:15:03', '1:15:03'],
  ])('cuts the average %s to %s', (text, cut) => expect(statTime(text)).toBe(cut));
});
