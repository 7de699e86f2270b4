/**
 * Running routes in the running build's window: two matches kept as one route
 * in the trails view, and their evolution on the analysis screen; in four
 * languages.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hostsOnOneDataDir, settle, TEST_OUTPUT_DIR } from './harness';
import { matchFile, openDashboard, openReport, PAGES, START_MS } from './runningSteps';
import { answerAlert, importFile, switchLanguage } from './sessionsListSteps';

describe('running routes in the real window', () => {
  const hosts = hostsOnOneDataDir();
  let folder = '';
  let match = '';
  let rematch = '';

  beforeAll(() => {
    folder = mkdtempSync(join(tmpdir(), 'korvane-routes-'));
    match = matchFile(folder);
    // A week later on the same pitch, kicking more often.
    rematch = matchFile(folder, 'match-2', 'Next Thursday', START_MS + 7 * 86_400_000, 9);
  }, 120_000);
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('finds the two matches as one route in the trails view, and their evolution on the analysis screen, in four languages', async () => {
    const { page } = await hosts.launch({ pageDir: PAGES });
    await page.locator('nav[role="tablist"]').getByRole('tab').first().waitFor({ timeout: 15_000 });
    await page.locator('nav[role="tablist"]').getByRole('tab').nth(1).click();
    await openDashboard(page).catch(() => undefined);
    // The previous test leaves the window in Italian; run alone, the first match is imported here.
    if (!(await page.getByRole('button', { name: 'Import a session file' }).isVisible())) await switchLanguage(page, 'en');
    if (!(await page.getByTestId('session-row').filter({ hasText: 'Thursday match' }).count())) {
      await importFile(page, match);
      await answerAlert(page, /Import Successful!/, /imported/);
      // Its running result is kept when its analysis is first opened.
      await openReport(page, 'Thursday match');
      await page.goBack();
      await page.getByTestId('sessions-status').waitFor({ timeout: 15_000 });
    }
    await importFile(page, rematch);
    await answerAlert(page, /Import Successful!/, /imported/);
    for (const language of ['en', 'fr', 'es', 'it']) {
      if (language !== 'en') await switchLanguage(page, language as 'fr' | 'es' | 'it');
      // The evolution of the newer match: the older one on the same pitch, with the changes between them.
      await openReport(page, 'Next Thursday');
      const evolution = page.getByTestId('running-evolution');
      await evolution.getByTestId('evolution-entry').nth(1).waitFor({ timeout: 30_000 });
      expect(await evolution.getByTestId('evolution-entry').count()).toBe(2);
      expect(await evolution.getByTestId('change-badge').count()).toBeGreaterThan(0);
      await evolution.scrollIntoViewIfNeeded();
      await settle(page);
      await evolution.screenshot({ path: join(TEST_OUTPUT_DIR, `running-evolution-${language}.png`) });
      await page.goBack();
      await page.getByTestId('sessions-status').waitFor({ timeout: 15_000 });

      // The trails sub-tab: one route of two runs (the recorded run without GPS is a route of its own).
      await page.getByRole('main').getByRole('tablist').first().getByRole('tab').nth(1).click();
      const library = page.getByTestId('running-library');
      await library.waitFor({ timeout: 30_000 });
      const route = library.getByTestId('route-card').filter({ hasText: /2/ }).first();
      await route.locator('button[aria-expanded]').first().click();
      await route.getByTestId('best-run').waitFor();
      await route.getByTestId('best-run').locator('button[aria-expanded]').click();
      await route.getByTestId('ranking').waitFor();
      await route.getByTestId('history-toggle').click();
      expect(await route.getByTestId('history-card').count()).toBe(2);
      await settle(page);
      await page.screenshot({ path: join(TEST_OUTPUT_DIR, `running-library-${language}.png`), fullPage: true });
      await route.getByTestId('history-strip').screenshot({ path: join(TEST_OUTPUT_DIR, `running-library-history-${language}.png`) });
      await page.getByRole('main').getByRole('tablist').first().getByRole('tab').nth(0).click();
      await page.getByTestId('sessions-status').waitFor({ timeout: 15_000 });
    }
  }, 240_000);
});
