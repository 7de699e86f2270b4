/**
 * The analytics of one trail cluster: a leaderboard of ride times with a
 * breakdown by rider weight and a 30-day trend, a performance summary, setups
 * by rider weight with their trends and damper cartridges, weather rules, and
 * a setup for one rider under the current weather. Over a list of stored rides
 * handed in; the current time comes in as an argument. Walks each list a few
 * times and sorts once per table, so thousands of rides stay cheap.
 */
import { bestFirst } from '../numeric';
import { fixed, localDateText, roundHalfUp, shortest } from '../venue/venueFormat';
import { finite, recordOf } from '../recommendation/values';
import { sessionTimeMs, textOf, type VenueSession } from '../venue/venueSession';

/**
 * The stored shape is not trusted to the compiler: a value read from such a record is `unknown`
 * and has to pass through a reader such as `given`, `num` or `givenText` before it is used.
 */
type Fields = Readonly<Record<string, unknown>>;

/** A number that is present and not 0. */
export const given = (value: unknown): number | undefined => {
  // Treating 0 as absent lets a `??` chain move on to its next source: a ride with speed 0 and
  // overall efficiency 0.7 ranks as 30 × 0.7 = 21, not as 0. Use `num` where a real 0 must stay.
  const n = finite(value);
  return n === undefined || n === 0 ? undefined : n;
};
/**
 * The text counterpart of `given`: an empty text counts as absent, so the next source in a `??`
 * chain is tried.
 */
const givenText = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);
/** The first given of two or three values (fixed arguments: a rest list would be a new array on every reading). */
const firstGiven = (a: unknown, b: unknown, c?: unknown): number | undefined => given(a) ?? given(b) ?? given(c);
/**
 * An empty list gives 0 instead of NaN, so callers that must tell "no rides" from a mean of 0
 * check the length themselves. It adds from left to right, and the last digits depend on that
 * order.
 */
export const mean = (values: readonly number[]) => (values.length === 0 ? 0 : values.reduce((a, b) => a + b, 0) / values.length);
const round1 = (v: number) => roundHalfUp(v * 10) / 10;
const round2 = (v: number) => roundHalfUp(v * 100) / 100;
/**
 * Unlike `given`, this turns a missing figure into 0. A ride without a fork pressure therefore
 * takes part in the pressure means as 0.
 */
const num = (value: unknown) => finite(value) ?? 0;

/**
 * Both fields are optional, and an empty profile is not the same as none: `recommendations`
 * answers the two with different records.
 */
export interface ClusterRiderProfile {
  weight?: number;
  setup?: Fields;
}

/**
 * These readers give an empty record where the stored part is missing or no record, so a field can
 * be read from the result without a check.
 */
const setupOf = (s: VenueSession): Fields => recordOf(s.setup) ?? {};
const statsOf = (s: VenueSession): Fields => recordOf(s.sessionStats) ?? {};
const efficiencyOf = (s: VenueSession): Fields => recordOf(statsOf(s).efficiency) ?? {};
/**
 * The start weather is used when `weather` itself is no record. A weather record that merely lacks
 * `current` does not fall back to it.
 */
const weatherOf = (s: VenueSession): Fields | undefined => recordOf(s.weather) ?? recordOf(s.weatherStart);
const currentOf = (weather: unknown): Fields | undefined => recordOf(recordOf(weather)?.current);

/** A ride with a setup, statistics, a rider weight and a speed or an axle record. */
export function isUsableClusterSession(s: VenueSession): boolean {
  // The rider weight is required because the tables group by it. An overall efficiency alone does
  // not qualify a ride here, although it can rank one later. The leaderboard does not apply this
  // filter.
  const setup = recordOf(s.setup);
  const stats = recordOf(s.sessionStats);
  if (!setup || !stats || given(setup.riderWeight) === undefined) return false;
  return given(stats.averageSpeed) !== undefined || recordOf(stats.frontMetrics) !== undefined || recordOf(stats.rearMetrics) !== undefined;
}

// ---- The rides' readings -----------------------------------------------

const ADVANCED_CARTRIDGES = new Set(['charger2_rc2', 'charger21_rc2', 'grip2', 'grip_x', 'grip_x2', 'ohlins_ttx']);

/**
 * The match is exact, including case. A missing or unknown type counts as a basic cartridge.
 */
const isAdvancedCartridge = (forkCartridgeType: unknown) => typeof forkCartridgeType === 'string' && ADVANCED_CARTRIDGES.has(forkCartridgeType);

/**
 * Names the pair of setup fields a cartridge uses for rebound and compression. It rests on the
 * same test as `advancedOf`, so these names agree with the fields that `rideOf` tries first.
 */
export function getDampingFields(forkCartridgeType: unknown) {
  return isAdvancedCartridge(forkCartridgeType)
    ? { hasAdvancedDamping: true, reboundField: 'forkLSR', compressionField: 'forkLSC' }
    : { hasAdvancedDamping: false, reboundField: 'forkRebound', compressionField: 'forkCompression' };
}

/**
 * Works on a ride's setup and on the rider's own setup alike.
 */
const advancedOf = (setup: Fields) => isAdvancedCartridge(setup.forkCartridgeType);

/**
 * What the tables read of a usable ride, read once: stored rides come in many
 * shapes, so every field read from them is a slow lookup, and a table of
 * thousands of rides read each one many times.
 */
interface Ride {
  s: VenueSession;
  setup: Fields;
  stats: Fields;
  /**
   * Already checked by `isUsableClusterSession` before `rideOf` runs, so it is present in the
   * rides the tables receive; the type keeps the gap that `given` allows.
   */
  weight: number | undefined;
  forkPressure: number;
  shockPressure: number;
  /**
   * The low-speed setting as stored, 0 when missing, without the fallback that `compression` has.
   * The comparison of wet and dry rides reads this one.
   */
  forkLSC: number;
  /** The cartridge's own rebound and compression setting first, else the other one; 0 without either. */
  rebound: number;
  compression: number;
  /**
   * Tells a setting that is really there from the 0 that stands for a missing one, so averages can
   * leave such rides out.
   */
  hasRebound: boolean;
  hasCompression: boolean;
  /**
   * True for a fork low-speed compression, a fork compression or a fork rebound. A `forkLSR` alone
   * does not set it.
   */
  hasDamping: boolean;
  forkCartridge: string | undefined;
  shockCartridge: string | undefined;
  speed: number | undefined;
  overall: number | undefined;
  /** A speed, an overall efficiency or a front axle record: a ride that can be ranked. */
  rated: boolean;
  /** The speed, else 30 × the overall efficiency. */
  rankBase: number | undefined;
  /**
   * Has two uses: ranking falls back to it when there is no `rankBase`, and `performanceScore`
   * averages it with the rear value.
   */
  frontEnergy: number | undefined;
  /**
   * A figure exists for any ride, because `performanceScore` ends in an estimate from travel. It
   * is the speed itself where there is one.
   */
  performance: number;
  efficiency: number;
  maxFront: number | undefined;
  maxRear: number | undefined;
  /** The time a trend sorts by, for a ride whose timestamp is a text. */
  dated: boolean;
  /**
   * Minus infinity when the time cannot be read, which puts the ride after the readable ones in a
   * newest-first order.
   */
  timeKey: number;
}

/**
 * One shared record for missing parts, so no new object is made per ride. It must stay empty,
 * since many readings look into it.
 */
const EMPTY: Fields = {};

/**
 * Turns a stored ride into the flat record that the tables use. Keep it free of side effects and
 * of knowledge about other rides: `computeClusterAnalysis` maps it once over the usable rides, and
 * the tables then share the results.
 */
function rideOf(s: VenueSession): Ride {
  const setup = setupOf(s);
  const stats = statsOf(s);
  const efficiency = recordOf(stats.efficiency) ?? EMPTY;
  const front = recordOf(stats.frontMetrics);
  const rear = recordOf(stats.rearMetrics);
  const advanced = advancedOf(setup);
  // The four damper settings go through `given`, so a stored 0 gives way to the other name of the
  // setting: a basic fork with `forkRebound` 0 and `forkLSR` 7 gets a rebound of 7.
  const forkLSR = given(setup.forkLSR);
  const forkLSCGiven = given(setup.forkLSC);
  const forkRebound = given(setup.forkRebound);
  const forkCompression = given(setup.forkCompression);
  const speed = given(stats.averageSpeed);
  const overall = given(efficiency.overall);
  const frontEnergy = given(front?.energyScore);
  // NaN for a time that cannot be read. It is replaced below, because NaN as a sort key compares
  // with nothing.
  const ms = sessionTimeMs(s);
  return {
    s,
    setup,
    stats,
    weight: given(setup.riderWeight),
    forkPressure: num(setup.forkPressure),
    shockPressure: num(setup.shockPressure),
    forkLSC: num(setup.forkLSC),
    rebound: (advanced ? forkLSR ?? forkRebound : forkRebound ?? forkLSR) ?? 0,
    compression: (advanced ? forkLSCGiven ?? forkCompression : forkCompression ?? forkLSCGiven) ?? 0,
    hasRebound: (forkRebound ?? forkLSR) !== undefined,
    hasCompression: (forkCompression ?? forkLSCGiven) !== undefined,
    hasDamping: (forkLSCGiven ?? forkCompression ?? forkRebound) !== undefined,
    forkCartridge: givenText(setup.forkCartridgeType),
    shockCartridge: givenText(setup.shockCartridgeType),
    speed,
    overall,
    rated: speed !== undefined || overall !== undefined || front !== undefined,
    rankBase: speed ?? (overall !== undefined ? 30 * overall : undefined),
    frontEnergy,
    performance: performanceScore(stats, efficiency, front, rear, speed, frontEnergy),
    efficiency: sessionEfficiency(stats, front, rear, overall),
    maxFront: given(stats.maxFrontTravel),
    maxRear: given(stats.maxRearTravel),
    dated: givenText(s.timestamp) !== undefined,
    timeKey: Number.isNaN(ms) ? Number.NEGATIVE_INFINITY : ms,
  };
}

// ---- Performance ---------------------------------------------------------

function sessionEfficiency(stats: Fields, frontMetrics: Fields | undefined, rearMetrics: Fields | undefined, overall: number | undefined): number {
  // The overall figure wins. Without it the efficiency is the mean axle activity per impact: front
  // 60, rear 40 and 100 impacts give 100 / 200 = 0.5. With no front activity or no impacts the
  // result is 1, which also avoids dividing by 0.
  if (overall !== undefined) return overall;
  const front = firstGiven(stats.frontActivity, frontMetrics?.activity) ?? 0;
  const rear = firstGiven(stats.rearActivity, rearMetrics?.activity) ?? 0;
  const impacts = firstGiven(stats.impacts, stats.frontImpacts) ?? 0;
  return front > 0 && impacts > 0 ? (front + rear) / (2 * impacts) : 1;
}

/**
 * Goes down a ladder of sources and stops at the first that is present: speed, ten times the
 * performance figure, the mean of both energy scores, then an estimate from travel.
 */
function performanceScore(stats: Fields, efficiency: Fields, frontMetrics: Fields | undefined, rearMetrics: Fields | undefined, speed: number | undefined, frontEnergy: number | undefined): number {
  if (speed !== undefined) return speed;
  const performance = given(efficiency.performance);
  if (performance !== undefined) return 10 * performance;
  const rearEnergy = given(rearMetrics?.energyScore);
  // Both axles are needed here; a ride with one energy score goes on to the travel estimate.
  if (frontEnergy !== undefined && rearEnergy !== undefined) return (frontEnergy + rearEnergy) / 2;
  const f = firstGiven(stats.maxFrontTravel, frontMetrics?.avgTravel) ?? 0;
  const r = firstGiven(stats.maxRearTravel, rearMetrics?.avgTravel) ?? 0;
  // More travel lowers the estimate: 120 front and 50 rear give 40 - 17 = 23. Without travel it is
  // 40, and from a total of 200 on it stays at 20.
  return Math.max(20, 40 - (f + r) / 10);
}

/** The first given of speed, 30 × overall efficiency, the front energy score, else `fallback`. */
function rankingScore(r: Ride, fallback: number, withEnergy: boolean): number {
  // The fallback is the caller's choice: 0 puts a ride without readings at the bottom of a
  // ranking, while the weather comparison and the recommendation pass a middling figure.
  return r.rankBase ?? (withEnergy ? r.frontEnergy : undefined) ?? fallback;
}

/**
 * Leaves out fields that are undefined but keeps a 0 or null as stored, in the order of the field
 * list.
 */
const copied = (stats: Fields, fields: readonly string[]) => Object.fromEntries(fields.filter((f) => stats[f] !== undefined).map((f) => [f, stats[f]]));

function sortedDesc<T>(items: readonly T[], key: (item: T) => number): T[] {
  // Each key is computed once, then compared. Equal keys keep their input order. This also holds
  // for two keys of minus infinity: their difference is NaN, which is falsy, so the index decides.
  return items
    .map((item, index) => ({ item, index, k: key(item) }))
    .sort((a, b) => b.k - a.k || a.index - b.index)
    .map((e) => e.item);
}

/** The first `k` of `sortedDesc` (finite keys), picked without sorting the rest. */
function topByScore<T>(items: readonly T[], key: (item: T) => number, k: number): T[] {
  // The scores go into a typed array and `bestFirst` hands back positions in it, best first.
  // Capping `k` at the list length keeps it from being asked for more positions than there are.
  const scores = new Float64Array(items.length);
  for (let i = 0; i < items.length; i++) scores[i] = key(items[i]);
  return bestFirst(scores, Math.min(k, items.length)).map((i) => items[i]);
}

function performanceAnalysis(usable: readonly Ride[]) {
  // These are rides, not distinct people, so one rider can fill several of the five places.
  // `averageSpeed` carries the performance score, which is an estimate when the ride has no speed.
  const fastestRiders = topByScore(
    usable.filter((r) => r.performance > 0),
    (r) => r.performance,
    5,
  ).map((r) => ({
      riderWeight: r.setup.riderWeight,
      averageSpeed: r.performance,
      efficiency: r.efficiency,
      setup: r.s.setup,
      consistency: given((recordOf(r.stats.efficiency) ?? EMPTY).consistency) ?? 0.8,
      realMetrics: copied(r.stats, ['frontActivity', 'rearActivity', 'maxFrontTravel', 'maxRearTravel', 'impacts']),
    }));
  // Both axles must have a travel figure, so that front and rear are averaged over the same rides;
  // this is also what makes the casts below hold. Without such a ride the fixed pair 75 and 80 is
  // given.
  const travelled = usable.filter((r) => r.maxFront !== undefined && r.maxRear !== undefined);
  return {
    fastestRiders,
    averagePerformance: {
      avgSpeed: round1(mean(usable.map((r) => r.performance))),
      avgEfficiency: round2(mean(usable.map((r) => r.efficiency))),
      avgTravelUsage:
        travelled.length === 0
          ? { front: 75, rear: 80 }
          : { front: roundHalfUp(mean(travelled.map((r) => r.maxFront as number))), rear: roundHalfUp(mean(travelled.map((r) => r.maxRear as number))) },
    },
  };
}

// ---- Setups --------------------------------------------------------------

type RideReading = (r: Ride) => number;

/** The mean of each reading over the rides (0 without rides): one pass, each sum in ride order as `mean` adds. */
function rideMeans(rides: readonly Ride[], readings: readonly RideReading[]): number[] {
  // One running sum per reading, in the order of `readings`. Callers unpack the result by
  // position, so the two lists have to be kept in step.
  const sums = readings.map(() => 0);
  for (const r of rides) for (let i = 0; i < readings.length; i++) sums[i] += readings[i](r);
  return sums.map((sum) => (rides.length === 0 ? 0 : sum / rides.length));
}

/**
 * Rounds after averaging, never before, so 70 and 75 give 72.5 and then 73.
 */
const roundedMeans = (rides: readonly Ride[], readings: readonly RideReading[]) => rideMeans(rides, readings).map(roundHalfUp);
const roundedMean = (rides: readonly Ride[], reading: RideReading) => roundedMeans(rides, [reading])[0];
/**
 * Named readings shared by several tables, so that a pressure or a damper setting means the same
 * in each of them.
 */
const forkPressureOf: RideReading = (r) => r.forkPressure;
const shockPressureOf: RideReading = (r) => r.shockPressure;
const reboundOf: RideReading = (r) => r.rebound;
const compressionOf: RideReading = (r) => r.compression;

/**
 * The lower limit belongs to the class and the upper one does not: 75 kg is outside 65 to 75 and
 * inside 75 to 85. An unknown weight is in no class.
 */
const inRange = (w: number | undefined, low: number, high: number) => w !== undefined && w >= low && w < high;

/** The rides of each rider-weight class [low, low + 10 kg), in their order; one pass. */
function byWeightClass(usable: readonly Ride[], lows: readonly number[]): Ride[][] {
  // Makes a separate list for each class. The limits used by the callers are 10 kg apart, so a
  // ride lands in one class at most, and a ride outside them all is dropped.
  const classes = lows.map((): Ride[] => []);
  for (const r of usable) {
    for (let c = 0; c < lows.length; c++) if (inRange(r.weight, lows[c], lows[c] + 10)) classes[c].push(r);
  }
  return classes;
}

function setupByWeightClass(usable: readonly Ride[]) {
  // Covers 60 kg up to but not including 100 kg. These limits differ from the ones in
  // `optimalSetups` and in the leaderboard, so rows of the three tables cannot be matched by
  // class.
  const LOWS = [60, 70, 80, 90];
  const classes = byWeightClass(usable, LOWS);
  return LOWS.flatMap((low, c) => {
    const rides = classes[c];
    if (rides.length === 0) return [];
    // Damping is averaged over the rides that have it. A missing setting reads as 0 and would
    // otherwise pull the mean down: a rebound of 8 on one of two rides must give 8, not 4. The
    // session counts in `dampingData` tell a real mean from the 0 for "none".
    const rebound = rides.filter((r) => r.hasRebound);
    const compression = rides.filter((r) => r.hasCompression);
    const [forkPressure, shockPressure] = roundedMeans(rides, [forkPressureOf, shockPressureOf]);
    return [
      {
        weightRange: `${low}-${low + 10}kg`,
        averageSetup: {
          forkPressure,
          shockPressure,
          forkRebound: rebound.length === 0 ? 0 : roundedMean(rebound, reboundOf),
          forkCompression: compression.length === 0 ? 0 : roundedMean(compression, compressionOf),
        },
        sampleSize: rides.length,
        dampingData: { reboundSessions: rebound.length, compressionSessions: compression.length },
      },
    ];
  });
}

/**
 * Counts rides by a text, in order of first appearance. Rides without that text are not counted,
 * so the counts can add up to less than the number of rides.
 */
function countTypes(usable: readonly Ride[], type: (r: Ride) => string | undefined) {
  const counts = new Map<string, number>();
  for (const r of usable) {
    const t = type(r);
    if (t !== undefined) counts.set(t, (counts.get(t) ?? 0) + 1);
  }
  return [...counts].map(([t, count]) => ({ type: t, count }));
}

type Direction = 'increasing' | 'decreasing' | 'stable';

/**
 * Compares the newer half of the dated rides with the older half. The sort must come first,
 * because the split goes by position: newest rides are at the front.
 */
function setupTrends(usable: readonly Ride[]): { trend: string; direction: Direction }[] {
  const dated = sortedDesc(
    usable.filter((r) => r.dated),
    (r) => r.timeKey,
  );
  const trends: { trend: string; direction: Direction }[] = [];
  if (dated.length > 10) {
    // With an odd number the older half gets the extra ride: 11 rides split into 5 newer and 6
    // older.
    const half = Math.floor(dated.length / 2);
    const newer = dated.slice(0, half);
    const older = dated.slice(half);
    const newerMeans = rideMeans(newer, [forkPressureOf, shockPressureOf]);
    const olderMeans = rideMeans(older, [forkPressureOf, shockPressureOf]);
    const pressureTrend = (label: string, reading: 0 | 1, threshold: number) => {
      // The threshold is tested on the exact difference and the text shows the rounded one, so a
      // fork change of 2.3 PSI passes the limit of 2 and reads "+2". A negative number brings its
      // own sign.
      const c = newerMeans[reading] - olderMeans[reading];
      if (Math.abs(c) > threshold) trends.push({ trend: `${label} pressure trending ${c > 0 ? '+' : ''}${roundHalfUp(c)} PSI vs previous sessions`, direction: c > 0 ? 'increasing' : 'decreasing' });
    };
    pressureTrend('Fork', 0, 2);
    pressureTrend('Shock', 1, 3);
    const newerDamped = newer.filter((r) => r.hasDamping);
    const olderDamped = older.filter((r) => r.hasDamping);
    // Needs at least four rides with damping in each half, counted after the filter, so a long
    // list with few damper settings gives no compression trend.
    if (newerDamped.length > 3 && olderDamped.length > 3) {
      const c = mean(newerDamped.map(compressionOf)) - mean(olderDamped.map(compressionOf));
      // A lower compression number is taken as softer, so a negative difference is the "more open"
      // message. A change of exactly 1 is not reported.
      if (Math.abs(c) > 1) trends.push(c < 0 ? { trend: 'Compression damping getting softer (more open)', direction: 'decreasing' } : { trend: 'Compression damping getting firmer', direction: 'increasing' });
    }
  }
  return trends.length > 0 ? trends : [{ trend: 'Setup preferences remain stable across sessions', direction: 'stable' }];
}

function optimalSetups(usable: readonly Ride[]) {
  // Classes from 65 to 95 kg. Rides of lighter or heavier riders do not enter this table.
  const LOWS = [65, 75, 85];
  const classes = byWeightClass(usable, LOWS);
  return LOWS.flatMap((low, c) => {
    // Rides without a speed, an overall efficiency or a front axle record are removed before the
    // class is counted, so the minimum of three refers to rides that can be compared.
    const rides = classes[c].filter((r) => r.rated);
    if (rides.length < 3) return [];
    const score = (r: Ride) => rankingScore(r, 0, true);
    // The best quarter, but at least one ride: 3 rides give floor(0.75) = 0 and so 1, and 12 rides
    // give 3.
    const top = topByScore(rides, score, Math.max(1, Math.floor(0.25 * rides.length)));
    // The class mean includes the top rides. The gain is how far their mean lies above it: 24
    // against 20 is 20%. The confidence grows by 5 per top ride, so 3 of them give 75, and it
    // stops at 95.
    const classMean = mean(rides.map(score));
    const [forkPressure, shockPressure, forkRebound, forkCompression] = roundedMeans(top, [forkPressureOf, shockPressureOf, reboundOf, compressionOf]);
    return [
      {
        weightRange: { min: low, max: low + 10 },
        setup: { forkPressure, shockPressure, forkRebound, forkCompression },
        performanceGain: classMean > 0 ? round1(((mean(top.map(score)) - classMean) / classMean) * 100) : 0,
        confidence: Math.min(95, 60 + 5 * top.length),
      },
    ];
  });
}

// ---- Weather -------------------------------------------------------------

function weatherCorrelations(usable: readonly Ride[]) {
  // A ride counts towards the minimum of five as soon as it has either weather entry, even if no
  // current conditions can be read from it. The loose comparison catches null and undefined
  // together.
  const withWeather = usable.filter((r) => r.s.weather != null || r.s.weatherStart != null);
  if (withWeather.length < 5) return { weatherImpact: [], adaptationRules: [{ rule: 'Insufficient weather data for correlations', confidence: 30 }] };
  // Each ride's current conditions read once.
  const readings = withWeather.map((ride) => {
    const current = currentOf(weatherOf(ride.s));
    return { ride, precip: finite(current?.precip_mm), humidity: finite(current?.humidity), temp: finite(current?.temp_c) };
  });
  // Exactly 0.5 mm is dry, the same limit that `recommendations` uses. A ride without a rain
  // figure is neither wet nor dry, so the two lists need not add up to all rides.
  const wet = readings.filter((r) => r.precip !== undefined && r.precip > 0.5).map((r) => r.ride);
  const dry = readings.filter((r) => r.precip !== undefined && r.precip <= 0.5).map((r) => r.ride);
  const weatherImpact = [];
  if (wet.length > 2 && dry.length > 2) {
    // Rides without a speed or an overall efficiency score 20 when wet and 25 when dry. The energy
    // score is left out of this comparison.
    const wetScore = mean(wet.map((r) => rankingScore(r, 20, false)));
    const dryScore = mean(dry.map((r) => rankingScore(r, 25, false)));
    // The change relative to dry rides: 15 against 20 is -25%. The fixed -10 replaces the division
    // when the dry mean is not above 0.
    const impact = dryScore > 0 ? ((wetScore - dryScore) / dryScore) * 100 : -10;
    const setupReadings: RideReading[] = [forkPressureOf, shockPressureOf, (r) => r.forkLSC];
    const wetMeans = rideMeans(wet, setupReadings);
    const dryMeans = rideMeans(dry, setupReadings);
    // Subtracts the exact means and rounds once. Rounding first could shift the result: 82.4 -
    // 80.5 = 1.9 gives 2, while 82 - 81 would give 1.
    const difference = (reading: number) => roundHalfUp(wetMeans[reading] - dryMeans[reading]);
    weatherImpact.push({
      condition: 'wet',
      setupAdjustments: { forkPressure: difference(0), shockPressure: difference(1), forkLSC: difference(2), tirePressure: { front: 5, rear: 3 } },
      performanceImpact: round1(impact),
      confidence: Math.min(90, 50 + 5 * wet.length),
    });
  }
  // Humidity, cold and rain are counted independently, so one cold and humid ride supports two
  // rules.
  const humid = readings.filter((r) => r.humidity !== undefined && r.humidity > 80).length;
  const cold = readings.filter((r) => r.temp !== undefined && r.temp < 10).length;
  const adaptationRules = [];
  // Humidity needs four rides, the wet and cold rules three. The confidence grows with the count
  // up to a ceiling: 4 humid rides give 60 + 12 = 72, and from 9 on it is 85.
  if (humid > 3) adaptationRules.push({ rule: `When humidity >80% (${humid} sessions analyzed), add 2-3 PSI for seal friction`, confidence: Math.min(85, 60 + 3 * humid) });
  if (wet.length > 2) adaptationRules.push({ rule: `Wet conditions analysis (${wet.length} sessions): +1-2 clicks compression for control`, confidence: Math.min(85, 60 + 5 * wet.length) });
  if (cold > 2) adaptationRules.push({ rule: `Cold weather (<10°C, ${cold} sessions): Start +5 PSI, adjust as temps rise`, confidence: Math.min(80, 55 + 4 * cold) });
  // Guarantees at least one rule, so a reader of the list need not handle an empty one.
  if (adaptationRules.length === 0) adaptationRules.push({ rule: 'Limited weather correlation data available', confidence: 40 });
  return { weatherImpact, adaptationRules };
}

// ---- Leaderboard ---------------------------------------------------------

/** Seconds of a time text: "h:m:s", "m:s" (minutes not limited to 59) or "s"; infinity or NaN when it cannot be read. */
export function parseDurationSeconds(text: unknown): number {
  // Infinity marks a text that has no time at all. Like NaN it fails the finite check in
  // `leaderboard`, so such a ride is not ranked.
  if (typeof text !== 'string' || text === '') return Number.POSITIVE_INFINITY;
  // The common form is read by the quick path; undefined means "not plain digits", not
  // "unreadable", and sends the text through the full rule below.
  const plain = plainDurationSeconds(text);
  if (plain !== undefined) return plain;
  const parts = text.split(':');
  if (parts.length > 3) return Number.POSITIVE_INFINITY;
  // Takes the leading whole number of each part and ignores the rest, so "3x" is 3 and "12.5" is
  // 12. A part without leading digits becomes NaN, which then carries through the sum to the
  // result.
  const values = parts.map((part) => {
    const match = /^[+-]?\d+/.exec(part.trim());
    return match ? Number.parseInt(match[0], 10) : Number.NaN;
  });
  // "1:15:03" is 3600 + 900 + 3 = 4503. Minutes and seconds are not limited, so "75:03" gives the
  // same figure.
  if (values.length === 3) return values[0] * 3600 + values[1] * 60 + values[2];
  if (values.length === 2) return values[0] * 60 + values[1];
  return values[0];
}

/**
 * The seconds of a time of up to three parts of plain digits ("12:05"), read
 * in one pass without a list or a pattern: every timed ride has one. None for
 * any other text (signs, blanks, an empty or a long part), which the full rule reads.
 */
function plainDurationSeconds(text: string): number | undefined {
  // `total` holds the finished parts in units of the last one, and `value` the part being read.
  // For "1:15:03" the total is 1 after the first colon, 1 × 60 + 15 = 75 after the second, and 75
  // × 60 + 3 = 4503 at the end.
  let total = 0;
  let value = 0;
  let digits = 0;
  let parts = 1;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    // 58 is the character code of the colon, and 48 to 57 are the digits 0 to 9.
    if (c === 58) {
      // An empty part, or a colon after the third part, is left to the full rule, which decides
      // between NaN and infinity.
      if (digits === 0 || parts === 3) return undefined;
      total = total * 60 + value;
      value = 0;
      digits = 0;
      parts++;
    } else if (c >= 48 && c <= 57 && digits < 9) {
      value = value * 10 + (c - 48);
      digits++;
    } else return undefined;
  }
  // Nine digits a part keep every product exact, so the sum is the one the full rule forms.
  return digits === 0 ? undefined : total * 60 + value;
}

/**
 * Pads by text length, not by value, so a fractional "5.5" gets no leading zero.
 */
const pad2 = (text: string) => (text.length < 2 ? `0${text}` : text);

/** "h:mm:ss" from an hour on, else "m:ss"; a fraction of a second stays in its shortest form (725.5 s is "12:5.5"). */
export function formatDuration(seconds: number): string {
  // Catches NaN and infinity as well as 0 and below, so a mean of nothing is shown as 'N/A' and
  // not as "0:00".
  if (!Number.isFinite(seconds) || seconds <= 0) return 'N/A';
  // 4503 s is 1 full hour, the remaining 903 s hold 15 full minutes, and 3 s are left: "1:15:03".
  // Minutes are padded only when hours stand before them.
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const secs = pad2(shortest(seconds % 60));
  return hours > 0 ? `${hours}:${pad2(String(minutes))}:${secs}` : `${minutes}:${secs}`;
}

export function formatPace(seconds: number, metres: unknown): string {
  const distance = given(metres);
  // The distance is in metres. Missing, 0 and negative distances end here, ahead of the division.
  if (distance === undefined || distance <= 0 || !Number.isFinite(seconds)) return 'N/A';
  const perKm = seconds / (distance / 1000);
  // Minutes and seconds are both cut off, not rounded, so 299.9 s per km reads "4:59/km" and the
  // seconds can never show 60.
  return `${Math.floor(perKm / 60)}:${pad2(String(Math.floor(perKm % 60)))}/km`;
}

export interface ClusterLeaderboardEntry {
  /**
   * The fields typed `unknown` are handed on as stored, without a check or a conversion, so
   * whoever shows them has to cope with odd values.
   */
  sessionId: unknown;
  riderName: string;
  durationSeconds: number;
  formattedDuration: string;
  pace: string;
  /**
   * In kilometres with two decimals, although the stored distance and the pace calculation use
   * metres. The key is absent when no distance is given.
   */
  distance?: number;
  weight: unknown;
  date: string;
  impacts: number;
  efficiency: unknown;
  averageSpeed: unknown;
  maxSpeed: unknown;
  elevationGain: unknown;
  /**
   * Set on the rows of the leaderboard. The entries of `allSessionTimes` have neither this nor
   * `isPersonalBest`.
   */
  rank?: number;
  isPersonalBest?: boolean;
}

/**
 * 30 days of 86,400,000 ms, not a calendar month.
 */
const MONTH_MS = 2_592_000_000;
/**
 * The limits follow on from each other, with the lower one included, so a weight matches one class
 * at most. The order here is the order of the breakdown, and `key` is handed out as it stands, as
 * the name of the class.
 */
const WEIGHT_CLASSES = [
  { key: 'clusterView.leaderboard.weightClasses.under65', low: 0, high: 65 },
  { key: 'clusterView.leaderboard.weightClasses.range6575', low: 65, high: 75 },
  { key: 'clusterView.leaderboard.weightClasses.range7585', low: 75, high: 85 },
  { key: 'clusterView.leaderboard.weightClasses.range8500', low: 85, high: 100 },
  { key: 'clusterView.leaderboard.weightClasses.over100', low: 100, high: 999 },
] as const;

function recentTrends(timed: readonly { session: VenueSession; seconds: number }[], nowMs: number) {
  // A ride exactly 30 days old still counts as recent, and so does one dated after `nowMs`.
  const cutoff = nowMs - MONTH_MS;
  const recent: number[] = [];
  const older: number[] = [];
  for (const { session, seconds } of timed) {
    const ms = sessionTimeMs(session);
    // A ride without a readable time belongs to neither group. It still counts in the other
    // leaderboard figures.
    if (Number.isNaN(ms)) continue;
    (ms >= cutoff ? recent : older).push(seconds);
  }
  if (recent.length === 0 || older.length === 0) return { trend: 'insufficient_data' as const, message: 'Need more historical data for trend analysis' };
  const recentMean = mean(recent);
  const olderMean = mean(older);
  // Positive means faster, because less time is better: 720 s before and 600 s now give 120 / 720
  // = 16.7%. The older mean cannot be 0, since timed rides last more than 60 s.
  const change = ((olderMean - recentMean) / olderMean) * 100;
  // A change of exactly 2% either way is still stable.
  const trend = change > 2 ? ('improving' as const) : change < -2 ? ('declining' as const) : ('stable' as const);
  const message = trend === 'improving' ? `Times improving by ${fixed(change, 1)}% in last 30 days!` : trend === 'declining' ? `Times slower by ${fixed(Math.abs(change), 1)}% recently` : 'Times remaining consistent';
  // `improvement` is the size of the change without its sign, so it has to be read together with
  // `trend`: a decline of 20% also appears here as 20.
  return { trend, improvement: Math.abs(change), recentAverage: formatDuration(recentMean), historicalAverage: formatDuration(olderMean), recentSessions: recent.length, message };
}

interface Timed {
  session: VenueSession;
  seconds: number;
  rider: string;
  /** Its place among the timed rides: equal times rank in this order. */
  index: number;
}

/**
 * Fastest first, with equal times in the order the rides came in. The index makes the order
 * complete, so ranks do not depend on how the list was put together.
 */
const faster = (a: Timed, b: Timed) => a.seconds - b.seconds || a.index - b.index;

/**
 * The name in the setup goes before the one on the ride. Names are not trimmed or lowercased, so
 * two spellings are two riders.
 */
const riderNameOf = (s: VenueSession) => givenText(setupOf(s).riderName) ?? givenText(s.riderName);

/**
 * Works on the stored rides, not on the usable ones, so a ride without a rider weight can be
 * ranked here although the other tables leave it out. It needs a rider name and a readable time.
 */
function leaderboard(sessions: readonly VenueSession[], nowMs: number) {
  const timed: Timed[] = [];
  for (const session of sessions) {
    const rider = riderNameOf(session);
    const duration = givenText(statsOf(session).duration);
    if (rider === undefined || duration === undefined) continue;
    const seconds = parseDurationSeconds(duration);
    // Both limits are excluded: 60 s and 24 h exactly are dropped. `timed.length` is read before
    // the push, so `index` is the ride's own place in the list.
    if (Number.isFinite(seconds) && seconds > 60 && seconds < 86_400) timed.push({ session, seconds, rider, index: timed.length });
  }
  // This record has no `allSessionTimes`, no fastest rider and no breakdown, so readers must tell
  // the two shapes apart. Returning here also means that `fastest[0]` and `bests[0]` exist further
  // down.
  if (timed.length === 0) return { leaderboard: [], stats: { totalRiders: 0, fastestTime: 'N/A', averageTime: 'N/A', totalSessions: 0 } };
  // Written out only for the entries returned (50 best, 100 of all): a cluster may hold thousands of timed rides.
  const entryOf = ({ session, seconds, rider }: Timed): ClusterLeaderboardEntry => {
    const stats = statsOf(session);
    const distance = given(stats.distance);
    const ms = sessionTimeMs(session);
    return {
      sessionId: session.id,
      riderName: rider,
      durationSeconds: seconds,
      formattedDuration: formatDuration(seconds),
      pace: formatPace(seconds, stats.distance),
      ...(distance !== undefined ? { distance: round2(distance / 1000) } : {}),
      weight: setupOf(session).riderWeight,
      date: Number.isNaN(ms) ? '' : localDateText(ms),
      impacts: given(stats.impacts) ?? 0,
      efficiency: efficiencyOf(session).overall,
      averageSpeed: stats.averageSpeed,
      maxSpeed: stats.maxSpeed,
      elevationGain: stats.elevationGain,
    };
  };
  // Each rider's best, then only those and the 100 fastest rides put in order, not every timed ride.
  const best = new Map<string, Timed>();
  for (const t of timed) {
    const held = best.get(t.rider);
    // The strict comparison keeps the earlier of two equal times as the rider's best.
    if (held === undefined || t.seconds < held.seconds) best.set(t.rider, t);
  }
  const bests = [...best.values()].sort(faster);
  // `topByScore` picks the highest scores, so the seconds are negated to get the shortest times.
  // Several rides of one rider may appear, unlike in `bests`.
  const fastest = topByScore(timed, (t) => -t.seconds, 100);
  const weightClassBreakdown = WEIGHT_CLASSES.flatMap(({ key, low, high }) => {
    // Filtering keeps the order of `bests`, so the first rider of a class is its fastest. The
    // weight is the one stored with the best ride. The class average is over personal bests, while
    // `averageTime` in the totals is over all timed rides.
    const inClass = bests.filter((t) => inRange(given(setupOf(t.session).riderWeight), low, high));
    if (inClass.length === 0) return [];
    return [{ weightClass: key, fastestRider: inClass[0].rider, fastestTime: formatDuration(inClass[0].seconds), averageTime: formatDuration(mean(inClass.map((t) => t.seconds))), riderCount: inClass.length }];
  });
  // The rows stop at 50, but `totalRiders` and `totalSessions` count everyone, so they can exceed
  // the lengths of the two lists.
  return {
    leaderboard: bests.slice(0, 50).map((t, i) => ({ ...entryOf(t), rank: i + 1, isPersonalBest: true })),
    stats: {
      totalRiders: bests.length,
      totalSessions: timed.length,
      fastestTime: formatDuration(fastest[0].seconds),
      averageTime: formatDuration(mean(timed.map((t) => t.seconds))),
      fastestRider: bests[0].rider,
      weightClassBreakdown,
      recentTrends: recentTrends(timed, nowMs),
    },
    allSessionTimes: fastest.map(entryOf),
  };
}

// ---- Recommendation ------------------------------------------------------

type Performance = ReturnType<typeof performanceAnalysis>;

function recommendations(usable: readonly Ride[], profile: ClusterRiderProfile | undefined, weather: unknown, performance: Performance) {
  if (!profile) {
    // Without a profile the first usable ride lends its setup. The caller has already returned
    // when there is no usable ride, so `usable[0]` exists.
    return {
      forCurrentUser: { recommendedSetup: usable[0].s.setup ?? {}, expectedImprovement: 0, setupChanges: { majorChanges: 0 } },
      confidence: 50,
      reasoning: ['No user profile provided for personalized recommendations'],
      alternatives: [],
    };
  }
  const profileWeight = given(profile.weight);
  // A profile without a weight finds no similar rides; its reasoning says so with a question mark.
  const weightText = profileWeight === undefined ? '?' : shortest(profileWeight);
  // A difference of exactly 5 kg is included. The ride must also have a speed, an efficiency
  // record or a front axle record. These are rides, so one rider with three of them counts three
  // times in the confidence and in the reasoning.
  const similar = usable.filter((r) => {
    const w = r.weight;
    return w !== undefined && profileWeight !== undefined && Math.abs(w - profileWeight) <= 5 && (r.speed !== undefined || recordOf(r.stats.efficiency) !== undefined || recordOf(r.stats.frontMetrics) !== undefined);
  });
  if (similar.length === 0) {
    // With nobody to learn from, the rider's own setup is handed back unchanged and the weather is
    // not applied.
    return {
      forCurrentUser: { recommendedSetup: profile.setup ?? {}, expectedImprovement: 0, setupChanges: { majorChanges: 0 } },
      confidence: 30,
      reasoning: [`No similar weight riders found in dataset (looking for ${weightText}±5kg)`],
      alternatives: [],
    };
  }
  // The best 30%, but at least one: 2 similar rides give 1, and 10 give 3. The recommended values
  // below are means over this group alone.
  const top = topByScore(similar, (r) => rankingScore(r, 0, true), Math.max(1, Math.floor(0.3 * similar.length)));
  const userSetup = profile.setup ?? {};
  const advanced = advancedOf(userSetup);
  // The default is filled in per ride before averaging, so it counts like a real value: tyre
  // pressures of 24 and none give (24 + 28) / 2 = 26.
  const topMean = (value: (setup: Fields) => number) => roundedMean(top, (r) => value(r.setup));
  // A mutable draft: the means go in first, the weather then changes them in place, and the
  // comparison with the rider's setup comes last. The order matters, as `majorChanges` is meant to
  // include the weather adjustments.
  const setup: Record<string, number> = {
    forkPressure: roundedMean(top, forkPressureOf),
    shockPressure: roundedMean(top, shockPressureOf),
    frontTirePressure: topMean((x) => given(x.frontTirePressure) ?? 28),
    rearTirePressure: topMean((x) => given(x.rearTirePressure) ?? 30),
  };
  // The rider's own cartridge decides which fields are written, not those of the top rides. A ride
  // that uses the other pair of names is read through the second argument of `firstGiven`.
  if (advanced) {
    setup.forkLSR = topMean((x) => firstGiven(x.forkLSR, x.forkRebound) ?? 8);
    setup.forkLSC = topMean((x) => firstGiven(x.forkLSC, x.forkCompression) ?? 12);
    setup.forkHSC = topMean((x) => given(x.forkHSC) ?? 8);
  } else {
    setup.forkRebound = topMean((x) => firstGiven(x.forkRebound, x.forkLSR) ?? 8);
    setup.forkCompression = topMean((x) => firstGiven(x.forkCompression, x.forkLSC) ?? 12);
  }
  setup.shockRebound = topMean((x) => firstGiven(x.shockRebound, x.shockLSR) ?? 6);
  // Must name a field that the branch above has written, because the wet adjustment and the count
  // of changes both use it.
  const compressionField = advanced ? 'forkLSC' : 'forkCompression';
  const weatherLines: string[] = [];
  const current = currentOf(weather);
  // The three conditions are tested separately and add up: rain and cold together raise the fork
  // by 3 + 5 = 8 PSI. Each adds its own line to the reasoning.
  if (current) {
    const precip = finite(current.precip_mm);
    if (precip !== undefined && precip > 0.5) {
      setup.forkPressure += 3;
      setup.shockPressure += 5;
      // Two clicks softer but never below 1: 3 becomes 1, and so does 2. A mean that rounds to 0
      // is taken as missing and starts from 12.
      setup[compressionField] = Math.max(1, (given(setup[compressionField]) ?? 12) - 2);
      setup.frontTirePressure += 5;
      setup.rearTirePressure += 3;
      weatherLines.push('Adjusted for current wet conditions (+3/+5 PSI, -2 LSC)');
    }
    const humidity = finite(current.humidity);
    if (humidity !== undefined && humidity > 80) {
      setup.shockPressure += 2;
      weatherLines.push('Adjusted for high humidity (+2 PSI shock)');
    }
    const temp = finite(current.temp_c);
    if (temp !== undefined && temp < 10) {
      setup.forkPressure += 5;
      setup.shockPressure += 5;
      weatherLines.push('Adjusted for cold conditions (+5 PSI both ends)');
    }
  }
  // The top rides are compared with the average performance over all usable rides, not just those
  // of similar weight. A top ride without a speed or an overall efficiency enters as 25.
  const topScore = mean(top.map((r) => rankingScore(r, 25, false)));
  const baseline = given(performance.averagePerformance.avgSpeed) ?? 25;
  const improvement = baseline > 0 ? ((topScore - baseline) / baseline) * 100 : 0;
  // The limit itself is not a change: 210 against 200 PSI on the shock does not count, while 88
  // against 80 on the fork, with a limit of 5, does. A field missing from the rider's setup is
  // compared as 0 and so usually counts.
  const differs = (field: string, limit: number) => Math.abs((setup[field] ?? 0) - num(userSetup[field])) > limit;
  const majorChanges = [differs('forkPressure', 5), differs('shockPressure', 10), differs('shockRebound', 3), differs(compressionField, 3)].filter(Boolean).length;
  const reasoning = [`Based on analysis of ${similar.length} riders in your weight class (${weightText}kg)`, `Top ${top.length} performers analyzed with real session data`];
  // The percentage is mentioned when the top group really is ahead. In the result a negative
  // improvement is raised to 0 instead.
  if (topScore > baseline) reasoning.push(`Top performers show ${fixed(improvement, 1)}% better metrics`);
  reasoning.push(...weatherLines, `${majorChanges} significant setup changes recommended`);
  return {
    forCurrentUser: { recommendedSetup: setup, expectedImprovement: Math.max(0, round1(improvement)), setupChanges: { majorChanges } },
    confidence: roundHalfUp(Math.min(95, 40 + 8 * top.length + 2 * similar.length)),
    reasoning,
    alternatives: [
      { reason: 'More conservative approach for first attempt', confidenceReduction: 15 },
      { reason: 'Aggressive setup for experienced riders', confidenceReduction: 20 },
    ],
  };
}

// ---- The analysis --------------------------------------------------------

export type ClusterLeaderboard = ReturnType<typeof leaderboard>;
/**
 * Taken from the function itself, so a change to what `recommendations` returns reaches the users
 * of this type without a second edit.
 */
export type ClusterRecommendation = ReturnType<typeof recommendations>;

/**
 * The sections do not share one base: the location count and the setup, weather and performance
 * parts cover the usable rides, while the leaderboard covers any ride with a rider and a time.
 */
export interface ClusterAnalysis {
  location: { name: string; sessionCount: number; dataQuality: 'high' | 'medium' | 'low' };
  performanceAnalysis: Performance;
  setupIntelligence: {
    optimalSetups: ReturnType<typeof optimalSetups>;
    setupByWeightClass: ReturnType<typeof setupByWeightClass>;
    setupTrends: ReturnType<typeof setupTrends>;
    cartridgeAnalysis: { forkCartridges: { type: string; count: number }[]; shockCartridges: { type: string; count: number }[] };
  };
  weatherCorrelations: ReturnType<typeof weatherCorrelations>;
  leaderboard: ClusterLeaderboard;
  recommendations: ClusterRecommendation;
}

export interface ClusterError {
  error: string;
  location: { name: 'Unknown'; sessionCount: 0; dataQuality: 'none' };
}

/**
 * Tells the two results apart by the presence of an `error` key, so `ClusterAnalysis` must not
 * gain a field of that name.
 */
export const isClusterError = (result: ClusterAnalysis | ClusterError): result is ClusterError => 'error' in result;

/** The analytics of the rides of one cluster; the error record when no ride is usable. */
export function computeClusterAnalysis(sessions: readonly VenueSession[], profile: ClusterRiderProfile | undefined, weather: unknown, nowMs: number): ClusterAnalysis | ClusterError {
  // A wrong argument throws, whereas a list without usable rides returns the error record. Callers
  // have to expect both.
  if (!Array.isArray(sessions)) throw new TypeError('The sessions of a cluster must be a list');
  // The filter has to run before `rideOf`, since the tables count on the weight and the records it
  // checks for.
  const usable = sessions.filter(isUsableClusterSession).map(rideOf);
  if (usable.length === 0) return { error: 'No valid session data found', location: { name: 'Unknown', sessionCount: 0, dataQuality: 'none' } };
  const first = usable[0].s;
  // The name comes from the first usable ride: its city, else the place name in its weather, else
  // a general text. The order of the rides handed in therefore decides it.
  const name = givenText(textOf(first.city)) ?? givenText(recordOf(weatherOf(first)?.location)?.name) ?? 'Trail Location';
  // Computed ahead of the result because the recommendation needs its average as a baseline, and
  // the same object is returned as a section.
  const performance = performanceAnalysis(usable);
  // The quality follows the number of usable rides: 21 or more is high, 11 to 20 medium, fewer
  // low. `leaderboard` gets the full `sessions` list on purpose of its wider rule, and `nowMs`
  // goes nowhere else.
  return {
    location: { name, sessionCount: usable.length, dataQuality: usable.length > 20 ? 'high' : usable.length > 10 ? 'medium' : 'low' },
    performanceAnalysis: performance,
    setupIntelligence: {
      optimalSetups: optimalSetups(usable),
      setupByWeightClass: setupByWeightClass(usable),
      setupTrends: setupTrends(usable),
      cartridgeAnalysis: { forkCartridges: countTypes(usable, (r) => r.forkCartridge), shockCartridges: countTypes(usable, (r) => r.shockCartridge) },
    },
    weatherCorrelations: weatherCorrelations(usable),
    leaderboard: leaderboard(sessions, nowMs),
    recommendations: recommendations(usable, profile, weather, performance),
  };
}

