/*
 * Builds small TLM8 files in memory with `Tlm8Writer`, decodes them and checks two stages. The
 * first turns WT901 records into front, rear and frame samples; the second merges those samples
 * with the POT, heart rate and GNSS streams into session points on a wall clock. Hub times are
 * written in microseconds and points are read in milliseconds, so many expectations turn on that
 * conversion. The last cases cover the turn of the hub clock and the start time worked out from a
 * ride's length.
 */
import { describe, expect, it } from 'vitest';
import { analyzeSessionWithProfiles } from '../../analysis/sessionAnalysisLogic';
import { defaultHubRides } from '../../platform/ble/simulator/hubPeer';
import { TrailScript } from '../../platform/ble/simulator/trailScript';
import { Tlm8Writer, type Tlm8Wt901Fields } from '../../platform/ble/simulator/tlm8Writer';
import { copyProcessingConfig, DEFAULT_SUSPENSION_PROCESSING_CONFIG, processSuspensionTelemetry, type SuspensionProcessingConfig } from './suspensionProcessing';
import { adaptTlm8ToSessionPoints, adaptTlm8ToSessionPointsFromDate, convertGen2Tlm8ToSessionPoints, hubWallClockStart } from './tlm8Adapter';
import { decodeTlm8 } from './tlm8File';

/**
 * One turn of a 32-bit microsecond clock: 4,294,967,296 µs, about 71.6 minutes.
 */
const WRAP = 2 ** 32;
const START = Date.parse('2024-06-01T09:00:00.000Z');
/**
 * Zero roll and pitch keep a record below the orientation threshold, so its axis value passes
 * through unprojected. The gyro values differ from each other so that swapped axes would show.
 */
const still = { ax: 0, ay: 0, az: 0, gx: 1, gy: 2, gz: 3, roll: 0, pitch: 0, yaw: 0 };
const wt = (role: number, fields: Partial<Tlm8Wt901Fields> = {}): Tlm8Wt901Fields => ({ role, ...still, ...fields });

/**
 * The default is frozen at each level and a write to it would throw in a module, so `change` gets
 * a copy. Its return value is ignored, which lets callers pass a bare assignment.
 */
function withConfig(change: (config: SuspensionProcessingConfig) => void): SuspensionProcessingConfig {
  const config = copyProcessingConfig(DEFAULT_SUSPENSION_PROCESSING_CONFIG);
  change(config);
  return config;
}

describe('processSuspensionTelemetry', () => {
  // Takes one front record through the writer, the decoder and the processing, so the expected
  // values hold for the whole path.
  const one = (fields: Partial<Tlm8Wt901Fields>, config = DEFAULT_SUSPENSION_PROCESSING_CONFIG) =>
    processSuspensionTelemetry(decodeTlm8(new Tlm8Writer().wt901(0, wt(0, fields)).bytes()), config).front[0];
  const yMount = withConfig((c) => (c.front.mountAxis = 'Y'));

  // At pitch 90° the projection is -sin(90°) × -1 = 1 g. At roll 90° with the Y mount, cos(90°)
  // removes ay and sin(90°) passes az, giving 0.8. At roll 0.02° the cosine differs from 1 by less
  // than 0.0000001, so the last column, not the value, shows that the projection ran.
  it.each([
    ['roll and pitch under 0.01°: the Z axis as it is', { roll: 0.005, pitch: 0.005, ay: 0.4, az: 1.2 }, DEFAULT_SUSPENSION_PROCESSING_CONFIG, 1.2, false],
    ['roll and pitch under 0.01°, Y mount: the Y axis', { roll: 0.005, pitch: 0.005, ay: 0.4, az: 1.2 }, yMount, 0.4, false],
    ['pitch 90° and ax −1 g: about 1 g', { pitch: 90, ax: -1 }, DEFAULT_SUSPENSION_PROCESSING_CONFIG, 1, true],
    ['roll 0.02°: the projection', { roll: 0.02, az: 1 }, DEFAULT_SUSPENSION_PROCESSING_CONFIG, Math.cos(0.02 * Math.PI / 180), true],
    ['roll 90°, Y mount: the Z axis carries it', { roll: 90, ay: 0.3, az: 0.8 }, yMount, 0.8, true],
    ['a sign flip', { az: 1.2 }, withConfig((c) => (c.front.flipSign = true)), -1.2, false],
  ])('front: %s', (_case, fields, config, expected, oriented) => {
    const sample = one(fields, config);
    expect(sample.derivedAccelG).toBeCloseTo(expected, 5);
    // The filters are off in these configs, so the filtered value stays equal to the derived one.
    expect(sample.filteredAccelG).toBeCloseTo(expected, 5);
    expect(sample.orientationAvailable).toBe(oriented);
  });

  // The rear reading is -1.5 despite a roll of 30°: the rear takes ay with its sign flip and is
  // not projected, though orientation is still reported. The 0x71 record is skipped by type, and
  // slot 5 belongs to none of the three lists.
  it('takes the rear from its Y axis, by slot, data frames only, with the frame states', () => {
    const file = new Tlm8Writer()
      .wt901(0, wt(1, { ay: 1.5, roll: 30 }))
      .wt901(10, wt(2, { ax: -1.6, az: 3, roll: -20 }))
      .wt901(20, wt(1, { ay: 2, packetType: 0x71 }))
      .wt901(30, wt(5, { ay: 9 }))
      .bytes();
    const processed = processSuspensionTelemetry(decodeTlm8(file), withConfig((c) => (c.rear.flipSign = true)));
    expect(processed.rear.map((s) => [s.sourceIndex, s.derivedAccelG, s.orientationAvailable])).toEqual([[0, -1.5, true]]);
    expect(processed.frame).toHaveLength(1);
    // `sourceIndex` counts in the decoded list, not in the frame list, hence 1. The ax of -1.6 is
    // just past the -1.5 limit, a roll of -20 exceeds 15 in size, and the roughness is |3 - 1| / 5
    // = 0.4.
    expect(processed.frame[0]).toMatchObject({ sourceIndex: 1, isDecelerating: true, isLeaning: true, leanAngle: -20, verticalG: 3, terrainRoughness: 0.4 });
    expect(processed.front).toEqual([]);
    expect(processed.config.rear.flipSign).toBe(true);
  });

  // With a window of 3, the first median sees only [0, 9] and takes the upper value, 9. In the
  // last case the median gives [30, 0, 0, 0], and the mean then gives 30 / 2 = 15 and 30 / 3 = 10.
  // The opposite order would give other numbers.
  it.each([
    ['a median of 2 acting as 3', { medianWindow: 2, movingAverageWindow: 1 }, [0, 9, 3, 3, 12], [9, 3, 3, 3, 12]],
    ['a median of 0 leaving the series', { medianWindow: 0, movingAverageWindow: 1 }, [0, 9, 3], [0, 9, 3]],
    ['a median that is no number leaving the series', { medianWindow: Number.NaN, movingAverageWindow: 1 }, [0, 9, 3], [0, 9, 3]],
    ['a moving average of 3, cut short at the ends', { medianWindow: 1, movingAverageWindow: 3 }, [0, 3, 6], [1.5, 3, 4.5]],
    ['a median taking the upper middle where the window is cut short, then a mean', { medianWindow: 3, movingAverageWindow: 3 }, [0, 30, 0, 0], [15, 10, 0, 0]],
  ])('filters the front with %s', (_case, windows, values, expected) => {
    const writer = new Tlm8Writer();
    values.forEach((az, i) => writer.wt901(i * 10_000, wt(0, { az })));
    const config = withConfig((c) => (c.front.filter = { enabled: true, ...windows }));
    const processed = processSuspensionTelemetry(decodeTlm8(writer.bytes()), config);
    expect(processed.front.map((s) => s.filteredAccelG)).toEqual(expected);
    // Filtering writes only `filteredAccelG`; the derived series must stay as recorded.
    expect(processed.front.map((s) => s.derivedAccelG)).toEqual(values);
  });

  // Freezing is shallow in JavaScript, so the innermost record is the one to check, and the copy
  // must not share it.
  it('never changes the shared default', () => {
    expect(Object.isFrozen(DEFAULT_SUSPENSION_PROCESSING_CONFIG.front.filter)).toBe(true);
    const copy = copyProcessingConfig(DEFAULT_SUSPENSION_PROCESSING_CONFIG);
    copy.front.filter.enabled = true;
    expect(DEFAULT_SUSPENSION_PROCESSING_CONFIG.front.filter.enabled).toBe(false);
  });
});

describe('adaptTlm8ToSessionPoints', () => {
  const RMC = '$GNRMC,1,A,4807.038,N,01131.000,E,10.0,*00\r\n';

  /** Front and rear at 100 Hz for 50 ms, a frame record, a POT and HR stream starting late, one GNSS fix. */
  function ride(): Uint8Array {
    const writer = new Tlm8Writer();
    for (let i = 0; i < 5; i += 1) {
      writer.wt901(i * 10_000, wt(0, { az: 1 + i / 10 }));
      writer.wt901(i * 10_000 + 1_500, wt(1, { ay: 1 - i / 10 }));
      if (i === 2) writer.pot(20_500, { forkRaw: 1, shockRaw: 2, forkMm: 20, shockMm: 8 }).heartRate(20_500, 150, 400);
    }
    // Written after the 41.5 ms record but timed at 31 ms, so file order and time order differ
    // here. The points must come out by time, and this small step back must not count as a turn of
    // the clock.
    writer.wt901(31_000, wt(2, { az: 1.1, roll: 5 }));
    writer.gnss(35_000, RMC);
    return writer.bytes();
  }

  it('emits one point per data record, each stream held from its first record, times from the start', () => {
    const result = convertGen2Tlm8ToSessionPoints(ride(), { wallClockStartMs: START });
    const points = result.sessionPoints;
    // Five front, five rear and one frame record. POT, heart rate and GNSS records add values to
    // points but no points of their own.
    expect(points).toHaveLength(11);
    // The shock's first record comes 1.5 ms later: its first reading stands before it, never a 0 g.
    expect(points[0]).toEqual({ timestamp: '2024-06-01T09:00:00.000Z', front_z: 1, rear_z: 1 });
    // 1,500 µs after the first record: one millisecond, the fraction dropped.
    expect(points[1]).toMatchObject({ timestamp: '2024-06-01T09:00:00.001Z', front_z: 1, rear_z: 1 });
    // In time order this is the point at 20 ms, before the POT and heart rate records at 20.5 ms.
    // The next one, at 21.5 ms, is the first to carry them.
    expect(points[4].fork_mm).toBeUndefined();
    expect(points[5]).toMatchObject({ fork_mm: 20, shock_mm: 8, heart_rate: 150 });
    const frame = points.find((p) => p.frame_imu)!;
    expect(frame.frame_imu).toEqual({ accel: { x: 0, y: 0, z: expect.closeTo(1.1, 5) }, gyro: { x: 1, y: 2, z: 3 }, angle: { roll: 5, pitch: 0, yaw: 0 }, timestamp: START + 31 });
    // The point at 40 ms, the first after the fix at 35 ms.
    expect(points[9]).toMatchObject({ latitude: expect.closeTo(48.1173, 4), gps_speed: expect.closeTo(5.14444, 4) });
    expect(points.at(-1)).toMatchObject({ timestamp: '2024-06-01T09:00:00.041Z', front_z: expect.closeTo(1.4, 5), rear_z: expect.closeTo(0.6, 5) });
    // The last record is at 41.5 ms, and the half millisecond is dropped from both the end and the
    // duration.
    expect(result).toMatchObject({ startWallClockMs: START, endWallClockMs: START + 41, durationMs: 41 });
    expect(result.sourceCounts).toEqual({ wt901: 11, front: 5, rear: 5, frame: 1, pot: 1, gnss: 1, heartRate: 1 });
  });

  it.each([
    ['includeGnss', (p: Record<string, unknown>) => p.latitude],
    ['includeFrame', (p: Record<string, unknown>) => p.frame_imu],
    ['includeForkPot', (p: Record<string, unknown>) => p.fork_mm],
    ['includeShockPot', (p: Record<string, unknown>) => p.shock_mm],
    ['includeHeartRate', (p: Record<string, unknown>) => p.heart_rate],
  ])('leaves out what %s switches off', (option, field) => {
    const { sessionPoints } = convertGen2Tlm8ToSessionPoints(ride(), { wallClockStartMs: START, [option]: false });
    expect(sessionPoints.some((p) => field(p) !== undefined)).toBe(false);
    // Switching a stream off removes its fields but not the points, even for the frame, whose own
    // record still gives one.
    expect(sessionPoints).toHaveLength(11);
  });

  // Both ay and az are set because the front reads az and the rear reads ay. An axle with no
  // records at all reads 0, unlike one that merely starts late and takes its first reading.
  it.each([
    ['front records only', 0, 'rear_z'],
    ['rear records only', 1, 'front_z'],
  ] as const)('%s: the other axle reads 0', (_case, role, other) => {
    const writer = new Tlm8Writer();
    for (let i = 0; i < 3; i += 1) writer.wt901(i * 10_000, wt(role, { ay: 1.2, az: 1.2 }));
    const { sessionPoints } = convertGen2Tlm8ToSessionPoints(writer.bytes(), { wallClockStartMs: START });
    expect(sessionPoints.map((p) => p[other])).toEqual([0, 0, 0]);
  });

  it('gives the simulator’s ride-01, whose hub reads the fork slot first, shock and fork impact counts alike', () => {
    const ride = defaultHubRides(new TrailScript()).find((r) => r.name === 'ride-01')!.file();
    const { sessionPoints } = convertGen2Tlm8ToSessionPoints(ride, { wallClockStartMs: START });
    expect(sessionPoints[0].rear_z).not.toBe(0);
    const { front, rear } = analyzeSessionWithProfiles({ id: 'ride-01', setup: {}, data: sessionPoints }, new Date(START).toISOString());
    const [fork, shock] = [front?.impacts ?? 0, rear?.impacts ?? 0];
    // A missing axle result counts as 0 impacts and fails here, before the division by `fork`
    // below.
    expect(fork).toBeGreaterThan(500);
    expect(Math.abs(shock - fork) / fork).toBeLessThan(0.2);
  });

  // Records that exist but hold no motion give an empty ride that ends where it starts. A file
  // without WT901 records is an error instead, as the next table shows.
  it('gives no points for WT901 records that are not data frames', () => {
    const file = new Tlm8Writer().wt901(0, wt(0, { packetType: 0x71 })).wt901(10, wt(1, { packetType: 0x71 })).bytes();
    expect(convertGen2Tlm8ToSessionPoints(file, { wallClockStartMs: START })).toMatchObject({ sessionPoints: [], durationMs: 0, endWallClockMs: START });
  });

  // Each case is a function, so the error is thrown inside `expect`. Apart from the one bad input
  // the arguments are valid, which ties each message to its cause.
  it.each([
    ['a start that is not a number', () => convertGen2Tlm8ToSessionPoints(ride(), { wallClockStartMs: Number.NaN }), 'wallClockStartMs must be a valid Unix epoch millisecond value'],
    ['no WT901 records', () => convertGen2Tlm8ToSessionPoints(new Tlm8Writer().heartRate(0, 1, 1).bytes(), { wallClockStartMs: START }), 'TLM8 contains no WT901 records'],
    ['an invalid ride start date', () => adaptTlm8ToSessionPointsFromDate(decodeTlm8(ride()), new Date('not a date')), 'Invalid rideStart Date'],
  ])('fails on %s', (_case, run, message) => {
    expect(run).toThrow(message);
  });

  it('places the ride from a start date', () => {
    expect(adaptTlm8ToSessionPointsFromDate(decodeTlm8(ride()), new Date(START)).sessionPoints[0].timestamp).toBe('2024-06-01T09:00:00.000Z');
  });

  it('keeps the order and length of a ride across the hub clock wrap, streams held across it', () => {
    // The ride starts one second before the turn, so record 100 falls exactly on it and half the
    // ride lies on each side.
    const first = WRAP - 1_000_000;
    const writer = new Tlm8Writer();
    for (let i = 0; i < 200; i += 1) {
      writer.wt901(first + i * 10_000, wt(0, { az: i }));
      if (i % 50 === 0) writer.heartRate(first + i * 10_000, 100 + i, 500);
    }
    const decoded = decodeTlm8(writer.bytes());
    const { sessionPoints, durationMs } = adaptTlm8ToSessionPoints(decoded, { wallClockStartMs: START });
    expect(durationMs).toBe(1990);
    expect(sessionPoints.map((p) => p.front_z)).toEqual(Array.from({ length: 200 }, (_, i) => i));
    const times = sessionPoints.map((p) => Date.parse(p.timestamp) - START);
    expect(times).toEqual(Array.from({ length: 200 }, (_, i) => i * 10));
    // Heart rates are written at records 0, 50, 100 and 150. Point 120 holds the 200 from record
    // 100, the first one past the turn.
    expect(sessionPoints[120].heart_rate).toBe(200);
    // The second argument is taken as the end of the ride, so the start is that time less the
    // 1,990 ms length.
    expect(hubWallClockStart(decoded, START + 10_000)).toBe(START + 10_000 - 1990);
  });

  it('keeps the length of a ride longer than the 72 minutes of one turn of the clock', () => {
    const writer = new Tlm8Writer();
    const minutes = 150;
    // 150 minutes is more than two turns of the clock. With a record each second, consecutive
    // times are far less than one turn apart, which lets the turns be counted.
    for (let s = 0; s <= minutes * 60; s += 1) writer.wt901(s * 1_000_000, wt(0, { az: 1 }));
    const decoded = decodeTlm8(writer.bytes());
    const { sessionPoints, durationMs } = adaptTlm8ToSessionPoints(decoded, { wallClockStartMs: START });
    expect(durationMs).toBe(minutes * 60_000);
    expect(sessionPoints.at(-1)?.timestamp).toBe(new Date(START + minutes * 60_000).toISOString());
    expect(hubWallClockStart(decoded, START)).toBe(START - minutes * 60_000);
  });

  // Only data frames count towards the length, whichever axle they come from: 600,000,005 - 5 µs
  // is 600 s, and the 0x71 record at 700 s does not extend it.
  it('starts a ride without data records now, and one of 600 s ten minutes ago', () => {
    expect(hubWallClockStart(decodeTlm8(new Tlm8Writer().wt901(0, wt(0, { packetType: 0x71 })).bytes()), START)).toBe(START);
    const long = new Tlm8Writer().wt901(5, wt(0)).wt901(600_000_005, wt(1)).wt901(700_000_000, wt(0, { packetType: 0x71 }));
    expect(hubWallClockStart(decodeTlm8(long.bytes()), START)).toBe(START - 600_000);
  });
});
