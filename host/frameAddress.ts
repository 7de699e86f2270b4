/** How long a request to the page server waits for its page to have an address again. */
export const ADDRESS_WAIT = { attempts: 50, stepMs: 20 } as const;

/**
 * A page's address once the browser has settled on it. Right after a
 * navigation commits, the browser lists the page with an empty address for
 * a moment while the new document's first requests are already paused; asked
 * then, those requests would go without the secret and the page would stay
 * blank. `lookup` answers undefined for a frame that is no page of its own.
 */
export async function settledAddress(
  lookup: () => Promise<string | undefined>,
  sleep: (ms: number) => Promise<void>,
  wait: { attempts: number; stepMs: number } = ADDRESS_WAIT,
): Promise<string> {
  for (let attempt = 1; ; attempt += 1) {
    const address = await lookup();
    if (address === undefined) return '';
    if (address !== '' || attempt >= wait.attempts) return address;
    await sleep(wait.stepMs);
  }
}

/** The origin of an address, or "" for none (an empty or opaque address). */
export function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}
