// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ChartSeries } from '../../../analysis/screen/chartSeries';
import { initialScreenState, type AnalysisScreenState } from '../../../services/analysis/screen/analysisScreenState';
import type { SessionSeries } from '../../../analysis/series/sessionSeries';
import { usePreparedMapTimelines } from './mapTimelinesLoader';
import type { MapView } from './MapTimelinesPanel';
import { createSharedCursor } from './sharedCursor';

// The panel's code as the loader finds it: which steps it is asked for, and each step run.
const panel = vi.hoisted(() => ({ asked: 0, ran: [] as string[] }));
// Replaces the panel module that the loader imports dynamically. Vitest hoists this call above the
// imports, which is why the counters it uses come from vi.hoisted.
vi.mock('./MapTimelinesPanel', () => ({
  MapTimelinesPanel: () => null,
  // Counts how often the loader asks for steps, and returns two that record their name when run,
  // so asking and running can be told apart.
  mapTimelinesPreparations: () => {
    panel.asked++;
    return ['layers', 'speed'].map((step) => () => void panel.ran.push(step));
  },
  rehearseMapTimelines: () => {},
}));

// Unmounting runs the hook's cleanup, which cancels a pending step; the counters are shared by the
// module and have to be zeroed by hand.
afterEach(() => {
  cleanup();
  panel.asked = 0;
  panel.ran = [];
});

/**
 * One constant view, so between renders only the state can retrigger the hook's effect.
 */
const VIEW: MapView = { cursor: createSharedCursor(), mapMode: 'travel', axle: 'front', toggle: 'fork', brakeSide: 'rear', mapRegion: null, variant: 'current' };

function Screen({ state }: { state: AnalysisScreenState }) {
  usePreparedMapTimelines(state, VIEW);
  return null;
}

/**
 * Lets queued promises and timers run. The import and each step take turns of their own, because
 * the loader schedules the next step only after the previous one has run.
 */
const turns = async () => {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('the map and timelines prepared while the screen is idle', () => {
  it('wait for the chart series the map reads, then run their steps', async () => {
    // Samples are there and processing is over, which is enough to load the panel's code but not
    // to prepare its layers.
    const analysed: AnalysisScreenState = { ...initialScreenState(), processing: false, samples: { length: 10 } as SessionSeries, range: { start: 0, end: 9 } };
    const { rerender } = render(<Screen state={analysed} />);
    await turns();
    expect(panel.asked).toBe(0);
    // Bounds and measured maxima equal those of the state; otherwise currentChartSeries would
    // reject the series and nothing would be prepared.
    const series = { start: 0, end: 9, front: null, rear: null, measured: analysed.measured } as ChartSeries & { measured: AnalysisScreenState['measured'] };
    rerender(<Screen state={{ ...analysed, chartSeries: series }} />);
    await turns();
    expect(panel.asked).toBe(1);
    // The order matters too: steps are taken from the front of the list.
    expect(panel.ran).toEqual(['layers', 'speed']);
  });
});
