/**
 * The data the multi-session AI screens send: the selected rides grouped by
 * track, each ride with its setup, its per-axle metrics and three scores, each
 * track with aggregates, and the rider and bike as the rides describe them.
 * Built afresh for each run from what the optimiser hands over; pure.
 *
 * Three screens send it in slightly different forms (`MultiSessionForm`): the
 * four-mode screen (`MULTI_SESSION_FORM`), the one-mode Gemini screen
 * (`ONE_MODE_FORM`: more setup fields, current settings and tyres on the
 * bike) and the Claude screen (`CLAUDE_FORM`: a fixed setup list and axle
 * blocks with the average travel share). The differences are intended.
 */
import { SETUP_PREFIX, type Axle } from '../core/setup';
import { roundHalfUp } from '../numeric';
import { asRecord, finiteOrNull, isoTimestamp, isSet, pickFields, recordAt, type FieldRecord } from './fields';

/** What the input reads of a selected session. */
export interface MultiSessionSession {
  readonly id: string;
  readonly title?: unknown;
  readonly timestamp?: unknown;
  /** Seconds. */
  readonly duration?: unknown;
  readonly environment?: unknown;
  readonly setup?: unknown;
  readonly bike?: unknown;
  readonly location?: unknown;
  readonly measuredFrontMaxTravel?: unknown;
  readonly measuredRearMaxTravel?: unknown;
}

/** One axle's metrics of an analysed session. */
export interface MetricAxle {
  readonly activity?: unknown;
  readonly avgTravel?: unknown;
  readonly maxTravel?: unknown;
  readonly avgRecovery?: unknown;
  readonly avgResponse?: unknown;
  readonly bottomOuts?: unknown;
  readonly impacts?: unknown;
  readonly rawMaxImpact?: unknown;
  readonly topOuts?: unknown;
  readonly consistency?: unknown;
}

/** One analysed session's metrics as the optimiser hands them over (its analysis bundle). */
export interface SessionMetricRecord {
  readonly sessionId?: string;
  readonly front?: MetricAxle | null;
  readonly rear?: MetricAxle | null;
  readonly frontIntensity?: readonly number[];
  readonly rearIntensity?: readonly number[];
  readonly setup?: { readonly forkTravel?: unknown; readonly shockTravel?: unknown };
}

export interface TrackGroupInput {
  readonly sessions: readonly MultiSessionSession[];
}

export interface MultiSessionInputs {
  selectedSessions: readonly MultiSessionSession[];
  trackGroups: readonly TrackGroupInput[];
  sessionMetrics: readonly SessionMetricRecord[];
}

export interface AISessionEntry {
  sessionId: string;
  title: string;
  date: string | null;
  duration: number | null;
  environment: Record<string, unknown>;
  setup: Record<string, unknown>;
  frontSuspension: Record<string, unknown> | null;
  rearSuspension: Record<string, unknown> | null;
  performance: { score: number; intensityScore: number; consistencyRating: number };
}

export interface AxleAggregate {
  avgActivity: number;
  avgTravel: number;
  maxTravel: number;
  totalBottomOuts: number;
  totalImpacts: number;
}

export interface TrackAggregateStats {
  frontSuspension: AxleAggregate | null;
  rearSuspension: AxleAggregate | null;
  performance: { average: number; best: number; worst: number };
}

export interface AITrackEntry {
  name: string;
  sessionCount: number;
  sessions: AISessionEntry[];
  aggregateStats: TrackAggregateStats | null;
}

export interface MultiSessionAIInput {
  tracks: AITrackEntry[];
  sessionCount: number;
  dateRange?: { first: string; last: string };
  rider?: Record<string, unknown>;
  bike: Record<string, unknown>;
  /** Ask-the-expert mode: the rider's question. */
  userQuestion?: string;
}

const MEASURED: Readonly<Record<Axle, 'measuredFrontMaxTravel' | 'measuredRearMaxTravel'>> = { front: 'measuredFrontMaxTravel', rear: 'measuredRearMaxTravel' };

/** A number for arithmetic: anything else counts as 0. */
const num = (value: unknown): number => finiteOrNull(value) ?? 0;
const clamp = (value: number) => Math.min(100, Math.max(0, value));
const meanOf = (values: readonly number[]) => values.reduce((sum, v) => sum + num(v), 0) / values.length;

function travelOf(metric: SessionMetricRecord, axle: Axle): number {
  return num(metric.setup?.[axle === 'front' ? 'forkTravel' : 'shockTravel']);
}

/** 0 to 100, unrounded: activity, travel used and bottom-outs of each axle the record has. */
export function computePerformanceScore(metric: SessionMetricRecord | undefined): number {
  if (!metric || (!metric.front && !metric.rear)) return 0;
  let sum = 0;
  let weight = 0;
  for (const axle of ['front', 'rear'] as const) {
    const block = metric[axle];
    if (!block) continue;
    const travel = travelOf(metric, axle);
    sum += 0.3 * num(block.activity);
    if (num(block.avgTravel) !== 0 && travel !== 0) sum += (num(block.avgTravel) / travel) * 100 * 0.2;
    sum += 0.2 * Math.max(0, 100 - 10 * num(block.bottomOuts));
    weight += 3;
  }
  return clamp(sum / weight);
}

/** 0 to 100, unrounded: half a point per percent of the mean intensity of each axle. */
export function computeIntensityScore(metric: SessionMetricRecord | undefined): number {
  if (!metric) return 0;
  let score = 0;
  if (metric.frontIntensity && metric.frontIntensity.length > 0) score += 50 * meanOf(metric.frontIntensity);
  if (metric.rearIntensity && metric.rearIntensity.length > 0) score += 50 * meanOf(metric.rearIntensity);
  return clamp(score);
}

/** Travels assumed when the record's setup has none. */
const DEFAULT_TRAVEL: Readonly<Record<Axle, number>> = { front: 160, rear: 60 };

/** 85 less the spread between maximum and average travel and 5 per bottom-out, limited to 0..100. */
export function computeConsistencyRating(metric: SessionMetricRecord | undefined): number {
  if (!metric) return 0;
  let rating = 85;
  for (const axle of ['front', 'rear'] as const) {
    const block = metric[axle];
    if (!block) continue;
    const [max, avg] = [num(block.maxTravel), num(block.avgTravel)];
    if (max !== 0 && avg !== 0) rating -= (40 * Math.abs(max - avg)) / (travelOf(metric, axle) || DEFAULT_TRAVEL[axle]);
    rating -= 5 * num(block.bottomOuts);
  }
  return clamp(rating);
}

/**
 * A track's name: the first ride's place name, else its title up to the
 * first blank. Not the optimiser's own rule (which looks at GPS): the AI
 * input names tracks by what the rider wrote.
 */
export function getTrackName(sessions: readonly MultiSessionSession[]): string {
  const first = sessions[0];
  if (!first) return 'Unknown Track';
  const place = recordAt(first, 'location')?.name;
  if (typeof place === 'string' && place !== '') return place;
  if (typeof first.title === 'string' && first.title !== '') return first.title.split(' ')[0] || 'Unknown Track';
  return 'Combined Sessions';
}

/** Each session's metric record: the first with its id, else an empty one. */
const metricOf = (session: MultiSessionSession, metrics: readonly SessionMetricRecord[]): SessionMetricRecord =>
  metrics.find((m) => m.sessionId === session.id) ?? {};

/** How one of the screens writes a ride's setup, axle blocks and bike. */
export interface MultiSessionForm {
  setupFields(setup: FieldRecord): string[];
  axleBlock(session: MultiSessionSession, setup: FieldRecord, block: MetricAxle, axle: Axle): Record<string, unknown>;
  bike(sessions: readonly MultiSessionSession[]): Record<string, unknown>;
}

const hasField = (setup: FieldRecord, name: string) => Object.hasOwn(setup, name);

/** The setup fields of one axle: spring or air, then the damping adjusters the setup uses. */
function axleSetupFields(setup: FieldRecord, prefix: 'fork' | 'shock', withRanges: boolean): string[] {
  const names = [`${prefix}Model`, `${prefix}Travel`, `${prefix}CartridgeType`];
  names.push(...(setup.suspensionSystem === 'spring' ? [`${prefix}SpringRate`, `${prefix}Preload`] : [`${prefix}Pressure`, `${prefix}Tokens`]));
  // A field holding null still says the damper has high- and low-speed adjusters.
  if (hasField(setup, `${prefix}LSR`) || hasField(setup, `${prefix}HSR`)) {
    names.push(...['LSR', 'HSR', 'LSC', 'HSC'].map((a) => `${prefix}${a}`));
    if (withRanges) names.push(...['LSRRange', 'HSRRange', 'LSCRange', 'HSCRange'].map((a) => `${prefix}${a}`));
  } else {
    names.push(`${prefix}Rebound`, `${prefix}Compression`);
    if (withRanges) names.push(`${prefix}ReboundRange`, `${prefix}CompressionRange`);
  }
  return names;
}

/** The value is not 0 and not absent, as the travel shares require of both their terms. */
const nonZero = (value: unknown) => num(value) !== 0;

/** `part` as a percentage of `whole`, unrounded; null when either is missing or zero. */
const percentOf = (part: unknown, whole: unknown) => (nonZero(part) && nonZero(whole) ? (num(part) / num(whole)) * 100 : null);

/** The four-mode screen's axle block; the one-mode Gemini screen sends the same. */
function travelUseBlock(session: MultiSessionSession, setup: FieldRecord, block: MetricAxle, axle: Axle): Record<string, unknown> {
  const measured = session[MEASURED[axle]];
  return {
    ...pickFields(block, ['activity', 'avgTravel', 'maxTravel']),
    ...pickFields(session, [MEASURED[axle]]),
    travelUtilization: percentOf(measured, setup[`${SETUP_PREFIX[axle]}Travel`]),
    ...pickFields(block, ['avgRecovery', 'avgResponse']),
    bottomOuts: block.bottomOuts ?? 0,
    impacts: block.impacts ?? 0,
    ...pickFields(block, [['maxImpact', 'rawMaxImpact']]),
    topOuts: block.topOuts ?? 0,
    ...pickFields(block, ['consistency']),
  };
}

/** The first set value at `read` among the sessions, in their order. */
function firstSet(sessions: readonly MultiSessionSession[], read: (session: MultiSessionSession) => unknown): unknown {
  for (const session of sessions) {
    const value = read(session);
    if (isSet(value)) return value;
  }
  return undefined;
}

const setupValue = (name: string) => (session: MultiSessionSession) => asRecord(session.setup)?.[name];
const bikeValue = (name: string) => (session: MultiSessionSession) => asRecord(session.bike)?.[name];

/** The bike's own fields, each left out when no session has it. */
function bikeIdentity(sessions: readonly MultiSessionSession[]): Record<string, unknown> {
  const identity: Record<string, unknown> = {};
  const weight = firstSet(sessions, setupValue('bikeWeight'));
  if (weight !== undefined) identity.weight = weight;
  for (const name of ['manufacturer', 'model', 'type']) {
    const value = firstSet(sessions, bikeValue(name));
    if (value !== undefined) identity[name] = value;
  }
  return identity;
}

/** The first set value of a setup field, null when no session has one. */
const firstSetup = (sessions: readonly MultiSessionSession[], name: string) => firstSet(sessions, setupValue(name)) ?? null;

export const MULTI_SESSION_FORM: MultiSessionForm = {
  setupFields: (setup) => [
    'riderWeight',
    'suspensionSystem',
    ...axleSetupFields(setup, 'fork', false),
    'forkSag',
    ...axleSetupFields(setup, 'shock', false),
    'shockSag',
    'frontTirePressure',
    'rearTirePressure',
    'bikeFrame',
    'wheelSize',
    'terrainType',
  ],
  axleBlock: travelUseBlock,
  bike: (sessions) => ({
    ...bikeIdentity(sessions),
    suspension: {
      fork: { model: firstSetup(sessions, 'forkModel'), travel: firstSetup(sessions, 'forkTravel') },
      shock: { model: firstSetup(sessions, 'shockModel'), travel: firstSetup(sessions, 'shockTravel') },
    },
  }),
};

/** The bike of the one-mode screens: current settings per axle and the tyres as well. */
function bikeWithSettings(sessions: readonly MultiSessionSession[]): Record<string, unknown> {
  const axle = (prefix: 'fork' | 'shock') => ({
    model: firstSetup(sessions, `${prefix}Model`),
    travel: firstSetup(sessions, `${prefix}Travel`),
    currentSettings: {
      pressure: firstSetup(sessions, `${prefix}Pressure`),
      rebound: firstSetup(sessions, `${prefix}Rebound`),
      compression: firstSetup(sessions, `${prefix}Compression`),
    },
  });
  const tire = (side: 'front' | 'rear') => ({ model: firstSetup(sessions, `${side}TireModel`), pressure: firstSetup(sessions, `${side}TirePressure`) });
  return { ...bikeIdentity(sessions), suspension: { fork: axle('fork'), shock: axle('shock') }, tires: { front: tire('front'), rear: tire('rear') } };
}

const TIRE_DETAILS = ['TireModel', 'TirePressure', 'TireWidth', 'TireInsert', 'InsertType'];

export const ONE_MODE_FORM: MultiSessionForm = {
  setupFields: (setup) => [
    'riderWeight',
    'suspensionSystem',
    ...axleSetupFields(setup, 'fork', true),
    'forkSag',
    'forkPlatform',
    ...axleSetupFields(setup, 'shock', true),
    'shockSag',
    'shockPlatform',
    ...TIRE_DETAILS.map((f) => `front${f}`),
    ...TIRE_DETAILS.map((f) => `rear${f}`),
    'tubeless',
    'rimWidth',
    'bikeFrame',
    'wheelSize',
    'terrainType',
  ],
  axleBlock: travelUseBlock,
  bike: bikeWithSettings,
};

const CLAUDE_SETUP = [
  'forkRebound',
  'forkPressure',
  'forkTravel',
  'forkCompression',
  'forkStiffness',
  'shockRebound',
  'shockPressure',
  'shockTravel',
  'shockCompression',
  'riderWeight',
  'bikeWeight',
  'bikeFrame',
  'riderHeight',
  'riderExperience',
  'ridingStyle',
  'frontTireModel',
  'frontTirePressure',
  'rearTireModel',
  'rearTirePressure',
  'terrainType',
];

export const CLAUDE_FORM: MultiSessionForm = {
  setupFields: () => CLAUDE_SETUP,
  axleBlock: (session, setup, block, axle) => ({
    ...pickFields(block, ['activity', 'avgTravel', 'maxTravel', 'avgRecovery', 'avgResponse']),
    ...pickFields(session, [MEASURED[axle]]),
    travelPercentage: percentOf(block.avgTravel, setup[`${SETUP_PREFIX[axle]}Travel`]),
    bottomOuts: block.bottomOuts ?? 0,
    impacts: block.impacts ?? 0,
    topOuts: block.topOuts ?? 0,
    ...pickFields(block, ['consistency']),
  }),
  bike: bikeWithSettings,
};

/** A setup field sent even when the setup has none. */
const SETUP_DEFAULTS: Readonly<Record<string, string>> = { suspensionSystem: 'air' };

function entrySetup(setup: FieldRecord, form: MultiSessionForm): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const name of form.setupFields(setup)) {
    const value = Object.hasOwn(SETUP_DEFAULTS, name) ? setup[name] || SETUP_DEFAULTS[name] : setup[name];
    if (value !== undefined) out[name] = value;
  }
  return out;
}

/** The sessions as sent, titled by position (from 1) when untitled. */
export function buildAISessionEntries(
  sessions: readonly MultiSessionSession[],
  metrics: readonly SessionMetricRecord[],
  form: MultiSessionForm = MULTI_SESSION_FORM,
): AISessionEntry[] {
  return sessions.map((session, i) => {
    const setup = asRecord(session.setup) ?? {};
    const metric = metricOf(session, metrics);
    const seconds = num(session.duration);
    const block = (axle: Axle) => {
      const axleMetrics = metric[axle];
      return axleMetrics ? form.axleBlock(session, setup, axleMetrics, axle) : null;
    };
    return {
      sessionId: session.id,
      title: typeof session.title === 'string' && session.title !== '' ? session.title : `Session ${i + 1}`,
      date: isoTimestamp(session.timestamp),
      duration: seconds === 0 ? null : roundHalfUp(seconds / 60),
      environment: pickFields(asRecord(session.environment), ['temperature', 'humidity', 'trackCondition', 'weather']),
      setup: entrySetup(setup, form),
      frontSuspension: block('front'),
      rearSuspension: block('rear'),
      performance: { score: computePerformanceScore(metric), intensityScore: computeIntensityScore(metric), consistencyRating: computeConsistencyRating(metric) },
    };
  });
}

function axleAggregate(records: readonly SessionMetricRecord[], axle: Axle): AxleAggregate | null {
  const blocks = records.map((r) => r[axle]).filter((b): b is MetricAxle => !!b);
  if (blocks.length === 0) return null;
  return {
    avgActivity: blocks.reduce((s, b) => s + num(b.activity), 0) / blocks.length,
    avgTravel: blocks.reduce((s, b) => s + num(b.avgTravel), 0) / blocks.length,
    maxTravel: Math.max(...blocks.map((b) => num(b.maxTravel))),
    totalBottomOuts: blocks.reduce((s, b) => s + num(b.bottomOuts), 0),
    totalImpacts: blocks.reduce((s, b) => s + num(b.impacts), 0),
  };
}

/** A track's aggregates over its sessions' metric records (in the metric list's order); null without any. */
export function buildTrackAggregateStats(sessions: readonly MultiSessionSession[], metrics: readonly SessionMetricRecord[]): TrackAggregateStats | null {
  const ids = new Set(sessions.map((s) => s.id));
  const records = metrics.filter((m) => m.sessionId !== undefined && ids.has(m.sessionId));
  if (records.length === 0) return null;
  const scores = records.map(computePerformanceScore);
  return {
    frontSuspension: axleAggregate(records, 'front'),
    rearSuspension: axleAggregate(records, 'rear'),
    performance: { average: scores.reduce((s, v) => s + v, 0) / scores.length, best: Math.max(...scores), worst: Math.min(...scores) },
  };
}

const utcDay = (ms: number) => new Date(ms).toISOString().slice(0, 10);

function dateRangeOf(sessions: readonly MultiSessionSession[]): { first: string; last: string } | undefined {
  const times = sessions.map((s) => isoTimestamp(s.timestamp)).filter((t): t is string => t !== null).map((t) => Date.parse(t));
  if (times.length === 0) return undefined;
  return { first: utcDay(Math.min(...times)), last: utcDay(Math.max(...times)) };
}

const RIDER_FIELDS: ReadonlyArray<readonly [string, string]> = [
  ['weight', 'riderWeight'],
  ['height', 'riderHeight'],
  ['experience', 'riderExperience'],
  ['ridingStyle', 'ridingStyle'],
  ['preferredTerrain', 'terrainType'],
];

function riderOf(sessions: readonly MultiSessionSession[]): Record<string, unknown> | undefined {
  const rider: Record<string, unknown> = {};
  for (const [to, from] of RIDER_FIELDS) {
    const value = firstSet(sessions, setupValue(from));
    if (value !== undefined) rider[to] = value;
  }
  return Object.keys(rider).length > 0 ? rider : undefined;
}

/** The multi-session input of the selected sessions, their track groups and metric records. */
export function buildMultiSessionAIInput({ selectedSessions, trackGroups, sessionMetrics }: MultiSessionInputs, form: MultiSessionForm = MULTI_SESSION_FORM): MultiSessionAIInput {
  const dateRange = dateRangeOf(selectedSessions);
  const rider = riderOf(selectedSessions);
  return {
    tracks: trackGroups.map((group) => ({
      name: getTrackName(group.sessions),
      sessionCount: group.sessions.length,
      sessions: buildAISessionEntries(group.sessions, sessionMetrics, form),
      aggregateStats: buildTrackAggregateStats(group.sessions, sessionMetrics),
    })),
    sessionCount: selectedSessions.length,
    ...(dateRange ? { dateRange } : {}),
    ...(rider ? { rider } : {}),
    bike: form.bike(selectedSessions),
  };
}
