// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

beforeEach(() => {
  vi.resetModules();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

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
    ['Web Bluetooth where the window lacks it', 'webbluetooth', false, 'SimulatedCentral', true],
    ['an unknown adapter', 'radio', true, 'SimulatedCentral', true],
  ])('%s', async (_name, adapter, withBluetooth, expected, warns) => {
    if (withBluetooth) Object.defineProperty(navigator, 'bluetooth', { value: fakeBluetooth, configurable: true });
    const { getBleCentral } = await import('./index');
    const central = getBleCentral(adapter);
    expect(central.constructor.name).toBe(expected);
    expect(getBleCentral(adapter)).toBe(central);
    expect(window.korvaneBleSimulator === central).toBe(expected === 'SimulatedCentral');
    expect(vi.mocked(console.warn).mock.calls.length > 0).toBe(warns);
  });

  it('uses an installed central', async () => {
    const { getBleCentral, installBleCentral } = await import('./index');
    const { createSensorWorld } = await import('./simulator');
    const { VirtualClock } = await import('../clock/virtual');
    const installed = createSensorWorld({ clock: new VirtualClock() });
    installBleCentral(installed);
    expect(getBleCentral()).toBe(installed);
  });
});
