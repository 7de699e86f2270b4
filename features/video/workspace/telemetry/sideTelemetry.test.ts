/*
 * Checks how one side's linked ride, import and camera track are resolved into session, GPS,
 * speeds, spans, travel and brakes, and how the readouts word them. The builders below make small
 * inputs on one shared clock, and `side` passes them through `sideTelemetry` with defaults for
 * whatever a case leaves out. Most expectations therefore run the whole derivation, while the
 * entry, lever and duration helpers are also called directly. The builders differ in point count,
 * spacing and speed, so a result shows which source it came from.
 */
import { describe, expect, it } from 'vitest';
import type { QuellonCsvRun, QuellonGpsPoint } from '../../../../imports/quellon/quellonRun';
import type { SessionPoint, StoredBrakeEvent } from '../../../../store/types';
import type { GpmfGpsPoint } from '../../../../video/gpmf/types';
import { brakingDetected, brakingShare, leverSeries } from './brakes';
import { formatSpan, pointsSpanMs, seriesTop, travelReadout } from './readouts';
import { cleanEntry, entryNumber, sideTelemetry, usesWheelSpeed, type LinkedSession, type SideInputs } from './sideTelemetry';

/**
 * `Date.UTC` counts months from zero, so the 4 is May. Every builder offsets from this instant,
 * which keeps results independent of the machine's time zone.
 */
const T0 = Date.UTC(2026, 4, 2, 9, 0, 0);
const iso = (s: number) => new Date(T0 + s * 1000).toISOString();

/**
 * One point per second without `timestampMs`, so spans must come from the timestamp text; 61
 * points cover 60 s. With `gps` false the position fields are absent altogether.
 */
const ridePoints = (n: number, gps = true): SessionPoint[] =>
  Array.from({ length: n }, (_, i) => ({ timestamp: iso(i), ...(gps ? { latitude: 45.9 + i * 0.0001, longitude: 6.1, altitude: 900 - i } : {}) }));
/**
 * Ten fixes per second: 30 of them span 29 × 100 = 2900 ms.
 */
const goPro = (n: number): GpmfGpsPoint[] =>
  Array.from({ length: n }, (_, i) => ({ latitude: 46 + i * 0.0001, longitude: 6.2, altitude: 800, speed2d: 5, timestampMs: T0 + i * 100, timestamp: iso(i / 10), source: 'gpmf' }));
const fix = (s: number, lat = 45.95): QuellonGpsPoint => ({ timestamp: iso(s), timestampMs: T0 + s * 1000, latitude: lat + s * 0.0001, longitude: 6.3, altitude: 700, speed2d: 4, source: 'quellon' });

/**
 * The recording lasts 90 s while its three fixes cover only 2 s, so a span test can tell the
 * import's own duration from the span of its points.
 */
function run(over: Partial<QuellonCsvRun> = {}): QuellonCsvRun {
  return {
    title: 'Enduro run',
    fileName: 'enduro.csv',
    sampleRateHz: 1000,
    sampleCount: 4,
    durationMs: 90_000,
    startMs: T0,
    data: [fix(0), fix(1), fix(2)],
    frontTravelPct: Float64Array.from([10, 50, 95, 20]),
    rearTravelPct: Float64Array.from([5, 40, 80, 10]),
    frontActivity: Float64Array.from([1, 2]),
    rearActivity: Float64Array.from([3, 4]),
    brake1: new Float64Array(0),
    brake2: new Float64Array(0),
    brakeSampleRateHz: 20,
    speedSensorKmh: new Float64Array(0),
    speedSensorSampleRateHz: 20,
    meta: {},
    ...over,
  };
}

/**
 * Activity lists hold single digits and intensity lists tens, so the impact test can see which
 * pair was picked.
 */
const NO_SERIES = { travelFront: [], travelRear: [], frontActivity: [7], rearActivity: [8], frontIntensity: [70], rearIntensity: [80] };
const side = (over: Partial<SideInputs> = {}) => sideTelemetry({ linked: null, imported: null, goPro: [], entries: { fork: '', shock: '' }, series: NO_SERIES, viewMode: 'frequency', ...over });
/**
 * Both setup travels differ from the fallbacks of 160 and 60, so a fallback used by mistake would
 * show.
 */
const linked = (over: Partial<LinkedSession> = {}): LinkedSession => ({ title: 'Morning laps', data: ridePoints(61), setup: { forkTravel: 150, shockTravel: 57.5 }, ...over });

describe('the session and GPS of a side', () => {
  it.each([
    ['a linked ride alone', { linked: linked() }, 'Morning laps', 'session', 61],
    ['a linked ride with a camera track: the camera track', { linked: linked(), goPro: goPro(30) }, 'Morning laps', 'gopro', 30],
    ['an import with GPS and a camera track: the import', { linked: linked(), imported: run(), goPro: goPro(30) }, 'Enduro run', 'import', 3],
    ['an import without GPS and a camera track: the camera', { imported: run({ data: [] }), goPro: goPro(30) }, 'Enduro run', 'gopro', 30],
    ['nothing', {}, undefined, 'session', 0],
  ] as const)('%s', (_name, inputs, title, source, points) => {
    const s = side(inputs);
    expect(s.effective?.title).toBe(title);
    expect(s.gpsSource).toBe(source);
    expect(s.gps).toHaveLength(points);
  });

  it('speeds: a camera or import fix gives its own speed in km/h, a ride its speed timeline', () => {
    // 4 m/s × 3.6 = 14.4 km/h. The spread turns the typed array into a plain one for `toEqual`.
    expect([...side({ imported: run() }).gpsSpeed]).toEqual([14.4, 14.4, 14.4]);
    expect(side({ linked: linked() }).gpsSpeed).toHaveLength(61);
    expect(side({ linked: linked({ data: ridePoints(61, false) }) })).toMatchObject({ hasGps: false, gpsSpeed: new Float64Array(0) });
  });

  it.each([
    ['wheel speed on side 1, GPS only on side 2: both in GPS speed', [run({ speedSensorKmh: Float64Array.from([10, 20]) }), null], false],
    ['wheel speed on side 1, nothing on side 2: wheel speed', [run({ speedSensorKmh: Float64Array.from([10, 20]) }), 'none'], true],
    ['both with wheel speed', [run({ speedSensorKmh: Float64Array.from([10, 20]) }), run({ speedSensorKmh: Float64Array.from([0, 30, 5]) })], true],
    ['a wheel series never above 1 km/h does not count', [run({ speedSensorKmh: Float64Array.from([0.5, 1]) }), 'none'], false],
  ] as const)('%s', (_name, [one, two], wheel) => {
    // 'none' builds a side with no GPS, which cannot block wheel speed; null builds a linked ride
    // with GPS but no wheel series, which forces both sides to GPS speed.
    const second = two === 'none' ? side() : two === null ? side({ linked: linked() }) : side({ imported: two });
    expect(usesWheelSpeed([side({ imported: one }), second])).toBe(wheel);
  });

  it('spans: an import covers its duration; a camera span counts only while the camera track is the GPS', () => {
    expect(side({ imported: run() })).toMatchObject({ sessionSpanMs: 2000, goProSpanMs: 0, dataDurationMs: 90_000, telemetryDurationMs: 90_000 });
    // The GPS charts follow the camera's 2900 ms, yet the suspension strips keep the ride's 60 s,
    // because linked travel belongs to the ride.
    expect(side({ linked: linked(), goPro: goPro(30) })).toMatchObject({ sessionSpanMs: 60_000, goProSpanMs: 2900, dataDurationMs: 2900, telemetryDurationMs: 60_000 });
    expect(side({ linked: linked({ data: ridePoints(1) }) }).sessionSpanMs).toBe(0);
  });
});

describe('travel of a side', () => {
  it('an import with a fork entry of 160: the series in mm, a bottom-out level of 152.0 mm', () => {
    const s = side({ imported: run(), entries: { fork: '160', shock: '' } });
    // An entry of 160 scales each percent by 1.6, so 95 % becomes 152 mm, the same as the
    // bottom-out level of 160 × 0.95.
    expect(Array.from(s.forkTravel)).toEqual([16, 80, 152, 32]);
    expect([s.forkTotal, s.forkInMm, s.boRatio, s.peakMode, s.hz]).toEqual([160, true, 0.95, true, 1000]);
    expect(travelReadout(s.forkTravel, s.forkInMm, s.forkTotal, seriesTop(s.forkTravel), 0, { offsetMs: 0, durationMs: 90_000 }, 90_000)).toEqual({ now: '16.0 mm', max: 'max 152.0 mm · BO ≥ 152.0 mm' });
  });

  it('an import without entries: totals of 100, percent values, a level of 95 %', () => {
    const s = side({ imported: run() });
    expect(Array.from(s.shockTravel)).toEqual([5, 40, 80, 10]);
    expect([s.forkTotal, s.shockTotal, s.shockInMm]).toEqual([100, 100, false]);
    // Progress 1 reads the last sample, 20, where progress 0 above read the first.
    expect(travelReadout(s.forkTravel, false, 100, seriesTop(s.forkTravel), 1, { offsetMs: 0, durationMs: 90_000 }, 90_000)).toEqual({ now: '20 %', max: 'max 95 % · BO ≥ 95 %' });
    expect(travelReadout([], false, 100, seriesTop([]), 1, { offsetMs: 0, durationMs: 0 }, 1).now).toBe('—');
  });

  it('a linked ride: its setup travels (else 160 and 60), its analysis series, 0.9 and dwelling', () => {
    expect(side({ linked: linked() })).toMatchObject({ forkTotal: 150, shockTotal: 57.5, boRatio: 0.9, peakMode: false, hz: 100 });
    // Without a setup each total falls back on its own, and linked travel still counts as
    // millimetres.
    expect(side({ linked: linked({ setup: null }) })).toMatchObject({ forkTotal: 160, shockTotal: 60 });
  });

  it.each([
    ['intensity', [7], [8]],
    ['frequency', [70], [80]],
  ])('view mode %s takes the other list for the impact strips', (viewMode, front, rear) => {
    // The names cross over: the "intensity" view yields the activity lists, and any other mode the
    // intensity lists. An import yields neither, as its own activity goes to `importFront` and
    // `importRear`.
    expect(side({ linked: linked(), viewMode })).toMatchObject({ impactFront: front, impactRear: rear });
    expect(side({ imported: run(), viewMode }).impactFront).toEqual([]);
  });

  it.each([
    ['160', 160],
    ['57,5', 57.5],
    ['0', 0],
    ['', 0],
    ['-3', 0],
  ])('an entry of %j is %d', (text, value) => {
    // Zero means no usable entry, so `sideTelemetry` then keeps percent values and a total of 100.
    expect(entryNumber(text)).toBe(value);
  });

  it('typing keeps digits and points, a comma becoming a point', () => {
    expect(cleanEntry('57,5 mm')).toBe('57.5');
  });
});

describe('brakes of a side', () => {
  it.each([
    ['released, then pulled hard', [0, 0, 0, 0, 0, 5, 30, 60, 80, 10], true],
    ['never below 15 before the pull', [20, 20, 20, 20, 20, 20, 30, 60, 80, 16], false],
    ['fewer than 10 values', [0, 0, 0, 0, 0, 50, 60, 70, 80], false],
    ['a pull before the release does not count', [50, 60, 20, 20, 20, 10, 10, 10, 10, 10], false],
  ])('braking shows in a lever series %s: %s', (_name, series, detected) => {
    expect(brakingDetected(series)).toBe(detected);
  });

  // `flat` stays at 20 and never shows a release, so it is dropped. With one channel left, the
  // combined series equals that channel; `ignored` needs channels that held data, so the default
  // empty ones leave it false.
  it('an import keeps only channels with braking, and says so when it dropped them all', () => {
    const pulls = Float64Array.from([0, 0, 0, 0, 0, 10, 45, 90, 30, 0]);
    const flat = Float64Array.from(new Array(10).fill(20));
    expect(side({ imported: run({ brake1: pulls, brake2: flat }) }).brakes).toMatchObject({ front: pulls, rear: new Float64Array(0), combined: pulls, ignored: false });
    expect(side({ imported: run({ brake1: flat, brake2: flat }) }).brakes).toMatchObject({ combined: new Float64Array(0), ignored: true });
    expect(side({ imported: run() }).brakes.ignored).toBe(false);
  });

  it('lever pulls of a ride: 0.25 gives 3 %, 1.0 gives 100 %, only inside the lever-sensor events of that lever', () => {
    const lev = (id: string, pull: number) => [[id, 0, 0, 0, 0, pull]];
    const points: SessionPoint[] = [
      { timestamp: iso(0), lev: lev('bf', 0.9) },
      { timestamp: iso(1), lev: lev('bf', 0.25) },
      { timestamp: iso(2), lev: [...lev('bf', 0.6), ...lev('bf', 1), ...lev('b', 0.5)] },
      { timestamp: iso(3), lev: lev('bf', 0.2) },
      { timestamp: iso(4), lev: lev('b', 0.55) },
    ];
    const event = (type: 'front' | 'rear', from: number, to: number): StoredBrakeEvent => ({ source: 'lever_sensor', type, startTime: iso(from), endTime: iso(to), peakIntensity: 0, duration: 0 });
    // Spans the first point but has no lever-sensor source, so the 0.9 pull there must still read
    // 0.
    const tracker = { timestamp: iso(0), type: 'front', intensity: 'heavy', startTime: iso(0), endTime: iso(0), duration: 0, peakIntensity: 1, averageIntensity: 1, confidence: 1, technique: '', brakeBalance: '', isRejectedAsHandlebar: false } as const;
    const events: StoredBrakeEvent[] = [event('front', 1, 3), event('rear', 4, 4), tracker];
    // The 0.25 at second 1 counts because the event's start is inclusive; the 0.2 at second 3 is
    // inside the event too, but gives 0.
    expect([...leverSeries(points, events, 'front')]).toEqual([0, 3, 100, 0, 0]);
    // 0.55 gives (0.55 − 0.25) / 0.75 = 40 %, compared with a tolerance for rounding. That event
    // starts and ends on the same instant and still covers its point, while the 0.5 at second 2
    // falls outside it.
    leverSeries(points, events, 'rear').forEach((v, i) => expect(v).toBeCloseTo([0, 0, 0, 0, 40][i], 9));
    expect(side({ linked: linked({ data: points, brakeEvents: events }) }).brakes.combined).toHaveLength(0);
  });

  it('the time on the brake is the share of values at 3 % or more', () => {
    // 3 and 50 count and 2.9 does not, so two of four values give 50.0. An empty series must read
    // 0.0 and not a division by zero.
    expect(brakingShare([0, 3, 2.9, 50])).toBe('50.0');
    expect(brakingShare([])).toBe('0.0');
  });
});

describe('durations', () => {
  // 3725 s is 3600 + 120 + 5. Seconds are padded to two digits only below an hour.
  it.each([
    [3_725_000, '1h 2m 5s'],
    [65_000, '1m 05s'],
    [0, '—'],
  ])('%d ms reads %s', (ms, text) => {
    expect(formatSpan(ms)).toBe(text);
  });

  it('a session span times points by their ms when they have them, else their timestamp', () => {
    expect(pointsSpanMs([fix(0), fix(65)])).toBe(65_000);
    expect(pointsSpanMs(ridePoints(3))).toBe(2000);
    // Points in reverse order would give −4000 ms, which is reported as 0, as is an empty list.
    expect(pointsSpanMs([fix(5), fix(1)])).toBe(0);
    expect(pointsSpanMs([])).toBe(0);
  });
});
