/*
 * Draws a row of sub-tabs and, below it, the view of the selected one. The sessions list and the
 * comparison are rendered directly, while the other keys go through a map to a neighbour view that
 * may be absent in this build. A window event can switch to full screen, which hides the header
 * and the tab row until the event or a tab change ends it.
 */
import { Suspense, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { SegmentedTabBar, type SegmentedTabItem } from './SegmentedTabBar';
import { Icon } from '../../components/icons/Icon';
import { LIVE_LIST } from '../sessions';
import { SessionsListView, type SessionsRouter } from '../sessions';
import { IS_MTB, IS_RUNNING } from '../../config/appMode';
import { CompareTab } from '../compare';
import { SETTINGS_MENU_PATH } from '../../components/navigation/appPaths';
import { neighbourView, type NeighbourView } from './neighbourViews';
import { dashboardSubTabs, fullScreenOf, type DashboardTabKey, VIDEO_FULLSCREEN_EVENT } from './dashboardTabs';


// The running build's trails view is its running route library.
const VIEW_OF: Partial<Record<DashboardTabKey, NeighbourView>> = { trails: IS_RUNNING ? 'runningLibrary' : 'trailLibrary', videoCompare: 'videoCompare', setup: 'riderSetup' };

/** The screen the program opens on: the sessions list and the rider's other views under one row of sub-tabs. */
export interface DashboardTabProps {
  /** Whether a path opens a screen of this build; a control whose screen has not landed stays out of sight. */
  canOpen: (path: string) => boolean;
}

export default function DashboardTab({ canOpen }: DashboardTabProps) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const [selected, setSelected] = useState<DashboardTabKey>('progress');
  const [fullScreen, setFullScreen] = useState(false);

  // The view inside reports full screen through a window event, so no callback has to be passed
  // down to it.
  useEffect(() => {
    const follow = (event: Event) => setFullScreen(fullScreenOf(event));
    window.addEventListener(VIDEO_FULLSCREEN_EVENT, follow);
    return () => window.removeEventListener(VIDEO_FULLSCREEN_EVENT, follow);
  }, []);

  // The second argument tells whether a key has something to show: keys outside VIEW_OF pass, the
  // mapped ones need a neighbour view that is not null. In a running build a tab's running label
  // wins where it has one; otherwise the general label is used.
  const tabs: SegmentedTabItem[] = dashboardSubTabs(
    IS_MTB,
    (key) => {
      const view = VIEW_OF[key];
      return view === undefined || neighbourView(view) !== null;
    },
    IS_RUNNING,
  ).map((tab) => ({ ...tab, label: t((IS_RUNNING && tab.runningLabelKey) || tab.labelKey) }));

  const choose = (key: string) => {
    const next = key as DashboardTabKey;
    if (next === selected) return;
    setSelected(next);
    // Leaving the video view clears the flag here as well, so the header and tab row are back even
    // if no closing event arrives.
    if (next !== 'videoCompare') setFullScreen(false);
  };
  // Memoised so the sessions list receives the same router object between draws.
  const router = useMemo<SessionsRouter>(() => ({ push: (href) => navigate(href) }), [navigate]);
  // The library's sessions open on the analysis screen, whose evolution tabs follow that trail.
  const openTrailSession = (_trailKey: string, _trailName: string, sessionId: string) => navigate(`/analysis?id=${encodeURIComponent(sessionId)}`);

  // Called as a plain function and not rendered as a component. A component defined in here would
  // be a new type on every draw, and React would remount the view and lose its state.
  const view = () => {
    if (selected === 'progress') return <SessionsListView router={router} variant={LIVE_LIST} />;
    if (selected === 'compare') return <CompareTab />;
    const neighbour = VIEW_OF[selected];
    const View = neighbour ? neighbourView(neighbour) : null;
    // A key without a neighbour view leaves the area empty.
    if (!View) return null;
    return (
      <Suspense fallback={null}>
        {selected === 'trails' ? (
          <div style={styles.trailScroll}>
            <View {...(IS_RUNNING ? {} : { onTrailPress: openTrailSession })} />
          </div>
        ) : (
          <View />
        )}
      </Suspense>
    );
  };

  // Full screen removes the header block but keeps its slot among the children, so the view below
  // stays mounted and keeps its state while the mode changes.
  return (
    <main style={{ ...styles.screen, paddingTop: fullScreen ? 0 : 'env(safe-area-inset-top)' }}>
      {!fullScreen && (
        <>
          <header style={styles.header}>
            <h1 style={styles.title}>{t('dashboardScreen.header.title')}</h1>
            {canOpen(SETTINGS_MENU_PATH) && (
              <button type="button" aria-label={t('menuhome.title')} onClick={() => navigate(SETTINGS_MENU_PATH)} style={styles.settings}>
                <Icon name="settings" size={18} color="#FFFFFF" />
              </button>
            )}
          </header>
          <div style={styles.bar}>
            <SegmentedTabBar tabs={tabs} active={selected} onChange={choose} />
          </div>
        </>
      )}
      <div style={styles.view}>{view()}</div>
    </main>
  );
}

/**
 * Each flex level sets minHeight 0 so that it may shrink below its content; without it the inner
 * area would grow and not scroll.
 */
const styles = {
  screen: { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#FFFFFF', color: '#111' },
  header: { display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '14px 16px 8px' },
  title: { margin: 0, fontSize: 24, fontWeight: 800, color: '#000' },
  settings: { width: 36, height: 36, borderRadius: 18, border: 'none', background: '#000', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', padding: 0 },
  bar: { padding: '0 16px 4px' },
  view: { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' },
  trailScroll: { flex: 1, minHeight: 0, overflowY: 'auto', scrollbarWidth: 'none', paddingBottom: 24 },
} as const;
