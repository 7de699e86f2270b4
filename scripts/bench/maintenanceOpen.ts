/** The maintenance sub-tab pressed and timed to the frame after it drew, for the benchmarks of the tracker. */
import type { Page } from 'playwright-core';

/** Presses the maintenance sub-tab, then waits for the frame after every element of `drawn` (test ids) is there; ms from the press. */
export function timedMaintenanceOpen(page: Page, drawn: readonly string[], timeoutMs: number): Promise<number> {
  return page.evaluate(
    ({ drawn, timeoutMs }) =>
      new Promise<number>((resolve, reject) => {
        const tab = [...document.querySelectorAll<HTMLElement>('main [role="tab"]')].find((el) => el.textContent?.trim() === 'Maintenance');
        if (!tab) return reject(new Error('no maintenance sub-tab'));
        const start = performance.now();
        tab.click();
        const check = () => {
          if (drawn.every((id) => document.querySelector(`[data-testid="${id}"]`))) {
            requestAnimationFrame(() => {
              const channel = new MessageChannel();
              channel.port1.onmessage = () => resolve(performance.now() - start);
              channel.port2.postMessage(null);
            });
          } else if (performance.now() - start > timeoutMs) reject(new Error(`the tracker never drew ${drawn.join(', ')}`));
          else requestAnimationFrame(check);
        };
        queueMicrotask(check);
      }),
    { drawn, timeoutMs },
  );
}
