import { describe, expect, it } from 'vitest';
import { isQuellonCsv, parseQuellonCsv } from './quellonCsv';

const header = 'Time [s];Suspension 1 [% stroke];Suspension 2 [% stroke];Brake analog 1 [%];Latitude;Longitude;Speed sensor 1 [km/h]';

function csv(rows: string[], meta: string[] = ['# Sampling rate;1000 Hz']): string {
  return ['\uFEFF#  QUELLON TELEMETRY', '# Recording start;2024-05-01 10:20:30 UTC', ...meta, header, ...rows].join('\r\n');
}
const row = (t: number, fork = 10, lat = '45,1', lon = '6,2') => `${t};${fork};20;${t > 0.01 ? 8 : 0};${lat};${lon};15`;

describe('isQuellonCsv', () => {
  it.each([
    ['a hash and the name in capitals after a byte-order mark', '\uFEFF#  QUELLON TELEMETRY\nTime', true],
    ['a file that starts with its header', 'Time;Suspension 1\n1;2', false],
    ['the name later than the first 200 characters', `#${' '.repeat(200)}Quellon Telemetry`, false],
  ])('%s', (_case, text, expected) => expect(isQuellonCsv(text)).toBe(expected));
});

describe('parseQuellonCsv', () => {
  it('reads the start, channel travel and times of rows', () => {
    const { meta, points } = parseQuellonCsv(csv([row(0), row(1.25, 50.555)]), { forkTravelMm: 160 });
    expect(meta.recordingStart?.toISOString()).toBe('2024-05-01T10:20:30.000Z');
    expect(points[1]).toMatchObject({ timestampMs: Date.parse('2024-05-01T10:20:31.250Z'), fork_pct: 50.56, fork_mm: 80.89, shock_pct: 20 });
    expect(points[1].brakeState).toEqual({ frontActive: true, rearActive: false, differential: 8, confidence: 1 });
  });

  it('averages 1000 Hz down to 100 Hz in blocks, the last one shorter', () => {
    const rows = Array.from({ length: 25 }, (_, i) => row(i / 1000, i));
    const result = parseQuellonCsv(csv(rows), { targetHz: 100 });
    expect(result.points).toHaveLength(3);
    expect(result.pointsHz).toBe(100);
    expect(result.points.map((p) => p.fork_pct)).toEqual([4.5, 14.5, 22]);
  });

  it('emits a position only when it changes', () => {
    const { points } = parseQuellonCsv(csv([row(0), row(0.001), row(0.002, 10, '45,2')]));
    expect(points.map((p) => p.latitude)).toEqual([45.1, undefined, 45.2]);
  });

  it('keeps every row in the full-rate record with units and GPS changes', () => {
    const rows = Array.from({ length: 12 }, (_, i) => row(i / 1000, i, i < 6 ? '45,1' : '45,2'));
    const { highRes, unmappedColumns } = parseQuellonCsv(csv(rows), { targetHz: 100, collectHighRes: true });
    expect(highRes).toMatchObject({ hz: 1000, samples: 12, startMs: Date.parse('2024-05-01T10:20:30Z') });
    expect(highRes?.tMs).toBeUndefined();
    expect(Object.keys(highRes?.channels ?? {})).toEqual(['fork_pct', 'shock_pct', 'brake_front_pct', 'wheel_speed_kmh']);
    expect(highRes?.units.fork_pct).toBe('% stroke');
    expect(highRes?.gps?.idx).toEqual([0, 6]);
    expect(unmappedColumns).toEqual(['speedsensor1']);
  });

  it.each([
    ['a header that does not start with time', '#Quellon Telemetry\nSpeed;Time\n1;2', 'Unexpected Quellon header: Speed;Time'],
    ['no header at all', '#Quellon Telemetry\n# Device;Q1\n;;;\n', 'No data header found in Quellon file'],
  ])('fails on %s', (_case, text, message) => {
    expect(() => parseQuellonCsv(text)).toThrow(message);
  });
});

describe('parseQuellonCsv on hostile cells', () => {
  const start = (value: string) => [`# Sampling rate;1000 Hz`, `# Recording start;${value}`];
  const file = (meta: string[], rows: string[]) => ['#Quellon Telemetry', ...meta, header, ...rows].join('\n');

  it.each([
    ['a time of 1e308', start('2024-05-01 10:20:30 UTC'), ['0;10;20;0;45,1;6,2;15', '1e308;11;20;0;45,1;6,2;15'], 1, 1],
    ['a first time of -1e20', start('2024-05-01 10:20:30 UTC'), ['-1e20;10;20;0;45,1;6,2;15', '0,001;11;20;0;45,1;6,2;15'], 1, 1],
    ['a time of Infinity', start('2024-05-01 10:20:30 UTC'), ['0;10;20;0;45,1;6,2;15', 'Infinity;11;20;0;45,1;6,2;15'], 1, 0],
    ['the last date there is as recording start', start('+275760-09-13 00:00:00 UTC'), ['0;10;20;0;45,1;6,2;15', '0,001;11;20;0;45,1;6,2;15'], 1, 1],
  ])('skips and counts rows whose time cannot form a date: %s', (_case, meta, rows, kept, skipped) => {
    const result = parseQuellonCsv(file(meta, rows), { collectHighRes: true });
    expect(result.points).toHaveLength(kept);
    expect(result.skippedRows).toBe(skipped);
    expect(result.highRes?.samples).toBe(kept);
    expect(result.highRes?.tMs ?? []).toEqual((result.highRes?.tMs ?? []).filter(Number.isFinite));
    for (const point of result.points) expect(new Date(point.timestamp).getTime()).toBe(point.timestampMs);
  });

  it.each(['Infinity', '-Infinity', '1e999'])('reads a cell %s as a missing value', (cell) => {
    const { points, highRes } = parseQuellonCsv(file(start('2024-05-01 10:20:30 UTC'), [`0;${cell};20;${cell};${cell};6,2;15`]), { collectHighRes: true });
    expect(points[0].fork_pct).toBeUndefined();
    expect(points[0].latitude).toBeUndefined();
    expect(points[0].brakeState).toBeUndefined();
    expect(highRes?.channels.fork_pct).toEqual([Number.NaN]);
  });
});
