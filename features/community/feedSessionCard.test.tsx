// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../../components/providers/translations';
import { cssColour } from '../../components/testing/cssColour';
import type { FeedSession } from '../../services/community/feedSession';
import { FeedSessionCard } from './FeedSessionCard';

// A card left in the document would make the next test's `getByRole` find two matching buttons.
afterEach(cleanup);

/**
 * The title holds markup to show that it is printed literally, and `likedBy` contains the current
 * user so the card starts as liked.
 */
const SESSION: FeedSession = { id: 's1', title: '<b>Lap</b>', username: 'marco', setup: { riderName: 'Marco' }, likes: 2, likedBy: ['me'] };

/**
 * Renders the card and presses all four targets at once, so both tests make the same presses and
 * differ only in `isLoading`. The returned spies tell which presses got through.
 */
function card(isLoading: boolean) {
  const calls = { press: vi.fn(), like: vi.fn(), compare: vi.fn(), rider: vi.fn() };
  render(<FeedSessionCard session={SESSION} onPress={calls.press} onLike={calls.like} onCompare={calls.compare} onPressUsername={calls.rider} currentUserId="me" isLoading={isLoading} reduced={false} />);
  fireEvent.click(screen.getByRole('button', { name: '<b>Lap</b>' }));
  fireEvent.click(screen.getByTestId('feed-compare'));
  fireEvent.click(screen.getByRole('button', { name: /^Like/ }));
  // The line shows the rider name, "Marco", but its handler must receive the user name, "marco".
  fireEvent.click(screen.getByRole('button', { name: '@Marco' }));
  return calls;
}

describe('the feed card', () => {
  it('passes each press on: the card, compare with the ride, like, and the rider line with the user name', () => {
    const calls = card(false);
    expect([calls.press.mock.calls.length, calls.compare.mock.calls[0]?.[0], calls.like.mock.calls.length, calls.rider.mock.calls[0]?.[0]]).toEqual([1, SESSION, 1, 'marco']);
    expect(screen.getByRole('button', { name: /^Like/ }).getAttribute('aria-pressed')).toBe('true');
  });

  it('a like taken back keeps the button\'s border, in its own grey', () => {
    // React reports a clash between a shorthand style and its longhand through `console.error`
    // during an update, so the spy both silences that output and lets the test assert that none
    // came.
    const conflicts = vi.spyOn(console, 'error').mockImplementation(() => {});
    const props = { onPress: vi.fn(), onLike: vi.fn(), onCompare: vi.fn(), onPressUsername: vi.fn(), currentUserId: 'me', isLoading: false, reduced: false };
    const { rerender } = render(<FeedSessionCard session={SESSION} {...props} />);
    // The same card is updated, not mounted anew, because the style clash can only arise when a
    // liked button changes to an unliked one.
    rerender(<FeedSessionCard session={{ ...SESSION, likes: 1, likedBy: [] }} {...props} />);
    const like = screen.getByRole('button', { name: /^Like/ });
    expect([like.getAttribute('aria-pressed'), like.style.borderStyle, like.style.borderColor]).toEqual(['false', 'solid', cssColour('#DDD')]);
    expect(conflicts).not.toHaveBeenCalled();
  });

  it('while its ride loads, no press does anything and the title stays text, not markup', () => {
    const calls = card(true);
    expect([calls.press, calls.compare, calls.like, calls.rider].map((call) => call.mock.calls.length)).toEqual([0, 0, 0, 0]);
    expect(screen.getByText('Loading full data...')).toBeTruthy();
    // If the title were parsed as HTML, a `b` element would exist.
    expect(document.querySelector('b')).toBeNull();
  });
});
