/*
 * Supplies the shared building blocks of the analysis panels: a titled card, a grid of figures and
 * a button. A panel puts its content inside a card and its figures inside the grid. The components
 * hold no state and draw only from their props, taking their looks from one private style table.
 * The few styles that panels apply to their own elements are exported separately.
 */
import type { CSSProperties, ReactNode } from 'react';

/** A white card of the analysis panels with its small upper-case title. */
export function PanelCard({ title, children, testId }: { title: string; children: ReactNode; testId?: string }) {
  return (
    <section style={styles.card} aria-label={title} data-testid={testId}>
      <h3 style={styles.title}>{title}</h3>
      {children}
    </section>
  );
}

/** One figure: its value over its label. */
export function Figure({ label, value, testId }: { label: string; value: string; testId?: string }) {
  // The value stays on one line and ends in an ellipsis when too long; minWidth 0 lets the figure
  // shrink below its text's width so that this can happen.
  return (
    <div style={styles.figure}>
      <span style={styles.value} data-testid={testId}>
        {value}
      </span>
      <span style={styles.label}>{label}</span>
    </div>
  );
}

/**
 * Fits as many columns of at least 140px as the width allows: 600px holds four, since 4 × 140 plus
 * three gaps of 12 is 596.
 */
export function FigureGrid({ children }: { children: ReactNode }) {
  return <div style={styles.grid}>{children}</div>;
}

export function PanelButton({ label, onPress, primary = false, disabled = false }: { label: string; onPress(): void; primary?: boolean; disabled?: boolean }) {
  // The colour styles are spread after the base, so they win over it on a shared property.
  return (
    <button type="button" onClick={onPress} disabled={disabled} style={{ ...styles.button, ...(primary ? styles.primary : styles.secondary), opacity: disabled ? 0.5 : 1 }}>
      {label}
    </button>
  );
}

/**
 * The satisfies check keeps the exact key names, so a misspelt style name fails to compile.
 */
export const panelStyles = {
  note: { margin: 0, fontSize: 14, color: '#6B7280', lineHeight: 1.45 },
  row: { display: 'flex', gap: 10, flexWrap: 'wrap', alignItems: 'center' },
} as const satisfies Record<string, CSSProperties>;

const styles = {
  card: { background: '#FFFFFF', borderRadius: 14, padding: 16, boxShadow: '0 1px 3px rgba(0,0,0,0.08)', display: 'flex', flexDirection: 'column', gap: 12 },
  title: { margin: 0, fontSize: 12, letterSpacing: 1.2, fontWeight: 700, color: '#6B7280', textTransform: 'uppercase' },
  grid: { display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(140px, 1fr))', gap: 12 },
  figure: { display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 },
  value: { fontSize: 20, fontWeight: 800, color: '#111827', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
  label: { fontSize: 12, color: '#6B7280' },
  button: { font: 'inherit', border: 'none', borderRadius: 10, padding: '10px 16px', fontSize: 14, fontWeight: 700, cursor: 'pointer' },
  primary: { background: '#2563EB', color: '#FFFFFF' },
  secondary: { background: '#F3F4F6', color: '#111827' },
} as const satisfies Record<string, CSSProperties>;
