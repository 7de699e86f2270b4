/**
 * The counts of rides never opened, for a screen that counts every ride (the
 * maintenance tracker): each such ride's record as its first opening would
 * store it (the shown metrics, the windowed summary), worked out by the ride
 * page's own session engine from the stored samples, so its impacts and
 * bottom-outs read what the page will show. Nothing is stored: a ride's
 * analysis is stored by its opening alone, and until then the list and the
 * comparison say they do not know its counts.
 */
import { hasWindowedSummary, storedAxleCounts } from '../../analysis/recommendation/sessionRecord';
import { compactAxleMetrics, type CompactAxleMetrics } from '../../analysis/session/compactAxleMetrics';
import type { AnalysisResults, SessionRecord } from '../../store/types';
import { completedStats } from './analysedStats';
import { measuredMaximaOf, type SessionEngine } from './screen/engines';
import { safeErrorText } from './screen/safeErrorText';

export interface UnopenedRidePorts {
  /** A session engine for one batch of rides; closed once they are worked out. */
  engine(): SessionEngine;
  language(): string;
  now(): number;
}

/** What a worked-out ride depends on besides its samples, which never change under its id. */
const inputsOf = (session: SessionRecord) => JSON.stringify([session.setup ?? null, session.measuredFrontMaxTravel ?? null, session.measuredRearMaxTravel ?? null, session.analysisResults?.windowedMetrics ?? null]);

/** What the first opening of a ride stores of its analysis. */
interface FirstAnalysis {
  front: CompactAxleMetrics | null;
  rear: CompactAxleMetrics | null;
  windowedMetrics: AnalysisResults['windowedMetrics'];
}

/** Rides worked out in this run, by id, with the inputs they were worked out from. */
const workedOut = new Map<string, { inputs: string; analysis: FirstAnalysis | null }>();

/** What the first opening of the ride would store; none when its samples give no axle. */
async function firstAnalysisOf(engine: SessionEngine, id: string, ports: UnopenedRidePorts): Promise<FirstAnalysis | null> {
  const loaded = await engine.load(id, ports.language());
  if (loaded.kind !== 'loaded') return null;
  const { record, summary } = loaded;
  const measured = measuredMaximaOf(record);
  const front = summary.frontValidity.isValid;
  const rear = summary.rearValidity.isValid;
  if (!front && !rear) return null;
  const result = await engine.process({ front, rear, heartRate: false, measured }, ports.language());
  const shown = { front: compactAxleMetrics(result.front?.metrics) ?? null, rear: compactAxleMetrics(result.rear?.metrics) ?? null };
  // A summary already stored (an imported ride's) is the one its opening keeps.
  const windowedMetrics = hasWindowedSummary(record)
    ? record.analysisResults?.windowedMetrics
    : await engine.windowedSummary(measured, shown, new Date(ports.now()).toISOString());
  return { ...shown, windowedMetrics };
}

/** The session as its first opening would store it. */
function withFirstAnalysis(session: SessionRecord, analysis: FirstAnalysis): SessionRecord {
  const measured = measuredMaximaOf(session);
  return {
    ...session,
    sessionStats: completedStats(session.sessionStats ?? {}, analysis.front ?? undefined, analysis.rear ?? undefined, { measuredFront: measured.front, measuredRear: measured.rear }),
    analysisResults: { ...session.analysisResults, windowedMetrics: analysis.windowedMetrics },
  };
}

/**
 * The sessions, those of `wanted` never analysed (no axle counts stored)
 * given the counts their first opening would store, one after another on one
 * engine; `onProgress` hears how many of them are done. A ride that cannot be
 * read (a cloud stub, a lost file) stays as it is. A ride worked out earlier
 * in the run is taken again while nothing it depends on has changed.
 */
export async function withCountsOfUnopenedRides(
  sessions: readonly SessionRecord[],
  wanted: (session: SessionRecord) => boolean,
  ports: UnopenedRidePorts,
  onProgress?: (done: number, total: number) => void,
): Promise<SessionRecord[]> {
  const unopened = (session: SessionRecord) => wanted(session) && !storedAxleCounts(session, 'front') && !storedAxleCounts(session, 'rear') && !session.isCloudStub;
  const due = sessions.filter((session) => unopened(session) && workedOut.get(session.id)?.inputs !== inputsOf(session));
  if (due.length > 0) {
    const engine = ports.engine();
    try {
      for (const [done, session] of due.entries()) {
        onProgress?.(done, due.length);
        try {
          workedOut.set(session.id, { inputs: inputsOf(session), analysis: await firstAnalysisOf(engine, session.id, ports) });
        } catch (error) {
          console.error('❌ A ride not yet opened could not be counted:', safeErrorText(error));
        }
      }
    } finally {
      engine.close();
    }
  }
  return sessions.map((session) => {
    if (!unopened(session)) return session;
    const kept = workedOut.get(session.id);
    return kept?.analysis && kept.inputs === inputsOf(session) ? withFirstAnalysis(session, kept.analysis) : session;
  });
}
