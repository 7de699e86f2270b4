import { RunningEvolutionComponent } from '../../features/runningLibrary';

/** The running evolution at its own route: without a session under analysis it says the session is not found. */
export default function RunningEvolutionRoute() {
  return (
    <main style={{ maxWidth: 860, margin: '0 auto', padding: 12 }}>
      <RunningEvolutionComponent />
    </main>
  );
}
