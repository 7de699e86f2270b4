import { useEffect, useState } from 'react';
import { getActiveRiderProfile, initializeDefaultRiderProfile } from '../../services/riders/riderProfiles';

export interface ForkSetup {
  forkTravel?: number;
  forkSag?: number;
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
    (async () => (await getActiveRiderProfile()) ?? initializeDefaultRiderProfile())().then(
      (profile) => current && setSetup({ forkTravel: profile?.setup.forkTravel, forkSag: profile?.setup.forkSag }),
      () => current && setSetup({}),
    );
    return () => {
      current = false;
    };
  }, [wanted]);
  return setup;
}
