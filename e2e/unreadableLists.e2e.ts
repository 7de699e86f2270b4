/**
 * A guest's service history and rider profiles stored as text that is no
 * list, beside six rides, written into the data folder while the host was
 * stopped, in each of the four languages side by side: the Home tab's
 * maintenance section says the history could not be read and shows the
 * models without any wear, due service or last service worked out as if no
 * service was done, and refuses a service with that reason; the Dashboard's
 * rider setup says the profiles could not be read, shows no profile as
 * active, and refuses a new profile with that reason; then, with the rides'
 * index made text that is no list too, Compare's ride picker says the rides
 * could not be read instead of offering none; every text is still in the
 * store afterwards.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, it } from 'vitest';
import { getKeyValueStore } from '../platform/storage';
import { indexKey } from '../store/sessionIndex';
import { getAnonymousScopeId, getCurrentUser } from '../store/userContext';
import { asFolderGuest, withFolderStore, withWindowStore } from './analysisStore';
import { launchHost, newDataDir, removeDataDir, settle, TEST_OUTPUT_DIR } from './harness';
import { appText, dashboardTabLabel, ENGLISH, LANGUAGES, pickLanguage, type Language } from './languageSteps';
import { FORK_MODEL, maintenanceRides, openMaintenance, SHOCK_MODEL } from './maintenanceRides';
import { acceptConsent, word } from './roundTripSteps';
import { answerAlert, compareSubTab } from './sessionsListSteps';
import { untilShown } from './waits';

const UNREADABLE = '[{"id":"m0",';

interface Folder {
  historyKey: string;
  profilesKey: string;
  indexKey: string;
}

/** A guest's folder with six rides, and the history and profiles lists as text that is no list; their keys. */
function folderWithUnreadableLists(dataDir: string): Promise<Folder> {
  return asFolderGuest(dataDir, async (keyValue) => {
    const user = await getCurrentUser();
    if (!user) throw new Error('no guest scope');
    const today = new Date();
    await keyValue.setItem(indexKey(user), JSON.stringify(maintenanceRides(6, Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate(), 9), 100)));
    const scope = await getAnonymousScopeId();
    const folder = { historyKey: `${scope}_maintenance_history`, profilesKey: `${scope}_rider_profiles`, indexKey: indexKey(user) };
    await keyValue.setItem(folder.historyKey, UNREADABLE);
    await keyValue.setItem(folder.profilesKey, UNREADABLE);
    return folder;
  });
}

const shot = (page: Page, name: string) => page.screenshot({ path: join(TEST_OUTPUT_DIR, `${name}.png`) });
const notice = (page: Page, key: string, language: Language) => page.getByTestId('stored-unread').filter({ visible: true }).getByText(word(language, key), { exact: true });

/** The maintenance section over the unreadable history: its notice, the models without wear, and a service refused with that reason. */
async function maintenanceTellsIt(page: Page, language: Language): Promise<void> {
  await openMaintenance(page);
  await untilShown(notice(page, 'storedLists.unreadable.maintenanceHistory', language));
  const tracker = page.getByTestId('maintenance-tracker');
  await tracker.getByTestId('model-card-fork').filter({ hasText: FORK_MODEL }).waitFor();
  await tracker.getByTestId('model-card-shock').filter({ hasText: SHOCK_MODEL }).waitFor();
  for (const absent of [tracker.getByTestId(/^wear-card-/), tracker.getByTestId('due-service'), tracker.getByTestId('history-record'), tracker.getByText(word(language, 'maintenance.service_info.no_service_recorded'))]) {
    if ((await absent.count()) > 0) throw new Error(`${language.code}: the tracker works out wear over a history it could not read`);
  }
  await settle(page);
  await shot(page, `unreadable-maintenance-${language.code}`);

  await tracker.getByTestId('model-card-fork').getByRole('button', { name: word(language, 'maintenance.add_maintenance') }).click();
  const dialog = page.getByRole('dialog', { name: word(language, 'maintenance.modal.title') });
  await dialog.getByRole('button', { name: word(language, 'maintenance.service_types.fork.oil_change') }).click();
  await dialog.getByRole('button', { name: word(language, 'maintenance.actions.save') }).click();
  const reason = `${word(language, 'maintenance.modal.failed_to_record_maintenance')} ${word(language, 'storedLists.unreadable.maintenanceHistory')}`;
  await answerAlert(page, word(language, 'maintenance.actions.error'), reason, `unreadable-maintenance-refused-${language.code}.png`);
  // The dialog keeps what was entered; the rider closes it.
  await dialog.getByRole('button', { name: word(language, 'maintenance.actions.cancel') }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** The rider setup over the unreadable profiles: its notice, no profile as active, and a new profile refused with that reason. */
async function riderSetupTellsIt(page: Page, language: Language): Promise<void> {
  await page.locator('nav[role="tablist"] [role="tab"]').nth(1).click();
  await page.getByRole('main').getByRole('tab', { name: dashboardTabLabel(language.code, 'riderSetup') }).click();
  const tab = page.getByTestId('rider-setup-tab');
  await tab.waitFor({ timeout: 15_000 });
  await untilShown(notice(page, 'storedLists.unreadable.riderProfiles', language));
  if ((await tab.getByTestId('active-profile').count()) + (await tab.getByTestId('setup-summary').count()) > 0) throw new Error(`${language.code}: a profile is shown over profiles that could not be read`);
  await settle(page);
  await shot(page, `unreadable-rider-setup-${language.code}`);

  await tab.getByRole('button', { name: word(language, 'riderSetup.newProfile') }).click();
  const create = page.getByRole('dialog', { name: word(language, 'riderSetup.newProfile') });
  await create.getByRole('textbox').fill('Park');
  await create.getByRole('button', { name: word(language, 'riderSetup.create') }).click();
  const reason = `${word(language, 'profile.createFailed')} ${word(language, 'storedLists.unreadable.riderProfiles')}`;
  await answerAlert(page, word(language, 'profile.error'), reason, `unreadable-rider-setup-refused-${language.code}.png`);
  await create.waitFor();
}

/** Compare over a rides' index that the rider's window now finds to be text that is no list: its ride picker tells it, and offers no ride. */
async function compareTellsIt(page: Page, language: Language, folder: Folder): Promise<void> {
  await withWindowStore(page, () => getKeyValueStore().setItem(folder.indexKey, UNREADABLE));
  await compareSubTab(page).click();
  await page.getByRole('button', { name: appText(language.code, 'compareTab.session1'), exact: true }).click();
  const picker = page.getByRole('dialog');
  await untilShown(picker.getByTestId('stored-unread').getByText(word(language, 'storedRecords.unreadable'), { exact: true }));
  if ((await picker.getByText(word(language, 'sessions.empty.title'), { exact: true }).count()) > 0) throw new Error(`${language.code}: Compare offers no ride over rides it could not read`);
  await settle(page);
  await shot(page, `unreadable-compare-${language.code}`);
  await picker.getByRole('button', { name: word(language, 'homeScreen.close') }).click();
  await picker.waitFor({ state: 'detached' });
}

describe.concurrent('lists whose text cannot be read are told as such, never as empty', () => {
  const folders: string[] = [];
  afterAll(() => {
    for (const folder of folders) removeDataDir(folder);
  });

  it.for([ENGLISH, ...LANGUAGES])('in $name: maintenance, rider setup and Compare say so, maintenance and rider setup refuse their saves with that reason, and the texts are left as they are', { timeout: 300_000 }, async (language, { expect }) => {
    const dataDir = newDataDir();
    folders.push(dataDir);
    const folder = await folderWithUnreadableLists(dataDir);
    const running = await launchHost({ dataDir });
    try {
      const { page } = running;
      await page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor({ timeout: 30_000 });
      await acceptConsent(page);
      if (language !== ENGLISH) await pickLanguage(page, ENGLISH, language);
      await maintenanceTellsIt(page, language);
      await riderSetupTellsIt(page, language);
      await compareTellsIt(page, language, folder);
    } finally {
      await running.close();
    }
    const stored = await withFolderStore(dataDir, async (store) => [await store.getItem(folder.historyKey), await store.getItem(folder.profilesKey), await store.getItem(folder.indexKey)]);
    expect(stored).toEqual([UNREADABLE, UNREADABLE, UNREADABLE]);
  });
});
