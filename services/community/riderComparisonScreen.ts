/** The comparison screen's controller on the real store, the hand-over, the alert layer and a worker for the analysis. */
import type { AxleComparison, ComparisonInput } from '../../analysis/community/sessionComparison';
import { showAlert } from '../../platform/alert';
import { loadAllSessions, loadSession } from '../../store/sessionStorage';
import { handedOverValue } from '../analysisFeed/feedHandover';
import { workersAvailable } from '../analysis/screen/engineWorkers';
import { analyzeAxesHere, RiderComparisonController, type AxleAnalysis, type ComparisonRecord } from './riderComparison';

/** One worker for the screen's analyses, answering them in the order asked. */
function workerAnalysis(): { analyze: AxleAnalysis; stop(): void } {
  const worker = new Worker(new URL('./comparison.worker.ts', import.meta.url), { type: 'module', name: 'rider-comparison' });
  // Requests still in flight, by id: an entry is added when a request is posted and removed when
  // its answer arrives.
  const waiting = new Map<number, { resolve(result: AxleComparison): void; reject(error: Error): void }>();
  let next = 0;
  worker.addEventListener('message', (event: MessageEvent<{ id: number; result?: AxleComparison; error?: string }>) => {
    const pending = waiting.get(event.data.id);
    // Removed before settling, so a second answer with the same id finds nothing and is ignored by
    // the optional calls below.
    waiting.delete(event.data.id);
    // An answer without a result rejects its own request only; the other waiting ones stay
    // pending.
    if (event.data.result) pending?.resolve(event.data.result);
    else pending?.reject(new Error(event.data.error ?? 'The analysis failed'));
  });
  return {
    analyze: (input: ComparisonInput) =>
      new Promise((resolve, reject) => {
        const id = next++;
        waiting.set(id, { resolve, reject });
        // The transfer list moves both buffers instead of copying them, so `input.front` and
        // `input.rear` are empty on this side afterwards. A caller that still needs the traces
        // must copy them first, as analyzeComparisonSession does with `slice()`.
        worker.postMessage({ id, input }, [input.front.buffer, input.rear.buffer] as ArrayBuffer[]);
      }),
    stop: () => worker.terminate(),
  };
}

export function createRiderComparisonController(): { controller: RiderComparisonController; dispose(): void } {
  // Without workers the same analysis runs on this thread, and there is nothing to stop.
  const engine = workersAvailable() ? workerAnalysis() : { analyze: analyzeAxesHere, stop: () => {} };
  const controller = new RiderComparisonController({
    loadSession: async (id) => (await loadSession(id)) as ComparisonRecord | null,
    // Newest first by comparing timestamps as text: '2024-05-02' comes before '2024-05-01', and a
    // ride without a timestamp compares as '' and goes last.
    listOwnSessions: async () =>
      (await loadAllSessions())
        .map(({ id, title, timestamp }) => ({ id, title, timestamp }))
        .sort((a, b) => String(b.timestamp ?? '').localeCompare(String(a.timestamp ?? ''))),
    handedOver: handedOverValue,
    analyze: engine.analyze,
    alert: (title, message) => void showAlert(title, message),
  });
  return {
    controller,
    dispose: () => {
      // The controller goes first, so its state is closed to changes before the worker ends.
      controller.dispose();
      engine.stop();
    },
  };
}
