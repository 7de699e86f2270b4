import { Fork1000HzSessionsView } from '../../features/ride';

/** The fork unit's 1000 Hz recordings on its SD card. */
export default function Fork1000HzSessionsScreen() {
  return <Fork1000HzSessionsView />;
}
