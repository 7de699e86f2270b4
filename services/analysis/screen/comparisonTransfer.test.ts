/*
 * Checks the packing of comparison figures for the trip between threads: packed and unpacked
 * figures must equal the originals, and the large arrays must be listed for transfer. Sine and
 * cosine travel stands in for a ride. The cases cover samples packed from columns, from records
 * and from an axle that arrived already packed, and an axle with no metrics.
 */
import { describe, expect, it } from 'vitest';
import { analyzeComparisonAxes } from '../../../analysis/community/sessionComparison';
import { packAxles, unpackAxles } from './comparisonTransfer';

describe('figures sent to and from the worker', () => {
  it('come back equal, with the velocity samples and the travel arrays moved as buffers', () => {
    const front = Float64Array.from({ length: 600 }, (_, i) => 1 + Math.sin(i / 4));
    const rear = Float64Array.from({ length: 600 }, (_, i) => 1 + Math.cos(i / 5));
    const figures = analyzeComparisonAxes({ front, rear, setup: null });
    const { packed, transfer } = packAxles(figures);
    expect(transfer).toContain(packed.front?.velocity.buffer);
    expect(transfer).toContain(figures.frontTravelFull.buffer);
    // Cloned without the transfer list, so the original buffers stay attached and can still be
    // compared with what was received.
    const received = unpackAxles(structuredClone(packed));
    expect(received).toEqual(figures);
    expect([received.front?.velocityData.length, received.rear?.velocityData.length]).toEqual([600, 600]);
  });

  it('pack the engine\'s samples as its records read, and records assigned in their place as assigned', () => {
    const trace = Float64Array.from({ length: 300 }, (_, i) => 1 + Math.sin(i / 3));
    const fromColumns = analyzeComparisonAxes({ front: trace, rear: trace.slice(), setup: null });
    const fromRecords = analyzeComparisonAxes({ front: trace.slice(), rear: trace.slice(), setup: null });
    // Read once, so the records are built and packed one by one.
    const records = fromRecords.front?.velocityData ?? [];
    expect(records.length).toBe(300);
    // Three numbers a record, in the order position, velocity, time: 300 records make 900 values.
    expect(packAxles(fromColumns).packed.front?.velocity).toEqual(Float64Array.from(records.flatMap((p) => [p.position, p.velocity, p.timestamp])));
    const replaced = [{ position: 12, velocity: -3, timestamp: 7 }];
    if (fromRecords.rear) fromRecords.rear.velocityData = replaced;
    // One assigned record gives three values, where packing the engine's own columns would have
    // given 900.
    expect(packAxles(fromRecords).packed.rear?.velocity).toEqual(Float64Array.from([12, -3, 7]));
  });

  it('an axle received packed goes on packed as it came, its samples neither copied nor made into records', () => {
    const trace = Float64Array.from({ length: 300 }, (_, i) => 1 + Math.cos(i / 3));
    const { packed } = packAxles(analyzeComparisonAxes({ front: trace, rear: trace.slice(), setup: null }));
    const again = packAxles(unpackAxles(packed));
    // Identity, not equality: unpacking remembers the packed form of each axle, and packing that
    // axle again returns the very same array.
    expect(again.packed.front?.velocity).toBe(packed.front?.velocity);
    expect(again.packed.rear?.velocity).toBe(packed.rear?.velocity);
    expect(again.transfer).toContain(packed.rear?.velocity.buffer);
  });

  it('an axle without a signal stays none', () => {
    // Travel that stays at zero yields no metrics for either axle, and null must pass through both
    // directions unchanged.
    const figures = analyzeComparisonAxes({ front: new Float64Array(50), rear: new Float64Array(50), setup: null });
    expect(unpackAxles(packAxles(figures).packed)).toMatchObject({ front: null, rear: null });
  });
});
