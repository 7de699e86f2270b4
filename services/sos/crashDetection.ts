/**
 * Crash detection, as the screens see it: one impact engine and one
 * post-crash monitor fed with every helmet sample, the arming rules, the
 * position watch for speed and the SOS position, the countdown with its
 * alarm and notifications, and the SOS with its SMS-app fallback. Every step
 * goes to `impactLog`. The state it publishes changes on events only, never
 * per sample.
 */
import { roundHalfUp, formatFixed } from '../../analysis/numeric/rounding';
import type { Translate } from '../../analysis/recommendation/translate';
import { getExtra } from '../../config/extra';
import { realClock, type CancelTimer, type Clock } from '../../platform/clock';
import { getDeviceServices, type DeviceServices } from '../../platform/device/deviceServices';
import type { LocationFix } from '../../platform/device/location';
import type { NotificationResponse } from '../../platform/device/notifications';
import type { EventEmitter } from '../../platform/events/emitter';
import { getKeyValueStore } from '../../platform/storage';
import { flagSetting } from '../../platform/storage/settingKinds';
import { readEntry, settingForm, storedEntry, writeEntry } from '../../platform/storage/storedEntry';
import type { KeyValueStore } from '../../platform/storage/types';
import { ImpactEngine } from '../../sensors/crash/impactEngine';
import type { ImpactState } from '../../sensors/crash/impactStateMachine';
import { impactMagnitude, rotationMagnitude, toImpactSample, type ImpactEvent } from '../../sensors/crash/impactTypes';
import { PostCrashMonitor, type MonitorPhase } from '../../sensors/crash/postCrashMonitor';
import { helmetDataEmitter, type HelmetEvents } from '../../sensors/link/helmetEmitter';
import type { HelmetSample } from '../../sensors/liveRecords';
import { sosEvents, type SosEvents } from '../../sensors/link/sosEvents';
import { getActiveRiderProfile } from '../riders/riderProfiles';
import { appLanguage, appTranslate } from './appTranslate';
import { backgroundEventEmitter, type BackgroundEvents } from './background/backgroundTasks';
import { loadEmergencyContacts, type EmergencyContacts } from './emergencyContacts';
import { foregroundServiceManager } from './foregroundService';
import { impactLog, summarizeImpactEvent, type ImpactLogEntry, type ImpactLogEvents } from './impactLog';
import { clockTime } from './localTime';
import { locatorAlarm } from './locatorAlarm';
import { processSosQueue, sendCrashAlert, sendFalseAlarm, startSosRetryLoop, type CrashAlertDetails, type CrashAlertResult } from './sosAlertClient';
import { buildSosText, riderNameOf, type SmsPosition } from './smsText';
import { SOS_ACTION_IM_OK, sosNotifications } from './sosNotifications';

/** The location prompt was shown once: it is never asked for again. */
export const CRASH_GPS_PROMPT_ASKED = storedEntry('crash_gps_prompt_asked', settingForm(flagSetting(false)));

/**
 * onImpactEvent puts the newest event in front and then cuts the list to this length, so the
 * oldest one drops out.
 */
const HISTORY_LIMIT = 100;
const WATCH_CHECK_MS = 5000;
/**
 * A helmet silent for longer than this no longer keeps the position watch alive. With a check
 * every 5 s, the watch ends roughly 10 to 15 s after the last sample, unless the monitor is
 * active.
 */
const HELMET_RECENT_MS = 10_000;
/**
 * After a failed start, startWatch returns at once until this time has passed, although the check
 * goes on asking every 5 s.
 */
const RETRY_START_MS = 60_000;
/**
 * A fix older than this says nothing about whether the rider is moving, so arming then falls back
 * to armed.
 */
const FIX_FRESH_MS = 120_000;
const RIDING_KMH = 6;
/**
 * One reading at riding speed keeps detection armed this long, so a rider who has just stopped is
 * still covered.
 */
const RIDING_RECENT_MS = 60_000;
/**
 * Must not be shorter than RIDING_RECENT_MS or SPEED_BEFORE_MS: arming and speedBefore both read
 * the history that onPosition trims to this length.
 */
const SPEED_HISTORY_MS = 120_000;
const SPEED_BEFORE_MS = 10_000;
/**
 * Longer than FIX_FRESH_MS on purpose: a place some minutes old is still useful in an SOS, while a
 * speed that old must not decide arming.
 */
const LAST_FIX_FOR_SOS_MS = 600_000;
const FRESH_FIX_TIMEOUT_MS = 8000;
/**
 * Only the number shown in a notification before the monitor has reported a remaining time; the
 * countdown itself is timed by the monitor.
 */
const COUNTDOWN_SECONDS = 25;
const COUNTDOWN_REPOST_MS = 6000;
const DIAGNOSTIC_MS = 5000;

export interface CrashDetectionState {
  engineState: ImpactState;
  latestEvent: ImpactEvent | null;
  latestCrash: ImpactEvent | null;
  /** Analysed candidates, newest first, at most 100. */
  eventHistory: readonly ImpactEvent[];
  /** Whole seconds left of the countdown (25 while settling); null when no alert runs. */
  sosCountdown: number | null;
  sosPhase: MonitorPhase;
  /** The SOS went to the SOS client or the SMS app, and no false alarm was declared since. */
  sosSent: boolean;
  /** The SOS would carry a position now (a fix within the last 10 minutes); the desktop never has one. */
  positionKnown: boolean;
  /** The message the rider must send by hand: no SMS app could be opened with it (the desktop has none). Kept until the false alarm. */
  smsToSend: SmsToSend | null;
}

export interface SmsToSend {
  numbers: readonly string[];
  text: string;
}

/**
 * One shared start value for all instances. Nothing writes to it, because update builds a new
 * object for each change.
 */
export const INITIAL_CRASH_STATE: CrashDetectionState = Object.freeze({
  engineState: 'IDLE',
  latestEvent: null,
  latestCrash: null,
  eventHistory: [],
  sosCountdown: null,
  sosPhase: 'IDLE',
  sosSent: false,
  positionKnown: false,
  smsToSend: null,
});

/**
 * The answer to a crash alert may bring an alert id, numbers for the SMS app, both or neither;
 * sendSos looks at each of them separately.
 */
export interface SosClientPort {
  sendCrashAlert(details: CrashAlertDetails): Promise<CrashAlertResult>;
  sendFalseAlarm(alertId: string, riderName?: string, lang?: string): Promise<void>;
  processSosQueue(force?: boolean): Promise<void>;
  startSosRetryLoop(): () => void;
}

export interface NotificationsPort {
  setup(t: Translate): Promise<void>;
  showCountdown(t: Translate, seconds: number): Promise<void>;
  showSent(t: Translate): Promise<void>;
  dismissCountdown(): Promise<void>;
  dismissAll(): Promise<void>;
}

export interface AlarmPort {
  preload(): void;
  startLoop(lengthMs?: number): Promise<void>;
  startLocatorAlarm(): Promise<void>;
  stop(): void;
  heartbeat(): void;
}

export interface CrashDetectionPorts {
  clock: Clock;
  device: () => DeviceServices;
  store: () => KeyValueStore;
  helmet: EventEmitter<HelmetEvents>;
  log: EventEmitter<ImpactLogEvents>;
  sos: SosClientPort;
  sosEvents: EventEmitter<SosEvents>;
  notifications: NotificationsPort;
  alarm: AlarmPort;
  background: EventEmitter<BackgroundEvents>;
  /** The present holders of the foreground service. */
  holders: () => readonly string[];
  activeRiderProfile: () => Promise<{ name?: unknown; riderName?: unknown; setup?: { riderName?: unknown } } | null>;
  emergencyContacts: () => Promise<EmergencyContacts>;
  t: Translate;
  /** The interface language, two lower-case letters. */
  language: () => string;
  /** The local time of sending in the given language's own form. */
  timeOfDay: (nowMs: number, language: string) => string;
  /** The secure address of the map service of the SMS link. */
  mapUrl: () => string;
}

/**
 * `at` is the clock time at which the fix arrived here, not a time reported by the phone with the
 * fix; the age tests for arming and for the SOS use it.
 */
interface Fix {
  lat: number;
  lon: number;
  accuracy?: number;
  at: number;
}

export interface Arming {
  armed: boolean;
  reason: string;
}

/**
 * Helmet samples go to both the engine and the monitor. Engine events pass the arming test and
 * start the monitor; the monitor's events then drive the alarm, the notifications and the SOS.
 * Position fixes feed three users: the arming test, the monitor's speed reports and the SOS
 * position. Call start once to connect everything, and dispose to undo it.
 */
export class CrashDetection {
  private state: CrashDetectionState = INITIAL_CRASH_STATE;
  private readonly listeners = new Set<() => void>();
  private readonly engine: ImpactEngine;
  private readonly monitor: PostCrashMonitor;
  /**
   * Each subscription and timer made by start leaves its undo function here, for dispose to run.
   */
  private readonly undo: Array<() => void> = [];
  /**
   * Id of the last alert the SOS client accepted; while it is null, cancelSOS has nothing to take
   * back there.
   */
  private currentAlertId: string | null = null;
  private lastFix: Fix | null = null;
  private speedHistory: Array<{ t: number; kmh: number }> = [];
  /**
   * Zero means that no fix has reached riding speed yet; arming words its reason differently in
   * that case.
   */
  private lastRidingTime = 0;
  private lastHelmetSampleTime = 0;
  private watch: (() => void) | null = null;
  /**
   * Set while startWatch is waiting for permissions or for the watch itself. `watch` is still null
   * then, and without this flag the next 5 s check would start a second watch.
   */
  private watchStarting = false;
  private retryAt = 0;
  private lastFailureLogged: string | null = null;
  private promptAsked: boolean | null = null;
  private countdownRunning = false;
  private lastCountdownPostAt = 0;
  /**
   * Tells the microtask in onPhase whether the countdown ended in an SOS, in which case the sound
   * must go on, or in an answer, which silences it.
   */
  private sosTriggeredMark = false;
  private diagnostic = { count: 0, maxG: 0, lastReportAt: 0 };

  constructor(private readonly ports: CrashDetectionPorts) {
    this.engine = new ImpactEngine(ports.clock);
    this.monitor = new PostCrashMonitor(ports.clock);
  }

  /**
   * An arrow property, so it can be handed over as a bare function. The object it returns is
   * replaced only when update runs, so comparing references is enough to notice a change.
   */
  getState = (): CrashDetectionState => this.state;

  /**
   * Listeners are held in a Set: the same function subscribed twice is called once per change, and
   * the first unsubscribe removes it.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Starts everything, in the order the provider mounts it. */
  start(): void {
    const { clock, sos, sosEvents } = this.ports;
    this.undo.push(clock.setInterval(() => this.checkPositionWatch(), WATCH_CHECK_MS), () => this.removeWatch());
    this.undo.push(sos.startSosRetryLoop());
    // The position is passed on only when both coordinates are finite numbers; with just one of
    // them the message is built without a position.
    this.undo.push(sosEvents.on('fallback', ({ numbers, payload }) => void this.smsFallback(numbers, Number.isFinite(payload.lat) && Number.isFinite(payload.lon) ? { lat: payload.lat as number, lon: payload.lon as number, accuracy: payload.accuracy } : null)));
    this.wire();
  }

  dispose(): void {
    // splice empties the list while handing it over, so a second dispose undoes nothing twice. The
    // newest subscription is undone first.
    for (const undo of this.undo.splice(0).reverse()) undo();
    this.engine.stop();
    this.monitor.stop();
  }

  /**
   * Only tells the monitor. The log entry, the cleared countdown and the engine reset follow in
   * onAnswered when the monitor emits its event.
   */
  respondToSOS = (): void => this.monitor.respondedToAlert();

  cancelSOS = async (): Promise<void> => {
    this.ports.alarm.stop();
    const alertId = this.currentAlertId;
    // Cleared before the first await, so a second call made while the false alarm is still being
    // sent does not send it again.
    this.currentAlertId = null;
    this.update({ sosSent: false, smsToSend: null });
    this.logEntry({ t: this.ports.clock.now(), type: 'false_alarm' });
    void this.ports.notifications.dismissAll();
    // Without an id, the sound, the state and the notifications have been dealt with above, and
    // there is no alert to withdraw at the SOS client.
    if (!alertId) return;
    try {
      await this.ports.sos.sendFalseAlarm(alertId, (await this.riderName()) ?? undefined, this.ports.language());
    } catch (error) {
      console.error('[ImpactContext] False alarm send failed:', error);
    }
  };

  clearHistory = (): void => this.update({ eventHistory: [], latestEvent: null, latestCrash: null });

  /** Whether a crash or suspect movement may start an alert now, and why. */
  arming(): Arming {
    const now = this.ports.clock.now();
    // Comes first because a recorded ride arms detection whatever the position data says.
    if (this.ports.holders().includes('ride')) return { armed: true, reason: 'ride recording' };
    // Missing data counts as armed: with the last fix 130 s old, a crash may still start an alert,
    // even if the rider was standing still before that.
    if (!this.lastFix || now - this.lastFix.at > FIX_FRESH_MS) return { armed: true, reason: 'no GPS data (fail-safe)' };
    // With fresh fixes, 6 km/h measured 59 s ago still arms. At 61 s this test fails, and the next
    // line answers "not moving for 61 s".
    if (this.speedHistory.some((entry) => entry.kmh >= RIDING_KMH && now - entry.t <= RIDING_RECENT_MS)) return { armed: true, reason: 'riding' };
    if (this.lastRidingTime > 0) return { armed: false, reason: `not moving for ${roundHalfUp((now - this.lastRidingTime) / 1000)} s` };
    return { armed: false, reason: 'no riding speed seen yet' };
  }

  private wire(): void {
    const { clock, device, helmet, background, notifications, alarm, t } = this.ports;
    this.undo.push(clock.setInterval(() => this.reportDiagnostic(), DIAGNOSTIC_MS));
    this.undo.push(background.on('backgroundLocationUpdate', () => this.onBackgroundLocation()));
    this.undo.push(helmet.on('sample', (sample) => this.onHelmetSample(sample)));
    this.undo.push(
      this.engine.on('stateChange', (engineState) => this.update({ engineState })),
      this.engine.on('event', (event) => this.onImpactEvent(event)),
      this.engine.on('crash', (event) => this.onCrash(event)),
      this.engine.on('suspect', () => this.onSuspect()),
    );
    void notifications.setup(t);
    this.undo.push(
      this.monitor.on('phase', (phase) => this.onPhase(phase)),
      this.monitor.on('countdown', ({ remaining }) => this.onCountdown(remaining)),
      this.monitor.on('userResponded', () => this.onAnswered('im_ok')),
      this.monitor.on('ridingResumed', () => this.onAnswered('riding_resumed')),
      this.monitor.on('watchEnded', () => this.logEntry({ t: clock.now(), type: 'watch_ended' })),
      this.monitor.on('reAlert', () => {
        this.logEntry({ t: clock.now(), type: 're_alert' });
        console.warn('[ImpactContext] Re-alert: rider lying still after "I\'m OK"');
      }),
      this.monitor.on('sosTriggered', () => void this.onSosTriggered()),
    );
    this.undo.push(
      device().onAppStateChange((state) => this.onAppState(state === 'active')),
      device().notifications.onResponse((response) => this.onNotificationResponse(response)),
    );
    alarm.preload();
    // Started last, when every listener above is in place, so no engine event can go unheard.
    this.engine.start();
  }

  private update(change: Partial<CrashDetectionState>): void {
    this.state = { ...this.state, ...change };
    // Runs over a copy, so a listener added during the round is not called until the next change.
    for (const listener of [...this.listeners]) listener();
  }

  private logEntry(entry: ImpactLogEntry): void {
    this.ports.log.emit('entry', entry);
  }

  private inForeground(): boolean {
    return this.ports.device().appState() === 'active';
  }

  /**
   * Runs for every sample and therefore never calls update itself; screens hear of a sample only
   * if the engine or the monitor raises an event from it.
   */
  private onHelmetSample(sample: HelmetSample): void {
    const now = this.ports.clock.now();
    this.lastHelmetSampleTime = now;
    const aMag = impactMagnitude(sample.ax, sample.ay, sample.az);
    this.diagnostic.count++;
    // The length of the acceleration vector minus 1, so a helmet at rest at 1 g counts as 0, and a
    // reading of (3, 4, 0) gives 5 - 1 = 4 g.
    this.diagnostic.maxG = Math.max(this.diagnostic.maxG, Math.hypot(sample.ax, sample.ay, sample.az) - 1);
    if (now - this.diagnostic.lastReportAt >= DIAGNOSTIC_MS) this.reportDiagnostic();
    this.engine.push(sample);
    this.monitor.addSample(toImpactSample(sample, aMag, rotationMagnitude(sample.gx, sample.gy, sample.gz), 0));
  }

  /**
   * Candidates are logged and listed whether or not detection is armed; arming is tested only for
   * the crash and suspect events.
   */
  private onImpactEvent(event: ImpactEvent): void {
    this.logEntry({ t: this.ports.clock.now(), type: 'candidate', data: summarizeImpactEvent(event) });
    this.update({ latestEvent: event, eventHistory: [event, ...this.state.eventHistory].slice(0, HISTORY_LIMIT) });
  }

  /** The arming test; one that finds detection not armed leaves an ignored entry. */
  private armedFor(what: 'Crash' | 'Suspect movement'): boolean {
    const { armed, reason } = this.arming();
    if (!armed) this.logEntry({ t: this.ports.clock.now(), type: 'ignored', data: { what, reason } });
    return armed;
  }

  private onCrash(event: ImpactEvent): void {
    // The order matters: with the monitor already active, the arming test is skipped, so the crash
    // counts without any riding speed and no ignored entry is written.
    if (this.monitor.isActive || this.armedFor('Crash')) {
      this.update({ latestCrash: event });
      this.logEntry({ t: this.ports.clock.now(), type: 'crash', data: { id: event.id } });
      this.monitor.startMonitoring();
    } else {
      // An alert resets the engine when it is answered or when its SOS starts. An ignored crash
      // reaches neither, so the reset is done here.
      this.engine.softReset();
    }
  }

  private onSuspect(): void {
    if (this.monitor.isActive || !this.armedFor('Suspect movement')) return;
    // After the analysis step that raised it, so that its candidate entry comes first.
    queueMicrotask(() => {
      // Tested again because a crash raised in the same step may have activated the monitor before
      // this microtask ran.
      if (this.monitor.isActive) return;
      const speedBefore = this.speedBefore();
      this.logEntry({ t: this.ports.clock.now(), type: 'suspect', data: { speedBefore: roundHalfUp(speedBefore) } });
      this.monitor.startSuspectWatch(speedBefore);
    });
  }

  /**
   * Takes the fastest reading of the last 10 s rather than the latest, since the speed may already
   * have dropped in the fall: readings of 22, 18 and 3 km/h give 22. With no reading in that time
   * the result is 0.
   */
  private speedBefore(): number {
    const now = this.ports.clock.now();
    let fastest = 0;
    for (const entry of this.speedHistory) if (now - entry.t <= SPEED_BEFORE_MS) fastest = Math.max(fastest, entry.kmh);
    return fastest;
  }

  private onPhase(phase: MonitorPhase): void {
    // The one place where positionKnown can go back to false; onPosition only ever sets it to
    // true.
    this.update({ sosPhase: phase, positionKnown: this.hasRecentFix() });
    if (phase === 'COUNTDOWN') {
      // A mark left by an earlier SOS would keep the alarm sounding after the rider has answered
      // this countdown.
      this.sosTriggeredMark = false;
      this.logEntry({ t: this.ports.clock.now(), type: 'countdown' });
      this.countdownRunning = true;
      void this.ports.alarm.startLoop();
      if (!this.inForeground()) this.postCountdown(COUNTDOWN_SECONDS);
      return;
    }
    // Phase changes that do not end a countdown stop here, so they touch neither the notification
    // nor the alarm.
    if (!this.countdownRunning) return;
    this.countdownRunning = false;
    void this.ports.notifications.dismissCountdown();
    // When the countdown ran out, sosTriggered (same step) sets the mark first: the sound goes on.
    queueMicrotask(() => {
      if (!this.sosTriggeredMark) this.ports.alarm.stop();
    });
  }

  private onCountdown(remaining: number): void {
    // Rounds up, so 24,001 ms shows as 25, the last millisecond still shows as 1, and 0 appears
    // only when the time is over.
    const seconds = Math.ceil(remaining / 1000);
    this.update({ sosCountdown: seconds });
    // In the background the notification is renewed at most every 6 s. If the monitor reports once
    // a second, a first post at 25 is followed by 19, 13, 7 and 1; zero is never posted.
    if (this.countdownRunning && !this.inForeground() && seconds > 0 && this.ports.clock.now() - this.lastCountdownPostAt >= COUNTDOWN_REPOST_MS) this.postCountdown(seconds);
  }

  /**
   * Both answers end the alert the same way and differ only in the log entry. The sound and the
   * notification are left to onPhase.
   */
  private onAnswered(type: 'im_ok' | 'riding_resumed'): void {
    this.logEntry({ t: this.ports.clock.now(), type });
    this.update({ sosCountdown: null });
    this.engine.softReset();
  }

  private async onSosTriggered(): Promise<void> {
    const { alarm, notifications, clock, t } = this.ports;
    // Must be set before the first await: the microtask queued by onPhase runs as soon as this
    // method waits, and it would stop the alarm if the mark were still false.
    this.sosTriggeredMark = true;
    void alarm.startLocatorAlarm();
    this.update({ sosCountdown: null });
    this.engine.softReset();
    this.countdownRunning = false;
    // Waited for, so that the countdown notification has been dealt with before the one about the
    // sent SOS appears.
    await notifications.dismissCountdown();
    // Written before sendSos runs, so it records the moment the SOS was started and not that a
    // message arrived.
    this.logEntry({ t: clock.now(), type: 'sos_sent' });
    if (!this.inForeground()) void notifications.showSent(t);
    await this.sendSos();
  }

  /** A fix young enough for the SOS to carry when no fresh one comes. */
  private hasRecentFix(): boolean {
    return this.lastFix !== null && this.ports.clock.now() - this.lastFix.at < LAST_FIX_FOR_SOS_MS;
  }

  private async sendSos(): Promise<void> {
    // Run side by side, so a slow position (up to 8 s before the timeout) and the profile lookup
    // do not add up. A failed lookup comes back as null and does not hold up the SOS.
    const [fresh, riderName] = await Promise.all([this.freshFix(), this.riderName()]);
    let position: SmsPosition | null = fresh;
    // Third choice for the position: freshFix has already tried a new fix and the phone's last
    // known one. The watch's own fix is used only while it is under 10 minutes old.
    if (!position && this.lastFix && this.hasRecentFix()) position = { lat: this.lastFix.lat, lon: this.lastFix.lon, accuracy: this.lastFix.accuracy };
    if (!position) console.warn('[ImpactContext] No GPS — sending SOS without location');
    let numbers: string[] = [];
    try {
      const answer = await this.ports.sos.sendCrashAlert({
        ...(position ? { lat: position.lat, lon: position.lon, ...(position.accuracy !== undefined ? { accuracy: position.accuracy } : {}) } : {}),
        ...(riderName ? { riderName } : {}),
        lang: this.ports.language(),
      });
      this.currentAlertId = answer.alertId;
      // Numbers can come together with an alert id; the SMS app is then opened as well, at the end
      // of this method.
      numbers = answer.fallbackContacts;
      if (answer.alertId) this.update({ sosSent: true });
      else if (numbers.length === 0) console.warn('[ImpactContext] SOS triggered but no valid emergency contacts');
    } catch (error) {
      console.error('[ImpactContext] Server SOS failed:', error);
      // When the call to the client throws there is no list of numbers from it, so the contacts
      // stored on the phone are used directly.
      numbers = await this.storedContacts();
    }
    if (numbers.length > 0) await this.smsFallback(numbers, position);
  }

  /**
   * The SMS app opened with the numbers and the text; where there is none, or
   * it fails, the overlay shows them for the rider to send by hand.
   */
  private async smsFallback(numbers: string[], position: SmsPosition | null): Promise<void> {
    const riderName = await this.riderName();
    const now = this.ports.clock.now();
    const language = this.ports.language();
    const text = buildSosText({ language, riderName, position, time: this.ports.timeOfDay(now, language), mapUrl: this.ports.mapUrl() });
    try {
      const sms = this.ports.device().sms;
      if (await sms.isAvailable()) {
        await sms.compose(numbers, text);
        this.update({ sosSent: true });
        return;
      }
      console.warn('[ImpactContext] SMS app not available on this device — the overlay shows the message to send');
    } catch (error) {
      console.error('[ImpactContext] SMS app fallback failed:', error);
    }
    this.update({ sosSent: true, smsToSend: { numbers, text } });
  }

  private async freshFix(): Promise<SmsPosition | null> {
    const { location } = this.ports.device();
    const { clock } = this.ports;
    // A no-op at first, so the finally block has something to call even if the timer was never
    // set.
    let cancel: CancelTimer = () => undefined;
    try {
      const timeout = new Promise<never>((_resolve, reject) => {
        cancel = clock.setTimeout(() => reject(new Error('GPS timeout')), FRESH_FIX_TIMEOUT_MS);
      });
      // The race does not cancel the loser: after a timeout the position request may still finish,
      // but its result is dropped.
      const fix = await Promise.race([location.currentPosition('balanced'), timeout]);
      return { lat: fix.latitude, lon: fix.longitude, ...(typeof fix.accuracy === 'number' ? { accuracy: fix.accuracy } : {}) };
    } catch {
      console.warn('[ImpactContext] Fresh GPS fix failed — trying last known position');
      try {
        const last = await location.lastKnownPosition();
        return last ? { lat: last.latitude, lon: last.longitude, ...(typeof last.accuracy === 'number' ? { accuracy: last.accuracy } : {}) } : null;
      } catch {
        return null;
      }
    } finally {
      cancel();
    }
  }

  private async riderName(): Promise<string | null> {
    try {
      const profile = await this.ports.activeRiderProfile();
      if (!profile) return null;
      // A placeholder profile name gives way to the rider name the rider set.
      for (const text of [profile.name, profile.riderName, profile.setup?.riderName]) {
        const name = riderNameOf(text);
        if (name) return name;
      }
      return null;
    } catch {
      return null;
    }
  }

  private async storedContacts(): Promise<string[]> {
    try {
      const { contact1, contact2 } = await this.ports.emergencyContacts();
      // Trims the numbers and drops empty ones: ' 123 ' and '' give ['123'], and two empty
      // contacts give an empty list, for which no SMS is prepared.
      return [contact1, contact2].map((contact) => contact.trim()).filter((contact) => contact !== '');
    } catch {
      return [];
    }
  }

  private postCountdown(seconds: number): void {
    this.lastCountdownPostAt = this.ports.clock.now();
    void this.ports.notifications.showCountdown(this.ports.t, seconds);
  }

  private onAppState(active: boolean): void {
    // Coming to the front clears the SOS notifications. Leaving it during a countdown posts one at
    // once with the seconds last published, without waiting for the 6 s spacing.
    if (active) void this.ports.notifications.dismissAll();
    else if (this.countdownRunning) this.postCountdown(this.state.sosCountdown ?? COUNTDOWN_SECONDS);
  }

  private onNotificationResponse(response: NotificationResponse): void {
    if (response.data.type !== 'sos-countdown' || response.actionIdentifier !== SOS_ACTION_IM_OK) return;
    this.monitor.respondedToAlert();
    // Dismissed here as well, because onPhase does so only while a countdown is marked as running.
    void this.ports.notifications.dismissCountdown();
  }

  private onBackgroundLocation(): void {
    // Background location updates also drive the monitor, the alarm and the SOS queue, so these do
    // not depend on timers alone while the app is out of sight.
    this.monitor.heartbeat();
    this.ports.alarm.heartbeat();
    if (!this.inForeground()) void this.ports.sos.processSosQueue();
  }

  private reportDiagnostic(): void {
    const now = this.ports.clock.now();
    this.diagnostic.lastReportAt = now;
    if (!this.inForeground()) {
      const { count, maxG } = this.diagnostic;
      console.warn(`[BG-DIAG] 🪖 crash engine: ${count} helmet samples in 5 s · max ${formatFixed(maxG, 1)} g · monitor=${this.monitor.isActive ? 'ACTIVE' : 'idle'} · armed=${this.arming().armed}`);
    }
    // Reset after every report, also in the foreground where nothing is printed, so a background
    // line covers only the samples since the previous report.
    this.diagnostic.count = 0;
    this.diagnostic.maxG = 0;
  }

  private checkPositionWatch(): void {
    if (this.isWatchWanted()) void this.startWatch();
    else this.removeWatch();
  }

  /** The watch runs while a helmet sample came within the last 10 s, or while an alert or watch runs. */
  private isWatchWanted(): boolean {
    const now = this.ports.clock.now();
    return (this.lastHelmetSampleTime > 0 && now - this.lastHelmetSampleTime <= HELMET_RECENT_MS) || this.monitor.isActive;
  }

  private removeWatch(): void {
    this.watch?.();
    this.watch = null;
  }

  private async startWatch(): Promise<void> {
    const { clock } = this.ports;
    if (this.watch || this.watchStarting || clock.now() < this.retryAt) return;
    this.watchStarting = true;
    const { location } = this.ports.device();
    try {
      let permission = await location.foregroundPermission();
      if (permission.status !== 'granted' && permission.canAskAgain && !(await this.wasPromptAsked())) {
        // Remembered in memory and in the store before the prompt opens, so closing the app during
        // the prompt does not bring it up again.
        this.promptAsked = true;
        await writeEntry(CRASH_GPS_PROMPT_ASKED, true, this.ports.store());
        permission = await location.requestForegroundPermission();
      }
      if (permission.status !== 'granted') return this.failSafe('No location permission');
      if (!(await location.servicesEnabled())) return this.failSafe('Location is turned off on the phone');
      const stop = await location.watch({ accuracy: 'high', timeIntervalMs: 1000, distanceIntervalM: 0 }, (fix) => this.onPosition(fix));
      // The waits above can take long, for example while the rider reads the prompt. If the helmet
      // has gone silent meanwhile and no alert runs, the new watch is stopped at once.
      if (!this.isWatchWanted()) {
        stop();
        return;
      }
      this.watch = stop;
      // After a successful start, the same failure is worth logging again.
      this.lastFailureLogged = null;
    } catch (error) {
      this.failSafe(`GPS unavailable (${error instanceof Error ? error.message : String(error)})`);
    } finally {
      this.watchStarting = false;
    }
  }

  private async wasPromptAsked(): Promise<boolean> {
    if (this.promptAsked === null) this.promptAsked = await readEntry(CRASH_GPS_PROMPT_ASKED, this.ports.store());
    return this.promptAsked;
  }

  /**
   * Only delays the next try and logs. Detection stays armed through arming itself, once the last
   * fix is missing or too old. The same reason is logged once until another one comes or a start
   * succeeds.
   */
  private failSafe(reason: string): void {
    this.retryAt = this.ports.clock.now() + RETRY_START_MS;
    if (reason === this.lastFailureLogged) return;
    console.warn(`[ImpactContext] ${reason} — riding detection uses fail-safe (always armed). Retry in 60 s`);
    this.lastFailureLogged = reason;
  }

  private onPosition(fix: LocationFix): void {
    const now = this.ports.clock.now();
    this.lastFix = { lat: fix.latitude, lon: fix.longitude, ...(typeof fix.accuracy === 'number' ? { accuracy: fix.accuracy } : {}), at: now };
    // Converts metres per second to km/h: 2 m/s gives 7.2 and counts as riding, 1.5 m/s gives 5.4
    // and does not. A missing or negative speed becomes 0.
    const kmh = typeof fix.speed === 'number' && fix.speed > 0 ? 3.6 * fix.speed : 0;
    this.speedHistory.push({ t: now, kmh });
    this.speedHistory = this.speedHistory.filter((entry) => now - entry.t <= SPEED_HISTORY_MS);
    if (kmh >= RIDING_KMH) this.lastRidingTime = now;
    // Published only on the change to true, since fixes may come every second and the screens
    // should not be redrawn for each.
    if (!this.state.positionKnown) this.update({ positionKnown: true });
    this.monitor.reportSpeed(kmh);
  }
}

/** Crash detection over the program's own services: the helmet stream, the SOS client, the alarm, the device. */
export function createCrashDetection(): CrashDetection {
  return new CrashDetection({
    clock: realClock,
    device: getDeviceServices,
    store: getKeyValueStore,
    helmet: helmetDataEmitter,
    log: impactLog,
    sos: { sendCrashAlert, sendFalseAlarm, processSosQueue, startSosRetryLoop },
    sosEvents,
    notifications: sosNotifications,
    alarm: locatorAlarm,
    background: backgroundEventEmitter,
    holders: () => foregroundServiceManager.getHolders(),
    activeRiderProfile: getActiveRiderProfile,
    emergencyContacts: loadEmergencyContacts,
    t: appTranslate,
    language: appLanguage,
    timeOfDay: clockTime,
    // A function, so the setting is read when an SOS text is built and not when this object is
    // created.
    mapUrl: () => getExtra('SOS_MAP_URL'),
  });
}
