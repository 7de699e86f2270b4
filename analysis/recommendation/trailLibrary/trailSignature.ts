/**
 * A trail's character and intensity from the impacts its suspension took:
 * impacts per kilometre, the heavy and light shares and the fork-to-shock
 * load split, over the best-scored half of the sessions with impact data.
 */
import { axleStats, windowedAxle, type Axle, type RecommendationSession } from '../sessionRecord';
import { finite, mean } from '../values';
import { roundHalfUp, roundToDecimals } from '../../numeric';
import { timestampMsOr } from '../../series/timestamps';

/**
 * 'unknown' stands for a rate of 0, 'mixed' for a rate that fits none of the rules in characterOf.
 */
export type TrailCharacter = 'jump' | 'rocky' | 'rooty' | 'technical' | 'flowy' | 'mixed' | 'unknown';
export type TrailIntensity = 'mellow' | 'moderate' | 'demanding' | 'extreme';
export type SignatureConfidence = 'high' | 'medium' | 'low';

/**
 * The numbers are rounded for the reader, but character and intensity are decided on the unrounded
 * ones. A rate of 59.6 is stored as 60 and still passes the rule for rates below 60.
 */
export interface AxleSignature {
  axle: Axle;
  /**
   * Mean of the sessions' own rates, so a long ride weighs no more than a short one; 0 when no
   * used session has a distance.
   */
  impactsPerKm: number;
  /**
   * Heavy and extreme impacts together, as a share of all impacts of the used sessions pooled; 0
   * when there were no impacts.
   */
  heavyImpactRatio: number;
  lightImpactRatio: number;
  character: TrailCharacter;
  intensity: TrailIntensity;
  /** Sessions of the top half used. */
  sessionCount: number;
  avgScore: number;
}

/**
 * At least one of the two axle signatures is set, since buildTrailSignature returns null
 * otherwise.
 */
export interface TrailSignature {
  trailKey: string;
  trailName: string;
  frontSignature: AxleSignature | null;
  rearSignature: AxleSignature | null;
  /**
   * Taken over all sessions passed in, not over the top half that the axle signatures use.
   */
  frontRearLoadRatio: number | null;
  character: TrailCharacter;
  intensity: TrailIntensity;
  /** Every session passed in. */
  sessionCount: number;
  /**
   * Follows the larger top half of the two axles: 4 or more sessions is high, 2 or 3 medium, 1
   * low.
   */
  confidence: SignatureConfidence;
  /** ISO 8601, UTC, of the newest session. */
  lastUpdated: string;
}

/**
 * An axle is null when either trail lacks it, and combined is null when both axles are.
 */
export interface TrailSignatureComparison {
  front: number | null;
  rear: number | null;
  combined: number | null;
}

/**
 * Undefined means the session has no data for this axle and is left out; a count of 0 is data and
 * stays in.
 */
const rideImpacts = (session: RecommendationSession, axle: Axle) => finite(windowedAxle(session, axle)?.ride?.impacts);

/**
 * A missing count reads as 0 while the session's impacts still enter the total, so it lowers the
 * share.
 */
const countOf = (session: RecommendationSession, axle: Axle, field: string) => finite(windowedAxle(session, axle)?.ride?.[field]) ?? 0;

/**
 * Tries the windowed score, then the one in the statistics, then a neutral 50. The ?? keeps a
 * stored 0, which should rank last and not be replaced.
 */
function scoreOf(session: RecommendationSession, axle: Axle): number {
  return finite(windowedAxle(session, axle)?.suspensionScore) ?? finite(axleStats(session, axle)?.bestSuspensionScore) ?? 50;
}

/** Mean of front ÷ rear impacts over the sessions with both (rear above 0), two decimals; null when none. */
function loadRatio(sessions: readonly RecommendationSession[]): number | null {
  const ratios: number[] = [];
  for (const s of sessions) {
    const front = rideImpacts(s, 'front');
    const rear = rideImpacts(s, 'rear');
    // A rear count of 0 would make the ratio infinite and spoil the mean. A front count of 0 is
    // accepted and gives 0.
    if (front !== undefined && rear !== undefined && rear > 0) ratios.push(front / rear);
  }
  return ratios.length === 0 ? null : roundToDecimals(mean(ratios), 2);
}

/** The character rules, first that holds; `rate` and `heavy` unrounded. */
export function characterOf(rate: number, heavy: number, load: number | null): TrailCharacter {
  // Without a load ratio, as with data from one axle, the rocky and rooty rules stay open and rate
  // and heavy share decide.
  const loadHighOrAbsent = load === null || load > 1.2;
  // Must come first: a rate of 0 with few heavy hits would otherwise pass the flowy rule.
  if (rate === 0) return 'unknown';
  if (rate < 60 && load !== null && load < 0.85) return 'jump';
  // Stands before rooty because the two overlap at heavy shares above 0.15 up to 0.2. With a high
  // load and a share of 0.18, a rate of 130 is rocky and 110 is rooty.
  if (rate > 120 && heavy > 0.15 && loadHighOrAbsent) return 'rocky';
  if (rate > 100 && heavy <= 0.2 && loadHighOrAbsent) return 'rooty';
  if (heavy > 0.25 && rate > 60) return 'technical';
  // Both rate limits around 60 are strict, so exactly 60 is neither technical nor flowy and ends
  // as mixed.
  if (rate < 60 && heavy < 0.1) return 'flowy';
  return 'mixed';
}

/**
 * Both measures must lie below a level's limits, so the worse one decides: a rate of 30 with a
 * heavy share of 0.2 is demanding.
 */
export function intensityOf(rate: number, heavy: number): TrailIntensity {
  if (rate < 40 && heavy < 0.05) return 'mellow';
  if (rate < 100 && heavy < 0.15) return 'moderate';
  if (rate < 180 && heavy < 0.25) return 'demanding';
  return 'extreme';
}

function axleSignature(sessions: readonly RecommendationSession[], axle: Axle, load: number | null): AxleSignature | null {
  // Best score first, equal scores in the order the sessions came in, so the choice of the top
  // half is repeatable. The filter makes a new array, and sorting it leaves the caller's list as
  // it was.
  const scored = sessions
    .filter((s) => rideImpacts(s, axle) !== undefined)
    .map((session, index) => ({ session, index, score: scoreOf(session, axle) }))
    .sort((a, b) => b.score - a.score || a.index - b.index);
  if (scored.length === 0) return null;
  // Half rounded up: 1 of 1, 2 of 3, 3 of 6, 4 of 7.
  const top = scored.slice(0, Math.max(1, Math.ceil(scored.length / 2)));
  const rates: number[] = [];
  let all = 0;
  let heavy = 0;
  let light = 0;
  for (const { session } of top) {
    const impacts = rideImpacts(session, axle) ?? 0;
    const distance = finite(session.sessionStats?.distance);
    // A session without a usable distance gives no rate, but its impacts still count in the shares
    // below.
    if (distance !== undefined && distance > 0) rates.push(impacts / distance);
    all += impacts;
    heavy += countOf(session, axle, 'impactHeavy') + countOf(session, axle, 'impactExtreme');
    light += countOf(session, axle, 'impactLight');
  }
  const rate = rates.length === 0 ? 0 : mean(rates);
  // With no impacts the division would give NaN, which fails every comparison in the rules.
  const heavyRatio = all === 0 ? 0 : heavy / all;
  const lightRatio = all === 0 ? 0 : light / all;
  return {
    axle,
    impactsPerKm: roundHalfUp(rate),
    heavyImpactRatio: roundToDecimals(heavyRatio, 3),
    lightImpactRatio: roundToDecimals(lightRatio, 3),
    character: characterOf(rate, heavyRatio, load),
    intensity: intensityOf(rate, heavyRatio),
    sessionCount: top.length,
    avgScore: roundHalfUp(mean(top.map((t) => t.score))),
  };
}

/** The signature of one trail's sessions; null when none of them has impact data on either axle. */
export function buildTrailSignature(sessions: readonly RecommendationSession[], trailKey: string, trailName: string): TrailSignature | null {
  if (sessions.length === 0) return null;
  // Worked out once and handed to both axles, so their characters rest on the same ratio.
  const load = loadRatio(sessions);
  const frontSignature = axleSignature(sessions, 'front', load);
  const rearSignature = axleSignature(sessions, 'rear', load);
  // The fork speaks for the whole trail; the shock does so when there is no fork data.
  const lead = frontSignature ?? rearSignature;
  if (!lead) return null;
  const used = Math.max(frontSignature?.sessionCount ?? 0, rearSignature?.sessionCount ?? 0);
  // A timestamp that does not parse counts as time 0, like a missing one.
  const newest = sessions.reduce((latest, s) => Math.max(latest, timestampMsOr(s.timestamp ?? null, 0)), 0);
  return {
    trailKey,
    trailName,
    frontSignature,
    rearSignature,
    frontRearLoadRatio: load,
    character: lead.character,
    intensity: lead.intensity,
    sessionCount: sessions.length,
    confidence: used >= 4 ? 'high' : used >= 2 ? 'medium' : 'low',
    lastUpdated: new Date(newest).toISOString(),
  };
}

/** Similarity of two axle signatures, 0.1 to 1, two decimals. */
export function compareAxleSignatures(a: AxleSignature, b: AxleSignature): number {
  // Rates are brought to 0 to 1 with a ceiling of 300 per km, so 320 and 400 count as equal.
  const rate = (s: AxleSignature) => Math.min(300, Math.max(0, s.impactsPerKm)) / 300;
  // The weights add up to 1. A differing character or intensity keeps part of its weight, 0.045
  // and 0.05, which is why the result does not fall below 0.1 after rounding.
  const similarity =
    0.4 * (1 - Math.abs(rate(a) - rate(b))) +
    0.35 * (1 - Math.abs(a.heavyImpactRatio - b.heavyImpactRatio)) +
    0.15 * (a.character === b.character ? 1 : 0.3) +
    0.1 * (a.intensity === b.intensity ? 1 : 0.5);
  return roundToDecimals(similarity, 2);
}

export function compareTrailSignatures(a: TrailSignature, b: TrailSignature): TrailSignatureComparison {
  const front = a.frontSignature && b.frontSignature ? compareAxleSignatures(a.frontSignature, b.frontSignature) : null;
  const rear = a.rearSignature && b.rearSignature ? compareAxleSignatures(a.rearSignature, b.rearSignature) : null;
  // The mean covers the axles that could be compared; a missing one does not pull it down.
  const present = [front, rear].filter((v): v is number => v !== null);
  return { front, rear, combined: present.length === 0 ? null : roundToDecimals(mean(present), 2) };
}

/**
 * Record makes the compiler demand an entry here for each member of TrailCharacter, so a new
 * character needs its texts too.
 */
const CHARACTERS: Record<TrailCharacter, { label: string; emoji: string; description: string }> = {
  rocky: { label: 'Rocky', emoji: '🪨', description: 'High frequency impacts, front-heavy loading. Fork takes the hits.' },
  rooty: { label: 'Rooty', emoji: '🌿', description: 'Frequent light hits, technical line choice. Front-dominant.' },
  flowy: { label: 'Flowy', emoji: '🌊', description: 'Low impact frequency, smooth terrain. Balanced loading.' },
  technical: { label: 'Technical', emoji: '⚡', description: 'Hard hits, high heavy impact ratio. Demanding on damping.' },
  jump: { label: 'Jump / Bike Park', emoji: '🚀', description: 'Low frequency, rear-loaded. Drops and jumps dominate.' },
  mixed: { label: 'Mixed', emoji: '🔀', description: 'Varied terrain, no dominant character.' },
  unknown: { label: 'Unknown', emoji: '❓', description: 'Not enough data to classify.' },
};

const INTENSITIES: Record<TrailIntensity, { label: string; color: string }> = {
  mellow: { label: 'Mellow', color: '#10B981' },
  moderate: { label: 'Moderate', color: '#F59E0B' },
  demanding: { label: 'Demanding', color: '#F97316' },
  extreme: { label: 'Extreme', color: '#EF4444' },
};

/**
 * Takes any string, as the keys may come from outside the type. The own-property check keeps
 * inherited names such as toString from being returned as entries.
 */
const own = <T extends object>(table: T, key: string): T[keyof T] | undefined =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key as keyof T] : undefined;

export const getCharacterLabel = (character: string) => own(CHARACTERS, character)?.label;
export const getCharacterEmoji = (character: string) => own(CHARACTERS, character)?.emoji;
export const getCharacterDescription = (character: string) => own(CHARACTERS, character)?.description;
export const getIntensityLabel = (intensity: string) => own(INTENSITIES, intensity)?.label;
export const getIntensityColor = (intensity: string) => own(INTENSITIES, intensity)?.color;
