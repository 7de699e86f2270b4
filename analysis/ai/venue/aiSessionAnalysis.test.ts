/*
 * Checks how one ride becomes an analysis request and how the answer is split into
 * recommendations. Most cases first build a payload from a ride, its setup, a venue name and the
 * rides at that venue, then hand that payload to the confidence, summary or prompt function, so a
 * change in the payload shows up in several blocks. Travel safety runs through all of this: an
 * axle that may not lose pressure adds a prohibition block that has to end the prompt. The
 * telemetry score and the answer parser are tested directly, without a payload.
 */
import { describe, expect, it } from 'vitest';
import {
  buildSafetyProhibitions,
  buildSessionAnalysisPayload,
  buildSessionAnalysisPrompt,
  calculateTelemetryScore,
  extractRecommendationItems,
  sessionAnalysisConfidence,
  sessionAnalysisPromptWithSafety,
  summarizeTelemetry,
} from './aiSessionAnalysis';
import { session } from '../../venue/testing/venueFixtures';
import { assessTravelSafety, type AxleSafetyAssessment } from '../../venue/travelSafety';

/**
 * Stands for an axle whose pressure may be lowered. Paired with a barred axle, it shows that the
 * block names only the barred one.
 */
const SAFE: AxleSafetyAssessment = { level: 'SAFE', message: '50% travel usage is conservative - pressure reduction possible', canReducePressure: true };

describe('the safety assessment of the payload', () => {
  // The nominal travels make the percentages: 136 / 160 = 85% at the front and 54 / 60 = 90% at
  // the rear. A changed default would shift both figures.
  it('takes the nominal travels 160 and 60 when the setup has none', () => {
    const payload = buildSessionAnalysisPayload(session({ measuredFront: 136, measuredRear: 54 }), {}, 'x', []);
    expect(payload.safetyAssessment).toMatchObject({ frontTravelUsage: 85, rearTravelUsage: 90, overallSafetyLevel: 'DANGER' });
  });
});

describe('the prohibition block', () => {
  // The arguments are travel usage in percent, bottom-outs and discipline. 94% is over the Trail
  // limit of 85%, so this fork is barred without a single bottom-out.
  const danger = assessTravelSafety(94, 0, 'Trail');

  it('is empty when both axles may be reduced', () => {
    expect(buildSafetyProhibitions(SAFE, SAFE)).toBe('');
  });

  // The whole text is compared, including the two leading line breaks and the space that ends
  // instruction 2. The 89% and "Trail" in instruction 5 are fixed wording and do not follow the
  // 94% measured here; only the override line carries the axle's own figure.
  it('lists the barred fork only, with the five instructions and the two rule lines', () => {
    expect(buildSafetyProhibitions(danger, SAFE)).toBe(
      [
        '\n\n## 🚨 ABSOLUTE SAFETY PROHIBITIONS - NO EXCEPTIONS',
        '',
        '🚨 FORK SAFETY OVERRIDE: 94% travel usage exceeds safe limit (85%) - PRESSURE INCREASE MANDATORY',
        '❌ FORBIDDEN: Any suggestion to reduce fork pressure',
        '✅ REQUIRED: Maintain or increase fork pressure',
        '',
        'CRITICAL MANDATORY INSTRUCTIONS:',
        '1. DO NOT suggest any pressure reduction, even "with caution" or "gradually"',
        '2. DO NOT use words like "could try", "might consider", "with prudence" ',
        '3. EXPLICITLY STATE: "Cannot reduce pressure due to safety - travel usage too high"',
        '4. OFFER ALTERNATIVES: Adjust rebound, damping, tire pressure, or riding technique',
        '5. EXPLAIN WHY: "89% travel usage exceeds 85% safety limit for Trail riding"',
        '',
        'SAFETY RULE: Travel usage >85% = ZERO pressure reduction suggestions, period.',
        '',
        'If you suggest ANY pressure reduction when travel usage >85%, you are violating suspension safety protocols.',
      ].join('\n'),
    );
  });

  // The shock uses just 50% of its travel, yet three bottom-outs bar it on their own, and its
  // override line then gives that count as the reason in place of the usage.
  it('lists the fork before the shock when both are barred', () => {
    const block = buildSafetyProhibitions(danger, assessTravelSafety(50, 3, 'Trail'));
    expect(block.indexOf('FORK SAFETY OVERRIDE')).toBeLessThan(block.indexOf('SHOCK SAFETY OVERRIDE: 3 bottom-outs detected'));
    expect(block).toContain('❌ FORBIDDEN: Any suggestion to reduce shock pressure\n✅ REQUIRED: Maintain or increase shock pressure');
  });

  // 150 of 160 mm is 93.75%, shown as 94%. The rear has no measured travel and so reads as 0% and
  // stays adjustable. Testing the end of the prompt guards the position of the block: text
  // appended after it at one of these levels would fail here.
  it('closes every prompt whose fork is over its limit, at every depth', () => {
    const ride = session({ measuredFront: 150, forkTravel: 160, frontActivity: 70, rearActivity: 60 });
    const payload = buildSessionAnalysisPayload(ride, { forkTravel: 160, discipline: 'Trail' }, 'annecy', [ride]);
    for (const level of ['beginner', 'advanced', 'professional']) {
      const prompt = sessionAnalysisPromptWithSafety(payload, level);
      expect(prompt.endsWith('you are violating suspension safety protocols.')).toBe(true);
      expect(prompt).toContain('Fork: 94% usage - NO pressure reduction (safety)\nRear: 0% usage - Pressure adjustment allowed');
    }
  });
});

describe('the telemetry score', () => {
  // The expected values are means over four partial scores per measured axle. The front's add up
  // to 85, giving 85 / 4 = 21.25 alone; with the rear's 42.5 the sum is 127.5 / 8 = 15.9375. A
  // weaker second axle therefore lowers the score instead of adding to it.
  it.each<[string, Parameters<typeof session>[0], number]>([
    ['no axle metrics', {}, 0],
    ['a perfect front only', { frontActivity: 100, frontTravel: 160, frontBottomOuts: 0, frontImpacts: 0 }, 21.25],
    ['both axles, rear with bottom-outs and impacts', { frontActivity: 100, frontTravel: 160, rearActivity: 50, rearTravel: 30, rearBottomOuts: 5, rearImpacts: 25 }, (85 + (15 + 10 + 10 + 7.5)) / 8],
  ])('%s', (_case, figures, score) => {
    expect(calculateTelemetryScore(session(figures))).toBeCloseTo(score, 10);
  });

  // A ride that has nothing but an id must give a plain 0, not an exception or NaN.
  it('is 0 without session statistics', () => {
    expect(calculateTelemetryScore({ id: 'x' })).toBe(0);
  });
});

describe('the payload and its confidence', () => {
  // The current ride for the payload and ranking cases. Its rating is the text "4" on purpose of
  // the cases below, which expect it to be accepted as a rating and passed on without conversion.
  const rated = { ...session({ id: 'cur', frontActivity: 70, rearActivity: 60, city: 'Annecy' }), sessionFeedback: { overallRating: '4', tags: ['harsh'] } };

  // In the first beginner row the fork reaches 150 / 160, about 94%, which puts that axle in
  // danger; the other beginner row has no measured travel but three bottom-outs, and both come to
  // 65. The "expert" row shows that an unrecognised level is handled as "advanced" and does not
  // fail.
  it.each<[string, string, object, Record<string, unknown>, number]>([
    ['advanced with both metrics, feedback and no danger', 'advanced', rated, {}, 95],
    ['beginner without rear metrics, without feedback, one axle in danger', 'beginner', session({ frontActivity: 70, measuredFront: 150 }), { forkTravel: 160 }, 65],
    ['professional with both metrics and feedback', 'professional', rated, {}, 95],
    ['an unknown level counts as advanced', 'expert', session({}), {}, 85],
    ['beginner with the front only and three fork bottom-outs', 'beginner', session({ frontBottomOuts: 3, frontActivity: 1 }), {}, 65],
  ])('%s', (_case, level, ride, setup, confidence) => {
    expect(sessionAnalysisConfidence(level, buildSessionAnalysisPayload(ride, setup, 'annecy', [ride]))).toBe(confidence);
  });

  // The round trip through JSON drops undefined fields, so the key list shows what a serialised
  // payload really contains, in order. A 0 for the fork's LSR and an empty discipline count as
  // absent, but false for the tyre insert is a real answer and stays. A plain truthiness test
  // would lose it, and a mere null check would keep the other two.
  it('keeps the field order, leaves absent values out and carries the feedback under its own names', () => {
    const payload = buildSessionAnalysisPayload(rated, { forkPressure: 90, forkLSR: 0, frontTireInsert: false, discipline: '' }, 'Annecy', [rated]);
    const json = JSON.parse(JSON.stringify(payload)) as Record<string, unknown>;
    expect(Object.keys(json)).toEqual(['sessionId', 'title', 'date', 'venue', 'duration', 'setup', 'safetyAssessment', 'frontMetrics', 'rearMetrics', 'userFeedback', 'venueContext', 'telemetryScore']);
    expect(json.setup).toEqual({ forkPressure: 90, frontTireInsert: false });
    expect(json.userFeedback).toEqual({ overallRating: '4', tags: ['harsh'] });
    expect(json.duration).toBe(0);
  });

  // The current ride, at 70 and 60 activity, outscores the others at 10 and 10, so it ranks 1 when
  // listed. With two or more rides and the current one not among them the rank is 0. A lone ride
  // gives rank 1 without looking for the current ride, and does not yet count as history.
  it.each<[string, string[], number, boolean]>([
    ['current first by score among three', ['cur', 'a', 'b'], 1, true],
    ['current not among two venue rides', ['a', 'b'], 0, true],
    ['one venue ride only', ['a'], 1, false],
  ])('ranks: %s', (_case, ids, rank, history) => {
    const rides = ids.map((id) => (id === 'cur' ? rated : session({ id, frontActivity: 10, rearActivity: 10 })));
    const { venueContext } = buildSessionAnalysisPayload(rated, {}, 'Annecy', rides);
    expect(venueContext).toMatchObject({ currentSessionRank: rank, hasVenueHistory: history, totalVenueSessions: ids.length });
  });

  // Rank 0 means "not in the list", yet the prompt words it like a leading place. With one ride
  // there is no history, so the first-session sentence replaces the ranking.
  it('says "Top performance" for a rank of 0 and "First session at this venue" with one ride', () => {
    const other = [session({ id: 'a' }), session({ id: 'b' })];
    expect(buildSessionAnalysisPrompt(buildSessionAnalysisPayload(rated, {}, 'Annecy', other), 'advanced')).toContain('Venue Performance: 0/2 - Top performance');
    expect(buildSessionAnalysisPrompt(buildSessionAnalysisPayload(rated, {}, 'Annecy', [rated]), 'beginner')).toContain('First session at this venue');
  });
});

describe('the telemetry summary', () => {
  // The balance is front divided by rear activity, for example 30 / 60 = 0.50. A rear of 0 would
  // mean dividing by zero, so the number becomes "N/A" while the label still tells which end is
  // busier. Only the first line of the summary is compared.
  it.each<[string, number, number, string]>([
    ['balanced', 60, 60, 'Activity Balance: 1.00 (Balanced)'],
    ['rear of 0 with the front active', 50, 0, 'Activity Balance: N/A (Front-biased)'],
    ['both 0', 0, 0, 'Activity Balance: N/A (Balanced)'],
    ['rear-biased', 30, 60, 'Activity Balance: 0.50 (Rear-biased)'],
  ])('%s', (_case, front, rear, line) => {
    const ride = session({ frontActivity: front, rearActivity: rear, frontImpacts: 1, rearImpacts: 1 });
    expect(summarizeTelemetry(buildSessionAnalysisPayload(ride, {}, 'x', [])).split('\n')[0]).toBe(line);
  });

  // One axle gives no ratio to compare, so the summary is an empty string instead of a partial
  // text.
  it('is empty without both axles', () => {
    expect(summarizeTelemetry(buildSessionAnalysisPayload(session({ frontActivity: 50 }), {}, 'x', []))).toBe('');
  });
});

describe('recommendation items of an answer', () => {
  // All setup matches are merged into one item, joined by a comma, and each ends at its number, so
  // the unit is lost. A technique passage runs up to and including the first full stop, or to the
  // end of its line if there is none. The last row keeps a match from pairing a word on one line
  // with a number on the next.
  it.each<[string, string, { type: string; description: string }[]]>([
    ['two setup lines', 'Fork pressure: 92 psi\nShock rebound 8 clicks', [{ type: 'setup', description: 'Fork pressure: 92, Shock rebound 8' }]],
    ['nothing to take', 'Ride more.\nAll good.', []],
    [
      'setup and technique on several lines',
      'Set the fork rebound to 10 clicks.\nTechnique: weight the front in turns. Then relax.\nShock pressure stays 190 psi',
      [
        { type: 'setup', description: 'fork rebound to 10, Shock pressure stays 190' },
        { type: 'technique', description: 'Technique: weight the front in turns.' },
      ],
    ],
    ['a technique passage on the last line without a full stop', 'Fine.\nwork on technique in the rocks', [{ type: 'technique', description: 'technique in the rocks' }]],
    ['no passage across a line break', 'fork\npressure 90', []],
  ])('%s', (_case, answer, expected) => {
    // Title, confidence and priority are left out here because they are the same for each item of
    // a type; the next test checks them once.
    expect(extractRecommendationItems(answer).map(({ type, description }) => ({ type, description }))).toEqual(expected);
  });

  // These values depend on the item's type and not on the answer's wording. The setup text stops
  // at 90 and drops the full stop, whereas the technique text keeps its own.
  it('gives the fixed titles, confidences and priorities', () => {
    expect(extractRecommendationItems('fork pressure 90. technique.')).toEqual([
      { type: 'setup', title: 'Suspension Settings', description: 'fork pressure 90', confidence: 80, priority: 'high' },
      { type: 'technique', title: 'Riding Technique', description: 'technique.', confidence: 70, priority: 'medium' },
    ]);
  });
});
