/**
 * The rider's steps around the sensors in the real window, shared by the
 * calibration and frame-sensor tests: the settings menu's language switch,
 * the simulated garage's rider, the status screen and its sensor cards, and
 * the brake events of a stored ride.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { TEST_OUTPUT_DIR } from './harness';

export const FORK_UNIT_ID = '24:6F:28:A0:00:01';

/** The settings menu's words in each language, to switch through it as a rider does. */
export const MENU = {
  en: { tab: 'Dashboard', settings: 'Settings', language: 'Language', name: 'English', back: 'Back' },
  fr: { tab: 'Tableau de bord', settings: 'Réglages', language: 'Langue', name: 'Français', back: 'Retour' },
  es: { tab: 'Panel', settings: 'Ajustes', language: 'Idioma', name: 'Español', back: 'Atrás' },
  it: { tab: 'Dashboard', settings: 'Impostazioni', language: 'Lingua', name: 'Italiano', back: 'Indietro' },
} as const;
export type Language = keyof typeof MENU;
export const LANGUAGES: readonly Language[] = ['en', 'fr', 'es', 'it'];

export async function switchLanguage(page: Page, origin: string, from: Language, to: Language): Promise<void> {
  await page.goto(`${origin}/dashboard`);
  await page.getByRole('tab', { name: MENU[from].tab, selected: true }).waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: MENU[from].settings }).click();
  await page.getByText(MENU[from].language, { exact: true }).click();
  await page.getByText(MENU[to].name).click();
  await page.getByRole('button', { name: MENU[to].back }).first().waitFor();
}

export const shot = (page: Page, name: string) => page.screenshot({ path: join(TEST_OUTPUT_DIR, `${name}.png`) });

/**
 * The rider sets the parked bike's next step in the simulated garage ("still", "move", … or null to ride),
 * from now on the simulator's clock, which runs faster than the window's under SIMULATION_SPEED.
 */
export const riderDoes = (page: Page, action: string | null, lever: 'rear' | 'front' = 'rear') =>
  page.evaluate(({ action, lever }) => {
    const simulator = window.korvaneBleSimulator;
    if (simulator) simulator.script?.setRiderAction(action as never, lever, simulator.clock.now());
  }, { action, lever });

export async function openSensorStatus(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor({ timeout: 15_000 });
  await page.getByRole('tab', { name: 'Ride', exact: true }).click();
  // A first ride screen asks for consent before anything else.
  const accept = page.getByRole('button', { name: 'Accept' });
  await accept.waitFor({ timeout: 5_000 }).then(
    () => accept.click(),
    () => undefined,
  );
  await page.getByRole('button', { name: 'Sensors', exact: true }).click();
  await page.getByRole('heading', { name: 'Sensor Status' }).waitFor({ timeout: 10_000 });
}

/** The brake events in a stored ride's data file. */
export const storedBrakeEvents = (page: Page, dataFilePath: string) =>
  page.evaluate(async (name) => {
    const text = await window.korvaneHost!.invoke<string | null>('documents:readText', { name });
    return (JSON.parse(text ?? '{}') as { brakeEvents?: Array<Record<string, unknown>> }).brakeEvents ?? [];
  }, dataFilePath);

export const card = (page: Page, role: string) => page.locator(`article[data-role="${role}"]`);

export async function connect(page: Page, role: string, deviceName: string): Promise<void> {
  await card(page, role).getByRole('button', { name: /^Scan & Connect/ }).click();
  const picker = page.getByRole('dialog', { name: 'Choose a sensor' });
  await picker.getByRole('button', { name: new RegExp(`^${deviceName}`) }).click({ timeout: 10_000 });
  await picker.waitFor({ state: 'detached', timeout: 15_000 });
  await card(page, role).getByTestId('state').getByText('Connected', { exact: true }).waitFor({ timeout: 15_000 });
}
