import { migrateExistingData, migrateExistingMaintenanceHistory, migrateExistingRiderProfiles } from '../../store/legacyMigrations';
import { rehookOwnDataFiles } from '../../store/ownDataFiles';
import { sweepUnnamedSessionData } from '../../store/sessionSweep';
import { initializeStorage } from '../../store/userContext';
import { realClock, sleep } from '../../platform/clock';

export type LauncherStatusKey = 'launcher.initializing' | 'launcher.settingUpStorage' | 'launcher.migratingData';

export type StoreStep = () => Promise<unknown>;

export interface StoreSteps {
  initializeStorage: StoreStep;
  /** Run one after another, oldest data form first; last, the sweep of what unfinished writes left. */
  migrations: readonly StoreStep[];
}

export const STORE_STEPS: StoreSteps = {
  initializeStorage,
  migrations: [migrateExistingData, migrateExistingRiderProfiles, migrateExistingMaintenanceHistory, rehookOwnDataFiles, sweepUnnamedSessionData],
};

const START_PAUSE_MS = 1000;

/**
 * Prepares the store before the first screen. A step that throws ends the
 * preparation at that step; the rider reaches the app anyway and the next start tries again.
 */
export async function prepareStore(
  onStatus: (key: LauncherStatusKey) => void,
  steps: StoreSteps = STORE_STEPS,
  wait: (ms: number) => Promise<void> = (ms) => sleep(realClock, ms),
): Promise<void> {
  try {
    await wait(START_PAUSE_MS);
    onStatus('launcher.settingUpStorage');
    await steps.initializeStorage();
    onStatus('launcher.migratingData');
    for (const migrate of steps.migrations) await migrate();
  } catch (error) {
    console.error('Error initializing app:', error);
  }
}
