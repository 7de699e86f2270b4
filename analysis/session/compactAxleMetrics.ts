/**
 * The form of an axle's metrics stored on a session: every figure, without the
 * per-sample velocity-position points and the windowed profiles, which would
 * carry a whole ride into the sessions index.
 */
import type { AxleSuspensionMetrics } from '../core/types';

export type CompactAxleMetrics = Omit<AxleSuspensionMetrics, 'velocityData'>;

export function compactAxleMetrics(metrics: AxleSuspensionMetrics | null | undefined): CompactAxleMetrics | undefined {
  if (!metrics) return undefined;
  const { velocityData: _points, ...rest } = metrics;
  const { windowedProfile: _ride, windowedStress: _stress, trimStability: _trims, ...figures } = rest as CompactAxleMetrics &
    Record<'windowedProfile' | 'windowedStress' | 'trimStability', unknown>;
  return figures;
}
