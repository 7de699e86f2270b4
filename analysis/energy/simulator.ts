/**
 * The energy setup simulator: how one axle's energy analysis would change with
 * another setup. Every energy point's efficiency moves by fixed rules for the
 * changes of spring rate, preload, air pressure, volume spacers, rebound and
 * compression between an adjusted setup and the base setup built from the
 * session's; the class and overall efficiencies follow. Pure, over records.
 */
import { roundToDecimals } from '../numeric';
import { calculateOptimalSetup, computeTargetPressure, detectVehicleType } from './setupTargets';
import type { EnergyAbsorptionAnalysis, EnergyImpactPoint, EnergySetup, ImpactClass, SuspensionSystem, VehicleType } from './types';

/** The simulator's setup record: numbers under the setup's own field names, and a few texts. */
export interface SimulatorSetup {
  suspensionSystem?: SuspensionSystem;
  vehicleType?: VehicleType;
  forkCartridgeType?: string;
  shockCartridgeType?: string;
  ridingStyle?: string;
  [field: string]: number | string | undefined;
}

export type BaseSetupBuilder = (session: EnergySetup, system: SuspensionSystem, vehicleType: VehicleType) => SimulatorSetup;

type AxlePrefix = 'fork' | 'shock';
const prefixOf = (isRear: boolean): AxlePrefix => (isRear ? 'shock' : 'fork');
const CLICKS = ['LSR', 'HSR', 'LSC', 'HSC'] as const;
const PERCENT_FIELDS = ['forkReboundPercent', 'shockReboundPercent', 'forkCompressionPercent', 'shockCompressionPercent'];
const CLICK_SETTINGS = (['fork', 'shock'] as const).flatMap((axle) => CLICKS.map((c) => `${axle}${c}`));
const CLICK_RANGES = CLICK_SETTINGS.map((key) => `${key}Range`);

/** A number a setup holds under `key`, else undefined. */
export function numberIn(setup: Record<string, unknown> | undefined, key: string): number | undefined {
  const value = setup?.[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

const textIn = (setup: Record<string, unknown>, key: string): string | undefined =>
  typeof setup[key] === 'string' ? (setup[key] as string) : undefined;

/** The base record from the session setup: a session value whenever present (0 included), else the default. */
export function buildSimulatorBaseSetup(session: EnergySetup, system: SuspensionSystem, vehicleType: VehicleType): SimulatorSetup {
  const isBike = vehicleType === 'mtb';
  const base: SimulatorSetup = {
    suspensionSystem: system,
    vehicleType,
    forkCartridgeType: textIn(session, 'forkCartridgeType') ?? 'basic',
    shockCartridgeType: textIn(session, 'shockCartridgeType') ?? 'basic',
    riderWeight: numberIn(session, 'riderWeight') ?? 75,
    bikeWeight: numberIn(session, 'bikeWeight') ?? (isBike ? 14 : 100),
    ridingStyle: textIn(session, 'ridingStyle') ?? 'trail',
  };
  for (const key of CLICK_RANGES) {
    const range = numberIn(session, key);
    if (range !== undefined) base[key] = range;
  }
  const defaults: Record<string, number> =
    system === 'spring'
      ? { forkSpringRate: isBike ? 50 : 3.5, shockSpringRate: isBike ? 400 : 7, forkPreload: 0, shockPreload: 0 }
      : { forkPressure: 100, shockPressure: 200, forkTokens: 0, shockTokens: 0 };
  for (const key of [...CLICK_SETTINGS, ...PERCENT_FIELDS]) defaults[key] = 0;
  for (const [key, fallback] of Object.entries(defaults)) base[key] = numberIn(session, key) ?? fallback;
  return base;
}

/** The value the card's sliders show for `key`: the adjusted one, else the defaults of the system. */
export function getSimulatorSetupValue(
  key: string,
  adjusted: SimulatorSetup,
  session: EnergySetup,
  system: SuspensionSystem,
  vehicleType: VehicleType,
): number {
  const own = numberIn(adjusted, key);
  if (own !== undefined) return own;
  const isBike = vehicleType === 'mtb';
  const systemDefaults: Record<string, number> =
    system === 'spring'
      ? { forkSpringRate: isBike ? 50 : 3.5, shockSpringRate: isBike ? 400 : 7, forkPreload: 0, shockPreload: 0 }
      : { forkPressure: 100, shockPressure: 200, forkTokens: 0, shockTokens: 0 };
  if (key in systemDefaults) return systemDefaults[key];
  if (PERCENT_FIELDS.includes(key) || CLICK_SETTINGS.includes(key)) return numberIn(session, key) ?? 0;
  if (CLICK_RANGES.includes(key)) return numberIn(session, key) ?? 10;
  return 0;
}

function hasClickDamping(setup: Record<string, unknown>, axle: AxlePrefix): boolean {
  if (CLICKS.some((c) => setup[`${axle}${c}`] !== undefined && setup[`${axle}${c}`] !== null)) return true;
  const cartridge = setup[`${axle}CartridgeType`];
  return typeof cartridge === 'string' && cartridge !== '' && cartridge !== 'basic';
}

/** The fork has click damping: a value for any of its four click settings (0 included), or a cartridge that is not basic. */
export const hasAdvancedForkDamping = (setup: Record<string, unknown>): boolean => hasClickDamping(setup, 'fork');
export const hasAdvancedShockDamping = (setup: Record<string, unknown>): boolean => hasClickDamping(setup, 'shock');

export function clickPercent(clicks: number, range: number): number {
  return range > 0 ? (clicks / range) * 100 : 0;
}

/** An axle's rebound (or compression) in percent: of its clicks when the session has click damping, else its percent field. */
function dampingPercent(setup: SimulatorSetup, axle: AxlePrefix, session: EnergySetup, kind: 'rebound' | 'compression'): number {
  if (hasClickDamping(session, axle)) {
    const [low, high] = kind === 'rebound' ? ['LSR', 'HSR'] : ['LSC', 'HSC'];
    const percentOf = (c: string) => clickPercent(numberIn(setup, `${axle}${c}`) ?? 0, numberIn(setup, `${axle}${c}Range`) ?? 10);
    return (percentOf(low) + percentOf(high)) / 2;
  }
  return numberIn(setup, `${axle}${kind === 'rebound' ? 'Rebound' : 'Compression'}Percent`) ?? 0;
}

export const getReboundPercent = (setup: SimulatorSetup, isRear: boolean, session: EnergySetup): number =>
  dampingPercent(setup, prefixOf(isRear), session, 'rebound');
export const getCompressionPercent = (setup: SimulatorSetup, isRear: boolean, session: EnergySetup): number =>
  dampingPercent(setup, prefixOf(isRear), session, 'compression');

/** The change of one point's efficiency for a pressure off its target: beyond the tolerance, by class and side. */
export function pressureDeviationEffect(current: number, target: number, impactClass: ImpactClass | string, kind: string): number {
  const deviation = (Math.abs(current - target) / target) * 100;
  const tolerance = kind === 'pressure' ? 10 : 15;
  if (deviation < tolerance) return 0;
  const l = 0.5 * (deviation - tolerance);
  const under = current < target;
  switch (impactClass) {
    case 'light':
      return under ? 0.3 * l : -1.5 * l;
    case 'medium':
      return under ? -0.5 * l : -1.0 * l;
    case 'large':
      return under ? -1.2 * l : -0.3 * l;
    case 'extreme':
      return under ? -1.5 * l : -0.2 * l;
    default:
      return 0;
  }
}

const clamp = (x: number, low: number, high: number) => Math.min(high, Math.max(low, x));

interface Deltas {
  springRate: number;
  preload: number;
  pressure: number;
  tokens: number;
  rebound: number;
  compression: number;
  reboundBase: number;
  reboundAdjusted: number;
}

function deltasOf(adjusted: SimulatorSetup, base: SimulatorSetup, axle: AxlePrefix, system: SuspensionSystem, session: EnergySetup): Deltas {
  const delta = (key: string) => {
    const from = numberIn(base, key) ?? 0;
    return (numberIn(adjusted, key) ?? from) - from;
  };
  const spring = system === 'spring';
  const isRear = axle === 'shock';
  const reboundBase = clamp(getReboundPercent(base, isRear, session), 0, 100);
  const reboundAdjusted = clamp(getReboundPercent({ ...base, ...adjusted }, isRear, session), 0, 100);
  const compressionBase = clamp(getCompressionPercent(base, isRear, session), 0, 100);
  const compressionAdjusted = clamp(getCompressionPercent({ ...base, ...adjusted }, isRear, session), 0, 100);
  return {
    springRate: spring ? delta(`${axle}SpringRate`) : 0,
    preload: spring ? delta(`${axle}Preload`) : 0,
    pressure: spring ? 0 : delta(`${axle}Pressure`),
    tokens: spring ? 0 : delta(`${axle}Tokens`),
    rebound: reboundAdjusted - reboundBase,
    compression: compressionAdjusted - compressionBase,
    reboundBase,
    reboundAdjusted,
  };
}

const isSmall = (c: ImpactClass) => c === 'light' || c === 'medium';

function mean(values: readonly number[]): number {
  return values.reduce((s, v) => s + v, 0) / values.length;
}

/**
 * The analysis as it would be with the adjusted setup: the analysis itself
 * when the simulator is off, nothing differs from the base setup, or there
 * are no points; else a copy with moved points, efficiencies and loss share.
 */
export function simulateEnergyAnalysis(
  analysis: EnergyAbsorptionAnalysis,
  adjusted: SimulatorSetup,
  isRear: boolean,
  simulatorOn: boolean,
  session: EnergySetup,
  suspensionSystem: SuspensionSystem,
  buildBase: BaseSetupBuilder = buildSimulatorBaseSetup,
): EnergyAbsorptionAnalysis {
  if (!simulatorOn) return analysis;
  const system = adjusted.suspensionSystem ?? suspensionSystem;
  const base = buildBase(session, system, detectVehicleType(session));
  const w = numberIn(session, 'riderWeight') ?? 75;
  const f = w / 75;
  const axle = prefixOf(isRear);
  const d = deltasOf(adjusted, base, axle, system, session);
  const unchanged = d.springRate === 0 && d.preload === 0 && d.pressure === 0 && d.tokens === 0 && d.rebound === 0 && d.compression === 0;
  if (unchanged || analysis.points.length === 0) return analysis;

  const currentPressure = numberIn(adjusted, `${axle}Pressure`) ?? numberIn(base, `${axle}Pressure`) ?? 100;
  const targetPressure = computeTargetPressure(w, isRear, numberIn(adjusted, `${axle}Tokens`) ?? 0);
  const points = analysis.points.map((point): EnergyImpactPoint => {
    const c = point.impactType;
    let n = 0;
    if (d.springRate !== 0) {
      const s = (d.springRate / f) * (isRear ? 0.3 : 0.5);
      n -= isSmall(c) ? 0.8 * s * (f < 0.9 ? 1.3 : 1) : 0.3 * s * (f > 1.1 ? 0.7 : 1);
    }
    if (d.preload !== 0) {
      const q = d.preload * f;
      if (c === 'light') n += 4 * q;
      else if (c === 'medium') n += 2 * q;
    }
    if (d.pressure !== 0) n += pressureDeviationEffect(currentPressure, targetPressure, c, 'pressure');
    if (d.tokens !== 0) {
      const q = d.tokens * (1 + 0.5 * (f - 1));
      if (c === 'large') n += 12 * q;
      else if (c === 'extreme') n += 15 * q;
    }
    if (d.rebound !== 0) {
      const reference = d.reboundBase + (f > 1.1 ? 5 : 0) - (f < 0.9 ? 5 : 0);
      n -= 0.6 * Math.abs(d.reboundAdjusted - reference);
    }
    if (d.compression !== 0) {
      const q = d.compression * (1 + 0.3 * (f - 1));
      if (c === 'large' || c === 'extreme') n += 0.8 * q;
      else if (c === 'light') n -= 0.4 * q * (f < 0.9 ? 1.4 : 1);
    }
    const efficiency = clamp(point.efficiency + n, 10, 98);
    return { ...point, efficiency, absorbedEnergy: (point.inputEnergy * efficiency) / 100 };
  });

  const overall = mean(points.map((p) => p.efficiency));
  const classMean = (c: ImpactClass) => {
    const own = points.filter((p) => p.impactType === c).map((p) => p.efficiency);
    return own.length > 0 ? mean(own) : overall;
  };
  return {
    ...analysis,
    points,
    efficiency: { overall, light: classMean('light'), medium: classMean('medium'), large: classMean('large'), extreme: classMean('extreme') },
    energyLoss: { ...analysis.energyLoss, percentage: 100 - overall },
  };
}

/**
 * The "Auto Optimize" rule: nothing at a shown efficiency of 80 or more; else
 * the axle's target pressure (with one more spacer when big hits are poorly
 * absorbed) or spring rate written into the adjusted setup, returned anew.
 */
export function autoOptimizeSetup(
  shown: EnergyAbsorptionAnalysis,
  isRear: boolean,
  adjusted: SimulatorSetup,
  session: EnergySetup,
  system: SuspensionSystem,
  vehicleType: VehicleType,
): SimulatorSetup {
  if (shown.efficiency.overall >= 80) return adjusted;
  const axle = prefixOf(isRear);
  const target = calculateOptimalSetup(session, isRear);
  if (target.type === 'springRate') return { ...adjusted, [`${axle}SpringRate`]: roundToDecimals(target.value, 2) };
  const next: SimulatorSetup = { ...adjusted, [`${axle}Pressure`]: Math.round(target.value) };
  if (shown.efficiency.large < 60) {
    const tokens = getSimulatorSetupValue(`${axle}Tokens`, adjusted, session, system, vehicleType);
    next[`${axle}Tokens`] = Math.min(tokens + 1, isRear ? 4 : 6);
  }
  return next;
}
