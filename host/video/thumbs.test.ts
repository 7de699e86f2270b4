/*
 * Checks the thumbnail reader in two groups. The first calls the request reading, filter, frame
 * count and argument functions directly, with no child started. The second sends requests through
 * a channel registry to a small fake FFmpeg script, run as a real child, so chunked output, exit
 * codes and kills arrive as they would from a process. Both groups share one temporary folder, and
 * readers are stopped after each test so no waiting child is left behind.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import type { VideoThumbsProgress, VideoThumbsWireReply } from '../../platform/bridge/video';
import { ChannelRegistry, type RequestSender } from '../channels';
import { nodeVideoProcessPorts, type VideoProcessPorts } from './ffmpegProcess';
import { writeFakeFfmpeg, type FakeFfmpegBehaviour } from './testing/fakeFfmpeg';
import { expectedFrames, readThumbsRequest, registerVideoThumbs, thumbsArgs, thumbsFilter } from './thumbs';

/**
 * Made while the module loads, not in a hook, because the case tables below build paths from it
 * before any test or hook runs.
 */
const folder = mkdtempSync(join(tmpdir(), 'korvane-thumbs-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));
const video = join(folder, 'ride.mp4');
// Any content will do: the reader checks only that the file exists, and the fake FFmpeg never
// opens its input.
writeFileSync(video, 'video');
const notPicked = join(folder, 'not-picked.mp4');
writeFileSync(notPicked, 'video');
/**
 * Every path but one counts as handed out, so a missing file gets past that rule and fails for not
 * existing.
 */
const inputs = { isFile: nodeVideoProcessPorts().isFile, isHandedOut: (path: string) => path !== notPicked };
/**
 * The payload is spread last, so a case can override a default, even with `to: undefined`. An id
 * is present in the defaults, so the clock's 99 is not used unless a case empties it.
 */
const read = (payload: object) => readThumbsRequest({ path: video, to: 10, requestId: 'r1', ...payload }, inputs, () => 99);

describe('reading a thumbnail request', () => {
  // Zero counts as missing while a small value is only raised to the bound: dt 0 becomes 0.0625,
  // but dt 0.001 becomes 0.01. Sizes are clamped to 4 to 256 and then rounded.
  it.each([
    ['defaults', {}, { from: 0, to: 10, dt: 0.0625, width: 32, height: 11, cropTop: 0.62 }],
    ['a frame of 1000 by 2 with cropTop 5', { width: 1000, height: 2, cropTop: 5 }, { width: 256, height: 4, cropTop: 1 }],
    ['a tiny crop', { cropTop: 0.01 }, { cropTop: 0.1 }],
    ['dt 0.001', { dt: 0.001 }, { dt: 0.01 }],
    ['dt 0', { dt: 0 }, { dt: 0.0625 }],
    ['dt as text', { dt: '0.5' }, { dt: 0.0625 }],
    ['from -3', { from: -3 }, { from: 0 }],
    ['a width of 31.6', { width: 31.6 }, { width: 32 }],
  ])('%s', (_name, payload, expected) => {
    // Compares just the fields a row names, so each row states only what its input changes.
    expect(read(payload)).toMatchObject(expected);
  });

  it('takes the time as the request id when none is given', () => {
    expect(readThumbsRequest({ path: video, to: 1 }, inputs, () => 1234).requestId).toBe('1234');
  });

  // A missing end becomes NaN, and `to > from` is then false, so it fails like a reversed span.
  // The id is checked last, so its row needs an otherwise valid request.
  it.each([
    ['no path', { path: '' }, 'bad thumbs request'],
    ['an end before the start', { from: 5, to: 4 }, 'bad thumbs request'],
    ['no end', { to: undefined }, 'bad thumbs request'],
    ['an end at the start', { from: 3, to: 3 }, 'bad thumbs request'],
    ['a protocol address', { path: 'subfile:,start,0,end,9,:/etc/passwd' }, 'must be the absolute path of a video file'],
    ['a web address', { path: 'https://example.com/v.mp4' }, 'must be the absolute path of a video file'],
    ['a file that does not exist', { path: join(folder, 'gone.mp4') }, 'Thumbnail video does not exist'],
    ['a file the rider did not pick', { path: notPicked }, `The thumbnail video was not chosen by the rider: ${notPicked}`],
    ['a request id with "/.."', { requestId: 'thumbs-1/..' }, 'Invalid request id'],
  ])('refuses %s', (_name, payload, message) => {
    expect(() => read(payload)).toThrow(message);
  });

  it.each([
    [0.0625, 'fps=16.0000'],
    [0.06, 'fps=16.6667'],
    [0.125, 'fps=8.0000'],
  ])('a step of %s s reads %s', (dt, rate) => {
    expect(thumbsFilter({ dt, width: 32, height: 11, cropTop: 0.62 })).toBe(`crop=iw:trunc(ih*0.62):0:0,${rate},scale=32:11:flags=area,format=gray`);
  });

  // The second row gives 0.05 / 0.0625 = 0.8, which rounds down to 0 and is lifted to 1; the third
  // gives 3.33, cut to 3.
  it.each([
    [0, 10, 0.0625, 160],
    [2, 2.05, 0.0625, 1],
    [0, 1, 0.3, 3],
  ])('a span from %s to %s s at %s expects %s frames', (from, to, dt, frames) => {
    expect(expectedFrames({ from, to, dt })).toBe(frames);
  });

  // `-t` takes a length, not an end time: 4 - 1.5 = 2.5.
  it('seeks before the input, names the containers it may open, and writes raw frames to standard output', () => {
    expect(thumbsArgs(read({ from: 1.5, to: 4 }))).toEqual([
      '-v', 'error', '-ss', '1.5', '-t', '2.5', '-format_whitelist', 'mov,matroska', '-i', video, '-an', '-sn', '-vf', 'crop=iw:trunc(ih*0.62):0:0,fps=16.0000,scale=32:11:flags=area,format=gray', '-f', 'rawvideo', '-',
    ]);
  });
});

describe('the thumbnail reader', () => {
  let fakes = 0;
  const disposers: Array<() => void> = [];
  // `splice(0)` empties the list as it hands it over, so a later test does not stop these readers
  // again.
  afterEach(() => disposers.splice(0).forEach((dispose) => dispose()));

  // Each call writes its script under a new number, so recorded arguments are not mixed between
  // readers. An empty `ffmpegPath` is kept, since `??` replaces only null and undefined.
  function reader(behaviour: FakeFfmpegBehaviour, ffmpegPath?: string) {
    const ffmpeg = writeFakeFfmpeg(folder, `ffmpeg-${(fakes += 1)}`, behaviour);
    const registry = new ChannelRegistry();
    let stopAtEnd: (() => void) | null = null;
    // Captures the stop handler instead of attaching it to the real process, so a test can play
    // the process end by calling it.
    const ports: VideoProcessPorts = { ...nodeVideoProcessPorts(), onProcessEnd: (stop) => ((stopAtEnd = stop), () => undefined) };
    const thumbs = registerVideoThumbs(registry, { ffmpegPath: () => ffmpegPath ?? ffmpeg.path, ports, isHandedOut: inputs.isHandedOut });
    disposers.push(() => thumbs.stopAll());
    const events: VideoThumbsProgress[] = [];
    const sender: RequestSender = { isAlive: () => true, emit: (_event, payload) => events.push(payload as VideoThumbsProgress) };
    const ask = (payload: object) => registry.invoke('video-optimizer:thumbs', { path: video, to: 10, requestId: 'r1', ...payload }, sender) as Promise<VideoThumbsWireReply>;
    const cancel = (id: unknown) => registry.invoke('video-optimizer:thumbs-cancel', id, sender);
    return { ffmpeg, thumbs, events, ask, cancel, processEnd: () => stopAtEnd?.() };
  }

  // A frame is 32 * 11 = 352 bytes. One frame is 1/160 = 0.00625, so a report needs at least 4 new
  // frames (0.025), giving at most 25 reports for 100 frames.
  it('replies with whole frames only, and reports progress in steps of at least 0.02', async () => {
    // 160 frames expected; 100 and a half arrive.
    const { ask, events } = reader({ stdoutBytes: 100 * 352 + 176, stdoutPiece: 352 });
    const reply = await ask({});
    expect(reply).toMatchObject({ count: 100, width: 32, height: 11, from: 0, dt: 0.0625 });
    expect(Buffer.from(reply.data, 'base64')).toHaveLength(100 * 352);
    // `percent` holds a fraction from 0 to 1 here.
    const fractions = events.map((event) => event.percent);
    expect(fractions.length).toBeGreaterThan(10);
    expect(fractions.every((fraction, i) => i === 0 || fraction - fractions[i - 1] >= 0.02 - 1e-9)).toBe(true);
    // The pipe may hand over several frames at once, so the first report is the first whole-frame count past 0.02.
    expect(fractions[0]).toBeGreaterThanOrEqual(0.02);
    // Each report must be a whole number of 160ths, which shows that the half frame is never
    // counted.
    expect(fractions.every((fraction) => Math.abs(fraction * 160 - Math.round(fraction * 160)) < 1e-6)).toBe(true);
    expect(Math.max(...fractions)).toBeLessThanOrEqual(1);
    expect(events.every((event) => event.requestId === 'r1')).toBe(true);
  });

  it('replies with the frames read when FFmpeg fails after some bytes', async () => {
    const { ask } = reader({ stdoutBytes: 3 * 352, exitCode: 1, stderr: ['decode error'] });
    await expect(ask({})).resolves.toMatchObject({ count: 3 });
  });

  // A string given to `toThrow` matches any part of the message, so the second check is needed to
  // prove the text stops at 300 characters.
  it('fails with the start of the messages when FFmpeg fails before any byte', async () => {
    const { ask } = reader({ stderr: [`${'x'.repeat(350)}`], exitCode: 1 });
    await expect(ask({})).rejects.toThrow(`ffmpeg failed: ${'x'.repeat(300)}`);
    await expect(ask({})).rejects.not.toThrow('x'.repeat(301));
  });

  it('fails without FFmpeg', async () => {
    const { ask } = reader({}, '');
    await expect(ask({})).rejects.toThrow('ffmpeg not available');
  });

  it('cancels a read by its id, and answers true for any id', async () => {
    const { ask, cancel, thumbs } = reader({ waitForKill: true });
    const reading = ask({ requestId: 'long-1' });
    // The child starts only after the FFmpeg path has been awaited; a cancel sent earlier would
    // find no entry and stop nothing.
    await vi.waitFor(() => expect(thumbs.running()).toBe(1));
    expect(await cancel('other')).toBe(true);
    expect(thumbs.running()).toBe(1);
    expect(await cancel('long-1')).toBe(true);
    await expect(reading).rejects.toThrow('cancelled');
    expect(thumbs.running()).toBe(0);
    expect(await cancel(42)).toBe(true);
  });

  // The id table holds only the second child, while the running count and `stopAll` use the set of
  // all children, so the first stays reachable there.
  it('lets a second read under a running id take the entry over, yet stops the first at quit', async () => {
    const { ask, cancel, thumbs } = reader({ waitForKill: true });
    const first = ask({ requestId: 'same' });
    const second = ask({ requestId: 'same' });
    await vi.waitFor(() => expect(thumbs.running()).toBe(2));
    await cancel('same');
    await expect(second).rejects.toThrow('cancelled');
    expect(thumbs.running()).toBe(1);
    thumbs.stopAll();
    await expect(first).rejects.toThrow('cancelled');
    expect(thumbs.running()).toBe(0);
  });

  it.each(['quit', 'process end'])('leaves no FFmpeg running after the host\'s %s', async (how) => {
    const { ask, thumbs, ffmpeg, processEnd } = reader({ waitForKill: true });
    const reads = [ask({ requestId: 'a' }), ask({ requestId: 'b' })];
    // Recorded arguments show that a script really began running, not just that a child was
    // spawned. Both reads write the same file, so the count is awaited separately.
    await vi.waitFor(() => expect(ffmpeg.lastArgs()).not.toBeNull());
    await vi.waitFor(() => expect(thumbs.running()).toBe(2));
    if (how === 'quit') thumbs.stopAll();
    else processEnd();
    const outcomes = await Promise.allSettled(reads);
    expect(outcomes.map((outcome) => (outcome.status === 'rejected' ? (outcome.reason as Error).message : 'replied'))).toEqual(['cancelled', 'cancelled']);
    expect(thumbs.running()).toBe(0);
  });
});
