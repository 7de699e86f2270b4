/*
 * Drives the real `WorkspaceController` through fake ports: a virtual clock, a queue of files to
 * pick, stub players, and a desktop bridge and camera reader that a test can replace. Tests call
 * the controller as the panes would, then read its state and what the players were told. Camera
 * reads run on after `pickFile` has returned, so tests about them wait for `whenDetectionsSettle`
 * before they look. The last group checks the status line and the pane aspect, which are plain
 * functions of the sides and need no controller.
 */
import { describe, expect, it, vi } from 'vitest';
import { VirtualClock } from '../../../platform/clock/virtual';
import type { VideoOptimizeProgress, VideoOptimizerBridge } from '../../../platform/bridge/video';
import { LANGUAGE_CODES } from '../../../i18n/languages';
import { shownTextFaults, tableTranslators } from '../../../i18n/testing/tableTranslators';
import type { GpmfGpsRead, GpmfNoGpsReason } from '../../../video/gpmf/readGpmfGps';
import type { GpmfGpsPoint } from '../../../video/gpmf/types';
import { goProStatusLine } from './goProStatus';
import { OPTIMIZE_THRESHOLD_BYTES, WorkspaceController, optimisedCopyPath, type VideoPlayer, type WorkspacePorts } from './workspaceController';
import { paneAspect, type GoProSide } from './workspaceState';

/**
 * A stub player keeps whatever `currentTime` is written, in seconds, and never advances by itself.
 * A test that needs playback to have moved on sets the time or reports it through `masterTime`.
 */
function player() {
  const play = vi.fn<() => void>();
  const pause = vi.fn<() => void>();
  const made: VideoPlayer & { play: typeof play; pause: typeof pause } = { currentTime: 0, playbackRate: 1, duration: 60, play, pause };
  return made;
}

/**
 * Only the timestamp differs between points, because the tests use a track for its number of
 * points and for its span in time.
 */
const point = (ms: number): GpmfGpsPoint => ({ latitude: 45, longitude: 6, altitude: 0, speed2d: 0, timestampMs: ms, timestamp: '', source: 'gpmf' });

/**
 * `files` is what the chooser gives, in order. A null entry, or a queue that has run out, is a
 * chooser closed without a choice, and `pickFile` then changes nothing.
 */
interface Setup {
  files?: Array<File | null>;
  bridge?: Partial<VideoOptimizerBridge> | null;
  read?: (input: Blob | string) => Promise<GpmfGpsRead>;
}

function workspace(setup: Setup = {}) {
  const clock = new VirtualClock(1_000_000);
  const files = [...(setup.files ?? [])];
  const notices: string[] = [];
  const log = { error: vi.fn(), warn: vi.fn() };
  // Each picked file gets its own address, `blob:app/1`, then `blob:app/2`. The controller
  // compares these addresses to tell whether a camera read still belongs to its side, so two picks
  // must not share one.
  let urls = 0;
  const ports: WorkspacePorts = {
    clock,
    chooseVideoFile: async () => files.shift() ?? null,
    objectUrlOf: () => `blob:app/${(urls += 1)}`,
    bridge: setup.bridge === undefined || setup.bridge === null ? null : (setup.bridge as VideoOptimizerBridge),
    mediaAddressOf: async (path) => `http://127.0.0.1:1/__media/${encodeURIComponent(path)}`,
    readCameraGps: setup.read ?? (async () => ({ points: [], error: 'no moov box found in the file', reason: 'noIndex' })),
    tell: (notice) => notices.push(notice),
    log,
  };
  const controller = new WorkspaceController(ports);
  const players = [player(), player()] as const;
  // Both players are handed over before any video is loaded. The controller leaves them alone
  // until `reportLoad` gives their side a length above 0.
  controller.setPlayer(1, players[0]);
  controller.setPlayer(2, players[1]);
  return { controller, clock, players, notices, log };
}

/** Two loaded videos of 60 s and 40 s: the timeline is 60 s long. */
async function loaded() {
  const w = workspace({ files: [new File(['a'], 'a.mp4'), new File(['b'], 'b.mp4')] });
  await w.controller.pickFile(1);
  await w.controller.pickFile(2);
  // The lengths are reported after the picks because filling a slot sets its `durationMs` back to
  // 0. Side 2 reports no aspect, which leaves the slot's aspect as it was.
  w.controller.reportLoad(1, 60_000, 16 / 9);
  w.controller.reportLoad(2, 40_000);
  return w;
}

describe('playback on one timeline', () => {
  it('restarts both videos from 0 when play is pressed at progress 1', async () => {
    const { controller, clock, players } = await loaded();
    controller.seek(1);
    controller.playPause();
    expect(controller.getState().progress).toBe(0);
    expect(players.map((p) => p.currentTime)).toEqual([0, 0]);
    expect(players.every((p) => p.play.mock.calls.length > 0)).toBe(true);
    // `playPause` starts the players itself, but the state says playing only when its 50 ms timer
    // fires. Until then the expected value is false although `play` has been called.
    expect(controller.getState().playing).toBe(false);
    await clock.advance(50);
    expect(controller.getState().playing).toBe(true);
  });

  // Moving video 1 alone notes its time, and play starts from there: 30,000 of 60,000 ms is
  // progress 0.5, so both go to 30 s. Moving video 2 alone notes no time, so the progress of 0.25
  // holds and both go to 15 s, video 2 leaving the place it was moved to.
  it.each([
    ['video 1 moved alone: both start from its new place', 1, 30_000, 0.5, [30, 30]],
    ['video 2 moved alone: both start from the unchanged progress', 2, 30_000, 0.25, [15, 15]],
  ] as const)('%s', async (_name, side, ms, progress, times) => {
    const { controller, players } = await loaded();
    controller.seek(0.25);
    controller.seekVideo(side, ms);
    expect(controller.getState().progress).toBe(0.25);
    expect(players[side - 1].currentTime).toBe(ms / 1000);
    controller.playPause();
    expect(controller.getState().progress).toBe(progress);
    expect(players.map((p) => p.currentTime)).toEqual(times);
  });

  it('ignores master reports while a video was moved alone, and those closer than 60 ms to the last', async () => {
    const { controller, clock } = await loaded();
    controller.playPause();
    await clock.advance(50);
    const moves: number[] = [];
    // The clock moves 20 ms per round. The first report is taken whenever it comes, since the last
    // report time starts at minus infinity. After that a report counts once 60 ms have gone by
    // since the last one taken, not since the last one sent.
    for (let i = 0; i < 8; i += 1) {
      controller.masterTime(1000 + i * 20);
      moves.push(controller.getState().progress);
      await clock.advance(20);
    }
    // Reports at 0, 20, …, 140 ms: those at 0, 60 and 120 ms are taken.
    expect([...new Set(moves)].map((p) => Math.round(p * 60_000))).toEqual([1000, 1060, 1120]);
    // `seekVideo` marks a video as moved alone and ends playing. `masterTime` returns on either of
    // these before it looks at the clock, so the 9,000 ms report leaves the progress at 1120 of
    // 60,000 ms.
    controller.seekVideo(1, 5000);
    controller.masterTime(9000);
    expect(controller.getState().progress).toBeCloseTo(1120 / 60_000, 9);
  });

  it('applies a speed to both players at once, and the step back of 0.02 at 0.01 stops at 0', async () => {
    const { controller, players } = await loaded();
    controller.setSpeed(0.25);
    expect(players.map((p) => p.playbackRate)).toEqual([0.25, 0.25]);
    controller.seek(0.01);
    // 0.01 minus 0.02 would be -0.01; `step` goes through `seek`, which holds the progress between
    // 0 and 1.
    controller.step(-0.02);
    expect(controller.getState().progress).toBe(0);
    // A frame step is one frame of video 1 as a share of the timeline: at 30 frames a second, 33.3
    // ms of 60,000 ms.
    controller.step(controller.frameStep);
    expect(controller.getState().progress).toBeCloseTo(1000 / 30 / 60_000, 12);
  });

  // Marks at 5,000 and 3,000 ms are 2,000 ms apart, so side 1 gets an offset of 2,000 and its
  // telemetry goes to -2,000. Marks 45,000 ms apart would need more than the 30,000 ms an offset
  // may reach. The telemetry then moves by the 30,000 really applied, not by the 45,000 asked for,
  // and so stays on the same frame.
  it.each([
    ['marks at 5.0 s and 3.0 s', 5000, 3000, [2000, 0], [-2000, 0]],
    ['marks 45 s apart', 0, 45_000, [0, 30_000], [0, -30_000]],
  ] as const)('aligns on %s, moving each side\'s telemetry back by its change', async (_name, t1, t2, offsets, telemetry) => {
    const { controller } = await loaded();
    controller.alignOnStartMarks(t1, t2);
    const state = controller.getState();
    expect(state.slots.map((s) => s.videoOffsetMs)).toEqual(offsets);
    expect(state.telemetryOffsets).toEqual(telemetry);
  });

  it('pauses and re-places video 2 on the curve when the ghost overlay comes on, and on its offset when it goes', async () => {
    const { controller, players } = await loaded();
    controller.seek(0.5);
    // The curve turns a time of video 1 into one of video 2. At progress 0.5 video 1 stands at 30
    // s, so video 2 goes to 20 s. Switching the ghost off drops the curve before the players are
    // placed again, which brings video 2 back to 30 s.
    controller.setGhost(true, 0.5, (ms) => ms - 10_000);
    expect(players[1].currentTime).toBe(20);
    expect(players[1].pause).toHaveBeenCalled();
    controller.setGhost(false, 0.5, null);
    expect(players[1].currentTime).toBe(30);
  });

  it('stops the timeline where video 1 stopped, so a frame step goes on from there', async () => {
    const { controller, clock, players } = await loaded();
    controller.playPause();
    await clock.advance(50);
    controller.masterTime(6000);
    // This stands for 200 ms played since the last report at 6,000 ms. Stopping reads the player's
    // own time, so the progress becomes 6,200 of 60,000 ms; without that the frame step would
    // start from 6.0 s and jump back.
    players[0].currentTime = 6.2;
    controller.playPause();
    expect(controller.getState().progress).toBeCloseTo(6200 / 60_000, 12);
    controller.step(controller.frameStep);
    expect(players[0].currentTime).toBeCloseTo(6.2 + 1 / 30, 9);
  });

  it('moves stopped videos to the moment at the progress when the timeline grows with a linked ride', async () => {
    const { controller, players } = await loaded();
    controller.seek(0.5);
    // A linked ride of 120 s doubles the timeline, so progress 0.5 now means 60 s. Video 1 goes
    // there, while video 2 is held at its end, 40 s. The progress stays the same and the players
    // move, which happens only while the videos are stopped.
    controller.setSessionSpans([120_000, 0]);
    expect(controller.getState().progress).toBe(0.5);
    expect(players.map((p) => p.currentTime)).toEqual([60, 40]);
    controller.setSessionSpans([0, 0]);
    expect(players.map((p) => p.currentTime)).toEqual([30, 30]);
  });

  it('ends playing at progress 1 when video 1 ends', async () => {
    const { controller, clock } = await loaded();
    controller.playPause();
    await clock.advance(50);
    // The end is set as progress 1 directly, without a time from the player, so it does not depend
    // on a last report that the 60 ms rule might have dropped.
    controller.masterEnded();
    expect(controller.getState()).toMatchObject({ playing: false, progress: 1 });
  });
});

describe('filling a slot', () => {
  // The controller reads only `size` to choose between converting and playing as is, so the
  // property is overridden rather than filling a file with 150 MiB. The copy's path comes from the
  // bridge's answer, not from this file name.
  const big = (bytes: number) => {
    const file = new File(['x'], 'C:\\rides\\lac.bleu.MP4');
    Object.defineProperty(file, 'size', { value: bytes });
    return file;
  };

  // A bridge that reports progress before it settles. `listeners` is exposed so that a test can
  // see whether the controller unsubscribed, and `requests` shows what was asked of the host.
  function optimiser(outcome: 'ok' | 'fails' = 'ok') {
    const listeners = new Set<(progress: VideoOptimizeProgress) => void>();
    const requests: unknown[] = [];
    const bridge: Partial<VideoOptimizerBridge> = {
      getPathForFile: async () => '/rides/lac.bleu.MP4',
      onProgress: (listener) => (listeners.add(listener), () => listeners.delete(listener)),
      optimize: async (request) => {
        requests.push(request);
        // Progress of another request reaches the same listeners, so the controller has to compare
        // request ids. The 90 must never show on the overlay, while the 42.4 of its own request
        // must.
        for (const listener of listeners) listener({ requestId: 'other', currentSeconds: 1, percent: 90, outputPath: '' });
        for (const listener of listeners) listener({ requestId: request.requestId!, currentSeconds: 1, percent: 42.4, outputPath: '' });
        if (outcome === 'fails') throw new Error('FFmpeg exited with code 1.');
        return { success: true, outputPath: request.outputPath! };
      },
    };
    return { bridge, requests, listeners };
  }

  // The threshold itself is still played as it is; one byte more is converted.
  it.each([
    [OPTIMIZE_THRESHOLD_BYTES, false],
    [OPTIMIZE_THRESHOLD_BYTES + 1, true],
  ])('a file of %i bytes is optimised: %s', async (bytes, optimised) => {
    const { bridge, requests, listeners } = optimiser();
    const { controller } = workspace({ files: [big(bytes)], bridge });
    const percents: Array<number | null> = [];
    // The overlay is gone again by the time `pickFile` returns, so its percentages can be seen
    // only by listening to each update on the way.
    controller.subscribe(() => percents.push(controller.getState().overlay?.percent ?? null));
    await controller.pickFile(1);
    expect(requests.length).toBe(optimised ? 1 : 0);
    const slot = controller.getState().slots[0];
    if (optimised) {
      // The request id is the clock's time and the side, `1000000-1`, and the virtual clock stands
      // still during the pick. Only the last extension is cut from the name, so `lac.bleu` stays
      // whole.
      expect(requests[0]).toEqual({ inputPath: '/rides/lac.bleu.MP4', outputPath: '/rides/lac.bleu.sondrix-1000000-1.mp4', maxWidth: 1280, maxHeight: 720, preserveFrameRate: true, requestId: '1000000-1' });
      expect(slot).toMatchObject({ path: '/rides/lac.bleu.sondrix-1000000-1.mp4', originalUri: 'blob:app/1', uri: expect.stringContaining('__media/') });
      expect(percents).toContain(42.4);
      expect(percents).not.toContain(90);
      expect(listeners.size).toBe(0);
    } else expect(slot).toMatchObject({ path: '/rides/lac.bleu.MP4', originalUri: 'blob:app/1' });
    expect(controller.getState().overlay).toBeNull();
  });

  it('plays a large file as it is without the desktop bridge', async () => {
    const { controller } = workspace({ files: [big(OPTIMIZE_THRESHOLD_BYTES * 2)] });
    // Without a bridge there is no disk path, so no media address is asked for and the blob
    // address serves as both `uri` and `originalUri`.
    await controller.pickFile(2);
    expect(controller.getState().slots[1]).toMatchObject({ uri: 'blob:app/1', originalUri: 'blob:app/1', durationMs: 0, videoOffsetMs: 0 });
    expect(controller.getState().slots[1].path).toBeUndefined();
  });

  it('uses the original after a failed optimisation, and says so', async () => {
    const { bridge } = optimiser('fails');
    const { controller, notices, log } = workspace({ files: [big(OPTIMIZE_THRESHOLD_BYTES + 1)], bridge });
    // `optimise` answers false after a failure, and `pickFile` then goes on to fill the slot with
    // the original. The error goes to the log and the rider gets one notice.
    await controller.pickFile(1);
    expect(notices).toEqual(['optimizeFailed']);
    expect(log.error).toHaveBeenCalledWith('Video optimization failed:', expect.any(Error));
    expect(controller.getState().slots[0]).toMatchObject({ path: '/rides/lac.bleu.MP4', originalUri: 'blob:app/1' });
  });

  // The cases cover a backslash path, several dots in a name, a name without a folder, and a file
  // in the root folder without an extension, where the separator at index 0 still counts as a
  // folder.
  it.each([
    ['C:\\rides\\run.mov', 'C:\\rides\\run.sondrix-7-1.mp4'],
    ['/home/lea/a.b.c.mp4', '/home/lea/a.b.c.sondrix-7-1.mp4'],
    ['clip.mp4', 'clip.sondrix-7-1.mp4'],
    ['/clip', '/clip.sondrix-7-1.mp4'],
  ])('names the copy of %s %s', (input, output) => {
    expect(optimisedCopyPath(input, '7-1')).toBe(output);
  });

  it('replaces a file by a YouTube link: no path, no camera GPS, progress kept; a text without an id changes nothing', async () => {
    const { controller } = await loaded();
    controller.seek(0.4);
    const before = controller.getState().slots[0];
    expect(controller.useYouTubeLink(1, 'https://vimeo.com/1')).toBe('notAYouTubeLink');
    // `toBe` compares identity: a text without an id returns before any update, so the slot is the
    // very same object.
    expect(controller.getState().slots[0]).toBe(before);
    expect(controller.useYouTubeLink(1, 'https://youtu.be/dQw4w9WgXcQ')).toBe('loaded');
    const state = controller.getState();
    // The earlier slot had an aspect of 16/9, so this equality also shows that the shape of the
    // old picture went with the file. Picking a file would set the progress to 0; a link keeps it
    // at 0.4.
    expect(state.slots[0]).toEqual({ uri: 'youtube:dQw4w9WgXcQ', originalUri: 'youtube:dQw4w9WgXcQ', durationMs: 0, videoOffsetMs: 0 });
    expect(state.progress).toBe(0.4);
  });

  it('reads the camera files one after another, in the order they were picked', async () => {
    const order: string[] = [];
    let release: () => void = () => undefined;
    const read = async (input: Blob | string) => {
      const name = (input as File).name;
      order.push(`start ${name}`);
      if (name === 'one.mp4') await new Promise<void>((resolve) => (release = resolve));
      order.push(`end ${name}`);
      return { points: [point(0), point(1000)], error: '', reason: null };
    };
    const { controller } = workspace({ files: [new File(['1'], 'one.mp4'), new File(['2'], 'two.mp4')], read });
    await controller.pickFile(1);
    await controller.pickFile(2);
    // The picks return without waiting for the reads. `release` becomes the real resolver only
    // once the first read has begun, so the test waits for that start before calling it.
    await vi.waitFor(() => expect(order).toEqual(['start one.mp4']));
    release();
    await controller.whenDetectionsSettle();
    expect(order).toEqual(['start one.mp4', 'end one.mp4', 'start two.mp4', 'end two.mp4']);
    expect(controller.getState().gopro.map((side) => side.points.length)).toEqual([2, 2]);
  });

  it('drops a camera read that ends after its side took a YouTube link', async () => {
    let release: () => void = () => undefined;
    const read = async () => {
      await new Promise<void>((resolve) => (release = resolve));
      return { points: [point(0), point(60_000)], error: '', reason: null };
    };
    const { controller } = workspace({ files: [new File(['1'], 'gopro.mp4')], read });
    await controller.pickFile(1);
    // The side shows `reading` just as the read begins, so from here on `release` can end it.
    // Called earlier, it would do nothing and the read would never settle.
    await vi.waitFor(() => expect(controller.getState().gopro[0].reading).toBe(true));
    controller.useYouTubeLink(1, 'dQw4w9WgXcQ');
    release();
    await controller.whenDetectionsSettle();
    expect(controller.getState().gopro[0]).toEqual({ points: [], reading: false, reason: null });
    // The dropped track would have made the timeline 60,000 ms long. With no video length and no
    // points left, the length is 1 ms and not 0.
    expect(controller.lengthMs).toBe(1);
  });

  it('keeps the camera read of a file whose optimised copy took its slot', async () => {
    const { bridge } = optimiser();
    const read = async () => ({ points: [point(0), point(90_000)], error: '', reason: null });
    // The read is matched against the address the file was picked by. The converted copy changes
    // the slot's `uri` but not that address, so the points are kept.
    const { controller } = workspace({ files: [big(OPTIMIZE_THRESHOLD_BYTES + 1)], bridge, read });
    await controller.pickFile(1);
    await controller.whenDetectionsSettle();
    expect(controller.getState().gopro[0].points).toHaveLength(2);
    // The camera track's 90 s lengthens the timeline, until an import's GPS takes its place on that side.
    expect(controller.lengthMs).toBe(90_000);
    // The first false takes side 1's camera track out of the length, which leaves the session's 30
    // s to set it.
    controller.setSessionSpans([30_000, 0], [false, true]);
    expect(controller.lengthMs).toBe(30_000);
  });

  it('empties a side whose file cannot be played, says so there, drops its camera read, and takes the next pick as usual', async () => {
    let release: () => void = () => undefined;
    const read = async (input: Blob | string) => {
      if (input instanceof File && input.name === 'broken.mp4') await new Promise<void>((resolve) => (release = resolve));
      return { points: [point(0), point(90_000)], error: '', reason: null };
    };
    const { controller } = workspace({ files: [new File(['a'], 'a.mp4'), new File(['not a video'], 'broken.mp4'), new File(['c'], 'c.mp4')], read });
    await controller.pickFile(1);
    controller.reportLoad(1, 60_000);
    await controller.pickFile(2);
    // Emptying the side also forgets the address it expects, so the read of `broken.mp4` no longer
    // matches and its 90 s of points do not come back to an empty side.
    controller.reportUnplayable(2);
    release();
    await controller.whenDetectionsSettle();
    const state = controller.getState();
    expect(state.unplayable).toEqual([false, true]);
    expect(state.slots[1]).toEqual({ durationMs: 0, videoOffsetMs: 0 });
    expect(state.gopro[1]).toEqual({ points: [], reading: false, reason: null });
    expect(state.slots[0]).toMatchObject({ uri: expect.stringMatching(/__media|blob:/), durationMs: 60_000 });
    // A new address in the slot clears the mark, so the message goes away with the next pick and
    // needs no call of its own.
    await controller.pickFile(2);
    expect(controller.getState().unplayable).toEqual([false, false]);
    expect(controller.getState().slots[1].uri).toBeTruthy();
  });

  it('tells a failed camera read as a file that could not be read, what failed in the log', async () => {
    const read = async () => {
      throw new DOMException('The requested file could not be read', 'NotReadableError');
    };
    const { controller, log } = workspace({ files: [new File(['1'], 'x.mp4')], read });
    await controller.pickFile(1);
    // The failure is caught inside the queue of reads, so the promise still resolves here and a
    // later pick's read would still run.
    await controller.whenDetectionsSettle();
    expect(controller.getState().gopro[0].reason).toBe('unreadable');
    expect(log.error).toHaveBeenCalledWith('GPMF detection failed for video 1:', expect.any(DOMException));
  });

  it('keeps the reader\'s account of a video without GPS in the log, its reason in the state', async () => {
    const { controller, log } = workspace({ files: [new File(['1'], 'x.mp4')] });
    await controller.pickFile(1);
    await controller.whenDetectionsSettle();
    expect(controller.getState().gopro[0]).toEqual({ points: [], reading: false, reason: 'noIndex' });
    expect(log.warn).toHaveBeenCalledWith('No GoPro GPS in video 1: no moov box found in the file');
  });
});

describe('what the workspace shows of the slots', () => {
  const side = (points: number, reason: GpmfNoGpsReason | null = null, reading = false): GoProSide => ({ points: Array.from({ length: points }, (_, i) => point(i)), reason, reading });
  const t = (_key: string, fallback: string) => fallback;

  // The order of precedence: a read under way hides the points already found, points on one side
  // hide the other side's missing ones, and reasons show only when neither side has points. With
  // no points and no reasons there is no line at all.
  it.each([
    ['either side reading', [side(3), side(0, null, true)], 'READING GOPRO GPMF GPS…'],
    ['points on both sides', [side(3), side(12)], 'GOPRO GPS: V1 3 POINTS  V2 12 POINTS'],
    ['points on side 2 alone', [side(0), side(5)], 'GOPRO GPS: V2 5 POINTS'],
    ['side 1 without a GPS lock', [side(0, 'noFix'), side(0)], 'NO GOPRO GPS FOUND  V1: the telemetry holds no usable GPS position. The camera probably had no GPS lock'],
    ['both sides with reasons', [side(0, 'unreadable'), side(0, 'noTrack')], 'NO GOPRO GPS FOUND  V1: the file could not be read  V2: no GoPro telemetry track (gpmd) in this video. It may have been re-encoded, or GPS was off'],
    ['nothing read', [side(0), side(0)], null],
  ] as const)('%s', (_name, gopro, line) => {
    expect(goProStatusLine(gopro, t)).toBe(line);
  });

  const translators = tableTranslators();
  it.each(LANGUAGE_CODES.filter((code) => code !== 'en'))('words every reason in %s, never the reader\'s English', (code) => {
    const tr = (key: string, fallback: string) => translators[code](key, fallback);
    for (const reason of ['unreadable', 'indexTooLarge', 'noIndex', 'noTrack', 'noFix', 'emptyTrack'] as const) {
      const line = goProStatusLine([side(0, reason), side(0)], tr) ?? '';
      const english = goProStatusLine([side(0, reason), side(0)], t) ?? '';
      expect(shownTextFaults(line, code)).toEqual([]);
      // Only the text after `V1: ` is compared. A translated opening would make the whole lines
      // differ even if the reason itself were still in English.
      expect(line.split('V1: ')[1]).not.toBe(english.split('V1: ')[1]);
    }
  });

  // With no aspect known the panes take 16/9, and a very narrow picture of 0.3 is raised to 0.5.
  it.each([
    [4 / 3, 16 / 9, 4 / 3],
    [undefined, undefined, 16 / 9],
    [0.3, undefined, 0.5],
  ])('gives both panes the aspect of %s and %s: %s', (a1, a2, aspect) => {
    expect(paneAspect([{ durationMs: 0, videoOffsetMs: 0, aspect: a1 }, { durationMs: 0, videoOffsetMs: 0, aspect: a2 }])).toBeCloseTo(aspect, 9);
  });
});
