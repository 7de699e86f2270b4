/**
 * The SOS alert client: a confirmed crash becomes a message to the SOS alert
 * service (which texts the emergency contacts), a false alarm a follow-up
 * message. Every message goes through the stored queue, worked off by a retry
 * loop with a back-off that grows with the message's age; a message is given
 * up after six hours. Where the service cannot text, the numbers go to the
 * phone's SMS app through the `fallback` event.
 */
import { z } from 'zod';
import { roundHalfUp } from '../../analysis/numeric/rounding';
import { getExtra } from '../../config/extra';
import { realClock, type Clock } from '../../platform/clock';
import { getDeviceServices, type DeviceServices } from '../../platform/device/deviceServices';
import type { EventEmitter } from '../../platform/events/emitter';
import type { RandomSource } from '../../platform/random';
import { getKeyValueStore } from '../../platform/storage';
import { fetchWithinOrigin } from '../../platform/http/ownOriginFetch';
import type { KeyValueStore } from '../../platform/storage/types';
import { readEntry, writeEntry } from '../../platform/storage/storedEntry';
import { sosEvents, type SosAlertPayload, type SosEvents, type SosStatus } from '../../sensors/link/sosEvents';
import { withKeyLock } from '../../store/keyLock';
import { loadEmergencyContacts, type EmergencyContacts } from './emergencyContacts';
import { localTime } from './localTime';
import { normalizePhone } from './phone';
import { newSosIdentifier } from './sosIds';
import { messageKey, SOS_DEVICE_ID, SOS_DEVICE_ID_KEY, SosQueueStore } from './sosQueue';

const REUSE_MS = 300_000;
const GIVE_UP_MS = 21_600_000;
const RETRY_PERIOD_MS = 30_000;
const REQUEST_TIMEOUT_MS = 15_000;
const TOKEN_WAIT_MS = 8000;
const STUCK_PASS_MS = 60_000;
const SERVER_ERRORS_BEFORE_SMS_APP = 2;
/** A 429 whose body says so is the service's own limit, not a throttle to wait out. */
const LIMITED_REPLY = z.looseObject({ limited: z.literal(true) });

/** The wait between attempts of a message, by its age. */
export function backoffForAge(ageMs: number): number {
  if (ageMs < 300_000) return 30_000;
  if (ageMs < 1_800_000) return 120_000;
  return 300_000;
}

export interface CrashAlertDetails {
  lat?: number;
  lon?: number;
  accuracy?: number;
  riderName?: string;
  lang?: string;
}

export interface CrashAlertResult {
  /** Null when no valid emergency number is stored. */
  alertId: string | null;
  /** Always empty: numbers for the SMS app come through the `fallback` event. */
  fallbackContacts: string[];
  reused?: boolean;
}

export type SosTokenProvider = () => Promise<string | null>;

export interface SosClientPorts {
  store: () => KeyValueStore;
  fetch: (url: string, init: RequestInit) => Promise<Response>;
  clock: Clock;
  random: RandomSource;
  device: () => DeviceServices;
  /** The SOS service address and key (settings). */
  service: () => { url: string; key: string };
  emergencyContacts: () => Promise<EmergencyContacts>;
  events: EventEmitter<SosEvents>;
}

type Outcome = 'done' | 'retry' | 'drop';

const TIMED_OUT = Symbol('timed out');

const DETAIL_FIELDS = ['lat', 'lon', 'accuracy', 'riderName', 'lang'] as const;

/** The caller's fields that have a value, in the order of the message. */
function givenDetails(details: CrashAlertDetails): CrashAlertDetails {
  const given: Record<string, string | number> = {};
  for (const field of DETAIL_FIELDS) {
    const value = details[field];
    if (value !== undefined) given[field] = value;
  }
  return given;
}

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

export class SosAlertClient {
  private status: SosStatus | null = null;
  private tokenProvider: SosTokenProvider | null = null;
  private readonly attempts = new Map<string, number>();
  private readonly serverErrors = new Map<string, number>();
  private busySince: number | null = null;
  /** Crash alerts whose request is under way, with the cancel owed should the rider call a false alarm meanwhile. */
  private readonly inFlight = new Map<string, { cancel: { riderName?: string; lang?: string } | null }>();
  /** Crash alerts the service confirmed during the current pass, still in the stored queue until its write-back. */
  private readonly delivered = new Set<string>();
  private readonly queue: SosQueueStore;

  constructor(private readonly ports: SosClientPorts) {
    this.queue = new SosQueueStore(ports.store);
  }

  getStatus(): SosStatus | null {
    return this.status;
  }

  setTokenProvider(provider: SosTokenProvider | null): void {
    this.tokenProvider = provider;
  }

  /** The token the signed-in rider lends the alerts; null for a guest. */
  lentToken(): Promise<string | null> {
    return this.tokenProvider ? this.tokenProvider() : Promise.resolve(null);
  }

  async sendCrashAlert(details: CrashAlertDetails): Promise<CrashAlertResult> {
    const numbers = await this.emergencyNumbers();
    if (numbers.length === 0) return { alertId: null, fallbackContacts: [] };
    const now = this.ports.clock.now();
    const last = await this.queue.lastAlert();
    if (last && !last.cancelled && now - last.at < REUSE_MS) {
      const ago = now - last.at;
      console.warn(`[SOS] Contacts already alerted ${roundHalfUp(ago / 1000)} s ago — no new alert for another ${Math.ceil((REUSE_MS - ago) / 1000)} s`);
      const waiting = (await this.queue.read()).some((m) => m.alertId === last.alertId && m.type === 'crash');
      this.setStatus(last.alertId, waiting ? 'queued' : 'already', last.at);
      this.ports.events.emit('sosActive', true);
      return { alertId: last.alertId, fallbackContacts: [], reused: true };
    }
    const alertId = newSosIdentifier(now, this.ports.random);
    const message: SosAlertPayload = {
      alertId,
      deviceId: await this.deviceId(),
      type: 'crash',
      contacts: numbers,
      ...givenDetails(details),
      localTime: localTime(now),
      createdAt: now,
    };
    await this.queue.append(message);
    await this.queue.storeLastAlert({ alertId, at: now, cancelled: false });
    this.setStatus(alertId, 'queued', now);
    this.ports.events.emit('sosActive', true);
    void this.processQueue();
    return { alertId, fallbackContacts: [], reused: false };
  }

  /**
   * Cancels an alert. A crash message still waiting is removed and nothing is
   * sent (no contact was texted); one the service has taken, or is taking
   * (its cancel then follows its confirmed delivery), is followed by a cancel.
   */
  async sendFalseAlarm(alertId: string, riderName?: string, lang?: string): Promise<void> {
    await this.queue.cancelLastAlert(alertId);
    if (this.status?.alertId === alertId) this.status = null;
    this.ports.events.emit('sosActive', false);
    const removedWaiting = await this.queue.change((queue) => {
      if (!queue.some((m) => m.alertId === alertId && m.type === 'crash')) return { queue: null, result: false };
      return { queue: queue.filter((m) => m.alertId !== alertId), result: true };
    });
    const flight = this.inFlight.get(alertId);
    if (flight) {
      flight.cancel = { riderName, lang };
      return;
    }
    if (removedWaiting && !this.delivered.has(alertId)) return;
    await this.queueCancel(alertId, riderName, lang);
  }

  /** One pass over the queue; a pass already running (for less than 60 s) makes this one return at once. */
  async processQueue(force = false): Promise<void> {
    const { clock } = this.ports;
    const mark = clock.now();
    if (this.busySince !== null) {
      if (mark - this.busySince < STUCK_PASS_MS) return;
      console.warn('[SOS] previous send stuck > 60 s — unlocking the queue');
    }
    this.busySince = mark;
    let appended = false;
    try {
      const snapshot = await this.queue.read();
      if (snapshot.length === 0) return;
      const kept: SosAlertPayload[] = [];
      for (const message of snapshot) {
        const key = messageKey(message);
        const age = clock.now() - message.createdAt;
        if (age > GIVE_UP_MS) {
          this.attempts.delete(key);
          continue;
        }
        const last = this.attempts.get(key);
        if (!force && last !== undefined && clock.now() - last < backoffForAge(age)) {
          kept.push(message);
          continue;
        }
        // A false alarm may have taken it off the queue since the snapshot.
        if (!(await this.isQueued(key))) {
          this.attempts.delete(key);
          continue;
        }
        this.attempts.set(key, clock.now());
        const outcome = await this.sendTracked(message);
        if (outcome === 'retry') kept.push(message);
        else this.attempts.delete(key);
      }
      appended = await this.writeBack(snapshot, kept);
    } finally {
      if (this.busySince === mark) this.busySince = null;
    }
    // Messages queued while this pass ran are sent by the next one, at once.
    if (appended) void this.processQueue();
  }

  /** A pass now, one every 30 s, and a forced one each time the app comes back to the foreground. */
  startRetryLoop(): () => void {
    void this.processQueue();
    const stopTimer = this.ports.clock.setInterval(() => void this.processQueue(), RETRY_PERIOD_MS);
    const stopListening = this.ports.device().onAppStateChange((state) => {
      if (state === 'active') void this.processQueue(true);
    });
    return () => {
      stopTimer();
      stopListening();
    };
  }

  private setStatus(alertId: string, status: SosStatus['status'], alertedAt: number): void {
    this.status = { alertId, status, alertedAt };
    this.ports.events.emit('status', this.status);
  }

  private async emergencyNumbers(): Promise<string[]> {
    try {
      const { contact1, contact2 } = await this.ports.emergencyContacts();
      return [contact1, contact2].flatMap((contact) => {
        const number = contact ? normalizePhone(contact) : null;
        return number ? [number] : [];
      });
    } catch {
      return [];
    }
  }

  private deviceId(): Promise<string> {
    return withKeyLock(SOS_DEVICE_ID_KEY, async () => {
      const store = this.ports.store();
      const stored = await readEntry(SOS_DEVICE_ID, store);
      if (stored) return stored;
      const now = this.ports.clock.now();
      const id = `${newSosIdentifier(now, this.ports.random)}${newSosIdentifier(now, this.ports.random)}`;
      await writeEntry(SOS_DEVICE_ID, id, store);
      return id;
    });
  }

  private async queueCancel(alertId: string, riderName?: string, lang?: string): Promise<void> {
    const numbers = await this.emergencyNumbers();
    if (numbers.length === 0) return;
    const message: SosAlertPayload = {
      alertId,
      deviceId: await this.deviceId(),
      type: 'cancel',
      contacts: numbers,
      ...givenDetails({ riderName, lang }),
      createdAt: this.ports.clock.now(),
    };
    await this.queue.append(message);
    void this.processQueue();
  }

  private async isQueued(key: string): Promise<boolean> {
    return (await this.queue.read()).some((m) => messageKey(m) === key);
  }

  /**
   * Stores what the pass kept, less what was taken off the queue meanwhile,
   * followed by what was queued meanwhile; true when something was.
   */
  private writeBack(snapshot: readonly SosAlertPayload[], kept: readonly SosAlertPayload[]): Promise<boolean> {
    const snapshotKeys = new Set(snapshot.map(messageKey));
    return this.queue.change((current) => {
      const currentKeys = new Set(current.map(messageKey));
      const appended = current.filter((m) => !snapshotKeys.has(messageKey(m)));
      this.delivered.clear();
      return { queue: [...kept.filter((m) => currentKeys.has(messageKey(m))), ...appended], result: appended.length > 0 };
    });
  }

  private async sendTracked(message: SosAlertPayload): Promise<Outcome> {
    if (message.type !== 'crash') return this.send(message, () => false);
    const flight = { cancel: null as { riderName?: string; lang?: string } | null };
    this.inFlight.set(message.alertId, flight);
    try {
      const outcome = await this.send(message, () => flight.cancel !== null);
      if (outcome === 'done') {
        if (flight.cancel) {
          this.inFlight.delete(message.alertId);
          await this.queueCancel(message.alertId, flight.cancel.riderName, flight.cancel.lang);
        } else {
          this.delivered.add(message.alertId);
        }
      }
      return outcome;
    } finally {
      this.inFlight.delete(message.alertId);
    }
  }

  private async tokenHeaders(): Promise<Record<string, string>> {
    if (!this.tokenProvider) return {};
    let cancel = () => undefined as void;
    try {
      const timeout = new Promise<typeof TIMED_OUT>((resolve) => {
        cancel = this.ports.clock.setTimeout(() => resolve(TIMED_OUT), TOKEN_WAIT_MS);
      });
      const token = await Promise.race([this.lentToken(), timeout]);
      if (token === TIMED_OUT) {
        console.warn('[SOS] login token timeout');
        return {};
      }
      return token ? { Authorization: `Bearer ${token}` } : {};
    } catch (error) {
      console.warn('[SOS] could not get login token:', error);
      return {};
    } finally {
      cancel();
    }
  }

  /** One attempt, the time-out covering the token wait too; `cancelled` tells whether the rider called a false alarm meanwhile. */
  private async send(message: SosAlertPayload, cancelled: () => boolean): Promise<Outcome> {
    const controller = new AbortController();
    const cancelTimeout = this.ports.clock.setTimeout(() => controller.abort(new Error('time-out (15 s)')), REQUEST_TIMEOUT_MS);
    try {
      const auth = await this.tokenHeaders();
      const { url, key } = this.ports.service();
      if (!url) throw new Error('the SOS service address is not set');
      const response = await fetchWithinOrigin(
        url,
        { method: 'POST', headers: { 'content-type': 'application/json', 'x-api-key': key, ...auth }, body: JSON.stringify(message), signal: controller.signal },
        this.ports.fetch,
      );
      const body = await response.text();
      return this.answered(message, response.status, body, cancelled());
    } catch (error) {
      console.warn(`[SOS] ${message.type} not sent yet (no network / timeout) — will retry:`, describe(error));
      return 'retry';
    } finally {
      cancelTimeout();
    }
  }

  /**
   * What a reply means for a message. A crash alert the rider has cancelled
   * meanwhile changes neither the status nor the SMS app: only whether its
   * cancel must follow.
   */
  private answered(message: SosAlertPayload, status: number, body: string, cancelled: boolean): Outcome {
    const crash = message.type === 'crash' && !cancelled;
    const at = this.ports.clock.now();
    const smsApp = (numbers: string[]) => {
      this.ports.events.emit('fallback', { numbers, payload: message });
      this.setStatus(message.alertId, 'smsApp', at);
    };
    if (status >= 200 && status < 300) {
      if (!crash) return 'done';
      let reply: unknown;
      try {
        reply = JSON.parse(body);
      } catch {
        this.setStatus(message.alertId, 'sent', at);
        return 'done';
      }
      const fields = typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>) : {};
      const unsupported = Array.isArray(fields.unsupported) ? fields.unsupported.filter((n): n is string => typeof n === 'string') : [];
      if (unsupported.length > 0) this.ports.events.emit('fallback', { numbers: unsupported, payload: message });
      const sent = typeof fields.sent === 'number' ? fields.sent : undefined;
      this.setStatus(message.alertId, sent === undefined || sent > 0 || fields.duplicate === true ? 'sent' : 'smsApp', at);
      return 'done';
    }
    if (status === 429) {
      let limited = false;
      try {
        limited = LIMITED_REPLY.safeParse(JSON.parse(body)).success;
      } catch {
        limited = false;
      }
      if (!limited) {
        console.warn('[SOS] 429 throttled — will retry');
        return 'retry';
      }
      console.warn('[SOS] Server limit reached — using SMS app for this alert');
      if (crash) {
        void this.queue.cancelLastAlert(message.alertId);
        smsApp(message.contacts);
      }
      return 'drop';
    }
    // An answer the window could not read (status 0: a redirect, or one without CORS headers) may be a passing fault as well: never dropped on it.
    if (status >= 500 || status === 0) {
      console.warn(`[SOS] server error ${status} — will retry:`, body);
      const count = (this.serverErrors.get(message.alertId) ?? 0) + 1;
      this.serverErrors.set(message.alertId, count);
      if (crash && count === SERVER_ERRORS_BEFORE_SMS_APP) {
        console.warn('[SOS] Server could not send the SMS — opening the SMS app as a backup (still retrying)');
        smsApp(message.contacts);
      }
      return 'retry';
    }
    console.warn('SOS rejected:', status, body);
    if (crash) {
      void this.queue.cancelLastAlert(message.alertId);
      smsApp(message.contacts);
    }
    return 'drop';
  }
}

export const sosAlertClient = new SosAlertClient({
  store: getKeyValueStore,
  fetch: (url, init) => fetch(url, init),
  clock: realClock,
  random: Math.random,
  device: getDeviceServices,
  service: () => ({ url: getExtra('SOS_API_URL'), key: getExtra('SOS_API_KEY') }),
  emergencyContacts: loadEmergencyContacts,
  events: sosEvents,
});

export const sendCrashAlert = (details: CrashAlertDetails) => sosAlertClient.sendCrashAlert(details);
export const sendFalseAlarm = (alertId: string, riderName?: string, lang?: string) => sosAlertClient.sendFalseAlarm(alertId, riderName, lang);
export const processSosQueue = (force = false) => sosAlertClient.processQueue(force);
export const startSosRetryLoop = () => sosAlertClient.startRetryLoop();
export const getSosStatus = () => sosAlertClient.getStatus();
export const setSosAuthTokenProvider = (provider: SosTokenProvider | null) => sosAlertClient.setTokenProvider(provider);
export const sosAuthToken = () => sosAlertClient.lentToken();
