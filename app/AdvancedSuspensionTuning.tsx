/*
 * Loads the ride named in the query and passes one state to both the frame and the choice below
 * it: `ready` draws the advice view, anything else the ride picker.
 */
import { useSearchParams } from 'react-router';
import { useTranslation } from 'react-i18next';
import { StoredSessionFrame } from '../components/session/StoredSessionFrame';
import { useStoredSession } from '../components/session/useStoredSession';
import { AdvancedSuspensionTuningView } from '../features/tuning';
import { RidePicker } from '../features/tuning';
import { TuningViewFrame } from '../features/tuning';

/** Rule-based tuning advice for a stored ride, `?session=<id>`; without one the rider picks a ride. */
export default function AdvancedSuspensionTuning() {
  const { t } = useTranslation();
  const [params] = useSearchParams();
  // `params.get` returns null when the address has no `session`, so the hook must accept a missing
  // id.
  const state = useStoredSession(params.get('session'));
  // Keyed by ride id, the tuning frame starts afresh for each ride.
  return (
    <StoredSessionFrame state={state}>
      {state.status === 'ready' ? (
        <TuningViewFrame key={state.session.id} title={t('tuning.view.suspensionTitle', 'Advanced suspension tuning')} session={state.session}>
          {(analysis) => <AdvancedSuspensionTuningView analysis={analysis} />}
        </TuningViewFrame>
      ) : (
        <RidePicker route="AdvancedSuspensionTuning" />
      )}
    </StoredSessionFrame>
  );
}
