/*
 * Checks the grades, figures, chart coordinates and wording behind the running report's cards on
 * plain values, without rendering anything. The grade tests sit on or next to the limits of the
 * bands, where swapping "at least" for "above" changes the result. The chart tests pass a canvas
 * size and compare positions or labels. The last group compares the whole text of one football
 * analysis, then derives a bare variant from it by spreading, so the shared fixture stays
 * unchanged and the tests don't depend on their order.
 */
import { describe, expect, it } from 'vitest';
import type { FootballAnalysis } from '../football/footballTypes';
import { alternationChart, cadenceChart, impactColumns, regularityChart } from './reportCharts';
import { activityFigures, landingInsight, mechLoadBars } from './reportFigures';
import { buildFootballReportText } from './footballReportText';
import { heatBlobs } from './pitchDrawing';
import {
  agilityGrade, changeVariant, decelGrade, fatigueGrade, formatChange, formatClock, gaitGrade, halvesVerdict, kicksPer10Min, loadDecelGrade,
  mechLoadGrade, regularityGrade, regularityInsightKey, symmetryGrade,
} from './grades';

describe('running report grades', () => {
  // The grades are computed while the table is built, so a function that throws stops the file
  // from loading instead of failing one row. The pairs on stops pin the two scales apart: 4 is
  // above 2 and so amber on the deceleration card, but not above 4 and so green on the football
  // load card. Six limp windows win over a score of 99 because the limp count is tested first.
  it.each([
    ['symmetry 95', symmetryGrade(95).variant, 'green'],
    ['symmetry 94.9', symmetryGrade(94.9).variant, 'blue'],
    ['symmetry 88', symmetryGrade(88).variant, 'blue'],
    ['symmetry 80', symmetryGrade(80).variant, 'amber'],
    ['symmetry 79', symmetryGrade(79).variant, 'red'],
    ['regularity with both CVs missing (0)', regularityGrade(0).variant, 'green'],
    ['regularity 10', regularityGrade(10).variant, 'blue'],
    ['regularity 15.1', regularityGrade(15.1).variant, 'red'],
    ['4 stops on the deceleration card', decelGrade(4).variant, 'amber'],
    ['4 stops on the football load card', loadDecelGrade(4).variant, 'green'],
    ['6 stops on the deceleration card', decelGrade(6).variant, 'red'],
    ['11 stops on the football load card', loadDecelGrade(11).variant, 'red'],
    ['6 limp windows whatever the score', gaitGrade(6, 99).variant, 'red'],
    ['alternation 85', gaitGrade(0, 85).variant, 'green'],
    ['alternation 70', gaitGrade(0, 70).variant, 'blue'],
    ['alternation 69', gaitGrade(0, 69).variant, 'amber'],
    ['fatigue -4', fatigueGrade(-4).variant, 'green'],
    ['fatigue 16', fatigueGrade(16).variant, 'red'],
    ['fatigue 8', fatigueGrade(8).variant, 'amber'],
    ['agility 40', agilityGrade(40).variant, 'amber'],
    ['mech load 5.5', mechLoadGrade(5.5).variant, 'amber'],
    ['mech load 8', mechLoadGrade(8).variant, 'red'],
  ])('%s', (_, got, want) => expect(got).toBe(want));

  // A missing CV arrives as 0, which is above neither 10 nor 15 and so falls through to the
  // consistent text. The value 10.5 passes only the lower of the two limits.
  it('gives the consistent insight when both CVs are missing', () => {
    expect(regularityInsightKey(0)).toBe('running.regularity.consistent');
    expect(regularityInsightKey(10.5)).toBe('running.regularity.moderateVariability');
  });
});

describe('halves', () => {
  // Either change alone can decide the verdict. In the third row the distance of -4 is steady, but
  // -12 is below -10 and gives the slight one. In the last row the null distance counts as 0, and
  // -25 meets its limit exactly, which still makes a drop.
  it.each([
    [-16, -3, 'running.football.halvesDrop'],
    [-8, -3, 'running.football.halvesSlight'],
    [-4, -12, 'running.football.halvesSlight'],
    [-4, -8, 'running.football.halvesSteady'],
    [null, -25, 'running.football.halvesDrop'],
  ])('distance %s and high intensity %s give %s', (d, h, key) => expect(halvesVerdict(d, h).key).toBe(key));

  it('writes changes as a rider reads them', () => {
    // Zero gets no plus sign, since only values above 0 do, and it must stay distinct from null,
    // which means there is no change to show.
    expect([formatChange(0), formatChange(null), formatChange(7), formatChange(-3)]).toEqual(['0%', '–', '+7%', '-3%']);
    // Null is caught before the bands and gives the neutral blue. A change of -10 fails the -5
    // limit but passes -15, so it is amber; -16 passes neither.
    expect([changeVariant(null), changeVariant(0), changeVariant(-10), changeVariant(-16)]).toEqual(['blue', 'green', 'amber', 'red']);
  });

  // Eight minutes are 0.8 of a ten-minute block, raised to 1, so 5 kicks stay 5 instead of
  // becoming 6.3. Fifteen minutes are 1.5 blocks: 7 / 1.5 = 4.67, rounded to one decimal as 4.7.
  it.each([
    [5, 8 * 60, 5],
    [12, 30 * 60, 4],
    [7, 15 * 60, 4.7],
  ])('%s kicks in %s s are %s per ten minutes', (total, dur, want) => expect(kicksPer10Min(total, dur)).toBe(want));

  // Minutes are padded to two digits only behind an hour, as in 1:02:05 against 1:05. For 83.4 s
  // the whole part is 83, or 1:23, and the rest gives the tenth; a tenth of 0 is not written.
  it.each([
    [0, '0:00'],
    [65, '1:05'],
    [3725, '1:02:05'],
    [83.4, '1:23.4'],
  ])('clock of %s s is %s', (s, want) => expect(formatClock(s)).toBe(want));
});

describe('card figures', () => {
  it('reads no sprint asymmetry without sprints and counts high intensity as sprint plus run', () => {
    const seg = (zone: 'run' | 'sprint', startSec: number, endSec: number, asymmetryPct: number) => ({ startIdx: 0, endIdx: 0, startSec, endSec, zone, cadenceSpm: 170, avgImpact: 3, asymmetryPct });
    // Without sprints the asymmetry must be null, because 0 would read as perfectly even legs.
    expect(activityFigures([seg('run', 0, 40.4, 2)], []).sprintAsymmetryPct).toBeNull();
    const sprints = [seg('sprint', 50, 56.6, 3), seg('sprint', 60, 66, 6)];
    const fig = activityFigures([seg('run', 0, 40.4, 2), ...sprints], sprints);
    // The sprints last 6.6 s and 6 s, 12.6 s together and 13 when rounded; with the 40.4 s run
    // that makes 53. The asymmetry is the plain mean of 3 and 6, 4.5, rounded up to 5. Weighting
    // by duration would give 4.43 and round to 4, so this number tells the two apart.
    expect(fig).toMatchObject({ sprintSec: 13, highIntensitySec: 53, sprintAsymmetryPct: 5 });
  });

  it('names the lower leg of the zone with the largest difference, at 8 points and not below', () => {
    const z = (zone: 'jog' | 'run', leftScore: number | null, rightScore: number | null) => ({ zone, leftScore, rightScore, leftCV: 3, rightCV: 3, leftCount: 10, rightCount: 10 });
    // The jog scores differ by 7, one short of the limit, and the run lacks a right score, so it
    // has no difference to compare.
    expect(landingInsight([z('jog', 70, 77), z('run', 60, null)], true)).toEqual({ kind: 'similar' });
    // Jog differs by 8 and run by 6, so jog is named, and left is its lower leg with 70 against
    // 78.
    expect(landingInsight([z('jog', 70, 78), z('run', 90, 84)], true)).toEqual({ kind: 'asymmetry', lowerLeg: 'left', zone: 'jog', pct: 8 });
    expect(landingInsight([z('jog', 70, 78)], false)).toBeNull();
  });

  it('fills the hard-contact bar when half the contacts are hard and caps every bar at 100', () => {
    // Half of the contacts being hard already fills that bar. The fatigue index of -45 still fills
    // its own, so the size of the index counts and not its sign.
    expect(mechLoadBars({ avgImpactLeft: 9, avgImpactRight: 0, hardImpacts: 50, totalContacts: 100, fatigueIndex: -45 })).toEqual({ impactIntensity: 75, hardContacts: 100, fatigueArc: 100 });
    // With no contacts the share would be 0 / 0, and the bar must show 0 rather than NaN.
    expect(mechLoadBars({ avgImpactLeft: 0, avgImpactRight: 0, hardImpacts: 0, totalContacts: 0, fatigueIndex: 0 }).hardContacts).toBe(0);
  });
});

describe('charts', () => {
  it('keeps the largest peak per column and drops contacts outside the canvas', () => {
    const c = (idx: number, val: number) => ({ idx, val, leg: 'left' as const, sharpness: 1 });
    // Four columns over 100 samples take 25 samples each. Indexes 0 and 1 share the first column,
    // where 5 beats 3, and 50 opens the third. Index 100 lies one past the end, so its 9 must not
    // appear anywhere.
    expect(Array.from(impactColumns([c(0, 3), c(1, 5), c(50, 2), c(100, 9)], 100, 4))).toEqual([5, 0, 2, 0]);
  });

  it('scales cadence to at least 200 spm and marks sprint points', () => {
    const p = (cadenceSpm: number, zone: 'run' | 'sprint') => ({ timeSec: 0, cadenceSpm, avgImpactG: 3, zone });
    const chart = cadenceChart([p(160, 'run'), p(210, 'sprint')], 300, 110);
    expect(chart.peak).toBe(210);
    // Both points carry time 0, yet the sprint dot is expected at the right edge, so x follows a
    // point's place in the list and not its time.
    expect(chart.sprintDots).toEqual([{ x: 300, y: 110 - 4 - 92 }]);
    expect(chart.ticks.map((t) => t.label)).toEqual(['0', '40', '80', '120', '160', '200']);
  });

  // These cadences peak at 78, 95 and 12, far below a 200 axis. The test fixes how points and
  // labels relate instead of exact labels, so the tick step may change as long as the labels still
  // enclose the line.
  it.each([
    ['a walk peaking at 78', [60, 78, 71]],
    ['a run of one leg', [82, 88, 95]],
    ['a standstill', [0, 0, 12]],
  ])('labels an axis that contains %s', (_case, cadences) => {
    const chart = cadenceChart(cadences.map((cadenceSpm) => ({ timeSec: 0, cadenceSpm, avgImpactG: 3, zone: 'run' as const })), 300, 110);
    const tickYs = chart.ticks.map((t) => t.y);
    // y grows downwards: every point lies between the lowest and the highest label.
    for (const point of chart.line) {
      expect(point.y).toBeLessThanOrEqual(Math.max(...tickYs));
      expect(point.y).toBeGreaterThanOrEqual(Math.min(...tickYs));
    }
  });

  // The peak decides the step between the four labels: 18 gives steps of 5, 96 steps of 25 and 230
  // steps of 60. In these rows the top label lies just above the peak.
  it.each([
    ['steady strides', 18, ['5%', '10%', '15%', '20%']],
    // The rolling variation takes every interval, a stop's long one too.
    ['strides with a stop', 96, ['25%', '50%', '75%', '100%']],
    ['a long stop', 230, ['60%', '120%', '180%', '240%']],
  ])('labels a regularity axis that reaches the top of %s, its labels apart', (_case, peak, labels) => {
    // The peak stands between two small values, so it is the maximum without being the first or
    // last point. Both legs get the same list.
    const points = [4, peak, 9].map((cv, i) => ({ timeSec: i * 10, cv }));
    const chart = regularityChart(points, points, 30, 300, 90);
    expect(chart.ticks.map((t) => t.label)).toEqual(labels);
    const ys = chart.ticks.map((t) => t.y);
    // The smallest y is the highest point drawn. The check after it lets the top label fall short
    // of that point by up to 30 % of the point's height above the baseline at 90 - 4.
    const topPoint = Math.min(...chart.left.map((p) => p.y));
    // y grows downwards: the highest label sits at or near the peak, and labels stand 12 units apart or more.
    expect(Math.min(...ys)).toBeLessThanOrEqual(topPoint + 0.3 * (90 - 4 - topPoint));
    // Labels run from the lowest value up, so y falls along the list and each difference is
    // positive. A list in the opposite order would fail here too.
    for (let i = 1; i < ys.length; i++) expect(ys[i - 1] - ys[i]).toBeGreaterThanOrEqual(12);
  });

  it('splits alternation windows at 0.5 and draws nothing with fewer than two', () => {
    expect(alternationChart([{ timeSec: 1, score: 1 }], 10).ticks).toEqual([]);
    const chart = alternationChart([{ timeSec: 5, score: 0.2 }, { timeSec: 0, score: 0.9 }, { timeSec: 10, score: 0.5 }], 10, 100, 66);
    // A score of exactly 0.5 counts as good. The windows at 0 and 10 s land on the two edges of
    // the 100 wide canvas.
    expect(chart.good.map((p) => p.x)).toEqual([0, 100]);
    // One window scores 0.2, but a single point makes no line, so the poor list is expected to be
    // empty.
    expect(chart.poor).toEqual([]);
  });

  it('draws no blob for a cell under 4 % of the busiest', () => {
    // The shares are 1, 0.039 and 0.04. The middle cell is dropped, while the last sits exactly on
    // the limit and stays.
    const blobs = heatBlobs({ cols: 3, rows: 1, cells: [100, 3.9, 4], max: 100 }, 300, 100);
    // Cells are 100 wide, with centres at 50, 150 and 250. The faint cell comes first because
    // blobs are sorted by radius, 56.4 before 90, so the busiest is drawn on top.
    expect(blobs.map((b) => Math.round(b.x))).toEqual([250, 50]);
  });
});

describe('football report text', () => {
  // The cast lets the fixture leave out parts of the analysis. It also silences the compiler: if
  // the report starts to read another field, that field is undefined here until it is added.
  const analysis = {
    calculatedAt: '2026-05-01T10:00:00.000Z',
    meta: { durationSec: 600, sampleRate: 100.2, sampleCount: 60000, hasLeft: true, hasRight: true, hasLeftGyro: true, hasRightGyro: false, gpsUsable: true },
    distance: { totalM: 1234, metersPerMin: 123.4, source: 'gps' },
    speed: { topKmh: 27.1, avgMovingKmh: 8.2 },
    efforts: { sprintCount: 3, sprintSource: 'gps', accelerations: 5, decelerations: 4 },
    directionChanges: { count: 12, perMin: 1.2 },
    halves: { halfTime: { startSec: 240, endSec: 420 } },
    kicks: {
      total: 2, passes: 1, touches: 0, longPasses: 0, shots: 1, strongUnclassified: 0, left: 1, right: 1, juggles: 4,
      juggleSeries: [{ startSec: 30.4, endSec: 34.6, count: 4, left: 2, right: 2 }],
      events: [
        { t: 12.3, leg: 'left', type: 'pass', peakDps: 700, powerIndex: 35, ratio: 2.1, saturated: false },
        { t: 95, leg: 'right', type: 'shot', peakDps: 2000, powerIndex: 100, ratio: 3.4, saturated: true, distToGoalM: 14 },
      ],
    },
    heatmap: { mode: 'pitch' },
    quality: { gpsCoverage: 0.876 },
  } as unknown as FootballAnalysis;
  const pitch = { center: { lat: 45.5, lon: 6.2 }, bearingDeg: 89.6, lengthM: 105, widthM: 68, attackFirstHalf: 'right' as const };

  it('is the agreed text, line by line', () => {
    // The time writer is a stub, so the expected text does not depend on the machine's locale or
    // time zone. Only the second kick has the saturated flag and a goal distance, which covers
    // both optional endings.
    expect(buildFootballReportText(analysis, pitch, () => '01/05/2026 12:00')).toBe(
      [
        '⚽ Football test report — 01/05/2026 12:00',
        'duration 10:00 | sample rate 100 Hz',
        'gyro L true | gyro R false | GPS true (coverage 88%)',
        'pitch 105x68 m, 90°, attack 1st half right | heatmap pitch',
        'distance 1234 m (gps) | top speed 27.1 km/h',
        'sprints 3 (gps) | acc 5 | dec 4 | COD 12',
        'half-time 4:00–7:00',
        'kicks 2: passes 1 | touches 0 | long 0 | shots 1 | strong 0 | L 1 / R 1',
        'juggles 4 | 30–35 s: 4 (L 2 / R 2)',
        '',
        '#1 0:12.3 L PASS 700°/s p35 r2.1',
        '#2 1:35 R SHOT 2000°/s p100 r3.4 SAT 14m',
      ].join('\n'),
    );
  });

  it('ends with a line feed after the juggles line without kicks, and says what is not set', () => {
    // Spreading copies one level only, so the kicks are spread again to keep their totals while
    // the lists are emptied.
    const bare = { ...analysis, speed: { topKmh: null, avgMovingKmh: null }, halves: { halfTime: null }, heatmap: null, kicks: { ...analysis.kicks, events: [], juggleSeries: [], juggles: 0 } } as unknown as FootballAnalysis;
    const text = buildFootballReportText(bare, undefined, () => 'now');
    expect(text.endsWith('juggles 0\n')).toBe(true);
    expect(text).toContain('pitch not set | heatmap none');
    expect(text).toContain('top speed - km/h');
    expect(text).toContain('half-time not detected');
  });
});
