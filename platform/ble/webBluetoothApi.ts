/**
 * The part of the browser's Web Bluetooth API the adapter uses, declared here
 * because the DOM library of TypeScript does not carry it.
 */

export interface WbCharacteristicProperties {
  readonly notify: boolean;
  readonly indicate: boolean;
  readonly read: boolean;
  readonly write: boolean;
  readonly writeWithoutResponse: boolean;
}

export interface WbDescriptor {
  readonly uuid: string;
  writeValue(value: Uint8Array): Promise<void>;
}

export interface WbCharacteristic extends EventTarget {
  readonly uuid: string;
  readonly properties: WbCharacteristicProperties;
  /**
   * Holds the latest value only; monitor reads and copies it inside the change event, before
   * another can replace it.
   */
  readonly value?: DataView | null;
  startNotifications(): Promise<WbCharacteristic>;
  stopNotifications(): Promise<WbCharacteristic>;
  /**
   * Optional because some browsers lack the split write methods; the adapter then calls
   * writeValue.
   */
  writeValueWithResponse?(value: Uint8Array): Promise<void>;
  writeValueWithoutResponse?(value: Uint8Array): Promise<void>;
  writeValue(value: Uint8Array): Promise<void>;
  getDescriptors(): Promise<WbDescriptor[]>;
}

export interface WbService {
  readonly uuid: string;
  getCharacteristics(): Promise<WbCharacteristic[]>;
}

export interface WbGattServer {
  readonly connected: boolean;
  connect(): Promise<WbGattServer>;
  disconnect(): void;
  getPrimaryServices(): Promise<WbService[]>;
}

export interface WbAdvertisementEvent extends Event {
  readonly rssi?: number | null;
}

export interface WbDevice extends EventTarget {
  readonly id: string;
  readonly name?: string | null;
  /**
   * May be absent, in which case connect rejects with connection-failed.
   */
  readonly gatt?: WbGattServer;
  /**
   * Optional; without it no advertisements are watched, and the signal strength may stay null.
   */
  watchAdvertisements?(): Promise<void>;
}

export interface WbRequestDeviceOptions {
  acceptAllDevices?: boolean;
  optionalServices?: string[];
}

export interface WbBluetooth {
  requestDevice(options: WbRequestDeviceOptions): Promise<WbDevice>;
  /**
   * Where this is missing, a scan can offer just the chooser, and connect cannot find a device
   * that was not tracked before.
   */
  getDevices?(): Promise<WbDevice[]>;
  getAvailability?(): Promise<boolean>;
}

/** The browser's Web Bluetooth entry point, or null where it has none. */
export function browserBluetooth(): WbBluetooth | null {
  // Reading an undeclared navigator would throw outside a browser, and typeof does not.
  if (typeof navigator === 'undefined') return null;
  const candidate = (navigator as Navigator & { bluetooth?: WbBluetooth }).bluetooth;
  // An object without a callable requestDevice counts as no Web Bluetooth, so callers need a
  // single null check.
  return candidate && typeof candidate.requestDevice === 'function' ? candidate : null;
}
