/*
 * Shows a picture inside a button and, while open, a full-screen dialog with the same picture and
 * its caption. The open flag lives in the outer component; the dialog is mounted while the flag is
 * true and reports back through onClose, from either of its buttons or the Escape key.
 */
import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from 'react-i18next';

export interface ZoomableImageProps {
  source: string;
  altText: string;
}

function Viewer({ source, altText, onClose }: ZoomableImageProps & { onClose: () => void }) {
  const { t } = useTranslation();
  // The parent passes a new onClose on each of its renders, so the effect runs again then; the
  // cleanup removes the old handler first, which keeps one listener per open viewer.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onClose]);
  return createPortal(
    <div
      role="dialog"
      aria-modal="true"
      aria-label={altText}
      style={{ position: 'fixed', inset: 0, zIndex: 950, background: 'rgba(0,0,0,0.95)', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 14 }}
    >
      <button
        type="button"
        aria-label={t('widgets.zoomableImage.close')}
        onClick={onClose}
        style={{ position: 'absolute', top: 16, right: 16, width: 40, height: 40, borderRadius: 20, border: 'none', background: 'rgba(255,255,255,0.15)', color: '#fff', fontSize: 22, cursor: 'pointer' }}
      >
        ✕
      </button>
      <img src={source} alt={altText} style={{ maxWidth: '95vw', maxHeight: '70vh', objectFit: 'contain' }} />
      <p style={{ color: '#fff', margin: 0, fontSize: 16 }}>{altText}</p>
      <button type="button" onClick={onClose} style={{ position: 'absolute', bottom: 24, border: 'none', background: 'none', color: 'rgba(255,255,255,0.5)', cursor: 'pointer' }}>
        {t('widgets.zoomableImage.tapToClose')}
      </button>
    </div>,
    document.body,
  );
}

/** A picture shown whole in its panel; pressing it opens it full screen over the window. */
export function ZoomableImage({ source, altText }: ZoomableImageProps) {
  const [open, setOpen] = useState(false);
  // The viewer is a sibling of the opening button, not its child. React events bubble through the
  // component tree even out of a portal, so nested inside the button a close click would also
  // reach setOpen(true).
  return (
    <>
      <button type="button" onClick={() => setOpen(true)} style={{ display: 'block', width: '100%', padding: 0, border: 'none', background: '#F1F3F5', borderRadius: 10, cursor: 'zoom-in', margin: '14px 0' }}>
        <img src={source} alt={altText} style={{ display: 'block', width: '100%', height: 200, objectFit: 'contain', borderRadius: 10 }} />
      </button>
      {open && <Viewer source={source} altText={altText} onClose={() => setOpen(false)} />}
    </>
  );
}
