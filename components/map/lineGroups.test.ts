/*
 * Checks that lines with the same resolved style end up in one group, with one part per line, and
 * that groups keep the order in which their styles first appear. The table compares colour, width
 * and part count only; the second test compares whole groups, positions included.
 */
import { describe, expect, it } from 'vitest';
import { groupLinesByStyle, type StyledLine } from './lineGroups';

const at = (...points: Array<[number, number]>) => points.map(([latitude, longitude]) => ({ latitude, longitude }));
const DEFAULTS = { weight: 6, opacity: 0.95 };

describe('the route map draws lines alike as one', () => {
  // In the second case the width of 6 given outright and the default of 6 resolve to the same
  // style, so the third line joins the first one's group although a line of width 3 lies between
  // them.
  it.each<[string, StyledLine[], Array<{ color: string; weight: number; parts: number }>]>([
    [
      'stretches of a heat colouring, alternating colours',
      [
        { coords: at([45, 6], [45.1, 6.1]), color: 'red' },
        { coords: at([45.1, 6.1], [45.2, 6.2]), color: 'green' },
        { coords: at([45.2, 6.2], [45.3, 6.3]), color: 'red' },
      ],
      [
        { color: 'red', weight: 6, parts: 2 },
        { color: 'green', weight: 6, parts: 1 },
      ],
    ],
    [
      'one colour at two widths, and a default width given outright',
      [
        { coords: at([45, 6], [45.1, 6.1]), color: 'red', weight: 6 },
        { coords: at([45, 6], [45.1, 6.1]), color: 'red', weight: 3 },
        { coords: at([45.1, 6.1], [45.2, 6.2]), color: 'red' },
      ],
      [
        { color: 'red', weight: 6, parts: 2 },
        { color: 'red', weight: 3, parts: 1 },
      ],
    ],
    ['a line of one position draws nothing', [{ coords: at([45, 6]), color: 'red' }], []],
  ])('%s', (_name, lines, expected) => {
    expect(groupLinesByStyle(lines, DEFAULTS).map((g) => ({ color: g.color, weight: g.weight, parts: g.parts.length }))).toEqual(expected);
  });

  it('keeps a dashed second ride apart and drops repeated positions within a part', () => {
    const groups = groupLinesByStyle(
      [
        { coords: at([45, 6], [45, 6], [45.1, 6.1]), color: 'blue' },
        { coords: at([45, 6], [45.1, 6.1]), color: 'blue', dashArray: '5 5', opacity: 0.6 },
      ],
      DEFAULTS,
    );
    // Opacity and dashes keep two lines of one colour apart. The repeated [45, 6] appears once, so
    // both parts hold the same two positions.
    expect(groups).toEqual([
      { color: 'blue', weight: 6, opacity: 0.95, dashArray: undefined, parts: [[[45, 6], [45.1, 6.1]]] },
      { color: 'blue', weight: 6, opacity: 0.6, dashArray: '5 5', parts: [[[45, 6], [45.1, 6.1]]] },
    ]);
  });
});
