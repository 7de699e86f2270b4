/*
 * Builds the network state over fake services and a fake platform flag, and checks which of the
 * two decides. While the service answers, its state counts; when its fetch fails, `isOnline` turns
 * to the flag.
 */
import { describe, expect, it } from 'vitest';
import { createNetworkState, type NetworkStateService, type RawNetworkState } from './networkState';

/**
 * `state` is spread last, so a case overrides just the members it names.
 */
const answering = (state: Partial<RawNetworkState>): NetworkStateService => ({
  fetch: async () => ({ isConnected: null, isInternetReachable: null, type: 'wifi', details: null, ...state }),
  addEventListener: () => () => undefined,
});
const failing: NetworkStateService = { fetch: async () => Promise.reject(new Error('no service')), addEventListener: () => () => undefined };

describe('network state', () => {
  // The two unknowns count differently: reachability null still passes as online, connection null
  // does not.
  it.each([
    ['connected, reachability unknown', { isConnected: true, isInternetReachable: null }, true],
    ['connected but not reachable', { isConnected: true, isInternetReachable: false }, false],
    ['connection unknown', { isConnected: null, isInternetReachable: true }, false],
  ])('%s: online %s', async (_case, state, online) => {
    // The platform flag is set to the opposite of the expected answer, so a result taken from it
    // would fail.
    const network = createNetworkState(answering(state), () => !online);
    expect([await network.isOnline(), (await network.getNetworkInfo()).isOnline, await network.isSuitableForSync()]).toEqual([online, online, online]);
  });

  it('reads the platform flag when the service fails, and takes the network as usable for the information', async () => {
    const network = createNetworkState(failing, () => false);
    expect(await network.isOnline()).toBe(false);
    // The flag says offline here, yet the information reports online: on failure the two calls
    // answer differently.
    expect(await network.getNetworkInfo()).toEqual({ isConnected: true, isInternetReachable: true, type: 'unknown', details: null, isWiFi: false, isCellular: false, isOnline: true });
  });

  it('tells each change with its online flag', () => {
    let listener: ((state: RawNetworkState) => void) | undefined;
    // The comma expression keeps the listener, so the test can send changes itself. The flag stays
    // true, so the false for the second change must come from the state sent.
    const network = createNetworkState({ ...failing, addEventListener: (l) => ((listener = l), () => undefined) }, () => true);
    const seen: boolean[] = [];
    network.subscribeToNetworkChanges((online) => seen.push(online));
    listener?.({ isConnected: true, isInternetReachable: true, type: 'cellular', details: null });
    listener?.({ isConnected: false, isInternetReachable: null, type: 'none', details: null });
    expect(seen).toEqual([true, false]);
  });
});
