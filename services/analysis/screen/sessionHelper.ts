/**
 * Parts of a ride's first analysis worked out on threads of their own: the
 * session worker hands each axle and the whole ride's GPS figures to a helper
 * of its own while it sums the ride up for the screen, so the first analysis
 * takes the time of its longest part, not of all of them. The window starts
 * the helpers beside the session worker and joins them by message channels (a
 * worker's own workers could not reach the page server).
 */
import { processAxle, type AxleJob, type ProcessedAxle } from '../../../analysis/screen/axlePipeline';
import { rideGpsFiguresOf, type GpsColumns, type RideGpsFigures } from '../../../analysis/screen/rideGpsStats';
import type { SessionHelper } from './engines';
import { transferablesOf, type MessagePortLike } from './workerProtocol';

/** The parts a helper works out: one axle, or the GPS figures. */
export type HelperPart = 'front' | 'rear' | 'gps';

/** What the window asks of a helper that waits for its first ride: to work out a made-up minute of its part. */
export interface HelperWarmUp {
  warmUp: HelperPart;
}

type Job = { id: number; axle: AxleJob } | { id: number; gps: GpsColumns };

type Reply = { kind: 'ready' } | { kind: 'done'; id: number; ok: true; value: ProcessedAxle | RideGpsFigures } | { kind: 'done'; id: number; ok: false; error: string };

const valueOf = (job: Job): ProcessedAxle | RideGpsFigures =>
  'axle' in job ? processAxle(job.axle.input, job.axle.segments, job.axle.mapSegments) : rideGpsFiguresOf(job.gps, 0, job.gps.timeMs.length - 1);

/** Answers the jobs that reach `port` (inside the helper's worker), saying first that it runs. */
export function serveSessionHelper(port: MessagePortLike): void {
  port.addEventListener('message', (event: MessageEvent<Job>) => {
    const job = event.data;
    try {
      const value = valueOf(job);
      port.postMessage({ kind: 'done', id: job.id, ok: true, value } satisfies Reply, transferablesOf(value));
    } catch (error) {
      port.postMessage({ kind: 'done', id: job.id, ok: false, error: error instanceof Error ? error.message : String(error) } satisfies Reply);
    }
  });
  port.start?.();
  port.postMessage({ kind: 'ready' } satisfies Reply);
}

/** The helper behind `port`. A job's values are copied to it: the session keeps its own. */
export function sessionHelperOn(port: MessagePortLike): SessionHelper {
  let ready = false;
  let nextJob = 0;
  const pending = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  port.addEventListener('message', (event: MessageEvent<Reply>) => {
    const reply = event.data;
    if (reply.kind === 'ready') {
      ready = true;
      return;
    }
    const job = pending.get(reply.id);
    pending.delete(reply.id);
    if (reply.ok) job?.resolve(reply.value);
    else job?.reject(new Error(reply.error));
  });
  port.start?.();
  const run = <T>(job: Job): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      pending.set(job.id, { resolve: resolve as (value: unknown) => void, reject });
      port.postMessage(job);
    });
  return {
    ready: () => ready,
    process: (axle) => run<ProcessedAxle>({ id: nextJob++, axle }),
    rideGps: (gps) => run<RideGpsFigures>({ id: nextJob++, gps }),
  };
}
