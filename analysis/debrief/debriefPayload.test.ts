/*
 * Runs `buildPostRideDebriefPayload` on small made-up rides and checks the record that comes back,
 * mostly through the `payloadOf` fixture, which pairs a list of rides with a list of scores. Where
 * a case needs a ride without a score, separate axle scores or a diagnostic, it calls the builder
 * directly. The groups follow the payload: which two rides are compared, what changed between
 * them, what the damping activity says about a click change, hardware warnings, and how rides are
 * written out. Expected numbers depend on the fixture's default setup and travels, so changing a
 * default there moves many expectations here.
 */
import { describe, expect, it } from 'vitest';
import type { EvolutionDiagnostic } from '../recommendation/evolutionPattern';
import type { RecommendationSession } from '../recommendation/sessionRecord';
import { dateAndTime } from '../recommendation/setupEvolution';
import { computeTrailBaseline } from '../recommendation/trailLibrary/trailBaseline';
import { buildPostRideDebriefPayload, compactSetupText } from './debriefPayload';
import { DEBRIEF_METRIC_DEFINITIONS } from './debriefMetrics';
import { ENDURO_SETUP, entryOf, payloadOf, ride, scoredOf } from './testing/debriefFixtures';

/**
 * The second argument orders the rides in time: `a` is the oldest and `c` the newest.
 */
const a = ride('a', 0);
const b = ride('b', 1);
const c = ride('c', 2);

describe('the rides compared', () => {
  it.each<[string, string | undefined, string, string]>([
    ['the newest, against the ride before, without a selected id', undefined, 'c', 'b'],
    ['the selected middle ride, against the one before', 'b', 'b', 'a'],
    ['the oldest, against the second oldest', 'a', 'a', 'b'],
    ['the oldest for an unknown id', 'zz', 'a', 'b'],
  ])('debriefs %s', (_name, selected, current, previous) => {
    // Given newest first, as the tab lists them: the builder orders by time itself.
    const payload = payloadOf([c, b, a], [70, 60, 50], selected)!;
    const byId = { a, b, c } as const;
    // These rides show up in the history as "Session n", counted from the oldest, so the position
    // in 'abc' plus one gives the label: `c` is Session 3.
    expect(payload.sessionHistory.find((row) => row.isCurrentSession)?.date).toBe(`Session ${'abc'.indexOf(current) + 1}`);
    // The summaries write the date from the timestamp, unlike the history rows, so both notations
    // are checked for the same ride.
    expect(payload.currentSession.date).toBe(dateAndTime(Date.parse(byId[current as 'a'].timestamp as string), 'en'));
    expect(payload.previousSession?.date).toBe(dateAndTime(Date.parse(byId[previous as 'a'].timestamp as string), 'en'));
    // The scores were passed as 70, 60, 50 for c, b, a. Looking them up by id proves that a score
    // follows its ride through the sorting.
    expect(payload.currentSession.score).toBe({ a: 50, b: 60, c: 70 }[current]);
    expect(payload.previousSession?.score).toBe({ a: 50, b: 60, c: 70 }[previous]);
  });

  it.each([
    ['one ride', [c], [c, b]],
    ['one score', [c, b], [c]],
  ])('gives nothing with %s', (_name, rides, scoredRides) => {
    // The two minimums are separate: two scores do not make up for a single ride, nor two rides
    // for a single score.
    expect(buildPostRideDebriefPayload(rides.map(entryOf), scoredRides.map((s) => scoredOf(s, 50)), null, null, null, 'T')).toBeNull();
  });

  it('ranks the rides by score, 0 for a ride without a score, the best as rank 1', () => {
    // `b` gets no score on purpose. It is the ride before `c`, so the previous session has to be
    // summarised without a scored entry.
    const scored = [scoredOf(a, 80), scoredOf(c, 40)];
    const payload = buildPostRideDebriefPayload([a, b, c].map(entryOf), scored, null, null, null, 'T')!;
    expect(payload.currentSession.rank).toBe(2);
    // Rank 0 means the ride was not found among the scored ones, while the axle and subjective
    // scores become null instead of 0.
    expect(payload.previousSession).toMatchObject({ rank: 0, score: 0, frontScore: null, subj: null });
    expect(payload.bestSession).toMatchObject({ rank: 1, score: 80, isCurrentSession: false });
    // The ranking lists scored rides only and numbers them in the order given, so `b` has no row
    // and the list is passed best first.
    expect(payload.engineConclusions.sessionRanking.map((r) => [r.rank, r.score, r.isCurrentSession])).toEqual([
      [1, 80, false],
      [2, 40, true],
    ]);
    expect(payloadOf([a, c], [40, 90])!.bestSession.isCurrentSession).toBe(true);
  });

  it('picks the best fork and shock rides by their own scores, first on a tie, none without scores', () => {
    // Front scores are 60, 80, 80, so `b` wins the tie by coming first. Rear scores are 90, null,
    // 90, so `a` wins although `c` has the same score.
    const scored = [scoredOf(a, 70, { front: 60, rear: 90 }), scoredOf(b, 65, { front: 80, rear: null }), scoredOf(c, 60, { front: 80, rear: 90 })];
    const { engineConclusions } = buildPostRideDebriefPayload([a, b, c].map(entryOf), scored, null, null, null, 'T')!;
    // The fork text belongs to `b`. Its "fLSC 8cl" comes from the general compression setting,
    // because the default setup has no separate low-speed value.
    expect(engineConclusions.bestForkSession).toEqual({ setup: 'fork 90PSI fReb 10cl fLSC 8cl shock 180PSI sReb 9cl sLSC 6cl', frontScore: 80 });
    expect(engineConclusions.bestShockSession?.rearScore).toBe(90);
    const none = buildPostRideDebriefPayload([a, b].map(entryOf), [scoredOf(a, 1, { front: null, rear: null }), scoredOf(b, 1, { front: null, rear: null })], null, null, null, 'T')!;
    expect(none.engineConclusions).toMatchObject({ bestForkSession: null, bestShockSession: null });
  });
});

/**
 * Builds fixture options with the deep-zone median of the ride windows and, when given, of the
 * hard windows. Without a second number the `stress` key is left out altogether.
 */
const deep = (ride: number, stress?: number) => ({ ride: { deepMedian: ride }, ...(stress === undefined ? {} : { stress: { deepMedian: stress } }) });

describe('what changed between the two rides', () => {
  it('names a fork deep zone going from 4 to 0 as a medium worsening and flags it', () => {
    // One set of options reaches both axles, which is why a shock row follows the fork row and
    // both deep zones are flagged below.
    const payload = payloadOf([ride('p', 0, deep(4)), ride('n', 1, deep(0))], [50, 50])!;
    expect(payload.metricDeltas).toEqual([
      {
        axis: 'fork',
        profile: 'ride',
        metric: 'deepMedian',
        label: 'Fork Deep zone (typical ride)',
        previous: 4,
        current: 0,
        delta: -4,
        direction: 'worsened',
        significance: 'medium',
        hint: 'Fork deep zone decreased from 4% to 0% — check sagP90 — may be over-pressured (locked)',
      },
      expect.objectContaining({ axis: 'shock', current: 0 }),
    ]);
    expect(payload.anomalies).toEqual([
      'Fork deep zone is 0% — this is NOT a positive signal. Check sagP90 to determine if spring is over-pressured (lock trap).',
      'Shock deep zone is 0% — this is NOT a positive signal. Check sagP90 to determine if spring is over-pressured (lock trap).',
    ]);
  });

  // The limits are on the size of the change in either direction: 1.9 points is dropped, 2 points
  // is medium whether rising or falling, and 5 points is high.
  it.each<[number, number, 'high' | 'medium' | null]>([
    [10, 11.9, null],
    [6.1, 4.1, 'medium'],
    [10, 12, 'medium'],
    [10, 15, 'high'],
  ])('a deep-zone change from %s to %s is %s', (before, after, significance) => {
    const payload = payloadOf([ride('p', 0, deep(before)), ride('n', 1, deep(after))], [50, 50])!;
    // A change too small to matter has no row at all, so a missing fork row is read as null.
    expect(payload.metricDeltas.find((d) => d.axis === 'fork')?.significance ?? null).toBe(significance);
  });

  it('keeps only the hard-window change when both profiles changed', () => {
    // The ride windows move by 8 points and the hard windows by 3. The larger change would rank as
    // high on its own, yet the hard-window row is the one kept, as medium.
    const payload = payloadOf([ride('p', 0, deep(4, 10)), ride('n', 1, deep(12, 13))], [50, 50])!;
    expect(payload.metricDeltas.filter((d) => d.axis === 'fork').map((d) => [d.profile, d.significance])).toEqual([['stress', 'medium']]);
  });

  it('judges a change toward the target as an improvement, and writes the hints of the other metrics', () => {
    // The number falls here as it does in the 4 to 0 case, but 12 to 7 counts as better: direction
    // is judged against a target and not by sign.
    expect(payloadOf([ride('p', 0, deep(12)), ride('n', 1, deep(7))], [50, 50])!.metricDeltas[0].direction).toBe('improved');
    // The hints are called directly because the rounding differs by metric: two decimals for
    // balance and stability, whole mm/s for compression, so 900.4 is written as 900.
    expect(DEBRIEF_METRIC_DEFINITIONS.velocityBalance.hint(1, 1.25, 'Shock')).toBe('Shock C/D balance 1.00x → 1.25x — packing tendency');
    expect(DEBRIEF_METRIC_DEFINITIONS.stability.hint(0.3, 0.1, 'Fork')).toBe('Fork stability improved (0.30 → 0.10) — excellent consistency');
    expect(DEBRIEF_METRIC_DEFINITIONS.compressionP95.hint(900.4, 1600, 'Fork')).toBe('Fork compression P95 900 → 1600 mm/s — damping circuit near limit');
  });

  it.each<[string, Partial<typeof ENDURO_SETUP>, boolean]>([
    ['a rebound change alone', { forkRebound: 12 }, true],
    ['a shock pressure change', { forkRebound: 12, shockPressure: 190 }, false],
    ['a fork token change', { forkTokens: 2 }, false],
  ])('flags a fork travel rising by 16 mm with %s: %s', (_name, changes, anomaly) => {
    // Both rides start with one token. A setup delta needs a number on both sides, so without this
    // base the token case would show no change to explain the travel.
    const base = { ...ENDURO_SETUP, forkTokens: 1 };
    // 120 mm and 136 mm of a 160 mm fork are 75% and 85%. The 16 mm between them is just over the
    // 15 mm limit.
    const payload = payloadOf([ride('p', 0, { measuredFront: 120, setup: base }), ride('n', 1, { measuredFront: 136, setup: base, changes })], [50, 50])!;
    // The shock pressure case expects no fork anomaly, since a pressure or token change on one
    // axle excuses travel changes on both.
    expect(payload.travelDeltas.map((d) => [d.axis, d.deltaMm, d.anomaly])).toEqual([
      ['fork', 16, anomaly],
      ['shock', 0, false],
    ]);
    expect(payload.anomalies.some((text) => text.startsWith('Fork travel changed by +16mm (75% → 85%) despite no pressure or token change.'))).toBe(anomaly);
  });

  it('writes a missing percentage as "?" and leaves out an axle measured on one ride only', () => {
    // The older ride has no fork travel in its setup and no rear measurement. The first costs only
    // its percentage, the second the whole shock row; 100 mm of 160 mm still gives 62.5%.
    const payload = payloadOf([ride('p', 0, { measuredFront: 120, measuredRear: null, changes: { forkTravel: null } }), ride('n', 1, { measuredFront: 100 })], [50, 50])!;
    expect(payload.travelDeltas).toEqual([{ axis: 'fork', label: 'Fork travel', previousMm: 120, currentMm: 100, previousPct: null, currentPct: 62.5, deltaMm: -20, anomaly: true }]);
    // A falling travel gets its minus from the number itself; the text adds a sign only for a
    // rise.
    expect(payload.anomalies[0]).toMatch(/^Fork travel changed by -20mm \(\?% → 62.5%\)/);
  });

  it('lists the setup changes in table order, none when a setup is missing', () => {
    // The changes are passed shock first to show that the table decides the order. `forkLSC` has
    // no earlier value to compare with, so it gives no row.
    const payload = payloadOf([ride('p', 0), ride('n', 1, { changes: { shockPressure: 185, forkPressure: 95, forkLSC: 3 } })], [50, 50])!;
    expect(payload.setupDeltas).toEqual([
      { param: 'forkPressure', label: 'Fork pressure', unit: 'PSI', previous: 90, current: 95, delta: 5 },
      { param: 'shockPressure', label: 'Shock pressure', unit: 'PSI', previous: 180, current: 185, delta: 5 },
    ]);
    expect(payloadOf([ride('p', 0, { extra: { setup: null } }), ride('n', 1)], [50, 50])!.setupDeltas).toEqual([]);
  });
});

/**
 * LSR is given as a nested median and LSC only as a flat average, so both ways of reading a zone
 * are covered. HSR stays at 20 and HSC is left unknown.
 */
const zones = (lsr: number, lsc: number) => ({ ride: { dampingZones: { lsr: { median: lsr }, hsr: { median: 20 }, avgLSC: lsc } } });

describe('damping validation', () => {
  it('relates a click change to the relative zone activity when nothing else changed on the axle', () => {
    // 40.4 and 35.6 round to 40% and 36%. The new `forkLSC` has no earlier value and so is no
    // click change, which is why no compression line appears although LSC activity moved.
    const payload = payloadOf([ride('p', 0, zones(40.4, 30)), ride('n', 1, { ...zones(35.6, 33), changes: { forkRebound: 12, forkLSC: 4 } })], [50, 50])!;
    expect(payload.engineConclusions.frontDiagnostic).toEqual({
      dampingValidation: [
        'Relative IMU rebound activity after fork Rebound 10→12: LSR 40%→36%, HSR 20%→20%. Validation only; do not treat this as a mechanical damper-speed target.',
      ],
    });
    expect(payload.engineConclusions.rearDiagnostic).toBeNull();
  });

  // Each case adds one change that could itself alter the activity. The token case goes from no
  // value to 1, which counts as a change here.
  it.each<[string, Partial<typeof ENDURO_SETUP>]>([
    ['the fork pressure', { forkPressure: 95 }],
    ['the fork tokens', { forkTokens: 1 }],
    ['the fork travel', { forkTravel: 170 }],
  ])('writes none when %s changed too', (_name, changes) => {
    const payload = payloadOf([ride('p', 0, zones(40, 30)), ride('n', 1, { ...zones(35, 33), changes: { forkRebound: 12, forkCompression: 6, ...changes } })], [50, 50])!;
    expect(payload.engineConclusions.frontDiagnostic).toBeNull();
  });

  it('sets the list on a copy of the given diagnostic, which keeps its own list otherwise', () => {
    const diagnostic: EvolutionDiagnostic = { issue: 'optimized', confidence: 80, rootCause: 'ok', evidence: [], recommendation: '', actions: [], dampingValidation: ['own'] };
    // Compression goes from 8 to 6 clicks while LSC activity stays at 30%. The line is still
    // expected, because an unchanged activity also says something about the click change.
    const rides = [ride('p', 0, zones(40, 30)), ride('n', 1, { ...zones(35, 30), changes: { forkCompression: 6 } })];
    const scored = rides.map((s) => scoredOf(s, 50));
    const payload = buildPostRideDebriefPayload(rides.map(entryOf), scored, null, diagnostic, diagnostic, 'T')!;
    expect(payload.engineConclusions.frontDiagnostic?.dampingValidation).toEqual([
      'Relative IMU compression activity after fork Compression 8→6: LSC 30%→30%. Validation only; do not treat this as a mechanical damper-speed target.',
    ]);
    // No shock click changed, so there is no new list to set and the rear diagnostic keeps the one
    // it came with.
    expect(payload.engineConclusions.rearDiagnostic?.dampingValidation).toEqual(['own']);
    // The same object was passed for both axles, so writing into it instead of a copy would show
    // up here and in the rear diagnostic.
    expect(diagnostic.dampingValidation).toEqual(['own']);
  });
});

/**
 * 56 mm of the default 57.5 mm shock is about 97% travel, above the 92% limit; a ride of 40 mm is
 * about 70%.
 */
const leaking = (id: string, day: number, shockPressure: number, measuredRear = 56) => ride(id, day, { measuredRear, changes: { shockPressure } });

describe('hardware warnings', () => {
  it('suspects a shock air leak: travel above 92 % on every ride with a pressure that never moved', () => {
    // 201 and 202 both lie within 2 PSI of the first pressure, which is the one the message
    // quotes.
    const payload = payloadOf([leaking('a', 0, 200), leaking('b', 1, 201), leaking('c', 2, 202)], [50, 50, 50])!;
    expect(payload.engineConclusions.hardwareWarnings).toEqual([
      'Rear shock suspected air leak — travel >92% across 3 sessions with shock pressure never changed (200PSI). Service seals before tuning.',
    ]);
  });

  // Four deep rides of five meet the 80% share exactly, while three of four fall short of the 3.2
  // needed. A ride at 0 psi leaves the pressure list but still counts in the number of sessions.
  it.each([
    ['a ride at 0 psi stays out of the pressure test', [leaking('a', 0, 0), leaking('b', 1, 200), leaking('c', 2, 201), leaking('d', 3, 202)], 'across 4 sessions'],
    ['a pressure 3 psi from the first', [leaking('a', 0, 200), leaking('b', 1, 203), leaking('c', 2, 201)], null],
    ['one ride of ordinary travel among five', [leaking('a', 0, 200), leaking('b', 1, 200), leaking('c', 2, 200), leaking('d', 3, 200), leaking('e', 4, 200, 40)], 'across 5 sessions'],
    ['one ride of ordinary travel among four', [leaking('a', 0, 200), leaking('b', 1, 200), leaking('c', 2, 200), leaking('d', 3, 200, 40)], null],
  ])('%s', (_name, rides, found) => {
    const warnings = payloadOf(rides, rides.map(() => 50))!.engineConclusions.hardwareWarnings;
    expect(warnings.length === 1 && warnings[0].includes(found ?? '\u0000')).toBe(found !== null);
  });
});

describe('the rides written out', () => {
  it.each<[string, RecommendationSession['setup'], string]>([
    ['a setup with compression alone as fLSC', { forkCompression: 8 }, 'fLSC 8cl'],
    ['LSC over compression', { forkLSC: 3, forkCompression: 8, shockCompression: 5 }, 'fLSC 3cl sLSC 5cl'],
    ['a setup without clicks or pressures as nothing', { forkTravel: 160 }, ''],
    ['a missing setup', null, 'no setup'],
  ])('writes %s', (_name, setup, text) => {
    expect(compactSetupText(setup)).toBe(text);
  });

  it('writes a history row per ride, oldest first, with travel, key issue and the date the ride carries', () => {
    // The newer ride is passed first with score 70, so the rows must be reordered while each keeps
    // its own score. Only that ride carries a date text; the other falls back to its position.
    const rides = [ride('n', 1, { frontBottomOuts: 2, extra: { date: '12 May' } as Partial<RecommendationSession> }), ride('p', 0, { measuredRear: null, rearBottomOuts: 1 })];
    const payload = payloadOf(rides, [70, 40])!;
    expect(payload.sessionHistory.map(({ date, travel, keyIssue, isCurrentSession, isBestSession, forkPSI }) => ({ date, travel, keyIssue, isCurrentSession, isBestSession, forkPSI }))).toEqual([
      { date: 'Session 1', travel: 'fork 81%', keyIssue: 'shock BOs 1', isCurrentSession: false, isBestSession: false, forkPSI: 90 },
      { date: '12 May', travel: 'fork 81% shock 83%', keyIssue: 'fork BOs 2', isCurrentSession: true, isBestSession: true, forkPSI: 90 },
    ]);
    expect(payload.sessionHistory[1].forkP95Comp).toBe(1000);
  });

  it('summarises the current ride: setup fields, deep zone, intensity, travel use, feedback and bottom-outs', () => {
    // The 7 among the tags is not a string and must disappear. There is no rear rating, so that
    // key must be missing from the result.
    const feedback = { overallRating: 4, frontSuspensionRating: 3, tags: ['frontHarsh', 7], notes: 'chattery' };
    const current = ride('n', 1, { frontBottomOuts: 3, extra: { sessionFeedback: feedback } });
    const payload = payloadOf([ride('p', 0), current], [50, 50])!;
    const summary = payload.currentSession;
    expect(summary.setup).toEqual({ forkPressure: 90, shockPressure: 180, forkRebound: 10, shockRebound: 9, forkCompression: 8, shockCompression: 6 });
    expect(summary.keyMetrics).toEqual({ fork: { deepMedian: 15 }, shock: { deepMedian: 15 } });
    expect(summary.intensity.fork).toEqual({ compressionP95: 1000, reboundP95: 800, velocityP90: 600 });
    // 130 of 160 mm is exactly 81.25, but 48 of 57.5 mm has no short decimal form, hence the
    // tolerance.
    expect(summary.travelUsage).toEqual({ fork: { measuredMm: 130, totalMm: 160, pct: 81.25 }, shock: { measuredMm: 48, totalMm: 57.5, pct: expect.closeTo(83.478, 3) } });
    expect(summary.feedback).toEqual({ overallRating: 4, frontRating: 3, tags: ['frontHarsh'], notes: 'chattery' });
    // These rides hold no damping zones, so both axles are left out of the record.
    expect(summary.dampingActivity).toEqual({});
    expect(payload.currentFrontBO).toBe(3);
    expect(payload).toMatchObject({ bike: { forkModel: 'Fox 36 Factory', forkTravel: 160 }, rider: { weight: 75, discipline: 'Enduro' }, sessionCount: 2 });
  });

  it('counts bottom-outs from the hard windows, else the ride windows, else the statistics', () => {
    // Sets the three possible sources of a count on one ride, so that each expectation shows which
    // of them wins.
    const only = (stress: unknown, rideCount: unknown, stats: number) =>
      ride('n', 1, { frontBottomOuts: stats, ride: { bottomOuts: rideCount as number }, stress: { bottomOuts: stress as number } });
    expect(payloadOf([ride('p', 0), only({ total: 4 }, 2, 1)], [1, 1])!.currentFrontBO).toBe(4);
    expect(payloadOf([ride('p', 0), only(undefined, 2, 1)], [1, 1])!.currentFrontBO).toBe(2);
    // Without analysis results there are no windowed profiles left, and the count of 5 can only
    // come from the statistics.
    const bare = { ...ride('n', 1, { frontBottomOuts: 5 }), analysisResults: null };
    expect(payloadOf([ride('p', 0), bare], [1, 1])!.currentFrontBO).toBe(5);
  });

  it('carries the trail baseline as its prompt text', () => {
    const rides = [ride('a', 0), ride('b', 1), ride('c', 2)];
    const baseline = computeTrailBaseline(rides, 'c', 'Black Run')!;
    const payload = buildPostRideDebriefPayload(rides.map(entryOf), rides.map((s) => scoredOf(s, 50)), null, null, null, 'Black Run', 'en', baseline)!;
    expect(payload.trailBaseline).toMatch(/^TRAIL BASELINE/);
    // Tests for the key itself, since a property set to undefined would still be found by `in`.
    expect('trailBaseline' in payloadOf(rides, [1, 1, 1])!).toBe(false);
  });
});
