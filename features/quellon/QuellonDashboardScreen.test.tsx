// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SessionRecord } from '../../store/types';
import { QuellonDashboardScreen } from './QuellonDashboardScreen';

const sessions: Record<string, SessionRecord> = {
  run: { id: 'run', timestamp: '2024-05-01T10:20:30Z', title: 'Run', highRes: { hz: 500, samples: 10, channels: ['fork_pct'] } } as SessionRecord,
  bare: { id: 'bare', timestamp: '2024-05-01T10:20:30Z', title: 'Bare' } as SessionRecord,
};
const never = new Promise<null>(() => {});
vi.mock('../../services/quellon/quellonDashboard', async (original) => ({
  ...(await original<typeof import('../../services/quellon/quellonDashboard')>()),
  findSession: async (id: string) => ({ readable: true, session: sessions[id] ?? null }),
  loadFullRateRecord: async (session: SessionRecord) => (session.id === 'run' ? never : null),
}));

// The canvas timeline needs a real canvas; this screen's test never reaches a chart.
vi.mock('../../components/charts/dense/DenseTimeline', () => ({ DenseTimeline: () => null }));

afterEach(cleanup);
const show = (id: string | null) =>
  render(
    <MemoryRouter>
      <QuellonDashboardScreen id={id} />
    </MemoryRouter>,
  );

describe('QuellonDashboardScreen', () => {
  it.each([
    { id: null, text: 'No session id was passed to this screen.' },
    { id: 'gone', text: 'No session with id gone' },
  ])('says "$text" for $id', async ({ id, text }) => {
    show(id);
    expect(await screen.findByText('Session not found')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('loads at the session rate, and says when the full-rate record is missing', async () => {
    show('run');
    expect(await screen.findByText('Loading 500 Hz data…')).toBeTruthy();
    cleanup();
    show('bare');
    expect(await screen.findByText('High-rate data not available')).toBeTruthy();
    expect(screen.getByText('This session has no 1000 Hz file on this device. Re-import the Quellon CSV to rebuild it.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'OPEN 100 Hz ANALYSIS ›' })).toBeTruthy();
  });
});
