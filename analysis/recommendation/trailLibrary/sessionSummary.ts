/**
 * A session as a plain English text block, to paste into a message or an AI
 * chat: header, setup, per-axle telemetry, performance and weather. The
 * texts are not translated; only the date follows the interface language.
 */
import { getRiderDisplayName } from '../sessionRelation';
import { windowedAxle, type Axle, type RecommendationSession, type RecommendationSetup } from '../sessionRecord';
import { getAxleBottomOuts, isCoilSetup, localDateTimeText, newestFirstList } from './trailLibrary';
import { finite, recordOf } from '../values';
import { formatFixedAwayFromZero, formatShortest } from '../../numeric';

/** A session as the summary reads it: the setup with its tyre models too. */
export interface SummarySession extends RecommendationSession {
  setup?: (RecommendationSetup & { frontTireModel?: string | null; rearTireModel?: string | null }) | null;
}

/**
 * Zero and the empty string count as present here, which keeps real settings such as 0 tokens or 0
 * clicks in the text.
 */
const present = (value: unknown): value is string | number => value !== undefined && value !== null;
/**
 * Stricter than present: for values where 0 or an empty string means that nothing was entered.
 */
const nonZero = (value: unknown): value is string | number => present(value) && value !== 0 && value !== '';
/** A stored value written as it is: numbers in their shortest decimal form. */
const stored = (value: string | number) => (typeof value === 'number' ? formatShortest(value) : value);
/**
 * Halves round away from zero, so 18.5 gives 19 and 1.005 gives 1.01 with two decimals.
 */
const fixed = (value: number, decimals: number) => formatFixedAwayFromZero(value, decimals);

/**
 * Needs both the measured and the full travel; a 0 in either drops the line, which also avoids a
 * division by zero. With 142.46 of 160 mm the share is 89.04, written as 142.5mm / 160mm (89%).
 * Only the measured figure is rounded; the full travel is written as stored.
 */
function travelLine(label: string, measured: unknown, travel: unknown): string | null {
  if (!nonZero(measured) || !nonZero(travel)) return null;
  const m = Number(measured);
  const t = Number(travel);
  return `  ${label} travel: ${fixed(m, 1)}mm / ${stored(travel)}mm (${fixed((m / t) * 100, 0)}%)`;
}

/**
 * The prefix is joined with a field suffix to form a setup key, such as fork + Pressure, while the
 * name is what the reader sees.
 */
const AXLE_FIELDS = { front: { name: 'Fork', prefix: 'fork' }, rear: { name: 'Shock', prefix: 'shock' } } as const;

function axleSetupLines(setup: RecommendationSetup, axle: Axle, coil: boolean): string[] {
  const { name, prefix } = AXLE_FIELDS[axle];
  // The key is put together at run time, so the compiler does not check it. A misspelt suffix
  // would read undefined and its line would silently vanish.
  const value = (field: string): unknown => (setup as Record<string, unknown>)[`${prefix}${field}`];
  const lines: string[] = [];
  // The line comes as a function so that its text is built only once the condition holds; stored
  // then never receives a missing value.
  const add = (condition: boolean, line: () => string) => condition && lines.push(line());
  // Air and coil exclude each other: pressure and tokens are written for air only, spring rate and
  // preload for coil only. Pressure and spring rate must be non-zero, whereas preload and tokens
  // may be 0.
  add(!coil && nonZero(value('Pressure')), () => `  ${name} pressure: ${stored(value('Pressure') as number)} PSI`);
  add(coil && nonZero(value('SpringRate')), () => `  ${name} spring: ${stored(value('SpringRate') as number)} lb/in`);
  add(coil && present(value('Preload')), () => `  ${name} preload: ${stored(value('Preload') as number)}mm`);
  add(!coil && present(value('Tokens')), () => `  ${name} tokens: ${stored(value('Tokens') as number)}`);
  // The order of this list is the order of the lines. Clicks are written for both suspension
  // kinds, and 0 clicks is a valid setting.
  for (const [field, label] of [['Rebound', 'rebound'], ['Compression', 'compression'], ['LSR', 'LSR'], ['HSR', 'HSR'], ['LSC', 'LSC'], ['HSC', 'HSC']] as const) {
    add(present(value(field)), () => `  ${name} ${label}: ${stored(value(field) as number)} clicks`);
  }
  return lines;
}

function tyreLine(label: string, pressure: unknown, model: unknown): string | null {
  // Unlike the fork and shock pressures, a tyre pressure of 0 is still written.
  if (!present(pressure)) return null;
  const suffix = typeof model === 'string' && model !== '' ? ` (${model})` : '';
  return `  ${label} tire: ${stored(pressure)} PSI${suffix}`;
}

function telemetryLines(session: RecommendationSession, axle: Axle): string[] {
  const windowed = windowedAxle(session, axle);
  const ride = windowed?.ride;
  const stress = windowed?.stress;
  // Returning before the heading is pushed means an axle without data leaves neither a heading nor
  // a stray empty line.
  if (!ride && !stress) return [];
  const lines = ['', `${AXLE_FIELDS[axle].name} telemetry:`];
  // Skips undefined only, so a measured 0 still gets its line.
  const add = (value: number | undefined, line: (v: number) => string) => value !== undefined && lines.push(line(value));
  if (ride) {
    // The travel medians are already percentages and are only rounded; stability below is a
    // fraction and is multiplied by 100 first.
    add(finite(ride.extensionMedian), (v) => `  Ext: ${fixed(v, 0)}%`);
    add(finite(ride.deepMedian), (v) => `  Deep: ${fixed(v, 0)}%`);
  }
  add(getAxleBottomOuts(session, axle), (v) => `  Bottom-outs: ${formatShortest(v)}`);
  // The ride figure wins and the stress figure steps in only when ride has no usable number. A
  // ride value of 0 is kept, because ?? does not treat 0 as missing.
  add(finite(ride?.stability) ?? finite(stress?.stability), (v) => `  Stability: ${fixed(v * 100, 0)}%`);
  add(finite(stress?.compressionP95), (v) => `  High-end compression P95: ${fixed(v, 0)} (relative)`);
  add(finite(stress?.reboundP95), (v) => `  High-end rebound P95: ${fixed(v, 0)} (relative)`);
  add(finite(ride?.velocityBalance) ?? finite(stress?.velocityBalance), (v) => `  C/D balance: ${fixed(v, 2)}x`);
  const zones = ride?.dampingZones;
  if (zones) {
    // The order of the bands must match the LSC/HSC/LSR/HSR label below, since the values are
    // joined by position.
    const medians = (['lsc', 'hsc', 'lsr', 'hsr'] as const).map((band) => finite(zones[band]?.median));
    // One non-zero median is enough for the line. Medians of 12 and 0 with two missing give 12% /
    // 0% / --% / --%, while four zeros give no line.
    if (medians.some((m) => m !== undefined && m !== 0)) {
      lines.push(`  LSC/HSC/LSR/HSR: ${medians.map((m) => `${m === undefined ? '--' : fixed(m, 0)}%`).join(' / ')}`);
    }
  }
  return lines;
}

function weatherLines(session: RecommendationSession): string[] {
  // The first source that is not null or undefined is used alone. Its gaps are not filled from the
  // other two.
  const record = recordOf(session.weather ?? session.weatherStart ?? session.weatherData);
  if (!record) return [];
  const current = recordOf(record.current);
  const textOf = (value: unknown) => {
    const t = recordOf(value)?.text;
    return typeof t === 'string' ? t : undefined;
  };
  // Takes the first value that is there, so a temperature of 0 is not passed over for a later
  // field.
  const firstPresent = (...values: unknown[]) => values.find(present) as string | number | undefined;
  const temperature = firstPresent(current?.temp_c, record.temperature, record.temp_c);
  const humidity = firstPresent(current?.humidity, record.humidity);
  // The nested condition text comes first, then the flat conditions string, then the flat
  // condition text. An empty string ends the search, and the checks below then treat it as no
  // conditions.
  const conditions = [textOf(current?.condition), typeof record.conditions === 'string' ? record.conditions : undefined, textOf(record.condition)].find((c) => c !== undefined);
  // Checked before the heading is made, so Weather never stands without a line under it.
  if (temperature === undefined && humidity === undefined && !conditions) return [];
  const lines = ['', 'Weather:'];
  if (temperature !== undefined) lines.push(`  Temperature: ${stored(temperature)}°C`);
  if (humidity !== undefined) lines.push(`  Humidity: ${stored(humidity)}%`);
  if (conditions) lines.push(`  Conditions: ${conditions}`);
  return lines;
}

/** One session's block; `numbering` is the history oldest first, for the session's number. */
export function formatSessionSummary(session: SummarySession, numbering: readonly RecommendationSession[], language: string): string {
  // Positions start at 0, hence the + 1. A session that is not in the list gives -1 and so number
  // 0.
  const number = numbering.findIndex((s) => s.id === session.id) + 1;
  const lines = [`── Session #${number} — ${localDateTimeText(session, language)} ──`];
  const rider = getRiderDisplayName(session);
  if (rider) lines.push(`Rider: ${rider}`);
  const coil = isCoilSetup(session);
  lines.push(`Suspension: ${coil ? 'Coil' : 'Air'}`);
  const duration = session.sessionStats?.duration;
  if (typeof duration === 'string' && duration !== '') lines.push(`Duration: ${duration}`);
  const setup = session.setup;
  if (setup) {
    lines.push('', 'Configuration:');
    // Travel lines come before the other setup lines; a null marks a line that has nothing to
    // show.
    for (const line of [travelLine('Fork', session.measuredFrontMaxTravel, setup.forkTravel), travelLine('Shock', session.measuredRearMaxTravel, setup.shockTravel)]) {
      if (line) lines.push(line);
    }
    lines.push(...axleSetupLines(setup, 'front', coil), ...axleSetupLines(setup, 'rear', coil));
    for (const line of [tyreLine('Front', setup.frontTirePressure, setup.frontTireModel), tyreLine('Rear', setup.rearTirePressure, setup.rearTireModel)]) {
      if (line) lines.push(line);
    }
  }
  lines.push(...telemetryLines(session, 'front'), ...telemetryLines(session, 'rear'));
  // The section depends on the statistics object alone: an empty one still writes 0 impacts.
  if (session.sessionStats) lines.push('', 'Performance:', `  Impacts: ${formatShortest(finite(session.sessionStats.impacts) ?? 0)}`);
  lines.push(...weatherLines(session));
  return lines.join('\n');
}

/** Every session's block, newest first, separated by an empty line. */
export function formatSessionSummaries(sessions: readonly SummarySession[], numbering: readonly RecommendationSession[], language: string): string {
  // Sorting affects only the order of the blocks. Numbers come from the separate history list, so
  // a selection of sessions keeps the numbers it has in the full history.
  return newestFirstList(sessions)
    .map((session) => formatSessionSummary(session, numbering, language))
    .join('\n\n');
}
