import type { IconName } from '../../components/icons/Icon';

export type DashboardTabKey = 'progress' | 'trails' | 'compare' | 'videoCompare' | 'setup';

export interface DashboardTabEntry {
  key: DashboardTabKey;
  labelKey: string;
  icon: IconName;
  iconActive?: IconName;
  mtbOnly: boolean;
  /** Offered in the running build as well, with that build's own view. */
  running?: boolean;
  /** The running build's label, where it differs: its trails view is the route library. */
  runningLabelKey?: string;
}

export const DASHBOARD_TABS: readonly DashboardTabEntry[] = [
  { key: 'progress', labelKey: 'dashboardScreen.tabs.sessions', icon: 'speedometer', mtbOnly: false },
  { key: 'trails', labelKey: 'dashboardScreen.tabs.trails', icon: 'signpost', mtbOnly: true, running: true, runningLabelKey: 'tabs.trails' },
  { key: 'compare', labelKey: 'dashboardScreen.tabs.compare', icon: 'compare', mtbOnly: true },
  { key: 'videoCompare', labelKey: 'dashboardScreen.tabs.video', icon: 'video', mtbOnly: true },
  { key: 'setup', labelKey: 'dashboardScreen.tabs.riderSetup', icon: 'sliders', mtbOnly: true },
];

/** The sub-tabs offered: every one in a bike build, the sessions (and the running routes) in the running build, the sessions alone otherwise; a view not built yet is left out. */
export function dashboardSubTabs(isMtb: boolean, hasView: (key: DashboardTabKey) => boolean, isRunning = false): DashboardTabEntry[] {
  return DASHBOARD_TABS.filter((tab) => (isMtb || !tab.mtbOnly || (isRunning && tab.running === true)) && hasView(tab.key));
}

export { VIDEO_FULLSCREEN_EVENT } from '../../components/navigation/videoFullScreenEvent';

/** Full screen exactly when the event's `detail.on` is truthy; an event without it switches full screen off. */
export function fullScreenOf(event: Event): boolean {
  const detail: unknown = (event as CustomEvent<unknown>).detail;
  return typeof detail === 'object' && detail !== null && Boolean((detail as { on?: unknown }).on);
}
