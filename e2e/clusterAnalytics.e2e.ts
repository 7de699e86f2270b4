/**
 * The trail cluster analytics in the real window: three riders' rides at one
 * spot imported through the sessions list, the screen opened by its path (no
 * control links to it), each of its five tabs pressed and read, the
 * recommended setup applied (confirmed) into the stored active profile, and
 * close going back. The tabs in four languages.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { simulatedRide } from '../services/analysis/screen/testing/simulatedRide';
import { getActiveRiderProfile } from '../store/riderProfiles';
import { connectToWindowStore } from './analysisStore';
import { launchHost, newDataDir, removeDataDir, settle, TEST_OUTPUT_DIR, type RunningHost } from './harness';
import { LANGUAGES } from './languageSteps';
import { answerAlert, importFile, switchLanguage } from './sessionsListSteps';

/**
 * The durations fall in import order, so the expected ranking (Yuki, Marco, Ines) is the reverse
 * of it and cannot come from the order of import. All three weights lie between 70 and 80, while
 * only Marco's 76 and Yuki's 79 lie between 75 and 85; the weight texts checked below use both
 * ranges.
 */
const RIDERS = [
  { name: 'Ines', weight: 72, seconds: 95, forkPressure: 78, shockPressure: 190 },
  { name: 'Marco', weight: 76, seconds: 80, forkPressure: 84, shockPressure: 200 },
  { name: 'Yuki', weight: 79, seconds: 70, forkPressure: 88, shockPressure: 210 },
];
/**
 * The literal types kept by "as const" are what pressTab accepts, so a misspelt tab name fails to
 * compile.
 */
const TABS = ['leaderboard', 'recommendations', 'setup', 'weather', 'overview'] as const;

/**
 * Writes one rider's ride and returns its path. Index 0 gives "Ines descent" on 2 June 2026 at
 * 09:00 UTC, and the next two follow a day apart.
 */
function rideFile(folder: string, index: number): string {
  const rider = RIDERS[index];
  const id = `cluster-ride-${index + 1}`;
  const startMs = Date.UTC(2026, 5, 2 + index, 9, 0);
  const file = {
    id,
    title: `${rider.name} descent`,
    timestamp: new Date(startMs).toISOString(),
    setup: { riderName: rider.name, riderWeight: rider.weight, forkPressure: rider.forkPressure, shockPressure: rider.shockPressure, forkRebound: 8, shockRebound: 6 },
    data: simulatedRide({ seconds: rider.seconds, startMs, seed: id }),
  };
  const path = join(folder, `${id}.json`);
  writeFileSync(path, JSON.stringify(file));
  return path;
}

/**
 * This is a full page load, so whatever the window held only in memory is gone; the screen has to
 * work from what was stored.
 */
async function openScreen(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/ClusterAlgo/ClusterAnalyticsView`);
  await page.getByTestId('cluster-analytics').waitFor({ timeout: 30_000 });
}

/**
 * The panel's test id carries the tab's name, so waiting for it ensures the text read belongs to
 * the tab just pressed and not to the one shown before.
 */
async function pressTab(page: Page, tab: (typeof TABS)[number]): Promise<string> {
  await page.getByTestId(`cluster-tab-${tab}`).click();
  const panel = page.getByTestId(`cluster-panel-${tab}`);
  await panel.waitFor();
  return (await panel.textContent()) ?? '';
}

describe('the trail cluster analytics in the real window', () => {
  const dataDir = newDataDir();
  const files = mkdtempSync(join(tmpdir(), 'korvane-e2e-cluster-'));
  let running: RunningHost | null = null;

  afterAll(async () => {
    await running?.close();
    removeDataDir(dataDir);
    rmSync(files, { recursive: true, force: true });
  });

  it('ranks the riders of the cluster, shows every tab, applies the setup and closes', async () => {
    mkdirSync(TEST_OUTPUT_DIR, { recursive: true });
    running = await launchHost({ dataDir });
    const { page } = running;
    // The origin is known only once the host is running, so it is read here and handed to
    // openScreen.
    const origin = running.host.server.origin;
    await page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor({ timeout: 15_000 });
    for (const index of [0, 1, 2]) {
      await importFile(page, rideFile(files, index));
      await answerAlert(page, /Import Successful!/, 'Session imported to your device.');
    }

    await openScreen(page, origin);
    expect(await page.getByTestId('cluster-analytics').textContent()).toContain('3 rides analysed');
    const board = await pressTab(page, 'leaderboard');
    // Fastest first: Yuki rode 70 s, Marco 80 s, Ines 95 s.
    expect(board.indexOf('Yuki')).toBeLessThan(board.indexOf('Marco'));
    expect(board.indexOf('Marco')).toBeLessThan(board.indexOf('Ines'));
    // 69 seconds, one less than the 70 asked of the simulation for Yuki.
    expect(board).toContain('1:09');
    await page.getByTestId('cluster-mode-byWeight').click();
    expect(await page.getByTestId('cluster-list').textContent()).toContain('75–85 kg');
    const advice = await pressTab(page, 'recommendations');
    // The fork pressure is captured from the advice as shown, to be compared with the stored
    // profile after the setup is applied.
    const fork = /Fork: (\d+) psi/.exec(advice);
    expect(fork).not.toBeNull();
    expect(advice).toContain('Based on analysis of');
    expect(await pressTab(page, 'setup')).toContain('70-80kg: fork');
    expect(await pressTab(page, 'weather')).toContain('Insufficient weather data for correlations (30%)');
    expect(await pressTab(page, 'overview')).toContain('Rides: 3');
    // A second pass over the tabs that ends on the overview, which is why the recommendations have
    // to be pressed again before the apply button can be used.
    for (const tab of TABS) expect(await pressTab(page, tab)).not.toMatch(/NaN|undefined/);

    await pressTab(page, 'recommendations');
    await page.getByTestId('cluster-apply').click();
    const confirm = page.getByRole('alertdialog');
    // Applying takes two dialogs in a row: this confirmation first, then the alert that reports
    // the result.
    await confirm.getByText('Apply this setup?').waitFor();
    await confirm.getByRole('button', { name: 'Apply', exact: true }).click();
    await answerAlert(page, 'Setup applied', 'Your active profile now carries the recommended settings.');
    // getActiveRiderProfile runs in the test process, so it has to be connected to the window's
    // store before the profile is read.
    connectToWindowStore(page);
    // Only the fork pressure is compared; toMatchObject ignores the setup's other fields. The
    // captured digits are text, so they are converted to match a stored number.
    expect((await getActiveRiderProfile())?.setup).toMatchObject({ forkPressure: Number(fork?.[1]) });

    await page.getByTestId('cluster-close').click();
    await page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor({ timeout: 15_000 });

    await openScreen(page, origin);
    for (const tab of TABS) {
      await pressTab(page, tab);
      await settle(page);
      await page.screenshot({ path: join(TEST_OUTPUT_DIR, `cluster-en-${tab}.png`) });
    }
    // Leaves the screen for the sessions list, where each round of the loop below starts; the
    // close at the end of a round does the same for the next.
    await page.getByTestId('cluster-close').click();
    for (const language of LANGUAGES) {
      await page.getByTestId('sessions-status').waitFor({ timeout: 15_000 });
      // The switch is made before openScreen loads the page anew, so the chosen language has to
      // outlast that load to appear in the pictures.
      await switchLanguage(page, language.code);
      await openScreen(page, origin);
      for (const tab of TABS) {
        await pressTab(page, tab);
        await settle(page);
        await page.screenshot({ path: join(TEST_OUTPUT_DIR, `cluster-${language.code}-${tab}.png`) });
      }
      await page.getByTestId('cluster-close').click();
    }
  }, 240_000);
});
