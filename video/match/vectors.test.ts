/*
 * Checks the frame-matching building blocks in two ways. Hand-filled pictures, such as one bright
 * cell or rows holding their own number, give results that can be worked out on paper, while
 * generated scenes are held to tolerances or compared between two routes to the same answer.
 * Random input comes from generators started with fixed numbers. In the groups that share one
 * generator, draws happen in sequence, so adding or moving a draw changes the input of whatever
 * draws after it.
 */
import { describe, expect, it } from 'vitest';
import { THUMB_VALUES, THUMB_WIDTH, type FrameThumb } from '../frameThumb';
import { readThumbs, seeded, warpScene } from '../testing/warpedThumbs';
import { boxMean, dot, estimateTilt, FEATURE_VALUES, localContrast, matchFeature, nearestThumb, rateLimitedFill, resampleThumbs, shiftRows, thumbResampler, windowScores } from './vectors';

const thumbOf = (t: number, fill: (i: number) => number): FrameThumb => ({ t, v: Float32Array.from({ length: THUMB_VALUES }, (_, i) => fill(i)) });
/**
 * Nothing is added to the root here, whereas the code under test divides by the norm plus
 * 0.000001, so unit lengths are compared with a tolerance.
 */
const norm = (v: ArrayLike<number>) => Math.sqrt(dot(v, v));

describe('resampleThumbs', () => {
  it('answers a list of one unchanged and blends neighbours on a grid from the first thumbnail read', () => {
    // A list of one gives zero steps and a copy of the list, so the step plays no part and
    // contents are compared, not identity.
    const single = [thumbOf(1, () => 1)];
    expect(resampleThumbs(single, 0.06)).toEqual(single);
    // The two pictures light different cells, so each cell of a blend shows the weight of one
    // neighbour.
    const a = thumbOf(0.1, (i) => (i === 0 ? 1 : 0));
    const b = thumbOf(0.3, (i) => (i === 1 ? 1 : 0));
    const out = resampleThumbs([a, b], 0.05);
    // The span of 0.2 over 0.05 makes 4 steps plus the starting one. Times are rounded because the
    // grid's sums carry floating-point error.
    expect(out.map((thumb) => Number(thumb.t.toFixed(3)))).toEqual([0.1, 0.15, 0.2, 0.25, 0.3]);
    // Halfway: equal parts of both, normalised again.
    expect(out[2].v[0]).toBeCloseTo(Math.SQRT1_2, 4);
    expect(out[2].v[1]).toBeCloseTo(Math.SQRT1_2, 4);
    // A quarter of the way, the blend is 0.75 and 0.25, about 0.79 long until it is normalised.
    expect(norm(out[1].v)).toBeCloseTo(1, 4);
  });

  it('bridges a gap in the read by blending across it', () => {
    const list = [thumbOf(0, (i) => (i === 0 ? 1 : 0)), thumbOf(0.06, (i) => (i === 0 ? 1 : 0)), thumbOf(0.3, (i) => (i === 2 ? 1 : 0))];
    const out = resampleThumbs(list, 0.06);
    expect(out).toHaveLength(6);
    // Step 3 falls at 0.18, halfway from 0.06 to 0.3, so both cells carry weight.
    expect(out[3].v[0]).toBeGreaterThan(0);
    expect(out[3].v[2]).toBeGreaterThan(0);
  });

  it('gives the same grid filled a stretch at a time as at once, across the read\u2019s uneven steps', () => {
    const random = seeded(3);
    const read = readThumbs(warpScene(40, random), 0.2, 30, 0.07, (t) => t, 0.05, random);
    const resampler = thumbResampler(read, 0.06);
    // Stretches must join up and run in order: each fill appends to the list and its place in the
    // read only moves forward. It does not check the upper bound, so 300 must not exceed the step
    // count.
    for (const [from, to] of [[0, 7], [7, 8], [8, 300], [300, resampler.steps]]) resampler.fill(from, to);
    expect(resampler.thumbs).toEqual(resampleThumbs(read, 0.06));
  });
});

describe('features', () => {
  it('boxMean shrinks its window at the corner', () => {
    const image = Float32Array.from({ length: THUMB_VALUES }, (_, i) => (i === 0 ? 9 : 0));
    // The corner's window of radius 1 holds 4 cells.
    expect(boxMean(image, 1)[0]).toBeCloseTo(9 / 4, 6);
    // One cell further in, the window is a full 3 by 3 that still reaches the corner: 9 / 9 = 1.
    expect(boxMean(image, 1)[THUMB_WIDTH + 1]).toBeCloseTo(1, 6);
  });

  it('localContrast ignores a change of light and gives zero mean and unit norm', () => {
    const random = seeded(3);
    const base = Float32Array.from({ length: THUMB_VALUES }, () => random());
    const brighter = base.map((value) => 2 * value + 5);
    // Without an output argument each call returns its own array, so the second call leaves this
    // result alone.
    const a = localContrast(base);
    const b = localContrast(brighter);
    expect(norm(a)).toBeCloseTo(1, 4);
    expect(a.reduce((s, v) => s + v, 0)).toBeCloseTo(0, 4);
    // Not identical (the 0.04 floor), but nearly.
    expect(dot(a, b)).toBeGreaterThan(0.97);
  });

  it('matchFeature scores a picture against itself as 0.2 + 0.8 and weighs the two halves', () => {
    const random = seeded(4);
    const thumb = readThumbs(warpScene(1, random), 0, 0, 0.06, (t) => t, 0, random)[0];
    const f = matchFeature(thumb.v);
    expect(f).toHaveLength(704);
    expect(dot(f, f)).toBeCloseTo(1, 3);
    // Only the contrast half is normalised by the feature itself; the 0.2 relies on the thumbnail
    // already having unit length.
    expect(dot(f.subarray(0, 352), f.subarray(0, 352))).toBeCloseTo(0.2, 3);
  });
});

describe('windowScores', () => {
  const random = seeded(8);
  const features = Float32Array.from({ length: 20 * FEATURE_VALUES }, () => random() - 0.5);
  const a = Float32Array.from({ length: FEATURE_VALUES }, () => random() - 0.5);
  const rowOf = (j: number) => features.subarray(j * FEATURE_VALUES, (j + 1) * FEATURE_VALUES);

  // The cases steer between blocks of eight and single rows. First 2 with width 13 takes rows 2 to
  // 9 as a block and 10 to 14 singly; first -2 with width 25 takes two blocks, then rows 16 to 19
  // singly, with -1 at both ends.
  it.each([
    { case: 'inside, a width of no whole block', first: 2, width: 13 },
    { case: 'over the first row', first: -3, width: 11 },
    { case: 'over the last row', first: 9, width: 15 },
    { case: 'over both ends', first: -2, width: 25 },
    { case: 'wholly outside', first: 21, width: 4 },
  ])('gives each row the dot product to the bit, -1 outside: $case', ({ first, width }) => {
    const out = new Float32Array(width);
    windowScores(a, features, 20, first, out);
    const expected = Float32Array.from({ length: width }, (_, o) => (first + o >= 0 && first + o < 20 ? dot(a, rowOf(first + o), FEATURE_VALUES) : -1));
    expect(out).toEqual(expected);
  });

  it('gives the same features whether written into a row of a list or returned fresh, one after another', () => {
    const thumbs = readThumbs(warpScene(3, random), 0, 1, 0.06, (t) => t, 0.05, random);
    const list = new Float32Array(thumbs.length * FEATURE_VALUES);
    thumbs.forEach((thumb, j) => matchFeature(thumb.v, list.subarray(j * FEATURE_VALUES, (j + 1) * FEATURE_VALUES)));
    // Recomputing after the whole list is written would expose values left in the shared working
    // rows by another thumbnail.
    thumbs.forEach((thumb, j) => expect(list.subarray(j * FEATURE_VALUES, (j + 1) * FEATURE_VALUES)).toEqual(matchFeature(thumb.v)));
  });
});

describe('shiftRows', () => {
  const rows = Float32Array.from({ length: THUMB_VALUES }, (_, i) => Math.floor(i / THUMB_WIDTH));
  // Shifting normalises the picture, so dividing by row 10 cancels the unknown scale.
  const rowValue = (v: Float32Array, row: number) => v[row * THUMB_WIDTH] / v[10 * THUMB_WIDTH];

  it.each([
    // A shift of 1 moves the picture down: row 5 shows source row 4; row 0 repeats the top row.
    { shift: 1, row: 5, source: 4 },
    { shift: 1, row: 0, source: 0 },
    { shift: 0.5, row: 5, source: 4.5 },
    { shift: -2, row: 10, source: 10 },
    { shift: -2, row: 3, source: 5 },
  ])('a shift of $shift shows source row $source at row $row', ({ shift, row, source }) => {
    const out = shiftRows(rows, shift);
    // Row 10 itself shows source row 10 - shift, capped at 10. For a shift of 0.5 that is 9.5, so
    // row 5 should read 4.5 / 9.5.
    const bottom = Math.min(10, 10 - shift);
    expect(rowValue(out, row)).toBeCloseTo(source / bottom, 5);
  });

  it('answers the same vector for a shift of 0', () => {
    expect(shiftRows(rows, 0)).toBe(rows);
  });
});

describe('nearestThumb', () => {
  const list = [0, 0.5, 1, 1.5].map((t) => thumbOf(t, () => 0));
  // 0.75 is equally far from 0.5 and 1, and the tie goes to the later thumbnail.
  it.each([
    [-3, 0],
    [0.2, 0],
    [0.26, 0.5],
    [0.75, 1],
    [9, 1.5],
  ])('for %s takes the thumbnail at %s', (tau, t) => {
    expect(nearestThumb(list, tau).t).toBe(t);
  });
});

describe('estimateTilt', () => {
  const random = seeded(11);
  const scene = warpScene(12, random);
  const listA = readThumbs(scene, 0, 10, 0.06, (t) => t, 0.02, random);
  const landmarks = [
    { t1: 2, t2: 3 },
    { t1: 8, t2: 9 },
  ];

  it('finds the shift of a camera mounted lower, and none for an unshifted one', () => {
    const same = readThumbs(scene, 0, 11, 0.06, (t) => t - 1, 0.02, random);
    // A gain under 0.12 is reported as 0 along with the shift, so exact equality holds despite the
    // noise.
    expect(estimateTilt(listA, same, landmarks, 0.06)).toEqual({ shift: 0, gain: 0 });
    const lowered = same.map((thumb) => ({ t: thumb.t, v: shiftRows(thumb.v, 2) }));
    const tilt = estimateTilt(listA, lowered, landmarks, 0.06);
    expect(tilt.shift).toBe(-2);
    expect(tilt.gain).toBeGreaterThanOrEqual(0.12);
  });

  it('needs three thumbnails a side and two landmarks', () => {
    expect(estimateTilt(listA.slice(0, 2), listA, landmarks, 0.06)).toEqual({ shift: 0, gain: 0 });
    expect(estimateTilt(listA, listA, landmarks.slice(0, 1), 0.06)).toEqual({ shift: 0, gain: 0 });
  });
});

describe('rateLimitedFill', () => {
  it('holds a spike between two anchors to the slope limit and ends on both anchors', () => {
    const t = [0, 1, 2, 3, 4, 5];
    const x = [0, 0, 10, 0, 0, 1];
    // No flag is set, yet the first and last points still act as anchors. Both passes cut the 10
    // to 1.
    const out = rateLimitedFill(x, t, [false, false, false, false, false, false], 1);
    expect(out[0]).toBe(0);
    expect(out[5]).toBe(1);
    // L = max(1, 1.25 × 1 / 5) = 1.
    for (let k = 1; k < t.length; k += 1) expect(Math.abs(out[k] - out[k - 1])).toBeLessThanOrEqual(1 + 1e-9);
    expect(x).toEqual([0, 0, 10, 0, 0, 1]);
  });

  it('keeps flagged anchors and raises the limit to 1.25 times the anchors’ own slope', () => {
    const t = [0, 1, 2, 3, 4];
    const x = [0, 50, 8, 9, 8];
    // The flag splits the list at index 2, and each part gets its own limit. From 8 to 8 the
    // anchors' slope is 0, so 0.1 stands there.
    const out = rateLimitedFill(x, t, [false, false, true, false, false], 0.1);
    expect(out[2]).toBe(8);
    // Between 0 and 8 over 2 s: L = 1.25 × 4 = 5.
    // Forward from 0 reaches 5, backward from 8 reaches 13; halfway takes the mean.
    expect(out[1]).toBeCloseTo(9, 6);
  });
});
