/**
 * What the Quellon dashboard asks of the store and the engine: the session by
 * id, its full-rate record, the setup it is analysed with, and the analysis.
 */
import { computeQuellonTelemetry, type QuellonTelemetry } from '../../analysis/quellon';
import type { RiderSetupFields } from '../../analysis/setup/riderSetup';
import type { HighResData } from '../../imports/quellon/highRes';
import { loadHighResData } from '../../store/sessionImport';
import { loadSessionRecords } from '../../store/sessionStorage';
import type { SessionRecord } from '../../store/types';

export type { HighResData };

/** The rider's session of that id (null when none has it), or that the stored rides could not be read, so none was looked for. */
export type SessionLookup = { readable: true; session: SessionRecord | null } | { readable: false };

export async function findSession(id: string): Promise<SessionLookup> {
  const listing = await loadSessionRecords();
  return listing.readable ? { readable: true, session: listing.entries.find((session) => session.id === id) ?? null } : listing;
}

/** The session's full-rate record, or null when it has none or the load fails. */
export async function loadFullRateRecord(session: SessionRecord): Promise<HighResData | null> {
  try {
    return await loadHighResData(session);
  } catch (error) {
    console.error('❌ Quellon: failed to load high-rate data', error);
    return null;
  }
}

const travelOr = (value: unknown, fallback: number | null | undefined) => (typeof value === 'number' && Number.isFinite(value) ? value : (fallback ?? undefined));

/**
 * The setup the dashboard starts with: the session's, its travels from the
 * measured maxima where the setup has none, and the caller's overrides laid over.
 */
export function workingSetupOf(session: Pick<SessionRecord, 'setup' | 'measuredFrontMaxTravel' | 'measuredRearMaxTravel'>, overrides: Partial<RiderSetupFields> = {}): RiderSetupFields {
  const setup = (session.setup ?? {}) as RiderSetupFields;
  const forkTravel = travelOr(setup.forkTravel, session.measuredFrontMaxTravel);
  const shockTravel = travelOr(setup.shockTravel, session.measuredRearMaxTravel);
  return { ...setup, ...(forkTravel === undefined ? {} : { forkTravel }), ...(shockTravel === undefined ? {} : { shockTravel }), ...overrides };
}

const numberOr = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : null);

/** The full-rate analysis under the setup's travel and sag. */
export function analyseFullRate(record: HighResData, setup: RiderSetupFields): QuellonTelemetry {
  return computeQuellonTelemetry(record, {
    forkTravel: numberOr(setup.forkTravel),
    forkSag: numberOr(setup.forkSag),
    shockTravel: numberOr(setup.shockTravel),
    shockSag: numberOr(setup.shockSag),
  });
}
