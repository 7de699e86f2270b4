import { failureSentence } from '../remote/failureSentence';
import { RemoteFailure } from '../remote/remoteFailure';

/** The state of one AI panel, which its view's hook subscribes to. */
export class PanelState<S extends object> {
  private readonly listeners = new Set<(state: S) => void>();

  constructor(private state: S) {}

  readonly getState = (): S => this.state;

  readonly subscribe = (listener: (state: S) => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  protected set(changes: Partial<S>): void {
    this.state = { ...this.state, ...changes };
    for (const listener of this.listeners) listener(this.state);
  }
}

/** Shows an alert: a title, a message and optional buttons, as the platform's alert does. */
export type AlertPort = (title: string, message?: string, buttons?: ReadonlyArray<{ text: string; style?: 'default' | 'cancel' | 'destructive'; onPress?: () => void | Promise<void> }>) => void;

/** Looks a translation key up in the interface language. */
export type Translate = (key: string, values?: Record<string, unknown>) => string;

/**
 * What a panel says of a failed run: a failure of the AI service in the
 * rider's words (not set up, unreachable, refused, unreadable, too slow),
 * any other failure as unexpected (the panels check their inputs before a
 * run; the failure's own text is in the caller's log).
 */
export function failureMessage(t: Translate, error: unknown): string {
  return error instanceof RemoteFailure ? failureSentence(t, 'ai', error) : t('aianalysis.unexpected');
}
