/*
 * Pins the limits of contact detection, gait metrics, zones, segment merging and cadence windows
 * on small synthetic records. Contact positions are turned into leg series by `legSeries`, with
 * `strides` supplying evenly paced ones, and the metrics then find the contacts again from the
 * samples. At 100 samples a second one sample is 10 ms, so neighbouring cases can sit one sample
 * either side of a limit. Segments and landing peaks are fed directly to their own functions.
 */
import { describe, expect, it } from 'vitest';
import { createSeededRandom } from '../../../platform/random';
import { cadencePointsOf } from './cadence';
import { detectLegContacts } from './contacts';
import { CADENCE_WINDOW_S, classifyRunningZone, CONTACT_THRESHOLD_G, HARD_IMPACT_G } from './gaitConstants';
import { computeRunningGaitMetrics, dominantZoneOf, landingScoreOf } from './gaitMetrics';
import type { ActivitySegment, GaitContact, RunningZone } from './gaitTypes';
import { legSeries, strides } from './legFixture';
import { computeRunningAnalysis, symmetryGradeOf } from './runningAnalysis';
import { mergeShortSegments, zonesOfContacts } from './segments';

const RATE = 100;
/**
 * The series runs on past the last contact because an excursion must fall back below the threshold
 * before the record ends to give a peak.
 */
const contactsAt = (idxs: number[], peak = 4) => detectLegContacts(legSeries(Math.max(...idxs) + 10, idxs.map((at) => ({ at, peak }))), CONTACT_THRESHOLD_G, 'left', RATE);

describe('contact detection', () => {
  // Spacing is measured from the last kept peak. In the third case 120 is dropped for being 20
  // samples after 100, and 126 is kept for being 26 after 100, although it is only 6 after 120.
  it.each([
    ['24 samples apart: the second is dropped', [100, 124], [100]],
    ['25 samples apart (floor of 0.25 s): both', [100, 125], [100, 125]],
    ['a dropped one does not move the spacing on', [100, 120, 126], [100, 126]],
  ])('%s', (_case, at, found) => {
    expect(contactsAt(at).map((c) => c.idx)).toEqual(found);
  });

  it('never finds a peak in the first or last sample, nor an excursion still open at the end', () => {
    // The scan covers indices 1 to 6, so the 5 at the start and the 6 at the end are never peaks.
    // The run of 4s opens at index 4 and does not close within the scan.
    const series = Float64Array.from([5, 1, 1, 1, 4, 4, 4, 6]);
    expect(detectLegContacts(series, CONTACT_THRESHOLD_G, 'right', RATE)).toEqual([]);
  });

  it('keeps the first of equal maxima and its sharpness from the samples beside it', () => {
    // The peak moves only to a strictly larger sample, so index 2 wins over index 3. Its
    // neighbours are 2 and 4, which gives differences of 2 and 0.
    const [contact] = detectLegContacts(Float64Array.from([1, 2, 4, 4, 3, 1, 1]), CONTACT_THRESHOLD_G, 'left', RATE);
    expect(contact).toEqual({ idx: 2, val: 4, leg: 'left', sharpness: (2 + 0) / 4 });
  });
});

/** Both legs from per-leg impulse indices (peak 4 g unless given). */
function metricsOf(left: number[], right: number[] = [], n?: number, peak = 4) {
  const length = n ?? Math.max(10, ...left, ...right) + 10;
  // A leg without contacts is passed as an empty series, the form of a leg that sent nothing, not
  // as a flat signal.
  const series = (idxs: number[]) => (idxs.length === 0 ? new Float64Array(0) : legSeries(length, idxs.map((at) => ({ at, peak }))));
  return computeRunningGaitMetrics(series(left), series(right), RATE);
}

describe('flight and stops between neighbouring contacts', () => {
  // Both ends are exclusive: a gap counts as flight only above 80 ms and below 400 ms. With two
  // contacts there is one gap, so the average is that gap or 0.
  it.each([
    ['80 ms is not flight', 8, 0],
    ['90 ms is', 9, 90],
    ['390 ms is', 39, 390],
    ['400 ms is not', 40, 0],
  ])('%s', (_case, gap, flight) => {
    expect(metricsOf([100], [100 + gap]).avgFlightMs).toBe(flight);
  });

  // A stop needs more than 80 and fewer than 300 samples between neighbouring contacts. The upper
  // ends of mild and moderate, 1200 and 2000 ms, belong to the milder grade.
  it.each([
    ['80 samples (floor of 0.8 s) is no stop', 80, null],
    ['81 samples is a mild stop', 81, 'mild'],
    ['1200 ms is mild', 120, 'mild'],
    ['1210 ms is moderate', 121, 'moderate'],
    ['2000 ms is moderate', 200, 'moderate'],
    ['2010 ms is high', 201, 'high'],
    ['3 s (3 × rate samples) is no stop', 300, null],
  ])('%s', (_case, gap, severity) => {
    const m = metricsOf([100], [100 + gap]);
    expect(m.decelEvents.map((e) => e.severity)).toEqual(severity ? [severity] : []);
    // The event is placed at the contact before the gap: index 100 is second 1.
    if (severity) expect(m.decelEvents[0]).toMatchObject({ idx: 100, timeSec: 1, durationMs: gap * 10 });
  });

  it('a stop begins on the left contact when both legs landed at its start', () => {
    // The two landings at index 100 are 0 samples apart, so the 150 samples up to 250 are the only
    // stop, and the left leg gets the whole share.
    const m = metricsOf([100], [100, 250]);
    expect([m.decelEvents.length, m.decelLeftPct, m.decelRightPct]).toEqual([1, 100, 0]);
  });
});

describe('grades, landing fence and clamp', () => {
  // The lower bounds 95, 88 and 80 belong to the better grade.
  it.each([
    [95, 'excellent'],
    [94, 'good'],
    [88, 'good'],
    [87, 'moderate'],
    [80, 'moderate'],
    [79, 'asymmetric'],
  ])('symmetry %i grades %s', (score, grade) => {
    expect(symmetryGradeOf(score)).toBe(grade);
  });

  // The CV uses the population deviation: 3.6 and 4.4 lie 0.4 from their mean of 4, which is 10 %,
  // and 1 and 3 lie 1 from 2, which is 50 %. Without the 20, seven equal peaks remain and the CV
  // is 0.
  it.each<[string, number[], number | null]>([
    ['equal peaks score 95 (CV 0)', [4, 4, 4, 4], 95],
    ['three peaks score nothing', [4, 4, 4], null],
    ['an outlier beyond the fence is left out', [4, 4, 4, 4, 4, 4, 4, 20], 95],
    ['a CV of 50 % or more scores 25', [1, 1, 1, 3, 3, 3], 25],
    ['a CV of 10 % scores 85', [3.6, 4.4, 3.6, 4.4], 85],
  ])('%s', (_case, peaks, score) => {
    expect(landingScoreOf(peaks)).toBe(score);
  });
});

const segment = (zone: RunningZone, startSec: number, endSec: number): ActivitySegment => ({
  startIdx: startSec * RATE,
  endIdx: endSec * RATE,
  startSec,
  endSec,
  zone,
  cadenceSpm: 0,
  avgImpact: 0,
  asymmetryPct: 0,
});
const spans = (segments: ActivitySegment[]) => segments.map((s) => `${s.zone} ${s.startSec}-${s.endSec}`);

describe('segment merging', () => {
  // The receiving neighbour also takes over the gap: jog 10-30 stretches to 36 when it absorbs
  // sprint 32-36, while run keeps its start at 38. In the last case run 22-24 goes to the later
  // jog, which is longer at 14 s against 10, and the two jogs are not joined.
  it.each([
    ['a 4 s segment between two goes to the longer', [segment('jog', 10, 30), segment('sprint', 32, 36), segment('run', 38, 48)], ['jog 10-36', 'run 38-48']],
    ['between two of equal length, to the earlier', [segment('jog', 10, 20), segment('sprint', 22, 26), segment('run', 28, 38)], ['jog 10-26', 'run 28-38']],
    ['a 6 s segment stays', [segment('jog', 10, 30), segment('sprint', 32, 38)], ['jog 10-30', 'sprint 32-38']],
    ['a last short segment gives the one before it its end', [segment('jog', 10, 30), segment('sprint', 32, 34)], ['jog 10-34']],
    ['a first short segment gives the one after it its start', [segment('walk', 0, 2), segment('jog', 4, 30)], ['jog 0-30']],
    ['a lone short segment goes', [segment('run', 10, 14)], []],
    ['neighbours of one zone stay apart', [segment('jog', 10, 20), segment('run', 22, 24), segment('jog', 26, 40)], ['jog 10-20', 'jog 22-40']],
  ])('%s', (_case, input, merged) => {
    expect(spans(mergeShortSegments(input))).toEqual(merged);
  });

  it('a contact outside every segment takes a moving zone closer than 3 s, the earlier on equal distances', () => {
    const segments = [segment('jog', 10, 20), segment('walk', 22, 30), segment('run', 36, 50), segment('sprint', 54, 70)];
    // Second 21 is 1 s from jog and from walk, so the earlier one wins, as at 52 between run and
    // sprint. Second 33 is exactly 3 s from both sides and gets null; 33.5 is 2.5 s from run.
    const at = (sec: number): GaitContact => ({ idx: sec * RATE, val: 3, leg: 'left', sharpness: 0 });
    const found = zonesOfContacts([at(15), at(21), at(33), at(33.5), at(52), at(72.9), at(73)], segments, RATE);
    expect(found).toEqual(['jog', 'jog', null, 'run', 'run', 'sprint', null]);
  });
});

describe('cadence and zones', () => {
  // From 80 contacts a minute on, a soft landing no longer means walking; impact matters again
  // only from 92, where it separates sprint from run.
  it.each<[number, number, RunningZone]>([
    [59, 4, 'walk'],
    [60, 2.1, 'walk'],
    [60, 2.2, 'jog'],
    [79, 3, 'jog'],
    [80, 1, 'run'],
    [91, 5, 'run'],
    [92, 3.4, 'run'],
    [92, 3.5, 'sprint'],
  ])('%i contacts a minute at %f g is %s', (spm, g, zone) => {
    expect(classifyRunningZone(spm, g)).toBe(zone);
  });

  it('counts the left leg alone, never doubled, and the right one only without a left', () => {
    const left = strides(RATE, [{ fromS: 0.1, toS: 60, perMinute: 84, peak: 4 }]);
    // The right leg lands half a stride after the left at the same rate, so counting both legs
    // would give about 168 instead of 84.
    const right = strides(RATE, [{ fromS: 0.1, toS: 60, perMinute: 84, peak: 4, offsetS: 60 / 84 / 2 }]);
    const both = computeRunningGaitMetrics(legSeries(6000, left), legSeries(6000, right), RATE);
    const rightOnly = computeRunningGaitMetrics([], legSeries(6000, right), RATE);
    expect(both.avgCadence).toBe(rightOnly.avgCadence);
    // One contact more or less in a 10 s window changes the cadence by 6 a minute, hence the
    // tolerance.
    expect(Math.abs(both.avgCadence - 84)).toBeLessThanOrEqual(6);
    expect(both.dominantZone).toBe('run');
  });

  // The fast version moves two edges per list forward, while the plain one filters the full lists
  // for every window. The fixed seed makes a failing trial repeatable.
  it('counts the cadence windows as the plain definition does, on random contacts', () => {
    const random = createSeededRandom(7);
    for (let trial = 0; trial < 20; trial++) {
      const n = 2000 + Math.floor(random() * 6000);
      const make = (leg: 'left' | 'right'): GaitContact[] =>
        Array.from({ length: Math.floor(random() * 300) }, () => ({ idx: Math.floor(random() * n), val: 2 + 6 * random(), leg, sharpness: 0 })).sort((a, b) => a.idx - b.idx);
      const left = make('left');
      // Both versions add the peaks of this one list in the same order, so the floating-point
      // means can be compared exactly.
      const all = [...left, ...make('right')].sort((a, b) => a.idx - b.idx || (a.leg === 'left' ? -1 : 1));
      const fast = cadencePointsOf(left, all, n, RATE);
      const plain = [];
      for (let t = CADENCE_WINDOW_S * RATE; t <= n; t += 2 * RATE) {
        // The window includes its first sample and excludes `t`, matching the `<` comparisons that
        // move the edges in `cadencePointsOf`.
        const inside = (c: GaitContact) => t - CADENCE_WINDOW_S * RATE <= c.idx && c.idx < t;
        const count = left.filter(inside).length;
        const peaks = all.filter(inside).map((c) => c.val);
        const cadenceSpm = count === 0 ? 0 : Math.round((count / CADENCE_WINDOW_S) * 60);
        const avgImpactG = peaks.length === 0 ? 0 : peaks.reduce((s, v) => s + v, 0) / peaks.length;
        plain.push({ timeSec: Math.round(t / RATE), cadenceSpm, avgImpactG, zone: cadenceSpm === 0 ? 'rest' : classifyRunningZone(cadenceSpm, avgImpactG) });
      }
      expect(fast).toEqual(plain);
    }
  });
});

describe('dominant zone', () => {
  // In the three ties the winner is listed second, so simply keeping the first longest zone would
  // fail.
  it.each<[string, ActivitySegment[], RunningZone]>([
    ['sprint against run for equal time: sprint', [segment('run', 0, 10), segment('sprint', 12, 22)], 'sprint'],
    ['rest against sprint for equal time: rest', [segment('sprint', 0, 10), segment('rest', 12, 22)], 'rest'],
    ['jog against walk for equal time: jog', [segment('walk', 0, 10), segment('jog', 12, 22)], 'jog'],
    ['the longest time otherwise', [segment('rest', 0, 10), segment('walk', 12, 23)], 'walk'],
    ['no segment: rest', [], 'rest'],
  ])('%s', (_case, segments, zone) => {
    expect(dominantZoneOf(segments)).toBe(zone);
  });
});

describe('empty and single-leg records', () => {
  it('both series empty give neutral values throughout', () => {
    const r = computeRunningAnalysis([], [], 100, 0);
    expect(r.symmetry).toBeNull();
    expect(r.gaitAlternation).toBeNull();
    expect(r.flight).toEqual({ avgMs: 0, minMs: 0, maxMs: 0 });
    expect(r.cadence).toEqual({ avgSpm: 0, minSpm: 0, maxSpm: 0, dominantZone: 'rest' });
    // Without data the two legs share 50/50, so neither side appears to carry more, whereas
    // symmetry and alternation are null.
    expect(r.footballLoad).toMatchObject({ decelLeftPct: 50, decelRightPct: 50, mechLoad: 0 });
    expect(r.strideRegularity).toEqual({ leftCV: null, rightCV: null, avgCV: 0, leftAvgIntervalMs: 0, rightAvgIntervalMs: 0 });
    expect(computeRunningGaitMetrics([], [], 100)).toMatchObject({ leftLoadPct: 50, rightLoadPct: 50, totalContacts: 0, codPerMin: 0 });
  });

  it('one leg: no symmetry nor alternation, fatigue 0, its own contacts counted', () => {
    const left = strides(RATE, [{ fromS: 0.1, toS: 120, perMinute: 70, peak: 3 }]);
    const m = computeRunningGaitMetrics(legSeries(12000, left), [], RATE);
    const r = computeRunningAnalysis(legSeries(12000, left), [], RATE, 0);
    expect([r.symmetry, r.gaitAlternation, m.fatigueIndex, m.altWindows.length, m.avgAltScore, m.limpEvents, m.directionChanges]).toEqual([null, null, 0, 0, 0, 0, 0]);
    expect(m.leftLoadPct).toBe(100);
    // At 70 a minute a 10 s window holds 11 or 12 contacts, which reads as 66 or 72.
    expect(Math.abs(m.avgCadence - 70)).toBeLessThanOrEqual(6);
  });

  it('a session shorter than the cadence window has no cadence and every contact is moving', () => {
    const left = strides(RATE, [{ fromS: 0.1, toS: 8, perMinute: 90, peak: 4 }]);
    // 800 samples are fewer than the 1000 of one window, so there are no cadence points and no
    // segments. The stride CV must still come out, from contacts that have no zone.
    const m = computeRunningGaitMetrics(legSeries(800, left), [], RATE);
    expect([m.cadencePoints.length, m.activitySegments.length, m.avgCadence, m.dominantZone]).toEqual([0, 0, 0, 'rest']);
    expect(m.leftCV).not.toBeNull();
  });

  it('five moving contacts give no stride CV, six do', () => {
    // Contacts start at 0.1 s and come every 0.5 s, so ending at 2.6 s gives five and at 3.1 s
    // six. Equal intervals make the CV 0.
    const five = computeRunningGaitMetrics(legSeries(300, strides(RATE, [{ fromS: 0.1, toS: 2.6, perMinute: 120, peak: 4 }])), [], RATE);
    const six = computeRunningGaitMetrics(legSeries(400, strides(RATE, [{ fromS: 0.1, toS: 3.1, perMinute: 120, peak: 4 }])), [], RATE);
    expect([five.leftImpacts.length, five.leftCV, six.leftImpacts.length]).toEqual([5, null, 6]);
    expect(six.leftCV).toBe(0);
  });

  it('hard contacts are strictly above the hard impact level, and raise the mechanical load', () => {
    // The contacts have the same timing in both records and differ only in peak, so the doubled
    // load comes from the impact strength.
    const m = metricsOf([100, 200], [150, 250], undefined, HARD_IMPACT_G + 1);
    const level = metricsOf([100, 200], [150, 250], undefined, HARD_IMPACT_G);
    expect([m.hardImpacts, level.hardImpacts]).toEqual([4, 0]);
    expect(m.mechLoad).toBe(6.6);
    expect(level.mechLoad).toBe(3.3);
  });
});

describe('stride regularity over same-foot intervals', () => {
  // One leg's contacts a minute: a stride (two steps) lasts 60 000 / rate ms, well past 600 ms at every pace.
  it.each([
    ['a jog', 70],
    ['a run', 84],
    ['a sprint', 95],
  ])('%s at %i strides a minute keeps every stride', (_pace, perMinute) => {
    const left = strides(RATE, [{ fromS: 0.1, toS: 60, perMinute, peak: 4 }]);
    const right = strides(RATE, [{ fromS: 0.1, toS: 60, perMinute, peak: 4, offsetS: 30 / perMinute }]);
    const m = computeRunningGaitMetrics(legSeries(6000, left), legSeries(6000, right), RATE);
    expect(Math.abs(m.avgLeftInterval - 60_000 / perMinute)).toBeLessThanOrEqual(5);
    expect(Math.abs(m.avgRightInterval - 60_000 / perMinute)).toBeLessThanOrEqual(5);
    // Contacts sit on whole samples, so 84 a minute, 71.4 samples a stride, mixes intervals of 71
    // and 72. That leaves a small variation, not 0.
    expect(m.leftCV).toBeGreaterThan(0);
    expect(m.leftCV).toBeLessThan(2);
  });

  it('an uneven stride shows as variation, and a missed contact is left out rather than read as a long stride', () => {
    // Strides of 680 and 760 ms in turn, with one contact missing: its 1.4 s gap is no stride.
    const at: number[] = [];
    // `i` is raised before the step is chosen, so the first interval is 76 samples. Leaving out
    // contact 20 joins intervals of 68 and 76 into one of 144.
    for (let i = 0, idx = 100; i < 40; i++, idx += i % 2 === 0 ? 68 : 76) if (i !== 20) at.push(idx);
    const m = metricsOf(at);
    expect(m.avgLeftInterval).toBe(720);
    // Strides of 680 and 760 ms lie 40 ms either side of 720, and 40 / 720 is about 5.6 %.
    expect(m.leftCV).toBeCloseTo(5.6, 1);
  });

  it('gives no variation, rather than a perfect 0, when no same-foot interval is a stride', () => {
    // Seven contacts are enough for a CV, so the null comes from the 1.3 s intervals, none of
    // which counts as a stride. The averages fall back to 0, so only `leftCV` tells missing data
    // from perfect regularity.
    const m = metricsOf([100, 230, 360, 490, 620, 750, 880]);
    expect([m.leftImpacts.length, m.leftCV, m.avgLeftInterval, m.avgCV]).toEqual([7, null, 0, 0]);
  });
});
