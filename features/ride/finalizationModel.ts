import { calculateDistance } from '../../analysis/gps/gpsMetrics';
import type { FinalisationResult, TrailChoice } from '../../services/ride/rideRecorder';
import { trailNamed, type TrailDestination, type TrailRecord, type TrailVisibility } from '../../services/trails/trailCatalogue';
import { round1, type TravelInputMode } from '../../components/travelInput/travelInput';
import type { StoredListing } from '../../store/storedListing';

export type TrailMode = 'existing' | 'new' | 'skip';
export type FinalizationStep = 'measurement' | 'trail';
export type MeasuredAxle = 'fork' | 'shock';

/** Running mode has nothing to measure: the dialog opens on the trail. */
export const firstStep = (isRunning: boolean): FinalizationStep => (isRunning ? 'trail' : 'measurement');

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
  getOfflineTrailListing(): Promise<StoredListing<TrailRecord>>;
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
 * trails the user created, or none; `mine` keeps all of them, the step may
 * list only those near the ride; `offlineUnreadable` when the trails kept on
 * this machine could not be read, which the step tells. Never fails; a
 * failure it cannot place resolves with `failed` set, and the rider can
 * still create a trail.
 */
export async function loadTrailStep(userId: string, ride: RideStart, catalogue: TrailLister): Promise<TrailStep & { mine: TrailRecord[]; failed: boolean; offlineUnreadable: boolean }> {
  try {
    const offlineRead = catalogue.getOfflineTrailListing();
    let trails: TrailRecord[];
    try {
      trails = await catalogue.getUserTrails(userId);
    } catch (error) {
      console.error('❌ getUserTrails failed:', error);
      const offline = await offlineRead;
      trails = offline.readable ? offline.entries.filter((trail) => trail.createdBy === userId) : [];
    }
    return { ...chooseTrailStep(trails, ride), mine: trails, failed: false, offlineUnreadable: !(await offlineRead).readable };
  } catch (error) {
    console.error('❌ loadNearbyTrails FATAL ERROR:', error);
    return { trails: [], mode: 'new', selectedId: null, mine: [], failed: true, offlineUnreadable: false };
  }
}

/** The duplicate warning's list: one line per trail, "• name", marked when the rider made it. */
export function duplicateNames(duplicates: readonly TrailRecord[], userId: string, yours: string): string {
  return duplicates.map((trail) => `• ${trail.name}${trail.createdBy === userId ? ` ${yours}` : ''}`).join('\n');
}

/** The two travel readings as entered, with the stroke each is measured against. */
export interface Readings {
  mode: TravelInputMode;
  fork: number | null;
  shock: number | null;
  forkTotalMm: number;
  shockTotalMm: number;
}

export function readingProblems(readings: Readings): Record<MeasuredAxle, ReadingProblem | null> {
  return { fork: readingProblem(readings.fork, readings.forkTotalMm), shock: readingProblem(readings.shock, readings.shockTotalMm) };
}

/** What "Next" on the measurement step leads to: the alert naming the total a value exceeds, staying while a field shows its problem, or the trail step. */
export type MeasurementNext = { kind: 'tooHigh'; total: number } | { kind: 'correct' } | { kind: 'trail' };

export function measurementNext(readings: Readings): MeasurementNext {
  const total = remainingTooHigh(readings.mode, readings.fork, readings.shock, readings.forkTotalMm, readings.shockTotalMm);
  if (total !== null) return { kind: 'tooHigh', total };
  const problems = readingProblems(readings);
  return problems.fork !== null || problems.shock !== null ? { kind: 'correct' } : { kind: 'trail' };
}

/** The trail step as the rider left it. */
export interface TrailPick {
  mode: TrailMode;
  selected: TrailRecord | null;
  newName: string;
  visibility: TrailVisibility;
  /** Public trails found near the ride's start for a new public trail. */
  duplicates: readonly TrailRecord[];
  /** Every trail of the rider, near the ride or not: a new trail's name may repeat one of them. */
  mine: readonly TrailRecord[];
}

/** The rider's trail a new trail's typed name repeats, which the ride goes on instead of a second of that name. */
export const sameNamedTrail = (pick: Pick<TrailPick, 'mode' | 'newName' | 'mine'>): TrailRecord | null => (pick.mode === 'new' ? trailNamed(pick.mine, pick.newName) : null);

const existingChoice = (trail: TrailRecord): TrailChoice => ({ kind: 'existing', id: trail.id, name: trail.name, ...(trail.city ? { city: trail.city } : {}) });

/** Save waits while the trails load, for a trail to be picked, or for a new trail's name. */
export function saveBlocked(pick: TrailPick, loading: boolean): boolean {
  return loading || (pick.mode === 'existing' && !pick.selected) || (pick.mode === 'new' && pick.newName.trim() === '');
}

export const newTrailChoice = (name: string, visibility: TrailVisibility): TrailChoice => ({ kind: 'new', name: name.trim(), visibility });

/** What "Save" on the trail step leads to: the ride's trail, or first the warning of public trails that already start nearby. */
export type TrailSave = { kind: 'confirm'; trail: TrailChoice } | { kind: 'warnDuplicates' };

export function trailSave(pick: TrailPick): TrailSave {
  const { selected } = pick;
  if (pick.mode === 'existing' && selected) return { kind: 'confirm', trail: existingChoice(selected) };
  if (pick.mode === 'skip') return { kind: 'confirm', trail: { kind: 'none' } };
  const named = sameNamedTrail(pick);
  if (named) return { kind: 'confirm', trail: existingChoice(named) };
  if (pick.visibility === 'public' && pick.duplicates.length > 0) return { kind: 'warnDuplicates' };
  return { kind: 'confirm', trail: newTrailChoice(pick.newName, pick.visibility) };
}

/** The dialog's answer; running mode measures nothing. */
export function finalisationResult(isRunning: boolean, readings: Readings, trail: TrailChoice): FinalisationResult {
  return {
    measuredFrontMaxTravel: isRunning ? null : measuredTravel(readings.mode, readings.fork, readings.forkTotalMm),
    measuredRearMaxTravel: isRunning ? null : measuredTravel(readings.mode, readings.shock, readings.shockTotalMm),
    trail,
  };
}

/** "Use existing" on the duplicate warning: the nearby trails to pick from, the only one picked at once. */
export function duplicatesStep(duplicates: TrailRecord[]): TrailStep {
  return { trails: duplicates, mode: 'existing', selectedId: duplicates.length === 1 ? duplicates[0].id : null };
}

/** Where to look for public trails a new one would repeat: the ride's start, only for a new public trail. */
export function duplicateCheckAt(mode: TrailMode, visibility: TrailVisibility, ride: RideStart): { latitude: number; longitude: number } | null {
  if (mode !== 'new' || visibility !== 'public' || !ride.startLocation) return null;
  return ride.startLocation;
}

/** A public trail is shared only by a signed-in rider with a trail service. */
const PUBLIC_HINTS: Readonly<Record<TrailDestination, string>> = {
  account: 'sessionFinalization.trail.publicHint',
  guest: 'sessionFinalization.trail.publicHintGuest',
  device: 'sessionFinalization.trail.publicHintNoService',
};

/** What the form says will become of a new trail: where a private one is kept, whether a public one can be shared. */
export function visibilityHintKey(visibility: TrailVisibility, destination: TrailDestination): string {
  if (visibility === 'public') return PUBLIC_HINTS[destination];
  return `sessionFinalization.trail.privateHint.${destination}`;
}

export type TrailBadge = 'gps' | 'draft' | 'public' | 'offline';

/** The marks of a listed trail, in the order shown. */
export function trailBadges(trail: TrailRecord): TrailBadge[] {
  const badges: TrailBadge[] = [];
  if (trail.gpsAnchored) badges.push('gps');
  if (trail.status === 'draft') badges.push('draft');
  if (trail.visibility === 'public') badges.push('public');
  if (trail.isOffline) badges.push('offline');
  return badges;
}

/** The ruler points at a reading of 0 or more, else at nothing. */
export const rulerMark = (value: number | null): number | undefined => (value !== null && value >= 0 ? value : undefined);
