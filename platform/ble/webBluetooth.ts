/*
 * Runs scanning, connecting, discovery, notifications and writes over the browser's Web Bluetooth
 * objects and turns their failures into BleError codes. A device that a scan reports or connect
 * finds gets one DeviceState, kept by id, and later calls look it up there. A caller connects
 * first, then runs discover, which fills the state's characteristics map; monitor and the writes
 * resolve their plain handles through that map and fail without an entry. When the link drops, the
 * handler set up in track empties the map, ends the live subscriptions and then tells the
 * disconnect listeners, so a new connection needs a new discover.
 */
import { SENSOR_SERVICE_UUIDS } from './knownServices';
import {
  BleError,
  type BleCentral,
  type BleCharacteristic,
  type BleDevice,
  type BleErrorCode,
  type BleService,
  type BleSubscription,
  type ConnectOptions,
  type DisconnectListener,
  type NotificationListener,
  type ScanListener,
} from './types';
import { fullUuid } from './uuid';
import { browserBluetooth, type WbAdvertisementEvent, type WbBluetooth, type WbCharacteristic, type WbDevice } from './webBluetoothApi';

interface DeviceState {
  device: WbDevice;
  characteristics: Map<string, WbCharacteristic>;
  disconnectListeners: Set<DisconnectListener>;
  /** Ends each live subscription of the device, as a lost link does. */
  subscriptionEnds: Set<(error: BleError) => void>;
  /**
   * Set just before our own disconnect and read by the disconnect handler, which is how a wanted
   * end is told from a lost link.
   */
  cancelRequested: boolean;
  lastRssi: number | null;
  watching: boolean;
}

/**
 * Both halves go through fullUuid, so a handle matches whichever spelling the browser or the
 * caller used. connectedDevices splits on the bar to get the service half back.
 */
const key = (serviceUuid: string, uuid: string): string => `${fullUuid(serviceUuid)}|${fullUuid(uuid)}`;

/**
 * Copies just the window the view covers, not its whole buffer: a view at offset 2 with length 3
 * over 10 bytes gives bytes 2 to 4.
 */
function bytesOf(view: DataView): Uint8Array {
  return new Uint8Array(view.buffer.slice(view.byteOffset, view.byteOffset + view.byteLength));
}

/**
 * A BleError passes through with its own code; the given code applies only to foreign errors. Code
 * inside a try block can therefore throw a specific BleError and keep it.
 */
function asBleError(error: unknown, code: BleErrorCode): BleError {
  if (error instanceof BleError) return error;
  return new BleError(code, error instanceof Error ? error.message : String(error));
}

export function hasWebBluetooth(): boolean {
  return browserBluetooth() !== null;
}

/**
 * The central on the browser's Web Bluetooth. A browser cannot scan freely: a scan
 * reports the devices this window was already allowed to use, then opens the
 * browser's device chooser and reports the one the rider picks. Web Bluetooth
 * offers no MTU request and no signal-strength read of a connected device, so
 * those reject (the signal strength answers the last advertised value when known).
 */
export class WebBluetoothCentral implements BleCentral {
  private readonly bluetooth: WbBluetooth;
  private readonly optionalServices: string[];
  /**
   * Entries stay after a disconnect, so a device can be connected again by id without another
   * scan.
   */
  private readonly states = new Map<string, DeviceState>();
  private scanListener: ScanListener | null = null;

  constructor(bluetooth: WbBluetooth, extraServices: readonly string[] = []) {
    this.bluetooth = bluetooth;
    // Web Bluetooth opens only services named when the device is requested, so a service missing
    // here cannot be discovered later. Expanding before the Set drops duplicates that differ only
    // in spelling.
    this.optionalServices = [...new Set([...SENSOR_SERVICE_UUIDS, ...extraServices].map(fullUuid))];
  }

  /**
   * Resolves once the already permitted devices are reported, which can be well before the rider
   * picks one in the chooser. A successful pick leaves the listener in place until stopScan or the
   * next scan.
   */
  async startScan(listener: ScanListener): Promise<void> {
    this.scanListener = listener;
    // The chooser needs the rider's click that started the scan, so it opens before anything waits.
    this.bluetooth
      .requestDevice({ acceptAllDevices: true, optionalServices: this.optionalServices })
      .then((device) => this.report(device))
      .catch((error: unknown) => {
        // A chooser that fails after stopScan, or after a newer scan took over, must not report to
        // a listener that is no longer current.
        if (this.scanListener !== listener) return;
        this.scanListener = null;
        listener(asBleError(error, 'scan-failed'), null);
      });
    for (const device of await this.permittedDevices()) this.report(device);
  }

  /**
   * The browser's chooser stays open. A device picked afterwards is still tracked, so connect can
   * find it, but no listener hears of it.
   */
  stopScan(): void {
    this.scanListener = null;
  }

  /**
   * Matches on discovered characteristics only: a connected device that has not been through
   * discover is returned for an empty list but for no specific service.
   */
  async connectedDevices(serviceUuids: readonly string[]): Promise<BleDevice[]> {
    const wanted = serviceUuids.map(fullUuid);
    const held = [...this.states.values()].filter((s) => s.device.gatt?.connected);
    return held
      .filter((s) => wanted.length === 0 || [...s.characteristics.keys()].some((k) => wanted.includes(k.split('|')[0])))
      .map((s) => this.deviceOf(s));
  }

  /**
   * Opens the link only; discover has to follow before any characteristic can be used. With a
   * timeoutMs of 5000 and a link that needs 7 seconds, the race rejects at 5 seconds, the attempt
   * is dropped and the caller gets connection-timeout, not connection-failed.
   */
  async connect(deviceId: string, options: ConnectOptions): Promise<BleDevice> {
    const state = this.states.get(deviceId) ?? (await this.findPermitted(deviceId));
    const gatt = state.device.gatt;
    if (!gatt) throw new BleError('connection-failed', `Device ${deviceId} offers no GATT server`);
    if (gatt.connected) throw new BleError('already-connected', `Device ${deviceId} is already connected`);
    // A flag left over from an earlier cancel would make the next lost link look like a requested
    // one.
    state.cancelRequested = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new BleError('connection-timeout', 'Connection timed out')), options.timeoutMs);
    });
    try {
      await Promise.race([gatt.connect(), timeout]);
    } catch (error) {
      // Losing the race does not stop the browser's own attempt, which could still connect after
      // the caller was told it failed.
      gatt.disconnect();
      throw asBleError(error, 'connection-failed');
    } finally {
      clearTimeout(timer);
    }
    return this.deviceOf(state);
  }

  async discover(deviceId: string): Promise<BleService[]> {
    const state = this.connectedState(deviceId);
    // Starts from an empty map so no object from an earlier discovery survives. If a later step
    // fails, the characteristics found up to then remain in it.
    state.characteristics.clear();
    try {
      const services = await state.device.gatt!.getPrimaryServices();
      const result: BleService[] = [];
      for (const service of services) {
        const characteristics: BleCharacteristic[] = [];
        for (const c of await service.getCharacteristics()) {
          state.characteristics.set(key(service.uuid, c.uuid), c);
          // Descriptors may be unreadable (blocked by the browser); the characteristic is still usable.
          const descriptors = await c.getDescriptors().catch(() => []);
          characteristics.push({
            deviceId,
            serviceUuid: fullUuid(service.uuid),
            uuid: fullUuid(c.uuid),
            properties: {
              notify: c.properties.notify || c.properties.indicate,
              read: c.properties.read,
              writeWithResponse: c.properties.write,
              writeWithoutResponse: c.properties.writeWithoutResponse,
            },
            descriptorUuids: descriptors.map((d) => fullUuid(d.uuid)),
          });
        }
        result.push({ deviceId, uuid: fullUuid(service.uuid), characteristics });
      }
      return result;
    } catch (error) {
      throw asBleError(error, 'operation-failed');
    }
  }

  async requestMtu(): Promise<number> {
    throw new BleError('operation-failed', 'MTU requests are not available in Web Bluetooth');
  }

  /**
   * Returns at once and never throws for a missing link or characteristic; such failures reach the
   * listener. The listener gets at most one error, and nothing after it or after remove.
   */
  monitor(characteristic: BleCharacteristic, listener: NotificationListener): BleSubscription {
    let active = true;
    let target: WbCharacteristic | null = null;
    const state = this.states.get(characteristic.deviceId);
    const onValue = (event: Event): void => {
      const value = (event.target as WbCharacteristic).value;
      if (active && value) listener(null, bytesOf(value));
    };
    const release = (): void => {
      active = false;
      state?.subscriptionEnds.delete(fail);
      target?.removeEventListener('characteristicvaluechanged', onValue);
    };
    // Releases before calling the listener, so a second failure, such as a lost link after a
    // rejected start, finds active false and is dropped.
    function fail(error: unknown): void {
      if (!active) return;
      release();
      listener(asBleError(error, 'operation-failed'), null);
    }
    try {
      target = this.characteristicOf(characteristic);
      // Listening starts before notifications are switched on, so the first value cannot slip
      // past.
      target.addEventListener('characteristicvaluechanged', onValue);
      state?.subscriptionEnds.add(fail);
      target.startNotifications().catch(fail);
    } catch (error) {
      // Deferred so that the caller holds the subscription before its listener hears the error; a
      // remove called straight away still silences it.
      queueMicrotask(() => fail(error));
    }
    return {
      remove: () => {
        if (!active) return;
        const connected = state?.device.gatt?.connected ?? false;
        release();
        // Stopping needs a live link. Its failure is ignored because the listener is already
        // detached.
        if (target && connected) target.stopNotifications().catch(() => undefined);
      },
    };
  }

  async writeWithResponse(characteristic: BleCharacteristic, value: Uint8Array): Promise<void> {
    const target = this.characteristicOf(characteristic);
    try {
      // Browsers without the newer method get the older writeValue.
      await (target.writeValueWithResponse ? target.writeValueWithResponse(value) : target.writeValue(value));
    } catch (error) {
      throw asBleError(error, 'write-rejected');
    }
  }

  async writeWithoutResponse(characteristic: BleCharacteristic, value: Uint8Array): Promise<void> {
    const target = this.characteristicOf(characteristic);
    try {
      await (target.writeValueWithoutResponse ? target.writeValueWithoutResponse(value) : target.writeValue(value));
    } catch (error) {
      throw asBleError(error, 'write-rejected');
    }
  }

  async writeDescriptor(characteristic: BleCharacteristic, descriptorUuid: string, value: Uint8Array): Promise<void> {
    const target = this.characteristicOf(characteristic);
    try {
      const descriptors = await target.getDescriptors();
      // Handles carry descriptor UUIDs only, so the browser's object is fetched anew for each
      // write. A missing one keeps its operation-failed code through the catch.
      const descriptor = descriptors.find((d) => fullUuid(d.uuid) === fullUuid(descriptorUuid));
      if (!descriptor) throw new BleError('operation-failed', `Descriptor ${descriptorUuid} not found`);
      await descriptor.writeValue(value);
    } catch (error) {
      throw asBleError(error, 'write-rejected');
    }
  }

  async readRssi(deviceId: string): Promise<number> {
    const state = this.connectedState(deviceId);
    if (state.lastRssi === null) throw new BleError('operation-failed', 'Signal strength is not available in Web Bluetooth');
    return state.lastRssi;
  }

  async isConnected(deviceId: string): Promise<boolean> {
    return this.states.get(deviceId)?.device.gatt?.connected ?? false;
  }

  async cancelConnection(deviceId: string): Promise<void> {
    const state = this.states.get(deviceId);
    // Without a link no disconnect event would follow to clear the flag, so it must not be set
    // here.
    if (!state?.device.gatt?.connected) return;
    state.cancelRequested = true;
    state.device.gatt.disconnect();
  }

  /**
   * The listener stays registered across reconnects until removed, unlike value subscriptions,
   * which end with the link. For an id not yet tracked nothing is registered and remove does
   * nothing.
   */
  onDisconnected(deviceId: string, listener: DisconnectListener): BleSubscription {
    const state = this.states.get(deviceId);
    state?.disconnectListeners.add(listener);
    return { remove: () => void state?.disconnectListeners.delete(listener) };
  }

  /**
   * A missing or failing list counts as empty, so startScan still relies on the chooser and does
   * not reject.
   */
  private async permittedDevices(): Promise<WbDevice[]> {
    if (!this.bluetooth.getDevices) return [];
    try {
      return await this.bluetooth.getDevices();
    } catch {
      return [];
    }
  }

  /**
   * A device this window has not handed over yet, by id: only the browser's list
   * of permitted devices knows it, and a browser without that list cannot give
   * it back, so the rider has to pick it again.
   */
  private async findPermitted(deviceId: string): Promise<DeviceState> {
    if (!this.bluetooth.getDevices) {
      throw new BleError('unknown-device', `Device ${deviceId} cannot be reconnected by this window: scan and choose it again`);
    }
    const device = (await this.permittedDevices()).find((d) => d.id === deviceId);
    if (!device) throw new BleError('unknown-device', `Device ${deviceId} not found`);
    return this.track(device);
  }

  private report(device: WbDevice): void {
    const state = this.track(device);
    this.scanListener?.(null, this.deviceOf(state));
  }

  /**
   * Returns the existing state for a known id, so the event handlers below are attached once per
   * device and a disconnect is not announced twice.
   */
  private track(device: WbDevice): DeviceState {
    const known = this.states.get(device.id);
    if (known) return known;
    const state: DeviceState = {
      device,
      characteristics: new Map(),
      disconnectListeners: new Set(),
      subscriptionEnds: new Set(),
      cancelRequested: false,
      lastRssi: null,
      watching: false,
    };
    device.addEventListener('gattserverdisconnected', () => {
      const requested = state.cancelRequested;
      // Reset at once, so the flag covers this one disconnect and the next is judged afresh.
      state.cancelRequested = false;
      state.characteristics.clear();
      // Subscriptions end with the link, whoever ended it; a new connection subscribes again.
      const ended = new BleError('disconnected', `Device ${device.id} was disconnected`);
      // Iterates over a copy because each end function deletes itself from the set.
      for (const end of [...state.subscriptionEnds]) end(ended);
      const error = requested ? null : ended;
      for (const listener of [...state.disconnectListeners]) listener(error, this.deviceOf(state));
    });
    device.addEventListener('advertisementreceived', (event) => {
      const rssi = (event as WbAdvertisementEvent).rssi;
      if (typeof rssi === 'number') state.lastRssi = rssi;
    });
    if (device.watchAdvertisements && !state.watching) {
      state.watching = true;
      device.watchAdvertisements().catch(() => undefined);
    }
    this.states.set(device.id, state);
    return state;
  }

  private connectedState(deviceId: string): DeviceState {
    const state = this.states.get(deviceId);
    if (!state?.device.gatt?.connected) throw new BleError('not-connected', `Device ${deviceId} is not connected`);
    return state;
  }

  /**
   * Handles are plain data, so one kept from before a reconnect works again once discover has
   * refilled the map with the new browser objects.
   */
  private characteristicOf(handle: BleCharacteristic): WbCharacteristic {
    const state = this.connectedState(handle.deviceId);
    const found = state.characteristics.get(key(handle.serviceUuid, handle.uuid));
    if (!found) throw new BleError('operation-failed', `Characteristic ${handle.uuid} not discovered`);
    return found;
  }

  /**
   * A snapshot: the signal strength is the last one advertised at this moment and does not update
   * later.
   */
  private deviceOf(state: DeviceState): BleDevice {
    const name = state.device.name ?? null;
    return { id: state.device.id, name, localName: name, rssi: state.lastRssi };
  }
}

/** The Web Bluetooth central of this window; throws where the browser has none. */
export function createWebBluetoothCentral(extraServices: readonly string[] = []): WebBluetoothCentral {
  const bluetooth = browserBluetooth();
  if (!bluetooth) throw new BleError('unavailable', 'Web Bluetooth is not available in this window');
  return new WebBluetoothCentral(bluetooth, extraServices);
}
