/**
 * The trail library (the Dashboard's Trails view in the bike build) and its
 * older form: trail cards, rider sections, the best fork and shock cards, the
 * fastest run, and the ride-history strip with its copy button.
 */
export { TrailEvolutionLibrary, TrailEvolutionLibrary as trailEvolutionLibrary, type TrailEvolutionLibraryProps } from './TrailEvolutionLibrary';
