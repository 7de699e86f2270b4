/** The month shown by the planner and the calendar, with its navigation: previous, the month (back to today's), next. */
import { useState, type CSSProperties } from 'react';
import { Icon } from '../../components/icons/Icon';

/**
 * Keeps a year and a zero-based month as state, moves them by whole months and draws the bar that
 * shows them. The hook owns the state and hands out its actions; the header has no state and takes
 * the hook's result as props, so the caller can use the same month for its own content.
 */
export interface ShownMonth {
  year: number;
  /** 0 to 11. */
  month: number;
}

/**
 * The clock is a parameter, so a caller can fix what counts as today.
 */
export function useShownMonth(now: () => number = Date.now) {
  const today = (): ShownMonth => {
    const date = new Date(now());
    return { year: date.getFullYear(), month: date.getMonth() };
  };
  const [shown, setShown] = useState<ShownMonth>(today);
  // Floor and the double remainder carry the year in both directions. From January (0) a step of
  // -1 gives floor(-1/12) = -1 year and ((-1 % 12) + 12) % 12 = 11, December; from December (11) a
  // step of 1 gives one year more and month 0.
  const move = (step: number) => setShown(({ year, month }) => ({ year: year + Math.floor((month + step) / 12), month: (((month + step) % 12) + 12) % 12 }));
  return { shown, previous: () => move(-1), next: () => move(1), toToday: () => setShown(today()) };
}

/** `locale` names the month: the rider's language. */
export function MonthHeader({ shown, previous, next, toToday, labels, locale }: ReturnType<typeof useShownMonth> & { labels: { previous: string; next: string }; locale: string }) {
  // Day 1 exists in every month, so the date cannot roll over into the next one.
  const written = new Intl.DateTimeFormat(locale, { month: 'long', year: 'numeric' }).format(new Date(shown.year, shown.month, 1));
  // Only the first letter is raised: "Enero de 2027", never "Enero De 2027".
  const name = written.charAt(0).toLocaleUpperCase(locale) + written.slice(1);
  return (
    <div style={styles.row}>
      <button type="button" onClick={previous} aria-label={labels.previous} style={styles.arrow}>
        <Icon name="arrowBack" size={18} color="#111827" />
      </button>
      <button type="button" onClick={toToday} style={styles.name} data-testid="month-name">
        {name}
      </button>
      <button type="button" onClick={next} aria-label={labels.next} style={styles.arrow}>
        <Icon name="arrowForward" size={18} color="#111827" />
      </button>
    </div>
  );
}

const styles = {
  row: { display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  arrow: { width: 36, height: 36, borderRadius: 18, border: '1px solid #E5E7EB', background: '#FFF', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' },
  name: { border: 'none', background: 'transparent', fontSize: 16, fontWeight: 800, color: '#111827', cursor: 'pointer' },
} satisfies Record<string, CSSProperties>;
