/**
 * A session analysed for the write-back: the pipeline's bundle, each present
 * axle's metrics with its windowed profiles, and the stored windowed summary.
 */
import type { WindowedAxleMetrics } from '../windowed/types';
import { analyzeSessionTraces, sessionTracesOf, type SessionAnalysisBundle } from './analyzeSession';
import { suspensionSetupOf, type AnalysableSession } from './sessionInput';
import { withSessionWindowedProfiles } from './sessionWindowedProfiles';
import { buildWindowedMetrics, type WindowedMetrics } from './windowedMetricsSummary';

export interface SessionAnalysisWithProfiles {
  bundle: SessionAnalysisBundle;
  front: WindowedAxleMetrics | null;
  rear: WindowedAxleMetrics | null;
  windowedMetrics: WindowedMetrics;
}

/** `calculatedAt` (ISO 8601) stamps the summary; the caller owns the clock. */
export function analyzeSessionWithProfiles(session: AnalysableSession, calculatedAt: string): SessionAnalysisWithProfiles {
  const traces = sessionTracesOf(session);
  const bundle = analyzeSessionTraces(session, traces);
  const setup = suspensionSetupOf(bundle.setup);
  const front = bundle.front
    ? withSessionWindowedProfiles(bundle.front, traces.front, bundle.frontTravelFull, false, setup, session.measuredFrontMaxTravel)
    : null;
  const rear = bundle.rear
    ? withSessionWindowedProfiles(bundle.rear, traces.rear, bundle.rearTravelFull, true, setup, session.measuredRearMaxTravel)
    : null;
  return { bundle, front, rear, windowedMetrics: buildWindowedMetrics(front, rear, calculatedAt) };
}
