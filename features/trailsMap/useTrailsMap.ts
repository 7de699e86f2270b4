import { useEffect, useState, useSyncExternalStore } from 'react';
import { createTrailsMapController, initialTrailsMapState, trailsMapPorts, type TrailsMapController, type TrailsMapState } from '../../services/trails/trailsMapController';

const IDLE = initialTrailsMapState();
const noSubscription = () => () => {};
const idle = () => IDLE;

/** One controller while the map is shown: it locates the rider and loads once on mount; the hook only subscribes. */
export function useTrailsMap(): { controller: TrailsMapController | null; state: TrailsMapState } {
  const [controller, setController] = useState<TrailsMapController | null>(null);
  useEffect(() => {
    const created = createTrailsMapController(trailsMapPorts());
    setController(created);
    void created.locate();
    return () => created.dispose();
  }, []);
  const state = useSyncExternalStore(controller?.subscribe ?? noSubscription, controller?.getState ?? idle);
  return { controller, state };
}
