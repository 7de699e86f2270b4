/*
 * Checks that random draws repeat for one session id and differ between ids and between kinds of
 * draw. The same synthetic ride goes into the energy and the windowed fork analysis, so the random
 * source is the only input that changes between compared runs. Each run builds its own source from
 * the id, since reusing one would continue its sequence instead of restarting it.
 */
import { describe, expect, it } from 'vitest';
import { calculateIndividualEnergyAnalysis } from '../energy/energyAnalysis';
import { analyzeFrontSuspensionWithWindowed } from '../windowed/windowedAxleAnalysis';
import { randomForSession } from './sessionRandom';

const t = (key: string) => key;

/** Rest, then bumps of growing size with a hit every 40 samples, at 100 Hz. */
const ride = Array.from({ length: 3000 }, (_, i) =>
  i < 200 ? 1 : 1 + 0.6 * Math.sin(i / 5) * (1 + (i % 700) / 700) + (i % 40 === 0 ? 2.5 : 0),
);

describe('draws seeded from the session id', () => {
  it('gives two sessions of the same ride their own energy points, and a session the same points each time', () => {
    const points = (sessionId: string) =>
      calculateIndividualEnergyAnalysis(ride, false, {}, 140, t, randomForSession(sessionId, 'energy-points')).points;
    // Two empty lists would be equal, so the repeat check below means something only once points
    // exist.
    expect(points('s1').length).toBeGreaterThan(0);
    expect(points('s1')).toEqual(points('s1'));
    expect(points('s1')).not.toEqual(points('s2'));
  });

  it('gives two sessions of the same ride their own trims', () => {
    const report = (sessionId: string) =>
      analyzeFrontSuspensionWithWindowed(ride, 160, {}, null, true, undefined, randomForSession(sessionId, 'trim-stability')).trimStability;
    expect(report('s1')).toEqual(report('s1'));
    // Also fails when both reports are missing, which the equality above would let through.
    expect(report('s1')?.overallVariance).not.toBe(report('s2')?.overallVariance);
  });

  it('draws differently for the trims and the points of one session', () => {
    const first = (draw: 'trim-stability' | 'energy-points') => randomForSession('s1', draw)();
    expect(first('trim-stability')).not.toBe(first('energy-points'));
  });
});
