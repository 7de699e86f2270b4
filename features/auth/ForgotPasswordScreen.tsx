/*
 * Takes a user name, asks forgotPassword for a reset code and, on success, opens the reset screen
 * with that name in the address. A failure can come back as a result or be thrown, and both end in
 * the same kind of message on this screen. The typed name stays in the field after a failure,
 * ready for another try.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../components/icons/Icon';
import { useAuth } from '../../components/providers/AuthContext';
import { realClock } from '../../platform/clock';
import { showAlert } from '../../platform/alert';
import { AccountField } from './AccountFields';
import { AccountLanguagePicker } from './AccountLanguagePicker';
import { accountStyles as styles, busyLook } from './accountStyles';
import { useAccountNavigation } from './useAccountNavigation';
import { accountFailureText } from './accountFailure';

/** The code-sent message waits this long, so it shows over the reset screen. */
const CODE_SENT_DELAY_MS = 300;

/** Asks the user pool for a password reset code and goes on to the reset screen. */
export default function ForgotPasswordScreen() {
  const { t } = useTranslation();
  const { forgotPassword, loading } = useAuth();
  const routes = useAccountNavigation();
  const [username, setUsername] = useState('');

  const send = async () => {
    // Outer spaces are dropped, so " rider1 " is sent as "rider1" and a field of spaces alone
    // counts as empty.
    const name = username.trim();
    if (!name) return void (await showAlert(t('forgotPassword.error'), t('forgotPassword.enterUsername')));
    // Takes the focus off the field, which also puts away an on-screen keyboard before the request
    // starts.
    (document.activeElement as HTMLElement | null)?.blur();
    try {
      const result = await forgotPassword(name);
      if (result.success) {
        // URLSearchParams escapes the name, so "a&b" travels as username=a%26b and the reset
        // screen's own params.get gives back "a&b". It must be the trimmed name, since that is the
        // one the code was requested for.
        routes.push(`/auth/reset-password?${new URLSearchParams({ username: name })}`);
        // The timer is not tied to this component's life, so the message still appears when the
        // navigation has already unmounted the screen.
        realClock.setTimeout(() => void showAlert(t('forgotPassword.success'), t('forgotPassword.codeWasSent')), CODE_SENT_DELAY_MS);
      } else {
        await showAlert(t('forgotPassword.error'), accountFailureText(t, result.error, t('forgotPassword.resetFailed')));
      }
    } catch (error) {
      // The log keeps the raw error, while the rider sees the text chosen by accountFailureText,
      // with the general reset failure as its fallback.
      console.error('forgotPassword failed:', error);
      await showAlert(t('forgotPassword.error'), accountFailureText(t, error, t('forgotPassword.resetFailed')));
    }
  };

  return (
    <main style={styles.page}>
      <header style={styles.header}>
        <span style={{ width: 40 }} />
        <AccountLanguagePicker closeWith={{ kind: 'button', labelKey: 'forgotPassword.close' }} restoreAtMount closeWhenNotKept />
      </header>
      <div style={styles.body}>
        <div style={styles.hero}>
          <Icon name="lock" size={48} color="#FF5722" />
          <h1 style={styles.title}>{t('forgotPassword.title')}</h1>
          <p style={styles.subtitle}>{t('forgotPassword.subtitle')}</p>
        </div>
        <AccountField
          label={t('forgotPassword.usernamePlaceholder')}
          placeholder={t('forgotPassword.usernamePlaceholder')}
          value={username}
          onChange={setUsername}
          onEnter={() => void send()}
        />
        <button type="button" disabled={loading} onClick={() => void send()} style={{ ...styles.primary, ...busyLook(loading) }}>
          {loading ? t('forgotPassword.sending') : t('forgotPassword.sendResetCode')}
        </button>
        <button type="button" onClick={() => routes.push('/auth/sign-in')} style={styles.link}>
          {t('forgotPassword.backToSignIn')}
        </button>
      </div>
    </main>
  );
}
