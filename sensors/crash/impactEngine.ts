/*
 * Each pushed reading gets its magnitudes and goes into a 2-s buffer, and ticks move the state
 * machine along: IDLE tests the newest sample, CANDIDATE waits for the second half of the window,
 * ANALYZING measures and reports. The first half of the window is copied from the buffer when a
 * candidate opens, and push appends the rest. Analysis runs extractor, classifier, override and
 * gate in that order, all on the same window. Sample timestamps are compared with the clock, so
 * both must use the same time base.
 */
import { roundHalfUp, roundToDecimals } from '../../analysis/numeric/rounding';
import type { CancelTimer, Clock } from '../../platform/clock';
import { EventEmitter } from '../../platform/events/emitter';
import { AntifalsePositive } from './antifalsePositive';
import { ImpactClassifier } from './impactClassifier';
import { ImpactFeatureExtractor, orientationChange } from './impactFeatureExtractor';
import { ImpactStateMachine, type ImpactState } from './impactStateMachine';
import { impactMagnitude, rotationMagnitude, SAMPLE_DT_S, toImpactSample, type HelmetSample, type ImpactEvent, type ImpactResult, type ImpactSample } from './impactTypes';
import { ImpactSampleRing } from './sampleRing';

const TICK_MS = 10;
const BUFFER_MS = 2000;
const WINDOW_HALF_MS = 800;
/**
 * The least the engine itself asks for before it tests a sample; the filter is consulted only
 * after that.
 */
const MIN_BUFFERED_FOR_TRIGGER = 5;
const TRIGGER_G = 3.5;
const TRIGGER_JERK = 200; // g/s
const TRIGGER_ROTATION = 300; // deg/s
const GATE_G = 6;
const GATE_HARD_G = 3.5;
const GATE_ROTATION = 400; // deg/s
const TILT_DEG = 60;
const SUSPECT_ROTATION = 300; // deg/s
const SUSPECT_G = 2;
const SATURATED_G = 15.9;

export interface ImpactEngineEvents extends Record<string, unknown> {
  stateChange: ImpactState;
  candidate: { triggerTime: number };
  suspect: { peakG: number; peakRot: number };
  event: ImpactEvent;
  crash: ImpactEvent;
}

/**
 * Looks at the raw axes with gravity still in them, since the limit applies to each axis and not
 * to the magnitude. One sample is enough.
 */
function isSaturated(samples: readonly ImpactSample[]): boolean {
  return samples.some((s) => Math.abs(s.ax) >= SATURATED_G || Math.abs(s.ay) >= SATURATED_G || Math.abs(s.az) >= SATURATED_G);
}

/**
 * The tilt override and the final gate, on the classifier's result (changed in
 * place): a hard impact that tilted the helmet by 60° or more becomes a crash
 * when two more points make 7; a crash passes the gate only with 6 g, or 3.5 g
 * with 400 deg/s of rotation or such a tilt, and otherwise becomes uncertain.
 */
export function applyOverrideAndGate(
  result: ImpactResult,
  { peakG, peakRot, orientChange }: { peakG: number; peakRot: number; orientChange: number | null },
): { passes: boolean; blockedByGate: boolean } {
  // An unmeasurable tilt counts as no tilt: it neither raises a result nor opens the gate.
  const tilted = orientChange !== null && orientChange >= TILT_DEG;
  // Only scores of 5 and 6 can be raised: a hard impact with 7 is a crash already, and 4 + 2 falls
  // short. A crash made here also passes the gate, because the same 3.5 g and tilt open it.
  if (result.event !== 'crash' && peakG >= GATE_HARD_G && tilted && result.score + 2 >= 7) {
    result.event = 'crash';
    result.score += 2;
  }
  const passes = peakG >= GATE_G || (peakG >= GATE_HARD_G && peakRot >= GATE_ROTATION) || (peakG >= GATE_HARD_G && tilted);
  const blockedByGate = result.event === 'crash' && !passes;
  // Only the class is taken back. At 5.5 g, 350 deg/s and no tilt, a crash scoring 7 becomes
  // uncertain and keeps its 7.
  if (blockedByGate) result.event = 'uncertain';
  return { passes, blockedByGate };
}

/**
 * Watches the helmet stream for a hard impact: a standing-out sample opens a
 * candidate, the window around it (800 ms either side) is measured, scored,
 * checked by a final gate, and reported. Its only timer is its own 10-ms tick;
 * it stores and sends nothing. In CRASH_CONFIRMED it detects nothing until its
 * owner resets it.
 */
export class ImpactEngine extends EventEmitter<ImpactEngineEvents> {
  private readonly machine = new ImpactStateMachine();
  private readonly extractor = new ImpactFeatureExtractor();
  private readonly classifier = new ImpactClassifier();
  private readonly filter = new AntifalsePositive();
  private readonly buffer = new ImpactSampleRing();
  private eventWindow: ImpactSample[] = [];
  private candidateTriggerTime = 0;
  /**
   * The aMag of the last pushed sample, for the next jerk. A soft reset leaves it alone, as the
   * stream goes on; clearing it there would give the next sample a false jump from 0.
   */
  private prevAMag = 0;
  private lastTickAt = 0;
  private timer: CancelTimer | null = null;

  constructor(private readonly clock: Clock) {
    super();
    this.machine.on('stateChange', (state) => this.emit('stateChange', state));
  }

  get state(): ImpactState {
    return this.machine.state;
  }

  start(): void {
    // A second start while running must not create a second interval, because stop could cancel
    // only the later one.
    if (this.timer) return;
    this.timer = this.clock.setInterval(() => this.tick(), TICK_MS);
  }

  stop(): void {
    this.timer?.();
    this.timer = null;
    this.hardReset();
  }

  push(sample: HelmetSample): void {
    const aMag = impactMagnitude(sample.ax, sample.ay, sample.az);
    const wMag = rotationMagnitude(sample.gx, sample.gy, sample.gz);
    // Divides by the fixed sample time and not by the timestamps, so a gap in the stream does not
    // lower the jerk.
    const jerk = (aMag - this.prevAMag) / SAMPLE_DT_S;
    this.prevAMag = aMag;
    this.buffer.dropOlderThan(sample.timestamp - BUFFER_MS);
    this.buffer.push(sample, aMag, wMag, jerk);
    const state = this.machine.state;
    // Done before the tick below: a candidate opened by that tick copies this sample from the
    // buffer, and appending it afterwards would put it in the window twice.
    if (state === 'CANDIDATE' || state === 'ANALYZING') this.eventWindow.push(toImpactSample(sample, aMag, wMag, jerk));
    // Makes up for a late timer: when no tick has run for 10 ms, the arriving sample causes one.
    if (this.clock.now() - this.lastTickAt >= TICK_MS) this.tick();
  }

  getBuffer(): ImpactSample[] {
    return this.buffer.samplesSince(-Infinity);
  }

  softReset(): void {
    this.eventWindow = [];
    this.candidateTriggerTime = 0;
    // Allowed from every state the engine enters except IDLE itself, where the state machine logs
    // a warning and changes nothing.
    this.machine.transition('IDLE');
  }

  hardReset(): void {
    this.buffer.clear();
    this.eventWindow = [];
    this.candidateTriggerTime = 0;
    this.prevAMag = 0;
    this.machine.transition('IDLE');
  }

  tick(): void {
    this.lastTickAt = this.clock.now();
    // A tick handles one state only. With a trigger at T, the tick at T + 800 ms switches to
    // ANALYZING and the next one analyses, so samples pushed between the two still join the
    // window.
    switch (this.machine.state) {
      case 'IDLE':
        this.testCandidate();
        break;
      case 'CANDIDATE':
        if (this.clock.now() >= this.candidateTriggerTime + WINDOW_HALF_MS) this.machine.transition('ANALYZING');
        break;
      case 'ANALYZING':
        this.analyse();
        break;
      default:
        break;
    }
  }

  private testCandidate(): void {
    const n = this.buffer.length;
    if (n < MIN_BUFFERED_FOR_TRIGGER) return;
    const newest = n - 1;
    // Jerk is taken absolute, so a sudden drop in acceleration triggers as well as a rise. Only
    // the newest sample is tested; the buffer as a whole is left to the filter.
    const triggers = this.buffer.aMag(newest) > TRIGGER_G || Math.abs(this.buffer.jerk(newest)) > TRIGGER_JERK || this.buffer.wMag(newest) > TRIGGER_ROTATION;
    if (!triggers || !this.filter.isValidCandidate(this.buffer)) return;
    const triggerTime = this.buffer.timestamp(newest);
    this.candidateTriggerTime = triggerTime;
    // The window must hold the past before the state becomes CANDIDATE, because push appends to it
    // from then on.
    this.eventWindow = this.buffer.samplesSince(triggerTime - WINDOW_HALF_MS);
    this.machine.transition('CANDIDATE');
    this.emit('candidate', { triggerTime });
  }

  private analyse(): void {
    const window = this.eventWindow;
    const triggerTime = this.candidateTriggerTime;
    const features = this.extractor.extract(window, triggerTime);
    const result = this.classifier.classify(features);
    let peakG = 0;
    let peakRot = 0;
    for (const s of window) {
      if (s.aMag > peakG) peakG = s.aMag;
      if (s.wMag > peakRot) peakRot = s.wMag;
    }
    const tilt = orientationChange(window, triggerTime);
    // Has to run before the event is built and the class is read: it may change result.event and
    // result.score, and the event carries this same result object.
    const { passes, blockedByGate } = applyOverrideAndGate(result, { peakG, peakRot, orientChange: tilt });
    const event: ImpactEvent = {
      id: `impact_${triggerTime}`,
      triggerTime,
      windowStart: triggerTime - WINDOW_HALF_MS,
      windowEnd: triggerTime + WINDOW_HALF_MS,
      samples: window.slice(),
      features,
      result,
      decision: {
        peakG: roundToDecimals(peakG, 2),
        peakRot: roundHalfUp(peakRot),
        orientChange: tilt === null ? null : roundHalfUp(tilt),
        saturated: isSaturated(window),
        gate: passes ? 'pass' : 'block',
        blockedByGate,
      },
    };
    const crash = result.event === 'crash';
    // Uses the class after the gate, so a blocked crash is reported as suspect too. The unrounded
    // peaks are compared and sent.
    if (!crash && (peakRot >= SUSPECT_ROTATION || peakG >= SUSPECT_G)) this.emit('suspect', { peakG, peakRot });
    this.emit('event', event);
    if (crash) {
      this.machine.transition('CRASH_CONFIRMED');
      this.emit('crash', event);
    } else {
      // Replaces the window array instead of emptying it; the event has its own copy of the
      // samples in any case.
      this.softReset();
    }
  }
}
