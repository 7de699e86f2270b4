// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import i18n from '../../components/providers/translations';
import type { LibrarySession } from '../../analysis/running/library/runningLibrary';
import type { StoredListing } from '../../store/storedListing';

/** Each load of the stored sessions waits until the test answers it. */
const pending: Array<(sessions: LibrarySession[]) => void> = [];
// Vitest hoists this call above the imports. The factory can still name `pending`, because the
// array is touched only when a load is started, long after it has been initialised. Each load
// pushes its own resolver, so a test decides in which order the answers arrive.
vi.mock('../../services/running/runningSessions', () => ({
  loadRunningSessions: () => new Promise<StoredListing<LibrarySession>>((resolve) => pending.push((entries) => resolve({ readable: true, entries }))),
}));
/**
 * Imported dynamically, after `pending` exists, so that the component's modules get the mocked
 * loader.
 */
const { RunningEvolutionComponent } = await import('./RunningEvolutionComponent');

// Emptying the array in place lets every test address its own first load as `pending[0]`.
afterEach(() => {
  cleanup();
  pending.length = 0;
});

/**
 * Builds a stored run on trail `t`. Only the id and the day differ between runs, so their order
 * depends on the timestamp alone, and a higher day means a newer run.
 */
const run = (id: string, day: number): LibrarySession => ({
  id,
  trailId: 't',
  timestamp: new Date(Date.UTC(2026, 0, day)).toISOString(),
  analysisResults: {
    running: {
      meta: { durationSec: 600, sampleCount: 60000, sampleRate: 100, hasLeft: true, hasRight: true },
      symmetry: null,
      impact: { leftAvg: 3, rightAvg: 3, delta: 0, totalContacts: 900, hardContacts: 0, hardContactPct: 0 },
      flight: { avgMs: 120, minMs: 100, maxMs: 140 },
      cadence: { avgSpm: 170, minSpm: 160, maxSpm: 180, dominantZone: 'run' },
      fatigue: { index: 3, asymDrift: 0, segments: [] },
      landingQuality: { leftScore: 70, rightScore: 70, leftSharpness: 1, rightSharpness: 1, byZone: [] },
      strideRegularity: { leftCV: 3, rightCV: 3, avgCV: 3, leftAvgIntervalMs: 700, rightAvgIntervalMs: 700 },
      deceleration: { total: 0, high: 0, moderate: 0, mild: 0, events: [] },
      gaitAlternation: null,
      activityZones: { restSec: 0, walkSec: 0, jogSec: 100, runSec: 500, sprintSec: 0, sprintCount: 0, highIntensitySec: 500 },
    },
  },
});

describe('the running evolution view', () => {
  it('shows only the latest load when the session changes while one runs, and hands its entries over after it', async () => {
    const onData = vi.fn();
    const onDiagnostic = vi.fn();
    const sessions = [run('b', 2), run('a', 1)];
    const view = render(<RunningEvolutionComponent currentSessionId="a" trailId="t" onEvolutionDataChange={onData} onEvolutionDiagnosticChange={onDiagnostic} />);
    view.rerender(<RunningEvolutionComponent currentSessionId="b" trailId="t" onEvolutionDataChange={onData} onEvolutionDiagnosticChange={onDiagnostic} />);
    // The session id is one of the load's keys, so the rerender starts a second load while the
    // first is still unanswered.
    expect(pending).toHaveLength(2);
    // The newer load is answered first and the superseded one last. A component that took
    // whichever answer came last would build its entries a second time.
    await act(async () => pending[1](sessions));
    await act(async () => pending[0](sessions));
    const entries = screen.getAllByTestId('evolution-entry');
    expect(entries).toHaveLength(2);
    // The newest entry is the session under analysis of the later load.
    expect(entries[0].textContent).toContain('This run');
    // A single call shows that the late answer of the first load produced no new entries.
    expect(onData).toHaveBeenCalledTimes(1);
    expect(onData.mock.calls[0][0].map((e: { session: LibrarySession }) => e.session.id)).toEqual(['b', 'a']);
    expect(onDiagnostic).toHaveBeenCalledWith(null);
  });

  it('writes its title and entry heads dark on its white card, whatever the page around it', async () => {
    // The analysis screen sets no text colour of its own: the window's is white.
    render(
      <div style={{ color: 'rgb(255, 255, 255)' }}>
        <RunningEvolutionComponent currentSessionId="b" trailId="t" />
      </div>,
    );
    // The title and the entry heads appear only after the load is answered, so the colours cannot
    // be read before this.
    await act(async () => pending[0]([run('b', 2), run('a', 1)]));
    for (const text of ['Evolution on this route', 'This run']) expect(getComputedStyle(screen.getByText(text)).color).not.toBe('rgb(255, 255, 255)');
  });

  it.each([
    ['en', '0 ideal'],
    ['fr', 'idéal : 0'],
    ['es', 'ideal: 0'],
    ['it', 'ideale: 0'],
  ])('writes the ideal of none in %s', async (language, ideal) => {
    // The i18n instance is shared by the whole file, so the language is put back in `finally`; a
    // failed expectation would otherwise leave later tests looking for English texts in another
    // language.
    await i18n.changeLanguage(language);
    try {
      render(<RunningEvolutionComponent currentSessionId="b" trailId="t" />);
      await act(async () => pending[0]([run('b', 2), run('a', 1)]));
      expect(screen.getAllByText(ideal)).toHaveLength(2);
      // English is left out because there `0 ideal` is the expected text itself.
      if (language !== 'en') expect(screen.queryByText('0 ideal')).toBeNull();
    } finally {
      await i18n.changeLanguage('en');
    }
  });

  it('says when the session is not found and calls neither callback', async () => {
    const onData = vi.fn();
    render(<RunningEvolutionComponent currentSessionId="missing" onEvolutionDataChange={onData} />);
    // The load succeeds but holds only run `a`, so the view reaches its not-found message through
    // missing entries and not through a failed load.
    await act(async () => pending[0]([run('a', 1)]));
    expect(screen.getByText('This session was not found.')).toBeTruthy();
    expect(onData).not.toHaveBeenCalled();
  });
});
