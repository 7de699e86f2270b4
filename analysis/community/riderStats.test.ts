/*
 * Checks how session summaries become figures per week, month or year, from the calendar labels
 * down to one session's distance, minutes and impacts, and how a duration is put into words. Cases
 * that depend on the time zone read the JSON of a child process started in that zone. The others
 * call the functions directly, with a fixed `now`, so the day of the run has no effect on them.
 */
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { riderDurationText, riderPeriodStats, sessionFigures, sessionImpacts, sessionPeriodFigures } from './riderStats';

/**
 * Months are given from 1, while Date counts them from 0: `local(2026, 4, 15)` is 15 April.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) => new Date(y, m - 1, d, h, min, s, ms);
const at = (date: Date) => date.toISOString();
/**
 * Two points 600,000 ms apart and without a position: ten minutes of riding, no distance and no
 * GPS time. `extra` is spread last, so a case can replace either field.
 */
const ride = (timestamp: string, extra: Record<string, unknown> = {}) => ({ timestamp, sampleData: [{ timestamp: 0 }, { timestamp: 600_000 }], ...extra });

/**
 * Resolved from this file's own location, so the tests don't depend on the working directory.
 */
const PROBE = fileURLToPath(new URL('../../scripts/testing/periodZoneProbe.ts', import.meta.url));
const TSX = fileURLToPath(new URL('../../node_modules/.bin/tsx', import.meta.url));

// The offset has the sign of Date's getTimezoneOffset: Paris in summer is two hours ahead of UTC,
// hence -120.
describe.each([
  ['Europe/Paris', -120],
  ['UTC', 0],
])('periods in %s', (zone, offsetInJuly) => {
  // A worker cannot change its zone: the figures come from a process started in it.
  const probe = () => JSON.parse(execFileSync(TSX, [PROBE], { env: { ...process.env, TZ: zone }, encoding: 'utf8' })) as Record<string, unknown>;
  let figures: Record<string, unknown>;
  // One process per zone serves the tests of this block; the longer limit leaves time for it to
  // start.
  beforeAll(() => {
    figures = probe();
  }, 30_000);

  // Guards the tests below: if the process ignored TZ, their figures would describe another zone.
  it('runs in the zone it names', () => expect(figures.offsetInJuly).toBe(offsetInJuly));

  it('week numbers count calendar days: 28 December 2025 is 53, 4 January 2026 is 2, and the spring and autumn changes repeat or lose none', () => {
    // Weeks start on Sunday and week 1 holds 1 January. In 2026 that day is a Thursday, so Sunday
    // 4 January already opens week 2.
    expect(figures.weekNumbers).toEqual([53, 2, 14, 15, 44]);
    // A Set drops duplicates, so a label repeated over the clock change would leave fewer than
    // ten.
    expect(new Set(figures.springLabels as string[]).size).toBe(10);
    expect(figures.springStartsAtMidnightSunday).toBe(true);
    expect(figures.autumnLabels).toContain('W44');
  });

  it('Saturday 23:59:59.999 belongs to its week, Sunday 00:00 to the next', () => {
    expect(figures.boundary).toEqual([
      ['W13', 0],
      ['W14', 1],
      ['W15', 1],
    ]);
  });
});

describe('periods by month and year', () => {
  it.each([
    ['month', 12, ['MAI', 'JUN', 'JUL', 'AOU', 'SEP', 'OCT', 'NOV', 'DEC', 'JAN', 'FEV', 'MAR', 'AVR']],
    ['year', 5, ['2022', '2023', '2024', '2025', '2026']],
  ] as const)('%s: %d periods, the last holding today', (kind, count, labels) => {
    // Without sessions the periods are still all there, since they come from the kind and `now`
    // alone.
    const stats = riderPeriodStats([], kind, local(2026, 4, 15));
    expect(stats).toHaveLength(count);
    expect(stats.map((entry) => entry.period)).toEqual(labels);
    expect(stats.map((entry) => entry.isCurrentPeriod).lastIndexOf(true)).toBe(count - 1);
  });
});

describe('one session', () => {
  const fix = (latitude: number, longitude: number, timestamp: number) => ({ latitude, longitude, timestamp });

  // The columns after the points are metres, minutes and GPS minutes. Minutes run from the first
  // to the last point, located or not, so the (0, 0) row gives 3, while its single fix gives the
  // fixed 0.1 GPS minute.
  it.each([
    // 0.001° of latitude is about 111 m; 0.01° about 1112 m, a jump.
    ['small steps add up', [fix(45, 6, 0), fix(45.001, 6, 60_000), fix(45.002, 6, 120_000)], 222.4, 2, 2],
    ['a step of 1,000 m or more adds nothing', [fix(45, 6, 0), fix(45.01, 6, 60_000)], 0, 1, 1],
    ['(0, 0) is no fix', [fix(0, 0, 0), fix(45, 6, 60_000), fix(0, 0, 180_000)], 0, 3, 0.1],
    ['a single point counts 0.1 minute', [fix(45, 6, 0)], 0, 0.1, 0.1],
    ['a single point without a position', [{ timestamp: 0 }], 0, 0.1, 0],
  ])('%s', (_, points, metres, minutes, gpsMinutes) => {
    const figures = sessionFigures(points);
    expect(figures.distance).toBeCloseTo(metres, 0);
    expect(figures.duration).toBeCloseTo(minutes);
    expect(figures.gpsDuration).toBeCloseTo(gpsMinutes);
  });

  // A feed summary's preview: five fixes 30 s apart, about 580 m of a longer ride.
  const preview = [0, 1, 2, 3, 4].map((i) => fix(45 + i * 0.0013, 6, i * 30_000));
  // Four steps of 0.0013° make about 578.2 m, and the fixes span 120 s, or 2 minutes. A stored
  // duration counts wholly as GPS time once there is a distance; a stored distance of 0 gives
  // none. Impacts alone are not a stored figure here, so that row falls back to the points.
  it.each([
    ['stored distance and duration win over the preview', { distance: 12_345, duration: '12:00' }, preview, { distance: 12_345, duration: 12, gpsDuration: 12 }],
    ['a stored duration, the distance from the preview, located by it', { duration: '12:00' }, preview, { distance: 578.2, duration: 12, gpsDuration: 12 }],
    ['a stored duration of a ride without GPS', { duration: '12:00', distance: 0 }, [{ timestamp: 0 }, { timestamp: 60_000 }], { distance: 0, duration: 12, gpsDuration: 0 }],
    ['no stored figures: the points', { impacts: 206 }, preview, { distance: 578.2, duration: 2, gpsDuration: 2 }],
    ['stored figures without points', { distance: 8_000, duration: '30:00' }, [], { distance: 8_000, duration: 30, gpsDuration: 30 }],
  ])('%s', (_, sessionStats, sampleData, expected) => {
    const figures = sessionPeriodFigures({ sessionStats, sampleData });
    expect(figures?.distance).toBeCloseTo(expected.distance, 0);
    expect(figures?.duration).toBeCloseTo(expected.duration);
    expect(figures?.gpsDuration).toBeCloseTo(expected.gpsDuration);
  });

  it('a session with neither points nor stored figures has none', () => {
    expect(sessionPeriodFigures({ sessionStats: { impacts: 4 } })).toBeNull();
  });

  // A total of 0 is not final: the second row adds the axle metrics, 3 + 2. In the third, 'x'
  // reads as 0, which leaves both axle counts at 0, so the flat counts are used, 4 + 1.
  it.each([
    [{ impacts: 12 }, 12],
    [{ impacts: 0, frontMetrics: { impacts: 3 }, rearMetrics: { impacts: 2 } }, 5],
    [{ frontMetrics: { impacts: 'x' }, frontImpacts: 4, rearImpacts: 1 }, 5],
    [{ frontImpacts: 0, rearImpacts: 0 }, 0],
    [undefined, 0],
  ])('impacts of %j: %d', (stats, expected) => expect(sessionImpacts(stats)).toBe(expected));

  it('a session without points adds its count and nothing else; efficiency counts only with points', () => {
    const now = local(2026, 4, 15);
    // Periods come oldest first, so the last entry is the week of `now`, which also holds 14
    // April.
    const [current] = riderPeriodStats(
      [ride(at(local(2026, 4, 14)), { sessionStats: { efficiency: { overall: 700 }, impacts: 4 } }), { timestamp: at(local(2026, 4, 14)), sessionStats: { efficiency: { overall: 300 }, impacts: 9 } }],
      'week',
      now,
    ).slice(-1);
    expect(current).toMatchObject({ sessionCount: 2, totalImpacts: 4, avgImpactsPerSession: 2, sessionsWithEfficiency: 2, averageEfficiency: 350 });
    // The ten minutes are the first session's 600,000 ms; the second adds no time.
    expect(current.duration).toBeCloseTo(10);
  });
});

describe('duration texts', () => {
  // 90 splits into 1 h and 30 min. At 120 nothing is left over, so the key changes and `minutes`
  // is absent.
  it.each([
    [45.4, { key: 'weeklyStats.duration.minutes', values: { minutes: 45 } }],
    [90, { key: 'weeklyStats.duration.hoursMinutes', values: { hours: 1, minutes: 30 } }],
    [120, { key: 'weeklyStats.duration.hours', values: { hours: 2 } }],
    [119.6, { key: 'weeklyStats.duration.hours', values: { hours: 2 } }],
  ])('%d minutes', (minutes, text) => expect(riderDurationText(minutes)).toEqual(text));
});
