import { isRideInProgress } from '../../services/ride/rideRecorder';
import type { ReloadWindow } from './retryingScreen';

/** The window loaded again at its address, unless a ride is being recorded or stored: the rider tries again once it is. */
export const reloadUnlessRiding: ReloadWindow = () => {
  if (isRideInProgress()) return false;
  window.location.reload();
  return true;
};
