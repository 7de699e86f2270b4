import { useCallback, useEffect, useId, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { setAlertPresenter, type AlertButton, type AlertRequest } from '../../platform/alert';
import { IconText } from '../icons/IconText';

/** Stacking order of the alert dialogs: above every screen and its pop-ups. */
export const ALERT_LAYER_Z = 20000;
/** Urgent dialogs (the crash alert overlay's own, `ALERT_LAYER_Z + 1`) show above the overlay. */
const URGENT_LAYER_Z = ALERT_LAYER_Z + 2;

interface PendingAlert {
  id: number;
  request: AlertRequest;
  resolve: (index: number) => void;
}

/** The button Escape answers: the cancel button, else the only button; none when the rider must choose. */
export function escapeChoice(buttons: readonly AlertButton[]): number {
  const cancel = buttons.findIndex((button) => button.style === 'cancel');
  if (cancel >= 0) return cancel;
  return buttons.length === 1 ? 0 : -1;
}

/**
 * The in-window dialog behind `showAlert`, mounted once by the root layout.
 * Alerts raised while one is open wait their turn; each choice resolves its caller.
 */
export function AlertLayer() {
  const [queue, setQueue] = useState<PendingAlert[]>([]);
  const nextId = useRef(0);
  const pending = useRef<PendingAlert[]>([]);

  useEffect(() => {
    const uninstall = setAlertPresenter(
      (request) =>
        new Promise<number>((resolve) => {
          const entry = { id: nextId.current++, request, resolve };
          pending.current.push(entry);
          setQueue((current) => [...current, entry]);
        }),
    );
    return () => {
      uninstall();
      for (const entry of pending.current.splice(0)) entry.resolve(-1);
    };
  }, []);

  const answer = useCallback((entry: PendingAlert, index: number) => {
    pending.current = pending.current.filter((item) => item !== entry);
    setQueue((current) => current.filter((item) => item !== entry));
    entry.resolve(index);
  }, []);

  // An urgent alert goes before those waiting, so the overlay's questions are never stuck behind a screen's.
  const current = queue.find((entry) => entry.request.urgent) ?? queue[0];
  if (!current) return null;
  return <AlertDialog key={current.id} request={current.request} onChoose={(index) => answer(current, index)} />;
}

function AlertDialog({ request, onChoose }: { request: AlertRequest; onChoose: (index: number) => void }) {
  const titleId = useId();
  const messageId = useId();
  const primary = useRef<HTMLButtonElement>(null);
  const answered = useRef(false);

  // The dialog holds the focus while it is open and hands it back afterwards, so keys
  // such as Escape reach the screen or sheet below again.
  useEffect(() => {
    const before = document.activeElement;
    primary.current?.focus();
    return () => {
      if (before instanceof HTMLElement && before.isConnected) before.focus();
    };
  }, []);

  const choose = (index: number) => {
    if (answered.current) return;
    answered.current = true;
    onChoose(index);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.stopPropagation();
    const index = escapeChoice(request.buttons);
    if (index >= 0) choose(index);
  };

  const last = request.buttons.length - 1;
  return (
    <div style={{ ...styles.backdrop, zIndex: request.urgent ? URGENT_LAYER_Z : ALERT_LAYER_Z }} onKeyDown={onKeyDown}>
      <div
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={request.title ? titleId : messageId}
        aria-describedby={request.title && request.message ? messageId : undefined}
        style={styles.dialog}
      >
        {/* A plain message box has no title. */}
        {request.title ? (
          <h2 id={titleId} style={styles.title}>
            <IconText text={request.title} size={20} />
          </h2>
        ) : null}
        {request.message ? (
          <p id={messageId} style={styles.message}>
            <IconText text={request.message} size={16} />
          </p>
        ) : null}
        <div style={styles.buttons}>
          {request.buttons.map((button, index) => (
            <button
              key={index}
              type="button"
              ref={index === last ? primary : undefined}
              onClick={() => choose(index)}
              style={{ ...styles.button, ...BUTTON_STYLES[button.style ?? 'default'] }}
            >
              {button.text}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

const BUTTON_STYLES: Record<NonNullable<AlertButton['style']>, CSSProperties> = {
  default: { color: '#FF5722' },
  cancel: { color: '#444', fontWeight: 400 },
  destructive: { color: '#D32F2F' },
};

const styles: Record<string, CSSProperties> = {
  backdrop: {
    position: 'fixed',
    inset: 0,
    background: 'rgba(0, 0, 0, 0.5)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: {
    background: '#FFFFFF',
    color: '#111',
    borderRadius: 14,
    minWidth: 280,
    maxWidth: 420,
    padding: '20px 20px 12px',
    boxShadow: '0 12px 40px rgba(0, 0, 0, 0.35)',
    fontFamily: 'system-ui, sans-serif',
  },
  title: { margin: '0 0 8px', fontSize: 18, fontWeight: 700 },
  message: { margin: '0 0 16px', fontSize: 15, lineHeight: 1.4, whiteSpace: 'pre-line' },
  buttons: { display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8 },
  button: {
    background: 'transparent',
    border: 'none',
    padding: '10px 14px',
    fontSize: 15,
    fontWeight: 700,
    cursor: 'pointer',
    borderRadius: 8,
  },
};
