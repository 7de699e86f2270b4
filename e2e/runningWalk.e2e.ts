/**
 * A runner's way through the running build's window, through its own
 * controls, in four languages: the two shin sensors paired on the sensor
 * screen (the picker offers those two alone), a run recorded with them, the
 * finish dialog putting it on a route, the run opened on its report, the
 * evolution of the runs on that route and the route library. Each screen is
 * screenshot and read for the bike's words.
 */
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { BIKE_WORDS } from '../i18n/testing/bikeWords';
import { hostsOnOneDataDir, settle, TEST_OUTPUT_DIR } from './harness';
import { recordedMoreThan } from './rideSteps';
import { acceptFirstConsent, openDashboard, PAGES } from './runningSteps';
import { switchLanguage } from './sessionsListSteps';

type Language = 'en' | 'fr' | 'es' | 'it';
const LANGUAGES: readonly Language[] = ['en', 'fr', 'es', 'it'];
const ROUTE = 'Riverside';
const SAVED: Record<Language, string> = { en: 'Run saved.', fr: 'Course enregistrée.', es: 'Carrera guardada.', it: 'Corsa salvata.' };
/**
 * Recorded points of the runs, at 100 a second on the real clock, as a runner
 * records them: the first 40 s, the simulated minute's standing start and its
 * strides; the others 15 s, a cadence window and more.
 */
const RUN_POINTS = { first: 4000, next: 1500 } as const;

const appTabs = (page: Page) => page.locator('nav[role="tablist"]').getByRole('tab');
const shot = (page: Page, name: string, language: Language) => page.screenshot({ path: join(TEST_OUTPUT_DIR, `running-walk-${name}-${language}.png`) });

/** The name the store gives a runner who named no profile: stored data, not a text of the screens. */
const DEFAULT_PROFILE_NAME = /^(👤\s*)?Rider$/;

/** The lines of a region that hold a word of the bike build in that language. */
async function bikeWords(region: Locator, language: Language): Promise<string[]> {
  const lines = (await region.innerText()).split('\n').map((line) => line.trim());
  return lines.filter((line) => BIKE_WORDS[language].test(line) && !DEFAULT_PROFILE_NAME.test(line));
}

/** Pairs both shin sensors on the sensor screen, where the picker offers those two alone. */
async function pairLegs(page: Page): Promise<void> {
  // The left leg, once connected, is offered no more.
  const offers = [
    ['front', 'WT901BLE-left_leg', ['WT901BLE-left_leg', 'WT901BLE-right_leg']],
    ['rear', 'WT901BLE-right_leg', ['WT901BLE-right_leg']],
  ] as const;
  for (const [role, device, offered] of offers) {
    const card = page.locator(`article[data-role="${role}"]`);
    await card.getByRole('button', { name: 'Scan & Connect' }).click();
    const picker = page.getByRole('dialog');
    const units = picker.getByRole('button', { name: /^WT901BLE-/ });
    await units.nth(offered.length - 1).waitFor({ timeout: 15_000 });
    // The scan goes on: give a unit of the bike's garage the time to show up, were it there.
    await page.waitForTimeout(2000);
    expect((await units.allTextContents()).map((text) => text.split(' ')[0].replace(/C4:.*$/, ''))).toEqual(offered);
    if (role === 'front') await shot(page, 'sensor-picker', 'en');
    await picker.getByRole('button', { name: new RegExp(`^${device}`) }).click();
    await picker.waitFor({ state: 'detached', timeout: 15_000 });
    await card.getByRole('button', { name: 'Disconnect' }).waitFor({ timeout: 15_000 });
  }
}

/** From the run screen: the sensor screen with its two leg cards, looked at and left by its back button. */
async function sensorScreen(page: Page, language: Language): Promise<void> {
  await page.getByTestId('tool-/sensorstatus').click();
  const front = page.locator('article[data-role="front"]');
  await front.waitFor();
  if (language === 'en') await pairLegs(page);
  expect(await page.locator('article[data-role]').evaluateAll((cards) => cards.map((card) => card.getAttribute('data-role')))).toEqual(['front', 'rear']);
  expect(await bikeWords(page.locator('body'), language)).toEqual([]);
  await settle(page);
  await shot(page, 'sensors', language);
  // The left leg's mounting help: a shin's, not a fork crown's.
  await front.locator('button', { hasText: '?' }).click();
  const help = page.getByRole('dialog');
  await help.waitFor();
  expect(await bikeWords(help, language)).toEqual([]);
  await settle(page);
  await shot(page, 'sensor-help', language);
  await page.keyboard.press('Escape');
  await help.waitFor({ state: 'detached' });
  await page.locator('header:visible button:visible').first().click();
  await page.getByTestId('ride-start').waitFor();
}

/** The first visit's privacy sheet, read for the bike's words, then accepted. */
async function consentSheet(page: Page, language: Language): Promise<void> {
  const sheet = page.locator('[role="dialog"][aria-labelledby="privacy-title"]');
  await sheet.waitFor({ timeout: 15_000 });
  expect(await bikeWords(sheet, language)).toEqual([]);
  await settle(page);
  await shot(page, 'consent', language);
  await acceptFirstConsent(page);
}

/** The run screen's start-up slides, not yet finished: three of them, the leg sensors' and a run's, each read for the bike's words. */
async function startupSlides(page: Page, language: Language): Promise<void> {
  const slides = page.getByTestId('startup-slides');
  await slides.waitFor({ timeout: 15_000 });
  for (let slide = 0; slide < 3; slide++) {
    expect(await bikeWords(slides, language)).toEqual([]);
    await slides.scrollIntoViewIfNeeded();
    await settle(page);
    await slides.screenshot({ path: join(TEST_OUTPUT_DIR, `running-walk-startup-${slide + 1}-${language}.png`) });
    // The last one's button finishes the slides: it is left alone.
    if (slide < 2) await slides.locator('footer button').last().click();
  }
  expect(await slides.locator('header span').count()).toBe(3);
}

/** Records a run, and saves it on the route through the finish dialog: created the first time, picked from the list after. */
async function recordRun(page: Page, language: Language): Promise<void> {
  // The bike's fork unit recordings and O-ring ruler are not offered to a runner.
  expect(await page.locator('[data-testid^="tool-"]').evaluateAll((tools) => tools.map((tool) => tool.getAttribute('data-testid')))).toEqual(['tool-/sensorstatus']);
  await page.getByTestId('ride-start').click();
  await recordedMoreThan(page, language === 'en' ? RUN_POINTS.first : RUN_POINTS.next);
  // While it records, the screen holds the controls, the kicks counted live and the live chart.
  expect(await bikeWords(page.locator('main:visible'), language)).toEqual([]);
  await settle(page);
  await shot(page, 'recording', language);
  await page.getByTestId('ride-stop').click();

  const dialog = page.getByRole('dialog');
  await dialog.waitFor();
  // The route step lists the runner's routes first; the first run has none and names a new one.
  const named = dialog.getByRole('option', { name: new RegExp(ROUTE) });
  const field = dialog.getByRole('textbox');
  await expect.poll(async () => (await named.count()) > 0 || (await field.count()) > 0, { timeout: 30_000 }).toBe(true);
  if (await named.count()) await named.click();
  else await field.fill(ROUTE);
  expect(await bikeWords(dialog, language)).toEqual([]);
  await settle(page);
  await shot(page, 'finish', language);
  await dialog.getByTestId('finalise-next').click();
  await page.getByRole('status').getByText(SAVED[language]).waitFor({ timeout: 30_000 });
}

/** The newest run, opened from the sessions list: its report, the evolution of the runs on its route. */
async function openRun(page: Page, language: Language, runs: number): Promise<void> {
  await appTabs(page).nth(1).click();
  await page.getByTestId('sessions-status').waitFor({ timeout: 15_000 });
  // The list reads the stored runs afresh: the one just saved comes first once it is there.
  await expect.poll(() => page.getByTestId('session-row').count(), { timeout: 15_000 }).toBe(runs);
  // A run's row counts no fork and shock impacts.
  expect(await page.getByTestId('row-impacts').count()).toBe(0);
  expect(await bikeWords(page.locator('main:visible'), language)).toEqual([]);
  expect(await bikeWords(page.locator('nav[role="tablist"]:visible'), language)).toEqual([]);
  await settle(page);
  await shot(page, 'runs', language);
  await page.getByTestId('session-row').first().getByRole('button').first().click();
  await page.waitForURL(/\/analysis\?id=/);
  const report = page.getByTestId('running-report');
  await report.waitFor({ timeout: 60_000 });
  // The run opens on its report: the only tab group is the run's, with the report as its only tab.
  expect(await page.locator('[data-testid^="tab-"]').evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('data-testid')))).toEqual(['tab-group-ride', 'tab-running']);
  await settle(page);
  await shot(page, 'run', language);
  for (const card of ['card-cadence', 'card-regularity', 'card-decel']) {
    await page.getByTestId(card).scrollIntoViewIfNeeded();
    await settle(page);
    await page.getByTestId(card).screenshot({ path: join(TEST_OUTPUT_DIR, `running-walk-${card}-${language}.png`) });
  }
  if (language === 'en') {
    // Over the first run's strides both legs' variation and the stride time are measured, not 0.
    const regularity = await page.getByTestId('card-regularity').innerText();
    expect(regularity.match(/\b\d+(\.\d)?\s*% CV/g)).toHaveLength(2);
    expect(regularity).not.toMatch(/^0\s*% CV/m);
    expect(regularity).toMatch(/\b[5-9]\d\d\s*ms/);
  }

  const evolution = page.getByTestId('running-evolution');
  await expect.poll(() => evolution.getByTestId('evolution-entry').count(), { timeout: 30_000 }).toBe(runs);
  await evolution.evaluate((element) => element.scrollIntoView({ block: 'start' }));
  await settle(page);
  await shot(page, 'evolution', language);
  expect(await bikeWords(page.locator('main:visible'), language)).toEqual([]);
  await page.locator('header:visible button:visible').first().click();
  await page.getByTestId('sessions-status').waitFor({ timeout: 15_000 });
}

/** The Dashboard's trails view: the route library, the route of every run open. */
async function routeLibrary(page: Page, language: Language, runs: number): Promise<void> {
  await page.getByRole('main').getByRole('tablist').first().getByRole('tab').nth(1).click();
  const library = page.getByTestId('running-library');
  await library.waitFor({ timeout: 30_000 });
  const route = library.getByTestId('route-card').filter({ hasText: ROUTE });
  await route.locator('button[aria-expanded]').first().click();
  await route.getByTestId('best-run').waitFor();
  await route.getByTestId('history-toggle').click();
  expect(await route.getByTestId('history-card').count()).toBe(runs);
  expect(await bikeWords(library, language)).toEqual([]);
  await settle(page);
  await shot(page, 'library', language);
  await page.getByRole('main').getByRole('tablist').first().getByRole('tab').nth(0).click();
  await page.getByTestId('sessions-status').waitFor({ timeout: 15_000 });
}

describe('a runner in the running build', () => {
  const hosts = hostsOnOneDataDir();

  it('pairs the shin sensors, records and saves runs on a route, and reads them as runs, in four languages', async () => {
    const { page } = await hosts.launch({ pageDir: PAGES });
    await appTabs(page).first().waitFor({ timeout: 15_000 });
    await openDashboard(page);
    for (const [index, language] of LANGUAGES.entries()) {
      if (language !== 'en') await switchLanguage(page, language);
      await appTabs(page).nth(3).click();
      await page.getByTestId('ride-start').waitFor();
      if (index === 0) await consentSheet(page, language);
      // The last run's notice, still on the screen, reads in the language switched to.
      else await page.getByRole('status').getByText(SAVED[language]).waitFor({ timeout: 15_000 });
      await startupSlides(page, language);
      await sensorScreen(page, language);
      await recordRun(page, language);
      await openRun(page, language, index + 1);
      await routeLibrary(page, language, index + 1);
    }
  }, 420_000);
});
