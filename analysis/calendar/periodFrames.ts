/**
 * The periods of the ride statistics: the last ten weeks (Sunday to
 * Saturday), twelve months or five years up to a given moment, in local
 * time. Starts and ends are built by calendar steps and week numbers count
 * calendar days, so a daylight-saving change never moves a boundary or
 * repeats a week number.
 */

export type StatsPeriod = 'week' | 'month' | 'year';

export const MONTH_LABELS = ['JAN', 'FEV', 'MAR', 'AVR', 'MAI', 'JUN', 'JUL', 'AOU', 'SEP', 'OCT', 'NOV', 'DEC'] as const;

const DAY_MS = 86_400_000;

/** Calendar days from 1 January of the date's year to the date, whatever the clock changes between them. */
function dayOfYear(date: Date): number {
  return (Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) - Date.UTC(date.getFullYear(), 0, 1)) / DAY_MS;
}

/** Week number of a date: the week containing 1 January is 1, weeks begin on Sunday. */
export function weekNumberOf(date: Date): number {
  const firstOfYear = new Date(date.getFullYear(), 0, 1);
  return Math.ceil((dayOfYear(date) + firstOfYear.getDay() + 1) / 7);
}

export interface PeriodFrame {
  startMs: number;
  endMs: number;
  period: string;
  weekNumber?: number;
  monthLabel?: string;
}

const endOfDay = (year: number, month: number, day: number) => new Date(year, month, day, 23, 59, 59, 999).getTime();

/** The frames of a series, oldest first, the last one holding `now`. */
export function periodFrames(period: StatsPeriod, now: Date): PeriodFrame[] {
  const frames: PeriodFrame[] = [];
  const y = now.getFullYear();
  const m = now.getMonth();
  if (period === 'week') {
    const sundayDate = now.getDate() - now.getDay();
    for (let back = 9; back >= 0; back--) {
      const sunday = new Date(y, m, sundayDate - 7 * back);
      const weekNumber = weekNumberOf(sunday);
      frames.push({
        startMs: sunday.getTime(),
        endMs: endOfDay(sunday.getFullYear(), sunday.getMonth(), sunday.getDate() + 6),
        period: `W${weekNumber}`,
        weekNumber,
        monthLabel: MONTH_LABELS[sunday.getMonth()],
      });
    }
  } else if (period === 'month') {
    for (let back = 11; back >= 0; back--) {
      const first = new Date(y, m - back, 1);
      const label = MONTH_LABELS[first.getMonth()];
      frames.push({ startMs: first.getTime(), endMs: endOfDay(first.getFullYear(), first.getMonth() + 1, 0), period: label, monthLabel: label });
    }
  } else {
    for (let back = 4; back >= 0; back--) {
      const year = y - back;
      frames.push({ startMs: new Date(year, 0, 1).getTime(), endMs: endOfDay(year, 11, 31), period: String(year) });
    }
  }
  return frames;
}
