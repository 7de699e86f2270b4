/**
 * The axle cards of the analysis screens: the ride's travel use, bottom-outs
 * and impacts rated with a status, the setup's pressure and clicks, each beside
 * the same figure of the rider's previous ride.
 */
import type { Axle } from '../../analysis/core/setup';
import { formatFixed, roundHalfUp } from '../../analysis/numeric';

export type Variant = 'good' | 'warn' | 'bad' | 'neutral';

export const VARIANT_COLORS: Readonly<Record<Variant, { bar: string; badgeBackground: string; badgeText: string; gradient: [string, string] }>> = {
  good: { bar: '#1D9E75', badgeBackground: '#E1F5EE', badgeText: '#085041', gradient: ['#0D2018', '#111111'] },
  warn: { bar: '#EF9F27', badgeBackground: '#FAEEDA', badgeText: '#633806', gradient: ['#221500', '#111111'] },
  bad: { bar: '#EF4444', badgeBackground: '#FAECE7', badgeText: '#4A1B0C', gradient: ['#220A0A', '#111111'] },
  neutral: { bar: '#94A3B8', badgeBackground: '#F1F5F9', badgeText: '#475569', gradient: ['#1A1A1A', '#111111'] },
};

export const GOOD_DIFFERENCE = '#1D9E75';
export const BAD_DIFFERENCE = '#EF4444';

/** A status with its badge's key and English text. */
export interface Status {
  variant: Variant;
  badgeKey: string;
  badge: string;
}

const status = (variant: Variant, name: string, badge: string): Status => ({ variant, badgeKey: `suspensionv2.badge.${name}`, badge });

export function travelUseStatus(u: number): Status {
  if (u >= 70 && u <= 85) return status('good', 'good', 'Good');
  if (u >= 60 && u < 70) return status('warn', 'low', 'Low');
  if (u > 85 && u < 95) return status('warn', 'high', 'High');
  if (u >= 95) return status('bad', 'tooHigh', 'Too high');
  return status('bad', 'tooLow', 'Too low');
}

/** No verdict: a figure the card cannot rate, such as travel use without a travel. */
export const NO_VERDICT: Status = status('neutral', 'noValue', '—');

export function bottomOutStatus(n: number): Status {
  if (n === 0) return status('good', 'good', 'Good');
  if (n <= 3) return status('warn', 'monitor', 'Monitor');
  return status('bad', 'tooMany', 'Too many');
}

/** The change against the previous ride rules first; a rise of 1 to 50 falls through to the absolute rule. */
export function impactStatus(n: number, previous?: number): Status {
  if (previous !== undefined) {
    const change = n - previous;
    if (change > 200) return status('bad', 'high', 'High');
    if (change > 50) return status('warn', 'up', 'Up');
    if (change <= 0) return status('good', 'down', 'Down');
  }
  if (n > 1500) return status('bad', 'high', 'High');
  if (n > 800) return status('warn', 'moderate', 'Moderate');
  return status('good', 'good', 'Good');
}

export function maxImpactStatus(g: number): Status {
  if (g > 20) return status('bad', 'severe', 'Severe');
  if (g > 12) return status('warn', 'high', 'High');
  return status('good', 'good', 'Good');
}

export interface Difference {
  text: string;
  good: boolean;
}

/** Current less previous, rounded halves up; none when they are equal. */
export function difference(current: number, previous: number, lowerIsBetter: boolean, unit = ''): Difference | null {
  const d = current - previous;
  if (d === 0) return null;
  const rounded = roundHalfUp(d);
  // A negative difference that rounds to zero is written 0, a positive one +0.
  const text = d > 0 ? `+${rounded}` : `${rounded === 0 ? 0 : rounded}`;
  return { text: `${text}${unit}`, good: lowerIsBetter ? d < 0 : d > 0 };
}

/** What the cards read of a session record. */
export interface CardSession {
  id: string;
  date?: unknown;
  createdAt?: unknown;
  startTime?: unknown;
  timestamp?: unknown;
  sessionDate?: unknown;
  recordedAt?: unknown;
  measuredFrontMaxTravel?: number | null;
  measuredRearMaxTravel?: number | null;
  /** A stored setup: fields are read only when they are finite numbers. */
  setup?: Readonly<Record<string, unknown>> | null;
  sessionStats?: {
    frontMetrics?: StoredAxleMetrics | null;
    rearMetrics?: StoredAxleMetrics | null;
  } | null;
}

export interface StoredAxleMetrics {
  bottomOuts?: number;
  impacts?: number;
  rawMaxImpact?: number;
  maxImpact?: number;
}

type SetupField = 'forkTravel' | 'shockTravel' | 'forkPressure' | 'shockPressure' | `${'fork' | 'shock'}${'LSR' | 'HSR' | 'LSC' | 'HSC'}`;

const DATE_FIELDS = ['date', 'createdAt', 'startTime', 'timestamp', 'sessionDate', 'recordedAt'] as const;

/** The first date field present: a number is milliseconds, anything else is read as a date; 0 when none reads. */
export function sessionDateMs(session: object, fields: readonly (typeof DATE_FIELDS)[number][] = DATE_FIELDS): number {
  const record = session as Partial<Record<(typeof DATE_FIELDS)[number], unknown>>;
  const value = fields.map((field) => record[field]).find((v) => v !== undefined && v !== null);
  if (value === undefined) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  const ms = typeof value === 'string' ? Date.parse(value) : value instanceof Date ? value.getTime() : Number.NaN;
  return Number.isNaN(ms) ? 0 : ms;
}

/** Entries oldest first by date; equal dates keep their order. */
export function byDate<E>(entries: readonly E[], dateOf: (entry: E) => number): E[] {
  return entries.map((entry, index) => ({ entry, index, at: dateOf(entry) }))
    .sort((a, b) => a.at - b.at || a.index - b.index)
    .map((item) => item.entry);
}

/** The ride just before the current one in date order; none when the list is short or the ride is first or missing. */
export function previousSession<S extends { id: string }>(entries: readonly { session: S }[] | null | undefined, currentId: string, dateOf: (session: S) => number): S | null {
  if (!entries || entries.length < 2) return null;
  const sorted = byDate(entries, (entry) => dateOf(entry.session));
  const at = sorted.findIndex((entry) => entry.session.id === currentId);
  return at > 0 ? sorted[at - 1].session : null;
}

const finite = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

/** What the cards read of the axle's metrics record. */
export interface CardsV2Metrics {
  bottomOuts?: number;
  impacts?: number;
  rawMaxImpact?: number;
  maxImpact?: number;
  windowedProfile?: { impacts?: { total?: number } } | null;
}

export interface MetricCardModel {
  key: 'traveluse' | 'bottomOuts' | 'impacts' | 'maxImpact' | 'pressure';
  labelKey: string;
  label: string;
  infoKey: string;
  info: string;
  /** The dialog's title where it differs from the card's. */
  dialogTitleKey?: string;
  dialogTitle?: string;
  value: string;
  unit: string;
  subValue?: string;
  status: Status;
  /** Percent of the track; none for a card without a bar. */
  fill?: number;
  previous?: string;
  difference?: Difference | null;
  width: 'full' | 'half';
}

export interface ClicksHalf {
  label: string;
  value?: number;
  previous?: number;
  difference?: Difference | null;
}

export interface ClicksCardModel {
  kind: 'rebound' | 'compression';
  left: ClicksHalf;
  right: ClicksHalf;
}

export interface CardsV2Model {
  performance: MetricCardModel[];
  setup: MetricCardModel[];
  clicks: ClicksCardModel[];
}

export interface CardsV2Input {
  metrics?: CardsV2Metrics | null;
  suspensionTravel?: number;
  measuredmax?: number;
  originalSession: CardSession;
  previous: CardSession | null;
  axle: Axle;
}

const clamp = (x: number) => Math.min(100, Math.max(0, x));
const TEXTS = {
  traveluse: ['Travel use', 'Maximum suspension travel reached during the ride, out of total available travel.'],
  bottomOuts: ['Bottom-outs', 'Number of times the suspension reached maximum compression.'],
  impacts: ['Total impacts', 'Number of significant impacts detected during the ride.'],
  maxImpact: ['Max impact', 'Highest normalized impact force detected during the ride.'],
  pressure: ['', 'Air pressure currently set in your suspension. This directly affects how stiff or plush the ride feels.'],
} as const;

function card(key: MetricCardModel['key'], fields: Omit<MetricCardModel, 'key' | 'labelKey' | 'label' | 'infoKey' | 'info'>, label?: string): MetricCardModel {
  return {
    key,
    labelKey: `suspensionv2.metrics.${key}.label`,
    label: label ?? TEXTS[key][0],
    infoKey: `suspensionv2.metrics.${key}.info`,
    info: TEXTS[key][1],
    ...fields,
  };
}

/**
 * Every figure of the cards. The bottom-outs are the axle analysis's count:
 * the stress profile's own figure only flags whether the measured maximum came
 * near full travel. The impacts too are the axle analysis's count when given.
 */
export function cardsV2Model({ metrics, suspensionTravel, measuredmax, originalSession, previous, axle }: CardsV2Input): CardsV2Model {
  const fork = axle === 'front';
  const travel = finite(suspensionTravel) ?? 0;
  const measured = finite(measuredmax);
  // Without a travel the share is unknown: it reads "—", never 0 % and "Too low".
  const u = travel > 0 ? ((measured ?? 0) / travel) * 100 : null;
  const stats = fork ? originalSession.sessionStats?.frontMetrics : originalSession.sessionStats?.rearMetrics;
  const bottomOuts = finite(metrics?.bottomOuts) ?? 0;
  // The axle analysis's count first: it is what the previous ride stored, while the ride
  // profile's total sums windows that overlap by half and counts most hits twice.
  const impacts = finite(metrics?.impacts) ?? finite(metrics?.windowedProfile?.impacts?.total) ?? finite(stats?.impacts) ?? 0;
  const maxImpact = finite(metrics?.rawMaxImpact) ?? finite(metrics?.maxImpact) ?? 0;
  const setup = originalSession.setup ?? {};
  const pressure = finite(fork ? setup.forkPressure : setup.shockPressure) ?? 0;
  const previousSetup = previous?.setup ?? {};

  const p = previous ?? undefined;
  const pStats = fork ? p?.sessionStats?.frontMetrics : p?.sessionStats?.rearMetrics;
  const pMeasured = finite(fork ? p?.measuredFrontMaxTravel : p?.measuredRearMaxTravel);
  const pTravel = finite(fork ? previousSetup.forkTravel : previousSetup.shockTravel);
  const pBottomOuts = finite(pStats?.bottomOuts);
  const pImpacts = finite(pStats?.impacts);
  const pMaxImpact = finite(pStats?.rawMaxImpact) ?? finite(pStats?.maxImpact);
  const pPressure = finite(fork ? previousSetup.forkPressure : previousSetup.shockPressure);

  const performance: MetricCardModel[] = [
    card('traveluse', {
      value: `${roundHalfUp(measured ?? 0)} / ${u === null ? '—' : travel}`,
      unit: 'mm',
      subValue: u === null ? '—' : `${formatFixed(u, 1)}%`,
      status: u === null ? NO_VERDICT : travelUseStatus(u),
      fill: u === null ? 0 : clamp(u),
      previous: pMeasured !== undefined && pTravel !== undefined ? `${roundHalfUp(pMeasured)} / ${pTravel}mm` : undefined,
      difference: pMeasured !== undefined && pTravel !== undefined ? difference(measured ?? 0, pMeasured, false, 'mm') : undefined,
      width: 'full',
    }),
    card('bottomOuts', {
      value: `${bottomOuts}`,
      unit: '',
      status: bottomOutStatus(bottomOuts),
      fill: clamp(100 - bottomOuts * 10),
      previous: pBottomOuts !== undefined ? `${pBottomOuts}` : undefined,
      difference: pBottomOuts !== undefined ? difference(bottomOuts, pBottomOuts, true) : undefined,
      width: 'full',
    }),
    card('impacts', {
      value: `${impacts}`,
      unit: '',
      status: impactStatus(impacts, pImpacts),
      fill: clamp((impacts / 2000) * 100),
      previous: pImpacts !== undefined ? `${pImpacts}` : undefined,
      difference: pImpacts !== undefined ? difference(impacts, pImpacts, true) : undefined,
      width: 'half',
    }),
    card('maxImpact', {
      value: maxImpact === 0 ? '—' : formatFixed(maxImpact, 1),
      unit: 'g',
      status: maxImpactStatus(maxImpact),
      fill: clamp((maxImpact / 25) * 100),
      previous: pMaxImpact !== undefined ? `${formatFixed(pMaxImpact, 1)}g` : undefined,
      difference: pMaxImpact !== undefined ? difference(maxImpact, pMaxImpact, true, 'g') : undefined,
      width: 'half',
    }),
  ];

  const axleWord = fork ? 'Fork' : 'Shock';
  const pressureLabel = fork ? 'Fork pressure' : 'Shock pressure';
  const setupCards: MetricCardModel[] = [
    {
      ...card('pressure', {
        value: pressure === 0 ? '—' : formatFixed(pressure, 1),
        unit: ' psi',
        status: { variant: 'neutral', badgeKey: fork ? 'suspensionv2.axle.fork' : 'suspensionv2.axle.shock', badge: axleWord },
        previous: pPressure !== undefined ? `${formatFixed(pPressure, 1)} psi` : undefined,
        difference: pPressure !== undefined ? difference(pressure, pPressure, false, ' psi') : undefined,
        width: 'full',
        dialogTitleKey: fork ? 'suspensionv2.metrics.pressure.labelFork' : 'suspensionv2.metrics.pressure.labelShock',
        dialogTitle: pressureLabel,
      }, pressureLabel),
    },
  ];

  const clicks: ClicksCardModel[] = [];
  const prefix = fork ? 'fork' : 'shock';
  const half = (label: string, field: SetupField): ClicksHalf => {
    const value = finite(setup[field]);
    const before = finite(previousSetup[field]);
    return {
      label,
      value,
      previous: value !== undefined ? before : undefined,
      difference: value !== undefined && before !== undefined ? difference(value, before, false) : undefined,
    };
  };
  const has = (field: SetupField) => finite(setup[field]) !== undefined;
  if (has(`${prefix}LSR`) || has(`${prefix}HSR`)) clicks.push({ kind: 'rebound', left: half('LSR', `${prefix}LSR`), right: half('HSR', `${prefix}HSR`) });
  if (has(`${prefix}LSC`) || has(`${prefix}HSC`)) clicks.push({ kind: 'compression', left: half('LSC', `${prefix}LSC`), right: half('HSC', `${prefix}HSC`) });
  return { performance, setup: setupCards, clicks };
}
