import type { MaintenanceRecommendation, SuspensionWearAnalysis } from '../../analysis/equipment/wear';

/** Whole minutes below an hour, else hours with one decimal. */
export function hoursText(hours: number): string {
  return hours < 1 ? `${Math.round(hours * 60)}min` : `${hours.toFixed(1)}h`;
}

export function wearColour(percent: number): string {
  return percent > 70 ? '#F44336' : percent > 50 ? '#FF9800' : '#4CAF50';
}

export function wearTextKey(analysis: SuspensionWearAnalysis): string {
  if (analysis.lastServiceDate) return 'maintenance.wear.wear_since_service';
  return analysis.estimatedWearPercentage > 50 ? 'maintenance.wear.wear_service_recommended' : 'maintenance.wear.wear_good_condition';
}

export const URGENCY_STYLE: Readonly<Record<MaintenanceRecommendation['urgency'], { icon: string; colour: string }>> = {
  critical: { icon: 'alertCircle', colour: '#F44336' },
  high: { icon: 'warning', colour: '#FF9800' },
  medium: { icon: 'timer', colour: '#FFC107' },
};
