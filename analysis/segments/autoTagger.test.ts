/*
 * Checks the segment detectors, the merge and the texts and looks given to segments, all through
 * the suspensionAutoTagger module. A synthetic ride of 1034 points runs the whole detection, then
 * short hand-made traces press single detectors at their limits. The traces are lists of front and
 * rear readings in g that become timestamped points, and most stretches are checked by their first
 * and last index, both inclusive. Indices in the expectations follow from the lengths of the
 * pieces, so changing one piece shifts everything after it.
 */
import { describe, expect, it } from 'vitest';
import {
  autoDetectSegments,
  DEFAULT_AUTO_SEGMENT_CONFIG,
  detectBerms,
  detectBottomOuts,
  detectClimbsWithAltitude,
  detectDescents,
  detectHighImpact,
  detectJumps,
  detectLowActivity,
  detectRockGardens,
  generateSegmentAdvice,
  generateSegmentName,
  getSegmentColor,
  getSegmentIcon,
  mergeOverlappingSegments,
  type AutoSegment,
  type AutoSegmentPoint,
} from '../suspensionAutoTagger';

type Sample = [front: number, rear: number];
/**
 * Equal to the baseline of 1 that the tests hand to the detectors, so it deviates by 0 on both
 * axles.
 */
const calm: Sample = [1, 1];
const repeat = (count: number, sample: (i: number) => Sample): Sample[] => Array.from({ length: count }, (_, i) => sample(i));
/** Riding that is neither quiet nor rough: 0.7 g either side of rest on both axles. */
const filler = (count: number) => repeat(count, (i) => (i % 2 ? [1.7, 1.7] : [0.3, 0.3]));
/**
 * Points lie 10 ms apart, which is 100 Hz. The extra fields are spread last, so they can add
 * altitude and position or replace a reading, and they get the index in the whole list.
 */
const toPoints = (samples: Sample[], extra: (i: number) => Partial<AutoSegmentPoint> = () => ({})): AutoSegmentPoint[] =>
  samples.map(([front_z, rear_z], i) => ({ front_z, rear_z, timestamp: 1_700_000_000_000 + i * 10, ...extra(i) }));
const C = DEFAULT_AUTO_SEGMENT_CONFIG;
const summary = (segments: AutoSegment[]) => segments.map((s) => [s.type, s.startIndex, s.endIndex]);

describe('a synthetic ride', () => {
  // rest · climb (still fork over a working shock, rising) · jump · shock bottom-out · descent · rest
  const samples: Sample[] = [
    ...repeat(200, () => calm), // 0–199
    ...filler(60), // 200–259
    ...repeat(200, (i) => [1, i % 2 ? 1.3 : 0.7]), // 260–459
    ...filler(60), // 460–519
    [-0.2, 1], ...repeat(5, () => calm), [4.5, 1], ...repeat(3, () => calm), // 520–529
    ...filler(57), ...repeat(3, () => calm), [1, 4.5], ...repeat(3, () => calm), // 530–593
    ...filler(60), // 594–653
    ...repeat(120, (i) => (i % 2 ? [2.3, 2] : [-0.3, 0])), // 654–773
    ...filler(60), // 774–833
    ...repeat(200, () => calm), // 834–1033
  ];
  // Altitude gains 0.1 m a point, from 1000 m at index 259 to 1020 m at 459, and holds there.
  // Latitude moves only from 260 to 459, 1e-5 degrees or about 1.11 m a point, which makes 199
  // steps.
  const climbing = (i: number) => (i >= 260 && i < 460 ? { altitude: 1_000 + (i - 259) * 0.1, latitude: 45 + (i - 260) * 1e-5, longitude: 6 } : { altitude: i < 260 ? 1_000 : 1_020, latitude: 45, longitude: 6 });
  const points = toPoints(samples, climbing);
  const setup = { forkTravel: 150, shockTravel: 55 };

  it('finds each stretch, merged and in order', () => {
    const segments = autoDetectSegments(points, setup);
    // The filler keeps neighbouring stretches well apart, for example 199 to 260 and 773 to 834,
    // so the merge tolerance of 10 points does not join them. More than half of the front readings
    // are exactly 1 g and the rear ones balance around it, so both medians are 1.
    expect(summary(segments)).toEqual([
      ['rest', 0, 199],
      ['climb', 260, 459],
      ['jump', 520, 526],
      ['bottom_out', 590, 590],
      // The rough section starts 12 points before the descent, as strong, and gives the join its type.
      ['flow_section', 642, 773],
      ['rest', 834, 1033],
    ]);
    // The rear peak is measured from the baseline: 4.5 − 1 = 3.5 g. The travel is the setup's full
    // 55 for the shock, and the fork, at rest on that point, gets none.
    expect(segments[3].metrics).toMatchObject({ rearAvgTravel: 55, maxRearG: 3.5 });
    expect(segments[3].metrics.frontAvgTravel).toBeUndefined();
    // 0.36 + 0.28 = 0.64, compared loosely because of floating-point rounding.
    expect(segments[2].confidence).toBeCloseTo(0.6 * 0.6 + 0.4 * 0.7, 10);
  });

  it('finds the descent with its own detector, at confidence 1', () => {
    // Without the merge the descent keeps its own start at 654 instead of the rough section's 642.
    // Every point is 1.3 g off the baseline in front and 1 g at the rear, hence 100 % activity on
    // both axles.
    expect(detectDescents(points, 1, 1)).toMatchObject([{ type: 'descent', startIndex: 654, endIndex: 773, confidence: 1, metrics: { frontActivity: 100, rearActivity: 100 } }]);
  });

  it('finds the climb from altitude with its grade', () => {
    const [climb] = detectClimbsWithAltitude(points, C);
    // Starts at 259, the last level point before the rise, so the full 20 m is counted. Over about
    // 221 m that is a grade of 9 %.
    expect(climb).toMatchObject({ type: 'climb', startIndex: 259, endIndex: 459 });
    expect(climb.metrics.altitudeChange).toBeCloseTo(20, 6);
    expect(climb.metrics.distance).toBeCloseTo(199 * 1.112, 0);
    expect(climb.metrics.gradePercent).toBeCloseTo(9, 0);
  });

  it('analyses a ride without a setup with the default travels instead of failing', () => {
    const segments = autoDetectSegments(points, null);
    // 60 is the default shock travel; the same bottom-out gives 55 when the setup is passed.
    expect(segments.find((s) => s.type === 'bottom_out')?.metrics.rearAvgTravel).toBe(60);
  });
});

describe('detectors at their edges', () => {
  it('finds nothing in an empty ride', () => {
    expect(autoDetectSegments([], {})).toEqual([]);
  });

  // The detectors run while this table is built, before any test starts, so one that throws fails
  // the collection of the file and not a single row.
  it.each([
    { name: 'no rough section in 20 points', found: detectRockGardens(toPoints(repeat(20, () => [3, 3])), 1, 1), count: 0 },
    { name: 'a rough section in 23', found: detectRockGardens(toPoints(repeat(23, () => [3, 3])), 1, 1), count: 1 },
    { name: 'no jump in 2 points', found: detectJumps(toPoints([[-0.2, 1], [5, 1]]), 1, 1), count: 0 },
    { name: 'no bottom-out triggered on the first or last point', found: detectBottomOuts(toPoints([[6, 1], calm, [6, 1]]), 1, 1, {}), count: 0 },
    { name: 'a bottom-out stretch reaching both ends', found: detectBottomOuts(toPoints([[2, 1], [6, 1], [2, 1]]), 1, 1, {}), count: 1 },
  ])('$name', ({ found, count }) => {
    expect(found).toHaveLength(count);
  });

  it.each([
    { name: 'a landing after two quiet points', air: 1, landing: [5, 1] as Sample, jumps: 0 },
    { name: 'a landing after three', air: 2, landing: [5, 1] as Sample, jumps: 1 },
    { name: 'a rear-only spike while the fork is quiet adds to the count', air: 1, landing: [1, 5] as Sample, jumps: 0 },
  ])('jumps: $name', ({ air, landing, jumps }) => {
    // The take-off at index 1 counts as quiet too: with air 1 the quiet points are 1 and 2 and the
    // landing at 3 is refused, with air 2 they are 1 to 3 and the landing at 4 is accepted.
    const samples: Sample[] = [calm, [-0.2, 1], ...repeat(air, () => calm), landing, calm];
    expect(detectJumps(toPoints(samples), 1, 1)).toHaveLength(jumps);
  });

  it('counts a rear spike in the air as quiet, so the jump lands later', () => {
    const samples: Sample[] = [calm, [-0.2, 1], [1, 5], calm, [4.2, 1], calm];
    // Points 1, 2 and 3 are quiet because the fork alone decides, which makes the three needed
    // before the landing at 4. Had the rear spike counted as a landing, the jump could not reach
    // index 4.
    expect(summary(detectJumps(toPoints(samples), 1, 1))).toEqual([['jump', 1, 4]]);
  });

  it('judges a 40-point quiet stretch on its first block, out of two', () => {
    // The first block has a still fork and a working shock, the second does not: 1 of 2 is over 40 %.
    const samples: Sample[] = [...filler(3), ...repeat(20, (i) => [1, i % 2 ? 1.3 : 0.7]), ...repeat(20, () => calm), ...filler(3)];
    // The blocks are points 3 to 22 and 23 to 42; the filler on both sides bounds the stretch. One
    // block of two gives the confidence of 0.5.
    expect(detectLowActivity(toPoints(samples), 1, 1)).toMatchObject([{ type: 'climb', startIndex: 3, endIndex: 42, confidence: 0.5 }]);
  });

  it('rates a high-impact run of 20 points at 0.5', () => {
    // The calm point at each end shows that the run covers exactly the loaded points, 3 g over the
    // baseline.
    expect(detectHighImpact(toPoints([calm, ...repeat(20, () => [4, 1]), calm]), 1, 1)).toMatchObject([{ startIndex: 1, endIndex: 20, confidence: 0.5 }]);
  });

  it('types a rough section that stays at or below 1.5 g as flow', () => {
    // 2.5 − 1 is exactly 1.5 g, so this pins the limit itself to the flow side.
    expect(detectRockGardens(toPoints(repeat(40, () => [2.5, 1])), 1, 1)).toMatchObject([{ type: 'flow_section' }]);
  });

  it('finds berms where the fork is loaded well over the shock', () => {
    // Over the baseline the fork carries 2 g and the shock 0.2 g.
    const [berm] = detectBerms(toPoints([calm, ...repeat(20, () => [3, 1.2]), calm]), 1, 1);
    // 0.7 × 19 / 20 + 0.3 × 19 / 19: every point after the first leads and is steady.
    expect(berm.confidence).toBeCloseTo(0.965, 10);
  });

  it('types a climb graded over 15 % "steep_climb", a name and look of its own', () => {
    // Half a metre up for every 1.11 m along is a grade of about 45 %, far over the limit. The
    // last ten points run level at 24.5 m, the height reached at index 49.
    const points = toPoints(repeat(60, () => calm), (i) => ({ altitude: i < 50 ? i * 0.5 : 24.5, latitude: 45 + i * 1e-5, longitude: 6 }));
    const [climb] = detectClimbsWithAltitude(points, C);
    expect(climb.type).toBe('steep_climb');
    expect([generateSegmentName(climb), getSegmentColor(climb.type), getSegmentIcon(climb.type), generateSegmentAdvice(climb, {})]).toEqual([
      'Unknown Segment',
      '#607D8B',
      'map',
      'Your suspension is performing as expected for this section of trail.',
    ]);
  });
});

describe('mergeOverlappingSegments', () => {
  const segment = (type: string, startIndex: number, endIndex: number, confidence: number, metrics: AutoSegment['metrics'] = {}): AutoSegment => ({ type, startIndex, endIndex, confidence, metrics });

  it.each([
    { gap: 10, merged: 1 },
    { gap: 11, merged: 2 },
  ])('joins a segment starting $gap points after the end only within the tolerance', ({ gap, merged }) => {
    // The first segment ends at 9, so a start at 19 still joins and one at 20 stays separate.
    expect(mergeOverlappingSegments([segment('rest', 0, 9, 1), segment('climb', 9 + gap, 30, 1)], C)).toHaveLength(merged);
  });

  it('weights the figures by length, takes the larger peaks and drops the travels', () => {
    const a = segment('bottom_out', 0, 9, 0.6, { avgFrontG: 1, frontActivity: 50, maxFrontG: 4, duration: 100, frontAvgTravel: 150 });
    const b = segment('high_impact', 5, 34, 0.9, { avgFrontG: 3, maxRearG: 2, duration: 300 });
    // Passed with the later start first, so the result also depends on the merge ordering its
    // input by start.
    const [joined] = mergeOverlappingSegments([b, a], C);
    // The lengths are 10 and 30 points, so the weights are 0.25 and 0.75 and the front average is
    // 2.5 g. The front activity stays 50, not diluted to 12.5 by the segment that has none, while
    // a figure missing from both becomes 0. The duration comes to about 333.3.
    expect(joined).toEqual({
      type: 'high_impact',
      startIndex: 0,
      endIndex: 34,
      confidence: 0.9,
      metrics: {
        avgFrontG: 0.25 * 1 + 0.75 * 3,
        avgRearG: 0,
        maxFrontG: 4,
        maxRearG: 2,
        frontActivity: 50,
        rearActivity: 0,
        // Five shared points: (5/10 + 5/30) / 2 × (100 + 300) / 2 counted once.
        duration: 400 - ((0.5 + 5 / 30) / 2) * 200,
      },
    });
  });

  it('keeps the type of the first among the strongest, and a duration that is not a number counts as 0', () => {
    const [joined] = mergeOverlappingSegments([segment('descent', 0, 59, 1, { duration: Number.NaN }), segment('rest', 50, 99, 1, { duration: 500 })], C);
    // The 500 is kept whole although points 50 to 59 are shared: with one duration at 0, nothing
    // is taken off for the overlap.
    expect(joined).toMatchObject({ type: 'descent', endIndex: 99, metrics: { duration: 500 } });
  });

  it('hands back a list of one as it is', () => {
    const list = [segment('rest', 0, 9, 1)];
    // Checks identity, not equality: the caller gets its own array back, so changing the result
    // changes the input.
    expect(mergeOverlappingSegments(list, C)).toBe(list);
  });
});

describe('names and advice', () => {
  const of = (type: string, metrics: AutoSegment['metrics'] = {}): AutoSegment => ({ type, startIndex: 0, endIndex: 1, confidence: 1, metrics });

  // A front activity of 0 gets the praise while 40 gets the "too stiff" advice, so 0 is not
  // treated as a low reading. A peak can change the name without changing the advice, as for the
  // big drop.
  it.each([
    [of('jump', { maxFrontG: 4.1 }), 'Big Jump', 'High landing impact. Consider increasing rebound damping slightly to control landing forces better.'],
    [of('jump'), 'Jump', 'Good jump control. Your suspension setup is handling takeoffs and landings well.'],
    [of('rock_garden', { frontActivity: 0 }), 'Rock Garden', 'Good rock garden performance. Your suspension is tracking through rough terrain well.'],
    [of('rock_garden', { frontActivity: 40 }), 'Rock Garden', 'Your suspension may be too stiff for rock gardens. Try reducing pressure by 5-10 PSI for better small bump compliance.'],
    [of('descent', { frontActivity: 81, maxRearG: 3.2 }), 'Steep Descent', 'High rear impact during descent. Your shock might be too soft or rebound too fast - try increasing rebound damping by 1 click.'],
    [of('technical', { rearActivity: 30 }), 'Technical Section', 'Rear suspension not as active as it could be in technical sections. Try reducing rebound damping by 1-2 clicks.'],
    [of('drop', { maxFrontG: 4.6 }), 'Big Drop', 'Your suspension is performing as expected for this section of trail.'],
    [of('low_activity'), 'Smooth Trail', 'Your suspension is performing as expected for this section of trail.'],
  ])('%#: %s', (segment, name, advice) => {
    expect(generateSegmentName(segment)).toBe(name);
    expect(generateSegmentAdvice(segment, {})).toBe(advice);
  });

  it('gives every type a colour of six hex digits and an icon', () => {
    // 'toString' is a name plain objects inherit, so a bare lookup in an object table would find a
    // function instead of falling back to the default look.
    for (const type of ['jump', 'drop', 'rock_garden', 'flow_section', 'climb', 'descent', 'berms', 'technical', 'rest', 'bottom_out', 'high_impact', 'low_activity', 'toString']) {
      // Only upper-case digits pass, so a new colour written in lower case fails here.
      expect(getSegmentColor(type)).toMatch(/^#[0-9A-F]{6}$/);
      expect(getSegmentIcon(type)).toMatch(/^[a-z-]+$/);
    }
  });
});
