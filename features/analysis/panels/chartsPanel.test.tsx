// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { toSessionSeries } from '../../../analysis/series/sessionSeries';
import { initialScreenState, NO_FLAGS, type AnalysisScreenState } from '../../../services/analysis/screen/analysisScreenState';
import '../../../components/providers/translations';
import { stubElementWidth } from '../../../components/testing/elementWidth';
import { createSharedCursor } from '../screen/sharedCursor';
import { ChartsPanel } from './TechnicalPanels';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** A fork-only ride resting at 1 g, with one hit of 3 g at sample 2. */
function forkRide(): AnalysisScreenState {
  const fork = [1, 1, 3, 1, 1];
  const samples = toSessionSeries(fork.map((front_z, i) => ({ timestamp: 1_700_000_000_000 + i * 10, front_z })));
  return { ...initialScreenState(), samples, flags: { ...NO_FLAGS, frontValid: true }, range: { start: 0, end: 4 } };
}

/** The y of each point of the fork line, from its path. */
function forkLineYs(card: HTMLElement): number[] {
  const d = card.querySelector('path[stroke="#008DD9"]')?.getAttribute('d') ?? '';
  return [...d.matchAll(/[ML]\s*[-\d.]+[ ,]([-\d.]+)/g)].map((m) => Number(m[1]));
}

describe('the traces tab scale slider', () => {
  // Every element measures 100 px high from the top of the page, so a press at y reads (100 − y) % of the slider.
  // The chart is 240 units high, its plot from y 10 to 220, centred where the fork rests: 1 g, at y 115.
  it.each([
    // The chart opens on ±5 g about the rest: the hit of 3 g at 115 − 2/10 × 210.
    { name: 'untouched', pressY: null, shown: '±5.0 g', top: '6.0g', bottom: '-4.0g', hit: 73 },
    // At the bottom, the smallest range: the resting fork stays mid-plot, the hit runs far above it.
    { name: 'pressed at the bottom', pressY: 100, shown: '±0.5 g', top: '1.5g', bottom: '0.5g', hit: -305 },
    // Halfway: 0.5 + 0.5 × 9.5 = 5.25, on the half-g grid 5.5.
    { name: 'pressed halfway', pressY: 50, shown: '±5.5 g', top: '6.5g', bottom: '-4.5g', hit: 76.818 },
    // At the top, the widest range.
    { name: 'pressed at the top', pressY: 0, shown: '±10.0 g', top: '11.0g', bottom: '-9.0g', hit: 94 },
  ])('sets the chart value range about the traces’ rest when $name', ({ pressY, shown, top, bottom, hit }) => {
    stubElementWidth(440);
    render(<ChartsPanel state={forkRide()} controller={{ trim: vi.fn() }} cursor={createSharedCursor(-1)} />);
    const card = screen.getByTestId('accel-trim');
    const slider = within(card).getByRole('slider', { name: 'Scale' });
    if (pressY !== null) {
      fireEvent.pointerDown(slider, { clientY: pressY, pointerId: 1 });
      fireEvent.pointerUp(slider, { pointerId: 1 });
    }
    expect(within(card).getByTestId('trace-scale').textContent).toContain(shown);
    const labels = [...card.querySelectorAll('svg text')].map((text) => text.textContent);
    expect(labels).toContain(top);
    expect(labels).toContain(bottom);
    const ys = forkLineYs(card);
    expect(ys).toHaveLength(5);
    expect(ys[0]).toBeCloseTo(115, 2);
    expect(ys[2]).toBeCloseTo(hit, 2);
  });

  it('keeps the trim and reports it to the screen after the scale has moved', () => {
    stubElementWidth(440);
    const trim = vi.fn();
    render(<ChartsPanel state={forkRide()} controller={{ trim }} cursor={createSharedCursor(-1)} />);
    const card = screen.getByTestId('accel-trim');
    fireEvent.pointerDown(within(card).getByRole('slider'), { clientY: 80, pointerId: 1 });
    const surface = card.querySelector('svg')?.parentElement as HTMLElement;
    // The start handle sits at x 40; dragged to sample 1 (x 140).
    fireEvent.pointerDown(surface, { clientX: 42 });
    fireEvent.pointerMove(surface, { clientX: 140 });
    fireEvent.pointerUp(surface, { clientX: 140 });
    expect(trim).toHaveBeenCalledExactlyOnceWith(1, 4);
    expect(within(card).getByTestId('trace-scale').textContent).toContain('±2.5 g');
  });
});

describe('the traces tab activity bars', () => {
  it('name the axle of each bar', () => {
    stubElementWidth(440);
    const samples = toSessionSeries([1, 1, 3, 1, 1].map((g, i) => ({ timestamp: 1_700_000_000_000 + i * 10, front_z: g, rear_z: g })));
    const both = { ...initialScreenState(), samples, flags: { ...NO_FLAGS, frontValid: true, rearValid: true }, range: { start: 0, end: 4 } };
    render(<ChartsPanel state={both} controller={{ trim: vi.fn() }} cursor={createSharedCursor(-1)} />);
    const card = screen.getByTestId('activity-heat');
    expect(within(card).getByTestId('heat-front').textContent).toMatch(/^Fork/);
    expect(within(card).getByTestId('heat-rear').textContent).toMatch(/^Shock/);
  });
});
