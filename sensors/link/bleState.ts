import { z } from 'zod';
import type { StoredKind } from '../../platform/storage/gate';
import { flagSetting, textSetting, type SettingKind } from '../../platform/storage/settingKinds';
import { entryFamily, jsonForm, readEntry, settingForm, storedEntry, writeEntry } from '../../platform/storage/storedEntry';
import { SENSOR_ROLES, type SensorRole } from '../sensorRole';

/** Stored for the background task manager, which treats a role silent for 15 s as stale. */
export const CURRENT_BLE_STATE_KEY = 'current_ble_state';
export const LAST_CONNECTED_PREFIX = 'last_connected_';
export const AUTO_RECONNECT_PREFIX = 'auto_reconnect_';

// Settings of the link's own, per role; the app's other settings are in `store/settings.ts`, a layer above.
/** The id of the device last connected in a role; none when absent or empty. */
export const LAST_CONNECTED: SettingKind<string | null, string> = textSetting();
/** Whether a role reconnects on its own: on until stored as anything but "true". */
export const AUTO_RECONNECT: SettingKind<boolean> = flagSetting(true);
export const LAST_CONNECTED_DEVICES = entryFamily(`${LAST_CONNECTED_PREFIX}<role>`, settingForm(LAST_CONNECTED));
export const AUTO_RECONNECTS = entryFamily(`${AUTO_RECONNECT_PREFIX}<role>`, settingForm(AUTO_RECONNECT));

export interface StoredBleState {
  connectedDevices: SensorRole[];
  lastDataReceived: Partial<Record<SensorRole, number>>;
  reconnectionAttempts: Partial<Record<SensorRole, number>>;
}

const role = z.enum(SENSOR_ROLES);
const perRole = z.partialRecord(role, z.number());

// A part left out reads as empty, as the background keep-alive has always read it.
const BLE_STATE: StoredKind<StoredBleState> = {
  name: 'Bluetooth state',
  version: '1',
  schema: z.looseObject({ connectedDevices: z.array(role).default(() => []), lastDataReceived: perRole.default(() => ({})), reconnectionAttempts: perRole.default(() => ({})) }),
};

/** Read by the sensor link and by the background keep-alive. */
export const CURRENT_BLE_STATE = storedEntry(CURRENT_BLE_STATE_KEY, jsonForm(BLE_STATE));

/** Takes a role out of a state: no longer connected, no data time, no attempts. */
export function forgetRole(state: StoredBleState, role: SensorRole): void {
  state.connectedDevices = state.connectedDevices.filter((r) => r !== role);
  delete state.lastDataReceived[role];
  delete state.reconnectionAttempts[role];
}

/** The stored state, or null when absent or unreadable. */
export function readBleState(): Promise<StoredBleState | null> {
  return readEntry(CURRENT_BLE_STATE);
}

export async function writeBleState(state: StoredBleState): Promise<void> {
  await writeEntry(CURRENT_BLE_STATE, state);
}
