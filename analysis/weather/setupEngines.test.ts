/*
 * Checks the setup engines through exact numbers, texts and result objects, so a changed table
 * value, weighting or sentence shows up here. The cases run from single steps, such as one
 * pressure or one platform mode, up to the complete advice for a rider. Small builders make the
 * weather and ride inputs, and engine instances are shared between cases, which works because the
 * engines keep nothing from one call to the next. One case reads the real cartridge table; the
 * exact click values are checked against a small local one.
 */
import { describe, expect, it } from 'vitest';
import { CARTRIDGE_INFO } from '../setup/cartridges';
import {
  AdvancedSuspensionTuningEngine,
  analyzeSetupPerformance,
  CompleteSetupRecommendationEngine,
  DISCIPLINE_PRESSURE_PROFILES,
  IntelligentSuspensionTuningEngine,
  IntelligentTireRecommendationEngine,
  quickTirePressureCheck,
  type CartridgeCatalogue,
  type EngineSession,
  type EngineWeather,
} from './setupEngines';

const tires = new IntelligentTireRecommendationEngine();
const suspension = new IntelligentSuspensionTuningEngine();
const advanced = new AdvancedSuspensionTuningEngine();
/**
 * The defaults trigger no rule: no rain, humidity below the limits of 80 and 85, and no "wind" in
 * the condition. A case that sets only the temperature therefore tests only the temperature.
 */
const weather = (temperature: number, precipitation = 0, humidity = 50, condition = 'Partly cloudy'): EngineWeather => ({ temperature, humidity, precipitation, condition });
const ride = (efficiency: number, setup: Record<string, unknown>): EngineSession => ({ setup, sessionStats: { efficiency: { overall: efficiency } } });

describe('tyre pressures', () => {
  // At 85 kg the factor is 1.08, so the Enduro middle of 23.5 psi gives 25.38, shown as 25.4. At
  // 130 kg the factor stops at 1.2 and 28.2 psi is then cut to the range's top, 27.
  it.each([
    [85, 'Enduro', 25.4, 27.5],
    [75, 'Trail', 26.5, 28.5],
    [130, 'Enduro', 27, 29],
  ] as const)('a %d kg %s rider starts at %d / %d psi', (weight, discipline, front, rear) => {
    expect(tires.calculateBasePressureFromWeight(weight, DISCIPLINE_PRESSURE_PROFILES[discipline])).toEqual({ front, rear });
  });

  // The first two rows sit on either side of the 5 degree limit: 25 °C already lowers the pressure
  // by 0.75 but is still described as standard, while 26 °C gets a text. In the last row -1.2 for
  // humidity and -2.4 for rain add up to -3.6.
  it.each([
    [weather(25), 1, -0.75, 'Standard conditions'],
    [weather(26), 1, -0.9, 'Hot conditions: -0.9 PSI'],
    [weather(12), 0.8, 0.96, 'Cold conditions: +1.0 PSI'],
    [weather(20, 3, 90), 1.2, -3.6, 'High humidity: lower pressure for better grip; Wet conditions: significantly lower pressure for traction'],
  ])('%o with multiplier %d moves both wheels by %d', (given, multiplier, delta, description) => {
    const adjustment = tires.calculateWeatherTirePressureAdjustment(given, multiplier);
    expect(adjustment.frontDelta).toBeCloseTo(delta, 10);
    expect(adjustment.rearDelta).toBeCloseTo(delta, 10);
    expect(adjustment.description).toBe(description);
  });

  // Three rides leave one best ride (0.9 rounded up), the one with efficiency 90 and 24/26 psi.
  // The front is 2 psi away and moves by half, 1; the rear is only 0.2 away, below the 0.5
  // threshold, and stays.
  it('history needs 3 qualifying rides and uses the best 30 %', () => {
    const rides = [ride(60, { frontTirePressure: 20, rearTirePressure: 22 }), ride(90, { frontTirePressure: 24, rearTirePressure: 26 }), ride(70, { frontTirePressure: 21, rearTirePressure: 23 })];
    expect(tires.analyzeHistoricalTirePerformance(rides.slice(0, 2), {})).toEqual({ frontDelta: 0, rearDelta: 0, reasoning: 'Insufficient tire pressure history' });
    expect(tires.analyzeHistoricalTirePerformance(rides, { frontTirePressure: 22, rearTirePressure: 25.8 })).toEqual({ frontDelta: 1, rearDelta: 0, reasoning: 'Historical data suggests 24.0/26.0 PSI for optimal performance' });
  });

  // In dry Enduro the Assegai, Minion DHR II and Magic Mary all come to 8.0 on paper, so that row
  // also guards the floating-point tie. The rear tyre differs there because it must roll better
  // than the front one. Freeride matches no category and gets the general text.
  it.each([
    ['XC', weather(15), 'Continental Race King', 'Continental Race King'],
    ['XC', weather(15, 2), 'Schwalbe Racing Ray', 'Schwalbe Racing Ray'],
    ['Trail', weather(15), 'Maxxis Minion DHR II', 'Maxxis Minion DHR II'],
    ['Trail', weather(15, 2), 'Maxxis Minion DHR II', 'Maxxis Minion DHR II'],
    ['Enduro', weather(15), 'Maxxis Assegai', 'Maxxis Minion DHR II'],
    ['Enduro', weather(15, 2), 'Maxxis Assegai', 'Maxxis Minion DHR II'],
    ['Downhill', weather(15), 'Maxxis Assegai', 'Maxxis Minion DHR II'],
    ['Freeride', weather(15), 'Recommended: Discipline-specific tire', 'Recommended: Discipline-specific tire'],
  ])('%s in %o: %s / %s', (discipline, given, front, rear) => {
    expect(tires.recommendTireModels(discipline, given)).toEqual({ front, rear });
  });

  it('the whole tyre advice of an 85 kg enduro rider in the rain', () => {
    const advice = tires.generateTireRecommendation({}, weather(20, 1), [], 'Enduro', 85);
    // Rain takes 2 psi off the base of 25.4/27.5, and with no rides the confidence stays at its
    // floor of 40.
    expect([advice.frontPressure, advice.rearPressure, advice.confidence]).toEqual([23.4, 25.5, 40]);
    expect(advice.reasoning).toEqual(['Base pressure: 25.4/27.5 PSI for rider weight and discipline', 'Weather adjustment: Wet conditions: significantly lower pressure for traction', 'Insufficient tire pressure history', 'Wet conditions: prioritize traction over rolling efficiency']);
    // In both disciplines grip leads and the other places are tied or settled by list order:
    // Enduro has rolling, comfort and durability all at 0.2, so rolling comes second, while
    // Downhill rates rolling lower and comfort follows.
    expect(advice.disciplineOptimization.reasoning).toBe('Enduro riding prioritizes grip and rolling');
    expect(tires.generateTireRecommendation({}, weather(20), [], 'Downhill').disciplineOptimization.reasoning).toBe('Downhill riding prioritizes grip and comfort');
  });
});

describe('suspension clicks', () => {
  it('base clicks follow the weight, weather and history, within 0 to 20', () => {
    expect(suspension.generateSuspensionTuning({}, weather(20), [], 'Enduro', 75)).toMatchObject({ forkRebound: 8, shockRebound: 6, forkCompression: 4, shockCompression: 3, confidence: 50 });
    // Heat of 10 degrees takes one click off, rain adds one and humidity adds half, so rebound
    // goes from 10 to 10.5 and rounds up to 11. Compression has no humidity part and stays at 6.
    expect(suspension.generateSuspensionTuning({}, weather(30, 1, 90), [], 'Trail', 75)).toMatchObject({ forkRebound: 11, shockRebound: 9, forkCompression: 6, shockCompression: 5 });
    // 200 kg shifts rebound by 12.5 clicks, which would pass 20 on both ends of the bike, so this
    // row tests the upper limit.
    expect(suspension.generateSuspensionTuning({}, weather(20), [], 'XC', 200)).toMatchObject({ forkRebound: 20, shockRebound: 20 });
    // The ride with 0 clicks counts, since fully closed is a real setting; without it there would
    // be two rides and no history. The best ride is 4 clicks above the current 8, and 30 % of that
    // turns 8 into 9.2, rounded to 9.
    const history = [ride(90, { forkRebound: 12, shockRebound: 10 }), ride(50, { forkRebound: 4, shockRebound: 2 }), ride(40, { forkRebound: 0, shockRebound: 0 })];
    const tuned = suspension.generateSuspensionTuning({ forkRebound: 8, shockRebound: 6 }, weather(20), history, 'Enduro', 75);
    expect(tuned).toMatchObject({ forkRebound: 9, shockRebound: 7, confidence: 74 });
    expect(tuned.reasoning).toEqual(['Enduro base settings: 8 fork / 6 shock rebound clicks', 'Historical data suggests 12 fork / 10 shock rebound clicks', 'Settings are clicks from fully closed (clockwise)']);
  });
});

describe('cartridges', () => {
  const catalogue: CartridgeCatalogue = {
    test: { name: 'Test damper', description: 'Four-way', settings: ['lsr', 'hsr', 'lsc', 'hsc', 'platform'], lsrRange: { min: 0, max: 16 }, hsrRange: { min: 0, max: 16 }, lscRange: { min: 0, max: 22 }, hscRange: { min: 0, max: 22 }, platformModes: ['open', 'firm'] },
  };
  // 15 °C is exactly 5 degrees from 20, so no weather term applies and the values are plain shares
  // of the ranges: 0.45 of 16 is 7.2, and 0.4 of 22 is 8.8.
  it('an enduro fork at 15 °C, dry and without history gets LSR 7, HSR 8, LSC 8, HSC 9', () => {
    const result = advanced.generateAdvancedSuspensionTuning({ forkCartridgeType: 'test' }, weather(15), [], 'Enduro', 75, catalogue);
    expect(result).toMatchObject({ forkLSR: 7, forkHSR: 8, forkLSC: 8, forkHSC: 9, forkPlatform: 'open' });
    expect(result.reasoning.slice(-4)).toEqual(['Fork: Test damper - Four-way', 'Fork HS/LS: 8 HSR / 7 LSR clicks', 'Fork compression: 9 HSC / 8 LSC clicks', 'All settings are clicks from fully closed (clockwise)']);
  });

  // The second row fixes the order of the rules: rain asks for open, but wind in XC is checked
  // later and wins. The last three rows test the fallback when the wanted mode is not offered.
  it.each([
    ['XC', weather(15, 0, 50, 'Windy'), ['open', 'medium', 'firm'], 'firm'],
    ['XC', weather(15, 2, 50, 'Windy rain'), ['open', 'medium', 'firm'], 'firm'],
    ['XC', weather(15), ['open', 'firm'], 'open'],
    ['XC', weather(15), ['firm'], 'firm'],
    ['Enduro', weather(15), ['medium', 'firm'], 'medium'],
  ] as const)('%s in %o with %o is %s', (discipline, given, modes, mode) => {
    expect(advanced.calculatePlatformSetting(discipline, given, modes)).toBe(mode);
  });

  it('reads the catalogue of the analysis core and skips a cartridge it does not know', () => {
    const catalogue = CARTRIDGE_INFO as unknown as CartridgeCatalogue;
    expect(Object.keys(advanced.generateCartridgeSpecificSettings({ forkCartridgeType: 'charger_rct3', shockCartridgeType: 'unknown' }, 'Trail', weather(15), [], catalogue)).length).toBeGreaterThan(0);
    expect(advanced.generateCartridgeSpecificSettings({ forkCartridgeType: 'unknown' }, 'Trail', weather(15), [], catalogue)).toEqual({});
  });
});

describe('the complete advice and the module functions', () => {
  const complete = new CompleteSetupRecommendationEngine();
  // The Trail row expects the two closing notes first, which proves that mild weather adds nothing
  // before them. The Downhill row reaches the synergy note with a mean of 20.1 psi and 7 rebound
  // clicks.
  it.each([
    ['Trail', 75, weather(15), ['📋 Always start conservative and adjust based on feel during first runs', '🔧 Make one change at a time to understand individual effects']],
    ['Downhill', 60, weather(5, 2), ['🌧️ Wet conditions: Lower tire pressure + increased damping = maximum control and traction', '🥶 Cold conditions: Allow extra warm-up time for suspension oil and tire compounds', '🏔️ DH Setup: Low tire pressure + slow rebound = maximum grip and stability on steep terrain', '⚖️ Setup synergy: Low pressure + slow damping = maximum traction setup for technical terrain']],
    ['XC', 75, weather(28), ['🌡️ Hot conditions: Monitor tire pressure during session - may increase 2-3 PSI when hot', '🚴 XC Setup: Higher tire pressure + faster rebound = efficient pedaling and responsiveness']],
  ] as const)('%s, %d kg, in %o', (discipline, weight, given, first) => {
    const notes = complete.generateCompleteRecommendation({}, given, [], discipline, weight).integrationNotes;
    expect(notes.slice(0, first.length)).toEqual(first);
    expect(notes.slice(-2)).toEqual(['📋 Always start conservative and adjust based on feel during first runs', '🔧 Make one change at a time to understand individual effects']);
  });

  it('quick check and setup performance', () => {
    expect(quickTirePressureCheck(null, weather(30, 0, 50, 'Sunny'), 'Enduro')).toEqual({ recommendation: 'Adjust for sunny: Hot conditions: -1.5 PSI', adjustment: { front: -1.5, rear: -1.5 } });
    expect(quickTirePressureCheck(null, weather(22), 'Enduro').recommendation).toBe('Current pressures suitable for conditions');
    // The ride with efficiency 0 counts here, giving four rides and a confidence of 50. The best
    // two are 88 and 84, while the trend compares the first ride's 80 with the last one's 84.
    const rides = [ride(50, { forkPressure: 80 }), ride(0, { forkPressure: 82 }), ride(90, { forkPressure: 88 }), ride(70, { forkPressure: 84 })];
    expect(analyzeSetupPerformance(rides, 'forkPressure')).toEqual({ optimal: 86, range: { min: 84, max: 88 }, confidence: 50, trend: 'increasing' });
    // Ranking must work on a copy; sorting in place would put the ride with efficiency 90 first.
    expect(rides[0].sessionStats?.efficiency?.overall).toBe(50);
    expect(analyzeSetupPerformance(rides.slice(0, 2), 'forkPressure')).toEqual({ optimal: 0, range: { min: 0, max: 0 }, confidence: 0, trend: 'stable' });
  });
});
