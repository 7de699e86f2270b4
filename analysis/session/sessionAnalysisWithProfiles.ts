/**
 * A session analysed for the write-back: the pipeline's bundle, each present
 * axle's metrics with its windowed profiles, and the stored windowed summary.
 */
import { axleScratch } from '../core/axleAnalysis';
import type { WindowedAxleMetrics } from '../windowed/types';
import type { SamplePoint } from '../series/samplePoint';
import { accelerationOf, type SessionSeries } from '../series/sessionSeries';
import { analyzeSessionColumns, type SessionAnalysisBundle } from './analyzeSession';
import { sessionSeriesOf, suspensionSetupOf, type AnalysableSession } from './sessionInput';
import { withSessionWindowedProfiles } from './sessionWindowedProfiles';
import { buildWindowedMetrics, type WindowedMetrics } from './windowedMetricsSummary';

export interface SessionAnalysisWithProfiles<P extends SamplePoint = SamplePoint> {
  bundle: SessionAnalysisBundle<P>;
  front: WindowedAxleMetrics | null;
  rear: WindowedAxleMetrics | null;
  windowedMetrics: WindowedMetrics;
}

/** `calculatedAt` (ISO 8601) stamps the summary; the caller owns the clock. */
export function analyzeSessionWithProfiles<P extends SamplePoint>(
  session: AnalysableSession<P>,
  calculatedAt: string,
  series: SessionSeries = sessionSeriesOf(session),
): SessionAnalysisWithProfiles<P> {
  // Each axle, then each axle's profiles, spends the same two series in turn.
  const scratch = axleScratch(series.length);
  const { bundle, frontGrid, rearGrid } = analyzeSessionColumns(session, series, scratch);
  const setup = suspensionSetupOf(bundle.setup);
  const front = bundle.front
    ? withSessionWindowedProfiles({
      metrics: bundle.front, trace: accelerationOf(series, 'front_z'), travel: bundle.frontTravelFull, axle: 'front', setup, measuredMax: session.measuredFrontMaxTravel, grid: frontGrid, scratch: scratch.first,
    })
    : null;
  const rear = bundle.rear
    ? withSessionWindowedProfiles({
      metrics: bundle.rear, trace: accelerationOf(series, 'rear_z'), travel: bundle.rearTravelFull, axle: 'rear', setup, measuredMax: session.measuredRearMaxTravel, grid: rearGrid, scratch: scratch.first,
    })
    : null;
  return { bundle, front, rear, windowedMetrics: buildWindowedMetrics(front, rear, calculatedAt) };
}
