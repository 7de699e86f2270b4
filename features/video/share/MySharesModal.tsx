/*
 * Lists the shares returned by list and lets the user copy, open or delete them. Opening the
 * window starts a fresh request whose outcome fills either the rows or an error line. A delete
 * goes through a confirmation first, and its row leaves the list only after remove has succeeded.
 * State drives what is drawn, while a ref guards against a second delete starting alongside the
 * first.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { VideoShareItem } from '../../../services/videoShare/shareClient';
import { embedCode } from '../../../video/results/shareManifest';
import { ConfirmLayer, type PendingConfirm } from './ConfirmLayer';
import { ModalFrame, modalStyles } from './ModalFrame';
import { shareFailureKind, shareFailureText, type ShareCallFailure } from './shareFailureText';
import { copyShareText, openShareLink, shortDate } from './shareLinks';
import { useCopiedMark } from './useCopiedMark';

/**
 * The loading effect depends on list, so the caller should pass a stable function; a new one on
 * each render would clear the rows and request them again.
 */
export interface MySharesModalProps {
  visible: boolean;
  onClose: () => void;
  list: () => Promise<VideoShareItem[]>;
  remove: (id: string) => Promise<void>;
}

/**
 * The keys are share statuses. A status that is not among them falls back to the unfinished chip
 * below, so an unfamiliar value still gets a label.
 */
const CHIPS: Record<string, { key: string; fallback: string; color: string; background: string }> = {
  ready: { key: 'videocompare.shareStReady', fallback: 'READY', color: '#0E6245', background: '#E1F6EA' },
  processing: { key: 'videocompare.shareStProcessing', fallback: 'PREPARING', color: '#8A5A00', background: '#FFF4D6' },
  failed: { key: 'videocompare.shareStFailed', fallback: 'FAILED', color: '#B3173A', background: '#FDE7EC' },
};
const UNFINISHED = { key: 'videocompare.shareStUnfinished', fallback: 'UNFINISHED', color: '#B3173A', background: '#FDE7EC' };

/** The rider's own shares: state, date, copy of the link or embed code, open, and delete after a confirmation. */
export function MySharesModal({ visible, onClose, list, remove }: MySharesModalProps) {
  const { t, i18n } = useTranslation();
  // Null means the answer is still awaited and shows the spinner; an empty array means the request
  // has ended, with nothing to show or with a failure.
  const [items, setItems] = useState<VideoShareItem[] | null>(null);
  // The failure, not its text: the text follows the interface language, and a new language asks nothing again.
  const [error, setError] = useState<ShareCallFailure | null>(null);
  const [deleting, setDeleting] = useState<string | null>(null);
  const [pending, setPending] = useState<PendingConfirm | null>(null);
  const { copied, mark } = useCopiedMark();
  // The ref changes at once, whereas the deleting state is seen only after the next render. The
  // guards therefore read the ref, and the buttons read the state.
  const deletingRef = useRef<string | null>(null);

  useEffect(() => {
    if (!visible) return;
    // Closing the window or receiving another list function clears this flag, so a late reply
    // cannot overwrite the rows of a newer request.
    let live = true;
    setError(null);
    setItems(null);
    list()
      .then((shares) => live && setItems(shares))
      .catch((failure: unknown) => {
        console.warn('List shares failed:', failure);
        if (!live) return;
        // Leaving null here would keep the spinner turning. The text for an empty list stays
        // hidden because an error is set along with it.
        setItems([]);
        setError({ call: 'list', kind: shareFailureKind(failure) });
      });
    return () => {
      live = false;
    };
  }, [visible, list]);

  // This return must stay below the hooks. The component remains mounted while hidden, so the
  // effect clears the old rows when it is shown again.
  if (!visible) return null;

  // The key marks one button, not one row: share 7 uses "l7" for its link and "e7" for its embed
  // code, so only the pressed button reads as copied. A refused copy sets no mark.
  const copy = (key: string, text: string) => {
    copyShareText(text).then(
      () => mark(key),
      () => undefined,
    );
  };

  // Nothing is removed yet; this only puts up the question, and the work waits in answer. While a
  // delete is running, no new question opens.
  const askDelete = (id: string) => {
    if (deletingRef.current) return;
    setPending({
      title: t('videocompare.shareDeleteTitle', 'Delete this share?'),
      message: t('videocompare.shareDeleteMsg', 'The link and the embedded player will stop working and the videos will be removed. This cannot be undone.'),
      action: t('videocompare.libDelete', 'Delete'),
      answer: (yes) => {
        // The question closes on either answer, before any request is sent.
        setPending(null);
        // The guard is checked again because the answer comes later than the press that opened the
        // question.
        if (!yes || deletingRef.current) return;
        deletingRef.current = id;
        setDeleting(id);
        setError(null);
        // The updater filters the list as it stands when the reply arrives, not the one seen at
        // the press. With a, b and c shown, deleting b leaves a and c without a new request.
        remove(id)
          .then(() => setItems((shown) => (shown ?? []).filter((item) => item.id !== id)))
          .catch((failure: unknown) => {
            console.warn('Delete share failed:', failure);
            // The row is still listed after a failure, so the user can try again.
            setError({ call: 'delete', kind: shareFailureKind(failure) });
          })
          .finally(() => {
            // This runs after success and failure alike; otherwise the guard would block every
            // later delete.
            deletingRef.current = null;
            setDeleting(null);
          });
      },
    });
  };

  return (
    <ModalFrame label={t('videocompare.libTitle', 'My shares')} onClose={onClose}>
      <div style={modalStyles.header}>
        <h3 style={modalStyles.title}>{t('videocompare.libTitle', 'My shares')}</h3>
        <button type="button" aria-label={t('videocompare.teamClose', 'Close')} onClick={onClose} style={modalStyles.close}>
          ✕
        </button>
      </div>
      <div style={modalStyles.body}>
        {error && (
          <div role="alert" style={modalStyles.error}>
            {shareFailureText(t, error.call, error.kind)}
          </div>
        )}
        {items === null && <div style={modalStyles.spinner}>…</div>}
        {items !== null && items.length === 0 && !error && <div style={modalStyles.meta}>{t('videocompare.shareEmpty', 'You have not shared anything yet.')}</div>}
        {items?.map((item) => {
          const chip = CHIPS[item.status] ?? UNFINISHED;
          // Copying and opening are offered for ready shares only, while the delete button appears
          // for every status.
          const ready = item.status === 'ready';
          return (
            <div key={item.id} data-testid="my-share" style={modalStyles.row}>
              <div style={modalStyles.rowTitle}>{item.title || item.id}</div>
              <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                <span style={{ fontSize: 10, fontWeight: 800, letterSpacing: 0.6, borderRadius: 6, padding: '2px 6px', color: chip.color, background: chip.background }}>{t(chip.key, chip.fallback)}</span>
                <span style={modalStyles.meta}>{shortDate(item.createdAt, i18n.language)}</span>
              </div>
              <div style={modalStyles.buttons}>
                {ready && (
                  <>
                    <button type="button" onClick={() => copy(`l${item.id}`, item.shareUrl)} style={modalStyles.button}>
                      {copied === `l${item.id}` ? t('videocompare.libCopied', 'Copied') : t('videocompare.libCopyLink', 'Copy link')}
                    </button>
                    <button type="button" onClick={() => copy(`e${item.id}`, embedCode(item.embedUrl))} style={modalStyles.button}>
                      {copied === `e${item.id}` ? t('videocompare.libCopied', 'Copied') : t('videocompare.libCopyEmbed', 'Copy embed code')}
                    </button>
                    <button type="button" onClick={() => void openShareLink(item.shareUrl)} style={modalStyles.button}>
                      {t('videocompare.libOpen', 'Open')}
                    </button>
                  </>
                )}
                <button type="button" disabled={deleting !== null} onClick={() => askDelete(item.id)} style={{ ...modalStyles.danger, opacity: deleting !== null ? 0.45 : 1 }}>
                  {deleting === item.id ? '…' : t('videocompare.libDelete', 'Delete')}
                </button>
              </div>
            </div>
          );
        })}
      </div>
      {pending && <ConfirmLayer pending={pending} cancelLabel={t('videocompare.shareCancel', 'Cancel')} />}
    </ModalFrame>
  );
}
