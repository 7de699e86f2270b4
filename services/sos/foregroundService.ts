/** The configuration a holder merges into the foreground service's own. */
export interface ForegroundServiceConfig {
  enableLocationTracking: boolean;
  enableBLEMonitoring: boolean;
  notificationTitle: string;
  notificationBody: string;
  locationAccuracy: number;
  locationInterval: number; // ms
  bleKeepAliveInterval: number; // ms
  bleDeviceUUIDs: string[];
  bleCharacteristicUUIDs: string[];
  bleHighFreqInterval: number; // ms
}

export const DEFAULT_FOREGROUND_SERVICE_CONFIG: Readonly<ForegroundServiceConfig> = Object.freeze({
  enableLocationTracking: true,
  enableBLEMonitoring: true,
  notificationTitle: 'MTB Ride Active',
  notificationBody: 'Recording your ride data and tracking location',
  locationAccuracy: 1,
  locationInterval: 1000,
  bleKeepAliveInterval: 5000,
  bleDeviceUUIDs: [],
  bleCharacteristicUUIDs: [],
  bleHighFreqInterval: 50,
});

export type ForegroundHolder = 'ride';

/**
 * Who holds the foreground service, and with what configuration. The desktop
 * has no background tasks, so holding it tracks no location and posts no
 * notification; crash detection, once built, reads `isHeld('ride')` to count
 * the rider as riding.
 */
class ForegroundServiceManager {
  private readonly holders = new Map<ForegroundHolder, ForegroundServiceConfig>();

  acquire(holder: ForegroundHolder, config: Partial<ForegroundServiceConfig> = {}): boolean {
    this.holders.set(holder, { ...DEFAULT_FOREGROUND_SERVICE_CONFIG, ...config });
    return true;
  }

  release(holder: ForegroundHolder): void {
    this.holders.delete(holder);
  }

  isHeld(holder: ForegroundHolder): boolean {
    return this.holders.has(holder);
  }
}

export const foregroundServiceManager = new ForegroundServiceManager();
