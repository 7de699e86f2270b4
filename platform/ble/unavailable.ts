import { BleError, type BleCentral, type BleDevice, type BleService, type BleSubscription, type NotificationListener } from './types';

/**
 * The central of a window that cannot reach any radio (Web Bluetooth was chosen
 * but the window has none): every operation fails with the reason, so the rider
 * is told instead of being shown simulated sensors.
 */
export class UnavailableCentral implements BleCentral {
  constructor(readonly reason: string) {}

  private refuse(): Promise<never> {
    return Promise.reject(new BleError('unavailable', this.reason));
  }

  startScan(): Promise<void> {
    return this.refuse();
  }

  stopScan(): void {}

  async connectedDevices(): Promise<BleDevice[]> {
    return [];
  }

  connect(): Promise<BleDevice> {
    return this.refuse();
  }

  discover(): Promise<BleService[]> {
    return this.refuse();
  }

  requestMtu(): Promise<number> {
    return this.refuse();
  }

  monitor(_characteristic: unknown, listener: NotificationListener): BleSubscription {
    let removed = false;
    queueMicrotask(() => {
      if (!removed) listener(new BleError('unavailable', this.reason), null);
    });
    return { remove: () => void (removed = true) };
  }

  writeWithResponse(): Promise<void> {
    return this.refuse();
  }

  writeWithoutResponse(): Promise<void> {
    return this.refuse();
  }

  writeDescriptor(): Promise<void> {
    return this.refuse();
  }

  readRssi(): Promise<number> {
    return this.refuse();
  }

  async isConnected(): Promise<boolean> {
    return false;
  }

  async cancelConnection(): Promise<void> {}

  onDisconnected(): BleSubscription {
    return { remove: () => undefined };
  }
}

/** Why the central cannot reach any device, or null when it can. */
export function bleUnavailableReason(central: BleCentral): string | null {
  return central instanceof UnavailableCentral ? central.reason : null;
}
