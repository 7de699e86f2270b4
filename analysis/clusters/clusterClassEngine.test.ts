/*
 * Checks the static methods of the cluster engine, from single helpers up to the whole analysis
 * with a recommendation. Rides come from small factories whose defaults pass validation, so a case
 * changes just the figures it is about. The later suites build on a complete base setup, where a
 * difference in the result can only come from the fields a case shifts. Expected values are exact
 * averages and differences of these few rides, so a moved threshold or another rounding shows up
 * as a wrong number. No state is shared beyond constant fixtures, and the cases can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { ClusterIntelligenceEngine as E } from './clusterClassEngine';
import type { VenueSession } from '../venue/venueSession';

/**
 * All points lie at one position, which makes the centre of a place exact, while `front_z` cycles
 * through 1, 2 and 3 so that the trace is not flat.
 */
const points = (n: number) => Array.from({ length: n }, (_, i) => ({ latitude: 45, longitude: 6, front_z: 1 + (i % 3), rear_z: 2 }));
/**
 * Eleven points is just enough for a valid ride. `extra` replaces whole top-level fields and does
 * not merge, so a case that passes its own `setup` must repeat the rider weight. The cast allows
 * text and NaN where the type expects numbers.
 */
const ride = (weight: unknown, speed: unknown, extra: Partial<VenueSession> = {}): VenueSession =>
  ({ id: 'r', setup: { riderWeight: weight, forkPressure: 80 }, sessionStats: { averageSpeed: speed }, sampleData: points(11), ...extra }) as VenueSession;

describe('the class engine', () => {
  // Both limits are exclusive, and a weight given as text is refused even when it reads as a
  // plausible number.
  it.each([
    [40, false], [40.5, true], [119.9, true], [120, false], ['70', false], [Number.NaN, false],
  ])('rider weight %s valid: %s', (weight, valid) => {
    expect(E.filterValidSessions([ride(weight, 20)]).length).toBe(valid ? 1 : 0);
  });

  // Exactly 10 points fails, which is why the factory's default is 11.
  it('keeps only rides with more than 10 preview points', () => {
    expect(E.filterValidSessions([ride(70, 20, { sampleData: points(10) })])).toEqual([]);
  });

  // A class includes its lower bound and excludes its upper one, so 65 belongs to '65-75kg'. The
  // outer classes also take valid weights beyond their labels: 40.5 goes to the lowest and 110 to
  // the highest.
  it.each([
    [40.5, '50-65kg'], [64.9, '50-65kg'], [65, '65-75kg'], [84.9, '75-85kg'], [110, '85-100kg'],
  ])('%s kg is in %s', (weight, label) => expect(E.weightClassOf(weight)).toBe(label));

  // The 80 kg ride comes first, so its class leads although it is the heavier one, and the 200 kg
  // ride appears in no class. The order matters to the recommendation, which takes the first
  // listed class that fits.
  it('lists weight classes in the order they first occur', () => {
    expect([...E.groupByWeightClass([ride(80, 1), ride(60, 1), ride(82, 1), ride(200, 1)]).entries()].map(([k, v]) => [k, v.length])).toEqual([['75-85kg', 2], ['50-65kg', 1]]);
  });

  // A label without a readable range gives 70 to 80 instead of an error.
  it.each([
    ['50-65kg', { min: 50, max: 65 }], ['heavy', { min: 70, max: 80 }],
  ])('reads the class label %s', (label, range) => expect(E.parseWeightRange(label)).toEqual(range));

  // Near values must fall on one key: fork pressures of 78 and 82 both become 80, and rebounds go
  // to whole clicks, 7.5 up to 8 and 6.4 down to 6. Missing parts, or a missing setup, count as 0.
  it.each([
    [{ forkPressure: 78, shockPressure: 201, forkRebound: 7.5, shockRebound: 6.4 }, '80-200-8-6'],
    [{ forkPressure: 82 }, '80-0-0-0'],
    [undefined, '0-0-0-0'],
  ])('setup key of %j', (setup, key) => expect(E.createSetupKey(setup)).toBe(key));

  // The rows fix the order of the tests: rain beats 30 degrees, and humidity above 80 beats cold,
  // while exactly 80 does not count as humid. A temperature of 0 is a real reading and means cold.
  // Without current conditions there is no category at all, which is not the same as 'dry'.
  it.each([
    [{ current: { precip_mm: 3, temp_c: 30 } }, 'wet'],
    [{ current: { humidity: 80, temp_c: 5 } }, 'cold'],
    [{ current: { humidity: 81, temp_c: 5 } }, 'humid'],
    [{ current: { temp_c: 0 } }, 'cold'],
    [{ current: { temp_c: 26 } }, 'hot'],
    [{ current: { temp_c: 15, wind_kph: 21 } }, 'windy'],
    [{ current: { temp_c: 15 } }, 'dry'],
    [{ location: {} }, undefined],
  ])('weather %j is %s', (weather, category) => expect(E.categorizeWeather(weather)).toBe(category));

  // A tenth of the riders, rounded down and never more than 10: 9 riders give none, 25 give 2, and
  // 200 give 10 instead of 20.
  it.each([[9, 0], [10, 1], [25, 2], [200, 10]])('%i riders give %i fastest', (n, fastest) => {
    // Speeds rise from 1 to n, so finding n in first place proves that the fastest comes first.
    const rides = Array.from({ length: n }, (_, i) => ride(70, i + 1));
    const { fastestRiders } = E.analyzePerformance(rides);
    expect(fastestRiders.length).toBe(fastest);
    if (fastest > 0) expect(fastestRiders[0].averageSpeed).toBe(n);
  });

  // Sorted, the speeds are 2, 4, 6, 8, 10. For 25 the index is floor(1.25) = 1, hence 4; for 90 it
  // is floor(4.5) = 4, hence 10. The squared distances from the mean 6 add up to 40, and dividing
  // by all 5 riders gives 8, so this is the population deviation.
  it('takes percentiles at floor(p/100 x n) of the ascending speeds', () => {
    const d = E.analyzePerformance([10, 2, 8, 4, 6].map((v) => ride(70, v))).performanceDistribution;
    expect(d.percentiles).toEqual({ 10: 2, 25: 4, 50: 6, 75: 8, 90: 10 });
    expect(d.standardDeviation).toBeCloseTo(Math.sqrt(8));
    expect(E.calculatePerformanceDistribution([])).toEqual({ percentiles: {}, standardDeviation: 0, outliers: 0 });
  });

  // A speed of 0 counts as invalid statistics and a weight of 30 as an invalid setup. The second
  // ride has an empty id, which the message must replace with 'unknown'.
  it.each([
    [ride(70, 0), 'Invalid session stats for session r'],
    [ride(30, 5, { id: '' } as Partial<VenueSession>), 'Invalid setup data for session unknown'],
  ])('refuses an invalid ride', (s, message) => expect(() => E.calculateRiderPerformance(s)).toThrow(message));

  // The unit depends on the form: a number is taken as minutes, a colon separates minutes from
  // seconds, and a bare number in text means hours, so '2' becomes 120. Unreadable or missing
  // values give 0.
  it.each([
    [42, 42], ['12:34', 12 + 34 / 60], ['1h 15', 75], ['2', 120], ['none', 0], [null, 0],
  ])('reads the duration %j as %f minutes', (value, minutes) => expect(E.parseDuration(value)).toBeCloseTo(minutes));

  it('takes the best pair of near-identical setups of a class, none when every key differs', () => {
    const at = (fork: number, speed: number) => ride(70, speed, { setup: { riderWeight: 70, forkPressure: fork } } as Partial<VenueSession>);
    // The forks at 78 and 82 share a key and average 11 in speed. The class averages 53 / 4 =
    // 13.25 over all four rides, so the gain is negative, about -17 %. The ride at speed 30 is
    // faster but stands alone on its key, and a single ride makes no optimum.
    const [record] = E.optimalSetups([at(78, 10), at(82, 12), at(100, 30), at(120, 1)]);
    expect(record).toMatchObject({ weightRange: { min: 65, max: 75 }, sampleSize: 2, setup: { forkPressure: 80, riderWeight: 70 } });
    expect(record.performanceGain).toBeCloseTo(((11 - 53 / 4) / (53 / 4)) * 100);
    expect(E.optimalSetups([at(60, 10), at(80, 12), at(100, 30)])).toEqual([]);
  });

  it('names the place by its most frequent city, first met on a tie, and centres it on the plausible points', () => {
    // Latitude 95 lies outside the possible range of 90. Averaged in, it would pull the centre
    // away from 45.
    const far = { sampleData: [...points(11), { latitude: 95, longitude: 6 }] } as Partial<VenueSession>;
    // Two rides each, so the tie goes to Morzine because it occurs first.
    const rides = [ride(70, 5, { city: 'Morzine', ...far }), ride(70, 5, { city: 'Finale' }), ride(70, 5, { city: 'Finale' }), ride(70, 5, { city: 'Morzine' })];
    expect(E.analyzeLocation(rides)).toEqual({ name: 'Morzine', coordinates: { latitude: 45, longitude: 6 }, sessionCount: 4, dataQuality: 'low' });
    expect(E.analyzeLocation([])).toEqual({ name: 'Location (0 sessions)', coordinates: { latitude: 0, longitude: 0 }, sessionCount: 0, dataQuality: 'low' });
  });

  // Quality rises with what was recorded: the default 11 points without weather are low, 51 points
  // with a weather record reach medium, and a compression setting plus a distance lift the ride to
  // high. The empty `current` shows that no reading is needed for medium.
  it.each([
    [{}, 'low'],
    [{ sampleData: points(51), weather: { current: {} } }, 'medium'],
    [{ sampleData: points(51), weather: { current: {} }, setup: { riderWeight: 70, forkLSC: 8 }, sessionStats: { averageSpeed: 5, distance: 9 } }, 'high'],
  ])('data quality of %j is %s', (extra, quality) => expect(E.assessDataQuality([ride(70, 5, extra as Partial<VenueSession>)])).toBe(quality));
});

/**
 * Reference setup for the remaining suites. It leaves out the high-speed compression fields,
 * `shockLSC` and the rear tire, which therefore enter the averages as 0.
 */
const base = { riderWeight: 70, forkPressure: 80, shockPressure: 200, forkRebound: 8, shockRebound: 6, forkLSC: 8, frontTirePressure: 25 };
/**
 * Unlike in `ride`, the given fields are merged over the base, so a case names only what it
 * changes.
 */
const rideOn = (setup: Record<string, unknown>, speed: unknown, extra: Partial<VenueSession> = {}) => ride(70, speed, { setup: { ...base, ...setup }, ...extra });
const sky = (current: Record<string, number>) => ({ weather: { current } }) as Partial<VenueSession>;
/**
 * Same temperature as `DRY`, so that rain alone separates the two categories.
 */
const WET = { precip_mm: 3, temp_c: 15 };
const DRY = { temp_c: 15 };

describe('the class engine over a whole cluster', () => {
  // The only ride weighs 30 kg and is dropped, so each part of the analysis runs on an empty list
  // and must return its empty form instead of dividing by zero.
  it('answers over no valid ride with empty lists and the fixed advice', () => {
    const result = E.analyzeCluster([ride(30, 5)]);
    expect(result.location).toMatchObject({ name: 'Location (0 sessions)', sessionCount: 0 });
    expect(result.performanceAnalysis.fastestRiders).toEqual([]);
    expect(result.setupIntelligence).toEqual({ optimalSetups: [], setupByWeightClass: [], setupTrends: [], outlierAnalysis: { unusuallyFast: [], unusualSetups: [], insights: ['Insufficient data for outlier analysis'] } });
    expect(result.weatherCorrelations).toEqual({ weatherImpact: [], seasonalTrends: [], adaptationRules: [] });
    expect(result.recommendations).toEqual({
      forCurrentUser: { recommendedSetup: { forkPressure: 65, shockPressure: 200, forkRebound: 8, shockRebound: 6 }, expectedImprovement: 0, setupChanges: { majorChanges: 0 } },
      confidence: 50,
      reasoning: ['Insufficient data for personalized recommendations'],
      alternatives: [],
    });
    // A missing list is an error of the caller and throws, in contrast to an empty one, which is
    // answered.
    expect(() => E.analyzeCluster(null as never)).toThrow('The sessions of a cluster must be a list');
  });

  it('leaves no NaN or undefined anywhere when imported rides hold text and NaN for figures', () => {
    // Weights run from 70 to 81, so all 12 rides pass validation and the broken values reach the
    // averages. Dates, cities, speeds and pressures fail at different intervals, which mixes
    // readable and unreadable values in one cluster.
    const odd = (i: number) =>
      ({ id: `o${i}`, timestamp: i % 2 ? 'yesterday' : `2024-0${1 + (i % 9)}-10T10:00:00`, city: i % 3 ? 'Finale' : 42, setup: { riderWeight: 70 + i, forkPressure: i % 2 ? 'eighty' : Number.NaN, shockPressure: 200, forkLSC: 'x', frontTirePressure: Number.NaN }, sessionStats: { averageSpeed: i % 4 ? 10 + i : 'fast', impacts: 'many', duration: 'about an hour', maxFrontTravel: Number.NaN }, sampleData: points(60).map((p, j) => (j % 5 ? p : { latitude: 'n', front_z: Number.NaN })), ...sky({ precip_mm: Number.NaN, temp_c: 8 + i }) }) as unknown as VenueSession;
    const rides = Array.from({ length: 12 }, (_, i) => odd(i));
    const result = E.analyzeCluster(rides, { weight: 75, setup: { forkPressure: 'soft' } }, { current: { temp_c: 9 } });
    const bad: string[] = [];
    // Walks the result recursively and notes the path of each bad value, so a failure names the
    // field. A key holding undefined counts as bad too, as does a text with NaN or undefined
    // written into it.
    const walk = (v: unknown, path: string) => {
      if (typeof v === 'number' && !Number.isFinite(v)) bad.push(path);
      else if (typeof v === 'string' && /NaN|undefined/.test(v)) bad.push(`${path}: ${v}`);
      else if (v === undefined) bad.push(path);
      else if (v && typeof v === 'object') for (const [k, x] of Object.entries(v)) walk(x, `${path}.${k}`);
    };
    // `fastestRiders` is emptied first, so this check makes no statement about that list.
    walk({ ...result, performanceAnalysis: { ...result.performanceAnalysis, fastestRiders: [] } }, 'result');
    expect(bad).toEqual([]);
    expect(result.location.sessionCount).toBe(12);
  });
});

describe('setup trends of the class engine', () => {
  // One ride per day from 10 May on. The padding keeps the date in ISO form, so that it parses.
  const dated = (i: number, setup: Record<string, unknown>) => rideOn(setup, 10, { timestamp: `2024-05-${String(10 + i).padStart(2, '0')}T10:00:00.000Z` });

  it('compares the later 30 % of the dated rides with the earlier 70 %, in time order whatever the input order', () => {
    // Seven rides on the base setup, then three changed ones, reversed so that only sorting by
    // date can separate them. The differences are 86 - 80 = 6, 195 - 200 = -5 and 10 - 8 = 2.
    const rides = Array.from({ length: 10 }, (_, i) => dated(i, i < 7 ? {} : { forkPressure: 86, shockPressure: 195, forkLSC: 10 })).reverse();
    expect(E.analyzeSetupTrends(rides)).toEqual([
      { trend: 'Fork pressure increasing by 6.0 PSI', direction: 'increasing', magnitude: 6 },
      { trend: 'Shock pressure decreasing by 5.0 PSI', direction: 'decreasing', magnitude: 5 },
      { trend: 'LSC settings getting firmer (2 clicks)', direction: 'increasing', magnitude: 2 },
    ]);
  });

  // Ten readable dates are needed: nine give nothing even though the fork climbs from 60 to 140,
  // and an unreadable date does not make up the tenth. The last row sits exactly on the limits, 2
  // psi and 1 click, which do not count as a trend yet.
  it.each([
    ['9 dated rides', [...Array.from({ length: 9 }, (_, i) => dated(i, { forkPressure: 60 + 10 * i }))]],
    ['one of ten not a time', [...Array.from({ length: 9 }, (_, i) => dated(i, { forkPressure: 60 + 10 * i })), rideOn({ forkPressure: 200 }, 10, { timestamp: 'last week' })]],
    ['changes within 2 psi and 1 click', Array.from({ length: 10 }, (_, i) => dated(i, i < 7 ? {} : { forkPressure: 82, shockPressure: 198, forkLSC: 9 }))],
  ])('gives no trend with %s', (_, rides) => expect(E.analyzeSetupTrends(rides)).toEqual([]));
});

describe('outliers of the class engine', () => {
  const pack = Array.from({ length: 9 }, () => rideOn({}, 10));
  // Differs from the pack in speed and in each field that an insight can mention below, so that
  // all six sentences appear.
  const fast = rideOn({ forkPressure: 90, shockPressure: 220, forkLSC: 12, shockLSC: 5, forkRebound: 5, frontTirePressure: 30 }, 30);

  it('says what the unusually fast riders run differently and which setups are extreme', () => {
    const result = E.analyzeOutliers([...pack, fast]);
    expect(result.unusuallyFast.map((r) => r.averageSpeed)).toEqual([30]);
    // The comparison is with the rounded average of all ten riders, the fast one included. Shock
    // pressure averages 202, so the difference is 18 and not 20; fork rebound averages 7.7,
    // rounded to 8, and 5 is 3 clicks less.
    expect(result.insights).toEqual([
      'Fastest riders run 18 PSI higher shock pressure',
      'Fastest riders run 9 PSI higher fork pressure',
      'Fastest riders run 4 clicks more fork LSC',
      'Fastest riders run 4 clicks more shock LSC',
      'Fastest riders run 3 clicks faster fork rebound',
      'Fastest riders run 4 PSI higher front tire pressure',
    ]);
    expect(result.unusualSetups.map(({ type, description, setups }) => [type, description, setups.length])).toEqual([
      ['fork_pressure', '1 riders using extreme fork pressures', 1],
      ['shock_pressure', '1 riders using extreme shock pressures', 1],
    ]);
  });

  // Two different reasons for silence: four riders are too few and get a message, whereas ten
  // equally fast riders are enough but contain nobody unusual, so the list is empty despite the
  // fork at 90.
  it.each([
    ['four riders', pack.slice(0, 4), ['Insufficient data for outlier analysis']],
    ['riders all as fast', [...pack, rideOn({ forkPressure: 90 }, 10)], []],
  ])('gives no insight with %s', (_, rides, insights) => expect(E.analyzeOutliers(rides).insights).toEqual(insights));

  // Dropping one ride of the pack leaves nine setups with the extreme one still among them, so the
  // empty answer comes from the count.
  it('finds no extreme setup among fewer than ten', () => expect(E.detectSetupOutliers([...pack, fast].slice(1).map((s) => s.setup as Record<string, unknown>))).toEqual([]));
});

describe('weather of the class engine', () => {
  const wet = Array.from({ length: 5 }, () => rideOn({ shockPressure: 210, forkLSC: 12, frontTirePressure: 22 }, 8, sky(WET)));
  const dry = Array.from({ length: 5 }, () => rideOn({ shockPressure: 200, forkLSC: 8, frontTirePressure: 30 }, 12, sky(DRY)));

  // The baseline covers all twelve rides, also the one without a category: shock pressure averages
  // 204.17, rounded to 204, so wet shows 210 - 204 = 6 and dry 200 - 204 = -4. The single hot ride
  // is too few for an entry of its own but still counts in the baseline.
  it('measures each category of five rides against all and turns the differences into rules', () => {
    const { weatherImpact, adaptationRules } = E.analyzeWeatherCorrelations([...wet, ...dry, rideOn({}, 10, sky({ temp_c: 30 })), rideOn({}, 10, { weather: { location: {} } })]);
    expect(weatherImpact.map((w) => w.condition)).toEqual(['wet', 'dry']);
    const [w] = weatherImpact;
    expect(w.setupAdjustments).toEqual({ forkPressure: 0, shockPressure: 6, forkLSC: 2, forkHSC: 0, shockLSC: 0, shockHSC: 0, tirePressure: { front: -4, rear: 0 } });
    expect(w.performanceImpact).toBeCloseTo(((8 - 10) / 10) * 100);
    expect(w.confidence).toBe(40);
    expect(adaptationRules.map((r) => [r.rule, r.adjustments, r.confidence])).toEqual([
      ['wet conditions: add 6 PSI shock pressure', { shockPressure: 6 }, 40],
      ['wet conditions: adjust LSC +2 clicks for control', { forkLSC: 2 }, 40],
      ['wet conditions: decrease tire pressure 4 PSI', { tirePressure: { front: -4, rear: 0 } }, 40],
      ['dry conditions: reduce 4 PSI shock pressure', { shockPressure: -4 }, 40],
      ['dry conditions: adjust LSC -2 clicks for control', { forkLSC: -2 }, 40],
      ['dry conditions: increase tire pressure 4 PSI', { tirePressure: { front: 4, rear: 0 } }, 40],
    ]);
  });

  // Two rides of one category give 16 and the five of the case above 40, that is 8 per ride. Ten
  // rides over two categories get 64 instead of 80.
  it('lowers the confidence of rides spread over several categories', () => {
    expect(E.calculateWeatherConfidence([...wet, ...dry])).toBe(64);
    expect(E.calculateWeatherConfidence(wet.slice(0, 2))).toBe(16);
  });

  it('puts dated rides in the season of their local month and compares the seasons of three', () => {
    // The time has no zone and is read as local, and the middle of the month keeps it clear of
    // month borders. The fork pressure encodes the month, so an average reveals which rides were
    // grouped.
    const on = (month: number, speed: number) => rideOn({ forkPressure: 70 + month }, speed, { timestamp: `2024-${String(month).padStart(2, '0')}-15T12:00:00` });
    // December has to join January and February to make up three winter rides. The ride dated
    // 'soon' belongs to no season.
    const rides = [on(3, 12), on(4, 12), on(5, 12), on(6, 6), on(8, 6), on(12, 8), on(1, 8), on(2, 8), rideOn({}, 8, { timestamp: 'soon' })];
    expect([...E.groupBySeason(rides).entries()].map(([season, group]) => [season, group.length])).toEqual([['spring', 3], ['summer', 2], ['winter', 3]]);
    const trends = E.analyzeWeatherCorrelations(rides).seasonalTrends;
    // `forkPressure` here is the season's own average, not a difference: 73, 74 and 75 give 74,
    // and 82, 71 and 72 give 75. Summer has only two rides and is left out.
    expect(trends.map((t) => [t.season, t.setupAdjustments.forkPressure])).toEqual([['spring', 74], ['winter', 75]]);
    // The ride without a date still counts in the overall average of 80 / 9.
    expect(trends[0].performanceChange).toBeCloseTo(((12 - 80 / 9) / (80 / 9)) * 100);
  });

  // With an average speed of 0 the relative change has no divisor and must come out as 0. The
  // three values are wet, dry and one summer, as all ten rides are dated in July.
  it('gives 0 for every performance change when no ride has a speed', () => {
    const slow = [...wet, ...dry].map((s) => ({ ...s, sessionStats: { averageSpeed: 0 }, timestamp: '2024-07-01T12:00:00' }));
    const { weatherImpact, seasonalTrends } = E.analyzeWeatherCorrelations(slow);
    expect([...weatherImpact.map((w) => w.performanceImpact), ...seasonalTrends.map((t) => t.performanceChange)]).toEqual([0, 0, 0]);
  });
});

describe('the class engine recommendation', () => {
  const light = (fork: number, speed: number) => ride(60, speed, { setup: { riderWeight: 60, forkPressure: fork, shockPressure: 180, forkRebound: 8, shockRebound: 6 }, sampleData: points(51) } as Partial<VenueSession>);
  const middle = () => ride(70, 10, { setup: { riderWeight: 70, forkPressure: 90, shockPressure: 180 } } as Partial<VenueSession>);
  const rides = [light(70, 10), light(70, 12), light(70, 14), light(100, 4), middle(), middle(), middle()];
  // At 65 kg the profile touches both the 50 to 65 and the 65 to 75 range, which makes the order
  // of the classes decide.
  const profile = { weight: 65, setup: { forkPressure: 60, shockPressure: 180, forkRebound: 5, shockRebound: 6 } };

  // The light class averages (10 + 12 + 14 + 4) / 4 = 10, and its three rides with the fork at 70
  // average 12, hence 20 % improvement. Against the profile the fork differs by 10 and its rebound
  // by 3; these are the 2 significant changes.
  it('takes the optimum of the first listed class that holds the weight, and reasons from it', () => {
    expect(E.analyzeCluster(rides, profile).recommendations).toEqual({
      recommendedSetup: { forkPressure: 70, shockPressure: 180, forkRebound: 8, shockRebound: 6, forkLSC: 0, forkHSC: 0, shockLSC: 0, shockHSC: 0, frontTirePressure: 0, rearTirePressure: 0, riderWeight: 60 },
      setupChanges: { forkPressure: 10, shockPressure: 0, forkRebound: 3, shockRebound: 0, majorChanges: 2 },
      expectedImprovement: 20,
      reasoning: ['Based on analysis of 7 similar riders at this location', 'Riders in your weight class average 20.0% better performance with this setup', '2 significant setup changes recommended for optimization'],
      confidence: 30,
    });
  });

  // The light forks average (3 x 70 + 100) / 4 = 77.5, shown as 78. A class of one rider is listed
  // as well, although it could not supply an optimum.
  it('lists every weight class with its average setup and performance, whatever its size', () => {
    const classes = E.analyzeCluster([...rides, ride(90, 6)]).setupIntelligence.setupByWeightClass;
    expect(classes.map((c) => [c.weightRange, c.sampleSize, c.averageSetup.forkPressure, c.performanceMetrics.avgSpeed])).toEqual([
      ['50-65kg', 4, 78, 10],
      ['65-75kg', 3, 90, 10],
      ['85-100kg', 1, 80, 6],
    ]);
  });

  it.each([
    [72, ['62', '82'], ['61.9', '82.1']],
  ])('a profile of %i kg finds riders within 10 kg', (weight, inside, outside) => {
    // The weight doubles as the id, so the expected list reads as weights. Both ends of the 10 kg
    // window are included; without a profile weight nobody is similar.
    const at = (w: string) => ride(Number(w), 10, { id: w });
    expect(E.findSimilarRiders([...inside, ...outside].map(at), weight).map((s) => s.id)).toEqual(inside);
    expect(E.findSimilarRiders(inside.map(at), undefined)).toEqual([]);
  });

  // The forks average 82, and the wet shift of 5 makes 87. Fields missing from the rides start at
  // 0, so the rear tire ends at 2. In dry weather no measured impact matches and the average stays
  // at 82, yet the reason about the conditions is still given.
  it('falls back to the similar riders\' average and shifts it by the measured weather difference', () => {
    const impact = { condition: 'wet', setupAdjustments: { forkPressure: 5, shockPressure: 10, forkLSC: -2, forkHSC: 1, shockLSC: 0, shockHSC: 0, tirePressure: { front: 3, rear: 2 } }, performanceImpact: -10, confidence: 40 } as const;
    const similar = [rideOn({ forkPressure: 80 }, 10), rideOn({ forkPressure: 84 }, 10)];
    const result = E.generateUserRecommendations(similar, { weight: 70 }, { current: WET }, { optimalSetups: [] }, { weatherImpact: [impact] });
    expect(result.recommendedSetup).toMatchObject({ forkPressure: 87, shockPressure: 210, forkLSC: 6, forkHSC: 1, frontTirePressure: 28, rearTirePressure: 2 });
    expect(result.reasoning).toEqual(['Based on analysis of 2 similar riders at this location', 'Adjusted for current wet conditions', '4 significant setup changes recommended for optimization']);
    const dry = E.generateUserRecommendations(similar, { weight: 70 }, { current: DRY }, { optimalSetups: [] }, { weatherImpact: [impact] });
    expect(dry.recommendedSetup.forkPressure).toBe(82);
    expect(dry.reasoning).toContain('Adjusted for current dry conditions');
  });

  // The only rider is 30 kg away and there is no optimum, so the setup stays empty. The wet shift
  // must not create pressures out of nothing, and the changes stay 0 although the profile has a
  // fork pressure.
  it('recommends nothing and changes nothing when no rider is near the profile, whatever the weather', () => {
    const impact = { condition: 'wet', setupAdjustments: { forkPressure: 5, shockPressure: 10, forkLSC: 0, forkHSC: 0, shockLSC: 0, shockHSC: 0, tirePressure: { front: 3, rear: 2 } }, performanceImpact: 0, confidence: 40 } as const;
    const result = E.generateUserRecommendations([rideOn({}, 10)], { weight: 100, setup: { forkPressure: 90 } }, { current: WET }, { optimalSetups: [] }, { weatherImpact: [impact] });
    expect(result).toEqual({ recommendedSetup: {}, setupChanges: { forkPressure: 0, shockPressure: 0, forkRebound: 0, shockRebound: 0, majorChanges: 0 }, expectedImprovement: 0, reasoning: ['Adjusted for current wet conditions'], confidence: 30 });
  });

  // Without riders the answer is 0, and with riders but no similar setup it is a fixed 5. In the
  // last row the ride with speed 0 is ignored: the like setup averages 12 against (12 + 8) / 2 =
  // 10 overall, which makes 20 %.
  it.each([
    ['no similar rider', [], 0],
    ['none on a like setup', [rideOn({ forkPressure: 120 }, 10)], 5],
    ['like setups 20 % faster', [rideOn({}, 12), rideOn({ forkPressure: 120 }, 8), rideOn({}, 0)], 20],
  ])('expected improvement with %s', (_, similar, expected) => expect(E.calculateExpectedImprovement(similar, { ...base })).toBeCloseTo(expected));

  // The tolerances include their limits, 10 psi and 3 clicks, and work in both directions. One
  // field beyond its limit is enough to make a setup dissimilar.
  it.each([
    [{ forkPressure: 10, shockPressure: 10, forkRebound: 3, shockRebound: 3 }, true],
    [{ forkPressure: 10.5 }, false],
    [{ shockRebound: -3.5 }, false],
  ])('a setup %j from the recommendation is similar: %s', (shift, similar) => {
    const moved = Object.fromEntries(Object.entries(base).map(([k, v]) => [k, v + ((shift as Record<string, number>)[k] ?? 0)]));
    expect(E.isSetupSimilar(moved, base)).toBe(similar);
  });

  // The first two rows equal the mean of 4 points per rider and the optimum's confidence: (80 +
  // 60) / 2 = 70 and (20 + 45) / 2 = 32.5, rounded to 33. With no riders and no optimum, 30
  // remains.
  it.each([
    [20, 60, 70],
    [5, 45, 33],
    [0, undefined, 30],
  ])('%i similar riders and a class optimum of %s give a confidence of %i', (count, optimum, confidence) => {
    const record = optimum === undefined ? undefined : { weightRange: { min: 65, max: 75 }, setup: {}, performanceGain: 0, sampleSize: 2, confidence: optimum };
    expect(E.calculateRecommendationConfidence(count, record)).toBe(confidence);
  });

  // Each change then equals the recommended value itself. The fork's 80 psi and its 3 clicks count
  // as major, the shock's 4 psi and 2 clicks do not.
  it('counts a profile without a setup as zeros', () => {
    expect(E.calculateSetupChanges({ forkPressure: 80, shockPressure: 4, forkRebound: 3, shockRebound: 2 }, undefined)).toEqual({ forkPressure: 80, shockPressure: 4, forkRebound: 3, shockRebound: 2, majorChanges: 2 });
  });
});
