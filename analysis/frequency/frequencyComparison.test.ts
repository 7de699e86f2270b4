/*
 * Checks three functions over frequency sessions with small hand-made inputs whose results can be
 * worked out on paper. The session builder turns plain energy lists into bands, so a test shows
 * just the numbers that matter. Each group covers the input that is refused or too small, then
 * cases placed near the thresholds. Whole recommendation lists are compared, so the wording and
 * the order of the advice are fixed as well as the numbers.
 */
import { describe, expect, it } from 'vitest';
import {
  analyzeFrequencyTrends,
  compareFrequencyResponses,
  findSimilarFrequencySessions,
  type FrequencySession,
} from './frequencyComparison';

const NAMES = ['Low', 'Mid', 'High', 'Very high'];

/**
 * Bands take their names by position, so up to four energies get a name. The extra fields are
 * spread last and can replace any of the three built here.
 */
function session(front: number[], rear: number[], balance: number, extra: Partial<FrequencySession> = {}): FrequencySession {
  const bands = (values: number[]) => values.map((frontEnergy, i) => ({ name: NAMES[i], frontEnergy }));
  return { frontFrequencyResponse: bands(front), rearFrequencyResponse: bands(rear), suspensionBalanceScore: balance, ...extra };
}

describe('compareFrequencyResponses', () => {
  it('needs both responses of both sessions', () => {
    // The second session has an empty front list, which is accepted as a response, and no rear
    // list, which is what makes the call throw.
    expect(() => compareFrequencyResponses(session([1], [1], 50), { frontFrequencyResponse: [] })).toThrow(
      'Both sessions must have frequency response data',
    );
  });

  it('gives band differences, the balance change and advice on large changes', () => {
    // The second front list is one band short, so its fourth band counts as 0 and the difference
    // is 5 - 0 = 5. Differences of 0 and 5 give no advice; 30, -30 and -25 pass the limit of 20.
    const result = compareFrequencyResponses(session([50, 30, 10, 5], [40, 20], 70), session([20, 60, 10], [40, 45], 55));
    expect(result.frontEnergyDifference).toEqual([30, -30, 0, 5]);
    expect(result.rearEnergyDifference).toEqual([0, -25]);
    expect(result.balanceScoreChange).toBe(15);
    expect(result.recommendations).toEqual([
      '✅ Significant improvement in suspension balance',
      '🔧 Front: Low energy increased by 30%',
      '✅ Front: Mid energy reduced by 30%',
      '✅ Rear: Mid energy reduced by 25%',
    ]);
  });

  it('warns when the balance dropped by more than 10', () => {
    expect(compareFrequencyResponses(session([1], [1], 40), session([1], [1], 60)).recommendations).toEqual([
      '⚠️ Suspension balance has decreased, consider reverting changes',
    ]);
  });
});

describe('findSimilarFrequencySessions', () => {
  const current = session([50, 30, 20, 10], [40, 30, 20, 10], 60, { setup: { forkPressure: 80, shockPressure: 160, forkLSR: 8 } });

  it('needs two usable past sessions', async () => {
    // The second past session has a balance score of 0, which makes it unusable, so one candidate
    // is left where two are needed.
    const result = await findSimilarFrequencySessions(current, [session([50], [40], 70), session([50], [40], 0)]);
    expect(result).toEqual({
      similarSessions: [],
      bestPerformingSetup: null,
      recommendations: ['Not enough historical data for frequency-based recommendations'],
    });
  });

  it('suggests the setup of the best balanced similar session', async () => {
    // Differs from the current session by 2 in two of eight bands: mean 0.5, similarity 99.5. The
    // shock pressure is 1 PSI away, below the 3 PSI step, so no hint names it.
    const best = session([52, 28, 20, 10], [40, 30, 20, 10], 75, { setup: { forkPressure: 85, shockPressure: 161, forkLSR: 6 } });
    const near = session([50, 30, 20, 12], [40, 30, 20, 10], 65, { setup: { forkPressure: 70 } });
    // Has the highest balance but must lose on likeness: the differences add up to 225 front and
    // 100 rear, a mean of 40.625, so the similarity is 59.375 and misses the cut of 60.
    const far = session([5, 90, 80, 70], [0, 0, 0, 0], 95, { setup: { forkPressure: 100 } });
    const result = await findSimilarFrequencySessions(current, [near, far, best]);
    // The order is by similarity, not balance: 99.75 comes before 99.5.
    expect(result.similarSessions.map((s) => s.session)).toEqual([near, best]);
    expect(result.bestPerformingSetup).toEqual(best.setup);
    expect(result.recommendations).toEqual([
      '📈 Found similar session with 75% balance (+15%)',
      '🔧 Try fork pressure: 85 PSI (+5 PSI)',
      '🔧 Try fork LSR: 6 clicks (-2 clicks)',
    ]);
  });

  it('finds the current setup optimal when no similar session balances better', async () => {
    // The better session leads the current 60 by 2 points, and a lead must exceed 5 before its
    // setup is suggested.
    const a = session([50, 30, 20, 10], [40, 30, 20, 10], 62, { setup: {} });
    const b = session([51, 30, 20, 10], [40, 30, 20, 10], 58, { setup: {} });
    expect((await findSimilarFrequencySessions(current, [a, b])).recommendations).toEqual([
      '✅ Current setup appears optimal based on historical data',
    ]);
  });
});

describe('analyzeFrequencyTrends', () => {
  it('needs three sessions', () => {
    const result = analyzeFrequencyTrends([session([1], [1], 50), session([1], [1], 60)]);
    expect(result.recommendations).toEqual(['Need more sessions for trend analysis']);
    expect(result.balanceScoreTrend).toEqual({ direction: 'stable', rate: 0 });
  });

  it('compares the older half with the newer half, sorting by time first', () => {
    const at = (day: number) => ({ timestamp: `2026-03-0${day}T10:00:00.000Z` });
    // Given out of order on purpose. Sorted, the scores are 50, 52, 72, 70, so the halves average
    // 51 and 71 and the rate is 20; unsorted, they would average 60 and 62 and count as stable.
    // The high band goes from a mean of 10 to 20, a change of exactly 10, which still counts as
    // stable.
    const result = analyzeFrequencyTrends([
      session([40, 50, 10, 10], [1], 70, at(4)),
      session([80, 50, 10, 10], [1], 50, at(1)),
      session([40, 50, 30, 10], [1], 72, at(3)),
      session([80, 50, 10, 10], [1], 52, at(2)),
    ]);
    expect(result.balanceScoreTrend).toEqual({ direction: 'improving', rate: 20 });
    expect(result.trendAnalysis).toEqual({
      improvingBands: ['Low (Trail Chatter)'],
      worseningBands: [],
      stableBands: ['Mid (Roots & Rocks)', 'High (Impacts & Drops)', 'Very High (Landings)'],
    });
    expect(result.recommendations).toEqual([
      '📈 Suspension tuning is improving (+20.0% balance score)',
      '✅ Good progress on: Low (Trail Chatter) frequency bands',
    ]);
  });
});
