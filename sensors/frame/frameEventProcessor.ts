/**
 * Ride events recognised on the spot from the frame sensor's own axes and
 * angles (x forward, roll for lean, pitch for nose up or down), with fixed
 * thresholds and no calibration: braking, jumps and landings, corners,
 * impacts, accelerations, rough stretches, surface harshness, manuals and endos.
 * Events that last (corners, manuals, endos, rough stretches) are graded on
 * the peak they reached, not on the calm reading that ends them.
 */
import type { FrameLiveData } from '../liveRecords';

/**
 * Brake, impact and acceleration can come from every reading that qualifies. Corner, rough
 * stretch, manual and endo come once, when the manoeuvre ends.
 */
export type FrameEventType = 'brake' | 'jump' | 'landing' | 'corner' | 'impact' | 'acceleration' | 'rough_terrain' | 'harshness' | 'manual' | 'endo';
export type FrameEventIntensity = 'light' | 'moderate' | 'heavy' | 'extreme';

export interface GpsLocation {
  latitude: number;
  longitude: number;
  altitude?: number | null;
}

export interface FrameEvent {
  /** Time of processing, ISO 8601. */
  timestamp: string;
  eventType: FrameEventType;
  latitude?: number;
  longitude?: number;
  altitude?: number | null;
  /**
   * The members depend on `eventType`; each detector builds its own set.
   */
  data: Record<string, unknown>;
  intensity: FrameEventIntensity;
  /**
   * The same for every event. A brake event carries a separate `confidence` of 70 or 90 inside
   * `data`.
   */
  confidence: 95;
  quality: 'excellent' | 'good' | 'moderate' | 'poor';
}

/** The reading as the processor reads it: derived members may be absent. */
export type FrameReading = Pick<FrameLiveData, 'accel' | 'gyro'> & {
  angle: { roll: number; pitch: number; yaw?: number };
  verticalG?: number;
  terrainRoughness?: number;
  isDecelerating?: boolean;
  isLeaning?: boolean;
  leanAngle?: number;
};

/**
 * Quality follows from intensity alone and runs against it: the harder the event, the poorer the
 * quality.
 */
const QUALITY: Record<FrameEventIntensity, FrameEvent['quality']> = { light: 'excellent', moderate: 'good', heavy: 'moderate', extreme: 'poor' };

/**
 * Ordered from most to least severe, because the lookup takes the first match. With tier 1 first,
 * a smoothed value of 2.1 would stop there instead of reaching tier 4.
 */
const HARSHNESS_TIERS = [
  { tier: 4, smoothed: 2, max: 4, terrainType: 'extreme_technical', surfaceDescription: 'Severe rock gardens, major impacts penetrating suspension' },
  { tier: 3, smoothed: 1.2, max: 2.5, terrainType: 'technical', surfaceDescription: 'Technical rock sections, root gardens, harsh impacts' },
  { tier: 2, smoothed: 0.6, max: 1.5, terrainType: 'rough', surfaceDescription: 'Rough trail, scattered rocks, moderate vibrations' },
  { tier: 1, smoothed: 0.3, max: 0.8, terrainType: 'choppy', surfaceDescription: 'Minor chop, small rocks, light vibrations' },
] as const;
const SMOOTH_TIER = { tier: 0, terrainType: 'smooth', surfaceDescription: 'Smooth trail, minimal frame vibration' } as const;

/** Grades a magnitude on three rising thresholds. */
function graded(value: number, moderate: number, heavy: number, extreme: number): FrameEventIntensity {
  // The comparisons are strict, so a value on a threshold gets the lower grade: 35 against 15, 25,
  // 35 is heavy.
  if (value > extreme) return 'extreme';
  if (value > heavy) return 'heavy';
  if (value > moderate) return 'moderate';
  return 'light';
}

/**
 * Either limit is enough: a smoothed 0.7 with no peak gives tier 2, and a peak of 2.6 with a
 * smoothed 0 gives tier 3. When nothing matches, the result is tier 0.
 */
export function classifyHarshnessLevel(smoothed: number, max: number): { tier: number; terrainType: string; surfaceDescription: string } {
  return HARSHNESS_TIERS.find((t) => smoothed > t.smoothed || max > t.max) ?? SMOOTH_TIER;
}

/**
 * A manoeuvre in progress: `since` is the clock in ms at the reading that opened it, `peak` the
 * largest value seen so far. Null in the fields below means none is open.
 */
interface Open {
  since: number;
  peak: number;
}

/** Recognises ride events in the frame sensor's readings, one reading at a time. */
export class FrameEventProcessor {
  /** Events the owner chooses to keep; `processFrame` does not add to it. */
  readonly eventBuffer: FrameEvent[] = [];
  /**
   * Set by a jump and cleared by a landing; while it is set, no further jump is reported.
   */
  private inAir = false;
  private takeoffAt = 0;
  private corner: (Open & { direction: 'left' | 'right' }) | null = null;
  private rough: Open | null = null;
  private manual: Open | null = null;
  private endo: Open | null = null;
  /**
   * The latest 20 filtered magnitudes, oldest first.
   */
  private readonly harshness: number[] = [];
  private readings = 0;
  private smoothedHarshness = 0;
  /**
   * The filter starts as if it had been resting at 1 g; starting from 0 would make the first level
   * reading look like a jolt.
   */
  private previousInput = 1;
  private previousOutput = 0;

  /**
   * The clock must give milliseconds since the epoch, because its value also becomes the ISO
   * timestamp.
   */
  constructor(private readonly now: () => number = Date.now) {}

  /** The events of one reading, in the order brake, jump, landing, corner, impact, acceleration, rough stretch, harshness, manual, endo. */
  processFrame(reading: FrameReading, frontCompression: number, rearCompression: number, gps: GpsLocation | null): FrameEvent[] {
    // The clock is read once, so all events of a reading share a timestamp and durations are
    // measured against the same instant.
    const now = this.now();
    const make = (eventType: FrameEventType, data: Record<string, unknown>, intensity: FrameEventIntensity) => this.createFrameEvent(now, eventType, data, intensity, gps);
    const events: FrameEvent[] = [];
    const add = (event: FrameEvent | null) => {
      if (event) events.push(event);
    };
    // Every detector runs on every reading, since several of them carry state forward. A reading
    // that starts a jump cannot also land it: its air time would be 0, under the 150 ms minimum.
    add(this.detectBrakeEvent(reading, make));
    add(this.detectJumpEvent(reading, now, make));
    add(this.detectLandingEvent(reading, now, frontCompression, rearCompression, make));
    add(this.detectCornerEvent(reading, now, make));
    add(this.detectImpactEvent(reading, make));
    add(this.detectAccelerationEvent(reading, make));
    add(this.detectRoughTerrainEvent(reading, now, make));
    add(this.processHarshness(reading, gps !== null, make));
    add(this.detectManualEvent(reading, now, make));
    add(this.detectEndoEvent(reading, now, make));
    return events;
  }

  /**
   * Filters by timestamp without changing the buffer; an event exactly `windowMs` old is left out.
   */
  getRecentEvents(windowMs = 300_000): FrameEvent[] {
    const from = this.now() - windowMs;
    return this.eventBuffer.filter((e) => Date.parse(e.timestamp) > from);
  }

  clearOldEvents(ageMs = 600_000): void {
    const kept = this.getRecentEvents(ageMs);
    // Replaces the contents in place, so a reference the owner holds to the buffer stays valid.
    this.eventBuffer.splice(0, this.eventBuffer.length, ...kept);
  }

  createFrameEvent(now: number, eventType: FrameEventType, data: Record<string, unknown>, intensity: FrameEventIntensity, gps: GpsLocation | null): FrameEvent {
    // Without a position the coordinate members are absent rather than null.
    const place = gps ? { latitude: gps.latitude, longitude: gps.longitude, altitude: gps.altitude } : {};
    return { timestamp: new Date(now).toISOString(), eventType, ...place, data, intensity, confidence: 95, quality: QUALITY[intensity] };
  }

  private detectBrakeEvent(r: FrameReading, make: Maker): FrameEvent | null {
    const ax = r.accel.x;
    const pitch = r.angle.pitch;
    // Two ways in: the deceleration flag (or its fallback), or a pitch above 12° together with
    // more than 1 g fore or aft.
    if (!(decelerating(r) || (pitch > 12 && Math.abs(ax) > 1))) return null;
    const deceleration = Math.abs(ax);
    const pitchRate = Math.abs(r.gyro.x);
    const lean = leanOf(r);
    // Technique and intensity share the −2.5 and −3 g limits, so −2.7 g is both abrupt and heavy.
    // With a pitch of 0 the same reading is rear_heavy, since 2.7 is over 2. Smoothness loses one
    // point for every two units of pitch rate and stops at 0. Confidence falls to 70 when the bike
    // is leaning by more than 20°.
    return make(
      'brake',
      {
        deceleration,
        noseDiveAngle: pitch,
        pitchRate,
        brakeBalance: pitch > 15 ? 'front_heavy' : pitch < 5 && Math.abs(ax) > 2 ? 'rear_heavy' : 'balanced',
        technique: ax < -3 ? 'emergency' : ax < -2.5 ? 'abrupt' : 'progressive',
        recoveryTime: 500,
        maxDeceleration: deceleration,
        smoothness: Math.max(0, 100 - pitchRate / 2),
        confidence: leaning(r) && Math.abs(lean) > 20 ? 70 : 90,
      },
      ax < -3 ? 'extreme' : ax < -2.5 ? 'heavy' : ax < -2 ? 'moderate' : 'light',
    );
  }

  private detectJumpEvent(r: FrameReading, now: number, make: Maker): FrameEvent | null {
    const vg = verticalOf(r);
    const gx = Math.abs(r.gyro.x);
    // Under 0.7 g is enough alone; between 0.7 and 0.9 g the pitch rate must also exceed 50. So
    // 0.85 g with a rate of 60 is a light jump, while the same load without rotation is none.
    if (this.inAir || !(vg < 0.7 || (vg < 0.9 && gx > 50))) return null;
    this.inAir = true;
    // Kept for the landing, which takes both its minimum air time and its jump type from it.
    this.takeoffAt = now;
    const pitch = r.angle.pitch;
    return make(
      'jump',
      {
        launchForce: Math.abs(1 - vg),
        launchAngle: pitch,
        speed: 0,
        takeoffTechnique: vg < 0.3 ? 'aggressive' : pitch < -15 ? 'manual' : gx > 40 ? 'pump' : 'smooth',
        pitchRate: gx,
      },
      vg < 0.3 ? 'extreme' : vg < 0.5 ? 'heavy' : vg < 0.7 ? 'moderate' : 'light',
    );
  }

  private detectLandingEvent(r: FrameReading, now: number, front: number, rear: number, make: Maker): FrameEvent | null {
    const vg = verticalOf(r);
    const gx = Math.abs(r.gyro.x);
    // Needs an open jump, a hard load (over 2.5 g, or over 1.8 g with a pitch rate above 60) and
    // more than 150 ms since take-off. A spike that comes too early leaves the jump open, so a
    // later reading can still land it.
    if (!this.inAir || !(vg > 2.5 || (vg > 1.8 && gx > 60)) || now - this.takeoffAt <= 150) return null;
    this.inAir = false;
    const airTime = now - this.takeoffAt;
    const pitch = r.angle.pitch;
    // A light landing is reachable only through the pitch-rate route, because the other one starts
    // above 2.5 g. For accuracy, 2.6 g at 5° of pitch is perfect, but at 12° it is good.
    return make(
      'landing',
      {
        airTime,
        landingForce: vg,
        landingAccuracy: vg > 3 ? 'harsh' : vg > 2.8 ? 'rough' : vg < 2.7 && Math.abs(pitch) < 10 ? 'perfect' : 'good',
        recoveryTime: 400,
        dampingEffectiveness: 75,
        frontCompression: front,
        rearCompression: rear,
        compressionBalance: pitch > 15 ? 'front_heavy' : pitch < -8 ? 'rear_heavy' : 'balanced',
        pitchAtLanding: pitch,
        rollAtLanding: r.angle.roll,
        jumpType: airTime > 1000 ? 'gap_jump' : 'table_top',
      },
      vg > 3 ? 'extreme' : vg > 2.8 ? 'heavy' : vg > 2.5 ? 'moderate' : 'light',
    );
  }

  private detectCornerEvent(r: FrameReading, now: number, make: Maker): FrameEvent | null {
    const lean = leanOf(r);
    const l = Math.abs(lean);
    const direction = lean > 0 ? 'left' : 'right';
    const corner = this.corner;
    if (!corner) {
      // Opening above 8° and closing below 5° leaves a gap, so a lean that hovers around one limit
      // does not split a corner into several.
      if (l > 8) this.corner = { since: now, peak: l, direction };
      return null;
    }
    // The direction follows the deepest lean, so if the bike swings to the other side without a
    // reading under 5°, the corner takes the side that leaned further.
    if (l > corner.peak) {
      corner.peak = l;
      corner.direction = direction;
    }
    if (l >= 5) return null;
    // Closed before the duration check, so a corner too short to report is also forgotten and the
    // next lean starts afresh.
    this.corner = null;
    if (!(corner.peak > 8 && now - corner.since > 300)) return null;
    const gz = Math.abs(r.gyro.z);
    const gForce = Math.abs(r.accel.y);
    // Lean, direction and grade describe the whole corner; g-force, smoothness, speed and exit
    // acceleration come from the closing reading. A peak of 20° is flowing and moderate, unless
    // the yaw rate on that last reading is over 100, which makes it tight.
    return make(
      'corner',
      {
        maxLeanAngle: corner.peak,
        cornerSpeed: Math.sqrt(2 * 9.81 * gForce),
        leanDirection: corner.direction,
        cornerType: corner.peak > 32 ? 'switchback' : corner.peak > 25 || gz > 100 ? 'tight' : 'flowing',
        smoothness: Math.max(0, 100 - Math.abs(r.gyro.y) / 3 - gz / 2),
        gForce,
        exitAcceleration: r.accel.x > 0.8 ? r.accel.x : 0,
      },
      graded(corner.peak, 15, 25, 35),
    );
  }

  private detectImpactEvent(r: FrameReading, make: Maker): FrameEvent | null {
    const vg = verticalOf(r);
    const ax = Math.abs(r.accel.x);
    const ay = Math.abs(r.accel.y);
    const pitch = Math.abs(r.angle.pitch);
    const roll = Math.abs(r.angle.roll);
    // Pitch or roll lowers the load needed: 2.2 g vertically counts only when the pitch is beyond
    // 20°, and 1.6 g sideways only when the roll is beyond 25°.
    if (!(vg > 2.8 || ax > 2.5 || ay > 2 || (pitch > 20 && vg > 2) || (roll > 25 && ay > 1.5))) return null;
    // The strictly largest axis names the direction; a tie for the largest falls to vertical, so 3
    // g on both x and vertical is vertical.
    const [impactDirection, impactForce] = ax > vg && ax > ay ? ['forward', ax] : ay > vg && ay > ax ? ['lateral', ay] : ['vertical', vg];
    // Recovery time grows by 100 per g up to 1000, and suspension response loses 15 per g down to
    // 0: a force of 3.5 gives 350 and 47.5.
    return make(
      'impact',
      {
        impactForce,
        impactDirection,
        recoveryTime: Math.min(1000, 100 * impactForce),
        terrainType: impactForce > 4 ? 'rock' : pitch > 15 || roll > 15 ? 'root' : ax > 3 ? 'drop' : 'compression',
        suspensionResponse: Math.max(0, 100 - 15 * impactForce),
      },
      'moderate',
    );
  }

  private detectAccelerationEvent(r: FrameReading, make: Maker): FrameEvent | null {
    const ax = r.accel.x;
    // Written as a negated comparison, so a NaN reading is rejected too.
    if (!(ax > 0.8)) return null;
    const pitch = r.angle.pitch;
    return make(
      'acceleration',
      {
        peakAcceleration: ax,
        accelerationType: leaning(r) ? 'corner_exit' : pitch > 15 ? 'climb' : pitch < -10 ? 'pump' : 'sprint',
        duration: 1000,
        smoothness: Math.max(0, 100 - Math.abs(r.gyro.x) / 2),
      },
      'moderate',
    );
  }

  private detectRoughTerrainEvent(r: FrameReading, now: number, make: Maker): FrameEvent | null {
    // A reading without roughness counts as 0, which also closes an open stretch.
    const roughness = r.terrainRoughness ?? 0;
    const stretch = this.rough;
    if (!stretch) {
      if (roughness > 0.4) this.rough = { since: now, peak: roughness };
      return null;
    }
    stretch.peak = Math.max(stretch.peak, roughness);
    // Opens above 0.4 and closes below 0.3, so dips to 0.35 stay part of the stretch.
    if (roughness >= 0.3) return null;
    this.rough = null;
    const duration = now - stretch.since;
    // Exactly 1000 ms is still too short, and the stretch has already been dropped by then.
    if (duration <= 1000) return null;
    const level = stretch.peak;
    // A peak of 0.85 gives rocks, an extreme grade, a workload of 85 and a ride quality of 57.5.
    return make(
      'rough_terrain',
      {
        roughnessLevel: level,
        duration,
        terrainType: level > 0.8 ? 'rocks' : level > 0.6 ? 'roots' : 'washboard',
        suspensionWorkload: Math.min(100, 100 * level),
        rideQuality: Math.max(0, 100 - 50 * level),
      },
      graded(level, 0.4, 0.6, 0.8),
    );
  }

  private processHarshness(r: FrameReading, hasGps: boolean, make: Maker): FrameEvent | null {
    const vg = verticalOf(r);
    // The filter, window and average must advance on every reading, including those that report
    // nothing; skipping some would distort the later values.
    const output = this.applyHighPassFilter(vg);
    const h = Math.abs(output);
    this.harshness.push(h);
    if (this.harshness.length > 20) this.harshness.shift();
    this.readings += 1;
    // Each reading moves the average a tenth of the way: a constant harshness of 1 gives 0.1 after
    // one reading and about 0.65 after ten.
    this.smoothedHarshness = 0.9 * this.smoothedHarshness + 0.1 * h;
    const smoothed = this.smoothedHarshness;
    // The window holds at least the value just pushed, so neither the division nor the maximum
    // meets an empty list.
    const avg = this.harshness.reduce((sum, v) => sum + v, 0) / this.harshness.length;
    const max = Math.max(...this.harshness);
    // At rest both the average and the values are 0, and the strict comparison counts no peaks.
    const peaks = this.harshness.filter((v) => v > 2 * avg).length;
    const level = classifyHarshnessLevel(smoothed, max);
    // Reports at most every tenth reading. A position lowers the bar to tier 1: a window peak of
    // 0.9 with a smoothed 0.2 is reported with GPS but not without it.
    if (this.readings % 10 !== 0 || !(smoothed > 0.3 || level.tier > 1 || (hasGps && level.tier > 0))) return null;
    return make(
      'harshness',
      {
        instantHarshness: h,
        smoothedHarshness: smoothed,
        avgHarshness: avg,
        maxHarshness: max,
        harshnessPeaks: peaks,
        harshnessTier: level.tier,
        terrainType: level.terrainType,
        surfaceDescription: level.surfaceDescription,
        rideComfort: calculateRideComfort(avg, peaks),
        suspensionEffectiveness: calculateSuspensionEffectiveness(smoothed),
        bikeResponse: analyzeBikeResponse(r, h),
        samplingRate: 10,
        highPassFiltered: output,
        rawVerticalG: vg,
      },
      level.tier === 4 ? 'extreme' : level.tier === 3 ? 'heavy' : level.tier === 2 ? 'moderate' : 'light',
    );
  }

  /** One step of the high-pass on vertical g: what changes, without the steady 1 g. */
  applyHighPassFilter(vg: number): number {
    // A step from 1 to 2 g gives 0.95, then 0.9025 and so on, fading by 5% per reading while the
    // load stays at 2. The previous input has to be replaced after this line, and each call moves
    // the filter on, so an extra call changes later harshness.
    const output = 0.95 * (this.previousOutput + vg - this.previousInput);
    this.previousInput = vg;
    this.previousOutput = output;
    return output;
  }

  private detectManualEvent(r: FrameReading, now: number, make: Maker): FrameEvent | null {
    const pitch = r.angle.pitch;
    const manual = this.manual;
    if (!manual) {
      // Nose up is negative here. The vertical load has to be under 1.2 g to open a manual, but it
      // is not checked again while the manual lasts.
      if (pitch < -20 && verticalOf(r) < 1.2) this.manual = { since: now, peak: Math.abs(pitch) };
      return null;
    }
    if (pitch < -15) manual.peak = Math.max(manual.peak, Math.abs(pitch));
    // Ends once the pitch rises above −10°; between −20° and −10° an open manual simply continues.
    if (!(pitch > -10)) return null;
    this.manual = null;
    const duration = now - manual.since;
    // The peak was over 20 when the manual opened and cannot shrink, so the duration decides.
    if (!(duration > 200 && manual.peak > 20)) return null;
    const gx = Math.abs(r.gyro.x);
    // A peak of 25° gives a wheel height of about 55.6; 45° gives 100, and steeper angles go
    // beyond it. The light grade does not occur, since the peak is already above 15.
    return make(
      'manual',
      {
        liftAngle: manual.peak,
        liftRate: gx,
        manualType: manual.peak > 35 ? 'wheelie' : 'manual',
        balance: Math.max(0, 100 - gx / 2),
        duration,
        wheelHeight: (manual.peak / 45) * 100,
      },
      graded(manual.peak, 15, 25, 35),
    );
  }

  private detectEndoEvent(r: FrameReading, now: number, make: Maker): FrameEvent | null {
    const pitch = r.angle.pitch;
    const endo = this.endo;
    if (!endo) {
      // Deceleration is needed only to open an endo; afterwards the pitch alone carries it.
      if (pitch > 25 && decelerating(r)) this.endo = { since: now, peak: pitch };
      return null;
    }
    if (pitch > 20) endo.peak = Math.max(endo.peak, pitch);
    // The end at 15° lies well below the 25° start, so a brief dip to 20° does not cut the endo in
    // two.
    if (!(pitch < 15)) return null;
    this.endo = null;
    if (!(now - endo.since > 200 && endo.peak > 25)) return null;
    const gx = Math.abs(r.gyro.x);
    // A peak of 42° is an endo of extreme grade with a lift of 70, while 30° is a stoppie of
    // moderate grade because 30 is not above 30.
    return make(
      'endo',
      {
        pitchAngle: endo.peak,
        pitchRate: gx,
        endoType: endo.peak > 45 ? 'over_the_bars' : endo.peak > 35 ? 'endo' : 'stoppie',
        deceleration: Math.abs(r.accel.x),
        rearLiftHeight: (endo.peak / 60) * 100,
        control: Math.max(0, 100 - gx / 3),
        recoveryTime: 300,
      },
      graded(endo.peak, 20, 30, 40),
    );
  }
}

/**
 * `createFrameEvent` with the time and position of the current reading already filled in.
 */
type Maker = (eventType: FrameEventType, data: Record<string, unknown>, intensity: FrameEventIntensity) => FrameEvent;

/**
 * In these four a derived member wins whenever it is present, even as 0 or false: `isDecelerating:
 * false` keeps −2 g from counting as deceleration. The fallback of `leaning` looks at roll, not at
 * `leanAngle`.
 */
const verticalOf = (r: FrameReading): number => r.verticalG ?? r.accel.z;
const decelerating = (r: FrameReading): boolean => r.isDecelerating ?? r.accel.x < -1.5;
const leanOf = (r: FrameReading): number => r.leanAngle ?? r.angle.roll;
const leaning = (r: FrameReading): boolean => r.isLeaning ?? Math.abs(r.angle.roll) > 15;

/**
 * The average costs at most 80 points, reached at 2, and the peaks at most 20, reached at ten. An
 * average of 0.5 with three peaks leaves 100 − 20 − 6 = 74.
 */
export function calculateRideComfort(avg: number, peaks: number): number {
  return Math.max(0, 100 - Math.min(80, 40 * avg) - Math.min(20, 2 * peaks));
}

/**
 * Each limit belongs to the lower step: exactly 0.5 gives 60, not 80.
 */
export function calculateSuspensionEffectiveness(smoothed: number): number {
  if (smoothed < 0.2) return 95;
  if (smoothed < 0.5) return 80;
  if (smoothed < 1) return 60;
  if (smoothed < 1.5) return 40;
  return 20;
}

export function analyzeBikeResponse(r: FrameReading, h: number): { stability: number; control: number; handling: string } {
  const stability = Math.max(0, 100 - 30 * h - 20 * Math.abs(r.accel.y) - 10 * Math.abs(r.gyro.z));
  const control = Math.max(0, 100 - 15 * Math.abs(r.gyro.x) - 25 * Math.abs(r.accel.y));
  // The checks run from mild to severe and later ones overwrite earlier ones, so a harshness above
  // 2 ends as extreme whatever the scores. Harshness 1, 0.5 g sideways and a yaw rate of 2 give a
  // stability of 40, which is challenging.
  let handling = 'smooth';
  if (stability < 50 || control < 50) handling = 'challenging';
  if (stability < 30 || control < 30) handling = 'difficult';
  if (h > 2) handling = 'extreme';
  return { stability, control, handling };
}
