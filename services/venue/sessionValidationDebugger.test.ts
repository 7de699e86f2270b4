/** The validation debugger over a fake store: the four checks and their texts, the venue counts and the fix recommendations. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { at, session, type SessionFigures } from '../../analysis/venue/testing/venueFixtures';
import { analyzeSessionInDetail, generateFixRecommendations } from '../../analysis/venue/validationDebugger';
import { realClock } from '../../platform/clock';
import { ChampionshipAPI } from './championshipApi';
import { SessionValidationDebugger } from './sessionValidationDebugger';

/**
 * All points lie on one spot with real coordinates, so a ride made of them has a valid GPS
 * position and differs from another only in the number of points.
 */
const points = (n: number) => Array.from({ length: n }, () => at(45.9, 6.8));
/**
 * A ride that passes all four checks, with 101 points as the smallest number above the required
 * 100. The overrides are spread last, so each case breaks just the figures it names.
 */
const ride = (f: SessionFigures = {}) => session({ city: 'Morzine', fork: 85, shock: 200, efficiency: 72, points: points(101), ...f });

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('checking one ride', () => {
  // Pairs either side of a limit and the values read as missing. An efficiency or pressure of 0
  // counts as none, just like undefined. A city of spaces still counts as a location, although the
  // points at 0, 0 are no valid GPS; with an empty city, the same points leave the ride without
  // one.
  it.each([
    ['100 points', ride({ points: points(100) }), ['Insufficient suspension data - need >100 points (found: 100)']],
    ['101 points', ride(), []],
    ['efficiency 0', ride({ efficiency: 0 }), ['Missing efficiency data (found: none)']],
    ['no pressures', ride({ fork: 0, shock: undefined }), ['Missing setup data - need fork OR shock pressure (fork: none, shock: none)']],
    ['a city of spaces', ride({ city: '   ', points: points(101).map(() => at(0, 0)) }), []],
    ['neither city nor GPS', ride({ city: '', points: points(101).map(() => at(0, 0)) }), ['Missing location data - need city OR GPS (city: "none", GPS: invalid)']],
  ])('with %s', (_, r, issues) => {
    const detail = analyzeSessionInDetail(r);
    expect(detail.overallIssues).toEqual(issues);
    // Validity follows from the list of issues alone: one issue of whatever kind makes the ride
    // invalid.
    expect(detail.isValid).toBe(issues.length === 0);
  });
});

describe('the fix recommendations', () => {
  it('give the success text when every venue ride is valid', () => {
    expect(generateFixRecommendations([analyzeSessionInDetail(ride())])).toEqual(['✅ All sessions at this venue are valid! Championship mode should be available.']);
  });

  it('count each failing check once per ride, then the fixed tail', () => {
    // The second ride fails two checks and the third fails one. The head line therefore speaks of
    // 2 invalid rides out of 3, while the counts below it add up to 3.
    const rows = [ride(), ride({ efficiency: 0, fork: 0, shock: 0 }), ride({ points: points(10) })].map(analyzeSessionInDetail);
    expect(generateFixRecommendations(rows)).toEqual([
      '🔍 Found 2 invalid sessions out of 3 total:',
      '❌ 1 sessions missing efficiency data - ensure sessions are fully processed and analyzed',
      '❌ 1 sessions missing setup data - make sure to record fork AND/OR shock pressure for each session',
      '❌ 1 sessions have insufficient data points - sessions may be too short or data collection issues',
      '',
      '\u{1F6E0}\uFE0F To fix these issues:',
      '1. Re-analyze sessions that are missing efficiency data',
      '2. Add missing setup information (pressure settings)',
      '3. Ensure GPS is working or manually add city names',
      '4. Check that sessions are long enough to collect >100 data points',
    ]);
  });
});

describe('the report', () => {
  // The championship API and the debugger get the same loader, so the status and the rows describe
  // the same rides, as they would over the real store.
  const report = (rides: ReturnType<typeof session>[], id: string) => {
    const loadSessions = async () => rides;
    return SessionValidationDebugger.debugSessionValidation(id, new ChampionshipAPI({ loadSessions, clock: realClock }), loadSessions);
  };

  it('counts the venue rides and carries the championship status, a ride of 100 points passing the gate but not this check', async () => {
    // Three rides are at Morzine and the Finale ride appears only in the list of all 4. The ride x
    // has exactly 100 points, one too few for this check, which gives 2 valid and 1 invalid, yet
    // the championship status still counts all 3.
    const result = await report([ride({ id: 'x', points: points(100) }), ride(), ride(), ride({ city: 'Finale' })], 'x');
    expect(result.venueAnalysis).toMatchObject({ venue: 'morzine', totalSessions: 3, validSessions: 2, invalidSessions: 1, championshipStatus: { canEnable: true, sessionsFound: 3 } });
    expect(result.currentSession).toMatchObject({ id: 'x', venue: 'morzine', isValid: false });
    expect(result.allSessionsAnalysis).toHaveLength(4);
  });

  it('groups a ride without a venue with every other ride without one', async () => {
    // Neither a city nor points are given, so both such rides get a null venue and form a group of
    // 2, which the Morzine ride does not join.
    const none = (id?: string) => session({ id, fork: 80, efficiency: 60 });
    const result = await report([none('x'), none(), ride()], 'x');
    expect(result.venueAnalysis).toMatchObject({ venue: null, totalSessions: 2 });
  });

  it('fails, logged, for an unknown ride', async () => {
    // Both halves matter: the caller receives the error, and the log has it as well.
    await expect(report([ride()], 'zzz')).rejects.toThrow('Session zzz not found');
    expect(console.error).toHaveBeenCalledWith('❌ Debug failed:', expect.any(Error));
  });
});
