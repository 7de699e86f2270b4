import { describe, expect, it } from 'vitest';
import { detectBrakeEventsAdvanced } from '../brakes/leverEvents';
import type { SamplePoint } from '../series/samplePoint';
import { analyzeSession } from './analyzeSession';

/** A ride of `n` samples at 100 Hz whose brake lever reads `brake(i)`; points without a reading carry none. */
function ride(n: number, brake: (i: number) => number | undefined): SamplePoint[] {
  return Array.from({ length: n }, (_, i) => ({ timestamp: 1_700_000_000_000 + i * 10, front_z: 1 + 0.3 * Math.sin(i / 4), brake_gyro: brake(i) }));
}

describe('brake lever analysis in the session pipeline', () => {
  it('analyses readings that pass the presence check and the validation', () => {
    // Quiet readings between two brakings; every other point carries no reading.
    const brake = (i: number) => (i % 2 === 1 ? undefined : (i >= 400 && i < 500) || (i >= 1200 && i < 1300) ? 140 : 3);
    const data = ride(2000, brake);
    const bundle = analyzeSession({ id: 'b', data });
    expect(bundle.hasBrakeData).toBe(true);
    expect(bundle.brakeMetrics?.brakeEvents).toBe(2);
    expect(bundle.brakeTimeline.activity).toHaveLength(100);
    // The events come from the raw readings with the trail condition's settings: faint readings are
    // over 60 % of them, so the ride counts as rough (45 deg/s, 0.6 consistency).
    const values = data.flatMap((p) => (typeof p.brake_gyro === 'number' ? [p.brake_gyro] : []));
    const stamps = data.flatMap((p) => (typeof p.brake_gyro === 'number' ? [p.timestamp as number] : []));
    expect(bundle.brakeEvents).toEqual(detectBrakeEventsAdvanced(values, stamps, 45, 75, 200, 0.6));
    expect(bundle.brakeEvents.map((e) => e.startIndex)).toEqual([199, 599]);
  });

  it('reports present readings that fail the validation with empty brake results', () => {
    // 60 readings pass the presence check but are too few and too idle to be valid.
    const bundle = analyzeSession({ id: 'b', data: ride(200, (i) => (i < 60 ? (i % 10 === 0 ? 30 : 2) : undefined)) });
    expect(bundle.hasBrakeData).toBe(true);
    expect(bundle).toMatchObject({ brakeMetrics: null, brakeEvents: [], brakeTimeline: { activity: [], intensity: [], events: [] } });
  });
});
