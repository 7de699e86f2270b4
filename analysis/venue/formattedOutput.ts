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
const setOrUnknown = (value: unknown) => {
  const n = setNumber(value);
  return n === undefined ? '?' : shortest(n);
};

const qualityMark = (completeness: number) => (completeness > 80 ? MARK.green : completeness > 40 ? MARK.yellow : MARK.red);

/** ", 45.7mm 61.2act": the entry's front travel and overall activity, when it has either. */
function suspensionPart(entry: VenueSetupEvolutionEntry, byPresence: boolean): string {
  const travel = frontTravelOf(entry);
  const activity = overallActivityOf(entry);
  if (!isSet(travel) && !isSet(activity)) return '';
  // The older twin tests presence, so a travel or an activity of 0 counts as none there.
  const shown = (value: number | undefined) => (byPresence ? setNumber(value) : finite(value));
  const travelValue = shown(travel);
  const activityValue = shown(activity);
  const text = `, ${travelValue === undefined ? '?' : fixed(travelValue, 1)}mm ${activityValue === undefined ? '' : `${fixed(activityValue, 1)}act`}`;
  return text.endsWith(' ') ? text.slice(0, -1) : text;
}

function sessionLine(entry: VenueSetupEvolutionEntry, texts: VenueTexts): string {
  const { setup, performance, improvement } = entry;
  const tokens = setNumber(setup.forkTokens) ?? 0;
  const change = improvement ? ` (${signedFixed(finite(improvement.efficiencyDelta) ?? 0, 1)}% ${improvement.isImprovement ? MARK.check : MARK.cross})` : '';
  const temperature = setOrUnknown(entry.weather?.temperature);
  const body =
    `Session ${entry.sessionNumber}: ${setOrUnknown(setup.forkPressure)}/${setOrUnknown(setup.shockPressure)} PSI, ` +
    `${setOrUnknown(setup.forkRebound)}/${setOrUnknown(setup.shockRebound)}R, ${shortest(tokens)}T ${MARK.arrow} ` +
    `${fixed(finite(performance.efficiency) ?? 0, 1)}%${change}, ${temperature}°C${suspensionPart(entry, texts.suspensionPartByPresence)} ${qualityMark(entry.dataQuality.completeness)}`;
  return `${INDENT}${MARK.bullet} ${body}`;
}

const findingMark = (impact: string) => (impact === 'High' ? MARK.check : impact === 'Medium' ? MARK.directHit : MARK.lightBulb);

/** "45.7mm front, ?mm rear" when either side is a non-zero value. */
function sidesLine(label: string, unit: string, sides: { front?: number; rear?: number }): string | undefined {
  if (!isSet(sides.front) && !isSet(sides.rear)) return undefined;
  const side = (value: number | undefined) => (value === undefined ? '?' : fixed(value, 1));
  return `${INDENT}${label}: ${side(sides.front)}${unit} front, ${side(sides.rear)}${unit} rear`;
}

/** The report of a venue: next session, setup, weather, expectation, why, evolution, learnings and data quality. */
export function generateFormattedOutput(prediction: PerformancePrediction, evolution: readonly VenueSetupEvolutionEntry[], insights: VenueLearningInsights, texts: VenueTexts): string {
  const { nextSession, recommendedSetup: setup, predictedPerformance: predicted } = prediction;
  const weather = nextSession.weatherForecast;
  const lines: string[] = [line(MARK.trophy, `Next Session: ${nextSession.location ?? ''}  ${nextSession.venue ?? ''} (${nextSession.date})`)];
  lines.push(
    line(
      MARK.barChart,
      setup.forkPressure !== undefined || setup.shockPressure !== undefined
        ? `Recommended Setup: ${setup.forkPressure ?? '?'}/${setup.shockPressure ?? '?'} PSI ${setup.changes}`
        : 'Recommended Setup: Use current setup (insufficient pressure data)',
    ),
  );
  const average = weather.temperature.average;
  lines.push(line(MARK.thermometer, `Weather Impact: ${shortest(average)}°C forecast vs ${fixed(average - weather.vsAverage.temperature, 0)}°C average`));
  if (isSet(predicted.efficiency)) {
    lines.push(line(MARK.trendUp, `Predicted Performance: ${shortest(predicted.efficiency)}% efficiency (${signedFixed(predicted.vsVenueAverage, 1)}% vs venue avg)`));
  }
  lines.push(line(MARK.directHit, `Confidence: ${prediction.confidence}% based on ${prediction.basedOnSessions} sessions`));

  const suspension = predicted.suspension;
  if (suspension) {
    lines.push('', line(MARK.wrench, 'Suspension Predictions:'));
    const travel = sidesLine('Travel', 'mm', suspension.expectedTravel);
    const utilization = sidesLine('Utilization', '%', suspension.expectedUtilization);
    if (travel) lines.push(travel);
    if (utilization) lines.push(utilization);
    if (isSet(suspension.impactReduction)) lines.push(`${INDENT}Impact reduction: ${fixed(suspension.impactReduction as number, 1)}% fewer harsh impacts`);
  }

  lines.push('', line(MARK.lightBulb, 'Why: Temperature and setup optimization analysis'), ...predicted.reasoning.map((reason) => INDENT + reason));
  lines.push('', line(MARK.wrench, 'Setup Evolution & Learning:'), ...evolution.map((entry) => sessionLine(entry, texts)));
  lines.push('', INDENT + line(MARK.barChart, 'Key Learnings:'), ...insights.keyFindings.map((f) => INDENT + line(findingMark(f.impact), f.finding)));

  const { suspensionInsights: si, nextOptimization } = insights;
  lines.push(
    '',
    INDENT + line(MARK.wrench, 'Suspension Insights:'),
    INDENT + line(MARK.directHit, `Travel: ${si.travelOptimization}`),
    INDENT + line(MARK.barChart, `Activity: ${si.activityTrends}`),
    INDENT + line(MARK.collision, `Impacts: ${si.impactManagement}`),
    INDENT + line(MARK.trendUp, `Utilization: ${si.utilizationAnalysis}`),
  );
  if (si.setupCorrelations.length > 0) lines.push(INDENT + line(MARK.link, 'Correlations:'), ...si.setupCorrelations.map((c) => DEEP_INDENT + line(MARK.bullet, c)));
  if (nextOptimization.parameter !== 'overall') lines.push(INDENT + line(MARK.highVoltage, `Next: ${nextOptimization.reasoning}`));

  const quality = prediction.dataQuality;
  lines.push(
    '',
    line(MARK.barChart, 'Data Quality Summary:'),
    `${INDENT}Total sessions: ${quality.totalSessions}`,
    `${INDENT}Complete data: ${quality.completeDataSessions} ${MARK.green}`,
    `${INDENT}Partial data: ${quality.partialDataSessions} ${MARK.yellow}`,
    `${INDENT}Reliability: ${quality.reliabilityScore}%`,
  );
  return lines.join('\n');
}
