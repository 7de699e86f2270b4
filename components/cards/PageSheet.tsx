/*
 * Shows a titled page over a dimmed window and reports when the user wants to leave it. It keeps
 * no open state: the button and Escape only call the owner's callback, and the sheet goes away
 * when the owner stops rendering it.
 */
import { useTranslation } from 'react-i18next';
import { useEffect, useRef, type ReactNode } from 'react';
import { useEntrance } from '../motion/useEntrance';

export interface PageSheetProps {
  title: string;
  onClose: () => void;
  children: ReactNode;
}

/**
 * A help or detail page that slides up over the window. Its "×" button and the
 * system's back request (Escape) close it.
 */
export function PageSheet({ title, onClose, children }: PageSheetProps) {
  const { t } = useTranslation();
  const sheet = useEntrance<HTMLDivElement>({ keyframes: [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }], duration: 250 });
  // Refreshed on every render, so the key listener, registered once on mount, calls the latest
  // callback and not the one from the first render.
  const closer = useRef(onClose);
  closer.current = onClose;
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') closer.current();
    };
    // Listening on the window makes Escape work wherever the focus is, unless a handler below
    // stops the event, as an open alert dialog does. The cleanup needs the same function reference
    // to remove it.
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);
  return (
    <div style={{ position: 'fixed', inset: 0, zIndex: 1000, background: 'rgba(0,0,0,0.35)', display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}>
      <div
        ref={sheet}
        role="dialog"
        aria-modal="true"
        aria-label={title}
        style={{ background: '#fff', color: '#111', width: '100%', maxWidth: 900, height: '94%', borderRadius: '14px 14px 0 0', display: 'flex', flexDirection: 'column', boxShadow: '0 -6px 30px rgba(0,0,0,0.25)' }}
      >
        <header style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12, padding: '14px 18px', borderBottom: '1px solid #E5E7EB' }}>
          <h2 style={{ margin: 0, fontSize: 19 }}>{title}</h2>
          <button type="button" aria-label={t('common.close')} onClick={onClose} style={{ border: 'none', background: '#F3F4F6', borderRadius: 16, width: 32, height: 32, fontSize: 20, lineHeight: '32px', cursor: 'pointer', flexShrink: 0 }}>
            ×
          </button>
        </header>
        <div style={{ overflowY: 'auto', padding: 18, display: 'grid', gap: 16, alignContent: 'start' }}>{children}</div>
      </div>
    </div>
  );
}
