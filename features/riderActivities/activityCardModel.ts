/** What one activity card shows (pure): its date label, picture, activity type, metrics and tags. */
import type { FeedSession } from '../../services/community/feedSession';

/**
 * Either a translation key for the caller to look up or finished text to show as it is; a caller
 * tells them apart by which property is present.
 */
export type DateLabel = { key: 'activitiesScreen.sessionCard.dateToday' | 'activitiesScreen.sessionCard.dateYesterday' | 'activitiesScreen.sessionCard.dateUnknown' } | { text: string };

/**
 * Compares local calendar days, so 23:59 and 00:01 two minutes later are different days.
 */
const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

export function activityDateLabel(timestamp: FeedSession['timestamp'], now: Date): DateLabel {
  // A missing timestamp becomes NaN, hence an invalid date, and so takes the same exit as
  // unreadable text such as 'soon'.
  const date = new Date(timestamp ?? Number.NaN);
  if (Number.isNaN(date.getTime())) return { key: 'activitiesScreen.sessionCard.dateUnknown' };
  if (sameDay(date, now)) return { key: 'activitiesScreen.sessionCard.dateToday' };
  // Goes by calendar day, not elapsed time: with now at May 10, 10:00, the day before is May 9, so
  // a ride at 11:00 on May 9 is yesterday although only 23 hours have passed.
  if (sameDay(date, new Date(now.getTime() - 86_400_000))) return { key: 'activitiesScreen.sessionCard.dateYesterday' };
  return {
    text: date.toLocaleString('en-US', {
      day: 'numeric',
      month: 'short',
      ...(date.getFullYear() !== now.getFullYear() ? { year: 'numeric' } : {}),
      hour: '2-digit',
      minute: '2-digit',
    }),
  };
}

export interface ActivityType {
  label: 'Suspension + Heart Rate' | 'Suspension Session' | 'Heart Rate Session' | 'Ride Session';
  colour: string;
  badges: Array<'sensor' | 'heart' | 'bike'>;
}

export function activityType(session: FeedSession): ActivityType {
  const stats = session.sessionStats;
  // Activity above zero at either end counts even when the flag is absent; missing stats count as
  // 0.
  const suspension = session.hasSuspensionData === true || (stats?.frontActivity ?? 0) > 0 || (stats?.rearActivity ?? 0) > 0;
  const heart = session.hasHeartRateData === true;
  if (suspension && heart) return { label: 'Suspension + Heart Rate', colour: '#1E88E5', badges: ['sensor', 'heart'] };
  if (suspension) return { label: 'Suspension Session', colour: '#1E88E5', badges: ['sensor'] };
  if (heart) return { label: 'Heart Rate Session', colour: '#E91E63', badges: ['heart'] };
  return { label: 'Ride Session', colour: '#FF6B35', badges: ['bike'] };
}

export type Picture = { kind: 'track'; points: Array<{ latitude: number; longitude: number }> } | { kind: 'sensors' } | { kind: 'none' };

export function activityPicture(session: Pick<FeedSession, 'hasGPS' | 'sampleData'>): Picture {
  const samples = session.sampleData ?? [];
  // Coordinates are used only when the session is flagged as GPS. Points at exactly 0, 0 are
  // dropped, and if none remain the choice falls through to the sensor check below.
  if (session.hasGPS) {
    const points = samples
      .filter((p): p is { latitude: number; longitude: number } => typeof p.latitude === 'number' && typeof p.longitude === 'number' && !(p.latitude === 0 && p.longitude === 0))
      .map(({ latitude, longitude }) => ({ latitude, longitude }));
    if (points.length > 0) return { kind: 'track', points };
  }
  // One non-zero reading, front or rear, is enough; a track found above takes precedence.
  if (samples.some((p) => (p.front_z !== undefined && p.front_z !== 0) || (p.rear_z !== undefined && p.rear_z !== 0))) return { kind: 'sensors' };
  return { kind: 'none' };
}

/**
 * Matched after trimming and with exact case.
 */
const MISSING = new Set(['', 'null', 'undefined', 'n/a', 'N/A', '--']);

/** The stored duration text as it stands, unless it stands for a missing value. */
export function shownDuration(duration: string | number | undefined): string | null {
  if (duration === undefined) return null;
  // String() lets a number such as 45 and a stored null share the text checks; '12:NaN' is caught
  // by the substring test.
  const text = String(duration).trim();
  return text.includes('NaN') || MISSING.has(text) ? null : text;
}

/**
 * Five tags give three chips and more = 2; two tags give 5 - 3's counterpart of -1, which is
 * raised to 0.
 */
export function tagChips(tags: readonly string[] | undefined): { chips: string[]; more: number } {
  const list = tags ?? [];
  return { chips: list.slice(0, 3), more: Math.max(0, list.length - 3) };
}
