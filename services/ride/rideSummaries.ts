import type { ImpactSummary } from '../../store/types';
import type { ImpactEventSummary, ImpactLogEntry } from '../sos/impactLog';
import type { FrameEvent } from './rideTrackers';

/** The frame events of a ride, counted by type; handed to the store, which does not keep it. */
export interface FrameSummary {
  totalEvents: number;
  byType: Record<string, number>;
}

export function buildFrameSummary(events: readonly FrameEvent[]): FrameSummary {
  const byType: Record<string, number> = {};
  for (const event of events) byType[event.eventType] = (byType[event.eventType] ?? 0) + 1;
  return { totalEvents: events.length, byType };
}

/**
 * The impact summary of a ride from the crash-detection log entries it saw:
 * the candidate events, the whole timeline with each entry's data, the
 * counts the helmet card shows (crashes, suspect movements, candidates the
 * gate blocked, SOS alerts) and the largest impact. Null when the log said
 * nothing during the ride.
 */
export function buildImpactSummary(entries: readonly ImpactLogEntry[]): ImpactSummary | null {
  if (entries.length === 0) return null;
  const events: ImpactEventSummary[] = [];
  const counts = { crashes: 0, suspects: 0, blockedByGate: 0, sosSent: 0 };
  for (const entry of entries) {
    if (entry.type === 'candidate') {
      events.push(entry.data);
      if (entry.data.blockedByGate) counts.blockedByGate++;
    } else if (entry.type === 'crash') counts.crashes++;
    else if (entry.type === 'suspect') counts.suspects++;
    else if (entry.type === 'sos_sent') counts.sosSent++;
  }
  let maxPeakG = 0;
  let maxRotation = 0;
  let maxPeakGSaturated = false;
  for (const event of events) {
    if (event.peakG > maxPeakG) {
      maxPeakG = event.peakG;
      maxPeakGSaturated = event.saturated;
    }
    maxRotation = Math.max(maxRotation, event.peakRot);
  }
  return {
    totalEvents: events.length,
    events,
    timeline: entries.map((entry) => (entry.data === undefined ? { t: entry.t, type: entry.type } : { t: entry.t, type: entry.type, data: entry.data })),
    ...counts,
    maxPeakG,
    maxRotation,
    maxPeakGSaturated,
  };
}
