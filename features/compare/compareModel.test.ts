/*
 * Pins the results of the comparison models: route matching, chart series, metric differences,
 * brake figures and the setup table. Most cases are table rows whose first entry only names the
 * test, while small builders make the rides, brake analyses and translated texts the models take
 * in. Expected texts are compared exactly, so a change in rounding, units or dash characters fails
 * here.
 */
import { describe, expect, it } from 'vitest';
import { brakeCardContent, brakePercent, brakeRows, intensityTop, type BrakeAnalysis } from './brakeComparisonModel';
import { DIFF_COLOURS, accelerationOverlay, downsampleForChart, durationFromMs, hasValidGps, haversineKm, isSameRoute, metricDifference, similarRoutes } from './compareModel';
import { barOf, setupSections } from './setupComparisonModel';

/**
 * Colours are checked by their role, so changing the palette leaves these tests alone.
 */
const { none: GREY, better: GREEN, worse: RED } = DIFF_COLOURS;

describe('great-circle distance', () => {
  // A zero coordinate counts as absent, even though it is a real place on the globe. Infinity then
  // fails any "closer than" check without a separate test for missing data.
  it.each([
    ['a zero coordinate', [0, 6, 45, 6]],
    ['an absent one', [45, null, 45, 6]],
    ['a latitude beyond 90', [91, 6, 45, 6]],
    ['a longitude beyond 180', [45, 181, 45, 6]],
  ])('is infinite for %s', (_case, [a, b, c, d]) => {
    expect(haversineKm(a, b, c, d)).toBe(Infinity);
  });

  it('is about 111 km per degree of latitude', () => {
    // One decimal place allows an error below 0.05 km. An earth radius of 6371 km gives 111.19 and
    // passes; the equatorial 6378 km would give about 111.32 and fail.
    expect(haversineKm(45, 6, 46, 6)).toBeCloseTo(111.19, 1);
  });
});

/**
 * Each step of 0.001 degrees is about 111 m north, so the default 12 positions span roughly 1.2
 * km.
 */
const track = (lat: number, lon: number, n = 12) => Array.from({ length: n }, (_, i) => ({ latitude: lat + i * 0.001, longitude: lon }));

describe('same route', () => {
  // An offset of 0.0005 degrees is about 56 m at both ends and matches; 0.1 degrees is about 11 km
  // and does not. The zero case overwrites every position because track(0, 0) would climb to
  // non-zero latitudes. A ride without samples gives null, meaning unknown, which callers must
  // keep apart from false.
  it.each([
    ['starts and ends within 100 m', track(45, 6), track(45.0005, 6), true],
    ['another route', track(45, 6), track(45.1, 6), false],
    ['fewer than 10 positions', track(45, 6, 9), track(45, 6), false],
    ['only zero coordinates count as no GPS', track(0, 0).map(() => ({ latitude: 0, longitude: 0 })), track(45, 6), false],
    ['a ride without samples: not told', [], track(45, 6), null],
  ])('%s', (_case, a, b, same) => {
    expect(isSameRoute(a, b)).toBe(same);
  });

  // This minimum of five is lower than the ten that route matching asks for, so a track can be
  // usable and still too short to compare.
  it('a usable GPS track has five positions in range', () => {
    expect(hasValidGps(track(45, 6, 5))).toBe(true);
    expect(hasValidGps(track(45, 6, 4))).toBe(false);
    expect(hasValidGps(undefined)).toBe(false);
  });
});

/** A ride's coordinate columns: `n` positions northwards from (lat, lon), then `gaps` samples without one. */
function columns(lat: number, lon: number, n: number, gaps = 0) {
  // A typed array cannot hold null, so NaN stands for a sample without a position.
  const latitude = Float64Array.from({ length: n + gaps }, (_, i) => (i < n ? lat + i * 0.001 : Number.NaN));
  const longitude = Float64Array.from({ length: n + gaps }, (_, i) => (i < n ? lon : Number.NaN));
  return { length: n + gaps, latitude, longitude };
}

describe('the split card\'s similar-routes flag', () => {
  // About 56 m matches and 111 m does not, so the limit lies between them. In the third case 12
  // and 20 positions share a start but finish 0.008 degrees, nearly 900 m, apart. The case with 30
  // trailing gaps shows that the finish is the last sample with a position, not the last row. New
  // typed arrays are filled with zeros, which gives the ride at 0, 0.
  it.each([
    ['both ends 55 m apart', columns(45, 6, 12), columns(45.0005, 6, 12), true],
    ['both ends 111 m apart', columns(45, 6, 12), columns(45.001, 6, 12), false],
    ['the finishes apart though the starts meet', columns(45, 6, 12), columns(45, 6, 20), false],
    ['nine positions on one ride', columns(45, 6, 9), columns(45, 6, 12), false],
    ['ten positions each, samples without one after them', columns(45, 6, 10, 30), columns(45, 6, 10), true],
    ['a ride at 0, 0 has no position', { length: 12, latitude: new Float64Array(12), longitude: new Float64Array(12) }, columns(45, 6, 12), false],
  ])('%s', (_case, a, b, similar) => {
    expect(similarRoutes(a, b)).toBe(similar);
  });
});

describe('chart series', () => {
  // The limit of 300 is inclusive. At 301 the step becomes 2, keeping indices 0, 2 and so on up to
  // 300, which is 151 values.
  it('300 values are kept whole, 301 keep every second one', () => {
    expect(downsampleForChart(Array.from({ length: 300 }, (_, i) => i))).toHaveLength(300);
    const thinned = downsampleForChart(Array.from({ length: 301 }, (_, i) => i));
    expect(thinned).toHaveLength(151);
    expect(thinned.slice(0, 3)).toEqual([0, 2, 4]);
  });

  it('two flat traces get their value ± 0.2; no second analysis gives -1 to 1', () => {
    // Equal values would leave an axis of no height, hence the fixed 0.2 on each side.
    const flat = Array.from({ length: 20 }, () => ({ front_z: 1 }));
    expect(accelerationOverlay(flat, flat, 'front_z')).toMatchObject({ yMin: 0.8, yMax: 1.2 });
    // A missing second analysis empties the first series as well, so nothing is drawn for one ride
    // alone.
    expect(accelerationOverlay(flat, null, 'front_z')).toEqual({ first: [], second: [], yMin: -1, yMax: 1 });
    // Values from -2 to 8 span 10, and a tenth of that is added at each end, giving -3 to 9. The
    // sample without the field counts as 0.
    const spread = accelerationOverlay([{ front_z: -2 }], [{ front_z: 8 }, {}], 'front_z');
    expect(spread).toMatchObject({ first: [-2], second: [8, 0], yMin: -3, yMax: 9 });
  });
});

describe('difference of two values', () => {
  // The sign of the text follows the change, the colour follows whether that change is good: +2.0
  // is red when lower is better. 7.25 minus 5 is 2.25 and reads +2.3.
  it.each([
    ['equal: 0.0 and the unit in grey', '5', '5', ' mm', false, { text: '0.0 mm', color: GREY }],
    ['higher is better', '5', '7.25', '', false, { text: '+2.3', color: GREEN }],
    ['lower is better', '5', '7', '', true, { text: '+2.0', color: RED }],
    ['a value that is not a number', 'N/A', '7', '', false, { text: '--', color: GREY }],
  ])('%s', (_case, a, b, unit, lower, expected) => {
    expect(metricDifference(a, b, unit, lower, true)).toEqual(expected);
  });

  // Units are cut off, not rounded: 3,903 s is 1 h 5 min 3 s and loses its seconds, and 42.9 s
  // reads 42s.
  it.each([
    [3_903_000, '1h 5m'],
    [303_000, '5m 3s'],
    [42_900, '42s'],
  ])('%d ms reads %s', (ms, text) => {
    expect(durationFromMs(ms)).toBe(text);
  });
});

/**
 * Fields given in m replace the defaults. Passing null builds a ride that has brake data but no
 * metrics, the state of a signal that failed validation.
 */
const brakes = (m: Partial<NonNullable<BrakeAnalysis['brakeMetrics']>> | null, intensity: number[] = []): BrakeAnalysis => ({
  hasBrakeData: true,
  brakeMetrics: m === null ? null : { brakeEvents: 10, maxBrakeIntensity: 120, emergencyBrakes: 0, smoothnessScore: 70, brakeFrequency: 2.5, ...m },
  brakeTimeline: { activity: [], intensity },
});

describe('brake comparison', () => {
  // From 10 to 8 is -2 of 10, so -20.0%, and red because fewer events are not marked as better. A
  // rise from 0 would divide by zero, so it shows a dash while the colour still tells the
  // direction.
  it.each([
    ['10 brake events to 8', '10', '8', false, { text: '-20.0%', color: RED }],
    ['equal values', '70', '70', false, { text: '0.0%', color: GREY }],
    ['emergency brakes 4 to 2: fewer is better', '4', '2', true, { text: '-50.0%', color: GREEN }],
    ['emergency brakes 0 to 3: a rise from nothing, worse', '0', '3', true, { text: '—', color: RED }],
    ['brake events 0 to 3: no percentage of nothing', '0', '3', false, { text: '—', color: GREEN }],
    ['0 to 0', '0', '0', true, { text: '0.0%', color: GREY }],
  ])('%s', (_case, a, b, lower, expected) => {
    expect(brakePercent(a, b, lower)).toEqual(expected);
  });

  it('marks only the emergency row as lower-is-better, and shows 0 for a ride whose brake signal failed validation', () => {
    // The values ending in 5 show the rounding to one decimal: 123.45 becomes 123.5 and 1.25
    // becomes 1.3. The ride without metrics shows a plain 0 even in the decimal rows.
    const rows = brakeRows(brakes({ maxBrakeIntensity: 123.45, brakeFrequency: 1.25 }), brakes(null));
    expect(rows.map((r) => [r.key, r.value1, r.value2, r.unit, r.lowerIsBetter])).toEqual([
      ['brakeEvents', '10', '0', '', false],
      ['maxIntensity', '123.5', '0', '°/s', false],
      ['emergencyBrakes', '0', '0', '', true],
      ['smoothness', '70', '0', '%', false],
      ['brakeFrequency', '1.3', '0', '/min', false],
    ]);
  });

  it('the card says which ride has brake data, and the intensity chart tops at 100 or the largest value', () => {
    const without: BrakeAnalysis = { hasBrakeData: false, brakeMetrics: null, brakeTimeline: { activity: [], intensity: [] } };
    expect([brakeCardContent(without, without), brakeCardContent(brakes({}), without), brakeCardContent(without, brakes({})), brakeCardContent(brakes({}), brakes({}))]).toEqual(['none', 'onlyFirst', 'onlySecond', 'both']);
    // 100 is a floor for the chart's top: a largest value of 60 leaves it there, 130 raises it.
    expect(intensityTop(brakes({}, [40, 60]), brakes(null))).toBe(100);
    expect(intensityTop(brakes({}, [40, 60]), brakes({}, [130]))).toBe(130);
  });
});

/**
 * Translated texts come back in « », so an expected value shows which parts went through
 * translation. Keys for foam come back bare, as i18next does for a key it has no text for, and so
 * play the unknown insert type.
 */
const t = (key: string) => (key.startsWith('setup.insertfoam') ? key : `«${key}»`);
/**
 * Gives undefined when the section was left out, hence the optional chaining at its uses.
 */
const rowsOf = (sections: ReturnType<typeof setupSections>, key: string) => sections.find((s) => s.key === key);

describe('setup comparison table', () => {
  // One psi is about 0.0689 bar: 24 psi is 1.65 and reads 1.7. A whole result loses its decimal,
  // so 29.0076 psi reads 2 and not 2.0.
  it.each([
    [100, '6.9'],
    [24, '1.7'],
    [0, '0'],
    [29.0076, '2'],
  ])('%d psi is %s bar', (psi, bar) => {
    expect(barOf(psi)).toBe(bar);
  });

  it('a fork pressure of 0 keeps its unit and bar value, a tyre pressure of 0 is N/A', () => {
    // Zero means different things here: a fork can be set to 0, while a tyre at 0 is treated as
    // not entered. The tyre unit is also plain text, where the fork's goes through translation.
    const sections = setupSections({ forkPressure: 0, frontTirePressure: 0 }, { forkPressure: 100, frontTirePressure: 24 }, t);
    expect(rowsOf(sections, 'fork')?.rows.find((r) => r.labelKey === 'setup.forkPressure')).toEqual({ labelKey: 'setup.forkPressure', value1: '0 «setup.units.PSI» (0 bar)', value2: '100 «setup.units.PSI» (6.9 bar)' });
    const front = rowsOf(sections, 'tires')?.sides?.[0];
    expect(front?.headerKey).toBe('setup.comparison.frontTire');
    expect(front?.rows).toEqual([{ labelKey: 'setup.frontTirePressure', value1: 'N/A', value2: '24 PSI (1.7 bar)' }]);
  });

  it('models and cartridges picked from the catalogue read by their names, a model typed by hand as typed', () => {
    const sections = setupSections({ forkModel: 'fox_36', forkCartridgeType: 'grip2', shockCartridgeType: 'float_x2' }, { forkModel: 'My own fork', forkCartridgeType: 'charger21_rc2' }, t);
    // Keeps just the rows that carry names, so the pressure and rebound rows do not have to be
    // listed. The shock yields one pair because neither setup has a shock model.
    const named = (key: string) => rowsOf(sections, key)?.rows.filter((r) => /Model|CartridgeType|shockType/.test(r.labelKey)).map((r) => [r.value1, r.value2]);
    expect([named('fork'), named('shock')]).toEqual([
      [['Fox 36', 'My own fork'], ['GRIP2', 'Charger 2.1 RC2']],
      [['Float X2', 'N/A']],
    ]);
  });

  it('without rider, bike or tyre settings only fork and shock remain, with travel, pressure and rebound always', () => {
    // A weight in one setup is enough to bring in the rider section. The rebound row stays
    // although both sides are N/A.
    const sections = setupSections({ forkTravel: 160, shockTravel: 57.5, forkPressure: 100, shockPressure: 160, riderWeight: 75 }, {}, t);
    expect(sections.map((s) => s.key)).toEqual(['rider', 'fork', 'shock']);
    expect(rowsOf(sections, 'fork')?.rows.map((r) => [r.labelKey, r.value1, r.value2])).toEqual([
      ['setup.forkTravelFront', '160 «setup.units.mm»', 'N/A'],
      ['setup.forkPressure', '100 «setup.units.PSI» (6.9 bar)', 'N/A'],
      ['setup.forkRebound', 'N/A', 'N/A'],
    ]);
    // Two empty setups still give the fork and shock sections, the fixed part of the table.
    expect(setupSections({}, {}, t).map((s) => s.key)).toEqual(['fork', 'shock']);
  });

  it('yes/no and insert types: known types by their text, others as stored', () => {
    // Stored answers come as booleans and as yes or no strings, and both forms must read the same.
    const sections = setupSections({ tubeless: true, frontTireInsert: 'yes', frontInsertType: 'moss' }, { tubeless: 'no', frontInsertType: 'foam' }, t);
    const tyres = rowsOf(sections, 'tires');
    expect(tyres?.rows).toEqual([{ labelKey: 'setup.comparison.tubeless', value1: '«setup.yes»', value2: '«setup.no»' }]);
    expect(tyres?.sides?.[0].rows).toEqual([
      { labelKey: 'setup.insertfront', value1: '«setup.yes»', value2: 'N/A' },
      { labelKey: 'setup.comparison.insertType', value1: '«setup.insertmoss»', value2: 'foam' },
    ]);
    // Neither setup has rear tyre settings, so that side is dropped instead of being shown empty.
    expect(tyres?.sides).toHaveLength(1);
  });
});
