/** Overlapping or nearly touching segments joined into one. */
import type { AutoSegment, AutoSegmentConfig, AutoSegmentMetrics } from './types';

const lengthOf = (s: AutoSegment) => s.endIndex - s.startIndex + 1;
const usable = (d: number | undefined): number => (typeof d === 'number' && Number.isFinite(d) ? d : 0);

function weighted(a: number | undefined, b: number | undefined, wA: number, wB: number): number {
  if (a !== undefined && b !== undefined) return wA * a + wB * b;
  return a ?? b ?? 0;
}

/** The duration of two joined stretches, their shared part counted once. */
function joinedDuration(a: AutoSegment, b: AutoSegment): number {
  const dA = usable(a.metrics.duration);
  const dB = usable(b.metrics.duration);
  const overlap = Math.min(a.endIndex, b.endIndex) - Math.max(a.startIndex, b.startIndex) + 1;
  if (dA === 0 || dB === 0 || overlap <= 0) return dA + dB;
  const shared = ((overlap / lengthOf(a) + overlap / lengthOf(b)) / 2) * ((dA + dB) / 2);
  return dA + dB - shared;
}

function join(a: AutoSegment, b: AutoSegment): AutoSegment {
  const lenA = lengthOf(a);
  const lenB = lengthOf(b);
  const wA = lenA / (lenA + lenB);
  const wB = lenB / (lenA + lenB);
  const ma = a.metrics;
  const mb = b.metrics;
  // Only these figures survive a join; travels and climb figures do not.
  const metrics: AutoSegmentMetrics = {
    avgFrontG: weighted(ma.avgFrontG, mb.avgFrontG, wA, wB),
    avgRearG: weighted(ma.avgRearG, mb.avgRearG, wA, wB),
    maxFrontG: Math.max(ma.maxFrontG ?? 0, mb.maxFrontG ?? 0),
    maxRearG: Math.max(ma.maxRearG ?? 0, mb.maxRearG ?? 0),
    frontActivity: weighted(ma.frontActivity, mb.frontActivity, wA, wB),
    rearActivity: weighted(ma.rearActivity, mb.rearActivity, wA, wB),
    duration: joinedDuration(a, b),
  };
  return {
    startIndex: a.startIndex,
    endIndex: Math.max(a.endIndex, b.endIndex),
    type: a.confidence >= b.confidence ? a.type : b.type,
    confidence: Math.max(a.confidence, b.confidence),
    metrics,
  };
}

/**
 * Sorted by start (stable, so equal starts keep the detector order), then each
 * segment that starts at most `segmentMergeTolerance` points after the current
 * one's end joins it; the joined segment stays current.
 */
export function mergeOverlappingSegments(segments: readonly AutoSegment[], config: AutoSegmentConfig): AutoSegment[] {
  if (segments.length < 2) return segments as AutoSegment[];
  const sorted = [...segments].sort((x, y) => x.startIndex - y.startIndex);
  const out: AutoSegment[] = [];
  let current = sorted[0];
  for (let k = 1; k < sorted.length; k++) {
    const next = sorted[k];
    if (next.startIndex <= current.endIndex + config.segmentMergeTolerance) current = join(current, next);
    else {
      out.push(current);
      current = next;
    }
  }
  out.push(current);
  return out;
}
