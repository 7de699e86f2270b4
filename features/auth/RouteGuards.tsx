import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Navigate } from 'react-router';
import { useAuth } from '../../components/providers/AuthContext';
import { Spinner } from './AccountFields';

interface GuardProps {
  children: ReactNode;
  /** Accepted and not used. */
  fallback?: ReactNode;
}

/** A large busy indicator with "Loading..." beneath it, centred. */
export function LoadingView() {
  const { t } = useTranslation();
  return (
    <div style={styles.loading}>
      <span style={{ transform: 'scale(2)' }}>
        <Spinner label={t('account.loading')} />
      </span>
      <p style={{ margin: 0 }}>{t('account.loading')}</p>
    </div>
  );
}

/**
 * While an account operation runs the guarded screen steps aside for the
 * loading view but stays mounted, so what the rider typed is there again
 * when the operation fails.
 */
function Guarded({ busy, children }: { busy: boolean; children: ReactNode }) {
  return (
    <>
      {busy ? <LoadingView /> : null}
      <div style={busy ? { display: 'none' } : styles.content}>{children}</div>
    </>
  );
}

/** Shows its contents to a signed-in rider; a guest goes to the sign-in screen. */
export function ProtectedRoute({ children }: GuardProps) {
  const { isInitialized, loading, isAuthenticated } = useAuth();
  if (!isInitialized) return <LoadingView />;
  if (!isAuthenticated && !loading) return <Navigate to="/auth/sign-in" replace />;
  return <Guarded busy={loading}>{children}</Guarded>;
}

/** Shows its contents to a guest; a signed-in rider goes to the tabs. */
export function PublicRoute({ children }: GuardProps) {
  const { isInitialized, loading, isAuthenticated } = useAuth();
  if (!isInitialized) return <LoadingView />;
  if (isAuthenticated && !loading) return <Navigate to="/(tabs)" replace />;
  return <Guarded busy={loading}>{children}</Guarded>;
}

const styles = {
  loading: { flex: 1, minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 24, background: '#111', color: '#FFF', fontSize: 16 },
  content: { flex: 1, display: 'flex', flexDirection: 'column', minHeight: '100%' },
} as const;
