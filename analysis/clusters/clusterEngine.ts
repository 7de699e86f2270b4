/**
 * The analytics of one trail cluster: a leaderboard of ride times with a
 * breakdown by rider weight and a 30-day trend, a performance summary, setups
 * by rider weight with their trends and damper cartridges, weather rules, and
 * a setup for one rider under the current weather. Over a list of stored rides
 * handed in; the current time comes in as an argument. Walks each list a few
 * times and sorts once per table, so thousands of rides stay cheap.
 */
import { fixed, localDateText, roundHalfUp, shortest } from '../venue/venueFormat';
import { finite, recordOf } from '../recommendation/values';
import { sessionTimeMs, textOf, type VenueSession } from '../venue/venueSession';

type Fields = Readonly<Record<string, unknown>>;

/** A number that is present and not 0. */
export const given = (value: unknown): number | undefined => {
  const n = finite(value);
  return n === undefined || n === 0 ? undefined : n;
};
const givenText = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);
const firstGiven = (...values: unknown[]): number | undefined => {
  for (const v of values) {
    const n = given(v);
    if (n !== undefined) return n;
  }
  return undefined;
};
export const mean = (values: readonly number[]) => (values.length === 0 ? 0 : values.reduce((a, b) => a + b, 0) / values.length);
const round1 = (v: number) => roundHalfUp(v * 10) / 10;
const round2 = (v: number) => roundHalfUp(v * 100) / 100;
const num = (value: unknown) => finite(value) ?? 0;

export interface ClusterRiderProfile {
  weight?: number;
  setup?: Fields;
}

const setupOf = (s: VenueSession): Fields => recordOf(s.setup) ?? {};
const statsOf = (s: VenueSession): Fields => recordOf(s.sessionStats) ?? {};
const axleOf = (s: VenueSession, axle: 'frontMetrics' | 'rearMetrics'): Fields | undefined => recordOf(statsOf(s)[axle]);
const efficiencyOf = (s: VenueSession): Fields => recordOf(statsOf(s).efficiency) ?? {};
const weatherOf = (s: VenueSession): Fields | undefined => recordOf(s.weather) ?? recordOf(s.weatherStart);
const currentOf = (weather: unknown): Fields | undefined => recordOf(recordOf(weather)?.current);

/** A ride with a setup, statistics, a rider weight and a speed or an axle record. */
export function isUsableClusterSession(s: VenueSession): boolean {
  const setup = recordOf(s.setup);
  const stats = recordOf(s.sessionStats);
  if (!setup || !stats || given(setup.riderWeight) === undefined) return false;
  return given(stats.averageSpeed) !== undefined || recordOf(stats.frontMetrics) !== undefined || recordOf(stats.rearMetrics) !== undefined;
}

// ---- Performance ---------------------------------------------------------

function sessionEfficiency(s: VenueSession): number {
  const overall = given(efficiencyOf(s).overall);
  if (overall !== undefined) return overall;
  const stats = statsOf(s);
  const front = firstGiven(stats.frontActivity, axleOf(s, 'frontMetrics')?.activity) ?? 0;
  const rear = firstGiven(stats.rearActivity, axleOf(s, 'rearMetrics')?.activity) ?? 0;
  const impacts = firstGiven(stats.impacts, stats.frontImpacts) ?? 0;
  return front > 0 && impacts > 0 ? (front + rear) / (2 * impacts) : 1;
}

function performanceScore(s: VenueSession): number {
  const stats = statsOf(s);
  const speed = given(stats.averageSpeed);
  if (speed !== undefined) return speed;
  const performance = given(efficiencyOf(s).performance);
  if (performance !== undefined) return 10 * performance;
  const frontEnergy = given(axleOf(s, 'frontMetrics')?.energyScore);
  const rearEnergy = given(axleOf(s, 'rearMetrics')?.energyScore);
  if (frontEnergy !== undefined && rearEnergy !== undefined) return (frontEnergy + rearEnergy) / 2;
  const f = firstGiven(stats.maxFrontTravel, axleOf(s, 'frontMetrics')?.avgTravel) ?? 0;
  const r = firstGiven(stats.maxRearTravel, axleOf(s, 'rearMetrics')?.avgTravel) ?? 0;
  return Math.max(20, 40 - (f + r) / 10);
}

/** The first given of speed, 30 × overall efficiency, the front energy score, else `fallback`. */
function rankingScore(s: VenueSession, fallback: number, withEnergy: boolean): number {
  const speed = given(statsOf(s).averageSpeed);
  if (speed !== undefined) return speed;
  const overall = given(efficiencyOf(s).overall);
  if (overall !== undefined) return 30 * overall;
  const energy = withEnergy ? given(axleOf(s, 'frontMetrics')?.energyScore) : undefined;
  return energy ?? fallback;
}

const copied = (stats: Fields, fields: readonly string[]) => Object.fromEntries(fields.filter((f) => stats[f] !== undefined).map((f) => [f, stats[f]]));

function sortedDesc<T>(items: readonly T[], key: (item: T) => number): T[] {
  return items
    .map((item, index) => ({ item, index, k: key(item) }))
    .sort((a, b) => b.k - a.k || a.index - b.index)
    .map((e) => e.item);
}

function performanceAnalysis(usable: readonly VenueSession[]) {
  const rows = usable.map((s) => ({ s, score: performanceScore(s), eff: sessionEfficiency(s) }));
  const fastestRiders = sortedDesc(
    rows.filter((r) => r.score > 0),
    (r) => r.score,
  )
    .slice(0, 5)
    .map(({ s, score, eff }) => ({
      riderWeight: setupOf(s).riderWeight,
      averageSpeed: score,
      efficiency: eff,
      setup: s.setup,
      consistency: given(efficiencyOf(s).consistency) ?? 0.8,
      realMetrics: copied(statsOf(s), ['frontActivity', 'rearActivity', 'maxFrontTravel', 'maxRearTravel', 'impacts']),
    }));
  const travelled = usable.filter((s) => {
    const stats = statsOf(s);
    return given(stats.maxFrontTravel) !== undefined && given(stats.maxRearTravel) !== undefined;
  });
  return {
    fastestRiders,
    averagePerformance: {
      avgSpeed: round1(mean(rows.map((r) => r.score))),
      avgEfficiency: round2(mean(rows.map((r) => r.eff))),
      avgTravelUsage:
        travelled.length === 0
          ? { front: 75, rear: 80 }
          : { front: roundHalfUp(mean(travelled.map((s) => num(statsOf(s).maxFrontTravel)))), rear: roundHalfUp(mean(travelled.map((s) => num(statsOf(s).maxRearTravel)))) },
    },
  };
}

// ---- Setups --------------------------------------------------------------

const ADVANCED_CARTRIDGES = new Set(['charger2_rc2', 'charger21_rc2', 'grip2', 'grip_x', 'grip_x2', 'ohlins_ttx']);

const isAdvancedCartridge = (forkCartridgeType: unknown) => typeof forkCartridgeType === 'string' && ADVANCED_CARTRIDGES.has(forkCartridgeType);

export function getDampingFields(forkCartridgeType: unknown) {
  return isAdvancedCartridge(forkCartridgeType)
    ? { hasAdvancedDamping: true, reboundField: 'forkLSR', compressionField: 'forkLSC' }
    : { hasAdvancedDamping: false, reboundField: 'forkRebound', compressionField: 'forkCompression' };
}

const advancedOf = (setup: Fields) => isAdvancedCartridge(setup.forkCartridgeType);
const reboundValue = (setup: Fields) => (advancedOf(setup) ? firstGiven(setup.forkLSR, setup.forkRebound) : firstGiven(setup.forkRebound, setup.forkLSR)) ?? 0;
const compressionValue = (setup: Fields) => (advancedOf(setup) ? firstGiven(setup.forkLSC, setup.forkCompression) : firstGiven(setup.forkCompression, setup.forkLSC)) ?? 0;
const weightOf = (s: VenueSession) => given(setupOf(s).riderWeight);
const hasRebound = (setup: Fields) => firstGiven(setup.forkRebound, setup.forkLSR) !== undefined;
const hasCompression = (setup: Fields) => firstGiven(setup.forkCompression, setup.forkLSC) !== undefined;
const hasDamping = (setup: Fields) => firstGiven(setup.forkLSC, setup.forkCompression, setup.forkRebound) !== undefined;

type SetupReading = (setup: Fields) => number;

/** The mean of each reading over the rides' setups (0 without rides): one pass, each sum in ride order as `mean` adds. */
function setupMeans(sessions: readonly VenueSession[], readings: readonly SetupReading[]): number[] {
  const sums = readings.map(() => 0);
  for (const s of sessions) {
    const setup = setupOf(s);
    for (let r = 0; r < readings.length; r++) sums[r] += readings[r](setup);
  }
  return sums.map((sum) => (sessions.length === 0 ? 0 : sum / sessions.length));
}

const roundedMeans = (sessions: readonly VenueSession[], readings: readonly SetupReading[]) => setupMeans(sessions, readings).map(roundHalfUp);
const roundedMean = (sessions: readonly VenueSession[], reading: SetupReading) => roundedMeans(sessions, [reading])[0];
const forkPressureOf: SetupReading = (x) => num(x.forkPressure);
const shockPressureOf: SetupReading = (x) => num(x.shockPressure);

const inRange = (w: number | undefined, low: number, high: number) => w !== undefined && w >= low && w < high;

/** The rides of each rider-weight class [low, low + 10 kg), in their order; one pass, each weight read once. */
function byWeightClass(usable: readonly VenueSession[], lows: readonly number[]): VenueSession[][] {
  const classes = lows.map((): VenueSession[] => []);
  for (const s of usable) {
    const w = weightOf(s);
    for (let c = 0; c < lows.length; c++) if (inRange(w, lows[c], lows[c] + 10)) classes[c].push(s);
  }
  return classes;
}

function setupByWeightClass(usable: readonly VenueSession[]) {
  const LOWS = [60, 70, 80, 90];
  const classes = byWeightClass(usable, LOWS);
  return LOWS.flatMap((low, c) => {
    const sessions = classes[c];
    if (sessions.length === 0) return [];
    const rebound = sessions.filter((s) => hasRebound(setupOf(s)));
    const compression = sessions.filter((s) => hasCompression(setupOf(s)));
    const [forkPressure, shockPressure] = roundedMeans(sessions, [forkPressureOf, shockPressureOf]);
    return [
      {
        weightRange: `${low}-${low + 10}kg`,
        averageSetup: {
          forkPressure,
          shockPressure,
          forkRebound: rebound.length === 0 ? 0 : roundedMean(rebound, reboundValue),
          forkCompression: compression.length === 0 ? 0 : roundedMean(compression, compressionValue),
        },
        sampleSize: sessions.length,
        dampingData: { reboundSessions: rebound.length, compressionSessions: compression.length },
      },
    ];
  });
}

function countTypes(usable: readonly VenueSession[], field: string) {
  const counts = new Map<string, number>();
  for (const s of usable) {
    const type = givenText(setupOf(s)[field]);
    if (type !== undefined) counts.set(type, (counts.get(type) ?? 0) + 1);
  }
  return [...counts].map(([type, count]) => ({ type, count }));
}

type Direction = 'increasing' | 'decreasing' | 'stable';

function setupTrends(usable: readonly VenueSession[]): { trend: string; direction: Direction }[] {
  const dated = sortedDesc(
    usable.filter((s) => givenText(s.timestamp) !== undefined),
    (s) => {
      const ms = sessionTimeMs(s);
      return Number.isNaN(ms) ? Number.NEGATIVE_INFINITY : ms;
    },
  );
  const trends: { trend: string; direction: Direction }[] = [];
  if (dated.length > 10) {
    const half = Math.floor(dated.length / 2);
    const newer = dated.slice(0, half);
    const older = dated.slice(half);
    const newerMeans = setupMeans(newer, [forkPressureOf, shockPressureOf]);
    const olderMeans = setupMeans(older, [forkPressureOf, shockPressureOf]);
    const pressureTrend = (label: string, reading: 0 | 1, threshold: number) => {
      const c = newerMeans[reading] - olderMeans[reading];
      if (Math.abs(c) > threshold) trends.push({ trend: `${label} pressure trending ${c > 0 ? '+' : ''}${roundHalfUp(c)} PSI vs previous sessions`, direction: c > 0 ? 'increasing' : 'decreasing' });
    };
    pressureTrend('Fork', 0, 2);
    pressureTrend('Shock', 1, 3);
    const damped = (group: readonly VenueSession[]) => group.filter((s) => hasDamping(setupOf(s)));
    const newerDamped = damped(newer);
    const olderDamped = damped(older);
    if (newerDamped.length > 3 && olderDamped.length > 3) {
      const c = mean(newerDamped.map((s) => compressionValue(setupOf(s)))) - mean(olderDamped.map((s) => compressionValue(setupOf(s))));
      if (Math.abs(c) > 1) trends.push(c < 0 ? { trend: 'Compression damping getting softer (more open)', direction: 'decreasing' } : { trend: 'Compression damping getting firmer', direction: 'increasing' });
    }
  }
  return trends.length > 0 ? trends : [{ trend: 'Setup preferences remain stable across sessions', direction: 'stable' }];
}

function optimalSetups(usable: readonly VenueSession[]) {
  const LOWS = [65, 75, 85];
  const classes = byWeightClass(usable, LOWS);
  return LOWS.flatMap((low, c) => {
    const sessions = classes[c].filter((s) => given(statsOf(s).averageSpeed) !== undefined || given(efficiencyOf(s).overall) !== undefined || recordOf(statsOf(s).frontMetrics) !== undefined);
    if (sessions.length < 3) return [];
    const score = (s: VenueSession) => rankingScore(s, 0, true);
    const top = sortedDesc(sessions, score).slice(0, Math.max(1, Math.floor(0.25 * sessions.length)));
    const classMean = mean(sessions.map(score));
    const [forkPressure, shockPressure, forkRebound, forkCompression] = roundedMeans(top, [forkPressureOf, shockPressureOf, reboundValue, compressionValue]);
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

function weatherCorrelations(usable: readonly VenueSession[]) {
  const withWeather = usable.filter((s) => s.weather != null || s.weatherStart != null);
  if (withWeather.length < 5) return { weatherImpact: [], adaptationRules: [{ rule: 'Insufficient weather data for correlations', confidence: 30 }] };
  // Each ride's current conditions read once.
  const readings = withWeather.map((s) => {
    const current = currentOf(weatherOf(s));
    return { s, precip: finite(current?.precip_mm), humidity: finite(current?.humidity), temp: finite(current?.temp_c) };
  });
  const wet = readings.filter((r) => r.precip !== undefined && r.precip > 0.5).map((r) => r.s);
  const dry = readings.filter((r) => r.precip !== undefined && r.precip <= 0.5).map((r) => r.s);
  const weatherImpact = [];
  if (wet.length > 2 && dry.length > 2) {
    const wetScore = mean(wet.map((s) => rankingScore(s, 20, false)));
    const dryScore = mean(dry.map((s) => rankingScore(s, 25, false)));
    const impact = dryScore > 0 ? ((wetScore - dryScore) / dryScore) * 100 : -10;
    const setupReadings = [forkPressureOf, shockPressureOf, (x: Fields) => num(x.forkLSC)];
    const wetMeans = setupMeans(wet, setupReadings);
    const dryMeans = setupMeans(dry, setupReadings);
    const difference = (reading: number) => roundHalfUp(wetMeans[reading] - dryMeans[reading]);
    weatherImpact.push({
      condition: 'wet',
      setupAdjustments: { forkPressure: difference(0), shockPressure: difference(1), forkLSC: difference(2), tirePressure: { front: 5, rear: 3 } },
      performanceImpact: round1(impact),
      confidence: Math.min(90, 50 + 5 * wet.length),
    });
  }
  const humid = readings.filter((r) => r.humidity !== undefined && r.humidity > 80).length;
  const cold = readings.filter((r) => r.temp !== undefined && r.temp < 10).length;
  const adaptationRules = [];
  if (humid > 3) adaptationRules.push({ rule: `When humidity >80% (${humid} sessions analyzed), add 2-3 PSI for seal friction`, confidence: Math.min(85, 60 + 3 * humid) });
  if (wet.length > 2) adaptationRules.push({ rule: `Wet conditions analysis (${wet.length} sessions): +1-2 clicks compression for control`, confidence: Math.min(85, 60 + 5 * wet.length) });
  if (cold > 2) adaptationRules.push({ rule: `Cold weather (<10°C, ${cold} sessions): Start +5 PSI, adjust as temps rise`, confidence: Math.min(80, 55 + 4 * cold) });
  if (adaptationRules.length === 0) adaptationRules.push({ rule: 'Limited weather correlation data available', confidence: 40 });
  return { weatherImpact, adaptationRules };
}

// ---- Leaderboard ---------------------------------------------------------

/** Seconds of a time text: "h:m:s", "m:s" (minutes not limited to 59) or "s"; infinity or NaN when it cannot be read. */
export function parseDurationSeconds(text: unknown): number {
  if (typeof text !== 'string' || text === '') return Number.POSITIVE_INFINITY;
  const parts = text.split(':');
  if (parts.length > 3) return Number.POSITIVE_INFINITY;
  const values = parts.map((part) => {
    const match = /^[+-]?\d+/.exec(part.trim());
    return match ? Number.parseInt(match[0], 10) : Number.NaN;
  });
  if (values.length === 3) return values[0] * 3600 + values[1] * 60 + values[2];
  if (values.length === 2) return values[0] * 60 + values[1];
  return values[0];
}

const pad2 = (text: string) => (text.length < 2 ? `0${text}` : text);

/** "h:mm:ss" from an hour on, else "m:ss"; a fraction of a second stays in its shortest form (725.5 s is "12:5.5"). */
export function formatDuration(seconds: number): string {
  if (!Number.isFinite(seconds) || seconds <= 0) return 'N/A';
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const secs = pad2(shortest(seconds % 60));
  return hours > 0 ? `${hours}:${pad2(String(minutes))}:${secs}` : `${minutes}:${secs}`;
}

export function formatPace(seconds: number, metres: unknown): string {
  const distance = given(metres);
  if (distance === undefined || distance <= 0 || !Number.isFinite(seconds)) return 'N/A';
  const perKm = seconds / (distance / 1000);
  return `${Math.floor(perKm / 60)}:${pad2(String(Math.floor(perKm % 60)))}/km`;
}

export interface ClusterLeaderboardEntry {
  sessionId: unknown;
  riderName: string;
  durationSeconds: number;
  formattedDuration: string;
  pace: string;
  distance?: number;
  weight: unknown;
  date: string;
  impacts: number;
  efficiency: unknown;
  averageSpeed: unknown;
  maxSpeed: unknown;
  elevationGain: unknown;
  rank?: number;
  isPersonalBest?: boolean;
}

const MONTH_MS = 2_592_000_000;
const WEIGHT_CLASSES = [
  { key: 'clusterView.leaderboard.weightClasses.under65', low: 0, high: 65 },
  { key: 'clusterView.leaderboard.weightClasses.range6575', low: 65, high: 75 },
  { key: 'clusterView.leaderboard.weightClasses.range7585', low: 75, high: 85 },
  { key: 'clusterView.leaderboard.weightClasses.range8500', low: 85, high: 100 },
  { key: 'clusterView.leaderboard.weightClasses.over100', low: 100, high: 999 },
] as const;

function recentTrends(timed: readonly { session: VenueSession; seconds: number }[], nowMs: number) {
  const cutoff = nowMs - MONTH_MS;
  const recent: number[] = [];
  const older: number[] = [];
  for (const { session, seconds } of timed) {
    const ms = sessionTimeMs(session);
    if (Number.isNaN(ms)) continue;
    (ms >= cutoff ? recent : older).push(seconds);
  }
  if (recent.length === 0 || older.length === 0) return { trend: 'insufficient_data' as const, message: 'Need more historical data for trend analysis' };
  const recentMean = mean(recent);
  const olderMean = mean(older);
  const change = ((olderMean - recentMean) / olderMean) * 100;
  const trend = change > 2 ? ('improving' as const) : change < -2 ? ('declining' as const) : ('stable' as const);
  const message = trend === 'improving' ? `Times improving by ${fixed(change, 1)}% in last 30 days!` : trend === 'declining' ? `Times slower by ${fixed(Math.abs(change), 1)}% recently` : 'Times remaining consistent';
  return { trend, improvement: Math.abs(change), recentAverage: formatDuration(recentMean), historicalAverage: formatDuration(olderMean), recentSessions: recent.length, message };
}

interface Timed {
  session: VenueSession;
  seconds: number;
  rider: string;
}

const riderNameOf = (s: VenueSession) => givenText(setupOf(s).riderName) ?? givenText(s.riderName);

function leaderboard(sessions: readonly VenueSession[], nowMs: number) {
  const timed: Timed[] = [];
  for (const session of sessions) {
    const rider = riderNameOf(session);
    const duration = givenText(statsOf(session).duration);
    if (rider === undefined || duration === undefined) continue;
    const seconds = parseDurationSeconds(duration);
    if (Number.isFinite(seconds) && seconds > 60 && seconds < 86_400) timed.push({ session, seconds, rider });
  }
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
  const sorted = timed.map((t, i) => ({ t, i })).sort((a, b) => a.t.seconds - b.t.seconds || a.i - b.i).map((x) => x.t);
  const best = new Map<string, Timed>();
  for (const t of sorted) if (!best.has(t.rider)) best.set(t.rider, t);
  const bests = [...best.values()];
  const weightClassBreakdown = WEIGHT_CLASSES.flatMap(({ key, low, high }) => {
    const inClass = bests.filter((t) => inRange(given(setupOf(t.session).riderWeight), low, high));
    if (inClass.length === 0) return [];
    return [{ weightClass: key, fastestRider: inClass[0].rider, fastestTime: formatDuration(inClass[0].seconds), averageTime: formatDuration(mean(inClass.map((t) => t.seconds))), riderCount: inClass.length }];
  });
  return {
    leaderboard: bests.slice(0, 50).map((t, i) => ({ ...entryOf(t), rank: i + 1, isPersonalBest: true })),
    stats: {
      totalRiders: bests.length,
      totalSessions: timed.length,
      fastestTime: formatDuration(sorted[0].seconds),
      averageTime: formatDuration(mean(timed.map((t) => t.seconds))),
      fastestRider: bests[0].rider,
      weightClassBreakdown,
      recentTrends: recentTrends(timed, nowMs),
    },
    allSessionTimes: sorted.slice(0, 100).map(entryOf),
  };
}

// ---- Recommendation ------------------------------------------------------

type Performance = ReturnType<typeof performanceAnalysis>;

function recommendations(usable: readonly VenueSession[], profile: ClusterRiderProfile | undefined, weather: unknown, performance: Performance) {
  if (!profile) {
    return {
      forCurrentUser: { recommendedSetup: usable[0].setup ?? {}, expectedImprovement: 0, setupChanges: { majorChanges: 0 } },
      confidence: 50,
      reasoning: ['No user profile provided for personalized recommendations'],
      alternatives: [],
    };
  }
  const profileWeight = given(profile.weight);
  // A profile without a weight finds no similar rides; its reasoning says so with a question mark.
  const weightText = profileWeight === undefined ? '?' : shortest(profileWeight);
  const similar = usable.filter((s) => {
    const w = weightOf(s);
    return w !== undefined && profileWeight !== undefined && Math.abs(w - profileWeight) <= 5 && (given(statsOf(s).averageSpeed) !== undefined || recordOf(statsOf(s).efficiency) !== undefined || recordOf(statsOf(s).frontMetrics) !== undefined);
  });
  if (similar.length === 0) {
    return {
      forCurrentUser: { recommendedSetup: profile.setup ?? {}, expectedImprovement: 0, setupChanges: { majorChanges: 0 } },
      confidence: 30,
      reasoning: [`No similar weight riders found in dataset (looking for ${weightText}±5kg)`],
      alternatives: [],
    };
  }
  const top = sortedDesc(similar, (s) => rankingScore(s, 0, true)).slice(0, Math.max(1, Math.floor(0.3 * similar.length)));
  const userSetup = profile.setup ?? {};
  const advanced = advancedOf(userSetup);
  const topMean = (value: (setup: Fields) => number) => roundedMean(top, value);
  const setup: Record<string, number> = {
    forkPressure: topMean(forkPressureOf),
    shockPressure: topMean(shockPressureOf),
    frontTirePressure: topMean((x) => given(x.frontTirePressure) ?? 28),
    rearTirePressure: topMean((x) => given(x.rearTirePressure) ?? 30),
  };
  if (advanced) {
    setup.forkLSR = topMean((x) => firstGiven(x.forkLSR, x.forkRebound) ?? 8);
    setup.forkLSC = topMean((x) => firstGiven(x.forkLSC, x.forkCompression) ?? 12);
    setup.forkHSC = topMean((x) => given(x.forkHSC) ?? 8);
  } else {
    setup.forkRebound = topMean((x) => firstGiven(x.forkRebound, x.forkLSR) ?? 8);
    setup.forkCompression = topMean((x) => firstGiven(x.forkCompression, x.forkLSC) ?? 12);
  }
  setup.shockRebound = topMean((x) => firstGiven(x.shockRebound, x.shockLSR) ?? 6);
  const compressionField = advanced ? 'forkLSC' : 'forkCompression';
  const weatherLines: string[] = [];
  const current = currentOf(weather);
  if (current) {
    const precip = finite(current.precip_mm);
    if (precip !== undefined && precip > 0.5) {
      setup.forkPressure += 3;
      setup.shockPressure += 5;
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
  const topScore = mean(top.map((s) => rankingScore(s, 25, false)));
  const baseline = given(performance.averagePerformance.avgSpeed) ?? 25;
  const improvement = baseline > 0 ? ((topScore - baseline) / baseline) * 100 : 0;
  const differs = (field: string, limit: number) => Math.abs((setup[field] ?? 0) - num(userSetup[field])) > limit;
  const majorChanges = [differs('forkPressure', 5), differs('shockPressure', 10), differs('shockRebound', 3), differs(compressionField, 3)].filter(Boolean).length;
  const reasoning = [`Based on analysis of ${similar.length} riders in your weight class (${weightText}kg)`, `Top ${top.length} performers analyzed with real session data`];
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
export type ClusterRecommendation = ReturnType<typeof recommendations>;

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

export const isClusterError = (result: ClusterAnalysis | ClusterError): result is ClusterError => 'error' in result;

/** The analytics of the rides of one cluster; the error record when no ride is usable. */
export function computeClusterAnalysis(sessions: readonly VenueSession[], profile: ClusterRiderProfile | undefined, weather: unknown, nowMs: number): ClusterAnalysis | ClusterError {
  if (!Array.isArray(sessions)) throw new TypeError('The sessions of a cluster must be a list');
  const usable = sessions.filter(isUsableClusterSession);
  if (usable.length === 0) return { error: 'No valid session data found', location: { name: 'Unknown', sessionCount: 0, dataQuality: 'none' } };
  const first = usable[0];
  const name = givenText(textOf(first.city)) ?? givenText(recordOf(weatherOf(first)?.location)?.name) ?? 'Trail Location';
  const performance = performanceAnalysis(usable);
  return {
    location: { name, sessionCount: usable.length, dataQuality: usable.length > 20 ? 'high' : usable.length > 10 ? 'medium' : 'low' },
    performanceAnalysis: performance,
    setupIntelligence: {
      optimalSetups: optimalSetups(usable),
      setupByWeightClass: setupByWeightClass(usable),
      setupTrends: setupTrends(usable),
      cartridgeAnalysis: { forkCartridges: countTypes(usable, 'forkCartridgeType'), shockCartridges: countTypes(usable, 'shockCartridgeType') },
    },
    weatherCorrelations: weatherCorrelations(usable),
    leaderboard: leaderboard(sessions, nowMs),
    recommendations: recommendations(usable, profile, weather, performance),
  };
}

