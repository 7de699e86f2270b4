/*
 * Puts the sessions screen together from three hooks: one holds the rows, search and paging, one
 * the row actions and the import, and one the state of the sign-in sync. The last two receive a
 * quiet reload, through which they can refresh the list. Rows reach the screen through
 * `renderRow`, which `SessionRows` calls for the entries near the view, so the callbacks given to
 * the cards are kept stable and the memoised cards can skip redraws. Opening a session leaves
 * through the host's router; renaming and deleting go through the dialogs at the end.
 */
import { useCallback, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { initializeStorage } from '../../services/account/currentUser';
import type { SessionRecord } from '../../store/types';
import { BusyIndicator } from '../../components/widgets/BusyIndicator';
import { NOTICE_STYLE, StoredUnreadNotice } from '../../components/widgets/StoredUnreadNotice';
import { Icon } from '../../components/icons/Icon';
import { useFocusEffect } from '../../components/navigation/useFocusEffect';
import { DeleteDialog, RenameDialog } from './SessionDialogs';
import { SessionListCard, YearHeaderRow } from './SessionListCard';
import { SessionRows } from './SessionRows';
import { storedUnreadText, type SessionListEntry } from './sessionListModel';
import type { SessionsListVariant } from './sessionsListVariant';
import { useSessionActions } from './useSessionActions';
import { useSessionsList } from './useSessionsList';
import { useSignInSync } from './useSignInSync';
import { SyncBanners } from './SyncBanners';

/** The navigator a host hands to the list; the list only pushes the analysis of a session. */
export interface SessionsRouter {
  /**
   * Receives a path with its query, such as `/analysis?id=abc`.
   */
  push: (href: string) => void;
}

export interface SessionsListViewProps {
  router: SessionsRouter;
  /**
   * Passed on to the list, the actions and each card; here it also decides whether the sync
   * banners appear and whether an import locks its button.
   */
  variant: SessionsListVariant;
}

const ORANGE = '#FF6B35';

/** The rider's stored sessions, newest first under year headers, with search, paging and the row actions. */
export function SessionsListView({ router, variant }: SessionsListViewProps) {
  const { t } = useTranslation();
  const list = useSessionsList(variant);
  // Functions are taken out of the hooks' results one by one, here and below, so that the
  // callbacks depend on them and not on a result object that may be new at each render.
  const { reload } = list;
  const untitled = t('sessions.untitled');
  // `||` rather than `??`, so an empty title also gets the untitled text, as it does on the card.
  const titleOf = useCallback((session: SessionRecord) => session.title || untitled, [untitled]);
  // Passes false, as the reload on focus does; only the refresh button passes true.
  const reloadQuietly = useCallback(() => reload(false), [reload]);
  const actions = useSessionActions(variant, reloadQuietly, titleOf);
  const signIn = useSignInSync(reloadQuietly);
  // The scrolling box, which the virtualizer in `SessionRows` reads its offset and height from.
  // The box stays mounted while its content changes between the rows and the empty state.
  const scrollRef = useRef<HTMLDivElement>(null);

  // Started once per mount and not awaited, so drawing the list does not wait for it.
  useEffect(() => {
    void initializeStorage();
  }, []);
  // Coming back to the screen reloads the list, so changes made elsewhere show up. `void` drops
  // the promise, which keeps the callback from returning it as if it were a cleanup.
  useFocusEffect(() => void reload(false));

  const { rows, loadMore } = list;

  // The id is encoded because it goes into a query: an id `a&b` becomes `a%26b` instead of being
  // cut off at the `&`.
  const open = useCallback((session: SessionRecord) => router.push(`/analysis?id=${encodeURIComponent(session.id)}`), [router]);
  const { startRename, shareSession, openDelete } = actions;
  const exportSession = useCallback((session: SessionRecord) => void shareSession(session), [shareSession]);
  const { changeSessionVisibility } = actions;
  // Asks for the opposite of what the badge shows: 'public' becomes 'private', and any other
  // value, a missing one included, becomes 'public'.
  const toggleVisibility = useCallback(
    (session: SessionRecord) => void changeSessionVisibility(session.id, session.visibility === 'public' ? 'private' : 'public'),
    [changeSessionVisibility],
  );

  // Sets of ids, as several rows can be busy at once. `renderRow` is renewed only when a set is
  // replaced by a new one; an id added in place would not reach the cards.
  const { deletingIds, visibilityIds } = actions;
  const { sessionDataCache } = list;
  // Each dependency must be listed, since `SessionRows` is memoised and redraws its rows when this
  // function changes. With ten cards drawn and one id newly in `deletingIds`, the function runs
  // for all ten, but only the card whose `isDeleting` changed draws itself again.
  const renderRow = useCallback(
    (entry: SessionListEntry) =>
      entry.type === 'header' ? (
        <YearHeaderRow year={entry.year} />
      ) : (
        <SessionListCard
          session={entry.data}
          variant={variant}
          onPress={open}
          onLongPress={startRename}
          onExport={exportSession}
          onDelete={openDelete}
          onVisibilityToggle={toggleVisibility}
          sessionDataCache={sessionDataCache}
          isDeleting={deletingIds.has(entry.data.id)}
          isTogglingVisibility={visibilityIds.has(entry.data.id)}
        />
      ),
    [variant, open, startRename, exportSession, openDelete, toggleVisibility, sessionDataCache, deletingIds, visibilityIds],
  );

  // In a variant without `importBusy` the button stays enabled and shows no spinner while an
  // import runs.
  const importBusy = variant.importBusy && actions.importing;
  // Null means there is nothing to tell. The text is used twice below: for the notice, and to hold
  // back the empty state.
  const unreadText = storedUnreadText(list.unread, t);
  // The empty state waits until loading and searching have both ended, so it does not flash before
  // the first rows arrive. A search without hits shows its own text even when some rides could not
  // be read. The status line counts the list as a whole, so it is left out during a search.
  return (
    <section style={styles.screen} aria-label={t('dashboard.recentsession')}>
      <div style={styles.header}>
        <h2 style={styles.title}>{t('dashboard.recentsession')}</h2>
        <div style={styles.headerButtons}>
          <button type="button" aria-label={t('sessions.header.import')} disabled={importBusy} onClick={() => void actions.importFromChooser()} style={styles.iconButton}>
            {importBusy ? <BusyIndicator color={ORANGE} size={20} /> : <Icon name="upload" size={20} color="#111" />}
          </button>
          <button type="button" aria-label={t('sessions.header.refresh')} disabled={list.loading} onClick={() => void reload(true)} style={styles.iconButton}>
            {list.loading ? <BusyIndicator color={ORANGE} size={20} /> : <Icon name="refresh" size={20} color="#111" />}
          </button>
        </div>
      </div>

      {variant.pullsCloud && <SyncBanners list={list} signIn={signIn} />}

      {actions.transferProgress && (
        <div style={styles.transfer} role="status" data-testid="transfer-progress">
          <BusyIndicator color={ORANGE} size={16} />
          <span style={styles.transferText}>{t(`sessions.transfer.${actions.transferProgress.kind}`, { percent: actions.transferProgress.percent })}</span>
          <span style={styles.transferTrack}>
            <span style={{ ...styles.transferBar, width: `${actions.transferProgress.percent}%` }} />
          </span>
        </div>
      )}

      {unreadText !== null && <StoredUnreadNotice text={unreadText} />}

      <div style={styles.search}>
        <Icon name="search" size={18} color="#888" />
        <input
          type="search"
          aria-label={t('sessions.search')}
          placeholder={t('sessions.search')}
          value={list.search}
          onChange={(event) => list.setSearch(event.target.value)}
          style={styles.searchInput}
        />
        {list.search !== '' && (
          <button type="button" aria-label={t('sessions.clearSearch')} onClick={() => list.setSearch('')} style={styles.clear}>
            <Icon name="close" size={16} color="#666" />
          </button>
        )}
      </div>

      <div ref={scrollRef} style={styles.scroll} data-testid="sessions-scroll">
        {rows.length === 0 && !list.loading && !list.searching ? (
          // With stored rides it could not read, the notice above stands for the empty state: no history is said to be empty.
          (list.search !== '' || unreadText === null) && (
            <div style={styles.empty}>
              <Icon name="activity" size={40} color="#BBB" />
              {list.search === '' ? (
                <>
                  <strong>{t('sessions.empty.title')}</strong>
                  <span>{t('sessions.empty.text')}</span>
                </>
              ) : (
                <>
                  <strong>{t('sessions.notFound.title')}</strong>
                  <span>{t('sessions.notFound.text', { searchText: list.search })}</span>
                </>
              )}
            </div>
          )
        ) : (
          <SessionRows rows={rows} scrollRef={scrollRef} renderRow={renderRow} loadMore={loadMore} />
        )}
        {(list.loadingMore || list.searching) && (
          <div style={styles.footer} role="status">
            <BusyIndicator color={ORANGE} size={18} /> {list.searching ? t('sessions.searching') : t('sessions.loadingMore')}
          </div>
        )}
      </div>

      {list.shownCount > 0 && list.search === '' && (
        <div style={styles.status} data-testid="sessions-status">
          {t('sessions.status', { shown: list.shownCount, total: list.totalCount })}
          {list.loadingMore ? t('sessions.statusMore') : ''}
        </div>
      )}

      <RenameDialog rename={actions.rename} renaming={actions.renaming} onChange={actions.setRenameText} onSave={actions.saveRename} onCancel={actions.cancelRename} />
      <DeleteDialog dialog={actions.deleteDialog} onConfirm={() => void actions.confirmDeleteSession()} onClose={actions.closeDeleteDialog} />
    </section>
  );
}

/**
 * `scroll` needs `minHeight: 0` to stay within the column: without it the box could grow to the
 * height of its rows, and the virtualizer would take them all to be in view. `overflowAnchor:
 * 'none'` turns off the browser's own scroll anchoring, which would compete with the virtualizer's
 * corrections when a row measures differently from its estimate.
 */
const styles = {
  screen: { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: 8, padding: '8px 16px 0', color: '#111' },
  header: { display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  title: { margin: 0, fontSize: 18, fontWeight: 800, color: '#111' },
  headerButtons: { display: 'flex', gap: 8 },
  iconButton: { width: 38, height: 38, borderRadius: 10, border: '1px solid #E3E3E3', background: '#FFF', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', padding: 0 },
  // A transfer's progress is told in the banner of the rides that could not be read.
  transfer: NOTICE_STYLE,
  transferText: { flexShrink: 0 },
  transferTrack: { flex: 1, minWidth: 40, height: 6, borderRadius: 3, background: '#FED7C3', overflow: 'hidden' },
  transferBar: { display: 'block', height: '100%', background: ORANGE },
  search: { display: 'flex', alignItems: 'center', gap: 8, background: '#F3F3F5', borderRadius: 12, padding: '6px 10px' },
  searchInput: { flex: 1, border: 'none', outline: 'none', background: 'transparent', fontSize: 15, minWidth: 0 },
  clear: { border: 'none', background: 'transparent', cursor: 'pointer', padding: 2, display: 'flex' },
  scroll: { flex: 1, minHeight: 0, overflowY: 'auto', overflowAnchor: 'none' },
  empty: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, padding: '48px 16px', color: '#777', textAlign: 'center' },
  footer: { display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, padding: 12, color: '#777', fontSize: 13 },
  status: { textAlign: 'center', fontSize: 12, color: '#888', padding: '6px 0 8px' },
} as const;
