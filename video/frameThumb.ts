/** The tiny grey pictures frame matching compares: the top 62 % of a frame, 32 by 11. */
export const THUMB_WIDTH = 32;
export const THUMB_HEIGHT = 11;
export const THUMB_VALUES = THUMB_WIDTH * THUMB_HEIGHT;
export const THUMB_CROP_TOP = 0.62;

export interface FrameThumb {
  /** Time in the video, seconds. */
  t: number;
  /** 352 values of zero mean and unit length; a uniform picture is all zeros. */
  v: Float32Array;
}

/** Subtracts the mean, then divides by the length (plus 0.000001, so a uniform picture gives zeros, not a division by zero). */
export function normaliseThumb(grey: ArrayLike<number>, t: number): FrameThumb {
  const n = grey.length;
  let mean = 0;
  for (let i = 0; i < n; i += 1) mean += grey[i];
  mean /= Math.max(1, n);
  const v = new Float32Array(n);
  let squares = 0;
  for (let i = 0; i < n; i += 1) {
    const d = grey[i] - mean;
    v[i] = d;
    squares += d * d;
  }
  const norm = Math.sqrt(squares) + 0.000001;
  for (let i = 0; i < n; i += 1) v[i] /= norm;
  return { t, v };
}
