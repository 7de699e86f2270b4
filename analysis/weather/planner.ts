/**
 * The rules of the ride planner, the day forecast panel and the month
 * calendar: start times, the day forecast record, forecast icons, labels and
 * trail notices, and the calendar's events, scores and month days. Pure.
 */
import { localDateText } from './calendarDates';
import { roundHalfUp } from './tirePressure';
import type { WeatherDay } from './weatherReply';

/**
 * The weather record a planned ride carries: whole degrees Celsius, and rain in mm, humidity in
 * percent and wind in km/h as the service gave them. fetchedAt is an ISO time in UTC.
 */
export interface DayForecast {
  temperature: { min: number; max: number; unit: 'C' };
  condition: string;
  precipitation: number;
  humidity: number;
  windSpeed: number;
  windDirection: string;
  fetchedAt: string;
}

/**
 * Stands both for a day without rides and for a ride that has no time of its own.
 */
export const DEFAULT_START_TIME = '09:00';

/**
 * Two digits keep times and dates at a fixed width, so comparing them as text gives their order in
 * time.
 */
const pad = (value: number) => String(value).padStart(2, '0');

/** The start of another ride on a day: two hours after the latest start, never past 23 h, minutes kept. */
export function nextStartTime(rides: ReadonlyArray<{ time?: string }>): string {
  if (rides.length === 0) return DEFAULT_START_TIME;
  // The default sort compares text, which finds the latest start only for zero-padded HH:MM:
  // "9:00" would sort after "13:00". The || also turns an empty time into the default.
  const latest = rides.map((ride) => ride.time || DEFAULT_START_TIME).sort().at(-1) ?? DEFAULT_START_TIME;
  const [hours, minutes] = latest.split(':');
  // Only the hour is capped, so 22:15 gives 23:15 and 23:40 gives 23:40 again. Minutes that are
  // absent or not a number become 00.
  return `${pad(Math.min(23, Number(hours) + 2))}:${pad(Number(minutes) || 0)}`;
}

/** A pressed day before today on the local calendar. */
export function isPastDay(date: string, nowMs: number): boolean {
  // Both sides are YYYY-MM-DD, so text order is date order. Today itself is not past.
  return date < localDateText(nowMs);
}

export function plannedId(nowMs: number, random: () => number): string {
  // Base 36 text starts with "0.", which slice(2, 11) removes before keeping up to nine
  // characters: time 1000 and a random value of 0.5 ("0.i") give planned_1000_i. Taking the clock
  // and the random source as arguments makes the id repeatable.
  return `planned_${nowMs}_${random().toString(36).slice(2, 11)}`;
}

/**
 * The rides a trail's card in the chooser counts: the catalogue's count, and
 * never fewer than the rider's own stored rides on it, those that carry its
 * id (an offline trail's catalogue count stays 0), or the offline id it had
 * before the service took it (`uploadedAs`: offline id to service id). By id
 * alone: another trail of the same name counts only its own rides.
 */
export function trailRideCount(
  trail: { id: string; sessionCount?: number },
  rides: ReadonlyArray<{ trailId?: string | null }>,
  uploadedAs: ReadonlyMap<string, string> = new Map(),
): number {
  // The type check comes first, so a ride with a null or absent id belongs to no trail. With
  // offline_1 mapped to t-9, a ride stored under offline_1 matches either of those two trail ids.
  const onIt = (trailId: string | null | undefined) => typeof trailId === 'string' && (trailId === trail.id || uploadedAs.get(trailId) === trail.id);
  const own = rides.filter((ride) => onIt(ride.trailId)).length;
  // The larger count is taken, not the sum, since a stored ride may already be in the catalogue's
  // count. A count of 12 with one own ride stays 12; a count of 0 with two own rides gives 2.
  return Math.max(trail.sessionCount ?? 0, own);
}

/** The forecast kept on a planned ride, from the first forecast day; null when a part is missing. */
export function forecastOfDay(day: WeatherDay | undefined, nowMs: number): DayForecast | null {
  // The tests are on type rather than truth, so 0 °C, and 0 mm of rain below, are valid readings.
  // An empty condition text passes too.
  if (!day || typeof day.mintemp_c !== 'number' || typeof day.maxtemp_c !== 'number' || typeof day.condition?.text !== 'string') return null;
  if (typeof day.totalprecip_mm !== 'number' || typeof day.avghumidity !== 'number' || typeof day.maxwind_kph !== 'number') return null;
  // Only the temperatures are rounded, halves upward (8.5 gives 9). The wind direction is a fixed
  // text, as nothing is read for it from the day.
  return {
    temperature: { min: roundHalfUp(day.mintemp_c, 1), max: roundHalfUp(day.maxtemp_c, 1), unit: 'C' },
    condition: day.condition.text,
    precipitation: day.totalprecip_mm,
    humidity: day.avghumidity,
    windSpeed: day.maxwind_kph,
    windDirection: 'Variable',
    fetchedAt: new Date(nowMs).toISOString(),
  };
}

export type ForecastIcon = 'weather-rainy' | 'weather-snowy' | 'weather-cloudy' | 'weather-sunny' | 'weather-fog' | 'weather-lightning' | 'weather-partly-cloudy';

/**
 * The first rule with a matching word wins, so the order matters: rain stands before thunder, and
 * "Patchy light rain with thunder" therefore shows rain. Words are matched as parts of the text,
 * so "cloud" also catches "Partly cloudy". Keep the words in lower case, as the text is lowered
 * before the search.
 */
const ICON_RULES: ReadonlyArray<{ words: readonly string[]; icon: ForecastIcon; color: string }> = [
  { words: ['rain', 'shower'], icon: 'weather-rainy', color: '#42A5F5' },
  { words: ['snow'], icon: 'weather-snowy', color: '#64B5F6' },
  { words: ['cloud'], icon: 'weather-cloudy', color: '#90CAF9' },
  { words: ['clear', 'sunny'], icon: 'weather-sunny', color: '#FFB300' },
  { words: ['fog', 'mist'], icon: 'weather-fog', color: '#B0BEC5' },
  { words: ['thunder', 'storm'], icon: 'weather-lightning', color: '#FFB74D' },
];

export function forecastIcon(condition: string): { icon: ForecastIcon; color: string } {
  const text = condition.toLowerCase();
  const rule = ICON_RULES.find((entry) => entry.words.some((word) => text.includes(word)));
  // A text that matches no rule still gets an icon, so callers need not handle a missing one.
  return rule ? { icon: rule.icon, color: rule.color } : { icon: 'weather-partly-cloudy', color: '#90CAF9' };
}

/**
 * Keys are condition texts in lower case with all white space removed, the form conditionLabelKey
 * builds before looking them up. A key written in any other form would never be found.
 */
const LABEL_KEYS: Readonly<Record<string, string>> = {
  sunny: 'sunny', clear: 'clear', partlycloudy: 'partlyCloudy', cloudy: 'cloudy', overcast: 'overcast', mist: 'mist', fog: 'fog', freezingfog: 'freezingFog',
  patchyrainnearby: 'patchyRainNearby', patchysnownearby: 'patchySnowNearby', patchysleetnearby: 'patchySleetNearby', thunderyoutbreaksnearby: 'thunderyOutbreaksNearby',
  blowingsnow: 'blowingSnow', blizzard: 'blizzard', lightdrizzle: 'lightDrizzle', lightrain: 'lightRain', moderaterain: 'moderateRain', heavyrain: 'heavyRain',
  lightsnow: 'lightSnow', moderatesnow: 'moderateSnow', heavysnow: 'heavySnow', lightsleet: 'lightSleet', icepellets: 'icePellets', lightrainshower: 'lightRainShower',
  moderaterainshower: 'moderateRainShower', torrentialrainshower: 'torrentialRainShower', lightsnowshowers: 'lightSnowShowers',
  patchylightrainwiththunder: 'patchyLightRainWithThunder', moderaterainwiththunder: 'moderateRainWithThunder',
};

/** The translation key of a condition text, or null when the text is shown as the service gave it. */
export function conditionLabelKey(condition: string): string | null {
  // "Light rain shower" becomes "lightrainshower", which is listed and gives
  // weather.lightRainShower. Exact entries are tried before the looser word pairs below.
  const stripped = condition.toLowerCase().replace(/\s+/g, '');
  const listed = LABEL_KEYS[stripped];
  if (listed) return `weather.${listed}`;
  // True when every word occurs somewhere in the text, in any order and with anything between
  // them.
  const has = (...words: string[]) => words.every((word) => stripped.includes(word));
  // The order decides between overlapping matches. "Patchy light rain" is not listed and must
  // reach the patchy pair before the light one, giving weather.patchyRain. Thunder comes last, so
  // it labels only texts that no rain or snow pair has claimed.
  if (has('patchy', 'rain')) return 'weather.patchyRain';
  if (has('patchy', 'snow')) return 'weather.patchySnow';
  if (has('light', 'rain')) return 'weather.lightRain';
  if (has('moderate', 'rain')) return 'weather.moderateRain';
  if (has('heavy', 'rain')) return 'weather.heavyRain';
  if (has('thunder')) return 'weather.thunderstorms';
  return null;
}

export type NoticeIcon = 'water' | 'water-outline' | 'snowflake' | 'thermometer' | 'weather-windy' | 'water-percent';

export interface TrailNotice {
  icon: NoticeIcon;
  color: string;
  key: string;
}

/**
 * Returns up to four notices in a fixed order: rain, temperature, wind, humidity. Wet excludes
 * damp and cold excludes hot. All limits are strict, so a value exactly on one does not raise that
 * notice; an empty list means nothing to point out.
 */
export function trailNotices(weather: Pick<DayForecast, 'precipitation' | 'temperature' | 'windSpeed' | 'humidity'>): TrailNotice[] {
  const notices: TrailNotice[] = [];
  if (weather.precipitation > 5) notices.push({ icon: 'water', color: '#42A5F5', key: 'weatherRecommendations.wetConditions' });
  else if (weather.precipitation > 1) notices.push({ icon: 'water-outline', color: '#81C784', key: 'weatherRecommendations.dampConditions' });
  // Both tests use the day's maximum, so a cold night before a mild day gives no notice.
  if (weather.temperature.max < 5) notices.push({ icon: 'snowflake', color: '#64B5F6', key: 'weatherRecommendations.coldConditions' });
  else if (weather.temperature.max > 30) notices.push({ icon: 'thermometer', color: '#FF8A65', key: 'weatherRecommendations.hotConditions' });
  if (weather.windSpeed > 25) notices.push({ icon: 'weather-windy', color: '#FFB74D', key: 'weatherRecommendations.windyConditions' });
  if (weather.humidity > 80) notices.push({ icon: 'water-percent', color: '#4FC3F7', key: 'weatherRecommendations.humidConditions' });
  return notices;
}

// The month calendar.

export interface CalendarRide {
  id: string;
  /**
   * An ISO text with a "T": rideEvent takes the part before it as the calendar day and parses the
   * whole for sorting.
   */
  timestamp: string;
  title?: string;
  city?: string;
  trailName?: string;
  /**
   * Any part may be absent; rideEvent reads missing figures as 0.
   */
  sessionStats?: {
    efficiency?: { overall?: number };
    frontMetrics?: { activity?: number; maxImpact?: number; avgTravel?: number; impacts?: number };
    rearMetrics?: { activity?: number; maxImpact?: number; avgTravel?: number; impacts?: number };
  };
  setup?: { forkPressure?: number; shockPressure?: number; frontTirePressure?: number; rearTirePressure?: number; forkRebound?: unknown; shockRebound?: unknown; tokens?: unknown };
  weather?: { condition?: unknown; temperature?: unknown; humidity?: number; precipitation?: number; windSpeed?: number };
}

export interface CalendarPlan {
  id: string;
  /**
   * Expected as YYYY-MM-DD, which Date.parse reads as midnight UTC. It is also the day key in
   * eventsByDay.
   */
  date: string;
  title: string;
  location?: string;
  /**
   * The value "race" makes the event a race; any other value makes it a planned ride.
   */
  difficulty: string;
  trailName?: string;
  weatherForecast?: Pick<DayForecast, 'temperature' | 'condition' | 'humidity' | 'precipitation' | 'windSpeed'>;
}

export interface VenueProfileView {
  name?: string;
  dataQuality?: string;
  totalSessions?: number;
  recommendations?: unknown[];
}

export interface VenueSource {
  getVenueProfile?: (name: string) => VenueProfileView | null | undefined;
}

/**
 * One shape for rides and plans, so the calendar can sort and group them together. performance and
 * setup are filled for rides only; data holds the ride or plan the event was made from.
 */
export interface CalendarEvent<R = CalendarRide, P = CalendarPlan> {
  id: string;
  date: string;
  timestamp: string;
  type: 'session' | 'planned' | 'race';
  title: string;
  location?: string;
  data: R | P;
  trailName?: string;
  performance?: { efficiency: number; activity: number; maxImpact: number; travel: number; impacts: number; score: number };
  setup?: { forkPressure: number; shockPressure: number; frontTire: number; rearTire: number; forkRebound: unknown; shockRebound: unknown; tokens: unknown };
  weather?: { condition: unknown; temperature: unknown; humidity: unknown; precipitation: unknown; wind: unknown };
  venueIntelligence?: { available: true; confidence: number; sessionsAnalyzed: number; dataQuality: string; recommendations: unknown[] };
  /** Milliseconds of `timestamp`, for sorting. */
  at: number;
}

/**
 * Turns NaN, infinities, texts and missing values into 0. Without it one bad figure would make
 * Math.max and the score NaN.
 */
const n0 = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

function venueSummary(venues: VenueSource | null | undefined, name: string | undefined): CalendarEvent['venueIntelligence'] {
  // No place name, no source or a source without the lookup method all mean that there is no venue
  // summary, not an error.
  if (!name || !venues?.getVenueProfile) return undefined;
  const profile = venues.getVenueProfile(name);
  if (!profile) return undefined;
  const quality = profile.dataQuality ?? 'low';
  // Confidence depends on the quality text alone: 85 for high, 65 for medium, and 45 for low,
  // missing or any other value. The number of sessions does not change it.
  return { available: true, confidence: quality === 'high' ? 85 : quality === 'medium' ? 65 : 45, sessionsAnalyzed: profile.totalSessions ?? 0, dataQuality: quality, recommendations: profile.recommendations ?? [] };
}

/** A ride's score: 0.4 × efficiency + 0.3 × activity + 0.3 × (70 with a setup, else 30), rounded. */
export function rideScore(efficiency: number, activity: number, hasSetup: boolean): number {
  // The setup term adds 21 or 9, so with inputs from 0 to 100 the score runs from 9 to 91. The
  // inputs are not limited here.
  return roundHalfUp(0.4 * efficiency + 0.3 * activity + 0.3 * (hasSetup ? 70 : 30), 1);
}

export function rideEvent<R extends CalendarRide>(ride: R, venues: VenueSource | null | undefined, t: (key: string) => string): CalendarEvent<R, never> {
  const front = ride.sessionStats?.frontMetrics ?? {};
  const rear = ride.sessionStats?.rearMetrics ?? {};
  const efficiency = n0(ride.sessionStats?.efficiency?.overall);
  // The busier side stands for the ride: a front of 60 and a rear of 40 give 60. This value also
  // enters the score.
  const activity = Math.max(n0(front.activity), n0(rear.activity));
  // An empty setup object still counts as a setup and earns the higher score term. Null is tested
  // as well, though the type does not list it.
  const hasSetup = ride.setup !== undefined && ride.setup !== null;
  const weather = ride.weather;
  // An unreadable timestamp gives NaN, which calendarEvents sorts behind the readable ones.
  const at = Date.parse(ride.timestamp);
  // The day is cut from the timestamp text, so a time ending in Z is filed under its UTC day, not
  // the local one. Weather needs a condition and a temperature other than undefined, so 0 degrees
  // is kept. Humidity uses ||, which turns 0 into 50, while rain and wind use ?? and keep their 0.
  return {
    id: ride.id,
    date: ride.timestamp.split('T')[0],
    timestamp: ride.timestamp,
    at,
    type: 'session',
    title: ride.title || `${t('calendar.sessionAt')} ${ride.city || t('calendar.unknown')}`,
    location: ride.city,
    data: ride,
    trailName: ride.trailName,
    performance: { efficiency, activity, maxImpact: Math.max(n0(front.maxImpact), n0(rear.maxImpact)), travel: Math.max(n0(front.avgTravel), n0(rear.avgTravel)), impacts: n0(front.impacts) + n0(rear.impacts), score: rideScore(efficiency, activity, hasSetup) },
    ...(hasSetup && ride.setup
      ? { setup: { forkPressure: n0(ride.setup.forkPressure), shockPressure: n0(ride.setup.shockPressure), frontTire: n0(ride.setup.frontTirePressure), rearTire: n0(ride.setup.rearTirePressure), forkRebound: ride.setup.forkRebound, shockRebound: ride.setup.shockRebound, tokens: ride.setup.tokens } }
      : {}),
    ...(weather?.condition && weather.temperature !== undefined
      ? { weather: { condition: weather.condition, temperature: weather.temperature, humidity: weather.humidity || 50, precipitation: weather.precipitation ?? 0, wind: weather.windSpeed ?? 0 } }
      : {}),
    venueIntelligence: venueSummary(venues, ride.city),
  };
}

export function planEvent<P extends CalendarPlan>(plan: P, venues: VenueSource | null | undefined): CalendarEvent<never, P> {
  // A date without a time is read as midnight UTC, so a plan sorts before that UTC day's later
  // rides.
  const at = Date.parse(plan.date);
  const forecast = plan.weatherForecast;
  // toISOString throws on an invalid date, so an unreadable plan date is passed on as its own
  // text. The forecast's single temperature is the rounded mean of its limits: 9 and 16 give 13.
  return {
    id: plan.id,
    date: plan.date,
    timestamp: Number.isFinite(at) ? new Date(at).toISOString() : plan.date,
    at,
    type: plan.difficulty === 'race' ? 'race' : 'planned',
    title: plan.title,
    location: plan.location,
    data: plan,
    trailName: plan.trailName,
    ...(forecast?.condition && forecast.temperature
      ? { weather: { condition: forecast.condition, temperature: roundHalfUp((forecast.temperature.min + forecast.temperature.max) / 2, 1), humidity: forecast.humidity, precipitation: forecast.precipitation, wind: forecast.windSpeed } }
      : {}),
    venueIntelligence: venueSummary(venues, plan.location),
  };
}

/** Rides then plans, sorted by time with ties kept in that order. */
export function calendarEvents<R extends CalendarRide, P extends CalendarPlan>(rides: readonly R[], plans: readonly P[], venues: VenueSource | null | undefined, t: (key: string) => string): Array<CalendarEvent<R, P>> {
  // Rides go in first because the sort is stable: this order is what settles ties.
  const events: Array<CalendarEvent<R, P>> = [...rides.map((ride) => rideEvent(ride, venues, t)), ...plans.map((plan) => planEvent(plan, venues))];
  // NaN is handled apart, since a difference with NaN counts as equal and could leave the readable
  // times out of order. An event without a readable time moves to the end.
  return events.sort((a, b) => (a.at === b.at ? 0 : Number.isNaN(a.at) ? 1 : Number.isNaN(b.at) ? -1 : a.at - b.at));
}

/** Planned rides and races not earlier than now (their date read as midnight UTC), at most 10. */
export function upcomingEvents<E extends Pick<CalendarEvent, 'type' | 'date'>>(events: readonly E[], nowMs: number): E[] {
  // The cut to 10 comes after the filter and keeps the input order, so these are the next ten only
  // when the events are already sorted by time, as calendarEvents returns them. An unreadable date
  // fails the comparison and is left out.
  return events.filter((event) => event.type !== 'session' && Date.parse(event.date) >= nowMs).slice(0, 10);
}

/** The days of a month (month 0 to 11) as YYYY-MM-DD texts on the local calendar. */
export function monthDays(year: number, month: number): string[] {
  // Day 0 of the following month is the last day of this one, so leap years need no rule. For
  // December, month 12 rolls over into the next year and day 0 steps back to 31 December.
  const count = new Date(year, month + 1, 0).getDate();
  return Array.from({ length: count }, (_unused, i) => `${year}-${pad(month + 1)}-${pad(i + 1)}`);
}

/** Events by their date, each day's list in event order. */
export function eventsByDay<E extends { date: string }>(events: readonly E[]): Map<string, E[]> {
  // Days without events get no entry, so a lookup there returns undefined, not an empty list. Days
  // stand in the order in which they first occur.
  const byDay = new Map<string, E[]>();
  for (const event of events) {
    const list = byDay.get(event.date);
    if (list) list.push(event);
    else byDay.set(event.date, [event]);
  }
  return byDay;
}
