/*
 * Shows a yes or no question on top of the window that asked it. It keeps no state: a press only
 * calls answer, and the layer goes away when the owner stops rendering it.
 */
import { modalStyles } from './ModalFrame';

/**
 * The owner has to clear its pending question inside answer, as nothing here closes the layer. The
 * action text labels the confirming button.
 */
export interface PendingConfirm {
  title: string;
  message: string;
  action: string;
  answer: (yes: boolean) => void;
}

/** A question over the window's card: Cancel answers no, the action yes. */
export function ConfirmLayer({ pending, cancelLabel }: { pending: PendingConfirm; cancelLabel: string }) {
  return (
    <div role="alertdialog" aria-modal="true" aria-label={pending.title} style={styles.layer}>
      <div style={styles.card}>
        <h4 style={{ margin: 0, fontSize: 16, color: '#111827' }}>{pending.title}</h4>
        <p style={{ margin: 0, fontSize: 13, color: '#374151', lineHeight: 1.4 }}>{pending.message}</p>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
          <button type="button" onClick={() => pending.answer(false)} style={modalStyles.button}>
            {cancelLabel}
          </button>
          <button type="button" onClick={() => pending.answer(true)} style={{ ...modalStyles.primary, background: '#B91C1C' }}>
            {pending.action}
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * The absolute layer fills its nearest positioned ancestor, which inside ModalFrame is the card,
 * and covers the controls beneath it while the question is open.
 */
const styles = {
  layer: { position: 'absolute', inset: 0, background: 'rgba(255,255,255,0.85)', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 16, zIndex: 2 },
  card: { maxWidth: 420, background: '#FFFFFF', border: '1px solid #E5E7EB', borderRadius: 14, padding: 16, display: 'flex', flexDirection: 'column', gap: 10, boxShadow: '0 10px 24px rgba(0,0,0,0.18)' },
} as const;
