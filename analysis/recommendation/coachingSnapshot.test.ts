/*
 * Exercises the flattening of a stored ride into a coaching snapshot and the per-axle reading
 * taken from it. The cases start from the `ride` fixture, whose defaults supply values such as a
 * 75 kg rider or 90 psi in the fork, and override just the fields under test. Some cases then edit
 * the nested analysis or statistics directly, to reach record shapes the fixture options do not
 * set. The main interest lies in the fallbacks: which source wins when a value is stored in
 * several places, and whether a gap ends as undefined, null or 0.
 */
import { describe, expect, it } from 'vitest';
import { getAxleReading, sessionDataToCoachingSnapshot } from './coachingSnapshot';
import { ride } from './testing/fixtures';

describe('sessionDataToCoachingSnapshot', () => {
  it('flattens setup, measured travel, windowed summaries and equipment of an analysed ride', () => {
    const session = ride('s1', 0, {
      ride: { dampingZones: { lsc: { median: 40, p95: 60 }, avgHSR: 900 }, velocityBalance: 1.2 },
      stress: { deepP90: 22, peakAsymmetry: 1.25, compressionRMS: 700 },
      frontBottomOuts: 2,
    });
    const snapshot = sessionDataToCoachingSnapshot(session);
    // `toMatchObject` compares the listed fields alone, so expected absences need their own
    // assertions below. Values not passed to `ride` above, such as the sag median of 30, come from
    // the fixture defaults.
    expect(snapshot).toMatchObject({
      sessionId: 's1',
      timestamp: Date.parse('2025-04-01T09:00:00.000Z'),
      riderWeight: 75,
      forkPressure: 90,
      shockPressure: 180,
      discipline: 'Enduro',
      frontLSCPercent: 40,
      rearAvgHSR: 900,
      frontSagMedian: 30,
      frontDeepP90: 22,
      frontCompressionP95: 1000,
      frontCompressionRMS: 700,
      frontPeakAsymmetry: 1.25,
      frontVelocityBalance: 1.2,
      measuredFrontMaxTravel: 130,
      impacts: 120,
      distance: 6000,
      frontBottomOuts: 2,
      rearBottomOuts: 0,
      forkReboundRange: 20,
      shockReboundRange: 16,
    });
    expect(snapshot.equipment.fork.modelFamily).toBe('36');
    // The session number stays undefined because neither the session nor its setup carries one,
    // and the trail baseline because the conversion does not set it.
    expect(snapshot.sessionNumber).toBeUndefined();
    expect(snapshot.trailBaseline).toBeUndefined();
  });

  it('builds a snapshot of a ride without analysis: windowed fields absent, counts from the statistics', () => {
    // Removing the analysis leaves the statistics in place, which is why the 2 bottom-outs must
    // survive while the windowed sag and velocity fields vanish.
    const session = { ...ride('s2', 0, { frontBottomOuts: 2 }), analysisResults: undefined, timestamp: undefined, measuredFrontMaxTravel: undefined };
    const snapshot = sessionDataToCoachingSnapshot(session);
    expect(snapshot.frontSagMedian).toBeUndefined();
    expect(snapshot.frontCompressionP95).toBeUndefined();
    expect(snapshot.frontBottomOuts).toBe(2);
    // Three kinds of gap end differently: a missing time becomes 0, a missing O-ring value becomes
    // null, and a missing windowed value stays undefined.
    expect(snapshot.timestamp).toBe(0);
    expect(snapshot.measuredFrontMaxTravel).toBeNull();
    expect(snapshot.equipment.shock.modelFamily).toBe('Float X2');
  });

  // The statistics win whenever they are above 0: a count of 6 beats the stress flag of 1. With
  // statistics at 0, the stress record `{ total: 3 }` supplies 3, and with no source at all the
  // result is 0, not undefined.
  it.each([
    ['a stored record with a total', { total: 3 }, 0, 3],
    ['a stored 0 with statistics 2', 0, 2, 2],
    ['a stress flag of 1 on a ride whose analysis counted 6', 1, 6, 6],
    ['neither', undefined, undefined, 0],
  ])('bottom-outs from %s', (_name, stressCount, statsCount, expected) => {
    const session = ride('s', 0);
    session.analysisResults!.windowedMetrics!.front!.stress = { bottomOuts: stressCount };
    // An undefined count drops the whole front metrics record instead of storing an empty field in
    // it.
    session.sessionStats!.frontMetrics = statsCount === undefined ? undefined : { bottomOuts: statsCount };
    expect(sessionDataToCoachingSnapshot(session).frontBottomOuts).toBe(expected);
  });

  // Models match by a case-insensitive part of the name, so "Float X2 Factory" hits "float x" and
  // gives 16. A range in the setup beats the model, giving 12 rather than 20 for the Fox 36, and
  // an unlisted fork stays undefined.
  it.each([
    ['fork', 'Fox 36 Factory', undefined, 20],
    ['fork', 'RockShox Lyrik Ultimate', undefined, 23],
    ['fork', 'RockShox Pike', undefined, 18],
    ['fork', 'Marzocchi Bomber Z1', undefined, undefined],
    ['fork', 'Fox 36 Factory', 12, 12],
    ['shock', 'Float X2 Factory', undefined, 16],
    ['shock', 'Super Deluxe Coil', undefined, 15],
  ])('rebound range of a %s %s with setup range %s: %s', (position, model, range, expected) => {
    const changes = position === 'fork' ? { forkModel: model, forkReboundRange: range } : { shockModel: model, shockReboundRange: range };
    const snapshot = sessionDataToCoachingSnapshot(ride('s', 0, { changes }));
    expect(position === 'fork' ? snapshot.forkReboundRange : snapshot.shockReboundRange).toBe(expected);
  });

  it('takes the spring rate, preload and sag from their older names and keeps only lists of rates', () => {
    const snapshot = sessionDataToCoachingSnapshot(
      ride('s', 0, { changes: { coilSpringRate: 450, rearPreload: 2, coilSag: 16, availableSpringRates: '400,450' } }),
    );
    expect(snapshot).toMatchObject({ shockSpringRate: 450, shockPreload: 2, shockSag: 16 });
    // A comma-separated string is not an array, so it is dropped rather than parsed.
    expect(snapshot.availableSpringRates).toBeUndefined();
    expect(sessionDataToCoachingSnapshot(ride('s', 0, { changes: { availableSpringRates: [400, 450] } })).availableSpringRates).toEqual([400, 450]);
  });

  it('reads the velocity balance of older records from the skew medians', () => {
    const session = ride('s', 0, { ride: { velocitySkew: { median: 1.4 } } });
    expect(sessionDataToCoachingSnapshot(session).frontVelocityBalance).toBe(1.4);
    // With the ride summary null, the lookup has to get past it without throwing and reach the
    // skew median in the stress summary.
    session.analysisResults!.windowedMetrics!.rear!.ride = null;
    session.analysisResults!.windowedMetrics!.rear!.stress = { velocitySkew: { median: 0.9 } };
    expect(sessionDataToCoachingSnapshot(session).rearVelocityBalance).toBe(0.9);
  });
});

describe('getAxleReading', () => {
  it('reads the fork fields for the front and the shock fields for the rear', () => {
    // One rear bottom-out against none at the front makes a swap of the two axles show up in the
    // counts as well.
    const snapshot = sessionDataToCoachingSnapshot(ride('s', 0, { rearBottomOuts: 1 }));
    expect(getAxleReading('front', snapshot)).toEqual({ pressure: 90, travelSpec: 160, travelUsed: 130, bottomOuts: 0 });
    expect(getAxleReading('rear', snapshot)).toEqual({ pressure: 180, travelSpec: 57.5, travelUsed: 48, bottomOuts: 1 });
  });
});
