/**
 * The computed evidence both forms of the debrief prompt write: which
 * adjusters a fork and a shock have, the recorded clicks, the discipline's
 * travel band and verdicts, and the hard rides of a trail's history.
 */
import { getThresholds, type DisciplineThresholds } from '../recommendation/thresholds';
import { roundHalfUp, roundToDecimals } from '../numeric';
import type { DebriefHistoryRow, DebriefSetup, PostRideDebriefPayload } from './debriefPayload';

export interface Adjusters {
  lsc: boolean;
  hsc: boolean;
  lsr: boolean;
  hsr: boolean;
}

/** A model name as the adjuster tables match it: lower case, "_" as a blank, trimmed. */
export function normaliseModel(model: string | null | undefined): string {
  return (model ?? '').toLowerCase().replace(/_/g, ' ').trim();
}

const FORK_ROWS: ReadonlyArray<{ texts: readonly string[]; adjusters: Adjusters; label: string }> = [
  { texts: ['38', 'rxf'], adjusters: { lsc: true, hsc: true, lsr: true, hsr: true }, label: 'LSC + HSC + LSR + HSR' },
  { texts: ['zeb', 'lyrik', 'pike'], adjusters: { lsc: true, hsc: false, lsr: true, hsr: false }, label: 'LSC + LSR (no HSC/HSR)' },
  { texts: ['36', '34'], adjusters: { lsc: true, hsc: false, lsr: true, hsr: false }, label: 'LSC + LSR (no HSC)' },
  { texts: ['sid', '32', 'float dps'], adjusters: { lsc: false, hsc: false, lsr: true, hsr: false }, label: 'rebound only (no compression)' },
];
const FORK_UNKNOWN = { adjusters: { lsc: false, hsc: false, lsr: true, hsr: false }, label: 'adjusters unknown' };

/** The fork's damping adjusters and their label, by the first row whose text its model holds. */
export function forkAdjustersOf(model: string | null | undefined): { adjusters: Adjusters; label: string } {
  const name = normaliseModel(model);
  return FORK_ROWS.find((row) => row.texts.some((t) => name.includes(t))) ?? FORK_UNKNOWN;
}

export interface ShockKind {
  adjusters: Adjusters;
  coil: boolean;
  /** Single air with at least 3 tokens above 185 psi: nothing left to tune. */
  atCeiling: boolean;
  label: string;
}

export const SHOCK_CEILING_TOKENS = 3;
export const SHOCK_CEILING_PSI = 185;
export const SHOCK_UPGRADE_PATH = 'RockShox Super Deluxe Ultimate/Select+ or Fox Float X2 — both add HSC+LSC adjusters and higher tuning range.';

/** The shock's adjusters, coil or air and ceiling, from its model, tokens and pressure. */
export function shockKindOf(model: string | null | undefined, tokens = 0, pressure = 0): ShockKind {
  const name = normaliseModel(model);
  const has = (...texts: string[]) => texts.some((t) => name.includes(t));
  if (has('super deluxe coil', 'dhx2', 'db coil')) {
    return { adjusters: { lsc: true, hsc: true, lsr: true, hsr: true }, coil: true, atCeiling: false, label: 'COIL — no PSI | LSC + HSC + LSR + HSR' };
  }
  if (name.includes('deluxe') && !name.includes('super')) {
    const atCeiling = tokens >= SHOCK_CEILING_TOKENS && pressure > SHOCK_CEILING_PSI;
    return {
      adjusters: { lsc: false, hsc: false, lsr: true, hsr: false },
      coil: false,
      atCeiling,
      label: `single air | rebound only | ${tokens}/3 tokens${atCeiling ? ' ⚠️ HARDWARE CEILING' : ''}`,
    };
  }
  if (has('super deluxe', 'float x2')) return { adjusters: { lsc: true, hsc: true, lsr: true, hsr: false }, coil: false, atCeiling: false, label: 'dual air | LSC + HSC + LSR' };
  if (has('float x ', 'float dps', 'dpx2')) return { adjusters: { lsc: true, hsc: false, lsr: true, hsr: false }, coil: false, atCeiling: false, label: 'single air | LSC + LSR (no HSC)' };
  return { adjusters: { lsc: false, hsc: false, lsr: true, hsr: false }, coil: false, atCeiling: false, label: 'adjusters unknown' };
}

/** The shock of the payload's current ride. */
export function currentShockKind(payload: PostRideDebriefPayload): ShockKind {
  const setup = payload.currentSession.setup;
  return shockKindOf(payload.bike?.shockModel, setup.shockTokens ?? 0, setup.shockPressure ?? 0);
}

export interface Clicks {
  lsr?: number;
  hsr?: number;
  lsc?: number;
  hsc?: number;
}

/** An axle's clicks with the merged fields: LSR else Rebound, LSC else Compression. */
export function clicksOf(setup: DebriefSetup, axle: 'fork' | 'shock'): Clicks {
  return {
    lsr: setup[`${axle}LSR`] ?? setup[`${axle}Rebound`],
    hsr: setup[`${axle}HSR`],
    lsc: setup[`${axle}LSC`] ?? setup[`${axle}Compression`],
    hsc: setup[`${axle}HSC`],
  };
}

/** A value as the prompt prints it: its shortest form, "?" when absent. */
export const orAsk = (value: number | string | null | undefined) => (value === undefined || value === null ? '?' : String(value));

export const whole = (x: number) => String(roundHalfUp(x));

/** The discipline's travel band and its names in the prompt. */
export interface DisciplineContext {
  thresholds: DisciplineThresholds;
  low: number;
  high: number;
  /** Discipline and terrain, each when present. */
  parts: string[];
  /** The parts joined by "/", or "this discipline". */
  label: string;
}

export function disciplineContext(payload: PostRideDebriefPayload): DisciplineContext {
  const discipline = payload.rider?.discipline ?? undefined;
  const terrain = payload.rider?.terrain ?? undefined;
  const thresholds = getThresholds(discipline, terrain);
  const parts = [discipline, terrain].filter((p): p is string => typeof p === 'string' && p !== '');
  return { thresholds, low: thresholds.travelIdeal[0], high: thresholds.travelIdeal[1], parts, label: parts.length > 0 ? parts.join('/') : 'this discipline' };
}

/** The verdict on a travel percentage against the discipline's band. */
export function travelVerdict(p: number, d: DisciplineContext): string {
  const { low, high, label } = d;
  if (p >= low && p <= d.thresholds.travelMax) return `IDEAL for ${label} (${low}-${high}% range)`;
  if (p < d.thresholds.travelMin) return `TOO LOW for ${label} — spring too stiff (ideal ${low}-${high}%)`;
  if (p < low) return `BELOW IDEAL for ${label} — spring slightly too stiff (ideal ${low}-${high}%, currently ${whole(p)}%)`;
  return `HIGH for ${label} — spring too soft, watch bottom-out count`;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 0 ? (sorted[mid - 1] + sorted[mid]) / 2 : sorted[mid];
}

/** How far a value lies above a baseline, in percent; six decimals keep binary noise off the 15 % line. */
const excessPercent = (value: number, baseline: number) => roundToDecimals(((value - baseline) / baseline) * 100, 6);

export const HARD_RIDE_EXCESS_PCT = 15;
export const PSI_CLUSTER_WIDTH = 1.5;

/**
 * The rows ridden clearly harder than others at the same pressure: pressures
 * grouped within 1.5 psi of a group's first (lowest) member, and a row of a
 * group of two or more flagged when its fork P95 compression lies more than
 * 15 % above the median of the other members'.
 */
export function hardRides(rows: readonly DebriefHistoryRow[]): Set<DebriefHistoryRow> {
  const flagged = new Set<DebriefHistoryRow>();
  const considered = rows.filter((r) => r.forkP95Comp !== undefined);
  if (considered.length < 2) return flagged;
  const byPressure = considered
    .filter((r) => r.forkPSI !== undefined)
    .map((row, index) => ({ row, index }))
    .sort((a, b) => (a.row.forkPSI as number) - (b.row.forkPSI as number) || a.index - b.index)
    .map(({ row }) => row);
  const groups: DebriefHistoryRow[][] = [];
  for (const row of byPressure) {
    const group = groups.find((g) => roundToDecimals(Math.abs((row.forkPSI as number) - (g[0].forkPSI as number)), 6) <= PSI_CLUSTER_WIDTH);
    if (group) group.push(row);
    else groups.push([row]);
  }
  for (const group of groups) {
    if (group.length < 2) continue;
    for (const row of group) {
      const others = median(group.filter((r) => r !== row).map((r) => r.forkP95Comp as number));
      if (excessPercent(row.forkP95Comp as number, others) > HARD_RIDE_EXCESS_PCT) flagged.add(row);
    }
  }
  return flagged;
}

/** The current ride's fork P95 against the median of the other rides' (two or more), when it is higher by more than 15 %. */
export function currentIntensityExcess(payload: PostRideDebriefPayload): { current: number; baseline: number; excess: number } | null {
  const current = payload.currentSession.forkP95Comp;
  const others = payload.sessionHistory.filter((r) => !r.isCurrentSession && r.forkP95Comp !== undefined).map((r) => r.forkP95Comp as number);
  if (current === undefined || others.length < 2) return null;
  const baseline = median(others);
  const excess = excessPercent(current, baseline);
  return excess > HARD_RIDE_EXCESS_PCT ? { current, baseline, excess } : null;
}

const FORK_PERCENT = /fork (\d+)%/;

/** The fork travel percentage of a history row's travel text, when it has one. */
export function forkPercentOf(row: DebriefHistoryRow): number | undefined {
  const match = FORK_PERCENT.exec(row.travel);
  return match ? Number(match[1]) : undefined;
}

/** The last two fork travel readings of rides that were not hard rides, oldest first; the count of all such readings. */
export function comparableReadings(history: readonly DebriefHistoryRow[]): { lastTwo: number[]; count: number } {
  const hard = hardRides(history);
  const readings = history.filter((r) => !hard.has(r)).map(forkPercentOf).filter((p): p is number => p !== undefined);
  return { lastTwo: readings.slice(-2), count: readings.length };
}

export type Pillar = 'insufficient_data' | 'pressure' | 'rebound' | 'compression' | 'done';

export interface ConvergenceState {
  pillar: Pillar;
  reasoning: string;
}

/** The first two rules of the convergence state, which both prompt forms share apart from their words. */
export function pressureConvergence(
  payload: PostRideDebriefPayload,
  d: DisciplineContext,
  insufficient: (count: number, rows: number) => string,
  notConverged: (readings: readonly number[]) => string,
): ConvergenceState | null {
  const { lastTwo, count } = comparableReadings(payload.sessionHistory);
  if (lastTwo.length < 2) return { pillar: 'insufficient_data', reasoning: insufficient(count, payload.sessionHistory.length) };
  if (!lastTwo.every((p) => p >= d.low && p <= d.thresholds.travelMax)) return { pillar: 'pressure', reasoning: notConverged(lastTwo) };
  return null;
}
