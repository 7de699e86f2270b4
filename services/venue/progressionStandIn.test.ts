/*
 * Checks the order in which the engine start calls its two factories' products, and what it gives
 * back when the first step fails. The factories are passed in, so each test watches the calls
 * through plain objects.
 */
import { describe, expect, it, vi } from 'vitest';
import { startProgressionEngine, VENUE_ANALYTICS_STAND_IN } from './progressionStandIn';

describe('progression engine start', () => {
  it('builds the venue intelligence first, then the engine over that extractor', async () => {
    const order: string[] = [];
    // The void drops the new length that push returns, so the build resolves with nothing.
    const extractor = { buildVenueIntelligence: async () => void order.push('intelligence') };
    const engine = await startProgressionEngine({
      createExtractor: () => extractor,
      // The comma expression logs the call, then returns the engine. The logged text holds the
      // intelligence argument, null, and whether the very same extractor arrived.
      createProgressionEngine: (intelligence, given) => (order.push(`engine:${intelligence}:${given === extractor}`), { venues: ['annecy'] }),
    });
    expect(order).toEqual(['intelligence', 'engine:null:true']);
    expect(engine).toEqual({ venues: ['annecy'] });
    await expect(startProgressionEngine(VENUE_ANALYTICS_STAND_IN)).resolves.toEqual({ venues: [] });
  });

  it('gives no engine, with the log line, when the intelligence cannot be built', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const engine = await startProgressionEngine({
      createExtractor: () => ({ buildVenueIntelligence: () => Promise.reject(new Error('no sessions')) }),
      createProgressionEngine: () => ({ venues: [] }),
    });
    expect(engine).toBeNull();
    expect(error).toHaveBeenCalledWith('❌ [SYNC] Failed to initialize progression engine:', 'no sessions');
  });
});
