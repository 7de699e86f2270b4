/** Value-to-pixel maps and value ranges of the chart layer (pure). */
import { scaleLinear } from 'd3-scale';

/** A linear map of `domain` onto `range`; a domain of zero span maps everything to the range's middle. */
export interface LinearMap {
  (value: number): number;
  invert(pixel: number): number;
  domain: readonly [number, number];
  range: readonly [number, number];
}

export function linearMap(domain: readonly [number, number], range: readonly [number, number]): LinearMap {
  const [d0, d1] = domain;
  if (d0 === d1) {
    const middle = (range[0] + range[1]) / 2;
    return Object.assign(() => middle, { invert: () => d0, domain, range });
  }
  const scale = scaleLinear().domain([d0, d1]).range([range[0], range[1]]);
  return Object.assign((value: number) => scale(value), { invert: (pixel: number) => scale.invert(pixel), domain, range });
}

/** The smallest and largest finite values; null when there is none. */
export function extentOf(...series: ReadonlyArray<ArrayLike<number>>): [number, number] | null {
  let low = Number.POSITIVE_INFINITY;
  let high = Number.NEGATIVE_INFINITY;
  for (const values of series) {
    for (let i = 0; i < values.length; i++) {
      const v = values[i];
      if (!Number.isFinite(v)) continue;
      if (v < low) low = v;
      if (v > high) high = v;
    }
  }
  return low <= high ? [low, high] : null;
}

/** `count` marks spread evenly from `start` to `end`, both included. */
export function evenMarks(start: number, end: number, count: number): number[] {
  if (count < 2) return [start];
  const step = (end - start) / (count - 1);
  return Array.from({ length: count }, (_, k) => start + k * step);
}

/** Round tick values inside [start, end], about `count` of them. */
export function niceTicks(start: number, end: number, count: number): number[] {
  if (!Number.isFinite(start) || !Number.isFinite(end) || start === end) return [start];
  return scaleLinear().domain([start, end]).ticks(count);
}

/**
 * Which of the labels at these pixel positions (ascending) to write so that
 * none is closer than `minGap` to the last one written; the first is always
 * written. The ticks and grid lines stay; only crowded labels are left out.
 */
export function labelsThatFit(positions: readonly number[], minGap: number): boolean[] {
  let last = Number.NEGATIVE_INFINITY;
  return positions.map((x) => {
    if (x - last < minGap) return false;
    last = x;
    return true;
  });
}
