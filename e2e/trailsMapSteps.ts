/** Steps of the Trails tab's map: the desktop refuses the position, and the first map shown after a start says so with an alert. */
import type { Page } from 'playwright-core';

const LOCATION_REFUSED = /Location refused|Position refusée|Ubicación denegada|Posizione negata/;

/** Waits for the map's location banner and answers the refused-position alert when the mounted map showed one. */
export async function passLocationAlert(page: Page): Promise<void> {
  await page.locator('[data-testid="trails-location-banner"]:visible').waitFor({ timeout: 15_000 });
  await answerLocationAlertIfShown(page);
}

/** Answers the refused-position alert if it shows within two seconds (it is shown once per app start). */
export async function answerLocationAlertIfShown(page: Page): Promise<void> {
  const alert = page.getByRole('alertdialog').filter({ hasText: LOCATION_REFUSED });
  if (!(await alert.waitFor({ timeout: 2_000 }).then(() => true, () => false))) return;
  await alert.getByRole('button', { name: 'OK', exact: true }).click();
  await alert.waitFor({ state: 'detached' });
}
