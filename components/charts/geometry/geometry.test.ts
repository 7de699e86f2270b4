/*
 * Pins the chart geometry with cases small enough to work out by hand: value-to-pixel maps, ticks,
 * decimation, SVG paths, histogram bins, cursor positions and bar slots. Two decimation cases
 * share a series with a single spike, so a lost peak fails them, and the cursor cases share one
 * trimmed axis on which pixels and samples convert both ways. No test changes the shared data, so
 * their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { histogram } from './bins';
import { barScale, binSlot, plotRect } from './slots';
import { sampleAtX, xOfSample } from './cursor';
import { lineSampleIndices, minMaxEnvelope } from './decimate';
import { areaPath, linePath } from './paths';
import { evenMarks, extentOf, labelsThatFit, linearMap, niceTicks } from './scales';

describe('scales', () => {
  it('maps values linearly and back, and a zero span to the middle of the range', () => {
    // The pixel range runs downwards, 160 to 40, because SVG y grows towards the bottom while
    // larger values belong higher up.
    const y = linearMap([-6, 6], [160, 40]);
    expect([y(-6), y(0), y(6)]).toEqual([160, 100, 40]);
    expect(y.invert(40)).toBe(6);
    expect(linearMap([2, 2], [0, 100])(2)).toBe(50);
  });

  it.each([
    { name: 'mixed series', series: [[1, 5], [-2, Number.NaN, 3]], extent: [-2, 5] },
    { name: 'no finite value', series: [[Number.NaN], []], extent: null },
  ])('takes the extent of $name', ({ series, extent }) => {
    expect(extentOf(...series)).toEqual(extent);
  });

  it('spreads marks evenly with both ends, and finds round ticks', () => {
    expect(evenMarks(-6, 6, 5)).toEqual([-6, -3, 0, 3, 6]);
    expect(niceTicks(0, 203, 5)).toEqual([0, 50, 100, 150, 200]);
    expect(niceTicks(3, 3, 5)).toEqual([3]);
  });

  it('leaves out labels that would crowd the last one written', () => {
    // The label at 200 is only 20 past the one written at 180, so it is dropped. The one at 260 is
    // then measured from 180, not from the dropped 200.
    expect(labelsThatFit([0, 100, 180, 200, 260], 40)).toEqual([true, true, true, false, true]);
  });
});

describe('decimation', () => {
  // A long flat ride with one bottom-out spike at a sample no stride of 10 lands on.
  const ride = Float64Array.from({ length: 10_000 }, (_, i) => (i === 4_567 ? 9 : Math.sin(i / 50)));

  it('keeps the peak of every column', () => {
    const envelope = minMaxEnvelope(ride, 100);
    expect(envelope.min).toHaveLength(100);
    expect(Math.max(...envelope.max)).toBe(9);
    // Each column covers 10,000 / 100 = 100 samples, so column 45 starts at 4,500 and is the one
    // holding the spike at 4,567.
    expect(envelope.start[45]).toBe(4_500);
  });

  it('picks first, lowest, highest and last per column for a line, in order', () => {
    const picked = lineSampleIndices(ride, 100);
    expect(picked.length).toBeLessThanOrEqual(400);
    expect(Array.from(picked)).toContain(4_567);
    // Strictly rising indices also prove that no sample is picked twice when a column's lowest or
    // highest is its first or last.
    expect(Array.from(picked).every((v, i, all) => i === 0 || v > all[i - 1])).toBe(true);
    expect(picked[picked.length - 1]).toBe(9_999);
  });

  it('draws short series whole and windows inside the series', () => {
    expect(Array.from(lineSampleIndices([3, 1, 2], 100))).toEqual([0, 1, 2]);
    // The window [2, 6) holds 9, 2, 7, 3, so the two columns start at 2 and 4; starts are indices
    // into the whole series.
    const windowed = minMaxEnvelope([5, 1, 9, 2, 7, 3], 2, 2, 6);
    expect(Array.from(windowed.start)).toEqual([2, 4]);
    expect(Array.from(windowed.max)).toEqual([9, 7]);
  });
});

describe('paths', () => {
  const gapped = [{ x: 0, y: 0 }, { x: 1, y: Number.NaN }, { x: 2, y: 2 }, { x: 3, y: 3 }];

  it('breaks a line at a point that is not a number, or joins across it, and draws nothing below two points', () => {
    // The lone point before the gap becomes a closed subpath of its own, M0,0Z, and the line
    // starts again at the third point.
    expect(linePath(gapped)).toBe('M0,0ZM2,2L3,3');
    expect(linePath(gapped, 'join')).toBe('M0,0L2,2L3,3');
    expect(linePath([{ x: 0, y: 0 }])).toBe('');
    expect(areaPath([{ x: 0, y: 10 }, { x: 10, y: 0 }], 20)).toBe('M0,10L10,0L10,20L0,20Z');
  });
});

describe('histogram', () => {
  it.each([
    { name: 'spread values', values: [0, 1, 2, 3, 4, 10], bins: 2, counts: [5, 1] },
    { name: 'the upper edge in the last bin', values: [0, 10], bins: 5, counts: [1, 0, 0, 0, 1] },
    { name: 'equal values: no zero-width bins', values: [4, 4, 4], bins: 10, counts: [] },
    { name: 'no values', values: [], bins: 10, counts: [] },
  ])('bins $name', ({ values, bins, counts }) => {
    expect(histogram(values, bins).map((b) => b.count)).toEqual(counts);
  });
});

describe('cursor in absolute samples', () => {
  // 501 samples over 500 pixels put neighbouring samples exactly one pixel apart, so the expected
  // values are whole numbers.
  const axis = { rangeStart: 1_000, count: 501, plotLeft: 40, plotWidth: 500 };
  it.each([
    { x: 40, sample: 1_000 },
    { x: 290, sample: 1_250 },
    { x: 540, sample: 1_500 },
    { x: 900, sample: 1_500 },
  ])('reads sample $sample at x $x of a trimmed range', ({ x, sample }) => {
    expect(sampleAtX(axis, x)).toBe(sample);
    // Pixel 900 lies past the plot and is held to the last sample, whose own position is 540, so
    // it cannot convert back.
    if (x <= 540) expect(xOfSample(axis, sample)).toBe(x);
  });

  it('places no cursor for a sample outside the range', () => {
    expect(xOfSample(axis, 999)).toBeNull();
    expect(sampleAtX({ ...axis, count: 0 }, 100)).toBeNull();
  });
});

describe('bin slots', () => {
  const plot = plotRect(400, 200, { left: 36, right: 10, top: 10, bottom: 28 });
  it('places side-by-side bars in equal slots inside the margins, never thinner than asked', () => {
    expect(plot).toEqual({ left: 36, top: 10, width: 354, height: 162 });
    expect(binSlot(0, 2, plot)).toEqual({ x: 36, width: 177 });
    expect(binSlot(1, 2, plot, 0.52, 0.46)).toEqual({ x: 36 + 177 + 0.52 * 177, width: 0.46 * 177 });
    // A slot is 354 / 1000 = 0.354 wide and the bar's share about 0.16, so the minimum width of 1
    // takes over.
    expect(binSlot(3, 1000, plot, 0, 0.46, 1).width).toBe(1);
  });

  it('scales to the largest count of every series, at least 1', () => {
    expect(barScale([1, 4], [7, 0])).toBe(7);
    expect(barScale([0, 0])).toBe(1);
  });
});
