/*
 * Finishes a sign-in that was halted until a new password is set. The pending pool user comes from
 * the auth context, not from the address, so the screen works only while that user is held there.
 * After the local checks the password goes straight to that user object, and success leads back to
 * sign-in instead of into the app.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useSearchParams } from 'react-router';
import { useAuth } from '../../components/providers/AuthContext';
import { showAlert } from '../../platform/alert';
import { PasswordField } from './AccountFields';
import { isLongEnough } from './accountRules';
import { accountStyles as styles, busyLook } from './accountStyles';
import { useAccountNavigation } from './useAccountNavigation';
import { accountFailureText } from './accountFailure';

/** Meets the pool's demand for a new password, on the pool user the sign-in left pending. */
export default function NewPasswordScreen() {
  const { t } = useTranslation();
  const [params] = useSearchParams();
  // Used for display only; the password is set on the pending user whatever the address says.
  const username = params.get('username');
  const { getCurrentCognitoUser } = useAuth();
  const routes = useAccountNavigation();
  const [password, setPassword] = useState('');
  const [again, setAgain] = useState('');
  // Kept here because the challenge is completed on the user object directly and not through an
  // operation of useAuth.
  const [busy, setBusy] = useState(false);

  const submit = async () => {
    const fail = (key: string) => void showAlert(t('newPassword.error'), t(key));
    // Read at the moment of submitting, not on render, so the check sees whether a user is pending
    // right now.
    const pending = getCurrentCognitoUser();
    // Comes before the field checks, because without a pending user no input could succeed. The
    // message and the redirect happen together, so the message shows over the sign-in screen.
    if (!pending) {
      fail('newPassword.noPendingUser');
      routes.replace('/auth/sign-in');
      return;
    }
    // Cheapest and clearest complaint first: empty fields, then a mismatch, then the length. Two
    // equal passwords that are too short therefore get the length message.
    if (!password || !again) return fail('newPassword.fillAllFields');
    if (password !== again) return fail('newPassword.noMatch');
    if (!isLongEnough(password)) return fail('newPassword.tooShort');
    setBusy(true);
    try {
      await pending.completeNewPasswordChallenge(password, {});
      // Not awaited, so the finally block clears busy while the message is still open.
      void showAlert(t('newPassword.success'), t('newPassword.done'), [{ text: t('newPassword.ok'), onPress: () => routes.replace('/auth/sign-in') }]);
    } catch (error) {
      void showAlert(t('newPassword.error'), accountFailureText(t, error, t('newPassword.failed')));
    } finally {
      setBusy(false);
    }
  };

  return (
    <main style={styles.page}>
      <div style={{ ...styles.body, paddingTop: 48 }}>
        <h1 style={styles.title}>{t('newPassword.title')}</h1>
        <p style={styles.subtitle}>{t('newPassword.subtitle')}</p>
        {username ? (
          <p style={styles.box}>
            {t('newPassword.username')} <strong>{username}</strong>
          </p>
        ) : null}
        <PasswordField label={t('newPassword.newPassword')} value={password} onChange={setPassword} />
        <PasswordField label={t('newPassword.confirmPassword')} value={again} onChange={setAgain} />
        <button type="button" disabled={busy} onClick={() => void submit()} style={{ ...styles.primary, ...busyLook(busy) }}>
          {busy ? t('newPassword.setting') : t('newPassword.button')}
        </button>
        <button type="button" onClick={() => routes.replace('/auth/sign-in')} style={styles.link}>
          {t('newPassword.backToSignIn')}
        </button>
      </div>
    </main>
  );
}
