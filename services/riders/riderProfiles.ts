/**
 * The rider profiles as screens use them: the active profile (or the default
 * one made on first need), a new profile with its setup, the choice of the
 * active one, and the setup defaults a new profile starts from.
 */
export { createRiderProfile, getActiveRiderProfile, initializeDefaultRiderProfile, setActiveProfileId } from '../../store/riderProfiles';
export { defaultRiderSetup } from '../../store/riderSetup';
