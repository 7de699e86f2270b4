/** What the cluster screen shows that is not drawn as the engine wrote it. */

export const CLUSTER_TABS = [
  { key: 'leaderboard', icon: 'timer' },
  { key: 'recommendations', icon: 'user' },
  { key: 'setup', icon: 'settings' },
  { key: 'weather', icon: 'cloud' },
  { key: 'overview', icon: 'barChart' },
] as const;
export type ClusterTab = (typeof CLUSTER_TABS)[number]['key'];

export const VIEW_MODES = [
  { key: 'bestTimes', icon: 'trophy' },
  { key: 'allSessions', icon: 'clipboard' },
  { key: 'byWeight', icon: 'pulse' },
] as const;
export type ViewMode = (typeof VIEW_MODES)[number]['key'];

/** A time whose fraction runs past four digits is cut there, not rounded: 12:25.333333 shows as 12:25.3333. */
export function statTime(text: string): string {
  return text.replace(/(\.\d{4})\d+$/, '$1');
}

export const PODIUM = [
  { sign: '🥇', color: '#D4A017' },
  { sign: '🥈', color: '#9CA3AF' },
  { sign: '🥉', color: '#B87333' },
] as const;

/** A setting worth a line: present and not 0. */
export const shown = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value !== 0;
