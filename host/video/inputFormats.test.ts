/**
 * The containers FFmpeg may open, with the real FFmpeg: a playlist or concat
 * list saved under a video's name lists another video of the disk, and
 * neither the optimiser nor the thumbnail reader may read that other video.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { tmpdir } from 'node:os';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { VideoThumbsWireReply } from '../../platform/bridge/video';
import { ChannelRegistry, type RequestSender } from '../channels';
import { isFile } from '../nodePorts';
import { firstOnPath } from '../paths';
import { nodeVideoProcessPorts } from './ffmpegProcess';
import { optimizeVideo } from './optimizer';
import { registerVideoThumbs } from './thumbs';

/**
 * An empty KORVANE_FFMPEG counts as unset and falls through to the search of PATH; when that finds
 * nothing either, beforeAll reports it.
 */
const ffmpeg = process.env.KORVANE_FFMPEG || firstOnPath((process.env.PATH ?? '').split(delimiter), ['ffmpeg'], isFile);
const folder = mkdtempSync(join(tmpdir(), 'korvane-formats-'));
const sender: RequestSender = { isAlive: () => true, emit: () => undefined };
/**
 * Real processes are started here; just the three loggers are replaced, which keeps the expected
 * failures out of the test output.
 */
const ports = { ...nodeVideoProcessPorts(), log: vi.fn(), warn: vi.fn(), error: vi.fn() };

/** A one-second clip of the test pattern, small enough to encode in a blink. */
function clip(name: string, codec: string[]): void {
  // The lavfi source is generated by FFmpeg itself, so no sample video is needed on disk. The
  // codec options stand after the input and therefore apply to the clip being written.
  const made = spawnSync(ffmpeg, ['-v', 'error', '-y', '-f', 'lavfi', '-i', 'testsrc=size=96x64:rate=10:duration=1', ...codec, join(folder, name)]);
  if (made.status !== 0) throw new Error(`the clip ${name} could not be made: ${made.stderr.toString()}`);
}

beforeAll(() => {
  // Throwing makes a machine without FFmpeg fail the run; a skip would let the container checks go
  // missing unnoticed.
  if (!ffmpeg) throw new Error('FFmpeg is needed for these tests (apt install ffmpeg, or KORVANE_FFMPEG)');
  clip('other.mp4', ['-c:v', 'libx264', '-pix_fmt', 'yuv420p']);
  clip('other.webm', ['-c:v', 'libvpx', '-b:v', '100k']);
  // Both lists name other.mp4, a playable clip in the same folder. A reader that followed the list
  // would succeed, so a failure cannot come from a missing target.
  writeFileSync(join(folder, 'playlist.mp4'), '#EXTM3U\n#EXT-X-VERSION:3\n#EXT-X-TARGETDURATION:1\n#EXTINF:1.0,\nother.mp4\n#EXT-X-ENDLIST\n');
  writeFileSync(join(folder, 'concat.mov'), 'ffconcat version 1.0\nfile other.mp4\n');
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe('FFmpeg opens only the containers the app plays', () => {
  // Everything in the folder counts as picked, so the lists get past the host's own check and it
  // is FFmpeg that has to refuse them.
  const picked = (path: string) => path.startsWith(folder);
  const registry = new ChannelRegistry();
  const thumbs = registerVideoThumbs(registry, { ffmpegPath: () => ffmpeg, ports, isHandedOut: picked });
  // Runs before the outer afterAll, so the thumbnail children are stopped before their folder is
  // deleted.
  afterAll(() => {
    thumbs.stopAll();
    thumbs.dispose();
  });
  const readThumbs = (name: string) => registry.invoke('video-optimizer:thumbs', { path: join(folder, name), to: 1, requestId: `t-${name.replace('.', '-')}` }, sender) as Promise<VideoThumbsWireReply>;
  const optimise = (name: string) =>
    optimizeVideo({ inputPath: join(folder, name), requestId: name.replace('.', '-') }, sender, { ffmpegPath: ffmpeg, ports, isHandedOut: picked, now: Date.now, onOutput: () => undefined });
  const copies = () => readdirSync(folder).filter((name) => name.includes('.sondrix-'));

  it.each([
    ['an HLS playlist saved as .mp4', 'playlist.mp4'],
    ['a concat list saved as .mov', 'concat.mov'],
  ])('refuses %s that lists another video, and copies nothing of it', async (_name, file) => {
    // The s flag lets the pattern run across the line breaks between the exit code and FFmpeg's
    // own message, which names the whitelist as the cause.
    await expect(optimise(file)).rejects.toThrow(/FFmpeg exited with code [1-9].*not on whitelist/s);
    expect(copies()).toEqual([]);
    await expect(readThumbs(file)).rejects.toThrow('ffmpeg failed');
  });

  it.each([
    ['an MP4', 'other.mp4'],
    ['a WebM', 'other.webm'],
  ])('still optimises %s and reads its thumbnails', async (_name, file) => {
    const { outputPath } = await optimise(file);
    expect(existsSync(outputPath)).toBe(true);
    // Removed so that no copy is left for the copies() check, in whatever order the cases run.
    rmSync(outputPath);
    expect((await readThumbs(file)).count).toBeGreaterThan(0);
  });
});
