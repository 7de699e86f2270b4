import { describe, expect, it } from 'vitest';
import { readCellText, scanCell } from './csvNumber';

const stop = new Int32Array(1);
const read = (text: string, separator = ';') => scanCell(text, 0, text.length, separator.charCodeAt(0), stop);

describe('scanCell', () => {
  it.each([
    '12', '12,5', '12.5', '-0', '-0,25', '+3', '.5', '5.', '007', '  4,2 ', '\t7\t', '0.1', '45.1234567', '123456789012345', '1234567890123456',
    '0.000000000000000000000001', '1e3', '1,5e3', '0x1F', 'Infinity', '-Infinity', '1e999', '', '  ', '-', '.', ',', '1,2,3', '1.5,2', '1,5.2', 'abc', '12a', '1 2',
    '9007199254740993', '\u00a012\u00a0',
  ])('reads %j as its text does, and stops at the separator after it', (cell) => {
    const line = `x;${cell};y`;
    expect(Object.is(scanCell(line, 2, line.length, 59, stop), readCellText(cell))).toBe(true);
    expect(stop[0]).toBe(2 + cell.length);
    expect(Object.is(scanCell(line, 2, 2 + cell.length, 59, stop), readCellText(cell))).toBe(true);
    expect(stop[0]).toBe(2 + cell.length);
  });

  it('with the comma as separator ends a cell at its comma', () => {
    expect([read('12.5,3', ','), stop[0]]).toEqual([12.5, 4]);
  });

  it('reads decimals the way Number reads them, digit for digit', () => {
    let seed = 12345;
    for (let i = 0; i < 20_000; i += 1) {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      const text = ((seed / 2 ** 31) * 10 ** (i % 9) - 500).toFixed(i % 8);
      expect(read(text)).toBe(Number(text));
    }
  });
});
