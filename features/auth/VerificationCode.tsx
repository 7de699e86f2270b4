/*
 * Provides the confirm, resend and cancel logic for a sign-up code, together with the input it is
 * typed into. The hook holds no state: the calling screen owns the user name, the code and the
 * busy flag, and says what happens after success or exit. Outcomes reach the rider as alerts, and
 * the screen's callbacks hang on the buttons of those alerts.
 */
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { showAlert } from '../../platform/alert';
import { useAuth } from '../../components/providers/AuthContext';
import { CODE_MAX_LENGTH, codeOf } from './accountRules';
import { accountFailureText } from './accountFailure';

/**
 * What the sign-up code dialog and the verify screen share: confirming,
 * resending and leaving, with one busy flag, so a resend and a confirmation
 * never run together.
 */
export interface VerificationActions {
  verify(): Promise<void>;
  resend(): Promise<void>;
  cancel(): void;
}

export interface VerificationOptions {
  /**
   * Has to be the name the account was signed up with, since it is what confirming and resending
   * send.
   */
  username: string;
  code: string;
  setBusy(busy: boolean): void;
  /** After the success dialog's button. */
  onVerified(): void;
  /** After "Exit for now". */
  onExit(): void;
}

export function useVerificationActions({ username, code, setBusy, onVerified, onExit }: VerificationOptions): VerificationActions {
  const { t } = useTranslation();
  const { confirmSignUp, resendConfirmationCode } = useAuth();
  return {
    async verify() {
      // Just an empty code is stopped here; a short one such as "123" is sent and left to the
      // service to refuse.
      if (!code) {
        void showAlert(t('signup.error'), t('signup.enterVerificationCode'));
        return;
      }
      setBusy(true);
      try {
        const result = await confirmSignUp(username, code);
        // The alert is not awaited, so `busy` is cleared while it may still be open; `onVerified`
        // waits for the press.
        if (result.success) void showAlert(t('signup.success'), t('signup.accountVerified'), [{ text: t('signup.ok'), onPress: onVerified }]);
        else void showAlert(t('signup.error'), accountFailureText(t, result.error, t('signup.verificationFailed')));
      } catch (error) {
        void showAlert(t('signup.error'), accountFailureText(t, error, t('signup.verificationFailed')));
      } finally {
        setBusy(false);
      }
    },
    async resend() {
      // Without a name there is no account to ask for, so this ends with no alert and no busy
      // state.
      if (!username) return;
      setBusy(true);
      try {
        const result = await resendConfirmationCode(username);
        if (result.success) void showAlert(t('signup.success'), t('signup.codeResent'));
        else void showAlert(t('signup.error'), accountFailureText(t, result.error, t('signup.resendFailed')));
      } catch {
        void showAlert(t('signup.error'), t('signup.resendCodeFailed'));
      } finally {
        setBusy(false);
      }
    },
    // Sends no request. The first button carries no action, so choosing it leaves the code entry
    // as it was.
    cancel() {
      void showAlert(t('signup.cancelVerification'), t('signup.cancelVerificationMessage'), [
        { text: t('signup.continueVerification'), style: 'cancel' },
        { text: t('signup.exitForNow'), onPress: onExit },
      ]);
    },
  };
}

interface CodeFieldProps {
  value: string;
  onChange(code: string): void;
  onEnter?(): void;
  autoFocus?: boolean;
}

/** The six-digit code field: a number keyboard, a seventh character refused. */
export function CodeField({ value, onChange, onEnter, autoFocus }: CodeFieldProps) {
  const { t } = useTranslation();
  const input = useRef<HTMLInputElement>(null);
  // Optional chaining covers an unset ref, and the dependency repeats the focus when `autoFocus`
  // turns on later.
  useEffect(() => {
    if (autoFocus) input.current?.focus();
  }, [autoFocus]);
  return (
    <input
      ref={input}
      aria-label={t('signup.enterVerificationCodePlaceholder')}
      placeholder={t('signup.enterVerificationCodePlaceholder')}
      inputMode="numeric"
      maxLength={CODE_MAX_LENGTH}
      value={value}
      autoComplete="one-time-code"
      onChange={(event) => onChange(codeOf(event.target.value))}
      onKeyDown={(event) => event.key === 'Enter' && onEnter?.()}
      // Spaced digits once typed; the placeholder keeps its normal spacing so it fits.
      style={{ ...styles.code, ...(value ? styles.typed : null) }}
    />
  );
}

/**
 * `typed` is spread over `code`. Less vertical padding makes up for the larger digits: 17 + 2 × 14
 * = 45 against 22 + 2 × 11 = 44, so the field barely changes height.
 */
const styles = {
  code: { flex: 1, minWidth: 0, padding: '14px 16px', borderRadius: 12, border: '1px solid #3A3A3A', background: '#262626', color: '#FFF', fontSize: 17, textAlign: 'center', outline: 'none' },
  typed: { fontSize: 22, letterSpacing: 6, padding: '11px 16px' },
} as const;
