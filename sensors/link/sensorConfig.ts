import { z } from 'zod';
import type { StoredKind } from '../../platform/storage/gate';
import { jsonForm, readEntries, storedEntry, writeEntry } from '../../platform/storage/storedEntry';
import type { SensorSettings } from './liveState';

/** The fork and shock sensor settings, kept where the hub import reads them too. */
export const FRONT_SENSOR_CONFIG_KEY = 'frontSensorConfig';
export const REAR_SENSOR_CONFIG_KEY = 'rear_sensor_config';

export type StoredSensorSettings = Partial<Pick<SensorSettings, 'frontFlip' | 'frontMountAxis' | 'rearFlip'>>;

export interface StoredAxleConfig {
  flipSign?: boolean;
  mountAxis?: 'Y' | 'Z';
}

// Each field stands alone: one of the wrong kind is dropped, the other kept.
const AXLE_CONFIG: StoredKind<StoredAxleConfig> = {
  name: 'sensor settings',
  version: '1',
  schema: z.looseObject({
    flipSign: z.boolean().optional().catch(undefined),
    mountAxis: z.enum(['Y', 'Z']).optional().catch(undefined),
  }),
};

export const FRONT_SENSOR_CONFIG = storedEntry(FRONT_SENSOR_CONFIG_KEY, jsonForm(AXLE_CONFIG));
export const REAR_SENSOR_CONFIG = storedEntry(REAR_SENSOR_CONFIG_KEY, jsonForm(AXLE_CONFIG));

/** The stored settings; a field that is absent or not of its kind is left out. */
export async function readSensorSettings(): Promise<StoredSensorSettings> {
  const [front, rear] = await readEntries([FRONT_SENSOR_CONFIG, REAR_SENSOR_CONFIG]);
  const settings: StoredSensorSettings = {};
  if (front?.flipSign !== undefined) settings.frontFlip = front.flipSign;
  if (front?.mountAxis !== undefined) settings.frontMountAxis = front.mountAxis;
  if (rear?.flipSign !== undefined) settings.rearFlip = rear.flipSign;
  return settings;
}

export async function writeFrontSensorConfig(flipSign: boolean, mountAxis: 'Y' | 'Z'): Promise<void> {
  await writeEntry(FRONT_SENSOR_CONFIG, { flipSign, mountAxis });
}

export async function writeRearSensorConfig(flipSign: boolean): Promise<void> {
  await writeEntry(REAR_SENSOR_CONFIG, { flipSign });
}
