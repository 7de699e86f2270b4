/*
 * Checks how impact counts become a trail signature, and how signatures are compared and named.
 * The rule tables call characterOf and intensityOf directly with values on both sides of their
 * limits. The builder tests go through ride(), which makes minimal sessions, so the expected
 * rates, shares and scores can be worked out by hand. The last group compares hand-made axle
 * signatures as well as built ones, then looks up labels, emojis and colours.
 */
import { describe, expect, it } from 'vitest';
import type { RecommendationSession } from '../sessionRecord';
import {
  buildTrailSignature,
  characterOf,
  compareAxleSignatures,
  compareTrailSignatures,
  getCharacterEmoji,
  getCharacterLabel,
  getIntensityColor,
  intensityOf,
  type AxleSignature,
} from './trailSignature';

/**
 * Short names for the ride counts and score of one axle; a field left out reaches the builder as
 * undefined, which is how the fallbacks are exercised.
 */
interface AxleImpacts {
  impacts: number;
  heavy?: number;
  extreme?: number;
  light?: number;
  score?: number;
}

/**
 * An axle that is not given stays undefined under windowedMetrics, and without km there are no
 * sessionStats at all, so such a ride has no distance to form a rate from.
 */
function ride(id: string, { front, rear, km, timestamp }: { front?: AxleImpacts; rear?: AxleImpacts; km?: number; timestamp?: string | number }): RecommendationSession {
  const axle = (a?: AxleImpacts) =>
    a && { suspensionScore: a.score, ride: { impacts: a.impacts, impactHeavy: a.heavy, impactExtreme: a.extreme, impactLight: a.light } };
  return {
    id,
    timestamp,
    sessionStats: km === undefined ? undefined : { distance: km },
    analysisResults: { windowedMetrics: { front: axle(front), rear: axle(rear) } },
  };
}

describe('character and intensity', () => {
  // Pairs of rows sit on a limit: a load of 0.84 is a jump trail but 0.85 is not, and 1.2 does not
  // yet count as front-heavy. A null load passes the front-heavy test, so 130 with 0.2 is rocky
  // both at 1.3 and at null.
  it.each<[number, number, number | null, string]>([
    [0, 0.5, 1, 'unknown'],
    [0.4, 0, null, 'flowy'],
    [59, 0.3, 0.84, 'jump'],
    [59, 0.3, 0.85, 'mixed'],
    [130, 0.2, 1.3, 'rocky'],
    [130, 0.2, 1.0, 'mixed'],
    [130, 0.2, null, 'rocky'],
    [110, 0.1, 1.3, 'rooty'],
    [110, 0.1, 1.2, 'mixed'],
    [70, 0.26, 1.0, 'technical'],
    [60, 0.05, null, 'mixed'],
    [50, 0.09, null, 'flowy'],
  ])('rate %s, heavy %s, load %s: %s', (rate, heavy, load, expected) => {
    expect(characterOf(rate, heavy, load)).toBe(expected);
  });

  // The last two rows show that one measure is enough to reach extreme: a rate of 180 with few
  // heavy hits, or a heavy share of 0.25 at rate 0.
  it.each<[number, number, string]>([
    [39, 0.04, 'mellow'],
    [40, 0.04, 'moderate'],
    [99, 0.14, 'moderate'],
    [130, 0.2, 'demanding'],
    [179, 0.24, 'demanding'],
    [180, 0.1, 'extreme'],
    [0, 0.25, 'extreme'],
  ])('intensity at rate %s, heavy %s: %s', (rate, heavy, expected) => {
    expect(intensityOf(rate, heavy)).toBe(expected);
  });
});

describe('buildTrailSignature', () => {
  it('is null for no sessions and for sessions without ride impacts', () => {
    expect(buildTrailSignature([], 'k', 'T')).toBeNull();
    expect(buildTrailSignature([{ id: 'a' }], 'k', 'T')).toBeNull();
  });

  // Front scores 90 and 80 make the top half. Their rates 130 and 140 average 135, and of 400
  // impacts 50 are heavy or extreme (0.125) and 120 light (0.3). The 999 impacts of the low-scored
  // ride must not show up in any of these.
  it('takes the best-scored half, its rate per km and its shares', () => {
    const sessions = [
      ride('low', { front: { impacts: 999, heavy: 999, score: 10 }, km: 1 }),
      ride('a', { front: { impacts: 260, heavy: 30, extreme: 10, light: 100, score: 90 }, rear: { impacts: 200 }, km: 2 }),
      ride('b', { front: { impacts: 140, heavy: 10, light: 20, score: 80 }, rear: { impacts: 100 }, km: 1, timestamp: '2026-05-02T10:00:00.000Z' }),
    ];
    const signature = buildTrailSignature(sessions, 'name:x', 'X')!;
    expect(signature.frontSignature).toEqual({
      axle: 'front',
      impactsPerKm: 135,
      heavyImpactRatio: 0.125,
      lightImpactRatio: 0.3,
      character: 'rooty',
      intensity: 'demanding',
      sessionCount: 2,
      avgScore: 85,
    });
    // Load ratio: mean of 260/200 and 140/100.
    expect(signature.frontRearLoadRatio).toBe(1.35);
    // Neither rear has a score, so both count as 50.
    expect(signature.rearSignature?.avgScore).toBe(50);
    // The session count covers all three rides, while the confidence rests on the two that the
    // front half used.
    expect(signature).toMatchObject({ character: 'rooty', sessionCount: 3, confidence: 'medium', lastUpdated: '2026-05-02T10:00:00.000Z' });
  });

  it('takes the rear character when only the shock has data', () => {
    const signature = buildTrailSignature([ride('a', { rear: { impacts: 20 }, km: 1 })], 'k', 'T')!;
    expect(signature.frontSignature).toBeNull();
    expect(signature).toMatchObject({ character: 'flowy', intensity: 'mellow', confidence: 'low', frontRearLoadRatio: null });
  });

  // Confidence counts the sessions of the top half, rounded up: 3 rides use 2, 6 use 3 and 7 use
  // 4, which is the first count to reach high.
  it.each([
    [1, 'low'],
    [3, 'medium'],
    [6, 'medium'],
    [7, 'high'],
  ])('%s sessions with impact data give confidence %s', (count, confidence) => {
    const sessions = Array.from({ length: count }, (_, i) => ride(`s${i}`, { front: { impacts: 10 }, km: 1 }));
    expect(buildTrailSignature(sessions, 'k', 'T')?.confidence).toBe(confidence);
  });

  it('without distances the rate is 0 and the intensity follows the heavy share alone', () => {
    // One heavy impact in ten is a share of 0.1, too much for mellow and below the 0.15 limit of
    // moderate.
    const signature = buildTrailSignature([ride('a', { front: { impacts: 10, heavy: 1 } })], 'k', 'T')!;
    expect(signature.frontSignature).toMatchObject({ impactsPerKm: 0, character: 'unknown', intensity: 'moderate' });
  });

  it('counts a missing or unreadable timestamp as time 0', () => {
    const sessions = [ride('a', { front: { impacts: 1 }, timestamp: 'not a date' }), ride('b', { front: { impacts: 1 } })];
    expect(buildTrailSignature(sessions, 'k', 'T')?.lastUpdated).toBe('1970-01-01T00:00:00.000Z');
  });

  it('uses a stored score of 0 and falls back to the statistics score, then 50', () => {
    // If a score of 0 were taken as missing, this ride would count as 50, enter the top half and
    // lift the rate to 260.
    const zero = ride('zero', { front: { impacts: 500, score: 0 }, km: 1 });
    const stats: RecommendationSession = { ...ride('stats', { front: { impacts: 10 }, km: 1 }), sessionStats: { distance: 1, frontMetrics: { bestSuspensionScore: 40 } } };
    const plain = ride('plain', { front: { impacts: 20 }, km: 1 });
    // Top half of three is two: 50 and 40, so the zero-scored ride is left out.
    expect(buildTrailSignature([zero, stats, plain], 'k', 'T')?.frontSignature).toMatchObject({ avgScore: 45, impactsPerKm: 15 });
  });
});

describe('comparisons and names', () => {
  // A complete signature to vary, so a row names just the fields that matter to it.
  const sig = (fields: Partial<AxleSignature>): AxleSignature => ({
    axle: 'front',
    impactsPerKm: 100,
    heavyImpactRatio: 0.2,
    lightImpactRatio: 0.3,
    character: 'rocky',
    intensity: 'demanding',
    sessionCount: 1,
    avgScore: 50,
    ...fields,
  });

  // Second row: 400 is capped at 300, so rate and heavy share add nothing, and 0.045 for the
  // character plus 0.05 for the intensity rounds to 0.1. Third row: 0.2 + 0.35 + 0.15 + 0.05 =
  // 0.75.
  it.each<[Partial<AxleSignature>, Partial<AxleSignature>, number]>([
    [{}, {}, 1],
    [{ impactsPerKm: 0, heavyImpactRatio: 0, character: 'flowy', intensity: 'mellow' }, { impactsPerKm: 400, heavyImpactRatio: 1, character: 'rocky', intensity: 'extreme' }, 0.1],
    [{ impactsPerKm: 100 }, { impactsPerKm: 250, intensity: 'extreme' }, 0.75],
  ])('axle similarity of %o and %o is %s', (a, b, expected) => {
    expect(compareAxleSignatures(sig(a), sig(b))).toBe(expected);
  });

  it('compares trails axle by axle', () => {
    const trail = buildTrailSignature([ride('a', { front: { impacts: 50 }, rear: { impacts: 40 }, km: 1 })], 'k', 'T')!;
    expect(compareTrailSignatures(trail, trail)).toEqual({ front: 1, rear: 1, combined: 1 });
    const rearOnly = buildTrailSignature([ride('b', { rear: { impacts: 40 }, km: 1 })], 'k', 'T')!;
    const frontOnly = buildTrailSignature([ride('c', { front: { impacts: 40 }, km: 1 })], 'k', 'T')!;
    // The two trails share no axle, so there is nothing to compare and the result is null, not a
    // similarity of 0.
    expect(compareTrailSignatures(rearOnly, frontOnly)).toEqual({ front: null, rear: null, combined: null });
  });

  it('names characters and intensities, and nothing for another value', () => {
    expect([getCharacterLabel('jump'), getCharacterEmoji('rocky'), getIntensityColor('extreme')]).toEqual(['Jump / Bike Park', '🪨', '#EF4444']);
    // A plain property lookup would find the inherited toString; the lookup must accept own keys
    // alone.
    expect([getCharacterLabel('toString'), getIntensityColor('steep')]).toEqual([undefined, undefined]);
  });
});
