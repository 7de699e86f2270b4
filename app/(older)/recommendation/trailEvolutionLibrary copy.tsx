import { TrailEvolutionLibrary } from '../../../features/trailLibrary';

/** The older form of the trail library, reached only at its own route, shown without `onTrailPress`. */
export default function OlderTrailEvolutionLibraryRoute() {
  return (
    <main style={{ height: '100%', overflowY: 'auto', background: '#FFFFFF', color: '#111827' }}>
      <TrailEvolutionLibrary variant="older" />
    </main>
  );
}
