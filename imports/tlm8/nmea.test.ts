/*
 * Feeds NMEA text to `parseNmeaFix` as encoded bytes. One table pins the exact fields a usable
 * record yields, the other the inputs that must give null.
 */
import { describe, expect, it } from 'vitest';
import { parseNmeaFix } from './nmea';

const bytes = (text: string) => new TextEncoder().encode(text);
const RMC = '$GNRMC,101530.00,A,4807.038,N,01131.000,E,10.0,84.4,010524,,,A*6A';
const GGA = '$GPGGA,101530.00,4807.038,N,01131.000,E,1,08,0.9,545.4,M,46.9,M,,*47';

describe('parseNmeaFix', () => {
  // 4807.038 is 48 + 7.038 / 60 = 48.1173 degrees, and 10 knots times 0.514444 is 5.14444 m/s.
  it.each([
    ['an RMC alone: position and speed from knots', RMC, { latitude: 48.1173, longitude: 11.516667, speed: 5.14444 }],
    ['a GGA alone: position and altitude', GGA, { latitude: 48.1173, longitude: 11.516667, altitude: 545.4 }],
    ['both: the RMC position and speed with the GGA altitude', `${GGA}\r\n${RMC}\r\n`, { latitude: 48.1173, longitude: 11.516667, speed: 5.14444, altitude: 545.4 }],
    ['a GGA without a fix beside a valid RMC: no altitude', `${RMC}\n$GPGGA,1,4807.038,N,01131.000,E,0,00,,545.4,M*00`, { latitude: 48.1173, longitude: 11.516667, speed: 5.14444 }],
    ['south and west hemispheres', '$GPRMC,1,A,3351.000,S,15112.000,W,,*00', { latitude: -33.85, longitude: -151.2 }],
    ['the last valid sentence of each kind', `${RMC}\n$GPRMC,2,A,4900.000,N,00100.000,E,0,*00`, { latitude: 49, longitude: 1, speed: 0 }],
    ['bytes outside printable ASCII dropped', `\u0001${RMC.slice(0, 10)}\u00ff${RMC.slice(10)}`, { latitude: 48.1173, longitude: 11.516667, speed: 5.14444 }],
  ])('%s', (_case, text, expected) => {
    const fix = parseNmeaFix(bytes(text));
    expect(fix).not.toBeNull();
    for (const [field, value] of Object.entries(expected)) expect(fix?.[field as keyof typeof fix]).toBeCloseTo(value, 5);
    // The loop above reads only the expected fields, so the key lists are compared too: an unknown
    // speed or altitude must be absent, not present as undefined.
    expect(Object.keys(fix ?? {}).sort()).toEqual(Object.keys(expected).sort());
  });

  // 4860.000 leaves 60 minutes, the first value out of range. The V sentence with empty fields
  // must fail on its status, because empty coordinates would read as 0, 0.
  it.each([
    ['only RMC sentences with status V', '$GPRMC,1,V,4807.038,N,01131.000,E,,*00\n$GNRMC,2,V,,,,,,*00'],
    ['a latitude with 60 minutes', '$GPRMC,1,A,4860.000,N,01131.000,E,,*00'],
    ['a longitude that is not a number', '$GPRMC,1,A,4807.038,N,east,E,,*00'],
    ['lines that are not sentences', 'GPRMC,1,A,4807.038,N,01131.000,E\n'],
    ['an empty payload', ''],
  ])('gives no fix for %s', (_case, text) => {
    expect(parseNmeaFix(bytes(text))).toBeNull();
  });
});
