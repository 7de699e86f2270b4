/*
 * Checks the ride statistics with fixed dates and small hand-made sessions, so each expected
 * number can be worked out by hand. The cases follow the data: week numbers and stored durations
 * first, then the sums of a period, the series built from them, and the texts and labels drawn
 * below the chart. Dates are built in local time because the periods are local calendar periods,
 * which keeps the results independent of the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import {
  aggregatePeriodStats,
  buildPeriodSeries,
  footerSources,
  formatStatsDuration,
  kilometresText,
  monthSeriesLabels,
  timeSourceLine,
  yearLabels,
  weekNumberOf,
  type StatsSession,
} from './rideStatsModel';

/**
 * Takes the month from 1 to 12 and shifts it to the 0-based month of Date. Noon is the default
 * hour, so a ride given only a date stays clear of the day's edges.
 */
const local = (y: number, m: number, d: number, h = 12, min = 0, s = 0, ms = 0) => new Date(y, m - 1, d, h, min, s, ms);
/**
 * A ride of 10 minutes and 1000 m, so the sums of a period show directly how many rides went in.
 * The ISO text is in UTC but names the same instant as the local date.
 */
const at = (date: Date, extra: Partial<StatsSession> = {}): StatsSession => ({ timestamp: date.toISOString(), sessionStats: { duration: '10:00', distance: 1000 }, ...extra });

describe('week numbers', () => {
  // The number belongs to the year of the date itself: 28 December 2025 and 1 January 2026 share a
  // Sunday to Saturday week, yet give 53 and 1.
  it.each([
    ['1 January is always week 1', local(2026, 1, 1), 1],
    ['the Sunday of 28 December 2025 opens W53', local(2025, 12, 28), 53],
    ['the Sunday of 4 January 2026 opens W2', local(2026, 1, 4), 2],
    ['a Saturday shares its Sunday week', local(2026, 1, 10), 2],
  ])('%s', (_case, date, expected) => {
    expect(weekNumberOf(date)).toBe(expected);
  });
});

describe('stored duration texts', () => {
  it('a stored 00:00 counts nothing even with points, points count only without a stored text', () => {
    const points = [{ timestamp: 0 }, { timestamp: 30 * 60_000 }];
    // '00:00' is a non-empty text, so it is taken as the duration and the 30 minutes between the
    // points are not used.
    expect(aggregatePeriodStats([{ sessionStats: { duration: '00:00' }, data: points }]).duration).toBe(0);
    expect(aggregatePeriodStats([{ data: points }]).duration).toBe(30);
  });
});

describe('duration text', () => {
  // Minutes are rounded before they are split into hours: 59.6 becomes 60 and reads as 1 hour, not
  // 60 minutes, and 119.6 becomes 120, exactly 2 hours with no minutes left.
  it.each([
    [0, 'dashboardScreen.weeklyStats.duration.minutes', { minutes: 0 }],
    [59.4, 'dashboardScreen.weeklyStats.duration.minutes', { minutes: 59 }],
    [59.6, 'dashboardScreen.weeklyStats.duration.hours', { hours: 1 }],
    [61, 'dashboardScreen.weeklyStats.duration.hoursMinutes', { hours: 1, minutes: 1 }],
    [119.6, 'dashboardScreen.weeklyStats.duration.hours', { hours: 2 }],
  ])('%d minutes', (minutes, key, values) => {
    expect(formatStatsDuration(minutes)).toEqual({ key, values });
  });
});

describe('period series', () => {
  // Wednesday 14 January 2026, noon.
  const now = local(2026, 1, 14);

  it('ten weeks from Sunday to Saturday, the last holding today; the Saturday end and the Sunday start fall in different weeks', () => {
    const series = buildPeriodSeries(
      [at(local(2026, 1, 10, 23, 59, 59, 999)), at(local(2026, 1, 11, 0, 0, 0, 0)), at(local(2026, 1, 11, 9)), at(local(2025, 10, 1)), at(local(2026, 1, 18))],
      'week',
      now,
    );
    expect(series).toHaveLength(10);
    // The last three weeks start on 28 December, 4 January and 11 January.
    expect(series.map((e) => e.period).slice(-3)).toEqual(['W53', 'W2', 'W3']);
    // The month comes from the week's Sunday, so the week of 28 December is DEC although it ends
    // on 3 January.
    expect(series.map((e) => e.monthLabel).slice(-3)).toEqual(['DEC', 'JAN', 'JAN']);
    // Frame ends are inclusive: the ride in the last millisecond of Saturday 10 January counts in
    // W2, and the two on Sunday 11 January in W3.
    expect(series.map((e) => e.sessionCount).slice(-2)).toEqual([1, 2]);
    // Older than the first week, and after the current one: counted nowhere.
    expect(series.reduce((sum, e) => sum + e.sessionCount, 0)).toBe(3);
    expect(series.map((e) => e.isCurrentPeriod).filter(Boolean)).toHaveLength(1);
    expect(series[9].isCurrentPeriod).toBe(true);
  });

  it('twelve months and five years sum the rides across month and year boundaries', () => {
    // Two rides fall outside the twelve months, 31 January 2025 by one minute and 31 December
    // 2021. The latter is also too old for the five years, which start in 2022.
    const rides = [at(local(2025, 12, 31, 23, 59, 59, 999)), at(local(2026, 1, 1, 0, 0)), at(local(2026, 1, 13)), at(local(2025, 2, 1, 0, 0)), at(local(2025, 1, 31, 23, 59)), at(local(2021, 12, 31))];
    const months = buildPeriodSeries(rides, 'month', now);
    expect(months.map((e) => e.period)).toEqual(['FEV', 'MAR', 'AVR', 'MAI', 'JUN', 'JUL', 'AOU', 'SEP', 'OCT', 'NOV', 'DEC', 'JAN']);
    expect(months.map((e) => e.sessionCount)).toEqual([1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1, 2]);
    // January holds two rides of 1000 m and 10 minutes each.
    expect(months[11]).toMatchObject({ distance: 2000, duration: 20 });
    const years = buildPeriodSeries(rides, 'year', now);
    expect(years.map((e) => e.period)).toEqual(['2022', '2023', '2024', '2025', '2026']);
    expect(years.map((e) => e.sessionCount)).toEqual([0, 0, 0, 3, 2]);
  });
});

describe('sums of a period', () => {
  it('GPS time is the span between the first and last fix, 0.1 minute for a single fix; 0,0 is no fix', () => {
    const points = [
      { timestamp: 0, latitude: 0, longitude: 0 },
      { timestamp: 60_000, latitude: 45.1, longitude: 6.1, altitude: 1000 },
      { timestamp: 120_000, latitude: 45.2, longitude: 6.2, altitude: 990 },
      { timestamp: 180_000, latitude: 45.3, longitude: 6.3, altitude: 1030 },
      { timestamp: 600_000, altitude: 0 },
    ];
    // The ride lasts from 0 to 600 000 ms, 10 minutes, but its fixes only run from 60 000 to 180
    // 000 ms, 2 minutes. Of the altitudes, the drop from 1000 to 990 adds nothing, the rise to
    // 1030 adds 40, and the final 0 is skipped as no reading.
    expect(aggregatePeriodStats([{ data: points }])).toMatchObject({ duration: 10, gpsDuration: 2, elevationGain: 40, sessionCount: 1 });
    const single = [{ timestamp: 0 }, { timestamp: 60_000, latitude: 1, longitude: 2 }];
    expect(aggregatePeriodStats([{ data: single }]).gpsDuration).toBe(0.1);
  });

  it('falls back to the preview points, and counts distances above 0 only', () => {
    const stats = aggregatePeriodStats([
      { sampleData: [{ timestamp: 0 }, { timestamp: 2_000 }], sessionStats: { distance: -5 } },
      { sessionStats: { duration: '', distance: 12_345 } },
    ]);
    // Two seconds are 0.03 minutes, raised to the minimum of 0.1. The empty duration text counts
    // as not stored, and without points that ride adds no time, though it still counts as a
    // session.
    expect(stats).toMatchObject({ duration: 0.1, distance: 12_345, sessionCount: 2 });
    expect(kilometresText(stats.distance / 1000)).toBe('12.3 km');
  });
});

describe('time sources', () => {
  // Phone time is what GPS leaves uncovered, and it is named beside GPS only above one minute: 31
  // less 30 is exactly 1 and stays GPS only, while 40 less 30 leaves 10 and shows both.
  it.each([
    ['no ride', { duration: 0, gpsDuration: 0, sessionCount: 0 }, 'none', { gps: false, phone: false }],
    ['accelerometer only', { duration: 30, gpsDuration: 0, sessionCount: 1 }, 'phoneOnly', { gps: false, phone: true }],
    ['GPS covering all but exactly one minute', { duration: 31, gpsDuration: 30, sessionCount: 1 }, 'gpsOnly', { gps: true, phone: false }],
    ['both', { duration: 40, gpsDuration: 30, sessionCount: 2 }, 'both', { gps: true, phone: true }],
  ])('%s', (_case, stats, line, footer) => {
    expect(timeSourceLine(stats).kind).toBe(line);
    expect(footerSources(stats)).toEqual(footer);
  });
});

describe('month series labels', () => {
  it('names every other month back from the current one, each under its own point', () => {
    const series = buildPeriodSeries([], 'month', local(2026, 1, 14));
    const labels = monthSeriesLabels(series);
    // Steps of two from index 11 reach 9, 7, 5, 3 and 1, so FEV at index 0 has no label.
    expect(labels.map((l) => l.label)).toEqual(['MAR', 'MAI', 'JUL', 'SEP', 'NOV', 'JAN']);
    for (const label of labels) expect(series[label.index].period).toBe(label.label);
  });

  it('names the five years oldest first, each under its own point', () => {
    const series = buildPeriodSeries([], 'year', local(2026, 5, 14));
    expect(yearLabels(series)).toEqual(['2022', '2023', '2024', '2025', '2026'].map((label, index) => ({ label, index })));
  });
});
