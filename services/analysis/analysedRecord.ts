/**
 * A stored ride as a screen holds it once analysed, so the cards that read a
 * session record (the coaching hero card, the metric cards beside the previous
 * ride) show the figures the rest of the screen shows, not an older stored copy.
 */
import type { EvolutionEntry } from '../../analysis/recommendation/evolutionData';
import { compactAxleMetrics, type CompactAxleMetrics } from '../../analysis/session/compactAxleMetrics';
import { buildWindowedMetrics } from '../../analysis/session/windowedMetricsSummary';
import type { WindowedProfileSummary } from '../../analysis/windowed/types';
import type { SessionRecord } from '../../store/types';
import { completedStats } from './analysedStats';

/** An axle's figures on screen, with the ride and stress profiles of its windows where they are worked out. */
export type ShownAxleMetrics = CompactAxleMetrics & { windowedProfile?: WindowedProfileSummary; windowedStress?: WindowedProfileSummary };

export interface ShownAnalysis {
  front: ShownAxleMetrics | null;
  rear: ShownAxleMetrics | null;
  /** The measured maxima in force on screen, mm; null where none is entered. */
  measured: { front: number | null; rear: number | null };
  /** The travels the screen's cards read, mm: the setup's own, or the fallback where it has none. */
  travel: { front: number; rear: number };
  /** ISO 8601 time the windowed summary is stamped with. */
  calculatedAt: string;
}

/**
 * The record with its statistics completed from the shown axle metrics (as
 * the write-back completes them; the score stays the stored one), the windowed
 * summary of their profiles as its results (the stored one where no axle has
 * profiles), the measured maxima in force, and the travels the cards read
 * written into its setup, so a card that rates travel use finds the same one.
 */
export function analysedRecord(record: SessionRecord, shown: ShownAnalysis): SessionRecord {
  const { front, rear, measured, travel } = shown;
  const profiled = (axle: ShownAxleMetrics | null) => (axle?.windowedProfile && axle.windowedStress ? axle : null);
  const windowed = profiled(front) || profiled(rear) ? buildWindowedMetrics(profiled(front), profiled(rear), shown.calculatedAt) : record.analysisResults?.windowedMetrics;
  const frontStored = compactAxleMetrics(front);
  const rearStored = compactAxleMetrics(rear);
  return {
    ...record,
    measuredFrontMaxTravel: measured.front,
    measuredRearMaxTravel: measured.rear,
    setup: { ...record.setup, forkTravel: travel.front, shockTravel: travel.rear },
    analysisResults: { ...record.analysisResults, windowedMetrics: windowed },
    sessionStats: frontStored || rearStored ? completedStats(record.sessionStats ?? {}, frontStored, rearStored, { measuredFront: measured.front, measuredRear: measured.rear }) : record.sessionStats,
  };
}

/** The rider's related rides with the analysed copy of this ride in place of the stored one, or added when it is missing. */
export function withAnalysedEntry(entries: readonly EvolutionEntry<SessionRecord>[], record: SessionRecord): EvolutionEntry<SessionRecord>[] {
  if (!entries.some((entry) => entry.session.id === record.id)) return [...entries, { session: record, isLatest: false, deltas: {}, weather: null, differentBike: false }];
  return entries.map((entry) => (entry.session.id === record.id ? { ...entry, session: record } : entry));
}
