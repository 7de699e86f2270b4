/** The GPS fixes of a full-rate record: distance without implausible jumps, moving speed, climb and descent with hysteresis. */
import { roundHalfUp, roundToDecimals } from '../numeric';
import { QUELLON_ANALYSIS, rateOf } from './constants';
import { isFiniteNumber } from './series';
import type { GpsAnalysis, QuellonRecordInput } from './types';

/**
 * The diameter rather than the radius, so the factor 2 of the haversine formula is already in it.
 */
const EARTH_DIAMETER_M = 12_742_000;
const RAD = Math.PI / 180;

/**
 * Great-circle metres between two points in degrees. The squared sine repeats every 360° of
 * longitude difference, so a pair astride the 180° meridian gets the short way round without
 * wrapping.
 */
export function haversineM(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = (lat2 - lat1) * RAD;
  const dLon = (lon2 - lon1) * RAD;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * RAD) * Math.cos(lat2 * RAD) * Math.sin(dLon / 2) ** 2;
  return EARTH_DIAMETER_M * Math.asin(Math.sqrt(a));
}


export function computeGps(record: QuellonRecordInput): GpsAnalysis | null {
  const gps = record.gps;
  if (!gps || gps.idx.length < 2) return null;
  const hz = rateOf(record.hz);
  const { idx, lat, lon, altM, speedKmh } = gps;
  const fixes = idx.length;
  const { GPS_MAX_KMH, MOVING_KMH, ELEV_HYST_M } = QUELLON_ANALYSIS;
  let distance = 0, movingDistance = 0, movingTime = 0, maxSpeed = 0;
  for (let k = 1; k < fixes; k++) {
    const step = (idx[k] - idx[k - 1]) / hz;
    // Time comes from sample indices, so a repeated or backward index has no usable speed and its
    // pair is left out.
    if (!(step > 0)) continue;
    const d = haversineM(lat[k - 1], lon[k - 1], lat[k], lon[k]);
    const speed = (d / step) * 3.6;
    // Negated so that a NaN speed from a broken position is dropped too. The next pair still
    // starts at fix k, so one outlier can cost both the pair into it and the pair out of it.
    if (!(speed <= GPS_MAX_KMH)) continue;
    distance += d;
    if (speed >= MOVING_KMH) {
      movingDistance += d;
      movingTime += step;
    }
    const recorded = speedKmh[k];
    const s = isFiniteNumber(recorded) ? recorded : speed;
    if (s > maxSpeed) maxSpeed = s;
  }
  let min = Infinity, max = -Infinity, gain = 0, loss = 0, reference = NaN;
  for (let k = 0; k < fixes; k++) {
    const a = altM[k];
    if (!isFiniteNumber(a)) continue;
    if (a < min) min = a;
    if (a > max) max = a;
    // The first finite altitude only sets the reference. It then moves once a change reaches the
    // hysteresis, and the whole change counts, so jitter below 2 m adds nothing while a slow climb
    // still adds up.
    if (Number.isNaN(reference)) reference = a;
    else if (a - reference >= ELEV_HYST_M) {
      gain += a - reference;
      reference = a;
    } else if (reference - a >= ELEV_HYST_M) {
      loss += reference - a;
      reference = a;
    }
  }
  const spanS = (idx[fixes - 1] - idx[0]) / hz;
  // Without a finite altitude min stays Infinity and max -Infinity, which must not reach the
  // result.
  const anyAltitude = min <= max;
  return {
    idx,
    lat,
    lon,
    altM,
    distanceM: roundHalfUp(distance),
    elevGainM: roundHalfUp(gain),
    elevLossM: roundHalfUp(loss),
    minAltM: anyAltitude ? roundHalfUp(min) : 0,
    maxAltM: anyAltitude ? roundHalfUp(max) : 0,
    maxSpeedKmh: roundToDecimals(maxSpeed, 1),
    avgMovingSpeedKmh: movingTime > 0 ? roundToDecimals((movingDistance / movingTime) * 3.6, 1) : 0,
    fixRateHz: spanS > 0 ? roundToDecimals((fixes - 1) / spanS, 1) : 0,
  };
}
