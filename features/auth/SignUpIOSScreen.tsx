/*
 * Collects an e-mail, a user name and one password, creates the account, then hands over to the
 * verify route. Local rules run first and cost no request; after them come the uniqueness check
 * and `signUp`, in that order. A refusal or a thrown failure ends in an alert and leaves the typed
 * text in place. The code is confirmed on another screen, so the e-mail and the stored form of the
 * name travel there in the query string.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../components/icons/Icon';
import { useAuth } from '../../components/providers/AuthContext';
import { showAlert } from '../../platform/alert';
import { checkUsernameUniqueness } from '../../services/cloud/usernameUniqueness';
import { AccountField, PasswordField, Spinner } from './AccountFields';
import { AccountLanguagePicker } from './AccountLanguagePicker';
import { isLongEnough, isValidEmail, usernameProblem } from './accountRules';
import { accountStyles as styles, busyLook } from './accountStyles';
import { useAccountNavigation } from './useAccountNavigation';
import { accountFailureText } from './accountFailure';

/** The second sign-up screen: a user-name rule, one password field, the code asked for on the verify screen. */
export default function SignUpIOSScreen() {
  const { t } = useTranslation();
  const { signUp, loading } = useAuth();
  const routes = useAccountNavigation();
  const [email, setEmail] = useState('');
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);

  const submit = async () => {
    // Empty fields are caught first, so the 'length' answer below can come up here just for a name
    // over 128 characters.
    if (!email || !username || !password) return void showAlert(t('signup.error'), t('signup.fillAllFields'));
    // The uniqueness check, `signUp` and the verify route share this form, so they speak of the
    // same account: "Rider_1" becomes "rider_1".
    const name = username.toLowerCase().replace(/\s+/g, '');
    // The rule reads the typed text, not `name`: "two words" is refused for its space.
    const problem = usernameProblem(username);
    if (problem === 'characters') return void showAlert(t('signup.error'), t('signup.usernameCharacters'));
    if (problem === 'length') return void showAlert(t('signup.error'), t('signup.usernameLength'));
    if (!isValidEmail(email)) return void showAlert(t('signup.error'), t('signup.invalidEmail'));
    if (!isLongEnough(password)) return void showAlert(t('signup.error'), t('signup.passwordTooShort'));
    // Set after the local checks, so their early returns have no flag to undo.
    setBusy(true);
    try {
      const check = await checkUsernameUniqueness(name);
      // The alternative is shown but not filled in; the rider has to type it.
      if (check.isAlternative) return void showAlert(t('signup.usernameTaken'), t('signup.usernameAlternative', { alternative: check.alternative }));
      const result = await signUp(name, email, password, { email, 'custom:customerId': '0', 'custom:sensitiveProfile': 'false' });
      if (!result.success) return void showAlert(t('signup.error'), accountFailureText(t, result.error, t('signup.signUpFailed')));
      // `URLSearchParams` escapes the values. A user name may hold "+", which would be read back
      // as a space if it were written raw.
      routes.push(`/auth/verify?${new URLSearchParams({ email, username: name })}`);
    } catch (error) {
      void showAlert(t('signup.error'), accountFailureText(t, error, t('signup.unexpectedError')));
    } finally {
      // Runs for the returns inside the `try` as well, so a taken name or a refused sign-up frees
      // the button again.
      setBusy(false);
    }
  };

  const working = busy || loading;
  return (
    <main style={styles.page}>
      <header style={styles.header}>
        <button type="button" aria-label={t('signin.back')} onClick={routes.back} style={styles.iconButton}>
          <Icon name="arrowBack" size={22} color="#FFF" />
        </button>
        <Icon name="bicycle" size={30} color="#FF5722" />
        <AccountLanguagePicker closeWith={{ kind: 'icon' }} restoreAtMount={false} closeWhenNotKept={false} />
      </header>
      <div style={styles.body}>
        <h1 style={styles.title}>{t('signup.title')}</h1>
        <AccountField label={t('signup.emailPlaceholder', 'Email')} value={email} onChange={setEmail} inputMode="email" />
        <AccountField label={t('signup.usernamePlaceholder', 'Username')} value={username} onChange={setUsername} />
        <p style={styles.help}>{t('signup.usernameHelp')}</p>
        <PasswordField label={t('signup.passwordPlaceholder', 'Password')} value={password} onChange={setPassword} canReveal />
        <button type="button" disabled={working} onClick={() => void submit()} style={{ ...styles.primary, ...busyLook(working) }}>
          {working ? <Spinner label={t('signup.signUpButton')} /> : t('signup.signUpButton')}
        </button>
        <p style={{ ...styles.subtitle, display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 4 }}>
          <span>{t('signup.haveAccountShort')} </span>
          <button type="button" onClick={() => routes.push('/auth/sign-in')} style={styles.smallLink}>
            {t('signin.signInButton', 'Sign In')}
          </button>
        </p>
      </div>
    </main>
  );
}
