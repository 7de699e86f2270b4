/*
 * Shows a button that opens a confirmation dialog and, once confirmed, sends the deletion request
 * and reports how it ended. The outcome's `kind` decides the path: after a deletion the dialog
 * closes and the parent hears of it from the alert's button, while the other outcomes show an
 * alert, call `onError` and leave the dialog open for another try. `deleting` spans the request
 * and the alert after it, and it locks the buttons and the closing of the dialog meanwhile.
 */
import { useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { Dialog } from '../../components/widgets/Dialog';
import { BusyIndicator } from '../../components/widgets/BusyIndicator';
import { showAlert } from '../../platform/alert';
import { requestAccountDeletion, type DeletionOutcome } from '../../services/account/accountDeletion';
import { kindSentence } from '../../services/remote/failureSentence';

export interface DeleteAccountButtonProps {
  userId: string;
  username: string;
  /**
   * Called when the rider presses OK on the success alert, not as soon as the account is deleted.
   */
  onSuccess?: () => void;
  /**
   * Receives the technical text that also goes to the log, not the sentence shown to the rider,
   * and only after the alert was awaited.
   */
  onError?: (error: string) => void;
  /** The request; the site's own by default. */
  deleteAccount?: (account: { userId: string; username: string }) => Promise<DeletionOutcome>;
}

/** Deletes the rider's account for good after a confirmation; one request at a time. */
export function DeleteAccountButton({ userId, username, onSuccess, onError, deleteAccount = requestAccountDeletion }: DeleteAccountButtonProps) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const [deleting, setDeleting] = useState(false);
  // One plain button without a handler, shared by the error alerts; the success alert builds its
  // own because it has to call `onSuccess`.
  const ok = [{ text: t('common.ok') }];

  const confirm = async () => {
    // Backs up the disabled buttons: a call that comes while a request runs ends here without
    // sending a second one.
    if (deleting) return;
    setDeleting(true);
    try {
      const outcome = await deleteAccount({ userId, username });
      // The site's and the request's own texts go to the log and the parent; the rider reads a sentence of their language.
      if (outcome.kind === 'invalid') {
        console.error('❌ Validation error:', outcome.message);
        await showAlert(t('deleteAccount.error'), t('deleteAccount.missingAccount'), ok);
        onError?.(outcome.message);
      } else if (outcome.kind === 'deleted') {
        // Closes the dialog before the alert opens, so that the success message does not appear
        // with the question still behind it.
        setOpen(false);
        await showAlert(t('deleteAccount.success'), t('deleteAccount.successMessage'), [{ text: t('common.ok'), onPress: () => onSuccess?.() }]);
      } else if (outcome.kind === 'refused') {
        // Falls back to the status when the answer carries no error text, so a bare 500 is logged
        // and reported as "HTTP 500".
        const text = outcome.error ?? `HTTP ${outcome.status}`;
        console.error('❌ Deletion failed:', text);
        // A 401 gets the sentence for a signed-out rider, since signing in again is what helps
        // there; other statuses share one general sentence.
        await showAlert(t('deleteAccount.error'), outcome.status === 401 ? kindSentence(t, 'site', 'signedOut') : t('deleteAccount.errorGeneric'), ok);
        onError?.(text);
      } else {
        console.error('💥 Network error:', outcome.message);
        // These two failures get their own sentences because checking the connection would not
        // help with them; the rest are shown as network errors.
        if (outcome.failure === 'notConfigured' || outcome.failure === 'signedOut') await showAlert(t('deleteAccount.error'), kindSentence(t, 'site', outcome.failure), ok);
        else await showAlert(t('deleteAccount.networkError'), t('deleteAccount.networkErrorMessage'), ok);
        onError?.(outcome.message);
      }
    } finally {
      // Runs after each outcome and also when the request throws, so the buttons cannot stay
      // locked.
      setDeleting(false);
    }
  };

  // While `deleting` is set, `onClose` does nothing, so the dialog stays up until the outcome is
  // known.
  return (
    <>
      <button type="button" onClick={() => setOpen(true)} disabled={deleting} style={styles.button} data-testid="delete-account">
        {t('deleteAccount.button')}
      </button>
      {open && (
        <Dialog label={t('deleteAccount.modalTitle')} onClose={() => !deleting && setOpen(false)}>
          <div style={styles.dialog}>
          <h3 style={styles.title}>{t('deleteAccount.modalTitle')}</h3>
          <p style={styles.text}>{t('deleteAccount.modalDescription')}</p>
          <div style={styles.row}>
            <button type="button" onClick={() => setOpen(false)} disabled={deleting} style={styles.cancel}>
              {t('common.cancel')}
            </button>
            <button type="button" onClick={() => void confirm()} disabled={deleting} style={styles.confirm} aria-label={t('deleteAccount.confirm')}>
              {deleting ? <BusyIndicator color="#FFF" size={18} /> : t('deleteAccount.confirm')}
            </button>
          </div>
          </div>
        </Dialog>
      )}
    </>
  );
}

const styles: Record<string, CSSProperties> = {
  button: { width: '100%', background: 'transparent', color: '#F44336', border: '1px solid #F44336', borderRadius: 10, padding: '12px 16px', fontSize: 15, cursor: 'pointer' },
  dialog: { padding: 20 },
  title: { margin: '0 0 8px', color: '#FFF' },
  text: { margin: '0 0 16px', color: '#CCC', lineHeight: 1.4 },
  row: { display: 'flex', gap: 12 },
  cancel: { flex: 1, background: '#3A3A3C', color: '#FFF', border: 'none', borderRadius: 8, padding: '10px 12px', cursor: 'pointer' },
  confirm: { flex: 1, background: '#F44336', color: '#FFF', border: 'none', borderRadius: 8, padding: '10px 12px', cursor: 'pointer', display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: 38 },
};
