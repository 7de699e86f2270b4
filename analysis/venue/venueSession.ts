/**
 * What the venue engines read of a stored session, and the readers of its
 * values. A stored record is JSON, and an imported one may hold text, NaN or 0
 * where a figure belongs: a figure counts only as a finite number (a text is
 * not a number here, as the store's own import rule has it), it is *defined*
 * when it is one (0 included) and *set* when it is one other than 0.
 */
import { finite, mean, recordOf } from '../recommendation/values';
import { timestampMs } from '../series/timestamps';

export { finite, recordOf, mean, populationStdDev } from '../recommendation/values';

/** One point of a session's series, as far as the venue engines read it. */
export interface VenuePoint {
  latitude?: unknown;
  longitude?: unknown;
}

/** A setup of a ride or a profile: any field may be missing or malformed. */
export type VenueSetup = Readonly<Record<string, unknown>>;

/** A session record as the venue engines read it; the store's `SessionRecord` fits it. */
export interface VenueSession {
  id?: unknown;
  title?: unknown;
  timestamp?: unknown;
  city?: unknown;
  riderName?: unknown;
  setup?: VenueSetup | null;
  sessionStats?: object | null;
  measuredFrontMaxTravel?: unknown;
  measuredRearMaxTravel?: unknown;
  weather?: unknown;
  weatherStart?: unknown;
  /** The full point list, on records loaded with it; present even when empty. */
  data?: readonly VenuePoint[] | null;
  sampleData?: readonly VenuePoint[] | null;
}

/** A finite number other than 0, else undefined. */
export function setNumber(value: unknown): number | undefined {
  const n = finite(value);
  return n === undefined || n === 0 ? undefined : n;
}

export const isSet = (value: unknown): boolean => setNumber(value) !== undefined;
export const isDefined = (value: unknown): boolean => finite(value) !== undefined;

/** A text, else undefined. */
export function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The session's id as the evolution keys its entries; empty without one. */
export const sessionIdOf = (session: VenueSession): string => String(session.id ?? '');

/** A text that holds more than white space, else undefined. */
export function filledText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** The session's point list: `data` when the record carries it (even empty), else its preview, else none. */
export function pointsOf(session: VenueSession): readonly VenuePoint[] {
  if (Array.isArray(session.data)) return session.data;
  return Array.isArray(session.sampleData) ? session.sampleData : [];
}

const statsOf = (session: VenueSession) => recordOf(session.sessionStats);

/** A field of the session's `sessionStats`. */
export function statOf(session: VenueSession, field: string): unknown {
  return statsOf(session)?.[field];
}

/** A field of one axle's analysis record (`frontMetrics` or `rearMetrics` of `sessionStats`). */
export function axleMetricOf(session: VenueSession, axle: 'front' | 'rear', field: string): unknown {
  return recordOf(statOf(session, axle === 'front' ? 'frontMetrics' : 'rearMetrics'))?.[field];
}

/** The stored efficiency score is out of this; the venue and championship rules read it in per cent. */
export const EFFICIENCY_SCORE_MAX = 1000;

const efficiencyField = (session: VenueSession, field: 'overall' | 'consistency') => finite(recordOf(statOf(session, 'efficiency'))?.[field]);

/**
 * The session's efficiency score in per cent of its maximum (the store keeps
 * 0 to 1000): the one scale on which the venue and championship rules compare
 * it with their limits and print it with a percent sign.
 */
export function efficiencyOf(session: VenueSession): number | undefined {
  const overall = efficiencyField(session, 'overall');
  // Divided once by a whole 10, so a stored 850 reads exactly 85 against the limits.
  return overall === undefined ? undefined : overall / (EFFICIENCY_SCORE_MAX / 100);
}

/** The consistency part of the stored efficiency score, as stored (0 to 150). */
export function efficiencyConsistencyOf(session: VenueSession): number | undefined {
  return efficiencyField(session, 'consistency');
}

/** The setup's value of a field as a number, else undefined. */
export function setupNumber(setup: VenueSetup | null | undefined, field: string): number | undefined {
  return finite(setup?.[field]);
}

/** The setup when the record has one. */
export function setupOf(session: VenueSession): VenueSetup | undefined {
  return recordOf(session.setup);
}

/** The `current` part of a weather snapshot: the provider's current-conditions answer. */
export function currentWeatherOf(weather: unknown): Readonly<Record<string, unknown>> | undefined {
  return recordOf(recordOf(weather)?.current);
}

/** The session's temperature: `temp_c` of its weather, else of its weather at the start, when either is set. */
export function sessionTemperature(session: VenueSession): number | undefined {
  return setNumber(currentWeatherOf(session.weather)?.temp_c) ?? setNumber(currentWeatherOf(session.weatherStart)?.temp_c);
}

/** The session's time in ms since the epoch, NaN when it cannot be read. */
export function sessionTimeMs(session: VenueSession): number {
  return typeof session.timestamp === 'string' || typeof session.timestamp === 'number' ? timestampMs(session.timestamp) : Number.NaN;
}

/** The five tuned parameters, in their order everywhere. */
export const TUNED_PARAMETERS = ['forkPressure', 'shockPressure', 'forkRebound', 'shockRebound', 'forkTokens'] as const;
export type TunedParameter = (typeof TUNED_PARAMETERS)[number];

/** The mean of a list, or undefined for none. */
export function meanOrNone(values: readonly number[]): number | undefined {
  return values.length === 0 ? undefined : mean(values);
}
