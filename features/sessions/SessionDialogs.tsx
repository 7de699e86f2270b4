/*
 * Renders the rename and delete dialogs for sessions on top of a shared modal shell. Neither
 * dialog holds state of its own: the caller passes in the current state and callbacks, and a
 * dialog disappears once its state says that it is closed. The shell plays the entrance animation,
 * takes the focus and turns Escape into a close request, while each dialog decides what that
 * request does. Renaming locks its field and buttons while the save runs, and deleting uses one
 * dialog for the question and for its outcome.
 */
import { useEffect, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { BusyIndicator } from '../../components/widgets/BusyIndicator';
import { fadeIn, useEntrance, type EntranceStep } from '../../components/motion/useEntrance';
import { canSaveTitle, MAX_TITLE_CHARACTERS } from './sessionActionsModel';
import type { DeleteDialogState, RenameState } from './useSessionActions';

/**
 * Read while the styles object below is being built at module load, so it has to be declared
 * before it.
 */
const ORANGE = '#FF6B35';
/**
 * Moves the card up by 40 px while it fades in. Kept outside the component, so renders share one
 * object instead of making a new one each time.
 */
const SLIDE_IN: EntranceStep = { keyframes: [{ transform: 'translateY(40px)', opacity: 0 }, { transform: 'none', opacity: 1 }], duration: 200 };

/** A card over the dimmed screen; `onRequestClose` answers Escape. */
function SessionDialog({ label, onRequestClose, children, entrance }: { label: string; onRequestClose: () => void; children: ReactNode; entrance: EntranceStep }) {
  const card = useEntrance<HTMLDivElement>(entrance);
  // Key events bubble up from the focused element, so the backdrop hears Escape only while the
  // focus is somewhere inside it. The tabIndex of -1 lets the card take focus from code without
  // becoming a Tab stop.
  useEffect(() => card.current?.focus(), [card]);
  return (
    <div style={styles.backdrop} onKeyDown={(event) => event.key === 'Escape' && onRequestClose()}>
      <div ref={card} role="dialog" aria-modal="true" aria-label={label} tabIndex={-1} style={styles.card}>
        {children}
      </div>
    </div>
  );
}

/**
 * The text belongs to the caller: each edit goes out through onChange and comes back in
 * rename.text.
 */
export interface RenameDialogProps {
  rename: RenameState;
  renaming: boolean;
  onChange: (text: string) => void;
  onSave: () => void;
  onCancel: () => void;
}

export function RenameDialog({ rename, renaming, onChange, onSave, onCancel }: RenameDialogProps) {
  const { t } = useTranslation();
  // Only null means closed. The check comes after the hook because React needs the same hooks to
  // run on each render, whether the dialog is open or not.
  if (rename.targetId === null) return null;
  // One result governs both the Enter key and the save button, so the keyboard cannot submit a
  // title that the button would refuse.
  const canSave = canSaveTitle(rename.text, renaming);
  return (
    <SessionDialog label={t('sessions.rename.title')} onRequestClose={onCancel} entrance={SLIDE_IN}>
      <h2 style={styles.title}>{t('sessions.rename.title')}</h2>
      <input
        aria-label={t('sessions.rename.title')}
        value={rename.text}
        readOnly={renaming}
        maxLength={MAX_TITLE_CHARACTERS}
        placeholder={t('sessions.rename.placeholder')}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={(event) => event.key === 'Enter' && canSave && onSave()}
        style={styles.input}
        autoFocus
      />
      <span style={styles.counter}>{t('sessions.rename.counter', { count: rename.text.length })}</span>
      <div style={styles.buttons}>
        <button type="button" onClick={onSave} disabled={!canSave} style={{ ...styles.primary, opacity: canSave ? 1 : 0.5 }}>
          {renaming ? (
            <>
              <BusyIndicator color="#FFF" size={16} /> {t('sessions.rename.renaming')}
            </>
          ) : (
            t('sessions.rename.save')
          )}
        </button>
        <button type="button" onClick={onCancel} disabled={renaming} style={{ ...styles.secondary, opacity: renaming ? 0.5 : 1 }}>
          {t('sessions.rename.cancel')}
        </button>
      </div>
    </SessionDialog>
  );
}

/**
 * A null dialog means closed. onClose serves the cancel button as well as the OK button of the
 * outcome, so the caller must not take it as a sign that something was deleted.
 */
export interface DeleteDialogProps {
  dialog: DeleteDialogState | null;
  onConfirm: () => void;
  onClose: () => void;
}

export function DeleteDialog({ dialog, onConfirm, onClose }: DeleteDialogProps) {
  const { t } = useTranslation();
  if (!dialog) return null;
  // Everything other than confirm is an outcome: it shows the caller's message and a single OK
  // button, and Escape may close it.
  const confirming = dialog.mode === 'confirm';
  // The last branch is the fallback, so any mode besides confirm and success gets the failure
  // title.
  const title = confirming ? t('sessions.delete.title') : dialog.mode === 'success' ? t('sessions.delete.deletedTitle') : t('sessions.delete.failedTitle');
  // In the confirm mode only the buttons close it: a stray Escape must not look like an answer.
  return (
    <SessionDialog label={title} onRequestClose={confirming ? () => undefined : onClose} entrance={fadeIn(180)}>
      <h2 style={styles.title}>{title}</h2>
      {confirming ? (
        <p style={styles.text}>
          {t('sessions.delete.question', { sessionTitle: dialog.sessionTitle })}
          <br />
          <br />
          {t('sessions.delete.cannotUndo')}
        </p>
      ) : (
        <p style={styles.text}>{dialog.message}</p>
      )}
      <div style={styles.buttons}>
        {confirming ? (
          <>
            <button type="button" onClick={onClose} style={styles.secondary}>
              {t('sessions.delete.cancel')}
            </button>
            <button type="button" onClick={onConfirm} style={styles.primary}>
              {t('sessions.delete.delete')}
            </button>
          </>
        ) : (
          <button type="button" onClick={onClose} style={styles.primary}>
            OK
          </button>
        )}
      </div>
    </SessionDialog>
  );
}

/**
 * The base for both button styles, spread into them below and therefore declared first. With flex
 * set to 1, two buttons share the row equally and a lone OK fills it.
 */
const button = { flex: 1, border: 'none', borderRadius: 10, padding: '10px 14px', fontSize: 15, fontWeight: 700, cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6 } as const;

/**
 * The const assertion keeps values such as 'fixed' and 'column' as literal types; widened to
 * string they would not fit React's style prop. The components above can refer to this object
 * because they read it only when they render, after the module has loaded.
 */
const styles = {
  backdrop: { position: 'fixed', inset: 0, background: 'rgba(0,0,0,0.5)', display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 1000 },
  card: { width: 'min(400px, 92vw)', background: '#FFF', color: '#111', borderRadius: 16, padding: 20, display: 'flex', flexDirection: 'column', gap: 12, boxShadow: '0 10px 40px rgba(0,0,0,0.3)', outline: 'none' },
  title: { margin: 0, fontSize: 19, fontWeight: 800, color: '#111' },
  text: { margin: 0, fontSize: 15, color: '#333', lineHeight: 1.4, overflowWrap: 'anywhere' },
  input: { fontSize: 16, padding: '10px 12px', borderRadius: 10, border: '1px solid #CCC', outline: 'none' },
  counter: { fontSize: 12, color: '#888' },
  buttons: { display: 'flex', gap: 10 },
  primary: { ...button, background: ORANGE, color: '#FFF' },
  secondary: { ...button, background: '#EEE', color: '#333' },
} as const;
