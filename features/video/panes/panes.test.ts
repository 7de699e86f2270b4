/*
 * Checks the logic behind the panes without a browser: frame-rate snapping and measurement, the
 * picture filter text, and the YouTube adapter. The video element is replaced by a small object
 * that delivers frames through microtasks, and the adapter gets a virtual clock and an array that
 * collects its commands. Tests can therefore compare exact command sequences and move time forward
 * by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import type { YouTubeFrameCommand } from '../../../platform/bridge/video';
import { VirtualClock } from '../../../platform/clock/virtual';
import { detectFrameRate, frameIntervalOf, snapFrameRate } from './frameRate';
import { NEUTRAL_PICTURE, newFilterId, pictureFilter } from './pictureFilter';
import { nearestRate, YouTubeAdapter } from './youTubeAdapter';

describe('frame rates', () => {
  // 25 and 50 guard the choice of the nearest rate, as 24 and 48 are within tolerance too. 90 is
  // about 11 % away from 100 and stays itself, 7.4 is merely rounded, and 0.3 would round to 0 but
  // is raised to 1.
  it.each([
    [29.97, 30],
    [59.94, 60],
    [23.976, 24],
    [25, 25],
    [50, 50],
    [49.95, 50],
    [90, 90],
    [119.88, 120],
    [7.4, 7],
    [0.3, 1],
  ])('a measured %s fps is %s', (rate, snapped) => {
    expect(snapFrameRate(rate)).toBe(snapped);
  });

  it('takes the middle of the smaller half of the frame differences, so skipped frames do not count', () => {
    // Sorted, the smaller half is 0.033, 0.033, 0.033, and its middle is 0.033; the long gaps
    // 0.067 and 0.1 fall in the other half.
    expect(frameIntervalOf([0.033, 0.034, 0.067, 0.033, 0.1, 0.033])).toBe(0.033);
    // Fewer than three differences are too few to judge, even when they agree.
    expect(frameIntervalOf([0.04, 0.04])).toBeNull();
  });
});

describe('measuring a paused video\'s frame rate', () => {
  /** A paused, sounding element that presents frames of a 29.97 fps video once started. */
  function element() {
    const video = {
      paused: true,
      muted: false,
      currentTime: 5,
      frames: 0,
      callbacks: [] as VideoFrameRequestCallback[],
      requestVideoFrameCallback(callback: VideoFrameRequestCallback) {
        this.callbacks.push(callback);
        // Delivery waits for a microtask because the measurement asks for its first frame before
        // it calls play. By the time the microtask runs, the element is playing; a callback that
        // comes up while paused is dropped.
        queueMicrotask(() => {
          const next = this.callbacks.shift();
          if (next && !this.paused) next(0, { mediaTime: 5 + this.frames++ / 29.97 } as VideoFrameCallbackMetadata);
        });
        return 0;
      },
      play() {
        this.paused = false;
        return Promise.resolve();
      },
      pause() {
        this.paused = true;
      },
    };
    return video;
  }

  // The second case lists no time, since only the running state and the sound matter there. The
  // sound is restored in all three.
  it.each([
    ['puts it back as it was', { run: false, placed: false }, { paused: true, muted: false, currentTime: 5 }],
    ['leaves it playing when the workspace played it meanwhile', { run: true, placed: false }, { paused: false, muted: false }],
    ['pauses it where the workspace placed it meanwhile', { run: false, placed: true }, { paused: true, muted: false, currentTime: 12 }],
  ])('%s', async (_name, takenOver, after) => {
    const video = element();
    const rates: number[] = [];
    detectFrameRate(video as unknown as HTMLVideoElement, (fps) => rates.push(fps), () => {
      // The measurement calls this just before putting the video back, so moving it here stands
      // for a seek by the workspace; the 12 must then survive.
      if (takenOver.placed) video.currentTime = 12;
      return takenOver;
    });
    // Muting happens within the call itself, before any frame arrives.
    expect(video.muted).toBe(true);
    // Eleven frames give the ten differences needed, each about 1/29.97 s, which snaps to 30. The
    // rate is reported after the video is put back, so the state can be checked right away.
    await vi.waitFor(() => expect(rates).toEqual([30]));
    expect(video).toMatchObject(after);
  });
});

describe('picture adjustments', () => {
  it('give no filter at all while every value is 100, and the whole filter once one is 101', () => {
    expect(pictureFilter(NEUTRAL_PICTURE, 'tmadjabc1234')).toBe('none');
    // One changed channel is enough for the full filter, including the three functions that are
    // still at 1.
    expect(pictureFilter({ ...NEUTRAL_PICTURE, g: 101 }, 'tmadjabc1234')).toBe('url(#tmadjabc1234) brightness(1) contrast(1) saturate(1)');
  });

  it('give every pane a filter id of its own', () => {
    const ids = new Set(Array.from({ length: 50 }, () => newFilterId()));
    expect(ids.size).toBe(50);
    expect([...ids].every((id) => /^tmadj[0-9a-z]{7}$/.test(id))).toBe(true);
  });
});

describe('the YouTube adapter', () => {
  // Everything the adapter sends lands in one array, in order, so a test can check both the
  // commands and their sequence.
  function adapter(isMaster: boolean) {
    const sent: YouTubeFrameCommand[] = [];
    const clock = new VirtualClock();
    const onLoad = vi.fn<(ms: number) => void>();
    const onTimeUpdate = vi.fn<(ms: number) => void>();
    const made = new YouTubeAdapter({ send: (command) => sent.push(command), clock, isMaster, onLoad, onTimeUpdate });
    return { made, sent, clock, onLoad, onTimeUpdate };
  }

  // 0.75 lies equally far from 0.5 and 1, and 1.5 from 1 and 2; the lower rate wins both times. An
  // empty list still gives a usable rate, 1.5 for a wanted 1.4.
  it.each([
    [[0.25, 0.5, 1, 1.5, 2], 0.75, 0.5],
    [[], 1.4, 1.5],
    [[0.5, 1, 2], 1.5, 1],
  ])('of rates %j sets the nearest to %s: %s', (rates, wanted, rate) => {
    expect(nearestRate(rates, wanted)).toBe(rate);
  });

  it('keeps a seek, a rate and a play made before the player is ready, and applies them once it is', () => {
    const { made, sent } = adapter(true);
    made.currentTime = 12.5;
    made.playbackRate = 2;
    void made.play();
    expect(sent).toEqual([]);
    // Until the player is ready, the time reads back as the requested one, so the caller sees its
    // own seek.
    expect(made.currentTime).toBe(12.5);
    made.receive({ type: 'ready', rates: [0.25, 0.5, 1, 1.5, 2], time: 0, duration: 0 });
    // The order is part of the check: rate and position are set before playing starts.
    expect(sent).toEqual([{ type: 'rate', rate: 2 }, { type: 'seek', seconds: 12.5 }, { type: 'play' }]);
  });

  it.each([
    [false, [{ type: 'mute' }, { type: 'rate', rate: 1 }]],
    [true, [{ type: 'rate', rate: 1 }]],
  ])('mutes the follower and not the master (master %s)', (isMaster, commands) => {
    const { made, sent } = adapter(isMaster);
    made.receive({ type: 'ready', rates: [], time: 0, duration: 10 });
    expect(sent).toEqual(commands);
  });

  it('reports the duration once known, checking every 100 ms, and the master\'s time while it plays', async () => {
    const { made, clock, onLoad, onTimeUpdate } = adapter(true);
    // A duration of 0 at ready means it is not known yet, so three checks pass without a load
    // being reported.
    made.receive({ type: 'ready', rates: [], time: 0, duration: 0 });
    await clock.advance(300);
    expect(onLoad).not.toHaveBeenCalled();
    made.receive({ type: 'time', time: 0, duration: 95.5 });
    await clock.advance(100);
    // Seconds from the frame become milliseconds for the pane.
    expect(onLoad).toHaveBeenCalledWith(95_500);
    void made.play();
    made.receive({ type: 'time', time: 3.2, duration: 95.5 });
    await clock.advance(100);
    expect(onTimeUpdate).toHaveBeenLastCalledWith(3200);
    made.dispose();
    // Disposing must leave no timer behind, or the polling would go on after the pane is gone.
    expect(clock.pendingTimers).toBe(0);
  });

  it('pauses a player that starts by itself, and stops wanting to play at the end', () => {
    const { made, sent } = adapter(false);
    made.receive({ type: 'ready', rates: [], time: 0, duration: 10 });
    // Empties the same array the adapter writes to, so only what follows the ready commands is
    // compared.
    sent.length = 0;
    // State 1 is playing in YouTube's player API and 0 is ended. Nobody has called play yet, so
    // the adapter answers the first with a pause.
    made.receive({ type: 'state', state: 1, time: 0, duration: 10 });
    expect(sent).toEqual([{ type: 'pause' }]);
    void made.play();
    made.receive({ type: 'state', state: 0, time: 10, duration: 10 });
    expect(made.paused).toBe(true);
  });

  it('hands errors to the pane', () => {
    const { made } = adapter(true);
    // The adapter returns a failure from receive instead of throwing; the YouTube pane stores that
    // value and turns it into its message.
    expect(made.receive({ type: 'error', code: 150 })).toEqual({ kind: 'code', code: 150 });
    expect(made.receive({ type: 'apiError' })).toEqual({ kind: 'api' });
  });
});
