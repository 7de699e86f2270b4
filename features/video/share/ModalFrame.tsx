/*
 * Provides the shared dialog shell and the style set used by the windows placed in it. Whether a
 * dialog is shown is up to the parent: the shell only reports the wish to close through onClose.
 */
import type { ReactNode } from 'react';

/**
 * The label becomes the dialog's accessible name; a visible heading has to come with the children.
 */
export interface ModalFrameProps {
  label: string;
  onClose: () => void;
  children: ReactNode;
}

/** A light card over a dimmed window: a press outside it or Escape closes it. */
export function ModalFrame({ label, onClose, children }: ModalFrameProps) {
  // Clicks bubble from the card to the backdrop, so the card stops them. Without that, pressing
  // any button inside the dialog would also close it.
  return (
    <div
      role="presentation"
      onClick={onClose}
      onKeyDown={(event) => {
        // Key presses are not stopped at the card, so Escape reaches this handler from whichever
        // control inside has the focus.
        if (event.key === 'Escape') onClose();
      }}
      style={styles.backdrop}
    >
      <div role="dialog" aria-modal="true" aria-label={label} onClick={(event) => event.stopPropagation()} style={styles.card}>
        {children}
      </div>
    </div>
  );
}

/**
 * The confirmation layer and both share windows read these entries, so a change here shows in all
 * of them. The const assertion keeps values such as 'column' as literal types, which React's style
 * prop requires.
 */
export const modalStyles = {
  header: { display: 'flex', alignItems: 'center', gap: 8, padding: '14px 16px', borderBottom: '1px solid #E5E7EB' },
  title: { flex: 1, margin: 0, fontSize: 17, fontWeight: 800, color: '#111827' },
  close: { width: 32, height: 32, borderRadius: 16, border: 'none', background: '#F3F4F6', color: '#374151', fontSize: 15, cursor: 'pointer' },
  body: { overflowY: 'auto', padding: '12px 16px 16px', display: 'flex', flexDirection: 'column', gap: 10 },
  error: { color: '#B91C1C', fontSize: 13, fontWeight: 600 },
  notice: { color: '#047857', fontSize: 13, fontWeight: 600 },
  row: { border: '1px solid #E5E7EB', borderRadius: 12, padding: 12, display: 'flex', flexDirection: 'column', gap: 6 },
  rowTitle: { fontSize: 14, fontWeight: 700, color: '#111827', overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', wordBreak: 'break-word' },
  meta: { fontSize: 12, color: '#6B7280' },
  buttons: { display: 'flex', flexWrap: 'wrap', gap: 6 },
  button: { border: '1px solid #D1D5DB', borderRadius: 8, background: '#FFFFFF', color: '#111827', fontSize: 12, fontWeight: 700, padding: '6px 10px', cursor: 'pointer' },
  danger: { border: '1px solid #FCA5A5', borderRadius: 8, background: '#FFFFFF', color: '#B91C1C', fontSize: 12, fontWeight: 700, padding: '6px 10px', cursor: 'pointer' },
  primary: { border: 'none', borderRadius: 8, background: '#2563EB', color: '#FFFFFF', fontSize: 12, fontWeight: 700, padding: '7px 12px', cursor: 'pointer' },
  spinner: { padding: 24, textAlign: 'center', color: '#6B7280', fontSize: 13 },
  section: { margin: '6px 0 0', fontSize: 12, fontWeight: 800, letterSpacing: 0.6, color: '#374151' },
} as const;

/**
 * The card is capped at 90vh and hides its overflow, so long content scrolls in the body style's
 * own area while the header stays put. Its relative position is what anchors a ConfirmLayer.
 */
const styles = {
  backdrop: { position: 'fixed', inset: 0, zIndex: 2000, background: 'rgba(0,0,0,0.55)', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 12 },
  card: { position: 'relative', width: '100%', maxWidth: 560, maxHeight: '90vh', display: 'flex', flexDirection: 'column', background: '#FFFFFF', color: '#111827', borderRadius: 16, overflow: 'hidden', boxShadow: '0 18px 40px rgba(0,0,0,0.35)' },
} as const;
