/**
 * The lines the analysis screen's venue section shows of the helpers'
 * results, each a translation key with its values: the helpers write their
 * fixed English texts, the screen speaks the rider's language.
 */
import type { ProgressionStatus, SessionAnalysisSummary, SmartRecommendationList } from '../../analysis/venue/integrationHelpers';
import { fixed } from '../../analysis/venue/venueFormat';

export interface Line {
  key: string;
  values?: Record<string, string | number>;
}

const signed = (value: number) => `${value > 0 ? '+' : ''}${fixed(value, 1)}`;

/** Without an efficiency score on the ride, its efficiency figures are left out rather than shown as 0. */
export function summaryLines({ performanceSummary: p, setupChanges, recommendations }: SessionAnalysisSummary, hasEfficiency: boolean): { figures: Line[]; changes: Line[]; recommendations: Line[] } {
  const use = fixed(p.travelUtilization, 1);
  const byTitle: Record<string, Line> = {
    'Increase Fork Pressure': { key: 'venueHelpers.recommendation.increaseFork', values: { use } },
    'Reduce Fork Pressure': { key: 'venueHelpers.recommendation.reduceFork', values: { use } },
    'Revert Recent Changes': { key: 'venueHelpers.recommendation.revert', values: { change: fixed(Math.abs(p.efficiencyChange), 1) } },
    'Increase Overall Pressures': { key: 'venueHelpers.recommendation.pressures', values: { count: p.impactCount } },
  };
  const parts = [
    ...(setupChanges.forkPressure !== undefined ? [{ key: 'venueHelpers.changes.fork', values: { delta: signed(setupChanges.forkPressure) } }] : []),
    ...(setupChanges.shockPressure !== undefined ? [{ key: 'venueHelpers.changes.shock', values: { delta: signed(setupChanges.shockPressure) } }] : []),
  ];
  return {
    figures: [
      ...(hasEfficiency ? [{ key: 'venueHelpers.efficiencyChange', values: { change: signed(p.efficiencyChange) } }] : []),
      { key: 'venueHelpers.travelUse', values: { use } },
      { key: 'venueHelpers.activity', values: { activity: fixed(p.activityLevel, 1) } },
      { key: 'venueHelpers.impacts', values: { count: p.impactCount } },
    ],
    changes: setupChanges.description === 'baseline session' ? [{ key: 'venueHelpers.changes.baseline' }] : parts.length === 0 ? [{ key: 'venueHelpers.changes.none' }] : parts,
    recommendations: recommendations.flatMap((r) => byTitle[r.title] ?? []),
  };
}

export function statusLines({ currentStatus, nextRecommendedStep }: ProgressionStatus, hasEfficiency: boolean): Line[] {
  return [
    { key: `venueHelpers.${hasEfficiency ? 'trend' : 'trendOnly'}.${currentStatus.trend}`, values: { efficiency: fixed(currentStatus.efficiency, 1), count: currentStatus.sessionsCount } },
    { key: nextRecommendedStep.confidence === 50 ? 'venueHelpers.next.gather' : 'venueHelpers.next.continue', values: { confidence: nextRecommendedStep.confidence } },
  ];
}

export function smartLines({ recommendations }: SmartRecommendationList): Line[] {
  return recommendations.flatMap((r): Line[] => {
    if (r.specificValues?.forkPressure !== undefined) return [{ key: 'venueHelpers.smart.bottomOuts', values: { pressure: r.specificValues.forkPressure } }];
    if (r.specificValues?.forkRebound !== undefined) return [{ key: 'venueHelpers.smart.rebound', values: { clicks: r.specificValues.forkRebound } }];
    return [];
  });
}
