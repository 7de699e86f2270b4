/*
 * Runs small hand-written exports through the recognition helpers and the full parser, then
 * compares points, meta data and the full-rate record with values worked out by hand. Small
 * builders join meta lines, a header and rows into one text; they differ in line endings,
 * byte-order mark and default meta lines, which decides what a test covers besides its subject.
 * Without a target rate a row becomes one point, so many tests can match rows to points directly.
 * The last group feeds parsed records to the index and time conversions.
 */
import { describe, expect, it } from 'vitest';
import { highResIndexAt, highResTimeMs } from './highRes';
import { isQuellonCsv, looksLikeCsv, parseQuellonCsv, quellonShortfall } from './quellonCsv';

const header = 'Time [s];Suspension 1 [% stroke];Suspension 2 [% stroke];Brake analog 1 [%];Latitude;Longitude;Speed sensor 1 [km/h]';

/**
 * The byte-order mark and CRLF endings make the tests using this builder also depend on both being
 * stripped. Passing `meta` replaces the sampling rate line, while the recording start stays.
 */
function csv(rows: string[], meta: string[] = ['# Sampling rate;1000 Hz']): string {
  return ['\uFEFF#  QUELLON TELEMETRY', '# Recording start;2024-05-01 10:20:30 UTC', ...meta, header, ...rows].join('\r\n');
}
/**
 * Times and travel are written with a decimal point and positions with a comma, so one row mixes
 * both signs. The front brake reads 8 only after 0.01 s, above the default threshold of 5.
 */
const row = (t: number, fork = 10, lat = '45,1', lon = '6,2') => `${t};${fork};20;${t > 0.01 ? 8 : 0};${lat};${lon};15`;

describe('isQuellonCsv', () => {
  // Only the first 200 characters are searched. In the last case the hash and 200 spaces push the
  // name to index 201, out of reach.
  it.each([
    ['a hash and the name in capitals after a byte-order mark', '\uFEFF#  QUELLON TELEMETRY\nTime', true],
    ['a file that starts with its header', 'Time;Suspension 1\n1;2', false],
    ['the name later than the first 200 characters', `#${' '.repeat(200)}Quellon Telemetry`, false],
  ])('%s', (_case, text, expected) => expect(isQuellonCsv(text)).toBe(expected));
});

describe('quellonShortfall', () => {
  // Fields are split at semicolons, so "time,speed,cadence" is one column of that whole name and
  // the time counts as missing too. A latitude and longitude pair makes up for absent suspension
  // columns, but nothing makes up for a time that is not first.
  it.each([
    ['an export the parser reads', csv([row(0)]), null],
    ['a GPS-only export: positions stand in for the travel', '# Quellon Telemetry\nTime [s];Latitude;Longitude\n0;45;6', null],
    ['an empty file', '', { titleLine: true, missingColumns: ['Time', 'Suspension 1 / Suspension 2'] }],
    ['another logger\'s CSV', 'time,speed,cadence\n0,12,80', { titleLine: true, missingColumns: ['Time', 'Suspension 1 / Suspension 2'] }],
    ['the title line over other columns', '# Quellon Telemetry\nTime [s];Speed [km/h]\n0;12', { titleLine: false, missingColumns: ['Suspension 1 / Suspension 2'] }],
    ['the time not in the first column', '# Quellon Telemetry\nSuspension 1 [%];Time [s]\n10;0', { titleLine: false, missingColumns: ['Time'] }],
    ['the columns without the title line', 'Time [s];Suspension 2 [% stroke]\n0;5', { titleLine: true, missingColumns: [] }],
  ])('%s', (_case, text, expected) => expect(quellonShortfall(text)).toEqual(expected));
});

describe('looksLikeCsv', () => {
  // The JSON check comes before the name check and ignores leading blanks, so an opening brace or
  // bracket outweighs a ".csv" ending.
  it.each([
    ['a name ending in .CSV', 'RUN.CSV', 'Time;Suspension 1', true],
    ['a text starting with "#"', 'run.txt', '  # Quellon Telemetry', true],
    ['a JSON export, whatever its name', 'ride.csv', ' {"id":"x"}', false],
    ['a JSON list named .csv', 'ride.csv', '[{"timestamp":1}]', false],
    ['a JSON export', 'ride.json', '{"id":"x"}', false],
  ])('%s', (_case, name, head, expected) => expect(looksLikeCsv(name, head)).toBe(expected));
});

describe('parseQuellonCsv', () => {
  it('reads the start, channel travel and times of rows', () => {
    const { meta, points } = parseQuellonCsv(csv([row(0), row(1.25, 50.555)]), { forkTravelMm: 160 });
    expect(meta.recordingStart?.toISOString()).toBe('2024-05-01T10:20:30.000Z');
    // Millimetres come from the unrounded percentage: 50.555 % of 160 is 80.888, so 80.89, where
    // the rounded 50.56 would give 80.9.
    expect(points[1]).toMatchObject({ timestampMs: Date.parse('2024-05-01T10:20:31.250Z'), fork_pct: 50.56, fork_mm: 80.89, shock_pct: 20 });
    // The header has no second brake column; the missing rear value counts as 0, so the
    // differential is 8 - 0.
    expect(points[1].brakeState).toEqual({ frontActive: true, rearActive: false, differential: 8, confidence: 1 });
  });

  it('averages 1000 Hz down to 100 Hz in blocks, the last one shorter', () => {
    const rows = Array.from({ length: 25 }, (_, i) => row(i / 1000, i));
    const result = parseQuellonCsv(csv(rows), { targetHz: 100 });
    expect(result.points).toHaveLength(3);
    expect(result.pointsHz).toBe(100);
    // Blocks hold 1000 / 100 = 10 rows: 0 to 9 average 4.5, 10 to 19 average 14.5, and the
    // remaining 20 to 24 average 22. Without the final flush those last five rows would be lost.
    expect(result.points.map((p) => p.fork_pct)).toEqual([4.5, 14.5, 22]);
  });

  it('emits a position only when it changes', () => {
    const { points } = parseQuellonCsv(csv([row(0), row(0.001), row(0.002, 10, '45,2')]));
    expect(points.map((p) => p.latitude)).toEqual([45.1, undefined, 45.2]);
  });

  it('keeps every row in the full-rate record with units and GPS changes', () => {
    const rows = Array.from({ length: 12 }, (_, i) => row(i / 1000, i, i < 6 ? '45,1' : '45,2'));
    const { highRes, unmappedColumns } = parseQuellonCsv(csv(rows), { targetHz: 100, collectHighRes: true });
    // The target rate shapes the points alone: the 12 rows make two points here, yet the record
    // keeps 12 samples at 1000 Hz.
    expect(highRes).toMatchObject({ hz: 1000, samples: 12, startMs: Date.parse('2024-05-01T10:20:30Z') });
    expect(highRes?.tMs).toBeUndefined();
    // Time and position columns are no channels; positions go to `gps`, with the row index of each
    // change.
    expect(Object.keys(highRes?.channels ?? {})).toEqual(['fork_pct', 'shock_pct', 'brake_front_pct', 'wheel_speed_kmh']);
    expect(highRes?.units.fork_pct).toBe('% stroke');
    expect(Array.from(highRes?.gps?.idx ?? [])).toEqual([0, 6]);
    expect(highRes?.channels.fork_pct).toBeInstanceOf(Float64Array);
    // The wheel speed is listed as unmapped although it has a channel of its own in the record,
    // because no point field takes it.
    expect(unmappedColumns).toEqual(['speedsensor1']);
  });

  // A line of semicolons counts as blank and a line starting with "#" as meta data, so the second
  // text runs out before a header is found.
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

  // 1e308 s overflows to Infinity when turned into milliseconds and is counted as skipped. A cell
  // reading "Infinity" is already NaN, so its row is dropped before the count, hence 0. The last
  // start is exactly the 8.64e15 ms limit: a row at 0 still fits, one a millisecond later does
  // not.
  it.each([
    ['a time of 1e308', start('2024-05-01 10:20:30 UTC'), ['0;10;20;0;45,1;6,2;15', '1e308;11;20;0;45,1;6,2;15'], 1, 1],
    ['a first time of -1e20', start('2024-05-01 10:20:30 UTC'), ['-1e20;10;20;0;45,1;6,2;15', '0,001;11;20;0;45,1;6,2;15'], 1, 1],
    ['a time of Infinity', start('2024-05-01 10:20:30 UTC'), ['0;10;20;0;45,1;6,2;15', 'Infinity;11;20;0;45,1;6,2;15'], 1, 0],
    ['the last date there is as recording start', start('+275760-09-13 00:00:00 UTC'), ['0;10;20;0;45,1;6,2;15', '0,001;11;20;0;45,1;6,2;15'], 1, 1],
  ])('skips and counts rows whose time cannot form a date: %s', (_case, meta, rows, kept, skipped) => {
    const result = parseQuellonCsv(file(meta, rows), { collectHighRes: true });
    expect(result.points).toHaveLength(kept);
    expect(result.skippedRows).toBe(skipped);
    // A skipped row must leave both outputs, or the record's samples would no longer line up with
    // the points.
    expect(result.highRes?.samples).toBe(kept);
    expect(result.highRes?.tMs ?? []).toEqual((result.highRes?.tMs ?? []).filter(Number.isFinite));
    for (const point of result.points) expect(new Date(point.timestamp).getTime()).toBe(point.timestampMs);
  });

  it('stamps each point with the ISO text of its time, across seconds and before the start', () => {
    // The times cross second boundaries in both directions because the text up to the second is
    // cached and reused. One millisecond before the start has to fall back to the previous second
    // with 999 ms, not yield a negative remainder.
    const times = ['-0,0015', '0', '0,999', '1', '59,9994', '3600,0005'];
    const { points } = parseQuellonCsv(file(start('2024-05-01 10:20:30 UTC'), times.map((t) => `${t};10;20;0;45,1;6,2;15`)));
    for (const point of points) expect(point.timestamp).toBe(new Date(point.timestampMs).toISOString());
    // Halves round upwards: -1.5 ms becomes -1, and 3,600,000.5 ms becomes 3,600,001.
    expect(points.map((point) => point.timestampMs - Date.parse('2024-05-01T10:20:30Z'))).toEqual([-1, 0, 999, 1000, 59_999, 3_600_001]);
  });

  it.each(['Infinity', '-Infinity', '1e999'])('reads a cell %s as a missing value', (cell) => {
    const { points, highRes } = parseQuellonCsv(file(start('2024-05-01 10:20:30 UTC'), [`0;${cell};20;${cell};${cell};6,2;15`]), { collectHighRes: true });
    expect(points[0].fork_pct).toBeUndefined();
    // The longitude is valid here, but a position needs both halves.
    expect(points[0].latitude).toBeUndefined();
    expect(points[0].brakeState).toBeUndefined();
    // The channel keeps a NaN in the missing cell's place, so a value's index remains its row's
    // index.
    expect(Array.from(highRes?.channels.fork_pct ?? [])).toEqual([Number.NaN]);
  });
});

describe('parseQuellonCsv headers, channels and rates', () => {
  // Adds no recording start of its own, so unless a test supplies one, row times count from Unix
  // time 0 and `timestampMs` is the row time in milliseconds.
  const lines = (meta: string[], head: string, rows: string[]) => ['# Quellon Telemetry', ...meta, head, ...rows].join('\n');
  const rate = ['# Sampling rate;1000 Hz'];

  it('reads the meta lines, those after the header into raw only', () => {
    const text = lines(
      ['# App Version; 3.2', '# Source file;run7.quellon', '# Device;Q-Box', '# Quellon Mode;Enduro', '# Samples;4000 (duration 4.0 s)', '# Empty;', '# Sampling rate;500 Hz'],
      'Time [s];Suspension 1 [% stroke]',
      ['0;1', '# Sampling rate;2000 Hz', '0,002;2'],
    );
    const { meta } = parseQuellonCsv(text);
    // The rate stays at 500 Hz because the typed fields are built once, before the rows are read.
    // The later line reaches `raw` alone, where it overwrites the earlier text.
    expect(meta).toMatchObject({ appVersion: '3.2', sourceFile: 'run7.quellon', device: 'Q-Box', mode: 'Enduro', samples: 4000, durationS: 4, samplingRateHz: 500 });
    expect(meta.raw).toMatchObject({ 'sampling rate': '2000 Hz' });
    expect(meta.raw).not.toHaveProperty('empty');
  });

  it.each([
    ['bracketed units and spaces', 'Time [s];Suspension 1 [% stroke];Brake Analog 2 (%)', ['suspension1', 'brakeanalog2'], ['% stroke', '%']],
    ['no units', 'TIME;SUSPENSION 2;Temp', ['suspension2', 'temp'], ['', '']],
  ])('normalises a header with %s', (_case, head, names, units) => {
    const { highRes, unmappedColumns } = parseQuellonCsv(lines(rate, head, ['0;1;2']), { collectHighRes: true });
    expect(Object.values(highRes?.units ?? {})).toEqual(units);
    // Suspension and brake columns count as known whichever channel the options choose, so of
    // these names only "temp" is left over.
    expect(unmappedColumns).toEqual(names.filter((name) => !/^(suspension|brakeanalog)/.test(name)));
  });

  // Naming one channel settles its partner: fork 2 makes suspension 1 the shock, and front brake 2
  // makes analog 1 the rear brake.
  it('maps the fork and front brake to the channels the options name, in the points and the full-rate record', () => {
    const head = 'Time [s];Suspension 1 [% stroke];Suspension 2 [% stroke];Brake analog 1 [%];Brake analog 2 [%]';
    const { points, highRes } = parseQuellonCsv(lines(rate, head, ['0;10;70;0;30']), { forkChannel: 2, frontBrakeChannel: 2, collectHighRes: true });
    expect(points[0]).toMatchObject({ fork_pct: 70, shock_pct: 10, brakeState: { frontActive: true, rearActive: false, differential: 30 } });
    expect(Object.fromEntries(Object.entries(highRes?.channels ?? {}).map(([name, values]) => [name, values[0]]))).toEqual({
      shock_pct: 10, fork_pct: 70, brake_rear_pct: 0, brake_front_pct: 30,
    });
  });

  // The comparison with the default threshold of 5 is strict, so exactly 5 is not active. One
  // readable brake is enough for a state, the other counting as 0; with neither there is none.
  it.each([
    ['an empty rear cell', '0;12,5;', { frontActive: true, rearActive: false, differential: 12.5, confidence: 1 }],
    ['a front brake of exactly the threshold', '0;5;0', { frontActive: false, rearActive: false, differential: 5, confidence: 1 }],
    ['a front brake just above it', '0;5,01;0', { frontActive: true, rearActive: false, differential: 5.01, confidence: 1 }],
    ['no brake value at all', '0;;', undefined],
  ])('gives the brake state of %s', (_case, row, state) => {
    const { points } = parseQuellonCsv(lines(rate, 'Time;Brake analog 1;Brake analog 2', [row]));
    expect(points[0].brakeState).toEqual(state);
  });

  // Block sizes are whole rows, so a target of 300 Hz gives round(3.33) = 3 rows and really 333.3
  // points a second. A target at or above the file's rate keeps one row per point and never adds
  // points.
  it.each([
    [100, 10, 100],
    [300, 3, 1000 / 3],
    [1000, 1, 1000],
    [2000, 1, 1000],
  ])('at a target of %i Hz averages blocks of %i rows', (targetHz, block, pointsHz) => {
    const rows = Array.from({ length: 30 }, (_, i) => `${i / 1000};${i}`);
    const { points, pointsHz: hz } = parseQuellonCsv(lines(rate, 'Time;Suspension 1', rows), { targetHz });
    expect(hz).toBeCloseTo(pointsHz, 6);
    expect(points).toHaveLength(30 / block);
    // The second block starts at row `block`, so for blocks of 3 it averages rows 3, 4 and 5 to 4
    // and carries the time of row 3.
    expect(points[1]).toMatchObject({ timestampMs: block, fork_pct: block + (block - 1) / 2 });
  });

  it('takes a block time from its first row, position from its last and means of the numbers only', () => {
    const head = 'Time;Suspension 1;Latitude;Longitude;Altitude;GPS speed';
    const rows = ['0;10;45,1;6,1;100;20', '0,001;;45,2;6,2;;', '0,002;30;45,3;6,3;120;22'];
    const { points } = parseQuellonCsv(lines(['# Sampling rate;1000'], head, rows), { targetHz: 333 });
    // 1000 / 333 rounds to blocks of 3. The travel is (10 + 30) / 2, as the empty cell adds to
    // neither sum nor count. Altitude and speed are the last row's, not means.
    expect(points).toEqual([expect.objectContaining({ timestampMs: 0, fork_pct: 20, latitude: 45.3, longitude: 6.3, altitude: 120, gps_speed: 22 })]);
  });

  it('keeps a missing sampling rate at one row per point and 1000 Hz in the full-rate record', () => {
    const { points, pointsHz, highRes } = parseQuellonCsv(lines([], 'Time;Suspension 1', ['0;1', '0,001;2']), { targetHz: 100, collectHighRes: true });
    // Without a rate no block size can be worked out, so the target is ignored and `pointsHz` is
    // left unset; the record falls back to 1000 Hz.
    expect([points.length, pointsHz, highRes?.hz]).toEqual([2, undefined, 1000]);
  });

  it('gives no position at 0,0 and a repeated one only at its first point unless asked for every point', () => {
    const head = 'Time;Latitude;Longitude';
    const rows = ['0;0;0', ...Array.from({ length: 40 }, (_, i) => `${(i + 1) / 1000};45,5;6,5`)];
    const once = parseQuellonCsv(lines(rate, head, rows)).points.filter((point) => point.latitude !== undefined);
    const every = parseQuellonCsv(lines(rate, head, rows), { gpsOnNewFixOnly: false }).points.filter((point) => point.latitude !== undefined);
    // The row at 0,0 yields no position under either setting, which leaves 40 of the 41 rows.
    expect([once.length, every.length]).toEqual([1, 40]);
    expect(once[0].timestampMs).toBe(1);
  });

  it('calls the mappers with the row by column name', () => {
    const seen: number[] = [];
    const { points, unmappedColumns } = parseQuellonCsv(lines(rate, 'Time;AccZ [g];GyroX', ['0;1,5;3']), {
      // Mappers see normalised names, so "AccZ [g]" is read as `accz`.
      mapFrontRearZ: (row) => ({ front_z: row.accz, rear_z: -row.accz }),
      mapFrameImu: (row) => {
        seen.push(row.gyrox);
        return null;
      },
    });
    expect(points[0]).toMatchObject({ front_z: 1.5, rear_z: -1.5, frame_imu: null });
    expect(seen).toEqual([3]);
    // Acceleration and gyro columns count as known only when `mapFrameImu` is given; with
    // `mapFrontRearZ` alone they would be listed here.
    expect(unmappedColumns).toEqual([]);
  });

  // The empty heading in the second case is skipped as a blank line, so it fails as a missing
  // header rather than an unexpected one.
  it.each([
    ['a header in another language', lines(rate, 'Zeit;Federweg 1', ['0;1']), 'Unexpected Quellon header: Zeit;Federweg 1'],
    ['only meta lines', lines(rate, '', []), 'No data header found in Quellon file'],
  ])('fails on %s', (_case, text, message) => {
    expect(() => parseQuellonCsv(text)).toThrow(message);
  });
});

describe('the full-rate record', () => {
  const file = (times: number[]) =>
    ['#Quellon Telemetry', '# Recording start;2024-05-01 10:20:30 UTC', '# Sampling rate;1000 Hz', 'Time;Suspension 1', ...times.map((t, i) => `${t};${i}`)].join('\n');
  const start = Date.parse('2024-05-01T10:20:30Z');

  // Row n may stray less than half a period, 0.5 ms here, from n ms, measured after rounding to
  // whole milliseconds. So 1.4 ms becomes 1 and fits, while 1.5 ms becomes 2 and makes the whole
  // record uneven. The grid starts at 0, so evenly spaced rows from 0.5 s need stored times too.
  it.each([
    ['rows at 0, 1 and 2 ms', [0, 0.001, 0.002], undefined],
    ['rows within half a period of the grid', [0, 0.0014, 0.0016], undefined],
    ['rows starting at 0.5 s', [0.5, 0.501, 0.502], [500, 501, 502]],
    ['a row half a period off', [0, 0.0015, 0.002], [0, 2, 2]],
  ])('keeps the row times only when they are uneven: %s', (_case, times, tMs) => {
    const highRes = parseQuellonCsv(file(times), { collectHighRes: true }).highRes;
    expect(highRes?.tMs && Array.from(highRes.tMs)).toEqual(tMs);
  });

  it('converts between sample index and time, held within the record', () => {
    const even = parseQuellonCsv(file(Array.from({ length: 500 }, (_, i) => i / 1000)), { collectHighRes: true }).highRes;
    const uneven = parseQuellonCsv(file([0.5, 0.51, 0.53, 0.6]), { collectHighRes: true }).highRes;
    // Narrows both types and stops with a clear message if either record is absent.
    if (!even || !uneven) throw new Error('no full-rate record');
    expect(highResTimeMs(even, 250)).toBe(start + 250);
    expect(highResTimeMs(uneven, 2)).toBe(start + 530);
    // An even grid takes the nearest sample: 249.6 ms gives 250. Times outside the record land on
    // its first or last sample.
    expect([start - 1000, start + 249.6, start + 10_000].map((t) => highResIndexAt(even, t))).toEqual([0, 250, 499]);
    // Stored times take the first sample at or after the instant, so 511 ms gives index 2 (530 ms)
    // although 510 ms is nearer. Past the end, 601 ms is held at index 3.
    expect([start, start + 510, start + 511, start + 600, start + 601].map((t) => highResIndexAt(uneven, t))).toEqual([0, 1, 2, 3, 3]);
  });
});
