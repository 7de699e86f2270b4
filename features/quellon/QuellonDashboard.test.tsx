// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { syntheticRide } from '../../analysis/quellon/testing/fixtures';
// The setup tab's texts come through the app's translations.
import '../../components/providers/translations';
import type { HighResData } from '../../services/quellon/quellonDashboard';
import { QuellonDashboard, QuellonDashboardErrorBoundary } from './QuellonDashboard';

// The canvas timeline needs a real canvas; its geometry is tested with the chart layer and the trace chart's own.
vi.mock('../../components/charts/dense/DenseTimeline', () => ({ DenseTimeline: () => <div data-testid="dense-timeline" /> }));

// Unmounts the dashboard after each test; otherwise the screen queries of the next one would also
// find the previous one's tabs and buttons.
afterEach(cleanup);

/**
 * Builds a 25-second synthetic ride and adds the fields that a stored record carries. Channels
 * named in the first argument are left out, and a GPS rate of 0 stands for a ride without GPS.
 * Each call makes a new object, which the dashboard treats as a new record.
 */
const record = (without: string[] = [], gpsHz = 10): HighResData => {
  const ride = syntheticRide({ seconds: 25, without, gpsHz });
  return { ...ride, version: 1, source: 'quellon', units: {}, channels: ride.channels as HighResData['channels'] } as HighResData;
};
const strip = () => screen.getByTestId('setup-strip').textContent;

describe('QuellonDashboard', () => {
  it('opens on the overview with every tab the record allows', () => {
    render(<QuellonDashboard highRes={record()} />);
    // The advisor tab's text includes its badge count, so trailing digits are removed before the
    // labels are compared. The list also fixes the tab order.
    expect(screen.getAllByRole('tab').map((t) => t.textContent?.replace(/\d+$/, ''))).toEqual(['OVERVIEW', 'FORK', 'SHOCK', 'BALANCE', 'BRAKES', 'FRAME', 'GPS', 'ADVISOR', 'SETUP']);
    expect(screen.getByRole('tab', { name: 'OVERVIEW', selected: true })).toBeTruthy();
    expect(screen.getByRole('region', { name: 'SESSION' })).toBeTruthy();
  });

  // With the fork channel and GPS both gone, the tab is labelled SYNC instead of GPS, and the
  // advisor has neither items nor a badge.
  it('shows SYNC and the advisor note for a shock-only record', () => {
    render(<QuellonDashboard highRes={record(['fork_pct'], 0)} />);
    fireEvent.click(screen.getByRole('tab', { name: 'SYNC' }));
    expect(screen.getByText('No GPS in this session — the channels below are still synced.')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'ADVISOR' }));
    expect(screen.getByText('No fork data for recommendations')).toBeTruthy();
    expect(screen.queryByTestId('advisor-badge')).toBeNull();
  });

  // The second render passes 120 mm, yet the strip must still say 150: the setup prop counts on
  // the first render alone. Pressing XC then goes through the working setup, and the strip's 110
  // and 45 mm show that the analysis ran again with the preset's travel.
  it('keeps its first setup and recomputes the analysis when a preset changes the travel', () => {
    const { rerender } = render(<QuellonDashboard highRes={record()} setup={{ forkTravel: 150, riderName: 'Léa' }} sessionLabel="Run 1" />);
    rerender(<QuellonDashboard highRes={record()} setup={{ forkTravel: 120 }} sessionLabel="Run 1" />);
    expect(strip()).toMatch(/^F 150mm · S 65mm · 0:25 · 25,000 samples/);
    expect(screen.getByText('Léa · — · Run 1')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'XC' }));
    expect(strip()).toMatch(/^F 110mm · S 45mm/);
    expect(screen.getByRole('button', { name: 'XC', pressed: true })).toBeTruthy();
  });

  it('shows every tab of a full record without failing', () => {
    render(<QuellonDashboard highRes={record()} onOpenStandard={() => {}} />);
    for (const tab of ['FORK', 'SHOCK', 'BALANCE', 'BRAKES', 'FRAME', 'GPS', 'ADVISOR', 'SETUP']) {
      // Matches the start of the name, because a badge adds a number after the ADVISOR label.
      fireEvent.click(screen.getByRole('tab', { name: new RegExp(`^${tab}`) }));
      expect(screen.getByRole('tab', { name: new RegExp(`^${tab}`), selected: true })).toBeTruthy();
    }
    expect(screen.getByRole('region', { name: 'PROFILE COMPLETENESS' })).toBeTruthy();
  });

  it('keeps a drawing failure inside the boundary with the way to the 100 Hz analysis', () => {
    // Silences the expected error output and records the calls, so the boundary's own log line can
    // be checked further down.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const Broken = () => {
      throw new Error('bad record');
    };
    const open = vi.fn();
    render(
      <MemoryRouter>
        <QuellonDashboardErrorBoundary onOpenStandard={open}>
          <Broken />
        </QuellonDashboardErrorBoundary>
      </MemoryRouter>,
    );
    expect(screen.getByText('Quellon dashboard error')).toBeTruthy();
    expect(screen.getByText('bad record')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'OPEN 100 Hz ANALYSIS ›' }));
    expect(open).toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith('❌ Quellon dashboard crashed:', expect.any(Error), expect.anything());
    // Gives later tests the real console.error back.
    error.mockRestore();
  });
});
