/*
 * Checks the player's rules as plain functions, without rendering or a video element. The cases
 * share one clip and mostly a slider of 101 positions, which makes the expected numbers easy to
 * work out by hand.
 */
import { describe, expect, it } from 'vitest';
import { clipText, followSeekMs, infoValues, isFollowing, moveTrimIn, moveTrimOut, playingTime, playStartMs, seekOnBar, type FollowState } from './syncedPlayerModel';

/**
 * Ten seconds long, so with 101 positions each slider step is 100 ms and index 50 falls at 15000.
 */
const clip = { trimInMs: 10_000, trimOutMs: 20_000 };

describe('following the host slider', () => {
  // The one state in which a seek is allowed; each later row changes a single field to show that
  // it alone is enough to block it.
  const idle: FollowState = { following: true, loaded: true, playing: false, suppressed: false, lastIndex: 0 };
  it.each([
    ['seeks to the clip time of the new position', idle, 50, 15_000],
    ['stays while playing', { ...idle, playing: true }, 50, null],
    ['stays just after the rider moved the clip', { ...idle, suppressed: true }, 50, null],
    ['stays for the position it reported itself', { ...idle, lastIndex: 50 }, 50, null],
    ['stays before a video is loaded', { ...idle, loaded: false }, 50, null],
    ['stays without a host', { ...idle, following: false }, 50, null],
  ])('%s', (_case, state, index, time) => {
    expect(followSeekMs(index, 101, clip, state)).toBe(time);
  });

  it('follows only with both the position and the length given', () => {
    // Index 0 counts as given: the test is for undefined, not for a falsy value.
    expect([isFollowing(3, 10), isFollowing(3, undefined), isFollowing(undefined, 10), isFollowing(0, 1)]).toEqual([true, false, false, true]);
  });
});

describe('playing the clip', () => {
  it.each([
    ['inside the clip, from where it stands', 12_000, false, null],
    ['after the clip ended, from its start', 12_000, true, 10_000],
    ['at the clip end, from its start', 20_000, false, 10_000],
    ['before the clip, from its start', 5_000, false, 10_000],
  ])('play starts %s', (_case, position, atEnd, start) => {
    // The clip's end is already outside: 20000 restarts at 10000, though atEnd is false.
    expect(playStartMs(position, atEnd, clip)).toBe(start);
  });

  it('stops back at the clip start once it reaches the clip end, and reports its position before', () => {
    // Reaching the end exactly is enough to stop; the time need not pass it.
    expect(playingTime(20_000, 101, clip)).toEqual({ kind: 'clipEnd', seekMs: 10_000 });
    expect(playingTime(15_000, 101, clip)).toEqual({ kind: 'report', index: 50 });
  });
});

describe('the trim bar', () => {
  it('IN reports the slider start at the new first frame, OUT the slider end at the new last, a seek its place', () => {
    // Fractions of a millisecond are rounded, 12340.6 to 12341.
    expect(moveTrimIn(12_340.6, clip)).toEqual({ clip: { trimInMs: 12_341, trimOutMs: 20_000 }, seekMs: 12_341, index: 0 });
    // OUT cannot come within 500 ms of IN.
    expect(moveTrimOut(10_100, clip, 60_000, 101)).toEqual({ clip: { trimInMs: 10_000, trimOutMs: 10_500 }, seekMs: 10_500, index: 100 });
    // 17500 is 7500 into a clip of 10000, three quarters of the 100 steps, so index 75.
    expect(seekOnBar(17_500, clip, 101)).toEqual({ clip, seekMs: 17_500, index: 75 });
  });

  it('shows dashes until the video tells its length and size', () => {
    // The zero duration alone turns the times into dashes; otherwise an empty clip would read as
    // real zeros.
    expect(infoValues(0, { trimInMs: 0, trimOutMs: 0 }, { size: '', resolution: '' })).toEqual({ total: '—', trimIn: '—', trimOut: '—', clipLength: '—', resolution: '—', fileSize: '—' });
    expect(infoValues(65_000, clip, { size: '12.5 MB', resolution: '1920×1080' })).toEqual({ total: '1:05', trimIn: '0:10', trimOut: '0:20', clipLength: '0:10', resolution: '1920×1080', fileSize: '12.5 MB' });
    expect(clipText(clip)).toBe('0:10 → 0:20');
  });
});
