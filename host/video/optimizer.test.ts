/*
 * Tests the optimiser from its pure parts (argument list, thread count, request defaults, progress
 * parsing) up to whole runs that start a fake FFmpeg as a child process. A run gets its own
 * context and sender, which collect the outputs and events that the assertions read afterwards.
 * The temp folder, the two source files and a clock fixed at one instant are shared. Copies land
 * beside the same source, so the request id in their name is what keeps the runs apart.
 */
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import type { VideoOptimizeProgress } from '../../platform/bridge/video';
import type { RequestSender } from '../channels';
import { nodeVideoProcessPorts, type VideoProcessPorts } from './ffmpegProcess';
import { FfmpegProgressReader, optimizeVideo, optimizerArgs, optimizerThreads, readOptimizeRequest, type OptimizerContext } from './optimizer';
import { writeFakeFfmpeg, type FakeFfmpegBehaviour } from './testing/fakeFfmpeg';

const folder = mkdtempSync(join(tmpdir(), 'korvane-optimizer-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));
const input = join(folder, 'ride.mp4');
// Plain text is enough, as no real FFmpeg reads this file.
writeFileSync(input, 'video');
/**
 * This file exists on disk, so its refusal can come only from isHandedOut and not from the check
 * for a missing input.
 */
const notPicked = join(folder, 'not-picked.mp4');
writeFileSync(notPicked, 'video');

/**
 * Starting children and checking files stay real. The processor count is pinned at 8, which gives
 * 4 threads on whatever machine runs the tests. Overrides are spread last so that a case can
 * replace any port, the mocks included.
 */
function ports(overrides: Partial<VideoProcessPorts> = {}): VideoProcessPorts {
  return { ...nodeVideoProcessPorts(), logicalProcessors: () => 8, lowerPriority: vi.fn(), log: vi.fn(), warn: vi.fn(), error: vi.fn(), ...overrides };
}

function context(ffmpegPath: string, overrides: Partial<VideoProcessPorts> = {}): OptimizerContext & { outputs: string[] } {
  const outputs: string[] = [];
  // The fixed time becomes the request id, and so part of the output name, when a request brings
  // none. Paths other than notPicked count as handed out, even a missing file or the folder
  // itself, so those cases meet their own error.
  return { ffmpegPath, ports: ports(overrides), now: () => 1_700_000_000_000, isHandedOut: (path) => path !== notPicked, onOutput: (path) => outputs.push(path), outputs };
}

/**
 * Whether the window is alive stays the same for the whole run; events are kept in the order they
 * were sent.
 */
function sender(alive = true): RequestSender & { events: VideoOptimizeProgress[] } {
  const events: VideoOptimizeProgress[] = [];
  return { events, isAlive: () => alive, emit: (_event, payload) => events.push(payload as VideoOptimizeProgress) };
}

let fakes = 0;
/**
 * The counter gives each fake its own file name, so a new one does not replace the script of an
 * earlier case.
 */
const fake = (behaviour: FakeFfmpegBehaviour) => writeFakeFfmpeg(folder, `ffmpeg-${(fakes += 1)}`, behaviour);

describe('optimiser arguments', () => {
  const job = { inputPath: '/v/in.mov', outputPath: '/v/in.sondrix-1-1.mp4', maxWidth: 1280, maxHeight: 720, requestId: '1-1', threads: 4 };

  it.each([
    [true, ['-vsync', '0']],
    [false, []],
  ])('with preserveFrameRate %s passes the arguments in order, the containers it may open before the input', (preserveFrameRate, vsync) => {
    // The whole list is compared because order matters to FFmpeg: an option applies to the next
    // file named, so the whitelist must precede -i and the codec options must follow it. In the
    // filter, min(1280,iw) keeps a 640-wide video from being enlarged, while 1920 by 1080 becomes
    // 1280 by 720. The inner quotes stop the commas from being read as separators between filters.
    expect(optimizerArgs({ ...job, preserveFrameRate })).toEqual([
      '-y', '-nostdin', '-format_whitelist', 'mov,matroska', '-i', '/v/in.mov',
      '-vf', "scale=w='min(1280,iw)':h='min(720,ih)':force_original_aspect_ratio=decrease",
      '-c:v', 'libx264', '-preset', 'veryfast', '-crf', '23', '-threads', '4', '-pix_fmt', 'yuv420p',
      '-c:a', 'aac', '-b:a', '128k', ...vsync, '-movflags', '+faststart', '/v/in.sondrix-1-1.mp4',
    ]);
  });

  // Half the processors, rounded down, and at least 2: 5 gives 2, while 1 and 3 are raised to 2.
  it.each([
    [1, 2],
    [3, 2],
    [4, 2],
    [5, 2],
    [8, 4],
    [16, 8],
  ])('%i logical processors give %i threads', (processors, threads) => {
    expect(optimizerThreads(processors)).toBe(threads);
  });

  it('fills the defaults: 1280 by 720, frame rate kept, the output beside the source, the time as request id', () => {
    // The request is only read and nothing is started, so the source file can serve as the FFmpeg
    // path.
    const read = readOptimizeRequest({ inputPath: input }, context(input));
    expect(read).toEqual({
      inputPath: input, outputPath: join(folder, 'ride.sondrix-1700000000000.mp4'), maxWidth: 1280, maxHeight: 720,
      preserveFrameRate: true, requestId: '1700000000000', threads: 4,
    });
  });

  it('accepts the output path the screens send, which is the one the host places', () => {
    // The accepted path is the source name, '.sondrix-', the request id and '.mp4'. A path that
    // differs from it is refused, as the table of refusals further down shows.
    const read = readOptimizeRequest({ inputPath: input, outputPath: join(folder, 'ride.sondrix-17-2.mp4'), requestId: '17-2', maxWidth: 640, maxHeight: 360, preserveFrameRate: false }, context(input));
    expect(read).toMatchObject({ outputPath: join(folder, 'ride.sondrix-17-2.mp4'), maxWidth: 640, maxHeight: 360, preserveFrameRate: false });
  });
});

describe('optimiser progress reading', () => {
  // Output arrives in pieces cut anywhere, so the reader has to carry an unfinished tail into the
  // next push. In the second row the joined text gives 01:00:00.5, or 3600.5 s, and 00:30:00.25,
  // or 1800.25 s. One push returns at most one time: the last piece of the last row holds 4 s and
  // 5 s and yields 4.
  it.each([
    ['one piece', ['  Duration: 00:01:40.00, start: 0.000000\n', 'frame=  10 time=00:00:25.00 bitrate=1k\r'], [25], 100],
    ['a length and a time split across pieces', ['  Durat', 'ion: 01:0', '0:00.5, start', 'frame= 1 time=00:3', '0:00.25 bitrate'], [1800.25], 3600.5],
    ['a length of N/A: times without percent', ['  Duration: N/A, bitrate: N/A\n', 'time=00:00:02.00 speed=1x\r'], [2], null],
    ['a time of N/A at the start, then real ones', ['Duration: 00:00:10.00,', 'time=N/A bitrate=N/A\r', 'time=00:00:04.00 x\rtime=00:00:05.00 y\r'], [4], 10],
  ])('%s', (_name, pieces, times, duration) => {
    const reader = new FfmpegProgressReader();
    // Pieces without a time give null. Comparing with null, and not testing for truth, would keep
    // a time of 0 in the list.
    const read = pieces.map((piece) => reader.push(piece)).filter((time): time is number => time !== null);
    expect(read).toEqual(times);
    expect(reader.durationSeconds).toBe(duration);
  });

  // 12 s of 10 s would be 120 percent and is held at 99, since 100 is kept for the final event. An
  // unknown length or one of 0 gives null, which avoids a division by zero.
  it.each([
    [5, 10, 50],
    [12, 10, 99],
    [0, 10, 0],
    [3, null, null],
    [3, 0, null],
  ])('%s s of %s s is %s percent, never 100 while running', (current, duration, percent) => {
    const reader = new FfmpegProgressReader();
    // With a null duration nothing is pushed, so the reader is asked for a percentage before it
    // has seen a length.
    if (duration !== null) reader.push(`Duration: 00:00:${String(duration).padStart(2, '0')}.00,`);
    expect(reader.percentAt(current)).toBe(percent);
  });
});

describe('optimising a video', () => {
  it('reports progress held at 99, then a final event of 100, and replies with the copy beside the source', async () => {
    const ffmpeg = fake({ stderr: ['  Duration: 00:00:10.00, start: 0\n', 'frame=1 time=00:00:04.00 bitrate=1\r', 'frame=2 time=00:00:10.50 bitrate=1\r'], writeOutput: true });
    const ctx = context(ffmpeg.path);
    const to = sender();
    const result = await optimizeVideo({ inputPath: input, requestId: '42-1' }, to, ctx);
    const output = join(folder, 'ride.sondrix-42-1.mp4');
    expect(result).toEqual({ success: true, outputPath: output });
    // 4 s of 10 s is 40; 10.5 s would be 105 and is held at 99; the 100 comes from the final
    // event, sent once the copy exists.
    expect(to.events.map((event) => event.percent)).toEqual([40, 99, 100]);
    expect(to.events.at(-1)).toEqual({ requestId: '42-1', currentSeconds: null, percent: 100, outputPath: output, done: true });
    expect(to.events[0]).toMatchObject({ currentSeconds: 4, durationSeconds: 10 });
    expect(ffmpeg.lastArgs()?.at(-1)).toBe(output);
    // registerVideoChannels uses this callback to allow the copy in the media library; without the
    // call the copy could not be played or have its thumbnails read.
    expect(ctx.outputs).toEqual([output]);
    expect(ctx.ports.lowerPriority).toHaveBeenCalledTimes(1);
  });

  // A closed window does not cancel the run; it only stops the events.
  it('writes the copy when the window has closed, without sending it events', async () => {
    const ffmpeg = fake({ stderr: ['Duration: 00:00:02.00,', 'time=00:00:01.00 x\r'], writeOutput: true });
    const to = sender(false);
    await expect(optimizeVideo({ inputPath: input, requestId: 'closed' }, to, context(ffmpeg.path))).resolves.toMatchObject({ success: true });
    expect(to.events).toEqual([]);
  });

  it('goes on when the priority cannot be lowered, and says so', async () => {
    const ffmpeg = fake({ writeOutput: true });
    // Lowering the priority is a best effort: the port may throw, and the run must still finish
    // with just a warning.
    const ctx = context(ffmpeg.path, { lowerPriority: () => { throw new Error('EACCES'); } });
    await optimizeVideo({ inputPath: input, requestId: 'nice' }, sender(), ctx);
    expect(ctx.ports.warn).toHaveBeenCalledWith('Could not lower FFmpeg priority:', 'EACCES');
  });

  it('fails with the exit code and the last 4,000 characters of the diagnostic output', async () => {
    // The text is 6,003 characters long, so the last 4,000 are 997 times 'a', 3,000 times 'b' and
    // 'END'. The cut therefore falls inside the first block, and a limit off by one would show.
    const noise = `${'a'.repeat(3000)}${'b'.repeat(3000)}END`;
    const ffmpeg = fake({ stderr: [noise], exitCode: 3 });
    // The catch turns the rejection into a value to inspect; if the run succeeded by mistake, the
    // result would not be an Error and the next line would fail.
    const error = await optimizeVideo({ inputPath: input, requestId: 'bad' }, sender(), context(ffmpeg.path)).catch((e: Error) => e);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe(`FFmpeg exited with code 3.\n\n${noise.slice(-4000)}`);
  });

  // A good exit code alone is not taken as success: the output file must exist too.
  it('fails when FFmpeg ends well but wrote nothing', async () => {
    const ffmpeg = fake({});
    await expect(optimizeVideo({ inputPath: input, requestId: 'none' }, sender(), context(ffmpeg.path))).rejects.toThrow('FFmpeg finished successfully but the output file was not created.');
  });

  it('fails when FFmpeg cannot be started', async () => {
    // The file exists but is no runnable program, so it passes the check for a missing FFmpeg and
    // the failure comes from starting it. The wording after the prefix depends on the system, so
    // only the prefix is matched.
    const notExecutable = join(folder, 'not-executable');
    writeFileSync(notExecutable, 'plain text');
    await expect(optimizeVideo({ inputPath: input, requestId: 'start' }, sender(), context(notExecutable))).rejects.toThrow(/^Could not start FFmpeg: /);
  });

  // The concat: and http: rows are addresses that FFmpeg itself would understand as inputs, which
  // is why only absolute paths get through. The last row matters because -y makes FFmpeg overwrite
  // without asking: an output equal to the source would destroy the rider's video.
  it.each([
    ['no input', {}, 'No input video path supplied.'],
    ['an input that does not exist', { inputPath: join(folder, 'gone.mp4') }, `Input video does not exist: ${join(folder, 'gone.mp4')}`],
    ['a folder as input', { inputPath: folder }, `Input video does not exist: ${folder}`],
    ['a file the rider did not pick', { inputPath: notPicked }, `The input video was not chosen by the rider: ${notPicked}`],
    ['a protocol address as input', { inputPath: 'concat:/etc/passwd|/etc/hosts' }, 'must be the absolute path of a video file'],
    ['a web address as input', { inputPath: 'http://127.0.0.1:9/x.mp4' }, 'must be the absolute path of a video file'],
    ['a relative input', { inputPath: 'ride.mp4' }, 'must be the absolute path of a video file'],
    ['a request id that climbs folders', { inputPath: input, requestId: '1/../../x' }, 'Invalid request id'],
    ['a request id of 65 characters', { inputPath: input, requestId: 'a'.repeat(65) }, 'Invalid request id'],
    ['an output elsewhere', { inputPath: input, requestId: '5-1', outputPath: join(folder, 'other.mp4') }, 'another output path is refused'],
    ['an output over the source', { inputPath: input, requestId: '5-1', outputPath: input }, 'another output path is refused'],
  ])('refuses %s before FFmpeg starts', async (_name, payload, message) => {
    const ffmpeg = fake({ writeOutput: true });
    await expect(optimizeVideo(payload, sender(), context(ffmpeg.path))).rejects.toThrow(message);
    // No recorded arguments means the fake never ran; the rejection alone could also come from a
    // run that failed later.
    expect(ffmpeg.lastArgs()).toBeNull();
  });

  it('refuses to start without FFmpeg', async () => {
    const missing = join(folder, 'no-ffmpeg');
    await expect(optimizeVideo({ inputPath: input }, sender(), context(missing))).rejects.toThrow(`FFmpeg not found at: ${missing}`);
    // The request has no id, so the name checked is the one the fixed clock would have produced.
    expect(existsSync(join(folder, 'ride.sondrix-1700000000000.mp4'))).toBe(false);
  });
});
