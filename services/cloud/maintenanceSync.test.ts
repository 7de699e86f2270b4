import { beforeEach, describe, expect, it } from 'vitest';
import type { MaintenanceRecord } from '../../store/maintenanceHistory';
import { resetUserContext, switchToAnonymousUser, switchToAuthenticatedUser } from '../../store/userContext';
import { createMaintenanceOnAWS } from './maintenanceSync';

const RECORD: MaintenanceRecord = {
  id: 'maintenance-u1-1',
  component: 'fork',
  suspensionModelName: 'Fox 36',
  serviceType: 'custom',
  date: '2026-01-01',
  createdAt: '2026-01-01T00:00:00.000Z',
  updatedAt: '2026-01-01T00:00:00.000Z',
  syncedToAWS: false,
};

beforeEach(() => resetUserContext());

describe('createMaintenanceOnAWS', () => {
  it('refuses a guest', async () => {
    await switchToAnonymousUser();
    expect(await createMaintenanceOnAWS(RECORD)).toEqual({
      success: false,
      message: 'Cannot create maintenance records on AWS for anonymous user',
    });
  });

  it('never reports an upload it did not make', async () => {
    await switchToAuthenticatedUser('u1');
    expect((await createMaintenanceOnAWS(RECORD)).success).toBe(false);
  });
});
