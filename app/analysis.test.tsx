// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../components/providers/translations';
import { TRAVEL_DIALOG_HIDDEN_KEY } from '../store/settings';
import { getDocumentStore, getKeyValueStore } from '../platform/storage';
import { positionsOfPoints } from '../analysis/series/sampleColumns';
import { simulatedRide } from '../services/analysis/screen/testing/simulatedRide';
import { saveSession } from '../store/sessionSave';
import { loadSessionRecord } from '../store/sessionStorage';
import { resetUserContext } from '../store/userContext';
import AnalysisScreen from './analysis';

// The screen's background runs (the progression engine, and the venue run's read of every stored
// ride) go on after it closes; each test waits for its own, so none logs into the next test or
// after the file has ended.
const backgroundRuns = vi.hoisted(() => {
  const running = new Set<Promise<unknown>>();
  return {
    track<T>(run: Promise<T>): Promise<T> {
      running.add(run);
      void run.finally(() => running.delete(run)).catch(() => undefined);
      return run;
    },
    async ended(): Promise<void> {
      while (running.size > 0) await Promise.allSettled([...running]);
    },
  };
});
vi.mock('../services/venue/progressionEngine', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../services/venue/progressionEngine')>();
  return { ...actual, startProgressionEngine: (...args: Parameters<typeof actual.startProgressionEngine>) => backgroundRuns.track(actual.startProgressionEngine(...args)) };
});
// Each read of the stored rides' positions, with whether the screen's figures stood when it began.
const positionReads = vi.hoisted(() => [] as Array<{ figuresShown: boolean; read: Promise<Array<{ id: string; data: unknown }>> }>);
vi.mock('../services/sessions/storedSessions', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../services/sessions/storedSessions')>();
  return {
    ...actual,
    loadAllSessionsWithPositions: () => {
      const read = backgroundRuns.track(actual.loadAllSessionsWithPositions());
      positionReads.push({ figuresShown: document.querySelector('[data-testid=figure-fork-impacts]') !== null, read });
      return read;
    },
  };
});

beforeEach(() => {
  resetUserContext();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  cleanup();
  await backgroundRuns.ended();
  // A closed screen still saves the metrics it showed, a moment later: on this test's store, not the next one's.
  await new Promise((resolve) => setTimeout(resolve, 500));
});

/** The first analysis writes the ride's windowed summary a moment after its figures show: closed before, the screen would cut that work off. */
const summaryWritten = (id: string) =>
  waitFor(async () => expect((await loadSessionRecord(id))?.analysisResults?.windowedMetrics).toBeDefined(), { timeout: 5000 });

function open(path: string) {
  const router = createMemoryRouter(
    [
      { path: '/dashboard', element: <p>dashboard tab</p> },
      { path: '/list', element: <p>session list</p> },
      { path: '/analysis', element: <AnalysisScreen /> },
    ],
    { initialEntries: ['/list', path], initialIndex: 1 },
  );
  render(<RouterProvider router={router} />);
  return router;
}

describe('analysis screen', () => {
  it('shows the overlay, then the tabs with the ride figures, and offers the travel entry by itself', async () => {
    const id = await saveSession(simulatedRide({ seconds: 40 }), { forkTravel: 160, shockTravel: 60 });
    open(`/analysis?id=${id}`);
    expect(screen.getByRole('status')).toBeTruthy();
    await waitFor(() => expect(screen.getByRole('tab', { name: 'Ride', selected: true })).toBeTruthy(), { timeout: 5000 });
    expect(screen.getByRole('tab', { name: 'Session Summary', selected: true })).toBeTruthy();
    expect(screen.getByTestId('figure-fork-impacts').textContent).toMatch(/^\d+$/);
    expect(screen.getByTestId('figure-hr-average').textContent).toMatch(/bpm$/);
    const dialog = await screen.findByRole('dialog', { name: 'Measured travel' });
    fireEvent.change(screen.getByLabelText('Fork maximum'), { target: { value: '131' } });
    fireEvent.click(screen.getByRole('checkbox', { name: "Don't show this again" }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Analyse with these values' })));
    expect(dialog.isConnected).toBe(false);
    await waitFor(() => expect(screen.getByText('SUSPENSION OVERVIEW')).toBeTruthy(), { timeout: 5000 });
    expect(screen.getByText('131mm')).toBeTruthy();
    await waitFor(async () => expect((await loadSessionRecord(id as string))?.measuredFrontMaxTravel).toBe(131));
    expect(await getKeyValueStore().getItem(TRAVEL_DIALOG_HIDDEN_KEY)).toBe('true');

    fireEvent.click(screen.getByRole('tab', { name: 'Technical' }));
    expect(screen.getByRole('tab', { name: 'Measured Travel', selected: true })).toBeTruthy();
    expect(screen.getByTestId('measured-front').textContent).toBe('131 mm');
  });

  // The progression run reads the rides' venue points, which a recorded ride's preview gives without its file.
  it('reads the ride once: the venue run reads the stored rides once its first analysis is shown, the shown one\u2019s positions from the screen', async () => {
    const points = simulatedRide({ seconds: 40 });
    const id = await saveSession(points, { forkTravel: 160, shockTravel: 60 }, 'Annecy');
    await getKeyValueStore().setItem(TRAVEL_DIALOG_HIDDEN_KEY, 'true');
    const documents = getDocumentStore();
    const readBytes = documents.readBytes.bind(documents);
    let columnReads = 0;
    vi.spyOn(documents, 'readBytes').mockImplementation((name) => {
      if (name.endsWith('.cols')) columnReads++;
      return readBytes(name);
    });
    positionReads.length = 0;
    open(`/analysis?id=${id}`);
    await screen.findByTestId('figure-fork-impacts', undefined, { timeout: 5000 });
    await waitFor(() => expect(positionReads.length).toBeGreaterThan(0));
    expect(positionReads.every(({ figuresShown }) => figuresShown)).toBe(true);
    for (const { read } of positionReads) expect((await read).map((session) => [session.id, session.data])).toEqual([[id, positionsOfPoints(points)]]);
    expect(columnReads).toBe(1);
    await summaryWritten(id as string);
  });

  it('shows the no-data state for an unknown session, with a back arrow to the previous screen', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    open('/analysis?id=missing');
    await screen.findByText('No Data Available');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('session list')).toBeTruthy();
  });

  it('goes back to the dashboard tab when opened from the trail library', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const router = open('/analysis?id=missing&source=trailLibrary');
    await screen.findByText('No Data Available');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('dashboard tab')).toBeTruthy();
    expect(router.state.historyAction).toBe('REPLACE');
  });

  it('opens a shock-only ride on the analysis view, not the no-data state', async () => {
    const id = await saveSession(simulatedRide({ seconds: 20, front: false, gps: false, heartRate: false }), { shockTravel: 60 });
    await getKeyValueStore().setItem(TRAVEL_DIALOG_HIDDEN_KEY, 'true');
    open(`/analysis?id=${id}`);
    await waitFor(() => expect(screen.getByTestId('figure-shock-impacts')).toBeTruthy(), { timeout: 5000 });
    expect(screen.queryByTestId('figure-fork-impacts')).toBeNull();
    expect(screen.queryByText('No Data Available')).toBeNull();
    await summaryWritten(id as string);
  });
});
