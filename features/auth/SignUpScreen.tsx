/*
 * Creates an account and confirms its code without leaving the screen. `submit` checks the fields,
 * asks whether the name is free and signs up; success sets `waiting`, which locks the form and
 * swaps the sign-up button for one that opens the code dialog. Confirming, resending and
 * cancelling come from `useVerificationActions`, which works on this screen's `username`, `code`
 * and `busy`. Leaving through the exit choice clears the form, while a confirmed code closes the
 * dialog and goes to sign-in.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../components/icons/Icon';
import { useAuth } from '../../components/providers/AuthContext';
import { showAlert } from '../../platform/alert';
import { checkUsernameUniqueness } from '../../services/cloud/usernameUniqueness';
import { AccountField, PasswordField, Spinner } from './AccountFields';
import { AccountLanguagePicker } from './AccountLanguagePicker';
import { isLongEnough, isValidEmail } from './accountRules';
import { accountStyles as styles, busyLook } from './accountStyles';
import { useAccountNavigation } from './useAccountNavigation';
import { CodeField, useVerificationActions } from './VerificationCode';
import { accountFailureText } from './accountFailure';

/** Account creation with the code asked for in a dialog of its own. */
export default function SignUpScreen() {
  const { t } = useTranslation();
  const { signUp, loading } = useAuth();
  const routes = useAccountNavigation();
  const [username, setUsername] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordAgain, setPasswordAgain] = useState('');
  const [sensitive, setSensitive] = useState(false);
  // True once the sign-up succeeded. The fields turn read-only because verification reads
  // `username` from the same state and the dialog shows `email`; an edit now would point both at a
  // different account.
  const [waiting, setWaiting] = useState(false);
  // Kept apart from `waiting`: the account can be waiting for its code while the dialog is still
  // closed.
  const [codeOpen, setCodeOpen] = useState(false);
  const [code, setCode] = useState('');
  // One flag for `submit` and for the verification actions, so the dialog's buttons are disabled
  // while a request of theirs runs.
  const [busy, setBusy] = useState(false);

  // Both flags and the typed values are reset before the route changes, so nothing of this attempt
  // stays in the form's state.
  const exitForNow = () => {
    setCodeOpen(false);
    setWaiting(false);
    setCode('');
    setUsername('');
    setEmail('');
    setPassword('');
    setPasswordAgain('');
    setSensitive(false);
    routes.push('/auth/sign-in');
  };
  // Called on each render, so the actions see the `username` and `code` of the latest one.
  const verification = useVerificationActions({
    username,
    code,
    setBusy,
    // Runs from the button of the success alert, not as soon as the code is accepted.
    onVerified: () => {
      setCodeOpen(false);
      routes.replace('/auth/sign-in');
    },
    onExit: exitForNow,
  });

  const submit = async () => {
    if (!username || !email || !password || !passwordAgain) return void showAlert(t('signup.error'), t('signup.fillAllFields'));
    // Compared before the e-mail and length rules, so two different passwords are reported as such
    // even when both are too short.
    if (password !== passwordAgain) return void showAlert(t('signup.error'), t('signup.passwordsNoMatch'));
    if (!isValidEmail(email)) return void showAlert(t('signup.error'), t('signup.invalidEmail'));
    if (!isLongEnough(password)) return void showAlert(t('signup.error'), t('signup.passwordTooShort'));
    setBusy(true);
    try {
      // Declared outside the inner `try` so that the result can still be read after it.
      let check;
      try {
        check = await checkUsernameUniqueness(username.toLowerCase());
      } catch (error) {
        console.error('Error checking username uniqueness:', error);
        // Passed on to the outer `catch`, which shows the alert. Swallowed here, it would leave
        // `check` undefined and the next line would fail on it.
        throw error;
      }
      if (check.isAlternative) return void showAlert(t('signup.usernameTaken'), t('signup.usernameAlternative', { alternative: check.alternative }));
      // The switch is sent as the text "true" or "false", not as a boolean.
      const result = await signUp(username, email, password, { email, 'custom:customerId': '0', 'custom:sensitiveProfile': sensitive ? 'true' : 'false' });
      if (!result.success) return void showAlert(t('signup.error'), accountFailureText(t, result.error, t('signup.signUpFailed')));
      // Set before the alert, so the button that opens the code dialog is there even if the alert
      // goes away without its own button being pressed.
      setWaiting(true);
      // An existing account can also count as success here. The alert's wording differs, but both
      // cases go on to the code.
      const [title, message] = result.isExistingUser ? ['signup.accountFound', 'signup.accountExistsMessage'] : ['signup.success', 'signup.verificationMessage'];
      // `submit` does not wait for the alert: `busy` is cleared in `finally`, and the dialog opens
      // later, on the press.
      void showAlert(t(title), t(message), [{ text: t('signup.ok'), onPress: () => setCodeOpen(true) }]);
    } catch (error) {
      // A thrown failure is set into a surrounding sentence through `error`; a refusal that
      // `signUp` returns is shown above as it is.
      void showAlert(t('signup.error'), t('signup.signUpError', { error: accountFailureText(t, error, t('signup.unexpectedError')) }));
    } finally {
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
        <AccountLanguagePicker closeWith={{ kind: 'button', labelKey: 'signup.cancel' }} restoreAtMount closeWhenNotKept />
      </header>
      <div style={styles.body}>
        <h1 style={styles.title}>{t('signup.title')}</h1>
        <AccountField label={t('signup.usernamePlaceholder')} value={username} onChange={setUsername} readOnly={waiting} />
        <AccountField label={t('signup.emailPlaceholder')} value={email} onChange={setEmail} inputMode="email" readOnly={waiting} />
        <PasswordField label={t('signup.passwordPlaceholder')} value={password} onChange={setPassword} readOnly={waiting} />
        <PasswordField label={t('signup.confirmPasswordPlaceholder')} value={passwordAgain} onChange={setPasswordAgain} readOnly={waiting} />
        <label style={styles.switchRow}>
          <span>{t('signup.sensitiveProfile')}</span>
          <input type="checkbox" role="switch" checked={sensitive} disabled={waiting} onChange={(event) => setSensitive(event.target.checked)} />
        </label>
        {waiting ? (
          <div style={styles.notice}>
            <p style={{ margin: '0 0 12px' }}>{t('signup.checkEmailMessage')}</p>
            <button type="button" onClick={() => setCodeOpen(true)} style={{ ...styles.primary, width: '100%' }}>
              {t('signup.enterCodeButton')}
            </button>
          </div>
        ) : (
          <button type="button" disabled={working} onClick={() => void submit()} style={{ ...styles.primary, ...busyLook(working) }}>
            {working ? <Spinner label={t('signup.signUpButton')} /> : t('signup.signUpButton')}
          </button>
        )}
        <button type="button" onClick={() => routes.push('/auth/sign-in')} style={styles.link}>
          {t('signup.haveAccount')}
        </button>
      </div>
      {codeOpen ? (
        <CodeDialog email={email} code={code} onCode={setCode} busy={busy} onVerify={() => void verification.verify()} onResend={() => void verification.resend()} onCancel={verification.cancel} />
      ) : null}
    </main>
  );
}

/**
 * The dialog keeps no code or busy state of its own; both come from the screen, so a typed code is
 * still there when the dialog is drawn again.
 */
interface CodeDialogProps {
  email: string;
  code: string;
  /**
   * Receives the whole field text, already cut to the code length by `CodeField`.
   */
  onCode(code: string): void;
  busy: boolean;
  onVerify(): void;
  onResend(): void;
  /**
   * Asks for confirmation first; the dialog stays open unless the exit choice is taken.
   */
  onCancel(): void;
}

function CodeDialog({ email, code, onCode, busy, onVerify, onResend, onCancel }: CodeDialogProps) {
  const { t } = useTranslation();
  const frame = useRef<HTMLDivElement>(null);
  // Runs once, after mounting. A `div` can take focus because of its `tabIndex` of -1, and with
  // focus inside the box the Escape key bubbles to its `onKeyDown`.
  useEffect(() => frame.current?.focus(), []);
  return (
    <div style={dialog.backdrop}>
      <div
        ref={frame}
        role="dialog"
        aria-modal="true"
        aria-label={t('signup.enterVerificationCodeTitle')}
        tabIndex={-1}
        onKeyDown={(event) => event.key === 'Escape' && onCancel()}
        style={dialog.box}
      >
        <h2 style={{ margin: 0, fontSize: 20 }}>{t('signup.enterVerificationCodeTitle')}</h2>
        <p style={{ margin: 0, color: '#BDBDBD' }}>{t('signup.codeSentTo', { email })}</p>
        <CodeField value={code} onChange={onCode} onEnter={onVerify} autoFocus />
        <button type="button" disabled={busy} onClick={onVerify} style={{ ...styles.primary, ...busyLook(busy) }}>
          {busy ? <Spinner label={t('signup.verifyCode')} /> : t('signup.verifyCode')}
        </button>
        <button type="button" disabled={busy} onClick={onResend} style={{ ...styles.link, ...busyLook(busy) }}>
          {t('signup.resendCode')}
        </button>
        <button type="button" disabled={busy} onClick={onCancel} style={{ ...styles.link, color: '#BDBDBD', ...busyLook(busy) }}>
          {t('signup.cancel')}
        </button>
      </div>
    </div>
  );
}

/**
 * `as const` keeps values such as 'fixed' and 'column' as literals, which the `style` types
 * require; as plain strings they would not compile.
 */
const dialog = {
  backdrop: { position: 'fixed', inset: 0, zIndex: 2500, background: 'rgba(0,0,0,0.7)', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 20 },
  box: { width: '100%', maxWidth: 400, background: '#1E1E1E', color: '#FFF', borderRadius: 18, padding: 22, display: 'flex', flexDirection: 'column', gap: 14, outline: 'none' },
} as const;
