/**
 * How a ride's time spread over the travel (twenty 5 % bins, the sag, active
 * and deep zones, travel use and a one-line recommendation), and the setup
 * simulator that shifts those positions for a changed spring or damping.
 */
import type { RandomSource } from '../../platform/random';
import type { DampingCharacteristics, VelocityPositionPoint } from '../core/types';
import { ceilDecimal, formatFixed } from '../numeric';
import { withDefault, type Translate } from '../recommendation/translate';

/**
 * Decides which spring fields the simulator reads: pressure and tokens for air, spring rate and
 * preload for spring. Rebound and compression count for both.
 */
export type SuspensionSystem = 'air' | 'spring';

/** The setup the simulator works on; every field may be absent. */
export interface SimulatorSetup {
  /**
   * A plain string rather than SuspensionSystem, because simulatorBaseline copies whatever name
   * the ride carries.
   */
  suspensionSystem?: string;
  /**
   * Pressures are in PSI, spring rates in N/mm and preload in mm, as simulatorSliders labels them.
   */
  forkPressure?: number;
  shockPressure?: number;
  forkTokens?: number;
  shockTokens?: number;
  forkSpringRate?: number;
  forkPreload?: number;
  shockSpringRate?: number;
  shockPreload?: number;
  forkReboundPercent?: number;
  shockReboundPercent?: number;
  forkCompressionPercent?: number;
  shockCompressionPercent?: number;
  /** mm */
  forkSag?: number;
  shockSag?: number;
  forkTravel?: number;
  shockTravel?: number;
}

/** A ride's setup as stored: any field may be absent, null or of another kind. */
export type SimulatorSourceSetup = Readonly<Record<string, unknown>>;

/**
 * Drives both the copying in simulatorBaseline and the comparison in setupsDiffer. The satisfies
 * clause rejects a name that SimulatorSetup lacks, but it does not notice a missing one, so a
 * field added to the interface must be added here as well.
 */
export const SIMULATOR_SETUP_FIELDS = [
  'suspensionSystem', 'forkPressure', 'shockPressure', 'forkTokens', 'shockTokens', 'forkSpringRate', 'forkPreload',
  'shockSpringRate', 'shockPreload', 'forkReboundPercent', 'shockReboundPercent', 'forkCompressionPercent',
  'shockCompressionPercent', 'forkSag', 'shockSag', 'forkTravel', 'shockTravel',
] as const satisfies readonly (keyof SimulatorSetup)[];

export interface DistributionBin {
  travelRange: string;
  midPoint: number;
  count: number;
  /** Percent of all positions. */
  timeSpent: number;
}

export interface DistributionStats {
  avgPosition: number;
  maxUsed: number;
  /**
   * The three zone times are percentages of the positions above 5 % travel, whereas a bin's
   * timeSpent is a percentage of all positions. The two are not directly comparable.
   */
  sagZoneTime: number;
  activeZoneTime: number;
  deepTravelTime: number;
  /**
   * Holds the same number as maxUsed.
   */
  utilization: number;
  recommendation: string;
}

export interface PositionDistribution {
  bins: DistributionBin[];
  stats: DistributionStats;
  sagPercent: number;
}

/** What the distribution reads of a damping characteristics record. */
export type TravelCharacteristics = Pick<DampingCharacteristics, 'travelUsage'> & Partial<DampingCharacteristics>;

export const DEFAULT_CHARACTERISTICS: DampingCharacteristics = {
  compressionVelocity: { average: 45, maximum: 120, p95: 90 },
  reboundVelocity: { average: 40, maximum: 110, p95: 85 },
  travelUsage: { average: 65, maximum: 85, mostUsed: 70 },
  dampingBalance: { compressionRebound: 1.1, symmetry: 85 },
  characteristic: 'balanced',
};

/** Defaults where a setup field is absent, fork then shock. */
export const SIMULATOR_DEFAULTS = {
  springRate: [50, 400],
  preload: [0, 0],
  pressure: [100, 200],
  tokens: [0, 0],
  percent: [50, 50],
} as const;

/**
 * Count times width must stay 100, so that the bins span the whole travel.
 */
const BIN_COUNT = 20;
const BIN_WIDTH = 5;
/**
 * Positions at or below this are treated as topped out and left out of the zone shares, though
 * they still count in the bins and the average.
 */
const MOVING_ABOVE = 5;
const DEEP_FROM = 70;

/**
 * Each entry pairs a translation key with the English text used when no translate function is
 * passed.
 */
const RECOMMENDATIONS = {
  noData: ['distribution_velocity.analysis.no_data_available', 'No data available'],
  low: ['distribution_velocity.recommendations.low_travel_usage', 'Low travel usage - consider reducing pressure'],
  veryHigh: ['distribution_velocity.recommendations.very_high_travel_usage', 'Very high travel usage - consider adding pressure or tokens'],
  good: ['distribution_velocity.recommendations.good_travel_usage', 'Good travel usage'],
  sag: ['distribution_velocity.recommendations.too_much_sag_time', 'Too much time in sag zone - consider adding pressure'],
  active: ['distribution_velocity.recommendations.good_active_usage', 'Good active zone usage'],
  balanced: ['distribution_velocity.recommendations.balanced_usage', 'Balanced travel usage'],
} as const;

function text(entry: readonly [string, string], translate: Translate | undefined): string {
  return translate ? translate(entry[0], entry[1]) : entry[1];
}

/**
 * Index into the fork-then-shock pairs of SIMULATOR_DEFAULTS.
 */
const side = (isRear: boolean) => (isRear ? 1 : 0);

/** "spring" when the setup says so, or names no system but carries a spring rate; else "air". */
export function suspensionSystemOf(setup: SimulatorSourceSetup | null | undefined): SuspensionSystem {
  if (!setup) return 'air';
  if (setup.suspensionSystem === 'spring') return 'spring';
  // The loose comparison covers both null and undefined. A setup that names some other system
  // skips this test and counts as air, even if it carries a spring rate.
  if (setup.suspensionSystem == null && (numberOf(setup.forkSpringRate) !== undefined || numberOf(setup.shockSpringRate) !== undefined)) return 'spring';
  return 'air';
}

/**
 * Narrows a stored value to a usable number: numeric strings, null, NaN and the infinities all
 * become undefined, so they are handled as absent.
 */
const numberOf = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

/** The sag point in percent of travel, from the setup's sag and travel. */
export function sagPercentOf(setup: SimulatorSetup | null | undefined, isRear: boolean): number {
  // A sag of 0 or less counts as not measured and gives the fixed 14 % rear or 25 % front. The
  // travel uses || rather than ??, so that a stored 0 also falls back to 60 or 160 mm instead of
  // dividing by zero. A fork sag of 32 mm on 160 mm gives 20 %.
  if (isRear) {
    const sag = setup?.shockSag ?? 0;
    return sag > 0 ? (sag / (setup?.shockTravel || 60)) * 100 : 14;
  }
  const sag = setup?.forkSag ?? 0;
  return sag > 0 ? (sag / (setup?.forkTravel || 160)) * 100 : 25;
}

/** The bins, zone times and travel use of `positions` (percent of travel). */
export function buildPositionDistribution(
  positions: ArrayLike<number>,
  characteristics?: TravelCharacteristics | null,
  translate?: Translate,
  isRear = false,
  setup?: SimulatorSetup | null,
): PositionDistribution {
  const n = positions.length;
  // Returns early because the shares below divide by n. The sag is then the fixed default,
  // whatever the setup says, and the characteristics are not read.
  if (n === 0) {
    return {
      bins: [],
      stats: { avgPosition: 0, maxUsed: 0, sagZoneTime: 0, activeZoneTime: 0, deepTravelTime: 0, utilization: 0, recommendation: text(RECOMMENDATIONS.noData, translate) },
      sagPercent: isRear ? 14 : 25,
    };
  }
  const s = sagPercentOf(setup, isRear);
  // The sag zone reaches 10 points either side of the sag point but does not start below the
  // moving threshold. A sag of 25 gives 15–35; the rear default of 14 gives 5–24, since 4 is
  // raised to 5.
  const sagLow = Math.max(MOVING_ABOVE, s - 10);
  const sagHigh = s + 10;
  const counts = new Array<number>(BIN_COUNT).fill(0);
  let sum = 0;
  let largest = 0;
  let moving = 0;
  let inSag = 0;
  let inActive = 0;
  let inDeep = 0;
  for (let i = 0; i < n; i++) {
    const p = positions[i];
    sum += p;
    if (p > largest) largest = p;
    const bin = Math.floor(p / BIN_WIDTH);
    // The range check keeps an index outside the array from adding stray entries to counts.
    if (bin >= 0 && bin < BIN_COUNT) counts[bin]++;
    // Written as a negated comparison so that NaN is skipped too, as it would pass a plain p <= 5
    // test.
    if (!(p > MOVING_ABOVE)) continue;
    moving++;
    // The sag test comes first, so where a large sag overlaps the deep zone the sample counts
    // once, as sag: with a sag of 65 the zone is 55–75, and 72 is sag, not deep. A moving position
    // below sagLow belongs to no zone, so the three shares can add up to less than 100.
    if (p >= sagLow && p <= sagHigh) inSag++;
    else if (p > sagHigh && p <= DEEP_FROM) inActive++;
    else if (p > DEEP_FROM) inDeep++;
  }
  const bins = counts.map((count, i): DistributionBin => ({
    travelRange: `${i * BIN_WIDTH}-${i * BIN_WIDTH + BIN_WIDTH}%`,
    midPoint: i * BIN_WIDTH + BIN_WIDTH / 2,
    count,
    timeSpent: (count / n) * 100,
  }));
  // Gives 0 instead of NaN when no position rises above 5 %.
  const ofMoving = (count: number) => (moving === 0 ? 0 : (count / moving) * 100);
  const usage = characteristics?.travelUsage;
  // Recorded travel use wins over the figures counted from the positions, and ?? lets a recorded 0
  // stand. This is how values from simulateCharacteristics reach the stats.
  const avgPosition = usage?.average ?? sum / n;
  const maxUsed = usage?.maximum ?? largest;
  const sagZoneTime = ofMoving(inSag);
  const activeZoneTime = ofMoving(inActive);
  const u = maxUsed;
  // The first match wins, so travel use outranks zone time. A use of 88 reads as good even with 80
  // % of the time in the sag zone; the zone tests only decide for a use from 60 to 85.
  const pick = u < 60 ? RECOMMENDATIONS.low
    : u > 95 ? RECOMMENDATIONS.veryHigh
      : u > 85 ? RECOMMENDATIONS.good
        : sagZoneTime > 60 ? RECOMMENDATIONS.sag
          : activeZoneTime > 50 ? RECOMMENDATIONS.active
            : RECOMMENDATIONS.balanced;
  return {
    bins,
    stats: {
      avgPosition,
      maxUsed,
      sagZoneTime,
      activeZoneTime,
      deepTravelTime: ofMoving(inDeep),
      utilization: u,
      recommendation: text(pick, translate),
    },
    sagPercent: s,
  };
}

export function calculateDistributionStats(
  positions: ArrayLike<number>,
  characteristics?: TravelCharacteristics | null,
  translate?: Translate,
  isRear = false,
  setup?: SimulatorSetup | null,
): DistributionStats {
  // Runs the full count and drops the bins, so a caller that needs both should call
  // buildPositionDistribution once.
  return buildPositionDistribution(positions, characteristics, translate, isRear, setup).stats;
}

const clampPercent = (x: number) => Math.min(100, Math.max(0, x));

/** 1000 illustrative positions of the system's typical spread, for a ride without position data. */
export function syntheticPositions(system: SuspensionSystem, random: RandomSource): VelocityPositionPoint[] {
  const out: VelocityPositionPoint[] = [];
  for (let i = 0; i < 1000; i++) {
    // Each sample takes four draws in a fixed order: the band, the place in it, the jitter and the
    // velocity. Changing that order gives different points for the same random sequence.
    const r = random();
    let base: number;
    // With draws from 0 to 1, about 40 % of air samples start in 15–35, 45 % in 35–75 and 15 % in
    // 75–95. The spring split below is 30, 50 and 20 %, with bands meeting at 35 and 70.
    if (system === 'air') base = r < 0.4 ? 15 + 20 * random() : r < 0.85 ? 35 + 40 * random() : 75 + 20 * random();
    else base = r < 0.3 ? 15 + 20 * random() : r < 0.8 ? 35 + 35 * random() : 70 + 25 * random();
    // The jitter moves a position by up to 5 points either way, and the timestamps step by 10 per
    // sample.
    out.push({ position: clampPercent(base + 10 * (random() - 0.5)), velocity: 100 * (random() - 0.5), timestamp: 10 * i });
  }
  return out;
}

/** The simulator's starting setup, from the ride's setup. */
export function simulatorBaseline(setup: SimulatorSourceSetup | null | undefined): SimulatorSetup {
  // Without a setup the pressures and tokens are written out, so they are present rather than
  // absent. The numbers match SIMULATOR_DEFAULTS and should change together with it.
  if (!setup) return { forkPressure: 100, shockPressure: 200, forkTokens: 0, shockTokens: 0, suspensionSystem: 'air' };
  const out: SimulatorSetup = {};
  for (const field of SIMULATOR_SETUP_FIELDS) {
    if (field === 'suspensionSystem') continue;
    const value = numberOf(setup[field]);
    // Unusable values are left off instead of filled in: axleValue supplies defaults later, and
    // simulatorSliders needs to see the absence to mark a default.
    if (value !== undefined) out[field] = value;
  }
  // The percent field wins; only when it holds no finite number is the value under the second name
  // taken, unconverted.
  const percent = (field: 'forkReboundPercent' | 'shockReboundPercent' | 'forkCompressionPercent' | 'shockCompressionPercent', clicks: string) => {
    const value = numberOf(setup[field]) ?? numberOf(setup[clicks]);
    if (value !== undefined) out[field] = value;
  };
  percent('forkReboundPercent', 'forkRebound');
  percent('shockReboundPercent', 'shockRebound');
  percent('forkCompressionPercent', 'forkCompression');
  percent('shockCompressionPercent', 'shockCompression');
  out.suspensionSystem = typeof setup.suspensionSystem === 'string' ? setup.suspensionSystem : suspensionSystemOf(setup);
  return out;
}

/** Whether the two setups differ in any field; absent on both sides counts as equal. */
export function setupsDiffer(a: SimulatorSetup, b: SimulatorSetup): boolean {
  // Compares the stored values, not the effective ones. An absent forkPressure against a stored
  // 100 counts as different, although setupChanges finds a change of 0.
  return SIMULATOR_SETUP_FIELDS.some((field) => a[field] !== b[field]);
}

/**
 * Signed differences for one axle: positive means the simulated setup has more than the baseline.
 */
export interface SetupChanges {
  pressure: number;
  tokens: number;
  springRate: number;
  preload: number;
  rebound: number;
  compression: number;
}

/** A setup's value of the axle, with the simulator's default where it is absent. */
export function axleValue(setup: SimulatorSetup, isRear: boolean, what: keyof typeof SIMULATOR_DEFAULTS | 'rebound' | 'compression'): number {
  // Each default is applied with ??, so a stored 0 is kept as a real setting. 'percent' is
  // answered like 'rebound', and both damping settings share the 50 % default.
  const fork = !isRear;
  switch (what) {
    case 'pressure': return (fork ? setup.forkPressure : setup.shockPressure) ?? SIMULATOR_DEFAULTS.pressure[side(isRear)];
    case 'tokens': return (fork ? setup.forkTokens : setup.shockTokens) ?? SIMULATOR_DEFAULTS.tokens[side(isRear)];
    case 'springRate': return (fork ? setup.forkSpringRate : setup.shockSpringRate) ?? SIMULATOR_DEFAULTS.springRate[side(isRear)];
    case 'preload': return (fork ? setup.forkPreload : setup.shockPreload) ?? SIMULATOR_DEFAULTS.preload[side(isRear)];
    case 'rebound':
    case 'percent': return (fork ? setup.forkReboundPercent : setup.shockReboundPercent) ?? SIMULATOR_DEFAULTS.percent[side(isRear)];
    case 'compression': return (fork ? setup.forkCompressionPercent : setup.shockCompressionPercent) ?? SIMULATOR_DEFAULTS.percent[side(isRear)];
  }
}

/** The simulated setup less the baseline, for the axle, defaults filled in. */
export function setupChanges(simulated: SimulatorSetup, baseline: SimulatorSetup, isRear: boolean): SetupChanges {
  const d = (what: Parameters<typeof axleValue>[2]) => axleValue(simulated, isRear, what) - axleValue(baseline, isRear, what);
  return { pressure: d('pressure'), tokens: d('tokens'), springRate: d('springRate'), preload: d('preload'), rebound: d('rebound'), compression: d('compression') };
}

function systemChanged(c: SetupChanges, system: SuspensionSystem): boolean {
  // Only the spring fields of the given system count, so a pressure change on a spring setup moves
  // nothing.
  const spring = system === 'air' ? c.pressure !== 0 || c.tokens !== 0 : c.springRate !== 0 || c.preload !== 0;
  return spring || c.rebound !== 0 || c.compression !== 0;
}

/** The positions as the changed setup would shift them, each held to 0–100 %. */
export function simulatePositions(
  positions: ArrayLike<number>,
  simulated: SimulatorSetup,
  baseline: SimulatorSetup,
  isRear: boolean,
  system: SuspensionSystem,
): Float64Array {
  // Works on a copy, so the caller's positions stay untouched. When nothing relevant changed, that
  // copy is returned as it is, without clamping.
  const out = Float64Array.from(positions);
  const c = setupChanges(simulated, baseline, isRear);
  if (!systemChanged(c, system)) return out;
  const k = isRear ? 0.3 : 0.5;
  const baseRate = axleValue(baseline, isRear, 'springRate');
  const damping = 0.1 * c.rebound - 0.1 * c.compression;
  for (let i = 0; i < out.length; i++) {
    const x = out[i];
    let y = x;
    if (system === 'air') {
      if (c.pressure !== 0) {
        // Pressure acts most near the top of the travel and less deeper in. For a fork raised by
        // 10 PSI, a position of 40 shrinks by 10 × 0.5 × 0.7 = 3.5 %, to 38.6.
        const z = x <= 30 ? 1 : x <= 60 ? 0.7 : 0.4;
        y = x * (1 - (c.pressure * k * z) / 100);
      }
      // Tokens only act beyond 70 % and grow with the square of the depth, on top of any pressure
      // shift. Two added tokens take 2 % off a position of 85 and 8 % off one of 100.
      if (c.tokens !== 0 && x > 70) y *= 1 - (4 * c.tokens * ((x - 70) / 30) ** 2) / 100;
    } else {
      // The shift follows the change relative to the baseline rate: going from 50 to 55 N/mm
      // lowers each position by 4 %, so 50 becomes 48.
      if (c.springRate !== 0) y = x * (1 - (c.springRate / baseRate) * 0.4);
      // A preload change replaces the rate's shift.
      if (c.preload !== 0) y = x - 2 * c.preload * (x <= 30 ? 1 : x <= 50 ? 0.5 : 0.1);
    }
    // Damping is added after the spring shift but weighted by the original position x: full at 50
    // and fading to nothing at 0 and 100. Raising rebound by 20 adds 2 points at mid-travel;
    // raising compression by 20 takes 2 off.
    if (c.rebound !== 0 || c.compression !== 0) y += damping * (1 - Math.abs(x - 50) / 50);
    out[i] = clampPercent(y);
  }
  return out;
}

/** The travel use the changed setup would give: the record with its average and maximum moved. */
export function simulateCharacteristics<C extends TravelCharacteristics>(
  characteristics: C,
  simulated: SimulatorSetup,
  baseline: SimulatorSetup,
  isRear: boolean,
  system: SuspensionSystem,
): C {
  const c = setupChanges(simulated, baseline, isRear);
  const { average: a, maximum: m } = characteristics.travelUsage;
  let average = a;
  let maximum = m;
  if (system === 'air') {
    const q = isRear ? 0.25 : 0.4;
    if (c.pressure !== 0) {
      average = a - c.pressure * q;
      maximum = m - 1.2 * c.pressure * q;
    }
    // Both values start again from the recorded figures, so a token change replaces the pressure
    // shift here. Two added tokens lower the maximum by 5 points and the average by 1.
    if (c.tokens !== 0) {
      maximum = m - 2.5 * c.tokens;
      average = a - 0.2 * 2.5 * c.tokens;
    }
  } else {
    const q = isRear ? 0.15 : 0.25;
    // A fork 10 N/mm stiffer loses 2.5 points of average and 3 of maximum. As in
    // simulatePositions, a preload change then replaces this shift.
    if (c.springRate !== 0) {
      average = a - c.springRate * q;
      maximum = m - 1.2 * c.springRate * q;
    }
    if (c.preload !== 0) {
      average = a - 1.5 * c.preload;
      maximum = m - 0.5 * 1.5 * c.preload;
    }
  }
  // The average must be settled first, because the maximum is then kept at least 10 points above
  // it. An average of 60 with a maximum of 65 gives 70.
  average = Math.min(95, Math.max(5, average));
  maximum = Math.max(average + 10, Math.min(100, maximum));
  return { ...characteristics, travelUsage: { average, maximum, mostUsed: average } };
}

const OPTIMAL_LOW = 75;
const OPTIMAL_HIGH = 85;
/**
 * N/mm of spring rate per point of travel use away from the target edge. The shock's factors are
 * larger, in line with its wider rate range in simulatorSliders.
 */
const raiseFactor = (isRear: boolean) => (isRear ? 15 : 3);
const lowerFactor = (isRear: boolean) => (isRear ? 10 : 2);

/**
 * The setup auto-optimise writes for a travel use `u`, or null when it leaves
 * the setup alone (travel use already 75–85 %).
 */
export function autoOptimizedSetup(
  simulated: SimulatorSetup,
  u: number,
  sagZoneTime: number,
  isRear: boolean,
  system: SuspensionSystem,
): SimulatorSetup | null {
  // Between 70 and 75 and between 85 and 90 the result is not null, but neither the pressure nor
  // the spring rate moves.
  if (u >= OPTIMAL_LOW && u <= OPTIMAL_HIGH) return null;
  if (system === 'air') {
    const p = axleValue(simulated, isRear, 'pressure');
    let next = p;
    // Corrections are measured from the edge of the 75–85 band, not from the 70 and 90 triggers. A
    // use of 92 asks for 2 × 7 = 14 PSI more; a use of 60 asks for 1.5 × 15 = 22.5 less before
    // rounding, with 50 as the floor.
    if (u > 90) next = p + ceilDecimal(2 * (u - OPTIMAL_HIGH));
    else if (u < 70) next = Math.max(50, p - ceilDecimal(1.5 * (OPTIMAL_LOW - u)));
    // Hands back the same object, so a caller can tell by identity that nothing was written.
    if (next === p) return simulated;
    return { ...simulated, [isRear ? 'shockPressure' : 'forkPressure']: next };
  }
  const rate = axleValue(simulated, isRear, 'springRate');
  const preload = axleValue(simulated, isRear, 'preload');
  let nextRate = rate;
  // A fork at 50 N/mm with a use of 94 goes up by 9 × 3 = 27, to 77. The floors used when
  // lowering, 200 and 25, equal the slider minimums.
  if (u > 90) nextRate = rate + ceilDecimal((u - OPTIMAL_HIGH) * raiseFactor(isRear));
  else if (u < 70) nextRate = Math.max(isRear ? 200 : 25, rate - ceilDecimal((OPTIMAL_LOW - u) * lowerFactor(isRear)));
  let nextPreload = preload;
  // Preload follows the time in the sag zone and not the travel use, so it can change even when
  // the rate stays. Its limits of 0 and 20 mm match the preload slider.
  if (sagZoneTime > 60) nextPreload = Math.min(20, preload + 3);
  else if (sagZoneTime < 15) nextPreload = Math.max(0, preload - 2);
  // Writes both fields even when they kept their value, so an absent one becomes an explicit
  // default and setupsDiffer will then report it.
  return isRear
    ? { ...simulated, shockSpringRate: nextRate, shockPreload: nextPreload }
    : { ...simulated, forkSpringRate: nextRate, forkPreload: nextPreload };
}

export type InsightTone = 'plain' | 'optimal' | 'advice';

export interface InsightLine {
  text: string;
  tone: InsightTone;
}

/** The insight under the sliders: the current travel use and, outside 70–90 %, the change to make. */
export function simulatorInsight(u: number, isRear: boolean, system: SuspensionSystem, t: Translate): InsightLine[] {
  // The current use is always the first line. From 70 up to 75, and above 85 up to 90, it is the
  // only one.
  const lines: InsightLine[] = [{ text: t('simulator.current_utilization', { utilization: formatFixed(u, 1) }), tone: 'plain' }];
  if (u >= OPTIMAL_LOW && u <= OPTIMAL_HIGH) lines.push({ text: t('simulator.setup_optimal'), tone: 'optimal' });
  else if (u > 90) {
    // The amounts repeat the formulas of autoOptimizedSetup and must change with them, or the
    // advice would differ from what auto-optimise writes. The floors are not applied here, so the
    // advised drop can be larger than the one written.
    lines.push({
      text: system === 'air'
        ? t('simulator.increase_pressure', { amount: ceilDecimal(2 * (u - OPTIMAL_HIGH)) })
        : withDefault(t, 'simulator.increase_spring_rate', 'Increase spring rate by ~{{amount}} N/mm', { amount: ceilDecimal((u - OPTIMAL_HIGH) * raiseFactor(isRear)) }),
      tone: 'advice',
    });
  } else if (u < 70) {
    lines.push({
      text: system === 'air'
        ? t('simulator.decrease_pressure', { amount: ceilDecimal(1.5 * (OPTIMAL_LOW - u)) })
        : withDefault(t, 'simulator.decrease_spring_rate', 'Decrease spring rate by ~{{amount}} N/mm', { amount: ceilDecimal((OPTIMAL_LOW - u) * lowerFactor(isRear)) }),
      tone: 'advice',
    });
  }
  return lines;
}

/**
 * Describes one slider; field names the setup entry it stands for on the chosen axle.
 */
export interface SliderSpec {
  field: keyof SimulatorSetup;
  labelKey: string;
  min: number;
  max: number;
  step: number;
  value: number;
  /** The shown value with its unit. */
  shown: string;
  /** Whether the simulated setup holds no value of its own (rebound and compression): the view adds " (default)". */
  isDefault: boolean;
}

/** The sliders of the system for the axle, with the simulated setup's values (defaults where absent). */
export function simulatorSliders(simulated: SimulatorSetup, isRear: boolean, system: SuspensionSystem): SliderSpec[] {
  const fork = !isRear;
  const spec = (field: keyof SimulatorSetup, labelKey: string, min: number, max: number, step: number, value: number, shown: string, isDefault = false): SliderSpec =>
    ({ field, labelKey, min, max, step, value, shown, isDefault });
  const out: SliderSpec[] = [];
  if (system === 'air') {
    const p = axleValue(simulated, isRear, 'pressure');
    const tokens = axleValue(simulated, isRear, 'tokens');
    // The ranges differ by axle and bound only the slider. The value is passed on unclamped, so a
    // stored pressure may lie outside them.
    out.push(
      spec(fork ? 'forkPressure' : 'shockPressure', fork ? 'simulator.fork_pressure' : 'simulator.shock_pressure', fork ? 50 : 150, fork ? 150 : 300, 1, p, `${p} PSI`),
      spec(fork ? 'forkTokens' : 'shockTokens', 'simulator.volume_tokens', 0, fork ? 6 : 4, 1, tokens, `${tokens}`),
    );
  } else {
    const rate = axleValue(simulated, isRear, 'springRate');
    const preload = axleValue(simulated, isRear, 'preload');
    out.push(
      spec(fork ? 'forkSpringRate' : 'shockSpringRate', fork ? 'simulator.fork_spring_rate' : 'simulator.shock_spring_rate', fork ? 25 : 200, fork ? 80 : 600, 1, rate, `${rate} N/mm`),
      spec(fork ? 'forkPreload' : 'shockPreload', fork ? 'simulator.fork_preload' : 'simulator.shock_preload', 0, 20, 0.1, preload, `${preload} mm`),
    );
  }
  const reboundField = fork ? 'forkReboundPercent' : 'shockReboundPercent';
  const compressionField = fork ? 'forkCompressionPercent' : 'shockCompressionPercent';
  const damping = (field: typeof reboundField | typeof compressionField, labelKey: string, value: number) => {
    // Looks at the setup itself, because the value passed in already has the 50 % default filled
    // in and can no longer show whether it was absent.
    const absent = simulated[field] === undefined;
    return spec(field, labelKey, 0, 100, 1, value, `${value}%`, absent);
  };
  // Damping sliders come last for both systems, after the two spring sliders.
  out.push(
    damping(reboundField, 'simulator.rebound', axleValue(simulated, isRear, 'rebound')),
    damping(compressionField, 'simulator.compression', axleValue(simulated, isRear, 'compression')),
  );
  return out;
}
