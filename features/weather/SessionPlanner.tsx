/**
 * The ride planner: a month of days; pressing one opens its planned rides or
 * a form for a new ride, kept with its trail and the day's forecast.
 */
import { useEffect, useMemo, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { localDateText } from '../../analysis/weather/calendarDates';
import { DEFAULT_START_TIME, isPastDay, nextStartTime, plannedId } from '../../analysis/weather/planner';
import { showAlert } from '../../platform/alert';
import { getCurrentUser } from '../../services/account/currentUser';
import type { TrailRecord } from '../../services/trails/trailCatalogue';
import { chooserTrails, trailCreatorNames, type ChooserTab } from '../../services/weather/plannerTrails';
import { fetchPlannedForecast } from '../../services/weather/plannedForecast';
import { addPlannedSession, deletePlannedSession, loadPlannedListing, updatePlannedSession, type PlannedSession } from '../../services/weather/plannedSessions';
import { refusedChangeText, thrownChangeText, unreadableListText } from '../../services/storedLists/storedListTexts';
import { StoredUnreadNotice } from '../../components/widgets/StoredUnreadNotice';
import { Icon } from '../../components/icons/Icon';
import { useUnfinishedWork } from '../../components/navigation/useUnfinishedWork';
import { BusyIndicator } from '../../components/widgets/BusyIndicator';
import { MonthHeader, useShownMonth } from './MonthHeader';
import { WeatherBasedRecommendations } from './WeatherBasedRecommendations';

export interface SessionPlannerProps {
  /** The forecast service key: handed to the service only; without it no forecast is fetched. */
  weatherApiKey?: string;
  /**
   * Called when a ride is pressed in the list of a day. Saving a new ride opens its details too,
   * but does not call this.
   */
  onSessionSelect?: (session: PlannedSession) => void;
}

/**
 * The form as the rider typed it. Texts keep their surrounding spaces until saving, and the whole
 * trail is held so that its name and count can be shown, though only its id and name are stored.
 */
interface PlannerForm {
  title: string;
  location: string;
  difficulty: string;
  duration: number;
  notes: string;
  selectedTrail: TrailRecord | null;
  time: string;
}

/**
 * The key is stored with the ride and also completes the name of its translation, so renaming one
 * affects plans already kept. The chips of the form appear in this order.
 */
const DIFFICULTIES = [
  { key: 'easy', colour: '#10B981' },
  { key: 'moderate', colour: '#FF9800' },
  { key: 'hard', colour: '#8B5CF6' },
  { key: 'race', colour: '#F44336' },
] as const;
/**
 * A stored difficulty that is not in the list is drawn in the orange of "moderate", so a plan with
 * an unfamiliar value can still be shown.
 */
const colourOf = (difficulty: string) => DIFFICULTIES.find((entry) => entry.key === difficulty)?.colour ?? '#FF9800';
/**
 * The values of a fresh form: moderate, 120 minutes, no trail. Both arguments have defaults
 * because useState calls this without any for the first form.
 */
const emptyForm = (time = DEFAULT_START_TIME, location = ''): PlannerForm => ({ title: '', location, difficulty: 'moderate', duration: 120, notes: '', selectedTrail: null, time });
/**
 * Hours and minutes with two digits each, from 00:00 to 23:59: 07:30 passes, while 7:30 and 24:00
 * do not.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

/** Whether the rider changed the form since it opened: a field typed or picked, the trail chosen. */
const formChanged = (form: PlannerForm, opened: PlannerForm) =>
  (Object.keys(form) as Array<keyof PlannerForm>).some((field) => (field === 'selectedTrail' ? form.selectedTrail?.id !== opened.selectedTrail?.id : form[field] !== opened[field]));

/**
 * Which panel stands under the calendar. One value for all of them means that two panels cannot be
 * open together; null leaves the calendar alone.
 */
type View = 'form' | 'day' | 'detail' | null;

/**
 * Holds the plans, the chosen day and the open panel. After a plan is added, deleted or updated,
 * the list shown is replaced by the one the store returns, so the calendar follows what was stored
 * and not a guess made here.
 */
export function SessionPlanner({ weatherApiKey, onSessionSelect }: SessionPlannerProps) {
  const { t, i18n } = useTranslation();
  const [sessions, setSessions] = useState<PlannedSession[]>([]);
  /** The stored plans could not be read: told over the calendar, which then shows none of them. */
  const [unreadable, setUnreadable] = useState(false);
  const [selectedDay, setSelectedDay] = useState<string | null>(null);
  // The ride itself and not its id, so a change to the stored ride has to be set here as well as
  // in the list, or the details would go on showing the old one.
  const [selected, setSelected] = useState<PlannedSession | null>(null);
  const [view, setView] = useState<View>(null);
  const [saving, setSaving] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [form, setForm] = useState<PlannerForm>(emptyForm);
  // The form as it was when opened, against which formChanged compares the current one.
  const [openedForm, setOpenedForm] = useState<PlannerForm>(form);
  // Kept apart from the view, so the form stays in place behind the chooser and keeps what was
  // typed.
  const [choosingTrail, setChoosingTrail] = useState(false);
  const month = useShownMonth();
  // Work counts as unfinished only while the form is the open panel; cancelling or saving leaves
  // that panel and so ends it, although the typed values stay in the state.
  useUnfinishedWork('unfinishedWork.plannedRide', view === 'form' && formChanged(form, openedForm));
  // Both copies are set from the same object, so a form opened with a suggested time and place
  // still counts as untouched.
  const openForm = (opened: PlannerForm) => {
    setForm(opened);
    setOpenedForm(opened);
    setView('form');
  };

  // Read once when the planner appears. The flag drops a reply that arrives after the planner has
  // gone.
  useEffect(() => {
    let live = true;
    void loadPlannedListing().then((listing) => {
      if (!live) return;
      setUnreadable(!listing.readable);
      setSessions(listing.readable ? listing.entries : []);
    });
    return () => {
      live = false;
    };
  }, []);

  // Dates are compared as YYYY-MM-DD text, the form in which the month's cells report a day, so no
  // time zone comes into the comparison.
  const dayRides = (day: string | null) => sessions.filter((session) => session.date === day);

  // The day's rides are looked at before the test for a past day, so plans of days gone by can
  // still be opened. An empty day opens a fresh form, unless it is past, in which case an alert
  // says so.
  const pressDay = (day: string) => {
    setSelectedDay(day);
    if (dayRides(day).length > 0) return setView('day');
    if (!isPastDay(day, Date.now())) return openForm(emptyForm());
    void showAlert(t('sessionPlanner.pastDate'), t('sessionPlanner.pastDateMessage'));
  };

  // A further ride on the same day starts from a time worked out from the rides already there and
  // from the first one's location, or from a blank when that ride has none.
  const addAnother = () => {
    const rides = dayRides(selectedDay);
    openForm(emptyForm(nextStartTime(rides), rides[0]?.location ?? ''));
  };

  // Stores the form as a new plan. The checks come first, then the forecast, then the store; the
  // panel changes only after the store has answered, so a failure leaves the form open with
  // everything the rider typed.
  const save = async () => {
    // A title of spaces counts as missing, because the title is trimmed before it is stored.
    if (!form.title.trim()) return void showAlert(t('error'), t('sessionPlanner.titleRequired'));
    if (!selectedDay) return;
    // No forecast is asked for a plan that cannot be stored.
    if (unreadable) return void showAlert(t('error'), refusedChangeText(t, t('sessionPlanner.addSessionError'), 'plannedRides', 'listUnreadable'));
    // Keeps the save button disabled while the forecast and the store are awaited, so a second
    // press does not add the ride twice.
    setSaving(true);
    try {
      // The clock is read once, so the id and both stamps come from the same moment and a new plan
      // has equal times of creation and change.
      const now = Date.now();
      const stamp = new Date(now).toISOString();
      // A location or note of nothing but spaces trims to nothing, and the spreads below then
      // leave the member out altogether instead of storing a blank.
      const location = form.location.trim();
      const notes = form.notes.trim();
      // Title and texts go in trimmed. The trail's id and name are copied into the plan, so the
      // lists and details here can show the name without looking up the trail.
      const session: PlannedSession = {
        id: plannedId(now, Math.random),
        date: selectedDay,
        title: form.title.trim(),
        ...(location ? { location } : {}),
        difficulty: form.difficulty,
        duration: form.duration,
        ...(notes ? { notes } : {}),
        createdAt: stamp,
        updatedAt: stamp,
        ...(form.selectedTrail ? { trailId: form.selectedTrail.id, trailName: form.selectedTrail.name } : {}),
        time: form.time,
      };
      // The day's forecast is kept with the ride when one can be had.
      const forecast = await fetchPlannedForecast(session, weatherApiKey);
      // Without a forecast the plan is stored all the same, without that member; its details then
      // say there is none and offer to fetch one.
      const stored = forecast ? { ...session, weatherForecast: forecast } : session;
      // The new ride becomes the selected one only once it is stored, so the details never show a
      // plan that was refused.
      setSessions(await addPlannedSession(stored));
      setSelected(stored);
      setView('detail');
    } catch (error) {
      console.error('Failed to add session:', error);
      void showAlert(t('error'), thrownChangeText(t, t('sessionPlanner.addSessionError'), 'plannedRides', error));
    } finally {
      // Runs after success and failure alike; otherwise a failed save would leave the button
      // disabled.
      setSaving(false);
    }
  };

  // Asks before deleting; the work happens in the handler of the alert's delete button.
  const remove = () => {
    // The ride is held in a constant, so the answer applies to the ride the question was asked
    // about, even if the selection has changed by then.
    const ride = selected;
    if (!ride) return;
    void showAlert(t('sessionPlanner.deleteSession'), t('sessionPlanner.deleteConfirm'), [
      { text: t('cancel'), style: 'cancel' },
      {
        text: t('delete'),
        style: 'destructive',
        // The details are closed after the store has deleted the ride. When that fails they stay
        // open and an alert gives the reason.
        onPress: async () => {
          try {
            setSessions(await deletePlannedSession(ride.id));
            setView(null);
            setSelected(null);
          } catch (error) {
            console.error('Failed to delete session:', error);
            void showAlert(t('error'), thrownChangeText(t, t('sessionPlanner.deleteSessionError'), 'plannedRides', error));
          }
        },
      },
    ]);
  };

  // Fetches the forecast of the selected ride again and stores it with the ride. The details keep
  // the earlier forecast until the new one is stored.
  const refresh = async () => {
    if (!selected) return;
    setRefreshing(true);
    try {
      const forecast = await fetchPlannedForecast(selected, weatherApiKey);
      // No forecast to be had leaves the stored one untouched; the finally block still runs on
      // this return and frees the button.
      if (!forecast) return;
      const list = await updatePlannedSession(selected.id, { weatherForecast: forecast });
      setSessions(list);
      // Taken from the returned list so the details show the ride as stored. If the ride is no
      // longer in that list the selection becomes null, and the details panel, which needs one,
      // disappears.
      setSelected(list.find((session) => session.id === selected.id) ?? null);
    } catch (error) {
      // A failed refresh is logged and raises no alert; the ride and its earlier forecast stay on
      // screen.
      console.error('Failed to refresh the forecast:', error);
    } finally {
      setRefreshing(false);
    }
  };

  // The form and the day's list also require a chosen day, and the details a chosen ride, so a
  // view without its data draws nothing. A ride stored without a time is shown with the default
  // start time.
  return (
    <div style={styles.screen} data-testid="session-planner">
      <div>
        <h3 style={styles.title}>{t('sessionPlanner.title')}</h3>
        <p style={styles.subtitle}>{t('sessionPlanner.subtitle')}</p>
      </div>
      {unreadable && <StoredUnreadNotice text={unreadableListText(t, 'plannedRides')} />}
      <MonthHeader {...month} locale={i18n.language} labels={{ previous: t('sessionPlanner.previousMonth'), next: t('sessionPlanner.nextMonth') }} />
      <MonthGrid locale={i18n.language} year={month.shown.year} month={month.shown.month} sessions={sessions} selectedDay={selectedDay} onDay={pressDay} />
      <div style={styles.legend}>
        <Legend colour="#FF9800" text={t('sessionPlanner.legend.planned')} />
        <Legend colour="#F44336" text={t('sessionPlanner.legend.race')} />
        <Legend colour="#2563EB" text={t('sessionPlanner.legend.today')} />
      </div>
      {view === 'form' && selectedDay && (
        <PlanForm day={selectedDay} form={form} onChange={setForm} saving={saving} onSave={() => void save()} onCancel={() => setView(null)} onChooseTrail={() => setChoosingTrail(true)} />
      )}
      {view === 'day' && selectedDay && (
        <section style={styles.card} data-testid="planner-day">
          <strong>{t('sessionPlanner.dayTitle', { date: selectedDay })}</strong>
          {dayRides(selectedDay).map((ride) => (
            <button
              key={ride.id}
              type="button"
              style={styles.rideRow}
              onClick={() => {
                // Selecting the ride and changing the panel belong together: the details are drawn
                // from the selection, not from the day.
                setSelected(ride);
                setView('detail');
                onSessionSelect?.(ride);
              }}
            >
              <span style={{ ...styles.badge, background: colourOf(ride.difficulty) }} aria-hidden />
              <span style={styles.rideTime}>{ride.time || DEFAULT_START_TIME}</span>
              <span style={styles.rideText}>
                <strong>{ride.title}</strong>
                <span style={styles.small}>{[ride.trailName, ride.location, t('sessionPlanner.minutes', { count: ride.duration })].filter(Boolean).join(' · ')}</span>
              </span>
            </button>
          ))}
          <button type="button" onClick={addAnother} style={styles.addCard}>
            <Icon name="plus" size={16} color="#FF6B35" />
            {t('sessionPlanner.addAnother')}
          </button>
        </section>
      )}
      {view === 'detail' && selected && (
        <section style={styles.card} data-testid="planner-detail">
          <div style={styles.detailHead}>
            <strong style={{ fontSize: 17 }}>{selected.title}</strong>
            <span style={{ ...styles.pill, background: colourOf(selected.difficulty) }}>{t(`sessionPlanner.difficulty.${selected.difficulty}`, { defaultValue: selected.difficulty })}</span>
          </div>
          <Info label={t('sessionPlanner.date')} value={selected.date} />
          <Info label={t('sessionPlanner.time')} value={selected.time || DEFAULT_START_TIME} />
          <Info label={t('sessionPlanner.duration')} value={t('sessionPlanner.minutes', { count: selected.duration })} />
          {selected.location && <Info label={t('sessionPlanner.locationLabel')} value={selected.location} />}
          {selected.trailName && <Info label={t('sessionPlanner.trailLabel')} value={selected.trailName} />}
          {selected.notes && <p style={styles.notes}>{selected.notes}</p>}
          <strong>{t('sessionPlanner.forecast')}</strong>
          {selected.weatherForecast ? <WeatherBasedRecommendations weather={selected.weatherForecast} /> : <span style={styles.small}>{t('sessionPlanner.noForecast')}</span>}
          <div style={styles.buttons}>
            <button type="button" onClick={() => void refresh()} disabled={refreshing} style={styles.secondary}>
              {refreshing ? <BusyIndicator size={14} color="#111827" /> : <Icon name="refresh" size={14} color="#111827" />}
              {t('sessionPlanner.refresh')}
            </button>
            <button type="button" onClick={remove} style={styles.danger}>
              <Icon name="trash" size={14} color="#FFF" />
              {t('delete')}
            </button>
          </div>
        </section>
      )}
      {choosingTrail && (
        <TrailChooser
          onPick={(trail) => {
            // Built on the current form and not on the one this handler was created with, so
            // picking a trail changes that field and keeps the rest.
            setForm((current) => ({ ...current, selectedTrail: trail }));
            setChoosingTrail(false);
          }}
          onClose={() => setChoosingTrail(false)}
        />
      )}
    </div>
  );
}

export default SessionPlanner;

/**
 * One entry of the key under the calendar. Its colours are given by the caller and have to match
 * those MonthGrid uses for marks and for today.
 */
function Legend({ colour, text }: { colour: string; text: string }) {
  return (
    <span style={styles.legendItem}>
      <span style={{ ...styles.legendDot, background: colour }} />
      {text}
    </span>
  );
}

/**
 * A line of the details with its label on the left and its value on the right.
 */
function Info({ label, value }: { label: string; value: string }) {
  return (
    <div style={styles.info}>
      <span style={styles.small}>{label}</span>
      <span>{value}</span>
    </div>
  );
}

/** The month as weeks from Monday; each day reports its YYYY-MM-DD. */
function MonthGrid({ locale, year, month, sessions, selectedDay, onDay }: { locale: string; year: number; month: number; sessions: readonly PlannedSession[]; selectedDay: string | null; onDay: (day: string) => void }) {
  // The local day and not the UTC one, which can differ from it around midnight; read again on
  // each render.
  const today = localDateText(Date.now());
  // The cells in order: a null for each blank before the first of the month, then a date text for
  // each day. They are worked out again only when the month or the year changes.
  const cells = useMemo(() => {
    const first = new Date(year, month, 1);
    // getDay counts from Sunday as 0, and this shifts it so that Monday is 0. May 2026 begins on a
    // Friday, 5, so (5 + 6) % 7 leaves 4 blanks; a month that begins on a Sunday gets 6.
    const lead = (first.getDay() + 6) % 7;
    // Day 0 of the following month is the last day of this one: 29 for February 2024. Months count
    // from 0, and in December the 12 rolls over into the next year.
    const count = new Date(year, month + 1, 0).getDate();
    return [...Array.from({ length: lead }, () => null), ...Array.from({ length: count }, (_unused, i) => localDateText(new Date(year, month, i + 1).getTime()))];
  }, [year, month]);
  const weekdays = useMemo(() => {
    const format = new Intl.DateTimeFormat(locale, { weekday: 'narrow' });
    // 1 January 2024 was a Monday, so the seven days from it give the weekday names from Monday to
    // Sunday. Only the names are used; the year shown has no part in it.
    return Array.from({ length: 7 }, (_unused, i) => format.format(new Date(2024, 0, 1 + i)));
  }, [locale]);
  return (
    <div style={styles.grid} role="grid">
      {weekdays.map((day, i) => (
        <span key={`w${i}`} style={styles.weekday}>
          {day}
        </span>
      ))}
      {cells.map((day, i) => {
        // The blanks push the first day under its weekday. Their keys carry a letter before the
        // index, as do those of the weekday names, so neither clashes with the other or with a
        // date.
        if (!day) return <span key={`e${i}`} />;
        const rides = sessions.filter((session) => session.date === day);
        // A single race among the day's rides turns the mark red; otherwise any number of rides
        // gives one orange mark.
        const race = rides.some((ride) => ride.difficulty === 'race');
        // The style of the selected day is spread after that of today, so its border wins when
        // both apply, while the blue text of today remains. The number shown is cut from the date:
        // "2026-05-02" gives "02" and then 2.
        return (
          <button
            key={day}
            type="button"
            role="gridcell"
            aria-label={day}
            aria-selected={day === selectedDay}
            onClick={() => onDay(day)}
            style={{ ...styles.cell, ...(day === today ? styles.today : {}), ...(day === selectedDay ? styles.selectedCell : {}) }}
          >
            {Number(day.slice(8))}
            {rides.length > 0 && <span style={{ ...styles.mark, background: race ? '#F44336' : '#FF9800' }} />}
          </button>
        );
      })}
    </div>
  );
}

/**
 * The form for a new ride. It keeps no state of its own: the planner owns the values and receives
 * a whole new form with each change, which lets it compare the form with the one opened.
 */
function PlanForm({ day, form, onChange, saving, onSave, onCancel, onChooseTrail }: { day: string; form: PlannerForm; onChange: (form: PlannerForm) => void; saving: boolean; onSave: () => void; onCancel: () => void; onChooseTrail: () => void }) {
  const { t } = useTranslation();
  // Puts the changed field over the other values of the form as last drawn.
  const set = (change: Partial<PlannerForm>) => onChange({ ...form, ...change });
  // Checked while the rider types, so a time half written is marked invalid until it is complete.
  const timeOk = TIME.test(form.time);
  // The title is checked again by save, but the time is not, so this button is what holds a
  // malformed time back from the store.
  const disabled = saving || !form.title.trim() || !timeOk;
  // The time is a plain text field, which is why it needs the pattern check and a hint. A chosen
  // trail shows its count of rides only if that count is a number; 0 is shown as well.
  return (
    <section style={styles.card} data-testid="planner-form">
      <strong>
        {t('sessionPlanner.newSession')} · {day}
      </strong>
      <label style={styles.field}>
        <span style={styles.small}>{t('sessionPlanner.titleLabel')}</span>
        <input value={form.title} onChange={(event) => set({ title: event.target.value })} placeholder={t('sessionPlanner.titlePlaceholder')} style={styles.input} />
      </label>
      <label style={styles.field}>
        <span style={styles.small}>{t('sessionPlanner.locationLabel')}</span>
        <input value={form.location} onChange={(event) => set({ location: event.target.value })} placeholder={t('sessionPlanner.locationPlaceholder')} style={styles.input} />
      </label>
      <label style={styles.field}>
        <span style={styles.small}>{t('sessionPlanner.timeLabel')}</span>
        <input value={form.time} onChange={(event) => set({ time: event.target.value })} style={{ ...styles.input, ...(timeOk ? {} : styles.invalid) }} aria-invalid={!timeOk} />
        <span style={styles.small}>{t('sessionPlanner.timeHint')}</span>
      </label>
      <div style={styles.field}>
        <span style={styles.small}>{t('sessionPlanner.difficultyLabel')}</span>
        <div style={styles.chips}>
          {DIFFICULTIES.map((entry) => (
            <button key={entry.key} type="button" aria-pressed={form.difficulty === entry.key} onClick={() => set({ difficulty: entry.key })} style={{ ...styles.chip, ...(form.difficulty === entry.key ? { background: entry.colour, borderColor: entry.colour, color: '#FFF' } : {}) }}>
              {t(`sessionPlanner.difficulty.${entry.key}`)}
            </button>
          ))}
        </div>
      </div>
      <label style={styles.field}>
        <span style={styles.small}>{t('sessionPlanner.notesLabel')}</span>
        <textarea value={form.notes} onChange={(event) => set({ notes: event.target.value })} rows={3} style={styles.input} />
      </label>
      <div style={styles.field}>
        <span style={styles.small}>{t('sessionPlanner.trailLabel')}</span>
        {form.selectedTrail ? (
          <div style={styles.trailCard}>
            <span style={styles.rideText}>
              <strong>{form.selectedTrail.name}</strong>
              {typeof form.selectedTrail.sessionCount === 'number' && <span style={styles.small}>{t('sessionPlanner.sessions', { count: form.selectedTrail.sessionCount })}</span>}
            </span>
            <button type="button" onClick={onChooseTrail} style={styles.secondary}>
              {t('sessionPlanner.changeTrail')}
            </button>
          </div>
        ) : (
          <button type="button" onClick={onChooseTrail} style={styles.secondary}>
            <Icon name="signpost" size={14} color="#111827" />
            {t('sessionPlanner.chooseTrail')}
          </button>
        )}
      </div>
      <div style={styles.buttons}>
        <button type="button" onClick={onCancel} style={styles.secondary}>
          {t('cancel')}
        </button>
        <button type="button" onClick={onSave} disabled={disabled} style={{ ...styles.primary, ...(disabled ? styles.primaryDisabled : {}) }}>
          {saving && <BusyIndicator size={14} color="#FFF" />}
          {t('sessionPlanner.save')}
        </button>
      </div>
    </section>
  );
}

/** The trail chooser of the form: the rider's trails or a search, each with who made it and the rider's rides on it. */
export function TrailChooser({ onPick, onClose }: { onPick: (trail: TrailRecord) => void; onClose: () => void }) {
  const { t } = useTranslation();
  // The tab and the query go together into one request, so the text typed also applies to the
  // rider's own trails, and changing tabs keeps it.
  const [tab, setTab] = useState<ChooserTab>('mine');
  const [query, setQuery] = useState('');
  const [trails, setTrails] = useState<TrailRecord[]>([]);
  /** The rider's stored rides could not be read: the trails are listed without their count of rides, and the chooser says why. */
  const [ridesUnreadable, setRidesUnreadable] = useState(false);
  // Names by the id of the rider who made the trail. It may lag behind the list, as it is filled
  // after the trails have been shown.
  const [creators, setCreators] = useState<ReadonlyMap<string, string>>(new Map());
  const [busy, setBusy] = useState(false);
  // Null means that the user has not been asked for yet, and the list waits for that. Once the
  // answer is there the value is a string even when nobody is signed in, so the list is still
  // loaded.
  const [userId, setUserId] = useState<string | null>(null);

  useEffect(() => {
    void getCurrentUser().then((user) => setUserId(user?.userId ?? ''));
  }, []);

  // Asks again on each change of the tab, the query or the user, so once per letter typed. The
  // clean-up marks the earlier request as stale: a late reply for "mo" cannot replace the trails
  // found for "mor".
  useEffect(() => {
    if (userId === null) return;
    let live = true;
    // While busy the notices about unread rides and about no trails are held back, but the trails
    // found earlier stay listed.
    setBusy(true);
    void chooserTrails(userId, tab, query).then(({ trails: found, ridesUnreadable: unread }) => {
      // A stale reply leaves the busy mark alone too, since a newer request is still running and
      // will clear it.
      if (!live) return;
      setTrails(found);
      setRidesUnreadable(unread);
      setBusy(false);
      // Other riders' names come from their profiles after the list is shown.
      void trailCreatorNames(found, userId).then((names) => live && setCreators(names));
    });
    return () => {
      live = false;
    };
  }, [tab, query, userId]);

  // The line about who made a trail: the rider's own trails say so, others give the name once it
  // is known. Until then the result is null, which the list leaves out along with its separator.
  const creatorText = (trail: TrailRecord): string | null => {
    if (trail.createdBy === userId) return t('sessionPlanner.byYou');
    const name = creators.get(trail.createdBy);
    return name ? t('sessionPlanner.by', { name }) : null;
  };

  // Drawn over the whole screen on a backdrop. Picking a trail only reports it; the planner then
  // sets it in the form and closes the chooser.
  return (
    <div style={styles.backdrop}>
      <div role="dialog" aria-modal="true" aria-label={t('sessionPlanner.chooseTrail')} style={styles.chooser}>
        <div style={styles.detailHead}>
          <strong>{t('sessionPlanner.chooseTrail')}</strong>
          <button type="button" onClick={onClose} aria-label={t('sessionPlanner.back')} style={styles.secondary}>
            <Icon name="close" size={14} color="#111827" />
          </button>
        </div>
        <div role="tablist" style={styles.chips}>
          {(['mine', 'search'] as const).map((key) => (
            <button key={key} type="button" role="tab" aria-selected={tab === key} onClick={() => setTab(key)} style={{ ...styles.chip, ...(tab === key ? styles.chipActive : {}) }}>
              {key === 'mine' ? t('sessionPlanner.myTrails') : t('sessionPlanner.searchTrails')}
            </button>
          ))}
        </div>
        <input value={query} onChange={(event) => setQuery(event.target.value)} placeholder={t('sessionPlanner.searchTrails')} aria-label={t('sessionPlanner.searchTrails')} style={styles.input} />
        {busy && <BusyIndicator size={22} color="#FF6B35" />}
        {!busy && ridesUnreadable && <StoredUnreadNotice text={unreadableListText(t, 'rideRecords')} />}
        {!busy && trails.length === 0 && <span style={styles.small}>{t('sessionPlanner.noTrails')}</span>}
        <div style={styles.trailList}>
          {trails.map((trail) => (
            <button key={trail.id} type="button" onClick={() => onPick(trail)} style={styles.rideRow}>
              <Icon name="signpost" size={16} color="#FF6B35" />
              <span style={styles.rideText}>
                <strong>{trail.name}</strong>
                <span style={styles.small}>{[creatorText(trail), typeof trail.sessionCount === 'number' ? t('sessionPlanner.sessions', { count: trail.sessionCount }) : null].filter((part) => part !== null).join(' · ')}</span>
              </span>
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * Entries for a state, such as today, selectedCell, invalid, chipActive and primaryDisabled, hold
 * just what differs and are spread after their base style; in the other order the base would cover
 * them.
 */
const styles = {
  screen: { display: 'flex', flexDirection: 'column', gap: 12, color: '#111827' },
  title: { margin: 0, fontSize: 18, fontWeight: 800 },
  subtitle: { margin: '2px 0 0', fontSize: 13, color: '#6B7280' },
  grid: { display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gap: 4 },
  weekday: { textAlign: 'center', fontSize: 11, fontWeight: 700, color: '#9CA3AF' },
  cell: { position: 'relative', height: 40, borderRadius: 10, border: '1px solid #F3F4F6', background: '#FFF', color: '#111827', fontWeight: 600, cursor: 'pointer' },
  today: { borderColor: '#2563EB', color: '#2563EB' },
  selectedCell: { background: '#FFF7ED', borderColor: '#FF6B35' },
  mark: { position: 'absolute', bottom: 4, left: '50%', width: 6, height: 6, marginLeft: -3, borderRadius: 3 },
  legend: { display: 'flex', gap: 14, fontSize: 12, color: '#6B7280' },
  legendItem: { display: 'flex', alignItems: 'center', gap: 5 },
  legendDot: { width: 8, height: 8, borderRadius: 4 },
  card: { display: 'flex', flexDirection: 'column', gap: 10, padding: 14, borderRadius: 14, border: '1px solid #E5E7EB', background: '#FFF' },
  field: { display: 'flex', flexDirection: 'column', gap: 4 },
  input: { padding: '9px 11px', borderRadius: 10, border: '1px solid #D1D5DB', fontSize: 15, fontFamily: 'inherit' },
  invalid: { borderColor: '#DC2626' },
  chips: { display: 'flex', flexWrap: 'wrap', gap: 6 },
  chip: { padding: '6px 12px', borderRadius: 14, border: '1px solid #D1D5DB', background: '#FFF', color: '#111827', fontWeight: 600, cursor: 'pointer' },
  chipActive: { background: '#111827', borderColor: '#111827', color: '#FFF' },
  trailCard: { display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8, padding: 10, borderRadius: 10, background: '#F9FAFB' },
  buttons: { display: 'flex', justifyContent: 'flex-end', gap: 8, flexWrap: 'wrap' },
  primary: { display: 'flex', alignItems: 'center', gap: 6, padding: '10px 16px', borderRadius: 10, border: 'none', background: '#FF6B35', color: '#FFF', fontWeight: 700, cursor: 'pointer' },
  primaryDisabled: { background: '#FDBA9A', cursor: 'default' },
  secondary: { display: 'flex', alignItems: 'center', gap: 6, padding: '8px 12px', borderRadius: 10, border: '1px solid #D1D5DB', background: '#FFF', color: '#111827', fontWeight: 600, cursor: 'pointer' },
  danger: { display: 'flex', alignItems: 'center', gap: 6, padding: '8px 12px', borderRadius: 10, border: 'none', background: '#DC2626', color: '#FFF', fontWeight: 700, cursor: 'pointer' },
  rideRow: { display: 'flex', alignItems: 'center', gap: 10, padding: 10, borderRadius: 10, border: '1px solid #F3F4F6', background: '#FAFAFA', textAlign: 'left', cursor: 'pointer', color: '#111827' },
  badge: { width: 12, height: 12, borderRadius: 6, flexShrink: 0 },
  rideTime: { fontWeight: 800, fontVariantNumeric: 'tabular-nums' },
  rideText: { display: 'flex', flexDirection: 'column', minWidth: 0, gap: 2 },
  small: { fontSize: 12, color: '#6B7280' },
  addCard: { display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6, padding: 12, borderRadius: 10, border: '1px dashed #FF6B35', background: '#FFF7ED', color: '#C2410C', fontWeight: 700, cursor: 'pointer' },
  detailHead: { display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  pill: { padding: '3px 10px', borderRadius: 12, color: '#FFF', fontSize: 12, fontWeight: 700 },
  info: { display: 'flex', justifyContent: 'space-between', gap: 10, fontSize: 14 },
  notes: { margin: 0, padding: 10, borderRadius: 10, background: '#F9FAFB', fontSize: 14, whiteSpace: 'pre-wrap' },
  backdrop: { position: 'fixed', inset: 0, zIndex: 1100, background: 'rgba(0,0,0,0.35)', display: 'flex', alignItems: 'center', justifyContent: 'center' },
  chooser: { width: 'min(520px, 92vw)', maxHeight: '80vh', display: 'flex', flexDirection: 'column', gap: 10, padding: 16, borderRadius: 16, background: '#FFF', color: '#111827' },
  trailList: { display: 'flex', flexDirection: 'column', gap: 6, overflowY: 'auto' },
} satisfies Record<string, CSSProperties>;
