/*
 * Runs the app shell in its real window, in two groups that each keep their own hosts and data.
 * The first group goes from first start through consent, onboarding and a change of language to a
 * restart, and its later cases build on what earlier ones stored. The second withholds the script
 * of the Trails tab, checks what the rider can still reach from the failed screen, then restores
 * the script and retries, once per language. There the English row comes first because it alone
 * signs in.
 */
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accountEnv, appTab, openWelcome, signIn } from './accountSteps';
import { startFakeCloud, type FakeCloud } from './fakes/fakeCloud';
import { startFakeUserPool, type FakeUserPool } from './fakes/fakeUserPool';
import { hostsOnOneDataDir, settle, TEST_OUTPUT_DIR } from './harness';
import { appText, pickLanguageFromShown } from './languageSteps';
import { passLocationAlert } from './trailsMapSteps';
import { withheldScreenPages, type WithheldScreen } from './withheldScreen';

describe('app shell in the real window', () => {
  // Shared by the four cases below, which therefore run in order: the French chosen in the third
  // is what the fourth expects at its start.
  const hosts = hostsOnOneDataDir();

  it('starts through the launcher into the tab bar on the Dashboard tab', async () => {
    const running = await hosts.launch();
    const { page } = running;
    // The start text is awaited before the tabs, so the case also proves that the launcher's first
    // screen was shown.
    await page.getByText('Initializing...').waitFor({ timeout: 10_000 });
    const dashboard = page.getByRole('tab', { name: 'Dashboard' });
    await dashboard.waitFor({ timeout: 15_000 });
    expect(await dashboard.getAttribute('aria-selected')).toBe('true');
    expect(new URL(page.url()).pathname).toBe('/dashboard');
    await page.screenshot({ path: join(TEST_OUTPUT_DIR, 'shell-tab-bar.png') });
  });

  it('asks for consent on the ride screen and completes the onboarding back into the tabs', async () => {
    const running = await hosts.launch();
    const { page } = running;
    await page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor({ timeout: 15_000 });
    await page.getByRole('tab', { name: 'Ride', exact: true }).click();
    await page.getByRole('tab', { name: 'Ride', exact: true, selected: true }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/(tabs)');
    // No policy address is configured, so the sheet offers no link that would fail.
    await page.getByRole('button', { name: 'Accept' }).waitFor();
    expect(await page.getByRole('button', { name: 'Privacy policy' }).count()).toBe(0);
    await page.getByRole('button', { name: 'Accept' }).click();
    await page.getByText('Welcome to Korvane').waitFor();
    await settle(page);
    await page.screenshot({ path: join(TEST_OUTPUT_DIR, 'shell-ride-screen.png') });
    const actions: string[] = [];
    // Three presses of Next, for slides 2, 3 and 4. Each turn adds the action button found on its
    // slide, so the comparison after the loop checks the wording, the order and that no slide
    // shows a second one of them.
    for (let slide = 2; slide <= 4; slide += 1) {
      await page.getByRole('button', { name: 'Next' }).click();
      actions.push(...(await page.getByRole('button', { name: /^(Set up my bike|Open the ruler|Open the sensor guide)$/ }).allTextContents()));
    }
    expect(actions).toEqual(['Set up my bike', 'Open the ruler', 'Open the sensor guide']);
    // Read from the host's store rather than from the page. A missing entry becomes the text
    // 'null', which parses to null and fails the match instead of breaking the parse.
    const consent = await page.evaluate(() => window.korvaneHost!.invoke<string | null>('store:getItem', { key: 'korvane_privacy_consent' }));
    expect(JSON.parse(consent ?? 'null')).toMatchObject({ accepted: true });

    await page.goto(`${running.host.server.origin}/onboarding/FeatureCarousel`);
    const skip = page.getByRole('button', { name: 'Skip', exact: true });
    await skip.waitFor();
    await settle(page);
    await page.screenshot({ path: join(TEST_OUTPUT_DIR, 'shell-onboarding.png') });
    await skip.click();
    // "Get Started" is pressed twice in this case: here to leave the carousel, and again on the
    // "All Set!" screen to return to the tabs. The stored flag is read before the second press, so
    // it must already be set when that screen shows.
    await page.getByRole('button', { name: 'Get Started', exact: true }).click();
    await page.getByRole('button', { name: 'Continue Without Location' }).click();
    await page.getByRole('button', { name: 'Not Now' }).click();
    await page.getByText('All Set!').waitFor();
    await settle(page);
    await page.screenshot({ path: join(TEST_OUTPUT_DIR, 'shell-onboarding-complete.png') });
    expect(await page.evaluate(() => window.korvaneHost!.invoke('store:getItem', { key: 'onboardingCompleted' }))).toBe('true');
    await page.getByRole('button', { name: 'Get Started', exact: true }).click();
    await page.getByRole('tab', { name: 'Dashboard' }).click();
    await page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor();
  });

  it('switches tabs, and the language to French through the settings menu', async () => {
    const running = await hosts.launch();
    const { page } = running;
    await page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor({ timeout: 15_000 });
    // The Dashboard's own row has a Trails sub-tab too.
    await page.locator('nav').getByRole('tab', { name: 'Trails' }).click();
    await page.locator('nav').getByRole('tab', { name: 'Trails', selected: true }).waitFor();
    await passLocationAlert(page);
    await page.getByRole('tab', { name: 'Dashboard' }).click();
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByText('Language', { exact: true }).click();
    await page.getByText('Français').click();
    // The French heading shows that the change took effect at once. From here on the controls are
    // found by their French names, and two presses of "Retour" lead from the language list through
    // the settings to the tabs.
    await page.getByText('Choisir la langue').waitFor();
    await page.getByRole('button', { name: 'Retour' }).click();
    await page.getByText('Réglages', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Retour' }).click();
    await page.getByRole('tab', { name: 'Tableau de bord' }).waitFor();
  });

  it('opens in French again after a restart, straight into the tabs', async () => {
    const running = await hosts.launch();
    const { page } = running;
    await page.getByRole('tab', { name: 'Tableau de bord' }).waitFor({ timeout: 15_000 });
    // Compares the whole list, so a missing, extra or reordered tab fails as well as an
    // untranslated one.
    expect(await page.locator('nav[role="tablist"]').getByRole('tab').allTextContents()).toEqual(['Accueil', 'Tableau de bord', 'Pistes', 'Sortie']);
  });
});

describe('a screen that fails, in the real window', () => {
  const hosts = hostsOnOneDataDir();
  // The Trails tab's script withheld, as a window meets it when its pages change under it.
  let pages: WithheldScreen;
  let pool: FakeUserPool;
  let cloud: FakeCloud;
  beforeAll(async () => {
    pages = withheldScreenPages('(tabs)/sessionfeed.tsx');
    [pool, cloud] = await Promise.all([startFakeUserPool(), startFakeCloud()]);
    // The account has to exist before the English row signs in with the same name and password.
    pool.addUser('nina', 'freinage-tard-2');
  });
  afterAll(async () => {
    await Promise.all([pool.close(), cloud.close()]);
    pages.remove();
  });

  it.each(['en', 'fr', 'es', 'it'] as const)('shows the app’s sentence in the Trails tab, with the tab bar, the settings and the sign-out, and the tab on “Try again” (%s)', async (language) => {
    const { page } = await hosts.launchForRepeat({ env: accountEnv(pool, cloud), pageDir: pages.dir });
    await page.locator('nav[role="tablist"]').waitFor({ timeout: 15_000 });
    // Only the first row signs in and accepts the consent. The French, Spanish and Italian rows
    // rely on that account still being there, so they cannot run on their own.
    if (language === 'en') {
      await openWelcome(page);
      await page.getByRole('button', { name: 'Sign in', exact: true }).click();
      await signIn(page, 'nina', 'freinage-tard-2');
      await page.getByRole('button', { name: 'Accept' }).click();
    }
    // Tabs are taken by position, counted from 0, because their names change with the language: 1
    // is the Dashboard and 2 is Trails.
    await appTab(page, 1).click();
    await pickLanguageFromShown(page, language);
    // Withheld only once the window is up and the language is set, and before this row first opens
    // Trails, so the failure falls on that tab alone.
    pages.withhold();

    await appTab(page, 2).click();
    // A locator looks the element up anew at each use, so this one still serves after the settings
    // and account screens have been visited, and for the final check that the error is gone.
    const failed = page.getByTestId('screen-error');
    await failed.getByText(appText(language, 'screenError.message')).waitFor({ timeout: 15_000 });
    expect(await page.locator('nav[role="tablist"]:visible').count()).toBe(1);
    await settle(page);
    await page.screenshot({ path: join(TEST_OUTPUT_DIR, `screen-error-${language}.png`) });

    // The settings and the account with its sign-out, and back to the failed tab.
    await failed.getByRole('button', { name: appText(language, 'menuhome.title') }).click();
    await page.getByRole('heading', { name: appText(language, 'menuhome.title') }).waitFor();
    await page.getByRole('button', { name: appText(language, 'menuhome.back') }).click();
    await failed.getByRole('button', { name: appText(language, 'screenError.account') }).click();
    const own = page.getByTestId('own-profile');
    // The sign-out is only waited for, not pressed: the rows that follow need the account to stay
    // signed in.
    await own.getByRole('button', { name: appText(language, 'ownProfile.signOut.button') }).waitFor({ timeout: 15_000 });
    await own.getByRole('button', { name: appText(language, 'common.back') }).click();
    await failed.waitFor();
    // The way back: the Dashboard tab.
    await appTab(page, 1).click();
    await page.getByRole('tab', { name: appText(language, 'tabs.dashboard'), selected: true }).waitFor();

    // The script back in place: the failed tab, tried again, loads it afresh.
    pages.restore();
    await appTab(page, 2).click();
    await failed.getByRole('button', { name: appText(language, 'screenError.retry') }).click();
    await passLocationAlert(page);
    // `count` does not wait, so it is read after the location alert has been dealt with, when the
    // retried tab has had time to replace the error.
    expect(await failed.count()).toBe(0);
  }, 90_000);
});
