/*
 * Holds `PointListReader` to `JSON.parse`: valid lists must give the same columns, and broken ones
 * must be refused. Texts go through `parseJsonChunks` in runs of several sizes, so that a name,
 * number or literal may be split between two runs. Expected columns come from parsing the whole
 * text at once, with `importedSamplesOf` in place of `sampleColumnsOf` where the reader normalises
 * fields as it goes.
 */
import { describe, expect, it } from 'vitest';
import { sampleColumnsOf, type SampleColumns } from '../analysis/series/sampleColumns';
import { bytesOf, expectSameColumns, LISTS, NUMBERS } from './testing/pointLists';
import { importedSamplesOf, normaliseImportedFields } from './importNormalise';
import { parseJsonChunks } from './jsonChunks';
import { PointListReader } from './pointListReader';

describe('a point list read straight into columns', () => {
  it.each(LISTS)('gives the columns of what JSON.parse gives for %s, whatever the run edges', async (_case, text) => {
    const expected = sampleColumnsOf(JSON.parse(text) as object[]);
    // Runs of one byte split every token longer than that; the large sizes leave few edges or
    // none.
    for (const size of [1, 2, 3, 7, 64, 4096, 1 << 20]) {
      expectSameColumns((await parseJsonChunks(bytesOf(text, size), 'points', new PointListReader())) as SampleColumns<unknown>, expected);
    }
  });

  it.each(LISTS)('gives the columns of an import of %s as its points normalised one by one', async (_case, text) => {
    // Fields on both sides of the list show that the reader stops at its closing bracket and
    // leaves the rest of the document to be parsed as usual.
    const value = `{"id":"x","data":${text},"after":[1]}`;
    const expected = importedSamplesOf(JSON.parse(text) as unknown[]);
    for (const size of [1, 5, 4096]) {
      const read = (await parseJsonChunks(bytesOf(value, size), 'data', new PointListReader({ normalise: normaliseImportedFields }))) as { data: SampleColumns<unknown>; after: number[] };
      expectSameColumns(read.data, expected);
      expect(read.after).toEqual([1]);
    }
  });

  it('reads every number as JSON.parse does, written in each of its forms', async () => {
    // The filter drops forms that are not JSON numbers, such as `NaN`. `toFixed(3)` may round, so
    // each form is compared with its own parsed value, not with the number it came from.
    const forms = NUMBERS.flatMap((value) => [JSON.stringify(value), value.toExponential(), value.toPrecision(17), value.toFixed(24), value.toFixed(3)]).filter((text) => /^-?\d/.test(text));
    const text = `[${forms.map((form) => `{"v":${form}}`).join(',')}]`;
    const read = (await parseJsonChunks(bytesOf(text, 13), 'points', new PointListReader())) as SampleColumns<unknown>;
    const numbers = read.numbers('v');
    // `Object.is` tells -0 from 0, which matters for a form like `-0.000`.
    forms.forEach((form, i) => expect(Object.is(numbers?.[i], JSON.parse(form)), form).toBe(true));
  });

  it.each([
    ['a leading zero', '[{"a":01}]'],
    ['a point with nothing after it', '[{"a":1.}]'],
    ['a fraction without its whole part', '[{"a":.5}]'],
    ['a sign alone', '[{"a":-}]'],
    ['a plus sign', '[{"a":+1}]'],
    ['an exponent without digits', '[{"a":1e}]'],
    ['a literal cut short', '[{"a":tru}]'],
    ['a control character in a text', '[{"a":"x\ny"}]'],
    ['a bad escape', '[{"a":"\\x"}]'],
    ['a comma before the end', '[{"a":1},]'],
    ['two points without a comma', '[{"a":1}{"a":2}]'],
    ['a name without quotes', '[{a:1}]'],
    ['a missing colon', '[{"a" 1}]'],
    ['a cut-off list', '[{"a":1},{"b":'],
    ['a time with something after it', '[{"timestamp":"2026-01-01T09:00:00.000Z"x}]'],
  ])('refuses %s, as JSON.parse does, first or after steady points', async (_case, text) => {
    // After points of one shape the reading takes its quickest path, which must refuse as the plain one does.
    for (const list of [text, text.replace('[', '[{"a":1},{"a":2.5},{"a":-3},')]) {
      // Confirms that the text is invalid with the steady points in front too; `replace` changes
      // only the first bracket, the list's own.
      expect(() => JSON.parse(list)).toThrow();
      // Each read needs a new reader, since one holds the columns of the list it has read.
      for (const size of [1, 4, 4096]) await expect(parseJsonChunks(bytesOf(list, size), 'points', new PointListReader())).rejects.toThrow();
    }
  });
});
