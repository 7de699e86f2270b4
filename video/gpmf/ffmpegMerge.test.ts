/*
 * Builds a telemetry MP4 in memory, has FFmpeg generate a four-second video, merges the two by
 * stream copy and reads the GPS fixes back from the result. Both inputs must be on disk before the
 * merge. They share one temporary folder with the merged file, removed once the suite ends.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildTelemetryMp4, gps5Sample } from '../testing/telemetryMp4';
import { readGpmfGps } from './readGpmfGps';

/**
 * A program that cannot be started gives a null status here and does not throw, so the suite is
 * skipped where FFmpeg is absent.
 */
const hasFfmpeg = spawnSync('ffmpeg', ['-version']).status === 0;

describe.skipIf(!hasFfmpeg)('a camera file whose telemetry FFmpeg carried beside a video', () => {
  const folder = mkdtempSync(join(tmpdir(), 'korvane-gpmf-merge-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('keeps the telemetry track readable: handler "meta", the same sample bytes', async () => {
    const samples = Array.from({ length: 4 }, (_, s) => gps5Sample(Array.from({ length: 10 }, (_, k) => ({ lat: 45.9 + (s * 10 + k) * 1e-5, lon: 6.12, alt: 800, speed2d: 6 }))));
    const telemetry = join(folder, 'telemetry.mp4');
    writeFileSync(telemetry, buildTelemetryMp4({ samples }));
    const video = join(folder, 'video.mp4');
    const merged = join(folder, 'merged.mp4');
    const quiet = ['-hide_banner', '-loglevel', 'error', '-y'];
    execFileSync('ffmpeg', [...quiet, '-f', 'lavfi', '-i', 'testsrc2=size=160x120:rate=30', '-t', '4', '-c:v', 'libx264', '-preset', 'ultrafast', video]);
    // The tag sets the sample description's format to "gpmd", which readGpmdTrackTables demands
    // beside the "meta" handler.
    execFileSync('ffmpeg', [...quiet, '-i', video, '-i', telemetry, '-map', '0:v', '-map', '1:d', '-c', 'copy', '-copy_unknown', '-tag:d', 'gpmd', merged]);
    const bytes = new Uint8Array(readFileSync(merged));
    const { points, error } = await readGpmfGps({ size: bytes.length, read: async (offset, length) => bytes.slice(offset, offset + length) }, () => Promise.resolve());
    expect(error).toBe('');
    expect(points).toHaveLength(40);
    expect(points[0]).toMatchObject({ latitude: 45.9, longitude: 6.12, altitude: 800, speed2d: 6 });
    // Fix 39 is the tenth of the fourth sample (s = 3, k = 9), so its latitude shows that the
    // samples kept their order.
    expect(points[39].latitude).toBeCloseTo(45.9 + 39e-5, 7);
  });
});
