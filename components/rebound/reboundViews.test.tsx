// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stubElementWidth } from '../testing/elementWidth';
import AccelTrimChart from './AccelTrimChart';
import ReboundSnapshotView from './ReboundSnapshotView';
import '../providers/translations';

// Unmounts what a test rendered. Queries on screen search the whole document, so a chart left over
// would give the next test two handles with the same test id, and getByTestId throws on two
// matches.
afterEach(cleanup);

/**
 * With 101 samples the index is also the percentage of the plot: on 400 units each sample takes 4,
 * so sample 25 stands at 40 + 100 = 140. The sine swings close to 1 and -1, which the clipping
 * test below relies on.
 */
const front = Float64Array.from({ length: 101 }, (_, i) => Math.sin(i / 4));
const handleX = (id: string) => Number(screen.getByTestId(id).getAttribute('x1'));
// Charts here are 446 units wide: a plot of 400 units from x 40, and 6 on the right for the end handle.

describe('acceleration trim chart', () => {
  // Leaves stubElementWidth out on purpose: jsdom does no layout, so the container has no width of
  // its own to draw in.
  it('draws nothing before its container has a width', () => {
    const { container } = render(<AccelTrimChart frontData={front} showFront showRear={false} trimStart={0} trimEnd={100} />);
    expect(container.querySelector('svg')).toBeNull();
  });

  // Samples 10 and 50 stand at x 80 and 240, so a press at 75 is 5 units from the start handle and
  // takes it. The move to 300 points at sample 65 and the one to 400 at sample 90; both are held
  // to 49, one before the end.
  it('reports the handles once, at the end of a drag, and never lets the start pass the end', () => {
    stubElementWidth(446);
    const onTrimChange = vi.fn();
    const { container } = render(<AccelTrimChart frontData={front} showFront showRear trimStart={10} trimEnd={50} onTrimChange={onTrimChange} />);
    const surface = container.querySelector('svg')?.parentElement as HTMLElement;
    fireEvent.pointerDown(surface, { clientX: 75 });
    fireEvent.pointerMove(surface, { clientX: 300 });
    fireEvent.pointerMove(surface, { clientX: 400 });
    // The props still say 10 and 50 here, so the chart has to keep the dragged position itself
    // until the pointer goes up.
    expect(onTrimChange).not.toHaveBeenCalled();
    // Written with the same arithmetic as the scale, 49 / 100 of the plot width from x 40, because
    // toBe allows no rounding difference.
    expect(handleX('trim-start')).toBe(40 + 0.49 * 400);
    fireEvent.pointerUp(surface, { clientX: 400 });
    expect(onTrimChange).toHaveBeenCalledExactlyOnceWith(49, 50);
  });

  // The press lands exactly on the start handle and the move is long, so only the absent callback
  // can keep the handles at 80 and 240, the places of samples 10 and 50. The drag ends by leaving
  // the surface instead of releasing the pointer.
  it('keeps its handles put without a callback, though it draws them', () => {
    stubElementWidth(446);
    const { container } = render(<AccelTrimChart frontData={front} showFront showRear trimStart={10} trimEnd={50} />);
    const surface = container.querySelector('svg')?.parentElement as HTMLElement;
    fireEvent.pointerDown(surface, { clientX: 80 });
    fireEvent.pointerMove(surface, { clientX: 300 });
    fireEvent.pointerLeave(surface);
    expect(handleX('trim-start')).toBe(80);
    expect(handleX('trim-end')).toBe(240);
  });

  // The value scale does not clamp: with a range of -0.5 to 0.5, a value near 1 maps to about y
  // -25, above the chart. The lines therefore need a clip path to stay inside the plot.
  it('keeps its lines inside the plot when the values run past the range', () => {
    stubElementWidth(446);
    const { container } = render(<AccelTrimChart frontData={front} rearData={front} showFront showRear trimStart={0} trimEnd={100} yMin={-0.5} yMax={0.5} />);
    const lines = container.querySelectorAll('path');
    expect(lines).toHaveLength(2);
    for (const line of lines) {
      const clip = line.parentElement?.getAttribute('clip-path')?.match(/^url\(#(.+)\)$/)?.[1];
      // Compares ids as plain strings, so an id with characters that are special in a selector,
      // such as a colon, needs no escaping.
      const rect = [...container.querySelectorAll('clipPath')].find((c) => c.id === clip)?.querySelector('rect');
      expect([rect?.getAttribute('x'), rect?.getAttribute('y'), rect?.getAttribute('width'), rect?.getAttribute('height')]).toEqual(['40', '10', '400', '70']);
    }
  });

  // Index -1 stands for no cursor. At index 25 the red line is expected at 40 + 0.25 × 400 = 140.
  it('draws the fork line only when shown, and a cursor only at a sample', () => {
    stubElementWidth(446);
    const { container, rerender } = render(<AccelTrimChart frontData={front} rearData={front} showFront showRear={false} trimStart={0} trimEnd={100} cursorIndex={-1} />);
    expect(container.querySelectorAll('path')).toHaveLength(1);
    expect(container.querySelector('line[stroke="red"]')).toBeNull();
    rerender(<AccelTrimChart frontData={front} rearData={front} showFront showRear trimStart={0} trimEnd={100} cursorIndex={25} />);
    expect(container.querySelectorAll('path')).toHaveLength(2);
    expect(container.querySelector('line[stroke="red"]')?.getAttribute('x1')).toBe('140');
  });
});

describe('rebound snapshot', () => {
  // One short axle is enough for the placeholder: the rear has its five samples here and the front
  // lacks one. Series that are not passed at all count as short too.
  it('shows only a placeholder with fewer than five samples on either axle', () => {
    const { container } = render(<ReboundSnapshotView front={[1, 2, 3, 4]} rear={[1, 2, 3, 4, 5]} />);
    expect(container.textContent).toBe('');
    cleanup();
    expect(render(<ReboundSnapshotView />).container.textContent).toBe('');
  });

  // Identical series peak at the same index, which makes the delay 0, and correlate at 1, above
  // the 0.9 that the synchronized verdict needs.
  it('compares a series with itself as well synchronized', () => {
    stubElementWidth(446);
    render(<ReboundSnapshotView front={front} rear={front} />);
    expect(screen.getByText('Rebound Snapshot')).toBeTruthy();
    expect(screen.getByText('Delay: 0 ms')).toBeTruthy();
    expect(screen.getByText('Correlation: 1.00')).toBeTruthy();
    expect(screen.getByText('Rebound is well synchronized')).toBeTruthy();
    // Without timestamps every sample counts 100 ms: 101 samples end at 10 s.
    expect(screen.getByText('10s')).toBeTruthy();
    // The end handle stands on the plot's last unit, its 3-unit stroke whole inside the chart.
    expect(handleX('trim-end')).toBe(440);
    expect(handleX('trim-end') + 1.5).toBeLessThanOrEqual(446);
  });

  it.each([
    ['its times', { timestamps: Float64Array.from({ length: 100 }, (_, i) => 1_700_000_000_000 + 10 * i) }],
    ['its rate', { sampleRateHz: 100 }],
  ])('counts the delay at the ride’s own sample interval from %s', (_, timing) => {
    stubElementWidth(446);
    // At 100 Hz the shock peaks 5 samples after the fork: 50 ms, not half a second of slow rebound.
    const peakAt = (at: number) => Float64Array.from({ length: 100 }, (_, i) => (i === at ? 4 : 1 + 0.01 * (i % 3)));
    // The baseline only ripples between 1 and 1.02, so the 4 is the one largest value of each
    // series. The peaks do not coincide, which keeps the correlation low and leaves the verdict to
    // the delay. Each row passes either times or a rate, so each must suffice alone.
    render(<ReboundSnapshotView front={peakAt(10)} rear={peakAt(15)} {...timing} />);
    expect(screen.getByText('Delay: 50 ms')).toBeTruthy();
    expect(screen.queryByText('Rear rebound is likely too slow')).toBeNull();
  });
});
