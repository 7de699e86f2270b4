/**
 * Trail detection for the leaderboard views: in a worker of its own when the
 * window has workers, so twenty hour-long rides never freeze it; in place
 * otherwise (unit tests). Only the newest call answers.
 */
import { TrailSystemIntegration, type TrailEnvironment, type TrailSession } from '../../analysis/trails/trailLeaderboard';
import { workersAvailable } from '../analysis/screen/engineWorkers';
import { packTrailSession, type PackedTrailSession, type TrailDetectionMessage, type TrailDetectionResult } from './trailDetectionTransfer';

export type { TrailDetectionResult } from './trailDetectionTransfer';

export interface TrailDetector {
  /** The trails and leaderboards of `sessions`, or null when a later call or `dispose` came first; `onProgress` hears the share done (0 to 1). */
  detect(sessions: readonly TrailSession[], onProgress: (share: number) => void): Promise<TrailDetectionResult | null>;
  dispose(): void;
}

const ENVIRONMENT: TrailEnvironment = { nowMs: () => Date.now(), random: () => Math.random() };
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** `started` is handed the worker's stop, which ends it and answers null. */
async function inWorker(sessions: readonly TrailSession[], onProgress: (share: number) => void, stopped: () => boolean, started: (stop: () => void) => void): Promise<TrailDetectionResult | null> {
  const packed: PackedTrailSession[] = [];
  const transfer: ArrayBuffer[] = [];
  for (const session of sessions) {
    // One ride packed per turn: the window keeps answering between them.
    const one = packTrailSession(session);
    packed.push(one.packed);
    transfer.push(...one.transfer);
    await nextTurn();
    if (stopped()) return null;
  }
  const worker = new Worker(new URL('./trailDetection.worker.ts', import.meta.url), { type: 'module', name: 'trail-detection' });
  return new Promise<TrailDetectionResult | null>((resolve, reject) => {
    started(() => {
      worker.terminate();
      resolve(null);
    });
    worker.addEventListener('message', (event: MessageEvent<TrailDetectionMessage>) => {
      const message = event.data;
      if (message.kind === 'progress') return onProgress(message.share);
      worker.terminate();
      if (message.kind === 'done') resolve(message.result);
      else reject(new Error(message.error));
    });
    worker.addEventListener('error', (event) => {
      worker.terminate();
      reject(new Error(event.message || 'The trail detection worker stopped'));
    });
    worker.postMessage({ kind: 'detect', sessions: packed }, transfer);
  });
}

export function createTrailDetector(useWorker: boolean = workersAvailable()): TrailDetector {
  let generation = 0;
  let stopRunning = () => {};
  return {
    async detect(sessions, onProgress) {
      stopRunning();
      const call = ++generation;
      const current = () => call === generation;
      const report = (share: number) => {
        if (current()) onProgress(share);
      };
      const result = useWorker
        ? await inWorker(sessions, report, () => !current(), (stop) => { stopRunning = stop; })
        : await TrailSystemIntegration.processSessionsForTrails(sessions, ENVIRONMENT, report);
      return current() && result ? { trails: result.trails, leaderboards: result.leaderboards } : null;
    },
    dispose() {
      generation++;
      stopRunning();
    },
  };
}
