/**
 * What the trail library's cards show, as data: setup rows with their unit
 * conversions, the best-axle choice and ranking, the ride-history columns
 * with each ride's changes from the previous comparable one, and the
 * windowed rows of an axle. The screen turns these into elements.
 */
import { scoreTone, stabilityVerdict, type Tone } from '../bestSetupView';
import { parseWeatherData, type SessionWeatherSummary } from '../evolutionData';
import { getRiderDisplayName } from '../sessionRelation';
import { windowedAxle, type Axle, type RecommendationSession, type RecommendationSetup } from '../sessionRecord';
import { findOtherBikeSessions, getAxleBottomOuts, isCoilSetup, localDateText, localDateTimeText, newestFirstList, type TrailSessionScore } from './trailLibrary';
import type { TrailSession } from './trailGrouping';
import type { Translate } from '../translate';
import { finite } from '../values';
import { formatFixed, formatShortest, roundHalfUp, roundToDecimals } from '../../numeric';

export type { Tone };
/**
 * Passed on unchanged, so users of the card data can take the tone helpers from this module too.
 */
export { scoreTone, stabilityVerdict };

/** A session with the setup fields the cards show. */
export interface LibrarySetup extends RecommendationSetup {
  /**
   * Null or undefined means no value is stored; 0 is a real token count and is listed.
   */
  forkTokens?: number | null;
  shockTokens?: number | null;
  frontTireModel?: string | null;
  rearTireModel?: string | null;
}

/**
 * Folds a missing setup and a null one into null, so callers have one case to test. The cast adds
 * the card fields for the type checker only; nothing is validated here.
 */
export const setupOf = (session: RecommendationSession): LibrarySetup | null => (session.setup as LibrarySetup | null | undefined) ?? null;

/**
 * Lets 0 and the empty string through. It suits values where zero is a real setting, such as
 * clicks, tokens or preload.
 */
const present = (value: unknown): value is number | string => value !== undefined && value !== null;
/**
 * The stricter test, for figures where 0 stands for "not recorded", such as a suspension pressure
 * or spring rate. Swapping it with the one above changes which rows appear.
 */
const nonZero = (value: unknown): value is number | string => present(value) && value !== 0 && value !== '';
/**
 * Text values are shown exactly as stored; only numbers are formatted.
 */
const shown = (value: number | string) => (typeof value === 'number' ? formatShortest(value) : value);

/** psi in bar, to 0.1 (halves up). */
export const barFromPsi = (psi: number) => roundToDecimals(psi / 14.5038, 1);
/** lb/in in N/mm, to 0.1. */
export const newtonsPerMmFromLbIn = (rate: number) => roundToDecimals(0.17513 * rate, 1);
/** lb/in in kg/mm, to 0.01. */
export const kgPerMmFromLbIn = (rate: number) => roundToDecimals(0.01786 * rate, 2);

/**
 * The psi figure is shown as stored, and only the bar figure goes through Number, so a pressure
 * kept as text works too: 85 gives "85 PSI (5.9 bar)".
 */
export const pressureText = (psi: number | string) => `${shown(psi)} PSI (${formatShortest(barFromPsi(Number(psi)))} bar)`;
/**
 * Both conversions start from the stored rate, so the rounding of one never feeds the other: 450
 * gives 78.8 N/mm and 8.04 kg/mm.
 */
export const springText = (rate: number | string) =>
  `${shown(rate)} lb/in (${formatShortest(newtonsPerMmFromLbIn(Number(rate)))} N/mm / ${formatShortest(kgPerMmFromLbIn(Number(rate)))} kg/mm)`;

/** A change as the history shows it after a value: "+3 PSI" in green, "-3 PSI" in red, nothing for 0. */
export function formatDelta(change: number, suffix = ''): { text: string; tone: Tone | null } {
  // The empty text is also a signal: setupChanges tests for it to leave an unchanged field out.
  if (change === 0) return { text: '', tone: null };
  // Only the plus has to be added, as a negative number brings its own sign. The tone follows the
  // direction of the change and does not judge whether it helped.
  return { text: `${change > 0 ? '+' : ''}${formatShortest(change)}${suffix}`, tone: change > 0 ? 'green' : 'red' };
}

/**
 * Label and value are finished text, already translated and with units, so a row needs no further
 * formatting.
 */
export interface SetupRow {
  label: string;
  value: string;
  /** The change from the previous comparable ride, when there is one. */
  change?: { text: string; tone: Tone | null };
}

/**
 * Unlike its rows, the title is not translated yet: it travels as a key with its fallback text.
 */
export interface SetupCategory {
  titleKey: string;
  fallback: string;
  rows: SetupRow[];
}

const clicks = (t: Translate) => t('evolution.units.clicks', 'clk');

/**
 * Names are put together from these parts: `prefix` starts the setup fields (forkPressure),
 * `label` goes into translation keys (evolution.labels.fork_pressure), and `tire` starts the tyre
 * fields (frontTirePressure). Changing one silently breaks the lookups built from it.
 */
const AXLE = {
  front: { prefix: 'fork', label: 'fork', categoryKey: 'trailLibrary.setup.categoryFork', categoryFallback: '🍴 Fork', tire: 'front' },
  rear: { prefix: 'shock', label: 'shock', categoryKey: 'trailLibrary.setup.categoryShock', categoryFallback: '🔧 Shock', tire: 'rear' },
} as const;

/**
 * Reads a field whose name is built at run time. A misspelt name raises no type error; it gives
 * undefined, which then counts as an absent value and hides the row.
 */
const field = (setup: LibrarySetup, name: string): unknown => (setup as Record<string, unknown>)[name];

/**
 * These are the keys of the row map. A new kind must also be added to the order lists below, or
 * its row is built and never shown.
 */
type RowKind = 'pressure' | 'spring' | 'preload' | 'tokens' | 'rebound' | 'compression' | 'lsr' | 'hsr' | 'lsc' | 'hsc';

/** The axle's setup rows by kind, in the order a best-setup card lists them; `changes` carries the history's changes by field. */
function axleRows(setup: LibrarySetup, axle: Axle, coil: boolean, t: Translate, changes: Partial<Record<string, SetupRow['change']>> = {}): Map<RowKind, SetupRow> {
  // The result is a map and not a list because the callers order the kinds differently: the card
  // handles one axle at a time, the history mixes two.
  const { prefix, label } = AXLE[axle];
  const rows = new Map<RowKind, SetupRow>();
  // With the front axle, v('Pressure') reads forkPressure; with the rear axle it reads
  // shockPressure.
  const v = (name: string) => field(setup, `${prefix}${name}`);
  // The row comes as a function so that it is built only once its condition holds; a missing value
  // never reaches the formatting, which the casts below rely on.
  const add = (kind: RowKind, condition: boolean, row: () => SetupRow) => condition && rows.set(kind, row());
  // Pressure and tokens belong to air, spring rate and preload to coil. A pressure still stored on
  // a coil setup is therefore ignored.
  add('pressure', !coil && nonZero(v('Pressure')), () => ({ label: t(`evolution.labels.${label}_pressure`), value: pressureText(v('Pressure') as number), change: changes[`${prefix}Pressure`] }));
  add('spring', coil && nonZero(v('SpringRate')), () => ({ label: t(`trailLibrary.setup.${prefix}SpringRate`, 'Spring rate'), value: springText(v('SpringRate') as number), change: changes[`${prefix}SpringRate`] }));
  // A preload of 0 is a real setting and is shown as "0 mm". No change is attached, as the history
  // does not compare preload.
  add('preload', coil && present(v('Preload')), () => ({ label: t(`trailLibrary.setup.${prefix}Preload`, 'Preload'), value: `${shown(v('Preload') as number)} mm` }));
  add('tokens', !coil && present(v('Tokens')), () => ({ label: t(`evolution.labels.${label}_tokens`), value: shown(v('Tokens') as number) }));
  // The first name completes the field and the second the translation key, so LSR reads forkLSR
  // and is labelled by evolution.labels.fork_lsr.
  for (const [name, kind] of [['Rebound', 'rebound'], ['Compression', 'compression'], ['LSR', 'lsr'], ['HSR', 'hsr'], ['LSC', 'lsc'], ['HSC', 'hsc']] as const) {
    // Click settings apply to air and coil alike, and 0 clicks is shown. Changes are looked up for
    // each of them, but only rebound is in CHANGES, so the others get undefined.
    add(kind, present(v(name)), () => ({ label: t(`evolution.labels.${label}_${kind}`), value: `${shown(v(name) as number)} ${clicks(t)}`, change: changes[`${prefix}${name}`] }));
  }
  return rows;
}

/**
 * The order comes from `kinds`, not from the map. A kind without a row adds an empty array, which
 * flatMap removes, so no gaps are left.
 */
const rowsIn = (rows: Map<RowKind, SetupRow>, kinds: readonly RowKind[]) => kinds.flatMap((kind) => rows.get(kind) ?? []);
const CARD_ORDER: readonly RowKind[] = ['pressure', 'spring', 'preload', 'tokens', 'rebound', 'compression', 'lsr', 'hsr', 'lsc', 'hsc'];
/**
 * Kept apart from the card order because the history lists all of the fork's bands before the
 * shock's.
 */
const CLICK_BANDS: readonly RowKind[] = ['lsr', 'hsr', 'lsc', 'hsc'];

/** The live library, or its older form: the older cards add telemetry and sag rows, its history compares across bikes. */
export type LibraryVariant = 'live' | 'older';

/**
 * Returns null when no sag is stored, and the callers filter that out. A stored sag of 0 still
 * makes a row, "0 mm".
 */
const sagRow = (setup: LibrarySetup, axle: Axle, t: Translate): SetupRow | null => {
  const sag = axle === 'front' ? setup.forkSag : setup.shockSag;
  if (!present(sag)) return null;
  return { label: t(axle === 'front' ? 'evolution.labels.fork_sag' : 'evolution.labels.shock_sag', axle === 'front' ? 'Fork sag' : 'Shock sag'), value: `${shown(sag)} ${t('evolution.units.mm', 'mm')}` };
};

/** The best-setup card's setup categories of one axle: (older form: its telemetry,) the axle's rows, then its tyre. */
export function buildSetupRows(session: RecommendationSession, axle: Axle, t: Translate, variant: LibraryVariant = 'live'): SetupCategory[] {
  const setup = setupOf(session);
  if (!setup) return [];
  const { categoryKey, categoryFallback, tire } = AXLE[axle];
  const categories: SetupCategory[] = [];
  // The telemetry category has to be pushed first, since the order of pushing is the order on the
  // card.
  if (variant === 'older') {
    const front = axle === 'front';
    // The row is null unless both the measured and the full travel are there and non-zero.
    const used = travelRow(t(front ? 'trailLibrary.setup.maxFrontTravel' : 'trailLibrary.setup.maxRearTravel', 'Max travel used'), front ? session.measuredFrontMaxTravel : session.measuredRearMaxTravel, front ? setup.forkTravel : setup.shockTravel);
    const rows = [used, sagRow(setup, axle, t)].filter((r): r is SetupRow => r !== null);
    categories.push({ titleKey: 'trailLibrary.setup.categoryTelemetry', fallback: '📡 Telemetry', rows });
  }
  // One coil answer is taken for the whole session, not one for each axle. No changes are passed,
  // so the card's rows carry none.
  categories.push({ titleKey: categoryKey, fallback: categoryFallback, rows: rowsIn(axleRows(setup, axle, isCoilSetup(session), t), CARD_ORDER) });
  const tyreRows: SetupRow[] = [];
  const pressure = field(setup, `${tire}TirePressure`);
  // Tested with `present`, so a tyre pressure of 0 is listed, unlike a fork or shock pressure of
  // 0.
  if (present(pressure)) tyreRows.push({ label: t(`evolution.labels.${tire}_tire`, `${tire === 'front' ? 'Front' : 'Rear'} tire pressure`), value: pressureText(pressure) });
  const model = field(setup, `${tire}TireModel`);
  // A model made only of spaces is skipped; otherwise the text is shown as stored, not trimmed.
  if (typeof model === 'string' && model.trim() !== '') tyreRows.push({ label: t('trailLibrary.setup.tireModel', 'Model'), value: model });
  categories.push({ titleKey: 'trailLibrary.setup.categoryTires', fallback: '🛞 Tires', rows: tyreRows });
  // Categories are pushed without checking their rows, and this one filter drops the empty ones. A
  // setup with nothing for the axle therefore gives an empty list.
  return categories.filter((c) => c.rows.length > 0);
}

/** The session with the highest score on the axle among those that have one (equal scores keep the list order). */
export function bestOnAxle<S extends TrailSession>(scores: readonly TrailSessionScore<S>[], axle: Axle): TrailSessionScore<S> | null {
  let best: TrailSessionScore<S> | null = null;
  for (const score of scores) {
    const value = axle === 'front' ? score.frontScore : score.rearScore;
    // Compared with null and not by truthiness, so a score of 0 still takes part.
    if (value === null) continue;
    const bestValue = best === null ? null : axle === 'front' ? best.frontScore : best.rearScore;
    // The strict comparison is what keeps the earlier entry on a tie: with 70, 85, 85 the second
    // entry is chosen and the third does not replace it.
    if (bestValue === null || value > bestValue) best = score;
  }
  return best;
}

/** The scores with a value on the axle, highest first (equal values keep the list order). */
export function rankingOnAxle<S extends TrailSession>(scores: readonly TrailSessionScore<S>[], axle: Axle): { score: TrailSessionScore<S>; value: number }[] {
  // The first map makes a new array, so sorting leaves the caller's list alone, and it keeps each
  // index as the tie-breaker. Scores of 70, null, 85, 85 come out as third, fourth, first, and the
  // top entry agrees with bestOnAxle.
  return scores
    .map((score, index) => ({ score, index, value: axle === 'front' ? score.frontScore : score.rearScore }))
    .filter((x): x is { score: TrailSessionScore<S>; index: number; value: number } => x.value !== null)
    .sort((a, b) => b.value - a.value || a.index - b.index)
    .map(({ score, value }) => ({ score, value }));
}

/**
 * `label` is a fallback for some boxes only. `unit` is mostly literal text, but the rebound box
 * holds a translation key there, so whoever draws it must handle both.
 */
export interface MetricBox {
  labelKey: string;
  label?: string;
  value: string;
  unit: string;
  /** The pressure in bar, on the trail-level card. */
  barLine?: string;
}

/** The figures under a best-setup card's header; the rider-level card has no spring box and no bar line. */
export function cardMetricBoxes(session: RecommendationSession, axle: Axle, level: 'trail' | 'rider'): MetricBox[] {
  // A session without a setup goes on with an empty object. Every test below then fails and the
  // result is an empty list.
  const setup = setupOf(session) ?? {};
  const front = axle === 'front';
  const coil = isCoilSetup(session);
  const boxes: MetricBox[] = [];
  const pressure = front ? setup.forkPressure : setup.shockPressure;
  // The pressure and spring boxes exclude each other through `coil`, so at most one of them
  // appears. The card's bar line uses the same rounding as the setup rows.
  if (!coil && nonZero(pressure)) {
    boxes.push({
      labelKey: front ? 'bestSetup.metrics.fork' : 'bestSetup.metrics.shock',
      value: shown(pressure),
      unit: 'psi',
      barLine: level === 'trail' ? `${formatShortest(barFromPsi(Number(pressure)))} bar` : undefined,
    });
  }
  const rate = front ? setup.forkSpringRate : setup.shockSpringRate;
  // Shows the converted rate alone: 450 lb/in becomes "78.8" with the unit N/mm.
  if (level === 'trail' && coil && nonZero(rate)) {
    boxes.push({ labelKey: front ? 'trailLibrary.setup.forkSpringRate' : 'trailLibrary.setup.shockSpringRate', label: 'Spring', value: formatShortest(newtonsPerMmFromLbIn(Number(rate))), unit: 'N/mm' });
  }
  const rebound = front ? setup.forkRebound : setup.shockRebound;
  // A rebound of 0 clicks gets its box, unlike a pressure of 0.
  if (present(rebound)) boxes.push({ labelKey: 'coaching.damping.rebound', value: shown(rebound), unit: 'evolution.units.clicks' });
  const measured = finite(front ? session.measuredFrontMaxTravel : session.measuredRearMaxTravel);
  const travel = finite(front ? setup.forkTravel : setup.shockTravel);
  // The truth test drops missing values and zeros together, which also keeps a travel of 0 out of
  // the division.
  if (measured && travel) {
    const percent = roundHalfUp((measured / travel) * 100);
    // Tested after rounding: 130 of 160 mm is 81.25 and shows 81, while 0.7 of 160 mm is 0.44,
    // rounds to 0 and gets no box.
    if (percent !== 0) boxes.push({ labelKey: 'bestSetup.metrics.travel', label: 'Travel', value: String(percent), unit: '%' });
  }
  return boxes;
}

/** Green for 0 bottom-outs, amber for 1 or 2, red for 3 or more. */
export const bottomOutTone = (count: number): Tone => (count === 0 ? 'green' : count < 3 ? 'amber' : 'red');

export type { SessionWeatherSummary };

/** The session's weather for the history card, or null; an empty conditions text reads "Unknown". */
export function summarizeSessionWeather(session: RecommendationSession): SessionWeatherSummary | null {
  const weather = parseWeatherData(session);
  // A null from the parser passes straight through. Otherwise the spread makes a new object, so
  // the parsed one is not altered.
  return weather && { ...weather, conditions: weather.conditions === '' ? 'Unknown' : weather.conditions };
}

/** Fields whose change from the previous comparable ride the history shows, with their unit and when they count. */
const CHANGES: readonly { field: keyof LibrarySetup; suffix: string; when: 'air' | 'coil' | 'any'; nonZero: boolean }[] = [
  { field: 'forkPressure', suffix: ' PSI', when: 'air', nonZero: true },
  { field: 'shockPressure', suffix: ' PSI', when: 'air', nonZero: true },
  { field: 'forkRebound', suffix: '', when: 'any', nonZero: false },
  { field: 'shockRebound', suffix: '', when: 'any', nonZero: false },
  { field: 'forkSpringRate', suffix: ' lb/in', when: 'coil', nonZero: true },
  { field: 'shockSpringRate', suffix: ' lb/in', when: 'coil', nonZero: true },
];

/**
 * The result is keyed by full field name, such as forkPressure, which is how axleRows finds the
 * change for each row. Both axles share one record without clashing.
 */
function setupChanges(session: RecommendationSession, previous: RecommendationSession | null): Partial<Record<string, SetupRow['change']>> {
  const changes: Partial<Record<string, SetupRow['change']>> = {};
  if (!previous) return changes;
  // Only the current ride decides between air and coil. The earlier ride's type is not asked; it
  // only has to hold a usable value in the same field.
  const coil = isCoilSetup(session);
  const now = setupOf(session) ?? {};
  const before = setupOf(previous) ?? {};
  for (const { field: name, suffix, when, nonZero: needsNonZero } of CHANGES) {
    if ((when === 'air' && coil) || (when === 'coil' && !coil)) continue;
    const a = finite(now[name]);
    const b = finite(before[name]);
    // Both rides need a number. For pressure and spring rate a 0 on either side also cancels the
    // comparison, so going from 0 to 85 shows nothing, while rebound from 0 to 3 shows +3.
    if (a === undefined || b === undefined || (needsNonZero && (a === 0 || b === 0))) continue;
    // The rounding removes floating-point residue: 0.3 - 0.1 is 0.19999999999999998 and becomes
    // 0.2. It also turns a tiny leftover into 0, which then counts as no change.
    const change = formatDelta(roundToDecimals(a - b, 6), suffix);
    if (change.text !== '') changes[name] = change;
  }
  return changes;
}

/**
 * The presence of a ride or stress summary on either axle is enough here; no figure inside it is
 * read.
 */
const hasTelemetry = (session: RecommendationSession) =>
  (['front', 'rear'] as const).some((axle) => {
    const windowed = windowedAxle(session, axle);
    return !!windowed?.ride || !!windowed?.stress;
  });

/**
 * One ride in the strip, ready to draw. A ride can be both current and on another bike; `dot` then
 * follows the bike.
 */
export interface HistoryColumn<S extends TrailSession = TrailSession> {
  session: S;
  current: boolean;
  otherBike: boolean;
  coil: boolean;
  hasTelemetry: boolean;
  dateLabel: string;
  riderName: string | null;
  dot: Tone;
  /** The configuration section, or null for a session without a setup. */
  configuration: SetupCategory[] | null;
  /** Older form: the measured travel rows, shown with the window panels when the setup has a travel; null otherwise and in the live form. */
  distribution: SetupRow[] | null;
  /**
   * Null when the session has no stats object. Within it an absent bottom-out count stays
   * undefined, so "unknown" differs from 0, while absent impacts do become 0.
   */
  performance: { duration: string | null; frontBottomOuts?: number; rearBottomOuts?: number; impacts: number } | null;
  weather: SessionWeatherSummary | null;
}

function travelRow(label: string, measured: unknown, travel: unknown): SetupRow | null {
  // Zero is refused for both figures, which keeps the division below from running on a travel of
  // 0.
  if (!nonZero(measured) || !nonZero(travel)) return null;
  const m = Number(measured);
  // Inside this function `t` is the full travel as a number, not the translator.
  const t = Number(travel);
  // The measured figure gets one decimal and the travel stays as stored: 142.5 of 160 reads
  // "142.5mm / 160mm · 89%". The share is not capped at 100.
  return { label, value: `${formatFixed(m, 1)}mm / ${shown(travel)}mm · ${formatFixed((m / t) * 100, 0)}%` };
}

function configurationOf(session: RecommendationSession, t: Translate, previous: RecommendationSession | null, variant: LibraryVariant): SetupCategory[] | null {
  const setup = setupOf(session);
  if (!setup) return null;
  const coil = isCoilSetup(session);
  // Computed once for both axles, since the field names already tell fork from shock. Without an
  // earlier ride the record is empty.
  const changes = setupChanges(session, previous);
  const travel = [
    travelRow(t('evolution.labels.forktravel'), session.measuredFrontMaxTravel, setup.forkTravel),
    travelRow(t('evolution.labels.shocktravel'), session.measuredRearMaxTravel, setup.shockTravel),
    ...(variant === 'older' ? [sagRow(setup, 'front', t), sagRow(setup, 'rear', t)] : []),
  ].filter((r): r is SetupRow => r !== null);
  // Both axles share one category here, and their labels ("Pressure") do not say which axle: each row names it.
  const named = (rows: Map<RowKind, SetupRow>, axle: string) => new Map([...rows].map(([kind, row]) => [kind, { ...row, label: `${axle} · ${row.label}` }]));
  // Naming copies each row and keeps its kind as the key, so the axle's rows can still be picked
  // by kind afterwards.
  const fork = named(axleRows(setup, 'front', coil, t, changes), t('evolution.labels.fork'));
  const shock = named(axleRows(setup, 'rear', coil, t, changes), t('evolution.labels.shock'));
  // The strip lists both axles kind by kind, the click bands of the fork before the shock's.
  const both = (kind: RowKind) => rowsIn(fork, [kind]).concat(rowsIn(shock, [kind]));
  // The opening three kinds stay grouped by axle. A coil bike starts with fork spring, fork
  // preload, shock spring, shock preload; from tokens to compression the two axles alternate.
  const forkShock = [
    ...rowsIn(fork, ['pressure', 'spring', 'preload']),
    ...rowsIn(shock, ['pressure', 'spring', 'preload']),
    ...both('tokens'),
    ...both('rebound'),
    ...both('compression'),
    ...rowsIn(fork, CLICK_BANDS),
    ...rowsIn(shock, CLICK_BANDS),
  ];
  const tyres: SetupRow[] = [];
  // Serves only as a test for a non-blank model; the rows below show the stored text itself.
  const model = (name: unknown) => (typeof name === 'string' && name.trim() !== '' ? name : null);
  if (present(setup.frontTirePressure)) tyres.push({ label: t('evolution.labels.front_tire', 'Front tire pressure'), value: pressureText(setup.frontTirePressure) });
  if (model(setup.frontTireModel)) tyres.push({ label: t('trailLibrary.setup.frontTireModel', 'Front model'), value: setup.frontTireModel as string });
  if (present(setup.rearTirePressure)) tyres.push({ label: t('evolution.labels.rear_tire', 'Rear tire pressure'), value: pressureText(setup.rearTirePressure) });
  if (model(setup.rearTireModel)) tyres.push({ label: t('trailLibrary.setup.rearTireModel', 'Rear model'), value: setup.rearTireModel as string });
  // A session that has a setup but nothing to show ends as an empty list here, which differs from
  // the null returned for no setup.
  return [
    { titleKey: 'trailLibrary.setup.categoryTravel', fallback: '📏 Travel', rows: travel },
    { titleKey: 'trailLibrary.setup.categoryForkShock', fallback: '🍴🔧 Fork / Shock', rows: forkShock },
    { titleKey: 'trailLibrary.setup.categoryTires', fallback: '🛞 Tires', rows: tyres },
  ].filter((c) => c.rows.length > 0);
}

function distributionOf(session: RecommendationSession, t: Translate): SetupRow[] | null {
  const setup = setupOf(session);
  // One non-zero travel is enough for the section. If nothing was measured the result is an empty
  // list, not null, so the two cases can be told apart.
  if (!setup || (!nonZero(setup.forkTravel) && !nonZero(setup.shockTravel))) return null;
  return [
    travelRow(t('evolution.labels.fork'), session.measuredFrontMaxTravel, setup.forkTravel),
    travelRow(t('evolution.labels.shock'), session.measuredRearMaxTravel, setup.shockTravel),
  ].filter((r): r is SetupRow => r !== null);
}

/** The older form's telemetry mark: a non-zero ride sag median or stress compression P95 on either axle. */
const hasOlderTelemetry = (session: RecommendationSession) =>
  (['front', 'rear'] as const).some((axle) => {
    const windowed = windowedAxle(session, axle);
    // Missing and 0 are treated alike. A summary that lacks these two figures does not count,
    // however much else it holds.
    return (finite(windowed?.ride?.sagMedian) ?? 0) !== 0 || (finite(windowed?.stress?.compressionP95) ?? 0) !== 0;
  });

const exactRider = (session: RecommendationSession) => {
  // The sub-rider goes before the rider, and a blank name is passed over, so "  " with rider "Sam"
  // gives "Sam".
  const name = [session.setup?.subRiderName, session.setup?.riderName].find((n) => typeof n === 'string' && n.trim() !== '');
  return name ? name.trim() : null;
};

/**
 * The history strip's columns, newest first. A ride's changes are taken
 * against the latest earlier ride of `chronoSessions` on the majority bike;
 * a ride on another bike, and the oldest ride, show none. The older form
 * marks no bike and compares with the ride just before, whatever its bike.
 */
export function historyColumns<S extends TrailSession>(sessions: readonly S[], chronoSessions: readonly S[], language: string, t: Translate, variant: LibraryVariant = 'live'): HistoryColumn<S>[] {
  const older = variant === 'older';
  // The empty set switches off every bike check below at once: no ride is marked, and none is
  // skipped when looking for the previous one.
  const other = older ? new Set<string>() : findOtherBikeSessions(sessions);
  const ordered = newestFirstList(sessions);
  // All dates are worked out before the loop, because each column has to compare its own with
  // those of the others.
  const dates = ordered.map((s) => localDateText(s, language));
  return ordered.map((session, i) => {
    const otherBike = other.has(session.id);
    // `chronoSessions` must already run from oldest to newest; it is not sorted here. A ride
    // missing from it gets -1 and, like the oldest at 0, has no previous ride.
    const place = chronoSessions.findIndex((s) => s.id === session.id);
    let previous: S | null = null;
    if (!otherBike && place > 0) {
      // Walks back to the nearest ride not marked as another bike. With first, early, other, late,
      // the search for "late" passes over "other" and stops at "early".
      for (let j = place - 1; j >= 0; j--) {
        if (!other.has(chronoSessions[j].id)) {
          previous = chronoSessions[j];
          break;
        }
      }
    }
    // Dates are compared as displayed text, so rides share a day when their labels would look the
    // same. The index test keeps a ride from matching itself.
    const sameDay = dates.some((d, j) => j !== i && d === dates[i]);
    const duration = session.sessionStats?.duration;
    // A duration that is not text, or is empty, becomes null and adds nothing to the label.
    const durationText = typeof duration === 'string' && duration !== '' ? duration : null;
    const dateLabel = `${sameDay ? localDateTimeText(session, language) : dates[i]}${durationText ? ` · ⏱️ ${durationText}` : ''}`;
    const stats = session.sessionStats;
    // In `dot` the bike is tested before the position, so a newest ride on another bike is amber
    // and not green. `current` depends on position alone.
    return {
      session,
      current: i === 0,
      otherBike,
      coil: isCoilSetup(session),
      hasTelemetry: older ? hasOlderTelemetry(session) : hasTelemetry(session),
      dateLabel,
      riderName: older ? exactRider(session) : getRiderDisplayName(session),
      dot: otherBike ? 'amber' : i === 0 ? 'green' : 'red',
      configuration: configurationOf(session, t, previous, variant),
      distribution: older ? distributionOf(session, t) : null,
      performance: stats
        ? { duration: durationText, frontBottomOuts: getAxleBottomOuts(session, 'front'), rearBottomOuts: getAxleBottomOuts(session, 'rear'), impacts: finite(stats.impacts) ?? 0 }
        : null,
      weather: summarizeSessionWeather(session),
    };
  });
}

/**
 * A row without a tone has no verdict attached; the note holds a target or the kind of figure,
 * such as "<20%" or "P95".
 */
export interface WindowRow {
  label: string;
  value: string;
  tone?: Tone | 'blue' | 'orange';
  note?: string;
}

/**
 * The three lists can each be empty on their own; a panel exists as soon as the axle has one
 * summary.
 */
export interface WindowPanel {
  title: string;
  rows: WindowRow[];
  highEnd: WindowRow[];
  activity: WindowRow[];
}

function activityRows(zones: unknown): WindowRow[] {
  const record = zones as Record<string, { median?: unknown } | undefined> | null | undefined;
  // Missing zones give no rows. The cast is only for typing, so each band's median is still
  // checked on its own.
  if (!record) return [];
  // The order is fixed here and does not depend on the stored object. A band without a usable
  // median is dropped, while a median of 0 stays as "0%".
  return (['lsc', 'hsc', 'lsr', 'hsr'] as const)
    .map((band) => ({ band, median: finite(record[band]?.median) }))
    .filter((x): x is { band: 'lsc' | 'hsc' | 'lsr' | 'hsr'; median: number } => x.median !== undefined)
    .map(({ band, median }) => ({ label: band.toUpperCase(), value: `${formatFixed(median, 0)}%` }));
}

/** The history card's window rows of one axle (deep zone, bottom-outs, high-end activity, damping zones), or null without summaries. */
export function windowedZoneRows(session: RecommendationSession, axle: Axle, t: Translate): WindowPanel | null {
  const windowed = windowedAxle(session, axle);
  const ride = windowed?.ride;
  const stress = windowed?.stress;
  // Either summary alone is enough to go on, which is why each figure below is read with optional
  // chaining.
  if (!ride && !stress) return null;
  const rows: WindowRow[] = [];
  const deep = finite(ride?.deepMedian);
  // The tone uses the unrounded median: 19.6 is shown as "20%" and is still green.
  if (deep !== undefined) rows.push({ label: t('trailLibrary.zones.deep', 'DEEP'), value: `${formatFixed(deep, 0)}%`, tone: deep < 20 ? 'green' : 'amber', note: '<20%' });
  const bottomOuts = getAxleBottomOuts(session, axle);
  // Bottom-outs are listed even at 0. Here they carry only a note, whereas the card's summary also
  // gives them a tone.
  if (bottomOuts !== undefined) rows.push({ label: t('trailLibrary.signals.bottomOuts', 'Bottom-outs'), value: formatShortest(bottomOuts), note: t('evolution.history.idealZero', '0 ideal') });
  const highEnd: WindowRow[] = [];
  const compression = finite(stress?.compressionP95);
  const rebound = finite(stress?.reboundP95);
  // High-end figures are shown as whole numbers, so 900.4 reads "900".
  if (compression !== undefined) highEnd.push({ label: t('trailLibrary.signals.highEndCompression', 'High-end compression'), value: formatFixed(compression, 0), note: 'P95' });
  if (rebound !== undefined) highEnd.push({ label: t('trailLibrary.signals.highEndRebound', 'High-end rebound'), value: formatFixed(rebound, 0), note: 'P95' });
  // The damping zones come from the ride summary, and from the stress summary only when the ride
  // has none. The card's summary below has no such fallback.
  return {
    title: `🪟 ${t(axle === 'front' ? 'evolution.labels.fork' : 'evolution.labels.shock')}`,
    rows,
    highEnd,
    activity: activityRows(ride?.dampingZones ?? stress?.dampingZones),
  };
}

/**
 * The deep zone has its own place here instead of being one of the rows, and is null when no
 * median exists.
 */
export interface WindowSummary {
  title: string;
  deep: WindowRow | null;
  badges: WindowRow[];
  activity: WindowRow[];
}

/** The best-setup card's window summary of one axle, or null without summaries. */
export function axleWindowSummary(session: RecommendationSession, axle: Axle, t: Translate): WindowSummary | null {
  const windowed = windowedAxle(session, axle);
  const ride = windowed?.ride;
  const stress = windowed?.stress;
  if (!ride && !stress) return null;
  // A median of 0 is kept and shown as "0%" in green; only a missing one leads to null.
  const deep = finite(ride?.deepMedian);
  const badges: WindowRow[] = [];
  const compression = finite(stress?.compressionP95);
  const rebound = finite(stress?.reboundP95);
  if (compression !== undefined) badges.push({ label: t('trailLibrary.signals.highEndCompression', 'High-end compression'), value: formatFixed(compression, 0), note: 'P95 · relative' });
  if (rebound !== undefined) badges.push({ label: t('trailLibrary.signals.highEndRebound', 'High-end rebound'), value: formatFixed(rebound, 0), note: 'P95 · relative' });
  const bottomOuts = getAxleBottomOuts(session, axle);
  // The tone grows with the count: 0 is green, 2 is amber, 3 is red.
  if (bottomOuts !== undefined) badges.push({ label: t('trailLibrary.signals.bottomOuts', 'Bottom-outs'), value: formatShortest(bottomOuts), note: t('trailLibrary.signals.total'), tone: bottomOutTone(bottomOuts) });
  // Activity reads the ride's zones alone, so an axle with zones only in its stress summary gets
  // an empty list here although the history panel shows them.
  return {
    title: t(axle === 'front' ? 'trailLibrary.windowed.fork' : 'trailLibrary.windowed.shock'),
    deep: deep === undefined ? null : { label: t('trailLibrary.zones.deep', 'DEEP'), value: `${formatFixed(deep, 0)}%`, note: '<20%', tone: deep < 20 ? 'green' : 'amber' },
    badges,
    activity: activityRows(ride?.dampingZones),
  };
}
