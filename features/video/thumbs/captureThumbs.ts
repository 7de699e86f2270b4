/**
 * Grey thumbnails of a stretch of video for frame matching. On the desktop
 * the host's FFmpeg decodes, crops and scales them; when it cannot (no host,
 * no disk path, a failure, fewer than 3 frames) the video plays in a hidden
 * element and its presented frames are sampled on a canvas.
 */
import { getVideoOptimizer, type VideoOptimizerBridge } from '../../../platform/bridge/video';
import { realClock, type Clock } from '../../../platform/clock';
import { normaliseThumb, THUMB_CROP_TOP, THUMB_HEIGHT, THUMB_VALUES, THUMB_WIDTH, type FrameThumb } from '../../../video/frameThumb';

/** Set by the matching to stop a read. */
export interface CancelToken {
  /**
   * A shared, mutable flag: the caller sets it to true and the readers poll it, since nothing
   * announces the change.
   */
  v: boolean;
}

export type Progress = (fraction: number) => void;

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));
/**
 * Longest wait between setting the token and asking the host to cancel.
 */
const CANCEL_CHECK_MS = 200;
const STALL_MS = 10_000;

/**
 * What the desktop read needs from outside, gathered so that tests can replace the host, the time
 * and the randomness. The bridge is null where there is no host.
 */
export interface DesktopThumbsPorts {
  bridge: Pick<VideoOptimizerBridge, 'thumbs' | 'thumbsCancel' | 'onThumbsProgress'> | null;
  clock: Clock;
  random: () => number;
  warn: (...parts: unknown[]) => void;
}

const desktopPorts = (): DesktopThumbsPorts => ({ bridge: getVideoOptimizer(), clock: realClock, random: Math.random, warn: console.warn });

/** The host's read: the thumbnails, an empty list once cancelled, or null when the canvas must read instead. */
export async function captureThumbsDesktop(
  path: string | undefined,
  from: number,
  to: number,
  dt: number,
  onProgress: Progress,
  token: CancelToken,
  ports: DesktopThumbsPorts = desktopPorts(),
): Promise<FrameThumb[] | null> {
  const { bridge, clock } = ports;
  if (!bridge?.thumbs || !path) return null;
  // The request and the frame times both count from this clamped start, so a span beginning at
  // -0.2 gives its first frame time 0.
  const start = Math.max(0, from);
  // Names this read, so that its progress events and its cancel are not mixed up with those of
  // another read.
  const requestId = `thumbs-${clock.now()}-${Math.floor(ports.random() * 1_000_001)}`;
  // Subscribed before the request is sent, so no early event is missed. Events of other reads also
  // arrive here and are filtered out by id.
  const unsubscribe = bridge.onThumbsProgress((event) => {
    if (event.requestId === requestId && typeof event.percent === 'number') onProgress(clamp01(event.percent));
  });
  let askedToCancel = false;
  // Keeps polling while the host works, but asks for the cancel once. A failed cancel is ignored,
  // because the result is dropped anyway when the token is set.
  const stopWatching = clock.setInterval(() => {
    if (!token.v || askedToCancel) return;
    askedToCancel = true;
    bridge.thumbsCancel(requestId).catch(() => undefined);
  }, CANCEL_CHECK_MS);
  try {
    const reply = await bridge.thumbs({ path, from: start, to, dt, width: THUMB_WIDTH, height: THUMB_HEIGHT, cropTop: THUMB_CROP_TOP, requestId });
    // Comes before the check of the count: a cancelled read may return few frames, and answering
    // null for it would start the canvas for nothing.
    if (token.v) return [];
    if (!reply || reply.count < 3) return null;
    const thumbs: FrameThumb[] = [];
    // Frames lie end to end in the reply, one byte per value: frame k fills bytes k × THUMB_VALUES
    // up to the next multiple. Times are computed from the requested step, not read from the
    // reply.
    for (let k = 0; k < reply.count; k += 1) thumbs.push(normaliseThumb(reply.data.subarray(k * THUMB_VALUES, (k + 1) * THUMB_VALUES), start + k * dt));
    onProgress(1);
    return thumbs;
  } catch (error) {
    // A cancel can also surface as a rejection, so it counts as cancelled, not as a failure worth
    // a warning.
    if (token.v) return [];
    ports.warn('⚠️ FFmpeg thumbnails failed; the video is read in the browser instead:', error);
    return null;
  } finally {
    stopWatching();
    unsubscribe();
  }
}

/**
 * Resolves on the `success` event, or rejects with 'load' on `failure` when one is named. Call it
 * before the action that triggers the event, or the event may pass unheard. Whichever comes first
 * removes the other's listener.
 */
function once(target: HTMLMediaElement, success: string, failure?: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const done = () => {
      target.removeEventListener(success, done);
      if (failure) target.removeEventListener(failure, failed);
      resolve();
    };
    const failed = () => {
      target.removeEventListener(success, done);
      reject(new Error('load'));
    };
    target.addEventListener(success, done);
    if (failure) target.addEventListener(failure, failed, { once: true });
  });
}

/** Plays the video hidden at `rate` and samples its presented frames; the list may be short. */
export async function captureThumbsCanvas(uri: string, from: number, to: number, dt: number, onProgress: Progress, token: CancelToken, rate: number): Promise<FrameThumb[]> {
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.preload = 'auto';
  // Kept in the document but far off screen and tiny, so it can play without being seen.
  Object.assign(video.style, { position: 'fixed', left: '-9999px', top: '0', width: '2px', height: '2px' });
  document.body.appendChild(video);
  let watch: ReturnType<typeof setInterval> | undefined;
  try {
    if (typeof video.requestVideoFrameCallback !== 'function') throw new Error('unsupported');
    const loaded = once(video, 'loadedmetadata', 'error');
    video.src = uri;
    await loaded;
    // Stands in when the element reports a size of 0.
    const width = video.videoWidth || 640;
    const height = video.videoHeight || 360;
    // Shrinks in two steps, first to 128 × 44 and then to thumbnail size, so that more source
    // pixels blend into each value than in one big reduction.
    const big = Object.assign(document.createElement('canvas'), { width: 128, height: 44 });
    const small = Object.assign(document.createElement('canvas'), { width: THUMB_WIDTH, height: THUMB_HEIGHT });
    const bigContext = big.getContext('2d');
    const smallContext = small.getContext('2d', { willReadFrequently: true });
    if (!bigContext || !smallContext) throw new Error('unsupported');
    for (const context of [bigContext, smallContext]) {
      context.imageSmoothingEnabled = true;
      context.imageSmoothingQuality = 'high';
    }
    const seeked = once(video, 'seeked');
    video.currentTime = Math.max(0, from);
    await seeked;
    video.playbackRate = rate;
    const thumbs: FrameThumb[] = [];
    // Ends normally on reaching `to`, a set token, the end of the video or a stall, each with the
    // frames taken so far. It rejects when drawing or starting playback fails.
    await new Promise<void>((resolve, reject) => {
      // Below any media time, so that the first frame in the span has no earlier one to keep its
      // distance from.
      let lastTaken = -1;
      let lastFrameAt = Date.now();
      let finished = false;
      const finish = () => {
        finished = true;
        resolve();
      };
      const onFrame: VideoFrameRequestCallback = (_now, frame) => {
        if (finished) return;
        // The token is seen here only when a frame is presented; without new frames, the stall
        // check ends the read.
        if (token.v) return finish();
        lastFrameAt = Date.now();
        const m = frame.mediaTime;
        if (m >= to) return finish();
        // The 4 ms of slack admits frames that fall slightly early: with a step of 0.06, a gap of
        // 0.057 s is taken and one of 0.055 s is not.
        if (m >= from && m - lastTaken >= dt - 0.004) {
          try {
            // Source height is limited to the top THUMB_CROP_TOP share of the picture; the rest
            // never reaches the thumbnail.
            bigContext.drawImage(video, 0, 0, width, height * THUMB_CROP_TOP, 0, 0, 128, 44);
            smallContext.drawImage(big, 0, 0, 128, 44, 0, 0, THUMB_WIDTH, THUMB_HEIGHT);
            const pixels = smallContext.getImageData(0, 0, THUMB_WIDTH, THUMB_HEIGHT).data;
            const grey = new Float32Array(THUMB_VALUES);
            // The usual luma weights for red, green and blue, which sum to 1, so grey stays within
            // 0 to 255. Each pixel takes four bytes, and its alpha is skipped.
            for (let i = 0; i < THUMB_VALUES; i += 1) grey[i] = 0.299 * pixels[i * 4] + 0.587 * pixels[i * 4 + 1] + 0.114 * pixels[i * 4 + 2];
            thumbs.push(normaliseThumb(grey, m));
          } catch (error) {
            // Set before rejecting, so that later frames and a late playback error are ignored.
            finished = true;
            return reject(error);
          }
          lastTaken = m;
          onProgress(clamp01((m - from) / Math.max(0.001, to - from)));
        }
        // The browser calls back once per registration, so each frame must ask for the next one.
        video.requestVideoFrameCallback(onFrame);
      };
      video.requestVideoFrameCallback(onFrame);
      video.addEventListener('ended', finish, { once: true });
      // A video that stops presenting frames ends the read with what it gave.
      watch = setInterval(() => Date.now() - lastFrameAt > STALL_MS && finish(), 1000);
      video.play().catch((error: unknown) => {
        if (!finished) reject(error);
      });
    });
    return thumbs;
  } finally {
    // Runs on every way out. Dropping the source and calling load() makes the element let go of
    // the media; removing it from the page alone would not.
    clearInterval(watch);
    video.pause();
    video.removeAttribute('src');
    video.load();
    video.remove();
  }
}

/**
 * The two ways of reading plus the page check, replaceable in tests. A null from `desktop` means
 * the canvas should read; any list, even an empty one, is final.
 */
export interface ThumbReaders {
  desktop: (path: string, from: number, to: number, dt: number, onProgress: Progress, token: CancelToken) => Promise<FrameThumb[] | null>;
  canvas: (uri: string, from: number, to: number, dt: number, onProgress: Progress, token: CancelToken, rate: number) => Promise<FrameThumb[]>;
  hasPage: () => boolean;
  warn: (...parts: unknown[]) => void;
}

const defaultReaders = (): ThumbReaders => ({
  desktop: (path, from, to, dt, onProgress, token) => captureThumbsDesktop(path, from, to, dt, onProgress, token),
  canvas: captureThumbsCanvas,
  hasPage: () => typeof document !== 'undefined',
  warn: console.warn,
});

/**
 * The thumbnails of a stretch: the host's read when there is a disk path,
 * else the canvas at three times speed, and once more at one and a half times
 * when fewer than half of the expected frames came.
 */
export async function captureThumbs(
  uri: string,
  from: number,
  to: number,
  dt: number,
  onProgress: Progress,
  token: CancelToken,
  path?: string,
  readers: ThumbReaders = defaultReaders(),
): Promise<FrameThumb[]> {
  if (path) {
    const desktop = await readers.desktop(path, from, to, dt, onProgress, token);
    if (desktop) return desktop;
  }
  if (!readers.hasPage()) throw new Error('unsupported');
  // Frames the span should give at this step, at least 1: 6 s at 0.06 s makes 100, so fewer than
  // 50 triggers the second read.
  const expected = Math.max(1, Math.floor((to - from) / dt));
  // The first read fills 70 % of the progress and a retry the remaining 30 %, so the bar does not
  // jump back when a second read starts.
  let thumbs = await readers.canvas(uri, from, to, dt, (fraction) => onProgress(fraction * 0.7), token, 3);
  if (!token.v && thumbs.length < expected / 2) {
    readers.warn(`⚠️ Only ${thumbs.length} of ${expected} thumbnails at 3×; reading again at 1.5×`);
    onProgress(0.7);
    const retry = await readers.canvas(uri, from, to, dt, (fraction) => onProgress(0.7 + fraction * 0.3), token, 1.5);
    // The retry replaces the first list only when it is more than 5 % longer; the two lists are
    // never merged.
    if (retry.length > thumbs.length * 1.05) thumbs = retry;
  }
  onProgress(1);
  return thumbs;
}
