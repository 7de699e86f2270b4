/*
 * Takes the ride id from the query, loads the ride and draws the tuning view once the state is
 * `ready`; in any other state the frame is given the ride picker as its content.
 */
import { useSearchParams } from 'react-router';
import { useTranslation } from 'react-i18next';
import { StoredSessionFrame } from '../components/session/StoredSessionFrame';
import { useStoredSession } from '../components/session/useStoredSession';
import { AdvancedFrequencyResponseView } from '../features/tuning';
import { RidePicker } from '../features/tuning';
import { TuningViewFrame } from '../features/tuning';

/** Frequency-response tuning of a stored ride, `?session=<id>`; without one the rider picks a ride. */
export default function AdvancedFrequencyResponse() {
  const { t } = useTranslation();
  const [params] = useSearchParams();
  const state = useStoredSession(params.get('session'));
  // The key is the ride's id, so a change of ride mounts a new TuningViewFrame and no local state
  // carries over.
  return (
    <StoredSessionFrame state={state}>
      {state.status === 'ready' ? (
        <TuningViewFrame key={state.session.id} title={t('tuning.view.frequencyTitle', 'Advanced frequency-response tuning')} session={state.session}>
          {(analysis) => <AdvancedFrequencyResponseView analysis={analysis} />}
        </TuningViewFrame>
      ) : (
        <RidePicker route="AdvancedFrequencyResponse" />
      )}
    </StoredSessionFrame>
  );
}
