/*
 * Lists the colours of a map mode with their translated labels in a row that wraps when space runs
 * out. The entries come from the shared mode table, and each chooses between a pin icon and a
 * round swatch in its colour.
 */
import type { CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '../icons/Icon';
import { MAP_MODE_LEGEND, type MapMode } from './mapModes';

/** The colours of a map mode, each a dot (or a pin) with its text; nothing for a mode without entries. */
export function MapModeLegend({ mode }: { mode: MapMode }) {
  const { t } = useTranslation();
  // Each entry's `labelKey` doubles as its React key, so it should be unique within a mode.
  const entries = MAP_MODE_LEGEND[mode];
  if (entries.length === 0) return null;
  return (
    <ul style={styles.list} data-testid="map-legend">
      {entries.map((entry) => (
        <li key={entry.labelKey} style={styles.entry}>
          {entry.pin ? <Icon name="location" size={16} color={entry.color} /> : <span style={{ ...styles.dot, background: entry.color }} />}
          {t(entry.labelKey)}
        </li>
      ))}
    </ul>
  );
}

const styles = {
  list: { listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexWrap: 'wrap', gap: '6px 16px' },
  entry: { display: 'inline-flex', alignItems: 'center', gap: 6, fontSize: 13, color: '#374151' },
  dot: { width: 12, height: 12, borderRadius: 6, border: '1px solid rgba(0,0,0,0.15)' },
} as const satisfies Record<string, CSSProperties>;
