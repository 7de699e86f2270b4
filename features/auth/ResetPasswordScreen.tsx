/*
 * Completes a password reset from the user name in the address, the code and a password typed
 * twice. All checks run locally first, and only input that passes them reaches confirmPassword.
 * The outcome is read from the returned result: success leads to sign-in after the message is
 * answered, while a failure leaves all three fields filled for another try.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useSearchParams } from 'react-router';
import { useAuth } from '../../components/providers/AuthContext';
import { showAlert } from '../../platform/alert';
import { AccountField, PasswordField } from './AccountFields';
import { isLongEnough } from './accountRules';
import { accountStyles as styles, busyLook } from './accountStyles';
import { useAccountNavigation } from './useAccountNavigation';
import { accountFailureText } from './accountFailure';

/** Sets a new password with the reset code the pool e-mailed. */
export default function ResetPasswordScreen() {
  const { t } = useTranslation();
  const [params] = useSearchParams();
  // The forgot-password screen puts this into the address. Unlike the code, it cannot be typed
  // here, so opening the screen without it ends in the first check of reset.
  const username = params.get('username');
  const { confirmPassword, loading } = useAuth();
  const routes = useAccountNavigation();
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [again, setAgain] = useState('');

  const reset = async () => {
    // Yields nothing, so a check can show its message and leave reset in a single return.
    const fail = (key: string) => void showAlert(t('resetPassword.error'), t(key));
    if (!username) return fail('resetPassword.usernameMissing');
    // Values are not trimmed, so a single space counts as filled in; it would be caught by the
    // later checks only if the passwords differ or are too short.
    if (!code || !password || !again) return fail('resetPassword.fillAllFields');
    // Compares exactly, including case and spaces: "Trail1" and "trail1" do not match.
    if (password !== again) return fail('resetPassword.noMatch');
    if (!isLongEnough(password)) return fail('resetPassword.tooShort');
    // The code and password go as typed. The repeated password has done its work by now and is not
    // sent.
    const result = await confirmPassword(username, code, password);
    // The route changes only when the rider presses the button, and by replacing, so Back does not
    // return to a form whose code has been used.
    if (result.success) void showAlert(t('resetPassword.success'), t('resetPassword.done'), [{ text: t('resetPassword.ok'), onPress: () => routes.replace('/auth/sign-in') }]);
    else void showAlert(t('resetPassword.error'), accountFailureText(t, result.error, t('resetPassword.failed')));
  };

  return (
    <main style={styles.page}>
      <div style={{ ...styles.body, paddingTop: 48 }}>
        <h1 style={styles.title}>{t('resetPassword.title')}</h1>
        <p style={styles.subtitle}>{t('resetPassword.subtitle')}</p>
        <p style={styles.box}>{t('resetPassword.username', { username: username ?? '' })}</p>
        <AccountField label={t('resetPassword.code')} value={code} onChange={setCode} inputMode="numeric" />
        <PasswordField label={t('resetPassword.newPassword')} value={password} onChange={setPassword} />
        <PasswordField label={t('resetPassword.confirmPassword')} value={again} onChange={setAgain} />
        <button type="button" disabled={loading} onClick={() => void reset()} style={{ ...styles.primary, ...busyLook(loading) }}>
          {loading ? t('resetPassword.resetting') : t('resetPassword.button')}
        </button>
        <button type="button" onClick={() => routes.push('/auth/sign-in')} style={styles.link}>
          {t('resetPassword.backToSignIn')}
        </button>
      </div>
    </main>
  );
}
