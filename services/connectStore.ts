import { connectStorePorts } from '../store/ports';
import { getFreshIdToken } from './cloud/riderToken';
import { getUserProfile } from './cloud/userProfile';

/** Connects the store's ports to the services that serve them; the screen process does this once at start. */
export function connectServicesToStore(): void {
  connectStorePorts({
    riderToken: getFreshIdToken,
    profileNickname: async () => (await getUserProfile()).data?.nickname || null,
  });
}
