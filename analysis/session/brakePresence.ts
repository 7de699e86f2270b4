/** Whether a session's brake lever readings are worth analysing, and their analysis when they are. */
import { getWT9011Settings, trailConditionOf, validateBrakeData } from '../brakes/leverChecks';
import { DEFAULT_GAP, DEFAULT_MIN_DURATION_MS, DEFAULT_NOISE_WINDOW, detectBrakeEventsAdvanced, filterBrakeNoise, type GyroBrakeEvent } from '../brakes/leverEvents';
import { analyzeBrakeData, getBrakeTimelineStats, type BrakeMetrics, type BrakeTimeline } from '../brakes/leverMetrics';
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

/** Brake results of a session; empty when its readings fail the presence check or the validation. */
export interface SessionBrakeResults {
  brakeMetrics: BrakeMetrics | null;
  brakeEvents: GyroBrakeEvent[];
  brakeTimeline: BrakeTimeline;
}

const TIMELINE_SEGMENTS = 100;
const passKey = (key: string) => key;

export function emptyBrakeResults(): SessionBrakeResults {
  return { brakeMetrics: null, brakeEvents: [], brakeTimeline: { activity: [], intensity: [], events: [] } };
}

/**
 * The brake lever analysis of readings that passed the presence check: events
 * on the raw readings with the settings of the trail condition they suggest,
 * metrics and timeline on the readings cleaned at that condition's noise level.
 */
export function analyzeSessionBrakes(brakes: BrakeSeries): SessionBrakeResults {
  if (!validateBrakeData(brakes.values, brakes.timestamps, passKey).isValid) return emptyBrakeResults();
  const settings = getWT9011Settings(trailConditionOf(brakes.values));
  const brakeEvents = detectBrakeEventsAdvanced(
    brakes.values,
    brakes.timestamps,
    settings.minIntensity,
    DEFAULT_MIN_DURATION_MS,
    DEFAULT_GAP,
    settings.consistencyThreshold,
  );
  const cleaned = filterBrakeNoise(brakes.values, settings.noiseThreshold, DEFAULT_NOISE_WINDOW);
  return {
    brakeMetrics: analyzeBrakeData(cleaned, brakes.timestamps),
    brakeEvents,
    brakeTimeline: getBrakeTimelineStats(cleaned, brakes.timestamps, TIMELINE_SEGMENTS),
  };
}
