/** Riding and equipment advice from the brake metrics, as translation keys with named values. */
import { formatFixed } from '../numeric';
import type { BrakeTranslate } from './leverChecks';
import type { BrakeMetrics } from './leverMetrics';

/** One text per rule that holds, in order; metrics without events give only the no-events text. */
export function generateBrakeAdvice(metrics: BrakeMetrics, _a: unknown, _b: unknown, translate: BrakeTranslate): string[] {
  // Without this return, zero metrics would also meet the low-side rules, such as a frequency
  // below 2 or no emergency brakings.
  if (metrics.brakeEvents === 0) return [translate('brakeAdvice.noEvents')];
  const advice: string[] = [];
  // Both limits are exclusive: 2 to 12 adds nothing, 13 adds the high text and 1 the low one.
  if (metrics.brakeFrequency > 12) advice.push(translate('brakeAdvice.highFrequency', { frequency: metrics.brakeFrequency }));
  else if (metrics.brakeFrequency < 2) advice.push(translate('brakeAdvice.lowFrequency', { frequency: metrics.brakeFrequency }));
  // Exactly one emergency braking matches neither branch and adds no text.
  if (metrics.emergencyBrakes > 1) advice.push(translate('brakeAdvice.emergencyBrakes', { count: metrics.emergencyBrakes }));
  else if (metrics.emergencyBrakes === 0) advice.push(translate('brakeAdvice.noEmergencyBrakes'));
  if (metrics.trailBrakes > 2) advice.push(translate('brakeAdvice.goodTrailBraking', { count: metrics.trailBrakes }));
  // Scores from 40 to 80 inclusive add nothing.
  if (metrics.smoothnessScore < 40) advice.push(translate('brakeAdvice.lowSmoothness', { score: metrics.smoothnessScore }));
  else if (metrics.smoothnessScore > 80) advice.push(translate('brakeAdvice.highSmoothness', { score: metrics.smoothnessScore }));
  if (metrics.avgBrakeDuration > 1500) advice.push(translate('brakeAdvice.longDuration', { duration: metrics.avgBrakeDuration }));
  else if (metrics.avgBrakeDuration < 100) advice.push(translate('brakeAdvice.shortDuration', { duration: metrics.avgBrakeDuration }));
  // The unrounded value is compared and just the shown text is cut to one decimal, so 260.25
  // appears as 260.3.
  if (metrics.maxBrakeIntensity > 250) advice.push(translate('brakeAdvice.highIntensity', { intensity: formatFixed(metrics.maxBrakeIntensity, 1) }));
  if (metrics.activity > 80) advice.push(translate('brakeAdvice.highActivity', { activity: metrics.activity }));
  else if (metrics.activity < 20) advice.push(translate('brakeAdvice.lowActivity', { activity: metrics.activity }));
  return advice;
}

/** Equipment hints, each rule on its own. */
export function generateBrakeSetupAdvice(metrics: BrakeMetrics, _a: unknown, translate: BrakeTranslate): string[] {
  const advice: string[] = [];
  // Long brakings alone are not enough; the score must also be under 50.
  if (metrics.avgBrakeDuration > 1500 && metrics.smoothnessScore < 50) advice.push(translate('brakeAdvice.leverReach'));
  // Either limit suffices. There is no check for events here, and the peak can be above 0 in
  // metrics that have none.
  if (metrics.emergencyBrakes > 3 || metrics.maxBrakeIntensity > 180) advice.push(translate('brakeAdvice.brakePads'));
  if (metrics.avgBrakeForce > 100 && metrics.brakeFrequency > 10) advice.push(translate('brakeAdvice.rotorSize'));
  // Takes three or more emergency brakings with at most one trail braking. From four on, the brake
  // pad hint appears as well.
  if (metrics.trailBrakes < 2 && metrics.emergencyBrakes > 2) advice.push(translate('brakeAdvice.technique'));
  return advice;
}
