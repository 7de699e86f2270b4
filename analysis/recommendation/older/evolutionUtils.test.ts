/*
 * Checks the older scoring in layers: first the discipline rows and the deep-zone penalties as
 * plain functions, then whole sessions whose penalties add up to a known score, and last the
 * evolution entries. Most score cases vary one Downhill session built by `worked`, so a changed
 * constant in the `dh` row can move several expectations at once.
 */
import { describe, expect, it } from 'vitest';
import type { RecommendationSession } from '../sessionRecord';
import { ride, snapshot } from '../testing/fixtures';
import { buildEvolutionData, getDisciplineConstants, rideDeepPenalty, scoreSession, scoreSessionAxle, stressDeepPenalty } from './evolutionUtils';

describe('getDisciplineConstants', () => {
  it.each([
    ['Downhill', 'dh'],
    ['DH', 'dh'],
    ['MX Pro', 'mx'],
    ['Cross Country', 'xc'],
    ['Enduro race', 'enduro'],
    ['Trail', 'mtb'],
    ['', 'mtb'],
    [undefined, 'mtb'],
  ])('%j gives row %s', (discipline, row) => {
    // Ideal sag values by row. Enduro and mtb share 22, so the two checks on `deepIdealMax` are
    // what tells them apart.
    const rows = { dh: 25, mx: 32, xc: 18, enduro: 22, mtb: 22 } as const;
    const k = getDisciplineConstants(discipline);
    expect(k.sagIdeal).toBe(rows[row as keyof typeof rows]);
    if (row === 'enduro') expect(k.deepIdealMax).toBe(15);
    if (row === 'mtb') expect(k.deepIdealMax).toBe(12);
  });
});

describe('deep-zone penalties of row dh', () => {
  const dh = getDisciplineConstants('dh');
  // The `dh` band is 5 to 18, with steps after 21 and 31. At 21 the cost is 0.8 × 3 = 2.4; at 22
  // it is 1.5 × 1 + 0.8 × 8 = 7.9; at 32 it is 2 + 19.5 + 6.4 = 27.9. A deep median of 4 costs 2.5
  // only because the sag median passed below, 30, is above 28.
  it.each([
    [20, 1.6],
    [21, 2.4],
    [22, 7.9],
    [31, 21.4],
    [32, 27.9],
    [10, 0],
    [4, 2.5],
  ])('a ride deep median of %s costs %s', (deep, penalty) => {
    expect(rideDeepPenalty(deep, 30, 90, dh, false)).toBeCloseTo(penalty, 10);
  });

  it('penalises no deep time at a low travel use, and nothing on chronic deep use', () => {
    // The limit of row `dh` is 55% travel use: 50 falls below it and is penalised, 60 is not.
    expect(rideDeepPenalty(0, 20, 50, dh, false)).toBe(8);
    expect(rideDeepPenalty(0, 20, 60, dh, false)).toBe(0);
    expect(stressDeepPenalty(0, 50, dh, false)).toBe(5);
    expect(stressDeepPenalty(40, 90, dh, true)).toBe(0);
  });
});

/** The worked example: front, Downhill without terrain, travel use 90 %. */
function worked(rideSummary: RecommendationSession['analysisResults'] = undefined): RecommendationSession {
  return {
    id: 'w',
    setup: { discipline: 'Downhill', forkTravel: 200 },
    measuredFrontMaxTravel: 180,
    analysisResults: rideSummary ?? {
      windowedMetrics: {
        front: {
          ride: { sagMedian: 25, stability: 0.1, velocityBalance: 0.85, deepMedian: 10 },
          stress: { peakAsymmetry: 1.2, stability: 0.2, deepP90: 20, sagP90: 45, compressionP95: 1300, reboundP95: 1000 },
        },
      },
    },
  };
}

describe('scoreSessionAxle and scoreSession', () => {
  it('takes 22 points off the worked example: 78', () => {
    // The 22 points are travel use 3, ride stability 4, peak asymmetry 3, stress stability 5,
    // stress sag 0.8 × 5 = 4 and compression 3. Sag, balance and both deep terms cost nothing.
    expect(scoreSessionAxle(worked(), 'front')).toEqual({ obj: 78, subj: null });
    expect(scoreSession(worked())).toEqual({ obj: 78, subj: null, focusedAxle: 'front' });
  });

  it('scores 65 for an axle it cannot score, and without evidence', () => {
    expect(scoreSessionAxle(worked(), 'rear')).toEqual({ obj: 65, subj: null });
    expect(scoreSession({ id: 'n' })).toEqual({ obj: 65, subj: null, focusedAxle: 'none' });
    // Neither summary exists, so the evidence count stays 0 and the fixed 65 replaces the running
    // score, whatever the travel use took off.
    const noSummaries = worked({ windowedMetrics: { front: {} } });
    expect(scoreSessionAxle(noSummaries, 'front').obj).toBe(65);
  });

  it('leaves out the terms a ride summary lacks instead of losing the score', () => {
    const partial = worked({ windowedMetrics: { front: { ride: { velocityBalance: 0.85, deepMedian: 10 } } } });
    // Only the travel use (−3) is taken off: no sag, no stability term.
    expect(scoreSessionAxle(partial, 'front').obj).toBe(97);
    expect(scoreSession(partial).obj).toBe(97);
  });

  it('drops the deep penalty of an axle used deep on most related rides', () => {
    // Without the related rides, a deep median of 40 costs 2 × 9 + 25.9 = 43.9 points. Three rides
    // above 15% make the use chronic and cancel that, leaving only the 3 for travel use.
    const deep = worked({ windowedMetrics: { front: { ride: { sagMedian: 25, stability: 0, deepMedian: 40 } } } });
    const chronic = [16, 18, 20].map((d, i) => snapshot(`s${i}`, i, { ride: { deepMedian: d } }));
    expect(scoreSessionAxle(deep, 'front', chronic).obj).toBe(97);
    expect(scoreSessionAxle(deep, 'front').obj).toBeLessThan(97);
  });

  it('judges the rider stars with the tags', () => {
    const rated = { ...worked(), sessionFeedback: { overallRating: 4, frontSuspensionRating: 5, tags: ['frontHarsh', 'perfectSetup', 'rearSmooth'] } };
    // Stars 5 and 4 average 4.5, or 90; one negative tag takes 8 and one positive adds 5, giving
    // 87. The rear tag counts only for the whole session, where a second 5 makes 92.
    expect(scoreSessionAxle(rated, 'front').subj).toBe(87);
    expect(scoreSession(rated).subj).toBe(92);
  });
});

describe('buildEvolutionData', () => {
  it('compares each session with the next one of the list, whatever its bike, and carries no bike mark', () => {
    // The middle session has another fork travel, yet both neighbours are still compared across
    // it: 95 − 80 = 15. The last session has nothing after it and so no delta.
    const sessions = [ride('c', 2, { changes: { forkPressure: 95 } }), ride('b', 1, { changes: { forkTravel: 150, forkPressure: 80 } }), ride('a', 0)];
    const entries = buildEvolutionData(sessions, 'c');
    expect(entries.map((e) => [e.session.id, e.isLatest, e.deltas.forkPressure?.delta])).toEqual([
      ['c', true, 15],
      ['b', false, -10],
      ['a', false, undefined],
    ]);
    expect(entries.some((e) => 'differentBike' in e)).toBe(false);
  });
});
