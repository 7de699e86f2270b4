import { useSearchParams } from 'react-router';
import { StoredSessionFrame } from '../components/analysis/StoredSessionFrame';
import { useStoredSession } from '../components/analysis/useStoredSession';
import { SuspensionCardsPreview } from '../components/suspension/SuspensionCardsPreview';
import { RidePicker } from '../components/suspension/tuning/RidePicker';

/** Every suspension card for a stored ride, `?session=<id>`, as the analysis screens place them. */
export default function SuspensionCardsPreviewScreen() {
  const [params] = useSearchParams();
  const state = useStoredSession(params.get('session'));
  return (
    <StoredSessionFrame state={state}>
      {state.status === 'ready' ? <SuspensionCardsPreview key={state.session.id} ride={state.session} /> : <RidePicker route="SuspensionCardsPreview" />}
    </StoredSessionFrame>
  );
}
