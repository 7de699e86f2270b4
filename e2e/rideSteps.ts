/** What a rider does on the ride screen, in the real window with the simulated sensors. */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { decodeSamples, type StoredSamples } from '../store/columns/columnFile';
import { untilAbove } from './waits';

/** The ride screen by its tab button, past the consent sheet when it asks. */
export async function openRideScreen(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Dashboard' }).waitFor({ timeout: 15_000 });
  await page.getByRole('tab', { name: 'Ride', exact: true }).click();
  await page.getByRole('tab', { name: 'Ride', exact: true, selected: true }).waitFor();
  const accept = page.getByRole('button', { name: 'Accept' });
  const start = page.getByRole('button', { name: 'Start ride' });
  await Promise.race([accept.waitFor(), start.waitFor()]);
  if (await accept.isVisible()) await accept.click();
  await page.getByRole('button', { name: 'Start ride', disabled: false }).waitFor({ timeout: 10_000 });
}

/** Connects simulated sensors on the sensor status screen, then comes back to the ride screen. */
export async function connectSensors(page: Page, sensors: ReadonlyArray<{ role: string; device: string }>): Promise<void> {
  await page.getByRole('button', { name: 'Sensors', exact: true }).click();
  await page.getByRole('heading', { name: 'Sensor Status' }).waitFor({ timeout: 10_000 });
  const card = (role: string) => page.locator(`article[data-role="${role}"]`);
  for (const { role, device } of sensors) {
    await card(role).getByRole('button', { name: 'Scan & Connect' }).click();
    const picker = page.getByRole('dialog', { name: 'Choose a sensor' });
    await picker.getByRole('button', { name: new RegExp(`^${device} `) }).click({ timeout: 15_000 });
    await picker.waitFor({ state: 'detached', timeout: 15_000 });
    await card(role).getByTestId('state').getByText('Connected', { exact: true }).waitFor({ timeout: 15_000 });
  }
  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.getByRole('button', { name: 'Start ride' }).waitFor();
}

export const RIDE_SENSORS = [
  { role: 'front', device: 'WT901BLE-front' },
  { role: 'rear', device: 'WT901BLE-rear' },
] as const;

/** Connects the fork travel unit from the ride screen's own panel. */
export async function connectForkUnit(page: Page): Promise<void> {
  const panel = page.getByRole('region', { name: 'Fork travel sensor' });
  await panel.getByRole('button', { name: 'Scan & Connect' }).click();
  const picker = page.getByRole('dialog', { name: 'Choose a sensor' });
  await picker.getByRole('button', { name: /^DoruDarovivor / }).click({ timeout: 15_000 });
  await picker.waitFor({ state: 'detached', timeout: 15_000 });
  await panel.getByTestId('fork-unit-state').getByText('Connected', { exact: true }).waitFor({ timeout: 15_000 });
}

/** The points recorded so far, as the shown ride screen counts them (a tab bar left under the account screens keeps its own, hidden); 0 before the recording shows. */
export async function pointsRecorded(page: Page): Promise<number> {
  const [text = ''] = await page.locator('[data-testid="points-recorded"]:visible').allTextContents();
  return Number(text.replace(/\D/g, ''));
}

/** Waits, from the press of the start button, until the shown ride screen counts more than `points` recorded points. */
export function recordedMoreThan(page: Page, points: number): Promise<void> {
  return untilAbove(page, () => pointsRecorded(page), points, 'Points recorded');
}

/** The points in the recording folder's chunk files, read from disk. */
export function pointsOnDisk(dataDir: string): Array<Record<string, unknown>> {
  const folder = join(dataDir, 'documents', 'recording_temp');
  let names: string[];
  try {
    names = readdirSync(folder).filter((name) => name.startsWith('chunk_')).sort();
  } catch {
    return [];
  }
  return names.flatMap((name) =>
    readFileSync(join(folder, name), 'utf8')
      .split('\n')
      .filter((line) => line !== '')
      .map((line) => JSON.parse(line) as Record<string, unknown>),
  );
}

export interface StoredRide {
  record: Record<string, unknown>;
  points: Array<Record<string, unknown>>;
}

/**
 * The newest stored session with its data file, through the window's own
 * store: the header and the column file beside it, read over the bridge and
 * decoded here into the ride's points.
 */
export async function newestStoredRide(page: Page): Promise<StoredRide | null> {
  const stored = await page.evaluate(async () => {
    const host = window.korvaneHost!;
    const keys = await host.invoke<string[]>('store:getAllKeys', {});
    const indexKey = keys.find((key) => key.endsWith('_sessions_index'));
    if (!indexKey) return null;
    const index = JSON.parse((await host.invoke<string | null>('store:getItem', { key: indexKey })) ?? '[]') as Array<Record<string, unknown>>;
    const record = index[0];
    if (!record) return null;
    const name = String(record.dataFilePath);
    const header = await host.invoke<string | null>('documents:readText', { name });
    const columns = await host.invoke<string | null>('documents:readBytes', { name: name.replace(/\.json$/, '.cols') });
    return { record, header, columns };
  });
  if (!stored) return null;
  const header = JSON.parse(stored.header ?? '{}') as { samples?: StoredSamples };
  if (!header.samples || stored.columns === null) return { record: stored.record, points: [] };
  const samples = decodeSamples<Record<string, unknown>>(header.samples, new Uint8Array(Buffer.from(stored.columns, 'base64')));
  return { record: stored.record, points: samples.slice() };
}
