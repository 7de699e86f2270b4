/*
 * Checks the route map's colour rules and its model on synthetic tracks whose distances and times
 * are known in advance. Tracks run due north from one point, so a position can be turned back into
 * metres and a delay placed on a chosen stretch. Those tracks go through elapsedTrack, then into
 * the cursor, the comparison or the line builders, and the colours that come out are compared with
 * the palette. The mode rules need no track and work on bare counts and series.
 */
import { describe, expect, it } from 'vitest';
import { buildTrackSeries, findCommonSection, type TimedPosition } from '../gap/trackAlignment';
import { brakeColour, divergingColour, mixColour, p90Scale, ROUTE_GREY, speedRampColour } from './routeColours';
import {
  commonSpeedScale,
  compareRouteByDistance,
  differenceLines,
  elapsedTrack,
  legendCells,
  mapRegionOf,
  modeInForce,
  routeCursor,
  showsTwoMaps,
  sideRouteLines,
  timeSummary,
  type MapData,
} from './routeMap';

/**
 * The circumference of a sphere 12,742,000 m across divided by 360, about 111,195 m. It holds for
 * latitude, which is why `at` moves points north and keeps the longitude fixed.
 */
const METRES_PER_DEGREE = (12_742_000 * Math.PI) / 360;
/**
 * Date.UTC counts months from 0, so 4 is May. The date does not affect the results, which use time
 * differences.
 */
const START_MS = Date.UTC(2026, 4, 2, 9, 0, 0);
const at = (metres: number, seconds: number): TimedPosition => ({ latitude: 45 + metres / METRES_PER_DEGREE, longitude: 6, timestamp: new Date(START_MS + seconds * 1000).toISOString() });

/** 600 m north at 6 m/s, a point every 6 m; `slow` adds seconds spread evenly over 300–360 m. */
function run(slow = 0): TimedPosition[] {
  return Array.from({ length: 101 }, (_, i) => {
    const d = i * 6;
    // The delay grows linearly over the stretch and stays in full afterwards: with slow = 3.44 the
    // point at 330 m is 1.72 s late and those from 360 m on are 3.44 s late.
    const extra = d <= 300 ? 0 : d >= 360 ? slow : (slow * (d - 300)) / 60;
    return at(d, d / 6 + extra);
  });
}

describe('colours', () => {
  // The colour functions return rgb() text when they mix and the hexadecimal ROUTE_GREY untouched
  // when they do not. The tiny difference is 0.003 / 0.04 = 0.075 of the scale, under the limit of
  // 0.1; at the full scale the mix reaches the end colour exactly.
  it.each([
    ['halfway from black to white', mixColour('#000000', '#FFFFFF', 0.5), 'rgb(128,128,128)'],
    ['no braking below 3 %', brakeColour(2.9, ROUTE_GREY), ROUTE_GREY],
    ['a quarter pull: halfway yellow to orange', brakeColour(25, ROUTE_GREY), mixColour('#FDE047', '#F97316', 0.5)],
    ['a full pull', brakeColour(100, ROUTE_GREY), 'rgb(220,38,38)'],
    ['a tiny difference is grey', divergingColour(0.003, 0.04, '#16A34A', '#DC2626'), ROUTE_GREY],
    ['a difference at the scale takes the colour of its sign', divergingColour(-0.04, 0.04, '#16A34A', '#DC2626'), 'rgb(22,163,74)'],
    ['the ramp starts blue', speedRampColour(0), 'rgb(37,99,235)'],
    ['and ends red', speedRampColour(1), 'rgb(239,68,68)'],
    ['halfway it is green', speedRampColour(0.5), 'rgb(34,197,94)'],
  ])('%s', (_name, colour, expected) => {
    expect(colour).toBe(expected);
  });

  // Dropping NaN leaves ten values in the third case, so the index is floor(0.9 × 10) = 9, the
  // largest: 4. The −3 enters as 3, and three zeros fall back to the floor.
  it.each([
    [[], 0.04, 0.04],
    [[0, 0, 0], 0.04, 0.04],
    [[-3, 1, 2, Number.NaN, 0.5, 4, 0, 0, 0, 0, 0], 0.1, 4],
    [Array.from({ length: 10 }, (_, i) => i + 1), 0, 10],
  ])('the 90th percentile of %o with floor %d is %d', (values, floor, scale) => {
    expect(p90Scale(values, floor)).toBe(scale);
  });
});

describe('cursors on a track', () => {
  // Fixes at 0 s, 5 s and 10 s.
  const track = elapsedTrack([at(0, 0), at(25, 5), at(50, 10)]);

  // The reach is strict for interpolation: at 1 s the next point is exactly 4 s away, so the
  // nearer one is taken as it stands. At 3 s the distances are 3 s and 2 s, giving 25 × 3 / 5 = 15
  // m.
  it.each([
    ['1 s after a fix whose successor comes 4 s after the cursor: the earlier fix, not stale', 1000, 0, false],
    ['3 s after it: both within 4 s, interpolated', 3000, 15, false],
    ['5 s after the last fix: that fix, stale', 15_000, 50, true],
    ['exactly on a fix', 5000, 25, false],
  ])('%s', (_name, ms, metres, stale) => {
    const cursor = routeCursor(track, ms)!;
    expect((cursor.latitude - 45) * METRES_PER_DEGREE).toBeCloseTo(metres, 6);
    expect(cursor.stale).toBe(stale);
  });

  // The first valid point decides for the whole track. In the second list it has no time, so
  // places are used and the later bad stamp does no harm; the point at 0, 0 is dropped, and places
  // count kept points, hence 0 and 1.
  it('points without a readable time are dropped; a first point without one puts the track on list places', () => {
    expect([...elapsedTrack([at(0, 0), { ...at(6, 1), timestamp: 'x' }, at(12, 2)]).t]).toEqual([0, 2000]);
    expect([...elapsedTrack([{ latitude: 45, longitude: 6 }, { latitude: 0, longitude: 0 }, { latitude: 45.1, longitude: 6, timestamp: 'x' }]).t]).toEqual([0, 1]);
    expect(routeCursor(elapsedTrack([]), 0)).toBeNull();
  });

  // The height is 0.1 × 1.2 = 0.12; the width would be 0.0012 and is raised to the minimum.
  it('a region is the box of the positions with a fifth to spare, at least 0.01°', () => {
    expect(mapRegionOf([])).toBeNull();
    const region = mapRegionOf([{ latitude: 45, longitude: 6 }, { latitude: 45.1, longitude: 6.001 }])!;
    expect(region.latitude).toBeCloseTo(45.05, 9);
    expect(region.longitude).toBeCloseTo(6.0005, 9);
    expect(region.latitudeDelta).toBeCloseTo(0.12, 9);
    expect(region.longitudeDelta).toBe(0.01);
  });
});

describe('comparing the routes at equal distance', () => {
  // Speeds and braking are left empty, so those differences come out as 0 and the cases here
  // concern time.
  const compare = (one: TimedPosition[], two: TimedPosition[]) => {
    const a = buildTrackSeries(one)!;
    const b = buildTrackSeries(two)!;
    return compareRouteByDistance(elapsedTrack(one), elapsedTrack(two), [], [], [], [], findCommonSection(a, b));
  };

  // With the full 600 m compared, a piece is 4 m and the delay fills pieces 75 to 89, about 0.229
  // s each. That is 15 pieces, the width of the search window, so the worst stretch is exactly 50
  // to 60 %. Smoothing spreads it to 17 pieces, which puts the 90th percentile at two thirds of
  // the peak; piece 80 exceeds that and gets full red.
  it('side 2 slower by 3.44 s between 50 % and 60 %: the sentence names it, the piece there is red', () => {
    const comparison = compare(run(), run(3.44))!;
    expect(comparison.totalGapS).toBeCloseTo(3.44, 6);
    expect(timeSummary(comparison, 'Léa', 'Noé')).toEqual({ name: 'Noé', s: '3.4', from: 50, to: 60 });
    const coloured = differenceLines(comparison, 'dtime', '#47AADF', '#FF6A00');
    expect(coloured.lines[80].color).toBe('rgb(220,38,38)');
    expect(coloured.lines[10].color).toBe(ROUTE_GREY);
    expect(comparison.segs).toHaveLength(150);
    // Points lie 6 m apart and pieces are 4 m long, so a piece may hold no point of its own; it
    // still takes a start point and the next one.
    expect(comparison.segs[0].coords.length).toBeGreaterThanOrEqual(2);
  });

  // The total is negative here, which is what turns the name to side 1.
  it('side 1 slower: the sentence names side 1', () => {
    expect(timeSummary(compare(run(2), run())!, 'Léa', 'Noé').name).toBe('Léa');
  });

  it('two identical rides: every difference 0, the route grey, the scale at its floor of 0.04 s', () => {
    const coloured = differenceLines(compare(run(), run())!, 'dtime', '#47AADF', '#FF6A00');
    expect(coloured.scale).toBe(0.04);
    expect(coloured.lines.every((line) => line.color === ROUTE_GREY)).toBe(true);
  });

  // Three values spread over the ride sit at its start, middle and end, and a moment reads the
  // nearest. Piece 149 therefore reads the last values, 40 − 10 = 30. Braking is not averaged with
  // the neighbouring pieces as speed is.
  it('speed and braking differences read the series laid over each side', () => {
    const comparison = compareRouteByDistance(elapsedTrack(run()), elapsedTrack(run()), [20, 20, 20], [25, 25, 25], [0, 0, 10], [0, 0, 40])!;
    expect(comparison.segs[75].dSpeed).toBeCloseTo(5, 9);
    expect(comparison.segs[149].dBrake).toBe(30);
    expect(comparison.segs[0].dBrake).toBe(0);
  });

  // The length must exceed 20 m, and one short side is enough for null.
  it('a stretch of 20 m or less gives none', () => {
    expect(compare([at(0, 0), at(10, 2), at(20, 4)], run())).toBeNull();
  });
});

describe('lines and modes', () => {
  const data = (speed1: number[], speed2: number[], points: [number, number] = [50, 50]): MapData => ({ points, speed: [speed1, speed2], brake: [[], []] });

  // A series counts for speed from two values on, and Δ TIME needs two points on both sides, so
  // [50, 1] falls back.
  it.each([
    ['SPEED with speeds on one side only stays', 'speed', data([1, 2], []), 'speed'],
    ['SPEED without any speeds falls back to ROUTE', 'speed', data([], []), 'route'],
    ['Δ SPEED needs both sides', 'dspeed', data([1, 2], []), 'route'],
    ['Δ TIME needs two tracks', 'dtime', data([], [], [50, 1]), 'route'],
    ['BRAKE without brake values', 'brake', data([], []), 'route'],
  ] as const)('%s', (_name, chosen, d, shown) => {
    expect(modeInForce(chosen, d)).toBe(shown);
  });

  it.each([
    ['ROUTE, one map chosen', 'route', false, [50, 50], false],
    ['ROUTE, two maps chosen', 'route', true, [50, 50], true],
    ['SPEED always on two maps', 'speed', false, [50, 50], true],
    ['only side 1 has a track', 'speed', true, [50, 0], false],
    ['a difference mode is one map', 'dtime', true, [50, 50], false],
  ] as const)('%s', (_name, mode, two, points, shown) => {
    // The spread copies the read-only tuple from the table into the mutable pair that `data`
    // takes.
    expect(showsTwoMaps(mode, two, data([], [], [...points]))).toBe(shown);
  });

  // 3000 steps / 500 gives 6 steps per piece. Neighbouring pieces share their end point, so each
  // has 7 points and the drawn line has no gaps. A series of one value cannot be spread along the
  // track and falls back to the side colour.
  it('ROUTE is one line in the side colour; SPEED cuts a long track into at most about 500 pieces on the common scale', () => {
    const track = elapsedTrack(Array.from({ length: 3001 }, (_, i) => at(i, i)));
    expect(sideRouteLines(track, 'route', [10, 20], '#47AADF', 20)).toEqual([expect.objectContaining({ color: '#47AADF' })]);
    const pieces = sideRouteLines(track, 'speed', Array.from({ length: 3001 }, (_, i) => (i < 1500 ? 0 : 40)), '#47AADF', 40);
    expect(pieces).toHaveLength(500);
    expect(pieces[0].coords).toHaveLength(7);
    expect(pieces[0].color).toBe(speedRampColour(0));
    expect(pieces[499].color).toBe(speedRampColour(1));
    expect(sideRouteLines(track, 'speed', [5], '#47AADF', 40)).toEqual([expect.objectContaining({ color: '#47AADF' })]);
  });

  // The minimum of 1 keeps the later division by the scale from being 0 / 0.
  it('speeds all at 0 give a scale of 1 km/h', () => {
    expect(commonSpeedScale([0, 0], [0])).toBe(1);
    expect(commonSpeedScale([0, 31.5, Number.NaN], [12])).toBe(31.5);
  });

  // Each half runs its mix over 12 cells from 0 to 1, so cells 11 and 12 are both pure grey. The
  // first braking cell stands for 0 % and returns the base colour itself, in hexadecimal form.
  it('legends run over 24 cells, the diverging one through grey', () => {
    const cells = legendCells({ negative: '#16A34A', positive: '#DC2626' });
    expect(cells).toHaveLength(24);
    expect([cells[0], cells[11], cells[12], cells[23]]).toEqual(['rgb(22,163,74)', 'rgb(156,163,175)', 'rgb(156,163,175)', 'rgb(220,38,38)']);
    expect(legendCells('brake')[0]).toBe(ROUTE_GREY);
  });
});
