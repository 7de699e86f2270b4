/*
 * Checks that `checkedWeather` leaves out just the members of the wrong kind, names them by dotted
 * path and keeps the rest. One sound weather is the base: `withMember` puts a bad value at a path
 * to make the input, and undefined at the same path to make the expected result. Further tests
 * cover members the check does not name and values that are no weather at all.
 */
import { describe, expect, it } from 'vitest';
import { checkedWeather, MAX_DAY_HOURS } from './weatherShape';

const hour = (time: string) => ({ time, temp_c: 11, condition: { text: 'Cloudy', code: 1006 }, wind_dir: 'SW' });

/** A ride's weather as the card stores it, with every part the views read. */
const SOUND = {
  location: { name: 'Annecy', region: 'Haute-Savoie', country: 'France', lat: 45.9, lon: 6.12, tz_id: 'Europe/Paris', localtime_epoch: 1_714_557_600, localtime: '2024-05-01 12:00' },
  current: { temp_c: 14.5, temp_f: 58.1, condition: { text: 'Sunny', code: 1000, icon: '//cdn/113.png' }, humidity: 60, wind_kph: 12, wind_dir: 'NW', uv: 4 },
  forecast: { forecastday: [{ date: '2024-05-01', day: { avgtemp_c: 13, condition: { text: 'Sunny' } }, hour: [hour('2024-05-01 00:00'), hour('2024-05-01 01:00')] }] },
  weatherFetchedAt: '2024-05-01T12:00:00.000Z',
  weatherType: 'start',
  isHistorical: false,
};

/** SOUND with the member at `path` given `value`. */
function withMember(path: string, value: unknown): Record<string, unknown> {
  // SOUND is shared by all tests, so the change is made on a deep copy.
  const copy = structuredClone(SOUND) as Record<string, unknown>;
  const names = path.split('.');
  let at = copy;
  // Walks to the parent of the last name. List positions are names too, so "forecastday.0.hour"
  // steps into the first day; each name before the last must exist in SOUND.
  for (const name of names.slice(0, -1)) at = at[name] as Record<string, unknown>;
  at[names.at(-1) as string] = value;
  return copy;
}

describe('a ride’s weather in its checked form', () => {
  // How much is lost depends on where the fault lies: a null `temp_c` costs that hour only its
  // temperature, but a text among the hours, or one hour above MAX_DAY_HOURS, costs the whole
  // list.
  it.each([
    ['location.localtime', 5],
    ['location.name', { en: 'Annecy' }],
    ['location.lat', 123],
    ['location.lon', '6.12'],
    ['location', 'Annecy'],
    ['current', 'sunny'],
    ['current.temp_c', '14.5'],
    ['current.humidity', Infinity],
    ['current.wind_dir', 'a direction longer than any compass point'],
    ['current.condition.text', 7],
    ['current.condition', ['Sunny']],
    ['forecast.forecastday', Array.from({ length: 15 }, () => ({ date: '2024-05-01' }))],
    ['forecast.forecastday.0.hour', Array.from({ length: MAX_DAY_HOURS + 1 }, () => hour('x'))],
    ['forecast.forecastday.0.hour.1.temp_c', null],
    ['forecast.forecastday.0.hour', [hour('2024-05-01 00:00'), 'one o’clock']],
    ['weatherType', 'end'],
    ['isHistorical', 'no'],
  ])('leaves out %s of the wrong kind, %j, and keeps the rest as it was', (path, value) => {
    const given = withMember(path, value);
    const checked = checkedWeather(given, 'keep');
    expect(checked.leftOut).toEqual([`weather.${path}`]);
    // `toEqual` treats a member set to undefined like a missing one, so either way of leaving it
    // out passes.
    expect(checked.weather).toEqual(withMember(path, undefined));
    // The value given stays as it was: the store's entries are shared with other readers.
    expect(given).toEqual(withMember(path, value));
  });

  it.each(['keep', 'drop'] as const)('gives a sound weather back whole, the same value (%s)', (others) => {
    expect(checkedWeather(SOUND, others)).toEqual({ weather: SOUND, leftOut: [] });
    // The same object must come back, not an equal copy, in both modes.
    expect(checkedWeather(SOUND, others).weather).toBe(SOUND);
  });

  it('keeps the members it does not name in what is stored here, and only the checked form of what comes from outside, without counting them', () => {
    const given = { ...SOUND, air_quality: { co: 230 }, current: { ...SOUND.current, is_day: 1 } };
    expect(checkedWeather(given, 'keep')).toEqual({ weather: given, leftOut: [] });
    // "drop" removes unnamed members at every depth tried here, `air_quality` at the top and
    // `is_day` inside `current`, yet `leftOut` stays empty.
    expect(checkedWeather(given, 'drop')).toEqual({ weather: SOUND, leftOut: [] });
  });

  it.each([['a text', 'sunny'], ['a list', [SOUND]], ['a number', 5]])('is none at all for %s, named by its member', (_case, value) => {
    // The third argument replaces "weather" as the name reported.
    expect(checkedWeather(value, 'drop', 'weatherStart')).toEqual({ weather: undefined, leftOut: ['weatherStart'] });
  });
});
