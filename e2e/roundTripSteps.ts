/**
 * Steps of the round-trip files (a ride uploaded, pulled, exported and
 * imported again; a guest's rides carried into an account): what is read of
 * an opened ride, and the ride screen, lists and sign-in as a rider uses them
 * in any of the four languages.
 */
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { STORE_CHANNELS } from '../platform/bridge';
import { simulatedRide } from '../services/analysis/screen/testing/simulatedRide';
import { accountEnv, appTab, openWelcome, signIn, signInAnyLanguage } from './accountSteps';
import { startFakeCloud, type FakeCloud } from './fakes/fakeCloud';
import { startFakeUserPool, type FakeUserPool } from './fakes/fakeUserPool';
import { launchHost, newDataDir, removeDataDir, settle, TEST_OUTPUT_DIR, type RunningHost } from './harness';
import { appText, ENGLISH, pickLanguage, type Language } from './languageSteps';
import { connectSensors, recordedMoreThan, RIDE_SENSORS } from './rideSteps';
import { sessionRow } from './sessionsListSteps';
import { untilShown } from './waits';

export const PASSWORD = 'round-trip-2026';

/** The texts a step presses or waits for, in the language shown. */
export const word = (language: Language, key: string) => appText(language.code, key);

/** What the analysis screen shows of a ride: its figures and the suspension overview, read once they stand. */
export async function figuresOf(page: Page): Promise<Record<string, string>> {
  await untilShown(page.getByTestId('figure-fork-impacts').filter({ visible: true }));
  await settle(page);
  const read: Record<string, string> = {};
  for (const id of ['ride-figures', 'overview-front', 'overview-rear']) {
    const shown = page.getByTestId(id).filter({ visible: true });
    if ((await shown.count()) > 0) read[id] = (await shown.first().innerText()).replace(/\s+/g, ' ');
  }
  return read;
}

/**
 * Waits until the suspension overview shows the bottom-outs of the ride's
 * stored windowed summary: the first analysis stores it a moment after the
 * figures show, and the overview then reads it. Read through this window's
 * own bridge, so rides of windows open side by side are never mixed up.
 */
async function storedBottomOutsShown(page: Page, language: Language, title: string): Promise<void> {
  const pill = (count: number) =>
    count === 0 ? word(language, 'dual.bo.clean') : word(language, count === 1 ? 'dual.bo.count_one' : 'dual.bo.count_other').replace('{{count}}', String(count));
  const pills = [0, 1, 2, 3, 4, 5].map(pill);
  const until = Date.now() + 60_000;
  // Asked from here again and again: a wait inside the page would take the promise the check gives for its answer.
  while (!(await page.evaluate(overviewShowsStored, [title, STORE_CHANNELS, pills] as const))) {
    if (Date.now() > until) throw new Error(`The overview of "${title}" did not show its stored bottom-outs within 60 s`);
    await page.waitForTimeout(250);
  }
}

/** In the page: whether the shown overview's pills read the bottom-outs of the ride's stored summary. */
async function overviewShowsStored([wanted, channels, pills]: readonly [string, typeof STORE_CHANNELS, readonly string[]]): Promise<boolean> {
  const host = window.korvaneHost;
  if (!host) return false;
  type Stress = { bottomOuts?: number | { total?: number } } | null | undefined;
  type Entry = { title?: string; analysisResults?: { windowedMetrics?: { front?: { stress?: Stress }; rear?: { stress?: Stress } } } };
  let stored: Entry | undefined;
  for (const key of (await host.invoke<string[]>(channels.getAllKeys)).filter((name) => name.endsWith('sessions_index'))) {
    stored ??= (JSON.parse((await host.invoke<string | null>(channels.getItem, { key })) ?? '[]') as Entry[]).find((entry) => entry.title === wanted);
  }
  const summary = stored?.analysisResults?.windowedMetrics;
  if (!summary) return false;
  const count = (stress: Stress) => (typeof stress?.bottomOuts === 'number' ? stress.bottomOuts : (stress?.bottomOuts?.total ?? 0));
  return (['front', 'rear'] as const).every((side) => {
    // Screens left under the shown one stay mounted, hidden: the card read is the shown one.
    const card = [...document.querySelectorAll<HTMLElement>(`[data-testid="overview-${side}"]`)].find((element) => element.offsetParent !== null);
    const shown = count(summary[side]?.stress);
    return !card || (shown < pills.length && card.textContent?.includes(pills[shown]) === true);
  });
}

export async function openRide(page: Page, language: Language, title: string, shot?: string): Promise<Record<string, string>> {
  await sessionRow(page, title).filter({ visible: true }).getByRole('button', { name: title, exact: true }).click();
  await page.waitForURL(/\/analysis\?id=/);
  // A first opening analyses the ride: the screen shows its work until the figures stand.
  await untilShown(page.getByTestId('figure-fork-impacts').filter({ visible: true }));
  await storedBottomOutsShown(page, language, title);
  const figures = await figuresOf(page);
  if (shot) await page.screenshot({ path: join(TEST_OUTPUT_DIR, `${shot}.png`), fullPage: true });
  return figures;
}

export async function backToList(page: Page, language: Language): Promise<void> {
  await page.getByRole('button', { name: language.back }).first().click();
  await page.getByTestId('sessions-status').filter({ visible: true }).waitFor();
}

/** Closes the one-button alert the list shows, once it says `text`; screenshots it when named. */
export async function closeAlert(page: Page, text: string | RegExp, shot?: string): Promise<void> {
  const dialog = page.getByRole('alertdialog').filter({ hasText: text });
  // An import or an export shows its progress until its alert comes.
  await untilShown(dialog);
  if (shot) await page.screenshot({ path: join(TEST_OUTPUT_DIR, `${shot}.png`) });
  await dialog.getByRole('button').click();
  await dialog.waitFor({ state: 'detached' });
}

export async function refreshTwice(page: Page, language: Language): Promise<void> {
  const refresh = word(language, 'sessions.header.refresh');
  for (let i = 0; i < 2; i++) {
    await page.getByRole('button', { name: refresh, exact: true }).click();
    await untilShown(page.getByRole('button', { name: refresh, disabled: false }));
  }
}

/** Exports a ride from its row and answers the alert that says where it went; the file's path. */
export async function exportRide(running: RunningHost, language: Language, title: string, shot: string): Promise<string> {
  const folder = join(running.dataDir, 'downloads');
  const before = new Set(listed(folder));
  await sessionRow(running.page, title).filter({ visible: true }).getByRole('button', { name: word(language, 'sessions.row.share') }).click();
  await closeAlert(running.page, word(language, 'sessions.alerts.exportedTitle'), shot);
  const made = listed(folder).filter((name) => !before.has(name));
  if (made.length !== 1) throw new Error(`The export made ${made.length} files in ${folder}`);
  return join(folder, made[0]);
}

const listed = (folder: string): string[] => {
  try {
    return readdirSync(folder).filter((name) => name.endsWith('.json'));
  } catch {
    return [];
  }
};

/** From a fresh window's Dashboard in English: the welcome screen, the sign-in form, the consent sheet. */
export async function signInFresh(page: Page, username: string): Promise<void> {
  await untilShown(page.getByRole('tab', { name: 'Dashboard', selected: true }));
  await openWelcome(page);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await signIn(page, username, PASSWORD);
  await page.waitForURL((url) => !url.pathname.startsWith('/auth/'), { timeout: 30_000 });
}

/** From the Home tab in `language`: the welcome screen and the sign-in form. */
export async function signInShown(page: Page, language: Language, username: string): Promise<void> {
  await openWelcome(page);
  await page.getByText('Korvane', { exact: true }).filter({ visible: true }).waitFor();
  await settle(page);
  await page.getByRole('button', { name: word(language, 'welcome.signIn'), exact: true }).filter({ visible: true }).click();
  await page.waitForURL(/\/auth\/sign-in$/);
  await signInAnyLanguage(page, username, PASSWORD);
  await page.waitForURL((url) => !url.pathname.startsWith('/auth/'), { timeout: 30_000 });
}

/** Past the consent sheet, if the window shows it. */
export async function acceptConsent(page: Page): Promise<void> {
  const accept = page.getByRole('button', { name: 'Accept' });
  await accept.waitFor({ timeout: 5_000 }).catch(() => undefined);
  if (await accept.isVisible()) await accept.click();
}

/** Connects the fork and shock sensors in English, then shows the Dashboard in `language`. */
export async function sensorsThenLanguage(page: Page, language: Language): Promise<void> {
  await acceptConsent(page);
  await appTab(page, 3).click();
  await acceptConsent(page);
  await untilShown(page.getByRole('button', { name: 'Start ride', disabled: false }));
  await connectSensors(page, RIDE_SENSORS);
  await appTab(page, 1).click();
  if (language !== ENGLISH) await pickLanguage(page, ENGLISH, language);
}

/** Records a ride on the ride screen in `language`, its travel typed at the finish; its title. */
export async function recordRide(page: Page, language: Language, trail: string, shot: string): Promise<string> {
  await appTab(page, 3).click();
  await page.getByRole('button', { name: word(language, 'ride.start') }).click();
  await recordedMoreThan(page, 3000);
  await page.getByRole('button', { name: word(language, 'ride.stop') }).click();
  const finish = page.getByRole('dialog', { name: word(language, 'sessionFinalization.title') });
  const [fork, shock] = await finish.getByRole('textbox').all();
  await fork.fill('140');
  await shock.fill('52');
  await finish.getByRole('button', { name: word(language, 'sessionFinalization.next') }).click();
  // With a trail stored already the dialog offers it first: a new one is asked for.
  await finish.getByRole('radio', { name: word(language, 'sessionFinalization.trail.new'), exact: true }).click();
  await finish.getByRole('textbox').fill(trail);
  await page.screenshot({ path: join(TEST_OUTPUT_DIR, `${shot}.png`) });
  await finish.getByRole('button', { name: word(language, 'sessionFinalization.save') }).click();
  await page.getByRole('status').getByText(word(language, 'ride.saved')).waitFor({ timeout: 30_000 });
  await appTab(page, 1).click();
  // The newest row is the ride just saved; its title is the button that opens it.
  const row = page.getByTestId('session-row').filter({ visible: true }).filter({ hasText: trail }).first();
  await row.waitFor();
  return (await row.getByRole('button').first().getAttribute('aria-label')) ?? '';
}

export function rideFile(folder: string, id: string, title: string, minutes: number): string {
  const path = join(folder, `${id}.json`);
  const startMs = Date.UTC(2026, 4, 10, 9);
  const ride = { id, title, timestamp: new Date(startMs).toISOString(), city: 'Finale Ligure', measuredFrontMaxTravel: 150, measuredRearMaxTravel: 55, data: simulatedRide({ seconds: minutes * 60, startMs, seed: id }) };
  writeFileSync(path, JSON.stringify(ride));
  return path;
}

export interface RoundTripWorld {
  /** A folder of the block's own for the files a test writes. */
  files: string;
  /** A rider of the pool and the cloud, with a name of its own, so each test sees only its rides. */
  rider(name: string): string;
  /** A host on a fresh data folder, signed out, with the fakes in its settings; removed after the block. */
  launch(): Promise<RunningHost>;
}

/** The fake pool and cloud of a describe block, its hosts' folders and a folder for its files. */
export function roundTripWorld(): RoundTripWorld {
  const files = mkdtempSync(join(tmpdir(), 'korvane-e2e-round-trip-'));
  const folders: string[] = [];
  let pool: FakeUserPool;
  let cloud: FakeCloud;
  beforeAll(async () => {
    [pool, cloud] = await Promise.all([startFakeUserPool(), startFakeCloud()]);
  });
  afterAll(async () => {
    await Promise.all([pool.close(), cloud.close()]);
    rmSync(files, { recursive: true, force: true });
    for (const folder of folders) removeDataDir(folder);
  });
  return {
    files,
    rider(name) {
      const { sub } = pool.addUser(name, PASSWORD, { email: `${name}@example.com` });
      cloud.userProfiles.set(sub, { username: name, nickname: name, email: `${name}@example.com` });
      cloud.profileItems.set(sub, [{ firstconnexion: { S: 'false' } }]);
      return name;
    },
    async launch() {
      const dataDir = newDataDir();
      folders.push(dataDir);
      return launchHost({ dataDir, env: { ...accountEnv(pool, cloud), KORVANE_EXTRA_SIMULATION_SPEED: '4' } });
    },
  };
}
