/**
 * A session analysed for the write-back: the pipeline's bundle, each present
 * axle's metrics with its windowed profiles, and the stored windowed summary.
 */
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
  const { bundle, frontGrid, rearGrid } = analyzeSessionColumns(session, series);
  const setup = suspensionSetupOf(bundle.setup);
  const front = bundle.front
    ? withSessionWindowedProfiles(
      bundle.front, accelerationOf(series, 'front_z'), bundle.frontTravelFull, false, setup, session.measuredFrontMaxTravel, frontGrid,
    )
    : null;
  const rear = bundle.rear
    ? withSessionWindowedProfiles(
      bundle.rear, accelerationOf(series, 'rear_z'), bundle.rearTravelFull, true, setup, session.measuredRearMaxTravel, rearGrid,
    )
    : null;
  return { bundle, front, rear, windowedMetrics: buildWindowedMetrics(front, rear, calculatedAt) };
}
