/** Vibrates the device with a pattern of on/off milliseconds; false where it cannot (most desktops). Never throws. */
export function vibrate(pattern: number | readonly number[]): boolean {
  try {
    const nav = typeof navigator !== 'undefined' ? (navigator as Navigator & { vibrate?: (p: number | number[]) => boolean }) : null;
    if (!nav?.vibrate) return false;
    return nav.vibrate(typeof pattern === 'number' ? pattern : [...pattern]);
  } catch {
    return false;
  }
}
