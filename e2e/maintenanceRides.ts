/**
 * Stored rides for the maintenance tracker's end-to-end test and benchmark:
 * session records as the store keeps them once opened (duration, the shown
 * impacts and the largest raw impact, the windowed summary's bottom-outs and
 * impact classes, which count hits of their own, more than the page shows),
 * each naming a fork and a shock model, written into the running window's
 * store as the guest's; and the steps that read the tracker.
 */
import type { Page } from 'playwright-core';
import { connectToWindowStore } from './analysisStore';
import { getKeyValueStore } from '../platform/storage';
import { archiveKey, indexKey } from '../store/sessionIndex';
import type { SessionRecord } from '../store/types';
import { getCurrentUser } from '../store/userContext';

export const FORK_MODEL = 'Fox 38 Factory';
export const SHOCK_MODEL = 'Float X2';

/** `count` rides, newest first from `newestMs`, one a day; `minutes` long each; every fifth ridden by a second rider on a Pike. */
export function maintenanceRides(count: number, newestMs: number, minutes: number): SessionRecord[] {
  return Array.from({ length: count }, (_, i) => {
    const second = i % 5 === 4;
    // The summary's own count: twice the page's and two more, its classes those of the summary's hits.
    const axle = (impacts: number) => ({
      ride: { impacts: 2 * impacts + 2, impactLight: 2 * impacts - 4, impactMedium: 4, impactHeavy: 1, impactExtreme: 1, impactWearScore: 2 * impacts - 4 + 12 + 6 + 10, bottomOuts: i % 3 },
      stress: { compressionP95: 400 + (i % 7) * 30, bottomOuts: i % 3 },
    });
    return {
      id: `maint-${String(i).padStart(4, '0')}`,
      title: `Laps ${i}`,
      timestamp: new Date(newestMs - i * 86_400_000).toISOString(),
      appMode: 'MTB',
      syncedToAWS: false,
      setup: second ? { riderName: 'Tom', forkModel: 'RockShox Pike', shockModel: '' } : { riderName: 'Léa', forkModel: FORK_MODEL, shockModel: SHOCK_MODEL },
      sessionStats: {
        duration: `${minutes}:00`,
        frontImpacts: 12,
        rearImpacts: 8,
        frontMetrics: { impacts: 12, bottomOuts: 1, rawMaxImpact: 3 + (i % 4) * 0.4 },
        rearMetrics: { impacts: 8, bottomOuts: 1, rawMaxImpact: 2 + (i % 3) * 0.3 },
      },
      analysisResults: { windowedMetrics: { front: axle(12), rear: axle(8) } },
    } as unknown as SessionRecord;
  });
}

/** Writes the rides into the window's store as the guest's: the newest 20 in the index, the rest in the archive. */
export async function storeMaintenanceRides(page: Page, rides: readonly SessionRecord[]): Promise<void> {
  connectToWindowStore(page);
  const user = await getCurrentUser();
  if (!user) throw new Error('the window has no store user');
  const store = getKeyValueStore();
  await store.setItem(indexKey(user), JSON.stringify(rides.slice(0, 20)));
  await store.setItem(archiveKey(user), JSON.stringify(rides.slice(20)));
}

/** The tracker's tab of the Home tab in any of the four languages. */
const MAINTENANCE_TAB = /^(Maintenance|Entretien|Mantenimiento|Manutenzione)$/;

/** The Home tab's maintenance section, opened by its tab, once it has counted the rides. */
export async function openMaintenance(page: Page): Promise<void> {
  await page.locator('nav[role="tablist"] [role="tab"]').nth(0).click();
  await page.getByRole('main').getByRole('tab', { name: MAINTENANCE_TAB }).click();
  await page.getByTestId('maintenance-tracker').waitFor({ timeout: 30_000 });
}

/** Back from the maintenance section to the Home tab's overview, which the Home tab shows next time. */
export async function closeMaintenance(page: Page): Promise<void> {
  await page.getByRole('main').getByRole('tablist').getByRole('tab').first().click();
  await page.getByTestId('stats-time').waitFor({ timeout: 15_000 });
}

/** A wear card's impacts and bottom-outs since the last service, as shown. */
export async function wearCounts(page: Page, component: 'fork' | 'shock', model: string): Promise<{ impacts: number; bottomOuts: number }> {
  const card = page.getByTestId(`wear-card-${component}`).filter({ hasText: model });
  return { impacts: Number(await card.getByTestId('wear-impacts').textContent()), bottomOuts: Number(await card.getByTestId('wear-bottom-outs').textContent()) };
}

/** The class badges of a wear card, light to extreme, in the order the card shows them. */
const CLASSES = ['light', 'medium', 'heavy', 'extreme'] as const;

/** A wear card's impacts since the last service, their four classes and its wear score, as shown. */
export async function wearBreakdown(page: Page, component: 'fork' | 'shock', model: string): Promise<{ impacts: number; classes: number[]; wearScore: number }> {
  const card = page.getByTestId(`wear-card-${component}`).filter({ hasText: model });
  const shown = async (id: string) => Number(await card.getByTestId(id).textContent());
  const classes: number[] = [];
  for (const name of CLASSES) classes.push(await shown(`wear-class-${name}`));
  return { impacts: await shown('wear-impacts'), classes, wearScore: await shown('wear-score') };
}
