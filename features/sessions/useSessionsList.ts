import { useCallback, useEffect, useMemo, useRef, useState, useTransition } from 'react';
import { useTranslation } from 'react-i18next';
import { IS_MTB, IS_RUNNING } from '../../config/appMode';
import { realClock, type CancelTimer } from '../../platform/clock';
import { showAlert } from '../../platform/alert';
import { cloudSyncApplies, runCloudSync } from '../../services/cloud/cloudSync';
import { runFullSync } from '../../services/cloud/fullSync';
import { useEngineTranslation } from '../../components/recommendation/useEngineTranslation';
import { onAnalysisSaved } from '../../services/analysis/analysisSaves';
import { loadSessionListing } from '../../services/sessions/storedSessions';
import type { PointView } from '../../analysis/series/sampleColumns';
import type { SessionPoint, SessionRecord } from '../../store/types';
import {
  buildSessionRows,
  firstPage,
  matchCount,
  nextPage,
  PAGE_SIZE,
  pagesMatching,
  pagesShowing,
  sessionsForList,
  syncMessageOf,
  type Paging,
  type SessionListEntry,
  type StoredUnread,
} from './sessionListModel';
import { fullSyncText, type BannerText } from './syncBannerModel';
import type { SessionsListVariant } from './sessionsListVariant';

const SYNC_MESSAGE_MS = 4000;
const BUILD_MODE = { isMtb: IS_MTB, isRunning: IS_RUNNING };

export interface SessionsListState {
  rows: SessionListEntry[];
  shownCount: number;
  totalCount: number;
  search: string;
  loading: boolean;
  syncing: boolean;
  /** The upload of a refresh as it runs: rides tried so far, of its total. */
  uploadProgress: { done: number; total: number } | null;
  syncMessage: BannerText | null;
  loadingMore: boolean;
  /** A search is looking through the stored rides: the list is still being read, or pages holding further matches are being added. */
  searching: boolean;
  /** What of the stored rides the last read of the store could not read: none, some records, or the lists themselves. */
  unread: StoredUnread;
  /** Points of the rows loaded so far, shared by all rows and emptied at every reload. */
  sessionDataCache: Map<string, PointView<SessionPoint>>;
  reload: (force?: boolean) => Promise<void>;
  loadMore: () => void;
  setSearch: (text: string) => void;
}

/**
 * The list's state: reloads (the store, then the cloud pull and the store
 * again, so the rides stored here never wait on the cloud; a forced one, the
 * refresh, runs the full sync: the pull, then the upload of the rides not in
 * the cloud), pages of 10 from the full list in memory, and the search over
 * the shown sessions, which adds the pages that hold its matches (a page of
 * them at a time) wherever they stand in the full list. A reload asked for
 * while one runs starts at once; the list shows the newest read of the store.
 * A listed ride whose analysis is stored meanwhile (its first opening's, which
 * lands a moment after the rider may have come back) is read again, the pages
 * shown kept.
 */
export function useSessionsList(variant: SessionsListVariant): SessionsListState {
  const { t } = useTranslation();
  const translate = useEngineTranslation();
  const [full, setFull] = useState<SessionRecord[]>([]);
  const [paging, setPaging] = useState<Paging>({ shown: [], hasMore: true, allLoaded: false });
  const [search, setSearchText] = useState('');
  const [loading, setLoading] = useState(false);
  const [syncing, setSyncing] = useState(false);
  const [uploadProgress, setUploadProgress] = useState<{ done: number; total: number } | null>(null);
  const [syncMessage, setSyncMessage] = useState<BannerText | null>(null);
  // Pages are drawn between scroll frames and keystrokes: a long list rebuilds its rows with every page.
  const [addingPages, startAddingPages] = useTransition();
  /** Whether a read of the store has ended since the list was built: before it, a search has not looked at anything. */
  const [listed, setListed] = useState(false);
  const [unread, setUnread] = useState<StoredUnread>({ kind: 'none' });
  const [sessionDataCache, setCache] = useState(() => new Map<string, PointView<SessionPoint>>());
  const latest = useRef(0);
  const messageTimer = useRef<CancelTimer | null>(null);
  const mounted = useRef(true);
  const pagingRef = useRef(paging);
  pagingRef.current = paging;
  const fullRef = useRef(full);
  fullRef.current = full;
  const searchRef = useRef(search);
  searchRef.current = search;
  const untitled = t('sessions.untitled');
  const untitledRef = useRef(untitled);
  untitledRef.current = untitled;
  /** The store reads started and the latest one shown: a read started before another never replaces it. */
  const reads = useRef({ started: 0, shown: 0 });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      messageTimer.current?.();
    };
  }, []);

  const showSyncMessage = useCallback((message: BannerText | null) => {
    messageTimer.current?.();
    messageTimer.current = null;
    setSyncMessage(message);
    // A failure stays until the next sync: the rider is to read why and try again.
    if (message && !message.failure) messageTimer.current = realClock.setTimeout(() => mounted.current && setSyncMessage(null), SYNC_MESSAGE_MS);
  }, []);

  /** Reads the store into the list: from its first page, or keeping the pages shown. */
  const readStore = useCallback(
    async (keepPages: boolean) => {
      const read = ++reads.current.started;
      let listing: Awaited<ReturnType<typeof loadSessionListing>>;
      try {
        listing = await loadSessionListing();
      } finally {
        if (mounted.current) setListed(true);
      }
      if (!mounted.current || read < reads.current.shown) return;
      reads.current.shown = read;
      // Lists that cannot be read leave the rows shown as they were: the rider is told, never shown an empty history.
      if (listing === null) {
        setUnread({ kind: 'lists' });
        return;
      }
      setUnread(listing.unreadCount > 0 ? { kind: 'records', count: listing.unreadCount } : { kind: 'none' });
      const kept = sessionsForList(listing.records, variant.filtersMode ? BUILD_MODE : null);
      if (!keepPages) setCache(new Map());
      // The refs follow at once: a read that comes before the next render keeps these pages, not the ones before.
      const pages = keepPages ? pagesShowing(kept, pagingRef.current.shown.length) : firstPage(kept);
      const paged = searchRef.current === '' ? pages : pagesMatching(pages, kept, searchRef.current, PAGE_SIZE, untitledRef.current);
      fullRef.current = kept;
      pagingRef.current = paged;
      setFull(kept);
      setPaging(paged);
    },
    [variant],
  );

  useEffect(
    () =>
      onAnalysisSaved((id) => {
        if (!fullRef.current.some((session) => session.id === id)) return;
        readStore(true).catch((error: unknown) => console.error('❌ Failed reading an analysed session', error));
      }),
    [readStore],
  );

  /**
   * The cloud's part of a reload: the pull, or with `force` the full sync, with the banner; its failure only clears the
   * banner. A guest, or a build with no cloud set up, has nothing to sync: no sign of a sync shows.
   */
  const syncWithCloud = useCallback(
    async (force: boolean) => {
      if (!(await cloudSyncApplies())) {
        if (mounted.current) showSyncMessage(null);
        return;
      }
      setSyncing(true);
      try {
        if (force) {
          const result = await runFullSync((progress) => mounted.current && setUploadProgress(progress));
          if (mounted.current) showSyncMessage(fullSyncText(result, translate));
        } else {
          const pulled = syncMessageOf((await runCloudSync(false)).newSessions);
          if (mounted.current) showSyncMessage(pulled ? { text: pulled, failure: false } : null);
        }
      } catch (error) {
        console.warn('Cloud sync failed (non-fatal):', error);
        if (mounted.current) showSyncMessage(null);
      } finally {
        if (mounted.current) {
          setSyncing(false);
          setUploadProgress(null);
        }
      }
    },
    [showSyncMessage, translate],
  );

  const reload = useCallback(
    async (force = false) => {
      const request = ++latest.current;
      setLoading(true);
      try {
        // The rides stored here are listed before the cloud answers, which may take seconds, or a time-out; what the
        // pull changed is read in after it, the pages shown kept.
        let listed = false;
        if (variant.pullsCloud) {
          try {
            await readStore(false);
            listed = true;
          } catch (error) {
            console.error('❌ Failed loading initial sessions', error);
          }
          await syncWithCloud(force);
        }
        try {
          await readStore(listed);
        } catch (error) {
          console.error('❌ Failed loading initial sessions', error);
          void showAlert(t('sessions.alerts.error'), t('sessions.alerts.loadFailed'));
        }
      } finally {
        if (mounted.current && request === latest.current) setLoading(false);
      }
    },
    [variant, readStore, syncWithCloud, t],
  );

  const showPages = useCallback((next: Paging) => {
    if (next === pagingRef.current) return;
    pagingRef.current = next;
    startAddingPages(() => setPaging(next));
  }, []);

  // With a search, the next page is the one that holds a page more of its matches, however far down the full list.
  const loadMore = useCallback(() => {
    const shown = pagingRef.current;
    const text = searchRef.current;
    if (text === '') {
      const next = nextPage(shown, fullRef.current);
      if (next) showPages(next);
    } else if (shown.hasMore) {
      showPages(pagesMatching(shown, fullRef.current, text, matchCount(shown.shown, text, untitledRef.current) + PAGE_SIZE, untitledRef.current));
    }
  }, [showPages]);

  const setSearch = useCallback(
    (text: string) => {
      setSearchText(text);
      searchRef.current = text;
      if (text === '') void reload(false);
      else showPages(pagesMatching(pagingRef.current, fullRef.current, text, PAGE_SIZE, untitledRef.current));
    },
    [reload, showPages],
  );

  const rows = useMemo(() => buildSessionRows(paging.shown, search, untitled), [paging.shown, search, untitled]);
  // A search holds a page of its matches as soon as its pages are drawn: until the first read, or while they are drawn, more are to come.
  const searching = search !== '' && (!listed || addingPages);
  return {
    rows,
    shownCount: paging.shown.length,
    totalCount: full.length,
    search,
    loading,
    syncing,
    uploadProgress,
    syncMessage,
    loadingMore: addingPages && search === '',
    searching,
    unread,
    sessionDataCache,
    reload,
    loadMore,
    setSearch,
  };
}
