/*
 * Loads the ride named in the query and draws one telemetry panel, filled when the state is
 * `ready` and empty otherwise.
 */
import { useSearchParams } from 'react-router';
import { StoredSessionFrame } from '../components/session/StoredSessionFrame';
import { useStoredSession } from '../components/session/useStoredSession';
import { SuspensionTelemetryPanel } from '../features/telemetry';

/** The suspension telemetry panel of a stored ride, `?session=<id>`; without one it shows an empty session. */
export default function SuspensionTelemetryScreen() {
  const [params] = useSearchParams();
  const state = useStoredSession(params.get('session'));
  // `||` turns an empty title into `Session` as well as a missing one, while `??` replaces only a
  // null or undefined setup.
  return (
    <StoredSessionFrame state={state}>
      {state.status === 'ready' ? (
        <SuspensionTelemetryPanel key={state.session.id} session={state.session.data} setup={state.session.setup ?? {}} sessionLabel={state.session.title || 'Session'} />
      ) : (
        <SuspensionTelemetryPanel session={[]} />
      )}
    </StoredSessionFrame>
  );
}
