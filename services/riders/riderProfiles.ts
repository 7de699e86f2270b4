/**
 * The rider profiles as screens use them: the active profile (or the default
 * one made on first need; `loadActiveRiderProfile` tells profiles that cannot
 * be read apart from none), a new profile with its setup, the choice of the
 * active one, and the setup defaults a new profile starts from.
 */
export { createRiderProfile, getActiveRiderProfile, initializeDefaultRiderProfile, loadActiveRiderProfile, setActiveProfileId, type ActiveProfileRead } from '../../store/riderProfiles';
export { defaultRiderSetup } from '../../store/riderSetup';
