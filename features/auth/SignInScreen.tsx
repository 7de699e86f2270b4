/*
 * Signs a rider in by user name and password, or lets them go on as a guest. The outer component
 * only applies the guest guard; the form inside holds the typed values and its own busy flag. A
 * submit ends in one of four ways: the tabs, a notice that a new password is needed, a message for
 * a refused sign-in, or one for a thrown error.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../components/icons/Icon';
import { useAuth } from '../../components/providers/AuthContext';
import { showAlert } from '../../platform/alert';
import { AccountField, PasswordField, Spinner } from './AccountFields';
import { AccountLanguagePicker } from './AccountLanguagePicker';
import { accountStyles as styles, busyLook } from './accountStyles';
import { PublicRoute } from './RouteGuards';
import { useAccountNavigation } from './useAccountNavigation';
import { accountFailureText } from './accountFailure';

/** Sign-in with the user pool; the user name and password go as typed. */
export default function SignInScreen() {
  // The form is a separate component so that its state lives below the guard, which hides it
  // during an auth operation without unmounting it. A failed sign-in thus brings back the name and
  // password as they were typed.
  return (
    <PublicRoute>
      <SignInForm />
    </PublicRoute>
  );
}

function SignInForm() {
  const { t } = useTranslation();
  const { signIn } = useAuth();
  const routes = useAccountNavigation();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  // Locks both fields and the two large buttons for the whole attempt, so the values sent cannot
  // change under it and a second submit cannot start from the button.
  const [signingIn, setSigningIn] = useState(false);

  const submit = async () => {
    // No trimming here: a name of spaces alone passes this check and is sent.
    if (!username || !password) {
      void showAlert(t('signin.error'), t('signin.enterCredentials'));
      return;
    }
    setSigningIn(true);
    try {
      // The navigator goes along so that signIn can change the route itself. A plain success is
      // handled below; a result carrying newPasswordRequired must be told apart before
      // result.error is read, as it is not treated as a failed sign-in.
      const result = await signIn(username, password, routes.navigator);
      if (result.success) routes.replace('/(tabs)');
      else if ('newPasswordRequired' in result) void showAlert(t('signin.newPasswordRequired'), t('signin.newPasswordMessage'));
      else void showAlert(t('signin.signInFailed'), accountFailureText(t, result.error, t('signin.checkCredentials')));
    } catch (error) {
      // Reached when signIn throws instead of returning a result, hence the unexpected-error
      // fallback and not the hint to check the credentials.
      console.error('Sign in error:', error);
      void showAlert(t('signin.error'), accountFailureText(t, error, t('signin.unexpectedError')));
    } finally {
      // Runs on every outcome, so the form does not stay locked after a failure.
      setSigningIn(false);
    }
  };

  return (
    <main style={styles.page}>
      <header style={styles.header}>
        <button type="button" aria-label={t('signin.back')} onClick={routes.back} style={styles.iconButton}>
          <Icon name="arrowBack" size={22} color="#FFF" />
        </button>
        <AccountLanguagePicker closeWith={{ kind: 'icon' }} restoreAtMount closeWhenNotKept={false} />
      </header>
      <form
        style={styles.body}
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // app's state.
          event.preventDefault();
          // Serves both the button and the Enter key in either field, since the button is of type
          // submit; the other buttons are of type button so that they do not trigger it.
          void submit();
        }}
      >
        <div style={styles.hero}>
          <Icon name="logIn" size={48} color="#FF5722" />
          <h1 style={styles.title}>{t('signin.title')}</h1>
        </div>
        <AccountField
          label={t('signin.usernamePlaceholder', 'Username or Email')}
          placeholder={t('signin.usernamePlaceholder')}
          value={username}
          onChange={setUsername}
          inputMode="email"
          readOnly={signingIn}
        />
        <PasswordField
          label={t('signin.passwordPlaceholder', 'Password')}
          placeholder={t('signin.passwordPlaceholder')}
          value={password}
          onChange={setPassword}
          readOnly={signingIn}
          canReveal
          aside={
            <button type="button" onClick={() => routes.push('/auth/forgot-password')} style={styles.smallLink}>
              {t('signin.forgotPassword', 'Forgot?')}
            </button>
          }
        />
        <button type="submit" disabled={signingIn} style={{ ...styles.primary, ...busyLook(signingIn) }}>
          {signingIn ? <Spinner label={t('signin.signInButton')} /> : t('signin.signInButton')}
        </button>
        <button type="button" disabled={signingIn} onClick={() => routes.replace('/(tabs)')} style={{ ...styles.secondary, ...busyLook(signingIn) }}>
          {t('signin.continueAsGuest', 'Continue as Guest')}
        </button>
      </form>
    </main>
  );
}
