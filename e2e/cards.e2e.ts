/*
 * Records two simulated rides from the cards page, then checks that the analysis cards drawn from
 * them hold real figures and charts. The same window is then taken through four languages, with a
 * screenshot of each card, and back to English to open the cards' own controls and two separate
 * views. Steps build on one another in a single test, so the language and window size are restored
 * before the later ones.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { launchHost, newDataDir, removeDataDir, settle, TEST_OUTPUT_DIR, type RunningHost } from './harness';

/**
 * Element ids of the cards on the page, also used in the screenshot names.
 */
const SECTIONS = ['heatline', 'rebound', 'energy', 'frequency', 'travel', 'lines', 'balance', 'comparison'];
/**
 * `name` is both the picker's current label and the option to choose; `heading` is the first
 * card's title, which shows that the translation is on screen.
 */
const LANGUAGES = [
  { code: 'en', name: 'English', heading: 'Impact heat lines' },
  { code: 'fr', name: 'Français', heading: 'Lignes de chaleur des impacts' },
  { code: 'es', name: 'Español', heading: 'Líneas de calor de impactos' },
  { code: 'it', name: 'Italiano', heading: 'Linee di calore degli impatti' },
];
// A machine without an emoji font draws these as empty boxes.
const STAND_IN = /[\p{Extended_Pictographic}\p{Regional_Indicator}]/u;

async function shoot(page: Page, name: string): Promise<void> {
  await settle(page);
  await page.screenshot({ path: join(TEST_OUTPUT_DIR, `${name}.png`) });
}

/**
 * `from` must be the language now shown, because the button that opens the picker is found by that
 * name.
 */
async function pickLanguage(page: Page, from: string, to: string): Promise<void> {
  await page.getByRole('button', { name: from }).first().click();
  await page.getByRole('dialog').getByText(to, { exact: true }).click();
}

describe('analysis cards in the real window', () => {
  const dataDir = newDataDir();
  let running: RunningHost | null = null;

  // The host is closed before its data folder is removed. If the launch failed, `running` is still
  // null and only the folder goes.
  afterAll(async () => {
    await running?.close();
    removeDataDir(dataDir);
  });

  it('draws every card from two analysed simulated rides, in the four languages', async () => {
    running = await launchHost({ dataDir });
    const { page } = running;
    await page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor({ timeout: 15_000 });
    await page.goto(`${running.host.server.origin}/cards`);
    await page.getByRole('button', { name: 'Record two simulated rides' }).click();
    await page.getByRole('heading', { name: 'Impact heat lines' }).waitFor({ timeout: 60_000 });
    // The address must name a second ride for the comparison.
    expect(new URL(page.url()).searchParams.get('compare')).toBeTruthy();

    // Each card is drawn from the ride: charts, figures and the frequency result.
    for (const id of SECTIONS) await page.locator(`#${id}`).waitFor();
    // Waited for before the counts below, as `count()` reads the page at once without waiting.
    await page.getByText('Front Suspension Analysis').waitFor({ timeout: 10_000 });
    expect(await page.locator('#energy circle').count()).toBeGreaterThan(0);
    expect(await page.locator('#balance path[stroke-linecap="round"]').count()).toBeGreaterThan(0);
    expect(await page.locator('#travel [data-testid="travel-bar"]').count()).toBe(10);
    expect(await page.locator('#comparison svg[role="img"]').count()).toBe(2);
    const text = await page.locator('main').innerText();
    // A figure worked out from absent or zero data would show up as one of these words.
    expect(text).not.toMatch(/NaN|Infinity|undefined/);
    expect(text).not.toMatch(STAND_IN);

    // A tall window shows each card whole in its screenshot.
    const window = page.viewportSize() ?? { width: 1280, height: 800 };
    // Only the height changes; `window` here is the saved size, put back after the loop, not the
    // browser's global.
    await page.setViewportSize({ width: window.width, height: 2200 });
    let current = 'English';
    for (const language of LANGUAGES) {
      if (language.name !== current) {
        await pickLanguage(page, current, language.name);
        current = language.name;
      }
      await page.getByRole('heading', { name: language.heading }).waitFor();
      for (const id of SECTIONS) {
        const section = page.locator(`#${id}`);
        await section.scrollIntoViewIfNeeded();
        await settle(page);
        await section.screenshot({ path: join(TEST_OUTPUT_DIR, `cards-${language.code}-${id}.png`) });
      }
      // Checked again in each language, since a translation can bring in its own symbols.
      expect(await page.locator('main').innerText()).not.toMatch(STAND_IN);
    }
    // The steps below find their controls by English words.
    await pickLanguage(page, current, 'English');
    await page.setViewportSize(window);

    // The simulator, the help sheets and a bin's detail open from the cards' own controls.
    await page.locator('#energy').getByRole('button', { name: '🎯 Simulator' }).click();
    await page.locator('#energy').getByText('Setup Controls').waitFor();
    await page.locator('#energy').getByRole('slider', { name: 'Volume Tokens' }).fill('2');
    await page.locator('#energy').getByText('Setup Optimization Insight').scrollIntoViewIfNeeded();
    await shoot(page, 'cards-en-energy-simulator');

    await page.locator('#frequency').getByRole('button', { name: 'Energy' }).click();
    await page.locator('#frequency').getByText('Front Suspension Energy Distribution').waitFor();
    await shoot(page, 'cards-en-frequency-energy');

    // Ten bars share the travel, so index 3, counted from zero, covers 30 to 40 percent, the name
    // of the dialog it opens.
    await page.locator('#travel [data-testid="travel-bar"]').nth(3).click();
    await shoot(page, 'cards-en-travel-bin');
    await page.getByRole('dialog', { name: '30-40%' }).click();

    await page.locator('#balance').getByRole('button', { name: '?' }).click();
    await shoot(page, 'cards-en-balance-help');
    // Closes the help sheet so that it does not cover the next button.
    await page.keyboard.press('Escape');

    await page.getByRole('button', { name: 'Understanding the metrics' }).click();
    await page.getByRole('dialog', { name: 'Understanding your metrics' }).waitFor();
    await shoot(page, 'cards-en-metric-help');
    await page.getByRole('button', { name: 'Close' }).click();

    // The views of their own routes open without inputs.
    await page.goto(`${running.host.server.origin}/LiveReboundMetrics`);
    await page.getByText('Rebound Performance').waitFor();
    await page.goto(`${running.host.server.origin}/ReboundSnapshotView`);
    await page.locator('main').waitFor();
    // Without inputs this view renders its frame but no text.
    expect(await page.locator('main').innerText()).toBe('');
  }, 240_000);
});
