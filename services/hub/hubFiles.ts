import { copyProcessingConfig, DEFAULT_SUSPENSION_PROCESSING_CONFIG, type SuspensionProcessingConfig } from '../../imports/tlm8/suspensionProcessing';
import { fileShareService } from '../../platform/files/shareFile';
import { getDocumentStore, isWindowsDeviceName, type DocumentStore } from '../../platform/storage';
import { admitEntry } from '../../platform/storage/storedEntry';
import { FRONT_SENSOR_CONFIG, FRONT_SENSOR_CONFIG_KEY, REAR_SENSOR_CONFIG, REAR_SENSOR_CONFIG_KEY } from '../../sensors/link/sensorConfig';

/** Where downloaded ride files are kept, under the documents folder. */
export const RIDES_FOLDER = 'Korvane/rides';
const RIDE_FILE_SUFFIX = '_telemetry.tlm';
const LONGEST_RIDE_NAME = 160;

/**
 * The file a ride is kept in, made from the ride's name through a whitelist
 * (letters, digits, "_", "-", "."; everything else becomes "_"): the hub names
 * its rides, so no name of its can lead outside the rides folder, hide the
 * file or name a device.
 */
export function rideFileName(rideName: string): string {
  let safe = rideName.replace(/[^A-Za-z0-9_.-]/g, '_').slice(0, LONGEST_RIDE_NAME).replace(/^\./, '_');
  if (safe === '') safe = 'ride';
  if (isWindowsDeviceName(safe)) safe = `_${safe}`;
  return `${safe}${RIDE_FILE_SUFFIX}`;
}

function documents(): DocumentStore {
  try {
    return getDocumentStore();
  } catch {
    throw new Error('Phone document directory is unavailable');
  }
}

/** Keeps the downloaded bytes unchanged in the rides folder, replacing a file of the same name; gives its path. */
export async function writeRideFile(rideName: string, bytes: Uint8Array): Promise<string> {
  const store = documents();
  const path = `${RIDES_FOLDER}/${rideFileName(rideName)}`;
  await store.makeFolder(RIDES_FOLDER);
  await store.writeBytes(path, bytes);
  return path;
}

/**
 * The processing config of a hub ride: the default (always copied) with the
 * fork and shock settings the sensor screens stored. The rear is read first; a
 * key that cannot be read or parsed ends the reading, and what was set up to
 * then is used. The filters stay off.
 */
export async function loadHubProcessingConfig(): Promise<SuspensionProcessingConfig> {
  const config = copyProcessingConfig(DEFAULT_SUSPENSION_PROCESSING_CONFIG);
  try {
    const rear = await admitEntry(REAR_SENSOR_CONFIG);
    if (rear !== null) {
      if (!rear.ok) throw new Error(`${REAR_SENSOR_CONFIG_KEY} is not a sensor config`);
      if (typeof rear.value.flipSign === 'boolean') config.rear.flipSign = rear.value.flipSign;
    }
    const front = await admitEntry(FRONT_SENSOR_CONFIG);
    if (front !== null) {
      if (!front.ok) throw new Error(`${FRONT_SENSOR_CONFIG_KEY} is not a sensor config`);
      if (typeof front.value.flipSign === 'boolean') config.front.flipSign = front.value.flipSign;
      if (front.value.mountAxis === 'Z' || front.value.mountAxis === 'Y') config.front.mountAxis = front.value.mountAxis;
    }
  } catch (error) {
    console.warn('[Korvane] Could not load Gen2 sensor config; using defaults:', error);
  }
  return config;
}

async function readBytes(path: string): Promise<Uint8Array | null> {
  const chunks = await documents().readChunks(path);
  if (!chunks) return null;
  const parts: Uint8Array[] = [];
  let length = 0;
  for await (const chunk of chunks) {
    parts.push(chunk);
    length += chunk.length;
  }
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const part of parts) {
    bytes.set(part, at);
    at += part.length;
  }
  return bytes;
}

/** Hands a kept ride file to the share sheet, or to the downloads folder where the window has none. */
export async function shareRideFile(path: string | null | undefined): Promise<void> {
  if (!path) throw new Error('No downloaded file available');
  const share = fileShareService('application/octet-stream');
  if (!share) throw new Error('Android sharing is not available on this device');
  const bytes = await readBytes(path);
  if (!bytes) throw new Error('No downloaded file available');
  const name = path.slice(path.lastIndexOf('/') + 1);
  await share(new File([bytes.slice()], name, { type: 'application/octet-stream' }), 'Export Korvane telemetry');
}
