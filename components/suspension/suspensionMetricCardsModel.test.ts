/*
 * Runs the card model's functions on plain values, with no rendering. The first tests pass a
 * metrics record and two travel figures through metricCardItems and check texts, order, bars and
 * colours. The table tests then call splitValue, fillPercent and fillColor directly, so a failing
 * rule shows up apart from the row building. The cases share one constant fixture and keep no
 * state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { fillColor, fillPercent, metricCardItems, splitValue, type CardIdentity } from './suspensionMetricCardsModel';

/**
 * The fractions are picked to show rounding: 212.5 reads 213, 188.4 reads 188 and 6.24 reads 6.2.
 */
const METRICS = {
  avgTravel: 96, impacts: 42, rawMaxImpact: 6.24, bottomOuts: 3,
  windowedProfile: { compressionVelocity: { median: 212.5 }, reboundVelocity: { median: 188.4 } },
};
const byKey = (items: ReturnType<typeof metricCardItems>) => Object.fromEntries(items.map((item) => [item.key, item]));

describe('compact metric cards', () => {
  it('shows the eight cards in order with their values', () => {
    // Travel use is 166.7 / 160 = 104.2 %, so a measured maximum beyond the nominal travel is
    // shown as it is, not capped at 100.
    const items = metricCardItems(METRICS, 160, 166.7);
    expect(items.map((i) => [i.identity, i.key, i.value])).toEqual([
      ['Travel Use', 'traveluse', '104.2%'],
      ['Travel', 'travel', '160mm'],
      ['Avg Travel', 'avgTravel', '96mm'],
      ['BottomOuts', 'bottomOuts', '3'],
      ['Impacts', 'impacts', '42'],
      ['Max Impact', 'maxImpact', '6.2g'],
      ['Compression', 'avgResponse', '213 mm/s'],
      ['Rebound', 'avgRecovery', '188 mm/s'],
    ]);
    expect(items.filter((i) => i.explanationKey).map((i) => i.key)).toEqual(['bottomOuts', 'maxImpact', 'avgResponse', 'avgRecovery']);
  });

  // A missing figure counts as 0, and a 0 on either side gives the dash, so nothing is divided by
  // zero.
  it.each([
    ['no measured maximum', 160, 0],
    ['no travel', 0, 120],
    ['neither', undefined, undefined],
  ])('shows "—" for the travel use with %s', (_, travel, measured) => {
    expect(byKey(metricCardItems(METRICS, travel, measured)).traveluse.value).toBe('—');
  });

  it('shows "—" on every card but the two travel cards without metrics', () => {
    const items = metricCardItems(undefined, 150, 120);
    expect(items.map((i) => i.value)).toEqual(['80.0%', '150mm', '—', '—', '—', '—', '—', '—']);
    // Absent figures draw no bar, in the neutral grey rather than an alarm colour.
    expect(items.slice(2, 6).map((i) => [i.fill, i.color])).toEqual(Array(4).fill([0, '#94A3B8']));
    // The two speed cards take the fixed half bar before their text is parsed, so they keep a
    // scale colour even without a value.
    expect(items.slice(6).map((i) => [i.fill, i.color])).toEqual(Array(2).fill([50, '#96CEB4']));
  });

  it('counts bottom-outs from the axle analysis, not the stress profile flag', () => {
    // 22 bottom-outs give 100 - 110 = -10, held at 0.
    const withFlag = { ...METRICS, bottomOuts: 22, windowedStress: { bottomOuts: { total: 1 } } };
    const card = byKey(metricCardItems(withFlag, 160, 150)).bottomOuts;
    expect([card.value, card.fill, card.color]).toEqual(['22', 0, '#FF6B6B']);
  });

  // "213 mm/s" also contains "mm", so the longer unit has to be tried first.
  it.each([
    ['104.2%', '104.2', '%'],
    ['6.2g', '6.2', 'g'],
    ['213 mm/s', '213', 'mm/s'],
    ['160mm', '160', 'mm'],
    ['42', '42', ''],
    ['—', '—', ''],
  ])('splits %s into number and unit', (text, number, unit) => {
    expect(splitValue(text)).toEqual({ number, unit });
  });

  it.each<[CardIdentity, string, number | null, string | null]>([
    ['Travel Use', '104.2%', 50, '#96CEB4'],
    ['Travel', '160mm', 50, '#96CEB4'],
    ['Avg Travel', '96mm', 48, '#96CEB4'],
    ['Avg Travel', '200mm', 100, '#FECA57'],
    ['Avg Travel', '40mm', 20, '#45B7D1'],
    ['BottomOuts', '0', 100, '#4ECDC4'],
    ['BottomOuts', '10', 50, '#FFB347'],
    ['BottomOuts', '20', 0, '#FF6B6B'],
    ['BottomOuts', '25', 0, '#FF6B6B'],
    ['Impacts', '50', 100, '#FECA57'],
    ['Impacts', '20', 40, '#96CEB4'],
    ['Max Impact', '10.0g', 0, '#FF6B6B'],
    ['Max Impact', '5.0g', 50, '#FFB347'],
    ['Max Impact', '2.0g', 80, '#4ECDC4'],
    ['Compression', '—', 50, '#96CEB4'],
    ['Compression', '100 mm/s', 80, '#FECA57'],
    ['Rebound', '600 mm/s', 0, '#45B7D1'],
    ['Impacts', '—', null, null],
  ])('%s at %s fills %s %% in %s', (identity, text, fill, color) => {
    const p = fillPercent(identity, text);
    expect(p).toBe(fill);
    // A null fill has no scale colour to check; metricCardItems turns it into grey.
    if (p !== null) expect(fillColor(identity, p)).toBe(color);
  });
});
