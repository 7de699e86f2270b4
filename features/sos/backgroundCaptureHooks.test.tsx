// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VirtualClock } from '../../platform/clock/virtual';
import { DESKTOP_DEVICE_SERVICES } from '../../platform/device/deviceServices';
import { CompleteBackgroundCaptureManager, ImprovedBackgroundCaptureManager } from '../../services/sos';
import { useCompleteBackgroundCapture } from './useCompleteBackgroundCapture';
import { useImprovedBackgroundCapture } from './useImprovedBackgroundCapture';

// Unmounts the rendered hooks after each test, so their effect cleanups run and no interval
// outlives its test.
afterEach(cleanup);

/**
 * Months count from 0 here, so 5 is June: 14 June 2026, 09:00 UTC.
 */
const T0 = Date.UTC(2026, 5, 14, 9, 0);

describe('the background capture hooks on the desktop', () => {
  it('starts the improved capture even when its initialisation failed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const clock = new VirtualClock(T0);
    const { result } = renderHook(() => useImprovedBackgroundCapture(['dev-1'], [], { clock, create: () => new ImprovedBackgroundCaptureManager({ device: () => DESKTOP_DEVICE_SERVICES, clock }) }));
    // Begins as the opposite of the expected result, so the assertion can pass only if
    // startCapture really returned true.
    let started = false;
    await act(async () => {
      started = await result.current.startCapture();
    });
    expect([result.current.isInitialized, started, result.current.isCapturing]).toEqual([false, true, true]);
    // One full copy period of the hook. Until the interval fires, stats still holds its empty
    // start value, whose isCapturing is false although the capture already runs.
    await act(async () => clock.advance(2000));
    expect(result.current.stats.isCapturing).toBe(true);
  });

  it('starts no complete capture before a successful initialisation, and exports an empty capture as JSON', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const clock = new VirtualClock(T0);
    const { result } = renderHook(() => useCompleteBackgroundCapture({}, { clock, create: () => new CompleteBackgroundCaptureManager({ device: () => DESKTOP_DEVICE_SERVICES, clock }) }));
    let started = true;
    await act(async () => {
      started = await result.current.startCapture();
    });
    expect([started, result.current.isCapturing, result.current.manager.isCurrentlyCapturing()]).toEqual([false, false, false]);
    // The clock was never advanced, so the export's timestamp is exactly T0.
    expect(JSON.parse(result.current.exportData())).toEqual({
      timestamp: new Date(T0).toISOString(),
      stats: expect.objectContaining({ isCapturing: false, bleCount: 0, locationCount: 0 }),
      data: { ble: [], locations: [] },
    });
    // Parsing hides the layout, so the raw text is checked too: a line break and two spaces before
    // a top-level key show the indented form.
    expect(result.current.exportData()).toContain('\n  "stats"');
  });
});
