import type { EnergySetup, OptimalSetupTarget, SuspensionSystem, VehicleType } from './types';

/** The setup's vehicle type, else guessed from the travel (long travel is a motorbike). */
export function detectVehicleType(setup: EnergySetup): VehicleType {
  if (setup.vehicleType) return setup.vehicleType;
  const fork = setup.forkTravel ?? 0;
  const shock = setup.shockTravel ?? 0;
  if (fork <= 200 && shock <= 75) return 'mtb';
  if (fork >= 250 || shock >= 100) return (setup.bikeWeight ?? 0) > 100 ? 'motorcycle' : 'motocross';
  return 'mtb';
}

/** The setup's suspension system, else spring when a spring rate is set, air when a pressure is. */
export function detectSuspensionSystem(setup: EnergySetup): SuspensionSystem {
  if (setup.suspensionSystem) return setup.suspensionSystem;
  if (setup.forkSpringRate || setup.shockSpringRate) return 'spring';
  if (setup.forkPressure || setup.shockPressure) return 'air';
  const vehicle = detectVehicleType(setup);
  return vehicle === 'motocross' || vehicle === 'motorcycle' ? 'spring' : 'air';
}

/** Air pressure target in psi: weight × 1.3 (fork) or × 2.8 (shock), less 7.5 per spacer, at least 50. */
export function computeTargetPressure(riderWeight: number, isRear: boolean, tokens = 0): number {
  return Math.max(50, riderWeight * (isRear ? 2.8 : 1.3) - 7.5 * tokens);
}

const SHOCK_DIVISOR: Record<string, number> = { track: 25, offroad: 35 };
const FORK_DIVISOR: Record<string, number> = { track: 28, offroad: 40 };
const SHOCK_STYLE: Record<string, number> = { enduro: 1.05, dh: 1.1, track: 1.2, offroad: 0.85 };
const FORK_STYLE: Record<string, number> = { enduro: 1.05, dh: 1.1, track: 1.15, offroad: 0.9 };

/** Spring rate target in N/mm from the rider and bike weight and the riding style. */
export function computeTargetSpringRate(riderWeight: number, bikeWeight: number, isRear: boolean, ridingStyle = 'trail'): number {
  const mass = riderWeight + bikeWeight;
  if (isRear) return ((0.65 * mass) / (SHOCK_DIVISOR[ridingStyle] ?? 30)) * (SHOCK_STYLE[ridingStyle] ?? 1);
  return ((0.4 * mass) / (FORK_DIVISOR[ridingStyle] ?? 33)) * (FORK_STYLE[ridingStyle] ?? 1);
}

/** The pressure or spring rate this axle should run (75 kg when the setup names no rider weight). */
export function calculateOptimalSetup(setup: EnergySetup, isRear: boolean): OptimalSetupTarget {
  const riderWeight = setup.riderWeight ?? 75;
  if (detectSuspensionSystem(setup) === 'air') {
    const tokens = (isRear ? setup.shockTokens : setup.forkTokens) ?? 0;
    return { value: computeTargetPressure(riderWeight, isRear, tokens), unit: 'PSI', type: 'pressure' };
  }
  const bikeWeight = setup.bikeWeight ?? (detectVehicleType(setup) === 'mtb' ? 14 : 100);
  return {
    value: computeTargetSpringRate(riderWeight, bikeWeight, isRear, setup.ridingStyle),
    unit: 'N/mm',
    type: 'springRate',
  };
}
