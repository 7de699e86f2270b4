/**
 * One stored session reduced to what the single-session prompts carry: the
 * ride, its environment, rider and bike, the windowed summaries and the
 * secondary zone, impact and travel figures. Blocks of an axle the ride did
 * not measure are null, except the windowed summaries, which are sent as
 * stored. Pure: reads the record given and nothing else.
 */
import { roundHalfUp } from '../numeric';
import { asRecord, isoTimestamp, pickFields, present, recordAt, type FieldRecord } from './fields';

/** What the summary reads of a stored session. */
export interface SummarySession {
  readonly id: string;
  readonly title?: unknown;
  readonly timestamp?: unknown;
  readonly city?: unknown;
  readonly trailName?: unknown;
  readonly trailCity?: unknown;
  readonly riderName?: unknown;
  readonly setup?: unknown;
  readonly sessionStats?: unknown;
  readonly analysisResults?: unknown;
  readonly sessionFeedback?: unknown;
  readonly weather?: unknown;
  readonly weatherStart?: unknown;
}

export interface SessionAISummary {
  sessionInfo: Record<string, unknown>;
  environment: Record<string, unknown>;
  riderProfile: Record<string, unknown>;
  bikeSetup: Record<string, unknown>;
  windowedMetrics: { fork: Record<string, unknown> | null; shock: Record<string, unknown> | null };
  travelZones: { front: Record<string, unknown> | null; rear: Record<string, unknown> | null } | null;
  impactData: { front: Record<string, unknown> | null; rear: Record<string, unknown> | null } | null;
  travelDistribution: { front: Record<string, unknown> | null; rear: Record<string, unknown> | null } | null;
  feedback: Record<string, unknown> | null;
}

const DURATION = /^(\d+):(\d{2})$/;

/** Whole minutes of a "mm:ss" duration, halves up; null for anything else. */
export function durationMinutes(duration: unknown): number | null {
  const match = typeof duration === 'string' ? DURATION.exec(duration) : null;
  if (!match) return null;
  return roundHalfUp((Number(match[1]) * 60 + Number(match[2])) / 60);
}

const RIDE_FIELDS = ['sagMedian', 'activeMedian', 'deepMedian', 'stability', 'bottomOuts', 'compressionMedian', 'reboundMedian', 'velocityBalance'];
const STRESS_FIELDS = ['sagP90', 'deepP90', 'velocityP90', 'bottomOuts', 'stability', 'compressionMedian', 'compressionP95', 'reboundMedian', 'reboundP95', 'peakAsymmetry', 'velocityBalance'];

/** An axle's windowed summary as the prompts read it: its ride and stress profiles, each null when missing. */
export function windowedAxleSummary(summary: FieldRecord | null): Record<string, unknown> | null {
  if (!summary) return null;
  const ride = recordAt(summary, 'ride');
  const stress = recordAt(summary, 'stress');
  return { ride: ride ? pickFields(ride, RIDE_FIELDS) : null, stress: stress ? pickFields(stress, STRESS_FIELDS) : null };
}

/** The summary's name of each axle field, and the setup field's name after its `fork` or `shock` prefix. */
const AXLE_SETUP: ReadonlyArray<readonly [string, string]> = [
  ['model', 'Model'],
  ['travel', 'Travel'],
  ['pressure', 'Pressure'],
  ['tokens', 'Tokens'],
  ['rebound', 'Rebound'],
  ['compression', 'Compression'],
  ['LSR', 'LSR'],
  ['HSR', 'HSR'],
  ['LSC', 'LSC'],
  ['HSC', 'HSC'],
];

function axleSetup(setup: FieldRecord, prefix: 'fork' | 'shock'): Record<string, unknown> {
  return pickFields(setup, AXLE_SETUP.map(([to, from]) => [to, `${prefix}${from}`] as const));
}

function tire(setup: FieldRecord, side: 'front' | 'rear'): Record<string, unknown> {
  return pickFields(setup, [
    ['model', `${side}TireModel`],
    ['pressure', `${side}TirePressure`],
    ['width', `${side}TireWidth`],
    ['insert', `${side}TireInsert`],
  ]);
}

type AxleBlocks = { front: Record<string, unknown> | null; rear: Record<string, unknown> | null };

/** Per axle, the block `read` makes of the axle's record, null unless the axle was measured and has one. */
function measuredBlocks(source: FieldRecord | null, measured: { front: boolean; rear: boolean }, read: (axle: FieldRecord) => Record<string, unknown>): AxleBlocks | null {
  if (!source) return null;
  const block = (side: 'front' | 'rear') => {
    const axle = recordAt(source, side);
    return measured[side] && axle ? read(axle) : null;
  };
  return { front: block('front'), rear: block('rear') };
}

const zoneOf = (zone: FieldRecord | null) => (zone ? pickFields(zone, [['efficiency', 'efficiency'], ['usage', 'count']]) : undefined);

/** The session's summary for the single-session prompts. */
export function buildSessionAISummary(session: SummarySession): SessionAISummary {
  const setup = asRecord(session.setup) ?? {};
  const stats = asRecord(session.sessionStats);
  const results = asRecord(session.analysisResults);
  // The end-of-ride weather wins, even when it lacks the figures below.
  const weather = asRecord(session.weather) ?? asRecord(session.weatherStart) ?? {};
  const hasMembers = (key: string) => Object.keys(recordAt(stats, key) ?? {}).length > 0;
  const measured = { front: hasMembers('frontMetrics'), rear: hasMembers('rearMetrics') };
  const windowed = recordAt(results, 'windowedMetrics');

  return {
    sessionInfo: {
      id: session.id,
      ...pickFields(session, ['title']),
      date: isoTimestamp(session.timestamp),
      duration: durationMinutes(stats?.duration),
      location: pickFields(session, ['city', 'trailName', 'trailCity']),
    },
    environment: {
      ...pickFields(weather, ['temperature', 'humidity']),
      ...pickFields({ conditions: weather.conditions ?? weather.description }, ['conditions']),
      ...pickFields(setup, [['trackCondition', 'terrainType']]),
    },
    riderProfile: {
      ...pickFields(session, [['name', 'riderName']]),
      ...pickFields(setup, [['weight', 'riderWeight'], ['height', 'riderHeight'], ['experience', 'riderExperience'], ['ridingStyle', 'ridingStyle']]),
    },
    bikeSetup: {
      ...pickFields(setup, [['frame', 'bikeFrame'], ['weight', 'bikeWeight']]),
      fork: measured.front ? axleSetup(setup, 'fork') : null,
      shock: measured.rear ? axleSetup(setup, 'shock') : null,
      tires: { front: tire(setup, 'front'), rear: tire(setup, 'rear') },
    },
    windowedMetrics: { fork: windowedAxleSummary(recordAt(windowed, 'front')), shock: windowedAxleSummary(recordAt(windowed, 'rear')) },
    travelZones: measuredBlocks(recordAt(results, 'zones'), measured, (axle) =>
      present({ sag: zoneOf(recordAt(axle, 'sag')), active: zoneOf(recordAt(axle, 'active')), deep: zoneOf(recordAt(axle, 'deep')) }),
    ),
    impactData: measuredBlocks(recordAt(results, 'impactAnalysis'), measured, (axle) => ({
      ...pickFields(axle, ['small', 'medium', 'large', 'total']),
      distribution: pickFields(axle, ['smallRatio', 'mediumRatio', 'largeRatio']),
    })),
    travelDistribution: measuredBlocks(recordAt(results, 'travelDistribution'), measured, (axle) => ({
      sagSettings: pickFields(axle, [['targetPercent', 'sagPercent'], ['rangeMin', 'sagLow'], ['rangeMax', 'sagHigh'], ['deepTravelStart', 'deepStart']]),
      usage: pickFields(axle, ['avgTravel', 'maxTravelUsed', 'utilizationPercent']),
      ...pickFields(axle, [['travelBins', 'bins']]),
    })),
    feedback: feedbackOf(session.sessionFeedback),
  };
}

/** The rider's stored feedback as the prompts read it; null without any. */
export function feedbackOf(stored: unknown): Record<string, unknown> | null {
  const feedback = asRecord(stored);
  return feedback ? pickFields(feedback, ['overallRating', ['frontRating', 'frontSuspensionRating'], ['rearRating', 'rearSuspensionRating'], 'tags', 'notes']) : null;
}
