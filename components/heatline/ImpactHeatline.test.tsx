// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { stubElementWidth } from '../testing/elementWidth';
import ImpactHeatline from './ImpactHeatline';
import '../providers/translations';

// Unmounts the rendered bar, so that cells of one test are not counted by the queries of the next.
afterEach(cleanup);

describe('impact heat line', () => {
  it('draws one equal cell per value under the caption of its mode', () => {
    // The bar is drawn only once a width is known, so the test supplies one.
    stubElementWidth(300);
    render(<ImpactHeatline activityTimeline={[0, 40, 100]} viewMode="frequency" />);
    expect(screen.getByText('Activity Frequency')).toBeTruthy();
    const cells = screen.getAllByTestId('heat-cell');
    // Three values over 300 pixels start at i * 300 / 3.
    expect(cells.map((c) => c.getAttribute('x'))).toEqual(['0', '100', '200']);
    // Value 40 already belongs to the band that restarts at yellow; 100 gives 45 + 10 * 0.3 = 48
    // percent lightness.
    expect(cells.map((c) => c.getAttribute('fill'))).toEqual(['hsl(120, 100%, 20%)', 'hsl(60, 100%, 50%)', 'hsl(0, 100%, 48%)']);
  });

  it('draws the framed bar without cells for an empty list, as intensity for any other mode', () => {
    stubElementWidth(300);
    const { container } = render(<ImpactHeatline activityTimeline={[]} viewMode="other" />);
    expect(screen.getByText('G-Force Intensity')).toBeTruthy();
    expect(screen.queryAllByTestId('heat-cell')).toHaveLength(0);
    // The white stroke identifies the frame, as the background and the cells have none.
    expect(container.querySelector('rect[stroke="#fff"]')).not.toBeNull();
  });
});
