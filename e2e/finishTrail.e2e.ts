/**
 * What the finish dialog says becomes of a new private trail, and what does
 * become of it, against the fake cloud's trail endpoints: a guest's, with no
 * token the service would take, waits on the machine unsent, and the sign-in
 * sends it to the account with the account's token; a signed-in rider's goes
 * to the account, private, and the guest's trail is offered again when its
 * name is typed for a new one, with a doubled space. The dialog in the four
 * languages; and a guest's public trail, which no service takes from a guest,
 * told as such in the four languages, the ride kept with the trail's name.
 */
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import finalizationTables from '../i18n/tables/finalization';
import { accountEnv, appTab, openWelcome, signIn } from './accountSteps';
import { startFakeCloud, type FakeCloud } from './fakes/fakeCloud';
import { addTrailEndpoints, type FakeTrails } from './fakes/fakeTrails';
import { startFakeUserPool, type FakeUserPool } from './fakes/fakeUserPool';
import { launchHost, newDataDir, removeDataDir, settle, TEST_OUTPUT_DIR } from './harness';
import { appText, ENGLISH, inEveryLanguage, type Language } from './languageSteps';
import { connectSensors, newestStoredRide, openRideScreen, recordedMoreThan, RIDE_SENSORS } from './rideSteps';

const USER = 'mara';
const PASSWORD = 'ride-hard-2026';

type TrailTexts = {
  title: string;
  next: string;
  save: string;
  trail: { new: string; sameName: string; public: string; publicHintGuest: string; privateHint: Record<'account' | 'guest' | 'device', string> };
};
/** The shown ride screen's control (a tab bar left under the account screens keeps its own, hidden). */
const control = (page: Page, id: 'ride-start' | 'ride-stop') => page.locator(`[data-testid="${id}"]:visible`);
const textsOf = (language: Language) => finalizationTables[language.code].sessionFinalization as unknown as TrailTexts;

/** On the ride screen with the sensors connected: a short ride, stopped, up to the trail step of the finish dialog with a new trail named. */
async function rideToTrailStep(page: Page, language: Language, trailName: string): Promise<Locator> {
  const texts = textsOf(language);
  await control(page, 'ride-start').click();
  await control(page, 'ride-stop').waitFor();
  await recordedMoreThan(page, 200);
  await control(page, 'ride-stop').click();
  const dialog = page.getByRole('dialog', { name: texts.title });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: texts.next }).click();
  // The rider's trails load first: the step then opens on them, or on a new trail when there are none.
  await dialog.locator('[role="listbox"], input').first().waitFor();
  await dialog.getByRole('radio', { name: texts.trail.new }).click();
  await dialog.getByRole('textbox').fill(trailName);
  return dialog;
}

describe('the finish dialog says where a new private trail goes', () => {
  const dataDir = newDataDir();
  let pool: FakeUserPool;
  let cloud: FakeCloud;
  let trails: FakeTrails;

  beforeAll(async () => {
    [pool, cloud] = await Promise.all([startFakeUserPool(), startFakeCloud()]);
    trails = addTrailEndpoints(cloud);
  });
  afterAll(async () => {
    await Promise.all([pool.close(), cloud.close()]);
    removeDataDir(dataDir);
  });

  it('for a guest, then for a signed-in rider in four languages, and sends the trail as it says', async () => {
    const account = pool.addUser(USER, PASSWORD, { email: 'mara@example.com' });
    cloud.userProfiles.set(account.sub, { username: USER, nickname: 'Mara', email: 'mara@example.com' });
    cloud.profileItems.set(account.sub, [{ firstconnexion: { S: 'false' } }]);
    const running = await launchHost({ dataDir, env: { ...accountEnv(pool, cloud), KORVANE_EXTRA_TRAILS_API_URL: cloud.base } });
    try {
      const { page } = running;
      const shot = async (name: string) => {
        await settle(page);
        await page.screenshot({ path: join(TEST_OUTPUT_DIR, `${name}.png`) });
      };
      const creations = () => cloud.requests.filter((request) => request.method === 'POST' && request.path === '/api/trails');

      // A guest: the trail waits on the machine, the service not asked.
      await openRideScreen(page);
      await connectSensors(page, RIDE_SENSORS);
      let dialog = await rideToTrailStep(page, ENGLISH, 'Guest loop');
      await dialog.getByTestId('trail-visibility-hint').getByText(textsOf(ENGLISH).trail.privateHint.guest).waitFor();
      await shot('finish-trail-guest-en');
      await dialog.getByRole('button', { name: textsOf(ENGLISH).save }).click();
      await page.getByRole('status').getByText('Ride saved.').waitFor({ timeout: 30_000 });
      expect(creations()).toHaveLength(0);
      expect(String((await newestStoredRide(page))?.record.trailId)).toMatch(/^offline_/);

      // The sign-in sends it to the account, with the account's token; then the rider's new trails go there, private.
      await openWelcome(page);
      await page.getByRole('button', { name: 'Sign in' }).click();
      await signIn(page, USER, PASSWORD);
      await page.waitForURL((url) => !url.pathname.startsWith('/auth/'), { timeout: 30_000 });
      await expect.poll(() => [...trails.trails.values()].map((trail) => [trail.name, trail.createdBy, trail.visibility]), { timeout: 30_000 }).toEqual([['Guest loop', account.sub, 'private']]);
      expect(creations().map((request) => request.authorization?.startsWith('Bearer '))).toEqual([true]);
      await inEveryLanguage(page, async (language) => {
        await appTab(page, 3).click();
        // The account asks for its own privacy consent on its first ride.
        const accept = page.getByRole('button', { name: 'Accept' });
        const start = control(page, 'ride-start');
        await Promise.race([accept.waitFor({ timeout: 15_000 }), start.waitFor({ timeout: 15_000 })]);
        if (await accept.isVisible()) await accept.click();
        await start.waitFor();
        // The guest's trail came into the account: its name typed again, with a doubled space, offers it rather than a second one.
        dialog = await rideToTrailStep(page, language, 'guest  loop');
        await dialog.getByTestId('trail-same-name').getByText(textsOf(language).trail.sameName.replace('{{name}}', 'Guest loop')).waitFor();
        await shot(`finish-trail-same-name-${language.code}`);
        const name = `Account loop ${language.code}`;
        await dialog.getByRole('textbox').fill(name);
        await dialog.getByTestId('trail-visibility-hint').getByText(textsOf(language).trail.privateHint.account).waitFor();
        await shot(`finish-trail-account-${language.code}`);
        await dialog.getByRole('button', { name: textsOf(language).save }).click();
        await dialog.waitFor({ state: 'detached', timeout: 30_000 });
        await expect.poll(() => [...trails.trails.values()].filter((trail) => trail.name === name).map((trail) => [trail.createdBy, trail.visibility]), { timeout: 15_000 }).toEqual([[account.sub, 'private']]);
        expect(creations().at(-1)?.authorization).toMatch(/^Bearer /);
      });
    } finally {
      await running.close();
    }
  }, 240_000);

  it('tells a guest in four languages that a public trail needs a signed-in rider, and keeps the ride with its name', async () => {
    const guestDir = newDataDir();
    const running = await launchHost({ dataDir: guestDir, env: { KORVANE_EXTRA_TRAILS_API_URL: cloud.base } });
    try {
      const { page } = running;
      const before = cloud.requests.length;
      await openRideScreen(page);
      await connectSensors(page, RIDE_SENSORS);
      await inEveryLanguage(page, async (language) => {
        const texts = textsOf(language);
        if (language !== ENGLISH) await appTab(page, 3).click();
        await control(page, 'ride-start').waitFor();
        const name = `Public loop ${language.code}`;
        const dialog = await rideToTrailStep(page, language, name);
        await dialog.getByRole('radio', { name: texts.trail.public }).click();
        await dialog.getByTestId('trail-visibility-hint').getByText(texts.trail.publicHintGuest).waitFor();
        await dialog.getByRole('button', { name: texts.save }).click();
        const alert = page.getByRole('alertdialog', { name: appText(language.code, 'ride.trailFailed.title') });
        await alert.waitFor({ timeout: 30_000 });
        const reason = appText(language.code, 'ride.trailFailed.signInNeeded');
        expect(await alert.textContent()).toContain(appText(language.code, 'ride.trailFailed.message').replace('{{reason}}', reason));
        await settle(page);
        await page.screenshot({ path: join(TEST_OUTPUT_DIR, `finish-trail-guest-public-${language.code}.png`) });
        await alert.getByRole('button').click();
        await alert.waitFor({ state: 'detached' });
        await expect.poll(async () => (await newestStoredRide(page))?.record.trailName, { timeout: 30_000 }).toBe(name);
        expect((await newestStoredRide(page))?.record.trailId ?? null).toBeNull();
      });
      // No trail was sent to the trail service: it takes none from a guest.
      expect(cloud.requests.slice(before).filter((request) => request.method === 'POST' && request.path === '/api/trails')).toEqual([]);
    } finally {
      await running.close();
      removeDataDir(guestDir);
    }
  }, 240_000);
});
