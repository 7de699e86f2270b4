/*
 * Makes one sensor link available to the components below the provider. The provider subscribes to
 * the link's snapshots and merges the latest one with a fixed set of operations into the context
 * value. Calls from a screen go straight to the link, and their effects come back as a new
 * snapshot that redraws the readers. Code that needs values between renders can use the link
 * itself.
 */
import { createContext, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import type { BleCentral, BleDevice } from '../../platform/ble/types';
import { getSensorLink, type ForkSdSession, type LeverCaptureEntry, type LinkSnapshot, type SensorLink } from '../../sensors/link';
import type { LeverService } from '../../sensors/levers/leverService';
import type { SensorRole } from '../../sensors/sensorRole';

/** The sensor link's shared value: its central, the live state and the operations on connections. */
export interface BLEContextValue extends LinkSnapshot {
  /**
   * The same object as link.central.
   */
  manager: BleCentral;
  /** The link itself, for code that reads the latest values between renders (the ride screen's ticks). */
  link: SensorLink;
  connectSensor(device: BleDevice, role: SensorRole): Promise<void>;
  disconnectSensor(role: SensorRole): Promise<void>;
  sendForkCommand(command: string): Promise<boolean>;
  listForkSdSessions(): Promise<ForkSdSession[]>;
  calibrateSensor(role: SensorRole): Promise<boolean>;
  setFrontFlip(flipped: boolean, mountAxis: 'Y' | 'Z'): void;
  setRearFlip(flipped: boolean, axis?: 'Y' | 'Z'): void;
  setFrontLowerInverted(inverted: boolean): void;
  setRearLowerInverted(inverted: boolean): void;
  setLeverCapture(on: boolean): void;
  takeLeverCapture(): LeverCaptureEntry[];
  /** The link's lever service: lever calibration state and runs. */
  leverService: LeverService;
}

/**
 * Null marks a missing provider, which useBLE turns into an error.
 */
export const BLEContext = createContext<BLEContextValue | null>(null);

/** Offers the sensor link to every screen inside it; `link` is for tests. */
export function BLEProvider({ children, link }: { children: ReactNode; link?: SensorLink }) {
  // Without the prop this is asked for on every draw, so getSensorLink has to return the same link
  // each time; another one would mean a new subscription and new operations.
  const current = link ?? getSensorLink();
  // Both functions are passed without their object, so they must work without this. getSnapshot
  // must return the same object until something changes, or React would keep redrawing.
  const snapshot = useSyncExternalStore(current.subscribe, current.getSnapshot);
  // Depends on the link alone, so the functions keep their identity across snapshots and effects
  // that list them do not run again on each sensor update.
  const operations = useMemo(
    () => ({
      manager: current.central,
      link: current,
      // The arrow wrappers call the method on the link, which keeps its this; the members passed
      // on directly have to work without it.
      connectSensor: (device: BleDevice, role: SensorRole) => current.connectSensor(device, role),
      disconnectSensor: (role: SensorRole) => current.disconnectSensor(role),
      sendForkCommand: (command: string) => current.sendForkCommand(command),
      listForkSdSessions: () => current.listForkSdSessions(),
      calibrateSensor: (role: SensorRole) => current.calibrateSensor(role),
      setFrontFlip: current.setFrontFlip,
      setRearFlip: (flipped: boolean) => current.setRearFlip(flipped),
      setFrontLowerInverted: current.setFrontLowerInverted,
      setRearLowerInverted: current.setRearLowerInverted,
      setLeverCapture: current.setLeverCapture,
      takeLeverCapture: current.takeLeverCapture,
      leverService: current.leverService,
    }),
    [current],
  );
  // Operations are spread last and win over a snapshot field of the same name. Each new snapshot
  // makes a new value, so every component that calls useBLE redraws.
  const value = useMemo<BLEContextValue>(() => ({ ...snapshot, ...operations }), [snapshot, operations]);
  return <BLEContext.Provider value={value}>{children}</BLEContext.Provider>;
}

export function useBLE(): BLEContextValue {
  const value = useContext(BLEContext);
  if (!value) throw new Error('useBLE must be used within a BLEProvider');
  return value;
}
