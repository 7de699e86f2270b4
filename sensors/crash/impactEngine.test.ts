/*
 * Drives the whole engine with synthetic 100 Hz helmet streams on virtual time and checks the
 * states, events and decisions that come out. Most streams are a stretch of upright rest, a short
 * half-sine blow and a second stretch of rest, long enough for the window to close 800 ms after
 * the trigger. One shared log keeps state changes and events in the order they were raised, since
 * that order is part of what listeners rely on. Each test that starts an engine has it stopped at
 * the end, either by itself or by afterEach.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VirtualClock } from '../../platform/clock/virtual';
import { ImpactEngine, type ImpactEngineEvents } from './impactEngine';
import type { HelmetSample } from './impactTypes';

const T0 = 1_700_000_000_000;

type Axes = Omit<HelmetSample, 'timestamp'>;
const UPRIGHT: Axes = { ax: 0, ay: 0, az: 1, gx: 0, gy: 0, gz: 0 };

/** A helmet ride: `before` ms upright, then the blow's frames, then `after` ms in the rest attitude. */
function blow(blowFrames: Axes[], rest: Axes = UPRIGHT, { before = 1500, after = 1200 } = {}): Axes[] {
  // One frame stands for 10 ms, so before and after have to be multiples of 10 to give whole array
  // lengths.
  return [...Array(before / 10).fill(UPRIGHT), ...blowFrames, ...Array(after / 10).fill(rest)];
}

/** Axes of a blow peaking at `peakG` (gravity removed) with a rotation rate, over `frames` samples. */
function spike(peakG: number, rotation: number, frames = 5): Axes[] {
  return Array.from({ length: frames }, (_, i) => {
    // The ends of the half sine are left out, so no frame is zero: five frames at 12 g give 6,
    // 10.4, 12, 10.4 and 6 g. A single frame sits exactly on the peak.
    const pulse = Math.sin((Math.PI * (i + 1)) / (frames + 1));
    return { ax: 0, ay: 0, az: 1 + peakG * pulse, gx: rotation * pulse, gy: 0, gz: 0 };
  });
}

interface Run {
  engine: ImpactEngine;
  clock: VirtualClock;
  log: string[];
  events: Array<ImpactEngineEvents['event']>;
}

/** Feeds the frames at 100 Hz on virtual time with the engine's own tick running. */
function ride(frames: Axes[]): Run {
  const clock = new VirtualClock(T0);
  const engine = new ImpactEngine(clock);
  const log: string[] = [];
  const events: Run['events'] = [];
  engine.on('stateChange', (s) => log.push(`state:${s}`));
  engine.on('candidate', () => log.push('candidate'));
  engine.on('suspect', () => log.push('suspect'));
  engine.on('event', (e) => {
    log.push(`event:${e.result.event}`);
    events.push(e);
  });
  engine.on('crash', () => log.push('crash'));
  engine.start();
  for (const axes of frames) {
    // Time moves before the sample is pushed, so the timer's tick sees the samples up to the
    // previous frame. A sample is therefore tested 10 ms after its own timestamp.
    clock.advanceSync(10);
    engine.push({ ...axes, timestamp: clock.now() });
  }
  return { engine, clock, log, events };
}

let running: ImpactEngine | null = null;
afterEach(() => {
  // Stopping an idle engine resets it, which logs IDLE → IDLE as refused.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  running?.stop();
  running = null;
});

describe('ImpactEngine on a helmet stream', () => {
  it('opens a candidate on a hard blow that tips the helmet over, analyses 800 ms later and confirms the crash', () => {
    const run = ride(blow(spike(12, 900), { ax: 1, ay: 0, az: 0, gx: 0, gy: 0, gz: 0 }));
    running = run.engine;
    // The event is raised while the engine is still ANALYZING; the state changes after it, and the
    // crash comes last.
    expect(run.log).toEqual(['state:CANDIDATE', 'candidate', 'state:ANALYZING', 'event:crash', 'state:CRASH_CONFIRMED', 'crash']);
    const [event] = run.events;
    expect(event.id).toBe(`impact_${event.triggerTime}`);
    expect([event.windowStart, event.windowEnd]).toEqual([event.triggerTime - 800, event.triggerTime + 800]);
    expect(event.samples[0].timestamp).toBeGreaterThanOrEqual(event.triggerTime - 800);
    expect(event.samples.at(-1)!.timestamp).toBeGreaterThanOrEqual(event.triggerTime + 790);
    expect(event.decision).toMatchObject({ gate: 'pass', blockedByGate: false, saturated: false, orientChange: 90 });
    expect(event.decision.peakG).toBeGreaterThan(10);
  });

  it('stays in CRASH_CONFIRMED, opening nothing on further blows, until its owner resets it', () => {
    const clock = new VirtualClock(T0);
    const engine = (running = new ImpactEngine(clock));
    const candidates: number[] = [];
    engine.on('candidate', ({ triggerTime }) => candidates.push(triggerTime));
    const feed = (frames: Axes[]) => {
      for (const axes of frames) {
        clock.advanceSync(10);
        engine.push({ ...axes, timestamp: clock.now() });
      }
    };
    engine.start();
    feed(blow(spike(12, 900)));
    expect(engine.state).toBe('CRASH_CONFIRMED');
    feed(blow(spike(12, 900)));
    expect(candidates).toHaveLength(1);
    // Only the state and the window are cleared here; the buffer and the running tick stay, so the
    // third blow is detected without a new start.
    engine.softReset();
    feed(blow(spike(12, 900)));
    expect(candidates).toHaveLength(2);
  });

  it('blocks a classified crash without enough g, rotation or tilt, raising suspect before the event', () => {
    // 5.5 g, 350 deg/s, the helmet still upright afterwards: a crash for the classifier only.
    const run = ride(blow(spike(5.5, 350)));
    running = run.engine;
    expect(run.log.filter((step) => !step.startsWith('state'))).toEqual(['candidate', 'suspect', 'event:uncertain']);
    expect(run.events[0].decision).toMatchObject({ gate: 'block', blockedByGate: true, orientChange: 0 });
    expect(run.engine.state).toBe('IDLE');
  });

  it('reports a light knock above 2 g as a suspect movement and goes back to IDLE', () => {
    // One frame of 2.5 g is below the 3.5 g trigger, but its jerk of 250 g/s is above 200, so the
    // candidate opens on jerk.
    const run = ride(blow(spike(2.5, 100, 1)));
    running = run.engine;
    expect(run.log).toEqual(['state:CANDIDATE', 'candidate', 'state:ANALYZING', 'suspect', 'event:uncertain', 'state:IDLE']);
  });

  it('opens nothing before 10 samples are buffered, however hard the blow', () => {
    // The engine's own minimum is 5 buffered samples, which the first frame of the blow already
    // exceeds as the seventh; from there on it is the filter that has to refuse.
    const run = ride([...Array(6).fill(UPRIGHT), ...spike(14, 1500, 3), ...Array(100).fill(UPRIGHT)]);
    running = run.engine;
    expect(run.log).toEqual([]);
  });

  it('lets the filter reject a fast head turn with little acceleration', () => {
    // 600 deg/s is twice the rotation trigger while aMag stays 0, so the engine's thresholds alone
    // would open a candidate.
    const turn: Axes[] = Array.from({ length: 20 }, () => ({ ...UPRIGHT, gy: 600 }));
    const run = ride(blow(turn));
    running = run.engine;
    expect(run.log).toEqual([]);
  });

  it('marks a window whose axis reached 15.9 g as saturated', () => {
    // The extreme is negative and its aMag is only 14.95 g, so the case holds only if the raw axis
    // is tested, and by its absolute value.
    const run = ride(blow([...spike(10, 900, 2), { ax: 0, ay: 0, az: -15.95, gx: 900, gy: 0, gz: 0 }, ...spike(10, 900, 2)]));
    running = run.engine;
    expect(run.events[0].decision.saturated).toBe(true);
  });

  it('gives the first sample after a hard reset a jerk of 100 times its aMag', () => {
    const clock = new VirtualClock(T0);
    const engine = (running = new ImpactEngine(clock));
    // The previous aMag is 0 in a new engine as after a hard reset: az of 3 gives an aMag of 2,
    // and 2 / 0.01 s is 200 g/s.
    engine.push({ ax: 0, ay: 0, az: 3, gx: 0, gy: 0, gz: 0, timestamp: T0 });
    expect(engine.getBuffer()[0].jerk).toBeCloseTo(200, 10);
  });

  it('logs a reset of an idle engine as an invalid transition and stays IDLE', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const engine = new ImpactEngine(new VirtualClock(T0));
    engine.softReset();
    expect(warn).toHaveBeenCalledWith('[ImpactSM] Invalid: IDLE → IDLE');
    expect(engine.state).toBe('IDLE');
  });

  it('keeps 2 s of samples and stops its tick when stopped', () => {
    const clock = new VirtualClock(T0);
    const engine = new ImpactEngine(clock);
    engine.start();
    for (let i = 0; i < 500; i++) {
      clock.advanceSync(10);
      engine.push({ ...UPRIGHT, timestamp: clock.now() });
    }
    const buffer = engine.getBuffer();
    // A sample exactly 2000 ms older than the newest is still kept, so the span is the full 2 s.
    expect(buffer.at(-1)!.timestamp - buffer[0].timestamp).toBe(2000);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    engine.stop();
    expect(engine.getBuffer()).toEqual([]);
    expect(clock.pendingTimers).toBe(0);
  });
});
