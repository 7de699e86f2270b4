/**
 * The rides search over a history of 105 rides (20 in the index, the rest in
 * the archive), in each language: a ride past the first page ("Many 0", the
 * oldest, and "Chatel" on the sixth page) is found as soon as it is typed; a
 * search that matches rides on the first page and further down adds the pages
 * holding them as the rider scrolls; "No sessions match" comes for a search
 * that matches no stored ride; emptying the field shows the first page again.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { simulatedRide } from '../services/analysis/screen/testing/simulatedRide';
import { importSessionData } from '../store/sessionImport';
import { connectToWindowStore } from './analysisStore';
import { hostsOnOneDataDir, settle, TEST_OUTPUT_DIR } from './harness';
import { ENGLISH, LANGUAGES, type Language } from './languageSteps';
import { word } from './roundTripSteps';
import { sessionRow, switchLanguage } from './sessionsListSteps';
import { untilShown } from './waits';

const RIDES = 105;
const CHATEL = 52;
const titleOf = (i: number) => (i === CHATEL ? 'Chatel, les Portes du Soleil' : `Many ${i}`);

/** 105 short rides through the window's own store, one a day, "Many 104" the newest. */
async function storeHistory(page: Page): Promise<void> {
  connectToWindowStore(page);
  for (let i = 0; i < RIDES; i++) {
    const startMs = Date.UTC(2026, 3, 1, 9) - (RIDES - 1 - i) * 86_400_000;
    const id = await importSessionData(JSON.stringify({ id: `many-${i}`, title: titleOf(i), timestamp: new Date(startMs).toISOString(), data: simulatedRide({ seconds: 6, startMs, seed: `many-${i}`, gps: false }) }));
    if (!id) throw new Error(`ride ${i} was not stored`);
  }
}

const status = (language: Language, shown: number) => word(language, 'sessions.status').replace('{{shown}}', String(shown)).replace('{{total}}', String(RIDES));

async function searchFor(page: Page, language: Language, text: string): Promise<void> {
  await page.getByRole('searchbox', { name: word(language, 'sessions.search') }).fill(text);
}

async function shot(page: Page, name: string): Promise<void> {
  await settle(page);
  await page.screenshot({ path: join(TEST_OUTPUT_DIR, `${name}.png`) });
}

describe('the rides search over a long history', () => {
  const hosts = hostsOnOneDataDir();

  it('finds rides past the first page in each language, and says none matches only after looking through every page', async () => {
    const running = await hosts.launchForRepeat();
    const { page } = running;
    await page.getByText('No sessions yet').waitFor({ timeout: 30_000 });
    await storeHistory(page);
    await page.getByRole('button', { name: 'Refresh' }).click();
    await untilShown(page.getByTestId('sessions-status').getByText(status(ENGLISH, 10)));

    for (const language of [ENGLISH, ...LANGUAGES]) {
      const { code } = language;
      if (language !== ENGLISH) await switchLanguage(page, code);
      await untilShown(page.getByTestId('sessions-status').getByText(status(language, 10)));
      const notFound = page.getByText(word(language, 'sessions.notFound.title'));

      // The oldest ride, on the eleventh page, then one on the sixth.
      await searchFor(page, language, 'Many 0');
      await untilShown(sessionRow(page, 'Many 0'));
      expect(await page.getByTestId('session-row').count()).toBe(1);
      expect(await notFound.count()).toBe(0);
      await shot(page, `sessions-search-oldest-${code}`);
      await searchFor(page, language, 'chatel');
      await untilShown(sessionRow(page, titleOf(CHATEL)));
      expect(await page.getByTestId('session-row').count()).toBe(1);

      // Many 1, 10 to 19 and 100 to 104: five on the first page, the others further down, reached by scrolling.
      await searchFor(page, language, 'Many 1');
      await untilShown(sessionRow(page, 'Many 104'));
      const oldestMatch = sessionRow(page, 'Many 1');
      const list = page.getByTestId('sessions-scroll');
      for (let turn = 0; turn < 20 && (await oldestMatch.count()) === 0; turn++) {
        await list.hover();
        await page.mouse.wheel(0, 2000);
        await page.waitForFunction(() => new Promise((resolve) => requestAnimationFrame(() => resolve(true))));
      }
      await untilShown(oldestMatch);
      await oldestMatch.scrollIntoViewIfNeeded();
      await shot(page, `sessions-search-scrolled-${code}`);

      // A search no stored ride matches, once every page has been looked through.
      await searchFor(page, language, 'Nowhere');
      await untilShown(page.getByText(word(language, 'sessions.notFound.text').replace('{{searchText}}', 'Nowhere'), { exact: true }));
      expect(await page.getByTestId('session-row').count()).toBe(0);
      await shot(page, `sessions-search-none-${code}`);

      await page.getByRole('button', { name: word(language, 'sessions.clearSearch') }).click();
      await untilShown(page.getByTestId('sessions-status').getByText(status(language, 10)));
      await untilShown(sessionRow(page, 'Many 104'));
    }
    await switchLanguage(page, 'en');
  }, 300_000);
});
