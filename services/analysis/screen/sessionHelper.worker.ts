/**
 * A helper thread: the window hands it the port to the worker it helps (a
 * session worker, or a rider comparison's), whose parts of an analysis it then
 * works out; while it waits for its first ride, the window may ask it to warm
 * up on its part.
 */
import { warmUpAxle, warmUpAxleCharts, warmUpRideGps } from '../../../analysis/screen/warmUp';
import { serveSessionHelper, type HelperWarmUp } from './sessionHelper';

self.addEventListener('message', (event: MessageEvent<HelperWarmUp | null>) => {
  const [port] = event.ports;
  const part = event.data?.warmUp;
  if (port) serveSessionHelper(port);
  else if (part === 'gps') warmUpRideGps();
  else if (part) {
    const side = part.startsWith('rear') ? 'rear' : 'front';
    warmUpAxle(side);
    // The axle's own helper works its whole-ride charts out after its part of a first analysis.
    if (part === side) warmUpAxleCharts(side);
  }
});
