/**
 * Weather and ride planning in the real window against the loopback weather
 * service: the Home tab's race-day strip, a ride's weather card, and the
 * planner with the month calendar, in the four languages.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { simulatedRide } from '../services/analysis/screen/testing/simulatedRide';
import { createTrail } from '../services/trails/trailCatalogue';
import { createRiderProfile, loadRiderProfiles, setActiveProfileId } from '../store/riderProfiles';
import { loadSessionRecord } from '../store/sessionStorage';
import { getCurrentUser } from '../store/userContext';
import { answerDialog, appTab } from './accountSteps';
import { appText, pickLanguageFromShown } from './languageSteps';
import { connectToWindowStore } from './analysisStore';
import { startFakeWeather, type FakeWeather } from './fakes/fakeWeather';
import { hostsOnOneDataDir, settle, TEST_OUTPUT_DIR } from './harness';
import { importFile, sessionRow } from './sessionsListSteps';

type Language = 'en' | 'fr' | 'es' | 'it';
const KEY = 'fedcba9876543210fedcba98765432';
/** The rider's setup as the editor stores it: catalogue keys, the sag in mm. */
const KEYED_SETUP = { riderName: 'E2E', riderWeight: 82, forkModel: 'fox_36', forkCartridgeType: 'grip2', forkTravel: 160, forkSag: 40, shockModel: 'fox_float_x2', shockCartridgeType: 'float_x2', shockTravel: 60, shockSag: 18 };
const SETUP = { riderName: 'E2E', riderWeight: 82, forkTravel: 160, shockTravel: 60, forkPressure: 85, shockPressure: 190, discipline: 'Enduro', frontTireModel: 'Minion DHF', rearTireModel: 'Aspen' };

const shot = async (page: Page, name: string) => {
  await settle(page);
  await page.screenshot({ path: join(TEST_OUTPUT_DIR, `${name}.png`) });
};

/** The window loaded afresh, so it reads what the test stored, then the language picked in the settings menu. */
async function useLanguage(page: Page, language: Language): Promise<void> {
  await page.reload();
  await appTab(page, 1).click();
  await pickLanguageFromShown(page, language);
  await page.getByRole('tab', { name: appText(language, 'tabs.home') }).waitFor();
}

describe('weather and ride planning in the real window', () => {
  const hosts = hostsOnOneDataDir();
  let weather: FakeWeather;
  beforeAll(async () => {
    weather = await startFakeWeather(KEY);
  });
  afterAll(() => weather.close());
  const env = () => ({ KORVANE_EXTRA_WEATHER_API_URL: weather.origin, KORVANE_EXTRA_WEATHER_API_KEY: KEY });

  it('fetches a ride’s past weather and start weather once, and keeps them on the ride', async () => {
    const { page } = await hosts.launch({ env: env() });
    await page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor({ timeout: 15_000 });
    // A ride of May, imported through the sessions list's own button.
    const folder = mkdtempSync(join(tmpdir(), 'korvane-e2e-weather-'));
    const path = join(folder, 'weather-laps.json');
    const startMs = Date.UTC(2026, 4, 1, 9, 0, 0);
    writeFileSync(path, JSON.stringify({ id: 'weather-laps', title: 'Weather laps', timestamp: new Date(startMs).toISOString(), setup: SETUP, city: 'Morzine', data: simulatedRide({ seconds: 120, startMs, seed: 'weather' }) }));
    weather.requests.length = 0;
    await importFile(page, path);
    await answerDialog(page, 'Session imported to your device.', 'OK');
    rmSync(folder, { recursive: true, force: true });
    connectToWindowStore(page);
    const id = 'weather-laps';

    const open = async () => {
      await sessionRow(page, 'Weather laps').getByRole('button', { name: 'Weather laps' }).click();
      const travel = page.getByRole('dialog', { name: 'Measured travel' });
      await travel.waitFor({ timeout: 30_000 });
      await travel.getByRole('button', { name: 'Skip' }).click();
      await travel.waitFor({ state: 'detached' });
    };
    await open();
    const card = page.getByTestId('session-weather');
    await card.getByText('Les Gets').waitFor({ timeout: 20_000 });
    await card.getByRole('button', { name: 'Compare' }).waitFor({ timeout: 20_000 });
    // A ride of another day: its past day, asked by its first GPS fix, for the ride and for its start (UTC dates).
    const asked = weather.requests.filter((request) => request.path !== '/v1/forecast.json');
    expect(asked.map((request) => [request.path, request.query.get('dt')])).toEqual([
      ['/v1/history.json', '2026-05-01'],
      ['/v1/history.json', '2026-05-01'],
    ]);
    expect(asked.every((request) => /^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/.test(request.query.get('q') ?? ''))).toBe(true);
    await card.scrollIntoViewIfNeeded();
    await shot(page, 'weather-card-en');
    await card.getByRole('button', { name: 'Compare' }).click();
    await card.getByText(/Start: \d+°C → End: \d+°C/).waitFor();
    await shot(page, 'weather-card-compare-en');
    await expect.poll(async () => Boolean((await loadSessionRecord(id))?.weatherStart), { timeout: 10_000 }).toBe(true);
    expect((await loadSessionRecord(id))?.weather).toMatchObject({ location: { name: 'Les Gets' }, current: { temp_c: 10 } });

    // A second opening reads both from the ride and asks nothing.
    await page.goBack();
    await page.getByTestId('sessions-status').waitFor();
    const before = weather.requests.filter((request) => request.path !== '/v1/forecast.json').length;
    await open();
    await card.getByText('Les Gets').waitFor({ timeout: 20_000 });
    await page.getByTestId('weather-advisor').waitFor();
    expect(weather.requests.filter((request) => request.path !== '/v1/forecast.json').length).toBe(before);
  }, 120_000);

  it.each(['en', 'fr', 'es', 'it'] as const)('the prediction tab searches a place and shows the hour strip with its advice in %s', async (language) => {
    const { page } = await hosts.launchForRepeat({ env: env() });
    connectToWindowStore(page);
    const keyed = (await loadRiderProfiles()).find((profile) => profile.name === 'Keyed bike')?.id ?? (await createRiderProfile('Keyed bike', KEYED_SETUP));
    if (!keyed) throw new Error('the keyed profile was not stored');
    await setActiveProfileId(keyed);
    await useLanguage(page, language);
    await appTab(page, 0).click();
    await page.getByRole('tab', { name: appText(language, 'prevision') }).click();
    const panel = page.getByTestId('hourly-weather');
    // The place saved by the run before is read as the panel opens. Landing between the field's selection and the
    // typing, it would stand before what is typed: the typing is done again until the field holds the place alone.
    const field = panel.getByRole('textbox');
    await expect.poll(async () => (await field.fill('Les Gets, Haute-Savoie'), field.inputValue()), { timeout: 10_000 }).toBe('Les Gets, Haute-Savoie');
    weather.requests.length = 0;
    weather.temperature = 8;
    await panel.getByRole('button', { name: appText(language, 'weatherpredictions.search') }).click();
    await panel.getByRole('listbox').waitFor({ timeout: 15_000 });
    expect(weather.requests[0].search).toContain('q=Les%20Gets%2C%20Haute-Savoie&days=3');
    // 8 °C against 20 °C: the fork takes 2 psi more, the tyres are pumped harder at home.
    await panel.getByText(/\+2/).first().waitFor();
    await shot(page, `weather-strip-pressure-${language}`);
    const hours = panel.getByRole('option');
    await hours.nth(3).click();
    await panel.getByText(appText(language, 'weathersetup.hourBanner').split('{{')[0].trim()).waitFor();
    await panel.getByRole('tab', { name: appText(language, 'weathersetup.tabs.tires') }).click();
    await panel.getByTestId('tires-front').waitFor();
    await shot(page, `weather-strip-tires-${language}`);
    await panel.getByTestId('weather-specs').getByRole('button').click();
    await panel.getByTestId('weather-specs').scrollIntoViewIfNeeded();
    // The setup card names the catalogue's models and dampers, the sag in the millimetres stored.
    const specs = await panel.getByTestId('weather-specs').innerText();
    for (const shown of ['Fox 36', 'GRIP2', 'Fox Float X2', 'Float X2', '40 mm', '18 mm']) expect(specs).toContain(shown);
    expect(specs).not.toMatch(/fox_36|grip2|fox_float_x2/);
    await shot(page, `weather-strip-setup-${language}`);

    // A place the service does not know is the one failure that blames the place: inline, the forecast kept.
    weather.unknownPlaces.add('Atlantis');
    await panel.getByRole('textbox').fill('Atlantis');
    await panel.getByRole('button', { name: appText(language, 'weatherpredictions.search') }).click();
    const failure = panel.getByTestId('weather-failure');
    await failure.waitFor({ timeout: 15_000 });
    expect(await failure.textContent()).toBe(appText(language, 'weatherpredictions.unknownPlace').replace('{{place}}', 'Atlantis'));
    expect(await panel.getByRole('listbox').count()).toBe(1);
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    await panel.scrollIntoViewIfNeeded();
    await shot(page, `weather-strip-unknown-place-${language}`);

    // A redirect to another origin (the same service under another name, so a followed one would show) is the service's refusal, not the connection.
    weather.requests.length = 0;
    weather.redirectNext(weather.origin.replace('127.0.0.1', 'localhost'));
    await panel.getByRole('textbox').fill('Les Gets, Haute-Savoie');
    await panel.getByRole('button', { name: appText(language, 'weatherpredictions.search') }).click();
    const refused = appText(language, 'remoteFailure.kind.refused').replace('{{service}}', appText(language, 'remoteFailure.service.weather'));
    await expect.poll(() => failure.textContent(), { timeout: 15_000 }).toBe(refused);
    expect(weather.requests).toHaveLength(1);
    await shot(page, `weather-strip-redirected-${language}`);
  }, 90_000);

  it.each(['en', 'fr', 'es', 'it'] as const)('without a weather service, says once and inline that forecasts need one, on Home and on a ride, and asks nothing (%s)', async (language) => {
    const { page } = await hosts.launchForRepeat({ env: { KORVANE_EXTRA_WEATHER_API_KEY: KEY } });
    await useLanguage(page, language);
    const needs = appText(language, 'weatherpredictions.needsService');
    weather.requests.length = 0;
    // A place searched before is still stored: without a service it is not asked for.
    await page.evaluate(() => window.korvaneHost!.invoke('store:setItem', { key: 'racingWeatherLocation', value: 'Les Gets, Haute-Savoie' }));
    await appTab(page, 0).click();
    await page.getByRole('tab', { name: appText(language, 'prevision') }).click();
    const panel = page.getByTestId('hourly-weather');
    await panel.getByTestId('weather-needs-service').waitFor({ timeout: 15_000 });
    expect(await panel.getByTestId('weather-needs-service').textContent()).toBe(needs);
    await page.waitForTimeout(1000);
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    expect(await page.getByText(needs).count()).toBe(1);
    await shot(page, `weather-needs-service-home-${language}`);
    // Away and back: still once, still no alert.
    await appTab(page, 1).click();
    await appTab(page, 0).click();
    await page.getByRole('tab', { name: appText(language, 'prevision') }).click();
    await panel.getByTestId('weather-needs-service').waitFor();
    expect(await page.getByRole('alertdialog').count()).toBe(0);

    if (language === 'en') {
      // The ride of the first test, opened from its row: the ride tab's strip says the same (the Home tab stays mounted behind it).
      await page.locator('nav[role="tablist"]').getByRole('tab', { name: 'Dashboard' }).click();
      await sessionRow(page, 'Weather laps').getByRole('button', { name: 'Weather laps' }).click();
      const travel = page.getByRole('dialog', { name: 'Measured travel' });
      await travel.waitFor({ timeout: 30_000 });
      await travel.getByRole('button', { name: 'Skip' }).click();
      const rideStrip = page.locator('[data-testid="hourly-weather"]:visible');
      await rideStrip.getByTestId('weather-needs-service').waitFor({ timeout: 30_000 });
      await rideStrip.scrollIntoViewIfNeeded();
      expect(await page.getByRole('alertdialog').count()).toBe(0);
      await shot(page, 'weather-needs-service-ride-en');
    }
    expect(weather.requests).toHaveLength(0);
  }, 90_000);

  it.each(['en', 'fr', 'es', 'it'] as const)('plans a ride with a trail and its forecast, shows it on the calendar and deletes it in %s', async (language) => {
    const { page } = await hosts.launchForRepeat({ env: env() });
    await useLanguage(page, language);
    connectToWindowStore(page);
    const user = await getCurrentUser();
    const trailName = `Piste ${language}`;
    await createTrail(trailName, user?.userId ?? '', 'private', 'Morzine');
    await appTab(page, 0).click();
    await page.getByRole('button', { name: appText(language, 'homeScreen.openCalendar') }).click();
    const planner = page.getByTestId('session-planner');
    await planner.waitFor();
    const now = new Date();
    const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    const day = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`;
    if (tomorrow.getMonth() !== now.getMonth()) await planner.getByRole('button', { name: appText(language, 'sessionPlanner.nextMonth') }).click();
    await shot(page, `planner-month-${language}`);
    await planner.getByRole('gridcell', { name: day }).click();
    const form = planner.getByTestId('planner-form');
    await form.getByPlaceholder(appText(language, 'sessionPlanner.titlePlaceholder')).fill('Bike park day');
    await form.getByPlaceholder(appText(language, 'sessionPlanner.locationPlaceholder')).fill('Morzine');
    await form.getByRole('button', { name: appText(language, 'sessionPlanner.chooseTrail') }).click();
    const chooser = page.getByRole('dialog', { name: appText(language, 'sessionPlanner.chooseTrail') });
    // The rider's own trail is theirs, not a user id's.
    const choice = chooser.getByRole('button', { name: new RegExp(trailName) });
    await choice.getByText(appText(language, 'sessionPlanner.byYou'), { exact: false }).waitFor();
    expect(await chooser.getByText(user?.userId ?? 'no user', { exact: false }).count()).toBe(0);
    await shot(page, `planner-chooser-${language}`);
    await choice.click();
    await form.getByText(trailName).waitFor();
    await shot(page, `planner-form-${language}`);
    weather.requests.length = 0;
    await form.getByRole('button', { name: appText(language, 'sessionPlanner.save') }).click();
    const detail = planner.getByTestId('planner-detail');
    await detail.getByTestId('planned-forecast').waitFor({ timeout: 15_000 });
    expect([...weather.requests[0].query.entries()]).toEqual([['key', KEY], ['q', 'Morzine'], ['dt', day], ['aqi', 'no']]);
    await detail.scrollIntoViewIfNeeded();
    await shot(page, `planner-detail-${language}`);

    // Closed, the Home tab's calendar shows the ride on its day.
    await page.keyboard.press('Escape');
    const calendar = page.getByTestId('monthly-calendar');
    if (tomorrow.getMonth() !== now.getMonth()) await calendar.getByRole('button', { name: appText(language, 'sessionPlanner.nextMonth') }).click();
    const calendarDay = calendar.getByTestId(`calendar-day-${day}`);
    await calendarDay.getByText('Bike park day').waitFor({ timeout: 10_000 });
    await calendarDay.getByText(trailName).waitFor();
    // The month and the weekdays are named in the rider's language.
    const month = new Intl.DateTimeFormat(language, { month: 'long', year: 'numeric' }).format(tomorrow);
    expect(await calendar.getByTestId('month-name').textContent()).toBe(month.charAt(0).toLocaleUpperCase(language) + month.slice(1));
    await calendarDay.scrollIntoViewIfNeeded();
    await shot(page, `calendar-${language}`);

    // Opened again from its day, the ride is deleted after the confirmation.
    await page.getByRole('button', { name: appText(language, 'homeScreen.openCalendar') }).click();
    if (tomorrow.getMonth() !== now.getMonth()) await planner.getByRole('button', { name: appText(language, 'sessionPlanner.nextMonth') }).click();
    await planner.getByRole('gridcell', { name: day }).click();
    await planner.getByTestId('planner-day').getByRole('button', { name: /Bike park day/ }).click();
    const selected = page.getByRole('alertdialog').filter({ hasText: 'Bike park day' });
    await selected.getByRole('button').click();
    await planner.getByTestId('planner-detail').getByRole('button', { name: appText(language, 'delete') }).click();
    const confirm = page.getByRole('alertdialog').filter({ hasText: appText(language, 'sessionPlanner.deleteConfirm') });
    await confirm.waitFor();
    await shot(page, `planner-delete-${language}`);
    await confirm.getByRole('button', { name: appText(language, 'delete'), exact: true }).click();
    await planner.getByTestId('planner-detail').waitFor({ state: 'detached' });
    await page.keyboard.press('Escape');
    await calendarDay.getByText(appText(language, 'calendar.noRides')).waitFor({ timeout: 10_000 });
  }, 90_000);
});
