// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { legStream, strides } from '../../sensors/running/kickStreams';
import { liveKicks } from '../../sensors/running/liveKicks';
import { useLiveKicks } from './useLiveKicks';

// The detector is one shared object, so it is stopped after the hook has unmounted and let go of
// its listeners.
afterEach(() => {
  cleanup();
  liveKicks.stop();
});

/**
 * Replays a stream into the shared detector, moved by an offset so that its times start at a
 * chosen moment. Only `f.a` and `f.w` carry movement; the other four values are 0.
 */
function feed(leg: 'left' | 'right', stream: ReturnType<typeof legStream>, offsetMs: number): void {
  for (const f of stream) liveKicks.push(leg, offsetMs + f.t, 0, f.a, 0, 0, 0, f.w);
}

describe('useLiveKicks', () => {
  it('collects announced kicks and the last rejection; a new key empties its lists but keeps the juggle total', () => {
    liveKicks.start();
    const { result, rerender } = renderHook(({ key }) => useLiveKicks(key), { initialProps: { key: 1 } });
    // Juggles first (standing, speed known), then a pass and a slow contacting swing of the left leg alone.
    const t0 = 1_000_000;
    // One speed a second from 0 to 12 s, covering the whole 12000 ms stream.
    for (let s = 0; s <= 12; s++) liveKicks.setSpeed(0.2, t0 + s * 1000);
    // Five touches at 2000, 2600, 3200, 3800 and 4400 ms. Shared out by even and odd index, the
    // left leg gets three and the right two.
    const touches = Array.from({ length: 5 }, (_, i) => ({ at: 2000 + 600 * i, dps: 500, contactG: 3 }));
    act(() => {
      feed('left', legStream(12000, touches.filter((_, i) => i % 2 === 0)), t0);
      feed('right', legStream(12000, touches.filter((_, i) => i % 2 === 1)), t0);
    });
    expect(result.current.counts.juggle).toBe(5);
    const t1 = t0 + 30_000;
    const s = strides(1000, 12000, 700, 300, [5900, 8700]);
    act(() => feed('left', legStream(14000, [...s.swings, { at: 5900, dps: 900, contactG: 6 }, { at: 8700, dps: 300, contactG: 4 }], s.steps), t1));
    expect(result.current.counts).toMatchObject({ total: 1, pass: 1, left: 1, right: 0, juggle: 5 });
    // The last kick is the swing at 5900 ms; the one at 8700 ms is rejected.
    expect(result.current.last?.ts).toBe(t1 + 5900);
    expect(result.current.lastRejected?.reason).toBe('swing too slow');
    rerender({ key: 2 });
    expect(result.current.events).toEqual([]);
    expect(result.current.lastRejected).toBeNull();
    expect(result.current.counts.juggle).toBe(5);
  });
});
