/**
 * The counts of rides never opened, for a screen that counts every ride (the
 * maintenance tracker): each such ride's record as its first opening would
 * store it (the shown metrics, the windowed summary), worked out from the
 * stored samples as the ride page's own first analysis works them out, so its
 * impacts and bottom-outs read what the page will show. Nothing is stored: a
 * ride's analysis is stored by its opening alone, and until then the list and
 * the comparison say they do not know its counts.
 */
import { hasWindowedSummary, storedAxleCounts } from '../../analysis/recommendation/sessionRecord';
import type { SessionRecord } from '../../store/types';
import { completedStats } from './analysedStats';
import { measuredMaximaOf } from './screen/engines';
import type { CountedRide, FirstAnalysis, RideCountsEngine } from './screen/rideCountsEngine';
import { safeErrorText } from './screen/safeErrorText';

export interface UnopenedRidePorts {
  /** An engine that counts rides one after another; closed once it has counted its share. */
  engine(): RideCountsEngine;
  now(): number;
}

/** How many rides are worked out at once, each on an engine of its own: a long history counted in about a third of the time, a few rides' samples held at a time. */
export const RIDES_AT_ONCE = 3;
/**
 * How many samples an engine reads before a fresh one takes over: a worker's
 * memory grows with the bytes it reads (the window keeps the answers to its
 * reads while it runs) and is given back only when it ends, so each engine
 * reads a few long rides' worth, or many short ones, whatever their length.
 */
export const SAMPLES_PER_ENGINE = 500_000;

/** What a worked-out ride depends on besides its samples, which never change under its id. */
const inputsOf = (session: SessionRecord) => JSON.stringify([session.setup ?? null, session.measuredFrontMaxTravel ?? null, session.measuredRearMaxTravel ?? null, session.analysisResults?.windowedMetrics ?? null]);

/** Rides worked out in this run, by id, with the inputs they were worked out from. */
const workedOut = new Map<string, { inputs: string; analysis: FirstAnalysis | null }>();

/** What the first opening of the ride would store (none when its samples give no axle), and the samples read for it. A summary already stored (an imported ride's) is the one its opening keeps. */
function countedRideOf(engine: RideCountsEngine, session: SessionRecord, ports: UnopenedRidePorts): Promise<CountedRide> {
  return engine.firstAnalysis(session, hasWindowedSummary(session) ? null : new Date(ports.now()).toISOString());
}

/** The session as its first opening would store it. */
function withFirstAnalysis(session: SessionRecord, analysis: FirstAnalysis): SessionRecord {
  const measured = measuredMaximaOf(session);
  return {
    ...session,
    sessionStats: completedStats(session.sessionStats ?? {}, analysis.front ?? undefined, analysis.rear ?? undefined, { measuredFront: measured.front, measuredRear: measured.rear }),
    analysisResults: { ...session.analysisResults, windowedMetrics: analysis.windowedMetrics ?? session.analysisResults?.windowedMetrics },
  };
}

/**
 * The sessions, those of `wanted` never analysed (no axle counts stored)
 * given the counts their first opening would store, `RIDES_AT_ONCE` at a
 * time, each on an engine that takes the next ride once it has let the last
 * one go, a fresh engine once one has read `SAMPLES_PER_ENGINE` samples;
 * `onProgress` hears how many of them are done. A ride that cannot be read (a
 * cloud stub, a lost file) stays as it is. A ride worked out earlier in the
 * run is taken again while nothing it depends on has changed.
 */
export async function withCountsOfUnopenedRides(
  sessions: readonly SessionRecord[],
  wanted: (session: SessionRecord) => boolean,
  ports: UnopenedRidePorts,
  onProgress?: (done: number, total: number) => void,
): Promise<SessionRecord[]> {
  const unopened = (session: SessionRecord) => wanted(session) && !storedAxleCounts(session, 'front') && !storedAxleCounts(session, 'rear') && !session.isCloudStub;
  const due = sessions.filter((session) => unopened(session) && workedOut.get(session.id)?.inputs !== inputsOf(session));
  let next = 0;
  let done = 0;
  /** Counts the next due ride until none is left. */
  const countInTurn = async () => {
    let engine: RideCountsEngine | null = null;
    let read = 0;
    try {
      for (let at = next++; at < due.length; at = next++) {
        if (!engine || read >= SAMPLES_PER_ENGINE) {
          engine?.close();
          engine = ports.engine();
          read = 0;
        }
        const session = due[at];
        try {
          const { analysis, samples } = await countedRideOf(engine, session, ports);
          read += samples;
          workedOut.set(session.id, { inputs: inputsOf(session), analysis });
        } catch (error) {
          console.error('❌ A ride not yet opened could not be counted:', safeErrorText(error));
        }
        onProgress?.(++done, due.length);
      }
    } finally {
      engine?.close();
    }
  };
  if (due.length > 0) {
    onProgress?.(0, due.length);
    await Promise.all(Array.from({ length: Math.min(RIDES_AT_ONCE, due.length) }, countInTurn));
  }
  return sessions.map((session) => {
    if (!unopened(session)) return session;
    const kept = workedOut.get(session.id);
    return kept?.analysis && kept.inputs === inputsOf(session) ? withFirstAnalysis(session, kept.analysis) : session;
  });
}
