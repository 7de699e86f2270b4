/**
 * The texts the venue learning engine writes. The engine writes fixed English;
 * its older twin computes the same values and takes its texts from the
 * interface translation under `nextSession.` keys. One engine serves both:
 * only this provider differs.
 */
import type { Translate } from '../recommendation/translate';
import { MARK } from './venueMarks';

/** The values a performance change compares, in comparison order. */
export const COMPARED_VALUES = ['efficiency', 'impacts', 'frontTravel', 'rearTravel', 'frontActivity', 'rearActivity', 'frontUtilization', 'rearUtilization'] as const;
export type ComparedValue = (typeof COMPARED_VALUES)[number];

/** Texts of the three key findings of the learning insights. */
export interface KeyFindingTexts {
  sweetSpotTitle(parameter: string): string;
  sweetSpotFinding(optimal: number, unit: string, performanceGain: string): string;
  basedOnSessions(count: number): string;
  travelPatternTitle: string;
  travelPatternFinding(avgTravel: string): string;
  basedOnSuspensionSessions(count: number): string;
  utilizationTitle: string;
  utilizationFinding(avgUtilization: string): string;
  basedOnTravelSessions(count: number): string;
  impactHigh: string;
  impactMedium: string;
  /** The impact text of the travel-pattern finding. */
  travelPatternImpact: string;
  /** The impact texts of the utilisation finding. */
  utilizationImpact(high: boolean): string;
}

/** Texts of the activity coaching, its values and its text lines. */
export interface ActivityTexts {
  weatherReasoning(warmer: boolean): string;
  deadZoneDescription(threshold: number, activity: string): string;
  deadZoneWarning: string;
  sweetSpotReasoning(count: number): string;
  featureProgression(level: 'bigger' | 'moderate' | 'current'): string;
  optimizationLevel(level: 'advanced' | 'intermediate' | 'developing'): string;
  deadZoneInsightTitle: string;
  advancedSetupTitle: string;
  systematicTestingInsight: string;
  systematicTestingEvidence(count: number): string;
  trendAnalysisTitle: string;
  trendInsight(direction: 'improvement' | 'decline' | 'stable'): string;
  activityTrendEvidence(increased: boolean, magnitude: string): string;
  efficiencyPatternTitle: string;
  optimalPatternInsight: string;
  optimalPatternEvidence(current: string, low: string, high: string): string;
  /** The text lines; a line the twin translates whole carries no separate marker there. */
  frontActivityLine(activity: string, optimal: boolean, low: string, high: string): string;
  statusLabel(status: 'optimal' | 'under-active' | 'over-active' | 'unknown'): string;
  changePressureLine(increase: boolean, amount: number, from: number, to: number): string;
  maintainPressureLine(pressure: number): string;
  deadZoneLine(description: string): string;
  sweetSpotLine(low: number, high: number): string;
  tryNextLine(pressure: number): string;
  weatherAlertLine(delta: string, warmer: boolean): string;
  considerAdjustmentLine(increasing: boolean, amount: number): string;
  readyForBiggerLine: string;
  optimalActivityLine: string;
}

export interface VenueTexts {
  unknownLocation: string;
  validVenueRequired: string;
  atLeastSessions(count: number, found: number): string;
  limitedDataQuality: string;
  failedToLoadHistory: string;
  /** The console line of a venue history that failed. */
  analysisError: string;

  comparedLabel(value: ComparedValue): string;
  baseline: string;
  noChanges: string;
  psiUnit: string;
  clicksUnit: string;
  tokensUnit: string;
  needMoreTravelAnalysis: string;
  needMoreActivityAnalysis: string;
  needMoreImpactAnalysis: string;
  needMoreUtilizationAnalysis: string;
  noPattern(pattern: 'travel' | 'impact' | 'utilization'): string;
  efficiencyWord: string;
  averageActivity(value: string): string;
  highActivitySessions(efficiency: string): string;
  needMoreActivityCorrelation: string;
  lowImpactSessions(count: number, features: string): string;
  averageUtilization(front: string, rear: string): string;
  insufficientData: string;
  consistentSetupApproach: string;
  needMoreSuspensionCorrelation: string;

  /** The key findings' texts; the engine takes them from the caller's lookup, the twin has fixed English. */
  keyFindings(t: Translate): KeyFindingTexts;
  noOptimizationData: string;
  highUtilizationIncrease(utilization: string): string;
  moveTowardsOptimal(optimal: number, unit: string): string;
  maintainCurrent: string;

  /** The report's per-session line tests the snapshot's figures for presence (the twin) rather than for a number. */
  suspensionPartByPresence: boolean;

  activity: ActivityTexts;
}

const ENGLISH_LABELS: Record<ComparedValue, string> = {
  efficiency: 'efficiency',
  impacts: 'impacts',
  frontTravel: 'front travel',
  rearTravel: 'rear travel',
  frontActivity: 'front activity',
  rearActivity: 'rear activity',
  frontUtilization: 'front utilization',
  rearUtilization: 'rear utilization',
};

/** The findings as the caller's lookup gives them, under `learningInsights.` keys. */
function translatedFindings(t: Translate): KeyFindingTexts {
  const high = t('learningInsights.impact.high');
  const medium = t('learningInsights.impact.medium');
  return {
    sweetSpotTitle: (parameter) => t('learningInsights.sweetSpot.title', { parameter }),
    sweetSpotFinding: (optimal, unit, performanceGain) => t('learningInsights.sweetSpot.finding', { optimal, unit, performanceGain }),
    basedOnSessions: (count) => t('learningInsights.evidence.basedOnSessions', { count }),
    travelPatternTitle: t('learningInsights.suspension.travelPattern.title'),
    travelPatternFinding: (avgTravel) => t('learningInsights.suspension.travelPattern.finding', { avgTravel }),
    basedOnSuspensionSessions: (count) => t('learningInsights.evidence.basedOnSuspensionSessions', { count }),
    utilizationTitle: t('learningInsights.suspension.utilization.title'),
    utilizationFinding: (avgUtilization) => t('learningInsights.suspension.utilization.finding', { avgUtilization }),
    basedOnTravelSessions: (count) => t('learningInsights.evidence.basedOnTravelSessions', { count }),
    impactHigh: high,
    impactMedium: medium,
    travelPatternImpact: medium,
    utilizationImpact: (isHigh) => (isHigh ? high : medium),
  };
}

/** The twin's findings: fixed English, whatever lookup is given. */
const ENGLISH_FINDINGS: KeyFindingTexts = {
  sweetSpotTitle: (parameter) => `${parameter} Sweet Spot`,
  sweetSpotFinding: (optimal, unit, gain) => `${optimal} ${unit} = +${gain}% efficiency vs extremes`,
  basedOnSessions: (count) => `Based on ${count} sessions`,
  travelPatternTitle: 'Suspension Travel Pattern',
  travelPatternFinding: (travel) => `Average front travel: ${travel}mm across efficient sessions`,
  basedOnSuspensionSessions: (count) => `Based on ${count} sessions with suspension data`,
  utilizationTitle: 'Travel Utilization',
  utilizationFinding: (utilization) => `Average ${utilization}% travel utilization`,
  basedOnTravelSessions: (count) => `Based on ${count} sessions with travel data`,
  impactHigh: 'High impact',
  impactMedium: 'Medium impact',
  travelPatternImpact: 'Medium',
  utilizationImpact: (high) => (high ? 'High' : 'Medium'),
};

const ENGLISH_ACTIVITY: ActivityTexts = {
  weatherReasoning: (warmer) => `${warmer ? 'Warmer' : 'Cooler'} conditions require pressure adjustment for thermal expansion`,
  deadZoneDescription: (threshold, activity) => `Going softer than ${threshold} PSI reduced activity to ${activity}%`,
  deadZoneWarning: 'Suspension "dead zone" detected - going too soft reduces efficiency',
  sweetSpotReasoning: (count) => `Based on ${count} sessions with good activity and efficiency`,
  featureProgression: (level) =>
    level === 'bigger' ? 'Ready for bigger drops and jumps' : level === 'moderate' ? 'Can confidently tackle moderate features' : 'Continue with current features',
  optimizationLevel: (level) => (level === 'advanced' ? 'Advanced' : level === 'intermediate' ? 'Intermediate' : 'Developing'),
  deadZoneInsightTitle: 'Suspension Dead Zone Detected',
  advancedSetupTitle: 'Advanced Setup Understanding',
  systematicTestingInsight: 'Your data shows systematic suspension testing approach',
  systematicTestingEvidence: (count) => `${count} data points with methodical pressure changes`,
  trendAnalysisTitle: 'Setup Trend Alert',
  trendInsight: (direction) => `${direction} detected over last 3 sessions`,
  activityTrendEvidence: (increased, magnitude) => `Activity ${increased ? 'increased' : 'decreased'} by ${magnitude}%`,
  efficiencyPatternTitle: 'Optimal Activity Pattern',
  optimalPatternInsight: 'Current setup achieves target activity range',
  optimalPatternEvidence: (current, low, high) => `Activity at ${current}% within optimal ${low}-${high}%`,
  frontActivityLine: (activity, optimal, low, high) => `${MARK.wrench} Front Activity: ${activity}% (${optimal ? 'Optimal' : `Target ${low}-${high}%`})`,
  statusLabel: (status) => ({ optimal: 'Optimal range', 'under-active': 'Slightly under-active', 'over-active': 'Over-active', unknown: 'Unknown' })[status],
  changePressureLine: (increase, amount, from, to) => `${MARK.barChart} ${increase ? 'Increase' : 'Decrease'} fork pressure by ${amount} PSI (from ${from} to ${to} PSI)`,
  maintainPressureLine: (pressure) => `${MARK.barChart} Maintain current pressure at ${pressure} PSI`,
  deadZoneLine: (description) => `${MARK.warning} Dead Zone Detected: ${description}`,
  sweetSpotLine: (low, high) => `${MARK.directHit} Sweet Spot Range: ${low}-${high} PSI`,
  tryNextLine: (pressure) => `${MARK.barChart} Try ${pressure} PSI next session`,
  weatherAlertLine: (delta, warmer) => `${MARK.thermometer} Weather Alert: ${delta}°C ${warmer ? 'warmer' : 'cooler'} than venue average`,
  considerAdjustmentLine: (increasing, amount) => `${MARK.snowflake} Consider ${increasing ? 'increasing' : 'decreasing'} pressure by ${amount} PSI for thermal expansion`,
  readyForBiggerLine: `${MARK.directHit} Confidence Check: Setup ready for bigger features you may have avoided`,
  optimalActivityLine: `${MARK.lightBulb} Optimal activity on current features suggests you can confidently hit larger drops/jumps`,
};

/** The engine's own texts: fixed English, the findings through the caller's lookup. */
export const ENGLISH_VENUE_TEXTS: VenueTexts = {
  unknownLocation: 'Unknown Location',
  validVenueRequired: 'Valid venue location (GPS coordinates or city name)',
  atLeastSessions: (count, found) => `At least ${count} sessions with useful data at this venue (found ${found})`,
  limitedDataQuality: 'Warning: Limited data quality - predictions may be less reliable',
  failedToLoadHistory: 'Failed to load session history',
  analysisError: `${MARK.cross} Enhanced venue history analysis failed:`,
  comparedLabel: (value) => ENGLISH_LABELS[value],
  baseline: 'baseline',
  noChanges: 'no changes',
  psiUnit: 'PSI',
  clicksUnit: 'clicks',
  tokensUnit: 'tokens',
  needMoreTravelAnalysis: 'Need more suspension data for travel analysis',
  needMoreActivityAnalysis: 'Insufficient data for activity correlation',
  needMoreImpactAnalysis: 'Need more impact data for analysis',
  needMoreUtilizationAnalysis: 'Need more travel data for utilization analysis',
  noPattern: (pattern) => `No clear ${pattern} pattern identified`,
  efficiencyWord: 'efficiency',
  averageActivity: (value) => `Average activity: ${value}`,
  highActivitySessions: (efficiency) => `High activity sessions: ${efficiency}% avg efficiency`,
  needMoreActivityCorrelation: 'Need more activity data for correlation analysis',
  lowImpactSessions: (count, features) => `Low impact sessions (${count}) show: ${features}`,
  averageUtilization: (front, rear) => `Average utilization: ${front}% front, ${rear}% rear`,
  insufficientData: 'insufficient data',
  consistentSetupApproach: 'consistent setup approach',
  needMoreSuspensionCorrelation: 'Need more suspension data for correlation analysis',
  keyFindings: translatedFindings,
  noOptimizationData: 'No data available for optimization',
  highUtilizationIncrease: (utilization) => `High travel utilization (${utilization}%) suggests increasing pressure`,
  moveTowardsOptimal: (optimal, unit) => `Move towards optimal ${optimal} ${unit} for better efficiency`,
  maintainCurrent: 'Current setup appears well optimized - focus on consistency',
  suspensionPartByPresence: false,
  activity: ENGLISH_ACTIVITY,
};

const TWIN_LABEL_KEYS: Record<ComparedValue, string> = {
  efficiency: 'nextSession.efficiency',
  impacts: 'nextSession.impacts',
  frontTravel: 'nextSession.frontTravel',
  rearTravel: 'nextSession.rearTravel',
  frontActivity: 'nextSession.frontActivity',
  rearActivity: 'nextSession.rearActivity',
  frontUtilization: 'nextSession.frontUtilization',
  rearUtilization: 'nextSession.rearUtilization',
};

/** The older twin's texts, from the interface translation under `nextSession.` keys. */
export function olderTwinTexts(t: Translate): VenueTexts {
  const activity: ActivityTexts = {
    weatherReasoning: (warmer) => t(warmer ? 'nextSession.warmerConditions' : 'nextSession.coolerConditions'),
    deadZoneDescription: (threshold, activityText) => t('nextSession.deadZoneDescription', { threshold, activity: activityText }),
    deadZoneWarning: t('nextSession.deadZoneWarning'),
    sweetSpotReasoning: (count) => t('nextSession.sweetSpotReasoning', { count }),
    featureProgression: (level) =>
      t(level === 'bigger' ? 'nextSession.readyForBiggerFeatures' : level === 'moderate' ? 'nextSession.moderateFeatures' : 'nextSession.continueCurrentFeatures'),
    optimizationLevel: (level) => t(`nextSession.${level}Level`),
    deadZoneInsightTitle: t('nextSession.deadZoneInsightTitle'),
    advancedSetupTitle: t('nextSession.advancedSetupTitle'),
    systematicTestingInsight: t('nextSession.systematicTestingInsight'),
    systematicTestingEvidence: (count) => t('nextSession.systematicTestingEvidence', { count }),
    trendAnalysisTitle: t('nextSession.trendAnalysisTitle'),
    trendInsight: (direction) => t(direction === 'improvement' ? 'nextSession.improvementTrend' : 'nextSession.declineTrend'),
    activityTrendEvidence: (increased, magnitude) => t('nextSession.activityTrendEvidence', { direction: increased ? 'increased' : 'decreased', magnitude }),
    efficiencyPatternTitle: t('nextSession.efficiencyPatternTitle'),
    optimalPatternInsight: t('nextSession.optimalPatternInsight'),
    optimalPatternEvidence: (current, min, max) => t('nextSession.optimalPatternEvidence', { current, min, max }),
    frontActivityLine: (activityText, optimal, min, max) =>
      t('nextSession.frontActivity', { activity: activityText, status: optimal ? t('nextSession.optimal') : t('nextSession.targetRange', { min, max }) }),
    statusLabel: (status) =>
      t({ optimal: 'nextSession.optimal', 'under-active': 'nextSession.underActive', 'over-active': 'nextSession.overActive', unknown: 'nextSession.unknown' }[status]),
    changePressureLine: (increase, amount, from, to) => t(increase ? 'nextSession.increasePressure' : 'nextSession.decreasePressure', { amount, from, to }),
    maintainPressureLine: (pressure) => t('nextSession.maintainPressure', { pressure }),
    deadZoneLine: (description) => `${MARK.warning} ${t('nextSession.deadZoneDetected')}: ${description}`,
    sweetSpotLine: (min, max) => t('nextSession.sweetSpotRange', { min, max }),
    tryNextLine: (pressure) => t('nextSession.tryNextSession', { pressure }),
    weatherAlertLine: (temp, warmer) => t('nextSession.weatherAlert', { temp, comparison: warmer ? 'warmer' : 'cooler' }),
    considerAdjustmentLine: (increasing, amount) => t('nextSession.considerPressureAdjustment', { action: increasing ? 'increasing' : 'decreasing', amount }),
    readyForBiggerLine: t('nextSession.setupReadyForBigger'),
    optimalActivityLine: t('nextSession.optimalActivitySuggestion'),
  };
  const noPattern = t('nextSession.noPattern');
  const psi = t('nextSession.psiUnit');
  return {
    unknownLocation: t('nextSession.unknownLocation'),
    validVenueRequired: t('nextSession.validVenueRequired'),
    atLeastSessions: (count, found) => t('nextSession.atLeastSessions', { count, found }),
    limitedDataQuality: t('nextSession.limitedDataQuality'),
    failedToLoadHistory: t('nextSession.failedToLoadHistory'),
    analysisError: t('nextSession.analysisError'),
    comparedLabel: (value) => t(TWIN_LABEL_KEYS[value]),
    baseline: t('nextSession.baseline'),
    noChanges: t('nextSession.noChanges'),
    psiUnit: psi,
    clicksUnit: t('nextSession.clicksUnit'),
    tokensUnit: t('nextSession.tokensUnit'),
    needMoreTravelAnalysis: t('nextSession.needMoreSuspensionData'),
    needMoreActivityAnalysis: t('nextSession.needMoreActivityData'),
    needMoreImpactAnalysis: t('nextSession.needMoreImpactData'),
    needMoreUtilizationAnalysis: t('nextSession.needMoreTravelData'),
    noPattern: () => noPattern,
    efficiencyWord: t('nextSession.efficiency'),
    averageActivity: (value) => t('nextSession.averageActivity', { value }),
    highActivitySessions: (efficiency) => t('nextSession.highActivitySessions', { efficiency }),
    needMoreActivityCorrelation: t('nextSession.needMoreCorrelationData'),
    lowImpactSessions: (count, features) => t('nextSession.lowImpactSessions', { count, features }),
    averageUtilization: (front, rear) => t('nextSession.averageUtilization', { front, rear }),
    insufficientData: t('nextSession.insufficientData'),
    consistentSetupApproach: t('nextSession.consistentSetupApproach'),
    needMoreSuspensionCorrelation: t('nextSession.needMoreCorrelationData'),
    keyFindings: () => ENGLISH_FINDINGS,
    noOptimizationData: t('nextSession.insufficientData'),
    highUtilizationIncrease: (utilization) => t('nextSession.highUtilizationIncrease', { utilization }),
    moveTowardsOptimal: (optimal, unit) => t('nextSession.moveTowardsOptimal', { optimal, unit }),
    maintainCurrent: t('nextSession.maintainCurrent'),
    suspensionPartByPresence: true,
    activity,
  };
}
