/**
 * One axle's damping over the newest rides of a trail ridden with the same
 * setup on that axle, and whether those rides agree that the axle is
 * compression- or rebound-dominated. The reasons rides were left out are
 * counted and written as a short English text.
 */
import type { EvolutionEntry } from '../evolutionData';
import type { Axle, RecommendationSession, RecommendationSetup } from '../sessionRecord';
import { windowedAxle } from '../sessionRecord';
import { finite, mean } from '../values';
import { ceilDecimal } from '../../numeric';

export interface TrailDampingPoint {
  sessionId: string;
  /** ms since the epoch; 0 when the ride has no readable time. */
  date: number;
  /** mm/s */
  compressionMedian: number | null;
  reboundMedian: number | null;
  velocityBalance: number | null;
  bottomOuts: number | null;
  /** Percent of the ride in the deep zone. */
  deepMedian: number | null;
  /** Compression velocity P95 over rebound velocity P95. */
  peakAsymmetry: number | null;
  isCurrent: boolean;
}

/**
 * The viewed ride's own figures, from its windowed and stress profiles.
 * `peakAsymmetry` is the rebound P95 over the compression P95, as the card
 * works it out; the history turns it round to compression over rebound.
 */
export interface CurrentDampingValues {
  compressionMedian?: number | null;
  reboundMedian?: number | null;
  velocityBalance?: number | null;
  bottomOuts?: number | null;
  deepMedian?: number | null;
  peakAsymmetry?: number | null;
}

export const EXCLUSION_REASONS = [
  'missingSetup',
  'pressure',
  'tokens',
  'springRate',
  'suspensionSystem',
  'cartridgeType',
  'clickRange',
  'reboundClicks',
  'compressionClicks',
] as const;

export type ExclusionReason = (typeof EXCLUSION_REASONS)[number];
export type ExclusionReasons = Partial<Record<ExclusionReason, number>>;

const REASON_LABELS: Record<ExclusionReason, string> = {
  missingSetup: 'missing setup data',
  pressure: 'pressure',
  tokens: 'volume tokens',
  springRate: 'spring rate',
  suspensionSystem: 'air/coil system',
  cartridgeType: 'cartridge type',
  clickRange: 'damper hardware',
  reboundClicks: 'rebound clicks',
  compressionClicks: 'compression clicks',
};

export interface TrailDampingHistory {
  /** Newest first, at most 5. */
  points: TrailDampingPoint[];
  excludedForSetupChange: number;
  excludedForMissingData: number;
  exclusionReasons: ExclusionReasons;
}

export interface TrailBiasVerdict {
  status: 'biased' | 'no-bias' | 'insufficient';
  direction: 'compression' | 'rebound' | null;
  sampleSize: number;
  agreeingSessions: number;
  avgCompression: number | null;
  avgRebound: number | null;
  avgCompressionPct: number | null;
  corroboration: { bottomOutsTrend: 'up' | 'down' | 'flat' | 'unknown'; peakAsymmetryAgrees: boolean };
  excludedForSetupChange: number;
  excludedForMissingData: number;
  exclusionReasons: ExclusionReasons;
}

const MAX_POINTS = 5;
const MIN_POINTS = 3;
const SAME_PRESSURE_PSI = 1;
const COMPRESSION_SHARE = 60;
const REBOUND_SHARE = 40;
const AGREEING_SHARE = 0.6;
/** A compression-dominated axle's P95 runs above 1 / 0.7 of its rebound P95; a rebound-dominated one's below 1 / 1.4. */
const COMPRESSION_ASYMMETRY = 1 / 0.7;
const REBOUND_ASYMMETRY = 1 / 1.4;

interface TimedSession extends RecommendationSession {
  date?: string | number | null;
  createdAt?: string | number | null;
  startTime?: string | number | null;
}

/** The first stored time of `timestamp`, `date`, `createdAt`, `startTime`; 0 when none reads. */
function sessionTimeMs(session: TimedSession): number {
  const value = [session.timestamp, session.date, session.createdAt, session.startTime].find((v) => v !== undefined && v !== null);
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? 0 : ms;
}

const storedOf = (x: unknown): number | null => finite(x) ?? null;
const isPresent = (x: unknown) => x !== undefined && x !== null;

type SetupField = keyof RecommendationSetup & string;

function bothDiffer(a: RecommendationSetup, b: RecommendationSetup, field: SetupField): boolean {
  return isPresent(a[field]) && isPresent(b[field]) && a[field] !== b[field];
}

/** The low-speed field when the setup holds it at all (even as null), else the plain one. */
function clicksField(setup: RecommendationSetup, fine: SetupField, plain: SetupField): unknown {
  return fine in setup ? setup[fine] : setup[plain];
}

const RANGE_NAMES = ['ReboundRange', 'CompressionRange', 'LSRRange', 'HSRRange', 'LSCRange', 'HSCRange', 'MSCRange'] as const;

/** Why a ride's setup differs from the reference on the axle, or null for the same setup. */
function setupDifference(reference: RecommendationSetup | null | undefined, setup: RecommendationSetup | null | undefined, axle: Axle): ExclusionReason | null {
  if (!reference || !setup) return 'missingSetup';
  const p = axle === 'front' ? 'fork' : 'shock';
  const a = finite(reference[`${p}Pressure`]);
  const b = finite(setup[`${p}Pressure`]);
  if (a === undefined || b === undefined || Math.abs(a - b) > SAME_PRESSURE_PSI) return 'pressure';
  if (bothDiffer(reference, setup, `${p}Tokens`)) return 'tokens';
  if (bothDiffer(reference, setup, `${p}SpringRate`)) return 'springRate';
  if (bothDiffer(reference, setup, `${p}SuspensionSystem`)) return 'suspensionSystem';
  if (bothDiffer(reference, setup, `${p}CartridgeType`)) return 'cartridgeType';
  if (RANGE_NAMES.some((name) => bothDiffer(reference, setup, `${p}${name}`))) return 'clickRange';
  const differs = (x: unknown, y: unknown) => isPresent(x) && isPresent(y) && x !== y;
  if (differs(clicksField(reference, `${p}LSR`, `${p}Rebound`), clicksField(setup, `${p}LSR`, `${p}Rebound`))) return 'reboundClicks';
  if (differs(clicksField(reference, `${p}LSC`, `${p}Compression`), clicksField(setup, `${p}LSC`, `${p}Compression`))) return 'compressionClicks';
  return null;
}

/** Rebound over compression turned round to compression over rebound. */
const turnedRound = (ratio: number | null | undefined): number | null => {
  const r = finite(ratio);
  return r !== undefined && r > 0 ? 1 / r : null;
};

function pointOf(session: TimedSession, axle: Axle, viewedId: string, current: CurrentDampingValues | undefined): TrailDampingPoint {
  const windowed = windowedAxle(session, axle);
  const ride = windowed?.ride ?? undefined;
  const stored = {
    compressionMedian: storedOf(ride?.compressionMedian),
    reboundMedian: storedOf(ride?.reboundMedian),
    velocityBalance: storedOf(ride?.velocityBalance),
    bottomOuts: storedOf(ride?.bottomOuts),
    deepMedian: storedOf(ride?.deepMedian),
    peakAsymmetry: storedOf(windowed?.stress?.peakAsymmetry),
  };
  const isCurrent = session.id === viewedId;
  const own = <K extends keyof typeof stored>(key: K, value: number | null | undefined) => (isCurrent && isPresent(value) ? (value as number) : stored[key]);
  return {
    sessionId: session.id,
    date: sessionTimeMs(session),
    compressionMedian: own('compressionMedian', current?.compressionMedian),
    reboundMedian: own('reboundMedian', current?.reboundMedian),
    velocityBalance: own('velocityBalance', current?.velocityBalance),
    bottomOuts: own('bottomOuts', current?.bottomOuts),
    deepMedian: own('deepMedian', current?.deepMedian),
    peakAsymmetry: isCurrent && isPresent(current?.peakAsymmetry) ? turnedRound(current?.peakAsymmetry) : stored.peakAsymmetry,
    isCurrent,
  };
}

/** The damping history of an axle over the rides of the entries ridden with the viewed ride's setup. */
export function getTrailDampingHistory(
  entries: readonly EvolutionEntry[] | null | undefined,
  viewed: RecommendationSession,
  axle: Axle,
  current?: CurrentDampingValues,
): TrailDampingHistory {
  const history: TrailDampingHistory = { points: [], excludedForSetupChange: 0, excludedForMissingData: 0, exclusionReasons: {} };
  if (!entries || entries.length === 0) return history;
  const seen = new Set<string>();
  const sessions = entries
    .map((e) => e.session as TimedSession)
    .filter((s) => !seen.has(s.id) && seen.add(s.id))
    .map((session, index) => ({ session, index, ms: sessionTimeMs(session) }))
    .sort((a, b) => b.ms - a.ms || a.index - b.index)
    .map((e) => e.session);
  const points: TrailDampingPoint[] = [];
  for (const session of sessions) {
    const reason = setupDifference(viewed.setup, session.setup, axle);
    if (reason) {
      history.excludedForSetupChange++;
      history.exclusionReasons[reason] = (history.exclusionReasons[reason] ?? 0) + 1;
      continue;
    }
    const point = pointOf(session, axle, viewed.id, current);
    if (point.compressionMedian === null || point.reboundMedian === null) history.excludedForMissingData++;
    else points.push(point);
  }
  history.points = points.slice(0, MAX_POINTS);
  return history;
}

const numbers = (values: readonly (number | null)[]) => values.filter((v): v is number => v !== null && Number.isFinite(v));

/** Whether the points agree on a compression or rebound bias, with what corroborates it. */
export function computeTrailBiasVerdict(
  points: readonly TrailDampingPoint[],
  excludedForSetupChange = 0,
  excludedForMissingData = 0,
  exclusionReasons: ExclusionReasons = {},
): TrailBiasVerdict {
  const passed = { excludedForSetupChange, excludedForMissingData, exclusionReasons };
  if (points.length < MIN_POINTS) {
    return {
      status: 'insufficient',
      direction: null,
      sampleSize: points.length,
      agreeingSessions: 0,
      avgCompression: null,
      avgRebound: null,
      avgCompressionPct: null,
      corroboration: { bottomOutsTrend: 'unknown', peakAsymmetryAgrees: false },
      ...passed,
    };
  }
  const shares = points.map((p) => {
    const c = p.compressionMedian ?? 0;
    const r = p.reboundMedian ?? 0;
    return c + r > 0 ? (c / (c + r)) * 100 : 50;
  });
  const compressionCount = shares.filter((s) => s > COMPRESSION_SHARE).length;
  const reboundCount = shares.filter((s) => s < REBOUND_SHARE).length;
  const needed = ceilDecimal(AGREEING_SHARE * points.length);
  let direction: TrailBiasVerdict['direction'] = null;
  let agreeingSessions = 0;
  if (compressionCount >= needed && compressionCount >= reboundCount) {
    direction = 'compression';
    agreeingSessions = compressionCount;
  } else if (reboundCount >= needed) {
    direction = 'rebound';
    agreeingSessions = reboundCount;
  }
  const compressions = numbers(points.map((p) => p.compressionMedian));
  const rebounds = numbers(points.map((p) => p.reboundMedian));
  const avgCompression = compressions.length > 0 ? mean(compressions) : null;
  const avgRebound = rebounds.length > 0 ? mean(rebounds) : null;
  const sum = (avgCompression ?? 0) + (avgRebound ?? 0);
  const avgCompressionPct = avgCompression !== null && avgRebound !== null && sum > 0 ? (avgCompression / sum) * 100 : null;

  const bottomOuts = numbers([...points].reverse().map((p) => p.bottomOuts));
  let bottomOutsTrend: TrailBiasVerdict['corroboration']['bottomOutsTrend'] = 'unknown';
  if (bottomOuts.length >= 2) {
    const oldest = bottomOuts[0];
    const change = bottomOuts[bottomOuts.length - 1] - oldest;
    bottomOutsTrend = Math.abs(change) / Math.max(Math.abs(oldest), 1) < 0.1 ? 'flat' : change > 0 ? 'up' : 'down';
  }
  const asymmetries = numbers(points.map((p) => p.peakAsymmetry));
  const asymmetry = asymmetries.length > 0 ? mean(asymmetries) : null;
  const peakAsymmetryAgrees =
    asymmetry !== null && ((direction === 'compression' && asymmetry > COMPRESSION_ASYMMETRY) || (direction === 'rebound' && asymmetry < REBOUND_ASYMMETRY));
  return {
    status: direction ? 'biased' : 'no-bias',
    direction,
    sampleSize: points.length,
    agreeingSessions,
    avgCompression,
    avgRebound,
    avgCompressionPct,
    corroboration: { bottomOutsTrend, peakAsymmetryAgrees },
    ...passed,
  };
}

/** The reasons that occurred, highest count first (equal counts in the map's order). */
export function getExclusionReasonEntries(reasons: ExclusionReasons): { reason: ExclusionReason; count: number }[] {
  return (Object.entries(reasons) as [ExclusionReason, number][])
    .filter(([, count]) => count > 0)
    .map(([reason, count], index) => ({ reason, count, index }))
    .sort((a, b) => b.count - a.count || a.index - b.index)
    .map(({ reason, count }) => ({ reason, count }));
}

/** "pressure differs", or "volume tokens (3), pressure (1) differ"; "setup differs" for none. */
export function formatExclusionReasons(reasons: ExclusionReasons): string {
  const entries = getExclusionReasonEntries(reasons);
  if (entries.length === 0) return 'setup differs';
  if (entries.length === 1) return `${REASON_LABELS[entries[0].reason]} differs`;
  return `${entries.map((e) => `${REASON_LABELS[e.reason]} (${e.count})`).join(', ')} differ`;
}

/** Kept for the card's calls; it records nothing. */
export function logClickSensitivityDebug(_entries: readonly EvolutionEntry[], _axle: Axle, _current: CurrentDampingValues | undefined, _viewedSessionId: string): void {}
