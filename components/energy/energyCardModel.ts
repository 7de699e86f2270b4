/** What the energy absorption card shows, worked out from its analyses and setups (pure). */
import type { EnergyAbsorptionAnalysis, OptimalSetupTarget, SuspensionSystem, VehicleType } from '../../analysis/energy';
import { formatFixed, roundHalfUp } from '../../analysis/numeric';
import { clickPercent, getSimulatorSetupValue, type SimulatorSetup } from '../../analysis/energy/simulator';
import type { EnergySetup } from '../../analysis/energy';

/** Efficiency band colours of the badge and the overall figure. */
export function efficiencyColor(efficiency: number): string {
  // The checks run from the top down and the first match wins, so each band includes its lower
  // bound: 65 is light green, 64.9 amber. NaN fails every comparison and comes out red.
  if (efficiency >= 80) return '#10B981';
  if (efficiency >= 65) return '#8BC34A';
  if (efficiency >= 45) return '#F59E0B';
  return '#EF4444';
}

/**
 * U+FE0F asks for the colour emoji; without it some fonts draw the sign as a plain text symbol.
 */
const MOTORBIKE = '🏍\uFE0F';

/** The card's lookup: a key of `energyCard` and the values its text places. */
export type Translate = (key: string, values?: Record<string, string | number>) => string;

export function vehicleLine(vehicleType: VehicleType, system: SuspensionSystem, t: Translate): string {
  const vehicle = vehicleType === 'mtb' ? '🚵 MTB' : `${MOTORBIKE} ${t(vehicleType === 'motocross' ? 'energyCard.vehicle.motocross' : 'energyCard.vehicle.motorcycle')}`;
  return `${vehicle} • ${t(system === 'air' ? 'energyCard.system.air' : 'energyCard.system.coil')}`;
}

/**
 * Takes no translator: these short names are the same in every language.
 */
export function vehicleTile(vehicleType: VehicleType): string {
  if (vehicleType === 'mtb') return '🚵 MTB';
  return `${MOTORBIKE}${vehicleType === 'motocross' ? ' MX' : ' Moto'}`;
}

export interface SliderSpec {
  /** The adjusted setup's key the slider writes. */
  key: string;
  label: string;
  min: number;
  max: number;
  /**
   * When left out, the panel passes `any`, so the input does not snap and `written` does the
   * rounding.
   */
  step?: number;
  /** The value as shown beside the label. */
  shown: string;
  value: number;
  /** A second line under the value (the click percentage). */
  note?: string;
  /** The value written for a slider position. */
  written(position: number): number;
}

export interface SliderContext {
  adjusted: SimulatorSetup;
  session: EnergySetup;
  system: SuspensionSystem;
  vehicleType: VehicleType;
  isRear: boolean;
  /** The selected axle has click damping in the session setup. */
  hasClicks: boolean;
}

/**
 * Doubling makes `Math.round` work in halves: 3.2 becomes 6.4, then 6, then 3.
 */
const roundToHalf = (x: number) => Math.round(x * 2) / 2;

/** The simulator's slider groups for the selected axle, in order. */
export function sliderSpecs(context: SliderContext, t: Translate): SliderSpec[] {
  const { adjusted, session, system, vehicleType, isRear, hasClicks } = context;
  // This prefix builds both the setup keys, such as `shockPressure`, and the translation keys, so
  // the two must keep using the same word.
  const axle = isRear ? 'shock' : 'fork';
  const label = (name: string) => t(`energyCard.slider.${axle}.${name}`);
  // Looks in both setups and still yields a number for a key that neither holds, so each slider
  // has a value to start from.
  const read = (key: string) => getSimulatorSetupValue(key, adjusted, session, system, vehicleType);
  const isBike = vehicleType === 'mtb';
  const specs: SliderSpec[] = [];
  if (system === 'spring') {
    const rate = read(`${axle}SpringRate`);
    // Minimum, maximum and step. Mountain bike rates run in the tens and hundreds, the others from
    // 2.5 to 12, which is why both the step and the rounding in `written` depend on the vehicle.
    const [min, max, step] = isBike ? (isRear ? [200, 600, 10] : [25, 80, 10]) : isRear ? [5, 12, 0.1] : [2.5, 6, 0.1];
    specs.push({
      key: `${axle}SpringRate`, label: label('springRate'), min, max, step, value: rate, shown: `${formatFixed(rate, 2)} N/mm`,
      // A bike's rate is written whole, any other to hundredths: 7.123 becomes 712.3, then 712,
      // then 7.12.
      written: (p) => (isBike ? Math.round(p) : Math.round(p * 100) / 100),
    });
    const preload = read(`${axle}Preload`);
    specs.push({ key: `${axle}Preload`, label: label('preload'), min: 0, max: 20, step: 0.5, value: preload, shown: `${preload} mm`, written: roundToHalf });
  } else {
    const pressure = read(`${axle}Pressure`);
    // No step is set, so the thumb moves freely and `written` rounds to whole PSI.
    specs.push({
      key: `${axle}Pressure`, label: label('pressure'), min: isRear ? 150 : 50, max: isRear ? 300 : 150, value: pressure, shown: `${pressure} PSI`,
      written: (p) => Math.round(p),
    });
    const tokens = read(`${axle}Tokens`);
    // A step of 1 from 0 already gives whole numbers, so the position is written as it is.
    specs.push({ key: `${axle}Tokens`, label: t('energyCard.slider.tokens'), min: 0, max: isRear ? 4 : 6, step: 1, value: tokens, shown: `${tokens}`, written: (p) => p });
  }
  // A damper gets either four click sliders or two percentage sliders, never both. With the two
  // spring or air sliders before them the list has six or four entries.
  if (hasClicks) {
    for (const click of ['LSR', 'HSR', 'LSC', 'HSC']) {
      const clicks = read(`${axle}${click}`);
      // The range is both the slider's upper end and the divisor of the percentage: 3 clicks of 12
      // show as 3 / 12 and 25%.
      const range = read(`${axle}${click}Range`);
      specs.push({
        key: `${axle}${click}`, label: click, min: 0, max: range, step: 1, value: clicks, shown: `${clicks} / ${range}`,
        note: `${roundHalfUp(clickPercent(clicks, range))}%`, written: (p) => p,
      });
    }
  } else {
    for (const kind of ['Rebound', 'Compression']) {
      const percent = read(`${axle}${kind}Percent`);
      specs.push({ key: `${axle}${kind}Percent`, label: t(`energyCard.slider.${kind === 'Rebound' ? 'rebound' : 'compression'}`), min: 0, max: 100, value: percent, shown: `${percent}%`, written: (p) => Math.round(p) });
    }
  }
  return specs;
}

/** The lines of the "Setup Optimization Insight" box. */
export function insightLines(shown: EnergyAbsorptionAnalysis, target: OptimalSetupTarget, system: SuspensionSystem, t: Translate): string[] {
  const spring = system === 'spring';
  // One decimal place, whatever the unit: 2.04 N/mm is shown as 2.0.
  const optimal = { value: formatFixed(target.value, 1), unit: target.unit };
  const lines = [
    t('energyCard.insight.current', { efficiency: formatFixed(shown.efficiency.overall, 1) }),
    t(target.type === 'pressure' ? 'energyCard.insight.optimalPressure' : 'energyCard.insight.optimalSpringRate', optimal),
  ];
  // These checks are independent, so a setup can get several lines or none beyond the first two.
  // Medium and extreme impacts have no line.
  if (shown.efficiency.light < 70) lines.push(t(spring ? 'energyCard.insight.lightSpring' : 'energyCard.insight.lightAir'));
  if (shown.efficiency.large < 60) lines.push(t(spring ? 'energyCard.insight.largeSpring' : 'energyCard.insight.largeAir'));
  // The same bound at which `efficiencyColor` turns green, so the message and the green figure
  // appear together.
  if (shown.efficiency.overall >= 80) lines.push(t('energyCard.insight.optimized'));
  return lines;
}
