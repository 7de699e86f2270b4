/**
 * Parts of a ride's first analysis worked out on threads of their own: the
 * session worker hands each axle's metrics (their damping stage apart), its
 * timelines, and the whole ride's GPS figures, to a helper of their own while it sums the ride up for
 * the screen, so the first analysis takes the time of its longest part, not
 * of all of them (an hour at 1000 Hz is ten times the work of one at 100). The window starts
 * the helpers beside the session worker and joins them by message channels (a
 * worker's own workers could not reach the page server). The rider
 * comparison's workers are helped alike, each with an axle of a ride.
 */
import { analyzeComparisonAxle, type ComparisonAxleJob } from '../../../analysis/community/sessionComparison';
import type { AxleTravelFigures } from '../../../analysis/core/axleAnalysis';
import {
  firstAxleDamping,
  firstAxleMetrics,
  firstAxleTimelines,
  firstAxleTravelFigures,
  processAxle,
  type AxleDampingFigures,
  type AxleJob,
  type AxleTimelines,
  type PortableAxleMetrics,
  type ProcessedAxle,
} from '../../../analysis/screen/axlePipeline';
import { helpedAxleCharts, type AxleChartsJob, type HelpedAxleCharts } from '../../../analysis/screen/chartSeries';
import { rideGpsFiguresOf, type GpsColumns, type RideGpsFigures } from '../../../analysis/screen/rideGpsStats';
import { packAxleFigures, type PackedAxleFigures } from './comparisonTransfer';
import type { SessionHelper } from './engines';
import type { HelperPart } from './helperParts';
import { transferablesOf, withOwnCopies, type MessagePortLike } from './workerProtocol';

/** What the window asks of a helper that waits for its first ride: to work out a made-up minute of its part. */
export interface HelperWarmUp {
  warmUp: HelperPart;
}

type Work =
  | { axle: AxleJob }
  | { axleMetrics: AxleJob }
  | { axleTravel: AxleJob }
  | { axleDamping: AxleJob }
  | { axleTimelines: AxleJob }
  | { axleCharts: AxleChartsJob }
  | { gps: GpsColumns }
  | { comparison: ComparisonAxleJob };
type Job = Work & { id: number };
type Value = ProcessedAxle | PortableAxleMetrics | AxleTravelFigures | AxleDampingFigures | AxleTimelines | HelpedAxleCharts | RideGpsFigures | PackedAxleFigures;

type Reply = { kind: 'ready' } | { kind: 'done'; id: number; ok: true; value: Value } | { kind: 'done'; id: number; ok: false; error: string };

function valueOf(job: Job): Value {
  if ('axle' in job) return processAxle(job.axle.input, job.axle.segments, job.axle.mapSegments);
  if ('axleMetrics' in job) return firstAxleMetrics(job.axleMetrics.input);
  if ('axleTravel' in job) return firstAxleTravelFigures(job.axleTravel.input);
  if ('axleDamping' in job) return firstAxleDamping(job.axleDamping.input);
  if ('axleTimelines' in job) return firstAxleTimelines(job.axleTimelines.input, job.axleTimelines.segments, job.axleTimelines.mapSegments);
  if ('axleCharts' in job) return helpedAxleCharts(job.axleCharts);
  if ('gps' in job) return rideGpsFiguresOf(job.gps, 0, job.gps.timeMs.length - 1);
  // Packed here: an hour of velocity samples crosses as one buffer, not as an object each.
  return packAxleFigures(analyzeComparisonAxle(job.comparison));
}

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

/** The client of the helper behind `port`. A job's values are copied to it (the copies moved), those in shared memory shared: the asking thread keeps its own. */
function helperClient(port: MessagePortLike): { ready(): boolean; run<T extends Value>(work: Work): Promise<T> } {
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
  return {
    ready: () => ready,
    run: <T extends Value>(work: Work): Promise<T> =>
      new Promise<T>((resolve, reject) => {
        const id = nextJob++;
        pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
        const job = withOwnCopies<Job>({ ...work, id });
        port.postMessage(job.value, job.transfer);
      }),
  };
}

/** The session worker's helper behind `port`. */
export function sessionHelperOn(port: MessagePortLike): SessionHelper {
  const { ready, run } = helperClient(port);
  return {
    ready,
    process: (axle) => run<ProcessedAxle>({ axle }),
    metrics: (axleMetrics) => run<PortableAxleMetrics>({ axleMetrics }),
    travelFigures: (axleTravel) => run<AxleTravelFigures>({ axleTravel }),
    damping: (axleDamping) => run<AxleDampingFigures>({ axleDamping }),
    timelines: (axleTimelines) => run<AxleTimelines>({ axleTimelines }),
    charts: (axleCharts) => run<HelpedAxleCharts>({ axleCharts }),
    rideGps: (gps) => run<RideGpsFigures>({ gps }),
  };
}

/** Works out one axle of a ride's comparison on a thread of its own. */
export interface ComparisonHelper {
  /** Whether the helper's thread runs: a job given before would wait for it. */
  ready(): boolean;
  axle(job: ComparisonAxleJob): Promise<PackedAxleFigures>;
}

/** A comparison worker's helper behind `port`. */
export function comparisonHelperOn(port: MessagePortLike): ComparisonHelper {
  const { ready, run } = helperClient(port);
  return { ready, axle: (comparison) => run<PackedAxleFigures>({ comparison }) };
}
