/** One-click setups: lists of concrete adjustments with their predicted gains. */
import { formatFixed, roundHalfUp } from '../../numeric';
import { withDefault, type Translate } from '../../recommendation/translate';
import { currentSettings, forkTravelOf, shockTravelOf, signed, usableTravelUse } from './derived';
import type { OneClickSetup, SetupAdjustment, SetupComponent, TuningRideInput } from './tuningTypes';

/**
 * The step carries its own sign: 85 with a step of -12 gives a new value of 73. The numbers go
 * into currentValue and newValue, while change holds the worded form for display.
 */
function pressureChange(t: Translate, component: SetupComponent, from: number, step: number, note?: string): SetupAdjustment {
  const to = from + step;
  // An undefined or empty note selects the plain wording. The note text has its own translation
  // key, so both keys need the same from, to and step placeholders.
  const change = note
    ? withDefault(t, 'tuning.oneclick.change.pressureNote', '{{from}} → {{to}} PSI ({{step}} PSI {{note}})', { from, to, step: signed(step), note })
    : withDefault(t, 'tuning.oneclick.change.pressure', '{{from}} → {{to}} PSI ({{step}} PSI)', { from, to, step: signed(step) });
  return { component, setting: 'Air Pressure', currentValue: from, newValue: to, change };
}

/**
 * Takes the finished target and text from the caller, because the wording differs by setting and
 * direction. The caller has to build the text from the same from and to values, or the numbers and
 * the sentence drift apart.
 */
function clicksChange(component: SetupComponent, setting: 'Rebound' | 'LSC', from: number, to: number, text: string): SetupAdjustment {
  return { component, setting, currentValue: from, newValue: to, change: text };
}

/**
 * Expects uf and ur as the front and rear usable travel percentages that oneClickSetups has
 * already worked out. It is called when at least one of them is below 50, so the other may be well
 * above that.
 */
function comfortSetup({ front, rear, setup, t }: TuningRideInput, uf: number, ur: number): OneClickSetup {
  const now = currentSettings(setup);
  // The fork loses 0.4 PSI and the shock 0.5 PSI per point below 60 %: a front share of 35 gives
  // 10 PSI, and a rear share of 40 also gives 10. Both values are negated when passed on. A share
  // above 60 turns the sign around, so 70 at the front gives -4 and the fork goes up by 4.
  const a = roundHalfUp(0.4 * (60 - uf));
  const b = roundHalfUp(0.5 * (60 - ur));
  const c = now.forkLowSpeedCompression;
  // Above 2 clicks the step is two, otherwise one, so 5 becomes 3 and 2 becomes 1.
  const step = c > 2 ? -2 : -1;
  // With 0 clicks set, the step is still -1 and the result stays 0.
  const lsc = Math.max(0, c + step);
  // The travel targets add 20 points at the front and 18 at the rear, capped at 75: 35 becomes 55,
  // and a rear share of 60 stops at 75. The fatigue figure uses the higher of the two shares, so
  // 35 and 45 give 0.4 * 15 = 6 %.
  return {
    title: withDefault(t, 'tuning.oneclick.comfort.title', '🌿 All-Day Comfort Setup'),
    description: withDefault(
      t,
      'tuning.oneclick.comfort.description',
      'Unlock unused travel for maximum comfort. Currently using {{frontTravel}}mm of {{frontTotal}}mm front travel ({{frontPercent}}%) and {{rearTravel}}mm of {{rearTotal}}mm rear travel ({{rearPercent}}%).',
      {
        frontTravel: formatFixed(front.avgTravel, 1),
        frontTotal: forkTravelOf(setup),
        frontPercent: uf,
        rearTravel: formatFixed(rear.avgTravel, 1),
        rearTotal: shockTravelOf(setup),
        rearPercent: ur,
      },
    ),
    adjustments: [
      pressureChange(t, 'fork', now.forkPressure, -a),
      pressureChange(t, 'shock', now.shockPressure, -b),
      // The clicks never go below 0, while the text still names the step asked for.
      clicksChange('fork', 'LSC', c, lsc, withDefault(t, 'tuning.oneclick.change.clicksSofter', '{{from}} → {{to}} clicks ({{step}} clicks softer)', { from: c, to: lsc, step: signed(step) })),
    ],
    predictedGains: {
      comfort: withDefault(t, 'tuning.oneclick.comfort.gainComfort', 'Travel utilization: {{front}}% → {{frontTarget}}% front, {{rear}}% → {{rearTarget}}% rear', {
        front: uf, frontTarget: Math.min(75, uf + 20), rear: ur, rearTarget: Math.min(75, ur + 18),
      }),
      energy: withDefault(t, 'tuning.oneclick.comfort.gainEnergy', '{{percent}}% less hand/arm fatigue', { percent: roundHalfUp(0.4 * (60 - Math.max(uf, ur))) }),
      overall: withDefault(t, 'tuning.oneclick.comfort.gainOverall', 'Plush, all-day capable setup for long rides'),
    },
    timeToAdjust: withDefault(t, 'tuning.oneclick.minutes', '{{count}} minutes', { count: 2 }),
    difficulty: 'easy',
  };
}

function precisionSetup({ front, rear, setup, efficiency: e, t }: TuningRideInput): OneClickSetup {
  const now = currentSettings(setup);
  // Only a numeric response above 250 lowers the fork rebound by one click. A missing response, or
  // exactly 250, raises it by one. With 8 clicks set, a response of 300 leads to 7 and a response
  // of 200 to 8 + 1 = 9.
  const r = typeof front.avgResponse === 'number' && front.avgResponse > 250 ? -1 : 1;
  const rf = now.frontRebound;
  const c = now.forkLowSpeedCompression;
  // The rebound change is always present, and the sign of r picks the wording so that text and
  // target agree.
  const adjustments: SetupAdjustment[] = [
    clicksChange('fork', 'Rebound', rf, rf + r, r > 0
      ? withDefault(t, 'tuning.oneclick.change.clicksSlower', '{{from}} → {{to}} clicks (+1 slower)', { from: rf, to: rf + r })
      : withDefault(t, 'tuning.oneclick.change.clicksFaster', '{{from}} → {{to}} clicks (-1 faster)', { from: rf, to: rf + r })),
  ];
  // The compression click is added only above 50 fork impacts. oneClickSetups already offers this
  // setup above 20, so counts from 21 to 50 get the setup without this step.
  if (front.impacts > 50) {
    adjustments.push(clicksChange('fork', 'LSC', c, c + 1, withDefault(t, 'tuning.oneclick.change.clicksFirmer', '{{from}} → {{to}} clicks (+1 firmer)', { from: c, to: c + 1 })));
  }
  // Pushed after the optional compression step, which keeps the shock pressure last in the list.
  // Passing a note makes pressureChange use its longer wording.
  adjustments.push(pressureChange(t, 'shock', now.shockPressure, 1, withDefault(t, 'tuning.oneclick.change.fineTune', 'fine-tune')));
  return {
    title: withDefault(t, 'tuning.oneclick.precision.title', '🎯 Precision Tuning'),
    description: withDefault(
      t,
      'tuning.oneclick.precision.description',
      'Fine-tune your already good setup. Current efficiency {{efficiency}}% with {{frontImpacts}} front impacts and {{rearImpacts}} rear impacts detected.',
      { efficiency: e, frontImpacts: front.impacts, rearImpacts: rear.impacts },
    ),
    adjustments,
    predictedGains: {
      speed: withDefault(t, 'tuning.oneclick.precision.gainSpeed', 'Optimized rebound timing for better traction'),
      comfort: withDefault(t, 'tuning.oneclick.precision.gainComfort', 'Enhanced small bump compliance'),
      overall: withDefault(t, 'tuning.oneclick.precision.gainOverall', 'Push efficiency from {{efficiency}}% to {{target}}%', { efficiency: e, target: Math.min(95, e + 8) }),
    },
    timeToAdjust: withDefault(t, 'tuning.oneclick.minutes', '{{count}} minutes', { count: 3 }),
    difficulty: 'medium',
  };
}

/** The advanced tuning view's setups: all-day comfort, then precision. */
export function oneClickSetups(input: TuningRideInput): OneClickSetup[] {
  // The shares are worked out once here and passed on, so the threshold below and the numbers in
  // the comfort text come from the same values.
  const use = usableTravelUse(input.front, input.rear, input.setup);
  const out: OneClickSetup[] = [];
  // The two tests are independent, so the result can hold both setups, one or none. Comfort needs
  // a share strictly below 50, whereas precision accepts an efficiency of exactly 75.
  if (use.front < 50 || use.rear < 50) out.push(comfortSetup(input, use.front, use.rear));
  if (input.efficiency >= 75 && input.front.impacts > 20) out.push(precisionSetup(input));
  return out;
}

/** The frequency-response view's one setup, a front/rear balance, below 85 % efficiency. */
export function perfectBalanceSetups({ front, rear, setup, efficiency: e, t }: TuningRideInput): OneClickSetup[] {
  // An efficiency of 85 or more gives an empty list, and so does NaN because of the negated test.
  // The fatigue figure below relies on this: 0.8 * (85 - e) cannot be negative, and an efficiency
  // of 70 gives 12 %.
  if (!(e < 85)) return [];
  const { front: uf, rear: ur } = usableTravelUse(front, rear, setup);
  const now = currentSettings(setup);
  const g = Math.abs(uf - ur);
  let a: number;
  let b: number;
  // The fork lags by more than 10 points, so it loses air and the shock gains some. Shares of 40
  // and 60 make g 20, which gives a = -6 and b = 4.
  if (uf < ur - 10) {
    a = -Math.max(3, roundHalfUp(0.3 * g));
    b = Math.max(2, roundHalfUp(0.2 * g));
  } else if (ur < uf - 10) {
    // The mirrored case, with the shock lagging. Shares of 60 and 40 give a = 4 and b = -8; the
    // reduction factor is 0.4 here, against 0.3 for the fork above.
    a = Math.max(2, roundHalfUp(0.2 * g));
    b = -Math.max(3, roundHalfUp(0.4 * g));
  } else {
    // With the shares at most 10 points apart, both pressures drop by fixed steps instead of
    // following the gap. An efficiency of 65 gives -3 and -2, while 70 or more gives -2 and -1.
    a = e < 70 ? -3 : -2;
    b = e < 70 ? -2 : -1;
  }
  const rr = now.rearRebound;
  // The travel targets grow with the size of each pressure step whatever its sign, 3 points per
  // PSI on the fork and 4 on the shock, capped at 75. With shares 40 and 60 and steps -6 and 4,
  // they read 58 and 75. The efficiency target adds 15 up to 95, so 70 becomes 85.
  return [{
    title: withDefault(t, 'tuning.oneclick.perfectBalance.title', '⚡ Perfect Balance Setup'),
    description: withDefault(
      t,
      'tuning.oneclick.perfectBalance.description',
      'Optimize front-rear balance from current {{currentBalance}}% efficiency. Front using {{frontTravel}}% travel, rear using {{rearTravel}}% travel.',
      { currentBalance: e, frontTravel: uf, rearTravel: ur },
    ),
    adjustments: [
      pressureChange(t, 'fork', now.forkPressure, a),
      pressureChange(t, 'shock', now.shockPressure, b),
      clicksChange('shock', 'Rebound', rr, rr - 1, withDefault(t, 'tuning.oneclick.change.clickSlower', '{{from}} → {{to}} clicks (-1 click slower)', { from: rr, to: rr - 1 })),
    ],
    predictedGains: {
      speed: uf < 50
        ? withDefault(t, 'tuning.oneclick.perfectBalance.gainSpeedTechnical', '12% faster through technical sections')
        : withDefault(t, 'tuning.oneclick.perfectBalance.gainSpeedControl', '8% improved control'),
      comfort: withDefault(t, 'tuning.oneclick.comfort.gainComfort', 'Travel utilization: {{front}}% → {{frontTarget}}% front, {{rear}}% → {{rearTarget}}% rear', {
        front: uf, frontTarget: Math.min(75, uf + 3 * Math.abs(a)), rear: ur, rearTarget: Math.min(75, ur + 4 * Math.abs(b)),
      }),
      energy: withDefault(t, 'tuning.oneclick.perfectBalance.gainEnergy', '{{percent}}% less fatigue', { percent: roundHalfUp(0.8 * (85 - e)) }),
      overall: withDefault(t, 'tuning.oneclick.perfectBalance.gainOverall', 'Efficiency: {{efficiency}}% → {{target}}%', { efficiency: e, target: Math.min(95, e + 15) }),
    },
    timeToAdjust: withDefault(t, 'tuning.oneclick.minutes', '{{count}} minutes', { count: 2 }),
    difficulty: 'easy',
  }];
}
