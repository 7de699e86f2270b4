/*
 * Checks that comparison figures survive packing, a structured clone and unpacking, and that the
 * large arrays are listed as buffers to move. Real figures from synthetic waves are used, so the
 * round trip covers whatever the analysis returns.
 */
import { describe, expect, it } from 'vitest';
import { analyzeComparisonAxes } from '../../analysis/community/sessionComparison';
import { packAxles, unpackAxles } from './comparisonTransfer';

describe('figures sent to and from the worker', () => {
  it('come back equal, with the velocity samples and the travel arrays moved as buffers', () => {
    const front = Float64Array.from({ length: 600 }, (_, i) => 1 + Math.sin(i / 4));
    const rear = Float64Array.from({ length: 600 }, (_, i) => 1 + Math.cos(i / 5));
    const figures = analyzeComparisonAxes({ front, rear, setup: null });
    const { packed, transfer } = packAxles(figures);
    expect(transfer).toContain(packed.front?.velocity.buffer);
    expect(transfer).toContain(figures.frontTravelFull.buffer);
    // The clone is made without a transfer list, so the original buffers stay attached and the
    // figures can still be compared.
    expect(unpackAxles(structuredClone(packed))).toEqual(figures);
  });

  it('an axle without a signal stays none', () => {
    const figures = analyzeComparisonAxes({ front: new Float64Array(50), rear: new Float64Array(50), setup: null });
    expect(unpackAxles(packAxles(figures).packed)).toMatchObject({ front: null, rear: null });
  });
});
