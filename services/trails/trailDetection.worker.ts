/** Trail detection off the window's thread: sessions in, progress and trails with their leaderboards out. */
import { answerTrailDetection, type TrailDetectionMessage, type TrailDetectionRequest } from './trailDetectionTransfer';

const port = self as unknown as Worker;
const environment = { nowMs: () => Date.now(), random: () => Math.random() };

port.addEventListener('message', (event: MessageEvent<TrailDetectionRequest>) => {
  void answerTrailDetection(event.data, environment, (message: TrailDetectionMessage) => port.postMessage(message));
});
