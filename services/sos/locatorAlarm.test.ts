/*
 * Drives a LocatorAlarm on a virtual clock that starts at 0, with a fake sound in place of the
 * device's audio. A test sets the fake's failures or status, starts the loop, moves the clock and
 * then reads the call counts and the alarm's flags. Loads, play retries, the watchdog and the end
 * of the loop all hang on that clock, so a start that has to wait for a timer is awaited only
 * after the clock has been advanced.
 */
import { describe, expect, it, vi } from 'vitest';
import { VirtualClock } from '../../platform/clock/virtual';
import type { AlarmPlayer, AlarmStatus } from '../../platform/device/audio';
import { DESKTOP_DEVICE_SERVICES } from '../../platform/device/deviceServices';
import { LocatorAlarm } from './locatorAlarm';

/** An alarm sound whose load and play can be made to fail, counting what was asked of it. */
function fakeAudio() {
  // Reloads count as loads, and resumes and retries count as plays, so these totals show which
  // recovery path the alarm took.
  const calls = { loads: 0, plays: 0, stops: 0 };
  // Read at the moment of each call, so a test can change the sound's behaviour while the loop is
  // running.
  const control = {
    loadFails: null as null | 'never' | Error,
    playFailures: [] as Error[],
    status: { isLoaded: true, isPlaying: true } as AlarmStatus,
  };
  const player: AlarmPlayer = {
    play: async () => {
      calls.plays++;
      // Each failure is used up by one play; once the list is empty, plays succeed. loadFails, by
      // contrast, holds until the test resets it.
      const failure = control.playFailures.shift();
      if (failure) throw failure;
    },
    stop: async () => void calls.stops++,
    // Playing does not alter this status: a sound set to paused still reports paused after a
    // resume, until the test changes it.
    status: async () => control.status,
    unload: async () => undefined,
  };
  const audio = {
    setAlarmSession: async () => undefined,
    loadAlarm: () => {
      calls.loads++;
      // A promise that never settles leaves the alarm's own time-out as the one way out of the
      // load.
      if (control.loadFails === 'never') return new Promise<AlarmPlayer>(() => undefined);
      if (control.loadFails) return Promise.reject(control.loadFails);
      return Promise.resolve(player);
    },
  };
  return { calls, control, device: () => ({ ...DESKTOP_DEVICE_SERVICES, audio }) };
}

function setup() {
  const clock = new VirtualClock(0);
  const audio = fakeAudio();
  const alarm = new LocatorAlarm(clock, audio.device);
  return { clock, alarm, ...audio };
}

describe('LocatorAlarm', () => {
  // Each scenario returns the clock time at which the loop must end: 20,000 + 1,800,000 =
  // 1,820,000 ms in the first, 60,000 + 1,800,000 = 1,860,000 ms in the second.
  it.each([
    ['a countdown loop extended 20 s later by the locator alarm: 30 minutes from the second call', async (s: ReturnType<typeof setup>) => {
      await s.alarm.startLoop(90_000);
      await s.clock.advance(20_000);
      await s.alarm.startLocatorAlarm();
      expect(s.alarm.isAlarmOn).toBe(true);
      return 20_000 + 1_800_000;
    }],
    ['a 30-minute loop asked again for 90 s: the length stays, counted from the second call', async (s: ReturnType<typeof setup>) => {
      await s.alarm.startLoop(1_800_000);
      await s.clock.advance(60_000);
      await s.alarm.startLoop(90_000);
      return 60_000 + 1_800_000;
    }],
  ])('%s', async (_name, scenario) => {
    const s = setup();
    const endsAt = await scenario(s);
    // An extension only moves the end of the loop; the sound is neither loaded nor started a
    // second time.
    expect(s.calls).toMatchObject({ loads: 1, plays: 1 });
    await s.clock.advance(endsAt - s.clock.now() - 1000);
    expect(s.alarm.isPlaying).toBe(true);
    await s.clock.advance(1000);
    expect(s.alarm.isPlaying).toBe(false);
    expect(s.alarm.isAlarmOn).toBe(false);
    // Both the stop timer and the repeating watchdog must be cancelled; a watchdog left behind
    // would still count here.
    expect(s.clock.pendingTimers).toBe(0);
  });

  it('gives up on a sound that does not load within 10 s, naming the time-out, and loads again at the next start', async () => {
    const s = setup();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    s.control.loadFails = 'never';
    // Not awaited yet: the load ends only when the clock moves, so awaiting here would hang the
    // test.
    const started = s.alarm.startLoop();
    await s.clock.advance(10_000);
    await started;
    expect(warn).toHaveBeenCalledWith('[SOS] chime load failed:', 'load timeout (10 s)');
    expect(s.alarm.isPlaying).toBe(false);
    s.control.loadFails = null;
    await s.alarm.startLoop();
    expect(s.calls.loads).toBe(2);
    expect(s.alarm.isPlaying).toBe(true);
    s.alarm.stop();
  });

  it('turns the alarm flag on and off again when no sound can be played', async () => {
    const s = setup();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    s.control.loadFails = new Error('no audio device');
    const flags: boolean[] = [];
    s.alarm.onAlarmChange((on) => flags.push(on));
    await s.alarm.startLocatorAlarm();
    // The flag goes on before the sound is tried, and startLocatorAlarm takes it back once
    // startLoop returns without playing.
    expect(flags).toEqual([true, false]);
  });

  it('plays up to three times 500 ms apart, reloading a stale player, and stops when all fail', async () => {
    const s = setup();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Only the first message matches the stale pattern, so one reload joins the first load: two
    // loads for three plays, made at 0, 500 and 1000 ms.
    s.control.playFailures = [new Error('Player does not exist'), new Error('busy'), new Error('busy')];
    const started = s.alarm.startLoop();
    await s.clock.advance(1000);
    await started;
    expect(s.calls).toMatchObject({ plays: 3, loads: 2 });
    expect(s.alarm.isPlaying).toBe(false);
  });

  it('lets a stop during the load win', async () => {
    const s = setup();
    const started = s.alarm.startLoop();
    // startLoop marks itself playing before its first await, so this stop clears that mark, and
    // the check after the load returns before any play.
    s.alarm.stop();
    await started;
    expect(s.calls.plays).toBe(0);
    expect(s.alarm.isPlaying).toBe(false);
  });

  it('resumes a player the watchdog finds paused, and reloads one it finds unloaded', async () => {
    const s = setup();
    await s.alarm.startLoop();
    s.control.status = { isLoaded: true, isPlaying: false };
    // One watchdog period: a paused player is played again as it is, without a load.
    await s.clock.advance(3000);
    expect(s.calls).toMatchObject({ plays: 2, loads: 1 });
    s.control.status = { isLoaded: false, isPlaying: false };
    await s.clock.advance(3000);
    expect(s.calls).toMatchObject({ plays: 3, loads: 2 });
    s.alarm.stop();
  });

  it('is ended by the heartbeat once its time is over, while the timers are held back', async () => {
    const s = setup();
    await s.alarm.startLoop(5000);
    s.alarm.heartbeat();
    expect(s.alarm.isPlaying).toBe(true);
    // Time moves on without the clock firing the loop's own timers.
    vi.spyOn(s.clock, 'now').mockReturnValue(5001);
    // 5001 - 0 is over the 5000 ms length; at exactly 5000 the heartbeat would leave the loop
    // running.
    s.alarm.heartbeat();
    expect(s.alarm.isPlaying).toBe(false);
  });
});
