/*
 * Builds the account page in two forms from one component, switched by editable. An effect looks
 * up the user id and, in the editable form, the nickname; until it ends only a busy indicator is
 * shown. User name, e-mail, profile and signOut come from the auth context, while the id and the
 * display name are local state. A name stored by the display name row flows back into displayName.
 * The two sign-out paths share the signingOut flag, and a successful deletion leads into one of
 * them, depending on the form.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { useAuth } from '../../components/providers/AuthContext';
import { Icon } from '../../components/icons/Icon';
import { BusyIndicator } from '../../components/widgets/BusyIndicator';
import { showAlert } from '../../platform/alert';
import { getCurrentUser } from '../../services/account/currentUser';
import { getUserProfile } from '../../services/cloud/userProfile';
import { DeleteAccountButton } from './DeleteAccountButton';
import { DisplayNameRow } from './DisplayNameRow';
import { ownAvatar } from './ownProfileModel';

const ACCENT = '#FF6B35';

/** The address of the editable form, which the read-only profile leads to. */
const EDITABLE_PROFILE = '/user/profile copy';

/**
 * The signed-in rider's own account: avatar, name, e-mail, account type,
 * sign-out and, at the bottom, the account deletion. The read-only form leads
 * to the editable one, which adds the display name and asks again before
 * signing out after a deletion.
 */
export function OwnProfileView({ editable = false }: { editable?: boolean }) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { user, userProfile, signOut } = useAuth();
  const [loading, setLoading] = useState(true);
  const [signingOut, setSigningOut] = useState(false);
  // Stays null when the lookup finds no id or throws, and the footer then offers no deletion
  // button.
  const [userId, setUserId] = useState<string | null>(null);
  const [displayName, setDisplayName] = useState('');
  // Without a user this is an empty string, which skips the profile request, withholds the
  // deletion button and gives the avatar its '?'.
  const username = user?.username ?? '';

  useEffect(() => {
    // Cleared by the cleanup on unmount or when a dependency changes, a new t included, so that a
    // late answer from an old run cannot overwrite the state of a newer one.
    let shown = true;
    void (async () => {
      try {
        const context = await getCurrentUser();
        // Leaves the whole async function, not just the try block, so an outdated run does not go
        // on to request the profile.
        if (!shown) return;
        if (context?.userId) setUserId(context.userId);
        else console.warn('⚠️ No user ID found');
      } catch (error) {
        // A failed id lookup is logged and not rethrown; the profile step and the end of loading
        // still follow.
        console.error('❌ Error loading user ID:', error);
      }
      // The read-only form does not show the display name, so it makes no request for it.
      if (editable && username) {
        try {
          const profile = await getUserProfile();
          // A reported failure and a missing or empty nickname both fall back to the user name
          // without an alert: 'lea' with no nickname is shown as 'lea'. Only a thrown error raises
          // the alert in the catch below.
          if (shown) setDisplayName(profile.success && profile.data?.nickname ? profile.data.nickname : username);
        } catch (error) {
          console.error('❌ Error loading profile:', error);
          void showAlert(t('ownProfile.error'), t('ownProfile.loadFailed'));
          if (shown) setDisplayName(username);
        }
      }
      // Comes after both steps, whose errors are caught above, so a failed lookup cannot leave the
      // page on the busy indicator.
      if (shown) setLoading(false);
    })();
    return () => {
      shown = false;
    };
  }, [editable, username, t]);

  // Handed to signOut so that it can navigate. The new address takes the place of the current
  // history entry, so going back does not return to this page.
  const router = { replace: (path: string) => void navigate(path, { replace: true }) };

  // Signs out only after a question. The form decides the wording and style of the confirming
  // button: the sign-out text as a destructive action when editable, a plain OK otherwise.
  const askSignOut = async () => {
    const confirm = editable ? t('ownProfile.signOut.button') : t('common.ok');
    const chosen = await showAlert(t('ownProfile.signOut.button'), t('ownProfile.signOut.question'), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: confirm, style: editable ? 'destructive' : 'default' },
    ]);
    // The choice is recognised by its text, so the same confirm string has to serve the button and
    // this comparison. Cancelling, or an answer without a choice, returns before anything has
    // changed.
    if (chosen?.text !== confirm) return;
    setSigningOut(true);
    try {
      const result = await signOut(router);
      // signOut can fail in two ways, by a result without success or by throwing, and each has its
      // own message.
      if (!result.success) {
        if (editable) console.error('❌ Sign out failed:', result.error);
        void showAlert(editable ? t('ownProfile.error') : '', t('ownProfile.signOut.failed'));
      }
    } catch (error) {
      console.error('❌ Sign out error:', error);
      if (editable) void showAlert(t('ownProfile.error'), t('ownProfile.signOut.error'));
    }
    // Runs after a failure too, which makes the sign-out button usable for another try.
    setSigningOut(false);
  };

  // Signs out without a question, used by the read-only form once the account is deleted. Unlike
  // askSignOut it logs and alerts each failure in the same way, whichever form is shown.
  const afterDeletion = async () => {
    setSigningOut(true);
    try {
      const result = await signOut(router);
      if (!result.success) {
        console.error('❌ Sign out after deletion failed:', result.error);
        void showAlert(t('ownProfile.error'), t('ownProfile.signOut.failed'));
      }
    } catch (error) {
      console.error('❌ Sign out error:', error);
      void showAlert(t('ownProfile.error'), t('ownProfile.signOut.error'));
    }
    setSigningOut(false);
  };

  // This early return has to stay below the hooks: React needs them called in the same order on
  // each render, loading or not.
  if (loading)
    return (
      <main style={styles.centre} role="status">
        <BusyIndicator color={ACCENT} />
        <span>{t('ownProfile.loading')}</span>
      </main>
    );
  const email = user?.attributes.email;
  const avatar = ownAvatar(username || undefined);
  return (
    <main style={styles.page} data-testid="own-profile">
      <header style={styles.header}>
        <button type="button" aria-label={t('common.back')} onClick={() => navigate(-1)} style={styles.iconButton}>
          <Icon name="arrowBack" size={22} color="#FFF" />
        </button>
        <h1 style={styles.title}>{t('ownProfile.title')}</h1>
        <span style={styles.iconButton} />
      </header>
      <div style={styles.body}>
        <span style={{ ...styles.avatar, background: avatar.colour }} aria-hidden>
          {avatar.initials}
        </span>
        <section style={styles.card}>
          <Row label={t('ownProfile.username')} value={username} />
          {email && <Row label={t('ownProfile.email')} value={email} />}
          {editable ? (
            <DisplayNameRow saved={displayName} onSaved={setDisplayName} />
          ) : (
            <button type="button" onClick={() => navigate(EDITABLE_PROFILE)} style={styles.edit}>
              <Icon name="pencil" size={16} color={ACCENT} /> {t('ownProfile.edit')}
            </button>
          )}
          {userProfile && (
            <>
              <Row label={t('ownProfile.accountType')} value={userProfile.isFirstConnection ? t('ownProfile.newUser') : t('ownProfile.returningUser')} />
              <button type="button" onClick={() => void askSignOut()} disabled={signingOut} style={styles.signOut}>
                {signingOut ? (
                  <BusyIndicator color="#FFF" size={18} />
                ) : (
                  <>
                    <Icon name="logOut" size={18} color="#FFF" /> {t('ownProfile.signOut.button')}
                  </>
                )}
              </button>
            </>
          )}
        </section>
      </div>
      <footer style={styles.bottom}>
        {userId && username ? (
          <DeleteAccountButton userId={userId} username={username} onSuccess={() => void (editable ? askSignOut() : afterDeletion())} onError={(text) => console.error('Delete error:', text)} />
        ) : editable ? null : (
          <BusyIndicator color={ACCENT} size={20} />
        )}
      </footer>
    </main>
  );
}

/**
 * One labelled line of the card. The value may break at any character, so a long e-mail address
 * wraps instead of overflowing.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <div style={styles.row}>
      <span style={styles.label}>{label}</span>
      <span style={styles.value}>{value}</span>
    </div>
  );
}

/**
 * The body grows inside a page at least as high as the window, which pushes the bottom bar with
 * the deletion button to the lower edge when there is little content.
 */
const styles: Record<string, CSSProperties> = {
  page: { minHeight: '100vh', background: '#121212', color: '#FFF', display: 'flex', flexDirection: 'column' },
  centre: { minHeight: '100vh', background: '#121212', color: '#FFF', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12 },
  header: { display: 'flex', alignItems: 'center', padding: '16px 20px 8px' },
  title: { margin: 0, fontSize: 20, flex: 1, textAlign: 'center' },
  iconButton: { background: 'transparent', border: 'none', cursor: 'pointer', padding: 6, width: 36, height: 36, display: 'flex', alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 20, padding: '16px 20px', overflowY: 'auto' },
  avatar: { width: 96, height: 96, borderRadius: 48, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 36, fontWeight: 700, color: '#FFF' },
  card: { width: '100%', maxWidth: 520, background: '#1E1E1E', borderRadius: 12, padding: 16, display: 'flex', flexDirection: 'column', gap: 14, boxSizing: 'border-box' },
  row: { display: 'flex', flexDirection: 'column', gap: 2 },
  label: { color: '#AAA', fontSize: 12 },
  value: { fontSize: 16, overflowWrap: 'anywhere' },
  edit: { display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, background: 'transparent', color: ACCENT, border: `1px solid ${ACCENT}`, borderRadius: 10, padding: '10px 16px', cursor: 'pointer', fontSize: 15, minHeight: 44 },
  signOut: { display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, background: ACCENT, color: '#FFF', border: 'none', borderRadius: 10, padding: '12px 16px', cursor: 'pointer', fontSize: 15, minHeight: 44 },
  bottom: { padding: '16px 20px 24px', display: 'flex', justifyContent: 'center', maxWidth: 520, width: '100%', margin: '0 auto', boxSizing: 'border-box' },
};
