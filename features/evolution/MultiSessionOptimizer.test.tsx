// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../../components/providers/translations';
import type { OptimizerBundle, OptimizerSession } from '../../analysis/recommendation/multiSessionOptimizer';
import { calculateDistance } from '../../analysis/recommendation/sessionRelation';
import { recordAlerts } from '../../components/testing/recordAlerts';
import { expectConsole } from '../../platform/testing/console';
import { MultiSessionOptimizer } from './MultiSessionOptimizer';

/**
 * Read in the second test to learn which alerts the component raised.
 */
const alerts = recordAlerts();
// Unmounts the rendered tree after each test, so the screen queries of the next one do not find
// leftover dialogs.
afterEach(cleanup);

/**
 * Twelve points heading north in steps of 0.001 degrees, about 111 metres each, so roughly 1.2 km
 * in all. The sessions share this one array, which puts their rides on the same track.
 */
const points = Array.from({ length: 12 }, (_, i) => ({ front_z: 1, rear_z: 1, latitude: 45.9 + i * 0.001, longitude: 6.1 }));
/**
 * Rides differ in id, fork pressure and whether they have points. The title is built from the id
 * so that a picker row can be found by its name.
 */
const session = (id: string, forkPressure: number, withPoints = true): OptimizerSession => ({
  id,
  title: `${id} laps`,
  timestamp: '2025-04-01T09:00:00Z',
  setup: { forkPressure, forkRebound: 10 },
  sessionStats: { duration: '12:00' },
  data: withPoints ? points : [],
});
/**
 * Uses the fork pressure as the activity, so rides with different pressures also get different
 * metrics, and leaves the rear axle out.
 */
const analyze = (s: OptimizerSession): OptimizerBundle => ({ front: { activity: Number(s.setup?.forkPressure), avgTravel: 80, bottomOuts: 0, impacts: 0 }, rear: null, setup: {}, syncSpikes: [] });

describe('MultiSessionOptimizer', () => {
  it('runs over two picked rides and shows the optimal settings of their track, then offers the AI analysis', async () => {
    // Would yield no session if asked; the test ends by checking that rides which already have
    // points are not fetched.
    const loadSession = vi.fn(async () => null);
    // No AI service is set up here: its panel says so.
    expectConsole('warn', 'Gemini API key is not configured', 'Gemini API is not properly configured');
    // Three rides are offered and two get picked, so the count of 2 in the results shows that the
    // third stayed out.
    render(<MultiSessionOptimizer sessions={[session('a', 90), session('b', 100), session('c', 80)]} analyzeSession={analyze} calculateDistance={calculateDistance} loadSession={loadSession} />);
    fireEvent.click(screen.getByRole('button', { name: /Analyze Multiple Sessions \(0 sessions\)/ }));
    const picker = screen.getByRole('dialog', { name: 'Select Sessions to Analyze' });
    // With nothing picked the run is locked; it takes two rides to unlock it.
    expect(within(picker).getByRole('button', { name: 'Analyze Selected' })).toHaveProperty('disabled', true);
    fireEvent.click(within(picker).getByRole('button', { name: /a laps/ }));
    fireEvent.click(within(picker).getByRole('button', { name: /b laps/ }));
    fireEvent.click(within(picker).getByRole('button', { name: 'Analyze Selected' }));
    // The run is asynchronous, so the results sheet has to be awaited; once it is there, the
    // picker must be gone.
    const results = await screen.findByRole('dialog', { name: 'Optimal Settings Analysis' });
    expect(screen.queryByRole('dialog', { name: 'Select Sessions to Analyze' })).toBeNull();
    // The match is on the whole text, so this finds the track's name "a" and not the ride title "a
    // laps".
    expect(within(results).getByText('a')).toBeTruthy();
    expect(within(results).getByText('Analysis of 2 sessions')).toBeTruthy();
    expect(within(results).getByText('Optimal Settings (Confidence: 50%)')).toBeTruthy();
    // Lies midway between the two picked pressures, 90 and 100, which also form the range below.
    expect(within(results).getByText('95 PSI')).toBeTruthy();
    expect(within(results).getByText('Range: 90-100')).toBeTruthy();
    // The AI panel appears because the run left track groups, two rides are still picked and a
    // distance function was passed in.
    expect(screen.getByTestId('ai-dual-analyzer').textContent).toContain('Analyse with AI (2 sessions)');
    expect(loadSession).not.toHaveBeenCalled();
  });

  it('alerts and keeps the picker open when the picked rides have no points', async () => {
    expectConsole('error', /Session [ab] laps has no valid data available/, /Session [ab] laps - data check failed/);
    // The rides carry no points and the loader returns null, so nothing is left to analyse.
    render(<MultiSessionOptimizer sessions={[session('a', 90, false), session('b', 90, false)]} analyzeSession={analyze} loadSession={async () => null} />);
    fireEvent.click(screen.getByRole('button', { name: /Analyze Multiple Sessions/ }));
    fireEvent.click(screen.getByRole('button', { name: /a laps/ }));
    fireEvent.click(screen.getByRole('button', { name: /b laps/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Analyze Selected' }));
    // Compares the whole list, so a second alert would fail the test too.
    await waitFor(() => expect(alerts.map((a) => a.title)).toEqual(['Insufficient Data']));
    // A run that ends in an alert returns before the picker is closed, which leaves the selection
    // there to be changed.
    expect(screen.getByRole('dialog', { name: 'Select Sessions to Analyze' })).toBeTruthy();
  });

  // The rerender keeps the same component instance and moves it from no list to an invalid one, so
  // it also covers the hooks running in the same order in both cases.
  it('shows nothing without sessions, and an error for sessions that are not a list', () => {
    // Keeps the component's own console error about the invalid list out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { container, rerender } = render(<MultiSessionOptimizer loadSession={async () => null} />);
    expect(container.textContent).toBe('');
    rerender(<MultiSessionOptimizer sessions={{ id: 'x' }} loadSession={async () => null} />);
    expect(screen.getByText('Error: Invalid sessions data')).toBeTruthy();
  });
});
