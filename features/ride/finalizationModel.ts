import { calculateDistance } from '../../analysis/gps/gpsMetrics';
import type { TrailRecord } from '../../services/trails/trailCatalogue';
import { round1, type TravelInputMode } from '../../components/travelInput/travelInput';

export type TrailMode = 'existing' | 'new' | 'skip';

/** A trail start this far from the ride's start (great-circle, m) counts as the ride's trail. */
export const NEARBY_TRAIL_M = 100;
/** A millimetre of slack, so a start at exactly 100 m is not lost to rounding in the distance. */
const DISTANCE_SLACK_M = 0.001;

export interface RideStart {
  hasGPS: boolean;
  startLocation: { latitude: number; longitude: number } | null;
}

export interface TrailStep {
  trails: TrailRecord[];
  mode: TrailMode;
  /** The trail chosen at once: the only nearby one. */
  selectedId: string | null;
}

/** The parts of the trail catalogue the dialog lists trails with. */
export interface TrailLister {
  getUserTrails(userId: string): Promise<TrailRecord[]>;
  getOfflineTrails(): Promise<TrailRecord[]>;
}

/** The measured maximum travel of an entered value: the value itself, or what the stroke leaves; one decimal. */
export function measuredTravel(mode: TravelInputMode, value: number | null, totalMm: number): number | null {
  if (value === null) return null;
  return round1(mode === 'used' ? value : totalMm - value);
}

export type ReadingProblem = 'negative' | 'aboveTravel';

/**
 * Why an entered reading cannot be kept, or null: used or left, a reading
 * lies between 0 and the axle's travel, or the measured maximum it gives
 * would be below nothing or beyond the stroke.
 */
export function readingProblem(value: number | null, totalMm: number): ReadingProblem | null {
  if (value === null) return null;
  if (value < 0) return 'negative';
  return round1(value) > totalMm ? 'aboveTravel' : null;
}

/** In "remaining" mode, the total a value exceeds (the fork's first), or null when both fit. */
export function remainingTooHigh(mode: TravelInputMode, fork: number | null, shock: number | null, forkTotal: number, shockTotal: number): number | null {
  if (mode !== 'remaining') return null;
  if (fork !== null && fork > forkTotal) return forkTotal;
  if (shock !== null && shock > shockTotal) return shockTotal;
  return null;
}

/** The trails the rider can pick for a ride, and the mode the step opens in. */
export function chooseTrailStep(trails: TrailRecord[], ride: RideStart): TrailStep {
  if (!ride.hasGPS) return { trails, mode: trails.length > 0 ? 'existing' : 'new', selectedId: null };
  const start = ride.startLocation;
  if (!start) return { trails, mode: trails.length > 0 ? 'skip' : 'new', selectedId: null };
  if (trails.length === 0) return { trails, mode: 'new', selectedId: null };
  const nearby = trails.filter(
    (trail) => trail.gpsAnchored === true && trail.startZone !== undefined && calculateDistance(start.latitude, start.longitude, trail.startZone.latitude, trail.startZone.longitude) <= NEARBY_TRAIL_M + DISTANCE_SLACK_M,
  );
  if (nearby.length === 0) return { trails, mode: 'skip', selectedId: null };
  return { trails: nearby, mode: 'existing', selectedId: nearby.length === 1 ? nearby[0].id : null };
}

/**
 * Loads the trail step: the user's trails, or when that fails the offline
 * trails the user created, or none. Never fails; a failure it cannot place
 * resolves with `failed` set, and the rider can still create a trail.
 */
export async function loadTrailStep(userId: string, ride: RideStart, catalogue: TrailLister): Promise<TrailStep & { failed: boolean }> {
  try {
    let trails: TrailRecord[];
    try {
      trails = await catalogue.getUserTrails(userId);
    } catch (error) {
      console.error('❌ getUserTrails failed:', error);
      try {
        trails = (await catalogue.getOfflineTrails()).filter((trail) => trail.createdBy === userId);
      } catch (fallbackError) {
        console.error('❌ Offline fallback failed:', fallbackError);
        trails = [];
      }
    }
    return { ...chooseTrailStep(trails, ride), failed: false };
  } catch (error) {
    console.error('❌ loadNearbyTrails FATAL ERROR:', error);
    return { trails: [], mode: 'new', selectedId: null, failed: true };
  }
}

/** The duplicate warning's list: one line per trail, "• name", marked when the rider made it. */
export function duplicateNames(duplicates: readonly TrailRecord[], userId: string, yours: string): string {
  return duplicates.map((trail) => `• ${trail.name}${trail.createdBy === userId ? ` ${yours}` : ''}`).join('\n');
}
