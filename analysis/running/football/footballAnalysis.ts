/**
 * The football analysis of one session on a timeline of whole seconds: steps
 * and swings from the legs, speed and position from the GPS where it is good
 * enough; distance, zones, efforts, kicks, juggles, halves, the heat map and
 * the step-length calibration. Each step is a module of this folder; this
 * file runs them in order and lays out the result.
 */
import { roundHalfUp, roundToDecimals } from '../../numeric';
import { pitchFrameOf, type PitchFrame } from '../pitch/pitch';
import { gpsDirectionChanges, imuDirectionChanges } from './directionChanges';
import { gpsEfforts, hardStops } from './efforts';
import { effectiveConfig } from './footballConfig';
import type { FootballAnalysis, FootballConfig, FootballInput, FootballKick, GpsSprint, StepBurst } from './footballTypes';
import { buildGpsTrack } from './gpsTrack';
import { attackSideAt, findHalfTime, halvesOf } from './halves';
import { buildHeatmap } from './heatmap';
import { findKicks, hasGyro } from './kickEvents';
import { placeKicks } from './kickPlacement';
import { kickSummary } from './kickSummary';
import { known } from './seconds';
import { zoneSeconds } from './secondZones';
import { stepLengthCalibration } from './stepCalibration';
import { stillSeconds, zeroStillSpeeds } from './stillness';
import { buildStepTimeline, type StepTimeline } from './stepTimeline';
import { detectStepImpacts } from './steps';

/** Contacts, hard contacts and the split of the legs' loads (their summed step peaks); the split needs both legs. */
function legSummary(steps: StepTimeline, leftLoad: number, rightLoad: number, config: FootballConfig): FootballAnalysis['legs'] {
  // The left share is rounded first and the right is taken as its complement, so the two always
  // add up to 100. Loads of 300 and 200 give 60 left, 40 right and a symmetry of 100 - |60 - 40| =
  // 80; an even split gives 100.
  const leftLoadPct = steps.bothLegs ? roundHalfUp((leftLoad / (leftLoad + rightLoad)) * 100) : null;
  return {
    leftContacts: steps.left.length,
    rightContacts: steps.right.length,
    hardContacts: steps.steps.filter((s) => s.val > config.hardImpactG).length,
    symmetryPct: leftLoadPct === null ? null : 100 - Math.abs(leftLoadPct - (100 - leftLoadPct)),
    leftLoadPct,
    rightLoadPct: leftLoadPct === null ? null : 100 - leftLoadPct,
  };
}

/** The football analysis of a session; `nowMs` stamps it. */
export function computeFootballAnalysis(input: FootballInput, nowMs: number): FootballAnalysis {
  // Everything below reads this merged config, never `input.config`, which may hold only a few
  // keys.
  const config = effectiveConfig(input.config);
  const rate = input.sampleRate ?? 100;
  // The longer series sets the length, so a session with one leg recorded keeps its full duration.
  const sampleCount = Math.max(input.leftAccel.length, input.rightAccel.length);
  // A partial last second counts as a whole one: 250 samples at 100 a second give 3. The floor of
  // 1 keeps the divisions by `minutes` defined for an empty session.
  const n = Math.max(1, Math.ceil(sampleCount / rate));
  const minutes = n / 60;

  const steps = buildStepTimeline(
    detectStepImpacts(input.leftAccel, config.impactThreshG, config.impactMinGapS, 'left', rate),
    detectStepImpacts(input.rightAccel, config.impactThreshG, config.impactMinGapS, 'right', rate),
    n,
    config,
  );

  const fixes = input.gps ?? [];
  const track = fixes.length > 0 ? buildGpsTrack(fixes, n, config) : null;
  // The bound is inclusive: with the default of 0.5, a track covering exactly half the session is
  // usable.
  const gpsUsable = track !== null && track.coverage >= config.gpsMinCoverage;
  // Changes the track in place, so it has to run before zones, efforts and kicks read its speeds.
  // A track below the coverage bound is treated too, since the timeline still shows its speeds.
  // Without a single step the GPS speeds stay as they are.
  if (track && steps.steps.length > 0) zeroStillSpeeds(track, stillSeconds(input, n, rate, steps.stepsPerSecond, config));
  // Null here is what switches the later steps to their leg-based values; pass this one, not
  // `track`, to whatever must not rest on thin GPS.
  const usableTrack = gpsUsable ? track : null;

  const zones = zoneSeconds(usableTrack?.speedMs ?? null, steps, n, config);
  // Reads `track` rather than `usableTrack`, so a second can show a GPS speed while its zone comes
  // from the steps. A speed of 5 m/s shows as 18 km/h, an unknown one as null.
  const timeline = Array.from({ length: n }, (_, s) => {
    const v = track ? track.speedMs[s] : Number.NaN;
    return { zone: zones.zone[s], spm: roundHalfUp(steps.spm[s]), speedKmh: known(v) ? roundToDecimals(v * 3.6, 1) : null };
  });

  const stops = hardStops(steps.steps, steps.spm, n, config);
  const gps = usableTrack ? gpsEfforts(usableTrack, n, config) : null;
  // One source for the whole session: GPS sprints and step bursts are never mixed in the list.
  const sprints: Array<GpsSprint | StepBurst> = gps ? gps.sprints : steps.imuSprintBursts;
  const gpsCount = usableTrack ? gpsDirectionChanges(usableTrack, n, config) : null;
  const imuCount = steps.bothLegs ? imuDirectionChanges(steps.steps, steps.imuZone, n, config) : null;
  // `??` lets a GPS count of 0 stand instead of giving way to the leg count; 0 is the answer only
  // when neither source could count.
  const dirCount = gpsCount ?? imuCount ?? 0;

  const found = findKicks(input, steps, { n, rate, zone: zones.zone, gpsSpeedMs: usableTrack?.speedMs ?? null }, config);
  // Found from the zones, so it must follow them; the attacked side, the heat map and the halves
  // all depend on it.
  const halfTime = findHalfTime(zones.zone, n, config);
  const attackAt = attackSideAt(input.pitchConfig?.attackFirstHalf ?? null, halfTime);
  // A pitch needs usable positions. `pitchConfig` wins over a ready-made `pitch`, which is why a
  // frame can exist while the attacked side stays unknown.
  const frame: PitchFrame | null = usableTrack ? (input.pitchConfig ? pitchFrameOf(input.pitchConfig) : (input.pitch ?? null)) : null;
  // Works on the found kicks themselves and returns nothing used here, so it must come before the
  // copies made on the next line.
  if (frame && usableTrack) placeKicks(found.kicks, usableTrack, frame, attackAt, n, config);
  // `exactT` and `swingDps` serve only the detection and placement steps; the copies leave them
  // out of the result.
  const events: FootballKick[] = found.kicks.map(({ exactT: _t, swingDps: _v, ...kick }) => kick);
  const kicks = kickSummary(events, found.juggleSeries, input);

  // The half-time break is left out, its start included and its end not: for a break from 1500 to
  // 2100, second 1500 is dropped and second 2100 counts. With no break found every second passes.
  const heatmap = usableTrack ? buildHeatmap(usableTrack, (s) => !halfTime || s < halfTime.start || s >= halfTime.end, config, frame) : null;
  const leftLoad = steps.left.reduce((s, x) => s + x.val, 0);
  const rightLoad = steps.right.reduce((s, x) => s + x.val, 0);
  // Unlike the split in `legSummary`, the total also holds with one leg, the missing one adding 0.
  const totalImpactLoad = leftLoad + rightLoad;
  const source = gpsUsable ? 'gps' : 'imu';

  // Rates are taken from the unrounded totals, so rounding happens once: 150 m in 90 seconds is
  // 1.5 minutes and 100 m a minute. The leg-based bursts and hard stops are reported even when GPS
  // supplies the headline counts, which lets the two sources be compared.
  return {
    calculatedAt: new Date(nowMs).toISOString(),
    meta: {
      durationSec: n,
      sampleRate: rate,
      sampleCount,
      hasLeft: steps.left.length > 0,
      hasRight: steps.right.length > 0,
      hasLeftGyro: hasGyro(input, 'left'),
      hasRightGyro: hasGyro(input, 'right'),
      gpsUsable,
    },
    distance: { totalM: roundHalfUp(zones.totalM), metersPerMin: roundHalfUp(zones.totalM / minutes), source: gpsUsable ? 'gps' : 'imu_estimate' },
    speed: { topKmh: zones.topKmh, avgMovingKmh: zones.avgMovingKmh },
    zones: { seconds: zones.seconds, highIntensitySec: zones.seconds.hsr + zones.seconds.sprint, source: { gpsSec: zones.gpsSec, imuSec: n - zones.gpsSec } },
    timeline,
    efforts: {
      sprintCount: sprints.length,
      sprints,
      sprintSource: source,
      hsrEfforts: gps ? gps.hsrEfforts : null,
      accelerations: gps ? gps.accelerations : steps.imuAccelBursts,
      decelerations: gps ? gps.decelerations : stops.count,
      accelSource: source,
      imuSprintBursts: steps.imuSprintBursts,
      imuAccelBursts: steps.imuAccelBursts,
      hardStops: stops,
    },
    directionChanges: { count: dirCount, perMin: roundToDecimals(dirCount / minutes, 1), source, gpsCount, imuCount },
    kicks,
    legs: legSummary(steps, leftLoad, rightLoad, config),
    load: { totalImpactLoad: roundHalfUp(totalImpactLoad), impactLoadPerMin: roundHalfUp(totalImpactLoad / minutes) },
    halves: halvesOf(halfTime, n, { metres: zones.metres, zone: zones.zone, events, sprints, attackAt }),
    heatmap,
    calibration: { stepLengthM: usableTrack ? stepLengthCalibration(usableTrack.speedMs, steps, n) : null },
    quality: {
      gpsCoverage: track ? roundToDecimals(track.coverage, 2) : 0,
      gpsValidPoints: track?.validPoints ?? 0,
      gpsRejectedPoints: track ? track.rejectedPoints : fixes.length,
      gyroSaturatedKicks: kicks.saturatedCount,
    },
  };
}
