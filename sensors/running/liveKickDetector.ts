/**
 * Kicks counted live from the two leg sensors' streams: swings tracked per
 * leg, each decided once later swings (or time) tell it from a stride, kicks
 * held a few seconds so that the other foot, a juggling series or a stronger
 * swing of the same foot can still withdraw them, then announced, with
 * dribbling touches marked afterwards and juggles counted once confirmed.
 * Only the last seconds of samples, swings, impacts, kicks, speeds and
 * positions are kept, so each sample costs a bounded amount of work.
 */
import { realClock, type Clock } from '../../platform/clock';
import type { Leg } from '../link/legFrameEmitter';
import { LIVE_KICK_CONFIG, type KickEvent, type KickRejection, type KickRejectionReason, type LiveKickConfig } from './liveKickConfig';
import { SampleHistory } from './sampleHistory';

/**
 * Contact and shape are read from these samples again when a swing is decided, so this span limits
 * how late they can still be found.
 */
const HISTORY_MS = 1500;
const IMPACTS_KEPT_MS = 20_000;
const RECENT_KEPT_MS = 10_000;
const POSITIONS_KEPT_MS = 60_000;
/** A sample time more than this behind the arrival, or the second this ahead, follows the arrival instead. */
const TIME_BEHIND_MS = 60;
const TIME_AHEAD_MS = 120;
/**
 * Length of one degree of latitude; a degree of longitude is this times the cosine of the
 * latitude.
 */
const METRES_PER_DEGREE = 111_320;
/** Juggles are confirmed standing: positions spanning at least this long give the speed. */
const POSITION_SPAN_MS = 3000;

/**
 * One finished swing, described by its peak: `t` and `val` are the peak's time and rotation rate.
 * The same object sits in `swings`, `pending` and possibly the juggling series, and the code
 * compares by identity, so it must not be copied between them.
 */
interface LiveSwing {
  leg: Leg;
  t: number;
  val: number;
  sat: boolean;
  contactG: number;
}

/**
 * Everything known about one leg. `lastT` is the reconstructed sample time and `lastArrival` the
 * time the frame came in; only the latter tells whether the leg is still live. The `track` fields
 * describe a swing in progress, the `impact` fields a landing in progress.
 */
interface LegState {
  seen: boolean;
  lastT: number;
  lastArrival: number;
  tracking: boolean;
  trackMax: number;
  trackT: number;
  trackSat: boolean;
  lastSwingT: number;
  swings: LiveSwing[];
  inImpact: boolean;
  impactMax: number;
  impactT: number;
  lastImpactT: number;
  impacts: number[];
  history: SampleHistory;
  pending: LiveSwing[];
  lastKickT: number;
  lastKickVal: number;
  /** The leg's last kick while it is still held, so a stronger swing can withdraw it. */
  lastKick: KickEvent | null;
}

/**
 * Each call builds its own arrays and history, so the legs share nothing. Times of negative
 * infinity let the first swing, impact and kick pass every minimum-gap test.
 */
function freshLeg(): LegState {
  return {
    seen: false,
    lastT: 0,
    lastArrival: 0,
    tracking: false,
    trackMax: 0,
    trackT: 0,
    trackSat: false,
    lastSwingT: Number.NEGATIVE_INFINITY,
    swings: [],
    inImpact: false,
    impactMax: 0,
    impactT: 0,
    lastImpactT: Number.NEGATIVE_INFINITY,
    impacts: [],
    history: new SampleHistory(),
    pending: [],
    lastKickT: Number.NEGATIVE_INFINITY,
    lastKickVal: 0,
    lastKick: null,
  };
}

const round1 = (x: number) => Math.round(x * 10) / 10;
const round2 = (x: number) => Math.round(x * 100) / 100;

/**
 * Sorts a copy, leaving the caller's order alone. An even count averages the middle two, so 300
 * and 500 give 400; an empty list gives 0.
 */
function median(values: number[]): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Calls each listener; one that throws is ignored and the others still run. */
function notify<T>(listeners: ReadonlySet<(value: T) => void>, value: () => T): void {
  // Iterating a copy lets a listener subscribe or unsubscribe during the call without changing
  // this round.
  for (const listener of [...listeners]) {
    try {
      // The value is built anew for each listener, so one that alters its object cannot affect the
      // next.
      listener(value());
    } catch {
      // A screen's listener must not stop the detection.
    }
  }
}

/**
 * Each sample passes through the same steps: it is timed and stored, extends an impact or a swing,
 * may settle waiting swings of its own leg, and finally lets held kicks and juggles of both legs
 * mature. No timers are used, so nothing is decided or released unless samples keep coming.
 */
export class LiveKickDetector {
  readonly cfg: LiveKickConfig;
  private legs: Record<Leg, LegState> = { left: freshLeg(), right: freshLeg() };
  private readonly kickListeners = new Set<(kick: KickEvent) => void>();
  private readonly updateListeners = new Set<(kick: KickEvent) => void>();
  private readonly rejectListeners = new Set<(rejection: KickRejection) => void>();
  private readonly juggleListeners = new Set<(total: number) => void>();
  private series: KickEvent[] = [];
  /**
   * Kicks move from `held` to `recent` when announced. Those withdrawn from `held` never reach a
   * listener.
   */
  private held: KickEvent[] = [];
  private recent: KickEvent[] = [];
  private jug: LiveSwing[] = [];
  /**
   * How many touches of the current series are already in `juggleTotal`, so that a growing series
   * adds only its new ones.
   */
  private jugCounted = 0;
  /**
   * Once set, the current series can no longer count; only a long enough pause, which starts a new
   * series, clears it.
   */
  private jugDead = false;
  private juggleTotal = 0;
  private speeds: Array<{ at: number; v: number }> = [];
  private positions: Array<{ at: number; lat: number; lon: number }> = [];
  private nextId = 1;
  private enabled = false;

  constructor(
    config: Partial<LiveKickConfig> = {},
    private readonly clock: Clock = realClock,
  ) {
    this.cfg = { ...LIVE_KICK_CONFIG, ...config };
  }

  /**
   * State is cleared before samples are let in. Going through `setEnabled` matters, because a
   * subclass overrides it to attach its source of frames.
   */
  start(): void {
    this.reset();
    this.setEnabled(true);
  }

  stop(): void {
    this.setEnabled(false);
  }

  isRunning(): boolean {
    return this.enabled;
  }

  setEnabled(on: boolean): void {
    this.enabled = on;
  }

  /**
   * Held kicks are discarded unannounced. Listeners stay, and `nextId` runs on, so ids do not
   * repeat across restarts of the same detector.
   */
  reset(): void {
    this.legs = { left: freshLeg(), right: freshLeg() };
    this.series = [];
    this.held = [];
    this.recent = [];
    this.jug = [];
    this.jugCounted = 0;
    this.jugDead = false;
    this.juggleTotal = 0;
    this.speeds = [];
    this.positions = [];
  }

  getJuggles(): number {
    return this.juggleTotal;
  }

  onKick(fn: (kick: KickEvent) => void): () => void {
    return this.listen(this.kickListeners, fn);
  }

  onUpdate(fn: (kick: KickEvent) => void): () => void {
    return this.listen(this.updateListeners, fn);
  }

  onReject(fn: (rejection: KickRejection) => void): () => void {
    return this.listen(this.rejectListeners, fn);
  }

  onJuggle(fn: (total: number) => void): () => void {
    return this.listen(this.juggleListeners, fn);
  }

  /**
   * Missing, non-finite or negative speeds are ignored and earlier readings stay. `at` must share
   * the time base of the samples, because `averageSpeed` compares the two.
   */
  setSpeed(v: number | null | undefined, at: number = this.clock.now()): void {
    if (typeof v !== 'number' || !Number.isFinite(v) || v < 0) return;
    this.speeds = this.speeds.filter((s) => s.at >= at - this.cfg.speedStaleMs);
    this.speeds.push({ at, v });
  }

  /**
   * Positions must arrive in time order: `averageSpeed` takes the first and last of the list as
   * the ends of the span.
   */
  setPosition(lat: number, lon: number, at: number = this.clock.now()): void {
    if (!Number.isFinite(lat) || !Number.isFinite(lon)) return;
    this.positions = this.positions.filter((p) => p.at >= at - POSITIONS_KEPT_MS);
    this.positions.push({ at, lat, lon });
  }

  /** One sample of a leg: arrival time (ms), accelerations (g) and rotation rates (deg/s). */
  push(leg: Leg, ts: number, ax: number, ay: number, az: number, gx: number, gy: number, gz: number): void {
    if (!this.enabled) return;
    const state = this.legs[leg];
    const cfg = this.cfg;
    // Frames of one notification share its arrival: their times still step one sample apart.
    let t = state.seen ? state.lastT + 1000 / cfg.sampleRateHz : ts;
    // With four frames per arrival, the last steps 30 ms ahead of it and keeps its own time; after
    // a pause of seconds the step falls far behind and the clock jumps to the arrival.
    if (t < ts - TIME_BEHIND_MS || t > ts + TIME_AHEAD_MS) t = ts;
    state.seen = true;
    state.lastT = t;
    state.lastArrival = ts;
    const a = Math.sqrt(ax * ax + ay * ay + az * az);
    const w = Math.sqrt(gx * gx + gy * gy + gz * gz);
    // The order counts: the history must hold this sample before a swing reads its contact, and
    // impacts and swings must be up to date before `decide` uses them.
    state.history.push(t, a, w, HISTORY_MS);
    this.trackImpact(state, t, a);
    this.trackSwing(state, leg, t, w);
    this.decide(leg, t);
    this.release(t);
  }

  private listen<T>(set: Set<(value: T) => void>, fn: (value: T) => void): () => void {
    set.add(fn);
    return () => set.delete(fn);
  }

  /**
   * An impact lasts while acceleration stays above the threshold and is recorded, at the time of
   * its highest sample, only once it has dropped back.
   */
  private trackImpact(state: LegState, t: number, a: number): void {
    const cfg = this.cfg;
    if (a > cfg.impactThreshG) {
      if (!state.inImpact || a > state.impactMax) {
        state.impactMax = a;
        state.impactT = t;
      }
      state.inImpact = true;
    } else if (state.inImpact) {
      state.inImpact = false;
      // The gap is measured from the last impact kept, not the last seen. If it were 250 ms, peaks
      // at 1000, 1200 and 1300 would keep 1000 and 1300.
      if (state.impactT - state.lastImpactT >= cfg.impactMinGapMs) {
        state.impacts.push(state.impactT);
        state.lastImpactT = state.impactT;
      }
    }
    while (state.impacts.length > 0 && state.impacts[0] < t - IMPACTS_KEPT_MS) state.impacts.shift();
  }

  /**
   * Follows rotation from the start threshold to its peak and closes the swing when the rate falls
   * below half the peak, or when no higher value has come for `swingMinGapMs`. A 900 deg/s swing
   * thus ends under 450. The next may begin only `swingMinGapMs` after this peak, so the tail of
   * one swing is not taken for another.
   */
  private trackSwing(state: LegState, leg: Leg, t: number, w: number): void {
    const cfg = this.cfg;
    if (!state.tracking) {
      if (w >= cfg.swingMinDps && t - state.lastSwingT >= cfg.swingMinGapMs) {
        state.tracking = true;
        state.trackMax = w;
        state.trackT = t;
        // Within 2% of the gyro's range the true peak may lie higher than the reading, so the
        // swing is marked.
        state.trackSat = w >= 0.98 * cfg.gyroSatDps;
      }
    } else {
      if (w > state.trackMax) {
        state.trackMax = w;
        state.trackT = t;
        state.trackSat = w >= 0.98 * cfg.gyroSatDps;
      }
      if (w < state.trackMax / 2 || t - state.trackT >= cfg.swingMinGapMs) {
        state.tracking = false;
        state.lastSwingT = state.trackT;
        // The contact window reaches past the peak, and its later samples may not have arrived
        // yet; `decide` reads it again.
        const swing: LiveSwing = { leg, t: state.trackT, val: state.trackMax, sat: state.trackSat, contactG: this.contactAround(state, state.trackT) };
        state.swings.push(swing);
        // Slower swings are never judged but remain in `swings` as neighbours for others.
        if (swing.val >= cfg.debugMinDps) state.pending.push(swing);
      }
    }
    // A swing can wait one full neighbour window for its decision and then needs the neighbours
    // one window before its peak, hence twice the span.
    while (state.swings.length > 0 && state.swings[0].t < t - 2 * cfg.kickNeighbourMaxMs) state.swings.shift();
  }

  private contactAround(state: LegState, peakT: number): number {
    return state.history.maxAccel(peakT - this.cfg.contactWindowMs, peakT + this.cfg.contactWindowMs);
  }

  private isLive(leg: Leg, now: number): boolean {
    const state = this.legs[leg];
    return state.seen && now - state.lastArrival < this.cfg.legStaleMs;
  }

  private decide(leg: Leg, now: number): void {
    const state = this.legs[leg];
    const cfg = this.cfg;
    const other: Leg = leg === 'left' ? 'right' : 'left';
    const waiting: LiveSwing[] = [];
    for (const p of state.pending) {
      const later = state.swings.filter((s) => s.t > p.t);
      const laterClose = later.filter((s) => s.t - p.t <= cfg.kickNeighbourMaxMs).length;
      // A swing is settled by enough later swings, by the end of the neighbour window, or sooner
      // if the leg has gone quiet. The quiet rule needs no later swing at all, so one stride after
      // the kick brings back the longer wait.
      const ready = laterClose >= cfg.kickNeighbours || now - p.t >= cfg.kickNeighbourMaxMs || (later.length === 0 && now - p.t >= cfg.quietDecideMs);
      if (!ready) {
        waiting.push(p);
        continue;
      }
      // The maximum keeps the first reading if the history has since dropped those samples.
      p.contactG = Math.max(p.contactG, this.contactAround(state, p.t));
      // A swing can be both a juggling touch and a pass; if the series is confirmed while the pass
      // is held, `checkJuggles` withdraws the pass.
      if (p.val >= cfg.jugMinDps && p.val < cfg.strongMinDps && p.contactG >= cfg.jugMinContactG) this.offerJuggle(p);
      this.judge(state, leg, other, p, now);
    }
    state.pending = waiting;
  }

  /** Whether a swing runs among at least `rhythmMinSwings` similar swings of its leg, each within `rhythmMaxGapMs` of the next. */
  private inRhythm(state: LegState, p: LiveSwing): boolean {
    const cfg = this.cfg;
    // The swing itself is part of this list, and the chain grows outwards from it in both
    // directions. With a maximum gap of 1000 ms, peaks at 3000, 3600, 4200 and 6000 would give the
    // one at 3600 a chain of 3.
    const similar = state.swings.filter((s) => Math.abs(s.t - p.t) <= cfg.kickNeighbourMaxMs && s.val >= cfg.rhythmSimilar * p.val);
    const at = similar.indexOf(p);
    if (at < 0) return false;
    let chain = 1;
    for (let i = at - 1; i >= 0 && similar[i + 1].t - similar[i].t <= cfg.rhythmMaxGapMs; i--) chain++;
    for (let i = at + 1; i < similar.length && similar[i].t - similar[i - 1].t <= cfg.rhythmMaxGapMs; i++) chain++;
    return chain >= cfg.rhythmMinSwings;
  }

  private judge(state: LegState, leg: Leg, other: Leg, p: LiveSwing, now: number): void {
    const cfg = this.cfg;
    const rhythm = this.inRhythm(state, p);
    const before: number[] = [];
    const after: number[] = [];
    for (const s of state.swings) {
      // Outside a rhythm, neighbours with ball-like contact are left out, since another touch
      // would raise the level a kick has to beat. In a rhythm they stay, because hard landings
      // give ordinary strides the same contact.
      if (s === p || Math.abs(s.t - p.t) > cfg.kickNeighbourMaxMs || (!rhythm && s.contactG >= cfg.kickMinContactG)) continue;
      (s.t < p.t ? before : after).push(s.val);
    }
    // Median of the strongest few on one side: with two taken, 250, 300 and 320 give 310. The
    // swing must then beat the higher of the two sides, so slowing down or speeding up around it
    // does not make a stride look like a kick.
    const top = (values: number[]) => (values.length === 0 ? 0 : median([...values].sort((x, y) => y - x).slice(0, cfg.kickNeighbours)));
    const reference = Math.max(top(before), top(after));
    const ratio = reference === 0 ? Number.POSITIVE_INFINITY : p.val / reference;
    // A swing is judged against the side of neighbours it has; with none at all it cannot stand out of anything.
    const standsOut = (before.length > 0 || after.length > 0) && ratio >= cfg.kickRatio;
    // A support step is demanded only while the other leg is live; a silent sensor cannot show
    // one.
    const otherState = this.legs[other];
    const supported =
      !cfg.kickRequirePlant || !this.isLive(other, now) || otherState.impacts.some((t) => t >= p.t - cfg.kickPlantBeforeMs && t <= p.t + cfg.kickPlantAfterMs);
    const shape = this.contactShape(state, p);
    const shapeFine = shape.spikeG >= cfg.kickMinSpikeG && shape.gyroDrop >= cfg.kickMinGyroDrop;
    // Must run before the gap tests below: resetting the last kick's time is what lets the
    // stronger swing through them. With 900 deg/s held at 5900, a swing of 1100 at 6400 removes
    // it; once announced, a kick has no `lastKick` entry and stays.
    if (p.t - state.lastKickT < cfg.kickRefractoryMs && p.val > state.lastKickVal && state.lastKick && this.held.includes(state.lastKick)) {
      this.held = this.held.filter((k) => k !== state.lastKick);
      state.lastKick = null;
      state.lastKickT = Number.NEGATIVE_INFINITY;
      state.lastKickVal = 0;
    }
    const sinceKick = p.t - state.lastKickT;
    const recovering = sinceKick < cfg.kickRecoveryMs && p.val < cfg.kickRecoveryRatio * state.lastKickVal;
    const contact = p.contactG >= cfg.kickMinContactG;
    const fast = p.val >= cfg.kickMinDps;
    // With no neighbours the ratio is infinite, and 99 is reported in its place.
    const shownRatio = Number.isFinite(ratio) ? round1(ratio) : 99;
    if (fast && contact && standsOut && shapeFine && supported && sinceKick >= cfg.kickRefractoryMs && !recovering) {
      const kick: KickEvent = {
        id: this.nextId++,
        leg,
        type: p.val >= cfg.strongMinDps ? 'strong' : 'pass',
        ts: Math.round(p.t),
        peakDps: Math.round(p.val),
        contactG: round1(p.contactG),
        ratio: shownRatio,
        saturated: p.sat,
        spikeG: round1(shape.spikeG),
        gyroDrop: round2(shape.gyroDrop),
      };
      state.lastKickT = p.t;
      state.lastKickVal = p.val;
      // Waiting pays off only if the other leg or a speed can still change the verdict. Otherwise
      // the kick goes out within this call.
      if (this.isLive(other, now) || this.averageSpeed(now) !== null) {
        this.held.push(kick);
        state.lastKick = kick;
      } else {
        state.lastKick = null;
        this.announce(kick);
      }
      return;
    }
    // Swings failing both speed and contact are ordinary movement and go unreported.
    if (!fast && !contact) return;
    const reason: KickRejectionReason = !fast
      ? 'swing too slow'
      : !contact
        ? 'no ball contact'
        : !standsOut
          ? 'like neighbouring strides'
          : !supported
            ? 'no support foot'
            : 'leg recovering after a kick';
    notify(this.rejectListeners, () => ({ leg, ts: Math.round(p.t), peakDps: Math.round(p.val), contactG: round1(p.contactG), ratio: shownRatio, reason }));
  }

  /** The contact spike over the local median and the rotation's drop just after the peak. */
  private contactShape(state: LegState, p: LiveSwing): { spikeG: number; gyroDrop: number } {
    const cfg = this.cfg;
    const h = state.history;
    const k = cfg.spikeHalfWin;
    let spikeG = 0;
    let gyroDrop = 0;
    // The first and last `k` samples are skipped because they lack a full set of neighbours.
    for (let i = k; i < h.length - k; i++) {
      const time = h.timeAt(i);
      if (time < p.t - cfg.contactWindowMs || time > p.t + cfg.contactWindowMs) continue;
      const around: number[] = [];
      for (let j = 1; j <= k; j++) around.push(h.accelAt(i - j), h.accelAt(i + j));
      // The sample itself is not in the median: 6 g among 1, 1, 1.2 and 1.4 g gives a spike of 6 -
      // 1.1 = 4.9 g.
      spikeG = Math.max(spikeG, h.accelAt(i) - median(around));
    }
    for (let i = 0; i < h.length; i++) {
      const time = h.timeAt(i);
      // The deepest fall counts, as a share of the peak: from 900 to 450 deg/s is 0.5.
      if (time >= p.t && time <= p.t + cfg.dropAfterMs && p.val > 0) gyroDrop = Math.max(gyroDrop, 1 - h.rotationAt(i) / p.val);
    }
    return { spikeG, gyroDrop };
  }

  /**
   * Listeners get copies while `recent` and `series` keep the object itself, whose type may change
   * later. The kick is therefore always announced before any update about it.
   */
  private announce(kick: KickEvent): void {
    this.recent.push(kick);
    notify(this.kickListeners, () => ({ ...kick }));
    this.applyDribble(kick);
  }

  private release(now: number): void {
    const cfg = this.cfg;
    // Juggles come first so that a series confirmed by this sample can still withdraw passes that
    // would be released by it.
    this.checkJuggles(now);
    if (this.held.length > 0) {
      const stillHeld: KickEvent[] = [];
      for (const kick of this.held) {
        if (now - kick.ts < cfg.holdMs) {
          stillHeld.push(kick);
          continue;
        }
        // `held` is not replaced until the loop ends, and `recent` is searched too, so a faster
        // kick counts whether it is waiting, due now or already announced. Equal peaks beat
        // neither.
        const beaten = [...this.held, ...this.recent].some((o) => o !== kick && o.leg !== kick.leg && Math.abs(o.ts - kick.ts) <= cfg.kickOtherLegMs && o.peakDps > kick.peakDps);
        const state = this.legs[kick.leg];
        if (state.lastKick === kick) state.lastKick = null;
        if (!beaten) this.announce(kick);
      }
      // Filtering the current list, rather than assigning `stillHeld`, respects a reset made by a
      // listener during the loop.
      this.held = this.held.filter((k) => stillHeld.includes(k));
    }
    while (this.recent.length > 0 && this.recent[0].ts < now - RECENT_KEPT_MS) this.recent.shift();
  }

  private applyDribble(kick: KickEvent): void {
    const cfg = this.cfg;
    const last = this.series[this.series.length - 1];
    if (last && kick.ts - last.ts <= cfg.dribbleMaxGapMs) this.series.push(kick);
    else this.series = [kick];
    if (this.series.length < cfg.dribbleMinTouches) return;
    const from = this.series[0].ts - 1000;
    const live = (['left', 'right'] as const).filter((leg) => this.legs[leg].seen);
    let steps = 0;
    for (const leg of live) steps += this.legs[leg].impacts.filter((t) => t >= from && t <= kick.ts).length;
    // With one sensor only every other step is seen. For passes from 4100 to 6800, 4 impacts since
    // 3100 would count as 8 in 3.7 s, about 130 a minute.
    if (live.length === 1) steps *= 2;
    const minutes = Math.max(1000, kick.ts - from) / 60_000;
    if (steps / minutes < cfg.dribbleMinSpm) return;
    const typical = median(this.series.map((k) => k.peakDps));
    for (const k of this.series) {
      // Strong kicks, passes that stand out from the series and those already turned into touches
      // are passed over, so each touch is reported once.
      if (k.type !== 'pass' || k.peakDps >= cfg.dribbleStandOut * typical || k.ratio >= cfg.dribbleMaxRatio) continue;
      k.type = 'touch';
      notify(this.updateListeners, () => ({ ...k }));
    }
  }

  private offerJuggle(candidate: LiveSwing): void {
    const cfg = this.cfg;
    const last = this.jug[this.jug.length - 1];
    // Two swings this close count as one touch, and the faster represents it. The difference may
    // be negative, because the legs' swings are decided at different moments; that is also why the
    // series is sorted after each addition.
    if (last && Math.abs(candidate.t - last.t) <= cfg.jugDedupMs) {
      if (candidate.val > last.val) this.jug[this.jug.length - 1] = candidate;
      return;
    }
    if (!last || candidate.t - last.t > cfg.jugMaxGapMs) {
      this.jug = [];
      this.jugCounted = 0;
      this.jugDead = false;
    }
    this.jug.push(candidate);
    this.jug.sort((x, y) => x.t - y.t);
  }

  private checkJuggles(now: number): void {
    const cfg = this.cfg;
    if (this.jugDead || this.jug.length < cfg.jugMinCount) return;
    const confirmed = this.jug.filter((c) => now - c.t >= cfg.jugConfirmMs);
    if (confirmed.length <= this.jugCounted || confirmed.length < cfg.jugMinCount) return;
    const first = this.jug[0].t;
    const speed = this.averageSpeed(now, first);
    // An unknown speed does not end the series: the check is repeated with the next sample.
    if (speed === null) return;
    const gaps = this.jug.slice(1).map((c, i) => c.t - this.jug[i].t);
    const strongNearby = [...this.held, ...this.recent].some((k) => k.type === 'strong' && k.ts >= first - 500 && k.ts <= now);
    if (median(gaps) < cfg.jugMinMedGapMs || speed > cfg.jugMaxSpeedMs || strongNearby) {
      this.jugDead = true;
      return;
    }
    const from = confirmed[0].t - 300;
    const to = confirmed[confirmed.length - 1].t + 300;
    // Held passes within 300 ms of the confirmed touches belong to the juggling and vanish
    // unannounced; strong kicks stay.
    this.held = this.held.filter((k) => k.type === 'strong' || k.ts < from || k.ts > to);
    this.juggleTotal += confirmed.length - this.jugCounted;
    this.jugCounted = confirmed.length;
    notify(this.juggleListeners, () => this.juggleTotal);
  }

  /**
   * The mean speed from `from` (by default `speedStaleMs` before now) to now:
   * from positions spanning at least 3 s, else from the speed readings, else unknown.
   */
  private averageSpeed(now: number, from: number = now - this.cfg.speedStaleMs): number | null {
    const near = this.positions.filter((p) => p.at >= from - 1000 && p.at <= now + 1000);
    if (near.length >= 2 && near[near.length - 1].at - near[0].at >= POSITION_SPAN_MS) {
      const a = near[0];
      const b = near[near.length - 1];
      const dy = (b.lat - a.lat) * METRES_PER_DEGREE;
      const dx = (b.lon - a.lon) * METRES_PER_DEGREE * Math.cos((a.lat * Math.PI) / 180);
      // Straight-line distance between the ends, so moving to and fro on the spot gives a low
      // speed. A change of 0.0001 degrees of latitude in 10 s is 11.1 m, or 1.1 m/s.
      return Math.hypot(dx, dy) / ((b.at - a.at) / 1000);
    }
    const readings = this.speeds.filter((s) => s.at >= from && s.at <= now + 1000);
    // Null means unknown and must not be read as 0, which means standing.
    return readings.length === 0 ? null : readings.reduce((sum, s) => sum + s.v, 0) / readings.length;
  }
}
