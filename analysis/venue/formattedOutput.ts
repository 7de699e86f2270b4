/**
 * The venue's intelligence as text for the rider: the one report that
 * combines the prediction, the setup evolution and the learning insights,
 * laid out for a fixed-width font (line feeds, marks and indents of blanks;
 * no line feed after the last line).
 */
import type { VenueLearningInsights } from './learningInsights';
import { fixed, shortest, signedFixed } from './venueFormat';
import { frontTravelOf, overallActivityOf, type VenueSetupEvolutionEntry } from './venueEvolution';
import { MARK } from './venueMarks';
import { finite, isSet, setNumber } from './venueSession';
import type { VenueTexts } from './venueTexts';
import type { PerformancePrediction } from './weatherPrediction';

const INDENT = '    ';
const DEEP_INDENT = '        ';

const line = (mark: string, text: string) => `${mark} ${text}`;
/**
 * Prints "?" for whatever setNumber does not accept, so a missing or unreadable setting never
 * reaches the text as "NaN" or "undefined".
 */
const setOrUnknown = (value: unknown) => {
  const n = setNumber(value);
  return n === undefined ? '?' : shortest(n);
};

/**
 * Both bounds are exclusive: a completeness of 81 is green, exactly 80 is yellow and exactly 40 is
 * red.
 */
const qualityMark = (completeness: number) => (completeness > 80 ? MARK.green : completeness > 40 ? MARK.yellow : MARK.red);

/** ", 45.7mm 61.2act": the entry's front travel and overall activity, when it has either. */
function suspensionPart(entry: VenueSetupEvolutionEntry, byPresence: boolean): string {
  const travel = frontTravelOf(entry);
  const activity = overallActivityOf(entry);
  // With neither figure set the whole part goes, comma included, and the ride line runs straight
  // on to its quality mark.
  if (!isSet(travel) && !isSet(activity)) return '';
  // The older twin tests presence, so a travel or an activity of 0 counts as none there.
  const shown = (value: number | undefined) => (byPresence ? setNumber(value) : finite(value));
  const travelValue = shown(travel);
  const activityValue = shown(activity);
  // The two figures are treated differently when missing: an unknown travel leaves "?mm", an
  // unknown activity leaves nothing.
  const text = `, ${travelValue === undefined ? '?' : fixed(travelValue, 1)}mm ${activityValue === undefined ? '' : `${fixed(activityValue, 1)}act`}`;
  // Without an activity the template ends in a blank, as in ", 45.7mm ". It is cut here because
  // sessionLine adds its own blank before the quality mark.
  return text.endsWith(' ') ? text.slice(0, -1) : text;
}

function sessionLine(entry: VenueSetupEvolutionEntry, texts: VenueTexts): string {
  const { setup, performance, improvement } = entry;
  // Missing tokens are written as 0T, unlike pressures and rebound, which show "?" when unknown.
  const tokens = setNumber(setup.forkTokens) ?? 0;
  // An entry without an improvement, such as the first ride, gets no bracket. The mark follows the
  // isImprovement flag and not the sign of the change, so a positive change can still carry a
  // cross. A change that is not a finite number is printed as 0.
  const change = improvement ? ` (${signedFixed(finite(improvement.efficiencyDelta) ?? 0, 1)}% ${improvement.isImprovement ? MARK.check : MARK.cross})` : '';
  const temperature = setOrUnknown(entry.weather?.temperature);
  const body =
    `${texts.report.session(entry.sessionNumber)}: ${setOrUnknown(setup.forkPressure)}/${setOrUnknown(setup.shockPressure)} PSI, ` +
    `${setOrUnknown(setup.forkRebound)}/${setOrUnknown(setup.shockRebound)}R, ${shortest(tokens)}T ${MARK.arrow} ` +
    `${fixed(finite(performance.efficiency) ?? 0, 1)}%${change}, ${temperature}°C${suspensionPart(entry, texts.suspensionPartByPresence)} ${qualityMark(entry.dataQuality.completeness)}`;
  return `${INDENT}${MARK.bullet} ${body}`;
}

/**
 * Compares with the English words, so an impact in another language, or an untranslated key, falls
 * through to the light bulb.
 */
const findingMark = (impact: string) => (impact === 'High' ? MARK.check : impact === 'Medium' ? MARK.directHit : MARK.lightBulb);

/** "Travel: 45.7mm front, ?mm rear" when either side is a non-zero value. */
function sidesLine(text: (front: string, rear: string) => string, sides: { front?: number; rear?: number }): string | undefined {
  // One set side is enough for the line; with none the caller gets undefined and adds nothing.
  if (!isSet(sides.front) && !isSet(sides.rear)) return undefined;
  // Tests for undefined and not with isSet, so a 0 beside a set side is printed as 0.0 and not as
  // "?".
  const side = (value: number | undefined) => (value === undefined ? '?' : fixed(value, 1));
  return `${INDENT}${text(side(sides.front), side(sides.rear))}`;
}

/** The report of a venue: next session, setup, weather, expectation, why, evolution, learnings and data quality. */
export function generateFormattedOutput(prediction: PerformancePrediction, evolution: readonly VenueSetupEvolutionEntry[], insights: VenueLearningInsights, texts: VenueTexts): string {
  // The lines are collected in reading order and joined once at the end. Optional blocks bring
  // their own leading empty string, so leaving one out leaves no double gap.
  const words = texts.report;
  const { nextSession, recommendedSetup: setup, predictedPerformance: predicted } = prediction;
  const weather = nextSession.weatherForecast;
  // Both fields name the planned ride's place: it is said once.
  const place = nextSession.location || nextSession.venue || '';
  const lines: string[] = [line(MARK.trophy, words.nextSession(place, nextSession.date))];
  // One recommended pressure is enough to name a setup, and the other then shows as "?", as in
  // "?/193 PSI". With both undefined the rider is told to keep the current setup.
  lines.push(
    line(
      MARK.barChart,
      setup.forkPressure !== undefined || setup.shockPressure !== undefined
        ? words.recommendedSetup(String(setup.forkPressure ?? '?'), String(setup.shockPressure ?? '?'), setup.changes)
        : words.useCurrentSetup,
    ),
  );
  const average = weather.temperature.average;
  // The venue's average is not stored on the forecast, so it is worked back from the difference:
  // 27 minus +9 gives 18°C.
  lines.push(line(MARK.thermometer, words.weatherImpact(shortest(average), fixed(average - weather.vsAverage.temperature, 0))));
  // A predicted efficiency that is not set drops this line altogether, which moves the confidence
  // line up by one.
  if (isSet(predicted.efficiency)) {
    lines.push(line(MARK.trendUp, words.predictedPerformance(shortest(predicted.efficiency), signedFixed(predicted.vsVenueAverage, 1))));
  }
  lines.push(line(MARK.directHit, words.confidence(prediction.confidence, prediction.basedOnSessions)));

  const suspension = predicted.suspension;
  // The prediction carries no suspension object when the rides had no such data, and then the
  // heading goes as well.
  if (suspension) {
    lines.push('', line(MARK.wrench, words.suspensionPredictions));
    const travel = sidesLine(words.travelSides, suspension.expectedTravel);
    const utilization = sidesLine(words.utilizationSides, suspension.expectedUtilization);
    if (travel) lines.push(travel);
    if (utilization) lines.push(utilization);
    // An impact reduction of 0 counts as not set and is left out. A negative one is printed with
    // its minus sign.
    if (isSet(suspension.impactReduction)) lines.push(`${INDENT}${words.impactReduction(fixed(suspension.impactReduction as number, 1))}`);
  }

  // The reasons arrive as finished sentences from the prediction, so they are only indented here.
  lines.push('', line(MARK.lightBulb, words.why), ...predicted.reasoning.map((reason) => INDENT + reason));
  lines.push('', line(MARK.wrench, words.setupEvolution), ...evolution.map((entry) => sessionLine(entry, texts)));
  lines.push('', INDENT + line(MARK.barChart, words.keyLearnings), ...insights.keyFindings.map((f) => INDENT + line(findingMark(f.impact), f.finding)));

  const { suspensionInsights: si, nextOptimization } = insights;
  lines.push(
    '',
    INDENT + line(MARK.wrench, words.suspensionInsights),
    INDENT + line(MARK.directHit, words.travelInsight(si.travelOptimization)),
    INDENT + line(MARK.barChart, words.activityInsight(si.activityTrends)),
    INDENT + line(MARK.collision, words.impactsInsight(si.impactManagement)),
    INDENT + line(MARK.trendUp, words.utilizationInsight(si.utilizationAnalysis)),
  );
  // The heading appears only together with its bullets, which stand one indent deeper.
  if (si.setupCorrelations.length > 0) lines.push(INDENT + line(MARK.link, words.correlations), ...si.setupCorrelations.map((c) => DEEP_INDENT + line(MARK.bullet, c)));
  // 'overall' is the parameter of a result that names no setting to change, so there is no next
  // step to print.
  if (nextOptimization.parameter !== 'overall') lines.push(INDENT + line(MARK.highVoltage, words.next(nextOptimization.reasoning)));

  // These counts come from the prediction and are not recounted from the evolution passed in.
  const quality = prediction.dataQuality;
  lines.push(
    '',
    line(MARK.barChart, words.dataQualitySummary),
    `${INDENT}${words.totalSessions(quality.totalSessions)}`,
    `${INDENT}${words.completeData(quality.completeDataSessions)} ${MARK.green}`,
    `${INDENT}${words.partialData(quality.partialDataSessions)} ${MARK.yellow}`,
    `${INDENT}${words.reliability(quality.reliabilityScore)}`,
  );
  return lines.join('\n');
}
