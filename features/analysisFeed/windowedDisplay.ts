/**
 * The rules of the windowed metrics display: which axle it shows, and the
 * colours and sub-labels of its figures. Every figure comes from the stored
 * summary of a session handed over from outside, so a figure that is not a
 * number is written as "—" rather than trusted.
 */

export type DisplayAxle = 'front' | 'rear';

/** What the display reads of a stored axle summary; all of it may be missing in a passed record. */
export interface DisplayAxleSummary {
  ride?: Record<string, unknown> | null;
  stress?: Record<string, unknown> | null;
}

export interface DisplayProfile {
  front?: DisplayAxleSummary | null;
  rear?: DisplayAxleSummary | null;
}

const present = (value: unknown) => typeof value === 'object' && value !== null;

/** Both the ride and the stress summary are there. */
export function axleComplete(summary: DisplayAxleSummary | null | undefined): boolean {
  return present(summary) && present(summary?.ride) && present(summary?.stress);
}

/** The switch starts on the shock exactly when the fork is not complete. */
export function initialRearSelected(profile: DisplayProfile | null | undefined): boolean {
  return !axleComplete(profile?.front);
}

/** The axle shown: the fork when complete, unless the shock is complete too and the switch is on; none without a complete axle. */
export function shownAxle(profile: DisplayProfile | null | undefined, rearSelected: boolean): DisplayAxle | null {
  const front = axleComplete(profile?.front);
  const rear = axleComplete(profile?.rear);
  if (front && (!rear || !rearSelected)) return 'front';
  if (rear) return 'rear';
  return null;
}

export const numberOf = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

/** A figure with its decimals and unit, or "—" when it is not a number. */
export function figure(value: unknown, decimals: number, unit = ''): string {
  const v = numberOf(value);
  return v === null ? '—' : `${v.toFixed(decimals)}${unit}`;
}

export function stabilityColor(stability: unknown): string {
  const v = numberOf(stability);
  if (v === null) return '#6B7280';
  if (v < 0.2) return '#16a34a';
  if (v < 0.35) return '#ca8a04';
  return '#dc2626';
}

/** Where a zone bar writes its value: inside the top of the fill from 22 % on, else just above it. */
export function zoneLabelInside(value: unknown): boolean {
  const v = numberOf(value);
  return v !== null && v >= 22;
}

export function zoneFill(value: unknown): number {
  const v = numberOf(value);
  return v === null ? 0 : Math.max(0, Math.min(v, 100));
}

export function bottomOutStyle(count: unknown): { color: string; subtitleKey: string } {
  const v = numberOf(count);
  return v !== null && v > 0 ? { color: '#ea580c', subtitleKey: 'windowedscreen.bottomOutRare' } : { color: '#16a34a', subtitleKey: 'windowedscreen.bottomOutNone' };
}

const PLAIN = '#1f2937';

export function compressionPeakColor(p95: unknown): string {
  const v = numberOf(p95);
  return v !== null && v > 1000 ? '#dc2626' : PLAIN;
}

export function reboundPeakColor(p95: unknown): string {
  const v = numberOf(p95);
  return v !== null && v > 800 ? '#dc2626' : PLAIN;
}

export function peakAsymmetryStyle(value: number): { color: string; subtitleKey: string } {
  if (value > 1.8) return { color: '#dc2626', subtitleKey: 'windowedscreen.peakAsymmetryBounce' };
  if (value < 0.5) return { color: '#dc2626', subtitleKey: 'windowedscreen.peakAsymmetryPack' };
  return { color: '#16a34a', subtitleKey: 'windowedscreen.peakAsymmetryOk' };
}
