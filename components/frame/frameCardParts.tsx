/*
 * Holds the styles the frame cards share and a grid for their headline figures.
 */
import type { CSSProperties } from 'react';

export const card: CSSProperties = { background: '#fff', color: '#0F172A', borderRadius: 12, padding: 16, margin: '12px 0', boxShadow: '0 1px 3px rgba(15,23,42,0.12)' };
export const heading: CSSProperties = { margin: 0, fontSize: 17 };
export const muted: CSSProperties = { margin: '6px 0', fontSize: 13, color: '#475569', lineHeight: 1.4 };
export const footnote: CSSProperties = { margin: '10px 0 0', fontSize: 11, color: '#64748B', lineHeight: 1.4 };

/** Figures over their labels, three to a row. */
export function StatGrid({ items }: { items: ReadonlyArray<readonly [string, string]> }) {
  // The label serves as the React key, so two items in one grid must not share a label. The zero
  // minimum in minmax lets a column become narrower than its text, and overflowWrap then breaks a
  // long label instead of pushing the grid wider.
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 10, margin: '10px 0' }}>
      {items.map(([value, label]) => (
        <div key={label} style={{ background: '#F1F5F9', borderRadius: 8, padding: '8px 6px', textAlign: 'center', minWidth: 0 }}>
          <div data-testid="stat-value" style={{ fontSize: 18, fontWeight: 700, fontVariantNumeric: 'tabular-nums' }}>
            {value}
          </div>
          <div style={{ fontSize: 11, color: '#64748B', overflowWrap: 'anywhere' }}>{label}</div>
        </div>
      ))}
    </div>
  );
}
