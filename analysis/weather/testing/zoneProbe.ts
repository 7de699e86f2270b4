/**
 * Run under a TZ by the date tests (the test workers share one time zone):
 * prints, as JSON, what the date rules give on fixed local times.
 */
import { weatherAskFor } from '../sessionWeather';
import { advisorSlots, hourRows } from '../weatherAdvice';
import type { WeatherForecastDay } from '../weatherReply';

const pad = (value: number) => String(value).padStart(2, '0');
const day = (date: string): WeatherForecastDay => ({ date, hour: Array.from({ length: 24 }, (_unused, hour) => ({ time: `${date} ${pad(hour)}:00`, temp_c: 10 })) });
// Friday 1 January 2027, 23:30 local time.
const now = new Date(2027, 0, 1, 23, 30).getTime();
const rows = hourRows({ location: { name: 'Morzine' }, forecast: { forecastday: [day('2027-01-01'), day('2027-01-02'), day('2027-01-03')] } }, now, (ms) => `${['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'][new Date(ms).getDay()]} ${new Date(ms).getDate()}`);
const show = (index: number) => [rows[index].hourLabel, rows[index].dayLabel, rows[index].isFirstOfDay];

process.stdout.write(
  JSON.stringify({
    zoneOffsetHours: -new Date(now).getTimezoneOffset() / 60,
    hours: { first: show(0), count: rows.length, second: show(1), last: show(rows.length - 1), thirdFirst: show(25) },
    // At 22:00 without a forecast, +1h is today and +2h the first of tomorrow.
    estimated: advisorSlots(null, { ...rows[0], hourLabel: 'Now', temperature: 10 }, new Date(2027, 0, 1, 22, 0).getTime())
      .slice(0, 3)
      .map((slot) => [slot.hourLabel, slot.dayLabel, slot.isFirstOfDay, slot.temperature]),
    advisorCount: advisorSlots({ location: { name: 'Morzine' }, forecast: { forecastday: [day('2027-01-01'), day('2027-01-02'), day('2027-01-03')] } }, null, now).length,
    // A ride that ended at 00:10 local today is of today; one that ended at 23:50 local yesterday asks its UTC date.
    asks: {
      justAfterMidnight: weatherAskFor(new Date(2027, 0, 1, 0, 10).getTime(), now),
      lateYesterday: weatherAskFor(new Date(2026, 11, 31, 23, 50).getTime(), now),
    },
  }),
);
