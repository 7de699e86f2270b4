import { pointTimeMs } from './sessionStats';

interface Timed {
  timestamp?: string | number | null;
}

function timeOf(item: Timed): number {
  const t = item.timestamp;
  const ms = t === undefined || t === null ? Number.NaN : pointTimeMs(t);
  return Number.isNaN(ms) ? Number.NEGATIVE_INFINITY : ms;
}

/** Sort order oldest `timestamp` first; items without a readable time come first, equal times keep their order. */
export function byTimestampAscending(a: Timed, b: Timed): number {
  const ta = timeOf(a);
  const tb = timeOf(b);
  return ta === tb ? 0 : ta < tb ? -1 : 1;
}
