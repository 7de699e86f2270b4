/** What a player does in the running build's window, and the files the running end-to-end runs import. */
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { accelSeries, fixAt, gyroSeries } from '../analysis/running/football/footballFixture';
import { APP_ROOT } from '../host/main';
import { settle, TEST_OUTPUT_DIR } from './harness';
import { IMPORT_LABEL } from './sessionsListSteps';

/** The running build's pages, made once before the end-to-end files run (`globalSetup.ts`). */
export const PAGES = join(APP_ROOT, 'dist-running');
const RATE = 100;
export const START_MS = Date.UTC(2026, 4, 2, 17, 0, 0);

/**
 * A football session as the app exports one: two halves of play on a small
 * pitch with strides on both legs and a kick every 12 s, and a break of
 * 190 s between them; one fix a second from the phone.
 */
export function matchFile(folder: string, id = 'match-1', title = 'Thursday match', startMs = START_MS, kickEveryS = 12): string {
  const seconds = 490;
  const n = seconds * RATE;
  const playing = (s: number) => s < 150 || s >= 340;
  const strideAt = (offset: number) => {
    const out: number[] = [];
    for (let s = offset; s < seconds; s += 0.7) if (playing(s)) out.push(Math.round(s * RATE));
    return out;
  };
  const left = strideAt(0.3);
  const right = strideAt(0.65);
  const kicks = Array.from({ length: Math.floor(480 / kickEveryS) }, (_, i) => 5 + i * kickEveryS).filter(playing);
  const kickAt = (leg: 0 | 1) => kicks.filter((_, i) => i % 2 === leg).map((s) => Math.round(s * RATE) + 35);
  const leftAccel = accelSeries(n, [...left.map((at) => ({ at, g: 2.5 })), ...kickAt(0).map((at) => ({ at, g: 7 }))]);
  const rightAccel = accelSeries(n, [...right.map((at) => ({ at, g: 2.5 })), ...kickAt(1).map((at) => ({ at, g: 7 }))]);
  const leftGyro = gyroSeries(n, [...left.map((at) => ({ at, dps: 300 })), ...kickAt(0).map((at) => ({ at, dps: 1400 }))]);
  const rightGyro = gyroSeries(n, [...right.map((at) => ({ at, dps: 300 })), ...kickAt(1).map((at) => ({ at, dps: 1200 }))]);
  const data = Array.from({ length: n }, (_, i) => {
    const point: Record<string, unknown> = {
      timestamp: new Date(startMs + i * 10).toISOString(),
      front_z: leftAccel[i],
      rear_z: rightAccel[i],
      front_gyro: leftGyro[i],
      rear_gyro: rightGyro[i],
    };
    if (i % RATE === 0) {
      const s = i / RATE;
      // Up and down the pitch, drifting across it; standing on the touchline during the break.
      const fix = playing(s) ? fixAt(s, 40 * Math.sin(s / 9), 25 * Math.sin(s / 23)) : fixAt(s, 0, -36);
      Object.assign(point, { latitude: fix.lat, longitude: fix.lon, accuracy: 4 });
    }
    return point;
  });
  const path = join(folder, `${id}.json`);
  writeFileSync(path, JSON.stringify({ id, title, timestamp: new Date(startMs).toISOString(), appMode: 'RUNNING', setup: { riderName: 'Noa' }, data }));
  return path;
}

/** Connects the two simulated shin sensors on the sensor status screen: the left leg is the front role, the right leg the rear. */
export async function connectLegs(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Sensors', exact: true }).click();
  await page.getByRole('heading', { name: 'Sensor Status' }).waitFor({ timeout: 10_000 });
  for (const [role, device] of [['front', 'WT901BLE-left_leg'], ['rear', 'WT901BLE-right_leg']] as const) {
    const card = page.locator(`article[data-role="${role}"]`);
    await card.getByRole('button', { name: 'Scan & Connect' }).click();
    const picker = page.getByRole('dialog', { name: 'Choose a sensor' });
    await picker.getByRole('button', { name: new RegExp(`^${device} `) }).click({ timeout: 15_000 });
    await picker.waitFor({ state: 'detached', timeout: 15_000 });
    await card.getByTestId('state').getByText('Connected', { exact: true }).waitFor({ timeout: 15_000 });
  }
  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.getByTestId('ride-start').waitFor();
}

/** The first visit to the record tab asks for consent to record, once its dialog has come up: accepts it. */
export async function acceptFirstConsent(page: Page): Promise<void> {
  const accept = page.getByRole('button', { name: 'Accept' });
  await accept.click();
  await accept.waitFor({ state: 'detached' });
}

export async function openDashboard(page: Page): Promise<void> {
  await page.locator('nav[role="tablist"]').getByRole('tab', { name: 'Dashboard' }).click();
  // A first start asks for the rider's consent first.
  const accept = page.getByRole('button', { name: 'Accept' });
  const importButton = page.getByRole('button', { name: IMPORT_LABEL });
  await Promise.race([accept.waitFor({ timeout: 15_000 }), importButton.waitFor({ timeout: 15_000 })]);
  if (await accept.isVisible()) await accept.click();
  await importButton.waitFor({ timeout: 15_000 });
}

/** Opens the session of this title from the sessions list and waits for its running report. */
export async function openReport(page: Page, title: string): Promise<void> {
  await page.getByTestId('session-row').getByRole('button', { name: title, exact: true }).click();
  await page.waitForURL(/\/analysis\?id=/);
  await page.getByTestId('running-report').waitFor({ timeout: 60_000 });
}

export async function shootCard(page: Page, testId: string, name: string): Promise<void> {
  const card = page.getByTestId(testId);
  await card.scrollIntoViewIfNeeded();
  await settle(page);
  await card.screenshot({ path: join(TEST_OUTPUT_DIR, name) });
}


/** Builds the running pages, once per file. */
export function buildRunningPages(): void {
  execFileSync(process.execPath, [join(APP_ROOT, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--outDir', PAGES, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: APP_ROOT,
    env: { ...process.env, VITE_APP_MODE: 'RUNNING' },
    stdio: 'inherit',
  });
}
