/**
 * A guest's rides stay whole into an account, through the app's own controls
 * against the fake pool and cloud, in each of the four languages side by
 * side: two rides recorded as a guest on two new trails (no trail service is
 * set up, so the trails are kept on this machine), carried into the account
 * at sign-in and uploaded; the planner's trail chooser and the trail library
 * list the two trails; the Dashboard refreshed twice, then each ride opens
 * with the same impacts, travel and verdicts as before the sign-in, and
 * exports.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, it } from 'vitest';
import { appTab } from './accountSteps';
import { settle, TEST_OUTPUT_DIR } from './harness';
import { untilShown } from './waits';
import { appText, dashboardTabLabel, ENGLISH, LANGUAGES, type Language } from './languageSteps';
import { backToList, exportRide, openRide, recordRide, refreshTwice, roundTripWorld, sensorsThenLanguage, signInShown, word } from './roundTripSteps';

const shot = async (page: Page, name: string) => {
  await settle(page);
  await page.screenshot({ path: join(TEST_OUTPUT_DIR, `${name}.png`) });
};

/** The trails the planner offers for a ride today under "My trails", each with its rides; the planner closed again. */
async function plannerTrails(page: Page, language: Language, trails: readonly string[]): Promise<void> {
  await appTab(page, 0).click();
  await page.getByRole('button', { name: word(language, 'homeScreen.openCalendar') }).filter({ visible: true }).click();
  const planner = page.getByTestId('session-planner');
  const now = new Date();
  const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
  await planner.getByRole('gridcell', { name: today }).click();
  await planner.getByTestId('planner-form').getByRole('button', { name: word(language, 'sessionPlanner.chooseTrail') }).click();
  const chooser = page.getByRole('dialog', { name: word(language, 'sessionPlanner.chooseTrail') });
  // Each named with its one ride ("by you · 1 rides"), whatever the language's words.
  for (const trail of trails) await chooser.getByRole('button', { name: new RegExp(`^${trail}.*· 1\\b`) }).waitFor({ timeout: 15_000 });
  await shot(page, `round-trip-guest-planner-trails-${language.code}`);
  await chooser.getByRole('button', { name: word(language, 'sessionPlanner.back') }).click();
  await page.keyboard.press('Escape');
  await planner.waitFor({ state: 'detached' });
}

/** The trail library of the Dashboard lists a card for each trail; back on the sessions list after. */
async function libraryTrails(page: Page, language: Language, trails: readonly string[]): Promise<void> {
  await appTab(page, 1).click();
  // A Dashboard left under the account screens keeps its own sub-tabs, hidden.
  await page.getByLabel(dashboardTabLabel(language.code, 'trails'), { exact: true }).filter({ visible: true }).click();
  for (const trail of trails) await page.getByTestId('trail-card').filter({ visible: true, hasText: trail }).waitFor({ timeout: 30_000 });
  await shot(page, `round-trip-guest-library-${language.code}`);
  await page.getByLabel(dashboardTabLabel(language.code, 'sessions'), { exact: true }).filter({ visible: true }).click();
  await page.getByTestId('sessions-status').filter({ visible: true }).waitFor();
}

describe.concurrent('a guest\'s rides stay whole into an account', () => {
  const world = roundTripWorld();

  it.for([ENGLISH, ...LANGUAGES])('in $name: two recorded rides, carried at sign-in and refreshed twice, open and export as before', { timeout: 300_000 }, async (language, { expect }) => {
    const code = language.code;
    const name = world.rider(`guest-${code}`);
    const running = await world.launch();
    const { page } = running;
    await sensorsThenLanguage(page, language);
    const trails = [`Guest one ${code}`, `Guest two ${code}`];
    const rides = [
      await recordRide(page, language, trails[0], `round-trip-guest-finish-${code}`),
      await recordRide(page, language, trails[1], `round-trip-guest-finish-2-${code}`),
    ];
    const before: Record<string, Record<string, string>> = {};
    for (const title of rides) {
      before[title] = await openRide(page, language, title);
      await backToList(page, language);
    }

    await signInShown(page, language, name);
    await appTab(page, 1).click();
    const banner = page.getByTestId('sign-in-sync').filter({ visible: true });
    await untilShown(banner.getByText(appText(code, 'cloudUpload.carried_other').replace('{{count}}', '2')));
    await untilShown(banner.getByText(appText(code, 'cloudUpload.uploaded_other').replace('{{count}}', '2')));
    await page.screenshot({ path: join(TEST_OUTPUT_DIR, `round-trip-guest-signed-in-${code}.png`) });
    await banner.getByRole('button').click();
    // The trails the guest kept on this machine came along: the rider's own, each with its ride.
    await plannerTrails(page, language, trails);
    await libraryTrails(page, language, trails);
    await refreshTwice(page, language);
    for (const [at, title] of rides.entries()) {
      expect(await openRide(page, language, title, `round-trip-guest-reopened-${at}-${code}`)).toEqual(before[title]);
      await backToList(page, language);
      await exportRide(running, language, title, `round-trip-guest-exported-${at}-${code}`);
    }
    await running.close();
  });
});
