/**
 * A session analysed for the write-back: the pipeline's bundle, each present
 * axle's metrics with its windowed profiles, and the stored windowed summary.
 */
import type { WindowedAxleMetrics } from '../windowed/types';
import { analyzeSession, type SessionAnalysisBundle } from './analyzeSession';
import { channelOf, suspensionSetupOf, type AnalysableSession } from './sessionInput';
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
  const bundle = analyzeSession(session);
  const setup = suspensionSetupOf(bundle.setup);
  const front = bundle.front
    ? withSessionWindowedProfiles(bundle.front, channelOf(session.data, 'front_z'), bundle.frontTravelFull, false, setup, session.measuredFrontMaxTravel)
    : null;
  const rear = bundle.rear
    ? withSessionWindowedProfiles(bundle.rear, channelOf(session.data, 'rear_z'), bundle.rearTravelFull, true, setup, session.measuredRearMaxTravel)
    : null;
  return { bundle, front, rear, windowedMetrics: buildWindowedMetrics(front, rear, calculatedAt) };
}
