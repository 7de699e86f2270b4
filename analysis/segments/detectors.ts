/**
 * The seven detectors over the scan columns. Each is one pass (the rough
 * sections keep a running count over their sliding window) and returns its own
 * segments in rising start.
 */
import { numberOf, type RiderSetupFields } from '../setup/riderSetup';
import { stretchMetrics, type MetricSet, type ScanColumns } from './columns';
import type { AutoSegment, AutoSegmentConfig } from './types';

const ALL: MetricSet = { averages: true, maxima: true, activities: true };

/** Consecutive qualifying points form a run; a run of at least `minimum` points becomes a segment. */
function runs(n: number, qualifies: (i: number) => boolean, minimum: number, emit: (start: number, end: number) => void): void {
  let start = -1;
  for (let i = 0; i < n; i++) {
    if (qualifies(i)) {
      if (start < 0) start = i;
    } else if (start >= 0) {
      if (i - start >= minimum) emit(start, i - 1);
      start = -1;
    }
  }
  if (start >= 0 && n - start >= minimum) emit(start, n - 1);
}

/** Population standard deviation of values[from, from + count). */
function stdOf(values: Float64Array, from: number, count: number): number {
  let sum = 0;
  for (let i = from; i < from + count; i++) sum += values[i];
  const mean = sum / count;
  let squares = 0;
  for (let i = from; i < from + count; i++) squares += (values[i] - mean) ** 2;
  return Math.sqrt(squares / count);
}

const BLOCK = 20;

/** A quiet stretch is a climb when over 40 % of its 20-point blocks show a still fork over a working shock. */
function quietType(c: ScanColumns, start: number, end: number): 'climb' | 'rest' {
  const length = end - start + 1;
  let counted = 0;
  for (let offset = 0; offset < length - BLOCK; offset += BLOCK) {
    const front = stdOf(c.front, start + offset, BLOCK);
    if (front < 0.2 && stdOf(c.rear, start + offset, BLOCK) > 1.5 * front) counted++;
  }
  return counted / Math.floor(length / BLOCK) > 0.4 ? 'climb' : 'rest';
}

export function lowActivitySegments(c: ScanColumns, config: AutoSegmentConfig): AutoSegment[] {
  const out: AutoSegment[] = [];
  const limit = config.lowActivityThreshold;
  runs(c.length, (i) => c.frontDev[i] <= limit && c.rearDev[i] <= limit, 2 * config.minimumSegmentLength, (start, end) => {
    out.push({
      startIndex: start,
      endIndex: end,
      type: quietType(c, start, end),
      confidence: Math.min(1, (end - start + 1) / (4 * config.minimumSegmentLength)),
      metrics: stretchMetrics(c.frontDev, c.rearDev, c.timeMs, start, end, { averages: true, activities: true }),
    });
  });
  return out;
}

export function highImpactSegments(c: ScanColumns, config: AutoSegmentConfig): AutoSegment[] {
  const out: AutoSegment[] = [];
  runs(c.length, (i) => c.frontDev[i] >= 3 || c.rearDev[i] >= 3, config.minimumSegmentLength, (start, end) => {
    out.push({
      startIndex: start,
      endIndex: end,
      type: 'high_impact',
      confidence: Math.min(1, (end - start + 1) / (2 * config.minimumSegmentLength)),
      metrics: stretchMetrics(c.frontDev, c.rearDev, c.timeMs, start, end, ALL),
    });
  });
  return out;
}

/** From the second point: how much the fork leads the shock and how steadily it is loaded. */
function bermConfidence(c: ScanColumns, start: number, end: number): number {
  const length = end - start + 1;
  let leading = 0;
  let steady = 0;
  for (let i = start + 1; i <= end; i++) {
    if (c.frontDev[i] > 1.3 * c.rearDev[i]) leading++;
    if (Math.abs(c.frontDev[i] - c.frontDev[i - 1]) < 0.5) steady++;
  }
  return Math.min(1, (0.7 * leading) / length + (0.3 * steady) / (length - 1));
}

export function bermSegments(c: ScanColumns, config: AutoSegmentConfig): AutoSegment[] {
  const out: AutoSegment[] = [];
  runs(c.length, (i) => c.frontDev[i] > 1.5 && c.frontDev[i] > 1.5 * c.rearDev[i], config.minimumSegmentLength, (start, end) => {
    out.push({
      startIndex: start,
      endIndex: end,
      type: 'berms',
      confidence: bermConfidence(c, start, end),
      metrics: stretchMetrics(c.frontDev, c.rearDev, c.timeMs, start, end, ALL),
    });
  });
  return out;
}

export function descentSegments(c: ScanColumns, config: AutoSegmentConfig): AutoSegment[] {
  const out: AutoSegment[] = [];
  runs(c.length, (i) => c.frontDev[i] > 1 && c.rearDev[i] > 0.8, 3 * config.minimumSegmentLength, (start, end) => {
    out.push({
      startIndex: start,
      endIndex: end,
      type: 'descent',
      confidence: Math.min(1, (end - start + 1) / (3 * config.minimumSegmentLength)),
      metrics: stretchMetrics(c.frontDev, c.rearDev, c.timeMs, start, end, ALL),
    });
  });
  return out;
}

/**
 * Take-off (a fork drop below its baseline of more than 1 g with a calm next
 * point), at least three quiet fork points in the air counting the take-off,
 * then a landing above the jump threshold on either axle.
 */
export function jumpSegments(c: ScanColumns, frontBaseline: number, config: AutoSegmentConfig): AutoSegment[] {
  const out: AutoSegment[] = [];
  let takeOff = -1;
  let quiet = 0;
  for (let i = 1; i < c.length - 1; i++) {
    const f = c.frontDev[i];
    if (takeOff < 0) {
      if (f > 1 && c.front[i] < frontBaseline && c.frontDev[i + 1] < 0.3) {
        takeOff = i;
        quiet = 1;
      }
      continue;
    }
    if (f < 0.4) {
      quiet++;
      continue;
    }
    if (f > config.jumpThreshold || c.rearDev[i] > config.jumpThreshold) {
      if (quiet >= 3) {
        const metrics = stretchMetrics(c.frontDev, c.rearDev, c.timeMs, takeOff, i, { averages: true, maxima: true });
        const confidence = Math.min(1, 0.6 * Math.min(1, quiet / 10) + 0.4 * Math.min(1, (metrics.maxFrontG ?? 0) / 5));
        out.push({ startIndex: takeOff, endIndex: i, type: 'jump', confidence, metrics });
      }
      takeOff = -1;
      quiet = 0;
    }
  }
  return out;
}

const WINDOW = 20;
const ACTIVE_IN_WINDOW = 8;

/** Sliding windows of 20 points with at least 8 points above 1 g on either axle; three windows in a row or more. */
export function roughSegments(c: ScanColumns): AutoSegment[] {
  const out: AutoSegment[] = [];
  const n = c.length;
  const active = (i: number) => c.frontDev[i] > 1 || c.rearDev[i] > 1;
  const emit = (start: number, end: number, windows: number) => {
    let count = 0;
    for (let i = start; i <= end; i++) if (active(i)) count++;
    const metrics = stretchMetrics(c.frontDev, c.rearDev, c.timeMs, start, end, ALL);
    const share = count / (end - start + 1);
    const peak = Math.max(metrics.maxFrontG ?? 0, metrics.maxRearG ?? 0);
    const type = share > 0.7 && peak > 2.5 ? 'rock_garden' : share > 0.5 && peak > 1.5 ? 'technical' : 'flow_section';
    out.push({ startIndex: start, endIndex: end, type, confidence: Math.min(1, windows / 10), metrics });
  };
  let inWindow = 0;
  for (let i = 0; i < Math.min(WINDOW, n); i++) if (active(i)) inWindow++;
  let runStart = -1;
  let runWindows = 0;
  for (let start = 0; start < n - WINDOW; start++) {
    if (start > 0) {
      if (active(start - 1)) inWindow--;
      if (active(start + WINDOW - 1)) inWindow++;
    }
    if (inWindow >= ACTIVE_IN_WINDOW) {
      if (runStart < 0) runStart = start;
      runWindows++;
    } else {
      if (runStart >= 0 && runWindows >= 3) emit(runStart, start - 1, runWindows);
      runStart = -1;
      runWindows = 0;
    }
  }
  if (runStart >= 0 && runWindows >= 3) emit(runStart, n - 1, runWindows);
  return out;
}

/**
 * A fork deviation of 4 g or a shock deviation of 3 g, stretched both ways to
 * the nearest calm points (both axles below 0.5 g); the scan resumes after the stretch.
 */
export function bottomOutSegments(c: ScanColumns, setup: RiderSetupFields): AutoSegment[] {
  const out: AutoSegment[] = [];
  const forkTravel = numberOf(setup.forkTravel) || 160;
  const shockTravel = numberOf(setup.shockTravel) || 60;
  const calm = (i: number) => c.frontDev[i] < 0.5 && c.rearDev[i] < 0.5;
  for (let i = 1; i < c.length - 1; i++) {
    const forkHit = c.frontDev[i] >= 4;
    const shockHit = c.rearDev[i] >= 3;
    if (!forkHit && !shockHit) continue;
    let start = i;
    while (start > 0 && !calm(start - 1)) start--;
    let end = i;
    while (end < c.length - 1 && !calm(end + 1)) end++;
    const metrics = stretchMetrics(c.frontDev, c.rearDev, c.timeMs, start, end, ALL);
    if (forkHit) metrics.frontAvgTravel = forkTravel;
    if (shockHit) metrics.rearAvgTravel = shockTravel;
    const a = forkHit ? (metrics.maxFrontG ?? 0) / 4 : 0;
    const b = shockHit ? (metrics.maxRearG ?? 0) / 3 : 0;
    const confidence = a > 0 && b > 0 ? Math.min(1, (a + b) / 2.5) : Math.min(1, Math.max(a, b));
    out.push({ startIndex: start, endIndex: end, type: 'bottom_out', confidence, metrics });
    i = end;
  }
  return out;
}
