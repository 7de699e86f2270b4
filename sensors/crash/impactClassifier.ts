/*
 * Turns a window's features into points, takes penalties off, and reads the class and its
 * confidence from the resulting score. Severity does not depend on the class: it adds capped
 * shares of acceleration, impulse, rotation and score. Below 3.5 g no points are given, so such a
 * window can only be a jump or uncertain.
 */
import { roundHalfUp } from '../../analysis/numeric/rounding';
import type { ImpactFeatures, ImpactResult } from './impactTypes';

const HARD_G = 3.5;
/**
 * The most that classify can award: 6 + 3 + 2 + 1 + 1 + 1 + 2.
 */
const MAX_SCORE = 16;

function accelerationPoints(peakAccel: number): number {
  if (peakAccel >= 10) return 6;
  if (peakAccel >= 6) return 5;
  if (peakAccel >= 4.5) return 2;
  if (peakAccel >= HARD_G) return 1;
  return 0;
}

function rotationPoints(peakRotation: number): number {
  if (peakRotation >= 1000) return 3;
  if (peakRotation >= 400) return 2;
  return 0;
}

/** Scores a window's features as a crash, a jump or an uncertain impact. */
export class ImpactClassifier {
  classify(f: ImpactFeatures): ImpactResult {
    const hard = f.peakAccel >= HARD_G;
    let points = accelerationPoints(f.peakAccel);
    if (hard) {
      points += rotationPoints(f.peakRotation);
      if (f.impulseHigh) points += 2;
      if (f.duration < 150) points += 1;
      if (f.riseTime < 50) points += 1;
      if (f.rotationSpike) points += 1;
      if (f.postImpactStillness) points += 2;
    }
    const penalty = (f.smoothCurve ? 3 : 0) + (f.jumpPattern ? 2 : 0);
    const score = Math.max(0, points - penalty);
    const severity = Math.min(
      100,
      roundHalfUp(
        (Math.min(f.peakAccel, 16) / 16) * 45 +
          (Math.min(f.impulse, 3) / 3) * 25 +
          (Math.min(f.peakRotation, 2000) / 2000) * 20 +
          (Math.min(score, MAX_SCORE) / MAX_SCORE) * 10,
      ),
    );
    if (hard && score >= 7) return { event: 'crash', score, confidence: Math.min(0.97, 0.6 + 0.03 * score), severity };
    // A score of 0 would give 0.91, so the cap makes it 0.9; a score of 3 gives 0.7.
    if (score <= 3 && f.jumpPattern) return { event: 'jump', score, confidence: Math.min(0.9, 0.7 + 0.07 * (3 - score)), severity };
    return { event: 'uncertain', score, confidence: Math.min(0.6, 0.3 + 0.04 * score), severity };
  }
}
