/*
 * Drives the brake detector, the technique classifier and the orientation filter with synthetic
 * readings and checks the results. Most detector cases push rear and front rotations through one
 * detector in 10 ms steps, so index n of the returned states is the reading at 10·n ms. Detector
 * and filter carry smoothed values, start times or orientation from call to call, so each case
 * builds its own and feeds it in time order. The expected numbers follow from BRAKE_DETECTION and
 * from limits written into the methods, and move with them.
 */
import { describe, expect, it } from 'vitest';
import type { BrakeDetectionState } from '../liveRecords';
import { frame } from '../testing/frameRecord';
import { BRAKE_DETECTION, brakeTechnique, LiveBrakeDetector } from './liveBrakeDetection';
import { OrientationFilter } from './orientationFilter';

/** Feeds rear and front rotations every 10 ms from `fromMs`, alternating the side as the two levers report. */
function feed(detector: LiveBrakeDetector, steps: ReadonlyArray<[number, number]>, fromMs = 0): BrakeDetectionState[] {
  // The side only decides whether `brakeFront` is returned, which is dropped here; both rotations
  // count at every step.
  return steps.map(([r, f], i) => detector.detect(r, f, fromMs + 10 * i, i % 2 === 0 ? 'rear_updated' : 'front_updated').state);
}

const repeat = (count: number, step: [number, number]): Array<[number, number]> => Array.from({ length: count }, () => step);

describe('live brake detection', () => {
  it('with both rotations inside the dead band: both off, no bar movement, confidence 20 plus the agreement term', () => {
    const [state] = feed(new LiveBrakeDetector(), [[11, -11.9]]);
    expect(state).toMatchObject({ rearBrakeActive: false, frontBrakeActive: false, isHandlebarMovement: false, confidence: 30, brakeBalance: 'none' });
  });

  it('takes both levers turning alike (steering, a bump) for bar movement, not braking', () => {
    // Equal rotations cancel: each side is 80 but the difference is 0, so no onset is reached, and
    // a side above 25 without braking counts as bar movement.
    const states = feed(new LiveBrakeDetector(), repeat(30, [80, 80]));
    expect(states.some((s) => s.rearBrakeActive || s.frontBrakeActive)).toBe(false);
    expect(states[states.length - 1].isHandlebarMovement).toBe(true);
  });

  it('switches the rear on with a strong pull and keeps it on for its hold time after the rotation drops', () => {
    const detector = new LiveBrakeDetector();
    // A rear pull, then the lever still while the front keeps the difference up.
    const states = feed(detector, [...repeat(2, [100, 0]), ...repeat(100, [0, -30])]);
    expect(states[0]).toMatchObject({ rearBrakeActive: true, brakeBalance: 'rear_heavy' });
    // At 600 ms the rear has decayed to about 9.4, under the 10 that would keep it on, so only the
    // 700 ms hold does; by 750 ms that has run out.
    expect(states[60].rearBrakeActive).toBe(true);
    expect(states[75].rearBrakeActive).toBe(false);
    // After the rear lets go at 700 ms, the front's 30 passes the gentle start of 20, so braking
    // goes on at the front and this time runs on to 1010.
    expect(detector.lastBrakeTime).toBeGreaterThanOrEqual(600);
  });

  it('keeps the front off while the difference stays below its level, however strong the front turns', () => {
    const detector = new LiveBrakeDetector();
    // A rear pull whose difference has almost let go when both levers start turning alike.
    const states = feed(detector, [...repeat(2, [100, 0]), ...repeat(51, [0, 0]), ...repeat(30, [100, 100])]);
    // Index 53 is the first reading with both levers at 100. The difference, decaying from 100
    // since 10 ms, is about 12.5 there and stays above 6 until 710 ms: enough to continue braking,
    // too little to switch the front on.
    const inWindow = states.slice(53).filter((s) => Math.abs(s.differentialBrake) > BRAKE_DETECTION.continueDps && Math.abs(s.differentialBrake) < BRAKE_DETECTION.frontDifferenceDps);
    expect(inWindow.length).toBeGreaterThan(5);
    expect(states[60].rearBrakeActive).toBe(true);
    expect(states.some((s) => s.frontBrakeActive)).toBe(false);
  });

  it('gives the front and the live values of both sides', () => {
    const detector = new LiveBrakeDetector();
    const rear = detector.detect(0, 0, 0, 'rear_updated');
    expect(rear.brakeFront).toBeUndefined();
    const front = detector.detect(0, 120, 10, 'front_updated');
    expect(front.state.frontBrakeActive).toBe(true);
    expect(front.brakeFront).toBe(120);
    expect(front.brake).toBe(-120);
    // Works out at 80: 20 base, (120 − 60) / 2 = 30 for the difference, 20 as the cap on 120 / 5,
    // and 10 for agreement.
    expect(front.state.confidence).toBeGreaterThan(60);
  });

  it('ends braking once the levers are still', () => {
    const detector = new LiveBrakeDetector();
    const states = feed(detector, [...repeat(10, [120, 60]), ...repeat(150, [0, 0])]);
    expect(states[5].rearBrakeActive).toBe(true);
    // The difference decays from 60 to under 6 at 670 ms, which clears both brakes at once
    // although their 700 ms hold is not over.
    expect(states[159].rearBrakeActive || states[159].frontBrakeActive).toBe(false);
  });
});

describe('brake technique', () => {
  const ramp = (n: number, step: number) => Array.from({ length: n }, (_, i) => i * step);
  // Checks run in order: under five values, peak above 250, swings, then peak per sample against
  // 15. The slow build-up gives 190 / 20 = 9.5, the sudden grab 200 / 5 = 40.
  it.each([
    ['four rear values', 'abrupt', ramp(4, 10), ramp(10, 10), ramp(10, 1)],
    ['a peak of 251 °/s', 'emergency', [...ramp(9, 1), 251], ramp(10, 1), ramp(10, 1)],
    ['a difference that swings', 'modulated', ramp(20, 5), ramp(20, 5), Array.from({ length: 20 }, (_, i) => (i % 2 === 0 ? 40 : 5))],
    ['a slow build-up', 'progressive', ramp(20, 10), ramp(20, 10), ramp(20, 2)],
    ['a sudden grab', 'abrupt', [...ramp(4, 1), 200], [...ramp(4, 1), 200], ramp(5, 2)],
  ])('%s is %s', (_name, technique, rear, front, diff) => {
    expect(brakeTechnique(rear, front, diff)).toBe(technique);
  });
});

describe('brake context and steering', () => {
  it('scales the brakes by the riding context and rejects braking while steering', () => {
    const detector = new LiveBrakeDetector();
    const [state] = feed(detector, [[80, 0]]);
    const braking = detector.context(state, frame({ accel: { x: -2, y: 0, z: 1 } }));
    expect(braking.truebraking).toMatchObject({ front: false, rear: true });
    // This confidence is not capped at 1: it comes to 1.344 here.
    expect(braking.truebraking.confidence).toBeCloseTo(0.8 * 1.4 * 1.2, 12);
    expect(braking.frameContext).toEqual({ isDecelerating: true, isLeaning: false, leanAngle: 0 });
    expect(braking.bikeStateConfidence).toBe(0.9);
    const steering = { ...detector.steering(frame(), 30, 0), isActivelySteering: true };
    // Steering scales by 0.3 and leaning without deceleration by 0.5, so the rear's 0.8 drops to
    // 0.12, under the 0.6 limit; a difference below 15 while steering sets the rejection.
    const steered = detector.context({ ...state, differentialBrake: 10 }, frame({ angle: { roll: 20, pitch: 0, yaw: 0 } }), steering);
    expect(steered.rejectedAsHandlebar).toBe(true);
    expect(steered.truebraking.rear).toBe(false);
    expect(steered.bikeStateConfidence).toBe(0.3);
  });

  it('estimates the steering angle and rate and notices an oscillating bar', () => {
    const detector = new LiveBrakeDetector();
    const first = detector.steering(frame({ angle: { roll: 5, pitch: 0, yaw: 0 } }), 20, 1000);
    expect(first).toMatchObject({ steeringAngle: 15, steeringRate: 0, isActivelySteering: true, confidence: 0.75 });
    const second = detector.steering(frame(), 0, 1100);
    expect(second.steeringRate).toBeCloseTo(150, 9);
    let last = second;
    // Five sign changes result, where three suffice; the earlier angle of 0 is skipped because
    // only angles past 5° count.
    for (let i = 0; i < 6; i++) last = detector.steering(frame(), i % 2 === 0 ? 12 : -12, 1200 + 100 * i);
    expect(last.isOscillating).toBe(true);
    // With the frame record's own roll as the bar's, the angle is 0.
    expect(detector.steering(frame({ angle: { roll: 18, pitch: 0, yaw: 0 } }), 18, 2000).steeringAngle).toBe(0);
  });
});

describe('orientation filter', () => {
  it('returns the orientation unchanged without a magnetic field or acceleration', () => {
    const filter = new OrientationFilter();
    filter.q = [0.9, 0.1, 0.3, 0.3];
    expect(filter.update(0, 0, 1, 50, 0, 0, 0, 0, 0, 0.01)).toEqual([0.9, 0.1, 0.3, 0.3]);
    expect(filter.update(0, 0, 0, 50, 0, 0, 1, 0, 0, 0.01)).toEqual([0.9, 0.1, 0.3, 0.3]);
  });

  it('follows the gyroscope from an orientation the measurements agree with', () => {
    const filter = new OrientationFilter();
    const [w, , , z] = filter.update(0, 0, 1, 0, 0, 90, 1, 0, 0, 0.01);
    // 90 deg/s over 0.01 s turns 0.9°, and a quaternion stores the sine of half the angle.
    expect(z).toBeCloseTo(Math.sin((0.9 * Math.PI) / 180 / 2), 6);
    expect(w).toBeLessThan(1);
  });

  it('turns towards a tilted gravity reading, after which the vertical acceleration of rest is 0', () => {
    const filter = new OrientationFilter(0.5);
    const tilt = (20 * Math.PI) / 180;
    const a = [0, Math.sin(tilt), Math.cos(tilt)] as const;
    // The untouched orientation would read cos 20° − 1, about −0.06; 30 s of steps bring that to
    // 0.
    for (let i = 0; i < 3000; i++) filter.update(a[0], a[1], a[2], 0, 0, 0, 1, 0, 0, 0.01);
    expect(filter.verticalAcceleration(a[0], a[1], a[2])).toBeCloseTo(0, 3);
    expect(Math.hypot(...filter.q)).toBeCloseTo(1, 9);
  });
});
