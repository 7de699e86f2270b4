/**
 * One entry of a guest's sessions index that is no ride record, written into
 * the data folder while the host was stopped, beside two rides, in each of the
 * four languages side by side: the Dashboard lists the two and says one record
 * could not be read (never that no ride is stored); a ride imported through
 * the list's button and one recorded on the ride screen are stored and listed
 * beside it; after a restart the list says the same and the entry's text is
 * still in the store.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, it } from 'vitest';
import { simulatedRide } from '../services/analysis/screen/testing/simulatedRide';
import { importSessionData } from '../store/sessionImport';
import { getAnonymousScopeId } from '../store/userContext';
import { asFolderGuest, withFolderStore } from './analysisStore';
import { launchHost, newDataDir, removeDataDir, settle, TEST_OUTPUT_DIR, type RunningHost } from './harness';
import { ENGLISH, LANGUAGES, type Language } from './languageSteps';
import { recordRide, rideFile, sensorsThenLanguage, word } from './roundTripSteps';
import { answerAlert, importFile, sessionRow } from './sessionsListSteps';
import { untilShown } from './waits';

const BROKEN = '{"id":5,"timestamp":{"when":"x"},"title":"Broken entry"}';
const STORED_TITLES = ['Stored before one', 'Stored before two'];

/** A guest's folder with two rides and, between them in the index, an entry that is no ride record; the index's key. */
function folderWithBrokenEntry(dataDir: string): Promise<string> {
  return asFolderGuest(dataDir, async (keyValue) => {
    for (const [i, title] of STORED_TITLES.entries()) {
      const startMs = Date.UTC(2026, 3, 10 + i, 9);
      const stored = await importSessionData(JSON.stringify({ id: `stored-${i}`, title, timestamp: new Date(startMs).toISOString(), data: simulatedRide({ seconds: 60, startMs, seed: title }) }));
      if (!stored) throw new Error(`${title} was not stored`);
    }
    const key = `${await getAnonymousScopeId()}_sessions_index`;
    const [first, ...rest] = JSON.parse((await keyValue.getItem(key)) ?? '[]') as unknown[];
    await keyValue.setItem(key, `[${JSON.stringify(first)},${BROKEN},${rest.map((entry) => JSON.stringify(entry)).join(',')}]`);
    return key;
  });
}

/** The Dashboard's list in `language` with `titles` listed and the notice of the one record it could not read, never the empty state. */
async function listedBesideTheEntry(page: Page, language: Language, titles: readonly string[], shot: string): Promise<void> {
  const status = word(language, 'sessions.status').replace('{{shown}}', String(titles.length)).replace('{{total}}', String(titles.length));
  await untilShown(page.getByTestId('sessions-status').filter({ visible: true }).getByText(status));
  for (const title of titles) await sessionRow(page, title).filter({ visible: true }).waitFor();
  const notice = word(language, 'storedRecords.unread_one').replace('{{count, number}}', '1');
  await page.getByTestId('stored-unread').filter({ visible: true }).getByText(notice, { exact: true }).waitFor();
  if ((await page.getByText(word(language, 'sessions.empty.title')).count()) > 0) throw new Error('the list says no ride is stored');
  await settle(page);
  await page.screenshot({ path: join(TEST_OUTPUT_DIR, `${shot}.png`) });
}

describe.concurrent('a damaged ride record costs only itself', () => {
  const files = mkdtempSync(join(tmpdir(), 'korvane-e2e-damaged-'));
  const folders: string[] = [];
  afterAll(() => {
    rmSync(files, { recursive: true, force: true });
    for (const folder of folders) removeDataDir(folder);
  });

  it.for([ENGLISH, ...LANGUAGES])('in $name: two rides listed beside it, an import and a recorded ride stored beside it, and it kept after a restart', { timeout: 300_000 }, async (language, { expect }) => {
    const code = language.code;
    const dataDir = newDataDir();
    folders.push(dataDir);
    const indexKey = await folderWithBrokenEntry(dataDir);
    const env = { KORVANE_EXTRA_SIMULATION_SPEED: '4' };
    let running: RunningHost | null = await launchHost({ dataDir, env });
    try {
      const { page } = running;
      await sensorsThenLanguage(page, language);
      await listedBesideTheEntry(page, language, STORED_TITLES, `damaged-record-listed-${code}`);

      const imported = `Imported beside it ${code}`;
      await importFile(page, rideFile(files, `imported-${code}`, imported, 1));
      await answerAlert(page, word(language, 'sessions.alerts.importedTitle').replace(/\s*\p{Extended_Pictographic}$/u, ''), word(language, 'sessions.alerts.imported'));
      const recorded = await recordRide(page, language, `Recorded beside it ${code}`, `damaged-record-finish-${code}`);
      await listedBesideTheEntry(page, language, [...STORED_TITLES, imported, recorded], `damaged-record-stored-${code}`);
      await running.close();
      running = null;

      running = await launchHost({ dataDir, env });
      await listedBesideTheEntry(running.page, language, [...STORED_TITLES, imported, recorded], `damaged-record-restarted-${code}`);
      await running.close();
      running = null;
      expect(await withFolderStore(dataDir, (store) => store.getItem(indexKey))).toContain(BROKEN);
    } finally {
      await running?.close();
    }
  });
});
