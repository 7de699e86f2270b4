/** Upgrades of a trail on the cloud address: GPS data or a new status. A refusal is only logged; the cached listing goes on success. */
import { clearTrailsCache } from './trailCaches';
import { gpsFields, type TrailGpsData } from './trailRecords';
import { bodyOf, upgradeBase, type TrailService } from './trailService';

export function createTrailUpgrades(service: TrailService) {
  // The shared end of both upgrades. A refusal becomes an error that the `catch` logs, so the
  // promise resolves either way and the caller can't tell a refused upgrade from an accepted one.
  async function upgrade(trailId: string, userId: string, fields: Record<string, unknown>, logText: string, statusText: string): Promise<void> {
    try {
      const response = await service.send(`${upgradeBase()}/trails/${encodeURIComponent(trailId)}`, 'PATCH', bodyOf({ userId, ...fields }));
      // The reply's body isn't read, so it is cancelled to free the connection. A failing cancel
      // is swallowed, or it would skip the status check and the clearing of the cache.
      await response.body?.cancel().catch(() => undefined);
      if (!response.ok) throw new Error(`${statusText}${response.status}`);
      await clearTrailsCache(userId);
    } catch (error) {
      console.warn(logText, error);
    }
  }

  function upgradeTrailWithGPS(trailId: string, userId: string, gps: TrailGpsData): Promise<void> {
    // The flag is taken out because `...fields` is spread after `gpsAnchored: true` and would
    // override it.
    const { gpsAnchored: _anchored, ...fields } = gpsFields(gps);
    return upgrade(trailId, userId, { gpsAnchored: true, ...fields, status: gps.status }, 'Failed to upgrade trail with GPS:', 'Failed to upgrade trail: ');
  }

  function upgradeTrailStatus(trailId: string, userId: string, status: string): Promise<void> {
    return upgrade(trailId, userId, { status }, 'Failed to upgrade trail status:', 'Failed to upgrade trail status: ');
  }

  return { upgradeTrailWithGPS, upgradeTrailStatus };
}
