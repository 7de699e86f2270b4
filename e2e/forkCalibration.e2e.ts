/** The fork potentiometer wizard of the older status screen, to the zero and maximum the unit received. */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { launchHost, newDataDir, removeDataDir, type RunningHost } from './harness';
import { FORK_UNIT_ID, shot, riderDoes, card, connect } from './sensorSteps';

describe('the fork potentiometer calibration in the real window, with the simulated unit', () => {
  const dataDir = newDataDir();
  // Kept outside the test so that the hook below can close the host even when a step throws; null
  // means there is nothing to close.
  let running: RunningHost | null = null;

  afterEach(async () => {
    await running?.close();
    running = null;
  });
  afterAll(() => {
    removeDataDir(dataDir);
  });

  it('calibrates the fork potentiometer from the older status screen and writes its zero and maximum to the unit', async () => {
    running = await launchHost({ dataDir });
    const { page } = running;
    const origin = running.host.server.origin;
    await page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor({ timeout: 15_000 });
    // The %20 is the space in the route's name. This loads the page anew, so the unit is connected
    // only afterwards.
    await page.goto(`${origin}/sensorstatus%20copy`);
    await connect(page, 'fork_potentiometer', 'DoruDarovivor');
    await riderDoes(page, 'still');
    await card(page, 'fork_potentiometer').getByRole('button', { name: 'Calibrate potentiometer' }).click();
    const wizard = page.getByRole('dialog', { name: 'FORK CALIBRATION' });
    // 40 of 160 mm is a quarter of the travel, which the last check relies on: from a zero of 410,
    // a sag reading of 1230 gives 410 + 820 × 4 = 3690.
    await wizard.getByText('160mm travel · 40mm sag target').waitFor({ timeout: 10_000 });
    await shot(page, 'fork-wizard-zero');
    // Step 1: the bike lifted, fork fully extended, rider off.
    await wizard.getByRole('button', { name: 'SET ZERO POINT' }).click();
    await wizard.getByRole('heading', { name: 'SAG REFERENCE' }).waitFor({ timeout: 10_000 });
    // Step 2: the rider sits on the bike at sag.
    await riderDoes(page, 'seated');
    // Leaves time for readings of the seated pose to arrive before sampling starts.
    await page.waitForTimeout(500);
    await wizard.getByRole('button', { name: 'START SAMPLING' }).click();
    await wizard.getByRole('progressbar', { name: 'SAMPLING' }).waitFor();
    await shot(page, 'fork-wizard-sampling');
    await wizard.getByRole('heading', { name: 'CONFIRM CALIBRATION' }).waitFor({ timeout: 10_000 });
    await shot(page, 'fork-wizard-confirm');
    // `count` does not wait, so the confirm heading has to be there first.
    expect(await wizard.locator('li[data-pass="false"]').count()).toBe(0);
    await wizard.getByRole('button', { name: 'SAVE TO DEVICE' }).click();
    const saved = page.getByRole('alertdialog', { name: '✓ Calibration saved' });
    await saved.waitFor({ timeout: 10_000 });
    await shot(page, 'fork-wizard-saved');
    await saved.getByRole('button', { name: 'OK' }).click();
    await wizard.waitFor({ state: 'detached' });

    // The callback runs in the page and cannot see this file's constants, so the unit's id goes in
    // as an argument.
    const commands = await page.evaluate((id) => (window.korvaneBleSimulator?.peer(id) as unknown as { commands: string[] }).commands, FORK_UNIT_ID);
    // "CAL_SET_MAX,3690" gives 3690. Without such a command the result is NaN, and the next check
    // fails.
    const max = Number(commands.find((c) => c.startsWith('CAL_SET_MAX,'))?.split(',')[1]);
    // Pins the order and the number of calibration commands, the zero before a single maximum;
    // commands with other prefixes are ignored.
    expect(commands.filter((c) => c.startsWith('CAL_'))).toEqual(['CAL_MIN', `CAL_SET_MAX,${max}`]);
    // The unit's wiper runs from 410 to 3690 over the stroke: sag at a quarter puts full travel at its top.
    expect(Math.abs(max - 3690)).toBeLessThan(40);
  }, 120_000);
});
