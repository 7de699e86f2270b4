/**
 * A ride stays whole through the cloud, through the app's own controls
 * against the fake pool and cloud, in each of the four languages side by
 * side: a recorded ride and a long import go up from the analysis header, the
 * Dashboard is refreshed twice, and each still opens here with the same
 * impacts, travel and verdicts, and exports; the same rider's fresh folder
 * pulls them and reads the same; a guest's fresh folder imports the exports
 * and reads the same again.
 */
import { join } from 'node:path';
import { describe, it } from 'vitest';
import { appTab } from './accountSteps';
import { TEST_OUTPUT_DIR } from './harness';
import { untilShown } from './waits';
import { ENGLISH, LANGUAGES, pickLanguage } from './languageSteps';
import {
  acceptConsent, backToList, closeAlert, exportRide, openRide, recordRide, refreshTwice, rideFile, roundTripWorld, sensorsThenLanguage, signInFresh, word,
} from './roundTripSteps';
import { importFile, sessionRow } from './sessionsListSteps';

/** Long enough that its points go to a data file of their own, as an hour's export does, not into its record. */
const LONG_IMPORT_MINUTES = 40;

describe.concurrent('a ride stays whole through the cloud', () => {
  const world = roundTripWorld();

  it.for([ENGLISH, ...LANGUAGES])('in $name: recorded and imported, uploaded, refreshed twice, opened, exported, pulled and imported onto fresh folders', { timeout: 300_000 }, async (language, { expect }) => {
    const code = language.code;
    const name = world.rider(`trip-${code}`);
    // An id of each rider's own: the fake cloud keys rides by id alone, so one id shared by the
    // riders side by side would pass the ride from one to the other at each upload or refresh.
    const longImport = rideFile(world.files, `long-import-${code}`, 'Long import', LONG_IMPORT_MINUTES);
    const first = await world.launch();
    const { page } = first;
    await signInFresh(page, name);
    await sensorsThenLanguage(page, language);
    const recorded = await recordRide(page, language, `Round trip ${code}`, `round-trip-finish-${code}`);
    await importFile(page, longImport);
    await closeAlert(page, word(language, 'sessions.alerts.imported'));
    const rides = [recorded, 'Long import'];

    const before: Record<string, Record<string, string>> = {};
    for (const [at, title] of rides.entries()) {
      before[title] = await openRide(page, language, title);
      await page.getByTestId('ride-cloud').click();
      await untilShown(page.locator('[data-testid="ride-cloud"][aria-pressed="true"]'));
      await page.screenshot({ path: join(TEST_OUTPUT_DIR, `round-trip-uploaded-${at}-${code}.png`) });
      await backToList(page, language);
    }
    await refreshTwice(page, language);
    await page.screenshot({ path: join(TEST_OUTPUT_DIR, `round-trip-refreshed-${code}.png`) });
    const exports: string[] = [];
    for (const [at, title] of rides.entries()) {
      expect(await openRide(page, language, title, `round-trip-reopened-${at}-${code}`)).toEqual(before[title]);
      await backToList(page, language);
      exports.push(await exportRide(first, language, title, `round-trip-exported-${at}-${code}`));
    }
    await first.close();

    // The same rider on a fresh folder: the pull brings both, and each reads as it did.
    const second = await world.launch();
    await signInFresh(second.page, name);
    await acceptConsent(second.page);
    await appTab(second.page, 1).click();
    if (language !== ENGLISH) await pickLanguage(second.page, ENGLISH, language);
    for (const [at, title] of rides.entries()) {
      await untilShown(sessionRow(second.page, title).filter({ visible: true }));
      expect(await openRide(second.page, language, title, `round-trip-pulled-${at}-${code}`)).toEqual(before[title]);
      await backToList(second.page, language);
    }
    await second.close();

    // A guest's fresh folder imports the exports, which read as the rides did.
    const third = await world.launch();
    await untilShown(third.page.getByRole('tab', { name: 'Dashboard', selected: true }));
    await acceptConsent(third.page);
    if (language !== ENGLISH) await pickLanguage(third.page, ENGLISH, language);
    for (const [at, title] of rides.entries()) {
      await importFile(third.page, exports[at]);
      await closeAlert(third.page, word(language, 'sessions.alerts.imported'), `round-trip-export-imported-${at}-${code}`);
      expect(await openRide(third.page, language, title)).toEqual(before[title]);
      await backToList(third.page, language);
    }
    await third.close();
  });
});
