/**
 * The form of an axle's metrics stored on a session: every figure, without the
 * per-sample velocity-position points and the windowed profiles, which would
 * carry a whole ride into the sessions index.
 */
import type { AxleSuspensionMetrics } from '../core/types';

export type CompactAxleMetrics = Omit<AxleSuspensionMetrics, 'velocityData'>;

const LEFT_OUT: ReadonlySet<string> = new Set(['velocityData', 'windowedProfile', 'windowedStress', 'trimStability']);

export function compactAxleMetrics(metrics: CompactAxleMetrics | null | undefined): CompactAxleMetrics | undefined {
  if (!metrics) return undefined;
  // Field by field, so the per-sample records are never built for a record that leaves them out.
  const figures: Record<string, unknown> = {};
  for (const key of Object.keys(metrics)) {
    if (!LEFT_OUT.has(key)) figures[key] = (metrics as unknown as Record<string, unknown>)[key];
  }
  return figures as unknown as CompactAxleMetrics;
}
