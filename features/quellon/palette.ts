/** Colour roles of the Quellon dashboard. `sag` is green and `warn` orange: the velocity chart's note names them so. */
export const DASHBOARD_COLORS = {
  fork: '#2563EB',
  shock: '#EA580C',
  comp: '#2563EB',
  reb: '#7C3AED',
  ext: '#6366F1',
  sag: '#10B981',
  active: '#0EA5E9',
  deep: '#DC2626',
  ok: '#16A34A',
  warn: '#F97316',
  danger: '#DC2626',
  brakeF: '#E11D48',
  brakeR: '#9333EA',
  speed: '#0891B2',
  acc: '#CA8A04',
  gps: '#0F766E',
  primary: '#4F46E5',
  window: '#F59E0B',
  textDim: '#64748B',
  grid: '#E2E8F0',
  axis: '#94A3B8',
  card: '#FFFFFF',
  dark: '#0F172A',
} as const;

export type DashboardColor = keyof typeof DASHBOARD_COLORS;

/** A colour as `rgba` at an opacity, for fills that must stay under a line. */
export function withOpacity(hex: string, opacity: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${opacity})`;
}
