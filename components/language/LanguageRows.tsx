import { Flag } from '../icons/Flag';
import { Icon } from '../icons/Icon';
import type { LanguageOption, LanguageRow } from '../../i18n/languages';

export interface LanguageRowsProps {
  rows: readonly (LanguageRow | LanguageOption)[];
  selected: string;
  onPick: (code: LanguageRow['code']) => void;
}

/** One row per language: flag when it has one, native name, the English name below when it differs; the selected row is highlighted, its name bold in the accent colour, with a check mark. */
export function LanguageRows({ rows, selected, onPick }: LanguageRowsProps) {
  return (
    <ul role="listbox" style={styles.list}>
      {rows.map((row) => {
        const isSelected = row.code === selected;
        return (
          <li key={row.code} role="option" aria-selected={isSelected}>
            <button type="button" onClick={() => onPick(row.code)} style={{ ...styles.row, ...(isSelected ? styles.selected : styles.plain) }}>
              {'flag' in row ? <Flag code={row.code} /> : null}
              <span style={styles.names}>
                <span style={{ ...styles.native, ...(isSelected ? styles.selectedName : null) }}>{row.nativeName}</span>
                {row.name !== row.nativeName ? <span style={styles.english}>{row.name}</span> : null}
              </span>
              {isSelected ? <Icon name="check" size={20} color="#FF5722" /> : null}
            </button>
          </li>
        );
      })}
    </ul>
  );
}

const styles = {
  list: { listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 8 },
  row: {
    width: '100%',
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: '12px 14px',
    borderRadius: 12,
    color: '#111',
    cursor: 'pointer',
    textAlign: 'left',
  },
  // Each state sets the whole border, so a row that loses the selection loses its accent edge too.
  plain: { border: '1px solid #E0E0E0', background: '#FFFFFF' },
  selected: { border: '1px solid #FF5722', background: '#FFF3EE' },
  names: { flex: 1, display: 'flex', flexDirection: 'column' },
  native: { fontSize: 16, fontWeight: 500 },
  selectedName: { fontWeight: 700, color: '#FF5722' },
  english: { fontSize: 13, color: '#757575' },
} as const;
