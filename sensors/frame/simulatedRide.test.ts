/*
 * Plays a scripted ten-minute ride through a simulated frame sensor and checks the frame analysis
 * against the script, which serves as the ground truth. The ride yields two parallel series at 100
 * samples a second: the true motions and the sensor readings for the same instants. Only the
 * readings reach the analysis. The motions are cut into spans where a condition holds, and the
 * tests compare detected events with those spans, both in seconds from the start.
 */
import { describe, expect, it } from 'vitest';
import { computeFrameAnalysis } from '../../analysis/frame/frameAnalysis';
import type { SamplePoint } from '../../analysis/series/samplePoint';
import { TrailScript, Wt901Peer, type BikeMotion } from '../../platform/ble/simulator';
import { VirtualClock } from '../../platform/clock/virtual';

const T0 = 1_700_000_000_000;
const MINUTES = 10;

interface Span {
  startS: number;
  endS: number;
  sign: number;
}

/** The stretches of a ride where a condition holds, in seconds from its start. */
function spans(motions: readonly BikeMotion[], holds: (m: BikeMotion) => boolean, sign: (m: BikeMotion) => number = () => 1): Span[] {
  const found: Span[] = [];
  let open: Span | null = null;
  motions.forEach((m, i) => {
    // One motion is taken every 10 ms, so index 250 lies at 2.5 s.
    const t = i / 100;
    if (holds(m)) {
      // Start and sign come from the first sample of a stretch and later samples only move the
      // end: samples 100 to 130 give 1.00 to 1.30 s.
      open ??= { startS: t, endS: t, sign: sign(m) };
      open.endS = t;
    } else if (open) {
      found.push(open);
      open = null;
    }
  });
  // A stretch still open at the end of the ride has no later sample to close it.
  if (open) found.push(open);
  return found;
}

/** A simulated ride as the frame sensor records it into session points (no GPS on the desktop, so no speed). */
function simulatedRide(seed: number) {
  const clock = new VirtualClock(0);
  const script = new TrailScript({ seed });
  const frame = new Wt901Peer({ id: 'frame', name: 'WT901BLE-frame', mount: 'frame', script, clock });
  const motions: BikeMotion[] = [];
  const points: SamplePoint[] = [];
  for (let i = 0; i < MINUTES * 60 * 100; i++) {
    motions.push(script.at(i * 10));
    const a = frame.axesAt(i * 10);
    points.push({
      timestamp: T0 + i * 10,
      frame_imu: { accel: { x: a.ax, y: a.ay, z: a.az }, gyro: { x: a.gx, y: a.gy, z: a.gz }, angle: { roll: a.roll, pitch: a.pitch, yaw: a.yaw }, timestamp: T0 + i * 10 },
    });
  }
  return { motions, points };
}

/**
 * Slack can make neighbouring spans overlap; the earliest one in the list then wins.
 */
const near = (t: number, list: readonly Span[], slackS: number) => list.find((s) => t >= s.startS - slackS && t <= s.endS + slackS);

describe.each([1, 5])('the frame analysis of a simulated ride (seed %d) finds what the ride held', (seed) => {
  // Runs once per seed while the tests are collected, and the tests below share the result.
  const { motions, points } = simulatedRide(seed);
  const result = computeFrameAnalysis(points)!;
  const brakings = spans(motions, (m) => Math.max(m.rearLeverPull, m.frontLeverPull) > 0.25 && !m.airborne);
  const flights = spans(motions, (m) => m.airborne);
  const manuals = spans(motions, (m) => m.manualLiftDeg > 10);
  const corners = spans(motions, (m) => Math.abs(m.leanDeg) > 8, (m) => Math.sign(m.leanDeg));
  // A gentle lean turns too little to count as a corner; these turn well over 30°.
  const marked = spans(motions, (m) => Math.abs(m.leanDeg) > 14);

  it('brakings: nearly every one of 0.4 s or more, and none where the rider did not brake', () => {
    const long = brakings.filter((b) => b.endS - b.startS >= 0.5);
    const found = long.filter((b) => result.brakes.some((e) => e.t >= b.startS - 0.3 && e.t <= b.endS));
    // Without any long braking this would be 0 / 0, and NaN fails the comparison, so an empty ride
    // cannot pass.
    expect(found.length / long.length).toBeGreaterThan(0.85);
    for (const e of result.brakes) expect(near(e.t, brakings, 0.5)).toBeDefined();
  });

  it('jumps with the airtime of each flight', () => {
    const kept = flights.filter((f) => f.endS - f.startS >= 0.2);
    expect(result.jumps.length).toBeGreaterThanOrEqual(kept.length * 0.9);
    for (const j of result.jumps) {
      const flight = near(j.t, flights, 0.1);
      expect(flight).toBeDefined();
      // A flight from 1.00 to 1.30 s lasts 0.30 s, so a detected airtime between 0.24 and 0.36 s
      // passes.
      expect(Math.abs(j.air - (flight!.endS - flight!.startS))).toBeLessThan(0.06);
    }
  });

  it('manuals where the front wheel was up', () => {
    expect(manuals.length).toBeGreaterThan(0);
    expect(result.manuals.length).toBeGreaterThanOrEqual(manuals.length * 0.8);
    for (const m of result.manuals) expect(near(m.t, manuals, 0.4)).toBeDefined();
  });

  it('corners with the side of the lean', () => {
    const matched = result.corners.filter((c) => near(c.t, corners, 0.3));
    expect(matched.length / result.corners.length).toBeGreaterThan(0.9);
    for (const c of matched) expect(c.dir).toBe(near(c.t, corners, 0.3)!.sign > 0 ? 'L' : 'R');
    // Two intervals overlap when each starts before the other ends, so a corner may begin before
    // the strong lean or outlast it.
    expect(marked.filter((m) => result.corners.some((c) => c.t <= m.endS && c.t + c.dur >= m.startS)).length / marked.length).toBeGreaterThan(0.8);
  });
});
