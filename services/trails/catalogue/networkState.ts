/** The device's network state as the trail catalogue reads it: online, reachable, and whether to upload now. */
import { DESKTOP_NETWORK_STATE } from '../../../platform/device/webMock';

/** The device's network state as the network-state service gives it. */
export interface RawNetworkState {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
  type: string;
  details: unknown;
}

export interface NetworkStateService {
  fetch(): Promise<RawNetworkState>;
  addEventListener(listener: (state: RawNetworkState) => void): () => void;
}

export interface NetworkInfo {
  isConnected: boolean;
  isInternetReachable: boolean;
  type: string;
  details: unknown;
  isWiFi: boolean;
  isCellular: boolean;
  isOnline: boolean;
}

/** The desktop's network state: always connected and reachable over Wi-Fi, never changing. */
export const DESKTOP_NETWORK: NetworkStateService = {
  fetch: () => Promise.resolve(DESKTOP_NETWORK_STATE),
  addEventListener: () => () => undefined,
};

export function browserOnline(): boolean {
  return typeof navigator === 'undefined' || typeof navigator.onLine !== 'boolean' ? true : navigator.onLine;
}

/** Connected only when the service says so; reachable unless it says not. */
const onlineOf = (state: RawNetworkState) => state.isConnected === true && state.isInternetReachable !== false;

const UNKNOWN_NETWORK: NetworkInfo = { isConnected: true, isInternetReachable: true, type: 'unknown', details: null, isWiFi: false, isCellular: false, isOnline: true };

/** `platformOnline` is the platform's own online flag, read when the service fails. */
export function createNetworkState(network: NetworkStateService, platformOnline: () => boolean) {
  async function isOnline(): Promise<boolean> {
    try {
      return onlineOf(await network.fetch());
    } catch {
      return platformOnline();
    }
  }

  function isOnlineSync(): boolean {
    return platformOnline();
  }

  function subscribeToNetworkChanges(callback: (online: boolean, state: RawNetworkState) => void): () => void {
    return network.addEventListener((state) => callback(onlineOf(state), state));
  }

  async function getNetworkInfo(): Promise<NetworkInfo> {
    try {
      const state = await network.fetch();
      const isConnected = state.isConnected === true;
      const isInternetReachable = state.isInternetReachable !== false;
      return { isConnected, isInternetReachable, type: state.type, details: state.details ?? null, isWiFi: state.type === 'wifi', isCellular: state.type === 'cellular', isOnline: isConnected && isInternetReachable };
    } catch {
      return { ...UNKNOWN_NETWORK };
    }
  }

  async function isSuitableForSync(): Promise<boolean> {
    try {
      return (await getNetworkInfo()).isOnline;
    } catch {
      return isOnline();
    }
  }

  return { isOnline, isOnlineSync, subscribeToNetworkChanges, getNetworkInfo, isSuitableForSync };
}

export type NetworkState = ReturnType<typeof createNetworkState>;
