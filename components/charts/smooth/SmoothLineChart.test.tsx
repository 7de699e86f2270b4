// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../../providers/translations';
import { stubElementWidth } from '../../testing/elementWidth';
import SmoothLineChart from './SmoothLineChart';

afterEach(cleanup);

describe('smooth line chart', () => {
  it('opens the offset slider, moves the second line and reports the offset', () => {
    // Set before rendering, so that the chart finds a width when it measures its container.
    stubElementWidth(520);
    const onOffsetChange = vi.fn();
    // Both lines hold the same data, so their paths are equal until an offset separates them.
    const { container } = render(<SmoothLineChart lines={[{ data: [0, 1, 2, 3] }, { data: [0, 1, 2, 3] }]} onOffsetChange={onOffsetChange} smoothing={false} />);
    // Reads the paths from the document on each call, since a list taken before the change would
    // hold the old shapes.
    const paths = () => [...container.querySelectorAll('svg[role="img"] path')].map((p) => p.getAttribute('d'));
    expect(paths()[0]).toBe(paths()[1]);
    fireEvent.click(screen.getByRole('button', { name: 'Offset' }));
    fireEvent.change(screen.getByRole('slider', { name: 'Line Offset' }), { target: { value: '12' } });
    expect(screen.getByText('Line Offset: +12')).toBeTruthy();
    // The input event carries the string '12'; the callback must receive the number.
    expect(onOffsetChange).toHaveBeenCalledWith(12);
    expect(paths()[0]).not.toBe(paths()[1]);
    expect(screen.queryByText(/Set controllableOffset/)).toBeNull();
  });

  it('hints at controllable lines when none is, and hides the toggle when asked and none is', () => {
    stubElementWidth(520);
    const single = [{ data: [1, 2, 3] }];
    const { rerender } = render(<SmoothLineChart lines={single} defaultSliderValue={-7} />);
    // The slider appears only after this click, so its starting value of -7 is checked afterwards.
    fireEvent.click(screen.getByRole('button', { name: 'Offset' }));
    expect(screen.getByText('Line Offset: -7')).toBeTruthy();
    expect(screen.getByText(/Set controllableOffset: true on a line/)).toBeTruthy();
    // With one line and no controllable flag, turning the default off leaves nothing to toggle.
    rerender(<SmoothLineChart lines={single} showSliderByDefault={false} />);
    expect(screen.queryByRole('button', { name: 'Offset' })).toBeNull();
  });

  it('draws only the axes and the vertical labels without lines', () => {
    stubElementWidth(520);
    const { container } = render(<SmoothLineChart lines={[]} unit="g" title="Brake activity" />);
    expect(container.querySelectorAll('svg[role="img"] path')).toHaveLength(0);
    for (const label of ['-5g', '-3g', '0g', '3g', '5g', 'Brake activity']) expect(screen.getByText(label)).toBeTruthy();
    // Without lines the percentage label must be absent, while the value labels above still
    // appear.
    expect(screen.queryByText('0%')).toBeNull();
  });

  it('draws a flat range without a single number that is not finite', () => {
    stubElementWidth(520);
    // Equal limits give a span of zero, where plain scaling would compute 0 / 0 and write NaN into
    // the path.
    const { container } = render(<SmoothLineChart lines={[{ data: [3, 3, 3] }]} yMin={3} yMax={3} />);
    expect(container.querySelector('svg[role="img"] path')?.getAttribute('d')).not.toMatch(/NaN|Infinity/);
  });
});
