/*
 * Checks the exact advice lines for hand-made metrics and setups. Each table row feeds one
 * combination of setup, front and rear metrics and optional spikes to the generator and compares
 * the whole returned array, so an extra line, a missing line or a changed order fails. Two further
 * tests cover zero travel with a missing axle, and the identity of what two outer modules export.
 */
import { describe, expect, it } from 'vitest';
import * as advice from '../suspensionUtils';
import * as core from '../suspensionUtils_Analysis';
import { generateSuspensionAdvice, type AdviceMetrics } from './suspensionAdvice';

/**
 * The defaults keep a front axle silent: 80 mm of the assumed 160 is 50 %. The same 80 mm on the
 * assumed 60 mm of a shock would be 133 % and add a travel row, which is why rear cases that want
 * silence pass avgTravel 30.
 */
const metrics = (fields: Partial<AdviceMetrics> = {}): AdviceMetrics => ({ avgTravel: 80, bottomOuts: 0, energyScore: 50, maxImpact: 2, activity: 40, ...fields });
const spikes = (...delays: number[]) => delays.map((delayMs) => ({ delayMs }));

describe('generateSuspensionAdvice', () => {
  // Wording, emoji and rounded figures are all compared literally, so a change to an advice text
  // has to be made here too. In the first row 10 minus 15 would be negative and the text must show
  // 0%.
  it.each([
    {
      name: 'two front bottom-outs, a suggestion held at 0 %',
      setup: { forkCompressionPercent: 10, shockCompressionPercent: 10 },
      front: metrics({ bottomOuts: 2 }),
      rear: metrics({ avgTravel: 30 }),
      expected: ['⚠️ Front bottom-outs detected (2). Try reducing fork compression to 0% (firmer) or increase fork pressure by ~5 PSI.'],
    },
    {
      name: 'underused fork and nearly bottomed shock by the default travels 160 and 60',
      setup: {},
      front: metrics({ avgTravel: 40 }),
      rear: metrics({ avgTravel: 54 }),
      expected: [
        '📉 Front travel underused (25%). Try increasing fork compression to 70% (softer) or reduce fork pressure by 5 PSI.',
        '📈 Rear using nearly all travel (90%). Try reducing shock rebound to 40% (slower) or raise pressure.',
      ],
    },
    {
      name: 'rebound and compression balance rows',
      setup: { forkReboundPercent: 80, shockReboundPercent: 40, forkCompressionPercent: 30, shockCompressionPercent: 70 },
      front: metrics(),
      rear: metrics({ avgTravel: 30 }),
      expected: [
        '🔁 Fork rebound (80%) is much faster than shock (40%). Try reducing fork rebound to 70% for better balance.',
        '⚖️ Shock compression (70%) is much softer than fork (30%). Consider balancing for better overall feel.',
      ],
    },
    {
      name: 'a dead rear on smooth terrain, with the railway sign without its variation selector',
      setup: { terrainType: 'Smooth' },
      front: metrics(),
      rear: metrics({ avgTravel: 30, energyScore: 12 }),
      expected: ['\u{1F6E4} On smooth terrain, rear shows little motion (score 12). Try reducing shock rebound to 40% (slower) for better control.'],
    },
    { name: 'exactly two spikes give no timing row', setup: {}, front: metrics(), rear: metrics({ avgTravel: 30 }), spikes: spikes(900, 900), expected: [] },
    {
      name: 'three spikes with a mean of 400 ms are good timing',
      setup: {},
      front: metrics(),
      rear: metrics({ avgTravel: 30 }),
      spikes: spikes(300, 400, 500),
      expected: ['✅ Rear suspension timing is good (400ms delay). Current shock rebound setting of 50% works well.'],
    },
    {
      name: 'a slow rear',
      setup: {},
      front: metrics(),
      rear: metrics({ avgTravel: 30 }),
      spikes: spikes(400, 401, 402),
      expected: ['🔁 Rear reacts too slowly to front impacts (401ms delay). Try increasing shock rebound to 65% (faster).'],
    },
  ])('$name', ({ setup, front, rear, spikes: pairs, expected }) => {
    expect(generateSuspensionAdvice([], [], setup, front, rear, pairs)).toEqual(expected);
  });

  it('never divides by a zero travel, and skips an axle without metrics', () => {
    // A travel of 0 falls back to 160, so 100 mm reads as 62.5 % and lies between both limits. The
    // null rear skips its rows.
    const lines = generateSuspensionAdvice([], [], { forkTravel: 0, shockTravel: 0 }, metrics({ avgTravel: 100 }), null);
    expect(lines).toEqual([]);
  });
});

describe('the two modules', () => {
  it('export the same cartridge table and main advice, neither through the other', () => {
    // toBe compares references, so an equal copy of the table in either module would fail.
    expect(core.CARTRIDGE_INFO).toBe(advice.CARTRIDGE_INFO);
    expect(core.generateSuspensionAdvice).toBe(advice.generateSuspensionAdvice);
  });
});
