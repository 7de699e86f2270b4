/*
 * Tables of inputs and results for the pure helpers behind the controls: clock and offset texts,
 * the stepping grid and the splitting of help texts.
 */
import { describe, expect, it } from 'vitest';
import { formatSignedSeconds, formatVideoClock, steppedOffset } from './format';
import { helpCard } from './helpEntries';

describe('time texts', () => {
  it.each([
    [65_000, '1:05'],
    [-500, '0:00'],
    [59_999, '0:59'],
    [3_600_000, '60:00'],
  ])('%i ms on the clock is %s', (ms, text) => {
    expect(formatVideoClock(ms)).toBe(text);
  });

  it.each([
    [1200, '+1.2s'],
    [0, '+0.0s'],
    [-400, '-0.4s'],
  ])('%i ms signed is %s', (ms, text) => {
    expect(formatSignedSeconds(ms)).toBe(text);
  });
});

describe('stepping a telemetry offset', () => {
  it.each([
    [29_950, 100, 30_000],
    [30_000, 1000, 30_000],
    [-150, 100, 0],
    [150, -100, 100],
    [-29_990, -1000, -30_000],
    [437, 100, 500],
  ])('%i ms stepped by %i is %i ms', (value, step, next) => {
    // 437 + 100 = 537 rounds to 500, so an off-grid value lands on the grid. toBe tells -0 from 0,
    // so the -150 case also guards the "+ 0" in steppedOffset.
    expect(steppedOffset(value, step, 30_000)).toBe(next);
  });
});

describe('help cards', () => {
  it('drops empty lines and marks the numbered steps', () => {
    // Translates the body only, so the title has to come from the English fallback.
    const card = helpCard('Sync', (key, fallback) => (key === 'videocompare.helpSyncBody' ? 'A sentence.\n\n1. A step.' : fallback));
    expect(card.lines).toEqual([
      { text: 'A sentence.', step: false },
      { text: '1. A step.', step: true },
    ]);
    expect(card.title).toBe('Keeping video and data in step');
  });
});
