/** The cluster engine: time texts, the leaderboard with its weight classes and 30-day trend, setups by weight, weather rules and the rider's recommendation. */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { computeClusterAnalysis, formatDuration, formatPace, isClusterError, parseDurationSeconds, type ClusterAnalysis } from './clusterEngine';

/**
 * A fixed clock handed to the engine, so the 30-day cutoff falls in the same place on whatever day
 * the tests run. The month argument of Date.UTC counts from 0.
 */
const NOW = Date.UTC(2026, 5, 30, 12);
const DAY = 86_400_000;

/**
 * The knobs of one test ride. `weight` and `duration` are `unknown` so that a case can pass a text
 * or a number of the wrong kind; `setup` and `stats` reach fields that have no knob here.
 */
interface Ride {
  id?: string;
  rider?: string;
  ownRider?: string;
  weight?: unknown;
  duration?: unknown;
  daysAgo?: number;
  fork?: number;
  shock?: number;
  speed?: number;
  overall?: number;
  precip?: number;
  humidity?: number;
  temp?: number;
  setup?: Record<string, unknown>;
  stats?: Record<string, unknown>;
}

/**
 * Runs on across the whole file and is never reset. The id ends up as `sessionId` in the
 * leaderboard, so the pinned hash at the end also depends on how many rides were built before it.
 */
let serial = 0;
/**
 * Builds a stored ride from a few values. Defaults use `??`, so a 0 or NaN passed in stays, while
 * an undefined weight becomes 75. `setup` and `stats` are spread last and win over the defaults.
 * The weather record appears as soon as one of its three values is given, and otherwise the ride
 * has no weather at all.
 */
function ride(r: Ride = {}) {
  serial += 1;
  return {
    id: r.id ?? `r${serial}`,
    timestamp: new Date(NOW - (r.daysAgo ?? 1) * DAY).toISOString(),
    city: 'Finale',
    ...(r.ownRider ? { riderName: r.ownRider } : {}),
    setup: { riderName: r.rider, riderWeight: r.weight ?? 75, forkPressure: r.fork ?? 80, shockPressure: r.shock ?? 200, ...r.setup },
    sessionStats: { duration: r.duration, averageSpeed: r.speed ?? 20, efficiency: r.overall !== undefined ? { overall: r.overall } : undefined, ...r.stats },
    ...(r.precip !== undefined || r.humidity !== undefined || r.temp !== undefined ? { weather: { current: { precip_mm: r.precip, humidity: r.humidity, temp_c: r.temp } } } : {}),
  };
}

/**
 * Runs the engine at the fixed clock and throws on the error record, so the tests below work with
 * a plain `ClusterAnalysis` and a wrong fixture fails with the engine's own message.
 */
const analyse = (rides: ReturnType<typeof ride>[], profile?: { weight?: number; setup?: Record<string, unknown> }, weather?: unknown) => {
  const result = computeClusterAnalysis(rides, profile, weather, NOW);
  if (isClusterError(result)) throw new Error(result.error);
  return result;
};
/**
 * The leaderboard is either the short empty record or the full one, which alone carries
 * `allSessionTimes`. The cast picks the full type without a check at run time, so use it where at
 * least one ride is timed.
 */
const stats = (a: ClusterAnalysis) => a.leaderboard.stats as Extract<ClusterAnalysis['leaderboard'], { allSessionTimes: unknown }>['stats'];

describe('time texts', () => {
  // Both reading paths are covered. '75:03' takes the fast digit path; a ten-digit part, blanks, a
  // sign or a decimal point go to the full rule, which takes the leading whole number of each
  // part: '12.5:03' gives 12 × 60 + 3 = 723 and '-1:30' gives -60 + 30 = -30.
  it.each([
    ['75:03', 4503],
    ['1:15:03', 4503],
    ['01:01', 61],
    ['90', 90],
    [' 2 : 05 ', 125],
    ['1:2:3:4', Number.POSITIVE_INFINITY],
    ['12:', Number.NaN],
    ['1234567890:00', 74_074_073_400],
    ['12.5:03', 723],
    ['-1:30', -30],
    ['', Number.POSITIVE_INFINITY],
    [42, Number.POSITIVE_INFINITY],
  ])('%j reads %d seconds', (text, seconds) => expect(parseDurationSeconds(text)).toBe(seconds));

  it('reads a part without digits as no number', () => expect(parseDurationSeconds('ab:12')).toBeNaN());

  // Padding looks at the length of the seconds text, so 5 becomes '05' while 5.5, already three
  // characters long, stays as it is.
  it.each([
    [4503, '1:15:03'],
    [725.5, '12:5.5'],
    [745.25, '12:25.25'],
    [65, '1:05'],
    [0, 'N/A'],
    [Number.NaN, 'N/A'],
  ])('writes %d seconds as %s', (seconds, text) => expect(formatDuration(seconds)).toBe(text));

  // 245 s over 1000 m is 245 s per km, or 4 min 5 s. A distance of 0 or one that is no number
  // gives 'N/A' instead of a division.
  it.each([
    [245, 1000, '4:05/km'],
    [245, 0, 'N/A'],
    [245, 'far', 'N/A'],
  ])('paces %d s over %j m as %s', (seconds, metres, text) => expect(formatPace(seconds, metres)).toBe(text));
});

describe('the leaderboard', () => {
  // Four rides count: 12:00, 10:00 and 11:00 for 'Ana' (the last named on the ride itself, not in
  // its setup) and 13:00 for 'ana', a different rider because names are compared exactly. Bo's 60
  // s and 86,400 s sit on the excluded limits, 45 s is below them, and the last ride has no rider.
  it('times rides strictly between a minute and a day, and keeps each rider best', () => {
    const rides = [
      ride({ rider: 'Ana', duration: '12:00' }),
      ride({ rider: 'Ana', duration: '10:00' }),
      ride({ ownRider: 'Ana', duration: '11:00' }),
      ride({ rider: 'ana', duration: '13:00' }),
      ride({ rider: 'Bo', duration: '01:00' }),
      ride({ rider: 'Bo', duration: '24:00:00' }),
      ride({ rider: 'Bo', duration: '0:45' }),
      ride({ duration: '05:00' }),
    ];
    const a = analyse(rides);
    expect(a.leaderboard.leaderboard.map((e) => [e.rank, e.riderName, e.formattedDuration])).toEqual([
      [1, 'Ana', '10:00'],
      [2, 'ana', '13:00'],
    ]);
    // The average runs over the four timed rides, not over the two personal bests: (720 + 600 +
    // 660 + 780) / 4 = 690 s, or 11:30.
    expect(stats(a)).toMatchObject({ totalRiders: 2, totalSessions: 4, fastestTime: '10:00', averageTime: '11:30', fastestRider: 'Ana' });
    expect((a.leaderboard as { allSessionTimes: unknown[] }).allSessionTimes).toHaveLength(4);
  });

  it('gives the empty record without a timed ride', () => {
    expect(analyse([ride({ rider: 'Ana', duration: 'soon' })]).leaderboard).toEqual({ leaderboard: [], stats: { totalRiders: 0, fastestTime: 'N/A', averageTime: 'N/A', totalSessions: 0 } });
  });

  it('puts best entries into weight classes, lower bound included', () => {
    const rides = [
      ride({ rider: 'A', weight: 65, duration: '10:00' }),
      ride({ rider: 'B', weight: 100, duration: '11:00' }),
      ride({ rider: 'C', weight: 64.9, duration: '12:00' }),
      ride({ rider: 'D', weight: 75, duration: '12:01', stats: { averageSpeed: 10 } }),
      ride({ rider: 'E', weight: 84.9, duration: '12:30' }),
    ];
    // D and E share a class, so its average is (721 + 750) / 2 = 735.5 s, written 12:15.5. The
    // class from 85 to 100 kg has no rider and is left out instead of shown empty.
    expect(stats(analyse(rides)).weightClassBreakdown.map((c) => [c.weightClass.split('.').pop(), c.fastestRider, c.averageTime, c.riderCount])).toEqual([
      ['under65', 'C', '12:00', 1],
      ['range6575', 'A', '10:00', 1],
      ['range7585', 'D', '12:15.5', 2],
      ['over100', 'B', '11:00', 1],
    ]);
  });

  // Each pair is days ago and time. The change is measured against the older mean: 720 to 600 s is
  // 120 / 720 = 16.7% faster, 600 to 720 s is 20% slower, and 600 to 606 s is 1% slower, inside
  // the 2% band that counts as stable.
  it.each<[string, [number, string][], string, string]>([
    ['faster in the last 30 days', [[40, '12:00'], [40, '12:00'], [5, '10:00'], [5, '10:00']], 'improving', 'Times improving by 16.7% in last 30 days!'],
    ['slower in the last 30 days', [[40, '10:00'], [5, '12:00'], [5, '12:00']], 'declining', 'Times slower by 20.0% recently'],
    ['about the same', [[40, '10:00'], [5, '10:06']], 'stable', 'Times remaining consistent'],
    ['only recent rides', [[5, '10:00'], [2, '12:00']], 'insufficient_data', 'Need more historical data for trend analysis'],
  ])('reads the trend %s', (_, timed, trend, message) => {
    const rides = timed.map(([daysAgo, duration], i) => ride({ rider: `R${i}`, duration, daysAgo }));
    expect(stats(analyse(rides)).recentTrends).toMatchObject({ trend, message });
  });
});

describe('setups and weather', () => {
  it('classes setups by weight from 60 to 100 kg', () => {
    const rides = [ride({ weight: 60, fork: 70, setup: { forkRebound: 8 } }), ride({ weight: 69, fork: 75 }), ride({ weight: 59.9 }), ride({ weight: 100 })];
    // The fork mean is (70 + 75) / 2 = 72.5, rounded up to 73. Rebound is averaged over the one
    // ride that has it, so it stays 8 and is not halved. 59.9 kg and 100 kg fall just outside the
    // classes.
    expect(analyse(rides).setupIntelligence.setupByWeightClass).toEqual([
      { weightRange: '60-70kg', averageSetup: { forkPressure: 73, shockPressure: 200, forkRebound: 8, forkCompression: 0 }, sampleSize: 2, dampingData: { reboundSessions: 1, compressionSessions: 0 } },
    ]);
  });

  it('needs more than 10 dated rides for a trend', () => {
    const rides = (n: number) => Array.from({ length: n }, (_, i) => ride({ daysAgo: i, fork: i < n / 2 ? 90 : 80 }));
    // Ten rides are one too few for a comparison, even though the two halves differ by 10 PSI.
    expect(analyse(rides(10)).setupIntelligence.setupTrends).toEqual([{ trend: 'Setup preferences remain stable across sessions', direction: 'stable' }]);
    // With twelve, the six newest rides average 90 and the six older ones 80. The shock pressure
    // is the same throughout and no damping is set, so a single trend comes out.
    expect(analyse(rides(12)).setupIntelligence.setupTrends).toEqual([{ trend: 'Fork pressure trending +10 PSI vs previous sessions', direction: 'increasing' }]);
  });

  it('asks for 5 weather rides, counts 0.5 mm as dry, and gives the wet rule from 3 wet rides', () => {
    expect(analyse([1, 2, 3, 4].map(() => ride({ precip: 3 }))).weatherCorrelations.adaptationRules).toEqual([{ rule: 'Insufficient weather data for correlations', confidence: 30 }]);
    const wet3dry2 = analyse([ride({ precip: 3 }), ride({ precip: 3 }), ride({ precip: 3 }), ride({ precip: 0.5 }), ride({ precip: 0 })]).weatherCorrelations;
    // Three wet rides are enough for the wet rule, but the impact also needs three dry ones and
    // here there are two.
    expect(wet3dry2.weatherImpact).toEqual([]);
    expect(wet3dry2.adaptationRules).toEqual([{ rule: 'Wet conditions analysis (3 sessions): +1-2 clicks compression for control', confidence: 75 }]);
    const cold = analyse([1, 2, 3, 4, 5, 6].map((i) => ride({ precip: i > 3 ? 1 : 0, temp: 5, speed: i > 3 ? 15 : 20 }))).weatherCorrelations;
    // The speeds are 15 wet and 20 dry, so the impact is (15 - 20) / 20 = -25%, and the confidence
    // is 50 + 5 × 3 = 65. The tyre figures are constants of the engine, not taken from these
    // rides.
    expect(cold.weatherImpact).toEqual([{ condition: 'wet', setupAdjustments: { forkPressure: 0, shockPressure: 0, forkLSC: 0, tirePressure: { front: 5, rear: 3 } }, performanceImpact: -25, confidence: 65 }]);
    expect(cold.adaptationRules.map((r) => r.rule)).toEqual(['Wet conditions analysis (3 sessions): +1-2 clicks compression for control', 'Cold weather (<10°C, 6 sessions): Start +5 PSI, adjust as temps rise']);
  });
});

describe('the rider recommendation', () => {
  it('takes riders within 5 kg, a difference of exactly 5 included', () => {
    const rides = [ride({ weight: 67, fork: 70 }), ride({ weight: 77, fork: 90 }), ride({ weight: 66.9, fork: 300 }), ride({ weight: 77.1, fork: 300 })];
    const rec = analyse(rides, { weight: 72, setup: {} }).recommendations;
    expect(rec.reasoning[0]).toBe('Based on analysis of 2 riders in your weight class (72kg)');
    // The two riders at the limits count and one of them is the top group, so 40 + 8 × 1 + 2 × 2 =
    // 52. Letting in the 66.9 or 77.1 kg ride would change this figure.
    expect(rec.confidence).toBe(52);
  });

  it('adds rain and cold together, with both reasons', () => {
    const rides = [ride({ weight: 72, fork: 80, shock: 200, setup: { forkCompression: 3 } })];
    const rec = analyse(rides, { weight: 72, setup: { forkPressure: 80, shockPressure: 200 } }, { current: { precip_mm: 2, temp_c: 4 } }).recommendations;
    // Fork 80 + 3 + 5 = 88, shock 200 + 5 + 5 = 210, compression 3 - 2 = 1. The ride has no tyre
    // pressures, so 28 and 30 stand in before the rain adds 5 and 3.
    expect(rec.forCurrentUser.recommendedSetup).toMatchObject({ forkPressure: 88, shockPressure: 210, forkCompression: 1, frontTirePressure: 33, rearTirePressure: 33 });
    expect(rec.reasoning).toContain('Adjusted for current wet conditions (+3/+5 PSI, -2 LSC)');
    expect(rec.reasoning).toContain('Adjusted for cold conditions (+5 PSI both ends)');
  });

  // A missing profile and an empty one take different paths: the first gives confidence 50, the
  // second counts as a search by weight that finds no one.
  it.each([
    ['no profile', undefined, 50, 'No user profile provided for personalized recommendations'],
    ['no rider near the weight', { weight: 100 }, 30, 'No similar weight riders found in dataset (looking for 100±5kg)'],
    ['a profile without a weight', {}, 30, 'No similar weight riders found in dataset (looking for ?±5kg)'],
  ])('falls back with %s', (_, profile, confidence, reason) => {
    const rec = analyse([ride({ weight: 70, fork: 81 })], profile).recommendations;
    expect(rec).toMatchObject({ confidence, reasoning: [reason] });
  });
});

describe('bad input', () => {
  it('gives the error record without a usable ride, and leaves no NaN from text where figures belong', () => {
    expect(computeClusterAnalysis([], undefined, undefined, NOW)).toEqual({ error: 'No valid session data found', location: { name: 'Unknown', sessionCount: 0, dataQuality: 'none' } });
    expect(isClusterError(computeClusterAnalysis([ride({ weight: 'heavy' })], undefined, undefined, NOW))).toBe(true);
    // The text '12:3x' is read by its leading digits as 12:03. The ride stays usable without a
    // readable speed because it has a front axle record.
    const odd = ride({ rider: 'X', duration: '12:3x', fork: Number.NaN, setup: { shockPressure: '210', forkRebound: 'soft' }, stats: { averageSpeed: 'fast', frontMetrics: { energyScore: Number.NaN } } });
    const text = JSON.stringify(analyse([odd, ride({ rider: 'Y', duration: '10:00' })], { weight: 75, setup: {} }, { current: { precip_mm: 'lots' } }));
    // JSON writes a NaN number as null, so what this catches is NaN that was built into a text,
    // such as a time, a pace or a reason.
    expect(text).not.toMatch(/NaN/);
    expect(text).toContain('"formattedDuration":"12:03"');
  });
});

describe('a cluster of many rides', () => {
  /** 400 rides of 40 riders whose weights, times and settings repeat (ties in every ranking), cartridges of both kinds, rain on some, gaps on others. */
  const cluster = () =>
    Array.from({ length: 400 }, (_, i) =>
      ride({
        rider: `Rider ${i % 40}`,
        weight: i % 17 === 0 ? undefined : 58 + (i % 45),
        duration: i % 23 === 0 ? 'n/a' : `${10 + (i % 7)}:${String((i * 13) % 60).padStart(2, '0')}`,
        daysAgo: 1 + (i % 90),
        fork: 75 + (i % 6) * 2,
        shock: 185 + (i % 5) * 5,
        speed: i % 11 === 0 ? 0 : 15 + (i % 4),
        overall: i % 3 === 0 ? 60 + (i % 5) : undefined,
        precip: i % 4 === 0 ? 2 : i % 4 === 1 ? 0 : undefined,
        humidity: 60 + (i % 35),
        temp: 4 + (i % 20),
        setup: { forkCartridgeType: i % 3 === 0 ? 'grip2' : 'basic', shockCartridgeType: i % 5 === 0 ? 'dpx2' : undefined, forkLSC: i % 7 === 0 ? undefined : 8 + (i % 5), forkRebound: 6 + (i % 4), forkCompression: i % 2 ? 4 : undefined },
        stats: { distance: 4000 + i, maxFrontTravel: i % 9 === 0 ? 0 : 120 + (i % 30), maxRearTravel: 50 + (i % 10), frontMetrics: i % 2 ? { activity: 60 + (i % 8), energyScore: 70 } : undefined },
      }),
    );

  it('gives the same tables as before, to the last digit', () => {
    // The weather is wet, humid and cold at once, so all three adjustments of the recommendation
    // run and enter the hash.
    const analysis = analyse(cluster(), { weight: 75, setup: { forkPressure: 85, forkCartridgeType: 'grip2' } }, { current: { precip_mm: 1, humidity: 85, temp_c: 8 } });
    // The dates follow the platform's locale; the rest is pinned by the hash the engine gave before its passes were made faster.
    const withoutDates = JSON.stringify(analysis, (key, value: unknown) => (key === 'date' ? undefined : value));
    // Checked before the hash because it fails with a readable number, where the digest can only
    // say that something differs.
    expect(analysis.setupIntelligence.setupByWeightClass).toHaveLength(4);
    // The digest covers key order, list order and unrounded digits. A different order of adding
    // floating-point numbers or of breaking ties is enough to change it.
    expect(createHash('sha256').update(withoutDates).digest('hex')).toBe('d4e3768be9939071ddf076ac870b67b0b761884988a46aaedbc7a770710e8fbd');
  });
});
