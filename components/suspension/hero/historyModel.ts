/** The hero card's history panels: the best setup and ranking, damping band shares, and the session evolution. */
import type { CoachingSnapshot } from '../../../analysis/recommendation/coachingSnapshot';
import type { Axle } from '../../../analysis/recommendation/sessionRecord';
import { byDate, sessionDateMs } from '../metricCardsV2Model';
import { HERO_ROLES } from './heroModel';

/**
 * Both bounds are inclusive: 75 is already good and 55 already medium, while 74.9 is still medium.
 */
export function scoreColor(score: number): string {
  if (score >= 75) return HERO_ROLES.good;
  if (score >= 55) return HERO_ROLES.medium;
  return HERO_ROLES.poor;
}

/**
 * One ride in the ranking. The list is expected best first, since a position in it becomes the
 * rank label.
 */
export interface RankedEntry<S extends RankedSession = RankedSession> {
  /** 0–100 */
  score: number;
  /**
   * Display text already formatted for the locale, or a dash; not meant for sorting.
   */
  date: string;
  /**
   * Null when the ride has no subjective score, in which case `score` is the objective one alone.
   */
  subj: number | null;
  session: S;
}

export interface RankedSession {
  id: string;
  setup?: { forkPressure?: number | null; shockPressure?: number | null; forkRebound?: number | null; shockRebound?: number | null } | null;
}

export interface SetupBox {
  label: string;
  value: number;
  unit: 'psi' | 'clk';
}

/** The best setup's boxes: pressures only when not 0, rebound clicks also at 0. */
export function bestSetupBoxes(session: RankedSession): SetupBox[] {
  const setup = session.setup ?? {};
  // Rejects null, undefined, NaN and infinities but lets 0 through, which is why the pressures
  // need their own check against 0 and the rebound clicks don't.
  const set = (value: number | null | undefined): value is number => typeof value === 'number' && Number.isFinite(value);
  const boxes: SetupBox[] = [];
  if (set(setup.forkPressure) && setup.forkPressure !== 0) boxes.push({ label: 'Fork', value: setup.forkPressure, unit: 'psi' });
  if (set(setup.shockPressure) && setup.shockPressure !== 0) boxes.push({ label: 'Shock', value: setup.shockPressure, unit: 'psi' });
  if (set(setup.forkRebound)) boxes.push({ label: 'F.Reb', value: setup.forkRebound, unit: 'clk' });
  if (set(setup.shockRebound)) boxes.push({ label: 'R.Reb', value: setup.shockRebound, unit: 'clk' });
  return boxes;
}

/**
 * Takes a zero-based index: 0 gives the medal and 1 gives "#2".
 */
export const rankLabel = (index: number) => (index === 0 ? '🥇' : `#${index + 1}`);

export interface BandShares {
  lsc: number;
  hsc: number;
  lsr: number;
  hsr: number;
}

/**
 * Turns a missing share into 0, so the subtraction in `bandChip` can't produce NaN. A missing
 * share and a true 0 look the same afterwards.
 */
const share = (value: number | undefined) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export function bandShares(snapshot: CoachingSnapshot, axle: Axle): BandShares {
  return axle === 'front'
    ? { lsc: share(snapshot.frontLSCPercent), hsc: share(snapshot.frontHSCPercent), lsr: share(snapshot.frontLSRPercent), hsr: share(snapshot.frontHSRPercent) }
    : { lsc: share(snapshot.rearLSCPercent), hsc: share(snapshot.rearHSCPercent), lsr: share(snapshot.rearLSRPercent), hsr: share(snapshot.rearHSRPercent) };
}

/**
 * False when all four shares are 0, which includes a snapshot that holds no band shares at all.
 */
export const hasBandActivity = (shares: BandShares) => shares.lsc !== 0 || shares.hsc !== 0 || shares.lsr !== 0 || shares.hsr !== 0;

/**
 * Unlike the band shares, a missing velocity stays undefined here and is not turned into 0.
 */
export function highEndVelocities(snapshot: CoachingSnapshot, axle: Axle): { compression?: number; rebound?: number } {
  return axle === 'front'
    ? { compression: snapshot.frontCompressionP95, rebound: snapshot.frontReboundP95 }
    : { compression: snapshot.rearCompressionP95, rebound: snapshot.rearReboundP95 };
}

export interface HistoryRow extends BandShares {
  id: string;
  label: string;
  isCurrent: boolean;
}

export interface SetupChangeItem {
  label: string;
  previous?: string;
  current?: string;
  /**
   * True only when both rides have a value and the two differ as text.
   */
  changed: boolean;
  /** previous → current, current alone, previous → —, or —. */
  value: string;
}

export interface BandChip {
  band: 'LSC' | 'HSC' | 'LSR' | 'HSR';
  text: string;
  tone: 'text' | 'good' | 'secondary';
}

/**
 * Holds at least two rows, the analysed ride last. The changes and chips compare that ride with
 * the one directly before it, not with the first row.
 */
export interface EvolutionModel {
  rows: HistoryRow[];
  changes: SetupChangeItem[];
  chips: BandChip[];
}

export interface EvolutionSession {
  id: string;
  setup?: object | null;
}

/** Day (two digits) and short month in the locale, from the first of four date fields that reads; "—" otherwise. */
export function shortDateLabel(session: object, locale: string | undefined): string {
  const record = session as Readonly<Record<string, unknown>>;
  // Order decides: the first field that reads wins. Each field is tried on its own, so an
  // unreadable one passes the turn to the next.
  for (const field of ['date', 'createdAt', 'startTime', 'timestamp'] as const) {
    const ms = sessionDateMs(session, [field]);
    // 0 means no readable date, so the label never shows the epoch day for such a ride.
    if (record[field] !== undefined && record[field] !== null && ms !== 0) {
      return new Date(ms).toLocaleDateString(locale, { day: '2-digit', month: 'short' });
    }
  }
  return '—';
}

/**
 * The second text of each pair is the property name looked up in the setup object, so it must
 * match the stored field exactly; the order here is the order of the items shown.
 */
const SETUP_ITEMS: Readonly<Record<Axle, readonly [string, string][]>> = {
  front: [['Fork PSI', 'forkPressure'], ['Fork LSC', 'forkLSC'], ['Fork HSC', 'forkHSC'], ['Fork LSR', 'forkLSR'], ['Fork HSR', 'forkHSR']],
  rear: [['Shock PSI', 'shockPressure'], ['Shock LSC', 'shockLSC'], ['Shock HSC', 'shockHSC'], ['Shock LSR', 'shockLSR'], ['Shock HSR', 'shockHSR']],
};

/**
 * Accepts 0 as a real setting; clicks at 0 must not read as missing.
 */
const present = (value: unknown): value is string | number => (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');

/**
 * Values are compared as text, so a stored 85 and "85" count as equal. 85 then 90 gives "85 → 90"
 * and changed; 3 then nothing gives "3 → —" and not changed. The result has one item per listed
 * setting, even when both setups are null.
 */
export function setupChanges(previous: object | null | undefined, current: object | null | undefined, axle: Axle): SetupChangeItem[] {
  const field = (setup: object | null | undefined, name: string) => (setup as Readonly<Record<string, unknown>> | null | undefined)?.[name];
  return SETUP_ITEMS[axle].map(([label, name]) => {
    const before = field(previous, name);
    const now = field(current, name);
    const p = present(before) ? String(before) : undefined;
    const c = present(now) ? String(now) : undefined;
    const value = p !== undefined && c !== undefined ? `${p} → ${c}` : c !== undefined ? c : p !== undefined ? `${p} → —` : '—';
    return { label, previous: p, current: c, changed: p !== undefined && c !== undefined && p !== c, value };
  });
}

/** A change in percentage points with 0 decimals; a small fall reads "-0". */
export function bandChip(band: BandChip['band'], now: number, before: number): BandChip {
  const d = now - before;
  // `toFixed` writes the minus itself, so only a rise needs a sign added. The tone uses the
  // unrounded difference: a rise of 0.3 reads "+0 pp" and is still good.
  return { band, text: `${d > 0 ? '+' : ''}${d.toFixed(0)} pp`, tone: d === 0 ? 'text' : d > 0 ? 'good' : 'secondary' };
}

/**
 * The last six rides up to the analysed one (oldest first), the setup changes
 * since the ride before it and the band changes against it; none unless the
 * analysed ride is among the entries with an older one before it.
 */
export function sessionEvolution<S extends EvolutionSession>(
  entries: readonly { session: S }[],
  current: S,
  axle: Axle,
  snapshotOf: (session: S) => CoachingSnapshot,
  locale?: string,
): EvolutionModel | null {
  const sorted = byDate(entries, (entry) => sessionDateMs(entry.session));
  const at = sorted.findIndex((entry) => entry.session.id === current.id);
  // Covers both a missing ride (−1) and the oldest one (0). Everything below relies on it:
  // `sorted[at - 1]` exists and there are at least two rows.
  if (at <= 0) return null;
  // Rides later than the analysed one are cut off. At index 7 the slice covers 2 to 7, six rows;
  // at index 2 it covers 0 to 2, three rows. `snapshotOf` runs only for these rows, not for the
  // whole list.
  const rows = sorted.slice(Math.max(0, at - 5), at + 1).map(({ session }): HistoryRow => ({
    id: session.id,
    label: shortDateLabel(session, locale),
    isCurrent: session.id === current.id,
    ...bandShares(snapshotOf(session), axle),
  }));
  const now = rows[rows.length - 1];
  const before = rows[rows.length - 2];
  // The current setup comes from the `current` argument, while the rows use the entry with the
  // same id from the list, so both should describe the same state of the ride.
  return {
    rows,
    changes: setupChanges(sorted[at - 1].session.setup, current.setup, axle),
    chips: [bandChip('LSC', now.lsc, before.lsc), bandChip('HSC', now.hsc, before.hsc), bandChip('LSR', now.lsr, before.lsr), bandChip('HSR', now.hsr, before.hsr)],
  };
}
