// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../../components/providers/translations';
import type { SessionRecord } from '../../store/types';
import { SessionListCard } from './SessionListCard';
import { LIVE_LIST } from './sessionsListVariant';

afterEach(cleanup);

const ride = (visibility: 'public' | 'private'): SessionRecord => ({ id: 'ride-1', title: 'Morning', timestamp: '2024-05-01T10:00:00.000Z', visibility });

function card(session: SessionRecord, changes: Partial<Parameters<typeof SessionListCard>[0]> = {}) {
  const calls = { press: vi.fn(), toggle: vi.fn() };
  render(
    <SessionListCard
      session={session}
      variant={LIVE_LIST}
      onPress={calls.press}
      onLongPress={vi.fn()}
      onExport={vi.fn()}
      onDelete={vi.fn()}
      onVisibilityToggle={calls.toggle}
      sessionDataCache={new Map()}
      {...changes}
    />,
  );
  return calls;
}

describe('the visibility badge of a session row', () => {
  it.each([
    ['a private ride offers to make it public', 'private', 'Make public', 'Private · Make public'],
    ['a public ride offers to make it private', 'public', 'Make private', 'Public · Make private'],
  ] as const)('%s, without opening the ride', (_, visibility, action, title) => {
    const calls = card(ride(visibility));
    const badge = screen.getByRole('button', { name: action });
    expect(badge.getAttribute('title')).toBe(title);
    fireEvent.pointerDown(badge);
    fireEvent.click(badge);
    expect(calls.toggle).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ id: 'ride-1', visibility }));
    expect(calls.press).not.toHaveBeenCalled();
  });

  it('waits while the visibility is being changed', () => {
    card(ride('private'), { isTogglingVisibility: true });
    expect((screen.getByRole('button', { name: 'Make public' }) as HTMLButtonElement).disabled).toBe(true);
  });
});
