/**
 * Compression against rebound of one axle's velocity series: averages,
 * ratio, symmetry, speed zones, a rating and a damping recommendation worded
 * for the rider's damper, and the compression/rebound pairs of the balance
 * chart. Pure; the texts come back through the caller's `t`.
 */
import type { SuspensionSetup } from '../core/setup';
import type { DampingCharacteristics, VelocityPositionPoint } from '../core/types';

/**
 * The balance code passes keys without `params`; current settings are appended to the translated
 * text instead.
 */
export type Translate = (key: string, params?: Record<string, string | number>) => string;
export type BalanceRating = 'Excellent' | 'Good' | 'Fair' | 'Poor';

/**
 * Shares in % of the same direction's points, so the three zones of one direction add up to 100,
 * or are all 0 if it has no points.
 */
export interface ZoneShares {
  compression: number;
  rebound: number;
}

export interface DampingBalanceAnalysis {
  /**
   * The count comes from the series even where a caller's figure replaces the average, so the two
   * need not describe the same points.
   */
  compressionStats: { average: number; count: number };
  reboundStats: { average: number; count: number };
  balance: {
    /**
     * Compression average over rebound average: above 1 compression is the faster side. It is 1
     * when there is no rebound speed to divide by.
     */
    ratio: number;
    /** 0 to 100; null when the series has no movement to weigh, so nothing is scored. */
    symmetry: number | null;
    recommendation: string;
    rating: BalanceRating;
  };
  zones: { lowSpeed: ZoneShares; midSpeed: ZoneShares; highSpeed: ZoneShares };
}

/**
 * Both speeds are positive magnitudes; the rebound's sign is dropped.
 */
export interface BalancePair {
  compression: number;
  rebound: number;
}

/** The damping figures a caller may hand in; each present one replaces the card's own. */
export type BalanceCharacteristics = {
  compressionVelocity?: Partial<DampingCharacteristics['compressionVelocity']>;
  reboundVelocity?: Partial<DampingCharacteristics['reboundVelocity']>;
  dampingBalance?: Partial<DampingCharacteristics['dampingBalance']>;
};

/**
 * Upper zone limits in % of travel per second, both inclusive: 50 is still low speed and 150 still
 * mid speed.
 */
const LOW_SPEED = 50;
const MID_SPEED = 150;
const PAIR_LIMIT = 1000;
/**
 * Exclusive, like the position limit below: a rebound exactly 1000 ms or 10 % of travel away does
 * not pair.
 */
const PAIR_WINDOW_MS = 1000;
const PAIR_POSITION = 10;

/**
 * One object shared by all results without movement, so treat it as read-only.
 */
const NO_ZONES = { lowSpeed: { compression: 0, rebound: 0 }, midSpeed: { compression: 0, rebound: 0 }, highSpeed: { compression: 0, rebound: 0 } };

/**
 * The limits 80, 65 and 45 are repeated in `recommendationOf`; change both together, or the rating
 * and its text drift apart.
 */
export function ratingOf(symmetry: number): BalanceRating {
  if (symmetry >= 80) return 'Excellent';
  if (symmetry >= 65) return 'Good';
  if (symmetry >= 45) return 'Fair';
  return 'Poor';
}

interface AxleDamper {
  advanced: boolean;
  lsc?: number;
  lsr?: number;
  compression?: number;
  rebound?: number;
  compressionPercent?: number;
  reboundPercent?: number;
}

/**
 * Numbers stored as text, NaN and infinities come back as undefined. A 0 passes through and is
 * only discounted later by `isSet`.
 */
const num = (setup: SuspensionSetup, key: string): number | undefined => {
  const value = setup[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
};

/**
 * Field names are built from the axle prefix, so the rear reads `shockLSC` where the front reads
 * `forkLSC`. A missing cartridge type, or one that is not a string, counts as basic.
 */
function damperOf(setup: SuspensionSetup, isRear: boolean): AxleDamper {
  const axle = isRear ? 'shock' : 'fork';
  const cartridge = setup[`${axle}CartridgeType`];
  return {
    advanced: typeof cartridge === 'string' && cartridge !== '' && cartridge !== 'basic',
    lsc: num(setup, `${axle}LSC`),
    lsr: num(setup, `${axle}LSR`),
    compression: num(setup, `${axle}Compression`),
    rebound: num(setup, `${axle}Rebound`),
    compressionPercent: num(setup, `${axle}CompressionPercent`),
    reboundPercent: num(setup, `${axle}ReboundPercent`),
  };
}

/** A value counts as set only when it is non-zero. */
const isSet = (value: number | undefined): value is number => value !== undefined && value !== 0;

/**
 * Puts the rider's setting behind the advice, for example "<advice> (<current>: 8)", with both
 * words from `t`.
 */
function withCurrent(advice: string, value: number | string, t: Translate): string {
  return `${advice} (${t('damping.current')}: ${value})`;
}

function clicksAdvice(key: string, clicks: number | undefined, t: Translate): string {
  return isSet(clicks) ? withCurrent(t(key), clicks, t) : t(key);
}

/**
 * Clicks take precedence over a percentage, and a click count of 0 falls through to it. The two
 * have separate advice keys that name opposite directions, so they cannot be swapped. With neither
 * set, the click advice appears without a current value.
 */
function compressionAdvice(damper: AxleDamper, t: Translate): string {
  if (isSet(damper.compression)) return withCurrent(t('damping.recommendations.increase_compression'), damper.compression, t);
  if (isSet(damper.compressionPercent)) return withCurrent(t('damping.recommendations.decrease_compression_percent'), `${Math.round(damper.compressionPercent)}%`, t);
  return t('damping.recommendations.increase_compression');
}

/**
 * Same precedence as for compression: clicks, then percentage, then the bare advice.
 */
function reboundAdvice(damper: AxleDamper, t: Translate): string {
  if (isSet(damper.rebound)) return withCurrent(t('damping.recommendations.increase_rebound'), damper.rebound, t);
  if (isSet(damper.reboundPercent)) return withCurrent(t('damping.recommendations.decrease_rebound_percent'), `${Math.round(damper.reboundPercent)}%`, t);
  return t('damping.recommendations.increase_rebound');
}

/**
 * Symmetry picks the tier and the ratio only matters below 65, where it tells which side is too
 * fast. Symmetry 50 at ratio 1.6 gets the compression text plus a setting to change; symmetry 70
 * at the same ratio is simply good.
 */
function recommendationOf(symmetry: number, ratio: number, damper: AxleDamper, t: Translate): string {
  const kind = damper.advanced ? 'advanced' : 'basic';
  if (symmetry >= 80) return t(`damping.recommendations.excellent_balance_${kind}`);
  if (symmetry >= 65) return t(`damping.recommendations.good_balance_${kind}`);
  if (symmetry >= 45) {
    if (ratio > 1.5) {
      const advice = damper.advanced ? clicksAdvice('damping.recommendations.increase_lsc', damper.lsc, t) : compressionAdvice(damper, t);
      return `${t(`damping.recommendations.compression_too_fast_${kind}`)} ${advice}`;
    }
    if (ratio < 0.7) {
      const advice = damper.advanced ? clicksAdvice('damping.recommendations.increase_lsr', damper.lsr, t) : reboundAdvice(damper, t);
      return `${t(`damping.recommendations.rebound_too_fast_${kind}`)} ${advice}`;
    }
    return t('damping.recommendations.moderate_imbalance');
  }
  // In the lowest tier a direction is named only beyond 2 or 0.5, wider limits than the 1.5 and
  // 0.7 above, and no setting is suggested.
  if (ratio > 2) return t(`damping.recommendations.major_compression_imbalance_${kind}`);
  if (ratio < 0.5) return t(`damping.recommendations.major_rebound_imbalance_${kind}`);
  return t('damping.recommendations.poor_balance');
}

/**
 * Returns low, mid and high in that order. High is whatever the other two leave, so no speed is
 * lost: 50, 150 and 151 give a third each. The early return for an empty list avoids 0 / 0.
 */
function zoneShares(speeds: readonly number[]): [number, number, number] {
  if (speeds.length === 0) return [0, 0, 0];
  let low = 0;
  let mid = 0;
  for (const s of speeds) {
    if (s <= LOW_SPEED) low++;
    else if (s <= MID_SPEED) mid++;
  }
  const share = (count: number) => (count / speeds.length) * 100;
  return [share(low), share(mid), share(speeds.length - low - mid)];
}

/**
 * An empty list gives 0 rather than NaN, which the ratio and symmetry below rely on to detect a
 * missing direction.
 */
const mean = (values: readonly number[]) => (values.length === 0 ? 0 : values.reduce((s, v) => s + v, 0) / values.length);

/**
 * The balance of one series. A series with no movement (empty, or every
 * velocity exactly 0) gets no symmetry and the no-data recommendation.
 */
export function analyzeDampingBalance(
  series: readonly VelocityPositionPoint[],
  t: Translate,
  characteristics: BalanceCharacteristics | undefined,
  setup: SuspensionSetup,
  isRear: boolean,
): DampingBalanceAnalysis {
  const compression: number[] = [];
  const rebound: number[] = [];
  // Rebound speeds are stored as positive magnitudes, so averages and zones work alike for both
  // directions. Points at 0 go into neither list and do not lower an average.
  for (const point of series) {
    if (point.velocity > 0) compression.push(point.velocity);
    else if (point.velocity < 0) rebound.push(-point.velocity);
  }
  // Has to come before the characteristics are read, so that figures handed in cannot give a score
  // to a series without movement.
  if (compression.length === 0 && rebound.length === 0) {
    return {
      compressionStats: { average: 0, count: 0 },
      reboundStats: { average: 0, count: 0 },
      balance: { ratio: 1, symmetry: null, recommendation: t('damping.analysis.no_data_available'), rating: 'Poor' },
      zones: NO_ZONES,
    };
  }
  // `??` replaces only null and undefined, so a caller's average of 0 is used as given.
  const compressionAverage = characteristics?.compressionVelocity?.average ?? mean(compression);
  const reboundAverage = characteristics?.reboundVelocity?.average ?? mean(rebound);
  // Built from the averages after any replacement: a given compression average of 400 with an own
  // rebound average of 60 makes 6.67, unless a ratio was handed in too.
  const ratio = characteristics?.dampingBalance?.compressionRebound ?? (reboundAverage > 0 ? compressionAverage / reboundAverage : 1);
  const larger = Math.max(compressionAverage, reboundAverage);
  // The smaller average in % of the larger, whichever side that is: 117 against 200 gives 58.5. If
  // both averages are 0, which given figures can cause, it is 0.
  const symmetry = characteristics?.dampingBalance?.symmetry ?? (larger > 0 ? (Math.min(compressionAverage, reboundAverage) / larger) * 100 : 0);
  // Zones are counted from the series itself and ignore the characteristics.
  const [cLow, cMid, cHigh] = zoneShares(compression);
  const [rLow, rMid, rHigh] = zoneShares(rebound);
  return {
    compressionStats: { average: compressionAverage, count: compression.length },
    reboundStats: { average: reboundAverage, count: rebound.length },
    balance: { ratio, symmetry, recommendation: recommendationOf(symmetry, ratio, damperOf(setup, isRear), t), rating: ratingOf(symmetry) },
    zones: {
      lowSpeed: { compression: cLow, rebound: rLow },
      midSpeed: { compression: cMid, rebound: rMid },
      highSpeed: { compression: cHigh, rebound: rHigh },
    },
  };
}

/**
 * Equal neighbouring timestamps still count as rising; a single step back switches `balancePairs`
 * to full scans.
 */
function risingTimes(series: readonly VelocityPositionPoint[]): boolean {
  for (let i = 1; i < series.length; i++) if (series[i].timestamp < series[i - 1].timestamp) return false;
  return true;
}

/**
 * Each compression point with the first rebound point, in series order, less
 * than 1000 ms and 10 % of travel from it; at most 1,000 pairs, the first
 * found. Where the timestamps rise, each scan covers only the rebound points
 * within a second of the compression point.
 */
export function balancePairs(series: readonly VelocityPositionPoint[]): BalancePair[] {
  // Filtering keeps the series order, so the rebounds' timestamps rise whenever the series' do.
  const rebounds: VelocityPositionPoint[] = series.filter((p) => p.velocity < 0);
  const rising = risingTimes(series);
  const pairs: BalancePair[] = [];
  // First rebound still within reach. It only moves forward, which is valid because with rising
  // times a rebound too old for one compression point is too old for all later ones.
  let from = 0;
  for (const point of series) {
    if (!(point.velocity > 0)) continue;
    // For a compression at 1,500 ms this drops the rebounds up to and including 500 ms.
    if (rising) while (from < rebounds.length && rebounds[from].timestamp <= point.timestamp - PAIR_WINDOW_MS) from++;
    // Pairing does not advance `from`, so the same rebound can serve several compression points.
    for (let j = rising ? from : 0; j < rebounds.length; j++) {
      const candidate = rebounds[j];
      // Later rebounds are further off still, but only if the times rise; in an unordered series a
      // match may follow, so the scan must go on.
      if (rising && candidate.timestamp >= point.timestamp + PAIR_WINDOW_MS) break;
      // The time test is repeated here because the full scan has no other one. The first match is
      // taken, even if a later rebound lies closer.
      if (Math.abs(candidate.timestamp - point.timestamp) < PAIR_WINDOW_MS && Math.abs(candidate.position - point.position) < PAIR_POSITION) {
        pairs.push({ compression: point.velocity, rebound: -candidate.velocity });
        break;
      }
    }
    // Each compression point adds at most one pair, so checking once per point keeps the list from
    // exceeding the limit.
    if (pairs.length >= PAIR_LIMIT) break;
  }
  return pairs;
}
