/** Steps of the account end-to-end files: the fakes in the settings, the way from the Home tab into the account screens. */
import type { Page } from 'playwright-core';
import type { FakeCloud } from './fakes/fakeCloud';
import { TEST_CLIENT_ID, TEST_POOL_ID, type FakeUserPool } from './fakes/fakeUserPool';
import { untilShown } from './waits';

/** The host's environment that points the window at the fake pool and cloud. */
export function accountEnv(pool: FakeUserPool, cloud: FakeCloud): Record<string, string> {
  return {
    KORVANE_EXTRA_UserPoolEndpoint: pool.endpoint,
    KORVANE_EXTRA_UserPoolId: TEST_POOL_ID,
    KORVANE_EXTRA_ClientId: TEST_CLIENT_ID,
    KORVANE_EXTRA_BASEURL: cloud.base,
    KORVANE_EXTRA_PROFILE_API_URL: cloud.profileUrl,
    KORVANE_EXTRA_NETWORK_PROBE_URL: cloud.probeUrl,
  };
}

/** The shown tab bar's own tabs: Home, Dashboard, Trails, Ride (a tab bar left under the account screens stays hidden). */
export const appTab = (page: Page, index: number) => page.locator('nav[role="tablist"]:visible [role="tab"]').nth(index);

/** From the tabs: the Home tab, its Login button, the welcome screen. */
export async function openWelcome(page: Page): Promise<void> {
  await appTab(page, 0).click();
  await page.getByRole('button', { name: /^(Login|Connexion|Iniciar sesión|Accedi)$/ }).click();
  await page.waitForURL(/\/auth\/WelcomeScreen$/);
}

/** On the sign-in screen: types the name and password and presses the sign-in button. */
export async function signIn(page: Page, username: string, password: string): Promise<void> {
  await page.getByLabel('Username or Email').fill(username);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
}

/** On the sign-in screen in any language: the name field, the password field, the form's submit button. */
export async function signInAnyLanguage(page: Page, username: string, password: string): Promise<void> {
  await page.locator('form input:not([type="password"])').first().fill(username);
  await page.locator('form input[type="password"]').fill(password);
  await page.locator('form button[type="submit"]').click();
}

/** Waits for the in-window alert holding this text and presses its button of that name. */
export async function answerDialog(page: Page, text: string | RegExp, button: string): Promise<void> {
  const dialog = page.getByRole('alertdialog').filter({ hasText: text });
  await untilShown(dialog);
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}
