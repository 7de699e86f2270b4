/**
 * Makes sure the crash alerts may show a notification. True when granted
 * (asking once when the rider has not decided yet); false when refused or
 * when the window offers no notifications. Never throws.
 */
export async function ensureSosNotificationPermission(): Promise<boolean> {
  try {
    const api = globalThis.Notification;
    if (!api) return false;
    if (api.permission === 'granted') return true;
    if (api.permission === 'denied') return false;
    return (await api.requestPermission()) === 'granted';
  } catch (error) {
    console.warn('⚠️ [SOS] notification permission request failed:', error);
    return false;
  }
}
