/*
 * Holds the byte scanner to the slower text reader: a cell cut from raw bytes must give the same
 * number as the same cell read as a string, down to the sign of zero. Row and chunk tests build on
 * that, covering short rows and lines longer than a chunk. The scanner reports where it stopped
 * through a one-element array shared by the tests, so that element has to be read before the next
 * scan.
 */
import { describe, expect, it } from 'vitest';
import { LineChunks, readCellText, scanCell, scanRow } from './csvNumber';

const stop = new Int32Array(1);
const bytesOf = (text: string) => new TextEncoder().encode(text);
const read = (text: string, separator = ';') => scanCell(bytesOf(text), 0, bytesOf(text).length, separator.charCodeAt(0), stop);

describe('scanCell', () => {
  it.each([
    '12', '12,5', '12.5', '-0', '-0,25', '+3', '.5', '5.', '007', '  4,2 ', '\t7\t', '0.1', '45.1234567', '123456789012345', '1234567890123456',
    '0.000000000000000000000001', '1e3', '1,5e3', '0x1F', 'Infinity', '-Infinity', '1e999', '', '  ', '-', '.', ',', '1,2,3', '1.5,2', '1,5.2', 'abc', '12a', '1 2',
    '9007199254740993', '\u00a012\u00a0', '١٢',
  ])('reads %j as its text does, and stops at the separator after it', (cell) => {
    // Offsets count bytes: the cell starts after "x;" and ends two bytes before the end, even when
    // it holds non-ASCII characters.
    const line = bytesOf(`x;${cell};y`);
    const end = line.length - 2;
    expect(Object.is(scanCell(line, 2, line.length, 59, stop), readCellText(cell))).toBe(true);
    expect(stop[0]).toBe(end);
    // With `end` on the separator, the scan runs out of bytes instead of meeting one.
    expect(Object.is(scanCell(line, 2, end, 59, stop), readCellText(cell))).toBe(true);
    expect(stop[0]).toBe(end);
  });

  it('with the comma as separator ends a cell at its comma', () => {
    expect([read('12.5,3', ','), stop[0]]).toEqual([12.5, 4]);
  });

  it('reads decimals the way Number reads them, digit for digit', () => {
    let seed = 12345;
    for (let i = 0; i < 20_000; i += 1) {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      // At most 8 integer digits and 7 decimals, so the 15-digit limit holds while the 9-digit
      // integer step is exceeded.
      const text = ((seed / 2 ** 31) * 10 ** (i % 9) - 500).toFixed(i % 8);
      expect(read(text)).toBe(Number(text));
    }
  });

  it('reads a row, the cells it lacks as missing', () => {
    const cells = new Float64Array(4);
    scanRow(bytesOf('1;;2,5'), 0, 6, 59, cells, stop);
    expect(Array.from(cells)).toEqual([1, Number.NaN, 2.5, Number.NaN]);
  });
});

describe('LineChunks', () => {
  it('hands out whole lines, a line longer than a chunk too, with non-ASCII text', () => {
    // Longer than the 65,536 characters of a chunk, and pure ASCII, so `lineEnd` searches the text
    // here and the bytes elsewhere.
    const long = 'x'.repeat(70_000);
    const lines = Array.from({ length: 30_000 }, (_, i) => `${i};é${i % 7}`);
    const text = [...lines.slice(0, 10_000), long, ...lines.slice(10_000)].join('\n');
    const chunks = new LineChunks(text);
    const seen: string[] = [];
    let pos = 0;
    while (chunks.fill(pos)) {
      pos = chunks.end;
      let next = 0;
      for (let start = 0; start < chunks.length; start = next + 1) {
        next = chunks.lineEnd(start);
        seen.push(new TextDecoder().decode(chunks.bytes.subarray(start, next)));
      }
    }
    expect(seen).toEqual(text.split('\n'));
  });
});
