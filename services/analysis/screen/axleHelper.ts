/**
 * One axle's first analysis worked out on a thread of its own: the session
 * worker hands the shock to its helper while it works out the fork itself,
 * so a ride's first analysis takes the time of one axle, not of both. The
 * window starts the helper beside the session worker and joins the two by a
 * message channel (a worker's own workers could not reach the page server).
 */
import { processAxle, type AxleJob, type ProcessedAxle } from '../../../analysis/screen/axlePipeline';
import type { AxleHelper } from './engines';
import { transferablesOf, type MessagePortLike } from './workerProtocol';

type Reply = { kind: 'ready' } | { kind: 'axle'; id: number; ok: true; axle: ProcessedAxle } | { kind: 'axle'; id: number; ok: false; error: string };

/** Answers the jobs that reach `port` (inside the helper's worker), saying first that it runs. */
export function serveAxleHelper(port: MessagePortLike): void {
  port.addEventListener('message', (event: MessageEvent<{ id: number; job: AxleJob }>) => {
    const { id, job } = event.data;
    try {
      const axle = processAxle(job.input, job.segments, job.mapSegments);
      port.postMessage({ kind: 'axle', id, ok: true, axle } satisfies Reply, transferablesOf(axle));
    } catch (error) {
      port.postMessage({ kind: 'axle', id, ok: false, error: error instanceof Error ? error.message : String(error) } satisfies Reply);
    }
  });
  port.start?.();
  port.postMessage({ kind: 'ready' } satisfies Reply);
}

/** The helper behind `port`. A job's values are copied to it: the session keeps its own. */
export function axleHelperOn(port: MessagePortLike): AxleHelper {
  let ready = false;
  let nextJob = 0;
  const pending = new Map<number, { resolve(axle: ProcessedAxle): void; reject(error: Error): void }>();
  port.addEventListener('message', (event: MessageEvent<Reply>) => {
    const reply = event.data;
    if (reply.kind === 'ready') {
      ready = true;
      return;
    }
    const job = pending.get(reply.id);
    pending.delete(reply.id);
    if (reply.ok) job?.resolve(reply.axle);
    else job?.reject(new Error(reply.error));
  });
  port.start?.();
  return {
    ready: () => ready,
    process: (job) =>
      new Promise<ProcessedAxle>((resolve, reject) => {
        const id = nextJob++;
        pending.set(id, { resolve, reject });
        port.postMessage({ id, job });
      }),
  };
}
