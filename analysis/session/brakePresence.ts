/** Whether a session's brake lever readings are worth analysing, and the empty brake results. */
import type { SessionPoint } from '../../store/types';

const MIN_READINGS = 50;
const MIN_MOVING_READINGS = 5;

export interface BrakeSeries {
  values: number[];
  timestamps: Array<SessionPoint['timestamp']>;
}

/** The `brake_gyro` readings that are numbers, with their samples' timestamps. */
export function brakeSeriesOf(points: readonly SessionPoint[]): BrakeSeries {
  const values: number[] = [];
  const timestamps: Array<SessionPoint['timestamp']> = [];
  for (const p of points) {
    const v = p.brake_gyro;
    if (typeof v === 'number' && !Number.isNaN(v)) {
      values.push(v);
      timestamps.push(p.timestamp);
    }
  }
  return { values, timestamps };
}

/** At least 50 readings, one above 1 °/s and five above 15 °/s in magnitude. */
export function hasBrakeReadings(values: readonly number[]): boolean {
  if (values.length < MIN_READINGS) return false;
  let aboveOne = 0;
  let aboveFifteen = 0;
  for (const v of values) {
    const m = Math.abs(v);
    if (m > 1) aboveOne++;
    if (m > 15) aboveFifteen++;
  }
  return aboveOne >= 1 && aboveFifteen >= MIN_MOVING_READINGS;
}
