import { describe, expect, it } from 'vitest';
import type { DampingCharacteristics } from '../../analysis/suspensionUtils';
import { axleRows, hasAllCharacteristics, oringValidation, percentDelta, setupChanges, valueDelta, type SuspensionComparisonData } from './comparisonModel';

/**
 * Writes the parameters as JSON, so whole-string comparisons also depend on the order in which the
 * code lists them: val1, val2, delta, sign, unit.
 */
const t = (key: string, params?: Record<string, string | number>) => (params ? `${key} ${JSON.stringify(params)}` : key);

/**
 * Varies only what the row assertions look at; `maximum` is the largest travel usage, not a
 * velocity. The fields set to 0 are not read by `axleRows`.
 */
const characteristics = (maximum: number, compression: number, symmetry: number, characteristic: DampingCharacteristics['characteristic']): DampingCharacteristics => ({
  compressionVelocity: { average: compression, maximum: 0, p95: 0 },
  reboundVelocity: { average: 100, maximum: 0, p95: 0 },
  travelUsage: { average: 40, maximum, mostUsed: 0 },
  dampingBalance: { compressionRebound: 1, symmetry },
  characteristic,
});

const data = (setup1: Record<string, unknown>, setup2: Record<string, unknown>, stats1 = {}, stats2 = {}): SuspensionComparisonData => ({
  session1: { setup: setup1, sessionStats: stats1 },
  session2: { setup: setup2, sessionStats: stats2 },
});

describe('comparison texts', () => {
  // A rise carries its "+" in `sign`; a fall leaves `sign` empty because the minus is already part
  // of `delta`.
  it.each([
    { a: 80, b: 85, params: { val1: '80', val2: '85', delta: '5', sign: '+', unit: 'psi' } },
    { a: 85, b: 80, params: { val1: '85', val2: '80', delta: '-5', sign: '', unit: 'psi' } },
  ])('writes a pressure change from $a to $b', ({ a, b, params }) => {
    expect(valueDelta(a, b, 0, 'psi', t)).toBe(`velocity.comparison.delta_format ${JSON.stringify(params)}`);
    expect(setupChanges(data({ forkPressure: a }, { forkPressure: b }), t)).toEqual([
      { label: 'velocity.comparison.setup.fork_pressure', value: `velocity.comparison.delta_format ${JSON.stringify(params)}` },
    ]);
  });

  it('leaves out items zero or missing in either session, and labels pressures with session 1 unit', () => {
    // Fork rebound is 0 in session 1, so its row goes although session 2 has 6. The rows left
    // follow the fixed item order, pressures before rebounds.
    const rows = setupChanges(data({ forkRebound: 0, shockRebound: 8, shockPressure: 14, pressureUnit: 'bar' }, { forkRebound: 6, shockRebound: 10, shockPressure: 15 }), t);
    expect(rows.map((r) => r.label)).toEqual(['velocity.comparison.setup.shock_pressure', 'velocity.comparison.setup.shock_rebound']);
    expect(rows[0].value).toContain('"unit":"bar"');
    expect(rows[1].value).toContain('"unit":" velocity.comparison.setup.clicks"');
  });

  it('writes six rows per axle with the character change', () => {
    const rows = axleRows(characteristics(80, 120, 70, 'harsh'), characteristics(75.5, 118.44, 72.5, 'balanced'), t);
    expect(rows).toHaveLength(6);
    expect(rows[0].value).toBe('velocity.comparison.character_change {"from":"velocity.characteristics.harsh","to":"velocity.characteristics.balanced"}');
    expect(rows[1].value).toBe(percentDelta(80, 75.5, t));
    expect(rows[1].value).toContain('"delta":"-4.5"');
    // 118.44 − 120 is −1.56, printed as -1.6 beside the rounded 118.4.
    expect(rows[3].value).toContain('"val2":"118.4","delta":"-1.6","sign":"","unit":" mm/s"');
  });

  // In the first case each session measured something, so the result is an empty block list and
  // not null.
  it.each([
    { name: 'only one axle measured per session, different axles', stats1: { measuredFrontMaxTravel: 120 }, stats2: { measuredRearMaxTravel: 50 }, blocks: [] },
    { name: 'the fork measured in both', stats1: { measuredFrontMaxTravel: 120 }, stats2: { measuredFrontMaxTravel: 140 }, blocks: ['velocity.comparison.oring_front_travel'] },
  ])('checks the O-ring with $name', ({ stats1, stats2, blocks }) => {
    const result = oringValidation(data({ forkTravel: 160, shockTravel: 60 }, { forkTravel: 160, shockTravel: 60 }, stats1, stats2), t);
    expect(result?.blocks.map((b) => b.label)).toEqual(blocks);
  });

  it('writes each session line with the fixed session names, the share and the stored travel', () => {
    // 120 of 160 is 75.0 %, and 128.25 of 160 is 80.156, shown as 80.2. The used travel itself
    // stays unrounded, and the labels given here must not appear in the lines.
    const session = (label: string, used: number) => ({ label, setup: { forkTravel: 160 }, sessionStats: { measuredFrontMaxTravel: used } });
    const result = oringValidation({ session1: session('Morning', 120), session2: session('Evening', 128.25) }, t);
    expect(result?.blocks[0].lines).toEqual([
      'velocity.comparison.oring_session_data {"session":"velocity.comparison.session_1","percentage":"75.0","used":"120"}',
      'velocity.comparison.oring_session_data {"session":"velocity.comparison.session_2","percentage":"80.2","used":"128.25"}',
    ]);
    // Session 2 measured neither axle, which rules out the whole check.
    expect(oringValidation(data({}, {}, { measuredFrontMaxTravel: 100 }, {}), t)).toBeNull();
  });

  it('needs all four damping characteristics', () => {
    const axle = { dampingCharacteristics: characteristics(80, 100, 70, 'plush') };
    expect(hasAllCharacteristics({ session1: { setup: {}, front: axle, rear: axle }, session2: { setup: {}, front: axle, rear: axle } })).toBe(true);
    expect(hasAllCharacteristics({ session1: { setup: {}, front: axle, rear: axle }, session2: { setup: {}, front: axle } })).toBe(false);
  });
});
