// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../providers/translations';
import { stubElementWidth } from '../../testing/elementWidth';
import { DualSeriesTimelineChart } from './DualSeriesTimelineChart';
import { InteractiveLineChart } from './InteractiveLineChart';

// A plain marker element takes the place of the canvas timeline, so the tests can tell which
// branch was chosen without drawing on a canvas in jsdom.
vi.mock('../dense/DenseTimeline', () => ({ DenseTimeline: () => <div data-testid="dense-timeline" /> }));

// The positions in these tests rest on this width: the line chart plots from 40 to 360 and the
// dual chart from 30 to 370.
beforeEach(() => stubElementWidth(400));
afterEach(cleanup);

/**
 * Each value is three times its index, so the tooltip text reveals the selected point: 27.00 means
 * index 9.
 */
const values = Array.from({ length: 11 }, (_, i) => i * 3);

describe('InteractiveLineChart', () => {
  it('moves its cursor only while a button is held, and shows the owner cursor after the drag', () => {
    const seen: number[] = [];
    const { rerender } = render(<InteractiveLineChart data={values} cursorIndex={2} onCursorChange={(i) => seen.push(i)} yAxisUnit=" km/h" />);
    expect(screen.getByTestId('line-chart-tooltip').textContent).toBe('6.00 km/h');
    const layer = screen.getByTestId('line-chart-pointer');
    // Plot from 40 to 360: 32 units a point.
    fireEvent.pointerMove(layer, { clientX: 40 + 32 * 7, buttons: 0 });
    // A move with no button held, and no press before it, must not reach the callback.
    expect(seen).toEqual([]);
    fireEvent.pointerDown(layer, { clientX: 40 + 32 * 7, buttons: 1 });
    fireEvent.pointerMove(layer, { clientX: 40 + 32 * 9, buttons: 1 });
    expect(seen).toEqual([7, 9]);
    expect(screen.getByTestId('line-chart-tooltip').textContent).toBe('27.00 km/h');
    fireEvent.pointerUp(layer);
    // The owner still says 2 although the drag ended at 9, so the tooltip has to fall back to 2 *
    // 3 = 6.
    rerender(<InteractiveLineChart data={values} cursorIndex={2} onCursorChange={(i) => seen.push(i)} yAxisUnit=" km/h" />);
    expect(screen.getByTestId('line-chart-tooltip').textContent).toBe('6.00 km/h');
  });

  it('takes no pointer without a callback and draws no tooltip for a cursor beyond the data', () => {
    render(<InteractiveLineChart data={values} cursorIndex={40} />);
    expect(screen.queryByTestId('line-chart-pointer')).toBeNull();
    expect(screen.queryByTestId('line-chart-tooltip')).toBeNull();
  });

  it('draws a long series on the canvas from its envelope', () => {
    // Far above the limit of 4 * 320 = 1280 points for this width.
    render(<InteractiveLineChart data={new Float64Array(100_000)} />);
    expect(screen.getByTestId('dense-timeline')).toBeTruthy();
  });
});

describe('DualSeriesTimelineChart', () => {
  const first = [10, 20, 30, 40, 50];
  // Shorter than the first on purpose: indices 3 and 4 exist only in the first series.
  const second = [5, 15, 25];

  it('moves its cursor on hover and reports the point', () => {
    const seen: number[] = [];
    render(<DualSeriesTimelineChart firstData={first} secondData={second} onCursorChange={(i) => seen.push(i)} yAxisUnit="%" />);
    // Plot from 30 to 370: 85 units a point.
    fireEvent.pointerMove(screen.getByTestId('dual-chart-pointer'), { clientX: 30 + 85 * 2 });
    // Unlike the line chart, this one selects on a move without a press.
    expect(seen).toEqual([2]);
    // The text of both entries is joined without a separator; the leading spaces come from the
    // entries themselves.
    expect(screen.getByTestId('dual-chart-tooltip').textContent).toBe(' 30.0% 25.0%');
  });

  it('shows one entry once the cursor passes the shorter series', () => {
    render(<DualSeriesTimelineChart firstData={first} secondData={second} cursorIndex={4} yAxisUnit="%" />);
    expect(screen.getByTestId('dual-chart-tooltip').textContent).toBe(' 50.0%');
  });

  it('starts in the owner mode and still offers every mode', () => {
    render(<DualSeriesTimelineChart firstData={first} secondData={second} displayMode="first" cursorIndex={1} legendFirstLabel="Fork" legendSecondLabel="Shock" />);
    expect(screen.getAllByRole('button').map((b) => [b.textContent, b.getAttribute('aria-pressed')])).toEqual([
      ['Fork', 'true'],
      ['Shock', 'false'],
      ['Both', 'false'],
    ]);
    expect(screen.getByTestId('dual-chart-tooltip').textContent).toBe(' 20.0');
    // The owner's mode stays 'first' here, so this shows that a click overrides it locally. The
    // second value then joins the tooltip at the same cursor.
    fireEvent.click(screen.getByRole('button', { name: 'Both' }));
    expect(screen.getByTestId('dual-chart-tooltip').textContent).toBe(' 20.0 15.0');
  });

  it('adds the raw millimetres to the tooltip', () => {
    // The raw series is read at the same index as the plotted one, and 66.94 is rounded to one
    // decimal.
    render(<DualSeriesTimelineChart firstData={[10, 42]} firstRawData={[16, 66.94]} cursorIndex={1} yAxisUnit="%" />);
    expect(screen.getByTestId('dual-chart-tooltip').textContent).toBe(' 42.0% (66.9 mm)');
  });
});
