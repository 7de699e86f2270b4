import { realClock } from '../clock';
import { createSensorWorld, type SimulatedCentral } from './simulator';
import type { BleCentral } from './types';
import { createWebBluetoothCentral, hasWebBluetooth } from './webBluetooth';

export * from './types';
export { fullUuid } from './uuid';

declare global {
  interface Window {
    /** The simulated sensors of this window, when the simulator is the central. */
    korvaneBleSimulator?: SimulatedCentral;
  }
}

let current: BleCentral | null = null;

function createCentral(adapter: string | undefined): BleCentral {
  if (adapter === 'webbluetooth') {
    if (hasWebBluetooth()) return createWebBluetoothCentral();
    console.warn('⚠️ BLE_ADAPTER is "webbluetooth" but this window has no Web Bluetooth; using the simulator');
  } else if (adapter !== undefined && adapter !== 'simulator') {
    console.warn(`⚠️ Unknown BLE_ADAPTER "${adapter}"; using the simulator`);
  }
  const simulator = createSensorWorld({ clock: realClock });
  // End-to-end tests drive the simulated sensors (drops, impacts) from outside the page.
  if (typeof window !== 'undefined') window.korvaneBleSimulator = simulator;
  return simulator;
}

/**
 * The one central of the program, made on first use for the adapter named by
 * the BLE_ADAPTER setting: "simulator" (the default) or "webbluetooth".
 */
export function getBleCentral(adapter?: string): BleCentral {
  current ??= createCentral(adapter);
  return current;
}

/** Replaces the central, for tests (a simulator on virtual time) and for hosts with their own. */
export function installBleCentral(next: BleCentral): void {
  current = next;
}
