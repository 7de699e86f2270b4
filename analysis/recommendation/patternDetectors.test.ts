/*
 * Pins the limits and the precedence of the suspension pattern detectors. Small axle inputs go
 * through the spring-type checks, then through single detectors, and last through
 * analyzeSafetyIssues, which runs the detectors together and weighs their findings against the raw
 * alarm figures. Several cases leave figures out or set them to 0, because the rules treat a
 * missing figure and a zero differently from one figure to the next.
 */
import { describe, expect, it } from 'vitest';
import {
  analyzeSafetyIssues,
  detectBlownThroughPattern,
  detectPackingDownPattern,
  detectPreloadPattern,
  detectServicePattern,
  detectSpringRatePattern,
  detectSpringTooStiffPattern,
  detectTooStiffPattern,
  detectVolumeSpacerPattern,
  detectWrongTunePattern,
  getDetectedPatternsSummary,
  getSuspensionSystem,
  isSpringSetup,
  type UnifiedAxleInput,
} from './patternDetectors';
import type { RecommendationSetup } from './sessionRecord';

/**
 * Builds an axle from just the figures a case needs; those left out reach the detectors as
 * undefined and fail the rules that ask for them.
 */
const axle = (
  energy: UnifiedAxleInput['energyAnalysis'],
  distribution: UnifiedAxleInput['distributionAnalysis'],
  setup?: RecommendationSetup,
  extra: Partial<UnifiedAxleInput> = {},
): UnifiedAxleInput => ({ energyAnalysis: energy, distributionAnalysis: distribution, sessionSetup: setup, ...extra });

describe('spring type', () => {
  // With no system text stored, one spring member makes both axles coil, so a fork preload of 4
  // also gives a coil shock. Once the text says "air", each axle is judged by its own members, and
  // a shock rate of 450 leaves the fork on air.
  it.each([
    ['no setup', undefined, 'air', false, false],
    ['a fork preload only', { forkPreload: 4 }, 'spring', true, true],
    ['a preload stored as null', { shockPreload: null }, 'spring', true, true],
    ['"air" with a shock spring rate', { suspensionSystem: 'air', shockSpringRate: 450 }, 'air', false, true],
    ['"spring"', { suspensionSystem: 'spring' }, 'spring', true, true],
    ['nothing of the kind', { forkPressure: 90 }, 'air', false, false],
  ] as const)('%s: bike %s, fork coil %s, shock coil %s', (_name, setup, system, fork, shock) => {
    expect(getSuspensionSystem(setup)).toBe(system);
    expect(isSpringSetup(setup, false)).toBe(fork);
    expect(isSpringSetup(setup, true)).toBe(shock);
  });
});

describe('detectors', () => {
  // Rule 1 needs more than 2.5 psi per kg: 230 passes for 80 kg (200). At 75 kg, 190 still beats
  // 187.5, but the model name does not match and 190 is not above 200. The third case fails rule 1
  // on efficiency 85 and meets rule 2 instead.
  it.each([
    ['rule 1 on a Super Deluxe Ultimate at 230 psi, 80 kg', axle({ efficiency: 70 }, { utilization: 97 }, { shockPressure: 230, riderWeight: 80, shockModel: 'Super Deluxe Ultimate' }), true, 'Linear spring limitation: High pressure + bottoming + poor efficiency'],
    ['neither rule at 190 psi, 75 kg, another model', axle({ efficiency: 70, bottomOuts: 1 }, { utilization: 97 }, { shockPressure: 190, riderWeight: 75, shockModel: 'Float X' }), false, ''],
    ['rule 2 above 220 psi with a bottom-out', axle({ efficiency: 85, bottomOuts: 1 }, { utilization: 92 }, { shockPressure: 225, shockModel: 'Float X' }), true, 'High pressure ineffective: Linear spring needs progression'],
    ['a coil shock', axle({ efficiency: 70 }, { utilization: 97 }, { shockPressure: 230, shockSpringRate: 450 }), false, ''],
  ])('volume spacer: %s', (_name, input, found, reason) => {
    const pattern = detectVolumeSpacerPattern(input, true);
    expect(pattern).toMatchObject({ detected: found, reason });
    // Undetected results carry the kind too. The coil case returns "spring" before its pressure is
    // looked at, although its figures would meet rule 1.
    expect(pattern.suspensionSystem).toBe(input.sessionSetup?.shockSpringRate ? 'spring' : 'air');
    if (found) expect(pattern).toMatchObject({ confidence: 'high', priority: 'high' });
  });

  it('never finds a stiff axle from a utilization of 0 or missing, while a sag time of 0 counts', () => {
    expect(detectTooStiffPattern(axle({ efficiency: 70 }, { utilization: 0, sagZoneTime: 0 })).detected).toBe(false);
    expect(detectTooStiffPattern(axle({ efficiency: 70 }, { sagZoneTime: 0 })).detected).toBe(false);
    expect(detectTooStiffPattern(axle({ efficiency: 70 }, { utilization: 50, sagZoneTime: 0 }))).toMatchObject({ detected: true, priority: 'medium', suspensionSystem: 'air' });
    // A fork preload without a system text makes both axles coil, so the air detector steps aside
    // although the same figures were a finding one line earlier.
    expect(detectTooStiffPattern(axle({ efficiency: 70 }, { utilization: 50, sagZoneTime: 0 }, { forkPreload: 3 })).suspensionSystem).toBe('spring');
    expect(detectSpringTooStiffPattern(axle({ efficiency: 70 }, { utilization: 50, sagZoneTime: 34 }, { forkPreload: 3 }))).toMatchObject({ detected: true, suspensionSystem: 'spring' });
    expect(detectSpringTooStiffPattern(axle({ efficiency: 70 }, { utilization: 50, sagZoneTime: 34 })).suspensionSystem).toBe('air');
  });

  // Preload 12 misses rule 1 because utilization is 80, then meets rule 2, which does not look at
  // utilization. Preload 8 is not above 8, so neither rule holds and priority stays undefined.
  it.each([
    ['preload 12, two bottom-outs, utilization 80: rule 2', { forkPreload: 12 }, 2, 80, 'critical', 'Maximum preload reached but still bottoming out'],
    ['preload 10, a bottom-out, utilization 93: rule 1', { forkPreload: 10 }, 1, 93, 'high', 'High preload ineffective: Spring rate too soft for rider weight'],
    ['preload 8, a bottom-out, utilization 93', { forkPreload: 8 }, 1, 93, undefined, ''],
  ])('spring rate: %s', (_name, setup, bottomOuts, utilization, priority, reason) => {
    const pattern = detectSpringRatePattern(axle({ bottomOuts }, { utilization }, setup), false);
    expect(pattern.reason).toBe(reason);
    expect(pattern.priority).toBe(priority);
    expect(pattern.suspensionSystem).toBe('spring');
  });

  it('finds low preload with a preload of 0, which counts as present', () => {
    expect(detectPreloadPattern(axle({ bottomOuts: 1 }, { utilization: 90 }, { forkPreload: 0 }), false)).toMatchObject({ detected: true, confidence: 'medium' });
    expect(detectPreloadPattern(axle({ bottomOuts: 1 }, { utilization: 90 }, { forkPressure: 90 }), false)).toMatchObject({ detected: false, suspensionSystem: 'air' });
  });

  it('reads the damping and service patterns from timing figures', () => {
    expect(detectBlownThroughPattern(axle({ avgResponse: 250 }, { avgPosition: 45, utilization: 88 })).detected).toBe(true);
    expect(detectBlownThroughPattern(axle({ avgResponse: 'N/A' }, { avgPosition: 45, utilization: 88 })).detected).toBe(false);
    expect(detectPackingDownPattern(axle({ avgRecovery: 900, efficiency: 65 }, { avgPosition: 40 })).detected).toBe(true);
    expect(detectWrongTunePattern(axle({ efficiency: 70 }, { utilization: 80 }, undefined, { dampingAnalysis: { compressionBalance: 1.3 } })).detected).toBe(true);
    expect(detectWrongTunePattern(axle({ efficiency: 70 }, { utilization: 80 })).detected).toBe(false);
    // Both timings must be the text "N/A"; one measured figure, such as the 400 below, is enough
    // to drop the pattern.
    expect(detectServicePattern(axle({ efficiency: 55, avgResponse: 'N/A', avgRecovery: 'N/A' }, {}))).toMatchObject({ detected: true, confidence: 'low', priority: 'low' });
    expect(detectServicePattern(axle({ efficiency: 55, avgResponse: 'N/A', avgRecovery: 400 }, {})).detected).toBe(false);
  });
});

describe('analyzeSafetyIssues', () => {
  it('lets a detected volume spacer pattern take the place of the critical alarm', () => {
    // Utilization 92 is too low for rule 1, but 225 psi with a bottom-out meets rule 2. The
    // bottom-out alone would be critical; the limitation clears that flag and leaves the high
    // severity that 92 sets.
    const safety = analyzeSafetyIssues(axle({ efficiency: 85, bottomOuts: 1 }, { utilization: 92 }, { forkPressure: 225 }), false);
    expect(safety).toMatchObject({ hasCriticalIssues: false, primaryConcern: 'linear_spring_limitation', bottomOuts: 1, hasHighSeverity: true });
    // Object.keys follows insertion order, which firstDetectedPattern relies on, so the sequence
    // matters as much as the names.
    expect(Object.keys(safety.detectedPatterns)).toEqual(['volumeSpacerNeeded', 'tooStiff', 'blownThrough', 'packingDown', 'wrongTune', 'serviceDue']);
  });

  it('runs the coil detectors on a coil axle, the air ones on an air axle', () => {
    const safety = analyzeSafetyIssues(axle({ bottomOuts: 2 }, { utilization: 80 }, { forkPreload: 12 }), false);
    expect(Object.keys(safety.detectedPatterns)).toEqual(['springRateNeeded', 'preloadNeeded', 'springTooStiff', 'blownThrough', 'packingDown', 'wrongTune', 'serviceDue']);
    expect(safety).toMatchObject({ hasCriticalIssues: false, primaryConcern: 'spring_limitation', suspensionSystem: 'spring' });
  });

  // No setup is passed, so no limitation can step in and the plain limits show: 9 g passes both
  // impact limits, 8 and 6, while 7 g passes only the lower one and names no concern.
  it.each([
    ['a bottom-out', { bottomOuts: 1 }, {}, true, false, 'bottom_outs'],
    ['utilization 96', {}, { utilization: 96 }, true, true, 'excessive_travel'],
    ['an impact of 9 g', { maxImpact: 9 }, {}, true, true, 'severe_impacts'],
    ['an impact of 7 g', { maxImpact: 7 }, {}, false, true, null],
    ['six bottom-outs', { bottomOuts: 6 }, {}, true, true, 'bottom_outs'],
    ['nothing', {}, { utilization: 80 }, false, false, null],
  ])('%s: critical %s, high %s, concern %s', (_name, energy, distribution, critical, high, concern) => {
    expect(analyzeSafetyIssues(axle(energy, distribution), false)).toMatchObject({ hasCriticalIssues: critical, hasHighSeverity: high, primaryConcern: concern });
  });

  it('summarises the detected patterns', () => {
    // 230 psi is above 2.5 × 80 = 200 and above the flat 200, so rule 1 holds without a model name
    // or a bottom-out.
    const safety = analyzeSafetyIssues(axle({ efficiency: 70 }, { utilization: 97 }, { forkPressure: 230, riderWeight: 80 }), false);
    expect(getDetectedPatternsSummary(safety.detectedPatterns)).toEqual(['volumeSpacerNeeded: high confidence']);
    expect(getDetectedPatternsSummary({})).toEqual([]);
  });
});
