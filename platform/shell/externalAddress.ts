/**
 * The address when it is a well-formed https: address, else null. Only such
 * addresses leave the window: any other scheme could start a local program.
 */
export function externalAddress(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}
