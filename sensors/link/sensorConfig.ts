import { getKeyValueStore } from '../../platform/storage';
import { isObject } from '../../store/valueChecks';
import type { SensorSettings } from './liveState';

/** The fork and shock sensor settings, kept where the hub import reads them too. */
export const FRONT_SENSOR_CONFIG_KEY = 'frontSensorConfig';
export const REAR_SENSOR_CONFIG_KEY = 'rear_sensor_config';

export type StoredSensorSettings = Partial<Pick<SensorSettings, 'frontFlip' | 'frontMountAxis' | 'rearFlip'>>;

function parsed(text: string | null): Record<string, unknown> | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isObject(value) ? value : null;
  } catch {
    return null;
  }
}

/** The stored settings; a field that is absent or not of its kind is left out. */
export async function readSensorSettings(): Promise<StoredSensorSettings> {
  const values = new Map(await getKeyValueStore().multiGet([FRONT_SENSOR_CONFIG_KEY, REAR_SENSOR_CONFIG_KEY]));
  const front = parsed(values.get(FRONT_SENSOR_CONFIG_KEY) ?? null);
  const rear = parsed(values.get(REAR_SENSOR_CONFIG_KEY) ?? null);
  const settings: StoredSensorSettings = {};
  if (typeof front?.flipSign === 'boolean') settings.frontFlip = front.flipSign;
  if (front?.mountAxis === 'Y' || front?.mountAxis === 'Z') settings.frontMountAxis = front.mountAxis;
  if (typeof rear?.flipSign === 'boolean') settings.rearFlip = rear.flipSign;
  return settings;
}

export async function writeFrontSensorConfig(flipSign: boolean, mountAxis: 'Y' | 'Z'): Promise<void> {
  await getKeyValueStore().setItem(FRONT_SENSOR_CONFIG_KEY, JSON.stringify({ flipSign, mountAxis }));
}

export async function writeRearSensorConfig(flipSign: boolean): Promise<void> {
  await getKeyValueStore().setItem(REAR_SENSOR_CONFIG_KEY, JSON.stringify({ flipSign }));
}
