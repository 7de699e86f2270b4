/**
 * The Bluetooth LE central the sensor link and the hub download talk to. Values
 * travel as bytes (`Uint8Array`), never Base64 text: each adapter converts at its
 * own edge. UUIDs are reported in lower case, full 128-bit form.
 */

/** A device seen by a scan or held by the central. */
export interface BleDevice {
  readonly id: string;
  /** Name from the device's GAP name, or null when it has none. */
  readonly name: string | null;
  /** Name from the advertisement, or null. */
  readonly localName: string | null;
  /** Signal strength of the report that found it (dBm), or null. */
  readonly rssi: number | null;
}

export interface BleCharacteristicProperties {
  readonly notify: boolean;
  readonly read: boolean;
  readonly writeWithResponse: boolean;
  readonly writeWithoutResponse: boolean;
}

/** Address of one characteristic on one connected device. */
export interface BleCharacteristic {
  readonly deviceId: string;
  readonly serviceUuid: string;
  readonly uuid: string;
  readonly properties: BleCharacteristicProperties;
  /** UUIDs of its descriptors (for example the client configuration 00002902-…). */
  readonly descriptorUuids: readonly string[];
}

export interface BleService {
  readonly deviceId: string;
  readonly uuid: string;
  readonly characteristics: readonly BleCharacteristic[];
}

/** What went wrong; the message is the one shown to the rider. */
export type BleErrorCode =
  | 'unavailable'
  | 'scan-failed'
  | 'unknown-device'
  | 'connection-failed'
  | 'connection-timeout'
  | 'already-connected'
  | 'not-connected'
  | 'disconnected'
  | 'write-rejected'
  | 'operation-failed';

export class BleError extends Error {
  readonly code: BleErrorCode;

  constructor(code: BleErrorCode, message: string) {
    super(message);
    this.name = 'BleError';
    this.code = code;
  }
}

/** A listener registration; `remove` is safe to call twice. */
export interface BleSubscription {
  remove(): void;
}

/** Receives scan reports: an error (the scan has ended) or a found device. */
export type ScanListener = (error: BleError | null, device: BleDevice | null) => void;

/** Receives notifications: an error (the subscription has ended) or a value. */
export type NotificationListener = (error: BleError | null, value: Uint8Array | null) => void;

/** Told each time a connected device drops (with an error) or is cancelled (error null). */
export type DisconnectListener = (error: BleError | null, device: BleDevice) => void;

export interface ConnectOptions {
  /** The attempt fails with 'connection-timeout' after this long. */
  timeoutMs: number;
  /** Keep trying in the background until the device shows up (where the adapter can). */
  autoConnect?: boolean;
}

export interface BleCentral {
  /**
   * Starts a scan without a service filter; every report goes to the listener until
   * `stopScan`. Name filtering is the caller's. Rejects with 'scan-failed' or
   * 'unavailable' when the scan cannot start.
   */
  startScan(listener: ScanListener): Promise<void>;
  /** Stops the running scan, whoever started it. */
  stopScan(): void;
  /** Devices already connected to the system (filtered by service UUIDs when given). */
  connectedDevices(serviceUuids: readonly string[]): Promise<BleDevice[]>;
  /**
   * Connects a device by id. Rejects with 'unknown-device', 'connection-timeout',
   * 'already-connected' or 'connection-failed'.
   */
  connect(deviceId: string, options: ConnectOptions): Promise<BleDevice>;
  /** Discovers every service and characteristic of a connected device. */
  discover(deviceId: string): Promise<BleService[]>;
  /** Asks for an MTU; resolves with the MTU granted. */
  requestMtu(deviceId: string, mtu: number): Promise<number>;
  /** Subscribes to a characteristic's notifications. */
  monitor(characteristic: BleCharacteristic, listener: NotificationListener): BleSubscription;
  /** Writes and waits for the peer's acknowledgement; rejects with 'write-rejected' when refused. */
  writeWithResponse(characteristic: BleCharacteristic, value: Uint8Array): Promise<void>;
  /** Writes without acknowledgement; resolves once the value is queued. */
  writeWithoutResponse(characteristic: BleCharacteristic, value: Uint8Array): Promise<void>;
  /** Writes a descriptor of a characteristic. */
  writeDescriptor(characteristic: BleCharacteristic, descriptorUuid: string, value: Uint8Array): Promise<void>;
  /** Reads the signal strength of a connected device (dBm). */
  readRssi(deviceId: string): Promise<number>;
  isConnected(deviceId: string): Promise<boolean>;
  /** Ends a connection; resolves also when the device was not connected. */
  cancelConnection(deviceId: string): Promise<void>;
  /** Registers for the disconnection of one device. */
  onDisconnected(deviceId: string, listener: DisconnectListener): BleSubscription;
}
