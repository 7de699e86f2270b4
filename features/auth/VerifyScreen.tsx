/*
 * Confirms a sign-up code for the account named in the query string. The user name and e-mail are
 * read from the address, so the screen needs no state from the form before it; the code and the
 * busy flag are its own and are lent to `useVerificationActions`. The back arrow and the cancel
 * button both go through that hook's question before leaving.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useSearchParams } from 'react-router';
import { Icon } from '../../components/icons/Icon';
import { Spinner } from './AccountFields';
import { accountStyles as styles, busyLook } from './accountStyles';
import { useAccountNavigation } from './useAccountNavigation';
import { CodeField, useVerificationActions } from './VerificationCode';

/** The code screen of the second sign-up screen: confirm, send the code again, or leave. */
export default function VerifyScreen() {
  const { t } = useTranslation();
  const [params] = useSearchParams();
  const routes = useAccountNavigation();
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  // A missing `username` becomes an empty string, and with that a resend does nothing.
  const verification = useVerificationActions({
    username: params.get('username') ?? '',
    code,
    setBusy,
    // Confirming and exiting lead to the same place, each from the button of its own alert.
    onVerified: () => routes.replace('/auth/sign-in'),
    onExit: () => routes.replace('/auth/sign-in'),
  });
  // Read while rendering, with no resize listener: a new height counts from the next render, such
  // as the next typed digit. 699 is compact (gap 8, title 22), 700 is not (gap 14, title 28).
  const compact = typeof window !== 'undefined' && window.innerHeight < 700;

  // A click on the bare page takes focus off the field, which puts a phone's keyboard away. Clicks
  // on children have another target and are left alone.
  return (
    <main style={styles.page} onClick={(event) => event.target === event.currentTarget && (document.activeElement as HTMLElement | null)?.blur()}>
      <header style={styles.header}>
        <button type="button" aria-label={t('signin.back')} onClick={verification.cancel} style={styles.iconButton}>
          <Icon name="arrowBack" size={22} color="#FFF" />
        </button>
        <Icon name="bicycle" size={30} color="#FF5722" />
        <span style={{ width: 40 }} />
      </header>
      <div style={{ ...styles.body, gap: compact ? 8 : 14 }}>
        <h1 style={{ ...styles.title, fontSize: compact ? 22 : 28 }}>{t('signup.enterVerificationCodeTitle')}</h1>
        <p style={{ ...styles.subtitle, fontSize: compact ? 13 : 15 }}>{t('signup.codeSentTo', { email: params.get('email') ?? '' })}</p>
        <div style={{ display: 'flex', gap: 10 }}>
          <CodeField value={code} onChange={setCode} onEnter={() => void verification.verify()} autoFocus />
          <button type="button" aria-label={t('signup.verifyCode')} disabled={busy} onClick={() => void verification.verify()} style={{ ...styles.primary, width: 56, ...busyLook(busy) }}>
            {busy ? <Spinner label={t('signup.verifyCode')} /> : <Icon name="arrowForward" size={22} color="#FFF" />}
          </button>
        </div>
        <button type="button" disabled={busy} onClick={() => void verification.resend()} style={{ ...styles.link, ...busyLook(busy) }}>
          {t('signup.resendCode')}
        </button>
        <button type="button" disabled={busy} onClick={verification.cancel} style={{ ...styles.link, color: '#BDBDBD', ...busyLook(busy) }}>
          {t('signup.cancel')}
        </button>
      </div>
    </main>
  );
}
