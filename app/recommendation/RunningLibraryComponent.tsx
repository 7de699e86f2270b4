import { RunningLibraryComponent } from '../../features/runningLibrary';

/** The running route library at its own route, shown without props. */
export default function RunningLibraryRoute() {
  return (
    <main style={{ maxWidth: 860, margin: '0 auto', height: '100%', overflowY: 'auto' }}>
      <RunningLibraryComponent />
    </main>
  );
}
