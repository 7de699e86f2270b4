/*
 * Builds the community screen in one of two arrangements, chosen by the variant it is given.
 * Without a cluster map, the mode swaps the whole body between the trails map and the searchable
 * list; with one, the map is a panel inside the list body, above the same rows. State flows one
 * way: `useFeedScreen` supplies the controller and its state, the components draw from that state,
 * and user actions go back as controller calls. The list takes its rows from `state.sessions`,
 * while the cluster map draws `state.mapSessions`, so the two can differ.
 */
import { useMemo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../components/icons/Icon';
import { BusyIndicator } from '../../components/widgets/BusyIndicator';
import { CHART_ROWS, cardMapDisabled, feedRows, isReduced, DASHBOARD_FEED_VARIANT, TRAILS_TAB_VARIANT, type FeedController, type FeedFilter, type FeedRow, type FeedState, type FeedVariant } from '../../services/community/feedController';
import { TrailsMapView } from '../trailsMap';
import { FeedClusterMap } from './FeedClusterMap';
import { feedErrorText } from './feedErrorText';
import { FeedList } from './FeedList';
import { FeedSessionCard } from './FeedSessionCard';
import { useFeedScreen } from './useFeedScreen';

const ACCENT = '#FF5722';
/**
 * The filters that every variant offers, in button order. `trailName` is added at the buttons when
 * the variant asks for it, and `gpsMap` is left out because the map has its own button, which
 * toggles the mode instead of setting a filter.
 */
const FILTERS: ReadonlyArray<Exclude<FeedFilter, 'gpsMap' | 'trailName'>> = ['title', 'riderName', 'city'];

/** The Trails tab: the public trails map, or the search of the riders' shared rides. */
export function TrailsTabView() {
  return <FeedScreenView variant={TRAILS_TAB_VARIANT} testId="trails-tab" />;
}

/** The feed with a map of its GPS rides in groups above the list, and cards with small sketches of each ride. */
export function DashboardFeedView() {
  return <FeedScreenView variant={DASHBOARD_FEED_VARIANT} testId="session-feed" />;
}

/** A feed in the form its variant gives; the session feed's own form (`SESSION_FEED_VARIANT`) has no address, since `/sessionfeed` is the Trails tab's. */
export function FeedScreenView({ variant, testId }: { variant: FeedVariant; testId: string }) {
  // The controller can be null. The trails map is drawn even then, but the list body is held back
  // until there is a controller, so `ListMode` and its handlers can rely on having one.
  const { controller, state } = useFeedScreen(variant);
  const { t } = useTranslation();
  const reduced = isReduced(state);
  // Without a cluster map the banner stands above the whole body, so it shows in both map and list
  // mode. With one it is handed to `ListMode`, which places it under the header; the two
  // conditions below are opposites, so it is never drawn twice.
  const banner = reduced && (
    <div style={styles.reduced} role="status">
      <Icon name="chip" size={16} color="#8D6E00" /> {t('progressTabScreen.memoryOptimization.banner')}
    </div>
  );
  return (
    <section style={styles.screen} aria-label={t('progressTabScreen.header.mainTitle')} data-testid={testId}>
      {!variant.clusterMap && banner}
      {state.mode === 'map' && !variant.clusterMap ? <MapMode controller={controller} /> : controller && <ListMode controller={controller} state={state} variant={variant} banner={variant.clusterMap ? banner : null} />}
    </section>
  );
}

/**
 * `toList` names the direction of the switch, not the present mode: true draws the wide labelled
 * button that leaves the map, false the small icon that opens it. With a null controller the
 * button is still drawn, but a click does nothing.
 */
function ModeToggle({ controller, toList }: { controller: FeedController | null; toList: boolean }) {
  const { t } = useTranslation();
  const label = toList ? t('progressTabScreen.header.showList') : t('progressTabScreen.header.showMap');
  return (
    <button type="button" aria-label={label} title={label} style={toList ? styles.toList : styles.iconButton} onClick={() => controller?.toggleMode()}>
      <Icon name={toList ? 'search' : 'mountain'} size={20} color={toList ? '#FFF' : '#111'} />
      {toList && <span>{label}</span>}
    </button>
  );
}

/**
 * The title takes the space left between the two sides and is centred within it. It sits in the
 * middle of the screen only if `left` and `right` are equally wide, which is why callers pass an
 * empty spacer where one side has no button.
 */
function Header({ left, right }: { left: ReactNode; right: ReactNode }) {
  const { t } = useTranslation();
  return (
    <header style={styles.header}>
      {left}
      <h1 style={styles.title}>{t('progressTabScreen.header.mainTitle')}</h1>
      {right}
    </header>
  );
}

/**
 * Takes no feed state, because the trails map gets nothing from this feed. The spacer on the right
 * matches the width of the toggle on the left, and so keeps the title centred.
 */
function MapMode({ controller }: { controller: FeedController | null }) {
  return (
    <>
      <Header left={<ModeToggle controller={controller} toList />} right={<span style={styles.toListSpace} />} />
      <TrailsMapView />
    </>
  );
}

function ListMode({ controller, state, variant, banner }: { controller: FeedController; state: FeedState; variant: FeedVariant; banner: ReactNode }) {
  const { t } = useTranslation();
  const reduced = isReduced(state);
  // Rows are rebuilt when `state.sessions` is a different array, not when its contents change in
  // place. A change to the sessions therefore has to arrive as a new array, or the list keeps
  // showing the old rows.
  const rows = useMemo(() => feedRows(state.sessions), [state.sessions]);
  // A query of blanks alone does not count as a search: with two spaces typed, the discovery
  // prompt stays and the submit arrow is hidden, though the clear button shows because the raw
  // text is not empty.
  const searching = state.query.trim() !== '';
  // True just for the panel form of the map. It hides the search field and the load-more button,
  // unpresses the text filters and selects the map's own loading and empty messages.
  const onClusterMap = variant.clusterMap && state.mode === 'map';
  // The translation key is put together from the filter's value, so `city` reads
  // `progressTabScreen.filterOptions.cityFilter`. A new filter value needs a text under the
  // matching key.
  const filterLabel = t(`progressTabScreen.filterOptions.${state.filter}Filter`);

  // Draws a year heading or a ride card; a row that is no heading and has no session draws
  // nothing. `index` is the place in the whole list, headings included, so with a heading first
  // the rides below it have one place less before the `CHART_ROWS` limit ends `isVisible`. The
  // loading look goes to the card whose id equals `state.openingSessionId`.
  const renderRow = (row: FeedRow, index: number) => {
    // Kept in a constant so that the test for a missing session below still holds, for the type
    // checker, inside the click handlers.
    const session = row.session;
    return row.kind === 'header' ? (
      <div style={styles.year} role="heading" aria-level={2}>
        <span style={styles.rule} />
        {row.year}
        <span style={styles.rule} />
      </div>
    ) : session ? (
      <div style={styles.cardRow}>
        <FeedSessionCard
          session={session}
          onPress={() => void controller.openFeedSession(session)}
          onLike={() => void controller.toggleFeedLike(row.id)}
          onCompare={(session) => void controller.compareFeedSession(session)}
          onPressUsername={(username) => controller.openRiderProfile(username)}
          currentUserId={state.currentUser?.userId ?? null}
          isLoading={state.openingSessionId === row.id}
          sketches={variant.sketchCards}
          comparisonLoadNotice={variant.comparisonLoadNotice}
          disableMapView={cardMapDisabled(state, row.id)}
          isVisible={index < CHART_ROWS}
          reduced={reduced}
        />
      </div>
    ) : null;
  };

  // The order of the cases matters. Loading with rows present shows a small spinner; loading with
  // no rows gives null here, because the large spinner in `empty` already tells of it. Otherwise
  // more pages give the button, or a warning text in its place under reduced memory, and no more
  // pages give the closing line if there are rows. On the cluster map with more pages left, every
  // case fails and the footer stays empty.
  const footer =
    state.loading && rows.length > 0 ? (
      <div style={styles.footer}>
        <BusyIndicator color={ACCENT} size={18} />
      </div>
    ) : state.hasMore && !state.loading && !onClusterMap ? (
      <div style={styles.footer}>
        {reduced ? (
          t('progressTabScreen.memoryOptimization.reducedFeaturesWarning')
        ) : (
          <button type="button" style={styles.more} onClick={() => controller.loadMoreFeed()}>
            {t('progressTabScreen.listFooter.loadMoreButton')}
          </button>
        )}
      </div>
    ) : !state.hasMore && !state.loading && rows.length > 0 ? (
      <div style={styles.footer}>{t('progressTabScreen.listFooter.endOfListMessage')}</div>
    ) : null;

  // A search that failed has found nothing to tell of: its banner says why, never that no ride matches.
  const empty = state.loading ? (
    <div style={styles.empty}>
      <BusyIndicator color={ACCENT} size={40} />
      {onClusterMap ? t('progressTabScreen.loadingMessages.loadingGpsSessions') : t('progressTabScreen.loadingMessages.searchingSessions')}
    </div>
  ) : onClusterMap ? (
    <div style={styles.empty}>
      <Icon name="map" size={40} color="#BBB" />
      <strong>{state.lastRegion ? t('progressTabScreen.emptyResults.noGpsInAreaMessage') : t('progressTabScreen.emptyResults.moveMapToExploreMessage')}</strong>
      <span>{state.lastRegion ? t('progressTabScreen.emptyResults.tryZoomingOutSuggestion') : t('progressTabScreen.emptyResults.panAndZoomInstruction')}</span>
    </div>
  ) : searching && state.error !== null ? null : searching ? (
    <div style={styles.empty}>
      <Icon name="eyeOff" size={40} color="#BBB" />
      <strong>{t('progressTabScreen.emptyResults.noSessionsFoundMessage', { query: state.query })}</strong>
      <span>{t('progressTabScreen.emptyResults.noMatchingResultsMessage', { query: state.query, filterType: filterLabel })}</span>
    </div>
  ) : (
    <div style={styles.empty}>
      <Icon name="search" size={48} color="#BBB" />
      <strong>{t('progressTabScreen.discoveryPrompt.discoverSessionsTitle')}</strong>
      <span>{t('progressTabScreen.discoveryPrompt.discoveryDescription')}</span>
      <div style={styles.tips}>
        <strong>{t('progressTabScreen.discoveryPrompt.exploreOptionsHeader')}</strong>
        <span>• {t('progressTabScreen.discoveryPrompt.gpsMapTip')}</span>
        <span>• {t('progressTabScreen.discoveryPrompt.searchTip')}</span>
        <span>• {t('progressTabScreen.discoveryPrompt.clusterTip')}</span>
      </div>
    </div>
  );

  // From top to bottom: header, memory banner, error, filters, map panel or search field, refresh
  // spinner, then the list, which is the part that scrolls. The header offers a refresh button
  // while there is a search or a cluster map to reload, and otherwise a pale icon in a box of the
  // same size, so the title does not move. The height guesses given to the list are 40 for a year
  // heading, 230 for a card and 280 for a card with sketches, whose picture strip is taller.
  return (
    <>
      <Header
        left={variant.clusterMap ? <span style={styles.iconSpace} /> : <ModeToggle controller={controller} toList={false} />}
        right={
          searching || onClusterMap ? (
            <button type="button" aria-label={t('progressTabScreen.header.refresh')} style={styles.iconButton} onClick={() => controller.refreshButton()}>
              <Icon name="refresh" size={20} color="#111" />
            </button>
          ) : (
            <span style={styles.iconSpace}>
              <Icon name="search" size={20} color="#BBB" />
            </span>
          )
        }
      />
      {banner}
      {state.error !== null && (
        <div style={styles.error} role="alert">
          <Icon name="alertCircle" size={16} color="#C62828" />
          <span style={{ flex: 1 }}>{feedErrorText(state.error, t)}</span>
          <button type="button" aria-label={t('progressTabScreen.errorBanner.close')} style={styles.plain} onClick={() => controller.clearError()}>
            <Icon name="close" size={14} color="#C62828" />
          </button>
        </div>
      )}
      <div style={styles.filters} role="group">
        {[...FILTERS, ...(variant.trailFilter ? (['trailName'] as const) : [])].map((filter) => {
          // `state.filter` can still hold a text filter while the cluster map is open. The extra
          // test keeps that button from looking pressed together with the map button.
          const on = state.filter === filter && !onClusterMap;
          // `filterOn` is spread last so that its colours replace those of `filter`. In the other
          // order a pressed button would look like the rest, though `aria-pressed` would still be
          // right.
          return (
            <button key={filter} type="button" aria-pressed={on} style={{ ...styles.filter, ...(on ? styles.filterOn : {}) }} onClick={() => controller.setFilter(filter)}>
              {t(`progressTabScreen.filterOptions.${filter}Filter`)}
            </button>
          );
        })}
        {variant.clusterMap && (
          <button type="button" aria-pressed={onClusterMap} style={{ ...styles.filter, ...styles.mapFilter, ...(onClusterMap ? styles.filterOn : {}) }} onClick={() => controller.toggleMode()}>
            <Icon name="map" size={14} color={onClusterMap ? '#FFF' : '#333'} />
            {t('progressTabScreen.filterOptions.gpsMapFilter')}
          </button>
        )}
      </div>
      {onClusterMap && (
        <>
          <div style={{ position: 'relative' }}>
            <FeedClusterMap
              sessions={state.mapSessions}
              selectedCluster={state.selectedCluster}
              reduced={reduced}
              onRegionChange={(region) => controller.mapRegionChanged(region)}
              onClusterPress={(cluster) => controller.pressCluster(cluster)}
              onErrorCount={(delta) => controller.changeErrors(delta)}
              markTrails={variant.sketchCards}
            />
            {state.mapLoading && (
              <div style={styles.mapLoading} role="status">
                <BusyIndicator color={ACCENT} size={40} />
                {t('progressTabScreen.loadingMessages.loadingGpsSessions')}
              </div>
            )}
          </div>
          {state.selectedCluster && (
            <div style={styles.clusterBar}>
              <span>{t('progressTabScreen.clusterInterface.showingClusterSessions', { count: state.selectedCluster.count })}</span>
              <button type="button" style={styles.more} onClick={() => controller.showAllInArea()}>
                {t('progressTabScreen.clusterInterface.showAllInAreaButton')}
              </button>
            </div>
          )}
        </>
      )}
      {!onClusterMap && (
      <form
        style={styles.search}
        role="search"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load the page anew, losing
          // the state of the screen.
          event.preventDefault();
          // Both the arrow button and the Enter key arrive here. Enter does so even when the query
          // is blank and the arrow is not drawn, because a form with a single text field submits
          // without a submit button; `searchNow` can therefore be called with nothing to search
          // for.
          controller.searchNow();
        }}
      >
        <Icon name="search" size={18} color="#888" />
        <input
          type="text"
          role="searchbox"
          enterKeyHint="search"
          autoCapitalize="none"
          aria-label={t('progressTabScreen.searchInterface.searchPlaceholder', { filterType: filterLabel })}
          placeholder={t('progressTabScreen.searchInterface.searchPlaceholder', { filterType: filterLabel })}
          value={state.query}
          onChange={(event) => controller.setQuery(event.target.value)}
          style={styles.input}
        />
        {state.query !== '' && (
          <button type="button" aria-label={t('progressTabScreen.searchInterface.clear')} style={styles.plain} onClick={() => controller.clearQuery()}>
            <Icon name="close" size={16} color="#666" />
          </button>
        )}
        {searching && (
          <button type="submit" aria-label={t('progressTabScreen.searchInterface.search')} style={styles.go}>
            <Icon name="arrowForward" size={16} color="#FFF" />
          </button>
        )}
      </form>
      )}
      {state.refreshing && (
        <div style={styles.footer}>
          <BusyIndicator color={ACCENT} size={18} />
        </div>
      )}
      <FeedList
        rows={rows}
        estimateSize={(row) => (row.kind === 'header' ? 40 : variant.sketchCards ? 280 : 230)}
        renderRow={renderRow}
        footer={footer}
        empty={empty}
        onEndReached={() => controller.loadMoreFeed()}
        onRefresh={() => controller.refreshFeed()}
        refreshing={state.refreshing}
        onViewableRows={(viewable) => controller.reportViewable(viewable)}
      />
    </>
  );
}

/**
 * Some sizes belong together. `toListSpace` repeats the 280 of `toList`, and `iconSpace` the 38 of
 * `iconButton`; changing one of a pair alone shifts the title off centre. The `minHeight: 0` of
 * `screen` lets this flex child become smaller than its content, so that the list inside scrolls
 * instead of stretching the page. `mapLoading` is placed against the relative wrapper around the
 * map and covers it with a half-clear sheet; its `zIndex` has to stay above the layers the map
 * draws.
 */
const styles = {
  screen: { flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column', background: '#F7F7F9', color: '#111' },
  reduced: { display: 'flex', alignItems: 'center', gap: 8, background: '#FFF8E1', color: '#8D6E00', padding: '6px 12px', fontSize: 13 },
  header: { display: 'flex', alignItems: 'center', gap: 10, padding: '12px 16px', background: '#FFF', borderBottom: '1px solid #EEE' },
  title: { flex: 1, margin: 0, fontSize: 20, fontWeight: 700, textAlign: 'center' },
  iconButton: { width: 38, height: 38, borderRadius: 10, border: '1px solid #E3E3E3', background: '#FFF', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', padding: 0 },
  toList: { display: 'flex', alignItems: 'center', gap: 6, height: 38, borderRadius: 10, border: 'none', background: ACCENT, color: '#FFF', padding: '0 12px', fontSize: 14, fontWeight: 600, cursor: 'pointer', width: 280, whiteSpace: 'nowrap', justifyContent: 'center' },
  toListSpace: { width: 280 },
  iconSpace: { width: 38, height: 38, display: 'flex', alignItems: 'center', justifyContent: 'center' },
  error: { display: 'flex', alignItems: 'center', gap: 8, background: '#FFEBEE', color: '#C62828', margin: '8px 16px 0', borderRadius: 10, padding: '8px 10px', fontSize: 13 },
  filters: { display: 'flex', gap: 8, padding: '10px 16px 0' },
  // Longhands: the pressed form changes the colour alone, and React removes no part of a shorthand when it goes.
  filter: { flex: 1, borderWidth: 1, borderStyle: 'solid', borderColor: '#DDD', background: '#FFF', borderRadius: 18, padding: '6px 8px', fontSize: 13, cursor: 'pointer', color: '#333' },
  mapFilter: { display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4 },
  mapLoading: { position: 'absolute', inset: '0 16px 10px', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8, background: 'rgba(255,255,255,0.75)', borderRadius: 12, zIndex: 600, color: '#555' },
  clusterBar: { display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8, margin: '0 16px 8px', fontSize: 13, color: '#444' },
  filterOn: { background: ACCENT, borderColor: ACCENT, color: '#FFF', fontWeight: 600 },
  search: { display: 'flex', alignItems: 'center', gap: 8, background: '#FFF', border: '1px solid #E3E3E3', borderRadius: 12, padding: '6px 10px', margin: '10px 16px' },
  input: { flex: 1, border: 'none', outline: 'none', background: 'transparent', fontSize: 15, minWidth: 0 },
  plain: { border: 'none', background: 'transparent', cursor: 'pointer', padding: 2, display: 'flex' },
  go: { border: 'none', background: ACCENT, borderRadius: 8, cursor: 'pointer', padding: 6, display: 'flex' },
  year: { display: 'flex', alignItems: 'center', gap: 10, padding: '10px 0', fontWeight: 700, color: '#555' },
  rule: { flex: 1, height: 1, background: '#DDD' },
  cardRow: { paddingBottom: 10 },
  footer: { display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, padding: 12, color: '#777', fontSize: 13 },
  more: { border: `1px solid ${ACCENT}`, color: ACCENT, background: '#FFF', borderRadius: 16, padding: '6px 16px', cursor: 'pointer' },
  empty: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, padding: '40px 16px', color: '#666', textAlign: 'center' },
  tips: { display: 'flex', flexDirection: 'column', gap: 4, alignItems: 'flex-start', background: '#FFF', border: '1px solid #EEE', borderRadius: 12, padding: 12, marginTop: 8, textAlign: 'left' },
} as const;
