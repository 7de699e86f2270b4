/**
 * The hand-over of a finished ride to the session store: the trail the
 * dialog chose (a new one created in the catalogue), the rider's setup, and
 * the points with what the trackers found.
 */
import { APP_MODE } from '../../../config/appMode';
import { getActiveRiderProfile, loadActiveRiderProfile } from '../../../store/riderProfiles';
import { defaultRiderSetup } from '../../../store/riderSetup';
import { describeRecordedData } from '../../../store/sessionRecordParts';
import type { SessionSamples } from '../../../store/types';
import { getCurrentUser } from '../../../store/userContext';
import { createTrail, trailCreationFailureOf, type TrailCreationFailure, type TrailRecord } from '../../trails/trailCatalogue';
import type { RideFindings } from './rideWatch';
import type { FinalisationResult, RideToFinalise, SaveSessionPort, TotalTravel, TrailChoice } from './rideState';

export interface SettledTrail {
  trail: { id: string | null; name: string; city: string | null } | null;
  /** Why a new trail could not be created; null when none was asked for or it was. */
  trailFailure: TrailCreationFailure | null;
}

/** What the store answered: the ride's id, a ride it would refuse, or a failed save. */
export type HandOverOutcome = { kind: 'saved'; id: string } | { kind: 'nothing-to-save' } | { kind: 'failed' };

export interface HandOver {
  save: SaveSessionPort;
  /** The ride's samples: the columns the recording built, or those of a recovered ride's points. */
  samples: () => Promise<SessionSamples>;
  /** Null for a recovered ride, whose trackers are gone. */
  findings: RideFindings | null;
  result: FinalisationResult;
  trail: SettledTrail['trail'];
}

/** The total travel of the active rider profile, or the default setup's without one; null when the profiles could not be read, so no stroke is known. */
export async function totalTravelOfRider(): Promise<TotalTravel | null> {
  const defaults = defaultRiderSetup('', false);
  const active = await loadActiveRiderProfile();
  if (!active.readable) return null;
  const setup = active.profile?.setup;
  const positive = (value: unknown, fallback: number) => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : fallback);
  return { forkMm: positive(setup?.forkTravel, defaults.forkTravel), shockMm: positive(setup?.shockTravel, defaults.shockTravel) };
}

/** The trail the ride is stored with; a new trail that cannot be created leaves its name on the ride. */
export async function settleTrail(choice: TrailChoice, start: RideToFinalise['startLocation']): Promise<SettledTrail> {
  if (choice.kind === 'none') return { trail: null, trailFailure: null };
  if (choice.kind === 'existing') return { trail: { id: choice.id, name: choice.name, city: choice.city ?? null }, trailFailure: null };
  const user = await getCurrentUser();
  try {
    const anchor = start ? { startZone: { latitude: start.latitude, longitude: start.longitude } } : undefined;
    const created: TrailRecord = await createTrail(choice.name, user?.userId ?? '', choice.visibility, undefined, APP_MODE, anchor);
    return { trail: { id: created.id, name: created.name, city: created.city ?? null }, trailFailure: null };
  } catch (error) {
    console.error('❌ The new trail could not be created:', error);
    // The ride keeps the trail's name; only the catalogue entry is missing.
    return { trail: { id: null, name: choice.name.trim(), city: null }, trailFailure: trailCreationFailureOf(error) };
  }
}

export async function handOverRide({ save, samples: readSamples, findings, result, trail }: HandOver): Promise<HandOverOutcome> {
  try {
    const points = await readSamples();
    const impactData = findings ? findings.impactData : null;
    // The store refuses a ride without sensor data; trying again would never change that.
    if (!describeRecordedData(points, impactData?.totalEvents ?? 0).meaningful) return { kind: 'nothing-to-save' };
    const setup = (await getActiveRiderProfile())?.setup ?? {};
    const id = await save(
      points,
      setup,
      null,
      null,
      result.measuredFrontMaxTravel,
      result.measuredRearMaxTravel,
      findings ? findings.brakeEvents : [],
      findings ? findings.brakeSummary : null,
      findings ? findings.frameSummary : null,
      trail?.id ?? null,
      trail?.name ?? null,
      trail?.city ?? null,
      impactData,
    );
    return id === null ? { kind: 'failed' } : { kind: 'saved', id };
  } catch (error) {
    console.error('❌ Failed to save session:', error);
    return { kind: 'failed' };
  }
}
