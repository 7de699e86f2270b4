/*
 * Renders two rows of tab buttons, the groups and below them the sub-tabs of the chosen group. It
 * keeps no state: the caller passes in the current group and tab keys and hears of a press through
 * onGroup or onTab. The new selection shows once the caller passes the changed keys back in.
 */
import type { CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../../components/icons/Icon';
import type { AnalysisTabGroup } from './analysisView';

/**
 * Marks the selected group in its icon, label and underline; a selected sub-tab turns dark
 * instead.
 */
const ACTIVE = '#FF5722';

/** The row of tab groups and, below it, the scrolling row of the chosen group's sub-tabs. */
export function AnalysisTabBar({ groups, group, tab, onGroup, onTab }: { groups: readonly AnalysisTabGroup[]; group: string; tab: string; onGroup(group: string): void; onTab(tab: string): void }) {
  const { t } = useTranslation();
  // An unknown key falls back to the first group, so groups must hold at least one entry. With the
  // groups ride and technical and the key 'x', ride is shown.
  const chosen = groups.find((g) => g.key === group) ?? groups[0];
  return (
    <nav style={styles.bar}>
      <div role="tablist" aria-label={t('analysisScreen.tabs.groups')} style={styles.groups}>
        {groups.map((g) => {
          // Compared with chosen and not with the raw group prop, so a group reached by the
          // fallback is marked as selected too.
          const selected = g.key === chosen.key;
          return (
            <button key={g.key} type="button" role="tab" aria-selected={selected} data-testid={`tab-group-${g.key}`} onClick={() => onGroup(g.key)} style={{ ...styles.group, color: selected ? ACTIVE : '#4B5563', boxShadow: selected ? `inset 0 -3px 0 ${ACTIVE}` : 'none' }}>
              <Icon name={g.icon} size={22} color={selected ? ACTIVE : '#4B5563'} />
              <span style={styles.groupLabel}>{t(g.labelKey)}</span>
            </button>
          );
        })}
      </div>
      <div role="tablist" aria-label={t(chosen.labelKey)} style={styles.tabs}>
        {chosen.tabs.map((sub) => {
          // There is no fallback at this level: a tab key from another group leaves the sub-tabs
          // here unselected.
          const selected = sub.key === tab;
          return (
            <button key={sub.key} type="button" role="tab" aria-selected={selected} data-testid={`tab-${sub.key}`} onClick={() => onTab(sub.key)} style={{ ...styles.tab, ...(selected ? styles.tabSelected : {}) }}>
              <Icon name={sub.icon} size={16} color={selected ? '#FFFFFF' : '#374151'} />
              {t(sub.labelKey)}
            </button>
          );
        })}
      </div>
    </nav>
  );
}

/**
 * The underline of a selected group is an inset shadow, which takes no layout space, so selecting
 * a group does not shift the row.
 */
const styles = {
  bar: { background: '#FFFFFF', borderBottom: '1px solid #E5E7EB' },
  groups: { display: 'flex', justifyContent: 'center', gap: 4, padding: '4px 10px 0' },
  group: { font: 'inherit', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, padding: '6px 18px 8px', background: 'transparent', border: 'none', cursor: 'pointer' },
  groupLabel: { fontSize: 12, fontWeight: 700 },
  tabs: { display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 8, padding: '8px 12px 10px' },
  tab: { font: 'inherit', display: 'inline-flex', alignItems: 'center', gap: 6, flexShrink: 0, whiteSpace: 'nowrap', padding: '7px 14px', borderRadius: 999, border: '1px solid #E5E7EB', background: '#F9FAFB', color: '#374151', fontSize: 13, fontWeight: 600, cursor: 'pointer' },
  tabSelected: { background: '#111827', border: '1px solid #111827', color: '#FFFFFF' },
} as const satisfies Record<string, CSSProperties>;
