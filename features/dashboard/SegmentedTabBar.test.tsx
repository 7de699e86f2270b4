// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../../components/providers/translations';
import { SEGMENTED_LAYOUTS, SegmentedTabBar, segmentedLayoutClass } from './SegmentedTabBar';

// Takes the rendered tree down after each test. Left in place, the 'Sessions' tab of one test
// would still be in the document for the next, and getByRole throws when it finds two matches.
afterEach(cleanup);

describe('segmented tab bar', () => {
  // Each limit is tested from both sides, 519 and 520, then 899 and 900, so turning a < into <=
  // would fail here.
  it.each([
    [519, 'compact'],
    [520, 'medium'],
    [899, 'medium'],
    [900, 'wide'],
  ])('a window %d points wide is %s', (width, layout) => {
    expect(segmentedLayoutClass(width)).toBe(layout);
  });

  it('reports every press, the selected tab included; a selected tab without its own icon keeps its icon, drawn white', () => {
    const onChange = vi.fn();
    render(
      <SegmentedTabBar
        tabs={[
          { key: 'a', label: 'Sessions', icon: 'speedometer' },
          { key: 'b', label: 'Compare', icon: 'compare', iconActive: 'branch' },
        ]}
        active="a"
        onChange={onChange}
      />,
    );
    // getByRole throws when nothing matches, so this lookup is itself the check that the tab is
    // selected.
    const selected = screen.getByRole('tab', { name: 'Sessions', selected: true });
    expect(screen.getByRole('tab', { name: 'Compare', selected: false })).toBeTruthy();
    expect(selected.querySelector('svg')?.getAttribute('stroke')).toBe('#FFFFFF');
    expect(selected.querySelector('[data-testid="segmented-dot"]')).not.toBeNull();
    fireEvent.click(selected);
    fireEvent.click(screen.getByRole('tab', { name: 'Compare' }));
    // The host never changes active here, so 'a' is still selected when pressed and is reported
    // all the same.
    expect(onChange.mock.calls).toEqual([['a'], ['b']]);
  });

  it('a key that matches no tab selects none; an empty list draws the empty track', () => {
    const { rerender } = render(<SegmentedTabBar tabs={[{ key: 'a', label: 'Sessions', icon: 'speedometer' }]} active="zzz" onChange={() => {}} />);
    expect(screen.getByRole('tab', { name: 'Sessions' }).getAttribute('aria-selected')).toBe('false');
    rerender(<SegmentedTabBar tabs={[]} active="a" onChange={() => {}} />);
    expect(screen.getByRole('tablist').children).toHaveLength(0);
  });

  it('the compact class stacks icon over a small bold label, the wide one sets them side by side', () => {
    // toMatchObject compares the named fields only; the compact gap, for one, may change without
    // failing this test.
    expect(SEGMENTED_LAYOUTS.compact).toMatchObject({ tabHeight: 54, stacked: true, iconSize: 20, labelSize: 11.5, labelWeight: 700, border: 1 });
    expect(SEGMENTED_LAYOUTS.wide).toMatchObject({ tabHeight: 54, stacked: false, gap: 9, iconSize: 24, labelSize: 16 });
  });
});
