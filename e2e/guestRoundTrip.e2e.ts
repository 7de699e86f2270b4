/**
 * A guest's rides stay whole into an account, through the app's own controls
 * against the fake pool and cloud, in each of the four languages side by
 * side: two rides recorded as a guest, carried into the account at sign-in
 * and uploaded, the Dashboard refreshed twice, then each opens with the same
 * impacts, travel and verdicts as before the sign-in, and exports.
 */
import { join } from 'node:path';
import { describe, it } from 'vitest';
import { appTab } from './accountSteps';
import { TEST_OUTPUT_DIR } from './harness';
import { untilShown } from './waits';
import { appText, ENGLISH, LANGUAGES } from './languageSteps';
import { backToList, exportRide, openRide, recordRide, refreshTwice, roundTripWorld, sensorsThenLanguage, signInShown } from './roundTripSteps';

describe.concurrent('a guest\'s rides stay whole into an account', () => {
  const world = roundTripWorld();

  it.for([ENGLISH, ...LANGUAGES])('in $name: two recorded rides, carried at sign-in and refreshed twice, open and export as before', { timeout: 300_000 }, async (language, { expect }) => {
    const code = language.code;
    const name = world.rider(`guest-${code}`);
    const running = await world.launch();
    const { page } = running;
    await sensorsThenLanguage(page, language);
    const rides = [
      await recordRide(page, language, `Guest one ${code}`, `round-trip-guest-finish-${code}`),
      await recordRide(page, language, `Guest two ${code}`, `round-trip-guest-finish-2-${code}`),
    ];
    const before: Record<string, Record<string, string>> = {};
    for (const title of rides) {
      before[title] = await openRide(page, language, title);
      await backToList(page, language);
    }

    await signInShown(page, language, name);
    await appTab(page, 1).click();
    const banner = page.getByTestId('sign-in-sync').filter({ visible: true });
    await untilShown(banner.getByText(appText(code, 'cloudUpload.carried_other').replace('{{count}}', '2')));
    await untilShown(banner.getByText(appText(code, 'cloudUpload.uploaded_other').replace('{{count}}', '2')));
    await page.screenshot({ path: join(TEST_OUTPUT_DIR, `round-trip-guest-signed-in-${code}.png`) });
    await banner.getByRole('button').click();
    await refreshTwice(page, language);
    for (const [at, title] of rides.entries()) {
      expect(await openRide(page, language, title, `round-trip-guest-reopened-${at}-${code}`)).toEqual(before[title]);
      await backToList(page, language);
      await exportRide(running, language, title, `round-trip-guest-exported-${at}-${code}`);
    }
    await running.close();
  });
});
