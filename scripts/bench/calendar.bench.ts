/**
 * The month calendar: building its events from 5,000 stored rides and 200
 * planned rides, grouping them by day and laying out the month's days, as the
 * Home tab does when its rides or the shown month change.
 * Run: npm run bench calendar
 */
import { performance } from 'node:perf_hooks';
import { calendarEvents, eventsByDay, monthDays, upcomingEvents, type CalendarPlan, type CalendarRide } from '../../analysis/weather/planner';
import { reportGoal } from './goal';

const RIDES = 5000;
const PLANS = 200;
/**
 * Odd, so that one run is the exact middle: index 7 of the 15 sorted times.
 */
const RUNS = 15;
const GOAL_MS = 50;
const START = Date.parse('2022-01-01T08:00:00Z');

/**
 * One ride every 7 hours, so three or four fall on a day and the last, 34,993 hours after START,
 * is on 2025-12-29. The remainders leave out fields in different mixes: ride 0 has a trail name
 * but no title, city or setup.
 */
const rides: CalendarRide[] = Array.from({ length: RIDES }, (_unused, i) => ({
  id: `ride-${i}`,
  timestamp: new Date(START + i * 7 * 3_600_000).toISOString(),
  title: i % 5 === 0 ? '' : `Ride ${i}`,
  city: i % 3 === 0 ? undefined : 'Morzine',
  trailName: i % 2 === 0 ? 'Black Run' : undefined,
  sessionStats: { efficiency: { overall: 60 + (i % 30) }, frontMetrics: { activity: 50, maxImpact: 3, avgTravel: 80, impacts: 12 }, rearMetrics: { activity: 45, maxImpact: 2.5, avgTravel: 40, impacts: 9 } },
  setup: i % 4 === 0 ? undefined : { forkPressure: 80, shockPressure: 180, frontTirePressure: 24, rearTirePressure: 26 },
  weather: { condition: 'Sunny', temperature: 12, humidity: 60, precipitation: 0, windSpeed: 8 },
}));
/**
 * One plan a day, dated by its UTC day without a time. The first, 35,000 hours after START, shares
 * 2025-12-29 with the last ride.
 */
const plans: CalendarPlan[] = Array.from({ length: PLANS }, (_unused, i) => ({
  id: `plan-${i}`,
  date: new Date(START + (RIDES * 7 + i * 24) * 3_600_000).toISOString().slice(0, 10),
  title: `Plan ${i}`,
  location: 'Les Gets',
  difficulty: i % 10 === 0 ? 'race' : 'moderate',
  weatherForecast: { temperature: { min: 8, max: 17, unit: 'C' }, condition: 'Partly cloudy', humidity: 70, precipitation: 1.2, windSpeed: 14 },
}));
/**
 * Only Morzine has a profile; the plans' Les Gets gets null.
 */
const venues = { getVenueProfile: (name: string) => (name === 'Morzine' ? { dataQuality: 'high', totalSessions: 40 } : null) };
const t = (key: string) => key;

function buildMonth(): number {
  const events = calendarEvents(rides, plans, venues, t);
  const byDay = eventsByDay(events);
  const days = monthDays(2024, 4);
  // This month lies inside the rides' span and before the first plan.
  let shown = upcomingEvents(events, START).length;
  // A day without events has no entry and adds 0.
  for (const day of days) shown += byDay.get(day)?.length ?? 0;
  return shown;
}

const times: number[] = [];
let checksum = 0;
for (let run = 0; run < RUNS; run++) {
  const started = performance.now();
  checksum += buildMonth();
  times.push(performance.now() - started);
}
// Without the comparator, sort would compare the times as text and put 10.2 before 9.8.
times.sort((a, b) => a - b);
console.log(`calendar: ${RIDES} rides and ${PLANS} planned rides, median of ${RUNS} runs (checksum ${checksum})`);
reportGoal('calendar.month-ms', times[Math.floor(RUNS / 2)], 'ms', GOAL_MS);
