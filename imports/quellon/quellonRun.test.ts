/*
 * Checks the Quellon CSV parser and its activity measure against small inputs built in memory. One
 * helper joins meta lines, a heading row and data rows into a text, the parser turns it into a
 * run, and the tests compare the travel, brake, speed and track values with numbers worked out by
 * hand. The activity cases skip the parser and pass in arrays directly.
 */
import { describe, expect, it } from 'vitest';
import { ACTIVITY_FULL_SCALE_PCT_PER_S, computeActivity, parseQuellonCsv } from './quellonRun';

const START = ['# Quellon Telemetry', '# Recording start;2024-05-01 10:20:30 UTC', '# Source file;Run 4.QUELLON'];
/**
 * Meta lines must come before the heading row, because the parser fixes the recording start when
 * it reads the headings.
 */
const file = (head: string, rows: string[], meta = START) => [...meta, head, ...rows].join('\n');
const list = (values: ArrayLike<number>) => Array.from(values);

describe('parseQuellonCsv for the video comparison', () => {
  it.each([
    ['commas and decimal points', 'Time [s],Suspension 1 [% stroke],Suspension 2 [% stroke]', ['0,10.5,20', '0.001,11.5,21']],
    ['semicolons and decimal commas', 'Time [s];Suspension 1 [% stroke];Suspension 2 [% stroke]', ['0;10,5;20', '0,001;11,5;21']],
    ['times in ms', 'Time [ms];Suspension 1 [% stroke];Suspension 2 [% stroke]', ['0;10,5;20', '1;11,5;21']],
  ])('reads a file with %s', async (_case, head, rows) => {
    const run = await parseQuellonCsv(file(head, rows), { fileName: 'run4.csv' });
    // The title comes from the source file line, not from fileName. One step in 1 ms gives 1000
    // Hz.
    expect(run).toMatchObject({ title: 'Run 4', fileName: 'run4.csv', sampleCount: 2, durationMs: 1, sampleRateHz: 1000, startMs: Date.parse('2024-05-01T10:20:30Z') });
    expect(list(run.frontTravelPct)).toEqual([10.5, 11.5]);
    expect(list(run.rearTravelPct)).toEqual([20, 21]);
  });

  it('takes the fork from the second channel when asked, and holds a missing travel value (0 before the first)', async () => {
    // A Time heading without [ms] counts as seconds. Channel 2 reads 5, gap, 7 and channel 1 reads
    // gap, 12, gap.
    const run = await parseQuellonCsv(file('Time;Suspension 1 [%];Suspension 2 [%]', ['0;;5', '0,001;12;', '0,002;;7']), { frontChannel: 2 });
    expect(list(run.frontTravelPct)).toEqual([5, 5, 7]);
    expect(list(run.rearTravelPct)).toEqual([0, 12, 12]);
  });

  it('measures the rate from 2,001 rows over 2,000 ms and keeps brakes and speed per 50 ms', async () => {
    const rows = Array.from({ length: 2001 }, (_, i) => `${i};${i % 100};${i === 10 ? 130 : 20};${(i % 50) / 10}`);
    // The stated 500 Hz must lose to the measured rate: 2,000 steps in 2,000 ms make 1000 Hz, so a
    // block is 50 samples.
    const run = await parseQuellonCsv(file('Time [ms];Suspension 1 [% stroke];Brake analog 1 [%];Speed sensor [m/s]', rows, ['# Sampling rate;500 Hz']));
    expect([run.sampleRateHz, run.brakeSampleRateHz, run.speedSensorSampleRateHz]).toEqual([1000, 20, 20]);
    // 2,001 samples in blocks of 50 leave one sample over, which gets block 41.
    expect(run.brake1.length).toBe(41);
    // A block keeps its peak, so the single 130 in row 10 fills block 0 after being capped at 100.
    expect([run.brake1[0], run.brake1[1]]).toEqual([100, 20]);
    expect(run.brake2.length).toBe(0);
    // Speeds run from 0 to 4.9 m/s within a block, with a mean of 2.45.
    expect(run.speedSensorKmh[0]).toBeCloseTo(2.45 * 3.6, 9);
    // Inverting gives 80 and -30; the latter is raised to 0, and the shared block keeps the
    // larger.
    const inverted = await parseQuellonCsv(file('Time [ms];Suspension 1 [% stroke];Brake analog 1 [%]', ['0;1;20', '1;1;130']), { brakeInverted: true });
    expect(list(inverted.brake1)).toEqual([80]);
    expect(run.title).toBe('Quellon session');
  });

  it('leaves the wheel speed out when the sensor was hardly ever above walking pace', async () => {
    // Two moving samples of 200 are 1 %, below the 2 % share (4 samples) the sensor needs to count
    // as present.
    const rows = Array.from({ length: 200 }, (_, i) => `${i};1;${i < 2 ? 10 : 0}`);
    const run = await parseQuellonCsv(file('Time [ms];Suspension 1 [%];Speed sensor [km/h]', rows));
    expect(run.speedSensorKmh.length).toBe(0);
  });

  it('keeps the first row, each change and the last row in the track, on 2000-01-01 without a recording start', async () => {
    const head = 'Time [s];Suspension 1 [%];Latitude;Longitude;Altitude [m];GPS speed [km/h]';
    const rows = ['0;1;;;;', '0,1;1;45,1;6,1;100;36', '0,2;1;45,1;6,1;100;36', '0,3;1;45,2;6,1;100;36', '0,4;1;45,2;6,1;100;36', '0,5;1;45,2;6,1;100;36'];
    const run = await parseQuellonCsv(file(head, rows, ['# Quellon Telemetry']));
    expect(run.startMs).toBeNull();
    // Row 0 is kept even without a position. The repeat at 200 ms is dropped once 300 ms brings a
    // change, while 500 ms is added at the end to close the track.
    expect(run.data.map((point) => [point.timestampMs - 946_684_800_000, point.latitude])).toEqual([[0, Number.NaN], [100, 45.1], [300, 45.2], [500, 45.2]]);
    expect(run.data[0]).toMatchObject({ timestamp: '2000-01-01T00:00:00.000Z', speed2d: 0, source: 'quellon' });
    expect(run.data[1].speed2d).toBeCloseTo(10, 9);
  });

  it('reports progress as it goes and gives the thread back', async () => {
    const rows = Array.from({ length: 60_000 }, (_, i) => `${i};${i % 100}`);
    const seen: number[] = [];
    let ticks = 0;
    // This timer can fire during the parse only if the parser yields through a real timeout;
    // resolved promises alone would leave ticks at 0.
    const timer = setInterval(() => (ticks += 1), 0);
    await parseQuellonCsv(file('Time [ms];Suspension 1 [%]', rows), { onProgress: (fraction) => seen.push(fraction) });
    clearInterval(timer);
    // The 60,004 lines bring reports at 25,000 and 50,000, plus the closing 1.
    expect(seen).toHaveLength(3);
    expect(seen[0]).toBeGreaterThan(0.3);
    expect(seen.at(-1)).toBe(1);
    expect(ticks).toBeGreaterThan(0);
  });

  // The column is reported as trimmed and lowercased by the parser. A blank heading row is
  // skipped, so that case ends as noRows.
  it.each([
    ['no time column', 'Zeit;Suspension 1 [%]', ['0;1', '1;2'], 'Not a Quellon export: Time / Suspension columns not found.', 'notAnExport', ''],
    ['no suspension column', 'Time;Brake analog 1', ['0;1', '1;2'], 'Not a Quellon export: Time / Suspension columns not found.', 'notAnExport', ''],
    ['travel in mm', 'Time;Suspension 1 [mm]', ['0;1', '1;2'], 'Unsupported suspension unit in "suspension 1 [mm]". Export with "% stroke".', 'unitNotPercent', 'suspension 1 [mm]'],
    ['a single data row', 'Time;Suspension 1 [%]', ['0;1'], 'No Quellon data rows found in this file.', 'noRows', ''],
    ['no header', '', [], 'No Quellon data rows found in this file.', 'noRows', ''],
  ])('fails on %s', async (_case, head, rows, message, code, column) => {
    await expect(parseQuellonCsv(file(head, rows))).rejects.toThrow(message);
    await expect(parseQuellonCsv(file(head, rows))).rejects.toMatchObject({ code, column });
  });
});

describe('computeActivity', () => {
  it('is 0 at rest and full at the full-scale rate of travel change', () => {
    const rest = computeActivity(new Float64Array(100).fill(40), 1000);
    // A rise of 0.5 % per sample at 1000 Hz is 500 % per second. The first window has 49 steps
    // instead of 50, but averaging per step keeps both windows equal.
    const fast = computeActivity(Float64Array.from({ length: 100 }, (_, i) => (i * ACTIVITY_FULL_SCALE_PCT_PER_S) / 1000), 1000);
    const half = computeActivity(Float64Array.from({ length: 100 }, (_, i) => (i * ACTIVITY_FULL_SCALE_PCT_PER_S) / 2000), 1000);
    expect([rest.length, Math.max(...rest)]).toEqual([2, 0]);
    expect(list(fast).map((value) => Math.round(value))).toEqual([100, 100]);
    expect(list(half).map((value) => Math.round(value))).toEqual([50, 50]);
  });
});
