/*
 * Checks that connecting puts real services behind the store's ports: the nickname goes from null
 * to the profile's, the rider token stays null for an anonymous user, and the raw recorder is the
 * very same object.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { imuRecorder } from '../sensors/imuRecorder';
import { disconnectStorePorts, storePorts } from '../store/ports';
import { storeUserProfileData, switchToAnonymousUser, resetUserContext } from '../store/userContext';
import { connectServicesToStore } from './connectStore';

// Ports and user context outlive a test, so both are put back after it.
afterEach(() => {
  disconnectStorePorts();
  resetUserContext();
});

describe('connectServicesToStore', () => {
  it("hands the store the profile service's nickname, and no token while nobody is signed in", async () => {
    await switchToAnonymousUser();
    expect(await storePorts().profileNickname()).toBeNull();
    connectServicesToStore();
    expect(await storePorts().profileNickname()).toBe('Anonymous');
    await storeUserProfileData({ nickname: 'Dusty' });
    expect(await storePorts().profileNickname()).toBe('Dusty');
    expect(await storePorts().riderToken()).toBeNull();
    expect(storePorts().rawImu).toBe(imuRecorder);
  });
});
