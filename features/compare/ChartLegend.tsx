export interface LegendEntry {
  label: string;
  color: string;
  visible: boolean;
  onToggle: () => void;
}

/** One entry per session: a dot and the label; a tap on the label hides or shows the session. */
export function ChartLegend({ entries }: { entries: readonly LegendEntry[] }) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 14 }}>
      {entries.map((entry) => (
        <button
          key={entry.label}
          type="button"
          aria-pressed={entry.visible}
          onClick={entry.onToggle}
          style={{ display: 'inline-flex', alignItems: 'center', gap: 6, border: 'none', background: 'none', padding: 2, cursor: 'pointer', fontSize: 13, color: entry.visible ? '#111827' : '#9CA3AF' }}
        >
          <span aria-hidden style={{ width: 10, height: 10, borderRadius: 5, background: entry.visible ? entry.color : '#D1D5DB' }} />
          {entry.label}
        </button>
      ))}
    </div>
  );
}
