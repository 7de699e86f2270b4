/*
 * Loads the ride named in the query and draws its card gallery once it is `ready`, or else the
 * ride picker.
 */
import { useSearchParams } from 'react-router';
import { StoredSessionFrame } from '../components/session/StoredSessionFrame';
import { useStoredSession } from '../components/session/useStoredSession';
import { SuspensionCardsPreview } from '../features/cardGallery';
import { RidePicker } from '../features/tuning';

/** Every suspension card for a stored ride, `?session=<id>`, as the analysis screens place them. */
export default function SuspensionCardsPreviewScreen() {
  const [params] = useSearchParams();
  const state = useStoredSession(params.get('session'));
  // The ride's id as key remounts the gallery when another ride is opened.
  return (
    <StoredSessionFrame state={state}>
      {state.status === 'ready' ? <SuspensionCardsPreview key={state.session.id} ride={state.session} /> : <RidePicker route="SuspensionCardsPreview" />}
    </StoredSessionFrame>
  );
}
