// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HorizontalPanSlider } from './HorizontalPanSlider';
import { VerticalPanSlider } from './VerticalPanSlider';

// Unmounts what each test rendered, so the next `getByRole('slider')` finds one slider only.
afterEach(cleanup);

/**
 * jsdom does no layout and would measure every size as 0, so the prototype method is replaced.
 * Every element then reports this same rect, with the sides left out as 0.
 */
function trackRect(rect: Partial<DOMRect>) {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    x: 0, y: 0, top: 0, left: 0, width: 0, height: 0, right: 0, bottom: 0, toJSON: () => ({}), ...rect,
  } as DOMRect);
}

describe('HorizontalPanSlider', () => {
  it('reports the range value under the pointer, measured from the track', () => {
    trackRect({ left: 100, width: 200 });
    const onChange = vi.fn();
    render(<HorizontalPanSlider min={5} max={50} step={2.5} value={5} onChange={onChange} />);
    const slider = screen.getByRole('slider');
    // The press lands 74 px into the track: 5 + 0.37 × 45 = 21.65, which the 2.5 grid turns into
    // 22.5.
    fireEvent.pointerDown(slider, { clientX: 100 + 0.37 * 200, pointerId: 1 });
    fireEvent.pointerMove(slider, { clientX: 900, pointerId: 1 });
    fireEvent.pointerUp(slider, { pointerId: 1 });
    // The pointer is already up, so this move must add no third call.
    fireEvent.pointerMove(slider, { clientX: 150, pointerId: 1 });
    expect(onChange.mock.calls).toEqual([[22.5], [50]]);
  });

  it('draws the thumb only once the track has a width', () => {
    trackRect({ width: 0 });
    render(<HorizontalPanSlider length={3} value={1} onChange={() => {}} />);
    expect(screen.queryByTestId('slider-thumb')).toBeNull();
    cleanup();
    trackRect({ width: 220 });
    render(<HorizontalPanSlider length={3} value={1} onChange={() => {}} />);
    // Index 1 of 0 to 2 is half way along the 220 − 20 = 200 px the thumb can travel.
    expect(screen.getByTestId('slider-thumb').style.left).toBe('100px');
  });
});

describe('VerticalPanSlider', () => {
  it('reads the bottom as the minimum and keeps the drag from the page', () => {
    trackRect({ top: 50, height: 120 });
    const onChange = vi.fn();
    const pageMove = vi.fn();
    render(
      <div onPointerMove={pageMove}>
        <VerticalPanSlider length={5} value={0} onChange={onChange} />
      </div>,
    );
    const slider = screen.getByRole('slider');
    // 170 is the track's bottom edge (50 + 120), so index 0; the move to its top edge gives index
    // 4.
    fireEvent.pointerDown(slider, { clientY: 170, pointerId: 1 });
    fireEvent.pointerMove(slider, { clientY: 50, pointerId: 1 });
    expect(onChange.mock.calls).toEqual([[0], [4]]);
    expect(pageMove).not.toHaveBeenCalled();
    // The `value` prop is still 0 despite the reported 4, so the thumb stays at the bottom: 120 −
    // 20 = 100 px from the top.
    expect(screen.getByTestId('slider-thumb').style.top).toBe('100px');
  });
});
