/**
 * The analysis screen's view rules: which state it shows, the default axle,
 * the cursor of range panels, and its tab groups.
 */
import type { ScreenFlags, SampleRange } from '../../../services/analysis/screen/analysisScreenState';
import type { IconName } from '../../../components/icons/Icon';
import type { Axle } from '../../../analysis/core/setup';

export type { MapRegion, ValueRange } from '../../../analysis/screen/sessionSamples';

export type ScreenMode = 'processing' | 'noData' | 'analysis';

/**
 * The no-data state holds when nothing usable was found: neither axle, no
 * GPS, heart rate, frame sensor, potentiometer channel (any of fork_mm,
 * shock_mm, fork_pct, shock_pct) or helmet data.
 */
export function screenModeOf(processing: boolean, flags: ScreenFlags): ScreenMode {
  if (processing) return 'processing';
  const usable = flags.frontValid || flags.rearValid || flags.gps || flags.heartRate || flags.frameSensor || flags.potentiometer || flags.helmet;
  return usable ? 'analysis' : 'noData';
}

export type { Axle };
export type SuspensionToggle = 'fork' | 'shock';

/** Only one valid axle selects it; both or neither keep the selection. */
export function defaultAxle(frontValid: boolean, rearValid: boolean, current: { axle: Axle; toggle: SuspensionToggle }) {
  if (rearValid && !frontValid) return { axle: 'rear' as const, toggle: 'shock' as const };
  if (frontValid && !rearValid) return { axle: 'front' as const, toggle: 'fork' as const };
  return current;
}

/** The cursor a panel that shows only the range gets: counted from the range start while trimmed. */
export function rangeCursor(cursor: number, range: SampleRange, trimmed: boolean): number {
  return trimmed ? cursor - range.start : cursor;
}

/** Every k-th element (k above 1; the whole list for 1 or less), always with the last one. */
export function thinList<T>(list: readonly T[], k = 3): T[] {
  if (k <= 1 || list.length === 0) return [...list];
  const out = list.filter((_, i) => i % k === 0);
  if ((list.length - 1) % k !== 0) out.push(list[list.length - 1]);
  return out;
}

export interface AnalysisSubTab {
  key: string;
  labelKey: string;
  icon: IconName;
}

export interface AnalysisTabGroup {
  key: string;
  labelKey: string;
  icon: IconName;
  tabs: AnalysisSubTab[];
}

/** The tab groups and their sub-tabs; panels of later features add theirs here. */
export const ANALYSIS_TAB_GROUPS: readonly AnalysisTabGroup[] = [
  {
    key: 'ride',
    labelKey: 'analysisScreen.tabs.ride',
    icon: 'bicycle',
    tabs: [
      { key: 'summary', labelKey: 'analysisScreen.tabs.summary', icon: 'barChart' },
      { key: 'map', labelKey: 'analysisScreen.tabs.map', icon: 'map' },
      { key: 'heartRate', labelKey: 'analysisScreen.tabs.heartRate', icon: 'heart' },
      { key: 'brakes', labelKey: 'analysisScreen.tabs.brakes', icon: 'crash' },
      { key: 'segments', labelKey: 'analysisPanels.tabs.segments', icon: 'flag' },
    ],
  },
  {
    key: 'technical',
    labelKey: 'analysisScreen.tabs.technical',
    icon: 'settings',
    tabs: [
      { key: 'travel', labelKey: 'analysisScreen.tabs.travel', icon: 'ruler' },
      { key: 'damping', labelKey: 'analysisScreen.tabs.damping', icon: 'activity' },
      { key: 'sag', labelKey: 'analysisScreen.tabs.sag', icon: 'layers' },
      { key: 'velocity', labelKey: 'analysisScreen.tabs.velocity', icon: 'pulse' },
      { key: 'suspension', labelKey: 'analysisPanels.tabs.suspension', icon: 'sensor' },
      { key: 'energy', labelKey: 'analysisPanels.tabs.energy', icon: 'zap' },
      { key: 'charts', labelKey: 'analysisPanels.tabs.charts', icon: 'activity' },
      { key: 'frame', labelKey: 'analysisPanels.frameTab', icon: 'shield' },
    ],
  },
  {
    key: 'setup',
    labelKey: 'analysisPanels.tabs.setupGroup',
    icon: 'wrench',
    tabs: [{ key: 'setup', labelKey: 'analysisPanels.tabs.setup', icon: 'wrench' }],
  },
  {
    key: 'Recommendations',
    labelKey: 'evolution.tabs.group',
    icon: 'lightbulb',
    tabs: [
      { key: 'setupevolution', labelKey: 'evolution.tabs.setupevolution', icon: 'trendingUp' },
      { key: 'bestsetup', labelKey: 'evolution.tabs.bestsetup', icon: 'trophy' },
      { key: 'ridehistory', labelKey: 'evolution.tabs.ridehistory', icon: 'clipboard' },
      { key: 'venue', labelKey: 'venueIntelligence.tab', icon: 'location' },
      { key: 'championship', labelKey: 'championship.tab', icon: 'trophy' },
      { key: 'tuning', labelKey: 'analysisPanels.tabs.tuning', icon: 'target' },
      { key: 'ai', labelKey: 'analysisPanels.tabs.ai', icon: 'robot' },
    ],
  },
];

/**
 * The running build's one group: a run's report with the evolution of the
 * runner's runs. Its key is the ride group's, whose figures the screen keeps
 * on the session while it is shown; the bike's panels read a fork and a shock.
 */
export const RUNNING_TAB_GROUPS: readonly AnalysisTabGroup[] = [
  { key: 'ride', labelKey: 'analysisScreen.tabs.ride', icon: 'walk', tabs: [{ key: 'running', labelKey: 'running.report.title', icon: 'barChart' }] },
];

/** The tab groups of the build's mode. */
export function analysisTabGroups(isRunning: boolean): readonly AnalysisTabGroup[] {
  return isRunning ? RUNNING_TAB_GROUPS : ANALYSIS_TAB_GROUPS;
}

/** Choosing a group selects its first sub-tab. */
export function firstTabOf(group: string, groups: readonly AnalysisTabGroup[] = ANALYSIS_TAB_GROUPS): string {
  return groups.find((g) => g.key === group)?.tabs[0]?.key ?? 'summary';
}
