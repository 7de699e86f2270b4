import { roundHalfUp, roundToDecimals } from '../../numeric';
import { isMovingZone, type ActivitySegment, type CadencePoint, type GaitContact, type RunningZone } from './gaitTypes';

/** Segments shorter than this (s) are merged away. */
export const SHORT_SEGMENT_S = 6;
/** A contact outside every segment takes the zone of a moving segment closer than this (s). */
export const ZONE_REACH_S = 3;

const durationOf = (s: ActivitySegment) => s.endSec - s.startSec;

/** The first contact at or after sample `idx` in an index-ordered list. */
export function firstAtOrAfter(contacts: readonly GaitContact[], idx: number): number {
  let lo = 0;
  let hi = contacts.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (contacts[mid].idx < idx) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** Runs of cadence points of one zone, each a segment with the contacts it spans. */
export function runsOfZones(points: readonly CadencePoint[], all: readonly GaitContact[], rate: number): ActivitySegment[] {
  const segments: ActivitySegment[] = [];
  let first = 0;
  for (let i = 1; i <= points.length; i++) {
    if (i < points.length && points[i].zone === points[first].zone) continue;
    const a = points[first];
    const b = points[i - 1];
    let cadence = 0;
    for (let k = first; k < i; k++) cadence += points[k].cadenceSpm;
    const startIdx = roundHalfUp(a.timeSec * rate);
    const endIdx = roundHalfUp(b.timeSec * rate);
    let peaks = 0;
    let left = 0;
    let right = 0;
    for (let k = firstAtOrAfter(all, startIdx); k < all.length && all[k].idx <= endIdx; k++) {
      peaks += all[k].val;
      if (all[k].leg === 'left') left++;
      else right++;
    }
    const count = left + right;
    segments.push({
      startIdx,
      endIdx,
      startSec: a.timeSec,
      endSec: b.timeSec,
      zone: a.zone,
      cadenceSpm: roundHalfUp(cadence / (i - first)),
      avgImpact: count === 0 ? 0 : roundToDecimals(peaks / count, 1),
      asymmetryPct: count === 0 ? 0 : roundHalfUp((Math.abs(left - right) / count) * 100),
    });
    first = i;
  }
  return segments;
}

/**
 * Merges away the segments shorter than 6 s, the first one found each time,
 * scanning again from the start: the longer neighbour absorbs it (the earlier
 * on equal lengths), a lone neighbour takes its end or start, and with no
 * neighbour it goes. The absorbing segment keeps its own figures.
 */
export function mergeShortSegments(input: readonly ActivitySegment[]): ActivitySegment[] {
  const segments = input.map((s) => ({ ...s }));
  for (;;) {
    const i = segments.findIndex((s) => durationOf(s) < SHORT_SEGMENT_S);
    if (i < 0) return segments;
    const short = segments[i];
    const before = i > 0 ? segments[i - 1] : null;
    const after = i < segments.length - 1 ? segments[i + 1] : null;
    if (before && after) {
      const into = durationOf(before) >= durationOf(after) ? before : after;
      into.startIdx = Math.min(into.startIdx, short.startIdx);
      into.startSec = Math.min(into.startSec, short.startSec);
      into.endIdx = Math.max(into.endIdx, short.endIdx);
      into.endSec = Math.max(into.endSec, short.endSec);
    } else if (before) {
      before.endIdx = short.endIdx;
      before.endSec = short.endSec;
    } else if (after) {
      after.startIdx = short.startIdx;
      after.startSec = short.startSec;
    }
    segments.splice(i, 1);
  }
}

/**
 * The zone of each contact: that of the segment holding it, else of the
 * nearest moving segment closer than 3 s (the earlier on equal distances),
 * else none. Segments are in time order and never overlap, so each contact
 * looks at most at two of them.
 */
export function zonesOfContacts(contacts: readonly GaitContact[], segments: readonly ActivitySegment[], rate: number): Array<RunningZone | null> {
  const reach = ZONE_REACH_S * rate;
  const moving = segments.filter((s) => isMovingZone(s.zone));
  const zones: Array<RunningZone | null> = new Array(contacts.length);
  let seg = 0;
  let mov = 0;
  for (let c = 0; c < contacts.length; c++) {
    const idx = contacts[c].idx;
    while (seg < segments.length && segments[seg].endIdx < idx) seg++;
    if (seg < segments.length && segments[seg].startIdx <= idx) {
      zones[c] = segments[seg].zone;
      continue;
    }
    while (mov < moving.length && moving[mov].endIdx < idx) mov++;
    const earlier = mov > 0 ? moving[mov - 1] : null;
    const later = mov < moving.length ? moving[mov] : null;
    const toEarlier = earlier ? idx - earlier.endIdx : Number.POSITIVE_INFINITY;
    const toLater = later ? later.startIdx - idx : Number.POSITIVE_INFINITY;
    const nearest = toEarlier <= toLater ? earlier : later;
    zones[c] = nearest && Math.min(toEarlier, toLater) < reach ? nearest.zone : null;
  }
  return zones;
}
