/** The progression engine over a fake store, and the analysis screen's start of it. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { at, session } from '../../analysis/venue/testing/venueFixtures';
import { ProgressionEngine, startProgressionEngine } from './progressionEngine';
import { EnhancedVenueDataExtractor } from './venueDataExtractor';

/**
 * One point shared by all three rides, so a GPS match has no distance between them and reaches
 * confidence 100.
 */
const here = [at(45.9, 6.1)];
/**
 * Bo's ride is nearer in time to 'now' than 'before' is, so only the rider filter makes 'before'
 * the best match for Ana.
 */
const rides = [
  session({ id: 'now', at: '2024-05-10T09:00:00.000Z', points: here, distance: 4000, fork: 86, averageSpeed: 18, riderName: 'Ana' }),
  session({ id: 'before', at: '2024-05-01T09:00:00.000Z', points: here, distance: 4000, fork: 80, averageSpeed: 15, riderName: 'Ana' }),
  session({ id: 'other rider', at: '2024-05-09T09:00:00.000Z', points: here, distance: 4000, riderName: 'Bo' }),
];
/**
 * The null extractor makes the constructor build its own, which here only works out the centre of
 * rides handed to it. The cast lets a case pass in a ride that lacks fields.
 */
const engineOver = (list: unknown[]) => new ProgressionEngine(null, null, { loadSessions: async () => list as ReturnType<typeof session>[] });

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('ProgressionEngine', () => {
  it('compares a stored ride with the rider’s best comparable ride', async () => {
    const analysis = await engineOver(rides).findComparableSession('now', 'Ana');
    // From 1 May to 10 May is nine days, given as one whole week. Speed rises from 15 to 18, and 3
    // / 15 is the change of 20 percent.
    expect(analysis).toMatchObject({ comparisonSession: { id: 'before' }, venueMatch: { matchType: 'GPS', confidence: 100 }, timeBetween: '1 weeks' });
    expect(analysis?.progressionMetrics.speed).toMatchObject({ change: 20, trend: 'improving', significance: 'medium' });
  });

  it.each<[string, unknown[], string, string]>([
    ['an unknown ride', rides, 'missing', '❌ Current session not found'],
    ['a ride without statistics', [{ id: 'now', timestamp: '2024-05-10T09:00:00.000Z', city: 'Annecy' }, { ...rides[1], city: 'Annecy' }], 'now', '❌ Error in comparable session analysis:'],
  ])('gives none for %s, with its log line', async (_case, list, id, line) => {
    expect(await engineOver(list).findComparableSession(id)).toBeNull();
    // A log line ending in a colon is followed by the caught error; the other is logged alone, as
    // nothing was thrown.
    expect(console.error).toHaveBeenCalledWith(line, ...(line.endsWith(':') ? [expect.any(Error)] : []));
  });

  it('gives none when no other ride is at the same place', async () => {
    // The store holds only the current ride, which must not be compared with itself.
    expect(await engineOver(rides.slice(0, 1)).findComparableSession('now')).toBeNull();
  });
});

describe('startProgressionEngine', () => {
  it('builds the extractor, then the engine over it; no engine, with the log line, when that fails', async () => {
    const extractor = new EnhancedVenueDataExtractor({ loadSessions: async () => [], now: () => 1_000_000 });
    const engine = await startProgressionEngine(extractor);
    expect(engine?.extractor).toBe(extractor);
    // The extractor takes this time from its injected clock, so the value shows that the build ran
    // before the engine was returned.
    expect(extractor.lastAnalysisTime).toBe(1_000_000);
    const broken = new EnhancedVenueDataExtractor();
    // Replacing the method on this one object makes the build fail without reading the store.
    broken.buildVenueIntelligence = () => Promise.reject(new Error('no sessions'));
    expect(await startProgressionEngine(broken)).toBeNull();
    expect(console.error).toHaveBeenCalledWith('❌ [SYNC] Failed to initialize progression engine:', 'no sessions');
  });
});
