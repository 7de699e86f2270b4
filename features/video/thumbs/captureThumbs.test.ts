/*
 * Checks the desktop thumbnail read and the choice between it and the canvas, without a real host,
 * video or page. The first group drives the desktop read through a fake bridge and a virtual
 * clock, so request ids, cancel polling and timer clean-up can be checked exactly. The second
 * group replaces both readers with ones that return lists of a given length, which leaves just the
 * rules for fallback and retry under test.
 */
import { describe, expect, it, vi } from 'vitest';
import type { VideoThumbsProgress, VideoThumbsReply, VideoThumbsRequest } from '../../../platform/bridge/video';
import { VirtualClock } from '../../../platform/clock/virtual';
import type { FrameThumb } from '../../../video/frameThumb';
import { captureThumbs, captureThumbsDesktop, type DesktopThumbsPorts, type ThumbReaders } from './captureThumbs';

/**
 * Builds ports that record what the read does. `reply` stands for the host's answer; the returned
 * arrays and the listener set let a test see requests, cancels and whether the read unsubscribed.
 */
function host(reply: (request: VideoThumbsRequest) => Promise<VideoThumbsReply>) {
  const clock = new VirtualClock(5000);
  const requests: VideoThumbsRequest[] = [];
  const cancels: string[] = [];
  const listeners = new Set<(progress: VideoThumbsProgress) => void>();
  const warn = vi.fn();
  const ports: DesktopThumbsPorts = {
    clock,
    // With the clock at 5000 this fixes the request id: floor(0.5 × 1,000,001) is 500000, hence
    // 'thumbs-5000-500000'.
    random: () => 0.5,
    warn,
    bridge: {
      // Comma expressions: the call is recorded first, then the value after the comma is returned.
      thumbs: (request) => (requests.push(request), reply(request)),
      thumbsCancel: async (id) => (cancels.push(id), true),
      onThumbsProgress: (listener) => (listeners.add(listener), () => listeners.delete(listener)),
    },
  };
  return { ports, clock, requests, cancels, listeners, warn };
}

/**
 * A host reply of `count` frames laid end to end, 352 bytes each (32 × 11). The bytes vary, so no
 * frame is a flat grey.
 */
const frames = (count: number, from = 0, dt = 0.06): VideoThumbsReply => ({
  data: Uint8Array.from({ length: count * 352 }, (_, i) => (i * 7) % 255),
  count, width: 32, height: 11, from, dt,
});

describe('the desktop thumbnail read', () => {
  it('asks for the span from 0 when it starts before the video, and times its frames from there', async () => {
    // The reply claims a start of 99 and a step of 1 on purpose. The expected times 0, 0.06, 0.12
    // and 0.18 prove that the read counts from its own start and step and ignores those two
    // fields.
    const { ports, requests, listeners } = host(async () => frames(4, 99, 1));
    const progress: number[] = [];
    const thumbs = await captureThumbsDesktop('/v/a.mp4', -0.2, 2, 0.06, (f) => progress.push(f), { v: false }, ports);
    expect(requests[0]).toEqual({ path: '/v/a.mp4', from: 0, to: 2, dt: 0.06, width: 32, height: 11, cropTop: 0.62, requestId: 'thumbs-5000-500000' });
    expect(thumbs?.map((thumb) => thumb.t)).toEqual([0, 0.06, 0.12, 0.18]);
    expect(thumbs?.[0].v).toHaveLength(352);
    expect(progress.at(-1)).toBe(1);
    // The progress listener must be gone once the read is over, or each read would leave one
    // behind.
    expect(listeners.size).toBe(0);
  });

  it('passes on only its own progress, held within 0..1', async () => {
    // Starts as a no-op because the listener set exists only once host() has returned; the real
    // sender is assigned below, before the read starts.
    let emit: (progress: VideoThumbsProgress) => void = () => undefined;
    const { ports, listeners } = host(async (request) => {
      // The first event belongs to another request and is dropped, 1.4 is cut to 1, and 0.25
      // passes even though it goes backwards. The last 1 in the expected list is the read's own,
      // sent on success.
      emit({ requestId: 'thumbs-other', percent: 0.9 });
      emit({ requestId: request.requestId!, percent: 1.4 });
      emit({ requestId: request.requestId!, percent: 0.25 });
      return frames(3);
    });
    const progress: number[] = [];
    emit = (event) => listeners.forEach((listener) => listener(event));
    await captureThumbsDesktop('/v/a.mp4', 0, 1, 0.06, (f) => progress.push(f), { v: false }, ports);
    expect(progress).toEqual([1, 0.25, 1]);
  });

  // Two frames is just under the minimum of three. Null, unlike an empty list, tells the caller to
  // try the canvas.
  it.each([
    ['no disk path', undefined, async () => frames(10)],
    ['a reply of 2 frames', '/v/a.mp4', async () => frames(2)],
  ])('hands over to the canvas with %s', async (_name, path, reply) => {
    const { ports } = host(reply);
    expect(await captureThumbsDesktop(path, 0, 1, 0.06, () => undefined, { v: false }, ports)).toBeNull();
  });

  it('hands over to the canvas with a warning when the host fails', async () => {
    const { ports, warn } = host(async () => {
      throw new Error('ffmpeg failed: no such file');
    });
    expect(await captureThumbsDesktop('/v/a.mp4', 0, 1, 0.06, () => undefined, { v: false }, ports)).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('asks the host to cancel within 200 ms of the token being set, and answers an empty list', async () => {
    let release: (reply: VideoThumbsReply) => void = () => undefined;
    // The reply stays open until `release` is called, so the polling can be watched while the read
    // is under way.
    const { ports, clock, cancels } = host(() => new Promise((resolve) => (release = resolve)));
    const token = { v: false };
    const reading = captureThumbsDesktop('/v/a.mp4', 0, 10, 0.06, () => undefined, token, ports);
    // The polls at 200 and 400 ms find the token unset. It is set at 450, so the poll at 600 asks
    // for the cancel, and the later ones must not ask again.
    await clock.advance(450);
    expect(cancels).toEqual([]);
    token.v = true;
    await clock.advance(200);
    expect(cancels).toEqual(['thumbs-5000-500000']);
    await clock.advance(1000);
    expect(cancels).toHaveLength(1);
    // The host still delivers 50 good frames after the cancel; they are thrown away, since the
    // token is looked at before the reply.
    release(frames(50));
    expect(await reading).toEqual([]);
    expect(clock.pendingTimers).toBe(0);
  });
});

describe('choosing the thumbnail reader', () => {
  const list = (n: number): FrameThumb[] => Array.from({ length: n }, (_, i) => ({ t: i, v: new Float32Array(352) }));
  // Each canvas call takes the next length from `canvas` and records the rate it was given, so
  // `rates` shows both how many reads ran and at what speed.
  function readers(desktop: FrameThumb[] | null, canvas: number[]) {
    const rates: number[] = [];
    const made: ThumbReaders = {
      desktop: async () => desktop,
      canvas: async (_uri, _from, _to, _dt, _progress, _token, rate) => (rates.push(rate), list(canvas[rates.length - 1])),
      hasPage: () => true,
      warn: () => undefined,
    };
    return { made, rates };
  }

  // Columns after the name: the host's list, the lengths of the canvas reads, the disk path, the
  // expected count and the rates used. A retry must beat the first read by more than 5 %: against
  // 40 frames the bar is 42, so 44 wins and 41 loses.
  it.each([
    ['the host\'s frames when it gives them', list(30), [], '/v/a.mp4', 30, []],
    ['the canvas without a disk path', null, [60], undefined, 60, [3]],
    ['a retry at 1.5× of 44 % over 40 %, which replaces it', null, [40, 44], '/v/a.mp4', 44, [3, 1.5]],
    ['a retry of 41 % over 40 %, which does not', null, [40, 41], '/v/a.mp4', 40, [3, 1.5]],
    ['no retry over half', null, [51], undefined, 51, [3]],
  ] as const)('takes %s', async (_name, desktop, canvas, path, count, rates) => {
    const { made, rates: used } = readers(desktop ? [...desktop] : null, [...canvas]);
    // 100 frames expected: 6 s at 0.06 s.
    const thumbs = await captureThumbs('blob:x', 0, 6, 0.06, () => undefined, { v: false }, path, made);
    expect(thumbs).toHaveLength(count);
    expect(used).toEqual(rates);
  });

  // An empty array is truthy, which is what tells a cancelled host read apart from null.
  it('keeps an empty list from a cancelled host read rather than reading the canvas', async () => {
    const { made, rates } = readers([], [40]);
    expect(await captureThumbs('blob:x', 0, 6, 0.06, () => undefined, { v: true }, '/v/a.mp4', made)).toEqual([]);
    expect(rates).toEqual([]);
  });

  it('fails with "unsupported" outside a page', async () => {
    const { made } = readers(null, [10]);
    await expect(captureThumbs('blob:x', 0, 6, 0.06, () => undefined, { v: false }, undefined, { ...made, hasPage: () => false })).rejects.toThrow('unsupported');
  });
});
