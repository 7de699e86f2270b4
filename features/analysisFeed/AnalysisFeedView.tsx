/*
 * Draws one ride's analysis as a full screen, from an id or a serialised session passed in as
 * props. useAnalysisFeed turns those two into a state and a controller, and the view picks exactly
 * one of four layouts from them: error, loading, no data, or the tabs with their panels. The
 * checks run in that order, and the later ones rely on the earlier ones having returned. Nothing
 * here keeps state of its own: the tab bar reads its selection from the state and sends presses to
 * the controller.
 */
import type { CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { FEED_TAB_GROUPS, type AnalysisFeedController, type AnalysisFeedState } from '../../services/analysisFeed/analysisFeedController';
import { AnalysisHeader } from '../analysis';
import { Icon, type IconName } from '../../components/icons/Icon';
import { FeedPanels } from './FeedPanels';
import { useAnalysisFeed } from './useAnalysisFeed';

/**
 * The id and sessionJson select the ride, and id is also handed to the panels as sessionId. source
 * goes only to the header.
 */
export interface AnalysisFeedViewProps {
  id: string | null;
  sessionJson: string | null;
  source: string | null;
}

/**
 * Looked up by a group's key, matched exactly, so the capital in Recommendations matters. A key
 * without an entry falls back to barChart.
 */
const GROUP_ICONS: Record<string, IconName> = { ride: 'bicycle', compare: 'activity', performance: 'zap', technical: 'settings', Recommendations: 'lightbulb' };
/**
 * Looked up by a tab's icon name, not by its key: the left side is the name the tab definition
 * carries, the right side the name the Icon component knows. A name without an entry falls back to
 * barChart.
 */
const TAB_ICONS: Record<string, IconName> = {
  summarize: 'barChart',
  'turn-right': 'arrowForward',
  'settings-input-component': 'sensor',
  speed: 'speedometer',
  'graphic-eq': 'activity',
  build: 'wrench',
  tune: 'settings',
};

/**
 * Two rows of tabs: the groups, and below them the tabs of the current group. The second row is
 * left out when the group has no tabs.
 */
function FeedTabBar({ state, controller }: { state: AnalysisFeedState; controller: AnalysisFeedController }) {
  const { t } = useTranslation();
  // An unknown tabGroup falls back to the first group, so the code below can read group.key and
  // group.tabs without a check, as long as FEED_TAB_GROUPS is not empty.
  const group = FEED_TAB_GROUPS.find((g) => g.key === state.tabGroup) ?? FEED_TAB_GROUPS[0];
  return (
    <nav style={styles.bar}>
      <div role="tablist" aria-label={t('analysisFeed.groups')} style={styles.groups}>
        {FEED_TAB_GROUPS.map((g) => {
          // Compared with the resolved group rather than state.tabGroup, so the fallback group is
          // highlighted too and matches the tabs shown under it.
          const selected = g.key === group.key;
          return (
            <button key={g.key} type="button" role="tab" aria-selected={selected} onClick={() => controller.chooseTabGroup(g.key)} style={{ ...styles.group, color: selected ? ACTIVE : '#4B5563', boxShadow: selected ? `inset 0 -3px 0 ${ACTIVE}` : 'none' }}>
              <Icon name={GROUP_ICONS[g.key] ?? 'barChart'} size={22} color={selected ? ACTIVE : '#4B5563'} />
              <span style={styles.groupLabel}>{t(`analysisFeed.group.${g.key}`)}</span>
            </button>
          );
        })}
      </div>
      {group.tabs.length > 0 && (
        <div role="tablist" aria-label={t(`analysisFeed.group.${group.key}`)} style={styles.tabs}>
          {group.tabs.map((tab) => {
            // Compared with the state directly, without a fallback: when state.tab belongs to
            // another group, no tab in this row is highlighted.
            const selected = tab.key === state.tab;
            return (
              <button key={tab.key} type="button" role="tab" aria-selected={selected} onClick={() => controller.chooseTab(tab.key)} style={{ ...styles.tab, ...(selected ? styles.tabSelected : {}) }}>
                <Icon name={TAB_ICONS[tab.icon] ?? 'barChart'} size={16} color={selected ? '#FFFFFF' : '#374151'} />
                {t(`analysisFeed.tab.${tab.key}`, tab.label)}
              </button>
            );
          })}
        </div>
      )}
    </nav>
  );
}

/** Another rider's session, read only: loading, an error when nothing usable was passed, the no-data view, or the tabs and panels. */
export function AnalysisFeedView({ id, sessionJson, source }: AnalysisFeedViewProps) {
  const { t } = useTranslation();
  const { controller, state } = useAnalysisFeed({ id, sessionJson });
  // Tested before loading, so a failed ride shows its message even if no controller exists. The
  // value 'missing' has its own text; every other error is reported as unreadable.
  if (state.error) {
    return (
      <main style={styles.screen}>
        <AnalysisHeader source={source} title={t('analysisScreen.title')} />
        <div style={styles.center} role="alert">
          <Icon name="alertCircle" size={40} color="#DC2626" />
          <p style={styles.errorTitle}>{t('analysisFeed.errorTitle')}</p>
          <p style={styles.note}>{t(state.error === 'missing' ? 'analysisFeed.errorMissing' : 'analysisFeed.errorUnreadable')}</p>
        </div>
      </main>
    );
  }
  // The controller can be null, and this return also narrows its type: FeedTabBar and FeedPanels
  // below require a real one.
  if (state.loading || !controller) {
    return (
      <main style={styles.screen}>
        <p style={styles.loading} role="status">
          {t('analysis.loading')}
        </p>
      </main>
    );
  }
  // One of the three is enough to go on: a ride with only a position, or with only one axle, still
  // gets the tabs.
  if (!state.frontPresent && !state.rearPresent && !state.located) {
    return (
      <main style={styles.screen}>
        <AnalysisHeader source={source} title={t('analysisScreen.title')} />
        <p style={styles.noData}>{t('analysisScreen.noData')}</p>
      </main>
    );
  }
  // The subtitle drops empty parts before joining, so a title without a city appears alone, with
  // no dangling dot.
  return (
    <main style={styles.screen}>
      <AnalysisHeader source={source} title={t('analysisScreen.title')} subtitle={[state.title, state.city].filter(Boolean).join(' · ')} />
      <FeedTabBar state={state} controller={controller} />
      <div style={styles.body}>
        <div style={styles.column}>
          <FeedPanels state={state} controller={controller} sessionId={id} />
        </div>
      </div>
    </main>
  );
}

/**
 * Declared below the components that use it. That works because they read it when they render,
 * after the module has been evaluated; reading it at module level further up would throw.
 */
const ACTIVE = '#FF5722';

/**
 * The minHeight of 0 on screen and body lets the body shrink below its content and scroll by
 * itself, while the header and tab bar stay in place. The 'safe center' on tabs falls back to
 * start alignment when the row overflows, so the first tabs remain reachable by scrolling.
 */
const styles = {
  screen: { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#F3F4F6' },
  loading: { margin: 0, padding: 40, textAlign: 'center', fontSize: 16, color: '#374151' },
  noData: { margin: 0, padding: 40, textAlign: 'center', fontSize: 18, fontWeight: 700, color: '#374151' },
  center: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, padding: 40, textAlign: 'center' },
  errorTitle: { margin: 0, fontSize: 18, fontWeight: 800, color: '#111827' },
  note: { margin: 0, fontSize: 14, color: '#6B7280', maxWidth: 460 },
  body: { flex: 1, minHeight: 0, overflowY: 'auto' },
  column: { maxWidth: 760, margin: '0 auto', padding: 16, display: 'flex', flexDirection: 'column', gap: 14 },
  bar: { background: '#FFFFFF', borderBottom: '1px solid #E5E7EB' },
  groups: { display: 'flex', justifyContent: 'center', gap: 4, padding: '4px 10px 0', flexWrap: 'wrap' },
  group: { font: 'inherit', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, padding: '6px 14px 8px', background: 'transparent', border: 'none', cursor: 'pointer' },
  groupLabel: { fontSize: 12, fontWeight: 700 },
  tabs: { display: 'flex', justifyContent: 'safe center', gap: 8, padding: '8px 12px 10px', overflowX: 'auto', whiteSpace: 'nowrap' },
  tab: { font: 'inherit', display: 'inline-flex', alignItems: 'center', gap: 6, flexShrink: 0, padding: '7px 14px', borderRadius: 999, border: '1px solid #E5E7EB', background: '#F9FAFB', color: '#374151', fontSize: 13, fontWeight: 600, cursor: 'pointer' },
  tabSelected: { background: '#111827', border: '1px solid #111827', color: '#FFFFFF' },
} as const satisfies Record<string, CSSProperties>;
