/** What the debrief card shows beside the sections: the score band, the change since the previous ride, the sections' icons, a failure's sentence. */
import type { ScoredSession } from '../../analysis/recommendation/setupEvolution';
import type { IconName } from '../../components/icons/Icon';
import type { DebriefFailure } from '../../services/debrief/debriefCardController';
import { failureSentence, type SentenceLookup } from '../../services/remote/failureSentence';
import { RemoteFailure } from '../../services/remote/remoteFailure';

export const SCORE_GREEN = '#16A34A';
export const SCORE_AMBER = '#D97706';
export const SCORE_RED = '#DC2626';

/** Green from 75, amber from 55, red below. */
export function scoreBandColor(score: number): string {
  return score >= 75 ? SCORE_GREEN : score >= 55 ? SCORE_AMBER : SCORE_RED;
}

/** The newest ride's score against the ride before: "+6" up in green, "-4" down in red; none when equal or unknown. */
export function scoreChange(newest: number | undefined, previous: number | undefined): { text: string; up: boolean } | null {
  if (newest === undefined || previous === undefined || newest === previous) return null;
  const difference = newest - previous;
  return difference > 0 ? { text: `+${difference}`, up: true } : { text: String(difference), up: false };
}

/**
 * A ride's score out of 100 among the scored rides; none for a ride not
 * listed, or one with no axle scored (no measured travel or no windowed
 * summary), which the card would otherwise show as 0/100.
 */
export function rideScore(scored: readonly ScoredSession[], id: string | undefined): number | undefined {
  const row = scored.find((s) => s.session.id === id);
  return row && (row.frontScore !== null || row.rearScore !== null) ? row.combinedScore : undefined;
}

/** The stored sections name material-design icons; they are drawn with the app's own set. */
const SECTION_ICONS: Readonly<Record<string, IconName>> = {
  lightbulb: 'lightbulb',
  'help-outline': 'helpCircle',
  'trending-up': 'trendingUp',
  'check-circle': 'checkCircle',
  'arrow-forward': 'arrowForward',
  sports: 'bicycle',
};

export const sectionIcon = (name: string): IconName => SECTION_ICONS[name] ?? 'message';

/** A failed debrief in the rider's words: the AI service's failure by its kind, else the debrief's own. */
export function debriefFailureText(t: SentenceLookup, failure: DebriefFailure): string {
  return failure === 'notWritten' ? t('debrief.card.error.notWritten') : failureSentence(t, 'ai', new RemoteFailure(failure));
}
