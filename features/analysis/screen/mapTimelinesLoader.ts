/**
 * The map and timelines panel's code (Leaflet and uPlot with it), loaded once
 * and kept: the screen starts loading it when its results are there, so the
 * tab's first press finds it loaded and draws without waiting on a fallback.
 */
import { lazy, useEffect, useRef, type ComponentProps, type ComponentType } from 'react';
import type { AnalysisScreenState } from '../../../services/analysis/screen/analysisScreenState';
import { currentChartSeries } from './chartPanelData';
import type { MapView } from './MapTimelinesPanel';

type MapTimelinesModule = typeof import('./MapTimelinesPanel');

let loaded: MapTimelinesModule | null = null;
let loading: Promise<MapTimelinesModule> | null = null;

function loadMapTimelines(): Promise<MapTimelinesModule> {
  loading ??= import('./MapTimelinesPanel').then(
    (module) => (loaded = module),
    (error: unknown) => {
      // A failed load is tried again at the next call.
      loading = null;
      throw error;
    },
  );
  return loading;
}

const LazyMapTimelinesPanel = lazy(() => loadMapTimelines().then((module) => ({ default: module.MapTimelinesPanel })));

/** The panel itself once its code is here, else the lazy one that suspends while it loads. */
export function mapTimelinesPanel(): ComponentType<ComponentProps<MapTimelinesModule['MapTimelinesPanel']>> {
  return loaded?.MapTimelinesPanel ?? LazyMapTimelinesPanel;
}

function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(work, 0);
  return () => clearTimeout(handle);
}

/**
 * Once the screen's results are there: loads the panel's code, then, once the
 * chart series the map's layers read are in too (before, the window's thread
 * is the screen's own, and the layers would be worked out twice), works out
 * the map's layers and the speed curve the panel would work out at its first
 * press, for the current results and map view, each step in an idle time of
 * its own (over a 1000 Hz hour, one after the other they would hold the
 * window for a quarter of a second); in the next idle time (a window that has
 * one) the panel is rehearsed out of sight.
 */
export function usePreparedMapTimelines(state: AnalysisScreenState, view: MapView): void {
  const loadable = !state.processing && state.samples !== null;
  const ready = loadable && currentChartSeries(state) !== null;
  const { mapMode, axle, brakeSide, variant } = view;
  const latest = useRef(view);
  latest.current = view;
  useEffect(() => {
    if (loadable) void loadMapTimelines().catch(() => {});
  }, [loadable]);
  useEffect(() => {
    if (!ready) return;
    let cancel: (() => void) | null = null;
    let live = true;
    loadMapTimelines().then(
      (module) => {
        if (!live) return;
        const steps = module.mapTimelinesPreparations(state, { mapMode, axle, brakeSide, variant });
        const next = () => {
          const step = steps.shift();
          if (step) {
            step();
            cancel = whenIdle(next);
            return;
          }
          if (typeof requestIdleCallback !== 'function') return;
          const handle = requestIdleCallback(() => module.rehearseMapTimelines(state, latest.current), { timeout: 2000 });
          cancel = () => cancelIdleCallback(handle);
        };
        cancel = whenIdle(next);
      },
      () => {},
    );
    return () => {
      live = false;
      cancel?.();
    };
  }, [ready, state, mapMode, axle, brakeSide, variant]);
}
