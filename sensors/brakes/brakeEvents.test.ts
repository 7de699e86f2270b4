/*
 * Runs the brake logic on fixed times: detectors and trackers take a clock function, so durations
 * and signal windows come out as exact numbers. Lever readings and frame records go in, and the
 * cases check the returned events, the detector's statistics and the tracker's closed list. Many
 * inputs sit right on a limit, because the comparisons in the tested code are strict and a change
 * from "above" to "at least" would flip the result. Cases that need a detector or a tracker build
 * their own, so no history passes from one to the next.
 */
import { describe, expect, it } from 'vitest';
import type { BrakeDetectionState, FrameLiveData } from '../liveRecords';
import { BrakeEventTracker, detectBrakingFromFrame, mostFrequent } from './brakeEventTracker';
import { EnhancedBrakeDetector } from './enhancedBrakeDetector';
import { frame } from '../testing/frameRecord';

/**
 * A whole second, so T0 + 900 lies 100 ms before the next one; the test of events per clock second
 * depends on that.
 */
const T0 = Date.parse('2026-04-12T10:00:00.000Z');

/**
 * Without overrides no lever is active and the confidence is 80, so the tracker accepts the
 * reading and closes what is open. The detector judges the gyro values while the tracker picks its
 * kind from the active flags, so a case has to set the fields its subject reads.
 */
function reading(overrides: Partial<BrakeDetectionState> = {}): BrakeDetectionState {
  return {
    rearBrakeGyro: 0,
    frontBrakeGyro: 0,
    differentialBrake: 0,
    timestamp: 0,
    confidence: 80,
    frontBrakeActive: false,
    rearBrakeActive: false,
    brakeBalance: 'none',
    isHandlebarMovement: false,
    signalQuality: { rearSNR: 1, frontSNR: 1, correlation: 0.3, differentialStrength: 0 },
    ...overrides,
  };
}

/**
 * -2.5 is below the strong limit of -2, which lifts the confidence from its base of 30 to 70
 * before any other term.
 */
const braking: FrameLiveData = frame({ accel: { x: -2.5, y: 0, z: 1 } });

describe('enhanced brake detector', () => {
  it('records the history of a reading without frame data and gives no event', () => {
    const detector = new EnhancedBrakeDetector(() => T0);
    // The reading is stored before the missing frame ends the call, hence a history size of 2: one
    // front and one rear value.
    expect(detector.detectBrakeEvents(reading({ rearBrakeGyro: 150 }), null, T0)).toEqual([]);
    expect(detector.getDetectionStats()).toMatchObject({ historySize: 2, frameHistorySize: 0, totalEvents: 0 });
  });

  it('makes one event per brake type and clock second, updated in place within its second', () => {
    let now = T0 + 900;
    const detector = new EnhancedBrakeDetector(() => now);
    const created: unknown[] = [];
    // Times run from 900 to 1280 ms in steps of 20. The first five readings fall in one clock
    // second and the other fifteen in the next, which makes two keys and so two events.
    for (let i = 0; i < 20; i++, now += 20) created.push(...detector.detectBrakeEvents(reading({ rearBrakeGyro: 150, frontBrakeGyro: 120, differentialBrake: 30 }), braking, now));
    expect(created).toHaveLength(2);
    const [first, second] = detector.getDetectionStats().recentEvents;
    // The duration is 980 - 900 = 80: the initial 100 ms of a new event is replaced as soon as a
    // second reading updates it.
    expect(first).toMatchObject({ type: 'both', intensity: 'heavy', startTime: new Date(T0 + 900).toISOString(), endTime: new Date(T0 + 980).toISOString(), duration: 80 });
    expect(second.startTime).toBe(new Date(T0 + 1000).toISOString());
    // 120 / (120 + 150) is about 0.44, inside the balanced range.
    expect(first.brakeBalance).toBe('balanced');
    // The event keeps only the deceleration of the acceleration, so z is 0 here although the frame
    // had 1.
    expect(first.contextData).toMatchObject({ frameData: { accel: { x: -2.5, y: 0, z: 0 } } });
  });

  it('keeps the last 100 readings of each lever and of the frame', () => {
    const detector = new EnhancedBrakeDetector(() => T0);
    for (let i = 0; i < 150; i++) detector.detectBrakeEvents(reading({ rearBrakeGyro: i }), braking, T0 - 150 + i);
    // The window takes times strictly after T0 - 20. Reading 130 lies exactly there and stays out,
    // so 131 to 149 remain, each with a front value of 0.
    expect(detector.getDetectionStats()).toMatchObject({ historySize: 200, frameHistorySize: 100 });
    // The oldest went first: the window holds the newest readings, front before rear.
    expect(detector.getBrakeHistoryWindow(20).map((e) => e.value)).toEqual([0, 131, 0, 132, 0, 133, 0, 134, 0, 135, 0, 136, 0, 137, 0, 138, 0, 139, 0, 140, 0, 141, 0, 142, 0, 143, 0, 144, 0, 145, 0, 146, 0, 147, 0, 148, 0, 149]);
    detector.reset();
    expect(detector.getDetectionStats()).toMatchObject({ historySize: 0, frameHistorySize: 0, totalEvents: 0 });
  });

  it('takes a confidence of exactly 65 as not valid, without a rejection reason', () => {
    // Valid needs more than 65 and a rejection needs less, so 65 itself gets neither.
    const detector = new EnhancedBrakeDetector(() => T0);
    // 30, +24 for a deceleration, no consistency yet, +1 for the difference, +10 for the intensity.
    const analysis = detector.analyzeBrakeSignals(reading({ rearBrakeGyro: 100, differentialBrake: 10 }), frame({ accel: { x: -1, y: 0, z: 1 } }));
    expect(analysis.confidence).toBe(65);
    expect(analysis.isValidBraking).toBe(false);
    expect(analysis.rejectionReason).toBeNull();
  });

  it('never makes an event while the bar moves, however strong the braking looks', () => {
    const detector = new EnhancedBrakeDetector(() => T0);
    // A pitch rate of 70 is above the limit of 60, which marks bar movement even under strong
    // deceleration.
    const bar = frame({ accel: { x: -3, y: 0, z: 1 }, gyro: { x: 70, y: 0, z: 0 } });
    for (let i = 0; i < 30; i++) {
      expect(detector.detectBrakeEvents(reading({ rearBrakeGyro: 200, frontBrakeGyro: 200, differentialBrake: 300 }), bar, T0)).toEqual([]);
    }
    // With every bonus at its cap the sum is 30 + 40 - 50 + 20 + 15 + 10 = 65, just short of
    // valid.
    expect(detector.analyzeBrakeSignals(reading({ rearBrakeGyro: 200, frontBrakeGyro: 200, differentialBrake: 300 }), bar).confidence).toBeLessThanOrEqual(65);
  });

  it('measures its windows back from the clock, even for an older reading time', () => {
    const detector = new EnhancedBrakeDetector(() => T0);
    const steady = reading({ rearBrakeGyro: 100, frontBrakeGyro: 100 });
    // These readings are ten seconds older than the clock, so the 300 ms window is empty and the
    // consistency is 0.
    for (let i = 0; i < 10; i++) detector.detectBrakeEvents(steady, braking, T0 - 10_000 + i);
    expect(detector.calculateSignalConsistency()).toBe(0);
    for (let i = 0; i < 10; i++) detector.detectBrakeEvents(steady, braking, T0 - 100 + i);
    expect(detector.calculateSignalConsistency()).toBe(1);
  });

  it.each([
    [[0, 20, 40, 60, 80, 100], 'progressive'],
    [[60, 30, 60, 30, 60, 30], 'modulated'],
    [[30, 30, 30, 30, 30, 30], 'trail'],
  ])('a lever history of %j is %s braking', (values, technique) => {
    const detector = new EnhancedBrakeDetector(() => T0);
    // `updateHistory` fills the window without creating events. Each value goes in for both
    // levers, so six readings give twelve entries, enough for the trail rule's more than 10.
    values.forEach((v, i) => detector.updateHistory(reading({ rearBrakeGyro: v, frontBrakeGyro: v }), null, T0 - 200 + 10 * i));
    const analysis = detector.analyzeBrakeSignals(reading({ rearBrakeGyro: values[5], frontBrakeGyro: values[5] }), braking);
    expect(detector.determineTechnique(analysis)).toBe(technique);
  });
});

describe('brake event tracker', () => {
  // A started tracker with a clock that moves only when a case feeds it. Starting matters, since
  // readings are ignored while tracking is off.
  function tracker() {
    const clock = { t: T0 };
    const changes: number[] = [];
    const t = new BrakeEventTracker((events) => changes.push(events.length), () => clock.t);
    t.startTracking();
    // The clock advances after the reading, so `stepMs` is the time until the next one. The z of
    // 0.2 is below 0.3 and makes the terrain context "airborne".
    const feed = (state: Partial<BrakeDetectionState>, stepMs = 10) => {
      t.processBrakeData(reading(state), null, { latitude: 45, longitude: 6 }, frame({ accel: { x: -0.5, y: 0, z: 0.2 } }));
      clock.t += stepMs;
    };
    return { t, clock, feed, changes };
  }
  const front = { frontBrakeActive: true, frontBrakeGyro: 80 };
  const both = { frontBrakeActive: true, rearBrakeActive: true, frontBrakeGyro: 80, rearBrakeGyro: 150 };
  const none = {};

  it.each([
    [90, 0],
    [100, 1],
  ])('drops a front-only braking of %d ms and keeps one of 100 ms', (ms, count) => {
    const { t, feed } = tracker();
    feed(front, ms);
    // The event closes at the time of this reading, which makes its duration exactly `ms`.
    feed(none);
    expect(t.brakeEvents).toHaveLength(count);
  });

  it('gives front, both and front again as three events, the last one closed by a reading with no lever', () => {
    const { t, feed } = tracker();
    for (let i = 0; i < 20; i++) feed(front);
    for (let i = 0; i < 20; i++) feed(both);
    for (let i = 0; i < 20; i++) feed(front);
    // A change of kind closed the first two; the third is still open until a reading without a
    // lever arrives.
    expect(t.brakeEvents.map((e) => e.type)).toEqual(['front', 'both']);
    feed(none);
    const events = t.brakeEvents;
    expect(events.map((e) => e.type)).toEqual(['front', 'both', 'front']);
    expect(events[1]).toMatchObject({ intensity: 'heavy', peakIntensity: 150, duration: 200, confidence: 80 });
    expect(events[1].contextData).toMatchObject({ gpsLocation: { latitude: 45, longitude: 6 }, terrainContext: 'airborne' });
  });

  it('keeps a front and a rear event open at the same time while each lever brakes alone', () => {
    const { t, feed } = tracker();
    // Only a reading of both levers closes a single-lever event, so alternating levers leave both
    // open.
    for (let i = 0; i < 20; i++) feed(i % 2 === 0 ? front : { rearBrakeActive: true, rearBrakeGyro: 60 });
    expect(t.brakeEvents).toEqual([]);
    feed(both);
    expect(t.brakeEvents.map((e) => e.type).sort()).toEqual(['front', 'rear']);
  });

  it('lets a reading under 60 confidence neither extend nor close an event', () => {
    const { t, feed, clock } = tracker();
    for (let i = 0; i < 10; i++) feed(front);
    // No lever is active here, so the reading would close the event if its confidence counted.
    feed({ confidence: 59 }, 500);
    feed(front);
    expect(t.brakeEvents).toEqual([]);
    t.stopTracking();
    expect(t.brakeEvents).toHaveLength(1);
    // Ten readings of 10 ms, the 500 ms gap and one more reading give 610 ms in a single event.
    expect(t.brakeEvents[0].duration).toBe(clock.t - T0);
    expect(t.isTracking).toBe(false);
  });

  it('takes the technique that first appeared later on a tie, and summarises the events', () => {
    expect(mostFrequent(['abrupt', 'modulated', 'modulated', 'abrupt'])).toBe('modulated');
    expect(mostFrequent([])).toBe('');
    const { t, feed } = tracker();
    expect(t.getBrakeEventSummary()).toBeNull();
    for (let i = 0; i < 20; i++) feed(front);
    feed(none);
    expect(t.getBrakeEventSummary()).toMatchObject({ totalEvents: 1, typeDistribution: { front: 1, rear: 0, both: 0 }, avgIntensity: 80, avgDuration: 200, longestEvent: 200 });
    t.clearEvents();
    expect(t.brakeEvents).toEqual([]);
  });
});

describe('braking from the frame sensor alone', () => {
  it.each([
    [{ x: -0.8, rate: 30 }, { intensity: 'moderate', brakeBalance: 'balanced', technique: 'progressive', confidence: 84 }],
    [{ x: -1.3, rate: 30 }, { intensity: 'emergency', technique: 'emergency' }],
    [{ x: -0.85, rate: 70 }, { brakeBalance: 'front_heavy', technique: 'abrupt' }],
    [{ x: -0.75, rate: 22 }, { brakeBalance: 'rear_heavy', intensity: 'moderate' }],
  ])('%j gives %j', ({ x, rate }, expected) => {
    const event = detectBrakingFromFrame(frame({ accel: { x, y: 0, z: 1 }, gyro: { x: rate, y: 0, z: 0 } }), T0);
    expect(event).toMatchObject({ ...expected, source: 'frame_sensor', rearWheelLift: false });
  });

  it('sees no braking below 0.5 g or without the nose pitching', () => {
    // Both limits are strict: exactly 0.5 g fails here, and exactly 20 deg/s fails in the next
    // check.
    expect(detectBrakingFromFrame(frame({ accel: { x: -0.5, y: 0, z: 1 }, gyro: { x: 30, y: 0, z: 0 } }))).toBeNull();
    expect(detectBrakingFromFrame(frame({ accel: { x: -1, y: 0, z: 1 }, gyro: { x: 20, y: 0, z: 0 } }))).toBeNull();
  });
});
