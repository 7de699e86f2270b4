/*
 * Checks how the helpers' results become translation keys with their values, without translating
 * anything. One shared summary feeds the summary tests, and each variation spreads it and replaces
 * only the part in question. The cases centre on when an efficiency figure may be told at all, and
 * on which recommendation leads to which key.
 */
import { expect, it } from 'vitest';
import { smartLines, statusLines, summaryLines } from './venueHelpersModel';

/**
 * The titles pick the keys, so they must match the model's table letter for letter; descriptions
 * and expected improvements are left blank because the lines ignore them. The change of -3 fits
 * the revert recommendation, which belongs to a fall of more than 2 points.
 */
const summary = {
  performanceSummary: { efficiencyChange: -3, travelUtilization: 93.75, activityLevel: 70, impactCount: 51 },
  setupChanges: { description: '+5 PSI fork', forkPressure: 5 },
  recommendations: [
    { title: 'Increase Fork Pressure', description: '', confidence: 'high' as const, expectedImprovement: '' },
    { title: 'Revert Recent Changes', description: '', confidence: 'medium' as const, expectedImprovement: '' },
    { title: 'Increase Overall Pressures', description: '', confidence: 'medium' as const, expectedImprovement: '' },
  ],
};

it('speaks each recommendation through its key with its figures, and leaves out efficiency without a score', () => {
  const lines = summaryLines(summary, true);
  // Figures arrive as text with one decimal (93.75 becomes 93.8), while the impact count stays a
  // number. The revert line tells the size of the fall, 3.0, without its sign.
  expect(lines.recommendations).toEqual([
    { key: 'venueHelpers.recommendation.increaseFork', values: { use: '93.8' } },
    { key: 'venueHelpers.recommendation.revert', values: { change: '3.0' } },
    { key: 'venueHelpers.recommendation.pressures', values: { count: 51 } },
  ]);
  // Only the fork pressure is set, so no shock line joins it.
  expect(lines.changes).toEqual([{ key: 'venueHelpers.changes.fork', values: { delta: '+5.0' } }]);
  // The efficiency line leads the figures, and here, unlike in the revert line, the minus is kept.
  expect(lines.figures[0]).toEqual({ key: 'venueHelpers.efficiencyChange', values: { change: '-3.0' } });
  expect(summaryLines(summary, false).figures.map((l) => l.key)).not.toContain('venueHelpers.efficiencyChange');
  // The baseline description alone decides this line; the pressure changes are not consulted.
  expect(summaryLines({ ...summary, setupChanges: { description: 'baseline session' } }, true).changes).toEqual([{ key: 'venueHelpers.changes.baseline' }]);
});

// With no change to tell, the description separates a first ride from an earlier ride without a
// score. The last row shows that a missing score on the ride itself outranks both.
it.each([
  ['a change since the last ride', -3, '+5 PSI fork', true, [{ key: 'venueHelpers.efficiencyChange', values: { change: '-3.0' } }]],
  ['the first ride there', null, 'baseline session', true, [{ key: 'venueHelpers.efficiencyFirst' }]],
  ['a last ride there without a score', null, 'no changes', true, [{ key: 'venueHelpers.efficiencyUnscored' }]],
  ['a ride without a score of its own', null, 'baseline session', false, []],
] as const)('tells the efficiency of %s, never a change of 0.0', (_case, efficiencyChange, description, hasEfficiency, expected) => {
  const lines = summaryLines({ ...summary, performanceSummary: { ...summary.performanceSummary, efficiencyChange }, setupChanges: { description } }, hasEfficiency);
  // Filtering by prefix catches every efficiency key, so a second, unwanted efficiency line would
  // fail the case too.
  expect(lines.figures.filter((line) => line.key.startsWith('venueHelpers.efficiency'))).toEqual(expected);
});

it('names the trend with or without the efficiency, and the smart values', () => {
  const status = { currentStatus: { efficiency: 72, trend: 'improving' as const, sessionsCount: 3 }, nextRecommendedStep: { action: '', reasoning: '', confidence: 60 } };
  expect(statusLines(status, true)[0].key).toBe('venueHelpers.trend.improving');
  expect(statusLines(status, false)[0].key).toBe('venueHelpers.trendOnly.improving');
  // The key follows from which specific value is present, not from the priority or the blank
  // texts.
  expect(
    smartLines({
      recommendations: [
        { priority: 'primary', title: '', description: '', reasoning: '', confidence: 90, expectedImprovement: '', specificValues: { forkPressure: 95 } },
        { priority: 'optional', title: '', description: '', reasoning: '', confidence: 60, expectedImprovement: '', specificValues: { forkRebound: 12 } },
      ],
    }),
  ).toEqual([
    { key: 'venueHelpers.smart.bottomOuts', values: { pressure: 95 } },
    { key: 'venueHelpers.smart.rebound', values: { clicks: 12 } },
  ]);
});
