/*
 * Picks the recommendation texts for one axle from its efficiency score and its bottom-outs. A
 * score of 85 or more returns a fixed set at once; below that, bottom-outs fill the lists, and
 * without them the default texts step in. The impact counts are accepted but not read.
 */
import { roundHalfUp } from '../numeric';
import type { AxleSuspensionMetrics, ImpactCounts } from '../core/types';
import type { EnhancedEnergyRecommendation, RecommendationPriority, Translate, VehicleType } from './types';

const KEY = 'energy.enhanced.';
/**
 * Asks for three texts per stem, such as default_technical_1 to default_technical_3.
 */
const numbered = (t: Translate, stem: string) => [1, 2, 3].map((n) => t(`${KEY}${stem}_${n}`));

/** Prioritised recommendation texts for one axle's efficiency and bottom-outs. */
export function generateEnhancedRecommendations(
  metrics: Pick<AxleSuspensionMetrics, 'avgTravel'> | null | undefined,
  _impactCounts: ImpactCounts,
  efficiency: number,
  bottomOuts: number,
  isRear: boolean,
  vehicleType: VehicleType,
  t: Translate,
): EnhancedEnergyRecommendation {
  const isBike = vehicleType === 'mtb';
  // Only an mtb gets a translated axle name; other vehicles show the plain English word.
  const suspensionType = isRear
    ? isBike ? t('energy.suspension.shock') : 'Shock'
    : isBike ? t('energy.suspension.fork') : 'Fork';
  // This return comes before the bottom-outs are looked at, so a score of 90 with seven of them
  // still has low priority.
  if (efficiency >= 85) {
    return {
      primary: t(`${KEY}excellent_primary`, { suspensionType }),
      technical: numbered(t, 'excellent_technical'),
      setupAdjustments: numbered(t, 'excellent_adjustment'),
      explanation: t(`${KEY}excellent_explanation`),
      priority: 'low',
    };
  }

  // A fixed travel per vehicle and axle, not the one in the setup. An mtb fork averaging 40 mm has
  // a share of 33 %, which adds the travel warning in safety mode; 70 mm is 58 % and does not.
  const nominalTravel = isRear ? (isBike ? 60 : 120) : isBike ? 120 : 300;
  const travelShare = ((metrics?.avgTravel ?? 0) / nominalTravel) * 100;
  const safetyMode = bottomOuts > 0;
  const issues: string[] = [];
  const technical: string[] = [];
  const adjustments: string[] = [];
  if (safetyMode) {
    if (bottomOuts > 3) {
      issues.push(t(`${KEY}issue_frequent_bottomouts`));
      technical.push(t(`${KEY}solution_bottomouts`, { count: bottomOuts }));
    } else {
      issues.push(t(`${KEY}issue_occasional_bottomouts`));
      technical.push(t(`${KEY}solution_occasional_bottomouts`));
    }
    adjustments.push(t(`${KEY}adjustment_bottomout_${isRear ? 'rear' : 'front'}`), t(`${KEY}adjustment_hsc_increase`));
    if (bottomOuts > 10) adjustments.push(t(`${KEY}adjustment_spring_rate`));
    if (travelShare < 50) technical.push(t(`${KEY}solution_bottomout_travel_warning`));
  }

  // More than eight bottom-outs make it high whatever the score: 75 with two is medium, 75 with
  // nine is high.
  const priority: RecommendationPriority =
    efficiency < 50 || bottomOuts > 8 ? 'high' : efficiency < 70 || bottomOuts > 0 ? 'medium' : 'low';
  const explanation = safetyMode
    ? t(`${KEY}explanation_safety_mode`)
    : t(`${KEY}explanation_${efficiency < 50 ? 'poor' : efficiency < 70 ? 'moderate' : 'good'}`);
  const issue = issues[0] ?? t(`${KEY}default_issue`);
  const shownEfficiency = String(roundHalfUp(efficiency));
  const primary = safetyMode
    ? t(`${KEY}primary_safety_format`, { issue, efficiency: shownEfficiency, suspensionType })
    : t(`${KEY}primary_format`, { issue, efficiency: shownEfficiency });
  return {
    primary,
    technical: technical.length > 0 ? technical : numbered(t, 'default_technical'),
    setupAdjustments: adjustments.length > 0 ? adjustments : numbered(t, 'default_adjustment'),
    explanation,
    priority,
  };
}
