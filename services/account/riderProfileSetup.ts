/**
 * Makes sure a signed-in rider has a rider setup profile of their own: one
 * named after the rider is made active, a placeholder profile is adopted as
 * a copy under the rider's name, or a first profile is created.
 */
import {
  createRiderProfile,
  getActiveRiderProfile,
  initializeDefaultRiderProfile,
  loadRiderProfiles,
  setActiveRiderProfile,
} from '../../store/riderProfiles';
import { PLACEHOLDER_RIDER_NAMES, type RiderSetup } from '../../store/riderSetup';
import { getCurrentUser } from '../../store/userContext';

/** The fields a copied placeholder setup gets where its own value is missing, zero, empty or not a number. */
const FILLED_INTO_COPY: Partial<RiderSetup> = {
  riderWeight: 75,
  forkPressure: 80,
  forkRebound: 9,
  forkTravel: 160,
  forkCompression: 0,
  forkTokens: 0,
  shockTokens: 0,
  shockPressure: 160,
  // A copied placeholder takes the fork's travel here, not the new profile's 57.5.
  shockTravel: 160,
  shockRebound: 0,
  shockCompression: 0,
  forkModel: '',
  shockModel: '',
  frontTireModel: '',
  rearTireModel: '',
  bikeFrame: '',
  frontTirePressure: 24,
  rearTirePressure: 26,
  terrainType: 'Smooth',
};

/** The setup of a rider's first profile. */
export function newProfileSetup(riderName: string): RiderSetup {
  return {
    riderName,
    riderWeight: 75,
    forkPressure: 80,
    forkRebound: 9,
    forkTravel: 160,
    forkSag: 40,
    shockSag: 18,
    forkCompression: 0,
    forkTokens: 0,
    shockTokens: 0,
    shockPressure: 160,
    shockTravel: 57.5,
    shockRebound: 0,
    shockCompression: 0,
    forkCartridgeType: 'basic',
    forkModel: '',
    shockModel: '',
    frontTireModel: '',
    rearTireModel: '',
    bikeFrame: '',
    frontTirePressure: 24,
    rearTirePressure: 26,
    terrainType: 'Rough',
    discipline: 'Downhill',
  };
}

const missing = (value: unknown) => value === undefined || value === null || value === '' || value === 0 || (typeof value === 'number' && Number.isNaN(value));

/** A placeholder profile's setup made the rider's: every field kept, the named ones filled where missing. */
export function adoptedSetup(setup: Partial<RiderSetup>, riderName: string): Partial<RiderSetup> {
  const copy: Partial<RiderSetup> = { ...setup, riderName };
  for (const [field, value] of Object.entries(FILLED_INTO_COPY)) if (missing(copy[field])) copy[field] = value;
  return copy;
}

const lower = (text: string) => text.toLowerCase();

export async function initializeRiderProfileFor(username: string): Promise<void> {
  try {
    const user = await getCurrentUser();
    if (!user || user.isAnonymous) {
      await initializeDefaultRiderProfile();
      return;
    }
    if (!username) {
      console.warn('⚠️ Authenticated user context but no username available from parameter. Cannot initialize specific profile.');
      await initializeDefaultRiderProfile();
      return;
    }
    const name = lower(username);
    const profiles = await loadRiderProfiles();
    const matching = profiles.find(
      (profile) => lower(String(profile.setup.riderName ?? '')) === name || lower(profile.name) === `${name}'s profile` || lower(profile.name) === name,
    );
    if (matching) {
      const active = await getActiveRiderProfile();
      if (active?.id !== matching.id) await setActiveRiderProfile(matching.id);
      return;
    }
    if (profiles.length > 0) {
      const active = await getActiveRiderProfile();
      if (!active || !PLACEHOLDER_RIDER_NAMES.includes(String(active.setup.riderName ?? ''))) return;
      const created = await createRiderProfile(`${username}'s Profile`, adoptedSetup(active.setup, username));
      if (created) await setActiveRiderProfile(created);
      else console.warn('⚠️ Failed to create new profile for authenticated user. Existing profile remains active.');
      return;
    }
    const created = await createRiderProfile(`${username}'s Profile`, newProfileSetup(username));
    if (created) await setActiveRiderProfile(created);
    else {
      console.warn('⚠️ Failed to create initial rider profile, falling back to generic default.');
      await initializeDefaultRiderProfile();
    }
  } catch (error) {
    console.error('❌ Failed to initialize rider profile with username:', error);
    await initializeDefaultRiderProfile();
  }
}
