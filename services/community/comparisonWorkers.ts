/** The rider comparison's reading and analysis of rides, in workers of its own: an hour of points never passes through the window. */
import type { ComparisonInput } from '../../analysis/community/sessionComparison';
import { getHostBridge, type HostBridge } from '../../platform/bridge';
import { getCurrentUser } from '../../store/userContext';
import type { UserContext } from '../../store/types';
import { startSessionHelper, workersAvailable } from '../analysis/screen/engineWorkers';
import { unpackAxles } from '../analysis/screen/comparisonTransfer';
import type { ComparisonRequest, ComparisonWorkerMessage } from './comparisonWorkerProtocol';
import { analyseOwnRide, analyzeAxesHere, type AnalysedRide, type AxleAnalysis, type OwnRideFailure } from './riderComparison';

export interface ComparisonEngine {
  analyze: AxleAnalysis;
  loadAnalysed(id: string): Promise<AnalysedRide | OwnRideFailure>;
  stop(): void;
}

/**
 * A comparison worker: it reads the rider's stored rides itself, so an hour of
 * points never passes through the window, and hands each ride's fork and shock
 * to a helper of their own.
 */
function comparisonWorker(started: Promise<UserContext | null>, bridge: HostBridge | null, name: string) {
  const worker = new Worker(new URL('./comparison.worker.ts', import.meta.url), { type: 'module', name });
  const helpers = (['front', 'rear'] as const).map((side) => startSessionHelper(`${name}-${side}`));
  const waiting = new Map<number, { resolve(message: ComparisonWorkerMessage): void; reject(error: Error): void }>();
  let next = 0;
  const send = (message: ComparisonRequest, transfer: Transferable[] = []) => worker.postMessage(message, transfer);
  worker.addEventListener('message', (event: MessageEvent<ComparisonWorkerMessage>) => {
    const message = event.data;
    if (message.kind === 'bridge') {
      // The worker's store calls go to the host through the window's bridge.
      (bridge ? bridge.invoke(message.channel, message.payload) : Promise.reject(new Error('No host bridge'))).then(
        (value) => send({ kind: 'bridgeReply', id: message.id, ok: true, value }),
        (error: unknown) => send({ kind: 'bridgeReply', id: message.id, ok: false, error: error instanceof Error ? error.message : String(error) }),
      );
      return;
    }
    const pending = waiting.get(message.id);
    waiting.delete(message.id);
    if (message.kind === 'failed') pending?.reject(new Error(message.error));
    else pending?.resolve(message);
  });
  const ready = started.then((context) =>
    send(
      { kind: 'init', serverOrigin: bridge?.serverOrigin ?? null, context },
      helpers.map((helper) => helper.port),
    ),
  );
  return {
    /** Requests sent and not yet answered. */
    busy: () => waiting.size,
    // Counted as waiting at once, so a second request sent before the worker is ready goes to the other.
    ask: (request: DistributiveOmit<Extract<ComparisonRequest, { kind: 'axes' | 'stored' }>, 'id'>, transfer: ArrayBuffer[] = []) => {
      const id = next++;
      return new Promise<ComparisonWorkerMessage>((resolve, reject) => {
        waiting.set(id, { resolve, reject });
        ready.then(() => send({ ...request, id }, transfer), (error: unknown) => {
          waiting.delete(id);
          reject(error instanceof Error ? error : new Error(String(error)));
        });
      });
    },
    stop: () => {
      worker.terminate();
      for (const { helper } of helpers) helper.terminate();
    },
  };
}

type DistributiveOmit<T, K extends keyof T> = T extends unknown ? Omit<T, K> : never;

/**
 * Two workers for the screen: a ride is read and analysed by the one with
 * less to do, so the rider's pick need not wait for the other ride's analysis.
 */
function workerEngine(): ComparisonEngine {
  const bridge = getHostBridge();
  const started = getCurrentUser();
  const workers = [comparisonWorker(started, bridge, 'rider-comparison-1'), comparisonWorker(started, bridge, 'rider-comparison-2')];
  const idlest = () => workers.reduce((best, worker) => (worker.busy() < best.busy() ? worker : best));
  return {
    analyze: async (input: ComparisonInput) => {
      const answer = await idlest().ask({ kind: 'axes', input }, [input.front.buffer, input.rear.buffer] as ArrayBuffer[]);
      if (answer.kind !== 'axes') throw new Error('The comparison worker answered out of turn');
      return unpackAxles(answer.result);
    },
    loadAnalysed: async (id: string) => {
      const answer = await idlest().ask({ kind: 'stored', sessionId: id });
      if (answer.kind !== 'stored') throw new Error('The comparison worker answered out of turn');
      return 'failure' in answer.result ? answer.result : { record: answer.result.record, metrics: unpackAxles(answer.result.metrics) };
    },
    stop: () => workers.forEach((worker) => worker.stop()),
  };
}

const engineHere: ComparisonEngine = { analyze: analyzeAxesHere, loadAnalysed: (id) => analyseOwnRide(id), stop: () => {} };

/** The screen's reading and analysis of rides: in two workers where the window has them, else on this thread. */
export function comparisonEngine(): ComparisonEngine {
  return workersAvailable() ? workerEngine() : engineHere;
}
