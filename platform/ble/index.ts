import { realClock, type Clock } from '../clock';
import { createSensorWorld, type SensorKit, type SimulatedCentral } from './simulator';
import type { BleCentral } from './types';
import { UnavailableCentral } from './unavailable';
import { createWebBluetoothCentral, hasWebBluetooth } from './webBluetooth';

export * from './types';
export { fullUuid } from './uuid';
export { bleUnavailableReason } from './unavailable';

/** What a window without Web Bluetooth says when the rider chose it. */
export const WEB_BLUETOOTH_MISSING = 'Web Bluetooth is not available in this window';

declare global {
  interface Window {
    /** The simulated sensors of this window, when the simulator is the central. */
    korvaneBleSimulator?: SimulatedCentral;
  }
}

let current: BleCentral | null = null;

function createCentral(adapter: string | undefined, simulatorClock: Clock, kit: SensorKit): BleCentral {
  if (adapter === 'webbluetooth') {
    if (hasWebBluetooth()) return createWebBluetoothCentral();
    // The rider chose the radio: simulated sensors in its place would pass for real ones.
    console.error('❌ BLE_ADAPTER is "webbluetooth" but this window has no Web Bluetooth; no sensor can be reached');
    return new UnavailableCentral(WEB_BLUETOOTH_MISSING);
  }
  if (adapter !== undefined && adapter !== 'simulator') {
    console.warn(`⚠️ Unknown BLE_ADAPTER "${adapter}"; using the simulator`);
  }
  const simulator = createSensorWorld({ clock: simulatorClock, kit });
  // End-to-end tests drive the simulated sensors (drops, impacts) from outside the page.
  if (typeof window !== 'undefined') window.korvaneBleSimulator = simulator;
  return simulator;
}

/**
 * The one central of the program, made on first use for the adapter named by
 * the BLE_ADAPTER setting: "simulator" (the default) or "webbluetooth", which
 * where the window has no Web Bluetooth is a central that refuses everything.
 * Simulated sensors live on `simulatorClock` (the real clock by default) and
 * are the bike's garage or, for the running build, a runner's kit.
 */
export function getBleCentral(adapter?: string, simulatorClock: Clock = realClock, kit: SensorKit = 'bike'): BleCentral {
  current ??= createCentral(adapter, simulatorClock, kit);
  return current;
}

/** Replaces the central, for tests (a simulator on virtual time) and for hosts with their own. */
export function installBleCentral(next: BleCentral): void {
  current = next;
}
