import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { airPressureDelta, conditionIcon, nowRow, ridingRating, signedNum } from './weatherAdvice';
import type { Translate } from './translate';

/**
 * The fallback is returned without filling placeholders, so the expected texts hold the numbers
 * exactly as the rules wrote them into `defaultValue`.
 */
const english: Translate = (_key, options) => String(options?.defaultValue ?? _key);

describe('the air correction against 20 °C', () => {
  it.each([
    [8, 2, 4.9, ['12°C colder than 20°C: fork +2 psi, shock +4.9 psi', 'Cold oil slows rebound: open it 1 or 2 clicks'], 'high'],
    [18.5, 0, 0, ['Close to 20°C: no change needed'], 'low'],
    [21.9, 0, 0, ['Close to 20°C: no change needed'], 'low'],
    [22, -0.3, -0.8, ['2°C warmer than 20°C: fork -0.3 psi, shock -0.8 psi'], 'low'],
    [25, -0.8, -2, ['5°C warmer than 20°C: fork -0.8 psi, shock -2 psi'], 'medium'],
    [10, 1.6, 4.1, ['10°C colder than 20°C: fork +1.6 psi, shock +4.1 psi', 'Cold oil slows rebound: open it 1 or 2 clicks'], 'high'],
    [30, -1.6, -4.1, ['10°C warmer than 20°C: fork -1.6 psi, shock -4.1 psi'], 'high'],
    [30.1, -1.7, -4.1, ['10°C warmer than 20°C: fork -1.7 psi, shock -4.1 psi', 'Hot oil speeds up rebound: close it 1 click if the bike feels bouncy'], 'high'],
    [45, -3, -5, ['25°C warmer than 20°C: fork -3 psi, shock -5 psi', 'Hot oil speeds up rebound: close it 1 click if the bike feels bouncy'], 'high'],
    [-10, 3, 5, ['30°C colder than 20°C: fork +3 psi, shock +5 psi', 'Cold oil slows rebound: open it 1 or 2 clicks'], 'high'],
  ] as const)('at %d °C: fork %d, shock %d', (temp, fork, shock, reasons, confidence) => {
    // At 8 °C the difference is -12: fork 0.164 × 12 = 1.968 gives 2, shock 0.41 × 12 = 4.92 gives
    // 4.9. Changes start at exactly 2 °C, so 21.9 gives none and 22 does. At 45 and -10 the caps
    // of 3 and 5 psi apply.
    expect(airPressureDelta(temp, english, 'en')).toEqual({ forkDelta: fork, shockDelta: shock, reasons, confidence });
  });

  it('writes deltas in the language’s number format', () => {
    expect(airPressureDelta(8, english, 'fr').reasons[0]).toBe('12°C colder than 20°C: fork +2 psi, shock +4,9 psi');
    // Zero carries no sign, and a negative value brings its own minus.
    expect([signedNum(0), signedNum(1.5, 'it'), signedNum(-0.5)]).toEqual(['0', '+1,5', '-0.5']);
  });
});

describe('the riding rating', () => {
  // The defaults cost no points, so each case loses points only for what it names.
  const row = (temperature: number, precipitation = 0, windSpeed = 0, conditionCode = 1000) => ({ temperature, precipitation, windSpeed, conditionCode });
  it.each([
    [row(15), 100, 'excellent'],
    [row(15, 0.4), 96, 'excellent'],
    [row(15, 6), 50, 'fair'],
    [row(9), 85, 'excellent'],
    [row(4, 2), 50, 'fair'],
    [row(15, 0, 30), 90, 'excellent'],
    [row(15, 0, 60), 70, 'good'],
    [row(15, 0, 0, 1135), 60, 'good'],
    [row(36, 9, 60, 1030), 0, 'poor'],
  ])('%o scores %d', (given, score, key) => {
    // The last case adds up to 100 - 30 - 50 - 30 - 40 = -50, which is held at 0. The colour is
    // not compared.
    expect(ridingRating(given)).toMatchObject({ score, key });
  });
});

describe('rows and icons', () => {
  it('builds the "Now" row from a usable current only, filling gaps', () => {
    // The empty region leaves no stray comma in the city, NaN humidity becomes 0, and the missing
    // code becomes 1003.
    expect(nowRow({ location: { name: 'Morzine', region: '', country: 'France' }, current: { temp_c: 7, condition: { text: 'Fog' }, humidity: Number.NaN } })).toEqual({
      temperature: 7, humidity: 0, precipitation: 0, windSpeed: 0, windDir: '', condition: 'Fog', conditionCode: 1003, city: 'Morzine, France', hourLabel: 'Now',
    });
    // Without a numeric temperature there is no row, whatever else is present.
    expect(nowRow({ current: { humidity: 50 } })).toBeNull();
    expect(nowRow({})).toBeNull();
  });

  it.each([
    [1000, 'weather-sunny', '#FFB300'],
    [1009, 'weather-cloudy', '#ffffff'],
    [1147, 'weather-fog', '#B0BEC5'],
    [1246, 'weather-pouring', '#1976D2'],
    [1258, 'weather-snowy', '#B3E5FC'],
    [9999, 'weather-partly-cloudy', '#ffffff'],
  ])('code %d is %s', (code, name, color) => {
    // 1009 belongs to a group without a colour and 9999 to no group; both end up white.
    expect(conditionIcon(code)).toEqual({ name, color });
  });
});

/** Runs the zone probe under a time zone and gives what it printed. */
function probe(zone: string): Record<string, unknown> {
  // Resolved from this module's own place, so the working directory doesn't matter.
  const script = fileURLToPath(new URL('./testing/zoneProbe.ts', import.meta.url));
  // The script must print nothing but JSON. A failing exit code throws here and fails the test.
  return JSON.parse(execFileSync(process.execPath, ['--import', 'tsx', script], { env: { ...process.env, TZ: zone }, encoding: 'utf8' })) as Record<string, unknown>;
}

// One zone far ahead of UTC and one far behind, so a mix-up of local and UTC dates shows in at
// least one.
describe.each(['Pacific/Kiritimati', 'Pacific/Pago_Pago'])('dates under %s', (zone) => {
  it('the strip at 23:30 starts with 23h of today, then tomorrow and the day after; rides ask today’s or their UTC date', () => {
    const result = probe(zone);
    // Proves first that the zone took effect; the other checks mean little without it.
    expect(result.zoneOffsetHours).toBe(zone === 'Pacific/Kiritimati' ? 14 : -11);
    // Kiritimati is 14 h ahead: 23:50 local on the 31st is 09:50 UTC that day; Pago Pago 11 h behind: 10:50 UTC on 1 January.
    expect(result.asks).toEqual({ justAfterMidnight: { kind: 'current' }, lateYesterday: { kind: 'history', dt: zone === 'Pacific/Kiritimati' ? '2026-12-31' : '2027-01-01' } });
    // Each hour is 0.3 °C cooler. The day changes at +2h, which fits a start in hour 22: 1 <= 23 -
    // 22 is still today.
    expect(result.estimated).toEqual([
      ['+1h', 'today', true, 9.7],
      ['+2h', 'tomorrow', true, 9.4],
      ['+3h', 'tomorrow', false, 9.1],
    ]);
    // One hour left of today plus 24 of tomorrow.
    expect(result.advisorCount).toBe(25);
    // 1 + 24 + 24 hours; the first row of each day carries the flag.
    expect(result.hours).toEqual({ first: ['23h', 'today', true], count: 49, second: ['00h', 'tomorrow', true], last: ['23h', 'Sun 3', false], thirdFirst: ['00h', 'Sun 3', true] });
  });
});
