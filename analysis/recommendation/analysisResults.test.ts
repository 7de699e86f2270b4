import { describe, expect, it } from 'vitest';
import { buildAnalysisResults } from './analysisResults';

describe('buildAnalysisResults', () => {
  it('gives nothing without either analysis', () => {
    expect(buildAnalysisResults()).toBeUndefined();
  });

  it('copies what each axle has and fills the rest with null, counts with 0', () => {
    const results = buildAnalysisResults(
      {
        efficiency: { overall: 70, byImpactSize: { light: 90 } },
        energyLoss: { total: 3.5, mainCause: 'too much rebound' },
        zones: { sag: { efficiency: 88, count: 4, range: '0-25%' } },
        impacts: { total: 9, bySize: { small: 6 }, ratios: { small: 0.66 } },
      },
      { efficiency: { overall: 0 } },
    );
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
    expect(results?.lastCalculated).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
  });

  it('combines both overall efficiencies', () => {
    expect(buildAnalysisResults({ efficiency: { overall: 80 } }, { efficiency: { overall: 60 } })?.energyLoss.combinedPercentage).toBe(30);
  });
});
