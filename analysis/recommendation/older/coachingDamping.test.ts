/*
 * Exercises the damping diagnosis of a fork, from reading click positions and classing a balance
 * up to the finished advice. The diagnosis cases start from one neutral snapshot with its damping
 * readings blanked, so a verdict comes from the figures a case adds. Snapshots built at given
 * clicks serve as the earlier rides, and their number and agreement decide whether a change is
 * advised or the rider is asked to repeat the setting. The translator returns the key where a case
 * checks which rule spoke, and the English defaults where it checks the wording and its numbers.
 */
import { describe, expect, it } from 'vitest';
import { englishDefaults } from '../translate';
import { ride } from '../testing/fixtures';
import { classifyVelocityBalance, diagnoseDamping, readClickPosition, reboundClickConfidence } from './coachingDamping';
import { sessionDataToCoachingSnapshot, type OlderCoachingSnapshot } from './coachingEngine';

/** A fork ride with no damping figures beyond those given; the Fox 36 has every adjuster. */
function snap(fields: Partial<OlderCoachingSnapshot> = {}): OlderCoachingSnapshot {
  // The blanks follow the fixture's spread so that its own readings can't trigger a rule, and the
  // caller's fields come last so that a case can even pass undefined to remove a default. The
  // defaults are neutral: 10 of 20 clicks is a ratio of 0.5, and a sag of 20 is neither above 32
  // nor below 20.
  return {
    ...sessionDataToCoachingSnapshot(ride('s', 1)),
    frontVelocityBalance: undefined,
    frontPeakAsymmetry: undefined,
    frontCompressionP95: undefined,
    frontCompressionRMS: undefined,
    frontReboundRMS: undefined,
    frontSagMedian: 20,
    frontActiveMedian: 50,
    frontDeepMedian: 10,
    forkRebound: 10,
    forkReboundRange: 20,
    forkCompression: undefined,
    forkCompressionRange: undefined,
    ...fields,
  };
}
const keys = (reasons: string[]) => reasons;
/**
 * One earlier ride per balance, all at the same plain rebound clicks. The ride under diagnosis is
 * counted on top of these.
 */
const earlierAt = (clicks: number, balances: number[]) => balances.map((b) => snap({ forkRebound: clicks, frontVelocityBalance: b }));
/**
 * Returning the key as the text shows which rule wrote a reason without tying the case to its
 * wording.
 */
const damping = (fields: Partial<OlderCoachingSnapshot>, earlier?: OlderCoachingSnapshot[]) => diagnoseDamping('front', snap(fields), (k) => k, earlier);

describe('positions and classes', () => {
  it('reads the low-speed adjuster when the setup has one, else the plain one', () => {
    // With no low-speed range the plain range of 12 is used, and 3 / 12 = 0.25 lands exactly on
    // the closed limit, which is inclusive.
    expect(readClickPosition(3, undefined, 10, 12)).toEqual({ clicks: 3, range: 12, ratio: 0.25, isGranular: true, tooClosedFlag: true, wideOpenFlag: false, atMin: false, atMax: false });
    // The low-speed range of 16 is ignored because no low-speed clicks are given.
    expect(readClickPosition(undefined, 16, 12, 12)).toMatchObject({ clicks: 12, range: 12, isGranular: false, wideOpenFlag: true, atMax: true });
    // Missing clicks are not read as 0, which would set atMin.
    expect(readClickPosition(undefined, undefined, undefined, 12)).toMatchObject({ ratio: undefined, tooClosedFlag: false, atMin: false, atMax: false });
  });

  // Both limits belong to the dialed band; one hundredth beyond either leaves it.
  it.each([
    [1.26, 'too-slow'],
    [1.25, 'dialed'],
    [0.75, 'dialed'],
    [0.74, 'too-fast'],
  ])('balance %s is %s', (balance, kind) => {
    expect(classifyVelocityBalance(balance)).toBe(kind);
  });
});

describe('rebound', () => {
  it('asks to ride a too-slow rebound again on the first ride at its clicks', () => {
    const d = damping({ frontVelocityBalance: 1.6 });
    expect(d).toMatchObject({ reboundStatus: 'too-slow', reboundSeverity: 'severe', reboundConfidence: 'provisional', balanceOk: false });
    // The step is deleted and not set to 0, because 0 is a confirmed advice to leave the clicks
    // alone.
    expect(d.reboundDelta).toBeUndefined();
    expect(keys(d.reboundReasoning)).toEqual(['coaching.engine.damping.needMoreDataZero']);
    expect(diagnoseDamping('front', snap({ frontVelocityBalance: 1.6 }), englishDefaults).reboundReasoning[0]).toBe(
      'This is the first ride with rebound at 10 clicks — riding style alone can shift this reading 15-50%. Keep this setting for a couple more rides on this trail to confirm.',
    );
  });

  it('advises +5 clicks once two earlier rides at the same clicks agree', () => {
    // 1.5 and 1.3 both class as too-slow, so 3 of 3 rides agree where 2 are needed. A balance
    // above 1.5 asks for 5 clicks, and 10 + 5 stays within the range of 20.
    const d = damping({ frontVelocityBalance: 1.6 }, earlierAt(10, [1.5, 1.3]));
    expect(d).toMatchObject({ reboundStatus: 'too-slow', reboundDelta: 5, reboundConfidence: 'confirmed' });
    expect(d.lsrDelta).toBeUndefined();
    expect(keys(d.reboundReasoning)).toEqual(['coaching.engine.damping.packingBalance', 'coaching.engine.damping.addClicksTurtle']);
  });

  // Five matching rides need 0.6 * 5 = 3 agreeing ones, the current ride included. In the first
  // row 1.5 and 1.4 join it to make 3; in the second only 1.5 does, which makes 2.
  it.each<[number[], number, string, number, number]>([
    [[1.5, 1.4, 1.0, 1.1], 1.5, 'confirmed', 5, 3],
    [[1.5, 1.0, 1.1, 0.9], 1.5, 'provisional', 5, 2],
  ])('earlier balances %j: %s', (balances, current, confidence, matching, agreeing) => {
    expect(reboundClickConfidence('front', classifyVelocityBalance(current), 10, earlierAt(10, balances))).toMatchObject({ confidence, matchingClickSessionCount: matching, agreeingCount: agreeing });
  });

  it('counts the progress of a provisional rebound in its request', () => {
    const d = diagnoseDamping('front', snap({ frontVelocityBalance: 1.5 }), englishDefaults, earlierAt(10, [1.5, 1.0, 1.1, 0.9]));
    expect(d.reboundReasoning).toEqual(['Rebound at 10 clicks shows this on 2/5 rides on this trail so far — ride it 1 more time(s) with this setting to confirm before changing anything.']);
  });

  // Where a row has a single earlier balance, 2 of 2 rides agree, which is just enough to keep the
  // step. The first row pairs 1.3 with earlier balances below 0.75, because its verdict is
  // too-fast although its own balance is high.
  it.each<[string, Partial<OlderCoachingSnapshot>, number[] | undefined, unknown]>([
    ['1.3 with the rebound open at 16 of 20', { frontVelocityBalance: 1.3, forkRebound: 16 }, [0.5, 0.6], { reboundStatus: 'too-fast', reboundSeverity: 'moderate', reboundDelta: -3 }],
    ['1.3 on a ride sitting in its sag', { frontVelocityBalance: 1.3, frontSagMedian: 40, frontActiveMedian: 30 }, undefined, { reboundStatus: 'too-fast', reboundSeverity: 'mild', reboundConfidence: 'provisional' }],
    ['0.5 with 60 % of the travel and deep 2 %', { frontVelocityBalance: 0.5, measuredFrontMaxTravel: 96, frontDeepMedian: 2 }, [0.5], { reboundStatus: 'too-fast', reboundSeverity: 'mild', reboundDelta: 0 }],
    ['0.3 otherwise', { frontVelocityBalance: 0.3 }, [0.3], { reboundStatus: 'too-fast', reboundSeverity: 'severe', reboundDelta: -5 }],
    ['1.0', { frontVelocityBalance: 1.0 }, undefined, { reboundStatus: 'dialed', reboundConfidence: 'confirmed', balanceOk: true }],
    ['no balance, asymmetry 0.75', { frontPeakAsymmetry: 0.75 }, [1.4], { reboundStatus: 'too-slow', reboundSeverity: 'mild' }],
  ])('balance %s', (_, fields, balances, expected) => {
    // The earlier rides take the row's own clicks, since rides at other clicks are not counted.
    const earlier = balances && earlierAt((fields.forkRebound as number | undefined) ?? 10, balances);
    expect(damping(fields, earlier)).toMatchObject(expected as object);
  });

  it('confirms the open-rebound advice only with earlier rides below 0.75 at the same clicks', () => {
    // Earlier rides are classed by balance alone, so 1.3 and 1.4 count as too-slow and only 1 of 3
    // rides agrees with too-fast.
    expect(damping({ frontVelocityBalance: 1.3, forkRebound: 16 }, earlierAt(16, [1.3, 1.4])).reboundConfidence).toBe('provisional');
    // Rides at 14 clicks say nothing about 16, so the current ride stands alone.
    expect(damping({ frontVelocityBalance: 1.3, forkRebound: 16 }, earlierAt(14, [0.5, 0.6])).reboundConfidence).toBe('provisional');
  });
});

describe('compression', () => {
  // Balance 1.0 settles the rebound first, which leaves the asymmetry to judge the compression:
  // 1.3 lies between 1.2 and 1.35, 1.5 above both. The step for 1.5 is withdrawn because there are
  // no compression clicks to compare with earlier rides.
  it.each<[number, string, number | undefined, string]>([
    [1.3, 'dialed', undefined, 'coaching.engine.damping.peakAsymCompBorderline'],
    [1.5, 'too-fast', undefined, 'coaching.engine.damping.compressionNeedMoreDataZero'],
  ])('peak asymmetry %s beside a dialed rebound: %s', (asym, status, delta, reason) => {
    const d = damping({ frontVelocityBalance: 1.0, frontPeakAsymmetry: asym });
    expect([d.compressionStatus, d.compressionDelta, d.compressionReasoning[0]]).toEqual([status, delta, reason]);
  });

  // A P95 above 1400 with a sag below 20 triggers the rule, and 2 of 16 clicks is 0.125, nearly
  // closed.
  const highP95 = { frontCompressionP95: 1500, frontSagMedian: 15, forkLSC: 2, forkLSCRange: 16 };
  const agreeing = [snap(highP95), snap(highP95)];

  it('opens a nearly closed LSC by two clicks once earlier rides agree', () => {
    const d = diagnoseDamping('front', snap(highP95), englishDefaults, agreeing);
    expect(d).toMatchObject({ compressionStatus: 'too-fast', compressionDelta: 2, lscDelta: 2, compressionConfidence: 'confirmed', isGranular: true });
    expect(d.compressionReasoning[1]).toBe('Open the LSC by 2 clicks (from 2 to 4/16).');
    expect(damping(highP95).compressionReasoning).toEqual(['coaching.engine.damping.compressionNeedMoreDataZero']);
  });

  // 14 of 16 is 0.875, wide open, so the first row is sent on to the HSC. Without clicks the
  // second row counts as a first ride, and its collected reasons give way to the request to ride
  // again.
  it.each<[string, Partial<OlderCoachingSnapshot>, string, string[]]>([
    ['an open LSC with an HSC', { forkLSC: 14, forkHSC: 5, forkHSCRange: 10 }, 'dialed', ['coaching.engine.damping.lscOpenCheckHSC']],
    ['no compression setting', { forkLSC: undefined, forkLSCRange: undefined }, 'too-fast', ['coaching.engine.damping.compressionNeedMoreDataZero']],
  ])('fast compressions on little sag with %s', (_, fields, status, reasons) => {
    const d = damping({ ...highP95, ...fields });
    expect([d.compressionStatus, d.compressionReasoning]).toEqual([status, reasons]);
  });

  it('skips the rule on a fork without compression adjusters', () => {
    const s = snap(highP95);
    // Both levels are copied so that the change stays within this snapshot.
    s.equipment = { ...s.equipment, fork: { ...s.equipment.fork, hasLSC: false, hasHSC: false } };
    expect(diagnoseDamping('front', s, (k) => k).compressionStatus).toBe('dialed');
  });

  it('turns a rebound at its end into compression advice, clamps the compression and steps the HSC', () => {
    // Sag above 32 and above the active zone gives a too-fast rebound with a step of 0.
    const sitting = { frontSagMedian: 40, frontActiveMedian: 30 };
    // The rebound sits at 20 of 20 with a confirmed step of 0, so two compression clicks are
    // advised instead; at 15 of 16 only one is left.
    const atEnd = damping({ ...sitting, frontVelocityBalance: 1.3, forkRebound: 20, forkCompression: 15, forkCompressionRange: 16, frontCompressionP95: 300 }, earlierAt(20, [0.5, 0.5]));
    expect(atEnd).toMatchObject({ reboundStatus: 'too-fast', reboundDelta: 0, compressionStatus: 'too-slow', compressionDelta: 1 });
    expect(atEnd.reboundReasoning.at(-1)).toBe('coaching.engine.damping.reboundAtMax');
    const full = damping({ ...sitting, frontVelocityBalance: 1.3, forkRebound: 20, forkCompression: 16, forkCompressionRange: 16 }, earlierAt(20, [0.5, 0.5]));
    expect(full).toMatchObject({ compressionStatus: 'too-slow', compressionDelta: 0 });
    expect(full.compressionReasoning.at(-1)).toBe('coaching.engine.damping.compressionAtMax');
    // HSC clicks of 2 of 10 are not enough for a step: the fork's profile must also carry the
    // hasHSC flag.
    const withHsc = snap({ ...highP95, forkHSC: 2, forkHSCRange: 10 });
    expect(diagnoseDamping('front', withHsc, (k) => k, agreeing).hscDelta).toBeUndefined();
    withHsc.equipment = { ...withHsc.equipment, fork: { ...withHsc.equipment.fork, hasHSC: true } };
    expect(diagnoseDamping('front', withHsc, (k) => k, agreeing).hscDelta).toBe(2);
  });
});
