export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void | Promise<void>;
}

export interface AlertRequest {
  title: string;
  message?: string;
  buttons: AlertButton[];
  /** Shown before any alert waiting, above the crash alert overlay (the overlay's own questions). */
  urgent?: boolean;
}

/** Shows an alert and resolves with the index of the chosen button (-1 when dismissed). */
export type AlertPresenter = (request: AlertRequest) => Promise<number>;

let presenter: AlertPresenter | null = null;

/** Installed by the shell's alert layer; returns a function that uninstalls it. */
export function setAlertPresenter(next: AlertPresenter): () => void {
  presenter = next;
  return () => {
    if (presenter === next) presenter = null;
  };
}

/**
 * Shows a modal alert. The chosen button's action runs, then the promise
 * resolves with that button (null when dismissed or when no alert layer is mounted).
 */
export async function showAlert(title: string, message?: string, buttons?: AlertButton[], options: { urgent?: boolean } = {}): Promise<AlertButton | null> {
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  if (!presenter) {
    console.warn('⚠️ Alert shown without an alert layer:', title, message ?? '');
    return null;
  }
  const index = await presenter({ title, message, buttons: list, ...(options.urgent ? { urgent: true } : {}) });
  const chosen = list[index] ?? null;
  if (chosen?.onPress) await chosen.onPress();
  return chosen;
}
