// @vitest-environment jsdom
import { act, cleanup, render, renderHook, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import type { IntelligenceReading } from '../../analysis/venue/integrationHelpers';
import { session } from '../../analysis/venue/testing/venueFixtures';
import type { VenueSetupEvolutionEntry } from '../../analysis/venue/venueEvolution';
import { TestEnhancedHooks, useEnhancedRecommendations, useEnhancedSessionAnalysis } from './enhancedHooks';

// Unmounts what a test rendered, so the next one's queries do not find the old markup too.
afterEach(cleanup);

/**
 * Holds just the fields these tests need, hence the cast through unknown. A test that passes a
 * session id marks the entry as that ride's own.
 */
const entry = (fork: number, sessionId = '') => ({ sessionId, setup: { forkPressure: fork }, performance: {} }) as unknown as VenueSetupEvolutionEntry;
const intel = (setupEvolution: VenueSetupEvolutionEntry[], hasEnoughData = true): IntelligenceReading => ({ hasEnoughData, setupEvolution, activityAnalysis: null });

it('shows "❌ Not ready" three times without enough data, and "✅ Ready" with it', () => {
  const ride = session({ fork: 90 });
  const { rerender } = render(<TestEnhancedHooks currentSession={ride} intelligence={intel([], false)} />);
  // textContent joins the nested divs without separators, which is why the title and the three
  // lines run together.
  expect(screen.getByTestId('enhanced-hooks-test').textContent).toBe('🧪 Enhanced Hooks TestAnalysis: ❌ Not readyTimeline: ❌ Not readyRecommendations: ❌ Not ready');
  // The ride stays the same; turning hasEnoughData to true is what makes all three hooks work out
  // their results again.
  rerender(<TestEnhancedHooks currentSession={ride} intelligence={intel([])} />);
  expect(screen.getAllByText(/✅ Ready/)).toHaveLength(3);
});

it('keeps its result through a new evolution of the same ride, and works again for another ride', () => {
  const ride = session({ id: 'a' });
  const { result, rerender } = renderHook(({ s, i }) => useEnhancedSessionAnalysis(s, i), { initialProps: { s: ride, i: intel([entry(80), entry(85, 'a')]) } });
  expect(result.current.analysisData?.setupChanges.description).toBe('+5 PSI fork');
  // Worked out afresh, this evolution would give 95 − 80 = +15. The ride's id, hasEnoughData and
  // the presence of both inputs are unchanged, so the held +5 from 85 − 80 remains.
  rerender({ s: ride, i: intel([entry(80), entry(95, 'a')]) });
  expect(result.current.analysisData?.setupChanges.description).toBe('+5 PSI fork');
  // refresh hands back the held object itself and generates nothing, so identity is checked here,
  // not equality.
  expect(result.current.refresh()).toBe(result.current.analysisData);
  // The new id is the key that changes, and the current evolution is read at that moment: 95 − 80
  // = +15.
  rerender({ s: session({ id: 'b' }), i: intel([entry(80), entry(95, 'b')]) });
  expect(result.current.analysisData?.setupChanges.description).toBe('+15 PSI fork');
});

it('holds a visibility flag for the recommendations, false at first', () => {
  const { result } = renderHook(() => useEnhancedRecommendations(session({ fork: 90 }), intel([])));
  expect(result.current.isVisible).toBe(false);
  // act applies the state update before result.current is read on the next line.
  act(() => result.current.showRecommendations());
  expect(result.current.isVisible).toBe(true);
  act(() => result.current.hideRecommendations());
  expect(result.current.isVisible).toBe(false);
});
