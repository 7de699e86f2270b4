/*
 * Covers the timing panel's arithmetic from frame to verdict: times snap to frames, typed official
 * times become milliseconds, and differences between the sides are judged against a precision
 * derived from the frame rates. It then checks how marks set on both sides become landmarks, how a
 * curve's gap names the side ahead, and how a marked block shifts by one frame. The functions are
 * pure, so the cases can run in any order; only the small mark builder and the sample curve are
 * shared within the file.
 */
import { describe, expect, it } from 'vitest';
import { frameIndex, frameStartMs, derivedPositionMs } from './frames';
import { aheadAt, buildLandmarks, differenceText, emptyMark, exitVerdict, finishLineNote, firstCommonPair, movedBlock, parseOfficialTime, sectionVerdict, speedLine, type TimingMark } from './marks';

describe('the frame rule', () => {
  it.each([
    // 30 fps: 33.333 ms a frame; the 0.0001 tolerance keeps a frame start in its own frame.
    { t: 0, fps: 30, index: 0 },
    { t: 33.3333, fps: 30, index: 1 },
    { t: 33.33, fps: 30, index: 0 },
    { t: 1000, fps: 30, index: 30 },
    { t: 999.99, fps: 30, index: 29 },
    { t: 50, fps: 0, index: 0 },
  ])('puts $t ms at $fps fps in frame $index', ({ t, fps, index }) => {
    expect(frameIndex(t, fps)).toBe(index);
  });

  it('places a side at the start of its frame within the video', () => {
    // 50 ms lies in frame 1, whose start of 33.33 ms is rounded to 33.
    expect(frameStartMs(50, 30)).toBe(33);
    expect(derivedPositionMs(0.5, 10_000, 1000, 20_000, 30)).toBe(6000);
    // 9900 + 15,000 runs past the end, so the time is clamped to 20,000 before it is snapped to a
    // frame.
    expect(derivedPositionMs(0.99, 10_000, 15_000, 20_000, 30)).toBe(20_000);
    expect(derivedPositionMs(0, 10_000, -3000, 20_000, 30)).toBe(0);
  });
});

describe('parseOfficialTime', () => {
  // A third part of exactly three digits is read as milliseconds, so "3:23:930" is 203 s plus 930
  // ms, while "1:02:03" is hours, minutes and seconds.
  it.each([
    ['3:23.930', 203_930],
    ['3:23:930', 203_930],
    ['83,5', 83_500],
    ['1:02:03', 3_723_000],
    [' 45.2 ', 45_200],
    ['1:2:3:4', null],
    ['3:2a', null],
    ['0', null],
    ['', null],
    ['1:', null],
  ])('reads %j as %s', (text, ms) => {
    expect(parseOfficialTime(text)).toBe(ms);
  });
});

describe('verdicts', () => {
  // A difference is decided only from twice the precision, about 0.093 s here, so 0.145 s counts
  // and 0.045 s does not. The 0.4 ms case falls under 0.0005 s and is set to zero, which also
  // avoids a signed zero in the text.
  it.each([
    // 12.345 s against 12.300 s at 30 fps: −0.045 s against a precision of 0.047 s.
    { d2: 12_300, text: '-0.045 s', decided: false, tone: 'close' },
    { d2: 12_200, text: '-0.145 s', decided: true, tone: 'video2', faster: 2 },
    { d2: 12_500, text: '+0.155 s', decided: true, tone: 'video1', faster: 1 },
    { d2: 12_345.4, text: '0.000 s', decided: false, tone: 'close' },
  ])('a section of 12.345 s against $d2 ms reads $text', ({ d2, text, decided, tone, faster }) => {
    const verdict = sectionVerdict(12_345, d2, 30, 30);
    // The verdict carries a faster side even when undecided, so it is compared only in rows that
    // name one.
    expect(verdict).toMatchObject({ decided, tone, ...(faster ? { faster } : {}) });
    expect(differenceText(verdict)).toBe(text);
    if (verdict.kind === 'time') expect(verdict.precisionS.toFixed(3)).toBe('0.047');
  });

  it('gives an exit of 20 m in 1.000 s and 1.100 s to video 1 by 9.1 %', () => {
    // The percentage compares speeds, 100 × (1000 / 1100 - 1) = -9.1, and just clears twice the
    // 4.46 % precision.
    const verdict = exitVerdict(1000, 1100, 30, 30);
    expect(verdict).toMatchObject({ kind: 'exit', decided: true, tone: 'video1', faster: 1 });
    expect(differenceText(verdict)).toBe('-9.1 %');
    if (verdict.kind === 'exit') expect(verdict.precisionPct.toFixed(1)).toBe('4.5');
    // The bracketed change is taken from the two rounded speeds, 65.5 - 72.0.
    expect(speedLine('20', 1000, 1100)).toBe('72.0 / 65.5 km/h  (-6.5)');
    expect(speedLine('20', 1000, null)).toBe('72.0 / — km/h');
    expect(speedLine('', 1000, 1100)).toBeNull();
    expect(speedLine('0', 1000, 1100)).toBeNull();
  });

  it('is empty without both durations', () => {
    expect(differenceText(sectionVerdict(null, 1000, 30, 30))).toBe('—');
  });

  // The expected end is 1000 + 12,000 = 13,000 ms; 10 ms off is under half a 30 fps frame (16.7
  // ms) and still counts as on the line.
  it.each([
    { b: 13_000, official: 12_000, note: { kind: 'online' } },
    { b: 13_010, official: 12_000, note: { kind: 'online' } },
    { b: 13_100, official: 12_000, note: { kind: 'after', seconds: '0.100' } },
    { b: 12_900, official: 12_000, note: { kind: 'before', seconds: '0.100' } },
  ])('notes an end at $b ms for a start of 1000 ms and an official $official ms', ({ b, official, note }) => {
    expect(finishLineNote({ a: 1000, b }, official, 30)).toEqual(note);
  });
});

const mark = (id: number, one: { a?: number; b?: number }, two: { a?: number; b?: number }): TimingMark => ({ ...emptyMark(id, 'section'), m: { 1: one, 2: two } });

describe('landmarks', () => {
  it('needs two pairs set on both sides', () => {
    expect(buildLandmarks([mark(1, { a: 1000, b: 5000 }, { a: 1200 })], 30, 30)).toEqual([]);
  });

  it('sorts the pairs by video 1, gaps against the first offset, errors of 0.0467 s at 30 fps and 0.0233 s at 60', () => {
    // The later pair is listed first to prove the sort. The reference offset is the earliest
    // pair's 200 ms, so 5100 - 5000 - 200 gives -0.1 s.
    const marks = [mark(1, { a: 9000 }, { a: 9400 }), mark(2, { a: 1000, b: 5000 }, { a: 1200, b: 5100 })];
    const at30 = buildLandmarks(marks, 30, 30);
    expect(at30.map(({ t1, gap }) => [t1, gap])).toEqual([
      [1000, 0],
      [5000, -0.1],
      [9000, 0.2],
    ]);
    // The first landmark defines the zero gap, so it carries no error.
    expect(at30[0].err).toBe(0);
    expect(at30[1].err.toFixed(4)).toBe('0.0467');
    expect(buildLandmarks(marks, 60, 60)[2].err.toFixed(4)).toBe('0.0233');
    expect(firstCommonPair(marks)).toEqual({ t1: 1000, t2: 1200 });
  });

  it('finds no common pair in a new panel', () => {
    expect(firstCommonPair([emptyMark(1, 'section')])).toBeNull();
  });
});

describe('who is ahead', () => {
  // A positive gap means video 2 reaches the same place later, which puts video 1 ahead.
  const curve = [
    { t1: 0, t2: 0, gap: 0 },
    { t1: 1000, t2: 1100, gap: 0.1 },
    { t1: 2000, t2: 1900, gap: -0.1 },
  ];
  // Gaps are interpolated: at 1900 ms, 0.1 - 0.2 × 0.9 = -0.08. Within 0.02 s nobody is ahead,
  // though the size is still reported, and past the last point the end gap holds.
  it.each([
    { at: 500, who: 1, gap: 0.05 },
    { at: 1500, who: 0, gap: 0 },
    { at: 1900, who: 2, gap: 0.08 },
    { at: 9000, who: 2, gap: 0.1 },
    { at: 100, who: 0, gap: 0.01 },
  ])('at $at ms: $who by $gap s', ({ at, who, gap }) => {
    expect(aheadAt(curve, at)).toEqual({ who, gap });
  });
});

describe('block moves', () => {
  it('moves both times by a frame and refuses to leave the video', () => {
    // At 25 fps a frame is 40 ms; a move that would cross either end is refused whole, not
    // clamped, so the block keeps its duration.
    expect(movedBlock({ a: 1000, b: 2000 }, 1, 25, 10_000)).toEqual({ a: 1040, b: 2040 });
    expect(movedBlock({ a: 10, b: 2000 }, -1, 25, 10_000)).toBeNull();
    expect(movedBlock({ a: 1000, b: 9990 }, 1, 25, 10_000)).toBeNull();
    expect(movedBlock({ a: 1000 }, 1, 25, 10_000)).toBeNull();
  });
});
