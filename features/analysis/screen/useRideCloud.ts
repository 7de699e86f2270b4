import { useEffect, useState, useSyncExternalStore } from 'react';
import { createRideCloudController, type RideCloudController, type RideCloudState, type ShownRide } from '../../../services/analysis/screen/rideCloudController';

const NO_RIDE: RideCloudState = { sessionId: null, synced: false, isPublic: false, busy: null, notice: null };
const noSubscription = () => () => {};
const noRide = () => NO_RIDE;

/** The shown ride's cloud controller: one per shown screen, made and ended with it, told which ride the screen shows. */
export function useRideCloud(ride: ShownRide | null): { controller: RideCloudController | null; state: RideCloudState } {
  const [controller, setController] = useState<RideCloudController | null>(null);
  useEffect(() => {
    const created = createRideCloudController();
    setController(created);
    return () => created.dispose();
  }, []);
  const id = ride?.id ?? null;
  useEffect(() => {
    controller?.show(ride);
    // Only another ride is news: the same ride keeps what the controller learnt of it since the opening.
  }, [controller, id]);
  const state = useSyncExternalStore(controller?.subscribe ?? noSubscription, controller?.getState ?? noRide);
  return { controller, state };
}
