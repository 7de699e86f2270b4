/** What the team window shows of a failure, an invitation's days left and a member's names. */
import type { TeamMember } from '../../../services/videoShare/teamClient';

type Translate = (key: string, fallback: string) => string;

export function teamErrorText(error: unknown, t: Translate): string {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  const lower = message.toLowerCase();
  if (lower.includes('already a member')) return t('videocompare.teamErrMember', 'This person is already in the team.');
  if (lower.includes('invalid e-mail')) return t('videocompare.teamErrEmail', 'Enter a valid e-mail address.');
  if (lower.includes('only the team owner')) return t('videocompare.teamErrOwner', 'Only the team owner can do this.');
  const generic = t('videocompare.teamErrGeneric', 'Something went wrong. Check your connection and try again.');
  const status = error !== null && typeof error === 'object' && 'status' in error && typeof error.status === 'number' ? error.status : null;
  const short = message.slice(0, 80);
  if (status !== null && status > 0) return `${generic} (${status}${short ? `: ${short}` : ''})`;
  return short ? `${generic} (${short})` : generic;
}

/** Whole days left, rounded up, never below 0; `expiresAt` in seconds below 10^12, else milliseconds. */
export function daysLeft(expiresAt: number, nowMs: number): number {
  const atMs = expiresAt < 1e12 ? expiresAt * 1000 : expiresAt;
  return Math.max(0, Math.ceil((atMs - nowMs) / 86_400_000));
}

export const memberLabel = (member: Pick<TeamMember, 'label' | 'email'>, fallback: string) => member.label || member.email || fallback;

/** The badge letter: the label's first character in capitals, "?" for a blank label. */
export const badgeLetter = (label: string) => (label.trim() === '' ? '?' : label.trim()[0].toUpperCase());
