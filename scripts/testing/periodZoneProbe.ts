/**
 * Prints what the ride statistics' periods give in the process's own time
 * zone, for tests that run it under several `TZ` values (a test worker
 * cannot change its zone).
 */
import { periodFrames, weekNumberOf } from '../../analysis/calendar/periodFrames';
import { riderPeriodStats } from '../../analysis/community/riderStats';

const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) => new Date(y, m - 1, d, h, min, s, ms);
const ride = (date: Date) => ({ timestamp: date.toISOString(), sampleData: [{ timestamp: 0 }, { timestamp: 60_000 }] });

const springWeeks = periodFrames('week', local(2025, 4, 16, 12));
console.log(
  JSON.stringify({
    offsetInJuly: local(2025, 7, 1).getTimezoneOffset(),
    weekNumbers: [local(2025, 12, 28), local(2026, 1, 4), local(2025, 3, 30), local(2025, 4, 6), local(2025, 10, 26)].map(weekNumberOf),
    springLabels: springWeeks.map((frame) => frame.period),
    springStartsAtMidnightSunday: springWeeks.every((frame) => new Date(frame.startMs).getDay() === 0 && new Date(frame.startMs).getHours() === 0),
    autumnLabels: periodFrames('week', local(2025, 11, 12)).map((frame) => frame.period),
    boundary: riderPeriodStats([ride(local(2025, 4, 5, 23, 59, 59, 999)), ride(local(2025, 4, 6))], 'week', local(2025, 4, 9, 10))
      .slice(-3)
      .map((entry) => [entry.period, entry.sessionCount]),
  }),
);
