/*
 * Exercises the timing controller and the results actions together, through public calls and the
 * callbacks they trigger. A shared builder opens a controller on a virtual clock, records the
 * callbacks in arrays and takes the thumbnail reader as a parameter, so timing and matching run
 * without real videos. Most cases first mark a section on both sides, because curve, matching,
 * card and share need two landmarks. Positions and marks are in milliseconds, whereas thumbnail
 * reads, warps and gaps are in seconds.
 */
import { describe, expect, it, vi } from 'vitest';
import { VirtualClock } from '../../../platform/clock/virtual';
import { piecewise, readThumbs, seeded, warpScene } from '../../../video/testing/warpedThumbs';
import { EMPTY_SLOT, type VideoSlot } from '../workspace/workspaceState';
import { TimingController, type CaptureThumbs, type TimingCallbacks, type TimingInputs } from './timingController';
import { exportResultCard, finishGap, shareComparison } from './resultsActions';
import { ShareFailure } from '../../../services/videoShare/shareClient';

/**
 * Defaults to a 60 s video without offset; an undefined uri makes an empty side.
 */
const slot = (uri: string | undefined, durationMs = 60_000, videoOffsetMs = 0): VideoSlot => ({ ...EMPTY_SLOT, uri, durationMs, videoOffsetMs });
const inputs = (over: Partial<TimingInputs> = {}): TimingInputs => ({ slots: [slot('blob:one'), slot('blob:two')], progress: 0, durationMs: 60_000, fps: [30, 30], ...over });

/**
 * Returns a controller that is already open, so the calls made on opening are in the arrays before
 * a test acts. By default the capture finds no thumbnails.
 */
function build(over: Partial<TimingInputs> = {}, capture: CaptureThumbs = async () => []) {
  const clock = new VirtualClock(1_000_000);
  // The arrays keep the order of calls. Tests empty one by setting its length to 0, which keeps
  // the same array that the callbacks push into.
  const calls = { seek: [] as Array<[number, number]>, focus: [] as number[], start: [] as Array<[number, number]>, ghost: [] as Array<[boolean, number, boolean]>, ahead: [] as Array<[number, number, number]> };
  const callbacks: TimingCallbacks = {
    onSeekVideo: (side, ms) => calls.seek.push([side, ms]),
    onFocusShared: (ms) => calls.focus.push(ms),
    onStartMarks: (t1, t2) => calls.start.push([t1, t2]),
    // The map is reduced to whether there is one, so that plain equality can check it.
    onGhost: (on, mix, map) => calls.ghost.push([on, mix, map !== null]),
    // The clock time is stored with the call, which lets a test check when a change was reported
    // and not just that it was.
    onAhead: (who, gap) => calls.ahead.push([who, gap, clock.now()]),
  };
  const warn = vi.fn();
  // Yielding resolves at once, so a matching run does not wait for a screen to be drawn.
  const controller = new TimingController(inputs(over), callbacks, { clock, capture, yieldToScreen: () => Promise.resolve(), warn });
  controller.open();
  return { controller, calls, clock, warn };
}

/** Marks start and end of the selected section with video 1 at `a1`/`b1` and video 2 at `a2`/`b2`. */
function markSection(controller: TimingController, [a1, a2]: [number, number], [b1, b2]: [number, number]) {
  // Both sides are moved before each mark, since markTime takes the current position of both
  // videos in one call.
  controller.goToTime(1, a1);
  controller.goToTime(2, a2);
  controller.markTime('a');
  controller.goToTime(1, b1);
  controller.goToTime(2, b2);
  controller.markTime('b');
}

describe('a new panel', () => {
  it('holds one empty Section 1, reports no start marks, and the ghost off', () => {
    const { controller, calls } = build();
    expect(controller.getState().marks).toEqual([{ id: 1, kind: 'section', name: '', dist: '', m: { 1: {}, 2: {} } }]);
    expect(controller.landmarks).toEqual([]);
    expect(calls.start).toEqual([]);
    // Opening reports the ghost once, off and without a map, but no start marks, as there is no
    // common pair yet.
    expect(calls.ghost).toEqual([[false, 0.5, false]]);
  });
});

describe('marking', () => {
  it('marks only the side with a video and shows the tick for it', () => {
    const { controller } = build({ slots: [slot('blob:one'), slot(undefined)] });
    // At 30 fps a frame lasts 33.333 ms, and 1234 / 33.333 is just above 37, so the position falls
    // in frame 37.
    controller.goToTime(1, 1234);
    controller.markTime('a');
    // Frame 37 starts at 37 × 33.333 ms: marks keep the fraction.
    expect(controller.selected.m[1].a).toBeCloseTo(1233.333, 3);
    expect(controller.selected.m[2]).toEqual({});
    // One side is enough here: the side without a video does not keep the tick from showing.
    expect(controller.isMarked('a')).toBe(true);
  });

  it('seeks a quarter frame into the frame and reports the first common pair whenever it changes', () => {
    const { controller, calls } = build();
    // The return value is the start of the frame, 1000 ms, while the video is sent to 1008.333 ms.
    // The quarter frame keeps a seek off the boundary, where rounding could show the frame before.
    expect(controller.goToFrame(1, 30)).toBeCloseTo(1000, 9);
    expect(calls.seek.at(-1)?.[1]).toBeCloseTo(1000 + 0.25 * (1000 / 30), 9);
    markSection(controller, [1000, 1500], [5000, 5600]);
    // One report although two points were marked: the end mark leaves the first common pair as it
    // was.
    expect(calls.start.map((pair) => pair.map(Math.round))).toEqual([[1000, 1500]]);
    controller.goToTime(1, 1000);
    controller.goToTime(2, 1600);
    controller.markTime('a');
    expect(calls.start.map((pair) => pair.map(Math.round))).toEqual([[1000, 1500], [1000, 1600]]);
  });

  it('drops local positions when the timeline moves', () => {
    const { controller } = build();
    controller.step(1, 1);
    expect(controller.positionOf(1)).toBeCloseTo(33.333, 3);
    // Half of 60,000 ms is 30,000 ms, and the shared timeline replaces the position reached by
    // stepping.
    controller.setInputs(inputs({ progress: 0.5 }));
    expect(controller.positionOf(1)).toBe(30_000);
  });

  it('removes the only mark by emptying it, keeping its id and official texts', () => {
    const { controller } = build();
    controller.setOfficialText(1, '1:00.000');
    markSection(controller, [1000, 1000], [2000, 2000]);
    controller.remove(1);
    expect(controller.getState().marks).toEqual([{ id: 1, kind: 'section', name: '', dist: '', m: { 1: {}, 2: {} } }]);
    expect(controller.officialText(1)).toBe('1:00.000');
    // The added mark gets id 2. Removing it brings the selection back to the mark that remains.
    controller.add('exit');
    controller.remove(2);
    expect(controller.getState().selectedId).toBe(1);
  });
});

describe('official times', () => {
  it('applies a time typed before the start quietly when the start is marked', () => {
    const { controller, calls } = build();
    controller.setOfficialText(1, '0:10.000');
    controller.setOfficialText(2, 'nonsense');
    controller.goToTime(1, 2000);
    controller.goToTime(2, 2000);
    // Counted after the two moves, which seek themselves, so that the last check sees just what
    // marking does.
    const seeks = calls.seek.length;
    controller.markTime('a');
    expect(controller.selected.m[1].a).toBeCloseTo(2000, 6);
    // The end is the start plus the official time: 2000 + 10,000 = 12,000 ms.
    expect(controller.selected.m[1].b).toBe(12_000);
    // The unreadable text of side 2 yields no end mark, and since nobody pressed Enter it raises
    // no error either.
    expect(Object.keys(controller.selected.m[2])).toEqual(['a']);
    expect(controller.getState().error).toBeNull();
    expect(calls.seek).toHaveLength(seeks);
  });

  it('applies loudly on Enter: the error lines, and the seek to the end frame', () => {
    const { controller, calls } = build();
    controller.goToTime(1, 2000);
    controller.markTime('a');
    controller.setOfficialText(1, '3:2a');
    controller.submitOfficialTime(1);
    expect(controller.getState().error).toEqual({ side: 1, key: 'knownBad' });
    // Typing clears the old error at once. The new text is readable but too long: 2000 + 59,000 =
    // 61,000 ms lies beyond the 60,000 ms video, so no end is set.
    controller.setOfficialText(1, '59');
    expect(controller.getState().error).toBeNull();
    controller.submitOfficialTime(1);
    expect(controller.getState().error).toEqual({ side: 1, key: 'knownLong' });
    expect(controller.selected.m[1].b).toBeUndefined();
    controller.setOfficialText(1, '20.5');
    controller.submitOfficialTime(1);
    // 2000 + 20,500 = 22,500 ms fits in the video, so the end is marked and the position of video
    // 1 follows it.
    expect(controller.selected.m[1].b).toBe(22_500);
    expect(calls.seek.at(-1)?.[0]).toBe(1);
    expect(controller.positionOf(1)).toBe(22_500);
  });
});

describe('who is ahead', () => {
  it('reports a change at once, holds later ones to one call 250 ms after, and nobody at once', async () => {
    const { controller, calls, clock } = build();
    markSection(controller, [1000, 1000], [9000, 9000]);
    const gapAt = (ms: number) => ({ t1: ms / 1000, t2: ms / 1000 });
    // A stored result with a curve that puts video 1 ahead, then video 2.
    const result = { key: controller.key, pts: [gapAt(1000), { t1: 3, t2: 3.5 }, { t1: 5, t2: 4.5 }, gapAt(9000)].map((p) => ({ ...p, weak: false })) };
    // The cast reaches a method the type does not expose, which puts a known curve in place
    // without a matching run.
    (controller as unknown as { update(c: object): void }).update({ result });
    const at = (ms: number) => controller.setInputs(inputs({ progress: ms / 60_000 }));
    // Drops reports made during the setup, so the list starts with the first move below.
    calls.ahead.length = 0;
    // Three moves at the same clock time: the first lead is reported, the change to video 2 is
    // held back, and the return to video 1 leaves nothing new to say.
    at(3000);
    at(5000);
    at(3000);
    expect(calls.ahead).toEqual([[1, 0.5, 1_000_000]]);
    await clock.advance(100);
    at(5000);
    // 100 + 150 ms make 250 ms since the first report. The move at 100 ms did not restart the
    // wait, or the call would come at 350 ms. The lead of video 2 is reported as a positive 0.5.
    await clock.advance(150);
    expect(calls.ahead).toEqual([[1, 0.5, 1_000_000], [2, 0.5, 1_000_250]]);
    // Both videos start level here, so the gap is 0. That is reported at the same clock time as
    // the call before it, without the 250 ms wait.
    at(1000);
    expect(calls.ahead.at(-1)).toEqual([0, 0, 1_000_250]);
    controller.close();
    // Closing must leave no timer behind that could call back later.
    expect(clock.pendingTimers).toBe(0);
  });
});

describe('matching run', () => {
  // One seeded generator feeds the scene and the noise of the reads, so the values a test sees
  // depend on how many were drawn before it.
  const random = seeded(21);
  const scene = warpScene(40, random);
  const warp = piecewise([[0, 0.4], [10, 10.9], [30, 30.6]]);
  // The same knots with each pair turned round: warp leads from video 1 time to video 2 time,
  // inverse leads back.
  const inverse = piecewise([[0.4, 0], [10.9, 10], [30.6, 30]]);
  const capture: CaptureThumbs = async (uri, from, to, dt, onProgress) => {
    onProgress(1);
    // The scene runs on the time of video 1. Video 2 is read through the inverse, so at 10.9 s it
    // shows the moment that video 1 shows at 10 s.
    return readThumbs(scene, from, to, dt, uri === 'blob:one' ? (t) => t : inverse, 0.03, random);
  };

  it('stores a curve that follows the warp, turns stale when a landmark moves a frame and applies again when it moves back', async () => {
    const { controller, calls } = build({}, capture);
    markSection(controller, [2000, warp(2) * 1000], [20_000, warp(20) * 1000]);
    await controller.runVideoMatching();
    expect(controller.getState().run).toEqual({ phase: 'idle', pct: 0, label: '' });
    expect(controller.matched).toBe(true);
    // The knot at 10 s lies between the landmarks at 2 s and 20 s, so they alone do not fix the
    // value 10,900. The tolerance of 40 ms is a little over one frame at 30 fps.
    expect(Math.abs(controller.mapTimeToVideo2(10_000) - 10_900)).toBeLessThan(40);
    expect(controller.getState().diagnostic?.result.length).toBeGreaterThan(100);
    controller.setResults({ ghostOn: true });
    expect(calls.ghost.at(-1)).toEqual([true, 0.5, true]);
    // One frame is enough to make the stored curve stale. The ghost goes off with it, although the
    // ghostOn setting was not touched.
    controller.moveBlock(2, 1);
    expect(controller.matched).toBe(false);
    expect(calls.ghost.at(-1)).toEqual([false, 0.5, false]);
    // Back on the old frame the stored result fits again, without a second matching run.
    controller.moveBlock(2, -1);
    expect(controller.matched).toBe(true);
  });

  // The message "unsupported" keeps a text of its own, while the decode error becomes the general
  // failure.
  it.each([
    { failure: 'unsupported', err: 'unsupported' },
    { failure: 'decode error', err: 'failed' },
  ])('turns a read failure "$failure" into the $err text', async ({ failure, err }) => {
    const { controller } = build({}, async () => {
      throw new Error(failure);
    });
    markSection(controller, [1000, 1000], [5000, 5000]);
    await controller.runVideoMatching();
    expect(controller.getState().run).toEqual({ phase: 'error', pct: 0, label: '', err });
  });

  it('fails a curve of fewer than three points but keeps its diagnostic', async () => {
    // A window of 0.07 s read in steps of 0.06 s has room for two samples at most, too few for a
    // curve of three points.
    const { controller } = build({}, async (_uri, from) => readThumbs(scene, from, from + 0.07, 0.06, (t) => t, 0, random));
    markSection(controller, [1000, 1000], [1100, 1100]);
    await controller.runVideoMatching();
    expect(controller.getState().run.err).toBe('failed');
    expect(controller.getState().diagnostic).not.toBeNull();
  });

  it('does nothing with fewer than two landmarks or an empty side, and reads from 0 for a landmark at 0.1 s', async () => {
    const reads: Array<[string, number]> = [];
    const { controller } = build({}, async (uri, from) => {
      reads.push([uri, from]);
      return [];
    });
    // No marks are set yet, so the run must end before it reads a thumbnail.
    await controller.runVideoMatching();
    expect(reads).toEqual([]);
    markSection(controller, [100, 500], [5000, 5400]);
    await controller.runVideoMatching();
    // Reading starts 0.3 s before the first landmark: 0.5 - 0.3 = 0.2 s for video 2. For video 1,
    // 0.1 - 0.3 would be negative and is held at 0.
    expect(reads).toEqual([['blob:one', 0], ['blob:two', expect.closeTo(0.2, 6)]]);
  });
});

describe('scrubbing the gap chart', () => {
  it('sends both videos to the frames of the last curve point at the right edge', () => {
    const { controller, calls } = build();
    markSection(controller, [1000, 1500], [9000, 9800]);
    // No matching has run, so this curve comes from the two landmarks alone and ends at the later
    // one.
    const last = controller.curve[controller.curve.length - 1];
    // Marking the section has already seeked several times; emptied so that just the two seeks of
    // the scrub are counted.
    calls.seek.length = 0;
    controller.scrubTo(last.t1);
    expect(calls.seek.map(([side]) => side)).toEqual([1, 2]);
    expect(controller.positionOf(1)).toBeCloseTo(9000, 6);
    expect(controller.positionOf(2)).toBeCloseTo(9800, 6);
  });
});

describe('card and share', () => {
  it('takes the finish gap from the official times when both parse, whatever the landmarks say, in the swapped sign', () => {
    const { controller } = build();
    markSection(controller, [1000, 1000], [9000, 9500]);
    // The starts are level and the ends are 9500 - 9000 = 500 ms apart, so video 1 is ahead by 0.5
    // s.
    expect(finishGap(controller)).toBeCloseTo(0.5, 9);
    controller.setOfficialText(1, '3:23.930');
    controller.setOfficialText(2, '3:24.100');
    // 204,100 - 203,930 = 170 ms. The official pair wins over the 0.5 s of the landmarks.
    expect(finishGap(controller)).toBeCloseTo(0.17, 9);
    controller.setResults({ swapped: true });
    expect(finishGap(controller)).toBeCloseTo(-0.17, 9);
  });

  it('saves the card under its slug, and warns without a file when it cannot render', async () => {
    const { controller } = build();
    markSection(controller, [1000, 1000], [9000, 9500]);
    controller.setResults({ title: 'Stage 3: Top/Bottom!' });
    const save = vi.fn();
    const warn = vi.fn();
    const texts = { even: 'e', aheadBy: 'ahead by', note: 'n', finishErr: 'f' };
    await exportResultCard(controller, ['Video 1', 'Video 2'], texts, { positive: '#f00', negative: '#0f0' }, { renderPng: async () => new Blob(['png']), save, warn });
    // The title alone makes the slug here: lower case, with each run of spaces and punctuation
    // turned into one dash and none left at the end.
    expect(save).toHaveBeenCalledWith('korvane-stage-3-top-bottom.png', expect.any(Blob));
    await exportResultCard(controller, ['Video 1', 'Video 2'], texts, { positive: '#f00', negative: '#0f0' }, { renderPng: async () => Promise.reject(new Error('no image')), save, warn });
    // Still the one call from the first export: the failed render stops before saving, and the
    // export resolves all the same.
    expect(save).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('image card failed', expect.any(Error));
  });

  it('shares once at a time after the confirmation, keeps progress while running and keeps of a failure only its kind', async () => {
    const { controller } = build({ slots: [slot('blob:one', 60_000, 1200), slot('blob:two', 60_000, 450)] });
    // Bracket access reads the controller's private inputs, so the sides use the very slots it was
    // built with.
    const sides = [1, 2].map((n) => ({ label: `Session ${n}`, slot: controller['inputs'].slots[n - 1], fps: 30, flip: false })) as Parameters<typeof shareComparison>[1];
    let finish: (value: { id: string; shareUrl: string; embedUrl: string }) => void = () => undefined;
    const createShare = vi.fn((request: { onProgress?: (f: number, s: 'prepare') => void; payload: unknown }) => {
      // Reports progress before the promise is returned, which works only if the share state is
      // already in its run phase.
      request.onProgress?.(0.3, 'prepare');
      // The request stays open until the test calls finish, which holds the share in its run phase
      // for the checks in between.
      return new Promise<{ id: string; shareUrl: string; embedUrl: string }>((resolve) => (finish = resolve));
    });
    const ports = { createShare, confirm: async () => true, language: 'it', warn: vi.fn() };
    await shareComparison(controller, sides, ports);
    // Without two landmarks the share stops before asking for confirmation or sending anything.
    expect(createShare).not.toHaveBeenCalled();
    markSection(controller, [1000, 1000], [9000, 9500]);
    // Not awaited, since it cannot settle before finish is called. The two empty awaits below let
    // it get past the confirmation and into the request.
    const running = shareComparison(controller, sides, ports);
    await Promise.resolve();
    await Promise.resolve();
    expect(controller.getState().share).toEqual({ phase: 'run', pct: 0.3 });
    await shareComparison(controller, sides, ports);
    expect(createShare).toHaveBeenCalledTimes(1);
    // syncMs is the second offset less the first, 450 - 1200 = -750. With no race title and no
    // rider names, the title is made from the two labels.
    expect(createShare.mock.calls[0][0].payload).toMatchObject({ syncMs: -750, lang: 'it', title: 'Session 1 vs Session 2' });
    finish({ id: 's', shareUrl: 'https://x/s', embedUrl: 'https://x/e' });
    await running;
    expect(controller.getState().share).toMatchObject({ phase: 'done', url: 'https://x/s', embed: expect.stringContaining('src="https://x/e"') });
    // The message and the status 403 must not reach the share state; the exact comparison below
    // would fail on an extra field.
    createShare.mockImplementationOnce(async () => Promise.reject(new ShareFailure('refused', 'upload 2: upload 403', 403)));
    await shareComparison(controller, sides, ports);
    expect(controller.getState().share).toEqual({ phase: 'error', pct: 0, failure: 'refused' });
    // A video that could not be read is no failure of the service: no kind to tell.
    createShare.mockImplementationOnce(async () => Promise.reject(new Error('read video: fetch failed')));
    await shareComparison(controller, sides, ports);
    // toEqual treats an undefined field like an absent one, so this checks that no kind is given,
    // not that the key exists.
    expect(controller.getState().share).toEqual({ phase: 'error', pct: 0, failure: undefined });
    const declined = vi.fn();
    // The error phase left by the last attempt does not block a new one, so it is the refused
    // confirmation that keeps the request from being made.
    await shareComparison(controller, sides, { ...ports, confirm: async () => false, createShare: declined });
    expect(declined).not.toHaveBeenCalled();
  });
});
