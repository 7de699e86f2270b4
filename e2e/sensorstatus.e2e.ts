/*
 * Takes the sensor status screen through one long case: rear and front sensors are connected,
 * their readings checked, and the rear link cut to see it come back. The helper `connect` does the
 * whole path from a role's card through the picker to the state "Connected", so the steps after it
 * can count on a live link. The order matters: the rear sensor is connected first, the front scan
 * is then inspected and closed, and both cards are read before the link is dropped.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { hostsOnOneDataDir, TEST_OUTPUT_DIR } from './harness';

const REAR_ID = 'C4:7F:51:10:00:03';
const FRONT_ID = 'C4:7F:51:10:00:01';

describe('sensor status screen with the simulated sensors', () => {
  const hosts = hostsOnOneDataDir();

  it('lists the sensors, connects front and rear with live values and battery, and reconnects a dropped one', async () => {
    const running = await hosts.launch();
    const { page } = running;
    await page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor({ timeout: 15_000 });
    await page.getByRole('tab', { name: 'Ride', exact: true }).click();
    // A first ride screen asks for consent before anything else.
    await page.getByRole('button', { name: 'Accept' }).click();
    await page.getByRole('button', { name: 'Sensors', exact: true }).click();
    await page.getByRole('heading', { name: 'Sensor Status' }).waitFor({ timeout: 10_000 });

    const card = (role: string) => page.locator(`article[data-role="${role}"]`);
    const connect = async (role: string, deviceName: string) => {
      await card(role).getByRole('button', { name: 'Scan & Connect' }).click();
      const picker = page.getByRole('dialog', { name: 'Choose a sensor' });
      // The trailing space in the pattern keeps similar names apart: "WT901BLE-front " does not
      // match an entry that begins "WT901BLE-front_lower ".
      await picker.getByRole('button', { name: new RegExp(`^${deviceName} `) }).click({ timeout: 10_000 });
      await picker.waitFor({ state: 'detached', timeout: 15_000 });
      await card(role).getByTestId('state').getByText('Connected', { exact: true }).waitFor({ timeout: 15_000 });
    };

    await connect('rear', 'WT901BLE-rear');
    await card('front').getByRole('button', { name: 'Scan & Connect' }).click();
    const dialog = page.getByRole('dialog', { name: 'Choose a sensor' });
    // The scan lists the WT901 sensors that are not connected, and nothing else.
    await dialog.getByRole('button', { name: /^WT901BLE-front_lower / }).waitFor({ timeout: 10_000 });
    // `allTextContents` reads once without waiting, so an empty list would pass the check below.
    // The wait for an expected sensor comes first for that reason.
    const listed = await dialog.getByRole('button').allTextContents();
    expect(listed.some((text) => text.includes('JBL') || text.includes('Polar'))).toBe(false);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await connect('front', 'WT901BLE-front');

    for (const role of ['front', 'rear']) {
      // Polled because the value may not have arrived yet. The pattern wants three decimals and
      // the unit, as in "-0.982 g".
      await expect.poll(async () => card(role).getByTestId('live-value').textContent(), { timeout: 5_000 }).toMatch(/^-?\d+\.\d{3} g$/);
      await card(role).getByRole('meter').waitFor({ timeout: 5_000 });
      expect(Number(await card(role).getByRole('meter').getAttribute('aria-valuenow'))).toBeGreaterThan(0);
    }
    await expect(card('front').getByText(`Last MAC: ${FRONT_ID}`).count()).resolves.toBe(1);
    await page.screenshot({ path: join(TEST_OUTPUT_DIR, 'sensorstatus-connected.png') });

    await page.evaluate((id) => window.korvaneBleSimulator?.dropLink(id), REAR_ID);
    // The loss has to be seen first, or the next wait could be met by the old "Connected" still on
    // the card. That wait is exact because a loose text match ignores case and would also accept
    // "Disconnected".
    await card('rear').getByTestId('state').getByText(/Disconnected|Connecting/).waitFor({ timeout: 10_000 });
    await card('rear').getByTestId('state').getByText('Connected', { exact: true }).waitFor({ timeout: 25_000 });
    await expect.poll(async () => card('rear').getByTestId('live-value').textContent(), { timeout: 5_000 }).toMatch(/ g$/);
    await page.screenshot({ path: join(TEST_OUTPUT_DIR, 'sensorstatus-reconnected.png') });
  }, 90_000);
});
