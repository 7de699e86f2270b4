/*
 * Shows the group's screens above a bar of four tabs and keeps visited screens mounted. The path
 * decides what is active: its first segment names the route, the router's current outlet is stored
 * under that name, and the stored screens are all rendered with only the active one visible. A
 * press runs the other way, changing the path and leaving the next render to pick the screen. The
 * recording lock can refuse a press before it navigates.
 */
import { useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocation, useNavigate, useOutlet } from 'react-router';
import { Icon, type IconName } from '../../components/icons/Icon';
import { HapticTab } from '../../components/navigation/HapticTab';
import { InTabBar } from '../../components/navigation/inTabBar';
import { showAlert } from '../../platform/alert';
import { LockProvider, useLock } from '../../components/providers/LockContext';
import { SESSION_ICON } from '../../components/icons/sessionIcon';

/**
 * `route` must equal the path's first segment, because it is compared with the result of
 * `tabRouteOf` and also used to build the address. `labelKey` is translated at render.
 */
interface TabEntry {
  route: string;
  labelKey: string;
  icon: IconName;
}

/** The group's own path opens its `index` route, the ride screen. */
const RIDE_PATH = '/(tabs)';

// The ride screen follows the three tabs: the rider needs a way to it, and the lock keeps them there while recording.
const TABS: readonly TabEntry[] = [
  { route: 'accueil', labelKey: 'tabs.home', icon: 'home' },
  { route: 'dashboard', labelKey: 'tabs.dashboard', icon: 'activity' },
  { route: 'sessionfeed', labelKey: 'tabs.trails', icon: 'public' },
  { route: 'index', labelKey: 'tabs.ride', icon: SESSION_ICON },
];

const ACTIVE_COLOR = '#FF5722';
const INACTIVE_COLOR = '#000000';

/** The group route a path shows: "/dashboard" → "dashboard"; the group's own path "/(tabs)" is the ride screen. */
export function tabRouteOf(pathname: string): string {
  // Dropping empty pieces removes the one before the leading slash: "/dashboard/x" leaves
  // "dashboard" first, while "/" leaves nothing and so becomes "index".
  const first = pathname.split('/').filter(Boolean)[0] ?? '';
  return first === '' || first === '(tabs)' ? 'index' : first;
}

/**
 * The navigator is a component of its own because `useLock` has to be called beneath the provider
 * rendered here.
 */
export default function TabLayout() {
  return (
    <LockProvider>
      <TabNavigator />
    </LockProvider>
  );
}

function TabNavigator() {
  const { t } = useTranslation();
  const { isLocked } = useLock();
  const navigate = useNavigate();
  const outlet = useOutlet();
  const active = tabRouteOf(useLocation().pathname);
  // Each tab screen is created on its first visit and then kept, so coming back finds it as it was.
  const screens = useRef(new Map<string, ReactNode>());
  // Stored during render and before the map is read below, so a first visit shows at once. Other
  // entries keep their last outlet, and setting an existing key keeps its place in the order.
  screens.current.set(active, outlet);

  const press = (route: string) => {
    // The lock is checked first, so even a press on the selected tab brings the alert.
    if (isLocked) {
      void showAlert(t('tabs.lockedTitle'), t('tabs.lockedMessage'));
      return;
    }
    // Replacing the history entry keeps tab switches out of the back stack. "index" needs its own
    // address, while "dashboard" simply becomes "/dashboard".
    if (route !== active) navigate(route === 'index' ? RIDE_PATH : `/${route}`, { replace: true });
  };

  return (
    <div style={styles.frame}>
      <div style={styles.screens}>
        <InTabBar.Provider value>
          {[...screens.current].map(([route, screen]) => (
            <div key={route} style={route === active ? styles.screen : styles.hidden} aria-hidden={route === active ? undefined : true}>
              {screen}
            </div>
          ))}
        </InTabBar.Provider>
      </div>
      <nav role="tablist" style={styles.bar}>
        {TABS.map((tab) => {
          const selected = tab.route === active;
          const color = selected ? ACTIVE_COLOR : INACTIVE_COLOR;
          return (
            <HapticTab key={tab.route} role="tab" aria-selected={selected} onClick={() => press(tab.route)} style={styles.tab}>
              <Icon name={tab.icon} size={24} color={color} />
              <span style={{ ...styles.label, color }}>{t(tab.labelKey)}</span>
            </HapticTab>
          );
        })}
      </nav>
    </div>
  );
}

/**
 * `minHeight: 0` lets the flex children shrink below their content, so a long screen scrolls
 * inside its area and the bar stays in view. `hidden` takes a screen out of the layout without
 * unmounting it.
 */
const styles = {
  frame: { flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: '#FFFFFF' },
  screens: { flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, position: 'relative' },
  screen: { flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, overflow: 'auto' },
  hidden: { display: 'none' },
  bar: { display: 'flex', background: '#FFFFFF', borderTop: 'none', padding: '6px 0 8px' },
  tab: {
    flex: 1,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 2,
    background: 'transparent',
    border: 'none',
    cursor: 'pointer',
    padding: '4px 0',
  },
  label: { fontSize: 12, fontWeight: 700 },
} as const;
