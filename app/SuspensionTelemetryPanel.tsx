import { useSearchParams } from 'react-router';
import { StoredSessionFrame } from '../components/analysis/StoredSessionFrame';
import { useStoredSession } from '../components/analysis/useStoredSession';
import SuspensionTelemetryPanel from '../components/telemetry/SuspensionTelemetryPanel';

/** The suspension telemetry panel of a stored ride, `?session=<id>`; without one it shows an empty session. */
export default function SuspensionTelemetryScreen() {
  const [params] = useSearchParams();
  const state = useStoredSession(params.get('session'));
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
