/*
 * Draws a row of tabs whose sizes follow the window width: the width gives a layout class, the
 * class picks a row of metrics, and the metrics set each tab's height, direction, icon and label.
 * The selection belongs to the host, which passes the active key in and gets the pressed key back
 * through onChange. The one state kept here is which tab is being held down, and it affects
 * nothing but the dimming.
 */
import { useState, type CSSProperties } from 'react';
import { useWindowWidth } from '../../components/charts';
import { Icon, type IconName } from '../../components/icons/Icon';

export interface SegmentedTabItem {
  /**
   * Must be unique within the list: it is the React key, the value compared with active and the
   * value handed to onChange. Two tabs sharing a key would both be drawn as selected.
   */
  key: string;
  label: string;
  icon: IconName;
  /**
   * Replaces the icon while the tab is selected; without it the same icon stays and its colour
   * changes.
   */
  iconActive?: IconName;
}

export interface SegmentedTabBarProps {
  tabs: readonly SegmentedTabItem[];
  active: string;
  onChange: (key: string) => void;
  /**
   * Spread last over the track, so it can override anything there, the layout's border width
   * included.
   */
  style?: CSSProperties;
}

export type SegmentedLayoutClass = 'compact' | 'medium' | 'wide';

interface LayoutMetrics {
  tabHeight: number;
  stacked: boolean;
  gap: number;
  iconSize: number;
  labelSize: number;
  /**
   * Weight of an unselected label; a selected one is drawn at 700 in every layout.
   */
  labelWeight: number;
  border: number;
}

/**
 * The Record type makes the compiler ask for a full set of metrics whenever a class is added.
 */
export const SEGMENTED_LAYOUTS: Readonly<Record<SegmentedLayoutClass, LayoutMetrics>> = {
  compact: { tabHeight: 54, stacked: true, gap: 3, iconSize: 20, labelSize: 11.5, labelWeight: 700, border: 1 },
  medium: { tabHeight: 48, stacked: false, gap: 6, iconSize: 22, labelSize: 14.5, labelWeight: 600, border: 2 },
  wide: { tabHeight: 54, stacked: false, gap: 9, iconSize: 24, labelSize: 16, labelWeight: 600, border: 2 },
};

/** The layout class of a window width in points. */
export function segmentedLayoutClass(width: number): SegmentedLayoutClass {
  if (width < 520) return 'compact';
  return width < 900 ? 'medium' : 'wide';
}

const SELECTED_FILL = '#0B0B0C';
const SLATE = '#2B3340';

/** Equal-width sub-tabs in one rounded track; the host says which is selected and hears which was pressed. */
export function SegmentedTabBar({ tabs, active, onChange, style }: SegmentedTabBarProps) {
  const layout = SEGMENTED_LAYOUTS[segmentedLayoutClass(useWindowWidth())];
  // Key of the tab held down, drawn at 0.8 opacity. It is cleared on leaving as well as on
  // release, so a pointer dragged off a tab does not leave it dimmed.
  const [pressed, setPressed] = useState<string | null>(null);
  return (
    <div role="tablist" style={{ ...styles.track, borderWidth: layout.border, ...style }}>
      {tabs.map((tab) => {
        const selected = tab.key === active;
        const color = selected ? '#FFFFFF' : SLATE;
        return (
          <button
            key={tab.key}
            type="button"
            role="tab"
            aria-selected={selected}
            aria-label={tab.label}
            onClick={() => onChange(tab.key)}
            onPointerDown={() => setPressed(tab.key)}
            onPointerUp={() => setPressed(null)}
            onPointerLeave={() => setPressed(null)}
            style={{
              ...styles.tab,
              height: layout.tabHeight,
              flexDirection: layout.stacked ? 'column' : 'row',
              gap: layout.gap,
              background: selected ? SELECTED_FILL : 'transparent',
              boxShadow: selected ? '0 3px 8px rgba(0,0,0,0.25)' : 'none',
              opacity: pressed === tab.key ? 0.8 : 1,
            }}
          >
            <Icon name={selected ? (tab.iconActive ?? tab.icon) : tab.icon} size={layout.iconSize} color={color} />
            <span style={{ ...styles.label, color, fontSize: layout.labelSize, fontWeight: selected ? 700 : layout.labelWeight }}>{tab.label}</span>
            {selected && <span data-testid="segmented-dot" style={styles.dot} />}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Equal widths come from flex '1 1 0' together with minWidth 0; without the latter a long label
 * would widen its tab instead of ending in an ellipsis. The tab is positioned relative so that the
 * dot sits in its own corner.
 */
const styles = {
  track: { display: 'flex', gap: 4, padding: 4, borderRadius: 18, background: '#F1F2F4', borderStyle: 'solid', borderColor: '#E1E3E8', alignItems: 'center' },
  tab: {
    position: 'relative',
    flex: '1 1 0',
    minWidth: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    border: 'none',
    borderRadius: 14,
    cursor: 'pointer',
    padding: '0 6px',
  },
  label: { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0, maxWidth: '100%' },
  dot: { position: 'absolute', top: 5, right: 7, width: 5, height: 5, borderRadius: 3, background: '#FF3B30' },
} as const;
