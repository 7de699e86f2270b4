/**
 * What the best-setup evolution views show: the best fork, best shock and
 * best time of the scored rides, each card's figures and signals, and the
 * ranking of every ride by the card's axle score.
 */
import type { Axle, RecommendationSession } from './sessionRecord';
import { stressBottomOutCount, windowedAxle } from './sessionRecord';
import type { EvolutionSession, ScoredSession, SetupEvolutionEntry } from './setupEvolution';
import { evolutionTimeMs } from './setupEvolution';
import { finite, given, positive } from './values';
import { formatFixed, roundHalfUp } from '../numeric';
import { timestampMsOr } from '../series/timestamps';

export type Tone = 'green' | 'amber' | 'red';

export interface BestSetupChoice<S extends EvolutionSession> {
  fork?: ScoredSession<S>;
  /** Only when it is another ride than the best fork's. */
  shock?: ScoredSession<S>;
  bestTime?: ScoredSession<S>;
}

const scoreOf = (s: ScoredSession, axle: Axle) => (axle === 'front' ? s.frontScore : s.rearScore);

/** The first ride with the highest score on the axle, in the order of the scored list. */
function bestOn<S extends EvolutionSession>(scored: readonly ScoredSession<S>[], axle: Axle): ScoredSession<S> | undefined {
  let best: ScoredSession<S> | undefined;
  for (const s of scored) {
    const score = scoreOf(s, axle);
    if (score !== null && (best === undefined || score > (scoreOf(best, axle) as number))) best = s;
  }
  return best;
}

/**
 * A stored duration ("mm:ss", or "h:mm:ss") in seconds; null for one that
 * cannot be read and for the "00:00" of a ride without samples, so neither can
 * win the best time.
 */
export function durationSeconds(duration: unknown): number | null {
  if (typeof duration !== 'string') return null;
  const match = /^\s*(?:(\d+):)?(\d+):([0-5]\d)\s*$/.exec(duration);
  if (!match) return null;
  const seconds = Number(match[1] ?? 0) * 3600 + Number(match[2]) * 60 + Number(match[3]);
  return seconds > 0 ? seconds : null;
}

export function chooseBestSetupCards<S extends EvolutionSession>(scored: readonly ScoredSession<S>[]): BestSetupChoice<S> {
  const fork = bestOn(scored, 'front');
  const shockBest = bestOn(scored, 'rear');
  let bestTime: ScoredSession<S> | undefined;
  let fastest = Infinity;
  for (const s of scored) {
    const seconds = durationSeconds(s.session.sessionStats?.duration);
    if (seconds !== null && seconds < fastest) {
      fastest = seconds;
      bestTime = s;
    }
  }
  return { fork, shock: shockBest && shockBest.session.id !== fork?.session.id ? shockBest : undefined, bestTime };
}

/** Each ride's number, counted from 1 for the oldest entry. */
export function sessionNumbers(entries: readonly SetupEvolutionEntry[]): Map<string, number> {
  const ordered = entries
    .map((entry, index) => ({ id: entry.session.id, index, ms: timestampMsOr(entry.session.timestamp, 0) }))
    .sort((a, b) => a.ms - b.ms || a.index - b.index);
  return new Map(ordered.map((e, i) => [e.id, i + 1]));
}

export function scoreTone(score: number): Tone {
  return score >= 75 ? 'green' : score >= 55 ? 'amber' : 'red';
}

export type StabilityText = 'bestSetup.signals.stabExcellent' | 'bestSetup.signals.stabOk' | 'bestSetup.signals.stabCritical';

export function stabilityVerdict(stability: number): { tone: Tone; textKey: StabilityText } {
  if (stability < 0.2) return { tone: 'green', textKey: 'bestSetup.signals.stabExcellent' };
  if (stability < 0.35) return { tone: 'amber', textKey: 'bestSetup.signals.stabOk' };
  return { tone: 'red', textKey: 'bestSetup.signals.stabCritical' };
}

/** An asymmetry within 0.1 of 1 is green, within 0.2 amber, else red. */
export function asymmetryTone(asymmetry: number): Tone {
  const off = Math.abs(asymmetry - 1);
  return off < 0.1 ? 'green' : off < 0.2 ? 'amber' : 'red';
}

/** A coil spring on either end, or the whole bike on springs. */
export function isCoilSetup(session: RecommendationSession): boolean {
  const setup = session.setup;
  return setup?.forkSuspensionSystem === 'coil' || setup?.shockSuspensionSystem === 'coil' || setup?.suspensionSystem === 'spring';
}

/** The axle's stability: its ride summary's, else its stress summary's. */
export function axleStability(session: RecommendationSession, axle: Axle): number | undefined {
  const windowed = windowedAxle(session, axle);
  return finite(windowed?.ride?.stability) ?? finite(windowed?.stress?.stability);
}

export interface CardFigure {
  labelKey: 'bestSetup.metrics.fork' | 'bestSetup.metrics.shock' | 'trailLibrary.setup.forkSpringRate' | 'trailLibrary.setup.shockSpringRate' | 'coaching.damping.rebound';
  value: number;
  /** A translated unit, or the unit as it stands. */
  unitKey?: 'bestSetup.metrics.psi';
  unit?: string;
}

/** The pressure or (coil) spring rate, and the rebound clicks of the card's axle. */
export function cardFigures(session: RecommendationSession, axle: Axle): CardFigure[] {
  const setup = session.setup ?? {};
  const front = axle === 'front';
  const figures: CardFigure[] = [];
  if (!isCoilSetup(session)) {
    const pressure = given(front ? setup.forkPressure : setup.shockPressure);
    if (pressure !== undefined) figures.push({ labelKey: front ? 'bestSetup.metrics.fork' : 'bestSetup.metrics.shock', value: pressure, unitKey: 'bestSetup.metrics.psi' });
  } else {
    const rate = given(front ? setup.forkSpringRate : setup.shockSpringRate);
    // Spring rates are stored in lb/in.
    if (rate !== undefined) figures.push({ labelKey: front ? 'trailLibrary.setup.forkSpringRate' : 'trailLibrary.setup.shockSpringRate', value: rate, unit: 'lb/in' });
  }
  const rebound = finite(front ? setup.forkRebound : setup.shockRebound);
  if (rebound !== undefined) figures.push({ labelKey: 'coaching.damping.rebound', value: rebound, unit: 'clics' });
  return figures;
}

export interface SignalBadge {
  labelKey: string;
  text?: string;
  textKey?: StabilityText;
  tone?: Tone;
}

/** The four signals of the card's own ride: travel use, bottom-outs, deep-zone time and stability (labelled "Travel use", "Bottom-outs", "DEEP", "Stability" in English). */
export function cardSignals(session: RecommendationSession, axle: Axle): SignalBadge[] {
  const front = axle === 'front';
  const windowed = windowedAxle(session, axle);
  const badges: SignalBadge[] = [];
  const measured = finite(front ? session.measuredFrontMaxTravel : session.measuredRearMaxTravel);
  const travel = positive(front ? session.setup?.forkTravel : session.setup?.shockTravel);
  if (measured !== undefined && travel !== undefined) badges.push({ labelKey: 'bestSetup.signals.travelUse', text: `${roundHalfUp((measured / travel) * 100)}%` });
  const bottomOuts = stressBottomOutCount(windowed?.stress) ?? finite(windowed?.ride?.bottomOuts);
  if (bottomOuts !== undefined) badges.push({ labelKey: 'bestSetup.signals.bottomOuts', text: String(bottomOuts) });
  const deep = finite(windowed?.ride?.deepMedian);
  if (deep !== undefined) badges.push({ labelKey: 'bestSetup.signals.deep', text: `${roundHalfUp(deep)}%` });
  const stability = axleStability(session, axle);
  if (stability !== undefined) {
    const verdict = stabilityVerdict(stability);
    badges.push({ labelKey: 'bestSetup.signals.stability', textKey: verdict.textKey, tone: verdict.tone });
  }
  return badges;
}

/** The signals of the older views: asymmetry and stability of one ride, the same ride for both cards. */
export function olderCardSignals(signalsSession: RecommendationSession, axle: Axle): SignalBadge[] {
  const front = axle === 'front';
  const badges: SignalBadge[] = [];
  const asymmetry = finite(windowedAxle(signalsSession, axle)?.stress?.peakAsymmetry);
  if (asymmetry !== undefined) {
    badges.push({ labelKey: front ? 'bestSetup.signals.frontAsym' : 'bestSetup.signals.rearAsym', text: `${formatFixed(asymmetry, 2)}x`, tone: asymmetryTone(asymmetry) });
  }
  const stability = axleStability(signalsSession, axle);
  if (stability !== undefined) {
    const verdict = stabilityVerdict(stability);
    badges.push({ labelKey: front ? 'bestSetup.signals.frontStab' : 'bestSetup.signals.rearStab', textKey: verdict.textKey, tone: verdict.tone });
  }
  return badges;
}

/** Whether the older views' signals block stands on the cards: any of the four values of the signals ride. */
export function olderSignalsShown(signalsSession: RecommendationSession): boolean {
  return (['front', 'rear'] as const).some(
    (axle) => finite(windowedAxle(signalsSession, axle)?.stress?.peakAsymmetry) !== undefined || axleStability(signalsSession, axle) !== undefined,
  );
}

export interface RankingRow<S extends EvolutionSession> {
  scored: ScoredSession<S>;
  position: number;
  score: number;
  sessionNumber: number;
}

/** The rides with a score on the axle, highest first (equal scores keep the scored order). */
export function rankingOn<S extends EvolutionSession>(scored: readonly ScoredSession<S>[], axle: Axle, numbers: ReadonlyMap<string, number>): RankingRow<S>[] {
  return scored
    .map((s, index) => ({ s, index, score: scoreOf(s, axle) }))
    .filter((x): x is { s: ScoredSession<S>; index: number; score: number } => x.score !== null)
    .sort((a, b) => b.score - a.score || a.index - b.index)
    .map((x, i) => ({ scored: x.s, position: i + 1, score: x.score, sessionNumber: numbers.get(x.s.session.id) ?? 0 }));
}

/** The local date of a ride in a language. */
export function localDate(session: EvolutionSession, language: string): string {
  return new Date(evolutionTimeMs(session)).toLocaleDateString(language);
}
