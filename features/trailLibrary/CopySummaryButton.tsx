import { Icon } from '../../components/icons/Icon';
import { formatSessionSummaries, type SummarySession } from '../../analysis/recommendation/trailLibrary/sessionSummary';
import type { RecommendationSession } from '../../analysis/recommendation/sessionRecord';
import type { Translate } from '../../analysis/recommendation/translate';
import { copySummaryText } from '../../services/trailLibrary/trailLibrary';
import { TONE } from './tones';

/** How long the check mark stays after a copy. */
export const COPIED_MARK_MS = 2000;

export interface CopySummaryButtonProps {
  sessions: readonly SummarySession[];
  chronoSessions: readonly RecommendationSession[];
  language: string;
  t: Translate;
  copyKey: string;
  copiedKey: string | null;
  setCopiedKey(key: string | null): void;
}

/**
 * Copies the history's text summary. The screen holds one copied key for all
 * its buttons: the reset clears whichever key is set when it runs. A refused
 * clipboard write leaves the mark as it was.
 */
export function CopySummaryButton({ sessions, chronoSessions, language, t, copyKey, copiedKey, setCopiedKey }: CopySummaryButtonProps) {
  const copied = copiedKey === copyKey;
  const copy = () => {
    copySummaryText(formatSessionSummaries(sessions, chronoSessions, language)).then(
      () => {
        setCopiedKey(copyKey);
        setTimeout(() => setCopiedKey(null), COPIED_MARK_MS);
      },
      () => undefined,
    );
  };
  return (
    <button
      type="button"
      onClick={(event) => {
        event.stopPropagation();
        copy();
      }}
      aria-label={copied ? t('trailLibrary.copied') : t('trailLibrary.copy')}
      title={t('trailLibrary.copy')}
      data-testid={`copy-${copyKey}`}
      style={{ border: 'none', background: 'transparent', cursor: 'pointer', padding: 4, display: 'inline-flex' }}
    >
      <Icon name={copied ? 'check' : 'clipboard'} size={18} color={copied ? TONE.green : '#6B7280'} />
    </button>
  );
}
