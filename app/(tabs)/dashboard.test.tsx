// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import '../../components/providers/translations';
import DashboardTab from './dashboard';
import { dashboardSubTabs, fullScreenOf, VIDEO_FULLSCREEN_EVENT } from '../../features/dashboard/dashboardTabs';
import { avatarInitials, homeSubTabs, pickAvatarColour } from '../../features/dashboard/homeTabs';

afterEach(cleanup);

/**
 * Called without an argument it sends an event whose `detail` is null. `act` applies the resulting
 * state before the next check, and `void` drops the boolean from `dispatchEvent` so that the
 * callback returns nothing.
 */
const send = (detail?: unknown) => act(() => void window.dispatchEvent(new CustomEvent(VIDEO_FULLSCREEN_EVENT, detail === undefined ? undefined : { detail })));

describe('dashboard sub-tabs', () => {
  it('a bike build offers the five views whose screens exist, the running build the sessions and its routes, any other the sessions alone', () => {
    // The second argument is asked about tab keys; answering yes to each gives the full list in
    // its display order.
    expect(dashboardSubTabs(true, () => true).map((tab) => tab.key)).toEqual(['progress', 'trails', 'compare', 'videoCompare', 'setup']);
    // Keys that are refused drop out and the rest keep their order.
    expect(dashboardSubTabs(true, (key) => key === 'progress' || key === 'compare').map((tab) => tab.key)).toEqual(['progress', 'compare']);
    expect(dashboardSubTabs(false, () => true).map((tab) => tab.key)).toEqual(['progress']);
    // The third argument adds the trails view for a build that is not for bikes, and nothing more.
    expect(dashboardSubTabs(false, () => true, true).map((tab) => tab.key)).toEqual(['progress', 'trails']);
  });

  it.each([
    ['on', { on: true }, true],
    ['off', { on: false }, false],
    ['a detail without on', {}, false],
    ['no detail', null, false],
  ])('a full-screen event with %s', (_case, detail, expected) => {
    // A missing flag or a null detail has to read as off without throwing, since the event can be
    // sent bare.
    expect(fullScreenOf(new CustomEvent(VIDEO_FULLSCREEN_EVENT, { detail }))).toBe(expected);
  });

  it('video full screen hides the header and the bar, and an event without detail brings them back', () => {
    const router = createMemoryRouter([{ path: '/dashboard', element: <DashboardTab /> }], { initialEntries: ['/dashboard'] });
    render(<RouterProvider router={router} />);
    expect(screen.getByRole('heading', { name: 'Dashboard' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Sessions', selected: true })).toBeTruthy();
    send({ on: true });
    expect(screen.queryByRole('heading', { name: 'Dashboard' })).toBeNull();
    expect(screen.queryByRole('tablist')).toBeNull();
    send();
    expect(screen.getByRole('heading', { name: 'Dashboard' })).toBeTruthy();
    // The number 1 hides the bar just as `true` does, so the flag need not be a boolean.
    send({ on: 1 });
    expect(screen.queryByRole('tablist')).toBeNull();
    // Ends on an explicit off, where the earlier return to the normal view came from an event
    // without detail.
    send({ on: false });
    expect(screen.getByRole('tab', { name: 'Compare' })).toBeTruthy();
  });
});

describe('home sub-tabs and avatar', () => {
  it('a running build offers the overview alone; maintenance waits for its tracker', () => {
    // The first argument decides alone here: with it false, a present tracker adds no maintenance
    // tab.
    expect(homeSubTabs(false, true).map((tab) => tab.key)).toEqual(['overview']);
    // Without the tracker only maintenance is missing, and prediction stays.
    expect(homeSubTabs(true, false).map((tab) => tab.key)).toEqual(['overview', 'prediction']);
    expect(homeSubTabs(true, true).map((tab) => tab.key)).toEqual(['overview', 'maintenance', 'prediction']);
  });

  it('initials are the first two characters in capitals, one for a one-character name; colours come from the seven', () => {
    // The emoji takes two UTF-16 units, so cutting by units would return it alone; "🚵B" requires
    // counting whole code points.
    expect([avatarInitials('léa'), avatarInitials('x'), avatarInitials('🚵bob')]).toEqual(['LÉ', 'X', '🚵B']);
    // The inputs sit at the two ends of the range from 0 to 1: 0.999 times seven is 6.993, whose
    // whole part 6 is the last index of seven colours.
    expect([pickAvatarColour(0), pickAvatarColour(0.999)]).toEqual(['#FF6B6B', '#54A0FF']);
  });
});
