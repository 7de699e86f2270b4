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
  it.each([
    // The chart opens on its own ±5 g: the rest at y 80 − 6/10 × 70, the hit at 80 − 8/10 × 70.
    { name: 'untouched', pressY: null, shown: '±5.0 g', top: '5.0g', rest: 38, hit: 24 },
    // At the bottom, the smallest range: the hit runs far above the plot's top (y 10).
    { name: 'pressed at the bottom', pressY: 100, shown: '±0.5 g', top: '0.5g', rest: -25, hit: -165 },
    // Halfway: 0.5 + 0.5 × 9.5 = 5.25, on the half-g grid 5.5.
    { name: 'pressed halfway', pressY: 50, shown: '±5.5 g', top: '5.5g', rest: 38.636, hit: 25.909 },
    // At the top, the widest range.
    { name: 'pressed at the top', pressY: 0, shown: '±10.0 g', top: '10.0g', rest: 41.5, hit: 34.5 },
  ])('sets the chart value range when $name', ({ pressY, shown, top, rest, hit }) => {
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
    expect(labels).toContain(`-${top}`);
    const ys = forkLineYs(card);
    expect(ys).toHaveLength(5);
    expect(ys[0]).toBeCloseTo(rest, 2);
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
