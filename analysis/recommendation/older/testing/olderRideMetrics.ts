/** The older ride engine's axle figures for tests: a middling ride, with the figures a case sets laid over it. */
import type { OlderRideAxleMetrics } from '../rideRecommendation';

export const olderRideMetrics = (efficiency: number, utilizationPercent: number, extra: Partial<OlderRideAxleMetrics> = {}): OlderRideAxleMetrics => ({
  efficiency,
  utilizationPercent,
  bottomOuts: 0,
  maxImpact: 3,
  impactCount: 30,
  activity: 70,
  avgTravel: 60,
  maxTravel: 140,
  sagZoneTime: 45,
  activeZoneTime: 40,
  ...extra,
});
