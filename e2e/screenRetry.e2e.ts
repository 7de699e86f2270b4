/**
 * "Try again" on a tab whose script did not load, over work a reload of the
 * window would lose: a rider setup edited and not saved. The rider is asked,
 * keeps the edit (the editor still open with what was typed) or reloads
 * anyway (the window loads again, the screen comes once its script is back);
 * in four languages. And a tab whose script never answers: a busy sign, then
 * the error screen, and the script that comes after all shows on "Try again".
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appTab } from './accountSteps';
import { hostsOnOneDataDir, settle, TEST_OUTPUT_DIR } from './harness';
import { appText, dashboardTabLabel, pickLanguageFromShown, type Language } from './languageSteps';
import { passLocationAlert } from './trailsMapSteps';
import { untilShown } from './waits';
import { withheldScreenPages, type WithheldScreen } from './withheldScreen';

type Code = Language['code'];

/** Marks the window's page, so a test can tell a reloaded window from the same one. */
const markWindow = (page: Page) => page.evaluate(() => Object.assign(window, { sameWindowMark: true }));
const isSameWindow = (page: Page) => page.evaluate(() => 'sameWindowMark' in window);

/** The Dashboard's setup sub-tab, from the tab bar. */
async function openRiderSetup(page: Page, language: Code): Promise<void> {
  await appTab(page, 1).click();
  await page.getByRole('main').getByRole('tab', { name: dashboardTabLabel(language, 'riderSetup') }).click();
  await untilShown(page.getByTestId('rider-setup-tab'));
}

describe('“Try again” over an unsaved edit, in the real window', () => {
  const hosts = hostsOnOneDataDir();
  // The Trails tab's script withheld, as a window meets it when its pages change under it.
  let pages: WithheldScreen;
  beforeAll(() => {
    pages = withheldScreenPages('(tabs)/sessionfeed.tsx');
  });
  afterAll(() => pages.remove());

  it.each(['en', 'fr', 'es', 'it'] as const)('asks first; keeping the edit leaves the editor open with 93, reloading anyway loads the window again (%s)', async (language) => {
    pages.restore();
    const { page } = await hosts.launchForRepeat({ pageDir: pages.dir });
    await untilShown(page.locator('nav[role="tablist"]'));
    await appTab(page, 1).click();
    await pickLanguageFromShown(page, language);
    const text = (key: string) => appText(language, key);

    await openRiderSetup(page, language);
    await page.getByRole('button', { name: text('riderSetup.editSetup') }).click();
    await page.getByTestId('rider-weight').fill('93');

    pages.withhold();
    await appTab(page, 2).click();
    const failed = page.getByTestId('screen-error');
    await untilShown(failed.getByText(text('screenError.message')));
    await markWindow(page);
    await failed.getByRole('button', { name: text('screenError.retry') }).click();
    const asked = page.getByRole('alertdialog').filter({ hasText: text('screenError.unfinished.title') });
    await untilShown(asked);
    expect(await asked.innerText()).toContain(`• ${text('unfinishedWork.setupEdit')}`);
    await settle(page);
    await page.screenshot({ path: join(TEST_OUTPUT_DIR, `screen-retry-asked-${language}.png`) });

    // Kept: the same window, the sentence again, and the editor as the rider left it.
    await asked.getByRole('button', { name: text('screenError.unfinished.keep'), exact: true }).click();
    await asked.waitFor({ state: 'detached' });
    await failed.getByText(text('screenError.message')).waitFor();
    expect(await isSameWindow(page)).toBe(true);
    await appTab(page, 1).click();
    expect(await page.getByTestId('rider-weight').inputValue()).toBe('93');
    await settle(page);
    await page.screenshot({ path: join(TEST_OUTPUT_DIR, `screen-retry-kept-${language}.png`) });

    // Reloaded anyway: a new window, whose Trails tab shows once its script is back.
    await appTab(page, 2).click();
    await failed.getByRole('button', { name: text('screenError.retry') }).click();
    await untilShown(asked);
    await asked.getByRole('button', { name: text('screenError.unfinished.reloadAnyway'), exact: true }).click();
    await page.waitForFunction(() => !('sameWindowMark' in window));
    await untilShown(failed.getByText(text('screenError.message')));
    pages.restore();
    // Nothing is open now: "Try again" brings the tab without a question.
    await failed.getByRole('button', { name: text('screenError.retry') }).click();
    await passLocationAlert(page);
    expect(await failed.count()).toBe(0);
    await openRiderSetup(page, language);
    await page.getByTestId('setup-summary').waitFor();
    expect(await page.getByTestId('rider-weight').count()).toBe(0);
  }, 120_000);

  it('shows a busy sign while a tab’s script does not answer, then the sentence; the script that comes late shows on “Try again”', async () => {
    pages.restore();
    const { page } = await hosts.launchForRepeat({ pageDir: pages.dir });
    await untilShown(page.locator('nav[role="tablist"]'));
    await appTab(page, 1).click();
    await pickLanguageFromShown(page, 'en');
    // The script's request is held without an answer until the error screen is shown.
    const held: Array<() => Promise<void>> = [];
    const isScript = (url: URL) => url.pathname === pages.scriptPath;
    await page.route(isScript, (route) => void held.push(() => route.continue()));
    await appTab(page, 2).click();
    await untilShown(page.getByTestId('screen-waiting'));
    await settle(page);
    await page.screenshot({ path: join(TEST_OUTPUT_DIR, 'screen-retry-waiting-en.png') });
    const failed = page.getByTestId('screen-error');
    // The busy sign keeps the wait going for the 20 s the script is given.
    await untilShown(failed.getByText('This screen could not be shown.'));
    expect(await page.getByTestId('screen-waiting').count()).toBe(0);
    expect(held.length).toBeGreaterThan(0);
    await markWindow(page);
    await Promise.all(held.map((answer) => answer()));
    await page.unroute(isScript);
    await failed.getByRole('button', { name: 'Try again' }).click();
    await passLocationAlert(page);
    expect(await failed.count()).toBe(0);
    expect(await isSameWindow(page)).toBe(true);
  }, 120_000);
});
