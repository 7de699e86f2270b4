/*
 * Renders a sign-out button that first opens a confirmation; signOut runs only from the confirming
 * choice, and it is handed a navigator so that it can change the route itself.
 */
import type { CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { Icon } from '../../components/icons/Icon';
import { useAuth } from '../../components/providers/AuthContext';
import { showAlert } from '../../platform/alert';

export interface LogoutButtonProps {
  style?: CSSProperties;
  showIcon?: boolean;
  /**
   * Replaces the translated label; an empty string counts as given, since only null or undefined
   * falls back.
   */
  title?: string;
}

/** A red sign-out button that asks first; the sign-out ends on the sign-in screen. */
export function LogoutButton({ style, showIcon = true, title }: LogoutButtonProps) {
  const { t } = useTranslation();
  const { signOut, loading } = useAuth();
  const navigate = useNavigate();
  // The navigator always replaces the history entry, so Back does not lead to the screen the rider
  // signed out from.
  const press = () =>
    void showAlert(t('logout.confirmTitle'), t('logout.confirmMessage'), [
      { text: t('logout.cancel'), style: 'cancel' },
      { text: t('logout.confirm'), style: 'destructive', onPress: async () => void (await signOut({ replace: (path) => navigate(path, { replace: true }) })) },
    ]);
  // Later spreads win: the caller's style is applied last and can override even the busy look.
  return (
    <button type="button" disabled={loading} onClick={press} style={{ ...styles.button, ...(loading ? styles.busy : null), ...style }}>
      {showIcon ? <Icon name="logOut" size={18} color="#FFF" /> : null}
      <span>{title ?? t('logout.button')}</span>
    </button>
  );
}

const styles = {
  button: { display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, padding: '11px 18px', borderRadius: 10, border: 'none', background: '#D32F2F', color: '#FFF', fontSize: 15, fontWeight: 700, cursor: 'pointer' },
  busy: { opacity: 0.55, cursor: 'default' },
} as const;
