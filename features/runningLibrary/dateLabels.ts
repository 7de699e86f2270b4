/** The date labels of the running screens, in the interface language. */
import { sessionTimeMs, type LibrarySession } from '../../analysis/running/library/runningLibrary';

const time = (ms: number, language: string) => new Date(ms).toLocaleTimeString(language, { hour: '2-digit', minute: '2-digit' });
export const dateOnly = (ms: number, language: string) => new Date(ms).toLocaleDateString(language);
/** Short date, a blank and the two-digit time. */
export const fullLabel = (s: LibrarySession, language: string) => `${new Date(sessionTimeMs(s)).toLocaleDateString(language, { dateStyle: 'short' })} ${time(sessionTimeMs(s), language)}`;
/** A route without trail name or id is titled by its best run's day. */
export const dayTitle = (ms: number, language: string) => new Date(ms).toLocaleDateString(language, { weekday: 'short', day: 'numeric', month: 'short' });

/** The history labels of a strip: the date, the time when another run shares the day, and the stored duration. */
export function historyLabels(sessions: readonly LibrarySession[], language: string): string[] {
  const days = sessions.map((s) => dateOnly(sessionTimeMs(s), language));
  return sessions.map((s, i) => {
    const shared = days.some((d, j) => j !== i && d === days[i]);
    const duration = typeof s.sessionStats?.duration === 'string' && s.sessionStats.duration !== '' ? ` · ⏱️ ${s.sessionStats.duration}` : '';
    return `${days[i]}${shared ? ` ${time(sessionTimeMs(s), language)}` : ''}${duration}`;
  });
}
