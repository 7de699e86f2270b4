/**
 * The texts the venue learning engine writes. The engine takes them from the
 * caller's lookup under `venueEngine.` keys, with English defaults; its older
 * twin computes the same values and takes most of its texts from the
 * interface translation under `nextSession.` keys. One engine serves both:
 * only this provider differs.
 */
import { englishDefaults, withDefault, type Translate, type TranslateValues } from '../recommendation/translate';
import { MARK } from './venueMarks';

/** The values a performance change compares, in comparison order. */
export const COMPARED_VALUES = ['efficiency', 'impacts', 'frontTravel', 'rearTravel', 'frontActivity', 'rearActivity', 'frontUtilization', 'rearUtilization'] as const;
/**
 * Derived from the list, so a name added there makes the compiler ask for an entry in
 * `COMPARED_TEXTS` and in `TWIN_LABEL_KEYS`, both records over this type.
 */
export type ComparedValue = (typeof COMPARED_VALUES)[number];

/** Texts of the three key findings of the learning insights. */
export interface KeyFindingTexts {
  sweetSpotTitle(parameter: string): string;
  /**
   * The gain comes as formatted text without sign or percent sign, because the English finding
   * writes both around it: 85, "PSI" and "4.2" give "85 PSI = +4.2% efficiency vs extremes".
   */
  sweetSpotFinding(optimal: number, unit: string, performanceGain: string): string;
  basedOnSessions(count: number): string;
  travelPatternTitle: string;
  /**
   * Rounding is the caller's part: the text is inserted as it comes, and the English wording adds
   * "mm" directly behind it.
   */
  travelPatternFinding(avgTravel: string): string;
  basedOnSuspensionSessions(count: number): string;
  utilizationTitle: string;
  utilizationFinding(avgUtilization: string): string;
  basedOnTravelSessions(count: number): string;
  /**
   * A whole label, "High impact" in the fixed English. The impact texts of the two findings below
   * are separate members because the twin writes a bare "High" or "Medium" there.
   */
  impactHigh: string;
  impactMedium: string;
  /** The impact text of the travel-pattern finding. */
  travelPatternImpact: string;
  /** The impact texts of the utilisation finding. */
  utilizationImpact(high: boolean): string;
}

/** Texts of the activity coaching, its values and its text lines. */
export interface ActivityTexts {
  /**
   * The flag has two states, so the caller must settle beforehand whether there is a difference
   * worth a text: anything not warmer reads as cooler.
   */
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
  /**
   * The flag carries the direction, so the magnitude has to come without a sign: "8.0" with false
   * reads "Activity decreased by 8.0%", while "-8.0" would state the fall twice.
   */
  activityTrendEvidence(increased: boolean, magnitude: string): string;
  efficiencyPatternTitle: string;
  optimalPatternInsight: string;
  optimalPatternEvidence(current: string, low: string, high: string): string;
  /** The text lines; a line the twin translates whole carries no separate marker there. */
  frontActivityLine(activity: string, optimal: boolean, low: string, high: string): string;
  /**
   * A bare label in both providers. The mark in front of it is added where the line is printed, as
   * the test's "✅ nextSession.optimal" shows.
   */
  statusLabel(status: 'optimal' | 'under-active' | 'over-active' | 'unknown'): string;
  /**
   * The amount is not worked out from the two pressures; the caller must pass three figures that
   * agree and a flag that matches them, such as true, 3, 82, 85.
   */
  changePressureLine(increase: boolean, amount: number, from: number, to: number): string;
  maintainPressureLine(pressure: number): string;
  deadZoneLine(description: string): string;
  sweetSpotLine(low: number, high: number): string;
  tryNextLine(pressure: number): string;
  /**
   * The word "warmer" or "cooler" gives the direction, so the difference is passed without a sign.
   */
  weatherAlertLine(delta: string, warmer: boolean): string;
  considerAdjustmentLine(increasing: boolean, amount: number): string;
  readyForBiggerLine: string;
  optimalActivityLine: string;
  proInsightLine(insight: string): string;
}

/** Texts of the prediction: its reasons, weather alerts and change text. */
export interface PredictionTexts {
  /** The reason of a day that needs no adjustment; never listed among the reasons. */
  standardConditions: string;
  /**
   * Unlike the coaching's weather alert, this wording names no direction. The sign has to be part
   * of the text passed in: "+3.0" reads "Temperature +3.0°C vs venue average".
   */
  temperatureVsAverage(delta: string): string;
  highHumidityAlert: string;
  highHumidityReason: string;
  humidityVsAverage(delta: string): string;
  rainAlert(level: 'light' | 'moderate' | 'heavy'): string;
  precipitationReason(millimetres: string): string;
  windAlert: string;
  similarSetupBasis(sessions: number): string;
  venueSessionsBasis(sessions: number): string;
  /** "(+3F/-10R from current)" around the joined changes. */
  changesFromCurrent(changes: string): string;
  /**
   * Brings its own parentheses, as the result of `changesFromCurrent` does, so code that prints
   * either one must not add a second pair.
   */
  noChange: string;
  optimalPressureRange(fork: string, shock: string): string;
  /**
   * Both amounts need their sign in the text, since the wording just appends F and R: "+1" and
   * "-2" give "+1F / -2R PSI".
   */
  weatherAdjustment(fork: string, shock: string): string;
  noAdjustmentNeeded: string;
  historicalCorrelation(value: string): string;
  conditionsExpected(conditions: 'challenging' | 'difficult'): string;
}

/** Texts of the venue report: its headings and lines, each after its mark. */
export interface ReportTexts {
  nextSession(place: string, date: string): string;
  /**
   * The third argument is a finished text placed after "PSI" and a space; an empty one leaves that
   * space at the end of the line.
   */
  recommendedSetup(fork: string, shock: string, changes: string): string;
  useCurrentSetup: string;
  weatherImpact(forecast: string, average: string): string;
  predictedPerformance(efficiency: string, vsAverage: string): string;
  /**
   * Both figures are numbers and are printed unformatted, so a confidence that should show no
   * decimals must be rounded before the call.
   */
  confidence(confidence: number, sessions: number): string;
  suspensionPredictions: string;
  travelSides(front: string, rear: string): string;
  utilizationSides(front: string, rear: string): string;
  impactReduction(value: string): string;
  why: string;
  setupEvolution: string;
  session(number: number): string;
  keyLearnings: string;
  suspensionInsights: string;
  travelInsight(text: string): string;
  activityInsight(text: string): string;
  impactsInsight(text: string): string;
  utilizationInsight(text: string): string;
  correlations: string;
  next(reasoning: string): string;
  dataQualitySummary: string;
  totalSessions(count: number): string;
  completeData(count: number): string;
  partialData(count: number): string;
  reliability(score: number): string;
}

/**
 * Plain strings here are looked up while the provider is built; texts with values are functions
 * that mostly look up when called. A provider kept across a change of language therefore holds old
 * strings beside new ones, so build a fresh one for each lookup.
 */
export interface VenueTexts {
  unknownLocation: string;
  validVenueRequired: string;
  /**
   * The first number is how many sessions are needed, the second how many were found; swapped,
   * they still compile and give a wrong sentence.
   */
  atLeastSessions(count: number, found: number): string;
  limitedDataQuality: string;
  failedToLoadHistory: string;
  /** The console line of a venue history that failed. */
  analysisError: string;

  /**
   * Answers from labels read at construction, through `labelsOf` in both providers, so calling it
   * for every performance change costs no lookup.
   */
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
  /**
   * The engine has a separate sentence for each pattern, the twin one sentence for all three, so
   * code must not tell the patterns apart by the text returned.
   */
  noPattern(pattern: 'travel' | 'impact' | 'utilization'): string;
  averageActivity(value: string): string;
  highActivitySessions(efficiency: string): string;
  needMoreActivityCorrelation: string;
  lowImpactSessions(count: number, features: string): string;
  /** "82 PSI front": a group's mean pressure of one side. */
  meanPressure(pressure: string, side: 'front' | 'rear'): string;
  averageUtilization(front: string, rear: string): string;
  optimalFrontTravel(travel: string, efficiency: string): string;
  /**
   * The sign of the correlation travels in the flag and its strength as formatted text, which is
   * printed in parentheses behind the word.
   */
  pressureTravelCorrelation(positive: boolean, strength: string): string;
  pressureReducesImpacts(higherPressure: boolean): string;
  noStrongCorrelations: string;
  insufficientData: string;
  consistentSetupApproach: string;
  needMoreSuspensionCorrelation: string;

  /** The key findings' texts; the engine takes them from the caller's lookup, the twin has fixed English. */
  keyFindings(t: Translate): KeyFindingTexts;
  /**
   * The twin fills this from the same key as `insufficientData`, so there the two members hold
   * equal texts.
   */
  noOptimizationData: string;
  highUtilizationIncrease(utilization: string): string;
  /**
   * The unit is a text of its own, such as `psiUnit`, `clicksUnit` or `tokensUnit`, and must
   * belong to the parameter the number comes from.
   */
  moveTowardsOptimal(optimal: number, unit: string): string;
  maintainCurrent: string;

  /** The report's per-session line tests the snapshot's figures for presence (the twin) rather than for a number. */
  suspensionPartByPresence: boolean;

  /**
   * Of these three groups this one differs between the providers. Prediction and report come from
   * the same functions in both, so a wording changed there changes for the twin too.
   */
  activity: ActivityTexts;
  prediction: PredictionTexts;
  report: ReportTexts;
}

/** The findings as the caller's lookup gives them, under `learningInsights.` keys. */
function translatedFindings(t: Translate): KeyFindingTexts {
  // Looked up once and used in two places: as the general impact label and as the utilisation
  // finding's impact, which therefore read the same here, unlike in the fixed English.
  const high = t('learningInsights.impact.high');
  const medium = t('learningInsights.impact.medium');
  return {
    // These keys go straight to the lookup without an English default, so a missing key shows
    // whatever the lookup itself returns for it.
    sweetSpotTitle: (parameter) => t('learningInsights.sweetSpot.title', { parameter }),
    // The names `optimal`, `unit` and `performanceGain` are what a translation refers to. Renaming
    // one here without changing the translations leaves its place unfilled.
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
    // Reuses the two labels read above, so choosing an impact makes no further lookup.
    utilizationImpact: (isHigh) => (isHigh ? high : medium),
  };
}

/** The twin's findings: fixed English, whatever lookup is given. */
const ENGLISH_FINDINGS: KeyFindingTexts = {
  sweetSpotTitle: (parameter) => `${parameter} Sweet Spot`,
  // Written as a template literal, so the figures go in without any lookup; the plus and percent
  // signs belong to the sentence and must not be in `gain`.
  sweetSpotFinding: (optimal, unit, gain) => `${optimal} ${unit} = +${gain}% efficiency vs extremes`,
  basedOnSessions: (count) => `Based on ${count} sessions`,
  travelPatternTitle: 'Suspension Travel Pattern',
  // Matches the interface's order of arguments by position; the parameter is called `travel` here
  // and `avgTravel` in the translated version, but the value is the same formatted text.
  travelPatternFinding: (travel) => `Average front travel: ${travel}mm across efficient sessions`,
  basedOnSuspensionSessions: (count) => `Based on ${count} sessions with suspension data`,
  utilizationTitle: 'Travel Utilization',
  utilizationFinding: (utilization) => `Average ${utilization}% travel utilization`,
  basedOnTravelSessions: (count) => `Based on ${count} sessions with travel data`,
  impactHigh: 'High impact',
  impactMedium: 'Medium impact',
  travelPatternImpact: 'Medium',
  // Gives the bare word, where `impactHigh` and `impactMedium` above say "High impact" and "Medium
  // impact".
  utilizationImpact: (high) => (high ? 'High' : 'Medium'),
};

/** A text of the engine: the caller's lookup under `venueEngine.`, else the English default. */
type EngineText = (key: string, english: string, values?: TranslateValues) => string;
/**
 * Binds the lookup once and adds the prefix, so `w('report.why', ...)` asks for
 * `venueEngine.report.why`. Search the code for the short key: the full one is not written out
 * anywhere in these providers.
 */
const engineText = (t: Translate): EngineText => (key, english, values) => withDefault(t, `venueEngine.${key}`, english, values);

/** The compared values' labels looked up once, as the engine's other fixed texts are: each performance change lists them. */
function labelsOf(label: (value: ComparedValue) => string): (value: ComparedValue) => string {
  // Calls `label` for all eight names at once, while the provider is being built.
  // `Object.fromEntries` loses the exact key type; the cast restores it and holds because the list
  // is also the source of `ComparedValue`.
  const labels = Object.fromEntries(COMPARED_VALUES.map((value) => [value, label(value)])) as Record<ComparedValue, string>;
  // Later calls just read the finished record.
  return (value) => labels[value];
}

/**
 * Each pair is the short key and its English default, in the order `w` takes them. The tuple type
 * matters: a plain `string[]` could not be spread into `w(...)`.
 */
const COMPARED_TEXTS: Record<ComparedValue, [string, string]> = {
  efficiency: ['compared.efficiency', 'efficiency'],
  impacts: ['compared.impacts', 'impacts'],
  frontTravel: ['compared.frontTravel', 'front travel'],
  rearTravel: ['compared.rearTravel', 'rear travel'],
  frontActivity: ['compared.frontActivity', 'front activity'],
  rearActivity: ['compared.rearActivity', 'rear activity'],
  frontUtilization: ['compared.frontUtilization', 'front utilization'],
  rearUtilization: ['compared.rearUtilization', 'rear utilization'],
};

/**
 * Written out as a table because the key cannot be formed from the status: 'under-active' has a
 * hyphen, while its key ends in `underActive`.
 */
const STATUS_TEXTS: Record<'optimal' | 'under-active' | 'over-active' | 'unknown', [string, string]> = {
  optimal: ['coaching.status.optimal', 'Optimal range'],
  'under-active': ['coaching.status.underActive', 'Slightly under-active'],
  'over-active': ['coaching.status.overActive', 'Over-active'],
  unknown: ['coaching.status.unknown', 'Unknown'],
};

/**
 * The engine's coaching texts. The marks are put in front outside the lookup, so a translation
 * must not contain them or they would show twice. The twin builds its own `ActivityTexts`, so a
 * member added to the interface has to be supplied there as well.
 */
function activityTexts(t: Translate): ActivityTexts {
  const w = engineText(t);
  return {
    // Each direction has a full sentence under its own key, so a translation is free to word the
    // two differently.
    weatherReasoning: (warmer) =>
      warmer ? w('coaching.warmerReasoning', 'Warmer conditions require pressure adjustment for thermal expansion') : w('coaching.coolerReasoning', 'Cooler conditions require pressure adjustment for thermal expansion'),
    // With 78 and "42.0" the default reads "Going softer than 78 PSI reduced activity to 42.0%";
    // the threshold is a number and appears unrounded.
    deadZoneDescription: (threshold, activity) => w('coaching.deadZoneDescription', 'Going softer than {{threshold}} PSI reduced activity to {{activity}}%', { threshold, activity }),
    deadZoneWarning: w('coaching.deadZoneWarning', 'Suspension "dead zone" detected - going too soft reduces efficiency'),
    // The value is handed over as `sessions`, the name between the braces of the default. The
    // twin's key for the same text takes it as `count`, so the two translations are not
    // interchangeable.
    sweetSpotReasoning: (count) => w('coaching.sweetSpotReasoning', 'Based on {{sessions}} sessions with good activity and efficiency', { sessions: count }),
    // The last branch serves 'current'; a level added to the union would also land there without a
    // compiler error, so extend the chain together with the type.
    featureProgression: (level) =>
      level === 'bigger'
        ? w('coaching.progression.bigger', 'Ready for bigger drops and jumps')
        : level === 'moderate'
          ? w('coaching.progression.moderate', 'Can confidently tackle moderate features')
          : w('coaching.progression.current', 'Continue with current features'),
    optimizationLevel: (level) =>
      level === 'advanced' ? w('coaching.level.advanced', 'Advanced') : level === 'intermediate' ? w('coaching.level.intermediate', 'Intermediate') : w('coaching.level.developing', 'Developing'),
    deadZoneInsightTitle: w('coaching.deadZoneInsightTitle', 'Suspension Dead Zone Detected'),
    advancedSetupTitle: w('coaching.advancedSetupTitle', 'Advanced Setup Understanding'),
    systematicTestingInsight: w('coaching.systematicTestingInsight', 'Your data shows systematic suspension testing approach'),
    // The count goes in under the name `points`, which the default and its translations expect.
    systematicTestingEvidence: (count) => w('coaching.systematicTestingEvidence', '{{points}} data points with methodical pressure changes', { points: count }),
    trendAnalysisTitle: w('coaching.trendAnalysisTitle', 'Setup Trend Alert'),
    // The 3 is part of the wording and not a value. If the trend is ever computed over another
    // number of sessions, these texts and their translations must change with it.
    trendInsight: (direction) =>
      direction === 'improvement'
        ? w('coaching.trend.improvement', 'improvement detected over last 3 sessions')
        : direction === 'decline'
          ? w('coaching.trend.decline', 'decline detected over last 3 sessions')
          : w('coaching.trend.stable', 'stable detected over last 3 sessions'),
    activityTrendEvidence: (increased, magnitude) =>
      increased ? w('coaching.activityIncreased', 'Activity increased by {{magnitude}}%', { magnitude }) : w('coaching.activityDecreased', 'Activity decreased by {{magnitude}}%', { magnitude }),
    efficiencyPatternTitle: w('coaching.efficiencyPatternTitle', 'Optimal Activity Pattern'),
    optimalPatternInsight: w('coaching.optimalPatternInsight', 'Current setup achieves target activity range'),
    // The percent sign follows the current figure and the upper bound, so "72.0", "60" and "80"
    // read "Activity at 72.0% within optimal 60-80%".
    optimalPatternEvidence: (current, low, high) => w('coaching.optimalPatternEvidence', 'Activity at {{current}}% within optimal {{low}}-{{high}}%', { current, low, high }),
    // The status is looked up first and then inserted as a value of the outer text. With "72.0"
    // and true the line ends in "72.0% (Optimal)"; with "48.0", false, "60" and "80" it ends in
    // "48.0% (Target 60-80%)". The bounds are not used when the activity is optimal.
    frontActivityLine: (activity, optimal, low, high) =>
      `${MARK.wrench} ${w('coaching.frontActivity', 'Front Activity: {{activity}}% ({{status}})', {
        activity,
        status: optimal ? w('coaching.optimal', 'Optimal') : w('coaching.target', 'Target {{low}}-{{high}}%', { low, high }),
      })}`,
    // Spreads the table's pair into the key and the English default.
    statusLabel: (status) => w(...STATUS_TEXTS[status]),
    // For true, 3, 82 and 85 the line reads "Increase fork pressure by 3 PSI (from 82 to 85 PSI)"
    // after its mark. Nothing here checks the flag against the two pressures.
    changePressureLine: (increase, amount, from, to) =>
      `${MARK.barChart} ${
        increase
          ? w('coaching.increasePressure', 'Increase fork pressure by {{amount}} PSI (from {{from}} to {{to}} PSI)', { amount, from, to })
          : w('coaching.decreasePressure', 'Decrease fork pressure by {{amount}} PSI (from {{from}} to {{to}} PSI)', { amount, from, to })
      }`,
    maintainPressureLine: (pressure) => `${MARK.barChart} ${w('coaching.maintainPressure', 'Maintain current pressure at {{pressure}} PSI', { pressure })}`,
    deadZoneLine: (description) => `${MARK.warning} ${w('coaching.deadZoneLine', 'Dead Zone Detected: {{description}}', { description })}`,
    // Takes the bounds in ascending order as given; it does not sort them.
    sweetSpotLine: (low, high) => `${MARK.directHit} ${w('coaching.sweetSpotLine', 'Sweet Spot Range: {{low}}-{{high}} PSI', { low, high })}`,
    tryNextLine: (pressure) => `${MARK.barChart} ${w('coaching.tryNext', 'Try {{pressure}} PSI next session', { pressure })}`,
    weatherAlertLine: (delta, warmer) =>
      `${MARK.thermometer} ${
        warmer ? w('coaching.warmerAlert', 'Weather Alert: {{delta}}°C warmer than venue average', { delta }) : w('coaching.coolerAlert', 'Weather Alert: {{delta}}°C cooler than venue average', { delta })
      }`,
    // The mark is the same for both directions, so the sentence alone tells whether pressure goes
    // up or down.
    considerAdjustmentLine: (increasing, amount) =>
      `${MARK.snowflake} ${
        increasing
          ? w('coaching.considerIncreasing', 'Consider increasing pressure by {{amount}} PSI for thermal expansion', { amount })
          : w('coaching.considerDecreasing', 'Consider decreasing pressure by {{amount}} PSI for thermal expansion', { amount })
      }`,
    readyForBiggerLine: `${MARK.directHit} ${w('coaching.readyForBigger', 'Confidence Check: Setup ready for bigger features you may have avoided')}`,
    optimalActivityLine: `${MARK.lightBulb} ${w('coaching.optimalActivity', 'Optimal activity on current features suggests you can confidently hit larger drops/jumps')}`,
    proInsightLine: (insight) => `${MARK.trophy} ${w('coaching.proInsight', 'Pro Insight: {{insight}}', { insight })}`,
  };
}

/** The prediction's texts through the caller's lookup; the older twin writes the same ones. */
function predictionTexts(t: Translate): PredictionTexts {
  // Both providers call this with their own lookup, so even the twin's prediction is read under
  // `venueEngine.prediction.` and falls back to English where its translation has no such key.
  const w = engineText(t);
  return {
    standardConditions: w('prediction.standardConditions', 'Standard conditions'),
    temperatureVsAverage: (delta) => w('prediction.temperatureVsAverage', 'Temperature {{delta}}°C vs venue average', { delta }),
    highHumidityAlert: w('prediction.highHumidityAlert', 'High humidity - expect reduced grip'),
    highHumidityReason: w('prediction.highHumidityReason', 'High humidity affects seal performance and grip'),
    // The sign belongs to `delta`, as with the temperature: "-12" reads "Humidity -12% vs venue
    // average".
    humidityVsAverage: (delta) => w('prediction.humidityVsAverage', 'Humidity {{delta}}% vs venue average', { delta }),
    // Takes the level already decided; the rainfall limits between light, moderate and heavy are
    // not part of the texts.
    rainAlert: (level) =>
      level === 'light'
        ? w('prediction.rain.light', 'Light rain - expect slightly slippery conditions')
        : level === 'moderate'
          ? w('prediction.rain.moderate', 'Moderate rain - wet and slippery conditions')
          : w('prediction.rain.heavy', 'Heavy rain - very challenging conditions'),
    precipitationReason: (millimetres) => w('prediction.precipitationReason', '{{millimetres}}mm precipitation requires higher pressure for control', { millimetres }),
    windAlert: w('prediction.windAlert', 'High winds - avoid exposed jumps/features'),
    // States a different basis from the next text: sessions with a similar setup here, the venue's
    // sessions with suspension data there. The caller picks the one its figure was counted from.
    similarSetupBasis: (sessions) => w('prediction.similarSetupBasis', 'Based on {{sessions}} sessions with similar setup', { sessions }),
    venueSessionsBasis: (sessions) => w('prediction.venueSessionsBasis', 'Based on {{sessions}} venue sessions with suspension data', { sessions }),
    // Adds the parentheses and "from current" around changes that are already joined: "+3F/-10R"
    // becomes "(+3F/-10R from current)".
    changesFromCurrent: (changes) => w('prediction.changesFromCurrent', '({{changes}} from current)', { changes }),
    noChange: w('prediction.noChange', '(no change)'),
    // The fork comes before the shock, as in the report's recommended setup; both are texts, so
    // the compiler does not notice them swapped.
    optimalPressureRange: (fork, shock) => w('prediction.optimalPressureRange', 'Optimal pressure range: {{fork}}/{{shock}} PSI', { fork, shock }),
    weatherAdjustment: (fork, shock) => w('prediction.weatherAdjustment', 'Weather adjustment: {{fork}}F / {{shock}}R PSI', { fork, shock }),
    noAdjustmentNeeded: w('prediction.noAdjustmentNeeded', 'No pressure adjustment needed for current conditions'),
    // The value needs its own sign to show whether efficiency rises or falls with temperature,
    // since the wording is the same for both.
    historicalCorrelation: (value) => w('prediction.historicalCorrelation', 'Historical correlation: {{value}}% efficiency per °C', { value }),
    conditionsExpected: (conditions) =>
      conditions === 'challenging'
        ? w('prediction.challengingConditions', 'challenging conditions expected - ride accordingly')
        : w('prediction.difficultConditions', 'difficult conditions expected - ride accordingly'),
  };
}

/** The report's texts through the caller's lookup; the older twin writes the same ones. */
function reportTexts(t: Translate): ReportTexts {
  // No text below contains a mark: the report's marks are placed by the code that prints it,
  // unlike those of the coaching lines.
  const w = engineText(t);
  return {
    nextSession: (place, date) => w('report.nextSession', 'Next Session: {{place}} ({{date}})', { place, date }),
    // With "85", "180" and "(+3F/-10R from current)" this gives "Recommended Setup: 85/180 PSI
    // (+3F/-10R from current)".
    recommendedSetup: (fork, shock, changes) => w('report.recommendedSetup', 'Recommended Setup: {{fork}}/{{shock}} PSI {{changes}}', { fork, shock, changes }),
    useCurrentSetup: w('report.useCurrentSetup', 'Recommended Setup: Use current setup (insufficient pressure data)'),
    weatherImpact: (forecast, average) => w('report.weatherImpact', 'Weather Impact: {{forecast}}°C forecast vs {{average}}°C average', { forecast, average }),
    // The percent signs are in the wording, the sign of the comparison is not: "78.0" and "+4.0"
    // read "78.0% efficiency (+4.0% vs venue avg)".
    predictedPerformance: (efficiency, vsAverage) =>
      w('report.predictedPerformance', 'Predicted Performance: {{efficiency}}% efficiency ({{vsAverage}}% vs venue avg)', { efficiency, vsAverage }),
    confidence: (confidence, sessions) => w('report.confidence', 'Confidence: {{confidence}}% based on {{sessions}} sessions', { confidence, sessions }),
    suspensionPredictions: w('report.suspensionPredictions', 'Suspension Predictions:'),
    travelSides: (front, rear) => w('report.travelSides', 'Travel: {{front}}mm front, {{rear}}mm rear', { front, rear }),
    utilizationSides: (front, rear) => w('report.utilizationSides', 'Utilization: {{front}}% front, {{rear}}% rear', { front, rear }),
    // "Fewer" fixes the direction, so the value is meant to be an unsigned reduction.
    impactReduction: (value) => w('report.impactReduction', 'Impact reduction: {{value}}% fewer harsh impacts', { value }),
    why: w('report.why', 'Why: Temperature and setup optimization analysis'),
    setupEvolution: w('report.setupEvolution', 'Setup Evolution & Learning:'),
    // Prints the number it receives; whether sessions count from 1 is decided by the caller.
    session: (number) => w('report.session', 'Session {{number}}', { number }),
    keyLearnings: w('report.keyLearnings', 'Key Learnings:'),
    suspensionInsights: w('report.suspensionInsights', 'Suspension Insights:'),
    // This and the three texts after it put a heading before a sentence that is already
    // translated, so the inner text must not bring the heading itself.
    travelInsight: (text) => w('report.travelInsight', 'Travel: {{text}}', { text }),
    activityInsight: (text) => w('report.activityInsight', 'Activity: {{text}}', { text }),
    impactsInsight: (text) => w('report.impactsInsight', 'Impacts: {{text}}', { text }),
    utilizationInsight: (text) => w('report.utilizationInsight', 'Utilization: {{text}}', { text }),
    correlations: w('report.correlations', 'Correlations:'),
    next: (reasoning) => w('report.next', 'Next: {{reasoning}}', { reasoning }),
    dataQualitySummary: w('report.dataQualitySummary', 'Data Quality Summary:'),
    totalSessions: (count) => w('report.totalSessions', 'Total sessions: {{sessions}}', { sessions: count }),
    completeData: (count) => w('report.completeData', 'Complete data: {{sessions}}', { sessions: count }),
    partialData: (count) => w('report.partialData', 'Partial data: {{sessions}}', { sessions: count }),
    // The score is printed as a percentage without conversion, so it has to arrive on a scale of 0
    // to 100: a fraction of 0.8 would read "0.8%".
    reliability: (score) => w('report.reliability', 'Reliability: {{score}}%', { score }),
  };
}

/** The engine's own texts through the caller's lookup, the findings under `learningInsights.` keys. */
export function venueTexts(t: Translate): VenueTexts {
  const w = engineText(t);
  // Held as functions, so these sentences are looked up when a pattern is missing and not while
  // the provider is built, as the fixed texts below are.
  const noPattern = {
    travel: () => w('patterns.noTravelPattern', 'No clear travel pattern identified'),
    impact: () => w('patterns.noImpactPattern', 'No clear impact pattern identified'),
    utilization: () => w('patterns.noUtilizationPattern', 'No clear utilization pattern identified'),
  };
  return {
    unknownLocation: w('history.unknownLocation', 'Unknown Location'),
    validVenueRequired: w('history.validVenueRequired', 'Valid venue location (GPS coordinates or city name)'),
    // The needed number goes in as `needed`, where the twin's key calls it `count`; 2 and 1 end
    // the sentence in "(found 1)".
    atLeastSessions: (count, found) => w('history.atLeastSessions', 'At least {{needed}} sessions with useful data at this venue (found {{found}})', { needed: count, found }),
    limitedDataQuality: w('history.limitedDataQuality', 'Warning: Limited data quality - predictions may be less reliable'),
    failedToLoadHistory: w('history.failedToLoad', 'Failed to load session history'),
    analysisError: `${MARK.cross} Enhanced venue history analysis failed:`,
    comparedLabel: labelsOf((value) => w(...COMPARED_TEXTS[value])),
    baseline: w('evolution.baseline', 'baseline'),
    noChanges: w('evolution.noChanges', 'no changes'),
    psiUnit: 'PSI',
    clicksUnit: w('units.clicks', 'clicks'),
    tokensUnit: w('units.tokens', 'tokens'),
    needMoreTravelAnalysis: w('patterns.needMoreTravel', 'Need more suspension data for travel analysis'),
    needMoreActivityAnalysis: w('patterns.needMoreActivity', 'Insufficient data for activity correlation'),
    needMoreImpactAnalysis: w('patterns.needMoreImpacts', 'Need more impact data for analysis'),
    needMoreUtilizationAnalysis: w('patterns.needMoreUtilization', 'Need more travel data for utilization analysis'),
    // The argument's type matches the three keys of the table above, so the pick cannot miss; the
    // trailing call does the lookup.
    noPattern: (pattern) => noPattern[pattern](),
    // Has no percent sign, unlike the texts around it, so a unit must be part of the value.
    averageActivity: (value) => w('patterns.averageActivity', 'Average activity: {{value}}', { value }),
    highActivitySessions: (efficiency) => w('patterns.highActivitySessions', 'High activity sessions: {{efficiency}}% avg efficiency', { efficiency }),
    needMoreActivityCorrelation: w('patterns.needMoreActivityCorrelation', 'Need more activity data for correlation analysis'),
    // The features come as one joined text, for instance made of `meanPressure` results; the
    // joining is done before the call.
    lowImpactSessions: (count, features) => w('patterns.lowImpactSessions', 'Low impact sessions ({{sessions}}) show: {{features}}', { sessions: count, features }),
    // Front and rear have separate keys, so a translation can place the side's name where its
    // grammar needs it.
    meanPressure: (pressure, side) =>
      side === 'front' ? w('patterns.meanFrontPressure', '{{pressure}} PSI front', { pressure }) : w('patterns.meanRearPressure', '{{pressure}} PSI rear', { pressure }),
    averageUtilization: (front, rear) => w('patterns.averageUtilization', 'Average utilization: {{front}}% front, {{rear}}% rear', { front, rear }),
    optimalFrontTravel: (travel, efficiency) => w('patterns.optimalFrontTravel', 'Optimal front travel: {{travel}}mm ({{efficiency}}% efficiency)', { travel, efficiency }),
    // Positive means that pressure and travel rise together; the strength is inserted unchanged,
    // so a minus sign in it would repeat the word "negative".
    pressureTravelCorrelation: (positive, strength) =>
      positive
        ? w('patterns.pressureTravelPositive', 'Pressure-travel correlation: positive ({{strength}})', { strength })
        : w('patterns.pressureTravelNegative', 'Pressure-travel correlation: negative ({{strength}})', { strength }),
    // The flag says which pressure goes with fewer impacts: true gives "higher pressure = fewer
    // impacts", false the opposite. Both sentences assume that a relation was found.
    pressureReducesImpacts: (higher) =>
      higher
        ? w('patterns.higherPressureFewerImpacts', 'Pressure reduces impacts: higher pressure = fewer impacts')
        : w('patterns.lowerPressureFewerImpacts', 'Pressure reduces impacts: lower pressure = fewer impacts'),
    noStrongCorrelations: w('patterns.noStrongCorrelations', 'No strong setup-suspension correlations found yet'),
    insufficientData: w('evolution.insufficientData', 'insufficient data'),
    consistentSetupApproach: w('evolution.consistentSetupApproach', 'consistent setup approach'),
    needMoreSuspensionCorrelation: w('patterns.needMoreSuspensionCorrelation', 'Need more suspension data for correlation analysis'),
    keyFindings: translatedFindings,
    noOptimizationData: w('optimization.noData', 'No data available for optimization'),
    highUtilizationIncrease: (utilization) => w('optimization.highUtilization', 'High travel utilization ({{utilization}}%) suggests increasing pressure', { utilization }),
    // With 85 and "PSI" this reads "Move towards optimal 85 PSI for better efficiency".
    moveTowardsOptimal: (optimal, unit) => w('optimization.moveTowardsOptimal', 'Move towards optimal {{optimal}} {{unit}} for better efficiency', { optimal, unit }),
    maintainCurrent: w('optimization.maintainCurrent', 'Current setup appears well optimized - focus on consistency'),
    suspensionPartByPresence: false,
    activity: activityTexts(t),
    prediction: predictionTexts(t),
    report: reportTexts(t),
  };
}

/** The engine's English texts, for callers without a lookup (tests, the benchmarks). */
export const ENGLISH_VENUE_TEXTS: VenueTexts = venueTexts(englishDefaults);

/**
 * Full keys, prefix included, because they go to the lookup directly. The pairs of
 * `COMPARED_TEXTS` hold short keys and an English default instead, so entries cannot be copied
 * from one table to the other.
 */
const TWIN_LABEL_KEYS: Record<ComparedValue, string> = {
  efficiency: 'nextSession.efficiency',
  impacts: 'nextSession.impacts',
  frontTravel: 'nextSession.frontTravel',
  rearTravel: 'nextSession.rearTravel',
  // Its own key: `nextSession.frontActivity` is the coaching text's whole first line, with its values.
  frontActivity: 'nextSession.frontActivityLabel',
  rearActivity: 'nextSession.rearActivity',
  frontUtilization: 'nextSession.frontUtilization',
  rearUtilization: 'nextSession.rearUtilization',
};

/** The older twin's texts, from the interface translation under `nextSession.` keys; its prediction and report speak as the engine's. */
export function olderTwinTexts(t: Translate): VenueTexts {
  // Calls the lookup without an English default, so a key missing from the translation shows as
  // whatever the lookup returns. Most lines carry no mark here; one that is to appear must be part
  // of the translated text.
  const activity: ActivityTexts = {
    weatherReasoning: (warmer) => t(warmer ? 'nextSession.warmerConditions' : 'nextSession.coolerConditions'),
    // The parameter is named `activityText` to keep it apart from the object being built; the
    // translation still receives it as `activity`.
    deadZoneDescription: (threshold, activityText) => t('nextSession.deadZoneDescription', { threshold, activity: activityText }),
    deadZoneWarning: t('nextSession.deadZoneWarning'),
    sweetSpotReasoning: (count) => t('nextSession.sweetSpotReasoning', { count }),
    featureProgression: (level) =>
      t(level === 'bigger' ? 'nextSession.readyForBiggerFeatures' : level === 'moderate' ? 'nextSession.moderateFeatures' : 'nextSession.continueCurrentFeatures'),
    // The small table is typed by its use: a level added to the union without an entry here fails
    // to compile under strict settings, unlike in a chain of conditions.
    optimizationLevel: (level) => t({ advanced: 'nextSession.advancedLevel', intermediate: 'nextSession.intermediateLevel', developing: 'nextSession.developingLevel' }[level]),
    deadZoneInsightTitle: t('nextSession.deadZoneInsightTitle'),
    advancedSetupTitle: t('nextSession.advancedSetupTitle'),
    systematicTestingInsight: t('nextSession.systematicTestingInsight'),
    systematicTestingEvidence: (count) => t('nextSession.systematicTestingEvidence', { count }),
    trendAnalysisTitle: t('nextSession.trendAnalysisTitle'),
    trendInsight: (direction) => t(direction === 'improvement' ? 'nextSession.improvementTrend' : 'nextSession.declineTrend'),
    // One key serves both directions and receives the word as `direction`, where the engine
    // chooses between two keys.
    activityTrendEvidence: (increased, magnitude) => t('nextSession.activityTrendEvidence', { direction: increased ? 'increased' : 'decreased', magnitude }),
    efficiencyPatternTitle: t('nextSession.efficiencyPatternTitle'),
    optimalPatternInsight: t('nextSession.optimalPatternInsight'),
    optimalPatternEvidence: (current, min, max) => t('nextSession.optimalPatternEvidence', { current, min, max }),
    // The bounds are passed as `min` and `max`, not as the engine's `low` and `high`. In the test
    // "72.0" and true give `nextSession.frontActivity` with the translated `nextSession.optimal`
    // as its status.
    frontActivityLine: (activityText, optimal, min, max) =>
      t('nextSession.frontActivity', { activity: activityText, status: optimal ? t('nextSession.optimal') : t('nextSession.targetRange', { min, max }) }),
    // Shares `nextSession.optimal` with the line above, so for an optimal activity the word
    // appears both in the first line and as the label.
    statusLabel: (status) =>
      t({ optimal: 'nextSession.optimal', 'under-active': 'nextSession.underActive', 'over-active': 'nextSession.overActive', unknown: 'nextSession.unknown' }[status]),
    changePressureLine: (increase, amount, from, to) => t(increase ? 'nextSession.increasePressure' : 'nextSession.decreasePressure', { amount, from, to }),
    maintainPressureLine: (pressure) => t('nextSession.maintainPressure', { pressure }),
    // The translation holds just the heading, so the mark, the colon and the description are added
    // here; a mark or colon in the translation would show twice.
    deadZoneLine: (description) => `${MARK.warning} ${t('nextSession.deadZoneDetected')}: ${description}`,
    sweetSpotLine: (min, max) => t('nextSession.sweetSpotRange', { min, max }),
    tryNextLine: (pressure) => t('nextSession.tryNextSession', { pressure }),
    // The difference goes in as `temp`, and the word for the direction as `comparison`, in place
    // of the engine's two sentences.
    weatherAlertLine: (temp, warmer) => t('nextSession.weatherAlert', { temp, comparison: warmer ? 'warmer' : 'cooler' }),
    considerAdjustmentLine: (increasing, amount) => t('nextSession.considerPressureAdjustment', { action: increasing ? 'increasing' : 'decreasing', amount }),
    readyForBiggerLine: t('nextSession.setupReadyForBigger'),
    optimalActivityLine: t('nextSession.optimalActivitySuggestion'),
    // Fixed wording around the insight, with no lookup; the mark is added here as in the engine's
    // line.
    proInsightLine: (insight) => `${MARK.trophy} Pro Insight: ${insight}`,
  };
  // Read once, because the twin gives this one sentence for a missing travel, impact or
  // utilisation pattern alike.
  const noPattern = t('nextSession.noPattern');
  // Serves both as `psiUnit` and inside `meanPressure`, so the two cannot show different units.
  const psi = t('nextSession.psiUnit');
  return {
    unknownLocation: t('nextSession.unknownLocation'),
    validVenueRequired: t('nextSession.validVenueRequired'),
    // The needed number is the one called `count`, as the test's `{"count":2,"found":1}` shows for
    // one ride where two are needed.
    atLeastSessions: (count, found) => t('nextSession.atLeastSessions', { count, found }),
    limitedDataQuality: t('nextSession.limitedDataQuality'),
    failedToLoadHistory: t('nextSession.failedToLoadHistory'),
    analysisError: t('nextSession.analysisError'),
    comparedLabel: labelsOf((value) => t(TWIN_LABEL_KEYS[value])),
    baseline: t('nextSession.baseline'),
    noChanges: t('nextSession.noChanges'),
    psiUnit: psi,
    clicksUnit: t('nextSession.clicksUnit'),
    tokensUnit: t('nextSession.tokensUnit'),
    needMoreTravelAnalysis: t('nextSession.needMoreSuspensionData'),
    needMoreActivityAnalysis: t('nextSession.needMoreActivityData'),
    needMoreImpactAnalysis: t('nextSession.needMoreImpactData'),
    needMoreUtilizationAnalysis: t('nextSession.needMoreTravelData'),
    // Takes no argument, which TypeScript allows for a member declared with one; the pattern's
    // name makes no difference here.
    noPattern: () => noPattern,
    averageActivity: (value) => t('nextSession.averageActivity', { value }),
    highActivitySessions: (efficiency) => t('nextSession.highActivitySessions', { efficiency }),
    needMoreActivityCorrelation: t('nextSession.needMoreCorrelationData'),
    lowImpactSessions: (count, features) => t('nextSession.lowImpactSessions', { count, features }),
    // Put together without a key of its own: the pressure, the unit and the side's name, as in "82
    // PSI front".
    meanPressure: (pressure, side) => `${pressure} ${psi} ${side}`,
    averageUtilization: (front, rear) => t('nextSession.averageUtilization', { front, rear }),
    // Looks up just the word for efficiency, under the key that also labels it in performance
    // changes, so a new wording of that key shows in both places.
    optimalFrontTravel: (travel, efficiency) => `Optimal front travel: ${travel}mm (${efficiency}% ${t('nextSession.efficiency')})`,
    // Fixed English with the same words as the engine's default, so a language change does not
    // reach this line or the next.
    pressureTravelCorrelation: (positive, strength) => `Pressure-travel correlation: ${positive ? 'positive' : 'negative'} (${strength})`,
    pressureReducesImpacts: (higher) => `Pressure reduces impacts: ${higher ? 'higher pressure = fewer impacts' : 'lower pressure = fewer impacts'}`,
    noStrongCorrelations: 'No strong setup-suspension correlations found yet',
    insufficientData: t('nextSession.insufficientData'),
    consistentSetupApproach: t('nextSession.consistentSetupApproach'),
    needMoreSuspensionCorrelation: t('nextSession.needMoreCorrelationData'),
    // Ignores the lookup it is handed and returns the one shared constant, so the findings stay
    // English even when `generateLearningInsights` receives a translation, as in the test.
    keyFindings: () => ENGLISH_FINDINGS,
    noOptimizationData: t('nextSession.insufficientData'),
    highUtilizationIncrease: (utilization) => t('nextSession.highUtilizationIncrease', { utilization }),
    // Expects the unit as already translated text, for instance the `psiUnit` or `clicksUnit` of
    // this same provider.
    moveTowardsOptimal: (optimal, unit) => t('nextSession.moveTowardsOptimal', { optimal, unit }),
    maintainCurrent: t('nextSession.maintainCurrent'),
    suspensionPartByPresence: true,
    activity,
    prediction: predictionTexts(t),
    report: reportTexts(t),
  };
}
