/*
 * Vitest checks for two steps around an AI analysis of several rides: turning rides and metric
 * records into the input object, and splitting the text reply into keyed sections. Plain literals
 * go straight into the imported functions, with no mocks or setup hooks, and the shared constants
 * are read without being changed, so the cases can run in whatever order. The input half works up
 * from scores through ride entries and track aggregates to the full object. Several checks compare
 * key lists as well as values, because `toEqual` ignores property order.
 */
import { describe, expect, it } from 'vitest';
import {
  buildAISessionEntries,
  buildMultiSessionAIInput,
  buildTrackAggregateStats,
  computeConsistencyRating,
  computeIntensityScore,
  computePerformanceScore,
  getTrackName,
  type MultiSessionSession,
  type SessionMetricRecord,
} from './multiSessionInput';
import { getSectionTitle, ONE_MODE_NO_ANALYSIS, ONE_MODE_SECTIONS, parseAISections } from './multiSessionSections';

/**
 * Handed to `parseAISections` as the text to return for an empty reply. It ends in a full stop,
 * unlike the text expected in the one-mode case, so the two fallbacks can't be swapped unnoticed.
 */
const NONE = 'No analysis available.';

describe('the session scores', () => {
  // Average equals maximum travel, so the consistency rating loses nothing. The travel term also
  // reaches its full 20 points once the setup gives 160 mm.
  const ideal = { activity: 100, avgTravel: 160, maxTravel: 160, bottomOuts: 0 };
  // Expected values are performance, intensity and consistency. In the bottom-out row, performance
  // is (0.3 × 50 + 80/160 × 20 + 0.2 × 70) / 3 = 13, intensity is 50 × 0.5 + 50 × 1 = 75, and
  // consistency is 85 - 10 - 15 = 60. An empty record scores 0 for performance because no axle
  // adds weight, yet keeps the starting 85 for consistency. In the last row the raw intensity is
  // 300 and the raw rating is below zero, so both limits are exercised.
  it.each<[string, SessionMetricRecord | undefined, number, number, number]>([
    ['no record', undefined, 0, 0, 0],
    ['an empty record (a ride without analysis)', {}, 0, 0, 85],
    ['an ideal fork: activity 100, full travel, no bottom-out', { front: ideal, setup: { forkTravel: 160 } }, 70 / 3, 0, 85],
    ['both axles ideal', { front: ideal, rear: { ...ideal, avgTravel: 60, maxTravel: 60 }, setup: { forkTravel: 160, shockTravel: 60 } }, 140 / 6, 0, 85],
    [
      'bottom-outs and a spread between average and peak travel',
      { front: { activity: 50, avgTravel: 80, maxTravel: 120, bottomOuts: 3 }, setup: { forkTravel: 160 }, frontIntensity: [0.4, 0.6], rearIntensity: [1] },
      (15 + 10 + 0.2 * 70) / 3,
      75,
      85 - (40 * 40) / 160 - 15,
    ],
    ['no travel in the setup: the travel term is left out and 160 mm stands in', { front: { activity: 30, avgTravel: 80, maxTravel: 160 } }, (9 + 20) / 3, 0, 65],
    ['a rating bounded at 0 and intensities at 100', { rear: { maxTravel: 60, avgTravel: 1, bottomOuts: 30 }, frontIntensity: [3], rearIntensity: [3] }, 0, 100, 0],
  ])('%s', (_name, record, score, intensity, consistency) => {
    // Compared to six decimals because the scores stay unrounded and the expected fractions may be
    // summed in another order.
    expect(computePerformanceScore(record)).toBeCloseTo(score, 6);
    expect(computeIntensityScore(record)).toBeCloseTo(intensity, 6);
    expect(computeConsistencyRating(record)).toBeCloseTo(consistency, 6);
  });

  // An ideal axle earns 30 + 20 + 20 = 70 points and is divided by a weight of 3, so the result is
  // far below 100. A second ideal axle doubles both points and weight and leaves it unchanged.
  it('scores an ideal axle at about 23.33', () => {
    expect(computePerformanceScore({ front: ideal, setup: { forkTravel: 160 } }).toFixed(2)).toBe('23.33');
  });
});

describe('the session entries', () => {
  it('writes the fields in their order, air fields for an air setup and the basic damping pair', () => {
    // The setup lists `shockSag` first and has no `suspensionSystem`, so the key order and the
    // `air` value expected below must come from the form and its default rather than from this
    // object.
    const [entry] = buildAISessionEntries(
      [{ id: 'a', timestamp: '2026-05-02T10:00:00+02:00', duration: 1530, environment: { temperature: 18, wind: 3 }, setup: { shockSag: 30, forkModel: 'Fox 36', forkPressure: 85, forkTravel: 160, riderWeight: 70, forkRebound: 9 }, measuredFrontMaxTravel: 140 }],
      [{ sessionId: 'a', front: { activity: 60, avgTravel: 70, maxTravel: 150, rawMaxImpact: 3.2, consistency: 0.8 }, setup: { forkTravel: 160 } }],
    );
    expect(Object.keys(entry)).toEqual(['sessionId', 'title', 'date', 'duration', 'environment', 'setup', 'frontSuspension', 'rearSuspension', 'performance']);
    // The +02:00 timestamp is expected in UTC, two hours earlier, and 1530 s is 25.5 min, which
    // rounds to 26. The missing title becomes the ride's position counted from 1.
    expect(entry).toMatchObject({ sessionId: 'a', title: 'Session 1', date: '2026-05-02T08:00:00.000Z', duration: 26, environment: { temperature: 18 }, rearSuspension: null });
    expect(Object.keys(entry.setup)).toEqual(['riderWeight', 'suspensionSystem', 'forkModel', 'forkTravel', 'forkPressure', 'forkRebound', 'shockSag']);
    expect(entry.setup.suspensionSystem).toBe('air');
    // Utilisation uses the ride's measured travel, not the metric's maximum: 140 / 160 = 87.5 %.
    // Counts absent from the record are sent as 0, and `rawMaxImpact` is renamed to `maxImpact`.
    expect(entry.frontSuspension).toEqual({ activity: 60, avgTravel: 70, maxTravel: 150, measuredFrontMaxTravel: 140, travelUtilization: 87.5, bottomOuts: 0, impacts: 0, maxImpact: 3.2, topOuts: 0, consistency: 0.8 });
  });

  // In the coil row `forkPressure` is dropped because the spring system selects rate and preload
  // instead. `forkLSR` is null but still present, which both selects the high- and low-speed names
  // and keeps the field in the output. The shock has neither LSR nor HSR, so it falls back to
  // plain rebound: the choice is made per axle.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['coil springs and a high- and low-speed fork', { suspensionSystem: 'spring', forkSpringRate: 50, forkPressure: 85, forkLSR: null, forkHSR: 3, forkLSC: 4, shockSpringRate: 450, shockRebound: 8 }, ['suspensionSystem', 'forkSpringRate', 'forkLSR', 'forkHSR', 'forkLSC', 'shockSpringRate', 'shockRebound']],
    ['air, one-knob damping', { forkPressure: 85, forkTokens: 2, forkRebound: 9, shockPressure: 190 }, ['suspensionSystem', 'forkPressure', 'forkTokens', 'forkRebound', 'shockPressure']],
  ])('picks the axle fields of %s', (_name, setup, keys) => {
    const [entry] = buildAISessionEntries([{ id: 'x', title: 'Laps', setup }], []);
    expect(Object.keys(entry.setup)).toEqual(keys);
    expect(entry).toMatchObject({ title: 'Laps', date: null, duration: null, frontSuspension: null });
  });

  // 90 s is 1.5 min and becomes 2. The second ride has a measured travel of 50 but no
  // `shockTravel` to divide by, so its share is null rather than 0 or infinity.
  it('rounds halves of minutes up and reads no utilisation without travel', () => {
    const [half, noTravel] = buildAISessionEntries(
      [
        { id: 'a', duration: 90 },
        { id: 'b', measuredRearMaxTravel: 50 },
      ],
      [{ sessionId: 'b', rear: { activity: 1 } }],
    );
    expect(half.duration).toBe(2);
    expect(noTravel.rearSuspension?.travelUtilization).toBeNull();
  });
});

describe('the tracks and the input', () => {
  // The later ride comes first, and its null weight competes with a 0 in the second. This
  // separates list order from date order, and an unset value from a zero one.
  const sessions: MultiSessionSession[] = [
    { id: 's1', title: 'Morzine laps', timestamp: '2026-05-03T09:00:00Z', setup: { riderWeight: null, forkModel: 'Fox 38', forkTravel: 170, terrainType: 'Roots' } },
    { id: 's2', timestamp: '2026-05-01T09:00:00Z', setup: { riderWeight: 0, ridingStyle: 'aggressive', shockModel: 'X2' }, bike: { model: 'Spire' } },
  ];
  // The records run in a different order from the rides, and one belongs to no ride here, so
  // matching has to go by id. The `s1` front block lacks `avgTravel`, which counts as 0 in the
  // mean.
  const metrics: SessionMetricRecord[] = [
    { sessionId: 's2', front: { activity: 40, avgTravel: 60, maxTravel: 120, bottomOuts: 1, impacts: 4 } },
    { sessionId: 'other', front: { activity: 99 } },
    { sessionId: 's1', front: { activity: 60, maxTravel: 150, impacts: 2 }, rear: { activity: 50 } },
  ];

  it('aggregates a track over its own metric records', () => {
    const stats = buildTrackAggregateStats(sessions, metrics);
    // Average travel is (60 + 0) / 2 = 30, since a block without the value still counts in the
    // divisor. The rear means divide by 1, because a record without that axle is left out.
    expect(stats?.frontSuspension).toEqual({ avgActivity: 50, avgTravel: 30, maxTravel: 150, totalBottomOuts: 1, totalImpacts: 6 });
    expect(stats?.rearSuspension).toEqual({ avgActivity: 50, avgTravel: 0, maxTravel: 0, totalBottomOuts: 0, totalImpacts: 0 });
    // Index 1 is skipped because its id matches neither ride. The two scores are 30 / 3 = 10 and
    // 73 / 6, about 12.17.
    const scores = [computePerformanceScore(metrics[0]), computePerformanceScore(metrics[2])];
    expect(stats?.performance).toEqual({ average: (scores[0] + scores[1]) / 2, best: Math.max(...scores), worst: Math.min(...scores) });
    expect(buildTrackAggregateStats(sessions, [{ sessionId: 'other' }])).toBeNull();
  });

  // Place name wins over title. A title with a leading blank splits into an empty first word,
  // which is why it gives `Unknown Track` and not the text for a missing title.
  it.each<[string, MultiSessionSession[], string]>([
    ['no sessions', [], 'Unknown Track'],
    ['the first ride\'s place', [{ id: 'a', location: { name: 'Les Gets' }, title: 'Laps' }], 'Les Gets'],
    ['the title up to its first blank', [{ id: 'a', title: 'Morzine laps' }], 'Morzine'],
    ['a title starting with a blank', [{ id: 'a', title: ' laps' }], 'Unknown Track'],
    ['no title', [{ id: 'a' }], 'Combined Sessions'],
  ])('names a track of %s', (_name, track, name) => {
    expect(getTrackName(track)).toBe(name);
  });

  it('takes each rider and bike value from the first ride that has it set, 0 counting as set', () => {
    const input = buildMultiSessionAIInput({ selectedSessions: sessions, trackGroups: [{ sessions }], sessionMetrics: metrics });
    expect(Object.keys(input)).toEqual(['tracks', 'sessionCount', 'dateRange', 'rider', 'bike']);
    expect(input.dateRange).toEqual({ first: '2026-05-01', last: '2026-05-03' });
    expect(input.rider).toEqual({ weight: 0, ridingStyle: 'aggressive', preferredTerrain: 'Roots' });
    // Values are gathered field by field, so one bike can combine rides: the fork comes from the
    // first, the frame and shock model from the second. Shock travel is set in neither and stays
    // as null.
    expect(input.bike).toEqual({ model: 'Spire', suspension: { fork: { model: 'Fox 38', travel: 170 }, shock: { model: 'X2', travel: null } } });
    expect(input.tracks[0]).toMatchObject({ name: 'Morzine', sessionCount: 2 });
    expect(input.tracks[0].sessions.map((s) => s.title)).toEqual(['Morzine laps', 'Session 2']);
    // Without timestamps or rider values, `dateRange` and `rider` are left out, while the bike
    // keeps its suspension skeleton filled with nulls.
    const bare = buildMultiSessionAIInput({ selectedSessions: [{ id: 'z' }], trackGroups: [], sessionMetrics: [] });
    expect(bare).toEqual({ tracks: [], sessionCount: 1, bike: { suspension: { fork: { model: null, travel: null }, shock: { model: null, travel: null } } } });
  });
});

describe('the multi-session reply sections', () => {
  // Builds a reply of n numbered bold sections; the first line is `1. **T1:** body 1`.
  const bold = (n: number) => Array.from({ length: n }, (_, i) => `${i + 1}. **T${i + 1}:** body ${i + 1}`).join('\n');

  // Three numbered bold titles are enough for positional names, even when numbered 7, 3, 9. With
  // one bold title among three lines, plain reading takes over and keys become `section_1`
  // onwards, leaving the asterisks in the text. Two numbered lines fall short of both, so the
  // trimmed reply lands under `general`.
  it.each<[string, string, Record<string, string>]>([
    ['three bold sections by position, whatever their numbers', '7. **Alpha:** a\n3. **Beta** b\n9. **Gamma:** c', { insights: 'a', insights_title: 'Alpha', settings: 'b', settings_title: 'Beta', recommendations: 'c', recommendations_title: 'Gamma' }],
    ['plain titles to their first colon when fewer than three are bold, asterisks and all', '1. Fork: soft\n2. Shock: hard\n3. **Tyres:** ok', { section_1: 'soft', section_1_title: 'Fork', section_2: 'hard', section_2_title: 'Shock', section_3: '** ok', section_3_title: '**Tyres' }],
    [
      'the 2.5 of "2.5 hours" starting a plain section of its own',
      'Over 2.5 hours of riding: good.\n1. Fork: soft\n2. Shock: hard',
      { section_1: 'good.', section_1_title: '5 hours of riding', section_2: 'soft', section_2_title: 'Fork', section_3: 'hard', section_3_title: 'Shock' },
    ],
    ['two numbered lines: the whole reply', ' 1. **A:** a\n2. **B:** b ', { general: '1. **A:** a\n2. **B:** b' }],
    ['an empty reply', '', { general: NONE }],
  ])('reads %s', (_name, reply, sections) => {
    const parsed = parseAISections(reply, NONE);
    expect(parsed).toEqual(sections);
    // Key order is checked separately: sections follow the reply, with each body ahead of its
    // title.
    expect(Object.keys(parsed)).toEqual(Object.keys(sections));
  });

  it('keys fifteen sections by name and the sixteenth by its position', () => {
    const keys = Object.keys(parseAISections(bold(16), NONE)).filter((k) => !k.endsWith('_title'));
    expect(keys).toEqual([
      'insights',
      'settings',
      'recommendations',
      'comparison',
      'issues',
      'technique',
      'rider_experience',
      'metrics_comparison',
      'setting_analysis',
      'optimal_settings',
      'issue_translation',
      'root_cause',
      'primary_solution',
      'supporting_adjustments',
      'validation',
      'section_16',
    ]);
  });

  // The reply's own title wins, and an empty one falls back to a title for the key. A `_title` key
  // gives null, so a caller walking the parsed keys can tell it is not a section.
  it.each<[string, string, string | null]>([
    ['insights', 'Own title', 'Own title'],
    ['settings', '', 'Optimal Settings'],
    ['rider_experience', '', 'Rider Experience'],
    ['section_4', '', 'Section 4'],
    ['insights_title', 'x', null],
  ])('heads %s', (key, own, title) => {
    expect(getSectionTitle(key, { [key]: 'body', [`${key}_title`]: own })).toBe(title);
  });

  describe('the one-mode variant', () => {
    // Past the fifteenth section this variant uses the written number, so the sixteenth section
    // numbered 20 becomes `section_20`, where the default table would count positions. Two
    // sections with the same number therefore collide, and the later one replaces both body and
    // title.
    it.each<[string, string, string[]]>([
      ['sections past the fifteenth by the number the reply wrote', `${bold(15)}\n20. **Late:** l\n31. **Later:** m`, ['validation', 'section_20', 'section_31']],
      ['two past the fifteenth numbered alike sharing one key, the later text kept', `${bold(15)}\n16. **A:** first\n16. **B:** second`, ['validation', 'section_16']],
      ['plain sections by the positional names', '1. Fork: a\n2. Shock: b\n3. Tyres: c', ['insights', 'settings', 'recommendations']],
    ])('keys %s', (_name, reply, tail) => {
      const parsed = parseAISections(reply, ONE_MODE_NO_ANALYSIS, ONE_MODE_SECTIONS);
      const keys = Object.keys(parsed).filter((k) => !k.endsWith('_title'));
      expect(keys.slice(-tail.length)).toEqual(tail);
      if (reply.includes('second')) expect([parsed.section_16, parsed.section_16_title]).toEqual(['second', 'B']);
    });

    it('titles its own keys, and an empty reply under Analysis Results', () => {
      // The same key is headed differently depending on the section table passed, so parsing and
      // titling need the same table.
      expect(getSectionTitle('root_cause', {}, ONE_MODE_SECTIONS)).toBe('Root Cause Analysis');
      expect(getSectionTitle('root_cause', {})).toBe('Root Cause');
      const empty = parseAISections('', ONE_MODE_NO_ANALYSIS, ONE_MODE_SECTIONS);
      expect(empty).toEqual({ general: 'No analysis available' });
      expect(getSectionTitle('general', empty, ONE_MODE_SECTIONS)).toBe('Analysis Results');
    });
  });
});
