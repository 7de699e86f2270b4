/*
 * Runs hand-made feature sets through the classifier and then through the override and gate, in
 * the order the engine applies them to a real window. The first table lists for each case what the
 * classifier says and what is left after the gate, so a row shows which of the two steps decided.
 * The second table checks the two penalties alone, on a base that scores 10.
 */
import { describe, expect, it } from 'vitest';
import { ImpactClassifier } from './impactClassifier';
import { applyOverrideAndGate } from './impactEngine';
import { ImpactFeatureExtractor } from './impactFeatureExtractor';
import type { ImpactFeatures } from './impactTypes';

/**
 * Starts from the extractor's empty features, so a field that a case leaves out is 0 or false. A
 * duration or riseTime left at 0 would earn a point each on a hard impact, which is why the cases
 * at 3.5 g or more set both.
 */
const features = (f: Partial<ImpactFeatures>): ImpactFeatures => ({ ...new ImpactFeatureExtractor().empty(), ...f });

describe('ImpactClassifier with the tilt override and the gate', () => {
  // peakG and peakRot as the window gives them; rotationSpike follows peakRotation > 300.
  it.each([
    {
      name: 'crash',
      f: { peakAccel: 7, peakRotation: 500, impulse: 0.8, duration: 120, riseTime: 30, rotationSpike: true, peakJerk: 400 },
      tilt: null,
      classified: { event: 'crash', score: 10, confidence: 0.9, severity: 38 },
      decided: { event: 'crash', score: 10, passes: true, blockedByGate: false },
    },
    {
      name: 'blocked',
      f: { peakAccel: 5.5, peakRotation: 350, impulse: 0.4, duration: 100, riseTime: 20, rotationSpike: true, postImpactStillness: true, peakJerk: 300 },
      tilt: null,
      classified: { event: 'crash', score: 7, confidence: 0.81, severity: 27 },
      decided: { event: 'uncertain', score: 7, passes: false, blockedByGate: true },
    },
    {
      name: 'tilt override',
      f: { peakAccel: 4, peakRotation: 450, impulse: 0.5, duration: 200, riseTime: 80, rotationSpike: true, postImpactStillness: true, peakJerk: 300 },
      tilt: 75,
      classified: { event: 'uncertain', score: 6, confidence: 0.54, severity: 24 },
      decided: { event: 'crash', score: 8, passes: true, blockedByGate: false },
    },
    {
      name: 'jump',
      f: { peakAccel: 3.8, peakRotation: 150, impulse: 0.3, duration: 300, riseTime: 120, jumpPattern: true, peakJerk: 300 },
      tilt: null,
      classified: { event: 'jump', score: 0, confidence: 0.9, severity: 15 },
      decided: { event: 'jump', score: 0, passes: false, blockedByGate: false },
    },
    {
      name: 'soft impact with a jump pattern',
      f: { peakAccel: 3.2, peakRotation: 900, impulse: 0.2, jumpPattern: true, rotationSpike: true, peakJerk: 300 },
      tilt: 80,
      classified: { event: 'jump', score: 0, confidence: 0.9 },
      decided: { event: 'jump', score: 0, passes: false, blockedByGate: false },
    },
    {
      name: 'soft impact without one',
      f: { peakAccel: 3.2, peakRotation: 900, impulse: 0.2, rotationSpike: true, peakJerk: 300 },
      tilt: null,
      classified: { event: 'uncertain', score: 0, confidence: 0.3 },
      decided: { event: 'uncertain', score: 0, passes: false, blockedByGate: false },
    },
  ])('$name', ({ f, tilt, classified, decided }) => {
    // The crash case gets 5 points for 7 g, 2 for 500 deg/s and 1 each for short duration, fast
    // rise and rotation spike: 10. The blocked case gets 2 for 5.5 g, none for 350 deg/s, the same
    // three single points and 2 for stillness: 7, a crash that no route through the gate lets
    // pass.
    const result = new ImpactClassifier().classify(features(f));
    expect(result).toMatchObject({ event: classified.event, score: classified.score });
    expect(result.confidence).toBeCloseTo(classified.confidence, 10);
    if (classified.severity !== undefined) expect(result.severity).toBe(classified.severity);
    // Copied before the next call, because applyOverrideAndGate changes result itself and a later
    // comparison would otherwise set the object against itself.
    const before = { confidence: result.confidence, severity: result.severity };
    const gate = applyOverrideAndGate(result, { peakG: f.peakAccel, peakRot: f.peakRotation, orientChange: tilt });
    expect({ event: result.event, score: result.score, ...gate }).toEqual(decided);
    // The override and the gate keep the confidence and severity of the classification.
    expect({ confidence: result.confidence, severity: result.severity }).toEqual(before);
  });

  it.each([
    ['a smooth curve', { smoothCurve: true }, 7],
    ['a jump pattern', { jumpPattern: true }, 8],
    ['both', { smoothCurve: true, jumpPattern: true }, 5],
  ])('takes the penalty for %s off a score of 10', (_name, penalty, score) => {
    // 5 + 2 + 1 + 1 + 1 = 10 points; with both penalties 3 + 2 come off and 5 is left.
    const base = { peakAccel: 7, peakRotation: 500, impulse: 0.8, duration: 120, riseTime: 30, rotationSpike: true };
    expect(new ImpactClassifier().classify(features({ ...base, ...penalty })).score).toBe(score);
  });
});
