import { imuRecorder } from '../sensors/imuRecorder';
import { connectStorePorts } from '../store/ports';
import { getFreshIdToken } from './account/riderToken';
import { getUserProfile } from './cloud/userProfile';
import { workersAvailable } from './analysis/screen/engineWorkers';
import { openPointListWorkers } from './storeHelpers/pointListHelpers';
import { readCoordinatesWith } from './sessions/storedSessions';

/**
 * Connects the store's ports to the services that serve them, and the raw
 * recorder whose leg capture the store claims when it saves a run, and the
 * helper workers that read a long point list, and the stored rides'
 * coordinates to a worker that reads them; the screen process does this once at start.
 */
export function connectServicesToStore(): void {
  connectStorePorts({
    riderToken: getFreshIdToken,
    profileNickname: async () => (await getUserProfile()).data?.nickname || null,
    rawImu: imuRecorder,
    pointListHelpers: workersAvailable() ? openPointListWorkers : null,
  });
  // The engines' module is the analysis screen's: it loads when the positions are first asked for, not at start.
  if (workersAvailable()) readCoordinatesWith((lent) => import('./analysis/screen/workerEngines').then((engines) => engines.sessionCoordinatesOffThread(lent)));
}
