/** Which compression and rebound adjusters the fork and the shock have. */
import type { EquipmentProfile } from '../../recommendation/equipmentProfiles';
import type { AdjusterKind, DampingAdjusterModel } from './tuningTypes';

type Clicks = number | null | undefined;

const recorded = (value: Clicks) => typeof value === 'number' && Number.isFinite(value);

/**
 * A known model answers from its adjusters. For a model the catalogue does not
 * know, the clicks the rider records tell: low and high speed both recorded
 * means separate adjusters, anything else one combined adjuster.
 */
function kindOf(known: boolean, hasLow: boolean, hasHigh: boolean, low: Clicks, high: Clicks): AdjusterKind {
  if (known) return hasLow && hasHigh ? 'high-low' : hasLow || hasHigh ? 'single' : 'none';
  return recorded(low) && recorded(high) ? 'high-low' : 'single';
}

export interface AdjusterSetup {
  forkLSC?: Clicks;
  forkHSC?: Clicks;
  forkLSR?: Clicks;
  forkHSR?: Clicks;
  shockLSC?: Clicks;
  shockHSC?: Clicks;
  shockLSR?: Clicks;
  shockHSR?: Clicks;
}

export function dampingAdjusterModel(equipment: { fork: EquipmentProfile; shock: EquipmentProfile }, setup: AdjusterSetup): DampingAdjusterModel {
  const { fork, shock } = equipment;
  const knownFork = fork.type !== 'unknown';
  const knownShock = shock.type !== 'unknown';
  return {
    forkCompression: kindOf(knownFork, fork.hasLSC, fork.hasHSC, setup.forkLSC, setup.forkHSC),
    shockCompression: kindOf(knownShock, shock.hasLSC, shock.hasHSC, setup.shockLSC, setup.shockHSC),
    forkRebound: kindOf(knownFork, fork.hasLSR, fork.hasHSR, setup.forkLSR, setup.forkHSR),
    shockRebound: kindOf(knownShock, shock.hasLSR, shock.hasHSR, setup.shockLSR, setup.shockHSR),
  };
}
