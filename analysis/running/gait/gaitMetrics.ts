/**
 * The running gait core: ground contacts of both legs, load symmetry, flight,
 * cadence and activity zones, fatigue, landing quality, stride regularity,
 * stops, left/right alternation and the football load summary. Pure; each
 * series is walked once, and the per-window, per-segment and per-zone counts
 * walk the index-ordered contacts with moving edges.
 */
import { roundHalfUp, roundToDecimals } from '../../numeric';
import { coefficientOfVariation, mean } from '../stats';
import { cadencePointsOf } from './cadence';
import { detectLegContacts, mergeContacts } from './contacts';
import { CONTACT_THRESHOLD_G, FATIGUE_SEGMENT_COUNT, HARD_IMPACT_G } from './gaitConstants';
import {
  MOVING_ZONES,
  isMovingZone,
  type ActivitySegment,
  type AlternationWindow,
  type CadencePoint,
  type DecelEvent,
  type FatigueSegment,
  type GaitContact,
  type RegularityPoint,
  type RunningGaitMetrics,
  type RunningZone,
  type ZoneLandingQuality,
} from './gaitTypes';
import { mergeShortSegments, runsOfZones, zonesOfContacts } from './segments';

/** Gaps between contacts strictly inside this band (ms) are flight. */
export const FLIGHT_BAND_MS = { above: 80, below: 400 } as const;
/**
 * Same-foot intervals of stride regularity stay strictly under this (ms). A
 * stride is two steps, so the cap is two of the longest 600 ms steps: every
 * stride of a jog, run or sprint is kept (one leg's 60 a minute is 1000 ms),
 * a missed contact's double stride is not.
 */
export const STRIDE_INTERVAL_CAP_MS = 1200;
/** A stop is a gap of more than 0.8 s and less than 3 s between contacts. */
export const STOP_BAND_S = { above: 0.8, below: 3 } as const;
export const STOP_SEVERITY_MS = { high: 2000, moderate: 1200 } as const;
export const ALTERNATION_WINDOW = 20;
export const LIMP_SCORE = 0.35;
export const RHYTHM_BREAK_SCORE = 0.5;
export const REGULARITY_WINDOW = 10;
export const LANDING_SCORE_RANGE = { min: 25, max: 95 } as const;
/** Weights of the mechanical load: impact intensity, hard contacts, fatigue arc (its full scale 30 %). */
export const MECH_LOAD = { impact: 0.33, hard: 0.33, fatigue: 0.34, fatigueScalePct: 30 } as const;

const round1 = (x: number) => roundToDecimals(x, 1);
const vals = (contacts: readonly GaitContact[]) => contacts.map((c) => c.val);

/** Mean, minimum and maximum flight (ms) of the neighbouring pairs of `contacts`, or null without one. */
function flightOf(contacts: readonly GaitContact[], rate: number): { avg: number; min: number; max: number } | null {
  let sum = 0;
  let count = 0;
  let min = Number.POSITIVE_INFINITY;
  let max = Number.NEGATIVE_INFINITY;
  for (let i = 1; i < contacts.length; i++) {
    const gapMs = ((contacts[i].idx - contacts[i - 1].idx) / rate) * 1000;
    if (gapMs <= FLIGHT_BAND_MS.above || gapMs >= FLIGHT_BAND_MS.below) continue;
    sum += gapMs;
    count++;
    if (gapMs < min) min = gapMs;
    if (gapMs > max) max = gapMs;
  }
  return count === 0 ? null : { avg: roundHalfUp(sum / count), min: roundHalfUp(min), max: roundHalfUp(max) };
}

/** The session cut into equal parts; each part the mean of `value` of each leg's contacts in it. */
function partsOf(all: readonly GaitContact[], sampleCount: number, rate: number, value: (c: GaitContact) => number): FatigueSegment[] {
  const size = Math.floor(sampleCount / FATIGUE_SEGMENT_COUNT);
  const sums = Array.from({ length: FATIGUE_SEGMENT_COUNT }, () => ({ left: 0, leftN: 0, right: 0, rightN: 0 }));
  if (size > 0) {
    for (const c of all) {
      const k = Math.floor(c.idx / size);
      if (k >= FATIGUE_SEGMENT_COUNT) continue;
      if (c.leg === 'left') {
        sums[k].left += value(c);
        sums[k].leftN++;
      } else {
        sums[k].right += value(c);
        sums[k].rightN++;
      }
    }
  }
  return sums.map((s, k) => ({
    label: `${roundHalfUp((k * size) / rate)}s`,
    left: s.leftN === 0 ? 0 : s.left / s.leftN,
    right: s.rightN === 0 ? 0 : s.right / s.rightN,
  }));
}

/** Percent change of the mean peak from the first to the last part that has both legs; 0 without two such parts. */
function fatigueIndexOf(segments: readonly FatigueSegment[]): number {
  const both = segments.filter((s) => s.left > 0 && s.right > 0);
  if (both.length < 2) return 0;
  const first = (both[0].left + both[0].right) / 2;
  const last = (both[both.length - 1].left + both[both.length - 1].right) / 2;
  return roundHalfUp(((last - first) / first) * 100);
}

/**
 * The landing score of a list of peaks: null under 4, the peaks within 1.5
 * interquartile ranges of the quartiles (bounds included), null if fewer
 * than 4 remain, else round(100 − 1.5 × CV) held within 25 … 95.
 */
export function landingScoreOf(peaks: readonly number[]): number | null {
  const n = peaks.length;
  if (n < 4) return null;
  const sorted = [...peaks].sort((a, b) => a - b);
  const q1 = sorted[Math.floor(0.25 * n)];
  const q3 = sorted[Math.floor(0.75 * n)];
  const fence = 1.5 * (q3 - q1);
  const kept = sorted.filter((v) => v >= q1 - fence && v <= q3 + fence);
  if (kept.length < 4) return null;
  const score = roundHalfUp(100 - 1.5 * coefficientOfVariation(kept));
  return Math.min(LANDING_SCORE_RANGE.max, Math.max(LANDING_SCORE_RANGE.min, score));
}

function landingByZone(left: readonly GaitContact[], right: readonly GaitContact[], leftZones: Array<RunningZone | null>, rightZones: Array<RunningZone | null>): ZoneLandingQuality[] {
  const entries: ZoneLandingQuality[] = [];
  for (const zone of MOVING_ZONES) {
    const leftPeaks = left.filter((_, i) => leftZones[i] === zone).map((c) => c.val);
    const rightPeaks = right.filter((_, i) => rightZones[i] === zone).map((c) => c.val);
    if (leftPeaks.length < 4 && rightPeaks.length < 4) continue;
    entries.push({
      zone,
      leftCV: leftPeaks.length >= 4 ? round1(coefficientOfVariation(leftPeaks)) : null,
      rightCV: rightPeaks.length >= 4 ? round1(coefficientOfVariation(rightPeaks)) : null,
      leftScore: landingScoreOf(leftPeaks),
      rightScore: landingScoreOf(rightPeaks),
      leftCount: leftPeaks.length,
      rightCount: rightPeaks.length,
    });
  }
  return entries;
}

/** The mean of the zones' non-null scores weighted by their contact counts, rounded; null without one. */
function weightedScore(entries: readonly ZoneLandingQuality[], side: 'left' | 'right'): number | null {
  let sum = 0;
  let weight = 0;
  for (const e of entries) {
    const score = side === 'left' ? e.leftScore : e.rightScore;
    if (score === null) continue;
    const count = side === 'left' ? e.leftCount : e.rightCount;
    sum += score * count;
    weight += count;
  }
  return weight === 0 ? null : roundHalfUp(sum / weight);
}

/** The contacts lying inside a moving segment (bounds included); all of them when there is no moving segment. */
function movingContacts(contacts: readonly GaitContact[], segments: readonly ActivitySegment[]): GaitContact[] {
  const moving = segments.filter((s) => isMovingZone(s.zone));
  if (moving.length === 0) return [...contacts];
  const kept: GaitContact[] = [];
  let s = 0;
  for (const c of contacts) {
    while (s < moving.length && moving[s].endIdx < c.idx) s++;
    if (s < moving.length && moving[s].startIdx <= c.idx) kept.push(c);
  }
  return kept;
}

/**
 * Stride CV (one decimal) and mean interval (ms) of one leg's moving contacts.
 * The CV needs more than 5 contacts and two kept intervals: without them it is
 * unknown, never a perfect 0.
 */
function strideOf(moving: readonly GaitContact[], rate: number): { cv: number | null; interval: number } {
  const intervals: number[] = [];
  for (let i = 1; i < moving.length; i++) {
    const ms = ((moving[i].idx - moving[i - 1].idx) / rate) * 1000;
    if (ms < STRIDE_INTERVAL_CAP_MS) intervals.push(ms);
  }
  const cv = moving.length > 5 && intervals.length >= 2 ? round1(coefficientOfVariation(intervals)) : null;
  return { cv, interval: roundHalfUp(mean(intervals)) };
}

/** The rolling stride CV of all of a leg's contacts over the ten intervals before each contact from the tenth interval on. */
function rollingRegularity(contacts: readonly GaitContact[], rate: number): RegularityPoint[] {
  const intervals: number[] = [];
  for (let i = 1; i < contacts.length; i++) intervals.push(((contacts[i].idx - contacts[i - 1].idx) / rate) * 1000);
  const points: RegularityPoint[] = [];
  for (let t = REGULARITY_WINDOW; t < intervals.length; t++) {
    points.push({ timeSec: roundHalfUp(contacts[t].idx / rate), cv: round1(coefficientOfVariation(intervals.slice(t - REGULARITY_WINDOW, t))) });
  }
  return points;
}

function stopsOf(all: readonly GaitContact[], rate: number): { events: DecelEvent[]; left: number; right: number } {
  const events: DecelEvent[] = [];
  let left = 0;
  let right = 0;
  const above = Math.floor(STOP_BAND_S.above * rate);
  const below = STOP_BAND_S.below * rate;
  for (let i = 1; i < all.length; i++) {
    const gap = all[i].idx - all[i - 1].idx;
    if (gap <= above || gap >= below) continue;
    const idx = all[i - 1].idx;
    const ms = (gap / rate) * 1000;
    events.push({ idx, timeSec: roundHalfUp(idx / rate), durationMs: roundHalfUp(ms), severity: ms > STOP_SEVERITY_MS.high ? 'high' : ms > STOP_SEVERITY_MS.moderate ? 'moderate' : 'mild' });
    // The stop begins on the first contact of that index: the left one when both legs landed together.
    let first = i - 1;
    while (first > 0 && all[first - 1].idx === idx) first--;
    if (all[first].leg === 'left') left++;
    else right++;
  }
  return { events, left, right };
}

/** Windows of 20 contacts, each scored by the share of its 19 neighbouring pairs that change leg. */
function alternationOf(all: readonly GaitContact[], rate: number): AlternationWindow[] {
  const windows: AlternationWindow[] = [];
  const changes = (i: number) => (all[i].leg !== all[i - 1].leg ? 1 : 0);
  let inWindow = 0;
  for (let i = 1; i < Math.min(ALTERNATION_WINDOW, all.length); i++) inWindow += changes(i);
  for (let t = ALTERNATION_WINDOW; t < all.length; t++) {
    if (t > ALTERNATION_WINDOW) inWindow += changes(t - 1) - changes(t - ALTERNATION_WINDOW);
    windows.push({ timeSec: roundHalfUp(all[t - 1].idx / rate), score: inWindow / (ALTERNATION_WINDOW - 1) });
  }
  return windows;
}

/** Rest wins every tie with it; among the others the earlier of sprint, run, jog, walk. */
export function dominantZoneOf(segments: readonly ActivitySegment[]): RunningZone {
  const time: Record<RunningZone, number> = { rest: 0, walk: 0, jog: 0, run: 0, sprint: 0 };
  for (const s of segments) time[s.zone] += s.endSec - s.startSec;
  let held: RunningZone = 'rest';
  for (const zone of ['sprint', 'run', 'jog', 'walk', 'rest'] as const) if (time[zone] > time[held]) held = zone;
  return held;
}

function avgCadenceOf(points: readonly CadencePoint[]): number {
  const moving = points.filter((p) => isMovingZone(p.zone));
  const counted = moving.length > 0 ? moving : points;
  return counted.length === 0 ? 0 : roundHalfUp(mean(counted.map((p) => p.cadenceSpm)));
}

const isBuildUp = (zone: RunningZone) => zone === 'rest' || zone === 'walk' || zone === 'jog';
const isFast = (zone: RunningZone) => zone === 'run' || zone === 'sprint';

/** The gait core over both legs' vertical acceleration (g) at `rate` samples a second; an absent leg is an empty list. */
export function computeRunningGaitMetrics(left: ArrayLike<number>, right: ArrayLike<number>, rate: number): RunningGaitMetrics {
  const sampleCount = Math.max(left.length, right.length);
  const leftImpacts = detectLegContacts(left, CONTACT_THRESHOLD_G, 'left', rate);
  const rightImpacts = detectLegContacts(right, CONTACT_THRESHOLD_G, 'right', rate);
  const allImpacts = mergeContacts(leftImpacts, rightImpacts);
  const hasLeft = leftImpacts.length > 0;
  const hasRight = rightImpacts.length > 0;

  const meanLeft = mean(vals(leftImpacts));
  const meanRight = mean(vals(rightImpacts));
  const leftLoad = meanLeft * leftImpacts.length;
  const rightLoad = meanRight * rightImpacts.length;
  const load = leftLoad + rightLoad;
  const leftLoadPct = load === 0 ? 50 : roundHalfUp((leftLoad / load) * 100);
  const rightLoadPct = load === 0 ? 50 : roundHalfUp((rightLoad / load) * 100);
  const hardImpacts = allImpacts.filter((c) => c.val > HARD_IMPACT_G).length;

  const segments = partsOf(allImpacts, sampleCount, rate, (c) => c.val);
  const sharpnessSegments = partsOf(allImpacts, sampleCount, rate, (c) => c.sharpness);
  const firstPart = segments[0];
  const lastPart = segments[FATIGUE_SEGMENT_COUNT - 1];
  const asymDrift = roundToDecimals(Math.abs(lastPart.left - lastPart.right) - Math.abs(firstPart.left - firstPart.right), 2);
  const fatigueIndex = fatigueIndexOf(segments);

  const cadencePoints = cadencePointsOf(hasLeft ? leftImpacts : rightImpacts, allImpacts, sampleCount, rate);
  const activitySegments = mergeShortSegments(runsOfZones(cadencePoints, allImpacts, rate));
  const sprintSegs = activitySegments.filter((s) => s.zone === 'sprint');

  const zoneLandingQuality = landingByZone(
    leftImpacts,
    rightImpacts,
    zonesOfContacts(leftImpacts, activitySegments, rate),
    zonesOfContacts(rightImpacts, activitySegments, rate),
  );

  const movingLeft = movingContacts(leftImpacts, activitySegments);
  const movingRight = movingContacts(rightImpacts, activitySegments);
  const flight = flightOf(mergeContacts(movingLeft, movingRight), rate) ?? flightOf(allImpacts, rate) ?? { avg: 0, min: 0, max: 0 };
  const leftStride = strideOf(movingLeft, rate);
  const rightStride = strideOf(movingRight, rate);
  const strideCVs = [leftStride.cv, rightStride.cv].filter((cv): cv is number => cv !== null);

  const stops = stopsOf(allImpacts, rate);
  const stopCount = stops.events.length;
  const altWindows = hasLeft && hasRight ? alternationOf(allImpacts, rate) : [];
  const avgAltScore = altWindows.length === 0 ? 0 : roundHalfUp(mean(altWindows.map((w) => w.score)) * 100);
  const directionChanges = altWindows.filter((w) => w.score < RHYTHM_BREAK_SCORE).length;
  const durationMin = sampleCount / rate / 60;

  let accelBursts = 0;
  for (let i = 1; i < activitySegments.length; i++) if (isBuildUp(activitySegments[i - 1].zone) && isFast(activitySegments[i].zone)) accelBursts++;

  const impactShare = Math.min((meanLeft + meanRight) / 2 / HARD_IMPACT_G, 1);
  const hardShare = allImpacts.length === 0 ? 0 : hardImpacts / allImpacts.length;
  const fatigueShare = Math.min(Math.abs(fatigueIndex) / MECH_LOAD.fatigueScalePct, 1);
  const rawLoad = 10 * (MECH_LOAD.impact * impactShare + MECH_LOAD.hard * hardShare + MECH_LOAD.fatigue * fatigueShare);

  return {
    leftLoadPct,
    rightLoadPct,
    symmetryPct: 100 - Math.abs(leftLoadPct - rightLoadPct),
    hasLeft,
    hasRight,
    hasBoth: hasLeft && hasRight,
    avgImpactLeft: round1(meanLeft),
    avgImpactRight: round1(meanRight),
    impactDelta: round1(Math.abs(meanLeft - meanRight)),
    totalContacts: allImpacts.length,
    hardImpacts,
    leftImpacts,
    rightImpacts,
    allImpacts,
    avgFlightMs: flight.avg,
    minFlightMs: flight.min,
    maxFlightMs: flight.max,
    fatigueIndex,
    asymDrift,
    segments,
    cadencePoints,
    avgCadence: avgCadenceOf(cadencePoints),
    dominantZone: dominantZoneOf(activitySegments),
    activitySegments,
    sprintSegs,
    landingQualityLeft: weightedScore(zoneLandingQuality, 'left'),
    landingQualityRight: weightedScore(zoneLandingQuality, 'right'),
    zoneLandingQuality,
    sharpnessSegments,
    avgSharpLeft: round1(mean(leftImpacts.map((c) => c.sharpness))),
    avgSharpRight: round1(mean(rightImpacts.map((c) => c.sharpness))),
    leftCV: leftStride.cv,
    rightCV: rightStride.cv,
    avgCV: strideCVs.length === 0 ? 0 : roundHalfUp(mean(strideCVs)),
    leftRegularity: rollingRegularity(leftImpacts, rate),
    rightRegularity: rollingRegularity(rightImpacts, rate),
    avgLeftInterval: leftStride.interval,
    avgRightInterval: rightStride.interval,
    decelEvents: stops.events,
    highDecelCount: stops.events.filter((e) => e.severity === 'high').length,
    moderateDecelCount: stops.events.filter((e) => e.severity === 'moderate').length,
    altWindows,
    avgAltScore,
    limpEvents: altWindows.filter((w) => w.score < LIMP_SCORE).length,
    durationSec: roundHalfUp(sampleCount / rate),
    sampleCount,
    accelBursts,
    sprintEfforts: sprintSegs.length,
    totalExplosiveEfforts: accelBursts + sprintSegs.length,
    decelLeftPct: stopCount === 0 ? 50 : roundHalfUp((stops.left / stopCount) * 100),
    decelRightPct: stopCount === 0 ? 50 : roundHalfUp((stops.right / stopCount) * 100),
    directionChanges,
    codPerMin: durationMin === 0 ? 0 : roundHalfUp((directionChanges / durationMin) * 10) / 10,
    mechLoad: roundHalfUp(10 * Math.min(rawLoad, 10)) / 10,
    agilityIndex: avgAltScore,
  };
}
