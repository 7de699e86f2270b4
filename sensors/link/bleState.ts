import { getKeyValueStore } from '../../platform/storage';
import { isObject } from '../../store/valueChecks';
import type { SensorRole } from '../sensorRole';

/** Stored for the background task manager, which treats a role silent for 15 s as stale. */
export const CURRENT_BLE_STATE_KEY = 'current_ble_state';
export const LAST_CONNECTED_PREFIX = 'last_connected_';
export const AUTO_RECONNECT_PREFIX = 'auto_reconnect_';

export interface StoredBleState {
  connectedDevices: SensorRole[];
  lastDataReceived: Partial<Record<SensorRole, number>>;
  reconnectionAttempts: Partial<Record<SensorRole, number>>;
}

function isStoredBleState(value: unknown): value is StoredBleState {
  return isObject(value) && Array.isArray(value.connectedDevices) && isObject(value.lastDataReceived) && isObject(value.reconnectionAttempts);
}

/** Takes a role out of a state: no longer connected, no data time, no attempts. */
export function forgetRole(state: StoredBleState, role: SensorRole): void {
  state.connectedDevices = state.connectedDevices.filter((r) => r !== role);
  delete state.lastDataReceived[role];
  delete state.reconnectionAttempts[role];
}

/** The stored state, or null when absent or unreadable. */
export async function readBleState(): Promise<StoredBleState | null> {
  const text = await getKeyValueStore().getItem(CURRENT_BLE_STATE_KEY);
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return isStoredBleState(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

export async function writeBleState(state: StoredBleState): Promise<void> {
  await getKeyValueStore().setItem(CURRENT_BLE_STATE_KEY, JSON.stringify(state));
}
