/**
 * The Dashboard's setup tab and the Home tab's maintenance section: a profile
 * created, a fork picked whose cartridge is detected, a shock cartridge's
 * defaults, a bar pressure typed with a comma, an impossible rider weight
 * refused, saved and found after a restart, deleted through its confirmation;
 * the maintenance section over stored rides (`maintenanceRides.ts`, and one on
 * catalogue models shown by their names), a wear card whose impact classes
 * add up to the impacts it shows, a future day and a negative cost refused,
 * and an oil change on a picked day; a stored service whose model name is no
 * text shown as a service of its part; in four languages.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { launchHost, newDataDir, removeDataDir, settle, TEST_OUTPUT_DIR, type RunningHost } from './harness';
import { FORK_MODEL, maintenanceRides, openMaintenance, storeMaintenanceRides, wearBreakdown } from './maintenanceRides';
import { getKeyValueStore } from '../platform/storage';
import { MAINTENANCE_HISTORY_KEY } from '../store/maintenanceHistory';
import { getCurrentUser, getStorageKey } from '../store/userContext';
import { switchLanguage } from './sessionsListSteps';
import type { SessionRecord } from '../store/types';

const CLOSE_EDITOR = /^(Close without saving|Fermer sans enregistrer|Cerrar sin guardar|Chiudi senza salvare)$/;
const SETUP_TAB = /^(Rider setup|Réglages vélo|Configuración|Assetto)$/;
const OTHER_LANGUAGES = ['fr', 'es', 'it'] as const;
/** The fork oil change's name in each of them. */
/** The end of a service due soon in each of them. */
const DUE_SOON: Readonly<Record<(typeof OTHER_LANGUAGES)[number], RegExp>> = { fr: /conseillé bientôt$/, es: /recomendado pronto$/, it: /consigliato a breve$/ };
/** A service's part, as the history names one without a model. */
const FORK = { en: 'Fork', fr: 'Fourche', es: 'Horquilla', it: 'Forcella' } as const;
const OIL_CHANGE: Readonly<Record<(typeof OTHER_LANGUAGES)[number], string>> = { fr: 'Vidange de fourche (oil)', es: 'Cambio de aceite de horquilla (oil)', it: 'Cambio olio forcella (oil)' };

const LANGUAGE_NAMES = { fr: 'Français', es: 'Español', it: 'Italiano' } as const;

/** The language picked in the Dashboard's settings menu, back on the Dashboard. */
async function pickLanguage(page: Page, language: keyof typeof LANGUAGE_NAMES): Promise<void> {
  await page.getByRole('button', { name: /^(Settings|Réglages|Ajustes|Impostazioni)$/ }).click();
  await page.getByText(/^(Language|Langue|Idioma|Lingua)$/).click();
  await page.getByText(LANGUAGE_NAMES[language], { exact: true }).click();
  await page.goBack();
  await page.goBack();
  await page.getByRole('main').getByRole('tab', { name: SETUP_TAB }).waitFor({ timeout: 15_000 });
}

const shot = (page: Page, name: string) => page.screenshot({ path: join(TEST_OUTPUT_DIR, name) });

/**
 * The Fox's wear card tells one count: its classes add up to the impacts it
 * shows (the rides' summaries count more hits of their own) and its wear score
 * is theirs; then a picture of the card.
 */
async function wearCardAddsUp(page: Page, language: string): Promise<void> {
  const { impacts, classes, wearScore } = await wearBreakdown(page, 'fork', FORK_MODEL);
  expect(impacts).toBeGreaterThan(0);
  expect(classes.reduce((a, b) => a + b, 0)).toBe(impacts);
  expect(wearScore).toBe(classes[0] + 3 * classes[1] + 6 * classes[2] + 10 * classes[3]);
  const card = page.getByTestId('wear-card-fork').filter({ hasText: FORK_MODEL });
  await card.scrollIntoViewIfNeeded();
  await settle(page);
  await card.screenshot({ path: join(TEST_OUTPUT_DIR, `maintenance-wear-card-${language}.png`) });
}

/** The Dashboard's setup sub-tab, pressed in the segmented bar. */
async function openSetupTab(page: Page): Promise<void> {
  await page.locator('nav[role="tablist"] [role="tab"]').nth(1).click();
  await page.getByRole('main').getByRole('tab', { name: SETUP_TAB }).click();
  await page.getByTestId('rider-setup-tab').waitFor({ timeout: 15_000 });
}

async function openSection(page: Page, index: number): Promise<void> {
  await page.getByTestId('rider-setup-tab').getByRole('tablist').getByRole('tab').nth(index).click();
}

describe('rider setup in the real window', () => {
  const dataDir = newDataDir();
  let running: RunningHost | null = null;
  afterEach(async () => {
    await running?.close();
    running = null;
  });
  afterAll(() => removeDataDir(dataDir));

  it('creates a profile, picks a fork whose cartridge is detected, switches the shock cartridge, types a bar pressure, saves, finds it after a restart and deletes it', async () => {
    mkdirSync(TEST_OUTPUT_DIR, { recursive: true });
    running = await launchHost({ dataDir });
    let { page } = running;
    await page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor({ timeout: 15_000 });
    await openSetupTab(page);
    await page.getByTestId('active-profile').getByText('Default Profile').waitFor();

    await page.getByRole('button', { name: 'New profile' }).click();
    await page.getByRole('dialog', { name: 'New profile' }).getByRole('textbox').fill('Race bike');
    await page.getByRole('button', { name: 'Create' }).click();
    await page.getByTestId('active-profile').getByText('Race bike').waitFor();

    await page.getByRole('button', { name: 'Edit setup' }).click();
    // A weight no rider has is refused with its range, and the setup cannot be saved until it is right.
    const weight = page.getByTestId('rider-weight');
    await weight.fill('5000');
    await page.getByRole('group', { name: 'Rider weight (kg)' }).getByRole('alert').getByText('Enter a value from 30 to 200 kg.').waitFor();
    await page.getByTestId('setup-problems').getByText('Correct the values marked in red before saving: Rider.').waitFor();
    expect(await page.getByRole('button', { name: 'Save setup' }).isDisabled()).toBe(true);
    await settle(page);
    await shot(page, 'rider-setup-weight-refused-en.png');
    await weight.fill('-20');
    await page.getByRole('group', { name: 'Rider weight (kg)' }).getByRole('alert').waitFor();
    await weight.fill('72');
    await page.getByTestId('setup-problems').waitFor({ state: 'detached' });
    await openSection(page, 1);
    // The sag is typed in the millimetres the analysis reads it in.
    await page.getByRole('group', { name: 'Sag (mm)' }).getByRole('textbox').fill('42');
    await page.getByTestId('model-selector-fork').click();
    const picker = page.getByRole('dialog', { name: 'Select Fork Model' });
    await picker.getByPlaceholder('Search fork models...').fill('boxxer');
    await settle(page);
    await shot(page, 'rider-setup-picker-en.png');
    await picker.getByTestId('model-list').getByRole('button', { name: /BoXXer Ultimate/ }).click();
    await page.getByTestId('model-selector-fork').getByText('RockShox BoXXer Ultimate').waitFor();
    await page.getByTestId('fork-cartridges').getByRole('button', { name: 'Charger 2.1 RC2', pressed: true }).waitFor();
    await page.getByTestId('fork-lsr').waitFor();

    await openSection(page, 2);
    await page.getByTestId('shock-cartridges').getByRole('button', { name: 'Float X2' }).click();
    await expect.poll(() => page.getByTestId('shock-hsr-value').inputValue()).toBe('6');
    expect(await page.getByTestId('shock-hsc-value').inputValue()).toBe('8');
    await settle(page);
    await shot(page, 'rider-setup-shock-en.png');

    await openSection(page, 3);
    await page.getByTestId('front-pressure-unit').click();
    await page.getByTestId('front-pressure').fill('1,8');
    await page.getByTestId('tyre-front').getByText('= 26 PSI').waitFor();
    await settle(page);
    await shot(page, 'rider-setup-tyres-en.png');
    await page.getByRole('button', { name: 'Save setup' }).click();
    await page.getByTestId('setup-summary').getByText('26.1 psi').waitFor();

    await running.close();
    running = await launchHost({ dataDir });
    page = running.page;
    await page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor({ timeout: 15_000 });
    await openSetupTab(page);
    await page.getByTestId('active-profile').getByText('Race bike').waitFor();
    const summary = page.getByTestId('setup-summary');
    await summary.getByText('RockShox BoXXer Ultimate · Charger 2.1 RC2').waitFor();
    await summary.getByText('26.1 psi').waitFor();
    await summary.getByText(/Float X2/).waitFor();
    await page.getByRole('button', { name: 'Edit setup' }).click();
    expect(await page.getByTestId('rider-weight').inputValue()).toBe('72');
    await openSection(page, 1);
    expect(await page.getByRole('group', { name: 'Sag (mm)' }).getByRole('textbox').inputValue()).toBe('42');
    await page.getByRole('button', { name: CLOSE_EDITOR }).click();

    await page.getByRole('button', { name: 'Profiles' }).click();
    await page.getByRole('button', { name: 'Delete Race bike' }).click();
    const confirm = page.getByRole('alertdialog');
    await confirm.getByText('Are you sure you want to delete "Race bike"?').waitFor();
    await shot(page, 'rider-setup-delete-en.png');
    await confirm.getByRole('button', { name: 'Delete' }).click();
    await page.getByTestId('active-profile').getByText('Default Profile').waitFor();
    expect(await page.getByTestId('profile-list').getByRole('button', { name: /Race bike/ }).count()).toBe(0);

    // The only profile left cannot go: the refusal is told.
    await page.getByRole('button', { name: 'Delete Default Profile' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('alertdialog').getByText('Failed to delete profile').waitFor();
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();

    for (const language of OTHER_LANGUAGES) {
      await pickLanguage(page, language);
      await page.getByRole('main').getByRole('tab', { name: SETUP_TAB }).click();
      await page.getByTestId('rider-setup-tab').waitFor();
      await settle(page);
      await shot(page, `rider-setup-summary-${language}.png`);
      await page.getByTestId('setup-summary').getByRole('button').click();
      for (const [index, name] of [[0, 'rider'], [2, 'shock'], [3, 'tyres']] as const) {
        await openSection(page, index);
        await settle(page);
        await shot(page, `rider-setup-${name}-${language}.png`);
      }
      await openSection(page, 1);
      await page.getByTestId('model-selector-fork').click();
      await settle(page);
      await shot(page, `rider-setup-picker-${language}.png`);
      await page.getByRole('dialog').getByRole('button').first().click();
      await openSection(page, 0);
      await page.getByTestId('rider-weight').fill('-20');
      await page.getByTestId('setup-problems').waitFor();
      await settle(page);
      await shot(page, `rider-setup-weight-refused-${language}.png`);
      await page.getByRole('button', { name: CLOSE_EDITOR }).click();
      await page.getByTestId('setup-summary').waitFor();
    }
  }, 180_000);
});

describe('maintenance in the real window', () => {
  const dataDir = newDataDir();
  const oddRecordDataDir = newDataDir();
  let running: RunningHost | null = null;
  afterEach(async () => {
    await running?.close();
    running = null;
  });
  afterAll(() => {
    removeDataDir(dataDir);
    removeDataDir(oddRecordDataDir);
  });

  it('shows wear bars and due services over stored rides, and records an oil change on a picked day that the wear counts from', async () => {
    mkdirSync(TEST_OUTPUT_DIR, { recursive: true });
    running = await launchHost({ dataDir });
    const { page } = running;
    await page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor({ timeout: 15_000 });
    // The first ride screen's welcome slides open the setup on a screen of its own.
    await page.getByRole('tab', { name: 'Ride', exact: true }).click();
    await page.getByRole('button', { name: 'Accept' }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: 'Set up my bike' }).click();
    await page.getByTestId('rider-setup-tab').getByText('Default Profile').first().waitFor({ timeout: 15_000 });
    await settle(page);
    await shot(page, 'rider-setup-route-en.png');
    await page.goBack();
    await page.getByRole('tab', { name: 'Dashboard' }).click();
    const today = new Date();
    const newest = Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate(), 9);
    // 30 rides of 100 minutes, one a day: Léa's 24 on the Fox give 40 hours.
    // And one ride on catalogue models, analysed without a windowed summary: its counts come from its statistics.
    const keyed = {
      id: 'maint-keys',
      title: 'Keyed laps',
      timestamp: new Date(newest + 3_600_000).toISOString(),
      appMode: 'MTB',
      syncedToAWS: false,
      setup: { riderName: 'Léa', forkModel: 'fox_36', forkCartridgeType: 'grip2', shockModel: 'fox_float_x2' },
      sessionStats: { duration: '45:00', frontMetrics: { impacts: 206, bottomOuts: 3, rawMaxImpact: 4.1 }, rearMetrics: { impacts: 120, bottomOuts: 1, rawMaxImpact: 2.6 } },
    } as unknown as SessionRecord;
    await storeMaintenanceRides(page, [keyed, ...maintenanceRides(30, newest, 100)]);
    await openMaintenance(page);
    const keyedFork = page.getByTestId('wear-card-fork').filter({ hasText: 'Fox 36' });
    await keyedFork.getByText('206', { exact: true }).waitFor();
    await page.getByTestId('wear-card-shock').filter({ hasText: 'Fox Float X2' }).getByText('120', { exact: true }).waitFor();
    expect(await page.getByTestId('maintenance-tracker').getByText(/fox_36|fox_float_x2/).count()).toBe(0);
    const fork = page.getByTestId('wear-card-fork').filter({ hasText: FORK_MODEL });
    await fork.getByText('80% wear: a service is recommended').waitFor();
    expect(await page.getByTestId('due-service').count()).toBe(2);
    await wearCardAddsUp(page, 'en');
    await settle(page);
    await shot(page, 'maintenance-en.png');

    // The oil change is dated ten days back: the ten rides since then count.
    const picked = new Date(newest - 9.5 * 86_400_000);
    const day = `${picked.getFullYear()}-${String(picked.getMonth() + 1).padStart(2, '0')}-${String(picked.getDate()).padStart(2, '0')}`;
    await fork.getByRole('button', { name: 'Record a service' }).click();
    const dialog = page.getByRole('dialog', { name: 'Record a service' });
    // A day still to come and a cost below nothing are refused, each with its reason.
    await dialog.getByTestId('service-date').fill('2030-01-01');
    await dialog.getByRole('button', { name: /Fork oil change/ }).click();
    await dialog.getByPlaceholder('Service cost').fill('-50');
    await dialog.getByText(/^Choose a day from 1 janv\. 2020 to /).waitFor();
    await dialog.getByText('A cost cannot be below 0 €.').waitFor();
    expect(await dialog.getByRole('button', { name: 'Save' }).isDisabled()).toBe(true);
    await settle(page);
    await shot(page, 'maintenance-dialog-refused-en.png');
    await dialog.getByTestId('service-date').fill(day);
    await dialog.getByPlaceholder('Service cost').fill('75');
    await settle(page);
    await shot(page, 'maintenance-dialog-en.png');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await page.getByRole('alertdialog').getByText('Service recorded').waitFor();
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await page.getByTestId('wear-card-fork').filter({ hasText: FORK_MODEL }).getByText(/% wear since the last service/).waitFor();
    const text = await page.getByTestId('wear-card-fork').filter({ hasText: FORK_MODEL }).getByTestId('wear-text').textContent();
    expect(text).toMatch(/^(2[0-9]|3[0-4])% wear since the last service$/);
    await page.getByTestId('history-record').getByText('€75').waitFor();

    for (const language of OTHER_LANGUAGES) {
      await page.locator('nav[role="tablist"] [role="tab"]').nth(1).click();
      await page.getByTestId('sessions-status').waitFor();
      await switchLanguage(page, language);
      await openMaintenance(page);
      await wearCardAddsUp(page, language);
      await page.getByTestId('maintenance-tracker').locator('header').scrollIntoViewIfNeeded();
      await settle(page);
      await shot(page, `maintenance-${language}.png`);
      // The due services are written anew in the language chosen, and the oil change recorded in English reads in it too.
      await page.getByTestId('due-service').getByText(DUE_SOON[language]).first().waitFor();
      const record = page.getByTestId('history-record').first();
      await record.getByText(OIL_CHANGE[language]).waitFor();
      await record.scrollIntoViewIfNeeded();
      await settle(page);
      await shot(page, `maintenance-history-${language}.png`);
      await page.getByTestId('wear-card-shock').first().getByRole('button').click();
      await page.getByRole('dialog').getByTestId('service-date').fill('2030-01-01');
      await page.getByRole('dialog').getByTestId('service-cost').fill('-50');
      await page.getByRole('dialog').getByRole('alert').nth(1).waitFor();
      await settle(page);
      await shot(page, `maintenance-dialog-${language}.png`);
      await page.getByRole('dialog').getByRole('button').first().click();
    }
  }, 180_000);

  it('shows a stored service whose model name is no text, in each language, as a service of its part', async () => {
    mkdirSync(TEST_OUTPUT_DIR, { recursive: true });
    running = await launchHost({ dataDir: oddRecordDataDir });
    const { page } = running;
    await page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor({ timeout: 15_000 });
    // One ride, so the Dashboard the language is changed from lists something.
    await storeMaintenanceRides(page, maintenanceRides(1, Date.now(), 30));
    const service = { id: 'm1', date: '2026-05-01', component: 'fork', suspensionModelName: { x: 1 }, serviceType: 'lower_leg', cost: 80 };
    await getKeyValueStore().setItem(getStorageKey(MAINTENANCE_HISTORY_KEY, (await getCurrentUser())?.userId), JSON.stringify([service]));
    for (const language of ['en', ...OTHER_LANGUAGES] as const) {
      if (language !== 'en') {
        await page.locator('nav[role="tablist"] [role="tab"]').nth(1).click();
        await page.getByTestId('sessions-status').waitFor();
        await switchLanguage(page, language);
      }
      await openMaintenance(page);
      const record = page.getByTestId('history-record');
      await record.getByText(FORK[language], { exact: true }).waitFor();
      await record.getByText('€80').waitFor();
      await record.scrollIntoViewIfNeeded();
      await settle(page);
      await shot(page, `maintenance-odd-record-${language}.png`);
    }
  }, 180_000);
});
