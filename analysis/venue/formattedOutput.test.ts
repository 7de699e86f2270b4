/**
 * The venue report, byte for byte: a whole report of four rides at Annecy for
 * a warm planned ride, its lines' edge cases, and an imported ride full of
 * text, NaN and 0 run through every step without a "NaN" or "undefined".
 */
import { describe, expect, it } from 'vitest';
import type { Translate } from '../recommendation/translate';
import { analyzeActivityBasedCoaching, generateActivityCoachingOutput } from './activityCoaching';
import { generateFormattedOutput } from './formattedOutput';
import { generateLearningInsights } from './learningInsights';
import { analyzeSetupEvolution, recognizePatterns } from './venueEvolution';
import { ENGLISH_VENUE_TEXTS as TEXTS } from './venueTexts';
import { analyzeWeatherCorrelations, predictPerformance } from './weatherPrediction';
import { at, planned, session } from './testing/venueFixtures';
import { annecyRides } from './testing/venueRides';

/**
 * A fixed clock for predictPerformance, seven days before the planned ride of 2024-06-08, so the
 * pinned figures do not move with the day the tests run.
 */
const NOW = Date.parse('2024-06-01T10:00:00.000Z');
/**
 * Hands back the bare key and drops the values. That is why the pinned report shows the same
 * sweetSpot line four times: the findings differ only in values this lookup ignores.
 */
const echo: Translate = (key) => key;
/**
 * Locale and time zone are fixed so that the result does not hang on the settings of the machine
 * running the tests.
 */
const FORMS = { locale: 'en-US', timeZone: 'UTC' };

/**
 * Runs the chain in the order its data needs: the evolution comes first, because the correlation,
 * the prediction and the insights are all read from it. The default setup of 86/198 equals the
 * fourth Annecy ride's pressures, so a recommendation of 83/188 reads as -3F/-10R. The
 * intermediate results are returned too, so a test can check the cause of a line as well as its
 * text.
 */
function report(sessions: ReturnType<typeof session>[], next = planned({ date: '2024-06-08', location: 'Annecy', min: 24, max: 30, humidity: 40 }), setup = { forkPressure: 86, shockPressure: 198 }) {
  const evolution = analyzeSetupEvolution(sessions, TEXTS, FORMS);
  const correlation = analyzeWeatherCorrelations(evolution);
  const prediction = predictPerformance(next, evolution, setup, correlation, NOW);
  const insights = generateLearningInsights(evolution, recognizePatterns(evolution, TEXTS), echo, TEXTS);
  return { text: generateFormattedOutput(prediction, evolution, insights, TEXTS), prediction, evolution, insights };
}

describe('the venue report', () => {
  it('pins the whole report of four rides at Annecy', () => {
    // An exact comparison, so blanks, line order and the missing final line feed count as well.
    // Some figures can be checked by hand: the ride temperatures 14, 19, 22 and 17 average 18°C,
    // which makes a 27°C forecast +9°C, and the activities 60, 65, 72 and 70 average 66.75, shown
    // as 66.8. The low-impact 87/199 PSI is the mean of 88/200 and 86/198.
    expect(report(annecyRides()).text).toBe(
      [
        '🏆 Next Session: Annecy (2024-06-08)',
        '📊 Recommended Setup: 83/188 PSI (-3F/-10R from current)',
        '🌡\u{FE0F} Weather Impact: 27°C forecast vs 18°C average',
        '📈 Predicted Performance: 73.6% efficiency (+2.0% vs venue avg)',
        '🎯 Confidence: 95% based on 4 sessions',
        '',
        '🔧 Suspension Predictions:',
        '    Travel: 46.9mm front, 18.0mm rear',
        '    Utilization: 29.3% front, 30.0% rear',
        '    Impact reduction: -8.3% fewer harsh impacts',
        '',
        '💡 Why: Temperature and setup optimization analysis',
        '    Optimal pressure range: 83/188 PSI',
        '    Temperature +9°C vs venue average',
        '    Weather adjustment: -4.5F / -11.2R PSI',
        '    Historical correlation: 0.2% efficiency per °C',
        '    Based on 3 sessions with similar setup',
        '',
        '🔧 Setup Evolution & Learning:',
        '    • Session 1: 80/190 PSI, 9/6R, 0T → 68.4%, 14°C, 44.5mm 60.0act 🟢',
        '    • Session 2: 84/195 PSI, 8/6R, 1T → 72.3% (+3.8% ❌), 19°C, 47.3mm 65.0act 🟢',
        '    • Session 3: 88/200 PSI, 8/?R, 0T → 71.0% (-1.3% ❌), 22°C, 50.0mm 72.0act 🟢',
        '    • Session 4: 86/198 PSI, 8/7R, 1T → 74.6% (+3.6% ❌), 17°C, 49.0mm 70.0act 🟢',
        '',
        '    📊 Key Learnings:',
        '    💡 learningInsights.sweetSpot.finding',
        '    💡 learningInsights.sweetSpot.finding',
        '    💡 learningInsights.sweetSpot.finding',
        '    💡 learningInsights.sweetSpot.finding',
        '    💡 learningInsights.suspension.travelPattern.finding',
        '    💡 learningInsights.suspension.utilization.finding',
        '',
        '    🔧 Suspension Insights:',
        '    🎯 Travel: Optimal front travel: 49.0mm (74.6% efficiency)',
        '    📊 Activity: Average activity: 66.8; High activity sessions: 72.8% avg efficiency',
        '    💥 Impacts: Low impact sessions (2) show: 87 PSI front, 199 PSI rear',
        '    📈 Utilization: Average utilization: 29.8% front, 30.6% rear',
        '    🔗 Correlations:',
        '        • Pressure-travel correlation: positive (1.00)',
        '        • Pressure reduces impacts: higher pressure = fewer impacts',
        '    ⚡ Next: Move towards optimal 87 PSI for better efficiency',
        '',
        '📊 Data Quality Summary:',
        '    Total sessions: 4',
        '    Complete data: 4 🟢',
        '    Partial data: 0 🟡',
        '    Reliability: 100%',
      ].join('\n'),
    );
  });

  // The report picks a finding's mark by comparing its impact with the literal words "High" and
  // "Medium", so this lookup translates just those two keys and echoes the others.
  it('marks the findings by their English impact words only', () => {
    const english: Translate = (key) => (key === 'learningInsights.impact.high' ? 'High' : key === 'learningInsights.impact.medium' ? 'Medium' : key);
    const evolution = analyzeSetupEvolution(annecyRides(), TEXTS, FORMS);
    const insights = generateLearningInsights(evolution, recognizePatterns(evolution, TEXTS), english, TEXTS);
    // Only the prediction is taken from here. The insights this call builds use the echoing
    // lookup, whose impacts would never match the English words.
    const { prediction } = report(annecyRides());
    // The finding texts are still echoed keys, which makes them easy to pick out of the finished
    // report.
    const learnings = generateFormattedOutput(prediction, evolution, insights, TEXTS).split('\n').filter((l) => l.includes('learningInsights.'));
    // Array.from splits by code point, so a mark stored as two UTF-16 units stays whole, where
    // indexing the string would give half of it. The expectation knows two marks, so a finding
    // with another impact would fail here.
    expect(learnings.map((l) => Array.from(l.trim())[0])).toEqual(insights.keyFindings.map((f) => (f.impact === 'High' ? '✅' : '🎯')));
  });

  it('leaves out the suspension block without suspension data, and shows a missing pressure as "?"', () => {
    // Shock pressures 191 to 193 with efficiencies 61 to 63, and neither a fork pressure nor
    // suspension figures: the best ride is the one at 193 PSI.
    const rides = [1, 2, 3].map((n) => session({ city: 'Annecy', shock: 190 + n, efficiency: 60 + n }));
    const { text, prediction } = report(rides, planned({ date: '2024-06-08', location: 'Annecy' }), { forkPressure: 86, shockPressure: 192 });
    const lines = text.split('\n');
    expect(prediction.predictedPerformance.suspension).toBeUndefined();
    // 193 against the current 192 gives +1R. The fork has no recommended value, so it shows "?"
    // and adds no part to the change.
    expect(lines[1]).toBe('📊 Recommended Setup: ?/193 PSI (+1R from current)');
    expect(lines[2]).toBe('🌡\u{FE0F} Weather Impact: 18°C forecast vs 18°C average');
    // The percentage is left open because this test is about which lines appear, not about the
    // score.
    expect(lines[4]).toMatch(/^🎯 Confidence: \d+% based on 3 sessions$/);
    // The blank line and the "Why" heading follow the confidence line directly, which proves that
    // the suspension block left neither a heading nor an empty line behind.
    expect(lines.slice(5, 7)).toEqual(['', '💡 Why: Temperature and setup optimization analysis']);
    expect(lines[7]).toBe('    Optimal pressure range: ?/193 PSI');
  });

  it('writes the per-ride line of the edge cases', () => {
    const first = session({ city: 'Annecy', fork: 85, shock: 190, forkRebound: 8, efficiency: 72.25, temp: 17, frontTravel: 45.678, frontActivity: 61.2, rearActivity: 61.2, forkTravel: 160, points: [at(45.9, 6.1)] });
    // A front travel of 0 is printed as "?mm", while the activity of 55 keeps the suspension part
    // in the line. The change is 70.99 - 72.25 = -1.26, shown as -1.3%.
    const second = session({ city: 'Annecy', fork: 85, shock: 190, efficiency: 70.99, temp: 17, frontTravel: 0, frontActivity: 55, rearActivity: 55, points: [at(45.9, 6.1)] });
    const { text } = report([first, second]);
    const rideLines = text.split('\n').filter((l) => l.startsWith('    • Session'));
    expect(rideLines).toEqual([
      '    • Session 1: 85/190 PSI, 8/?R, 0T → 72.3%, 17°C, 45.7mm 61.2act 🟢',
      '    • Session 2: 85/190 PSI, ?/?R, 0T → 71.0% (-1.3% ❌), 17°C, ?mm 55.0act 🟢',
    ]);
  });
});

describe('an imported ride with text, NaN and 0 for its numbers', () => {
  // Builds a fresh ride on each call, told apart by its id. The city puts it at the same venue as
  // the good rides, and one of its two track points has usable coordinates, so it is not a stray
  // ride from elsewhere.
  const odd = (id: string) =>
    session({
      id,
      city: 'Annecy',
      fork: 'eighty',
      shock: Number.NaN,
      forkRebound: 0,
      shockRebound: '7',
      tokens: Number.NaN,
      forkTravel: 'long',
      efficiency: 0,
      impacts: Number.NaN,
      frontTravel: 'deep',
      rearTravel: Number.NaN,
      frontActivity: 'lots',
      rearActivity: Number.NaN,
      temp: 'warm',
      points: [at('north', Number.NaN), at(45.9, 6.1)],
    });

  it('shows no "NaN" or "undefined" in the report or the coaching', () => {
    const rides = [...annecyRides(), odd('x1'), odd('x2')];
    const { text } = report(rides);
    // The coaching takes a third odd ride as the current one, so the bad values also arrive
    // directly and not just through the evolution.
    const coaching = generateActivityCoachingOutput(analyzeActivityBasedCoaching(odd('x3'), analyzeSetupEvolution(rides, TEXTS, FORMS), odd('x3').weather, '6/1/2024', TEXTS), TEXTS);
    for (const out of [text, coaching]) {
      expect(out).not.toMatch(/NaN|undefined/);
    }
    // Six rides went in and four are counted: the two odd ones were left out instead of being
    // averaged in as zeros.
    expect(text).toContain('Total sessions: 4');
  });

  it('is no useful ride, so a venue of two of them cannot be predicted', () => {
    const evolution = analyzeSetupEvolution([odd('x1'), odd('x2')], TEXTS, FORMS);
    expect(evolution).toEqual([]);
    // The weather correlation is computed inside the arrow function too, so it has to cope with an
    // empty evolution. If it threw first, the message would not match.
    expect(() => predictPerformance({ date: '2024-06-08' }, evolution, {}, analyzeWeatherCorrelations(evolution), NOW)).toThrow('Need at least 2 sessions for reliable predictions');
  });
});
