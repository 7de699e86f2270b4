/**
 * The locator alarm: the looping alarm sound of a crash alert. It plays through
 * the countdown (90 s at most by default) and, once an SOS is triggered, for up
 * to 30 minutes so that people nearby can find the rider. A sound that fails
 * is tried again: loaded again at the next start, played up to three times,
 * and reloaded by the watchdog when the player went stale.
 */
import { realClock, sleep, type CancelTimer, type Clock } from '../../platform/clock';
import type { AlarmPlayer } from '../../platform/device/audio';
import { getDeviceServices, type DeviceServices } from '../../platform/device/deviceServices';
import { EventEmitter } from '../../platform/events/emitter';

export const DEFAULT_CHIME_MS = 90_000;
export const LOCATOR_ALARM_MS = 1_800_000;
const LOAD_TIMEOUT_MS = 10_000;
const PLAY_RETRIES = 2;
const PLAY_RETRY_WAIT_MS = 500;
const WATCHDOG_MS = 3000;
const STALE = /does not exist|not loaded|unloaded/i;

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

interface AlarmEvents extends Record<string, unknown> {
  alarm: boolean;
}

export class LocatorAlarm {
  private sound: AlarmPlayer | null = null;
  private loading: Promise<AlarmPlayer | null> | null = null;
  private playing = false;
  private durationMs = DEFAULT_CHIME_MS;
  private startedAt = 0;
  private stopTimer: CancelTimer | null = null;
  private watchdog: CancelTimer | null = null;
  private alarmOn = false;
  private readonly events = new EventEmitter<AlarmEvents>();

  constructor(
    private readonly clock: Clock = realClock,
    private readonly device: () => DeviceServices = getDeviceServices,
  ) {}

  /** Starts loading the sound without waiting for it. */
  preload(): void {
    void this.load();
  }

  /** Starts the loop for `lengthMs`, or, while it plays, extends it to the longer length counted from now. */
  async startLoop(lengthMs = DEFAULT_CHIME_MS): Promise<void> {
    this.startedAt = this.clock.now();
    if (this.playing) {
      this.durationMs = Math.max(this.durationMs, lengthMs);
      this.armStop();
      return;
    }
    this.playing = true;
    this.durationMs = lengthMs;
    try {
      await this.device().audio.setAlarmSession();
    } catch (error) {
      console.warn('[SOS] audio mode failed:', error);
    }
    await this.load();
    if (!this.playing) return;
    if (!this.sound) {
      this.playing = false;
      console.warn('[SOS] chime: no sound loaded');
      return;
    }
    let started = await this.playOnce();
    for (let retry = 0; !started && this.playing && retry < PLAY_RETRIES; retry++) {
      await sleep(this.clock, PLAY_RETRY_WAIT_MS);
      if (this.playing) started = await this.playOnce();
    }
    if (!started || !this.playing) {
      this.playing = false;
      return;
    }
    this.watchdog?.();
    this.watchdog = this.clock.setInterval(() => void this.checkPlayer(), WATCHDOG_MS);
    this.armStop();
  }

  /** The alarm after an SOS: the flag on, and the loop for 30 minutes. */
  async startLocatorAlarm(): Promise<void> {
    this.setAlarm(true);
    await this.startLoop(LOCATOR_ALARM_MS);
    if (!this.playing) this.setAlarm(false);
  }

  stop(): void {
    this.playing = false;
    this.setAlarm(false);
    this.stopTimer?.();
    this.stopTimer = null;
    this.watchdog?.();
    this.watchdog = null;
    // The player stays loaded for the next alarm.
    this.sound?.stop().catch(() => undefined);
  }

  /** Ends a loop whose time is over; for callers that run while timers may be held back. */
  heartbeat(): void {
    if (this.playing && this.isOver()) this.stop();
  }

  /** Starts the loop with its default length unless it already plays. */
  play(): void {
    if (!this.playing) void this.startLoop();
  }

  get isPlaying(): boolean {
    return this.playing;
  }

  get isAlarmOn(): boolean {
    return this.alarmOn;
  }

  onAlarmChange(listener: (on: boolean) => void): () => void {
    return this.events.on('alarm', listener);
  }

  private isOver(): boolean {
    return this.clock.now() - this.startedAt > this.durationMs;
  }

  private setAlarm(on: boolean): void {
    if (on === this.alarmOn) return;
    this.alarmOn = on;
    this.events.emit('alarm', on);
  }

  private armStop(): void {
    this.stopTimer?.();
    this.stopTimer = this.clock.setTimeout(() => this.stop(), this.startedAt + this.durationMs - this.clock.now());
  }

  /** Every caller waits for the same load; a failed one is forgotten so the next call tries again. */
  private load(): Promise<AlarmPlayer | null> {
    if (this.sound) return Promise.resolve(this.sound);
    if (this.loading) return this.loading;
    const attempt = new Promise<AlarmPlayer>((resolve, reject) => {
      let done = false;
      const cancelTimeout = this.clock.setTimeout(() => {
        done = true;
        reject(new Error('load timeout (10 s)'));
      }, LOAD_TIMEOUT_MS);
      this.device()
        .audio.loadAlarm()
        .then(
          (player) => {
            cancelTimeout();
            if (done) void player.unload().catch(() => undefined);
            else resolve(player);
          },
          (error: unknown) => {
            cancelTimeout();
            reject(error);
          },
        );
    });
    this.loading = attempt.then(
      (player) => {
        this.sound = player;
        this.loading = null;
        return player;
      },
      (error: unknown) => {
        console.warn('[SOS] chime load failed:', messageOf(error));
        this.loading = null;
        return null;
      },
    );
    return this.loading;
  }

  private async playOnce(): Promise<boolean> {
    const sound = this.sound;
    if (!sound) return false;
    try {
      await sound.play();
      return true;
    } catch (error) {
      console.warn('[SOS] chime play failed:', error);
      if (STALE.test(messageOf(error))) await this.reload(sound);
      return false;
    }
  }

  private async reload(stale: AlarmPlayer): Promise<void> {
    if (this.sound === stale) this.sound = null;
    await stale.unload().catch(() => undefined);
    await this.load();
  }

  private async checkPlayer(): Promise<void> {
    const sound = this.sound;
    if (!this.playing || !sound) return;
    if (this.isOver()) {
      this.stop();
      return;
    }
    try {
      const status = await sound.status();
      if (!status.isLoaded) {
        await this.reload(sound);
        if (this.playing) await this.playOnce();
      } else if (!status.isPlaying) {
        await sound.play();
      }
    } catch (error) {
      if (!STALE.test(messageOf(error))) return;
      await this.reload(sound);
      if (this.playing) await this.playOnce();
    }
  }
}

export const locatorAlarm = new LocatorAlarm();

export const preloadChime = () => locatorAlarm.preload();
export const startChimeLoop = (lengthMs?: number) => locatorAlarm.startLoop(lengthMs);
export const startLocatorAlarm = () => locatorAlarm.startLocatorAlarm();
export const stopChime = () => locatorAlarm.stop();
export const chimeHeartbeat = () => locatorAlarm.heartbeat();
export const playChime = () => locatorAlarm.play();
export const isLocatorAlarmOn = () => locatorAlarm.isAlarmOn;
export const onLocatorAlarmChange = (listener: (on: boolean) => void) => locatorAlarm.onAlarmChange(listener);
