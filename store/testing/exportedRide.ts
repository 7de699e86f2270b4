/**
 * A small stored ride whose JSON export is kept as it was written before the
 * export was built from columns (`exportedRide.json`): an export of it now
 * must give the same bytes, and an import of that file the same points. Its
 * points hold every kind of value a ride's fields can: numbers on sensor
 * steps and not, nulls, absent fields, lists and objects, texts, booleans,
 * times as text and as milliseconds.
 */
import type { SessionPoint, SessionRecord } from '../types';

export const EXPORTED_RIDE_ID = 'ride-kept-2026';

const START = Date.UTC(2026, 4, 3, 8, 30);

export function exportedRidePoints(): SessionPoint[] {
  return Array.from({ length: 240 }, (_, i) => {
    const point: SessionPoint = {
      timestamp: i === 7 ? START + i * 10 : new Date(START + i * 10).toISOString(),
      front_z: Math.round(2048 * (1 + Math.sin(i / 5) / 3)) / 2048,
      rear_z: i % 17 === 0 ? null : Math.round(2048 * (1 - Math.cos(i / 7) / 4)) / 2048,
      fork_mm: Math.round(450 + 200 * Math.sin(i / 11)) / 10,
      latitude: 45.9 + i * 1e-6,
      longitude: 6.12 + i * 1.3e-6,
      heart_rate: 120 + (i % 30),
      frame_imu: i % 9 === 0 ? { accel: { x: 0.01 * i, y: -0.5, z: 1 }, gyro: { x: 0, y: 1.5, z: -2 }, timestamp: START + i * 10 } : null,
      lev: i % 13 === 0 ? [['b', i, 1, 2, 3, 0.5]] : null,
      helmet_g: 1 + (i % 4) / 8,
      helmet_rot: i % 5,
      helmet_sat: i % 6 === 0,
    };
    if (i % 50 === 0) point.note = `lap ${i / 50} “é”`;
    if (i % 8 === 3) delete point.latitude;
    return point;
  });
}

/** The ride's record, as the store keeps it. */
export const EXPORTED_RIDE_RECORD: SessionRecord = {
  id: EXPORTED_RIDE_ID,
  title: 'Kept laps',
  timestamp: new Date(START).toISOString(),
  setup: { riderName: 'Léa', forkTravel: 160, shockTravel: 60, forkPressure: 85 },
  city: 'Annecy',
  trailName: 'Col de la Forclaz',
  measuredFrontMaxTravel: 150,
  measuredRearMaxTravel: 55,
  brakeEvents: [],
  hasGPSData: true,
  hasHeartRateData: true,
  hasSuspensionData: true,
  hasHelmetData: true,
};
