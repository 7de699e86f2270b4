/*
 * Shows a rider's activities as a sortable list of cards, fed by a controller that holds the
 * sessions, the sort choice and the paging. The params go in through open, and the state comes
 * back through useScreenController to be sorted and drawn. Buttons call controller methods and
 * keep no local state, so what they change on screen arrives as new controller state. The source
 * field decides what surrounds the cards: 'passed' gets a note about cached data, 'server' gets
 * pagers.
 */
import { Component, useEffect, useMemo, type CSSProperties, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { Icon, type IconName } from '../../components/icons/Icon';
import { useScreenController } from '../../components/navigation/useScreenController';
import { BusyIndicator } from '../../components/widgets/BusyIndicator';
import { createRiderActivitiesController, INITIAL_ACTIVITIES, sortActivities, type RiderActivitiesController, type ActivitiesParams, type RiderActivitiesState, type SortKey } from '../../services/community/riderActivitiesController';
import { useScreenText } from '../riderProfile';
import { RiderActivityCard } from './RiderActivityCard';

const ACCENT = '#FF6B35';
/**
 * The buttons appear in this order. Each key is used twice: it goes to setSort and it completes a
 * translation key, so 'distance' needs the text activitiesScreen.filter.distance.
 */
const SORTS: ReadonlyArray<{ key: SortKey; icon: IconName }> = [
  { key: 'date', icon: 'timer' },
  { key: 'distance', icon: 'ruler' },
  { key: 'impacts', icon: 'trendingUp' },
];

/** A failure while drawing one card leaves that card out; the others are drawn. */
class CardGuard extends Component<{ id: string; children: ReactNode }, { failed: boolean }> {
  /**
   * Nothing in the guard sets this back to false. The list keys guards by session id, so a failed
   * card stays out until its guard is mounted anew.
   */
  override state = { failed: false };
  /**
   * React calls this during rendering, so it has to be free of side effects; the logging waits for
   * componentDidCatch.
   */
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override componentDidCatch(error: unknown): void {
    console.error(`❌ Activity card ${this.props.id} could not be drawn:`, error);
  }
  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/** A rider's public activities, sorted on the screen, from their profile or page by page from the server. */
export function RiderActivitiesView(params: ActivitiesParams) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const show = useScreenText();
  // The controller can be missing, hence the optional calls below and the checks in front of the
  // panels that require one.
  const { controller, state } = useScreenController(createRiderActivitiesController, INITIAL_ACTIVITIES);
  // Split into fields so the effect below can compare them one by one. The params object is the
  // component's props and is new on each render from the parent, so as a dependency it would
  // reopen the list each time.
  const { username, sessionsData, userProfileData } = params;

  // Opens again when one of these values changes. The sessions and the profile are compared by
  // reference, so a parent has to pass the same objects between renders to avoid a new open.
  useEffect(() => {
    controller?.open({ username, sessionsData, userProfileData });
  }, [controller, username, sessionsData, userProfileData]);
  // Kept apart from the open effect so that blur runs when the screen goes away or the controller
  // is replaced, and not on a mere change of params.
  useEffect(() => () => controller?.blur(), [controller]);

  // Memoised so that other state changes, such as a card starting to open, do not sort the list
  // again.
  const rows = useMemo(() => sortActivities(state.sessions, state.sortKey, state.sortOrder), [state.sessions, state.sortKey, state.sortOrder]);

  // Placed after the last hook, because React needs the same hooks in the same order on each
  // render. An empty username counts as missing too.
  if (!username) {
    return (
      <main style={styles.centre}>
        <Icon name="alertCircle" size={48} color="#F44336" />
        <h2>{t('activitiesScreen.errorMessages.noUserTitle')}</h2>
        <p style={styles.muted}>{t('activitiesScreen.errorMessages.noUserMessage')}</p>
        <button type="button" onClick={() => navigate(-1)} style={styles.button}>
          <Icon name="arrowBack" size={16} color="#FFF" /> {t('activitiesScreen.navigation.back')}
        </button>
      </main>
    );
  }
  const { profile, loading, error, source } = state;
  // Without a profile the title stands alone. With a null nickname and the username 'ada' it ends
  // in ' - ada'.
  const riderName = profile ? (profile.nickname ?? profile.username) : undefined;
  // Rows stay on screen during a refresh, with the spinner in the header button. The empty panel
  // waits until a profile is there and loading is over, so it does not flash up during the first
  // load, and it also carries the error text when there is one. A server list gets two pagers, one
  // after the last card and one in the bar below, which differ just in their endWhen rule.
  return (
    <main style={styles.page} data-testid="rider-activities">
      <header style={styles.header}>
        <button type="button" aria-label={t('activitiesScreen.navigation.back')} onClick={() => navigate(-1)} style={styles.iconButton}>
          <Icon name="arrowBack" size={22} color="#FFF" />
        </button>
        <h1 style={styles.title}>{`${t('activitiesScreen.header.title')}${riderName ? ` - ${riderName}` : ''}`}</h1>
        <button type="button" aria-label={t('activitiesScreen.loadingStates.refreshing')} title={t('activitiesScreen.loadingStates.refreshing')} onClick={() => controller?.refresh()} style={styles.iconButton}>
          {loading ? <BusyIndicator color={ACCENT} size={20} /> : <Icon name="refresh" size={20} color="#FFF" />}
        </button>
      </header>
      <div style={styles.list}>
        {profile && rows.length > 0 && controller && <SortPanel state={state} count={rows.length} controller={controller} />}
        {profile && rows.length > 0 && (
          <span style={styles.source}>
            {source === 'passed' ? <Icon name="zap" size={14} color="#4CAF50" /> : <Icon name="cloudCheck" size={14} color="#2196F3" />}{' '}
            {t(source === 'passed' ? 'activitiesScreen.dataSource.fromProfile' : 'activitiesScreen.dataSource.fromApi')}
          </span>
        )}
        {rows.map((session, index) => (
          <CardGuard key={session.id} id={session.id}>
            <RiderActivityCard session={session} index={index} onPress={() => void controller?.openActivity(session)} loading={state.openingId === session.id} />
          </CardGuard>
        ))}
        {rows.length === 0 && !loading && profile && (
          <div style={styles.empty} data-testid="activities-empty">
            <Icon name={error ? 'info' : 'activity'} size={40} color="#777" />
            <strong>{t('activitiesScreen.emptyStates.noActivitiesTitle')}</strong>
            <span style={styles.muted}>{error ? show(error) : t('activitiesScreen.emptyStates.startRidingMessage')}</span>
          </div>
        )}
        {rows.length > 0 && source === 'passed' && (
          <span style={styles.source}>
            <Icon name="zap" size={14} color="#4CAF50" /> {t('activitiesScreen.viewingCached')}
          </span>
        )}
        {rows.length > 0 && source === 'server' && controller && <Pager state={state} count={rows.length} controller={controller} endWhen={!state.more || !state.nextToken} />}
      </div>
      {rows.length > 0 && source === 'server' && controller && (
        <div style={styles.fixedBar}>
          <Pager state={state} count={rows.length} controller={controller} endWhen={!state.more} />
        </div>
      )}
    </main>
  );
}

/**
 * Holds no state of its own. Pressing a chip passes its key to setSort, even when that key is
 * already active, and the controller decides what follows.
 */
function SortPanel({ state, count, controller }: { state: RiderActivitiesState; count: number; controller: RiderActivitiesController }) {
  const { t } = useTranslation();
  return (
    <div style={styles.sortPanel} data-testid="activity-sort-panel">
      <strong>{`${t('activitiesScreen.filter.title')} (${count})`}</strong>
      <span style={styles.muted}>{`${t('activitiesScreen.filter.sortBy')}:`}</span>
      <div style={styles.sortButtons}>
        {SORTS.map(({ key, icon }) => {
          // The active chip alone carries an arrow, down for 'desc' and up otherwise. aria-pressed
          // tells screen readers the same choice that the colour shows.
          const active = state.sortKey === key;
          return (
            <button key={key} type="button" aria-pressed={active} onClick={() => controller.setSort(key)} style={{ ...styles.chip, ...(active ? styles.chipActive : {}) }}>
              <Icon name={icon} size={14} color={active ? '#FFF' : '#AAA'} /> {t(`activitiesScreen.filter.${key}`)}
              {active && <Icon name={state.sortOrder === 'desc' ? 'chevronDown' : 'chevronUp'} size={14} color="#FFF" />}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * The caller passes endWhen to say when the closing note may appear. On page 3 with more true but
 * no nextToken, Next is disabled in both pagers, while the note shows in the list's pager and not
 * in the bar's. With more false it shows in both.
 */
function Pager({ state, count, controller, endWhen }: { state: RiderActivitiesState; count: number; controller: RiderActivitiesController; endWhen: boolean }) {
  const { t } = useTranslation();
  // The buttons are replaced, not just disabled, so no further page can be requested from here
  // until this one settles.
  if (state.pageLoading)
    return (
      <div style={styles.pager} role="status">
        <BusyIndicator color={ACCENT} size={18} /> {t('activitiesScreen.loadingPage')}
      </div>
    );
  // Pages count from 1, so Previous is disabled on page 1. Next needs both more and a nextToken.
  // The count is the number of rows now in the list, not a total for the rider. The closing note
  // also needs a page above 1, so a list that fits on one page ends without it.
  return (
    <div style={styles.pager}>
      <span style={styles.muted}>{t('activitiesScreen.showing', { count })}</span>
      <span style={styles.muted}>{t('activitiesScreen.page', { page: state.page })}</span>
      <button type="button" onClick={() => controller.previous()} disabled={state.page <= 1} style={styles.pageButton}>
        <Icon name="arrowBack" size={14} color="#FFF" /> {t('activitiesScreen.previous')}
      </button>
      <button type="button" onClick={() => controller.next()} disabled={!state.more || !state.nextToken} style={styles.pageButton}>
        {t('activitiesScreen.next')} <Icon name="arrowForward" size={14} color="#FFF" />
      </button>
      {state.page > 1 && endWhen && (
        <span style={styles.muted}>
          <Icon name="checkCircle" size={14} color="#4CAF50" /> {t('activitiesScreen.noMore')}
        </span>
      )}
    </div>
  );
}

/**
 * The page is a column at least as high as the window, and the list's flex of 1 takes the spare
 * height. That is what puts fixedBar at the bottom when there are few cards; it has no fixed
 * position of its own. chipActive is spread over chip, so it needs to hold just the values that
 * differ.
 */
const styles: Record<string, CSSProperties> = {
  page: { minHeight: '100vh', background: '#121212', color: '#FFF', display: 'flex', flexDirection: 'column', boxSizing: 'border-box' },
  centre: { minHeight: '100vh', background: '#121212', color: '#FFF', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24, textAlign: 'center' },
  header: { display: 'flex', alignItems: 'center', gap: 8, padding: '16px 20px 8px' },
  title: { margin: 0, fontSize: 20, flex: 1, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
  iconButton: { background: 'transparent', border: 'none', cursor: 'pointer', padding: 6, width: 36, height: 36, display: 'flex', alignItems: 'center', justifyContent: 'center' },
  button: { display: 'flex', alignItems: 'center', gap: 6, background: ACCENT, color: '#FFF', border: 'none', borderRadius: 8, padding: '10px 16px', cursor: 'pointer' },
  list: { flex: 1, overflowY: 'auto', padding: '8px 20px 24px', display: 'flex', flexDirection: 'column', gap: 12 },
  muted: { color: '#AAA', fontSize: 13, display: 'inline-flex', alignItems: 'center', gap: 4 },
  source: { color: '#AAA', fontSize: 12, display: 'inline-flex', alignItems: 'center', gap: 4 },
  sortPanel: { background: '#1C1C1E', borderRadius: 12, padding: 12, display: 'flex', flexDirection: 'column', gap: 8 },
  sortButtons: { display: 'flex', gap: 8, flexWrap: 'wrap' },
  chip: { display: 'inline-flex', alignItems: 'center', gap: 4, background: '#2A2A2A', color: '#CCC', border: '1px solid #444', borderRadius: 16, padding: '6px 12px', cursor: 'pointer', fontSize: 13 },
  chipActive: { background: ACCENT, color: '#FFF', border: `1px solid ${ACCENT}` },
  empty: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, padding: 32, textAlign: 'center' },
  pager: { display: 'flex', alignItems: 'center', gap: 12, flexWrap: 'wrap', justifyContent: 'center', padding: 8, color: '#CCC' },
  pageButton: { display: 'inline-flex', alignItems: 'center', gap: 4, background: '#2A2A2A', color: '#FFF', border: '1px solid #444', borderRadius: 8, padding: '6px 12px', cursor: 'pointer' },
  fixedBar: { borderTop: '1px solid #333', background: '#1A1A1A' },
};
