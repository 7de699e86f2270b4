/*
 * Renders a modal card above the page, and a framed large figure that callers can place inside it.
 * The dialog keeps no open state: it is visible for as long as its parent renders it, and the two
 * buttons and the Escape key just call onClose, so the parent has to stop rendering it. Mounting
 * adds a keydown listener to the window and unmounting removes it, which ties the key handling to
 * the dialog's lifetime.
 */
import { useTranslation } from 'react-i18next';
import { useEffect, useId, useRef, type ReactNode } from 'react';
import { Icon } from '../icons/Icon';
import { fadeIn, useEntrance } from '../motion/useEntrance';

export interface InfoDialogProps {
  title: string;
  /** The close button's text and colour. */
  closeLabel: string;
  /**
   * Background of the wide close button; its text is white, so the colour must be dark enough to
   * read against.
   */
  accent: string;
  /** Share of the window height above which the body scrolls. */
  maxBodyShare: number;
  onClose: () => void;
  children: ReactNode;
}

/**
 * A card's explanation: centred over a blurred backdrop, fading in. The close
 * icon, the close button and the system's back request (Escape) close it.
 */
export function InfoDialog({ title, closeLabel, accent, maxBodyShare, onClose, children }: InfoDialogProps) {
  const { t } = useTranslation();
  const backdrop = useEntrance<HTMLDivElement>(fadeIn(200));
  // Unique per dialog instance, so aria-labelledby finds this heading even if another dialog is
  // mounted.
  const titleId = useId();
  // Holds the onClose of the latest render. The key listener below is registered once, on mount;
  // calling the prop directly there would keep the first render's callback, with whatever state
  // that one had captured.
  const closer = useRef(onClose);
  closer.current = onClose;
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') closer.current();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);
  return (
    <div
      ref={backdrop}
      style={{ position: 'fixed', inset: 0, zIndex: 1000, background: 'rgba(15,23,42,0.45)', backdropFilter: 'blur(6px)', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 20 }}
    >
      <div role="dialog" aria-modal="true" aria-labelledby={titleId} style={{ background: '#fff', color: '#111827', borderRadius: 16, width: '100%', maxWidth: 460, boxShadow: '0 12px 40px rgba(0,0,0,0.3)', display: 'grid', gap: 14, padding: 20 }}>
        <header style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12 }}>
          <h3 id={titleId} style={{ margin: 0, fontSize: 18 }}>{title}</h3>
          <button type="button" aria-label={t('common.close')} onClick={onClose} style={{ border: 'none', background: '#F3F4F6', borderRadius: 16, width: 32, height: 32, display: 'grid', placeItems: 'center', cursor: 'pointer', flexShrink: 0 }}>
            <Icon name="close" size={18} color="#374151" />
          </button>
        </header>
        <div style={{ maxHeight: `${maxBodyShare * 100}vh`, overflowY: 'auto', display: 'grid', gap: 12 }}>{children}</div>
        <button type="button" onClick={onClose} style={{ border: 'none', borderRadius: 10, background: accent, color: '#fff', fontWeight: 700, fontSize: 15, padding: '11px 16px', cursor: 'pointer' }}>
          {closeLabel}
        </button>
      </div>
    </div>
  );
}

/** The value of a card in large type, in a box bordered in its colour. */
export function DialogValue({ number, unit, color }: { number: string; unit: string; color: string }) {
  // An empty unit is falsy, so the number then stands alone without the second span and its
  // margin.
  return (
    <div style={{ border: `2px solid ${color}`, borderRadius: 12, padding: '12px 16px', textAlign: 'center', color }}>
      <span style={{ fontSize: 32, fontWeight: 800 }}>{number}</span>
      {unit && <span style={{ fontSize: 16, fontWeight: 700, marginLeft: 4 }}>{unit}</span>}
    </div>
  );
}
