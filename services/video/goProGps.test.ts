import { describe, expect, it } from 'vitest';
import { buildTelemetryMp4, gps5Sample } from '../../video/testing/telemetryMp4';
import * as gps from './goProGps';

const camera = new Blob([buildTelemetryMp4({ samples: [gps5Sample([{ lat: 45.9, lon: 6.1 }])] })]);
const noGps = new Blob([buildTelemetryMp4({ samples: [gps5Sample([{ lat: 0, lon: 0 }])] })]);

describe('reading the GoPro GPS of a picked file', () => {
  it('runs the reads one after another, the reason belonging to the read that ended last', async () => {
    const settled: string[] = [];
    const first = gps.readGoProGps(noGps).then((points) => settled.push(`first ${points.length} ${gps.lastGpmfError.slice(0, 24)}`));
    const second = gps.readGoProGps(camera).then((points) => settled.push(`second ${points.length} [${gps.lastGpmfError}]`));
    await Promise.all([first, second]);
    expect(settled).toEqual(['first 0 telemetry track found', 'second 1 []']);
  });

  it('goes on with the next read after one that failed to open', async () => {
    await expect(gps.readGoProGps('content://media/video/1')).rejects.toThrow('The device file service is not available');
    await expect(gps.readGoProGps(camera)).resolves.toHaveLength(1);
  });
});
