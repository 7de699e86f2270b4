/*
 * Checks the weather side of setup prediction with small lists of rides whose expected figures can
 * mostly be worked out by hand. Ride figures go through the session fixture and
 * analyzeSetupEvolution, and the resulting evolution feeds the correlation, suspension and
 * performance functions. The weather impact, confidence and change-text functions are called
 * directly with plain values or partial objects. The last group runs predictPerformance end to
 * end, where the learned optimum, the forecast and the current setup meet in one result. Each test
 * builds its own evolution, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { planned, session, type SessionFigures } from './testing/venueFixtures';
import { analyzeSetupEvolution, type OptimalSetupRange, type VenueSetupEvolutionEntry } from './venueEvolution';
import { ENGLISH_VENUE_TEXTS } from './venueTexts';
import {
  analyzeConditionEffects,
  analyzeFullWeatherImpact,
  analyzeWeatherCorrelations,
  calculatePredictionConfidence,
  calculateReliabilityScore,
  calculateSetupConfidence,
  generateSetupChangesDescription,
  getDefaultWeatherCorrelation,
  getDefaultWeatherImpact,
  predictPerformance,
  predictSuspensionPerformance,
  type WeatherCorrelation,
} from './weatherPrediction';

/**
 * Months count from zero in Date.UTC, so 5 is June. The value reappears as fetchedAt,
 * 2024-06-01T08:00:00.000Z, in the prediction made without a forecast.
 */
const NOW = Date.UTC(2024, 5, 1, 8, 0);
const evolutionOf = (rides: SessionFigures[]) => analyzeSetupEvolution(rides.map((r) => session(r)), ENGLISH_VENUE_TEXTS);

describe('weather correlation', () => {
  // The two rides in the first assertion are 10 degrees apart, more than the 5-degree span tested
  // below, so it is the count that keeps the defaults.
  it('is the default with fewer than three entries or points', () => {
    expect(analyzeWeatherCorrelations(evolutionOf([{ fork: 80, temp: 10 }, { fork: 82, temp: 20 }]))).toEqual(getDefaultWeatherCorrelation());
    // Two of three rides below freezing leave one point.
    expect(analyzeWeatherCorrelations(evolutionOf([{ fork: 80, temp: -3 }, { fork: 82, temp: -1 }, { fork: 84, temp: 20 }]))).toEqual(getDefaultWeatherCorrelation());
  });

  it('holds the defaults', () => {
    expect(getDefaultWeatherCorrelation().temperature).toEqual({ optimalRange: [15, 20], pressureAdjustment: -0.5, performanceImpact: 0.2, confidence: 30, suspensionEffect: { travelChange: 0.1, activityChange: 0.05 } });
  });

  // The first row is perfectly linear in both pressure and efficiency, yet its span of 4 degrees
  // leaves the defaults -0.5 and 0.2 in place. The other two rows span 10 degrees. Efficiency
  // moves opposite to pressure in them, so the performance impact is -0.5 where efficiency falls
  // with warmth and 0.5 where it rises.
  it.each([
    ['temperatures spanning less than 5 degrees', [10, 12, 14], [80, 85, 90], [60, 70, 80], -0.5, 0.2],
    ['a perfect positive correlation with the mean pressure', [10, 15, 20], [80, 85, 90], [80, 70, 60], -0.4, -0.5],
    ['a perfect negative one', [10, 15, 20], [90, 85, 80], [60, 70, 80], -0.2, 0.5],
  ])('%s', (_name, temps, forks, efficiencies, pressure, performance) => {
    // A shock at twice the fork pressure makes the mean of the two 1.5 times the fork, for example
    // 120 for 80 and 160. The mean therefore stays exactly linear in temperature and the
    // correlation is a full +1 or -1.
    const evolution = evolutionOf(temps.map((temp, i) => ({ temp, fork: forks[i], shock: 2 * forks[i], efficiency: efficiencies[i] })));
    const { temperature } = analyzeWeatherCorrelations(evolution);
    expect(temperature.pressureAdjustment).toBeCloseTo(pressure, 12);
    expect(temperature.performanceImpact).toBeCloseTo(performance, 12);
  });

  it('counts a ride without weather as 15 degrees and leaves out one below freezing', () => {
    const evolution = evolutionOf([{ fork: 80 }, { fork: 80, temp: -3 }, { fork: 80, temp: 21 }, { fork: 80, temp: 12 }]);
    const { temperature } = analyzeWeatherCorrelations(evolution);
    // The points are 15, 21 and 12, with mean 16, and the range reaches 3 degrees to each side.
    // Counting the ride at -3 would pull the mean down to 11.25.
    expect(temperature.optimalRange).toEqual([13, 19]);
    expect(temperature.confidence).toBe(45);
  });

  it('groups conditions by lower-case text and lists only those seen twice', () => {
    const effects = analyzeConditionEffects(
      evolutionOf([
        { fork: 80, temp: 12, condition: 'Sunny', efficiency: 80, frontTravel: 40, frontActivity: 60 },
        { fork: 80, temp: 14, condition: 'sunny', efficiency: 70, frontTravel: 44 },
        { fork: 80, temp: 9, condition: 'Rain', efficiency: 60 },
        { fork: 80 },
        { fork: 82 },
      ]),
    );
    // Rain occurs once and drops out. The two rides without weather share the key 'unknown'. A Map
    // iterates in insertion order, so this also pins the order of the groups.
    expect([...effects.keys()]).toEqual(['sunny', 'unknown']);
    // Front travel is the mean of 40 and 44. The second sunny ride gives no activity and still
    // counts in the divisor, so 60 becomes 60 / 2 = 30. Rear figures that no ride supplies come
    // out as 0.
    expect(effects.get('sunny')).toEqual({
      optimalPressureAdjustment: { front: 0, rear: 0 },
      performanceImpact: 0,
      suspensionImpact: { expectedTravel: { front: 42, rear: 0 }, expectedActivity: { front: 30, rear: 0 } },
      sampleSize: 2,
    });
    // These rides carry no suspension figures, so the effect has no suspensionImpact. toEqual
    // would also accept the key being present with the value undefined.
    expect(effects.get('unknown')).toEqual({ optimalPressureAdjustment: { front: 0, rear: 0 }, performanceImpact: -75, sampleSize: 2 });
  });
});

describe('weather impact', () => {
  // Temperature moves the fork by -0.5 and the shock by -1.25 per degree: at 7.5 degrees colder
  // that is 3.75 and 9.375, rounded to 3.8 and 9.4. Rain adds 0.3 and 0.6 per mm, so 5 mm gives
  // 1.5 and 3, while 20 mm stops at 3 and 6 instead of reaching 6 and 12. High humidity adds 1 and
  // 2, which turns -6 and -15 into -5 and -13 in the last row.
  it.each([
    [
      '15 to 20 degrees against a venue at 25',
      { temperature: 17.5, humidity: 60, precipitation: 0, windSpeed: 10 },
      25,
      60,
      { forkDelta: 3.8, shockDelta: 9.4, performanceImpact: -1.5, reason: 'Temperature -7.5°C vs venue average', ridingConditions: 'excellent', alerts: [] },
    ],
    [
      'humid, a little rain and wind at the venue temperature',
      { temperature: 18, humidity: 88, precipitation: 1, windSpeed: 30 },
      18,
      60,
      {
        forkDelta: 1.3,
        shockDelta: 2.6,
        performanceImpact: -2.5,
        reason: 'High humidity affects seal performance and grip; Humidity +28% vs venue average; 1mm precipitation requires higher pressure for control',
        ridingConditions: 'challenging',
        alerts: ['High humidity - expect reduced grip', 'Light rain - expect slightly slippery conditions', 'High winds - avoid exposed jumps/features'],
      },
    ],
    [
      '20 mm of rain, capped',
      { temperature: 18, humidity: 60, precipitation: 20, windSpeed: 5 },
      18,
      60,
      { forkDelta: 3, shockDelta: 6, performanceImpact: -10, ridingConditions: 'difficult', alerts: ['Heavy rain - very challenging conditions'] },
    ],
    ['5 mm of rain', { temperature: 18, humidity: 60, precipitation: 5, windSpeed: 5 }, 18, 60, { forkDelta: 1.5, shockDelta: 3, ridingConditions: 'challenging', alerts: ['Moderate rain - wet and slippery conditions'] }],
    ['strong wind', { temperature: 18, humidity: 60, precipitation: 0, windSpeed: 40 }, 18, 60, { performanceImpact: -3, ridingConditions: 'difficult' }],
    ['a forecast without humidity is never excellent', { temperature: 18, precipitation: 0, windSpeed: 5 }, 18, 60, { ridingConditions: 'good', reason: 'Standard conditions' }],
    ['twelve degrees warmer and humid', { temperature: 30, humidity: 92, precipitation: 0, windSpeed: 5 }, 18, 60, { ridingConditions: 'difficult', forkDelta: -5, shockDelta: -13 }],
  ])('%s', (_name, conditions, venueTemperature, venueHumidity, expected) => {
    const impact = analyzeFullWeatherImpact(conditions, venueTemperature, venueHumidity);
    // The pressure fields are spread to the top level so that a row can list everything flat.
    // toMatchObject ignores fields a row leaves out, but an alerts array that is given must match
    // in full.
    expect({ ...impact.pressureAdjustment, performanceImpact: impact.performanceImpact, ridingConditions: impact.ridingConditions, alerts: impact.alerts }).toMatchObject(expected);
  });

  // Deltas are rounded to one decimal with halves going up, also below zero: 2.5 degrees warmer
  // gives -1.25, which becomes -1.2, and 0.5 colder gives 0.25, which becomes 0.3. Half a degree
  // still shifts the pressures although the reason stays 'Standard conditions'.
  it.each([
    [18, 18, 'Standard conditions', 0, 0, 0],
    [20.5, 18, 'Temperature +2.5°C vs venue average', -1.2, -3.1, 0.5],
    [17.5, 18, 'Standard conditions', 0.3, 0.6, -0.1],
  ])('the temperature-only impact of %s against %s', (temperature, average, reason, fork, shock, performance) => {
    const impact = getDefaultWeatherImpact(temperature, average);
    expect(impact.pressureAdjustment).toEqual({ reason, forkDelta: fork, shockDelta: shock });
    // toBe compares with Object.is, so the row with equal temperatures also requires a plain 0 and
    // would fail on -0.
    expect(impact.performanceImpact).toBe(performance);
    expect(impact.ridingConditions).toBe('good');
  });
});

describe('confidences', () => {
  // Only the fields given here exist at run time; the cast hides the rest from the type checker.
  // If a confidence function starts reading another field of an entry, this helper has to supply
  // it.
  const entry = (completeness: number, suspension: boolean) =>
    ({ dataQuality: { completeness }, performance: { suspension: suspension ? { activity: { overall: 60 } } : {} } }) as unknown as VenueSetupEvolutionEntry;
  const correlation = (confidence: number): WeatherCorrelation => ({ ...getDefaultWeatherCorrelation(), temperature: { ...getDefaultWeatherCorrelation().temperature, confidence } });
  const ranged = (confidence: number) => ({ confidence }) as OptimalSetupRange;

  it('sums the prediction confidence and the reliability from their parts', () => {
    const entries = [entry(80, true), entry(90, true), entry(85, true), entry(85, true)];
    expect(calculatePredictionConfidence(entries, correlation(60))).toBe(94);
    expect(calculateReliabilityScore(entries)).toBe(97);
    // An empty list must give 0; a mean taken over no entries would be NaN.
    expect(calculateReliabilityScore([])).toBe(0);
  });

  // The rows fit the mean range confidence plus 5 per reason: 75 + 4 * 5 = 95 and 70 + 5 = 75.
  // With no range the result is 30 even though three reasons are given.
  it.each([
    [[70, 80], 4, 95],
    [[70], 1, 75],
    [[], 3, 30],
  ])('setup confidence of ranges %j and %i reasons', (confidences, reasons, expected) => {
    expect(calculateSetupConfidence(confidences.map(ranged), Array.from({ length: reasons }, () => 'x'))).toBe(expected);
  });
});

describe('setup changes text', () => {
  // F stands for the fork difference and R for the shock difference, each recommended minus
  // current: 83 - 80 = +3 and 190 - 200 = -10. A side without both values is left out, a
  // difference of 0.5 counts as no change, and a current pressure of 0 is treated like an absent
  // one.
  it.each([
    [{ forkPressure: 80, shockPressure: 200 }, 83, 190, '(+3F/-10R from current)'],
    [{ forkPressure: 80 }, 85, undefined, '(+5F from current)'],
    [{ forkPressure: 80, shockPressure: 190 }, 80.5, 190, '(no change)'],
    [{ forkPressure: 0 }, 85, undefined, '(no change)'],
  ])('%j to %s/%s', (current, fork, shock, text) => {
    expect(generateSetupChangesDescription(current, fork, shock)).toBe(text);
  });
});

describe('suspension prediction', () => {
  it('is empty with fewer than two entries with suspension data', () => {
    // The second ride has no suspension figures, so one usable entry remains.
    expect(predictSuspensionPerformance(evolutionOf([{ fork: 80, frontTravel: 40 }, { fork: 82 }]), { changes: '', confidence: 0, basedOn: [] })).toEqual({});
  });

  it('takes the similar setups when there are two, and the impact reduction against all entries', () => {
    const evolution = evolutionOf([
      { fork: 80, shock: 190, frontTravel: 40, impacts: 10 },
      { fork: 84, shock: 195, frontTravel: 44, impacts: 6 },
      { fork: 95, shock: 230, frontTravel: 30, impacts: 20 },
    ]);
    // The first two rides lie within 2 psi at the fork and 3 at the shock, while the third is 13
    // and 38 away and is left out of the similar group.
    const prediction = predictSuspensionPerformance(evolution, { forkPressure: 82, shockPressure: 192, changes: '', confidence: 0, basedOn: [] });
    expect(prediction.reasoning).toBe('Based on 2 sessions with similar setup');
    expect(prediction.suspension?.expectedTravel).toEqual({ front: 42, rear: 0 });
    // Impacts average (10 + 6) / 2 = 8 in the similar group and (10 + 6 + 20) / 3 = 12 over all
    // entries, a reduction of one third. The third ride thus still counts in the comparison.
    expect(prediction.suspension?.impactReduction).toBeCloseTo(((12 - 8) / 12) * 100, 12);
  });

  // The third argument accepts a number and the texts come fourth. With undefined texts the
  // English wording applies; the second row replaces one text function to show that the fourth
  // argument is used.
  it.each([
    ['a temperature delta', 4.5, undefined, 'Based on 2 sessions with similar setup'],
    ['a temperature delta and the texts after it', -3, { ...ENGLISH_VENUE_TEXTS.prediction, similarSetupBasis: (n: number) => `${n} similar` }, '2 similar'],
  ])('takes %s, the delta changing nothing', (_name, delta, texts, reasoning) => {
    const evolution = evolutionOf([
      { fork: 80, shock: 190, frontTravel: 40, impacts: 10 },
      { fork: 84, shock: 195, frontTravel: 44, impacts: 6 },
      { fork: 95, shock: 230, frontTravel: 30, impacts: 20 },
    ]);
    const setup = { forkPressure: 82, shockPressure: 192, changes: '', confidence: 0, basedOn: [] };
    const prediction = predictSuspensionPerformance(evolution, setup, delta, texts);
    expect(prediction.reasoning).toBe(reasoning);
    // The same call without a delta is the reference, so a delta that began to influence the
    // figures would fail here.
    expect(prediction.suspension).toEqual(predictSuspensionPerformance(evolution, setup).suspension);
  });

  it('has no impact reduction when the basis is every entry', () => {
    const evolution = evolutionOf([{ fork: 80, frontTravel: 40, impacts: 10 }, { fork: 84, frontTravel: 44, impacts: 6 }]);
    const prediction = predictSuspensionPerformance(evolution, { forkPressure: 82, changes: '', confidence: 0, basedOn: [] });
    // Both forks are 2 psi from 82, as close as in the similar-setup test, but neither the setup
    // nor the rides give a shock pressure, and the wording is that of the whole venue. Comparing
    // that group with itself could only yield 0, so the reduction stays undefined.
    expect(prediction.reasoning).toBe('Based on 2 venue sessions with suspension data');
    expect(prediction.suspension?.impactReduction).toBeUndefined();
  });
});

describe('prediction', () => {
  // One object is shared by all tests of this group, so predictPerformance must not modify it.
  const correlation = getDefaultWeatherCorrelation();

  it('fails with fewer than two entries', () => {
    // The call sits in an arrow function because expect has to run it itself to catch the error.
    expect(() => predictPerformance(planned({ date: '2024-06-02', location: 'annecy' }), evolutionOf([{ fork: 80 }]), {}, correlation, NOW)).toThrow('Need at least 2 sessions for reliable predictions');
  });

  it('with exactly two entries learns no pressure and still predicts an efficiency, a band and a confidence', () => {
    const evolution = evolutionOf([{ fork: 80, efficiency: 70 }, { fork: 84, efficiency: 74 }]);
    const prediction = predictPerformance(planned({ date: '2024-06-02', location: 'annecy' }), evolution, { forkPressure: 84 }, correlation, NOW);
    // Two rides are enough to predict but too few to learn an optimum, so no forkPressure is
    // recommended and the current 84 has nothing to be compared with.
    expect(prediction.recommendedSetup).toEqual({ changes: '(no change)', confidence: 30, basedOn: [] });
    // 72 is the mean of 70 and 74, and the band reaches 2 to each side.
    expect(prediction.predictedPerformance).toMatchObject({ efficiency: 72, confidenceInterval: [70, 74], vsVenueAverage: 0 });
    expect(prediction.confidence).toBeGreaterThan(0);
  });

  it('without a forecast uses the venue average and says so in the next session', () => {
    const evolution = evolutionOf([{ fork: 80, temp: 16 }, { fork: 84, temp: 16.5 }]);
    const { nextSession, predictedPerformance } = predictPerformance({ date: '2024-06-02', location: 'annecy' }, evolution, {}, correlation, NOW);
    // The venue mean (16 + 16.5) / 2 = 16.25 stands in for min, max and average, unrounded. The
    // difference from the venue is then 0, and so are both pressure deltas.
    expect(nextSession).toEqual({
      location: 'annecy',
      venue: 'annecy',
      date: '2024-06-02',
      weatherForecast: {
        temperature: { min: 16.25, max: 16.25, average: 16.25, unit: 'C' },
        condition: 'Unknown',
        precipitation: 0,
        humidity: 60,
        windSpeed: 0,
        windDirection: 'N',
        vsAverage: { temperature: 0, humidity: 0, precipitation: 0 },
        impact: { pressureAdjustment: { reason: 'Standard conditions', forkDelta: 0, shockDelta: 0 }, ridingConditions: 'good', alerts: [] },
        fetchedAt: '2024-06-01T08:00:00.000Z',
      },
    });
    // No ride here states an efficiency, so 75 is a default figure and not a mean of the input.
    expect(predictedPerformance.efficiency).toBe(75);
  });

  it('rounds the adjusted fork optimum, halves up, and writes the change from the current setup', () => {
    // Three rides at 84.2 psi learn that optimum; the forecast 2.4 degrees colder than the venue adds 1.2 psi.
    const evolution = evolutionOf([84.2, 84.2, 84.2].map((fork, i) => ({ fork, efficiency: 70 + i, temp: 20 })));
    const prediction = predictPerformance(planned({ date: '2024-06-02', location: 'annecy', min: 17, max: 18.2 }), evolution, { forkPressure: 80 }, correlation, NOW);
    // The forecast averages (17 + 18.2) / 2 = 17.6. The optimum becomes 84.2 + 1.2 = 85.4 and
    // rounds to 85, and the text gives the difference of the rounded value from 80. No shock part
    // appears because the current setup has no shock pressure.
    expect(prediction.recommendedSetup).toMatchObject({ forkPressure: 85, changes: '(+5F from current)', basedOn: ['fork pressure data', 'weather correlation', 'enhanced weather forecast'] });
    expect(prediction.nextSession.weatherForecast.vsAverage.temperature).toBeCloseTo(-2.4, 12);
  });

  it('treats a forecast whose day temperatures cannot be read as none', () => {
    const evolution = evolutionOf([{ fork: 80, temp: 16 }, { fork: 84, temp: 18 }]);
    // The cast to never lets a string pass where the type expects a number, as malformed stored or
    // fetched data could at run time.
    const broken = { date: '2024-06-02', location: 'annecy', weatherForecast: { temperature: { min: 'cold' } } } as never;
    const prediction = predictPerformance(broken, evolution, {}, correlation, NOW);
    expect(prediction.nextSession.weatherForecast.temperature).toEqual({ min: 17, max: 17, average: 17, unit: 'C' });
    // JSON.stringify writes a numeric NaN as null, so the null half of the pattern finds bad
    // numbers anywhere in the result, and the NaN half finds those already formatted into a text.
    expect(JSON.stringify(prediction)).not.toMatch(/NaN|null/);
  });
});
