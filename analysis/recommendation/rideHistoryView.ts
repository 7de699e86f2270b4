/**
 * The columns of the ride-history evolution view: per ride its marks, date
 * line, setup groups with the changes against the previous comparable ride,
 * windowed telemetry, performance counts and weather. The older form differs
 * in its marks and telemetry notes, given by `variant`.
 */
import type { WindowedAxleView } from './sessionRecord';
import { analysedImpacts, stressBottomOutCount, windowedAxle } from './sessionRecord';
import { getRiderDisplayName } from './sessionRelation';
import { isCoilSetup, stabilityVerdict, type StabilityText } from './bestSetupView';
import type { SessionWeatherSummary, ValueDelta } from './evolutionData';
import type { EvolutionSession, SetupEvolutionEntry, TyreSetup } from './setupEvolution';
import { finite, given, text } from './values';
import { roundToDecimals } from '../numeric';
import { timestampMsOr } from '../series/timestamps';

/**
 * Beyond the notes, the variant decides three more things. 'current' adds the velocity lines,
 * honours the different-bike mark and takes the rider from getRiderDisplayName. 'older' never
 * marks another bike and writes the average speed of each damping zone as that line's note.
 */
export type HistoryVariant = 'current' | 'older';
export type HistoryTone = 'green' | 'amber' | 'red' | 'blue' | 'orange';

/** The translated units the value texts carry. */
export interface HistoryUnits {
  clicks: string;
  /**
   * Used for the sag rows only. Travel, preload and rim width write a literal mm into their text.
   */
  mm: string;
}

/**
 * Text and colour are settled together in marker(). For setup values green means the number went
 * up; for bottom-outs and impacts green means it went down.
 */
export interface ChangeMarker {
  text: string;
  tone: 'green' | 'red';
}

export interface HistoryRow {
  /**
   * A translation key, while `value` is finished text with its unit already in it.
   */
  labelKey: string;
  value: string;
  marker?: ChangeMarker;
}

export interface SetupGroup {
  /** No title for the travel and sag group. */
  titleKey?: 'trailLibrary.setup.categoryFork' | 'trailLibrary.setup.categoryShock' | 'trailLibrary.setup.categoryTires';
  /**
   * Not empty in the groups setupGroups returns, because it drops groups without rows.
   */
  rows: HistoryRow[];
}

export type TelemetryLine =
  /** `valueKey`, when given, is the value's text in the rider's language; `value` holds its English. */
  | { kind: 'row'; labelKey?: string; label?: string; value: string; valueKey?: StabilityText; tone: HistoryTone; note: string }
  | { kind: 'heading'; labelKey?: string; label?: string };

export interface TelemetryBox {
  axle: 'front' | 'rear';
  lines: TelemetryLine[];
}

export interface PerformanceRow {
  labelKey: string;
  value: string;
  tone?: HistoryTone;
  marker?: ChangeMarker;
}

export interface DateLine {
  date: string;
  /** Only when another ride of the list falls on the same date. */
  time?: string;
  duration?: string;
}

export interface HistoryColumn {
  id: string;
  isCurrent: boolean;
  differentBike: boolean;
  /**
   * Amber for another bike wins over green for the latest ride; the rest are red.
   */
  dot: 'amber' | 'green' | 'red';
  /** 0 for the current ride, whose title is the current-session text. */
  number: number;
  date: DateLine;
  rider?: string;
  coil: boolean;
  groups: SetupGroup[];
  /**
   * Left undefined, not an empty list, when neither axle has windowed data.
   */
  telemetry?: TelemetryBox[];
  performance?: PerformanceRow[];
  weather?: SessionWeatherSummary;
}

export interface HistoryOptions {
  variant: HistoryVariant;
  language: string;
  units: HistoryUnits;
  /** A ride without any time is shown at this moment. */
  nowMs: number;
}

/** The shortest exact decimal form, with the binary noise of a difference removed (2.0 reads 2). */
const shortest = (x: number) => String(roundToDecimals(x, 6));
const decimals = (x: number, places: number) => String(roundToDecimals(x, places));
/**
 * Converts psi to bar at one decimal: 80 psi / 14.5038 is 5.516, shown as 5.5.
 */
const bar = (psi: number) => decimals(psi / 14.5038, 1);

/** "+" before a positive change; none for no change. */
function marker(change: number | undefined, suffix = '', reversed = false): ChangeMarker | undefined {
  // A missing, zero or non-finite change gives no marker, so callers can pass an optional delta
  // straight in.
  if (change === undefined || change === 0 || !Number.isFinite(change)) return undefined;
  const up = change > 0;
  // Negative numbers bring their own minus sign, so only the plus is added. `reversed` swaps the
  // colours for counts where less is better: a change of -3 is red normally and green when
  // reversed.
  return { text: `${up ? '+' : ''}${shortest(change)}${suffix}`, tone: up !== reversed ? 'green' : 'red' };
}

/** A field's change against the previous comparable ride when both rides recorded it as not zero. */
function nonZeroChange(delta: ValueDelta | undefined): number | undefined {
  if (!delta || !delta.value) return undefined;
  // The previous value is not stored, so it is rebuilt as value minus delta. With value 80 and
  // delta 80 the earlier ride held 0 and no change is shown; with value 80 and delta 5 it held 75
  // and the change is 5.
  return delta.value - delta.delta === 0 ? undefined : delta.delta;
}

const present = (x: unknown) => finite(x);

/**
 * Needs both the measured and the full travel, otherwise there is no row. The percentage is taken
 * from the unrounded measurement: 142.34 of 160 reads "142.3mm / 160mm · 89%".
 */
function travelRow(labelKey: string, measured: unknown, travel: unknown): HistoryRow | null {
  const m = given(measured);
  const full = given(travel);
  if (m === undefined || full === undefined) return null;
  return { labelKey, value: `${roundToDecimals(m, 1).toFixed(1)}mm / ${full}mm · ${decimals((m / full) * 100, 0)}%` };
}

type Position = 'fork' | 'shock';
type AxleField = 'Pressure' | 'SpringRate' | 'Preload' | 'Tokens' | 'Rebound' | 'Compression' | 'LSR' | 'HSR' | 'LSC' | 'HSC';

/**
 * Builds the rows of one suspension end in a fixed order. Pressure and tokens appear only for air,
 * spring rate and preload only for coil, and the click settings for both. The caller passes the
 * same coil flag for fork and shock.
 */
function axleRows(setup: TyreSetup, position: Position, deltas: Record<string, ValueDelta>, coil: boolean, units: HistoryUnits): HistoryRow[] {
  const rows: HistoryRow[] = [];
  // Position and field name join into the setup key, such as forkLSR or shockPressure. The deltas
  // are looked up under the same joined key, so renaming a field on one side alone would silently
  // lose its row or its marker.
  const field = (name: AxleField): unknown => setup[`${position}${name}`];
  const deltaOf = (name: AxleField) => deltas[`${position}${name}`];
  const pressure = given(field('Pressure'));
  if (!coil && pressure !== undefined) {
    // Pressure and spring rate go through nonZeroChange, so a step from or to 0 is not marked.
    // Tokens and clicks below use the raw delta, because 0 is an ordinary setting there and a move
    // from 0 to 2 has to read +2.
    rows.push({ labelKey: `evolution.labels.${position}_pressure`, value: `${pressure} PSI (${bar(pressure)} bar)`, marker: marker(nonZeroChange(deltaOf('Pressure')), ' PSI') });
  }
  const rate = given(field('SpringRate'));
  // The rate is kept in lb/in and converted for display only: 500 lb/in reads "500 lb/in (87.6
  // N/mm / 8.93 kg/mm)".
  if (coil && rate !== undefined) {
    rows.push({
      labelKey: `trailLibrary.setup.${position}SpringRate`,
      value: `${rate} lb/in (${decimals(0.17513 * rate, 1)} N/mm / ${decimals(0.01786 * rate, 2)} kg/mm)`,
      marker: marker(nonZeroChange(deltaOf('SpringRate')), ' lb/in'),
    });
  }
  const preload = present(field('Preload'));
  if (coil && preload !== undefined) rows.push({ labelKey: `trailLibrary.setup.${position}Preload`, value: `${preload} mm` });
  const tokens = present(field('Tokens'));
  if (!coil && tokens !== undefined) rows.push({ labelKey: `evolution.labels.${position}_tokens`, value: String(tokens), marker: marker(deltaOf('Tokens')?.delta) });
  // The first name of each pair completes the setup key, the second the label key. The order here
  // is the order on screen, and `as const` keeps the names narrow enough to be accepted as
  // AxleField.
  for (const [name, label] of [
    ['Rebound', 'rebound'],
    ['Compression', 'compression'],
    ['LSR', 'lsr'],
    ['HSR', 'hsr'],
    ['LSC', 'lsc'],
    ['HSC', 'hsc'],
  ] as const) {
    const clicks = present(field(name));
    if (clicks !== undefined) rows.push({ labelKey: `evolution.labels.${position}_${label}`, value: `${clicks} ${units.clicks}`, marker: marker(deltaOf(name)?.delta) });
  }
  return rows;
}

function tyreRows(setup: TyreSetup, deltas: Record<string, ValueDelta>): HistoryRow[] {
  const rows: HistoryRow[] = [];
  for (const end of ['front', 'rear'] as const) {
    const pressure = present(setup[`${end}TirePressure`]);
    if (pressure !== undefined) {
      rows.push({ labelKey: `evolution.labels.${end}_tire`, value: `${pressure} PSI (${bar(pressure)} bar)`, marker: marker(deltas[`${end}TirePressure`]?.delta, ' PSI') });
    }
    const model = setup[`${end}TireModel`];
    // Trimming serves the blank test only; the model is shown as it was stored.
    if (typeof model === 'string' && model.trim() !== '') rows.push({ labelKey: `trailLibrary.setup.${end}TireModel`, value: model });
    const width = present(setup[`${end}TireWidth`]);
    if (width !== undefined) rows.push({ labelKey: `trailLibrary.setup.${end}TireWidth`, value: `${width}"` });
    // An insert without a usable type text still gets its row, with a tick in place of the name.
    if (setup[`${end}TireInsert`]) rows.push({ labelKey: `trailLibrary.setup.${end}Insert`, value: text(setup[`${end}InsertType`]) ?? '✓' });
  }
  // Tests for a boolean and not for truth, so a recorded false shows ✗ while an unrecorded value
  // shows no row.
  if (typeof setup.tubeless === 'boolean') rows.push({ labelKey: 'trailLibrary.setup.tubeless', value: setup.tubeless ? '✓' : '✗' });
  const rim = present(setup.rimWidth);
  if (rim !== undefined) rows.push({ labelKey: 'trailLibrary.setup.rimWidth', value: `${rim}mm` });
  return rows;
}

/**
 * Puts travel and sag first, then fork, shock and tyres. A ride without a setup gives an empty
 * list.
 */
function setupGroups(session: EvolutionSession, deltas: Record<string, ValueDelta>, units: HistoryUnits): SetupGroup[] {
  const setup = session.setup;
  if (!setup) return [];
  const coil = isCoilSetup(session);
  const travel: HistoryRow[] = [];
  const fork = travelRow('evolution.labels.forktravel', session.measuredFrontMaxTravel, setup.forkTravel);
  const shock = travelRow('evolution.labels.shocktravel', session.measuredRearMaxTravel, setup.shockTravel);
  if (fork) travel.push(fork);
  if (shock) travel.push(shock);
  const forkSag = present(setup.forkSag);
  const shockSag = present(setup.shockSag);
  if (forkSag !== undefined) travel.push({ labelKey: 'evolution.labels.fork_sag', value: `${forkSag} ${units.mm}` });
  if (shockSag !== undefined) travel.push({ labelKey: 'evolution.labels.shock_sag', value: `${shockSag} ${units.mm}` });
  const groups: SetupGroup[] = [
    { rows: travel },
    { titleKey: 'trailLibrary.setup.categoryFork', rows: axleRows(setup, 'fork', deltas, coil, units) },
    { titleKey: 'trailLibrary.setup.categoryShock', rows: axleRows(setup, 'shock', deltas, coil, units) },
    { titleKey: 'trailLibrary.setup.categoryTires', rows: tyreRows(setup, deltas) },
  ];
  // Drops groups without rows, so no title stands over nothing.
  return groups.filter((g) => g.rows.length > 0);
}

const STABILITY_WORDS: Record<StabilityText, string> = {
  'bestSetup.signals.stabExcellent': 'Excellent',
  'bestSetup.signals.stabOk': 'Acceptable',
  'bestSetup.signals.stabCritical': 'Critical',
};
/**
 * A missing or non-finite median reads "--%", which keeps the zone's line in place. The cast holds
 * because the test before it has already ruled those values out.
 */
const zonePercent = (median: unknown) => `${median === undefined || finite(median) === undefined ? '--' : decimals(median as number, 0)}%`;

/**
 * Merges two sources for one axle, the ride summary and the stress figures, either of which may be
 * absent. Which one leads depends on the value: bottom-outs prefer stress, stability prefers the
 * ride. Values found in neither are left out.
 */
function telemetryBox(windowed: WindowedAxleView, variant: HistoryVariant): TelemetryLine[] {
  const ride = windowed.ride ?? undefined;
  const stress = windowed.stress ?? undefined;
  const lines: TelemetryLine[] = [];
  const deep = finite(ride?.deepMedian);
  // The tone is judged on the unrounded median: below 20 green, from 20 to below 28 amber, from 28
  // red.
  if (deep !== undefined) lines.push({ kind: 'row', labelKey: 'trailLibrary.zones.deep', value: `${decimals(deep, 0)}%`, tone: deep < 20 ? 'green' : deep < 28 ? 'amber' : 'red', note: '<20%' });
  // The fallback uses ?? so that a stress count of 0 is kept and not replaced by the ride's own
  // count.
  const bottomOuts = stressBottomOutCount(stress) ?? finite(ride?.bottomOuts);
  if (bottomOuts !== undefined) {
    lines.push({ kind: 'row', labelKey: 'trailLibrary.signals.bottomOuts', value: String(bottomOuts), tone: bottomOuts === 0 ? 'green' : bottomOuts < 3 ? 'amber' : 'red', note: '0 ideal' });
  }
  const stability = finite(ride?.stability) ?? finite(stress?.stability);
  if (stability !== undefined) {
    // The verdict supplies both the colour and the text key. The English word goes into `value`
    // and the key beside it, with the score as a percentage in the note: 0.85 gives 85%.
    const { tone, textKey } = stabilityVerdict(stability);
    lines.push({ kind: 'row', labelKey: 'trailLibrary.signals.stability', value: STABILITY_WORDS[textKey], valueKey: textKey, tone, note: `${decimals(stability * 100, 0)}%` });
  }
  if (variant === 'current') {
    const compressionP95 = finite(stress?.compressionP95);
    const reboundP95 = finite(stress?.reboundP95);
    // This list only decides whether the heading appears; just the two P95 values get lines of
    // their own.
    const velocities = [
      finite(ride?.compressionMedian) ?? finite(stress?.compressionMedian),
      finite(ride?.reboundMedian) ?? finite(stress?.reboundMedian),
      finite(ride?.velocityBalance) ?? finite(stress?.velocityBalance),
      compressionP95,
      reboundP95,
      finite(stress?.peakAsymmetry),
    ];
    if (velocities.some((v) => v !== undefined)) lines.push({ kind: 'heading', labelKey: 'evolution.labels.velocities' });
    if (compressionP95 !== undefined) {
      lines.push({ kind: 'row', labelKey: 'evolution.labels.p95Comp', value: decimals(compressionP95, 0), tone: compressionP95 < 800 ? 'green' : compressionP95 < 1600 ? 'amber' : 'red', note: '' });
    }
    if (reboundP95 !== undefined) {
      // Rebound is allowed more speed than compression before the colour changes: 900 is green
      // here but amber for compression.
      lines.push({ kind: 'row', labelKey: 'evolution.labels.p95Reb', value: decimals(reboundP95, 0), tone: reboundP95 < 1000 ? 'green' : reboundP95 < 2000 ? 'amber' : 'red', note: '' });
    }
  }
  const zones = ride?.dampingZones;
  if (zones) {
    lines.push({ kind: 'heading', label: 'LSC / HSC / LSR / HSR' });
    // The 0 affects the colour only. A zone without a median still reads "--%", but takes the
    // calmer tone. The limits are exclusive, so an HSC of exactly 40 stays amber and an HSR of
    // exactly 35 stays green.
    const hsc = finite(zones.hsc?.median) ?? 0;
    const hsr = finite(zones.hsr?.median) ?? 0;
    const note = (average: unknown) => {
      if (variant === 'current') return '';
      const v = given(average);
      return v === undefined ? '' : `${v}mm/s`;
    };
    lines.push({ kind: 'row', label: 'LSC', value: zonePercent(zones.lsc?.median), tone: 'blue', note: note(zones.avgLSC) });
    lines.push({ kind: 'row', label: 'HSC', value: zonePercent(zones.hsc?.median), tone: hsc > 40 ? 'red' : 'amber', note: note(zones.avgHSC) });
    lines.push({ kind: 'row', label: 'LSR', value: zonePercent(zones.lsr?.median), tone: 'green', note: note(zones.avgLSR) });
    lines.push({ kind: 'row', label: 'HSR', value: zonePercent(zones.hsr?.median), tone: hsr > 35 ? 'orange' : 'green', note: note(zones.avgHSR) });
  }
  return lines;
}

function telemetryOf(session: EvolutionSession, variant: HistoryVariant): TelemetryBox[] | undefined {
  const boxes: TelemetryBox[] = [];
  for (const axle of ['front', 'rear'] as const) {
    const windowed = windowedAxle(session, axle);
    // An axle whose windowed record holds neither source gets no box.
    if (windowed && (windowed.ride || windowed.stress)) boxes.push({ axle, lines: telemetryBox(windowed, variant) });
  }
  return boxes.length > 0 ? boxes : undefined;
}

/** What a count reads before the ride is analysed. */
const NOT_ANALYSED = '—';

/**
 * Uses the same bands as the bottom-out line in telemetryBox, which has them written inline.
 * Change both together, or one ride would show two colours for the same count.
 */
const bottomOutTone = (n: number): HistoryTone => (n === 0 ? 'green' : n < 3 ? 'amber' : 'red');

function performanceOf(entry: SetupEvolutionEntry): PerformanceRow[] | undefined {
  const { session } = entry;
  const stats = session.sessionStats;
  // Without session stats the whole block is left out, even if windowed bottom-outs exist. With
  // stats the list is never empty, since the impacts row is added in every case.
  if (!stats) return undefined;
  const rows: PerformanceRow[] = [];
  if (typeof stats.duration === 'string' && stats.duration !== '') rows.push({ labelKey: 'evolution.labels.duration', value: stats.duration });
  for (const axle of ['front', 'rear'] as const) {
    const windowed = windowedAxle(session, axle);
    const count = stressBottomOutCount(windowed?.stress) ?? finite(windowed?.ride?.bottomOuts);
    if (count === undefined) continue;
    // Counts are compared through previousDeltas, whereas the setup rows take their changes from
    // entry.deltas.
    const change = axle === 'front' ? entry.previousDeltas?.frontbottomOuts : entry.previousDeltas?.rearbottomOuts;
    rows.push({ labelKey: `evolution.labels.${axle}_bottomouts`, value: String(count), tone: bottomOutTone(count), marker: marker(change?.delta, '', true) });
  }
  const impacts = analysedImpacts(session);
  rows.push({ labelKey: 'evolution.labels.impacts', value: impacts === undefined ? NOT_ANALYSED : String(impacts), marker: marker(entry.previousDeltas?.impacts?.delta, '', true) });
  return rows;
}

/**
 * The timestamp comes before the date. NaN marks a ride without a time, so each caller can choose
 * its own substitute.
 */
const timeOrNaN = (session: EvolutionSession) => timestampMsOr(session.timestamp ?? session.date, Number.NaN);

/** One column per entry, newest on the left. */
export function rideHistoryColumns(entries: readonly SetupEvolutionEntry[], options: HistoryOptions): HistoryColumn[] {
  const { language, variant } = options;
  // Formats in the runtime's local time zone, so "same date" means the same written local day.
  const dateOf = (ms: number) => new Date(ms).toLocaleDateString(language);
  // Another ride on the same written date shows the time; a ride with no time is placed at the epoch for that test.
  const writtenDates = entries.map((e) => dateOf(Number.isNaN(timeOrNaN(e.session)) ? 0 : timeOrNaN(e.session)));
  // The given order is kept and nothing is sorted here, so the entries must arrive newest first.
  return entries.map((entry, position) => {
    const { session } = entry;
    const stored = timeOrNaN(session);
    const ms = Number.isNaN(stored) ? options.nowMs : stored;
    // An entry with the same session id does not count as another ride. Placing undated rides at
    // the epoch in writtenDates keeps them from making today's rides show a time, though an
    // undated ride itself is compared by the current date.
    const sameDay = writtenDates.some((d, i) => i !== position && entries[i].session.id !== session.id && d === dateOf(ms));
    const duration = session.sessionStats?.duration;
    const differentBike = variant === 'current' && entry.differentBike === true;
    // The older form uses || so that a name which is blank after trimming falls through to the
    // next one.
    const rider = variant === 'current' ? getRiderDisplayName(session) : session.setup?.subRiderName?.trim() || session.setup?.riderName?.trim();
    // Numbers count down to the right: with four entries and the latest first, the columns get 0,
    // 3, 2 and 1, so the oldest ride is number 1.
    const column: HistoryColumn = {
      id: session.id,
      isCurrent: entry.isLatest,
      differentBike,
      dot: differentBike ? 'amber' : entry.isLatest ? 'green' : 'red',
      number: entry.isLatest ? 0 : entries.length - position,
      date: {
        date: dateOf(ms),
        ...(sameDay ? { time: new Date(ms).toLocaleTimeString(language, { hour: '2-digit', minute: '2-digit' }) } : {}),
        ...(typeof duration === 'string' && duration !== '' ? { duration } : {}),
      },
      coil: isCoilSetup(session),
      groups: setupGroups(session, entry.deltas, options.units),
      telemetry: telemetryOf(session, variant),
      performance: performanceOf(entry),
    };
    // Rider and weather are set only when there is something to show, so the keys are absent
    // otherwise.
    if (rider) column.rider = rider;
    if (entry.weather) column.weather = entry.weather;
    return column;
  });
}
