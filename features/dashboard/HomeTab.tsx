/*
 * Draws the home screen: a header with an avatar or a login button, a row of sub-tabs, and the
 * selected tab's content. On mount it loads the stored rides, then the planned ones, then the
 * venue data, and feeds them to the month calendar of the overview tab. The planner opens in a
 * sheet above the page, and closing it loads the plans again so that the calendar follows.
 * Unreadable plans are kept apart from an empty list and lead to a notice.
 */
import { Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { RideStatsPanel } from './stats/RideStatsPanel';
import { Icon, type IconName } from '../../components/icons/Icon';
import { useEntrance } from '../../components/motion/useEntrance';
import { OWN_PROFILE_PATH, WELCOME_PATH } from '../../components/navigation/appPaths';
import { useAuth } from '../../components/providers/AuthContext';
import { IS_MTB } from '../../config/appMode';
import { getExtra } from '../../config/extra';
import { showAlert } from '../../platform/alert';
import { initializeVenueIntelligence, type EnhancedVenueDataExtractor } from '../../services/venue/venueDataExtractor';
import { loadPlannedListing, type PlannedSession } from '../../services/weather/plannedSessions';
import { loadSessionListing } from '../../services/sessions/storedSessions';
import { unreadableListText } from '../../services/storedLists/storedListTexts';
import { StoredUnreadNotice } from '../../components/widgets/StoredUnreadNotice';
import type { StoredListing } from '../../store/storedListing';
import type { SessionRecord } from '../../store/types';
import { HourlyWeatherForRacing, MonthlyCalendar, SessionPlanner } from '../weather';
import { neighbourView } from './neighbourViews';
import { avatarInitials, pickAvatarColour, homeSubTabs, type HomeTabKey } from './homeTabs';


/** The rider's overview: ride statistics, the month's rides, and in a bike build maintenance and the race-day forecast. */
export interface HomeTabProps {
  /** Whether a path opens a screen of this build; a control whose screen has not landed stays out of sight. */
  canOpen: (path: string) => boolean;
}

export default function HomeTab({ canOpen }: HomeTabProps) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { user } = useAuth();
  const [selected, setSelected] = useState<HomeTabKey>('overview');
  const [sessions, setSessions] = useState<SessionRecord[]>([]);
  const [planned, setPlanned] = useState<PlannedSession[]>([]);
  /** The stored plans could not be read: told over the calendar, which shows none of them. */
  const [plansUnreadable, setPlansUnreadable] = useState(false);
  // Stays null until the venue data is ready, and also when loading it fails; the calendar is
  // drawn in either case.
  const [venues, setVenues] = useState<EnhancedVenueDataExtractor | null>(null);
  const [plannerOpen, setPlannerOpen] = useState(false);
  // Read on every draw: a key set in the settings while the program runs is used at once.
  const weatherKey = getExtra('WEATHER_API_KEY') || undefined;
  // Null when this build has no maintenance view. That value decides both whether the tab is
  // offered and whether its content is drawn.
  const Maintenance = neighbourView('maintenance');

  // The loads run one after another, and each result goes into state as soon as it arrives, so the
  // rides appear without waiting for the plans or the venues.
  useEffect(() => {
    // Cleared on unmount; a load that finishes later then leaves the state alone.
    let active = true;
    void (async () => {
      try {
        // Rides that cannot be read are told by the statistics above the calendar.
        const listing = await loadSessionListing();
        // A null listing becomes an empty list, so the calendar is always given an array.
        if (active) setSessions(listing?.records ?? []);
        const plans = await loadPlannedListing();
        if (active) showPlans(plans);
      } catch (error) {
        // Either list can land here. If the plans fail, the rides stored just before stay in the
        // calendar.
        console.error('❌ Failed to load timeline data:', error);
        // Ends the whole sequence, so the venue data is not loaded after a failed list.
        return;
      }
      // Has its own try because venue data is optional: a failure here leaves the rides and plans
      // in place and is not logged.
      try {
        const extractor = await initializeVenueIntelligence();
        if (active) setVenues(extractor);
      } catch {
        if (active) setVenues(null);
      }
    })();
    return () => {
      active = false;
    };
  }, []);

  /** The plans into the calendar, or that they could not be read. */
  function showPlans(plans: StoredListing<PlannedSession>): void {
    // Sets both states together on every load, so a later readable listing also takes the notice
    // away.
    setPlanned(plans.readable ? plans.entries : []);
    setPlansUnreadable(!plans.readable);
  }

  const tabs = homeSubTabs(IS_MTB, Maintenance !== null);
  // An empty name counts as signed out in the header: the login button is offered in place of the
  // avatar, provided the welcome path can be opened.
  const username = user?.username ?? '';

  // Puts the title, the date and the difficulty of the chosen plan on three lines of one alert.
  // Choosing a plan leaves the planner open.
  const selectPlanned = (session: PlannedSession) =>
    void showAlert(t('homeScreen.selectedTitle'), `${session.title}\n${t('homeScreen.selectedDate', { date: session.date })}\n${t('homeScreen.selectedDifficulty', { difficulty: session.difficulty })}`);

  // The selected tab's content is mounted on its own, so switching tabs unmounts the previous one
  // and its local state starts afresh on return. The maintenance view sits inside Suspense, which
  // draws nothing while it loads. The planner sheet is a sibling of the scroll area and exists in
  // the tree just while plannerOpen is true.
  return (
    <main style={styles.screen}>
      <header style={styles.header}>
        <h1 style={styles.title}>{t('home.title')}</h1>
        {user && username ? (
          <Avatar username={username} onPress={() => navigate(OWN_PROFILE_PATH)} />
        ) : (
          canOpen(WELCOME_PATH) && (
            <button type="button" onClick={() => navigate(WELCOME_PATH)} style={styles.login}>
              {t('homeScreen.login')}
            </button>
          )
        )}
      </header>
      <div style={styles.subTabs} role="tablist">
        {tabs.map((tab) => {
          // Drives the look of the tab as well as aria-selected, so what is seen and what is
          // announced agree.
          const active = tab.key === selected;
          return (
            <button key={tab.key} type="button" role="tab" aria-selected={active} onClick={() => setSelected(tab.key)} style={{ ...styles.subTab, ...(active ? styles.subTabActive : {}) }}>
              <Icon name={tab.icon as IconName} size={16} color={active ? '#FFF' : '#000'} />
              <span>{t(tab.labelKey)}</span>
            </button>
          );
        })}
      </div>
      <div style={styles.scroll}>
        {selected === 'overview' && (
          <div style={styles.overview}>
            <RideStatsPanel />
            {plansUnreadable && <StoredUnreadNotice text={unreadableListText(t, 'plannedRides')} />}
            <MonthlyCalendar historicalSessions={sessions} plannedSessions={planned} venueIntelligence={venues} />
            <button type="button" onClick={() => setPlannerOpen(true)} style={styles.calendarButton}>
              <Icon name="calendar" size={20} color="#FF6B35" />
              <span style={{ flex: 1, textAlign: 'left' }}>{t('homeScreen.openCalendar')}</span>
              <Icon name="chevronRight" size={18} color="#999" />
            </button>
          </div>
        )}
        {selected === 'maintenance' && Maintenance && (
          <Suspense fallback={null}>
            <Maintenance suspensionType="both" />
          </Suspense>
        )}
        {selected === 'prediction' && <HourlyWeatherForRacing weatherApiKey={weatherKey} t={t} />}
      </div>
      {plannerOpen && (
        <PlannerSheet
          title={t('homeScreen.plannerTitle')}
          onClose={() => {
            // The sheet goes at once, and the calendar keeps the old plans until the new listing
            // has arrived.
            setPlannerOpen(false);
            // The calendar shows what the planner added or deleted.
            void loadPlannedListing().then(showPlans);
          }}
        >
          <SessionPlanner weatherApiKey={weatherKey} onSessionSelect={selectPlanned} />
        </PlannerSheet>
      )}
    </main>
  );
}

/**
 * A round button with the user's initials; the full name is given as its label for screen readers.
 */
function Avatar({ username, onPress }: { username: string; onPress: () => void }) {
  // A new colour on every draw of the header.
  const colour = pickAvatarColour(Math.random());
  return (
    <button type="button" aria-label={username} onClick={onPress} style={{ ...styles.avatar, background: colour, cursor: 'pointer' }}>
      {avatarInitials(username)}
    </button>
  );
}

/**
 * A modal sheet that covers most of the page from the bottom up. It closes through its button or
 * the Escape key; the backdrop has no click handler, so a tap beside the sheet does nothing.
 */
function PlannerSheet({ title, onClose, children }: { title: string; onClose: () => void; children: ReactNode }) {
  // Slides up from its own full height below the resting place to 0 within 250 ms. There is no
  // matching exit, because the parent removes the sheet as soon as it closes.
  const sheet = useEntrance<HTMLDivElement>({ keyframes: [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }], duration: 250 });
  // The parent passes a new onClose function on every draw. The ref lets the key listener below be
  // added once and still call the latest one.
  const closer = useRef(onClose);
  closer.current = onClose;
  useEffect(() => {
    // Bound to the window, so Escape works wherever the focus is, even before anything in the
    // sheet has been clicked.
    const onKey = (event: KeyboardEvent) => event.key === 'Escape' && closer.current();
    window.addEventListener('keydown', onKey);
    // Without this removal a closed sheet would go on answering Escape, and each reopening would
    // add another listener.
    return () => window.removeEventListener('keydown', onKey);
  }, []);
  const { t } = useTranslation();
  // The empty span of 36 pixels matches the width of the close button, so space-between keeps the
  // title in the middle of the header.
  return (
    <div style={styles.sheetBackdrop}>
      <div ref={sheet} role="dialog" aria-modal="true" aria-label={title} style={styles.sheet}>
        <div style={styles.sheetHeader}>
          <button type="button" aria-label={t('homeScreen.close')} onClick={onClose} style={styles.sheetClose}>
            <Icon name="close" size={20} color="#111" />
          </button>
          <h2 style={styles.sheetTitle}>{title}</h2>
          <span style={{ width: 36 }} />
        </div>
        <div style={styles.sheetBody}>{children}</div>
      </div>
    </div>
  );
}

/**
 * The scroll area and the sheet's body scroll on their own while their headers stay in place. The
 * backdrop is fixed with a zIndex of 1000, above the page, and aligns the sheet to the bottom
 * edge; at 94% height a strip of the dimmed page stays visible on top.
 */
const styles = {
  screen: { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#FFF', color: '#111', paddingTop: 'env(safe-area-inset-top)' },
  header: { display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '14px 16px 8px' },
  title: { margin: 0, fontSize: 24, fontWeight: 800, color: '#000' },
  login: { border: 'none', borderRadius: 18, background: '#FF6B35', color: '#FFF', fontWeight: 700, padding: '8px 18px', cursor: 'pointer', fontSize: 14 },
  avatar: { width: 40, height: 40, borderRadius: 20, border: 'none', color: '#FFF', fontWeight: 800, fontSize: 15 },
  subTabs: { display: 'flex', margin: '0 16px 8px', border: '1px solid #DDD', borderRadius: 12, overflow: 'hidden' },
  subTab: { flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 3, padding: '8px 4px', border: 'none', background: '#F2F2F2', color: '#000', fontSize: 12, fontWeight: 600, cursor: 'pointer' },
  subTabActive: { background: '#000', color: '#FFF' },
  scroll: { flex: 1, minHeight: 0, overflowY: 'auto', scrollbarWidth: 'none', padding: '4px 16px 24px' },
  overview: { display: 'flex', flexDirection: 'column', gap: 14 },
  calendarButton: { display: 'flex', alignItems: 'center', gap: 10, width: '100%', padding: '14px 16px', borderRadius: 14, border: '1px solid #EEE', background: '#FAFAFA', fontSize: 15, fontWeight: 700, cursor: 'pointer' },
  sheetBackdrop: { position: 'fixed', inset: 0, zIndex: 1000, background: 'rgba(0,0,0,0.35)', display: 'flex', alignItems: 'flex-end', justifyContent: 'center' },
  sheet: { background: '#FFF', color: '#111', width: '100%', maxWidth: 900, height: '94%', borderRadius: '14px 14px 0 0', display: 'flex', flexDirection: 'column' },
  sheetHeader: { display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '12px 16px', borderBottom: '1px solid #EEE' },
  sheetClose: { width: 36, height: 36, borderRadius: 18, border: 'none', background: '#F3F4F6', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' },
  sheetTitle: { margin: 0, fontSize: 18, fontWeight: 800 },
  sheetBody: { flex: 1, overflowY: 'auto', padding: 16 },
} as const;
