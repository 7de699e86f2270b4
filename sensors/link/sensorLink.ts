import { showAlert } from '../../platform/alert';
import type { BleCentral, BleCharacteristic, BleDevice, BleService, BleSubscription } from '../../platform/ble/types';
import { realClock, sleep, type CancelTimer, type Clock } from '../../platform/clock';
import { writeEntry } from '../../platform/storage/storedEntry';
import { createDecodeCounters } from '../decodeCounters';
import { encodeForkCommand, FORK_COMMAND_UUID, FORK_DATA_UUID, FORK_SERVICE_UUID } from '../forkPotentiometer';
import type { BrakingEvent, Vec3 } from '../../analysis/frame/frameBraking';
import { loadFrameCalib, saveFrameCalib } from '../frame/frameCalibStore';
import type { StillCaptureResult } from '../frame/stillCapture';
import type { ImuSink } from '../imuRecorder';
import { isLeverRole, LeverService } from '../levers/leverService';
import type { FrameLiveData, HelmetSample, Vector3 } from '../liveRecords';
import { isWt901Role, type SensorRole } from '../sensorRole';
import { CURRENT_BLE_STATE_KEY, forgetRole, LAST_CONNECTED_DEVICES, readBleState, writeBleState, type StoredBleState } from './bleState';
import { logDiagnostics, type DiagnosticsState } from './diagnostics';
import {
  FRONT_SENSOR_CONFIG_KEY,
  readSensorSettings,
  REAR_SENSOR_CONFIG_KEY,
  writeFrontSensorConfig,
  writeRearSensorConfig,
} from './sensorConfig';
import { FORK_LIST_COMMAND, ForkLineReader, type ForkSdSession } from './forkLink';
import { errorMessage, findCharacteristic, findService, messageOf } from './gatt';
import { findHeartRate, HeartRateLink } from './heartRateLink';
import { helmetDataEmitter } from './helmetEmitter';
import { legFrameEmitter } from './legFrameEmitter';
import {
  emptyLever,
  emptySnapshot,
  type LegCapture,
  type LeverCaptureEntry,
  type LinkSnapshot,
  type SensorEntry,
  type SensorSettings,
} from './liveState';
import { sosEvents } from './sosEvents';
import { configureWt901 } from './wt901Configure';
import { WT901_BATTERY_REGISTER } from '../wt901Frames';
import { wt901ReadRequest } from '../wt901Commands';
import { Wt901LiveDecoder, type FrameRawEntry } from './wt901Live';

export const CONNECT_TIMEOUT_MS = 10000;
/** Live values reach the screens at most this often; the decoders run at the full rate. */
const PUBLISH_INTERVAL_MS = 50;
/** `current_ble_state` and the diagnostics are refreshed on this period. */
const HOUSEKEEPING_MS = 5000;
/** The sensors report their battery only when asked. */
const BATTERY_POLL_MS = 60000;
const CALIBRATION_WINDOW_MS = 3000;
const CALIBRATION_MIN_FRAMES = 50;
const CALIBRATION_STILL_DPS = 15;
/** Live braking events of the frame sensor kept for the screens. */
const FRAME_BRAKING_KEPT = 50;

export type ForegroundState = () => string;

export interface SensorLinkOptions {
  central: BleCentral;
  clock?: Clock;
  isRunningMode?: boolean;
  settings?: SensorSettings;
  /** "active" while the window is shown. */
  foregroundState?: ForegroundState;
  /** Records the leg sensors' frames in running mode. */
  imuRecorder?: ImuSink;
}

function documentForegroundState(): string {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden' ? 'background' : 'active';
}

interface RoleParts {
  data: BleCharacteristic;
  command?: BleCharacteristic;
}

/** Picks the service and characteristics of a role, or throws the message the rider sees. */
function pickCharacteristics(role: SensorRole, services: readonly BleService[]): RoleParts {
  if (role === 'fork_potentiometer') {
    const service = findService(services, '4fafc201', FORK_SERVICE_UUID);
    if (!service) throw new Error('DoruDarovivor service not found');
    const data = findCharacteristic(service, 'beb5483e', FORK_DATA_UUID);
    if (!data) throw new Error('Fork data characteristic not found');
    return { data, command: findCharacteristic(service, 'cba1d466', FORK_COMMAND_UUID) };
  }
  if (role === 'heart_rate') {
    const { service, measurement } = findHeartRate(services);
    if (!service) throw new Error('Heart Rate Service not found');
    if (!measurement) throw new Error('Heart Rate Measurement characteristic not found');
    return { data: measurement };
  }
  const service = findService(services, 'ffe5');
  if (!service) throw new Error('WT901 Service not found');
  const data = findCharacteristic(service, 'ffe4');
  const command = findCharacteristic(service, 'ffe9');
  if (!data || !command) throw new Error('Missing WT901 characteristics');
  return { data, command };
}

/** The alert of a failed connection, chosen by its message (first match wins). */
export function connectionFailureAlert(message: string): { title: string; message: string } {
  if (message.includes('Heart Rate Service not found')) return { title: 'Wrong Sensor Type', message: 'This device is not a heart rate monitor' };
  if (message.includes('DoruDarovivor service not found')) return { title: 'Wrong Sensor Type', message: 'This device is not a DoruDarovivor sensor' };
  if (message.includes('Service not found')) return { title: 'Wrong Sensor Type', message: 'This device is not a WT901 sensor' };
  return { title: 'Connection Failed', message };
}

/**
 * Owns every sensor connection: one per role, its notifications decoded into
 * live state, the configuration after connecting, battery, the stored
 * connection state and disconnection. Screens read it through `subscribe` and
 * `getSnapshot`; the snapshot changes at most every 50 ms.
 */
export class SensorLink {
  readonly central: BleCentral;
  readonly clock: Clock;
  readonly counters = createDecodeCounters();
  private readonly settings: SensorSettings;
  private readonly foregroundState: ForegroundState;
  private readonly live: LinkSnapshot = emptySnapshot();
  private snapshot: LinkSnapshot = emptySnapshot();
  private readonly listeners = new Set<() => void>();
  private publishTimer: CancelTimer | null = null;
  private readonly dataSubscriptions = new Map<SensorRole, BleSubscription>();
  private readonly wt901: Wt901LiveDecoder;
  /** The brake levers: calibration runs, stored calibrations per device, live positions and ride events. */
  readonly leverService: LeverService;
  private frameDeviceId: string | null = null;
  private readonly frameBraking: BrakingEvent[] = [];
  /** Gravity of the last still capture that passed, kept with the frame calibration. */
  private stillGravity: [number, number, number] | null = null;
  private readonly heartRateLink: HeartRateLink;
  private readonly forkReader: ForkLineReader;
  private readonly autoReconnect = new Set<string>();
  private stopped = false;
  /** The rider changed a side's settings: what an earlier run stored no longer applies to it. */
  private frontSettingsChanged = false;
  private rearSettingsChanged = false;
  private readonly stored: StoredBleState = { connectedDevices: [], lastDataReceived: {}, reconnectionAttempts: {} };
  private storedDirty = false;
  private readonly diagnostics: DiagnosticsState;
  private readonly housekeeping: CancelTimer;
  private readonly batteryPoll: CancelTimer;
  private readonly unsubscribeSos: () => void;

  constructor(options: SensorLinkOptions) {
    this.central = options.central;
    this.clock = options.clock ?? realClock;
    this.foregroundState = options.foregroundState ?? documentForegroundState;
    this.settings = options.settings ?? { frontFlip: false, frontMountAxis: 'Z', rearFlip: false, frontLowerInverted: false, rearLowerInverted: false };
    this.diagnostics = { counts: {}, lastTickMs: this.clock.now(), backgroundSinceMs: null };
    this.leverService = new LeverService(() => this.clock.now());
    this.wt901 = new Wt901LiveDecoder({
      levers: this.leverService,
      now: () => this.clock.now(),
      frameBraking: (event) => {
        this.frameBraking.push(event);
        if (this.frameBraking.length > FRAME_BRAKING_KEPT) this.frameBraking.shift();
      },
      frameForward: (forward) => this.storeFrameCalibration(forward),
      live: this.live,
      settings: this.settings,
      isRunningMode: options.isRunningMode ?? false,
      counters: this.counters,
      emitHelmetSample: (sample: HelmetSample) => helmetDataEmitter.emit('sample', sample),
      emitLegFrame: (leg, timeMs, f) => {
        // Built only for a listener: the link decodes every frame of two sensors.
        if (legFrameEmitter.listenerCount('frame') === 0) return;
        legFrameEmitter.emit('frame', { leg, timeMs, ax: f.ax, ay: f.ay, az: f.az, gx: f.gx, gy: f.gy, gz: f.gz });
      },
      recordLegFrame: (leg, timeMs, f) => options.imuRecorder?.push(leg, timeMs, f.ax, f.ay, f.az, f.gx, f.gy, f.gz, f.roll, f.pitch, f.yaw),
      changed: () => this.changed(),
    });
    this.heartRateLink = new HeartRateLink({
      central: this.central,
      clock: this.clock,
      counters: this.counters,
      autoReconnect: this.autoReconnect,
      isStopped: () => this.stopped,
      onMeasurement: (bpm) => {
        this.live.heartRate = bpm;
        this.changed();
      },
      onData: () => this.markData('heart_rate', this.clock.now()),
      onReconnected: (device, measurement) => {
        // The role's entry takes the handles of the new connection, not those of the one that dropped.
        if (this.live.sensors.heart_rate?.device.id !== device.id) return;
        this.live.sensors = { ...this.live.sensors, heart_rate: { device, writeChar: measurement, readChar: measurement } };
        this.publishNow();
      },
    });
    this.forkReader = new ForkLineReader(this.clock, this.counters, (line) => {
      this.live.forkReading = line;
      this.changed();
    });
    this.housekeeping = this.clock.setInterval(() => this.runHousekeeping(), HOUSEKEEPING_MS);
    this.batteryPoll = this.clock.setInterval(() => this.askBatteries(), BATTERY_POLL_MS);
    // A dropped strap is not brought back while an SOS alert holds the sensors, and is again once it ends.
    this.unsubscribeSos = sosEvents.on('sosActive', (active) => {
      this.stopped = active;
    });
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): LinkSnapshot => this.snapshot;

  /** The live state as the decoders leave it, newer than the last published snapshot; read it, never change it. */
  getLiveState = (): Readonly<LinkSnapshot> => this.live;

  /** The newest frame record, at the sensor's full rate (the published `frameData` changes at most every 100 ms). */
  latestFrameRecord = (): FrameLiveData | null => this.wt901.frames.at(-1) ?? null;

  /** The decoder settings in force (the compression signs and the fork's mount axis). */
  getSettings(): Readonly<SensorSettings> {
    return { ...this.settings };
  }

  async connectSensor(device: BleDevice, role: SensorRole): Promise<void> {
    this.stopped = false;
    try {
      if (!(await this.central.isConnected(device.id))) {
        await this.central.connect(device.id, { timeoutMs: CONNECT_TIMEOUT_MS });
      }
      const services = await this.central.discover(device.id);
      const parts = pickCharacteristics(role, services);
      this.dataSubscriptions.get(role)?.remove();
      this.dataSubscriptions.delete(role);
      if (role === 'heart_rate') {
        this.autoReconnect.add(device.id);
        if (!(await this.heartRateLink.setup(device))) console.warn('⚠️ HR setup had issues, but continuing...');
      } else {
        this.dataSubscriptions.set(role, this.monitorRole(role, parts.data));
      }
      await writeEntry(LAST_CONNECTED_DEVICES.at(role), device.id);
      const entry: SensorEntry = { device, writeChar: parts.command ?? parts.data, readChar: parts.data };
      this.live.sensors = { ...this.live.sensors, [role]: entry };
      if (role === 'frame') this.loadFrameCalibration(device.id);
      if (isLeverRole(role)) this.leverService.attach(role, device.id);
      if (isWt901Role(role)) this.wt901.onConnected(role);
      this.noteConnected(role);
      this.publishNow();
      if (isWt901Role(role) && parts.command) {
        const command = parts.command;
        await configureWt901(this.central, this.clock, command, role, () => this.wt901.resetRole(role));
        this.askBattery(role);
      }
    } catch (error) {
      const message = messageOf(error);
      console.error(`❌ ${role} connection failed:`, message);
      const alert = connectionFailureAlert(message);
      void showAlert(alert.title, alert.message);
      throw error;
    }
  }

  async disconnectSensor(role: SensorRole): Promise<void> {
    const entry = this.live.sensors[role];
    if (entry) {
      if (role === 'heart_rate') {
        // A disconnection the rider asks for is not undone by the strap's reconnection.
        this.autoReconnect.delete(entry.device.id);
        this.heartRateLink.remove(entry.device.id);
      }
      try {
        this.releaseRole(role);
        this.dataSubscriptions.get(role)?.remove();
        this.dataSubscriptions.delete(role);
        await this.central.cancelConnection(entry.device.id);
        const { [role]: _gone, ...rest } = this.live.sensors;
        this.live.sensors = rest;
        this.live.batteryLevels = { ...this.live.batteryLevels, [role]: {} };
      } catch (error) {
        console.error(`Failed to disconnect ${role}:`, error);
      }
      this.publishNow();
    }
    await this.forgetStoredRole(role);
  }

  /** Writes a text command to the fork unit; false when no unit is connected. */
  async sendForkCommand(command: string): Promise<boolean> {
    const entry = this.live.sensors.fork_potentiometer;
    if (!entry) return false;
    await this.central.writeWithResponse(entry.writeChar, encodeForkCommand(command));
    return true;
  }

  /** The files on the fork unit's SD card; rejects when no unit is connected or it does not answer. */
  listForkSdSessions(): Promise<ForkSdSession[]> {
    const entry = this.live.sensors.fork_potentiometer;
    if (!entry) return Promise.reject(new Error('Fork unit not connected'));
    return this.forkReader.list(() => this.central.writeWithResponse(entry.writeChar, encodeForkCommand(FORK_LIST_COMMAND)));
  }

  /**
   * Zeroes a fork or shock sensor: it must stay still for 3 s while it streams;
   * then its gravity tracking starts over (and the fork settles its axis again).
   */
  async calibrateSensor(role: SensorRole): Promise<boolean> {
    if ((role !== 'front' && role !== 'rear') || !this.live.sensors[role]) return false;
    this.wt901.startStillWatch(role);
    await sleep(this.clock, CALIBRATION_WINDOW_MS);
    const watch = this.wt901.finishStillWatch();
    if (!watch || watch.frames < CALIBRATION_MIN_FRAMES) {
      console.warn(`⚠️ ${role} calibration: not enough data (${watch?.frames ?? 0} frames)`);
      return false;
    }
    if (watch.maxRotation >= CALIBRATION_STILL_DPS) {
      console.warn(`⚠️ ${role} calibration: the sensor moved (${Math.round(watch.maxRotation)} °/s)`);
      return false;
    }
    this.wt901.onConnected(role);
    console.log(`✅ ${role} calibrated on ${watch.frames} frames`);
    return true;
  }

  /** Takes the fork and shock settings an earlier run stored; a side the rider changed meanwhile keeps its own. */
  async restoreSettings(): Promise<void> {
    try {
      const stored = await readSensorSettings();
      if (!this.frontSettingsChanged) {
        if (stored.frontFlip !== undefined) this.settings.frontFlip = stored.frontFlip;
        if (stored.frontMountAxis !== undefined) this.settings.frontMountAxis = stored.frontMountAxis;
      }
      if (!this.rearSettingsChanged && stored.rearFlip !== undefined) this.settings.rearFlip = stored.rearFlip;
    } catch (error) {
      console.warn('⚠️ Could not read the stored sensor settings:', error);
    }
  }

  setFrontFlip = (flipped: boolean, mountAxis: 'Y' | 'Z'): void => {
    this.settings.frontFlip = flipped;
    this.settings.frontMountAxis = mountAxis;
    this.frontSettingsChanged = true;
    writeFrontSensorConfig(flipped, mountAxis).catch((error: unknown) => console.warn(`⚠️ Could not store ${FRONT_SENSOR_CONFIG_KEY}:`, error));
  };

  setRearFlip = (flipped: boolean): void => {
    this.settings.rearFlip = flipped;
    this.rearSettingsChanged = true;
    writeRearSensorConfig(flipped).catch((error: unknown) => console.warn(`⚠️ Could not store ${REAR_SENSOR_CONFIG_KEY}:`, error));
  };

  setFrontLowerInverted = (inverted: boolean): void => {
    this.settings.frontLowerInverted = inverted;
  };

  setRearLowerInverted = (inverted: boolean): void => {
    this.settings.rearLowerInverted = inverted;
  };

  /** Raw mode: data frames pass on as counts, less each role's offsets (the helmet stays as it is). */
  setRawMode = (on: boolean): void => {
    this.settings.rawMode = on;
    if (!on) this.live.rawAxes = {};
  };

  setRawOffsets = (role: SensorRole, offsets: Vector3): void => {
    this.settings.rawOffsets = { ...this.settings.rawOffsets, [role]: { ...offsets } };
  };

  /** Notifications and data frames per WT901 role in its current 5 s window. */
  activityCounts = () => this.wt901.activityCounts();

  /** The frame sensor's recent readings, rounded, oldest first. */
  frameRawBuffer = (): readonly FrameRawEntry[] => this.wt901.frameRawBuffer;

  /** The frame sensor's latest live braking events, oldest first. */
  recentFrameBraking = (): readonly BrakingEvent[] => this.frameBraking;

  /** The link's enhanced brake detector, which judges lever braking against the frame sensor. */
  get enhancedBrakes() {
    return this.wt901.enhancedBrakes;
  }

  /** Starts checking that the bike stands still, on the frame sensor's readings. */
  startFrameStillCapture = (): void => this.wt901.startStillCapture();

  /** The still capture's verdict (null when none ran); a still bike's gravity is kept with the frame calibration. */
  finishFrameStillCapture = (): StillCaptureResult | null => {
    const result = this.wt901.finishStillCapture();
    if (result?.ok) {
      this.stillGravity = result.gravity;
      const forward = this.live.frameCalibration?.forward ?? this.wt901.frameStream.forward;
      if (forward) this.storeFrameCalibration([forward[0], forward[1], forward[2]]);
    }
    return result;
  };

  setLeverCapture = (on: boolean): void => this.wt901.setLeverCapture(on);

  takeLeverCapture = (): LeverCaptureEntry[] => this.wt901.takeLeverCapture();

  setLegCapture = (on: boolean): void => this.wt901.setLegCapture(on);

  takeLegCapture = (): LegCapture => this.wt901.takeLegCapture();

  /** Reconnection attempts the supervision made for a role, kept for the background check. */
  recordReconnectionAttempts(role: SensorRole, attempts: number): void {
    this.stored.reconnectionAttempts[role] = attempts;
    this.storedDirty = true;
  }

  /** Stops timers and subscriptions (tests, or a link being replaced). */
  dispose(): void {
    this.housekeeping();
    this.batteryPoll();
    this.publishTimer?.();
    this.publishTimer = null;
    this.unsubscribeSos();
    this.heartRateLink.dispose();
    for (const subscription of this.dataSubscriptions.values()) subscription.remove();
    this.dataSubscriptions.clear();
    this.listeners.clear();
  }

  private askBatteries(): void {
    for (const role of Object.keys(this.live.sensors) as SensorRole[]) if (isWt901Role(role)) this.askBattery(role);
  }

  /** Asks a WT901 sensor for its battery register; the reply arrives as a notification. */
  private askBattery(role: SensorRole): void {
    const entry = this.live.sensors[role];
    if (!entry) return;
    this.central.writeWithoutResponse(entry.writeChar, wt901ReadRequest(WT901_BATTERY_REGISTER)).catch((error: unknown) => {
      console.warn(`⚠️ ${role} battery request failed:`, errorMessage(error));
    });
  }

  private monitorRole(role: SensorRole, data: BleCharacteristic): BleSubscription {
    return this.central.monitor(data, (error, value) => {
      if (error || !value) return;
      try {
        const now = this.clock.now();
        this.markData(role, now);
        if (role === 'fork_potentiometer') this.forkReader.accept(value);
        else if (isWt901Role(role)) this.wt901.decode(value, role, now);
      } catch {
        // Nothing from the air reaches the screens as an exception.
      }
    });
  }

  private releaseRole(role: SensorRole): void {
    const live = this.live;
    if (role === 'heart_rate') live.heartRate = null;
    else if (role === 'helmet') live.helmetData = null;
    else if (role === 'front_lower') live.frontLowerReading = null;
    else if (role === 'rear_lower') live.rearLowerReading = null;
    else if (role === 'fork_potentiometer') this.forkReader.fail(new Error('Fork unit disconnected'));
    if (isLeverRole(role)) {
      this.leverService.detach(role);
      this.wt901.releaseLevers();
      if (role === 'brake') live.rearLever = emptyLever();
      else live.frontLever = emptyLever();
    }
    if (role === 'frame') {
      this.wt901.releaseFrame();
      this.frameDeviceId = null;
      live.frameCalibration = null;
    }
    if (isWt901Role(role)) this.wt901.resetRole(role);
  }

  /** Loads the frame sensor's stored calibration; the braking stream takes its axis once it arrives. */
  private loadFrameCalibration(deviceId: string): void {
    this.frameDeviceId = deviceId;
    void loadFrameCalib(deviceId).then((calibration) => {
      if (this.frameDeviceId !== deviceId) return;
      this.live.frameCalibration = calibration;
      this.wt901.frameStream.setForward(calibration?.forward ?? null);
      this.changed();
    });
  }

  /** Keeps a forward axis (confirmed by the stream, or held when a still capture passed) for the frame sensor. */
  private storeFrameCalibration(forward: Vec3): void {
    const deviceId = this.frameDeviceId;
    if (!deviceId) return;
    const calibration = { forward, ...(this.stillGravity ? { gravity: this.stillGravity } : {}), savedAt: this.clock.now() };
    this.live.frameCalibration = calibration;
    void saveFrameCalib(deviceId, calibration);
    this.changed();
  }

  private markData(role: SensorRole, now: number): void {
    this.diagnostics.counts[role] = (this.diagnostics.counts[role] ?? 0) + 1;
    this.stored.lastDataReceived[role] = now;
    this.storedDirty = true;
  }

  private noteConnected(role: SensorRole): void {
    if (!this.stored.connectedDevices.includes(role)) this.stored.connectedDevices.push(role);
    this.stored.lastDataReceived[role] = this.clock.now();
    this.storedDirty = true;
    this.flushStored();
  }

  private async forgetStoredRole(role: SensorRole): Promise<void> {
    forgetRole(this.stored, role);
    try {
      const state = await readBleState();
      if (!state) return;
      forgetRole(state, role);
      await writeBleState(state);
    } catch (error) {
      console.error('Failed to update background state after disconnect:', error);
    }
  }

  private flushStored(): void {
    if (!this.storedDirty) return;
    this.storedDirty = false;
    writeBleState(this.stored).catch((error: unknown) => console.warn(`⚠️ Could not store ${CURRENT_BLE_STATE_KEY}:`, error));
  }

  private runHousekeeping(): void {
    this.flushStored();
    logDiagnostics(this.diagnostics, this.foregroundState(), this.clock.now());
  }

  private changed(): void {
    if (this.publishTimer) return;
    this.publishTimer = this.clock.setTimeout(() => {
      this.publishTimer = null;
      this.publish();
    }, PUBLISH_INTERVAL_MS);
  }

  private publishNow(): void {
    this.publishTimer?.();
    this.publishTimer = null;
    this.publish();
  }

  private publish(): void {
    const live = this.live;
    this.snapshot = {
      ...live,
      sensors: { ...live.sensors },
      liveValues: { ...live.liveValues },
      batteryLevels: { ...live.batteryLevels },
      rawAxes: { ...live.rawAxes },
      legRotation: { ...live.legRotation },
    };
    for (const listener of [...this.listeners]) listener();
  }
}
