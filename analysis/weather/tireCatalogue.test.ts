import { describe, expect, it } from 'vitest';
import {
  analyzeDailyConditions,
  analyzeHourlyConditions,
  checkCurrentTire,
  COMPOUNDS,
  CASINGS,
  findTire,
  getBestTires,
  normalizeDiscipline,
  rankTires,
  TIRES,
  validateTireData,
  variantWeights,
  type HourlyConditions,
} from './tireCatalogue';
import type { Translate } from './translate';

/** Shows the key and its values, so reasons can be read back. */
const t: Translate = (key, options) => {
  // The default wording is dropped so that a reason reads as its bare key; real values stay, as in
  // optimalTemp(min=6,max=25).
  const values = Object.entries(options ?? {}).filter(([name]) => name !== 'defaultValue');
  return values.length ? `${key}(${values.map(([name, value]) => `${name}=${String(value)}`).join(',')})` : key;
};
/**
 * Humidity is fixed and wind defaults to a calm 5 km/h because neither enters a tyre's score;
 * temperature and rain do.
 */
const hour = (temp_c: number, precip_mm: number, wind_kph = 5) => analyzeHourlyConditions({ temp_c, precip_mm, humidity: 60, wind_kph });
const DRY_15: HourlyConditions = hour(15, 0);

describe('disciplines and conditions', () => {
  // 'Enduro/DH' must come out as enduro, which holds because that word is looked for before any
  // downhill one. Trail and all-mountain give null rather than a nearest guess.
  it.each([
    ['Cross-country', 'xc'],
    ['XC', 'xc'],
    ['Enduro/DH', 'enduro'],
    ['Downhill', 'downhill'],
    [' DH ', 'downhill'],
    ['Trail', null],
    ['all-mountain', null],
    ['', null],
    [undefined, null],
  ])('%j is %j', (text, expected) => {
    expect(normalizeDiscipline(text)).toBe(expected);
  });

  // The rows sit on each limit and just past it: 0.1 mm is still dry and 20 km/h still calm, 8 °C
  // is not cold and 28 °C is not hot, while exactly 2 mm already counts as mud.
  it.each([
    [15, 0.1, 20, { isWet: false, isMuddy: false, isCold: false, isHot: false, isWindy: false }],
    [15, 0.11, 20.1, { isWet: true, isMuddy: false, isWindy: true }],
    [8, 2, 0, { isWet: true, isMuddy: true, isCold: false }],
    [7.9, 0, 0, { isCold: true }],
    [28, 0, 0, { isHot: false }],
    [28.1, 0, 0, { isHot: true }],
  ])('an hour at %d °C with %d mm and %d km/h', (temp, precip, wind, flags) => {
    expect(hour(temp, precip, wind)).toMatchObject({ temp, precip, windSpeed: wind, ...flags });
  });

  // A day total needs higher limits than an hour: more than 0.5 mm for wet and at least 8 mm for
  // muddy.
  it.each([
    [0.5, false, false],
    [0.51, true, false],
    [8, true, true],
  ])('a day with %d mm: wet %s, muddy %s', (precip, isWet, isMuddy) => {
    expect(analyzeDailyConditions({ avgtemp_c: 12, mintemp_c: 6, totalprecip_mm: precip, avghumidity: 70, maxwind_kph: 10 })).toMatchObject({ isWet, isMuddy });
  });

  // With an average of 9 and a minimum of 1 the temperature is (9 + 1) / 2 = 5, below the cold
  // limit of 8, yet the day is not cold because the flag reads the average alone.
  it('a day reads cold from its average, its temperature is the mean with the minimum', () => {
    expect(analyzeDailyConditions({ avgtemp_c: 9, mintemp_c: 1, totalprecip_mm: 0, avghumidity: 70, maxwind_kph: 21 })).toMatchObject({ temp: 5, isCold: false, isWindy: true });
  });

  // XC at the front in the wet goes 0.45 − 0.1 = 0.35 rolling, then half of that, 0.175, moves to
  // grip: 0.3 + 0.1 + 0.175 = 0.575. Downhill has no rolling weight to give, so its row stays put.
  it.each([
    ['downhill', 'front', false, { grip: 0.5, rolling: 0 }],
    ['downhill', 'front', true, { grip: 0.5, rolling: 0 }],
    ['enduro', 'front', false, { grip: 0.55, rolling: 0 }],
    ['xc', 'front', true, { grip: 0.575, rolling: 0.175 }],
    [null, 'rear', true, { grip: 0.475, rolling: 0.125 }],
  ] as const)('%s %s wet %s weights', (discipline, position, isWet, expected) => {
    const weights = variantWeights(discipline, position, { isWet });
    // The shares are sums of decimal fractions, so they are compared with a tolerance and not
    // exactly.
    expect(weights.grip).toBeCloseTo(expected.grip, 12);
    expect(weights.rolling).toBeCloseTo(expected.rolling, 12);
  });
});

describe('ranking', () => {
  it('the DHF with MaxxGrip and DoubleDown scores 81 at the front, ties the Assegai and ranks first', () => {
    const ranking = rankTires('front', DRY_15, 'enduro', t, true);
    expect(ranking.slice(0, 2).map((entry) => [entry.model, entry.compound, entry.casing])).toEqual([
      ['Minion DHF', '3C MaxxGrip', 'DoubleDown'],
      ['Assegai', '3C MaxxGrip', 'DoubleDown'],
    ]);
    // Grip 9 × 0.55 + protection 8 × 0.3 + durability 5 × 0.15 = 8.1, times ten. The Assegai rolls
    // slower, but rolling weighs nothing here, so the tie is exact and catalogue order puts the
    // DHF first.
    expect(ranking[0].score).toBeCloseTo(81, 10);
    expect(ranking[1].score).toBe(ranking[0].score);
    expect(ranking[0].reasons).toEqual(['☀️ weatherpredictions.performance.dry 0.9x', 'weatherpredictions.performance.optimalTemp(min=6,max=25)', 'weatherpredictions.performance.perfectFor(discipline=Enduro)']);
    // A model appears once although several of its compound and casing pairs were scored.
    expect(new Set(ranking.map((entry) => entry.model)).size).toBe(ranking.length);
  });

  it('a mud specialist loses 40 % of its grip when dry and 20 % when only wet', () => {
    // Reads the figure back from the end of the first reason. It is rounded to one decimal there:
    // 7 × 0.6 = 4.2 shows as 0.4x, and 9.6 × 0.8 = 7.68 as 0.8x.
    const grip = (conditions: HourlyConditions) => Number(rankTires('rear', conditions, 'downhill', t, true).find((entry) => entry.model === 'DH Mud')?.reasons[0].split(' ').at(-1)?.replace('x', ''));
    // DH Mud with Magi-X DH: dry 0.6×5 + 0.4×10 = 7, wet 0.6×10 + 0.4×9 = 9.6.
    expect(grip(DRY_15)).toBeCloseTo(0.4, 5);
    expect(grip(hour(15, 1))).toBeCloseTo(0.8, 5);
    // At 3 mm the hour is muddy, so the specialist loses nothing and its first reason carries no
    // figure.
    expect(rankTires('rear', hour(15, 3), 'downhill', t, true).find((entry) => entry.model === 'DH Mud')?.reasons[0]).toBe('🌧️ weatherpredictions.performance.mudSpecialist');
  });

  it('a text that names no discipline ranks as enduro without the "perfect for" reason', () => {
    const selection = getBestTires(DRY_15, 'Trail', t);
    expect(selection).toMatchObject({ discipline: 'enduro', fromProfile: false });
    expect(selection.front).toHaveLength(2);
    expect(selection.front.flatMap((entry) => entry.reasons).some((reason) => reason.includes('perfectFor'))).toBe(false);
  });

  it('cold, hot and XC reasons', () => {
    const [xc] = rankTires('rear', hour(2, 0), 'xc', t, true);
    // At 2 °C every XC compound is below its range, the lowest of which starts at 3 °C. The
    // warning is second because the weather reason comes first.
    expect(xc.reasons[1]).toBe('⚠️ weatherpredictions.performance.coldWarning');
    const hot = rankTires('rear', hour(36, 0), 'xc', t, true);
    // The widest XC ranges end at 35 °C. Above a range the reasons say nothing about temperature,
    // neither praise nor warning.
    expect(hot.every((entry) => !entry.reasons.some((reason) => reason.includes('optimalTemp') || reason.includes('coldWarning')))).toBe(true);
    expect(rankTires('rear', DRY_15, 'xc', t, true)[0].reasons).toContain('weatherpredictions.performance.fastRolling');
  });
});

describe('finding and checking the rider’s tyre', () => {
  // 'Kryptotal' is a prefix of both the front and the rear model; the front one wins through its
  // longer alias, kryptotalfront against kryptotalrear. 'mary' is inside Magic Mary but not at its
  // start, and 'dh' is too short to try.
  it.each([
    ['Maxxis Minion DHR II 2.4 EXO+', 'Minion DHR II'],
    ['dhr', 'Minion DHR II'],
    ['Rekon Race', 'Rekon Race'],
    ['HR3', 'High Roller III'],
    ['High Roller 3', 'High Roller III'],
    ['Kryptotal', 'Kryptotal-Fr'],
    ['mary', null],
    ['dh', null],
    ['', null],
  ])('%j is %j', (text, model) => {
    expect(findTire(text)?.model ?? null).toBe(model);
  });

  // The Argotal's best pair scores 77, a gap of 4, hence consider. The Shorty keeps 60 % of its
  // grip on dry ground and falls some 25 points behind. Even an unknown name still gets the best
  // score.
  it.each([
    ['Minion DHF', 'front', 'keep', 1],
    ['Argotal', 'front', 'consider', null],
    ['Shorty', 'front', 'swap', null],
    ['Aspen', 'front', 'wrongDiscipline', null],
    ['zz', 'front', 'unknown', null],
  ] as const)('%s at the %s for an enduro ride at 15 °C: %s', (typed, position, verdict, rank) => {
    const check = checkCurrentTire(typed, position, DRY_15, 'enduro', t);
    expect(check?.verdict).toBe(verdict);
    if (rank !== null) expect(check?.rank).toBe(rank);
    expect(check?.bestScore).toBeCloseTo(81, 10);
  });

  it('a front-only tyre asked for the rear is the wrong tyre with no score and no match; an empty text gives nothing', () => {
    expect(checkCurrentTire('Kryptotal-Fr', 'rear', DRY_15, 'enduro', t)).toMatchObject({ verdict: 'wrongDiscipline', score: null, match: null, rank: null });
    // Expecting false also proves that a match exists, since a null match would give undefined.
    expect(checkCurrentTire('Aspen', 'rear', DRY_15, 'enduro', t)?.match?.reasons.some((reason) => reason.includes('perfectFor'))).toBe(false);
    expect(checkCurrentTire('', 'front', DRY_15, 'enduro', t)).toBeNull();
  });
});

describe('the tables', () => {
  it('hold 30 tyres, 15 compounds and 16 casings that agree', () => {
    expect([TIRES.length, Object.keys(COMPOUNDS).length, Object.keys(CASINGS).length]).toEqual([30, 15, 16]);
    expect(validateTireData()).toEqual([]);
  });

  it('report what a broken two-row table holds, in order', () => {
    // The base row is an XC tyre, so the first broken row misses an XC compound but still has its
    // XC casing. An unknown id is reported twice: once as unknown, once for the discipline it
    // leaves uncovered.
    const base = TIRES[0];
    const broken = [
      { ...base, brand: 'A', model: 'One', compounds: ['nope'], casings: ['maxxis-exo'], preferred: 'front' as const, positions: ['rear' as const] },
      { ...base, brand: 'B', model: 'Two', disciplines: ['downhill' as const], compounds: ['maxxis-dual'], casings: ['gone'] },
    ];
    expect(validateTireData({ tires: broken, compounds: COMPOUNDS, casings: CASINGS })).toEqual([
      'A One: unknown compound "nope"',
      'A One: preferred position not in positions',
      'A One: no xc compound',
      'B Two: unknown casing "gone"',
      'B Two: no downhill compound',
      'B Two: no downhill casing',
    ]);
  });
});
