import { describe, expect, it } from 'vitest';
import { clockTime, localTime } from './localTime';

const AT = Date.UTC(2026, 5, 14, 3, 35); // 03:35 UTC

describe('localTime', () => {
  it.each([
    ['east of UTC with minutes', 330, '09:05 (UTC+5:30)'],
    ['west of UTC with minutes', -570, '18:05 (UTC-9:30)'],
    ['on UTC', 0, '03:35 (UTC+0)'],
    ['whole hours east', 120, '05:35 (UTC+2)'],
    ['whole hours west, the day before', -240, '23:35 (UTC-4)'],
  ])('%s', (_name, offset, expected) => {
    expect(localTime(AT, offset, 'en-GB')).toBe(expected);
  });
});

describe('clockTime', () => {
  // 14:01 UTC, seen two hours east: 16:01 there.
  const afternoon = Date.UTC(2026, 5, 14, 14, 1);
  it.each([
    ['en', '04:01 PM'],
    ['fr', '16:01'],
    ['es', '16:01'],
    ['it', '16:01'],
  ])('reads the time in the form of %s, not the machine locale', (language, expected) => {
    // Some engines put a narrow no-break space before "PM".
    expect(clockTime(afternoon, language, 120).replace(/\s/g, ' ')).toBe(expected);
  });
});
