/** Climbs from the altitude of the points, apart from the acceleration detectors. */
import { roundHalfUp } from '../numeric';
import { timestampMs } from '../series/timestamps';
import { gOf } from './columns';
import type { AutoSegment, AutoSegmentConfig, AutoSegmentMetrics, AutoSegmentPoint } from './types';

/**
 * Finds climbs by scanning the altitudes once for runs in which each point is higher than the one
 * before. When a run ends and is long and high enough, the same stretch is walked again for its
 * path length and its acceleration figures, and both go into one segment. The points are only
 * read, and no state outlives a call.
 */
const EARTH_RADIUS_M = 6_371_000;
const MIN_GAIN_M = 5;

/**
 * An exact 0 counts as missing, just like null or NaN, so a 0/0 position cannot add a leap of
 * thousands of kilometres to a path.
 */
const coordinate = (v: number | null | undefined) => (typeof v === 'number' && Number.isFinite(v) && v !== 0 ? v : null);

/** Great-circle distance in m between two positions in degrees. */
export function haversineMetres(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  // Rounding can push the root slightly above 1, where asin gives NaN; the cap prevents that. One
  // degree of latitude gives about 111,195 m.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

function pathLength(points: readonly AutoSegmentPoint[], start: number, end: number): number {
  let distance = 0;
  for (let i = start + 1; i <= end; i++) {
    const [a, b, c, d] = [points[i - 1].latitude, points[i - 1].longitude, points[i].latitude, points[i].longitude].map(coordinate);
    // A step counts only when both of its ends have a position. One point without a position
    // therefore drops two steps, and the gap is not bridged.
    if (a !== null && b !== null && c !== null && d !== null) distance += haversineMetres(a, b, c, d);
  }
  return distance;
}

/** Figures of the raw accelerations, without a baseline. */
function rawMetrics(points: readonly AutoSegmentPoint[], start: number, end: number): AutoSegmentMetrics {
  let frontSum = 0;
  let rearSum = 0;
  let frontMax = 0;
  let rearMax = 0;
  let frontActive = 0;
  let rearActive = 0;
  for (let i = start; i <= end; i++) {
    const f = Math.abs(gOf(points[i].front_z));
    const r = Math.abs(gOf(points[i].rear_z));
    frontSum += f;
    rearSum += r;
    frontMax = Math.max(frontMax, f);
    rearMax = Math.max(rearMax, r);
    if (f > 0.5) frontActive++;
    if (r > 0.5) rearActive++;
  }
  const length = end - start + 1;
  return {
    avgFrontG: frontSum / length,
    avgRearG: rearSum / length,
    maxFrontG: frontMax,
    maxRearG: rearMax,
    frontActivity: roundHalfUp((100 * frontActive) / length),
    rearActivity: roundHalfUp((100 * rearActive) / length),
    duration: timestampMs(points[end].timestamp) - timestampMs(points[start].timestamp),
  };
}

/**
 * Stretches that rise at every point for at least 2 × the minimum segment
 * length and gain 5 m or more; graded above 15 % they are "steep_climb".
 * A climb still rising at the last point is not emitted.
 */
export function detectClimbsWithAltitude(points: readonly AutoSegmentPoint[], config: AutoSegmentConfig): AutoSegment[] {
  const out: AutoSegment[] = [];
  const altitude = (i: number) => points[i].altitude ?? 0;
  let start = -1;
  let rising = 0;
  for (let i = 1; i < points.length; i++) {
    if (altitude(i) > altitude(i - 1)) {
      // The run starts at the lower point, before the first rise, so the gain includes that first
      // step.
      if (start < 0) start = i - 1;
      rising++;
      continue;
    }
    // `rising` counts steps, not points: a minimum length of 20 needs 40 rises, which span 41
    // points.
    if (start >= 0 && rising >= 2 * config.minimumSegmentLength) {
      const end = i - 1;
      const gain = altitude(end) - altitude(start);
      if (gain >= MIN_GAIN_M) {
        const distance = pathLength(points, start, end);
        // Without a usable distance the grade is 0, so the segment stays a plain "climb" however
        // much it gains.
        const gradePercent = distance > 0 ? (gain / distance) * 100 : 0;
        // Gain weighs 70 % and is full at 50 m; distance weighs 30 % and is full at 500 m. A gain
        // of 30 m over 250 m gives 0.42 + 0.15 = 0.57, and its 12 % grade makes it a "climb".
        out.push({
          startIndex: start,
          endIndex: end,
          type: gradePercent > 15 ? 'steep_climb' : 'climb',
          confidence: Math.min(1, 0.7 * Math.min(1, gain / 50) + 0.3 * Math.min(1, distance / 500)),
          metrics: { ...rawMetrics(points, start, end), distance, altitudeChange: gain, gradePercent },
        });
      }
    }
    start = -1;
    rising = 0;
  }
  return out;
}
