/*
 * Reads GPS from two MP4 files built in memory, one with a usable position and one whose single
 * sample lies at 0, 0 and counts as no position. The tests share the module's read queue and its
 * `lastGpmfError`, seen live through the namespace import.
 */
import { describe, expect, it } from 'vitest';
import { buildTelemetryMp4, gps5Sample } from '../../video/testing/telemetryMp4';
import * as gps from './goProGps';

const camera = new Blob([buildTelemetryMp4({ samples: [gps5Sample([{ lat: 45.9, lon: 6.1 }])] })]);
const noGps = new Blob([buildTelemetryMp4({ samples: [gps5Sample([{ lat: 0, lon: 0 }])] })]);

describe('reading the GoPro GPS of a picked file', () => {
  it('runs the reads one after another, each with its own reason', async () => {
    // Filled as the reads settle, so its order shows the queue's order.
    const settled: string[] = [];
    const first = gps.readCameraGps(noGps).then(({ points, error }) => settled.push(`first ${points.length} ${error.split(' (')[0]}`));
    const second = gps.readCameraGps(camera).then(({ points, error }) => settled.push(`second ${points.length} [${error}]`));
    await Promise.all([first, second]);
    expect(settled).toEqual(['first 0 telemetry track found', 'second 1 []']);
  });

  it('keeps the reason of the last read that ended', async () => {
    expect(await gps.readGoProGps(noGps)).toEqual([]);
    expect(gps.lastGpmfError).toMatch(/^telemetry track found \(1 samples\) but no usable GPS position/);
    await gps.readGoProGps(camera);
    expect(gps.lastGpmfError).toBe('');
  });

  it('goes on with the next read after one that failed to open', async () => {
    // This address is neither blob nor http(s), so opening it throws inside the queued step. The
    // queue continues from a caught copy of that promise; without the catch, the camera read below
    // would reject too.
    await expect(gps.readGoProGps('content://media/video/1')).rejects.toThrow('The device file service is not available');
    await expect(gps.readGoProGps(camera)).resolves.toHaveLength(1);
  });
});
