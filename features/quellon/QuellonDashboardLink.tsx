/*
 * Looks up the session by id and shows a button to its dashboard once a full-rate record is
 * confirmed. Until then, and for sessions that are unreadable, from another source or without that
 * record, it renders nothing.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { findSession } from '../../services/quellon/quellonDashboard';

/** On the analysis of an imported Quellon session that kept its full-rate record: the way to its own dashboard. */
export function QuellonDashboardLink({ sessionId }: { sessionId: string | null }) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const [hz, setHz] = useState<number | null>(null);
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup turns it off, so a slow lookup for an earlier
    // session can't set its rate on the one now shown.
    let current = true;
    // Hides the previous session's button while the new lookup runs.
    setHz(null);
    if (sessionId)
      void findSession(sessionId).then((lookup) => {
        const session = lookup.readable ? lookup.session : null;
        if (current && session?.dataSource === 'quellon' && session.highRes) setHz(session.highRes.hz);
      });
    return () => {
      current = false;
    };
  }, [sessionId]);
  if (hz === null || !sessionId) return null;
  return (
    <button
      type="button"
      onClick={() => navigate(`/Quellondashboard?id=${encodeURIComponent(sessionId)}`)}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 2, width: '100%', boxSizing: 'border-box', padding: '10px 14px', borderRadius: 12, border: '1px solid #C7D2FE', background: '#EEF2FF', color: '#3730A3', cursor: 'pointer', textAlign: 'left' }}
    >
      <strong style={{ fontSize: 14 }}>{t('quellonDashboard.open', { hz })}</strong>
      <span style={{ fontSize: 12, color: '#4F46E5' }}>{t('quellonDashboard.hint')}</span>
    </button>
  );
}
