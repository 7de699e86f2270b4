/*
 * Drives the hub downloads screen in a running host window against a simulated hub, checking both
 * what the page shows and what ends up on disk and in the session store. The first test is one
 * long chain: a good download, its export, a dropped link, then a file cut short, and each later
 * check counts on what the earlier steps left behind. The second repeats a good download in each
 * entry of LANGUAGES. The helpers return only once the page shows the expected state, so a caller
 * can act straight after them.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { KorvaneHubPeer } from '../platform/ble/simulator/hubPeer';
import { loadAllSessions, loadSession } from '../store/sessionStorage';
import { connectToWindowStore } from './analysisStore';
import { hostsOnOneDataDir, type RunningHost, settle, TEST_OUTPUT_DIR } from './harness';
import { ENGLISH, LANGUAGES, pickLanguage } from './languageSteps';

const HUB_ID = 'D8:81:4B:55:00:01';
/**
 * Holds the raw files as received. The tests compare its whole listing, so a leftover partial file
 * would fail them.
 */
const ridesFolder = (dataDir: string) => join(dataDir, 'documents', 'Korvane', 'rides');
const statusLine = (page: Page) => page.getByRole('status');

/** `moving`: the screen is mid-flow (a download), so it is taken as it stands. */
async function shoot(page: Page, name: string, moving = false): Promise<void> {
  if (!moving) await settle(page);
  await page.screenshot({ path: join(TEST_OUTPUT_DIR, `hub-${name}.png`), fullPage: true });
}

/**
 * The heading is matched by the same words in the language loop too, so it has to read the same in
 * each language.
 */
async function openScreen(running: RunningHost): Promise<void> {
  await running.page.goto(`${running.host.server.origin}/KorvaneHubDownloads`);
  await running.page.getByRole('heading', { name: 'Korvane Hub' }).waitFor({ timeout: 15_000 });
}

/**
 * Waits for the ride list, not just the link: the status must report three rides. A simulator
 * listing another number makes this time out.
 */
async function connectHub(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'CONNECT KORVANE HUB' }).click();
  await statusLine(page).getByText('3 session(s)').waitFor({ timeout: 30_000 });
}

/**
 * Reads the text before pressing OK, because the dialog is gone afterwards, and returns it so that
 * the caller can check the cause. Waiting for it to detach keeps the next click from landing on a
 * closing dialog.
 */
async function dismissAlert(page: Page, title: string): Promise<string> {
  const dialog = page.getByRole('alertdialog');
  await dialog.getByText(title).waitFor({ timeout: 30_000 });
  const text = await dialog.innerText();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
  return text;
}

describe('hub downloads in the real window', () => {
  const hosts = hostsOnOneDataDir();

  it('connects the hub, downloads a ride with progress into a stored session, and keeps nothing of a download cut off', async () => {
    const running = await hosts.launch();
    const { page } = running;
    await page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor({ timeout: 15_000 });
    await openScreen(running);
    await expect.poll(() => statusLine(page).textContent()).toBe('Not connected');
    await shoot(page, 'idle-en');

    await connectHub(page);
    const rides = page.getByRole('list', { name: 'Rides on the hub' }).getByRole('listitem');
    expect(await rides.count()).toBe(3);
    // Strips the digit grouping, so "1,234,567 bytes" gives 1234567. A row without a size gives
    // NaN, which fails the comparison below.
    const listedSize = Number((await rides.first().innerText()).match(/([\d,]+) bytes/)?.[1].replace(/,/g, ''));
    expect(listedSize).toBeGreaterThan(1_000_000);
    await shoot(page, 'listed-en');

    // One ride, with its progress shown as it arrives.
    await page.getByRole('button', { name: 'DOWNLOAD ride-01' }).click();
    const bar = page.getByRole('progressbar');
    await bar.waitFor({ timeout: 10_000 });
    // A missing attribute counts as 0 and is polled again. The download must still be running once
    // 20 is passed, since the next checks read the progress text a single time.
    await expect.poll(async () => Number(await bar.getAttribute('aria-valuenow')), { timeout: 20_000 }).toBeGreaterThan(20);
    expect(await statusLine(page).textContent()).toMatch(/^ride-01: [\d,]+ \/ [\d,]+ bytes$/);
    expect(await page.getByText('Downloading: ride-01').count()).toBe(1);
    await shoot(page, 'progress-en', true);
    await statusLine(page).getByText(/^Saved ✓ — session session_\d+_\w+ • [\d,]+ records$/).waitFor({ timeout: 60_000 });
    await page.getByRole('region', { name: 'Decoded telemetry' }).waitFor();
    expect(await page.getByRole('region', { name: 'Decoded telemetry' }).innerText()).toMatch(/records • CRC verified\nPOT 9,000 • WT901 27,000\nGNSS 90 • HR 90\nTLM8 0x0801/);
    expect(await page.getByRole('region', { name: 'Session saved to phone' }).innerText()).toContain('Korvane/rides/ride-01_telemetry.tlm');
    await page.getByRole('button', { name: 'Export / Share .tlm' }).waitFor();
    await shoot(page, 'done-en');

    // The raw file as the hub sent it, and the ride as a stored session.
    const raw = readFileSync(join(ridesFolder(hosts.dataDir), 'ride-01_telemetry.tlm'));
    // The size announced in the list is the exact length of the kept file, with nothing lost or
    // added on the way.
    expect(raw.length).toBe(listedSize);
    expect(raw.subarray(0, 4).toString('latin1')).toBe('TLM8');
    // The session loads below run in the test process, so they have to be tied to this window's
    // store first.
    connectToWindowStore(page);
    const [record] = await loadAllSessions();
    expect(record.setup).toMatchObject({ source: 'gen2_hub', hubSessionName: 'ride-01', rawTelemetryPath: 'Korvane/rides/ride-01_telemetry.tlm', telemetryFormat: 'TLM8' });
    expect(record).toMatchObject({ hasSuspensionData: true, hasGPSData: true, hasHeartRateData: true });
    const session = await loadSession(record.id);
    // Recorded across the hub clock's wrap, the ride keeps its 90 s and ends when it was saved.
    const first = Date.parse(String(session?.data[0].timestamp));
    // A span from first to last sample falls one step short of the full ride: at 100 samples a
    // second, 90 s gives 89,990 ms, inside the bounds below. A session that failed to load gives
    // NaN and fails them.
    const last = Date.parse(String(session?.data.at(-1)?.timestamp));
    expect(last - first).toBeGreaterThan(89_900);
    expect(last - first).toBeLessThan(90_000);
    expect(Math.abs(Date.parse(record.timestamp) - last)).toBeLessThan(30_000);
    expect(session?.data).toHaveLength(27_000);

    // The export hands the kept file to the rider's downloads folder.
    await page.getByRole('button', { name: 'Export / Share .tlm' }).click();
    await statusLine(page).getByText('Export/share sheet opened').waitFor({ timeout: 10_000 });
    // Polled, because the status text alone does not prove that the copy has reached the folder.
    await expect.poll(() => existsSync(join(hosts.dataDir, 'downloads', 'ride-01_telemetry.tlm')), { timeout: 10_000 }).toBe(true);
    expect(readFileSync(join(hosts.dataDir, 'downloads', 'ride-01_telemetry.tlm')).equals(raw)).toBe(true);

    // The link drops a third of the way into the next ride.
    await page.evaluate((id) => window.korvaneBleSimulator?.peer<KorvaneHubPeer>(id).failNextDownload({ kind: 'drop', afterBytes: 250_000 }), HUB_ID);
    await page.getByRole('button', { name: 'DOWNLOAD ride-02' }).click();
    await page.getByRole('progressbar').waitFor({ timeout: 10_000 });
    expect(await dismissAlert(page, 'Download failed')).toContain('Timeout waiting for binary chunk');
    expect(await statusLine(page).textContent()).toBe('Timeout waiting for binary chunk');
    await shoot(page, 'dropped-en');
    // Exactly the first ride's file: the 250,000 bytes received of ride-02 leave no file behind.
    expect(readdirSync(ridesFolder(hosts.dataDir))).toEqual(['ride-01_telemetry.tlm']);
    expect(await loadAllSessions()).toHaveLength(1);
    expect(await page.getByRole('button', { name: 'Export / Share .tlm' }).count()).toBe(0);

    // Connected again, a ride whose file the hub cut short keeps its raw file and becomes no session.
    await page.getByRole('button', { name: 'DISCONNECT' }).click();
    await connectHub(page);
    await page.getByRole('button', { name: 'DOWNLOAD ride-03' }).click();
    expect(await dismissAlert(page, 'Download failed')).toMatch(/Truncated record at \d+ \(record \d+\)/);
    await shoot(page, 'broken-file-en');
    // Sorted because the order of a directory listing is not guaranteed.
    expect(readdirSync(ridesFolder(hosts.dataDir)).sort()).toEqual(['ride-01_telemetry.tlm', 'ride-03_telemetry.tlm']);
    expect(await loadAllSessions()).toHaveLength(1);
    expect(await page.getByRole('button', { name: 'Export / Share .tlm' }).count()).toBe(0);

    // Back on the Dashboard, the sessions list holds the downloaded ride and nothing of the two that failed; its row opens it.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.locator('nav[role="tablist"]').getByRole('tab', { name: 'Dashboard', selected: true }).waitFor({ timeout: 15_000 });
    await page.getByTestId('sessions-status').getByText('1 of 1 sessions').waitFor({ timeout: 15_000 });
    const listed = page.getByTestId('session-row');
    expect(await listed.count()).toBe(1);
    expect(await listed.getAttribute('data-session-id')).toBe(record.id);
    await shoot(page, 'sessions-list-en');
    await listed.getByRole('button', { name: record.title, exact: true }).click();
    await page.waitForURL(`**/analysis?id=${encodeURIComponent(record.id)}`, { timeout: 15_000 });
  }, 180_000);

  it('shows the screen and a finished download with the digit grouping of each language', async () => {
    const running = await hosts.launch();
    const { page } = running;
    // Tracks the language now on screen, since the settings menu has to be found by its current
    // labels: English to French, French to Spanish, Spanish to Italian.
    let from = ENGLISH;
    for (const language of LANGUAGES) {
      await page.getByRole('tab', { name: from.dashboard, selected: true }).waitFor({ timeout: 15_000 });
      await pickLanguage(page, from, language);
      from = language;
      await openScreen(running);
      await shoot(page, `idle-${language.code}`);
      await connectHub(page);
      await shoot(page, `listed-${language.code}`);
      await page.getByRole('button', { name: 'DOWNLOAD ride-02' }).click();
      await statusLine(page).getByText(/^Saved ✓/).waitFor({ timeout: 60_000 });
      // The dot stops at the line's end, so only the count is captured. Five digits matter:
      // Spanish formatting leaves a number such as 9000 ungrouped but writes 12.000.
      const wt901 = (await page.getByRole('region', { name: 'Decoded telemetry' }).innerText()).match(/WT901 (.+)$/m)?.[1];
      expect(wt901).toBe((12_000).toLocaleString(language.code));
      await shoot(page, `done-${language.code}`);
      // Disconnecting and returning to the root page sets up the next pass, which starts from the
      // Dashboard tab and needs the connect button again.
      await page.getByRole('button', { name: 'DISCONNECT' }).click();
      await page.goto(`${running.host.server.origin}/`);
    }
  }, 180_000);
});
