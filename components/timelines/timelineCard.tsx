import type { CSSProperties, ReactNode } from 'react';

/** The card a timeline panel draws in: its title (and what stands beside it), then the chart. */
export function TimelineCard({ title, aside, children, testId }: { title: ReactNode; aside?: ReactNode; children: ReactNode; testId?: string }) {
  return (
    <section style={styles.card} data-testid={testId}>
      <div style={styles.header}>
        <h3 style={styles.title}>{title}</h3>
        {aside}
      </div>
      {children}
    </section>
  );
}

/** The text a panel shows in place of its chart, in a box of the chart's height. */
export function NotEnoughData({ text, height }: { text: string; height: number }) {
  return (
    <div style={{ ...styles.empty, height }} role="status">
      {text}
    </div>
  );
}

const styles = {
  card: { background: '#FFFFFF', borderRadius: 14, padding: 16, boxShadow: '0 1px 3px rgba(0,0,0,0.08)', display: 'flex', flexDirection: 'column', gap: 10, minWidth: 0 },
  header: { display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 10, flexWrap: 'wrap' },
  title: { margin: 0, fontSize: 15, fontWeight: 700, color: '#111827', display: 'flex', alignItems: 'center', gap: 6 },
  empty: { display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', color: '#6B7280', fontSize: 14, background: '#F9FAFB', borderRadius: 10, padding: 12 },
} as const satisfies Record<string, CSSProperties>;
