import { getKeyValueStore } from '../../platform/storage';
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
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return Array.isArray(v.connectedDevices) && typeof v.lastDataReceived === 'object' && typeof v.reconnectionAttempts === 'object';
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
