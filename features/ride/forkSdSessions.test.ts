/*
 * Checks how card files are picked, ordered, searched and sized, using plain objects and no sensor
 * link.
 */
import { describe, expect, it } from 'vitest';
import { filterRecordings, sdCardRecordings, sizeText } from './forkSdSessions';

describe('SD card recordings', () => {
  it('lists the csv files in any case, newest name first, and nothing else', () => {
    const files = [
      { filename: 'a.csv', size: 1 },
      { filename: 'c.txt', size: 1 },
      { filename: 'b.CSV', size: 1 },
    ];
    expect(sdCardRecordings(files).map((f) => f.filename)).toEqual(['b.CSV', 'a.csv']);
    // Both sides are lowered, so 'B.c' finds 'b.CSV'.
    expect(filterRecordings(sdCardRecordings(files), 'B.c').map((f) => f.filename)).toEqual(['b.CSV']);
    expect(filterRecordings(files, 'zzz')).toEqual([]);
  });

  // The sizes sit at the unit borders: 1023 stays in bytes, while 1048576 is already 1.00 MB.
  it.each([
    [1023, '1023 B'],
    [1536, '1.5 KB'],
    [1048576, '1.00 MB'],
    [-1, '—'],
    [Number.NaN, '—'],
  ])('shows %s bytes as %s', (size, text) => {
    expect(sizeText(size)).toBe(text);
  });
});
