import { imuRecorder } from '../sensors/imuRecorder';
import { connectStorePorts } from '../store/ports';
import { getFreshIdToken } from './account/riderToken';
import { getUserProfile } from './cloud/userProfile';
import { workersAvailable } from './analysis/screen/engineWorkers';
import { openPointListWorkers } from './storeHelpers/pointListHelpers';

/**
 * Connects the store's ports to the services that serve them, and the raw
 * recorder whose leg capture the store claims when it saves a run, and the
 * helper workers that read a long point list; the screen
 * process does this once at start.
 */
export function connectServicesToStore(): void {
  connectStorePorts({
    riderToken: getFreshIdToken,
    profileNickname: async () => (await getUserProfile()).data?.nickname || null,
    rawImu: imuRecorder,
    pointListHelpers: workersAvailable() ? openPointListWorkers : null,
  });
}
