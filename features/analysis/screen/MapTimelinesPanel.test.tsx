// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../../components/providers/translations';
import { stubElementWidth } from '../../../components/testing/elementWidth';
import type { BrakeLayerVariant } from '../../../components/map/brakeLayers';
import { EMPTY_AXLE, initialScreenState, NO_FLAGS, type AnalysisScreenState } from '../../../services/analysis/screen/analysisScreenState';
import type { SessionSeries } from '../../../analysis/series/sessionSeries';
import { channelIn, type G, type Hertz, type Milliseconds } from '../../../units';
import { mapTimelinesPreparations, MapTimelinesPanel, type MapView } from './MapTimelinesPanel';
import { createSharedCursor } from './sharedCursor';

// Leaflet and uPlot need a real browser; what this test reads is which layers are worked out at the render.
vi.mock('../../../components/map/RouteMapView', () => ({ RouteMapView: () => null }));
vi.mock('../../../components/charts/dense/DenseTimeline', () => ({ DenseTimeline: () => null }));
const worked = vi.hoisted(() => ({ layers: 0 }));
vi.mock('../../../components/map/mapModes', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../../components/map/mapModes')>();
  return {
    ...actual,
    mapModeLayer: (...args: Parameters<typeof actual.mapModeLayer>) => {
      worked.layers++;
      return actual.mapModeLayer(...args);
    },
    baseLayerOf: (...args: Parameters<typeof actual.baseLayerOf>) => {
      worked.layers++;
      return actual.baseLayerOf(...args);
    },
  };
});

beforeEach(() => stubElementWidth(400));
afterEach(cleanup);

const SAMPLES = 2000;

/** A located ride with a fork, analysed: what the panel draws from. */
function analysedRide(): AnalysisScreenState {
  const column = (value: (i: number) => number) => Float64Array.from({ length: SAMPLES }, (_, i) => value(i));
  const samples: SessionSeries = {
    length: SAMPLES,
    timeMs: channelIn<Milliseconds>(column((i) => i * 10)),
    rateHz: 100 as Hertz,
    channels: {
      front_z: channelIn<G>(column((i) => 1 + 0.3 * Math.sin(i / 7))),
      latitude: column((i) => 45 + i * 1e-5),
      longitude: column((i) => 6 + i * 1e-5),
    } as SessionSeries['channels'],
  };
  return {
    ...initialScreenState(),
    processing: false,
    samples,
    range: { start: 0, end: SAMPLES - 1 },
    flags: { ...NO_FLAGS, gps: true, frontValid: true },
    front: { ...EMPTY_AXLE, mapTravel: [40, 80, 120], mapSegmentIndices: [0, 1000, 1999] },
  };
}

describe('the map and timelines worked out ahead of the first press', () => {
  it.each<[string, BrakeLayerVariant | undefined]>([
    ['the current screen', 'current'],
    ['the older screen', 'legacy'],
    ['a screen naming no variant', undefined],
  ])('%s: the panel draws the prepared layers without working them out again', (_, variant) => {
    const state = analysedRide();
    const view: MapView = { cursor: createSharedCursor(), mapMode: 'travel', axle: 'front', toggle: 'fork', brakeSide: 'rear', mapRegion: null, variant };
    for (const step of mapTimelinesPreparations(state, view)) step();
    worked.layers = 0;
    render(<MapTimelinesPanel state={state} view={view} changes={{ onMapMode: () => {}, onAxle: () => {}, onBrakeSide: () => {} }} />);
    expect(worked.layers).toBe(0);
  });
});

describe('the panel rehearsed out of sight before the first press', () => {
  const NO_CHANGES = { onMapMode: () => {}, onAxle: () => {}, onBrakeSide: () => {} };
  const viewOf = (cursor = createSharedCursor()): MapView => ({ cursor, mapMode: 'travel', axle: 'front', toggle: 'fork', brakeSide: 'rear', mapRegion: null, variant: 'current' });
  const timelines = () => document.querySelectorAll('[data-testid=activity-timeline]');

  afterEach(() => vi.useRealTimers());

  type MapTimelinesModule = typeof import('./MapTimelinesPanel');
  // One module per case: the rehearsal runs once per page.
  async function freshPanel() {
    vi.resetModules();
    return import('./MapTimelinesPanel');
  }

  it('is hidden from sight and from assistive technology, keeps the screen cursor where it is, and leaves nothing behind', async () => {
    vi.useFakeTimers();
    const panel = await freshPanel();
    const cursor = createSharedCursor(500);
    panel.rehearseMapTimelines(analysedRide(), viewOf(cursor));
    expect(timelines()).toHaveLength(1);
    const host = timelines()[0].closest('[aria-hidden=true]') as HTMLElement;
    expect(host.style.visibility).toBe('hidden');
    expect(host.inert).toBe(true);
    expect(cursor.get()).toBe(500);
    vi.advanceTimersByTime(1000);
    expect(timelines()).toHaveLength(0);
    expect(document.body.contains(host)).toBe(false);
  });

  it('ends when the panel is shown for real, so the page never holds two', async () => {
    const panel = await freshPanel();
    const state = analysedRide();
    panel.rehearseMapTimelines(state, viewOf());
    render(<panel.MapTimelinesPanel state={state} view={viewOf()} changes={NO_CHANGES} />);
    await Promise.resolve();
    expect(timelines()).toHaveLength(1);
    expect(timelines()[0].closest('[aria-hidden=true]')).toBeNull();
  });

  it.each([
    ['after a rehearsal', (panel: MapTimelinesModule, state: AnalysisScreenState) => {
      panel.rehearseMapTimelines(state, viewOf());
      vi.advanceTimersByTime(1000);
    }],
    ['once the panel has been shown', (panel: MapTimelinesModule, state: AnalysisScreenState) => {
      render(<panel.MapTimelinesPanel state={state} view={viewOf()} changes={NO_CHANGES} />);
      cleanup();
    }],
  ])('runs once per page: nothing is rehearsed %s', async (_, before) => {
    vi.useFakeTimers();
    const panel = await freshPanel();
    const state = analysedRide();
    before(panel, state);
    panel.rehearseMapTimelines(state, viewOf());
    expect(timelines()).toHaveLength(0);
  });
});
