import { fullUuid } from './uuid';

/**
 * The GATT services of the program's sensors, full form. The link matches them by
 * substring; these full forms are what the peers serve and what a browser must be
 * told before it grants access.
 */

/** WT901 sensors use a vendor base that differs from the Bluetooth base in one digit. */
const wt901Uuid = (short: string): string => `0000${short}-0000-1000-8000-00805f9a34fb`;
export const WT901_SERVICE_UUID = wt901Uuid('ffe5');
export const WT901_NOTIFY_UUID = wt901Uuid('ffe4');
export const WT901_WRITE_UUID = wt901Uuid('ffe9');

export const HEART_RATE_SERVICE_UUID = fullUuid('180d');
export const HEART_RATE_MEASUREMENT_UUID = fullUuid('2a37');
export const CLIENT_CONFIGURATION_DESCRIPTOR_UUID = fullUuid('2902');

/** The fork unit advertises exactly this name. */
export const FORK_UNIT_NAME = 'DoruDarovivor';
export const FORK_SERVICE_UUID = '4fafc201-1fb5-459e-8fcc-c5c9c331914b';
export const FORK_DATA_UUID = 'beb5483e-36e1-4688-b7f5-ea07361b26a8';
export const FORK_COMMAND_UUID = 'cba1d466-344c-4be3-ab3f-189f80dd7518';

/** The Korvane Hub's file-transfer service: text commands in, text replies and file chunks out. */
export const HUB_DEVICE_NAME = 'Korvane Hub';
export const HUB_SERVICE_UUID = fullUuid('ffa0');
export const HUB_COMMAND_UUID = fullUuid('ffa1');
export const HUB_NOTIFY_UUID = fullUuid('ffa2');

export const SENSOR_SERVICE_UUIDS: readonly string[] = [
  WT901_SERVICE_UUID,
  // Some WT901 batches use the standard base.
  fullUuid('ffe5'),
  HEART_RATE_SERVICE_UUID,
  FORK_SERVICE_UUID,
  HUB_SERVICE_UUID,
];
