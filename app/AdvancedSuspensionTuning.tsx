import { useSearchParams } from 'react-router';
import { useTranslation } from 'react-i18next';
import { StoredSessionFrame } from '../components/analysis/StoredSessionFrame';
import { useStoredSession } from '../components/analysis/useStoredSession';
import { AdvancedSuspensionTuningView } from '../components/suspension/tuning/AdvancedSuspensionTuningView';
import { RidePicker } from '../components/suspension/tuning/RidePicker';
import { TuningViewFrame } from '../components/suspension/tuning/TuningViewFrame';

/** Rule-based tuning advice for a stored ride, `?session=<id>`; without one the rider picks a ride. */
export default function AdvancedSuspensionTuning() {
  const { t } = useTranslation();
  const [params] = useSearchParams();
  const state = useStoredSession(params.get('session'));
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
