/*
 * Keeps one immutable snapshot of every sensor role and changes it as the rider scans, pairs,
 * disconnects or calibrates and as a timer polls. On each tick a supervised role that the link
 * holds is polled, and one it does not hold may be reconnected; a failed poll releases the role in
 * the link, which lets a later tick reconnect it. Flags in the snapshot keep the rider's actions
 * and the loop from connecting the same role at once. Changes pass through one setter that swaps
 * the snapshot and then calls the listeners. open() has to run for the loop to start, and close()
 * ends it.
 */
import { showAlert } from '../../platform/alert';
import type { BleCentral, BleDevice } from '../../platform/ble/types';
import type { CancelTimer, Clock } from '../../platform/clock';
import { readEntries, removeEntry, writeEntry } from '../../platform/storage/storedEntry';
import { SENSOR_ROLES, type SensorRole } from '../sensorRole';
import { AUTO_RECONNECT_PREFIX, AUTO_RECONNECTS, LAST_CONNECTED_DEVICES, LAST_CONNECTED_PREFIX } from './bleState';
import { messageOf } from './gatt';
import { acceptsDeviceName } from './roleMatching';
import type { SensorLink } from './sensorLink';
import { CONNECT_TIMEOUT_MS } from './sensorLink';
import { areSensorsPausedForSOS } from './sosPause';

/** Polled and reconnected by the loop; the heart-rate strap and the fork unit look after themselves. */
export const SUPERVISED_ROLES: readonly SensorRole[] = ['front', 'front_lower', 'rear', 'rear_lower', 'frame', 'brake', 'brake_front', 'helmet'];
/**
 * Counts attempts in a row: a success, a retry, a new pick or an unpair starts again from 0.
 */
export const MAX_AUTO_ATTEMPTS = 5;
/**
 * Also the shortest wait between automatic attempts, because they start only on a tick.
 */
export const SUPERVISION_PERIOD_MS = 5000;
export const SCAN_DURATION_MS = 30000;
/**
 * For display only; the calibration ends when the link answers, be it before or after zero.
 */
export const CALIBRATION_COUNTDOWN_S = 8;

export type ConnectionState = 'connected' | 'connecting' | 'disconnected';

/**
 * A role's state as the screen sees it. The link's own snapshot, not this state, decides whether
 * the loop polls or reconnects.
 */
export interface RoleSupervision {
  state: ConnectionState;
  rememberedId: string | null;
  autoReconnect: boolean;
  /**
   * Raised as an attempt starts, not when it fails, so the running attempt is included.
   */
  attempts: number;
  /**
   * Stops the loop from reconnecting this role until a retry, a pick, an unpair or a successful
   * reconnection clears it.
   */
  gaveUp: boolean;
  /**
   * Set for the whole of an automatic attempt or a retry; ticks skip the role meanwhile.
   */
  reconnecting: boolean;
  pickerConnecting: boolean;
  /**
   * The message of the last failed reconnection, emptied when a new attempt starts. A failed pick
   * goes to the log instead.
   */
  lastError: string;
  /**
   * The last reading that was answered, null before the first. A drop does not clear it, so read
   * it together with the state.
   */
  rssi: number | null;
  /** The rider pressed "Disconnect": the loop leaves the role alone until the rider connects it again. */
  heldByRider: boolean;
}

export interface SupervisionSnapshot {
  roles: Record<SensorRole, RoleSupervision>;
  /**
   * Stays set after the scan ends, because pick() needs it to know which role the device is for.
   */
  scanRole: SensorRole | null;
  pickerOpen: boolean;
  scanning: boolean;
  /**
   * Without duplicates by id, in the order first seen; a new scan empties it.
   */
  found: BleDevice[];
  calibratingRole: SensorRole | null;
  countdown: number;
}

export interface SupervisorOptions {
  link: SensorLink;
  clock?: Clock;
  /** Asks for the Bluetooth permissions before a scan; the desktop has nothing to ask. */
  requestPermissions?: () => Promise<boolean>;
  /**
   * Asked at every tick; unless given, it follows the SOS alert.
   */
  isPaused?: () => boolean;
  /** The roles the loop polls and reconnects; every WT901 role unless given. */
  supervisedRoles?: readonly SensorRole[];
  /** The screen's translation function, for the calibration alerts. */
  translate: Translate;
}

export type Translate = (key: string, values?: Record<string, string>) => string;

function initialRole(): RoleSupervision {
  return {
    state: 'disconnected',
    rememberedId: null,
    autoReconnect: true,
    attempts: 0,
    gaveUp: false,
    reconnecting: false,
    pickerConnecting: false,
    lastError: '',
    rssi: null,
    heldByRider: false,
  };
}

/**
 * What the sensor status screen owns: pairing memory, scanning and the device
 * picker, the supervision loop that polls connected sensors every 5 s and
 * reconnects remembered ones at most 5 times in a row, and the zero
 * calibration countdown. Every connection itself belongs to the link.
 */
export class SensorSupervisor {
  private readonly link: SensorLink;
  private readonly central: BleCentral;
  private readonly clock: Clock;
  private readonly requestPermissions: () => Promise<boolean>;
  private readonly isPaused: () => boolean;
  private readonly supervisedRoles: readonly SensorRole[];
  private readonly translate: Translate;
  private snapshot: SupervisionSnapshot;
  private readonly listeners = new Set<() => void>();
  private loop: CancelTimer | null = null;
  private scanTimeout: CancelTimer | null = null;
  private countdownTimer: CancelTimer | null = null;
  private closed = false;

  constructor(options: SupervisorOptions) {
    this.link = options.link;
    this.central = options.link.central;
    this.clock = options.clock ?? options.link.clock;
    this.requestPermissions = options.requestPermissions ?? (async () => true);
    this.isPaused = options.isPaused ?? areSensorsPausedForSOS;
    this.supervisedRoles = options.supervisedRoles ?? SUPERVISED_ROLES;
    this.translate = options.translate;
    const roles = Object.fromEntries(SENSOR_ROLES.map((role) => [role, initialRole()])) as Record<SensorRole, RoleSupervision>;
    // The link can hold sensors from before this object existed; they show as connected at once
    // and not only after the first poll.
    const held = this.link.getSnapshot().sensors;
    for (const role of SENSOR_ROLES) if (held[role]) roles[role].state = 'connected';
    this.snapshot = { roles, scanRole: null, pickerOpen: false, scanning: false, found: [], calibratingRole: null, countdown: 0 };
  }

  /**
   * An arrow property, like getSnapshot, so it can be handed over on its own and keep its `this`.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Returns the same object until the next change, so comparing references is enough to detect
   * one.
   */
  getSnapshot = (): SupervisionSnapshot => this.snapshot;

  /** Reads the pairing keys of every role and starts the loop. */
  async open(): Promise<void> {
    try {
      const [ids, reconnects] = await Promise.all([
        readEntries(SENSOR_ROLES.map((role) => LAST_CONNECTED_DEVICES.at(role))),
        readEntries(SENSOR_ROLES.map((role) => AUTO_RECONNECTS.at(role))),
      ]);
      // Both lists were read in the order of SENSOR_ROLES, so index i belongs to the same role in
      // each.
      SENSOR_ROLES.forEach((role, i) => this.updateRole(role, { rememberedId: ids[i], autoReconnect: reconnects[i] }));
    } catch (error) {
      // The defaults then stay: no remembered device, so nothing is reconnected by the loop,
      // though held sensors are still polled.
      console.warn('⚠️ Could not read the sensor pairing keys:', error);
    }
    // close() may have run during the reading, when there was no interval to cancel; one started
    // now would not be stopped.
    if (this.closed) return;
    this.loop = this.clock.setInterval(() => this.tick(), SUPERVISION_PERIOD_MS);
  }

  /** Ends the loop, the scan and the countdown; connections stay with the link. */
  close(): void {
    this.closed = true;
    this.loop?.();
    this.loop = null;
    this.endScan();
    this.countdownTimer?.();
    this.countdownTimer = null;
  }

  /** One supervision tick; roles proceed independently and the tick does not wait for them. */
  tick(): void {
    // Holds back new work only; a connection attempt already under way runs on to its end.
    if (this.isPaused()) return;
    const held = this.link.getSnapshot().sensors;
    for (const role of this.supervisedRoles) {
      const entry = held[role];
      const { pickerConnecting, reconnecting } = this.snapshot.roles[role];
      // A connection still being set up is left to finish: the link holds its device before it is ready.
      if (pickerConnecting || reconnecting) continue;
      if (entry) void this.poll(role, entry.device.id);
      else if (this.mayReconnect(role)) void this.attemptReconnect(role);
    }
  }

  async scan(role: SensorRole): Promise<void> {
    // Asked before anything changes, so a refusal leaves the picker and a scan already running as
    // they were.
    if (!(await this.requestPermissions())) {
      void showAlert('Permission Required', 'Bluetooth permissions are needed to scan for sensors.');
      return;
    }
    // Cancels the timer of an earlier scan as well. If one began at 0 s and this one at 20 s, the
    // old timer would otherwise end this one after 10 s.
    this.endScan();
    this.set({ found: [], scanRole: role, pickerOpen: true, scanning: true });
    try {
      await this.central.startScan((error, device) => {
        if (error) {
          console.warn('Scan error', error);
          this.set({ scanning: false });
          return;
        }
        // The callback remembers the role it was started for, so a late result of an earlier scan
        // cannot enter another role's list.
        if (!device || this.snapshot.scanRole !== role) return;
        if (!acceptsDeviceName(role, device.name ?? device.localName)) return;
        // A device advertises again and again, so the same id is reported many times.
        if (this.snapshot.found.some((d) => d.id === device.id)) return;
        this.set({ found: [...this.snapshot.found, device] });
      });
      this.scanTimeout = this.clock.setTimeout(() => this.endScan(), SCAN_DURATION_MS);
    } catch (error) {
      console.error('Failed to start scanning:', error);
      // The picker stays open with an empty list, and no timer has been armed.
      this.set({ scanning: false });
      void showAlert('Error', 'Failed to start scanning for devices');
    }
  }

  closePicker(): void {
    this.endScan();
    this.set({ pickerOpen: false });
  }

  async pick(device: BleDevice): Promise<void> {
    // Read once, because a new scan during the connection could change scanRole and the outcome
    // would land on the wrong role.
    const role = this.snapshot.scanRole;
    if (!role) return;
    // Must come before the first await: a tick during the connection sees the flag and leaves the
    // role alone.
    this.updateRole(role, { pickerConnecting: true, state: 'connecting' });
    this.endScan();
    try {
      // The link has stored the device under the role's last_connected_ key.
      await this.link.connectSensor(device, role);
      this.updateRole(role, { state: 'connected', rememberedId: device.id, heldByRider: false, attempts: 0, gaveUp: false, lastError: '' });
      this.set({ pickerOpen: false });
    } catch (error) {
      // The link's own account is for the log: the rider reads what to do.
      console.error(`❌ ${role} pairing failed:`, messageOf(error));
      // The picker is left open, so the rider can choose again.
      this.updateRole(role, { state: 'disconnected' });
      void showAlert(this.translate('sensorStatusScreen.connectionFailedTitle'), this.translate('sensorStatusScreen.connectionFailedMsg'));
    } finally {
      // Runs on success and failure alike; with the flag left on, every later tick would skip the
      // role.
      this.updateRole(role, { pickerConnecting: false });
    }
  }

  async setAutoReconnect(role: SensorRole, on: boolean): Promise<void> {
    // The snapshot changes before the write, so the switch works for this session even if storing
    // fails. Switching off does not end a connection or an attempt in progress.
    this.updateRole(role, { autoReconnect: on });
    try {
      await writeEntry(AUTO_RECONNECTS.at(role), on);
    } catch (error) {
      console.warn(`⚠️ Could not store ${AUTO_RECONNECT_PREFIX}${role}:`, error);
    }
    if (on) await this.retry(role);
  }

  /** Starts again from zero attempts and tries the remembered device at once. */
  async retry(role: SensorRole): Promise<void> {
    this.updateRole(role, { gaveUp: false, attempts: 0, heldByRider: false });
    // A sensor already held needs no connection, but the reset above still counts for its next
    // drop.
    if (this.link.getSnapshot().sensors[role]) return;
    const current = this.snapshot.roles[role];
    // Keeps a second attempt from starting beside a running one. The auto-reconnect switch is not
    // asked, so a retry works with it off.
    if (!current.rememberedId || current.reconnecting || current.state === 'connecting') return;
    await this.attemptReconnect(role);
  }

  async disconnect(role: SensorRole): Promise<void> {
    // Set before the link lets go; otherwise a tick in between could find the role free and
    // reconnect it.
    this.updateRole(role, { heldByRider: true });
    await this.link.disconnectSensor(role);
    this.updateRole(role, { state: 'disconnected' });
  }

  /** Disconnects and forgets the remembered device, so the role is no longer reconnected. */
  async unpair(role: SensorRole): Promise<void> {
    await this.disconnect(role);
    try {
      await removeEntry(LAST_CONNECTED_DEVICES.at(role));
    } catch (error) {
      console.warn(`⚠️ Could not remove ${LAST_CONNECTED_PREFIX}${role}:`, error);
    }
    // Done even if removing the key failed, so the loop forgets the device now; a key left in
    // storage would be read again by the next open().
    this.updateRole(role, { rememberedId: null, attempts: 0, gaveUp: false, lastError: '' });
  }

  /** Zero calibration of the fork or shock sensor, with an 8 s countdown on screen. */
  async calibrate(role: SensorRole): Promise<void> {
    if (role === 'heart_rate' || role === 'helmet') {
      void showAlert('No Calibration Needed', 'This sensor does not require calibration.');
      return;
    }
    // The remaining roles are ignored silently, without an alert or a countdown.
    if (role !== 'front' && role !== 'rear') return;
    // Two intervals running together would take two seconds off the countdown per second.
    this.countdownTimer?.();
    this.set({ calibratingRole: role, countdown: CALIBRATION_COUNTDOWN_S });
    // Stops at 0 and waits there: for a calibration of 10 s the screen shows 0 from the eighth
    // second to the end.
    this.countdownTimer = this.clock.setInterval(() => this.set({ countdown: Math.max(0, this.snapshot.countdown - 1) }), 1000);
    const upper = role.toUpperCase();
    const finish = (): void => {
      this.countdownTimer?.();
      this.countdownTimer = null;
      this.set({ calibratingRole: null });
    };
    try {
      const ok = await this.link.calibrateSensor(role);
      // Called before the alert in both branches, so the countdown is gone when the result
      // appears.
      finish();
      if (ok) {
        void showAlert(this.translate('sensorStatusScreen.success'), this.translate('sensorStatusScreen.calibrationComplete', { role: upper }));
      } else {
        void showAlert(
          this.translate('sensorStatusScreen.calibrationFailed'),
          this.translate('sensorStatusScreen.calibrationError', { role: upper, error: this.translate('sensorStatusScreen.checkLogs') }),
        );
      }
    } catch (error) {
      finish();
      console.error(`❌ ${role} calibration failed:`, error);
      // The error itself went to the log; the rider gets a fixed sentence in the chosen language.
      void showAlert(
        this.translate('sensorStatusScreen.calibrationFailed'),
        this.translate('sensorStatusScreen.calibrationError', { role: upper, error: this.translate('sensorStatusScreen.calibrationUnexpected') }),
      );
    }
  }

  /**
   * The loop's gate for a role the link does not hold. All must be true: switched on, a device
   * remembered, not given up, nothing being connected, and not disconnected by the rider.
   */
  private mayReconnect(role: SensorRole): boolean {
    const r = this.snapshot.roles[role];
    return r.autoReconnect && !!r.rememberedId && !r.gaveUp && !r.reconnecting && r.state !== 'connecting' && !r.heldByRider;
  }

  private async poll(role: SensorRole, deviceId: string): Promise<void> {
    try {
      // Reading the signal doubles as the check that the sensor is alive: an answer also sets the
      // state to connected.
      const rssi = await this.central.readRssi(deviceId);
      this.updateRole(role, { rssi, state: 'connected' });
      return;
    } catch {
      // No answer: ask whether the device is still there.
    }
    let connected = false;
    try {
      connected = await this.central.isConnected(deviceId);
    } catch {
      // A question that fails counts as a lost connection.
      connected = false;
    }
    // Still connected but silent this once: the old reading stays, and the next tick asks again.
    if (connected) return;
    this.updateRole(role, { state: 'disconnected' });
    // Without this release the link would go on listing the sensor, and each tick would poll a
    // lost device instead of reconnecting it.
    await this.link.disconnectSensor(role);
  }

  private async attemptReconnect(role: SensorRole): Promise<void> {
    const before = this.snapshot.roles[role];
    if (before.attempts >= MAX_AUTO_ATTEMPTS) {
      if (!before.gaveUp) this.updateRole(role, { gaveUp: true });
      return;
    }
    const remembered = before.rememberedId;
    if (!remembered) return;
    const attempts = before.attempts + 1;
    // Set before the first await, so that no tick or retry can start a second attempt for the
    // role.
    this.updateRole(role, { attempts, reconnecting: true, state: 'connecting', lastError: '' });
    this.link.recordReconnectionAttempts(role, attempts);
    try {
      // A device the system already has connected is used as it is; only one missing from this
      // list is connected anew.
      const already = await this.central.connectedDevices([]);
      const device =
        already.find((d) => d.id === remembered) ??
        (await this.central.connect(remembered, { timeoutMs: CONNECT_TIMEOUT_MS, autoConnect: true }));
      await this.link.connectSensor(device, role);
      // Back to 0, so a later drop gets five new attempts.
      this.updateRole(role, { attempts: 0, gaveUp: false, state: 'connected' });
    } catch (error) {
      const message = messageOf(error);
      this.updateRole(role, { lastError: message, state: 'disconnected' });
      // Matched by text, so the phrase has to survive in the message that messageOf returns.
      if (message.includes('already connected')) {
        // The failure is not counted: an attempt that raised the count from 4 to 5 ends at 0 here,
        // and the check below does not give up.
        this.updateRole(role, { attempts: 0 });
        // Clears what the link may still hold for the role, so the next attempt starts fresh. A
        // failure to release is swallowed, as the loop does not wait for this promise.
        await this.link.disconnectSensor(role).catch(() => undefined);
      }
      // Reads the current count and not `before`, which dates from the start: with 4 before, the
      // fifth failure finds 5 and gives up, while a reset made meanwhile is respected.
      if (this.snapshot.roles[role].attempts >= MAX_AUTO_ATTEMPTS) this.updateRole(role, { gaveUp: true });
    } finally {
      this.updateRole(role, { reconnecting: false });
    }
  }

  /**
   * May be called at any time and repeatedly: the timer is cancelled in any case, but the radio is
   * told to stop only if a scan is marked as running.
   */
  private endScan(): void {
    this.scanTimeout?.();
    this.scanTimeout = null;
    if (!this.snapshot.scanning) return;
    this.central.stopScan();
    this.set({ scanning: false });
  }

  private updateRole(role: SensorRole, patch: Partial<RoleSupervision>): void {
    // Builds on the snapshot as it is now, so patches from roles working side by side do not undo
    // each other.
    this.set({ roles: { ...this.snapshot.roles, [role]: { ...this.snapshot.roles[role], ...patch } } });
  }

  private set(patch: Partial<SupervisionSnapshot>): void {
    // Replaced before the listeners run, so each of them reads the new state.
    this.snapshot = { ...this.snapshot, ...patch };
    // Goes over a copy, so a listener that subscribes or unsubscribes during the round does not
    // change who is called in it.
    for (const listener of [...this.listeners]) listener();
  }
}
