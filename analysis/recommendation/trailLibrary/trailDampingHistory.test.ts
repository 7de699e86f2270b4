/*
 * Checks how rides of one trail are picked for a damping comparison, how their bias is judged and
 * how left-out rides are worded. Sessions built on the shared ride fixture go through
 * getTrailDampingHistory, and some of the resulting points are handed on to
 * computeTrailBiasVerdict; other verdict cases use hand-made points instead. Order matters between
 * the two: the history gives points newest first, and the bottom-out trend relies on that.
 */
import { describe, expect, it } from 'vitest';
import type { EvolutionEntry } from '../evolutionData';
import type { RecommendationSession, RecommendationSetup } from '../sessionRecord';
import { ride } from '../testing/fixtures';
import {
  computeTrailBiasVerdict,
  formatExclusionReasons,
  getExclusionReasonEntries,
  getTrailDampingHistory,
  type TrailDampingPoint,
} from './trailDampingHistory';

const entry = (session: RecommendationSession): EvolutionEntry => ({ session, isLatest: false, deltas: {}, weather: null, differentBike: false });
const BASE: RecommendationSetup = { forkPressure: 150, forkRebound: 8, forkLSR: 8 };
/**
 * The default medians 300 and 250 give a compression share of about 54.5 %, between the limits of
 * 40 and 60, so such a ride leans to neither side. A higher day makes a newer ride.
 */
const at = (id: string, day: number, setup: RecommendationSetup | null, medians: { c?: number; r?: number; asym?: number; bo?: number } = {}) => ({
  ...ride(id, day, { ride: { compressionMedian: medians.c ?? 300, reboundMedian: medians.r ?? 250, bottomOuts: medians.bo ?? 0 }, stress: { peakAsymmetry: medians.asym } }),
  setup,
});

describe('getTrailDampingHistory: the same setup', () => {
  const viewed = at('v', 10, BASE);

  const REF: RecommendationSetup = { ...BASE, forkLSCRange: 16, forkCartridgeType: 'charger' };
  // A pressure difference of exactly 1 psi still passes, 1.5 does not. Tokens, ranges and
  // cartridge count only when both setups hold a value. The rebound 9 ride has no forkLSR key, so
  // its plain field is compared with the reference's LSR 8.
  it.each<[string, RecommendationSetup | null, string | null]>([
    ['151 psi', { ...REF, forkPressure: 151 }, null],
    ['149 psi', { ...REF, forkPressure: 149 }, null],
    ['151.5 psi', { ...REF, forkPressure: 151.5 }, 'pressure'],
    ['no setup', null, 'missingSetup'],
    ['tokens on one side only', { ...REF, forkTokens: 2 }, null],
    ['rebound 9 on the plain field while the reference holds LSR 8', { forkPressure: 150, forkRebound: 9 }, 'reboundClicks'],
    ['another LSC range', { ...REF, forkLSCRange: 12 }, 'clickRange'],
    ['another cartridge', { ...REF, forkCartridgeType: 'grip2' }, 'cartridgeType'],
  ])('a ride at %s', (_, setup, reason) => {
    const reference = { ...viewed, setup: REF };
    const history = getTrailDampingHistory([entry(reference), entry(at('o', 1, setup))], reference, 'front');
    expect(Object.keys(history.exclusionReasons)).toEqual(reason ? [reason] : []);
    expect(history.points.map((p) => p.sessionId)).toEqual(reason ? ['v'] : ['v', 'o']);
  });

  it('leaves every ride out, the viewed one included, when the viewed ride has no fork pressure', () => {
    const bare = at('v', 10, { forkRebound: 8 });
    // A pressure missing on either side counts as a difference, so the viewed ride fails even
    // against itself and both rides land under pressure.
    const history = getTrailDampingHistory([entry(bare), entry(at('o', 1, BASE))], bare, 'front');
    expect(history).toMatchObject({ points: [], excludedForSetupChange: 2, exclusionReasons: { pressure: 2 } });
    expect(computeTrailBiasVerdict(history.points).status).toBe('insufficient');
  });

  it('keeps the five newest same-setup rides, counts nothing beyond them, and uses a repeated ride once', () => {
    const rides = Array.from({ length: 8 }, (_, i) => at(`s${i}`, i, BASE));
    // Replacing analysisResults leaves no rebound median, so this newest ride counts as missing
    // data. It takes none of the five places, because the cut comes after such rides are dropped.
    const missing = { ...at('m', 9, BASE), analysisResults: { windowedMetrics: { front: { ride: { compressionMedian: 300 } } } } };
    const history = getTrailDampingHistory([...rides, missing, rides[3]].map(entry), viewed, 'front');
    expect(history.points.map((p) => p.sessionId)).toEqual(['s7', 's6', 's5', 's4', 's3']);
    expect([history.excludedForSetupChange, history.excludedForMissingData]).toEqual([0, 1]);
  });

  it("lays the viewed ride's own values over its stored ones, and turns its P95 ratio round to compression over rebound", () => {
    // The null rebound leaves the stored 250 in place, and the ratio 0.5 becomes 1 / 0.5 = 2.
    const history = getTrailDampingHistory([entry(viewed)], viewed, 'front', { compressionMedian: 500, reboundMedian: null, peakAsymmetry: 0.5 });
    expect(history.points[0]).toMatchObject({ compressionMedian: 500, reboundMedian: 250, peakAsymmetry: 2, isCurrent: true });
  });
});

const point = (c: number | null, r: number | null, extra: Partial<TrailDampingPoint> = {}): TrailDampingPoint => ({
  sessionId: 'p',
  date: 0,
  compressionMedian: c,
  reboundMedian: r,
  velocityBalance: null,
  bottomOuts: null,
  deepMedian: null,
  peakAsymmetry: null,
  isCurrent: false,
  ...extra,
});
const share = (pct: number) => point(pct, 100 - pct);

describe('computeTrailBiasVerdict', () => {
  // A side needs 0.6 of the points, rounded up: 2 of three, 3 of five. Only shares strictly above
  // 60 or below 40 count, and a point with both medians 0 is given 50, which avoids dividing by
  // zero.
  it.each<[string, TrailDampingPoint[], string, string | null, number]>([
    ['two points', [share(70), share(70)], 'insufficient', null, 0],
    ['shares 65, 70, 30', [share(65), share(70), share(30)], 'biased', 'compression', 2],
    ['shares 65, 50, 30', [share(65), share(50), share(30)], 'no-bias', null, 0],
    ['shares 30, 35, 70', [share(30), share(35), share(70)], 'biased', 'rebound', 2],
    ['both medians 0 sit on neither side', [point(0, 0), point(0, 0), share(70)], 'no-bias', null, 0],
    ['five points need three', [share(70), share(70), share(50), share(50), share(50)], 'no-bias', null, 0],
  ])('%s', (_, points, status, direction, agreeing) => {
    expect(computeTrailBiasVerdict(points)).toMatchObject({ status, direction, agreeingSessions: agreeing, sampleSize: points.length });
  });

  // Nulls are dropped, then newest minus oldest is divided by the oldest count, or by 1 if that is
  // larger. So 3, 2, 2 gives 1 / 2 and 1, 0, 0 gives 1 / 1, both up; under 0.1 is flat. One number
  // alone has nothing to be compared with.
  it.each<[(number | null)[], string]>([
    [[3, 2, 2], 'up'],
    [[0, 0, 0], 'flat'],
    [[1, 0, 0], 'up'],
    [[1, null, 3], 'down'],
    [[null, null, 3], 'unknown'],
  ])('bottom-outs newest first %j: %s', (counts, trend) => {
    const points = counts.map((bottomOuts) => ({ ...share(70), bottomOuts }));
    expect(computeTrailBiasVerdict(points).corroboration.bottomOutsTrend).toBe(trend);
  });

  it('averages the medians and passes the exclusions through', () => {
    // The null rebound is left out of its average, not taken as 0. The percentage comes from the
    // two averages, 400 / (400 + 100) = 80, not from the mean of the rides' shares.
    const verdict = computeTrailBiasVerdict([point(300, 100), point(500, 100), point(400, null)], 2, 1, { pressure: 2 });
    expect(verdict).toMatchObject({ avgCompression: 400, avgRebound: 100, avgCompressionPct: 80, excludedForSetupChange: 2, excludedForMissingData: 1, exclusionReasons: { pressure: 2 } });
  });

  it('reads the peak asymmetry of stored rides and of the viewed ride in one orientation', () => {
    // Two stored rides with compression P95 1.5 times their rebound P95, and the viewed ride given as rebound over compression (1 / 1.5).
    const viewed = at('v', 10, BASE, { c: 600, r: 300 });
    const stored = [at('a', 1, BASE, { c: 600, r: 300, asym: 1.5 }), at('b', 2, BASE, { c: 600, r: 300, asym: 1.5 })];
    const history = getTrailDampingHistory([viewed, ...stored].map(entry), viewed, 'front', { peakAsymmetry: 1 / 1.5 });
    const verdict = computeTrailBiasVerdict(history.points);
    expect(verdict.direction).toBe('compression');
    expect(history.points.map((p) => p.peakAsymmetry)).toEqual([1.5, 1.5, 1.5]);
    // The mean must exceed 1 / 0.7, about 1.43. Were the viewed ride left at 1 / 1.5, the mean
    // would fall to about 1.22 and the agreement would be lost.
    expect(verdict.corroboration.peakAsymmetryAgrees).toBe(true);
  });

  // Agreement with a rebound bias needs a mean below 1 / 1.4, about 0.714.
  it.each<[string, number, boolean]>([
    ['rebound ratio 1.2 on a rebound bias', 1.2, false],
    ['rebound ratio 0.7 on a rebound bias', 0.7, true],
  ])('%s', (_, asymmetry, agrees) => {
    const points = [share(30), share(30), share(30)].map((p) => ({ ...p, peakAsymmetry: asymmetry }));
    expect(computeTrailBiasVerdict(points).corroboration.peakAsymmetryAgrees).toBe(agrees);
  });
});

describe('exclusion reasons', () => {
  // A single reason is worded without its count, even when that is 2. Equal counts keep the order
  // of the object's keys, and zero counts are dropped before the wording is chosen.
  it.each([
    [{}, 'setup differs'],
    [{ pressure: 1 }, 'pressure differs'],
    [{ reboundClicks: 2 }, 'rebound clicks differs'],
    [{ pressure: 1, tokens: 3 }, 'volume tokens (3), pressure (1) differ'],
    [{ pressure: 2, tokens: 2, springRate: 0 }, 'pressure (2), volume tokens (2) differ'],
  ])('%j reads %j', (reasons, text) => {
    expect(formatExclusionReasons(reasons)).toBe(text);
  });

  it('lists the reasons highest count first', () => {
    expect(getExclusionReasonEntries({ pressure: 1, tokens: 3 })).toEqual([
      { reason: 'tokens', count: 3 },
      { reason: 'pressure', count: 1 },
    ]);
  });
});
