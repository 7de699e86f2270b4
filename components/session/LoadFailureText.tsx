import type { CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { sessionLoadSentence, type SessionLoadReason } from '../../services/analysis/sessionLoadReason';

/** The rider's sentence of a failed load; the store's own words are in the log. */
export function LoadFailureText({ reason, style }: { reason: SessionLoadReason; style?: CSSProperties }) {
  const { t } = useTranslation();
  return (
    <p role="alert" style={style}>
      {sessionLoadSentence(t, reason)}
    </p>
  );
}
