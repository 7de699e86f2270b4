import { Fork1000HzSessionsView } from '../../components/ride/Fork1000HzSessionsView';

/** The fork unit's 1000 Hz recordings on its SD card. */
export default function Fork1000HzSessionsScreen() {
  return <Fork1000HzSessionsView />;
}
