import type { CancelTimer, Clock } from '../../platform/clock';
import { sleep } from '../../platform/clock';
import type { BleCentral, BleCharacteristic, BleDevice, BleService, BleSubscription } from '../../platform/ble/types';
import type { DecodeCounters } from '../decodeCounters';
import { CLIENT_CONFIGURATION_DESCRIPTOR_UUID, decodeHeartRateMeasurement, ENABLE_NOTIFICATIONS } from '../heartRate';
import { findCharacteristic, findService } from './gatt';

const KEEP_ALIVE_1_MS = 2000;
const KEEP_ALIVE_2_MS = 3000;
const MAX_RECONNECT_ATTEMPTS = 5;
const RECONNECT_WAIT_MS = 1000;
const RECONNECT_BACKOFF_MS = 2000;
const RECONNECT_TIMEOUT_MS = 10000;

/**
 * The strap's Heart Rate Service and its measurement characteristic, each found
 * by its short form ("180d", "2a37"), which the full UUIDs contain as well.
 */
export function findHeartRate(services: readonly BleService[]): { service?: BleService; measurement?: BleCharacteristic } {
  const service = findService(services, '180d');
  return { service, measurement: service && findCharacteristic(service, '2a37') };
}

interface HeartRateSubscription {
  subscription: BleSubscription;
  rssiKeepAlive1: CancelTimer | null;
  rssiKeepAlive2: CancelTimer | null;
  dropWatch: BleSubscription | null;
  reconnecting: boolean;
}

/** What the heart-rate link needs from the sensor link. */
export interface HeartRateHost {
  readonly central: BleCentral;
  readonly clock: Clock;
  readonly counters: DecodeCounters;
  /** Device ids whose dropped connection is re-established. */
  readonly autoReconnect: Set<string>;
  /** The link's stop flag: while set, a dropped strap stays down. */
  isStopped(): boolean;
  onMeasurement(bpm: number): void;
  /** A notification arrived (counted before decoding). */
  onData(): void;
  /** The strap is back after a drop: the device and the measurement characteristic of the new connection. */
  onReconnected(device: BleDevice, measurement: BleCharacteristic): void;
}

/**
 * The heart-rate strap: measurement notifications, two signal-strength reads
 * that keep the connection busy, and up to five reconnections after a drop.
 */
export class HeartRateLink {
  private readonly records = new Map<string, HeartRateSubscription>();

  constructor(private readonly host: HeartRateHost) {}

  /** Sets up notifications of a connected strap; false when it offers no measurement characteristic. */
  async setup(device: BleDevice): Promise<boolean> {
    const { central } = this.host;
    try {
      const { measurement } = findHeartRate(await central.discover(device.id).catch(() => []));
      if (!measurement) return false;
      if (measurement.descriptorUuids.includes(CLIENT_CONFIGURATION_DESCRIPTOR_UUID)) {
        await central
          .writeDescriptor(measurement, CLIENT_CONFIGURATION_DESCRIPTOR_UUID, ENABLE_NOTIFICATIONS)
          .catch(() => undefined);
      }
      this.remove(device.id);
      const record: HeartRateSubscription = {
        subscription: this.subscribe(measurement),
        rssiKeepAlive1: this.keepAlive(device.id, KEEP_ALIVE_1_MS),
        rssiKeepAlive2: this.keepAlive(device.id, KEEP_ALIVE_2_MS),
        dropWatch: null,
        reconnecting: false,
      };
      this.records.set(device.id, record);
      this.armDropHandler(device.id, record);
      return true;
    } catch (error) {
      console.error('Failed to setup HR notifications:', error);
      return false;
    }
  }

  /** Ends the subscription, the keep-alives and the drop watch of a device. */
  remove(deviceId: string): void {
    const record = this.records.get(deviceId);
    if (!record) return;
    this.records.delete(deviceId);
    record.subscription.remove();
    this.stopKeepAlives(record);
    record.dropWatch?.remove();
  }

  /** Ends every subscription and timer (the link is going away). */
  dispose(): void {
    for (const id of [...this.records.keys()]) this.remove(id);
  }

  private subscribe(measurement: BleCharacteristic): BleSubscription {
    return this.host.central.monitor(measurement, (error, value) => {
      if (error || !value) return;
      try {
        this.host.onData();
        const decoded = decodeHeartRateMeasurement(value, this.host.counters);
        if (decoded) this.host.onMeasurement(decoded.bpm);
      } catch {
        // A bad value from the strap is dropped.
      }
    });
  }

  /** Reads the signal strength every period while the device is connected; a gone device or a failure stops it. */
  private keepAlive(deviceId: string, periodMs: number): CancelTimer {
    const { central, clock } = this.host;
    const stop: CancelTimer = clock.setInterval(() => {
      central
        .isConnected(deviceId)
        .then((connected) => (connected ? central.readRssi(deviceId).then(() => undefined) : stop()))
        .catch(stop);
    }, periodMs);
    return stop;
  }

  private stopKeepAlives(record: HeartRateSubscription): void {
    record.rssiKeepAlive1?.();
    record.rssiKeepAlive2?.();
    record.rssiKeepAlive1 = null;
    record.rssiKeepAlive2 = null;
  }

  private armDropHandler(deviceId: string, record: HeartRateSubscription): void {
    record.dropWatch?.remove();
    record.dropWatch = this.host.central.onDisconnected(deviceId, () => {
      this.stopKeepAlives(record);
      if (!this.host.autoReconnect.has(deviceId) || this.host.isStopped() || record.reconnecting) return;
      record.reconnecting = true;
      void this.reconnect(deviceId, record);
    });
  }

  /** The record is still the device's, its reconnection is on and the link is not stopped. */
  private stillWanted(deviceId: string, record: HeartRateSubscription): boolean {
    return this.records.get(deviceId) === record && this.host.autoReconnect.has(deviceId) && !this.host.isStopped();
  }

  private async reconnect(deviceId: string, record: HeartRateSubscription): Promise<void> {
    const { central, clock } = this.host;
    for (let attempt = 1; attempt <= MAX_RECONNECT_ATTEMPTS; attempt += 1) {
      if (!this.stillWanted(deviceId, record)) break;
      await sleep(clock, RECONNECT_WAIT_MS);
      if (!this.stillWanted(deviceId, record)) break;
      try {
        const device = await central.connect(deviceId, { timeoutMs: RECONNECT_TIMEOUT_MS });
        const { measurement } = findHeartRate(await central.discover(deviceId));
        if (!measurement) throw new Error('Heart Rate Measurement characteristic not found');
        // Released while the attempt ran: the connection it made is not kept.
        if (!this.stillWanted(deviceId, record)) {
          await central.cancelConnection(deviceId);
          break;
        }
        record.subscription.remove();
        record.subscription = this.subscribe(measurement);
        record.reconnecting = false;
        this.armDropHandler(deviceId, record);
        this.host.onReconnected(device, measurement);
        return;
      } catch {
        if (attempt < MAX_RECONNECT_ATTEMPTS) await sleep(clock, RECONNECT_BACKOFF_MS);
      }
    }
    record.reconnecting = false;
  }
}
