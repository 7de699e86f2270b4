/** What the team window shows of a failure, an invitation's days left and a member's names. */
import { kindSentence, type SentenceLookup } from '../../../services/remote/failureSentence';
import type { TeamMember } from '../../../services/videoShare/teamClient';
import { shareFailureKind } from './shareFailureText';

/** The refusals of the team service the window knows by their word, else the failure's kind in the rider's language. */
export function teamErrorText(error: unknown, t: SentenceLookup): string {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  const lower = message.toLowerCase();
  if (lower.includes('already a member')) return t('videocompare.teamErrMember');
  if (lower.includes('invalid e-mail')) return t('videocompare.teamErrEmail');
  if (lower.includes('only the team owner')) return t('videocompare.teamErrOwner');
  // The service's own word and its status are for the log: the rider is told what went wrong by its kind.
  const kind = shareFailureKind(error);
  if (kind !== undefined) return kindSentence(t, 'share', kind);
  return t('videocompare.teamErrGeneric');
}

/** Whole days left, rounded up, never below 0; `expiresAt` in seconds below 10^12, else milliseconds. */
export function daysLeft(expiresAt: number, nowMs: number): number {
  const atMs = expiresAt < 1e12 ? expiresAt * 1000 : expiresAt;
  return Math.max(0, Math.ceil((atMs - nowMs) / 86_400_000));
}

export const memberLabel = (member: Pick<TeamMember, 'label' | 'email'>, fallback: string) => member.label || member.email || fallback;

/** The badge letter: the label's first character in capitals, "?" for a blank label. */
export const badgeLetter = (label: string) => (label.trim() === '' ? '?' : label.trim()[0].toUpperCase());
