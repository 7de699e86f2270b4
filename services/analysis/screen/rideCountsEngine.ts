/**
 * What the first opening of a ride never opened would store of its analysis,
 * for a screen that counts every ride: each usable axle's shown metrics, as
 * the page's first analysis works them out, and the whole ride's windowed
 * summary, without the timelines, charts and GPS figures only the page draws.
 * One ride at a time, from the record the caller holds (the lists are not read
 * again for each ride), its samples let go before the next; in the window each
 * such engine runs in a worker of its own (`workerEngines.ts`).
 */
import { firstAxleMetrics } from '../../../analysis/screen/axlePipeline';
import { OpenedSession } from '../../../analysis/screen/openedSession';
import type { AnalysisPoint, AxleSide } from '../../../analysis/screen/sessionSamples';
import type { PointView } from '../../../analysis/series/sampleColumns';
import { compactAxleMetrics, type CompactAxleMetrics } from '../../../analysis/session/compactAxleMetrics';
import type { WindowedMetrics } from '../../../analysis/session/windowedMetricsSummary';
import { readFullData, SessionDataError, type FullData } from '../../../store/sessionFullData';
import type { SessionRecord, UserContext } from '../../../store/types';
import { requireUserContext } from '../../../store/userContext';
import { measuredMaximaOf } from './engines';
import { safeErrorText } from './safeErrorText';

/** What the first opening of a ride stores of its analysis. */
export interface FirstAnalysis {
  front: CompactAxleMetrics | null;
  rear: CompactAxleMetrics | null;
  /** None when it was not asked for: a ride that stores a summary already keeps that one. */
  windowedMetrics: WindowedMetrics | null;
}

/** A ride counted: its first analysis, and how many samples were read for it. */
export interface CountedRide {
  /** None when its samples are lost or give no usable axle. */
  analysis: FirstAnalysis | null;
  samples: number;
}

export interface RideCountsEngine {
  /**
   * The ride's first analysis, its windowed summary dated `calculatedAt` when
   * that is given. Throws when its samples could not be read this time.
   */
  firstAnalysis(record: SessionRecord, calculatedAt: string | null): Promise<CountedRide>;
  /** Ends the engine (its worker, in the window). */
  close(): void;
}

/** The ride's stored samples; none, and said so, when its data file is lost or damaged (the next count reads it no better). */
async function storedSamplesOf(context: UserContext, record: SessionRecord): Promise<FullData['samples'] | null> {
  try {
    return (await readFullData(context, record)).samples;
  } catch (error) {
    if (!(error instanceof SessionDataError)) throw error;
    console.error('❌ A ride not yet opened has lost its data:', safeErrorText(error));
    return null;
  }
}

/** The engine on the calling thread: a worker's, or the tests'. */
export function createLocalRideCountsEngine(): RideCountsEngine {
  return {
    async firstAnalysis(record, calculatedAt) {
      const context = await requireUserContext('counting a ride');
      if (!context) throw new Error('No user context available for counting a ride');
      const samples = await storedSamplesOf(context, record);
      if (!samples || samples.length === 0) return { analysis: null, samples: 0 };
      const opened = new OpenedSession({ ...record, data: samples as PointView<AnalysisPoint> });
      const measured = measuredMaximaOf(record);
      const shown = (side: AxleSide): CompactAxleMetrics | null => {
        const job = opened.axleJob(side, measured);
        return job ? (compactAxleMetrics(firstAxleMetrics(job.input)) ?? null) : null;
      };
      const front = shown('front');
      const rear = shown('rear');
      if (!front && !rear) return { analysis: null, samples: samples.length };
      const windowedMetrics = calculatedAt === null ? null : opened.windowedSummary(measured, { front, rear }, calculatedAt);
      return { analysis: { front, rear, windowedMetrics }, samples: samples.length };
    },
    close() {},
  };
}
