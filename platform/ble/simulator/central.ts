/*
 * Plays the radio side of the program without hardware: connecting, discovering, writing and
 * notifying run against in-memory peers and follow the clock that was passed in. One state record
 * per peer holds its power, connection, subscriptions, pending faults and log of writes. Calls
 * from the program check that record, wait a short delay where one applies and reach the peer;
 * what the peer sends comes back through `deliver`, where pending faults reshape it before
 * listeners get it. A caller connects, then discovers, then writes or subscribes, and a new
 * connection needs a new discovery. The test controls change the same records, and every end of a
 * connection runs through `endConnection`.
 */
import { sleep, type CancelTimer, type Clock } from '../../clock';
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
} from '../types';
import { fullUuid } from '../uuid';
import { joined, type PeerCharacteristic, type RecordedDescriptorWrite, type RecordedWrite, type SimulatedPeer } from './peer';
import type { TrailScript } from './trailScript';

/**
 * Delays in milliseconds of the central's clock. A connection is first tried after 120 ms and,
 * while the device is off, every 100 ms after that.
 */
const CONNECT_DELAY_MS = 120;
const CONNECT_POLL_MS = 100;
const WRITE_DELAY_MS = 15;
const READ_DELAY_MS = 10;
const FIRST_SCAN_REPORT_MS = 100;
const SCAN_REPEAT_MS = 1000;
/**
 * Every connection starts with this MTU, and `requestMtu` never grants less.
 */
const DEFAULT_MTU = 23;

/** How the next notifications of a device reach the central: the ways a real radio hands them over too. */
type NotificationFault =
  | { kind: 'bundle'; values: number; held: Uint8Array[] }
  | { kind: 'garbage'; bytes: Uint8Array }
  | { kind: 'split' };

/**
 * A record lives as long as the central. The end of a connection resets `connected` and
 * `discovered` and empties the subscriptions; fault counts, power, disconnect listeners and the
 * write logs carry over to the next connection.
 */
interface PeerState {
  peer: SimulatedPeer;
  powered: boolean;
  connected: boolean;
  connecting: boolean;
  discovered: boolean;
  mtu: number;
  subscriptions: Map<string, Set<NotificationListener>>;
  disconnectListeners: Set<DisconnectListener>;
  connectFaults: BleErrorCode[];
  rejectedWrites: number;
  rejectedDescriptorWrites: number;
  malformedNotifications: number;
  /**
   * A queue: only the first entry applies, and it is removed once its effect is complete.
   */
  notificationFaults: NotificationFault[];
  /** Connected and answering, but sending nothing. */
  silent: boolean;
  writes: RecordedWrite[];
  descriptorWrites: RecordedDescriptorWrite[];
  notificationsSent: number;
}

function faultMessage(code: BleErrorCode, peer: SimulatedPeer): string {
  switch (code) {
    case 'already-connected':
      return `Device ${peer.id} is already connected`;
    case 'connection-timeout':
      return 'Connection timed out';
    case 'write-rejected':
      return `Write rejected by ${peer.name ?? peer.id}`;
    default:
      return `Connection to ${peer.name ?? peer.id} failed`;
  }
}

/**
 * A central whose radio is a set of simulated peers. Besides the central's
 * operations it offers controls for tests and demos: switching peers on and off,
 * dropping links and injecting faults, and the record of what was written.
 */
export class SimulatedCentral implements BleCentral {
  readonly clock: Clock;
  private readonly states = new Map<string, PeerState>();
  private scan: { listener: ScanListener; cancels: CancelTimer[] } | null = null;
  private scanStartFault: string | null = null;

  /** The ride the peers report, when they share one: tests and demos set the rider's actions on it. */
  readonly script: TrailScript | null;

  constructor(clock: Clock, peers: readonly SimulatedPeer[], script: TrailScript | null = null) {
    this.clock = clock;
    this.script = script;
    for (const peer of peers) {
      // Peer ids must be unique: a second peer with the same id would replace the record of the
      // first.
      this.states.set(peer.id, {
        peer,
        powered: true,
        connected: false,
        connecting: false,
        discovered: false,
        mtu: DEFAULT_MTU,
        subscriptions: new Map(),
        disconnectListeners: new Set(),
        connectFaults: [],
        rejectedWrites: 0,
        rejectedDescriptorWrites: 0,
        malformedNotifications: 0,
        notificationFaults: [],
        silent: false,
        writes: [],
        descriptorWrites: [],
        notificationsSent: 0,
      });
    }
  }

  // ---- the central --------------------------------------------------------

  async startScan(listener: ScanListener): Promise<void> {
    // The fault is checked before the running scan is stopped, so a start that fails leaves an
    // earlier scan going. It is cleared before the throw and hits one start only.
    if (this.scanStartFault !== null) {
      const message = this.scanStartFault;
      this.scanStartFault = null;
      throw new BleError('scan-failed', message);
    }
    this.stopScan();
    const report = (): void => {
      for (const state of this.states.values()) {
        if (state.powered && !state.connected) listener(null, this.deviceOf(state));
      }
    };
    // Both timers start now, so devices are reported at 100, 1000, 2000 ms and so on.
    const cancels = [this.clock.setTimeout(report, FIRST_SCAN_REPORT_MS), this.clock.setInterval(report, SCAN_REPEAT_MS)];
    this.scan = { listener, cancels };
  }

  stopScan(): void {
    if (!this.scan) return;
    for (const cancel of this.scan.cancels) cancel();
    this.scan = null;
  }

  async connectedDevices(serviceUuids: readonly string[]): Promise<BleDevice[]> {
    const wanted = serviceUuids.map(fullUuid);
    return [...this.states.values()]
      .filter((s) => s.connected)
      .filter((s) => wanted.length === 0 || s.peer.services.some((svc) => wanted.includes(fullUuid(svc.uuid))))
      .map((s) => this.deviceOf(s));
  }

  connect(deviceId: string, options: ConnectOptions): Promise<BleDevice> {
    const state = this.states.get(deviceId);
    if (!state) return Promise.reject(new BleError('unknown-device', `Device ${deviceId} not found`));
    if (state.connected) return Promise.reject(new BleError('already-connected', faultMessage('already-connected', state.peer)));
    if (state.connecting) {
      return Promise.reject(new BleError('connection-failed', `Connection to ${deviceId} is already in progress`));
    }
    // Set before any timer runs, so a second call made right after this one is refused. The fault
    // is taken only after the checks above, so a refused call uses none up.
    state.connecting = true;
    const fault = state.connectFaults.shift();
    return new Promise((resolve, reject) => {
      const cancels: CancelTimer[] = [];
      const finish = (error: BleError | null): void => {
        // Clears the time-out and any polling, so the attempt settles once and no timer outlives
        // it.
        for (const cancel of cancels) cancel();
        state.connecting = false;
        if (error) {
          reject(error);
          return;
        }
        this.openConnection(state);
        resolve(this.deviceOf(state));
      };
      // The time-out counts from the call, not from the first try: with a `timeoutMs` under 120
      // the attempt fails before the device is tried.
      cancels.push(
        this.clock.setTimeout(
          () => finish(new BleError('connection-timeout', faultMessage('connection-timeout', state.peer))),
          options.timeoutMs,
        ),
      );
      cancels.push(
        this.clock.setTimeout(() => {
          // An injected fault also hits a device that is switched off, since power is looked at
          // only below.
          if (fault) {
            finish(new BleError(fault, faultMessage(fault, state.peer)));
            return;
          }
          // A switched-off device may come into range before the time-out.
          const attempt = (): void => {
            if (state.powered) finish(null);
          };
          attempt();
          // If the try above succeeded, `finish` has already run through `cancels`, and an
          // interval added now would never be stopped. Otherwise the tries go on at 220, 320 ms
          // and so on.
          if (state.connecting) cancels.push(this.clock.setInterval(attempt, CONNECT_POLL_MS));
        }, CONNECT_DELAY_MS),
      );
    });
  }

  async discover(deviceId: string): Promise<BleService[]> {
    const state = this.connectedState(deviceId);
    await this.delay(READ_DELAY_MS);
    // The link may have dropped during the delay, so it is checked again; the other delayed
    // operations do the same.
    this.ensureConnected(state);
    state.discovered = true;
    return state.peer.services.map((service) => ({
      deviceId,
      uuid: fullUuid(service.uuid),
      characteristics: service.characteristics.map((c) => this.handleOf(deviceId, service.uuid, c)),
    }));
  }

  async requestMtu(deviceId: string, mtu: number): Promise<number> {
    const state = this.connectedState(deviceId);
    await this.delay(READ_DELAY_MS);
    this.ensureConnected(state);
    // Limits the request to the peer's largest and to at least 23. With a largest of 247, 512
    // gives 247, 185.9 gives 185 and 10 gives 23.
    state.mtu = Math.max(DEFAULT_MTU, Math.min(Math.floor(mtu), state.peer.maxMtu));
    return state.mtu;
  }

  monitor(characteristic: BleCharacteristic, listener: NotificationListener): BleSubscription {
    let listeners: Set<NotificationListener>;
    try {
      const state = this.connectedState(characteristic.deviceId);
      const found = this.characteristicOf(state, characteristic);
      if (!found.properties.notify) {
        throw new BleError('operation-failed', `Characteristic ${characteristic.uuid} does not notify`);
      }
      const key = fullUuid(found.uuid);
      // Listeners of one characteristic share a set, so adding the same function twice delivers
      // once, and removing either handle ends both.
      listeners = state.subscriptions.get(key) ?? new Set<NotificationListener>();
      state.subscriptions.set(key, listeners);
      listeners.add(listener);
    } catch (error) {
      // As on a real radio, a subscription that cannot start reports through its listener.
      let removed = false;
      const failure = error instanceof BleError ? error : new BleError('operation-failed', String(error));
      // Deferred so that the caller has the subscription in hand before the failure arrives, and
      // can still remove it to keep the listener quiet.
      queueMicrotask(() => {
        if (!removed) listener(failure, null);
      });
      return { remove: () => void (removed = true) };
    }
    // The set is the one captured above. After a disconnect the map is empty and a new connection
    // builds new sets, so a late `remove` cannot take away a newer subscription.
    return { remove: () => void listeners.delete(listener) };
  }

  writeWithResponse(characteristic: BleCharacteristic, value: Uint8Array): Promise<void> {
    return this.write(characteristic, value, true);
  }

  writeWithoutResponse(characteristic: BleCharacteristic, value: Uint8Array): Promise<void> {
    return this.write(characteristic, value, false);
  }

  async writeDescriptor(characteristic: BleCharacteristic, descriptorUuid: string, value: Uint8Array): Promise<void> {
    const state = this.connectedState(characteristic.deviceId);
    const found = this.characteristicOf(state, characteristic);
    const wanted = fullUuid(descriptorUuid);
    if (!(found.descriptorUuids ?? []).some((d) => fullUuid(d) === wanted)) {
      throw new BleError('operation-failed', `Descriptor ${descriptorUuid} not found`);
    }
    await this.delay(WRITE_DELAY_MS);
    this.ensureConnected(state);
    // Checked after the delay and before the record, so a rejected write takes one from the count
    // and leaves no entry. Infinity minus one stays Infinity, which makes the default reject
    // without end.
    if (state.rejectedDescriptorWrites > 0) {
      state.rejectedDescriptorWrites -= 1;
      throw new BleError('write-rejected', faultMessage('write-rejected', state.peer));
    }
    state.descriptorWrites.push({
      atMs: this.clock.now(),
      characteristicUuid: fullUuid(found.uuid),
      descriptorUuid: wanted,
      bytes: value.slice(),
    });
  }

  async readRssi(deviceId: string): Promise<number> {
    const state = this.connectedState(deviceId);
    await this.delay(READ_DELAY_MS);
    this.ensureConnected(state);
    return Math.round(state.peer.rssi());
  }

  async isConnected(deviceId: string): Promise<boolean> {
    return this.states.get(deviceId)?.connected ?? false;
  }

  async cancelConnection(deviceId: string): Promise<void> {
    const state = this.states.get(deviceId);
    if (state?.connected) this.endConnection(state, null);
  }

  onDisconnected(deviceId: string, listener: DisconnectListener): BleSubscription {
    const state = this.states.get(deviceId);
    // Listeners can be added before a connection and stay through reconnections until removed. For
    // an unknown id nothing is registered and `remove` does nothing.
    state?.disconnectListeners.add(listener);
    return { remove: () => void state?.disconnectListeners.delete(listener) };
  }

  // ---- controls -----------------------------------------------------------

  /** The simulated devices, in the order they were given. */
  get devices(): BleDevice[] {
    return [...this.states.values()].map((s) => this.deviceOf(s));
  }

  peer<P extends SimulatedPeer = SimulatedPeer>(deviceId: string): P {
    return this.stateOf(deviceId).peer as P;
  }

  /** Ends a live connection as a link loss does: disconnect listeners get an error. */
  dropLink(deviceId: string): void {
    const state = this.stateOf(deviceId);
    if (state.connected) {
      this.endConnection(state, new BleError('disconnected', `Device ${deviceId} was disconnected`));
    }
  }

  /** Switches a device off (it drops, stops advertising and cannot connect) or back on. */
  setPowered(deviceId: string, powered: boolean): void {
    const state = this.stateOf(deviceId);
    // Set before the drop, so a disconnect listener that reconnects at once already finds the
    // device off.
    state.powered = powered;
    if (!powered) this.dropLink(deviceId);
  }

  /** Makes the next connection attempts fail with these errors, one per attempt. */
  failNextConnections(deviceId: string, code: BleErrorCode, count = 1): void {
    const state = this.stateOf(deviceId);
    for (let i = 0; i < count; i += 1) state.connectFaults.push(code);
  }

  /** Makes the next characteristic writes fail (all of them by default). */
  rejectWrites(deviceId: string, count = Number.POSITIVE_INFINITY): void {
    // Replaces the earlier count, so 0 ends the rejections; `sendMalformed` adds to its count
    // instead.
    this.stateOf(deviceId).rejectedWrites = count;
  }

  /** Makes the next descriptor writes fail (all of them by default). */
  rejectDescriptorWrites(deviceId: string, count = Number.POSITIVE_INFINITY): void {
    this.stateOf(deviceId).rejectedDescriptorWrites = count;
  }

  /** Replaces the device's next notifications by malformed ones of their kind. */
  sendMalformed(deviceId: string, count = 1): void {
    this.stateOf(deviceId).malformedNotifications += count;
  }

  /** Sends the next `values` notifications as one (several frames in one notification), `count` times. */
  bundleNotifications(deviceId: string, values = 2, count = 1): void {
    const faults = this.stateOf(deviceId).notificationFaults;
    // Each entry gathers its own values. `values` 3 with `count` 2 turns six notifications into
    // two.
    for (let i = 0; i < count; i += 1) faults.push({ kind: 'bundle', values, held: [] });
  }

  /** Puts bytes before the next `count` notifications; the default holds a stray header byte. */
  prefixGarbage(deviceId: string, bytes: Uint8Array = Uint8Array.of(0x00, 0x55, 0x10), count = 1): void {
    const faults = this.stateOf(deviceId).notificationFaults;
    for (let i = 0; i < count; i += 1) faults.push({ kind: 'garbage', bytes: bytes.slice() });
  }

  /** Sends each of the next `count` notifications as two, split in the middle. */
  splitNotifications(deviceId: string, count = 1): void {
    const faults = this.stateOf(deviceId).notificationFaults;
    for (let i = 0; i < count; i += 1) faults.push({ kind: 'split' });
  }

  /** The device stays connected and answers, but sends no notification, or sends again. */
  setSilent(deviceId: string, silent: boolean): void {
    this.stateOf(deviceId).silent = silent;
  }

  /** Makes the next `startScan` fail with this message. */
  failNextScanStart(message = 'Bluetooth is powered off'): void {
    this.scanStartFault = message;
  }

  /** Ends the running scan with an error report. */
  interruptScan(message = 'Scan was interrupted'): void {
    const scan = this.scan;
    if (!scan) return;
    // Stopped first, so the listener sees no running scan and may start a new one from inside the
    // call.
    this.stopScan();
    scan.listener(new BleError('scan-failed', message), null);
  }

  get isScanning(): boolean {
    return this.scan !== null;
  }

  /** Values written to the device's characteristics, oldest first. */
  writesTo(deviceId: string): readonly RecordedWrite[] {
    return this.stateOf(deviceId).writes;
  }

  /** Descriptor writes made on the device, oldest first. */
  descriptorWritesTo(deviceId: string): readonly RecordedDescriptorWrite[] {
    return this.stateOf(deviceId).descriptorWrites;
  }

  /** Notifications the device has sent to at least one listener. */
  notificationsFrom(deviceId: string): number {
    return this.stateOf(deviceId).notificationsSent;
  }

  /** Ends every connection and the scan; peers stop their timers. */
  shutdown(): void {
    this.stopScan();
    for (const state of this.states.values()) if (state.connected) this.endConnection(state, null);
  }

  // ---- inside -------------------------------------------------------------

  private async write(characteristic: BleCharacteristic, value: Uint8Array, withResponse: boolean): Promise<void> {
    const state = this.connectedState(characteristic.deviceId);
    const found = this.characteristicOf(state, characteristic);
    const allowed = withResponse ? found.properties.writeWithResponse : found.properties.writeWithoutResponse;
    if (!allowed) {
      throw new BleError('operation-failed', `Characteristic ${characteristic.uuid} does not take this kind of write`);
    }
    // Without response nothing is awaited: the value reaches the peer before the call returns,
    // even ahead of a write with response started less than 15 ms earlier.
    if (withResponse) {
      await this.delay(WRITE_DELAY_MS);
      this.ensureConnected(state);
    }
    if (state.rejectedWrites > 0) {
      state.rejectedWrites -= 1;
      throw new BleError('write-rejected', faultMessage('write-rejected', state.peer));
    }
    try {
      state.peer.write(fullUuid(found.uuid), value.slice(), withResponse);
    } catch (error) {
      throw new BleError('write-rejected', error instanceof Error ? error.message : String(error));
    }
    // Recorded only after the peer has taken the value, with the time at which it did.
    state.writes.push({ atMs: this.clock.now(), characteristicUuid: fullUuid(found.uuid), bytes: value.slice(), withResponse });
  }

  private openConnection(state: PeerState): void {
    state.connected = true;
    state.discovered = false;
    state.mtu = DEFAULT_MTU;
    // The state is complete before the peer hears of the link, so whatever it does inside
    // `connected` meets an open connection. `mtu` is a function so that a later `requestMtu`
    // reaches the peer.
    state.peer.connected({
      clock: this.clock,
      notify: (uuid, value) => this.deliver(state, uuid, value),
      mtu: () => state.mtu,
      drop: () => this.dropLink(state.peer.id),
    });
  }

  private deliver(state: PeerState, characteristicUuid: string, value: Uint8Array): void {
    // Returns before any fault is touched: notifications from a silent device or without a
    // listener are lost and do not use up a pending fault.
    if (!state.connected || state.silent) return;
    const listeners = state.subscriptions.get(fullUuid(characteristicUuid));
    if (!listeners || listeners.size === 0) return;
    let sent = value;
    // The malformed form replaces the value first, so a bundle, prefix or split works on the
    // malformed bytes.
    if (state.malformedNotifications > 0) {
      state.malformedNotifications -= 1;
      sent = state.peer.malformed(value);
    }
    const fault = state.notificationFaults[0];
    if (fault?.kind === 'bundle') {
      fault.held.push(sent);
      // With `values` 3, two values wait here unseen and the third sends all three as one.
      if (fault.held.length < fault.values) return;
      state.notificationFaults.shift();
      sent = joined(fault.held);
    } else if (fault?.kind === 'garbage') {
      state.notificationFaults.shift();
      sent = joined([fault.bytes, sent]);
    } else if (fault?.kind === 'split') {
      state.notificationFaults.shift();
      // An odd length puts the extra byte in the second part: 11 bytes become 5 and 6.
      const middle = Math.floor(sent.length / 2);
      this.send(listeners, state, sent.subarray(0, middle));
      sent = sent.subarray(middle);
    }
    this.send(listeners, state, sent);
  }

  private send(listeners: ReadonlySet<NotificationListener>, state: PeerState, value: Uint8Array): void {
    // Counts what goes out, not listeners reached: a split value counts twice and a bundle once.
    state.notificationsSent += 1;
    // The copy of the set lets listeners unsubscribe during the round, and each gets its own
    // bytes, so one that changes them does not disturb the others.
    for (const listener of [...listeners]) listener(null, value.slice());
  }

  private endConnection(state: PeerState, error: BleError | null): void {
    // Marked closed before anyone is told, so the peer can no longer notify and listeners that
    // look at the state find it disconnected.
    state.connected = false;
    state.discovered = false;
    state.peer.disconnected();
    const ended = new BleError('disconnected', `Device ${state.peer.id} was disconnected`);
    const subscriptions = [...state.subscriptions.values()].flatMap((set) => [...set]);
    // Collected and cleared before the calls, so a subscription made from inside a listener is not
    // wiped.
    state.subscriptions.clear();
    // Subscribers get an error even when the end was asked for; only disconnect listeners can tell
    // the two apart, by a null error.
    for (const listener of subscriptions) listener(ended, null);
    const device = this.deviceOf(state);
    for (const listener of [...state.disconnectListeners]) listener(error, device);
  }

  private stateOf(deviceId: string): PeerState {
    const state = this.states.get(deviceId);
    if (!state) throw new BleError('unknown-device', `Device ${deviceId} not found`);
    return state;
  }

  private connectedState(deviceId: string): PeerState {
    const state = this.stateOf(deviceId);
    this.ensureConnected(state);
    return state;
  }

  private ensureConnected(state: PeerState): void {
    if (!state.connected) throw new BleError('not-connected', `Device ${state.peer.id} is not connected`);
  }

  private characteristicOf(state: PeerState, handle: BleCharacteristic): PeerCharacteristic {
    // A handle is looked up afresh in the peer by its UUIDs, so one kept from an earlier
    // connection works again once discovery has run.
    if (!state.discovered) throw new BleError('operation-failed', 'Services and characteristics not discovered');
    const service = state.peer.services.find((s) => fullUuid(s.uuid) === fullUuid(handle.serviceUuid));
    const found = service?.characteristics.find((c) => fullUuid(c.uuid) === fullUuid(handle.uuid));
    if (!found) throw new BleError('operation-failed', `Characteristic ${handle.uuid} not found`);
    return found;
  }

  private handleOf(deviceId: string, serviceUuid: string, c: PeerCharacteristic): BleCharacteristic {
    return {
      deviceId,
      serviceUuid: fullUuid(serviceUuid),
      uuid: fullUuid(c.uuid),
      properties: c.properties,
      descriptorUuids: (c.descriptorUuids ?? []).map(fullUuid),
    };
  }

  private deviceOf(state: PeerState): BleDevice {
    // A snapshot: the signal strength is that of the moment, and the peer's one name fills both
    // name fields.
    return { id: state.peer.id, name: state.peer.name, localName: state.peer.name, rssi: Math.round(state.peer.rssi()) };
  }

  private delay(ms: number): Promise<void> {
    return sleep(this.clock, ms);
  }
}
