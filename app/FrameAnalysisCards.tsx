import { useTranslation } from 'react-i18next';
import { useSearchParams } from 'react-router';
import { StoredSessionFrame } from '../components/session/StoredSessionFrame';
import { useStoredSession } from '../components/session/useStoredSession';
import { FrameBrakingCard } from '../components/frame/FrameBrakingCard';
import { FrameManeuversCard } from '../components/frame/FrameManeuversCard';

/**
 * The frame sensor's braking and manoeuvre cards of a stored ride at a route
 * of their own, `?session=<id>`; the analysis screen's frame tab draws the same cards.
 */
export default function FrameAnalysisCardsScreen() {
  const { t } = useTranslation();
  const [params] = useSearchParams();
  const state = useStoredSession(params.get('session'));
  return (
    <StoredSessionFrame state={state}>
      <div style={{ height: '100%', overflowY: 'auto', padding: '4px 16px 24px', boxSizing: 'border-box' }}>
        <h1 style={{ fontSize: 20, margin: '12px 0 4px', color: '#0F172A' }}>{t('frameAnalysis.screenTitle')}</h1>
        {state.status === 'ready' ? (
          <>
            <FrameBrakingCard points={state.session.data} />
            <FrameManeuversCard points={state.session.data} />
          </>
        ) : (
          <p style={{ color: '#475569' }}>{t('frameAnalysis.noSession')}</p>
        )}
      </div>
    </StoredSessionFrame>
  );
}
