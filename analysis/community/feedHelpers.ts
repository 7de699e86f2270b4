/** A stored weather record brought into one typed form, with range checks of it and of a setup, and a setup's summary text. */
import { trailNameKey } from '../trailName';

/**
 * Drives both the type of `current` and the loop that fills it, so a field added here is typed and
 * normalised without further changes.
 */
const NUMBER_FIELDS = ['temp_c', 'temp_f', 'feelslike_c', 'feelslike_f', 'wind_kph', 'wind_mph', 'wind_degree', 'gust_kph', 'gust_mph', 'pressure_mb', 'pressure_in', 'humidity', 'cloud', 'precip_mm', 'precip_in', 'vis_km', 'vis_miles', 'uv'] as const;

export interface NormalizedWeather {
  current: Record<(typeof NUMBER_FIELDS)[number], number> & { condition: { text: string; icon: string; code: number }; wind_dir: string };
  location: { name: string; region: string; country: string; lat: number; lon: number; tz_id: string; localtime_epoch: number; localtime: string };
  /**
   * Passed through exactly as stored, so a reader has to check its type.
   */
  weatherType: unknown;
  isHistorical: boolean;
}

type Group = Record<string, unknown>;
/**
 * Anything but a plain group, arrays included, becomes an empty one. Reads of its fields then give
 * undefined instead of throwing.
 */
const groupOf = (value: unknown): Group => (typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Group) : {});
/**
 * Text is parsed, and whatever gives no finite number becomes 0, so afterwards a missing reading
 * cannot be told from a real 0.
 */
const asNumber = (value: unknown): number => {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  return Number.isFinite(number) ? number : 0;
};
/**
 * Other values go through `String`, so a number such as 5 becomes '5'.
 */
const asText = (value: unknown): string => (value === undefined || value === null || value === '' || value === 0 || value === false ? '' : String(value));

/**
 * Gives null only when the record or its `current` is absent or null. Missing fields inside them
 * do not fail; they become 0 or empty text, and `validateWeather` may then report them, as it does
 * a pressure of 0.
 */
export function normalizeWeather(record: unknown): NormalizedWeather | null {
  const source = groupOf(record);
  if (record === undefined || record === null || source.current === undefined || source.current === null) return null;
  const current = groupOf(source.current);
  const location = groupOf(source.location);
  const condition = groupOf(current.condition);
  // `Object.fromEntries` loses the key names, hence the cast. It holds because the map covers
  // every entry of NUMBER_FIELDS.
  const numbers = Object.fromEntries(NUMBER_FIELDS.map((field) => [field, asNumber(current[field])])) as Record<(typeof NUMBER_FIELDS)[number], number>;
  return {
    current: { ...numbers, condition: { text: asText(condition.text), icon: asText(condition.icon), code: asNumber(condition.code) }, wind_dir: asText(current.wind_dir) },
    location: {
      name: asText(location.name),
      region: asText(location.region),
      country: asText(location.country),
      lat: asNumber(location.lat),
      lon: asNumber(location.lon),
      tz_id: asText(location.tz_id),
      localtime_epoch: asNumber(location.localtime_epoch),
      localtime: asText(location.localtime),
    },
    weatherType: source.weatherType,
    isHistorical: Boolean(source.isHistorical),
  };
}

/**
 * Each row holds field, lowest, highest, and the text before and after the value. Both limits are
 * allowed values, and the row order is the order of the messages.
 */
const WEATHER_RANGES = [
  ['temp_c', -40, 60, 'Temperature out of range: ', '°C'],
  ['humidity', 0, 100, 'Humidity out of range: ', '%'],
  ['precip_mm', 0, 500, 'Precipitation out of range: ', 'mm'],
  ['wind_kph', 0, 300, 'Wind speed out of range: ', ' kph'],
  ['pressure_mb', 800, 1200, 'Pressure out of range: ', ' mb'],
] as const;

/**
 * An empty list means all checked fields are in range. A humidity of 101 gives 'Humidity out of
 * range: 101%'.
 */
export function validateWeather(weather: Pick<NormalizedWeather, 'current'> | { current?: undefined }): string[] {
  if (!weather.current) return ['Missing current weather data'];
  const current = weather.current;
  return WEATHER_RANGES.filter(([field, low, high]) => current[field] < low || current[field] > high).map(([field, , , message, unit]) => `${message}${current[field]}${unit}`);
}

export type SetupFields = Partial<Record<'riderWeight' | 'forkPressure' | 'shockPressure' | 'forkRebound' | 'shockRebound' | 'forkLSC' | 'forkHSC' | 'shockLSC' | 'shockHSC' | 'frontTirePressure' | 'rearTirePressure', number>>;

// Absent and 0 both count as not given.
const given = (value: number | undefined): value is number => value !== undefined && value !== 0;

/**
 * The limits are repeated in the message texts, so the two have to be changed together.
 */
const SETUP_RANGES = [
  ['forkPressure', 20, 120, 'Fork pressure should be between 20-120 PSI'],
  ['shockPressure', 50, 350, 'Shock pressure should be between 50-350 PSI'],
  ['forkRebound', 1, 20, 'Fork rebound should be between 1-20 clicks'],
  ['shockRebound', 1, 20, 'Shock rebound should be between 1-20 clicks'],
] as const;

/**
 * Gathers every problem rather than stopping at the first: the weight first, then the rows of
 * SETUP_RANGES in order.
 */
export function validateSetup(setup: SetupFields): string[] {
  const messages: string[] = [];
  const weight = setup.riderWeight;
  // The weight is the one required field, so an absent or 0 weight is reported here, while the
  // fields below are skipped when not given. 40 and 120 themselves pass.
  if (!given(weight) || weight < 40 || weight > 120) messages.push('Rider weight should be between 40-120kg');
  for (const [field, low, high, message] of SETUP_RANGES) {
    const value = setup[field];
    if (given(value) && (value < low || value > high)) messages.push(message);
  }
  return messages;
}

/**
 * Writes one line for each value or pair that is given, in a fixed order, and empty text when
 * there is none.
 */
export function formatSetupSummary(setup: SetupFields): string {
  const lines: string[] = [];
  // Fills the missing half of a pair, so that a `forkHSC` of 3 alone reads 'LSC0 HSC3' and not
  // 'LSCundefined HSC3'.
  const or0 = (value: number | undefined) => (given(value) ? value : 0);
  if (given(setup.forkPressure)) lines.push(`Fork: ${setup.forkPressure} PSI`);
  if (given(setup.shockPressure)) lines.push(`Shock: ${setup.shockPressure} PSI`);
  if (given(setup.forkRebound)) lines.push(`Fork Rebound: ${setup.forkRebound} clicks`);
  if (given(setup.shockRebound)) lines.push(`Shock Rebound: ${setup.shockRebound} clicks`);
  if (given(setup.forkLSC) || given(setup.forkHSC)) lines.push(`Fork Damping: LSC${or0(setup.forkLSC)} HSC${or0(setup.forkHSC)}`);
  if (given(setup.shockLSC) || given(setup.shockHSC)) lines.push(`Shock Damping: LSC${or0(setup.shockLSC)} HSC${or0(setup.shockHSC)}`);
  if (given(setup.frontTirePressure) || given(setup.rearTirePressure)) lines.push(`Tires: ${or0(setup.frontTirePressure)}F/${or0(setup.rearTirePressure)}R PSI`);
  return lines.join('\n');
}

/** The trail more than half of a group's rides were ridden on, if any, named as its first ride names it; names matched by `trailNameKey`. */
export function dominantTrail(sessions: ReadonlyArray<{ trailName?: string }>): string | null {
  // Keyed by the matched form of the name. The entry keeps the spelling seen first, because later
  // rides only raise its count.
  const counts = new Map<string, { name: string; count: number }>();
  for (const { trailName } of sessions) {
    // Unnamed rides are not counted for a trail but stay in `sessions.length`, so they make a
    // majority harder to reach: one named ride of two gives null.
    if (!trailName) continue;
    const key = trailNameKey(trailName);
    const counted = counts.get(key);
    if (counted) counted.count += 1;
    else counts.set(key, { name: trailName, count: 1 });
  }
  // At most one trail can hold more than half, so the order of the map does not affect the result.
  // With four rides, 2 is not enough and 3 is.
  for (const { name, count } of counts.values()) if (count > sessions.length / 2) return name;
  return null;
}
