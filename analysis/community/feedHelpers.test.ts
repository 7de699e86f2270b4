/*
 * Checks how weather records are normalised and range-checked, how setups are checked and summed
 * up, and how a group's dominant trail is chosen. The weather cases run both steps in turn, since
 * validation works on the normalised form. Messages are compared as whole lists, so their order
 * and wording count too.
 */
import { describe, expect, it } from 'vitest';
import { dominantTrail, formatSetupSummary, normalizeWeather, validateSetup, validateWeather } from './feedHelpers';

/**
 * Supplies a valid pressure, which a row can override. Without it the pressure would normalise to
 * 0 and add its own message to the rows that leave it out.
 */
const weather = (current: Record<string, unknown>) => normalizeWeather({ current: { pressure_mb: 1013, ...current }, location: { name: 'Annecy' } });

describe('weather records', () => {
  it.each([
    ['no record', undefined],
    ['no current group', { location: {} }],
  ])('%s: none', (_, record) => expect(normalizeWeather(record)).toBeNull());

  it('numbers from numbers or texts, 0 otherwise; texts empty for 0, false or absent', () => {
    // 'wet' is no number and gives 0, the wind direction 0 gives empty text, and 'yes' is truthy
    // and so gives true.
    const normal = normalizeWeather({ current: { temp_c: '12.5', humidity: 'wet', wind_dir: 0, condition: { text: 'Sunny', code: '1000' } }, isHistorical: 'yes', weatherType: 'forecast' });
    expect(normal?.current).toMatchObject({ temp_c: 12.5, humidity: 0, wind_dir: '', pressure_mb: 0, condition: { text: 'Sunny', icon: '', code: 1000 } });
    expect(normal).toMatchObject({ location: { name: '', lat: 0 }, isHistorical: true, weatherType: 'forecast' });
  });

  // The first two rows sit exactly on limits and pass, so the ranges include both ends.
  it.each([
    [{ temp_c: -40, humidity: 100, pressure_mb: 800 }, []],
    [{ temp_c: 60, pressure_mb: 1200 }, []],
    [{ temp_c: 60.5 }, ['Temperature out of range: 60.5°C']],
    [{ temp_c: -45, humidity: 101, precip_mm: 501, wind_kph: 301, pressure_mb: 1300 }, ['Temperature out of range: -45°C', 'Humidity out of range: 101%', 'Precipitation out of range: 501mm', 'Wind speed out of range: 301 kph', 'Pressure out of range: 1300 mb']],
  ])('%j: %j', (current, messages) => {
    const normal = weather(current);
    // A null from normalising would reach the comparison and fail it, rather than skip the check.
    expect(normal && validateWeather(normal)).toEqual(messages);
  });

  it('a missing pressure normalises to 0 and is then reported; no current group reports that', () => {
    const normal = normalizeWeather({ current: { temp_c: 10 } });
    expect(normal && validateWeather(normal)).toEqual(['Pressure out of range: 0 mb']);
    expect(validateWeather({})).toEqual(['Missing current weather data']);
  });
});

describe('setups', () => {
  // Only the rider weight is required. A fork pressure of 0 counts as not given and passes, while
  // a rebound of 0.5 is given and falls below 1.
  it.each([
    [{}, ['Rider weight should be between 40-120kg']],
    [{ riderWeight: 40 }, []],
    [{ riderWeight: 120, forkPressure: 0 }, []],
    [{ riderWeight: 121, forkPressure: 15, shockPressure: 351, forkRebound: 21, shockRebound: 0.5 }, ['Rider weight should be between 40-120kg', 'Fork pressure should be between 20-120 PSI', 'Shock pressure should be between 50-350 PSI', 'Fork rebound should be between 1-20 clicks', 'Shock rebound should be between 1-20 clicks']],
    [{ riderWeight: 75, forkPressure: 20, shockPressure: 350 }, []],
  ])('%j checks to %j', (setup, messages) => expect(validateSetup(setup)).toEqual(messages));

  // A damping or tyre line appears when either of its two values is given, with 0 standing in for
  // the other. A rebound of 0 leaves its line out.
  it.each([
    [{}, ''],
    [{ forkHSC: 3 }, 'Fork Damping: LSC0 HSC3'],
    [{ frontTirePressure: 24 }, 'Tires: 24F/0R PSI'],
    [{ forkPressure: 85, shockPressure: 180, forkRebound: 8, shockRebound: 0, shockLSC: 4 }, 'Fork: 85 PSI\nShock: 180 PSI\nFork Rebound: 8 clicks\nShock Damping: LSC4 HSC0'],
  ])('%j sums up as %j', (setup, text) => expect(formatSetupSummary(setup)).toBe(text));
});

describe('the dominant trail', () => {
  // Two of four rides is only half, so no trail wins; the unnamed ride counts towards the four. In
  // the last row two spellings share a key, making 2 of 3, and the first spelling is returned.
  it.each([
    [['A', 'A', undefined, 'B'], null],
    [['A', 'A', 'A', 'B'], 'A'],
    [['A', undefined], null],
    [['A'], 'A'],
    [[], null],
    [['Bourg  Noire', 'bourg noire', 'B'], 'Bourg  Noire'],
  ])('%j: %s', (trails, expected) => expect(dominantTrail(trails.map((trailName) => ({ trailName })))).toBe(expected));
});
