import { TrailEvolutionLibrary } from '../../features/trailLibrary';

/** The trail library at its own route, shown without `onTrailPress`. */
export default function TrailEvolutionLibraryRoute() {
  return (
    <main style={{ height: '100%', overflowY: 'auto', background: '#FFFFFF', color: '#111827' }}>
      <TrailEvolutionLibrary />
    </main>
  );
}
