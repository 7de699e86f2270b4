/*
 * Walks the app once from the ride screen through sensors, recording and finishing to the
 * analysis, leaving numbered full-page screenshots on the way. Its checks are mostly waits: a step
 * that never appears fails the walk by timeout. Each stage needs the one before it, as the sensors
 * are connected before the ride starts and the ride is saved before its row is opened.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { hostsOnOneDataDir, settle, TEST_OUTPUT_DIR } from './harness';
import { openDashboard, PAGES } from './runningSteps';

describe('explore', () => {
  const hosts = hostsOnOneDataDir();
  it('walks', async () => {
    const { page } = await hosts.launch({ pageDir: PAGES });
    const shot = (n: string) => page.screenshot({ path: join(TEST_OUTPUT_DIR, `explore-${n}.png`), fullPage: true });
    await page.locator('nav[role="tablist"]').getByRole('tab').first().waitFor({ timeout: 15_000 });
    await page.locator('nav[role="tablist"]').getByRole('tab').nth(3).click();
    const accept = page.getByRole('button', { name: 'Accept' });
    // Either the prompt or the start button may come first. `isVisible` does not wait, so the race
    // has to settle before it is asked.
    await Promise.race([accept.waitFor(), page.getByTestId('ride-start').waitFor()]);
    if (await accept.isVisible()) await accept.click();
    await settle(page); await shot('1-ride');
    await page.getByRole('button', { name: 'Sensors', exact: true }).click();
    await page.getByRole('heading', { name: 'Sensor Status' }).waitFor({ timeout: 10_000 });
    await settle(page); await shot('2-sensors');
    for (const [role, device] of [['front', 'WT901BLE-left_leg'], ['rear', 'WT901BLE-right_leg']] as const) {
      const card = page.locator(`article[data-role="${role}"]`);
      await card.getByRole('button', { name: 'Scan & Connect' }).click();
      const picker = page.getByRole('dialog', { name: 'Choose a sensor' });
      // The trailing space ends the device name, so a longer name with the same beginning does not
      // match.
      await picker.getByRole('button', { name: new RegExp(`^${device} `) }).waitFor({ timeout: 15_000 });
      await settle(page); await shot(`3-picker-${role}`);
      await picker.getByRole('button', { name: new RegExp(`^${device} `) }).click({ timeout: 15_000 });
      await picker.waitFor({ state: 'detached', timeout: 15_000 });
      // Without `exact`, the text match ignores case and accepts substrings, so "Disconnected"
      // would pass as well.
      await card.getByTestId('state').getByText('Connected', { exact: true }).waitFor({ timeout: 15_000 });
    }
    await settle(page); await shot('4-sensors-connected');
    await page.getByRole('button', { name: 'Back' }).first().click();
    await page.getByTestId('ride-start').click();
    await page.getByTestId('ride-stop').waitFor();
    await page.waitForTimeout(40_000);
    await shot('5-recording');
    await page.getByTestId('ride-stop').click();
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    await page.waitForTimeout(3000);
    await shot('6-finish');
    const next = dialog.getByTestId('finalise-next');
    let i = 0;
    // Goes through the finish steps without knowing their number; it ends when the Next button or
    // the dialog is gone.
    while (await next.isVisible()) {
      const textbox = dialog.getByRole('textbox').first();
      // The count comes first because `inputValue` would wait for a box on a step that has none.
      const emptyField = async () => (await textbox.count()) > 0 && (await textbox.inputValue()) === '';
      // A step is ready when Next is enabled or its first box is empty and needs filling.
      await expect.poll(async () => (await next.isEnabled()) || (await emptyField()), { timeout: 30_000 }).toBe(true);
      await shot(`7-finish-step-${i++}`);
      if (await emptyField()) await textbox.fill('Stadium');
      await next.click();
      await page.waitForTimeout(300);
      if (!(await dialog.isVisible())) break;
    }
    await page.getByRole('status').getByText('Run saved.').waitFor({ timeout: 30_000 });
    await openDashboard(page);
    await settle(page); await shot('8-dashboard');
    await page.getByTestId('session-row').first().getByRole('button').first().click();
    await page.waitForURL(/\/analysis\?id=/);
    await page.waitForTimeout(15_000);
    await shot('9-analysis');
    const tabs = page.getByRole('tab');
    console.log(await tabs.allTextContents());
  }, 300_000);
});
