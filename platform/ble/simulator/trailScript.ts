import { createSeededRandom } from '../../random';

/** Mixes the ride's seed and a segment index into one seed. */
function mixSeed(a: number, b: number): number {
  return (Math.imul(a ^ 0x9e3779b9, 0x85ebca6b) ^ Math.imul(b + 0x165667b1, 0xc2b2ae35)) >>> 0;
}

/** The state of a simulated bike and rider at one instant; accelerations exclude gravity. */
export interface BikeMotion {
  speedMs: number;
  /** Vertical acceleration of the front wheel (unsprung), g. */
  frontAxleG: number;
  /** Vertical acceleration of the fork crown (sprung), g. */
  frontCrownG: number;
  rearAxleG: number;
  /** Vertical acceleration of the frame above the shock, g. */
  rearFrameG: number;
  /** Along the direction of travel, negative while braking, g. */
  forwardG: number;
  lateralG: number;
  leanDeg: number;
  pitchDeg: number;
  headingDeg: number;
  rollRateDps: number;
  pitchRateDps: number;
  yawRateDps: number;
  /** Lever rotation rate, positive while pulling, deg/s. */
  rearLeverRateDps: number;
  frontLeverRateDps: number;
  /** How far each lever is pulled, 0 at rest, 1 for a full pull. */
  rearLeverPull: number;
  frontLeverPull: number;
  /** Front wheel lift of a manual, degrees. */
  manualLiftDeg: number;
  forkTravelMm: number;
  shockTravelMm: number;
  helmetG: number;
  heartRateBpm: number;
  /** True while both wheels are off the ground. */
  airborne: boolean;
}

interface Pulse {
  startMs: number;
  durationMs: number;
  size: number;
}

interface Segment {
  frontBumps: Pulse[];
  rearBumps: Pulse[];
  drops: Pulse[]; // size: airtime fraction of landing severity, 0..1
  brakes: Pulse[]; // size: intensity 0..1
  corners: Pulse[]; // size: lean angle in degrees, signed
  manuals: Pulse[]; // size: front wheel lift in degrees
}

/**
 * What the rider does with the bike parked in the garage, following a
 * calibration's steps: leave it standing (the suspension fully extended), move
 * it about (leaning, lifting, steering) without touching the lever, pump the
 * lever, let it go, pull it fully, or sit on it still (the suspension at sag).
 */
export type RiderAction = 'still' | 'move' | 'pump' | 'release' | 'hold' | 'seated';

interface Garage {
  action: RiderAction;
  lever: 'rear' | 'front';
  sinceMs: number;
}

const SEGMENT_MS = 10_000;
const WHEELBASE_M = 1.2;
const SPEED_MS = 5;
const BUMPS_PER_SECOND = 1.5;
const LEVER_FULL_DEG = 20;
const LEVER_RAMP_MS = 150;
/** A held lever is never quite still: the fingers modulate the pressure. */
const LEVER_TREMOR = 0.06;
const LEVER_TREMOR_HZ = { rear: 4.3, front: 3.6 } as const;
/** Deceleration of a full pull, g. */
const DECEL_G_PER_PULL = 1;
/** Nose dive per g of braking, degrees. */
const DIVE_DEG_PER_G = 12;
const MANUAL_RAMP_MS = 200;
const GARAGE_PULL_MS = 400;
const SUSPENSION_PASS = 0.35;
export const DEFAULT_FORK_TRAVEL_MM = 160;
const SHOCK_STROKE_MM = 60;
const SAG = 0.25;

/** Half a sine over the pulse, 0 outside it. */
function halfSine(p: Pulse, t: number, stretch = 1): number {
  const u = (t - p.startMs) / (p.durationMs * stretch);
  return u >= 0 && u <= 1 ? Math.sin(Math.PI * u) : 0;
}

/** Derivative (per second) of halfSine. */
function halfSineRate(p: Pulse, t: number): number {
  const u = (t - p.startMs) / p.durationMs;
  return u >= 0 && u <= 1 ? (Math.PI / (p.durationMs / 1000)) * Math.cos(Math.PI * u) : 0;
}

/** Trail chatter: a few incommensurate tones, smooth and repeatable. */
function chatter(tS: number, scale: number): number {
  return scale * (0.5 * Math.sin(2 * Math.PI * 17.3 * tS) + 0.3 * Math.sin(2 * Math.PI * 31.7 * tS + 1.1) + 0.2 * Math.sin(2 * Math.PI * 7.9 * tS + 2.3));
}

/** Lever pull: ramp in, hold with the fingers' tremor, ramp out; answers position 0..1 and its rate per second. */
function leverPull(p: Pulse, t: number, tremorHz: number): { position: number; rate: number } {
  const into = t - p.startMs;
  if (into < 0 || into > p.durationMs) return { position: 0, rate: 0 };
  const ramp = Math.min(LEVER_RAMP_MS, p.durationMs / 2);
  const rate = (p.size * 1000) / ramp;
  if (into < ramp) return { position: (into / ramp) * p.size, rate };
  if (into > p.durationMs - ramp) return { position: ((p.durationMs - into) / ramp) * p.size, rate: -rate };
  const w = 2 * Math.PI * tremorHz;
  const held = (into - ramp) / 1000;
  return { position: p.size + LEVER_TREMOR * Math.sin(w * held), rate: LEVER_TREMOR * w * Math.cos(w * held) };
}

/** Front wheel lift of a manual, degrees: ramps in and out over 200 ms. */
function manualLift(p: Pulse, t: number): number {
  const into = t - p.startMs;
  if (into < 0 || into > p.durationMs) return 0;
  return p.size * Math.min(1, into / MANUAL_RAMP_MS, (p.durationMs - into) / MANUAL_RAMP_MS);
}

const overlaps = (a: Pulse, b: Pulse): boolean => a.startMs < b.startMs + b.durationMs && b.startMs < a.startMs + a.durationMs;

/** A bike standing in the garage: nothing moves. */
function parked(heartRateBpm: number): BikeMotion {
  return {
    speedMs: 0,
    frontAxleG: 0,
    frontCrownG: 0,
    rearAxleG: 0,
    rearFrameG: 0,
    forwardG: 0,
    lateralG: 0,
    leanDeg: 0,
    pitchDeg: 0,
    headingDeg: 0,
    rollRateDps: 0,
    pitchRateDps: 0,
    yawRateDps: 0,
    rearLeverRateDps: 0,
    frontLeverRateDps: 0,
    rearLeverPull: 0,
    frontLeverPull: 0,
    manualLiftDeg: 0,
    forkTravelMm: 0,
    shockTravelMm: 0,
    helmetG: 0,
    heartRateBpm,
    airborne: false,
  };
}

/**
 * A bike riding a trail: chatter, bumps met by the front wheel and then the rear,
 * drops with airtime and a landing, braking with both levers, and corners. The
 * same seed gives the same ride; any instant can be asked for in any order.
 */
export class TrailScript {
  private readonly seed: number;
  private readonly originMs: number;
  private readonly forkTravelMm: number;
  private readonly cache = new Map<number, Segment>();
  private garage: Garage | null = null;

  constructor(options: { seed?: number; originMs?: number; forkTravelMm?: number } = {}) {
    this.seed = options.seed ?? 1;
    this.originMs = options.originMs ?? 0;
    this.forkTravelMm = options.forkTravelMm ?? DEFAULT_FORK_TRAVEL_MM;
  }

  /**
   * Parks the bike and has the rider do `action` (with the rear or the front
   * lever) from `atMs` on, or rides the trail again with null.
   */
  setRiderAction(action: RiderAction | null, lever: 'rear' | 'front' = 'rear', atMs = 0): void {
    this.garage = action ? { action, lever, sinceMs: atMs } : null;
  }

  get riderAction(): RiderAction | null {
    return this.garage?.action ?? null;
  }

  at(nowMs: number): BikeMotion {
    if (this.garage) return this.inGarage(this.garage, nowMs);
    const t = nowMs - this.originMs;
    const index = Math.floor(t / SEGMENT_MS);
    const segments = [this.segment(index - 1), this.segment(index)];
    const tS = t / 1000;

    let frontAxle = chatter(tS, 0.4);
    let rearAxle = chatter(tS - WHEELBASE_M / SPEED_MS, 0.4);
    let frontCrown = chatter(tS, 0.4 * SUSPENSION_PASS);
    let rearFrame = chatter(tS - WHEELBASE_M / SPEED_MS, 0.4 * SUSPENSION_PASS);
    let forkCompression = 0;
    let shockCompression = 0;
    let forward = 0;
    let lean = 0;
    let rollRate = 0;
    let rearLeverRate = 0;
    let frontLeverRate = 0;
    let rearPull = 0;
    let frontPull = 0;
    let lift = 0;
    let airborne = false;

    for (const s of segments) {
      for (const b of s.frontBumps) {
        frontAxle += b.size * halfSine(b, t);
        frontCrown += b.size * SUSPENSION_PASS * halfSine(b, t, 2.5);
        forkCompression = Math.max(forkCompression, (b.size / 8) * 0.6 * halfSine(b, t, 3));
      }
      for (const b of s.rearBumps) {
        rearAxle += b.size * halfSine(b, t);
        rearFrame += b.size * SUSPENSION_PASS * halfSine(b, t, 2.5);
        shockCompression = Math.max(shockCompression, (b.size / 8) * 0.6 * halfSine(b, t, 3));
      }
      for (const d of s.drops) {
        const into = t - d.startMs;
        if (into >= 0 && into < d.durationMs) {
          // Free fall: every sensor reads no acceleration at all.
          airborne = true;
          frontAxle = frontCrown = rearAxle = rearFrame = -1;
        }
        const landing: Pulse = { startMs: d.startMs + d.durationMs, durationMs: 45, size: 5 + 5 * d.size };
        const rearLanding: Pulse = { ...landing, startMs: landing.startMs + 40 };
        frontAxle += landing.size * halfSine(landing, t);
        frontCrown += landing.size * SUSPENSION_PASS * halfSine(landing, t, 3);
        rearAxle += rearLanding.size * halfSine(rearLanding, t);
        rearFrame += rearLanding.size * SUSPENSION_PASS * halfSine(rearLanding, t, 3);
        forkCompression = Math.max(forkCompression, (0.55 + 0.4 * d.size) * halfSine(landing, t, 6));
        shockCompression = Math.max(shockCompression, (0.55 + 0.4 * d.size) * halfSine(rearLanding, t, 6));
      }
      for (const b of s.brakes) {
        const rear = leverPull(b, t, LEVER_TREMOR_HZ.rear);
        const front = leverPull({ ...b, startMs: b.startMs + 60, durationMs: Math.max(0, b.durationMs - 60) }, t, LEVER_TREMOR_HZ.front);
        rearLeverRate += rear.rate * LEVER_FULL_DEG;
        frontLeverRate += front.rate * LEVER_FULL_DEG;
        rearPull += rear.position;
        frontPull += front.position;
        forward -= DECEL_G_PER_PULL * Math.min(1, Math.max(rear.position, front.position));
        forkCompression = Math.max(forkCompression, 0.15 * front.position);
      }
      for (const m of s.manuals) lift += manualLift(m, t);
      for (const c of s.corners) {
        lean += c.size * halfSine(c, t);
        rollRate += c.size * halfSineRate(c, t);
      }
    }

    const speed = Math.max(1, SPEED_MS * (1 + forward * 0.5));
    const yawRate = (Math.tan((lean * Math.PI) / 180) * 9.81 * 180) / (Math.PI * speed);
    const headingDeg = ((((tS * 3) % 360) + 360) % 360) - 180 + lean * 0.5;
    const pitchDeg = -3 + 2 * Math.sin(2 * Math.PI * tS / 40) + forward * DIVE_DEG_PER_G + lift;
    const sagged = (compression: number): number => SAG + (1 - SAG) * Math.min(1, compression);
    return {
      speedMs: speed,
      frontAxleG: frontAxle,
      frontCrownG: frontCrown,
      rearAxleG: rearAxle,
      rearFrameG: rearFrame,
      forwardG: forward + chatter(tS + 3, 0.05),
      lateralG: Math.tan((lean * Math.PI) / 180) * 0.9,
      leanDeg: lean,
      pitchDeg,
      headingDeg,
      rollRateDps: rollRate,
      pitchRateDps: chatter(tS + 5, 4),
      yawRateDps: yawRate + chatter(tS + 7, 3),
      rearLeverRateDps: rearLeverRate,
      frontLeverRateDps: frontLeverRate,
      rearLeverPull: rearPull,
      frontLeverPull: frontPull,
      manualLiftDeg: lift,
      forkTravelMm: airborne ? 0 : this.forkTravelMm * sagged(forkCompression),
      shockTravelMm: airborne ? 0 : SHOCK_STROKE_MM * sagged(shockCompression),
      helmetG: 0.5 * rearFrame,
      heartRateBpm: Math.round(135 + 25 * Math.sin((2 * Math.PI * tS) / 300) - 20 * forward),
      airborne,
    };
  }

  /** The parked bike while the rider follows a calibration step. */
  private inGarage(garage: Garage, nowMs: number): BikeMotion {
    const motion = parked(95);
    const sinceS = Math.max(0, nowMs - garage.sinceMs) / 1000;
    let lever = 0;
    let pull = 0;
    switch (garage.action) {
      case 'move': {
        // Leaning to each side, lifting a wheel and steering: the bar turns the fork sensor and the lever sensor alike.
        const tS = nowMs / 1000;
        motion.rollRateDps = 70 * Math.sin(2 * Math.PI * 0.7 * tS) + 25 * Math.sin(2 * Math.PI * 2.3 * tS);
        motion.pitchRateDps = 60 * Math.sin(2 * Math.PI * 0.45 * tS + 1) + 20 * Math.sin(2 * Math.PI * 3.1 * tS);
        motion.yawRateDps = 80 * Math.sin(2 * Math.PI * 0.9 * tS + 2) + 15 * Math.sin(2 * Math.PI * 1.7 * tS);
        break;
      }
      case 'pump':
        lever = LEVER_FULL_DEG * Math.PI * Math.sin(2 * Math.PI * sinceS);
        pull = 0.5 * (1 - Math.cos(2 * Math.PI * sinceS));
        break;
      case 'hold':
        lever = sinceS * 1000 < GARAGE_PULL_MS ? (LEVER_FULL_DEG * 1000) / GARAGE_PULL_MS : 0;
        pull = Math.min(1, (sinceS * 1000) / GARAGE_PULL_MS);
        break;
      case 'seated':
        motion.forkTravelMm = this.forkTravelMm * SAG;
        motion.shockTravelMm = SHOCK_STROKE_MM * SAG;
        break;
      default:
        break;
    }
    if (garage.lever === 'rear') {
      motion.rearLeverRateDps = lever;
      motion.rearLeverPull = pull;
    } else {
      motion.frontLeverRateDps = lever;
      motion.frontLeverPull = pull;
    }
    return motion;
  }

  private segment(index: number): Segment {
    const cached = this.cache.get(index);
    if (cached) return cached;
    const random = createSeededRandom(mixSeed(this.seed, index));
    const base = index * SEGMENT_MS;
    const at = (): number => base + random() * SEGMENT_MS;
    const frontBumps: Pulse[] = [];
    const bumps = Math.round(BUMPS_PER_SECOND * (SEGMENT_MS / 1000) * (0.6 + 0.8 * random()));
    for (let i = 0; i < bumps; i += 1) frontBumps.push({ startMs: at(), durationMs: 30 + 30 * random(), size: 1.5 + 4.5 * random() });
    const delayMs = (WHEELBASE_M / SPEED_MS) * 1000;
    const rearBumps = frontBumps.map((b) => ({ ...b, startMs: b.startMs + delayMs }));
    const drops = random() < 0.3 ? [{ startMs: at(), durationMs: 250 + 350 * random(), size: random() }] : [];
    const brakes = [{ startMs: at(), durationMs: 800 + 1700 * random(), size: 0.3 + 0.7 * random() }];
    const corners = [{ startMs: at(), durationMs: 1500 + 1500 * random(), size: (random() < 0.5 ? -1 : 1) * (10 + 15 * random()) }];
    // Drawn after the rest, so the earlier features of a seed stay where they were.
    const manual = { startMs: at(), durationMs: 1500 + 1500 * random(), size: 14 + 16 * random() };
    const clear = ![...drops, ...brakes].some((p) => overlaps(p, { ...manual, startMs: manual.startMs - 1000, durationMs: manual.durationMs + 2000 }));
    const manuals = random() < 0.35 && clear ? [manual] : [];
    const segment = { frontBumps, rearBumps, drops, brakes, corners, manuals };
    if (this.cache.size > 8) this.cache.delete(this.cache.keys().next().value as number);
    this.cache.set(index, segment);
    return segment;
  }
}
