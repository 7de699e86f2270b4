/**
 * The 0 to 100 score of a ride per axle and per session: travel use against
 * the discipline band (45 points), bottom-outs (20) and the rider's feedback (35).
 */
import { sessionFeedbackOf, tagCounts, type SessionFeedback } from './sessionFeedback';
import { rideTravelMm } from '../core/setup';
import type { Axle, RecommendationSession } from './sessionRecord';
import { stressBottomOutCount, windowedAxle } from './sessionRecord';
import { getThresholds, type DisciplineThresholds } from './thresholds';
import { clamp, finite, mean, percentOf, positive } from './values';
import { roundHalfUp } from '../numeric';
import type { CoachingSnapshot } from './coachingSnapshot';

export interface AxleIntent {
  hasFront: boolean;
  hasRear: boolean;
}

export interface AxleScore {
  obj: number;
  subj: number | null;
}

export type FocusedAxle = 'both' | 'front' | 'rear' | 'none';

export interface SessionScore {
  obj: number;
  subj: number | null;
  focusedAxle: FocusedAxle;
}

const measuredOf = (session: RecommendationSession, axle: Axle) =>
  axle === 'front' ? session.measuredFrontMaxTravel : session.measuredRearMaxTravel;

/** The axles that can be scored: a measured O-ring maximum and a windowed summary. */
export function getAxleIntent(session: RecommendationSession): AxleIntent {
  const windowed = session.analysisResults?.windowedMetrics;
  return {
    hasFront: positive(session.measuredFrontMaxTravel) !== undefined && !!windowed?.front,
    hasRear: positive(session.measuredRearMaxTravel) !== undefined && !!windowed?.rear,
  };
}

/** 45 inside the ideal band, falling in a straight line to 0 at the min or max. */
export function scoreTravelUse(p: number | undefined, t: DisciplineThresholds): number {
  if (p === undefined || !Number.isFinite(p)) return 0;
  const [low, high] = t.travelIdeal;
  if (p >= low && p <= high) return 45;
  if (p < low) {
    const span = low - t.travelMin;
    if (span <= 0) return p >= t.travelMin ? 45 : 0;
    return clamp(45 - ((low - p) / span) * 45, 0, 45);
  }
  const span = t.travelMax - high;
  if (span <= 0) return p <= t.travelMax ? 45 : 0;
  return clamp(45 - ((p - high) / span) * 45, 0, 45);
}

/** 20 up to the accepted count, 10 at the warning count, then 5 less per extra bottom-out. */
export function scoreBottomOuts(n: number | undefined, t: DisciplineThresholds): number {
  if (n === undefined || !Number.isFinite(n)) return 0;
  if (n <= t.boAcceptable) return 20;
  const span = t.boWarning - t.boAcceptable;
  if (span <= 0) return n <= t.boWarning ? 10 : 0;
  if (n <= t.boWarning) return clamp(20 - ((n - t.boAcceptable) / span) * 10, 10, 20);
  return clamp(10 - 5 * (n - t.boWarning), 0, 10);
}

function windowedBottomOuts(session: RecommendationSession, axle: Axle): number | undefined {
  const windowed = windowedAxle(session, axle);
  return stressBottomOutCount(windowed?.stress) ?? finite(windowed?.ride?.bottomOuts);
}

const axleRating = (axle: Axle) => (axle === 'front' ? 'frontSuspensionRating' : 'rearSuspensionRating');

function scoreFeedback(feedback: SessionFeedback | null, axle: Axle): number {
  if (!feedback) return 0;
  const rating = feedback[axleRating(axle)];
  const tags = tagCounts(feedback, axle);
  const points = (rating !== undefined ? (rating * 28) / 5 : 0) + (feedback.overallRating !== undefined ? (feedback.overallRating * 7) / 5 : 0);
  return clamp(points + 3 * tags.positive - 5 * tags.negative, 0, 35);
}

/** The rider's own judgement: mean of the stars as percent, then 8 off per negative and 5 on per positive tag. */
function subjective(ratings: readonly (number | undefined)[], tags: { positive: number; negative: number }): number | null {
  const given = ratings.filter((r): r is number => r !== undefined);
  if (given.length === 0) return null;
  return roundHalfUp(clamp((mean(given) / 5) * 100 - 8 * tags.negative + 5 * tags.positive, 0, 100));
}

/** The score of one axle; the snapshot list is accepted for the callers' convenience and changes nothing. */
export function scoreSessionAxle(session: RecommendationSession, axle: Axle, _snapshots?: readonly CoachingSnapshot[]): AxleScore {
  return scoreAxle(session, axle, sessionFeedbackOf(session.sessionFeedback));
}

function scoreAxle(session: RecommendationSession, axle: Axle, feedback: SessionFeedback | null): AxleScore {
  const measured = positive(measuredOf(session, axle));
  if (measured === undefined) return { obj: 0, subj: null };
  // The travel the ride's page shows the measured maximum against, so a setup that names none is scored as the page reads it.
  const travel = rideTravelMm(session.setup, axle);
  const t = getThresholds(session.setup?.discipline, session.setup?.terrain);
  const total = scoreTravelUse(percentOf(measured, travel), t) + scoreBottomOuts(windowedBottomOuts(session, axle), t) + scoreFeedback(feedback, axle);
  return {
    obj: roundHalfUp(clamp(total, 0, 100)),
    subj: feedback ? subjective([feedback[axleRating(axle)], feedback.overallRating], tagCounts(feedback, axle)) : null,
  };
}

export function scoreSession(session: RecommendationSession, _snapshots?: readonly CoachingSnapshot[]): SessionScore {
  const intent = getAxleIntent(session);
  const feedback = sessionFeedbackOf(session.sessionFeedback);
  const focusedAxle: FocusedAxle = intent.hasFront ? (intent.hasRear ? 'both' : 'front') : intent.hasRear ? 'rear' : 'none';
  const front = intent.hasFront ? scoreAxle(session, 'front', feedback).obj : 0;
  const rear = intent.hasRear ? scoreAxle(session, 'rear', feedback).obj : 0;
  const count = (intent.hasFront ? 1 : 0) + (intent.hasRear ? 1 : 0);
  const obj = count === 0 ? 0 : roundHalfUp((front + rear) / count);
  const subj = feedback
    ? subjective([feedback.overallRating, feedback.frontSuspensionRating, feedback.rearSuspensionRating], tagCounts(feedback, 'session'))
    : null;
  return { obj, subj, focusedAxle };
}
