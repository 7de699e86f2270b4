import { z } from 'zod';
import { getKeyValueStore } from '../../platform/storage';
import { admitJson, type StoredKind } from '../../platform/storage/gate';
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

/** A stored axle config; null when there is none, or it is not JSON or not an object. */
export function parseStoredAxleConfig(text: string | null): StoredAxleConfig | null {
  if (!text) return null;
  const admitted = admitJson(AXLE_CONFIG, text);
  return admitted.ok ? admitted.value : null;
}

/** The stored settings; a field that is absent or not of its kind is left out. */
export async function readSensorSettings(): Promise<StoredSensorSettings> {
  const values = new Map(await getKeyValueStore().multiGet([FRONT_SENSOR_CONFIG_KEY, REAR_SENSOR_CONFIG_KEY]));
  const front = parseStoredAxleConfig(values.get(FRONT_SENSOR_CONFIG_KEY) ?? null);
  const rear = parseStoredAxleConfig(values.get(REAR_SENSOR_CONFIG_KEY) ?? null);
  const settings: StoredSensorSettings = {};
  if (front?.flipSign !== undefined) settings.frontFlip = front.flipSign;
  if (front?.mountAxis !== undefined) settings.frontMountAxis = front.mountAxis;
  if (rear?.flipSign !== undefined) settings.rearFlip = rear.flipSign;
  return settings;
}

export async function writeFrontSensorConfig(flipSign: boolean, mountAxis: 'Y' | 'Z'): Promise<void> {
  await getKeyValueStore().setItem(FRONT_SENSOR_CONFIG_KEY, JSON.stringify({ flipSign, mountAxis }));
}

export async function writeRearSensorConfig(flipSign: boolean): Promise<void> {
  await getKeyValueStore().setItem(REAR_SENSOR_CONFIG_KEY, JSON.stringify({ flipSign }));
}
