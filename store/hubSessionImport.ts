import { adaptTlm8ToSessionPoints, type Tlm8AdapterOptions, type Tlm8AdaptResult } from '../imports/tlm8/tlm8Adapter';
import { decodeTlm8, type DecodedTlm8 } from '../imports/tlm8/tlm8File';
import { saveSession } from './sessionSave';
import type { ImpactSummary, StoredBrakeEvent, SessionIntent, SessionSetup } from './types';

/** What a hub ride is saved with: the adapter's options and what `saveSession` passes on. */
export interface Gen2SaveOptions extends Tlm8AdapterOptions {
  setup?: SessionSetup;
  city?: string | null;
  intent?: SessionIntent | null;
  measuredFrontMaxTravel?: number | null;
  measuredRearMaxTravel?: number | null;
  brakeEvents?: StoredBrakeEvent[] | null;
  brakeAnalytics?: unknown;
  frameSummary?: unknown;
  trailId?: string | null;
  trailName?: string | null;
  trailCity?: string | null;
  impactSummary?: ImpactSummary | null;
}

export interface Gen2SaveResult {
  sessionId: string;
  decoded: DecodedTlm8;
  adapted: Tlm8AdaptResult;
}

/**
 * Saves a decoded hub ride as a session: its points on the wall clock, and the
 * setup marked as a hub ride of this file's format. Fails, storing nothing,
 * when the ride has no points or the store refuses it.
 */
export async function saveDecodedGen2Session(decoded: DecodedTlm8, options: Gen2SaveOptions): Promise<Gen2SaveResult> {
  const adapted = adaptTlm8ToSessionPoints(decoded, options);
  if (adapted.sessionPoints.length === 0) throw new Error('TLM8 produced no SessionPoint data');
  const setup: SessionSetup = {
    ...options.setup,
    source: 'gen2_hub',
    telemetryFormat: 'TLM8',
    telemetryVersion: decoded.header.version,
    telemetrySessionId: decoded.header.sessionId,
  };
  const sessionId = await saveSession(
    adapted.sessionPoints,
    setup,
    options.city,
    options.intent,
    options.measuredFrontMaxTravel,
    options.measuredRearMaxTravel,
    options.brakeEvents,
    options.brakeAnalytics,
    options.frameSummary,
    options.trailId,
    options.trailName,
    options.trailCity,
    options.impactSummary,
  );
  if (!sessionId) throw new Error('saveSession() failed to persist the Gen2 session');
  return { sessionId, decoded, adapted };
}

/** Checks, decodes and saves TLM8 bytes as a session. */
export async function saveGen2Tlm8Session(bytes: Uint8Array, options: Gen2SaveOptions): Promise<Gen2SaveResult> {
  if (!(bytes instanceof Uint8Array) || bytes.length < 32) throw new Error('Invalid TLM8 data');
  if (typeof options.wallClockStartMs !== 'number' || !Number.isFinite(options.wallClockStartMs)) {
    throw new Error('wallClockStartMs must be a valid Unix epoch millisecond value');
  }
  return saveDecodedGen2Session(decodeTlm8(bytes), options);
}
