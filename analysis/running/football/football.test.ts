/*
 * Follows the football analysis from raw points to its final figures. Input building and GPS
 * filtering are tested first, then synthetic sessions run through computeFootballAnalysis for
 * stillness, halves, heat map, calibration and distance. The kick stages are then called one by
 * one on hand-made swings and candidates, before a last case drives them together from gyro and
 * acceleration series. Expected values depend on the default config and on the shared sample rate,
 * so changing either can move many cases at once.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_FOOTBALL_CONFIG } from './footballConfig';
import { computeFootballAnalysis } from './footballAnalysis';
import { accelSeries, fixAt, gpsLine, gyroSeries } from './footballFixture';
import { buildFootballInput, type RunningPoint } from './footballInput';
import { buildGpsTrack } from './gpsTrack';
import { buildHeatmap } from './heatmap';
import { pitchFrameOf } from '../pitch/pitch';
import { countJuggles, detectLegKicks, markDribbles, oneKickOfTwoLegs, type KickCandidate, type KickContext, type Swing } from './kicks';

/**
 * Samples per second. The sessions, the swings' idx and the kick context all use it, which keeps
 * sample indexes and seconds in agreement.
 */
const RATE = 100;
const config = DEFAULT_FOOTBALL_CONFIG;

describe('buildFootballInput', () => {
  // Points are 10 ms apart, matching RATE; extra can replace any field, the timestamp included.
  const point = (i: number, extra: Partial<RunningPoint> = {}): RunningPoint => ({ timestamp: 1_000_000 + i * 10, front_z: 1, rear_z: 1, ...extra });
  // Forty points of which the first `count` have a position. Each lies a little further north,
  // because repeated positions would be skipped and spoil the count.
  const located = (count: number) => Array.from({ length: 40 }, (_, i) => point(i, i < count ? { latitude: 45 + i * 1e-5, longitude: 6 } : {}));

  it.each([
    [10, false],
    [11, true],
  ])('%i fixes give a track: %s', (count, track) => {
    // Eleven fixes are the fewest that give a track here.
    expect(buildFootballInput(located(count)).gps !== undefined).toBe(track);
  });

  it('reads the rate from the first and last timestamps, 100 when it cannot', () => {
    // Doubling the index spaces the points 20 ms apart, so 51 points span exactly one second. The
    // expected 51 is the number of points over that span, not the 50 intervals.
    expect(buildFootballInput(Array.from({ length: 51 }, (_, i) => point(i * 2))).sampleRate).toBeCloseTo(51);
    // A single point has no span to divide by, and the unreadable timestamps below give none
    // either; both fall back to 100.
    expect(buildFootballInput([point(0)]).sampleRate).toBe(100);
    expect(buildFootballInput([point(0, { timestamp: 'later' }), point(1, { timestamp: 'soon' })]).sampleRate).toBe(100);
  });

  it('turns values that are not numbers into 0, forces legs on or off, and keeps a gyro only with its leg', () => {
    const points = [point(0, { front_z: Number.NaN, front_gyro: 300, rear_gyro: 200 }), point(1, { front_z: 2 })];
    // Switching the right leg off empties its acceleration and also drops the rear_gyro value that
    // was present. On the left, the second point has no gyro reading and becomes 0.
    const input = buildFootballInput(points, { hasRight: false });
    expect(Array.from(input.leftAccel)).toEqual([0, 2]);
    expect(input.rightAccel.length).toBe(0);
    expect(Array.from(input.leftGyro ?? [])).toEqual([300, 0]);
    expect(input.rightGyro).toBeUndefined();
  });

  it('skips positions at 0, 0 and repeated ones, times fixes from the first readable timestamp, and takes speed or gps_speed', () => {
    // The origin of time is 2000, the first timestamp that can be read, although that point's own
    // position is skipped. The first kept fix at 3000 is therefore at t = 1. The last point
    // repeats the twelfth position, so twelve fixes remain.
    const points: RunningPoint[] = [
      { timestamp: 'x' },
      { timestamp: 2000, latitude: 0, longitude: 0 },
      ...Array.from({ length: 12 }, (_, i) => ({ timestamp: 3000 + 1000 * i, latitude: 45 + i * 1e-4, longitude: 6, gps_speed: 3, gps_accuracy: 4 })),
      { timestamp: 16000, latitude: 45 + 11e-4, longitude: 6, speed: 1 },
    ];
    const gps = buildFootballInput(points).gps ?? [];
    expect(gps).toHaveLength(12);
    expect(gps[0]).toEqual({ t: 1, lat: 45, lon: 6, speed: 3, accuracy: 4 });
  });
});

describe('GPS track', () => {
  it.each([
    ['a fix out of order', [...gpsLine(0, 10, 3), fixAt(5.5, 0, 0)], 10, 1],
    ['a fix implying 50 m/s', [...gpsLine(0, 10, 3), fixAt(10, 80, 0)], 10, 1],
    ['a fix stated at 25 m accuracy', [...gpsLine(0, 10, 3), { ...fixAt(10, 30, 0), accuracy: 25 }], 10, 1],
    ['a fix after the session', [...gpsLine(0, 10, 3), fixAt(21, 60, 0)], 10, 1],
  ])('rejects %s and counts it', (_case, fixes, valid, rejected) => {
    // Every row adds one bad fix to ten good ones, so the pair also shows that the good ones
    // survive.
    const track = buildGpsTrack(fixes, 20, config);
    expect([track?.validPoints, track?.rejectedPoints]).toEqual([valid, rejected]);
  });

  it.each([
    ['a gap of 5 s is filled', 5, true],
    ['a gap of 6 s is not', 6, false],
  ])('%s', (_case, gap, filled) => {
    // Fixes stop after second 4 and resume at 5 + gap, leaving exactly `gap` seconds empty. The
    // second stretch starts where a steady 2 m/s would have arrived, so a filled gap must show
    // that same speed.
    const fixes = [...gpsLine(0, 5, 2), ...gpsLine(5 + gap, 15 + gap, 2, { startX: 2 * (5 + gap) })];
    const track = buildGpsTrack(fixes, 15 + gap, config);
    // Second 5 is the first one without a fix, and stays NaN when the gap is too long to fill.
    expect(Number.isNaN(track?.posX[5] ?? Number.NaN)).toBe(!filled);
    if (filled) expect(track?.rawSpeedMs[6]).toBeCloseTo(2);
  });

  it('smooths the speed over three seconds and zeroes a crawl; no track from one fix', () => {
    // The pace changes from 0.2 to 4 m/s at second 5. Seconds 2 and 8 are read because their
    // three-second windows lie wholly within one pace.
    const track = buildGpsTrack([...gpsLine(0, 5, 0.2), ...gpsLine(5, 10, 4, { startX: 1 })], 10, config);
    expect(track?.speedMs[2]).toBe(0);
    expect(track?.speedMs[8]).toBeCloseTo(4);
    expect(buildGpsTrack([fixAt(0, 0, 0)], 10, config)).toBeNull();
  });
});

/** A session of `seconds` with both legs' steps at `perSecond` a second from `fromS` to `toS`, and an optional GPS track. */
function session(seconds: number, parts: { steps?: Array<{ fromS: number; toS: number; perSecond: number; g: number }>; gps?: ReturnType<typeof gpsLine> }) {
  // perSecond counts both legs together: 2.5 means a step every 0.4 s, alternating from the left,
  // or 150 steps a minute.
  const n = seconds * RATE;
  const left: Array<{ at: number; g: number }> = [];
  const right: Array<{ at: number; g: number }> = [];
  for (const run of parts.steps ?? []) {
    const period = 1 / run.perSecond;
    let leg = 0;
    // Starting 0.05 s in keeps the first step off the boundary of the run.
    for (let t = run.fromS + 0.05; t < run.toS; t += period, leg++) (leg % 2 === 0 ? left : right).push({ at: Math.round(t * RATE), g: run.g });
  }
  return { leftAccel: accelSeries(n, left), rightAccel: accelSeries(n, right), sampleRate: RATE, gps: parts.gps };
}

describe('stillness, halves, heat map and calibration', () => {
  it('a quiet leg with no step sets the speed of those seconds to 0, but only once some leg has steps', () => {
    // A GPS drift of 0.8 m/s, or 2.88 km/h, throughout. At second 10 the legs are still in both
    // sessions; only the one with steps later on can tell that this is stillness, so the other
    // keeps its 2.9 km/h.
    const gps = [...gpsLine(0, 60, 0.8)];
    const quiet = computeFootballAnalysis(session(60, { steps: [{ fromS: 40, toS: 60, perSecond: 2.5, g: 3 }], gps }), 0);
    const stepless = computeFootballAnalysis(session(60, { gps }), 0);
    expect(quiet.timeline[10].speedKmh).toBe(0);
    expect(stepless.timeline[10].speedKmh).toBeCloseTo(2.9, 1);
  });

  it.each([
    ['a rest of exactly 180 s in the middle', 600, 210, 390, true],
    ['a rest of 179 s', 600, 210, 389, false],
    ['a rest whose middle lies at 25 % exactly', 800, 110, 290, false],
    ['a rest whose middle lies just after 25 %', 800, 111, 291, true],
  ])('halves: %s', (_case, seconds, restFrom, restTo, detected) => {
    // A second is at rest once its centred window of 11 s holds too few steps for a walk: from 3 s past the last one here.
    const steps = [
      { fromS: 0, toS: restFrom - 3, perSecond: 2.5, g: 3 },
      { fromS: restTo + 3, toS: seconds, perSecond: 2.5, g: 3 },
    ];
    // The limit on position is strict: in 800 s, a rest from 110 to 290 has its middle at 200,
    // exactly a quarter, and is refused, while 111 to 291 has it at 201 and is accepted.
    const f = computeFootballAnalysis(session(seconds, { steps }), 0);
    expect(f.halves.detected).toBe(detected);
    if (detected) {
      // The end of the rest is exclusive, so the second half begins on the very second where
      // half-time ends.
      expect(f.halves.halfTime).toEqual({ startSec: restFrom, endSec: restTo });
      expect(f.halves.second?.startSec).toBe(restTo);
    } else {
      expect(f.halves.second).toBeNull();
    }
  });

  it('lays the seconds on the pitch: one cell per position, off-pitch ones dropped, the half-time left out', () => {
    // 30 s at the centre, 30 s on the right goal line, 20 s far off the pitch, 10 s at the centre during the break.
    const xs = [...Array(30).fill(0), ...Array(30).fill(50), ...Array(20).fill(200), ...Array(10).fill(0)];
    // Two fixes are enough to obtain a track object; its positions are then overwritten with the
    // 90 seconds laid out above.
    const track = buildGpsTrack(gpsLine(0, 2, 0), 90, config);
    if (!track) throw new Error('no track');
    track.posX = Float64Array.from(xs);
    track.posY = new Float64Array(xs.length);
    // A bearing of 90 puts the pitch's length along x, so x runs from -50 to 50 and the goal line
    // is at 50.
    const frame = pitchFrameOf({ center: fixAt(0, 0, 0), bearingDeg: 90, lengthM: 100, widthM: 60 });
    // The predicate leaves out the ten seconds of the break. They lie at the centre, so including
    // them would raise that cell from 30 to 40.
    const heat = buildHeatmap(track, (s) => s < 80, config, frame);
    // Cells are stored row by row, with u along the length and v across the width. The goal line
    // is read at 0.9999, as u = 1 would index one column too far; positions on the line belong to
    // the last column.
    const cell = (u: number, v: number) => heat?.cells[Math.floor(v * config.heatRows) * config.heatCols + Math.floor(u * config.heatCols)];
    expect([heat?.mode, cell(0.5, 0.5), cell(0.9999, 0.5), heat?.cells.reduce((sum, c) => sum + c, 0), heat?.max]).toEqual(['pitch', 30, 30, 60, 30]);
  });

  it('lays them on the covered area without a pitch, and needs 10 positions', () => {
    // Forty fixes at 1 m/s lie between 0 and 39 m, hence the length of 39. They have no spread
    // across, and the width is still reported as 1, not 0.
    const f = computeFootballAnalysis({ ...session(40, {}), gps: gpsLine(0, 40, 1) }, 0);
    expect(f.heatmap).toMatchObject({ mode: 'bbox', lengthM: 39, widthM: 1 });
    const few = computeFootballAnalysis({ ...session(40, {}), gps: gpsLine(0, 9, 1) }, 0);
    expect(few.heatmap).toBeNull();
  });

  it('measures metres per step in each step zone with at least 30 steps', () => {
    // 144 steps a minute at 3.6 m/s: jog steps of 1.5 m.
    const f = computeFootballAnalysis({ ...session(60, { steps: [{ fromS: 0, toS: 60, perSecond: 2.4, g: 3 }] }), gps: gpsLine(0, 60, 3.6) }, 0);
    expect(f.calibration.stepLengthM?.jog).toBeCloseTo(1.5, 1);
    // Without GPS there is no distance to divide by the steps, so the result is null as a whole.
    expect(computeFootballAnalysis(session(60, { steps: [{ fromS: 0, toS: 60, perSecond: 2.5, g: 3 }] }), 0).calibration.stepLengthM).toBeNull();
  });

  it('without GPS the distance comes from steps and there is no speed, heat map or juggle', () => {
    const f = computeFootballAnalysis(session(60, { steps: [{ fromS: 0, toS: 60, perSecond: 2.5, g: 3 }] }), 0);
    // Speed and heat map are null, meaning not measured, whereas juggles and the GPS quality
    // figures are plain zeros.
    expect([f.distance.source, f.speed.topKmh, f.efforts.sprintSource, f.heatmap, f.kicks.juggles, f.quality.gpsCoverage, f.quality.gpsRejectedPoints]).toEqual(['imu_estimate', null, 'imu', null, 0, 0, 0]);
    expect(f.distance.totalM).toBeGreaterThan(0);
  });
});

/**
 * By default a left-leg swing with clear ball contact, so that each case spells out only what it
 * changes.
 */
const swing = (t: number, val: number, extra: Partial<Swing> = {}): Swing => ({ idx: t * RATE, t, val, saturated: false, leg: 'left', contactG: 6, ballContact: true, ...extra });
/** Strides without ball contact, every 0.7 s from `from` to `to`. */
const strides = (from: number, to: number, val = 300): Swing[] => {
  const list: Swing[] = [];
  // Rounding to hundredths stops the error of repeated adding from reaching the times and sample
  // indexes.
  for (let t = from; t < to; t += 0.7) list.push(swing(Math.round(t * 100) / 100, val, { contactG: 2, ballContact: false }));
  return list;
};
/**
 * No fast seconds and no steps of the other leg, so the outcome depends on the swings alone.
 */
const context: KickContext = { rate: RATE, config, fastSecond: () => false, otherSteps: [] };
/**
 * The cases append their kick after the strides, so the swings are sorted by time first. Times
 * come back with one decimal: a swing at 5.05 is reported as 5.1.
 */
const kicksOf = (swings: Swing[]) => detectLegKicks([...swings].sort((a, b) => a.t - b.t), true, context).map((k) => `${k.t} ${k.type}`);

describe('kicks of one leg', () => {
  // Standing out from the strides counts, not speed alone: 350 over strides of 240 is 1.46 times
  // as fast and passes, while 400 over 300 is only 1.33 times and does not.
  it.each([
    ['a kick standing out of the strides around it', [...strides(0, 10), swing(5.05, 800)], ['5.1 pass']],
    ['a swing of exactly 350 deg/s over 240 deg/s strides', [...strides(0, 10, 240), swing(5.05, 350)], ['5.1 pass']],
    ['a strong strike from 1300 deg/s', [...strides(0, 10), swing(5.05, 1300)], ['5.1 strong']],
    ['a swing like its neighbours', [...strides(0, 10), swing(5.05, 400)], []],
    ['no ball contact', [...strides(0, 10), swing(5.05, 800, { contactG: 3 })], []],
    ['a stronger swing 0.5 s later withdraws the kick and is judged without spacing', [...strides(0, 10), swing(5.05, 800), swing(5.55, 1000)], ['5.6 pass']],
    ['a weaker swing 0.5 s later is not a kick', [...strides(0, 10), swing(5.05, 800), swing(5.55, 700)], ['5.1 pass']],
    ['a clearly weaker swing 1 s later is the leg recovering', [...strides(0, 10), swing(5.05, 1400), swing(6.05, 600)], ['5.1 strong']],
  ])('%s', (_case, swings, found) => {
    expect(kicksOf(swings)).toEqual(found);
  });

  it('a swing without any neighbour scores a ratio of 99', () => {
    const [kick] = detectLegKicks([swing(5, 800)], true, context);
    // With nothing to compare against there is no ratio to work out, and 99 stands for a swing
    // that clearly stands out.
    expect(kick.ratio).toBe(99);
  });
});

/**
 * The default ratio of 1.5 lies below the 2 that exempts a pass from becoming a touch in the
 * dribble cases.
 */
const candidate = (t: number, leg: 'left' | 'right', peakDps: number, type: KickCandidate['type'] = 'pass', ratio = 1.5): KickCandidate => ({
  exactT: t,
  swingDps: peakDps,
  t,
  leg,
  type,
  peakDps,
  powerIndex: 0,
  ratio,
  saturated: false,
});

describe('one kick of two legs, juggles and dribbles', () => {
  it.each([
    ['the faster of two legs within 0.8 s stays', [candidate(10, 'left', 800), candidate(10.8, 'right', 900)], ['10.8 right']],
    ['equal rates both stay', [candidate(10, 'left', 800), candidate(10.5, 'right', 800)], ['10 left', '10.5 right']],
    ['0.9 s apart both stay', [candidate(10, 'left', 800), candidate(10.9, 'right', 900)], ['10 left', '10.9 right']],
    ['one leg never removes its own', [candidate(10, 'left', 800), candidate(10.5, 'left', 900)], ['10 left', '10.5 left']],
  ])('%s', (_case, kicks, kept) => {
    // Two legs exactly 0.8 s apart still count as one kick. The slower one goes whichever came
    // first, and a tie removes neither.
    expect(oneKickOfTwoLegs(kicks, config).map((k) => `${k.t} ${k.leg}`)).toEqual(kept);
  });

  // Touches alternate from the left at a light 3 g, so five of them make three left and two right.
  const juggles = (times: number[]) => times.map((t, i) => swing(t, 600, { leg: i % 2 === 0 ? 'left' : 'right', contactG: 3 }));
  // Each refused row breaks one condition of the accepted first row: number of touches, standing
  // still, rhythm, or no strong strike nearby. The strike at 12.8 s, 0.4 s after the last touch,
  // cancels the entire series.
  it.each([
    ['five touches standing still', juggles([10, 10.6, 11.2, 11.8, 12.4]), 0.2, [], 5],
    ['three touches are no series', juggles([10, 10.6, 11.2]), 0.2, [], 0],
    ['touches while moving at 1 m/s', juggles([10, 10.6, 11.2, 11.8, 12.4]), 1, [], 0],
    ['touches too quick (median gap 0.4 s)', juggles([10, 10.4, 10.8, 11.2, 11.6]), 0.2, [], 0],
    ['a strong strike in the series', juggles([10, 10.6, 11.2, 11.8, 12.4]), 0.2, [candidate(12.8, 'left', 1400, 'strong')], 0],
  ])('juggles: %s', (_case, candidates, speed, kicks, count) => {
    const counted = countJuggles(candidates, kicks, config, () => speed);
    expect(counted.series.reduce((s, j) => s + j.count, 0)).toBe(count);
  });

  it('a counted series takes the passes within 0.3 s of it; a candidate close to a stronger one is one juggle', () => {
    // The extra candidate at 12.6 s is weaker than the one 0.2 s before it, so it neither adds a
    // touch nor extends the series past 12.4 s.
    const candidates = [...juggles([10, 10.6, 11.2, 11.8, 12.4]), swing(12.6, 500, { contactG: 3 })];
    const counted = countJuggles(candidates, [candidate(12.6, 'left', 600), candidate(20, 'left', 600)], config, () => 0);
    expect(counted.series).toEqual([{ startSec: 10, endSec: 12.4, count: 5, left: 3, right: 2 }]);
    // The pass at 12.6 s ends up in the series, being 0.2 s beyond its end; the one at 20 s is
    // returned as a kick.
    expect(counted.kicks.map((k) => k.t)).toEqual([20]);
  });

  // A pass that stands out still helps to make up the series of three: it keeps its own type,
  // while the two others become touches.
  it.each([
    ['three similar passes at 150 steps a minute become touches', [candidate(10, 'left', 600), candidate(11, 'right', 620), candidate(12, 'left', 610)], 150, ['touch', 'touch', 'touch']],
    ['a pass standing out of the series stays', [candidate(10, 'left', 600), candidate(11, 'right', 620), candidate(12, 'left', 1000)], 150, ['touch', 'touch', 'pass']],
    ['a pass with a ratio of 2 stays', [candidate(10, 'left', 600), candidate(11, 'right', 620), candidate(12, 'left', 610, 'pass', 2)], 150, ['touch', 'touch', 'pass']],
    ['walking pace carries no dribble', [candidate(10, 'left', 600), candidate(11, 'right', 620), candidate(12, 'left', 610)], 100, ['pass', 'pass', 'pass']],
    ['two passes are no series', [candidate(10, 'left', 600), candidate(11, 'right', 620)], 150, ['pass', 'pass']],
  ])('dribbles: %s', (_case, kicks, spm, types) => {
    // Changes the type on the candidates themselves, which is why the same array is inspected
    // afterwards.
    markDribbles(kicks, () => spm, 60, config);
    expect(kicks.map((k) => k.type)).toEqual(types);
  });
});

describe('the whole analysis of kicks', () => {
  it('finds kicks from the gyro series, splits shots from long passes on the pitch, and prefers the foot that kicks more', () => {
    const n = 60 * RATE;
    // Sample indexes of a stride every 0.7 s, the background against which the two kicks have to
    // stand out.
    const strideAt = (from: number, to: number) => Array.from({ length: Math.floor((to - from) / 0.7) }, (_, i) => Math.round((from + i * 0.7) * RATE));
    const leftStrides = strideAt(0.3, 60);
    // Kicks at 10.35 s and 30.35 s, reported as 10.4 and 30.4.
    const kickAt = [10, 30].map((s) => s * RATE + 35);
    const input = {
      ...session(60, {}),
      leftAccel: accelSeries(n, [...leftStrides.map((at) => ({ at, g: 2 })), ...kickAt.map((at) => ({ at, g: 7 }))]),
      leftGyro: gyroSeries(n, [...leftStrides.map((at) => ({ at, dps: 300 })), ...kickAt.map((at) => ({ at, dps: 1500 }))]),
      rightGyro: gyroSeries(n, []),
      // Near the right goal for the first kick, far from it for the second.
      gps: [...Array.from({ length: 20 }, (_, t) => fixAt(t, 40, 0)), ...Array.from({ length: 40 }, (_, t) => fixAt(20 + t, -40, 0))],
      pitchConfig: { center: fixAt(0, 0, 0), bearingDeg: 90, lengthM: 100, widthM: 60, attackFirstHalf: 'right' as const },
    };
    const f = computeFootballAnalysis(input, 0);
    // Both swings peak at 1500 deg/s, so the distance to the goal at x = 50 separates them: 10 m
    // from x = 40 makes a shot, 90 m from x = -40 a long pass.
    expect(f.kicks.events.map((k) => [k.t, k.type, k.distToGoalM])).toEqual([
      [10.4, 'shot', 10],
      [30.4, 'long_pass', 90],
    ]);
    // The right leg's gyro series has no swings, so both kicks are the left's and the weak foot's
    // share is 0.
    expect([f.kicks.preferredFoot, f.kicks.weakFootPct, f.kicks.left]).toEqual(['left', 0, 2]);
  });
});
