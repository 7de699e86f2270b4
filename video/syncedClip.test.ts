/*
 * Checks the arithmetic behind the clip slider, the trim bar, the clock text and the import limit
 * by calling pure functions with plain numbers, without a player or a rendered view. The slider,
 * trimming and trim-bar cases start from one shared 10 s clip that is only read, so the cases can
 * run in any order.
 */
import { describe, expect, it } from 'vitest';
import { clockText, importSize, indexToTime, pickHandle, timeToIndex, trimmedIn, trimmedOut } from './syncedClip';

const clip = { trimInMs: 10_000, trimOutMs: 20_000 };

describe('slider and clip', () => {
  // With 101 positions there are 100 steps, so index 50 gives 10,000 + 50/100 × 10,000 = 15,000. A
  // length of 1 has no steps; the divisor is held at 1 there, which avoids 0/0.
  it.each([
    { index: 50, length: 101, time: 15_000 },
    { index: 0, length: 101, time: 10_000 },
    { index: 100, length: 101, time: 20_000 },
    { index: 0, length: 1, time: 10_000 },
  ])('position $index of $length seeks to $time ms', ({ index, length, time }) => {
    expect(indexToTime(index, length, clip)).toBe(time);
  });

  // 15,049 ms lies at 50.49 steps and rounds to 50. Times outside the clip give -10 and 150, which
  // are clamped to the first and last index.
  it.each([
    { time: 15_049, length: 101, index: 50 },
    { time: 9000, length: 101, index: 0 },
    { time: 25_000, length: 101, index: 100 },
    { time: 17_000, length: 1, index: 0 },
  ])('a play position of $time ms reports $index of $length', ({ time, length, index }) => {
    expect(timeToIndex(time, length, clip)).toBe(index);
  });

  it('does nothing before the metadata give the clip a length', () => {
    expect(indexToTime(5, 10, { trimInMs: 0, trimOutMs: 0 })).toBeNull();
    expect(timeToIndex(5000, 10, { trimInMs: 0, trimOutMs: 0 })).toBe(0);
  });

  it('keeps the clip at least 500 ms long and within the video', () => {
    // The latest IN is OUT less 500 ms, so 19,800 is pulled back to 19,500.
    expect(trimmedIn(19_800, clip)).toBe(19_500);
    expect(trimmedIn(-50, clip)).toBe(0);
    expect(trimmedOut(10_100, clip, 60_000)).toBe(10_500);
    expect(trimmedOut(90_000, clip, 60_000)).toBe(60_000);
  });
});

describe('handle picking', () => {
  // 60 s over 600 px: IN at 100 px, OUT at 200 px.
  const at = (x: number, c = clip) => pickHandle(x, 600, 60_000, c);
  it.each([
    { x: 181, handle: 'out', why: '19 px from OUT, 81 from IN' },
    { x: 120, handle: null, why: '20 px from IN is out of reach' },
    { x: 119, handle: 'in', why: '19 px from IN' },
    { x: 150, handle: null, why: 'far from both' },
  ])('a press at $x px: $handle ($why)', ({ x, handle }) => {
    expect(at(x)).toBe(handle);
  });

  it('takes OUT at equal distances and OUT when 19 px from it and 25 from IN', () => {
    const close = { trimInMs: 10_000, trimOutMs: 13_000 };
    // IN at 100 px, OUT at 130 px: 115 px is 15 from both.
    expect(at(115, close)).toBe('out');
    // At 100 ms a pixel, 14,400 ms puts OUT at 144 px. One handle within reach is enough for a
    // pick.
    const near = { trimInMs: 10_000, trimOutMs: 14_400 };
    // IN at 100, OUT at 144: 125 is 25 from IN and 19 from OUT.
    expect(at(125, near)).toBe('out');
  });
});

describe('texts and the import limit', () => {
  it.each([
    [0, '0:00'],
    [75_900, '1:15'],
    [3_600_000, '60:00'],
  ])('%s ms reads %s', (ms, text) => {
    expect(clockText(ms)).toBe(text);
  });

  // One byte over the limit still reads 300.0 after rounding, so the refusal must compare raw
  // bytes. An unknown size is let through.
  it.each([
    { bytes: 314_572_800, text: '300.0', tooLarge: false },
    { bytes: 314_572_801, text: '300.0', tooLarge: true },
    { bytes: undefined, text: 'Unknown', tooLarge: false },
  ])('$bytes bytes read as $text MB, refused: $tooLarge', ({ bytes, text, tooLarge }) => {
    expect(importSize(bytes)).toEqual({ text, tooLarge });
  });
});
