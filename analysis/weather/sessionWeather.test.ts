/*
 * Fixes how a ride's weather is located and shown: choosing a usable position or city, reading
 * duration texts, filling current conditions from a past day, and telling day from night and UV
 * colours.
 */
import { describe, expect, it } from 'vitest';
import { currentFromHistory, durationMs, firstValidFix, isDaytime, uvColour, weatherPlace } from './sessionWeather';

describe('the place of a ride’s weather', () => {
  it('skips a fix with a zero or a missing coordinate', () => {
    // A text such as "46" is refused too; only the last fix has two non-zero numbers.
    expect(firstValidFix([{ latitude: 0, longitude: 12.5 }, { latitude: 46.1 }, { latitude: '46', longitude: 6 }, { latitude: 46.123456789, longitude: 6.5 }])).toEqual({ latitude: 46.123456789, longitude: 6.5 });
    expect(firstValidFix([])).toBeNull();
  });

  // The position wins over the city, and the city over the default; an empty city counts as none.
  it.each([
    [{ latitude: 46.1, longitude: -0.25 }, 'Morzine', null, { query: '46.1,-0.25', label: 'GPS' }],
    [null, 'Morzine', 'Annecy', { query: 'Morzine', label: 'Morzine' }],
    [null, '', 'Annecy', { query: 'Annecy', label: 'Default: Annecy' }],
    [null, null, null, null],
  ])('fix %o, city %s, default %s', (fix, city, defaultCity, place) => {
    expect(weatherPlace(fix, city, defaultCity)).toEqual(place);
  });
});

describe('durations', () => {
  // "45:10" is 45 minutes 10 seconds. The unreadable "x" counts as 0, leaving 3,605 seconds. "90"
  // has no colon and gives 0, unlike empty text, which gives null.
  it.each([
    ['1:30:00', 5_400_000],
    ['45:10', 2_710_000],
    ['1:x:05', 3_605_000],
    ['90', 0],
    ['', null],
    [null, null],
  ])('%j is %j ms', (text, ms) => {
    expect(durationMs(text)).toBe(ms);
  });
});

describe('a past day as current conditions', () => {
  it('takes the day first, then its noon hour, then fixed values', () => {
    // temp_f stays at the fixed 32: it is not converted from the 12 °C.
    expect(currentFromHistory({ maxtemp_c: 12, avghumidity: 80, condition: { text: 'Sunny' } }, { wind_kph: 9, wind_dir: 'E', feelslike_c: 7 })).toEqual({
      temp_c: 12, temp_f: 32, condition: { text: 'Sunny', icon: '', code: 1000 }, wind_kph: 9, wind_mph: 0, wind_dir: 'E', wind_degree: 0, pressure_mb: 1013, pressure_in: 29.92,
      precip_mm: 0, precip_in: 0, humidity: 80, cloud: 0, feelslike_c: 7, feelslike_f: 32, vis_km: 10, vis_miles: 6, uv: 0, gust_kph: 0, gust_mph: 0,
    });
    expect(currentFromHistory({})).toMatchObject({ temp_c: 0, condition: { text: 'Unknown', code: 1000 }, humidity: 50 });
  });

  // Day runs from 6:00 to 17:59, and a missing time counts as day.
  it.each([
    ['2026-12-31 6:00', true],
    ['2026-12-31 17:59', true],
    ['2026-12-31 18:00', false],
    ['2026-12-31 5:59', false],
    [undefined, true],
  ])('%s is day: %s', (localtime, day) => {
    expect(isDaytime(localtime)).toBe(day);
  });

  it.each([
    [2, '#4CAF50'],
    [5, '#FFC107'],
    [7, '#FF9800'],
    [10, '#F44336'],
    [11, '#B71C1C'],
    [undefined, '#4CAF50'],
  ])('UV %s is %s', (uv, colour) => {
    expect(uvColour(uv)).toBe(colour);
  });
});
