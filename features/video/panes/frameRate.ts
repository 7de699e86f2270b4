const STANDARD_RATES = [24, 25, 30, 48, 50, 60, 100, 120, 200, 240];
const MEASURE_FRAMES = 10;
const MEASURE_MS = 2500;

/**
 * The nearest standard rate within 8 % of a measured one (29.97 is 30), else
 * the measured rate rounded, at least 1. Nearest, not first: 24 lies within
 * 8 % of 25 and 48 of 50, so the first would turn every 25 and 50 fps video
 * into 24 and 48 and step it by the wrong frame.
 */
export function snapFrameRate(rate: number): number {
  let best: number | null = null;
  for (const candidate of STANDARD_RATES) {
    const off = Math.abs(candidate - rate) / rate;
    if (off < 0.08 && (best === null || off < Math.abs(best - rate) / rate)) best = candidate;
  }
  return best ?? Math.max(1, Math.round(rate));
}

/** The frame interval of a set of differences: the middle of the smaller half, so dropped frames do not count. */
export function frameIntervalOf(differences: readonly number[]): number | null {
  if (differences.length < 3) return null;
  const half = [...differences].sort((a, b) => a - b).slice(0, Math.ceil(differences.length / 2));
  return half[Math.floor(half.length / 2)];
}

/** Whether someone else played or paused the video, and placed it, while it was measured. */
export interface TakenOver {
  run: boolean;
  placed: boolean;
}

const NOT_TAKEN: TakenOver = { run: false, placed: false };

/**
 * Measures a video's frame rate from the media times of the frames it
 * presents: ten differences, or what 2.5 s gave. A paused video is started
 * muted for it and then put back, frame and sound as they were, but for what
 * someone else changed meanwhile: a video played since keeps playing, one
 * placed since keeps its new place.
 */
export function detectFrameRate(video: HTMLVideoElement, onRate: (framesPerSecond: number) => void, takenOver: () => TakenOver = () => NOT_TAKEN): void {
  if (typeof video.requestVideoFrameCallback !== 'function') return;
  const wasPaused = video.paused;
  const wasMuted = video.muted;
  const time = video.currentTime;
  const differences: number[] = [];
  let last: number | null = null;
  let done = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const finish = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    const others = takenOver();
    if (wasPaused && !others.run) video.pause();
    if (wasPaused && !others.placed) video.currentTime = time;
    video.muted = wasMuted;
    const interval = frameIntervalOf(differences);
    if (interval !== null && interval > 0) onRate(snapFrameRate(1 / interval));
  };
  const onFrame: VideoFrameRequestCallback = (_now, frame) => {
    if (done) return;
    if (last !== null && frame.mediaTime > last) differences.push(frame.mediaTime - last);
    last = frame.mediaTime;
    if (differences.length >= MEASURE_FRAMES) finish();
    else video.requestVideoFrameCallback(onFrame);
  };
  video.requestVideoFrameCallback(onFrame);
  timer = setTimeout(finish, MEASURE_MS);
  if (!wasPaused) return;
  video.muted = true;
  video.play().catch(() => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    video.muted = wasMuted;
  });
}
