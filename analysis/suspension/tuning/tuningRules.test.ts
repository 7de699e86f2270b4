/*
 * Pins the tuning rules to exact English texts and numbers: suggestion lines, genius alerts, and
 * one-click and balance setups. Each case starts from the ride built by `ride`, which is calm
 * enough that the suggestion rules return nothing, and overrides just the values meant to trip a
 * rule. Many cases come in pairs on either side of a threshold, so the expected text also shows
 * which branch ran. The functions under test receive plain objects and the English translator, so
 * a wording change in the default texts breaks these expectations too.
 */
import { describe, expect, it } from 'vitest';
import { englishDefaults } from '../../recommendation/translate';
import { geniusInsights } from './geniusRules';
import { oneClickSetups, perfectBalanceSetups } from './oneClickRules';
import { frequencySuggestions, tuningSuggestions, type SuggestionInput } from './suggestionRules';
import type { ClickRecommendation, DampingAdjusterModel, TuningAxleMetrics, TuningRideInput, TuningSetup } from './tuningTypes';

/**
 * The real English texts go in as translator, so the expectations compare finished sentences,
 * including the rounding of the inserted figures.
 */
const t = englishDefaults;
// 160 mm fork (140 mm usable) and 60 mm shock (59.4 mm usable).
const SETUP: TuningSetup = { forkTravel: 160, shockTravel: 60, forkPressure: 100, shockPressure: 160, forkLSR: 8, shockRebound: 10, forkLSC: 4 };
/**
 * Average travel is in mm, so a percentage depends on which travel it is divided by: 40 mm is 25 %
 * of a 160 mm fork, but 28 mm is 20 % of its 140 mm usable. `more` is spread last and can replace
 * any default.
 */
const axle = (avgTravel: number, more: Partial<TuningAxleMetrics> = {}): TuningAxleMetrics => ({ avgTravel, impacts: 0, bottomOuts: 0, activity: 50, avgResponse: 200, ...more });
/**
 * Builds sync spikes from delays in ms. How many are passed matters as much as their values,
 * because two or fewer count as limited data.
 */
const spikes = (...delays: number[]) => delays.map((delayMs) => ({ delayMs }));
/**
 * The baseline sits at 65 % of usable travel on both axles (91 / 140 and 38.6 / 59.4) with a mean
 * delay of 200 ms, inside the range that raises no sync alert. Overrides are shallow: passing
 * `front` replaces the whole axle, so its impacts and bottom-outs fall back to the defaults of
 * `axle`.
 */
const ride = (more: Partial<TuningRideInput> = {}): TuningRideInput => ({
  front: axle(91), rear: axle(38.6), syncSpikes: spikes(200, 200, 200), setup: SETUP, efficiency: 95, t, ...more,
});
const SINGLE: DampingAdjusterModel = { forkCompression: 'single', shockCompression: 'single', forkRebound: 'single', shockRebound: 'single' };
const HIGH_LOW: DampingAdjusterModel = { forkCompression: 'high-low', shockCompression: 'high-low', forkRebound: 'high-low', shockRebound: 'high-low' };
/**
 * Two empty axles mean no click change is proposed, which must give the same output as a count of
 * 0.
 */
const NONE: ClickRecommendation = { front: {}, rear: {} };
/**
 * Without overrides there are no clicks and a single adjuster on each circuit, so a line in the
 * result comes from what the case passes in.
 */
const suggest = (more: Partial<SuggestionInput>) => tuningSuggestions({ ...ride(), compression: NONE, rebound: NONE, adjusters: SINGLE, ...more });

describe('suggestion lines', () => {
  // The limit is inclusive: two spikes give the notice and the baseline's three do not. The second
  // expectation also proves that the baseline is silent, which the cases below rely on when they
  // compare the whole list.
  it('start with the limited-data line on two sync spikes or fewer', () => {
    expect(suggest({ syncSpikes: spikes(1, 2) })).toEqual([
      'ℹ️ Limited data available for in-depth analysis. Consider a longer session on varied terrain for more accurate recommendations.',
    ]);
    expect(suggest({})).toEqual([]);
  });

  // A count of 0 and a missing count both stay silent, also for the shock's high-speed 0 in the
  // separate-adjuster case. The sign picks the verb and the text shows the bare number: -3 becomes
  // "Decrease ... by 3 clicks". A shock without an adjuster gets a notice in place of its +2
  // clicks.
  it.each([
    ['a single fork adjuster with a count of 0', SINGLE, { front: { combined: 0 }, rear: {} }, []],
    ['a single fork adjuster without a count', SINGLE, NONE, []],
    ['a single fork adjuster, +2', SINGLE, { front: { combined: 2 }, rear: {} }, ['🔧 Front Fork: Increase compression by 2 clicks to better handle impacts.']],
    ['a single shock adjuster, -3', SINGLE, { front: {}, rear: { combined: -3 } }, ['🔧 Rear Shock: Decrease compression by 3 clicks for improved compliance.']],
    ['separate fork adjusters', HIGH_LOW, { front: { highSpeed: -2, lowSpeed: 1 }, rear: { highSpeed: 0 } }, [
      '🔧 Front Fork: Decrease high-speed compression by 2 clicks.',
      '🔧 Front Fork: Increase low-speed compression by 1 clicks.',
    ]],
    ['a shock without compression adjuster', { ...SINGLE, shockCompression: 'none' }, { front: {}, rear: { combined: 2 } }, ['ℹ️ Rear Shock: No compression adjustment available on your shock model.']],
  ] as const)('compression: %s', (_, adjusters, compression, lines) => {
    expect(suggest({ adjusters, compression })).toEqual(lines);
  });

  // For rebound a positive count means slower. The separate-adjuster case lists low speed first in
  // its input but expects the high-speed line first, so the order comes from the rules and not
  // from the object's keys.
  it.each([
    ['single, slower fork', SINGLE, { front: { combined: 2 }, rear: {} }, ['🔁 Front Fork: Slow down rebound by 2 clicks for better control.']],
    ['single, faster shock', SINGLE, { front: {}, rear: { combined: -1 } }, ['🔁 Rear Shock: Speed up rebound by 1 clicks to prevent packing.']],
    ['separate shock adjusters', HIGH_LOW, { front: {}, rear: { lowSpeed: -2, highSpeed: -1 } }, [
      '🔁 Rear Shock: Speed up high-speed rebound by 1 clicks.',
      '🔁 Rear Shock: Speed up low-speed rebound by 2 clicks.',
    ]],
  ] as const)('rebound: %s', (_, adjusters, rebound, lines) => {
    expect(suggest({ adjusters, rebound })).toEqual(lines);
  });

  // These percentages use the full 160 mm, not the usable 140 mm: the baseline's 91 mm reads 57 %
  // here and 65 % in the alerts. Low use asks for less air with 11 impacts but not with 10, and
  // that check wins even over 3 bottom-outs. Otherwise 2 bottom-outs, or 91 % use with none, ask
  // for more air; a single bottom-out at 57 % does not.
  it.each([
    // 40 mm of 160 is 25 %.
    ['25 % with 11 impacts and 3 bottom-outs: reduce', axle(40, { impacts: 11, bottomOuts: 3 }), ['💨 Front Fork: Consider reducing air pressure by ~5 PSI to utilize more travel (current usage: 25%).']],
    ['25 % with 10 impacts and 2 bottom-outs: increase', axle(40, { impacts: 10, bottomOuts: 2 }), ['💨 Front Fork: Increase air pressure by ~5 PSI to prevent bottom-outs (detected 2). Current usage: 25%.']],
    ['91 %: increase', axle(145.6), ['💨 Front Fork: Increase air pressure by ~5 PSI to prevent bottom-outs (detected 0). Current usage: 91%.']],
    ['57 % with 1 bottom-out: nothing', axle(91, { bottomOuts: 1 }), []],
  ])('fork pressure at %s', (_, front, lines) => {
    expect(suggest({ front })).toEqual(lines);
  });

  // 12 mm of the full 60 mm is 20 %. The step is a range here, where the fork lines name a single
  // ~5 PSI.
  it('words the shock pressure lines for 5-10 PSI', () => {
    expect(suggest({ rear: axle(12, { impacts: 20 }) })).toEqual(['💨 Rear Shock: Consider reducing air pressure by ~5-10 PSI to utilize more travel (current usage: 20%).']);
  });

  // The input carries no rebound clicks at all. The shock's +3 compression clicks must leave no
  // trace, while the fork's -2 does appear. 57 mm of 60 mm is 95 %, enough for the pressure line
  // with no bottom-outs.
  it('the frequency view keeps only limited data, fork compression and both pressures', () => {
    const lines = frequencySuggestions({
      ...ride({ syncSpikes: [], rear: axle(57) }),
      adjusters: SINGLE,
      compression: { front: { combined: -2 }, rear: { combined: 3 } },
    });
    expect(lines).toEqual([
      'ℹ️ Limited data available for in-depth analysis. Consider a longer session on varied terrain for more accurate recommendations.',
      '🔧 Front Fork: Decrease compression by 2 clicks for better small bump sensitivity.',
      '💨 Rear Shock: Increase air pressure by ~5-10 PSI to prevent bottom-outs (detected 0). Current usage: 95%.',
    ]);
  });
});

describe('genius alerts', () => {
  // Titles alone are enough to show that an alert is present or absent without repeating its text.
  const titles = (input: TuningRideInput) => geniusInsights(input).map((i) => i.title);

  // The limit is strict, so 80 % gives an empty list, which also shows that the baseline trips no
  // other alert. Travel is measured against usable travel, and the shock's 59.4 mm is printed as
  // 59 mm.
  it('raise the efficiency alert below 80 % with both axles\' figures', () => {
    const [alert] = geniusInsights(ride({ efficiency: 60 }));
    expect(alert).toMatchObject({ type: 'efficiency', icon: '🧠', confidence: 95, title: 'Suspension Efficiency Alert' });
    expect(alert.description).toBe('Your suspension is working at 60% efficiency. Front fork using 65% travel (91.0mm of 140mm usable) and rear shock using 65% travel (38.6mm of 59mm usable). Current pressures: 100 PSI front, 160 PSI rear.');
    expect(alert.impact).toEqual({ efficiency: '60% current efficiency', timeGain: '6.0 seconds faster per lap' });
    expect(titles(ride({ efficiency: 80 }))).toEqual([]);
  });

  // A tie goes to the rear shock, so an equal share must not switch the text to the fork. The
  // unused travel is 59.4 - 11.88 = 47.52 mm, printed as 47.5 mm. Efficiency stays at 95, which
  // keeps the efficiency alert from coming first in the list.
  it('names the rear shock when both axles use the same low share of travel', () => {
    // 28 mm of 140 and 11.88 mm of 59.4: 20 % each.
    const [alert] = geniusInsights(ride({ front: axle(28), rear: axle(11.88) }));
    expect(alert.description).toBe("Your rear shock is only using 20% of available travel, leaving 47.5mm unused. At 160 PSI, you're working 10% harder than necessary. Reduce pressure by 20 PSI to unlock the full potential.");
    expect(alert.impact).toEqual({ energySaving: '10% less energy required', comfortGain: '24% smoother ride' });
  });

  // A long delay of 320 ms asks for a faster rear rebound (-2) and a short one of 80 ms for a
  // slower one (+1), following the sign rule that plus is slower.
  it.each([
    [[320, 320, 320], '-2', '1.2', 320],
    [[80, 80, 80], '+1', '1.2', 80],
  ])('times a mean sync delay of %j', (delays, adjustment, gain, delay) => {
    // Searching by type keeps the case independent of the alert's position. If no alert is raised,
    // the next line throws and the case fails.
    const alert = geniusInsights(ride({ syncSpikes: spikes(...delays) })).find((i) => i.type === 'speed')!;
    expect(alert.description).toBe(`Front-rear sync delay is ${delay}ms (optimal: 180ms). Current rebound settings: 8 clicks front, 10 clicks rear. Adjust rear rebound by ${adjustment} clicks to improve timing and gain ${gain} seconds per lap.`);
    expect(alert.impact.timeGain).toBe(`${gain} seconds faster per lap`);
  });

  // Both ends of the quiet range are inclusive: means of 300 and 100 ms raise nothing, while 320
  // and 80 ms do. Two spikes of 500 ms stay silent because there are too few of them. The extra
  // brackets are needed since `it.each` spreads the outer array of a row into arguments, and the
  // delays must arrive as one list.
  it.each([[[300, 300, 300]], [[100, 100, 100]], [[500, 500]]])('raises no sync alert for %j', (delays) => {
    expect(titles(ride({ syncSpikes: spikes(...delays) }))).not.toContain('Sync Timing Optimization');
  });

  // The axle with more bottom-outs is named, and the 2 : 2 tie goes to the fork, the reverse of
  // the travel tie above. One bottom-out is enough for the alert, and the shock's step grows with
  // its count: +7 PSI for 1, +12 PSI for 3.
  it.each([
    [2, 2, 'Detected 4 bottom-outs (2 front, 2 rear). Your front fork at 100 PSI needs +6 PSI to prevent harsh impacts and potential damage.'],
    [0, 1, 'Detected 1 bottom-outs (0 front, 1 rear). Your rear shock at 160 PSI needs +7 PSI to prevent harsh impacts and potential damage.'],
    [1, 3, 'Detected 4 bottom-outs (1 front, 3 rear). Your rear shock at 160 PSI needs +12 PSI to prevent harsh impacts and potential damage.'],
  ])('bottom-outs %s front and %s rear', (bf, br, description) => {
    const alert = geniusInsights(ride({ front: axle(91, { bottomOuts: bf }), rear: axle(38.6, { bottomOuts: br }) })).find((i) => i.type === 'comfort')!;
    expect(alert.description).toBe(description);
  });

  // The level follows the sum of impacts: 150 is moderate, 250 high and 600 very high. The worn
  // part follows activity instead: in the second row the fork takes 100 impacts against 50, yet
  // the shock is named for its activity of 60 against 40. Equal activity names the shock.
  it.each([
    [300, 300, 70, 40, 'very high', 'front fork', 1],
    [100, 50, 40, 60, 'moderate', 'rear shock', 9],
    [150, 100, 50, 50, 'high', 'rear shock', 7],
  ])('maintenance for %s + %s impacts', (fi, ri, fa, ra, level, stressed, months) => {
    const alert = geniusInsights(ride({ front: axle(91, { impacts: fi, activity: fa }), rear: axle(38.6, { impacts: ri, activity: ra }) })).find((i) => i.type === 'predictive')!;
    expect(alert.description).toBe(`Session analysis: ${fi + ri} total impacts (${fi} front, ${ri} rear). Activity level: ${level}. Your ${stressed} shows highest wear. Based on current usage patterns, service recommended in ${months} months.`);
    expect(alert.impact.efficiency).toBe(`Maintain peak performance for ${months}+ months`);
  });
});

describe('one-click setups', () => {
  // Percentages are shares of usable travel although the text quotes the full figure beside them:
  // 42 / 140 is 30 %, while 42 / 160 would be about 26 %. The low-speed compression starts at 0 so
  // that one click less would go negative; the new value has to stay at 0.
  it('offers the comfort setup below half the usable travel, with a low-speed compression never below 0', () => {
    // Fork 30 % (42 mm of 140), shock 40 % (23.76 mm of 59.4).
    const [comfort] = oneClickSetups(ride({ front: axle(42), rear: axle(23.76), setup: { ...SETUP, forkLSC: 0 } }));
    expect(comfort.title).toBe('🌿 All-Day Comfort Setup');
    expect(comfort.description).toBe('Unlock unused travel for maximum comfort. Currently using 42.0mm of 160mm front travel (30%) and 23.8mm of 60mm rear travel (40%).');
    expect(comfort.adjustments).toEqual([
      { component: 'fork', setting: 'Air Pressure', currentValue: 100, newValue: 88, change: '100 → 88 PSI (-12 PSI)' },
      { component: 'shock', setting: 'Air Pressure', currentValue: 160, newValue: 150, change: '160 → 150 PSI (-10 PSI)' },
      { component: 'fork', setting: 'LSC', currentValue: 0, newValue: 0, change: '0 → 0 clicks (-1 clicks softer)' },
    ]);
    expect(comfort.predictedGains).toEqual({
      comfort: 'Travel utilization: 30% → 50% front, 40% → 58% rear',
      energy: '8% less hand/arm fatigue',
      overall: 'Plush, all-day capable setup for long rides',
    });
    expect([comfort.timeToAdjust, comfort.difficulty]).toEqual(['2 minutes', 'easy']);
  });

  // The shock's 40 % alone still brings up the comfort setup, while the fork at 98 / 140 = 70 %
  // gets more air instead of less. A raised pressure needs an explicit plus, since a number prints
  // only its minus by itself. Index 0 is the fork pressure and index 2 its low-speed compression.
  it('writes a raised pressure with its sign when a side uses more than 60 %', () => {
    // Fork 70 % (98 mm), shock 40 %.
    const [comfort] = oneClickSetups(ride({ front: axle(98), rear: axle(23.76) }));
    expect(comfort.adjustments[0].change).toBe('100 → 104 PSI (+4 PSI)');
    expect(comfort.adjustments[2].change).toBe('4 → 2 clicks (-2 clicks softer)');
  });

  // Both axles stay at 65 % use, so no comfort setup comes first and the precision setup is at
  // index 0. The list varies in length: 60 front impacts add a compression step and 30 do not. A
  // response of 300 ms speeds the rebound up by one click, whereas "N/A" must not be treated as
  // slow and slows it by one.
  it.each([
    ['a slow response on a busy fork', axle(91, { impacts: 60, avgResponse: 300 }), ['8 → 7 clicks (-1 faster)', '4 → 5 clicks (+1 firmer)', '160 → 161 PSI (+1 PSI fine-tune)']],
    ['an unmeasured response', axle(91, { impacts: 30, avgResponse: 'N/A' }), ['8 → 9 clicks (+1 slower)', '160 → 161 PSI (+1 PSI fine-tune)']],
  ] as const)('tunes precisely with %s', (_, front, changes) => {
    const [precision] = oneClickSetups(ride({ front, efficiency: 80 }));
    expect(precision.title).toBe('🎯 Precision Tuning');
    expect(precision.adjustments.map((a) => a.change)).toEqual(changes);
    expect(precision.predictedGains.overall).toBe('Push efficiency from 80% to 88%');
    expect([precision.timeToAdjust, precision.difficulty]).toEqual(['3 minutes', 'medium']);
  });

  // The first case has plenty of impacts but misses the efficiency limit by one point; the second
  // keeps the baseline's 95 % but has too few impacts. Both lists are empty, so no other setup
  // steps in.
  it('offers no precision setup below 75 % or with 20 front impacts', () => {
    expect(oneClickSetups(ride({ front: axle(91, { impacts: 60 }), efficiency: 74 }))).toEqual([]);
    expect(oneClickSetups(ride({ front: axle(91, { impacts: 20 }) }))).toEqual([]);
  });

  // The less used fork loses air and the more used shock gains some, which brings the two shares
  // closer. Checking the whole list of changes also fixes the order: fork pressure, shock
  // pressure, rebound.
  it('balances a fork using less travel than the shock', () => {
    // Fork 40 % (56 mm), shock 60 % (35.64 mm): a = −6, b = +4.
    const [balance] = perfectBalanceSetups(ride({ front: axle(56), rear: axle(35.64), efficiency: 70 }));
    expect(balance.title).toBe('⚡ Perfect Balance Setup');
    expect(balance.description).toBe('Optimize front-rear balance from current 70% efficiency. Front using 40% travel, rear using 60% travel.');
    expect(balance.adjustments.map((a) => a.change)).toEqual(['100 → 94 PSI (-6 PSI)', '160 → 164 PSI (+4 PSI)', '10 → 9 clicks (-1 click slower)']);
    expect(balance.predictedGains).toEqual({
      speed: '12% faster through technical sections',
      comfort: 'Travel utilization: 40% → 58% front, 60% → 75% rear',
      energy: '12% less fatigue',
      overall: 'Efficiency: 70% → 85%',
    });
  });

  // Both axles use 65 %, so neither side is favoured and both pressures drop slightly. The setup
  // ends at exactly 85 %, and the drop is larger at 69 % than at 84 %. A null stands for no setup,
  // which keeps it apart from a setup without changes; `%%` prints a plain percent sign in the
  // case name.
  it.each([
    [85, null],
    [84, ['100 → 98 PSI (-2 PSI)', '160 → 159 PSI (-1 PSI)']],
    [69, ['100 → 97 PSI (-3 PSI)', '160 → 158 PSI (-2 PSI)']],
  ])('balances close travel uses at %s %% efficiency', (efficiency, changes) => {
    const setups = perfectBalanceSetups(ride({ efficiency }));
    expect(setups.length === 0 ? null : setups[0].adjustments.slice(0, 2).map((a) => a.change)).toEqual(changes);
  });

  // The mirror of the fork case: the fork gains air, 100 + 6 = 106, and the shock loses it, 160 -
  // 12 = 148. The speed text differs from the other direction as well.
  it('balances a shock using less travel than the fork', () => {
    // Fork 80 % (112 mm), shock 50 % (29.7 mm): g = 30, a = +6, b = −12.
    const [balance] = perfectBalanceSetups(ride({ front: axle(112), rear: axle(29.7), efficiency: 60 }));
    expect(balance.adjustments.slice(0, 2).map((a) => a.change)).toEqual(['100 → 106 PSI (+6 PSI)', '160 → 148 PSI (-12 PSI)']);
    expect(balance.predictedGains.speed).toBe('8% improved control');
  });
});
