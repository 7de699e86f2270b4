/*
 * Builds synthetic rides from short segments, runs the detectors on them and compares the jumps,
 * manuals and corners found with the durations, angles and rates put in. The forward axis comes
 * from the same mount as the samples, so a tilted sensor must give the same result as a level one.
 * Many cases sit just inside and just outside a limit, so changing a threshold or the smoothing
 * moves them. Rides begin with quiet riding, which gives the filters and the pitch median
 * something to settle on.
 */
import { describe, expect, it } from 'vitest';
import { detectManeuvers, MANEUVER_CFG } from './maneuvers';
import { forwardOf, frameRide, type Mount, type RideSegment } from './testing/frameRide';

const LEVEL: Mount = { yawDeg: 0, pitchDeg: 0 };
const TILTED: Mount = { yawDeg: 35, pitchDeg: -20 };

/**
 * Passes the mount to both the ride and the forward axis; with two different mounts, pitch and
 * lean would mix and the expected angles would no longer hold.
 */
function analyse(segments: RideSegment[], mount: Mount = LEVEL, options: { gyro?: boolean; angles?: boolean } = {}, cfg = MANEUVER_CFG) {
  return detectManeuvers(frameRide(segments, { mount, ...options }), forwardOf(mount), cfg);
}

/**
 * A flight of `airS` seconds with a landing jolt after it. The five-sample
 * smoothing sees the take-off one sample late and the landing two samples
 * late, so the jolt comes after those two and the airtime found is `airS`.
 */
const flight = (airS: number): RideSegment[] => [
  { durationS: airS, airborne: true },
  { durationS: 0.1, verticalG: (s) => (s > 0.025 && s < 0.075 ? 2.5 : 0) },
];

describe('jumps', () => {
  // Both limits belong to the accepted range: 0.15 s and 4 s are kept, while one grid step beyond
  // them, 0.14 s and 4.01 s, is dropped.
  it.each([
    [0.14, false],
    [0.15, true],
    [0.6, true],
    [4, true],
    [4.01, false],
  ])('a flight of %d s is a jump: %s', (airS, kept) => {
    const { jumps } = analyse([{ durationS: 3 }, ...flight(airS), { durationS: 3 }]);
    expect(jumps).toHaveLength(kept ? 1 : 0);
    if (!kept) return;
    const [jump] = jumps;
    expect(jump.airtimeS).toBeCloseTo(airS, 4);
    expect(jump.heightM).toBeCloseTo((9.81 * jump.airtimeS * jump.airtimeS) / 8, 9);
    // The jolt adds 2.5 g to the resting 1 g. The full 3.5 g is expected because the landing peak
    // is read from the unsmoothed acceleration.
    expect(jump.landingG).toBeCloseTo(3.5, 6);
  });

  it('needs twelve low readings in a row; take-off is the first of the twelve', () => {
    // The shortest airtime is lowered to 0.05 s so that the run of twelve low readings decides,
    // not the duration limit.
    const cfg = { ...MANEUVER_CFG, airMinS: 0.05 };
    const start = 1_700_000_000 + 3;
    // Thirteen samples in free fall give eleven low smoothed readings; fourteen give twelve.
    expect(analyse([{ durationS: 3 }, { durationS: 0.13, airborne: true }, { durationS: 3 }], LEVEL, {}, cfg).jumps).toEqual([]);
    const [jump] = analyse([{ durationS: 3 }, { durationS: 0.14, airborne: true }, { durationS: 3 }], LEVEL, {}, cfg).jumps;
    // On the first airborne sample two of the five averaged values are still 1 g, which gives 0.4
    // and is not below the limit. The next one averages 0.2, so take-off lies one sample, 0.01 s,
    // after the start.
    expect(jump.startT).toBeCloseTo(start + 0.01, 4);
    expect(jump.airtimeS).toBeCloseTo(0.14, 4);
  });

  it('counts the spin during the flight and keeps the take-off position', () => {
    const samples = frameRide([{ durationS: 3 }, { durationS: 0.5, airborne: true, yawRateDps: 360 }, { durationS: 3 }]);
    for (const s of samples) Object.assign(s, { lat: 45.5, lon: 6.2 });
    const [jump] = detectManeuvers(samples, [1, 0, 0]).jumps;
    // 360 deg/s over 0.5 s makes 180°; the margin covers samples gained or lost at the two ends.
    expect(jump.spinDeg).toBeGreaterThan(170);
    expect(jump.spinDeg).toBeLessThan(190);
    expect(jump).toMatchObject({ lat: 45.5, lon: 6.2 });
  });

  it('gives nothing with 299 samples; 300 are analysed', () => {
    // The flight is over at 1.5 s in both rides, so only the sample count separates them.
    const ride = (total: number) => [{ durationS: 1 }, { durationS: 0.5, airborne: true }, { durationS: total - 1.5 }];
    expect(analyse(ride(2.99))).toEqual({ jumps: [], manuals: [], corners: [], yawSignFlipped: false });
    expect(analyse(ride(3)).jumps).toHaveLength(1);
  });
});

describe('manuals', () => {
  // Eight level seconds on both sides keep the median pitch near 0°. With less of them the manual
  // would raise the median it is measured against.
  const around = (manual: RideSegment[]): RideSegment[] => [{ durationS: 8 }, ...manual, { durationS: 8 }];

  it.each([
    ['level', LEVEL],
    ['tilted', TILTED],
  ])('a 1.2 s manual at 15° on a %s mount', (_name, mount) => {
    const { manuals } = analyse(around([{ durationS: 1.2, noseUpDeg: 15 }]), mount);
    expect(manuals).toHaveLength(1);
    const [m] = manuals;
    expect(m.durationS).toBeCloseTo(1.2, 9);
    expect(m.startT).toBeCloseTo(1_700_000_000 + 8, 4);
    expect(m.peakDeg).toBeCloseTo(15, 1);
    expect(m.meanDeg).toBeCloseTo(15, 1);
    expect(m.steadiness).toBeCloseTo(0, 1);
  });

  it('measures how steady the pitch was held', () => {
    // The pitch swings between 12° and 20°, above the 6° hold limit, so it stays one manual. The 2
    // Hz swing has a steepest slope of about 50 deg/s, which shows up as a large spread of the
    // pitch rate.
    const wobbly = analyse(around([{ durationS: 2, noseUpDeg: (s) => 16 + 4 * Math.sin(2 * Math.PI * 2 * s) }])).manuals[0];
    expect(wobbly.steadiness).toBeGreaterThan(20);
    expect(wobbly.peakDeg).toBeGreaterThan(19);
  });

  // Each ride breaks one rule: nine blocks are less than 1 s, the samples marked after a landing
  // reach into the manual, and 1.35 g is above the 1.3 g limit for the mean.
  it.each([
    ['0.9 s (nine blocks)', around([{ durationS: 0.9, noseUpDeg: 15 }])],
    ['one just after a jump', [{ durationS: 8 }, ...flight(0.4), { durationS: 1.5, noseUpDeg: 15 }, { durationS: 8 }]],
    ['one whose mean acceleration is 1.35 g', around([{ durationS: 1.5, noseUpDeg: 15, verticalG: 0.35 }])],
  ])('drops %s', (_name, segments) => {
    expect(analyse(segments).manuals).toEqual([]);
  });
});

describe('corners', () => {
  // Lean has the sign of the turn, as on a real bike, so the sign check leaves the directions
  // alone. A rate of 40 deg/s comes with 20° of lean.
  const turn = (yawRateDps: number, durationS: number): RideSegment => ({ durationS, yawRateDps, leanDeg: yawRateDps / 2 });

  it.each([
    ['left', 40, LEVEL],
    ['right', -40, LEVEL],
    ['left', 40, TILTED],
    ['right', -40, TILTED],
  ] as const)('a %s turn of 80° (rate %d deg/s), then the other way, on a mount yawed %o', (dir, rate, mount) => {
    // Turns both ways, so the ride's mean vertical is the true one.
    const { corners, yawSignFlipped } = analyse([{ durationS: 3 }, turn(rate, 2), { durationS: 3 }, turn(-rate, 2), { durationS: 3 }], mount);
    expect(yawSignFlipped).toBe(false);
    expect(corners.map((c) => c.dir)).toEqual([dir, dir === 'left' ? 'right' : 'left']);
    for (const c of corners) {
      // 40 deg/s for 2 s is 80°; smoothing and the entry and exit rates shift the ends a little.
      expect(c.headingDeg).toBeGreaterThan(75);
      expect(c.headingDeg).toBeLessThan(85);
      expect(c.peakRateDps).toBeCloseTo(40, 0);
      expect(c.peakLeanDeg).toBeCloseTo(20, 0);
      expect(c.meanLeanDeg).toBeGreaterThan(15);
      expect(c.durationS).toBeGreaterThan(1.8);
    }
  });

  it('ends a corner where the turn changes side above the entry rate and starts the next one on the same sample', () => {
    // A second without data lets the smoothed rate swing from one side to the other in one step.
    const samples = frameRide([{ durationS: 3 }, turn(40, 2), turn(-40, 2), { durationS: 3 }]);
    // The slice is a new array holding the same sample objects, so this moves the times in
    // `samples` too. Index 500 is the first sample of the right turn, after 3 s and 2 s at 100
    // samples a second.
    for (const s of samples.slice(500)) s.t += 1;
    const { corners } = detectManeuvers(samples, [1, 0, 0]);
    expect(corners.map((c) => c.dir)).toEqual(['left', 'right']);
    expect(corners[1].startT).toBe(corners[0].endT);
    expect(corners[1].startT).toBe(samples[500].t);
  });

  it('merges two left turns 0.4 s apart into one with the summed heading; a left and a right stay two', () => {
    const lefts = analyse([{ durationS: 3 }, turn(40, 1.5), { durationS: 0.4 }, turn(40, 1.5), { durationS: 3 }]).corners;
    expect(lefts).toHaveLength(1);
    expect(lefts[0].headingDeg).toBeGreaterThan(110);
    // The duration spans the pause between the two turns rather than adding up their own lengths.
    expect(lefts[0].durationS).toBeCloseTo(lefts[0].endT - lefts[0].startT, 9);
    const mixed = analyse([{ durationS: 3 }, turn(40, 1.5), { durationS: 0.4 }, turn(-40, 1.5), { durationS: 3 }]).corners;
    expect(mixed.map((c) => c.dir)).toEqual(['left', 'right']);
  });

  // The first turn is under 0.8 s, the second covers 16 × 1.2 = 19.2° where 30° are needed, and
  // the third begins within the samples marked after a landing.
  it.each([
    ['a short turn', [{ durationS: 3 }, turn(40, 0.5), { durationS: 3 }]],
    ['a turn of 20° of heading', [{ durationS: 3 }, turn(16, 1.2), { durationS: 3 }]],
    ['a turn during a jump', [{ durationS: 3 }, { durationS: 0.5, airborne: true }, turn(40, 1.5), { durationS: 3 }]],
  ])('keeps no corner for %s', (_name, segments) => {
    expect(analyse(segments).corners).toEqual([]);
  });

  it('swaps the directions when the leans disagree with the turns, but not with a single corner', () => {
    // Lean opposite to the turn, as if one of the two signs were reversed.
    const against = (rate: number): RideSegment => ({ durationS: 2, yawRateDps: rate, leanDeg: -rate / 2 });
    const two = analyse([{ durationS: 3 }, against(40), { durationS: 3 }, against(-40), { durationS: 3 }]);
    expect(two.yawSignFlipped).toBe(true);
    expect(two.corners.map((c) => c.dir)).toEqual(['right', 'left']);
    // The lean disagrees here as well, but the check needs two corners before it swaps anything.
    const one = analyse([{ durationS: 3 }, against(40), { durationS: 3 }]);
    expect(one.yawSignFlipped).toBe(false);
    expect(one.corners.map((c) => c.dir)).toEqual(['left']);
  });

  it('finds none without rotation rates', () => {
    expect(analyse([{ durationS: 3 }, turn(40, 2), { durationS: 3 }], LEVEL, { gyro: false }).corners).toEqual([]);
  });
});
