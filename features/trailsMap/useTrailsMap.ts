import { useEffect, useState, useSyncExternalStore } from 'react';
import { createTrailsMap, initialTrailsMapState, type TrailsMapController, type TrailsMapState } from '../../services/trails/trailsMapController';

const IDLE = initialTrailsMapState();
const noSubscription = () => () => {};
const idle = () => IDLE;

/** One controller while the map is shown: it locates the rider and loads once on mount; the hook only subscribes. */
export function useTrailsMap(): { controller: TrailsMapController | null; state: TrailsMapState } {
  const [controller, setController] = useState<TrailsMapController | null>(null);
  useEffect(() => {
    const created = createTrailsMap();
    setController(created);
    void created.locate();
    return () => created.dispose();
  }, []);
  const state = useSyncExternalStore(controller?.subscribe ?? noSubscription, controller?.getState ?? idle);
  return { controller, state };
}
