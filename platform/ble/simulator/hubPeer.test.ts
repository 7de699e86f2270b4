/*
 * Runs the hub's default rides through the real TLM8 decoder and import adapter, so the simulated
 * recorder and the importer must agree on the format. Rides are found by name and built on first
 * use.
 */
import { describe, expect, it } from 'vitest';
import { adaptTlm8ToSessionPoints } from '../../../imports/tlm8/tlm8Adapter';
import { decodeTlm8 } from '../../../imports/tlm8/tlm8File';
import { defaultHubRides } from './hubPeer';
import { TrailScript } from './trailScript';

describe('the simulated hub rides', () => {
  const rides = defaultHubRides(new TrailScript({ seed: 101 }));
  const file = (name: string) => rides.find((ride) => ride.name === name)!.file();

  it('records the fork, shock and frame at 100 Hz with pots, heart rate and positions, across the hub clock wrap', () => {
    const decoded = decodeTlm8(file('ride-01'));
    expect(decoded.header).toMatchObject({ sessionId: 101, version: 0x0801, potRateHz: 100, wtRateHz: 100 });
    // Three sensors at 100 Hz for 90 s.
    expect(decoded.wt901).toHaveLength(27_000);
    expect(decoded.pot).toHaveLength(9000);
    expect(decoded.heartRate).toHaveLength(90);
    // The ride starts 30 s before 2^32 µs, near 4.26e9, so a stamp below 1e9 must come from after
    // the wrap.
    expect(decoded.wt901.some((s) => s.timestampUs < 1e9)).toBe(true);
    const { sessionPoints, durationMs } = adaptTlm8ToSessionPoints(decoded, { wallClockStartMs: 0 });
    // The last of 9000 steps starts at 8999 × 10 ms.
    expect(durationMs).toBeCloseTo(89_990, -1);
    const fixes = sessionPoints.filter((p) => p.latitude !== undefined);
    expect(fixes.length).toBeGreaterThan(20_000);
    expect(fixes.at(-1)?.latitude).toBeCloseTo(45.92, 1);
    const front = sessionPoints.map((p) => p.front_z);
    expect(front.reduce((sum, g) => sum + g, 0) / front.length).toBeCloseTo(1, 0);
    expect(Math.max(...front)).toBeGreaterThan(1.5);
  });

  it('has a ride whose file was cut inside its last record', () => {
    expect(() => decodeTlm8(file('ride-03'))).toThrow(/^Truncated record at \d+ \(record \d+\)$/);
  });
});
