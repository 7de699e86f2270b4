import { describe, expect, it } from 'vitest';
import { localTime } from './localTime';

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
