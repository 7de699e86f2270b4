import { RideScreenView } from '../../features/ride';
import { hasScreen } from '../router/createAppRouter';

/** The ride screen: get ready, watch the sensors live, record a ride and store it. */
export default function RideScreen() {
  return <RideScreenView canOpen={hasScreen} />;
}
