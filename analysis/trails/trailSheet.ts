/** The trail sheet's rules over one `MapTrail`: names, formats, score colours, travel verdicts and the best setups. */
import { SETUP_PREFIX, type Axle } from '../core/setup';
import { getThresholds } from '../recommendation/thresholds';
import type { MapLeaderboardEntry, MapTrail, MapTrailSetup } from './publicTrails';

const PSI_PER_BAR = 14.5038;

export type TravelVerdictKey = 'tooSoft' | 'highTravel' | 'ideal' | 'belowIdeal' | 'tooStiff';

export interface TravelVerdict {
  key: TravelVerdictKey;
  colour: string;
  /** Share of travel used, per cent, unrounded. */
  usedPercent: number;
}

const VERDICT_COLOURS: Record<TravelVerdictKey, string> = {
  tooSoft: '#c0392b',
  highTravel: '#d35400',
  ideal: '#27ae60',
  belowIdeal: '#d4ac0d',
  tooStiff: '#2980b9',
};

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** How much of the travel a ride used against its discipline's bands; none without both values. */
export function travelVerdict(measured: unknown, travel: unknown, discipline?: string, terrain?: string): TravelVerdict | null {
  if (!isNumber(measured) || !isNumber(travel) || travel === 0) return null;
  const used = (measured / travel) * 100;
  const row = getThresholds(discipline, terrain);
  let key: TravelVerdictKey;
  if (used > row.travelMax) key = 'tooSoft';
  else if (used >= row.travelIdeal[1]) key = 'highTravel';
  else if (used >= row.travelIdeal[0]) key = 'ideal';
  else if (used >= row.travelMin) key = 'belowIdeal';
  else key = 'tooStiff';
  return { key, colour: VERDICT_COLOURS[key], usedPercent: used };
}

/** The sub-rider's name when it has more than blanks, with the account under it. */
export function shownName(entry: MapLeaderboardEntry): { name: string; account: string | null } {
  const sub = entry.subRiderName?.trim() ?? '';
  return sub !== '' ? { name: sub, account: entry.riderName } : { name: entry.riderName, account: null };
}

export function sheetDistanceText(metres: number | undefined): string {
  if (!isNumber(metres)) return '—';
  return metres >= 1000 ? `${(metres / 1000).toFixed(1)} km` : `${Math.round(metres)} m`;
}

/** "5 Mar 24" (British English); the value unchanged when it is no date. */
export function sheetDateText(value: string | number | undefined): string {
  if (value === undefined) return '';
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return String(value);
  return new Intl.DateTimeFormat('en-GB', { day: 'numeric', month: 'short', year: '2-digit' }).format(date);
}

export function barOf(psi: number): number {
  return Math.round((psi / PSI_PER_BAR) * 10) / 10;
}

/** "72 psi (5 bar)". */
export function pressureText(psi: number): string {
  return `${psi} psi (${barOf(psi)} bar)`;
}

export function scoreColour(score: number | undefined): string {
  if (!isNumber(score)) return '#888';
  if (score >= 80) return '#4CAF50';
  if (score >= 60) return '#FFA726';
  if (score >= 40) return '#FF7043';
  return '#EF5350';
}

export function scoreText(score: number | undefined): string {
  return isNumber(score) ? String(Math.round(score)) : '—';
}

const MEDALS = ['🥇', '🥈', '🥉'];

/** The podium's medals, then "#4" onwards. */
export function rankMark(index: number): { mark: string; podium: boolean } {
  return index < 3 ? { mark: MEDALS[index], podium: true } : { mark: `#${index + 1}`, podium: false };
}

export interface SuspensionRankings {
  overall: MapLeaderboardEntry[];
  fork: MapLeaderboardEntry[];
  shock: MapLeaderboardEntry[];
  bestFork: MapLeaderboardEntry | null;
  bestShock: MapLeaderboardEntry | null;
  empty: boolean;
}

/** The server's rankings, kept in its order; fork and shock rows need a measured travel. */
export function suspensionRankings(trail: MapTrail): SuspensionRankings {
  const overall = trail.suspensionLeaderboard ?? [];
  const forkList = trail.forkLeaderboard ?? [];
  const shockList = trail.shockLeaderboard ?? [];
  const fork = forkList.filter((e) => isNumber(e.measuredFrontTravel));
  const shock = shockList.filter((e) => isNumber(e.measuredRearTravel));
  return {
    overall,
    fork,
    shock,
    bestFork: fork[0] ?? forkList[0] ?? null,
    bestShock: shock[0] ?? shockList[0] ?? null,
    empty: overall.length === 0 && forkList.length === 0 && shockList.length === 0,
  };
}

/** A setup value with its unit when it is a number, unchanged otherwise. */
export function valueText(value: MapTrailSetup[string], unit: string): string {
  return typeof value === 'number' ? `${value}${unit}` : String(value);
}

export interface SetupCell {
  /** A translation key under `trailsMapView.setup.`, or a click name shown as is. */
  label: string;
  translated: boolean;
  text: string;
}

const present = (value: MapTrailSetup[string]) => value !== undefined && value !== null && value !== '';

/** The cells of one column of the setup panel; none when the column has no pressure, travel or main clicks. */
export function setupColumn(setup: MapTrailSetup, axle: Axle): SetupCell[] | null {
  const field = (name: string) => setup[`${SETUP_PREFIX[axle]}${name}`];
  if (!['Pressure', 'Travel', 'LSR', 'LSC'].some((name) => present(field(name)))) return null;
  const cells: SetupCell[] = [];
  const pressure = field('Pressure');
  if (present(pressure)) cells.push({ label: 'pressure', translated: true, text: typeof pressure === 'number' ? pressureText(pressure) : String(pressure) });
  const rows: [string, string, string][] = [['Travel', 'travel', ' mm'], ['Sag', 'sag', ' mm'], ['Tokens', 'tokens', '']];
  for (const [name, label, unit] of rows) {
    const value = field(name);
    if (present(value)) cells.push({ label, translated: true, text: valueText(value, unit) });
  }
  for (const click of ['LSR', 'HSR', 'LSC', 'HSC']) {
    const value = field(click);
    if (present(value)) cells.push({ label: click, translated: false, text: valueText(value, ' clk') });
  }
  return cells;
}

/** "130 / 160 mm", or "130 / ? mm" without a travel. */
export function measuredText(measured: number, travel: MapTrailSetup[string]): string {
  return `${measured} / ${present(travel) ? String(travel) : '?'} mm`;
}
