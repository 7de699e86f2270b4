// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BrakeDetectionState } from '../../sensors/liveRecords';
import { frame } from '../../sensors/testing/frameRecord';
import { useBrakeEventTracker, useFrameBrakeDetection } from './useBrakeEventTracker';

// The first test installs a fake clock, and this puts the real one back even if it fails midway.
afterEach(() => vi.useRealTimers());

/**
 * A reading in which the front brake alone may act: the flag sets its gyro value to 120 or 0, its
 * active state and the balance, and the rest stays fixed.
 */
const braking = (front: boolean): BrakeDetectionState => ({
  rearBrakeGyro: 0,
  frontBrakeGyro: front ? 120 : 0,
  differentialBrake: 0,
  timestamp: 0,
  confidence: 80,
  frontBrakeActive: front,
  rearBrakeActive: false,
  brakeBalance: front ? 'front_heavy' : 'none',
  isHandlebarMovement: false,
  signalQuality: { rearSNR: 1, frontSNR: 1, correlation: 0.3, differentialStrength: 0 },
});

describe('brake event tracker hook', () => {
  it('redraws with each closed event and keeps the recording list until tracking starts again', () => {
    vi.useFakeTimers();
    // A fixed start makes the event's length depend on the two advances below alone.
    vi.setSystemTime(new Date('2026-04-12T10:00:00.000Z'));
    const { result } = renderHook(() => useBrakeEventTracker());
    act(() => result.current.startTracking());
    expect(result.current.isTracking).toBe(true);
    act(() => result.current.processBrakeData(braking(true), null, null, frame()));
    vi.advanceTimersByTime(400);
    act(() => result.current.processBrakeData(braking(true), null, null, frame()));
    // The brake is still held, so the event is open and not counted yet.
    expect(result.current.totalEvents).toBe(0);
    vi.advanceTimersByTime(100);
    // Stopping closes the open event. Its length runs to this moment, 400 + 100 = 500 ms, and not
    // to the last reading at 400 ms.
    act(() => result.current.stopTracking());
    expect(result.current.brakeEvents).toHaveLength(1);
    expect(result.current.brakeEvents[0]).toMatchObject({ type: 'front', duration: 500, intensity: 'heavy' });
    expect(result.current.getBrakeEventSummary()).toMatchObject({ totalEvents: 1 });
    act(() => result.current.startTracking());
    expect(result.current.totalEvents).toBe(0);
  });

  it('gives a frame verdict without adding it to the list it holds', () => {
    const { result } = renderHook(() => useFrameBrakeDetection());
    expect(result.current.detectBrakingFromFrame(frame({ accel: { x: -0.8, y: 0, z: 1 }, gyro: { x: 30, y: 0, z: 0 } }))).toMatchObject({ intensity: 'moderate' });
    // The verdict is only returned; adding it to the list is left to the caller.
    expect(result.current.frameBrakeEvents).toEqual([]);
  });
});
