import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { formatSessionSummaries } from '../analysis/recommendation/trailLibrary/sessionSummary';
import { buildTrailLibrary, oldestFirstList } from '../analysis/recommendation/trailLibrary/trailLibrary';
import { simulatedRide } from '../services/analysis/screen/testing/simulatedRide';
import { saveSession } from '../store/sessionSave';
import { loadAllSessionsWithFirstFix, loadSessionRecord } from '../store/sessionStorage';
import { listedEntries } from '../store/storedListing';
import { connectToWindowStore } from './analysisStore';
import { hostsOnOneDataDir, settle, TEST_OUTPUT_DIR } from './harness';
import { appText, dashboardTabLabel, ENGLISH, LANGUAGES, pickLanguage } from './languageSteps';
import { untilShown } from './waits';

const BIKE = { discipline: 'Enduro', forkModel: 'Fox 36 Factory', shockModel: 'Float X2 Factory' };
const TRAVEL = { forkTravel: 160, shockTravel: 60 };
/** The travel the ride's page reads for a setup that names none. */
const PAGE_TRAVEL = { forkTravel: 160, shockTravel: 60 };

/**
 * Three trails: Black Run ridden by Léa twice and by Sam once, Les Arcs by Léa
 * twice (her pressures change in between), and Bourg Noire by Léa twice on a
 * setup that names no travel.
 */
const RIDES = [
  { trail: 'Bourg Noire', rider: 'Léa', day: 1, setup: { forkPressure: 84, shockPressure: 178 }, front: 132, rear: 49 },
  { trail: 'Bourg Noire', rider: 'Léa', day: 2, setup: { forkPressure: 86, shockPressure: 180 }, front: 128, rear: 47 },
  { trail: 'Black Run', rider: 'Léa', day: 1, setup: { forkPressure: 85, shockPressure: 180, forkRebound: 10 }, front: 120, rear: 48 },
  { trail: 'Black Run', rider: 'Sam', day: 2, setup: { forkPressure: 70, shockPressure: 160, forkRebound: 8 }, front: 150, rear: 57 },
  { trail: 'Black Run', rider: 'Léa', day: 3, setup: { forkPressure: 82, shockPressure: 180, forkRebound: 11 }, front: 132, rear: 50 },
  { trail: 'Les Arcs', rider: 'Léa', day: 4, setup: { forkPressure: 80, shockPressure: 175, forkRebound: 10, frontTirePressure: 22 }, front: 128, rear: 47 },
  { trail: 'Les Arcs', rider: 'Léa', day: 5, setup: { forkPressure: 83, shockPressure: 180, forkRebound: 11, frontTirePressure: 22 }, front: 136, rear: 52 },
];

describe('trail library in the real window', () => {
  const hosts = hostsOnOneDataDir();

  it('lists three trails with their riders and scores, opens the best setups and the history, copies it, in four languages', async () => {
    const first = await hosts.launch();
    try {
      const { page, host } = first;
      await page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor({ timeout: 15_000 });
      connectToWindowStore(page);
      const ids: string[] = [];
      for (const [i, ride] of RIDES.entries()) {
        const points = simulatedRide({ seconds: 80 + i * 5, seed: `library-${i}`, startMs: Date.UTC(2026, 4, ride.day, 9, 0, 0) });
        const travel = ride.trail === 'Bourg Noire' ? {} : TRAVEL;
        const id = await saveSession(points, { ...BIKE, ...travel, ...ride.setup, riderName: ride.rider }, 'Annecy', null, null, null, null, null, null, null, ride.trail);
        ids.push(id as string);
      }
      // Each ride is analysed once with the O-ring travel the rider reads after it, as after recording it.
      for (const [i, id] of ids.entries()) {
        await page.goto(`${host.server.origin}/analysis?id=${id}`);
        const dialog = page.getByRole('dialog', { name: 'Measured travel' });
        await dialog.waitFor({ timeout: 30_000 });
        await dialog.getByLabel('Fork maximum').fill(String(RIDES[i].front));
        await dialog.getByLabel('Shock maximum').fill(String(RIDES[i].rear));
        await dialog.getByRole('button', { name: 'Analyse with these values' }).click();
        // The re-analysis's summary, scored, with the readings: the first analysis has written one without them before.
        await expect.poll(async () => (await loadSessionRecord(id))?.measuredFrontMaxTravel, { timeout: 20_000 }).toBe(RIDES[i].front);
        await expect.poll(async () => (await loadSessionRecord(id))?.analysisResults?.windowedMetrics?.front?.suspensionScore, { timeout: 20_000 }).toBeTypeOf('number');
        // A setup that names no travel: the page reads the measured maxima against the app's own.
        if (RIDES[i].trail === 'Bourg Noire') {
          await expect.poll(() => page.getByTestId('overview-front').textContent()).toContain(`/ ${PAGE_TRAVEL.forkTravel}mm`);
          await expect.poll(() => page.getByTestId('overview-rear').textContent()).toContain(`/ ${PAGE_TRAVEL.shockTravel}mm`);
        }
      }
    } finally {
      await first.close();
    }

    // The rider starts the app again and opens the Trails sub-tab.
    const running = await hosts.launch();
    try {
      const { page, host } = running;
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: host.server.origin });
      await page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor({ timeout: 15_000 });
      connectToWindowStore(page);
      const stored = listedEntries(await loadAllSessionsWithFirstFix());
      const lesArcs = stored.filter((s) => s.trailName === 'Les Arcs');
      // Bourg Noire scores as its rides would with the page's travel written into their setup.
      const withPageTravel = stored.filter((s) => s.trailName === 'Bourg Noire').map((s) => ({ ...s, setup: { ...s.setup, ...PAGE_TRAVEL } }));
      const bourgNoire = buildTrailLibrary(withPageTravel, 'en').entries[0].bestScore;
      expect(bourgNoire).toBeGreaterThan(0);

      let language = ENGLISH;
      for (const next of [ENGLISH, ...LANGUAGES]) {
        if (next !== language) {
          await pickLanguage(page, language, next);
          language = next;
        }
        await page.getByLabel(dashboardTabLabel(language.code, 'trails'), { exact: true }).click();
        const cards = page.getByTestId('trail-card');
        await cards.first().waitFor({ timeout: 30_000 });
        expect(await cards.count()).toBe(3);
        // Les Arcs was ridden last: it comes first, with its last ride's date in the interface language.
        const newest = new Date(Math.max(...lesArcs.map((s) => Date.parse(s.timestamp)))).toLocaleDateString(language.code);
        await expect.poll(() => cards.first().textContent()).toContain(newest);
        const blackRun = cards.filter({ hasText: 'Black Run' });
        expect(await blackRun.getByTestId('rider-pill').count()).toBe(2);
        const tones = await page.getByTestId('score-bubble').evaluateAll((els) => els.map((el) => el.getAttribute('data-tone')));
        expect(tones.every((tone) => ['green', 'amber', 'red'].includes(tone ?? ''))).toBe(true);
        expect(await cards.filter({ hasText: 'Bourg Noire' }).getByTestId('score-bubble').textContent()).toBe(`${bourgNoire}/100`);
        await settle(page);
        await page.screenshot({ path: join(TEST_OUTPUT_DIR, `trail-library-${language.code}.png`) });

        // Black Run opens into one section per rider; opening the second closes the first.
        await blackRun.getByRole('button').first().click();
        const sections = blackRun.getByTestId('rider-section');
        expect(await sections.count()).toBe(2);
        await sections.nth(0).getByRole('button').first().click();
        await sections.nth(0).getByTestId('history-header').waitFor();
        await sections.nth(1).getByRole('button').first().click();
        await sections.nth(1).getByTestId('encourage').waitFor();
        expect(await sections.nth(0).getByTestId('history-header').count()).toBe(0);
        // Each rider's rides counted in the language's plural forms: Léa's two, Sam's one.
        const counted = (form: 'one' | 'other', count: number) => appText(language.code, `trailLibrary.meta.sessions_${form}`).replace('{{count}}', String(count));
        expect(await sections.nth(0).getByRole('button').first().textContent()).toContain(counted('other', 2));
        expect(await sections.nth(1).getByRole('button').first().textContent()).toContain(counted('one', 1));
        expect(await sections.nth(1).getByTestId('history-header').textContent()).toContain(counted('one', 1));
        await settle(page);
        await page.screenshot({ path: join(TEST_OUTPUT_DIR, `trail-library-riders-${language.code}.png`) });

        // Les Arcs has one rider: its best fork and shock cards, then its history.
        const arcs = cards.filter({ hasText: 'Les Arcs' });
        await arcs.getByRole('button').first().click();
        await arcs.getByTestId('best-front').waitFor();
        await arcs.getByTestId('best-rear').waitFor();
        await arcs.getByTestId('best-rear').getByRole('button').first().click();
        await arcs.getByTestId('best-front-details').waitFor();
        await arcs.getByTestId('best-rear-details').waitFor();
        await settle(page);
        await page.screenshot({ path: join(TEST_OUTPUT_DIR, `trail-library-best-setup-${language.code}.png`) });
        await arcs.getByTestId('history-header').click();
        await arcs.getByTestId('history-strip').waitFor();
        expect(await arcs.getByTestId('history-card').count()).toBe(2);
        // The newer ride's badge and the older's name the rides, in the language's own word order.
        expect(await arcs.getByTestId('history-card').nth(0).textContent()).toContain(appText(language.code, 'evolution.session.current'));
        expect(await arcs.getByTestId('history-card').nth(1).textContent()).toContain(appText(language.code, 'evolution.session.previous'));
        // The newer ride shows its fork pressure raised by 3 psi over the older one.
        await expect.poll(() => arcs.getByTestId('setup-change').allTextContents()).toContain('+3 PSI');
        await arcs.getByTestId('history-strip').scrollIntoViewIfNeeded();
        await settle(page);
        await page.screenshot({ path: join(TEST_OUTPUT_DIR, `trail-library-history-${language.code}.png`) });

        const copy = arcs.getByTestId('copy-trail:name:les arcs');
        await copy.click();
        // The clipboard's text lasts; the button's check mark is gone again after 2 s, which a busy machine can outlast.
        await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(formatSessionSummaries(lesArcs, oldestFirstList(lesArcs), language.code));
        // The expansions outlive the language's reload: close them, so the next language opens them again.
        await arcs.getByTestId('history-header').click();
        await arcs.getByTestId('best-rear').getByRole('button').first().click();
        await arcs.getByRole('button').first().click();
      }
    } finally {
      await running.close();
    }
  }, 240_000);

  it('shows the older library at its own route: exact riders, window panels, no copy button, in four languages', async () => {
    const running = await hosts.launch();
    try {
      const { page, host } = running;
      // The tab bar in whichever language the folder was left in: each language below is set here.
      await untilShown(page.locator('nav[role="tablist"]:visible [role="tab"][aria-selected="true"]'));
      for (const code of ['en', 'fr', 'es', 'it']) {
        await page.evaluate((value) => window.korvaneHost!.invoke('store:setItem', { key: 'user-language', value }), code);
        // No control of the app leads here: the older screen answers at its route path alone.
        await page.goto(`${host.server.origin}/recommendation/trailEvolutionLibrary copy`);
        const cards = page.getByTestId('trail-card');
        await cards.first().waitFor({ timeout: 30_000 });
        expect(await cards.filter({ hasText: 'Black Run' }).getByTestId('rider-pill').count()).toBe(2);
        const arcs = cards.filter({ hasText: 'Les Arcs' });
        await arcs.getByRole('button').first().click();
        await arcs.getByTestId('best-front').getByRole('button').first().click();
        await arcs.getByTestId('best-front-details').getByTestId('axle-window-badges').first().waitFor();
        await settle(page);
        await page.screenshot({ path: join(TEST_OUTPUT_DIR, `trail-library-older-best-setup-${code}.png`) });
        await arcs.getByTestId('history-header').click();
        await arcs.getByTestId('window-metric-rows').first().waitFor();
        expect(await arcs.locator('[data-testid^=copy-]').count()).toBe(0);
        await arcs.getByTestId('history-strip').scrollIntoViewIfNeeded();
        await settle(page);
        await page.screenshot({ path: join(TEST_OUTPUT_DIR, `trail-library-older-history-${code}.png`) });
      }
    } finally {
      await running.close();
    }
  }, 120_000);
});
