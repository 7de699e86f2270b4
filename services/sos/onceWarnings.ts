/**
 * Warnings said once per program run. The desktop refuses notifications and
 * background location the same way at every ride and every alert; the console
 * keeps the first refusal and stays quiet for the repeats.
 */
export class OnceWarnings {
  private readonly said = new Set<string>();

  warn(message: string, error?: unknown): void {
    const key = error === undefined ? message : `${message} ${error instanceof Error ? error.message : String(error)}`;
    if (this.said.has(key)) return;
    this.said.add(key);
    if (error === undefined) console.warn(message);
    else console.warn(message, error);
  }
}
