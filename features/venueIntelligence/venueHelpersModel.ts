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

const baseline = (setupChanges: SessionAnalysisSummary['setupChanges']) => setupChanges.description === 'baseline session';

/**
 * The efficiency line: the change since the last ride there, or, without a
 * score to compare with, why not; nothing without a score on the ride itself.
 */
function efficiencyLine(change: number | null, setupChanges: SessionAnalysisSummary['setupChanges'], hasEfficiency: boolean): Line[] {
  if (!hasEfficiency) return [];
  if (change !== null) return [{ key: 'venueHelpers.efficiencyChange', values: { change: signed(change) } }];
  return [{ key: baseline(setupChanges) ? 'venueHelpers.efficiencyFirst' : 'venueHelpers.efficiencyUnscored' }];
}

/** Without an efficiency score on the ride, its efficiency figures are left out rather than shown as 0. */
export function summaryLines({ performanceSummary: p, setupChanges, recommendations }: SessionAnalysisSummary, hasEfficiency: boolean): { figures: Line[]; changes: Line[]; recommendations: Line[] } {
  const use = fixed(p.travelUtilization, 1);
  const byTitle: Record<string, Line> = {
    'Increase Fork Pressure': { key: 'venueHelpers.recommendation.increaseFork', values: { use } },
    'Reduce Fork Pressure': { key: 'venueHelpers.recommendation.reduceFork', values: { use } },
    // Given only for a fall of more than 2 points, so with a change.
    'Revert Recent Changes': { key: 'venueHelpers.recommendation.revert', values: { change: fixed(Math.abs(p.efficiencyChange ?? 0), 1) } },
    'Increase Overall Pressures': { key: 'venueHelpers.recommendation.pressures', values: { count: p.impactCount } },
  };
  const parts = [
    ...(setupChanges.forkPressure !== undefined ? [{ key: 'venueHelpers.changes.fork', values: { delta: signed(setupChanges.forkPressure) } }] : []),
    ...(setupChanges.shockPressure !== undefined ? [{ key: 'venueHelpers.changes.shock', values: { delta: signed(setupChanges.shockPressure) } }] : []),
  ];
  return {
    figures: [
      ...efficiencyLine(p.efficiencyChange, setupChanges, hasEfficiency),
      { key: 'venueHelpers.travelUse', values: { use } },
      { key: 'venueHelpers.activity', values: { activity: fixed(p.activityLevel, 1) } },
      { key: 'venueHelpers.impacts', values: { count: p.impactCount } },
    ],
    changes: baseline(setupChanges) ? [{ key: 'venueHelpers.changes.baseline' }] : parts.length === 0 ? [{ key: 'venueHelpers.changes.none' }] : parts,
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
