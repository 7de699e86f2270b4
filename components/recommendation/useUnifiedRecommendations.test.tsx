// @vitest-environment jsdom
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { calculateIndividualEnergyAnalysis } from '../../analysis/energy';
import i18n from '../providers/translations';
import { useEngineTranslation } from './useEngineTranslation';
import { useAdvancedUnifiedRecommendations, useBasicUnifiedRecommendations } from './useUnifiedRecommendations';

/**
 * Kept outside the tests so that renders can pass the same object again. The hooks compare inputs
 * by identity, and an equal but newly built object would count as a change.
 */
const energy = { efficiency: { overall: 80 }, coreAnalysis: { metrics: { bottomOuts: 0, avgTravel: 20, activity: 50, maxImpact: 3, avgResponse: 200, avgRecovery: 300 } } };
const distribution = { utilization: 55, sagZoneTime: 40 };
const quality = { sampleSize: 600 };

describe('useBasicUnifiedRecommendations', () => {
  it('keeps its result until an input changes', () => {
    const { result, rerender } = renderHook(
      ({ front }) => {
        const t = useEngineTranslation();
        return useBasicUnifiedRecommendations(front, null, distribution, null, quality, null, t);
      },
      { initialProps: { front: energy } },
    );
    const first = result.current;
    expect(first.frontRecommendation?.setupChanges.pressure?.change).toBe(-6);
    expect(first.rearRecommendation).toBeNull();
    // Compared by identity: hasRecommendations holds the fork's recommendation object itself here,
    // not a boolean.
    expect(first.hasRecommendations).toBe(first.frontRecommendation);
    // The lookup t is an input too, so this also needs useEngineTranslation to return the same
    // function while the language stays the same.
    rerender({ front: energy });
    expect(result.current).toBe(first);
    rerender({ front: { ...energy, efficiency: { overall: 50 } } });
    expect(result.current).not.toBe(first);
  });

  it('writes its texts in the interface language through the screen lookup', async () => {
    const { result, rerender } = renderHook(() => {
      const t = useEngineTranslation();
      // The setup literal is new on each render, so the result is recomputed each time; this test
      // looks at the texts and not at kept identity.
      return useAdvancedUnifiedRecommendations(energy, null, distribution, null, quality, null, { forkPressure: 92 }, t);
    });
    const front = result.current.frontRecommendation;
    expect(front?.primary).toBe('Fork: travel underused (55% of travel used)');
    // The same step of -6 as in the basic result, now applied to the rider's 92 psi.
    expect(front?.setupChanges.pressure).toMatchObject({ currentValue: 92, newValue: 86 });
    expect(front?.currentSetup?.summary).toBe('Current fork: 92 psi [AIR]');
    await i18n.changeLanguage('fr');
    rerender();
    expect(result.current.frontRecommendation?.primary).toBe('Fourche : course sous-utilisée (55 % de la course utilisée)');
    // The i18n instance is shared, so later tests in this file would otherwise run in French.
    await i18n.changeLanguage('en');
  });
});

describe('the hooks over a real energy analysis', () => {
  it('read the overall efficiency and the core metrics of the energy module', () => {
    const rest = Array<number>(30).fill(1);
    // Three pairs of 4 g samples stand between stretches of 30 samples at 1 g, so the hits are
    // separated from each other.
    const hits = [...rest, 4, 4, ...rest, 4, 4, ...rest, 4, 4, ...rest];
    const analysis = calculateIndividualEnergyAnalysis(hits, false, {}, null, (key) => key);
    const { result } = renderHook(() => useBasicUnifiedRecommendations(analysis, null, { utilization: 80 }, null, { sampleSize: hits.length }, null, useEngineTranslation()));
    const bottomOuts = analysis.coreAnalysis.metrics?.bottomOuts ?? 0;
    expect(bottomOuts).toBeGreaterThan(0);
    // The core metrics' bottom-outs raise the alarm, with 5 psi per bottom-out.
    expect(result.current.frontRecommendation).toMatchObject({ category: 'safety', setupChanges: { pressure: { change: Math.min(5 * bottomOuts, 20) } } });
  });
});
