/*
 * Follows the monitor from an alert to its possible ends: the SOS, an answer by the user, riding
 * on, or a watch that runs out. Every test feeds helmet samples at 100 Hz on virtual time, some
 * with a speed report each second, and compares a log of timestamped events. The expected times
 * are sums of the monitor's delays and its 500-ms ticks, so a changed delay shows up as a shifted
 * time. Samples fed before monitoring starts matter too, because the upright direction is learnt
 * from them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VirtualClock } from '../../platform/clock/virtual';
import { impactMagnitude, rotationMagnitude, type ImpactSample } from './impactTypes';
import { PostCrashMonitor, type MonitorEvents } from './postCrashMonitor';

const T0 = 1_700_000_000_000;

type Axes = Pick<ImpactSample, 'ax' | 'ay' | 'az' | 'gx' | 'gy' | 'gz'>;
const UPRIGHT: Axes = { ax: 0, ay: 0, az: 1, gx: 0, gy: 0, gz: 0 };
const ON_ITS_SIDE: Axes = { ax: 1, ay: 0, az: 0, gx: 0, gy: 0, gz: 0 };
/** A head moving gently: never still (aMag varies by about ±0.6 g). */
const moving = (t: number): Axes => ({ ax: 0, ay: 0, az: 1.6 + 0.6 * Math.sin(t / 50), gx: 40, gy: 0, gz: 0 });

interface Setup {
  clock: VirtualClock;
  monitor: PostCrashMonitor;
  /** Every event with its time since T0, countdowns as "countdown:<phase>:<remaining>". */
  log: string[];
  /** Feeds samples at 100 Hz for `ms` (and a speed report every second when given). */
  run(ms: number, axes: Axes | ((t: number) => Axes), kmh?: number | ((t: number) => number)): void;
}

/**
 * Builds a fresh clock, monitor and log, so times in one test never depend on another.
 */
function setup(): Setup {
  const clock = new VirtualClock(T0);
  const monitor = new PostCrashMonitor(clock);
  const log: string[] = [];
  // Measured from T0 and not from the start of monitoring: after 3 s of idle samples the alert
  // itself stands at 3000.
  const at = () => clock.now() - T0;
  const events: Array<keyof MonitorEvents> = ['phase', 'countdown', 'monitorStart', 'userResponded', 'ridingResumed', 'watchEnded', 'sosTriggered', 'reAlert'];
  for (const name of events) {
    monitor.on(name, (payload) => {
      if (name === 'phase') log.push(`${at()} phase:${String(payload)}`);
      else if (name === 'countdown') {
        const c = payload as MonitorEvents['countdown'];
        log.push(`${at()} countdown:${c.phase}:${c.remaining}`);
      } else log.push(`${at()} ${name}`);
    });
  }
  const run: Setup['run'] = (ms, axes, kmh) => {
    for (let elapsed = 0; elapsed < ms; elapsed += 10) {
      // The clock moves first, so a tick due at this moment runs before the sample of the same
      // moment is added.
      clock.advanceSync(10);
      const t = clock.now() - T0;
      const a = typeof axes === 'function' ? axes(t) : axes;
      monitor.addSample({ ...a, timestamp: clock.now(), aMag: impactMagnitude(a.ax, a.ay, a.az), wMag: rotationMagnitude(a.gx, a.gy, a.gz), jerk: 0, dt: 0.01 });
      // Reports fall on whole seconds since T0, whatever the length of earlier runs; the 10-ms
      // steps hit each of them exactly.
      if (kmh !== undefined && t % 1000 === 0) monitor.reportSpeed(typeof kmh === 'function' ? kmh(t) : kmh);
    }
  };
  return { clock, monitor, log, run };
}

/** The log without the countdown reports, which come at every tick. */
const steps = (log: string[]) => log.filter((line) => !line.includes('countdown:'));

let current: PostCrashMonitor | null = null;
afterEach(() => current?.stop());

describe('PostCrashMonitor', () => {
  it('starts counting once the helmet has been still for 2 s, and triggers the SOS 25 s later', () => {
    const s = setup();
    current = s.monitor;
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    s.run(3000, UPRIGHT); // the upright reference, learnt while idle
    s.monitor.startMonitoring();
    expect(s.log.slice(0, 3)).toEqual(['3000 phase:SETTLING', '3000 countdown:SETTLING:25000', '3000 monitorStart']);
    s.run(40_000, UPRIGHT);
    // Still from the first tick with five samples in the window (3500): counting from 5500, SOS at 30500.
    expect(steps(s.log)).toEqual(['3000 phase:SETTLING', '3000 monitorStart', '5500 phase:COUNTDOWN', '30500 phase:IDLE', '30500 sosTriggered']);
    const countdowns = s.log.filter((line) => line.includes('countdown:COUNTDOWN'));
    // Entering COUNTDOWN does not report by itself. The first report comes one tick later, with
    // 500 ms already gone from the 25 s.
    expect(countdowns[0]).toBe('6000 countdown:COUNTDOWN:24500');
    expect(countdowns.at(-1)).toBe('30500 countdown:COUNTDOWN:0');
    expect(s.log.indexOf('30500 countdown:COUNTDOWN:0')).toBeLessThan(s.log.indexOf('30500 phase:IDLE'));
    // After the SOS the monitor has cancelled its own tick, without stop being called.
    expect(s.clock.pendingTimers).toBe(0);
  });

  it('with a helmet that never comes to rest, counts down 10 s after settling began', () => {
    const s = setup();
    current = s.monitor;
    s.monitor.startMonitoring();
    // aMag swings between 0 and 1.2 g all the time, so stillness cannot start the countdown and
    // the limit of 10 s does. The run ends well before the SOS, which would come at 35000.
    s.run(12_000, moving);
    expect(steps(s.log)).toEqual(['0 phase:SETTLING', '0 monitorStart', '10000 phase:COUNTDOWN']);
  });

  it('settles again on a jolt above 5 g or a new crash within 35 s of the alert, and not after', () => {
    const s = setup();
    current = s.monitor;
    // 7 g on one axis is an aMag of 6 g once gravity is removed, above the limit of 5.
    const jolt: Axes = { ax: 0, ay: 0, az: 7, gx: 0, gy: 0, gz: 0 };
    s.monitor.startMonitoring();
    // A jolt every 12 s; each countdown began 10 s into its settling.
    s.run(40_000, (t) => (t % 12_000 === 0 ? jolt : moving(t)));
    // By now 40 s have passed since the alert, so neither this new crash nor the jolt at 36000
    // restarts the settling, and the countdown begun at 34000 goes on.
    s.monitor.startMonitoring();
    s.run(1000, moving);
    expect(steps(s.log)).toEqual([
      '0 phase:SETTLING', '0 monitorStart',
      '10000 phase:COUNTDOWN', '12000 phase:SETTLING',
      '22000 phase:COUNTDOWN', '24000 phase:SETTLING',
      '34000 phase:COUNTDOWN',
    ]);

    const r = setup();
    current = r.monitor;
    r.monitor.startMonitoring();
    r.run(20_000, moving);
    r.monitor.startMonitoring();
    // Settling again raises no second monitorStart; the phase change is the only step logged.
    expect(steps(r.log).slice(2)).toEqual(['10000 phase:COUNTDOWN', '20000 phase:SETTLING']);
  });

  it('after "I\'M OK" re-alerts a helmet lying still on its side for 45 s, and ends the watch after 300 s', () => {
    const s = setup();
    current = s.monitor;
    s.run(3000, UPRIGHT);
    s.monitor.startMonitoring();
    s.run(1000, UPRIGHT);
    s.monitor.respondedToAlert();
    expect(steps(s.log).slice(-2)).toEqual(['4000 phase:WATCH', '4000 userResponded']);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The countdown from 50000 would end at 75000, after this run, so the re-alert is the last
    // step in the log.
    s.run(60_000, ON_ITS_SIDE);
    // Lying from the tick at which most of the 2-s window is on its side (5000), plus 45 s.
    expect(steps(s.log).slice(-3)).toEqual(['50000 phase:COUNTDOWN', '50000 reAlert', '50000 monitorStart']);
    // A fresh countdown at once: 25 s from the re-alert.
    expect(s.log.filter((line) => line.startsWith('50500 countdown'))).toEqual(['50500 countdown:COUNTDOWN:24500']);

    const w = setup();
    current = w.monitor;
    w.run(3000, UPRIGHT);
    w.monitor.startMonitoring();
    w.monitor.respondedToAlert();
    // Still for the whole 300 s, but upright: with a learnt reference, stillness alone does not
    // bring a re-alert.
    w.run(310_000, UPRIGHT);
    expect(steps(w.log)).toEqual(['3000 phase:SETTLING', '3000 monitorStart', '3000 phase:WATCH', '3000 userResponded', '303000 phase:IDLE', '303000 watchEnded']);
  });

  it('needs 15 s of riding speed without a break: speeds 9, 9, 7, 9 … restart the count at the 7', () => {
    const s = setup();
    current = s.monitor;
    s.monitor.startMonitoring();
    // The report at 1000 ms reads index 0, so the 7 arrives at 3000. The report at 24000 lies past
    // the 23 entries and falls back to 9.
    const speeds = [9, 9, 7, ...Array(20).fill(9)];
    s.run(24_000, moving, (t) => speeds[t / 1000 - 1] ?? 9);
    // Riding since the report at 4000 ms; resumed at the report 15 s later.
    expect(steps(s.log).slice(-2)).toEqual(['19000 phase:IDLE', '19000 ridingResumed']);
  });

  it.each([
    ['exactly 8 km/h counts as riding', 8, ['16000 phase:IDLE', '16000 ridingResumed']],
    ['7.9 km/h does not', 7.9, ['10000 phase:COUNTDOWN']],
  ])('%s', (_name, kmh, tail) => {
    const s = setup();
    current = s.monitor;
    s.monitor.startMonitoring();
    s.run(17_000, moving, kmh);
    // Only the end of the log is compared, since at 8 km/h the countdown has also begun at 10000
    // before riding is recognised. The first report comes at 1000, and 15 s later makes 16000.
    expect(steps(s.log).slice(-tail.length)).toEqual(tail);
  });

  it.each([
    ['15 km/h before, stopped and still for 15 s: alerted, the warning naming 15 km/h', 15, 1, true],
    ['10 km/h before: the sudden-stop rule never fires', 10, 1, false],
    ['15 km/h before, but exactly 2 km/h is not stopped', 15, 2, false],
  ])('suspect watch, %s', (_name, before, after, alerted) => {
    const s = setup();
    current = s.monitor;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    s.run(3000, UPRIGHT);
    // Opens the watch directly, with no settling and no monitorStart; that event appears only once
    // the alert is raised.
    s.monitor.startSuspectWatch(before);
    s.run(25_000, UPRIGHT, after);
    if (alerted) {
      // Stopped since the first report (4000 ms), still: alerted at the tick 15 s later.
      expect(steps(s.log)).toEqual(['3000 phase:WATCH', '19000 phase:COUNTDOWN', '19000 reAlert', '19000 monitorStart']);
      expect(warn).toHaveBeenCalledWith('[PostCrashMonitor] 🛑 Sudden stop after suspect movement (15 km/h → 0) — alert');
    } else {
      // The helmet is just as still as in the alerted case, so the speeds alone keep the monitor
      // in WATCH.
      expect(steps(s.log)).toEqual(['3000 phase:WATCH']);
    }
  });

  it('ignores an answer while idle or watching, and a suspect watch while active', () => {
    const s = setup();
    current = s.monitor;
    // No phase has begun yet, so this answer leaves no entry. The clock never moves in this test,
    // which is why everything is logged at 0.
    s.monitor.respondedToAlert();
    s.monitor.startMonitoring();
    s.monitor.respondedToAlert();
    s.monitor.respondedToAlert();
    s.monitor.startSuspectWatch(20);
    expect(steps(s.log)).toEqual(['0 phase:SETTLING', '0 monitorStart', '0 phase:WATCH', '0 userResponded']);
  });

  it('re-alerts every stillness of the lying limit when no upright direction was ever learnt', () => {
    const s = setup();
    current = s.monitor;
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    s.monitor.startSuspectWatch(0);
    // Upright counts as lying here, since there is no reference to compare with. Stillness is
    // first seen at the tick at 500, and the limit in a suspect watch is 30 s, against the 45 s
    // after an answer.
    s.run(40_000, UPRIGHT);
    expect(steps(s.log)).toEqual(['0 phase:WATCH', '30500 phase:COUNTDOWN', '30500 reAlert', '30500 monitorStart']);
  });
});
