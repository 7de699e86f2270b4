/*
 * Runs the alert client over real HTTP requests against a fake SOS service, while the client's own
 * time stands on a virtual clock. Each test stores contacts, scripts the service's replies, raises
 * an alert and then compares three things: the requests the service received, the ordered log of
 * events, and the queue left in the key-value store. Time-outs and back-off pass only when a test
 * advances the virtual clock; network answers take real time and are awaited through
 * waitForRequests or settled. Replies must be scripted before the request they answer, and an
 * unscripted request is answered as a delivery.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFakeSosService, type FakeSosService } from '../../e2e/fakes/sosServer';
import { VirtualClock } from '../../platform/clock/virtual';
import { DESKTOP_DEVICE_SERVICES, type AppState } from '../../platform/device/deviceServices';
import { EventEmitter } from '../../platform/events/emitter';
import { createSeededRandom } from '../../platform/random';
import { getKeyValueStore } from '../../platform/storage';
import type { SosEvents } from '../../sensors/link/sosEvents';
import { loadEmergencyContacts, saveEmergencyContacts } from './emergencyContacts';
import { backoffForAge, SosAlertClient } from './sosAlertClient';

/**
 * Date.UTC counts months from 0, so 5 is June. A fixed start lets tests compare createdAt and
 * alertedAt exactly.
 */
const T0 = Date.UTC(2026, 5, 14, 9, 30);
const KEY = 'k'.repeat(40);
/**
 * The first number is stored with blanks on purpose: requests and fallback events must carry the
 * compact form in NUMBERS.
 */
const CONTACTS = { contact1: '+33 6 12 34 56 78', contact2: '+41791234567' };
const NUMBERS = ['+33612345678', '+41791234567'];

let service: FakeSosService;
// A new service for each test starts with no requests and no scripted replies, so the tests can
// count requests from zero.
beforeEach(async () => {
  service = await startFakeSosService();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => service.close());

/**
 * The sender can be replaced, so a test can hand the client an answer that the service never gave.
 */
function setup(send: (url: string, init: RequestInit) => Promise<Response> = (url, init) => fetch(url, init)) {
  const clock = new VirtualClock(T0);
  const events = new EventEmitter<SosEvents>();
  const appState = new EventEmitter<{ change: AppState }>();
  // One list for three kinds of event, so a test can check their order across kinds as well as
  // their content.
  const log: string[] = [];
  events.on('status', (s) => log.push(`status:${s.status}`));
  events.on('sosActive', (active) => log.push(`sosActive:${active}`));
  events.on('fallback', ({ numbers }) => log.push(`fallback:${numbers.join(',')}`));
  const client = new SosAlertClient({
    store: getKeyValueStore,
    fetch: send,
    clock,
    random: createSeededRandom(7),
    // Links the client's foreground listener to the emitter, so a test can bring the app to the
    // front with appState.emit.
    device: () => ({ ...DESKTOP_DEVICE_SERVICES, onAppStateChange: (listener) => appState.on('change', listener) }),
    service: () => ({ url: service.url, key: KEY }),
    emergencyContacts: loadEmergencyContacts,
    events,
  });
  // Reads what is stored rather than what the client holds in memory; a key that was never written
  // counts as an empty queue.
  const queue = async () => JSON.parse((await getKeyValueStore().getItem('sos_pending_queue')) ?? '[]') as Array<Record<string, unknown>>;
  /** Raises a crash alert and waits for the pass it starts to end. */
  const crash = async (details = {}) => {
    const result = await client.sendCrashAlert(details);
    await client.processQueue();
    await settled();
    return result;
  };
  return { clock, events, appState, log, client, queue, crash };
}

/** Lets passes started without waiting (and their requests) finish. */
async function settled(): Promise<void> {
  // Five real waits of 20 ms, about 100 ms in all. The virtual clock stands still meanwhile, so no
  // back-off or time-out comes due here.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 20));
}

describe('SosAlertClient against the SOS service', () => {
  it('sends the crash message with the key and the rider token, its fields in order', async () => {
    await saveEmergencyContacts(CONTACTS);
    const s = setup();
    s.client.setTokenProvider(async () => 'id-token');
    const result = await s.crash({ lat: 45.1234567, lon: 6.7654321, accuracy: 8, riderName: 'Camille', lang: 'fr' });
    expect(result).toEqual({ alertId: expect.any(String), fallbackContacts: [], reused: false });
    // On a busy machine the send can outlast the settling turns: wait for it, and for its answer.
    await service.waitForRequests(1);
    const [request] = service.requests;
    expect(request.headers).toMatchObject({ 'content-type': 'application/json', 'x-api-key': KEY, authorization: 'Bearer id-token' });
    // JSON.parse keeps the order in which these fields were written, so the key list shows the
    // order in the request body.
    expect(Object.keys(request.body)).toEqual(['alertId', 'deviceId', 'type', 'contacts', 'lat', 'lon', 'accuracy', 'riderName', 'lang', 'localTime', 'createdAt']);
    expect(request.body).toMatchObject({ alertId: result.alertId, type: 'crash', contacts: NUMBERS, lat: 45.1234567, createdAt: T0 });
    // Hour and offset depend on the time zone of the machine running the test, so only the form is
    // checked, for example "11:30 (UTC+2)".
    expect(request.body.localTime).toMatch(/^\d\d:\d\d \(UTC[+-]\d+(:\d\d)?\)$/);
    await vi.waitFor(() => expect(s.log).toEqual(['status:queued', 'sosActive:true', 'status:sent']));
    expect(await s.queue()).toEqual([]);
    // The device id is made once and kept.
    expect(await getKeyValueStore().getItem('sos_device_id')).toBe(request.body.deviceId);
  });

  it.each([
    ['no token provider: no header', null],
    ['a provider without a token', async () => null],
    ['a provider that fails', async () => Promise.reject(new Error('expired'))],
  ])('goes without Authorization with %s', async (_name, provider) => {
    await saveEmergencyContacts(CONTACTS);
    const s = setup();
    s.client.setTokenProvider(provider);
    await s.crash();
    // The header must be absent altogether. A token that is missing or fails may not hold up the
    // crash message.
    expect(service.requests[0].headers.authorization).toBeUndefined();
  });

  it('waits 8 s at most for the token, then goes without it', async () => {
    await saveEmergencyContacts(CONTACTS);
    const s = setup();
    s.client.setTokenProvider(() => new Promise(() => undefined));
    // sendCrashAlert resolves although the token never comes: the caller does not wait for the
    // login, only the request does.
    const sent = s.client.sendCrashAlert({});
    await sent;
    await s.clock.advance(8000);
    await service.waitForRequests(1);
    expect(service.requests[0].headers.authorization).toBeUndefined();
    expect(console.warn).toHaveBeenCalledWith('[SOS] login token timeout');
  });

  // Each row holds a name, the scripted reply, the events expected after the alert was raised, and
  // the number of messages left in the queue. The two 429 rows differ in their body alone: with
  // "limited" the contacts go to the SMS app and the message is dropped, without it the message
  // stays for a later attempt.
  it.each([
    ['2xx with messages sent', { status: 200, body: '{"sent":2}' }, ['status:sent'], 0],
    ['2xx, a duplicate', { status: 200, body: '{"sent":0,"duplicate":true}' }, ['status:sent'], 0],
    ['2xx, one number the service cannot text', { status: 200, body: '{"sent":0,"unsupported":["+41791234567"]}' }, ['fallback:+41791234567', 'status:smsApp'], 0],
    ['2xx with an empty body', { status: 200, body: '' }, ['status:sent'], 0],
    ['429 with the limit reached', { status: 429, body: '{"limited":true}' }, ['fallback:+33612345678,+41791234567', 'status:smsApp'], 0],
    ['429 throttled', { status: 429, body: '{}' }, [], 1],
    ['a server error', { status: 503, body: 'busy' }, [], 1],
    ['a refusal', { status: 400, body: 'bad request' }, ['fallback:+33612345678,+41791234567', 'status:smsApp'], 0],
  ])('maps %s', async (_name, reply, after, left) => {
    await saveEmergencyContacts(CONTACTS);
    const s = setup();
    service.script(reply);
    await s.crash();
    // The first two entries, status:queued and sosActive:true, come with every newly raised alert
    // and are cut off.
    expect(s.log.slice(2)).toEqual(after);
    expect(await s.queue()).toHaveLength(left);
  });

  // Both kinds of redirect matter: a 307, when followed, repeats the POST with its body, while a
  // 302 is commonly followed with a GET.
  it.each([302, 307])('takes a %i to another origin for a refusal: the other server never sees the key, and the contacts go to the SMS app', async (status) => {
    // A second fake service listens at its own address, which makes it another origin, and its
    // request list shows whether anything was passed on.
    const elsewhere = await startFakeSosService();
    try {
      await saveEmergencyContacts(CONTACTS);
      const s = setup();
      s.client.setTokenProvider(async () => 'id-token');
      service.script({ status, location: elsewhere.url });
      await s.crash();
      expect(service.requests).toHaveLength(1);
      expect(elsewhere.requests).toEqual([]);
      expect(s.log.slice(2)).toEqual(['fallback:+33612345678,+41791234567', 'status:smsApp']);
      expect(await s.queue()).toEqual([]);
    } finally {
      // afterEach closes only the shared service, so this one is closed here even when an
      // expectation fails.
      await elsewhere.close();
    }
  });

  it('keeps a message the service does not answer for the next pass, after the 15-s time-out', async () => {
    await saveEmergencyContacts(CONTACTS);
    const s = setup();
    service.script({ hang: true });
    await s.client.sendCrashAlert({});
    const pass = s.client.processQueue(true);
    // The clock may move only once the request is out, so that the 15 s run against a request the
    // service has received and left hanging.
    await service.waitForRequests(1);
    await s.clock.advance(15_000);
    await pass;
    await settled();
    expect(await s.queue()).toHaveLength(1);
    expect(console.warn).toHaveBeenCalledWith('[SOS] crash not sent yet (no network / timeout) — will retry:', 'time-out (15 s)');
  });

  it.each([
    ['server error', [{ status: 500 }, { status: 502 }, { status: 500 }], 0],
    // The window gives an answer it may not read (a redirect, a reply without CORS headers) as status 0, whatever it was.
    ['answer the window cannot read', [], 3],
  ])('asks for the SMS app at the second %s only, and keeps retrying', async (_case, failures, unreadable) => {
    await saveEmergencyContacts(CONTACTS);
    let withheld = unreadable;
    // Response.error() has status 0. In the second case the first three sends get it without
    // reaching the service, and the fourth goes through.
    const s = setup((url, init) => (withheld-- > 0 ? Promise.resolve(Response.error()) : fetch(url, init)));
    service.script(...failures, { status: 200, body: '{"sent":2}' });
    await s.crash();
    // With the pass made by crash these are four attempts: three that fail and one that delivers.
    // Each step is the full 30 s wait of a young message, and 90 s in all stays below the 5
    // minutes at which the wait grows.
    for (let pass = 0; pass < 3; pass++) {
      await s.clock.advance(30_000);
      await s.client.processQueue();
    }
    expect(service.requests).toHaveLength(failures.length + 1);
    // Three failures give a single fallback event, and the later delivery is still reported.
    expect(s.log.slice(2)).toEqual(['fallback:+33612345678,+41791234567', 'status:smsApp', 'status:sent']);
  });

  // The rows sit on both sides of each step: at exactly 5 minutes (300,000 ms) and 30 minutes
  // (1,800,000 ms) the longer wait already applies.
  it.each([
    [0, 30_000],
    [299_999, 30_000],
    [300_000, 120_000],
    [1_799_999, 120_000],
    [1_800_000, 300_000],
  ])('waits, for a message %d ms old, %d ms between attempts', (age, wait) => {
    expect(backoffForAge(age)).toBe(wait);
  });

  it('retries by the back-off of the age, sends at once on return to the foreground, and drops a message 7 hours old unsent', async () => {
    await saveEmergencyContacts(CONTACTS);
    const s = setup();
    service.script({ status: 503 }, { status: 503 }, { status: 503 });
    await s.crash();
    await s.clock.advance(20_000);
    await s.client.processQueue();
    // 20 s after the first attempt the message is not due, so the pass sends nothing; the next 10
    // s complete the 30 s wait.
    expect(service.requests).toHaveLength(1);
    await s.clock.advance(10_000);
    await s.client.processQueue();
    expect(service.requests).toHaveLength(2);
    const stop = s.client.startRetryLoop();
    await settled();
    s.appState.emit('change', 'active');
    await settled();
    // No clock time has passed since the second attempt, so this third request went out ahead of
    // the back-off.
    expect(service.requests).toHaveLength(3);
    stop();
    await s.clock.advance(7 * 3_600_000);
    await s.client.processQueue();
    expect(service.requests).toHaveLength(3);
    // The aged message leaves the queue although it was never delivered, and the pass that drops
    // it makes no request.
    expect(await s.queue()).toEqual([]);
  });

  it('reuses an uncancelled alert delivered 4 minutes earlier, and raises a new one after 6', async () => {
    await saveEmergencyContacts(CONTACTS);
    const s = setup();
    const first = await s.crash();
    await s.clock.advance(240_000);
    // Emptied in place, because the event listeners go on pushing to this same array.
    s.log.length = 0;
    expect(await s.client.sendCrashAlert({})).toEqual({ alertId: first.alertId, fallbackContacts: [], reused: true });
    expect(s.log).toEqual(['status:already', 'sosActive:true']);
    // alertedAt keeps the time of the first alert, although the reuse came 4 minutes later.
    expect(s.client.getStatus()).toEqual({ alertId: first.alertId, status: 'already', alertedAt: T0 });
    // Now 4 + 2 = 6 minutes after the first alert but only 2 after its reuse. That a new alert
    // follows shows that a reuse does not extend the period.
    await s.clock.advance(120_000);
    const third = await s.crash();
    expect(third.alertId).not.toBe(first.alertId);
    expect(service.requests).toHaveLength(2);
  });

  // A null in the last column means that no alert may be raised at all: no id, no event and no
  // request. In the other row "0612" is left out and the valid contact is still alerted.
  it.each([
    ['no contacts stored', null, null],
    ['only the second contact valid', { contact1: '0612', contact2: '+41 79 123 45 67' }, ['+41791234567']],
  ])('with %s', async (_name, contacts, numbers) => {
    if (contacts) await saveEmergencyContacts(contacts);
    const s = setup();
    const result = await s.crash();
    if (numbers === null) {
      expect(result).toEqual({ alertId: null, fallbackContacts: [] });
      expect(s.log).toEqual([]);
      expect(service.requests).toEqual([]);
    } else {
      expect(service.requests[0].body.contacts).toEqual(numbers);
    }
  });
});

describe('a false alarm', () => {
  it('removes a crash message still waiting and sends nothing; after a delivery, a cancel follows', async () => {
    await saveEmergencyContacts(CONTACTS);
    const s = setup();
    service.script({ status: 503 });
    const waiting = await s.crash();
    await s.client.sendFalseAlarm(waiting.alertId!, 'Camille', 'fr');
    await settled();
    expect(await s.queue()).toEqual([]);
    // The crash was answered with a 503 and so never confirmed as delivered; there is nothing to
    // take back, and no cancel is sent.
    expect(service.requests.map((r) => r.body.type)).toEqual(['crash']);
    expect(s.client.getStatus()).toBeNull();

    // No clock time has passed since the cancelled alert, yet a new one is raised: a cancelled
    // alert is not reused.
    const delivered = await s.crash();
    await s.client.sendFalseAlarm(delivered.alertId!, 'Camille', 'fr');
    await settled();
    const cancel = service.requests.at(-1)!;
    // Unlike the crash message, a cancel carries no position and no local time.
    expect(Object.keys(cancel.body)).toEqual(['alertId', 'deviceId', 'type', 'contacts', 'riderName', 'lang', 'createdAt']);
    expect(cancel.body).toMatchObject({ alertId: delivered.alertId, type: 'cancel', contacts: NUMBERS, riderName: 'Camille', lang: 'fr' });
    expect(s.log.filter((line) => line.startsWith('sosActive'))).toEqual(['sosActive:true', 'sosActive:false', 'sosActive:true', 'sosActive:false']);
  });

  it('during a pass neither sends nor brings back the crash message the pass read before it', async () => {
    await saveEmergencyContacts(CONTACTS);
    const s = setup();
    // The first 503 leaves the earlier alert in the queue. The second is held back until release,
    // which keeps the next pass in the middle of its work.
    service.script({ status: 503 }, { status: 503, held: true });
    const earlier = await s.crash();
    // Six minutes, so that the next crash counts as a new alert instead of a reuse, and the
    // earlier message is due again.
    await s.clock.advance(360_000);
    // The pass of the later alert reads both and sends the earlier one again first; it is held.
    const later = await s.client.sendCrashAlert({});
    await service.waitForRequests(2);
    await s.client.sendFalseAlarm(later.alertId!);
    service.release();
    await settled();
    // Both requests belong to the earlier alert: the pass had already read the later one but must
    // skip it once it is cancelled.
    expect(service.requests.map((r) => r.body.alertId)).toEqual([earlier.alertId, earlier.alertId]);
    // When the pass ends, its result must not overwrite the removal; only the earlier alert,
    // refused a second time, stays.
    expect((await s.queue()).map((m) => m.alertId)).toEqual([earlier.alertId]);
  });

  it('while the crash request is in flight ends with a cancel once the service confirms delivery', async () => {
    await saveEmergencyContacts(CONTACTS);
    const s = setup();
    service.script({ status: 200, body: '{"sent":2}', held: true });
    const alert = await s.client.sendCrashAlert({});
    await service.waitForRequests(1);
    await s.client.sendFalseAlarm(alert.alertId!, 'Camille', 'en');
    // The message leaves the queue at once, before the service has answered the request in flight.
    expect(await s.queue()).toEqual([]);
    service.release();
    // The second request can come only after the release: the cancel waits until the crash is
    // known to be delivered.
    await service.waitForRequests(2);
    await settled();
    expect(service.requests.map((r) => r.body.type)).toEqual(['crash', 'cancel']);
    expect(service.requests[1].body).toMatchObject({ alertId: alert.alertId, riderName: 'Camille', lang: 'en' });
    // The late answer of the cancelled alert changes neither the status nor the SMS app.
    expect(s.log).toEqual(['status:queued', 'sosActive:true', 'sosActive:false']);
    expect(await s.queue()).toEqual([]);
  });

  it('while the crash request is in flight and then fails sends nothing more', async () => {
    await saveEmergencyContacts(CONTACTS);
    const s = setup();
    service.script({ status: 500, held: true });
    const alert = await s.client.sendCrashAlert({});
    await service.waitForRequests(1);
    await s.client.sendFalseAlarm(alert.alertId!);
    service.release();
    await settled();
    // Longer than the 30 s wait, so a message left behind would be due by now and would show up as
    // another request.
    await s.clock.advance(60_000);
    await s.client.processQueue(true);
    expect(service.requests.map((r) => r.body.type)).toEqual(['crash']);
    expect(await s.queue()).toEqual([]);
  });

  it('keeps a crash raised while a pass is sending, and sends it next', async () => {
    await saveEmergencyContacts(CONTACTS);
    const s = setup();
    service.script({ status: 200, body: '{"sent":2}', held: true });
    await s.client.sendCrashAlert({});
    await service.waitForRequests(1);
    // An unreadable record of the last alert keeps the next crash from being taken as a reuse of
    // the first, which would put no second message in the queue.
    await getKeyValueStore().setItem('sos_last_alert', 'not json');
    await s.client.sendCrashAlert({});
    service.release();
    await service.waitForRequests(2);
    await settled();
    // The second crash was queued while the first was being sent; finishing the first must remove
    // that one alone, or this request would never come.
    expect(service.requests).toHaveLength(2);
    expect(await s.queue()).toEqual([]);
  });
});
