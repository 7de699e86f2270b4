export { TrailEvolutionLibrary, TrailEvolutionLibrary as trailEvolutionLibrary, type TrailEvolutionLibraryProps } from './TrailEvolutionLibrary';
