/**
 * The football analysis of one session on a timeline of whole seconds: steps
 * and swings from the legs, speed and position from the GPS where it is good
 * enough; distance, zones, efforts, kicks, juggles, halves, the heat map and
 * the step-length calibration. Per-second values live in typed arrays; the
 * centred step windows come from cumulative sums.
 */
import { roundHalfUp, roundToDecimals } from '../../numeric';
import type { GaitLeg } from '../gait/gaitTypes';
import { pitchFrameOf, type AttackSide, type PitchFrame } from '../pitch/pitch';
import { classifyImuZone, classifySpeedZone, effectiveConfig } from './footballConfig';
import {
  FOOTBALL_ZONES,
  type FootballAnalysis,
  type FootballConfig,
  type FootballInput,
  type FootballKick,
  type FootballZone,
  type GpsSprint,
  type HalfSummary,
  type StepBurst,
} from './footballTypes';
import { buildGpsTrack, type GpsTrack } from './gpsTrack';
import { buildHeatmap } from './heatmap';
import {
  countJuggles,
  detectLegKicks,
  detectSwingPeaks,
  juggleCandidates,
  markDribbles,
  oneKickOfTwoLegs,
  swingsOf,
  type KickCandidate,
  type KickContext,
  type Swing,
} from './kicks';
import { detectStepImpacts, findStepBursts, type StepImpact } from './steps';

const round1 = (x: number) => roundToDecimals(x, 1);
const known = (x: number) => !Number.isNaN(x);
const ZONE_INDEX: Record<FootballZone, number> = { rest: 0, walk: 1, jog: 2, run: 3, hsr: 4, sprint: 5 };
const isHigh = (zone: FootballZone) => zone === 'hsr' || zone === 'sprint';

/** Maximal runs of seconds for which `test` holds, as [start, one past the end). */
function runsOf(n: number, test: (s: number) => boolean): Array<{ start: number; end: number }> {
  const runs: Array<{ start: number; end: number }> = [];
  let start = -1;
  for (let s = 0; s <= n; s++) {
    const on = s < n && test(s);
    if (on && start < 0) start = s;
    if (!on && start >= 0) {
      runs.push({ start, end: s });
      start = -1;
    }
  }
  return runs;
}

/** Population spread of `values[from, to)`, or NaN with fewer than two. */
function spreadOf(values: ArrayLike<number>, from: number, to: number): number {
  const count = to - from;
  if (count < 2) return Number.NaN;
  let sum = 0;
  for (let i = from; i < to; i++) sum += values[i];
  const m = sum / count;
  let sq = 0;
  for (let i = from; i < to; i++) sq += (values[i] - m) ** 2;
  return Math.sqrt(sq / count);
}

/** Seconds in which every leg that sent samples sat still and no step landed, over the second and its two neighbours. */
function stillSeconds(input: FootballInput, n: number, rate: number, stepsPerSecond: Int32Array, config: FootballConfig): Uint8Array {
  const quiet = new Uint8Array(n);
  for (let s = 0; s < n; s++) {
    let spread = 0;
    for (const series of [input.leftAccel, input.rightAccel]) {
      const from = Math.floor(s * rate);
      const to = Math.min(series.length, Math.floor((s + 1) * rate));
      const legSpread = spreadOf(series, from, to);
      if (known(legSpread)) spread = Math.max(spread, legSpread);
    }
    quiet[s] = spread < config.stillRmsG && stepsPerSecond[s] === 0 ? 1 : 0;
  }
  const still = new Uint8Array(n);
  for (let s = 0; s < n; s++) still[s] = quiet[Math.max(0, s - 1)] && quiet[s] && quiet[Math.min(n - 1, s + 1)] ? 1 : 0;
  return still;
}

function headingDeg(track: GpsTrack, s: number, minSpeed: number): number {
  if (s < 1 || !known(track.posX[s]) || !known(track.posX[s - 1]) || !(track.speedMs[s] >= minSpeed)) return Number.NaN;
  return (Math.atan2(track.posY[s] - track.posY[s - 1], track.posX[s] - track.posX[s - 1]) * 180) / Math.PI;
}

/** A known position of second `s`, else of s − 1, s + 1, s − 2, s + 2. */
function positionNear(track: GpsTrack, s: number): { x: number; y: number } | null {
  for (const d of [0, -1, 1, -2, 2]) {
    const k = s + d;
    if (k >= 0 && k < track.posX.length && known(track.posX[k])) return { x: track.posX[k], y: track.posY[k] };
  }
  return null;
}

const changePct = (first: number, second: number): number | null => (first === 0 ? null : roundHalfUp(((second - first) / first) * 100));

/** The football analysis of a session; `nowMs` stamps it. */
export function computeFootballAnalysis(input: FootballInput, nowMs: number): FootballAnalysis {
  const config = effectiveConfig(input.config);
  const rate = input.sampleRate ?? 100;
  const sampleCount = Math.max(input.leftAccel.length, input.rightAccel.length);
  const n = Math.max(1, Math.ceil(sampleCount / rate));
  const minutes = n / 60;

  // Steps
  const leftSteps = detectStepImpacts(input.leftAccel, config.impactThreshG, config.impactMinGapS, 'left', rate);
  const rightSteps = detectStepImpacts(input.rightAccel, config.impactThreshG, config.impactMinGapS, 'right', rate);
  const steps: StepImpact[] = [...leftSteps, ...rightSteps].sort((a, b) => a.t - b.t);
  const bothLegs = leftSteps.length > 0 && rightSteps.length > 0;
  const m = bothLegs ? 1 : 2;
  const secondOf = (t: number) => Math.min(n - 1, Math.floor(t));
  const stepsPerSecond = new Int32Array(n);
  const peaksPerSecond = new Float64Array(n);
  for (const step of steps) {
    stepsPerSecond[secondOf(step.t)]++;
    peaksPerSecond[secondOf(step.t)] += step.val;
  }
  const stepsCum = new Float64Array(n + 1);
  const peaksCum = new Float64Array(n + 1);
  for (let s = 0; s < n; s++) {
    stepsCum[s + 1] = stepsCum[s] + stepsPerSecond[s];
    peaksCum[s + 1] = peaksCum[s] + peaksPerSecond[s];
  }
  const w = Math.floor(config.imuZoneWindowS / 2);
  const spm = new Float64Array(n);
  const imuZone: FootballZone[] = new Array(n);
  for (let s = 0; s < n; s++) {
    const from = Math.max(0, s - w);
    const to = Math.min(n - 1, s + w);
    const count = stepsCum[to + 1] - stepsCum[from];
    spm[s] = ((count * m) / (to - from + 1)) * 60;
    imuZone[s] = classifyImuZone(spm[s], count === 0 ? 0 : (peaksCum[to + 1] - peaksCum[from]) / count, config);
  }
  const imuSprintBursts = findStepBursts(steps, config.sprintMaxStepMs * m, config.sprintMinG, config.sprintMinSteps);
  for (const burst of imuSprintBursts) for (let s = Math.floor(burst.startSec); s <= Math.min(n - 1, Math.floor(burst.endSec)); s++) imuZone[s] = 'sprint';
  const imuAccelBursts = findStepBursts(steps, config.accelMaxStepMs * m, config.accelMinG, config.accelMinSteps).length;

  // GPS and stillness
  const fixes = input.gps ?? [];
  const track = fixes.length > 0 ? buildGpsTrack(fixes, n, config) : null;
  const gpsUsable = track !== null && track.coverage >= config.gpsMinCoverage;
  if (track && steps.length > 0) {
    const still = stillSeconds(input, n, rate, stepsPerSecond, config);
    for (let s = 0; s < n; s++) {
      if (!still[s]) continue;
      if (known(track.speedMs[s])) track.speedMs[s] = 0;
      if (known(track.rawSpeedMs[s])) track.rawSpeedMs[s] = 0;
    }
  }
  const speedMs = (s: number) => (track ? track.speedMs[s] : Number.NaN);

  // Zones, distance and speed
  const zone: FootballZone[] = new Array(n);
  const seconds: Record<FootballZone, number> = { rest: 0, walk: 0, jog: 0, run: 0, hsr: 0, sprint: 0 };
  let gpsSec = 0;
  let totalM = 0;
  let topKmh = Number.NaN;
  let movingSum = 0;
  let movingCount = 0;
  const metres = new Float64Array(n);
  for (let s = 0; s < n; s++) {
    const v = speedMs(s);
    if (gpsUsable && known(v)) {
      zone[s] = classifySpeedZone(v * 3.6, config);
      gpsSec++;
      metres[s] = v;
      topKmh = known(topKmh) ? Math.max(topKmh, v * 3.6) : v * 3.6;
      if (v * 3.6 >= config.speedZonesKmh.walk) {
        movingSum += v * 3.6;
        movingCount++;
      }
    } else {
      zone[s] = imuZone[s];
      metres[s] = stepsPerSecond[s] * m * config.stepLengthM[imuZone[s]];
    }
    seconds[zone[s]]++;
    totalM += metres[s];
  }
  const timeline = Array.from({ length: n }, (_, s) => ({ zone: zone[s], spm: roundHalfUp(spm[s]), speedKmh: known(speedMs(s)) ? round1(speedMs(s) * 3.6) : null }));

  // Efforts
  let stopsLeft = 0;
  let stopsRight = 0;
  for (let i = 1; i < steps.length; i++) {
    const gap = steps[i].t - steps[i - 1].t;
    if (gap < config.stopMinGapS || gap > config.stopMaxGapS || spm[secondOf(steps[i - 1].t)] < config.stopMovingSpm) continue;
    if (steps[i - 1].leg === 'left') stopsLeft++;
    else stopsRight++;
  }
  const stopCount = stopsLeft + stopsRight;
  const stopsLeftPct = stopCount === 0 ? 50 : roundHalfUp((stopsLeft / stopCount) * 100);
  let gpsSprints: GpsSprint[] = [];
  let hsrEfforts: number | null = null;
  let accelerations = imuAccelBursts;
  let decelerations = stopCount;
  if (gpsUsable && track) {
    const kmh = (s: number) => track.speedMs[s] * 3.6;
    gpsSprints = runsOf(n, (s) => kmh(s) >= config.speedZonesKmh.sprint).map(({ start, end }) => {
      let peak = 0;
      for (let s = start; s < end; s++) peak = Math.max(peak, kmh(s));
      return { startSec: start, endSec: end, peakKmh: round1(peak) };
    });
    hsrEfforts = runsOf(n, (s) => kmh(s) >= config.speedZonesKmh.hsr).length;
    const accel = (s: number) => (s >= 2 && known(track.rawSpeedMs[s]) && known(track.rawSpeedMs[s - 2]) ? (track.rawSpeedMs[s] - track.rawSpeedMs[s - 2]) / 2 : 0);
    accelerations = runsOf(n, (s) => accel(s) >= config.accelThreshMs2).length;
    decelerations = runsOf(n, (s) => accel(s) <= -config.accelThreshMs2).length;
  }
  const sprints: Array<GpsSprint | StepBurst> = gpsUsable ? gpsSprints : imuSprintBursts;

  // Direction changes
  let imuCount: number | null = null;
  if (bothLegs) {
    imuCount = 0;
    let inBreak = false;
    const W = config.altWindowSteps;
    for (let i = W; i < steps.length; i++) {
      let changes = 0;
      for (let k = i - W + 1; k <= i; k++) if (steps[k].leg !== steps[k - 1].leg) changes++;
      const z = imuZone[secondOf(steps[i].t)];
      const breaking = z !== 'rest' && z !== 'walk' && changes / W < config.altBreakScore;
      if (breaking && !inBreak) imuCount++;
      inBreak = breaking;
    }
  }
  let gpsCount: number | null = null;
  if (gpsUsable && track) {
    gpsCount = 0;
    let lastChange = Number.NEGATIVE_INFINITY;
    for (let s = 2; s < n; s++) {
      const a = headingDeg(track, s - 2, config.codMinSpeedMs);
      const b = headingDeg(track, s, config.codMinSpeedMs);
      if (!known(a) || !known(b)) continue;
      let diff = Math.abs(b - a) % 360;
      if (diff > 180) diff = 360 - diff;
      if (diff >= config.codMinAngleDeg && s - lastChange >= config.codRefractoryS) {
        gpsCount++;
        lastChange = s;
      }
    }
  }
  const dirCount = gpsCount ?? imuCount ?? 0;

  // Kicks
  const accelOf = (leg: GaitLeg) => {
    const series = leg === 'left' ? input.leftAccel : input.rightAccel;
    return series.length > 0 ? series : null;
  };
  const gyroOf = (leg: GaitLeg) => (leg === 'left' ? input.leftGyro : input.rightGyro);
  const hasGyro = (leg: GaitLeg) => (gyroOf(leg)?.length ?? 0) > 0;
  const stepTimes = (leg: GaitLeg) => (leg === 'left' ? leftSteps : rightSteps).map((s) => s.t);
  let kicks: KickCandidate[] = [];
  const candidates: Swing[] = [];
  for (const leg of ['left', 'right'] as const) {
    const gyro = gyroOf(leg);
    if (!gyro || gyro.length === 0) continue;
    const accel = accelOf(leg);
    const swings = swingsOf(detectSwingPeaks(gyro, config.swingPeakMinDps, config.swingPeakMinGapS, rate, config.gyroSatDps), accel, leg, rate, config);
    const context: KickContext = { rate, config, fastSecond: (s) => isHigh(zone[Math.min(n - 1, s)]), otherSteps: stepTimes(leg === 'left' ? 'right' : 'left') };
    kicks.push(...detectLegKicks(swings, accel !== null, context));
    candidates.push(...juggleCandidates(swings, accel !== null, config));
  }
  kicks = oneKickOfTwoLegs(kicks, config);
  let juggleSeries: FootballAnalysis['kicks']['juggleSeries'] = [];
  if (gpsUsable && candidates.length > 0) {
    const meanSpeed = (from: number, to: number) => {
      let sum = 0;
      let count = 0;
      for (let s = from; s <= Math.min(n - 1, to); s++) {
        if (!known(speedMs(s))) continue;
        sum += speedMs(s);
        count++;
      }
      return count === 0 ? null : sum / count;
    };
    const counted = countJuggles(candidates, kicks, config, meanSpeed);
    juggleSeries = counted.series;
    kicks = counted.kicks;
  }
  markDribbles(kicks, (s) => spm[s], n, config);

  // Halves
  const halfTime =
    runsOf(n, (s) => zone[s] === 'rest')
      .filter((r) => r.end - r.start >= config.halfTimeMinS && (r.start + r.end) / 2 > 0.25 * n && (r.start + r.end) / 2 < 0.75 * n)
      .reduce<{ start: number; end: number } | null>((best, r) => (best === null || r.end - r.start > best.end - best.start ? r : best), null);
  const pitchConfig = input.pitchConfig;
  const attackFirstHalf = pitchConfig?.attackFirstHalf ?? null;
  const attackAt = (t: number): AttackSide | null => {
    if (!attackFirstHalf) return null;
    if (!halfTime || t < halfTime.end) return attackFirstHalf;
    return attackFirstHalf === 'left' ? 'right' : 'left';
  };

  // Pitch positions and shots
  const frame: PitchFrame | null = gpsUsable ? (pitchConfig ? pitchFrameOf(pitchConfig) : (input.pitch ?? null)) : null;
  if (frame && track) {
    const uvAt = (p: { x: number; y: number }) => {
      const geo = track.project.toGeo(p.x, p.y);
      return frame.toUV(geo.lat, geo.lon);
    };
    for (const kick of kicks) {
      const s = secondOf(kick.exactT);
      const here = positionNear(track, s);
      if (!here) continue;
      const { u, v } = uvAt(here);
      kick.pitchPos = { u: roundToDecimals(Math.min(1, Math.max(0, u)), 3), v: roundToDecimals(Math.min(1, Math.max(0, v)), 3) };
      const attack = attackAt(kick.exactT);
      if (!attack) continue;
      const goalU = attack === 'right' ? 1 : 0;
      const dist = Math.hypot((goalU - u) * frame.lengthM, (v - 0.5) * frame.widthM);
      kick.distToGoalM = roundHalfUp(dist);
      if (kick.type !== 'strong') continue;
      const earlier = positionNear(track, s - 2);
      const along = earlier ? (((here.x - earlier.x) * frame.axis.x + (here.y - earlier.y) * frame.axis.y) / 2) * (attack === 'left' ? -1 : 1) : 0;
      kick.type = dist <= config.shotMaxDistM && along > -config.shotAwaySpeedMs ? 'shot' : 'long_pass';
    }
  }
  const events: FootballKick[] = kicks.map(({ exactT: _t, swingDps: _v, ...kick }) => kick);
  const ofType = (list: readonly FootballKick[], type: FootballKick['type']) => list.filter((k) => k.type === type).length;

  const summarizeHalf = (a: number, b: number): HalfSummary => {
    let distance = 0;
    let high = 0;
    for (let s = a; s < b; s++) {
      distance += metres[s];
      if (isHigh(zone[s])) high++;
    }
    const duration = Math.max(1, b - a);
    const inHalf = events.filter((k) => k.t >= a && k.t < b);
    return {
      startSec: a,
      endSec: b,
      durationSec: duration,
      distanceM: roundHalfUp(distance),
      metersPerMin: roundHalfUp(distance / (duration / 60)),
      highIntensitySec: high,
      highIntensityPerMin: round1(high / (duration / 60)),
      sprints: sprints.filter((sp) => sp.startSec >= a && sp.startSec < b).length,
      passes: ofType(inHalf, 'pass'),
      touches: ofType(inHalf, 'touch'),
      longPasses: ofType(inHalf, 'long_pass'),
      shots: ofType(inHalf, 'shot'),
      strongUnclassified: ofType(inHalf, 'strong'),
      attack: attackAt(a),
    };
  };
  const first = summarizeHalf(0, halfTime ? halfTime.start : n);
  const second = halfTime ? summarizeHalf(halfTime.end, n) : null;

  // Feet, legs, heat map, calibration
  const left = events.filter((k) => k.leg === 'left').length;
  const right = events.length - left;
  const preferredFoot: GaitLeg | null = hasGyro('left') && hasGyro('right') && events.length > 0 ? (left >= right ? 'left' : 'right') : null;
  const leftLoad = leftSteps.reduce((s, x) => s + x.val, 0);
  const rightLoad = rightSteps.reduce((s, x) => s + x.val, 0);
  const leftLoadPct = bothLegs ? roundHalfUp((leftLoad / (leftLoad + rightLoad)) * 100) : null;
  const heatmap = gpsUsable && track ? buildHeatmap(track, (s) => !halfTime || s < halfTime.start || s >= halfTime.end, config, frame) : null;
  let calibration: Partial<Record<FootballZone, number>> | null = null;
  if (gpsUsable && track && steps.length > 0) {
    const metresBy = new Float64Array(FOOTBALL_ZONES.length);
    const stepsBy = new Float64Array(FOOTBALL_ZONES.length);
    for (let s = 0; s < n; s++) {
      if (!known(track.speedMs[s]) || imuZone[s] === 'rest' || stepsPerSecond[s] === 0) continue;
      metresBy[ZONE_INDEX[imuZone[s]]] += track.speedMs[s];
      stepsBy[ZONE_INDEX[imuZone[s]]] += stepsPerSecond[s] * m;
    }
    calibration = {};
    for (const z of FOOTBALL_ZONES) if (stepsBy[ZONE_INDEX[z]] >= 30) calibration[z] = roundToDecimals(metresBy[ZONE_INDEX[z]] / stepsBy[ZONE_INDEX[z]], 2);
  }
  const saturatedCount = events.filter((k) => k.saturated).length;
  const totalImpactLoad = leftLoad + rightLoad;

  return {
    calculatedAt: new Date(nowMs).toISOString(),
    meta: {
      durationSec: n,
      sampleRate: rate,
      sampleCount,
      hasLeft: leftSteps.length > 0,
      hasRight: rightSteps.length > 0,
      hasLeftGyro: hasGyro('left'),
      hasRightGyro: hasGyro('right'),
      gpsUsable,
    },
    distance: { totalM: roundHalfUp(totalM), metersPerMin: roundHalfUp(totalM / minutes), source: gpsUsable ? 'gps' : 'imu_estimate' },
    speed: {
      topKmh: gpsUsable && known(topKmh) ? round1(topKmh) : null,
      avgMovingKmh: gpsUsable && movingCount > 0 ? round1(movingSum / movingCount) : null,
    },
    zones: { seconds, highIntensitySec: seconds.hsr + seconds.sprint, source: { gpsSec, imuSec: n - gpsSec } },
    timeline,
    efforts: {
      sprintCount: sprints.length,
      sprints,
      sprintSource: gpsUsable ? 'gps' : 'imu',
      hsrEfforts,
      accelerations,
      decelerations,
      accelSource: gpsUsable ? 'gps' : 'imu',
      imuSprintBursts,
      imuAccelBursts,
      hardStops: { count: stopCount, leftPct: stopsLeftPct, rightPct: 100 - stopsLeftPct },
    },
    directionChanges: { count: dirCount, perMin: round1(dirCount / minutes), source: gpsUsable ? 'gps' : 'imu', gpsCount, imuCount },
    kicks: {
      available: hasGyro('left') || hasGyro('right'),
      events,
      total: events.length,
      passes: ofType(events, 'pass'),
      touches: ofType(events, 'touch'),
      juggles: juggleSeries.reduce((s, j) => s + j.count, 0),
      juggleSeries,
      longPasses: ofType(events, 'long_pass'),
      shots: ofType(events, 'shot'),
      strongUnclassified: ofType(events, 'strong'),
      left,
      right,
      preferredFoot,
      weakFootPct: preferredFoot ? roundHalfUp((Math.min(left, right) / events.length) * 100) : null,
      maxPowerIndex: events.length === 0 ? null : Math.max(...events.map((k) => k.powerIndex)),
      saturatedCount,
    },
    legs: {
      leftContacts: leftSteps.length,
      rightContacts: rightSteps.length,
      hardContacts: steps.filter((s) => s.val > config.hardImpactG).length,
      symmetryPct: leftLoadPct === null ? null : 100 - Math.abs(leftLoadPct - (100 - leftLoadPct)),
      leftLoadPct,
      rightLoadPct: leftLoadPct === null ? null : 100 - leftLoadPct,
    },
    load: { totalImpactLoad: roundHalfUp(totalImpactLoad), impactLoadPerMin: roundHalfUp(totalImpactLoad / minutes) },
    halves: {
      detected: halfTime !== null,
      halfTime: halfTime ? { startSec: halfTime.start, endSec: halfTime.end } : null,
      first,
      second,
      distanceDropPct: second ? changePct(first.metersPerMin, second.metersPerMin) : null,
      highIntensityDropPct: second ? changePct(first.highIntensityPerMin, second.highIntensityPerMin) : null,
    },
    heatmap,
    calibration: { stepLengthM: calibration },
    quality: {
      gpsCoverage: track ? roundToDecimals(track.coverage, 2) : 0,
      gpsValidPoints: track?.validPoints ?? 0,
      gpsRejectedPoints: track ? track.rejectedPoints : fixes.length,
      gyroSaturatedKicks: saturatedCount,
    },
  };
}
