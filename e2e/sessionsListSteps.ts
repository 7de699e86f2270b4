/** Steps on the sessions list shared by the end-to-end files: importing a file through its button and answering the alert that follows. */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { TEST_OUTPUT_DIR } from './harness';
import { untilShown } from './waits';

// The running build's own words follow the bike's.
export const IMPORT_LABEL = /Import a session file|Importer un fichier de sortie|Importar un archivo de salida|Importa un file di uscita|Importer un fichier de course|Importar un archivo de carrera|Importa un file di corsa/;

/** Presses the list's import button and gives the file chooser that opens the file at `path`. */
export async function importFile(page: Page, path: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: IMPORT_LABEL }).click();
  await (await chooser).setFiles(path);
}

/** Waits for the alert with this title and message, screenshots it when named, and closes it with OK. */
export async function answerAlert(page: Page, title: RegExp | string, message: string | RegExp, shot?: string): Promise<void> {
  const dialog = page.getByRole('alertdialog');
  await untilShown(dialog);
  await dialog.getByText(title).waitFor();
  await dialog.getByText(message).waitFor();
  if (shot) await page.screenshot({ path: join(TEST_OUTPUT_DIR, shot) });
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** The list's row of the session with this title. */
/** The Dashboard's compare sub-tab, by its name in any language (the sub-tabs before it depend on what is built). */
export const compareSubTab = (page: Page) =>
  page.getByRole('main').getByRole('tablist').first().getByRole('tab', { name: /^(Compare|Comparer|Comparar|Confronta)$/ });

/** Opens the Dashboard's compare sub-tab with the rides of these two titles, through the Home tab so the Dashboard lists the stored rides afresh. */
export async function openComparison(page: Page, titles: readonly [string, string]): Promise<void> {
  const tabs = page.locator('nav[role="tablist"]:visible [role="tab"]');
  await tabs.nth(0).click();
  await page.getByTestId('stats-time').waitFor();
  await tabs.nth(1).click();
  await page.getByTestId('sessions-status').waitFor();
  await compareSubTab(page).click();
  for (const [slot, title] of titles.entries()) {
    await page.locator('main button[aria-label]').filter({ hasText: '●' }).nth(slot).click();
    await page.getByRole('dialog').getByRole('button').filter({ hasText: title }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached', timeout: 30_000 });
  }
}

export const sessionRow = (page: Page, title: string) => page.getByTestId('session-row').filter({ has: page.getByRole('button', { name: title, exact: true }) });

const DELETE = /^(Delete|Supprimer|Eliminar|Elimina)$/;
const DELETE_TITLE = /^(Delete Session|Supprimer la sortie|Eliminar la salida|Elimina l'uscita)$/;
const DELETED_TITLE = /^(Deleted|Supprimée|Eliminada|Eliminata)$/;

/** Deletes the ride with this title with its row's bin button, in any language, and waits for its row to leave the list. */
export async function deleteRide(page: Page, title: string): Promise<void> {
  await sessionRow(page, title).getByRole('button', { name: DELETE }).click();
  await page.getByRole('dialog', { name: DELETE_TITLE }).getByRole('button', { name: DELETE }).click();
  const deleted = page.getByRole('dialog', { name: DELETED_TITLE });
  await deleted.getByRole('button', { name: 'OK' }).click();
  await deleted.waitFor({ state: 'detached' });
  await sessionRow(page, title).waitFor({ state: 'detached', timeout: 15_000 });
}

const LANGUAGE_NAMES = { fr: 'Français', es: 'Español', it: 'Italiano', en: 'English' } as const;

/** Picks the language in the settings menu of the sessions list and comes back to the list. */
export async function switchLanguage(page: Page, language: keyof typeof LANGUAGE_NAMES): Promise<void> {
  await page.getByRole('button', { name: /^(Settings|Réglages|Ajustes|Impostazioni)$/ }).click();
  await page.getByText(/^(Language|Langue|Idioma|Lingua)$/).click();
  await page.getByText(LANGUAGE_NAMES[language], { exact: true }).click();
  await page.goBack();
  await page.goBack();
  await untilShown(page.getByTestId('sessions-status'));
}
