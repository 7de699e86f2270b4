/*
 * Shows a small dialog over the page with the signed-in user's name, e-mail address and a logout
 * button. When the user's attributes hold no address, an effect asks the profile service for one.
 * A click outside the card or the Escape key calls onClose.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { AuthUser } from '../../components/providers/AuthContext';
import { getUserProfile } from '../../services/cloud/userProfile';
import { LogoutButton } from '../auth';

/** The signed-in rider's card under the avatar: who is signed in, their e-mail, and the way out. */
export function AccountMenu({ user, onClose }: { user: AuthUser; onClose: () => void }) {
  const { t } = useTranslation();
  const [email, setEmail] = useState(user.attributes.email ?? '');
  const card = useRef<HTMLDivElement>(null);

  // Storing a fetched address runs this effect again, and the second pass skips the lookup. The
  // active flag drops an answer that arrives after closing. Focus goes to the card because its own
  // key handler listens for Escape.
  useEffect(() => {
    let active = true;
    if (!email) void getUserProfile().then((profile) => active && profile.data?.email && setEmail(profile.data.email));
    card.current?.focus();
    return () => {
      active = false;
    };
  }, [email]);

  // Clicks inside the card are stopped there; otherwise they would bubble to the backdrop and
  // close the menu.
  return (
    <div style={styles.backdrop} onClick={onClose}>
      <div
        ref={card}
        role="dialog"
        aria-label={t('account.menuLabel')}
        tabIndex={-1}
        onClick={(event) => event.stopPropagation()}
        onKeyDown={(event) => event.key === 'Escape' && onClose()}
        style={styles.card}
      >
        <span style={styles.caption}>{t('account.signedInAs')}</span>
        <strong style={styles.name}>{user.username}</strong>
        <span style={styles.email}>{email || t('account.noEmail')}</span>
        <LogoutButton style={{ marginTop: 10, width: '100%' }} />
      </div>
    </div>
  );
}

const styles = {
  backdrop: { position: 'fixed', inset: 0, zIndex: 900 },
  card: { position: 'absolute', top: 62, right: 16, width: 260, background: '#FFF', color: '#111', borderRadius: 14, boxShadow: '0 10px 30px rgba(0,0,0,0.2)', padding: 16, display: 'flex', flexDirection: 'column', gap: 4, outline: 'none' },
  caption: { fontSize: 12, color: '#757575' },
  name: { fontSize: 17, overflowWrap: 'anywhere' },
  email: { fontSize: 14, color: '#424242', overflowWrap: 'anywhere' },
} as const;
