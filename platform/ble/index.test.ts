// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// A fresh module registry makes each test's `import('./index')` run the module again, so a central
// chosen or installed earlier does not carry over. The console spies keep the output quiet and
// record the calls counted below.
beforeEach(() => {
  vi.resetModules();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

// Both globals outlive a module reset, so they are removed by hand.
afterEach(() => {
  delete window.korvaneBleSimulator;
  Reflect.deleteProperty(navigator, 'bluetooth');
});

const fakeBluetooth = { requestDevice: async () => Promise.reject(new Error('none')) };

describe('choosing the central', () => {
  it.each([
    ['no setting', undefined, false, 'SimulatedCentral', false],
    ['the simulator', 'simulator', true, 'SimulatedCentral', false],
    ['Web Bluetooth where the window has it', 'webbluetooth', true, 'WebBluetoothCentral', false],
    // Simulated sensors would pass for the rider's own: the central refuses and says why.
    ['Web Bluetooth where the window lacks it', 'webbluetooth', false, 'UnavailableCentral', true],
    ['an unknown adapter', 'radio', true, 'SimulatedCentral', true],
  ])('%s', async (_name, adapter, withBluetooth, expected, warns) => {
    // `configurable` is what lets `afterEach` delete the property again.
    if (withBluetooth) Object.defineProperty(navigator, 'bluetooth', { value: fakeBluetooth, configurable: true });
    const { getBleCentral } = await import('./index');
    const central = getBleCentral(adapter);
    // Compared by name: after the reset, a class imported at the top of the file would be a
    // different object from the one used here.
    expect(central.constructor.name).toBe(expected);
    // Asking again with the same adapter must give the same instance, not a second central.
    expect(getBleCentral(adapter)).toBe(central);
    expect(window.korvaneBleSimulator === central).toBe(expected === 'SimulatedCentral');
    // Either console method counts, so a case fixes only whether something was reported, not at
    // which level.
    const told = vi.mocked(console.warn).mock.calls.length + vi.mocked(console.error).mock.calls.length;
    expect(told > 0).toBe(warns);
  });

  it('without Web Bluetooth refuses scans and connections with the reason, and reports it', async () => {
    const { bleUnavailableReason, getBleCentral, WEB_BLUETOOTH_MISSING } = await import('./index');
    const central = getBleCentral('webbluetooth');
    expect(bleUnavailableReason(central)).toBe(WEB_BLUETOOTH_MISSING);
    await expect(central.startScan(() => undefined)).rejects.toMatchObject({ code: 'unavailable', message: WEB_BLUETOOTH_MISSING });
    await expect(central.connect('C4:7F:51:10:00:01', { timeoutMs: 1000 })).rejects.toMatchObject({ code: 'unavailable' });
    // Listing connected devices resolves to an empty list, unlike scanning and connecting, which
    // reject.
    expect(await central.connectedDevices([])).toEqual([]);
  });

  it('uses an installed central', async () => {
    const { getBleCentral, installBleCentral } = await import('./index');
    const { createSensorWorld } = await import('./simulator');
    const { VirtualClock } = await import('../clock/virtual');
    const installed = createSensorWorld({ clock: new VirtualClock() });
    installBleCentral(installed);
    // The identity check shows that the installed object itself is returned when no adapter is
    // named.
    expect(getBleCentral()).toBe(installed);
  });
});
