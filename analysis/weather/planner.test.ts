/*
 * Fixes the planner's rules by worked cases: start times and the stored day forecast, then icons,
 * labels and trail notices, then the calendar's events, and last the ride count of a trail. The
 * inputs are plain objects and every current time is passed in, so no result depends on the
 * machine's clock. The calendar cases build rides and plans with small helpers and send them
 * through calendarEvents, whose output also feeds upcomingEvents.
 */
import { describe, expect, it } from 'vitest';
import { calendarEvents, conditionLabelKey, forecastIcon, forecastOfDay, monthDays, nextStartTime, rideScore, trailNotices, trailRideCount, upcomingEvents, type CalendarPlan, type CalendarRide } from './planner';

describe('the planner', () => {
  // A ride without a time counts as 09:00, hence 11:00 for a single empty ride. The hour stops at
  // 23: 22:15 moves on by one hour only, and 23:40 does not move at all.
  it.each([
    [[], '09:00'],
    [[{ time: '08:30' }], '10:30'],
    [[{ time: '09:00' }, { time: '13:00' }], '15:00'],
    [[{ time: '23:40' }], '23:40'],
    [[{ time: '22:15' }, {}], '23:15'],
    [[{}], '11:00'],
  ])('after %o the next ride starts at %s', (rides, time) => {
    expect(nextStartTime(rides)).toBe(time);
  });

  it('keeps the first forecast day with temperatures rounded, halves upward; a missing part gives none', () => {
    const day = { mintemp_c: 8.5, maxtemp_c: 15.4, totalprecip_mm: 2.1, avghumidity: 77, maxwind_kph: 19, condition: { text: 'Patchy rain nearby' } };
    expect(forecastOfDay(day, Date.parse('2027-01-04T08:00:00Z'))).toEqual({
      temperature: { min: 9, max: 15, unit: 'C' }, condition: 'Patchy rain nearby', precipitation: 2.1, humidity: 77, windSpeed: 19, windDirection: 'Variable', fetchedAt: '2027-01-04T08:00:00.000Z',
    });
    // The explicit undefined overrides the spread value, so one missing number is enough to refuse
    // the whole forecast.
    expect(forecastOfDay({ ...day, maxwind_kph: undefined }, 0)).toBeNull();
    expect(forecastOfDay(undefined, 0)).toBeNull();
  });
});

describe('the day forecast panel', () => {
  // Icon and label follow separate rules. "Thundery showers" gets the rain icon because "shower"
  // is tried before "thunder", yet its label is thunderstorms as the text holds no "rain". "Light
  // freezing rain" is not a listed text and falls back to the light and rain pair.
  it.each([
    ['Partly cloudy', 'weather-cloudy', 'weather.partlyCloudy'],
    ['Patchy light rain with thunder', 'weather-rainy', 'weather.patchyLightRainWithThunder'],
    ['Light rain shower', 'weather-rainy', 'weather.lightRainShower'],
    ['Light freezing rain', 'weather-rainy', 'weather.lightRain'],
    ['Sunny', 'weather-sunny', 'weather.sunny'],
    ['Freezing fog', 'weather-fog', 'weather.freezingFog'],
    ['Thundery showers', 'weather-rainy', 'weather.thunderstorms'],
    ['Volcanic ash', 'weather-partly-cloudy', null],
  ])('%s: icon %s, label %s', (text, icon, key) => {
    expect(forecastIcon(text).icon).toBe(icon);
    expect(conditionLabelKey(text)).toBe(key);
  });

  // The third and fourth rows sit exactly on the limits, which are strict: 5 mm is damp rather
  // than wet, 1 mm gives nothing, and 5 °C, 30 °C, 25 km/h and 80 % raise no notice.
  it.each([
    [{ precipitation: 12, max: 3, windSpeed: 30, humidity: 90 }, ['wetConditions', 'coldConditions', 'windyConditions', 'humidConditions']],
    [{ precipitation: 0, max: 18, windSpeed: 10, humidity: 50 }, []],
    [{ precipitation: 5, max: 5, windSpeed: 25, humidity: 80 }, ['dampConditions']],
    [{ precipitation: 1, max: 30, windSpeed: 0, humidity: 0 }, []],
    [{ precipitation: 0, max: 30.5, windSpeed: 0, humidity: 0 }, ['hotConditions']],
  ])('%o gives %o', ({ precipitation, max, windSpeed, humidity }, keys) => {
    expect(trailNotices({ precipitation, windSpeed, humidity, temperature: { min: 0, max, unit: 'C' } }).map((notice) => notice.key.split('.')[1])).toEqual(keys);
  });
});

describe('the month calendar', () => {
  // The translator returns the key itself, so the expected titles contain keys instead of words.
  const t = (key: string) => key;
  const ride = (id: string, timestamp: string, extra: Partial<CalendarRide> = {}): CalendarRide => ({ id, timestamp, ...extra });
  const plan = (id: string, date: string, extra: Partial<CalendarPlan> = {}): CalendarPlan => ({ id, date, title: id, difficulty: 'moderate', ...extra });

  it('orders rides and plans by time, rides first on a tie, and types races', () => {
    // r1 and p1 fall on the same millisecond, because a date without a time is parsed as midnight
    // UTC. This is the tie that must keep the ride first.
    const events = calendarEvents([ride('r1', '2027-01-05T00:00:00.000Z'), ride('r0', '2027-01-03T09:00:00Z')], [plan('p1', '2027-01-05'), plan('race', '2027-01-04', { difficulty: 'race' })], null, t);
    expect(events.map((event) => [event.id, event.type])).toEqual([
      ['r0', 'session'],
      ['race', 'race'],
      ['r1', 'session'],
      ['p1', 'planned'],
    ]);
  });

  // First row: 32 + 18 + 21 = 71. Without a setup the last term is 9, giving 59, and 9 is also the
  // score of a ride with no figures.
  it.each([
    [80, 60, true, 71],
    [80, 60, false, 59],
    [0, 0, false, 9],
  ])('efficiency %d, activity %d, setup %s scores %d', (efficiency, activity, setup, score) => {
    expect(rideScore(efficiency, activity, setup)).toBe(score);
  });

  it('fills a ride’s title, performance, weather and venue; a plan’s mean temperature rounds upward', () => {
    const venues = { getVenueProfile: (name: string) => (name === 'Morzine' ? { dataQuality: 'medium', totalSessions: 9 } : null) };
    const [event] = calendarEvents(
      [ride('r', '2027-01-05T10:00:00Z', { city: 'Morzine', setup: { forkPressure: 80 }, sessionStats: { efficiency: { overall: 80 }, frontMetrics: { activity: 60, impacts: 3, maxImpact: 2 }, rearMetrics: { activity: 40, impacts: 4, maxImpact: 5 } }, weather: { condition: 'Sunny', temperature: 12, humidity: 0 } })],
      [],
      venues,
      t,
    );
    // Activity and largest impact take the higher side (60 and 5), while impacts are added (3 +
    // 4). The humidity of 0 comes out as 50, and the absent wind as 0.
    expect(event).toMatchObject({ title: 'calendar.sessionAt Morzine', performance: { score: 71, impacts: 7, maxImpact: 5, activity: 60 }, setup: { forkPressure: 80, shockPressure: 0 }, weather: { humidity: 50, wind: 0 }, venueIntelligence: { confidence: 65, sessionsAnalyzed: 9, dataQuality: 'medium', recommendations: [] } });
    expect(calendarEvents([ride('r', '2027-01-05T10:00:00Z')], [], null, t)[0].title).toBe('calendar.sessionAt calendar.unknown');
    const [planned] = calendarEvents([], [plan('p', '2027-01-06', { weatherForecast: { temperature: { min: 9, max: 16, unit: 'C' }, condition: 'Sunny', humidity: 50, precipitation: 0, windSpeed: 5 } })], null, t);
    // (9 + 16) / 2 = 12.5, which rounds to 13.
    expect(planned.weather?.temperature).toBe(13);
    expect(planned.timestamp).toBe('2027-01-06T00:00:00.000Z');
  });

  it('counts at most 10 upcoming plans, a plan of today gone once its UTC midnight passed', () => {
    const plans = Array.from({ length: 12 }, (_unused, i) => plan(`p${i}`, `2027-02-${String(i + 1).padStart(2, '0')}`));
    const events = calendarEvents([], plans, null, t);
    expect(upcomingEvents(events, Date.parse('2027-01-20T00:00:00Z'))).toHaveLength(10);
    // A plan whose midnight equals the current time still counts; one second later the list starts
    // at p1.
    expect(upcomingEvents(events, Date.parse('2027-02-01T00:00:00Z')).map((event) => event.id)[0]).toBe('p0');
    expect(upcomingEvents(events, Date.parse('2027-02-01T00:00:01Z')).map((event) => event.id)[0]).toBe('p1');
  });

  // Months count from 0, so 1 is February, shown in a common and in a leap year.
  it.each([
    [2027, 1, 28],
    [2028, 1, 29],
    [2027, 3, 30],
    [2027, 11, 31],
  ])('%d-%d has %d days', (year, month, count) => {
    const days = monthDays(year, month);
    expect(days).toHaveLength(count);
    expect(days[0]).toBe(`${year}-${String(month + 1).padStart(2, '0')}-01`);
  });
});

describe('the trail chooser’s ride count', () => {
  // The third ride has a matching name but no trail id, so no case may count it.
  const rides = [
    { trailId: 'offline_1', trailName: 'Les Gets Black' },
    { trailId: 'offline_1', trailName: 'Les Gets Black' },
    { trailId: null, trailName: ' les gets black ' },
    { trailId: 'other', trailName: 'Morzine Red' },
    { trailName: null },
  ];
  // Rides stored under offline_1 must count for both offline_1 and t-9.
  const uploadedAs = new Map([['offline_1', 't-9']]);
  it.each([
    ['an offline trail the catalogue counts 0 for', { id: 'offline_1', name: 'Les Gets Black', sessionCount: 0 }, 2],
    ['the same trail uploaded under a new id', { id: 't-9', name: 'Les Gets Black', sessionCount: 1 }, 2],
    ['another trail of the same name: none of these rides', { id: 't-5', name: 'Les Gets Black', sessionCount: 0 }, 0],
    ['a trail the catalogue knows more rides of', { id: 't-2', name: 'Morzine Red', sessionCount: 12 }, 12],
    ['a trail without rides or count', { id: 't-3', name: 'Col' }, 0],
    ['a trail without a name', { id: 'other', name: '  ' }, 1],
  ])('%s', (_name, trail, count) => {
    expect(trailRideCount(trail, rides, uploadedAs)).toBe(count);
  });
});
