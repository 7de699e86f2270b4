import { realClock, type Clock } from '../../../../platform/clock';

/** How long after a system dialog closed a lost full screen is not taken as the rider's wish. */
const GRACE_MS = 3000;
const REENTER_DELAY_MS = 500;

/**
 * Keeps the workspace's full screen across system dialogs (file choosers,
 * prompts), which may end the window's full screen: while one is open, and for
 * three seconds after, leaving full screen is not the rider's doing, and half
 * a second after one closes the workspace asks for full screen again.
 */
export class DialogGuard {
  private open = 0;
  private until = 0;
  private reenter: (() => void | Promise<void>) | null = null;

  constructor(private readonly clock: Clock = realClock) {}

  opened(): void {
    this.open += 1;
  }

  closed(): void {
    this.open = Math.max(0, this.open - 1);
    this.until = this.clock.now() + GRACE_MS;
    this.clock.setTimeout(() => {
      try {
        void Promise.resolve(this.reenter?.()).catch(() => undefined);
      } catch {
        // The re-enter action's failures are its own.
      }
    }, REENTER_DELAY_MS);
  }

  /** The system's yes/no prompt, between the two calls. */
  confirm(text: string): boolean {
    this.opened();
    try {
      return window.confirm(text);
    } finally {
      this.closed();
    }
  }

  /** True while a dialog is open or one closed less than three seconds ago. */
  get holding(): boolean {
    return this.open > 0 || this.clock.now() < this.until;
  }

  /** Installed by a shown workspace, removed (null) when it closes. */
  setReenter(action: (() => void | Promise<void>) | null): void {
    this.reenter = action;
  }
}

/** One guard for the whole program. */
export const dialogGuard = new DialogGuard();
