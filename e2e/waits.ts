/**
 * Waits on the app's state, bounded on its progress rather than on a time: a
 * loaded machine may take long to get there, but a window that shows neither
 * what the test waits for nor any work towards it for `IDLE_MS` has stopped
 * on the way, and the wait fails saying so.
 */
import { errors, type Locator, type Page } from 'playwright-core';

/** How long a window may stand idle, neither showing what is waited for nor working towards it. */
export const IDLE_MS = 30_000;
/** How often a reading is taken. */
const POLL_MS = 250;

type Step = 'done' | 'working' | 'idle';

async function waitOnProgress(what: () => string, step: () => Promise<Step>, idleMs: number): Promise<void> {
  let idleSince = Date.now();
  for (;;) {
    const now = await step();
    if (now === 'done') return;
    if (now === 'working') idleSince = Date.now();
    else if (Date.now() - idleSince > idleMs) throw new Error(`${what()}, and the window showed no work towards it for ${idleMs / 1000} s`);
  }
}

/** Whether the window shows a busy indicator of the app's own: a screen loading, an analysis, a transfer, a refresh. */
export async function isWorking(page: Page): Promise<boolean> {
  return (await page.getByTestId('busy').filter({ visible: true }).count()) > 0;
}

/** Waits until `target` shows, for as long as the window shows it is working. */
export async function untilShown(target: Locator, idleMs = IDLE_MS): Promise<void> {
  const page = target.page();
  await waitOnProgress(
    () => `${target.toString()} is not shown`,
    async () => {
      try {
        await target.waitFor({ timeout: POLL_MS });
        return 'done';
      } catch (error) {
        if (!(error instanceof errors.TimeoutError)) throw error;
      }
      return (await isWorking(page)) ? 'working' : 'idle';
    },
    idleMs,
  );
}

/**
 * Waits until `read` gives more than `above`, for as long as its reading
 * changes or `working` says the app is on its way (a recording starting).
 */
export async function untilAbove(page: Page, read: () => Promise<number>, above: number, what: string, working: () => Promise<boolean> = () => isWorking(page), idleMs = IDLE_MS): Promise<void> {
  let last: number | null = null;
  let reading = 0;
  await waitOnProgress(
    () => `${what}: ${reading}, not more than ${above}`,
    async () => {
      reading = await read();
      if (reading > above) return 'done';
      const moved = last !== null && reading !== last;
      last = reading;
      const step = moved || (await working()) ? 'working' : 'idle';
      await page.waitForTimeout(POLL_MS);
      return step;
    },
    idleMs,
  );
}
