/*
 * Splits one record into its channels and gathers the results of the separate analysers in a
 * single object. Travel and sag are settled first because the suspension analysis needs them, and
 * the fork comes before the brakes because the brake analysis takes the fork's result.
 */
import { roundToDecimals } from '../numeric';
import { computeBrakes } from './brakes';
import { computeSuspensionChannel } from './channel';
import { DEFAULT_SAG_PCT, DEFAULT_SHOCK_TRAVEL, DEFAULT_TRAVEL, rateOf } from './constants';
import { computeImu, computeWheelSpeed } from './frame';
import { computeGps } from './gps';
import type { QuellonRecordInput, QuellonTelemetry, QuellonTelemetryOptions } from './types';

/**
 * Only null and undefined fall back, so a travel or sag of 0 is kept.
 */
const given = (value: number | null | undefined, fallback: number) => (value === null || value === undefined ? fallback : value);

/** The whole full-rate analysis of a record; a missing channel leaves its part null. */
export function computeQuellonTelemetry(record: QuellonRecordInput, options: QuellonTelemetryOptions = {}): QuellonTelemetry {
  const hz = rateOf(record.hz);
  const forkTravel = given(options.forkTravel, DEFAULT_TRAVEL);
  const shockTravel = given(options.shockTravel, DEFAULT_SHOCK_TRAVEL);
  // The default sag scales with the travel settled above, so passing only a travel moves the sag
  // too.
  const forkSag = given(options.forkSag, DEFAULT_SAG_PCT * forkTravel);
  const shockSag = given(options.shockSag, DEFAULT_SAG_PCT * shockTravel);
  const c = record.channels;
  const fork = computeSuspensionChannel(c.fork_pct, hz, forkTravel, forkSag);
  const shock = computeSuspensionChannel(c.shock_pct, hz, shockTravel, shockSag);
  return {
    hz,
    samples: record.samples,
    startMs: record.startMs,
    durationS: roundToDecimals(record.samples / hz, 1),
    fork,
    shock,
    brakes: computeBrakes(c.brake_front_pct, c.brake_rear_pct, hz, fork),
    speed: computeWheelSpeed(c.wheel_speed_kmh, hz),
    imu: computeImu(record),
    gps: computeGps(record),
  };
}
