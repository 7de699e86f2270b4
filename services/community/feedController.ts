/**
 * The search of the public feed behind the community feed screens: a pure
 * reducer over the screen's state and a controller whose actions call the
 * cloud, the timers and the router handed to it. One controller serves each
 * shown feed; the variants differ only in the options they pass.
 */
import { sessionPosition, type FeedCluster, type FeedRegion } from '../../analysis/community/feedClusters';
import type { Clock, CancelTimer } from '../../platform/clock';
import type { UserContext } from '../../store/types';
import type { RemoteFailureKind } from '../remote/remoteFailure';
import type { FeedSession } from './feedSession';

export type FeedFilter = 'title' | 'riderName' | 'city' | 'trailName' | 'gpsMap';
export type FeedMode = 'map' | 'list';
export type FeedKind = 'trailsTab' | 'sessionFeed' | 'dashboardFeed';

/**
 * What the error banner tells: which load failed (the list's or the cluster
 * map's), whether the call itself threw, and the cloud's kind of failure
 * where the page gave one. The screen words it; no service text reaches it.
 */
export interface FeedError {
  list: 'sessions' | 'map';
  threw: boolean;
  failure?: RemoteFailureKind;
}

const pageFailure = (list: FeedError['list'], { failure }: { failure?: RemoteFailureKind }): FeedError => ({ list, threw: false, ...(failure ? { failure } : {}) });

export interface FeedState {
  mode: FeedMode;
  filter: FeedFilter;
  query: string;
  sessions: readonly FeedSession[];
  loading: boolean;
  refreshing: boolean;
  hasMore: boolean;
  paginationToken: string | null;
  error: FeedError | null;
  currentUser: UserContext | null;
  openingSessionId: string | null;
  mapSet: string[];
  /** The feed kind's failure counter when this state was made. */
  errorCount: number;
  /** The cluster map's sessions, its load, the area it last showed and the pressed cluster (feeds with a cluster map). */
  mapSessions: readonly FeedSession[];
  mapLoading: boolean;
  lastRegion: FeedRegion | null;
  selectedCluster: FeedCluster<FeedSession> | null;
}

export const SEARCH_DELAY_MS = 1_000;
export const AREA_RELOAD_DELAY_MS = 2_000;
export const MAP_SET_CAPACITY = 3;
/** Rows (headers included) whose cards draw charts and may draw maps. */
export const CHART_ROWS = 10;
export const REDUCED_MODE_ABOVE = 2;

export const isReduced = (state: Pick<FeedState, 'errorCount'>): boolean => state.errorCount > REDUCED_MODE_ABOVE;

export function initialFeedState(errorCount = 0, opensOn: FeedMode = 'map'): FeedState {
  return {
    mode: opensOn,
    filter: opensOn === 'map' ? 'gpsMap' : 'title',
    query: '',
    sessions: [],
    loading: false,
    refreshing: false,
    hasMore: false,
    paginationToken: null,
    error: null,
    currentUser: null,
    openingSessionId: null,
    mapSet: [],
    errorCount,
    mapSessions: [],
    mapLoading: false,
    lastRegion: null,
    selectedCluster: null,
  };
}

export type FeedAction =
  | { type: 'focus'; opensOn: FeedMode }
  | { type: 'clusterMap'; on: boolean }
  | { type: 'mapLoading'; on: boolean }
  | { type: 'mapSessions'; sessions: FeedSession[] }
  | { type: 'region'; region: FeedRegion }
  | { type: 'cluster'; cluster: FeedCluster<FeedSession> | null }
  | { type: 'query'; query: string }
  | { type: 'filter'; filter: Exclude<FeedFilter, 'gpsMap'> }
  | { type: 'mode' }
  | { type: 'clearError' }
  | { type: 'emptyList' }
  | { type: 'loadStart'; reset: boolean }
  | { type: 'loaded'; reset: boolean; sessions: FeedSession[]; hasMore: boolean; token: string | null }
  | { type: 'loadFailed'; error: FeedError }
  | { type: 'loadEnd' }
  | { type: 'refreshing'; on: boolean }
  | { type: 'liked'; id: string; action: string; userId: string }
  | { type: 'opening'; id: string | null }
  | { type: 'mapSet'; ids: string[] }
  | { type: 'user'; user: UserContext | null }
  | { type: 'errorCount'; count: number };

const EMPTY_LIST: Pick<FeedState, 'sessions' | 'hasMore' | 'paginationToken'> = { sessions: [], hasMore: false, paginationToken: null };

/** The new like count and likers of a session after a like or an unlike. */
export function applyLike(session: FeedSession, action: string, userId: string): FeedSession {
  const likedBy = session.likedBy ?? [];
  if (action === 'liked') return { ...session, likes: (session.likes ?? 0) + 1, likedBy: [...likedBy, userId] };
  return { ...session, likes: Math.max(0, (session.likes ?? 1) - 1), likedBy: likedBy.filter((id) => id !== userId) };
}

export function feedReducer(state: FeedState, action: FeedAction): FeedState {
  switch (action.type) {
    case 'focus':
      return { ...initialFeedState(0, action.opensOn), currentUser: state.currentUser };
    case 'clusterMap': {
      const left = { ...state, ...EMPTY_LIST, query: '', selectedCluster: null, error: null };
      return action.on ? { ...left, mode: 'map', filter: 'gpsMap' } : { ...left, mode: 'list', filter: 'title', mapSessions: [], mapSet: [] };
    }
    case 'mapLoading':
      return action.on ? { ...state, mapLoading: true, error: null } : { ...state, mapLoading: false };
    case 'mapSessions':
      return { ...state, mapSessions: action.sessions };
    case 'region':
      return { ...state, lastRegion: action.region };
    case 'cluster':
      return action.cluster ? { ...state, selectedCluster: action.cluster, sessions: action.cluster.sessions, hasMore: false, paginationToken: null } : { ...state, selectedCluster: null };
    case 'query':
      return { ...state, query: action.query };
    case 'filter':
      return state.mode === 'map' && state.filter === 'gpsMap'
        ? { ...state, mode: 'list', filter: action.filter, mapSessions: [], ...EMPTY_LIST, selectedCluster: null, error: null }
        : { ...state, filter: action.filter, selectedCluster: null, error: null };
    case 'mode':
      return state.mode === 'list'
        ? { ...state, mode: 'map', filter: 'gpsMap', query: '', ...EMPTY_LIST, error: null }
        : { ...state, mode: 'list', filter: 'title', query: '', ...EMPTY_LIST, error: null, mapSet: [] };
    case 'clearError':
      return { ...state, error: null };
    case 'emptyList':
      return { ...state, ...EMPTY_LIST, error: null };
    case 'loadStart':
      return action.reset ? { ...state, loading: true, paginationToken: null, sessions: state.selectedCluster ? state.sessions : [], error: null } : state;
    case 'loaded':
      return {
        ...state,
        sessions: action.reset ? action.sessions : [...state.sessions, ...action.sessions],
        hasMore: action.hasMore,
        paginationToken: action.token,
      };
    case 'loadFailed':
      return { ...state, error: action.error };
    case 'loadEnd':
      return { ...state, loading: false, refreshing: false };
    case 'refreshing':
      return { ...state, refreshing: action.on, mapSet: [] };
    case 'liked':
      return { ...state, sessions: state.sessions.map((session) => (session.id === action.id ? applyLike(session, action.action, action.userId) : session)) };
    case 'opening':
      return { ...state, openingSessionId: action.id };
    case 'mapSet':
      return { ...state, mapSet: action.ids };
    case 'user':
      return { ...state, currentUser: action.user };
    case 'errorCount':
      return { ...state, errorCount: action.count };
  }
}

/** A row the list reports as viewable: a session's id (or a header's) and its index in the grouped list, when known. */
export interface ViewableRow {
  id: string;
  index?: number;
}

/**
 * The ids of sessions whose cards may draw a map: first the newly viewable
 * GPS sessions among the first rows (none in reduced mode), then those of
 * the previous set that are still candidates, up to the capacity.
 */
export function nextMapSet(previous: readonly string[], viewable: readonly ViewableRow[], sessions: readonly FeedSession[], reduced: boolean): string[] {
  const byId = new Map(sessions.map((session) => [session.id, session]));
  const candidates = viewable.filter((row) => byId.get(row.id)?.hasGPS === true && (row.index ?? 999) < CHART_ROWS).map((row) => row.id);
  const set: string[] = [];
  if (!reduced) for (const id of candidates) if (set.length < MAP_SET_CAPACITY && !set.includes(id)) set.push(id);
  for (const id of previous) if (set.length < MAP_SET_CAPACITY && candidates.includes(id) && !set.includes(id)) set.push(id);
  return set;
}

/** Whether a card draws no map: reduced mode, a full set (which switches every map off), or not in the set. */
export function cardMapDisabled(state: Pick<FeedState, 'mapSet' | 'errorCount'>, sessionId: string): boolean {
  return isReduced(state) || state.mapSet.length >= MAP_SET_CAPACITY || !state.mapSet.includes(sessionId);
}

// Process-wide failure counters, one per feed kind, shared by every showing of that feed.
const errorCounts = new Map<FeedKind, number>();
export const feedErrorCount = (kind: FeedKind): number => errorCounts.get(kind) ?? 0;
export function resetFeedErrorCounts(): void {
  errorCounts.clear();
}

export interface ValueRange {
  min: number;
  max: number;
}

export interface FeedRequest {
  limit: number;
  paginationToken?: string;
  sortOrder: 'desc';
  appMode?: 'RUNNING' | 'MTB';
  title?: string;
  riderName?: string;
  city?: string;
  trailName?: string;
  hasGPS?: boolean;
  latitudeRange?: ValueRange;
  longitudeRange?: ValueRange;
}

/** The area of a region with a margin on each side (the latitude span sets the margin of both axes). */
export function areaOf(region: FeedRegion, marginCap: number, marginShare: number): { latitudeRange: ValueRange; longitudeRange: ValueRange } {
  const margin = Math.min(marginCap, marginShare * region.latitudeDelta);
  return {
    latitudeRange: { min: region.latitude - region.latitudeDelta / 2 - margin, max: region.latitude + region.latitudeDelta / 2 + margin },
    longitudeRange: { min: region.longitude - region.longitudeDelta / 2 - margin, max: region.longitude + region.longitudeDelta / 2 + margin },
  };
}

/**
 * The sessions whose position lies in the area. The feed call sends no
 * bounds, so the area is applied here to what arrives; without an area every
 * session is kept.
 */
export function inArea(sessions: readonly FeedSession[], request: Pick<FeedRequest, 'latitudeRange' | 'longitudeRange'>): FeedSession[] {
  const { latitudeRange: lat, longitudeRange: lon } = request;
  if (!lat || !lon) return [...sessions];
  return sessions.filter((session) => {
    const position = sessionPosition(session);
    return position !== null && position.latitude >= lat.min && position.latitude <= lat.max && position.longitude >= lon.min && position.longitude <= lon.max;
  });
}

/** A feed page as the screens take it: checked sessions, or the failure's message. */
/** A page of the feed, or the cloud's refusal: its English account for the log and its kind of failure where known. */
export type CheckedFeedPage = { success: true; sessions: FeedSession[]; hasMore: boolean; nextPaginationToken: string | null } | { success: false; message?: string; failure?: RemoteFailureKind };

export interface FeedPorts {
  /** Throws for a failure that is no answer of the cloud (and for a reply that is no page). */
  getSessionFeed(request: FeedRequest): Promise<CheckedFeedPage>;
  toggleSessionLike(sessionId: string): Promise<{ success: boolean; action?: string }>;
  getSessionById(sessionId: string): Promise<{ success: boolean; session?: unknown }>;
  getCachedCurrentUser(): UserContext | null;
  getCurrentUser(): Promise<UserContext | null>;
  isRunning: boolean;
  clock: Pick<Clock, 'setTimeout'>;
  /** Opens a route; the address is made by the two route builders below. */
  navigate(address: string): void;
  /** The address of the read-only analysis screen for this record (handed over in memory). */
  analysisRoute(record: { id: string }): string;
  /** The address of the comparison screen for this record (handed over in memory). */
  compareRoute(record: { id: string }): string;
  /** The rider profile screen, or null while it is not built. */
  profileRoute(username: string): string | null;
}

export interface FeedVariant {
  kind: FeedKind;
  /** Keeps only the sessions of the build's app mode and asks for them (the tab's own rule). */
  appModeFilter: boolean;
  pageSize: number;
  reducedPageSize: number;
  /** The map mode is a cluster map of the feed's GPS sessions over the list, opened by a fourth filter (else the public trails map). */
  clusterMap: boolean;
  /** A fourth text filter, the trail name. */
  trailFilter?: boolean;
  /** Cards drawn with the small route and acceleration sketches, groups marked by their trail. */
  sketchCards?: boolean;
  /** While a card's ride loads, a second notice over its buttons says the comparison waits for it. */
  comparisonLoadNotice?: boolean;
}

export const TRAILS_TAB_VARIANT: FeedVariant = { kind: 'trailsTab', appModeFilter: true, pageSize: 15, reducedPageSize: 10, clusterMap: false };
export const SESSION_FEED_VARIANT: FeedVariant = { kind: 'sessionFeed', appModeFilter: false, pageSize: 15, reducedPageSize: 10, clusterMap: true, comparisonLoadNotice: true };
export const DASHBOARD_FEED_VARIANT: FeedVariant = { ...SESSION_FEED_VARIANT, kind: 'dashboardFeed', trailFilter: true, sketchCards: true, comparisonLoadNotice: false };
const MAP_PAGE = { normal: 150, reduced: 100 };

const log = (text: string, error: unknown) => console.error(text, error);

/** The record handed to the analysis or comparison screen, always under the feed item's id. */
const recordFor = (session: FeedSession, fetched: { success: boolean; session?: unknown }): { id: string } =>
  fetched.success && typeof fetched.session === 'object' && fetched.session !== null ? { ...(fetched.session as object), id: session.id } : session;

export class FeedController {
  private state: FeedState;
  private readonly listeners = new Set<() => void>();
  private mounted = true;
  private cancelSearch: CancelTimer | null = null;
  private cancelAreaReload: CancelTimer | null = null;
  private mapGeneration = 0;
  private pagePending = false;
  // Each reset, focus or emptying starts a new generation; replies of an older one are dropped.
  private generation = 0;
  /** A ride (or its comparison) was opened from the list: the focus that comes back from it keeps the search. */
  private backFromRide = false;

  constructor(
    private readonly ports: FeedPorts,
    private readonly variant: FeedVariant,
  ) {
    this.state = initialFeedState(feedErrorCount(variant.kind), this.opensOn);
    void this.loadUser();
  }

  private get opensOn(): FeedMode {
    return this.variant.clusterMap ? 'list' : 'map';
  }

  getState = (): FeedState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private dispatch(action: FeedAction): void {
    if (!this.mounted) return;
    this.state = feedReducer(this.state, action);
    for (const listener of this.listeners) listener();
  }

  /** The cluster map's own failures and its retry count on this feed's counter too. */
  changeErrors(delta: number): void {
    const count = Math.max(0, feedErrorCount(this.variant.kind) + delta);
    errorCounts.set(this.variant.kind, count);
    this.dispatch({ type: 'errorCount', count });
  }

  private async loadUser(): Promise<void> {
    try {
      const user = this.ports.getCachedCurrentUser() ?? (await this.ports.getCurrentUser());
      this.dispatch({ type: 'user', user });
    } catch (error) {
      log('Error loading user:', error);
    }
  }

  /**
   * The screen gained focus: it opens on its first mode with an empty search
   * and the counter at 0, unless it comes back from a ride it opened, where
   * the rider finds the search and its results as they left them.
   */
  focus(): void {
    if (this.backFromRide) {
      this.backFromRide = false;
      return;
    }
    this.stopTimers();
    this.generation += 1;
    this.mapGeneration += 1;
    this.pagePending = false;
    errorCounts.set(this.variant.kind, 0);
    this.dispatch({ type: 'focus', opensOn: this.opensOn });
  }

  dispose(): void {
    this.stopTimers();
    this.mounted = false;
    this.listeners.clear();
  }

  setQuery(query: string): void {
    this.dispatch({ type: 'query', query });
    this.searchAfterChange();
  }

  setFilter(filter: Exclude<FeedFilter, 'gpsMap'>): void {
    this.dispatch({ type: 'filter', filter });
    this.searchAfterChange();
  }

  /** The tab's mode toggle, or the cluster map's filter button. */
  toggleMode(): void {
    this.generation += 1;
    if (!this.variant.clusterMap) {
      this.dispatch({ type: 'mode' });
      this.searchAfterChange();
      return;
    }
    this.stopTimers();
    const entering = this.state.filter !== 'gpsMap';
    this.dispatch({ type: 'clusterMap', on: entering });
    if (entering) void this.loadMapSessions(null);
  }

  /** The header's refresh button. */
  refreshButton(): void {
    if (this.variant.clusterMap && this.state.mode === 'map') {
      void this.loadMapSessions(this.state.lastRegion);
      void this.loadFeedList(true);
    } else this.searchNow();
  }

  async loadMapSessions(region: FeedRegion | null): Promise<void> {
    if (!this.mounted) return;
    this.mapGeneration += 1;
    const generation = this.mapGeneration;
    this.dispatch({ type: 'mapLoading', on: true });
    const request: FeedRequest = { limit: isReduced(this.state) ? MAP_PAGE.reduced : MAP_PAGE.normal, hasGPS: true, sortOrder: 'desc', ...(region ? areaOf(region, 0.02, 0.1) : {}) };
    const current = () => this.mounted && generation === this.mapGeneration;
    try {
      const page = await this.ports.getSessionFeed(request);
      if (!current()) return;
      if (page.success) this.dispatch({ type: 'mapSessions', sessions: inArea(page.sessions, request).filter((session) => sessionPosition(session) !== null) });
      else {
        log('❌ Failed to load map sessions:', page.message);
        this.dispatch({ type: 'loadFailed', error: pageFailure('map', page) });
      }
    } catch (error) {
      log('❌ Error loading map sessions:', error);
      this.changeErrors(1);
      if (current()) this.dispatch({ type: 'loadFailed', error: { list: 'map', threw: true } });
    } finally {
      if (current()) this.dispatch({ type: 'mapLoading', on: false });
    }
  }

  /** The cluster map ended a move: the list follows the shown area two seconds after the last one. */
  mapRegionChanged(region: FeedRegion): void {
    this.dispatch({ type: 'region', region });
    this.cancelAreaReload?.();
    this.cancelAreaReload = null;
    if (this.state.selectedCluster) return;
    this.cancelAreaReload = this.ports.clock.setTimeout(() => {
      this.cancelAreaReload = null;
      if (this.mounted && !this.state.selectedCluster) void this.loadFeedList(true);
    }, AREA_RELOAD_DELAY_MS);
  }

  /** A cluster's badge: the list becomes its sessions, without a request. */
  pressCluster(cluster: FeedCluster<FeedSession>): void {
    this.generation += 1;
    this.dispatch({ type: 'cluster', cluster });
  }

  showAllInArea(): void {
    this.dispatch({ type: 'cluster', cluster: null });
    void this.loadFeedList(true);
  }

  private stopTimers(): void {
    this.stopSearchTimer();
    this.cancelAreaReload?.();
    this.cancelAreaReload = null;
  }

  clearError(): void {
    this.dispatch({ type: 'clearError' });
  }

  /** The field's clear button. */
  clearQuery(): void {
    this.dispatch({ type: 'clearError' });
    this.setQuery('');
  }

  /** Keyboard submit, the arrow and the header's refresh: search at once. */
  searchNow(): void {
    if (this.state.query.trim() === '') return;
    this.stopSearchTimer();
    void this.loadFeedList(true);
  }

  private stopSearchTimer(): void {
    this.cancelSearch?.();
    this.cancelSearch = null;
  }

  private searchAfterChange(): void {
    this.stopSearchTimer();
    if (this.state.mode !== 'list') return;
    if (this.state.query.trim() === '') {
      this.generation += 1;
      this.dispatch({ type: 'emptyList' });
      return;
    }
    const query = this.state.query;
    this.cancelSearch = this.ports.clock.setTimeout(() => {
      this.cancelSearch = null;
      if (this.mounted) void this.loadFeedList(true, query);
    }, SEARCH_DELAY_MS);
  }

  private request(reset: boolean, text: string): FeedRequest {
    const request: FeedRequest = {
      limit: isReduced(this.state) ? this.variant.reducedPageSize : this.variant.pageSize,
      sortOrder: 'desc',
      ...(this.variant.appModeFilter ? { appMode: this.ports.isRunning ? 'RUNNING' : 'MTB' } : {}),
    };
    if (!reset && this.state.paginationToken) request.paginationToken = this.state.paginationToken;
    if (text !== '' && this.state.filter !== 'gpsMap') request[this.state.filter] = text;
    if (this.variant.clusterMap && this.state.mode === 'map' && this.state.lastRegion) Object.assign(request, { hasGPS: true, ...areaOf(this.state.lastRegion, 0.01, 0.05) });
    return request;
  }

  private ofAppMode(sessions: FeedSession[]): FeedSession[] {
    if (!this.variant.appModeFilter) return sessions;
    return sessions.filter((session) => (this.ports.isRunning ? session.appMode === 'RUNNING' : session.appMode === undefined || session.appMode === 'MTB'));
  }

  async loadFeedList(reset: boolean, query?: string): Promise<void> {
    if (!this.mounted) return;
    if (reset) {
      this.generation += 1;
      this.pagePending = false;
    }
    const generation = this.generation;
    if (!reset) this.pagePending = true;
    this.dispatch({ type: 'loadStart', reset });
    const cluster = this.state.selectedCluster;
    if (reset && cluster) {
      // A pressed cluster's list is its sessions: nothing to ask for.
      this.dispatch({ type: 'cluster', cluster });
      this.dispatch({ type: 'loadEnd' });
      return;
    }
    const request = this.request(reset, query ?? this.state.query);
    const current = () => this.mounted && generation === this.generation;
    try {
      const page = await this.ports.getSessionFeed(request);
      if (!current()) return;
      if (page.success) {
        this.dispatch({ type: 'loaded', reset, sessions: inArea(this.ofAppMode(page.sessions), request), hasMore: page.hasMore, token: page.nextPaginationToken });
      } else {
        log('❌ Failed to load session feed:', page.message);
        this.dispatch({ type: 'loadFailed', error: pageFailure('sessions', page) });
      }
    } catch (error) {
      log('❌ Error loading session feed:', error);
      this.changeErrors(1);
      if (current()) this.dispatch({ type: 'loadFailed', error: { list: 'sessions', threw: true } });
    } finally {
      if (!reset && generation === this.generation) this.pagePending = false;
      if (current()) this.dispatch({ type: 'loadEnd' });
    }
  }

  loadMoreFeed(): void {
    const state = this.state;
    if (state.loading || !state.hasMore || !state.paginationToken || state.mode !== 'list' || !this.mounted || isReduced(state) || this.pagePending) return;
    void this.loadFeedList(false);
  }

  refreshFeed(): void {
    const onMap = this.variant.clusterMap && this.state.mode === 'map';
    const searching = onMap || (this.state.mode === 'list' && this.state.query.trim() !== '');
    this.dispatch({ type: 'refreshing', on: searching });
    this.changeErrors(-1);
    if (onMap) void this.loadMapSessions(this.state.lastRegion);
    if (searching) void this.loadFeedList(true);
  }

  async toggleFeedLike(sessionId: string): Promise<void> {
    const user = this.state.currentUser;
    if (!user || user.isAnonymous) return;
    try {
      const result = await this.ports.toggleSessionLike(sessionId);
      if (result.success) this.dispatch({ type: 'liked', id: sessionId, action: result.action ?? '', userId: user.userId });
    } catch (error) {
      log('❌ Error toggling like:', error);
    }
  }

  private async openWith(session: FeedSession, route: (record: { id: string }) => string, failureLog: string, countsFailure: boolean): Promise<void> {
    this.dispatch({ type: 'opening', id: session.id });
    let record: { id: string };
    try {
      record = recordFor(session, await this.ports.getSessionById(session.id));
    } catch (error) {
      log(failureLog, error);
      if (countsFailure) this.changeErrors(1);
      record = session;
    }
    try {
      if (this.mounted) {
        this.backFromRide = true;
        this.ports.navigate(route(record));
      }
    } finally {
      this.dispatch({ type: 'opening', id: null });
    }
  }

  openFeedSession(session: FeedSession): Promise<void> {
    return this.openWith(session, this.ports.analysisRoute, '❌ Error loading full session:', true);
  }

  compareFeedSession(session: FeedSession): Promise<void> {
    return this.openWith(session, this.ports.compareRoute, '❌ Error loading full session for comparison:', false);
  }

  openRiderProfile(username: string | undefined): void {
    if (!username) return;
    const address = this.ports.profileRoute(username);
    if (address) this.ports.navigate(address);
  }

  reportViewable(rows: readonly ViewableRow[]): void {
    try {
      const ids = nextMapSet(this.state.mapSet, rows, this.state.sessions, isReduced(this.state));
      if (ids.length !== this.state.mapSet.length || ids.some((id, index) => id !== this.state.mapSet[index])) this.dispatch({ type: 'mapSet', ids });
    } catch (error) {
      log('Error in onViewableItemsChanged:', error);
    }
  }
}

export interface FeedRow {
  kind: 'header' | 'session';
  id: string;
  year?: number;
  session?: FeedSession;
}

const yearOf = (session: FeedSession): number | null => {
  if (session.timestamp === undefined) return null;
  const year = new Date(session.timestamp).getFullYear();
  return Number.isNaN(year) ? null : year;
};

/**
 * The list's rows: sessions grouped by the local calendar year of their
 * timestamp, newest year first, each group under a header row and in the
 * order received. A session without a readable date goes last, under no year.
 */
export function feedRows(sessions: readonly FeedSession[]): FeedRow[] {
  const groups = new Map<number | null, FeedSession[]>();
  for (const session of sessions) {
    const year = yearOf(session);
    groups.set(year, [...(groups.get(year) ?? []), session]);
  }
  const years = [...groups.keys()].sort((a, b) => (a === null ? 1 : b === null ? -1 : b - a));
  return years.flatMap((year) => [
    ...(year === null ? [] : [{ kind: 'header' as const, id: `year-${year}`, year }]),
    ...(groups.get(year) ?? []).map((session) => ({ kind: 'session' as const, id: session.id, session })),
  ]);
}
