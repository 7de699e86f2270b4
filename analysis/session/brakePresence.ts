/** Whether a session's brake lever readings are worth analysing, and the empty brake results. */
import type { SessionSeries } from '../series/sessionSeries';

const MIN_READINGS = 50;
const MIN_MOVING_READINGS = 5;

export interface BrakeSeries {
  values: number[];
  /** ms since the epoch. */
  timestamps: number[];
}

/** The `brake_gyro` readings that are numbers, with their samples' times. */
export function brakeSeriesOf(series: SessionSeries): BrakeSeries {
  const values: number[] = [];
  const timestamps: number[] = [];
  const readings = series.channels.brake_gyro;
  if (!readings) return { values, timestamps };
  for (let i = 0; i < readings.length; i++) {
    const v = readings[i];
    if (!Number.isNaN(v)) {
      values.push(v);
      timestamps.push(series.timeMs[i]);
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
