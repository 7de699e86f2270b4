/*
 * Maps the state of a session load to one of three bodies under a constant back button. Loading
 * and failed replace the screen's content, so children mount only when neither applies. That
 * includes the status none, where no session was asked for, so a child can't take a loaded session
 * for granted. The minHeight of 0 on the frame and body lets the flex column shrink below its
 * content's height.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { BusyIndicator } from '../widgets/BusyIndicator';
import { BackButton } from '../navigation/BackButton';
import { LoadFailureText } from './LoadFailureText';
import type { StoredSessionState } from './useStoredSession';

/** A screen frame for a stored session: a back button, then the busy ring, the load's error or the screen's body. */
export function StoredSessionFrame({ state, children }: { state: StoredSessionState; children: ReactNode }) {
  const { t } = useTranslation();
  return (
    <main style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: '#F1F5F9', color: '#0F172A' }}>
      <div style={{ background: '#fff', padding: '4px 8px', borderBottom: '1px solid #E2E8F0' }}>
        <BackButton label={t('common.back')} />
      </div>
      {state.status === 'loading' ? (
        <div role="status" aria-label={t('storedSession.loading')} style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12 }}>
          <BusyIndicator color="#2563EB" track="#CBD5E1" />
          <span>{t('storedSession.loading')}</span>
        </div>
      ) : state.status === 'failed' ? (
        <LoadFailureText reason={state.reason} style={{ padding: 16, margin: 0, color: '#B91C1C' }} />
      ) : (
        <div style={{ flex: 1, minHeight: 0 }}>{children}</div>
      )}
    </main>
  );
}
