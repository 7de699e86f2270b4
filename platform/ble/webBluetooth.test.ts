/*
 * Drives WebBluetoothCentral through in-memory fakes of the browser's Bluetooth objects, so
 * neither a radio nor a chooser window is needed. The browser() helper hands fake devices to the
 * central, and a test then works from both ends: it gives commands through the central and reaches
 * into the same fake to emit bytes, drop the link or read what was written. Chooser results and
 * notification starts arrive asynchronously, so tests wait for them with vi.waitFor before going
 * on. Tests that need a live link begin with connected(), which connects before it discovers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BleDevice, BleError } from './types';
import { WebBluetoothCentral } from './webBluetooth';
import type { WbBluetooth, WbCharacteristic, WbDevice, WbGattServer, WbRequestDeviceOptions, WbService } from './webBluetoothApi';

/**
 * Extends EventTarget because Web Bluetooth delivers notifications as DOM events on the
 * characteristic. Writes are stored as plain number arrays, copies that stay the same if the
 * caller reuses its buffer.
 */
class FakeCharacteristic extends EventTarget implements WbCharacteristic {
  value: DataView | null = null;
  written: number[][] = [];
  notifying = false;
  rejectWrites = false;
  constructor(
    readonly uuid: string,
    readonly properties = { notify: true, indicate: false, read: false, write: true, writeWithoutResponse: true },
  ) {
    super();
  }
  async startNotifications() {
    this.notifying = true;
    return this;
  }
  async stopNotifications() {
    this.notifying = false;
    return this;
  }
  async writeValueWithResponse(value: Uint8Array) {
    // Throws before the push, so a refused write leaves nothing in `written`. It is a plain Error,
    // so the 'write-rejected' code a test expects has to come from the central.
    if (this.rejectWrites) throw new Error('GATT operation failed');
    this.written.push([...value]);
  }
  async writeValue(value: Uint8Array) {
    this.written.push([...value]);
  }
  async getDescriptors() {
    return [];
  }
  /** Sends bytes that sit inside a larger buffer, as browsers hand them over. */
  emit(bytes: number[]) {
    // For [0x55, 0x61, 1, 2] the buffer has seven bytes and the view covers indexes 2 to 5. Code
    // that read the whole buffer, ignoring the view's offset and length, would pick up the 9s.
    const buffer = new Uint8Array([9, 9, ...bytes, 9]).buffer;
    this.value = new DataView(buffer, 2, bytes.length);
    // The value must be set first, since dispatchEvent runs the listeners before it returns. The
    // event fires whatever `notifying` says, so a listener left attached by mistake still shows
    // up.
    this.dispatchEvent(new Event('characteristicvaluechanged'));
  }
}

class FakeDevice extends EventTarget implements WbDevice {
  /**
   * Upper case on purpose of the check further down that the central reports UUIDs in lower case.
   */
  readonly characteristic = new FakeCharacteristic('0000FFE4-0000-1000-8000-00805F9A34FB');
  connectDelayMs = 0;
  disconnects = 0;
  readonly gatt: WbGattServer;
  constructor(
    readonly id: string,
    readonly name: string | null,
  ) {
    super();
    let connected = false;
    const service: WbService = { uuid: '0000FFE5-0000-1000-8000-00805F9A34FB', getCharacteristics: async () => [this.characteristic] };
    // Inside the methods of `gatt`, `this` is the server object, so the device needs a name of its
    // own.
    const device = this;
    this.gatt = {
      get connected() {
        return connected;
      },
      async connect() {
        if (device.connectDelayMs > 0) await new Promise((r) => setTimeout(r, device.connectDelayMs));
        connected = true;
        return this;
      },
      disconnect() {
        // Counted before the connected check: an attempt abandoned while still connecting adds to
        // the count but fires no event.
        device.disconnects += 1;
        if (!connected) return;
        connected = false;
        device.dispatchEvent(new Event('gattserverdisconnected'));
      },
      getPrimaryServices: async () => [service],
    };
  }
  /** The link drops without being asked. */
  lose() {
    (this.gatt as { disconnect(): void }).disconnect();
  }
}

/**
 * `devices` is the list of already permitted devices, and `chosen` is what the chooser returns, or
 * the error it fails with. `requests` keeps the options of each chooser call.
 */
function browser(devices: FakeDevice[], chosen: FakeDevice | Error, options: { withGetDevices?: boolean } = {}) {
  const requests: WbRequestDeviceOptions[] = [];
  const bluetooth: WbBluetooth = {
    requestDevice: async (options) => {
      requests.push(options);
      if (chosen instanceof Error) throw chosen;
      return chosen;
    },
    // Chromium offers the list of permitted devices only with one more feature switched on.
    ...(options.withGetDevices === false ? {} : { getDevices: async () => devices }),
  };
  return { bluetooth, requests };
}

// Restores the real clock even when the test that faked it fails; later tests depend on real
// timers in vi.waitFor.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * No scan is needed here, because the permitted list lets the central find the device by id. The
 * characteristic returned is the central's own description, while `device.characteristic` is the
 * fake behind it.
 */
async function connected(device = new FakeDevice('dev-1', 'WT901BLE67')) {
  const central = new WebBluetoothCentral(browser([device], device).bluetooth);
  await central.connect(device.id, { timeoutMs: 10_000 });
  const [service] = await central.discover(device.id);
  return { central, device, characteristic: service.characteristics[0] };
}

describe('Web Bluetooth central', () => {
  it('scans: the devices already allowed and the one picked in the chooser, asking for the sensor services', async () => {
    const known = new FakeDevice('dev-1', 'WT901BLE67');
    const picked = new FakeDevice('dev-2', 'Polar H10');
    const { bluetooth, requests } = browser([known], picked);
    const reports: BleDevice[] = [];
    await new WebBluetoothCentral(bluetooth).startScan((_e, d) => d && reports.push(d));
    await vi.waitFor(() => expect(reports).toHaveLength(2));
    // Sorted because the permitted device and the picked one may be reported in either order.
    expect(reports.map((d) => d.name).sort()).toEqual(['Polar H10', 'WT901BLE67']);
    expect(requests[0].acceptAllDevices).toBe(true);
    // Web Bluetooth grants access only to services named in the request, even when all devices are
    // accepted, so a service left out here could not be used after connecting.
    expect(requests[0].optionalServices).toEqual(
      expect.arrayContaining(['0000ffe5-0000-1000-8000-00805f9a34fb', '0000180d-0000-1000-8000-00805f9b34fb', '4fafc201-1fb5-459e-8fcc-c5c9c331914b']),
    );
  });

  it('reports a closed chooser as a scan error', async () => {
    const errors: BleError[] = [];
    const central = new WebBluetoothCentral(browser([], new Error('User cancelled the requestDevice() chooser.')).bluetooth);
    // The start itself resolves; the chooser's failure reaches the listener instead.
    await central.startScan((e) => e && errors.push(e));
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    expect(errors[0].code).toBe('scan-failed');
  });

  it('connects by id, refuses a second connection and an unknown id', async () => {
    const { central, device } = await connected();
    expect(await central.isConnected(device.id)).toBe(true);
    await expect(central.connect(device.id, { timeoutMs: 1000 })).rejects.toMatchObject({
      code: 'already-connected',
      message: expect.stringContaining('already connected'),
    });
    await expect(central.connect('nobody', { timeoutMs: 1000 })).rejects.toMatchObject({ code: 'unknown-device' });
  });

  it('gives up a connection after its time-out and drops the attempt', async () => {
    vi.useFakeTimers();
    const device = new FakeDevice('dev-1', 'WT901BLE67');
    device.connectDelayMs = 60_000;
    const central = new WebBluetoothCentral(browser([device], device).bluetooth);
    // The catch is attached at once, so the rejection that comes while the clock advances is
    // already handled. The fake would need 60 s to connect, and the limit strikes at 10 s.
    const attempt = central.connect(device.id, { timeoutMs: 10_000 }).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await attempt).toMatchObject({ code: 'connection-timeout' });
    expect(device.disconnects).toBe(1);
  });

  it('hands notifications over as exactly their bytes and stops them on remove', async () => {
    const { central, device, characteristic } = await connected();
    expect(characteristic.uuid).toBe('0000ffe4-0000-1000-8000-00805f9a34fb');
    const values: number[][] = [];
    const subscription = central.monitor(characteristic, (_e, v) => v && values.push([...v]));
    await vi.waitFor(() => expect(device.characteristic.notifying).toBe(true));
    device.characteristic.emit([0x55, 0x61, 1, 2]);
    subscription.remove();
    // Sent right after remove(), without waiting for notifications to stop, so the listener must
    // already be silent by then.
    device.characteristic.emit([0x55, 0x61, 3, 4]);
    expect(values).toEqual([[0x55, 0x61, 1, 2]]);
    await vi.waitFor(() => expect(device.characteristic.notifying).toBe(false));
  });

  it('writes with response and reports a refused write', async () => {
    const { central, device, characteristic } = await connected();
    await central.writeWithResponse(characteristic, Uint8Array.of(0xff, 0xaa, 0x00, 0x00, 0x00));
    expect(device.characteristic.written).toEqual([[0xff, 0xaa, 0, 0, 0]]);
    device.characteristic.rejectWrites = true;
    await expect(central.writeWithResponse(characteristic, Uint8Array.of(1))).rejects.toMatchObject({ code: 'write-rejected' });
  });

  it('tells a requested cancel from a lost link', async () => {
    const { central, device } = await connected();
    const events: (BleError | null)[] = [];
    central.onDisconnected(device.id, (error) => events.push(error));
    device.lose();
    // The cancel needs a live link, hence the reconnect. The one registration spans both links and
    // receives an error for the loss, then null for the requested cancel.
    await central.connect(device.id, { timeoutMs: 1000 });
    await central.cancelConnection(device.id);
    expect(events.map((e) => e?.code ?? null)).toEqual(['disconnected', null]);
  });

  it('ends every subscription of a device when its link drops, as the simulator does', async () => {
    const { central, device, characteristic } = await connected();
    const events: Array<string | number[]> = [];
    const subscription = central.monitor(characteristic, (error, value) => events.push(error ? error.code : [...value!]));
    await vi.waitFor(() => expect(device.characteristic.notifying).toBe(true));
    device.characteristic.emit([1]);
    device.lose();
    await central.connect(device.id, { timeoutMs: 1000 });
    await central.discover(device.id);
    // The fake characteristic is the same object on both links, so a subscription surviving the
    // drop would add [2] to the events. The late remove() must add nothing either.
    device.characteristic.emit([2]);
    subscription.remove();
    expect(events).toEqual([[1], 'disconnected']);
  });

  it('reconnects a device picked in this window by its id without the permitted-devices list', async () => {
    const device = new FakeDevice('dev-1', 'WT901BLE67');
    // With no permitted list, the scan's pick is the central's one source for this device, so both
    // connects rely on it being remembered.
    const central = new WebBluetoothCentral(browser([], device, { withGetDevices: false }).bluetooth);
    const found: BleDevice[] = [];
    await central.startScan((_e, d) => d && found.push(d));
    await vi.waitFor(() => expect(found).toHaveLength(1));
    await central.connect('dev-1', { timeoutMs: 1000 });
    device.lose();
    expect(await central.isConnected('dev-1')).toBe(false);
    await central.connect('dev-1', { timeoutMs: 1000 });
    expect(await central.isConnected('dev-1')).toBe(true);
  });

  it('asks for the device to be chosen again when it was remembered from another run and the list is missing', async () => {
    const central = new WebBluetoothCentral(browser([], new Error('not used'), { withGetDevices: false }).bluetooth);
    expect(await central.connectedDevices([])).toEqual([]);
    await expect(central.connect('dev-9', { timeoutMs: 1000 })).rejects.toMatchObject({
      code: 'unknown-device',
      message: expect.stringContaining('choose it again'),
    });
  });

  it('has no MTU request and no signal strength without advertisements', async () => {
    const { central, device } = await connected();
    await expect(central.requestMtu()).rejects.toMatchObject({ code: 'operation-failed' });
    // The device is connected at this point, so the refusal is about the missing reading and not
    // about a missing link.
    await expect(central.readRssi(device.id)).rejects.toMatchObject({ code: 'operation-failed' });
  });
});
