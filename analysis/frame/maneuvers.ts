/**
 * Jumps, manuals and corners in a frame-sensor series, given the forward axis
 * found for it. One pass per detector over the 10 ms grid (block lengths, spin
 * integration and manual durations assume that spacing).
 */
import { angleGravity, LowPassFactor, TIME_EPS_S, unit3, type Vec3 } from './frameBraking';
import { frameColumns, type FrameColumns, type FrameSamples } from './frameSample';
import { scratchFloat32 } from './scratch';

/**
 * Limits in g, seconds, degrees and deg/s. Entry and exit differ on purpose: a flight starts below
 * `airEnterG` and ends above the higher `airExitG`, while manuals and corners start at the higher
 * limit and end below the lower one. Values wavering between the two do not split a maneuver.
 */
export interface ManeuverConfig {
  airEnterG: number;
  airExitG: number;
  airMinS: number;
  airMaxS: number;
  manualEnterDeg: number;
  manualHoldDeg: number;
  manualMinS: number;
  manualMeanAccG: readonly [number, number];
  cornerEnterDps: number;
  cornerExitDps: number;
  cornerMinS: number;
  cornerMinHeadingDeg: number;
  cornerMergeS: number;
}

export const MANEUVER_CFG: Readonly<ManeuverConfig> = {
  airEnterG: 0.4,
  airExitG: 0.7,
  airMinS: 0.15,
  airMaxS: 4,
  manualEnterDeg: 10,
  manualHoldDeg: 6,
  manualMinS: 1,
  manualMeanAccG: [0.7, 1.3],
  cornerEnterDps: 15,
  cornerExitDps: 7,
  cornerMinS: 0.8,
  cornerMinHeadingDeg: 30,
  cornerMergeS: 0.5,
};

interface Placed {
  lat?: number;
  lon?: number;
}

export interface JumpManeuver extends Placed {
  startT: number;
  endT: number;
  airtimeS: number;
  heightM: number;
  landingG: number;
  spinDeg: number;
}

/**
 * `peakDeg` and `meanDeg` are measured from the median pitch of the surrounding riding, not from
 * the horizontal.
 */
export interface ManualManeuver extends Placed {
  startT: number;
  endT: number;
  durationS: number;
  peakDeg: number;
  meanDeg: number;
  /** Standard deviation of the pitch rate, deg/s; smaller is steadier. */
  steadiness: number;
}

/**
 * Heading, rate and lean are magnitudes; only `dir` tells the side, so swapping directions needs
 * no other change.
 */
export interface CornerManeuver extends Placed {
  startT: number;
  endT: number;
  durationS: number;
  dir: 'left' | 'right';
  headingDeg: number;
  peakRateDps: number;
  peakLeanDeg: number;
  meanLeanDeg: number;
}

export interface ManeuverSet {
  jumps: JumpManeuver[];
  manuals: ManualManeuver[];
  corners: CornerManeuver[];
  /** The corner directions were swapped by the sign check. */
  yawSignFlipped: boolean;
}

const MIN_SAMPLES = 300;
const GRID_S = 0.01;
const GRAVITY_CUTOFF_HZ = 0.16;
const SIGNAL_CUTOFF_HZ = 2;
/**
 * Counts in samples: a run of 12 is 0.12 s, the landing window 0.3 s, and the mask reaches 0.25 s
 * before take-off and 0.5 s after landing.
 */
const TAKEOFF_RUN = 12;
const LANDING_WINDOW = 30;
const MASK_BEFORE = 25;
const MASK_AFTER = 50;
const BLOCK = 10;
const BLOCK_S = BLOCK * GRID_S;
/**
 * Counted in blocks of 0.1 s: 60 on each side plus the middle one make a window of 121 blocks,
 * about 12 s.
 */
const DETREND_HALF = 60;
const SIGN_CHECK_STRIDE = 5;
const DEG = 180 / Math.PI;

/**
 * Rounding can push the dot product of two unit vectors just past 1, where `Math.asin` gives NaN;
 * in a running filter that NaN would never leave.
 */
const clamp1 = (x: number): number => Math.max(-1, Math.min(1, x));

/** The record with the position of sample `i`, when it has both coordinates. */
function place<T extends object>(record: T, c: FrameColumns, i: number): T & Placed {
  const lat = c.lat[i];
  const lon = c.lon[i];
  return Number.isNaN(lat) || Number.isNaN(lon) ? record : { ...record, lat, lon };
}

const hasRates = (c: FrameColumns, i: number): boolean => !Number.isNaN(c.gx[i]) && !Number.isNaN(c.gy[i]) && !Number.isNaN(c.gz[i]);

/** The gravity direction of every sample, the up and lateral axes of the ride and each sample's time step. */
interface ReferenceFrame {
  /** Unit gravity direction per sample, three entries each. */
  p: Float32Array;
  dt: Float32Array;
  x: Vec3;
  y: Vec3;
}

/**
 * Normalises a gravity estimate per sample, then averages these directions into the ride's mean
 * vertical `d`. At rest an accelerometer reads upwards, so the directions point up.
 */
function referenceFrame(c: FrameColumns, forward: readonly number[]): ReferenceFrame {
  const n = c.length;
  const p = scratchFloat32('maneuvers.up', n * 3);
  const dt = scratchFloat32('maneuvers.dt', n);
  const g: Vec3 = [c.ax[0], c.ay[0], c.az[0]];
  const ag = angleGravity(c);
  const smoothing = new LowPassFactor(GRAVITY_CUTOFF_HZ);
  let sx = 0;
  let sy = 0;
  let sz = 0;
  for (let i = 0; i < n; i += 1) {
    // The first sample has no predecessor and takes the grid step. The floor of 1 ms keeps
    // repeated or backward times from giving a zero or negative step.
    dt[i] = i === 0 ? GRID_S : Math.max(0.001, c.t[i] - c.t[i - 1]);
    const k = smoothing.of(dt[i]);
    g[0] += k * (c.ax[i] - g[0]);
    g[1] += k * (c.ay[i] - g[1]);
    g[2] += k * (c.az[i] - g[2]);
    // Gravity from the sensor's angles is preferred, with the low-passed acceleration filling in
    // sample by sample. The filter above runs in both cases, so it is up to date when angles drop
    // out.
    const withAngles = !Number.isNaN(ag[i * 3]);
    const sx0 = withAngles ? ag[i * 3] : g[0];
    const sy0 = withAngles ? ag[i * 3 + 1] : g[1];
    const sz0 = withAngles ? ag[i * 3 + 2] : g[2];
    const length = Math.sqrt(sx0 * sx0 + sy0 * sy0 + sz0 * sz0) || 1;
    const ux = sx0 / length;
    const uy = sy0 / length;
    const uz = sz0 / length;
    p[i * 3] = ux;
    p[i * 3 + 1] = uy;
    p[i * 3 + 2] = uz;
    sx += ux;
    sy += uy;
    sz += uz;
  }
  const d = unit3(sx, sy, sz);
  const f: Vec3 = [forward[0] ?? 0, forward[1] ?? 0, forward[2] ?? 0];
  // Taking the vertical part out of the forward axis makes `x` perpendicular to `d`, so average
  // riding reads as zero pitch. With `d` = (0, 0, 1) and forward (0.94, 0, 0.34), `x` becomes (1,
  // 0, 0) and `y` = `d` × `x` = (0, 1, 0).
  const along = f[0] * d[0] + f[1] * d[1] + f[2] * d[2];
  const x = unit3(f[0] - along * d[0], f[1] - along * d[1], f[2] - along * d[2]);
  const y: Vec3 = [d[1] * x[2] - d[2] * x[1], d[2] * x[0] - d[0] * x[2], d[0] * x[1] - d[1] * x[0]];
  return { p, dt, x, y };
}

/**
 * Uses the magnitude, which does not depend on the mount. The five-sample mean divides by the
 * samples really in the window, so the first value averages three and is not pulled towards zero.
 */
function totalAccelerations(c: FrameColumns): { total: Float32Array; smoothed: Float32Array } {
  const n = c.length;
  const total = scratchFloat32('maneuvers.total', n);
  for (let i = 0; i < n; i += 1) total[i] = Math.sqrt(c.ax[i] * c.ax[i] + c.ay[i] * c.ay[i] + c.az[i] * c.az[i]);
  const smoothed = scratchFloat32('maneuvers.smoothed', n);
  for (let i = 0; i < n; i += 1) {
    const from = Math.max(0, i - 2);
    const to = Math.min(n - 1, i + 2);
    let sum = 0;
    for (let j = from; j <= to; j += 1) sum += total[j];
    smoothed[i] = sum / (to - from + 1);
  }
  return { total, smoothed };
}

/**
 * Opens a flight after a run of low smoothed readings and closes it at the first one above the
 * exit limit. Accepted flights are also written to `mask`, which the manual and corner detectors
 * read afterwards.
 */
function detectJumps(c: FrameColumns, total: Float32Array, smoothed: Float32Array, mask: Uint8Array, cfg: Readonly<ManeuverConfig>): JumpManeuver[] {
  const n = c.length;
  const jumps: JumpManeuver[] = [];
  const closeFlight = (takeoff: number, landing: number): void => {
    const airtimeS = c.t[landing] - c.t[takeoff];
    if (airtimeS < cfg.airMinS - TIME_EPS_S || airtimeS > cfg.airMaxS + TIME_EPS_S) return;
    // The peak comes from the raw magnitude, since averaging flattens it: one sample of 3.5 g
    // among four of 1 g would read 1.5 g.
    let landingG = 0;
    for (let i = landing; i < Math.min(n, landing + LANDING_WINDOW); i += 1) landingG = Math.max(landingG, total[i]);
    let spinDeg = 0;
    // Adds up the size of the rotation about whatever axis, so turning one way and back counts
    // twice. At 360 deg/s a sample adds 3.6°; samples without rates add nothing.
    for (let i = takeoff; i <= landing; i += 1) if (hasRates(c, i)) spinDeg += GRID_S * Math.hypot(c.gx[i], c.gy[i], c.gz[i]);
    mask.fill(1, Math.max(0, takeoff - MASK_BEFORE), Math.min(n, landing + MASK_AFTER));
    // Height of a flight that rises and falls for half the airtime each, so it presumes landing at
    // take-off level: 0.6 s gives 9.81 × 0.36 / 8 ≈ 0.44 m.
    jumps.push(place({ startT: c.t[takeoff], endT: c.t[landing], airtimeS, heightM: (9.81 * airtimeS * airtimeS) / 8, landingG, spinDeg }, c, takeoff));
  };
  let low = 0;
  let takeoff = -1;
  for (let i = 0; i < n; i += 1) {
    if (takeoff < 0) {
      low = smoothed[i] < cfg.airEnterG ? low + 1 : 0;
      // Take-off goes back to the start of the run: a twelfth low reading at sample 311 puts it at
      // 300. One reading at or above the limit before that restarts the count.
      if (low === TAKEOFF_RUN) takeoff = i - (TAKEOFF_RUN - 1);
    } else if (smoothed[i] > cfg.airExitG) {
      closeFlight(takeoff, i);
      takeoff = -1;
      low = 0;
    }
  }
  // A flight still open when the series ends is closed on the last sample and must pass the same
  // duration limits.
  if (takeoff >= 0) closeFlight(takeoff, n - 1);
  return jumps;
}

/**
 * Median of each window of block values b−half .. b+half (clipped): the element
 * at ⌊count / 2⌋ of the sorted window, kept sorted as it slides.
 */
function slidingMedians(values: Float64Array, half: number): Float64Array {
  const n = values.length;
  const out = new Float64Array(n);
  const window: number[] = [];
  const insert = (v: number): void => {
    let lo = 0;
    let hi = window.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (window[mid] < v) lo = mid + 1;
      else hi = mid;
    }
    window.splice(lo, 0, v);
  };
  // Finds the first element not below `v`. The value was inserted earlier, so this is an equal
  // one, and which of several duplicates goes makes no difference.
  const remove = (v: number): void => {
    let lo = 0;
    let hi = window.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (window[mid] < v) lo = mid + 1;
      else hi = mid;
    }
    window.splice(lo, 1);
  };
  let from = 0;
  let to = -1;
  for (let b = 0; b < n; b += 1) {
    // Both ends only move forward, so each block enters once and leaves at most once. At the edges
    // the window is shorter: with `half` 60, the first block sees 61 values and takes index 30.
    const wantTo = Math.min(n - 1, b + half);
    while (to < wantTo) insert(values[++to]);
    const wantFrom = Math.max(0, b - half);
    while (from < wantFrom) remove(values[from++]);
    out[b] = window[Math.floor(window.length / 2)];
  }
  return out;
}

/**
 * Averages pitch over blocks, subtracts the sliding median and looks for stretches that stay
 * raised. The subtraction removes slow changes such as a long climb; a pitch held for more than
 * half the window would become the median itself and vanish.
 */
function detectManuals(c: FrameColumns, frame: ReferenceFrame, total: Float32Array, mask: Uint8Array, cfg: Readonly<ManeuverConfig>): ManualManeuver[] {
  const n = c.length;
  const blocks = Math.floor(n / BLOCK);
  const pitch = new Float64Array(blocks);
  const { p, x } = frame;
  for (let b = 0; b < blocks; b += 1) {
    let sum = 0;
    // Raising the nose tips the up direction towards `x`, so nose-up is positive. Samples after
    // the last whole block are not looked at.
    for (let i = b * BLOCK; i < (b + 1) * BLOCK; i += 1) sum += Math.asin(clamp1(x[0] * p[i * 3] + x[1] * p[i * 3 + 1] + x[2] * p[i * 3 + 2])) * DEG;
    pitch[b] = sum / BLOCK;
  }
  const medians = slidingMedians(pitch, DETREND_HALF);
  const r = new Float64Array(blocks);
  for (let b = 0; b < blocks; b += 1) r[b] = pitch[b] - medians[b];

  const manuals: ManualManeuver[] = [];
  const close = (start: number, end: number): void => {
    // `end` is the first block no longer in the manual: blocks 80 to 91 close with `end` 92 and
    // last 1.2 s.
    const durationS = (end - start) * BLOCK_S;
    if (durationS < cfg.manualMinS - TIME_EPS_S) return;
    const first = start * BLOCK;
    const last = Math.min(n, end * BLOCK);
    // One sample marked by a jump discards the whole stretch; it is not trimmed.
    for (let i = first; i < end * BLOCK; i += 1) if (mask[i]) return;
    let sumAcc = 0;
    for (let i = first; i < last; i += 1) sumAcc += total[i];
    const meanAcc = sumAcc / Math.max(1, last - first);
    if (meanAcc < cfg.manualMeanAccG[0] || meanAcc > cfg.manualMeanAccG[1]) return;
    let peakDeg = -Infinity;
    let sumDeg = 0;
    for (let b = start; b < end; b += 1) {
      peakDeg = Math.max(peakDeg, r[b]);
      sumDeg += r[b];
    }
    let rates = 0;
    let sumRate = 0;
    let sumRate2 = 0;
    // Starts at the second block so the rise into the manual is not counted. Pitches of 14, 16 and
    // 14° give rates of +20 and −20 deg/s, mean 0 and a steadiness of 20.
    for (let b = start + 1; b < end; b += 1) {
      const rate = (r[b] - r[b - 1]) / BLOCK_S;
      rates += 1;
      sumRate += rate;
      sumRate2 += rate * rate;
    }
    const meanRate = rates > 0 ? sumRate / rates : 0;
    const steadiness = rates > 0 ? Math.sqrt(Math.max(0, sumRate2 / rates - meanRate * meanRate)) : 0;
    manuals.push(
      place({ startT: c.t[first], endT: c.t[Math.min(n - 1, end * BLOCK)], durationS, peakDeg, meanDeg: sumDeg / (end - start), steadiness }, c, first),
    );
  };
  let open = -1;
  for (let b = 0; b < blocks; b += 1) {
    if (open < 0) {
      // With pitches of 9, 12, 7 and 5° the manual opens at 12, survives 7 and closes at 5, which
      // is left out.
      if (r[b] >= cfg.manualEnterDeg) open = b;
    } else if (r[b] < cfg.manualHoldDeg) {
      close(open, b);
      open = -1;
    }
  }
  if (open >= 0) close(open, blocks);
  return manuals;
}

function detectCorners(c: FrameColumns, frame: ReferenceFrame, mask: Uint8Array, cfg: Readonly<ManeuverConfig>): { corners: CornerManeuver[]; flipped: boolean } {
  const n = c.length;
  const { p, dt, y } = frame;
  const yaw = scratchFloat32('maneuvers.yaw', n);
  const lean = scratchFloat32('maneuvers.lean', n);
  const smoothing = new LowPassFactor(SIGNAL_CUTOFF_HZ);
  let fy = 0;
  let fl = 0;
  for (let i = 0; i < n; i += 1) {
    const px = p[i * 3];
    const py = p[i * 3 + 1];
    const pz = p[i * 3 + 2];
    // Projecting the rates onto the sample's own up direction gives the turn rate for any mount,
    // positive to the left. Missing rates count as 0, because a NaN would stay in the filter.
    const rate = hasRates(c, i) ? c.gx[i] * px + c.gy[i] * py + c.gz[i] * pz : 0;
    const k = smoothing.of(dt[i]);
    fy += k * (rate - fy);
    // Leaning left tips the up direction towards −`y`; the minus sign makes that positive, like a
    // left turn. Rate and lean share one smoothing factor and so lag equally, which the sign check
    // relies on when it multiplies them.
    fl += k * (-Math.asin(clamp1(px * y[0] + py * y[1] + pz * y[2])) * DEG - fl);
    yaw[i] = fy;
    lean[i] = fl;
  }

  const found: CornerManeuver[] = [];
  const close = (start: number, end: number, heading: number): void => {
    const durationS = c.t[end] - c.t[start];
    if (durationS < cfg.cornerMinS - TIME_EPS_S || Math.abs(heading) < cfg.cornerMinHeadingDeg) return;
    let peakRateDps = 0;
    let peakLean = 0;
    let sumLean = 0;
    for (let i = start; i < end; i += 1) {
      // A corner touching the marked surroundings of a jump is dropped whole.
      if (mask[i]) return;
      peakRateDps = Math.max(peakRateDps, Math.abs(yaw[i]));
      if (Math.abs(lean[i]) > peakLean) peakLean = Math.abs(lean[i]);
      sumLean += lean[i];
    }
    found.push(
      place(
        {
          startT: c.t[start],
          endT: c.t[end],
          durationS,
          dir: heading > 0 ? 'left' : 'right',
          headingDeg: Math.abs(heading),
          peakRateDps,
          peakLeanDeg: peakLean,
          meanLeanDeg: Math.abs(sumLean) / (end - start),
        },
        c,
        start,
      ),
    );
  };
  let open = -1;
  let sign = 0;
  let heading = 0;
  for (let i = 0; i < n; i += 1) {
    const rate = yaw[i];
    if (open < 0) {
      if (Math.abs(rate) < cfg.cornerEnterDps) continue;
      open = i;
      sign = Math.sign(rate);
      heading = 0;
    }
    // The sample that ends a corner still adds its step to that corner. If it also opens the next
    // one, the new heading starts at 0 without it.
    heading += rate * dt[i];
    if (Math.abs(rate) < cfg.cornerExitDps || Math.sign(rate) !== sign) {
      close(open, i, heading);
      open = -1;
      // A swing straight to the other side opens the next corner on the closing sample; otherwise
      // that corner would begin one sample late.
      if (Math.abs(rate) >= cfg.cornerEnterDps) {
        open = i;
        sign = Math.sign(rate);
        heading = 0;
      }
    }
  }
  if (open >= 0) close(open, n - 1, heading);

  const corners: CornerManeuver[] = [];
  for (const corner of found) {
    const last = corners[corners.length - 1];
    // Only corners that passed the limits on their own get here, so short pieces are not joined
    // into a valid one. Two lefts of 60° less than 0.5 s apart become one of 120°.
    if (last && last.dir === corner.dir && corner.startT - last.endT < cfg.cornerMergeS) {
      last.endT = corner.endT;
      last.durationS = last.endT - last.startT;
      last.headingDeg += corner.headingDeg;
      last.peakRateDps = Math.max(last.peakRateDps, corner.peakRateDps);
      last.peakLeanDeg = Math.max(last.peakLeanDeg, corner.peakLeanDeg);
    } else {
      corners.push({ ...corner });
    }
  }
  // Over the whole ride, rate times lean should add up positive, as a bike leans into its turns. A
  // negative sum means the signs oppose, and the directions are swapped; one corner alone is too
  // little evidence.
  if (corners.length >= 2) {
    let agreement = 0;
    for (let i = 0; i < n; i += SIGN_CHECK_STRIDE) agreement += yaw[i] * lean[i];
    if (agreement < 0) {
      for (const corner of corners) corner.dir = corner.dir === 'left' ? 'right' : 'left';
      return { corners, flipped: true };
    }
  }
  return { corners, flipped: false };
}

/** Jumps, manuals and corners of a frame series; empty with fewer than 300 samples. */
export function detectManeuvers(samples: FrameSamples, forward: readonly number[], cfg: Readonly<ManeuverConfig> = MANEUVER_CFG): ManeuverSet {
  const c = frameColumns(samples);
  // Returning here also keeps an empty series from `referenceFrame`, which reads sample 0.
  if (c.length < MIN_SAMPLES) return { jumps: [], manuals: [], corners: [], yawSignFlipped: false };
  const frame = referenceFrame(c, forward);
  const { total, smoothed } = totalAccelerations(c);
  const mask = new Uint8Array(c.length);
  // Must run before the other two detectors: it fills `mask`, and with an empty mask they would
  // accept manuals and corners around jumps.
  const jumps = detectJumps(c, total, smoothed, mask, cfg);
  const manuals = detectManuals(c, frame, total, mask, cfg);
  const { corners, flipped } = detectCorners(c, frame, mask, cfg);
  return { jumps, manuals, corners, yawSignFlipped: flipped };
}
