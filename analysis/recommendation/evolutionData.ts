/**
 * The records the setup evolution compares ride to ride: the entry of a
 * session with its changes since the previous comparable ride, the per-axle
 * evolution point, the weather of a session and the numbered snapshot list.
 */
import { sessionDataToCoachingSnapshot, type CoachingSnapshot } from './coachingSnapshot';
import type { Axle, RecommendationSession, RecommendationSetup } from './sessionRecord';
import { analysedImpacts, axleStats, stressBottomOutCount, windowedAxle } from './sessionRecord';
import { getOtherBikeIds, oldestFirst } from './sessionRelation';
import { finite, percentOf, positive, recordOf, text } from './values';

export interface ValueDelta {
  /** The newer session's value (a stored null stays null). */
  value: number | null;
  /** Newer minus older, a stored null counting as 0. */
  delta: number;
}

export interface SessionWeatherSummary {
  /** °C */
  temperature: number | null;
  /** Percent. */
  humidity: number | null;
  conditions: string;
}

export interface PreviousDeltas {
  impacts?: ValueDelta;
  frontbottomOuts?: ValueDelta;
  rearbottomOuts?: ValueDelta;
  frontEfficiency?: ValueDelta;
  rearEfficiency?: ValueDelta;
}

export interface EvolutionEntry<S extends RecommendationSession = RecommendationSession> {
  session: S;
  isLatest: boolean;
  deltas: Record<string, ValueDelta>;
  previousDeltas?: PreviousDeltas;
  weather: SessionWeatherSummary | null;
  differentBike: boolean;
}

/** Click settings of an axle; the evolution points carry rebound and compression, callers may add the fine adjusters. */
export interface DampingClicks {
  rebound?: number;
  compression?: number;
  lsr?: number;
  hsr?: number;
  lsc?: number;
  hsc?: number;
}

/** Relative IMU activity per damping zone, percent; supplied by callers that have it. */
export interface DampingActivity {
  lsr?: number;
  hsr?: number;
  lsc?: number;
  hsc?: number;
}

/** One axle of one session, for comparing sessions by pressure. */
export interface EvolutionPoint {
  efficiency: number;
  utilization: number;
  activeZoneTime: number;
  sagZoneTime: number;
  /** psi */
  pressure: number;
  damping: DampingClicks;
  shockModel?: string;
  /** Measured O-ring maximum, mm; absent when none was measured, so no rule reads a travel that was never taken. */
  maxTravel?: number;
  /** The axle's travel, mm; 0 when unknown. */
  travel: number;
  bottomOuts: number;
  maxImpact: number;
  impactCount: number;
  activity: number;
  avgResponse?: number;
  avgRecovery?: number;
  compressionMedian?: number;
  reboundMedian?: number;
  sagPercent: number;
  midstrokePercent: number;
  bottomoutPercent: number;
  stabilityIndex?: number;
  p90Velocity?: number;
  windowedBottomOutsPerWindow?: number;
  dampingActivity?: DampingActivity;
}

/** The setup fields the evolution compares ride to ride. */
export const DELTA_FIELDS = [
  'forkPressure', 'forkRebound', 'forkCompression', 'forkTokens', 'forkLSR', 'forkHSR', 'forkLSC', 'forkHSC', 'forkSag',
  'shockPressure', 'shockRebound', 'shockCompression', 'shockTokens', 'shockLSR', 'shockHSR', 'shockLSC', 'shockHSC', 'shockSag',
  'frontTirePressure', 'rearTirePressure',
] as const satisfies readonly (keyof RecommendationSetup)[];

/** The fields the setup evolution views compare: the above and the coil springs. */
export const VIEW_DELTA_FIELDS = [...DELTA_FIELDS, 'forkSpringRate', 'shockSpringRate', 'forkPreload', 'shockPreload'] as const satisfies readonly (keyof RecommendationSetup)[];

export type DeltaField = (typeof VIEW_DELTA_FIELDS)[number];

/** A stored number or null; anything else counts as not present. */
const storedValue = (value: unknown): number | null | undefined => (value === null ? null : finite(value));

/** What changed in the setup between two sessions, field by field. */
export function calculateDeltas(newer: RecommendationSession, older: RecommendationSession): Record<string, ValueDelta> {
  return calculateSetupDeltas(newer, older, DELTA_FIELDS);
}

/** The changes of the given setup fields present on both setups (a stored null counts as 0). */
export function calculateSetupDeltas(newer: RecommendationSession, older: RecommendationSession, fields: readonly DeltaField[]): Record<string, ValueDelta> {
  const deltas: Record<string, ValueDelta> = {};
  if (!newer.setup || !older.setup) return deltas;
  for (const field of fields) {
    const value = storedValue(newer.setup[field]);
    const before = storedValue(older.setup[field]);
    if (value === undefined || before === undefined) continue;
    deltas[field] = { value, delta: (value ?? 0) - (before ?? 0) };
  }
  return deltas;
}

function delta(newer: number | undefined, older: number | undefined): ValueDelta | undefined {
  return newer !== undefined && older !== undefined ? { value: newer, delta: newer - older } : undefined;
}

const efficiencyOf = (s: RecommendationSession, axle: Axle) =>
  finite(axle === 'front' ? s.analysisResults?.energyEfficiency?.frontOverall : s.analysisResults?.energyEfficiency?.rearOverall);
const bottomOutsOf = (s: RecommendationSession, axle: Axle) => finite(axleStats(s, axle)?.bottomOuts);

/** Impacts, bottom-outs and efficiencies against the previous comparable session. */
export function previousDeltasOf(newer: RecommendationSession, older: RecommendationSession): PreviousDeltas {
  const out: PreviousDeltas = {};
  const impacts = delta(analysedImpacts(newer), analysedImpacts(older));
  if (impacts) out.impacts = impacts;
  const frontBottomOuts = delta(bottomOutsOf(newer, 'front'), bottomOutsOf(older, 'front'));
  if (frontBottomOuts) out.frontbottomOuts = frontBottomOuts;
  const rearBottomOuts = delta(bottomOutsOf(newer, 'rear'), bottomOutsOf(older, 'rear'));
  if (rearBottomOuts) out.rearbottomOuts = rearBottomOuts;
  const frontEfficiency = delta(efficiencyOf(newer, 'front'), efficiencyOf(older, 'front'));
  if (frontEfficiency) out.frontEfficiency = frontEfficiency;
  const rearEfficiency = delta(efficiencyOf(newer, 'rear'), efficiencyOf(older, 'rear'));
  if (rearEfficiency) out.rearEfficiency = rearEfficiency;
  return out;
}

const conditionText = (value: unknown): string | undefined => {
  const text = recordOf(value)?.text;
  return typeof text === 'string' ? text : undefined;
};

/** The session's weather (the forecast reply, else its start-of-ride form, else the older flat form), or null. */
export function parseWeatherData(session: RecommendationSession): SessionWeatherSummary | null {
  const source = recordOf(session.weather ?? session.weatherStart ?? session.weatherData);
  if (!source) return null;
  const current = recordOf(source.current);
  if (current) {
    return {
      temperature: finite(current.temp_c) ?? null,
      humidity: finite(current.humidity) ?? null,
      conditions: conditionText(current.condition) ?? 'Unknown',
    };
  }
  const temperature = finite(source.temperature) ?? finite(source.temp_c);
  if (temperature === undefined) return null;
  const conditions = typeof source.conditions === 'string' ? source.conditions : conditionText(source.condition);
  return { temperature, humidity: finite(source.humidity) ?? 0, conditions: conditions ?? 'Unknown' };
}

/** An evolution entry before the bike rule marks it. */
export type EvolutionEntryBase<S extends RecommendationSession = RecommendationSession> = Omit<EvolutionEntry<S>, 'differentBike'>;

/**
 * One entry per session (newest first), each compared with the next older
 * session not ridden on another bike; a session on another bike is compared
 * with nothing.
 */
export function buildEntriesAgainstPrevious<S extends RecommendationSession>(
  sessions: readonly S[],
  currentId: string,
  onOtherBike: (session: S) => boolean,
  fields: readonly DeltaField[],
): EvolutionEntryBase<S>[] {
  const other = sessions.map(onOtherBike);
  // previous[i]: the first position after i on the compared bike, found in one backward pass.
  const previous = new Array<number>(sessions.length).fill(-1);
  let next = -1;
  for (let i = sessions.length - 1; i >= 0; i--) {
    previous[i] = next;
    if (!other[i]) next = i;
  }
  return sessions.map((session, i) => {
    const before = other[i] || previous[i] < 0 ? undefined : sessions[previous[i]];
    const entry: EvolutionEntryBase<S> = {
      session,
      isLatest: session.id === currentId,
      deltas: before ? calculateSetupDeltas(session, before, fields) : {},
      weather: parseWeatherData(session),
    };
    if (before) entry.previousDeltas = previousDeltasOf(session, before);
    return entry;
  });
}

/** One entry per session, each against the next older session ridden on the majority bike. */
export function buildEvolutionData<S extends RecommendationSession>(sessions: readonly S[], currentId: string): EvolutionEntry<S>[] {
  const current = sessions.find((s) => s.id === currentId);
  const other = getOtherBikeIds(sessions, current);
  const isOther = (session: S) => other.has(session.id);
  return buildEntriesAgainstPrevious(sessions, currentId, isOther, DELTA_FIELDS).map((entry) => ({ ...entry, differentBike: isOther(entry.session) }));
}

/** One axle of a session as an evolution point; null when the axle has no pressure. */
export function convertSessionToSnapshot(session: RecommendationSession, axle: Axle): EvolutionPoint | null {
  const setup = session.setup ?? {};
  const front = axle === 'front';
  const pressure = finite(front ? setup.forkPressure : setup.shockPressure);
  if (pressure === undefined || pressure === 0) return null;
  const windowed = windowedAxle(session, axle);
  const ride = windowed?.ride ?? undefined;
  const stress = windowed?.stress ?? undefined;
  const stats = axleStats(session, axle);
  const results = session.analysisResults;
  const measured = positive(front ? session.measuredFrontMaxTravel : session.measuredRearMaxTravel);
  const travel = positive(front ? setup.forkTravel : setup.shockTravel);
  const sag = finite(ride?.sagMedian) ?? 0;
  const active = finite(ride?.activeMedian) ?? 0;
  return {
    efficiency: finite(front ? results?.energyEfficiency?.frontOverall : results?.energyEfficiency?.rearOverall) ?? 0,
    utilization: measured !== undefined && travel !== undefined ? percentOf(measured, travel) : 0,
    activeZoneTime: active,
    sagZoneTime: sag,
    pressure,
    damping: {
      rebound: finite(front ? setup.forkRebound : setup.shockRebound),
      compression: finite(front ? setup.forkCompression : setup.shockCompression),
    },
    shockModel: text(front ? setup.forkModel : setup.shockModel),
    maxTravel: measured,
    travel: travel ?? 0,
    bottomOuts: finite(stats?.bottomOuts) ?? 0,
    maxImpact: finite(stats?.maxImpact) ?? 0,
    impactCount: finite(front ? results?.impactAnalysis?.front?.total : results?.impactAnalysis?.rear?.total) ?? 0,
    activity: finite(front ? session.sessionStats?.frontActivity : session.sessionStats?.rearActivity) ?? 0,
    avgResponse: finite(stats?.avgResponse),
    avgRecovery: finite(stats?.avgRecovery),
    compressionMedian: finite(ride?.compressionMedian) ?? finite(stress?.compressionMedian),
    reboundMedian: finite(ride?.reboundMedian) ?? finite(stress?.reboundMedian),
    sagPercent: sag,
    midstrokePercent: active,
    bottomoutPercent: finite(ride?.deepMedian) ?? 0,
    stabilityIndex: finite(ride?.stability) ?? finite(stress?.stability),
    p90Velocity: finite(stress?.velocityP90),
    windowedBottomOutsPerWindow: stressBottomOutCount(stress) ?? finite(ride?.bottomOuts),
  };
}

/** Snapshots of the sessions, oldest first, numbered from 1 whatever the sessions carried. */
export function buildCoachingSnapshots(sessions: readonly RecommendationSession[]): CoachingSnapshot[] {
  return oldestFirst(sessions).map((session, i) => {
    const snapshot = sessionDataToCoachingSnapshot(session);
    snapshot.sessionNumber = i + 1;
    return snapshot;
  });
}
