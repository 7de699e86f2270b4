/*
 * Pins how two optional axle analyses become one stored summary, and how a later save is laid over
 * results already stored. The overlay cases use the builder for both the stored record and the
 * expected one, so they rest on the builder cases before them. Fixed time stamps tell a rebuilt
 * result from a kept one.
 */
import { describe, expect, it } from 'vitest';
import { buildAnalysisResults, overlayAnalysisResults } from './analysisResults';

describe('buildAnalysisResults', () => {
  it('gives nothing without either analysis', () => {
    expect(buildAnalysisResults()).toBeUndefined();
  });

  it('copies what each axle has and fills the rest with null, counts with 0', () => {
    // The front carries all four groups but leaves members out of them, and the rear carries an
    // efficiency alone, so a missing member and a missing group are both covered.
    const results = buildAnalysisResults(
      {
        efficiency: { overall: 70, byImpactSize: { light: 90 } },
        energyLoss: { total: 3.5, mainCause: 'too much rebound' },
        zones: { sag: { efficiency: 88, count: 4, range: '0-25%' } },
        impacts: { total: 9, bySize: { small: 6 }, ratios: { small: 0.66 } },
      },
      { efficiency: { overall: 0 } },
    );
    // toMatchObject passes over members not listed, which leaves the clock-based stamp to its own
    // check. The front loss is 100 - 70 = 30, and a zone the analysis lacks is still an object
    // with null members.
    expect(results).toMatchObject({
      energyEfficiency: { frontOverall: 70, frontLight: 90, frontMedium: null, rearOverall: 0, rearLight: null },
      energyLoss: {
        frontTotal: 3.5,
        frontPercentage: 30,
        frontMainCause: 'too much rebound',
        rearTotal: null,
        // An overall efficiency of 0 counts as missing in both percentages.
        rearPercentage: null,
        combinedPercentage: null,
      },
      zones: {
        front: { sag: { efficiency: 88, count: 4, range: '0-25%' }, deep: { efficiency: null, count: null, range: null } },
        rear: { active: { efficiency: null, count: null, range: null } },
      },
      impactAnalysis: {
        front: { small: 6, medium: 0, total: 9, smallRatio: 0.66, mediumRatio: null },
        rear: { total: 0, smallRatio: null },
        combined: { totalImpacts: 9, frontRearImpactRatio: null },
      },
    });
    // No time was passed, so the stamp comes from the clock and only its form can be checked.
    expect(results?.lastCalculated).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
  });

  it('combines both overall efficiencies', () => {
    // The loss is taken from the mean of the two axles: 100 - (80 + 60) / 2 = 30.
    expect(buildAnalysisResults({ efficiency: { overall: 80 } }, { efficiency: { overall: 60 } })?.energyLoss.combinedPercentage).toBe(30);
  });
});

describe('buildAnalysisResults stamps', () => {
  it('differ only in the time of the call', () => {
    const front = { efficiency: { overall: 80 }, impacts: { total: 4 } };
    const a = buildAnalysisResults(front, undefined, '2025-05-01T10:00:00.000Z');
    const b = buildAnalysisResults(front, undefined, '2025-05-01T10:00:01.000Z');
    // Blanking the stamp on copies lets toEqual compare all the rest, so any other value that
    // depended on the time would fail here.
    expect({ ...a, lastCalculated: '' }).toEqual({ ...b, lastCalculated: '' });
    expect(b?.lastCalculated).toBe('2025-05-01T10:00:01.000Z');
  });
});

describe('overlayAnalysisResults', () => {
  const calculatedAt = '2025-05-01T10:00:00.000Z';
  // The stamp 'then' is copied without being parsed, so it need not be a date, and it shows at
  // once whether a result kept the stored time.
  const stored = {
    ...buildAnalysisResults({ efficiency: { overall: 60 } }, undefined, 'then'),
    travelDistribution: { front: [1], rear: [2], calculatedAt: 'then' },
    windowedMetrics: { front: 'old' },
    bikeBalance: { old: true },
    running: { cadence: 170 },
  };

  it('rebuilds the results from a save with an energy analysis, carrying over only the running results', () => {
    const results = overlayAnalysisResults(stored, { frontEnergy: { efficiency: { overall: 80 } }, calculatedAt });
    // Comparing the whole object proves that the stored travel distribution, windowed metrics and
    // bike balance are gone.
    expect(results).toEqual({ ...buildAnalysisResults({ efficiency: { overall: 80 } }, undefined, calculatedAt), running: { cadence: 170 } });
    const withParts = overlayAnalysisResults(stored, { rearEnergy: { efficiency: { overall: 70 } }, windowedMetrics: { front: 'new' }, bikeBalance: { old: false }, calculatedAt });
    expect(withParts).toMatchObject({ windowedMetrics: { front: 'new' }, bikeBalance: { old: false }, running: { cadence: 170 } });
    expect(withParts).not.toHaveProperty('travelDistribution');
    // An empty energy object is still truthy, so it starts a rebuild. The key itself must be
    // absent: a member holding undefined would fail this check.
    expect(overlayAnalysisResults({ ...stored, running: undefined }, { frontEnergy: {}, calculatedAt })).not.toHaveProperty('running');
  });

  it('replaces the members a save passes, the travel distribution only with both axles', () => {
    const results = overlayAnalysisResults(stored, {
      frontTravelDistribution: [3],
      rearTravelDistribution: [4],
      windowedMetrics: { front: 'new' },
      bikeBalance: { old: false },
      calculatedAt,
    });
    // Without an energy analysis lastCalculated stays 'then', because only the builder sets it;
    // the travel distribution carries the time of this save itself.
    expect(results).toMatchObject({
      travelDistribution: { front: [3], rear: [4], calculatedAt },
      windowedMetrics: { front: 'new' },
      bikeBalance: { old: false },
      lastCalculated: 'then',
    });
    // One axle alone does not replace the pair, so the stored front [1] stands although [3] was
    // passed.
    expect(overlayAnalysisResults(stored, { frontTravelDistribution: [3], calculatedAt }).travelDistribution?.front).toEqual([1]);
  });

  it('starts from nothing for a session never analysed, and never changes the stored record', () => {
    // The save time alone adds nothing: it is written only together with an analysis or a travel
    // distribution.
    expect(overlayAnalysisResults(undefined, { calculatedAt })).toEqual({});
    overlayAnalysisResults(stored, { frontEnergy: { efficiency: { overall: 90 } }, calculatedAt });
    expect(stored.energyEfficiency?.frontOverall).toBe(60);
  });
});
