/*
 * Runs the tab's calculations on entries that buildSetupEvolution derives from ride fixtures,
 * under the exact rider and axle travel rules. Those entries feed the pressure diagnostic, the
 * baseline and the same-bike check directly. For the coaching they pass through snapshots and
 * blended scores first, so a change in how entries are built or ordered can fail these tests too.
 */
import { describe, expect, it } from 'vitest';
import type { RecommendationSession } from './sessionRecord';
import { buildSetupEvolution, scoreEvolution, type SetupEvolutionEntry } from './setupEvolution';
import { axlePressureDiagnostic, evolutionBaseline, evolutionCoaching, evolutionSnapshots, hasSameBikeHistory } from './setupEvolutionTab';
import { recordingTranslate, ride } from './testing/fixtures';
import { englishDefaults } from './translate';

/**
 * Throws when the current id is not among the rides, which also narrows the result type so that
 * the entries can be read.
 */
function entriesOf(sessions: RecommendationSession[], current: string): SetupEvolutionEntry[] {
  const result = buildSetupEvolution(sessions, current, { rider: 'exact', bike: 'axleTravel' });
  if (!result.found) throw new Error('not found');
  return result.entries;
}

/** Black Run: three fork pressures with their efficiencies, the newest the current ride. */
const history = () => [
  ride('r3', 2, { changes: { forkPressure: 80 }, frontBottomOuts: 4, extra: { analysisResults: { ...ride('x', 0).analysisResults, energyEfficiency: { frontOverall: 70, rearOverall: 74 } } } }),
  ride('r2', 1, { changes: { forkPressure: 85 }, frontBottomOuts: 1 }),
  ride('r1', 0, { changes: { forkPressure: 90 }, frontBottomOuts: 0 }),
];

describe('axlePressureDiagnostic', () => {
  it('compares the pressures of the rides that match the current ride on the axle', () => {
    const diagnostic = axlePressureDiagnostic(entriesOf(history(), 'r3'), 'front');
    expect(diagnostic?.rootCause).toBe('Front: Best pressure is 85 PSI');
    // Only the text before each colon is compared, so the figures that follow a pressure may
    // change without failing here.
    expect(diagnostic?.evidence.slice(0, 3).map((line) => line.split(':')[0])).toEqual(['80PSI', '85PSI', '90PSI']);
  });

  it('gives the fork none when only one ride records a fork pressure, while the shock still has one', () => {
    // The current ride at index 0 keeps its 80 psi and the two older rides lose theirs, which
    // leaves one fork point where two are needed.
    const sessions = history().map((s, i) => (i === 0 ? s : { ...s, setup: { ...s.setup, forkPressure: undefined } }));
    const entries = entriesOf(sessions, 'r3');
    expect(axlePressureDiagnostic(entries, 'front')).toBeNull();
    expect(axlePressureDiagnostic(entries, 'rear')?.rootCause).toBe('Rear: Best pressure is 180 PSI');
  });

  it('leaves out a ride on another fork, and gives none with a single entry', () => {
    // The changed fork travel makes matchesOnAxle drop r2 for the front axle, so only the 80 and
    // 90 psi rides are compared.
    const sessions = history().map((s) => (s.id === 'r2' ? { ...s, setup: { ...s.setup, forkTravel: 150 } } : s));
    expect(axlePressureDiagnostic(entriesOf(sessions, 'r3'), 'front')?.evidence.filter((l) => l.includes('PSI:'))).toHaveLength(2);
    expect(axlePressureDiagnostic(entriesOf([ride('a', 0)], 'a'), 'front')).toBeNull();
  });
});

describe('evolutionBaseline', () => {
  it('lays the current ride against the earlier rides on the trail', () => {
    const baseline = evolutionBaseline(entriesOf(history(), 'r3'), 'r3', 'Black Run');
    // The earlier rides average (1 + 0) / 2 = 0.5 front bottom-outs, and the current 4 lies 3.5
    // above that. Its 80 psi is 7.5 below their mean of 87.5, reported as a whole -8.
    expect(baseline).toMatchObject({ sessionsCount: 2, avgFrontBO: 0.5, currentDelta: { frontBO: 3.5, forkPressure: -8 }, flags: { frontBOHigherThanUsual: true } });
  });

  it('leaves out a ride related only by its GPS fix', () => {
    const gps = { latitude: 45.9, longitude: 6.13 };
    const here = (id: string, day: number) => ({ ...ride(id, day), trailName: undefined, data: [gps] });
    const entries = entriesOf([here('b', 1), here('a', 0)], 'b');
    // Two entries must exist here, otherwise the undefined below could come from the guard against
    // fewer than two entries instead of the missing trail name.
    expect(entries).toHaveLength(2);
    expect(evolutionBaseline(entries, 'b', 'Black Run')).toBeUndefined();
  });

  it('gives none with one entry', () => {
    expect(evolutionBaseline(entriesOf([ride('a', 0)], 'a'), 'a', 'Black Run')).toBeUndefined();
  });
});

describe('the coaching of the tab', () => {
  it('builds every snapshot oldest first, the newest with the baseline, and plans against the best-scored ride', () => {
    const entries = entriesOf(history(), 'r3');
    const baseline = evolutionBaseline(entries, 'r3', 'Black Run');
    const snapshots = evolutionSnapshots(entries, baseline);
    expect(snapshots.map((s) => s.sessionId)).toEqual(['r1', 'r2', 'r3']);
    // Checks identity, since the baseline object itself is attached to the newest snapshot.
    expect(snapshots[2].trailBaseline).toBe(baseline);
    expect(snapshots[0].trailBaseline).toBeUndefined();
    const scored = scoreEvolution(entries, 'blended', 'en');
    const plan = evolutionCoaching(snapshots, scored, recordingTranslate());
    expect(plan?.sessionNumber).toBe(3);
    expect(plan?.bestSetup?.sessionId).toBe(scored[0].session.id);
    // Without snapshots there is no plan, even though scored rides are passed.
    expect(evolutionCoaching([], scored, englishDefaults)).toBeNull();
  });

  it('takes the newer of two equally scored rides as the best', () => {
    const entries = entriesOf([ride('b', 1), ride('a', 0)], 'b');
    const scored = scoreEvolution(entries, 'blended', 'en');
    // Confirms the tie first. With equal scores the entry order decides, and entries run newest
    // first, so b stays ahead of a.
    expect(scored.map((s) => s.combinedScore)).toEqual([65, 65]);
    expect(evolutionCoaching(evolutionSnapshots(entries, undefined), scored, englishDefaults)?.bestSetup?.sessionId).toBe('b');
  });
});

describe('hasSameBikeHistory', () => {
  // Ride a is the current one in each row, even where b is newer, so b is the ride judged by its
  // travel.
  it.each([
    ['one ride', [ride('a', 0)], false],
    ['two rides on one bike', [ride('b', 1), ride('a', 0)], true],
    ['a 150 mm fork beside the current 160 mm one', [ride('b', 1, { changes: { forkTravel: 150 } }), ride('a', 0)], false],
  ])('%s: %s', (_, sessions, same) => {
    expect(hasSameBikeHistory(entriesOf(sessions, 'a'))).toBe(same);
  });
});
