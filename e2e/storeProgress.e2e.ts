/**
 * Long store operations told on the screen, in each language: a 1000 Hz
 * ride's JSON import and its export show a percent on the sessions list that
 * moves at least once a second, and a ride kept in the earlier form 2.0 says
 * on its analysis screen that it is being brought up to date, with its
 * progress. Each pressed through the app's own controls.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { SampleColumnsBuilder } from '../analysis/series/sampleColumns';
import { FileDocumentStore } from '../host/storage/fileDocumentStore';
import { jsonDocumentChunks } from '../store/jsonChunks';
import { updateSessionsIndex } from '../store/sessionIndex';
import { sessionDataFileName } from '../store/sessionKeys';
import { loadAllSessions, loadSessionRecord } from '../store/sessionStorage';
import { connectToWindowStore } from './analysisStore';
import { hostsOnOneDataDir, TEST_OUTPUT_DIR } from './harness';
import { deleteRide, importFile, sessionRow, switchLanguage } from './sessionsListSteps';

const LANGUAGES = ['en', 'fr', 'es', 'it'] as const;
const RATE_HZ = 1000;
const TRANSFER_MINUTES = 20;
const START = Date.UTC(2026, 4, 9, 9);

/** Sample i of a ride at 1000 Hz with the fork and shock units, on their sensors' steps. */
function ridePoint(i: number): Record<string, unknown> {
  const t = i / RATE_HZ;
  const fork = Math.round(450 + 300 * Math.sin(t * 3) + ((i * 7919) % 97)) / 10;
  return {
    timestamp: new Date(START + i).toISOString(),
    front_z: Math.round(2048 * (1 + 0.3 * Math.sin(t * 7) + ((i * 7919) % 97) / 400)) / 2048,
    rear_z: Math.round(2048 * (1 + 0.25 * Math.sin(t * 7 - 0.4))) / 2048,
    brake_gyro: i % 5000 < 400 ? 35.5 : 0,
    frame_imu: null,
    fork_mm: fork,
    shock_mm: Math.round(180 + 120 * Math.sin(t * 3 - 0.5)) / 10,
  };
}

function rideColumns(minutes: number) {
  const builder = new SampleColumnsBuilder(minutes * 60 * RATE_HZ);
  for (let i = 0; i < minutes * 60 * RATE_HZ; i++) builder.append(ridePoint(i));
  return builder.build();
}

/** A session export of a long ride, as the app writes one, in `folder`. */
async function exportFile(folder: string, id: string, minutes: number): Promise<string> {
  const name = `${id}.json`;
  await new FileDocumentStore(folder).writeChunks(name, jsonDocumentChunks({ id, title: 'Long laps', timestamp: new Date(START).toISOString(), city: 'Annecy', data: rideColumns(minutes) }, 'data'));
  return join(folder, name);
}

/** A ride as an earlier version stored it: its data file of form 2.0 in the window's documents folder, its record through the window's store. */
async function storeEarlierRide(page: Page, dataDir: string, id: string, title: string, minutes: number): Promise<void> {
  const data = { sessionPoints: rideColumns(minutes), brakeEvents: [], impactData: null, metadata: { sessionId: id, intent: null, savedAt: new Date(START).toISOString(), dataVersion: '2.0' } };
  await new FileDocumentStore(join(dataDir, 'documents')).writeChunks(sessionDataFileName(id), jsonDocumentChunks(data, 'sessionPoints'));
  connectToWindowStore(page);
  await updateSessionsIndex({ id, title, timestamp: new Date(START).toISOString(), sampleData: [], dataFilePath: sessionDataFileName(id) });
}

const REFRESH = /^(Refresh|Actualiser|Actualizar|Aggiorna)$/;
const BACK = /^(Back|Retour|Atrás|Indietro)$/;
const MEASURED_TRAVEL = /^(Measured travel|Débattement mesuré|Recorrido medido|Escursione misurata)$/;
const SKIP = /^(Skip|Passer|Omitir|Salta)$/;
const IMPORTED = /^(Session imported to your device\.|Sortie importée sur votre appareil\.|Salida importada en tu dispositivo\.|Uscita importata sul tuo dispositivo\.)$/;
const EXPORT = /^(Export and share|Exporter et partager|Exportar y compartir|Esporta e condividi)$/;

/** Starts noting, in the window, each text the list's progress banner shows and when: the page's own clock, no round trip between. */
async function noteProgress(page: Page): Promise<void> {
  await page.evaluate(() => {
    const notes: Array<[number, string | null]> = [];
    (window as unknown as { progressNotes: typeof notes }).progressNotes = notes;
    const look = () => {
      const text = document.querySelector('[data-testid="transfer-progress"]')?.textContent ?? null;
      if (text !== (notes.at(-1)?.[1] ?? null)) notes.push([performance.now(), text]);
    };
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

/**
 * Screenshots the list's progress banner once its percent moves, waits for it to
 * go, and answers the percents it showed, the longest time it stood still
 * before 100 %, in ms, and the percent it stood still at.
 */
async function watchProgress(page: Page, shot: string): Promise<{ percents: number[]; longestStillMs: number; stillAt: number }> {
  const banner = page.getByTestId('transfer-progress');
  // Taken once the percent has moved from 0, so the shot shows it under way.
  await banner.filter({ hasText: /[1-9]\d*\s*%/ }).waitFor({ timeout: 30_000 });
  await page.screenshot({ path: join(TEST_OUTPUT_DIR, shot) });
  await banner.waitFor({ state: 'detached', timeout: 120_000 });
  const notes = await page.evaluate(() => (window as unknown as { progressNotes: Array<[number, string | null]> }).progressNotes.splice(0));
  const percents: number[] = [];
  let longestStillMs = 0;
  let stillAt = 0;
  for (let i = 0; i < notes.length; i++) {
    const [at, text] = notes[i];
    if (text === null) continue;
    const percent = Number(/(\d+)\s*%/.exec(text)?.[1]);
    percents.push(percent);
    if (percent < 100 && i + 1 < notes.length && notes[i + 1][0] - at > longestStillMs) {
      longestStillMs = notes[i + 1][0] - at;
      stillAt = percent;
    }
  }
  return { percents, longestStillMs, stillAt };
}

describe('long store operations on the screen', () => {
  const hosts = hostsOnOneDataDir();
  const files = mkdtempSync(join(tmpdir(), 'korvane-e2e-progress-'));
  afterAll(() => rmSync(files, { recursive: true, force: true }));

  it('shows the percent of a long import and export, and says a ride of an earlier form is being brought up to date, in each language', async () => {
    mkdirSync(TEST_OUTPUT_DIR, { recursive: true });
    // Long enough for several reports.
    const importPath = await exportFile(files, 'long-laps', TRANSFER_MINUTES);
    const running = await hosts.launchForRepeat();
    const { page } = running;
    const downloads = join(running.dataDir, 'downloads');
    await page.getByTestId('sessions-status').or(page.getByText('No sessions yet')).first().waitFor({ timeout: 30_000 });
    await noteProgress(page);

    for (const language of LANGUAGES) {
      if (language !== 'en') await switchLanguage(page, language);

      await importFile(page, importPath);
      const imported = await watchProgress(page, `store-import-progress-${language}.png`);
      // Stored anew, not taken for a copy of the ride the previous language deleted.
      await page.getByRole('alertdialog').getByText(IMPORTED).waitFor();
      await page.getByRole('alertdialog').getByRole('button').click();
      expect(imported.percents.length).toBeGreaterThan(3);
      expect(imported.longestStillMs, `${language}: still at ${imported.stillAt} % of ${imported.percents.join(', ')}`).toBeLessThan(1000);

      await sessionRow(page, 'Long laps').getByRole('button', { name: EXPORT }).click();
      const exported = await watchProgress(page, `store-export-progress-${language}.png`);
      // Told once the file is whole in the downloads folder, and nothing else is there.
      await page.getByRole('alertdialog').waitFor();
      const saved = readdirSync(downloads);
      expect(saved).toEqual([expect.stringMatching(/_export\.json$/)]);
      expect(statSync(join(downloads, saved[0])).size).toBeGreaterThan(statSync(importPath).size / 2);
      rmSync(join(downloads, saved[0]));
      await page.getByRole('alertdialog').getByRole('button').click();
      expect(exported.percents.length).toBeGreaterThan(3);
      expect(exported.longestStillMs, `${language}: still at ${exported.stillAt} % of ${exported.percents.join(', ')}`).toBeLessThan(1000);

      // A ride an earlier version kept, opened from the list.
      const earlier = `session_${START}_earlier_${language}`;
      // Long enough that bringing it up to date takes more than half a second.
      await storeEarlierRide(page, running.dataDir, earlier, `Earlier laps ${language}`, 30);
      await page.getByRole('button', { name: REFRESH }).click();
      await sessionRow(page, `Earlier laps ${language}`).getByRole('button', { name: `Earlier laps ${language}`, exact: true }).click();
      const overlay = page.getByTestId('processing-overlay').filter({ hasText: /\d+\s*%/ });
      await overlay.waitFor({ timeout: 30_000 });
      await page.screenshot({ path: join(TEST_OUTPUT_DIR, `store-update-progress-${language}.png`) });
      await page.getByTestId('processing-overlay').waitFor({ state: 'detached', timeout: 60_000 });
      // The opened ride offers its measured travel, as any ride without one does: skipped, then back to the list.
      const travel = page.getByRole('dialog', { name: MEASURED_TRAVEL });
      await travel.getByRole('button', { name: SKIP }).click({ timeout: 60_000 });
      await travel.waitFor({ state: 'detached' });
      await page.getByRole('button', { name: BACK }).first().click();
      await page.getByTestId('sessions-status').waitFor();
      expect((await loadSessionRecord(earlier))?.dataFilePath).toBe(sessionDataFileName(earlier));

      // The next language imports the same file again: the ride it made is deleted from its row, as a rider does, so the
      // window's own store orders the delete after the write-backs of the ride just left, which may still be landing.
      await deleteRide(page, 'Long laps');
      // Too long for one stored value, it was stored under an id of its own.
      expect((await loadAllSessions()).some((record) => record.originalId === 'long-laps')).toBe(false);
    }
    await switchLanguage(page, 'en');
  }, 300_000);
});
