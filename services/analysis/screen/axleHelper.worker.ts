/** The session worker's helper thread: the window hands it the port to the session worker, whose axles it then works out. */
import { serveAxleHelper } from './axleHelper';

self.addEventListener(
  'message',
  (event: MessageEvent) => {
    const [port] = event.ports;
    if (port) serveAxleHelper(port);
  },
  { once: true },
);
