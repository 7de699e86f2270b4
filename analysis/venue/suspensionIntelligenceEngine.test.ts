import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { SuspensionIntelligenceEngine } from './suspensionIntelligenceEngine';
import { at, planned, session } from './testing/venueFixtures';

const NOW = Date.UTC(2026, 5, 1, 9);

/**
 * Sixty rides at one venue whose figures repeat (tied scores at the cut of the
 * best rides), with gaps, zeros, texts where figures belong and two rides at
 * the same moment: the cases a faster pass could order or skip differently.
 */
const venue = () =>
  Array.from({ length: 60 }, (_, i) =>
    session({
      id: `v${i}`,
      at: new Date(NOW - (60 - i - (i === 31 ? 1 : 0)) * 86_400_000).toISOString(),
      city: i % 9 === 0 ? ' Annecy ' : 'Annecy',
      fork: i % 11 === 0 ? 0 : 78 + (i % 7) * 2,
      shock: 185 + (i % 4) * 5,
      forkRebound: i % 6 === 0 ? undefined : 7 + (i % 3),
      shockRebound: 6 + (i % 2),
      tokens: i % 4 === 0 ? 'one' : i % 3,
      forkTravel: 160,
      shockTravel: i % 10 === 0 ? 0 : 60,
      efficiency: i % 7 === 0 ? undefined : 60 + (i % 3) * 2.5,
      impacts: i % 13 === 0 ? 'n/a' : 8 + (i % 2) * 3,
      frontTravel: i % 8 === 0 ? 0 : 42 + (i % 3) * 1.5,
      rearTravel: 16 + (i % 3),
      frontActivity: 55 + (i % 3) * 4,
      rearActivity: i % 5 === 0 ? undefined : 52 + (i % 3) * 5,
      frontBottomOuts: i % 4,
      temp: i % 12 === 0 ? undefined : 8 + (i % 15),
      humidity: 45 + (i % 30),
      condition: i % 3 ? 'Sunny' : 'Light rain',
      points: i % 5 === 0 ? [] : [at(45.9 + i * 1e-4, 6.1)],
    }),
  );

/** Every step of a venue run, as the Venue tab chains them, in one record. */
function venueRun(rides: ReturnType<typeof venue>) {
  const engine = new SuspensionIntelligenceEngine({ now: () => NOW, dates: { locale: 'en-GB', timeZone: 'UTC' } });
  const history = engine.venueHistoryOf(rides[rides.length - 1], rides);
  const evolution = engine.analyzeSetupEvolution(history.venueSessions, history.venue);
  const patterns = engine.recognizePatterns(evolution);
  const correlation = engine.analyzeWeatherCorrelations(evolution);
  const prediction = engine.predictPerformance(planned({ date: '2026-06-03', location: 'annecy', min: 18, max: 26 }), evolution, { forkPressure: 85, shockPressure: 195 }, correlation);
  const insights = engine.generateLearningInsights(evolution, patterns, correlation, (key, options) => (typeof options === 'string' ? options : key));
  const report = engine.generateFormattedOutput(prediction, evolution, insights);
  const coaching = engine.generateActivityCoachingOutput(engine.analyzeActivityBasedCoaching(rides[rides.length - 1], evolution, rides[rides.length - 1].weather));
  return { history: { ...history, venueSessions: history.venueSessions.map((s) => s.id) }, evolution, patterns, correlation, prediction, insights, report, coaching };
}

describe('a venue run over many rides', () => {
  it('gives the same figures and texts as before, to the last digit', () => {
    const run = venueRun(venue());
    expect(run.evolution).toHaveLength(60);
    expect(run.patterns.optimalRanges.map((r) => r.parameter)).toEqual(['forkPressure', 'shockPressure', 'forkRebound', 'shockRebound', 'forkTokens']);
    // The hash of the whole run's record as the engine gave it before its passes were made faster.
    expect(createHash('sha256').update(JSON.stringify(run)).digest('hex')).toBe('6da717a242e1d78779f396094902b83f704a58944600970086342d72b12630e8');
  });
});
