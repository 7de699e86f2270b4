/**
 * Position maths of the drag sliders. A slider is in index mode when it has a
 * numeric `length` (it reports whole positions 0 .. length − 1), otherwise in
 * range mode (it reports values from min to max on the step grid).
 */
import { roundHalfUp, roundToDecimals } from '../../analysis/numeric/rounding';

export interface IndexScale {
  length: number;
}

export interface RangeScale {
  min: number;
  max: number;
  /** Grid of reported values, anchored at 0; 0 turns the grid off. */
  step?: number;
}

export type SliderScale = IndexScale | RangeScale;

/** Diameter of the thumb, in pixels; the thumb travels over the track minus its own size. */
export const THUMB_SIZE = 20;

export function isIndexScale(scale: SliderScale): scale is IndexScale {
  return typeof (scale as IndexScale).length === 'number';
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/** Fraction 0 .. 1 of the track at which the thumb of `value` sits. */
export function valueToFraction(scale: SliderScale, value: number): number {
  if (isIndexScale(scale)) {
    const last = Math.max(scale.length - 1, 1);
    return clamp(value, 0, last) / last;
  }
  if (scale.max <= scale.min) return 0;
  return (clamp(value, scale.min, scale.max) - scale.min) / (scale.max - scale.min);
}

/** Thumb offset from the start of a track `trackSize` pixels long. */
export function thumbOffset(scale: SliderScale, value: number, trackSize: number): number {
  return valueToFraction(scale, value) * Math.max(trackSize - THUMB_SIZE, 0);
}

/**
 * The value reported for a touch `position` pixels from the start of a track
 * `trackSize` long (the full length, not minus the thumb). Null while the
 * track has not been measured.
 */
export function positionToValue(scale: SliderScale, position: number, trackSize: number): number | null {
  if (!(trackSize > 0) || !Number.isFinite(position)) return null;
  const fraction = clamp(position, 0, trackSize) / trackSize;
  if (isIndexScale(scale)) {
    const last = Math.max(scale.length - 1, 0);
    return clamp(roundHalfUp(fraction * last), 0, last);
  }
  let raw = scale.min + fraction * (scale.max - scale.min);
  const step = scale.step ?? 1;
  // A tie between two grid values goes up, even when the division lands just below it.
  if (step !== 0) raw = roundHalfUp(raw / step) * step;
  return roundToDecimals(clamp(raw, scale.min, scale.max), 2);
}

/** Distance of a touch from the bottom of a vertical track, whose bottom is the minimum. */
export function verticalPosition(touchY: number, trackTop: number, trackHeight: number): number {
  return trackHeight - clamp(touchY - trackTop, 0, trackHeight);
}
