import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { englishDefaults } from '../../analysis/recommendation/translate';
import { VirtualClock } from '../../platform/clock/virtual';
import { DESKTOP_DEVICE_SERVICES, type AppState, type DeviceServices } from '../../platform/device/deviceServices';
import type { LocationFix } from '../../platform/device/location';
import type { NotificationResponse } from '../../platform/device/notifications';
import { EventEmitter } from '../../platform/events/emitter';
import { getKeyValueStore } from '../../platform/storage';
import type { HelmetEvents } from '../../sensors/link/helmetEmitter';
import type { SosEvents } from '../../sensors/link/sosEvents';
import type { BackgroundEvents } from './background/backgroundTasks';
import { CrashDetection, type CrashDetectionPorts } from './crashDetection';
import { clockTime } from './localTime';
import type { ImpactLogEntry, ImpactLogEvents } from './impactLog';
import { expectConsole, quietConsole } from '../../platform/testing/console';

const T0 = Date.UTC(2026, 5, 14, 9, 30);
const GRANTED = { status: 'granted', canAskAgain: false } as const;
type Axes = { ax: number; ay: number; az: number; gx: number; gy: number; gz: number };
const UPRIGHT: Axes = { ax: 0, ay: 0, az: 1, gx: 0, gy: 0, gz: 0 };
const SIDE: Axes = { ax: 1, ay: 0, az: 0, gx: 0, gy: 0, gz: 0 };
/** A hard blow, 12 g and 900 deg/s over five samples. */
const BLOW: Axes[] = [0.5, 0.87, 1, 0.87, 0.5].map((p) => ({ ax: 0, ay: 0, az: 1 + 12 * p, gx: 900 * p, gy: 0, gz: 0 }));

interface World {
  clock: VirtualClock;
  detection: CrashDetection;
  log: ImpactLogEntry[];
  calls: string[];
  helmet: EventEmitter<HelmetEvents>;
  sosEvents: EventEmitter<SosEvents>;
  responses: EventEmitter<{ response: NotificationResponse }>;
  appState: EventEmitter<{ change: AppState }>;
  setAppState(state: AppState): void;
  /** Feeds helmet samples at 100 Hz, with the position reported every second when a speed is given. */
  ride(ms: number, axes: Axes | Axes[], kmh?: number): void;
  holders: string[];
  sms: string[];
}

type Profile = Awaited<ReturnType<CrashDetectionPorts['activeRiderProfile']>>;

function world({
  location = false,
  contacts = true,
  alertId = 'alert-1' as string | null,
  smsApp = true,
  serverFails = false,
  profile = { name: "camille's Profile" } as Profile,
  language = 'fr',
  timeOfDay = (() => '11:30') as CrashDetectionPorts['timeOfDay'],
} = {}): World {
  const clock = new VirtualClock(T0);
  const helmet = new EventEmitter<HelmetEvents>();
  const logEvents = new EventEmitter<ImpactLogEvents>();
  const sosEvents = new EventEmitter<SosEvents>();
  const responses = new EventEmitter<{ response: NotificationResponse }>();
  const appState = new EventEmitter<{ change: AppState }>();
  const log: ImpactLogEntry[] = [];
  const calls: string[] = [];
  const sms: string[] = [];
  const holders: string[] = [];
  let state: AppState = 'active';
  let onFix: ((fix: LocationFix) => void) | null = null;
  logEvents.on('entry', (entry) => log.push(entry));
  const device: DeviceServices = {
    ...DESKTOP_DEVICE_SERVICES,
    appState: () => state,
    onAppStateChange: (listener) => appState.on('change', listener),
    notifications: { ...DESKTOP_DEVICE_SERVICES.notifications, onResponse: (listener) => responses.on('response', listener) },
    sms: smsApp ? { isAvailable: async () => true, compose: async (numbers, body) => void sms.push(`${numbers.join(',')}|${body}`) } : DESKTOP_DEVICE_SERVICES.sms,
    location: location
      ? {
          ...DESKTOP_DEVICE_SERVICES.location,
          foregroundPermission: async () => GRANTED,
          servicesEnabled: async () => true,
          watch: async (_options, listener) => {
            onFix = listener;
            return () => (onFix = null);
          },
          currentPosition: async () => ({ latitude: 45.5, longitude: 6.25, accuracy: 7, timestamp: clock.now() }),
        }
      : DESKTOP_DEVICE_SERVICES.location,
  };
  const detection = new CrashDetection({
    clock,
    device: () => device,
    store: getKeyValueStore,
    helmet,
    log: logEvents,
    sos: {
      sendCrashAlert: async (details) => {
        calls.push(`sendCrashAlert:${JSON.stringify(details)}`);
        if (serverFails) throw new Error('store unavailable');
        return { alertId: contacts ? alertId : null, fallbackContacts: [] };
      },
      sendFalseAlarm: async (id, riderName, lang) => void calls.push(`sendFalseAlarm:${id}:${riderName}:${lang}`),
      processSosQueue: async () => void calls.push('processSosQueue'),
      startSosRetryLoop: () => () => undefined,
    },
    sosEvents,
    notifications: {
      setup: async () => undefined,
      showCountdown: async (_t, seconds) => void calls.push(`notify:${seconds}`),
      showSent: async () => void calls.push('notify:sent'),
      dismissCountdown: async () => void calls.push('dismiss:countdown'),
      dismissAll: async () => void calls.push('dismiss:all'),
    },
    alarm: {
      preload: () => undefined,
      startLoop: async () => void calls.push('chime'),
      startLocatorAlarm: async () => void calls.push('locator'),
      stop: () => void calls.push('chime:stop'),
      heartbeat: () => undefined,
    },
    background: new EventEmitter<BackgroundEvents>(),
    holders: () => holders,
    activeRiderProfile: async () => profile,
    emergencyContacts: async () => ({ contact1: '+33612345678', contact2: '' }),
    t: englishDefaults,
    language: () => language,
    timeOfDay,
    mapUrl: () => 'https://maps.example.org',
  });
  let secondTick = 0;
  const ride: World['ride'] = (ms, axes, kmh) => {
    const frames = Array.isArray(axes) ? axes : null;
    for (let i = 0; i * 10 < ms; i++) {
      clock.advanceSync(10);
      const a = frames ? (frames[i] ?? frames[frames.length - 1]) : (axes as Axes);
      helmet.emit('sample', { ...a, timestamp: clock.now() });
      if (kmh !== undefined && ++secondTick % 100 === 0) onFix?.({ latitude: 45.5, longitude: 6.25, accuracy: 5, speed: kmh / 3.6, timestamp: clock.now() });
    }
  };
  return {
    clock, detection, log, calls, helmet, sosEvents, responses, appState, ride, holders, sms,
    setAppState: (next) => {
      state = next;
      appState.emit('change', next);
    },
  };
}

/** Lets the promise work of the SOS send finish. */
const settled = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

let current: CrashDetection | null = null;
// Without a position the engine stays armed and says so, once its permission check has answered.
beforeEach(() => quietConsole('warn', '[ImpactContext] No location permission'));
afterEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  current?.dispose();
  current = null;
});

describe('CrashDetection', () => {
  it('turns a crash during a ride into settling, the countdown with the alarm, and the SOS, logging each step in order', async () => {
    const w = world();
    current = w.detection;
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    w.detection.start();
    w.holders.push('ride');
    w.ride(2000, UPRIGHT);
    w.ride(1500, [...BLOW, ...Array(150).fill(SIDE)]);
    expect(w.detection.getState()).toMatchObject({ sosPhase: 'SETTLING', sosCountdown: 25, engineState: 'CRASH_CONFIRMED' });
    expect(w.detection.getState().latestCrash?.id).toBe(w.log[0].type === 'candidate' ? w.log[0].data.id : 'none');
    w.ride(30_000, SIDE);
    await settled();
    expect(w.log.map((entry) => entry.type)).toEqual(['candidate', 'crash', 'countdown', 'sos_sent']);
    expect(w.calls).toEqual(['chime', 'dismiss:countdown', 'locator', 'dismiss:countdown', 'sendCrashAlert:{"riderName":"Camille","lang":"fr"}']);
    expect(w.detection.getState()).toMatchObject({ sosPhase: 'IDLE', sosCountdown: null, sosSent: true, engineState: 'IDLE' });
  });

  it('stops the countdown and its sound on "I\'M OK", from the overlay or the notification action', async () => {
    // The engine's reset after the answer finds it idle already.
    expectConsole('warn', '[ImpactSM] Invalid: IDLE → IDLE');
    for (const answer of ['overlay', 'notification'] as const) {
      const w = world();
      current = w.detection;
      w.detection.start();
      w.ride(2000, UPRIGHT);
      w.ride(5000, [...BLOW, ...Array(500).fill(SIDE)]);
      expect(w.detection.getState().sosPhase).toBe('COUNTDOWN');
      if (answer === 'overlay') w.detection.respondToSOS();
      else w.responses.emit('response', { actionIdentifier: 'SOS_IM_OK', data: { type: 'sos-countdown' } });
      await settled();
      expect(w.detection.getState()).toMatchObject({ sosPhase: 'WATCH', sosCountdown: null, engineState: 'IDLE' });
      expect(w.log.map((entry) => entry.type)).toEqual(['candidate', 'crash', 'countdown', 'im_ok']);
      expect(w.calls).toContain('chime:stop');
      w.detection.dispose();
    }
  });

  it.each([
    ['a recorded ride, whatever the position says', { ride: true, fix: 'stale' }, { armed: true, reason: 'ride recording' }],
    ['no fix at all', { ride: false, fix: 'none' }, { armed: true, reason: 'no GPS data (fail-safe)' }],
    ['riding within the last minute', { ride: false, fix: 'riding' }, { armed: true, reason: 'riding' }],
    ['stopped for 2 minutes with a fresh fix', { ride: false, fix: 'stopped' }, { armed: false, reason: 'not moving for 120 s' }],
    ['never at riding speed', { ride: false, fix: 'slow' }, { armed: false, reason: 'no riding speed seen yet' }],
  ])('arming: %s', async (_name, { ride, fix }, arming) => {
    const w = world({ location: true });
    current = w.detection;
    w.detection.start();
    if (ride) w.holders.push('ride');
    w.ride(5000, UPRIGHT);
    await settled();
    if (fix === 'riding') w.ride(10_000, UPRIGHT, 20);
    if (fix === 'slow') w.ride(10_000, UPRIGHT, 3);
    if (fix === 'stopped' || fix === 'stale') {
      w.ride(1000, UPRIGHT, 20);
      w.ride(120_000, UPRIGHT, 0);
      if (fix === 'stale') w.helmet.emit('sample', { ...UPRIGHT, timestamp: w.clock.now() });
    }
    expect(w.detection.arming()).toEqual(arming);
  });

  it('ignores a crash while not armed, logging why, and resets the engine', async () => {
    const w = world({ location: true });
    current = w.detection;
    w.detection.start();
    w.ride(5000, UPRIGHT);
    await settled();
    w.ride(1000, UPRIGHT, 20);
    w.ride(119_000, UPRIGHT, 0);
    w.ride(1500, [...BLOW, ...Array(150).fill(SIDE)], 0);
    expect(w.log.map((entry) => entry.type)).toEqual(['candidate', 'ignored']);
    expect(w.log[1]).toMatchObject({ type: 'ignored', data: { what: 'Crash', reason: 'not moving for 120 s' } });
    expect(w.detection.getState()).toMatchObject({ sosPhase: 'IDLE', engineState: 'IDLE' });
  });

  it('posts the countdown notification only in the background, at most every 6 s while seconds remain, and clears all on return', async () => {
    expectConsole('warn', '[BG-DIAG] 🪖 crash engine');
    const w = world();
    current = w.detection;
    w.detection.start();
    w.ride(2000, UPRIGHT);
    w.ride(1500, [...BLOW, ...Array(150).fill(SIDE)]);
    w.ride(3000, SIDE);
    expect(w.calls.filter((c) => c.startsWith('notify'))).toEqual([]);
    w.setAppState('background');
    w.ride(13_000, SIDE);
    const posted = w.calls.filter((c) => c.startsWith('notify'));
    expect(posted[0]).toMatch(/^notify:2\d$/);
    expect(posted.length).toBe(3); // at once, then about every 6 s
    w.setAppState('active');
    expect(w.calls.at(-1)).toBe('dismiss:all');
  });

  it('opens the SMS app for the numbers of a fallback, with the payload position', async () => {
    const w = world();
    current = w.detection;
    w.detection.start();
    w.sosEvents.emit('fallback', { numbers: ['+33612345678'], payload: { alertId: 'a', deviceId: 'd', type: 'crash', contacts: ['+33612345678'], lat: 45.1, lon: 6.2, createdAt: T0 } });
    await settled();
    expect(w.sms).toEqual(['+33612345678|🚨 ALERTE CHUTE VTT\nCamille est peut-être blessé(e) et ne répond pas.\nPosition: https://maps.example.org/?q=45.1,6.2\nHeure: 11:30']);
    expect(w.detection.getState().sosSent).toBe(true);
  });

  it.each([
    ['a fallback of the SOS client', { serverFails: false }, '+33612345678,+33700000000'],
    ['an SOS client that failed, from the stored contacts', { serverFails: true }, '+33612345678'],
  ])('without an SMS app, hands the rider the numbers and the text to send after %s, until the false alarm', async (_name, { serverFails }, numbers) => {
    const w = world({ smsApp: false, serverFails });
    current = w.detection;
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expectConsole('warn', '[ImpactContext] SMS app not available on this device');
    if (serverFails) expectConsole('warn', '[PostCrashMonitor] ⏰ No response — SOS triggered', '[ImpactContext] Fresh GPS fix failed', '[ImpactContext] No GPS — sending SOS without location');
    w.detection.start();
    if (serverFails) {
      w.holders.push('ride');
      w.ride(2000, UPRIGHT);
      w.ride(40_000, [...BLOW, ...Array(150).fill(SIDE)]);
    } else {
      w.sosEvents.emit('fallback', { numbers: ['+33612345678', '+33700000000'], payload: { alertId: 'a', deviceId: 'd', type: 'crash', contacts: ['+33612345678', '+33700000000'], createdAt: T0 } });
    }
    await settled();
    expect(w.sms).toEqual([]);
    expect(w.detection.getState()).toMatchObject({
      sosSent: true,
      smsToSend: { numbers: numbers.split(','), text: '🚨 ALERTE CHUTE VTT\nCamille est peut-être blessé(e) et ne répond pas.\nPosition indisponible (GPS éteint ou pas de signal)\nHeure: 11:30' },
    });
    await w.detection.cancelSOS();
    expect(w.detection.getState()).toMatchObject({ sosSent: false, smsToSend: null });
  });

  describe('the message to send by hand', () => {
    const handed = async (options: Parameters<typeof world>[0]) => {
      const w = world({ smsApp: false, ...options });
      current = w.detection;
      expectConsole('warn', '[ImpactContext] SMS app not available on this device');
      w.detection.start();
      w.sosEvents.emit('fallback', { numbers: ['+33612345678'], payload: { alertId: 'a', deviceId: 'd', type: 'crash', contacts: ['+33612345678'], createdAt: T0 } });
      await settled();
      return w.detection.getState().smsToSend?.text.split('\n') ?? [];
    };

    it.each<[string, Profile, string]>([
      ['the guest\'s default profile', { name: 'Default Profile', setup: { riderName: 'Rider' } }, 'Rider may be injured and unresponsive.'],
      ['a guest named "Anonymous"', { name: 'Anonymous' }, 'Rider may be injured and unresponsive.'],
      ['a profile of empty names', { name: '', riderName: '  ' }, 'Rider may be injured and unresponsive.'],
      ['the default profile of a rider who set a name', { name: 'Default Profile', setup: { riderName: 'Léa' } }, 'Léa may be injured and is not responding.'],
      ['a rider\'s own profile', { name: "camille's Profile", setup: { riderName: 'Rider' } }, 'Camille may be injured and is not responding.'],
    ])('names no one for a placeholder: %s', async (_name, profile, line) => {
      expect((await handed({ profile, language: 'en' }))[1]).toBe(line);
    });

    // 09:30 UTC, seen six and a half hours east: 16:00 there.
    it.each([
      ['en', 'Time: 04:00 PM'],
      ['fr', 'Heure: 16:00'],
      ['es', 'Hora: 16:00'],
      ['it', 'Ora: 16:00'],
    ])('tells the time in the form of %s', async (language, line) => {
      const lines = await handed({ language, timeOfDay: (ms, lang) => clockTime(ms, lang, 390) });
      expect(lines[3].replace(/\s/g, ' ')).toBe(line);
    });
  });

  it('knows whether the SOS would carry a position: none on the desktop, a fix of the last 10 minutes elsewhere', async () => {
    const desktop = world();
    current = desktop.detection;
    desktop.detection.start();
    desktop.holders.push('ride');
    desktop.ride(2000, UPRIGHT);
    desktop.ride(1500, [...BLOW, ...Array(150).fill(SIDE)]);
    expect(desktop.detection.getState()).toMatchObject({ sosPhase: 'SETTLING', positionKnown: false });
    desktop.detection.dispose();

    const phone = world({ location: true });
    current = phone.detection;
    phone.detection.start();
    phone.holders.push('ride');
    phone.ride(5000, UPRIGHT);
    await settled();
    phone.ride(2000, UPRIGHT, 20);
    expect(phone.detection.getState().positionKnown).toBe(true);
    // Eleven minutes without a fix: the countdown no longer promises a position.
    phone.clock.advanceSync(660_000);
    phone.ride(2000, UPRIGHT);
    phone.ride(1500, [...BLOW, ...Array(150).fill(SIDE)]);
    expect(phone.detection.getState()).toMatchObject({ sosPhase: 'SETTLING', positionKnown: false });
  });

  it('cancels: the sound stops, sosSent clears, and only an alert the SOS client took is cancelled there', async () => {
    const w = world();
    current = w.detection;
    w.detection.start();
    await w.detection.cancelSOS();
    expect(w.calls).toEqual(['chime:stop', 'dismiss:all']);
    expect(w.log.map((e) => e.type)).toEqual(['false_alarm']);

    w.holders.push('ride');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    w.ride(2000, UPRIGHT);
    w.ride(40_000, [...BLOW, ...Array(150).fill(SIDE)]);
    await settled();
    expect(w.detection.getState().sosSent).toBe(true);
    await w.detection.cancelSOS();
    expect(w.calls.at(-1)).toBe('sendFalseAlarm:alert-1:Camille:fr');
    expect(w.detection.getState().sosSent).toBe(false);
  });

  it('keeps the 100 newest candidates and clears them without touching the log', () => {
    const w = world();
    current = w.detection;
    w.detection.start();
    for (let i = 0; i < 102; i++) w.ride(2200, [...Array(20).fill(UPRIGHT), { ...UPRIGHT, az: 3.5 }, ...Array(199).fill(UPRIGHT)]);
    expect(w.detection.getState().eventHistory).toHaveLength(100);
    const newest = w.detection.getState().eventHistory[0];
    expect(newest).toBe(w.detection.getState().latestEvent);
    w.detection.clearHistory();
    expect(w.detection.getState()).toMatchObject({ eventHistory: [], latestEvent: null, latestCrash: null });
    expect(w.log.filter((entry) => entry.type === 'candidate')).toHaveLength(102);
  });
});
