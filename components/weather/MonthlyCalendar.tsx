/*
 * Filters rides and planned rides down to the current calendar month and lists them under the
 * month's name, rides first and then plans. Each group keeps the order it was given; nothing is
 * sorted or merged by day. The filter and the labels all work in the device's time zone, so a day
 * is shown under the month it was counted in.
 */
import { useTranslation } from 'react-i18next';
import { timestampMs } from '../../analysis/series/timestamps';
import type { PlannedSession } from '../../services/weather/plannedSessions';
import type { EnhancedVenueDataExtractor } from '../../services/venue/venueDataExtractor';
import type { SessionRecord } from '../../store/types';
import { Icon } from '../icons/Icon';

export interface MonthlyCalendarProps {
  historicalSessions: readonly SessionRecord[];
  plannedSessions: readonly PlannedSession[];
  venueIntelligence: EnhancedVenueDataExtractor | null;
  onEventSelect?: (event: unknown) => void;
  onDateFocus?: (date: string) => void;
}

/**
 * Stand-in for the month calendar, which is not built yet: this month's
 * rides and planned rides as a plain list of days.
 */
export function MonthlyCalendar({ historicalSessions, plannedSessions }: MonthlyCalendarProps) {
  const { t, i18n } = useTranslation();
  // Read once per render, so the filter and the heading agree on the month even around midnight. A
  // new month appears with the next render.
  const now = new Date();
  // Compares the year as well as the month, or last year's rides of the same month would be
  // listed. An unreadable time gives NaN, which equals nothing, so it is dropped here and never
  // reaches the day formatter, which throws on invalid dates.
  const inThisMonth = (ms: number) => {
    const date = new Date(ms);
    return date.getFullYear() === now.getFullYear() && date.getMonth() === now.getMonth();
  };
  const rides = historicalSessions.filter((session) => inThisMonth(timestampMs(session.timestamp)));
  // The added midnight makes the date parse as local time. A bare date is read as UTC, and west of
  // it the 1st would fall into the month before.
  const planned = plannedSessions.filter((session) => inThisMonth(Date.parse(`${session.date}T00:00:00`)));
  const month = new Intl.DateTimeFormat(i18n.language, { month: 'long', year: 'numeric' }).format(now);
  // Follows the app's language, not the browser's, and sets no time zone, so it uses the local one
  // like the filter.
  const day = new Intl.DateTimeFormat(i18n.language, { weekday: 'short', day: 'numeric' });
  return (
    <section style={styles.card} aria-label={month}>
      <h3 style={styles.month}>
        <Icon name="calendar" size={18} color="#FF6B35" /> {month}
      </h3>
      {rides.length === 0 && planned.length === 0 && <span style={styles.empty}>{t('homeStandIns.calendar.empty')}</span>}
      {rides.map((session) => (
        <div key={session.id} style={styles.event}>
          <span style={styles.day}>{day.format(new Date(timestampMs(session.timestamp)))}</span>
          <span style={styles.eventTitle}>{session.title || t('sessions.untitled')}</span>
        </div>
      ))}
      {planned.map((session) => (
        <div key={session.id} style={styles.event}>
          <span style={styles.day}>{day.format(new Date(`${session.date}T00:00:00`))}</span>
          <span style={styles.eventTitle}>{session.title}</span>
        </div>
      ))}
    </section>
  );
}

/**
 * The day column has a fixed width and may not shrink, which keeps the titles aligned; long titles
 * are cut with an ellipsis instead of wrapping.
 */
const styles = {
  card: { background: '#FFF', borderRadius: 16, padding: 16, border: '1px solid #EEE', display: 'flex', flexDirection: 'column', gap: 8 },
  month: { margin: 0, display: 'flex', alignItems: 'center', gap: 6, fontSize: 16, fontWeight: 800, textTransform: 'capitalize' },
  empty: { color: '#888', fontSize: 14 },
  event: { display: 'flex', gap: 10, alignItems: 'baseline', fontSize: 14 },
  day: { width: 64, flexShrink: 0, color: '#FF6B35', fontWeight: 700, textTransform: 'capitalize' },
  eventTitle: { color: '#222', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
} as const;
