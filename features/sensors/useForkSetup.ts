import { useEffect, useState } from 'react';
import { initializeDefaultRiderProfile, loadActiveRiderProfile } from '../../services/riders/riderProfiles';

export interface ForkSetup {
  forkTravel?: number;
  forkSag?: number;
  /** The profiles could not be read: no travel or sag is known, and no default profile is made over them. */
  profilesUnreadable?: boolean;
}

async function activeOrDefault(): Promise<ForkSetup> {
  const active = await loadActiveRiderProfile();
  if (!active.readable) return { profilesUnreadable: true };
  const profile = active.profile ?? (await initializeDefaultRiderProfile());
  return { forkTravel: profile?.setup.forkTravel, forkSag: profile?.setup.forkSag };
}

/**
 * The fork travel and sag target of the active rider profile (a rider without
 * one gets the default profile), read each time `wanted` turns on.
 */
export function useForkSetup(wanted: boolean): ForkSetup | null {
  const [setup, setSetup] = useState<ForkSetup | null>(null);
  useEffect(() => {
    if (!wanted) return;
    let current = true;
    activeOrDefault().then(
      (setup) => current && setSetup(setup),
      () => current && setSetup({}),
    );
    return () => {
      current = false;
    };
  }, [wanted]);
  return setup;
}
