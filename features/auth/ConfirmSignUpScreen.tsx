/*
 * Takes a confirmation code for the account named in the address and passes both to confirmSignUp.
 * Confirming and resending run on separate paths: the first goes through useAuth with its loading
 * flag, the second through the shared verification hook with a flag of its own. Success leads to
 * sign-in, but only once the rider has answered the message.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useSearchParams } from 'react-router';
import { useAuth } from '../../components/providers/AuthContext';
import { showAlert } from '../../platform/alert';
import { AccountField } from './AccountFields';
import { accountStyles as styles, busyLook } from './accountStyles';
import { useAccountNavigation } from './useAccountNavigation';
import { useVerificationActions } from './VerificationCode';
import { accountFailureText } from './accountFailure';

/** The older code screen: confirm an account whose user name comes as a route parameter. */
export default function ConfirmSignUpScreen() {
  const { t } = useTranslation();
  const [params] = useSearchParams();
  // Null when the address carries no such parameter. The screen still renders then, without the
  // user name box, and verify stops with a message.
  const username = params.get('username');
  const { confirmSignUp, loading } = useAuth();
  const routes = useAccountNavigation();
  const [code, setCode] = useState('');
  // Separate from loading, so a running resend greys out only its own button and leaves the
  // confirm button to the auth state.
  const [resending, setResending] = useState(false);
  // Resending works here as on the verify screen; confirming keeps this screen's own texts.
  const verification = useVerificationActions({ username: username ?? '', code, setBusy: setResending, onVerified: () => undefined, onExit: () => undefined });

  const verify = async () => {
    // The code is checked first, so with both values missing the rider is told about the code.
    // Returning void ends the function without waiting for the message to be closed.
    if (!code) return void showAlert(t('confirmSignUp.error'), t('confirmSignUp.enterCode'));
    if (!username) return void showAlert(t('confirmSignUp.error'), t('confirmSignUp.usernameMissing'));
    const result = await confirmSignUp(username, code);
    // Navigation hangs on the message's button, so the success text is read before the screen
    // changes. Replacing the route keeps Back from returning to a code that is already used.
    if (result.success) void showAlert(t('confirmSignUp.success'), t('confirmSignUp.verified'), [{ text: t('confirmSignUp.ok'), onPress: () => routes.replace('/auth/sign-in') }]);
    else void showAlert(t('confirmSignUp.error'), accountFailureText(t, result.error, t('confirmSignUp.failed')));
  };

  return (
    <main style={styles.page}>
      <div style={{ ...styles.body, paddingTop: 48 }}>
        <h1 style={styles.title}>{t('confirmSignUp.title')}</h1>
        <p style={styles.subtitle}>{t('confirmSignUp.subtitle')}</p>
        {username ? <p style={styles.box}>{t('confirmSignUp.username', { username })}</p> : null}
        <AccountField label={t('confirmSignUp.code')} value={code} onChange={setCode} inputMode="numeric" />
        <button type="button" disabled={loading} onClick={() => void verify()} style={{ ...styles.primary, ...busyLook(loading) }}>
          {loading ? t('confirmSignUp.verifying') : t('confirmSignUp.verify')}
        </button>
        <button type="button" disabled={resending} onClick={() => void verification.resend()} style={{ ...styles.link, ...busyLook(resending) }}>
          {t('confirmSignUp.resend')}
        </button>
        <button type="button" onClick={() => routes.push('/auth/sign-in')} style={styles.link}>
          {t('confirmSignUp.backToSignIn')}
        </button>
      </div>
    </main>
  );
}
