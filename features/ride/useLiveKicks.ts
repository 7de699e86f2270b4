import { useEffect, useState } from 'react';
import { liveKicks, type KickEvent, type KickRejection } from '../../sensors/running/liveKicks';

export interface LiveKickCounts {
  total: number;
  pass: number;
  strong: number;
  touch: number;
  left: number;
  right: number;
  juggle: number;
}

export interface LiveKicksView {
  counts: LiveKickCounts;
  last: KickEvent | null;
  events: KickEvent[];
  lastRejected: KickRejection | null;
}

/** The counts of a list of announced kicks and the detector's juggle total. */
export function countKicks(events: readonly KickEvent[], juggles: number): LiveKickCounts {
  const counts: LiveKickCounts = { total: events.length, pass: 0, strong: 0, touch: 0, left: 0, right: 0, juggle: juggles };
  for (const e of events) {
    counts[e.type]++;
    counts[e.leg]++;
  }
  return counts;
}

/**
 * The live kicks of the shared detector since `key` last changed (and since
 * first use): announced events in order, the last one, the last rejection and
 * the juggle total; an update replaces the event of its id.
 */
export function useLiveKicks(key: unknown): LiveKicksView {
  const [events, setEvents] = useState<KickEvent[]>([]);
  const [last, setLast] = useState<KickEvent | null>(null);
  const [lastRejected, setLastRejected] = useState<KickRejection | null>(null);
  const [juggles, setJuggles] = useState(() => liveKicks.getJuggles());
  useEffect(() => {
    setEvents([]);
    setLast(null);
    setLastRejected(null);
    setJuggles(liveKicks.getJuggles());
    const stops = [
      liveKicks.onKick((kick) => {
        setEvents((list) => [...list, { ...kick }]);
        setLast({ ...kick });
      }),
      liveKicks.onUpdate((kick) => {
        setEvents((list) => list.map((e) => (e.id === kick.id ? { ...kick } : e)));
        setLast((current) => (current?.id === kick.id ? { ...kick } : current));
      }),
      liveKicks.onReject((rejection) => setLastRejected(rejection)),
      liveKicks.onJuggle((total) => setJuggles(total)),
    ];
    return () => stops.forEach((stop) => stop());
  }, [key]);
  return { counts: countKicks(events, juggles), last, events, lastRejected };
}
