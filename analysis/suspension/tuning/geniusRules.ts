/** The tuning views' alerts: efficiency, travel, sync timing, bottom-outs and maintenance. */
import { formatFixed, roundHalfUp } from '../../numeric';
import { withDefault, type Translate } from '../../recommendation/translate';
import { componentName, currentSettings, meanSyncDelay, usableTravel, usableTravelUse } from './derived';
import type { GeniusInsight, TuningRideInput } from './tuningTypes';

/**
 * Used for the millimetre and seconds values in the alerts, so that they show one decimal place.
 */
const one = (x: number) => formatFixed(x, 1);

/**
 * Has no threshold of its own: geniusInsights calls it only below 80 % efficiency. The time gain
 * counts 0.15 seconds for each point short of 100, so an efficiency of 60 gives 0.15 * 40 = 6
 * seconds per lap.
 */
function efficiencyAlert({ front, rear, setup, efficiency: e, t }: TuningRideInput): GeniusInsight {
  const use = usableTravelUse(front, rear, setup);
  const usable = usableTravel(setup);
  const now = currentSettings(setup);
  return {
    type: 'efficiency',
    icon: '🧠',
    confidence: 95,
    title: withDefault(t, 'tuning.genius.efficiency.title', 'Suspension Efficiency Alert'),
    description: withDefault(
      t,
      'tuning.genius.efficiency.description',
      'Your suspension is working at {{efficiency}}% efficiency. Front fork using {{frontTravel}}% travel ({{frontUsed}}mm of {{frontUsable}}mm usable) and rear shock using {{rearTravel}}% travel ({{rearUsed}}mm of {{rearUsable}}mm usable). Current pressures: {{frontPressure}} PSI front, {{rearPressure}} PSI rear.',
      {
        efficiency: e,
        frontTravel: use.front,
        frontUsed: one(front.avgTravel),
        frontUsable: formatFixed(usable.front, 0),
        rearTravel: use.rear,
        rearUsed: one(rear.avgTravel),
        rearUsable: formatFixed(usable.rear, 0),
        frontPressure: now.forkPressure,
        rearPressure: now.shockPressure,
      },
    ),
    impact: {
      efficiency: withDefault(t, 'tuning.genius.impact.currentEfficiency', '{{efficiency}}% current efficiency', { efficiency: e }),
      timeGain: withDefault(t, 'tuning.genius.impact.secondsPerLap', '{{seconds}} seconds faster per lap', { seconds: one(0.15 * (100 - e)) }),
    },
  };
}

/**
 * Returns null unless at least one axle uses less than 40 % of its usable travel. A share of
 * exactly 40 does not count, and a NaN share fails the comparison, so it cannot raise the alert by
 * itself.
 */
function travelAlert({ front, rear, setup, t }: TuningRideInput): GeniusInsight | null {
  const use = usableTravelUse(front, rear, setup);
  if (!(use.front < 40 || use.rear < 40)) return null;
  // The axle with the lower share is the one described, and a tie goes to the shock. Travel,
  // pressure and recommended change below all follow this flag, so they must keep describing the
  // same axle.
  const isRear = use.rear <= use.front;
  const usable = usableTravel(setup);
  const now = currentSettings(setup);
  // The larger shortfall from 60 % belongs to the axle chosen by isRear, and it is above 20
  // because one share is below 40. With the front at 28 and the rear at 50, waste is 32: energy
  // 0.25 * 32 = 8 %, smoothness 0.6 * 32 = 19 %, and 0.4 * 32 = 13 PSI off the fork. The shock
  // uses a factor of 0.5 instead.
  const waste = Math.max(60 - use.front, 60 - use.rear);
  return {
    type: 'energy',
    icon: '⚡',
    confidence: 88,
    title: withDefault(t, 'tuning.genius.energy.title', 'Travel Optimization Opportunity'),
    description: withDefault(
      t,
      'tuning.genius.energy.description',
      "Your {{component}} is only using {{currentTravel}}% of available travel, leaving {{wastedTravel}}mm unused. At {{currentPressure}} PSI, you're working {{energyWaste}}% harder than necessary. Reduce pressure by {{recommendedChange}} PSI to unlock the full potential.",
      {
        component: componentName(t, isRear),
        currentTravel: isRear ? use.rear : use.front,
        wastedTravel: one(isRear ? usable.rear - rear.avgTravel : usable.front - front.avgTravel),
        currentPressure: isRear ? now.shockPressure : now.forkPressure,
        energyWaste: roundHalfUp(0.25 * waste),
        recommendedChange: isRear ? roundHalfUp(0.5 * (60 - use.rear)) : roundHalfUp(0.4 * (60 - use.front)),
      },
    ),
    impact: {
      energySaving: withDefault(t, 'tuning.genius.impact.lessEnergy', '{{percent}}% less energy required', { percent: roundHalfUp(0.25 * waste) }),
      comfortGain: withDefault(t, 'tuning.genius.impact.smoother', '{{percent}}% smoother ride', { percent: roundHalfUp(0.6 * waste) }),
    },
  };
}

function syncAlert({ syncSpikes, setup, t }: TuningRideInput): GeniusInsight | null {
  // At least three spikes are needed. Returning here also means meanSyncDelay is not called with
  // an empty list.
  if (syncSpikes.length <= 2) return null;
  const delay = meanSyncDelay(syncSpikes);
  // Delays from 100 to 300 ms, both ends included, give no alert. Past this line the delay is
  // either above 300 or below 100, so the 250 test in the text values only tells those two cases
  // apart: 350 yields '-2' and 80 yields '+1'.
  if (!(delay > 300 || delay < 100)) return null;
  const gain = 0.01 * Math.abs(delay - 200);
  const now = currentSettings(setup);
  return {
    type: 'speed',
    icon: '🚀',
    confidence: 82,
    title: withDefault(t, 'tuning.genius.speed.title', 'Sync Timing Optimization'),
    description: withDefault(
      t,
      'tuning.genius.speed.description',
      'Front-rear sync delay is {{currentDelay}}ms (optimal: {{optimalDelay}}ms). Current rebound settings: {{frontRebound}} clicks front, {{rearRebound}} clicks rear. Adjust rear rebound by {{adjustment}} clicks to improve timing and gain {{speedGain}} seconds per lap.',
      {
        currentDelay: roundHalfUp(delay),
        optimalDelay: 180,
        frontRebound: now.frontRebound,
        rearRebound: now.rearRebound,
        adjustment: delay > 250 ? '-2' : '+1',
        speedGain: one(gain),
      },
    ),
    impact: { timeGain: withDefault(t, 'tuning.genius.impact.secondsPerLap', '{{seconds}} seconds faster per lap', { seconds: one(gain) }) },
  };
}

/** The bottom-out alert; the frequency-response view shows it too. */
export function bottomOutAlert({ front, rear, setup, t }: Pick<TuningRideInput, 'front' | 'rear' | 'setup' | 't'>): GeniusInsight | null {
  const bf = front.bottomOuts;
  const br = rear.bottomOuts;
  // One bottom-out on either axle is enough, and with none on both there is no alert.
  if (!(bf > 0 || br > 0)) return null;
  // The strict comparison gives a tie to the fork, unlike travelAlert, where a tie goes to the
  // shock. When the flag is true, the rear count is therefore above the front one.
  const isRear = bf < br;
  const now = currentSettings(setup);
  // The pressure increase grows with the count of the worse axle alone, not with the total, and
  // has a minimum. On the shock one bottom-out gives 7 PSI and three give 12; on the fork one
  // gives 5 and three give 9.
  return {
    type: 'comfort',
    icon: '⚠️',
    confidence: 95,
    title: withDefault(t, 'tuning.genius.bottomout.title', 'Bottom-Out Prevention Alert'),
    description: withDefault(
      t,
      'tuning.genius.bottomout.description',
      'Detected {{totalBottomOuts}} bottom-outs ({{frontBottomOuts}} front, {{rearBottomOuts}} rear). Your {{worstComponent}} at {{currentPressure}} PSI needs +{{recommendedIncrease}} PSI to prevent harsh impacts and potential damage.',
      {
        totalBottomOuts: bf + br,
        frontBottomOuts: bf,
        rearBottomOuts: br,
        worstComponent: componentName(t, isRear),
        currentPressure: isRear ? now.shockPressure : now.forkPressure,
        recommendedIncrease: isRear ? Math.max(7, 4 * br) : Math.max(5, 3 * bf),
      },
    ),
    impact: {
      comfortGain: withDefault(t, 'tuning.genius.impact.noBottomOuts', 'Eliminate harsh bottom-outs'),
      efficiency: withDefault(t, 'tuning.genius.impact.protect', 'Protect suspension components'),
    },
  };
}

/**
 * Both bounds are exclusive: 500 impacts still read as high and 200 as moderate. Since
 * maintenanceAlert has already dropped totals up to 100, moderate there covers the range above 100
 * up to 200.
 */
function activityLevel(t: Translate, impacts: number): string {
  if (impacts > 500) return withDefault(t, 'tuning.activityLevel.veryHigh', 'very high');
  if (impacts > 200) return withDefault(t, 'tuning.activityLevel.high', 'high');
  return withDefault(t, 'tuning.activityLevel.moderate', 'moderate');
}

/**
 * Adds the impacts of both axles for the threshold and the service interval, but names the most
 * stressed component by comparing activity. Unless the front activity is strictly higher, the
 * shock is named, so a tie goes to the rear.
 */
function maintenanceAlert({ front, rear, t }: TuningRideInput): GeniusInsight | null {
  const total = front.impacts + rear.impacts;
  if (!(total > 100)) return null;
  // Each impact takes 0.02 months off a start of 12, with a minimum of one month. A total of 300
  // gives 12 - 6 = 6 months; 600 would give 0 and is raised to 1. Totals above 100 keep the result
  // at 10 or less.
  const months = Math.max(1, roundHalfUp(12 - 0.02 * total));
  return {
    type: 'predictive',
    icon: '🔮',
    confidence: 75,
    title: withDefault(t, 'tuning.genius.predictive.title', 'Smart Maintenance Prediction'),
    description: withDefault(
      t,
      'tuning.genius.predictive.description',
      'Session analysis: {{totalImpacts}} total impacts ({{frontImpacts}} front, {{rearImpacts}} rear). Activity level: {{activityLevel}}. Your {{mostStressed}} shows highest wear. Based on current usage patterns, service recommended in {{months}} months.',
      {
        totalImpacts: total,
        frontImpacts: front.impacts,
        rearImpacts: rear.impacts,
        activityLevel: activityLevel(t, total),
        mostStressed: componentName(t, !(front.activity > rear.activity)),
        months,
      },
    ),
    impact: { efficiency: withDefault(t, 'tuning.genius.impact.maintain', 'Maintain peak performance for {{months}}+ months', { months }) },
  };
}

/** The advanced tuning view's alerts, in their fixed order. */
export function geniusInsights(input: TuningRideInput): GeniusInsight[] {
  const out: GeniusInsight[] = [];
  // Efficiency of exactly 80 gives no alert. When this one applies it comes first, ahead of the
  // alerts collected below.
  if (input.efficiency < 80) out.push(efficiencyAlert(input));
  // All four rules run on each call and decide for themselves by returning null. The array order
  // is the display order, so moving an entry moves its alert.
  for (const insight of [travelAlert(input), syncAlert(input), bottomOutAlert(input), maintenanceAlert(input)]) {
    if (insight) out.push(insight);
  }
  // The list is empty when no rule applies; the rules do not exclude one another, so several
  // alerts can appear together.
  return out;
}
