/**
 * One month as a list of days, each with the rider's rides, planned rides
 * and races of that day; a pressed event is reported to the host.
 */
import { useMemo, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { calendarEvents, eventsByDay, monthDays, upcomingEvents, type CalendarEvent, type CalendarPlan, type CalendarRide, type VenueSource } from '../../analysis/weather/planner';
import type { PlannedSession } from '../../services/weather/plannedSessions';
import type { SessionRecord } from '../../store/types';
import { Icon, type IconName } from '../../components/icons/Icon';
import { MonthHeader, useShownMonth } from './MonthHeader';

/**
 * Merges stored rides, planned rides and the venue source into one list of events, groups them by
 * day and draws a row for each day of the shown month. The events are built from the props for all
 * dates, and changing the month only changes which days are looked up in the grouped map. The
 * calendar holds no selection of its own: a press goes straight to the host's callbacks.
 */
export type MonthlyCalendarEvent = CalendarEvent<SessionRecord, PlannedSession>;

export interface MonthlyCalendarProps {
  historicalSessions?: readonly SessionRecord[];
  plannedSessions?: readonly PlannedSession[];
  venueIntelligence?: VenueSource | null;
  /**
   * Called first when an event is pressed, with the whole event; onDateFocus follows with its
   * date.
   */
  onEventSelect?: (event: MonthlyCalendarEvent) => void;
  onDateFocus?: (date: string) => void;
  /** Accepted; never called. */
  onSetupCompare?: (event: MonthlyCalendarEvent) => void;
}

/**
 * Looked up by an event's type, which may be a string not listed here, so readers need the
 * fallback below.
 */
const KINDS: Readonly<Record<string, { colour: string; icon: IconName }>> = {
  session: { colour: '#1E90FF', icon: 'barChart' },
  planned: { colour: '#FF9800', icon: 'calendar' },
  race: { colour: '#F44336', icon: 'trophy' },
};
/**
 * Used for an event type without an entry above, so such an event still gets a colour and an icon.
 */
const OTHER_KIND = { colour: '#666', icon: 'dot' as IconName };

/** The stored rides as the calendar reads them (a ride's fields are checked where the calendar reads them). */
const asRides = (sessions: readonly SessionRecord[]) => sessions as unknown as readonly (SessionRecord & CalendarRide)[];

export function MonthlyCalendar({ historicalSessions = [], plannedSessions = [], venueIntelligence = null, onEventSelect, onDateFocus }: MonthlyCalendarProps) {
  const { t, i18n } = useTranslation();
  const month = useShownMonth();
  // The translator is passed in and is a dependency too, so a change of language builds the events
  // again.
  const events = useMemo(
    () => calendarEvents(asRides(historicalSessions), plannedSessions as readonly (PlannedSession & CalendarPlan)[], venueIntelligence, (key) => t(key)),
    [historicalSessions, plannedSessions, venueIntelligence, t],
  );
  // Counts over all events, not just the shown month, as the total beside it does. The clock is
  // read when the events change, so moving between months leaves the number as it is.
  const upcoming = useMemo(() => upcomingEvents(events, Date.now()).length, [events]);
  const byDay = useMemo(() => eventsByDay(events), [events]);
  // The day strings serve three purposes: key into the grouped map, React key and date part of the
  // timestamp below. Their form must match the days that eventsByDay groups under.
  const days = monthDays(month.shown.year, month.shown.month);
  const weekday = new Intl.DateTimeFormat(i18n.language, { weekday: 'short' });
  return (
    <section style={styles.card} data-testid="monthly-calendar">
      <div>
        <h3 style={styles.title}>{t('calendar.title')}</h3>
        <span style={styles.subtitle}>
          {t('calendar.totalEvents', { count: events.length })} • {t('calendar.upcoming', { count: upcoming })}
        </span>
      </div>
      <MonthHeader {...month} locale={i18n.language} labels={{ previous: t('sessionPlanner.previousMonth'), next: t('sessionPlanner.nextMonth') }} />
      <div style={styles.days}>
        {days.map((day) => {
          // Noon without a zone is read as local time, so the weekday and number belong to the day
          // itself. A bare '2027-03-01' would be read as midnight UTC, which five hours west of
          // UTC is still 28 February.
          const date = new Date(`${day}T12:00:00`);
          // A day without events is not an error: the empty list leads to the "no rides" text.
          const list = byDay.get(day) ?? [];
          return (
            <div key={day} style={styles.day} data-testid={`calendar-day-${day}`}>
              <span style={styles.dayLabel}>
                <span style={styles.weekday}>{weekday.format(date)}</span>
                <strong>{date.getDate()}</strong>
              </span>
              <div style={styles.events}>
                {list.length === 0 && <span style={styles.noRides}>{t('calendar.noRides')}</span>}
                {list.map((event) => {
                  const kind = KINDS[event.type] ?? OTHER_KIND;
                  // The key joins type and id, so a ride and a planned ride that share an id on
                  // one day remain two separate entries.
                  return (
                    <button
                      key={`${event.type}-${event.id}`}
                      type="button"
                      onClick={() => {
                        // The host may leave out either callback, and each is then skipped on its
                        // own.
                        onEventSelect?.(event as MonthlyCalendarEvent);
                        onDateFocus?.(event.date);
                      }}
                      style={{ ...styles.event, borderLeftColor: kind.colour }}
                    >
                      <span style={{ ...styles.disc, background: kind.colour }}>
                        <Icon name={kind.icon} size={12} color="#FFF" />
                      </span>
                      <span style={styles.eventText}>
                        <span style={styles.eventTitle}>{event.title || t('calendar.event')}</span>
                        {event.trailName && <span style={styles.trail}>{event.trailName}</span>}
                      </span>
                    </button>
                  );
                })}
              </div>
            </div>
          );
        })}
      </div>
    </section>
  );
}

export default MonthlyCalendar;

/**
 * The day list scrolls inside the card, at 60% of the window height or 500 px, whichever is less.
 * The minWidth of 0 on events and eventText lets these flex items shrink below their text's width;
 * without it a long title would widen the row instead of ending in an ellipsis.
 */
const styles = {
  card: { background: '#FFF', borderRadius: 16, padding: 16, border: '1px solid #EEE', display: 'flex', flexDirection: 'column', gap: 10 },
  title: { margin: 0, fontSize: 17, fontWeight: 800 },
  subtitle: { fontSize: 12, color: '#6B7280' },
  days: { maxHeight: 'min(60vh, 500px)', overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 6 },
  day: { display: 'flex', gap: 10, alignItems: 'flex-start', paddingBottom: 6, borderBottom: '1px solid #F3F4F6' },
  dayLabel: { width: 44, flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', fontSize: 13 },
  weekday: { fontSize: 11, color: '#6B7280' },
  events: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 },
  noRides: { fontSize: 12, color: '#9CA3AF', paddingTop: 6 },
  event: { display: 'flex', alignItems: 'center', gap: 8, padding: '6px 8px', borderRadius: 10, border: '1px solid #F3F4F6', borderLeft: '4px solid', background: '#FAFAFA', cursor: 'pointer', textAlign: 'left', color: '#111827' },
  disc: { width: 22, height: 22, borderRadius: 11, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 },
  eventText: { display: 'flex', flexDirection: 'column', minWidth: 0 },
  eventTitle: { fontSize: 13, fontWeight: 700, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
  trail: { fontSize: 11, color: '#6B7280', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
} satisfies Record<string, CSSProperties>;
