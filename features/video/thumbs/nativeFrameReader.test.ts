/*
 * Checks the bridge to an optional native module that reads video frames, the frame rate and raw
 * bytes. The bridge is built around a loader function, so each test hands it a module with just
 * the functions it needs, or none. Availability checks must answer quietly when something is
 * missing; the frame and byte reads then fail with 'unsupported', and the frame rate answers null.
 * The thumbnail tests record the arguments of each native call to pin how a span is cut into
 * chunks.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  captureThumbsNative,
  createNativeFrameReader,
  detectFpsNative,
  nativeFramesAvailable,
  nativeReadBytesAvailable,
  readBytesNative,
  type FrameReaderModule,
} from './nativeFrameReader';

/**
 * Packs byte values into Base64, the form in which the fake module hands over its frames.
 */
const base64 = (bytes: number[]) => btoa(String.fromCharCode(...bytes));
const ignore = () => undefined;

describe('the desktop build', () => {
  // Uses the exported functions themselves, not a reader built here, so it covers the loader they
  // come with.
  it('has no native frame reader: the checks answer false, the reads fail or answer null', async () => {
    expect(nativeFramesAvailable()).toBe(false);
    expect(nativeReadBytesAvailable()).toBe(false);
    await expect(captureThumbsNative('/v/a.mp4', 0, 10, 32, 11, 0.06, ignore, { v: false })).rejects.toThrow('unsupported');
    expect(await detectFpsNative('/v/a.mp4')).toBeNull();
    await expect(readBytesNative('/v/a.mp4', 0, 16)).rejects.toThrow('unsupported');
  });
});

describe('looking for the module', () => {
  it.each([
    ['finds none', () => null],
    [
      'fails to load',
      () => {
        throw new Error('native module FrameReader is not linked');
      },
    ],
  ])('looks once, and a loader that %s leaves the bridge without it for the run', async (_name, body) => {
    // A spy, so that the calls can be counted after five different uses. One call in total shows
    // that a failed search is remembered as well as a successful one.
    const load = vi.fn(body);
    const reader = createNativeFrameReader(load);
    expect(reader.nativeFramesAvailable()).toBe(false);
    expect(reader.nativeReadBytesAvailable()).toBe(false);
    expect(await reader.detectFpsNative('/v/a.mp4')).toBeNull();
    await expect(reader.readBytesNative('/v/a.mp4', 0, 4)).rejects.toThrow('unsupported');
    await expect(reader.captureThumbsNative('/v/a.mp4', 0, 1, 2, 1, 0.5, ignore, { v: false })).rejects.toThrow('unsupported');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('looks only on first use, once, and answers for the functions the module has', () => {
    // Has `readBytes` alone: availability is answered per function, not for the module as a whole.
    const load = vi.fn((): FrameReaderModule => ({ readBytes: () => '' }));
    const reader = createNativeFrameReader(load);
    // Creating the reader must not load anything; the first question does.
    expect(load).not.toHaveBeenCalled();
    expect(reader.nativeReadBytesAvailable()).toBe(true);
    expect(reader.nativeFramesAvailable()).toBe(false);
    expect(load).toHaveBeenCalledTimes(1);
  });
});

/** A stand-in module whose frames are two grey bytes each; `answer` gives each chunk's frames from the call's own span. */
function frameModule(answer: (from: number, to: number) => { data: string; times: number[] }) {
  // Collects the full argument list of each native call, in order, for the tests to compare.
  const calls: unknown[][] = [];
  const module: FrameReaderModule = {
    readFrames: async (...args) => {
      calls.push(args);
      // Arguments 1 and 2 are the start and end of the chunk, after the path.
      return answer(args[1], args[2]);
    },
  };
  return { reader: createNativeFrameReader(() => module), calls };
}

describe('the native thumbnail read', () => {
  // The start of -1 is raised to 0. With a step of 0.5, half a step is 0.25, so the first chunk
  // ends at 5.75 and the next starts at 6, which keeps a frame on the border from being read
  // twice. The last chunk ends at 14 itself.
  it('reads 6 s chunks from 0, each ending half a step before the next, and reports progress at the end of each', async () => {
    const { reader, calls } = frameModule((from) => ({ data: base64([0, 255]), times: [from] }));
    const progress: number[] = [];
    const thumbs = await reader.captureThumbsNative('/v/a.mp4', -1, 14, 2, 1, 0.5, (f) => progress.push(f), { v: false });
    expect(calls).toEqual([
      ['/v/a.mp4', 0, 5.75, 0.5, 2, 1, 0.62],
      ['/v/a.mp4', 6, 11.75, 0.5, 2, 1, 0.62],
      ['/v/a.mp4', 12, 14, 0.5, 2, 1, 0.62],
    ]);
    // Progress is measured over the span as asked for, from -1 to 14, which is 15 s: the first
    // chunk ends at 5.75, that is 6.75 after -1.
    expect(progress).toEqual([6.75 / 15, 12.75 / 15, 1]);
    expect(thumbs.map((thumb) => thumb.t)).toEqual([0, 6, 12]);
    // Each thumbnail is centred on its mean and scaled to length 1: 0 and 255 become -127.5 and
    // 127.5, and dividing by their length gives about -0.707 and 0.707.
    expect(Array.from(thumbs[0].v)).toEqual([expect.closeTo(-Math.SQRT1_2, 6), expect.closeTo(Math.SQRT1_2, 6)]);
  });

  it('keeps a time only when it is more than 0.0001 s after the last one kept, each frame at its own bytes', async () => {
    // 1.0001 is too close to 1 and is skipped. 1.00011 is measured against the last kept time, 1,
    // not against the skipped one, so it stays. 0.9 runs backwards and is dropped.
    const { reader } = frameModule(() => ({ data: base64([0, 10, 20, 20, 30, 0, 5, 9]), times: [1, 1.0001, 1.00011, 0.9] }));
    const thumbs = await reader.captureThumbsNative('/v/a.mp4', 0, 2, 2, 1, 0.5, ignore, { v: false });
    expect(thumbs.map((thumb) => thumb.t)).toEqual([1, 1.00011]);
    // The kept third frame has its own bytes (30, 0), not the skipped second's (20, 20), which would be all zeros.
    expect(thumbs[1].v[0]).toBeGreaterThan(0);
  });

  it('keeps only the frames whose bytes all came', async () => {
    // Two times are announced, but three bytes hold just one whole frame of two, so the second is
    // left out instead of being filled up.
    const { reader } = frameModule(() => ({ data: base64([0, 10, 20]), times: [1, 2] }));
    const thumbs = await reader.captureThumbsNative('/v/a.mp4', 0, 3, 2, 1, 0.5, ignore, { v: false });
    expect(thumbs.map((thumb) => thumb.t)).toEqual([1]);
  });

  it('looks at the token before every chunk and answers what was read', async () => {
    const token = { v: false };
    const { reader, calls } = frameModule((from) => {
      // The token is set while the second chunk is being read. That chunk's frame is still kept,
      // and the third chunk is never asked for.
      if (from === 6) token.v = true;
      return { data: base64([0, 255]), times: [from] };
    });
    const thumbs = await reader.captureThumbsNative('/v/a.mp4', 0, 30, 2, 1, 0.5, ignore, token);
    expect(calls).toHaveLength(2);
    expect(thumbs.map((thumb) => thumb.t)).toEqual([0, 6]);
    // With the token already set, no native call is made, so the count below stays at 2.
    expect(await reader.captureThumbsNative('/v/a.mp4', 0, 30, 2, 1, 0.5, ignore, token)).toEqual([]);
    expect(calls).toHaveLength(2);
  });
});

describe('the native frame rate', () => {
  // Both limits are exclusive: 1 and 1000 are refused, while 1.001 and 999.9 pass unchanged. A
  // numeric text is refused too, not converted.
  it.each([
    ['29.97', 29.97, 29.97],
    ['just above 1', 1.001, 1.001],
    ['just below 1000', 999.9, 999.9],
    ['exactly 1', 1, null],
    ['exactly 1000', 1000, null],
    ['not a number', Number.NaN, null],
    ['a text', '30', null],
    ['nothing', undefined, null],
  ])('answers %s as %s', async (_name, fps, expected) => {
    const reader = createNativeFrameReader(() => ({ getFps: async () => fps }));
    expect(await reader.detectFpsNative('/v/a.mp4')).toBe(expected);
  });

  // A rejected promise and a direct throw are different paths in the caller, and both must end in
  // null, as must a module that lacks the function.
  it.each<[string, FrameReaderModule]>([
    ['a failing call', { getFps: () => Promise.reject(new Error('no video track')) }],
    [
      'a call that throws',
      {
        getFps: () => {
          throw new Error('bad path');
        },
      },
    ],
    ['a module without the function', {}],
  ])('answers null for %s', async (_name, module) => {
    expect(await createNativeFrameReader(() => module).detectFpsNative('/v/a.mp4')).toBeNull();
  });
});

describe('the native byte read', () => {
  // Four Base64 characters carry three bytes, and three carry two, so the rows with too many or no
  // '=' must give the same two bytes as the properly padded one. An answer that is not text gives
  // an empty array instead of an error.
  it.each([
    ['padded Base64', 'AP8K', [0, 255, 10]],
    ['Base64 with its "="', 'AP8=', [0, 255]],
    ['Base64 with more "=" than it needs', 'AP8==', [0, 255]],
    ['Base64 without its "="', 'AP8', [0, 255]],
    ['an answer that is not text', 42, []],
  ])('decodes %s', async (_name, answer, bytes) => {
    const readBytes = vi.fn(async () => answer);
    const reader = createNativeFrameReader(() => ({ readBytes }));
    expect(Array.from(await reader.readBytesNative('/v/a.mp4', 1024, 3))).toEqual(bytes);
    // Path, offset and length must reach the module unchanged and in this order.
    expect(readBytes).toHaveBeenCalledWith('/v/a.mp4', 1024, 3);
  });

  it('fails with "unsupported" when the module cannot read bytes', async () => {
    // The module loads here but has only `getFps`; a missing function must fail in the same way as
    // a missing module.
    await expect(createNativeFrameReader(() => ({ getFps: () => 30 })).readBytesNative('/v/a.mp4', 0, 4)).rejects.toThrow('unsupported');
  });
});
