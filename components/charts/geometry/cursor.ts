/**
 * Cursor positions (pure). Charts of a trimmed range draw samples from
 * `rangeStart` on, but cursors travel as absolute sample indices, so every
 * chart and the map point at the same sample.
 */

export interface SampleAxis {
  /** Absolute index of the first sample drawn. */
  rangeStart: number;
  /** Number of samples drawn. */
  count: number;
  plotLeft: number;
  plotWidth: number;
}

/** The absolute sample index under pixel `x`, held to the drawn samples; null when nothing is drawn. */
export function sampleAtX(axis: SampleAxis, x: number): number | null {
  if (axis.count < 1) return null;
  if (axis.count === 1) return axis.rangeStart;
  const fraction = (x - axis.plotLeft) / axis.plotWidth;
  const relative = Math.round(Math.min(1, Math.max(0, fraction)) * (axis.count - 1));
  return axis.rangeStart + relative;
}

/** The pixel of an absolute sample index; null when the sample is not drawn. */
export function xOfSample(axis: SampleAxis, index: number): number | null {
  const relative = index - axis.rangeStart;
  if (relative < 0 || relative >= axis.count) return null;
  return axis.plotLeft + (axis.count === 1 ? 0 : (relative / (axis.count - 1)) * axis.plotWidth);
}
